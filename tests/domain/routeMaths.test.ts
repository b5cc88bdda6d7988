/*
 * Checks the route geometry, the kilometre splits and the plausibility rules for recorded
 * activities. The simplification is held to a slow reference written out below: random routes go
 * through both, and the results must be equal point for point. Two helpers build points from
 * metres, and they are not interchangeable: at uses a spherical Earth for splits and validation,
 * while flat uses the plane of the simplification. In both, a 1 in the fourth position marks a
 * point that opens a new segment after a pause.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { RoutePoint } from '../../src/domain/gpsTrack';
import { douglasPeucker, perpendicularMeters } from '../../src/domain/routeGeometry';
import { computeSplits, simplifyRoute, validateActivity } from '../../src/domain/routeMaths';
import type { ActivityCheckInput } from '../../src/domain/routeMaths';

/**
 * Length of one degree of latitude on a sphere of radius 6371000 m, about 111195 m. The plane used
 * by flat has 110540 m per degree instead, so mixing the two shifts distances by roughly 0.6 %.
 */
const M_PER_DEG = (6371000 * Math.PI) / 180;
const LAT0 = 11.55;
const LON0 = 104.92;

/** A timed point `north` metres north of the origin. */
const at = (north: number, sec: number, pause = false): RoutePoint =>
  pause ? [LAT0 + north / M_PER_DEG, LON0, sec, 1] : [LAT0 + north / M_PER_DEG, LON0, sec];

/** Points `east` / `north` metres from the origin on the flat plane the simplification uses. */
const flat = (east: number, north: number, pause = false): RoutePoint => {
  const lat = LAT0 + north / 110540;
  const lon = LON0 + east / (Math.cos(LAT0 * (Math.PI / 180)) * 111320);
  // The pause flag sits at index 3, so a time must fill index 2. The 0 is only a filler, because
  // the simplification tests look at position and flag.
  return pause ? [lat, lon, 0, 1] : [lat, lon];
};

// The algorithm as the rules describe it, recursion and repeated passes included, to hold the
// single-pass implementation to.
function referenceDouglasPeucker(route: readonly RoutePoint[], tolerance: number): RoutePoint[] {
  const n = route.length;
  if (n === 0) return [];
  // Fixed from the start are both ends, each point that opens a segment and the point just before
  // it. The gap of a pause thus keeps both its sides whatever the tolerance.
  const keep = route.map((p, i) => i === 0 || i === n - 1 || p[3] === 1 || route[i + 1]?.[3] === 1);
  const span = (s: number, e: number): void => {
    let best = 0;
    let index = -1;
    for (let i = s + 1; i < e; i++) {
      const d = perpendicularMeters(route[i]!, route[s]!, route[e]!);
      // The strict comparison lets the first of several equally distant points win. An
      // implementation that picked the last would split elsewhere and could keep a different set.
      if (d > best) {
        best = d;
        index = i;
      }
    }
    if (index >= 0 && best > tolerance) {
      keep[index] = true;
      span(s, index);
      span(index, e);
    }
  };
  // The fixed indices are collected before span starts adding to keep, so the spans run exactly
  // between neighbouring fixed points and no chord crosses a pause.
  const fixed = keep.flatMap((k, i) => (k ? [i] : []));
  for (let j = 1; j < fixed.length; j++) span(fixed[j - 1]!, fixed[j]!);
  return route.filter((_, i) => keep[i]);
}

function referenceSimplify(route: readonly RoutePoint[], limit: number): readonly RoutePoint[] {
  if (route.length <= limit) return route;
  let tolerance = 2;
  let result = referenceDouglasPeucker(route, tolerance);
  // The tolerance grows 2, 3.2, 5.12 and so on, and the last value below 5000 is about 3689. Each
  // pass starts again from the full route, not from the previous result.
  while (result.length > limit && tolerance * 1.6 < 5000) {
    tolerance *= 1.6;
    result = referenceDouglasPeucker(route, tolerance);
  }
  if (result.length <= limit) return result;
  // Rounding up guarantees that taking every k-th point stays within the limit: 11 points with a
  // limit of 4 give k = 3 and the positions 0, 3, 6 and 9.
  const k = Math.ceil(result.length / limit);
  const picked = result.filter((_, i) => i % k === 0);
  if (picked.at(-1) !== result.at(-1)) {
    // The route's end must survive. When the picks already fill the limit, the last one makes room
    // for it: for 11 points, position 9 gives way to 10. With a limit of 2 or more this never
    // removes the start.
    if (picked.length === limit) picked.pop();
    picked.push(result.at(-1)!);
  }
  return picked;
}

