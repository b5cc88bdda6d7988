// The first-run wizard without its drawing: its steps and fixed lists, the index line of the body
// step, the plan of the last step and what finishing hands the store.
import { calculateBmi, calculateDailyTargets, getLocalizedBmiAnalysis, type DailyTargets } from '../domain';
import type { ActivityLevel, BioProfile, BodyGoal, Gender, OnboardingResult } from '../store';
import {
  onboardingFieldErrors,
  onboardingProfile,
  parseOnboardingNumber,
  type OnboardingForm,
} from './onboardingRules';

/** 0 welcome, 1 about you, 2 body, 3 activity and goal, 4 the plan. */
export type OnboardingStep = 0 | 1 | 2 | 3 | 4;
export const PLAN_STEP = 4;
/** The counter's total: the welcome screen is not counted. */
export const COUNTED_STEPS = 4;

/** The languages in the order of their chips, each named in its own script. */
export const ONBOARDING_LANGUAGES = [
  { code: 'zh', label: '中文' },
  { code: 'en', label: 'English' },
  { code: 'kh', label: 'ខ្មែរ' },
] as const;

export const ONBOARDING_GENDERS = [
  { gender: 'male', icon: '👨', label: 'onboarding_gender_male' },
  { gender: 'female', icon: '👩', label: 'onboarding_gender_female' },
] as const satisfies readonly { gender: Gender; icon: string; label: string }[];

export const ONBOARDING_ACTIVITY_LEVELS: readonly ActivityLevel[] = [
  'sedentary',
  'light',
  'moderate',
  'very_active',
  'extra_active',
];

export const ONBOARDING_GOALS = [
  { goal: 'fat_loss', icon: '🔥', label: 'onboarding_goal_fat_loss' },
  { goal: 'maintain', icon: '⚖️', label: 'onboarding_goal_maintain' },
  { goal: 'muscle_gain', icon: '💪', label: 'onboarding_goal_muscle_gain' },
] as const satisfies readonly { goal: BodyGoal; icon: string; label: string }[];

/** The index and its band in the language, once height and weight are both correct; else null. */
export function onboardingBmi(
  form: OnboardingForm,
  language: string,
): { bmi: number; category: string } | null {
  const errors = onboardingFieldErrors(form);
  const height = parseOnboardingNumber(form.heightCm);
  const weight = parseOnboardingNumber(form.weightKg);
  if (errors.heightCm || errors.weightKg || Number.isNaN(height) || Number.isNaN(weight)) return null;
  const result = calculateBmi(weight, height);
  return { bmi: result.bmi, category: getLocalizedBmiAnalysis(result, language).category };
}

export interface OnboardingPlan {
  profile: BioProfile;
  targets: DailyTargets;
}

/** The profile of the answers and its daily targets. */
export function onboardingPlan(form: OnboardingForm): OnboardingPlan {
  const profile = onboardingProfile(form);
  return { profile, targets: calculateDailyTargets(profile) };
}

/** What finishing hands `completeOnboarding`: the plan's profile and goals, and the name when one is given. */
export function finishArguments(plan: OnboardingPlan, displayName: string): OnboardingResult {
  const name = displayName.trim();
  return {
    profile: plan.profile,
    goals: {
      calorieBudget: plan.targets.calorieBudget,
      waterGoal: plan.targets.waterGoalMl,
      stepsGoal: plan.targets.stepsGoal,
    },
    ...(name ? { displayName: name } : {}),
  };
}
