// Five metabolic targets rated 0-100 (blood pressure, fasting glucose, body fat, daily steps,
// lifestyle habits), how many metabolic-syndrome criteria are met, and one summary sentence.
// It works with whatever readings exist and marks the rest as having no records.
import { groupDigits, shortNumber } from '../reportFormat';
import { clamp, halfUp, hasReading, isFemaleText, type TrilingualText } from './readings';

/**
 * Each field may be missing or null. A number counts as a record only when it is finite and above
 * 0, except the water percentage, where 0 is a real answer.
 */
export interface MetabolicRadarInput {
  avgSystolic?: number | null;
  avgDiastolic?: number | null;
  avgFastingGlucose?: number | null;
  bmi?: number | null;
  waistCm?: number | null;
  gender?: string | null;
  dailySteps?: number | null;
  isSmoker?: boolean | null;
  onBpMedication?: boolean | null;
  dailyVegetableFruit?: boolean | null;
  waterAdherencePct?: number | null;
}

export type RadarStatus = 'optimal' | 'borderline' | 'abnormal' | 'no_data';

export interface RadarTarget {
  /**
   * Null exactly when the status is 'no_data', which is how the averaging step tells unrated
   * targets from rated ones.
   */
  score: number | null;
  status: RadarStatus;
  valueDisplay: string;
  /**
   * The three per-language texts are set only where the display contains words (steps and habits).
   * Readings made of numbers and units fill valueDisplay alone, so a reader must fall back to it.
   */
  valueDisplayZh?: string;
  valueDisplayEn?: string;
  valueDisplayKh?: string;
  targetNameZh: string;
  targetNameEn: string;
  targetNameKh: string;
}

export type RadarTargetKey =
  'bloodPressure' | 'bloodGlucose' | 'adiposity' | 'physicalActivity' | 'lifestyleHabits';

export interface MetabolicSyndromeRadar {
  criteriaMetCount: number;
  hasMetabolicSyndromeRisk: boolean;
  radarTargets: Record<RadarTargetKey, RadarTarget>;
  /**
   * Null when none of the first four targets could be rated; the habits score alone never produces
   * an overall score.
   */
  overallHealthScore: number | null;
  /**
   * Includes the habits target, so it is at least 1 even for an empty input.
   */
  evaluatedTargetCount: number;
  summaryZh: string;
  summaryEn: string;
  summaryKh: string;
}

/** The locale whose digit grouping writes the step count; the device's when omitted. */
export interface RadarOptions {
  locale?: string;
}

const TARGET_NAMES: Readonly<Record<RadarTargetKey, TrilingualText>> = {
  bloodPressure: { en: 'Blood Pressure', zh: '血压血液动力', kh: 'សម្ពាធឈាម' },
  bloodGlucose: { en: 'Fasting Glucose', zh: '空腹血糖胰岛素', kh: 'ជាតិស្ករក្នុងឈាម' },
  adiposity: { en: 'Body Composition', zh: '内脏脂肪与体型', kh: 'សមាសភាពរាងកាយ' },
  physicalActivity: { en: 'Daily Physical Activity', zh: '运动能耗与步数', kh: 'សកម្មភាពរាងកាយ' },
  lifestyleHabits: { en: 'Metabolic Habits', zh: '代谢饮食与习惯', kh: 'ទម្លាប់រស់នៅ' },
};

const HABIT_TEXTS = {
  smoker: { en: 'Smoker / to improve', zh: '吸烟 / 待改善', kh: 'ជក់បារី / គួរកែលម្អ' },
  unanswered: { en: 'Smoking: not answered', zh: '吸烟：未回答', kh: 'ជក់បារី៖ មិនទាន់ឆ្លើយ' },
  nonSmoker: { en: 'Non-smoker / good', zh: '非吸烟 / 良好', kh: 'មិនជក់បារី / ល្អ' },
} as const satisfies Record<string, TrilingualText>;

/**
 * {N} is the number of criteria met, {E} the targets evaluated and {M} those without records. The
 * entries without placeholders are used as they stand.
 */
