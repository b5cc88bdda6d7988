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
 * until its next start. The worker claims the file itself (see the worker), so the opening goes
 * on while the page's own thread is still busy loading the app.
 */
const FILE_WAIT_MS = 4_000;

export async function openWebDatabase(filename: string): Promise<OpenDatabaseResult> {
  if (typeof Worker === 'undefined') {
    return { ok: false, reason: 'unavailable', message: 'this page cannot start workers' };
  }
  let worker: Worker;
  try {
    // The worker is told the file in its name, so it opens the file as soon as it starts: a
    // message posted before then would reach it only once the page's thread is free again.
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

  try {
    await Promise.race([
      call({ op: 'open', filename, waitMs: FILE_WAIT_MS }),
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error('opening the database timed out')), OPEN_TIMEOUT_MS),
      ),
    ]);
  } catch (err) {
    // The worker's claim on the file goes with it.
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
