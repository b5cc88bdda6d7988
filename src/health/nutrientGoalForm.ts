// The daily targets wizard without its drawing: the form as the profile fills it, what the typed
// numbers count as, the targets they give, and the profile and goals that Apply saves.
import { calculateDailyTargets, type DailyTargets } from '../domain';
import type { ActivityLevel, BioProfile, BodyGoal, DailyGoals, Gender } from '../store';
import { bodyNumberText, ONBOARDING_LIMITS, readBodyNumber } from './goalNumbers';

export interface NutrientGoalForm {
  /** None until a chip is chosen; a chosen sex cannot be cleared. */
  sex: Gender | null;
  ageText: string;
  heightText: string;
  weightText: string;
  /** "extra_active" only when the stored profile had it: no card offers it. */
  activityLevel: ActivityLevel;
  goal: BodyGoal;
}

/** The four activity cards, with their title and description keys; none is offered for "extra_active". */
export const NUTRIENT_ACTIVITY_CARDS = [
  {
    level: 'sedentary',
    title: 'nutrient_goal_modal_sedentary',
    desc: 'nutrient_goal_modal_desk_job_little_exercise',
  },
  {
    level: 'light',
    title: 'nutrient_goal_modal_lightly_active',
    desc: 'nutrient_goal_modal_1_3_days_week_exercise',
  },
  {
    level: 'moderate',
    title: 'nutrient_goal_modal_moderately_active',
    desc: 'nutrient_goal_modal_3_5_days_week_training',
  },
  {
    level: 'very_active',
    title: 'nutrient_goal_modal_very_active',
    desc: 'nutrient_goal_modal_6_7_days_week_hard',
  },
] as const satisfies readonly { level: ActivityLevel; title: string; desc: string }[];

/** The three goal cards; the second line is the same fixed text in every language. */
export const NUTRIENT_GOAL_CARDS = [
  { goal: 'fat_loss', icon: '🔥', label: 'nutrient_goal_modal_fat_loss', change: '-500 kcal' },
  { goal: 'maintain', icon: '⚖️', label: 'nutrient_goal_modal_maintain', change: '±0 kcal' },
  { goal: 'muscle_gain', icon: '💪', label: 'nutrient_goal_modal_muscle_gain', change: '+300 kcal' },
] as const satisfies readonly { goal: BodyGoal; icon: string; label: string; change: string }[];

/** The form at an opening: the completed profile's values, or an empty form without one. */
export function nutrientFormFromProfile(profile: Partial<BioProfile> | null): NutrientGoalForm {
  return {
    sex: profile?.gender === 'male' || profile?.gender === 'female' ? profile.gender : null,
    ageText: bodyNumberText(profile?.age),
    heightText: bodyNumberText(profile?.heightCm),
    weightText: bodyNumberText(profile?.weightKg),
    activityLevel: profile?.activityLevel ?? 'moderate',
    goal: profile?.goal ?? 'maintain',
  };
}

export interface NutrientBody {
  age: number | null;
  heightCm: number | null;
  weightKg: number | null;
}

/** What the typed numbers count as: each within its limit (the age whole), else null. */
export function nutrientBody(form: NutrientGoalForm): NutrientBody {
  return {
    age: readBodyNumber(form.ageText, ONBOARDING_LIMITS.age, true),
    heightCm: readBodyNumber(form.heightText, ONBOARDING_LIMITS.heightCm),
    weightKg: readBodyNumber(form.weightText, ONBOARDING_LIMITS.weightKg),
  };
}

/** The targets of a complete form (a sex and three usable numbers); null otherwise. */
export function nutrientTargets(form: NutrientGoalForm): DailyTargets | null {
  const { age, heightCm, weightKg } = nutrientBody(form);
  if (form.sex === null || age === null || heightCm === null || weightKg === null) return null;
  return calculateDailyTargets({
    gender: form.sex,
    age,
    heightCm,
    weightKg,
    activityLevel: form.activityLevel,
    goal: form.goal,
  });
}

/**
 * What Apply saves: the held profile with the form's six fields over it, so the fields this sheet
 * does not edit (the target weight, the pace) survive, and the three goals of the targets.
 */
export function nutrientApplyValues(
  form: NutrientGoalForm,
  targets: DailyTargets,
  held: BioProfile | null,
): { profile: BioProfile; goals: DailyGoals } {
  const body = nutrientBody(form);
  return {
    profile: {
      ...held,
      gender: form.sex!,
      age: body.age!,
      heightCm: body.heightCm!,
      weightKg: body.weightKg!,
      activityLevel: form.activityLevel,
      goal: form.goal,
    },
    goals: {
      calorieBudget: targets.calorieBudget,
      waterGoal: targets.waterGoalMl,
      stepsGoal: targets.stepsGoal,
    },
  };
}
