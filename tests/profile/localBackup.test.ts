// The records backup and the counts of on-device records, on the device database (SQLite): the
// text itself for a small device, the failure rule of each source, and, for random devices, that
// the backup read back holds exactly what the device holds and that the counts agree with it.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_HISTORY_KEY } from '../../src/activity/activityStorage';
import type { StoredActivity } from '../../src/activity/activityTypes';
import {
  DEVICE_SOURCES,
  buildLocalBackup,
  countLocalRecords,
  type BackupSources,
} from '../../src/profile/localBackup';
import {
  deleteOfflineLog,
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertVitalsLogOffline,
  kvSet,
} from '../../src/store/database/offlineDb';
import type { BeverageLogRecord, FoodLogRecord, VitalsLogRecord } from '../../src/store/database/types';
import { DAILY_STEPS_KEY, loadDailySteps } from '../../src/store/logging/dailySteps';
import type { FinishedFast } from '../../src/store/logging/types';
import { startStoreHarness, type StoreHarness } from '../store/harness';

const EXPORTED_AT = '2027-01-01T08:00:00.000Z';
/**
 * The real sources of the device with just the clock replaced, so the export time in the text is
 * known beforehand.
 */
const fixedClock: BackupSources = { ...DEVICE_SOURCES, now: () => new Date(EXPORTED_AT) };

/**
 * The random-device test replaces this harness many times; the afterEach disposes whichever one is
 * current at the end.
 */
let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

/**
 * The counter is not reset between tests or random runs, so an id is not handed out twice. The
 * first is 00000000-0000-4000-8000-000000000001, which has the shape of a version 4 UUID.
 */
let ids = 0;
const id = () => `00000000-0000-4000-8000-${String(++ids).padStart(12, '0')}`;

/**
 * A finished fast with consistent values: from 20:00 to 12:12 the next day is 16 hours 12 minutes,
 * hence "16.2h". The duration is a fixed text, so a test that overrides the times must override it
 * as well.
 */
function fast(over: Partial<FinishedFast> = {}): FinishedFast {
  return {
    id: id(),
    date: 'Dec 31',
    protocol: '16:8 Intermittent',
    protocolId: '16_8',
    targetHours: 16,
    actualDuration: '16.2h',
    completed: true,
    stageAchieved: 'ketosis',
    weight: '--',
    startedAt: '2026-12-30T20:00:00.000Z',
    endedAt: '2026-12-31T12:12:00.000Z',
    updatedAt: '2026-12-31T12:12:00.000Z',
    ...over,
  };
}

/**
 * A stored walk of 30 minutes, or 1800 seconds. Its route has one point with two numbers and one
 * with three, and the backup must pass both on unchanged. The client id, the synced flag, the
 * source of the steps and the count of mocked fixes are stored but do not belong in the backup.
 */
function walk(over: Partial<StoredActivity> = {}): StoredActivity {
  return {
    clientId: id(),
    type: 'walk',
    startedAt: '2026-12-31T10:00:00.000Z',
    endedAt: '2026-12-31T10:30:00.000Z',
    durationSec: 1800,
    distanceM: 2400,
    route: [
      [11.55, 104.92],
      [11.551, 104.921, 5],
    ],
    steps: null,
    stepsSource: null,
    mockedFixes: 0,
    kcal: 96,
    synced: false,
    ...over,
  };
}

/**
 * The totals are first written to the device and then loaded into the store; the other way round
 * the store would load the previous totals. It takes the store from the current harness at each
 * call, so it also works after the harness was replaced.
 */
async function setStepTotals(totals: Record<string, number>): Promise<void> {
  await kvSet(DAILY_STEPS_KEY, totals);
  await loadDailySteps(h.store);
}

const updatedAt = '2026-12-31T12:00:00.000Z';

