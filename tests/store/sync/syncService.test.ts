/*
 * Runs whole syncs between a device store and a fake server, both started anew for each test, and
 * checks what was sent, what was stored and what the sync reported. A test first puts records on
 * the device through the log helpers or as raw rows, and plays another device by putting records
 * into `world.contract`. Faults and verdicts are set before the sync they should affect, because
 * they shape the answers it gets. Tests about overlap start `syncAll` without awaiting it, act
 * while an answer is held back, and then await the running sync. The checks read three places: the
 * result object, the server's list of requests, and the device's rows or fasting records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { writeStoredCustomFoods, readStoredCustomFoods } from '../../../src/store/logging/customFoods';
import type { Row } from '../../../src/store/database/driver';
import { buildFinishedFast, newActiveFast } from '../../../src/store/logging/fastingRecords';
import {
  readActiveFast,
  readFastingHistory,
  writeActiveFast,
  writeFastingHistory,
} from '../../../src/store/logging/fastingStorage';
import {
  getDb,
  getLastSyncedAt,
  insertFoodLogOffline,
  setLastSyncedAt,
} from '../../../src/store/database/offlineDb';
import { SyncService } from '../../../src/store/sync/syncService';
import {
  deleteLog,
  deviceRecords,
  logMeal,
  logSteps,
  logWater,
  logWeight,
  remoteRecord,
  serverRecords,
  startSyncWorld,
  uuid,
  type SyncWorld,
} from '../../fakeServer/syncWorld';

/**
 * Replaced before each test; the request helpers below read it when called, so they see the
 * current test's server.
 */
let world: SyncWorld;

