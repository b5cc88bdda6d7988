// The lifestyle prescription drawn from the ASCVD result, the FINDRISC result (either may be
// missing) and the radar: diet with sodium and fibre limits, a fasting protocol, a step target
// with training, how often to check pressure and glucose, and a referral with its urgency.
import { groupDigits } from '../reportFormat';
import type { AscvdRiskResult } from './ascvd';
import type { FindriscResult } from './findrisc';
import type { MetabolicSyndromeRadar } from './metabolicRadar';
import type { TrilingualText } from './readings';

export type UrgencyTier = 'routine' | 'elevated_caution' | 'prompt_consultation';

export interface LifestylePrescription {
  nutrition: {
    dailySodiumLimitMg: number;
    recommendedDietPatternZh: string;
    recommendedDietPatternEn: string;
    recommendedDietPatternKh: string;
    dietaryFiberTargetGrams: number;
    actionableTipsZh: string[];
    actionableTipsEn: string[];
    actionableTipsKh: string[];
  };
  fasting: {
    recommendedProtocol: string;
    targetAutophagyHours: number;
    protocolRationaleZh: string;
    protocolRationaleEn: string;
    protocolRationaleKh: string;
  };
  physicalActivity: {
    dailyStepsTarget: number;
    weeklyAerobicMinutes: number;
    resistanceSessionsPerWeek: number;
    guidanceZh: string;
    guidanceEn: string;
    guidanceKh: string;
  };
  vitalsMonitoring: {
    recommendedBpChecksPerWeek: number;
    recommendedGlucoseChecksPerMonth: number;
    monitoringFrequencyZh: string;
    monitoringFrequencyEn: string;
    monitoringFrequencyKh: string;
  };
  clinicalReferral: {
    urgencyTier: UrgencyTier;
    doctorConsultNoticeZh: string;
    doctorConsultNoticeEn: string;
    doctorConsultNoticeKh: string;
  };
}

/** The locale whose digit grouping writes the step target; the device's when omitted. */
export interface PrescriptionOptions {
  locale?: string;
}

type Plan = 'high' | 'moderate' | 'standard';

const PLANS: Readonly<
  Record<Plan, { sodium: number; steps: number; fibre: number; bpChecks: number; glucoseChecks: number }>
> = {
  high: { sodium: 1500, steps: 10000, fibre: 35, bpChecks: 7, glucoseChecks: 8 },
  moderate: { sodium: 1800, steps: 9000, fibre: 28, bpChecks: 2, glucoseChecks: 2 },
  standard: { sodium: 2000, steps: 8500, fibre: 28, bpChecks: 2, glucoseChecks: 2 },
};

const WEEKLY_AEROBIC_MINUTES = 180;
const RESISTANCE_SESSIONS_PER_WEEK = 3;

const PROTOCOLS = {
  fatBurn: { name: '18:6 Fat Burn Protocol', hours: 18 },
  gentle: { name: '14:10 Gentle Protocol', hours: 14 },
  leanGains: { name: '16:8 LeanGains', hours: 16 },
} as const;

const DIETS = {
  dash: {
    en: 'Strict DASH Low-Sodium Protocol',
    zh: '严格 DASH 降压低糖饮食',
    kh: 'របបអាហារ DASH កាត់បន្ថយជាតិប្រៃតឹងរ៉ឹង',
  },
  mediterranean: {
    en: 'Anti-inflammatory Mediterranean Diet',
    zh: '地中海抗炎膳食',
    kh: 'របបអាហារមេឌីទែរ៉ាណេ',
  },
} as const satisfies Record<string, TrilingualText>;

const TIPS: readonly TrilingualText[] = [
  {
    en: 'Restrict sodium intake to < {SODIUM} mg/day (~1 teaspoon salt equivalent); limit fish sauce and soy sauce.',
    zh: '每日烹调用盐限制在 {SODIUM} 毫克以内（约合 1 茶匙平勺），尽量少用鱼露、味精与蚝油等高钠调料。',
    kh: 'កម្រិតការញ៉ាំជាតិប្រៃឱ្យក្រោម {SODIUM} mg ក្នុងមួយថ្ងៃ និងកាត់បន្ថយទឹកត្រី ប៊ីចេង និងប្រេងខ្យង។',
  },
  {
    en: 'Ensure 50% of each meal plate consists of fibrous non-starchy leafy vegetables to buffer glycemic absorption.',
    zh: '每餐保证 50% 盘面为高纤维非淀粉类绿叶蔬菜，以延缓小肠对葡萄糖的吸收并保护血管内皮。',
    kh: 'ញ៉ាំបន្លែបៃតងឱ្យបាន 50% នៃចានបាយ ដើម្បីជួយបន្ថយការបឺតស្រូបជាតិស្ករក្នុងឈាម។',
  },
  {
    en: 'Prioritize monounsaturated fats from extra virgin olive oil, avocados, and raw tree nuts.',
    zh: '选择富含单不饱和脂肪酸的健康油脂（如特级初榨橄榄油、牛油果及生坚果）。',
    kh: 'ជ្រើសរើសប្រេងដែលមានសុខភាពល្អ ដូចជាប្រេងអូលីវ ផ្លែបឺរ និងគ្រាប់ធញ្ញជាតិ។',
  },
];

