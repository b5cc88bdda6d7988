// The thin client of the phone's health store: the only code that talks to the platform's
// facility. Everything else goes through the wearables bridge.
import { platform, type HealthPermission, type HealthRecordType, type HealthTimeRange } from '../platform';
import { runMemory } from '../store';

export type HealthConnectAvailability = 'available' | 'update_required' | 'not_installed' | 'unsupported';

/** One range's totals as the bridge uploads them. */
export interface HealthConnectDay {
  steps: number;
  distanceKm: number;
  activeCaloriesKcal: number;
  avgHeartRateBpm?: number;
  maxHeartRateBpm?: number;
  minHeartRateBpm?: number;
  restingHeartRateBpm?: number;
}

const READ_TYPES: readonly HealthRecordType[] = [
  'Steps',
  'Distance',
  'ActiveCaloriesBurned',
  'HeartRate',
  'RestingHeartRate',
];
const PERMISSIONS: readonly HealthPermission[] = READ_TYPES.map((recordType) => ({
  accessType: 'read',
  recordType,
}));

// A client that answered true stays initialised for the run; a false answer is asked again.
const client = runMemory(() => ({ initialized: false }));

async function ensureInitialized(): Promise<boolean> {
  const c = client();
  if (c.initialized) return true;
  const ok = await platform().healthStore.initialize();
  if (ok) c.initialized = true;
  return ok;
}

const readsSteps = (granted: readonly HealthPermission[]) =>
  granted.some((p) => p.recordType === 'Steps' && p.accessType === 'read');

export async function getHealthConnectAvailability(): Promise<HealthConnectAvailability> {
  try {
    const status = await platform().healthStore.sdkStatus();
    // A build without a health store (the web) says so plainly; only a store that breaks is news.
    if (status === 'unsupported') return 'unsupported';
    if (status === 'available') return 'available';
    if (status === 'update_required') return 'update_required';
    return 'not_installed';
  } catch (err) {
    console.warn('[HealthConnect] Not available in this build:', err);
    return 'unsupported';
  }
}

export async function hasStepsPermission(): Promise<boolean> {
  if (!(await initializedOrFalse())) return false;
  return readsSteps(await platform().healthStore.grantedPermissions());
}

export async function requestHealthConnectPermissions(): Promise<boolean> {
  if (!(await initializedOrFalse())) return false;
  return readsSteps(await platform().healthStore.requestPermissions(PERMISSIONS));
}

async function initializedOrFalse(): Promise<boolean> {
  try {
    return await ensureInitialized();
  } catch {
    return false;
  }
}

export function openHealthConnect(): void {
  try {
    void platform()
      .healthStore.openSettings()
      .catch((err: unknown) => console.warn('[HealthConnect] Could not open settings:', err));
  } catch (err) {
    console.warn('[HealthConnect] Could not open settings:', err);
  }
}

const heartRate = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : undefined;
const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

async function optionalAggregate<K extends HealthRecordType>(recordType: K, range: HealthTimeRange) {
  try {
    return await platform().healthStore.aggregate(recordType, range);
  } catch {
    return null;
  }
}

/** The totals between two instants; rejects when the step total cannot be read. */
export async function readHealthConnectDay(start: Date, end: Date): Promise<HealthConnectDay> {
  const range: HealthTimeRange = {
    operator: 'between',
    startTime: start.toISOString(),
    endTime: end.toISOString(),
  };
  // Steps alone and first: without them there is no day to report.
  const steps = await platform().healthStore.aggregate('Steps', range);
  const [distance, calories, heart, resting] = await Promise.all([
    optionalAggregate('Distance', range),
    optionalAggregate('ActiveCaloriesBurned', range),
    optionalAggregate('HeartRate', range),
    optionalAggregate('RestingHeartRate', range),
  ]);
  const day: HealthConnectDay = {
    steps: Math.round(amount(steps?.countTotal)),
    distanceKm: Math.round(amount(distance?.kilometres) * 100) / 100,
    activeCaloriesKcal: Math.round(amount(calories?.kilocalories)),
  };
  const avg = heartRate(heart?.avgBpm);
  const max = heartRate(heart?.maxBpm);
  const min = heartRate(heart?.minBpm);
  const rest = heartRate(resting?.avgBpm);
  if (avg !== undefined) day.avgHeartRateBpm = avg;
  if (max !== undefined) day.maxHeartRateBpm = max;
  if (min !== undefined) day.minHeartRateBpm = min;
  if (rest !== undefined) day.restingHeartRateBpm = rest;
  return day;
}
