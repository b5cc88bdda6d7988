/*
 * Runs the sync service against a fake server, makes one sync go wrong in a chosen way and checks
 * that later syncs repair it. A seeded device and server start out different on purpose; a fault
 * is injected, a first sync is judged on the spot, and the syncs after it must leave both sides
 * with the same records and nothing pending. The second half sends malformed push and pull
 * answers, where the point is what the device must not mark or write. The tests share one
 * module-level world, which is rebuilt before each test and disposed of after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStoredAccessToken, hasAuthSession } from '../../../src/store/server/apiClient';
import { buildFinishedFast, newActiveFast } from '../../../src/store/logging/fastingRecords';
import { writeActiveFast, writeFastingHistory } from '../../../src/store/logging/fastingStorage';
import { getLastSyncedAt } from '../../../src/store/database/offlineDb';
import { SyncService } from '../../../src/store/sync/syncService';
import { readUnreadableRecords } from '../../../src/store/sync/unreadableRecords';
import type { Fault } from '../../fakeServer/server';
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
import { BACKENDS } from '../harness';
import { configureServerClient } from '../../../src/store/server/apiClient';

let world: SyncWorld;

const pushes = () => world.server.requests('POST', '/sync/push');
const pulls = () => world.server.requests('GET', '/sync/pull');

/**
 * A device with a bit of everything waiting: a meal, steps, a weighing, a finished and a running
 * fast, and the deletion of a drink the server has; and a server that meanwhile got a drink from
 * another device and deleted one of the device's drinks. Gives the records both must end with.
 */
async function seed(): Promise<Record<string, string>> {
  // The first sync puts these three on the server, so that the deletions below, one from each
  // side, concern records both sides have held.
  await logMeal(uuid(1), 300);
  await logWater(uuid(2));
  await logWater(uuid(3));
  expect((await SyncService.syncAll()).success).toBe(true);

  await deleteLog('beverage_logs', uuid(2));
  await logSteps(uuid(4), 6500);
  await logWeight(uuid(5), 70.5);
  await logMeal(uuid(6), 520);
  // The finished fast ran from 17 hours ago to one hour ago, and the running one began ten minutes
  // ago (600,000 ms), so the two do not overlap.
  const end = new Date(Date.now() - 3_600_000);
  const fast = buildFinishedFast({
    id: uuid(7),
    protocolId: '16:8',
    startedAt: new Date(end.getTime() - 16 * 3_600_000),
    endedAt: end,
  });
  await writeFastingHistory([fast]);
  const running = { ...newActiveFast('18:6', Date.now() - 600_000), clientId: uuid(8) };
  await writeActiveFast(running);

  world.contract.put(world.userId, remoteRecord(uuid(10), 'beverage_log', { volumeMl: 500 }));
  const held = world.contract.recordsOf(world.userId).find((r) => r.clientId === uuid(3))!;
  world.contract.put(world.userId, { ...held, deletedAt: new Date().toISOString() });

  // Left out are uuid(2), deleted here, and uuid(3), deleted on the server. Six changes wait on
  // the device: the deletion of uuid(2) and the records 4 to 8. This is where the 6 in the cases
  // below comes from. The step line matches any date, because the day depends on when the test
  // runs.
  return {
    [uuid(1)]: 'meal 300 kcal',
    [uuid(4)]: expect.stringMatching(/^steps \d{4}-\d\d-\d\d 6500$/),
    [uuid(5)]: 'vitals weight 70.5 0/0',
    [uuid(6)]: 'meal 520 kcal',
    [uuid(7)]: `fast ${fast.startedAt} → ${fast.endedAt}`,
    [uuid(8)]: `fast ${running.startedAt} → running`,
    [uuid(10)]: 'drink 500 ml',
  };
}

/**
 * The server is compared with the device's actual records and not with the expected ones, so the
 * step date, which the pattern leaves open, must also be the same on both sides.
 */
async function expectConverged(expected: Record<string, string>): Promise<void> {
  const device = await deviceRecords();
  expect(device).toEqual(expected);
  expect(serverRecords(world.contract, world.userId)).toEqual(device);
  expect(await SyncService.getPendingCount()).toBe(0);
}

