// Outside the browser (tests, tools) the device database is better-sqlite3: a path opens that
// file; a bare name lives in memory unless MELVORA_DB_DIR names the folder to keep it in, so a
// run that forgot to choose never leaves a database in the working folder.
import path from 'node:path';
import type { OpenDatabaseResult } from './driver';
import { openNodeDatabase } from './nodeDriver';

function location(filename: string): string {
  if (filename === ':memory:' || filename.includes('/') || filename.includes(path.sep)) return filename;
  const dir = process.env.MELVORA_DB_DIR;
  return dir ? path.join(dir, filename) : ':memory:';
}

/** Outside the browser a file opens at once when first asked for: nothing to start early. */
export function startOpeningDeviceDatabase(_filename: string): void {}

export async function openDeviceDatabase(filename: string): Promise<OpenDatabaseResult> {
  try {
    return { ok: true, driver: openNodeDatabase(location(filename)) };
  } catch (err) {
    return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) };
  }
}
