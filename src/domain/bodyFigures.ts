// The body figures the app works out on every weighing and every step count: the body-mass
// index, the standard weight bands, body fat and the step conversions. They live apart from the
// daily-target rules and their text tables, so the app's first screen carries only these.
import { roundNearest } from './decimalRounding';

function positive(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

/**
 * Body-mass index, kg/m² with one decimal; 0 without a usable weight and height. Every index the
 * app shows or stores is this one number; only the bands laid over it differ.
 */
export function bmiOf(weightKg: number, heightCm: number): number {
  if (!positive(weightKg) || !positive(heightCm)) return 0;
  const metres = heightCm / 100;
  return roundNearest(weightKg / (metres * metres), 1);
}

/**
 * The standard BMI scale of the weighing records and the weight entry sheet (18.5, 25, 30): not
 * the Asian cut-offs of `calculateBmi`, which only the health tab's index card uses.
 */
export type StandardBmiBand = 'underweight' | 'normal' | 'overweight' | 'obese';

/** The band of an index on the standard scale: below 18.5, below 25, below 30, then obese. */
export function standardBmiBand(bmi: number): StandardBmiBand {
  if (bmi < 18.5) return 'underweight';
  if (bmi < 25) return 'normal';
  return bmi < 30 ? 'overweight' : 'obese';
}

/** A weighing's status: the standard scale with its top band folded into "overweight" (from 25). */
export type WeightStatus = 'underweight' | 'normal' | 'overweight';

export function weightStatusOf(bmi: number): WeightStatus {
  const band = standardBmiBand(bmi);
  return band === 'obese' ? 'overweight' : band;
}

const MIN_BODY_FAT_PCT = 5;
const MAX_BODY_FAT_PCT = 55;

/**
 * Estimated body fat in per cent from the index: 1.2 × BMI + 0.23 × age − 10.8 × sex − 5.4
 * (sex 1 for every gender but "female"), one decimal, held within 5 to 55.
 */
export function estimateBodyFatPct(bmi: number, age: number, gender: string): number {
  const male = gender !== 'female' ? 1 : 0;
  const fat = roundNearest(1.2 * bmi + 0.23 * age - 10.8 * male - 5.4, 1);
  return Math.min(MAX_BODY_FAT_PCT, Math.max(MIN_BODY_FAT_PCT, fat));
}

/** Distance and energy of one step: 0.75 m and 0.04 kcal, wherever steps are turned into either. */
export const KM_PER_STEP = 0.00075;
export const KCAL_PER_STEP = 0.04;

/** kcal burned walking that many steps, whole; 0 for none. */
export function calculateStepsBurned(steps: number): number {
  return positive(steps) ? roundNearest(steps * KCAL_PER_STEP) : 0;
}

/** km walked in that many steps, two decimals: the service side's figure. */
export function calculateStepsDistance(steps: number): number {
  return positive(steps) ? roundNearest(steps * KM_PER_STEP, 2) : 0;
}

/** km walked in that many steps, one decimal: the figure the app shows and stores with its step rows. */
export function stepsToKm(steps: number): number {
  return positive(steps) ? roundNearest(steps * KM_PER_STEP, 1) : 0;
}
