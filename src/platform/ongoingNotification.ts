// An ongoing notification with buttons: the sticky status line a phone shows in its shade, posted
// under a fixed id (a new post replaces the shown one), its buttons grouped in categories. A
// platform without such notifications (the web) says so through `available()`.
import type { PermissionState, Unsubscribe } from './sharedTypes';

export interface OngoingChannel {
  id: string;
  name: string;
  importance: 'min' | 'low' | 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  /** How much of it the lock screen shows. */
  lockScreen: 'public' | 'private' | 'secret';
}

export interface NotificationButton {
  id: string;
  title: string;
  /** A press brings the app to the foreground. */
  opensApp: boolean;
}

export interface OngoingPost {
  id: string;
  channelId: string;
  categoryId: string;
  title: string;
  body: string;
  data: Record<string, unknown>;
  /** The user cannot swipe it away. */
  sticky: boolean;
  autoDismiss: boolean;
  priority: 'low' | 'default' | 'high';
}

/** A press on a posted notification: its id, the time it was posted (epoch ms) and the button. */
export interface NotificationButtonTap {
  notificationId: string;
  date: number;
  /** Null for a press on the notification's body. */
  buttonId: string | null;
}

export interface OngoingNotifications {
  /** False where the platform has none; every other operation then refuses or does nothing. */
  available(): boolean;
  createChannel(channel: OngoingChannel): Promise<void>;
  /** Registers (or replaces) a set of buttons under a category id. */
  registerCategory(id: string, buttons: readonly NotificationButton[]): Promise<void>;
  permission(): Promise<PermissionState>;
  requestPermission(): Promise<PermissionState>;
  /** Shows the notification, replacing one shown under the same id; rejects when it cannot. */
  post(notification: OngoingPost): Promise<void>;
  dismiss(id: string): Promise<void>;
  onTap(listener: (tap: NotificationButtonTap) => void): Unsubscribe;
  /** The press that launched the app, where the platform keeps one. */
  launchTap(): Promise<NotificationButtonTap | null>;
}
