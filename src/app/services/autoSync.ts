// Silent syncs without the user asking: shortly after new records, on a return to the
// foreground, when a user signs in, and every minute while changes are still waiting. A run
// without a stored session does nothing and arms nothing, so a signed-out app calls no server.
import { platform, type AppLifecycle } from '../../platform';
import {
  getStoredAccessToken,
  getStoredRefreshToken,
  runMemory,
  useAppStore,
  type AppState,
} from '../../store';
import type { Stop } from '../startup';

/** The wait after new pending changes, and again while a sync is still running. */
export const AUTO_SYNC_DEBOUNCE_MS = 3000;
/** The wait before trying again while changes are still pending after a run. */
export const AUTO_SYNC_RETRY_MS = 60_000;
const FIRST_RUN_MS = 1000;
/** A return to the foreground or a newly signed-in user. */
const WAKE_MS = 500;

type SyncFields = Pick<AppState, 'isSyncing' | 'pendingCount' | 'triggerSync' | 'currentUser'>;

export interface AutoSyncStore {
  getState: () => SyncFields;
  subscribe: (listener: (state: SyncFields) => void) => () => void;
}

export interface AutoSyncDeps {
  store?: AutoSyncStore;
  /** A stored access or refresh token. */
  hasSession?: () => boolean;
  lifecycle?: AppLifecycle;
}

type Timer = ReturnType<typeof setTimeout>;

interface Running {
  store: AutoSyncStore;
  hasSession: () => boolean;
}

// One set of timers for the app: each request replaces the debounced run.
const state = runMemory(() => ({
  debounce: null as Timer | null,
  retry: null as Timer | null,
  running: null as Running | null,
}));

export function hasStoredSession(): boolean {
  return Boolean(getStoredAccessToken() || getStoredRefreshToken());
}

async function runOnce(): Promise<void> {
  const s = state();
  const running = s.running;
  if (!running || !running.hasSession()) return;
  if (running.store.getState().isSyncing) {
    // Looked at when the run fires: a sync that is still going is waited out in steps.
    requestAutoSync();
    return;
  }
  try {
    await running.store.getState().triggerSync({ silent: true });
  } catch {
    // The sync slice records the outcome; the changes stay pending for the retry.
  }
  // Stopped (or started afresh) meanwhile: this run arms nothing.
  if (s.running !== running) return;
  if (s.retry) clearTimeout(s.retry);
  s.retry = null;
  if (running.store.getState().pendingCount > 0) {
    s.retry = setTimeout(() => {
      s.retry = null;
      void runOnce();
    }, AUTO_SYNC_RETRY_MS);
  }
}

/** Replaces the pending debounced run with one after `delayMs`; the retry timer is left alone. */
export function requestAutoSync(delayMs: number = AUTO_SYNC_DEBOUNCE_MS): void {
  const s = state();
  if (s.debounce) clearTimeout(s.debounce);
  s.debounce = setTimeout(() => {
    s.debounce = null;
    void runOnce();
  }, delayMs);
}

export function startAutoSync(deps: AutoSyncDeps = {}): Stop {
  const store = deps.store ?? useAppStore;
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const running: Running = { store, hasSession: deps.hasSession ?? hasStoredSession };
  const s = state();
  s.running = running;

  const first = store.getState();
  let lastPending = first.pendingCount;
  let lastUser = first.currentUser?.id ?? null;
  const offStore = store.subscribe((next) => {
    const user = next.currentUser?.id ?? null;
    if (next.pendingCount > lastPending) requestAutoSync(AUTO_SYNC_DEBOUNCE_MS);
    else if (user && user !== lastUser) requestAutoSync(WAKE_MS);
    lastPending = next.pendingCount;
    lastUser = user;
  });
  const offLifecycle = lifecycle.onChange((appState) => {
    if (appState === 'active') requestAutoSync(WAKE_MS);
  });
  requestAutoSync(FIRST_RUN_MS);

  return () => {
    if (s.running === running) s.running = null;
    if (s.debounce) clearTimeout(s.debounce);
    if (s.retry) clearTimeout(s.retry);
    s.debounce = null;
    s.retry = null;
    offStore();
    offLifecycle();
  };
}
