// Messages between the page and the SQLite worker.
import type { SqlParams, SqlValue } from './driver';

export type WorkerRequest =
  /** `waitMs`: how long to wait for the file while the worker of a page that went still holds it. */
  | { id: number; op: 'open'; filename: string; waitMs: number }
  | { id: number; op: 'exec'; sql: string }
  | { id: number; op: 'run'; sql: string; params: SqlParams }
  | { id: number; op: 'all'; sql: string; params: SqlParams }
  | { id: number; op: 'get'; sql: string; params: SqlParams }
  | { id: number; op: 'runMany'; sql: string; rows: readonly SqlParams[] }
  | { id: number; op: 'close' };

export type WorkerResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: string; unavailable?: boolean };

export type WorkerRow = Record<string, SqlValue>;

/** The opening a worker begins at its start, told in its name; the page's 'open' then waits for it. */
export interface WorkerStartupOpen {
  filename: string;
  waitMs: number;
}
