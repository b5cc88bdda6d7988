// The health-store bridge on the in-memory platform, whose health store a test scripts, with the
// real store and a fake server behind the upload.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setWearablesDeps, WearablesBridge } from '../../src/activity/wearablesBridge';
import { localDateKey, startOfLocalDateKey } from '../../src/domain';
import type { HealthAggregates, HealthRecordType, HealthStoreStatus } from '../../src/platform';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installActivityContract } from '../fakeServer/activityContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * These four are reassigned in beforeEach, so a grant, a session or a logged upload of one test
 * does not reach the next. The helpers below read them at call time and work only inside a running
 * test.
 */
let server: FakeServer;
let h: StoreHarness;
let userId: string;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * A function, not a constant: `h` is still undefined while the file loads and is replaced before
 * each test, so the control has to be looked up at every use.
 */
const store = () => h.device.healthStore.control;
/**
 * Picks the sync posts out of the server's whole request log, so other traffic does not disturb
 * the counts. A refused post is counted too: the offline test finds one here although the server
 * turned it down.
 */
const uploads = () => server.log.filter((r) => r.method === 'POST' && r.path === '/wearables/sync');

/**
 * Needs the user that beforeEach adds. Tests that skip it have no session, so the server refuses
 * their upload and the bridge takes its offline path.
 */
function signIn(): void {
  const tokens = server.issueTokens(userId);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
}

/** A health store that is there and can be read, with these totals. */
function connected(totals: Partial<HealthAggregates> = {}, types: HealthRecordType[] = ['Steps']): void {
  // All three settings are needed for a working read. Passing an empty `types` gives a store that
  // is present but has no permission, which is how the "needs_permission" cases start.
  store().setStatus('available');
  store().grant(types);
  store().setTotals(totals);
}

