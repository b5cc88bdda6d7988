// Fasting science: the four stage cards of a fast, its stage id by length, the circadian (sunset)
// fasting rule and the checks of fast times that reach the service. The stage boundaries 4, 12
// and 18 hours are shared by every stage rule; a value on a boundary counts into the later stage.
import { floorClean, roundNearest } from './decimalRounding';

export interface AutophagyStageCard {
  stageIndex: 1 | 2 | 3 | 4;
  rangeText: string;
  titleEn: string;
  titleKh: string;
  titleZh: string;
  subtitleEn: string;
  subtitleKh: string;
  subtitleZh: string;
  mechanismEn: string;
  mechanismKh: string;
  mechanismZh: string;
  physicalFeelingsEn: string;
  physicalFeelingsKh: string;
  physicalFeelingsZh: string;
  clinicalBenefitsEn: string;
  clinicalBenefitsKh: string;
  clinicalBenefitsZh: string;
  hydrationAdviceEn: string;
  hydrationAdviceKh: string;
  hydrationAdviceZh: string;
  scientificReferenceEn: string;
  scientificReferenceKh: string;
  scientificReferenceZh: string;
  icon: string;
  color: string;
}

// Marked pure, so a bundle that shows no stage card (the app's first chunk) leaves the texts out.
export const AUTOPHAGY_STAGES_SCIENCE: readonly AutophagyStageCard[] = Object.freeze(
  /* @__PURE__ */ (
    [
      {
        stageIndex: 1,
        rangeText: '0 - 4h',
        titleEn: 'Blood Sugar & Insulin Decline',
        titleKh: 'ជាតិស្ករ និងអាំងស៊ុយលីនក្នុងឈាមធ្លាក់ចុះ',
        titleZh: '血糖与胰岛素回落',
        subtitleEn: 'Digestion Completing • Insulin Level Drop',
        subtitleKh: 'ការរំលាយអាហារជិតបញ្ចប់ • អាំងស៊ុយលីនចុះទាប',
        subtitleZh: '消化接近完成 • 胰岛素水平下降',
        mechanismEn:
          'Your body finishes digesting and absorbing the last meal. As blood sugar settles back to its baseline, insulin falls by about half, which tells the body to stop storing fat and get ready to release it.',
        mechanismKh:
          'រាងកាយកំពុងបញ្ចប់ការរំលាយអាហារចុងក្រោយ។ ពេលជាតិស្ករត្រឡប់មកកម្រិតធម្មតាវិញ អាំងស៊ុយលីនធ្លាក់ចុះប្រហែលពាក់កណ្តាល ហើយរាងកាយឈប់ស្តុកខ្លាញ់។',
        mechanismZh:
          '身体正在完成最后一餐的消化和吸收。随着血糖回落到基线水平，胰岛素下降约一半，身体由此停止储存脂肪，并准备开始释放脂肪。',
        physicalFeelingsEn:
          'You may feel like snacking, but this is usually a habitual craving rather than true hunger.',
        physicalFeelingsKh: 'អ្នកអាចចង់ញ៉ាំអាហារសម្រន់ ប៉ុន្តែនោះច្រើនតែជាទម្លាប់ មិនមែនជាការឃ្លានពិតប្រាកដទេ។',
        physicalFeelingsZh: '你可能会想吃零食，但这通常是习惯性的嘴馋，而不是真正的饥饿。',
        clinicalBenefitsEn: 'Lower insulin levels begin to improve your insulin sensitivity.',
        clinicalBenefitsKh: 'កម្រិតអាំងស៊ុយលីនទាប ជួយឲ្យរាងកាយឆ្លើយតបនឹងអាំងស៊ុយលីនបានល្អជាងមុន។',
        clinicalBenefitsZh: '胰岛素水平降低，胰岛素敏感性开始改善。',
        hydrationAdviceEn: 'Sip warm or room-temperature plain water to help digestion along.',
        hydrationAdviceKh: 'សូមផឹកទឹកឧណ្ហៗ ឬទឹកធម្មតា ដើម្បីជួយការរំលាយអាហារ។',
        hydrationAdviceZh: '小口饮用温水或常温白开水，帮助消化。',
        scientificReferenceEn:
          'Cell Metabolism (2016): insulin dynamics after a meal and the metabolic switch.',
        scientificReferenceKh: 'Cell Metabolism (2016)',
        scientificReferenceZh: '《细胞代谢》（Cell Metabolism，2016）：餐后胰岛素变化与代谢转换。',
        icon: '📉',
        color: '#38bdf8',
      },
      {
        stageIndex: 2,
        rangeText: '4 - 12h',
        titleEn: 'Glycogen Depletion & Lipolysis',
        titleKh: 'ការប្រើគ្លីកូសែន និងការបំបែកខ្លាញ់',
        titleZh: '糖原耗竭与脂肪分解',
        subtitleEn: 'Liver Glycogen Burn • HSL Activation',
        subtitleKh: 'ថ្លើមដុតគ្លីកូសែន • អង់ស៊ីម HSL ចាប់ផ្តើមធ្វើការ',
        subtitleZh: '肝糖原消耗 • 激素敏感脂肪酶激活',
        mechanismEn:
          'With no new food coming in, the liver draws on its store of about 100 g of glycogen to keep blood sugar steady. As that store runs out, glucagon rises and activates hormone-sensitive lipase (HSL), which frees fatty acids from fat cells for fuel.',
        mechanismKh:
          'ថ្លើមប្រើគ្លីកូសែនដែលស្តុកទុកប្រហែល 100 ក្រាម ដើម្បីរក្សាជាតិស្ករ។ ពេលគ្លីកូសែនជិតអស់ គ្លុយកាហ្គុនកើនឡើង ហើយអង់ស៊ីម HSL បញ្ចេញអាស៊ីតខ្លាញ់មកធ្វើជាថាមពល។',
        mechanismZh:
          '没有新的食物进入时，肝脏会动用约 100 克的糖原储备来维持血糖稳定。随着糖原逐渐耗尽，胰高血糖素升高并激活激素敏感脂肪酶（HSL），把脂肪细胞中的脂肪酸释放出来作为燃料。',
        physicalFeelingsEn: 'A wave of hunger may come; it usually passes within 15 to 20 minutes.',
        physicalFeelingsKh: 'អាចមានអារម្មណ៍ឃ្លានមួយរយៈ ដែលជាធម្មតាបាត់ទៅវិញក្នុងរយៈពេល 15 ទៅ 20 នាទី។',
        physicalFeelingsZh: '可能会出现一阵饥饿感，通常 15 到 20 分钟后就会过去。',
        clinicalBenefitsEn: 'Fat oxidation can rise to more than 70% of your energy use.',
        clinicalBenefitsKh: 'ការដុតខ្លាញ់អាចលើសពី 70% នៃថាមពលដែលរាងកាយប្រើ។',
        clinicalBenefitsZh: '脂肪氧化可占能量消耗的 70% 以上。',
        hydrationAdviceEn: 'A glass of plain water often settles a hunger wave.',
        hydrationAdviceKh: 'ទឹកសាមញ្ញមួយកែវ ច្រើនតែជួយបំបាត់អារម្មណ៍ឃ្លាន។',
        hydrationAdviceZh: '一杯白开水往往就能平息一阵饥饿感。',
        scientificReferenceEn:
          'New England Journal of Medicine (2019): effects of intermittent fasting on health, aging and disease.',
        scientificReferenceKh: 'New England Journal of Medicine (2019)',
        scientificReferenceZh: '《新英格兰医学杂志》（NEJM，2019）：间歇性断食对健康、衰老与疾病的影响。',
        icon: '🔥',
        color: '#f59e0b',
      },
      {
        stageIndex: 3,
        rangeText: '12 - 18h',
        titleEn: 'Active Ketosis & Brain Focus',
        titleKh: 'កេតូស៊ីសសកម្ម និងការផ្តោតអារម្មណ៍',
        titleZh: '活跃酮症与大脑专注',
        subtitleEn: 'Ketone Body Surge • BDNF Upregulation',
        subtitleKh: 'សារធាតុកេតូនកើនឡើង • BDNF កើនឡើង',
        subtitleZh: '酮体激增 • BDNF 上调',
        mechanismEn:
          'The liver turns fatty acids into ketone bodies, a clean fuel that the brain uses readily. Ketones also raise brain-derived neurotrophic factor (BDNF), which supports the growth and protection of nerve cells.',
        mechanismKh: 'ថ្លើមបម្លែងអាស៊ីតខ្លាញ់ទៅជាសារធាតុកេតូន ដែលខួរក្បាលប្រើជាថាមពល ហើយកេតូនជួយបង្កើន BDNF។',
        mechanismZh:
          '肝脏将脂肪酸转化为酮体，这是一种大脑可以高效利用的清洁燃料。酮体还会提升脑源性神经营养因子（BDNF），促进神经细胞的生长与保护。',
        physicalFeelingsEn: 'Hunger fades, and many people feel a clear and focused mind.',
        physicalFeelingsKh: 'អារម្មណ៍ឃ្លានថយចុះ ហើយមនុស្សជាច្រើនមានអារម្មណ៍ថាខួរក្បាលភ្លឺស្វាង។',
        physicalFeelingsZh: '饥饿感逐渐消退，很多人会感到头脑清晰、注意力集中。',
        clinicalBenefitsEn: 'Blood ketones reach 0.5 to 1.5 mmol/L, the range of nutritional ketosis.',
        clinicalBenefitsKh: 'កេតូនក្នុងឈាមឡើងដល់ 0.5 ទៅ 1.5 mmol/L។',
        clinicalBenefitsZh: '血酮达到 0.5 至 1.5 mmol/L，进入营养性酮症范围。',
        hydrationAdviceEn:
          'Your kidneys now shed more water and salt, so drink plain water regularly. If you feel dizzy or get muscle cramps, end the fast and eat.',
        hydrationAdviceKh:
          'តម្រងនោមបញ្ចេញទឹក និងអំបិលច្រើនជាងមុន សូមផឹកទឹកឲ្យបានទៀងទាត់។ បើវិលមុខ ឬរមួលសាច់ដុំ សូមបញ្ចប់ការតមអាហារ ហើយញ៉ាំអាហារ។',
        hydrationAdviceZh:
          '此时肾脏会排出更多水分和盐分，请规律地喝白开水。如出现头晕或肌肉抽筋，请结束断食并进食。',
        scientificReferenceEn:
          'Annual Review of Nutrition (2006): fuel metabolism in starvation and the role of ketone bodies.',
        scientificReferenceKh: 'Annual Review of Nutrition (2006)',
        scientificReferenceZh:
          '《营养学年评》（Annual Review of Nutrition，2006）：饥饿状态下的燃料代谢与酮体的作用。',
        icon: '⚡',
        color: '#f97316',
      },
      {
        stageIndex: 4,
        rangeText: '18h+',
        titleEn: 'Peak Autophagy & Cellular Renewal',
        titleKh: 'អូតូហ្វាជីកម្រិតខ្ពស់ និងការបន្តស់កោសិកា',
        titleZh: '细胞自噬高峰与细胞更新',
        subtitleEn: 'Lysosome Recycling • Senescent Cell Clearance',
        subtitleKh: 'លីសូសូមកែច្នៃ • សម្អាតកោសិកាចាស់',
        subtitleZh: '溶酶体回收 • 衰老细胞清除',
        mechanismEn:
          'mTOR is suppressed and AMPK is activated, which switches on autophagy: cells break down and recycle damaged proteins and worn-out parts inside their lysosomes. The discovery of this mechanism won the 2016 Nobel Prize.',
        mechanismKh:
          'mTOR ត្រូវបានទប់ ហើយ AMPK សកម្ម ដែលបើកដំណើរការអូតូហ្វាជី៖ កោសិកាកែច្នៃផ្នែកដែលខូច។ ការរកឃើញនេះទទួលបានរង្វាន់ណូបែលឆ្នាំ 2016។',
        mechanismZh:
          'mTOR 受到抑制、AMPK 被激活，细胞自噬随之开启：细胞在溶酶体中分解并回收受损的蛋白质和老旧的细胞结构。这一机制的发现获得了 2016 年诺贝尔奖。',
        physicalFeelingsEn: 'Your body feels light, and stiffness and low-grade inflammation may ease.',
        physicalFeelingsKh: 'រាងកាយមានអារម្មណ៍ស្រាល ហើយការរឹងខ្លួន និងការរលាកតិចតួចអាចធូរស្រាល។',
        physicalFeelingsZh: '身体感觉轻盈，僵硬感和低度炎症可能有所缓解。',
        clinicalBenefitsEn: 'Inflammation markers fall and senescent cells are cleared away.',
        clinicalBenefitsKh: 'សញ្ញាសម្គាល់ការរលាកថយចុះ ហើយកោសិកាចាស់ៗត្រូវបានសម្អាត។',
        clinicalBenefitsZh: '炎症指标下降，衰老细胞被清除。',
        hydrationAdviceEn:
          'Drink 2.5 litres or more of plain water a day, and break the fast gently with a small bowl of broth.',
        hydrationAdviceKh: 'សូមផឹកទឹក 2.5 លីត្រ ឬច្រើនជាងនេះក្នុងមួយថ្ងៃ ហើយបញ្ចប់ការតមអាហារថ្នមៗដោយស៊ុបមួយចានតូច។',
        hydrationAdviceZh: '每天喝 2.5 升以上的白开水；复食时先喝一小碗清汤，温和地结束断食。',
        scientificReferenceEn:
          'Nobel Prize in Physiology or Medicine (2016); Cell (2019): autophagy and cellular renewal.',
        scientificReferenceKh: 'រង្វាន់ណូបែលផ្នែកសរីរវិទ្យា ឬវេជ្ជសាស្ត្រ (2016); Cell (2019)',
        scientificReferenceZh: '2016 年诺贝尔生理学或医学奖；《细胞》（Cell，2019）：细胞自噬与细胞更新。',
        icon: '✨',
        color: '#10b981',
      },
    ] as AutophagyStageCard[]
  ).map((card) => Object.freeze(card)),
);

