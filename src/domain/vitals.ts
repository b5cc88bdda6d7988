// Clinical bands of a blood-pressure or blood-glucose reading, with the unit conversions and the
// HbA1c estimate. The vitals forms show the band live while the user types; trends and the
// clinical report use the conversions.
import { roundNearest } from './decimalRounding';
import { healthTextLanguage } from './languagePick';

export interface BloodPressureResult {
  isCrisis: boolean;
  category: 'Hypertensive Crisis' | 'Hypertension Stage 2' | 'Hypertension Stage 1' | 'Elevated' | 'Normal';
  categoryEn: string;
  categoryKh: string;
  categoryZh: string;
  /** The English recommendation again. */
  recommendation: string;
  recommendationEn: string;
  recommendationKh: string;
  recommendationZh: string;
  color: string;
  bg: string;
}

export type GlucoseStage =
  | 'severe_hypo'
  | 'severe_hyper'
  | 'hypo_warning'
  | 'optimal'
  | 'impaired'
  | 'marked_hyper'
  | 'diabetic_elevated';

export interface BloodGlucoseResult {
  isSevere: boolean;
  isWarning: boolean;
  isCrisis: boolean;
  isHypo: boolean;
  isHyper: boolean;
  alertType?: 'hypo' | 'hyper';
  status: string;
  clinicalStage: GlucoseStage;
  /** The English prompt again. */
  actionPrompt: string;
  statusEn: string;
  statusKh: string;
  statusZh: string;
  actionPromptEn: string;
  actionPromptKh: string;
  actionPromptZh: string;
  valMgdl: number;
  valMmol: number;
  estimatedHbA1c: number;
  color: string;
  bg: string;
}

type BpBand = Omit<BloodPressureResult, 'recommendation'> & { sys: number; dia: number };

// Tested from the top; every bound is included. The elevated band has no diastolic bound of its
// own: by then the diastolic value is already below 80.
const BP_BANDS: readonly BpBand[] = [
  {
    sys: 180,
    dia: 120,
    isCrisis: true,
    category: 'Hypertensive Crisis',
    categoryEn: 'Hypertensive Crisis',
    categoryKh: 'វិបត្តិលើសសម្ពាធឈាម',
    categoryZh: '高血压危象 (≥180 / ≥120 mmHg)',
    recommendationEn: 'Emergency! Seek immediate medical attention or call emergency services.',
    recommendationKh: 'ករណីបន្ទាន់! សូមទៅជួបគ្រូពេទ្យ ឬហៅសេវាសង្គ្រោះបន្ទាន់ភ្លាមៗ។',
    recommendationZh: '紧急情况！请立即就医或拨打急救电话。',
    color: '#EF4444',
    bg: '#FEE2E2',
  },
  {
    sys: 140,
    dia: 90,
    isCrisis: false,
    category: 'Hypertension Stage 2',
    categoryEn: 'Hypertension Stage 2',
    categoryKh: 'លើសសម្ពាធឈាមកម្រិតទី២',
    categoryZh: '二级高血压 (≥140 / ≥90 mmHg)',
    recommendationEn: 'Consult a doctor about lifestyle and medical management of your blood pressure.',
    recommendationKh: 'សូមពិគ្រោះជាមួយគ្រូពេទ្យ អំពីការកែប្រែរបៀបរស់នៅ និងការព្យាបាលសម្ពាធឈាម។',
    recommendationZh: '请咨询医生，从生活方式和药物治疗两方面管理血压。',
    color: '#DC2626',
    bg: '#FEE2E2',
  },
  {
    sys: 130,
    dia: 80,
    isCrisis: false,
    category: 'Hypertension Stage 1',
    categoryEn: 'Hypertension Stage 1',
    categoryKh: 'លើសសម្ពាធឈាមកម្រិតទី១',
    categoryZh: '一级高血压 (130-139 / 80-89 mmHg)',
    recommendationEn: 'Make lifestyle changes: cut down on sodium and walk briskly.',
    recommendationKh: 'សូមកែប្រែរបៀបរស់នៅ៖ កាត់បន្ថយអំបិល និងដើរឲ្យបានរហ័ស។',
    recommendationZh: '请调整生活方式：减少钠盐摄入，坚持快走。',
    color: '#D97706',
    bg: '#FEF3C7',
  },
  {
    sys: 120,
    dia: Infinity,
    isCrisis: false,
    category: 'Elevated',
    categoryEn: 'Elevated (Pre-HTN)',
    categoryKh: 'សម្ពាធឈាមឡើងខ្ពស់',
    categoryZh: '血压偏高 (120-129 / <80 mmHg)',
    recommendationEn: 'Keep a potassium-rich diet and stay well hydrated.',
    recommendationKh: 'សូមញ៉ាំអាហារសម្បូរប៉ូតាស្យូម និងផឹកទឹកឲ្យបានគ្រប់គ្រាន់។',
    recommendationZh: '请保持富含钾的饮食，并充足饮水。',
    color: '#CA8A04',
    bg: '#FEF9C3',
  },
  {
    sys: -Infinity,
    dia: -Infinity,
    isCrisis: false,
    category: 'Normal',
    categoryEn: 'Normal (Optimal Control)',
    categoryKh: 'សម្ពាធឈាមធម្មតា',
    categoryZh: '血压正常 (<120 / <80 mmHg)',
    recommendationEn: 'An optimal blood pressure profile. Keep up your present habits.',
    recommendationKh: 'សម្ពាធឈាមល្អប្រសើរ។ សូមរក្សាទម្លាប់ល្អដូចសព្វថ្ងៃ។',
    recommendationZh: '血压控制理想，请继续保持现在的好习惯。',
    color: '#16A34A',
    bg: '#DCFCE7',
  },
];