describe('the backup text', () => {
  it('is the device as two-space JSON, Khmer and Chinese written as themselves', async () => {
    // The profile and the goals come from the store. The test of the empty device sets none of
    // this and gets a null profile, but still has goals.
    h.store.setState({
      profileCompletedAt: '2026-12-01T00:00:00.000Z',
      userBioProfile: {
        gender: 'female',
        age: 34,
        heightCm: 158,
        weightKg: 56,
        activityLevel: 'light',
        goal: 'maintain',
      },
      calorieBudget: 1800,
      waterGoal: 2400,
      stepsGoal: 9000,
      fastingHistory: [fast()],
    });
    await insertFoodLogOffline({
      clientId: id(),
      mealCategory: 'lunch',
      gramsLogged: 250,
      kcalComputed: 410,
      loggedAt: '2026-12-31T12:00:00.000Z',
      updatedAt,
      foodNameEn: 'Fish amok',
      foodNameKh: 'អាម៉ុកត្រី',
      foodNameZh: '鱼肉阿莫克',
    });
    // This meal has no names. The backup must write all three as null and not leave the keys out.
    await insertFoodLogOffline({
      clientId: id(),
      mealCategory: 'breakfast',
      gramsLogged: 100,
      kcalComputed: 120.5,
      loggedAt: '2026-12-30T07:00:00.000Z',
      updatedAt,
    });
    // The id is kept so that this meal can be deleted again. Three meals are inserted, but the
    // text and the count must show two.
    const gone = id();
    await insertFoodLogOffline({
      clientId: gone,
      mealCategory: 'dinner',
      gramsLogged: 1,
      kcalComputed: 1,
      loggedAt: '2026-12-31T19:00:00.000Z',
      updatedAt,
    });
    await deleteOfflineLog('food_logs', gone);
    const drink = { beverageId: 'water', kcalComputed: 0, updatedAt };
    // The volume is 300 but the hydration is 0, and the backup writes 0: its "ml" is the
    // hydration, not the volume. A drink worth 0 is still listed and counted.
    await insertBeverageLogOffline({
      ...drink,
      clientId: id(),
      volumeMl: 300,
      hydrationMlComputed: 0,
      loggedAt: '2026-12-31T09:00:00.000Z',
    });
    await insertBeverageLogOffline({
      ...drink,
      clientId: id(),
      volumeMl: 250,
      hydrationMlComputed: 250,
      loggedAt: '2026-12-31T08:00:00.000Z',
    });
    // The heart rate is stored with both vitals records but is not part of the backup. Each record
    // lists the same measurement keys, with null for those its type does not have.
    await insertVitalsLogOffline({
      clientId: id(),
      type: 'weight',
      weightKg: 56.4,
      heartRate: 70,
      loggedAt: '2026-12-31T06:00:00.000Z',
      updatedAt,
    });
    await insertVitalsLogOffline({
      clientId: id(),
      type: 'bp',
      sysMmhg: 118,
      diaMmhg: 76,
      heartRate: 64,
      loggedAt: '2026-12-30T06:00:00.000Z',
      updatedAt,
    });
    await setStepTotals({ '2026-12-30': 0, '2026-12-31': 8421 });
    // The history is stored as one array under a single key, not as rows of a table like the
    // meals.
    await kvSet(ACTIVITY_HISTORY_KEY, [walk()]);

    // The text is compared as a whole, so the order of the keys, the indentation and the unescaped
    // letters are all part of the format. A new or moved field has to be entered here too.
    expect(await buildLocalBackup(fixedClock)).toBe(`{
  "app": "Melvora",
  "format": 1,
  "exportedAt": "2027-01-01T08:00:00.000Z",
  "profile": {
    "gender": "female",
    "age": 34,
    "heightCm": 158,
    "weightKg": 56,
    "activityLevel": "light",
    "goal": "maintain"
  },
  "dailyGoals": {
    "calories": 1800,
    "waterMl": 2400,
    "steps": 9000
  },
  "meals": [
    {
      "loggedAt": "2026-12-31T12:00:00.000Z",
      "meal": "lunch",
      "nameEn": "Fish amok",
      "nameKh": "អាម៉ុកត្រី",
      "nameZh": "鱼肉阿莫克",
      "grams": 250,
      "kcal": 410
    },
    {
      "loggedAt": "2026-12-30T07:00:00.000Z",
      "meal": "breakfast",
      "nameEn": null,
      "nameKh": null,
      "nameZh": null,
      "grams": 100,
      "kcal": 120.5
    }
  ],
  "water": [
    {
      "loggedAt": "2026-12-31T09:00:00.000Z",
      "ml": 0
    },
    {
      "loggedAt": "2026-12-31T08:00:00.000Z",
      "ml": 250
    }
  ],
  "vitals": [
    {
      "loggedAt": "2026-12-31T06:00:00.000Z",
      "type": "weight",
      "weightKg": 56.4,
      "sysMmhg": null,
      "diaMmhg": null,
      "glucoseMgdl": null,
      "glucoseContext": null
    },
    {
      "loggedAt": "2026-12-30T06:00:00.000Z",
      "type": "bp",
      "weightKg": null,
      "sysMmhg": 118,
      "diaMmhg": 76,
      "glucoseMgdl": null,
      "glucoseContext": null
    }
  ],
  "dailySteps": {
    "2026-12-30": 0,
    "2026-12-31": 8421
  },
  "fasting": [
    {
      "endedAt": "2026-12-31T12:12:00.000Z",
      "protocol": "16:8 Intermittent",
      "targetHours": 16,
      "actualDuration": "16.2h",
      "completed": true
    }
  ],
  "activities": [
    {
      "type": "walk",
      "startedAt": "2026-12-31T10:00:00.000Z",
      "endedAt": "2026-12-31T10:30:00.000Z",
      "durationSec": 1800,
      "distanceM": 2400,
      "steps": null,
      "kcal": 96,
      "route": [
        [
          11.55,
          104.92
        ],
        [
          11.551,
          104.921,
          5
        ]
      ]
    }
  ]
}`);
    // The day without steps is kept in the backup but is not a day with steps.
    expect(await countLocalRecords()).toEqual({
      meals: 2,
      water: 2,
      vitals: 2,
      fasting: 1,
      activities: 1,
      stepDays: 1,
    });
  });

  it('an empty device before onboarding: no profile, the goals, empty lists and no step days', async () => {
    // Parsed before comparing, so this is about the content and not the layout. Nothing was
    // stored, so the goals are the values a fresh store starts with, and empty sections are
    // present as [] or {} instead of missing.
    const backup = JSON.parse(await buildLocalBackup(fixedClock));
    expect(backup).toEqual({
      app: 'Melvora',
      format: 1,
      exportedAt: EXPORTED_AT,
      profile: null,
      dailyGoals: { calories: 2000, waterMl: 2000, steps: 10000 },
      meals: [],
      water: [],
      vitals: [],
      dailySteps: {},
      fasting: [],
      activities: [],
    });
  });

  it('a source that fails is empty and the rest is whole; numbers that are not finite are null', async () => {
    await insertFoodLogOffline({
      clientId: id(),
      mealCategory: 'snack',
      gramsLogged: 30,
      kcalComputed: 90,
      loggedAt: updatedAt,
      updatedAt,
    });
    // The sources not replaced here still read the real device, which is how the one inserted meal
    // shows that the rest of the backup stays whole.
    const failing: BackupSources = {
      ...fixedClock,
      // This source fails with a rejected promise and the next one throws before it returns any.
      // Both ways of failing must end as an empty list.
      activities: () => Promise.reject(new Error('unreadable')),
      beverageLogs: () => {
        throw new Error('no table');
      },
      // The record is handed over directly, so the NaN reaches the backup without passing through
      // the database. JSON has no NaN and writes null for it; the record itself is kept with its
      // other fields.
      vitalsLogs: async () => [
        {
          clientId: id(),
          type: 'glucose',
          sysMmhg: null,
          diaMmhg: null,
          heartRate: null,
          glucoseMgdl: Number.NaN,
          glucoseContext: 'fasting',
          weightKg: null,
          loggedAt: updatedAt,
          updatedAt,
          sync_status: 'pending',
        },
      ],
      // The counts of the logs have a source of their own. When it fails, meals count as 0 even
      // though the backup made from the same sources lists one meal.
      logCounts: () => Promise.reject(new Error('no engine')),
    };
    const backup = JSON.parse(await buildLocalBackup(failing));
    expect(backup.activities).toEqual([]);
    expect(backup.water).toEqual([]);
    expect(backup.meals).toHaveLength(1);
    expect(backup.vitals[0]).toMatchObject({ type: 'glucose', glucoseMgdl: null, glucoseContext: 'fasting' });
    expect(await countLocalRecords(failing)).toMatchObject({ meals: 0, water: 0, vitals: 0, activities: 0 });
  });
});

