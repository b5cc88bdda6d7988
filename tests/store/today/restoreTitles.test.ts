// Today's rebuild where only the current language's table is in (the web build's first moment):
// it does not wait for the others, and rebuilds the day again once they have arrived, so the
// entries carry the right title in every language.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const tables = vi.hoisted(() => {
  let arrive: () => void = () => undefined;
  const state = { ready: false, asked: 0, arrived: null as Promise<void> | null };
  state.arrived = new Promise<void>((resolve) => (arrive = resolve));
  return { state, arrive: () => ((state.ready = true), arrive()) };
});
vi.mock('../../../src/i18n', async (original) => ({
  ...(await original<typeof import('../../../src/i18n')>()),
  tablesReady: () => tables.state.ready,
  whenTablesReady: () => {
    tables.state.asked += 1;
    return tables.state.arrived!;
  },
}));

import { useAppStore } from '../../../src/store/appStore';
import { insertBeverageLogOffline } from '../../../src/store/database/offlineDb';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  await h.dispose();
});

const water = (clientId: string) => ({
  clientId,
  beverageId: 'b_water',
  volumeMl: 250,
  kcalComputed: 0,
  hydrationMlComputed: 250,
  loggedAt: new Date().toISOString(),
  updatedAt: new Date().toISOString(),
});

describe('today’s rebuild before every table is in', () => {
  it('shows the day at once, and rebuilds it again when the tables arrive', async () => {
    await insertBeverageLogOffline(water('w1'));
    await useAppStore.getState().restoreTodayDashboard();
    // Done without the other tables.
    expect(useAppStore.getState().waterAmount).toBe(250);
    expect(tables.state.asked).toBeGreaterThan(0);

    // A drink that reached the device without the store knowing: the second rebuild finds it.
    await insertBeverageLogOffline(water('w2'));
    tables.arrive();
    await vi.waitFor(() => expect(useAppStore.getState().waterAmount).toBe(500));
    expect(useAppStore.getState().timelineLogs.map((e) => e.titleKh)).toEqual(['ទឹកសុទ្ធ', 'ទឹកសុទ្ធ']);
  });
});
