// Circadian (sunset) fasting: the day's sunrise and sunset at a latitude, the phase of the day on
// the local clock, and its advice in three languages. A module of its own, so the phase texts go
// only where the sunset banner is drawn.
import { floorClean, roundNearest } from './decimalRounding';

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
