/*
 * Checks how raw GPS fixes become a recorded route with a distance. A fix passes the gates, is
 * smoothed by the Kalman step and is stored as a point once it is far enough from the last one; a
 * resume starts a new segment. Tracks are treated as immutable values, so many tests compare
 * object identity: the same track back means a dropped fix, the same route means no new point. The
 * remaining tests cover what is computed beside the recording, namely the fastest sustained speed
 * and the metres credited for a gap in reception.
 */
import { describe, expect, it } from 'vitest';
import {
  addGpsFix,
  emptyTrack,
  gapFillMeters,
  haversineMeters,
  isSegmentStart,
  isValidRoutePoint,
  kalmanStep,
  maxSustainedSpeedMps,
  resumeTrack,
  routeDistanceM,
} from '../../src/domain/gpsTrack';
import type { GpsFix, GpsTrack, RoutePoint } from '../../src/domain/gpsTrack';
import { roundNearest } from '../../src/domain/decimalRounding';

// Metres per degree of latitude on the 6371 km sphere the rules use.
const M_PER_DEG = (6371000 * Math.PI) / 180;
const LAT0 = 11.55;
const LON0 = 104.92;
const T0 = 1_700_000_000_000;

/** A fix `north` metres north of the origin, `sec` seconds after the start. */
function fix(north: number, sec: number, extra: Partial<GpsFix> = {}): GpsFix {
  // The longitude stays fixed, so the distance between two fixes is simply the difference of their
  // `north` values. `extra` is spread last, so passing `accuracy: undefined` really removes the
  // default of 5 m.
  return {
    latitude: LAT0 + north / M_PER_DEG,
    longitude: LON0,
    accuracy: 5,
    timestamp: T0 + sec * 1000,
    ...extra,
  };
}

/**
 * Each fix is applied to the track returned for the one before, so the fixes must be in time
 * order. The elapsed seconds come from the timestamps, as in a recording without pauses.
 */
function feed(track: GpsTrack, fixes: GpsFix[], type: 'walk' | 'run' | 'cycle' = 'walk'): GpsTrack {
  return fixes.reduce((t, f) => addGpsFix(t, f, type, (f.timestamp - T0) / 1000), track);
}

describe('geometry', () => {
  it('measures great-circle metres on a 6371 km sphere and ignores extra elements', () => {
    expect(haversineMeters([0, 0], [1, 0])).toBeCloseTo(M_PER_DEG, 6);
    expect(haversineMeters([LAT0, LON0, 5, 1], [LAT0, LON0, 9])).toBe(0);
    // Opposite points are half a circumference apart, about 20,015 km. This is the largest value
    // the formula can reach, where a rounding error could otherwise push a root or arcsine out of
    // its range.
    expect(haversineMeters([0, 0], [0, 180])).toBeCloseTo(Math.PI * 6371000, 3);
  });

  // A point is latitude, longitude, then optional seconds and an optional flag. Degrees may touch
  // ±90 and ±180, seconds run from 0 to 86400 inclusive, and the flag can only be 1; a 0 is
  // refused, not read as "no flag". Numbers written as text are refused as well.
  it.each<[unknown, boolean]>([
    [[11.5, 104.9], true],
    [[-90, 180, 0], true],
    [[11.5, 104.9, 86400, 1], true],
    [[11.5], false],
    [[11.5, 104.9, 3, 1, 0], false],
    [[90.1, 0], false],
    [[0, -180.5], false],
    [[NaN, 0], false],
    [[0, Infinity], false],
    [[0, 0, -1], false],
    [[0, 0, 86401], false],
    [[0, 0, NaN], false],
    [[0, 0, 5, 0], false],
    [['11.5', 104.9], false],
    ['11.5,104.9', false],
  ])('isValidRoutePoint(%j) is %s', (value, ok) => {
    expect(isValidRoutePoint(value)).toBe(ok);
  });

  it('counts no distance into a segment start', () => {
    const a: RoutePoint = [LAT0, LON0, 0];
    const b: RoutePoint = [LAT0 + 0.01, LON0, 10, 1];
    expect(isSegmentStart(b)).toBe(true);
    expect(isSegmentStart(a)).toBe(false);
    expect(routeDistanceM([a, b])).toBe(0);
    // The flag on `b` cancels only the step leading into it. The step from `b` to `c` counts
    // again, so 0.01° or about 1112 m remains of the 0.02°.
    const c: RoutePoint = [LAT0 + 0.02, LON0, 20];
    expect(routeDistanceM([a, b, c])).toBeCloseTo(0.01 * M_PER_DEG, 6);
  });
});