beforeEach(async () => {
  world = await startSyncWorld();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The world is disposed of before the mocks are restored, so warnings raised while it shuts down
// stay muted too.
afterEach(async () => {
  await world.dispose();
  vi.restoreAllMocks();
});

/**
 * Raw rows, for checking columns such as `sync_status` and `deleted`. The select has no filter, so
 * a row marked deleted but not yet sent is returned as well.
 */
const rows = async (
  table: 'local_food_logs' | 'local_beverage_logs' | 'local_step_logs' | 'local_vitals_logs',
): Promise<Row[]> => (await getDb()).select(table);
/**
 * Asks the server's log afresh on each call, so the count grows during a test. Pushes answered
 * with an error are counted too.
 */
const pushes = () => world.server.requests('POST', '/sync/push');
/**
 * A pull shows up here as soon as it arrives, even while its answer is delayed; the test that
 * changes a record mid-sync waits on that.
 */
const pulls = () => world.server.requests('GET', '/sync/pull');

/**
 * A 16-hour fast that ended `endHoursAgo` hours ago: with the default of 2 it began 18 hours ago.
 * The id comes from `n`, so a test can set a verdict for the fast by `uuid(n)`.
 */
function finishedFast(n: number, endHoursAgo = 2) {
  const end = new Date(Date.now() - endHoursAgo * 3_600_000);
  return buildFinishedFast({
    id: uuid(n),
    protocolId: '16:8',
    startedAt: new Date(end.getTime() - 16 * 3_600_000),
    endedAt: end,
  });
}

describe('one sync', () => {
  // With no last-sync time stored, the pull carries no `since` and so asks for everything. The
  // time is stored once the pull succeeds.
  it('sends nothing when nothing waits, and pulls everything the first time', async () => {
    const result = await SyncService.syncAll();
    expect(result).toMatchObject({ success: true, syncedCount: 0, rekeyedClientIds: {}, pulledStepLogs: [] });
    expect(pushes()).toHaveLength(0);
    expect(pulls()).toHaveLength(1);
    expect(pulls()[0]!.query).toEqual({});
    expect(await getLastSyncedAt()).toEqual(expect.any(String));
  });

  // Seven changes come from five log records, one finished fast and the active fast. The drink
  // deleted before any sync still goes up, as a delete.
  it('uploads every kind of change, marks it synced, and asks later pulls only for what changed since', async () => {
    await logMeal(uuid(1));
    await logWater(uuid(2));
    await logSteps(uuid(3));
    await logWeight(uuid(4));
    await logWater(uuid(5));
    await deleteLog('beverage_logs', uuid(5));
    await writeFastingHistory([finishedFast(6)]);
    await writeActiveFast(newActiveFast('16:8', Date.now() - 3_600_000));

    const result = await SyncService.syncAll();
    expect(result).toMatchObject({ success: true, syncedCount: 7 });
    const sent = pushes()[0]!.body as {
      changes: { entityType: string; operation: string; payload: Record<string, unknown> }[];
      lastSyncedAt: null;
    };
    expect(sent.lastSyncedAt).toBeNull();
    // The order follows the kind of record and not the moment of logging: the drink's delete was
    // made after the steps and the weight, yet is sent ahead of both.
    expect(sent.changes.map((c) => `${c.entityType}:${c.operation}`)).toEqual([
      'food_log:create',
      'beverage_log:create',
      'beverage_log:delete',
      'step_log:create',
      'vitals_log:create',
      'fasting_session:create',
      'fasting_session:create',
    ]);
    // Catalogue ids travel in their slug field, as the server knows them.
    expect(sent.changes[0]!.payload).toMatchObject({ foodItemSlug: 'f_kh_amok_trei' });
    expect(sent.changes[0]!.payload).not.toHaveProperty('foodItemId');

    expect(await SyncService.getPendingCount()).toBe(0);
    // A deleted row stays in the table until the server accepts the delete, and is then removed,
    // which leaves just the second drink.
    expect((await rows('local_beverage_logs')).map((r) => r.client_id)).toEqual([uuid(2)]);
    expect((await readFastingHistory())[0]!.syncStatus).toBe('synced');
    expect((await readActiveFast())!.syncStatus).toBe('synced');
    expect(await deviceRecords()).toEqual(serverRecords(world.contract, world.userId));

    // The server's copies of what it just took are not written over the rows again, so the
    // rows keep the catalogue ids the device knows them by.
    expect((await rows('local_beverage_logs'))[0]!.beverage_id).toBe('b_water');

    // Read before the second sync, since that sync may store a newer time. The second pull must
    // ask from this one, and with nothing pending no second push is made.
    const before = await getLastSyncedAt();
    await SyncService.syncAll();
    expect(pulls()[1]!.query).toEqual({ since: before });
    expect(pushes()).toHaveLength(1);
  });

  // The first sync gives both sides the same two records. The changes put on the server after it
  // then stand for other devices: two new records, one deletion and one edit that clashes with an
  // edit made here.
  it('stores what other devices sent, deletions included, and a pending local row wins over the pulled one', async () => {
    await logMeal(uuid(1), 300);
    await logWater(uuid(2));
    await SyncService.syncAll();
    const { contract, userId } = world;
    contract.put(userId, remoteRecord(uuid(10), 'beverage_log', { volumeMl: 500 }));
    contract.put(userId, remoteRecord(uuid(11), 'step_log', { date: '2027-03-09', steps: 9000 }));
    contract.put(userId, {
      ...remoteRecord(uuid(2), 'beverage_log', { volumeMl: 250 }),
      deletedAt: '2027-03-10T09:00:00.000Z',
    });
    contract.put(userId, remoteRecord(uuid(1), 'food_log', { kcalComputed: 999 }));
    // Edited here again before this sync: the device's version is the one that counts.
    await logMeal(uuid(1), 450, '2027-03-10T10:00:00.000Z');
    // The failed push keeps the meal pending while the pull brings the server's 999 kcal. Had the
    // push gone through, the row would no longer be pending and the rule would go untested.
    world.server.fault('POST /sync/push', { status: 503, times: 1 });

    const result = await SyncService.syncAll();
    // A failed push makes the whole sync unsuccessful but does not stop the pull, so the pulled
    // steps are still handed back.
    expect(result.success).toBe(false);
    expect(result.pulledStepLogs).toMatchObject([{ clientId: uuid(11), steps: 9000 }]);
    const device = await deviceRecords();
    expect(device).toMatchObject({
      [uuid(1)]: 'meal 450 kcal',
      [uuid(10)]: 'drink 500 ml',
      [uuid(11)]: 'steps 2027-03-09 9000',
    });
    expect(device).not.toHaveProperty(uuid(2));
    expect((await rows('local_food_logs'))[0]!.sync_status).toBe('pending');

    // The fault was good for one push, so this sync delivers the 450 kcal and the server takes
    // over the device's version.
    await SyncService.syncAll();
    expect(serverRecords(contract, userId)[uuid(1)]).toBe('meal 450 kcal');
    expect(await deviceRecords()).toEqual(serverRecords(contract, userId));
  });

  // The sync skips the server's copy of what it has just pushed, but that must not hide a newer
  // change to the same record. Delaying the pull by 60 ms opens the gap in which the other device
  // writes.
  it('stores a record another device changed between this sync’s push and its pull', async () => {
    await logWater(uuid(1), 250);
    world.server.fault('GET /sync/pull', { delayMs: 60, times: 1 });
    const running = SyncService.syncAll();
    await vi.waitFor(() => expect(pulls()).toHaveLength(1));
    // Stamped a second ahead, so this version is clearly later than the row that was just pushed.
    world.contract.put(
      world.userId,
      remoteRecord(uuid(1), 'beverage_log', { volumeMl: 900 }, new Date(Date.now() + 1000).toISOString()),
    );
    expect((await running).success).toBe(true);
    expect((await deviceRecords())[uuid(1)]).toBe('drink 900 ml');
  });

  // The first sync stores a last-sync time, so the empty query at the end shows that `full` leaves
  // `since` out even when a time is known. The failing push keeps the meal pending, as the rule
  // about local rows needs.
  it('asks for everything on a full pull, while pending local rows still win', async () => {
    await SyncService.syncAll();
    world.contract.put(world.userId, remoteRecord(uuid(1), 'food_log', { kcalComputed: 999 }));
    await logMeal(uuid(1), 450);
    world.server.fault('POST /sync/push', { status: 500, times: 1 });
    await SyncService.syncAll({ full: true });
    expect(pulls().at(-1)!.query).toEqual({});
    expect((await deviceRecords())[uuid(1)]).toBe('meal 450 kcal');
  });

  it('keeps the last-sync time when the pull answer has none, and still stores its records', async () => {
    await setLastSyncedAt('2027-03-01T00:00:00.000Z');
    world.contract.put(world.userId, remoteRecord(uuid(1), 'beverage_log', { volumeMl: 300 }));
    // This canned answer replaces the server's own and carries records but no sync time. Keeping
    // the old time means the next pull starts from the same point instead of skipping anything.
    world.server.fault('GET /sync/pull', {
      status: 200,
      body: { success: true, data: { beverageLogs: [{ clientId: uuid(1), volumeMl: 300 }] } },
      times: 1,
    });
    expect((await SyncService.syncAll()).success).toBe(true);
    expect(await getLastSyncedAt()).toBe('2027-03-01T00:00:00.000Z');
    expect((await deviceRecords())[uuid(1)]).toBe('drink 300 ml');
  });

  // Wrapped answers have the form `{ success, data }`; bare ones come without that shell. Both the
  // push and the pull are covered, as one record travels each way.
  it('takes bare answers as well as wrapped ones', async () => {
    world.contract.bare = true;
    await logWater(uuid(1));
    world.contract.put(world.userId, remoteRecord(uuid(2), 'beverage_log', { volumeMl: 750 }));
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 1 });
    expect(await deviceRecords()).toEqual(serverRecords(world.contract, world.userId));
  });
});