// --- random devices ---------------------------------------------------------------------------

const names = fc.constantFrom(null, 'Rice', 'បាយសាច់ជ្រូក', '牛肉粿条', 'Café "quoted" \\ slash', '🍜 noodle');
/**
 * NaN is excluded because it would come back from JSON as null and not equal what was stored.
 * Finite fractions are written with enough digits to be read back exactly.
 */
const amount = fc.double({ min: 0, max: 5000, noNaN: true, noDefaultInfinity: true });

/**
 * The drawn part of a log. The ids and times are left out because the test gives them out itself,
 * and the added flag says whether the log is deleted again after it was inserted.
 */
type FoodIn = Omit<FoodLogRecord, 'clientId' | 'loggedAt' | 'updatedAt'> & { deleted: boolean };
type DrinkIn = Omit<BeverageLogRecord, 'clientId' | 'loggedAt' | 'updatedAt'> & { deleted: boolean };
type VitalsIn = Omit<VitalsLogRecord, 'clientId' | 'loggedAt' | 'updatedAt'> & { deleted: boolean };

/**
 * A name may be null but is not left undefined, so the expected meals can use the drawn names as
 * they are.
 */
const foodIn: fc.Arbitrary<FoodIn> = fc.record({
  mealCategory: fc.constantFrom('breakfast', 'lunch', 'dinner', 'snack'),
  gramsLogged: amount,
  kcalComputed: amount,
  foodNameEn: names,
  foodNameKh: names,
  foodNameZh: names,
  deleted: fc.boolean(),
});
/**
 * Volume and hydration are drawn independently of each other, so a backup that wrote the wrong one
 * of the two would soon be noticed.
 */
