// The screen wake lock of a browser. The browser drops the lock whenever the page is hidden, so
// it is taken again when the page shows; a refusal (headless Chromium refuses) is carried on
// without.
import type { ScreenAwake } from '../screenAwake';

export function createWebScreenAwake(): ScreenAwake {
  const tags = new Set<string>();
  let sentinel: WakeLockSentinel | null = null;
  let requesting: Promise<void> | null = null;

  function take(): Promise<void> {
    if (tags.size === 0 || (sentinel && !sentinel.released)) return Promise.resolve();
    const lock = typeof navigator !== 'undefined' ? navigator.wakeLock : undefined;
    if (!lock) return Promise.resolve();
    requesting ??= lock
      .request('screen')
      .then(async (taken) => {
        // Everyone let go while the request was out.
        if (tags.size === 0) await taken.release();
        else sentinel = taken;
      })
      .catch(() => undefined)
      .finally(() => {
        requesting = null;
      });
    return requesting;
  }

  const onVisibility = () => {
    if (document.visibilityState === 'visible') void take();
  };

  return {
    activate: async (tag) => {
      if (tags.size === 0 && typeof document !== 'undefined')
        document.addEventListener('visibilitychange', onVisibility);
      tags.add(tag);
      await take();
    },
    deactivate: async (tag) => {
      if (!tags.delete(tag) || tags.size > 0) return;
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisibility);
      const held = sentinel;
      sentinel = null;
      await held?.release().catch(() => undefined);
    },
  } satisfies ScreenAwake;
}
