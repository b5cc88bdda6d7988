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
//   await h.restart({ crash: true });        // the page dies at once: what the engine had not yet
//                                            // applied is lost (device storage stays)
//   h.stopAnswers();                         // the engine still applies writes, but the app hears
//                                            // nothing back: a crash right after a commit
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
import type { FallbackPersistence } from '../../src/store/database/offlineStore';
import { idbGet, idbSet, idbSetChecked } from '../../src/store/database/webKv';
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
  /**
   * A new run of the app on the same device; gives the new store. With `crash`, the run dies at
   * once, as a reload kills a page: nothing is waited for, and every call the engine had not
   * yet taken is lost (the engine is SQLite's connection, or the fallback's persistence).
   */
  restart(options?: { crash?: boolean }): Promise<AppStore>;
  /**
   * From now on the engine still applies what it is handed, but no answer reaches the app: the
   * moment between a commit and its answer. The next `restart` is a crash; until then, anything
   * that waits for the database waits for ever (`settle` too).
   */
  stopAnswers(): void;
  /** Ends the harness; with `crash`, its run dies first as in `restart({ crash: true })`. */
  dispose(options?: { crash?: boolean }): Promise<void>;
}

const UNAVAILABLE: OpenDatabaseResult = { ok: false, reason: 'unavailable', message: 'no OPFS here' };

/**
 * What stands between one run and the engine: while open, calls pass and answers come back;
 * `deaf`, calls still run but their answers never arrive; `dead`, calls never run either. A
 * call's answer arrives only if the gate is still open by then.
 */
class EngineGate {
  state: 'open' | 'deaf' | 'dead' = 'open';
  pass<T>(call: () => Promise<T>): Promise<T> {
    if (this.state === 'dead') return new Promise<T>(() => undefined);
    const answer = call();
    return new Promise<T>((resolve, reject) => {
      answer.then(
        (value) => this.state === 'open' && resolve(value),
        (err: unknown) => this.state === 'open' && reject(err),
      );
    });
  }
}

function gatedDriver(driver: SqlDriver, gate: EngineGate): SqlDriver {
  return {
    kind: driver.kind,
    exec: (sql) => gate.pass(() => driver.exec(sql)),
    run: (sql, params) => gate.pass(() => driver.run(sql, params)),
    all: (sql, params) => gate.pass(() => driver.all(sql, params)),
    get: (sql, params) => gate.pass(() => driver.get(sql, params)),
    runMany: (sql, rows) => gate.pass(() => driver.runMany(sql, rows)),
    // The body runs on the connection inside the driver's own queue: a transaction the engine
    // took is carried out whole, as SQLite commits or rolls back whole.
    transaction: (body) => gate.pass(() => driver.transaction(body)),
    close: () => gate.pass(() => driver.close()),
  };
}

function gatedPersistence(gate: EngineGate): FallbackPersistence {
  return {
    get: (key) => gate.pass(() => idbGet(key)),
    set: (key, value) => gate.pass(() => idbSet(key, value)),
    setChecked: (key, value) => gate.pass(() => idbSetChecked(key, value)),
  };
}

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
  // Each run meets the engine through a gate of its own: a crash closes that run's gate only.
  let gate = new EngineGate();
  if (backend === 'sqlite') {
    if (options.file && !options.database) dir = mkdtempSync(path.join(tmpdir(), 'melvora-store-'));
    const file = dir ? path.join(dir, 'tandrel.db') : ':memory:';
    // One connection for every run: an in-memory database is the device's disk for the test.
    sql = options.database ?? openNodeDatabase(file);
    const driver = sql;
    configureOfflineDb({ open: async () => ({ ok: true, driver: gatedDriver(driver, gate) }) });
  } else {
    configureOfflineDb({ open: async () => UNAVAILABLE, fallback: () => gatedPersistence(gate) });
  }

  let store = createAppStore();
  installAppStore(store);

  const quiesce = async () => {
    await SyncService.settled();
    await whenWipeDone();
    await settleWrites().catch(() => undefined);
  };
  /**
   * The end of a run: waits until everything landed, or, in a crash (and after `stopAnswers`,
   * when nothing settles any more), closes the engine to the run and lets what the run has
   * already queued run out, as a page finishes its current task: nothing of it reaches the
   * engine any more.
   */
  const endRun = async (crash = false) => {
    if (!crash && gate.state === 'open') return quiesce();
    gate.state = 'dead';
    await new Promise((resolve) => setImmediate(resolve));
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
    restart: async (restartOptions = {}) => {
      await endRun(restartOptions.crash);
      gate = new EngineGate();
      startNewRun();
      store = createAppStore();
      installAppStore(store);
      return store;
    },
    stopAnswers: () => {
      if (gate.state === 'open') gate.state = 'deaf';
    },
    dispose: async (disposeOptions = {}) => {
      await endRun(disposeOptions.crash);
      startNewRun();
      configureOfflineDb();
      configureServerClient();
      if (!options.database) await sql?.close().catch(() => undefined);
      if (dir) rmSync(dir, { recursive: true, force: true });
    },
  };
}
