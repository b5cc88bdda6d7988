/*
 * Runs the store's triggerSync and its custom food actions against a fake server and checks the
 * result, the toast, the store and the device's tables together. Tests seed local rows or server
 * records, bend one request with a server fault where needed, then sync and compare. The world,
 * the gamification state and the app store are shared through module variables and set up again
 * before each test. Where a request must be under way before the next step, the test waits for it
 * to reach the server log or delays its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../src/i18n';
import { setAccessToken } from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import { readStoredCustomFoods } from '../../../src/store/logging/customFoods';
import { getDailyStepTotals } from '../../../src/store';
import { getDb } from '../../../src/store/database/offlineDb';
import { todayDateKey } from '../../../src/store/rewards/rewardLedger';
import { SyncService } from '../../../src/store/sync/syncService';
import type { TimelineEntry } from '../../../src/store/today/timeline';
import { installGamificationContract, type GamificationState } from '../../fakeServer/gamificationContract';
import { logWater, remoteRecord, startSyncWorld, uuid, type SyncWorld } from '../../fakeServer/syncWorld';

const state = () => useAppStore.getState();
const toast = () => state().toast;

let world: SyncWorld;
let gamification: GamificationState;

beforeEach(async () => {
  world = await startSyncWorld();
  gamification = installGamificationContract(world.server);
  // The tests start as a signed-in member whose id matches the fake server's user, so records put
  // there under world.userId belong to this account. Tests about guests or signing out override
  // these flags themselves.
  useAppStore.setState({
    currentUser: { id: world.userId, displayName: 'Dara', isGuest: false },
    isLoggedIn: true,
    isGuest: false,
  });
  // Toasts are compared as literal English text, so the language has to be fixed first.
  await changeLanguage('en');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await world.dispose();
  vi.restoreAllMocks();
});

const pushes = () => world.server.requests('POST', '/sync/push');
const now = () => new Date().toISOString();

describe('triggerSync', () => {
  it('tells how many changes went up, takes the true count and the server balance, and clears the flag', async () => {
    await logWater(uuid(1));
    await logWater(uuid(2));
    gamification.mascotOf(world.userId).coins = 1234;
    // Both seeds are wrong on purpose of the check: 7 must become the true 0 and 5 must become the
    // server's 1234, so a value left untouched fails the test.
    useAppStore.setState({ pendingCount: 7, coins: 5 });

    // The promise is held back unawaited because isSyncing has to be true as soon as the call
    // returns, and is false again once it settles.
    const running = state().triggerSync();
    expect(state().isSyncing).toBe(true);
    expect(await running).toEqual({ success: true, syncedCount: 2 });
    expect(state()).toMatchObject({
      isSyncing: false,
      pendingCount: 0,
      coins: 1234,
      lastSyncedTime: expect.any(String),
    });
    expect(toast()).toEqual({ message: 'Synced — 2 uploaded', emoji: '☁️' });
  });

  it('says everything is up to date when nothing went up', async () => {
    expect(await state().triggerSync()).toEqual({ success: true, syncedCount: 0 });
    expect(toast()).toEqual({ message: 'Everything is up to date', emoji: '✅' });
  });

  it('says a server answer could not be read rather than that the server is out of reach', async () => {
    await logWater(uuid(1));
    // The status is 200 but the body is not JSON, so the failure lies in reading the answer, not
    // in reaching the server. The push came first and succeeded, hence syncedCount 1 beside
    // success false.
    world.server.fault('GET /sync/pull', { status: 200, rawBody: '<html>maintenance</html>', times: 1 });
    const result = await state().triggerSync();
    expect(result).toMatchObject({ success: false, syncedCount: 1 });
    expect(result.error).toMatch(/^pull failed: /);
    expect(toast()).toEqual({
      message: "The server's answer couldn't be read; your records stay on this device and sync again later",
      emoji: '⚠️',
    });
  });

  it('reports a failed push, keeps the rows counted and the local balance, and still reloads what the pull brought', async () => {
    await logWater(uuid(1));
    gamification.mascotOf(world.userId).coins = 1234;
    useAppStore.setState({ coins: 5 });
    world.contract.put(
      world.userId,
      remoteRecord(uuid(2), 'beverage_log', { volumeMl: 400, loggedAt: now() }),
    );
    // Only the push fails. The pull still runs, which is how the 400 ml drink put on the server
    // reaches the device.
    world.server.fault('POST /sync/push', { status: 500, times: 1 });

    expect(await state().triggerSync()).toEqual({
      success: false,
      syncedCount: 0,
      error: 'push failed: Injected failure',
    });
    expect(toast()).toEqual({
      message: "Can't reach the server right now; records upload once you're online",
      emoji: '📡',
    });
    // The failed push leaves its row waiting, so one change stays counted, and the balance keeps
    // the local 5 although the server holds 1234.
    expect(state()).toMatchObject({ pendingCount: 1, coins: 5, isSyncing: false });
    // Today's dashboard was rebuilt from the device: the local drink and the pulled one.
    expect(state().waterAmount).toBe(650);
  });

  // Of the two records one has text for its volume and is left out, while the readable one does
  // not make the sync fail. The warning is shown even though the sync is silent.
  it('tells once, silent or not, of records the pull left out as unreadable', async () => {
    world.contract.put(world.userId, remoteRecord(uuid(40), 'beverage_log', { volumeMl: 'a glass' }));
    world.contract.put(world.userId, remoteRecord(uuid(41), 'beverage_log', { volumeMl: 300 }));
    expect(await state().triggerSync({ silent: true })).toEqual({ success: true, syncedCount: 0 });
    expect(toast()).toEqual({
      message: 'Left out records from the server that this app cannot read: 1. Everything else synced.',
      emoji: '⚠️',
    });
    // With the toast cleared, a full sync goes over the same server records again. A null toast
    // afterwards shows that the unreadable record is not announced a second time.
    useAppStore.setState({ toast: null });
    expect(await state().triggerSync({ silent: true, full: true })).toMatchObject({ success: true });
    expect(toast()).toBeNull();
  });

  it('shows no toast when silent', async () => {
    await logWater(uuid(1));
    expect(await state().triggerSync({ silent: true })).toEqual({ success: true, syncedCount: 1 });
    expect(toast()).toBeNull();
  });

  it('joins a sync already running instead of reporting the server unreachable', async () => {
    await logWater(uuid(1));
    // The delay keeps the first sync's push open while triggerSync is called, so the two really
    // overlap.
    world.server.fault('POST /sync/push', { delayMs: 60, times: 1 });
    const started = SyncService.syncAll();
    // The joined call reports the running sync's own count and toast. A single push in the log
    // proves that it did not start another round.
    expect(await state().triggerSync()).toEqual({ success: true, syncedCount: 1 });
    await started;
    expect(pushes()).toHaveLength(1);
    expect(toast()?.message).toBe('Synced — 1 uploaded');
  });

  // Puts one record of several kinds on the server and leaves the device empty, so whatever the
  // store shows afterwards came through the pull and the reloads that follow it.
  it('reloads steps, fasts, vitals, custom foods and the day from what the sync brought', async () => {
    const { contract, userId } = world;
    const today = todayDateKey();
    const end = new Date(Date.now() - 60_000).toISOString();
    const start = new Date(Date.now() - 17 * 3_600_000).toISOString();
    contract.put(userId, remoteRecord(uuid(1), 'step_log', { date: today, steps: 8200 }));
    contract.put(
      userId,
      remoteRecord(uuid(2), 'vitals_log', { type: 'weight', weightKg: 68.4, loggedAt: now() }),
    );
    contract.put(
      userId,
      remoteRecord(uuid(3), 'food_log', {
        kcalComputed: 410,
        mealCategory: 'dinner',
        foodNameEn: 'Fish amok',
        loggedAt: now(),
      }),
    );
    contract.put(
      userId,
      remoteRecord(uuid(4), 'fasting_session', {
        protocolId: '16:8',
        startedAt: start,
        endedAt: end,
        completed: true,
      }),
    );
    // This fast has no endedAt, so it must become the running fast instead of a history entry. The
    // finished one above goes the other way: into the history, without touching the active state.
    contract.put(
      userId,
      remoteRecord(uuid(5), 'fasting_session', {
        protocolId: '18:6',
        startedAt: new Date(Date.now() - 3_600_000).toISOString(),
      }),
    );
    contract.customFoods.set(userId, new Map([['s1', { id: 's1', nameEn: 'Num banh chok', cal: 400 }]]));

    expect((await state().triggerSync({ silent: true })).success).toBe(true);
    const s = state();
    expect(getDailyStepTotals()[today]).toBe(8200);
    expect(s.steps).toBe(8200);
    expect(s.fastingHistory.map((f) => f.id)).toEqual([uuid(4)]);
    expect(s).toMatchObject({ isFastingActive: true, fastingClientId: uuid(5), selectedProtocolId: '18:6' });
    // The sync was asked to be silent, yet a fast taken over from the server is still announced.
    expect(s.toast?.message).toBe('Fast in progress from another device (18:6)');
    expect(s.weightHistory[0]?.weight).toBe(68.4);
    expect(s.customFoods.map((f) => f.id)).toEqual(['s1']);
    expect(s.dailyCaloriesEaten).toBe(410);
    // arrayContaining checks only that the meal and the finished fast are present; other timeline
    // entries and their order are left open.
    expect(s.timelineLogs.map((e) => e.id)).toEqual(expect.arrayContaining([uuid(3), uuid(4)]));
  });

  // The row is written straight into the table with an id that is not a UUID. The sync gives it a
  // new one, and the timeline entry holding the old id has to follow, or it would no longer match
  // its row.
  it('renames timeline entries whose records got new ids', async () => {
    const db = await getDb();
    await db.upsert('local_step_logs', {
      client_id: 'legacy-steps',
      date: todayDateKey(),
      steps: 1200,
      distance_km: 0.9,
      kcal_burned: 48,
      updated_at: now(),
      sync_status: 'pending',
    });
    const entry: TimelineEntry = {
      id: 'legacy-steps',
      at: Date.now(),
      time: '09:00',
      titleEn: 'Steps',
      titleKh: 'Steps',
      titleZh: 'Steps',
      desc: '+1200',
      icon: '👟',
      tone: 'steps',
    };
    useAppStore.setState({ timelineLogs: [entry] });
    await state().triggerSync({ silent: true });
    const [row] = await db.select('local_step_logs');
    expect(row!.client_id).not.toBe('legacy-steps');
    expect(state().timelineLogs.map((e) => e.id)).toEqual([row!.client_id]);
  });

  // The second pull carries an empty query just like the first, although one sync has already
  // finished by then.
  it('pulls everything when asked for a full sync', async () => {
    await state().triggerSync({ silent: true });
    await state().triggerSync({ full: true, silent: true });
    expect(world.server.requests('GET', '/sync/pull').map((r) => r.query)).toEqual([{}, {}]);
  });

  it('loads nothing into the store and tells nothing when the account signed out during the sync', async () => {
    await logWater(uuid(1));
    world.contract.put(
      world.userId,
      remoteRecord(uuid(2), 'fasting_session', {
        protocolId: '16:8',
        startedAt: new Date(Date.now() - 3_600_000).toISOString(),
      }),
    );
    world.server.fault('POST /sync/push', { delayMs: 60, times: 1 });
    const running = state().triggerSync();
    // 20 ms falls inside the 60 ms delay, so the sign-out below happens while the push is still
    // waiting for its answer.
    await new Promise((r) => setTimeout(r, 20));
    // Invalidating the service, dropping the token and clearing the user stand for a sign-out. The
    // sync then ends without success, and neither the logged drink nor the server's running fast
    // may appear in the store.
    SyncService.invalidate();
    setAccessToken(null);
    useAppStore.setState({ currentUser: null, isLoggedIn: false, pendingCount: 0 });

    expect((await running).success).toBe(false);
    expect(state()).toMatchObject({ isSyncing: false, isFastingActive: false, toast: null, waterAmount: 0 });
  });
});

describe('custom foods through the store', () => {
  const soup = {
    nameEn: 'Grandma soup',
    nameKh: 'ស៊ុប',
    cal: 250,
    carbG: 20,
    proteinG: 15,
    fatG: 5,
    baseWeightG: 300,
    servingLabel: '1 Bowl (300g)',
    icon: '🍲',
  };
  // Counts creation requests, which is how the tests below tell one upload from a repeated one.
  const posts = () => world.server.requests('POST', '/food/custom');

  it('uploads a member’s new food once when a sync starts while its upload is out', async () => {
    world.server.fault('POST /food/custom', { delayMs: 60, times: 1 });
    state().addCustomFood(soup);
    expect(state().customFoods[0]!.id).toMatch(/^c_\d+$/);
    expect(toast()).toEqual({ message: 'Recipe saved to custom library!', emoji: '✨' });
    // The sync must start after the upload has reached the server and before its delayed answer;
    // without this wait the two could run in the other order.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await state().triggerSync({ silent: true });

    expect(posts()).toHaveLength(1);
    // The server keeps its foods in a map keyed by id, so the first key is the id that has to
    // replace the temporary one in the list and in storage.
    const serverId = [...world.contract.customFoods.get(world.userId)!.keys()][0]!;
    expect(state().customFoods.map((f) => f.id)).toEqual([serverId]);
    expect((await readStoredCustomFoods()).map((f) => f.id)).toEqual([serverId]);
  });

  // Here the server stores the food but the device never hears of it. The stored copy is marked
  // uploadUnconfirmed, and the next sync takes over the existing server food instead of posting
  // again: one request, one food, one id.
  it('makes a member’s new food once on the server when the answer to its upload was lost', async () => {
    world.server.fault('POST /food/custom', { loseAnswer: true, times: 1 });
    state().addCustomFood(soup);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    await vi.waitFor(async () =>
      expect((await readStoredCustomFoods())[0]).toMatchObject({ uploadUnconfirmed: true }),
    );
    expect(world.contract.customFoods.get(world.userId)?.size).toBe(1);

    await state().triggerSync({ silent: true });
    expect(posts()).toHaveLength(1);
    const serverId = [...world.contract.customFoods.get(world.userId)!.keys()][0]!;
    expect(state().customFoods.map((f) => f.id)).toEqual([serverId]);
  });

  it('gives a food made offline its server id in the list, the stored list and its meals at the next sync', async () => {
    // The upload is refused once, so the food keeps its temporary id and the meal below is logged
    // against that id.
    world.server.fault('POST /food/custom', { status: 503, times: 1 });
    state().addCustomFood(soup);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const temp = state().customFoods[0]!.id;
    state().logFood({ ...soup, id: temp }, 300, 'lunch');
    await vi.waitFor(async () => expect((await readStoredCustomFoods())[0]!.id).toBe(temp));

    await state().triggerSync({ silent: true });
    const serverId = [...world.contract.customFoods.get(world.userId)!.keys()][0]!;
    expect(state().customFoods.map((f) => f.id)).toEqual([serverId]);
    expect((await readStoredCustomFoods()).map((f) => f.id)).toEqual([serverId]);
    const [meal] = await (await getDb()).select('local_food_logs');
    expect(meal!.custom_food_id).toBe(serverId);
    // The pushed meal must already name the server id, so the food has to be uploaded and its id
    // swapped in before the meal goes out.
    expect(world.contract.recordsOf(world.userId)[0]!.payload.customFoodId).toBe(serverId);
  });

  it('gives two foods made in the same millisecond their own ids', () => {
    // With the clock frozen, an id made from the time alone would repeat. The second food takes
    // the next number, 1800000000001, and stands first because new foods go to the front.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    useAppStore.setState({ isLoggedIn: false });
    state().addCustomFood(soup);
    state().addCustomFood({ ...soup, nameEn: 'Other soup' });
    expect(state().customFoods.map((f) => f.id)).toEqual(['c_1800000000001', 'c_1800000000000']);
  });

  it('keeps a guest’s food on the device until a sync uploads it', async () => {
    useAppStore.setState({ isGuest: true });
    state().addCustomFood(soup);
    await vi.waitFor(async () => expect(await readStoredCustomFoods()).toHaveLength(1));
    // Checked after the food is in storage, so a request sent on saving would have had its chance
    // to show; the first POST comes from the sync.
    expect(posts()).toHaveLength(0);
    await state().triggerSync({ silent: true });
    expect(posts()).toHaveLength(1);
    expect((await readStoredCustomFoods())[0]!.id).not.toMatch(/^c_/);
  });

  it('deletes the server copy of a food deleted while its upload was under way', async () => {
    world.server.fault('POST /food/custom', { delayMs: 60, times: 1 });
    state().addCustomFood(soup);
    const temp = state().customFoods[0]!.id;
    // The food has to be on its way before it is deleted. The server then creates it anyway, and
    // the copy must be removed with a DELETE once its id is known.
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    state().deleteCustomFood(temp);
    expect(toast()).toEqual({ message: 'Recipe removed from custom library', emoji: '🗑️' });

    await vi.waitFor(() => expect(world.server.log.some((r) => r.method === 'DELETE')).toBe(true));
    // The fallback covers a user for whom the server holds no map at all, which also counts as no
    // foods.
    expect(world.contract.customFoods.get(world.userId)?.size ?? 0).toBe(0);
    expect(state().customFoods).toEqual([]);
    expect(await readStoredCustomFoods()).toEqual([]);
  });

  it('deletes an uploaded food on the server, and a temporary one without any request', async () => {
    world.contract.customFoods.set(
      world.userId,
      new Map([['s1', { id: 's1', nameEn: 'Num banh chok', cal: 400 }]]),
    );
    await state().loadCustomFoods();
    // Made while the server could not take it: the food stays temporary.
    world.server.fault('POST /food/custom', { status: 503, times: 1 });
    state().addCustomFood(soup);
    await vi.waitFor(() => expect(posts()).toHaveLength(1));
    const temp = state().customFoods[0]!.id;
    expect(temp).toMatch(/^c_/);
    state().deleteCustomFood(temp);
    state().deleteCustomFood('s1');

    await vi.waitFor(() => expect(world.contract.customFoods.get(world.userId)!.size).toBe(0));
    // One DELETE for s1 and none for the temporary id, which the server never knew.
    expect(world.server.log.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/food/custom/s1',
    ]);
    // The store's list changes at once but storage is written asynchronously, so the stored list
    // is polled.
    await vi.waitFor(async () => expect(await readStoredCustomFoods()).toEqual([]));
  });
});
