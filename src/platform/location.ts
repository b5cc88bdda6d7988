// The phone's location facility as the app sees it: permission, services, position watches, a
// background location task and the battery-optimisation settings. Where a platform lacks a part
// (a browser has no background task), that part answers "unsupported" or rejects, and the
// location service falls back as it would on a phone that refused it.

/** A position as the platform reports it, before the app turns it into a fix. */
export interface PlatformLocation {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres; null when the platform gives none. */
  accuracy: number | null;
  /** Epoch milliseconds. */
  timestamp: number;
  /** True only when the platform flags a mock-location provider. */
  mocked?: boolean;
}

export interface LocationPermission {
  granted: boolean;
  /** "approximate" where the user granted only a coarse position. */
  accuracy: 'precise' | 'approximate';
}

export interface LocationRequest {
  /** The platform's best grade (navigation); the only grade the app asks for. */
  accuracy: 'highest';
  timeIntervalMs: number;
  distanceIntervalM: number;
}

export interface BackgroundLocationRequest extends LocationRequest {
  /** The foreground-service notice shown while the task runs. */
  notificationTitle: string;
  notificationBody: string;
  notificationColor: string;
}

/** What the system hands a background location task: an error, or a batch of positions. */
export type BackgroundLocationEvent =
  { error: unknown; locations?: undefined } | { error?: undefined; locations?: PlatformLocation[] };

export interface Location {
  /** The while-in-use permission, read without asking. */
  getForegroundPermission(): Promise<LocationPermission>;
  /** Asks for the while-in-use permission; rejects when the location facility itself fails. */
  requestForegroundPermission(): Promise<LocationPermission>;
  /** Whether location services are on; rejects when the platform cannot tell. */
  servicesEnabled(): Promise<boolean>;
  /** Whether the network location provider is on; true where there is none to turn on. */
  networkProviderAvailable(): Promise<boolean>;
  /** Asks the system to turn the network provider on (it shows its own dialog). */
  enableNetworkProvider(): Promise<void>;
  /**
   * Starts a position watch and gives its stop; rejects when it cannot be started. A running
   * watch reports positions only: a position that is late or not to be had now is no failure.
   */
  watchPosition(
    request: LocationRequest,
    onLocation: (location: PlatformLocation) => void,
  ): Promise<() => void>;
  /** Registers the handler of a named background location task. */
  defineBackgroundTask(
    name: string,
    handler: (event: BackgroundLocationEvent) => void,
  ): 'defined' | 'unsupported';
  hasStartedBackgroundUpdates(name: string): Promise<boolean>;
  /** Starts the task's updates with its foreground-service notice; rejects where that cannot be. */
  startBackgroundUpdates(name: string, request: BackgroundLocationRequest): Promise<void>;
  stopBackgroundUpdates(name: string): Promise<void>;
  /** The phone's list of battery-optimisation exemptions. */
  openBatteryOptimisationSettings(): Promise<'opened' | 'unsupported'>;
  /**
   * Whether the phone's settings pages (the battery exemptions, the app's own page) can be
   * opened at all; where not, the screens offer no link to them.
   */
  settingsLinks(): 'supported' | 'unsupported';
}
