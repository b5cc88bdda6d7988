// The records the device holds, as one JSON text the user can keep (the backup), and how many of
// each kind there are (the storage page's grid). Both read the same sources; neither needs a
// session or the network, and a source that cannot be read counts as holding nothing.
import { getLocalActivities } from '../activity/activityStorage';
import type { StoredActivity } from '../activity/activityTypes';
import {
  countOfflineLogs,
  getDailyStepTotals,
  getOfflineBeverageLogs,
  getOfflineFoodLogs,
  getOfflineVitalsLogs,
  useAppStore,
  type FinishedFast,
  type OfflineBeverageLog,
  type OfflineFoodLog,
  type OfflineVitalsLog,
} from '../store';
import type { LocalRecordCounts } from './settingsControllerTypes';

export type { LocalRecordCounts } from './settingsControllerTypes';

export const BACKUP_APP_NAME = 'Melvora';
export const BACKUP_FORMAT = 1;

/** The sources a backup is made from; the device's own unless a test gives others. */
export interface BackupSources {
  foodLogs(): Promise<OfflineFoodLog[]>;
  beverageLogs(): Promise<OfflineBeverageLog[]>;
  vitalsLogs(): Promise<OfflineVitalsLog[]>;
  activities(): Promise<StoredActivity[]>;
  /** Live rows of the three log tables, counted without reading them. */
  logCounts(): Promise<{ meals: number; water: number; vitals: number }>;
  now(): Date;
}

export const DEVICE_SOURCES: BackupSources = {
  foodLogs: getOfflineFoodLogs,
  beverageLogs: getOfflineBeverageLogs,
  vitalsLogs: () => getOfflineVitalsLogs(),
  activities: getLocalActivities,
  logCounts: countOfflineLogs,
  now: () => new Date(),
};

const orNone = <T>(read: () => Promise<T[]>): Promise<T[]> =>
  Promise.resolve()
    .then(read)
    .then((rows) => (Array.isArray(rows) ? rows : []))
    .catch(() => []);

const orNull = <T>(value: T | null | undefined): T | null => (value === undefined ? null : value);

function mealRow(row: OfflineFoodLog) {
  return {
    loggedAt: row.loggedAt,
    meal: row.mealCategory,
    nameEn: orNull(row.foodNameEn),
    nameKh: orNull(row.foodNameKh),
    nameZh: orNull(row.foodNameZh),
    grams: row.gramsLogged,
    kcal: row.kcalComputed,
  };
}

function waterRow(row: OfflineBeverageLog) {
  const weighted = row.hydrationMlComputed;
  return {
    loggedAt: row.loggedAt,
    ml: weighted === null || weighted === undefined ? row.volumeMl : weighted,
  };
}

function vitalsRow(row: OfflineVitalsLog) {
  return {
    loggedAt: row.loggedAt,
    type: row.type,
    weightKg: orNull(row.weightKg),
    sysMmhg: orNull(row.sysMmhg),
    diaMmhg: orNull(row.diaMmhg),
    glucoseMgdl: orNull(row.glucoseMgdl),
    glucoseContext: orNull(row.glucoseContext),
  };
}

function fastRow(fast: FinishedFast) {
  return {
    endedAt: fast.endedAt || null,
    protocol: fast.protocol,
    targetHours: fast.targetHours,
    actualDuration: fast.actualDuration,
    completed: fast.completed,
  };
}

function activityRow(activity: StoredActivity) {
  return {
    type: activity.type,
    startedAt: activity.startedAt,
    endedAt: activity.endedAt,
    durationSec: activity.durationSec,
    distanceM: activity.distanceM,
    steps: orNull(activity.steps),
    kcal: activity.kcal,
    // Shared, not copied: a long route is the bulk of a backup and is written as it is stored.
    route: activity.route,
  };
}

/** The backup as a record, before it is written out. */
export async function collectLocalBackup(sources: BackupSources = DEVICE_SOURCES) {
  const [food, drinks, vitals, activities] = await Promise.all([
    orNone(sources.foodLogs),
    orNone(sources.beverageLogs),
    orNone(sources.vitalsLogs),
    orNone(sources.activities),
  ]);
  // Read after the lists, once: a record logged meanwhile may show in one and not the other.
  const s = useAppStore.getState();
  return {
    app: BACKUP_APP_NAME,
    format: BACKUP_FORMAT,
    exportedAt: sources.now().toISOString(),
    profile: s.profileCompletedAt ? s.userBioProfile : null,
    dailyGoals: { calories: s.calorieBudget, waterMl: s.waterGoal, steps: s.stepsGoal },
    meals: food.map(mealRow),
    water: drinks.map(waterRow),
    vitals: vitals.map(vitalsRow),
    dailySteps: { ...getDailyStepTotals() },
    fasting: s.fastingHistory.map(fastRow),
    activities: activities.map(activityRow),
  };
}

export type LocalBackup = Awaited<ReturnType<typeof collectLocalBackup>>;

/**
 * The device's records as JSON text, two spaces per level, Khmer and Chinese written as
 * themselves. Numbers that are not finite come out as null and missing values are left out.
 */
export async function buildLocalBackup(sources: BackupSources = DEVICE_SOURCES): Promise<string> {
  return JSON.stringify(await collectLocalBackup(sources), null, 2);
}

/** How many records of each kind the device holds; never rejects. */
export async function countLocalRecords(sources: BackupSources = DEVICE_SOURCES): Promise<LocalRecordCounts> {
  const [logs, activities] = await Promise.all([
    Promise.resolve()
      .then(() => sources.logCounts())
      .catch(() => ({ meals: 0, water: 0, vitals: 0 })),
    orNone(sources.activities),
  ]);
  const s = useAppStore.getState();
  const stepDays = Object.values(getDailyStepTotals()).filter((steps) => steps > 0).length;
  return {
    meals: logs.meals,
    water: logs.water,
    vitals: logs.vitals,
    fasting: s.fastingHistory.length,
    activities: activities.length,
    stepDays,
  };
}
