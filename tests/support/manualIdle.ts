// Idle callbacks the test runs itself, one at a time, in the order they were asked for.
import type { IdleTime } from '../../src/platform';

export type ManualIdle<R> = IdleTime & { run: () => R; waiting: () => number };

/**
 * `runner` runs the next waiting task (none when the queue is empty): a screen test passes one
 * that wraps it in act(). A cancel after the task ran leaves the other waiting tasks alone.
 */
export function manualIdle(): ManualIdle<void>;
export function manualIdle<R>(runner: (task: (() => void) | undefined) => R): ManualIdle<R>;
export function manualIdle(
  runner: (task: (() => void) | undefined) => unknown = (task) => task?.(),
): ManualIdle<unknown> {
  const queue: (() => void)[] = [];
  return {
    whenIdle: (task) => {
      queue.push(task);
      return () => {
        const i = queue.indexOf(task);
        if (i >= 0) queue.splice(i, 1);
      };
    },
    waiting: () => queue.length,
    run: () => runner(queue.shift()),
  };
}
