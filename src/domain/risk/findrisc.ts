// Ten-year risk of type 2 diabetes by the Finnish Diabetes Risk Score: eight answers, each worth
// the published points, summed to at most 26.
import { halfUp, isFemaleText, numberOr, toNumber, type TrilingualText } from './readings';

export type FamilyHistory = 'none' | 'second_degree' | 'first_degree';

export interface FindriscInput {
  age?: number | null;
  bmi?: number | null;
  waistCm?: number | null;
  gender?: string | null;
  physicalActivityDaily?: boolean | null;
  dailyVegetableFruit?: boolean | null;
  onBpMedication?: boolean | null;
  historyHighGlucose?: boolean | null;
  familyHistoryDiabetes?: FamilyHistory | string | null;
}

export interface FindriscBreakdown {
  agePoints: number;
  bmiPoints: number;
  waistPoints: number;
  activityPoints: number;
  dietPoints: number;
  bpPoints: number;
  glucoseHistoryPoints: number;
  familyHistoryPoints: number;
  totalScore: number;
}

export type FindriscCategory = 'low' | 'slightly_elevated' | 'moderate' | 'high' | 'very_high';

export interface FindriscResult {
  totalScore: number;
  breakdown: FindriscBreakdown;
  category: FindriscCategory;
  categoryLabelZh: string;
  categoryLabelEn: string;
  categoryLabelKh: string;
  tenYearRiskPercent: number;
  riskDescriptionZh: string;
  riskDescriptionEn: string;
  riskDescriptionKh: string;
  clinicalRecommendationsZh: string[];
  clinicalRecommendationsEn: string[];
  clinicalRecommendationsKh: string[];
}

const DEFAULT_AGE = 35;
const DEFAULT_BMI = 22;
// A waist is estimated from the index where none was measured.
const WAIST_PER_BMI_WOMEN = 3.1;
const WAIST_PER_BMI_MEN = 3.3;

const TEN_YEAR_RISK: Readonly<Record<FindriscCategory, number>> = {
  very_high: 50,
  high: 33,
  moderate: 17,
  slightly_elevated: 4,
  low: 1,
};

const LABELS: Readonly<Record<FindriscCategory, TrilingualText>> = {
  very_high: { zh: '极高风险 (>20 分)', en: 'Very High Risk (>20 pts)', kh: 'ហានិភ័យខ្ពស់បំផុត (>20 ពិន្ទុ)' },
  high: { zh: '高风险 (15 - 20 分)', en: 'High Risk (15 - 20 pts)', kh: 'ហានិភ័យខ្ពស់ (15 - 20 ពិន្ទុ)' },
  moderate: { zh: '中度风险 (12 - 14 分)', en: 'Moderate Risk (12 - 14 pts)', kh: 'ហានិភ័យមធ្យម (12 - 14 ពិន្ទុ)' },
  slightly_elevated: {
    zh: '轻度风险 (7 - 11 分)',
    en: 'Slightly Elevated Risk (7 - 11 pts)',
    kh: 'ហានិភ័យកើនឡើងបន្តិច (7 - 11 ពិន្ទុ)',
  },
  low: { zh: '低风险 (<7 分)', en: 'Low Risk (<7 pts)', kh: 'ហានិភ័យទាប (<7 ពិន្ទុ)' },
};

