// What another tab of the origin does reaches this tab's store: a glass it logs shows here, a
// profile it completes closes the first-run cover here, and its sign-out (the wipe, or its
// session replacing this one's) makes this tab load again. The other tab is a second tab
// database of the same memory origin, working through the harness's run, which holds the file.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../src/platform/memory';
import { createMemoryOrigin, createMemoryTabs, type MemoryTabs } from '../../../src/platform/memory/tabs';
import { getDb } from '../../../src/store/database/offlineDb';
import { openTabDatabase, type TabDatabase } from '../../../src/store/database/tabDatabase';
import { beginSession } from '../../../src/store/server/apiClient';
import { BIO_PROFILE_KEY } from '../../../src/store/session/profile';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness;
let page: MemoryTabs;
let other: TabDatabase;

beforeEach(async () => {
  const origin = createMemoryOrigin();
  h = startStoreHarness({ device: createMemoryPlatform({ origin }) });
  await getDb();
  page = createMemoryTabs(origin);
  const opened = openTabDatabase({
    tabId: 'the-other-tab',
    tabs: page,
    openEngine: () => Promise.reject(new Error('the harness holds the file')),
  });
  other = opened.database;
  await opened.ready;
});
afterEach(async () => {
  other.stop();
  page.close();
  await h.dispose();
});

const now = () => new Date().toISOString();

describe('a store that follows the other tabs', () => {
  it('shows a glass another tab logged', async () => {
    await other.writeLocal('local_beverage_logs', {
      client_id: '00000000-0000-4000-8000-000000000b01',
      beverage_id: 'b_water',
      volume_ml: 250,
      kcal_computed: 0,
      hydration_ml_computed: 250,
      logged_at: now(),
      updated_at: now(),
      sync_status: 'pending',
    });
    await vi.waitFor(() => expect(h.store.getState()).toMatchObject({ waterAmount: 250, pendingCount: 1 }));
    expect(h.store.getState().timelineLogs.map((e) => e.kind)).toEqual(['water']);
  });

  it('takes up the profile another tab completed, so no first-run cover stays open', async () => {
    expect(h.store.getState().profileCompletedAt).toBeNull();
    const completedAt = now();
    await other.kvSet(
      BIO_PROFILE_KEY,
      JSON.stringify({
        profile: { gender: 'female', birthYear: 1990, heightCm: 160, weightKg: 55 },
        completedAt,
      }),
    );
    await vi.waitFor(() => expect(h.store.getState().profileCompletedAt).toBe(completedAt));
  });

  it('loads the page again when another tab wipes the device', async () => {
    await other.clearAll();
    await vi.waitFor(() => expect(h.device.page.reloads).toBe(1));
  });

  it('loads the page again when another tab signs in over this one’s session', async () => {
    beginSession('at_mine', 'rt_mine');
    h.device.localStorage.setItem('tandrel_auth_session', 'another sign-in');
    h.device.tabs.storageChangedElsewhere({ key: 'tandrel_auth_session', oldValue: null, newValue: 'x' });
    expect(h.device.page.reloads).toBe(1);
  });
});
