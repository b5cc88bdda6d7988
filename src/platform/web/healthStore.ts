// A browser has no phone health store: its status is "unsupported", the expected answer here and
// no fault, and every other question is refused. Steps are logged by hand.
import type { HealthStore } from '../healthStore';

const missing = () => Promise.reject(new Error('No phone health store in this browser'));

export const webHealthStore: HealthStore = {
  sdkStatus: async () => 'unsupported',
  initialize: missing,
  grantedPermissions: missing,
  requestPermissions: missing,
  openSettings: missing,
  aggregate: missing,
  osVersion: () => null,
};