describe('kalmanStep', () => {
  // The variance is the accuracy squared: 8 m gives 64. An accuracy of 1 m is raised to 3 m and
  // gives 9, so that one optimistic fix cannot pin the filter; an unknown accuracy counts as 10 m
  // and gives 100.
  it('starts at the fix with the squared spread, at least 3 m and 10 m when unknown', () => {
    expect(kalmanStep(null, fix(0, 0, { accuracy: 8 }), 'walk').variance).toBe(64);
    expect(kalmanStep(null, fix(0, 0, { accuracy: 1 }), 'walk').variance).toBe(9);
    expect(kalmanStep(null, fix(0, 0, { accuracy: undefined }), 'walk').variance).toBe(100);
  });

  it('grows the variance by the type noise over the elapsed time and shares one gain', () => {
    const prev = { latitude: 10, longitude: 100, variance: 100, timestamp: T0 };
    // The fix differs by 1° in latitude and 2° in longitude, so a shared gain of about 0.85 must
    // show as one and two times the same fraction.
    const next = kalmanStep(
      prev,
      { latitude: 11, longitude: 102, accuracy: 5, timestamp: T0 + 10_000 },
      'walk',
    );
    // P = 100 + 10 s × 2², K = 140 / (140 + 25)
    const k = 140 / 165;
    expect(next.latitude).toBeCloseTo(10 + k, 12);
    expect(next.longitude).toBeCloseTo(100 + 2 * k, 12);
    expect(next.variance).toBeCloseTo((1 - k) * 140, 12);
    expect(next.timestamp).toBe(T0 + 10_000);
    const ride = kalmanStep(
      prev,
      { latitude: 11, longitude: 102, accuracy: 5, timestamp: T0 + 10_000 },
      'cycle',
    );
    // For a ride the variance grows to 100 + 10 s × 8² = 740, so the gain is 740 / 765, about
    // 0.97. The faster type trusts the new fix more and lags less behind it.
    expect(ride.latitude).toBeCloseTo(10 + 740 / 765, 12);
  });

  it('never lets a clock running backwards shrink the variance', () => {
    const prev = { latitude: 10, longitude: 100, variance: 50, timestamp: T0 };
    // The elapsed −5 s count as 0. The variance goes into the step as 50 and the gain is 50 / 75;
    // a negative growth would make the filter too sure of its old position.
    const next = kalmanStep(prev, { latitude: 10, longitude: 100, accuracy: 5, timestamp: T0 - 5000 }, 'run');
    expect(next.variance).toBeCloseTo((1 - 50 / 75) * 50, 12);
  });
});

