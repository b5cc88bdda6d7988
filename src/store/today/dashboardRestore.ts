// Today's dashboard, rebuilt from what the device holds: today's food, drink and vitals rows,
// today's finished fasts and workouts, GPS activities and the step total. It runs at start-up, after each
// sync and at the day roll-over, and the logging actions keep running while it reads, so the
// rebuild joins what it read with what the store learned in the meantime.
import { calculateStepsBurned, deviceTimeZone, isRecord, localDateKey, startOfLocalDay } from '../../domain';
import i18n, { tablesReady, whenTablesReady } from '../../i18n';
import {
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
  kvGet,
  readKvAhead,
} from '../database/offlineDb';
import type { LoggedAtRange, OfflineBeverageLog, OfflineFoodLog, OfflineVitalsLog } from '../database/types';
import { rollOverDailyCounters } from '../logging/dailySteps';
import type { FinishedFast } from '../logging/types';
import { normalizeGlucoseContext } from '../sync/clientIds';
import type { StoreOf } from '../types';
import { TIMELINE_ICONS, bloodPressureTone, glucoseTone, timelineTimeLabel } from './timeline';
import { markTodayLoaded } from './todayLoaded';
import { mealTitle, trilingualTitle } from './titles';
import type { TimelineEntry, TimelineKind } from './types';
import { WORKOUT_DAY_KEY } from './workoutDayKey';

/** The kinds of entry made from stored records; every rebuild replaces them. */
export const REBUILT_TIMELINE_KINDS: ReadonlySet<TimelineKind> = new Set<TimelineKind>([
  'food',
  'water',
  'vitals',
  'fasting_end',
]);

export const ACTIVITY_HISTORY_KEY = 'tandrel_activity_history';

const DAY_MS = 86_400_000;
/** A rebuild that keeps meeting changes it cannot account for gives up after this many passes. */
const MAX_PASSES = 3;

export type DashboardStore = StoreOf<
  | 'timelineLogs'
  | 'fastingHistory'
  | 'steps'
  | 'stepsGoal'
  | 'stepsHistory'
  | 'dailyCaloriesEaten'
  | 'dailyCaloriesBurned'
  | 'carbsG'
  | 'proteinG'
  | 'fatG'
  | 'waterAmount'
>;

const isRebuiltKind = (kind: TimelineKind | undefined): boolean =>
  kind !== undefined && REBUILT_TIMELINE_KINDS.has(kind);
const atOf = (e: TimelineEntry): number => (typeof e.at === 'number' && Number.isFinite(e.at) ? e.at : 0);

/**
 * The new timeline: the rebuilt entries, plus the current entries the rebuild does not make
 * (workouts, steps, GPS) that are still of today. With `startedWith`, the ids of the rebuilt
 * kinds present when the rebuild began, an entry of those kinds that arrived later is kept too:
 * its record may not have been written yet when the rows were read. Newest first; an entry
 * without a time goes last.
 */
export function mergeTodayTimeline(
  current: readonly TimelineEntry[],
  rebuilt: readonly TimelineEntry[],
  isToday: (at: number) => boolean = () => true,
  startedWith?: ReadonlySet<string>,
): TimelineEntry[] {
  const rebuiltIds = new Set(rebuilt.map((e) => e.id));
  const kept = current.filter(
    (e) =>
      (!isRebuiltKind(e.kind) || (startedWith !== undefined && !startedWith.has(e.id))) &&
      !rebuiltIds.has(e.id) &&
      (typeof e.at !== 'number' || isToday(e.at)),
  );
  return [...rebuilt, ...kept].sort((a, b) => atOf(b) - atOf(a));
}

// --- entries rebuilt from rows -------------------------------------------------------------------

function foodEntry(row: OfflineFoodLog, at: number): TimelineEntry {
  const nameEn = row.foodNameEn || 'Meal';
  return {
    id: row.clientId,
    at,
    kind: 'food',
    time: timelineTimeLabel(at),
    ...mealTitle(row.mealCategory || 'snack', {
      nameEn,
      nameKh: row.foodNameKh || nameEn,
      nameZh: row.foodNameZh || nameEn,
    }),
    desc: `+${row.kcalComputed} kcal (${row.gramsLogged}g)`,
    icon: TIMELINE_ICONS.food,
    tone: 'food',
  };
}

function drinkEntry(row: OfflineBeverageLog, at: number): TimelineEntry {
  return {
    id: row.clientId,
    at,
    kind: 'water',
    time: timelineTimeLabel(at),
    ...trilingualTitle('timeline_plain_water'),
    desc: `+${row.volumeMl} ml`,
    icon: TIMELINE_ICONS.water,
    tone: 'water',
  };
}

