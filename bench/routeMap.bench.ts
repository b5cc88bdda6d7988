// The map data of a 3-hour route with kilometre markers, against the floor of one pass that maps
// every point to [longitude, latitude].
import { buildRouteMapData } from '../src/activity/routeMapData';
import type { RoutePoint } from '../src/domain';
import { bench, ratioResult, timeIt } from './harness';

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

bench('route map data', () => {
  const route = threeHours();
  let sink = 0;
  const floor = timeIt(
    () => {
      const mapped = route.map((p) => [p[1], p[0]]);
      sink += mapped.length;
    },
    { runs: 51, warmup: 60 },
  );
  const ours = timeIt(
    () => {
      sink += buildRouteMapData(route, true).markers.features.length;
    },
    { runs: 51, warmup: 60 },
  );
  const result = ratioResult(
    'route map data of a 3-hour route with km markers vs one mapping pass',
    ours,
    floor,
    3,
  );
  result.detail += ` (${POINTS} points, ${sink > 0 ? 'built' : 'empty'})`;
  return [result];
});
