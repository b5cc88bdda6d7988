// The guide's list of a programme: its plan line when every step keeps the first one's timing,
// and one row per step with its picture, name, timing, cues and video credit.
import type { AppLocale } from '../i18n';
import { exerciseCues, exerciseName } from './programStage';
import type { Exercise, WorkoutProgram } from './workoutTypes';

export interface GuidePlan {
  workSec: number;
  restSec: number;
  rounds: number;
}

export interface GuideCredit {
  author: string;
  license: string;
  /** The source page's address, when the credit links to one. */
  sourceUrl: string | null;
}

export interface GuideRow {
  key: string;
  position: number;
  exerciseId: string | null;
  name: string;
  posterPath: string | null;
  /** The step's own timing; null when the plan line says it for every step. */
  timing: { workSec: number; restSec: number } | null;
  cues: string[];
  credit: GuideCredit | null;
}

export function uniformPlan(program: WorkoutProgram): GuidePlan | null {
  const first = program.steps[0];
  if (!first) return null;
  const uniform = program.steps.every((s) => s.workSec === first.workSec && s.restSec === first.restSec);
  return uniform ? { workSec: first.workSec, restSec: first.restSec, rounds: program.rounds } : null;
}

function creditOf(exercise: Exercise | null): GuideCredit | null {
  if (!exercise?.mediaAuthor) return null;
  return {
    author: exercise.mediaAuthor,
    license: exercise.mediaLicense ?? '',
    sourceUrl: exercise.mediaSourceUrl ? exercise.mediaSourceUrl : null,
  };
}

export function guideRows(program: WorkoutProgram, language: AppLocale): GuideRow[] {
  const uniform = uniformPlan(program) !== null;
  return program.steps.map((step, i) => {
    const exercise = step.exercise;
    return {
      key: `${i}-${step.exerciseId}`,
      position: i + 1,
      exerciseId: exercise?.id ?? null,
      name: exercise ? exerciseName(exercise, language) : '',
      posterPath: exercise?.posterUrl ? exercise.posterUrl : null,
      timing: uniform ? null : { workSec: step.workSec, restSec: step.restSec },
      cues: exercise ? exerciseCues(exercise, language) : [],
      credit: creditOf(exercise),
    };
  });
}
