// The rules of the one form that logs blood pressure, glucose and weight: how a typed field is
// read, the live status of the reading, the weight tiles, the steppers and the save ranges. The
// form reads the leading ASCII number of a field, as a phone's numeric keyboard types it, so
// Khmer digits count as no value here (the body-profile forms read them; this one does not).
import {
  bmiOf,
  checkBloodGlucoseStatus,
  checkBloodPressureCrisis,
  estimateBodyFatPct,
  standardBmiBand,
  type BloodGlucoseResult,
  type BloodPressureResult,
} from '../domain';
import { round1 } from './healthNumbers';

export type VitalsMode = 'bp' | 'glucose' | 'weight';
export type EntryGlucoseContext = 'fasting' | 'post_meal';

/** The whole number at the start of a text (blanks and a sign allowed before it); 0 for none. */
export function readWholeField(text: string): number {
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : 0;
}

/** The decimal number at the start of a text, a point as separator (a comma ends it); 0 for none. */
export function readDecimalField(text: string): number {
  const n = parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** The live status of a blood-pressure pair: nothing to classify yet, or the rule's band. */
export function bpEntryStatus(sys: number, dia: number): BloodPressureResult | null {
  return sys < 50 || dia < 30 ? null : checkBloodPressureCrisis(sys, dia);
}

/** The live status of a glucose value in its context: nothing yet below 30 mg/dL, else the rule's band. */
export function glucoseEntryStatus(mgdl: number, context: EntryGlucoseContext): BloodGlucoseResult | null {
  return mgdl < 30 ? null : checkBloodGlucoseStatus(mgdl, context);
}

export type SaveCheck = 'ok' | 'missing' | 'out_of_range';

/** Both values given, systolic 60-260 and diastolic 40-160 mmHg, bounds included; no check relates the two. */
export function checkBpSave(sys: number, dia: number): SaveCheck {
  if (sys === 0 || dia === 0) return 'missing';
  if (sys < 60 || sys > 260 || dia < 40 || dia > 160) return 'out_of_range';
  return 'ok';
}

/** A glucose value of 30-600 mg/dL, bounds included. */
export function checkGlucoseSave(mgdl: number): SaveCheck {
  if (mgdl === 0) return 'missing';
  return mgdl < 30 || mgdl > 600 ? 'out_of_range' : 'ok';
}

/** A weight of 20-350 kg, bounds included; no weight and a wrong one are one refusal. */
export function checkWeightSave(kg: number): SaveCheck {
  return kg === 0 || kg < 20 || kg > 350 ? 'out_of_range' : 'ok';
}

/** What the weight tiles read of the body profile; a missing profile has none of these. */
export interface EntryBody {
  heightCm?: number | null;
  age?: number | null;
  gender?: string | null;
  targetWeightKg?: number | null;
  goal?: string | null;
}

export type WeightStatusKind = 'invalid' | 'no_bmi' | 'underweight' | 'normal' | 'overweight' | 'obese';

export interface WeightMetrics {
  /** 0 means no BMI. */
  bmi: number;
  /** 0 means no estimate. */
  bodyFatPct: number;
  changeKg: number | null;
  distanceToGoal: number | null;
  goalReached: boolean;
  status: WeightStatusKind;
}

/** Within this much of the target counts as there; a hair of float noise is allowed on top. */
const GOAL_TOLERANCE_KG = 0.05 + 1e-9;

/**
 * Whether the typed weight has reached the target: within 0.05 kg of it, or past it in the
 * goal's direction (at or below for fat loss, at or above for muscle gain).
 */
export function goalReached(weightKg: number, targetKg: number, goal: string | null | undefined): boolean {
  if (Math.abs(targetKg - weightKg) <= GOAL_TOLERANCE_KG) return true;
  if (goal === 'fat_loss') return weightKg <= targetKg;
  if (goal === 'muscle_gain') return weightKg >= targetKg;
  return false;
}

/** The status row of a weight: its BMI band on the 18.5 / 25 / 30 scale of this form. */
export function weightStatusKind(weightKg: number, bmi: number): WeightStatusKind {
  if (weightKg < 20 || weightKg > 350) return 'invalid';
  if (bmi <= 0) return 'no_bmi';
  return standardBmiBand(bmi);
}

/** The four tiles and the status of a typed weight against the profile and the last logged weight. */
export function weightMetrics(
  weightKg: number,
  body: EntryBody | null,
  lastWeightKg: number | null,
): WeightMetrics {
  const bmi = bmiOf(weightKg, body?.heightCm ?? 0);
  const age = body?.age ?? 0;
  const gender = body?.gender;
  // The estimate needs the profile's age and sex; without them the tile shows none.
  const bodyFatPct =
    bmi > 0 && age !== 0 && Number.isFinite(age) && gender ? estimateBodyFatPct(bmi, age, gender) : 0;
  const target = body?.targetWeightKg;
  const hasTarget = typeof target === 'number' && target !== 0 && Number.isFinite(target);
  return {
    bmi,
    bodyFatPct,
    changeKg: lastWeightKg !== null && weightKg > 0 ? round1(weightKg - lastWeightKg) : null,
    distanceToGoal: hasTarget && weightKg > 0 ? round1(target - weightKg) : null,
    goalReached: hasTarget && weightKg > 0 && goalReached(weightKg, target, body?.goal),
    status: weightStatusKind(weightKg, bmi),
  };
}

export interface StepperRule {
  /** The value a press starts from when the text holds no number (or 0). */
  fallback: number;
  min: number;
  max: number;
  decimals: 0 | 1;
}

export const STEPPER_RULES: Readonly<Record<'sys' | 'dia' | 'glucose', StepperRule>> = Object.freeze({
  sys: { fallback: 120, min: 60, max: 240, decimals: 0 },
  dia: { fallback: 80, min: 40, max: 140, decimals: 0 },
  glucose: { fallback: 100, min: 40, max: 450, decimals: 0 },
});

export const WEIGHT_STEPS = [-1, -0.5, -0.1, 0.1, 0.5, 1] as const;

/** The weight stepper's rule: it starts from the start weight when there is one, else 60 kg. */
export function weightStepperRule(startWeightKg: number | null): StepperRule {
  return { fallback: startWeightKg ?? 60, min: 20, max: 350, decimals: 1 };
}

/** The field's new text after one stepper press: the step added first, then the limits. */
export function stepField(text: string, step: number, rule: StepperRule): string {
  const read = rule.decimals === 0 ? readWholeField(text) : readDecimalField(text);
  const from = read === 0 ? rule.fallback : read;
  const next = Math.min(rule.max, Math.max(rule.min, from + step));
  return rule.decimals === 0 ? String(Math.round(next)) : round1(next).toFixed(1);
}

/** The start weight written as a plain number (68.5 stays 68.5, 70 stays 70), or "" without one. */
export function startWeightText(startWeightKg: number | null): string {
  return startWeightKg === null ? '' : String(startWeightKg);
}

export interface WeightStatusRow {
  /** The label key; a band's label is followed by " (BMI " + the BMI + ")". */
  labelKey: string;
  color: string;
  bg: string;
  darkBg: string;
  /** A text key, or one of the fixed untranslated badges "Invalid" and "--". */
  badge: { key: string } | { fixed: string };
  promptKey: string | null;
  /** Whether the label carries the BMI in brackets. */
  showsBmi: boolean;
}

const NEUTRAL = { color: '#94A3B8', bg: '#F1F5F9', darkBg: '#1E293B' } as const;

/** The status card and BMI badge of each weight status, on this form's 18.5 / 25 / 30 scale. */
export const WEIGHT_STATUS_ROWS: Readonly<Record<WeightStatusKind, WeightStatusRow>> = Object.freeze({
  invalid: {
    labelKey: 'log_vitals_modal_please_enter_valid_weight_20',
    ...NEUTRAL,
    badge: { fixed: 'Invalid' },
    promptKey: null,
    showsBmi: false,
  },
  no_bmi: {
    labelKey: 'log_vitals_modal_add_your_height_in_your',
    ...NEUTRAL,
    badge: { fixed: '--' },
    promptKey: null,
    showsBmi: false,
  },
  underweight: {
    labelKey: 'log_vitals_modal_underweight',
    color: '#3B82F6',
    bg: '#EFF6FF',
    darkBg: 'rgba(59, 130, 246, 0.12)',
    badge: { key: 'log_vitals_modal_underweight_2' },
    promptKey: 'log_vitals_modal_bmi_is_below_standard_prioritize',
    showsBmi: true,
  },
  normal: {
    labelKey: 'log_vitals_modal_normal_healthy_weight',
    color: '#10B981',
    bg: '#ECFDF5',
    darkBg: 'rgba(16, 185, 129, 0.12)',
    badge: { key: 'log_vitals_modal_normal' },
    promptKey: 'log_vitals_modal_optimal_metabolic_zone_keep_consistent',
    showsBmi: true,
  },
  overweight: {
    labelKey: 'log_vitals_modal_overweight_warning',
    color: '#F59E0B',
    bg: '#FFFBEB',
    darkBg: 'rgba(245, 158, 11, 0.12)',
    badge: { key: 'log_vitals_modal_overweight' },
    promptKey: 'log_vitals_modal_moderate_caloric_deficit_300_500',
    showsBmi: true,
  },
  obese: {
    labelKey: 'log_vitals_modal_clinical_obesity',
    color: '#EF4444',
    bg: '#FEF2F2',
    darkBg: 'rgba(239, 68, 68, 0.15)',
    badge: { key: 'log_vitals_modal_obese' },
    promptKey: 'log_vitals_modal_elevated_metabolic_strain_follow_scienti',
    showsBmi: true,
  },
});

/** The neutral status colours shown while nothing can be classified yet. */
export const NEUTRAL_STATUS = NEUTRAL;

type Lang = 'en' | 'kh' | 'zh' | string;

function pick(en: string, kh: string, zh: string, lang: Lang): string {
  return lang === 'kh' ? kh : lang === 'zh' ? zh : en;
}

/** "Hypertension Stage 1 (132/84 mmHg)" and its recommendation, in the interface language. */
export function bpStatusTexts(
  result: BloodPressureResult,
  sys: number,
  dia: number,
  lang: Lang,
): { label: string; prompt: string } {
  const category = pick(result.categoryEn, result.categoryKh, result.categoryZh, lang);
  return {
    label: `${category} (${sys}/${dia} mmHg)`,
    prompt: pick(result.recommendationEn, result.recommendationKh, result.recommendationZh, lang),
  };
}

/** "Optimal … (5.3 mmol/L • eA1C ~4.9%)" and its action prompt, in the interface language. */
export function glucoseStatusTexts(
  result: BloodGlucoseResult,
  lang: Lang,
): { label: string; prompt: string } {
  const status = pick(result.statusEn, result.statusKh, result.statusZh, lang);
  return {
    label: `${status} (${result.valMmol} mmol/L • eA1C ~${result.estimatedHbA1c}%)`,
    prompt: pick(result.actionPromptEn, result.actionPromptKh, result.actionPromptZh, lang),
  };
}
