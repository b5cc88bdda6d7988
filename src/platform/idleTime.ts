// Moments when the app has nothing else to do: where background work (loading the code of screens
// not opened yet) goes, so it never stands in the way of what a person is doing.
import type { Unsubscribe } from './sharedTypes';

export interface IdleTime {
  /** Runs `task` once, when the platform is next idle (at the latest after `timeoutMs`); gives its cancel. */
  whenIdle(task: () => void, timeoutMs?: number): Unsubscribe;
}

/** Where the platform cannot tell when it is idle: soon after the running work. */
export const timerIdleTime: IdleTime = {
  whenIdle: (task) => {
    const id = setTimeout(task, 0);
    return () => clearTimeout(id);
  },
};
