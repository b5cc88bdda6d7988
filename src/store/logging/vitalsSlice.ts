// Vitals slice: weighings, blood-pressure and glucose readings. Each reading takes the local-first
// road: a pending row written without waiting, one store update, one toast. When the row cannot
// be written the reading is taken back out of the store and the user is told, so the app never
// shows a reading that will neither survive a restart nor reach the server.
import { storeNotice } from '../today/storeNotices';
import {
  checkBloodGlucoseStatus,
  checkBloodPressureCrisis,
  deviceTimeZone,
  localDateKey,
} from '../../domain';
import i18n from '../../i18n';
import { newClientId, normalizeGlucoseContext } from '../sync/clientIds';
import { resolveLang, trilingualTitle } from '../today/titles';
import {
  deleteOfflineVitalsLog,
  getOfflineVitalsLogs,
  insertVitalsLogOffline,
  type OfflineVitalsLog,
  type VitalsLogRecord,
} from '../database/offlineDb';
import {
  persistDailyLedger,
  todayDateKey,
  type DailyRewardLedger,
  type RewardOutcome,
} from '../rewards/rewardLedger';
import type { AppState, SliceCreator } from '../types';
import {
  TIMELINE_COLORS,
  TIMELINE_ICONS,
  coinsSuffix,
  timelineTimeLabel,
  type EntryColors,
  type TimelineEntry,
} from '../today/timeline';
import type { BioProfile } from '../session/profileSlice';

export type GlucoseContext = 'fasting' | 'post_meal';

export interface BloodPressureItem {
  id: string;
  type: 'bp';
  sys: number;
  dia: number;
  /** Only a plausible pulse is kept. */
  pulse?: number;
  time: string;
  /** "Today", or the short local date. */
  date: string;
  loggedAt: string;
}

export interface GlucoseItem {
  id: string;
  type: 'glucose';
  val: number;
  ctx?: GlucoseContext;
  time: string;
  date: string;
  loggedAt: string;
}

/** A blood-pressure or glucose reading as the screens show it. */
export type VitalsLogItem = BloodPressureItem | GlucoseItem;

export type WeightStatus = 'Underweight' | 'Normal' | 'Overweight';

export interface WeightEntry {
  id: string;
  /** "Today", or the short local date. */
  period: string;
  /** The period and the local time, "Today • 08:30". */
  date: string;
  loggedAt: string;
  weight: number;
  /** Against the next older entry; 0 for the oldest. */
  changeKg: number;
  bmi: number;
  bodyFatPct: number;
  status: WeightStatus;
}

export interface VitalsSlice {
  /** Newest first. */
  weightHistory: WeightEntry[];
  /** Newest first. */
  vitalsLog: VitalsLogItem[];
  logBloodPressure: (systolic: number, diastolic: number, lang?: unknown, pulse?: number) => void;
  logBloodGlucose: (mgdl: number, context: GlucoseContext | string, lang?: unknown) => void;
  logWeight: (weightKg: number, lang?: unknown) => void;
  deleteWeightLog: (id: string, lang?: unknown) => void;
  deleteVitalsLog: (id: string, lang?: unknown) => void;
  loadOfflineVitalsData: () => Promise<void>;
}

export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 350;
const DEFAULT_HEIGHT_CM = 172;
const DEFAULT_AGE = 26;
const FAILURE_EMOJI = '⚠️';

// --- bands shared with today's dashboard rebuild -------------------------------------------------

const usable = (v: number | null | undefined): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : 0;

/** A hypertensive crisis; a missing value counts as 0. */
export function isBloodPressureCrisis(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): boolean {
  return checkBloodPressureCrisis(usable(systolic), usable(diastolic)).isCrisis;
}

/**
 * Whether a glucose reading lies in the severe bands (below 54 or above 300 mg/dL), the ones that
 * raise the urgent toast. A missing reading (0) is no alarm.
 */
export function glucoseAlarm(mgdl: number | null | undefined): 'low' | 'high' | null {
  const v = usable(mgdl);
  if (v <= 0) return null;
  const band = checkBloodGlucoseStatus(v);
  if (!band.isSevere) return null;
  return band.alertType === 'hypo' ? 'low' : 'high';
}

export const isGlucoseAlarming = (mgdl: number | null | undefined): boolean => glucoseAlarm(mgdl) !== null;

export function bloodPressureColors(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): EntryColors {
  return isBloodPressureCrisis(systolic, diastolic) ? TIMELINE_COLORS.alarm : TIMELINE_COLORS.bloodPressure;
}

