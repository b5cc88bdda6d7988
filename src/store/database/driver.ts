// One async interface over SQLite, whatever runs it: better-sqlite3 in Node, the official
// WebAssembly build in a browser worker. Values are always bound, never spliced into SQL.

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlParams = readonly SqlValue[];
export type Row = Record<string, SqlValue>;

export interface RunResult {
  changes: number;
  lastInsertRowid: number;
}

/** The statements a transaction body may run; they bypass the queue the transaction holds. */
export interface SqlExecutor {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]>;
  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** Runs one statement once per parameter row, in one round trip; the caller owns the transaction. */
  runMany(sql: string, rows: readonly SqlParams[]): Promise<number>;
}

export interface SqlDriver extends SqlExecutor {
  readonly kind: DriverKind;
  /**
   * Runs `body` inside BEGIN/COMMIT; a throw or rejection rolls back and rethrows. Other calls on
   * the driver wait until the transaction ends, so nothing interleaves with it.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export type DriverKind = 'node' | 'opfs' | 'memory';

/** What opening the device database gives: a driver, or why there is none. */
export type OpenDatabaseResult =
  { ok: true; driver: SqlDriver } | { ok: false; reason: 'unavailable' | 'failed'; message: string };

/** The raw primitives a backend supplies; `createDriver` adds ordering and transactions. */
export interface SqlBackend extends SqlExecutor {
  readonly kind: DriverKind;
  close(): Promise<void>;
}

/**
 * Wraps a backend so that every call runs in the order it was made and a transaction holds the
 * connection to itself. One connection, one script thread: a queue is all the locking needed.
 * Calls between transactions go to the backend at once, without waiting for the answers before
 * them (the backend runs them in the order handed): in the browser each answer crosses to the
 * page's thread and back, and a start-up's reads would otherwise wait on each other's trips.
 */
export function createDriver(backend: SqlBackend): SqlDriver {
  // Settles when no transaction (or close) is running or waiting: plain calls go after it.
  let gate: Promise<unknown> = Promise.resolve();
  // Settles when everything handed over so far has settled: a transaction goes after it.
  let tail: Promise<unknown> = Promise.resolve();
  let closed = false;

  function call<T>(task: () => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error('[SQLite] database is closed'));
    const next = gate.then(task);
    // The queue continues after a failure; the caller still sees the rejection.
    tail = Promise.all([tail, next.catch(() => undefined)]);
    return next;
  }

  function exclusive<T>(task: () => Promise<T>): Promise<T> {
    if (closed) return Promise.reject(new Error('[SQLite] database is closed'));
    const next = tail.then(task);
    const settled = next.catch(() => undefined);
    gate = settled;
    tail = settled;
    return next;
  }

  return {
    kind: backend.kind,
    exec: (sql) => call(() => backend.exec(sql)),
    run: (sql, params) => call(() => backend.run(sql, params)),
    all: <T>(sql: string, params?: SqlParams) => call(() => backend.all<T>(sql, params)),
    get: <T>(sql: string, params?: SqlParams) => call(() => backend.get<T>(sql, params)),
    runMany: (sql, rows) => call(() => backend.runMany(sql, rows)),
    transaction: (body) =>
      exclusive(async () => {
        await backend.exec('BEGIN');
        try {
          const result = await body(backend);
          await backend.exec('COMMIT');
          return result;
        } catch (err) {
          await backend.exec('ROLLBACK').catch(() => undefined);
          throw err;
        }
      }),
    close: () =>
      exclusive(async () => {
        closed = true;
        await backend.close();
      }),
  };
}
