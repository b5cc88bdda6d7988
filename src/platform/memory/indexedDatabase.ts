// An indexed database in memory: it outlives the app's runs for as long as the platform object
// lives, as a browser profile does, and can be taken away to play a browser that has none.
import type { IndexedDatabase, IndexedObjectStore } from '../indexedDatabase';

export interface MemoryIndexedDatabase extends IndexedDatabase {
  setAvailable(available: boolean): void;
}

export function createMemoryIndexedDatabase(): MemoryIndexedDatabase {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  let available = true;
  return {
    setAvailable: (next) => void (available = next),
    open: async (name, _version, store) => {
      if (!available) return null;
      let stores = databases.get(name);
      if (!stores) databases.set(name, (stores = new Map()));
      let values = stores.get(store);
      if (!values) stores.set(store, (values = new Map()));
      const held = values;
      // Copies in and out, as the browser's structured clone does: no caller shares an object
      // with what is stored.
      return {
        get: async (key) => (held.has(key) ? structuredClone(held.get(key)) : undefined),
        put: async (key, value) => void held.set(key, structuredClone(value)),
        delete: async (key) => void held.delete(key),
        clear: async () => held.clear(),
        close: () => undefined,
      } satisfies IndexedObjectStore;
    },
  } satisfies MemoryIndexedDatabase;
}
