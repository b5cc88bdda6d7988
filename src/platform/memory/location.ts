// Location on the in-memory platform: a phone that allows everything until a test says
// otherwise. Tests hand it positions and look at what was asked of it.
import type {
  BackgroundLocationEvent,
  BackgroundLocationRequest,
  Location,
  LocationPermission,
  LocationRequest,
  PlatformLocation,
} from '../location';

export interface MemoryLocationControl {
  /** The permission that is read and that a request grants. */
  setPermission(permission: LocationPermission): void;
  /** Makes the permission request reject with this error; null to answer again. */
  failPermissionRequest(error: unknown): void;
  /** true/false, or an error for a services test that fails. */
  setServicesEnabled(answer: boolean | Error): void;
  setNetworkProvider(available: boolean): void;
  /** Makes starting a foreground watch reject with this error; null to start again. */
  failWatch(error: unknown): void;
  /** Makes starting background updates reject with this error; null to start again. */
  failBackground(error: unknown): void;
  /** A platform without background tasks (a browser): defining one answers "unsupported". */
  setBackgroundTasks(answer: 'defined' | 'unsupported'): void;
  /** What opening the battery settings answers; "unsupported" also hides the settings links. */
  setBatterySettings(answer: 'opened' | 'unsupported'): void;
  /** Hands positions to every running foreground watch and, as one batch, to running tasks. */
  emit(...locations: PlatformLocation[]): void;
  /** Calls a task's handler as the system would, whether or not its updates run. */
  deliverToTask(name: string, event: BackgroundLocationEvent): void;
  /** The requests of the foreground watches that run now. */
  readonly watches: LocationRequest[];
  /** Background tasks whose updates run now, with their requests. */
  readonly background: Map<string, BackgroundLocationRequest>;
  readonly asked: { permission: number; networkDialog: number; batterySettings: number };
}

export interface MemoryLocation extends Location {
  control: MemoryLocationControl;
}

export function createMemoryLocation(): MemoryLocation {
  let permission: LocationPermission = { granted: true, accuracy: 'precise' };
  let requestFailure: unknown = null;
  let services: boolean | Error = true;
  let network = true;
  let watchFailure: unknown = null;
  let backgroundFailure: unknown = null;
  let tasks: 'defined' | 'unsupported' = 'defined';
  let battery: 'opened' | 'unsupported' = 'opened';
  const watchers = new Map<number, { request: LocationRequest; listener: (l: PlatformLocation) => void }>();
  const handlers = new Map<string, (event: BackgroundLocationEvent) => void>();
  const background = new Map<string, BackgroundLocationRequest>();
  const asked = { permission: 0, networkDialog: 0, batterySettings: 0 };
  let nextId = 1;

  const control: MemoryLocationControl = {
    setPermission: (p) => void (permission = { ...p }),
    failPermissionRequest: (error) => void (requestFailure = error),
    setServicesEnabled: (answer) => void (services = answer),
    setNetworkProvider: (available) => void (network = available),
    failWatch: (error) => void (watchFailure = error),
    failBackground: (error) => void (backgroundFailure = error),
    setBackgroundTasks: (answer) => void (tasks = answer),
    setBatterySettings: (answer) => void (battery = answer),
    emit: (...locations) => {
      for (const { listener } of [...watchers.values()]) for (const l of locations) listener({ ...l });
      for (const name of [...background.keys()])
        handlers.get(name)?.({ locations: locations.map((l) => ({ ...l })) });
    },
    deliverToTask: (name, event) => handlers.get(name)?.(event),
    get watches() {
      return [...watchers.values()].map((w) => w.request);
    },
    background,
    asked,
  };

  return {
    control,
    getForegroundPermission: async () => ({ ...permission }),
    requestForegroundPermission: async () => {
      asked.permission += 1;
      if (requestFailure) throw requestFailure;
      return { ...permission };
    },
    servicesEnabled: async () => {
      if (services instanceof Error) throw services;
      return services;
    },
    networkProviderAvailable: async () => network,
    enableNetworkProvider: async () => {
      asked.networkDialog += 1;
      network = true;
    },
    watchPosition: async (request, onLocation) => {
      if (watchFailure) throw watchFailure;
      const id = nextId++;
      watchers.set(id, { request: { ...request }, listener: onLocation });
      return () => void watchers.delete(id);
    },
    defineBackgroundTask: (name, handler) => {
      if (tasks === 'unsupported') return 'unsupported';
      handlers.set(name, handler);
      return 'defined';
    },
    hasStartedBackgroundUpdates: async (name) => background.has(name),
    startBackgroundUpdates: async (name, request) => {
      if (backgroundFailure) throw backgroundFailure;
      if (!handlers.has(name)) throw new Error(`No task named ${name}`);
      background.set(name, { ...request });
    },
    stopBackgroundUpdates: async (name) => void background.delete(name),
    settingsLinks: () => (battery === 'opened' ? 'supported' : 'unsupported'),
    openBatteryOptimisationSettings: async () => {
      asked.batterySettings += 1;
      return battery;
    },
  } satisfies MemoryLocation;
}
