// The snapshot of a 3-hour recording written through the key-value table on SQLite, against the
// floor of one JSON encode and one raw write of the same value.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ACTIVE_ACTIVITY_KEY, saveActivitySnapshot } from '../src/activity/activityStorage';
import type { ActivitySnapshot } from '../src/activity/activityTypes';
import type { RoutePoint } from '../src/domain';
import { openNodeDatabase } from '../src/store/database/nodeDriver';
import { configureOfflineDb, getDb } from '../src/store/database/offlineDb';
import { bench, ratioResult, timeIt, timeItAsync } from './harness';

const POINTS = 5400; // three hours at one point every 2 s

function threeHours(): ActivitySnapshot {
  const route: RoutePoint[] = [];
  for (let i = 0; i < POINTS; i++) {
    // toFixed returns text, so Number turns it back and the coordinates are encoded as JSON
    // numbers of at most five decimals. The third element is seconds from the start: 0 for the
    // first point, 10,798 for the last.
    const point: RoutePoint = [
      Number((11.55 + i * 0.00002).toFixed(5)),
      Number((104.92 + Math.sin(i / 50) * 0.001).toFixed(5)),
      i * 2,
    ];
    // Points 1800 and 3600 carry a fourth element, 1. The i > 0 test keeps the first point out,
    // since 0 % 1800 is also 0.
    route.push(i > 0 && i % 1800 === 0 ? [point[0], point[1], point[2]!, 1] : point);
  }
  return {
    type: 'run',
    startedAt: '2026-05-01T05:00:00.000Z',
    movingMs: POINTS * 2000,
    route,
    distanceM: 24_000.5,
    sensorSteps: 31_000,
    mockedFixes: 0,
    segments: [
      { start: 1, end: 3_600_001 },
      { start: 3_700_000, end: 7_300_000 },
      { start: 7_400_000, end: 11_000_000 },
    ],
    savedAt: '2026-05-01T08:10:00.000Z',
  };
}

bench('activity snapshot', async () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'melvora-snapshot-'));
  try {
    const snapshot = threeHours();

    const raw = new Database(path.join(dir, 'raw.db'));
    raw.pragma('journal_mode = WAL');
    raw.exec('CREATE TABLE local_kv (key TEXT PRIMARY KEY, value TEXT)');
    const put = raw.prepare('INSERT OR REPLACE INTO local_kv (key, value) VALUES (?, ?)');
    // The encode sits inside the timed call, so the floor pays for it on every run. All runs
    // replace the row of one key, so the table stays at a single row however many there are.
    const floor = timeIt(() => void put.run(ACTIVE_ACTIVITY_KEY, JSON.stringify(snapshot)), {
      runs: 21,
      warmup: 5,
    });
    raw.close();

    const driver = openNodeDatabase(path.join(dir, 'tandrel.db'));
    configureOfflineDb({ open: async () => ({ ok: true, driver }) });
    // Opening the database here keeps that cost out of the timed saves. saveActivitySnapshot takes
    // no database argument, so the driver has to be configured before this.
    await getDb();
    const ours = await timeItAsync(() => saveActivitySnapshot(snapshot), { runs: 21, warmup: 5 });
    await driver.close();
    configureOfflineDb();

    const result = ratioResult(
      'activity snapshot of a 3-hour route on SQLite vs one JSON encode and raw write',
      ours,
      floor,
      2,
    );
    result.detail += ` (${POINTS} points)`;
    return [result];
  } finally {
    // Runs after a failure too, so no temporary database outlives the benchmark.
    rmSync(dir, { recursive: true, force: true });
  }
});