export function checkBloodPressureCrisis(systolic: number, diastolic: number): BloodPressureResult {
  // Every comparison fails on NaN, which would file an unreadable reading as "Normal".
  if (!Number.isFinite(systolic) || !Number.isFinite(diastolic)) {
    throw new RangeError(`Invalid blood pressure reading: ${String(systolic)}/${String(diastolic)}`);
  }
  const band = BP_BANDS.find((b) => systolic >= b.sys || diastolic >= b.dia)!;
  const { sys: _sys, dia: _dia, ...fields } = band;
  return {
    isCrisis: fields.isCrisis,
    category: fields.category,
    categoryEn: fields.categoryEn,
    categoryKh: fields.categoryKh,
    categoryZh: fields.categoryZh,
    recommendation: fields.recommendationEn,
    recommendationEn: fields.recommendationEn,
    recommendationKh: fields.recommendationKh,
    recommendationZh: fields.recommendationZh,
    color: fields.color,
    bg: fields.bg,
  };
}

interface GlucoseBand {
  stage: GlucoseStage;
  status: string;
  flags: [severe: boolean, warning: boolean, crisis: boolean, hypo: boolean, hyper: boolean];
  alertType?: 'hypo' | 'hyper';
  statusEn: string;
  statusKh: string;
  statusZh: string;
  promptEn: string;
  promptKh: string;
  promptZh: string;
  color: string;
  bg: string;
}

const RED = { color: '#EF4444', bg: 'rgba(239, 68, 68, 0.15)' };
const AMBER = { color: '#F59E0B', bg: 'rgba(245, 158, 11, 0.15)' };
const GREEN = { color: '#10B981', bg: 'rgba(16, 185, 129, 0.15)' };
const ORANGE = { color: '#F97316', bg: 'rgba(249, 115, 22, 0.15)' };

const SEVERE_HYPO: GlucoseBand = {
  stage: 'severe_hypo',
  status: 'Severe Hypoglycemia',
  flags: [true, true, true, true, false],
  alertType: 'hypo',
  statusEn: 'Severe Hypoglycemia (<54 mg/dL)',
  statusKh: 'ជាតិស្ករក្នុងឈាមធ្លាក់ចុះធ្ងន់ធ្ងរ (<54 mg/dL)',
  statusZh: '严重低血糖 (<54 mg/dL)',
  promptEn: 'Critical alert! Take 15 g of fast-acting sugar (juice or glucose tablets) immediately.',
  promptKh: 'ការព្រមានធ្ងន់ធ្ងរ! សូមញ៉ាំស្ករដែលស្រូបលឿន 15 ក្រាម (ទឹកផ្លែឈើ ឬគ្រាប់គ្លុយកូស) ភ្លាមៗ។',
  promptZh: '危急警报！请立即摄入 15 克速效糖（果汁或葡萄糖片）。',
  ...RED,
};

