// The settings' road to the phone's health store. This build has no health-store client, so the
// bridge answers "unsupported" and reads nothing; a build that has one (or a test) installs its
// own with `installWearablesBridge`.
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

let current: WearablesBridgeApi = NO_HEALTH_STORE;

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
