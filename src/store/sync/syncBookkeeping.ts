// The log tables double as the upload queue. This turns pending rows into changes, applies the
// server's verdicts, writes the server's records back (a pending local change wins over a pull)
// and repairs rows of older versions (ids that are not UUIDs, old glucose-context words).
import { isRecord } from '../../domain';
import type { Row, SqlValue } from '../database/driver';
import { getDb, kvGet, kvSet } from '../database/offlineDb';
import { SOFT_DELETE_TABLES, type LogTable } from '../database/schema';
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
        if (hasDeletedFlag(table) && Number(row.deleted ?? 0) !== 0) {
          changes.push({ entityType, clientId, operation: 'delete', payload: {}, updatedAt });
          const oldId = oldIdOf.get(clientId);
          if (oldId)
            changes.push({ entityType, clientId: oldId, operation: 'delete', payload: {}, updatedAt });
        } else {
          changes.push({
            entityType,
            clientId,
            operation: 'create',
            payload: createPayload(table, row),
            updatedAt,
          });
        }
      }
    }
  } catch (err) {
    console.warn('[SQLite] getPendingChanges error:', err);
  }
  return changes;
}

/** Changes as the verdict functions take them: the client id, and when it was collected. */
export type VerdictSubject = string | Pick<SyncChange, 'clientId' | 'updatedAt'>;

function subjects(list: readonly VerdictSubject[], collected?: readonly SyncChange[]) {
  const at = new Map((collected ?? []).map((c) => [c.clientId, c.updatedAt]));
  return list.map((s) =>
    typeof s === 'string'
      ? { clientId: s, updatedAt: at.get(s) }
      : { clientId: s.clientId, updatedAt: s.updatedAt },
  );
}

async function applyVerdict(
  name: string,
  list: readonly VerdictSubject[],
  set: Row,
  collected?: readonly SyncChange[],
): Promise<void> {
  if (!list.length) return;
  try {
    const db = await getDb();
    const all = subjects(list, collected);
    // A verdict lands only on the row as it was collected; one written again since stays pending.
    const dated = all.filter((s): s is { clientId: string; updatedAt: string } => Boolean(s.updatedAt));
    const undated = all.filter((s) => !s.updatedAt).map((s) => s.clientId);
    await db.transaction(async (tx) => {
      for (const [table] of LOG_ENTITIES) {
        if (dated.length) await tx.updateUnchangedSince(table, dated, set);
        if (undated.length) await tx.update(table, { client_id: undated }, set);
      }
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
  if (!list.length) return;
  await applyVerdict('markChangesAccepted', list, { sync_status: 'synced' }, collected);
  try {
    const db = await getDb();
    for (const table of SOFT_DELETE_TABLES) await db.remove(table, { deleted: 1, sync_status: 'synced' });
  } catch (err) {
    console.warn('[SQLite] markChangesAccepted error:', err);
  }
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

/** Gives rows of older versions a UUID; returns old id → new id. */
export async function rekeyLegacyClientIds(): Promise<Record<string, string>> {
  const replaced: Record<string, string> = {};
  try {
    const db = await getDb();
    const serverKnown: Record<string, string> = {};
    for (const [table] of LOG_ENTITIES) {
      const rows = await db.select(table);
      for (const row of rows) {
        const oldId = row.client_id;
        if (oldId === null || oldId === undefined || oldId === '' || isUuid(oldId)) continue;
        const newId = newClientId();
        const wasSynced = row.sync_status === 'synced';
        await db.update(
          table,
          { client_id: oldId as SqlValue },
          { client_id: newId, sync_status: wasSynced ? 'synced' : 'pending' },
        );
        replaced[String(oldId)] = newId;
        // Only a row the server has seen is known there by its old id.
        if (row.sync_status !== 'pending' || Number(row.deleted ?? 0) !== 0)
          serverKnown[String(oldId)] = newId;
      }
    }
    if (Object.keys(serverKnown).length)
      await kvSet(REKEYED_IDS_KEY, { ...(await rekeyedIds()), ...serverKnown });
  } catch (err) {
    console.warn('[SQLite] rekeyLegacyClientIds error:', err);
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

/** Writes the server's records: a pending local change wins unless `overwritePending` (a conflict). */
export async function upsertPulledLogs(
  logs: PulledLogs,
  options: { overwritePending?: boolean } = {},
): Promise<void> {
  const now = new Date().toISOString();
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
        if (!Array.isArray(records)) continue;
        const isSteps = table === 'local_step_logs';
        for (const record of records) {
          const serverId = record.key;
          if (!serverId) continue;
          const id = localId(serverId);
          if (!isSteps) {
            if (!options.overwritePending) {
              const local = await tx.select(table, { where: { client_id: id }, limit: 1 });
              if (local[0]?.sync_status === 'pending') continue;
            }
            if (record.deletedAt) {
              await tx.remove(table, { client_id: id });
              continue;
            }
          }
          await tx.upsert(table, toRow(record, id, now));
        }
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
