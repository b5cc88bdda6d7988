/*
 * Checks that logging a meal or a drink changes the app store at once, and that the row written
 * afterwards either backs that change or, when the write fails, undoes it. The actions update
 * totals, coins, timeline and toast synchronously, so tests read the state right after a call and
 * await `settle` before looking at the database. A held clock makes timestamps exact and lets
 * tests step over midnight. The failure tests put in a driver whose inserts can be held and then
 * rejected. The helpers share the harness in `h`, so `startDevice` has to run before a test uses
 * them.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n from '../../../src/i18n';
import type { MemoryPlatform } from '../../../src/platform/memory';
import { useAppStore } from '../../../src/store/appStore';
import { openDeviceDatabase } from '../../../src/store/database/openDatabase';
import type { SqlDriver, SqlExecutor, SqlParams } from '../../../src/store/database/driver';
import {
  configureOfflineDb,
  countPendingLogRows,
  getDb,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
} from '../../../src/store/database/offlineDb';
import { DAILY_REWARD_LEDGER_KEY, todayDateKey } from '../../../src/store/rewards/rewardLedger';
import type { FoodItem } from '../../../src/store/logging/types';
import { BACKENDS, startStoreHarness, type Backend, type StoreHarness } from '../harness';

/**
 * The nutrition figures hold for `baseWeightG` and are scaled to the grams logged: 150 g of 300 g
 * gives 125 kcal, 15 g of carbs, 10.5 g of protein rounded to 11 and 4.5 g of fat rounded to 5.
 * There is no Chinese name, so Chinese texts fall back to the English one.
 */
const amok: FoodItem = {
  id: 'f_kh_amok',
  nameEn: 'Fish amok',
  nameKh: 'អាម៉ុកត្រី',
  cal: 250,
  carbG: 30,
  proteinG: 21,
  fatG: 9,
  baseWeightG: 300,
  icon: '🐟',
};

let device: MemoryPlatform;
let h: StoreHarness;

/** A store of the current day on a fresh device (the time is set first). */
function startDevice(backend: Backend = 'sqlite') {
  h = startStoreHarness({ backend });
  device = h.device;
}

beforeEach(() => {
  // The faked Date stands still until a test moves it, which is why `loggedAt` and `at` can be
  // compared with the current time to the millisecond.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from zero here, so 5 is June. The hour is local, and half past twelve starts with
  // 12 on both 12-hour and 24-hour clocks, which the check of the entry's time relies on.
  vi.setSystemTime(new Date(2024, 5, 1, 12, 30));
});
// The language goes back to English because i18n is one shared instance: a test that switched to
// Khmer or Chinese would otherwise change the toasts that later tests compare.
afterEach(async () => {
  await h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await i18n.changeLanguage('en');
});

/** Lets the writes the actions started reach storage. */
async function settle() {
  await h.settle();
}

const state = () => useAppStore.getState();