/**
 * One row of the matrix. `inject` runs after the seeding, `first` judges the sync that meets the
 * trouble, `between` prepares the next sync, and `expected` changes the final records where a case
 * does not end with the seeded ones.
 */
interface Case {
  name: string;
  inject: () => void | Promise<void>;
  first: (result: Awaited<ReturnType<typeof SyncService.syncAll>>) => void | Promise<void>;
  between?: () => void | Promise<void>;
  expected?: (base: Record<string, string>) => Record<string, string>;
}

/**
 * Gives a function that sets the fault when called: the matrix is built when the module loads,
 * before a world exists, so `world` may only be read once a test runs.
 */
const fault = (route: string, f: Fault) => () => world.server.fault(route, f);

const MATRIX: Case[] = [
  {
    name: 'a 500 on the push',
    inject: fault('POST /sync/push', { status: 500, times: 1 }),
    first: async (r) => {
      expect(r).toMatchObject({ success: false, syncedCount: 0 });
      // The pull ran all the same.
      expect((await deviceRecords())[uuid(10)]).toBe('drink 500 ml');
      expect(serverRecords(world.contract, world.userId)).not.toHaveProperty(uuid(4));
    },
  },
  {
    name: 'the answer lost after the server applied the batch',
    inject: fault('POST /sync/push', { loseAnswer: true, times: 1 }),
    first: async (r) => {
      expect(r.success).toBe(false);
      expect(serverRecords(world.contract, world.userId)).toHaveProperty(uuid(4));
      // All stay pending but the step row: a pulled step row replaces the local one whatever
      // its state, and the server's copy is the one just sent.
      expect(await SyncService.getPendingCount()).toBe(5);
    },
  },
  {
    name: 'the connection reset in the middle of the pull',
    inject: fault('GET /sync/pull', { drop: true, times: 1 }),
    first: async (r) => {
      // The push came first and was answered, so its six changes count as synced even though the
      // sync as a whole failed.
      expect(r).toMatchObject({ success: false, syncedCount: 6 });
      expect(await deviceRecords()).not.toHaveProperty(uuid(10));
    },
  },
  {
    name: 'an expired access token, renewed on the way',
    inject: () => world.server.expireAccessTokens(),
    first: (r) => {
      expect(r).toMatchObject({ success: true, syncedCount: 6 });
      expect(world.server.requests('POST', '/auth/refresh')).toHaveLength(1);
    },
  },
  {
    name: 'a refused refresh',
    // With the access token expired and the refresh token revoked there is no way to renew, so the
    // sync ends the session. The six changes have to outlive that sign-out.
    inject: () => {
      world.server.expireAccessTokens();
      world.server.revokeRefreshTokens();
    },
    first: async (r) => {
      expect(r).toMatchObject({ success: false, syncedCount: 0 });
      expect(hasAuthSession()).toBe(false);
      expect(await SyncService.getPendingCount()).toBe(6);
    },
    between: () => world.signIn(),
  },
  {
    name: 'a conflict on a pending meal',
    // The server gets its own version of the meal, and the verdict makes it answer the device's
    // one with a conflict. Five of the six changes are accepted, and the meal takes the server's
    // 610 kcal in place of 520.
    inject: () => {
      world.contract.put(world.userId, remoteRecord(uuid(6), 'food_log', { kcalComputed: 610 }));
      world.contract.verdicts.set(uuid(6), { kind: 'conflict' });
    },
    first: (r) => expect(r).toMatchObject({ success: true, syncedCount: 5 }),
    expected: (base) => ({ ...base, [uuid(6)]: 'meal 610 kcal' }),
  },
  {
    name: 'nothing but the deletion pulled from the server',
    inject: () => undefined,
    first: async (r) => {
      expect(r).toMatchObject({ success: true, syncedCount: 6 });
      expect(await deviceRecords()).not.toHaveProperty(uuid(3));
    },
  },
  {
    name: 'a restart between the accepted push and the marks on the device',
    inject: fault('POST /sync/push', { loseAnswer: true, times: 1 }),
    first: (r) => expect(r.success).toBe(false),
    // The fault is the same as for the lost answer, but the device is restarted before it tries
    // again, so what is still to be sent must come from its storage.
    between: () => world.restart(),
  },
];