const SEVERE_HYPER: GlucoseBand = {
  stage: 'severe_hyper',
  status: 'Severe Hyperglycemia',
  flags: [true, true, true, false, true],
  alertType: 'hyper',
  statusEn: 'Severe Hyperglycemia (>300 mg/dL)',
  statusKh: 'ជាតិស្ករក្នុងឈាមខ្ពស់ធ្ងន់ធ្ងរ (>300 mg/dL)',
  statusZh: '严重高血糖 (>300 mg/dL)',
  promptEn:
    'Critical alert! Contact a clinician or check your ketones. Avoid strenuous exercise until your glucose is corrected.',
  promptKh: 'ការព្រមានធ្ងន់ធ្ងរ! សូមទាក់ទងគ្រូពេទ្យ ឬពិនិត្យកេតូន។ កុំហាត់ប្រាណខ្លាំង រហូតដល់ជាតិស្ករត្រឡប់មកធម្មតាវិញ។',
  promptZh: '危急警报！请联系医生或检测血酮，血糖恢复正常前避免剧烈运动。',
  ...RED,
};

const HYPO_WARNING: GlucoseBand = {
  stage: 'hypo_warning',
  status: 'Low (Hypoglycemia)',
  flags: [false, true, false, true, false],
  alertType: 'hypo',
  statusEn: 'Low Blood Glucose (54-69 mg/dL)',
  statusKh: 'ជាតិស្ករក្នុងឈាមទាប (54-69 mg/dL)',
  statusZh: '低血糖 (54-69 mg/dL)',
  promptEn: 'Follow the rule of 15: take 15 g of fast-acting sugar and measure again after 15 minutes.',
  promptKh: 'សូមអនុវត្តច្បាប់ 15៖ ញ៉ាំស្ករស្រូបលឿន 15 ក្រាម ហើយវាស់ម្តងទៀតក្រោយ 15 នាទី។',
  promptZh: '遵循“15 法则”：摄入 15 克速效糖，15 分钟后再测一次。',
  ...AMBER,
};

const POST_MEAL_BANDS: readonly (GlucoseBand & { below: number })[] = [
  {
    below: 140,
    stage: 'optimal',
    status: 'Optimal',
    flags: [false, false, false, false, false],
    statusEn: 'Optimal Post-Meal Clearance (<140 mg/dL)',
    statusKh: 'ជាតិស្ករក្រោយអាហារល្អប្រសើរ (<140 mg/dL)',
    statusZh: '餐后血糖理想 (<140 mg/dL)',
    promptEn: 'Your post-meal glucose clearance is within the normal range.',
    promptKh: 'ជាតិស្ករក្រោយអាហាររបស់អ្នកស្ថិតក្នុងកម្រិតធម្មតា។',
    promptZh: '餐后血糖回落良好，处于正常范围。',
    ...GREEN,
  },
  {
    below: 200,
    stage: 'impaired',
    status: 'Elevated',
    flags: [false, true, false, false, false],
    statusEn: 'Impaired Post-Meal Glucose Tolerance (140-199 mg/dL)',
    statusKh: 'ភាពធន់ជាតិស្ករក្រោយអាហារចុះខ្សោយ (140-199 mg/dL)',
    statusZh: '餐后糖耐量受损 (140-199 mg/dL)',
    promptEn: 'A post-meal spike: take a moderate walk after your meals.',
    promptKh: 'ជាតិស្ករឡើងខ្ពស់ក្រោយអាហារ៖ សូមដើរបន្តិចក្រោយពេលញ៉ាំអាហាររួច។',
    promptZh: '餐后血糖偏高：建议饭后适度散步。',
    ...AMBER,
  },
  {
    below: Infinity,
    stage: 'marked_hyper',
    status: 'Elevated',
    flags: [false, true, false, false, true],
    alertType: 'hyper',
    statusEn: 'Marked Post-Meal Hyperglycemia (≥200 mg/dL)',
    statusKh: 'ជាតិស្ករក្រោយអាហារខ្ពស់ខ្លាំង (≥200 mg/dL)',
    statusZh: '餐后明显高血糖 (≥200 mg/dL)',
    promptEn: 'A diabetic post-meal spike (≥200 mg/dL): review your carbohydrates and your clinical regimen.',
    promptKh:
      'ជាតិស្ករក្រោយអាហារឡើងដល់កម្រិតទឹកនោមផ្អែម (≥200 mg/dL)៖ សូមពិនិត្យបរិមាណកាបូអ៊ីដ្រាត និងផែនការព្យាបាលរបស់អ្នកឡើងវិញ។',
    promptZh: '餐后血糖达到糖尿病水平（≥200 mg/dL）：请检查碳水摄入和治疗方案。',
    ...RED,
  },
];

