// How a typed body number is read and bounded. The onboarding wizard, the daily targets wizard
// and the weight-goal planner all read the body profile through these rules, so a number typed
// in one means the same and is held to the same limits in the others. No store, no language:
// errors are text keys, and the caller looks up their texts.
import type { ActivityLevel, BioProfile, BodyGoal, Gender } from '../store';

/** The first-run wizard's answers, exactly as typed or chosen. */
export interface OnboardingForm {
  displayName: string;
  gender: Gender | null;
  age: string;
  heightCm: string;
  weightKg: string;
  activityLevel: ActivityLevel | null;
  goal: BodyGoal | null;
  /** Optional; only read for a goal that moves the weight. */
  targetWeightKg: string;
}

/** The answers before anything is typed; callers copy it, never change it. */
export const EMPTY_ONBOARDING_FORM: Readonly<OnboardingForm> = Object.freeze({
  displayName: '',
  gender: null,
  age: '',
  heightCm: '',
  weightKg: '',
  activityLevel: null,
  goal: null,
  targetWeightKg: '',
});

export interface OnboardingLimit {
  readonly min: number;
  readonly max: number;
}

/** Inclusive bounds of each body quantity; the weight limit also bounds the target weight. */
export const ONBOARDING_LIMITS: Readonly<Record<'age' | 'heightCm' | 'weightKg', OnboardingLimit>> =
  Object.freeze({
    age: Object.freeze({ min: 13, max: 100 }),
    heightCm: Object.freeze({ min: 80, max: 250 }),
    weightKg: Object.freeze({ min: 20, max: 350 }),
  });

export type OnboardingErrorKey =
  | 'onboarding_age_error'
  | 'onboarding_height_error'
  | 'onboarding_weight_error'
  | 'onboarding_target_error_range'
  | 'onboarding_target_error_lose'
  | 'onboarding_target_error_gain';

/** The text key of each field that is wrong; a field that is fine (or still empty) is absent. */
export interface OnboardingFieldErrors {
  age?: OnboardingErrorKey;
  heightCm?: OnboardingErrorKey;
  weightKg?: OnboardingErrorKey;
  targetWeightKg?: OnboardingErrorKey;
}

const KHMER_ZERO = 0x17e0;
const KHMER_DIGITS = /[\u17E0-\u17E9]/g;
// Only plain decimals: no sign, exponent, grouping or unit, and digits on both sides of a point.
const PLAIN_DECIMAL = /^[0-9]+(?:\.[0-9]+)?$/;

/**
 * The number a typed text holds, or NaN. Khmer digits count as their ASCII twins and the first
 * comma as a decimal point, so "៧២,៥" reads 72.5; anything else that is not a plain decimal is NaN.
 */
export function parseOnboardingNumber(text: string): number {
  if (typeof text !== 'string') return Number.NaN;
  const ascii = text
    .trim()
    .replace(KHMER_DIGITS, (digit) => String(digit.charCodeAt(0) - KHMER_ZERO))
    .replace(',', '.');
  return PLAIN_DECIMAL.test(ascii) ? Number(ascii) : Number.NaN;
}

function within(value: number, limit: OnboardingLimit): boolean {
  return !Number.isNaN(value) && value >= limit.min && value <= limit.max;
}

function filled(text: string): boolean {
  return text.trim() !== '';
}

/** The errors of every field that holds text; an empty field has none (emptiness blocks the step instead). */
export function onboardingFieldErrors(form: OnboardingForm): OnboardingFieldErrors {
  const errors: OnboardingFieldErrors = {};
  if (filled(form.age)) {
    const age = parseOnboardingNumber(form.age);
    if (!within(age, ONBOARDING_LIMITS.age) || !Number.isInteger(age)) errors.age = 'onboarding_age_error';
  }
  if (filled(form.heightCm) && !within(parseOnboardingNumber(form.heightCm), ONBOARDING_LIMITS.heightCm)) {
    errors.heightCm = 'onboarding_height_error';
  }
  const weight = parseOnboardingNumber(form.weightKg);
  if (filled(form.weightKg) && !within(weight, ONBOARDING_LIMITS.weightKg)) {
    errors.weightKg = 'onboarding_weight_error';
  }
  if (form.goal !== null && form.goal !== 'maintain' && filled(form.targetWeightKg)) {
    const target = parseOnboardingNumber(form.targetWeightKg);
    if (!within(target, ONBOARDING_LIMITS.weightKg)) {
      errors.targetWeightKg = 'onboarding_target_error_range';
    } else if (within(weight, ONBOARDING_LIMITS.weightKg)) {
      // The direction can only be judged against a usable current weight.
      if (form.goal === 'fat_loss' && target >= weight)
        errors.targetWeightKg = 'onboarding_target_error_lose';
      if (form.goal === 'muscle_gain' && target <= weight)
        errors.targetWeightKg = 'onboarding_target_error_gain';
    }
  }
  return errors;
}

/** True when the answers of a wizard step allow going on: 1 about you, 2 body, any other activity and goal. */
export function canLeaveOnboardingStep(step: number, form: OnboardingForm): boolean {
  const errors = onboardingFieldErrors(form);
  if (step === 1) {
    return filled(form.displayName) && form.gender !== null && filled(form.age) && !errors.age;
  }
  if (step === 2) {
    return filled(form.heightCm) && filled(form.weightKg) && !errors.heightCm && !errors.weightKg;
  }
  return form.activityLevel !== null && form.goal !== null && !errors.targetWeightKg;
}

/**
 * The body profile of the answers. It checks nothing: the wizard calls it once the steps have
 * passed, so on unchecked answers its numbers may be NaN.
 */
export function onboardingProfile(form: OnboardingForm): BioProfile {
  const keepsTarget = form.goal !== 'maintain' && filled(form.targetWeightKg);
  return {
    gender: form.gender as Gender,
    age: parseOnboardingNumber(form.age),
    heightCm: parseOnboardingNumber(form.heightCm),
    weightKg: parseOnboardingNumber(form.weightKg),
    ...(keepsTarget ? { targetWeightKg: parseOnboardingNumber(form.targetWeightKg) } : {}),
    activityLevel: form.activityLevel as ActivityLevel,
    goal: form.goal as BodyGoal,
  };
}
