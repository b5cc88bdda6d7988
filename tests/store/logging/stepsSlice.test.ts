/*
 * Checks the three ways steps reach the app store (typed counts, the phone's own total and
 * recorded activities) and what happens when the local day changes. Typed and activity steps add
 * to the day and write its new total as a pending row, while the phone's count can raise the total
 * but writes nothing. Rows are read from the database file through a second connection, after
 * flushing the app's own. Dates are faked but timers are real, so `settle` truly waits for
 * background writes.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, startOfLocalDay } from '../../../src/domain';
import { changeLanguage } from '../../../src/i18n';
import { getDailyStepTotals } from '../../../src/store';
import { useAppStore } from '../../../src/store/appStore';
import { getDb } from '../../../src/store/database/offlineDb';
import { todayDateKey } from '../../../src/store/rewards/rewardLedger';
import type { TimelineEntry } from '../../../src/store/today/types';
import { startStoreHarness, type StoreHarness } from '../harness';

const HOUR = 3_600_000;
let h: StoreHarness;
let file: string;

/** A day in the middle of March, far from any change of clock in the test zones. */
const noonOfTestDay = () => startOfLocalDay(Date.UTC(2027, 2, 10, 12), deviceTimeZone()) + 12 * HOUR;

/** A store that starts counting on the day of `ms`. */
async function startDayAt(ms: number) {
  // The clock has to move before the restart, because the store takes its current day when it
  // starts.
  vi.setSystemTime(ms);
  await h.restart();
}

beforeEach(() => {
  // Faking Date alone keeps setTimeout real; otherwise the wait in `settle` would never end.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(noonOfTestDay());
  // A database on disk, not in memory, lets the tests open the same data with better-sqlite3.
  h = startStoreHarness({ file: true });
  file = h.databaseFile!;
});
afterEach(async () => {
  await h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await changeLanguage('en');
});

const state = () => useAppStore.getState();
const settle = () => new Promise((r) => setTimeout(r, 20));
/**
 * Flushes pending writes first, as the second connection sees nothing but what has reached the
 * file. It opens read-only and closes even if the query throws, so no handle outlives the test.
 */
const stepRows = async () => {
  await (await getDb()).flush();
  const raw = new Database(file, { readonly: true });
  try {
    return raw.prepare('SELECT * FROM local_step_logs ORDER BY steps').all() as Record<string, unknown>[];
  } finally {
    raw.close();
  }
};
/**
 * Formats with the machine's default locale, so the expected texts hold whether thousands are
 * split by a comma, a point or a space.
 */
const grouped = (n: number) => new Intl.NumberFormat().format(n);

