// The offline scan queue holds up to twenty compressed photos in one value of the key-value
// table. Adding a photo and reading the queue back must cost little more than one encode, decode
// and raw write of that list; and on the browser fallback the photos must not make writes of
// other keys dearer.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { OfflineScanQueueManager, SCAN_QUEUE_KEY, type ScanQueueItem } from '../src/food/scanQueue';
import { newClientId } from '../src/store';
import type { OpenDatabaseResult } from '../src/store/database/driver';
import { openNodeDatabase } from '../src/store/database/nodeDriver';
import { configureOfflineDb, getDb, kvSet } from '../src/store/database/offlineDb';
import { startNewRun } from '../src/store/runMemory';
import { bench, median, ratioResult, timeItAsync, type BenchResult } from './harness';

const PHOTO_CHARS = 250_000;
const RUNS = 15;
const WRITES_PER_SAMPLE = 200;

/** A data URL of about 250 KB, different for each photo so nothing can be shared. */
function photoOf(i: number): string {
  const body = `${i.toString(36).padStart(4, '0')}${'Q'.repeat(PHOTO_CHARS - 4)}`;
  return `data:image/jpeg;base64,${body}`;
}

function storedPhotos(n: number): ScanQueueItem[] {
  return Array.from({ length: n }, (_, i) => ({
    clientScanId: newClientId(),
    kind: 'meal',
    capturedAt: new Date(1_767_000_000_000 + i * 60_000).toISOString(),
    mealCategory: 'lunch',
    status: 'waiting',
    imageDataUrl: photoOf(i),
    mimeType: 'image/jpeg',
  }));
}

const UNAVAILABLE: OpenDatabaseResult = { ok: false, reason: 'unavailable', message: 'bench: no OPFS' };

interface Engine {
  name: string;
  /** One raw write of the text, as the engine stores a value. */
  rawWrite(text: string): Promise<void>;
  close(): Promise<void>;
}

async function openEngine(kind: 'sqlite' | 'fallback'): Promise<Engine> {
  startNewRun();
  const device = createMemoryPlatform();
  installPlatform(device);
  if (kind === 'sqlite') {
    const dir = mkdtempSync(path.join(tmpdir(), 'melvora-bench-queue-'));
    const driver = openNodeDatabase(path.join(dir, 'tandrel.db'));
    await driver.exec('PRAGMA journal_mode = WAL;');
    configureOfflineDb({ open: async () => ({ ok: true, driver }) });
    await getDb();
    await driver.exec('CREATE TABLE IF NOT EXISTS floor_kv (key TEXT PRIMARY KEY, value TEXT)');
    return {
      name: 'SQLite',
      rawWrite: async (text) =>
        void (await driver.run('INSERT OR REPLACE INTO floor_kv (key, value) VALUES (?, ?)', ['q', text])),
      close: async () => {
        configureOfflineDb();
        await driver.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  }
  configureOfflineDb({ open: async () => UNAVAILABLE });
  await getDb();
  const idb = (await device.indexedDb.open('bench_floor', 1, 'floor'))!;
  return {
    name: 'the browser fallback',
    rawWrite: (text) => idb.put('q', text),
    close: async () => {
      configureOfflineDb();
    },
  };
}

async function enqueueAndReread(kind: 'sqlite' | 'fallback'): Promise<BenchResult> {
  const engine = await openEngine(kind);
  try {
    await kvSet(SCAN_QUEUE_KEY, storedPhotos(19));
    const queue = OfflineScanQueueManager.getInstance();
    const twentieth = {
      clientScanId: newClientId(),
      imageDataUrl: photoOf(19),
      mealCategory: 'lunch' as const,
    };
    // The same scan queued again replaces itself, so every run stores twenty photos.
    const subjectMs = await timeItAsync(
      async () => {
        await queue.enqueuePhoto(twentieth);
        await queue.getQueue();
      },
      { runs: RUNS, warmup: 2 },
    );
    const list = [...storedPhotos(19), ...storedPhotos(1)];
    const floorMs = await timeItAsync(
      async () => {
        const text = JSON.stringify(list);
        JSON.parse(text);
        await engine.rawWrite(text);
      },
      { runs: RUNS, warmup: 2 },
    );
    return ratioResult(
      `enqueue a photo and re-read the queue with 19 photos of 250 KB stored, on ${engine.name}`,
      subjectMs,
      floorMs,
      2,
    );
  } finally {
    await engine.close();
  }
}

async function otherKeyWrite(photos: number): Promise<number> {
  const engine = await openEngine('fallback');
  try {
    if (photos) await kvSet(SCAN_QUEUE_KEY, storedPhotos(photos));
    await (await getDb()).flush();
    let n = 0;
    // A batch per sample: one write alone is too quick for the clock to tell apart.
    return await timeItAsync(
      async () => {
        for (let i = 0; i < WRITES_PER_SAMPLE; i++) {
          await kvSet('tandrel_daily_steps', { '2026-01-01': 4000 + n++ });
          await (await getDb()).flush();
        }
      },
      { runs: 21, warmup: 3 },
    );
  } finally {
    await engine.close();
  }
}

bench('offline scan queue', async () => {
  const results = [await enqueueAndReread('sqlite'), await enqueueAndReread('fallback')];
  // In turns, three times each, so a collection of the photos above lands on both sides alike.
  const empty: number[] = [];
  const full: number[] = [];
  for (let i = 0; i < 3; i++) {
    empty.push(await otherKeyWrite(0));
    full.push(await otherKeyWrite(20));
  }
  const emptyMs = median(empty);
  const fullMs = median(full);
  results.push(
    ratioResult(
      'a write of another key with 20 photos queued vs none, on the browser fallback',
      fullMs,
      emptyMs,
      1.5,
    ),
  );
  return results;
});