/** Below this or above GLUCOSE_HIGH_MGDL a reading's entry is drawn in the alarm colour. */
export const GLUCOSE_LOW_MGDL = 70;
export const GLUCOSE_HIGH_MGDL = 200;

/**
 * The entry colour of a glucose reading: out of range below 70 or above 200 mg/dL. The entry made
 * at logging and the entry rebuilt after a restart both ask this, so a reading keeps its colour;
 * every severe reading is out of range too. A missing reading (0) is never red.
 */
export function isGlucoseOutOfRange(mgdl: number | null | undefined): boolean {
  const v = usable(mgdl);
  return v > 0 && (v < GLUCOSE_LOW_MGDL || v > GLUCOSE_HIGH_MGDL);
}

export function glucoseColors(mgdl: number | null | undefined): EntryColors {
  return isGlucoseOutOfRange(mgdl) ? TIMELINE_COLORS.alarm : TIMELINE_COLORS.glucose;
}

const isPlausiblePulse = (pulse: number | null | undefined): pulse is number =>
  typeof pulse === 'number' && pulse > 30 && pulse < 250;

// --- display forms -------------------------------------------------------------------------------

/** One decimal, halves up, without the binary noise that turns 1.45 into 1.4. */
const round1 = (x: number): number => Math.round(Number((x * 10).toPrecision(12))) / 10 + 0;

let shortDateFormat: { zone: string; format: Intl.DateTimeFormat } | null = null;

/** "Today" for the current local day, else the device's short month and day ("Dec 17"). */
export function vitalsDayLabel(at: number, now: number = Date.now()): string {
  const zone = deviceTimeZone();
  if (localDateKey(at, zone) === localDateKey(now, zone)) return 'Today';
  if (shortDateFormat?.zone !== zone) {
    shortDateFormat = {
      zone,
      format: new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric', timeZone: zone }),
    };
  }
  return shortDateFormat.format.format(at);
}

interface BodyFigures {
  heightCm: number;
  age: number;
  male: boolean;
}

function bodyFigures(profile: BioProfile | null | undefined): BodyFigures {
  const height = Number(profile?.heightCm);
  const age = Number(profile?.age);
  return {
    heightCm: Number.isFinite(height) && height > 0 ? height : DEFAULT_HEIGHT_CM,
    age: Number.isFinite(age) && age > 0 ? age : DEFAULT_AGE,
    male: profile?.gender !== 'female',
  };
}

function weightFigures(
  weight: number,
  body: BodyFigures,
): Pick<WeightEntry, 'bmi' | 'bodyFatPct' | 'status'> {
  const metres = body.heightCm / 100;
  const bmi = round1(weight / (metres * metres));
  const fat = round1(1.2 * bmi + 0.23 * body.age - 10.8 * (body.male ? 1 : 0) - 5.4);
  return {
    bmi,
    bodyFatPct: Math.min(55, Math.max(5, fat)),
    status: bmi < 18.5 ? 'Underweight' : bmi < 25 ? 'Normal' : 'Overweight',
  };
}

/** Each entry's change against the next older one, the oldest at 0; the order is kept. */
function withChanges(entries: readonly WeightEntry[]): WeightEntry[] {
  return entries.map((e, i) => {
    const older = entries[i + 1];
    return { ...e, changeKg: older ? round1(e.weight - older.weight) : 0 };
  });
}

/**
 * The timeline detail of a weighing: "70.5 kg (+0.5 kg • BMI 23.8)", with the change only when
 * a previous weight is known and the BMI only when a height is.
 */
export function weightLogDesc(
  weightKg: number,
  previousKg?: number | null,
  heightCm?: number | null,
): string {
  const parts: string[] = [];
  if (typeof previousKg === 'number' && Number.isFinite(previousKg)) {
    const diff = round1(weightKg - previousKg);
    parts.push(`${diff > 0 ? `+${diff}` : diff < 0 ? String(diff) : '±0'} kg`);
  }
  if (typeof heightCm === 'number' && heightCm > 0) {
    const metres = heightCm / 100;
    parts.push(`BMI ${round1(weightKg / (metres * metres)).toFixed(1)}`);
  }
  return parts.length ? `${weightKg} kg (${parts.join(' • ')})` : `${weightKg} kg`;
}

const instantOf = (iso: string): number => {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : 0;
};

function weightEntryFromRow(row: OfflineVitalsLog, body: BodyFigures, now: number): WeightEntry {
  const at = instantOf(row.loggedAt);
  const period = vitalsDayLabel(at, now);
  const weight = row.weightKg as number;
  return {
    id: row.clientId,
    period,
    date: `${period} • ${timelineTimeLabel(at)}`,
    loggedAt: row.loggedAt,
    weight,
    changeKg: 0,
    ...weightFigures(weight, body),
  };
}

