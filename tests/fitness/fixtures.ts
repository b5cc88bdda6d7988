// Small workout records for the fitness tests: a builder that fills what a test does not care
// about, and the programme of 2 rounds of 3 steps the player and the stage are checked on.
import type { Exercise, ProgramStep, Workout, WorkoutProgram } from '../../src/fitness/workoutTypes';

export function exercise(id: string, over: Partial<Exercise> = {}): Exercise {
  return {
    id,
    nameEn: `${id} en`,
    nameKh: `${id} kh`,
    nameZh: `${id} zh`,
    cuesEn: [],
    cuesKh: [],
    cuesZh: [],
    ...over,
  };
}

export function step(ex: Exercise, workSec: number, restSec: number): ProgramStep {
  return { exerciseId: ex.id, workSec, restSec, exercise: ex };
}

export function workout(id: string, over: Partial<Workout> = {}): Workout {
  return { id, titleEn: `Workout ${id}`, category: 'cardio', durationMin: 20, ...over };
}

export const SQUAT = exercise('squat', { videoUrl: 'squat.mp4', posterUrl: 'squat.png' });
export const PUSHUP = exercise('pushup', { videoUrl: 'pushup.mp4', posterUrl: 'pushup.png' });
export const PLANK = exercise('plank', { posterUrl: 'plank.png' });

/** 2 rounds × 3 steps of 40 s work and 20 s rest: 6 works, 5 rests, 340 s. */
export const TWO_ROUNDS: WorkoutProgram = {
  rounds: 2,
  steps: [step(SQUAT, 40, 20), step(PUSHUP, 40, 20), step(PLANK, 40, 20)],
};
