// The indexed database of the browser. A page without one (some private windows) answers null,
// as does an open that fails; a blocked open keeps waiting, as the browser does.
import type { IndexedDatabase, IndexedObjectStore } from '../indexedDatabase';

function factory(): IDBFactory | undefined {
  const fromWindow = typeof window !== 'undefined' ? window.indexedDB : undefined;
  return fromWindow ?? (globalThis as { indexedDB?: IDBFactory }).indexedDB;
}

function objectStore(db: IDBDatabase, store: string): IndexedObjectStore {
  // Each call runs in a transaction of its own, so two calls are not atomic together. If
  // db.transaction throws, as it does after close, the executor turns that into a rejection.
  function request<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(store, mode);
      const req = run(tx.objectStore(store));
      let result: T;
      // Only keeps the value: the promise waits for the transaction to complete, so a put that has
      // resolved is committed, not merely accepted.
      req.onsuccess = () => (result = req.result);
      tx.oncomplete = () => resolve(result);
      tx.onerror = () => reject(tx.error ?? req.error);
      // A commit can still fail after its request succeeded, for instance when the quota is
      // exceeded; without this handler the caller would wait for ever.
      tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
    });
  }
  return {
    get: (key) => request('readonly', (s) => s.get(key)),
    // The store is created without a key path, so the key is passed separately, after the value.
    put: async (key, value) => void (await request('readwrite', (s) => s.put(value, key))),
    delete: async (key) => void (await request('readwrite', (s) => s.delete(key))),
    clear: async () => void (await request('readwrite', (s) => s.clear())),
    keys: async () => (await request('readonly', (s) => s.getAllKeys())).map(String),
    close: () => db.close(),
  };
}

export const webIndexedDatabase = {
  open: (name, version, store) =>
    new Promise<IndexedObjectStore | null>((resolve) => {
      const idb = factory();
      if (!idb) return resolve(null);
      try {
        const req = idb.open(name, version);
        req.onupgradeneeded = () => {
          // Runs only for a new database or a higher version, so adding a store to an existing
          // database needs a raised version.
          if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
        };
        req.onsuccess = () => resolve(objectStore(req.result, store));
        req.onerror = () => {
          console.warn('[Melvora IDB] Failed to open IndexedDB:', req.error);
          resolve(null);
        };
        req.onblocked = () => console.warn('[Melvora IDB] Database open blocked');
      } catch (err) {
        console.warn('[Melvora IDB] Open exception:', err);
        resolve(null);
      }
    }),
} satisfies IndexedDatabase;
