// The phone's health store (Health Connect on Android): its status, the read permissions the
// app holds, the day totals of a time range, and its own settings screen. A build without one
// (the web) says "unsupported" when asked for its status and rejects every other question.

export type HealthRecordType =
  'Steps' | 'Distance' | 'ActiveCaloriesBurned' | 'HeartRate' | 'RestingHeartRate';

export interface HealthPermission {
  accessType: 'read' | 'write';
  recordType: HealthRecordType;
}

/** "unsupported": the build has no health store at all (the web). */
export type HealthStoreStatus = 'available' | 'update_required' | 'unavailable' | 'unsupported';

/** A time range "between" two instants, each an ISO-8601 text. */
export interface HealthTimeRange {
  operator: 'between';
  startTime: string;
  endTime: string;
}

/** What the store totals for each record type over a range; a field it has nothing for is absent. */
export interface HealthAggregates {
  Steps: { countTotal?: number | null };
  Distance: { kilometres?: number | null };
  ActiveCaloriesBurned: { kilocalories?: number | null };
  HeartRate: { avgBpm?: number | null; maxBpm?: number | null; minBpm?: number | null };
  RestingHeartRate: { avgBpm?: number | null };
}

export interface HealthStore {
  /** "unsupported" where the build has no health store at all; rejects when one fails to answer. */
  sdkStatus(): Promise<HealthStoreStatus>;
  /** True once the client may be used; rejects where the build has none. */
  initialize(): Promise<boolean>;
  grantedPermissions(): Promise<HealthPermission[]>;
  /** Shows the store's permission request; gives what is granted afterwards. */
  requestPermissions(permissions: readonly HealthPermission[]): Promise<HealthPermission[]>;
  /** The store's own settings screen. */
  openSettings(): Promise<void>;
  aggregate<K extends HealthRecordType>(recordType: K, range: HealthTimeRange): Promise<HealthAggregates[K]>;
  /** The operating system's version, where the platform tells it. */
  osVersion(): string | null;
}
