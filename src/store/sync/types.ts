// The unit of upload, what the server answers a push and a pull, what a sync gives back, and the
// sync slice's shape.
import type { FastDto, FastTombstone } from '../logging/types';

export type EntityType = 'food_log' | 'beverage_log' | 'step_log' | 'vitals_log' | 'fasting_session';

export interface SyncChange {
  entityType: EntityType;
  clientId: string;
  operation: 'create' | 'delete';
  payload: Record<string, unknown>;
  updatedAt: string;
}

/** A log record as the server sends it, before it is read. */
export type ServerLogRecord = Record<string, unknown>;

/** The four log lists as the server sends them (a pull, or the server's versions in conflicts). */
export interface ServerLogLists {
  foodLogs?: ServerLogRecord[];
  beverageLogs?: ServerLogRecord[];
  stepLogs?: ServerLogRecord[];
  vitalsLogs?: ServerLogRecord[];
}

/** What every pulled log record carries, read: its fields typed, its aliases resolved. */
export interface PulledRecord {
  /** The record's key on the device: its client id, or the server's own id for older records. */
  key: string | null;
  /** The client id as the server sent it, if it sent one. */
  clientId: string | null;
  updatedAt: string | null;
  /** Set on a record the server has deleted. */
  deletedAt: string | null;
}

export interface PulledFoodLog extends PulledRecord {
  foodItemId: string | null;
  customFoodId: string | null;
  mealCategory: string | null;
  gramsLogged: number | null;
  kcalComputed: number | null;
  /** `carbG`, or the older `carbs`; likewise protein and fat. */
  carbG: number | null;
  proteinG: number | null;
  fatG: number | null;
  source: string | null;
  loggedAt: string | null;
  foodNameEn: string | null;
  foodNameKh: string | null;
  foodNameZh: string | null;
}

export interface PulledBeverageLog extends PulledRecord {
  beverageId: string | null;
  volumeMl: number | null;
  kcalComputed: number | null;
  hydrationMlComputed: number | null;
  loggedAt: string | null;
}

export interface PulledStepLog extends PulledRecord {
  /** The day, `logDate` or the older `date`. */
  date: string | null;
  steps: number | null;
  distanceKm: number | null;
  kcalBurned: number | null;
}

export interface PulledVitalsLog extends PulledRecord {
  type: string | null;
  sysMmhg: number | null;
  diaMmhg: number | null;
  heartRate: number | null;
  glucoseMgdl: number | null;
  glucoseContext: string | null;
  weightKg: number | null;
  loggedAt: string | null;
}

/** The four log lists, read. */
export interface PulledLogs {
  foodLogs?: PulledFoodLog[];
  beverageLogs?: PulledBeverageLog[];
  stepLogs?: PulledStepLog[];
  vitalsLogs?: PulledVitalsLog[];
}

export interface SyncPushResponse {
  acceptedClientIds: string[];
  rejected: { clientId: string; [field: string]: unknown }[];
  conflicts: { clientId: string; serverVersion: Record<string, unknown> }[];
}

/** A record of a pull the device could not read: its list, its id (when it has one) and why. */
export interface RefusedRecord {
  list: string;
  id: string | null;
  /** A field's name and what is wrong with it; never the value. */
  reason: string;
}

export interface SyncPullResponse extends Required<PulledLogs> {
  fastingSessions: FastDto[];
  deletedFastingSessions: FastTombstone[];
  serverTime: string | null;
  /** The records set aside as unreadable; the others were taken. */
  refused: RefusedRecord[];
}

/**
 * Why a sync did not go through: the server could not be reached or refused the request; it sent
 * an answer the device does not take (nothing of it was written); the account changed while it
 * ran; or the device's own records could not be read.
 */
export type SyncFailure = 'unreachable' | 'bad_answer' | 'account_changed' | 'device';

export type SyncResult =
  | {
      success: true;
      syncedCount: number;
      rekeyedClientIds: Record<string, string>;
      pulledStepLogs: PulledStepLog[];
      /** Records of the pull left out as unreadable that no earlier pull had left out. */
      unreadableRecords?: number;
      error?: undefined;
      failure?: undefined;
    }
  | {
      /** The push or the pull failed; what was applied before the failure stays applied. */
      success: false;
      syncedCount: number;
      rekeyedClientIds: Record<string, string>;
      pulledStepLogs: PulledStepLog[];
      unreadableRecords?: number;
      /** What went wrong, step by step ("pull failed: …"). */
      error: string;
      failure: SyncFailure;
    }
  | {
      /** The sync stopped before it pushed anything. */
      success: false;
      syncedCount: 0;
      error: string;
      failure: SyncFailure;
      rekeyedClientIds?: undefined;
      pulledStepLogs?: undefined;
      unreadableRecords?: undefined;
    };

export interface TriggerSyncOptions {
  /** Pull everything rather than what changed since the last sync. */
  full?: boolean;
  /** Show no toast (auto-sync, the badge claim). */
  silent?: boolean;
}

/** What `triggerSync` tells its caller; a failed sync says why. */
export interface TriggerSyncResult {
  success: boolean;
  syncedCount: number;
  error?: string;
}

export interface SyncSlice {
  isSyncing: boolean;
  /** Changes waiting for upload; each logging action adds one at once, the database has the last word. */
  pendingCount: number;
  /** The server time of the last pull. */
  lastSyncedTime: string | null;
  /** Runs one sync and reloads what it may have changed; never rejects. */
  triggerSync: (options?: TriggerSyncOptions) => Promise<TriggerSyncResult>;
  /** `readAhead`: the start-up's rebuild, which may take the rows read ahead as the page loaded. */
  restoreTodayDashboard: (options?: { readAhead?: boolean }) => Promise<void>;
  /** Counts the waiting changes again, as the sync engine counts them; a failed read rejects. */
  refreshPendingCount: () => Promise<void>;
}
