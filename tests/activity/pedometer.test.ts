/*
 * Checks the step-count functions against an in-memory pedometer that can be made absent, refused
 * or broken. The live count answers with a stop function or with null, and the tests separate the
 * expected reasons for null, which stay silent, from a failure, which logs a warning. The
 * remaining readers are checked for their fixed answers and for how a count over a period is
 * cleaned up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import {
  getPedometerAvailability,
  readPedometerSteps,
  readStepsForPeriods,
  requestPedometerPermission,
  startLiveStepCount,
} from '../../src/activity/pedometer';

let p: MemoryPlatform;

beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('startLiveStepCount', () => {
  // The four reports show the clean-up one by one: 12 stays 12, a missing count becomes 0, -4 is
  // raised to 0 and 40.6 is rounded to 41. The 50 comes after stop and must not appear.
  it('passes each count on, 0 for a report without steps and never below 0, until stopped', async () => {
    const seen: number[] = [];
    const stop = await startLiveStepCount((n) => seen.push(n));
    expect(stop).toBeTypeOf('function');
    p.pedometer.control.report({ steps: 12 });
    p.pedometer.control.report({});
    p.pedometer.control.report({ steps: -4 });
    p.pedometer.control.report({ steps: 40.6 });
    stop!();
    // Stopping twice must neither throw nor end more than the one running count.
    expect(() => stop!()).not.toThrow();
    p.pedometer.control.report({ steps: 50 });
    expect(seen).toEqual([12, 0, 0, 41]);
    expect(p.pedometer.control.running).toBe(0);
    // Permission is already there on a new memory platform, so starting must not ask for it again.
    expect(p.pedometer.control.asked.permission).toBe(0);
  });

  it.each<[string, (p: MemoryPlatform) => void]>([
    ['no step counter', (p) => p.pedometer.control.setAvailable(false)],
    ['a refused permission', (p) => p.pedometer.control.setPermission('undetermined', 'denied')],
  ])('gives null for %s, with no warning', async (_, arrange) => {
    arrange(p);
    expect(await startLiveStepCount(() => undefined)).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('asks again on a later start after a refusal', async () => {
    p.pedometer.control.setPermission('denied');
    expect(await startLiveStepCount(() => undefined)).toBeNull();
    p.pedometer.control.setPermission('denied', 'granted');
    expect(await startLiveStepCount(() => undefined)).toBeTypeOf('function');
    // One request for each start: an earlier refusal is not remembered, so a user who changes
    // their mind gets the counter.
    expect(p.pedometer.control.asked.permission).toBe(2);
  });

  it('gives null with a warning when the count cannot start', async () => {
    p.pedometer.control.failStart(new Error('no sensor library'));
    expect(await startLiveStepCount(() => undefined)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[Pedometer] Live step count unavailable:', expect.any(Error));
  });
});

describe('the other readers', () => {
  it('give their fixed answers', async () => {
    expect(await getPedometerAvailability()).toBe('unsupported');
    expect(await requestPedometerPermission()).toBe(false);
    // Null, not a list of zeros, so a caller can tell that no history can be read from a period
    // without steps.
    expect(await readStepsForPeriods([{ start: 1, end: 2 }])).toBeNull();
  });

  // 310.4 becomes 310 and a missing count becomes 0, but a sensor error rejects. Turning it into 0
  // would make a failed read look like standing still.
  it('reads a period whole and not below 0, and passes a failed read on', async () => {
    p.pedometer.control.setStepCount({ steps: 310.4 });
    expect(await readPedometerSteps(new Date(0), new Date(1))).toBe(310);
    p.pedometer.control.setStepCount({});
    expect(await readPedometerSteps(new Date(0), new Date(1))).toBe(0);
    p.pedometer.control.setStepCount(new Error('sensor'));
    await expect(readPedometerSteps(new Date(0), new Date(1))).rejects.toThrow('sensor');
  });
});