describe('addGpsFix gates', () => {
  // One track serves all the tests of this block, which works only because `addGpsFix` never
  // changes the track it is given.
  const started = addGpsFix(emptyTrack(), fix(0, 0), 'walk', 0);

  // 5 m in 2 s is 2.5 m/s, well within walking speed, so the rows built on it are dropped only for
  // the reason they name. `toBe` demands the same object, which lets a caller see by identity that
  // nothing was taken.
  it.each<[string, GpsFix, number | null]>([
    ['a mocked fix', fix(5, 2, { mocked: true }), 2],
    ['accuracy above 30 m', fix(5, 2, { accuracy: 30.1 }), 2],
    ['an unreadable accuracy', fix(5, 2, { accuracy: NaN }), 2],
    ['a latitude beyond 90', { ...fix(5, 2), latitude: 90.5 }, 2],
    ['a NaN longitude', { ...fix(5, 2), longitude: NaN }, 2],
    ['a NaN timestamp', { ...fix(5, 2), timestamp: NaN }, 2],
    ['an infinite elapsed time', fix(5, 2), Infinity],
    ['a NaN elapsed time', fix(5, 2), NaN],
    ['the reference timestamp again', fix(5, 0), 0],
    ['a walk at 4.1 m/s', fix(41, 10), 10],
  ])('drops %s and returns the very same track', (_, f, elapsed) => {
    expect(addGpsFix(started, f, 'walk', elapsed)).toBe(started);
  });

  it('accepts 30 m exactly and a fix without accuracy once a segment has started', () => {
    expect(addGpsFix(started, fix(5, 2, { accuracy: 30 }), 'walk', 2)).not.toBe(started);
    expect(addGpsFix(started, fix(5, 2, { accuracy: undefined }), 'walk', 2)).not.toBe(started);
    // 39 m in 10 s is 3.9 m/s, just inside the walking limit that the row with 4.1 m/s exceeds.
    expect(addGpsFix(started, fix(39, 10), 'walk', 10)).not.toBe(started);
  });

  // The first fix of a segment is stored without smoothing and anchors everything after it, so its
  // limit is 20 m where later fixes may have 30 m. The fifth argument replaces that limit. An
  // unknown accuracy does not block the start.
  it('holds the first fix of a segment to the start limit, which the recorder may relax', () => {
    const empty = emptyTrack();
    expect(addGpsFix(empty, fix(0, 0, { accuracy: 20 }), 'walk', 0)).not.toBe(empty);
    expect(addGpsFix(empty, fix(0, 0, { accuracy: 21 }), 'walk', 0)).toBe(empty);
    expect(addGpsFix(empty, fix(0, 0, { accuracy: 21 }), 'walk', 0, 30)).not.toBe(empty);
    expect(addGpsFix(empty, fix(0, 0, { accuracy: undefined }), 'walk', 0)).not.toBe(empty);
  });
});

