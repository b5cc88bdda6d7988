// In the browser the device database lives in the SQLite worker on OPFS.
import type { OpenDatabaseResult } from './driver';
import { openWebDatabase } from './webDriver';

export function openDeviceDatabase(filename: string): Promise<OpenDatabaseResult> {
  return openWebDatabase(filename.startsWith('/') ? filename : `/${filename}`);
}
