// Sync slice: whether a sync runs, how many changes wait for upload, when the last pull ended,
// the sync the rest of the app asks for (the engine's run, then the reload of everything a sync
// may have changed), and the rebuild of today's dashboard from the device that follows start-up
// and every sync.
import i18n, { resolveLang } from '../../i18n';
import { mergeAccountDailySteps } from '../logging/dailySteps';
import { applyStoredActiveFast } from '../logging/fasting';
import { readFastingHistory } from '../logging/fastingStorage';
import { accountMark, refreshMascotFromServer } from '../rewards/mascot';
import { apiErrorMessage } from '../server/apiClient';
import { restoreTodayDashboard } from '../today/dashboardRestore';
import type { SliceCreator } from '../types';
import { SyncService } from './syncService';
import type { SyncSlice } from './types';

export const createSyncSlice: SliceCreator<SyncSlice> = (set, get, api) => ({
  isSyncing: false,
  pendingCount: 0,
  lastSyncedTime: null,

  triggerSync: async (options = {}) => {
    const sameAccount = accountMark(api);
    set({ isSyncing: true });
    let success: boolean;
    let syncedCount = 0;
    try {
      const result = await SyncService.syncAll({ full: options.full });
      success = result.success;
      syncedCount = result.syncedCount;

      if (!sameAccount()) {
        // Signed out (or into another account) while it ran: what the device holds now is being
        // wiped or belongs to someone else, so nothing is reloaded into the store and nothing
        // is told about a sync the user no longer waits for.
        set({ isSyncing: false });
        return { success: false, syncedCount };
      }

      const renamed = result.rekeyedClientIds ?? {};
      if (Object.keys(renamed).length) {
        set((s) => ({
          timelineLogs: s.timelineLogs.map((e) => (renamed[e.id] ? { ...e, id: renamed[e.id]! } : e)),
        }));
      }

      mergeAccountDailySteps(
        api,
        (result.pulledStepLogs ?? []).map((log) => ({ logDate: log.date, steps: log.steps })),
      );
      set({ fastingHistory: await readFastingHistory() });
      await applyStoredActiveFast(api, { announce: true });
      await get().loadOfflineVitalsData();
      await get().loadCustomFoods();
      await get().restoreTodayDashboard();
      if (success) await refreshMascotFromServer(api);
    } catch (err) {
      console.warn('[useAppStore] triggerSync error:', apiErrorMessage(err) ?? String(err));
      success = false;
    }

    try {
      const [pendingCount, lastSyncedTime] = await Promise.all([
        SyncService.getPendingCount(),
        SyncService.getLastSyncTime(),
      ]);
      set({ pendingCount, lastSyncedTime, isSyncing: false });
    } catch {
      set({ isSyncing: false });
    }

    if (!options.silent) {
      const lng = resolveLang();
      if (!success) get().triggerToast(i18n.t('storage_sync_failed', { lng }), '📡');
      else if (syncedCount > 0)
        get().triggerToast(i18n.t('storage_sync_ok', { lng, count: syncedCount }), '☁️');
      else get().triggerToast(i18n.t('storage_sync_up_to_date', { lng }), '✅');
    }
    return { success, syncedCount };
  },

  restoreTodayDashboard: () => restoreTodayDashboard(api),

  refreshPendingCount: async () => {
    const [pendingCount, lastSyncedTime] = await Promise.all([
      SyncService.getPendingCount(),
      SyncService.getLastSyncTime(),
    ]);
    set({ pendingCount, lastSyncedTime });
  },
});