// Fasting cut-offs are "or less" up to 125 and "below" for 200, as clinicians state them; a
// reading between whole numbers (99.5) therefore falls into the next band.
const FASTING_BANDS: readonly (GlucoseBand & { upTo: number; inclusive: boolean })[] = [
  {
    upTo: 99,
    inclusive: true,
    stage: 'optimal',
    status: 'Optimal',
    flags: [false, false, false, false, false],
    statusEn: 'Optimal Fasting Control (70-99 mg/dL)',
    statusKh: 'ជាតិស្ករពេលពោះទទេល្អប្រសើរ (70-99 mg/dL)',
    statusZh: '空腹血糖理想 (70-99 mg/dL)',
    promptEn: 'Your fasting glucose is within the optimal range.',
    promptKh: 'ជាតិស្ករពេលពោះទទេរបស់អ្នកស្ថិតក្នុងកម្រិតល្អប្រសើរ។',
    promptZh: '空腹血糖处于理想范围。',
    ...GREEN,
  },
  {
    upTo: 125,
    inclusive: true,
    stage: 'impaired',
    status: 'Elevated',
    flags: [false, true, false, false, false],
    statusEn: 'Impaired Fasting Glucose (Pre-diabetes, 100-125 mg/dL)',
    statusKh: 'ជាតិស្ករពេលពោះទទេខ្ពស់ (មុនទឹកនោមផ្អែម, 100-125 mg/dL)',
    statusZh: '空腹血糖受损（糖尿病前期，100-125 mg/dL）',
    promptEn: 'This is the pre-diabetes range: review your fasting routine and your diet.',
    promptKh: 'នេះជាកម្រិតមុនទឹកនោមផ្អែម៖ សូមពិនិត្យការតមអាហារ និងរបបអាហាររបស់អ្នកឡើងវិញ។',
    promptZh: '已进入糖尿病前期范围：请调整断食安排和饮食。',
    ...AMBER,
  },
  {
    upTo: 200,
    inclusive: false,
    stage: 'diabetic_elevated',
    status: 'Elevated',
    flags: [false, true, false, false, true],
    alertType: 'hyper',
    statusEn: 'Elevated Fasting Range (≥126 mg/dL)',
    statusKh: 'ជាតិស្ករពេលពោះទទេឡើងខ្ពស់ (≥126 mg/dL)',
    statusZh: '空腹血糖升高 (≥126 mg/dL)',
    promptEn: 'The clinical threshold for diabetes is 126 mg/dL: please consult a clinician.',
    promptKh: 'កម្រិតគ្លីនិកនៃជំងឺទឹកនោមផ្អែមគឺ 126 mg/dL៖ សូមពិគ្រោះជាមួយគ្រូពេទ្យ។',
    promptZh: '126 mg/dL 是糖尿病的临床诊断阈值：请咨询医生。',
    ...ORANGE,
  },
  {
    upTo: Infinity,
    inclusive: true,
    stage: 'marked_hyper',
    status: 'Elevated',
    flags: [false, true, false, false, true],
    alertType: 'hyper',
    statusEn: 'Marked Fasting Hyperglycemia (200-300 mg/dL)',
    statusKh: 'ជាតិស្ករពេលពោះទទេខ្ពស់ខ្លាំង (200-300 mg/dL)',
    statusZh: '空腹明显高血糖 (200-300 mg/dL)',
    promptEn: 'Measure again, stay hydrated and contact your clinical provider.',
    promptKh: 'សូមវាស់ម្តងទៀត ផឹកទឹកឲ្យបានគ្រប់គ្រាន់ និងទាក់ទងគ្រូពេទ្យរបស់អ្នក។',
    promptZh: '请复测血糖，注意补水，并联系您的医生。',
    ...RED,
  },
];

function glucoseBand(mgdl: number, context: string | undefined): GlucoseBand {
  if (mgdl < 54) return SEVERE_HYPO;
  if (mgdl > 300) return SEVERE_HYPER;
  if (mgdl < 70) return HYPO_WARNING;
  if (context !== 'fasting') return POST_MEAL_BANDS.find((b) => mgdl < b.below)!;
  return FASTING_BANDS.find((b) => (b.inclusive ? mgdl <= b.upTo : mgdl < b.upTo))!;
}