describe('typed steps', () => {
  it('add to the day, write the day total as a pending row and show an entry and a toast', async () => {
    // Puts in 2000 steps without their calories. The counter then gains just the new part, 1200 ×
    // 0.04 = 48 kcal, while the row describes the whole day: 3200 steps, 128 kcal and 3200 × 0.75
    // m = 2.4 km.
    useAppStore.setState({ steps: 2000 });
    state().logSteps(1200);
    const s = state();
    expect(s.steps).toBe(3200);
    expect(s.dailyCaloriesBurned).toBe(48);
    expect(s.pendingCount).toBe(1);
    expect(s.stepsHistory[0]).toMatchObject({ isToday: true, steps: 3200, dateKey: todayDateKey() });
    expect(getDailyStepTotals()[todayDateKey()]).toBe(3200);
    expect(s.timelineLogs).toHaveLength(1);
    expect(s.timelineLogs[0]).toMatchObject({
      titleEn: 'Walking / Activity',
      desc: `+${grouped(1200)} steps (+0.9 km • -48 kcal)`,
      icon: '👟',
      tone: 'steps',
    });
    expect(s.timelineLogs[0]).not.toHaveProperty('kind');
    expect(s.toast).toEqual({ message: `+${grouped(1200)} steps logged!`, emoji: '👟' });

    await settle();
    expect(await stepRows()).toEqual([
      expect.objectContaining({
        client_id: s.timelineLogs[0]!.id,
        date: todayDateKey(),
        steps: 3200,
        distance_km: 2.4,
        kcal_burned: 128,
        sync_status: 'pending',
      }),
    ]);
  });

  it('earns each milestone once a day, even when one count passes both', async () => {
    // From 4000, a count of 2000 reaches 6000 and passes the 5000 mark for 15 coins. Another 1000
    // passes nothing, and 4500 more reaches 11500, which pays for the 10000 mark.
    useAppStore.setState({ steps: 4000 });
    state().logSteps(2000);
    expect(state().coins).toBe(15);
    expect(state().timelineLogs[0]!.desc).toMatch(/ • \+15 💰$/);
    expect(state().toast?.message).toBe(`+${grouped(2000)} steps! (+15 💰 Milestone reached)`);
    state().logSteps(1000);
    expect(state().coins).toBe(15);
    state().logSteps(4500);
    expect(state().coins).toBe(30);

    await startDayAt(noonOfTestDay() + 24 * HOUR);
    useAppStore.setState({ steps: 4000 });
    // 4000 + 8000 = 12000 crosses both marks in one count, and the new day's ledger must list them
    // both.
    state().logSteps(8000);
    expect(state().coins).toBe(30);
    expect(state().dailyRewardLedger.stepsMilestones).toEqual([5000, 10000]);
  });

  // Such counts are dropped without a toast, and no row is written either.
  it.each([0, -50, Number.NaN])('ignores a count of %d', async (count) => {
    state().logSteps(count);
    expect(state()).toMatchObject({ steps: 0, pendingCount: 0, timelineLogs: [], toast: null });
    await settle();
    expect(await stepRows()).toEqual([]);
  });

  it('names the unit in the language of the app', async () => {
    await changeLanguage('kh');
    state().logSteps(500);
    expect(state().timelineLogs[0]!.desc).toContain('ជំហាន');
  });

  it('a step row that cannot be written takes back its pending change but keeps the steps', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Opens the app's database first, so that the table is there to be dropped under it.
    await getDb();
    const raw = new Database(file);
    raw.exec('DROP TABLE local_step_logs');
    raw.close();

    state().logSteps(1000);
    await settle();
    // Unlike a meal or a drink, the steps stay in the day's total after a failed write; just the
    // pending change is withdrawn.
    expect(state().pendingCount).toBe(0);
    expect(state().steps).toBe(1000);
    expect(getDailyStepTotals()[todayDateKey()]).toBe(1000);
  });
});

describe("the phone's step count", () => {
  it('replaces a smaller typed total, adds only the extra calories and writes nothing', async () => {
    state().logSteps(3000);
    const burned = state().dailyCaloriesBurned;
    state().applyDeviceSteps(5000);
    const s = state();
    expect(s.steps).toBe(5000);
    // The phone reports a total, not an addition: 5000 − 3000 = 2000 extra steps × 0.04 = 80 kcal.
    // Passing 5000 still pays its 15 coins, but the toast of the typed count stays and the table
    // keeps its 3000.
    expect(s.dailyCaloriesBurned - burned).toBe(80);
    expect(s.pendingCount).toBe(1);
    expect(s.coins).toBe(15);
    expect(s.toast?.message).toBe(`+${grouped(3000)} steps logged!`);
    await settle();
    expect((await stepRows()).map((r) => r.steps)).toEqual([3000]);
  });

  // The phone can't lower the day: an equal or smaller total is ignored, and so are NaN and
  // Infinity, even though Infinity is larger than 4000.
  it.each([4000, 3999, Number.NaN, Infinity])('a total of %d at or below today changes nothing', (total) => {
    useAppStore.setState({ steps: 4000, dailyCaloriesBurned: 160 });
    state().applyDeviceSteps(total);
    expect(state()).toMatchObject({ steps: 4000, dailyCaloriesBurned: 160, coins: 0, timelineLogs: [] });
  });

  // The entry's id is built from the date, so the second phone total replaces the first and moves
  // above the typed entry. Its text covers the full 9000 steps: 6.75 km shown as 6.8, and 360
  // kcal.
  it('keeps one phone entry a day, at the head, with the latest total', () => {
    state().applyDeviceSteps(2500);
    state().logSteps(100);
    state().applyDeviceSteps(9000);
    const phone = state().timelineLogs.filter((e) => e.id.startsWith('device-steps-'));
    expect(phone).toHaveLength(1);
    expect(state().timelineLogs[0]).toMatchObject({
      id: `device-steps-${todayDateKey()}`,
      titleEn: 'Phone step counter',
      icon: '📱',
      desc: `${grouped(9000)} steps (6.8 km • -360 kcal)`,
    });
    expect(state().timelineLogs).toHaveLength(2);
  });
});

