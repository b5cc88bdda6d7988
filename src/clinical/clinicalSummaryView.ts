// The clinical summary sheet's figures as the sheet writes them: each value with its unit, "--"
// where there is none (a "%" goes with its value), the status band of each coloured figure as a
// tone the theme turns into a colour, and the sentences of the language shown.
import { mgdlToMmol } from '../domain/vitals';
import type { ClinicalReport } from '../domain/clinicalReport';
import { figure, groupDigits, percentFigure, reportLanguage, signedFigure } from '../domain/reportFormat';

/** A status band: no reading (grey), nothing to band (the muted text colour), good, caution, alarm. */
export type ClinicalTone = 'noData' | 'muted' | 'good' | 'caution' | 'alarm';

export interface ClinicalSummaryView {
  documentId: string;
  bpMean: string;
  stageLabel: string;
  stageTone: ClinicalTone;
  mapAndPulse: string;
  morning: string;
  evening: string;
  fasting: string;
  postMeal: string;
  a1c: string;
  /** The text key of the hint under the estimated HbA1c. */
  a1cHintKey: string;
  timeInRange: string;
  timeInRangeTone: ClinicalTone;
  /** How full the time-in-range bar is, 0 to 100. */
  timeInRangeBarPct: number;
  hypoCount: number;
  hyperCount: number;
  weight: string;
  weightChange: string;
  weightChangeTone: ClinicalTone;
  bmi: string;
  bmiClass: string;
  hydration: string;
  steps: string;
  observations: readonly string[];
  questions: readonly string[];
}

const TIR_GOOD = 70;
const TIR_CAUTION = 50;
const A1C_PREDIABETES = 5.7;

function glucose(mgdl: number | null): string {
  return mgdl === null ? '-- mg/dL' : `${figure(mgdl)} mg/dL (${figure(mgdlToMmol(mgdl))} mmol/L)`;
}

function pair(sys: number | null, dia: number | null, unit: string): string {
  return `${figure(sys)} / ${figure(dia)} ${unit}`;
}

/** The sheet's figures of a report, in `lang` ("zh", "kh", any other English). */
export function clinicalSummaryView(
  report: ClinicalReport,
  lang: string,
  locale?: string,
): ClinicalSummaryView {
  const L = reportLanguage(lang);
  const cv = report.cardiovascular;
  const gl = report.glycemic;
  const mb = report.metabolic;
  const stageTone: ClinicalTone =
    cv.ahaStage === 'NO_DATA'
      ? 'noData'
      : cv.ahaStage === 'NORMAL'
        ? 'good'
        : cv.ahaStage === 'ELEVATED'
          ? 'caution'
          : 'alarm';
  const tir = gl.timeInRangePct;
  const timeInRangeTone: ClinicalTone =
    tir === null ? 'alarm' : tir >= TIR_GOOD ? 'good' : tir >= TIR_CAUTION ? 'caution' : 'alarm';
  const change = mb.weightDeltaKg;
  const weightChangeTone: ClinicalTone = change === null ? 'muted' : change > 0 ? 'caution' : 'good';
  const a1c = gl.estimatedHbA1c;
  return {
    documentId: report.documentId,
    bpMean: pair(cv.avgSystolic, cv.avgDiastolic, 'mmHg'),
    stageLabel: { en: cv.stageLabelEn, kh: cv.stageLabelKh, zh: cv.stageLabelZh }[L],
    stageTone,
    mapAndPulse: pair(cv.meanArterialPressure, cv.pulsePressure, 'mmHg'),
    morning: `${pair(cv.morningBpAvg.sys, cv.morningBpAvg.dia, 'mmHg')} (${cv.morningBpAvg.count})`,
    evening: `${pair(cv.eveningBpAvg.sys, cv.eveningBpAvg.dia, 'mmHg')} (${cv.eveningBpAvg.count})`,
    fasting: glucose(gl.avgFasting),
    postMeal: `${figure(gl.avgPostprandial)} mg/dL`,
    a1c: percentFigure(a1c),
    a1cHintKey:
      a1c === null
        ? 'clinical_summary_modal_no_readings'
        : a1c < A1C_PREDIABETES
          ? 'clinical_summary_modal_normal_5_7'
          : 'clinical_summary_modal_elevated',
    timeInRange: percentFigure(tir),
    timeInRangeTone,
    timeInRangeBarPct: tir === null ? 0 : Math.max(0, Math.min(100, tir)),
    hypoCount: gl.hypoCount,
    hyperCount: gl.hyperCount,
    weight: `${figure(mb.latestWeightKg)} kg`,
    weightChange: `${signedFigure(change)} kg (${figure(mb.minWeightKg)} ~ ${figure(mb.maxWeightKg)})`,
    weightChangeTone,
    bmi: figure(mb.currentBmi),
    bmiClass: { en: mb.bmiClassificationEn, kh: mb.bmiClassificationKh, zh: mb.bmiClassificationZh }[L],
    hydration: `${percentFigure(mb.hydrationAdherencePct)} (${figure(mb.avgDailyHydrationMl)} ml)`,
    steps: mb.avgDailySteps === null ? '--' : groupDigits(mb.avgDailySteps, locale),
    observations: {
      en: report.keyClinicalObservationsEn,
      kh: report.keyClinicalObservationsKh,
      zh: report.keyClinicalObservationsZh,
    }[L],
    questions: {
      en: report.suggestedDoctorQuestionsEn,
      kh: report.suggestedDoctorQuestionsKh,
      zh: report.suggestedDoctorQuestionsZh,
    }[L],
  };
}
