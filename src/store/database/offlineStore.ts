// What the offline database's operations need of a storage engine, with two engines: SQLite
// (the device file) and the browser fallback kept in the indexed database. Statements are built
// only from the schema's own column names; every value is bound.
import type { Row, SqlDriver, SqlExecutor, SqlValue } from './driver';
import {
  COLUMNS,
  LOG_TABLES,
  PRIMARY_KEY,
  SCRUB_SCRIPT,
  SOFT_DELETE_TABLES,
  type LogTable,
  type Table,
} from './schema';
import { versionAfter } from './versions';

/** Equality per column; a list means "any of these". */
export type Where = Readonly<Record<string, SqlValue | readonly SqlValue[]>>;

export interface SelectQuery {
  where?: Where;
  /** `from` inclusive, `to` exclusive, compared as the column's own values. */
  range?: { column: string; from?: SqlValue; to?: SqlValue };
  orderBy?: { column: string; desc?: boolean };
  limit?: number;
}

/** A row named by its client id, at the revision it had when it was read. */
export interface RowAtRevision {
  clientId: string;
  revision: number;
}

export interface OfflineStore {
  readonly kind: 'sqlite' | 'fallback';
  /**
   * Writes a row whole under its key, replacing any row there (INSERT OR REPLACE). Its
   * `revision` is one above the row it replaces, unless the row names its own.
   */
  upsert(table: LogTable, row: Row): Promise<void>;
  upsertMany(table: LogTable, rows: readonly Row[]): Promise<void>;
  /**
   * Writes a row the user made or changed on this device: as `upsert`, with `updated_at` kept
   * after the version of the row it replaces (an act made after seeing a version is later).
   */
  writeLocal(table: LogTable, row: Row): Promise<void>;
  /**
   * Marks a row deleted and pending, as a new revision whose `updated_at` is `at`, or just after
   * the row's own version when that is later. Gives whether there was such a row.
   */
  markDeleted(table: LogTable, clientId: string, at: string): Promise<boolean>;
  select(table: LogTable, query?: SelectQuery): Promise<Row[]>;
  /** The rows whose client id is set but not in the UUID form: rows of older versions. */
  selectLegacyIds(table: LogTable): Promise<Row[]>;
  count(table: LogTable, where?: Where): Promise<number>;
  update(table: LogTable, where: Where, set: Row): Promise<number>;
  remove(table: LogTable, where: Where): Promise<number>;
  /**
   * Sets `set` on each row named by client id that is still at the revision given with it: a
   * verdict about a change must not land on a later write of the same row.
   */
  updateAtRevision(table: LogTable, rows: readonly RowAtRevision[], set: Row): Promise<void>;
  /** The raw JSON text under a key, or null. */
  kvGet(key: string): Promise<string | null>;
  /** Writes the JSON text, or deletes the key for null. */
  kvSet(key: string, text: string | null): Promise<void>;
  /**
   * The same write, settling only once the value is kept (on the fallback, once its persistence
   * has it); when it was not, it rejects and the key keeps its earlier value.
   */
  kvSetChecked(key: string, text: string | null): Promise<void>;
  metaGet(key: string): Promise<string | null>;
  metaSet(key: string, value: string, updatedAt: string): Promise<void>;
  metaDelete(keys: readonly string[]): Promise<void>;
  /** The sync metadata keys that begin with `prefix`, with when each was written. */
  metaKeys(prefix: string): Promise<{ key: string; updatedAt: string | null }[]>;
  /** Empties every table; the tables themselves stay. */
  clearAll(): Promise<void>;
  /** Runs `body` so that all of its writes land, or none do. */
  transaction<T>(body: (store: OfflineStore) => Promise<T>): Promise<T>;
  /** Resolves once every write made so far has been persisted. */
  flush(): Promise<void>;
}

function checkColumns(table: Table, columns: Iterable<string>): void {
  const known = COLUMNS[table];
  for (const c of columns) {
    if (!known.includes(c)) throw new Error(`[SQLite] unknown column ${c} of ${table}`);
  }
}

