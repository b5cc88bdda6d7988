// The driver's cost over raw better-sqlite3 for the batch write path: 10,000 inserts in one
// transaction. The browser half of this comparison runs in Chromium (browser/).
import Database from 'better-sqlite3';
import { openNodeDatabase } from '../src/store/database/nodeDriver';
import { bench, ratioResult, timeIt, timeItAsync } from './harness';

const ROWS = 10_000;
const INSERT = 'INSERT INTO t (client_id, volume_ml, logged_at) VALUES (?, ?, ?)';
const SCHEMA = 'CREATE TABLE t (client_id TEXT PRIMARY KEY, volume_ml INTEGER, logged_at TEXT)';

/**
 * The seed goes into the primary key, so batches with different seeds can share a table: seed 3
 * gives `3-0` to `3-9999`. Volumes cycle from 250 to 256.
 */
function rows(seed: number): [string, number, string][] {
  return Array.from({ length: ROWS }, (_, i) => [
    `${seed}-${i}`,
    250 + (i % 7),
    new Date(1_700_000_000_000 + i).toISOString(),
  ]);
}

bench('SQLite driver in Node', async () => {
  let seed = 0;
  const raw = new Database(':memory:');
  raw.exec(SCHEMA);
  const stmt = raw.prepare(INSERT);
  // Rows are built inside the timed function on both sides, so both carry that cost. Raising the
  // seed on each call keeps repeated samples from colliding on client_id.
  const rawMs = timeIt(() => {
    const data = rows(seed++);
    // `raw.transaction` returns a function, and the trailing `()` is what runs the inserts.
    raw.transaction(() => {
      for (const r of data) stmt.run(...r);
    })();
  });
  raw.close();

  const db = openNodeDatabase();
  await db.exec(SCHEMA);
  const driverMs = await timeItAsync(async () => {
    const data = rows(seed++);
    await db.transaction((tx) => tx.runMany(INSERT, data));
  });
  await db.close();
  return [ratioResult('10,000 inserts in one transaction, driver vs raw (Node)', driverMs, rawMs, 1.25)];
});
