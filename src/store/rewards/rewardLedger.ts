// The day's reward ledger: what today's records have already claimed, so each kind of record
// earns its coins a limited number of times a day and the day never passes its cap. The rule is
// a pure function of a ledger; the rewards slice keeps the ledger and saves it after each claim.
import {
  DAILY_REWARD_LIMITS,
  deviceTimeZone,
  isFiniteNumber,
  isRecord,
  type RewardCategory,
} from '../../domain';
import { localJson, safeLocalStorageSet } from '../database/webKv';
import type { DailyRewardLedger, RewardContext, RewardOutcome, RewardReason } from './types';

export type { DailyRewardLedger, RewardContext, RewardOutcome, RewardReason } from './types';

export const DAILY_REWARD_LEDGER_KEY = 'tandrel_daily_reward_ledger';

// Asking the platform for its zone builds a date formatter, which costs more than the whole rest
// of a logging action. So the zone is asked again once a minute (a trip across zones shows
// within a minute).
const ZONE_RECHECK_MS = 60_000;
let zone: { name: string; checkedAt: number } | null = null;

/** The device's time zone, asked again at most once a minute. */
export function currentDeviceZone(now: number = Date.now()): string {
  if (!zone || now < zone.checkedAt || now - zone.checkedAt >= ZONE_RECHECK_MS) {
    zone = { name: deviceTimeZone(), checkedAt: now };
  }
  return zone.name;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/**
 * Today's local date key on the device: the fields of the device's own clock, which follow its
 * zone as the platform's date formatter does. Read this way it needs no formatter at all: the
 * first one of a run costs over ten milliseconds, which the first screen need not wait for.
 */
export function todayDateKey(now: Date | number = Date.now()): string {
  let d = typeof now === 'number' ? new Date(now) : now;
  if (Number.isNaN(d.getTime())) d = new Date();
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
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

/** The categories whose claim a lost record gives back; a step milestone stays reached. */
export type ReturnableCategory = Exclude<RewardCategory, 'steps'>;

/**
 * Gives back the claim of a record that could not be saved, so a lost record spends neither
 * the day's count nor its coins. A ledger of another day, or a claim that earned nothing, is
 * left as it is.
 */
export function returnDailyReward(
  current: DailyRewardLedger,
  category: ReturnableCategory,
  outcome: RewardOutcome,
  claimedOn: string,
): DailyRewardLedger {
  if (current.date !== claimedOn || outcome.reason !== 'ok') return current;
  const ledger = copyLedger(current);
  switch (category) {
    case 'food':
      ledger.mealsLoggedCount = Math.max(0, ledger.mealsLoggedCount - 1);
      break;
    case 'hydration':
      ledger.hydrationLoggedCount = Math.max(0, ledger.hydrationLoggedCount - 1);
      break;
    case 'weight':
      if (!ledger.weightClaimed) return current;
      ledger.weightClaimed = false;
      break;
    case 'fasting':
      if (!ledger.fastingClaimed) return current;
      ledger.fastingClaimed = false;
      break;
    case 'workout':
      ledger.workoutsCompletedCount = Math.max(0, ledger.workoutsCompletedCount - 1);
      break;
  }
  ledger.totalDailyCoinsEarned = Math.max(0, ledger.totalDailyCoinsEarned - outcome.coinsAwarded);
  return ledger;
}

/**
 * A stored ledger of `today` over a fresh one. Each field is taken only in its own type: a
 * hand-edited or half-written record must not leave a count that is text or a milestone list
 * that is not a list. A record of another day, or no record at all, gives the fresh ledger.
 */
function parseStoredLedger(value: unknown, fresh: DailyRewardLedger): DailyRewardLedger | undefined {
  if (!isRecord(value)) return undefined;
  if (value.date !== fresh.date) return fresh;
  const out = { ...fresh };
  if (typeof value.weightClaimed === 'boolean') out.weightClaimed = value.weightClaimed;
  if (typeof value.fastingClaimed === 'boolean') out.fastingClaimed = value.fastingClaimed;
  for (const field of [
    'mealsLoggedCount',
    'hydrationLoggedCount',
    'workoutsCompletedCount',
    'totalDailyCoinsEarned',
  ] as const) {
    const v = value[field];
    if (isFiniteNumber(v)) out[field] = v;
  }
  if (Array.isArray(value.stepsMilestones)) {
    out.stepsMilestones = value.stepsMilestones.filter((m): m is number => typeof m === 'number');
  }
  return out;
}

/** Today's ledger as saved by an earlier run of the same day, else a fresh one. */
export function getInitialDailyLedger(now: Date | number = Date.now()): DailyRewardLedger {
  const fresh = freshDailyLedger(todayDateKey(now));
  return localJson(DAILY_REWARD_LEDGER_KEY, (v) => parseStoredLedger(v, fresh), fresh);
}

/** Saves the ledger so that a restart on the same day keeps the day's claims. */
export function persistDailyLedger(ledger: DailyRewardLedger): void {
  try {
    safeLocalStorageSet(DAILY_REWARD_LEDGER_KEY, JSON.stringify(ledger));
  } catch {
    // The ledger in the store still counts for this run.
  }
}
