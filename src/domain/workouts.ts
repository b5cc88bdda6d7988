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

/** Escapes are undone this many times at most; a reference still changing after that is refused. */
const MAX_DECODE_ROUNDS = 8;
/** Scheme-relative and other host-changing forms never count as absolute here. */
const ABSOLUTE_MEDIA = /^https?:\/\//i;
const HTTPS_MEDIA = /^https:\/\//i;
/** A host whose only job is to let the URL parser resolve a path on its own. */
const PATH_PROBE_ORIGIN = 'https://media.invalid';
/** Stops that IDNA host mapping and some file servers read as ".". */
const IDEOGRAPHIC_STOPS = /[\u3002\uff61\ufe12]/;
/** URL syntax a look-alike must not stand in for once a server folds it to ASCII. */
const URL_SYNTAX = /[./\\:@%?#]/;

/** The reference with its escapes undone until nothing changes; null for a broken escape. */
function fullyDecoded(reference: string): string | null {
  let current = reference;
  for (let round = 0; round < MAX_DECODE_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * Whether some decoding of the reference names a parent directory, a backslash, a control
 * character, white space, or a non-ASCII character that folds into URL syntax (a fullwidth dot or
 * slash, a one-dot leader): a file server or the URL parser may read any of them as the real thing.
 */
function hasUnsafeSpelling(reference: string): boolean {
  const decoded = fullyDecoded(reference);
  if (decoded === null) return true;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (decoded.includes('..') || /[\\\s\u0000-\u001f\u007f]/.test(decoded)) return true;
  for (const ch of decoded) {
    if (ch <= '\u007f') continue;
    if (IDEOGRAPHIC_STOPS.test(ch) || URL_SYNTAX.test(ch.normalize('NFKC'))) return true;
  }
  return false;
}

/** A media reference read once: what the checks look at is what gets loaded. */
type MediaTarget =
  { kind: 'upload'; path: string } | { kind: 'library'; path: string } | { kind: 'absolute'; url: URL };

function pathUnder(prefix: string, relative: string): string | null {
  let url: URL;
  try {
    url = new URL(relative, PATH_PROBE_ORIGIN);
  } catch {
    return null;
  }
  if (url.origin !== PATH_PROBE_ORIGIN || !url.pathname.startsWith(prefix)) return null;
  return url.pathname + url.search + url.hash;
}

function parseMediaReference(reference: unknown): MediaTarget | null {
  if (typeof reference !== 'string' || reference === '') return null;
  if (reference.length > EXERCISE_LIMITS.URL_MAX || hasUnsafeSpelling(reference)) return null;
  if (ABSOLUTE_MEDIA.test(reference)) {
    if (!HTTPS_MEDIA.test(reference)) return null;
    let url: URL;
    try {
      url = new URL(reference);
    } catch {
      return null;
    }
    // "user:password@" would hand a credential to the host, or hide the real host behind a name.
    if (url.protocol !== 'https:' || url.hostname === '' || url.username !== '' || url.password !== '')
      return null;
    return { kind: 'absolute', url };
  }
  if (reference.startsWith(UPLOADS_PREFIX)) {
    const path = pathUnder(UPLOADS_PREFIX, reference);
    return path === null ? null : { kind: 'upload', path };
  }
  if (reference.startsWith('/') || reference.includes(':')) return null;
  const path = pathUnder(`${EXERCISE_MEDIA_PATH}/`, `${EXERCISE_MEDIA_PATH}/${reference}`);
  return path === null ? null : { kind: 'library', path };
}

/**
 * The address to load for a media reference: an https address as parsed, a path under the
 * upload folder or a bare file name of the library on the API's host. Null for a reference
 * the media check refuses, so nothing unchecked is ever loaded.
 */
export function exerciseMediaUrl(apiBase: string, reference: string): string | null {
  const target = parseMediaReference(reference);
  if (target === null) return null;
  if (target.kind === 'absolute') return target.url.href;
  const base = apiBase.replace(/\/api\/v1\/?$/, '').replace(/\/+$/, '');
  return base + target.path;
}

export function isAllowedExerciseMediaUrl(reference: string): boolean {
  const target = parseMediaReference(reference);
  return target !== null && target.kind !== 'library';
}

export function isAllowedExerciseVideoUrl(reference: string): boolean {
  const target = parseMediaReference(reference);
  if (target === null || target.kind === 'library') return false;
  const path = target.kind === 'absolute' ? target.url.pathname : target.path.split(/[?#]/, 1)[0]!;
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
