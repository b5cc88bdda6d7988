// The device database "tandrel.db": opening it (or the browser fallback), its schema, the log
// table writers and readers, the soft delete, the clearing at sign-out, the key-value table and
// the sync metadata. Logging never waits on any of this; readers never throw. What the app hands
// over to be written is noted in the write journal until the engine confirms it, and what a
// closed page never saw confirmed is brought in when the database next opens. Every tab of the
// origin works on one engine, held by one of them (tabDatabase.ts).
import { platform } from '../../platform';
import { runMemory } from '../runMemory';
import { DATABASE_NAME } from './databaseName';
import type { OpenDatabaseResult, Row, SqlDriver } from './driver';
import { openDeviceDatabase } from './openDatabase';
import {
  fallbackOfflineStore,
  sqliteOfflineStore,
  type FallbackPersistence,
  type OfflineStore,
} from './offlineStore';
import {
  ADDITIVE_COLUMNS,
  CREATE_SCRIPT,
  INDEX_SCRIPT,
  LOG_TABLES,
  SCHEMA_MARK,
  SECURE_DELETE,
  SOFT_DELETE_TABLES,
  isLogTable,
  type LogTable,
} from './schema';
import type {
  BeverageLogRecord,
  FoodLogRecord,
  LoggedAtRange,
  OfflineBeverageLog,
  OfflineFoodLog,
  OfflineVitalsLog,
  RowsRead,
  StepLogRecord,
  VitalsLogRecord,
  VitalsType,
} from './types';
import { followWallClock, readDeviceClock, type OffsetAnchor } from './deviceClock';
import type { DeviceChange, PrepareContext, TabDatabase, TabDatabaseInfo } from './tabDatabase';
import { newRequestId } from './requestIds';
import { onServerClock } from './versions';
import { idbGet, idbSet, idbSetChecked } from './webKv';
import {
  clearWriteJournals,
  currentJournalKey,
  forgetJournals,
  journalsToReplay,
  noteWrite,
  setJournalEngine,
  settleWrite,
  type JournalOp,
} from './writeJournal';

export type { DeviceChange } from './tabDatabase';

export type * from './types';

export { DATABASE_NAME };

/** The soft-deletable tables by the short names callers use; nothing else reaches the SQL. */
const DELETABLE = {
  food_logs: 'local_food_logs',
  beverage_logs: 'local_beverage_logs',
  vitals_logs: 'local_vitals_logs',
} as const;
export type DeletableLogName = keyof typeof DELETABLE;

type Opener = (filename: string) => Promise<OpenDatabaseResult>;
type FallbackMaker = () => FallbackPersistence;

/** Where the browser fallback keeps its tables: the web key-value persistence. */
const webFallbackPersistence: FallbackPersistence = { get: idbGet, set: idbSet, setChecked: idbSetChecked };

/** How far the server's clock is ahead of the device's, in ms, as the last pull told it. */
const SERVER_CLOCK_OFFSET = 'server_clock_offset_ms';

// Which file to open is a setting (tools and tests name their own); the open handle lasts a run.
let opener: Opener = openDeviceDatabase;
let fallbackPersistence: FallbackMaker = () => webFallbackPersistence;
const handle = runMemory(
  () => ({
    db: null as Promise<TabDatabase> | null,
    /** This run's tab database, from the moment it starts opening. */
    tab: null as TabDatabase | null,
    /**
     * The server's clock minus the device's, in ms, read when the database opens and learnt at
     * each pull, with the device's clocks as they read then; followed across a jump of the wall
     * clock (`offsetNow`).
     */
    clock: { offsetMs: 0, at: readDeviceClock() } as OffsetAnchor,
    changeListeners: new Set<(change: DeviceChange) => void>(),
  }),
  // The run is over (a test's restart): its tab lets go of the database, as a closed page does.
  (h) => h.tab?.stop(),
);

/**
 * The offset to stamp with now. When the wall clock has jumped since the offset was learnt (put
 * right, say), the offset follows the jump, and the followed one is kept for the next run.
 */
function offsetNow(): number {
  const h = handle();
  const now = readDeviceClock();
  const next = followWallClock(h.clock, now);
  const changed = next !== h.clock.offsetMs;
  h.clock = { offsetMs: next, at: now };
  if (changed && h.db) {
    void h.db
      .then((db) => db.metaSet(SERVER_CLOCK_OFFSET, String(next), nowIso()))
      .catch((err: unknown) => console.warn('[SQLite] setServerClockOffset error:', err));
  }
  return next;
}

