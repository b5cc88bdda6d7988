// Heat-adjusted hydration advice and the texts of the service's three push kinds (hydration,
// fasting milestones, streak saver), plus the quiet-hours test that every push honours.
import { roundNearest } from './decimalRounding';

export type PushLanguage = 'zh' | 'en' | 'kh';
/**
 * Hottest first, the order in which calculateClimateHydration tests them. Adding a member also
 * needs a CONDITION_PLAN entry; without a case of its own in hydrationTexts it gets the general
 * reminder.
 */
export type ClimateCondition = 'extreme_heat' | 'hot_humid' | 'warm' | 'cool';

export interface ClimateHydrationAdvice {
  city: string;
  tempCelsius: number;
  humidityPercent: number;
  condition: ClimateCondition;
  recommendedIntervalMinutes: number;
  recommendedHourlyMl: number;
  /**
   * Rounded to one decimal for the reader only. The condition is picked from the unrounded figure,
   * so 35.5 °C at 76.4 % humidity gives 37.96, which reports as 38 but is still hot_humid.
   */
  heatIndexCelsius: number;
  alertTitleZh: string;
  alertTitleEn: string;
  alertTitleKh: string;
  alertBodyZh: string;
  alertBodyEn: string;
  alertBodyKh: string;
}

export interface PushText {
  title: string;
  body: string;
}

const MASCOT = 'Sprout Zib';

/**
 * The full Record makes a missing translation a compile error, so pick can index any accepted
 * language without a fallback.
 */
type Texts = Readonly<Record<PushLanguage, PushText>>;

/**
 * Builds all three languages at once because the advice record carries them side by side. Only the
 * extreme_heat body quotes `ml`; the hot_humid body has its 250 ml written into the text, so
 * changing the plan's figure doesn't alter it.
 */
function hydrationTexts(condition: ClimateCondition, city: string, temp: number, ml: number): Texts {
  switch (condition) {
    case 'extreme_heat':
      return {
        zh: {
          title: `🔥 ${city} 高温警报 (${temp}°C)`,
          body: `${city}户外气温极高！${MASCOT} 提醒您至少补充 ${ml}ml 清水，防止电解质流失。`,
        },
        en: {
          title: `🔥 Extreme Heat Alert in ${city} (${temp}°C)`,
          body: `Severe heat in ${city}! ${MASCOT} recommends drinking at least ${ml}ml of water to maintain electrolyte balance.`,
        },
        kh: {
          title: `🔥 ការព្រមានកម្តៅខ្លាំងនៅ ${city} (${temp}°C)`,
          body: `អាកាសធាតុនៅ ${city} ក្តៅខ្លាំងណាស់! ${MASCOT} រំលឹកអ្នកឱ្យផឹកទឹកយ៉ាងហោចណាស់ ${ml}ml ដើម្បីការពារការខ្វះជាតិទឹក។`,
        },
      };
    case 'hot_humid':
      return {
        zh: {
          title: `☀️ ${city} 湿热出汗提醒 (${temp}°C)`,
          body: '距离上次喝水已经有一段时间了，高湿度会增加隐性出汗，来一杯清爽的水吧 (+250ml)！',
        },
        en: {
          title: `☀️ Tropical Warmth in ${city} (${temp}°C)`,
          body: 'High humidity increases passive sweat. Time for a refreshing glass of water (+250ml)!',
        },
        kh: {
          title: `☀️ អាកាសធាតុក្តៅសើមនៅ ${city} (${temp}°C)`,
          body: 'សំណើមខ្ពស់ធ្វើឱ្យរាងកាយបែកញើសច្រើន។ ដល់ពេលផឹកទឹកស្រស់ស្រាយមួយកែវហើយ (+250ml)!',
        },
      };
    // Both warm and cool land here, and their text names neither city nor temperature.
    default:
      return {
        zh: { title: '🌱 萌宠喝水提醒', body: '保持代谢平衡，喝口水让小芽茁壮成长吧！' },
        en: {
          title: `🌱 ${MASCOT} Hydration Alert`,
          body: `Sustain your metabolic balance. Sip water to keep ${MASCOT} thriving!`,
        },
        kh: {
          title: `🌱 ការរំលឹកផឹកទឹក ${MASCOT}`,
          body: `រក្សាតុល្យភាពមេតាបូលីសរបស់អ្នក។ ផឹកទឹកបន្តិចដើម្បីឱ្យ ${MASCOT} លូតលាស់ល្អ!`,
        },
      };
  }
}

