// What the player sheet shows of its countdown: the clock, the progress, the status line, and
// which exercise of a programme the guide marks.
import { segmentAt, type ProgramSegment } from '../domain';

export type PlayerStatusKey = 'workout_done' | 'workout_countdown' | 'workout_paused' | 'workout_press_play';

export interface CountdownState {
  secondsLeft: number;
  totalSec: number;
  isPlaying: boolean;
  done: boolean;
}

/** Whole minutes (two digits at least), a colon and two digits of seconds: 340 s reads "05:40". */
export function formatClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(s / 60);
  return `${String(minutes).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

export function elapsedSec({ totalSec, secondsLeft }: CountdownState): number {
  return Math.max(0, totalSec - secondsLeft);
}

/** Percent of the total played, whole; 0 for a workout that has nothing to play. */
export function progressPercent(state: CountdownState): number {
  if (!(state.totalSec > 0)) return 0;
  return Math.round((elapsedSec(state) / state.totalSec) * 100);
}

export function statusKey({ done, isPlaying, secondsLeft, totalSec }: CountdownState): PlayerStatusKey {
  if (done) return 'workout_done';
  if (isPlaying) return 'workout_countdown';
  if (secondsLeft < totalSec) return 'workout_paused';
  return 'workout_press_play';
}

/**
 * The exercise the guide marks: none before the first second and none once done; during a
 * rest the one coming up, else the one being worked.
 */
export function guideExerciseId(
  timeline: readonly ProgramSegment[],
  elapsed: number,
  done: boolean,
): string | undefined {
  if (elapsed <= 0 || done) return undefined;
  const segment = segmentAt(timeline, elapsed);
  if (!segment) return undefined;
  return segment.nextExerciseId ?? segment.exerciseId;
}
