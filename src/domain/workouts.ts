// Exercise library limits, exercise identifiers and media addresses, and the interval programme
// a guided workout plays: its timeline of work and rest, the segment at a second, and its checks.

export interface ProgramStep {
  exerciseId: string;
  workSec: number;
  restSec: number;
}

export interface WorkoutProgram {
  rounds: number;
  steps: readonly ProgramStep[];
}

export interface ProgramSegment {
  kind: 'work' | 'rest';
  exerciseId: string;
  /** Only on a rest: the exercise of the work that follows. */
  nextExerciseId?: string;
  startSec: number;
  durationSec: number;
  round: number;
  workIndex: number;
}

export const EXERCISE_ID_PATTERN = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
export const EXERCISE_MEDIA_PATH = '/uploads/exercise-library';

export const EXERCISE_LIMITS = Object.freeze({
  ID_MAX: 64,
  NAME_MAX: 120,
  CUES_MAX: 8,
  CUE_MAX: 300,
  CREDIT_MAX: 200,
  URL_MAX: 500,
  ROUNDS_MIN: 1,
  ROUNDS_MAX: 10,
  STEPS_MAX: 30,
  WORK_SEC_MIN: 5,
  WORK_SEC_MAX: 600,
  REST_SEC_MIN: 0,
  REST_SEC_MAX: 600,
  PROGRAM_SEC_MAX: 7200,
} as const);

const UPLOADS_PREFIX = '/uploads/';

export function exerciseSlug(name: string): string {
  return name
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, EXERCISE_LIMITS.ID_MAX);
}

/** The address to load for a media reference: absolute as given, else under the API's host. */
export function exerciseMediaUrl(apiBase: string, reference: string): string {
  if (/^https?:\/\//i.test(reference)) return reference;
  const base = apiBase.replace(/\/api\/v1\/?$/, '').replace(/\/+$/, '');
  return reference.startsWith('/') ? base + reference : `${base}${EXERCISE_MEDIA_PATH}/${reference}`;
}

/**
 * Whether the reference, once its escapes are undone, still names no parent directory: a URL
 * parser (and so the service that serves the file) reads "%2e%2e" and ".%2e" as "..", and a file
 * server may decode "%2e%2e%2f" into "../" as well. An escape that cannot be decoded is refused.
 */
function decodesWithoutParentSegment(reference: string): boolean {
  try {
    return !decodeURIComponent(reference).includes('..');
  } catch {
    return false;
  }
}

export function isAllowedExerciseMediaUrl(reference: string): boolean {
  if (typeof reference !== 'string') return false;
  if (reference.length > EXERCISE_LIMITS.URL_MAX || reference.includes('..') || /\s/.test(reference))
    return false;
  if (!decodesWithoutParentSegment(reference)) return false;
  let url: URL;
  if (reference.startsWith(UPLOADS_PREFIX)) {
    // The path the service will actually open must still lie in the upload folder.
    try {
      url = new URL(reference, 'https://media.invalid');
    } catch {
      return false;
    }
    return url.pathname.startsWith(UPLOADS_PREFIX);
  }
  try {
    url = new URL(reference);
  } catch {
    return false;
  }
  return url.protocol === 'https:';
}

export function isAllowedExerciseVideoUrl(reference: string): boolean {
  if (!isAllowedExerciseMediaUrl(reference)) return false;
  const path = reference.startsWith('/') ? reference.split(/[?#]/, 1)[0]! : new URL(reference).pathname;
  return path.toLowerCase().endsWith('.mp4');
}

export function programTimeline(program: WorkoutProgram): ProgramSegment[] {
  const steps = Array.isArray(program.steps) ? program.steps : [];
  // A corrupt round count must not spin the player forever.
  const rounds = Number.isFinite(program.rounds) ? program.rounds : 0;
  const entries: { step: ProgramStep; round: number }[] = [];
  for (let round = 1; round <= rounds; round++) for (const step of steps) entries.push({ step, round });

  const timeline: ProgramSegment[] = [];
  let clock = 0;
  entries.forEach(({ step, round }, i) => {
    const workIndex = i + 1;
    timeline.push({
      kind: 'work',
      exerciseId: step.exerciseId,
      startSec: clock,
      durationSec: step.workSec,
      round,
      workIndex,
    });
    clock += step.workSec;
    const next = entries[i + 1];
    if (next && step.restSec > 0) {
      timeline.push({
        kind: 'rest',
        exerciseId: step.exerciseId,
        nextExerciseId: next.step.exerciseId,
        startSec: clock,
        durationSec: step.restSec,
        round,
        workIndex,
      });
      clock += step.restSec;
    }
  });
  return timeline;
}

export function segmentAt(timeline: readonly ProgramSegment[], elapsedSec: number): ProgramSegment | null {
  if (timeline.length === 0) return null;
  let current = timeline[0]!;
  for (const segment of timeline) {
    if (segment.startSec > elapsedSec) break;
    current = segment;
  }
  return current;
}

function timelineEnd(timeline: readonly ProgramSegment[]): number {
  const last = timeline[timeline.length - 1];
  return last ? last.startSec + last.durationSec : 0;
}

export function programDurationSec(program: WorkoutProgram): number {
  return timelineEnd(programTimeline(program));
}

export function programDurationMin(program: WorkoutProgram): number {
  return Math.max(1, Math.round(programDurationSec(program) / 60));
}

export function programWorkCount(program: WorkoutProgram): number {
  return program.rounds * (Array.isArray(program.steps) ? program.steps.length : 0);
}

function wholeWithin(value: unknown, min: number, max: number): boolean {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/** The first problem of a programme, or null when it may be stored. */
export function programProblem(
  program: WorkoutProgram,
  knownExerciseIds?: ReadonlySet<string> | null,
): string | null {
  const L = EXERCISE_LIMITS;
  if (!wholeWithin(program.rounds, L.ROUNDS_MIN, L.ROUNDS_MAX))
    return `rounds must be ${L.ROUNDS_MIN}-${L.ROUNDS_MAX}`;
  if (!Array.isArray(program.steps) || program.steps.length > L.STEPS_MAX)
    return `at most ${L.STEPS_MAX} exercises`;
  for (let i = 0; i < program.steps.length; i++) {
    const step: Partial<ProgramStep> = program.steps[i] ?? {};
    const n = i + 1;
    if (!wholeWithin(step.workSec, L.WORK_SEC_MIN, L.WORK_SEC_MAX)) {
      return `step ${n}: work time must be ${L.WORK_SEC_MIN}-${L.WORK_SEC_MAX} s`;
    }
    if (!wholeWithin(step.restSec, L.REST_SEC_MIN, L.REST_SEC_MAX)) {
      return `step ${n}: rest time must be ${L.REST_SEC_MIN}-${L.REST_SEC_MAX} s`;
    }
    if (knownExerciseIds && !knownExerciseIds.has(step.exerciseId as string)) {
      return `step ${n}: unknown exercise ${String(step.exerciseId)}`;
    }
  }
  if (programDurationSec(program) > L.PROGRAM_SEC_MAX) return 'the whole program must be at most 2 hours';
  return null;
}
