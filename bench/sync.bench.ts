// A sync of 10,000 pending changes against the fake server on loopback: 20 pushes of 500, one
// pull (which brings the pushed records back, and 1,000 records another device sent meanwhile),
// and the marks and the new records written on the device. Measured against a raw floor in the
// same run: the pending rows read with one query per table, the same JSON posted with plain
// fetch, the marks written in one transaction, and the same pull fetched and stored: its own
// records left out, the other device's written in one transaction, the server time kept.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { configureServerClient, setAccessToken } from '../src/store/server/apiClient';
import { startNewRun } from '../src/store/runMemory';
import type { Row } from '../src/store/database/driver';
import { openDeviceDatabase } from '../src/store/database/openDatabase';
import { COLUMNS, LOG_TABLES, type LogTable } from '../src/store/database/schema';
import { configureOfflineDb, getDb, setLastSyncedAt } from '../src/store/database/offlineDb';
import { SyncService } from '../src/store/sync/syncService';
import { startFakeServer } from '../tests/fakeServer/server';
import { installSyncContract, type EntityType, type StoredRecord } from '../tests/fakeServer/syncContract';
import { bench, median, ratioResult, type BenchResult } from './harness';

const PER_TABLE = 2500;
/** Records of each table another device sent since the last sync, which the pull brings. */
const OTHER_PER_TABLE = 250;
const BATCH = 500;
const RUNS = 5;

const ENTITY: Record<LogTable, string> = {
  local_food_logs: 'food_log',
  local_beverage_logs: 'beverage_log',
  local_step_logs: 'step_log',
  local_vitals_logs: 'vitals_log',
};

function pendingRows(table: LogTable, run: number, at: string): Row[] {
  return Array.from({ length: PER_TABLE }, (_, i) => pendingRow(table, run, i, at));
}

function pendingRow(table: LogTable, run: number, i: number, at: string): Row {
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
}

const LIST: Record<LogTable, string> = {
  local_food_logs: 'foodLogs',
  local_beverage_logs: 'beverageLogs',
  local_step_logs: 'stepLogs',
  local_vitals_logs: 'vitalsLogs',
};

/** A record of another device, as its payload goes up: the row's fields in camel case. */
function otherDeviceRecord(
  table: LogTable,
  run: number,
  i: number,
  at: string,
): Omit<StoredRecord, 'serverAt'> {
  const { client_id: _id, updated_at: _at, sync_status: _status, ...fields } = pendingRow(table, run, i, at);
  const payload = Object.fromEntries(
    Object.entries(fields).map(([k, v]) => [k.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase()), v]),
  );
  const clientId = `${String(run).padStart(8, '0')}-1111-4111-8111-${(LOG_TABLES.indexOf(table) * OTHER_PER_TABLE + i).toString(16).padStart(12, '0')}`;
  return { clientId, entityType: ENTITY[table] as EntityType, payload, updatedAt: at, deletedAt: null };
}

/** A pulled record as a row of `table`: its fields that are columns, in snake case. */
function plainRow(table: LogTable, record: Record<string, unknown>): Row {
  const row: Row = { sync_status: 'synced' };
  for (const [k, v] of Object.entries(record)) {
    const column = k === 'clientId' ? 'client_id' : k.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
    if (COLUMNS[table].includes(column)) row[column] = v as Row[string];
  }
  return row;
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
  const contract = installSyncContract(server);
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
    for (const table of LOG_TABLES)
      for (let i = 0; i < OTHER_PER_TABLE; i++) contract.put(userId, otherDeviceRecord(table, run, i, at));
    return { token: tokens.accessToken, since };
  }

  /** Whether the device ended with its own rows synced and the other device's stored. */
  async function check(): Promise<void> {
    const db = await getDb();
    for (const table of LOG_TABLES) {
      const synced = await db.count(table, { sync_status: 'synced' });
      if (synced !== PER_TABLE + OTHER_PER_TABLE || (await db.count(table)) !== synced)
        throw new Error(`${table} holds ${synced} synced rows`);
    }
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
    await db.transaction(async (tx) => {
      for (const table of LOG_TABLES)
        await tx.update(table, { client_id: accepted }, { sync_status: 'synced' });
    });
    const pull = await fetch(`${server.apiBase}/sync/pull?since=${encodeURIComponent(since)}`, { headers });
    const pulled = (await pull.json()) as {
      data: Record<string, Record<string, unknown>[]> & { serverTime?: string };
    };
    if (!pulled.data.serverTime) throw new Error('the floor pull did not answer');
    const own = new Set(accepted);
    await db.transaction(async (tx) => {
      for (const table of LOG_TABLES) {
        const fresh = pulled.data[LIST[table]]!.filter((r) => !own.has(String(r.clientId)));
        await tx.upsertMany(
          table,
          fresh.map((r) => plainRow(table, r)),
        );
      }
    });
    await setLastSyncedAt(pulled.data.serverTime);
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
        throw new Error(
          `the sync did not go through: ${result.syncedCount} synced, ${result.error ?? 'no error'}`,
        );
      if (server.requests('POST', '/sync/push').length % 20 !== 0)
        throw new Error('expected 20 pushes a sync');
      await check();

      ({ token, since } = await prepare());
      t0 = performance.now();
      await floor(token, since);
      const floorTime = performance.now() - t0;
      await check();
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
  return [ratioResult('sync of 10,000 pending changes', median(syncMs), median(floorMs), 1.5)];
});
