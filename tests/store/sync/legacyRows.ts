// Rows left by an older version of the app, under ids that are not UUIDs, with the server's copy
// of those it had uploaded: what a re-keying works on, and what device and server must end with.
import type { Row } from '../../../src/store/database/driver';
import { deleteOfflineLog, getDb } from '../../../src/store/database/offlineDb';
import type { LogTable } from '../../../src/store/database/schema';
import { remoteRecord, type SyncWorld } from '../../fakeServer/syncWorld';

const AT = '2025-06-01T08:00:00.000Z';

const meal = (client_id: string, kcal: number, sync_status: string, deleted = 0): Row => ({
  client_id,
  food_item_id: 'f_kh_amok_trei',
  meal_category: 'lunch',
  grams_logged: 250,
  kcal_computed: kcal,
  source: 'manual',
  logged_at: AT,
  updated_at: AT,
  sync_status,
  deleted,
  food_name_en: 'Fish amok',
});

const water = (client_id: string, ml: number, sync_status: string, deleted = 0): Row => ({
  client_id,
  beverage_id: 'b_water',
  volume_ml: ml,
  kcal_computed: 0,
  hydration_ml_computed: ml,
  logged_at: AT,
  updated_at: AT,
  sync_status,
  deleted,
});

/** The legacy rows: table, row, and whether the server holds it under its old id. */
const ROWS: [LogTable, Row, boolean][] = [
  ['local_food_logs', meal('1717228800001', 410, 'synced'), true],
  ['local_food_logs', meal('1717228800002', 420, 'synced'), true],
  ['local_food_logs', meal('legacy-unsent', 430, 'pending'), false],
  ['local_beverage_logs', water('w-1717228800003', 330, 'synced'), true],
  ['local_beverage_logs', water('w-refused', 340, 'failed'), false],
  ['local_beverage_logs', water('w-deleted', 350, 'pending', 1), true],
];

export const LEGACY = {
  /** A synced legacy meal the user deletes after the re-keying, by whatever id it has then. */
  deletedLater: 'meal 420 kcal',
};

/** Writes the legacy rows on the device and the server's copies of those it had uploaded. */
export async function seedLegacyRows(world: SyncWorld): Promise<void> {
  await seedLegacyDevice();
  seedLegacyServer(world);
}

/** The legacy rows on the device. */
export async function seedLegacyDevice(): Promise<void> {
  const db = await getDb();
  for (const [table, row] of ROWS) await db.upsert(table, row);
}

/** The server's copies of the legacy rows it had been sent. */
export function seedLegacyServer(world: SyncWorld): void {
  for (const [table, row, onServer] of ROWS) {
    if (!onServer) continue;
    const food = table === 'local_food_logs';
    world.contract.put(
      world.userId,
      remoteRecord(
        String(row.client_id),
        food ? 'food_log' : 'beverage_log',
        food ? { kcalComputed: row.kcal_computed } : { volumeMl: row.volume_ml },
        AT,
      ),
    );
  }
}

export const legacyLines = {
  /** What device and server must both hold in the end, as record lines, sorted. */
  expected: (): string[] => ['drink 330 ml', 'drink 340 ml', 'meal 410 kcal', 'meal 430 kcal'],
  /** Deletes on the device the one live record shown as `line`. */
  async deleteOne(line: string): Promise<void> {
    const kcal = Number(/^meal (\d+) kcal$/.exec(line)?.[1]);
    const rows = await (
      await getDb()
    ).select('local_food_logs', { where: { kcal_computed: kcal, deleted: 0 } });
    if (rows.length !== 1) throw new Error(`expected one live ${line}, found ${rows.length}`);
    await deleteOfflineLog('food_logs', String(rows[0]!.client_id));
  },
};
