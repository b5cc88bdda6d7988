// The one entry of the chronic-disease risk engine: it normalises what the app knows about a
// person, decides which scores can be computed, runs them, rates the overall risk and returns
// one record for the screening sheet and the prescription text.
import { calculateAscvdRisk, type AscvdRiskResult } from './ascvd';
import { calculateFindriscScore, type FamilyHistory, type FindriscResult } from './findrisc';
import { generateLifestylePrescription, type LifestylePrescription } from './lifestylePrescription';
import { evaluateMetabolicSyndromeRadar, type MetabolicSyndromeRadar } from './metabolicRadar';
import { halfUp, hasReading, type TrilingualText } from './readings';

/**
 * Null or undefined means the question was not answered, which is kept apart from an explicit
 * false: the scores may treat both alike, but the record lists the first as unanswered.
 */
export interface LifestyleSurvey {
  isSmoker?: boolean | null;
  isOnBpMedication?: boolean | null;
  /**
   * Feeds the diabetes and high-glucose flags. Leaving it out is not reported among the unanswered
   * questions.
   */
  hasDiabetesHistory?: boolean | null;
  dailyVegetableFruit?: boolean | null;
  physicalActivityDaily?: boolean | null;
  familyHistoryDiabetes?: FamilyHistory | null;
  waterAdherencePct?: number | null;
}

/**
 * Any of the three groups may be null or missing as a whole; each is then read as an empty group.
 */
export interface ChronicDiseaseRiskInput {
  patient?: { name?: string | null; age?: number | null; gender?: string | null } | null;
  biomarkers?: {
    avgSystolic?: number | null;
    avgDiastolic?: number | null;
    avgFastingGlucose?: number | null;
    /**
     * Copied to the record only. The scores here use the BMI as supplied, and no BMI is worked out
     * from the weight.
     */
    latestWeightKg?: number | null;
    latestBmi?: number | null;
    dailySteps?: number | null;
    waistCm?: number | null;
    /**
     * Both cholesterol values go to the ASCVD calculation as given, and their absence is not
     * listed in missingInputs.
     */
    totalCholesterol?: number | null;
    hdlCholesterol?: number | null;
  } | null;
  lifestyleSurvey?: LifestyleSurvey | null;
}

/**
 * The readings reported when absent. Some of them block a score (age, gender, systolic pressure,
 * BMI), while others only leave a radar target unrated.
 */
export type MissingInput = 'age' | 'gender' | 'bloodPressure' | 'fastingGlucose' | 'bmi' | 'steps';
export type SurveyQuestion = 'smoking' | 'bpMedication' | 'familyHistory' | 'physicalActivity' | 'vegetables';
export type OverallRiskTier = 'high' | 'moderate' | 'low' | 'insufficient_data';

export interface ChronicDiseaseRiskReport {
  documentId: string;
  evaluatedAt: string;
  /**
   * Age and gender are the normalised values, null when unreadable; the name is passed through
   * unchanged.
   */
  patient: { name: string | null | undefined; age: number | null; gender: 'male' | 'female' | null };
  biomarkers: {
    avgSystolicBp: number | null;
    avgDiastolicBp: number | null;
    avgFastingGlucose: number | null;
    latestWeightKg: number | null;
    latestBmi: number | null;
    dailyAverageSteps: number | null;
    /**
     * Null here means unanswered, even though the scores were computed as if the answer were "no".
     */
    isSmoker: boolean | null;
    onBpMedication: boolean | null;
    familyHistoryDiabetes: FamilyHistory | null;
    waistCm: number | null;
  };
  /**
   * Null when age, gender or systolic pressure is missing.
   */
  ascvd: AscvdRiskResult | null;
  /**
   * Null when age, gender or BMI is missing.
   */
  findrisc: FindriscResult | null;
  metabolicSyndrome: MetabolicSyndromeRadar;
  prescription: LifestylePrescription;
  missingInputs: MissingInput[];
  unansweredQuestions: SurveyQuestion[];
  overallRiskTier: OverallRiskTier;
  overallSummaryZh: string;
  overallSummaryEn: string;
  overallSummaryKh: string;
}

/** The clock, the random draw and the locale a call reads; each the device's when omitted. */
export interface RiskRecordOptions {
  now?: Date | number;
  /** A uniform draw in [0, 1). */
  random?: () => number;
  locale?: string;
}

const WARNING = '\u26a0\ufe0f ';
/**
 * From this fasting value a person is treated as diabetic in the ASCVD score even without a stated
 * history.
 */
