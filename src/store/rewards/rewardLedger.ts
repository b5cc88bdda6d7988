// The day's reward ledger: what today's records have already claimed, so each kind of record
// earns its coins a limited number of times a day and the day never passes its cap. The rule is
// a pure function of a ledger; the rewards slice keeps the ledger and saves it after each claim.
import {
  DAILY_REWARD_LIMITS,
  addDaysToDateKey,
  deviceTimeZone,
  localDateKey,
  startOfLocalDateKey,
  startOfLocalDay,
  type RewardCategory,
} from '../../domain';
import { platform } from '../../platform';
import { safeLocalStorageSet } from '../database/webKv';

export const DAILY_REWARD_LEDGER_KEY = 'tandrel_daily_reward_ledger';

export interface DailyRewardLedger {
  /** The local date key of the day counted. */
  date: string;
  weightClaimed: boolean;
  mealsLoggedCount: number;
  hydrationLoggedCount: number;
  fastingClaimed: boolean;
  /** Milestones claimed today, in the order claimed. */
  stepsMilestones: number[];
  workoutsCompletedCount: number;
  totalDailyCoinsEarned: number;
}

export type RewardReason =
  | 'ok'
  | 'daily_cap_reached'
  | 'already_claimed_today'
  | 'meal_limit_reached'
  | 'hydration_limit_reached'
  | 'duration_too_short'
  | 'milestone_not_reached_or_claimed'
  | 'workout_limit_reached';

export interface RewardOutcome {
  coinsAwarded: number;
  reason: RewardReason;
}

export interface RewardContext {
  /** Fasting: the finished fast's length in hours. */
  actualHours?: number;
  /** Steps: the day's total after the change. */
  totalSteps?: number;
}

// Asking the platform for its zone builds a date formatter, which costs more than the whole rest
// of a logging action; every action needs today's key two or three times. So the zone is asked
// again once a minute (a trip across zones shows within a minute), and the key is kept for as
// long as the clock stays inside the same local day.
const ZONE_RECHECK_MS = 60_000;
let zone: { name: string; checkedAt: number } | null = null;
let day: { zone: string; key: string; start: number; end: number } | null = null;

/** The device's time zone, asked again at most once a minute. */
export function currentDeviceZone(now: number = Date.now()): string {
  if (!zone || now < zone.checkedAt || now - zone.checkedAt >= ZONE_RECHECK_MS) {
    zone = { name: deviceTimeZone(), checkedAt: now };
  }
  return zone.name;
}

/** Today's local date key on the device. */
export function todayDateKey(now: Date | number = Date.now()): string {
  const ms = typeof now === 'number' ? now : now.getTime();
  const name = currentDeviceZone(ms);
  if (day && day.zone === name && ms >= day.start && ms < day.end) return day.key;
  const key = localDateKey(ms, name);
  const start = startOfLocalDay(ms, name);
  const end = startOfLocalDateKey(addDaysToDateKey(key, 1), name);
  day = { zone: name, key, start, end };
  return key;
}

export function freshDailyLedger(date: string): DailyRewardLedger {
  return {
    date,
    weightClaimed: false,
    mealsLoggedCount: 0,
    hydrationLoggedCount: 0,
    fastingClaimed: false,
    stepsMilestones: [],
    workoutsCompletedCount: 0,
    totalDailyCoinsEarned: 0,
  };
}

function copyLedger(ledger: DailyRewardLedger): DailyRewardLedger {
  return { ...ledger, stepsMilestones: [...ledger.stepsMilestones] };
}

/**
 * Claims a record of `category` on the ledger of `today` (a ledger of another day counts as
 * fresh). Gives the new ledger and what the record earns; the ledger passed in is not changed.
 */
