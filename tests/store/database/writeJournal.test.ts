// A record logged right before the page dies: the write journal in local storage brings back
// what the engine never confirmed, on both engines, without undoing what did land, without photos
// in local storage, and never for an account that signed out. The crashes are the harness's: the
// run dies with its writes still on their way to the engine (or applied, with the answers lost).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import type { KeyValueStorage } from '../../../src/platform/types';
import type { Row, SqlDriver } from '../../../src/store/database/driver';
import { openNodeDatabase } from '../../../src/store/database/nodeDriver';
import {
  getDb,
  getOfflineBeverageLogs,
  prepareSchema,
  getOfflineFoodLogs,
  insertFoodLogOffline,
  kvGet,
  kvSet,
  kvSetChecked,
} from '../../../src/store/database/offlineDb';
import { fallbackListKey, ownKvRecordKey } from '../../../src/store/database/offlineStore';
import { createMemoryOrigin, createMemoryTabs } from '../../../src/platform/memory/tabs';
import { ALIVE_LOCK_PREFIX } from '../../../src/store/database/tabDatabase';
import type { LogTable } from '../../../src/store/database/schema';
import { JOURNAL_ENTRY_MAX_CHARS, WRITE_JOURNAL_PREFIX } from '../../../src/store/database/writeJournal';
import { readActiveFast } from '../../../src/store/logging/fastingStorage';
import type { FoodItem } from '../../../src/store/logging/types';
import { clearLocalUserData } from '../../../src/store/session/authSession';
import { SyncService } from '../../../src/store/sync/syncService';
import { startSyncWorld, type SyncWorld } from '../../fakeServer/syncWorld';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../harness';

/**
 * The nutrients are for baseWeightG. Logging 150 g of this 300 g portion gives 250 × 150 / 300 =
 * 125 kcal, the figure the crash test expects.
 */
const AMOK: FoodItem = {
  id: 'f_kh_amok',
  nameEn: 'Fish amok',
  cal: 250,
  carbG: 30,
  proteinG: 21,
  fatG: 9,
  baseWeightG: 300,
  icon: '🐟',
};

/**
 * A page keeps all its entries under one key, so a length of 1 means one page's journal, however
 * many writes it holds.
 */
const journalKeys = (device: MemoryPlatform) =>
  device.localStorage.keys().filter((k) => k.startsWith(WRITE_JOURNAL_PREFIX));

/** The rows the engine itself holds, read past the app: SQLite's table or the fallback's list. */
async function rowsInEngine(h: StoreHarness, table: LogTable): Promise<Row[]> {
  // A table name cannot be bound as a parameter, so it is put into the text; LogTable limits it to
  // the known tables.
  if (h.sql) return h.sql.all<Row>(`SELECT * FROM ${table}`);
  const store = await h.device.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store');
  const rows = await store?.get(fallbackListKey(table));
  // The list does not exist until a first row is written, so a missing one counts as no rows.
  return Array.isArray(rows) ? (rows as Row[]) : [];
}

/**
 * The parser lets every value through, so a test sees whatever is stored; null stands for a
 * missing key.
 */
const stored = (key: string) => kvGet<unknown>(key, (v) => v, null);
const QUEUE = 'tandrel_cloud_scan_queue_v2';
/** A value short enough to show in a failure: its JSON's length and first characters. */
const brief = (value: unknown) => {
  // JSON.stringify returns undefined, not text, for undefined, hence the fallback word. An empty
  // array gives "2:[]".
  const text = JSON.stringify(value) ?? 'undefined';
  return `${text.length}:${text.slice(0, 40)}`;
};

