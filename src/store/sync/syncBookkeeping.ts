// The log tables double as the upload queue. This turns pending rows into changes, applies the
// server's verdicts, writes the server's records back (a pending local change wins over a pull)
// and repairs rows of older versions (ids that are not UUIDs, old glucose-context words).
import { isRecord } from '../../domain';
import type { Row, SqlValue } from '../database/driver';
import { getDb, kvGet, kvSet } from '../database/offlineDb';
import type { OfflineStore, RowAtRevision } from '../database/offlineStore';
import { SOFT_DELETE_TABLES, isLogTable, type LogTable } from '../database/schema';
import { isOlderVersion } from '../database/versions';
import { isUuid, newClientId } from './clientIds';
import type {
  EntityType,
  PulledBeverageLog,
  PulledFoodLog,
  PulledLogs,
  PulledRecord,
  PulledStepLog,
  PulledVitalsLog,
  SyncChange,
} from './types';

export type { EntityType, PulledLogs, SyncChange } from './types';

const LOG_ENTITIES: readonly [LogTable, Exclude<EntityType, 'fasting_session'>][] = [
  ['local_food_logs', 'food_log'],
  ['local_beverage_logs', 'beverage_log'],
  ['local_step_logs', 'step_log'],
  ['local_vitals_logs', 'vitals_log'],
];

export const TABLE_OF_ENTITY: Record<string, LogTable> = Object.fromEntries(
  LOG_ENTITIES.map(([t, e]) => [e, t]),
);

/**
 * Old id → new id of legacy rows that were already on the server under their old id. A pull that
 * brings such a record back lands on the renamed row instead of beside it, and a deletion of the
 * renamed row also deletes the old one on the server.
 */
export const REKEYED_IDS_KEY = 'tandrel_rekeyed_client_ids';

/**
 * The renames of a re-keying under way: each row's table, old id and new id, and whether the
 * server knows the old id. Written before any row moves and removed together with the last move,
 * so a re-keying stopped anywhere on the way finishes with the same ids the next time.
 */
export const REKEY_PLAN_KEY = 'tandrel_rekey_plan';

interface PlannedRename {
  table: LogTable;
  oldId: string;
  newId: string;
  known: boolean;
}

/** Where each collected change's row was and at which revision, for the verdicts about it. */
interface Collected {
  table: LogTable;
  revision: number;
  deletion: boolean;
}
const revisionAtCollection = new WeakMap<SyncChange, Collected>();

const hasDeletedFlag = (t: LogTable) => (SOFT_DELETE_TABLES as readonly string[]).includes(t);
const FOOD_OPTIONAL = [
  ['carbG', 'carb_g'],
  ['proteinG', 'protein_g'],
  ['fatG', 'fat_g'],
  ['foodNameEn', 'food_name_en'],
  ['foodNameKh', 'food_name_kh'],
  ['foodNameZh', 'food_name_zh'],
] as const;

function createPayload(table: LogTable, row: Row): Record<string, unknown> {
  switch (table) {
    case 'local_food_logs': {
      const p: Record<string, unknown> = {
        foodItemId: row.food_item_id ?? null,
        customFoodId: row.custom_food_id ?? null,
        mealCategory: row.meal_category ?? null,
        gramsLogged: row.grams_logged ?? null,
        kcalComputed: row.kcal_computed ?? null,
      };
      for (const [field, column] of FOOD_OPTIONAL)
        if (row[column] !== null && row[column] !== undefined) p[field] = row[column];
      p.source = row.source ?? null;
      p.loggedAt = row.logged_at ?? null;
      return p;
    }
    case 'local_beverage_logs':
      return {
        beverageId: row.beverage_id ?? null,
        volumeMl: row.volume_ml ?? null,
        kcalComputed: row.kcal_computed ?? null,
        hydrationMlComputed: row.hydration_ml_computed ?? null,
        loggedAt: row.logged_at ?? null,
      };
    case 'local_step_logs':
      return {
        date: row.date ?? null,
        steps: row.steps ?? null,
        distanceKm: row.distance_km ?? null,
        kcalBurned: row.kcal_burned ?? null,
      };
    case 'local_vitals_logs':
      return {
        type: row.type ?? null,
        sysMmhg: row.sys_mmhg ?? null,
        diaMmhg: row.dia_mmhg ?? null,
        heartRate: row.heart_rate ?? null,
        glucoseMgdl: row.glucose_mgdl ?? null,
        glucoseContext: row.glucose_context ?? null,
        weightKg: row.weight_kg ?? null,
        loggedAt: row.logged_at ?? null,
      };
  }
}