/**
 * `interval` is minutes between reminders while `hourlyMl` is per hour, not per reminder: 380 ml
 * an hour at 45-minute intervals comes to about 285 ml each time.
 */
const CONDITION_PLAN: Readonly<Record<ClimateCondition, { interval: number; hourlyMl: number }>> = {
  extreme_heat: { interval: 45, hourlyMl: 380 },
  hot_humid: { interval: 60, hourlyMl: 300 },
  warm: { interval: 90, hourlyMl: 220 },
  cool: { interval: 120, hourlyMl: 180 },
};

export function calculateClimateHydration(
  tempCelsius: number,
  humidityPercent?: number | null,
  city?: string | null,
): ClimateHydrationAdvice {
  // Only null or undefined takes the default, so a humidity of 0 is kept. The default of 65 still
  // lifts the index by 0.75 °C.
  const humidity = humidityPercent ?? 65;
  const place = city ?? 'Phnom Penh';
  // Humidity counts only above 60 %, at 0.15 °C per point, so the index has no jump at the
  // threshold. 34 °C at 90 % gives 34 + 4.5 = 38.5, which is extreme_heat although 34 alone is
  // not.
  const heatIndex = humidity > 60 ? tempCelsius + 0.15 * (humidity - 60) : tempCelsius;
  // The first match wins, so the tests must stay hottest first. The lower limits on the plain
  // temperature catch dry heat: 36 °C at 40 % has an index of 36, below 38, yet counts as
  // extreme_heat.
  const condition: ClimateCondition =
    heatIndex >= 38 || tempCelsius >= 36
      ? 'extreme_heat'
      : heatIndex >= 32 || tempCelsius >= 31
        ? 'hot_humid'
        : tempCelsius >= 25
          ? 'warm'
          : 'cool';
  const plan = CONDITION_PLAN[condition];
  const texts = hydrationTexts(condition, place, tempCelsius, plan.hourlyMl);
  return {
    city: place,
    tempCelsius,
    humidityPercent: humidity,
    condition,
    recommendedIntervalMinutes: plan.interval,
    recommendedHourlyMl: plan.hourlyMl,
    heatIndexCelsius: roundNearest(heatIndex, 1),
    alertTitleZh: texts.zh.title,
    alertTitleEn: texts.en.title,
    alertTitleKh: texts.kh.title,
    alertBodyZh: texts.zh.body,
    alertBodyEn: texts.en.body,
    alertBodyKh: texts.kh.body,
  };
}

/**
 * Matches the exact codes only: "km", which healthTextLanguage accepts, gives null here.
 */
function pick(texts: Texts, language: string): PushText | null {
  return language === 'zh' || language === 'en' || language === 'kh' ? texts[language] : null;
}