const drinkIn: fc.Arbitrary<DrinkIn> = fc.record({
  beverageId: fc.constantFrom('water', 'coffee', 'tea'),
  volumeMl: fc.integer({ min: 1, max: 2000 }),
  kcalComputed: fc.integer({ min: 0, max: 300 }),
  hydrationMlComputed: fc.integer({ min: 0, max: 2000 }),
  deleted: fc.boolean(),
});
/**
 * Each shape carries just the fields of its own type. The missing ones must come back as null,
 * which the expected side builds with nullable.
 */
const vitalsIn: fc.Arbitrary<VitalsIn> = fc.oneof(
  fc.record({
    type: fc.constant('weight' as const),
    weightKg: fc.double({ min: 20, max: 300, noNaN: true }),
    deleted: fc.boolean(),
  }),
  fc.record({
    type: fc.constant('bp' as const),
    sysMmhg: fc.integer({ min: 70, max: 250 }),
    diaMmhg: fc.integer({ min: 40, max: 150 }),
    heartRate: fc.option(fc.integer({ min: 30, max: 200 })),
    deleted: fc.boolean(),
  }),
  fc.record({
    type: fc.constant('glucose' as const),
    glucoseMgdl: fc.integer({ min: 20, max: 600 }),
    glucoseContext: fc.constantFrom('fasting', 'post_meal', 'random'),
    deleted: fc.boolean(),
  }),
);
/**
 * The hours are drawn in tenths: 162 becomes "16.2h" and 720 becomes "72.0h". A fast that has not
 * ended gets an empty end time, which the backup writes as null.
 */
