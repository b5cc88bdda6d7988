// A logging action must hand the main thread back at once, however much history the device
// holds: it starts the row's write and returns without waiting for it. Measured against a bare
// store update of the same shape, with a year of records in the database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { useAppStore } from '../src/store/appStore';
import { openDeviceDatabase } from '../src/store/database/openDatabase';
import { configureOfflineDb, getDb } from '../src/store/database/offlineDb';
import type { FoodItem } from '../src/store/logging/types';
import type { TimelineEntry } from '../src/store/today/types';
import { bench, median, ratioResult, type BenchResult } from './harness';

const DAY_MS = 86_400_000;
/**
 * The first 10 samples are dropped, which leaves 191, an odd number, so the median is a single
 * sample.
 */
const SAMPLES = 201;
const GOAL_MS = 4;

const amok: FoodItem = {
  id: 'f_kh_amok',
  nameEn: 'Fish amok',
  nameKh: 'អាម៉ុកត្រី',
  nameZh: '鱼肉阿莫克',
  cal: 250,
  carbG: 30,
  proteinG: 21,
  fatG: 9,
  baseWeightG: 300,
  icon: '🐟',
};

/** A year of a steady user: about eleven records a day. */
async function loadYear(): Promise<number> {
  // Rows are gathered in memory and written with one call per table, not through the logging
  // actions. Ids are made from the day and the slot, so no two rows of a table share one.
  const db = await getDb();
  const now = Date.now();
  const food = [];
  const drinks = [];
  const vitals = [];
  // Counts back from 365 days ago to one. The last meal is placed 12 hours after its day's start,
  // so the newest row is 12 hours old and none lies in the future.
  for (let d = 365; d >= 1; d--) {
    const day = now - d * DAY_MS;
    for (let m = 0; m < 4; m++) {
      const at = new Date(day + m * 4 * 3_600_000).toISOString();
      food.push({
        client_id: `f-${d}-${m}`,
        food_item_id: 'f_kh_amok',
        meal_category: 'lunch',
        grams_logged: 250,
        kcal_computed: 300,
        carb_g: 30,
        protein_g: 20,
        fat_g: 9,
        source: 'manual',
        logged_at: at,
        updated_at: at,
        sync_status: 'synced',
        food_name_en: 'Fish amok',
      });
    }
    for (let w = 0; w < 6; w++) {
      const at = new Date(day + w * 2 * 3_600_000).toISOString();
      drinks.push({
        client_id: `b-${d}-${w}`,
        beverage_id: 'b_water',
        volume_ml: 250,
        kcal_computed: 0,
        hydration_ml_computed: 250,
        logged_at: at,
        updated_at: at,
        sync_status: 'synced',
      });
    }
    const at = new Date(day).toISOString();
    vitals.push({
      client_id: `v-${d}`,
      type: 'weight',
      weight_kg: 68,
      logged_at: at,
      updated_at: at,
      sync_status: 'synced',
    });
  }
  await db.upsertMany('local_food_logs', food);
  await db.upsertMany('local_beverage_logs', drinks);
  await db.upsertMany('local_vitals_logs', vitals);
  // 1460 meals, 2190 drinks and 365 weights: 4015 rows.
  return food.length + drinks.length + vitals.length;
}

/**
 * Newest first, ten minutes apart: entry 0 is now and entry 11 is 110 minutes old. The time label
 * is fixed and does not follow the timestamp.
 */
function todayEntries(): TimelineEntry[] {
  const now = Date.now();
  return Array.from({ length: 12 }, (_, i) => ({
    id: `t-${i}`,
    at: now - i * 600_000,
    kind: 'water' as const,
    time: '08:00',
    titleEn: 'Plain Water',
    titleKh: 'ទឹកសុទ្ធ',
    titleZh: '白开水',
    desc: '+250 ml',
    icon: '💧',
    tone: 'water' as const,
  }));
}

/** A realistic afternoon: a dozen entries today and a good part of the day's coins earned. */
function resetDay(): void {
  // The ledger is a nested object, so its other fields are copied over by hand and only three are
  // set.
  const s = useAppStore.getState();
  useAppStore.setState({
    timelineLogs: todayEntries(),
    dailyCaloriesEaten: 1200,
    waterAmount: 1500,
    coins: 640,
    pendingCount: 3,
    dailyRewardLedger: {
      ...s.dailyRewardLedger,
      mealsLoggedCount: 1,
      hydrationLoggedCount: 2,
      totalDailyCoinsEarned: 40,
    },
  });
}

/**
 * Times only the synchronous part of the action: nothing is awaited between the two clock
 * readings, so a write the action leaves running is not counted.
 */
async function timeAction(action: () => void): Promise<number> {
  const samples: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    // Each sample starts from the same day. Otherwise the timeline, the coins and the day's
    // earnings would grow over 201 calls, and later samples would measure a different state.
    resetDay();
    const t0 = performance.now();
    action();
    samples.push(performance.now() - t0);
    // The writes land between samples, as they would between two taps.
    await (await getDb()).flush();
  }
  return median(samples.slice(10));
}

/**
 * Changes four fields in one store write and touches no database. The same step of 125 serves both
 * fields; for food it is half of the dish's 250, as 150 g is half of its 300 g base weight.
 */
function floorUpdate(field: 'dailyCaloriesEaten' | 'waterAmount'): () => void {
  return () => {
    const entry = { ...todayEntries()[0]!, id: 'floor', at: Date.now() };
    useAppStore.setState((s) => ({
      [field]: s[field] + 125,
      coins: s.coins + 15,
      pendingCount: s.pendingCount + 1,
      timelineLogs: [entry, ...s.timelineLogs],
    }));
  };
}

// Uses a database file in a temporary folder, loaded with the year before any action is timed.
bench('logging actions with a year of data', async (): Promise<BenchResult[]> => {
  const dir = mkdtempSync(path.join(tmpdir(), 'melvora-bench-'));
  try {
    configureOfflineDb({ open: () => openDeviceDatabase(path.join(dir, 'tandrel.db')) });
    const rows = await loadYear();
    const results: BenchResult[] = [];
    const cases = [
      {
        name: 'logFood',
        // The action is fetched from the store at each call, after resetDay has run.
        run: () => useAppStore.getState().logFood(amok, 150, 'lunch'),
        floor: floorUpdate('dailyCaloriesEaten'),
      },
      {
        name: 'addQuickWater',
        run: () => useAppStore.getState().addQuickWater(250),
        floor: floorUpdate('waterAmount'),
      },
    ];
    for (const c of cases) {
      const floorMs = await timeAction(c.floor);
      const subjectMs = await timeAction(c.run);
      // The verdict rests on this ratio: with a floor of 0.05 ms the action may take up to 1 ms.
      const r = ratioResult(
        `${c.name} main-thread time (${rows} rows on the device)`,
        subjectMs,
        floorMs,
        20,
      );
      // The 4 ms goal is only reported in the text; it does not count as a miss in the summary.
      r.detail += `; ${subjectMs.toFixed(3)} ms per action (goal <= ${GOAL_MS} ms${subjectMs <= GOAL_MS ? ', met' : ', MISSED'})`;
      results.push(r);
    }
    return results;
  } finally {
    // Writes still queued must land before the folder is deleted, and the flush must come before
    // the setup is reset, while getDb still gives this database.
    await (await getDb()).flush();
    configureOfflineDb();
    rmSync(dir, { recursive: true, force: true });
  }
});
