// The background services the root screen starts. None of them is needed to draw the first
// screen, so each is loaded when it starts: its code stays out of the first chunk, and its stop
// works before the load has finished (the service then never starts). Nor is any needed before
// today's figures are on home: their code, and their first reads of the device, wait for those,
// so that the start-up's own reads are not held up behind them.
import { PushService, startupMilestones } from '../../store';
import { atTheLatest } from '../atTheLatest';
import type { LinkHandler, Stop, StartupServices } from '../startup';
import type { StepSyncBridge } from './stepAutoSync';

/** Should today's figures be slow to come, the services start this long after the first drawing. */
export const SERVICES_AT_THE_LATEST_MS = 3_000;

const afterTodaysFigures = () => atTheLatest(startupMilestones().today.when(), SERVICES_AT_THE_LATEST_MS);

/** Starts a service once today's figures are in and its module is; stopping first means it never starts. */
function startWhenLoaded(start: () => Promise<Stop>, name: string): Stop {
  let stopped = false;
  let stop: Stop | null = null;
  void afterTodaysFigures()
    .then(() => (stopped ? () => undefined : start()))
    .then((started) => {
      if (stopped) started();
      else stop = started;
    })
    .catch((err: unknown) => console.warn(`[App] Could not start ${name}:`, err));
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}

/** Uploads the GPS activities waiting on the device; loaded when first needed (a completed profile). */
export function flushActivityOutbox(): Promise<number> {
  return import('../../activity/activityStorage').then((m) => m.flushActivityOutbox());
}

/** The unfinished GPS recording, which holds a downloaded update back. */
function loadActivitySnapshot(): Promise<unknown> {
  return import('../../activity/activityStorage').then((m) => m.loadActivitySnapshot());
}

/** The one offline scan queue of the app. */
function scanQueue() {
  return import('../../food/scanQueue').then((m) => m.OfflineScanQueueManager.getInstance());
}

/** The phone health store's bridge, loaded with the step sync that uses it. */
const phoneHealthStore = (): Promise<StepSyncBridge> =>
  import('../../activity/wearablesBridge').then((m) => m.WearablesBridge);

export const defaultServices: StartupServices = {
  setupWidgetDeepLinkListener: (onResult, getState, language, options) =>
    startWhenLoaded(
      () =>
        import('./widgetBridge').then((m) =>
          m.setupWidgetDeepLinkListener(onResult, getState, language, options),
        ),
      'the deep-link listener',
    ),
  createWidgetLinkHandler: (onResult, getState, language, options): LinkHandler => {
    const handler = afterTodaysFigures()
      .then(() => import('./widgetBridge'))
      .then((m) => m.createWidgetLinkHandler(onResult, getState, language, options));
    // Links pressed before the module is in go on in the order they came.
    return (url) => handler.then((handle) => handle(url)).catch(() => undefined);
  },
  flushActivityOutbox: () => afterTodaysFigures().then(flushActivityOutbox),
  startStepAutoSync: () =>
    startWhenLoaded(
      () =>
        Promise.all([import('./stepAutoSync'), phoneHealthStore()]).then(([m, bridge]) =>
          m.startStepAutoSync(bridge),
        ),
      'step auto-sync',
    ),
  startAutoSync: () =>
    startWhenLoaded(() => import('./autoSync').then((m) => m.startAutoSync()), 'auto-sync'),
  startOtaUpdates: () =>
    startWhenLoaded(
      () => import('./otaUpdates').then((m) => m.startOtaUpdates({ loadActivitySnapshot })),
      'updates',
    ),
  startScanQueueRunner: () =>
    startWhenLoaded(
      () => import('./scanQueueRunner').then((m) => m.startScanQueueRunner({ source: scanQueue })),
      'the scan-queue runner',
    ),
  listenForNotificationActions: (onAction) => PushService.listen(onAction),
  startLiveActivityNotification: (onLink) =>
    startWhenLoaded(
      () => import('./liveActivity').then((m) => m.startLiveActivityNotification(onLink)),
      'the status notification',
    ),
};