export type FastingStageId =
  | 'stage_1_blood_sugar_drop'
  | 'stage_2_glycogen_depletion'
  | 'stage_3_active_ketosis'
  | 'stage_4_peak_autophagy';

/** How far in the future a fast's start or end may lie, for clocks that disagree a little. */
export const FASTING_CLOCK_SKEW_MS = 300_000;
/** The longest fast the time checks accept. */
export const MAX_SYNCED_FAST_HOURS = 72;

export function fastingStageForHours(hours: number): FastingStageId {
  if (hours >= 18) return 'stage_4_peak_autophagy';
  if (hours >= 12) return 'stage_3_active_ketosis';
  if (hours >= 4) return 'stage_2_glycogen_depletion';
  return 'stage_1_blood_sugar_drop';
}

// --- circadian (sunset) fasting ---

export type CircadianPhase = 'sunset_fasting' | 'night_deep_repair' | 'dawn_waking' | 'eating_window';

export interface CircadianFastingResult {
  sunriseTime: string;
  sunsetTime: string;
  currentPhase: CircadianPhase;
  phaseNameEn: string;
  phaseNameKh: string;
  phaseNameZh: string;
  recommendationEn: string;
  recommendationKh: string;
  recommendationZh: string;
  hoursUntilSunset: number;
  hoursUntilSunrise: number;
  melatoninStatus: 'rising' | 'peak' | 'low';
  insulinSensitivity: 'moderate' | 'low' | 'high';
  optimalFastStart: string;
  optimalFastEnd: string;
  circadianFastHours: 13;
}

