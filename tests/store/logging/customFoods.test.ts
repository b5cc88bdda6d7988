/*
 * Drives the custom food code against a fake server and a real store, and checks that the stored
 * list, the store's state and the server's records agree. A food starts under a temporary id such
 * as `c_1`; its upload posts it and then swaps in the server's id in the list and in the meals
 * that use it. Most tests place a deletion or a sign-out in the gap between a request and its
 * answer, by delaying the server or holding a database read, then check that the late answer
 * revives nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAccessToken } from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import type { SqlDriver, SqlExecutor, SqlParams } from '../../../src/store/database/driver';
import {
  CUSTOM_FOODS_KEY,
  loadCustomFoodsInto,
  readStoredCustomFoods,
  uploadCustomFood,
  uploadPendingCustomFoods,
  writeStoredCustomFoods,
  type CustomFood,
} from '../../../src/store/logging/customFoods';
import {
  configureOfflineDb,
  getDb,
  insertFoodLogOffline,
  kvGet,
} from '../../../src/store/database/offlineDb';
import { whenWipeDone } from '../../../src/store/session/authSession';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { installSyncContract, type SyncState } from '../../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../harness';

let server: FakeServer;
let contract: SyncState;
let h: StoreHarness;
let userId: string;

const food = (id: string, nameEn = 'Grandma soup'): CustomFood => ({
  id,
  nameEn,
  nameKh: '',
  cal: 250.4,
  carbG: 20,
  proteinG: 15,
  fatG: 5,
  baseWeightG: 300,
  servingLabel: '1 Bowl (300g)',
  icon: '🍲',
});

// The server comes first because the harness needs its address. The tokens are set after the
// harness has started its run and configured the client, so the calls go out as the user just
// added.
beforeEach(async () => {
  server = await startFakeServer();
  contract = installSyncContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  userId = server.addUser({ email: 'c@example.test', password: 'long enough password' }).id;
  const t = server.issueTokens(userId);
  setAccessToken(t.accessToken, t.refreshToken);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// The harness ends before the server closes: its `dispose` waits for sync work in flight, which
// may still need an answer.
afterEach(async () => {
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

describe('custom food upload', () => {
  it('posts a temporary food once, even when asked twice at once, and re-keys it everywhere', async () => {
    await writeStoredCustomFoods([food('c_1')]);
    await insertFoodLogOffline({
      clientId: 'meal-1',
      customFoodId: 'c_1',
      mealCategory: 'lunch',
      gramsLogged: 300,
      kcalComputed: 250,
      loggedAt: 'x',
      updatedAt: 'x',
    });
    // Both calls start before either has an answer, so they must share one upload: a single POST
    // is logged, and the second call reports the id the first one got, as a map from temporary to
    // server id.
    const [a, b] = await Promise.all([uploadCustomFood(food('c_1')), uploadPendingCustomFoods()]);
    expect(server.requests('POST', '/food/custom')).toHaveLength(1);
    expect(b).toEqual({ c_1: a });
    // The body is not a plain copy of the food: 250.4 kcal goes out as 250, the empty `nameKh` is
    // filled from `nameEn`, the icon stays on the device, and the client id is a 36-character id
    // instead of `c_1`.
    expect(server.requests('POST', '/food/custom')[0]!.body).toEqual({
      clientId: expect.stringMatching(/^[0-9a-f-]{36}$/),
      nameEn: 'Grandma soup',
      nameKh: 'Grandma soup',
      cal: 250,
      carbG: 20,
      proteinG: 15,
      fatG: 5,
      baseWeightG: 300,
      servingLabel: '1 Bowl (300g)',
    });
    expect((await readStoredCustomFoods())[0]!.id).toBe(a);
    // The meal logged before the upload pointed at `c_1`; it must follow the food to its new id,
    // or it would refer to a food that is no longer in the list.
    expect(await (await getDb()).select('local_food_logs')).toMatchObject([{ custom_food_id: a }]);
  });

  it.each([
    ['keeps', true],
    ['drops', false],
  ])('leaves one food on a server that %s client ids when the create arrived twice', async (_n, keeps) => {
    contract.keepsCustomFoodClientIds = keeps;
    await writeStoredCustomFoods([food('c_6')]);
    // One upload reaches the server as two creates. Whether or not the server can match them by
    // client id, one food must be left there, and it must be the one whose id the device stored.
    server.fault('POST /food/custom', { repeatedByClient: true, times: 1 });
    const id = await uploadCustomFood(food('c_6'));

    expect(server.requests('POST', '/food/custom')).toHaveLength(2);
    expect([...(contract.customFoods.get(userId)?.keys() ?? [])]).toEqual([id]);
    expect((await readStoredCustomFoods()).map((f) => f.id)).toEqual([id]);
    // The create carries its client id as the key, for a server that can tell a repeat by it.
    const [post] = server.requests('POST', '/food/custom');
    expect(post!.idempotencyKey).toBe((post!.body as { clientId: string }).clientId);
  });

  it('keeps two foods made alike on purpose, on a server that drops client ids', async () => {
    contract.keepsCustomFoodClientIds = false;
    // Apart from their temporary ids the two foods are identical. Clearing up after a repeated
    // create must not take the second for a copy of the first, so both stay and no DELETE is sent.
    await writeStoredCustomFoods([food('c_7'), food('c_8')]);
    const ids = await uploadPendingCustomFoods();
    expect(Object.keys(ids)).toEqual(['c_7', 'c_8']);
    expect(contract.customFoods.get(userId)?.size).toBe(2);
    expect(server.log.filter((r) => r.method === 'DELETE')).toEqual([]);
  });

  it('deletes the server copy of a food the user deleted while it was uploading', async () => {
    await writeStoredCustomFoods([food('c_2')]);
    server.fault('POST /food/custom', { delayMs: 50, times: 1 });
    // Not awaited on purpose: the list is emptied during the 50 ms the server delays, so the
    // upload finds its food gone when the answer comes and has to remove the copy it has just
    // created.
    const upload = uploadCustomFood(food('c_2'));
    await writeStoredCustomFoods([]);
    const id = await upload;
    expect(id).toBeTruthy();
    expect(server.requests('DELETE', `/food/custom/${id}`)).toHaveLength(1);
    expect(contract.customFoods.get(userId)?.size ?? 0).toBe(0);
  });

  it('keeps the food temporary when the answer has no id, and tries again next time', async () => {
    await writeStoredCustomFoods([food('c_3')]);
    // The fault applies once. The first pass gets a success without an id and must leave `c_3` as
    // it was, so that the second pass still finds it pending and uploads it.
    server.fault('POST /food/custom', { status: 200, body: { success: true, data: {} }, times: 1 });
    expect(await uploadPendingCustomFoods()).toEqual({});
    expect((await readStoredCustomFoods())[0]!.id).toBe('c_3');
    expect(Object.keys(await uploadPendingCustomFoods())).toEqual(['c_3']);
  });

  it('merges the server list after the temporary foods, hiding a server food of the same name', async () => {
    contract.customFoods.set(
      userId,
      new Map([
        ['s1', { id: 's1', nameEn: 'Grandma soup', cal: 100 }],
        ['s2', { id: 's2', nameEn: 'Num banh chok', cal: 400, baseWeightG: 0 }],
      ]),
    );
    await writeStoredCustomFoods([food('c_4')]);
    let shown: CustomFood[] = [];
    await loadCustomFoodsInto({ isGuest: () => false, setCustomFoods: (l) => (shown = l) });
    // `s1` is hidden because `c_4` has the same name, Grandma soup. `s2` stays and has its gaps
    // filled: a base weight of 0 becomes 100, and the missing `nameKh` takes the English name.
    expect(shown.map((f) => f.id)).toEqual(['c_4', 's2']);
    expect(shown[1]).toMatchObject({
      nameKh: 'Num banh chok',
      baseWeightG: 100,
      servingLabel: '1 serving',
      icon: '🍲',
    });
    expect((await readStoredCustomFoods()).map((f) => f.id)).toEqual(['c_4', 's2']);
  });

  it('brings back no food deleted while the server list was on its way', async () => {
    contract.customFoods.set(
      userId,
      new Map([
        ['s1', { id: 's1', nameEn: 'Grandma soup', cal: 100 }],
        ['s2', { id: 's2', nameEn: 'Num banh chok', cal: 400 }],
      ]),
    );
    await writeStoredCustomFoods([food('s1'), food('s2', 'Num banh chok')]);
    useAppStore.setState({ currentUser: { id: userId }, isLoggedIn: true, isGuest: false });
    server.fault('GET /food/custom', { holdAnswerMs: 150, times: 1 });
    const loading = useAppStore.getState().loadCustomFoods();
    // Deleting only after the request is logged puts the deletion between the question and its
    // answer. The answer may still list `s1`, which must not return to the store or to the device.
    await vi.waitFor(() => expect(server.requests('GET', '/food/custom')).toHaveLength(1));
    useAppStore.getState().deleteCustomFood('s1');
    await loading;
    expect(useAppStore.getState().customFoods.map((f) => f.id)).toEqual(['s2']);
    expect((await readStoredCustomFoods()).map((f) => f.id)).toEqual(['s2']);
  });

  it('asks the server for nothing on behalf of a guest', async () => {
    await loadCustomFoodsInto({ isGuest: () => true, setCustomFoods: () => undefined });
    expect(server.requests('GET', '/food/custom')).toHaveLength(0);
  });
});

describe('answers that arrive after sign-out', () => {
  // Sets the signed-in state directly, without a login request; the tokens come from the set-up
  // above.
  const member = () =>
    useAppStore.setState({ currentUser: { id: userId }, isLoggedIn: true, isGuest: false });
  const signOut = async () => {
    useAppStore.getState().logout();
    await whenWipeDone();
  };
  // Waits 250 ms, longer than the 150 ms the faults hold an answer, so a late write would have
  // happened by the time of the check. The stored value must be null: even an empty list written
  // after the wipe would fail here.
  const nothingKept = async () => {
    await new Promise((r) => setTimeout(r, 250));
    await h.settle();
    expect(useAppStore.getState().customFoods).toEqual([]);
    expect(await kvGet(CUSTOM_FOODS_KEY, (v) => v, null)).toBeNull();
  };

  it('writes nothing of the server list once the user signed out', async () => {
    member();
    contract.customFoods.set(userId, new Map([['s1', { id: 's1', nameEn: 'Grandma soup', cal: 100 }]]));
    server.fault('GET /food/custom', { delayMs: 150, times: 1 });
    const loading = useAppStore.getState().loadCustomFoods();
    await vi.waitFor(() => expect(server.requests('GET', '/food/custom')).toHaveLength(1));
    await signOut();
    await loading;
    await nothingKept();
  });

  it('keeps nothing of an upload answered after sign-out, and sends nothing more for it', async () => {
    member();
    await writeStoredCustomFoods([food('c_5')]);
    server.fault('POST /food/custom', { holdAnswerMs: 150, times: 1 });
    const uploading = uploadCustomFood(food('c_5'));
    await vi.waitFor(() => expect(server.requests('POST', '/food/custom')).toHaveLength(1));
    await signOut();
    expect(await uploading).toBeNull();
    await nothingKept();
    // Unlike a food the user deleted, an upload cut off by sign-out is not cleaned up on the
    // server: no further request may go out for a user who has left.
    expect(server.log.filter((r) => r.method === 'DELETE')).toEqual([]);
  });
});

describe('one queue for every change of the stored list', () => {
  // `addCustomFood` gives the food its id, so the sample's own is removed; the cast makes `id`
  // optional so that `delete` type-checks.
  const soup = { ...food('unused'), nameEn: 'Sour soup' } as Omit<CustomFood, 'id'> & { id?: string };
  delete soup.id;

  it('a food deleted while its upload is answered stays deleted, here and on the server', async () => {
    // The upload's look at the stored list, once its answer is in, is held until released: the
    // user deletes the food in that moment.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    let held = false;
    let released = false;
    let writesAfterRelease = 0;
    const inner = h.sql!;
    // Wraps an executor without changing it: `run` is replaced, and everything else is inherited
    // from `exec` through the prototype. Writes count only after the release and only for the
    // custom foods key, so other stored values don't disturb the count.
    const counted = <E extends SqlExecutor>(exec: E): E =>
      Object.assign(Object.create(exec) as E, {
        run: async (sql: string, params?: SqlParams) => {
          if (released && sql.includes('local_kv') && params?.[0] === CUSTOM_FOODS_KEY)
            writesAfterRelease += 1;
          return exec.run(sql, params);
        },
      });
    const driver: SqlDriver = Object.assign(counted(inner), {
      // A stored value is written in a transaction of its own: its statements count too.
      transaction: <T>(body: (tx: SqlExecutor) => Promise<T>) => inner.transaction((tx) => body(counted(tx))),
      get: async <T>(sql: string, params?: SqlParams) => {
        // The row is read before the wait, so the upload gets the list as it was before the
        // deletion. Without one queue it would then write that old list back over the deletion.
        const row = await inner.get<T>(sql, params);
        const uploadAnswered = server.requests('POST', '/food/custom').length > 0;
        // Only the first matching read after the POST is held; `held` also tells the test that the
        // upload has reached this point.
        if (!held && uploadAnswered && sql.includes('local_kv') && params?.[0] === CUSTOM_FOODS_KEY) {
          held = true;
          await gate;
        }
        return row;
      },
    });
    // `h.sql` is the bare connection, so this driver goes round the harness's gate; `dispose`
    // still closes the connection underneath.
    configureOfflineDb({ open: async () => ({ ok: true, driver }) });
    useAppStore.setState({ currentUser: { id: userId }, isLoggedIn: true, isGuest: false });

    useAppStore.getState().addCustomFood(soup);
    // The food is in the store as soon as it is added, so its temporary id can be read before the
    // upload has replaced it.
    const temp = useAppStore.getState().customFoods[0]!.id;
    await vi.waitFor(() => expect(held).toBe(true));
    useAppStore.getState().deleteCustomFood(temp);
    // Gives the deletion time to get as far as it can while the read is still held, so that the
    // two changes really overlap.
    await new Promise((r) => setTimeout(r, 30));
    released = true;
    release();
    // The upload has written its list by now; whatever it wrote, the food must end up gone.
    await vi.waitFor(() => expect(writesAfterRelease).toBeGreaterThan(0));
    await vi.waitFor(async () => expect(await readStoredCustomFoods()).toEqual([]));

    // The user's map may be absent or empty; both count as no food left on the server.
    await vi.waitFor(() => expect(contract.customFoods.get(userId)?.size ?? 0).toBe(0));
    expect(useAppStore.getState().customFoods).toEqual([]);
  });
});
