// The plain text of the clinical report that a user pastes into a message to a doctor. Its
// labels stay English in every language so any clinic can read them; the sentences follow the
// language the user reads the app in.
import { deviceTimeZone, resolveTimeZone } from '../domain/dates';
import { mgdlToMmol } from '../domain/vitals';
import { formatDate } from '../i18n/dates';
import type { ClinicalReport } from '../domain/clinicalReport';
import {
  figure,
  groupDigits,
  percentFigure,
  reportLanguage,
  shortNumber,
  signedFigure,
} from '../domain/reportFormat';

/**
 * Sixty hyphens, used twice in the text: between the header block and section 1, and between the
 * last question and the disclaimer.
 */
const RULE = '-'.repeat(60);

/**
 * Every field may be left out, and each then has its own fallback. None of them changes a clinical
 * figure: the first two settle only the export date, the last only how the step mean is written.
 */
export interface DoctorTextOptions {
  /**
   * A Date or epoch milliseconds; passing a fixed value makes the export date repeatable.
   */
  now?: Date | number;
  timeZone?: string;
  /** The locale whose digit grouping writes the step mean. */
  locale?: string;
}

/**
 * Null is caught before the unit conversion, which needs a number. The test is against null alone,
 * so a mean of 0 would still be written as a figure in both units.
 */
function glucoseFigure(mgdl: number | null): string {
  return mgdl === null ? '-- mg/dL' : `${shortNumber(mgdl)} mg/dL (${shortNumber(mgdlToMmol(mgdl))} mmol/L)`;
}

/** The doctor-consultation text of a report, lines joined by "\n" with none at the end. */
export function generateDoctorConsultationMarkdown(
  report: ClinicalReport,
  lang: string | null | undefined,
  options: DoctorTextOptions = {},
): string {
  // Selects the observations, questions, disclaimer and date format. The stage, BMI class and
  // glycemic assessment below read their English fields directly, so they do not follow it.
  const L = reportLanguage(lang);
  // The zone decides which calendar day is printed: 20:00 UTC on 1 January is already 2 January at
  // UTC+7.
  const zone = options.timeZone === undefined ? deviceTimeZone() : resolveTimeZone(options.timeZone);
  // Number() turns a Date into epoch milliseconds and leaves a number as it is. Only undefined
  // falls back to the clock, so 0 stays the epoch instant.
  const now = options.now === undefined ? Date.now() : Number(options.now);
  const today = formatDate(now, L, 'date', zone);

  const cv = report.cardiovascular;
  const gl = report.glycemic;
  const mb = report.metabolic;
  const observations = {
    en: report.keyClinicalObservationsEn,
    kh: report.keyClinicalObservationsKh,
    zh: report.keyClinicalObservationsZh,
  }[L];
  const questions = {
    en: report.suggestedDoctorQuestionsEn,
    kh: report.suggestedDoctorQuestionsKh,
    zh: report.suggestedDoctorQuestionsZh,
  }[L];
  const disclaimer = {
    en: report.medicalDisclaimerEn,
    kh: report.medicalDisclaimerKh,
    zh: report.medicalDisclaimerZh,
  }[L];
  // Compared with null rather than by truthiness, so a mean of 0 steps is written as a number and
  // not as "--".
  const steps = mb.avgDailySteps === null ? '--' : groupDigits(mb.avgDailySteps, options.locale);

  // Array order is output order, and each empty string becomes a blank line between sections. An
  // empty observations or questions list spreads to nothing, leaving its heading with no lines
  // under it.
  return [
    '# Melvora Clinical Health Summary (30-Day Vitals & Metabolic Report)',
    `Document Reference: ${report.documentId}`,
    `Patient Name: ${report.patient.name}`,
    `Export Date: ${today}`,
    'Clinical Standards: AHA/ACC 2017 & ADA 2024 Standards of Care',
    RULE,
    '## 1. Cardiovascular Hemodynamics & Blood Pressure',
    `- 30-Day Mean BP: ${figure(cv.avgSystolic)}/${figure(cv.avgDiastolic)} mmHg (${cv.stageLabelEn})`,
    `- Mean Arterial Pressure (MAP): ${figure(cv.meanArterialPressure)} mmHg (Normal: 70-100 mmHg)`,
    `- Pulse Pressure (PP): ${figure(cv.pulsePressure)} mmHg (Target: 30-50 mmHg)`,
    `- Morning BP Avg (05:00-12:00): ${figure(cv.morningBpAvg.sys)}/${figure(cv.morningBpAvg.dia)} mmHg (${cv.morningBpAvg.count} logs)`,
    `- Evening BP Avg: ${figure(cv.eveningBpAvg.sys)}/${figure(cv.eveningBpAvg.dia)} mmHg (${cv.eveningBpAvg.count} logs)`,
    `- Hypertensive Crisis Occurrences: ${cv.crisisBpCount}`,
    '',
    '## 2. Glycemic Metabolism & Estimated A1C',
    `- Mean Fasting Glucose: ${glucoseFigure(gl.avgFasting)}`,
    `- Mean Postprandial Glucose: ${glucoseFigure(gl.avgPostprandial)}`,
    `- Estimated HbA1c (eA1C): ${percentFigure(gl.estimatedHbA1c)}`,
    `- Glycemic Time-In-Range (TIR): ${percentFigure(gl.timeInRangePct)} (ADA Target: >70%)`,
    `- Hypoglycemic (<70 mg/dL): ${gl.hypoCount} | Hyperglycemic (>180 mg/dL): ${gl.hyperCount}`,
    `- Clinical Assessment: ${gl.adaAssessmentEn}`,
    '',
    '## 3. Anthropometrics & Metabolic Lifestyle',
    `- 30-Day Weight Trajectory: ${figure(mb.latestWeightKg)} kg (Net Delta: ${signedFigure(mb.weightDeltaKg)} kg)`,
    `- Weight Range (30D): ${figure(mb.minWeightKg)} - ${figure(mb.maxWeightKg)} kg`,
    `- Body Mass Index (BMI): ${figure(mb.currentBmi)} (${mb.bmiClassificationEn})`,
    `- Hydration Adherence: ${percentFigure(mb.hydrationAdherencePct)} (${figure(mb.avgDailyHydrationMl)} ml today)`,
    `- Daily Movement: ${steps} steps/day`,
    '',
    '## 4. Key Clinical Observations for Attending Physician',
    ...observations.map((line) => `* ${line}`),
    '',
    '## 5. Suggested Inquiries for Clinical Consultation',
    ...questions.map((line) => `? ${line}`),
    RULE,
    `Disclaimer: ${disclaimer}`,
  ].join('\n');
}
