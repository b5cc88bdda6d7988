// The calendar's maths: every record the device holds is bucketed into one day record per local
// date, and each day is marked against today's goals. The calendar always works on the whole
// history, so bucketing is one pass per source with look-ups by date key; nothing here reads
// storage, the store or the language.
import { localDateKey } from '../domain';

/** The meal groups of a day, in the order the day detail lists them. */
export const MEAL_ORDER = ['breakfast', 'lunch', 'dinner', 'snack'] as const;
export type MealName = (typeof MEAL_ORDER)[number];

// What bucketing reads of each record; the loader's records carry exactly these fields.
export interface CalendarMealSource {
  id: string;
  mealCategory?: string | null;
  nameEn?: string | null;
  nameKh?: string | null;
  nameZh?: string | null;
  icon?: string | null;
  grams?: number | null;
  kcal?: number | null;
  loggedAt?: string | null;
}

export interface CalendarWaterSource {
  id: string;
  ml?: number | null;
  loggedAt?: string | null;
}

export interface CalendarVitalsSource {
  id: string;
  type: string;
  sys?: number | null;
  dia?: number | null;
  glucose?: number | null;
  glucoseContext?: string | null;
  weightKg?: number | null;
  loggedAt?: string | null;
}

export interface CalendarFastSource {
  id: string;
  /** The protocol's id ("16:8"); the stored name for a fast that has none. */
  protocol: string;
  hours: number;
  completed: boolean;
  endedAt?: string | null;
}

export interface CalendarActivitySource {
  id: string;
  type: string;
  distanceM: number;
  durationSec: number;
  kcal: number;
  startedAt?: string | null;
}

/** Everything the calendar can show, as gathered from the device. */
export interface CalendarSources {
  meals: readonly CalendarMealSource[];
  water: readonly CalendarWaterSource[];
  /** Date key to that day's step total. */
  stepTotals: Readonly<Record<string, number>>;
  vitals: readonly CalendarVitalsSource[];
  fasts: readonly CalendarFastSource[];
  activities: readonly CalendarActivitySource[];
}

export interface CalendarMeal {
  id: string;
  meal: MealName;
  nameEn: string | null;
  nameKh: string | null;
  nameZh: string | null;
  icon: string | null;
  grams: number;
  kcal: number;
  at: string;
}

export interface CalendarBp {
  id: string;
  sys: number;
  dia: number;
  at: string;
}

export interface CalendarGlucose {
  id: string;
  val: number;
  ctx: string | null;
  at: string;
}

export interface CalendarFast {
  id: string;
  protocol: string;
  hours: number;
  completed: boolean;
  at: string;
}

export interface CalendarActivity {
  id: string;
  type: string;
  distanceM: number;
  durationSec: number;
  kcal: number;
  at: string;
}

/** One local day's records; every list earliest first. */
export interface CalendarDay {
  dateKey: string;
  meals: CalendarMeal[];
  kcalEaten: number;
  waterMl: number;
  steps: number;
  weightKg: number | null;
  bp: CalendarBp[];
  glucose: CalendarGlucose[];
  fasts: CalendarFast[];
  activities: CalendarActivity[];
}

export type CalendarDays = ReadonlyMap<string, CalendarDay>;

export interface CalendarGoals {
  calorieBudget: number;
  waterGoal: number;
  stepsGoal: number;
}

export interface DayMarks {
  meals: 'none' | 'within' | 'over';
  waterGoal: boolean;
  stepsGoal: boolean;
  fasted: boolean;
  vitals: boolean;
  any: boolean;
}

export interface MonthSummary {
  logged: number;
  waterGoalDays: number;
  stepsGoalDays: number;
}

const MEAL_NAMES: ReadonlySet<string> = new Set(MEAL_ORDER);

/** Epoch ms of a usable time text, or NaN for a missing, empty or unreadable one. */
function timeOf(text: string | null | undefined): number {
  return typeof text === 'string' && text !== '' ? Date.parse(text) : Number.NaN;
}

function wholeNotNegative(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.max(0, Math.round(value)) : 0;
}