const shownValue = (v: number | null): string => (v === null ? '--' : String(v));

function vitalsEntry(row: OfflineVitalsLog, at: number): TimelineEntry | null {
  const base = { id: row.clientId, at, kind: 'vitals' as const, time: timelineTimeLabel(at) };
  switch (row.type) {
    case 'bp':
      return {
        ...base,
        ...trilingualTitle('timeline_bp'),
        desc: `${shownValue(row.sysMmhg)}/${shownValue(row.diaMmhg)} mmHg${row.heartRate !== null ? ` • ${row.heartRate} bpm` : ''}`,
        icon: TIMELINE_ICONS.bloodPressure,
        tone: bloodPressureTone(row.sysMmhg, row.diaMmhg),
      };
    case 'glucose': {
      const value = row.glucoseMgdl ?? 0;
      // The rebuilt entry names the context in English whatever the language.
      const word = i18n.t(
        normalizeGlucoseContext(row.glucoseContext) === 'fasting'
          ? 'store_glucose_ctx_fasting'
          : 'store_glucose_ctx_post_meal',
        {
          lng: 'en',
        },
      );
      return {
        ...base,
        ...trilingualTitle('timeline_glucose'),
        desc: `${value} mg/dL (${word})`,
        icon: TIMELINE_ICONS.glucose,
        tone: glucoseTone(value),
      };
    }
    case 'weight':
      return {
        ...base,
        ...trilingualTitle('timeline_weight'),
        desc: `${shownValue(row.weightKg)} kg`,
        icon: TIMELINE_ICONS.weight,
        tone: 'weight',
      };
    default:
      return null;
  }
}

function fastEntry(fast: FinishedFast, at: number): TimelineEntry {
  return {
    id: String(fast.id),
    at,
    kind: 'fasting_end',
    time: timelineTimeLabel(at),
    ...trilingualTitle('timeline_fast_completed'),
    desc: `${String(fast.actualDuration ?? '')} (${String(fast.protocolId || fast.protocol || '')})`,
    icon: TIMELINE_ICONS.fastingEnd,
    tone: 'fastingEnd',
  };
}

// --- one pass ------------------------------------------------------------------------------------

interface DayTotals {
  dailyCaloriesEaten: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  waterAmount: number;
}

const TOTAL_FIELDS = ['dailyCaloriesEaten', 'carbsG', 'proteinG', 'fatG', 'waterAmount'] as const;

const zeroTotals = (): DayTotals => ({
  dailyCaloriesEaten: 0,
  carbsG: 0,
  proteinG: 0,
  fatG: 0,
  waterAmount: 0,
});

function addFood(t: DayTotals, row: OfflineFoodLog, sign = 1): void {
  t.dailyCaloriesEaten += sign * (row.kcalComputed || 0);
  t.carbsG += sign * Math.round(row.carbG ?? 0);
  t.proteinG += sign * Math.round(row.proteinG ?? 0);
  t.fatG += sign * Math.round(row.fatG ?? 0);
}

function addDrink(t: DayTotals, row: OfflineBeverageLog, sign = 1): void {
  t.waterAmount += sign * (row.hydrationMlComputed || row.volumeMl || 0);
}

const finite = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** What the rebuild reads of the stored GPS activities: when each started and what it burned. */
const parseActivityKcal = (value: unknown): { startedAt: unknown; kcal: unknown }[] | undefined =>
  Array.isArray(value)
    ? value.filter(isRecord).map((a) => ({ startedAt: a.startedAt, kcal: a.kcal }))
    : undefined;

async function gpsKcalOf(isToday: (iso: unknown) => boolean): Promise<number> {
  try {
    let kcal = 0;
    for (const a of await kvGet(ACTIVITY_HISTORY_KEY, parseActivityKcal, [])) {
      if (isToday(a.startedAt)) kcal += finite(Number(a.kcal));
    }
    return kcal;
  } catch {
    return 0;
  }
}

type PassResult = 'done' | 'again';

/** The day's rows as one pass reads them, and the store as it stood when they were asked for. */
interface DayRead {
  start: ReturnType<DashboardStore['getState']>;
  foods: Promise<OfflineFoodLog[]>;
  drinks: Promise<OfflineBeverageLog[]>;
  vitals: Promise<OfflineVitalsLog[]>;
}

/** Today's rows asked for ahead, as the page loads; the start-up's first rebuild takes them. */
interface ReadAhead extends DayRead {
  range: LoggedAtRange;
}