/** The band of a glucose reading in mg/dL; "fasting" picks the fasting bands, anything else the post-meal ones. */
export function checkBloodGlucoseStatus(mgdl: number, context?: string): BloodGlucoseResult {
  // NaN fails every cut-off and would be filed as marked hyperglycaemia.
  if (!Number.isFinite(mgdl)) throw new RangeError(`Invalid glucose reading: ${String(mgdl)}`);
  const valMmol = mgdlToMmol(mgdl);
  const estimatedHbA1c = calculateEstimatedA1c(mgdl);
  const band = glucoseBand(mgdl, context);
  const [isSevere, isWarning, isCrisis, isHypo, isHyper] = band.flags;
  return {
    isSevere,
    isWarning,
    isCrisis,
    isHypo,
    isHyper,
    ...(band.alertType ? { alertType: band.alertType } : {}),
    status: band.status,
    clinicalStage: band.stage,
    actionPrompt: band.promptEn,
    statusEn: band.statusEn,
    statusKh: band.statusKh,
    statusZh: band.statusZh,
    actionPromptEn: band.promptEn,
    actionPromptKh: band.promptKh,
    actionPromptZh: band.promptZh,
    valMgdl: mgdl,
    valMmol,
    estimatedHbA1c,
    color: band.color,
    bg: band.bg,
  };
}

// A reading the app holds may be missing (0 or null from an old row): it is no alarm.
const reading = (v: number | null | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : 0;

/** A hypertensive crisis (systolic from 180 or diastolic from 120 mmHg); a missing value counts as 0. */
export function isHypertensiveCrisis(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): boolean {
  return checkBloodPressureCrisis(reading(systolic), reading(diastolic)).isCrisis;
}

/**
 * The severe glucose bands that call for the urgent warning: "low" below 54 and "high" above 300
 * mg/dL; null otherwise, and for a missing reading.
 */
export function severeGlucoseAlarm(mgdl: number | null | undefined): 'low' | 'high' | null {
  const v = reading(mgdl);
  if (v <= 0) return null;
  const band = checkBloodGlucoseStatus(v);
  if (!band.isSevere) return null;
  return band.alertType === 'hypo' ? 'low' : 'high';
}

/** Below this or above GLUCOSE_RANGE_HIGH_MGDL a reading is out of the range a day's list marks. */
export const GLUCOSE_RANGE_LOW_MGDL = 70;
export const GLUCOSE_RANGE_HIGH_MGDL = 200;

/**
 * The glucose range the day's list marks: out of range below 70 or above 200 mg/dL (200 itself
 * is in range). Every severe reading is out of range too; a missing reading never is.
 */
export function isGlucoseOutOfRange(mgdl: number | null | undefined): boolean {
  const v = reading(mgdl);
  return v > 0 && (v < GLUCOSE_RANGE_LOW_MGDL || v > GLUCOSE_RANGE_HIGH_MGDL);
}

// The conversions answer 0 for a reading of 0 or less; an unreadable one gets the same answer
// rather than a NaN that would travel into charts and reports.
function usable(x: number): boolean {
  return Number.isFinite(x) && x > 0;
}

/** mg/dL to mmol/L, one decimal. */
export function mgdlToMmol(mgdl: number): number {
  return usable(mgdl) ? roundNearest(mgdl / 18.0182, 1) : 0;
}

/** mmol/L to mg/dL, whole. */
export function mmolToMgdl(mmol: number): number {
  return usable(mmol) ? roundNearest(mmol * 18.0182) : 0;
}

/** Estimated HbA1c in per cent from an average glucose in mg/dL, one decimal. */
export function calculateEstimatedA1c(mgdl: number): number {
  return usable(mgdl) ? roundNearest((mgdl + 46.7) / 28.7, 1) : 0;
}

/** Estimated average glucose in mg/dL from an HbA1c in per cent, whole. */
export function calculateEstimatedAverageGlucose(a1c: number): number {
  return usable(a1c) ? roundNearest(28.7 * a1c - 46.7) : 0;
}

export function getLocalizedBpAnalysis(
  result: BloodPressureResult,
  lang?: string,
): { category: string; recommendation: string } {
  switch (healthTextLanguage(lang)) {
    case 'zh':
      return { category: result.categoryZh, recommendation: result.recommendationZh };
    case 'kh':
      return { category: result.categoryKh, recommendation: result.recommendationKh };
    default:
      return { category: result.categoryEn, recommendation: result.recommendationEn };
  }
}

export function getLocalizedGlucoseAnalysis(
  result: BloodGlucoseResult,
  lang?: string,
): { status: string; actionPrompt: string } {
  switch (healthTextLanguage(lang)) {
    case 'zh':
      return { status: result.statusZh, actionPrompt: result.actionPromptZh };
    case 'kh':
      return { status: result.statusKh, actionPrompt: result.actionPromptKh };
    default:
      return { status: result.statusEn, actionPrompt: result.actionPromptEn };
  }
}
