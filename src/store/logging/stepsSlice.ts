// Steps slice: today's step total, the goal and the recent history, fed three ways: steps typed
// in the steps sheet, the phone's own daily count, and the steps of a recorded walk or run.
// Every new day total also lands in the daily step totals, which outlive a restart.
import { calculateStepsBurned, stepsToKm } from '../../domain';
import i18n, { resolveLang } from '../../i18n';
import { groupedNumber as grouped } from '../../i18n/numbers';
import { insertStepLogOffline } from '../database/offlineDb';
import { todayDateKey } from '../rewards/rewardLedger';
import { newClientId } from '../sync/clientIds';
import { TIMELINE_ICONS, coinsSuffix, timelineTimeLabel } from '../today/timeline';
import { trilingualTitle } from '../today/titles';
import type { TimelineEntry } from '../today/types';
import type { SliceCreator } from '../types';
import { recordTodaySteps, rollOverDailyCounters, startDailyCounters } from './dailySteps';
import { saveLocalFirst } from './localFirst';
import type { StepsSlice } from './types';

export const createStepsSlice: SliceCreator<StepsSlice> = (set, get, api) => {
  startDailyCounters(api);
  /**
   * Starts writing the day's new total as a pending row. The steps themselves are already kept
   * in the daily totals, and the next row carries the day's total again, so a failed write only
   * takes back the pending change it had counted: the steps and their entry stay, unannounced.
   */
  function writeStepRow(clientId: string, total: number, now: number): void {
    saveLocalFirst(api, {
      clientId,
      write: insertStepLogOffline({
        clientId,
        date: todayDateKey(now),
        steps: total,
        distanceKm: stepsToKm(total),
        kcalBurned: calculateStepsBurned(total),
        updatedAt: new Date(now).toISOString(),
      }),
      warning: '[Steps] step row could not be saved:',
      takesEntry: false,
    });
  }

  return {
    steps: 0,
    stepsGoal: 10000,
    stepsHistory: [],

    checkDayRollover: () => {
      if (rollOverDailyCounters(api)) void get().restoreTodayDashboard();
    },

    logSteps: (count) => {
      rollOverDailyCounters(api);
      if (!Number.isFinite(count) || count <= 0) return;
      const lng = resolveLang();
      const addedKm = stepsToKm(count);
      const addedKcal = calculateStepsBurned(count);
      const now = Date.now();
      const total = get().steps + count;
      const clientId = newClientId();

      const { coinsAwarded: coins } = get().evaluateDailyReward('steps', { totalSteps: total });
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        time: timelineTimeLabel(now),
        ...trilingualTitle('timeline_steps'),
        desc:
          `+${grouped(count)} ${i18n.t('activity_steps_unit', { lng })} (+${addedKm} km • -${addedKcal} kcal)` +
          coinsSuffix(coins),
        icon: TIMELINE_ICONS.steps,
        tone: 'steps',
      };
      set((s) => ({
        steps: total,
        dailyCaloriesBurned: s.dailyCaloriesBurned + addedKcal,
        coins: s.coins + coins,
        pendingCount: s.pendingCount + 1,
        stepsHistory: recordTodaySteps(api, total, s.stepsGoal, now),
        timelineLogs: [entry, ...s.timelineLogs],
      }));
      writeStepRow(clientId, total, now);

      get().triggerToast(
        coins > 0
          ? i18n.t('store_steps_milestone_reached', { lng, p1: grouped(count), p2: coins })
          : i18n.t('store_steps_logged', { lng, p1: grouped(count) }),
        TIMELINE_ICONS.steps,
      );
    },

    applyDeviceSteps: (total) => {
      rollOverDailyCounters(api);
      const before = get().steps;
      if (!Number.isFinite(total) || total <= before) return;
      const now = Date.now();
      const { coinsAwarded: coins } = get().evaluateDailyReward('steps', { totalSteps: total });
      const burnedGrowth = Math.max(0, calculateStepsBurned(total) - calculateStepsBurned(before));
      const entry: TimelineEntry = {
        id: `device-steps-${todayDateKey(now)}`,
        at: now,
        time: timelineTimeLabel(now),
        ...trilingualTitle('timeline_phone_steps'),
        desc: `${grouped(total)} ${i18n.t('activity_steps_unit', { lng: resolveLang() })} (${stepsToKm(total)} km • -${calculateStepsBurned(total)} kcal)`,
        icon: TIMELINE_ICONS.phoneSteps,
        tone: 'steps',
      };
      set((s) => ({
        steps: total,
        dailyCaloriesBurned: s.dailyCaloriesBurned + burnedGrowth,
        coins: s.coins + coins,
        stepsHistory: recordTodaySteps(api, total, s.stepsGoal, now),
        // One phone entry a day, moved to the head on every rise.
        timelineLogs: [entry, ...s.timelineLogs.filter((e) => e.id !== entry.id)],
      }));
    },

    addActivitySteps: (steps) => {
      rollOverDailyCounters(api);
      if (!Number.isFinite(steps) || steps <= 0) return;
      const added = Math.round(steps);
      const now = Date.now();
      const total = get().steps + added;
      const { coinsAwarded: coins } = get().evaluateDailyReward('steps', { totalSteps: total });
      set((s) => ({
        steps: total,
        coins: s.coins + coins,
        pendingCount: s.pendingCount + 1,
        stepsHistory: recordTodaySteps(api, total, s.stepsGoal, now),
      }));
      writeStepRow(newClientId(), total, now);
    },
  };
};