describe.each(BACKENDS)('the sync fault matrix on $name', ({ backend }) => {
  beforeEach(async () => {
    world = await startSyncWorld(backend);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await world.dispose();
    vi.restoreAllMocks();
  });

  it.each(MATRIX)('converges after $name', async ({ inject, first, between, expected }) => {
    const base = await seed();
    await inject();
    await first(await SyncService.syncAll());
    world.server.clearFaults();
    await between?.();

    expect(await SyncService.syncAll()).toMatchObject({ success: true });
    await expectConverged(expected ? expected(base) : base);
    // A third sync finds nothing to send: nothing went up twice in a way that would come back.
    const sent = pushes().length;
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 0 });
    expect(pushes()).toHaveLength(sent);
    await expectConverged(expected ? expected(base) : base);
  });
});

describe('a push that outlives its time-out', () => {
  beforeEach(async () => {
    world = await startSyncWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await world.dispose();
    vi.restoreAllMocks();
  });

  // The client's time-out is a setting: shortened here, so the test waits a fraction of the 10 s.
  const SHORT_TIMEOUT_MS = 600;

  it('is sent again after the server applied it late, and nothing is doubled', async () => {
    const base = await seed();
    // The server takes the batch only after the device has given up waiting for it.
    configureServerClient({ timeoutMs: SHORT_TIMEOUT_MS });
    // The device gives up after 600 ms and the server holds the batch for 1,200 ms, so it is
    // applied about 600 ms after the first sync has written it off.
    world.server.fault('POST /sync/push', { delayMs: SHORT_TIMEOUT_MS * 2, times: 1 });
    const first = await SyncService.syncAll();
    configureServerClient({ timeoutMs: undefined });
    expect(first).toMatchObject({ success: false, syncedCount: 0 });
    // Waits until the late batch is applied; a second sync before that would test a plain retry
    // and not a repeated batch.
    await vi.waitFor(() => expect(serverRecords(world.contract, world.userId)).toHaveProperty(uuid(4)), {
      timeout: 3000,
      interval: 50,
    });

    // Six and not five: the step row is still pending too, as in this order the first sync had no
    // server copy of it to pull.
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 6 });
    await expectConverged(base);
    expect(getStoredAccessToken()).not.toBeNull();
  });
});