/** `n` pending rows in a log table, written in one go. */
async function pendingRows(
  table: 'local_food_logs' | 'local_beverage_logs' | 'local_step_logs' | 'local_vitals_logs',
  from: number,
  n: number,
) {
  // One time is shared by all the rows. Ids run from `from` to `from + n - 1`, so calls within one
  // test need ranges that don't overlap.
  const at = new Date().toISOString();
  // The switch covers each table in the parameter's type, so it needs no default; a table added to
  // that type needs its own case here.
  const make = (i: number): Row => {
    const client_id = uuid(from + i);
    switch (table) {
      case 'local_food_logs':
        return {
          client_id,
          meal_category: 'lunch',
          grams_logged: 100,
          kcal_computed: 100,
          logged_at: at,
          updated_at: at,
          sync_status: 'pending',
        };
      case 'local_beverage_logs':
        return {
          client_id,
          beverage_id: 'b_water',
          volume_ml: 250,
          kcal_computed: 0,
          hydration_ml_computed: 250,
          logged_at: at,
          updated_at: at,
          sync_status: 'pending',
        };
      case 'local_step_logs':
        return {
          client_id,
          date: '2027-03-10',
          steps: i,
          distance_km: 0,
          kcal_burned: 0,
          updated_at: at,
          sync_status: 'pending',
        };
      case 'local_vitals_logs':
        return {
          client_id,
          type: 'weight',
          weight_kg: 70,
          logged_at: at,
          updated_at: at,
          sync_status: 'pending',
        };
    }
  };
  // Writes straight to the table, past the log helpers, so the rows must already hold the columns
  // the sync reads, `sync_status: 'pending'` above all.
  await (
    await getDb()
  ).upsertMany(
    table,
    Array.from({ length: n }, (_, i) => make(i)),
  );
}