function whereSql(table: Table, where: Where | undefined, params: SqlValue[]): string {
  if (!where) return '';
  const parts: string[] = [];
  checkColumns(table, Object.keys(where));
  for (const [col, value] of Object.entries(where)) {
    if (Array.isArray(value)) {
      if (value.length === 0) {
        parts.push('0');
        continue;
      }
      parts.push(`${col} IN (${value.map(() => '?').join(', ')})`);
      params.push(...value);
    } else if (value === null) {
      parts.push(`${col} IS NULL`);
    } else {
      parts.push(`${col} = ?`);
      params.push(value as SqlValue);
    }
  }
  return parts.length ? ` WHERE ${parts.join(' AND ')}` : '';
}

const HEX = '[0-9a-fA-F]';
/** A client id in the UUID form, as a GLOB pattern (the same shape `isUuid` takes). */
const UUID_GLOB = [8, 4, 4, 4, 12].map((n) => HEX.repeat(n)).join('-');
const UUID_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Largest number of rows written by one INSERT in a batch (SQLite binds at most 32766 values). */
const ROWS_PER_INSERT = 200;

/**
 * The INSERT OR REPLACE of a row with these columns. Unless the row names its revision, the
 * statement sets it one above the row it replaces (read before the replacement), so any write
 * of a row tells a verdict collected before it that the row has moved on.
 */
function replaceSql(table: LogTable, cols: readonly string[]): { sql: string; bumps: boolean } {
  checkColumns(table, cols);
  const bumps = !cols.includes('revision');
  const names = bumps ? [...cols, 'revision'] : cols;
  const values = cols.map(() => '?');
  if (bumps) values.push(`COALESCE((SELECT revision FROM ${table} WHERE client_id = ?), 0) + 1`);
  return {
    sql: `INSERT OR REPLACE INTO ${table} (${names.join(', ')}) VALUES (${values.join(', ')})`,
    bumps,
  };
}

function replaceParams(row: Row, cols: readonly string[], bumps: boolean): SqlValue[] {
  const params = cols.map((c) => row[c] ?? null);
  if (bumps) params.push(row.client_id ?? null);
  return params;
}