const parseRekeyed = (value: unknown): Record<string, string> | undefined =>
  isRecord(value)
    ? Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'))
    : undefined;

function rekeyedIds(): Promise<Record<string, string>> {
  return kvGet(REKEYED_IDS_KEY, parseRekeyed, {});
}

/** Every pending change of the four log tables, food first, then drinks, steps and vitals. */
export async function getPendingChanges(): Promise<SyncChange[]> {
  const changes: SyncChange[] = [];
  try {
    const db = await getDb();
    const renamed = await rekeyedIds();
    const oldIdOf = new Map(Object.entries(renamed).map(([oldId, newId]) => [newId, oldId]));
    for (const [table, entityType] of LOG_ENTITIES) {
      const rows = await db.select(table, { where: { sync_status: 'pending' } });
      for (const row of rows) {
        const clientId = String(row.client_id);
        const updatedAt = String(row.updated_at ?? '');
        const revision = Number(row.revision ?? 0) || 0;
        if (hasDeletedFlag(table) && Number(row.deleted ?? 0) !== 0) {
          const change: SyncChange = { entityType, clientId, operation: 'delete', payload: {}, updatedAt };
          revisionAtCollection.set(change, { table, revision, deletion: true });
          changes.push(change);
          const oldId = oldIdOf.get(clientId);
          if (oldId)
            changes.push({ entityType, clientId: oldId, operation: 'delete', payload: {}, updatedAt });
        } else {
          const change: SyncChange = {
            entityType,
            clientId,
            operation: 'create',
            payload: createPayload(table, row),
            updatedAt,
          };
          revisionAtCollection.set(change, { table, revision, deletion: false });
          changes.push(change);
        }
      }
    }
  } catch (err) {
    console.warn('[SQLite] getPendingChanges error:', err);
  }
  return changes;
}

/** What a verdict names: a client id, or a change as `getPendingChanges` collected it. */
export type VerdictSubject = string | SyncChange;

/** Client id → where its row was, and at which revision, when `collected` was gathered. */
function revisionsOf(collected: readonly SyncChange[] | undefined): Map<string, Collected> {
  const at = new Map<string, Collected>();
  for (const c of collected ?? []) {
    const found = revisionAtCollection.get(c);
    if (found) at.set(c.clientId, found);
  }
  return at;
}

/**
 * Sets `set` on the rows a verdict names. A row named by a collected change is changed only at
 * the revision it was collected at: a row written again since (edited or deleted while the push
 * was out) stays pending and goes up with the next sync. Revisions count writes, so this holds
 * whatever the clock did meanwhile. With `thenForget`, accepted deletions leave no trace, in the
 * same transaction as their marks.
 */
