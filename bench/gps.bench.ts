// GPS track costs over long recordings: per-fix cost must not grow with the route, and route
// simplification must keep pace with a plain Douglas–Peucker.
import simplify from 'simplify-js';
import { addGpsFix, emptyTrack } from '../src/domain/gpsTrack';
import type { GpsFix, GpsTrack, RoutePoint } from '../src/domain/gpsTrack';
import { douglasPeucker } from '../src/domain/routeGeometry';
import { simplifyRoute } from '../src/domain/routeMaths';
import { bench, median, ratioResult, timeIt } from './harness';

const LAT0 = 11.55;
const LON0 = 104.92;
const M_PER_DEG_LAT = 110540;
const M_PER_DEG_LON = Math.cos(LAT0 * (Math.PI / 180)) * 111320;

/** A deterministic pseudo-random source, so every run measures the same tracks. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** A day of running at one fix a second: a wandering line with a few metres of GPS noise. */
function recordingFixes(count: number): GpsFix[] {
  const rnd = random(7);
  const fixes: GpsFix[] = [];
  let east = 0;
  let north = 0;
  let heading = 0;
  for (let i = 0; i < count; i++) {
    heading += (rnd() - 0.5) * 0.2;
    east += Math.cos(heading) * 3.2;
    north += Math.sin(heading) * 3.2;
    fixes.push({
      latitude: LAT0 + (north + (rnd() - 0.5) * 4) / M_PER_DEG_LAT,
      longitude: LON0 + (east + (rnd() - 0.5) * 4) / M_PER_DEG_LON,
      accuracy: 4 + rnd() * 6,
      timestamp: 1_700_000_000_000 + i * 1000,
    });
  }
  return fixes;
}

/** A noisy walk of `count` points with occasional pauses, as a recorder would save it. */
function noisyRoute(count: number): RoutePoint[] {
  const rnd = random(11);
  const route: RoutePoint[] = [];
  let east = 0;
  let north = 0;
  let heading = 0;
  for (let i = 0; i < count; i++) {
    heading += (rnd() - 0.5) * 0.6;
    east += Math.cos(heading) * 4;
    north += Math.sin(heading) * 4;
    const lat = LAT0 + (north + (rnd() - 0.5) * 12) / M_PER_DEG_LAT;
    const lon = LON0 + (east + (rnd() - 0.5) * 12) / M_PER_DEG_LON;
    route.push(i > 0 && i % 5000 === 0 ? [lat, lon, i, 1] : [lat, lon, i]);
  }
  return route;
}

bench('gps', () => {
  const results = [];

  // addGpsFix over 86,400 fixes: the last 10,000 against the first 10,000 of the same run.
  const fixes = recordingFixes(86400);
  const firsts: number[] = [];
  const lasts: number[] = [];
  let points = 0;
  for (let run = 0; run < 7; run++) {
    let track: GpsTrack = emptyTrack();
    let t0 = performance.now();
    for (let i = 0; i < fixes.length; i++) {
      if (i === 10000) firsts.push(performance.now() - t0);
      if (i === fixes.length - 10000) t0 = performance.now();
      track = addGpsFix(track, fixes[i]!, 'run', i);
    }
    lasts.push(performance.now() - t0);
    points = track.route.length;
  }
  // The first run warms the code up and does not count.
  const result = ratioResult(
    'addGpsFix: last 10k of 86,400 fixes vs first 10k',
    median(lasts.slice(1)),
    median(firsts.slice(1)),
    1.5,
  );
  result.detail += ` (${points} route points)`;
  results.push(result);

  // douglasPeucker against simplify-js on the same 20,000 points, projected for simplify-js the
  // way the rules project them, at the same tolerance in metres.
  const route = noisyRoute(20000);
  const xy = route.map(([lat, lon]) => ({
    x: (lon - LON0) * M_PER_DEG_LON,
    y: (lat - LAT0) * M_PER_DEG_LAT,
  }));
  for (const tolerance of [2, 10]) {
    const ours = timeIt(() => void douglasPeucker(route, tolerance), { runs: 15, warmup: 3 });
    const theirs = timeIt(() => void simplify(xy, tolerance, true), { runs: 15, warmup: 3 });
    results.push(
      ratioResult(`douglasPeucker vs simplify-js, 20,000 points at ${tolerance} m`, ours, theirs, 1),
    );
  }

  // simplifyRoute against the passes of douglasPeucker it stands for.
  const tolerances = [2];
  let kept = douglasPeucker(route, 2).length;
  while (kept > 1000 && tolerances.at(-1)! * 1.6 < 5000) {
    tolerances.push(tolerances.at(-1)! * 1.6);
    kept = douglasPeucker(route, tolerances.at(-1)!).length;
  }
  const passes = timeIt(
    () => {
      for (const tolerance of tolerances) void douglasPeucker(route, tolerance);
    },
    { runs: 15, warmup: 3 },
  );
  const whole = timeIt(() => void simplifyRoute(route), { runs: 15, warmup: 3 });
  const simplified = ratioResult(
    `simplifyRoute vs its ${tolerances.length} douglasPeucker passes`,
    whole,
    passes,
    1,
  );
  simplified.detail += ` (${simplifyRoute(route).length} points kept)`;
  results.push(simplified);

  return results;
});
