// Body-mass index, basal and total energy expenditure and the daily targets a user adopts as
// goals. The health tab, the onboarding and targets wizards and the weight-goal planner show
// these numbers; the service computes the same ones.
import { bmiOf } from './bodyFigures';
import { roundNearest } from './decimalRounding';
import { healthTextLanguage } from './languagePick';

// The figures of every weighing and step count stand in a module of their own, which the app's
// first screen loads without the tables below; callers still find them here.
export {
  bmiOf,
  calculateStepsBurned,
  calculateStepsDistance,
  estimateBodyFatPct,
  KCAL_PER_STEP,
  KM_PER_STEP,
  standardBmiBand,
  stepsToKm,
  weightStatusOf,
  type StandardBmiBand,
  type WeightStatus,
} from './bodyFigures';

/**
 * The keys of the activity table. `getActivityLevelMeta` takes a plain string instead, so stored
 * values outside this union are still accepted and resolve to a record.
 */
export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'very_active' | 'extra_active';
export type BodyGoal = 'fat_loss' | 'maintain' | 'muscle_gain';

export interface ActivityLevelMeta {
  level: ActivityLevel;
  /**
   * Factor on the basal rate that gives the total daily expenditure, from 1.2 up to 1.9.
   */
  multiplier: number;
  labelEn: string;
  labelKh: string;
  labelZh: string;
  descEn: string;
  descKh: string;
  descZh: string;
}

export interface BmiResult {
  /** kg/m², one decimal. */
  bmi: number;
  /**
   * Language-neutral key of the band; the texts for display are in the fields below and may be
   * worded differently. The Asian "Normal" band, for example, reads "Optimal Normal" in English.
   */
  category: 'Underweight' | 'Normal' | 'Overweight' | 'Obese Class I' | 'Obese Class II';
  categoryEn: string;
  categoryZh: string;
  categoryKh: string;
  adviceEn: string;
  adviceKh: string;
  adviceZh: string;
  color: string;
}

/**
 * `gender`, `activityLevel` and `goal` are plain strings, so any value is accepted: a goal other
 * than "fat_loss" or "muscle_gain" leaves the calories unchanged, and a gender other than "male"
 * takes the lower basal formula.
 */
export interface DailyTargetsProfile {
  gender: string;
  weightKg: number;
  heightCm: number;
  age: number;
  activityLevel: string;
  goal: string;
}

export interface DailyTargets {
  bmr: number;
  tdee: number;
  /**
   * Never under `MIN_CALORIE_BUDGET`, and the three macronutrient figures are derived from it
   * rather than from `tdee`.
   */
  calorieBudget: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  waterGoalMl: number;
  stepsGoal: number;
  /** Why a fat-loss deficit was not applied, or null when it was (or none was asked for). */
  deficitWithheld: 'minor' | 'underweight' | null;
}

/** The lowest daily calorie budget the targets ever give. */
export const MIN_CALORIE_BUDGET = 1200;

