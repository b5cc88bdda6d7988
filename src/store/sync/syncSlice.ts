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
import { storeNotice } from '../today/storeNotices';
import type { SliceCreator } from '../types';
import { SyncService } from './syncService';
import type { SyncFailure, SyncSlice, TriggerSyncResult } from './types';

export const createSyncSlice: SliceCreator<SyncSlice> = (set, get, api) => ({
  isSyncing: false,
  pendingCount: 0,
  lastSyncedTime: null,

  triggerSync: async (options = {}) => {
    const sameAccount = accountMark(api);
    set({ isSyncing: true });
    let success: boolean;
    let syncedCount = 0;
    let error: string | undefined;
    let failure: SyncFailure | undefined;
    let unreadable = 0;
    try {
      const result = await SyncService.syncAll({ full: options.full });
      success = result.success;
      syncedCount = result.syncedCount;
      error = result.error;
      failure = result.failure;
      unreadable = result.unreadableRecords ?? 0;

      if (!sameAccount()) {
        // Signed out (or into another account) while it ran: what the device holds now is being
        // wiped or belongs to someone else, so nothing is reloaded into the store and nothing
        // is told about a sync the user no longer waits for.
        set({ isSyncing: false });
        return { success: false, syncedCount, error: error ?? 'the account changed during the sync' };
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
      const message = apiErrorMessage(err) ?? String(err);
      console.warn('[useAppStore] triggerSync error:', message);
      success = false;
      error ??= message;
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

    // Told once, silent or not: the records it left out will not come again on their own.
    if (unreadable > 0) {
      get().triggerToast(storeNotice('pulledRecordsUnreadable', resolveLang(), { count: unreadable }), '⚠️');
    } else if (!options.silent) {
      const lng = resolveLang();
      // An answer the app could not take is no sign of being offline: say what happened.
      if (!success && failure === 'bad_answer')
        get().triggerToast(storeNotice('syncAnswerUnreadable', lng), '⚠️');
      else if (!success) get().triggerToast(i18n.t('storage_sync_failed', { lng }), '📡');
      else if (syncedCount > 0)
        get().triggerToast(i18n.t('storage_sync_ok', { lng, count: syncedCount }), '☁️');
      else get().triggerToast(i18n.t('storage_sync_up_to_date', { lng }), '✅');
    }
    const outcome: TriggerSyncResult = { success, syncedCount };
    if (!success) outcome.error = error ?? 'the sync failed';
    return outcome;
  },

  restoreTodayDashboard: (options) => restoreTodayDashboard(api, options),

  refreshPendingCount: async () => {
    const [pendingCount, lastSyncedTime] = await Promise.all([
      SyncService.getPendingCount(),
      SyncService.getLastSyncTime(),
    ]);
    set({ pendingCount, lastSyncedTime });
  },
});
