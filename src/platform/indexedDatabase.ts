// The browser's indexed database, reduced to what the app keeps in it: one object store of
// values under text keys. Values are stored as they are (structured clones), not as JSON text.

/** One opened object store. */
export interface IndexedObjectStore {
  /** The value under the key; undefined when there is none. Rejects when the read fails. */
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Every key the store holds. */
  keys(): Promise<string[]>;
  close(): void;
}

export interface IndexedDatabase {
  /**
   * Opens database `name` at `version`, creating the object store `store` when the database is
   * made or upgraded. Null where the platform has no indexed database or the open fails.
   */
  open(name: string, version: number, store: string): Promise<IndexedObjectStore | null>;
}
