// better-sqlite3 behind the async driver: tests, tools and benchmarks use real SQLite in Node.
import Database from 'better-sqlite3';
import { createDriver, type Row, type SqlBackend, type SqlDriver, type SqlParams } from './driver';

/** Opens a database file (or ":memory:") in Node; file databases use write-ahead logging. */
export function openNodeDatabase(filename = ':memory:'): SqlDriver {
  const db = new Database(filename);
  if (filename !== ':memory:') db.pragma('journal_mode = WAL');
  // Keyed by the exact SQL text, so a repeated query is compiled once. Values must be bound:
  // spliced in, each would add another entry, kept until close.
  const statements = new Map<string, Database.Statement>();
  const prepare = (sql: string): Database.Statement => {
    let stmt = statements.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      statements.set(sql, stmt);
    }
    return stmt;
  };

  // The library works synchronously and throws; the async functions turn a throw into the
  // rejection that createDriver's queue handles.
  const backend: SqlBackend = {
    kind: filename === ':memory:' ? 'memory' : 'node',
    exec: async (sql) => {
      db.exec(sql);
    },
    run: async (sql, params: SqlParams = []) => {
      const r = prepare(sql).run(...params);
      return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
    },
    all: async <T = Row>(sql: string, params: SqlParams = []) => prepare(sql).all(...params) as T[],
    get: async <T = Row>(sql: string, params: SqlParams = []) => prepare(sql).get(...params) as T | undefined,
    // Opens no transaction itself: if the third row fails, the first two stand unless the caller's
    // transaction rolls back. No rows gives 0.
    runMany: async (sql, rows) => {
      const stmt = prepare(sql);
      let changes = 0;
      for (const row of rows) changes += stmt.run(...row).changes;
      return changes;
    },
    close: async () => {
      statements.clear();
      db.close();
    },
  };
  return createDriver(backend);
}
