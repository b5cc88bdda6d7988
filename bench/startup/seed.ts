// Runs in Chromium on the app's own origin: fills the device database with a year of records
// (about 4,000 rows) as a regular user leaves it, today's few among them, and the profile that
// user completed a year ago (so the app opens on home, not on the first-run cover).
import { getDb } from '../../src/store/database/offlineDb';
import { BIO_PROFILE_KEY, DEFAULT_BIO_PROFILE } from '../../src/store/session/profile';
import type { StoredBioProfile } from '../../src/store/session/types';
import { TODAY_WATER_ML } from './marker';

const DAYS = 365;
const DAY_MS = 86_400_000;

/**
 * Builds the rows for the day `d` days before today. The ids are made of `d` and an index, with no
 * date in them, so seeding again yields the same ids even on a later day.
 */
function rowsOfDay(dayStart: number, d: number) {
  // Offsets count from local midnight but the text is UTC: at UTC+7, `iso(7, 10)` reads 00:10Z.
  const iso = (h: number, m = 0) => new Date(dayStart + h * 3_600_000 + m * 60_000).toISOString();
  // The index pairs each hour with its meal: 7 is breakfast, 19 is dinner.
  const food = [7, 12, 16, 19].map((h, i) => ({
    client_id: `seed-food-${d}-${i}`,
    food_item_id: 'f_kh_amok_trei',
    custom_food_id: null,
    meal_category: ['breakfast', 'lunch', 'snack', 'dinner'][i],
    grams_logged: 300,
    kcal_computed: 420,
    carb_g: 30,
    protein_g: 28,
    fat_g: 18,
    source: 'manual',
    logged_at: iso(h),
    updated_at: iso(h),
    sync_status: 'synced',
    deleted: 0,
    food_name_en: 'Fish Amok',
    food_name_kh: 'អាម៉ុកត្រី',
    food_name_zh: '鱼肉阿莫克',
  }));
  const drinks = [8, 10, 15].map((h, i) => ({
    client_id: `seed-drink-${d}-${i}`,
    beverage_id: 'b_water',
    volume_ml: 250,
    kcal_computed: 0,
    hydration_ml_computed: 250,
    logged_at: iso(h, 30),
    updated_at: iso(h, 30),
    sync_status: 'synced',
    deleted: 0,
  }));
  // The remainders vary the readings without randomness, so each run gives the same figures:
  // systolic stays within 118 to 126, diastolic within 76 to 80. Weight falls with age, from 70 at
  // `d` = 0 to 66.36 at `d` = 364.
  const vitals = [
    {
      client_id: `seed-bp-${d}`,
      type: 'bp',
      sys_mmhg: 118 + (d % 9),
      dia_mmhg: 76 + (d % 5),
      heart_rate: 68,
      glucose_mgdl: null,
      glucose_context: null,
      weight_kg: null,
      logged_at: iso(7, 10),
      updated_at: iso(7, 10),
      sync_status: 'synced',
      deleted: 0,
    },
    {
      client_id: `seed-glucose-${d}`,
      type: 'glucose',
      sys_mmhg: null,
      dia_mmhg: null,
      heart_rate: null,
      glucose_mgdl: 92 + (d % 11),
      glucose_context: 'fasting',
      weight_kg: null,
      logged_at: iso(6, 40),
      updated_at: iso(6, 40),
      sync_status: 'synced',
      deleted: 0,
    },
    {
      client_id: `seed-weight-${d}`,
      type: 'weight',
      sys_mmhg: null,
      dia_mmhg: null,
      heart_rate: null,
      glucose_mgdl: null,
      glucose_context: null,
      weight_kg: 70 - d / 100,
      logged_at: iso(6, 50),
      updated_at: iso(6, 50),
      sync_status: 'synced',
      deleted: 0,
    },
  ];
  // Noon keeps the UTC date equal to the local one for offsets between -12 and +12. At UTC+7 local
  // midnight is 17:00Z of the day before, while noon is 05:00Z of the same day.
  const dateKey = new Date(dayStart + 12 * 3_600_000).toISOString().slice(0, 10);
  const steps = [
    {
      client_id: `seed-steps-${d}`,
      date: dateKey,
      steps: 6000 + (d % 40) * 100,
      distance_km: 4.5,
      kcal_burned: 240,
      updated_at: iso(21),
      sync_status: 'synced',
    },
  ];
  return { food, drinks, vitals, steps };
}

async function seed() {
  const db = await getDb();
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const all = { food: [] as object[], drinks: [] as object[], vitals: [] as object[], steps: [] as object[] };
  // Day 0 is today and day 364 the oldest: 1,457 food, 1,095 drink, 1,092 vitals and 365 step
  // rows, 4,009 in all.
  for (let d = 0; d < DAYS; d++) {
    const day = rowsOfDay(today.getTime() - d * DAY_MS, d);
    // Today so far: breakfast and the morning's drinks.
    if (d === 0) {
      // Today's drinks stay whole, since the check below needs all three.
      day.food = day.food.slice(0, 1);
      day.vitals = [];
    }
    all.food.push(...day.food);
    all.drinks.push(...day.drinks);
    all.vitals.push(...day.vitals);
    all.steps.push(...day.steps);
  }
  const profile: StoredBioProfile = {
    profile: DEFAULT_BIO_PROFILE,
    goals: { calorieBudget: 2000, waterGoal: 2000, stepsGoal: 10000 },
    completedAt: new Date(today.getTime() - DAYS * DAY_MS).toISOString(),
    displayName: 'Dara',
    lang: 'en',
  };
  // The `as never` casts switch off type checking of the rows, so a misspelt column in `rowsOfDay`
  // gets past the compiler.
  await db.transaction(async (tx) => {
    await tx.kvSet(BIO_PROFILE_KEY, JSON.stringify(profile));
    await tx.upsertMany('local_food_logs', all.food as never);
    await tx.upsertMany('local_beverage_logs', all.drinks as never);
    await tx.upsertMany('local_vitals_logs', all.vitals as never);
    await tx.upsertMany('local_step_logs', all.steps as never);
  });
  await db.flush();
  // Today's three drinks of 250 ml must make the 750 of the marker. The 250 repeats the volume in
  // `rowsOfDay`, so the two change together.
  const todayMl =
    all.drinks.filter((d) => (d as { client_id: string }).client_id.startsWith('seed-drink-0-')).length * 250;
  if (todayMl !== TODAY_WATER_ML) throw new Error(`today holds ${todayMl} ml`);
  const rows = all.food.length + all.drinks.length + all.vitals.length + all.steps.length;
  (window as unknown as { seeded: unknown }).seeded = { rows, kind: db.kind };
}

// `window.seeded` stays unset until the work ends, then holds either the row count and database
// kind, set after the flush, or an error text.
seed().catch((err) => ((window as unknown as { seeded: unknown }).seeded = { error: String(err) }));
