// A small key-value store for the browser: values live in the indexed database, with an
// in-memory map and local storage behind it. The database fallback keeps its tables here, so it
// grows with the user's records; local storage is only the last resort.
import { platform } from '../../platform';

const DB_NAME = 'tandrel_pwa_db';
const STORE = 'tandrel_store';
/** Caches that can be rebuilt, and so may be dropped when local storage is full. */
const PRUNABLE_PREFIXES = ['tandrel_sqlite_', 'tandrel_offline_'];

const memory = new Map<string, unknown>();
let opening: Promise<IDBDatabase | null> | null = null;
let migrated = false;

function indexedDbFactory(): IDBFactory | undefined {
  const fromWindow =
    typeof window !== 'undefined' ? (window as { indexedDB?: IDBFactory }).indexedDB : undefined;
  return fromWindow ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
}

/** Opens the indexed database once per run; every caller shares that one open. */
export function openIndexedDb(): Promise<IDBDatabase | null> {
  opening ??= new Promise<IDBDatabase | null>((resolve) => {
    const factory = indexedDbFactory();
    if (!factory) return resolve(null);
    try {
      const req = factory.open(DB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        console.warn('[Melvora IDB] Failed to open IndexedDB:', req.error);
        resolve(null);
      };
      req.onblocked = () => console.warn('[Melvora IDB] Database open blocked');
    } catch (err) {
      console.warn('[Melvora IDB] Open exception:', err);
      resolve(null);
    }
  });
  return opening;
}

function request<T>(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  run: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = run(tx.objectStore(STORE));
    let result: T;
    req.onsuccess = () => (result = req.result);
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? req.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export async function idbSet(key: string, value: unknown): Promise<void> {
  memory.set(key, value);
  const db = await openIndexedDb();
  if (db) {
    try {
      await request(db, 'readwrite', (s) => s.put(value, key));
    } catch {
      // The in-memory copy still answers for this run.
    }
    return;
  }
  safeLocalStorageSet(key, JSON.stringify(value));
}

export async function idbGet<T = unknown>(key: string): Promise<T | null> {
  await autoMigrateFromLocalStorage();
  const db = await openIndexedDb();
  if (db) {
    try {
      const value = await request(db, 'readonly', (s) => s.get(key));
      return value === undefined ? null : (value as T);
    } catch {
      return memory.has(key) ? (memory.get(key) as T) : null;
    }
  }
  if (memory.has(key)) return memory.get(key) as T;
  const text = platform().localStorage.getItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

export async function idbRemove(key: string): Promise<void> {
  memory.delete(key);
  try {
    platform().localStorage.removeItem(key);
  } catch {
    // nothing to remove
  }
  const db = await openIndexedDb();
  if (!db) return;
  try {
    await request(db, 'readwrite', (s) => s.delete(key));
  } catch {
    // already gone or unreachable; nothing more to do
  }
}

export async function idbClear(): Promise<void> {
  memory.clear();
  const db = await openIndexedDb();
  if (!db) return;
  try {
    await request(db, 'readwrite', (s) => s.clear());
  } catch {
    // unreachable store; the in-memory map is empty at least
  }
}

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: string; code?: number } | null;
  return e?.name === 'QuotaExceededError' || e?.code === 22;
}

/** Writes local storage; when it is full, drops the rebuildable caches and tries once more. */
export function safeLocalStorageSet(key: string, text: string): void {
  const storage = platform().localStorage;
  try {
    storage.setItem(key, text);
    return;
  } catch (err) {
    if (!isQuotaError(err)) return;
  }
  console.warn('[Melvora Storage] localStorage quota exceeded! Pruning non-critical cache...');
  const keys = storage.keys();
  for (let i = keys.length - 1; i >= 0; i--) {
    const k = keys[i]!;
    if (PRUNABLE_PREFIXES.some((p) => k.startsWith(p))) storage.removeItem(k);
  }
  try {
    storage.setItem(key, text);
  } catch {
    // Still full: the value is not kept.
  }
}

/** Moves what older versions kept in local storage into the indexed database, once per run. */
export async function autoMigrateFromLocalStorage(): Promise<void> {
  if (migrated) return;
  migrated = true;
  try {
    const storage = platform().localStorage;
    // Sign-in tokens stay where the server client reads them, and are never copied.
    const keys = storage
      .keys()
      .filter((k) => k.startsWith('tandrel_') && !k.includes('auth_token') && !k.includes('refresh_token'));
    for (const key of keys) {
      try {
        const text = storage.getItem(key);
        if (text === null) continue;
        let value: unknown;
        try {
          value = JSON.parse(text);
        } catch {
          value = text;
        }
        await idbSet(key, value);
        if (key.includes('offline_') || key.includes('sqlite_')) storage.removeItem(key);
      } catch (err) {
        console.warn(`[Melvora IDB] Migration failed for ${key}:`, err);
      }
    }
  } catch (err) {
    console.warn('[Melvora IDB] Migration error:', err);
  }
}

/** Forgets this run's open database, memory and migration flag, as a restart would (tests). */
export function resetWebKvForTests(): void {
  memory.clear();
  opening?.then((db) => db?.close()).catch(() => undefined);
  opening = null;
  migrated = false;
}