const DIABETES_FASTING_MGDL = 126;
const HIGH_GLUCOSE_FASTING_MGDL = 100;
/**
 * The serial runs from 1000 to 9999, so it always has four digits.
 */
const REFERENCE_MIN = 1000;
const REFERENCE_SPAN = 9000;
/**
 * The same factors as in the radar. They must stay equal, or the record's estimated waist would
 * differ from the one shown in the adiposity target.
 */
const WAIST_PER_BMI_WOMEN = 3.1;
const WAIST_PER_BMI_MEN = 3.3;

const SUMMARIES = {
  high: {
    en: `${WARNING}High cardiometabolic risk detected. Rigorous lifestyle intervention and clinical consultation advised.`,
    zh: `${WARNING}筛查显示心脑血管或糖尿病风险处于高危区间，建议严格遵从减险处方并尽快前往门诊面诊。`,
    kh: `${WARNING}ហានិភ័យនៃជំងឺសរសៃឈាមបេះដូង ឬទឹកនោមផ្អែមខ្ពស់។ សូមណែនាំឱ្យពិគ្រោះជាមួយគ្រូពេទ្យជាបន្ទាន់។`,
  },
  moderate: {
    en: 'Moderate/Borderline chronic risk. Consistent fasting, sodium reduction, and daily steps can reverse risk trajectory.',
    zh: '处于中度/临界慢病风险状态，通过规律断食、控盐与增加每日步数可显著逆转危险因素。',
    kh: 'ស្ថិតក្នុងកម្រិតហានិភ័យមធ្យម។ ការតមអាហារ ការបន្ថយជាតិប្រៃ និងការដើរអាចជួយកាត់បន្ថយហានិភ័យបានយ៉ាងមានប្រសិទ្ធភាព។',
  },
  insufficient: {
    en: 'Not enough records to assess chronic disease risk. Add your age and sex, and log blood pressure, fasting glucose and weight.',
    zh: '记录不足，暂时无法评估慢病风险。请在档案中填写年龄与性别，并记录血压、空腹血糖和体重。',
    kh: 'កំណត់ត្រាមិនទាន់គ្រប់គ្រាន់ដើម្បីវាយតម្លៃហានិភ័យ។ សូមបញ្ចូលអាយុ ភេទ និងកត់ត្រាសម្ពាធឈាម ជាតិស្ករ និងទម្ងន់។',
  },
  low: {
    en: 'Cardiovascular and glycemic biomarkers exhibit optimal resilience with low 10-year risk.',
    zh: '全域心血管与代谢指标表现优异，慢病 10 年发病率处于极低理想水平。',
    kh: 'សូចនាករបេះដូង និងជាតិស្ករស្ថិតក្នុងកម្រិតល្អប្រសើរ ហានិភ័យទាបបំផុតក្នុងរយៈពេល 10 ឆ្នាំ។',
  },
  lowPartial: {
    en: 'The recorded measures show no clear risk; items without records were not assessed.',
    zh: '已有记录的指标暂未显示明显风险；部分项目没有记录，未纳入评估。',
    kh: 'សូចនាករដែលបានកត់ត្រាមិនបង្ហាញហានិភ័យច្បាស់លាស់ទេ។ ធាតុដែលគ្មានកំណត់ត្រាមិនត្រូវបានវាយតម្លៃទេ។',
  },
} as const satisfies Record<string, TrilingualText>;

/** "male" for "male"/"m", "female" for "female"/"f" (trimmed, any case); null for anything else. */
export function normalizeGender(gender: unknown): 'male' | 'female' | null {
  if (typeof gender !== 'string') return null;
  // Trimming happens here because the radar's own gender test does not trim; it receives the
  // result of this function, so " F " is still rated as female.
  const g = gender.trim().toLowerCase();
  if (g === 'male' || g === 'm') return 'male';
  if (g === 'female' || g === 'f') return 'female';
  return null;
}

/**
 * Turns 0, negative and non-finite values into null, so the later steps need only a null check.
 */
const reading = (value: unknown): number | null => (hasReading(value) ? value : null);
/**
 * Merges undefined into null but keeps false, so an answered "no" is not mistaken for a missing
 * answer.
 */
const answer = <T>(value: T | null | undefined): T | null =>
  value === undefined || value === null ? null : value;

function isFamilyHistory(value: unknown): value is FamilyHistory {
  return value === 'none' || value === 'second_degree' || value === 'first_degree';
}