describe('addGpsFix points and segments', () => {
  it('stores the first fix itself, rounded to 5 decimals, with whole non-negative seconds', () => {
    const raw = { latitude: 11.556789, longitude: 104.928449, accuracy: 8, timestamp: T0 };
    const t = addGpsFix(emptyTrack(), raw, 'walk', 4.5);
    // 4.5 elapsed seconds round to 5, and below −3 becomes 0. Without an elapsed time the point
    // has no third element at all. Only the route is rounded; `last` and `filter` keep the full
    // coordinates for later steps.
    expect(t.route).toEqual([[11.55679, 104.92845, 5]]);
    expect(t.distanceM).toBe(0);
    expect(t.last).toEqual({ latitude: 11.556789, longitude: 104.928449, accuracy: 8, timestamp: T0 });
    expect(t.filter).toEqual({ latitude: 11.556789, longitude: 104.928449, variance: 64, timestamp: T0 });
    expect(addGpsFix(emptyTrack(), raw, 'walk', -3).route).toEqual([[11.55679, 104.92845, 0]]);
    expect(addGpsFix(emptyTrack(), raw, 'walk').route).toEqual([[11.55679, 104.92845]]);
    // −33.123455 lies halfway between two values at 5 decimals and goes up to −33.12345, not away
    // from zero.
    const southWest = { latitude: -33.123455, longitude: -70.654321, timestamp: T0 };
    expect(addGpsFix(emptyTrack(), southWest, 'walk').route).toEqual([[-33.12345, -70.65432]]);
  });

  it('appends the smoothed position and counts the unrounded step', () => {
    const t1 = addGpsFix(emptyTrack(), fix(0, 0), 'walk', 0);
    // The variance of 25 grows by 10 s × 2² to 65, so the gain is 65 / 90 and the point lands
    // about 14.4 m north instead of 20 m.
    const t2 = addGpsFix(t1, fix(20, 10), 'walk', 10);
    const f = t2.filter!;
    expect(t2.route).toHaveLength(2);
    expect(t2.route[1]).toEqual([roundNearest(f.latitude, 5), roundNearest(f.longitude, 5), 10]);
    expect(t2.last).toEqual({
      latitude: f.latitude,
      longitude: f.longitude,
      accuracy: 5,
      timestamp: T0 + 10_000,
    });
    // The distance uses the unrounded positions. Five decimals are steps of about 1.1 m, and that
    // error would otherwise enter every step.
    expect(t2.distanceM).toBeCloseTo(haversineMeters([LAT0, LON0], [f.latitude, f.longitude]), 9);
    expect(t2.distanceM).toBeGreaterThan(10);
  });

  it('lets slow drift only move the filter until it is 3 m from the last point', () => {
    let t = addGpsFix(emptyTrack(), fix(0, 0, { accuracy: 3 }), 'walk', 0);
    const first = t;
    // The variance is 9 + 4 = 13 and the gain 13 / 22, so the smoothed position moves only about
    // 1.7 m. That is below 3 m, and no point is stored.
    t = addGpsFix(t, fix(2.9, 1, { accuracy: 3 }), 'walk', 1);
    expect(t).not.toBe(first);
    expect(t.route).toHaveLength(1);
    // `last` must remain the stored point. If it followed the filter, slow movement would never
    // add up to 3 m and would be lost.
    expect(t.last).toBe(first.last);
    expect(t.filter).not.toEqual(first.filter);
    expect(t.distanceM).toBe(0);
    let n = 2;
    // Arguments are evaluated from left to right, so the fix and the elapsed time use the same `n`
    // before it is increased. The bound of 20 ends the loop if no second point ever appears.
    while (t.route.length === 1 && n < 20)
      t = addGpsFix(t, fix(2.9 + n * 0.5, n, { accuracy: 3 }), 'walk', n++);
    expect(t.route).toHaveLength(2);
    const last = t.last!;
    expect(haversineMeters([LAT0, LON0], [last.latitude, last.longitude])).toBeGreaterThanOrEqual(3);
    expect(t.distanceM).toBeCloseTo(haversineMeters([LAT0, LON0], [last.latitude, last.longitude]), 9);
  });

  it('opens a flagged segment after a resume and counts nothing across the pause', () => {
    const before = feed(emptyTrack(), [fix(0, 0), fix(10, 5), fix(20, 10)]);
    // Clearing `last` and `filter` makes the next fix a first fix again: it is stored as it is,
    // flagged, and adds no distance for the 500 m position reached during the pause.
    const resumed = resumeTrack(before);
    expect(resumed.route).toBe(before.route);
    expect(resumed.distanceM).toBe(before.distanceM);
    expect(resumed.last).toBeNull();
    expect(resumed.filter).toBeNull();
    const after = addGpsFix(resumed, fix(500, 300), 'walk', 11.4);
    expect(after.route.at(-1)).toEqual([roundNearest(LAT0 + 500 / M_PER_DEG, 5), LON0, 11, 1]);
    expect(after.distanceM).toBe(before.distanceM);
    // The flag is the fourth element, so a flagged point without an elapsed time gets 0 seconds to
    // keep the flag in its place.
    const timeless = addGpsFix(resumeTrack(after), fix(900, 600), 'walk');
    expect(timeless.route.at(-1)).toEqual([roundNearest(LAT0 + 900 / M_PER_DEG, 5), LON0, 0, 1]);
  });

  it('keeps the distance in step with the route over a long recording', () => {
    const fixes = Array.from({ length: 600 }, (_, i) => fix(i * 2.5, i));
    const t = feed(emptyTrack(), fixes, 'run');
    // Fixes come 2.5 m apart and a point needs 3 m, so roughly every second fix is stored, not all
    // 600.
    expect(t.route.length).toBeGreaterThan(250);
    // A precision of −1 allows a difference of just under 5 m, which leaves room for the rounding
    // of the stored points over about 1.5 km.
    expect(t.distanceM).toBeCloseTo(routeDistanceM(t.route), -1);
  });
});

