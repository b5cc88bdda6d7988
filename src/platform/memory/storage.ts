// A key-value storage that lives as long as the page: the platform's storage in tests, and the
// browser's stand-in where the browser refuses its own.
import type { KeyValueStorage } from '../types';

export function createMemoryStorage(): KeyValueStorage {
  const map = new Map<string, string>();
  return {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, String(value)),
    removeItem: (key) => void map.delete(key),
    keys: () => [...map.keys()],
  } satisfies KeyValueStorage;
}
