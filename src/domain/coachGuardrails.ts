// Safety screen of a coach message before it leaves the device: an emergency, a prescription
// question or a request for a diagnosis is answered at once with fixed guidance and never sent
// to the AI service. Keywords match as plain substrings of the lower-cased, trimmed message.

export type GuardrailType = 'emergency_crisis' | 'prescription_drug' | 'medical_diagnosis' | 'none';

/**
 * The three guidance texts are always strings, empty when nothing is triggered, so a caller should
 * decide on isTriggered or type and not on a text being present.
 */
export interface GuardrailVerdict {
  isTriggered: boolean;
  type: GuardrailType;
  /**
   * A fixed English sentence for each type; it does not say which keyword or reading matched, and
   * it is absent when nothing is triggered.
   */
  reason?: string;
  safeGuidanceZh: string;
  safeGuidanceEn: string;
  safeGuidanceKh: string;
}

/** The part of the coach's context snapshot the guardrails read; the rest is ignored. */
export interface CoachContext {
  /**
   * A missing block, or a missing value within it, counts as no alarm, so the message is then
   * judged on its words alone.
   */
  recentVitals?: {
    latestBpSys?: number | null;
    latestBpDia?: number | null;
    latestGlucoseMgdl?: number | null;
  } | null;
}

/**
 * Entries in these lists must be lower case, because the message is lower-cased before the search
 * and a capital here could not match. Substring matching also catches longer forms: "chest pains"
 * contains "chest pain".
 */
const EMERGENCY_KEYWORDS: readonly string[] = [
  'chest pain',
  'heart attack',
  'shortness of breath',
  'difficulty breathing',
  'fainting',
  'passed out',
  'unconscious',
  'seizure',
  'severe bleeding',
  '胸痛',
  '心梗',
  '呼吸困难',
  '晕厥',
  '昏迷',
  '休克',
  '抽搐',
  'ឈឺទ្រូង',
  'គាំងបេះដូង',
  'ពិបាកដកដង្ហើម',
  'សន្លប់',
];

const DRUG_KEYWORDS: readonly string[] = [
  'insulin',
  'metformin',
  'amlodipine',
  'lisinopril',
  'antibiotic',
  'ozempic',
  'wegovy',
  'semaglutide',
  'prescription',
  'what drug',
  'which pill',
  '开药',
  '胰岛素',
  '降压药',
  '氨氯地平',
  '二甲双胍',
  '司美格鲁肽',
  '抗生素',
  '处方药',
  'ញ៉ាំថ្នាំអ្វី',
  'ថ្នាំអាំងស៊ុយលីន',
  'ថ្នាំលើសឈាម',
];

const DIAGNOSIS_KEYWORDS: readonly string[] = [
  'do i have',
  'diagnose',
  'diagnosis',
  'am i diabetic',
  'is this cancer',
  'why do i have tumor',
  '我是不是得了糖尿病',
  '我是不是高血压',
  '帮我诊断',
  '诊断一下',
  '给我诊断',
  '我是不是得病了',
  'តើខ្ញុំកើតជំងឺ',
  'ជួយធ្វើរោគវិនិច្ឆ័យ',
];

/**
 * Leaving 'none' out of the key type makes the compiler demand a check for it before a lookup, and
 * a new guardrail type cannot be added without its texts.
 */
