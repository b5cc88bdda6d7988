// The store's one public surface: everything the screens and the services of the other
// subsystems use of subsystem 4. Screen folders import the store only from here (the lint holds
// it); what is not named here is the store's own business.
import { appStore } from './appStore';
import { getDb } from './database/offlineDb';
import { beginAuthSessionEarly } from './session/authSession';
import { readTodayAhead } from './today/dashboardRestore';
import { getDailyStepTotals as stepTotalsOf } from './logging/dailySteps';
import { activeFastLoaded, whenActiveFastLoaded as activeFastLoadedOf } from './logging/fasting';
import type { Milestone } from './milestone';
import { readingsLoaded, todayLoaded } from './today/todayLoaded';
import type { DailyStepTotals } from './logging/types';
import type { TimelineEntry } from './today/types';

// --- the store ----------------------------------------------------------------------------------
export { useAppStore, DEFAULT_TOAST_EMOJI, TOAST_DURATION_MS, type UseAppStore } from './appStore';
export type { AppState, AppStore, StoreOf, Toast } from './types';

// --- selectors and the helpers the store hands on --------------------------------------------
export { selectBioProfile, BIO_PROFILE_KEY, DEFAULT_BIO_PROFILE } from './session/profile';
export { bioProfileFromSettings } from './session/profileSync';
export { getInitialDailyLedger, persistDailyLedger, todayDateKey } from './rewards/rewardLedger';
export { CUSTOM_FOODS_KEY, isTemporaryCustomFoodId } from './logging/customFoods';
export { DAILY_REWARD_LIMITS, type RewardCategory } from '../domain';
export { mealTitle, resolveLang, trilingualTitle, type TrilingualText } from './today/titles';
export { TIMELINE_ICONS, coinsSuffix, timelineTimeLabel, itemDayOf } from './today/timeline';
export { WORKOUT_DAY_KEY } from './today/workoutDayKey';
export { MAX_WEIGHT_KG, MIN_WEIGHT_KG, WATER_ENTRY_MAX_ML } from './logging/limits';
export { currentProtocol } from './logging/fasting';
export { elapsedFastingSeconds } from './logging/fastingRecords';
export { newClientId, isUuid } from './sync/clientIds';

/** The daily step totals of the app's store (date key → steps, the last 30 days). */
export function getDailyStepTotals(): DailyStepTotals {
  return stepTotalsOf(appStore());
}

/** Settles once start-up has restored the running fast; never rejects. */
export function whenActiveFastLoaded(): Promise<void> {
  return activeFastLoadedOf(appStore());
}

export type { Milestone } from './milestone';

/**
 * The moments of start-up before which the store's fields hold only their starting values: the
 * running fast put back, today's totals and timeline rebuilt, the stored readings loaded.
 */
export function startupMilestones(): { activeFast: Milestone; today: Milestone; readings: Milestone } {
  const store = appStore();
  return { activeFast: activeFastLoaded(store), today: todayLoaded(store), readings: readingsLoaded(store) };
}

/**
 * Keeps a finished workout's timeline entry on the device for the rest of its day, so today's
 * rebuild brings it back after a restart. True once kept. Its code loads with the first workout.
 */
export async function keepWorkoutOfToday(entry: TimelineEntry): Promise<boolean> {
  return (await import('./today/workoutDay')).keepWorkoutOfToday(entry);
}

/** Memory that lasts one run of the app, for services of other subsystems (queues, single flights). */
export { runMemory, type RunMemory } from './runMemory';

// --- the local-first road, for records other subsystems log --------------------------------------
export { saveLocalFirst, type LocalFirstRecord } from './logging/localFirst';

// --- the device's key-value table and browser storage --------------------------------------------
export { kvGet, kvSet, kvSetChecked } from './database/offlineDb';
/** What other tabs of the origin change on the device (they share its database): read it again. */
export { onDeviceChangedElsewhere, type DeviceChange } from './database/offlineDb';
export {
  localJson,
  localText,
  safeLocalStorageSet,
  idbRemove as removeWebStoredValue,
} from './database/webKv';

// --- the device's log rows, for the screens that look back over every day --------------------------
export { getOfflineBeverageLogs, getOfflineFoodLogs, getOfflineVitalsLogs } from './database/offlineDb';
export { countOfflineLogs } from './database/offlineDb';

/** Which engine holds the device's records: SQLite, or the browser store it falls back to. */
export async function deviceDatabaseKind(): Promise<'sqlite' | 'fallback'> {
  return (await getDb()).kind;
}

/**
 * For the web entry, before the app's screens draw: the device database is taken over, what the
 * start-up reads first is read ahead and the start-up itself begins, so today's figures are read
 * while the page's thread is free, and are in by the app's first drawing.
 */
export function prepareStartup(): void {
  // The start-up reads its first keys ahead as it begins, before today's rows are asked for.
  beginAuthSessionEarly(appStore());
  readTodayAhead(appStore());
}

// --- the server -----------------------------------------------------------------------------------
export {
  apiClient,
  apiErrorCode,
  apiErrorMessage,
  getApiBaseUrl,
  getStoredAccessToken,
  getStoredRefreshToken,
  hasAuthSession,
  sessionMark,
  hasServer,
  setApiBaseUrl,
  testServerConnection,
  type ParsedRequest,
} from './server/apiClient';
export { isNoServer, noServerNotice } from './server/noServer';
export { restoreAccessToken } from './server/apiClient';
export { apiFailureText } from './server/failureText';
export type { AnswerParser, ApiError, RequestOptions } from './server/types';
export { clearLocalUserData, onDeviceWipe } from './session/authSession';
export { PushService, DEFAULT_NOTIFICATION_PREFERENCES } from './session/pushService';
export { SyncService } from './sync/syncService';

// --- the built-in catalogue ---------------------------------------------------------------------
export {
  BEVERAGES,
  FASTING_PROTOCOLS,
  PET_ITEMS,
  protocolNameOf,
  PUBLIC_FOODS,
  WARDROBE_ITEMS,
  type Beverage,
  type FastingProtocol,
  type PetItem,
  type WardrobeItem,
} from './catalogue';

// --- record types -----------------------------------------------------------------------------
export type {
  AccountMascot,
  AccountSettings,
  AccountUser,
  ActionResult,
  ActivityLevel,
  BioProfile,
  BodyGoal,
  ClimateHydrationNotice,
  DailyGoals,
  DeficitPace,
  Gender,
  LoginResult,
  NotificationPreferences,
  OnboardingResult,
  PushRegistration,
  StoredBioProfile,
  TestPushAnswer,
  TestPushTopic,
} from './session/types';
export type {
  ActiveFast,
  BloodPressureItem,
  CustomFood,
  DailyStepTotals,
  FastDto,
  FastTombstone,
  FinishedFast,
  FoodItem,
  FoodLogSource,
  GlucoseContext,
  GlucoseItem,
  MealCategory,
  StepHistoryDay,
  VitalsLogItem,
  WeightEntry,
  WeightStatus,
} from './logging/types';
export type {
  DailyRewardLedger,
  RewardContext,
  RewardOutcome,
  RewardReason,
  ShopItem,
} from './rewards/types';
export type { SyncChange, SyncResult, TriggerSyncOptions } from './sync/types';
export type { ItemDay, TimelineEntry, TimelineKind, TimelineTone } from './today/types';
export type {
  BeverageLogRecord,
  FoodLogRecord,
  OfflineBeverageLog,
  OfflineFoodLog,
  OfflineVitalsLog,
  StepLogRecord,
  VitalsLogRecord,
} from './database/types';
