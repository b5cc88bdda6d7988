/*
 * Checks the per-day step totals: how they are recorded, loaded from the device, merged with the
 * account's logs and turned into a history, and how the day's counters reset at local midnight.
 * The totals belong to a store and are saved under one key as a map from date to steps. The clock
 * is set by hand, and a device is started only after that, because the roll-over compares the
 * current day with the one the store was counting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../../src/store/appStore';
import {
  DAILY_STEPS_KEY,
  getDailyStepTotals,
  loadDailySteps,
  mergeAccountDailySteps,
  recordTodaySteps as recordIn,
  rollOverDailyCounters as rollOverIn,
  stepHistoryFromTotals,
} from '../../../src/store/logging/dailySteps';
import { getDb, kvGet, kvSet } from '../../../src/store/database/offlineDb';
import type { TimelineEntry } from '../../../src/store/today/types';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness | null = null;
beforeEach(() => {
  // Only `Date` is faked. Real timers keep running, so database work and the harness's own waits
  // can finish while the day stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(async () => {
  vi.useRealTimers();
  // The history tests start no device, so `h` can be null here; it is cleared so that a finished
  // harness is not disposed again.
  await h?.dispose();
  h = null;
  vi.restoreAllMocks();
});

/** A store (and device) that starts counting at the time set now. */
const startDevice = () => (h = startStoreHarness());
/**
 * These helpers look up `h` at each call, so they work on the current test's store and fail if no
 * device was started.
 */
const store = () => h!.store;
const totals = () => getDailyStepTotals(store());
const recordTodaySteps = (total: number, goal: number) => recordIn(store(), total, goal);
const rollOverDailyCounters = () => rollOverIn(store());
const merge = (logs: { logDate?: unknown; steps?: unknown }[]) => mergeAccountDailySteps(store(), logs);
/**
 * Returns the stored value as it is, without the checks that loading applies.
 */
const localKvGet = (key: string) => kvGet<unknown>(key, (v) => v, null);

/** Local wall-clock time of the device, whatever zone the tests run in. */
const local = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min).getTime();
/** The date key `n` days before 2024-12-17. */
const daysBefore = (n: number) => new Date(Date.UTC(2024, 11, 17 - n)).toISOString().slice(0, 10);

describe('the step history', () => {
  it('lists the newest seven days that have steps, not the last seven calendar days', () => {
    const totals: Record<string, number> = {};
    // Ten days, three apart, with 1000 to 1027 steps. The seven newest are 0 to 18 days back; the
    // goal of 1009 is met exactly on day 9, so meeting it counts as reached. Yesterday's 0 must
    // not take a place in the list.
    for (let n = 0; n < 30; n += 3) totals[daysBefore(n)] = 1000 + n;
    totals[daysBefore(1)] = 0;
    const history = stepHistoryFromTotals(totals, 1009, '2024-12-17');
    expect(history.map((d) => d.dateKey)).toEqual([0, 3, 6, 9, 12, 15, 18].map(daysBefore));
    expect(history.map((d) => d.goalReached)).toEqual([false, false, false, true, true, true, true]);
  });

  it('marks today and keys each day by its date, with distance and energy', () => {
    // The expected figures fit 0.75 m and 0.04 kcal a step: 12345 steps make 9.26 km, shown as
    // 9.3, and 493.8 kcal, shown as 494.
    const history = stepHistoryFromTotals({ '2024-12-17': 1200, '2024-12-16': 12345 }, 10000, '2024-12-17');
    expect(history).toEqual([
      {
        id: '2024-12-17',
        dateKey: '2024-12-17',
        isToday: true,
        steps: 1200,
        distKm: 0.9,
        kcal: 48,
        goalReached: false,
      },
      {
        id: '2024-12-16',
        dateKey: '2024-12-16',
        isToday: false,
        steps: 12345,
        distKm: 9.3,
        kcal: 494,
        goalReached: true,
      },
    ]);
  });
});