// Frozen record by record: callers receive these very records, and the multiplier feeds every TDEE.
const ACTIVITY_LEVELS: readonly ActivityLevelMeta[] = Object.freeze(
  (
    [
      {
        level: 'sedentary',
        multiplier: 1.2,
        labelEn: 'Sedentary',
        labelKh: 'អង្គុយច្រើន',
        labelZh: '久坐少动',
        descEn: 'Little or no exercise, desk job',
        descKh: 'ហាត់ប្រាណតិចតួច ឬមិនហាត់សោះ ធ្វើការនៅតុ',
        descZh: '很少或几乎不运动，伏案工作',
      },
      {
        level: 'light',
        multiplier: 1.375,
        labelEn: 'Lightly Active',
        labelKh: 'សកម្មភាពស្រាល',
        labelZh: '轻度活动',
        descEn: 'Light exercise or walking 1-3 days/week',
        descKh: 'ហាត់ប្រាណស្រាលៗ ឬដើរ 1-3 ថ្ងៃក្នុងមួយសប្តាហ៍',
        descZh: '每周 1-3 天轻度运动或步行',
      },
      {
        level: 'moderate',
        multiplier: 1.55,
        labelEn: 'Moderately Active',
        labelKh: 'សកម្មភាពមធ្យម',
        labelZh: '中度活动',
        descEn: 'Moderate exercise or sports 3-5 days/week',
        descKh: 'ហាត់ប្រាណ ឬលេងកីឡាកម្រិតមធ្យម 3-5 ថ្ងៃក្នុងមួយសប្តាហ៍',
        descZh: '每周 3-5 天中等强度运动或体育活动',
      },
      {
        level: 'very_active',
        multiplier: 1.725,
        labelEn: 'Very Active',
        labelKh: 'សកម្មខ្លាំង',
        labelZh: '高度活动',
        descEn: 'Hard exercise or sports 6-7 days/week',
        descKh: 'ហាត់ប្រាណ ឬលេងកីឡាយ៉ាងខ្លាំង 6-7 ថ្ងៃក្នុងមួយសប្តាហ៍',
        descZh: '每周 6-7 天高强度运动或体育活动',
      },
      {
        level: 'extra_active',
        multiplier: 1.9,
        labelEn: 'Extremely Active',
        labelKh: 'សកម្មខ្លាំងបំផុត (កម្រិតកីឡាករអាជីព)',
        labelZh: '极度活跃（专业运动员级）',
        descEn: 'Very hard daily exercise or physical job',
        descKh: 'ហាត់ប្រាណយ៉ាងខ្លាំងរៀងរាល់ថ្ងៃ ឬធ្វើការងារប្រើកម្លាំងកាយ',
        descZh: '每天高强度训练或从事重体力工作',
      },
    ] as ActivityLevelMeta[]
  ).map((meta) => Object.freeze(meta)),
);

/** The record of an activity level; any other value gives the sedentary record. */
export function getActivityLevelMeta(level: string): ActivityLevelMeta {
  // The fallback relies on position: the sedentary record must stay first in the table. Returning
  // a record for every input spares `calculateTdee` a missing-multiplier case.
  return ACTIVITY_LEVELS.find((meta) => meta.level === level) ?? ACTIVITY_LEVELS[0]!;
}

/**
 * `below` is the exclusive upper bound of a band. It serves only the lookup; `calculateBmi` strips
 * it before the band is merged into its result.
 */
type BmiBand = Omit<BmiResult, 'bmi'> & { below: number };

/**
 * Bands must stay in ascending order, because the lookup takes the first whose bound exceeds the
 * index; a band moved ahead of a lower one would swallow its readings. The last bound is Infinity,
 * so every finite index finds a band and the non-null assertion in `calculateBmi` holds.
 */
const ASIAN_BMI_BANDS: readonly BmiBand[] = [
  {
    below: 18.5,
    category: 'Underweight',
    categoryEn: 'Underweight',
    categoryZh: '体重过轻',
    categoryKh: 'ទម្ងន់តិចពេក',
    adviceEn: 'Favour nutrient-dense whole foods and progressive strength training to build lean mass.',
    adviceKh: 'សូមញ៉ាំអាហារធម្មជាតិដែលសម្បូរសារធាតុចិញ្ចឹម និងហាត់កម្លាំងសាច់ដុំបន្តិចម្តងៗ ដើម្បីបង្កើនសាច់ដុំ។',
    adviceZh: '多吃营养密度高的天然食物，并循序渐进地进行力量训练，增加瘦体重。',
    color: '#38BDF8',
  },
  {
    below: 23,
    category: 'Normal',
    categoryEn: 'Optimal Normal',
    categoryZh: '理想体重',
    categoryKh: 'ធម្មតាល្អប្រសើរ',
    adviceEn: 'Excellent metabolic status! Keep your present nutrition balance and hydration.',
    adviceKh: 'ស្ថានភាពមេតាបូលីសល្អណាស់! សូមរក្សាតុល្យភាពអាហារូបត្ថម្ភ និងការផឹកទឹកដូចសព្វថ្ងៃ។',
    adviceZh: '代谢状态非常理想！请保持目前的营养均衡和饮水习惯。',
    color: '#10B981',
  },
  {
    below: 25,
    category: 'Overweight',
    categoryEn: 'Overweight (Pre-Obese)',
    categoryZh: '轻度超重（预警）',
    categoryKh: 'លើសទម្ងន់បន្តិច (ការព្រមាន)',
    adviceEn: 'A mild deficit of 300-500 kcal a day and daily walking will stop the progression.',
    adviceKh: 'សូមកាត់បន្ថយកាឡូរីបន្តិច 300-500 kcal ក្នុងមួយថ្ងៃ និងដើររៀងរាល់ថ្ងៃ ដើម្បីកុំឲ្យទម្ងន់កើនឡើងបន្ថែម។',
    adviceZh: '每天保持 300-500 kcal 的轻度热量缺口并坚持每日步行，阻止体重继续上升。',
    color: '#F59E0B',
  },
  {
    below: 30,
    category: 'Obese Class I',
    categoryEn: 'Obese Class I',
    categoryZh: '一级肥胖',
    categoryKh: 'ធាត់កម្រិតទី១',
    adviceEn: 'Start structured 16:8 intermittent fasting and cut down on refined carbohydrates.',
    adviceKh: 'សូមអនុវត្តការតមអាហារមានចន្លោះ 16:8 ឲ្យបានទៀងទាត់ និងកាត់បន្ថយកាបូអ៊ីដ្រាតចម្រាញ់។',
    adviceZh: '建议规律地进行 16:8 间歇性断食，并减少精制碳水的摄入。',
    color: '#F97316',
  },
  {
    below: Infinity,
    category: 'Obese Class II',
    categoryEn: 'Obese Class II',
    categoryZh: '二级肥胖',
    categoryKh: 'ធាត់កម្រិតទី២',
    adviceEn:
      'Comprehensive metabolic management is advised, with physical intervention guided by a clinician.',
    adviceKh: 'គួរគ្រប់គ្រងមេតាបូលីសឲ្យបានគ្រប់ជ្រុងជ្រោយ និងហាត់ប្រាណក្រោមការណែនាំរបស់គ្រូពេទ្យ។',
    adviceZh: '建议进行全面的代谢管理，并在医生指导下开展运动干预。',
    color: '#EF4444',
  },
];

