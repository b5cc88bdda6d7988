// What the root screen starts, in order, when it first shows: the account session, then the
// background services. Every step returns its stop; the root calls them all when it goes away.
// Two steps run only while the profile is complete, and start again for each new completion.
import type { AppLocale } from '../i18n/registry';
import type { AppState } from '../store';
import { injectCuteWebFont, injectKhmerWebFont } from '../ui/kit';

export type Stop = () => void;

/** What start-up needs of the application store. */
export interface StartupStore {
  getState: () => AppState;
  subscribe: (listener: (state: AppState, previous: AppState) => void) => Stop;
}

/** The outcome of a deep link as the link handlers report it. */
export interface LinkResult {
  success?: boolean;
  message?: string;
}
export type LinkResultCallback = (result: LinkResult, action?: unknown) => void;
/** Deals with one link; settles when it has been dealt with. */
export type LinkHandler = (url: string) => Promise<void>;
export interface LinkOptions {
  /** Links wait for this before they act (the stored fast is back in the store). */
  ready: Promise<void>;
}

/** The services the steps start, each returning its stop. */
export interface StartupServices {
  /** Handles the launch link once and listens for later links; asks the language when one arrives. */
  setupWidgetDeepLinkListener: (
    onResult: LinkResultCallback,
    getState: () => AppState,
    language: () => AppLocale,
    options: LinkOptions,
  ) => Stop;
  createWidgetLinkHandler: (
    onResult: LinkResultCallback,
    getState: () => AppState,
    language: AppLocale,
    options: LinkOptions,
  ) => LinkHandler;
  /** Uploads the GPS activities waiting in the outbox; the number still waiting. */
  flushActivityOutbox: () => Promise<number>;
  startStepAutoSync: () => Stop;
  startAutoSync: () => Stop;
  startOtaUpdates: () => Stop;
  startScanQueueRunner: () => Stop;
  /** The tapped notifications' actions, each reported once. */
  listenForNotificationActions: (onAction: (action: string | undefined) => void) => Stop;
  /** The ongoing status notification; its buttons hand their deep links to `onLink`. */
  startLiveActivityNotification: (onLink: (url: string) => void) => Stop;
}

export interface StartupContext {
  store: StartupStore;
  services: StartupServices;
  /** The interface language at this moment. */
  language: () => AppLocale;
  onLanguageChange: (listener: () => void) => Stop;
  /** Settles once start-up has put the stored running fast back in the store. */
  whenActiveFastLoaded: () => Promise<void>;
  /** Settles once today's figures are the device's. */
  whenTodayLoaded: () => Promise<void>;
  /** What a tapped notification asks of the root screen. */
  onNotificationAction: (action: string | undefined) => void;
}

/** State the steps share: the link handler that the status notification's buttons go through. */
interface StartupShared {
  notificationLinks: LinkHandler | null;
}

export interface StartupStep {
  name: string;
  /** Runs only while `profileCompletedAt` is set, again for each new value, stopped when cleared. */
  whileProfileComplete?: boolean;
  start: (ctx: StartupContext, shared: StartupShared) => Stop;
}

const nothingToStop: Stop = () => undefined;

/** A successful link that has something to say says it as a toast. */
function linkResultToast(ctx: StartupContext): LinkResultCallback {
  return (result) => {
    if (result?.success && result.message) ctx.store.getState().triggerToast(result.message, '⚡');
  };
}

export const STARTUP_STEPS: readonly StartupStep[] = [
  {
    name: 'session',
    start: (ctx) => {
      // Neither is waited for: the screens draw while the store fills (each figure as a
      // placeholder until the store has read it). The count of pending changes, which no figure
      // on home shows, is read once today's figures are in, so its reads do not come first.
      const state = ctx.store.getState();
      void state.initAuthSession().catch(() => undefined);
      void ctx.whenTodayLoaded().then(() => state.refreshPendingCount().catch(() => undefined));
      injectKhmerWebFont();
      injectCuteWebFont();
      return ctx.services.setupWidgetDeepLinkListener(
        linkResultToast(ctx),
        ctx.store.getState,
        ctx.language,
        {
          ready: ctx.whenActiveFastLoaded(),
        },
      );
    },
  },
  {
    name: 'activity uploads and step sync',
    whileProfileComplete: true,
    start: (ctx) => {
      void ctx.services.flushActivityOutbox().catch(() => undefined);
      return ctx.services.startStepAutoSync();
    },
  },
  { name: 'auto-sync', start: (ctx) => ctx.services.startAutoSync() },
  { name: 'updates', start: (ctx) => ctx.services.startOtaUpdates() },
  { name: 'scan queue', start: (ctx) => ctx.services.startScanQueueRunner() },
  {
    name: 'notification taps',
    start: (ctx) => ctx.services.listenForNotificationActions(ctx.onNotificationAction),
  },
  {
    name: 'notification links',
    start: (ctx, shared) => {
      const build = () => {
        shared.notificationLinks = ctx.services.createWidgetLinkHandler(
          linkResultToast(ctx),
          ctx.store.getState,
          ctx.language(),
          { ready: ctx.whenActiveFastLoaded() },
        );
      };
      build();
      return ctx.onLanguageChange(build);
    },
  },
  {
    name: 'status notification',
    whileProfileComplete: true,
    // The handler is read at each press, so a button's toast is in the language of that moment.
    start: (ctx, shared) =>
      ctx.services.startLiveActivityNotification((url) => void shared.notificationLinks?.(url)),
  },
];

function startSafely(step: StartupStep, ctx: StartupContext, shared: StartupShared): Stop {
  try {
    return step.start(ctx, shared);
  } catch (err) {
    // One service that cannot start must not keep the others from starting.
    console.warn(`[App] Could not start ${step.name}:`, err);
    return nothingToStop;
  }
}

/** Runs the steps in order; the stop it returns stops everything they started. */
export function runStartup(ctx: StartupContext, steps: readonly StartupStep[] = STARTUP_STEPS): Stop {
  const shared: StartupShared = { notificationLinks: null };
  const stops: Stop[] = [];
  const gated: { step: StartupStep; stop: Stop | null; value: string | null }[] = [];

  const follow = (entry: (typeof gated)[number], value: string | null) => {
    if (value === entry.value) return;
    entry.stop?.();
    entry.stop = null;
    entry.value = value;
    if (value) entry.stop = startSafely(entry.step, ctx, shared);
  };

  for (const step of steps) {
    if (step.whileProfileComplete) {
      const entry = { step, stop: null, value: null };
      gated.push(entry);
      follow(entry, ctx.store.getState().profileCompletedAt);
    } else {
      stops.push(startSafely(step, ctx, shared));
    }
  }
  const unsubscribe =
    gated.length > 0
      ? ctx.store.subscribe((state) => {
          for (const entry of gated) follow(entry, state.profileCompletedAt);
        })
      : nothingToStop;

  return () => {
    unsubscribe();
    for (const entry of gated) follow(entry, null);
    for (const stop of stops) stop();
  };
}
