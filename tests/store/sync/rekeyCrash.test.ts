// The re-keying of legacy ids, killed with SIGKILL at each of its statements in a process of its
// own, then the app started again on the same SQLite file: after the next two syncs (the second
// a full pull) no record is doubled and none the user deleted has come back.
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../../../src/store/database/nodeDriver';
import { SyncService } from '../../../src/store/sync/syncService';
import { deviceRecords, serverRecords, startSyncWorld } from '../../fakeServer/syncWorld';
import { LEGACY, legacyLines, seedLegacyDevice, seedLegacyServer } from './legacyRows';

const CHILD = path.join(path.dirname(fileURLToPath(import.meta.url)), 'rekeyCrashChild.ts');
/** Children run a few at a time: each is a Node process of its own. */
const AT_ONCE = 4;

interface ChildEnd {
  signal: NodeJS.Signals | null;
  code: number | null;
  out: string;
}

/**
 * Runs the child on `file` and resolves with how it ended. Points are counted from 1, so `killAt`
 * 0 matches none and the child runs through and prints its count.
 */
function runChild(file: string, killAt: number): Promise<ChildEnd> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file, String(killAt)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (c: Buffer) => (out += c.toString()));
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      // A killed child has a null code and a signal, which is an expected end here; only a
      // non-zero exit of its own rejects, with what it wrote to stderr.
      if (code && !signal) reject(new Error(`the re-keying child failed: ${err}`));
      else resolve({ signal, code, out });
    });
  });
}

/**
 * Runs `each` over the items with AT_ONCE workers drawing on one queue. No await comes between the
 * check and the shift, so no item is taken twice; undefined means the queue is empty and so can't
 * be an item.
 */
async function inTurns<T>(items: readonly T[], each: (item: T) => Promise<void>): Promise<void> {
  const queue = [...items];
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      for (let item = queue.shift(); item !== undefined; item = queue.shift()) await each(item);
    }),
  );
}

/**
 * Leaves out the keys, as the new ids can't be known beforehand, and keeps duplicates, so a
 * doubled record shows as a repeated line.
 */
const contents = (records: Record<string, string>) => Object.values(records).sort();

describe('a re-keying killed at each of its statements, on SQLite', () => {
  let dir: string;
  let template: string;
  // Makes one file with the legacy rows still under their old ids. It is closed before it is
  // copied, since SQLite may keep recent writes of an open database in a side file.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'melvora-rekey-crash-'));
    template = path.join(dir, 'template.db');
    const driver = openNodeDatabase(template);
    const world = await startSyncWorld('sqlite', { database: driver });
    await seedLegacyDevice();
    await world.dispose();
    await driver.close();
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it(
    'leaves no row doubled or back from the dead after the next two syncs',
    { timeout: 180_000 },
    async () => {
      const counting = path.join(dir, 'count.db');
      copyFileSync(template, counting);
      const { out } = await runChild(counting, 0);
      const total = (JSON.parse(out) as { points: number }).points;
      // Guards the loop below: with hardly any points counted, the test would pass having killed
      // next to nothing.
      expect(total).toBeGreaterThan(5);

      // Killed before each point, and once not at all.
      const stops = Array.from({ length: total + 1 }, (_, i) => i + 1);
      const files = new Map(stops.map((k) => [k, path.join(dir, `killed-at-${k}.db`)]));
      for (const file of files.values()) copyFileSync(template, file);
      const ends = new Map<number, ChildEnd>();
      await inTurns(stops, async (k) => void ends.set(k, await runChild(files.get(k)!, k)));
      // With a total of 12, say, children 1 to 12 must die by SIGKILL, while point 13 is never
      // reached and that child exits by itself with a null signal.
      for (const k of stops) expect(ends.get(k)!.signal, `point ${k}`).toBe(k <= total ? 'SIGKILL' : null);

      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      try {
        for (const k of stops) {
          // The app starts again on the file the killed process left.
          const killed = openNodeDatabase(files.get(k)!);
          // The files are taken one after another, because getDb and SyncService are shared by the
          // whole process and can serve only one database at a time.
          const world = await startSyncWorld('sqlite', { database: killed });
          try {
            seedLegacyServer(world);
            // Must come before the first sync, so that the deletion has to reach the server's
            // copy. It also throws unless exactly one live row has 420 kcal, so it catches a row
            // already doubled on the device.
            await legacyLines.deleteOne(LEGACY.deletedLater);
            expect((await SyncService.syncAll()).success).toBe(true);
            // A full pull would bring back a record the server still held alive under its old id.
            expect((await SyncService.syncAll({ full: true })).success).toBe(true);
            const why = `killed before point ${k} of ${total}`;
            expect(contents(await deviceRecords()), why).toEqual(legacyLines.expected());
            expect(contents(serverRecords(world.contract, world.userId)), why).toEqual(
              legacyLines.expected(),
            );
            expect(await SyncService.getPendingCount(), why).toBe(0);
          } finally {
            await world.dispose();
            await killed.close();
          }
        }
      } finally {
        vi.restoreAllMocks();
      }
    },
  );
});