const DESCRIPTIONS: Readonly<Record<FindriscCategory, TrilingualText>> = {
  very_high: {
    en: 'Estimated 10-year risk of developing type 2 diabetes is ~50% (1 in 2). Immediate clinical HbA1c screening strongly advised.',
    zh: '未来 10 年患 2 型糖尿病的概率高达 50% (1/2)。强烈建议前往内分泌科筛查糖化血红蛋白 (HbA1c)。',
    kh: 'ហានិភ័យកើតជំងឺទឹកនោមផ្អែមប្រភេទទី 2 គឺខ្ពស់រហូតដល់ 50%។ សូមណែនាំឱ្យពិនិត្យ HbA1c ជាមួយវេជ្ជបណ្ឌិតជាបន្ទាន់។',
  },
  high: {
    en: 'Estimated 10-year risk of developing type 2 diabetes is ~33% (1 in 3). High priority for glycemic control.',
    zh: '未来 10 年患 2 型糖尿病的概率约为 33% (1/3)。需严控精致碳水与内脏脂肪。',
    kh: 'ហានិភ័យកើតជំងឺទឹកនោមផ្អែមប្រភេទទី 2 គឺប្រហែល 33% (1 ក្នុងចំណោម 3 នាក់)។',
  },
  moderate: {
    en: 'Estimated 10-year risk of developing type 2 diabetes is ~17% (1 in 6). Moderate attention required.',
    zh: '未来 10 年患 2 型糖尿病的概率约为 17% (1/6)。建议实施 16:8 间歇性断食与生酮减脂。',
    kh: 'ហានិភ័យកើតជំងឺទឹកនោមផ្អែមប្រភេទទី 2 គឺប្រហែល 17% (1 ក្នុងចំណោម 6 នាក់)។',
  },
  slightly_elevated: {
    en: 'Estimated 10-year risk of developing type 2 diabetes is ~4% (1 in 25). Preventive lifestyle adjustments recommended.',
    zh: '未来 10 年患 2 型糖尿病的概率约为 4% (1/25)。保持每日膳食纤维与步数可轻松阻断进展。',
    kh: 'ហានិភ័យកើតជំងឺទឹកនោមផ្អែមគឺប្រហែល 4%។ ការរក្សាទម្លាប់ញ៉ាំបន្លែ និងដើររាល់ថ្ងៃអាចការពារបានយ៉ាងល្អ។',
  },
  low: {
    en: 'Estimated 10-year risk of developing type 2 diabetes is only ~1% (1 in 100).',
    zh: '未来 10 年患 2 型糖尿病的概率仅约为 1% (1/100)。',
    kh: 'ការប៉ាន់ស្មានហានិភ័យកើតជំងឺទឹកនោមផ្អែមប្រភេទទី 2 ក្នុងរយៈពេល 10 ឆ្នាំគឺត្រឹមតែប្រហែល 1%។',
  },
};

const RECOMMENDATIONS: readonly TrilingualText[] = [
  {
    en: 'Carbohydrate & Glycemic Index: Minimize refined grains and sweet beverages; choose low-GI whole oats, brown rice, and quinoa.',
    zh: '碳水代谢与升糖指数：减少白米饭、含糖奶茶与高果糖浆摄入，主食替换为糙米、燕麦与藜麦等低 GI 复合碳水。',
    kh: 'ការគ្រប់គ្រងជាតិកាបូអ៊ីដ្រាត៖ កាត់បន្ថយបាយស និងភេសជ្ជៈផ្អែម ដោយជំនួសមកវិញនូវអង្ករសម្រូប និងស្រូវសាលី។',
  },
  {
    en: 'Intermittent Fasting: Adopt a 16:8 protocol to stimulate cellular autophagy and significantly improve insulin sensitivity.',
    zh: '间歇性断食：推荐执行 16:8 轻断食方案，夜间延长空腹期 16 小时以重塑胰岛素敏感度并促进肝糖原排空。',
    kh: 'ការតមអាហារមានចន្លោះ៖ អនុវត្តរបៀប 16:8 ដើម្បីជំរុញអូតូហ្វាជីរបស់កោសិកា និងបង្កើនភាពរសើបនឹងអាំងស៊ុយលីនឱ្យបានច្រើន។',
  },
  {
    en: 'Skeletal Muscle Pump: Engage in resistance training 2-3 times/week to enhance GLUT-4 glucose uptake and glycogen disposal.',
    zh: '肌肉能耗泵：抗阻力量训练（每周 2-3 次）可大幅增加骨骼肌葡萄糖 GLUT4 转运蛋白，强力消耗血液葡萄糖。',
    kh: 'ការហ្វឹកហាត់កម្លាំងសាច់ដុំ៖ ហាត់លើកទម្ងន់ 2-3 ដងក្នុងមួយសប្តាហ៍ ដើម្បីជួយឱ្យសាច់ដុំស្រូបយកជាតិស្ករបានល្អប្រសើរ។',
  },
  {
    en: 'Visceral Fat Reduction: Maintain waist circumference <90cm (men) or <80cm (women) to counteract metabolic resistance.',
    zh: '腹部腰围管理：男性腰围力争控制在 <90cm，女性 <80cm，内脏脂肪是诱发胰岛素抵抗的第一推手。',
    kh: 'គ្រប់គ្រងរង្វង់ចង្កេះ៖ រក្សារង្វង់ចង្កេះឱ្យក្រោម 90cm (បុរស) និងក្រោម 80cm (ស្ត្រី) ដើម្បីកាត់បន្ថយខ្លាញ់រុំសរីរាង្គ។',
  },
];

