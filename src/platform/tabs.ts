// What the pages of one origin share besides their storage: named locks that span every page,
// a message channel between them, and the news that another page changed local storage. On the
// phone there is one page only: the locks are granted at once and nobody hears the messages.
import type { Unsubscribe } from './sharedTypes';

/**
 * How a lock is asked for. A request that answers at once has nothing to give up waiting for:
 * browsers refuse `ifAvailable` together with a signal.
 */
export type LockOptions =
  /** Answer at once: a lock held elsewhere calls `held(false)` instead of waiting. */
  | { ifAvailable: true; signal?: never }
  /** Wait for the lock; the signal gives up waiting, and the request then rejects. */
  | { ifAvailable?: false; signal?: AbortSignal };

export interface TabLocks {
  /**
   * Asks for the lock `name` among every page of the origin. `held(true)` runs once it is
   * granted, and the lock is held until what `held` returns has settled; a page that goes away
   * lets go of everything it held. Settles with what `held` settled with.
   */
  request<T>(name: string, options: LockOptions, held: (granted: boolean) => Promise<T> | T): Promise<T>;
  /** The names of the locks that some page of the origin holds at this moment. */
  heldNames(): Promise<string[]>;
}

export interface TabChannel {
  /** Sends a structured-cloneable message to every other page on the channel (never to this one). */
  post(message: unknown): void;
  onMessage(listener: (message: unknown) => void): Unsubscribe;
  close(): void;
}

/** One change another page made to local storage; `key` null: it cleared the whole storage. */
export interface StorageChange {
  key: string | null;
  oldValue: string | null;
  newValue: string | null;
}

export interface OtherTabs {
  /** Null where the platform has no locks across pages. */
  locks: TabLocks | null;
  /** A channel by name; null where the platform has none. */
  channel(name: string): TabChannel | null;
  /** Changes of local storage made by another page of the origin (never by this one). */
  onStorageChange(listener: (change: StorageChange) => void): Unsubscribe;
}
