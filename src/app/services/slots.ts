// The background services the root screen starts. Those not built yet stand here as slots that
// start nothing and stop nothing; each service's own work replaces its line.
import { PushService } from '../../store';
import type { Stop, StartupServices } from '../startup';

const nothingToStop: Stop = () => undefined;

/** Uploads the GPS activities waiting on the device; loaded when first needed (a completed profile). */
export function flushActivityOutbox(): Promise<number> {
  return import('../../activity/activityStorage').then((m) => m.flushActivityOutbox());
}

export const defaultServices: StartupServices = {
  setupWidgetDeepLinkListener: () => nothingToStop,
  createWidgetLinkHandler: () => async () => undefined,
  flushActivityOutbox,
  startStepAutoSync: () => nothingToStop,
  startAutoSync: () => nothingToStop,
  startOtaUpdates: () => nothingToStop,
  startScanQueueRunner: () => nothingToStop,
  listenForNotificationActions: (onAction) => PushService.listen(onAction),
  startLiveActivityNotification: () => nothingToStop,
};