const RATIONALE: TrilingualText = {
  en: 'Maintain a {PROTOCOL} circadian window to trigger hepatic beta-oxidation and autophagy between hours 12 and {HOURS}.',
  zh: '维持 {PROTOCOL} 断食节律，在断食第 12 至 {HOURS} 小时深度激活肝脏脂肪氧化与细胞自噬清除机制，强力逆转胰岛素抵抗。',
  kh: 'រក្សារូបមន្តតមអាហារ {PROTOCOL} ដើម្បីជួយឱ្យរាងកាយដុតបំផ្លាញជាតិខ្លាញ់ និងជំរុញការជួសជុលកោសិកា។',
};

const GUIDANCE: TrilingualText = {
  en: 'Target ≥{STEPS} steps/day. Accumulate 180 minutes of Zone 2 aerobic training weekly, paired with 2-3 resistance strength workouts.',
  zh: '每日累计行走不低于 {STEPS} 步；每周安排 3 次、每次 40-50 分钟的 Zone 2 低心率有氧运动（如快走、慢跑或室内骑行），配合每周 2-3 次哑铃抗阻增肌。',
  kh: 'ដើរឱ្យបានយ៉ាងតិច {STEPS} ជំហានក្នុងមួយថ្ងៃ និងហាត់ប្រាណកម្រិតមធ្យម 180 នាទីក្នុងមួយសប្តាហ៍។',
};

const MONITORING = {
  high: {
    en: 'Log resting blood pressure twice daily (morning and evening); log fasting glucose twice weekly.',
    zh: '每日清晨醒来后及傍晚各测量 1 次血压；每周记录 2 次晨起空腹血糖。',
    kh: 'វាស់សម្ពាធឈាមជារៀងរាល់ថ្ងៃ (ព្រឹក និងល្ងាច) និងពិនិត្យជាតិស្ករពេលព្រឹក 2 ដងក្នុងមួយសប្តាហ៍។',
  },
  other: {
    en: 'Log resting blood pressure 1-2 times weekly; test fasting glucose monthly.',
    zh: '每周定期测量 1-2 次静息血压，每月记录 1 次晨起空腹血糖。',
    kh: 'វាស់សម្ពាធឈាម 1-2 ដងក្នុងមួយសប្តាហ៍ និងពិនិត្យជាតិស្ករពេលព្រឹកម្តងក្នុងមួយខែ។',
  },
} as const satisfies Record<string, TrilingualText>;

// The warning sign carries the emoji variation selector, then one blank.
const WARNING = '\u26a0\ufe0f ';

const NOTICES = {
  notEnough: {
    en: 'Not enough records to judge your risk yet. Add your age and sex, and log blood pressure, fasting glucose and weight; see a doctor if you feel unwell.',
    zh: '记录不足，暂时无法判断风险高低。请先补充年龄与性别，并记录血压、空腹血糖和体重；有不适请直接就医。',
    kh: 'កំណត់ត្រាមិនទាន់គ្រប់គ្រាន់ដើម្បីវាយតម្លៃហានិភ័យ។ សូមបញ្ចូលអាយុ ភេទ និងកត់ត្រាសម្ពាធឈាម ជាតិស្ករ និងទម្ងន់។ ប្រសិនបើមិនស្រួលខ្លួន សូមជួបវេជ្ជបណ្ឌិត។',
  },
  alarm: {
    en: '🚨 High chronic risk detected! Schedule a clinical consultation with a physician within 2 weeks for ECG, HbA1c, and lipid panel.',
    zh: '🚨 慢病风险显著偏高！建议两周内预约心血管内科或内分泌专科医生，进行心电图、动态血压与糖化血红蛋白全面筛查。',
    kh: '🚨 ហានិភ័យជំងឺរ៉ាំរ៉ៃខ្ពស់! សូមណែនាំឱ្យណាត់ជួបវេជ្ជបណ្ឌិតជំនាញក្នុងរយៈពេល 2 សប្តាហ៍ ដើម្បីពិនិត្យបន្ថែម។',
  },
  caution: {
    en: `${WARNING}Moderate cardiometabolic risks detected. Prioritize dietary sodium reduction and aerobic activity with monthly re-evaluations.`,
    zh: `${WARNING}存在中度心血管或代谢危险因素。请重点执行减盐与有氧运动，并在 1 个月后复评风险得分。`,
    kh: `${WARNING}មានហានិភ័យមធ្យម។ សូមផ្តោតលើការកាត់បន្ថយជាតិប្រៃ និងហាត់ប្រាណ ហើយវាយតម្លៃឡើងវិញក្នុងរយៈពេល 1 ខែ។`,
  },
  lowRisk: {
    en: 'Biomarkers reflect low risk. Maintain your healthy habits and complete routine annual checkups.',
    zh: '当前指标处于低危健康状态，保持当前自律生活方式并每年进行一次常规体检即可。',
    kh: 'សូចនាករបច្ចុប្បន្នស្ថិតក្នុងកម្រិតល្អ។ សូមបន្តទម្លាប់រស់នៅល្អ និងពិនិត្យសុខភាពប្រចាំឆ្នាំ។',
  },
} as const satisfies Record<string, TrilingualText>;

