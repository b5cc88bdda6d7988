// Vitals slice: weighings, blood-pressure and glucose readings. Each reading takes the local-first
// road: a pending row written without waiting, one store update, one toast; a write that then
// fails takes the reading back out of the store and tells the user (`saveLocalFirst`).
import { isHypertensiveCrisis, severeGlucoseAlarm } from '../../domain';
import i18n, { resolveLang } from '../../i18n';
import { deleteOfflineVitalsLog, insertVitalsLogOffline, readOfflineVitalsLogs } from '../database/offlineDb';
import { todayDateKey } from '../rewards/rewardLedger';
import { newClientId } from '../sync/clientIds';
import { storeNotice } from '../today/storeNotices';
import {
  TIMELINE_ICONS,
  bloodPressureTone,
  coinsSuffix,
  glucoseTone,
  itemDayOf,
  timelineTimeLabel,
} from '../today/timeline';
import { trilingualTitle } from '../today/titles';
import type { TimelineEntry } from '../today/types';
import type { SliceCreator } from '../types';
import { MAX_WEIGHT_KG, MIN_WEIGHT_KG } from './limits';
import { saveLocalFirst } from './localFirst';
import type { BloodPressureItem, GlucoseItem, VitalsLogItem, VitalsSlice, WeightEntry } from './types';
import {
  bodyFigures,
  isPlausiblePulse,
  joinReload,
  readingFromRow,
  round1,
  weightEntryFromRow,
  weightFigures,
  weightLogDesc,
  withChanges,
} from './vitalsDisplay';

const FAILURE_EMOJI = '⚠️';

/**
 * One client id names the stored row, the list item and the timeline entry of a record, so
 * deleting it, or taking it back after a failed write, finds each of them by that id.
 */
