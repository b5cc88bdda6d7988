/*
 * Checks how today's dashboard is rebuilt from the device's database: the totals, the timeline and
 * the calories burned. Pure merging is tested first on hand-made entries, then the store's restore
 * action against real rows, then restores that overlap with new or removed records, and last the
 * rows read ahead for the start-up. Times are counted from a local midnight computed before each
 * test, with the clock set to fifteen hours after it. Tests that log through the store wait for
 * the writes to settle before they read the rows back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone, startOfLocalDay } from '../../../src/domain';
import { changeLanguage } from '../../../src/i18n';
import { appStore, useAppStore } from '../../../src/store/appStore';
import {
  ACTIVITY_HISTORY_KEY,
  mergeTodayTimeline,
  readTodayAhead,
} from '../../../src/store/today/dashboardRestore';
import {
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertVitalsLogOffline,
  kvSet,
  type FoodLogRecord,
  type VitalsLogRecord,
} from '../../../src/store/database/offlineDb';
import type { FinishedFast } from '../../../src/store/logging/types';
import type { TimelineEntry, TimelineKind } from '../../../src/store/today/types';
import { startStoreHarness, type StoreHarness } from '../harness';

const HOUR = 3_600_000;
let h: StoreHarness;
/** Local midnight that starts the test day, in the zone the tests run in. */
let midnight: number;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so settle and the store's asynchronous work still finish
  // on their own.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon UTC is turned into the start of the local day that contains it, so the tests need no
  // fixed time zone.
  midnight = startOfLocalDay(Date.UTC(2027, 2, 10, 12), deviceTimeZone());
  vi.setSystemTime(midnight + 15 * HOUR);
  h = startStoreHarness();
});
afterEach(async () => {
  vi.useRealTimers();
  await h.dispose();
  vi.restoreAllMocks();
  // One test switches to Chinese; without this reset its language would carry over into the next
  // titles and descriptions.
  await changeLanguage('en');
});

const state = () => useAppStore.getState();
const restore = () => state().restoreTodayDashboard();
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Gives the store's own writes, which its log actions do not hand back as promises, a real 20 ms
 * to reach the database.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * Leaves the kind out altogether when none is given, like the step and GPS entries in these tests,
 * and allows an undefined time; the cast is needed for that.
 */
const entry = (
  id: string,
  at: number | undefined,
  kind?: TimelineKind,
  extra: Partial<TimelineEntry> = {},
): TimelineEntry =>
  ({
    id,
    at,
    ...(kind ? { kind } : {}),
    time: '',
    titleEn: id,
    titleKh: id,
    titleZh: id,
    desc: '',
    icon: '',
    tone: 'steps',
    ...extra,
  }) as TimelineEntry;

const meal = (clientId: string, at: number, over: Partial<FoodLogRecord> = {}): FoodLogRecord => ({
  clientId,
  foodItemId: 'f_kh_amok',
  mealCategory: 'lunch',
  gramsLogged: 200,
  kcalComputed: 300,
  carbG: 20.4,
  proteinG: 10.6,
  fatG: 5,
  loggedAt: iso(at),
  updatedAt: iso(at),
  foodNameEn: 'Fish amok',
  ...over,
});
/**
 * A string time is stored exactly as given, which lets a test write a timestamp in another format
 * than toISOString produces.
 */
const water = (clientId: string, at: number | string, volumeMl = 250) => ({
  clientId,
  beverageId: 'b_water',
  volumeMl,
  kcalComputed: 0,
  hydrationMlComputed: volumeMl,
  loggedAt: typeof at === 'string' ? at : iso(at),
  updatedAt: iso(Date.now()),
});
const vital = (clientId: string, at: number, over: Partial<VitalsLogRecord>): VitalsLogRecord => ({
  clientId,
  type: 'bp',
  loggedAt: iso(at),
  updatedAt: iso(at),
  ...over,
});

