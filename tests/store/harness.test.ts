/*
 * Checks the harness itself: a new store must be the one the app hook serves, a restart must swap
 * the store yet keep the device's rows, and a second harness must start on an empty device. Both
 * suites put their harness in the shared `h`, which is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppStore } from '../../src/store/appStore';
import { getOfflineBeverageLogs } from '../../src/store/database/offlineDb';
import { PushService } from '../../src/store/session/pushService';
import { BACKENDS, startStoreHarness, type StoreHarness } from './harness';

let h: StoreHarness;
afterEach(async () => {
  await h.dispose();
  vi.restoreAllMocks();
});

describe.each(BACKENDS)('the store harness on $name', ({ backend }) => {
  it('gives a fresh store that the app hook serves, and a restart that keeps only the device', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = startStoreHarness({ backend });
    expect(useAppStore.getState()).toBe(h.store.getState());
    h.store.getState().addQuickWater(250);
    PushService.registeredToken = 'token-of-this-run';
    await h.settle();

    const first = h.store;
    const next = await h.restart();
    expect(next).not.toBe(first);
    expect(useAppStore.getState()).toBe(next.getState());
    expect(next.getState()).toMatchObject({ waterAmount: 0, pendingCount: 0, timelineLogs: [] });
    expect(PushService.registeredToken).toBeNull();
    expect((await getOfflineBeverageLogs()).map((r) => r.volumeMl)).toEqual([250]);

    // The new run began at 0 ml; the 250 ml come back once the dashboard is rebuilt from the rows
    // on the device.
    await next.getState().restoreTodayDashboard();
    expect(next.getState().waterAmount).toBe(250);
  });
});

describe('two harnesses in a row', () => {
  it('share nothing: the second starts on an empty device', async () => {
    h = startStoreHarness();
    h.store.getState().addQuickWater(250);
    await h.settle();
    // Disposed by hand, since `h` is about to point at the second harness and the hook ends only
    // that one.
    await h.dispose();
    h = startStoreHarness();
    expect(await getOfflineBeverageLogs()).toEqual([]);
    expect(h.device.localStorage.keys()).toEqual([]);
  });
});
