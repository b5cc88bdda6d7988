// The code of every tab and sheet not opened yet is loaded in idle time once the first screen is
// drawn and today's figures are in (the start-up's reads come first): a first opening then draws
// at once, and a screen first opened offline opens.
import { platform, type IdleTime } from '../platform';
import { startupMilestones } from '../store';
import { preloadLazyChunks } from '../ui/kit';
import type { Stop } from './startup';

/** Should today's figures be slow to arrive, the preloading starts this long after the first drawing. */
export const PRELOAD_AT_THE_LATEST_MS = 5_000;

export interface ScreenPreloadingOptions {
  idle?: IdleTime;
  /** Settles when the preloading may start. */
  after?: Promise<void>;
}

export function startScreenPreloading({
  idle = platform().idle,
  after = startupMilestones().today.when(),
}: ScreenPreloadingOptions = {}): Stop {
  let stopped = false;
  let stopLoading: Stop = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<void>((resolve) => (timer = setTimeout(resolve, PRELOAD_AT_THE_LATEST_MS)));
  void Promise.race([after, latest]).then(() => {
    clearTimeout(timer);
    if (!stopped) stopLoading = preloadLazyChunks(idle);
  });
  return () => {
    stopped = true;
    clearTimeout(timer);
    stopLoading();
  };
}
