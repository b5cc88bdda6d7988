// The browser's SQLite runs here, in its own worker, on the OPFS pool file system so the file
// survives reloads. Only the tab holding the device database opens it (the other tabs work
// through that one); a pool still held by the page before, past the wait, or a browser without
// OPFS makes the open fail, and the page then falls back to its browser store.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerRequest, WorkerResponse, WorkerRow, WorkerStartupOpen } from './workerProtocol';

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

const FIRST_RETRY_MS = 25;
const LONGEST_RETRY_MS = 200;

// The last two are honoured by this build of the pool, though its type declarations omit them.
const POOL_OPTIONS = {
  // Twice the files a database needs (main file and journal), with room to spare.
  initialCapacity: 8,
  // A pool that failed to start must leave its files alone: by default it deletes them, which
  // would take the records of the page holding them the moment that page lets go.
  preserveOnInitFailure: true,
  // A failed start is tried again rather than answered from the library's memory of it.
  forceReinitIfPreviouslyFailed: true,
  // Its failures reach the page as errors, which the page reports; the pool's own console lines
  // would only repeat them, at every try while the page before lets go.
  verbosity: 0,
};

/** The pool is held by another worker: its files refuse a second access handle. */
const isHeldElsewhere = (err: unknown) =>
  (err as { name?: string } | null)?.name === 'NoModificationAllowedError';

// The engine is fetched and compiled as soon as the worker starts, not when the page's open
// arrives: the page claims the file first, which waits for its main thread, busy then with the
// app's own code and first screen.
const engine = sqlite3InitModule();
// Its failure is answered to the open that awaits it.
engine.catch(() => undefined);

/** How long an opening may keep trying; the page's word, once it comes, replaces the first. */
interface WaitLimit {
  ms: number;
}

/** Opens the file, trying again for up to `limit.ms` while another worker still holds the pool. */
async function open(filename: string, limit: WaitLimit): Promise<void> {
  const sqlite3 = await engine;
  const started = Date.now();
  for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(POOL_OPTIONS);
      db = new pool.OpfsSAHPoolDb(filename);
      return;
    } catch (err) {
      if (!isHeldElsewhere(err) || Date.now() - started + wait > limit.ms) throw err;
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/**
 * Reads the file's schema while the page is still drawing its first screen: the first statement
 * on a newly opened file loads it, and would otherwise stand in the way of the page's first read.
 */
function warmUp(): void {
  try {
    db?.selectValue('SELECT count(*) FROM sqlite_master');
  } catch {
    // Only a head start: the page's own statements report what is wrong with the file.
  }
}

/**
 * The opening the page asked for in the worker's name, begun at once with the longest wait. The
 * page claims the file meanwhile (on its own thread, busy then with the app's first screen); its
 * 'open' then tells the wait it may have, and a second tab's stops the waiting for a file that
 * another tab keeps.
 */
function openingAtStart(): { filename: string; limit: WaitLimit; opened: Promise<void> } | null {
  let asked: Partial<WorkerStartupOpen>;
  try {
    asked = JSON.parse((self as unknown as { name?: string }).name || 'null') ?? {};
  } catch {
    return null;
  }
  if (typeof asked.filename !== 'string' || typeof asked.waitMs !== 'number') return null;
  const limit = { ms: asked.waitMs };
  const opened = open(asked.filename, limit).then(warmUp);
  // Its failure is answered to the page's 'open', which waits for it.
  opened.catch(() => undefined);
  return { filename: asked.filename, limit, opened };
}

const startupOpening = openingAtStart();

async function handle(req: WorkerRequest): Promise<unknown> {
  switch (req.op) {
    case 'open':
      if (startupOpening?.filename === req.filename) {
        startupOpening.limit.ms = req.waitMs;
        await startupOpening.opened;
      } else {
        await open(req.filename, { ms: req.waitMs });
      }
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
