/*
 * Checks that refreshPendingCount recounts unsent work from the device's own storage and takes
 * over the stored time of the last sync. The single test fills the tables through the offline
 * database helpers, puts a stale count in the store, and reads the store back after the refresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppStore } from '../../../src/store/appStore';
import { writeActiveFast } from '../../../src/store/logging/fastingStorage';
import {
  deleteOfflineLog,
  insertBeverageLogOffline,
  insertStepLogOffline,
  setLastSyncedAt,
} from '../../../src/store/database/offlineDb';
import { markChangesAccepted } from '../../../src/store/sync/syncBookkeeping';
import { startStoreHarness, type StoreHarness } from '../harness';

let h: StoreHarness;

beforeEach(() => {
  h = startStoreHarness();
});
afterEach(() => h.dispose());

const at = '2027-03-10T08:00:00.000Z';
const drink = (clientId: string) => ({
  clientId,
  beverageId: 'b_water',
  volumeMl: 250,
  kcalComputed: 0,
  hydrationMlComputed: 250,
  loggedAt: at,
  updatedAt: at,
});

describe('refreshPendingCount', () => {
  it('replaces the running count with what waits in the tables and the fasting records', async () => {
    await insertBeverageLogOffline(drink('a'));
    await insertBeverageLogOffline(drink('b'));
    await insertBeverageLogOffline(drink('synced'));
    // Accepting the change takes this drink out of the count, while b, deleted next, still counts
    // once because its removal is waiting.
    await markChangesAccepted(['synced']);
    await deleteOfflineLog('beverage_logs', 'b');
    await insertStepLogOffline({
      clientId: 's',
      date: '2027-03-10',
      steps: 4000,
      distanceKm: 3,
      kcalBurned: 160,
      updatedAt: at,
    });
    await writeActiveFast({
      clientId: '7d9f2c1e-4b3a-4c8d-9e2f-1a2b3c4d5e6f',
      startedAt: new Date(Date.now() - 3_600_000).toISOString(),
      protocolId: '16:8',
      syncStatus: 'pending',
    });
    await setLastSyncedAt('2027-03-09T22:00:00.000Z');
    // 42 is far from the true 4, so a refresh that added to the old number would show up as 46.
    useAppStore.setState({ pendingCount: 42, lastSyncedTime: null });

    await useAppStore.getState().refreshPendingCount();
    // a (create), b (delete), s, and the running fast.
    expect(useAppStore.getState()).toMatchObject({
      pendingCount: 4,
      lastSyncedTime: '2027-03-09T22:00:00.000Z',
    });
  });
});