describe('mergeTodayTimeline', () => {
  // Stands in for the check of the day: times from 1000 up count as today.
  const today = (at: number) => at >= 1000;

  // The old meal and the old reading go because their kinds are rebuilt, and yesterday's steps go
  // because 500 is below 1000. The rest sorts newest first: 6000, 4000, 3500, 3000, then the entry
  // without a time.
  it('replaces the rebuilt kinds, keeps the others of today and puts entries without a time last', () => {
    const current = [
      entry('meal-old', 5000, 'food'),
      entry('steps', 4000),
      entry('workout', 3000, 'workout'),
      entry('yesterday-steps', 500),
      entry('no-time', undefined),
      entry('vitals-old', 2500, 'vitals'),
    ];
    const rebuilt = [entry('meal-new', 3500, 'food'), entry('fast', 6000, 'fasting_end')];
    expect(mergeTodayTimeline(current, rebuilt, today).map((e) => e.id)).toEqual([
      'fast',
      'steps',
      'meal-new',
      'workout',
      'no-time',
    ]);
  });

  it('lets a rebuilt entry win over a current one of the same id', () => {
    const merged = mergeTodayTimeline(
      [entry('x', 10, undefined, { desc: 'old' })],
      [entry('x', 10, 'food', { desc: 'new' })],
    );
    expect(merged).toEqual([expect.objectContaining({ id: 'x', desc: 'new' })]);
  });

  // The set names the entries that existed when the rebuild began. The early one is in it and was
  // not rebuilt, so its row is gone and it is dropped; the late one is not in it and has to stay.
  it('keeps an entry of a rebuilt kind that arrived after the rebuild began', () => {
    const current = [entry('late', 9000, 'water'), entry('early', 8000, 'water')];
    const merged = mergeTodayTimeline(current, [], today, new Set(['early']));
    expect(merged.map((e) => e.id)).toEqual(['late']);
  });
});