type PhaseTexts = Pick<
  CircadianFastingResult,
  | 'phaseNameEn'
  | 'phaseNameKh'
  | 'phaseNameZh'
  | 'recommendationEn'
  | 'recommendationKh'
  | 'recommendationZh'
  | 'melatoninStatus'
  | 'insulinSensitivity'
>;

const PHASES: Readonly<Record<CircadianPhase, PhaseTexts>> = {
  sunset_fasting: {
    phaseNameEn: 'Sunset Fasting Transition',
    phaseNameKh: 'ដំណាក់កាលចាប់ផ្តើមតមអាហារពេលថ្ងៃលិច',
    phaseNameZh: '日落断食过渡期',
    recommendationEn:
      "Sunset is your body's natural signal to stop eating. Melatonin is rising, so skip heavy carbohydrates tonight to avoid reflux while you sleep.",
    recommendationKh:
      'ថ្ងៃលិចគឺជាសញ្ញាធម្មជាតិឲ្យឈប់ញ៉ាំ។ មេឡាតូនីនកំពុងកើនឡើង សូមជៀសវាងកាបូអ៊ីដ្រាតធ្ងន់ៗនៅពេលយប់ ដើម្បីការពារការច្រាលអាស៊ីតពេលគេង។',
    recommendationZh:
      '日落是身体停止进食的自然信号。褪黑素正在上升，今晚请避免高碳水的油腻饮食，以防夜间胃酸反流。',
    melatoninStatus: 'rising',
    insulinSensitivity: 'moderate',
  },
  night_deep_repair: {
    phaseNameEn: 'Nocturnal Deep Repair',
    phaseNameKh: 'ការជួសជុលរាងកាយពេលយប់',
    phaseNameZh: '夜间深度修复',
    recommendationEn:
      'Growth hormone peaks in deep sleep while your liver burns through its glycogen. Rest well and let the repair work.',
    recommendationKh: 'ពេលគេងលក់ស្កប់ អ័រម៉ូនលូតលាស់ឡើងខ្ពស់បំផុត ហើយថ្លើមដុតគ្លីកូសែន។ សូមសម្រាកឲ្យបានល្អ។',
    recommendationZh: '深度睡眠时生长激素达到高峰，肝脏同时消耗糖原储备。好好休息，让身体完成修复。',
    melatoninStatus: 'peak',
    insulinSensitivity: 'low',
  },
  dawn_waking: {
    phaseNameEn: 'Dawn Metabolic Reset',
    phaseNameKh: 'ការចាប់ផ្តើមមេតាបូលីសឡើងវិញពេលព្រលឹម',
    phaseNameZh: '黎明代谢重启',
    recommendationEn:
      'The cortisol awakening response is freeing fatty acids for energy. Keep fasting until sunrise.',
    recommendationKh: 'អ័រម៉ូនកូទីសូលពេលភ្ញាក់ កំពុងបញ្ចេញអាស៊ីតខ្លាញ់មកធ្វើជាថាមពល។ សូមបន្តតមអាហាររហូតដល់ថ្ងៃរះ។',
    recommendationZh: '皮质醇觉醒反应正在释放脂肪酸供能，请继续断食到日出。',
    melatoninStatus: 'low',
    insulinSensitivity: 'moderate',
  },
  eating_window: {
    phaseNameEn: 'Circadian Feeding Window',
    phaseNameKh: 'ពេលបរិភោគតាមនាឡិកាជីវសាស្ត្រ',
    phaseNameZh: '昼夜节律进食窗口',
    recommendationEn:
      'This is the best window for digestion: your insulin sensitivity is raised in daylight.',
    recommendationKh: 'នេះជាពេលល្អបំផុតសម្រាប់ការរំលាយអាហារ៖ ពេលថ្ងៃ រាងកាយឆ្លើយតបនឹងអាំងស៊ុយលីនបានល្អជាងគេ។',
    recommendationZh: '这是消化的最佳窗口：白天的胰岛素敏感性更高。',
    melatoninStatus: 'low',
    insulinSensitivity: 'high',
  },
};

