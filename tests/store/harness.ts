// The store harness: a fresh app store for each test, on the in-memory platform, with the device
// database on real SQLite (in memory) or on the browser fallback, and a restart that plays a new
// run of the app on the same device. It is the one way tests (and screen tests) get a store:
//
//   let h: StoreHarness;
//   beforeEach(() => { h = startStoreHarness({ apiBase: server.apiBase }); });
//   afterEach(() => h.dispose());
//
//   h.store.getState().addQuickWater(250);   // `useAppStore` serves this same store to screens
//   await h.settle();                        // the writes the actions started have landed
//   await h.restart();                       // a new run: new store, new run memory; only what
//                                            // reached the device (database, storage) survives
//
// Run a suite on both engines with `describe.each(BACKENDS)` and `startStoreHarness({ backend })`.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import { createAppStore, installAppStore, type AppStore } from '../../src/store/appStore';
import type { OpenDatabaseResult, SqlDriver } from '../../src/store/database/driver';
import { openNodeDatabase } from '../../src/store/database/nodeDriver';
import { configureOfflineDb, getDb } from '../../src/store/database/offlineDb';
import { startNewRun } from '../../src/store/runMemory';
import { configureServerClient } from '../../src/store/server/apiClient';
import { whenWipeDone } from '../../src/store/session/authSession';
import { SyncService } from '../../src/store/sync/syncService';

export type Backend = 'sqlite' | 'fallback';

/** Both engines, named for `describe.each(BACKENDS)('… on $name', ({ backend }) => …)`. */
export const BACKENDS = [
  { name: 'SQLite', backend: 'sqlite' },
  { name: 'the browser fallback', backend: 'fallback' },
] as const satisfies readonly { name: string; backend: Backend }[];

export interface HarnessOptions {
  /** The device database's engine; SQLite unless told. */
  backend?: Backend;
  /** Keep the SQLite database in a temporary file (`databaseFile`) a test can open itself. */
  file?: boolean;
  /** The server the client talks to (a fake server's `apiBase`); none: the client's own choice. */
  apiBase?: string;
  /** The server client's default time-out, for tests that wait one out. */
  requestTimeoutMs?: number;
  /** A device prepared beforehand; a fresh in-memory one unless given. */
  device?: MemoryPlatform;
  /**
   * A SQLite connection opened beforehand (a second device's database, say): used instead of a
   * new one, and left open by `dispose`, so the device can come back later with its records.
   */
  database?: SqlDriver;
}

export interface StoreHarness {
  /** The store of the current run; `useAppStore` serves the same one. */
  readonly store: AppStore;
  /** The in-memory platform: storage, notifications and knobs (`device.control`). */
  readonly device: MemoryPlatform;
  readonly backend: Backend;
  /** SQLite's own connection (null on the fallback): for a look at, or a fault in, the tables. */
  readonly sql: SqlDriver | null;
  /** The SQLite file with `file: true`; null otherwise. */
  readonly databaseFile: string | null;
  /** Waits until the writes that actions started have reached the device. */
  settle(): Promise<void>;
  /** A new run of the app on the same device; gives the new store. */
  restart(): Promise<AppStore>;
  dispose(): Promise<void>;
}

const UNAVAILABLE: OpenDatabaseResult = { ok: false, reason: 'unavailable', message: 'no OPFS here' };

async function settleWrites(): Promise<void> {
  // A logging action starts its write after the database handle resolves: a few turns of the
  // microtask queue let every started write reach the engine.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  const db = await getDb();
  await db.flush();
  // SQLite runs its statements in order: a read queued now ends after every write queued before.
  await db.count('local_food_logs');
}

export function startStoreHarness(options: HarnessOptions = {}): StoreHarness {
  const backend = options.backend ?? 'sqlite';
  startNewRun();
  const device = options.device ?? createMemoryPlatform();
  installPlatform(device);
  configureServerClient({ baseUrl: options.apiBase ?? null, timeoutMs: options.requestTimeoutMs });

  let dir: string | null = null;
  let sql: SqlDriver | null = null;
  if (backend === 'sqlite') {
    if (options.file && !options.database) dir = mkdtempSync(path.join(tmpdir(), 'melvora-store-'));
    const file = dir ? path.join(dir, 'tandrel.db') : ':memory:';
    // One connection for every run: an in-memory database is the device's disk for the test.
    sql = options.database ?? openNodeDatabase(file);
    const driver = sql;
    configureOfflineDb({ open: async () => ({ ok: true, driver }) });
  } else {
    configureOfflineDb({ open: async () => UNAVAILABLE });
  }

  let store = createAppStore();
  installAppStore(store);

  const quiesce = async () => {
    await SyncService.settled();
    await whenWipeDone();
    await settleWrites().catch(() => undefined);
  };

  return {
    get store() {
      return store;
    },
    device,
    backend,
    sql,
    databaseFile: dir ? path.join(dir, 'tandrel.db') : null,
    settle: settleWrites,
    restart: async () => {
      await quiesce();
      startNewRun();
      store = createAppStore();
      installAppStore(store);
      return store;
    },
    dispose: async () => {
      await quiesce();
      startNewRun();
      configureOfflineDb();
      configureServerClient();
      if (!options.database) await sql?.close().catch(() => undefined);
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
