// Runs in Chromium: times the raw floor in its worker, then the driver from the page, and
// leaves the medians on window for the runner to read.
import { openWebDatabase } from '../../src/store/database/webDriver';

const ROWS = 10_000;
const RUNS = 7;
/**
 * Makes RUNS + 1 batches, here 8, because the first is dropped as warm-up. Seed, batch and row all
 * go into the id, as in '2-0-15', so no primary key repeats when every batch goes into the same
 * table.
 */
const batches = (seed: number) =>
  Array.from({ length: RUNS + 1 }, (_, b) =>
    Array.from(
      { length: ROWS },
      (_, i) =>
        [`${seed}-${b}-${i}`, 250 + (i % 7), new Date(1_700_000_000_000 + i).toISOString()] as [
          string,
          number,
          string,
        ],
    ),
  );
/**
 * Sorts a copy, with a numeric comparison because the default one orders numbers as text. Seven
 * values give index 3, the middle one.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1]!;

async function main() {
  const raw = new Worker(new URL('./rawWorker.ts', import.meta.url), { type: 'module' });
  const rawTimes = await new Promise<number[]>((resolve) => {
    raw.onmessage = (e) => resolve(e.data as number[]);
    raw.postMessage({ rows: batches(1) });
  });
  // Ends the raw side before the driver opens, so the two are not measured at once.
  raw.terminate();

  const opened = await openWebDatabase('/bench-driver.db');
  if (!opened.ok) throw new Error(opened.message);
  const db = opened.driver;
  await db.exec(
    'DROP TABLE IF EXISTS t; CREATE TABLE t (client_id TEXT PRIMARY KEY, volume_ml INTEGER, logged_at TEXT)',
  );
  const driverTimes: number[] = [];
  // The rows are all built before the first pass, so the clock covers only the transaction.
  for (const batch of batches(2)) {
    const t0 = performance.now();
    await db.transaction((tx) =>
      tx.runMany('INSERT INTO t (client_id, volume_ml, logged_at) VALUES (?, ?, ?)', batch),
    );
    driverTimes.push(performance.now() - t0);
  }
  await db.close();
  // The first batch warms each side up.
  const result = { rawMs: median(rawTimes.slice(1)), driverMs: median(driverTimes.slice(1)) };
  (window as unknown as { benchResult: unknown }).benchResult = result;
  document.getElementById('out')!.textContent = JSON.stringify(result);
}

main().catch((err) => {
  (window as unknown as { benchResult: unknown }).benchResult = { error: String(err) };
});
