// The page's cache storage as a key-value store, for a browser that offers no indexed database:
// local storage is not kept on disk at once (Chromium writes it out about five seconds later, so
// a browser killed meanwhile loses what it was given), while a cache entry is on disk once its
// write has settled. Values are kept as JSON under made-up addresses of the page's own origin;
// nothing is ever fetched from them.
import type { IndexedDatabase, IndexedObjectStore } from '../indexedDatabase';

const PATH = '/__tandrel_store/';

export const webCacheStore = {
  open: async (name, version, store) => {
    if (typeof caches === 'undefined' || typeof window === 'undefined') return null;
    let cache: Cache;
    try {
      cache = await caches.open(`${name}.v${version}/${store}`);
    } catch {
      // No cache storage in this page (an insecure origin, a private window that refuses it).
      return null;
    }
    const base = window.location.origin;
    const address = (key: string) => `${base}${PATH}${encodeURIComponent(key)}`;
    const keyOf = (url: string): string | null => {
      const path = new URL(url).pathname;
      return path.startsWith(PATH) ? decodeURIComponent(path.slice(PATH.length)) : null;
    };
    const keys = async () => (await cache.keys()).flatMap((r) => keyOf(r.url) ?? []);
    return {
      get: async (key) => {
        const found = await cache.match(address(key));
        return found ? ((await found.json()) as unknown) : undefined;
      },
      put: (key, value) =>
        cache.put(
          address(key),
          new Response(JSON.stringify(value ?? null), { headers: { 'Content-Type': 'application/json' } }),
        ),
      delete: async (key) => void (await cache.delete(address(key))),
      clear: async () => {
        for (const key of await keys()) await cache.delete(address(key));
      },
      keys,
      close: () => undefined,
    } satisfies IndexedObjectStore;
  },
} satisfies IndexedDatabase;