describe.each(BACKENDS)('logging on $name', ({ backend }) => {
  // Hooks of the outer level run first, so the clock is already set when the store starts here.
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    startDevice(backend);
  });

  it('logs a meal at once: totals, coins, pending count, entry, toast, then the pending row', async () => {
    state().logFood(amok, 150, 'lunch', 'ai_scan');

    // Taken with no await after the action, so these figures can't depend on the database having
    // answered.
    const s = state();
    expect([s.dailyCaloriesEaten, s.carbsG, s.proteinG, s.fatG, s.coins, s.pendingCount]).toEqual([
      125, 15, 11, 5, 15, 1,
    ]);
    const entry = s.timelineLogs[0]!;
    expect(entry).toMatchObject({
      kind: 'food',
      at: Date.now(),
      icon: '🐟',
      titleEn: 'Lunch: Fish amok',
      titleKh: 'អាហារថ្ងៃត្រង់៖ អាម៉ុកត្រី',
      titleZh: '午餐：Fish amok',
      desc: '+125 kcal (150g) • +15 💰',
      tone: 'food',
    });
    expect(entry.time).toMatch(/12\D30/);
    expect(s.toast).toEqual({ message: 'Logged Fish amok! (+15 💰)', emoji: '🐟' });

    await settle();
    const [row] = await getOfflineFoodLogs();
    // The row carries the id of the timeline entry as its `clientId`; that shared id is what ties
    // the two together. A food with a catalogue id fills `foodItemId` and leaves `customFoodId`
    // null.
    expect(row).toMatchObject({
      clientId: entry.id,
      foodItemId: 'f_kh_amok',
      customFoodId: null,
      mealCategory: 'lunch',
      gramsLogged: 150,
      kcalComputed: 125,
      carbG: 15,
      proteinG: 11,
      fatG: 5,
      loggedAt: new Date().toISOString(),
      foodNameEn: 'Fish amok',
      foodNameKh: 'អាម៉ុកត្រី',
      foodNameZh: null,
    });
    expect(await countPendingLogRows()).toBe(1);
  });

  it('logs a drink at once and writes it as plain water', async () => {
    state().addQuickWater(330);

    const s = state();
    expect([s.waterAmount, s.coins, s.pendingCount]).toEqual([330, 5, 1]);
    expect(s.timelineLogs[0]).toMatchObject({
      kind: 'water',
      icon: '💧',
      titleEn: 'Plain Water',
      titleKh: 'ទឹកសុទ្ធ',
      titleZh: '白开水',
      desc: '+330 ml • +5 💰',
      tone: 'water',
    });
    expect(s.toast).toEqual({ message: '+330ml Plain Water (+5 💰)', emoji: '💧' });

    await settle();
    expect(await getOfflineBeverageLogs()).toEqual([
      {
        clientId: s.timelineLogs[0]!.id,
        beverageId: 'b_water',
        volumeMl: 330,
        hydrationMlComputed: 330,
        loggedAt: new Date().toISOString(),
      },
    ]);
  });

  it('keeps adding totals after the coins run out, with the plain texts', async () => {
    // One meal and one drink more than the day pays for. Three meals at 15 coins and four drinks
    // at 5 make 45 + 20 = 65, while the totals still count all of them: 4 × 250 kcal and 5 × 250
    // ml. The unpaid entries and toast drop the coin text.
    for (let i = 0; i < 4; i++) state().logFood(amok, 300, 'dinner');
    for (let i = 0; i < 5; i++) state().addQuickWater(250);

    const s = state();
    expect([s.dailyCaloriesEaten, s.waterAmount, s.coins, s.pendingCount]).toEqual([1000, 1250, 65, 9]);
    const meals = s.timelineLogs.filter((e) => e.kind === 'food');
    expect(meals[0]!.desc).toBe('+250 kcal (300g)');
    expect(s.timelineLogs[0]!.desc).toBe('+250 ml');
    expect(s.toast!.message).toBe('+250ml Plain Water');
    await settle();
    expect(await countPendingLogRows()).toBe(9);
  });
});

describe('logFood details', () => {
  beforeEach(() => startDevice());

  // Calories are cal × grams / baseWeightG, rounded: 100 × 100 / 300 = 33.3 becomes 33. The last
  // case shows the lower bound, where 0 g would give 0 kcal but 1 is logged.
  it.each([
    { food: { cal: 250, baseWeightG: 300 }, grams: 150, kcal: 125 },
    { food: { cal: 100, baseWeightG: 300 }, grams: 100, kcal: 33 },
    // 45 × 10 / 300 is exactly 1.5, which must round up, not fall to 1 through binary noise.
    { food: { cal: 45, baseWeightG: 300 }, grams: 10, kcal: 2 },
    { food: { cal: 500, baseWeightG: 100 }, grams: 0, kcal: 1 },
  ])('scales $food.cal kcal per $food.baseWeightG g to $grams g as $kcal kcal', ({ food, grams, kcal }) => {
    state().logFood({ ...amok, ...food }, grams, 'snack');
    expect(state().dailyCaloriesEaten).toBe(kcal);
    // Anchored at the start alone, because the coin text may follow the closing bracket. The plus
    // sign and brackets are escaped since they are operators in a regular expression.
    expect(state().timelineLogs[0]!.desc).toMatch(new RegExp(`^\\+${kcal} kcal \\(${grams}g\\)`));
  });

  // The form of the id picks the column: `c_` followed by digits goes to `customFoodId`, a UUID
  // goes to `foodItemId`, and the other column stays null. Zero grams are stored as 0, even though
  // the calories are lifted to 1.
  it.each([
    { id: 'c_1712345678901', foodItemId: null, customFoodId: 'c_1712345678901' },
    {
      id: '3f2b8c1e-9a4d-4c7b-8e21-5d6f7a8b9c0d',
      foodItemId: '3f2b8c1e-9a4d-4c7b-8e21-5d6f7a8b9c0d',
      customFoodId: null,
    },
  ])('links a custom food $id by the right column', async ({ id, foodItemId, customFoodId }) => {
    state().logFood({ ...amok, id }, 0, 'snack');
    await settle();
    expect(await getOfflineFoodLogs()).toMatchObject([{ foodItemId, customFoodId, gramsLogged: 0 }]);
  });

  it.each([
    { lang: 'kh', food: amok, message: 'បានកត់ត្រា អាម៉ុកត្រី! (+15 💰)' },
    { lang: 'zh', food: amok, message: '已记录 Fish amok！(+15 💰)' },
  ])('tells the toast in $lang', async ({ lang, food, message }) => {
    await i18n.changeLanguage(lang);
    state().logFood(food, 100, 'lunch');
    expect(state().toast!.message).toBe(message);
  });

  // The timeline and the toast have different fallbacks, so both are checked.
  it('uses the bowl and the sparkle for a food without an icon', () => {
    state().logFood({ ...amok, icon: undefined }, 100, 'lunch');
    expect(state().timelineLogs[0]!.icon).toBe('🍲');
    expect(state().toast!.emoji).toBe('✨');
  });
});

