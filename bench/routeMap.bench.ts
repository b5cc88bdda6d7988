// The map data of a 3-hour route with kilometre markers, against the floor of one pass that maps
// every point to [longitude, latitude].
import { buildRouteMapData } from '../src/activity/routeMapData';
import type { RoutePoint } from '../src/domain';
import { bench, median, ratioResult, timeIt } from './harness';

const POINTS = 5400; // three hours at one point every 2 s

function threeHours(): RoutePoint[] {
  const route: RoutePoint[] = [];
  for (let i = 0; i < POINTS; i++) {
    const point: RoutePoint = [
      Number((11.55 + i * 0.00002).toFixed(5)),
      Number((104.92 + Math.sin(i / 50) * 0.001).toFixed(5)),
      i * 2,
    ];
    route.push(i > 0 && i % 1800 === 0 ? [point[0], point[1], point[2]!, 1] : point);
  }
  return route;
}

/** Each timed sample repeats the work this often: one pass takes a fraction of a millisecond. */
const REPEATS = 20;
const ROUNDS = 41;

bench('route map data', () => {
  const route = threeHours();
  let sink = 0;
  const floorOnce = () => {
    const mapped = route.map((p) => [p[1], p[0]]);
    sink += mapped.length;
  };
  const oursOnce = () => {
    sink += buildRouteMapData(route, true).markers.features.length;
  };
  const batch = (once: () => void) => () => {
    for (let r = 0; r < REPEATS; r++) once();
  };
  for (let i = 0; i < 60; i++) {
    floorOnce();
    oursOnce();
  }
  // The two alternate, so a slow moment of the machine falls on both.
  const floorSamples: number[] = [];
  const ourSamples: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    floorSamples.push(timeIt(batch(floorOnce), { runs: 1, warmup: 0 }) / REPEATS);
    ourSamples.push(timeIt(batch(oursOnce), { runs: 1, warmup: 0 }) / REPEATS);
  }
  const result = ratioResult(
    'route map data of a 3-hour route with km markers vs one mapping pass',
    median(ourSamples),
    median(floorSamples),
    3,
  );
  result.detail += ` (${POINTS} points, ${sink > 0 ? 'built' : 'empty'})`;
  return [result];
});