/** The category of a FINDRISC total. */
export function findriscCategoryOf(total: number): FindriscCategory {
  if (total > 20) return 'very_high';
  if (total >= 15) return 'high';
  if (total >= 12) return 'moderate';
  if (total >= 7) return 'slightly_elevated';
  return 'low';
}

/** The FINDRISC score of one person; never fails, whatever it is given. */
export function calculateFindriscScore(input: FindriscInput): FindriscResult {
  const source = (input ?? {}) as FindriscInput;
  const female = isFemaleText(source.gender);
  const age = numberOr(source.age, DEFAULT_AGE);
  const bmi = numberOr(source.bmi, DEFAULT_BMI);
  const measured = toNumber(source.waistCm);
  const waist = measured > 0 ? measured : halfUp(bmi * (female ? WAIST_PER_BMI_WOMEN : WAIST_PER_BMI_MEN));

  const agePoints = age > 64 ? 4 : age >= 55 ? 3 : age >= 45 ? 2 : 0;
  const bmiPoints = bmi > 30 ? 3 : bmi >= 25 ? 1 : 0;
  const waistPoints = female ? (waist > 88 ? 4 : waist >= 80 ? 3 : 0) : waist > 102 ? 4 : waist >= 94 ? 3 : 0;
  const activityPoints = source.physicalActivityDaily === true ? 0 : 2;
  const dietPoints = source.dailyVegetableFruit === true ? 0 : 1;
  const bpPoints = source.onBpMedication === true ? 2 : 0;
  const glucoseHistoryPoints = source.historyHighGlucose === true ? 5 : 0;
  const family = source.familyHistoryDiabetes;
  const familyHistoryPoints = family === 'first_degree' ? 5 : family === 'second_degree' ? 3 : 0;
  const totalScore =
    agePoints +
    bmiPoints +
    waistPoints +
    activityPoints +
    dietPoints +
    bpPoints +
    glucoseHistoryPoints +
    familyHistoryPoints;

  const category = findriscCategoryOf(totalScore);
  return {
    totalScore,
    breakdown: {
      agePoints,
      bmiPoints,
      waistPoints,
      activityPoints,
      dietPoints,
      bpPoints,
      glucoseHistoryPoints,
      familyHistoryPoints,
      totalScore,
    },
    category,
    categoryLabelZh: LABELS[category].zh,
    categoryLabelEn: LABELS[category].en,
    categoryLabelKh: LABELS[category].kh,
    tenYearRiskPercent: TEN_YEAR_RISK[category],
    riskDescriptionZh: DESCRIPTIONS[category].zh,
    riskDescriptionEn: DESCRIPTIONS[category].en,
    riskDescriptionKh: DESCRIPTIONS[category].kh,
    clinicalRecommendationsZh: RECOMMENDATIONS.map((r) => r.zh),
    clinicalRecommendationsEn: RECOMMENDATIONS.map((r) => r.en),
    clinicalRecommendationsKh: RECOMMENDATIONS.map((r) => r.kh),
  };
}