/** A stored value as the engine itself holds it, read past the app. */
async function kvInEngine(h: StoreHarness, key: string): Promise<unknown> {
  // Both engines hold the value as JSON text, so it is parsed here to compare alike on either.
  if (h.sql) {
    const row = await h.sql.get<{ value: string }>('SELECT value FROM local_kv WHERE key = ?', [key]);
    return row ? JSON.parse(row.value) : null;
  }
  const store = await h.device.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store');
  const text = await store?.get(ownKvRecordKey(key));
  return typeof text === 'string' ? JSON.parse(text) : null;
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(BACKENDS)('records logged right before the page dies, on $name', ({ backend }) => {
  let world: SyncWorld;
  beforeEach(async () => {
    world = await startSyncWorld(backend);
    // The app is up: its database is open before the taps.
    await getDb();
  });
  afterEach(async () => {
    await world.dispose();
  });

  it('come back once each after the crash, pending, and go up to the server once', async () => {
    const s = world.device.store.getState();
    s.addQuickWater(250);
    // Waits until the engine has confirmed the drink. This row is the baseline that the crash must
    // neither lose nor double.
    await world.device.settle();
    // Confirmed writes leave nothing behind.
    expect(journalKeys(world.device.device)).toEqual([]);

    s.addQuickWater(300);
    s.logFood(AMOK, 150, 'lunch');
    s.logBloodPressure(128, 82);
    // The newest entries come first, so these three are the records just logged and the confirmed
    // 250 ml drink is left out. The ids are read now because the restart discards this store.
    const ids = world.device.store
      .getState()
      .timelineLogs.slice(0, 3)
      .map((e) => e.id);
    await world.device.restart({ crash: true });
    world.signIn();
    // The engine never had them: only the journal did.
    expect((await rowsInEngine(world.device, 'local_beverage_logs')).map((r) => r.volume_ml)).toEqual([250]);
    expect(await rowsInEngine(world.device, 'local_food_logs')).toEqual([]);
    expect(journalKeys(world.device.device)).toHaveLength(1);

    const store = world.device.store;
    await store.getState().restoreTodayDashboard();
    // 250 ml confirmed plus 300 ml from the journal is 550; the meal adds its 125 kcal.
    expect(store.getState()).toMatchObject({ waterAmount: 550, dailyCaloriesEaten: 125 });
    expect(store.getState().timelineLogs.map((e) => e.id)).toEqual(expect.arrayContaining(ids));
    const db = await getDb();
    for (const table of ['local_beverage_logs', 'local_food_logs', 'local_vitals_logs'] as const) {
      const rows = await db.select(table, { where: { sync_status: 'pending' } });
      // Each table should hold one of the three ids, so a length of 1 catches a lost record as
      // well as one put back twice.
      expect(rows.filter((r) => ids.includes(String(r.client_id)))).toHaveLength(1);
    }
    // Once its entries have landed the journal is dropped; left in place, it would be replayed at
    // the next start.
    expect(journalKeys(world.device.device)).toEqual([]);

    expect((await SyncService.syncAll()).success).toBe(true);
    // The second sync must find nothing left to send. The pushes of both are flattened below, so a
    // repeated create would show up as a fourth.
    await SyncService.syncAll();
    const sent = world.contract.pushes.flat().filter((c) => ids.includes(c.clientId));
    expect(sent.map((c) => c.operation).sort()).toEqual(['create', 'create', 'create']);
    expect(await SyncService.getPendingCount()).toBe(0);
  });

  it('keeps a fast started right before the crash', async () => {
    world.device.store.getState().toggleFasting();
    // Taken before the restart, to prove that the same fast came back and not a new one.
    const id = world.device.store.getState().fastingClientId;
    await world.device.restart({ crash: true });
    expect(await readActiveFast()).toMatchObject({ clientId: id, syncStatus: 'pending' });
  });

  it('keeps what had landed when only the answers were lost: the later edit, the deletion and the last value stand', async () => {
    const s = world.device.store.getState();
    s.logWeight(70.4);
    const weight = world.device.store.getState().weightHistory[0]!.id;
    // Settled first, so the weight row is stored at revision 1 and its deletion below makes
    // revision 2.
    await world.device.settle();
    // The app has read its tables by now, as at every start.
    await getOfflineFoodLogs();
    await stored('tandrel_owned_accessories');

    // From here the engine still applies writes but the app never hears of it, so the journal
    // keeps entries for work that is already done.
    world.device.stopAnswers();
    // A fixed id makes the two inserts below hit the same row, the second as an edit of the first.
    const meal = '00000000-0000-4000-8000-00000000000a';
    // Both portions carry the same time, so the time cannot tell which is the later one; the order
    // of the writes has to.
    const at = new Date().toISOString();
    const portion = (grams: number) =>
      insertFoodLogOffline({
        clientId: meal,
        mealCategory: 'lunch',
        gramsLogged: grams,
        kcalComputed: grams,
        loggedAt: at,
        updatedAt: at,
      });
    // Not awaited, here and below: with the answers lost, these promises would hang the test.
    void portion(100);
    void portion(180);
    world.device.store.getState().deleteWeightLog(weight);
    void kvSet('tandrel_owned_accessories', ['crown']);
    void kvSet('tandrel_owned_accessories', ['crown', 'scarf']);
    const landed = async () => ({
      meals: (await rowsInEngine(world.device, 'local_food_logs')).map((r) => [r.grams_logged, r.revision]),
      weights: (await rowsInEngine(world.device, 'local_vitals_logs')).map((r) => [r.deleted, r.revision]),
    });
    // The app cannot report that the writes landed, so the engine is polled until the weight row
    // reads deleted = 1 at revision 2.
    await vi.waitFor(async () => expect((await landed()).weights).toEqual([[1, 2]]));
    const before = await landed();
    // One row, 180 g at revision 2: the insert of 100 g and then the edit.
    expect(before.meals).toEqual([[180, 2]]);
    // The journal still holds the landed writes, which is what makes the restart a real test.
    // Replaying them blindly would raise the revisions.
    expect(journalKeys(world.device.device)).toHaveLength(1);

    await world.device.restart({ crash: true });
    expect(await stored('tandrel_owned_accessories')).toEqual(['crown', 'scarf']);
    // Nothing was written again: the rows are at the revisions the engine left them at.
    expect(await landed()).toEqual(before);
    expect(journalKeys(world.device.device)).toEqual([]);
  });

  it('never copies a value too big for the journal, nor brings back a value written after it', async () => {
    await kvSet('tandrel_claimed_badges', ['early']);
    // Four strings of just over 100,000 characters each, so more than 400,000 in one value.
    const photos = Array.from({ length: 4 }, (_, i) => `data:image/jpeg;base64,${String(i).repeat(100_000)}`);
    let largest = 0;
    const watch = world.device.device.localStorage;
    // Bound before the spy goes in, so that the mock can pass writes on without calling itself.
    const setItem = watch.setItem.bind(watch);
    vi.spyOn(watch, 'setItem').mockImplementation((key, value) => {
      // Records the size of the largest journal text. Other keys are ignored, and each write still
      // goes through, or there would be no journal to recover from.
      if (key.startsWith(WRITE_JOURNAL_PREFIX)) largest = Math.max(largest, value.length);
      setItem(key, value);
    });

    // The order matters: a badge value before the big queue, the queue, then a badge value after
    // it. The first may be put back, the last may not.
    void kvSet('tandrel_claimed_badges', ['early', 'streak']);
    void kvSetChecked(QUEUE, photos);
    void kvSet('tandrel_claimed_badges', ['early', 'streak', 'photo']);
    world.device.store.getState().addQuickWater(250);
    await world.device.restart({ crash: true });

    // Without this check the upper bound would also pass if no journal had been written at all.
    expect(largest).toBeGreaterThan(0);
    expect(largest).toBeLessThan(JOURNAL_ENTRY_MAX_CHARS);
    // The queue may or may not have landed, and what was written after it may rest on it: the
    // badges come back as they were before the queue; the drink, a record of its own, comes back.
    expect(await stored('tandrel_claimed_badges')).toEqual(['early', 'streak']);
    // Null rather than a partial list: the queue was too big to be noted and the crash came before
    // it landed.
    expect(await stored(QUEUE)).toBeNull();
    expect((await getOfflineBeverageLogs()).map((r) => r.volumeMl)).toEqual([250]);
  });

  it('puts nothing back over a value that landed from an earlier note of its key', async () => {
    await stored(QUEUE);
    world.device.stopAnswers();
    // The prefix on top of the maximum already puts this value over the limit for an entry. The
    // journal can note the empty list written first, but not this one.
    const queue = [`data:image/jpeg;base64,${'A'.repeat(JOURNAL_ENTRY_MAX_CHARS)}`];
    void kvSetChecked(QUEUE, []);
    void kvSetChecked(QUEUE, queue);
    // SQLite takes both; the browser store writes a key's values one after another, each once the
    // last was answered, so there only the first landed.
    const landed = backend === 'sqlite' ? queue : [];
    // Compared by length and first characters, so a failure does not print the whole photo text.
    await vi.waitFor(async () => expect(brief(await kvInEngine(world.device, QUEUE))).toBe(brief(landed)));
    await world.device.restart({ crash: true });
    // On SQLite the noted empty list is older than the queue that landed; putting it back would
    // wipe the queue.
    expect(brief(await stored(QUEUE))).toBe(brief(landed));
  });
});

describe('two tabs, and a device that changes hands', () => {
  // The device and the disk outlive each page in these tests: one carries local storage and the
  // browser store, the other the SQLite data.
  let device: MemoryPlatform;
  let disk: SqlDriver;
  let h: StoreHarness | null = null;
  // Opens a page and remembers it in h, so the teardown disposes of the latest one. Earlier pages
  // have to be disposed of by the test itself.
  const tab = (backend: 'sqlite' | 'fallback') =>
    (h = startStoreHarness({ backend, device, ...(backend === 'sqlite' ? { database: disk } : {}) }));
  const water = async () => (await getOfflineBeverageLogs()).map((r) => r.volumeMl);

  beforeEach(() => {
    device = createMemoryPlatform();
    // An in-memory database vanishes when it is closed, so it is opened here and handed to each
    // SQLite page instead of being opened by the page.
    disk = openNodeDatabase(':memory:');
  });
  afterEach(async () => {
    await h?.dispose();
    h = null;
    // Closed after the page is gone, because the page may still be using it.
    await disk.close();
  });

  it('leaves the first tab’s SQLite journal to SQLite: the browser store of a second tab does not take it', async () => {
    const first = tab('sqlite');
    // Waiting for the database first lets the journal record which engine its entries belong to.
    // Two tests below differ in just this step.
    await getDb();
    first.store.getState().addQuickWater(250);
    await first.dispose({ crash: true });

    tab('fallback');
    expect(await water()).toEqual([]);
    // The journal has to be still there: if the browser store dropped it, the drink would be
    // missing from the SQLite page that opens next.
    expect(journalKeys(device)).toHaveLength(1);
    await h!.dispose();

    tab('sqlite');
    expect(await water()).toEqual([250]);
    expect(journalKeys(device)).toEqual([]);
  });

  it('gives the journal of a page that died while its database was opening to whichever engine opens next', async () => {
    const first = tab('sqlite');
    // Tapped without waiting for getDb, so no engine has been settled on yet and the entry is
    // bound to none.
    first.store.getState().addQuickWater(250);
    await first.dispose({ crash: true });

    tab('fallback');
    expect(await water()).toEqual([250]);
    expect(journalKeys(device)).toEqual([]);
  });

  it('loses every journal with the wipe, so a signed-out account’s record cannot come back', async () => {
    const first = tab('sqlite');
    await getDb();
    first.store.getState().addQuickWater(250);
    await first.dispose({ crash: true });

    const second = tab('fallback');
    second.store.getState().addQuickWater(400);
    // The wipe runs in the browser-store tab, yet it must also remove the journal of the SQLite
    // tab that crashed.
    await clearLocalUserData();
    expect(journalKeys(device)).toEqual([]);
    await second.dispose();

    // Reopens the engine the lost 250 ml was meant for, the one place where a surviving journal
    // would bring it back.
    tab('sqlite');
    expect(await water()).toEqual([]);
  });

  it('carries on without a journal where local storage refuses it', async () => {
    // Keeps the other methods of the real storage and makes each write fail, so reading and
    // listing keys still work.
    const refusing: KeyValueStorage = {
      ...device.localStorage,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    // Replaced before tab() is called, since tab() reads this variable when it starts the page.
    device = { ...device, localStorage: refusing };
    const only = tab('sqlite');
    only.store.getState().addQuickWater(250);
    await only.settle();
    // The drink still reaches the engine and waits for sync; losing the journal costs crash
    // protection, not the record.
    expect(only.store.getState()).toMatchObject({ waterAmount: 250, pendingCount: 1 });
    expect(await water()).toEqual([250]);
    expect(
      vi.mocked(console.warn).mock.calls.filter((c) => String(c[0]).includes('write journal')),
    ).toHaveLength(1);
  });
});

describe('journals other tabs left', () => {
  // Shares the prefix, so the page under test finds it, but the ending is not that page's own.
  const OTHER = `${WRITE_JOURNAL_PREFIX}other_tab`;
  const NOW = '2025-03-01T08:00:00.000Z';
  // The row in the engine's own column names, since a journal entry holds what is written to the
  // table.
  const glass = (clientId: string) => ({
    client_id: clientId,
    beverage_id: 'b_water',
    volume_ml: 250,
    kcal_computed: 0,
    hydration_ml_computed: 250,
    logged_at: NOW,
    updated_at: NOW,
    sync_status: 'pending',
  });
  const LOST = '00000000-0000-4000-8000-0000000000a1';
  let h: StoreHarness;
  let disk: SqlDriver;

  /**
   * A journal as a tab that wrote for device generation `gen` left it: a stored value, then a row.
   * `engine` null and `gen` 0: a page that died before its database had opened.
   */
  function leaveJournal(
    device: MemoryPlatform,
    gen = 0,
    { engine = 'sqlite', started = 1 }: { engine?: 'sqlite' | null; started?: number } = {},
  ) {
    // Each entry carries a request id. The engine stores a mark under that id when the write
    // lands, which is how a later page tells 'landed-1' from 'lost-1'.
    device.localStorage.setItem(
      OTHER,
      JSON.stringify({
        v: 1,
        engine,
        started,
        gen,
        entries: [
          { op: 'kv', key: 'tandrel_custom_foods', text: '["made in the other tab"]', req: 'landed-1' },
          { op: 'row', table: 'local_beverage_logs', row: glass(LOST), req: 'lost-1' },
        ],
      }),
    );
  }

  beforeEach(async () => {
    disk = openNodeDatabase(':memory:');
    // The tables must exist before the app starts, because the tests plant marks and a device
    // generation in them first.
    await prepareSchema(disk);
  });
  afterEach(async () => {
    await h.dispose();
    await disk.close();
  });

  it('puts back what never landed, and nothing a mark says did land, which would undo a later write', async () => {
    // The other tab's value landed (its mark is there) and a third tab wrote over it since.
    await disk.run('INSERT INTO local_kv (key, value) VALUES (?, ?)', [
      'tandrel_custom_foods',
      '["written later"]',
    ]);
    // The mark is the prefix tab_request: followed by the entry's req, here for the stored value;
    // the drink gets none.
    await disk.run('INSERT INTO sync_metadata (key, value, updated_at) VALUES (?, ?, ?)', [
      'tab_request:landed-1',
      'null',
      new Date().toISOString(),
    ]);
    const device = createMemoryPlatform();
    leaveJournal(device);
    h = startStoreHarness({ device, database: disk });
    // The drink has no mark, so it is put back; the value has one, so the later text below stands.
    expect((await getOfflineBeverageLogs()).map((r) => r.clientId)).toEqual([LOST]);
    expect(await stored('tandrel_custom_foods')).toEqual(['written later']);
    expect(journalKeys(device)).toEqual([]);
    // A mark is of use as long as its journal exists. Both go together, or marks would pile up in
    // the table.
    expect(await disk.all('SELECT key FROM sync_metadata WHERE key LIKE ?', ['tab_request:%'])).toEqual([]);
  });

  it('leaves the journal of a tab still open to that tab', async () => {
    const origin = createMemoryOrigin();
    const other = createMemoryTabs(origin);
    // Resolves when the lock is granted, so the page below starts with the lock surely held. The
    // callback's promise never settles, and a web lock is held until it does.
    await new Promise<void>((held) => {
      void other.locks.request(`${ALIVE_LOCK_PREFIX}${OTHER}`, {}, () => {
        held();
        return new Promise(() => undefined);
      });
    });
    // Same origin as the other tab; with an origin of its own, this page would not see that lock.
    const device = createMemoryPlatform({ origin });
    leaveJournal(device);
    h = startStoreHarness({ device, database: disk });
    expect(await getOfflineBeverageLogs()).toEqual([]);
    expect(journalKeys(device)).toEqual([OTHER]);
    // Closed after the checks, because the held lock is what shows the tab to be alive.
    other.close();
  });

  it('forgets unread the journal of a tab that wrote before the device was wiped', async () => {
    await disk.run('INSERT INTO sync_metadata (key, value, updated_at) VALUES (?, ?, ?)', [
      'device_generation',
      '5',
      new Date().toISOString(),
    ]);
    const device = createMemoryPlatform();
    // Generation 4 against the stored 5: the journal was written before the wipe, so its entries
    // belong to whoever had the device then.
    leaveJournal(device, 4);
    h = startStoreHarness({ device, database: disk });
    expect(await getOfflineBeverageLogs()).toEqual([]);
    expect(await stored('tandrel_custom_foods')).toBeNull();
    // Dropped even though nothing was put back; left behind, it would be looked at again at each
    // start.
    expect(journalKeys(device)).toEqual([]);
  });

  // A page that dies before its database opens never learns the device's generation; the wipe
  // that set it (a moment in ms) tells by the page's start whose its writes were.
  it.each([
    { page: 'started after the last wipe', startedAfterWipe: 60_000, kept: [LOST] },
    { page: 'started before the last wipe', startedAfterWipe: -60_000, kept: [] },
  ])('for a page that died before its database opened, $page', async ({ startedAfterWipe, kept }) => {
    // An hour ago, so a start one minute to either side of it lies in the past as well.
    const wipedAt = Date.now() - 3_600_000;
    await disk.run('INSERT INTO sync_metadata (key, value, updated_at) VALUES (?, ?, ?)', [
      'device_generation',
      String(wipedAt),
      new Date().toISOString(),
    ]);
    const device = createMemoryPlatform();
    // Generation 0 is below any wipe time and would rule out both pages, so the start time has to
    // decide: a minute after the wipe keeps the drink, a minute before loses it.
    leaveJournal(device, 0, { engine: null, started: wipedAt + startedAfterWipe });
    h = startStoreHarness({ device, database: disk });
    expect((await getOfflineBeverageLogs()).map((r) => r.clientId)).toEqual(kept);
    // The journal is used up in both cases, whether its drink was kept or not.
    expect(journalKeys(device)).toEqual([]);
  });
});
