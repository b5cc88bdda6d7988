import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleSave, type ActivityHealthStore } from '../../src/activity/activitySave';
import {
  ACTIVITY_HISTORY_KEY,
  clearActivitySnapshot,
  getLocalActivities,
  loadActivitySnapshot,
  saveActivitySnapshot,
} from '../../src/activity/activityStorage';
import type { ActivitySnapshot } from '../../src/activity/activityTypes';
import { createSaveDeps } from '../../src/activity/recorderSetup';
import type { RoutePoint } from '../../src/domain';
import { setAccessToken } from '../../src/store/server/apiClient';
import { installActivityContract, type ActivityState } from '../fakeServer/activityContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../store/harness';
import { LAT0, LON0, M_PER_DEG, makeRig, T0 } from './recorderHarness';

const storage = { loadActivitySnapshot, saveActivitySnapshot, clearActivitySnapshot };

/** A straight route north, `points` long, over `metres` in `seconds` of moving time. */
function route(points: number, metres: number, seconds: number): RoutePoint[] {
  return Array.from({ length: points }, (_, i): RoutePoint => {
    const f = i / (points - 1);
    return [
      Number((LAT0 + (f * metres) / M_PER_DEG).toFixed(5)),
      Number((LON0 + (i % 2) * 0.00001).toFixed(5)),
      Math.round(f * seconds),
    ];
  });
}

/** The 5.20 km walk in 52:10 with 6,800 counted steps. */
function walkSnapshot(overrides: Partial<ActivitySnapshot> = {}): ActivitySnapshot {
  return {
    type: 'walk',
    startedAt: new Date(T0 - 3_600_000).toISOString(),
    movingMs: 3_130_000,
    route: route(2, 5200, 3130),
    distanceM: 5200,
    sensorSteps: 6800,
    mockedFixes: 0,
    segments: [{ start: T0 - 3_600_000, end: T0 - 470_000 }],
    savedAt: new Date(T0 - 470_000).toISOString(),
    ...overrides,
  };
}

/** A phone health store: connected or not, a sync that works, refuses or reads nothing. */
function healthStore(
  h: StoreHarness,
  connection: string,
  sync: 'works' | 'fails' | 'reads nothing' = 'works',
): ActivityHealthStore & { syncs: number } {
  const fake = {
    syncs: 0,
    getConnection: async () => connection,
    syncWearablesToMelvora: async () => {
      fake.syncs += 1;
      if (sync === 'fails') throw new Error('Wearable data rejected: Steps cannot be negative.');
      if (sync === 'reads nothing') return { success: false };
      // The phone counted the walk's steps: its day total now holds them.
      h.store.getState().applyDeviceSteps(h.store.getState().steps + 6800);
      return { success: true };
    },
  };
  return fake;
}

let server: FakeServer;
let contract: ActivityState;
let h: StoreHarness;
let userId: string;

function signIn(): void {
  const tokens = server.issueTokens(userId);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
}

/** A recorder finished on the given snapshot (stored first, as a crash would leave it). */
async function finished(snapshot: ActivitySnapshot, weightKg = 71.3) {
  const rig = makeRig({ storage, platform: h.device, profile: { weightKg, heightCm: 170 } });
  await saveActivitySnapshot(snapshot);
  rig.recorder.restoreUnfinished(snapshot);
  rig.recorder.handleFinish();
  return rig;
}