/**
 * Bodies of the pushes in the order they arrived, one entry per batch.
 */
const sentBatches = () =>
  pushes().map((p) => p.body as { changes: { entityType: string }[]; lastSyncedAt: string | null });

describe('batches', () => {
  // 1,001 is two full batches of 500 plus one, so this checks both the limit and that a lone
  // leftover is still sent.
  it('sends 1,001 changes as 500, 500 and 1', async () => {
    await pendingRows('local_beverage_logs', 0, 1001);
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 1001 });
    expect(sentBatches().map((b) => b.changes.length)).toEqual([500, 500, 1]);
    expect(await SyncService.getPendingCount()).toBe(0);
  });

  // Four tables of 300 rows and one fast make 1,201. The first batch holds 300 meals and 200
  // drinks, the second 100 drinks, 300 steps and 100 vitals, the last 200 vitals and the fast, so
  // batches may mix kinds.
  it('sends 1,201 changes in the order food, drinks, steps, vitals, fasting, all with the same last-sync time', async () => {
    await setLastSyncedAt('2027-03-01T00:00:00.000Z');
    await pendingRows('local_food_logs', 0, 300);
    await pendingRows('local_beverage_logs', 1000, 300);
    await pendingRows('local_step_logs', 2000, 300);
    await pendingRows('local_vitals_logs', 3000, 300);
    await writeFastingHistory([finishedFast(9000)]);
    await SyncService.syncAll();

    const batches = sentBatches();
    expect(batches.map((b) => b.changes.length)).toEqual([500, 500, 201]);
    // The stored time must not move between batches: each one reports the time known when the sync
    // began.
    expect(batches.map((b) => b.lastSyncedAt)).toEqual(Array(3).fill('2027-03-01T00:00:00.000Z'));
    const order = batches.flatMap((b) => b.changes.map((c) => c.entityType));
    // Keeps a type where it differs from the one before. Five entries therefore mean five unbroken
    // blocks; a type that came back later would be listed twice.
    const runs = order.filter((t, i) => t !== order[i - 1]);
    expect(runs).toEqual(['food_log', 'beverage_log', 'step_log', 'vitals_log', 'fasting_session']);
    expect(order.at(-1)).toBe('fasting_session');
  });

  // `after: 1` lets the first push through and fails the second. Of 1,201 rows, 500 are settled
  // and 701 stay pending for a later sync.
  it('keeps the first batch when the second fails, sends no third, and still pulls', async () => {
    await pendingRows('local_beverage_logs', 0, 1201);
    world.server.fault('POST /sync/push', { status: 500, after: 1, times: 1 });
    world.contract.put(world.userId, remoteRecord(uuid(99_999), 'food_log', { kcalComputed: 410 }));
    expect(await SyncService.syncAll()).toMatchObject({ success: false, syncedCount: 500 });
    expect(pushes()).toHaveLength(2);
    expect(await SyncService.getPendingCount()).toBe(701);
    expect((await deviceRecords())[uuid(99_999)]).toBe('meal 410 kcal');
  });

  // The push has already been accepted when the pull fails, so its count is still reported. The
  // time stays put, because moving it would make the next pull skip changes this one did not
  // deliver.
  it('counts the accepted ids when the pull fails, and keeps the last-sync time', async () => {
    await setLastSyncedAt('2027-03-01T00:00:00.000Z');
    await logWater(uuid(1));
    world.server.fault('GET /sync/pull', { status: 502, times: 1 });
    expect(await SyncService.syncAll()).toMatchObject({ success: false, syncedCount: 1 });
    expect(await getLastSyncedAt()).toBe('2027-03-01T00:00:00.000Z');
  });
});

