// The browser's SQLite runs here, in its own worker, on the OPFS pool file system so the file
// survives reloads. A second tab holding the pool, or a browser without OPFS, makes the open
// fail; the page then falls back to its browser store.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse, WorkerRow } from './workerProtocol';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type Stmt = ReturnType<Db['prepare']>;

let db: Db | null = null;
const statements = new Map<string, Stmt>();

function prepared(sql: string): Stmt {
  if (!db) throw new Error('database is not open');
  let stmt = statements.get(sql);
  if (!stmt) {
    stmt = db.prepare(sql);
    statements.set(sql, stmt);
  }
  return stmt;
}

function readRows(stmt: Stmt, limit = Infinity): WorkerRow[] {
  const rows: WorkerRow[] = [];
  try {
    while (rows.length < limit && stmt.step()) rows.push(stmt.get({}) as WorkerRow);
  } finally {
    stmt.reset(true);
  }
  return rows;
}

function bindAndRun(stmt: Stmt, params: readonly unknown[]): void {
  try {
    if (params.length) stmt.bind(params as never);
    stmt.step();
  } finally {
    stmt.reset(true);
  }
}

async function open(filename: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  // Twice the files a database needs (main file and journal), with room to spare.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: 8 });
  db = new pool.OpfsSAHPoolDb(filename);
}

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      await open(req.filename);
      return null;
    case 'exec':
      db!.exec(req.sql);
      return null;
    case 'run': {
      bindAndRun(prepared(req.sql), req.params);
      return {
        changes: db!.changes(),
        lastInsertRowid: Number(db!.selectValue('SELECT last_insert_rowid()')),
      };
    }
    case 'all': {
      const stmt = prepared(req.sql);
      if (req.params.length) stmt.bind(req.params as never);
      return readRows(stmt);
    }
    case 'get': {
      const stmt = prepared(req.sql);
      if (req.params.length) stmt.bind(req.params as never);
      return readRows(stmt, 1)[0];
    }
    case 'runMany': {
      const stmt = prepared(req.sql);
      let changes = 0;
      for (const row of req.rows) {
        bindAndRun(stmt, row);
        changes += db!.changes();
      }
      return changes;
    }
    case 'close':
      for (const stmt of statements.values()) stmt.finalize();
      statements.clear();
      db?.close();
      db = null;
      return null;
  }
}

self.onmessage = async (event: MessageEvent<WorkerRequest>) => {
  const req = event.data;
  let res: WorkerResponse;
  try {
    res = { id: req.id, ok: true, value: await handle(req) };
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    res = { id: req.id, ok: false, error: message, unavailable: req.op === 'open' };
  }
  (self as unknown as Worker).postMessage(res);
};
