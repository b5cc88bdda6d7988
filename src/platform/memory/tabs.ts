// Pages of one origin in memory: the locks and channels the browser shares between tabs, for
// tests that play two tabs in one process, and for the phone, where the app is the only page.
import type { Unsubscribe } from '../types';
import type { LockOptions, OtherTabs, StorageChange, TabChannel, TabLocks } from '../tabs';

interface Waiter {
  page: number;
  grant: () => void;
}

interface LockSlot {
  holder: number | null;
  release: (() => void) | null;
  queue: Waiter[];
}

/** What every page of one origin shares. */
export interface MemoryOrigin {
  readonly locks: Map<string, LockSlot>;
  readonly channels: Map<string, Set<{ page: number; deliver: (message: unknown) => void }>>;
  nextPage: number;
}

export function createMemoryOrigin(): MemoryOrigin {
  return { locks: new Map(), channels: new Map(), nextPage: 1 };
}

export interface MemoryTabs extends OtherTabs {
  locks: TabLocks;
  /** The page goes away, as a closed tab does: its locks are let go and its channels close. */
  close(): void;
  /** Plays a change of local storage made by another page. */
  storageChangedElsewhere(change: StorageChange): void;
}

const abortError = () => Object.assign(new Error('The lock request was aborted.'), { name: 'AbortError' });

export function createMemoryTabs(origin: MemoryOrigin = createMemoryOrigin()): MemoryTabs {
  const page = origin.nextPage++;
  let closed = false;
  const storageListeners = new Set<(change: StorageChange) => void>();
  const ownChannels = new Set<() => void>();

  const slot = (name: string): LockSlot => {
    let s = origin.locks.get(name);
    if (!s) origin.locks.set(name, (s = { holder: null, release: null, queue: [] }));
    return s;
  };

  function grantNext(name: string): void {
    const s = slot(name);
    if (s.holder !== null) return;
    const next = s.queue.shift();
    if (next) next.grant();
  }

  const locks: TabLocks = {
    request: <T>(name: string, options: LockOptions, held: (granted: boolean) => Promise<T> | T) =>
      new Promise<T>((resolve, reject) => {
        if (closed) return reject(new Error('the page is gone'));
        // As browsers do: an answer at once cannot be waited for, so it takes no signal.
        if (options.ifAvailable && options.signal)
          return reject(new DOMException('signal and ifAvailable together', 'NotSupportedError'));
        if (options.signal?.aborted) return reject(abortError());
        const s = slot(name);
        const run = () => {
          s.holder = page;
          let done = false;
          const release = () => {
            if (done) return;
            done = true;
            if (s.holder === page && s.release === release) {
              s.holder = null;
              s.release = null;
            }
            grantNext(name);
          };
          s.release = release;
          // A page that is going lets go of what it holds at once (here, as its request's signal
          // aborts); the browser does so once the page is gone.
          if (options.signal?.aborted) release();
          else options.signal?.addEventListener('abort', release, { once: true });
          Promise.resolve()
            .then(() => held(true))
            .then(
              (value) => {
                release();
                resolve(value);
              },
              (err: unknown) => {
                release();
                reject(err);
              },
            );
        };
        if (s.holder === null && !s.queue.length) return run();
        if (options.ifAvailable) {
          Promise.resolve()
            .then(() => held(false))
            .then(resolve, reject);
          return;
        }
        const waiter: Waiter = {
          page,
          grant: () => {
            options.signal?.removeEventListener('abort', onAbort);
            run();
          },
        };
        const onAbort = () => {
          const i = s.queue.indexOf(waiter);
          if (i >= 0) s.queue.splice(i, 1);
          reject(abortError());
        };
        options.signal?.addEventListener('abort', onAbort, { once: true });
        s.queue.push(waiter);
      }),
    heldNames: async () => [...origin.locks.entries()].filter(([, s]) => s.holder !== null).map(([n]) => n),
  };

  function channel(name: string): TabChannel | null {
    if (closed) return null;
    let members = origin.channels.get(name);
    if (!members) origin.channels.set(name, (members = new Set()));
    const listeners = new Set<(message: unknown) => void>();
    const member = {
      page,
      deliver: (message: unknown) => {
        for (const l of [...listeners]) l(message);
      },
    };
    members.add(member);
    let open = true;
    const close = () => {
      open = false;
      members!.delete(member);
      listeners.clear();
      ownChannels.delete(close);
    };
    ownChannels.add(close);
    return {
      post: (message) => {
        if (!open) return;
        // Delivered later and as a copy, as the browser's channel does.
        const copy = structuredClone(message);
        for (const other of [...members!]) {
          if (other.page === page) continue;
          setTimeout(() => members!.has(other) && other.deliver(structuredClone(copy)), 0);
        }
      },
      onMessage: (listener): Unsubscribe => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close,
    };
  }

  return {
    locks,
    channel,
    onStorageChange: (listener) => {
      storageListeners.add(listener);
      return () => storageListeners.delete(listener);
    },
    storageChangedElsewhere: (change) => {
      for (const l of [...storageListeners]) l(change);
    },
    close: () => {
      if (closed) return;
      closed = true;
      for (const closeChannel of [...ownChannels]) closeChannel();
      for (const [name, s] of origin.locks) {
        s.queue = s.queue.filter((w) => w.page !== page);
        if (s.holder === page) {
          s.holder = null;
          s.release = null;
          grantNext(name);
        }
      }
    },
  };
}