describe('steps of a recorded activity', () => {
  it('add to the day and write a row, with no entry, calories or toast', async () => {
    useAppStore.setState({ steps: 4800 });
    // The sum is stored as a whole number, 4800 + 300.4 giving 5100. That passes the 5000 mark, so
    // coins are paid although no entry or toast appears.
    state().addActivitySteps(300.4);
    const s = state();
    expect(s).toMatchObject({
      steps: 5100,
      pendingCount: 1,
      coins: 15,
      dailyCaloriesBurned: 0,
      timelineLogs: [],
      toast: null,
    });
    await settle();
    expect((await stepRows()).map((r) => r.steps)).toEqual([5100]);
  });

  it.each([0, -1, Number.NaN])('ignores %d steps', (n) => {
    state().addActivitySteps(n);
    expect(state()).toMatchObject({ steps: 0, pendingCount: 0 });
  });
});

describe('the day roll-over across local midnight', () => {
  const entry = (id: string, at: number): TimelineEntry => ({
    id,
    at,
    time: '',
    titleEn: id,
    titleKh: id,
    titleZh: id,
    desc: '',
    icon: '',
    tone: 'steps',
  });

  it('the dashboard tick resets the counters after midnight and rebuilds the new day', async () => {
    const midnight = startOfLocalDay(noonOfTestDay(), deviceTimeZone()) + 24 * HOUR;
    await startDayAt(midnight - 60_000);
    state().logSteps(6000);
    // Adds an entry dated 30 seconds after midnight while the clock still stands before it, to
    // show that the roll-over sorts entries by their `at` and doesn't simply empty the timeline.
    useAppStore.setState((s) => ({
      waterAmount: 750,
      dailyCaloriesEaten: 900,
      timelineLogs: [entry('after-midnight', midnight + 30_000), ...s.timelineLogs],
    }));
    const restore = vi.fn(async () => undefined);
    useAppStore.setState({ restoreTodayDashboard: restore });

    state().checkDayRollover();
    expect(restore).not.toHaveBeenCalled();
    expect(state().steps).toBe(6000);

    vi.setSystemTime(midnight + 60_000);
    state().checkDayRollover();
    const s = state();
    expect(s).toMatchObject({ steps: 0, waterAmount: 0, dailyCaloriesEaten: 0, dailyCaloriesBurned: 0 });
    expect(s.timelineLogs.map((e) => e.id)).toEqual(['after-midnight']);
    // With no steps yet in the new day, the head of the history is yesterday, which keeps its 6000
    // steps but is no longer marked as today.
    expect(s.stepsHistory[0]).toMatchObject({ steps: 6000 });
    expect(s.stepsHistory[0]!.isToday).toBe(false);
    expect(restore).toHaveBeenCalledTimes(1);

    // The day has already been changed, so a second tick must not reset or reload again.
    state().checkDayRollover();
    expect(restore).toHaveBeenCalledTimes(1);
  });

  it('a count typed at 00:01 after one at 23:59 starts the new day on its own', async () => {
    const midnight = startOfLocalDay(noonOfTestDay(), deviceTimeZone()) + 24 * HOUR;
    await startDayAt(midnight - 60_000);
    state().logSteps(7000);
    expect(state().coins).toBe(15);

    vi.setSystemTime(midnight + 60_000);
    // No tick runs in between: logging itself has to notice the new day. Otherwise the total would
    // be 13000 instead of 6000 and the calories would not be 6000 × 0.04 = 240.
    state().logSteps(6000);
    const s = state();
    expect(s.steps).toBe(6000);
    expect(s.timelineLogs).toHaveLength(1);
    expect(s.dailyCaloriesBurned).toBe(240);
    // The new day's ledger pays the 5000 milestone again.
    expect(s.coins).toBe(30);
  });
});
