// What the AI report sheet works out from the store: whether there is anything to report on, and
// the summary made on the device that stands in for the AI report on every fallback. Numbers are
// shown as stored; a missing or non-positive one shows "--".
import type { AppState, BloodPressureItem, GlucoseItem } from '../store';
import type { ReportFallbackReason } from './aiHealthReport';

export type ReportInputs = Pick<
  AppState,
  | 'vitalsLog'
  | 'weightHistory'
  | 'timelineLogs'
  | 'steps'
  | 'stepsGoal'
  | 'waterAmount'
  | 'waterGoal'
  | 'dailyCaloriesEaten'
  | 'dailyCaloriesBurned'
>;

export const REPORT_FALLBACK_TEXT_KEYS: Readonly<Record<ReportFallbackReason, string>> = {
  signed_out: 'ai_report_fallback_signed_out',
  no_consent: 'ai_report_fallback_no_consent',
  offline: 'ai_report_fallback_offline',
  unavailable: 'ai_report_fallback_unavailable',
  failed: 'ai_report_fallback_failed',
  timeout: 'ai_report_fallback_timeout',
};

export function latestBloodPressure(inputs: Pick<ReportInputs, 'vitalsLog'>): BloodPressureItem | undefined {
  return inputs.vitalsLog.find(
    (v): v is BloodPressureItem => v.type === 'bp' && Boolean(v.sys) && Boolean(v.dia),
  );
}

export function latestGlucose(inputs: Pick<ReportInputs, 'vitalsLog'>): GlucoseItem | undefined {
  return inputs.vitalsLog.find((v): v is GlucoseItem => v.type === 'glucose' && Boolean(v.val));
}

export function hasReportData(inputs: ReportInputs): boolean {
  return (
    latestBloodPressure(inputs) !== undefined ||
    latestGlucose(inputs) !== undefined ||
    inputs.weightHistory.length > 0 ||
    inputs.timelineLogs.length > 0 ||
    inputs.steps > 0 ||
    inputs.waterAmount > 0
  );
}

/** A number as stored, or "--" when it is missing or not above 0. */
export function shownNumber(n: number | null | undefined): string {
  return typeof n === 'number' && n > 0 ? String(n) : '--';
}

/** " (-2.5 kg) • BMI 24.1 • ~28%": the weight change since the oldest weighing, BMI and body fat. */
export function weightChangePiece(inputs: Pick<ReportInputs, 'weightHistory'>): string {
  const list = inputs.weightHistory;
  if (list.length === 0) return '';
  const latest = list[0]!;
  const oldest = list[list.length - 1]!;
  let piece = '';
  if (latest.weight && oldest.weight && latest.weight !== oldest.weight) {
    const diff = (latest.weight - oldest.weight).toFixed(1);
    piece += ` (${latest.weight - oldest.weight > 0 ? '+' : ''}${diff} kg)`;
  }
  if (latest.bmi) piece += ` • BMI ${latest.bmi}`;
  if (latest.bodyFatPct) piece += ` • ~${latest.bodyFatPct}%`;
  return piece;
}

export interface LocalSummary {
  vitals: string;
  today: string;
  water: string;
  steps: string;
}

export function localSummary(
  inputs: ReportInputs,
  t: (key: string, values?: Record<string, unknown>) => string,
): LocalSummary {
  const bp = latestBloodPressure(inputs);
  const glucose = latestGlucose(inputs);
  const glu = glucose
    ? `${glucose.val} (${t(glucose.ctx === 'post_meal' ? 'ctx_postmeal' : 'ctx_fasting')})`
    : '--';
  return {
    vitals: t('ai_report_local_sec_vitals', { bp: bp ? `${bp.sys}/${bp.dia}` : '--', glu }),
    today: t('ai_report_local_sec_today', {
      weight: shownNumber(inputs.weightHistory[0]?.weight),
      change: weightChangePiece(inputs),
      eaten: shownNumber(inputs.dailyCaloriesEaten),
      burned: shownNumber(inputs.dailyCaloriesBurned),
      steps: shownNumber(inputs.steps),
    }),
    water: t('ai_report_local_water', {
      water: shownNumber(inputs.waterAmount),
      goal: shownNumber(inputs.waterGoal),
    }),
    steps: t('ai_report_local_steps', {
      steps: shownNumber(inputs.steps),
      goal: shownNumber(inputs.stepsGoal),
    }),
  };
}