/** A random walk of flat-plane steps in metres, some of them opening a segment after a pause. */
const arbRoute = (maxLength: number, pauseRate: number) =>
  fc
    .array(
      fc.record({
        de: fc.double({ min: -80, max: 80, noNaN: true }),
        dn: fc.double({ min: -80, max: 80, noNaN: true }),
        pause: fc.double({ min: 0, max: 1, noNaN: true }),
      }),
      { minLength: 1, maxLength },
    )
    .map((steps) => {
      let e = 0;
      let n = 0;
      return steps.map(({ de, dn, pause }, i) => {
        e += de;
        n += dn;
        // The first point is never flagged, as there is no earlier segment for a pause to separate
        // it from.
        return flat(e, n, i > 0 && pause < pauseRate);
      });
    });

describe('perpendicularMeters', () => {
  it('measures to the nearest point of the segment, clamped to its ends', () => {
    const a = flat(0, 0);
    const b = flat(100, 0);
    expect(perpendicularMeters(flat(50, 30), a, b)).toBeCloseTo(30, 6);
    // The foot of the perpendicular would fall before the start, so the distance is taken to the
    // end point itself: 40 m and 30 m give 50 m. The next line does the same beyond the other end.
    expect(perpendicularMeters(flat(-40, 30), a, b)).toBeCloseTo(50, 6);
    expect(perpendicularMeters(flat(130, 40), a, b)).toBeCloseTo(50, 6);
    // A segment of zero length has no direction, and dividing by its length would give NaN. The
    // plain distance to the point is expected, here 5 m from 3 and 4.
    expect(perpendicularMeters(flat(3, 4), a, a)).toBeCloseTo(5, 6);
  });
});

describe('douglasPeucker', () => {
  it('keeps the ends and both sides of every pause on a straight line', () => {
    // Flags on two neighbours, 20 and 21, make point 20 both the start of one segment and the end
    // of the next. It must still appear only once.
    const route = Array.from({ length: 50 }, (_, i) => flat(i * 10, 0, i === 20 || i === 21 || i === 40));
    const kept = douglasPeucker(route, 2);
    expect(kept).toEqual([route[0], route[19], route[20], route[21], route[39], route[40], route[49]]);
  });

  it('keeps a corner that stands out more than the tolerance and drops one that does not', () => {
    // The middle point lies exactly 10 m off the chord, so the two tolerances bracket it closely.
    const route = [flat(0, 0), flat(50, 10), flat(100, 0)];
    expect(douglasPeucker(route, 9.9)).toHaveLength(3);
    expect(douglasPeucker(route, 10.1)).toEqual([route[0], route[2]]);
  });

  it('matches the recursive algorithm on random routes with pauses', () => {
    // Tolerances from a centimetre up: at a tolerance of 0 the two ways of measuring a distance
    // disagree on points a rounding error off a straight line (1e-12 m), which no route has.
    fc.assert(
      fc.property(arbRoute(120, 0.05), fc.double({ min: 0.01, max: 60, noNaN: true }), (route, tolerance) => {
        expect(douglasPeucker(route, tolerance)).toEqual(referenceDouglasPeucker(route, tolerance));
      }),
      { numRuns: 300 },
    );
  });

  it('handles a route whose every split peels off one point without running out of stack', () => {
    // A zig-zag of slowly shrinking amplitude: each split lands next to the end of its span.
    const route: RoutePoint[] = [];
    let east = 0;
    for (let i = 0; i < 20000; i++) {
      // The swing shrinks from 500 km to about 23 m at the last point. That is still well above
      // the 2 m tolerance, so nearly every point has to stay, and a recursive version would nest
      // thousands of calls deep.
      const amplitude = 5e5 * 0.9995 ** i;
      east += amplitude * 0.01;
      route.push([(i % 2 ? 1 : -1) * (amplitude / 110540), east / 111320]);
    }
    expect(douglasPeucker(route, 2).length).toBeGreaterThan(19900);
    expect(simplifyRoute(route, 1000).length).toBeLessThanOrEqual(1000);
  });
});