export function sqliteOfflineStore(driver: SqlDriver): OfflineStore {
  function bound(exec: SqlExecutor, inTx: boolean): OfflineStore {
    const store: OfflineStore = {
      kind: 'sqlite',
      async upsert(table, row) {
        const cols = Object.keys(row);
        const { sql, bumps } = replaceSql(table, cols);
        await exec.run(sql, replaceParams(row, cols, bumps));
      },
      async upsertMany(table, rows) {
        if (!rows.length) return;
        const write = async (e: SqlExecutor) => {
          for (let i = 0; i < rows.length; i += ROWS_PER_INSERT) {
            const slice = rows.slice(i, i + ROWS_PER_INSERT);
            // One statement shape per column set keeps the statement cache small.
            const groups = new Map<string, Row[]>();
            for (const r of slice) {
              const key = Object.keys(r).join(',');
              groups.set(key, [...(groups.get(key) ?? []), r]);
            }
            for (const [key, group] of groups) {
              const cols = key.split(',');
              const { sql, bumps } = replaceSql(table, cols);
              await e.runMany(
                sql,
                group.map((r) => replaceParams(r, cols, bumps)),
              );
            }
          }
        };
        if (inTx) await write(exec);
        else await driver.transaction(write);
      },
      async writeLocal(table, row) {
        const write = async (tx: OfflineStore) => {
          const [previous] = await tx.select(table, {
            where: { client_id: row.client_id ?? null },
            limit: 1,
          });
          const at = String(row.updated_at ?? '');
          await tx.upsert(table, { ...row, updated_at: versionAfter(at, previous?.updated_at) });
        };
        await store.transaction(write);
      },
      async markDeleted(table, clientId, at) {
        return store.transaction(async (tx) => {
          const [previous] = await tx.select(table, { where: { client_id: clientId }, limit: 1 });
          if (!previous) return false;
          await tx.update(
            table,
            { client_id: clientId },
            {
              deleted: 1,
              sync_status: 'pending',
              updated_at: versionAfter(at, previous.updated_at),
              revision: Number(previous.revision ?? 0) + 1,
            },
          );
          return true;
        });
      },
      async select(table, query = {}) {
        const params: SqlValue[] = [];
        let sql = `SELECT * FROM ${table}` + whereSql(table, query.where, params);
        if (query.range) {
          checkColumns(table, [query.range.column]);
          const conds: string[] = [];
          if (query.range.from !== undefined) {
            conds.push(`${query.range.column} >= ?`);
            params.push(query.range.from);
          }
          if (query.range.to !== undefined) {
            conds.push(`${query.range.column} < ?`);
            params.push(query.range.to);
          }
          if (conds.length) sql += (sql.includes(' WHERE ') ? ' AND ' : ' WHERE ') + conds.join(' AND ');
        }
        if (query.orderBy) {
          checkColumns(table, [query.orderBy.column]);
          sql += ` ORDER BY ${query.orderBy.column} ${query.orderBy.desc ? 'DESC' : 'ASC'}`;
        }
        if (query.limit !== undefined) {
          sql += ' LIMIT ?';
          params.push(Math.max(0, Math.floor(query.limit)));
        }
        return exec.all<Row>(sql, params);
      },
      async selectLegacyIds(table) {
        checkColumns(table, ['client_id']);
        return exec.all<Row>(
          `SELECT * FROM ${table} WHERE client_id IS NOT NULL AND client_id <> '' AND client_id NOT GLOB ?`,
          [UUID_GLOB],
        );
      },
      async count(table, where) {
        const params: SqlValue[] = [];
        const row = await exec.get<{ n: number }>(
          `SELECT COUNT(*) AS n FROM ${table}` + whereSql(table, where, params),
          params,
        );
        return Number(row?.n ?? 0);
      },
      async update(table, where, set) {
        const cols = Object.keys(set);
        if (!cols.length) return 0;
        checkColumns(table, cols);
        const params: SqlValue[] = cols.map((c) => set[c] ?? null);
        const sql =
          `UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')}` + whereSql(table, where, params);
        return (await exec.run(sql, params)).changes;
      },
      async remove(table, where) {
        const params: SqlValue[] = [];
        return (await exec.run(`DELETE FROM ${table}` + whereSql(table, where, params), params)).changes;
      },
      async updateAtRevision(table, rows, set) {
        const cols = Object.keys(set);
        if (!rows.length || !cols.length) return;
        checkColumns(table, cols);
        const sql =
          `UPDATE ${table} SET ${cols.map((c) => `${c} = ?`).join(', ')} ` +
          'WHERE client_id = ? AND revision = ?';
        const values = cols.map((c) => set[c] ?? null);
        const params = rows.map((r) => [...values, r.clientId, r.revision]);
        if (inTx) await exec.runMany(sql, params);
        else await driver.transaction((tx) => tx.runMany(sql, params));
      },
      async kvGet(key) {
        const row = await exec.get<{ value: string | null }>('SELECT value FROM local_kv WHERE key = ?', [
          key,
        ]);
        return row?.value ?? null;
      },
      async kvSet(key, text) {
        if (text === null) await exec.run('DELETE FROM local_kv WHERE key = ?', [key]);
        else await exec.run('INSERT OR REPLACE INTO local_kv (key, value) VALUES (?, ?)', [key, text]);
      },
      // A statement has committed, or failed and changed nothing, when its promise settles.
      kvSetChecked: (key, text) => store.kvSet(key, text),
      async metaGet(key) {
        const rows = await exec.all<{ value: string | null }>(
          'SELECT value FROM sync_metadata WHERE key = ?',
          [key],
        );
        return rows[0]?.value ?? null;
      },
      async metaSet(key, value, updatedAt) {
        await exec.run('INSERT OR REPLACE INTO sync_metadata (key, value, updated_at) VALUES (?, ?, ?)', [
          key,
          value,
          updatedAt,
        ]);
      },
      async metaDelete(keys) {
        for (let i = 0; i < keys.length; i += ROWS_PER_INSERT) {
          const slice = keys.slice(i, i + ROWS_PER_INSERT);
          await exec.run(
            `DELETE FROM sync_metadata WHERE key IN (${slice.map(() => '?').join(', ')})`,
            slice,
          );
        }
      },
      async metaKeys(prefix) {
        // Matched by its first characters, whatever they are (no pattern characters in them).
        const rows = await exec.all<{ key: string; updated_at: string | null }>(
          'SELECT key, updated_at FROM sync_metadata WHERE substr(key, 1, ?) = ?',
          [prefix.length, prefix],
        );
        return rows.map((r) => ({ key: r.key, updatedAt: r.updated_at ?? null }));
      },
      async clearAll() {
        const script = [...LOG_TABLES, 'sync_metadata', 'local_kv']
          .map((t) => `DELETE FROM ${t};`)
          .join('\n');
        await exec.exec(script);
        // The deleted rows would still be readable in free pages and in the write-ahead log: the
        // file is rebuilt without them and the log emptied. (A transaction cannot vacuum; its
        // caller's commit is where such a wipe would end.)
        if (!inTx) await exec.exec(SCRUB_SCRIPT);
      },
      transaction: (body) => (inTx ? body(store) : driver.transaction((tx) => body(bound(tx, true)))),
      // Each statement has committed by the time its promise settles.
      flush: async () => undefined,
    };
    return store;
  }
  return bound(driver, false);
}

