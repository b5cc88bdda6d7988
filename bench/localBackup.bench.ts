// The records backup and the storage page's counts. The backup of 50 hour-long routes against
// the floor of writing the same record as JSON text alone; counting a year of records asks the
// engine for three counts, against the floor of reading the same rows as the backup does.
import type { StoredActivity } from '../src/activity/activityTypes';
import type { RoutePoint } from '../src/domain';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import {
  DEVICE_SOURCES,
  buildLocalBackup,
  collectLocalBackup,
  countLocalRecords,
  type BackupSources,
} from '../src/profile/localBackup';
import { createAppStore, installAppStore } from '../src/store/appStore';
import { openNodeDatabase } from '../src/store/database/nodeDriver';
import {
  configureOfflineDb,
  getDb,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertVitalsLogOffline,
} from '../src/store/database/offlineDb';
import { bench, ratioResult, timeItAsync } from './harness';

/**
 * With one weight reading a day these make 365 × (4 + 6 + 1) = 4015 rows.
 */
const DAYS = 365;
const MEALS_A_DAY = 4;
const DRINKS_A_DAY = 6;
const ACTIVITIES = 50;
const POINTS = 3600;

/**
 * Starts every insert without waiting for the one before, then waits for all of them together. The
 * count it returns is added up from the constants, not read back from the database.
 */
async function fillAYear(): Promise<number> {
  const start = Date.UTC(2026, 0, 1);
  const writes: Promise<void>[] = [];
  let n = 0;
  for (let d = 0; d < DAYS; d++) {
    // Meals fall four hours apart, at 00:00, 04:00, 08:00 and 12:00 UTC; the drinks below are two
    // hours apart, from 00:00 to 10:00.
    for (let m = 0; m < MEALS_A_DAY; m++) {
      const at = new Date(start + d * 86_400_000 + m * 14_400_000).toISOString();
      writes.push(
        insertFoodLogOffline({
          clientId: crypto.randomUUID(),
          mealCategory: 'lunch',
          gramsLogged: 200,
          kcalComputed: 350,
          loggedAt: at,
          updatedAt: at,
          foodNameEn: 'Fish amok',
          foodNameKh: 'អាម៉ុកត្រី',
          foodNameZh: '鱼肉阿莫克',
        }),
      );
    }
    for (let w = 0; w < DRINKS_A_DAY; w++) {
      const at = new Date(start + d * 86_400_000 + w * 7_200_000).toISOString();
      writes.push(
        insertBeverageLogOffline({
          clientId: crypto.randomUUID(),
          beverageId: 'water',
          volumeMl: 250,
          kcalComputed: 0,
          hydrationMlComputed: 250,
          loggedAt: at,
          updatedAt: at,
        }),
      );
    }
    const at = new Date(start + d * 86_400_000).toISOString();
    writes.push(
      insertVitalsLogOffline({
        clientId: crypto.randomUUID(),
        type: 'weight',
        weightKg: 70,
        loggedAt: at,
        updatedAt: at,
      }),
    );
    n += MEALS_A_DAY + DRINKS_A_DAY + 1;
  }
  // A rejected insert fails the case here, before the year is timed; the flush comes after the
  // inserts have settled.
  await Promise.all(writes);
  await (await getDb()).flush();
  return n;
}

/**
 * The routes differ only in clientId. Each has 3600 points, the third value running from 0 to 3599
 * to match durationSec. The first coordinate climbs from 11.55 to 11.62198 while the second swings
 * 0.001 either side of 104.92, so the points vary in their digits as a moving track does.
 */
function hourLongRoutes(): StoredActivity[] {
  return Array.from({ length: ACTIVITIES }, (_, a) => {
    const route: RoutePoint[] = [];
    for (let i = 0; i < POINTS; i++)
      route.push([
        Number((11.55 + i * 0.00002).toFixed(5)),
        Number((104.92 + Math.sin(i / 50) * 0.001).toFixed(5)),
        i,
      ]);
    return {
      clientId: `activity-${a}`,
      type: 'run',
      startedAt: '2026-05-01T05:00:00.000Z',
      endedAt: '2026-05-01T06:00:00.000Z',
      durationSec: 3600,
      distanceM: 10_000,
      route,
      steps: 9000,
      stepsSource: 'sensor',
      mockedFixes: 0,
      kcal: 600,
      synced: true,
    };
  });
}

// The backup is timed while the new in-memory database is still empty, so its figures rest on the
// routes. Filling the year before that would add 4015 rows to the setup of the first comparison.
bench('records on the device', async () => {
  installPlatform(createMemoryPlatform());
  installAppStore(createAppStore());
  const driver = openNodeDatabase(':memory:');
  configureOfflineDb({ open: async () => ({ ok: true, driver }) });
  try {
    const activities = hourLongRoutes();
    // Only the activities are replaced. The array is built once, outside the timing, so making
    // 180,000 points counts for neither side.
    const sources: BackupSources = { ...DEVICE_SOURCES, activities: async () => activities };
    const record = await collectLocalBackup(sources);
    const stringify = await timeItAsync(
      async () => {
        // The record was collected beforehand, so the floor holds no gathering, only the indented
        // text.
        JSON.stringify(record, null, 2);
      },
      {
        runs: 7,
        warmup: 2,
      },
    );
    const backup = await timeItAsync(
      async () => {
        // This side is handed the sources rather than the finished record.
        await buildLocalBackup(sources);
      },
      { runs: 7, warmup: 2 },
    );
    const backupResult = ratioResult(
      `backup with ${ACTIVITIES} routes of ${POINTS} points vs writing the same record`,
      backup,
      stringify,
      1.5,
    );
    const rows = await fillAYear();
    // The run counts are odd, so each median is one measured sample and not the mean of two.
    const readAll = await timeItAsync(
      async () => {
        await Promise.all([getOfflineFoodLogs(), getOfflineBeverageLogs(), getOfflineVitalsLogs()]);
      },
      { runs: 9, warmup: 2 },
    );
    const counts = await timeItAsync(
      async () => {
        await countLocalRecords();
      },
      { runs: 21, warmup: 3 },
    );
    // If reading all the rows takes 20 ms, the counts may take at most 2 ms.
    const countResult = ratioResult(
      'counting a year of records vs reading them (goal: at least 10x faster)',
      counts,
      readAll,
      0.1,
    );
    countResult.detail += ` (${rows} rows)`;

    return [countResult, backupResult];
  } finally {
    // Runs after a failure too: runCases goes on to the next case, which should not be left with
    // this closed driver.
    await driver.close();
    configureOfflineDb();
  }
});
