// The daily step totals (date key → the day's steps, the last 30 days, kept in the key-value
// table) and the day roll-over of every daily counter of the store. The roll-over is checked by
// each logging action and by the dashboard's tick, so the first of them after local midnight
// starts the new day.
import { calculateStepsBurned, isFiniteNumber, isRecord, localDateKey, stepsToKm } from '../../domain';
import { kvGet, kvSet } from '../database/offlineDb';
import { storeMemory } from '../runMemory';
import { currentDeviceZone, todayDateKey } from '../rewards/rewardLedger';
import type { StoreOf } from '../types';
import type { DailyStepTotals, StepHistoryDay } from './types';

export type { DailyStepTotals, StepHistoryDay } from './types';

export const DAILY_STEPS_KEY = 'tandrel_daily_steps';
const WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 7;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** What the roll-over and the loaders touch of the store. */
export type DailyCountersStore = StoreOf<
  | 'steps'
  | 'stepsGoal'
  | 'stepsHistory'
  | 'timelineLogs'
  | 'dailyCaloriesEaten'
  | 'dailyCaloriesBurned'
  | 'carbsG'
  | 'proteinG'
  | 'fatG'
  | 'waterAmount'
>;

// The map of totals and the last day the store's counters were rolled to, per store.
const memoryOf = storeMemory(() => ({ totals: {} as DailyStepTotals, lastDaySeen: todayDateKey() }));

/** A new store counts from the day it is made (the steps slice calls this as it is created). */
export function startDailyCounters(store: object): void {
  memoryOf(store).lastDaySeen = todayDateKey();
}

const windowStartKey = (now: number) => localDateKey(now - WINDOW_MS, currentDeviceZone(now));

/** The newest days that have steps, at most seven, newest first. */
export function stepHistoryFromTotals(map: DailyStepTotals, goal: number, today: string): StepHistoryDay[] {
  return Object.keys(map)
    .filter((key) => (map[key] ?? 0) > 0)
    .sort()
    .reverse()
    .slice(0, HISTORY_DAYS)
    .map((key) => {
      const steps = map[key]!;
      return {
        id: key,
        dateKey: key,
        isToday: key === today,
        steps,
        distKm: stepsToKm(steps),
        kcal: calculateStepsBurned(steps),
        goalReached: steps >= goal,
      };
    });
}

function storeMap(store: DailyCountersStore): void {
  // The map is rewritten whole, so the last write wins; a failed write keeps the memory copy.
  void kvSet(DAILY_STEPS_KEY, { ...memoryOf(store).totals }).catch(() => undefined);
}

/** The stored map: each day whose count is a number; anything that is no record is no map. */
function parseTotals(value: unknown): DailyStepTotals | undefined {
  if (!isRecord(value)) return undefined;
  const out: DailyStepTotals = {};
  for (const [key, steps] of Object.entries(value)) if (isFiniteNumber(steps)) out[key] = steps;
  return out;
}

function publishToday(store: DailyCountersStore, now: number): void {
  const today = todayDateKey(now);
  const { totals } = memoryOf(store);
  store.setState((s) => ({
    steps: Math.max(s.steps, totals[today] ?? 0),
    stepsHistory: stepHistoryFromTotals(totals, s.stepsGoal, today),
  }));
}

/** Reads the stored totals (start-up) and lifts today's steps and the history from them. */
export async function loadDailySteps(store: DailyCountersStore): Promise<void> {
  memoryOf(store).totals = await kvGet(DAILY_STEPS_KEY, parseTotals, {});
  publishToday(store, Date.now());
}

/**
 * Sets today's total, drops days older than the window and saves the map in the background.
 * Gives the new history; the caller puts it in the store.
 */
export function recordTodaySteps(
  store: DailyCountersStore,
  total: number,
  goal: number,
  now: number = Date.now(),
): StepHistoryDay[] {
  const today = todayDateKey(now);
  const { totals } = memoryOf(store);
  totals[today] = Math.max(0, Math.round(total));
  const first = windowStartKey(now);
  for (const key of Object.keys(totals)) if (key < first) delete totals[key];
  storeMap(store);
  return stepHistoryFromTotals(totals, goal, today);
}

/** Raises the totals of the window's days from step logs pulled from the server; never lowers one. */
export function mergeAccountDailySteps(
  store: DailyCountersStore,
  logs: readonly { logDate?: unknown; steps?: unknown }[] | null | undefined,
  now: number = Date.now(),
): void {
  if (!logs || logs.length === 0) return;
  const today = todayDateKey(now);
  const first = windowStartKey(now);
  const { totals } = memoryOf(store);
  let raised = false;
  for (const log of logs) {
    const day = typeof log.logDate === 'string' ? log.logDate.slice(0, 10) : '';
    const steps = Math.round(Number(log.steps));
    if (!DATE_KEY.test(day) || day < first || day > today || !Number.isFinite(steps)) continue;
    if (steps <= (totals[day] ?? 0)) continue;
    totals[day] = steps;
    raised = true;
  }
  if (!raised) return;
  storeMap(store);
  publishToday(store, now);
}

/** Forgets the totals in memory (sign-out; the stored key goes with the rest of the local data). */
export function resetDailyStepTotals(store: object): void {
  memoryOf(store).totals = {};
}

export function getDailyStepTotals(store: object): DailyStepTotals {
  return { ...memoryOf(store).totals };
}

/** Today's eating, drinking and burning, as a new day (or a new account) starts them. */
export const ZERO_DAILY_TOTALS = Object.freeze({
  dailyCaloriesEaten: 0,
  dailyCaloriesBurned: 0,
  carbsG: 0,
  proteinG: 0,
  fatG: 0,
  waterAmount: 0,
});

/**
 * Starts the new day when the local date has moved on since the last roll-over: today's totals
 * go to zero and the timeline keeps only the new day's entries. True when it rolled over.
 */
export function rollOverDailyCounters(store: DailyCountersStore, now: number = Date.now()): boolean {
  const today = todayDateKey(now);
  const memory = memoryOf(store);
  if (today === memory.lastDaySeen) return false;
  const zone = currentDeviceZone(now);
  memory.lastDaySeen = today;
  store.setState((s) => ({
    steps: memory.totals[today] ?? 0,
    ...ZERO_DAILY_TOTALS,
    stepsHistory: stepHistoryFromTotals(memory.totals, s.stepsGoal, today),
    timelineLogs: s.timelineLogs.filter(
      (e) => typeof e.at === 'number' && localDateKey(e.at, zone) === today,
    ),
  }));
  return true;
}