// ---------------------------------------------------------------------------------------------
// The browser fallback: one list per log table, and one record each for the key-value pairs and
// the sync metadata, all in the web key-value persistence. Lists are held in memory once loaded
// and written back through one queue per list, so quick writes cannot overwrite one another.

export interface FallbackPersistence {
  get(key: string): Promise<unknown>;
  /** Never rejects: a value it could not keep is lost. */
  set(key: string, value: unknown): Promise<void>;
  /** Rejects when the value was not kept, which then keeps its earlier value. */
  setChecked(key: string, value: unknown): Promise<void>;
}

const KV_RECORD = 'tandrel_fallback_kv';
/**
 * Key-value entries kept in a record of their own rather than in the shared one: the scan
 * queue holds up to twenty photos, and every write of any other key would rewrite them too.
 */
export const KV_KEYS_OF_THEIR_OWN: ReadonlySet<string> = new Set(['tandrel_cloud_scan_queue_v2']);
export const ownKvRecordKey = (key: string): string => `${KV_RECORD}:${key}`;
const META_RECORD = 'tandrel_fallback_meta';
/** Beside each sync metadata value, under this prefix, the time it was written. */
const META_TIME = 'written_at:';
export const fallbackListKey = (table: LogTable): string => `tandrel_sqlite_${table.slice('local_'.length)}`;

function matches(row: Row, where: Where | undefined): boolean {
  if (!where) return true;
  for (const [col, value] of Object.entries(where)) {
    const v = row[col] ?? null;
    if (Array.isArray(value)) {
      if (!value.includes(v)) return false;
    } else if (v !== value) return false;
  }
  return true;
}

function compare(a: SqlValue, b: SqlValue): number {
  if (a === b) return 0;
  if (a === null) return -1;
  if (b === null) return 1;
  return a < b ? -1 : 1;
}

function withDefaults(table: LogTable, row: Row): Row {
  const full: Row = {};
  for (const c of COLUMNS[table]) full[c] = row[c] ?? null;
  if (full.sync_status === null && !('sync_status' in row)) full.sync_status = 'pending';
  if ((SOFT_DELETE_TABLES as readonly string[]).includes(table) && full.deleted === null) full.deleted = 0;
  if (full.revision === null) full.revision = 0;
  return full;
}

/** A stored row's revision; rows kept before revisions were counted are at 0. */
const revisionOf = (row: Row | undefined): number => Number(row?.revision ?? 0) || 0;

