// The other tabs of the origin work on the same device database. What one of them writes there
// (a record logged, a profile saved, a sync's pull) is read again here, so every tab shows every
// record; when one of them signs out, signs in or switches account, this tab's session is over
// and what it shows belongs to nobody any more, so it loads again into what the device holds now.
import { ACTIVE_FAST_KEY, FASTING_DELETES_KEY, FASTING_HISTORY_KEY } from '../logging/fastingRecords';
import { platform } from '../../platform';
import { onDeviceChangedElsewhere, type DeviceChange } from '../database/offlineDb';
import { CUSTOM_FOODS_KEY, readStoredCustomFoods } from '../logging/customFoods';
import { DAILY_STEPS_KEY, loadDailySteps } from '../logging/dailySteps';
import { applyStoredActiveFast } from '../logging/fasting';
import { readFastingHistory } from '../logging/fastingStorage';
import { runMemory, untilRunEnds } from '../runMemory';
import { onSessionReplacedElsewhere } from '../server/apiClient';
import { SyncService } from '../sync/syncService';
import { ACTIVITY_HISTORY_KEY } from '../today/dashboardRestore';
import { WORKOUT_DAY_KEY } from '../today/workoutDayKey';
import type { AppStore } from '../types';
import { BIO_PROFILE_KEY, loadLocalBioProfile } from './profile';

/** Changes that come in a burst (a sync's pull, a meal with its reward) are read again once. */
const READ_AGAIN_AFTER_MS = 150;

const FASTING_KEYS = [FASTING_HISTORY_KEY, ACTIVE_FAST_KEY, FASTING_DELETES_KEY];
const TODAY_KEYS = [ACTIVITY_HISTORY_KEY, WORKOUT_DAY_KEY, ...FASTING_KEYS];

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (err) {
    console.warn('[useAppStore] Reading what another tab changed failed:', err);
  }
}

/** Reads again, into the store, what `change` says another tab wrote. */
async function readAgain(store: AppStore, change: DeviceChange): Promise<void> {
  const keys = new Set(change.keys);
  const touched = (list: readonly string[]) => list.some((k) => keys.has(k));
  if (keys.has(BIO_PROFILE_KEY)) await quietly(() => loadLocalBioProfile(store));
  if (keys.has(DAILY_STEPS_KEY)) await quietly(() => loadDailySteps(store));
  if (touched(FASTING_KEYS))
    await quietly(async () => {
      store.setState({ fastingHistory: await readFastingHistory() });
      await applyStoredActiveFast(store);
    });
  if (keys.has(CUSTOM_FOODS_KEY))
    await quietly(async () => store.setState({ customFoods: await readStoredCustomFoods() }));
  if (change.tables.includes('local_vitals_logs'))
    await quietly(() => store.getState().loadOfflineVitalsData());
  if (change.tables.length || touched(TODAY_KEYS))
    await quietly(() => store.getState().restoreTodayDashboard());
  if (change.tables.length || touched(FASTING_KEYS) || change.meta.length)
    await quietly(() => store.getState().refreshPendingCount());
}

const following = runMemory(() => ({ stores: new WeakSet<AppStore>() }));

/**
 * Keeps `store` in line with what the other tabs of the origin do, for the rest of the run.
 * Once per store.
 */
export function followOtherTabs(store: AppStore): void {
  const memory = following();
  if (memory.stores.has(store)) return;
  memory.stores.add(store);

  let gathered: DeviceChange | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let reloading = false;

  const handedOver = () => {
    if (reloading) return;
    reloading = true;
    // Whatever this run still has under way is for the device as it was.
    SyncService.invalidate();
    platform().page.reload();
  };

  const stopChanges = onDeviceChangedElsewhere((change) => {
    if (change.wiped) return handedOver();
    gathered ??= { tables: [], keys: [], meta: [], wiped: false };
    for (const t of change.tables) if (!gathered.tables.includes(t)) gathered.tables.push(t);
    for (const k of change.keys) if (!gathered.keys.includes(k)) gathered.keys.push(k);
    for (const m of change.meta) if (!gathered.meta.includes(m)) gathered.meta.push(m);
    timer ??= setTimeout(() => {
      timer = null;
      const next = gathered!;
      gathered = null;
      void readAgain(store, next);
    }, READ_AGAIN_AFTER_MS);
  });
  const stopSession = onSessionReplacedElsewhere(handedOver);
  untilRunEnds(() => {
    stopChanges();
    stopSession();
    if (timer) clearTimeout(timer);
  });
}