describe('addQuickWater details', () => {
  beforeEach(() => startDevice());

  // An entry is capped at 3000 ml. Exactly 3000 passes without a remark; from 3001 on the amount
  // is cut and the toast says so. The total, the entry and the row must all carry the cut amount,
  // not the one asked for.
  it.each([
    { asked: 3000, logged: 3000, note: false },
    { asked: 3001, logged: 3000, note: true },
    { asked: 1_000_000, logged: 3000, note: true },
  ])('logs $asked ml as $logged ml', async ({ asked, logged, note }) => {
    state().addQuickWater(asked);
    expect(state().waterAmount).toBe(logged);
    expect(state().timelineLogs[0]!.desc).toBe(`+${logged} ml • +5 💰`);
    expect(state().toast!.message).toBe(
      `+${logged}ml Plain Water (+5 💰)${note ? ' (max 3000 ml per entry)' : ''}`,
    );
    await settle();
    expect((await getOfflineBeverageLogs())[0]).toMatchObject({
      volumeMl: logged,
      hydrationMlComputed: logged,
    });
  });
});

describe('a write that fails', () => {
  let dir: string;
  let real: SqlDriver | undefined;
  /** The next `failing` inserts wait for `release` and then fail, as on a full disk. */
  let failing = 0;
  let release: () => void = () => undefined;
  let gate: Promise<void> = Promise.resolve();
  // The Promise constructor runs its callback at once, so `release` already belongs to the new
  // gate when this returns. Call it before the action whose insert should fail, and call `release`
  // afterwards, or that insert waits forever.
  const holdInserts = (count = 1) => {
    failing = count;
    gate = new Promise((r) => (release = r));
  };

  beforeEach(async () => {
    startDevice();
    dir = mkdtempSync(path.join(tmpdir(), 'melvora-food-'));
    failing = 0;
    // Opens a real database in a temporary directory and hands out a wrapper around its driver, so
    // everything but the chosen inserts behaves as in normal use. A failed opening is passed on
    // unchanged.
    configureOfflineDb({
      open: async () => {
        const opened = await openDeviceDatabase(path.join(dir, 'tandrel.db'));
        if (!opened.ok) return opened;
        real = opened.driver;
        const inner = real;
        // The counter drops before the wait, so with a count of 1 a second insert arriving
        // meanwhile goes through to the real driver. Statements that don't begin with `INSERT` are
        // never held.
        const failingRun = (run: SqlDriver['run']) => async (sql: string, params?: SqlParams) => {
          if (failing > 0 && sql.startsWith('INSERT')) {
            failing -= 1;
            await gate;
            throw new Error('database or disk is full');
          }
          return run(sql, params);
        };
        // The wrapper inherits from the real driver and overrides two methods. Wrapping `run`
        // alone would miss inserts made inside a transaction, since those go through the `tx`
        // object.
        const driver: SqlDriver = Object.assign(Object.create(inner) as SqlDriver, {
          run: failingRun((sql, params) => inner.run(sql, params)),
          // A row is written inside a transaction of its own: its statements fail the same way.
          transaction: <T>(body: (tx: SqlExecutor) => Promise<T>) =>
            inner.transaction((tx) =>
              body(
                Object.assign(Object.create(tx) as SqlExecutor, { run: failingRun((q, p) => tx.run(q, p)) }),
              ),
            ),
        });
        return { ok: true, driver };
      },
    });
    // Opened while `failing` is 0, so nothing written during the opening can use up the failure
    // meant for a test.
    await getDb();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  // The database is closed before its directory is deleted, as some systems refuse to remove an
  // open file. `real` is still undefined if the opening failed.
  afterEach(async () => {
    await real?.close();
    configureOfflineDb();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    {
      what: 'meal',
      log: () => state().logFood(amok, 300, 'lunch'),
      message: "Couldn't save Fish amok on this device. Please log it again.",
    },
    {
      what: 'drink',
      log: () => state().addQuickWater(500),
      message: "Couldn't save 500 ml of water on this device. Please log it again.",
    },
  ])('takes the $what back out of the day and says so', async ({ log, message }) => {
    state().logFood(amok, 300, 'breakfast');
    state().addQuickWater(250);
    // The first two rows must be written before `holdInserts`, or one of them would take the
    // failure instead of the entry under test.
    await settle();
    const before = state();
    holdInserts();

    log();
    // Two saved rows and the held one: the new entry counts as pending before its write is
    // decided. After the failure the state must match `before`, with 15 + 5 coins and two pending
    // rows.
    expect(state().pendingCount).toBe(3);
    release();
    await settle();

    const s = state();
    expect({
      eaten: s.dailyCaloriesEaten,
      carbs: s.carbsG,
      water: s.waterAmount,
      coins: s.coins,
      pending: s.pendingCount,
    }).toEqual({ eaten: 250, carbs: 30, water: 250, coins: 20, pending: 2 });
    expect(s.timelineLogs.map((e) => e.id)).toEqual(before.timelineLogs.map((e) => e.id));
    expect(s.dailyRewardLedger).toEqual(before.dailyRewardLedger);
    // The ledger also lives in the device's local storage, and that copy has to be rolled back
    // together with the one in memory.
    expect(JSON.parse(device.localStorage.getItem(DAILY_REWARD_LEDGER_KEY)!)).toEqual(
      before.dailyRewardLedger,
    );
    expect(s.toast).toEqual({ message, emoji: '⚠️' });
    expect(await countPendingLogRows()).toBe(2);
  });

  // The drink is logged before midnight and fails after the meal has already started the new day.
  // Its 250 ml left with the old day, so subtracting them again would make the water negative.
  // Coins go 5 + 15 − 5 = 15, and pending changes go 2 − 1 = 1.
  it('after a roll-over, gives back only the coins and the pending count', async () => {
    vi.setSystemTime(new Date(2024, 5, 1, 23, 59, 30));
    holdInserts();
    state().addQuickWater(250);
    vi.setSystemTime(new Date(2024, 5, 2, 0, 0, 30));
    state().logFood(amok, 300, 'breakfast');
    release();
    await settle();

    const s = state();
    expect({
      eaten: s.dailyCaloriesEaten,
      water: s.waterAmount,
      coins: s.coins,
      pending: s.pendingCount,
    }).toEqual({ eaten: 250, water: 0, coins: 15, pending: 1 });
    expect(s.timelineLogs.map((e) => e.kind)).toEqual(['food']);
    // The new day's ledger keeps its own claim.
    expect(s.dailyRewardLedger).toMatchObject({
      date: todayDateKey(),
      mealsLoggedCount: 1,
      hydrationLoggedCount: 0,
    });
  });
});

describe('the day roll-over on logging', () => {
  beforeEach(() => startDevice());

  it('starts the new day at the first meal after local midnight', async () => {
    vi.setSystemTime(new Date(2024, 10, 2, 23, 59));
    // `startDevice` began the store on another day; restarting after moving the clock makes this
    // evening its current day.
    await h.restart();
    // Three meals use up the paid meals of the day, so coins for the next one prove that the
    // ledger was renewed.
    for (let i = 0; i < 3; i++) state().logFood(amok, 300, 'dinner');
    state().addQuickWater(500);
    const coinsYesterday = state().coins;

    vi.setSystemTime(new Date(2024, 10, 3, 0, 1));
    state().logFood(amok, 150, 'snack');

    const s = state();
    expect([s.dailyCaloriesEaten, s.waterAmount, s.carbsG]).toEqual([125, 0, 15]);
    expect(s.timelineLogs).toHaveLength(1);
    expect(s.timelineLogs[0]!.titleEn).toBe('Snack: Fish amok');
    // A new day's ledger: the fourth meal in a row still earns its coins.
    expect(s.coins).toBe(coinsYesterday + 15);
    expect(s.dailyRewardLedger).toMatchObject({ date: todayDateKey(), mealsLoggedCount: 1 });
    await settle();
    // The roll-over clears the day's figures but not the table: yesterday's three meals and
    // today's one are all there.
    expect(await getOfflineFoodLogs()).toHaveLength(4);
  });
});
