// The daily step totals (date key → the day's steps, the last 30 days, kept in the key-value
// table) and the day roll-over of every daily counter of the store. The roll-over is checked by
// each logging action and by the dashboard's tick, so the first of them after local midnight
// starts the new day.
import type { StoreApi } from 'zustand';
import { localDateKey } from '../../domain';
import { localKvGet, localKvSet } from '../database/offlineDb';
import { currentDeviceZone, todayDateKey } from '../rewards/rewardLedger';
import type { AppState } from '../types';

export const DAILY_STEPS_KEY = 'tandrel_daily_steps';
const WINDOW_MS = 30 * 24 * 60 * 60 * 1000;
const HISTORY_DAYS = 7;
const KM_PER_STEP = 0.00075;
const KCAL_PER_STEP = 0.04;
const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

export type DailyStepTotals = Record<string, number>;

export interface StepHistoryDay {
  id: string;
  dateKey: string;
  /** "Today", else the short US-English weekday. */
  day: string;
  /** Short US-English month and day number, "Dec 17". */
  date: string;
  steps: number;
  distKm: number;
  kcal: number;
  goalReached: boolean;
}

/** What the roll-over and the loaders touch of the store. */
export type DailyCountersStore = Pick<StoreApi<AppState>, 'getState' | 'setState'>;

let totals: DailyStepTotals = {};
let boundStore: DailyCountersStore | null = null;
let lastDaySeen = todayDateKey();

/** The store whose counters roll over; the store binds itself when it is created. */
export function bindDailyCountersStore(store: DailyCountersStore): void {
  boundStore = store;
}

const windowStartKey = (now: number) => localDateKey(now - WINDOW_MS, currentDeviceZone(now));

export const stepsToKm = (steps: number): number => Math.round(steps * KM_PER_STEP * 10) / 10;
export const stepsToKcal = (steps: number): number => Math.round(steps * KCAL_PER_STEP);

// Weekday and date of a key are those of its calendar day, whatever the zone: noon UTC of the
// key names the same weekday as local noon.
const weekdayFormat = new Intl.DateTimeFormat('en-US', { weekday: 'short', timeZone: 'UTC' });
const monthDayFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', timeZone: 'UTC' });

function noonOfKey(key: string): number {
  return Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10)), 12);
}

/** The newest days that have steps, at most seven, newest first. */
export function stepHistoryFromTotals(map: DailyStepTotals, goal: number, today: string): StepHistoryDay[] {
  return Object.keys(map)
    .filter((key) => (map[key] ?? 0) > 0)
    .sort()
    .reverse()
    .slice(0, HISTORY_DAYS)
    .map((key) => {
      const steps = map[key]!;
      const noon = noonOfKey(key);
      return {
        id: key,
        dateKey: key,
        day: key === today ? 'Today' : weekdayFormat.format(noon),
        date: monthDayFormat.format(noon),
        steps,
        distKm: stepsToKm(steps),
        kcal: stepsToKcal(steps),
        goalReached: steps >= goal,
      };
    });
}

function storeMap(): void {
  // The map is rewritten whole, so the last write wins; a failed write keeps the memory copy.
  void localKvSet(DAILY_STEPS_KEY, { ...totals }).catch(() => undefined);
}

function asTotals(value: unknown): DailyStepTotals {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return {};
  const out: DailyStepTotals = {};
  for (const [key, steps] of Object.entries(value)) {
    if (typeof steps === 'number' && Number.isFinite(steps)) out[key] = steps;
  }
  return out;
}

function publishToday(store: DailyCountersStore | null, now: number): void {
  if (!store) return;
  const today = todayDateKey(now);
  store.setState((s) => ({
    steps: Math.max(s.steps, totals[today] ?? 0),
    stepsHistory: stepHistoryFromTotals(totals, s.stepsGoal, today),
  }));
}

/** Reads the stored totals (start-up) and lifts today's steps and the history from them. */
export async function loadDailySteps(store: DailyCountersStore | null = boundStore): Promise<void> {
  totals = asTotals(await localKvGet(DAILY_STEPS_KEY));
  publishToday(store, Date.now());
}

/**
 * Sets today's total, drops days older than the window and saves the map in the background.
 * Gives the new history; the caller puts it in the store.
 */
export function recordTodaySteps(total: number, goal: number, now: number = Date.now()): StepHistoryDay[] {
  const today = todayDateKey(now);
  totals[today] = Math.max(0, Math.round(total));
  const first = windowStartKey(now);
  for (const key of Object.keys(totals)) if (key < first) delete totals[key];
  storeMap();
  return stepHistoryFromTotals(totals, goal, today);
}

/** Raises the totals of the window's days from step logs pulled from the server; never lowers one. */
export function mergeAccountDailySteps(
  logs: readonly { logDate?: unknown; steps?: unknown }[] | null | undefined,
  store: DailyCountersStore | null = boundStore,
  now: number = Date.now(),
): void {
  if (!logs || logs.length === 0) return;
  const today = todayDateKey(now);
  const first = windowStartKey(now);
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
  storeMap();
  publishToday(store, now);
}

/** Forgets the totals in memory (sign-out; the stored key goes with the rest of the local data). */
export function resetDailyStepTotals(): void {
  totals = {};
}

export function getDailyStepTotals(): DailyStepTotals {
  return { ...totals };
}

/**
 * Starts the new day when the local date has moved on since the last roll-over: today's totals
 * go to zero and the timeline keeps only the new day's entries. True when it rolled over.
 */
/** Today's eating, drinking and burning, as a new day (or a new account) starts them. */
export const ZERO_DAILY_TOTALS = Object.freeze({
  dailyCaloriesEaten: 0,
  dailyCaloriesBurned: 0,
  carbsG: 0,
  proteinG: 0,
  fatG: 0,
  waterAmount: 0,
});

export function rollOverDailyCounters(
  store: DailyCountersStore | null = boundStore,
  now: number = Date.now(),
): boolean {
  const today = todayDateKey(now);
  if (today === lastDaySeen) return false;
  const zone = currentDeviceZone(now);
  lastDaySeen = today;
  store?.setState((s) => ({
    steps: totals[today] ?? 0,
    ...ZERO_DAILY_TOTALS,
    stepsHistory: stepHistoryFromTotals(totals, s.stepsGoal, today),
    timelineLogs: s.timelineLogs.filter(
      (e) => typeof e.at === 'number' && localDateKey(e.at, zone) === today,
    ),
  }));
  return true;
}

/** A new run as far as this module goes: no totals, and the day seen is that of `now` (tests). */
export function resetDailyStepsForTests(now: number = Date.now()): void {
  totals = {};
  lastDaySeen = todayDateKey(now);
}