const readsAhead = new WeakMap<DashboardStore, ReadAhead>();

/**
 * The window of rows a rebuild reads for the local day holding `now`, by the indexed time column.
 * It is a day wider on each side because a pulled row's time may be written with an offset or
 * without milliseconds, which sorts a little differently as text; the exact test of the local
 * date follows.
 */
function dayWindow(now: number, zone: string): LoggedAtRange {
  const dayStart = startOfLocalDay(now, zone);
  return {
    from: new Date(dayStart - DAY_MS).toISOString(),
    to: new Date(dayStart + 2 * DAY_MS).toISOString(),
  };
}

function readDay(store: DashboardStore, range: LoggedAtRange): DayRead {
  return {
    start: store.getState(),
    foods: getOfflineFoodLogs(range),
    drinks: getOfflineBeverageLogs(range),
    vitals: getOfflineVitalsLogs(undefined, range),
  };
}

/**
 * Asks now for the rows today's first rebuild will read, so their answers are in before the
 * start-up has read what comes first (the profile, the steps, the fasts). The rows stand for the
 * device as it was at this moment: what the store gains from then on counts as logged meanwhile,
 * as for any rebuild. The device's zone is worked out here too: the page's first date formatter
 * costs the most by far, and is built while the file opens rather than once the rows are in.
 */
export function readTodayAhead(store: DashboardStore, now: number = Date.now()): void {
  if (readsAhead.has(store)) return;
  const range = dayWindow(now, deviceTimeZone());
  readKvAhead([ACTIVITY_HISTORY_KEY, WORKOUT_DAY_KEY]);
  readsAhead.set(store, { range, ...readDay(store, range) });
  void workoutDayModule().catch(() => undefined);
}

/** The rows read ahead, once, when they were read for the same day's window. */
function takeReadAhead(store: DashboardStore, range: LoggedAtRange): DayRead | null {
  const ahead = readsAhead.get(store);
  readsAhead.delete(store);
  return ahead && ahead.range.from === range.from && ahead.range.to === range.to ? ahead : null;
}

/** The finished workouts of the day: a chunk of its own, as only a day with one has any. */
const workoutDayModule = () => import('./workoutDay');

