// The browser's key-value storage behind the platform's interface: a light module of its own, so
// the page's entry can read it before the rest of the platform has loaded.
import { createMemoryStorage } from '../memory/storage';
import type { KeyValueStorage } from '../types';

/** The storage `pick` gives, or one in memory when the browser refuses it (private modes). */
export function browserStorage(pick: () => Storage): KeyValueStorage {
  let storage: Storage;
  try {
    storage = pick();
    const probe = '__tandrel_probe__';
    storage.setItem(probe, '1');
    storage.removeItem(probe);
  } catch {
    return createMemoryStorage();
  }
  return {
    getItem: (key) => storage.getItem(key),
    // A full storage throws as the browser does: callers that can make room (the quota rule)
    // need to see it.
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    keys: () => {
      const out: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k !== null) out.push(k);
      }
      return out;
    },
  } satisfies KeyValueStorage;
}