/** Latitude of the default location in Phnom Penh, degrees north. */
const DEFAULT_LATITUDE = 11.5564;
const DAY_MS = 86_400_000;
const DEG = Math.PI / 180;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Clock hours as HH:MM, the minutes cut rather than rounded. */
function clockText(hours: number): string {
  // 12.05 - 6 is 6.0499999... in binary; without the cleanup 06:03 would read 06:02.
  const minutes = floorClean(hours * 60);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

function hoursUntil(target: number, now: number): number {
  return roundNearest(now <= target ? target - now : 24 - now + target, 1);
}

/**
 * Today's sunrise and sunset from the date and latitude alone (solar noon at 12:03, no longitude)
 * and the phase of the day on the device's local clock.
 */
export function calculateCircadianFasting(
  instant: Date | number = Date.now(),
  latitude: number = DEFAULT_LATITUDE,
): CircadianFastingResult {
  const at = new Date(instant instanceof Date ? instant.getTime() : instant);
  if (Number.isNaN(at.getTime())) throw new RangeError(`Invalid date: ${String(instant)}`);
  if (!Number.isFinite(latitude)) throw new RangeError(`Invalid latitude: ${String(latitude)}`);

  // Counted on the calendar of the local clock, so a daylight-saving hour in the year so far
  // cannot pull the first hour after midnight back into the previous day.
  const year = at.getFullYear();
  const dayOfYear = Math.round(
    (Date.UTC(year, at.getMonth(), at.getDate()) - Date.UTC(year - 1, 11, 31)) / DAY_MS,
  );
  const declination = 23.45 * Math.sin(((2 * Math.PI) / 365) * (dayOfYear - 81));
  const x = Math.min(1, Math.max(-1, -Math.tan(latitude * DEG) * Math.tan(declination * DEG)));
  const halfDay = Math.acos(x) / DEG / 15;
  const sunrise = 12.05 - halfDay;
  const sunset = 12.05 + halfDay;

  const h = at.getHours() + at.getMinutes() / 60;
  let phase: CircadianPhase;
  if (h >= sunset && h < 22) phase = 'sunset_fasting';
  else if (h >= 22 || h < 4) phase = 'night_deep_repair';
  else if (h < sunrise) phase = 'dawn_waking';
  else phase = 'eating_window';

  const texts = PHASES[phase];
  const sunsetTime = clockText(sunset);
  return {
    sunriseTime: clockText(sunrise),
    sunsetTime,
    currentPhase: phase,
    phaseNameEn: texts.phaseNameEn,
    phaseNameKh: texts.phaseNameKh,
    phaseNameZh: texts.phaseNameZh,
    recommendationEn: texts.recommendationEn,
    recommendationKh: texts.recommendationKh,
    recommendationZh: texts.recommendationZh,
    hoursUntilSunset: hoursUntil(sunset, h),
    hoursUntilSunrise: hoursUntil(sunrise, h),
    melatoninStatus: texts.melatoninStatus,
    insulinSensitivity: texts.insulinSensitivity,
    optimalFastStart: sunsetTime,
    optimalFastEnd: clockText((sunrise + 1) % 24),
    circadianFastHours: 13,
  };
}

// --- fast-time checks ---

export type FinishedFastProblem =
  | 'missing_started_at'
  | 'missing_ended_at'
  | 'invalid_started_at'
  | 'invalid_ended_at'
  | 'started_at_in_future'
  | 'ended_at_in_future'
  | 'ended_before_start'
  | 'fast_too_long';

export type RunningFastProblem =
  'missing_started_at' | 'invalid_started_at' | 'started_at_in_future' | 'fast_too_long';

// A zone is required: a time without one means a different instant on every device.
const FAST_TIME_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/;
const MAX_FAST_MS = MAX_SYNCED_FAST_HOURS * 3_600_000;

function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The instant of a valid fast time, or NaN. */
function fastTimeMs(value: unknown): number {
  if (typeof value !== 'string' || !FAST_TIME_PATTERN.test(value)) return Number.NaN;
  return Date.parse(value);
}

// NaN for "now" would pass every future and length test, so an unreadable clock counts as absent.
function nowMs(now: number | undefined): number {
  return typeof now === 'number' && Number.isFinite(now) ? now : Date.now();
}

/** Null when a finished fast's times are acceptable, else the first problem. */
export function finishedFastProblem(
  startedAt: unknown,
  endedAt: unknown,
  now?: number,
): FinishedFastProblem | null {
  if (isMissing(startedAt)) return 'missing_started_at';
  if (isMissing(endedAt)) return 'missing_ended_at';
  const start = fastTimeMs(startedAt);
  if (Number.isNaN(start)) return 'invalid_started_at';
  const end = fastTimeMs(endedAt);
  if (Number.isNaN(end)) return 'invalid_ended_at';
  const n = nowMs(now);
  if (start > n + FASTING_CLOCK_SKEW_MS) return 'started_at_in_future';
  if (end > n + FASTING_CLOCK_SKEW_MS) return 'ended_at_in_future';
  if (end < start) return 'ended_before_start';
  if (end - start > MAX_FAST_MS) return 'fast_too_long';
  return null;
}

/** Null when a running fast's start is acceptable, else the first problem. */
export function runningFastProblem(startedAt: unknown, now?: number): RunningFastProblem | null {
  if (isMissing(startedAt)) return 'missing_started_at';
  const start = fastTimeMs(startedAt);
  if (Number.isNaN(start)) return 'invalid_started_at';
  const n = nowMs(now);
  if (start > n + FASTING_CLOCK_SKEW_MS) return 'started_at_in_future';
  if (n - start > MAX_FAST_MS) return 'fast_too_long';
  return null;
}