function textOrNull(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function nonZero(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

// Each list entry is kept with its parsed time while bucketing, so the final sort parses nothing.
type Timed<T> = [number, T];

interface DayBuilder {
  day: CalendarDay;
  meals: Timed<CalendarMeal>[];
  bp: Timed<CalendarBp>[];
  glucose: Timed<CalendarGlucose>[];
  fasts: Timed<CalendarFast>[];
  activities: Timed<CalendarActivity>[];
  weightAt: number;
}

function newDay(dateKey: string): DayBuilder {
  return {
    day: {
      dateKey,
      meals: [],
      kcalEaten: 0,
      waterMl: 0,
      steps: 0,
      weightKg: null,
      bp: [],
      glucose: [],
      fasts: [],
      activities: [],
    },
    meals: [],
    bp: [],
    glucose: [],
    fasts: [],
    activities: [],
    weightAt: Number.NEGATIVE_INFINITY,
  };
}

function byTime<T>(list: Timed<T>[]): T[] {
  // Array sort is stable, so entries of one instant keep the order they were read in.
  if (list.length > 1) list.sort((a, b) => a[0] - b[0]);
  return list.map((entry) => entry[1]);
}

/** Buckets every record into one day record per local date of the zone; only days with something are present. */
export function buildCalendarDays(sources: CalendarSources, zone: string): Map<string, CalendarDay> {
  const builders = new Map<string, DayBuilder>();
  const dayOfKey = (key: string): DayBuilder => {
    let builder = builders.get(key);
    if (builder === undefined) {
      builder = newDay(key);
      builders.set(key, builder);
    }
    return builder;
  };
  const dayAt = (ms: number) => dayOfKey(localDateKey(ms, zone));

  for (const meal of sources.meals) {
    const ms = timeOf(meal.loggedAt);
    if (Number.isNaN(ms)) continue;
    const kcal = wholeNotNegative(meal.kcal);
    const builder = dayAt(ms);
    builder.meals.push([
      ms,
      {
        id: meal.id,
        meal: MEAL_NAMES.has(meal.mealCategory ?? '') ? (meal.mealCategory as MealName) : 'snack',
        nameEn: textOrNull(meal.nameEn),
        nameKh: textOrNull(meal.nameKh),
        nameZh: textOrNull(meal.nameZh),
        icon: textOrNull(meal.icon),
        grams: wholeNotNegative(meal.grams),
        kcal,
        at: meal.loggedAt as string,
      },
    ]);
    builder.day.kcalEaten += kcal;
  }

  for (const drink of sources.water) {
    const ml = drink.ml;
    if (typeof ml !== 'number' || !(ml > 0) || ml === Number.POSITIVE_INFINITY) continue;
    const ms = timeOf(drink.loggedAt);
    if (Number.isNaN(ms)) continue;
    dayAt(ms).day.waterMl += Math.round(ml);
  }

  for (const [dateKey, total] of Object.entries(sources.stepTotals)) {
    if (typeof total === 'number' && total > 0 && Number.isFinite(total)) {
      dayOfKey(dateKey).day.steps = Math.round(total);
    }
  }

  for (const row of sources.vitals) {
    const ms = timeOf(row.loggedAt);
    if (Number.isNaN(ms)) continue;
    const at = row.loggedAt as string;
    if (row.type === 'weight') {
      const kg = row.weightKg;
      if (typeof kg !== 'number' || !(kg > 0) || !Number.isFinite(kg)) continue;
      const builder = dayAt(ms);
      // Strictly later only: at equal times the row read first stays.
      if (ms > builder.weightAt) {
        builder.weightAt = ms;
        builder.day.weightKg = kg;
      }
    } else if (row.type === 'bp') {
      if (!nonZero(row.sys) || !nonZero(row.dia)) continue;
      dayAt(ms).bp.push([ms, { id: row.id, sys: row.sys, dia: row.dia, at }]);
    } else if (row.type === 'glucose') {
      if (!nonZero(row.glucose)) continue;
      dayAt(ms).glucose.push([ms, { id: row.id, val: row.glucose, ctx: textOrNull(row.glucoseContext), at }]);
    }
  }

  for (const fast of sources.fasts) {
    const ms = timeOf(fast.endedAt);
    if (Number.isNaN(ms)) continue;
    const { id, protocol, hours, completed } = fast;
    dayAt(ms).fasts.push([ms, { id, protocol, hours, completed, at: fast.endedAt as string }]);
  }

  for (const activity of sources.activities) {
    const ms = timeOf(activity.startedAt);
    if (Number.isNaN(ms)) continue;
    const { id, type, distanceM, durationSec, kcal } = activity;
    dayAt(ms).activities.push([
      ms,
      { id, type, distanceM, durationSec, kcal, at: activity.startedAt as string },
    ]);
  }

  const days = new Map<string, CalendarDay>();
  for (const [key, builder] of builders) {
    const day = builder.day;
    day.meals = byTime(builder.meals);
    day.bp = byTime(builder.bp);
    day.glucose = byTime(builder.glucose);
    day.fasts = byTime(builder.fasts);
    day.activities = byTime(builder.activities);
    days.set(key, day);
  }
  return days;
}

const NO_MARKS: DayMarks = Object.freeze({
  meals: 'none',
  waterGoal: false,
  stepsGoal: false,
  fasted: false,
  vitals: false,
  any: false,
});

/** The day's marks against the goals; every past day is judged against today's goals. */
export function dayMarks(day: CalendarDay | null | undefined, goals: CalendarGoals): DayMarks {
  if (!day) return NO_MARKS;
  const hasMeals = day.meals.length > 0;
  let meals: DayMarks['meals'] = 'none';
  if (hasMeals) meals = goals.calorieBudget > 0 && day.kcalEaten > goals.calorieBudget ? 'over' : 'within';
  const vitals = day.weightKg !== null || day.bp.length > 0 || day.glucose.length > 0;
  const fasted = day.fasts.length > 0;
  return {
    meals,
    waterGoal: goals.waterGoal > 0 && day.waterMl >= goals.waterGoal,
    stepsGoal: goals.stepsGoal > 0 && day.steps >= goals.stepsGoal,
    fasted,
    vitals,
    any: hasMeals || day.waterMl > 0 || day.steps > 0 || fasted || day.activities.length > 0 || vitals,
  };
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function monthFields(monthKey: string): [number, number] {
  return [Number(monthKey.slice(0, 4)), Number(monthKey.slice(5, 7))];
}

/** The month as weeks of seven cells, Monday first; a cell is a date key of the month or null. */
export function monthGrid(monthKey: string): (string | null)[][] {
  const [year, month] = monthFields(monthKey);
  const firstUtc = new Date(0);
  firstUtc.setUTCFullYear(year, month - 1, 1);
  const lead = (firstUtc.getUTCDay() + 6) % 7;
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  const dayCount = last.getUTCDate();
  const cells: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= dayCount; day++) cells.push(`${monthKey}-${pad2(day)}`);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** The month key "YYYY-MM" of a date key. */
export function monthOf(dateKey: string): string {
  return dateKey.slice(0, 7);
}

/** Counts of the month's days, up to today, with anything, with the water goal and with the step goal met. */
export function monthSummary(
  days: CalendarDays,
  monthKey: string,
  goals: CalendarGoals,
  todayKey: string,
): MonthSummary {
  const summary: MonthSummary = { logged: 0, waterGoalDays: 0, stepsGoalDays: 0 };
  for (const [key, day] of days) {
    if (monthOf(key) !== monthKey || key > todayKey) continue;
    const marks = dayMarks(day, goals);
    if (marks.any) summary.logged += 1;
    if (marks.waterGoal) summary.waterGoalDays += 1;
    if (marks.stepsGoal) summary.stepsGoalDays += 1;
  }
  return summary;
}

/** The month key that many months later (earlier when negative). */
export function shiftMonth(monthKey: string, months: number): string {
  const [year, month] = monthFields(monthKey);
  const index = year * 12 + (month - 1) + months;
  const newYear = Math.floor(index / 12);
  return `${String(newYear).padStart(4, '0')}-${pad2(index - newYear * 12 + 1)}`;
}