function anchorOffset(offsetMs: number): void {
  handle().clock = { offsetMs, at: readDeviceClock() };
}

const nowIso = () => new Date().toISOString();
const emptyToNull = (v: string | null | undefined): string | null =>
  v === undefined || v === null || v === '' ? null : v;
const zeroToNull = (v: number | string | null | undefined) =>
  v === undefined || v === null || v === 0 || v === '' ? null : v;

/** Brings a database file to the current schema (every opening runs it; tools and tests too). */
export async function prepareSchema(driver: SqlDriver): Promise<void> {
  // The browser's pool file system has no WAL support (the file keeps its own journal mode), and
  // asking costs the opening a dozen milliseconds there.
  if (driver.kind !== 'opfs') await driver.exec('PRAGMA journal_mode = WAL;').catch(() => undefined);
  // A file already made by these very scripts needs none of them. Both are sent at once: in the
  // browser each answer waits for the page's thread, busy at this moment with the first screen.
  const [, mark] = await Promise.all([
    driver.exec(SECURE_DELETE).catch(() => undefined),
    driver
      .get<{ user_version?: number }>('PRAGMA user_version')
      .then((row) => row?.user_version ?? null)
      .catch(() => null),
  ]);
  if (mark === SCHEMA_MARK) return;
  // The mark goes on only once every script has done its part.
  let whole = true;
  try {
    await driver.exec(CREATE_SCRIPT);
  } catch (err) {
    whole = false;
    console.warn('[SQLite] Schema init error:', err);
  }
  for (const [table, column, type] of ADDITIVE_COLUMNS) {
    await driver.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`).catch((err: unknown) => {
      // A column there already is the usual answer; anything else leaves the file unmarked.
      if (!String(err).includes('duplicate column')) whole = false;
    });
  }
  try {
    await driver.exec(INDEX_SCRIPT);
    if (whole) await driver.exec(`PRAGMA user_version = ${SCHEMA_MARK}`);
  } catch (err) {
    console.warn('[SQLite] Schema init error:', err);
  }
}

async function openStore(): Promise<OfflineStore> {
  const result = await opener(DATABASE_NAME).catch((err): OpenDatabaseResult => ({
    ok: false,
    reason: 'failed',
    message: String(err),
  }));
  if (result.ok) {
    await prepareSchema(result.driver);
    return sqliteOfflineStore(result.driver);
  }
  console.warn('[SQLite] Native open failed, falling back to WebStorage', result.message);
  return fallbackOfflineStore(fallbackPersistence());
}

/** Puts back one write that an earlier run handed over and never saw land. */
async function replayOne(tx: OfflineStore, op: JournalOp, offsetMs: number): Promise<void> {
  switch (op.op) {
    case 'row': {
      const clientId = op.row.client_id;
      if (!isLogTable(op.table) || typeof clientId !== 'string' || !clientId)
        throw new Error('not a row of a log table');
      // A row there already is the write landed, and whatever came after it stands.
      const [there] = await tx.select(op.table, { where: { client_id: clientId }, limit: 1 });
      if (there) return;
      await tx.writeLocal(op.table, {
        ...op.row,
        updated_at: onServerClock(String(op.row.updated_at ?? ''), offsetMs),
      });
      return;
    }
    case 'delete': {
      if (!(SOFT_DELETE_TABLES as readonly string[]).includes(op.table))
        throw new Error('not a deletable table');
      const [there] = await tx.select(op.table, { where: { client_id: op.clientId }, limit: 1 });
      if (!there || Number(there.deleted ?? 0) !== 0) return;
      await tx.markDeleted(op.table, op.clientId, onServerClock(op.at, offsetMs));
      return;
    }
    case 'kv':
      await tx.kvSet(op.key, op.text);
  }
}

/**
 * Brings in what the journals of gone runs on this engine hold, in order, in one transaction, and
 * forgets them. A write that cannot be put back is reported and skipped; one whose request left
 * its mark in the engine did land (its answer was lost with its page) and is not put back. When
 * the whole replay fails they are forgotten all the same: kept for the next opening, they would
 * be put back after this run's own writes, over them.
 */
async function replayJournals(db: OfflineStore, context: PrepareContext): Promise<void> {
  const journals = journalsToReplay(db.kind, { alive: context.alive, generation: context.generation });
  if (!journals.length) return;
  const offsetMs = await clockOffsetIn(db);
  const marked: string[] = [];
  try {
    await db.transaction(async (tx) => {
      for (const { ops } of journals) {
        for (const op of ops) {
          try {
            if (op.req) {
              marked.push(op.req);
              if (await context.wasApplied(op.req, tx)) continue;
            }
            await replayOne(tx, op, offsetMs);
          } catch (err) {
            console.warn('[SQLite] Could not put back an unconfirmed write:', err);
          }
        }
      }
    });
    await db.flush();
    await context.forget(marked);
  } catch (err) {
    console.warn('[SQLite] Putting back unconfirmed writes failed:', err);
  }
  forgetJournals(journals.map((j) => j.key));
}

/** The server's clock offset as the store holds it (a file without the table holds none). */
async function clockOffsetIn(db: OfflineStore): Promise<number> {
  const text = await db.metaGet(SERVER_CLOCK_OFFSET).catch(() => null);
  const ms = Number(text);
  return text !== null && Number.isFinite(ms) ? ms : 0;
}

function followInfo(info: TabDatabaseInfo): void {
  setJournalEngine(info.kind, info.generation);
}

async function open(): Promise<TabDatabase> {
  // A chunk of its own: the first screen draws without it.
  const { openTabDatabase } = await import('./tabDatabase');
  const { database: db, ready } = openTabDatabase({
    tabId: currentJournalKey(),
    tabs: platform().tabs,
    openEngine: openStore,
    // At the opening before this run's own writes and reads, which all wait for the handle.
    settleGone: (engine, context) => replayJournals(engine, context),
  });
  handle().tab = db;
  await ready;
  followInfo(db.info());
  db.onInfo(followInfo);
  db.onChange((change) => {
    // Another tab learned the server's clock: this tab's stamps follow it.
    if (change.meta.includes(SERVER_CLOCK_OFFSET) || change.wiped) void clockOffsetIn(db).then(anchorOffset);
    // A value read ahead of another tab's write of its key would hand the next read the old one.
    if (change.wiped) readAhead().clear();
    for (const key of change.keys) readAhead().delete(key);
    for (const listener of [...handle().changeListeners]) listener(change);
  });
  // Every local write stamps with it, so it is known before the first one.
  anchorOffset(await clockOffsetIn(db));
  return db;
}

/**
 * The database, opened on first use and kept for the run. Calls that arrive while it opens share
 * that one opening: a second open of the browser's file would find it held and fall back.
 */
export function getDb(): Promise<OfflineStore> {
  return tabDb();
}

function tabDb(): Promise<TabDatabase> {
  const h = handle();
  h.db ??= open();
  return h.db;
}

/**
 * Hears of the changes other tabs make to the device (a record logged there, a profile saved,
 * a sync's pull), so what this tab shows can be read again; gives the function that stops it.
 */
export function onDeviceChangedElsewhere(listener: (change: DeviceChange) => void): () => void {
  const listeners = handle().changeListeners;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Points the next opening somewhere else and forgets the current handle (tests, tools);
 * `fallback` gives the browser fallback's persistence at each opening of it.
 */
export function configureOfflineDb(next: { open?: Opener; fallback?: FallbackMaker } = {}): void {
  opener = next.open ?? openDeviceDatabase;
  fallbackPersistence = next.fallback ?? (() => webFallbackPersistence);
  handle().tab?.stop();
  handle().tab = null;
  handle().db = null;
  readAhead().clear();
  anchorOffset(0);
}

/**
 * Hands a write to the device database, noted in the write journal before anything waits, and
 * forgets the note once the engine has answered (the browser fallback answers for a write once
 * its persistence holds it). A refused write is forgotten too: it was reported as lost. The
 * write leaves its mark in the engine under the note's request id, so a note whose answer was
 * lost with its page is known there as landed.
 */
async function handOver<T>(op: JournalOp, write: (db: OfflineStore) => Promise<T>): Promise<T> {
  const req = newRequestId(currentJournalKey());
  const ticket = noteWrite({ ...op, req });
  let db: TabDatabase;
  let result: T;
  try {
    db = await tabDb();
    result = await write(db.tagged(req));
  } catch (err) {
    settleWrite(ticket);
    throw err;
  }
  const settle = () => {
    settleWrite(ticket);
    db.forgetRequest(req);
  };
  db.flush().then(settle, settle);
  return result;
}

/**
 * Writes a record made on this device as a pending row: its time of change read on the server's
 * clock, and after the version of any row it replaces.
 */
function writeLocalRow(table: LogTable, row: Row): Promise<void> {
  return handOver({ op: 'row', table, row }, (db) =>
    db.writeLocal(table, {
      ...row,
      updated_at: onServerClock(String(row.updated_at ?? ''), offsetNow()),
    }),
  );
}

export async function insertFoodLogOffline(r: FoodLogRecord): Promise<void> {
  await writeLocalRow('local_food_logs', {
    client_id: r.clientId,
    food_item_id: emptyToNull(r.foodItemId),
    custom_food_id: emptyToNull(r.customFoodId),
    meal_category: r.mealCategory,
    grams_logged: r.gramsLogged,
    kcal_computed: r.kcalComputed,
    carb_g: r.carbG ?? null,
    protein_g: r.proteinG ?? null,
    fat_g: r.fatG ?? null,
    source: r.source || 'manual',
    logged_at: r.loggedAt,
    updated_at: r.updatedAt,
    sync_status: 'pending',
    food_name_en: emptyToNull(r.foodNameEn),
    food_name_kh: emptyToNull(r.foodNameKh),
    food_name_zh: emptyToNull(r.foodNameZh),
  });
}

export async function insertBeverageLogOffline(r: BeverageLogRecord): Promise<void> {
  await writeLocalRow('local_beverage_logs', {
    client_id: r.clientId,
    beverage_id: r.beverageId,
    volume_ml: r.volumeMl,
    kcal_computed: r.kcalComputed,
    hydration_ml_computed: r.hydrationMlComputed,
    logged_at: r.loggedAt,
    updated_at: r.updatedAt,
    sync_status: 'pending',
  });
}

export async function insertStepLogOffline(r: StepLogRecord): Promise<void> {
  await writeLocalRow('local_step_logs', {
    client_id: r.clientId,
    date: r.date,
    steps: r.steps,
    distance_km: r.distanceKm,
    kcal_burned: r.kcalBurned,
    updated_at: r.updatedAt,
    sync_status: 'pending',
  });
}

export async function insertVitalsLogOffline(r: VitalsLogRecord): Promise<void> {
  await writeLocalRow('local_vitals_logs', {
    client_id: r.clientId,
    type: r.type,
    sys_mmhg: zeroToNull(r.sysMmhg),
    dia_mmhg: zeroToNull(r.diaMmhg),
    heart_rate: zeroToNull(r.heartRate),
    glucose_mgdl: zeroToNull(r.glucoseMgdl),
    glucose_context: zeroToNull(r.glucoseContext),
    weight_kg: zeroToNull(r.weightKg),
    logged_at: r.loggedAt,
    updated_at: r.updatedAt,
    sync_status: 'pending',
  });
}

export function foodLogFromRow(row: Row): OfflineFoodLog {
  return {
    clientId: String(row.client_id),
    foodItemId: (row.food_item_id as string | null) ?? null,
    customFoodId: (row.custom_food_id as string | null) ?? null,
    mealCategory: String(row.meal_category ?? ''),
    gramsLogged: Number(row.grams_logged ?? 0),
    kcalComputed: Number(row.kcal_computed ?? 0),
    carbG: (row.carb_g as number | null) ?? null,
    proteinG: (row.protein_g as number | null) ?? null,
    fatG: (row.fat_g as number | null) ?? null,
    loggedAt: String(row.logged_at ?? ''),
    foodNameEn: (row.food_name_en as string | null) ?? null,
    foodNameKh: (row.food_name_kh as string | null) ?? null,
    foodNameZh: (row.food_name_zh as string | null) ?? null,
  };
}

export function beverageLogFromRow(row: Row): OfflineBeverageLog {
  return {
    clientId: String(row.client_id),
    beverageId: String(row.beverage_id ?? ''),
    volumeMl: Number(row.volume_ml ?? 0),
    hydrationMlComputed: row.hydration_ml_computed == null ? null : Number(row.hydration_ml_computed),
    loggedAt: String(row.logged_at ?? ''),
  };
}

export function vitalsLogFromRow(row: Row): OfflineVitalsLog {
  const num = (v: unknown) => (v === null || v === undefined ? null : Number(v));
  return {
    clientId: String(row.client_id),
    type: row.type as VitalsType,
    sysMmhg: num(row.sys_mmhg),
    diaMmhg: num(row.dia_mmhg),
    heartRate: num(row.heart_rate),
    glucoseMgdl: num(row.glucose_mgdl),
    glucoseContext: (row.glucose_context as string | null) ?? null,
    weightKg: num(row.weight_kg),
    loggedAt: String(row.logged_at ?? ''),
    updatedAt: String(row.updated_at ?? ''),
    sync_status: String(row.sync_status ?? 'pending'),
  };
}

const newestFirst = { column: 'logged_at', desc: true } as const;

/** Not-deleted rows of a log table, newest first, telling a failed read apart from no rows. */
async function readLogs<T>(
  table: LogTable,
  toRecord: (row: Row) => T,
  where: Record<string, string | number>,
  range: LoggedAtRange | undefined,
  what: string,
): Promise<RowsRead<T>> {
  try {
    const db = await getDb();
    const rows = await db.select(table, {
      where: { deleted: 0, ...where },
      range: range ? { column: 'logged_at', ...range } : undefined,
      orderBy: newestFirst,
    });
    return { ok: true, rows: rows.map(toRecord) };
  } catch (error) {
    console.warn(`[SQLite] ${what} error:`, error);
    return { ok: false, error };
  }
}

const rowsOrNone = <T>(read: RowsRead<T>): T[] => (read.ok ? read.rows : []);

export async function getOfflineFoodLogs(range?: LoggedAtRange): Promise<OfflineFoodLog[]> {
  return rowsOrNone(await readLogs('local_food_logs', foodLogFromRow, {}, range, 'getOfflineFoodLogs'));
}

export async function getOfflineBeverageLogs(range?: LoggedAtRange): Promise<OfflineBeverageLog[]> {
  return rowsOrNone(
    await readLogs('local_beverage_logs', beverageLogFromRow, {}, range, 'getOfflineBeverageLogs'),
  );
}

/** The vitals rows, or which read failed: a caller that must not mistake a failure for no rows. */
export function readOfflineVitalsLogs(
  type?: VitalsType,
  range?: LoggedAtRange,
): Promise<RowsRead<OfflineVitalsLog>> {
  return readLogs('local_vitals_logs', vitalsLogFromRow, type ? { type } : {}, range, 'getOfflineVitalsLogs');
}

export async function getOfflineVitalsLogs(
  type?: VitalsType,
  range?: LoggedAtRange,
): Promise<OfflineVitalsLog[]> {
  return rowsOrNone(await readOfflineVitalsLogs(type, range));
}

/** Marks a record deleted and pending; it leaves the readers at once and the table once the server agrees. */
export async function deleteOfflineLog(table: DeletableLogName, clientId: string): Promise<void> {
  try {
    if (!Object.hasOwn(DELETABLE, table)) throw new Error(`not a deletable log table: ${String(table)}`);
    const target = DELETABLE[table];
    // Taken now, on the device's clock, and read on the server's once the database is open.
    const at = new Date().toISOString();
    await handOver({ op: 'delete', table: target, clientId, at }, (db) =>
      db.markDeleted(target, clientId, onServerClock(at, offsetNow())),
    );
  } catch (err) {
    console.warn('[SQLite] deleteOfflineLog error:', err);
  }
}

export function deleteOfflineVitalsLog(clientId: string): Promise<void> {
  return deleteOfflineLog('vitals_logs', clientId);
}

/** Empties every table (sign-out), and the journal of writes not yet confirmed; the tables stay. */
export async function clearAllOfflineStorage(): Promise<void> {
  try {
    const db = await getDb();
    // Every write noted so far reaches the engine before the clearing does; none may come back.
    clearWriteJournals();
    readAhead().clear();
    await db.clearAll();
  } catch (err) {
    console.warn('[SQLite] clearAllOfflineStorage error:', err);
  }
}

/** Values read ahead, each taken by the first `kvGet` of its key. */
const readAhead = runMemory(() => new Map<string, Promise<string | null>>());

/**
 * Reads these keys now, all together: the first `kvGet` of each takes what was read, and the
 * callers waiting for them go on at one moment (start-up's loads then make one drawing, not one
 * each). A write of one of the keys meanwhile drops its value read ahead, so a later read sees it.
 */
export function readKvAhead(keys: readonly string[]): void {
  const fresh = keys.filter((key) => !readAhead().has(key));
  const values = getDb().then((db) => Promise.all(fresh.map((key) => db.kvGet(key))));
  fresh.forEach((key, i) =>
    readAhead().set(
      key,
      values.then((texts) => texts[i] ?? null),
    ),
  );
}

/**
 * Reads a value of the key-value table through `parse`. A missing key gives `fallback`; a value
 * that is not JSON, or that `parse` refuses (by giving undefined or throwing), gives `fallback`
 * with a warning and is left where it is: no other key is touched.
 */
export async function kvGet<T>(
  key: string,
  parse: (value: unknown) => T | undefined,
  fallback: T,
): Promise<T> {
  let text: string | null;
  try {
    const ahead = readAhead().get(key);
    readAhead().delete(key);
    text = await (ahead ?? (await getDb()).kvGet(key));
  } catch (err) {
    console.warn('[SQLite] kvGet error:', err);
    return fallback;
  }
  if (text === null || text === '') return fallback;
  try {
    const parsed = parse(JSON.parse(text));
    if (parsed !== undefined) return parsed;
  } catch {
    // reported below, as a value the app cannot read
  }
  console.warn(`[SQLite] ignoring an unreadable value under ${key}`);
  return fallback;
}

/** Writes a value as JSON; null or undefined deletes the key. A failed write is logged, not thrown. */
export async function kvSet(key: string, value: unknown): Promise<void> {
  readAhead().delete(key);
  try {
    const text = value === null || value === undefined ? null : JSON.stringify(value);
    await handOver({ op: 'kv', key, text }, (db) => db.kvSet(key, text));
  } catch (err) {
    console.warn('[SQLite] kvSet error:', err);
  }
}

/**
 * Writes a value as JSON (null or undefined deletes the key) and settles once it is kept; rejects
 * when it was not, and the key then keeps its earlier value. For callers that must not report a
 * change as saved when it was lost.
 */
export async function kvSetChecked(key: string, value: unknown): Promise<void> {
  readAhead().delete(key);
  const text = value === null || value === undefined ? null : JSON.stringify(value);
  await handOver({ op: 'kv', key, text }, (db) => db.kvSetChecked(key, text));
}

const LAST_SYNCED_AT = 'last_synced_at';

/** The server's clock minus the device's, in ms; 0 until a pull has told it. Never rejects. */
export async function serverClockOffset(): Promise<number> {
  await getDb().catch(() => undefined);
  return offsetNow();
}

/** Keeps how far the server's clock is ahead of the device's; later writes stamp with it. */
export async function setServerClockOffset(offsetMs: number): Promise<void> {
  const ms = Number.isFinite(offsetMs) ? Math.round(offsetMs) : 0;
  try {
    const db = await getDb();
    anchorOffset(ms);
    await db.metaSet(SERVER_CLOCK_OFFSET, String(ms), nowIso());
  } catch (err) {
    console.warn('[SQLite] setServerClockOffset error:', err);
  }
}

/** Now, on the server's clock as far as the device knows it. */
export async function serverClockNow(): Promise<number> {
  return Date.now() + (await serverClockOffset());
}

export async function getLastSyncedAt(): Promise<string | null> {
  try {
    const db = await getDb();
    return await db.metaGet(LAST_SYNCED_AT);
  } catch {
    return null;
  }
}

export async function setLastSyncedAt(serverTime: string): Promise<void> {
  try {
    const db = await getDb();
    await db.metaSet(LAST_SYNCED_AT, serverTime, nowIso());
  } catch (err) {
    console.warn('[SQLite] setLastSyncedAt error:', err);
  }
}

/** Rows waiting for upload across the four log tables. */
export async function countPendingLogRows(): Promise<number> {
  try {
    const db = await getDb();
    let n = 0;
    for (const table of LOG_TABLES) n += await db.count(table, { sync_status: 'pending' });
    return n;
  } catch {
    return 0;
  }
}

/**
 * How many rows not marked deleted each reader would give, counted by the engine without
 * reading them; a count that fails is 0, as its reader would give no rows.
 */
export async function countOfflineLogs(): Promise<{ meals: number; water: number; vitals: number }> {
  const live = async (table: 'local_food_logs' | 'local_beverage_logs' | 'local_vitals_logs') => {
    try {
      return await (await getDb()).count(table, { deleted: 0 });
    } catch (err) {
      console.warn('[SQLite] countOfflineLogs error:', err);
      return 0;
    }
  };
  const [meals, water, vitals] = await Promise.all([
    live('local_food_logs'),
    live('local_beverage_logs'),
    live('local_vitals_logs'),
  ]);
  return { meals, water, vitals };
}
