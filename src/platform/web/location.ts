// Location in a browser: the Geolocation API behind the Permissions API. A page has no
// background task, no mock-location flag, no services switch and no battery settings.
import type { Location, LocationPermission, PlatformLocation } from '../location';

const GRANTED: LocationPermission = { granted: true, accuracy: 'precise' };
const REFUSED: LocationPermission = { granted: false, accuracy: 'precise' };
// Codes of GeolocationPositionError; the constants are not on every global the tests run under.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
/** How long the one position request that shows the browser's question may wait for a fix. */
const PROMPT_TIMEOUT_MS = 15_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

async function queryState(): Promise<PermissionState | null> {
  try {
    if (!navigator.permissions?.query) return null;
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return null;
  }
}

function toLocation(position: GeolocationPosition): PlatformLocation {
  const { latitude, longitude, accuracy } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: typeof accuracy === 'number' && Number.isFinite(accuracy) ? accuracy : null,
    timestamp: position.timestamp,
  };
}

function currentPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      maximumAge: Infinity,
      timeout: PROMPT_TIMEOUT_MS,
    }),
  );
}

export function createWebLocation(): Location {
  return {
    getForegroundPermission: async () => ((await queryState()) === 'granted' ? GRANTED : REFUSED),

    requestForegroundPermission: async () => {
      const geo = geolocation();
      if (!geo) throw new Error('This browser has no geolocation');
      const state = await queryState();
      if (state === 'granted') return GRANTED;
      if (state === 'denied') return REFUSED;
      // "prompt" (or no Permissions API): one position request makes the browser ask.
      try {
        await currentPosition(geo);
        return GRANTED;
      } catch (err) {
        const code = (err as { code?: number } | null)?.code;
        if (code === PERMISSION_DENIED) return REFUSED;
        if (code === POSITION_UNAVAILABLE) throw err;
        // A time-out only starts once the user has allowed the request.
        return GRANTED;
      }
    },

    servicesEnabled: async () => true,
    networkProviderAvailable: async () => true,
    enableNetworkProvider: async () => undefined,

    watchPosition: async (_request, onLocation) => {
      const geo = geolocation();
      if (!geo) throw new Error('This browser has no geolocation');
      const id = geo.watchPosition(
        (position) => onLocation(toLocation(position)),
        (err) => {
          // Position unavailable and time-outs come and go between positions (Chromium's
          // override reports one after each); the watch keeps running through them.
          if (err.code === PERMISSION_DENIED)
            console.warn('[GPS] Location permission was withdrawn:', err.message);
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
      return () => geo.clearWatch(id);
    },

    defineBackgroundTask: () => 'unsupported',
    hasStartedBackgroundUpdates: async () => false,
    startBackgroundUpdates: async () => {
      throw new Error('A web page has no background location task');
    },
    stopBackgroundUpdates: async () => undefined,
    openBatteryOptimisationSettings: async () => 'unsupported',
    settingsLinks: () => 'unsupported',
  } satisfies Location;
}