export const createVitalsSlice: SliceCreator<VitalsSlice> = (set, get, api) => {
  // The part of the `saveLocalFirst` record that the three log actions share. The language is
  // resolved while the reading is being logged, so a toast for a later failure comes in that
  // language; the notice itself is looked up only if the write fails.
  const readingLost = (clientId: string, what: string) => {
    const lng = resolveLang();
    return {
      clientId,
      warning: `[useAppStore] ${what} could not be saved:`,
      failureToast: () => storeNotice('readingNotSaved', lng),
    };
  };

  return {
    weightHistory: [],
    vitalsLog: [],

    logBloodPressure: (systolic, diastolic, pulse) => {
      const lng = resolveLang();
      const crisis = isHypertensiveCrisis(systolic, diastolic);
      // An implausible pulse is dropped but the reading is kept. The bounds are exclusive, so 30
      // and 250 both become undefined; the item, the description and the toast then leave the
      // pulse out, and the row stores null.
      const keptPulse = isPlausiblePulse(pulse) ? pulse : undefined;
      // One instant feeds the time label, the day, the timeline position and the row's `loggedAt`,
      // so the item shown now and the one rebuilt from the row at a reload carry the same moment.
      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const time = timelineTimeLabel(now);

      const item: BloodPressureItem = {
        id: clientId,
        type: 'bp',
        sys: systolic,
        dia: diastolic,
        ...(keptPulse !== undefined ? { pulse: keptPulse } : {}),
        time,
        ...itemDayOf(now, now),
        loggedAt,
      };
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        kind: 'vitals',
        time,
        ...trilingualTitle('timeline_bp'),
        desc: `${systolic}/${diastolic} mmHg${keptPulse !== undefined ? ` • ${keptPulse} bpm` : ''}`,
        icon: TIMELINE_ICONS.bloodPressure,
        tone: bloodPressureTone(systolic, diastolic),
      };
      set((s) => ({
        vitalsLog: [item, ...s.vitalsLog],
        pendingCount: s.pendingCount + 1,
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      // The crisis warning takes the place of the ordinary toast; the reading is stored either
      // way.
      if (crisis) get().triggerToast(i18n.t('store_hypertensive_crisis_detected_seek_urgent', { lng }), '🚨');
      else if (keptPulse !== undefined) {
        get().triggerToast(
          i18n.t('store_bp_logged_pulse', { lng, sys: systolic, dia: diastolic, pulse: keptPulse }),
          '🩸',
        );
      } else get().triggerToast(i18n.t('store_bp_logged', { lng }), '🩸');

      saveLocalFirst(api, {
        ...readingLost(clientId, 'blood pressure reading'),
        write: insertVitalsLogOffline({
          clientId,
          type: 'bp',
          sysMmhg: systolic,
          diaMmhg: diastolic,
          heartRate: keptPulse ?? null,
          loggedAt,
          updatedAt: loggedAt,
        }),
        // Only the list item is removed here: `saveLocalFirst` itself takes out the timeline entry
        // and lowers `pendingCount`. The match is by id because newer readings may stand above
        // this one by the time the write fails.
        takeBack: (s) => ({ vitalsLog: s.vitalsLog.filter((x) => x.id !== clientId) }),
      });
    },

    logBloodGlucose: (mgdl, context) => {
      const lng = resolveLang();
      const alarm = severeGlucoseAlarm(mgdl);
      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const time = timelineTimeLabel(now);
      const ctxWord = i18n.t(
        context === 'fasting' ? 'store_glucose_ctx_fasting' : 'store_glucose_ctx_post_meal',
        { lng },
      );

      // `ctx` is set only for the two known contexts. The row below takes the context as given,
      // and `readingFromRow` normalizes it at the next reload.
      const item: GlucoseItem = {
        id: clientId,
        type: 'glucose',
        val: mgdl,
        ...(context === 'fasting' || context === 'post_meal' ? { ctx: context } : {}),
        time,
        ...itemDayOf(now, now),
        loggedAt,
      };
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        kind: 'vitals',
        time,
        ...trilingualTitle('timeline_glucose'),
        desc: `${mgdl} mg/dL (${ctxWord})`,
        icon: TIMELINE_ICONS.glucose,
        tone: glucoseTone(mgdl),
      };
      set((s) => ({
        vitalsLog: [item, ...s.vitalsLog],
        pendingCount: s.pendingCount + 1,
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      if (alarm === 'low')
        get().triggerToast(i18n.t('store_severe_hypoglycemia_consume_15g_fast', { lng }), '🚨');
      else if (alarm === 'high')
        get().triggerToast(i18n.t('store_severe_hyperglycemia_follow_clinical_man', { lng }), '🚨');
      else get().triggerToast(i18n.t('store_blood_glucose_logged', { lng }), '🩸');

      saveLocalFirst(api, {
        ...readingLost(clientId, 'glucose reading'),
        write: insertVitalsLogOffline({
          clientId,
          type: 'glucose',
          glucoseMgdl: mgdl,
          glucoseContext: context,
          loggedAt,
          updatedAt: loggedAt,
        }),
        takeBack: (s) => ({ vitalsLog: s.vitalsLog.filter((x) => x.id !== clientId) }),
      });
    },

    logWeight: (weightKg) => {
      const lng = resolveLang();
      // Written as a negated range so that NaN is refused too, since every comparison with it is
      // false. 20 and 350 pass, 19.9 does not. The return comes before the reward is evaluated, so
      // a refused weight claims nothing.
      if (!(weightKg >= MIN_WEIGHT_KG && weightKg <= MAX_WEIGHT_KG)) {
        get().triggerToast(i18n.t('store_please_enter_a_valid_weight', { lng }), FAILURE_EMOJI);
        return;
      }
      // The state before this weighing: the head of the newest-first list gives the weight to
      // compare with, and the profile's weight is held in case the write fails and no other
      // weighing is left.
      const before = get();
      const previous = before.weightHistory[0]?.weight;
      const profileWeightBefore = before.userBioProfile?.weightKg;
      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const time = timelineTimeLabel(now);

      // The day is fixed now, so that a write failing after midnight still gives the claim back
      // against the day it was made on.
      const claimedOn = todayDateKey(now);
      // Evaluated before the entry is built, because the coins appear in its description, in the
      // store update and in the toast. The whole outcome is kept, as `returnDailyReward` needs it
      // to undo the claim.
      const outcome = get().evaluateDailyReward('weight');
      const coins = outcome.coinsAwarded;

      // The change is rounded to one decimal: 70.4 after 70.1 gives 0.3 rather than a long binary
      // fraction. A first weighing has nothing to compare with and shows 0.
      const weighing: WeightEntry = {
        id: clientId,
        ...itemDayOf(now, now),
        time,
        loggedAt,
        weight: weightKg,
        changeKg: previous !== undefined ? round1(weightKg - previous) : 0,
        ...weightFigures(weightKg, bodyFigures(before.userBioProfile)),
      };
      const profile = before.userBioProfile;
      // `bodyFigures` fills in a default height for the list's figures, but the timeline shows a
      // BMI only for a completed profile with a real height; otherwise the text is just the weight
      // and any change.
      const heightForDesc =
        before.profileCompletedAt && profile && profile.heightCm > 0 ? profile.heightCm : null;
      const entry: TimelineEntry = {
        id: clientId,
        at: now,
        kind: 'vitals',
        time,
        ...trilingualTitle('timeline_weight'),
        desc: `${weightLogDesc(weightKg, previous, heightForDesc)}${coinsSuffix(coins)}`,
        icon: TIMELINE_ICONS.weight,
        tone: 'weight',
      };
      set((s) => ({
        weightHistory: [weighing, ...s.weightHistory],
        coins: s.coins + coins,
        pendingCount: s.pendingCount + 1,
        ...(s.userBioProfile ? { userBioProfile: { ...s.userBioProfile, weightKg } } : {}),
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      get().triggerToast(
        coins > 0
          ? i18n.t('store_weight_logged_kg', { lng, p1: weightKg, p2: coins })
          : i18n.t('store_weight_updated_kg_daily_coins', { lng, p1: weightKg }),
        TIMELINE_ICONS.weight,
      );

      saveLocalFirst(api, {
        ...readingLost(clientId, 'weight'),
        write: insertVitalsLogOffline({ clientId, type: 'weight', weightKg, loggedAt, updatedAt: loggedAt }),
        reward: { category: 'weight', outcome, claimedOn },
        // Changes are recomputed because a newer weighing may have been measured against the lost
        // one: with 72, 71 and 70 kg, losing 71 turns the change of 72 from 1 to 2.
        takeBack: (s) => {
          const rest = withChanges(s.weightHistory.filter((w) => w.id !== clientId));
          // The profile follows the newest weighing left. If a first weighing of 80 fails and the
          // profile said 78 before, the list is empty and 78 is put back.
          const headWeight = rest[0]?.weight ?? profileWeightBefore;
          return {
            weightHistory: rest,
            ...(s.userBioProfile && headWeight !== undefined
              ? { userBioProfile: { ...s.userBioProfile, weightKg: headWeight } }
              : {}),
          };
        },
      });
    },

    deleteWeightLog: (id) => {
      const lng = resolveLang();
      void deleteOfflineVitalsLog(id);
      // The next newer weighing is measured anew against its new neighbour, and the profile takes
      // the head's weight. When the last weighing goes, the profile keeps the weight it has. Coins
      // earned by the weighing stay.
      set((s) => {
        const rest = withChanges(s.weightHistory.filter((w) => w.id !== id));
        const head = rest[0];
        return {
          weightHistory: rest,
          ...(s.userBioProfile && head
            ? { userBioProfile: { ...s.userBioProfile, weightKg: head.weight } }
            : {}),
          timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
          pendingCount: s.pendingCount + 1,
        };
      });
      get().triggerToast(i18n.t('store_weight_record_removed', { lng }), '🗑️');
    },

    deleteVitalsLog: (id) => {
      const lng = resolveLang();
      void deleteOfflineVitalsLog(id);
      // Readings carry no figure derived from their neighbours, so removing one needs no
      // recomputing, for blood pressure and glucose alike.
      set((s) => ({
        vitalsLog: s.vitalsLog.filter((x) => x.id !== id),
        timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
        pendingCount: s.pendingCount + 1,
      }));
      get().triggerToast(i18n.t('store_vitals_record_removed', { lng }), '🗑️');
    },

    loadOfflineVitalsData: async () => {
      const start = get();
      // Both id sets must be taken before the read is awaited, as `joinReload` tells changes made
      // meanwhile by them. With a and b listed before, b deleted and c logged during the read,
      // rows a and b give a list of c and a.
      const weightsBefore = new Set(start.weightHistory.map((w) => w.id));
      const readingsBefore = new Set(start.vitalsLog.map((x) => x.id));
      const read = await readOfflineVitalsLogs();
      if (!read.ok) {
        // A failed read is not an empty table: the lists stay as they were.
        console.warn('[useAppStore] loadOfflineVitalsData error:', read.error);
        return;
      }
      // An error in this block is logged, not thrown. If building the readings fails, the
      // weighings set before them stay and `vitalsLog` is left as it was.
      try {
        const rows = read.rows;
        const now = Date.now();
        // Read again after the await, since `start` may be out of date. Nothing is awaited from
        // here on, so this state still holds when the weighings are joined.
        const s = get();
        const body = bodyFigures(s.userBioProfile);

        // The database is the record: with no weighings or no readings left there (all deleted,
        // pulled away, or another account's), the lists empty rather than show stale items.
        const weighRows = rows.filter((r) => r.type === 'weight' && (r.weightKg ?? 0) > 0);
        // Changes come last: `weightEntryFromRow` leaves them at 0, and they are right only once
        // the joined list is sorted newest first.
        const weights = withChanges(
          joinReload(
            weighRows.map((r) => weightEntryFromRow(r, body, now)),
            weightsBefore,
            s.weightHistory,
          ),
        );
        const newest = weights[0];
        set((cur) => ({
          weightHistory: weights,
          ...(newest && cur.userBioProfile
            ? { userBioProfile: { ...cur.userBioProfile, weightKg: newest.weight } }
            : {}),
        }));

        // `readingFromRow` gives null for a row without its values, such as a blood pressure with
        // no diastolic figure; such rows are left out of the list.
        const readings = rows
          .filter((r) => r.type === 'bp' || r.type === 'glucose')
          .map((r) => readingFromRow(r, now))
          .filter((x): x is VitalsLogItem => x !== null);
        set((cur) => ({ vitalsLog: joinReload(readings, readingsBefore, cur.vitalsLog) }));
      } catch (err) {
        console.warn('[useAppStore] loadOfflineVitalsData error:', err);
      }
    },
  };
};
