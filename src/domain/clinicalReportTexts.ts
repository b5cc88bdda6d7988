// The sentences of the thirty-day clinical report, each in its three languages. The builder
// fills the placeholders; nothing here decides which line appears.
import type { ReportLanguage } from './reportFormat';

/**
 * Keyed by ReportLanguage, so a text that lacks one of the languages does not compile, and a
 * language added to that type has to be supplied in every table here.
 */
export type Trilingual = Readonly<Record<ReportLanguage, string>>;

/**
 * stageOf in the report builder chooses the member. A new stage needs a label in STAGE_LABELS,
 * which the Record type enforces, and a place in stageOf's order of tests, which nothing enforces.
 */
export type AhaStage =
  'NO_DATA' | 'HYPERTENSIVE_CRISIS' | 'STAGE_2_HTN' | 'STAGE_1_HTN' | 'ELEVATED' | 'NORMAL';

/**
 * Each label is used twice: in the report's own stage fields and inside the {STAGE} place of the
 * blood-pressure sentence. It therefore has to read well both alone and between brackets.
 */
export const STAGE_LABELS: Readonly<Record<AhaStage, Trilingual>> = {
  NO_DATA: { en: 'No blood pressure readings', zh: '暂无血压记录', kh: 'មិនមានកំណត់ត្រាសម្ពាធឈាម' },
  HYPERTENSIVE_CRISIS: {
    en: 'Hypertensive Crisis (Immediate Attention)',
    zh: '高血压危象 (需急诊医学干预)',
    kh: 'វិបត្តិសម្ពាធឈាមឡើងខ្ពស់ខ្លាំង',
  },
  STAGE_2_HTN: { en: 'Stage 2 Hypertension', zh: '2级高血压 (中重度升高)', kh: 'សម្ពាធឈាមឡើងកម្រិត ២' },
  STAGE_1_HTN: { en: 'Stage 1 Hypertension', zh: '1级高血压 (轻度升高)', kh: 'សម្ពាធឈាមឡើងកម្រិត ១' },
  ELEVATED: { en: 'Elevated Blood Pressure', zh: '高血压前期 / 偏高', kh: 'សម្ពាធឈាមរាងឡើងបន្តិច' },
  NORMAL: { en: 'Normal Blood Pressure', zh: '正常血压', kh: 'សម្ពាធឈាមធម្មតា' },
};

/**
 * Unlike the stages, this is judged from two means, fasting and postprandial, and 'none' means
 * there was no glucose reading of either kind.
 */
export type GlucoseAssessment = 'none' | 'diabetic' | 'prediabetes' | 'within';

/**
 * The entry is chosen by the worse of the two means, so the 'prediabetes' text can appear for a
 * postprandial mean of 140 even when the fasting mean is below 100.
 */
export const ADA_ASSESSMENTS: Readonly<Record<GlucoseAssessment, Trilingual>> = {
  none: { en: 'No glucose readings', zh: '暂无血糖记录', kh: 'មិនមានកំណត់ត្រាជាតិស្ករ' },
  diabetic: {
    en: 'Values in diabetic range; endocrinology review recommended',
    zh: '均值达到糖尿病临床范围，建议内分泌专科详查',
    kh: 'ស្ថិតក្នុងកម្រិតជំងឺទឹកនោមផ្អែម គួរពិគ្រោះជាមួយគ្រូពេទ្យឯកទេស',
  },
  prediabetes: {
    en: 'Prediabetes / Impaired Fasting Glucose; lifestyle intervention advised',
    zh: '空腹血糖偏高/糖耐量受损 (糖尿病前期)，建议饮食干预',
    kh: 'កម្រិតជាតិស្ករបង្ហាញសញ្ញាមុនទឹកនោមផ្អែម គួរបន្ថយជាតិស្ករ',
  },
  within: {
    en: 'Average glucose within ADA targets',
    zh: '血糖均值在 ADA 推荐范围内',
    kh: 'ជាតិស្ករមធ្យមស្ថិតក្នុងគោលដៅ ADA',
  },
};

