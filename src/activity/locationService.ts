// The app's one gateway to location: the permission in one word, the warm-up watch of the idle
// recorder screen, the recording watch (a background task with its foreground-service notice, or
// a foreground watch that keeps the screen on), every platform position turned into a fix, and
// the battery-optimisation settings.
import type { GpsFix } from '../domain';
import { platform, type LocationRequest, type PlatformLocation } from '../platform';

/** The background task's name, and the tag of the foreground watch's screen-awake hold. */
export const GPS_TASK = 'tandrel-gps-activity';

export type GpsPermission = 'granted' | 'denied' | 'approximate' | 'services_off' | 'unavailable';
export type GpsWatchMode = 'background' | 'foreground';

export interface GpsWatch {
  mode: GpsWatchMode;
  /** Ends the watch; never fails. */
  stop(): void;
}

export interface GpsNotice {
  notificationTitle: string;
  notificationBody: string;
}

const WARMUP: LocationRequest = { accuracy: 'highest', timeIntervalMs: 3000, distanceIntervalM: 0 };
const RECORDING: LocationRequest = { accuracy: 'highest', timeIntervalMs: 2000, distanceIntervalM: 3 };
const NOTICE_COLOR = '#0EA5E9';

let taskListener: ((fix: GpsFix) => void) | null = null;
let registered = false;
/** Whether the platform runs the background task: what it answered when the task was registered. */
let taskSupported = false;

export function toGpsFix(location: PlatformLocation): GpsFix {
  return {
    latitude: location.latitude,
    longitude: location.longitude,
    accuracy: typeof location.accuracy === 'number' ? location.accuracy : null,
    timestamp: location.timestamp,
    mocked: location.mocked === true,
  };
}

/**
 * Registers the background task once; positions the system delivers reach the running
 * recording's listener, in order, and nobody when none runs.
 */
export function registerGpsTask(): void {
  if (registered) return;
  registered = true;
  try {
    const answer = platform().location.defineBackgroundTask(GPS_TASK, (event) => {
      if (event.error || !event.locations) return;
      for (const location of event.locations) taskListener?.(toGpsFix(location));
    });
    taskSupported = answer === 'defined';
  } catch (err) {
    console.warn('[GPS] Background task unavailable:', err);
  }
}

/**
 * Whether a recording can go on with the screen locked: only where the platform runs the
 * background task (a browser runs none, so there it stops with the screen).
 */
export function recordsWithScreenLocked(): boolean {
  registerGpsTask();
  return taskSupported;
}

/** The outcome of asking for location, in one word; never rejects. */
export async function requestGpsPermission(): Promise<GpsPermission> {
  const location = platform().location;
  try {
    const answer = await location.requestForegroundPermission();
    if (!answer.granted) return 'denied';
    if (answer.accuracy === 'approximate') return 'approximate';
  } catch (err) {
    console.warn('[GPS] Location is not available:', err);
    return 'unavailable';
  }
  try {
    if (!(await location.servicesEnabled())) return 'services_off';
  } catch {
    // The phone could not say; the watch itself will tell.
  }
  try {
    if (!(await location.networkProviderAvailable())) await location.enableNetworkProvider();
  } catch {
    // Better accuracy is a wish, not a condition.
  }
  return 'granted';
}

/** Reports the accuracy of each position while the idle screen is open; never rejects. */
export async function startGpsWarmup(listener: (accuracyM: number | null) => void): Promise<() => void> {
  const none = () => undefined;
  try {
    const location = platform().location;
    if (!(await location.getForegroundPermission()).granted) return none;
    const stop = await location.watchPosition(WARMUP, (l) =>
      listener(typeof l.accuracy === 'number' ? l.accuracy : null),
    );
    return () => {
      try {
        stop();
      } catch {
        // The watch is gone either way.
      }
    };
  } catch {
    return none;
  }
}

/**
 * The recording watch: the background task when the platform runs one, else a foreground watch
 * holding the screen awake. Rejects only when the foreground watch cannot start either.
 */
export async function startGpsWatch(listener: (fix: GpsFix) => void, notice: GpsNotice): Promise<GpsWatch> {
  registerGpsTask();
  const location = platform().location;
  try {
    const running = await location.hasStartedBackgroundUpdates(GPS_TASK).catch(() => false);
    if (running) await location.stopBackgroundUpdates(GPS_TASK).catch(() => undefined);
    taskListener = listener;
    await location.startBackgroundUpdates(GPS_TASK, {
      ...RECORDING,
      notificationTitle: notice.notificationTitle,
      notificationBody: notice.notificationBody,
      notificationColor: NOTICE_COLOR,
    });
    let stopped = false;
    return {
      mode: 'background',
      stop: () => {
        if (stopped) return;
        stopped = true;
        // Cleared first, so positions the system still delivers reach nobody.
        if (taskListener === listener) taskListener = null;
        void location.stopBackgroundUpdates(GPS_TASK).catch(() => undefined);
      },
    };
  } catch (err) {
    if (taskListener === listener) taskListener = null;
    console.warn('[GPS] Background recording unavailable, screen stays on instead:', err);
  }

  const awake = platform().screenAwake;
  await awake.activate(GPS_TASK).catch(() => undefined);
  let stopWatch: () => void;
  try {
    stopWatch = await location.watchPosition(RECORDING, (l) => listener(toGpsFix(l)));
  } catch (err) {
    await awake.deactivate(GPS_TASK).catch(() => undefined);
    throw err;
  }
  let stopped = false;
  return {
    mode: 'foreground',
    stop: () => {
      if (stopped) return;
      stopped = true;
      try {
        stopWatch();
      } catch (err) {
        console.warn('[GPS] Could not stop location updates:', err);
      }
      void awake.deactivate(GPS_TASK).catch(() => undefined);
    },
  };
}

/** The phone's battery-optimisation exemptions, else the app's own settings page; never fails. */
export async function openBatterySettings(): Promise<void> {
  try {
    if ((await platform().location.openBatteryOptimisationSettings()) === 'opened') return;
  } catch {
    // Fall through to the app's settings page.
  }
  try {
    await platform().linking.openSettings();
  } catch {
    // Nothing more to offer.
  }
}

/** Forgets the task's listener and registration, as a restart would (tests). */
export function resetLocationServiceForTests(): void {
  taskListener = null;
  registered = false;
  taskSupported = false;
}