describe('malformed answers', () => {
  beforeEach(async () => {
    world = await startSyncWorld();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await world.dispose();
    vi.restoreAllMocks();
  });

  // Both give a fault for one request only, so the sync after it gets the server's real answer.
  // `envelope` sends well-formed JSON with chosen data, `raw` sends a text as it is.
  const envelope = (data: unknown): Fault => ({ status: 200, body: { success: true, data }, times: 1 });
  const raw = (rawBody: string): Fault => ({ status: 200, rawBody, times: 1 });
  const HUGE_TEXT = '{"acceptedClientIds":["' + 'x'.repeat(6_000_000);
  // The ids start at uuid(1_000_000), far from uuid(1) and uuid(2), which the test really sends.
  const notSent = Array.from({ length: 100_000 }, (_, i) => uuid(1_000_000 + i));

  it.each<[string, Fault]>([
    ['not JSON', raw('<html>502 Bad Gateway</html>')],
    ['an empty body', raw('')],
    ['a list where a record belongs', envelope([uuid(1)])],
    ['accepted ids that are not a list', envelope({ acceptedClientIds: 'all' })],
    ['accepted ids of the wrong type', envelope({ acceptedClientIds: [1, 2] })],
    ['a conflict without a server version', envelope({ conflicts: [{ clientId: uuid(1) }] })],
    ['none of the lists', envelope({})],
    [
      'an error body with a success status',
      { status: 200, body: { success: false, error: { code: 'X', message: 'no' } }, times: 1 },
    ],
    ['a huge body cut short', raw(HUGE_TEXT)],
    ['a huge answer about changes never sent', envelope({ acceptedClientIds: notSent })],
  ])('fails the push on %s and marks nothing', async (_name, f) => {
    await logMeal(uuid(1));
    await logWater(uuid(2));
    world.server.fault('POST /sync/push', f);
    const result = await SyncService.syncAll();
    expect(result).toMatchObject({ success: false, syncedCount: 0 });
    expect(await SyncService.getPendingCount()).toBe(2);
    expect(pulls()).toHaveLength(1);

    // Nothing was spoiled: the next answer is taken as usual.
    expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 2 });
  });

  it.each<[string, Fault]>([
    ['not JSON', raw('<html>oops</html>')],
    ['an empty body', raw('')],
    [
      'a log list that is not a list',
      envelope({ beverageLogs: [{ clientId: uuid(20), volumeMl: 300 }], foodLogs: 'none' }),
    ],
    [
      'a server time that is not a text',
      envelope({ beverageLogs: [{ clientId: uuid(20), volumeMl: 300 }], serverTime: 1_700_000_000 }),
    ],
    ['a null list', envelope({ beverageLogs: [{ clientId: uuid(20), volumeMl: 300 }], vitalsLogs: null })],
    ['none of the lists', { status: 200, body: { success: true }, times: 1 }],
    ['a huge body cut short', raw('{"beverageLogs":[' + '{"clientId":"x","volumeMl":1},'.repeat(200_000))],
  ])('fails the pull on %s and writes nothing', async (_name, f) => {
    await logWater(uuid(1));
    expect((await SyncService.syncAll()).success).toBe(true);
    const before = await deviceRecords();
    const lastSyncedAt = await getLastSyncedAt();
    world.contract.put(world.userId, remoteRecord(uuid(10), 'beverage_log', { volumeMl: 500 }));
    world.server.fault('GET /sync/pull', f);

    expect(await SyncService.syncAll()).toMatchObject({ success: false });
    // Some of the faulty answers also carry a readable drink, uuid(20). It must not be written
    // either, since the answer is refused as a whole. The last-sync time has to stay too: if it
    // moved, the next pull would ask from a later point and could miss uuid(10).
    expect(await deviceRecords()).toEqual(before);
    expect(await getLastSyncedAt()).toBe(lastSyncedAt);

    expect((await SyncService.syncAll()).success).toBe(true);
    expect(await deviceRecords()).toEqual(serverRecords(world.contract, world.userId));
  });

  // Here the lists themselves are sound and one entry in them is not. Such an entry is left out
  // and noted under its list, its id (null if it has none) and the reason.
  it.each<[string, Record<string, unknown>, { list: string; id: string | null; reason: string }]>([
    [
      'a thing that is not a record',
      { stepLogs: [5] },
      { list: 'stepLogs', id: null, reason: 'not a record' },
    ],
    [
      'a record with a field of the wrong type',
      { beverageLogs: [{ clientId: uuid(21), volumeMl: 'lots' }] },
      { list: 'beverageLogs', id: uuid(21), reason: 'volumeMl is not a number' },
    ],
    [
      'a record without an id',
      { beverageLogs: [{ volumeMl: 200 }] },
      { list: 'beverageLogs', id: null, reason: 'no id' },
    ],
    [
      'a deleted session without its time',
      { deletedFastingSessions: [{ clientId: uuid(7) }] },
      { list: 'deletedFastingSessions', id: uuid(7), reason: 'deletedAt is not a text' },
    ],
  ])('takes the rest of a pull beside %s, and notes what it left out', async (_name, extra, note) => {
    const serverTime = new Date(Date.now() + 1000).toISOString();
    const good = { clientId: uuid(20), volumeMl: 300, beverageId: 'b_water' };
    // Spread after `extra`, this list replaces the one in it, so it has to take over the bad
    // entries: for volumeMl 'lots' the answer carries [good, bad], for stepLogs it carries [good]
    // beside [5].
    const lists = { beverageLogs: [good, ...((extra.beverageLogs as unknown[]) ?? [])] };
    world.server.fault('GET /sync/pull', envelope({ ...extra, ...lists, serverTime }));

    expect(await SyncService.syncAll()).toMatchObject({ success: true, unreadableRecords: 1 });
    expect(await deviceRecords()).toHaveProperty(uuid(20), 'drink 300 ml');
    // The time moves on in spite of the bad entry; otherwise the next pull would ask for the same
    // stretch again.
    expect(await getLastSyncedAt()).toBe(serverTime);
    expect(await readUnreadableRecords()).toEqual([{ ...note, at: expect.any(String) }]);
  });
});
