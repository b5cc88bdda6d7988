// What the programme stage shows at an elapsed second: the exercise on screen, its media, the
// move and round pills, the state line and the seconds left in the segment. Plain data, worked
// out from the programme's timeline and its exercise lookup, which are made once per programme.
import { programTimeline, programWorkCount, segmentAt, type ProgramSegment } from '../domain';
import type { AppLocale } from '../i18n';
import type { Exercise, WorkoutProgram } from './workoutTypes';

export interface ProgramPlan {
  timeline: ProgramSegment[];
  /** Exercise id → record; when several steps share an id, the last step's record counts. */
  exercises: ReadonlyMap<string, Exercise>;
  totalMoves: number;
}

export function programPlan(program: WorkoutProgram): ProgramPlan {
  const exercises = new Map<string, Exercise>();
  for (const step of program.steps) if (step.exercise) exercises.set(step.exerciseId, step.exercise);
  return { timeline: programTimeline(program), exercises, totalMoves: programWorkCount(program) };
}

/** The exercise's name in the language, with no fallback to another: a missing name is blank. */
export function exerciseName(exercise: Exercise, language: string): string {
  if (language === 'zh') return exercise.nameZh;
  if (language === 'kh') return exercise.nameKh;
  return exercise.nameEn;
}

export function exerciseCues(exercise: Exercise, language: AppLocale): string[] {
  if (language === 'zh') return exercise.cuesZh;
  if (language === 'kh') return exercise.cuesKh;
  return exercise.cuesEn;
}

export type StageLine = 'rest' | 'blank' | 'get_ready';

export interface StageView {
  segment: ProgramSegment;
  exercise: Exercise;
  resting: boolean;
  started: boolean;
  /** The move pill's number. */
  currentMove: number;
  totalMoves: number;
  /** The round pill's round; null for a programme of one round. */
  round: number | null;
  line: StageLine;
  /** Seconds left in the segment; null when the disc is not shown. */
  discSeconds: number | null;
}

/** The stage at `elapsedSec`; null when it draws nothing (no segment, or no record of the exercise). */
export function stageView(
  plan: ProgramPlan,
  rounds: number,
  elapsedSec: number,
  done: boolean,
): StageView | null {
  const segment = segmentAt(plan.timeline, elapsedSec);
  if (!segment) return null;
  const shownId =
    segment.kind === 'rest' && segment.nextExerciseId ? segment.nextExerciseId : segment.exerciseId;
  const exercise = plan.exercises.get(shownId);
  if (!exercise) return null;
  const started = elapsedSec > 0;
  const resting = segment.kind === 'rest' && !done;
  const left = Math.max(0, segment.startSec + segment.durationSec - elapsedSec);
  return {
    segment,
    exercise,
    resting,
    started,
    currentMove:
      segment.kind === 'rest' ? Math.min(segment.workIndex + 1, plan.totalMoves) : segment.workIndex,
    totalMoves: plan.totalMoves,
    round: rounds > 1 ? segment.round : null,
    line: resting ? 'rest' : started ? 'blank' : 'get_ready',
    discSeconds: started && !done ? left : null,
  };
}

/** The stage's sound cue at a change of segment while playing, remembered per stage. */
export type StageCue = 'ding' | 'bubble';

export interface CueMemory {
  lastStartSec: number | null;
}

/**
 * The cue for the segment now seen: none while not playing or without a segment (nothing is
 * remembered then), none for the first segment seen, "ding" for a new work and "bubble" for a
 * new rest.
 */
export function stageCue(
  memory: CueMemory,
  segment: ProgramSegment | null | undefined,
  isPlaying: boolean,
): StageCue | null {
  if (!isPlaying || !segment) return null;
  const before = memory.lastStartSec;
  memory.lastStartSec = segment.startSec;
  if (before === null || before === segment.startSec) return null;
  return segment.kind === 'work' ? 'ding' : 'bubble';
}