describe('restoring today', () => {
  it("rebuilds the totals and entries from today's rows only, whatever the zone", async () => {
    // The meals at 30 seconds before and after midnight test the edge of the day, and the one past
    // the next midnight tests its end.
    await Promise.all([
      insertFoodLogOffline(meal('lunch', midnight + 30_000)),
      insertFoodLogOffline(
        meal('bare', midnight + 10 * HOUR, {
          mealCategory: '',
          foodNameEn: '',
          kcalComputed: 120,
          carbG: null,
          proteinG: 2.5,
          fatG: null,
          gramsLogged: 80,
        }),
      ),
      insertFoodLogOffline(meal('yesterday', midnight - 30_000)),
      insertFoodLogOffline(meal('tomorrow', midnight + 24 * HOUR + 30_000)),
      insertBeverageLogOffline(water('drink', midnight + 9 * HOUR, 400)),
      insertBeverageLogOffline(water('old-drink', midnight - 2 * HOUR, 999)),
      // A pulled row written with an offset and no milliseconds still belongs to its local day.
      insertBeverageLogOffline(water('pulled', iso(midnight + 11 * HOUR).replace('.000Z', '+00:00'), 100)),
      insertVitalsLogOffline(vital('bp', midnight + 8 * HOUR, { sysMmhg: 180, diaMmhg: 90, heartRate: 72 })),
      insertVitalsLogOffline(vital('weight', midnight + 7 * HOUR, { type: 'weight', weightKg: 70.5 })),
      insertVitalsLogOffline(vital('old-bp', midnight - HOUR, { sysMmhg: 120, diaMmhg: 80 })),
    ]);
    // The totals start out wrong and high, so the rebuild has to replace them, not add to them or
    // keep the larger value.
    useAppStore.setState({ dailyCaloriesEaten: 5000, waterAmount: 9999, carbsG: 1, proteinG: 1, fatG: 1 });

    await restore();
    const s = state();
    // The macros are rounded for each meal before they are added: protein 10.6 and 2.5 become 11
    // and 3, giving 14, where rounding the sum of 13.1 would give 13. A missing value counts as 0.
    // Water is 400 + 100.
    expect(s).toMatchObject({ dailyCaloriesEaten: 420, carbsG: 20, proteinG: 14, fatG: 5, waterAmount: 500 });
    expect(s.timelineLogs.map((e) => e.id)).toEqual(['pulled', 'bare', 'drink', 'bp', 'weight', 'lunch']);

    const byId = Object.fromEntries(s.timelineLogs.map((e) => [e.id, e]));
    expect(byId.lunch).toMatchObject({
      kind: 'food',
      titleEn: 'Lunch: Fish amok',
      desc: '+300 kcal (200g)',
      icon: '🍲',
      tone: 'food',
    });
    // An empty category falls back to Snack and an empty food name to Meal.
    expect(byId.bare).toMatchObject({
      titleEn: 'Snack: Meal',
      titleKh: expect.stringContaining('Meal'),
      desc: '+120 kcal (80g)',
    });
    expect(byId.drink).toMatchObject({
      kind: 'water',
      titleEn: 'Plain Water',
      desc: '+400 ml',
      icon: '💧',
      tone: 'water',
    });
    expect(byId.bp).toMatchObject({ kind: 'vitals', desc: '180/90 mmHg • 72 bpm', tone: 'alarm' });
    expect(byId.weight).toMatchObject({ kind: 'vitals', desc: '70.5 kg', icon: '⚖️' });
    expect(byId.lunch!.at).toBe(midnight + 30_000);
    expect(byId.lunch!.time).toMatch(/\d\d\D\d\d/);
  });

  // The lunch entry is made anew from its row, which holds neither the coins nor the fish icon.
  // Entries without a kind and workouts have no such row and stay, while a food entry with no row
  // behind it disappears. Of the two fasts, the one that ended yesterday is left out.
  it('drops coins and custom icons, keeps step, GPS and workout entries and adds today’s fasts', async () => {
    await insertFoodLogOffline(meal('lunch', midnight + 12 * HOUR));
    const fasts = [
      {
        id: 'fast-today',
        endedAt: iso(midnight + 6 * HOUR),
        actualDuration: '16.2h',
        protocol: 'Leangains 16:8',
      },
      {
        id: 'fast-old',
        endedAt: iso(midnight - 6 * HOUR),
        actualDuration: '14.0h',
        protocol: 'Balanced 14:10',
      },
    ] as unknown as FinishedFast[];
    useAppStore.setState({
      fastingHistory: fasts,
      timelineLogs: [
        entry('lunch', midnight + 12 * HOUR, 'food', { desc: '+300 kcal (200g) • +15 💰', icon: '🐟' }),
        entry('steps-typed', midnight + 13 * HOUR),
        entry('gps-walk', midnight + 14 * HOUR),
        entry('workout_7_1', midnight + 14.5 * HOUR, 'workout', { kcalBurned: 150 }),
        entry('gone-from-db', midnight + 11 * HOUR, 'food'),
      ],
    });

    await restore();
    const s = state();
    expect(s.timelineLogs.map((e) => e.id)).toEqual([
      'workout_7_1',
      'gps-walk',
      'steps-typed',
      'lunch',
      'fast-today',
    ]);
    expect(s.timelineLogs.find((e) => e.id === 'lunch')).toMatchObject({
      desc: '+300 kcal (200g)',
      icon: '🍲',
    });
    expect(s.timelineLogs.find((e) => e.id === 'fast-today')).toMatchObject({
      kind: 'fasting_end',
      desc: '16.2h (Leangains 16:8)',
      icon: '🍽️',
      titleEn: 'Completed Fasting',
    });
  });

  // The parts come to 570: 100 from today's walk, 150 from the workout and the remaining 320 from
  // 8000 steps. Yesterday's 999 is not counted, and the walk without calories adds nothing. A
  // shown value of 900 is already higher and stays.
  it.each([
    { before: 100, after: 570 },
    { before: 900, after: 900 },
  ])(
    'raises the burned calories to steps, GPS and workouts ($before → $after), never lowers them',
    async ({ before, after }) => {
      await kvSet(ACTIVITY_HISTORY_KEY, [
        { startedAt: iso(midnight + 7 * HOUR), kcal: 100 },
        { startedAt: iso(midnight - 7 * HOUR), kcal: 999 },
        { startedAt: iso(midnight + 8 * HOUR) },
      ]);
      useAppStore.setState({
        steps: 8000,
        dailyCaloriesBurned: before,
        timelineLogs: [entry('workout_1_1', midnight + HOUR, 'workout', { kcalBurned: 150 })],
      });
      await restore();
      expect(state().dailyCaloriesBurned).toBe(after);
    },
  );

  // Water and vitals entries without a row are removed and the eaten totals go to zero, but the
  // burned calories keep their 200 and the step entry stays.
  it('with nothing stored for today, clears the day and keeps what the rebuild does not make', async () => {
    await insertBeverageLogOffline(water('yesterday', midnight - HOUR));
    useAppStore.setState({
      dailyCaloriesEaten: 700,
      carbsG: 80,
      waterAmount: 1500,
      dailyCaloriesBurned: 200,
      timelineLogs: [
        entry('stale-water', midnight + HOUR, 'water'),
        entry('stale-bp', midnight + 2 * HOUR, 'vitals'),
        entry('steps', midnight + HOUR),
      ],
    });
    await restore();
    const s = state();
    expect(s).toMatchObject({ dailyCaloriesEaten: 0, carbsG: 0, waterAmount: 0, dailyCaloriesBurned: 200 });
    expect(s.timelineLogs.map((e) => e.id)).toEqual(['steps']);
  });

  it('a reading keeps its tone through a restart', async () => {
    const logged: [string, string][] = [];
    for (const [val, ctx] of [
      [53, 'fasting'],
      [65, 'post_meal'],
      [210, 'post_meal'],
      [301, 'fasting'],
    ] as const) {
      state().logBloodGlucose(val, ctx);
      // A minute between readings gives them distinct times, so the order after the rebuild is
      // certain and can be compared with the logged order.
      vi.setSystemTime(Date.now() + 60_000);
    }
    state().logBloodPressure(180, 90);
    vi.setSystemTime(Date.now() + 60_000);
    state().logBloodPressure(135, 85);
    for (const e of state().timelineLogs) logged.push([e.id, e.tone]);
    // The timeline is emptied next, so the readings must be in the database by now or the rebuild
    // would have nothing to make them from.
    await settle();

    useAppStore.setState({ timelineLogs: [] });
    await restore();
    const rebuilt = state().timelineLogs.map((e) => [e.id, e.tone]);
    // Compares ids, tones and order in one go; the tone decided while logging and the one derived
    // from the stored row must agree.
    expect(rebuilt).toEqual(logged);
    // Every glucose reading here lies outside 70-200 mg/dL, and 180 mmHg is a crisis.
    expect(state().timelineLogs.filter((e) => e.tone === 'alarm')).toHaveLength(5);
  });

  // The readings are logged while the app is in Chinese, yet the rebuilt description names the
  // context in English.
  it('names the glucose context in English after the rebuild', async () => {
    await changeLanguage('zh');
    state().logBloodGlucose(65, 'post_meal');
    vi.setSystemTime(Date.now() + 60_000);
    state().logBloodGlucose(95, 'fasting');
    await settle();
    await restore();
    expect(state().timelineLogs.map((e) => e.desc)).toEqual([
      '95 mg/dL (fasting)',
      '65 mg/dL (after a meal)',
    ]);
  });
});