beforeEach(async () => {
  server = await startFakeServer();
  contract = installActivityContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  userId = server.addUser({ email: 's@example.test', password: 'long enough password' }).id;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

describe('refused saves', () => {
  it('refuses 45 s with "too short" and keeps the recording finished', async () => {
    const rig = await finished(
      walkSnapshot({ movingMs: 45_000, distanceM: 60, sensorSteps: 80, route: route(2, 60, 45) }),
    );
    expect(rig.recorder.view().problem).toBeNull();
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    expect(rig.recorder.view()).toMatchObject({ phase: 'finished', notice: 'activity_too_short' });
    expect(await getLocalActivities()).toEqual([]);
  });

  it('refuses a recording with a mocked fix, which the check already shows', async () => {
    const rig = await finished(walkSnapshot({ mockedFixes: 1 }));
    expect(rig.recorder.view().problem).toBe('activity_mock_detected');
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    expect(rig.recorder.view()).toMatchObject({ phase: 'finished', notice: 'activity_mock_detected' });
    expect(await getLocalActivities()).toEqual([]);
  });
});

describe('a saved walk', () => {
  it('writes the timeline entry and toast of the 5.20 km walk', async () => {
    signIn();
    const rig = await finished(walkSnapshot());
    expect(rig.recorder.view().kcal).toBe(310);
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    const state = h.store.getState();
    expect(state.timelineLogs[0]).toMatchObject({
      titleEn: 'GPS Walk',
      desc: '5.20 km · 52:10 · 6,800 steps · -310 kcal',
      icon: '🚶',
      tone: 'gpsActivity',
    });
    expect(state.toast).toEqual({ message: 'Walk saved: 5.20 km · 310 kcal', emoji: '📍' });
    expect(state.dailyCaloriesBurned).toBe(310);
    expect(rig.recorder.view()).toMatchObject({ phase: 'idle', notice: null, saving: false });
    expect(await loadActivitySnapshot()).toBeNull();
    expect(contract.activitiesOf(userId)).toHaveLength(1);
  });

  it('stores the simplified route of a 2,500-point recording', async () => {
    const rig = await finished(walkSnapshot({ route: route(2500, 5200, 3130) }));
    expect(rig.recorder.view().problem).toBeNull();
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    const [entry] = await getLocalActivities();
    expect(entry!.route.length).toBeLessThanOrEqual(1000);
    expect(rig.recorder.phase).toBe('idle');
  });

  it.each<[string, () => void, string | null]>([
    ['offline', () => undefined, 'activity_saved_offline'],
    [
      'refused by the server',
      () => (signIn(), server.fault('POST /activities', { status: 400 })),
      'activity_rejected',
    ],
    ['uploaded', () => signIn(), null],
  ])('leaves the notice of an activity %s', async (_, arrange, notice) => {
    arrange();
    const rig = await finished(walkSnapshot());
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    expect(rig.recorder.view()).toMatchObject({ phase: 'idle', notice });
    expect(h.store.getState().toast?.message).toBe('Walk saved: 5.20 km · 310 kcal');
  });

  it('adds no steps for a ride and names none', async () => {
    const rig = await finished(
      walkSnapshot({ type: 'cycle', sensorSteps: null, distanceM: 15_000, route: route(2, 15_000, 3130) }),
    );
    const health = healthStore(h, 'connected');
    await handleSave(rig.recorder, createSaveDeps(health));
    expect(health.syncs).toBe(0);
    expect(h.store.getState().steps).toBe(0);
    expect(h.store.getState().timelineLogs[0]!.desc).toMatch(/^15\.00 km · 52:10 · -\d+ kcal$/);
  });
});

describe("the walk's steps and calories", () => {
  it.each<[string, string, 'works' | 'fails' | 'reads nothing', number, number]>([
    ['connected: the phone carries them', 'connected', 'works', 1, 0],
    ['connected, sync failing: a step change instead', 'connected', 'fails', 1, 1],
    ['connected, sync reading nothing: a step change instead', 'connected', 'reads nothing', 1, 1],
    ['not connected: a step change', 'needs_permission', 'works', 0, 1],
  ])('%s', async (_, connection, sync, syncs, stepChanges) => {
    const rig = await finished(walkSnapshot());
    const health = healthStore(h, connection, sync);
    await handleSave(rig.recorder, createSaveDeps(health));
    const state = h.store.getState();
    expect(health.syncs).toBe(syncs);
    expect(state.steps).toBe(6800);
    expect(state.pendingCount).toBe(stepChanges);
    // The phone's own rise (0.04 kcal a step) and the walk add up to the walk's kcal, never more.
    expect(state.dailyCaloriesBurned).toBe(310);
  });
});

describe('what a save leaves behind when something goes wrong', () => {
  it('clears the snapshot once the activity is in the history and outbox, before the upload ends', async () => {
    signIn();
    server.latencyMs = 150;
    const rig = await finished(walkSnapshot());
    const saving = handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    await vi.waitFor(() => expect(server.requests('POST', '/activities')).toHaveLength(1));
    expect(rig.recorder.view().saving).toBe(true);
    expect(await loadActivitySnapshot()).toBeNull();
    expect(await getLocalActivities()).toHaveLength(1);
    await saving;
  });

  it('keeps the recording finished with its snapshot when the lists cannot be written', async () => {
    const rig = await finished(walkSnapshot());
    await h.sql!.exec(
      `CREATE TRIGGER refuse_history BEFORE INSERT ON local_kv WHEN NEW.key = '${ACTIVITY_HISTORY_KEY}'
       BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
    );
    await handleSave(rig.recorder, createSaveDeps(healthStore(h, 'unsupported')));
    expect(rig.recorder.view()).toMatchObject({
      phase: 'finished',
      notice: 'activityNotKept',
      saving: false,
    });
    expect(await loadActivitySnapshot()).toMatchObject({ distanceM: 5200 });
    expect(h.store.getState()).toMatchObject({ steps: 0, dailyCaloriesBurned: 0, toast: null });
  });

  it('saves once when Save is pressed twice', async () => {
    const rig = await finished(walkSnapshot());
    const deps = createSaveDeps(healthStore(h, 'unsupported'));
    await Promise.all([handleSave(rig.recorder, deps), handleSave(rig.recorder, deps)]);
    expect(await getLocalActivities()).toHaveLength(1);
    expect(h.store.getState().steps).toBe(6800);
  });
});