describe('verdicts', () => {
  // A rejection is an answer and not a failure of the sync, so `success` stays true. The row
  // leaves the pending state, which is why the second sync has nothing to push.
  it('marks a rejected change failed and never sends it again', async () => {
    await logWater(uuid(1));
    await logWater(uuid(2));
    world.contract.verdicts.set(uuid(2), { kind: 'reject', reason: 'BAD_VOLUME' });
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 1 });
    const status = Object.fromEntries(
      (await rows('local_beverage_logs')).map((r) => [r.client_id, r.sync_status]),
    );
    expect(status).toEqual({ [uuid(1)]: 'synced', [uuid(2)]: 'failed' });
    await SyncService.syncAll();
    expect(pushes()).toHaveLength(1);
  });

  // Two conflicts take different paths: the vitals row is overwritten with the server's values and
  // marked synced, while the fast goes to the fasting store. Neither counts towards `syncedCount`.
  it("puts the server's version over a pending row on a conflict, and passes fasting conflicts to the fasting records", async () => {
    await logWeight(uuid(1), 69.9);
    // The server's version is newer than the device's row (an edit on another device after it):
    // stamped after the row, so the row's own time cannot make it the older one.
    world.contract.put(
      world.userId,
      remoteRecord(
        uuid(1),
        'vitals_log',
        { type: 'weight', weightKg: 71.2, loggedAt: '2027-03-10T07:00:00.000Z' },
        new Date(Date.now() + 60_000).toISOString(),
      ),
    );
    world.contract.verdicts.set(uuid(1), { kind: 'conflict' });
    const fast = finishedFast(2);
    await writeFastingHistory([fast]);
    world.contract.verdicts.set(uuid(2), {
      kind: 'conflict',
      serverVersion: { clientId: uuid(2), deletedAt: '2027-03-10T06:00:00.000Z' },
    });

    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 0 });
    expect((await rows('local_vitals_logs')).map((r) => [r.client_id, r.weight_kg, r.sync_status])).toEqual([
      [uuid(1), 71.2, 'synced'],
    ]);
    // The fasting tombstone removed the fast and wrote nothing to the log tables.
    expect(await readFastingHistory()).toEqual([]);
    expect(await rows('local_food_logs')).toEqual([]);
  });

  // The delete is made 30 ms into a push answered after 80 ms. If the late acceptance of the
  // create marked the row synced, the delete would never be sent and the drink would stay on the
  // server.
  it('lands a verdict only on the row as it was sent: a row written again meanwhile goes up again', async () => {
    await logWater(uuid(1), 250);
    world.server.fault('POST /sync/push', { delayMs: 80, times: 1 });
    const running = SyncService.syncAll();
    await new Promise((r) => setTimeout(r, 30));
    await deleteLog('beverage_logs', uuid(1));
    await running;
    expect((await rows('local_beverage_logs')).map((r) => [r.sync_status, r.deleted])).toEqual([
      ['pending', 1],
    ]);
    await SyncService.syncAll();
    expect(await rows('local_beverage_logs')).toEqual([]);
    expect(serverRecords(world.contract, world.userId)).toEqual({});
  });

  // The canned answer names the sent drink twice, a meal that was not in the batch, and an id
  // unknown to the device. The count must be 1: the repeat adds nothing, and neither does the
  // stranger.
  it('ignores verdicts about changes the batch did not hold', async () => {
    await logWater(uuid(1));
    world.server.fault('POST /sync/push', {
      status: 200,
      delayMs: 50,
      body: {
        success: true,
        data: { acceptedClientIds: [uuid(1), uuid(1), uuid(9)], rejected: [{ clientId: uuid(8) }] },
      },
      times: 1,
    });
    const running = SyncService.syncAll();
    await new Promise((r) => setTimeout(r, 20));
    // Logged after the changes were collected: no verdict of this push may touch it.
    await logMeal(uuid(9));
    expect(await running).toMatchObject({ success: true, syncedCount: 1 });
    expect((await rows('local_food_logs'))[0]!.sync_status).toBe('pending');
  });
});

