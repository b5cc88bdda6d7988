// Over-the-air updates on the in-memory platform: a test publishes an update, makes a step fail,
// and counts what the app asked for.
import type { OtaUpdates } from '../otaUpdates';

export type OtaStep = 'check' | 'fetch' | 'reload';

export interface MemoryOtaUpdates extends OtaUpdates {
  control: {
    setEnabled(enabled: boolean): void;
    /** Whether a check finds a newer script (none until set). */
    setAvailable(available: boolean): void;
    /** The step rejects with this error until cleared with null. */
    fail(step: OtaStep, error: Error | null): void;
    /** How many times each step was asked for. */
    readonly calls: Record<OtaStep, number>;
  };
}

export function createMemoryOtaUpdates(): MemoryOtaUpdates {
  let enabled = true;
  let available = false;
  const failures: Partial<Record<OtaStep, Error>> = {};
  const calls: Record<OtaStep, number> = { check: 0, fetch: 0, reload: 0 };
  const step = (name: OtaStep) => {
    calls[name] += 1;
    const error = failures[name];
    if (error) throw error;
  };
  return {
    control: {
      setEnabled: (value) => void (enabled = value),
      setAvailable: (value) => void (available = value),
      fail: (name, error) => {
        if (error) failures[name] = error;
        else delete failures[name];
      },
      calls,
    },
    enabled: () => enabled,
    check: async () => {
      step('check');
      return { available };
    },
    fetch: async () => step('fetch'),
    reload: async () => step('reload'),
  } satisfies MemoryOtaUpdates;
}