/**
 * 'not_evaluated' covers a missing index as well as one of 0 or less, so a lookup in BMI_CLASSES
 * finds a text for whatever input bmiClassOf is given.
 */
export type BmiClass = 'not_evaluated' | 'underweight' | 'normal' | 'overweight' | 'obese';

/**
 * The ranges are plain words repeating the limits in bmiClassOf, so a changed limit must be edited
 * in both places. They are printed to one decimal while the test is continuous: 24.95 is shown
 * under 18.5-24.9.
 */
export const BMI_CLASSES: Readonly<Record<BmiClass, Trilingual>> = {
  not_evaluated: { en: 'Not Evaluated', zh: '未评估', kh: 'មិនបានវាយតម្លៃ' },
  underweight: { en: 'Underweight (<18.5)', zh: '偏瘦 (BMI < 18.5)', kh: 'ទម្ងន់ទាប (<១៨.៥)' },
  normal: {
    en: 'Normal Weight (18.5-24.9)',
    zh: '健康理想 (BMI 18.5-24.9)',
    kh: 'ទម្ងន់ធម្មតា (១៨.៥-២៤.៩)',
  },
  overweight: {
    en: 'Overweight (25.0-29.9)',
    zh: '超重 (BMI 25.0-29.9)',
    kh: 'លើសទម្ងន់ (២៥.០-២៩.៩)',
  },
  obese: { en: 'Obese (≥30.0)', zh: '肥胖 (BMI ≥ 30.0)', kh: 'ធាត់ខ្លាំង (≥៣០.០)' },
};

/** Observation and question templates; `{name}` places are filled by the builder. */
export const OBSERVATIONS = {
  bpMean: {
    en: '{W}-day mean blood pressure {BP} over {N} readings, classified as [{STAGE}].',
    zh: '{W} 天血压均值 {BP}，共 {N} 次，分级为【{STAGE}】。',
    kh: 'សម្ពាធឈាមមធ្យម {W} ថ្ងៃ {BP} ({N} ដង) ស្ថិតក្នុងកម្រិត【{STAGE}】។',
  },
  bpNone: {
    en: 'No blood pressure readings in the last {W} days.',
    zh: '{W} 天内没有血压记录。',
    kh: 'មិនមានកំណត់ត្រាសម្ពាធឈាមក្នុងរយៈពេល {W} ថ្ងៃ។',
  },
  diurnal: {
    en: 'Morning and evening means (readings): {DIURNAL}.',
    zh: '晨间与晚间血压均值（次数）：{DIURNAL}。',
    kh: 'សម្ពាធឈាមមធ្យមពេលព្រឹក និងពេលល្ងាច (ចំនួនដង)៖ {DIURNAL}។',
  },
  glucose: {
    en: '{G} glucose readings: {F}estimated HbA1c {A1C}%, {TIR}% in target.',
    zh: '血糖共 {G} 次，{F}估算糖化 {A1C}%，达标比例 {TIR}%。',
    kh: 'ជាតិស្ករ {G} ដង {F}A1C ប៉ាន់ស្មាន {A1C}% ក្នុងគោលដៅ {TIR}%។',
  },
  glucoseFasting: {
    en: 'fasting mean {FPG} mg/dL, ',
    zh: '空腹均值 {FPG} mg/dL，',
    kh: 'ជាតិស្ករពេលតមមធ្យម {FPG} mg/dL ',
  },
  glucoseNone: {
    en: 'No glucose readings in the last {W} days.',
    zh: '{W} 天内没有血糖记录。',
    kh: 'មិនមានកំណត់ត្រាជាតិស្ករក្នុងរយៈពេល {W} ថ្ងៃ។',
  },
  weight: {
    en: 'Weight {S} → {L} kg ({D} kg{BMIPART}).',
    zh: '体重 {S} → {L} kg（{D} kg{BMIPART}）。',
    // The Khmer line carries neither the body-mass index nor a unit after the change.
    kh: 'ទម្ងន់ {S} → {L} គីឡូក្រាម ({D})។',
  },
  weightBmi: { en: ', BMI {B}', zh: '，BMI {B}', kh: '' },
  steps: {
    en: 'Average {STEPS} steps a day.',
    zh: '平均每日步数 {STEPS} 步。',
    kh: 'ដើរជាមធ្យម {STEPS} ជំហានក្នុងមួយថ្ងៃ។',
  },
} as const satisfies Record<string, Trilingual>;

