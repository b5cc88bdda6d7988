// Ten-year risk of a first hard atherosclerotic cardiovascular event (heart attack or stroke)
// by the pooled-cohort equations. Without laboratory cholesterol values both are estimated from
// the body-mass index, so a phone that knows age, sex, pressure, weight and height can score it.
import { clamp, halfUp, isFemaleText, numberOr, toNumber, type TrilingualText } from './readings';

export interface AscvdRiskInput {
  age?: number | null;
  gender?: string | null;
  systolicBp?: number | null;
  isOnBpMedication?: boolean | null;
  isSmoker?: boolean | null;
  hasDiabetes?: boolean | null;
  totalCholesterol?: number | null;
  hdlCholesterol?: number | null;
  bmi?: number | null;
}

export type AscvdCategory = 'low' | 'borderline' | 'intermediate' | 'high';

export interface AscvdRiskResult {
  riskScorePct: number;
  category: AscvdCategory;
  categoryLabelZh: string;
  categoryLabelEn: string;
  categoryLabelKh: string;
  isNonLabEstimate: boolean;
  descriptionZh: string;
  descriptionEn: string;
  descriptionKh: string;
  clinicalRecommendationsZh: string[];
  clinicalRecommendationsEn: string[];
  clinicalRecommendationsKh: string[];
}

interface CohortCoefficients {
  lnAge: number;
  lnAgeSquared: number;
  lnTotalCholesterol: number;
  lnAgeByLnTotalCholesterol: number;
  lnHdl: number;
  lnAgeByLnHdl: number;
  lnTreatedSystolic: number;
  lnUntreatedSystolic: number;
  smoker: number;
  lnAgeBySmoker: number;
  diabetes: number;
  baselineSurvival: number;
  meanSum: number;
}

// Goff DC Jr et al., "2013 ACC/AHA Guideline on the Assessment of Cardiovascular Risk",
// Circulation 2014;129(25 Suppl 2):S49-S73, Table A (pooled cohort equations), white women and
// white men. There is no race input, so every woman and every man is scored with these sets.
export const POOLED_COHORT_WHITE_WOMEN: CohortCoefficients = {
  lnAge: -29.799,
  lnAgeSquared: 4.884,
  lnTotalCholesterol: 13.54,
  lnAgeByLnTotalCholesterol: -3.114,
  lnHdl: -13.578,
  lnAgeByLnHdl: 3.149,
  lnTreatedSystolic: 2.019,
  lnUntreatedSystolic: 1.957,
  smoker: 7.574,
  lnAgeBySmoker: -1.665,
  diabetes: 0.661,
  baselineSurvival: 0.9665,
  meanSum: -29.18,
};

export const POOLED_COHORT_WHITE_MEN: CohortCoefficients = {
  lnAge: 12.344,
  lnAgeSquared: 0,
  lnTotalCholesterol: 11.853,
  lnAgeByLnTotalCholesterol: -2.664,
  lnHdl: -7.99,
  lnAgeByLnHdl: 1.769,
  lnTreatedSystolic: 1.797,
  lnUntreatedSystolic: 1.764,
  smoker: 7.837,
  lnAgeBySmoker: -1.795,
  diabetes: 0.658,
  baselineSurvival: 0.9144,
  meanSum: 61.18,
};

const DEFAULT_AGE = 45;
const AGE_MIN = 20;
const AGE_MAX = 79;
const DEFAULT_SYSTOLIC = 120;
const SYSTOLIC_MIN = 90;
const SYSTOLIC_MAX = 200;
const DEFAULT_BMI = 23.5;
const BMI_MIN = 16;
const BMI_MAX = 45;
const TOTAL_CHOLESTEROL_MIN = 130;
const TOTAL_CHOLESTEROL_MAX = 280;
const HDL_MIN = 28;
const HDL_MAX = 85;
const RISK_MIN = 0.001;
const RISK_MAX = 0.99;
const RISK_WHEN_UNREADABLE = 2.5;
// The equations were fitted from age 40; younger people get a linear share of the risk.
const YOUNG_AGE = 40;
const YOUNG_FACTOR_MIN = 0.2;

const LABELS: Readonly<Record<AscvdCategory, TrilingualText>> = {
  high: { zh: '高危风险 (≥20.0%)', en: 'High Risk (≥20.0%)', kh: 'ហានិភ័យខ្ពស់ (≥20.0%)' },
  intermediate: {
    zh: '中度风险 (7.5% - 19.9%)',
    en: 'Intermediate Risk (7.5% - 19.9%)',
    kh: 'ហានិភ័យមធ្យម (7.5% - 19.9%)',
  },
  borderline: {
    zh: '边界风险 (5.0% - 7.4%)',
    en: 'Borderline Risk (5.0% - 7.4%)',
    kh: 'ហានិភ័យព្រំដែន (5.0% - 7.4%)',
  },
  low: { zh: '低风险 (<5.0%)', en: 'Low Risk (<5.0%)', kh: 'ហានិភ័យទាប (<5.0%)' },
};