describe('restoring while records keep arriving', () => {
  it('keeps a drink logged while the rows are read, in the timeline and in the totals', async () => {
    await insertBeverageLogOffline(water('earlier', midnight + HOUR, 300));
    const rebuild = restore();
    // Logged after the reads were queued, so its row is not among the rows the rebuild sees.
    state().addQuickWater(250);
    const lateId = state().timelineLogs[0]!.id;
    await rebuild;
    // 300 comes from the row that was read and 250 from the drink logged meanwhile.
    expect(state().waterAmount).toBe(550);
    expect(state().timelineLogs.map((e) => e.id)).toEqual([lateId, 'earlier']);

    await settle();
    await restore();
    // By now the late drink has its own row, so a second restore finds it there and must not count
    // it once more as a late arrival.
    expect(state().waterAmount).toBe(550);
  });

  it('counts a record once when its row was read although its entry arrived after the rebuild began', async () => {
    // Neither promise is awaited here: the insert is queued ahead of the rebuild's reads, so the
    // row is seen, while the entry is added to the store only after the rebuild has begun.
    const written = insertBeverageLogOffline(water('both', midnight + 2 * HOUR, 250));
    const rebuild = restore();
    useAppStore.setState((s) => ({
      waterAmount: s.waterAmount + 250,
      timelineLogs: [entry('both', midnight + 2 * HOUR, 'water'), ...s.timelineLogs],
    }));
    await Promise.all([written, rebuild]);
    // The same drink is known from its row and as a late entry; adding both would give 500.
    expect(state().waterAmount).toBe(250);
    expect(state().timelineLogs.map((e) => e.id)).toEqual(['both']);
  });

  it('reads again when a record was taken back meanwhile, so its amount is not taken off twice', async () => {
    await insertBeverageLogOffline(water('kept', midnight + HOUR, 300));
    // A drink the store shows whose row never reached the database.
    useAppStore.setState({
      waterAmount: 550,
      timelineLogs: [entry('lost', midnight + 2 * HOUR, 'water'), entry('kept', midnight + HOUR, 'water')],
    });
    // The rebuild starts with 550 in the store, of which only 300 has a row. Taking the lost
    // drink's 250 off the 300 read from the rows would leave 50, so the answer must stay at 300.
    const rebuild = restore();
    useAppStore.setState((s) => ({
      waterAmount: s.waterAmount - 250,
      timelineLogs: s.timelineLogs.filter((e) => e.id !== 'lost'),
    }));
    await rebuild;
    expect(state().waterAmount).toBe(300);
    expect(state().timelineLogs.map((e) => e.id)).toEqual(['kept']);
  });

  it('a reading removed meanwhile does not come back from a row read before the removal', async () => {
    state().logBloodPressure(120, 80);
    const id = state().timelineLogs[0]!.id;
    // The reading has to be stored first; otherwise the rebuild would find no row that could bring
    // it back.
    await settle();
    const rebuild = restore();
    state().deleteVitalsLog(id);
    await rebuild;
    expect(state().timelineLogs).toEqual([]);
  });

  it('rebuilds asked for together run one after another and do not add up', async () => {
    await insertBeverageLogOffline(water('one', midnight + HOUR, 250));
    useAppStore.setState({ waterAmount: 100 });
    // Each run must start from the result of the one before. The stale 100 is replaced, and the
    // single row's 250 counts once, not three times.
    await Promise.all([restore(), restore(), restore()]);
    expect(state().waterAmount).toBe(250);
    expect(state().timelineLogs).toHaveLength(1);
  });
});

