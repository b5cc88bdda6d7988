// Points the offline database at a fresh SQLite file or at the browser fallback, for tests that
// must hold on both.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDeviceDatabase } from '../../src/store/database/openDatabase';
import { configureOfflineDb, getDb } from '../../src/store/database/offlineDb';
import { resetWebKvForTests } from '../../src/store/database/webKv';

export interface TestBackend {
  name: string;
  /**
   * Building a backend only prepares its storage; the offline database does not use it until this
   * is called.
   */
  select(): void;
  /** A new run of the app: only what reached storage survives. */
  restart(): Promise<void>;
  dispose(): void;
}

export function sqliteBackend(): TestBackend {
  const dir = mkdtempSync(path.join(tmpdir(), 'melvora-db-'));
  const file = path.join(dir, 'tandrel.db');
  // The file path is fixed for the life of the backend, so selecting again opens the same file.
  const select = () => configureOfflineDb({ open: () => openDeviceDatabase(file) });
  return {
    name: 'SQLite',
    select,
    restart: async () => select(),
    dispose: () => {
      configureOfflineDb();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function fallbackBackend(): TestBackend {
  // A new factory holds no databases, so nothing stored by an earlier backend is seen.
  globalThis.indexedDB = new IDBFactory();
  resetWebKvForTests();
  const select = () =>
    configureOfflineDb({ open: async () => ({ ok: false, reason: 'unavailable', message: 'no OPFS here' }) });
  return {
    name: 'browser fallback',
    select,
    restart: async () => {
      // The flush must come before the reset, so that writes the old run still holds reach
      // IndexedDB. The factory is kept, and it carries the data into the next run.
      await (await getDb()).flush();
      resetWebKvForTests();
      select();
    },
    dispose: () => {
      // The configuration drops this backend before its storage is replaced.
      configureOfflineDb();
      resetWebKvForTests();
      globalThis.indexedDB = new IDBFactory();
    },
  };
}

export const BACKENDS = [
  { name: 'SQLite', make: sqliteBackend },
  { name: 'the browser fallback', make: fallbackBackend },
] as const;
