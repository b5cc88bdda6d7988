// The page's side of the SQLite worker: each call is one message, answered in order.
import { createDriver, type OpenDatabaseResult, type RunResult, type SqlBackend } from './driver';
import type { WorkerRequest, WorkerResponse, WorkerStartupOpen } from './workerProtocol';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** How long the worker may take to open the file before the page gives up on it. */
const OPEN_TIMEOUT_MS = 10_000;
/**
 * How long a page that holds the file's claim waits for the file. After a reload the page before
 * is gone but its worker may still hold the file for a moment (a second or more when it was busy);
 * a page that gave up at once would run on the browser store, without the records in the file,
 * until its next start.
 */
const FILE_WAIT_MS = 4_000;
/** Held by the live page that holds (or is opening) the file, and let go when that page goes. */
const FILE_CLAIM = 'tandrel_sqlite_file';

interface FileClaim {
  /** No other live page holds the file: whatever holds it is going away. */
  ours: boolean;
  release(): void;
}

/**
 * Claims the file among the pages of this origin. A page that cannot claim it is a second tab:
 * it tries the file once and falls back at once rather than wait for a tab that stays. Without
 * the locks facility the page cannot tell, and waits as if the file were its own. The claim is
 * the page's, not its worker's: a reloaded page's worker outlives it a moment, and the next page
 * must know the file is its own while that worker still holds it.
 */
function claimFile(): Promise<FileClaim> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  const nothing = () => undefined;
  if (!locks?.request) return Promise.resolve({ ours: true, release: nothing });
  return new Promise<FileClaim>((resolve) => {
    locks
      .request(FILE_CLAIM, { ifAvailable: true }, (lock) => {
        if (!lock) return resolve({ ours: false, release: nothing });
        // Held until released (a failed open) or until the page goes.
        return new Promise<void>((release) => resolve({ ours: true, release: () => release() }));
      })
      .catch(() => resolve({ ours: true, release: nothing }));
  });
}

export async function openWebDatabase(filename: string): Promise<OpenDatabaseResult> {
  if (typeof Worker === 'undefined') {
    return { ok: false, reason: 'unavailable', message: 'this page cannot start workers' };
  }
  let worker: Worker;
  try {
    // The worker is told the file in its name, so it opens the file as soon as it starts: a
    // message posted before then would reach it only once the page's thread is free again. It
    // may wait the longest a page with the claim would, until the page's 'open' says otherwise.
    const opening: WorkerStartupOpen = { filename, waitMs: FILE_WAIT_MS };
    worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
      type: 'module',
      name: JSON.stringify(opening),
    });
  } catch (err) {
    return { ok: false, reason: 'unavailable', message: String(err) };
  }
  let nextId = 1;
  const pending = new Map<number, Pending>();
  worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
    const res = event.data;
    const p = pending.get(res.id);
    if (!p) return;
    pending.delete(res.id);
    if (res.ok) p.resolve(res.value);
    else p.reject(Object.assign(new Error(res.error), { unavailable: res.unavailable }));
  };
  worker.onerror = (event) => {
    const err = new Error(event.message || 'SQLite worker failed');
    for (const p of pending.values()) p.reject(err);
    pending.clear();
  };

  const call = <T>(body: RequestBody): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = nextId++;
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });

  // The worker is opening already; the claim tells it how long it may wait for the file.
  const claim = await claimFile();
  try {
    await Promise.race([
      call({ op: 'open', filename, waitMs: claim.ours ? FILE_WAIT_MS : 0 }),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('opening the database timed out')), OPEN_TIMEOUT_MS),
      ),
    ]);
  } catch (err) {
    claim.release();
    worker.terminate();
    return { ok: false, reason: 'unavailable', message: err instanceof Error ? err.message : String(err) };
  }

  const backend: SqlBackend = {
    kind: 'opfs',
    exec: (sql) => call({ op: 'exec', sql }),
    run: (sql, params = []) => call<RunResult>({ op: 'run', sql, params }),
    all: (sql, params = []) => call({ op: 'all', sql, params }),
    get: (sql, params = []) => call({ op: 'get', sql, params }),
    runMany: (sql, rows) => call<number>({ op: 'runMany', sql, rows }),
    close: async () => {
      await call({ op: 'close' });
      worker.terminate();
    },
  };
  return { ok: true, driver: createDriver(backend) };
}