describe("the start-up's rows read ahead", () => {
  // Asks for the rows read ahead, unlike the plain restore used above.
  const startupRestore = () => state().restoreTodayDashboard({ readAhead: true });

  it('are what the start-up rebuild reads, and a drink logged since counts once', async () => {
    await insertBeverageLogOffline(water('before', midnight + HOUR, 300));
    readTodayAhead(appStore());
    state().addQuickWater(250);
    // Lets the early read finish before the next row is written, so that row cannot be among those
    // read.
    await settle();
    // Stored behind the store's back once the rows were read: the rebuild does not read again.
    await insertBeverageLogOffline(water('unseen', midnight + 2 * HOUR, 1000));
    const loggedId = state().timelineLogs[0]!.id;
    await startupRestore();
    // 300 read ahead plus 250 logged since; reading the database again would have added the unseen
    // 1000.
    expect(state().waterAmount).toBe(550);
    expect(state().timelineLogs.map((e) => e.id)).toEqual([loggedId, 'before']);
  });

  // The plain restore uses up what was read ahead. The start-up rebuild after it must go to the
  // database, since the old rows could lack the drink stored after they were requested.
  it('are taken by the first rebuild of any kind, so a later start-up rebuild reads afresh', async () => {
    readTodayAhead(appStore());
    await insertBeverageLogOffline(water('later', midnight + 2 * HOUR, 400));
    await restore();
    await startupRestore();
    expect(state().waterAmount).toBe(400);
  });

  it('are not used for another day than the one they were read for', async () => {
    // Reads for 14:00 of the day before. The rebuild is for the current day, so it has to discard
    // those rows and find the 200 ml in the database itself.
    readTodayAhead(appStore(), midnight - 10 * HOUR);
    await insertBeverageLogOffline(water('today', midnight + HOUR, 200));
    await startupRestore();
    expect(state().waterAmount).toBe(200);
  });
});
