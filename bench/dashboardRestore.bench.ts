// Today's dashboard rebuild against a year of history (about 4,000 rows in a SQLite file): it
// reads today's rows by the indexed time column, where the older form read every row and
// filtered in memory. The floor is that read-all form, timed in the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { deviceTimeZone, localDateKey, startOfLocalDay } from '../src/domain';
import { useAppStore } from '../src/store/appStore';
import { openDeviceDatabase } from '../src/store/database/openDatabase';
import type { Row } from '../src/store/database/driver';
import {
  configureOfflineDb,
  getDb,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
} from '../src/store/database/offlineDb';
import { bench, ratioResult, timeItAsync } from './harness';

const DAYS = 365;
const HOUR = 3_600_000;

function yearOfRows(now: number): { food: Row[]; drinks: Row[]; vitals: Row[] } {
  const food: Row[] = [];
  const drinks: Row[] = [];
  const vitals: Row[] = [];
  for (let d = 0; d < DAYS; d++) {
    const day = now - d * 24 * HOUR;
    const at = (h: number) => new Date(day - h * HOUR).toISOString();
    const common = (id: string, h: number) => ({
      client_id: id,
      logged_at: at(h),
      updated_at: at(h),
      sync_status: 'synced',
      deleted: 0,
    });
    for (let m = 0; m < 5; m++) {
      food.push({
        ...common(`f-${d}-${m}`, m * 2 + 0.5),
        food_item_id: 'f_kh_amok',
        meal_category: 'lunch',
        grams_logged: 200,
        kcal_computed: 300,
        carb_g: 20,
        protein_g: 15,
        fat_g: 8,
        source: 'manual',
        food_name_en: 'Fish amok',
      });
    }
    for (let w = 0; w < 4; w++) {
      drinks.push({
        ...common(`b-${d}-${w}`, w * 2 + 1),
        beverage_id: 'b_water',
        volume_ml: 250,
        kcal_computed: 0,
        hydration_ml_computed: 250,
      });
    }
    vitals.push({ ...common(`bp-${d}`, 1.5), type: 'bp', sys_mmhg: 124, dia_mmhg: 81, heart_rate: 70 });
    vitals.push({ ...common(`g-${d}`, 2.5), type: 'glucose', glucose_mgdl: 105, glucose_context: 'fasting' });
  }
  return { food, drinks, vitals };
}

/** The read-all form: every row of the three tables, filtered by today's date in memory. */
async function readAllThenFilter(): Promise<void> {
  const zone = deviceTimeZone();
  const today = localDateKey(Date.now(), zone);
  const onToday = (r: { loggedAt: string }) =>
    Boolean(r.loggedAt) && localDateKey(Date.parse(r.loggedAt), zone) === today;
  const [foods, drinks, vitals] = await Promise.all([
    getOfflineFoodLogs(),
    getOfflineBeverageLogs(),
    getOfflineVitalsLogs(),
  ]);
  if (foods.filter(onToday).length + drinks.filter(onToday).length + vitals.filter(onToday).length === 0) {
    throw new Error('the fixture has no rows of today');
  }
}

bench("today's dashboard restore", async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'melvora-restore-bench-'));
  try {
    configureOfflineDb({ open: () => openDeviceDatabase(path.join(dir, 'tandrel.db')) });
    const db = await getDb();
    // Each day's rows lie in the hours before its noon, so today has some at any time of day (just
    // after midnight, rows placed before the present moment would all lie in yesterday).
    const { food, drinks, vitals } = yearOfRows(startOfLocalDay(Date.now(), deviceTimeZone()) + 12 * HOUR);
    await db.upsertMany('local_food_logs', food);
    await db.upsertMany('local_beverage_logs', drinks);
    await db.upsertMany('local_vitals_logs', vitals);
    const rows = food.length + drinks.length + vitals.length;

    const readAllMs = await timeItAsync(readAllThenFilter, { runs: 9, warmup: 2 });
    const restoreMs = await timeItAsync(() => useAppStore.getState().restoreTodayDashboard(), {
      runs: 9,
      warmup: 2,
    });
    if (useAppStore.getState().timelineLogs.length === 0) throw new Error('the restore rebuilt nothing');
    return [
      ratioResult(`restore of today from ${rows} rows, vs read-all-then-filter`, restoreMs, readAllMs, 0.1),
    ];
  } finally {
    configureOfflineDb();
    rmSync(dir, { recursive: true, force: true });
  }
});