describe('simplifyRoute', () => {
  it('returns a route within the limit as it is', () => {
    const route = Array.from({ length: 1000 }, (_, i) => flat(i * 5, Math.sin(i) * 50));
    // toBe checks identity: exactly 1000 points are within the default limit, and the same array
    // comes back rather than a copy.
    expect(simplifyRoute(route)).toBe(route);
  });

  it('shrinks 1001 collinear points to their ends in one pass, keeping pause sides', () => {
    const route = Array.from({ length: 1001 }, (_, i) => flat(i * 3, 0));
    expect(simplifyRoute(route)).toEqual([route[0], route[1000]]);
    // Point 500 keeps its position of 1500 m and gains only the flag, so the two extra points in
    // the result are due to the pause alone.
    const paused = route.map((p, i) => (i === 500 ? flat(1500, 0, true) : p));
    expect(simplifyRoute(paused)).toEqual([paused[0], paused[499], paused[500], paused[1000]]);
  });

  it('thins to at most the limit when pauses alone exceed it', () => {
    // 600 pauses: 1200 points that Douglas–Peucker must keep
    const route: RoutePoint[] = [];
    for (let i = 0; i < 1500; i++) route.push(flat(i * 10, 0, i % 2 === 1 && i < 1200));
    const simplified = simplifyRoute(route);
    // Together with the final point, 1201 points are fixed. No tolerance can reduce them, so every
    // second one is taken, which leaves 601.
    expect(simplified.length).toBeLessThanOrEqual(1000);
    expect(simplified[0]).toBe(route[0]);
    expect(simplified.at(-1)).toBe(route.at(-1));
  });

  it.each([
    [10, 4, [0, 3, 6, 9]],
    [11, 4, [0, 3, 6, 10]],
    [12, 4, [0, 3, 6, 9, 11].slice(0, 3).concat(11)],
    [9, 3, [0, 3, 8]],
  ])('thins %i unremovable points to a limit of %i as positions %j', (count, limit, positions) => {
    // Flagging every point after the first makes all of them fixed, so Douglas–Peucker removes
    // nothing and only the thinning is tested.
    const route = Array.from({ length: count }, (_, i) => flat(i * 10, 0, i > 0));
    expect(simplifyRoute(route, limit)).toEqual(positions.map((i) => route[i]));
  });

  it('gives what the repeated passes give, thinning included', () => {
    fc.assert(
      fc.property(
        fc.oneof(arbRoute(400, 0.02), arbRoute(200, 0.4)),
        fc.integer({ min: 2, max: 60 }),
        (route, limit) => {
          // The limits stay small against routes of up to 400 points, so cases reach the later
          // passes and the thinning as well as the early exit.
          const simplified = simplifyRoute(route, limit);
          expect(simplified).toEqual(referenceSimplify(route, limit));
          expect(simplified.length).toBeLessThanOrEqual(limit);
        },
      ),
      { numRuns: 300 },
    );
  });

  it('runs the pass near 3689 m and none at 5000 m or more before thinning', () => {
    // Stopping a pass earlier leaves a different set for the thinning; one pass more drops the 5000 m bend.
    const route = [
      flat(0, 0),
      flat(10000, 0),
      flat(20000, 2500),
      flat(30000, 0),
      flat(40000, 5000),
      flat(50000, 0),
    ];
    // At 3689 m the points 0, 3, 4 and 5 remain, since point 3 lies about 3721 m off the chord
    // from 0 to 4. Thinning to 3 takes every second one, 0 and 4, and adds the end. Stopping at
    // 2306 m would also keep point 2 and yield 0, 3 and 5.
    expect(simplifyRoute(route, 3)).toEqual([route[0], route[4], route[5]]);
  });
});

describe('computeSplits', () => {
  it('interpolates kilometre crossings and adds the remainder', () => {
    // The speed is a steady 2.5 m/s, so each kilometre takes 400 s and the remaining 500 m take
    // 200 s.
    expect(computeSplits([at(0, 0), at(2500, 1000)])).toEqual([
      { index: 1, distanceM: 1000, durationSec: 400 },
      { index: 2, distanceM: 1000, durationSec: 400 },
      { index: 3, distanceM: 500, durationSec: 200 },
    ]);
  });

  it('adds a last split from 50 m of remainder', () => {
    expect(computeSplits([at(0, 0), at(1000, 300), at(1049, 320)])).toHaveLength(1);
    // The extra millimetre keeps rounding in the degree conversion from pushing the remainder just
    // under 50 m. The reported distance is still a whole 50.
    expect(computeSplits([at(0, 0), at(1000, 300), at(1050.001, 320)])).toEqual([
      { index: 1, distanceM: 1000, durationSec: 300 },
      { index: 2, distanceM: 50, durationSec: 20 },
    ]);
  });

  it('counts no distance across a pause but keeps its moving time in the running split', () => {
    const splits = computeSplits([at(0, 0), at(600, 200), at(1400, 210, true), at(1800, 400)]);
    // 600 m, then nothing across the pause, then 400 m more: the kilometre ends at 400 s
    expect(splits).toEqual([{ index: 1, distanceM: 1000, durationSec: 400 }]);
    // The only distance here lies across the pause, so not even a remainder split may appear.
    expect(computeSplits([at(0, 0), at(800, 100, true)])).toEqual([]);
  });

  it('needs two timed points', () => {
    expect(computeSplits([at(0, 0)])).toEqual([]);
    // Two of these three points carry a time, yet the untimed one between them is enough to leave
    // the route without splits.
    expect(computeSplits([at(0, 0), [LAT0 + 0.02, LON0], at(3000, 900)])).toEqual([]);
  });
});