/**
 * Same order rule and same closing Infinity as the Asian table. The category keys are shared but
 * cover other ranges: an index of 26 is "Overweight" here and "Obese Class I" there, so a category
 * means little without knowing which table gave it.
 */
const WHO_BMI_BANDS: readonly BmiBand[] = [
  {
    below: 18.5,
    category: 'Underweight',
    categoryEn: 'Underweight',
    categoryZh: '体重过轻',
    categoryKh: 'ទម្ងន់តិចពេក',
    adviceEn: 'Add calories from nutrient-rich proteins and healthy fats.',
    adviceKh: 'សូមបន្ថែមកាឡូរីពីប្រូតេអ៊ីនដែលសម្បូរសារធាតុចិញ្ចឹម និងពីខ្លាញ់ល្អ។',
    adviceZh: '通过富含营养的蛋白质和健康脂肪适当增加热量摄入。',
    color: '#38BDF8',
  },
  {
    below: 25,
    category: 'Normal',
    categoryEn: 'Normal',
    categoryZh: '正常',
    categoryKh: 'ធម្មតា',
    adviceEn: 'You are at a healthy weight. Keep up your active lifestyle.',
    adviceKh: 'ទម្ងន់របស់អ្នកស្ថិតក្នុងកម្រិតល្អ។ សូមបន្តរបៀបរស់នៅសកម្មនេះ។',
    adviceZh: '体重处于健康范围，请继续保持积极的生活方式。',
    color: '#10B981',
  },
  {
    below: 30,
    category: 'Overweight',
    categoryEn: 'Overweight',
    categoryZh: '超重',
    categoryKh: 'លើសទម្ងន់',
    adviceEn: 'A moderate calorie deficit and endurance walking will bring your index into the normal range.',
    adviceKh: 'ការកាត់បន្ថយកាឡូរីកម្រិតមធ្យម និងការដើរបានយូរ នឹងជួយនាំ BMI របស់អ្នកឲ្យមកកម្រិតធម្មតាវិញ។',
    adviceZh: '适度的热量缺口配合耐力步行，可帮助指数回到正常范围。',
    color: '#F59E0B',
  },
  {
    below: 35,
    category: 'Obese Class I',
    categoryEn: 'Obese Class I',
    categoryZh: '一级肥胖',
    categoryKh: 'ធាត់កម្រិតទី១',
    adviceEn: 'Combine intermittent fasting with resistance training.',
    adviceKh: 'សូមអនុវត្តការតមអាហារមានចន្លោះ រួមជាមួយការហាត់កម្លាំងសាច់ដុំ។',
    adviceZh: '建议将间歇性断食与抗阻训练相结合。',
    color: '#F97316',
  },
  {
    below: Infinity,
    category: 'Obese Class II',
    categoryEn: 'Obese Class II',
    categoryZh: '二级肥胖',
    categoryKh: 'ធាត់កម្រិតទី២',
    adviceEn: 'Please see a healthcare professional for personal clinical metabolic support.',
    adviceKh: 'សូមពិគ្រោះជាមួយគ្រូពេទ្យ ដើម្បីទទួលបានការគាំទ្រផ្នែកមេតាបូលីសដែលសមស្របនឹងអ្នក។',
    adviceZh: '请咨询医疗专业人员，获得个性化的临床代谢支持。',
    color: '#EF4444',
  },
];

