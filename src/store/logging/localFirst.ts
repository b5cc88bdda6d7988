// The local-first road's safety net. A logging action shows its record at once and writes the
// row without waiting; when that write then fails, the record must not stay on screen as if it
// were kept, since it would neither survive a restart nor reach the server. This takes back what
// the record added (its entry, the pending count, its coins and its claim on the day's ledger,
// and whatever else the action names) and tells the user, in one place for every kind of record.
import type { RewardOutcome } from '../rewards/types';
import { persistDailyLedger, returnDailyReward, type ReturnableCategory } from '../rewards/rewardLedger';
import type { AppState, AppStore } from '../types';

const FAILURE_EMOJI = '⚠️';

export interface LocalFirstRecord {
  /** The record's client id; its timeline entry, if it has one, goes with it. */
  clientId: string;
  /** The row's write, already started. */
  write: Promise<unknown>;
  /** The console warning that leads the error ("[useAppStore] logFood: the meal could not be saved:"). */
  warning: string;
  /** The record raised `pendingCount` (it is a row for the sync to upload); true unless told. */
  counted?: boolean;
  /** The record's timeline entry leaves with it; true unless told (a step row's steps stay). */
  takesEntry?: boolean;
  /** What the record earned, and on which day's ledger: the coins and the claim are given back. */
  reward?: { category: ReturnableCategory; outcome: RewardOutcome; claimedOn: string };
  /**
   * What else the record added, taken back from the state of that moment. `stillShown` is false
   * when a roll-over or a dashboard rebuild has already dropped its entry (and so its day's totals).
   */
  takeBack?: (state: AppState, stillShown: boolean) => Partial<AppState>;
  /**
   * The failure toast, in the action's language (a function is asked only on failure); none for
   * a loss the user need not hear of.
   */
  failureToast?: string | (() => string);
}

/** Watches a local-first write; on failure takes the record back out of the store and says so. */
export function saveLocalFirst(store: AppStore, record: LocalFirstRecord): void {
  const { clientId, counted = true, takesEntry = true, reward } = record;
  record.write.catch((err: unknown) => {
    console.warn(record.warning, err);
    store.setState((s) => {
      const stillShown = s.timelineLogs.some((e) => e.id === clientId);
      return {
        ...record.takeBack?.(s, stillShown),
        ...(takesEntry && stillShown
          ? { timelineLogs: s.timelineLogs.filter((e) => e.id !== clientId) }
          : {}),
        ...(counted ? { pendingCount: Math.max(0, s.pendingCount - 1) } : {}),
        ...(reward
          ? {
              coins: Math.max(0, s.coins - reward.outcome.coinsAwarded),
              dailyRewardLedger: returnDailyReward(
                s.dailyRewardLedger,
                reward.category,
                reward.outcome,
                reward.claimedOn,
              ),
            }
          : {}),
      };
    });
    if (reward) persistDailyLedger(store.getState().dailyRewardLedger);
    const toast = typeof record.failureToast === 'function' ? record.failureToast() : record.failureToast;
    if (toast) store.getState().triggerToast(toast, FAILURE_EMOJI);
  });
}
