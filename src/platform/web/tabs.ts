// The browser's pages of one origin: Web Locks, BroadcastChannel and the `storage` event.
import type { OtherTabs, StorageChange, TabChannel, TabLocks } from '../tabs';

function webLocks(): TabLocks | null {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks?.request) return null;
  return {
    request: (name, options, held) =>
      locks.request(
        name,
        options.ifAvailable ? { ifAvailable: true } : { signal: options.signal },
        async (lock) => held(lock !== null),
      ),
    heldNames: async () => {
      try {
        const state = await locks.query();
        return (state.held ?? []).flatMap((l) => (l.name ? [l.name] : []));
      } catch {
        return [];
      }
    },
  };
}

function webChannel(name: string): TabChannel | null {
  if (typeof BroadcastChannel === 'undefined') return null;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(name);
  } catch {
    return null;
  }
  const listeners = new Set<(message: unknown) => void>();
  channel.onmessage = (event: MessageEvent) => {
    for (const l of [...listeners]) l(event.data);
  };
  return {
    post: (message) => {
      try {
        channel.postMessage(message);
      } catch (err) {
        // A closed channel (the page is going) or a value that cannot be cloned: the other pages
        // hear nothing, which the callers already allow for (they ask again or time out).
        console.warn('[Tabs] A message to the other pages could not be sent:', err);
      }
    },
    onMessage: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    close: () => {
      listeners.clear();
      channel.close();
    },
  };
}

function isLocalStorage(area: Storage | null): boolean {
  try {
    return area === window.localStorage;
  } catch {
    // A page that may not touch its storage hears of no change to it.
    return false;
  }
}

export function createWebTabs(): OtherTabs {
  const locks = webLocks();
  return {
    locks,
    channel: webChannel,
    onStorageChange: (listener) => {
      if (typeof window === 'undefined') return () => undefined;
      const handler = (event: StorageEvent) => {
        // Session storage is the page's own; only local storage is shared between pages.
        if (!isLocalStorage(event.storageArea)) return;
        const change: StorageChange = { key: event.key, oldValue: event.oldValue, newValue: event.newValue };
        listener(change);
      };
      window.addEventListener('storage', handler);
      return () => window.removeEventListener('storage', handler);
    },
  };
}