function put(text: TrilingualText, values: Readonly<Record<string, string>>): TrilingualText {
  const fill = (t: string) => t.replace(/\{([A-Z]+)\}/g, (whole, k: string) => values[k] ?? whole);
  return { zh: fill(text.zh), en: fill(text.en), kh: fill(text.kh) };
}

/** The prescription of a person's results; only the categories and two radar fields are read. */
export function generateLifestylePrescription(
  ascvd: Pick<AscvdRiskResult, 'category'> | null | undefined,
  findrisc: Pick<FindriscResult, 'category'> | null | undefined,
  radar: Pick<MetabolicSyndromeRadar, 'hasMetabolicSyndromeRisk' | 'overallHealthScore'> | null | undefined,
  options: PrescriptionOptions = {},
): LifestylePrescription {
  const a = ascvd?.category;
  const f = findrisc?.category;
  const mets = radar?.hasMetabolicSyndromeRisk === true;
  const radarScore = radar?.overallHealthScore ?? null;

  const highRisk = a === 'high' || f === 'high' || f === 'very_high' || mets;
  const moderate = a === 'intermediate' || f === 'moderate';
  const noData = !ascvd && !findrisc && radarScore === null;
  const plan = PLANS[highRisk ? 'high' : moderate ? 'moderate' : 'standard'];
  const diet = highRisk ? DIETS.dash : DIETS.mediterranean;
  const protocol = highRisk
    ? PROTOCOLS.fatBurn
    : a === 'low' && f === 'low'
      ? PROTOCOLS.gentle
      : PROTOCOLS.leanGains;
  const monitoring = highRisk ? MONITORING.high : MONITORING.other;

  let urgencyTier: UrgencyTier;
  let notice: TrilingualText;
  if (noData) {
    urgencyTier = 'routine';
    notice = NOTICES.notEnough;
  } else if (a === 'high' || f === 'very_high') {
    urgencyTier = 'prompt_consultation';
    notice = NOTICES.alarm;
  } else if (moderate || mets || f === 'high') {
    // A FINDRISC "high" (about one in three) gets the caution it is planned as everywhere else,
    // never the low-risk notice beside a high-risk plan.
    urgencyTier = 'elevated_caution';
    notice = NOTICES.caution;
  } else {
    urgencyTier = 'routine';
    notice = NOTICES.lowRisk;
  }

  const tips = TIPS.map((tip, i) => (i === 0 ? put(tip, { SODIUM: String(plan.sodium) }) : tip));
  const rationale = put(RATIONALE, { PROTOCOL: protocol.name, HOURS: String(protocol.hours) });
  const guidance = put(GUIDANCE, { STEPS: groupDigits(plan.steps, options.locale) });

  return {
    nutrition: {
      dailySodiumLimitMg: plan.sodium,
      recommendedDietPatternZh: diet.zh,
      recommendedDietPatternEn: diet.en,
      recommendedDietPatternKh: diet.kh,
      dietaryFiberTargetGrams: plan.fibre,
      actionableTipsZh: tips.map((t) => t.zh),
      actionableTipsEn: tips.map((t) => t.en),
      actionableTipsKh: tips.map((t) => t.kh),
    },
    fasting: {
      recommendedProtocol: protocol.name,
      targetAutophagyHours: protocol.hours,
      protocolRationaleZh: rationale.zh,
      protocolRationaleEn: rationale.en,
      protocolRationaleKh: rationale.kh,
    },
    physicalActivity: {
      dailyStepsTarget: plan.steps,
      weeklyAerobicMinutes: WEEKLY_AEROBIC_MINUTES,
      resistanceSessionsPerWeek: RESISTANCE_SESSIONS_PER_WEEK,
      guidanceZh: guidance.zh,
      guidanceEn: guidance.en,
      guidanceKh: guidance.kh,
    },
    vitalsMonitoring: {
      recommendedBpChecksPerWeek: plan.bpChecks,
      recommendedGlucoseChecksPerMonth: plan.glucoseChecks,
      monitoringFrequencyZh: monitoring.zh,
      monitoringFrequencyEn: monitoring.en,
      monitoringFrequencyKh: monitoring.kh,
    },
    clinicalReferral: {
      urgencyTier,
      doctorConsultNoticeZh: notice.zh,
      doctorConsultNoticeEn: notice.en,
      doctorConsultNoticeKh: notice.kh,
    },
  };
}
