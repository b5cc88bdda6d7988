// Fasting slice: the chosen protocol, the running fast and the history of finished fasts. Starting
// or ending a fast changes the store in one step and leaves the device write running; the sync
// uploads the fast later.
import i18n, { resolveLang } from '../../i18n';
import { TIMELINE_ICONS, coinsSuffix, timelineTimeLabel } from '../today/timeline';
import { trilingualTitle } from '../today/titles';
import type { TimelineEntry } from '../today/types';
import type { AppState, SliceCreator } from '../types';
import { NO_RUNNING_FAST, currentProtocol } from './fasting';
import {
  FASTING_HISTORY_KEEP,
  buildFinishedFast,
  elapsedFastingSeconds,
  newActiveFast,
} from './fastingRecords';
import {
  deleteFastingRecord as deleteStoredFast,
  recordFinishedFast,
  wasFastDeletedOnServer,
  writeActiveFast,
} from './fastingStorage';
import type { FastingSlice, FinishedFast } from './types';

/**
 * Null in both `fastingStartedAt` and `fastingClientId` stands for no running fast.
 */
export const initialFastingState = () => ({
  selectedProtocolId: '16:8',
  isFastingActive: false,
  fastingStartedAt: null as string | null,
  fastingClientId: null as string | null,
  fastingSecondsElapsed: 0,
  fastingHistory: [] as FinishedFast[],
});

function endFast(
  set: (partial: Partial<AppState> | ((s: AppState) => Partial<AppState>)) => void,
  get: () => AppState,
): void {
  const s = get();
  const lng = resolveLang();
  if (wasFastDeletedOnServer(s.fastingClientId)) {
    // Deleted on the server while it ran here: ending it must not upload it again.
    set(NO_RUNNING_FAST);
    s.triggerToast(i18n.t('store_this_fast_was_ended_on', { lng }), '🍽️');
    return;
  }
  const protocol = currentProtocol(s.selectedProtocolId);
  const end = new Date();
  // A missing or unparseable start falls back to the counted seconds: with 5400 elapsed, the start
  // lands 90 minutes before `end`.
  const knownStart = s.fastingStartedAt ? new Date(s.fastingStartedAt) : null;
  const start =
    knownStart && !Number.isNaN(knownStart.getTime())
      ? knownStart
      : new Date(end.getTime() - s.fastingSecondsElapsed * 1000);
  // Rounded to one decimal before the reward is judged, so 14256 seconds (3.96 h) counts as 4.0.
  // The toast for a short fast shows the same figure.
  const hours = (elapsedFastingSeconds(start.toISOString(), end.getTime()) / 3600).toFixed(1);
  const record = buildFinishedFast({
    id: s.fastingClientId,
    protocolId: protocol.id,
    startedAt: start,
    endedAt: end,
    latestWeightKg: s.weightHistory[0]?.weight,
  });
  // Runs before the store update because the coins go into both the timeline text and the new
  // balance.
  const outcome = s.evaluateDailyReward('fasting', { actualHours: Number(hours) });
  const coins = outcome.coinsAwarded;
  // Shares its id with the history record, which lets `deleteFastingRecord` remove both with one
  // id.
  const entry: TimelineEntry = {
    id: record.id,
    at: end.getTime(),
    kind: 'fasting_end',
    time: timelineTimeLabel(end),
    ...trilingualTitle('timeline_fast_completed'),
    desc: `${record.actualDuration} (${protocol.id})${coinsSuffix(coins)}`,
    icon: TIMELINE_ICONS.fastingEnd,
    tone: 'fastingEnd',
  };
  // Adds to the state as it is now, not to the snapshot `s`, so a store change made since that
  // snapshot is kept.
  set((now) => ({
    ...NO_RUNNING_FAST,
    coins: now.coins + coins,
    pendingCount: now.pendingCount + 1,
    fastingHistory: [record, ...now.fastingHistory].slice(0, FASTING_HISTORY_KEEP),
    timelineLogs: [entry, ...now.timelineLogs],
  }));
  // The id comes from `s`, taken before the running fast was cleared; a null here would make
  // storage drop whatever fast it holds. If the write fails, the store still shows the finished
  // fast.
  void recordFinishedFast(record, s.fastingClientId).catch(() => undefined);

  let message: string;
  if (coins > 0) message = i18n.t('store_fast_logged', { p1: coins, lng });
  else if (outcome.reason === 'duration_too_short')
    message = i18n.t('store_fast_ended_h_min_4', { p1: hours, lng });
  else message = i18n.t('store_fast_ended_daily_fasting_coins', { lng });
  get().triggerToast(message, '🏆');
}

export const createFastingSlice: SliceCreator<FastingSlice> = (set, get) => ({
  ...initialFastingState(),

  toggleFasting: () => {
    if (get().isFastingActive) {
      endFast(set, get);
      return;
    }
    const protocol = currentProtocol(get().selectedProtocolId);
    // One object feeds both the store and the device, so the client id matches when the fast ends
    // and the stored copy can be removed.
    const active = newActiveFast(protocol.id, Date.now());
    set((s) => ({
      isFastingActive: true,
      fastingStartedAt: active.startedAt,
      fastingClientId: active.clientId,
      fastingSecondsElapsed: 0,
      pendingCount: s.pendingCount + 1,
    }));
    // Storage operations run in order, so ending the fast right away still clears this write
    // instead of being overtaken by it.
    void writeActiveFast(active).catch(() => undefined);
    get().triggerToast(i18n.t('store_started_window', { p1: protocol.id, lng: resolveLang() }), '⏱️');
  },

  // Returns whether the choice was taken. A different protocol is refused during a fast because
  // `endFast` reads the selected one for the record; picking the current one again passes.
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

  deleteFastingRecord: (id) => {
    set((s) => ({
      fastingHistory: s.fastingHistory.filter((r) => r.id !== id),
      timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
    }));
    // The stored list then replaces the one in the store, and the pending count is refreshed last,
    // since the deletion can change what waits for upload.
    void (async () => {
      const stored = await deleteStoredFast(id);
      set({ fastingHistory: stored });
      await get().refreshPendingCount();
    })().catch(() => undefined);
    get().triggerToast(i18n.t('store_fasting_record_deleted', { lng: resolveLang() }), '🗑️');
  },

  tickFasting: () => {
    const s = get();
    if (!s.isFastingActive) return;
    // Measured from the start time, so missed ticks lose nothing. Without a start each call adds
    // one second, which is right only when called once a second.
    const next = s.fastingStartedAt ? elapsedFastingSeconds(s.fastingStartedAt) : s.fastingSecondsElapsed + 1;
    if (next !== s.fastingSecondsElapsed) set({ fastingSecondsElapsed: next });
  },
});
