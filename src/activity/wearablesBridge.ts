// The bridge to the phone's health store, all the rest of the app calls: the connection state,
// asking for access, the store's settings, today's totals, and the sync that checks the day,
// uploads it and raises today's step total. The upload is not queued: the next sync reads the
// whole day again.
import {
  calculateHeartRateZone,
  deviceTimeZone,
  localDateKey,
  startOfLocalDateKey,
  validateWearableData,
  type HeartRateZone,
} from '../domain';
import { platform } from '../platform';
import { apiClient, useAppStore } from '../store';
import {
  getHealthConnectAvailability,
  hasStepsPermission,
  openHealthConnect,
  readHealthConnectDay,
  requestHealthConnectPermissions,
} from './healthConnect';

export type WearableConnection =
  'connected' | 'needs_permission' | 'update_required' | 'not_installed' | 'unsupported';

export interface WearableProvider {
  provider: 'google_health_connect';
  name: string;
}

/**
 * The same frozen object is handed to each caller, so its identity is stable between renders and
 * nobody can alter it for the others.
 */
const PROVIDER: WearableProvider = Object.freeze({
  provider: 'google_health_connect',
  name: 'Google Health Connect',
});

const DAY_MS = 86_400_000;

/**
 * One day's figures as uploaded. A heart rate that was not measured is left out, not sent as 0, so
 * readers must test for undefined.
 */
export interface WearableDaySummary {
  date: string;
  source: 'google_health_connect';
  totalSteps: number;
  totalDistanceKm: number;
  activeCaloriesKcal: number;
  avgHeartRateBpm?: number;
  maxHeartRateBpm?: number;
  minHeartRateBpm?: number;
  restingHeartRateBpm?: number;
  isVerifiedSensor: true;
  syncedAtIso: string;
}

/**
 * The tuple type holds a request to exactly one day.
 */
export interface WearableSyncRequest {
  deviceSource: 'google_health_connect';
  deviceMetadata: {
    provider: 'google_health_connect';
    osVersion: string;
    isConnected: true;
    lastSyncIso: string;
  };
  summaries: [WearableDaySummary];
}

/**
 * `success` says the day was read and accepted, not that the server got it: a failed upload still
 * gives success true, with savedOffline true and no coins.
 */
export interface WearableSyncResult {
  success: boolean;
  connection: WearableConnection;
  provider: string;
  providerName: string;
  steps: number;
  distanceKm: number;
  activeCaloriesKcal: number;
  avgHeartRateBpm?: number;
  restingHeartRateBpm?: number;
  coinsAwarded: number;
  savedOffline: boolean;
  heartRateZone: HeartRateZone | null;
}

/** What the bridge uses of the device and the app: the clock, the server and the store. */
export interface WearablesDeps {
  now(): number;
  upload(request: WearableSyncRequest): Promise<unknown>;
  applyDeviceSteps(total: number): void;
}

const appDeps: WearablesDeps = {
  now: () => Date.now(),
  upload: (request) => apiClient.post('/wearables/sync', request),
  applyDeviceSteps: (total) => useAppStore.getState().applyDeviceSteps(total),
};

/**
 * Looked up at each use, so a replacement takes effect from the next call on, even within a sync
 * already running.
 */
let deps: WearablesDeps = appDeps;

/** Puts other dependencies in (a test's clock); none puts the app's back. */
export function setWearablesDeps(next?: Partial<WearablesDeps>): void {
  // Merged over the app's own set, not over the current one, so replacements from earlier calls do
  // not pile up.
  deps = { ...appDeps, ...next };
}

/**
 * The version is only a detail of the upload, so a failure to read it must not stop the sync. "14"
 * gives "android 14"; without a version the outer trim leaves "android".
 */
function osVersion(): string {
  let version: string | null;
  try {
    version = platform().healthStore.osVersion();
  } catch {
    version = null;
  }
  return `android ${(version ?? '').trim()}`.trim();
}

/**
 * The reply is unchecked data: a null reply, a missing field, a text such as "5" or a number that
 * is not finite all count as 0 coins.
 */
function coinsOf(reply: unknown): number {
  const coins = (reply as { coinsAwarded?: unknown } | null)?.coinsAwarded;
  return typeof coins === 'number' && Number.isFinite(coins) ? coins : 0;
}

export class WearablesBridge {
  static getPrimaryProvider(): WearableProvider {
    return PROVIDER;
  }

  /**
   * An availability other than 'available' is itself the answer, so those names must match members
   * of WearableConnection. A permission check that throws counts as missing access, which keeps
   * the way to asking open.
   */
  static async getConnection(): Promise<WearableConnection> {
    const availability = await getHealthConnectAvailability();
    if (availability !== 'available') return availability;
    try {
      return (await hasStepsPermission()) ? 'connected' : 'needs_permission';
    } catch {
      return 'needs_permission';
    }
  }

  /**
   * Reads the state first and asks only when access is what is lacking. A refused or failed
   * request leaves the state at needs_permission, so the caller can offer it again.
   */
  static async connect(): Promise<WearableConnection> {
    const state = await WearablesBridge.getConnection();
    // A connected store is not asked again, and one that is not there cannot be asked.
    if (state !== 'needs_permission') return state;
    try {
      return (await requestHealthConnectPermissions()) ? 'connected' : 'needs_permission';
    } catch (err) {
      console.warn('[Wearables] Permission request failed:', err);
      return 'needs_permission';
    }
  }

