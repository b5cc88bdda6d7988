// What the risk screening sheet derives from the store before it asks the engine: blood-pressure
// and fasting-glucose means over every reading the device holds, the latest weight and its
// index, today's steps and water, and the input record of the engine with the survey answers.
import { roundNearest } from '../domain/decimalRounding';
import type { ClinicalReading } from '../domain/clinicalReport';
import type { ChronicDiseaseRiskInput, LifestyleSurvey } from '../domain/risk/riskRecord';

/** The store fields the derivation reads; only these, so nothing else redraws the sheet. */
export interface RiskStoreFields {
  vitalsLog: readonly ClinicalReading[];
  weightHistory: readonly { weight?: number | null }[];
  /** The completed bio profile, or null before onboarding is done. */
  profile: {
    gender?: string | null;
    age?: number | null;
    heightCm?: number | null;
    weightKg?: number | null;
  } | null;
  steps: number;
  waterAmount: number;
  waterGoal: number;
}

export interface RiskDerivedInputs {
  avgSystolic: number | null;
  avgDiastolic: number | null;
  avgFastingGlucose: number | null;
  latestWeightKg: number | null;
  latestBmi: number | null;
  age: number | null;
  gender: string | null;
  /** Shown beside the waist field only; the engine makes its own. */
  estimatedWaistCm: number | null;
  dailySteps: number | null;
  waterAdherencePct: number | null;
  hasDiabetesHistory: boolean;
}

/** The six survey answers of the sheet; null until answered. */
export interface RiskSurveyAnswers {
  isSmoker: boolean | null;
  isOnBpMedication: boolean | null;
  physicalActivityDaily: boolean | null;
  dailyVegetableFruit: boolean | null;
  familyHistoryDiabetes: LifestyleSurvey['familyHistoryDiabetes'];
}

export const EMPTY_ANSWERS: RiskSurveyAnswers = {
  isSmoker: null,
  isOnBpMedication: null,
  physicalActivityDaily: null,
  dailyVegetableFruit: null,
  familyHistoryDiabetes: null,
};

// Glucose readings taken after a meal or at bedtime are not fasting readings; one without a
// context counts as fasting.
const NOT_FASTING = new Set(['post_meal', 'Post-Meal', 'Bedtime']);
const DIABETES_FASTING_MGDL = 126;
const SMALLEST_WAIST_CM = 30;
const WAIST_PER_BMI_WOMEN = 3.1;
const WAIST_PER_BMI_MEN = 3.3;
const DEFAULT_NAME = 'Melvora Member';

function present(first: unknown, second: unknown): number | null {
  const raw = first !== undefined && first !== null ? first : second;
  if (raw === undefined || raw === null || raw === '') return null;
  const n = Number(raw);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** One pass over the readings and the latest weighing. */
export function deriveRiskInputs(fields: RiskStoreFields): RiskDerivedInputs {
  let sysSum = 0;
  let diaSum = 0;
  let bpCount = 0;
  let glucoseSum = 0;
  let glucoseCount = 0;
  for (const r of fields.vitalsLog) {
    if (r.type === 'bp') {
      const sys = present(r.sysMmhg, r.sys);
      const dia = present(r.diaMmhg, r.dia);
      if (sys === null || dia === null) continue;
      sysSum += sys;
      diaSum += dia;
      bpCount += 1;
    } else if (r.type === 'glucose') {
      const mgdl = present(r.glucoseMgdl, r.val);
      if (mgdl === null) continue;
      const context = r.glucoseContext ?? r.ctx;
      if (typeof context === 'string' && NOT_FASTING.has(context)) continue;
      glucoseSum += mgdl;
      glucoseCount += 1;
    }
  }
  const avgSystolic = bpCount > 0 ? roundNearest(sysSum / bpCount) : null;
  const avgDiastolic = bpCount > 0 ? roundNearest(diaSum / bpCount) : null;
  const avgFastingGlucose = glucoseCount > 0 ? roundNearest(glucoseSum / glucoseCount) : null;

  const profile = fields.profile;
  const newest = fields.weightHistory[0];
  const weight =
    newest !== undefined
      ? Number(newest.weight)
      : typeof profile?.weightKg === 'number'
        ? profile.weightKg
        : Number.NaN;
  const latestWeightKg = Number.isFinite(weight) ? weight : null;
  const height = profile?.heightCm;
  const latestBmi =
    latestWeightKg && typeof height === 'number' && Number.isFinite(height) && height !== 0
      ? roundNearest(latestWeightKg / (height / 100) ** 2, 1)
      : null;
  const age = typeof profile?.age === 'number' && profile.age ? profile.age : null;
  const gender = typeof profile?.gender === 'string' && profile.gender !== '' ? profile.gender : null;
  const estimatedWaistCm =
    latestBmi !== null
      ? roundNearest(latestBmi * (gender === 'female' ? WAIST_PER_BMI_WOMEN : WAIST_PER_BMI_MEN))
      : null;
  const water = fields.waterAmount;
  const goal = fields.waterGoal;
  return {
    avgSystolic,
    avgDiastolic,
    avgFastingGlucose,
    latestWeightKg,
    latestBmi,
    age,
    gender,
    estimatedWaistCm,
    dailySteps: fields.steps > 0 ? fields.steps : null,
    waterAdherencePct: water > 0 && goal > 0 ? Math.min(100, roundNearest((water / goal) * 100)) : null,
    hasDiabetesHistory: avgFastingGlucose !== null && avgFastingGlucose >= DIABETES_FASTING_MGDL,
  };
}

/** A typed waist above 30 cm; anything else (empty, 30 or less, not a number) is ignored. */
export function measuredWaistCm(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) && n > SMALLEST_WAIST_CM ? n : null;
}

/** The engine's input for the derived figures, the answers and the typed waist. */
export function buildRiskRecordInput(
  derived: RiskDerivedInputs,
  answers: RiskSurveyAnswers,
  waistText: string,
  userName: string,
): ChronicDiseaseRiskInput {
  return {
    patient: { name: userName ? userName : DEFAULT_NAME, age: derived.age, gender: derived.gender },
    biomarkers: {
      avgSystolic: derived.avgSystolic,
      avgDiastolic: derived.avgDiastolic,
      avgFastingGlucose: derived.avgFastingGlucose,
      latestWeightKg: derived.latestWeightKg,
      latestBmi: derived.latestBmi,
      dailySteps: derived.dailySteps,
      waistCm: measuredWaistCm(waistText),
    },
    lifestyleSurvey: {
      isSmoker: answers.isSmoker,
      isOnBpMedication: answers.isOnBpMedication,
      hasDiabetesHistory: derived.hasDiabetesHistory,
      dailyVegetableFruit: answers.dailyVegetableFruit,
      physicalActivityDaily: answers.physicalActivityDaily,
      familyHistoryDiabetes: answers.familyHistoryDiabetes,
      waterAdherencePct: derived.waterAdherencePct,
    },
  };
}