export function fallbackOfflineStore(persistence: FallbackPersistence): OfflineStore {
  const lists = new Map<string, Promise<Row[]>>();
  const records = new Map<string, Promise<Record<string, string>>>();
  const ownValues = new Map<string, Promise<string | null>>();
  const writes = new Map<string, Promise<void>>();

  function load<T>(cache: Map<string, Promise<T>>, key: string, parse: (v: unknown) => T): Promise<T> {
    let p = cache.get(key);
    if (!p) {
      p = persistence.get(key).then(parse, () => parse(null));
      cache.set(key, p);
    }
    return p;
  }
  const list = (table: LogTable) =>
    load(lists, fallbackListKey(table), (v) => (Array.isArray(v) ? (v as Row[]) : []));
  const record = (key: string) =>
    load(records, key, (v) =>
      v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, string>) : {},
    );

  function persist(key: string, snapshot: () => unknown): void {
    const prev = writes.get(key) ?? Promise.resolve();
    const next = prev.then(() => persistence.set(key, snapshot())).catch(() => undefined);
    writes.set(key, next);
  }

  /**
   * A write in the same queue that settles with its outcome; `kept` runs, still in the queue,
   * once the value is kept, so the copy in memory changes only then.
   */
  function persistChecked(key: string, snapshot: () => unknown, kept: () => void): Promise<void> {
    const prev = writes.get(key) ?? Promise.resolve();
    const attempt = prev.then(async () => {
      await persistence.setChecked(key, snapshot());
      kept();
    });
    writes.set(
      key,
      attempt.catch(() => undefined),
    );
    return attempt;
  }

  /** An entry kept in a record of its own, loaded once. */
  function ownValue(key: string): Promise<string | null> {
    const recordKey = ownKvRecordKey(key);
    let value = ownValues.get(recordKey);
    if (!value) {
      value = (async () => {
        const stored = await persistence.get(recordKey).catch(() => null);
        if (typeof stored === 'string') return stored;
        // Written where every key shared one record: moved into a record of its own.
        const kv = await record(KV_RECORD);
        const old = kv[key] ?? null;
        if (old !== null) {
          persist(recordKey, () => old);
          delete kv[key];
          persist(KV_RECORD, () => ({ ...kv }));
        }
        return old;
      })();
      ownValues.set(recordKey, value);
    }
    return value;
  }
  const persistList = (table: LogTable, rows: Row[]) => persist(fallbackListKey(table), () => rows.slice());

  /** Writes rows whole into a loaded list, each a revision above the row it replaces. */
  function put(table: LogTable, all: Row[], rows: readonly Row[]): void {
    const pk = PRIMARY_KEY[table];
    for (const r of rows) {
      const full = withDefaults(table, r);
      const i = all.findIndex((x) => x[pk] === full[pk]);
      if (!('revision' in r)) full.revision = (i >= 0 ? revisionOf(all[i]) : 0) + 1;
      if (i >= 0) all.splice(i, 1);
      all.push(full);
    }
  }

  const store: OfflineStore = {
    kind: 'fallback',
    async upsert(table, row) {
      await store.upsertMany(table, [row]);
    },
    async upsertMany(table, rows) {
      checkColumns(
        table,
        rows.flatMap((r) => Object.keys(r)),
      );
      const all = await list(table);
      put(table, all, rows);
      persistList(table, all);
    },
    async writeLocal(table, row) {
      checkColumns(table, Object.keys(row));
      const all = await list(table);
      const previous = all.find((x) => x.client_id === row.client_id);
      const at = String(row.updated_at ?? '');
      put(table, all, [{ ...row, updated_at: versionAfter(at, previous?.updated_at) }]);
      persistList(table, all);
    },
    async markDeleted(table, clientId, at) {
      const all = await list(table);
      const i = all.findIndex((x) => x.client_id === clientId);
      if (i < 0) return false;
      const previous = all[i]!;
      all[i] = {
        ...previous,
        deleted: 1,
        sync_status: 'pending',
        updated_at: versionAfter(at, previous.updated_at),
        revision: revisionOf(previous) + 1,
      };
      persistList(table, all);
      return true;
    },
    async select(table, query = {}) {
      const all = await list(table);
      let out = all.filter((r) => matches(r, query.where));
      if (query.range) {
        const { column, from, to } = query.range;
        out = out.filter((r) => {
          const v = r[column] ?? null;
          return (from === undefined || compare(v, from) >= 0) && (to === undefined || compare(v, to) < 0);
        });
      }
      if (query.orderBy) {
        const { column, desc } = query.orderBy;
        out.sort((a, b) => compare(a[column] ?? null, b[column] ?? null) * (desc ? -1 : 1));
      }
      if (query.limit !== undefined) out = out.slice(0, Math.max(0, query.limit));
      return out.map((r) => ({ ...r }));
    },
    async selectLegacyIds(table) {
      return (await list(table))
        .filter((r) => {
          const id = r.client_id;
          return id !== null && id !== undefined && id !== '' && !UUID_SHAPE.test(String(id));
        })
        .map((r) => ({ ...r }));
    },
    async count(table, where) {
      return (await list(table)).filter((r) => matches(r, where)).length;
    },
    async update(table, where, set) {
      checkColumns(table, Object.keys(set));
      const all = await list(table);
      let n = 0;
      for (let i = 0; i < all.length; i++) {
        if (!matches(all[i]!, where)) continue;
        all[i] = { ...all[i]!, ...set };
        n++;
      }
      if (n) persistList(table, all);
      return n;
    },
    async remove(table, where) {
      const all = await list(table);
      const kept = all.filter((r) => !matches(r, where));
      const n = all.length - kept.length;
      if (n) {
        all.splice(0, all.length, ...kept);
        persistList(table, all);
      }
      return n;
    },
    async updateAtRevision(table, rows, set) {
      checkColumns(table, Object.keys(set));
      const all = await list(table);
      const at = new Map(rows.map((r) => [r.clientId, r.revision]));
      let n = 0;
      for (let i = 0; i < all.length; i++) {
        const row = all[i]!;
        if (at.get(String(row.client_id)) !== revisionOf(row)) continue;
        all[i] = { ...row, ...set };
        n++;
      }
      if (n) persistList(table, all);
    },
    async kvGet(key) {
      if (KV_KEYS_OF_THEIR_OWN.has(key)) return ownValue(key);
      return (await record(KV_RECORD))[key] ?? null;
    },
    async kvSet(key, text) {
      if (KV_KEYS_OF_THEIR_OWN.has(key)) {
        await ownValue(key);
        ownValues.set(ownKvRecordKey(key), Promise.resolve(text));
        persist(ownKvRecordKey(key), () => text);
        return;
      }
      const kv = await record(KV_RECORD);
      if (text === null) delete kv[key];
      else kv[key] = text;
      persist(KV_RECORD, () => ({ ...kv }));
    },
    async kvSetChecked(key, text) {
      if (KV_KEYS_OF_THEIR_OWN.has(key)) {
        await ownValue(key);
        await persistChecked(
          ownKvRecordKey(key),
          () => text,
          () => ownValues.set(ownKvRecordKey(key), Promise.resolve(text)),
        );
        return;
      }
      const kv = await record(KV_RECORD);
      // Built when its turn comes, so writes of other keys made meanwhile are kept in it.
      const next = () => {
        const copy = { ...kv };
        if (text === null) delete copy[key];
        else copy[key] = text;
        return copy;
      };
      await persistChecked(KV_RECORD, next, () => {
        if (text === null) delete kv[key];
        else kv[key] = text;
      });
    },
    async metaGet(key) {
      return (await record(META_RECORD))[key] ?? null;
    },
    async metaSet(key, value, updatedAt) {
      const meta = await record(META_RECORD);
      meta[key] = value;
      meta[`${META_TIME}${key}`] = updatedAt;
      persist(META_RECORD, () => ({ ...meta }));
    },
    async metaDelete(keys) {
      const meta = await record(META_RECORD);
      let n = 0;
      for (const key of keys) {
        if (!(key in meta)) continue;
        delete meta[key];
        delete meta[`${META_TIME}${key}`];
        n++;
      }
      if (n) persist(META_RECORD, () => ({ ...meta }));
    },
    async metaKeys(prefix) {
      const meta = await record(META_RECORD);
      return Object.keys(meta)
        .filter((k) => k.startsWith(prefix) && !k.startsWith(META_TIME))
        .map((key) => ({ key, updatedAt: meta[`${META_TIME}${key}`] ?? null }));
    },
    async clearAll() {
      for (const table of LOG_TABLES) {
        const all = await list(table);
        all.splice(0, all.length);
        persistList(table, all);
      }
      for (const key of [KV_RECORD, META_RECORD]) {
        const rec = await record(key);
        for (const k of Object.keys(rec)) delete rec[k];
        persist(key, () => ({}));
      }
      for (const key of KV_KEYS_OF_THEIR_OWN) {
        ownValues.set(ownKvRecordKey(key), Promise.resolve(null));
        persist(ownKvRecordKey(key), () => null);
      }
    },
    async transaction(body) {
      // Snapshot what is loaded so a failed body leaves the lists as they were.
      const tables = await Promise.all(LOG_TABLES.map(async (t) => [t, (await list(t)).slice()] as const));
      const kv = { ...(await record(KV_RECORD)) };
      try {
        return await body(store);
      } catch (err) {
        for (const [t, rows] of tables) {
          const all = await list(t);
          all.splice(0, all.length, ...rows);
          persistList(t, all);
        }
        const rec = await record(KV_RECORD);
        for (const k of Object.keys(rec)) delete rec[k];
        Object.assign(rec, kv);
        persist(KV_RECORD, () => ({ ...rec }));
        throw err;
      }
    },
    async flush() {
      await Promise.all([...writes.values()]);
    },
  };
  return store;
}
