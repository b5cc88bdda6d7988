// Fasting slice: the chosen protocol, the running fast and the history of finished fasts. Starting
// or ending a fast changes the store in one step and leaves the device write running; the sync
// uploads the fast later. Beside the slice stand the functions that bring the store in line with
// what the device holds, at start-up and after every sync.
import type { StoreApi } from 'zustand';
import i18n from '../../i18n';
import { FASTING_PROTOCOLS, type FastingProtocol } from '../catalogue';
import {
  FASTING_HISTORY_KEEP,
  buildFinishedFast,
  elapsedFastingSeconds,
  newActiveFast,
  type FinishedFast,
} from './fastingRecords';
import {
  deleteFastingRecord as deleteStoredFast,
  readFastingHistory,
  recordFinishedFast,
  restoreActiveFast,
  wasFastDeletedOnServer,
  writeActiveFast,
} from './fastingStorage';
import { resolveLang, trilingualTitle } from '../today/titles';
import type { AppState, SliceCreator } from '../types';
import {
  TIMELINE_COLORS,
  TIMELINE_ICONS,
  coinsSuffix,
  timelineTimeLabel,
  type TimelineEntry,
} from '../today/timeline';

export type { FinishedFast } from './fastingRecords';

export interface FastingSlice {
  selectedProtocolId: string;
  isFastingActive: boolean;
  fastingStartedAt: string | null;
  fastingClientId: string | null;
  fastingSecondsElapsed: number;
  /** Finished fasts, newest first, at most 200. */
  fastingHistory: FinishedFast[];
  /** Starts a fast when none runs, else ends the running one; `lang` picks the toast's language. */
  toggleFasting: (lang?: unknown) => void;
  /** False (with a warning) while a fast of another protocol runs. */
  switchProtocol: (protocolId: string) => boolean;
  deleteFastingRecord: (id: string, lang?: unknown) => void;
  tickFasting: () => void;
}

export const initialFastingState = () => ({
  selectedProtocolId: '16:8',
  isFastingActive: false,
  fastingStartedAt: null as string | null,
  fastingClientId: null as string | null,
  fastingSecondsElapsed: 0,
  fastingHistory: [] as FinishedFast[],
});

const IDLE = {
  isFastingActive: false,
  fastingStartedAt: null,
  fastingClientId: null,
  fastingSecondsElapsed: 0,
} as const;

/** The selected protocol; an id that names none stands for the first, "16:8". */
export function currentProtocol(selectedProtocolId: string): FastingProtocol {
  return FASTING_PROTOCOLS.find((p) => p.id === selectedProtocolId) ?? FASTING_PROTOCOLS[0]!;
}

const isKnownProtocol = (id: string) => FASTING_PROTOCOLS.some((p) => p.id === id);

// The store that the functions beside the slice work on; it binds itself when it is created.
let boundStore: StoreApi<AppState> | null = null;

function store(): StoreApi<AppState> {
  if (!boundStore) throw new Error('the application store has not been created');
  return boundStore;
}

function endFast(set: StoreApi<AppState>['setState'], get: () => AppState, lang: unknown): void {
  const s = get();
  const lng = resolveLang(lang);
  if (wasFastDeletedOnServer(s.fastingClientId)) {
    // Deleted on the server while it ran here: ending it must not upload it again.
    set(IDLE);
    s.triggerToast(i18n.t('store_this_fast_was_ended_on', { lng }), '🍽️');
    return;
  }
  const protocol = currentProtocol(s.selectedProtocolId);
  const end = new Date();
  const knownStart = s.fastingStartedAt ? new Date(s.fastingStartedAt) : null;
  const start =
    knownStart && !Number.isNaN(knownStart.getTime())
      ? knownStart
      : new Date(end.getTime() - s.fastingSecondsElapsed * 1000);
  const hours = (elapsedFastingSeconds(start.toISOString(), end.getTime()) / 3600).toFixed(1);
  const record = buildFinishedFast({
    id: s.fastingClientId,
    protocolId: protocol.id,
    startedAt: start,
    endedAt: end,
    latestWeightKg: s.weightHistory[0]?.weight,
  });
  const outcome = s.evaluateDailyReward('fasting', { actualHours: Number(hours) });
  const coins = outcome.coinsAwarded;
  const entry: TimelineEntry = {
    id: record.id,
    at: end.getTime(),
    kind: 'fasting_end',
    time: timelineTimeLabel(end),
    ...trilingualTitle('timeline_fast_completed'),
    desc: `${record.actualDuration} (${protocol.id})${coinsSuffix(coins)}`,
    icon: TIMELINE_ICONS.fastingEnd,
    ...TIMELINE_COLORS.fastingEnd,
  };
  set((now) => ({
    ...IDLE,
    coins: now.coins + coins,
    pendingCount: now.pendingCount + 1,
    fastingHistory: [record, ...now.fastingHistory].slice(0, FASTING_HISTORY_KEEP),
    timelineLogs: [entry, ...now.timelineLogs],
  }));
  void recordFinishedFast(record, s.fastingClientId).catch(() => undefined);

  let message: string;
  if (coins > 0) message = i18n.t('store_fast_logged', { p1: coins, lng });
  else if (outcome.reason === 'duration_too_short')
    message = i18n.t('store_fast_ended_h_min_4', { p1: hours, lng });
  else message = i18n.t('store_fast_ended_daily_fasting_coins', { lng });
  get().triggerToast(message, '🏆');
}

