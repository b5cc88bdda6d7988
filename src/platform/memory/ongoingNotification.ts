// Ongoing notifications on the in-memory platform: posts are kept where tests can read them,
// presses are made by the test, and permission can be refused.
import type {
  NotificationButton,
  NotificationButtonTap,
  OngoingChannel,
  OngoingNotifications,
  OngoingPost,
} from '../ongoingNotification';
import type { PermissionState } from '../types';

export interface ShownNotification {
  post: OngoingPost;
  /** When it was posted, epoch ms: a press on it carries this date. */
  date: number;
}

export interface MemoryOngoingNotifications extends OngoingNotifications {
  control: {
    /** Every post, in order. */
    readonly posts: OngoingPost[];
    /** What the shade shows now, by id. */
    readonly shown: Map<string, ShownNotification>;
    readonly channels: OngoingChannel[];
    /** Every registration, in order, with the buttons it gave. */
    readonly registrations: { id: string; buttons: readonly NotificationButton[] }[];
    /** What the permission query and the request answer ("granted" until set). */
    setPermission(state: PermissionState): void;
    setAvailable(available: boolean): void;
    /** The next post rejects with this error. */
    failNextPost(error: Error): void;
    /** Holds each category registration until the test lets it go; false lets them through again. */
    holdRegistrations(hold: boolean): void;
    releaseRegistrations(): void;
    /** Presses a button (or the body, with null) of the notification shown under `id`. */
    press(id: string, buttonId: string | null): NotificationButtonTap;
    /** The press the next `launchTap` answers (once). */
    setLaunchTap(tap: NotificationButtonTap | null): void;
  };
}

export function createMemoryOngoingNotifications(now: () => number = Date.now): MemoryOngoingNotifications {
  const posts: OngoingPost[] = [];
  const shown = new Map<string, ShownNotification>();
  const channels: OngoingChannel[] = [];
  const registrations: { id: string; buttons: readonly NotificationButton[] }[] = [];
  const listeners = new Set<(tap: NotificationButtonTap) => void>();
  let permission: PermissionState = 'granted';
  let available = true;
  let nextPostError: Error | null = null;
  let launchTap: NotificationButtonTap | null = null;
  let holding = false;
  let held: (() => void)[] = [];
  let lastDate = 0;

  const control: MemoryOngoingNotifications['control'] = {
    posts,
    shown,
    channels,
    registrations,
    setPermission: (state) => void (permission = state),
    setAvailable: (value) => void (available = value),
    failNextPost: (error) => void (nextPostError = error),
    holdRegistrations: (hold) => {
      holding = hold;
      if (!hold) control.releaseRegistrations();
    },
    releaseRegistrations: () => {
      const waiting = held;
      held = [];
      for (const release of waiting) release();
    },
    press: (id, buttonId) => {
      const current = shown.get(id);
      const tap = { notificationId: id, date: current?.date ?? 0, buttonId };
      for (const l of [...listeners]) l(tap);
      return tap;
    },
    setLaunchTap: (tap) => void (launchTap = tap),
  };

  return {
    control,
    available: () => available,
    createChannel: async (channel) => void channels.push(channel),
    registerCategory: (id, buttons) =>
      new Promise<void>((resolve) => {
        const done = () => {
          registrations.push({ id, buttons: [...buttons] });
          resolve();
        };
        if (holding) held.push(done);
        else done();
      }),
    permission: async () => permission,
    requestPermission: async () => permission,
    post: async (notification) => {
      if (nextPostError) {
        const error = nextPostError;
        nextPostError = null;
        throw error;
      }
      if (permission !== 'granted') throw new Error('Notification permission not granted');
      posts.push(notification);
      // Two posts within one millisecond still get dates of their own, as a phone's do.
      lastDate = Math.max(now(), lastDate + 1);
      shown.set(notification.id, { post: notification, date: lastDate });
    },
    dismiss: async (id) => void shown.delete(id),
    onTap: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    launchTap: async () => {
      const tap = launchTap;
      launchTap = null;
      return tap;
    },
  } satisfies MemoryOngoingNotifications;
}
