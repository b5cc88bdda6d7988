// The day's steps from the phone's health store, taken when the app starts and whenever it comes
// back to the foreground, at most once every ten minutes whatever the outcome.
import { platform, type AppLifecycle } from '../../platform';
import { runMemory } from '../../store';
import type { Stop } from '../startup';

/** The least time between two step-sync attempts. */
export const STEP_AUTO_SYNC_INTERVAL_MS = 600_000;

/** What step sync needs of the bridge to the phone's health store. */
export interface StepSyncBridge {
  /** "connected" when the store can be read; never rejects. */
  getConnection(): Promise<string>;
  /** Reads today's summary, uploads it and raises the store's step total; `success` says it ran. */
  syncWearablesToMelvora(dateKey?: string): Promise<{ success: boolean }>;
}

/** Where there is no phone health store at all. */
export const NO_PHONE_HEALTH_STORE: StepSyncBridge = {
  getConnection: async () => 'unsupported',
  syncWearablesToMelvora: async () => ({ success: false }),
};

// Kept for the app's run, so a new start within ten minutes of the last attempt waits too.
const attempts = runMemory(() => ({ inFlight: false, lastAttemptAt: null as number | null }));

/** True when a step sync ran and reported success; never rejects. */
export async function syncPhoneStepsIfDue(
  now: number = Date.now(),
  bridge: StepSyncBridge = NO_PHONE_HEALTH_STORE,
): Promise<boolean> {
  const a = attempts();
  if (a.inFlight) return false;
  if (a.lastAttemptAt !== null && now - a.lastAttemptAt < STEP_AUTO_SYNC_INTERVAL_MS) return false;
  // The attempt counts from here: a store that is not connected also waits ten minutes.
  a.inFlight = true;
  a.lastAttemptAt = now;
  try {
    if ((await bridge.getConnection()) !== 'connected') return false;
    const result = await bridge.syncWearablesToMelvora();
    return result?.success === true;
  } catch (err) {
    console.warn('[Steps] Automatic phone step sync failed:', err);
    return false;
  } finally {
    a.inFlight = false;
  }
}

export function startStepAutoSync(
  bridge: StepSyncBridge = NO_PHONE_HEALTH_STORE,
  lifecycle: AppLifecycle = platform().lifecycle,
): Stop {
  void syncPhoneStepsIfDue(Date.now(), bridge);
  return lifecycle.onChange((state) => {
    if (state === 'active') void syncPhoneStepsIfDue(Date.now(), bridge);
  });
}