/**
 * Only the glucose question is passed through fill. The blood-pressure and fasting questions are
 * added as they stand, so a placeholder put into either would reach the reader with its braces
 * unless the builder were changed too.
 */
export const QUESTIONS = {
  bp: {
    en: 'Does my blood pressure call for further tests or a change in treatment?',
    zh: '目前的血压水平是否需要进一步检查或调整治疗？',
    kh: 'តើសម្ពាធឈាមរបស់ខ្ញុំត្រូវការការពិនិត្យបន្ថែម ឬកែប្រែការព្យាបាលដែរឬទេ?',
  },
  glucose: {
    en: 'Are an estimated HbA1c of {A1C}% and {TIR}% in target right for my goals?',
    zh: '估算糖化 {A1C}% 与 {TIR}% 的达标比例，是否符合我的控制目标？',
    // The Khmer question names the estimated HbA1c only.
    kh: 'តើ A1C ប៉ាន់ស្មាន {A1C}% ស្ថិតក្នុងគោលដៅរបស់ខ្ញុំដែរឬទេ?',
  },
  fasting: {
    en: 'What should I watch for with meals and medication timing during intermittent fasting (e.g. 16:8)?',
    zh: '采用间歇性断食（如 16:8）时，饮食与用药时间有什么需要注意的？',
    kh: 'តើត្រូវប្រុងប្រយ័ត្នអ្វីខ្លះពីពេលវេលាញ៉ាំអាហារ និងលេបថ្នាំអំឡុងពេលតមអាហារ?',
  },
} as const satisfies Record<string, Trilingual>;

/**
 * Copied into every report, with or without readings, and not passed through fill, so it must stay
 * free of placeholders.
 */
export const MEDICAL_DISCLAIMER: Trilingual = {
  en: 'This clinical summary is compiled by the Melvora Metabolic Companion in accordance with AHA/ACC 2017 and ADA 2024 clinical standards. It is intended for consultation with licensed medical clinicians and does not replace formal medical diagnosis.',
  zh: '本临床健康报告由 Melvora 智能代谢伴侣系统汇聚生成，依据 AHA/ACC 2017 与 ADA 2024 医学指南标准呈现，仅供就医问诊与生活方式管理参考，不作为法律意义上的独立医学处方依据。',
  kh: 'របាយការណ៍សង្ខេបវេជ្ជសាស្ត្រនេះត្រូវបានចងក្រងដោយ Melvora ស្របតាមស្តង់ដារ AHA/ACC ២០១៧ និង ADA ២០២៤។ វាត្រូវបានបង្កើតឡើងសម្រាប់ការពិគ្រោះយោបល់ជាមួយគ្រូពេទ្យជំនាញ និងមិនជំនួសការវិនិច្ឆ័យវេជ្ជសាស្ត្រផ្លូវការឡើយ។',
};

/** Fills `{name}` places from `values`; a place without a value is left as it stands. */
export function fill(template: string, values: Readonly<Record<string, string>>): string {
  // Names are capitals and digits only, so {w} would stay in the text. The replacement is a single
  // pass and inserted values are not scanned again, which is why the builder fills the fasting and
  // body-mass fragments before inserting them. An empty string is a valid value and removes the
  // place; only a missing one keeps the braces. Values without a place are ignored, as when the
  // Khmer weight line is given BMIPART. Using a function also keeps a "$" in a value literal.
  return template.replace(/\{([A-Z0-9]+)\}/g, (whole, name: string) => values[name] ?? whole);
}
