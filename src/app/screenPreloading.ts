// The code of every tab and sheet not opened yet is loaded in idle time once the first screen is
// drawn and today's figures are in (the start-up's reads come first): a first opening then draws
// at once, and a screen first opened offline opens. The sheets home opens are also built, hidden.
import { platform, type IdleTime } from '../platform';
import { startupMilestones } from '../store';
import { preloadLazyChunks } from '../ui/kit';
import { atTheLatest } from './atTheLatest';
import type { Stop } from './startup';

/** Should today's figures be slow to arrive, the preloading starts this long after the first drawing. */
export const PRELOAD_AT_THE_LATEST_MS = 5_000;

/** A sheet to build hidden ahead of its first opening, once its code is in. */
export interface Prebuilt {
  preload: () => Promise<void>;
  build: () => void;
}

export interface ScreenPreloadingOptions {
  idle?: IdleTime;
  /** Settles when the preloading may start. */
  after?: Promise<void>;
  prebuild?: readonly Prebuilt[];
}

export function startScreenPreloading({
  idle = platform().idle,
  after = startupMilestones().today.when(),
  prebuild = [],
}: ScreenPreloadingOptions = {}): Stop {
  let stopped = false;
  let stopLoading: Stop = () => undefined;
  const cancels = new Set<Stop>();
  void atTheLatest(after, PRELOAD_AT_THE_LATEST_MS).then(() => {
    if (stopped) return;
    stopLoading = preloadLazyChunks(idle);
    for (const sheet of prebuild) {
      void sheet.preload().then(() => {
        if (stopped) return;
        const cancel = idle.whenIdle(() => {
          cancels.delete(cancel);
          sheet.build();
        });
        cancels.add(cancel);
      });
    }
  });
  return () => {
    stopped = true;
    stopLoading();
    for (const cancel of cancels) cancel();
  };
}
