// The device database's tables. Changes are additive only: a column is never dropped or
// renamed, so a file of any older version opens and gains what it lacks.

export const LOG_TABLES = [
  'local_food_logs',
  'local_beverage_logs',
  'local_step_logs',
  'local_vitals_logs',
] as const;
export type LogTable = (typeof LOG_TABLES)[number];
export type Table = LogTable | 'sync_metadata' | 'local_kv';

/** The log tables that carry a `deleted` flag (all but the step log). */
export const SOFT_DELETE_TABLES = ['local_food_logs', 'local_beverage_logs', 'local_vitals_logs'] as const;
export type SoftDeleteTable = (typeof SOFT_DELETE_TABLES)[number];

/** Every column of every table, in order; statements are built only from these names. */
export const COLUMNS: Record<Table, readonly string[]> = {
  local_food_logs: [
    'client_id',
    'food_item_id',
    'custom_food_id',
    'meal_category',
    'grams_logged',
    'kcal_computed',
    'carb_g',
    'protein_g',
    'fat_g',
    'source',
    'logged_at',
    'updated_at',
    'sync_status',
    'deleted',
    'food_name_en',
    'food_name_kh',
    'food_name_zh',
    'revision',
  ],
  local_beverage_logs: [
    'client_id',
    'beverage_id',
    'volume_ml',
    'kcal_computed',
    'hydration_ml_computed',
    'logged_at',
    'updated_at',
    'sync_status',
    'deleted',
    'revision',
  ],
  local_step_logs: [
    'client_id',
    'date',
    'steps',
    'distance_km',
    'kcal_burned',
    'updated_at',
    'sync_status',
    'revision',
  ],
  local_vitals_logs: [
    'client_id',
    'type',
    'sys_mmhg',
    'dia_mmhg',
    'heart_rate',
    'glucose_mgdl',
    'glucose_context',
    'weight_kg',
    'logged_at',
    'updated_at',
    'sync_status',
    'deleted',
    'revision',
  ],
  sync_metadata: ['key', 'value', 'updated_at'],
  local_kv: ['key', 'value'],
};

export const PRIMARY_KEY: Record<Table, string> = {
  local_food_logs: 'client_id',
  local_beverage_logs: 'client_id',
  local_step_logs: 'client_id',
  local_vitals_logs: 'client_id',
  sync_metadata: 'key',
  local_kv: 'key',
};

/** The first version's tables; later columns arrive through ADDITIVE_COLUMNS. */
export const CREATE_SCRIPT = `
CREATE TABLE IF NOT EXISTS local_food_logs (
  client_id TEXT PRIMARY KEY, food_item_id TEXT, custom_food_id TEXT, meal_category TEXT,
  grams_logged INTEGER, kcal_computed INTEGER, source TEXT, logged_at TEXT, updated_at TEXT,
  sync_status TEXT DEFAULT 'pending'
);
CREATE TABLE IF NOT EXISTS local_beverage_logs (
  client_id TEXT PRIMARY KEY, beverage_id TEXT, volume_ml INTEGER, kcal_computed INTEGER,
  hydration_ml_computed INTEGER, logged_at TEXT, updated_at TEXT, sync_status TEXT DEFAULT 'pending'
);
CREATE TABLE IF NOT EXISTS local_step_logs (
  client_id TEXT PRIMARY KEY, date TEXT, steps INTEGER, distance_km REAL, kcal_burned INTEGER,
  updated_at TEXT, sync_status TEXT DEFAULT 'pending'
);
CREATE TABLE IF NOT EXISTS local_vitals_logs (
  client_id TEXT PRIMARY KEY, type TEXT, sys_mmhg INTEGER, dia_mmhg INTEGER, glucose_mgdl INTEGER,
  glucose_context TEXT, weight_kg REAL, logged_at TEXT, updated_at TEXT, sync_status TEXT DEFAULT 'pending'
);
CREATE TABLE IF NOT EXISTS sync_metadata (key TEXT PRIMARY KEY, value TEXT, updated_at TEXT);
CREATE TABLE IF NOT EXISTS local_kv (key TEXT PRIMARY KEY, value TEXT);
`;

/** Columns added after the first version, each its own ALTER; one that exists already fails harmlessly. */
export const ADDITIVE_COLUMNS: readonly (readonly [Table, string, string])[] = [
  ['local_food_logs', 'deleted', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_beverage_logs', 'deleted', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_vitals_logs', 'deleted', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_food_logs', 'food_name_en', 'TEXT'],
  ['local_food_logs', 'food_name_kh', 'TEXT'],
  ['local_food_logs', 'food_name_zh', 'TEXT'],
  ['local_food_logs', 'carb_g', 'REAL'],
  ['local_food_logs', 'protein_g', 'REAL'],
  ['local_food_logs', 'fat_g', 'REAL'],
  ['local_vitals_logs', 'heart_rate', 'INTEGER'],
  // Counts the row's writes on this device: a verdict about a change lands only on the row at the
  // revision that was collected, whatever the clock said when it was written.
  ['local_food_logs', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_beverage_logs', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_step_logs', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
  ['local_vitals_logs', 'revision', 'INTEGER NOT NULL DEFAULT 0'],
];

/**
 * Readers ask for today's rows and for pending rows; with a year of history a full scan per
 * question is what these indexes spare. IF NOT EXISTS keeps them harmless on any file.
 */
export const INDEX_SCRIPT = `
CREATE INDEX IF NOT EXISTS idx_food_logs_logged_at ON local_food_logs (logged_at);
CREATE INDEX IF NOT EXISTS idx_beverage_logs_logged_at ON local_beverage_logs (logged_at);
CREATE INDEX IF NOT EXISTS idx_vitals_logs_logged_at ON local_vitals_logs (logged_at);
CREATE INDEX IF NOT EXISTS idx_step_logs_date ON local_step_logs (date);
CREATE INDEX IF NOT EXISTS idx_food_logs_sync ON local_food_logs (sync_status);
CREATE INDEX IF NOT EXISTS idx_beverage_logs_sync ON local_beverage_logs (sync_status);
CREATE INDEX IF NOT EXISTS idx_step_logs_sync ON local_step_logs (sync_status);
CREATE INDEX IF NOT EXISTS idx_vitals_logs_sync ON local_vitals_logs (sync_status);
`;

/** Deleted rows are overwritten in the file, not just unlinked: health values must not linger. */
export const SECURE_DELETE = 'PRAGMA secure_delete = ON;';

/** A 31-bit FNV-1a hash of a text, never 0 (the mark of a file nothing was written to). */
function hash31(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 1 || 1;
}

/**
 * The mark a file carries (in its `user_version`) once it holds every table, column and index
 * above. Made from the scripts themselves, so any change to them gives a new mark and the next
 * opening runs them again; a file with today's mark needs none of them.
 */
export const SCHEMA_MARK = hash31(JSON.stringify([CREATE_SCRIPT, ADDITIVE_COLUMNS, INDEX_SCRIPT]));

/**
 * After a wipe: the file rebuilt without its free pages, the write-ahead log copied back and cut
 * to nothing, so no copy of a wiped row stays in either file.
 */
export const SCRUB_SCRIPT = `${SECURE_DELETE}
VACUUM;
PRAGMA wal_checkpoint(TRUNCATE);`;

export function isLogTable(name: string): name is LogTable {
  return (LOG_TABLES as readonly string[]).includes(name);
}
