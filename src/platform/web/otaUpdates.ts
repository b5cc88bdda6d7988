// A web page has no over-the-air updates: a reload already loads the newest build.
import type { OtaUpdates } from '../otaUpdates';

const none = () => Promise.reject(new Error('Over-the-air updates are not available in a browser'));

export const webOtaUpdates = {
  enabled: () => false,
  check: async () => ({ available: false }),
  fetch: none,
  reload: none,
} satisfies OtaUpdates;
