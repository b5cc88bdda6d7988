// A browser has no ongoing notification with buttons: the status line is a phone's.
import type { OngoingNotifications } from '../ongoingNotification';

const unsupported = () => Promise.reject(new Error('Ongoing notifications are not available in a browser'));

export const webOngoingNotifications = {
  available: () => false,
  createChannel: unsupported,
  registerCategory: unsupported,
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  post: unsupported,
  dismiss: async () => undefined,
  onTap: () => () => undefined,
  launchTap: async () => null,
} satisfies OngoingNotifications;
