// Outside the browser the device database is a plain file opened with better-sqlite3.
import type { OpenDatabaseResult } from './driver';
import { openNodeDatabase } from './nodeDriver';

export async function openDeviceDatabase(filename: string): Promise<OpenDatabaseResult> {
  try {
    return { ok: true, driver: openNodeDatabase(filename) };
  } catch (err) {
    return { ok: false, reason: 'failed', message: err instanceof Error ? err.message : String(err) };
  }
}