describe('the daily step totals', () => {
  beforeEach(() => {
    vi.setSystemTime(local(2024, 12, 17, 12));
    startDevice();
  });

  it('records today rounded and never below zero, drops days older than the window and saves the map', async () => {
    // The two days sit on either side of the window's edge: 30 days back is kept, 31 is dropped.
    await kvSet(DAILY_STEPS_KEY, { [daysBefore(31)]: 500, [daysBefore(30)]: 700 });
    await loadDailySteps(store());
    const history = recordTodaySteps(4321.6, 4000);
    expect(totals()).toEqual({ [daysBefore(30)]: 700, '2024-12-17': 4322 });
    expect(history[0]).toMatchObject({ isToday: true, steps: 4322, goalReached: true });
    // Recording returns before its write has landed, so the database is flushed before the saved
    // map is read.
    await (await getDb()).flush();
    expect(await localKvGet(DAILY_STEPS_KEY)).toEqual(totals());
    recordTodaySteps(-20, 4000);
    expect(totals()['2024-12-17']).toBe(0);
  });

  it.each([
    { what: 'an array', stored: [1, 2] },
    { what: 'a number', stored: 42 },
    { what: 'nothing', stored: null },
  ])('loads $what as an empty map', async ({ stored }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await kvSet(DAILY_STEPS_KEY, stored);
    await loadDailySteps(store());
    expect(totals()).toEqual({});
  });

  // The larger value wins: 5000 in the store stays against a stored 3000, while 100 is raised to
  // 3000.
  it("lifts today's steps from the stored map at start, never lowering them", async () => {
    await kvSet(DAILY_STEPS_KEY, { '2024-12-17': 3000, '2024-12-16': 8000 });
    useAppStore.setState({ steps: 5000 });
    await loadDailySteps(store());
    expect(useAppStore.getState().steps).toBe(5000);
    useAppStore.setState({ steps: 100 });
    await loadDailySteps(store());
    expect(useAppStore.getState().steps).toBe(3000);
    expect(useAppStore.getState().stepsHistory.map((d) => d.dateKey)).toEqual(['2024-12-17', '2024-12-16']);
  });

  it.each([
    { what: 'a day 31 days back', log: { logDate: daysBefore(31), steps: 9000 } },
    { what: 'tomorrow', log: { logDate: '2024-12-18', steps: 9000 } },
    { what: 'a malformed day', log: { logDate: '2024-1-16', steps: 9000 } },
    { what: 'a total that is not a number', log: { logDate: '2024-12-16', steps: 'many' } },
    { what: 'a smaller total', log: { logDate: '2024-12-16', steps: 4999 } },
  ])('ignores a pulled log of $what', ({ log }) => {
    recordTodaySteps(0, 10000);
    // The account sends a full timestamp; its date part is the key. This 5000 is what the smaller
    // total of 4999 is measured against.
    merge([{ logDate: '2024-12-16T00:00:00.000Z', steps: 5000 }]);
    const before = totals();
    merge([log]);
    expect(totals()).toEqual(before);
  });

  it("raises yesterday from a pull without touching today's steps, and today's in the store", () => {
    useAppStore.setState({ steps: 1500 });
    merge([{ logDate: '2024-12-16T00:00:00.000Z', steps: 7000.4 }]);
    expect(totals()['2024-12-16']).toBe(7000);
    expect(useAppStore.getState().steps).toBe(1500);
    // Today's 2500 beats the 1500 in the store and is shown at once; the log from 40 days back
    // adds no key.
    merge([
      { logDate: '2024-12-17', steps: 2500 },
      { logDate: daysBefore(40), steps: 1 },
    ]);
    expect(useAppStore.getState().steps).toBe(2500);
    // A pull never drops an old key, even one outside the window.
    expect(Object.keys(totals())).toEqual(['2024-12-16', '2024-12-17']);
  });
});

describe('the day roll-over', () => {
  const entry = (id: string, at: number): TimelineEntry => ({
    id,
    at,
    time: '',
    titleEn: id,
    titleKh: id,
    titleZh: id,
    desc: '',
    icon: '💧',
    tone: 'water',
  });

  beforeEach(() => {
    // Ten minutes before midnight, so the store counts for 2 November until a test moves the
    // clock.
    vi.setSystemTime(local(2024, 11, 2, 23, 50));
    startDevice();
  });

  it("zeroes the day's counters at local midnight and keeps only the new day's entries", () => {
    recordTodaySteps(6000, 10000);
    const lateEntry = entry('late', local(2024, 11, 2, 23, 40));
    // Written by another device's clock a little ahead, already on the new day.
    const earlyEntry = entry('early', local(2024, 11, 3, 0, 0) + 30_000);
    useAppStore.setState({
      steps: 6000,
      dailyCaloriesEaten: 900,
      dailyCaloriesBurned: 240,
      carbsG: 80,
      proteinG: 40,
      fatG: 20,
      waterAmount: 750,
      timelineLogs: [earlyEntry, lateEntry, { ...entry('no-time', 0), at: undefined as unknown as number }],
    });
    // Still the same day, so nothing is reset and the answer is false.
    expect(rollOverDailyCounters()).toBe(false);

    vi.setSystemTime(local(2024, 11, 3, 0, 1));
    expect(rollOverDailyCounters()).toBe(true);
    const s = useAppStore.getState();
    expect({
      steps: s.steps,
      eaten: s.dailyCaloriesEaten,
      burned: s.dailyCaloriesBurned,
      carbs: s.carbsG,
      protein: s.proteinG,
      fat: s.fatG,
      water: s.waterAmount,
    }).toEqual({ steps: 0, eaten: 0, burned: 0, carbs: 0, protein: 0, fat: 0, water: 0 });
    // `late` belongs to the old day and `no-time` to no day at all, so both go; `early`, 30
    // seconds past midnight, stays.
    expect(s.timelineLogs.map((e) => e.id)).toEqual(['early']);
    // The old day moves into the history with its 6000 steps and is no longer today. The new day
    // has no steps yet, so it is not listed.
    expect(s.stepsHistory.map((d) => [d.dateKey, d.isToday, d.steps])).toEqual([['2024-11-02', false, 6000]]);
    // A second call on the same day must do nothing, or it would wipe what the new day has
    // gathered.
    expect(rollOverDailyCounters()).toBe(false);
  });

  it("takes the new day's steps from the totals when it already has some", () => {
    vi.setSystemTime(local(2024, 11, 3, 0, 5));
    merge([{ logDate: '2024-11-03', steps: 320 }]);
    // Set after the merge, so 9999 stands for a count left over from the old day. The roll-over
    // must replace it with the 320 already known for 3 November, not with 0.
    useAppStore.setState({ steps: 9999 });
    rollOverDailyCounters();
    expect(useAppStore.getState().steps).toBe(320);
  });
});
