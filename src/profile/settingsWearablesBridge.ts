// The settings' road to the phone's health store: the activity subsystem's bridge, loaded with
// the first question asked of it (where the phone has no health store it answers "unsupported").
// A test installs its own with `installWearablesBridge`.
import type { WearableConnection } from './settingsControllerTypes';

export interface WearableSyncResult {
  success: boolean;
  steps: number;
  [field: string]: unknown;
}

export interface WearablesBridgeApi {
  /** Never rejects. */
  getConnection(): Promise<WearableConnection>;
  /** Asks for the read permissions where they are missing; gives the state after. */
  connect(): Promise<WearableConnection>;
  openProviderSettings(): Promise<void>;
  /** Reads, checks and uploads the day; throws when the day's data fails its check. */
  syncWearablesToMelvora(dateKey?: string): Promise<WearableSyncResult>;
}

export const NO_HEALTH_STORE: WearablesBridgeApi = {
  getConnection: async () => 'unsupported',
  connect: async () => 'unsupported',
  openProviderSettings: async () => undefined,
  syncWearablesToMelvora: async () => ({ success: false, steps: 0 }),
};

const phoneBridge = () => import('../activity/wearablesBridge').then((m) => m.WearablesBridge);

/** The phone's health store through the activity subsystem's bridge. */
const PHONE_HEALTH_STORE: WearablesBridgeApi = {
  getConnection: () =>
    phoneBridge().then(
      (b) => b.getConnection(),
      () => 'unsupported' as const,
    ),
  connect: () =>
    phoneBridge().then(
      (b) => b.connect(),
      () => 'unsupported' as const,
    ),
  openProviderSettings: () => phoneBridge().then((b) => b.openProviderSettings()),
  syncWearablesToMelvora: (dateKey) =>
    phoneBridge().then(async (b) => ({ ...(await b.syncWearablesToMelvora(dateKey)) })),
};

let current: WearablesBridgeApi = PHONE_HEALTH_STORE;

/** Installs the bridge of a build that has a health store; with none, back to no health store. */
export function installWearablesBridge(bridge?: WearablesBridgeApi): void {
  current = bridge ?? NO_HEALTH_STORE;
}

export const WearablesBridge: WearablesBridgeApi = {
  getConnection: () => current.getConnection(),
  connect: () => current.connect(),
  openProviderSettings: () => current.openProviderSettings(),
  syncWearablesToMelvora: (dateKey) => current.syncWearablesToMelvora(dateKey),
};