/**
 * The neutral answer for a missing or unreadable weight or height. `calculateBmi` hands out a
 * copy, so a caller that changes its result does not alter this shared record. An index of 0 is
 * what tells it apart from a real "Normal" reading.
 */
const NO_BMI: BmiResult = {
  bmi: 0,
  category: 'Normal',
  categoryEn: 'Normal',
  categoryZh: '正常',
  categoryKh: 'ធម្មតា',
  adviceEn: 'Keep a balanced energy intake and regular physical activity.',
  adviceKh: 'សូមរក្សាការទទួលទានថាមពលឲ្យមានតុល្យភាព និងធ្វើសកម្មភាពរាងកាយជាប្រចាំ។',
  adviceZh: '请保持均衡的能量摄入和规律的身体活动。',
  color: '#10B981',
};

/**
 * Refuses NaN and both infinities as well as zero and negatives, so one test covers missing,
 * unreadable and impossible measurements.
 */
function positive(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

/**
 * Body-mass index with its band on the health tab's scale: Asian cut-offs (18.5, 23, 25, 30)
 * unless `asianBands` is false (WHO cut-offs 18.5, 25, 30, 35).
 */
export function calculateBmi(weightKg: number, heightCm: number, asianBands = true): BmiResult {
  // An unreadable reading gets the same neutral answer as a missing one, never a NaN index.
  if (!positive(weightKg) || !positive(heightCm)) return { ...NO_BMI };
  const bmi = bmiOf(weightKg, heightCm);
  // The scale changes the outcome for the same body: 65 kg at 168 cm gives 23.03, rounded to 23.0.
  // That is not below 23, so the Asian table answers "Overweight", while the WHO table answers
  // "Normal" because it is below 25.
  const bands = asianBands ? ASIAN_BMI_BANDS : WHO_BMI_BANDS;
  // On the rounded value: 22.994 shows as 23.0, so it must sit in the band that 23.0 names.
  const { below: _below, ...band } = bands.find((b) => bmi < b.below)!;
  return { bmi, ...band };
}

/** Mifflin-St Jeor basal metabolic rate, kcal per day; 0 without a usable weight, height and age. */
export function calculateBmrMifflin(gender: string, weightKg: number, heightCm: number, age: number): number {
  if (!positive(weightKg) || !positive(heightCm) || !positive(age)) return 0;
  const base = 10 * weightKg + 6.25 * heightCm - 5 * age;
  // The two formulas differ only in the closing constant, and every gender but "male" takes −161.
  // A man of 70 kg, 175 cm and 30 years: 700 + 1093.75 − 150 + 5 = 1648.75, so 1649 kcal.
  return roundNearest(gender === 'male' ? base + 5 : base - 161);
}

/** Total daily energy expenditure, kcal. */
export function calculateTdee(bmr: number, activityLevel: string): number {
  // An unusable basal rate stays 0 here, which carries the "no figure" answer of
  // `calculateBmrMifflin` on to the daily targets.
  if (!positive(bmr)) return 0;
  // Multiplies the already rounded basal rate: 1649 at "moderate" gives 1649 × 1.55 = 2555.95, so
  // 2556 kcal.
  return roundNearest(bmr * getActivityLevelMeta(activityLevel).multiplier);
}

/**
 * Levels absent from this table, "very_active" and "extra_active", get the 12500 steps set where
 * the goal is read.
 */
const STEPS_GOAL_BY_LEVEL: Readonly<Record<string, number>> = {
  sedentary: 8000,
  light: 10000,
  moderate: 11000,
};

/**
 * Keeps NaN and infinities out of the sums below. The water goal and the index are computed
 * directly from these values, without the checks the basal-rate function makes for itself.
 */
function finiteOrZero(x: number): number {
  return Number.isFinite(x) ? x : 0;
}

/**
 * Works down a chain: basal rate, total expenditure, goal adjustment, floor, then the
 * macronutrients. With no usable weight, height or age the first two are 0 and the budget settles
 * at the 1200 floor, so the result still holds finite numbers.
 */
export function calculateDailyTargets(profile: DailyTargetsProfile): DailyTargets {
  const weightKg = finiteOrZero(profile.weightKg);
  const heightCm = finiteOrZero(profile.heightCm);
  const age = finiteOrZero(profile.age);
  const bmr = calculateBmrMifflin(profile.gender, weightKg, heightCm, age);
  const tdee = calculateTdee(bmr, profile.activityLevel);
  // Without a height the index is 0, meaning unknown. The underweight test further down therefore
  // asks for more than 0, so that a missing height is not taken for a very low weight.
  const index = heightCm > 0 ? weightKg / (heightCm / 100) ** 2 : 0;

  // Daily adjustment in kcal: 500 less for fat loss, 300 more for muscle gain, none for any other
  // goal.
  let change = profile.goal === 'fat_loss' ? -500 : profile.goal === 'muscle_gain' ? 300 : 0;
  let deficitWithheld: DailyTargets['deficitWithheld'] = null;
  // Only fat loss can be withheld. Age is tested first, so a 16-year-old who is also underweight
  // is reported as "minor". An adult of 48 kg at 165 cm has an index of about 17.6 and gets
  // "underweight".
  if (profile.goal === 'fat_loss') {
    // No deficit for a growing body or one already under the healthy range.
    if (age < 18) deficitWithheld = 'minor';
    else if (index > 0 && index < 18.5) deficitWithheld = 'underweight';
    // Cancels the deficit but leaves the goal's reason in the result, so the caller can explain
    // why the budget equals plain expenditure.
    if (deficitWithheld !== null) change = 0;
  }

  // The floor applies after the adjustment and can shrink the deficit. A woman of 60 kg, 165 cm
  // and 30 years, sedentary, has a total of 1584; less 500 that is 1084, so she gets 1200.
  const calorieBudget = Math.max(MIN_CALORIE_BUDGET, tdee + change);
  // Energy is split 40/30/30 at 4, 4 and 9 kcal per gram: a budget of 2056 gives 206 g
  // carbohydrate, 154 g protein and 69 g fat. Each is rounded separately, so their energy may not
  // add up exactly to the budget. Water is 35 ml per kilogram to the nearest 50 ml: 68 kg gives
  // 2380, shown as 2400.
  return {
    bmr,
    tdee,
    calorieBudget,
    carbsG: roundNearest((calorieBudget * 0.4) / 4),
    proteinG: roundNearest((calorieBudget * 0.3) / 4),
    fatG: roundNearest((calorieBudget * 0.3) / 9),
    waterGoalMl: roundNearest((weightKg * 35) / 50) * 50,
    stepsGoal: STEPS_GOAL_BY_LEVEL[profile.activityLevel] ?? 12500,
    deficitWithheld,
  };
}

export function getLocalizedActivityMeta(
  meta: ActivityLevelMeta,
  lang?: string,
): { label: string; desc: string } {
  // `healthTextLanguage` reduces the optional language code first; whatever it returns besides
  // "zh" and "kh" is served in English, so a missing code still yields text.
  switch (healthTextLanguage(lang)) {
    case 'zh':
      return { label: meta.labelZh, desc: meta.descZh };
    case 'kh':
      return { label: meta.labelKh, desc: meta.descKh };
    default:
      return { label: meta.labelEn, desc: meta.descEn };
  }
}

/**
 * Takes the texts from the result itself and looks nothing up again, so they stay those of the
 * scale `calculateBmi` was asked for.
 */
export function getLocalizedBmiAnalysis(
  result: BmiResult,
  lang?: string,
): { category: string; advice: string } {
  switch (healthTextLanguage(lang)) {
    case 'zh':
      return { category: result.categoryZh, advice: result.adviceZh };
    case 'kh':
      return { category: result.categoryKh, advice: result.adviceKh };
    default:
      return { category: result.categoryEn, advice: result.adviceEn };
  }
}
