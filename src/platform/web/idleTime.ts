// The browser's idle callbacks, where it has them (Safari does not): the page's quiet moments.
import { timerIdleTime, type IdleTime } from '../idleTime';

/** Idle work still runs on a page that never falls quiet, this long after it was asked for. */
const DEFAULT_TIMEOUT_MS = 2_000;

export const webIdleTime: IdleTime =
  typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function'
    ? {
        whenIdle: (task, timeoutMs = DEFAULT_TIMEOUT_MS) => {
          const id = window.requestIdleCallback(() => task(), { timeout: timeoutMs });
          return () => window.cancelIdleCallback(id);
        },
      }
    : timerIdleTime;