function readingFromRow(row: OfflineVitalsLog, now: number): VitalsLogItem | null {
  const at = instantOf(row.loggedAt);
  const shown = {
    id: row.clientId,
    time: timelineTimeLabel(at),
    date: vitalsDayLabel(at, now),
    loggedAt: row.loggedAt,
  };
  if (row.type === 'bp') {
    if (!row.sysMmhg || !row.diaMmhg) return null;
    return {
      ...shown,
      type: 'bp',
      sys: row.sysMmhg,
      dia: row.diaMmhg,
      ...(isPlausiblePulse(row.heartRate) ? { pulse: row.heartRate } : {}),
    };
  }
  if (!row.glucoseMgdl) return null;
  const ctx = normalizeGlucoseContext(row.glucoseContext);
  return { ...shown, type: 'glucose', val: row.glucoseMgdl, ...(ctx ? { ctx } : {}) };
}

const newestFirst = <T extends { loggedAt: string }>(a: T, b: T) =>
  instantOf(b.loggedAt) - instantOf(a.loggedAt);

/**
 * The reloaded list, joined with what changed in the store while the rows were being read:
 * an item logged meanwhile is kept even when its row was not read yet, and an item removed
 * meanwhile stays removed even when its row was read before the soft delete landed.
 */
function joinReload<T extends { id: string; loggedAt: string }>(
  fromRows: readonly T[],
  before: ReadonlySet<string>,
  current: readonly T[],
): T[] {
  const currentIds = new Set(current.map((x) => x.id));
  const rowIds = new Set(fromRows.map((x) => x.id));
  const kept = fromRows.filter((x) => !before.has(x.id) || currentIds.has(x.id));
  const loggedMeanwhile = current.filter((x) => !before.has(x.id) && !rowIds.has(x.id));
  return [...kept, ...loggedMeanwhile].sort(newestFirst);
}

// --- the slice -----------------------------------------------------------------------------------

type StoreSet = (fn: (s: AppState) => Partial<AppState>) => void;

/** Gives back a weighing's claim on the day's ledger, so a lost weighing spends no daily reward. */
function returnWeightClaim(
  ledger: DailyRewardLedger,
  outcome: RewardOutcome,
  claimedOn: string,
): DailyRewardLedger {
  if (ledger.date !== claimedOn || outcome.reason !== 'ok' || !ledger.weightClaimed) return ledger;
  return {
    ...ledger,
    stepsMilestones: [...ledger.stepsMilestones],
    weightClaimed: false,
    totalDailyCoinsEarned: Math.max(0, ledger.totalDailyCoinsEarned - outcome.coinsAwarded),
  };
}

function takeBackReading(set: StoreSet, id: string): void {
  set((s) => ({
    vitalsLog: s.vitalsLog.filter((x) => x.id !== id),
    timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
    pendingCount: Math.max(0, s.pendingCount - 1),
  }));
}