const SUMMARIES = {
  noRecords: {
    en: 'No blood pressure, glucose, weight or step records yet, so the metabolic targets cannot be assessed.',
    zh: '还没有血压、血糖、体重或步数记录，无法评估代谢靶点。记录后会自动更新。',
    kh: 'មិនទាន់មានកំណត់ត្រាសម្ពាធឈាម ជាតិស្ករ ទម្ងន់ ឬជំហាន ដូច្នេះមិនអាចវាយតម្លៃបានទេ។',
  },
  alert: {
    en: 'Alert: {N}/5 metabolic syndrome criteria met. Heightened cardiometabolic risk present.',
    zh: '已触发 {N}/5 项代谢综合征临床诊断预警指标，存在较高心血管及糖尿病共病风险。',
    kh: 'ការជូនដំណឹង៖ ឈានដល់លក្ខខណ្ឌវិនិច្ឆ័យ {N}/5 នៃរោគសញ្ញាមេតាប៉ូលីស។',
  },
  borderline: {
    en: '{N} metabolic indicator(s) at borderline levels. Proactive lifestyle tuning advised.',
    zh: '监测到 {N} 项代谢指标存在临界偏高，建议针对性优化生活方式。',
    kh: 'រកឃើញសូចនាករចំនួន {N} ស្ថិតក្នុងកម្រិតព្រំដែន។',
  },
  allOptimal: {
    en: 'All metabolic biomarkers remain in optimal homeostasis. No MetS risk detected.',
    zh: '五大代谢靶点均处于理想稳态，暂无代谢综合征风险。',
    kh: 'សញ្ញាសំខាន់ៗទាំង ៥ ស្ថិតក្នុងកម្រិតល្អប្រសើរ មិនមានហានិភ័យនៃរោគសញ្ញាមេតាប៉ូលីសទេ។',
  },
  partial: {
    en: 'None of the {E} target(s) assessed meets a MetS criterion (see the scores below); {M} target(s) have no records and were not assessed.',
    zh: '已评估的 {E} 项靶点未达到代谢综合征诊断指标（各项得分见下方）；另有 {M} 项没有记录，未纳入评估。',
    kh: 'គោលដៅ {E} ដែលបានវាយតម្លៃ មិនឈានដល់លក្ខខណ្ឌរោគសញ្ញាមេតាប៉ូលីសទេ (មើលពិន្ទុខាងក្រោម)។ គោលដៅ {M} មិនមានកំណត់ត្រា។',
  },
} as const satisfies Record<string, TrilingualText>;

const TARGET_COUNT = 5;
const METS_CRITERIA_FOR_RISK = 3;
/**
 * Centimetres of waist assumed per BMI unit when no waist was measured: a BMI of 30 gives 93 cm
 * for a woman and 99 cm for a man.
 */
const WAIST_PER_BMI_WOMEN = 3.1;
const WAIST_PER_BMI_MEN = 3.3;
/**
 * A smoker starts at 55, already under the 60 limit for 'abnormal', so no other habit answer can
 * lift a smoker out of that status.
 */
const HABITS_SMOKER_START = 55;
const HABITS_START = 90;
const HABITS_DEDUCTION = 15;
const WATER_ADHERENCE_LOW = 60;

function names(key: RadarTargetKey) {
  const n = TARGET_NAMES[key];
  return { targetNameZh: n.zh, targetNameEn: n.en, targetNameKh: n.kh };
}

/**
 * The null score keeps the target out of both the average and the evaluated count.
 */
function noData(key: RadarTargetKey): RadarTarget {
  return { score: null, status: 'no_data', valueDisplay: '--', ...names(key) };
}

function rated(key: RadarTargetKey, status: RadarStatus, score: number, valueDisplay: string): RadarTarget {
  return { score, status, valueDisplay, ...names(key) };
}

/**
 * Fills single-capital placeholders in all three languages. A placeholder with no matching value
 * stays in the text as written, and the input texts are not changed, so the shared constants can
 * be reused.
 */
function fillTexts(texts: TrilingualText, values: Readonly<Record<string, string>>): TrilingualText {
  const put = (t: string) => t.replace(/\{([A-Z])\}/g, (whole, k: string) => values[k] ?? whole);
  return { zh: put(texts.zh), en: put(texts.en), kh: put(texts.kh) };
}