describe('addGpsFix leaves every track it was given as it was', () => {
  it('gives each track its own route, unchanged by later fixes', () => {
    const t1 = feed(emptyTrack(), [fix(0, 0), fix(20, 10)]);
    const before = t1.route;
    const t2 = addGpsFix(t1, fix(40, 20), 'walk', 20);
    expect(t2.route).not.toBe(t1.route);
    expect(t1.route).toBe(before);
    expect(t1.route).toHaveLength(2);
    expect(t2.route).toHaveLength(3);
    expect(t2.route.slice(0, 2)).toEqual(t1.route);
    expect(Object.isFrozen(t2.route)).toBe(true);
  });

  // The route becomes a new object only when a point is added, so comparing references is enough
  // to see whether the line has changed. A fix 1 m away moves only the filter.
  it('keeps the route identity when a fix only moves the smoothing', () => {
    const t1 = addGpsFix(emptyTrack(), fix(0, 0, { accuracy: 3 }), 'walk', 0);
    const t2 = addGpsFix(t1, fix(1, 1, { accuracy: 3 }), 'walk', 1);
    expect(t2).not.toBe(t1);
    expect(t2.route).toBe(t1.route);
    expect(resumeTrack(t2).route).toBe(t2.route);
  });

  it('lets an older track branch without touching the newer one', () => {
    const t1 = feed(emptyTrack(), [fix(0, 0), fix(20, 10)]);
    const t2 = addGpsFix(t1, fix(40, 20), 'walk', 20);
    // Extends `t1` a second time after `t2` was made from it. If both shared one growing array,
    // this southern point, at about −10 m, would overwrite or follow the third point of `t2`, at
    // about 32 m.
    const branch = addGpsFix(t1, fix(-20, 20), 'walk', 20);
    const t3 = addGpsFix(t2, fix(60, 30), 'walk', 30);
    expect(branch.route).toHaveLength(3);
    expect(branch.route.slice(0, 2)).toEqual(t2.route.slice(0, 2));
    expect(branch.route[2]![0]).toBeLessThan(LAT0 + 10 / M_PER_DEG);
    expect(t2.route).toHaveLength(3);
    expect(t2.route[2]![0]).toBeGreaterThan(LAT0 + 30 / M_PER_DEG);
    expect(t3.route).toHaveLength(4);
    expect(t3.route.slice(0, 3)).toEqual(t2.route);
  });

  it('leaves a track restored from a snapshot untouched and goes on from a copy', () => {
    const live = feed(emptyTrack(), [fix(0, 0), fix(20, 10)]);
    // A JSON round trip yields ordinary arrays that are no longer frozen, so appending in place
    // would succeed without an error. The checks on `saved` are what would notice it.
    const restored = JSON.parse(JSON.stringify(live)) as GpsTrack;
    expect(restored.route).toEqual(live.route);
    expect(restored.distanceM).toBe(live.distanceM);
    const saved = restored.route;
    const a = addGpsFix(resumeTrack(restored), fix(60, 30), 'walk', 30);
    const b = addGpsFix(a, fix(80, 40), 'walk', 40);
    expect(saved).toHaveLength(2);
    expect(restored.route).toBe(saved);
    expect(a.route).toHaveLength(3);
    expect(a.route[2]![3]).toBe(1);
    expect(b.route).toHaveLength(4);
    expect(b.route.slice(0, 3)).toEqual(a.route);
  });
});

