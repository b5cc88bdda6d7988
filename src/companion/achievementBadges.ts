// What each badge card of the achievements sheet shows, worked out from today's values on the
// device. The server has the last word on a claim; this only decides what the sheet offers.
import { BADGE_IDS, BADGE_REWARD_COINS, BADGE_RULES, type BadgeId } from '../domain';
import { PUBLIC_FOOD_DATABASE } from '../food_data';
import { groupedNumber } from '../i18n/numbers';
import type { TimelineEntry } from '../store';

export type BadgeCardState = 'claimable' | 'claimed' | 'in_progress';

export interface BadgeValues {
  timelineLogs: readonly Pick<TimelineEntry, 'kind' | 'titleEn'>[];
  /** Water drunk today, ml. */
  waterAmount: number;
  /** Seconds of the running fast; 0 when none runs. */
  fastingSeconds: number;
  steps: number;
  streak: number;
  unlockedBadges: readonly string[];
}

export interface BadgeEntry {
  id: BadgeId;
  icon: string;
  rewardCoins: number;
  /** Earned by today's values, or claimed before. */
  isUnlocked: boolean;
  state: BadgeCardState;
  progressText: string;
  progressRatio: number;
  /** The filled share of the bar, a whole per cent. */
  progressPercent: number;
  titleKey: string;
  descKey: string;
}

/** The two progress lines with words in them, in the current language. */
export type ProgressText = (
  key: 'badge_progress_days' | 'badge_progress_dishes',
  n: number,
  total: number,
) => string;

const ICONS: Readonly<Record<BadgeId, string>> = {
  first_step: '🥇',
  hydration_hero: '💧',
  autophagy_pioneer: '⏱️',
  century_stepper: '🏃',
  streak_7: '🔥',
  khmer_foodie: '🥗',
};

const SECONDS_PER_HOUR = 3600;

// Food entries carry their English title in every language, so one list serves them all. The
// rows are the public food list itself (the store hands on the same one as PUBLIC_FOODS), taken
// from the food data directly so they load with this sheet and not with the app's first chunk.
export const KHMER_DISH_NAMES: readonly string[] = Object.freeze(
  PUBLIC_FOOD_DATABASE.filter((f) => f.category === 'khmer').map((f) => f.nameEn.toLowerCase()),
);

/** Today's food entries that name a Khmer dish; each entry counts once. */
export function countKhmerDishes(timeline: BadgeValues['timelineLogs']): number {
  return timeline.filter((entry) => {
    if (entry.kind !== 'food' || !entry.titleEn) return false;
    const title = entry.titleEn.toLowerCase();
    return KHMER_DISH_NAMES.some((name) => title.includes(name));
  }).length;
}

const ratio = (value: number, goal: number): number => Math.max(0, Math.min(1, value / goal));

interface Progress {
  earned: boolean;
  text: string;
  ratio: number;
}

function progressOf(id: BadgeId, v: BadgeValues, words: ProgressText, claimed: boolean): Progress {
  switch (id) {
    case 'first_step': {
      const done = v.timelineLogs.length > 0 || claimed;
      return { earned: done, text: done ? '1 / 1' : '0 / 1', ratio: done ? 1 : 0 };
    }
    case 'hydration_hero':
      return {
        earned: v.waterAmount >= BADGE_RULES.HYDRATION_ML,
        text: `${Math.min(BADGE_RULES.HYDRATION_ML, v.waterAmount)} / ${groupedNumber(BADGE_RULES.HYDRATION_ML)} ml`,
        ratio: ratio(v.waterAmount, BADGE_RULES.HYDRATION_ML),
      };
    case 'autophagy_pioneer': {
      const goal = BADGE_RULES.FASTING_HOURS * SECONDS_PER_HOUR;
      return {
        earned: v.fastingSeconds >= goal,
        // The hours are not capped: a long fast shows how far past the goal it went.
        text: `${(v.fastingSeconds / SECONDS_PER_HOUR).toFixed(1)} / ${BADGE_RULES.FASTING_HOURS.toFixed(1)} h`,
        ratio: ratio(v.fastingSeconds, goal),
      };
    }
    case 'century_stepper':
      return {
        earned: v.steps >= BADGE_RULES.STEPS,
        text: `${groupedNumber(Math.min(BADGE_RULES.STEPS, v.steps))} / ${groupedNumber(BADGE_RULES.STEPS)}`,
        ratio: ratio(v.steps, BADGE_RULES.STEPS),
      };
    case 'streak_7':
      return {
        earned: v.streak >= BADGE_RULES.STREAK_DAYS,
        text: words(
          'badge_progress_days',
          Math.min(BADGE_RULES.STREAK_DAYS, v.streak),
          BADGE_RULES.STREAK_DAYS,
        ),
        ratio: ratio(v.streak, BADGE_RULES.STREAK_DAYS),
      };
    case 'khmer_foodie': {
      const dishes = countKhmerDishes(v.timelineLogs);
      return {
        earned: dishes >= BADGE_RULES.KHMER_DISHES,
        text: words(
          'badge_progress_dishes',
          Math.min(BADGE_RULES.KHMER_DISHES, dishes),
          BADGE_RULES.KHMER_DISHES,
        ),
        ratio: ratio(dishes, BADGE_RULES.KHMER_DISHES),
      };
    }
  }
}

/** One entry per badge, in badge order. */
export function badgeEntries(values: BadgeValues, words: ProgressText): BadgeEntry[] {
  return BADGE_IDS.map((id) => {
    const claimed = values.unlockedBadges.includes(id);
    const progress = progressOf(id, values, words, claimed);
    const isUnlocked = progress.earned || claimed;
    return {
      id,
      icon: ICONS[id],
      rewardCoins: BADGE_REWARD_COINS[id],
      isUnlocked,
      state: claimed ? 'claimed' : isUnlocked ? 'claimable' : 'in_progress',
      progressText: progress.text,
      progressRatio: progress.ratio,
      progressPercent: Math.round(progress.ratio * 100),
      titleKey: `badge_${id}_title`,
      descKey: `badge_${id}_desc`,
    };
  });
}
