// A small key-value store for the browser: values live in the indexed database, with an
// in-memory map and local storage behind it. The database fallback keeps its tables here, so it
// grows with the user's records; local storage is only the last resort.
import { platform, type IndexedObjectStore } from '../../platform';
import { runMemory } from '../runMemory';
import { WRITE_JOURNAL_PREFIX } from './writeJournal';

const DB_NAME = 'tandrel_pwa_db';
const DB_VERSION = 1;
const STORE = 'tandrel_store';
/** Caches that can be rebuilt, and so may be dropped when local storage is full. */
const PRUNABLE_PREFIXES = ['tandrel_sqlite_', 'tandrel_offline_'];
/** The account user the session caches in local storage (it never moves to the indexed database). */
const CACHED_USER_KEY = 'tandrel_auth_user';

const run = runMemory(
  () => ({
    memory: new Map<string, unknown>(),
    opening: null as Promise<IndexedObjectStore | null> | null,
    migrated: false,
  }),
  (r) => void r.opening?.then((db) => db?.close()).catch(() => undefined),
);

/**
 * Opens the indexed database once per run; every caller shares that one open. A page without
 * one keeps the values in its cache storage instead, where it has that: local storage, the last
 * resort, reaches the disk only seconds after a write, and a browser killed meanwhile loses it.
 */
export function openIndexedDb(): Promise<IndexedObjectStore | null> {
  const r = run();
  r.opening ??= platform()
    .indexedDb.open(DB_NAME, DB_VERSION, STORE)
    .catch(() => null)
    .then(
      (db) =>
        db ??
        platform()
          .cacheStore.open(DB_NAME, DB_VERSION, STORE)
          .catch(() => null),
    );
  return r.opening;
}

/** Where a value written by `keep` ended up. */
type Kept = 'indexed' | 'local' | 'memory';

async function keep(key: string, value: unknown): Promise<Kept> {
  run().memory.set(key, value);
  const db = await openIndexedDb();
  if (db) {
    try {
      await db.put(key, value);
      return 'indexed';
    } catch {
      // The in-memory copy still answers for this run.
      return 'memory';
    }
  }
  return safeLocalStorageSet(key, JSON.stringify(value)) ? 'local' : 'memory';
}

export async function idbSet(key: string, value: unknown): Promise<void> {
  await keep(key, value);
}

/**
 * Writes a value and settles once it is kept; rejects when it was not (a full storage, for
 * one), and the key then keeps its earlier value, in memory too. Without an indexed database the
 * value goes to local storage as it is: nothing else is dropped there to make room for it.
 */
export async function idbSetChecked(key: string, value: unknown): Promise<void> {
  const { memory } = run();
  const db = await openIndexedDb();
  if (db) await db.put(key, value);
  else platform().localStorage.setItem(key, JSON.stringify(value));
  memory.set(key, value);
}

