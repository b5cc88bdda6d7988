// The phone's motion-sensor step counter.
import type { PermissionState } from './sharedTypes';

/** One report of a running count: the steps since the watch began, when the platform gives them. */
export interface PedometerReport {
  steps?: number;
}

export interface Pedometer {
  isAvailable(): Promise<boolean>;
  getPermission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Starts counting and gives the stop; rejects when the count cannot be started. */
  watchStepCount(listener: (report: PedometerReport) => void): Promise<() => void>;
  /** The steps counted between two instants; rejects when the platform cannot read them. */
  getStepCount(start: Date, end: Date): Promise<PedometerReport>;
}