export function claimDailyReward(
  current: DailyRewardLedger | null | undefined,
  category: RewardCategory,
  context: RewardContext | undefined,
  today: string,
): { ledger: DailyRewardLedger; outcome: RewardOutcome } {
  const L = DAILY_REWARD_LIMITS;
  const ledger = current && current.date === today ? copyLedger(current) : freshDailyLedger(today);
  if (ledger.totalDailyCoinsEarned >= L.DAILY_MAX_COINS) {
    return { ledger, outcome: { coinsAwarded: 0, reason: 'daily_cap_reached' } };
  }

  let worth = 0;
  let reason: RewardReason = 'ok';
  switch (category) {
    case 'weight':
      if (ledger.weightClaimed) reason = 'already_claimed_today';
      else {
        worth = L.WEIGHT_COINS;
        ledger.weightClaimed = true;
      }
      break;
    case 'food':
      if (ledger.mealsLoggedCount >= L.MAX_MEAL_CLAIMS) reason = 'meal_limit_reached';
      else {
        worth = L.MEAL_COINS;
        ledger.mealsLoggedCount += 1;
      }
      break;
    case 'hydration':
      if (ledger.hydrationLoggedCount >= L.MAX_HYDRATION_CLAIMS) reason = 'hydration_limit_reached';
      else {
        worth = L.HYDRATION_COINS;
        ledger.hydrationLoggedCount += 1;
      }
      break;
    case 'fasting': {
      const hours = context?.actualHours ?? 0;
      if (ledger.fastingClaimed) reason = 'already_claimed_today';
      else if (hours < L.MIN_FASTING_HOURS) reason = 'duration_too_short';
      else {
        worth = L.FASTING_COINS;
        ledger.fastingClaimed = true;
      }
      break;
    }
    case 'steps': {
      const total = context?.totalSteps ?? 0;
      const reached = L.STEPS_MILESTONES.filter((m) => total >= m && !ledger.stepsMilestones.includes(m));
      if (reached.length === 0) reason = 'milestone_not_reached_or_claimed';
      else {
        worth = reached.length * L.STEPS_MILESTONE_COINS;
        ledger.stepsMilestones.push(...reached);
      }
      break;
    }
    case 'workout':
      if (ledger.workoutsCompletedCount >= L.MAX_WORKOUT_CLAIMS) reason = 'workout_limit_reached';
      else {
        worth = L.WORKOUT_COINS;
        ledger.workoutsCompletedCount += 1;
      }
      break;
    default:
      break;
  }

  // The claim stands even when the cap cuts its coins: the day's limit is spent either way.
  const coinsAwarded = Math.min(worth, Math.max(0, L.DAILY_MAX_COINS - ledger.totalDailyCoinsEarned));
  ledger.totalDailyCoinsEarned += coinsAwarded;
  return { ledger, outcome: { coinsAwarded, reason } };
}

/**
 * Gives back a meal's or a drink's claim whose record could not be saved, so a lost record
 * spends neither the day's count nor its coins. A ledger of another day is left as it is.
 */
export function returnDailyReward(
  current: DailyRewardLedger,
  category: 'food' | 'hydration',
  outcome: RewardOutcome,
  claimedOn: string,
): DailyRewardLedger {
  if (current.date !== claimedOn || outcome.reason !== 'ok') return current;
  const ledger = copyLedger(current);
  if (category === 'food') ledger.mealsLoggedCount = Math.max(0, ledger.mealsLoggedCount - 1);
  else ledger.hydrationLoggedCount = Math.max(0, ledger.hydrationLoggedCount - 1);
  ledger.totalDailyCoinsEarned = Math.max(0, ledger.totalDailyCoinsEarned - outcome.coinsAwarded);
  return ledger;
}

function overlayStored(fresh: DailyRewardLedger, stored: Record<string, unknown>): DailyRewardLedger {
  const out = { ...fresh };
  // Each field is taken only in its own type: a hand-edited or half-written record must not
  // leave a count that is text or a milestone list that is not a list.
  if (typeof stored.weightClaimed === 'boolean') out.weightClaimed = stored.weightClaimed;
  if (typeof stored.fastingClaimed === 'boolean') out.fastingClaimed = stored.fastingClaimed;
  for (const field of [
    'mealsLoggedCount',
    'hydrationLoggedCount',
    'workoutsCompletedCount',
    'totalDailyCoinsEarned',
  ] as const) {
    const v = stored[field];
    if (typeof v === 'number' && Number.isFinite(v)) out[field] = v;
  }
  if (Array.isArray(stored.stepsMilestones)) {
    out.stepsMilestones = stored.stepsMilestones.filter((m): m is number => typeof m === 'number');
  }
  return out;
}

/** Today's ledger as saved by an earlier run of the same day, else a fresh one. */
export function getInitialDailyLedger(now: Date | number = Date.now()): DailyRewardLedger {
  const today = todayDateKey(now);
  const fresh = freshDailyLedger(today);
  try {
    const text = platform().localStorage.getItem(DAILY_REWARD_LEDGER_KEY);
    if (!text) return fresh;
    const stored: unknown = JSON.parse(text);
    if (!stored || typeof stored !== 'object' || (stored as { date?: unknown }).date !== today) return fresh;
    return overlayStored(fresh, stored as Record<string, unknown>);
  } catch {
    return fresh;
  }
}

/** Saves the ledger so that a restart on the same day keeps the day's claims. */
export function persistDailyLedger(ledger: DailyRewardLedger): void {
  try {
    safeLocalStorageSet(DAILY_REWARD_LEDGER_KEY, JSON.stringify(ledger));
  } catch {
    // The ledger in the store still counts for this run.
  }
}