describe('preparation', () => {
  // The order matters: the food has to get its server id before the meal's payload is built, or
  // the meal would go up pointing at `c_1`, an id known to this device alone.
  it('uploads custom foods made offline first and sends their meals with the server id', async () => {
    await writeStoredCustomFoods([
      {
        id: 'c_1',
        nameEn: 'Grandma soup',
        nameKh: '',
        cal: 250,
        carbG: 20,
        proteinG: 15,
        fatG: 5,
        baseWeightG: 300,
        servingLabel: '1 Bowl (300g)',
        icon: '🍲',
      },
    ]);
    await insertFoodLogOffline({
      clientId: uuid(1),
      customFoodId: 'c_1',
      mealCategory: 'lunch',
      gramsLogged: 300,
      kcalComputed: 250,
      loggedAt: 'x',
      updatedAt: 'x',
    });
    await SyncService.syncAll();
    const serverId = (await readStoredCustomFoods())[0]!.id;
    expect(serverId).not.toMatch(/^c_/);
    const change = (pushes()[0]!.body as { changes: { payload: Record<string, unknown> }[] }).changes[0]!;
    expect(change.payload.customFoodId).toBe(serverId);
  });

  // One row is already synced under its old id and one is still pending; both get new ids. The
  // returned map leads from old id to new, so callers can follow the rename.
  it('repairs legacy ids, hands back the map, and lands a pull of the old id on the renamed row', async () => {
    const db = await getDb();
    const at = '2027-03-10T08:00:00.000Z';
    await db.upsert('local_beverage_logs', {
      client_id: 'legacy-1',
      beverage_id: 'b_water',
      volume_ml: 250,
      kcal_computed: 0,
      hydration_ml_computed: 250,
      logged_at: at,
      updated_at: at,
      sync_status: 'synced',
    });
    await db.upsert('local_beverage_logs', {
      client_id: 'legacy-2',
      beverage_id: 'b_water',
      volume_ml: 300,
      kcal_computed: 0,
      hydration_ml_computed: 300,
      logged_at: at,
      updated_at: at,
      sync_status: 'pending',
    });
    // The server still knows this drink by its old id, and the full pull brings it back under that
    // id. Without the map it would be stored as a third row beside the renamed one.
    world.contract.put(world.userId, remoteRecord('legacy-1', 'beverage_log', { volumeMl: 250 }));

    const result = await SyncService.syncAll({ full: true });
    expect(Object.keys(result.rekeyedClientIds!).sort()).toEqual(['legacy-1', 'legacy-2']);
    const renamed = result.rekeyedClientIds!;
    const kept = await rows('local_beverage_logs');
    expect(kept.map((r) => r.client_id).sort()).toEqual([renamed['legacy-1'], renamed['legacy-2']].sort());
    expect(kept.every((r) => r.sync_status === 'synced')).toBe(true);
  });
});

describe('one sync at a time', () => {
  // Both calls are made before the first can finish. Two separate runs would each find the same
  // pending drink and push it twice.
  it('lets a sync asked for while one runs join it: one push, the same result for both', async () => {
    await logWater(uuid(1));
    world.server.fault('POST /sync/push', { delayMs: 50, times: 1 });
    const [a, b] = await Promise.all([SyncService.syncAll(), SyncService.syncAll()]);
    expect(a).toEqual(b);
    expect(a).toMatchObject({ success: true, syncedCount: 1 });
    expect(pushes()).toHaveLength(1);
    expect(SyncService.isSyncing).toBe(false);
  });

  // A full pull cannot simply join the running sync, whose pull asks just for changes since the
  // last one. It has to wait its turn and then send its own request.
  it('runs a full pull asked for during an incremental sync once that sync has ended', async () => {
    await logWater(uuid(1));
    await SyncService.syncAll();
    world.server.fault('POST /sync/push', { delayMs: 50, times: 1 });
    await logWater(uuid(2));
    const [incremental, full] = await Promise.all([
      SyncService.syncAll(),
      SyncService.syncAll({ full: true }),
    ]);
    expect([incremental.success, full.success]).toEqual([true, true]);
    // A missing `since` becomes null, so the three pulls read as: null for the first sync, a time
    // for the incremental one, null for the full one.
    const sinces = pulls().map((p) => p.query.since ?? null);
    expect(sinces).toHaveLength(3);
    expect(sinces[1]).not.toBeNull();
    expect(sinces[2]).toBeNull();
  });

  // `invalidate` comes while the push is still out, and `settled` then waits for that sync to end,
  // so the checks below see its final effect. The running call resolves with `success: false`
  // instead of throwing.
  it('writes nothing more once the account has changed under a running sync', async () => {
    await logWater(uuid(1));
    world.contract.put(world.userId, remoteRecord(uuid(2), 'beverage_log', { volumeMl: 500 }));
    world.server.fault('POST /sync/push', { delayMs: 50, times: 1 });
    const running = SyncService.syncAll();
    await new Promise((r) => setTimeout(r, 20));
    SyncService.invalidate();
    await SyncService.settled();
    expect((await running).success).toBe(false);
    // Neither the verdict nor the pull reached the device.
    expect((await rows('local_beverage_logs')).map((r) => [r.client_id, r.sync_status])).toEqual([
      [uuid(1), 'pending'],
    ]);
    // The sync stops before its pull, so the other device's drink is not even asked for.
    expect(pulls()).toHaveLength(0);
  });
});
