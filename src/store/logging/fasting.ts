// The fasting operations that the session start-up and the sync call: bringing the store's
// history and running fast in line with what the device holds, and telling who waits for it that
// start-up has restored the running fast.
import i18n from '../../i18n';
import { FASTING_PROTOCOLS, type FastingProtocol } from '../catalogue';
import { milestone, type Milestone } from '../milestone';
import { storeMemory } from '../runMemory';
import type { StoreOf } from '../types';
import { elapsedFastingSeconds } from './fastingRecords';
import { readFastingHistory, restoreActiveFast, wasFastDeletedOnServer } from './fastingStorage';

/** The selected protocol; an id that names none stands for the first, "16:8". */
export function currentProtocol(selectedProtocolId: string): FastingProtocol {
  return FASTING_PROTOCOLS.find((p) => p.id === selectedProtocolId) ?? FASTING_PROTOCOLS[0]!;
}

const isKnownProtocol = (id: string) => FASTING_PROTOCOLS.some((p) => p.id === id);

/** The store fields of no running fast. */
export const NO_RUNNING_FAST = Object.freeze({
  isFastingActive: false,
  fastingStartedAt: null,
  fastingClientId: null,
  fastingSecondsElapsed: 0,
});

type FastingStore = StoreOf<
  | 'isFastingActive'
  | 'fastingStartedAt'
  | 'fastingClientId'
  | 'fastingSecondsElapsed'
  | 'fastingHistory'
  | 'selectedProtocolId'
  | 'triggerToast'
>;

/** Start-up: the stored history, taken only while the store has none of its own yet. */
export async function loadFastingHistory(store: FastingStore): Promise<void> {
  const stored = await readFastingHistory();
  if (stored.length && store.getState().fastingHistory.length === 0)
    store.setState({ fastingHistory: stored });
}

/**
 * Brings the store's running fast in line with the stored one: ends it when the device holds it
 * as finished or the server deleted it, adopts a fast that arrived from elsewhere. `announce`
 * (after a sync) tells the user with a toast.
 */
export async function applyStoredActiveFast(
  store: FastingStore,
  { announce = false }: { announce?: boolean } = {},
): Promise<void> {
  const stored = await restoreActiveFast();
  const s = store.getState();
  const runningId = s.isFastingActive ? s.fastingClientId : null;
  if (runningId && stored?.clientId !== runningId) {
    const finished = s.fastingHistory.some((r) => r.id === runningId && Boolean(r.endedAt));
    if (finished || wasFastDeletedOnServer(runningId)) {
      store.setState(NO_RUNNING_FAST);
      if (announce) s.triggerToast(i18n.t('store_this_fast_was_ended_on'), '🍽️');
    }
  }
  if (!stored || stored.clientId === store.getState().fastingClientId) return;
  const wasIdle = !store.getState().isFastingActive;
  store.setState({
    isFastingActive: true,
    fastingStartedAt: stored.startedAt,
    fastingClientId: stored.clientId,
    fastingSecondsElapsed: elapsedFastingSeconds(stored.startedAt),
    ...(isKnownProtocol(stored.protocolId) ? { selectedProtocolId: stored.protocolId } : {}),
  });
  if (announce && wasIdle) {
    store
      .getState()
      .triggerToast(i18n.t('store_fast_in_progress_from_another', { p1: stored.protocolId }), '⏱️');
  }
}

const activeFastLoadedOf = storeMemory(milestone);

/** Start-up: the running fast has been restored; whoever waits on `whenActiveFastLoaded` goes on. */
export function markActiveFastLoaded(store: object): void {
  activeFastLoadedOf(store).reach();
}

/** Settles once start-up has restored the store's running fast; never rejects. */
export function whenActiveFastLoaded(store: object): Promise<void> {
  return activeFastLoadedOf(store).when();
}

/** The moment start-up has restored the store's running fast: before it, no fast is known. */
export function activeFastLoaded(store: object): Milestone {
  return activeFastLoadedOf(store);
}