beforeEach(async () => {
  // The server has to be up first, because the store harness takes its address from it.
  server = await startFakeServer();
  installActivityContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  userId = server.addUser({ email: 'w@example.test', password: 'long enough password' }).id;
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The bridge keeps its dependencies at module level, so a clock pinned by one test would
  // otherwise still be in use in the next.
  setWearablesDeps();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

describe('the connection state', () => {
  // Each `arrange` is a closure run inside the test. Calling store() while the table is being
  // built would fail, as `h` is not set yet.
  it.each<{ name: string; arrange: () => void; state: string }>([
    {
      name: 'no health store in the build',
      arrange: () => store().setStatus('missing'),
      state: 'unsupported',
    },
    {
      name: 'a store that is not installed',
      arrange: () => store().setStatus('unavailable' as HealthStoreStatus),
      state: 'not_installed',
    },
    {
      name: 'a store that needs an update',
      arrange: () => store().setStatus('update_required'),
      state: 'update_required',
    },
    { name: 'no grant yet', arrange: () => connected({}, []), state: 'needs_permission' },
    {
      name: 'grants without Steps',
      arrange: () => connected({}, ['Distance', 'HeartRate']),
      state: 'needs_permission',
    },
    {
      name: 'a permission query that fails',
      // connected() grants Steps first, so only the failing query can explain the answer. The
      // comma runs both calls in that order.
      arrange: () => (connected(), store().failPermissionQuery(true)),
      state: 'needs_permission',
    },
    {
      name: 'a client that cannot start',
      arrange: () => (connected(), store().setInitializes(false)),
      state: 'needs_permission',
    },
    { name: 'Steps granted alone', arrange: () => connected(), state: 'connected' },
  ])('$name: $state', async ({ arrange, state }) => {
    arrange();
    expect(await WearablesBridge.getConnection()).toBe(state);
  });

  it('says nothing of a build that has no health store, the web’s expected answer', async () => {
    // No status is scripted, so this is the harness's initial state. The silent warning spy is the
    // point: the state alone is the same as for a store that fails.
    expect(await WearablesBridge.getConnection()).toBe('unsupported');
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns when a health store in the build fails to answer', async () => {
    store().setStatus('failing');
    expect(await WearablesBridge.getConnection()).toBe('unsupported');
    expect(warn).toHaveBeenCalledWith('[HealthConnect] Not available in this build:', expect.any(Error));
  });
});

describe('connect', () => {
  it('asks nothing when already connected, or when the store is not installed', async () => {
    connected();
    expect(await WearablesBridge.connect()).toBe('connected');
    // The Steps grant from above still stands, so the answer shows that the status is looked at
    // before the grants. The empty request list then covers both connect() calls.
    store().setStatus('unavailable' as HealthStoreStatus);
    expect(await WearablesBridge.connect()).toBe('not_installed');
    expect(store().requests).toEqual([]);
  });

  it('asks for the five read types and is connected once Steps is granted', async () => {
    connected({}, []);
    store().grantOnRequest(['Steps']);
    expect(await WearablesBridge.connect()).toBe('connected');
    // One inner array per request, so this also fixes that there was a single request, with the
    // types in this order. Steps alone was granted, and that is enough to be connected.
    expect(store().requests).toEqual([
      ['Steps', 'Distance', 'ActiveCaloriesBurned', 'HeartRate', 'RestingHeartRate'].map((recordType) => ({
        accessType: 'read',
        recordType,
      })),
    ]);
  });

  it('stays "needs_permission" when the request is refused or fails', async () => {
    connected({}, []);
    // The request itself succeeds here but leaves Steps out, while `null` below makes the request
    // fail. Both end in the same state, and the failure also warns.
    store().grantOnRequest(['Distance']);
    expect(await WearablesBridge.connect()).toBe('needs_permission');
    store().grantOnRequest(null);
    expect(await WearablesBridge.connect()).toBe('needs_permission');
    expect(warn).toHaveBeenCalledWith('[Wearables] Permission request failed:', expect.any(Error));
  });
});

describe('the sync', () => {
  it('reads today up to now, uploads the day and raises the step total', async () => {
    signIn();
    // One fixed instant lets the end of the range, the day and `syncedAtIso` be compared exactly
    // instead of within a tolerance.
    const now = Date.now();
    setWearablesDeps({ now: () => now });
    // The spaces check trimming: the upload must say "android 14".
    store().setOsVersion(' 14 ');
    // The fractions check rounding: 6400.4 becomes 6400 steps, 4.8361 becomes 4.84 km and 251.6
    // becomes 252 kcal. Only Steps is granted, yet the other totals are expected in the upload as
    // well.
    connected({
      Steps: { countTotal: 6400.4 },
      Distance: { kilometres: 4.8361 },
      ActiveCaloriesBurned: { kilocalories: 251.6 },
      HeartRate: { avgBpm: 140.2, maxBpm: 171, minBpm: 0 },
    });
    const result = await WearablesBridge.syncWearablesToMelvora();

    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // The range starts at local midnight in the phone's zone, the same zone that gives the summary
    // its date, so the total and the day it is filed under agree.
    const start = startOfLocalDateKey(localDateKey(now, zone), zone);
    const stepsRead = store().reads[0]!;
    expect(stepsRead).toEqual({
      recordType: 'Steps',
      range: {
        operator: 'between',
        startTime: new Date(start).toISOString(),
        endTime: new Date(now).toISOString(),
      },
    });
    const [body] = uploads().map((r) => r.body as Record<string, unknown>);
    expect(body).toMatchObject({
      deviceSource: 'google_health_connect',
      deviceMetadata: { provider: 'google_health_connect', osVersion: 'android 14', isConnected: true },
    });
    const summary = (body!.summaries as Record<string, unknown>[])[0]!;
    // toEqual rather than toMatchObject, so an extra field fails the test: the minimum heart rate
    // of 0 must not be uploaded as a reading.
    expect(summary).toEqual({
      date: localDateKey(now, zone),
      source: 'google_health_connect',
      totalSteps: 6400,
      totalDistanceKm: 4.84,
      activeCaloriesKcal: 252,
      avgHeartRateBpm: 140,
      maxHeartRateBpm: 171,
      isVerifiedSensor: true,
      syncedAtIso: new Date(now).toISOString(),
    });
    expect(result).toMatchObject({
      success: true,
      connection: 'connected',
      steps: 6400,
      distanceKm: 4.84,
      avgHeartRateBpm: 140,
      coinsAwarded: 15,
      savedOffline: false,
      heartRateZone: { zone: 'cardio' },
    });
    // toMatchObject above ignores extra keys, so the absence is checked on its own. `in` would
    // also catch a key that is present but undefined.
    expect('restingHeartRateBpm' in result).toBe(false);
    expect(h.store.getState().steps).toBe(6400);
  });

  it('gives the failure result without reading anything when not connected', async () => {
    connected({ Steps: { countTotal: 500 } }, []);
    // 500 steps are waiting in the store, but the connection is checked before any read, so the
    // result reports 0.
    const result = await WearablesBridge.syncWearablesToMelvora();
    expect(result).toMatchObject({
      success: false,
      connection: 'needs_permission',
      steps: 0,
      coinsAwarded: 0,
    });
    expect(store().reads).toEqual([]);
    expect(uploads()).toEqual([]);
  });

  // The first two rows sit on either side of the step limit: 120,000 passes and one more is
  // rejected. The first also shows that a distance of 0 does not trip the stride check.
  it.each([
    { steps: 120_000, km: 0, passes: true },
    { steps: 120_001, km: 0, passes: false, reason: /Step count \(120001\)/ },
    // A stride of 10 m a step.
    { steps: 1000, km: 10, passes: false, reason: /stride ratio/ },
  ])('$steps steps over $km km: passes $passes', async ({ steps, km, passes, reason }) => {
    signIn();
    connected({ Steps: { countTotal: steps }, Distance: { kilometres: km } }, ['Steps', 'Distance']);
    // The promise is kept instead of awaited, so both rejection checks below look at one and the
    // same sync.
    const sync = WearablesBridge.syncWearablesToMelvora();
    if (passes) {
      expect((await sync).steps).toBe(steps);
      expect(uploads()).toHaveLength(1);
      expect(h.store.getState().steps).toBe(steps);
    } else {
      await expect(sync).rejects.toThrow(/^Wearable data rejected: /);
      await expect(sync).rejects.toThrow(reason!);
      // The check runs before the upload and before the store is raised, so rejected data leaves
      // no trace in either place.
      expect(uploads()).toEqual([]);
      expect(h.store.getState().steps).toBe(0);
    }
  });

  it('still raises the steps when the upload fails, and says it was saved offline', async () => {
    // No session: the server refuses the upload.
    connected({ Steps: { countTotal: 3200 } });
    const result = await WearablesBridge.syncWearablesToMelvora();
    expect(uploads()).toHaveLength(1);
    expect(result).toMatchObject({ success: true, savedOffline: true, coinsAwarded: 0, steps: 3200 });
    expect(h.store.getState().steps).toBe(3200);
  });

  it('uploads a lower phone total as read and leaves the larger total of the store', async () => {
    signIn();
    // The store ends on the larger of the two totals: 5000 logged against 3000 read stays 5000,
    // while the result still reports the 3000 that the phone gave.
    h.store.getState().logSteps(5000);
    connected({ Steps: { countTotal: 3000 } });
    const result = await WearablesBridge.syncWearablesToMelvora();
    expect(result.steps).toBe(3000);
    expect(h.store.getState().steps).toBe(5000);
  });

  it('passes a day of 0 steps without touching the store', async () => {
    signIn();
    connected({ Steps: { countTotal: 0 } });
    // The day is still uploaded at 0 steps, so an unchanged timeline is what shows that the store
    // was left alone.
    const before = h.store.getState().timelineLogs.length;
    expect(await WearablesBridge.syncWearablesToMelvora()).toMatchObject({
      success: true,
      steps: 0,
      heartRateZone: null,
    });
    expect(uploads()).toHaveLength(1);
    expect(h.store.getState().timelineLogs).toHaveLength(before);
  });

  it('rejects when the steps cannot be read, before asking for anything else', async () => {
    connected({ Steps: { countTotal: 100 } });
    store().failReads(['Steps']);
    await expect(WearablesBridge.syncWearablesToMelvora()).rejects.toThrow(/Could not read Steps/);
    // The failed read is logged too, and it is the only one: Steps is read and settled before the
    // optional types are asked for.
    expect(store().reads.map((r) => r.recordType)).toEqual(['Steps']);
    expect(uploads()).toEqual([]);
  });

  it('counts a failed optional read as no data for that type only', async () => {
    signIn();
    connected({ Steps: { countTotal: 900 }, Distance: { kilometres: 0.7 }, HeartRate: { avgBpm: 80 } }, [
      'Steps',
      'Distance',
      'HeartRate',
    ]);
    // HeartRate is granted above, so the missing value comes from the failed read and not from a
    // missing permission. The distance still arrives.
    store().failReads(['HeartRate']);
    const result = await WearablesBridge.syncWearablesToMelvora();
    expect(result).toMatchObject({ success: true, distanceKm: 0.7, heartRateZone: null });
    expect('avgHeartRateBpm' in result).toBe(false);
  });

  it('answers to its second name with the same result', async () => {
    // No session here either, so success comes by the offline path.
    connected({ Steps: { countTotal: 10 } });
    expect(await WearablesBridge.syncWearablesToTandrel()).toMatchObject({ success: true, steps: 10 });
  });
});