describe('maxSustainedSpeedMps', () => {
  const timed = (pairs: [number, number, 1?][]): RoutePoint[] =>
    pairs.map(([north, sec, flag]) =>
      flag ? [LAT0 + north / M_PER_DEG, LON0, sec, 1] : [LAT0 + north / M_PER_DEG, LON0, sec],
    );

  // The default window is 60 s, so 59 s give no result. A single point without a time is enough to
  // make the whole route untimed.
  it('is null for short, untimed or single-point routes', () => {
    expect(maxSustainedSpeedMps(timed([[0, 0]]))).toBeNull();
    expect(
      maxSustainedSpeedMps(
        timed([
          [0, 0],
          [100, 59],
        ]),
      ),
    ).toBeNull();
    expect(
      maxSustainedSpeedMps([
        [LAT0, LON0, 0],
        [LAT0 + 0.01, LON0],
        [LAT0, LON0, 120],
      ]),
    ).toBeNull();
  });

  it('finds the fastest stretch of at least the window', () => {
    // 60 s at 2 m/s, 60 s at 10 m/s, 60 s at 2 m/s
    const route = timed([
      [0, 0],
      [120, 60],
      [720, 120],
      [840, 180],
    ]);
    // With the default window the middle stretch gives 600 m / 60 s = 10 m/s. A window of 120 s
    // must include a slow part, 720 / 120 = 6, and one of 180 s spans the whole route.
    expect(maxSustainedSpeedMps(route)).toBeCloseTo(10, 6);
    expect(maxSustainedSpeedMps(route, 120)).toBeCloseTo(6, 6);
    expect(maxSustainedSpeedMps(route, 180)).toBeCloseTo(840 / 180, 6);
  });

  it('counts nothing across a pause', () => {
    // The pause jumps 1880 m in one second. Were it counted, it would dominate the result; both
    // sides alone give 120 m / 60 s = 2 m/s.
    const route = timed([
      [0, 0],
      [120, 60],
      [2000, 61, 1],
      [2120, 121],
    ]);
    expect(maxSustainedSpeedMps(route)).toBeCloseTo(2, 6);
  });
});

describe('gapFillMeters', () => {
  // The arguments are type, gap in seconds, steps, GPS metres already counted in the gap, and
  // height in cm. The credit is the step estimate less the GPS metres, never below 0: 71 − 20 =
  // 51. A gap of exactly 20 s already counts, as the run shows, whose 1000 steps are cut to 126 m
  // or 6.3 m/s. Unreadable input credits nothing.
  it.each<[string, Parameters<typeof gapFillMeters>, number]>([
    ['a gap under 20 s', ['walk', 19, 100, 0, 170], 0],
    ['a ride', ['cycle', 60, 100, 0, 170], 0],
    ['no steps', ['walk', 60, 0, 0, 170], 0],
    ['100 steps over a 60 s walk at 170 cm', ['walk', 60, 100, 0, 170], 71],
    ['the same less 20 m of GPS', ['walk', 60, 100, 20, 170], 51],
    ['a negative GPS figure as 0', ['walk', 60, 100, -50, 170], 71],
    ['more GPS than the estimate', ['walk', 60, 100, 500, 170], 0],
    ['the default height when 0 is given', ['walk', 60, 100, 0, 0], 68],
    ['the default height when none is given', ['walk', 60, 100, 0, null], 68],
    ['a run capped by the sustained speed', ['run', 20, 1000, 0, 170], 126],
    ['an unreadable gap', ['walk', NaN, 100, 0, 170], 0],
    ['unreadable steps', ['walk', 60, NaN, 0, 170], 0],
  ])('credits %s', (_, args, expected) => {
    expect(gapFillMeters(...args)).toBe(expected);
  });
});
