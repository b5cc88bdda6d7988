// The health tab's figures, derived afresh from the store on every change: the latest weight,
// the body-mass index on the Asian scale, the energy balance against the calorie target, the
// latest usable blood-pressure and glucose readings and the two menu subtitles.
import { calculateBmi, calculateBmrMifflin, calculateTdee, type BmiResult } from '../domain';
import { roundWhole } from './healthNumbers';

/** What the tab reads of the completed body profile. */
export interface SummaryProfile {
  gender: string;
  age: number;
  heightCm: number;
  weightKg: number;
  targetWeightKg?: number;
  activityLevel: string;
}

export interface SummaryInputs {
  /** Newest first. */
  weightHistory: readonly { weight: number }[];
  /** Newest first. */
  vitalsLog: readonly { type: string; sys?: number; dia?: number; val?: number }[];
  calorieBudget: number;
  /** Null until onboarding is complete. */
  profile: SummaryProfile | null;
}

/** A text key with its values, for the view to look up. */
export interface KeyedText {
  key: string;
  values?: Record<string, string | number>;
}

export interface HealthSummary {
  latestWeight: number | null;
  bmi: BmiResult | null;
  tdee: number;
  energyBalance: number | null;
  energyPill: KeyedText | null;
  latestBp: { sys: number; dia: number } | null;
  latestGlucose: { val: number } | null;
  /** Joined by " · " in the view; empty means `health_trends_empty`. */
  trendsParts: KeyedText[];
  /** Joined by " · " in the view; empty means an empty subtitle. */
  weightParts: KeyedText[];
  weightEntries: number;
}

/** Balances within this of zero count as eating at maintenance. */
const MAINTENANCE_BAND_KCAL = 50;

function nonZero(v: number | undefined | null): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0;
}

export function healthSummary({
  weightHistory,
  vitalsLog,
  calorieBudget,
  profile,
}: SummaryInputs): HealthSummary {
  const latestWeight = weightHistory[0]?.weight ?? (nonZero(profile?.weightKg) ? profile.weightKg : null);
  const height = nonZero(profile?.heightCm) ? profile.heightCm : null;
  const bmi = latestWeight !== null && height !== null ? calculateBmi(latestWeight, height) : null;
  const tdee =
    profile && latestWeight !== null && height !== null && nonZero(profile.age)
      ? calculateTdee(
          calculateBmrMifflin(profile.gender, latestWeight, height, profile.age),
          profile.activityLevel,
        )
      : 0;
  const energyBalance = tdee > 0 && calorieBudget > 0 ? roundWhole(tdee - calorieBudget) : null;
  let energyPill: KeyedText | null = null;
  if (energyBalance !== null) {
    if (energyBalance >= MAINTENANCE_BAND_KCAL)
      energyPill = { key: 'health_deficit', values: { kcal: energyBalance } };
    else if (energyBalance <= -MAINTENANCE_BAND_KCAL)
      energyPill = { key: 'health_surplus', values: { kcal: -energyBalance } };
    else energyPill = { key: 'health_maintain' };
  }

  let latestBp: HealthSummary['latestBp'] = null;
  let latestGlucose: HealthSummary['latestGlucose'] = null;
  for (const r of vitalsLog) {
    if (!latestBp && r.type === 'bp' && nonZero(r.sys) && nonZero(r.dia))
      latestBp = { sys: r.sys, dia: r.dia };
    if (!latestGlucose && r.type === 'glucose' && nonZero(r.val)) latestGlucose = { val: r.val };
    if (latestBp && latestGlucose) break;
  }
  const trendsParts: KeyedText[] = [];
  if (latestBp) trendsParts.push({ key: 'health_trends_bp', values: latestBp });
  if (latestGlucose) trendsParts.push({ key: 'health_trends_glucose', values: latestGlucose });

  const weightParts: KeyedText[] = [];
  if (latestWeight !== null)
    weightParts.push({ key: 'health_current_weight', values: { weight: latestWeight } });
  if (nonZero(profile?.targetWeightKg)) {
    weightParts.push({ key: 'health_target_weight', values: { weight: profile.targetWeightKg } });
  }
  if (weightHistory.length > 0) {
    weightParts.push({ key: 'health_weight_records', values: { count: weightHistory.length } });
  }

  return {
    latestWeight,
    bmi,
    tdee,
    energyBalance,
    energyPill,
    latestBp,
    latestGlucose,
    trendsParts,
    weightParts,
    weightEntries: weightHistory.length,
  };
}
