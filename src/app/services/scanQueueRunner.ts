// Drains the offline queue of photo scans in the background: shortly after start and on every
// return to the foreground, for a signed-in user who has given AI consent, and says when queued
// photos have been recognised.
import i18n from '../../i18n';
import { platform, type AppLifecycle } from '../../platform';
import { apiClient, useAppStore, type AppState } from '../../store';
import type { Stop } from '../startup';
import { hasStoredSession } from './autoSync';

export const SCAN_QUEUE_START_DELAY_MS = 4000;

/** The server calls a queue run makes. */
export interface ScanQueueRunClient {
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

/** What the runner needs of the scan queue. */
export interface BackgroundScanQueue {
  getQueue(): Promise<readonly { status: string }[]>;
  /** Single-flight: a run already going is joined. */
  processQueue(client: ScanQueueRunClient): Promise<{ recognized: number }>;
}

/** Gives the queue, or null where there is none. */
export type ScanQueueSource = () => BackgroundScanQueue | null | Promise<BackgroundScanQueue | null>;

export interface ScanQueueRunnerDeps {
  source: ScanQueueSource;
  store?: {
    getState: () => Pick<AppState, 'aiConsentAt' | 'triggerToast'> &
      Partial<Pick<AppState, 'aiConsentPending' | 'recordPendingAiConsent'>>;
  };
  hasSession?: () => boolean;
  lifecycle?: AppLifecycle;
  client?: ScanQueueRunClient;
}

/** One background run; never rejects. */
export async function runScanQueueOnce(deps: ScanQueueRunnerDeps): Promise<void> {
  const store = deps.store ?? useAppStore;
  try {
    if (!(deps.hasSession ?? hasStoredSession)()) return;
    // An agreement the user gave while offline goes on record first; without consent, nothing.
    const s = store.getState();
    if (!s.aiConsentAt && !(s.aiConsentPending && (await s.recordPendingAiConsent?.()))) return;
    const queue = await deps.source();
    if (!queue) return;
    const items = await queue.getQueue();
    if (!items.some((item) => item.status === 'waiting' || item.status === 'submitted')) return;
    const { recognized } = await queue.processQueue(deps.client ?? apiClient);
    if (recognized > 0)
      store.getState().triggerToast(i18n.t('scan_queue_recognized_toast', { count: recognized }), '✨');
  } catch (err) {
    console.warn('[ScanQueue] Background processing failed:', err);
  }
}

export function startScanQueueRunner(deps: ScanQueueRunnerDeps): Stop {
  const lifecycle = deps.lifecycle ?? platform().lifecycle;
  const timer = setTimeout(() => void runScanQueueOnce(deps), SCAN_QUEUE_START_DELAY_MS);
  const off = lifecycle.onChange((state) => {
    if (state === 'active') void runScanQueueOnce(deps);
  });
  return () => {
    clearTimeout(timer);
    off();
  };
}