async function rebuildPass(store: DashboardStore, lastPass: boolean, useAhead = false): Promise<PassResult> {
  rollOverDailyCounters(store);
  try {
    const zone = deviceTimeZone();
    const now = Date.now();
    const today = localDateKey(now, zone);
    const isTodayMs = (ms: number) => localDateKey(ms, zone) === today;
    const instantToday = (iso: unknown): number | null => {
      if (typeof iso !== 'string' || iso === '') return null;
      const ms = Date.parse(iso);
      return Number.isFinite(ms) && isTodayMs(ms) ? ms : null;
    };

    const range = dayWindow(now, zone);
    // Whichever pass comes first takes what was read ahead, used or not: it is older than this one.
    const ahead = takeReadAhead(store, range);
    const read = (useAhead && ahead) || readDay(store, range);
    const { start } = read;
    const startedWith = new Set(start.timelineLogs.filter((e) => isRebuiltKind(e.kind)).map((e) => e.id));

    const [foods, drinks, vitals, gpsKcal, workouts] = await Promise.all([
      read.foods,
      read.drinks,
      read.vitals,
      gpsKcalOf((iso) => instantToday(iso) !== null),
      // Loaded here rather than with the page: only a day with a finished workout has any.
      workoutDayModule().then(
        (m) => m.storedWorkoutsOfToday(isTodayMs),
        () => [],
      ),
    ]);

    const end = store.getState();
    if (localDateKey(Date.now(), zone) !== today) return lastPass ? 'done' : 'again';

    const endIds = new Set(end.timelineLogs.map((e) => e.id));
    // Entries taken out while the rows were read (a removed reading, a record whose write
    // failed) must not come back from a row read before the removal landed.
    const removed = new Set([...startedWith].filter((id) => !endIds.has(id)));
    const loggedMeanwhile = new Set(
      end.timelineLogs.filter((e) => isRebuiltKind(e.kind) && !startedWith.has(e.id)).map((e) => e.id),
    );
    // A meal or drink taken back meanwhile also took its amounts out of the store's totals,
    // which the rows cannot tell apart from amounts logged meanwhile: read the day again.
    const takenBackAmounts = start.timelineLogs.some(
      (e) => removed.has(e.id) && (e.kind === 'food' || e.kind === 'water'),
    );
    if (takenBackAmounts && !lastPass) return 'again';

    const totals = zeroTotals();
    const rebuilt: TimelineEntry[] = [];
    for (const row of foods) {
      const at = instantToday(row.loggedAt);
      if (at === null || removed.has(row.clientId)) continue;
      addFood(totals, row);
      // Its amounts are already in the store's growth since the start, counted below.
      if (loggedMeanwhile.has(row.clientId)) addFood(totals, row, -1);
      rebuilt.push(foodEntry(row, at));
    }
    for (const row of drinks) {
      const at = instantToday(row.loggedAt);
      if (at === null || removed.has(row.clientId)) continue;
      addDrink(totals, row);
      if (loggedMeanwhile.has(row.clientId)) addDrink(totals, row, -1);
      rebuilt.push(drinkEntry(row, at));
    }
    for (const row of vitals) {
      const at = instantToday(row.loggedAt);
      if (at === null || removed.has(row.clientId)) continue;
      const entry = vitalsEntry(row, at);
      if (entry) rebuilt.push(entry);
    }
    for (const fast of end.fastingHistory) {
      const at = instantToday(fast.endedAt);
      if (at !== null && fast.id !== undefined && fast.id !== null) rebuilt.push(fastEntry(fast, at));
    }
    // Finished workouts have no row; the day's list keeps them, and their coins in `desc`.
    for (const workout of workouts) rebuilt.push({ ...workout, time: timelineTimeLabel(workout.at) });

    const timelineLogs = mergeTodayTimeline(end.timelineLogs, rebuilt, isTodayMs, startedWith);

    // What the store gained while the rows were read belongs to records logged meanwhile.
    const next = {} as DayTotals;
    for (const f of TOTAL_FIELDS) next[f] = Math.max(0, totals[f] + (end[f] - start[f]));

    const workoutKcal = timelineLogs.reduce(
      (sum, e) => sum + (e.kind === 'workout' ? finite(e.kcalBurned) : 0),
      0,
    );
    const burned = calculateStepsBurned(end.steps) + gpsKcal + workoutKcal;

    store.setState((s) => ({
      ...next,
      dailyCaloriesBurned: Math.max(s.dailyCaloriesBurned, burned),
      timelineLogs,
    }));
    // In the same moment as the figures, so the screens draw them once, not first as placeholders.
    markTodayLoaded(store);
    return 'done';
  } catch (err) {
    console.warn('[useAppStore] restoreTodayDashboard error:', err instanceof Error ? err.message : err);
    return 'done';
  }
}

// --- one rebuild at a time -----------------------------------------------------------------------

interface Flight {
  done: Promise<void>;
  /** Asked for again while running: the caller wants what the device holds after its call. */
  again: boolean;
}

const flights = new WeakMap<DashboardStore, Flight>();

/**
 * Rebuilds today's totals and timeline from the device. Rebuilds never overlap: one asked for
 * while another runs is folded into a fresh pass after it, and both callers wait for that.
 * Never rejects.
 */
export function restoreTodayDashboard(
  store: DashboardStore,
  { readAhead = false }: { readAhead?: boolean } = {},
): Promise<void> {
  const running = flights.get(store);
  if (running) {
    // The rows read ahead are older than the pass already running: the next one reads afresh.
    readsAhead.delete(store);
    running.again = true;
    return running.done;
  }
  const flight: Flight = { done: Promise.resolve(), again: true };
  flights.set(store, flight);
  flight.done = (async () => {
    try {
      while (flight.again) {
        flight.again = false;
        for (let pass = 1; pass <= MAX_PASSES; pass++) {
          const ahead = readAhead && pass === 1;
          if ((await rebuildPass(store, pass === MAX_PASSES, ahead)) === 'done') break;
        }
        readAhead = false;
      }
    } finally {
      flights.delete(store);
    }
    retitleOnceTablesAreIn(store);
  })();
  return flight.done;
}

const retitling = new WeakSet<DashboardStore>();

/**
 * The titles are made in all three languages, but the first rebuild does not wait for the tables
 * not in yet (only the current language's is sure to be): their titles then read English, and
 * once the tables have arrived the day is rebuilt again with the right ones. Only the current
 * language's title is ever on screen, and its table is always in.
 */
function retitleOnceTablesAreIn(store: DashboardStore): void {
  if (tablesReady() || retitling.has(store)) return;
  retitling.add(store);
  void whenTablesReady().then(() => {
    retitling.delete(store);
    if (tablesReady()) void restoreTodayDashboard(store);
  });
}