const DESCRIPTIONS: Readonly<Record<AscvdCategory, TrilingualText>> = {
  high: {
    en: '10-year risk of cardiovascular events is significantly elevated, warranting immediate medical intervention.',
    zh: '10 年内发生心脑血管硬事件的概率严重偏高，需高度警惕并强化生活方式及药物干预。',
    kh: 'ហានិភ័យរយៈពេល 10 ឆ្នាំគឺខ្ពស់ខ្លាំង ដែលទាមទារឱ្យមានការប្រឹក្សាវេជ្ជសាស្ត្រ និងការផ្លាស់ប្តូររបៀបរស់នៅជាបន្ទាន់។',
  },
  intermediate: {
    en: 'Intermediate cardiovascular risk profile. Lifestyle optimization and lipid monitoring recommended.',
    zh: '处于心血管中度风险区，建议积极控制血压、血脂与热量摄入，减缓动脉硬化进展。',
    kh: 'ស្ថិតក្នុងកម្រិតហានិភ័យមធ្យម។ ណែនាំឱ្យកែសម្រួលរបបអាហារ និងគ្រប់គ្រងសម្ពាធឈាម។',
  },
  borderline: {
    en: 'Borderline cardiovascular risk. Early lifestyle intervention can readily restore optimal status.',
    zh: '处于临界风险水平，通过饮食减盐、规律有氧运动及断食代谢重塑可轻松降回低危。',
    kh: 'ហានិភ័យស្ថិតក្នុងកម្រិតព្រំដែន។ ការហាត់ប្រាណ និងការបន្ថយជាតិប្រៃអាចទម្លាក់មកកម្រិតទាបវិញបាន។',
  },
  low: {
    en: '10-year risk of heart attack or stroke is in the optimal low category.',
    zh: '10 年内发生心肌梗死或卒中的概率处于理想低危区间。',
    kh: 'ហានិភ័យនៃជំងឺគាំងបេះដូង ឬដាច់សរសៃឈាមខួរក្បាលក្នុងរយៈពេល 10 ឆ្នាំគឺស្ថិតក្នុងកម្រិតទាបបំផុត។',
  },
};

const RECOMMENDATIONS: readonly TrilingualText[] = [
  {
    en: 'Dietary Management: Follow DASH/Mediterranean guidelines, limiting sodium < 2,000mg/day with potassium-rich greens.',
    zh: '饮食管理：坚持 DASH 降压低钠饮食，每日钠盐摄入控制在 2,000mg 以下，增加富钾果蔬与全谷物。',
    kh: 'ការគ្រប់គ្រងរបបអាហារ៖ អនុវត្តតាមគោលការណ៍ DASH កាត់បន្ថយជាតិប្រៃក្រោម 2,000mg ក្នុងមួយថ្ងៃ និងញ៉ាំបន្លែសម្បូរជាតិប៉ូតាស្យូម។',
  },
  {
    en: 'Physical Prescription: Accumulate ≥150 minutes/week of moderate aerobic training (Zone 2) and target ≥8,000 daily steps.',
    zh: '运动处方：每周至少进行 150 分钟中等强度有氧运动（Zone 2 心率区间），每日活动步数达到 8,000 步以上。',
    kh: 'វេជ្ជបញ្ជាហាត់ប្រាណ៖ ធ្វើលំហាត់ប្រាណកម្រិតមធ្យមយ៉ាងតិច 150 នាទីក្នុងមួយសប្តាហ៍ និងដើរឱ្យបាន ≥8,000 ជំហានក្នុងមួយថ្ងៃ។',
  },
  {
    en: 'Smoking Cessation: Avoid tobacco exposure entirely; smoking multiplies 10-year vascular incident probability by 2-3x.',
    zh: '戒烟限酒：若有吸烟史应坚决戒烟，吸烟可使 10 年心脑血管事件发生概率激增 2-3 倍。',
    kh: 'បញ្ឈប់ការជក់បារី៖ ជៀសវាងការជក់បារីទាំងស្រុង ព្រោះវាបង្កើនហានិភ័យសរសៃឈាមបេះដូងដល់ទៅ 2-3 ដង។',
  },
];

const CONSULT_RECOMMENDATION: TrilingualText = {
  en: 'Clinical Consultation: Consult a cardiologist/physician for statin therapy and formal blood pressure optimization.',
  zh: '就医建议：建议携带近 30 天体征报告至心血管专科门诊，评估是否需要启动他汀类调脂或强化降压治疗。',
  kh: 'ការប្រឹក្សាវេជ្ជសាស្ត្រ៖ ពិគ្រោះជាមួយវេជ្ជបណ្ឌិតឯកទេសបេះដូងដើម្បីវាយតម្លៃការព្យាបាលបញ្ចុះជាតិខ្លាញ់ ឬសម្ពាធឈាម។',
};

