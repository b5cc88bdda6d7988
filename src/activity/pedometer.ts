// The step source of a walk or run while it is recorded. Daily totals come from the phone's
// health store, not from here.
import type { ActivitySegment } from './activityTypes';
import { platform } from '../platform';

/** Counts steps live: the callback gets the steps since the count began. Null when none can run. */
export async function startLiveStepCount(onSteps: (steps: number) => void): Promise<(() => void) | null> {
  try {
    const pedometer = platform().pedometer;
    if (!(await pedometer.isAvailable())) return null;
    let permission = await pedometer.getPermission();
    if (permission !== 'granted') permission = await pedometer.requestPermission();
    if (permission !== 'granted') return null;
    const stop = await pedometer.watchStepCount((report) => onSteps(readSteps(report.steps)));
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      try {
        stop();
      } catch {
        // The count is over either way.
      }
    };
  } catch (err) {
    console.warn('[Pedometer] Live step count unavailable:', err);
    return null;
  }
}

export async function getPedometerAvailability(): Promise<'unsupported'> {
  return 'unsupported';
}

export async function requestPedometerPermission(): Promise<false> {
  return false;
}

/** No count for a recording's periods replaces the live one. */
export async function readStepsForPeriods(_periods: readonly ActivitySegment[]): Promise<null> {
  return null;
}

/** The steps counted between two instants; rejects when the platform read fails. */
export async function readPedometerSteps(start: Date, end: Date): Promise<number> {
  const report = await platform().pedometer.getStepCount(start, end);
  return readSteps(report.steps);
}

function readSteps(steps: number | undefined): number {
  return typeof steps === 'number' && Number.isFinite(steps) ? Math.max(0, Math.round(steps)) : 0;
}
