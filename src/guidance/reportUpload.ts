// The upload step before an AI report: let a running sync end (up to a bound), run one silent
// sync, send the queued GPS activities, and count what still waits on the device, so the report
// can say that some records are not in it.
import { flushActivityOutbox } from '../activity/activityStorage';
import { useAppStore, type AppState } from '../store';
import { REPORT_SYNC_WAIT_MS } from './aiHealthReport';

type SyncState = Pick<AppState, 'isSyncing' | 'pendingCount' | 'triggerSync'>;

export interface UploadDeps {
  store: { getState(): SyncState; subscribe(listener: (state: SyncState) => void): () => void };
  flushActivityOutbox(): Promise<number>;
}

const appDeps = (): UploadDeps => ({ store: useAppStore, flushActivityOutbox });

/** Settles when no sync runs, at once or at the sync's end, or after `maxWaitMs`; never rejects. */
export function waitForRunningSync(maxWaitMs: number, deps: UploadDeps = appDeps()): Promise<void> {
  const { store } = deps;
  if (!store.getState().isSyncing) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
    const timer = setTimeout(finish, maxWaitMs);
    const unsubscribe = store.subscribe((state) => {
      if (!state.isSyncing) finish();
    });
    // The sync may have ended between the first look and the subscription.
    if (!store.getState().isSyncing) finish();
  });
}

/** Uploads what it can and gives the number of records that still wait on the device. */
export async function uploadRecordsForReport(
  maxWaitMs: number = REPORT_SYNC_WAIT_MS,
  deps: UploadDeps = appDeps(),
): Promise<number> {
  await waitForRunningSync(maxWaitMs, deps);
  // A sync that outlived the wait is left to finish: a second one would only be refused.
  if (!deps.store.getState().isSyncing) await deps.store.getState().triggerSync({ silent: true });
  const outbox = await deps.flushActivityOutbox();
  return deps.store.getState().pendingCount + outbox;
}
