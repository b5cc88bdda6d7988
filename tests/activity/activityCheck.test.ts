import { describe, expect, it, vi } from 'vitest';
import * as domain from '../../src/domain';
import { createFinishedCheck, problemMessage, type CheckedValues } from '../../src/activity/activityCheck';
import type { RoutePoint } from '../../src/domain';

vi.mock('../../src/domain', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../src/domain')>();
  return { ...actual, simplifyRoute: vi.fn(actual.simplifyRoute) };
});

const M_PER_DEG = (6371000 * Math.PI) / 180;

/** A walk north at `mps`, one point a second, with a little sideways wobble. */
function walkRoute(points: number, mps: number): RoutePoint[] {
  return Array.from({ length: points }, (_, i): RoutePoint => [
    11.55 + (i * mps) / M_PER_DEG,
    104.92 + (i % 2) * 0.000005,
    i,
  ]);
}

function finished(overrides: Partial<CheckedValues> = {}): CheckedValues {
  const route = walkRoute(600, 1.4);
  return {
    type: 'walk',
    durationSec: 600,
    distanceM: 840,
    route,
    steps: 1100,
    stepsSource: 'sensor',
    mockedFixes: 0,
    ...overrides,
  };
}

describe('problemMessage', () => {
  it.each([
    ['mock location detected', 'activity_mock_detected'],
    ['too fast for this activity', 'activity_vehicle_detected'],
    ['vehicle-like speed', 'activity_vehicle_detected'],
    ['steps do not match the distance', 'activity_steps_mismatch'],
    ['shorter than one minute', 'activity_too_short'],
    ['longer than 24 hours', 'activity_implausible'],
    ['rides have no steps', 'activity_implausible'],
    ['too many route points', 'activity_implausible'],
  ])('"%s" shows %s', (problem, key) => {
    expect(problemMessage(problem)).toBe(key);
  });
});

describe('finished-screen check', () => {
  it.each<[string, Partial<CheckedValues>, string | null]>([
    ['a plausible walk', {}, null],
    ['45 s: left to Save', { durationSec: 45, distanceM: 60, steps: 80 }, null],
    ['one mocked fix', { mockedFixes: 1 }, 'activity_mock_detected'],
    ['a walk faster than 3 m/s on average', { distanceM: 1900 }, 'activity_vehicle_detected'],
    ['sensor steps that do not match the distance', { steps: 400 }, 'activity_steps_mismatch'],
    ['a ride with steps', { type: 'cycle', steps: 10 }, 'activity_implausible'],
  ])('%s gives its key', (_, overrides, key) => {
    expect(createFinishedCheck()(finished(overrides))).toBe(key);
  });

  it('checks the simplified route, so a 2,500-point raw route passes', () => {
    const route = walkRoute(2500, 1.4);
    expect(
      createFinishedCheck()(finished({ route, durationSec: 2500, distanceM: 3500, steps: 4600 })),
    ).toBeNull();
  });

  it('runs again only when a finished value changes', () => {
    const check = createFinishedCheck();
    const values = finished({ route: walkRoute(1500, 1.4), durationSec: 1500, distanceM: 2100, steps: 2800 });
    const simplify = vi.mocked(domain.simplifyRoute);
    simplify.mockClear();
    check(values);
    check({ ...values });
    check({ ...values });
    expect(simplify).toHaveBeenCalledTimes(1);
    expect(check({ ...values, mockedFixes: 1 })).toBe('activity_mock_detected');
    expect(simplify).toHaveBeenCalledTimes(2);
    expect(check(null)).toBeNull();
  });
});
