// The fixed rules of the reward layer: what each kind of record pays per local day, the six
// badges, experience per mascot level and the logging streak. The rewards slice keeps the day's
// ledger; the service sends back the authoritative level and streak.
import { addDaysToDateKey } from './dates';

/** The kind of record a daily reward pays for. */
export type RewardCategory = 'weight' | 'food' | 'hydration' | 'fasting' | 'steps' | 'workout';

/** Coins per record and claims per local day; all kinds together stop at `DAILY_MAX_COINS`. */
export const DAILY_REWARD_LIMITS = Object.freeze({
  WEIGHT_COINS: 15,
  MAX_WEIGHT_CLAIMS: 1,
  MEAL_COINS: 15,
  MAX_MEAL_CLAIMS: 3,
  HYDRATION_COINS: 5,
  MAX_HYDRATION_CLAIMS: 4,
  FASTING_COINS: 35,
  MIN_FASTING_HOURS: 4,
  MAX_FASTING_CLAIMS: 1,
  STEPS_MILESTONE_COINS: 15,
  STEPS_MILESTONES: Object.freeze([5000, 10000] as const),
  WORKOUT_COINS: 50,
  MAX_WORKOUT_CLAIMS: 2,
  // A busy day can reach 245 coins, so this cap is the one that binds.
  DAILY_MAX_COINS: 200,
});

export const BADGE_IDS = Object.freeze([
  'first_step',
  'hydration_hero',
  'autophagy_pioneer',
  'century_stepper',
  'streak_7',
  'khmer_foodie',
] as const);

export type BadgeId = (typeof BADGE_IDS)[number];

export const BADGE_REWARD_COINS: Readonly<Record<BadgeId, number>> = Object.freeze({
  first_step: 30,
  hydration_hero: 50,
  autophagy_pioneer: 60,
  century_stepper: 50,
  streak_7: 100,
  khmer_foodie: 50,
});

/** Thresholds, each reached at or above its value; "first_step" needs any entry on the day's timeline. */
export const BADGE_RULES = Object.freeze({
  HYDRATION_ML: 2000,
  FASTING_HOURS: 16,
  STEPS: 10000,
  STREAK_DAYS: 7,
  KHMER_DISHES: 3,
});

export const XP_PER_LEVEL = 500;

export function isBadgeId(value: unknown): value is BadgeId {
  return typeof value === 'string' && (BADGE_IDS as readonly string[]).includes(value);
}

/** Level 1 from 0 points, one more for every full 500; no upper bound. */
export function mascotLevelForXp(xp: number): number {
  // Unreadable points count as none, as negative ones do, so a level is always a whole number.
  const points = Number.isFinite(xp) ? Math.max(0, xp) : 0;
  return Math.floor(points / XP_PER_LEVEL) + 1;
}

/**
 * Days in a row that hold a record, counting back from today, or from yesterday while today has
 * none yet, so the streak survives until the day is over.
 */
export function recordStreakDays(dayKeys: Iterable<string>, todayKey: string): number {
  const days = new Set(dayKeys);
  let day = days.has(todayKey) ? todayKey : addDaysToDateKey(todayKey, -1);
  let count = 0;
  // Bounded by the set's size: a malformed key can make the step back a fixed point.
  while (count < days.size && days.has(day)) {
    count += 1;
    day = addDaysToDateKey(day, -1);
  }
  return count;
}