const TRACKING_RECOMMENDATION: TrilingualText = {
  en: 'Vitals Tracking: Continue weekly resting blood pressure checks and annual comprehensive lipid panels.',
  zh: '监测随访：保持每 1-2 周记录早晨静息血压，定期复查空腹血糖及血脂全套。',
  kh: 'ការតាមដានសុខភាព៖ បន្តវាស់សម្ពាធឈាមពេលព្រឹកជារៀងរាល់សប្តាហ៍ និងពិនិត្យឈាមប្រចាំឆ្នាំ។',
};

/** The category of a risk percent already rounded to one decimal. */
export function ascvdCategoryOf(riskPct: number): AscvdCategory {
  if (riskPct >= 20) return 'high';
  if (riskPct >= 7.5) return 'intermediate';
  if (riskPct >= 5) return 'borderline';
  return 'low';
}

/** Total and HDL cholesterol estimated from the body-mass index, in mg/dL. */
export function estimateCholesterolFromBmi(bmi: unknown, female: boolean): { total: number; hdl: number } {
  const b = clamp(numberOr(bmi, DEFAULT_BMI), BMI_MIN, BMI_MAX);
  const total = clamp(halfUp(175 + 2.2 * (b - 22)), TOTAL_CHOLESTEROL_MIN, TOTAL_CHOLESTEROL_MAX);
  const hdl = clamp(halfUp((female ? 54 : 46) - 0.7 * (b - 22)), HDL_MIN, HDL_MAX);
  return { total, hdl };
}

/** The ten-year ASCVD risk; never fails, whatever it is given. */
export function calculateAscvdRisk(input: AscvdRiskInput): AscvdRiskResult {
  const source = (input ?? {}) as AscvdRiskInput;
  const female = isFemaleText(source.gender);
  const age = clamp(numberOr(source.age, DEFAULT_AGE), AGE_MIN, AGE_MAX);
  const systolic = clamp(numberOr(source.systolicBp, DEFAULT_SYSTOLIC), SYSTOLIC_MIN, SYSTOLIC_MAX);
  const labTotal = toNumber(source.totalCholesterol);
  const labHdl = toNumber(source.hdlCholesterol);
  const useLab = labTotal > 0 && labHdl > 0;
  const { total, hdl } = useLab
    ? { total: labTotal, hdl: labHdl }
    : estimateCholesterolFromBmi(source.bmi, female);

  const c = female ? POOLED_COHORT_WHITE_WOMEN : POOLED_COHORT_WHITE_MEN;
  const lnAge = Math.log(age);
  const lnTotal = Math.log(total);
  const lnHdl = Math.log(hdl);
  const lnSystolic = Math.log(systolic);
  let sum =
    c.lnAge * lnAge +
    c.lnAgeSquared * lnAge * lnAge +
    c.lnTotalCholesterol * lnTotal +
    c.lnAgeByLnTotalCholesterol * lnAge * lnTotal +
    c.lnHdl * lnHdl +
    c.lnAgeByLnHdl * lnAge * lnHdl +
    (source.isOnBpMedication === true ? c.lnTreatedSystolic : c.lnUntreatedSystolic) * lnSystolic;
  if (source.isSmoker === true) sum += c.smoker + c.lnAgeBySmoker * lnAge;
  if (source.hasDiabetes === true) sum += c.diabetes;

  let risk = 1 - Math.pow(c.baselineSurvival, Math.exp(sum - c.meanSum));
  if (age < YOUNG_AGE) risk *= Math.max(YOUNG_FACTOR_MIN, (age - 20) / 20);
  let riskScorePct = halfUp(clamp(risk, RISK_MIN, RISK_MAX) * 100, 1);
  if (Number.isNaN(riskScorePct)) riskScorePct = RISK_WHEN_UNREADABLE;

  const category = ascvdCategoryOf(riskScorePct);
  const fourth =
    category === 'high' || category === 'intermediate' ? CONSULT_RECOMMENDATION : TRACKING_RECOMMENDATION;
  const recommendations = [...RECOMMENDATIONS, fourth];
  return {
    riskScorePct,
    category,
    categoryLabelZh: LABELS[category].zh,
    categoryLabelEn: LABELS[category].en,
    categoryLabelKh: LABELS[category].kh,
    isNonLabEstimate: !useLab,
    descriptionZh: DESCRIPTIONS[category].zh,
    descriptionEn: DESCRIPTIONS[category].en,
    descriptionKh: DESCRIPTIONS[category].kh,
    clinicalRecommendationsZh: recommendations.map((r) => r.zh),
    clinicalRecommendationsEn: recommendations.map((r) => r.en),
    clinicalRecommendationsKh: recommendations.map((r) => r.kh),
  };
}