async function applyVerdict(
  name: string,
  list: readonly VerdictSubject[],
  set: Row,
  collected?: readonly SyncChange[],
  thenForget = false,
): Promise<void> {
  if (!list.length) return;
  try {
    const db = await getDb();
    const revisions = revisionsOf([
      ...(collected ?? []),
      ...list.filter((s): s is SyncChange => typeof s !== 'string'),
    ]);
    const guarded = new Map<LogTable, RowAtRevision[]>();
    const unguarded: string[] = [];
    const deletionsIn = new Set<LogTable>();
    for (const s of list) {
      const clientId = typeof s === 'string' ? s : s.clientId;
      const found = revisions.get(clientId);
      if (!found) {
        unguarded.push(clientId);
        continue;
      }
      const rows = guarded.get(found.table) ?? [];
      rows.push({ clientId, revision: found.revision });
      guarded.set(found.table, rows);
      if (found.deletion) deletionsIn.add(found.table);
    }
    await db.transaction(async (tx) => {
      for (const [table, rows] of guarded) await tx.updateAtRevision(table, rows, set);
      if (unguarded.length)
        for (const [table] of LOG_ENTITIES) await tx.update(table, { client_id: unguarded }, set);
      if (!thenForget) return;
      for (const table of SOFT_DELETE_TABLES)
        if (unguarded.length || deletionsIn.has(table))
          await tx.remove(table, { deleted: 1, sync_status: 'synced' });
    });
  } catch (err) {
    console.warn(`[SQLite] ${name} error:`, err);
  }
}

/** Marks accepted changes synced; an accepted deletion leaves no trace on the device. */
export async function markChangesAccepted(
  list: readonly VerdictSubject[],
  collected?: readonly SyncChange[],
): Promise<void> {
  await applyVerdict('markChangesAccepted', list, { sync_status: 'synced' }, collected, true);
}

export async function markChangesRejected(
  list: readonly VerdictSubject[],
  collected?: readonly SyncChange[],
): Promise<void> {
  await applyVerdict('markChangesRejected', list, { sync_status: 'failed' }, collected);
}

/** Points meal rows at a custom food's server id once it has one. */
export async function rekeyCustomFoodId(oldId: string, newId: string): Promise<void> {
  if (!oldId || !newId || oldId === newId) return;
  try {
    const db = await getDb();
    await db.update('local_food_logs', { custom_food_id: oldId }, { custom_food_id: newId });
  } catch (err) {
    console.warn('[SQLite] rekeyCustomFoodId error:', err);
  }
}

const parsePlan = (value: unknown): PlannedRename[] | undefined =>
  Array.isArray(value)
    ? value.filter(
        (e): e is PlannedRename =>
          isRecord(e) &&
          typeof e.table === 'string' &&
          isLogTable(e.table) &&
          typeof e.oldId === 'string' &&
          isUuid(e.newId) &&
          typeof e.known === 'boolean',
      )
    : undefined;

