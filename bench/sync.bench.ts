// A sync of 10,000 pending changes against the fake server on loopback: 20 pushes of 500, one
// pull (which brings the pushed records back), and the marks written on the device. Measured
// against a raw floor in the same run: the pending rows read with one query per table, the same
// JSON posted with plain fetch, the same pull fetched, and the marks written in one transaction.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { configureServerClient, setAccessToken } from '../src/store/server/apiClient';
import { startNewRun } from '../src/store/runMemory';
import type { Row } from '../src/store/database/driver';
import { openDeviceDatabase } from '../src/store/database/openDatabase';
import { LOG_TABLES, type LogTable } from '../src/store/database/schema';
import { configureOfflineDb, getDb, setLastSyncedAt } from '../src/store/database/offlineDb';
import { SyncService } from '../src/store/sync/syncService';
import { startFakeServer } from '../tests/fakeServer/server';
import { installSyncContract } from '../tests/fakeServer/syncContract';
import { bench, median, ratioResult, type BenchResult } from './harness';

const PER_TABLE = 2500;
const BATCH = 500;
const RUNS = 5;

const ENTITY: Record<LogTable, string> = {
  local_food_logs: 'food_log',
  local_beverage_logs: 'beverage_log',
  local_step_logs: 'step_log',
  local_vitals_logs: 'vitals_log',
};

function pendingRows(table: LogTable, run: number, at: string): Row[] {
  return Array.from({ length: PER_TABLE }, (_, i) => {
    const client_id = `${String(run).padStart(8, '0')}-0000-4000-8000-${(LOG_TABLES.indexOf(table) * PER_TABLE + i).toString(16).padStart(12, '0')}`;
    const base = { client_id, updated_at: at, sync_status: 'pending' };
    switch (table) {
      case 'local_food_logs':
        return {
          ...base,
          food_item_id: 'f_kh_amok_trei',
          meal_category: 'lunch',
          grams_logged: 250,
          kcal_computed: 300,
          carb_g: 30,
          protein_g: 20,
          fat_g: 9,
          source: 'manual',
          logged_at: at,
          food_name_en: 'Fish amok',
        };
      case 'local_beverage_logs':
        return {
          ...base,
          beverage_id: 'b_water',
          volume_ml: 250,
          kcal_computed: 0,
          hydration_ml_computed: 250,
          logged_at: at,
        };
      case 'local_step_logs':
        return { ...base, date: at.slice(0, 10), steps: 4000 + i, distance_km: 3, kcal_burned: 160 };
      case 'local_vitals_logs':
        return { ...base, type: 'weight', weight_kg: 70.5, logged_at: at };
    }
  });
}

/** What the floor sends for a row: its fields as they are, without any mapping. */
function plainChange(table: LogTable, row: Row) {
  const { client_id, updated_at, sync_status: _status, deleted: _deleted, ...fields } = row;
  return {
    entityType: ENTITY[table],
    clientId: client_id,
    operation: 'create',
    payload: fields,
    updatedAt: updated_at,
  };
}

bench('sync', async (): Promise<BenchResult[]> => {
  const dir = mkdtempSync(path.join(tmpdir(), 'melvora-bench-sync-'));
  const server = await startFakeServer();
  installSyncContract(server);
  installPlatform(createMemoryPlatform());
  configureServerClient({ baseUrl: server.apiBase });
  startNewRun();
  configureOfflineDb({ open: () => openDeviceDatabase(path.join(dir, 'tandrel.db')) });
  const consoleWarn = console.warn;
  console.warn = () => undefined;

  let run = 0;
  /** A fresh account on the server and 10,000 pending rows on the device. */
  async function prepare(): Promise<{ token: string; since: string }> {
    run += 1;
    const userId = server.addUser({ email: `bench${run}@example.test`, password: 'long enough password' }).id;
    const tokens = server.issueTokens(userId);
    setAccessToken(tokens.accessToken, tokens.refreshToken);
    const db = await getDb();
    await db.clearAll();
    const at = new Date().toISOString();
    for (const table of LOG_TABLES) await db.upsertMany(table, pendingRows(table, run, at));
    const since = new Date(Date.now() - 1000).toISOString();
    await setLastSyncedAt(since);
    return { token: tokens.accessToken, since };
  }

  async function floor(token: string, since: string): Promise<void> {
    const db = await getDb();
    const changes: ReturnType<typeof plainChange>[] = [];
    for (const table of LOG_TABLES)
      for (const row of await db.select(table, { where: { sync_status: 'pending' } }))
        changes.push(plainChange(table, row));
    const headers = { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
    const accepted: string[] = [];
    for (let i = 0; i < changes.length; i += BATCH) {
      const res = await fetch(`${server.apiBase}/sync/push`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ changes: changes.slice(i, i + BATCH), lastSyncedAt: since }),
      });
      accepted.push(
        ...((await res.json()) as { data: { acceptedClientIds: string[] } }).data.acceptedClientIds,
      );
    }
    const pull = await fetch(`${server.apiBase}/sync/pull?since=${encodeURIComponent(since)}`, { headers });
    const pulled = (await pull.json()) as { data: { serverTime?: string } };
    if (!pulled.data.serverTime) throw new Error('the floor pull did not answer');
    await db.transaction(async (tx) => {
      for (const table of LOG_TABLES)
        await tx.update(table, { client_id: accepted }, { sync_status: 'synced' });
    });
  }

  const syncMs: number[] = [];
  const floorMs: number[] = [];
  try {
    // One of each to warm up the statement caches, the sockets and the JIT.
    await SyncService.syncAll();
    for (let i = 0; i <= RUNS; i++) {
      let { token, since } = await prepare();
      let t0 = performance.now();
      const result = await SyncService.syncAll();
      const syncTime = performance.now() - t0;
      if (!result.success || result.syncedCount !== 4 * PER_TABLE)
        throw new Error(`the sync did not go through: ${JSON.stringify(result)}`);
      if (server.requests('POST', '/sync/push').length % 20 !== 0)
        throw new Error('expected 20 pushes a sync');

      ({ token, since } = await prepare());
      t0 = performance.now();
      await floor(token, since);
      const floorTime = performance.now() - t0;
      if (i > 0) {
        syncMs.push(syncTime);
        floorMs.push(floorTime);
      }
    }
  } finally {
    console.warn = consoleWarn;
    await server.close();
    configureOfflineDb();
    configureServerClient();
    rmSync(dir, { recursive: true, force: true });
  }
  return [ratioResult('sync of 10,000 pending changes', median(syncMs), median(floorMs), 2)];
});