export const createFastingSlice: SliceCreator<FastingSlice> = (set, get, api) => {
  boundStore = api;

  return {
    ...initialFastingState(),

    toggleFasting: (lang) => {
      if (get().isFastingActive) {
        endFast(set, get, lang);
        return;
      }
      const protocol = currentProtocol(get().selectedProtocolId);
      const active = newActiveFast(protocol.id, Date.now());
      set((s) => ({
        isFastingActive: true,
        fastingStartedAt: active.startedAt,
        fastingClientId: active.clientId,
        fastingSecondsElapsed: 0,
        pendingCount: s.pendingCount + 1,
      }));
      void writeActiveFast(active).catch(() => undefined);
      get().triggerToast(i18n.t('store_started_window', { p1: protocol.id, lng: resolveLang(lang) }), '⏱️');
    },

    switchProtocol: (protocolId) => {
      const s = get();
      if (s.isFastingActive && protocolId !== s.selectedProtocolId) {
        s.triggerToast(i18n.t('store_stop_fast_before_switching'), '⚠️');
        return false;
      }
      set({ selectedProtocolId: protocolId });
      s.triggerToast(i18n.t('store_protocol_switched', { protocol: protocolId }), '⏱️');
      return true;
    },

    deleteFastingRecord: (id, lang) => {
      set((s) => ({
        fastingHistory: s.fastingHistory.filter((r) => r.id !== id),
        timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
      }));
      void (async () => {
        const stored = await deleteStoredFast(id);
        set({ fastingHistory: stored });
        await get().refreshPendingCount();
      })().catch(() => undefined);
      get().triggerToast(i18n.t('store_fasting_record_deleted', { lng: resolveLang(lang) }), '🗑️');
    },

    tickFasting: () => {
      const s = get();
      if (!s.isFastingActive) return;
      const next = s.fastingStartedAt
        ? elapsedFastingSeconds(s.fastingStartedAt)
        : s.fastingSecondsElapsed + 1;
      if (next !== s.fastingSecondsElapsed) set({ fastingSecondsElapsed: next });
    },
  };
};

/** Start-up: the stored history, taken only while the store has none of its own yet. */
export async function loadFastingHistory(): Promise<void> {
  const api = store();
  const stored = await readFastingHistory();
  if (stored.length && api.getState().fastingHistory.length === 0) api.setState({ fastingHistory: stored });
}

/**
 * Brings the store's running fast in line with the stored one: ends it when the device holds it
 * as finished or the server deleted it, adopts a fast that arrived from elsewhere. `announce`
 * (after a sync) tells the user with a toast.
 */
export async function applyStoredActiveFast({
  announce = false,
}: { announce?: boolean } = {}): Promise<void> {
  const api = store();
  const stored = await restoreActiveFast();
  const s = api.getState();
  const runningId = s.isFastingActive ? s.fastingClientId : null;
  if (runningId && stored?.clientId !== runningId) {
    const finished = s.fastingHistory.some((r) => r.id === runningId && Boolean(r.endedAt));
    if (finished || wasFastDeletedOnServer(runningId)) {
      api.setState(IDLE);
      if (announce) s.triggerToast(i18n.t('store_this_fast_was_ended_on'), '🍽️');
    }
  }
  if (!stored || stored.clientId === api.getState().fastingClientId) return;
  const wasIdle = !api.getState().isFastingActive;
  api.setState({
    isFastingActive: true,
    fastingStartedAt: stored.startedAt,
    fastingClientId: stored.clientId,
    fastingSecondsElapsed: elapsedFastingSeconds(stored.startedAt),
    ...(isKnownProtocol(stored.protocolId) ? { selectedProtocolId: stored.protocolId } : {}),
  });
  if (announce && wasIdle) {
    api
      .getState()
      .triggerToast(i18n.t('store_fast_in_progress_from_another', { p1: stored.protocolId }), '⏱️');
  }
}

let resolveLoaded: () => void = () => undefined;
const activeFastLoaded = new Promise<void>((resolve) => {
  resolveLoaded = resolve;
});

/** Start-up: the running fast has been restored; whoever waits on `whenActiveFastLoaded` goes on. */
export function markActiveFastLoaded(): void {
  resolveLoaded();
}

/** Settles once start-up has restored the running fast; never rejects. */
export function whenActiveFastLoaded(): Promise<void> {
  return activeFastLoaded;
}
