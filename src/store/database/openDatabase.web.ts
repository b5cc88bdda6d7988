// In the browser the device database lives in the SQLite worker on OPFS.
import type { OpenDatabaseResult } from './driver';
import { openWebDatabase } from './webDriver';

const poolPath = (filename: string) => (filename.startsWith('/') ? filename : `/${filename}`);

/** An opening begun by the page's entry, before anything asked for the database. */
let started: { filename: string; opening: Promise<OpenDatabaseResult> } | null = null;

/**
 * Starts opening the file at once. Its engine is compiled in the worker, which takes longer than
 * anything else before the first read: begun here, it compiles while the page's own code loads.
 * The first `openDeviceDatabase` of the same file takes this opening over.
 */
export function startOpeningDeviceDatabase(filename: string): void {
  started ??= { filename, opening: openWebDatabase(poolPath(filename)) };
}

export async function openDeviceDatabase(filename: string): Promise<OpenDatabaseResult> {
  if (started?.filename === filename) {
    const { opening } = started;
    started = null;
    const early = await opening;
    // Begun before this page knew whether another tab held the file: a refusal then (a second tab)
    // says nothing of now, when this page is asked to open it (that tab has gone).
    if (early.ok) return early;
  }
  return openWebDatabase(poolPath(filename));
}
