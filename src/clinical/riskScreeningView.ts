// How the risk screening sheet writes the engine's record: the language's text of each field,
// the score texts of the radar rows, the labels of missing inputs and unanswered questions.
import { reportLanguage, shortNumber } from '../domain/reportFormat';
import type { MissingInput, RadarTarget, RadarTargetKey, SurveyQuestion } from '../domain/risk';
import { LABEL_SEPARATOR_KEY, MISSING_INPUT_LABEL_KEYS } from './prescriptionText';

type T = (key: string, values?: Record<string, unknown>) => string;

/** The field of the language shown: "...Zh" for "zh", "...Kh" for "kh", else "...En". */
export function inLang(lang: string, texts: { zh: string; en: string; kh: string }): string {
  return texts[reportLanguage(lang)];
}

export const QUESTION_LABEL_KEYS: Readonly<Record<SurveyQuestion, string>> = {
  smoking: 'risk_screening_modal_smoking',
  bpMedication: 'risk_screening_modal_bp_medication',
  familyHistory: 'risk_screening_modal_family_history',
  physicalActivity: 'risk_screening_modal_daily_activity',
  vegetables: 'risk_screening_modal_vegetables_fruit',
};

/** The radar rows in order, with their name and hint keys; two rows name their status in words. */
export const RADAR_ROWS: readonly {
  key: RadarTargetKey;
  nameKey: string;
  hintKey: string;
  statusWord: boolean;
}[] = [
  {
    key: 'bloodPressure',
    nameKey: 'risk_screening_modal_blood_pressure',
    hintKey: 'risk_screening_modal_target_120_80_mm_hg',
    statusWord: true,
  },
  {
    key: 'bloodGlucose',
    nameKey: 'risk_screening_modal_fasting_blood_glucose',
    hintKey: 'risk_screening_modal_target_100_mg_d_l',
    statusWord: true,
  },
  {
    key: 'adiposity',
    nameKey: 'risk_screening_modal_visceral_adiposity_waist',
    hintKey: 'risk_screening_modal_men_90cm_women_80cm',
    statusWord: false,
  },
  {
    key: 'physicalActivity',
    nameKey: 'risk_screening_modal_daily_steps_aerobic_activity',
    hintKey: 'risk_screening_modal_target_8_000_steps',
    statusWord: false,
  },
  {
    key: 'lifestyleHabits',
    nameKey: 'risk_screening_modal_metabolic_habits_hydration',
    hintKey: 'risk_screening_modal_non_smoking_daily_vegetables',
    statusWord: false,
  },
];

/** "No records", or the score and "pts", with "(Optimal)" or "(Elevated)" where asked. */
export function targetScoreText(target: RadarTarget, statusWord: boolean, t: T): string {
  if (target.status === 'no_data' || target.score === null) return t('risk_screening_modal_no_records');
  const base = `${shortNumber(target.score)} ${t('risk_screening_modal_pts')}`;
  if (!statusWord) return base;
  return `${base} (${t(target.status === 'optimal' ? 'risk_screening_modal_optimal' : 'risk_screening_modal_elevated')})`;
}

/** A target's value in the language shown, or its one display text. */
export function targetValue(target: RadarTarget, lang: string): string {
  const L = reportLanguage(lang);
  const byLang =
    L === 'zh' ? target.valueDisplayZh : L === 'kh' ? target.valueDisplayKh : target.valueDisplayEn;
  return byLang ?? target.valueDisplay;
}

export function missingLabels(ids: readonly MissingInput[], t: T): string {
  return ids.map((id) => t(MISSING_INPUT_LABEL_KEYS[id])).join(t(LABEL_SEPARATOR_KEY));
}

/** The one line naming the unanswered questions of a tab, or null when all of them are answered. */
export function unansweredNote(
  unanswered: readonly SurveyQuestion[],
  ofTab: readonly SurveyQuestion[],
  t: T,
): string | null {
  const mine = unanswered.filter((q) => ofTab.includes(q));
  if (mine.length === 0) return null;
  return (
    t('risk_screening_modal_not_answered_counted_as_no_2') +
    mine.map((q) => t(QUESTION_LABEL_KEYS[q])).join(t(LABEL_SEPARATOR_KEY)) +
    t('risk_screening_modal_answer_them_under_calibration_above')
  );
}
