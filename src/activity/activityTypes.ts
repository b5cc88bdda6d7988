// The records of a GPS activity: as built at Save and uploaded, as kept on the device, and the
// snapshot of a recording that is not finished yet.
import type { ActivityType, GpsStats, RoutePoint } from '../domain';

export type StepsSource = 'sensor' | 'estimated';

/** A recorded walk, run or ride as uploaded. */
export interface ActivityRecord {
  clientId: string;
  type: ActivityType;
  startedAt: string;
  endedAt: string;
  /** Moving time in whole seconds. */
  durationSec: number;
  distanceM: number;
  route: RoutePoint[];
  steps: number | null;
  stepsSource: StepsSource | null;
  mockedFixes: number;
}

/** One entry of the device's activity history and upload outbox. */
export interface StoredActivity extends ActivityRecord {
  kcal: number;
  synced: boolean;
  rejected?: boolean;
  gpsStats?: GpsStats;
  /** The server's id, once uploaded. */
  id?: string | number;
  /** A record the server answered with may carry more. */
  [field: string]: unknown;
}

/** One moving interval of a recording, epoch ms. */
export interface ActivitySegment {
  start: number;
  end?: number;
}

/** The unfinished recording, kept so that it survives a crash or a restart. */
export interface ActivitySnapshot {
  type: ActivityType;
  startedAt: string;
  movingMs: number;
  route: readonly RoutePoint[];
  distanceM: number;
  sensorSteps: number | null;
  mockedFixes: number;
  segments: ActivitySegment[];
  savedAt: string;
}
