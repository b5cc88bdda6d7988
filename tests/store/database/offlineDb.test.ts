/*
 * Runs the offline store's functions against storage and checks what is read back after writes,
 * soft deletes, restarts, wipes and schema changes. The first group repeats for each entry of
 * BACKENDS through a store harness; the later groups use a SQLite file in a temporary directory,
 * which lets some of them look at its raw bytes and columns. Which database the functions use is
 * shared module state, so it is set up before the first store call of a test, and afterEach resets
 * it before deleting the directory.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDeviceDatabase } from '../../../src/store/database/openDatabase';
import {
  clearAllOfflineStorage,
  configureOfflineDb,
  countPendingLogRows,
  deleteOfflineLog,
  getDb,
  getLastSyncedAt,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertStepLogOffline,
  insertVitalsLogOffline,
  kvGet,
  kvSet,
  kvSetChecked,
  readKvAhead,
  setLastSyncedAt,
  type DeletableLogName,
} from '../../../src/store/database/offlineDb';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../harness';

let dir: string;
let file: string;
/**
 * Stays null outside the backend group, which alone starts a harness; that is why afterEach
 * disposes of it with an optional call.
 */
let h: StoreHarness | null = null;

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'melvora-offline-'));
  file = path.join(dir, 'tandrel.db');
});
afterEach(async () => {
  await h?.dispose();
  h = null;
  configureOfflineDb();
  rmSync(dir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const sqlite = () => configureOfflineDb({ open: () => openDeviceDatabase(file) });
/** A new run of the app: nothing kept in memory, only what reached storage. */
const restart = () => h!.restart();
// Values read back as the app stored them: anything JSON can hold.
const localKvGet = (key: string) => kvGet<unknown>(key, (v) => v, null);
const localKvSet = kvSet;

/**
 * The hydration equals the volume and updatedAt equals loggedAt, so a test needs to give only an
 * id, a time and perhaps an amount.
 */
const water = (clientId: string, loggedAt: string, volumeMl = 250) => ({
  clientId,
  beverageId: 'b_water',
  volumeMl,
  kcalComputed: 0,
  hydrationMlComputed: volumeMl,
  loggedAt,
  updatedAt: loggedAt,
});

/**
 * The empty customFoodId and foodNameKh matter: a test below expects both to be stored as null.
 */
const meal = (clientId: string, loggedAt: string) => ({
  clientId,
  foodItemId: 'f_kh_amok',
  customFoodId: '',
  mealCategory: 'lunch',
  gramsLogged: 200,
  kcalComputed: 300,
  loggedAt,
  updatedAt: loggedAt,
  foodNameEn: 'Fish amok',
  foodNameKh: '',
});

describe.each(BACKENDS)('offline database on $name', ({ backend }) => {
  beforeEach(() => {
    // Keeps expected warnings out of the test output; vi.restoreAllMocks in afterEach puts
    // console.warn back.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = startStoreHarness({ backend });
  });

  it('reads back rows newest first, without deleted ones, and keeps them across a restart', async () => {
    await insertBeverageLogOffline(water('a', '2026-12-31T08:00:00.000Z'));
    await insertBeverageLogOffline(water('b', '2026-12-31T09:00:00.000Z', 500));
    await deleteOfflineLog('beverage_logs', 'a');
    await restart();
    // kcalComputed and updatedAt were written but are not among the fields this read gives back,
    // and toEqual would fail on them.
    expect(await getOfflineBeverageLogs()).toEqual([
      {
        clientId: 'b',
        beverageId: 'b_water',
        volumeMl: 500,
        hydrationMlComputed: 500,
        loggedAt: '2026-12-31T09:00:00.000Z',
      },
    ]);
    // The deleted row waits, pending, for its deletion to be uploaded.
    const rows = await (await getDb()).select('local_beverage_logs', { where: { client_id: 'a' } });
    expect(rows).toMatchObject([{ deleted: 1, sync_status: 'pending' }]);
  });

  it('brings a soft-deleted row back whole when it is written again', async () => {
    await insertFoodLogOffline(meal('m1', '2026-12-31T05:00:00.000Z'));
    await deleteOfflineLog('food_logs', 'm1');
    expect(await getOfflineFoodLogs()).toEqual([]);
    // The client id is the same, so this write has to clear the deleted flag on the existing row;
    // a second row or a flag left set would fail the checks below.
    await insertFoodLogOffline(meal('m1', '2026-12-31T05:00:00.000Z'));
    const rows = await (await getDb()).select('local_food_logs');
    expect(rows).toHaveLength(1);
    // meal passes no source, so 'manual' is filled in on insert.
    expect(rows[0]).toMatchObject({
      deleted: 0,
      sync_status: 'pending',
      custom_food_id: null,
      food_name_kh: null,
      source: 'manual',
    });
  });

  it('stores missing or zero vitals fields as null and filters by type', async () => {
    await insertVitalsLogOffline({
      clientId: 'v1',
      type: 'bp',
      sysMmhg: 120,
      diaMmhg: 80,
      heartRate: 0,
      loggedAt: '2026-12-30T01:00:00.000Z',
      updatedAt: '2026-12-30T01:00:00.000Z',
    });
    await insertVitalsLogOffline({
      clientId: 'v2',
      type: 'glucose',
      glucoseMgdl: 95,
      glucoseContext: 'fasting',
      loggedAt: '2026-12-31T01:00:00.000Z',
      updatedAt: '2026-12-31T01:00:00.000Z',
    });
    expect((await getOfflineVitalsLogs()).map((v) => v.clientId)).toEqual(['v2', 'v1']);
    const [bp] = await getOfflineVitalsLogs('bp');
    // heartRate was passed as 0 and glucoseMgdl not at all, yet both come back as null: a reader
    // of these rows can't tell a zero from a missing value.
    expect(bp).toMatchObject({ heartRate: null, glucoseMgdl: null, sysMmhg: 120, sync_status: 'pending' });
  });

  // false, 0 and the empty string are falsy, so a truthiness test on the way in or out would turn
  // them into the null fallback. The array and the object with a null inside check the JSON round
  // trip.
  it.each([{ value: false }, { value: 0 }, { value: [] }, { value: '' }, { value: { nested: [1, null] } }])(
    'keeps the value $value in the key-value table across a restart',
    async ({ value }) => {
      await localKvSet('tandrel_probe', value);
      await restart();
      expect(await localKvGet('tandrel_probe')).toEqual(value);
    },
  );

  it('deletes a key set to null', async () => {
    await localKvSet('tandrel_probe', { a: 1 });
    await localKvSet('tandrel_probe', null);
    expect(await localKvGet('tandrel_probe')).toBeNull();
  });

  it('rejects a checked write the device refuses, keeping the earlier value, where the plain write is lost quietly', async () => {
    await kvSetChecked('tandrel_probe', { n: 1 });
    // Makes the device refuse writes in the way that suits the backend: for SQLite a trigger
    // aborts inserts into local_kv with a disk-full message, otherwise the IndexedDB quota is set
    // to 1. The trigger is TEMP, so it belongs to the connection and is not stored in the file.
    if (backend === 'sqlite')
      await h!.sql!.exec(
        `CREATE TEMP TRIGGER full BEFORE INSERT ON local_kv BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`,
      );
    else h!.device.control.setIndexedDbQuota(1);
    await expect(kvSetChecked('tandrel_probe', { n: 2 })).rejects.toBeTruthy();
    expect(await localKvGet('tandrel_probe')).toEqual({ n: 1 });
    // The plain write resolves although nothing could be stored, so a caller that has to know
    // whether its value was kept must use kvSetChecked.
    await expect(kvSet('tandrel_other', 1)).resolves.toBeUndefined();
    // The limit is lifted before the restart, so the last read depends only on what was stored and
    // not on the limit.
    if (backend === 'sqlite') await h!.sql!.exec('DROP TRIGGER full');
    else h!.device.control.setIndexedDbQuota(null);
    await restart();
    expect(await localKvGet('tandrel_probe')).toEqual({ n: 1 });
  });

  it('keeps the last sync time across a restart', async () => {
    expect(await getLastSyncedAt()).toBeNull();
    await setLastSyncedAt('2026-12-31T10:00:00.000Z');
    await restart();
    expect(await getLastSyncedAt()).toBe('2026-12-31T10:00:00.000Z');
  });

  it('empties every table when cleared', async () => {
    await insertFoodLogOffline(meal('m', '2026-12-31T05:00:00.000Z'));
    await insertBeverageLogOffline(water('w', '2026-12-31T05:00:00.000Z'));
    await insertStepLogOffline({
      clientId: 's',
      date: '2026-12-31',
      steps: 100,
      distanceKm: 0.1,
      kcalBurned: 4,
      updatedAt: '2026-12-31T05:00:00.000Z',
    });
    await insertVitalsLogOffline({
      clientId: 'v',
      type: 'weight',
      weightKg: 70,
      loggedAt: '2026-12-31T05:00:00.000Z',
      updatedAt: '2026-12-31T05:00:00.000Z',
    });
    await localKvSet('tandrel_bio_profile', { age: 30 });
    await setLastSyncedAt('2026-12-31T10:00:00.000Z');
    // One row each in the food, beverage, step and vitals tables makes 4, all still waiting for
    // upload. The profile and the sync time are not log rows and don't count.
    expect(await countPendingLogRows()).toBe(4);
    await clearAllOfflineStorage();
    // Restarting after the wipe makes the checks below read storage and not values still held in
    // memory.
    await restart();
    expect(await getOfflineFoodLogs()).toEqual([]);
    expect(await getOfflineBeverageLogs()).toEqual([]);
    expect(await getOfflineVitalsLogs()).toEqual([]);
    expect(await countPendingLogRows()).toBe(0);
    expect(await localKvGet('tandrel_bio_profile')).toBeNull();
    expect(await getLastSyncedAt()).toBeNull();
  });

  it('keeps every one of 50 concurrent inserts', async () => {
    // Each row gets its own id and minute, from w0 at 00:00 to w49 at 00:49 UTC, so a lost insert
    // shows as a lower count. Date.UTC counts months from 0, which makes 11 December.
    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        insertBeverageLogOffline(water(`w${i}`, new Date(Date.UTC(2026, 11, 31, 0, i)).toISOString())),
      ),
    );
    await restart();
    expect(await getOfflineBeverageLogs()).toHaveLength(50);
  });

  it('reads keys ahead together: the first read of each takes its value, a write meanwhile wins', async () => {
    await localKvSet('tandrel_a', { n: 1 });
    await localKvSet('tandrel_b', { n: 2 });
    // Not awaited: the values are fetched in the background. The write that follows must displace
    // what was read ahead for tandrel_b, or the read below would give the old { n: 2 }.
    readKvAhead(['tandrel_a', 'tandrel_b', 'tandrel_none']);
    await localKvSet('tandrel_b', { n: 3 });
    // The waiting reads go on at one moment: no task runs between them.
    let tasks = 0;
    // The counter goes up once for each timer task. Each read notes the count as it settles, so a
    // set of size 1 means that no such task ran between the two, as could happen if every key made
    // its own trip to the engine.
    const ticking = setInterval(() => (tasks += 1), 0);
    const seen: number[] = [];
    const read = (key: string) => localKvGet(key).finally(() => seen.push(tasks));
    try {
      await expect(Promise.all([read('tandrel_a'), read('tandrel_none')])).resolves.toEqual([{ n: 1 }, null]);
      expect(new Set(seen).size).toBe(1);
      await expect(localKvGet('tandrel_b')).resolves.toEqual({ n: 3 });
      // Taken once: a later read asks the engine again.
      await localKvSet('tandrel_a', { n: 4 });
      await expect(localKvGet('tandrel_a')).resolves.toEqual({ n: 4 });
    } finally {
      // Done in finally so that a failed expectation doesn't leave the interval running into later
      // tests.
      clearInterval(ticking);
    }
  });

  it('reads only the rows of a time window when asked', async () => {
    await insertBeverageLogOffline(water('yesterday', '2026-12-30T23:59:59.999Z'));
    await insertBeverageLogOffline(water('today', '2026-12-31T00:00:00.000Z'));
    await insertBeverageLogOffline(water('tomorrow', '2027-01-01T00:00:00.000Z'));
    // from is inclusive and to is exclusive. The row at exactly 2026-12-31T00:00 is returned,
    // while the one a millisecond earlier and the one at exactly 2027-01-01T00:00 are left out, so
    // windows of adjoining days share no row.
    const rows = await getOfflineBeverageLogs({
      from: '2026-12-31T00:00:00.000Z',
      to: '2027-01-01T00:00:00.000Z',
    });
    expect(rows.map((r) => r.clientId)).toEqual(['today']);
  });
});

describe('offline database safety', () => {
  // A real table that holds no logs, a name that carries a second statement, and a log-like name
  // that isn't accepted. The cast below gets them past the type, so the refusal has to happen at
  // run time.
  it.each(['local_kv', 'food_logs; DROP TABLE local_kv', 'step_logs'])(
    'refuses to delete from %s',
    async (table) => {
      sqlite();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await localKvSet('tandrel_probe', 1);
      // The id is the key just written, so a delete that did reach local_kv by its key would show
      // as a lost value in the last check.
      await deleteOfflineLog(table as DeletableLogName, 'tandrel_probe');
      // deleteOfflineLog catches its own refusal and resolves; the warning is the only sign a
      // caller gets.
      expect(warn).toHaveBeenCalledWith('[SQLite] deleteOfflineLog error:', expect.any(Error));
      expect(await localKvGet('tandrel_probe')).toBe(1);
    },
  );

  it('shares one opening among calls that arrive while it is under way', async () => {
    const open = vi.fn(() => openDeviceDatabase(file));
    configureOfflineDb({ open });
    // Both calls start before the opening can finish. Without a shared promise each would open its
    // own connection to the file.
    const [a, b] = await Promise.all([getDb(), getDb()]);
    expect(a).toBe(b);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the wipe at sign-out', () => {
  // Plain ASCII, so it can be found in the latin1 text that onDisk builds, where each byte becomes
  // one character.
  const MARKER = 'GLUCOSE-MARKER-7Q4Z';
  /** Every byte of the database's files (main file, write-ahead log, its index), as text. */
  const onDisk = () =>
    ['', '-wal', '-shm', '-journal']
      .map((suffix) => file + suffix)
      .filter(existsSync)
      .map((f) => readFileSync(f).toString('latin1'))
      .join('');

  it('leaves no copy of a wiped record in the file or its write-ahead log', async () => {
    sqlite();
    // This many rows fill more than one database page at SQLite's usual page size, so leftovers
    // could lie in many places.
    for (let i = 0; i < 300; i++) {
      await insertFoodLogOffline({
        ...meal(`m${i}`, '2026-12-31T05:00:00.000Z'),
        foodNameEn: `${MARKER} ${i}`,
      });
    }
    // Rewrites and soft deletes leave older copies of the rows behind, too.
    for (let i = 0; i < 300; i += 3) await deleteOfflineLog('food_logs', `m${i}`);
    await localKvSet('tandrel_custom_foods', [{ nameEn: MARKER, cal: 120 }]);
    // Proves that the search can find the marker at all; without this, the check after the wipe
    // could pass merely because the text never reached the disk.
    expect(onDisk()).toContain(MARKER);

    await clearAllOfflineStorage();

    // The database is still open here, so the wipe itself must have dealt with the write-ahead
    // log. Closing the last connection would have removed that log and hidden a copy left in it.
    expect(onDisk()).not.toContain(MARKER);
    expect(await getOfflineFoodLogs()).toEqual([]);
    // The emptied file goes on working.
    await insertFoodLogOffline(meal('after', '2026-12-31T06:00:00.000Z'));
    expect((await getOfflineFoodLogs()).map((r) => r.clientId)).toEqual(['after']);
  });

  it('overwrites a row deleted in daily use, not only at a wipe', async () => {
    sqlite();
    await insertFoodLogOffline({ ...meal('gone', '2026-12-31T05:00:00.000Z'), foodNameEn: MARKER });
    const db = await getDb();
    // remove takes the row out of the table, unlike deleteOfflineLog, which keeps it with a
    // deleted flag until the deletion is uploaded.
    await db.remove('local_food_logs', { client_id: 'gone' });
    const direct = new Database(file);
    try {
      // Moves the logged pages into the main file and cuts the log to zero length. Otherwise the
      // log could still hold the page as it was after the insert, and the check is about what the
      // delete leaves in the main file.
      direct.pragma('wal_checkpoint(TRUNCATE)');
    } finally {
      direct.close();
    }
    expect(onDisk()).not.toContain(MARKER);
  });
});

describe('schema upgrade', () => {
  it('adds the missing columns to an old file and changes nothing on a second open', async () => {
    // Builds an older file by hand: its food table lacks the deleted flag, the food names, the
    // nutrients and the revision, and its vitals table lacks heart_rate and the revision. The one
    // row, already synced, shows whether data survives the upgrade.
    const old = new Database(file);
    old.exec(`
      CREATE TABLE local_food_logs (client_id TEXT PRIMARY KEY, food_item_id TEXT, custom_food_id TEXT, meal_category TEXT,
        grams_logged INTEGER, kcal_computed INTEGER, source TEXT, logged_at TEXT, updated_at TEXT, sync_status TEXT DEFAULT 'pending');
      CREATE TABLE local_vitals_logs (client_id TEXT PRIMARY KEY, type TEXT, sys_mmhg INTEGER, dia_mmhg INTEGER, glucose_mgdl INTEGER,
        glucose_context TEXT, weight_kg REAL, logged_at TEXT, updated_at TEXT, sync_status TEXT DEFAULT 'pending');
      INSERT INTO local_food_logs (client_id, meal_category, grams_logged, kcal_computed, logged_at, updated_at, sync_status)
        VALUES ('old-1', 'dinner', 100, 150, '2025-01-01T10:00:00.000Z', '2025-01-01T10:00:00.000Z', 'synced');
    `);
    old.close();

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    sqlite();
    // This first read goes through the upgrade, so columns that old-1 never had come back as null
    // instead of failing the query.
    expect(await getOfflineFoodLogs()).toMatchObject([{ clientId: 'old-1', foodNameEn: null, carbG: null }]);
    // Asks the file through a separate read-only connection, so the answer is what was really
    // committed and not what the store holds in memory.
    const columns = (t: string) =>
      new Database(file, { readonly: true }).pragma(`table_info(${t})`) as { name: string }[];
    const before = columns('local_food_logs').map((c) => c.name);
    expect(before).toEqual(
      expect.arrayContaining([
        'deleted',
        'food_name_en',
        'food_name_kh',
        'food_name_zh',
        'carb_g',
        'protein_g',
        'fat_g',
        'revision',
      ]),
    );
    expect(columns('local_vitals_logs').map((c) => c.name)).toEqual(
      expect.arrayContaining(['heart_rate', 'revision']),
    );
    // A row of the old file is at revision 0 until it is written again.
    const [row] = await (await getDb()).select('local_food_logs');
    expect(row).toMatchObject({ client_id: 'old-1', revision: 0, deleted: 0 });

    // Configuring again lets go of the database kept in memory, so getDb opens the file a second
    // time. The column list must then match in order as well as in content.
    configureOfflineDb({ open: () => openDeviceDatabase(file) });
    await getDb();
    expect(columns('local_food_logs').map((c) => c.name)).toEqual(before);
    expect(warn).not.toHaveBeenCalled();
  });

  it('runs no script on a file it made itself, and all of them again once the scripts change', async () => {
    // Opens the file afresh and returns the first two words of each script passed to exec, for
    // example 'CREATE TABLE'. A script of several statements is recorded by its opening words
    // only.
    const execs = async (): Promise<string[]> => {
      const seen: string[] = [];
      configureOfflineDb({
        open: async () => {
          const opened = await openDeviceDatabase(file);
          if (!opened.ok) return opened;
          // Bound before exec is replaced below, so the wrapper calls the driver's own method and
          // not itself.
          const exec = opened.driver.exec.bind(opened.driver);
          opened.driver.exec = (sql) => (seen.push(sql.trim().split(/\s+/).slice(0, 2).join(' ')), exec(sql));
          return opened;
        },
      });
      await getDb();
      return seen;
    };
    expect(await execs()).toEqual(expect.arrayContaining(['CREATE TABLE', 'ALTER TABLE', 'CREATE INDEX']));
    const again = await execs();
    // Other statements may still run when the file is opened; only those that create or alter
    // something must be gone.
    expect(again.filter((sql) => /^(CREATE|ALTER)/.test(sql))).toEqual([]);
    // A file of another version of the scripts (or of none) is brought up to these.
    const other = new Database(file);
    // user_version is an integer that SQLite keeps in the file's header for the application's own
    // use. Changing it makes the store treat the file as made by other scripts, although its
    // tables are already complete, so the scripts must tolerate what is there.
    other.pragma('user_version = 7');
    other.close();
    expect(await execs()).toEqual(expect.arrayContaining(['CREATE TABLE', 'CREATE INDEX']));
  });
});