/** The milestone push for a fast; null for a language the service does not write in. */
export function generateFastingMilestonePush(
  hoursFasted: number,
  _protocol?: string | null,
  language: string = 'zh',
): PushText | null {
  // Milestones are tested from the longest down; with the 16-hour test first, the 18-hour text
  // would never be reached.
  if (hoursFasted >= 18) {
    return pick(
      {
        zh: { title: '🧬 达到自噬巅峰！(18h+)', body: '恭喜！您的细胞已进入细胞回收与自我修复的高峰期。' },
        en: {
          title: '🧬 Peak Autophagy Achieved! (18h+)',
          body: 'Congratulations! Your cells have entered peak cellular recycling and self-repair.',
        },
        kh: {
          title: '🧬 សម្រេចបាន Autophagy កម្រិតកំពូល! (18h+)',
          body: 'អបអរសាទរ! កោសិការបស់អ្នកបានឈានដល់ដំណាក់កាលកំពូលនៃការកែច្នៃ និងជួសជុលខ្លួនឯង។',
        },
      },
      language,
    );
  }
  if (hoursFasted >= 16) {
    return pick(
      {
        zh: {
          title: '🔥 16:8 断食目标达成！',
          body: '您已坚持 16 小时！胰岛素敏感性已重置，现在可以安心开启进食窗口了。',
        },
        en: {
          title: '🔥 16:8 Fasting Target Completed!',
          body: 'You reached 16 hours! Insulin sensitivity is reset. You may safely open your eating window.',
        },
        kh: {
          title: '🔥 បានសម្រេចគោលដៅតមអាហារ 16:8!',
          body: 'អ្នកបានតមដល់ 16 ម៉ោងហើយ! ភាពរសើបនឹងអាំងស៊ុយលីនត្រូវបានកំណត់ឡើងវិញ។ អ្នកអាចចាប់ផ្តើមបរិភោគវិញដោយសុវត្ថិភាព។',
        },
      },
      language,
    );
  }
  // Takes everything under 16 hours and prints the number exactly as passed, so any rounding has
  // to happen in the caller.
  return pick(
    {
      zh: { title: '⏱️ 断食进行中', body: `您已断食 ${hoursFasted} 小时，糖原储备正在平稳消耗！` },
      en: {
        title: '⏱️ Fasting in Progress',
        body: `You have fasted for ${hoursFasted} hours. Glycogen stores are depleting smoothly!`,
      },
      kh: {
        title: '⏱️ កំពុងតមអាហារ',
        body: `អ្នកបានតមអាហាររយៈពេល ${hoursFasted} ម៉ោងហើយ។ ស្តុកគ្លីកូហ្សែនកំពុងថយចុះយ៉ាងរលូន!`,
      },
    },
    language,
  );
}

/** The evening reminder that keeps a logging streak alive; null for an unknown language. */
export function generateStreakSaverPush(
  streakDays: number,
  logKind?: string | null,
  language: string = 'zh',
): PushText | null {
  // English inserts the kind word itself, while Chinese and Khmer only tell water from everything
  // else, which they word as food.
  const kind = logKind ?? 'water';
  const water = kind === 'water';
  return pick(
    {
      zh: {
        title: `🚨 ${MASCOT} 连胜守护！`,
        body: `您已连续打卡 ${streakDays} 天！请在午夜前记录今天的${water ? '喝水' : '饮食'}，保住连胜纪录！`,
      },
      en: {
        title: `🚨 ${MASCOT} Streak Saver!`,
        body: `You are on a ${streakDays}-day streak! Complete your daily ${kind} log before midnight to keep it alive!`,
      },
      kh: {
        title: `🚨 ${MASCOT} ជួយរក្សាស្ទ្រីក!`,
        body: `អ្នកបានរក្សាស្ទ្រីក ${streakDays} ថ្ងៃហើយ! សូមកត់ត្រា${water ? 'ការផឹកទឹក' : 'អាហារ'}ថ្ងៃនេះមុនពាក់កណ្តាលអធ្រាត្រ ដើម្បីរក្សាស្ទ្រីករបស់អ្នក!`,
      },
    },
    language,
  );
}

/**
 * "22:30" becomes 1350, and a bare hour such as "7" becomes 420. Text that isn't a number gives
 * NaN.
 */
function minutesOfDay(clock: string): number {
  const [h, m] = clock.split(':');
  return Number(h) * 60 + (m === undefined ? 0 : Number(m));
}

/** Whether a clock time ("HH:mm") falls in the quiet span, which may wrap past midnight. */
export function isWithinQuietHours(now: string, start = '22:00', end = '07:00'): boolean {
  const t = minutesOfDay(now);
  const s = minutesOfDay(start);
  const e = minutesOfDay(end);
  // The start is inside the span and the end outside. With the defaults, 1320 and 420, the second
  // form applies: 06:59 (419) is quiet and 07:00 is not. Equal start and end also take that form
  // and make the whole day quiet. A NaN `now` fails every comparison and counts as not quiet.
  return s < e ? s <= t && t < e : t >= s || t < e;
}