/** The radar of five metabolic targets; never fails, whatever it is given. */
export function evaluateMetabolicSyndromeRadar(
  input: MetabolicRadarInput,
  options: RadarOptions = {},
): MetabolicSyndromeRadar {
  const source = (input ?? {}) as MetabolicRadarInput;
  // Only a recognised female text selects the women's waist limits and factor; a missing gender is
  // rated with the men's.
  const female = isFemaleText(source.gender);
  // Raised by at most one in each of the first four sections, so a target can never count twice.
  let criteria = 0;

  // 1. Blood pressure: medication alone makes the target evaluated.
  const sys = source.avgSystolic;
  const dia = source.avgDiastolic;
  const onMedication = source.onBpMedication === true;
  let bloodPressure: RadarTarget;
  // Both halves of the pressure are needed. With only one of them, the target falls through to the
  // medication answer or to no data.
  if (hasReading(sys) && hasReading(dia)) {
    const shown = `${shortNumber(sys)}/${shortNumber(dia)} mmHg`;
    // The bands are tested from the highest down and either half is enough to enter one.
    // Medication puts even 118/75 here, because a treated pressure still counts as a met
    // criterion.
    if (sys >= 140 || dia >= 90 || onMedication) {
      bloodPressure = rated('bloodPressure', 'abnormal', 45, shown);
      criteria += 1;
    } else if (sys >= 130 || dia >= 85) {
      bloodPressure = rated('bloodPressure', 'borderline', 65, shown);
      // A criterion is met from 130/85 although the status is still 'borderline': 132/78 scores 65
      // and counts.
      criteria += 1;
    } else if (sys >= 120 || dia >= 80) {
      // Raised but below the criterion: 124/76 scores 82 and adds nothing to the count.
      bloodPressure = rated('bloodPressure', 'borderline', 82, shown);
    } else {
      bloodPressure = rated('bloodPressure', 'optimal', 100, shown);
    }
  } else if (onMedication) {
    // There is no reading to show, but the target still has a score, so it enters the average and
    // the evaluated count.
    bloodPressure = rated('bloodPressure', 'abnormal', 45, '--');
    criteria += 1;
  } else {
    bloodPressure = noData('bloodPressure');
  }

  // 2. Fasting glucose.
  const glucose = source.avgFastingGlucose;
  let bloodGlucose: RadarTarget;
  if (hasReading(glucose)) {
    const shown = `${shortNumber(glucose)} mg/dL`;
    if (glucose >= 126) {
      bloodGlucose = rated('bloodGlucose', 'abnormal', 40, shown);
      criteria += 1;
    } else if (glucose >= 100) {
      // The criterion starts at 100 mg/dL, so 110 counts here while 99 is rated optimal.
      bloodGlucose = rated('bloodGlucose', 'borderline', 65, shown);
      criteria += 1;
    } else if (glucose < 70) {
      // Low glucose is abnormal without being a syndrome criterion, so the count stays unchanged.
      // The optimal band left over is 70 up to, but not including, 100.
      bloodGlucose = rated('bloodGlucose', 'abnormal', 60, shown);
    } else {
      bloodGlucose = rated('bloodGlucose', 'optimal', 100, shown);
    }
  } else {
    bloodGlucose = noData('bloodGlucose');
  }

  // 3. Adiposity: a measured waist, else one estimated from the index (which never meets the
  // waist criterion on its own).
  const bmi = source.bmi;
  const hasBmi = hasReading(bmi);
  const measured = hasReading(source.waistCm);
  const waist = measured
    ? (source.waistCm as number)
    : hasBmi
      ? halfUp(bmi * (female ? WAIST_PER_BMI_WOMEN : WAIST_PER_BMI_MEN))
      : 0;
  let adiposity: RadarTarget;
  if (hasBmi || waist > 0) {
    // Without an index, 0 fails both BMI limits below, so the measured waist alone decides the
    // rating.
    const index = hasBmi ? bmi : 0;
    const large = waist > 0 && (female ? waist > 88 : waist > 102);
    const atRisk = waist > 0 && (female ? waist >= 80 : waist >= 90);
    // The ≈ sign marks a waist that was estimated from the BMI; with no BMI the waist shown is a
    // measured one.
    const shown = hasBmi
      ? `BMI ${shortNumber(bmi)} (${measured ? '' : '≈'}${shortNumber(waist)}cm)`
      : `${shortNumber(waist)}cm`;
    // Either sign is enough. An estimated waist cannot trigger this alone: it passes 88 cm for
    // women or 102 cm for men only at a BMI already above 28.
    if (index >= 28 || large) {
      adiposity = rated('adiposity', 'abnormal', 45, shown);
      criteria += 1;
    } else if (index >= 24 || atRisk) {
      adiposity = rated('adiposity', 'borderline', 70, shown);
      // Only a measured waist counts here. A man with BMI 27.5 has an estimate of 91 cm, which is
      // at risk but adds no criterion; a measured 91 cm with BMI 23 does add one.
      if (atRisk && measured) criteria += 1;
    } else {
      adiposity = rated('adiposity', 'optimal', 100, shown);
    }
  } else {
    adiposity = noData('adiposity');
  }

  // 4. Physical activity; ten thousand steps or more score 98.
  const steps = source.dailySteps;
  let physicalActivity: RadarTarget;
  // Zero steps is treated as no record, not as an inactive day, so it neither lowers the average
  // nor adds a criterion.
  if (hasReading(steps)) {
    const count = groupDigits(steps, options.locale);
    const displays = {
      valueDisplayZh: `${count} 步/天`,
      valueDisplayEn: `${count} steps/day`,
      valueDisplayKh: `${count} ជំហាន/ថ្ងៃ`,
    };
    let status: RadarStatus;
    let score: number;
    if (steps < 4500) {
      status = 'abnormal';
      score = 45;
      // Few steps count towards the same total as the clinical readings, so 4000 steps can be the
      // third criterion that sets the risk flag.
      criteria += 1;
    } else if (steps < 7500) {
      status = 'borderline';
      score = 72;
    } else if (steps < 10000) {
      status = 'optimal';
      score = 100;
    } else {
      status = 'optimal';
      score = 98;
    }
    physicalActivity = {
      score,
      status,
      valueDisplay: displays.valueDisplayZh,
      ...displays,
      ...names('physicalActivity'),
    };
  } else {
    physicalActivity = noData('physicalActivity');
  }

  // 5. Habits: always evaluated, never a criterion. An unanswered vegetables question takes no
  // deduction; only an answer of "no" does.
  let habits = source.isSmoker === true ? HABITS_SMOKER_START : HABITS_START;
  if (source.dailyVegetableFruit === false) habits -= HABITS_DEDUCTION;
  const water = source.waterAdherencePct;
  // Tested by type and not with hasReading, so an adherence of 0 takes the deduction while a
  // missing value does not.
  if (typeof water === 'number' && water < WATER_ADHERENCE_LOW) habits -= HABITS_DEDUCTION;
  // The floor matters for a smoker with both deductions: 55 - 15 - 15 = 25 is raised to 30. A
  // non-smoker with both ends at 60, which is still 'borderline'.
  habits = clamp(habits, 30, 100);
  const habitText =
    source.isSmoker === true
      ? HABIT_TEXTS.smoker
      : source.isSmoker === false
        ? HABIT_TEXTS.nonSmoker
        : HABIT_TEXTS.unanswered;
  const lifestyleHabits: RadarTarget = {
    score: habits,
    status: habits < 60 ? 'abnormal' : habits < 80 ? 'borderline' : 'optimal',
    valueDisplay: habitText.zh,
    valueDisplayZh: habitText.zh,
    valueDisplayEn: habitText.en,
    valueDisplayKh: habitText.kh,
    ...names('lifestyleHabits'),
  };

  // 6. Overall: the evaluated targets of the first four together with the habits.
  const scores = [bloodPressure, bloodGlucose, adiposity, physicalActivity]
    .map((t) => t.score)
    .filter((s): s is number => s !== null);
  // The habits score is added to the sum and to the divisor. With pressure 65 and glucose 100 as
  // the only records and habits at 90, the result is (165 + 90) / 3 = 85.
  const overallHealthScore =
    scores.length > 0 ? halfUp((scores.reduce((a, b) => a + b, 0) + habits) / (scores.length + 1)) : null;
  const evaluatedTargetCount = scores.length + 1;
  const notEvaluated = TARGET_COUNT - evaluatedTargetCount;

  // 7. Summary.
  let summary: TrilingualText;
  // The order matters. An empty record is reported first, since a count of 0 would otherwise read
  // as a good result. Met criteria come next, so a partial record with a finding reports the
  // finding and not the gaps.
  if (scores.length === 0) summary = SUMMARIES.noRecords;
  else if (criteria >= METS_CRITERIA_FOR_RISK) summary = fillTexts(SUMMARIES.alert, { N: String(criteria) });
  else if (criteria > 0) summary = fillTexts(SUMMARIES.borderline, { N: String(criteria) });
  else if (notEvaluated === 0) summary = SUMMARIES.allOptimal;
  else summary = fillTexts(SUMMARIES.partial, { E: String(evaluatedTargetCount), M: String(notEvaluated) });

  return {
    criteriaMetCount: criteria,
    hasMetabolicSyndromeRisk: criteria >= METS_CRITERIA_FOR_RISK,
    radarTargets: { bloodPressure, bloodGlucose, adiposity, physicalActivity, lifestyleHabits },
    overallHealthScore,
    evaluatedTargetCount,
    summaryZh: summary.zh,
    summaryEn: summary.en,
    summaryKh: summary.kh,
  };
}