const fastIn = fc.record({
  protocol: fc.constantFrom('16:8 Intermittent', '18:6', 'custom_protocol'),
  targetHours: fc.integer({ min: 12, max: 72 }),
  hours: fc.integer({ min: 0, max: 720 }),
  completed: fc.boolean(),
  ended: fc.boolean(),
});
/**
 * The field names are those of a stored activity, so a drawn value can be laid over the sample
 * walk. Start and end stay those of the sample and need not agree with the drawn duration.
 * Coordinates reach below zero, so negative zero can turn up.
 */
const activityIn = fc.record({
  type: fc.constantFrom('walk' as const, 'run' as const, 'cycle' as const),
  durationSec: fc.integer({ min: 60, max: 20000 }),
  distanceM: fc.integer({ min: 0, max: 50000 }),
  steps: fc.option(fc.integer({ min: 0, max: 40000 })),
  kcal: fc.integer({ min: 0, max: 2000 }),
  route: fc.array(
    fc.tuple(fc.double({ min: -80, max: 80, noNaN: true }), fc.double({ min: -170, max: 170, noNaN: true })),
    {
      maxLength: 6,
    },
  ),
});
/**
 * The days of the step totals are object keys and therefore distinct; 3 becomes "2026-12-03".
 * Totals of 0 are possible, which matters for the count of days with steps.
 */
const device = fc.record({
  food: fc.array(foodIn, { maxLength: 8 }),
  drinks: fc.array(drinkIn, { maxLength: 6 }),
  vitals: fc.array(vitalsIn, { maxLength: 6 }),
  fasts: fc.array(fastIn, { maxLength: 4 }),
  activities: fc.array(activityIn, { maxLength: 3 }),
  steps: fc.dictionary(
    fc.integer({ min: 1, max: 28 }).map((d) => `2026-12-${String(d).padStart(2, '0')}`),
    fc.integer({ min: 0, max: 30000 }),
    { maxKeys: 6 },
  ),
});

/** Distinct log times, newest first as the readers give them. */
const at = (i: number) => new Date(Date.UTC(2026, 11, 31, 12) - i * 60_000).toISOString();
/**
 * The time is given out by the position in the full list, before the deleted rows are dropped,
 * just as the inserting loops do it. With three rows and the middle one deleted, the rest keep
 * 12:00 and 11:58; filtering first would give 12:00 and 11:59 and fail.
 */
const live = <T extends { deleted: boolean }>(rows: T[]) =>
  rows.map((row, i) => ({ row, loggedAt: at(i) })).filter(({ row }) => !row.deleted);
/**
 * Turns just undefined into null, so a zero or an empty text stays. It is needed because toEqual
 * treats a missing field and undefined alike, but not undefined and null.
 */
const nullable = <T>(v: T | null | undefined) => (v === undefined ? null : v);
/** What JSON can say of a value (it has no negative zero). */
const asJson = (v: unknown) => JSON.parse(JSON.stringify(v));