export const createVitalsSlice: SliceCreator<VitalsSlice> = (set, get) => {
  /** Starts the row's write; a failure undoes the reading through `undo` and says so. */
  function writeRow(record: VitalsLogRecord, undo: () => void, what: string): void {
    insertVitalsLogOffline(record).catch((err: unknown) => {
      console.warn(`[useAppStore] ${what} could not be saved:`, err);
      undo();
      get().triggerToast(storeNotice('readingNotSaved', resolveLang()), FAILURE_EMOJI);
    });
  }

  return {
    weightHistory: [],
    vitalsLog: [],

    logBloodPressure: (systolic, diastolic, lang, pulse) => {
      const lng = resolveLang(lang);
      const crisis = isBloodPressureCrisis(systolic, diastolic);
      const keptPulse = isPlausiblePulse(pulse) ? pulse : undefined;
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
        date: 'Today',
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
        ...bloodPressureColors(systolic, diastolic),
      };
      set((s) => ({
        vitalsLog: [item, ...s.vitalsLog],
        pendingCount: s.pendingCount + 1,
        timelineLogs: [entry, ...s.timelineLogs],
      }));

      if (crisis) get().triggerToast(i18n.t('store_hypertensive_crisis_detected_seek_urgent', { lng }), '🚨');
      else if (keptPulse !== undefined) {
        get().triggerToast(
          i18n.t('store_bp_logged_pulse', { lng, sys: systolic, dia: diastolic, pulse: keptPulse }),
          '🩸',
        );
      } else get().triggerToast(i18n.t('store_bp_logged', { lng }), '🩸');

      writeRow(
        {
          clientId,
          type: 'bp',
          sysMmhg: systolic,
          diaMmhg: diastolic,
          heartRate: keptPulse ?? null,
          loggedAt,
          updatedAt: loggedAt,
        },
        () => takeBackReading(set, clientId),
        'blood pressure reading',
      );
    },

    logBloodGlucose: (mgdl, context, lang) => {
      const lng = resolveLang(lang);
      const alarm = glucoseAlarm(mgdl);
      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const time = timelineTimeLabel(now);
      const ctxWord = i18n.t(
        context === 'fasting' ? 'store_glucose_ctx_fasting' : 'store_glucose_ctx_post_meal',
        { lng },
      );

      const item: GlucoseItem = {
        id: clientId,
        type: 'glucose',
        val: mgdl,
        ...(context === 'fasting' || context === 'post_meal' ? { ctx: context } : {}),
        time,
        date: 'Today',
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
        ...glucoseColors(mgdl),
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

      writeRow(
        {
          clientId,
          type: 'glucose',
          glucoseMgdl: mgdl,
          glucoseContext: context,
          loggedAt,
          updatedAt: loggedAt,
        },
        () => takeBackReading(set, clientId),
        'glucose reading',
      );
    },

    logWeight: (weightKg, lang) => {
      const lng = resolveLang(lang);
      if (!(weightKg >= MIN_WEIGHT_KG && weightKg <= MAX_WEIGHT_KG)) {
        get().triggerToast(i18n.t('store_please_enter_a_valid_weight', { lng }), FAILURE_EMOJI);
        return;
      }
      const before = get();
      const previous = before.weightHistory[0]?.weight;
      const profileWeightBefore = before.userBioProfile?.weightKg;
      const now = Date.now();
      const clientId = newClientId();
      const loggedAt = new Date(now).toISOString();
      const time = timelineTimeLabel(now);

      const claimedOn = todayDateKey(now);
      const outcome = get().evaluateDailyReward('weight');
      const coins = outcome.coinsAwarded;

      const weighing: WeightEntry = {
        id: clientId,
        period: 'Today',
        date: `Today • ${time}`,
        loggedAt,
        weight: weightKg,
        changeKg: previous !== undefined ? round1(weightKg - previous) : 0,
        ...weightFigures(weightKg, bodyFigures(before.userBioProfile)),
      };
      const profile = before.userBioProfile;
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
        ...TIMELINE_COLORS.weight,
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

      writeRow(
        { clientId, type: 'weight', weightKg, loggedAt, updatedAt: loggedAt },
        () => {
          set((s) => {
            const rest = withChanges(s.weightHistory.filter((w) => w.id !== clientId));
            const headWeight = rest[0]?.weight ?? profileWeightBefore;
            return {
              weightHistory: rest,
              coins: Math.max(0, s.coins - coins),
              pendingCount: Math.max(0, s.pendingCount - 1),
              dailyRewardLedger: returnWeightClaim(s.dailyRewardLedger, outcome, claimedOn),
              ...(s.userBioProfile && headWeight !== undefined
                ? { userBioProfile: { ...s.userBioProfile, weightKg: headWeight } }
                : {}),
              timelineLogs: s.timelineLogs.filter((e) => e.id !== clientId),
            };
          });
          persistDailyLedger(get().dailyRewardLedger);
        },
        'weight',
      );
    },

    deleteWeightLog: (id, lang) => {
      const lng = resolveLang(lang);
      void deleteOfflineVitalsLog(id);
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

    deleteVitalsLog: (id, lang) => {
      const lng = resolveLang(lang);
      void deleteOfflineVitalsLog(id);
      set((s) => ({
        vitalsLog: s.vitalsLog.filter((x) => x.id !== id),
        timelineLogs: s.timelineLogs.filter((e) => e.id !== id),
        pendingCount: s.pendingCount + 1,
      }));
      get().triggerToast(i18n.t('store_vitals_record_removed', { lng }), '🗑️');
    },

    loadOfflineVitalsData: async () => {
      const start = get();
      const weightsBefore = new Set(start.weightHistory.map((w) => w.id));
      const readingsBefore = new Set(start.vitalsLog.map((x) => x.id));
      try {
        const rows = await getOfflineVitalsLogs();
        const now = Date.now();
        const s = get();
        const body = bodyFigures(s.userBioProfile);

        // The database is the record: with no weighings or no readings left there (all deleted,
        // pulled away, or another account's), the lists empty rather than show stale items.
        const weighRows = rows.filter((r) => r.type === 'weight' && (r.weightKg ?? 0) > 0);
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
