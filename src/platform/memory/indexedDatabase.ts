// An indexed database in memory: it outlives the app's runs for as long as the platform object
// lives, as a browser profile does, and can be taken away to play a browser that has none.
import type { IndexedDatabase, IndexedObjectStore } from '../indexedDatabase';

export interface MemoryIndexedDatabase extends IndexedDatabase {
  setAvailable(available: boolean): void;
  /** Refuses a write that would hold more than this many characters of JSON in all; null: no limit. */
  setQuota(characters: number | null): void;
}

/** What a value weighs against the quota: its JSON text's length. */
const weightOf = (value: unknown): number => JSON.stringify(value ?? null).length;

export function createMemoryIndexedDatabase(): MemoryIndexedDatabase {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();
  let available = true;
  let quota: number | null = null;
  const weights = new Map<string, number>();
  let held = 0;
  return {
    setAvailable: (next) => void (available = next),
    setQuota: (characters) => void (quota = characters),
    open: async (name, _version, store) => {
      if (!available) return null;
      let stores = databases.get(name);
      if (!stores) databases.set(name, (stores = new Map()));
      let values = stores.get(store);
      if (!values) stores.set(store, (values = new Map()));
      const kept = values;
      const slot = (key: string) => `${name}/${store}/${key}`;
      const release = (key: string) => {
        held -= weights.get(slot(key)) ?? 0;
        weights.delete(slot(key));
      };
      // Copies in and out, as the browser's structured clone does: no caller shares an object
      // with what is stored.
      return {
        get: async (key) => (kept.has(key) ? structuredClone(kept.get(key)) : undefined),
        put: async (key, value) => {
          const weight = weightOf(value);
          const after = held - (weights.get(slot(key)) ?? 0) + weight;
          // A refused write changes nothing, as a browser's aborted transaction does.
          if (quota !== null && after > quota)
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          kept.set(key, structuredClone(value));
          release(key);
          weights.set(slot(key), weight);
          held += weight;
        },
        delete: async (key) => {
          kept.delete(key);
          release(key);
        },
        clear: async () => {
          for (const key of kept.keys()) release(key);
          kept.clear();
        },
        keys: async () => [...kept.keys()],
        close: () => undefined,
      } satisfies IndexedObjectStore;
    },
  } satisfies MemoryIndexedDatabase;
}