export async function idbGet<T = unknown>(key: string): Promise<T | null> {
  await autoMigrateFromLocalStorage();
  const { memory } = run();
  const db = await openIndexedDb();
  if (db) {
    try {
      const value = await db.get(key);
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

/** Deletes a value wherever this store may hold a copy: memory, local storage and the indexed database. */
export async function idbRemove(key: string): Promise<void> {
  run().memory.delete(key);
  try {
    platform().localStorage.removeItem(key);
  } catch {
    // nothing to remove
  }
  const db = await openIndexedDb();
  if (!db) return;
  try {
    await db.delete(key);
  } catch {
    // already gone or unreachable; nothing more to do
  }
}

/**
 * Deletes every value whose key begins with `prefix`, from memory and the indexed database
 * (sign-out: what the start-up migration copied there of local storage goes with the rest).
 */
export async function idbRemovePrefixed(prefix: string): Promise<void> {
  const { memory } = run();
  for (const key of [...memory.keys()]) if (key.startsWith(prefix)) memory.delete(key);
  const db = await openIndexedDb();
  if (!db) return;
  for (const key of await db.keys()) if (key.startsWith(prefix)) await db.delete(key);
}

export async function idbClear(): Promise<void> {
  run().memory.clear();
  const db = await openIndexedDb();
  if (!db) return;
  try {
    await db.clear();
  } catch {
    // unreachable store; the in-memory map is empty at least
  }
}

function isQuotaError(err: unknown): boolean {
  const e = err as { name?: string; code?: number } | null;
  return e?.name === 'QuotaExceededError' || e?.code === 22;
}

/**
 * Writes local storage; when it is full, drops the rebuildable caches and tries once more.
 * True when the text was written.
 */
export function safeLocalStorageSet(key: string, text: string): boolean {
  const storage = platform().localStorage;
  try {
    storage.setItem(key, text);
    return true;
  } catch (err) {
    if (!isQuotaError(err)) return false;
  }
  console.warn('[Melvora Storage] localStorage quota exceeded! Pruning non-critical cache...');
  const keys = storage.keys();
  for (let i = keys.length - 1; i >= 0; i--) {
    const k = keys[i]!;
    if (PRUNABLE_PREFIXES.some((p) => k.startsWith(p))) storage.removeItem(k);
  }
  try {
    storage.setItem(key, text);
    return true;
  } catch {
    // Still full: the value is not kept.
    return false;
  }
}

/**
 * Moves what older versions kept in local storage into the indexed database, once per run.
 * Without an indexed database there is nowhere to move anything: local storage is then the
 * store itself and is left exactly as it is, and an old copy is only removed once the indexed
 * database holds the value.
 */
export async function autoMigrateFromLocalStorage(): Promise<void> {
  const r = run();
  if (r.migrated) return;
  r.migrated = true;
  try {
    if (!(await openIndexedDb())) return;
    const storage = platform().localStorage;
    // Sign-in tokens stay where the server client reads them, and are never copied; nor is the
    // cached account user (weight, birth year, sex), which only its own key in local storage needs,
    // nor the write journal, which lives and dies in local storage (a copy would outlive it).
    const keys = storage
      .keys()
      .filter(
        (k) =>
          k.startsWith('tandrel_') &&
          !k.includes('auth_token') &&
          !k.includes('refresh_token') &&
          k !== CACHED_USER_KEY &&
          !k.startsWith(WRITE_JOURNAL_PREFIX),
      );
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
        const kept = await keep(key, value);
        if ((key.includes('offline_') || key.includes('sqlite_')) && kept === 'indexed')
          storage.removeItem(key);
      } catch (err) {
        console.warn(`[Melvora IDB] Migration failed for ${key}:`, err);
      }
    }
  } catch (err) {
    console.warn('[Melvora IDB] Migration error:', err);
  }
}

// ---------------------------------------------------------------------------------------------
// Values of browser local storage (memory where the platform has none), read through a parser

function readLocal<T>(key: string, parse: (text: string) => T | undefined, fallback: T): T {
  let text: string | null;
  try {
    text = platform().localStorage.getItem(key);
  } catch {
    return fallback;
  }
  if (text === null) return fallback;
  try {
    const value = parse(text);
    if (value !== undefined) return value;
  } catch {
    // reported below
  }
  console.warn(`[Melvora Storage] ignoring an unreadable value under ${key}`);
  return fallback;
}

/**
 * A plain-text value of local storage through `parse`. A missing key gives `fallback`; a value
 * `parse` refuses (undefined or a throw) gives `fallback` with a warning, and stays as it was.
 */
export function localText<T>(key: string, parse: (text: string) => T | undefined, fallback: T): T {
  return readLocal(key, parse, fallback);
}

/** A JSON value of local storage through `parse`; unreadable JSON counts as refused. */
export function localJson<T>(key: string, parse: (value: unknown) => T | undefined, fallback: T): T {
  return readLocal(key, (text) => parse(JSON.parse(text)), fallback);
}
