// A browser has no phone health store: every question is refused, so the app sees "unsupported"
// and steps are logged by hand.
import type { HealthStore } from '../healthStore';

const missing = () => Promise.reject(new Error('No phone health store in this browser'));

export const webHealthStore: HealthStore = {
  sdkStatus: missing,
  initialize: missing,
  grantedPermissions: missing,
  requestPermissions: missing,
  openSettings: missing,
  aggregate: missing,
  osVersion: () => null,
};