/** A JSON text read inside a transaction; what does not parse counts as nothing stored. */
function jsonOf(text: string | null): unknown {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

// Only a row the server has seen is known there by its old id.
const serverKnows = (row: Row) => row.sync_status !== 'pending' || Number(row.deleted ?? 0) !== 0;

/**
 * Gives rows of older versions a UUID; returns old id → new id. The renames are planned first
 * (the plan stored), then every row is renamed and the map of old ids the server knows is written
 * in one transaction that also drops the plan: a stop at any point leaves either the old rows and
 * the plan, which the next call carries out with the same new ids, or everything done.
 */
export async function rekeyLegacyClientIds(): Promise<Record<string, string>> {
  const replaced: Record<string, string> = {};
  try {
    const db = await getDb();
    const plan = await kvGet(REKEY_PLAN_KEY, parsePlan, []);
    const planned = new Set(plan.map((p) => `${p.table} ${p.oldId}`));
    let added = false;
    for (const [table] of LOG_ENTITIES) {
      for (const row of await db.selectLegacyIds(table)) {
        const oldId = row.client_id;
        if (oldId === null || oldId === undefined || oldId === '' || isUuid(oldId)) continue;
        if (planned.has(`${table} ${String(oldId)}`)) continue;
        plan.push({ table, oldId: String(oldId), newId: newClientId(), known: serverKnows(row) });
        added = true;
      }
    }
    if (!plan.length) return replaced;
    if (added) await kvSet(REKEY_PLAN_KEY, plan);

    await db.transaction(async (tx: OfflineStore) => {
      const serverKnown: Record<string, string> = {};
      for (const { table, oldId, newId, known } of plan) {
        const [row] = await tx.select(table, { where: { client_id: oldId }, limit: 1 });
        // A row renamed before a stop already carries its new id; what the plan knew still holds.
        if (row) {
          await tx.update(
            table,
            { client_id: oldId },
            { client_id: newId, sync_status: row.sync_status === 'synced' ? 'synced' : 'pending' },
          );
          replaced[oldId] = newId;
        }
        if (row ? serverKnows(row) : known) serverKnown[oldId] = newId;
      }
      if (Object.keys(serverKnown).length) {
        const renamed = parseRekeyed(jsonOf(await tx.kvGet(REKEYED_IDS_KEY))) ?? {};
        await tx.kvSet(REKEYED_IDS_KEY, JSON.stringify({ ...renamed, ...serverKnown }));
      }
      await tx.kvSet(REKEY_PLAN_KEY, null);
    });
  } catch (err) {
    console.warn('[SQLite] rekeyLegacyClientIds error:', err);
    return {};
  }
  return replaced;
}

const LEGACY_GLUCOSE: Record<string, string | null> = {
  Fasting: 'fasting',
  'Post-Meal': 'post_meal',
  Bedtime: null,
};

export async function requeueLegacyGlucoseLogs(): Promise<number> {
  let n = 0;
  try {
    const db = await getDb();
    const rows = await db.select('local_vitals_logs', {
      where: { glucose_context: Object.keys(LEGACY_GLUCOSE) },
    });
    for (const row of rows) {
      await db.update(
        'local_vitals_logs',
        { client_id: row.client_id as SqlValue },
        {
          glucose_context: LEGACY_GLUCOSE[String(row.glucose_context)] ?? null,
          sync_status: row.sync_status === 'synced' ? 'synced' : 'pending',
        },
      );
      n++;
    }
  } catch (err) {
    console.warn('[SQLite] requeueLegacyGlucoseLogs error:', err);
  }
  return n;
}

// ---------------------------------------------------------------------------------------------
// Server records back into the tables

function foodRow(r: PulledFoodLog, id: string, now: string): Row {
  return {
    client_id: id,
    food_item_id: r.foodItemId,
    custom_food_id: r.customFoodId,
    meal_category: r.mealCategory ?? 'lunch',
    grams_logged: r.gramsLogged ?? 100,
    kcal_computed: r.kcalComputed ?? 0,
    carb_g: r.carbG,
    protein_g: r.proteinG,
    fat_g: r.fatG,
    source: r.source ?? 'manual',
    logged_at: r.loggedAt ?? now,
    updated_at: r.updatedAt ?? now,
    sync_status: 'synced',
    deleted: 0,
    food_name_en: r.foodNameEn,
    food_name_kh: r.foodNameKh,
    food_name_zh: r.foodNameZh,
  };
}

function beverageRow(r: PulledBeverageLog, id: string, now: string): Row {
  return {
    client_id: id,
    beverage_id: r.beverageId,
    volume_ml: r.volumeMl,
    kcal_computed: r.kcalComputed,
    hydration_ml_computed: r.hydrationMlComputed,
    logged_at: r.loggedAt ?? now,
    updated_at: r.updatedAt ?? now,
    sync_status: 'synced',
    deleted: 0,
  };
}

function stepRow(r: PulledStepLog, id: string, now: string): Row {
  return {
    client_id: id,
    date: r.date,
    steps: r.steps,
    distance_km: r.distanceKm,
    kcal_burned: r.kcalBurned,
    updated_at: r.updatedAt ?? now,
    sync_status: 'synced',
  };
}

function vitalsRow(r: PulledVitalsLog, id: string, now: string): Row {
  return {
    client_id: id,
    type: r.type,
    sys_mmhg: r.sysMmhg,
    dia_mmhg: r.diaMmhg,
    heart_rate: r.heartRate,
    glucose_mgdl: r.glucoseMgdl,
    glucose_context: r.glucoseContext,
    weight_kg: r.weightKg,
    logged_at: r.loggedAt ?? now,
    updated_at: r.updatedAt ?? now,
    sync_status: 'synced',
    deleted: 0,
  };
}

/** Ids bound in one statement; well under SQLite's limit of bound values. */
const IDS_PER_STATEMENT = 500;

/** Which of `ids` have a pending row in `table`. */
async function pendingAmong(tx: OfflineStore, table: LogTable, ids: readonly string[]): Promise<Set<string>> {
  const pending = new Set<string>();
  for (let i = 0; i < ids.length; i += IDS_PER_STATEMENT) {
    const rows = await tx.select(table, {
      where: { client_id: ids.slice(i, i + IDS_PER_STATEMENT), sync_status: 'pending' },
    });
    for (const row of rows) pending.add(String(row.client_id));
  }
  return pending;
}

export interface UpsertPulledOptions {
  /** Let the server's version replace a pending row (the conflicts of a push). */
  overwritePending?: boolean;
  /**
   * The changes the push sent, for conflicts: the server's version then replaces a row only at
   * the revision it was collected at, and only when that version is not older than the row's.
   * A row edited or deleted while the push was out, or newer than what the server holds, stays
   * pending and goes up with the next sync.
   */
  collected?: readonly SyncChange[];
}

/** Writes the server's records: a pending local change wins unless `overwritePending` (a conflict). */
export async function upsertPulledLogs(logs: PulledLogs, options: UpsertPulledOptions = {}): Promise<void> {
  const now = new Date().toISOString();
  const asCollected = options.overwritePending && options.collected ? revisionsOf(options.collected) : null;
  try {
    const db = await getDb();
    const renamed = await rekeyedIds();
    const localId = (id: string) => renamed[id] ?? id;
    type ToRow = (r: PulledRecord, id: string, now: string) => Row;
    const lists: [LogTable, PulledRecord[] | undefined, ToRow][] = [
      ['local_food_logs', logs.foodLogs, foodRow as ToRow],
      ['local_beverage_logs', logs.beverageLogs, beverageRow as ToRow],
      ['local_step_logs', logs.stepLogs, stepRow as ToRow],
      ['local_vitals_logs', logs.vitalsLogs, vitalsRow as ToRow],
    ];
    await db.transaction(async (tx) => {
      for (const [table, records, toRow] of lists) {
        if (!Array.isArray(records) || !records.length) continue;
        const isSteps = table === 'local_step_logs';
        // The last record of an id decides, as if each were written in turn.
        const byId = new Map<string, PulledRecord>();
        for (const record of records) {
          if (!record.key) continue;
          const id = localId(record.key);
          byId.delete(id);
          byId.set(id, record);
        }
        // An unsent local change wins over the pull: one lookup per slice of ids, not per record.
        const pending =
          !asCollected && !isSteps && !options.overwritePending
            ? await pendingAmong(tx, table, [...byId.keys()])
            : new Set<string>();
        const removed: string[] = [];
        const written: Row[] = [];
        for (const [id, record] of byId) {
          if (pending.has(id)) continue;
          if (asCollected) {
            const [local] = await tx.select(table, { where: { client_id: id }, limit: 1 });
            const collectedAt = asCollected.get(id)?.revision;
            if (local && collectedAt !== undefined) {
              if ((Number(local.revision ?? 0) || 0) !== collectedAt) continue;
              if (isOlderVersion(record.updatedAt ?? record.deletedAt, local.updated_at)) continue;
            }
          }
          if (!isSteps && record.deletedAt) removed.push(id);
          else written.push(toRow(record, id, now));
        }
        for (let i = 0; i < removed.length; i += IDS_PER_STATEMENT)
          await tx.remove(table, { client_id: removed.slice(i, i + IDS_PER_STATEMENT) });
        await tx.upsertMany(table, written);
      }
    });
  } catch (err) {
    console.warn('[SQLite] upsertPulledLogs error:', err);
    throw err;
  }
}

/** The pending changes waiting for upload in the log tables. */
export async function getPendingLogCount(): Promise<number> {
  return (await getPendingChanges()).length;
}
