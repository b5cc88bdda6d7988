// The weight-goal planner without its drawing: the paces, and what a current weight, a target
// and a pace give against the completed profile (body-mass indexes, the change, the weeks, the
// goal date and the daily budget). Its budget follows the pace in both directions and stops at a
// floor by sex; it is not the daily targets' rule, whose single floor is 1200 kcal and which
// holds back a deficit for minors and a low index. That difference is the planner's own.
import { addDaysToDateKey, bmiOf, calculateBmrMifflin, calculateTdee } from '../domain';
import type { BioProfile, DeficitPace } from '../store';
import { ONBOARDING_LIMITS, readBodyNumber } from './goalNumbers';
import { round1 } from './healthNumbers';

export interface WeightPace {
  pace: DeficitPace;
  kgPerWeek: number;
  kcalPerDay: number;
  /** Its badge's colour. */
  color: string;
}

/** The paces in the order the sheet lists them. */
export const WEIGHT_PACES: readonly WeightPace[] = [
  { pace: 'mild', kgPerWeek: 0.25, kcalPerDay: 250, color: '#10B981' },
  { pace: 'moderate', kgPerWeek: 0.5, kcalPerDay: 500, color: '#3B82F6' },
  { pace: 'aggressive', kgPerWeek: 0.75, kcalPerDay: 750, color: '#F59E0B' },
];

export const DEFAULT_PACE: DeficitPace = 'moderate';

/** The lowest daily budget the planner gives: 1200 kcal for a woman, 1500 for anyone else. */
export const PLANNER_FLOOR_FEMALE = 1200;
export const PLANNER_FLOOR_OTHER = 1500;

/** A weight within this of the newest weighing is the same weight: no second entry for it. */
export const SAME_WEIGHT_KG = 0.05;
const FLOAT_NOISE = 1e-9;

export function paceOf(pace: unknown): WeightPace {
  return WEIGHT_PACES.find((p) => p.pace === pace) ?? WEIGHT_PACES.find((p) => p.pace === DEFAULT_PACE)!;
}

export interface WeightGoalInput {
  currentText: string;
  targetText: string;
  pace: DeficitPace;
  /** The completed profile, or null. */
  profile: Partial<BioProfile> | null;
  /** Today's local date key. */
  todayKey: string;
}

export interface WeightGoalPlan {
  current: number | null;
  target: number | null;
  /** Both weights are usable. */
  both: boolean;
  bmiCurrent: number | null;
  bmiTarget: number | null;
  /** Target minus current to one decimal; 0 until both are usable. */
  change: number;
  amount: number;
  direction: 'lose' | 'gain' | 'keep';
  /** Null until both are usable; 0 when there is nothing to change. */
  weeks: number | null;
  /** Today plus the weeks, counted in calendar days. */
  goalDateKey: string;
  bmr: number | null;
  tdee: number | null;
  adjustment: number;
  floor: number;
  budget: number | null;
}

const positive = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x > 0;

export function planWeightGoal({
  currentText,
  targetText,
  pace,
  profile,
  todayKey,
}: WeightGoalInput): WeightGoalPlan {
  const current = readBodyNumber(currentText, ONBOARDING_LIMITS.weightKg);
  const target = readBodyNumber(targetText, ONBOARDING_LIMITS.weightKg);
  const both = current !== null && target !== null;
  const height = positive(profile?.heightCm) ? profile.heightCm : null;
  const bmiOfWeight = (kg: number | null) => (kg === null || height === null ? null : bmiOf(kg, height));

  const change = both ? round1(target - current) : 0;
  const amount = Math.abs(change);
  const direction = change < 0 ? 'lose' : change > 0 ? 'gain' : 'keep';
  const { kgPerWeek, kcalPerDay } = paceOf(pace);
  // The quotient of two short decimals can carry binary noise above a whole number of weeks.
  const weeks = !both
    ? null
    : amount === 0
      ? 0
      : Math.max(1, Math.ceil(Number((amount / kgPerWeek).toPrecision(12))));
  const goalDateKey = addDaysToDateKey(todayKey, (weeks ?? 0) * 7);

  const hasBody = Boolean(profile?.gender) && positive(profile?.age) && height !== null;
  const bmr =
    both && hasBody
      ? calculateBmrMifflin(profile!.gender as string, current, height, profile!.age as number)
      : null;
  const tdee = bmr === null ? null : calculateTdee(bmr, profile?.activityLevel || 'moderate');
  const adjustment = direction === 'lose' ? -kcalPerDay : direction === 'gain' ? kcalPerDay : 0;
  const floor = profile?.gender === 'female' ? PLANNER_FLOOR_FEMALE : PLANNER_FLOOR_OTHER;
  const budget = tdee === null ? null : Math.max(floor, tdee + adjustment);

  return {
    current,
    target,
    both,
    bmiCurrent: bmiOfWeight(current),
    bmiTarget: bmiOfWeight(target),
    change,
    amount,
    direction,
    weeks,
    goalDateKey,
    bmr,
    tdee,
    adjustment,
    floor,
    budget,
  };
}

/** Whether Apply logs the current weight: none logged yet, or the newest differs by more than 0.05 kg. */
export function needsNewWeighing(newest: number | undefined, current: number): boolean {
  if (newest === undefined) return true;
  // 70.15 against 70.1 is 0.05 apart, although the float difference lies a hair above it.
  return Math.abs(newest - current) - SAME_WEIGHT_KG > FLOAT_NOISE;
}