/** The whole risk record of one person; never fails, whatever it is given. */
export function evaluateChronicDiseaseRisk(
  input: ChronicDiseaseRiskInput,
  options: RiskRecordOptions = {},
): ChronicDiseaseRiskReport {
  // The default parameter values cover only undefined, so a null input or group is replaced here
  // before any field is read.
  const source = (input ?? {}) as ChronicDiseaseRiskInput;
  const patient = source.patient ?? {};
  const bio = source.biomarkers ?? {};
  const survey = source.lifestyleSurvey ?? {};

  // 1. Normalise.
  const age = reading(patient.age);
  const gender = normalizeGender(patient.gender);
  const sys = reading(bio.avgSystolic);
  const dia = reading(bio.avgDiastolic);
  const glucose = reading(bio.avgFastingGlucose);
  const bmi = reading(bio.latestBmi);
  const steps = reading(bio.dailySteps);

  // 2-3. What is missing and what was not answered.
  const missingInputs: MissingInput[] = [];
  if (age === null) missingInputs.push('age');
  if (gender === null) missingInputs.push('gender');
  // One missing half lists the whole pressure as missing. The ASCVD score can still run in that
  // case if the systolic half is there.
  if (sys === null || dia === null) missingInputs.push('bloodPressure');
  if (glucose === null) missingInputs.push('fastingGlucose');
  if (bmi === null) missingInputs.push('bmi');
  if (steps === null) missingInputs.push('steps');
  const unansweredQuestions: SurveyQuestion[] = [];
  if (answer(survey.isSmoker) === null) unansweredQuestions.push('smoking');
  if (answer(survey.isOnBpMedication) === null) unansweredQuestions.push('bpMedication');
  if (answer(survey.familyHistoryDiabetes) === null) unansweredQuestions.push('familyHistory');
  if (answer(survey.physicalActivityDaily) === null) unansweredQuestions.push('physicalActivity');
  if (answer(survey.dailyVegetableFruit) === null) unansweredQuestions.push('vegetables');

  // 4. An unanswered question counts as "no" in the scores.
  const smoker = survey.isSmoker === true;
  const onMedication = survey.isOnBpMedication === true;
  // Any text outside the three known values is scored as no family history.
  const family: FamilyHistory = isFamilyHistory(survey.familyHistoryDiabetes)
    ? survey.familyHistoryDiabetes
    : 'none';
  const diabetesHistory = survey.hasDiabetesHistory === true;
  // A history or a single high average is enough. With no history, 130 mg/dL sets both flags, 110
  // sets only the high-glucose one and 95 sets neither.
  const diabetes = diabetesHistory || (glucose !== null && glucose >= DIABETES_FASTING_MGDL);
  const highGlucoseHistory = diabetesHistory || (glucose !== null && glucose >= HIGH_GLUCOSE_FASTING_MGDL);

  // 5-8. The scores.
  const ascvd =
    age !== null && gender !== null && sys !== null
      ? calculateAscvdRisk({
          age,
          gender,
          systolicBp: sys,
          isOnBpMedication: onMedication,
          isSmoker: smoker,
          hasDiabetes: diabetes,
          totalCholesterol: bio.totalCholesterol,
          hdlCholesterol: bio.hdlCholesterol,
          bmi: bmi ?? undefined,
        })
      : null;
  // Independent of the ASCVD score: it needs the BMI but no blood pressure, so either score can
  // exist without the other.
  const findrisc =
    age !== null && gender !== null && bmi !== null
      ? calculateFindriscScore({
          age,
          bmi,
          waistCm: bio.waistCm ?? undefined,
          gender,
          physicalActivityDaily: survey.physicalActivityDaily === true,
          dailyVegetableFruit: survey.dailyVegetableFruit === true,
          onBpMedication: onMedication,
          historyHighGlucose: highGlucoseHistory,
          familyHistoryDiabetes: family,
        })
      : null;
  // Always runs, since the radar handles missing readings itself. Smoking and vegetables are
  // passed as answered, not reduced to true or false: the radar shows an unanswered smoking
  // question as such and deducts for vegetables only on an explicit "no".
  const metabolicSyndrome = evaluateMetabolicSyndromeRadar(
    {
      avgSystolic: sys,
      avgDiastolic: dia,
      avgFastingGlucose: glucose,
      bmi,
      dailySteps: steps,
      waistCm: bio.waistCm,
      gender,
      isSmoker: survey.isSmoker,
      onBpMedication: onMedication,
      dailyVegetableFruit: survey.dailyVegetableFruit,
      ...(survey.waterAdherencePct === undefined || survey.waterAdherencePct === null
        ? {}
        : { waterAdherencePct: survey.waterAdherencePct }),
    },
    { locale: options.locale },
  );
  // Has to follow the three evaluations, because it takes their results, including a null for a
  // score that could not be computed.
  const prescription = generateLifestylePrescription(ascvd, findrisc, metabolicSyndrome, {
    locale: options.locale,
  });

  // 9-10. Overall tier and its summary.
  const a = ascvd?.category;
  const f = findrisc?.category;
  let overallRiskTier: OverallRiskTier;
  // The worst finding wins: one high result sets the tier whatever the others say. The radar's
  // flag stands for three or more criteria.
  if (a === 'high' || f === 'high' || f === 'very_high' || metabolicSyndrome.hasMetabolicSyndromeRisk) {
    overallRiskTier = 'high';
  } else if (
    a === 'intermediate' ||
    a === 'borderline' ||
    f === 'moderate' ||
    f === 'slightly_elevated' ||
    metabolicSyndrome.criteriaMetCount >= 2
  ) {
    // Two radar criteria are enough without any score. A single one, with no raised score
    // category, leaves the tier at 'low'.
    overallRiskTier = 'moderate';
  } else if (ascvd || findrisc || metabolicSyndrome.overallHealthScore !== null) {
    // Reached when something was assessed and nothing above matched. One rated radar target is
    // sufficient, which is why the summary below checks for missing inputs.
    overallRiskTier = 'low';
  } else {
    overallRiskTier = 'insufficient_data';
  }
  // Within the low tier, any entry in missingInputs selects the more careful wording, so the fully
  // reassuring text needs all six inputs. Unanswered survey questions do not affect the choice.
  const summary =
    overallRiskTier === 'high'
      ? SUMMARIES.high
      : overallRiskTier === 'moderate'
        ? SUMMARIES.moderate
        : overallRiskTier === 'insufficient_data'
          ? SUMMARIES.insufficient
          : missingInputs.length > 0
            ? SUMMARIES.lowPartial
            : SUMMARIES.low;

  // 11. The record's waist: measured, else estimated from the index.
  const waistCm =
    reading(bio.waistCm) ??
    (bmi !== null ? halfUp(bmi * (gender === 'female' ? WAIST_PER_BMI_WOMEN : WAIST_PER_BMI_MEN)) : null);

  // 12. Reference and time.
  const nowMs = options.now === undefined ? Date.now() : Number(options.now);
  // An invalid date or NaN falls back to the device clock, because toISOString throws on an
  // invalid date.
  const evaluatedAt = new Date(Number.isFinite(nowMs) ? nowMs : Date.now()).toISOString();
  const draw = Math.floor((options.random ?? Math.random)() * REFERENCE_SPAN);
  // Keeps the serial in range whatever the supplied draw returns: 0.5 gives 1000 + 4500 = 5500, a
  // draw of exactly 1 is held at 9999, and NaN gives 1000.
  const serial = REFERENCE_MIN + Math.min(REFERENCE_SPAN - 1, Math.max(0, Number.isFinite(draw) ? draw : 0));
  // Removing the separators and keeping 14 characters leaves year to second in UTC. Two records
  // made in the same second differ only by the serial, so the id is not guaranteed to be unique.
  const documentId = `RISK-${evaluatedAt.replace(/[-:T.]/g, '').slice(0, 14)}-${serial}`;

  // The survey answers are returned as given, while the pressure, glucose, BMI and steps are the
  // same normalised values the scores used.
  return {
    documentId,
    evaluatedAt,
    patient: { name: patient.name, age, gender },
    biomarkers: {
      avgSystolicBp: sys,
      avgDiastolicBp: dia,
      avgFastingGlucose: glucose,
      latestWeightKg: reading(bio.latestWeightKg),
      latestBmi: bmi,
      dailyAverageSteps: steps,
      isSmoker: answer(survey.isSmoker),
      onBpMedication: answer(survey.isOnBpMedication),
      familyHistoryDiabetes: answer(survey.familyHistoryDiabetes),
      waistCm,
    },
    ascvd,
    findrisc,
    metabolicSyndrome,
    prescription,
    missingInputs,
    unansweredQuestions,
    overallRiskTier,
    overallSummaryZh: summary.zh,
    overallSummaryEn: summary.en,
    overallSummaryKh: summary.kh,
  };
}
