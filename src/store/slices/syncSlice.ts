// Sync slice: whether a sync runs, how many changes wait for upload, when the last pull ended,
// and the rebuild of today's dashboard from the device that follows start-up and every sync.
import { restoreTodayDashboard } from '../dashboardRestore';
import type { SliceCreator } from '../storeTypes';
import { SyncService } from '../syncService';

export interface SyncSlice {
  isSyncing: boolean;
  /** Changes waiting for upload; each logging action adds one at once, the database has the last word. */
  pendingCount: number;
  /** The server time of the last pull. */
  lastSyncedTime: string | null;
  restoreTodayDashboard: () => Promise<void>;
  /** Counts the waiting changes again, as the sync engine counts them; a failed read rejects. */
  refreshPendingCount: () => Promise<void>;
}

export const createSyncSlice: SliceCreator<SyncSlice> = (set, _get, api) => ({
  isSyncing: false,
  pendingCount: 0,
  lastSyncedTime: null,

  restoreTodayDashboard: () => restoreTodayDashboard(api),

  refreshPendingCount: async () => {
    const [pendingCount, lastSyncedTime] = await Promise.all([SyncService.getPendingCount(), SyncService.getLastSyncTime()]);
    set({ pendingCount, lastSyncedTime });
  },
});
