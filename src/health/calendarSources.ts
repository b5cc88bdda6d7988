// Gathers every record the calendar can show from the device: the three log tables, the daily
// step totals, the finished fasts and the GPS activity history. It reads the tables rather than
// the store's daily totals, so earlier days and records brought in by sync are there too. Each
// read that fails gives an empty list, so a load always resolves.
import { isFiniteNumber, isNonEmptyText, isRecord } from '../domain/guards';
// Straight from its table, not through the store: the catalogue stays out of the app's first chunk.
import { PUBLIC_FOOD_DATABASE } from '../food_data/publicCatalogue';
import { getLocalActivities } from '../activity/activityStorage';
import {
  getDailyStepTotals,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
  useAppStore,
  type StoreOf,
} from '../store';
import type {
  CalendarActivitySource,
  CalendarFastSource,
  CalendarMealSource,
  CalendarSources,
  CalendarVitalsSource,
  CalendarWaterSource,
} from './calendarDays';

interface CatalogueFood {
  id: string;
  nameEn?: string | null;
  nameKh?: string | null;
  nameZh?: string | null;
  icon?: string | null;
}

/** What the calendar reads of one stored GPS activity; rejected ones are left out. */
function activityOf(value: unknown): CalendarActivitySource | null {
  if (!isRecord(value) || value.rejected === true) return null;
  if (!isNonEmptyText(value.clientId)) return null;
  return {
    id: value.clientId,
    type: typeof value.type === 'string' ? value.type : 'walk',
    distanceM: isFiniteNumber(value.distanceM) ? value.distanceM : 0,
    durationSec: isFiniteNumber(value.durationSec) ? value.durationSec : 0,
    kcal: isFiniteNumber(value.kcal) ? value.kcal : 0,
    startedAt: typeof value.startedAt === 'string' ? value.startedAt : null,
  };
}

// The history is the GPS recorder's own record (a server's answer may sit in it as it came); the
// calendar only reads what it shows of it.
async function calendarActivities(): Promise<CalendarActivitySource[]> {
  const history = await getLocalActivities();
  return history.map(activityOf).filter((a): a is CalendarActivitySource => a !== null);
}

async function orEmpty<T>(read: Promise<T[]>): Promise<T[]> {
  try {
    return await read;
  } catch {
    return [];
  }
}

const HOURS_AT_START = /^\s*(\d+(?:\.\d+)?)/;

/** The hours a finished fast's duration text starts with ("16.4h" gives 16.4), 0 when none. */
export function hoursOfDuration(text: unknown): number {
  const match = typeof text === 'string' ? HOURS_AT_START.exec(text) : null;
  return match ? Number(match[1]) : 0;
}

function named(own: string | null | undefined, fallback: string | null | undefined): string | null {
  return own ? own : (fallback ?? null);
}

/** Every record the calendar shows, from the device and the store's fasts and custom foods. */
export async function loadCalendarSources(
  store: StoreOf<'customFoods' | 'fastingHistory'> = useAppStore,
): Promise<CalendarSources> {
  const [foodRows, drinkRows, vitalsRows, activities] = await Promise.all([
    orEmpty(getOfflineFoodLogs()),
    orEmpty(getOfflineBeverageLogs()),
    orEmpty(getOfflineVitalsLogs()),
    orEmpty(calendarActivities()),
  ]);
  const { customFoods, fastingHistory } = store.getState();

  // Rebuilt on every load; a custom food that shares a catalogue id wins.
  const foods = new Map<string, CatalogueFood>();
  for (const food of PUBLIC_FOOD_DATABASE) foods.set(food.id, food);
  for (const food of customFoods) foods.set(food.id, food);

  const meals = foodRows.map((row): CalendarMealSource => {
    const item =
      (row.foodItemId ? foods.get(row.foodItemId) : undefined) ??
      (row.customFoodId ? foods.get(row.customFoodId) : undefined);
    return {
      id: row.clientId,
      mealCategory: row.mealCategory,
      nameEn: named(row.foodNameEn, item?.nameEn),
      nameKh: named(row.foodNameKh, item?.nameKh),
      nameZh: named(row.foodNameZh, item?.nameZh),
      icon: item?.icon ?? null,
      grams: row.gramsLogged,
      kcal: row.kcalComputed,
      loggedAt: row.loggedAt,
    };
  });

  const water = drinkRows.map((row): CalendarWaterSource => ({
    id: row.clientId,
    // A drink whose hydration was worked out counts that, 0 included, whatever its volume.
    ml:
      row.hydrationMlComputed !== null && row.hydrationMlComputed !== undefined
        ? row.hydrationMlComputed
        : row.volumeMl,
    loggedAt: row.loggedAt,
  }));

  const vitals = vitalsRows.map((row): CalendarVitalsSource => ({
    id: row.clientId,
    type: row.type,
    sys: row.sysMmhg,
    dia: row.diaMmhg,
    glucose: row.glucoseMgdl,
    glucoseContext: row.glucoseContext,
    weightKg: row.weightKg,
    loggedAt: row.loggedAt,
  }));

  const fasts = fastingHistory.map((fast): CalendarFastSource => ({
    id: fast.id,
    protocol: fast.protocolId || fast.protocol,
    hours: hoursOfDuration(fast.actualDuration),
    completed: fast.completed === true,
    endedAt: fast.endedAt,
  }));

  return { meals, water, stepTotals: { ...getDailyStepTotals() }, vitals, fasts, activities };
}