  static openProviderSettings(): void {
    openHealthConnect();
  }

  /** The day's totals (today unless a key is given), or null when the store cannot be read. */
  static async readDailySummary(dateKey?: string): Promise<WearableDaySummary | null> {
    // Checks for itself, so it can be called without a sync around it.
    if ((await WearablesBridge.getConnection()) !== 'connected') return null;
    const zone = deviceTimeZone();
    // One clock reading picks today's key and caps the range, so midnight passing between the two
    // steps cannot split them. At 15:00 today's range runs from the day's start to 15:00.
    const now = deps.now();
    const key = dateKey ?? localDateKey(now, zone);
    const start = startOfLocalDateKey(key, zone);
    // Today's range ends now: the rest of the day has not happened.
    const end = Math.min(now, start + DAY_MS);
    const day = await readHealthConnectDay(new Date(start), new Date(end));
    // Spreading false adds nothing, so an unmeasured heart rate leaves no key at all instead of
    // one set to undefined.
    const summary: WearableDaySummary = {
      date: key,
      source: PROVIDER.provider,
      totalSteps: day.steps,
      totalDistanceKm: day.distanceKm,
      activeCaloriesKcal: day.activeCaloriesKcal,
      ...(day.avgHeartRateBpm !== undefined && { avgHeartRateBpm: day.avgHeartRateBpm }),
      ...(day.maxHeartRateBpm !== undefined && { maxHeartRateBpm: day.maxHeartRateBpm }),
      ...(day.minHeartRateBpm !== undefined && { minHeartRateBpm: day.minHeartRateBpm }),
      ...(day.restingHeartRateBpm !== undefined && { restingHeartRateBpm: day.restingHeartRateBpm }),
      isVerifiedSensor: true,
      syncedAtIso: new Date(deps.now()).toISOString(),
    };
    return summary;
  }

  /**
   * Runs in a fixed order: connection, reading, check, upload, then the store. Without a
   * connection or a summary it returns an unsuccessful result; a failed reading or a rejected day
   * throws, so callers need a catch; a failed upload is only noted in the result.
   */
  static async syncWearablesToMelvora(dateKey?: string): Promise<WearableSyncResult> {
    const provider = WearablesBridge.getPrimaryProvider();
    const connection = await WearablesBridge.getConnection();
    // Prepared once for both early returns, with the connection as just read, so the caller can
    // show why nothing came.
    const failed: WearableSyncResult = {
      success: false,
      connection,
      provider: provider.provider,
      providerName: provider.name,
      steps: 0,
      distanceKm: 0,
      activeCaloriesKcal: 0,
      coinsAwarded: 0,
      savedOffline: false,
      heartRateZone: null,
    };
    if (connection !== 'connected') return failed;
    const summary = await WearablesBridge.readDailySummary(dateKey);
    if (!summary) return failed;
    // Comes before the upload and the store, so a rejected day reaches neither.
    const check = validateWearableData(summary, deps.now());
    if (!check.valid) throw new Error(`Wearable data rejected: ${check.reason}`);

    let coinsAwarded = 0;
    let savedOffline = false;
    // Only the upload is guarded here: the day is already read and checked, and its steps should
    // count on the phone without the server too.
    try {
      const reply = await deps.upload({
        deviceSource: provider.provider,
        deviceMetadata: {
          provider: provider.provider,
          osVersion: osVersion(),
          isConnected: true,
          lastSyncIso: new Date(deps.now()).toISOString(),
        },
        summaries: [summary],
      });
      // A reply without usable coins is still a completed upload, so savedOffline stays false.
      coinsAwarded = coinsOf(reply);
    } catch {
      savedOffline = true;
    }
    // Reached whether or not the upload worked. It passes the full total, not the increase: after
    // 4000 and then 4500 steps the second sync hands over 4500.
    deps.applyDeviceSteps(summary.totalSteps);

    // The heart rate zone comes from the average alone, so a day without one gives null.
    return {
      success: true,
      connection,
      provider: provider.provider,
      providerName: provider.name,
      steps: summary.totalSteps,
      distanceKm: summary.totalDistanceKm,
      activeCaloriesKcal: summary.activeCaloriesKcal,
      ...(summary.avgHeartRateBpm !== undefined && { avgHeartRateBpm: summary.avgHeartRateBpm }),
      ...(summary.restingHeartRateBpm !== undefined && { restingHeartRateBpm: summary.restingHeartRateBpm }),
      coinsAwarded,
      savedOffline,
      heartRateZone:
        summary.avgHeartRateBpm !== undefined ? calculateHeartRateZone(summary.avgHeartRateBpm) : null,
    };
  }

  /**
   * A second name for the same sync; it adds no behaviour, so changes belong in the method it
   * calls.
   */
  static syncWearablesToTandrel(dateKey?: string): Promise<WearableSyncResult> {
    return WearablesBridge.syncWearablesToMelvora(dateKey);
  }
}