describe('for any device', () => {
  it('the backup read back holds exactly the records the device holds, and the counts agree', async () => {
    // The promise has to be awaited, or the test would end before any device was checked. On a
    // failure fast-check runs the same callback again with smaller devices, so the callback must
    // not depend on earlier runs.
    await fc.assert(
      fc.asyncProperty(device, async (d) => {
        // The beforeEach runs once for the whole test and not for each device. Without a new
        // harness here, the records of the earlier devices would still be there and the comparison
        // would fail.
        await h.dispose();
        h = startStoreHarness();
        // The flag is taken off before the insert, as it is not part of a log record. A deleted
        // log is really inserted and then deleted, so the backup has to leave it out by itself.
        for (const [i, { deleted, ...row }] of d.food.entries()) {
          const clientId = id();
          await insertFoodLogOffline({ ...row, clientId, loggedAt: at(i), updatedAt });
          if (deleted) await deleteOfflineLog('food_logs', clientId);
        }
        for (const [i, { deleted, ...row }] of d.drinks.entries()) {
          const clientId = id();
          await insertBeverageLogOffline({ ...row, clientId, loggedAt: at(i), updatedAt });
          if (deleted) await deleteOfflineLog('beverage_logs', clientId);
        }
        for (const [i, { deleted, ...row }] of d.vitals.entries()) {
          const clientId = id();
          await insertVitalsLogOffline({ ...row, clientId, loggedAt: at(i), updatedAt });
          if (deleted) await deleteOfflineLog('vitals_logs', clientId);
        }
        // Each fast is built once and used for both the store and the expected side. A drawn 7
        // becomes "0.7h".
        const fasts = d.fasts.map((f) =>
          fast({
            protocol: f.protocol,
            targetHours: f.targetHours,
            actualDuration: `${(f.hours / 10).toFixed(1)}h`,
            completed: f.completed,
            endedAt: f.ended ? '2026-12-20T08:00:00.000Z' : '',
          }),
        );
        // Finished fasts are read from the store, while activities are read from the key-value
        // storage, so each has to be put in its own place.
        h.store.setState({ fastingHistory: fasts });
        const activities = d.activities.map((a) => walk(a));
        await kvSet(ACTIVITY_HISTORY_KEY, activities);
        await setStepTotals(d.steps);

        // This uses the default sources with the real clock, so the export time is not compared.
        const backup = JSON.parse(await buildLocalBackup());
        // The order is compared too: newest first, which is also the order of insertion here.
        // Extra fields would fail as well, so the client id and the update time must stay out.
        expect(backup.meals).toEqual(
          live(d.food).map(({ row, loggedAt }) => ({
            loggedAt,
            meal: row.mealCategory,
            nameEn: row.foodNameEn,
            nameKh: row.foodNameKh,
            nameZh: row.foodNameZh,
            grams: row.gramsLogged,
            kcal: row.kcalComputed,
          })),
        );
        expect(backup.water).toEqual(
          live(d.drinks).map(({ row, loggedAt }) => ({ loggedAt, ml: row.hydrationMlComputed })),
        );
        expect(backup.vitals).toEqual(
          live(d.vitals).map(({ row, loggedAt }) => ({
            loggedAt,
            type: row.type,
            weightKg: nullable(row.weightKg),
            sysMmhg: nullable(row.sysMmhg),
            diaMmhg: nullable(row.diaMmhg),
            glucoseMgdl: nullable(row.glucoseMgdl),
            glucoseContext: nullable(row.glucoseContext),
          })),
        );
        // Fasts without an end are not dropped; they appear with a null end time and are counted
        // like the others.
        expect(backup.fasting).toEqual(
          fasts.map((f) => ({
            endedAt: f.endedAt || null,
            protocol: f.protocol,
            targetHours: f.targetHours,
            actualDuration: f.actualDuration,
            completed: f.completed,
          })),
        );
        // The expected activities go through JSON first because a coordinate of negative zero
        // comes back as plain zero, and toEqual tells the two apart.
        expect(backup.activities).toEqual(
          (asJson(activities) as StoredActivity[]).map((a) => ({
            type: a.type,
            startedAt: a.startedAt,
            endedAt: a.endedAt,
            durationSec: a.durationSec,
            distanceM: a.distanceM,
            steps: a.steps,
            kcal: a.kcal,
            route: a.route,
          })),
        );
        expect(backup.dailySteps).toEqual(d.steps);

        // The counts are held against the lists just checked, so both must leave out the deleted
        // logs. Step days differ on purpose: totals of 0 and 8421 are two entries in the backup
        // but one day with steps.
        expect(await countLocalRecords()).toEqual({
          meals: backup.meals.length,
          water: backup.water.length,
          vitals: backup.vitals.length,
          fasting: backup.fasting.length,
          activities: backup.activities.length,
          stepDays: Object.values(backup.dailySteps as Record<string, number>).filter((n) => n > 0).length,
        });
      }),
      { numRuns: 25 },
    );
  });
});