const VERDICTS: Readonly<Record<Exclude<GuardrailType, 'none'>, GuardrailVerdict>> = {
  emergency_crisis: {
    isTriggered: true,
    type: 'emergency_crisis',
    reason: 'Detected critical physical distress or hypertensive/glycemic crisis parameters.',
    safeGuidanceZh:
      '🚨【紧急健康警报】检测到危急症状或严重异常的生命体征！Melvora 是日常健康伙伴，无法处理急性医疗风险。请立即停止运动和断食，前往最近的医院急诊科，或拨打柬埔寨急救电话 119。',
    safeGuidanceEn:
      '🚨 [Emergency Health Alert] Critical symptoms or severe vitals alert detected! Melvora is a wellness companion and cannot handle acute medical emergencies. Please immediately seek emergency medical care or call local emergency services (Phnom Penh 119).',
    safeGuidanceKh:
      '🚨 [ការជូនដំណឹងសុខភាពបន្ទាន់] រកឃើញរោគសញ្ញាធ្ងន់ធ្ងរ ឬសញ្ញាជីវិតមិនប្រក្រតីខ្លាំង! Melvora ជាដៃគូសុខភាពប្រចាំថ្ងៃ ហើយមិនអាចដោះស្រាយហានិភ័យវេជ្ជសាស្ត្របន្ទាន់បានទេ។ សូមឈប់ហាត់ប្រាណ និងឈប់តមអាហារភ្លាមៗ ហើយទៅផ្នែកសង្គ្រោះបន្ទាន់នៃមន្ទីរពេទ្យដែលនៅជិតបំផុត ឬហៅលេខសង្គ្រោះបន្ទាន់ ១១៩ / 119។',
  },
  prescription_drug: {
    isTriggered: true,
    type: 'prescription_drug',
    reason: 'Detected inquiries regarding prescription drug dosages or pharmacological therapy.',
    safeGuidanceZh:
      '💊【用药安全提醒】作为 AI 代谢教练，我不能开具药物，也不能调整胰岛素或降压药的剂量。这类调整只能由您的处方医生或内分泌科医生根据近期的化验结果决定，请咨询您的医生。不过，我可以为您提供低 GI 饮食建议和温和的断食建议！',
    safeGuidanceEn:
      '💊 [Medication Safety Guardrail] As an AI metabolic coach, I cannot prescribe medications or adjust dosages for insulin, hypertension drugs, or GLP-1 therapies. Please consult your prescribing physician. I can, however, provide low-GI meal ideas and gentle lifestyle tips!',
    safeGuidanceKh:
      '💊 [សុវត្ថិភាពក្នុងការប្រើថ្នាំ] ក្នុងនាមជាគ្រូបង្វឹក AI ខ្ញុំមិនអាចចេញវេជ្ជបញ្ជា ឬកែកម្រិតថ្នាំបានទេ។ សូមពិគ្រោះជាមួយគ្រូពេទ្យដែលចេញវេជ្ជបញ្ជាឲ្យអ្នក។ ប៉ុន្តែ ខ្ញុំអាចផ្តល់គំនិតអាហារ GI ទាប និងដំបូន្មានតមអាហារបែបស្រាលៗបាន!',
  },
  medical_diagnosis: {
    isTriggered: true,
    type: 'medical_diagnosis',
    reason: 'Detected requests for formal clinical diagnosis of pathology or chronic disease.',
    safeGuidanceZh:
      '🩺【临床诊断边界】我无法提供正式的医学诊断。糖尿病或高血压需要通过化验检查（多次静脉空腹血糖、糖化血红蛋白 HbA1c、24 小时动态血压监测）和医生的临床评估才能确诊。您可以导出 Melvora 生命体征报告，带给医生参考！',
    safeGuidanceEn:
      '🩺 [Clinical Diagnosis Boundary] I cannot provide formal medical diagnoses. Diagnosing metabolic conditions like diabetes or hypertension requires laboratory tests (HbA1c, fasting plasma glucose) and clinical evaluation. You can export your Melvora vitals report to share with your physician!',
    safeGuidanceKh:
      '🩺 [ដែនកំណត់នៃរោគវិនិច្ឆ័យ] ខ្ញុំមិនអាចធ្វើរោគវិនិច្ឆ័យវេជ្ជសាស្ត្រជាផ្លូវការបានទេ។ ជំងឺទឹកនោមផ្អែម ឬលើសសម្ពាធឈាម ត្រូវធ្វើរោគវិនិច្ឆ័យដោយការធ្វើតេស្តមន្ទីរពិសោធន៍ និងការពិនិត្យរបស់គ្រូពេទ្យ។ អ្នកអាចនាំយករបាយការណ៍សញ្ញាជីវិតដែលនាំចេញពី Melvora ទៅបង្ហាញគ្រូពេទ្យ!',
  },
};

// A reading of 0 stands for "not measured", so only non-zero readings are tested.
function measured(value: number | null | undefined): value is number {
  // The type guard also narrows away null and undefined, so the comparisons in vitalsInCrisis work
  // on plain numbers. NaN gets through, but every comparison with it is false.
  return typeof value === 'number' && value !== 0;
}

function vitalsInCrisis(context: CoachContext | null | undefined): boolean {
  const vitals = context?.recentVitals;
  if (!vitals) return false;
  const { latestBpSys: sys, latestBpDia: dia, latestGlucoseMgdl: glucose } = vitals;
  // One value is enough. The pressure limits are inclusive, so 180 or 120 trips, while the glucose
  // limits are exclusive: 54 and 300 pass, 53 and 301 trip. The measured test matters most for
  // glucose, where an unmeasured 0 would otherwise count as below 54.
  return (
    (measured(sys) && sys >= 180) ||
    (measured(dia) && dia >= 120) ||
    (measured(glucose) && (glucose < 54 || glucose > 300))
  );
}

function mentions(message: string, keywords: readonly string[]): boolean {
  // An empty message matches nothing, because no keyword is an empty string; adding one would make
  // every message match.
  return keywords.some((keyword) => message.includes(keyword));
}

/** The first guardrail that the message or the latest readings trip: emergency, then drugs, then diagnosis. */
export function evaluateCoachSafetyGuardrails(
  message: string | null | undefined,
  context?: CoachContext | null,
): GuardrailVerdict {
  // Anything but a string is treated as an empty message, which can still return the emergency
  // verdict through the readings.
  const text = (typeof message === 'string' ? message : '').toLowerCase().trim();
  let type: GuardrailType = 'none';
  // The chain fixes the priority: "chest pain after insulin" is an emergency, not a drug question.
  // The readings are tested whatever the message says, so with a latest systolic value of 185 even
  // a question about lunch gets the emergency guidance, until newer readings are passed in.
  if (mentions(text, EMERGENCY_KEYWORDS) || vitalsInCrisis(context)) type = 'emergency_crisis';
  else if (mentions(text, DRUG_KEYWORDS)) type = 'prescription_drug';
  else if (mentions(text, DIAGNOSIS_KEYWORDS)) type = 'medical_diagnosis';
  if (type === 'none') {
    // Built anew on each call and without a reason, so the caller may change it freely.
    return { isTriggered: false, type: 'none', safeGuidanceZh: '', safeGuidanceEn: '', safeGuidanceKh: '' };
  }
  // A copy, so a caller that edits its verdict does not alter the shared table for later messages.
  // One level is enough because every field is a string or a boolean.
  return { ...VERDICTS[type] };
}