describe('validateActivity', () => {
  // A plausible walk: ten minutes, 1200 m at 2 m/s, sensor steps of 0.8 m.
  const walkRoute = Array.from({ length: 11 }, (_, i) => at(i * 120, i * 60));
  const walk: ActivityCheckInput = {
    type: 'walk',
    durationSec: 600,
    distanceM: 1200,
    route: walkRoute,
    steps: 1500,
    stepsSource: 'sensor',
    mockedFixes: 0,
  };

  it('lets a plausible activity through', () => {
    // Null means that no problem was found; a refusal is returned as text.
    expect(validateActivity(walk)).toBeNull();
    expect(validateActivity({ ...walk, steps: undefined, stepsSource: undefined })).toBeNull();
    expect(validateActivity({ ...walk, type: 'cycle', steps: 0 })).toBeNull();
  });

  // The second row breaks several rules at once and fixes which is reported first: the duration.
  // The NaN rows matter because every ordering comparison with NaN is false, so a plain "less
  // than" or "greater than" test would let them through.
  it.each<[string, Partial<ActivityCheckInput>, string]>([
    ['a swim', { type: 'swim' }, 'unknown activity type'],
    [
      '59 s with everything else wrong',
      { durationSec: 59, distanceM: -5, steps: -1, mockedFixes: 3 },
      'shorter than one minute',
    ],
    ['an unreadable duration', { durationSec: NaN }, 'shorter than one minute'],
    ['over 24 hours', { durationSec: 86401 }, 'longer than 24 hours'],
    ['an infinite duration', { durationSec: Infinity }, 'longer than 24 hours'],
    ['a negative distance', { distanceM: -1 }, 'distance out of range'],
    ['over 300 km', { durationSec: 86400, distanceM: 300001 }, 'distance out of range'],
    ['an unreadable distance', { distanceM: NaN }, 'distance out of range'],
    ['1801 m in 600 s on foot', { distanceM: 1801, steps: undefined }, 'too fast for this activity'],
    [
      '1001 route points',
      { route: Array.from({ length: 1001 }, (_, i) => at(i, i)) },
      'too many route points',
    ],
    ['a point off the globe', { route: [at(0, 0), [91, 0, 30], at(10, 60)] }, 'invalid route point'],
    ['a route that is not a list', { route: null as unknown as RoutePoint[] }, 'invalid route point'],
    ['fractional steps', { steps: 1.5 }, 'invalid step count'],
    ['unreadable steps', { steps: NaN }, 'invalid step count'],
    ['a ride with one step', { type: 'cycle', steps: 1 }, 'rides have no steps'],
    ['2601 steps in ten minutes', { steps: 2601, distanceM: 1700 }, 'too many steps per minute'],
    ['1.7 m per sensor step', { steps: 1000, distanceM: 1700 }, 'steps do not match the distance'],
    ['a mocked fix', { mockedFixes: 1 }, 'mock location detected'],
  ])('refuses %s', (_, change, problem) => {
    // The change is laid over a valid walk, so whatever a row leaves out stays plausible. Rows
    // that push one value past its limit adjust others where needed, so that the named problem is
    // the one reported.
    expect(validateActivity({ ...walk, ...change })).toBe(problem);
  });

  it('holds the stride check to sensor steps over at least 500 m', () => {
    // These are the figures refused as 1.7 m per step in the table above; only the source differs.
    expect(validateActivity({ ...walk, steps: 1000, distanceM: 1700, stepsSource: 'estimated' })).toBeNull();
    expect(validateActivity({ ...walk, steps: 100, distanceM: 499 })).toBeNull();
    // 1800 m in 600 s is exactly 3 m/s and still passes the speed rule, so the refusal comes from
    // the steps. Zero steps must not slip through as a division by zero.
    expect(validateActivity({ ...walk, distanceM: 1800, steps: 0 })).toBe('steps do not match the distance');
  });

  it('spots a vehicle-like stretch inside a plausible average', () => {
    // 60 s at 10 m/s among slow minutes: the average stays at 2 m/s
    const route = [at(0, 0), at(100, 240), at(700, 300), at(800, 540), at(1200, 600)];
    // The stretch from 100 m to 700 m takes exactly 60 s, which is long enough to be judged by
    // itself.
    expect(validateActivity({ ...walk, route })).toBe('vehicle-like speed');
    expect(validateActivity({ ...walk, type: 'cycle', steps: 0, route })).toBeNull();
    // Almost 12 m/s, but over 59 s only. So short a stretch is not held against the walk, which
    // leaves room for brief jumps in position.
    expect(validateActivity({ ...walk, route: [at(0, 0), at(700, 59)] })).toBeNull();
  });
});
