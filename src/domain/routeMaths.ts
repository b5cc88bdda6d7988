// What happens to a route once a recording is finished: thinned to a bounded size, tested for
// plausibility before it may be saved, and cut into kilometre splits for the detail view.
import {
  ACTIVITY_LIMITS,
  ACTIVITY_TYPES,
  MAX_ACTIVITY_DURATION_SEC,
  MAX_SUSTAINED_SPEED_MPS,
  haversineMeters,
  isSegmentStart,
  isValidRoutePoint,
  maxSustainedSpeedMps,
} from './gpsTrack';
import type { ActivityType, RoutePoint } from './gpsTrack';
import { douglasPeuckerKeys, pointsAbove } from './routeGeometry';

export const MAX_ROUTE_POINTS = 1000;
export const MIN_ACTIVITY_DURATION_SEC = 60;
export const MAX_ACTIVITY_DISTANCE_M = 300000;
export const MAX_CADENCE_SPM = 260;
export const MAX_SENSOR_STRIDE_M: Readonly<Record<'walk' | 'run', number>> = Object.freeze({
  walk: 1.6,
  run: 2.6,
});

const FIRST_TOLERANCE_M = 2;
const TOLERANCE_GROWTH = 1.6;
const TOLERANCE_CEILING_M = 5000;

export interface ActivitySplit {
  index: number;
  distanceM: number;
  durationSec: number;
}

/** The fields of a finished activity that the plausibility checks read. */
export interface ActivityCheckInput {
  type: string;
  durationSec: number;
  distanceM: number;
  route: readonly RoutePoint[];
  steps?: number | null;
  stepsSource?: 'sensor' | 'estimated' | string | null;
  mockedFixes?: number | null;
}

/** At most `limit` points of `route`; a short enough route comes back as it is. */
export function simplifyRoute<Route extends readonly RoutePoint[]>(
  route: Route,
  limit: number = MAX_ROUTE_POINTS,
): Route | RoutePoint[] {
  if (route.length <= limit) return route;
  // Every coarser pass keeps a subset of the first one's split tree, so the keys of one pass at
  // the first tolerance tell how many points each later tolerance keeps.
  const keys = douglasPeuckerKeys(route, FIRST_TOLERANCE_M);
  let tolerance = FIRST_TOLERANCE_M;
  let count = countAbove(keys, tolerance * tolerance);
  while (count > limit) {
    const grown = tolerance * TOLERANCE_GROWTH;
    if (!(grown < TOLERANCE_CEILING_M)) break;
    tolerance = grown;
    count = countAbove(keys, tolerance * tolerance);
  }
  const kept = pointsAbove(route, keys, tolerance * tolerance);
  return kept.length <= limit ? kept : thin(kept, limit);
}

function countAbove(keys: Float64Array, thresholdSq: number): number {
  let count = 0;
  for (let i = 0; i < keys.length; i++) if (keys[i]! > thresholdSq) count++;
  return count;
}

/** Every k-th point and the last one, never more than `limit`; pause points get no favour here. */
function thin(points: RoutePoint[], limit: number): RoutePoint[] {
  if (!(limit >= 1)) return [];
  const count = points.length;
  const k = Math.ceil(count / limit);
  const out: RoutePoint[] = [];
  for (let i = 0; i < count; i += k) out.push(points[i]!);
  if ((count - 1) % k !== 0) {
    if (out.length + 1 > limit) out.pop();
    out.push(points[count - 1]!);
  }
  return out;
}

export function computeSplits(route: readonly RoutePoint[]): ActivitySplit[] {
  if (route.length < 2 || route.some((p) => p.length < 3)) return [];
  const splits: ActivitySplit[] = [];
  let covered = 0;
  let nextMark = 1000;
  let splitStart = route[0]![2]!;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1]!;
    const b = route[i]!;
    if (isSegmentStart(b)) continue;
    const d = haversineMeters(a, b);
    if (!(d > 0)) continue;
    const ta = a[2]!;
    const tb = b[2]!;
    while (covered + d >= nextMark) {
      const crossing = ta + ((nextMark - covered) / d) * (tb - ta);
      splits.push({
        index: splits.length + 1,
        distanceM: 1000,
        durationSec: Math.round(crossing - splitStart),
      });
      splitStart = crossing;
      nextMark += 1000;
    }
    covered += d;
  }
  const remainder = covered - (nextMark - 1000);
  if (remainder >= 50) {
    splits.push({
      index: splits.length + 1,
      distanceM: Math.round(remainder),
      durationSec: Math.round(route[route.length - 1]![2]! - splitStart),
    });
  }
  return splits;
}

/** The first reason the activity may not be saved, or null when it may. */
export function validateActivity(activity: ActivityCheckInput): string | null {
  const { durationSec, distanceM, steps } = activity;
  if (!(ACTIVITY_TYPES as readonly string[]).includes(activity.type)) return 'unknown activity type';
  const type = activity.type as ActivityType;
  // Written as "not within" so that NaN and non-numbers fail too.
  if (!(durationSec >= MIN_ACTIVITY_DURATION_SEC)) return 'shorter than one minute';
  if (!(durationSec <= MAX_ACTIVITY_DURATION_SEC)) return 'longer than 24 hours';
  if (!(distanceM >= 0 && distanceM <= MAX_ACTIVITY_DISTANCE_M)) return 'distance out of range';
  if (distanceM / durationSec > ACTIVITY_LIMITS[type].maxAvgSpeedMps) return 'too fast for this activity';
  const route = Array.isArray(activity.route) ? activity.route : null;
  if (route && route.length > MAX_ROUTE_POINTS) return 'too many route points';
  if (!route || !route.every((p) => isValidRoutePoint(p))) return 'invalid route point';
  if (steps != null) {
    if (!Number.isInteger(steps) || steps < 0) return 'invalid step count';
    if (type === 'cycle' && steps > 0) return 'rides have no steps';
    if (steps / (durationSec / 60) > MAX_CADENCE_SPM) return 'too many steps per minute';
    if (
      activity.stepsSource === 'sensor' &&
      type !== 'cycle' &&
      distanceM >= 500 &&
      distanceM / Math.max(1, steps) > MAX_SENSOR_STRIDE_M[type]
    ) {
      return 'steps do not match the distance';
    }
  }
  if ((activity.mockedFixes ?? 0) > 0) return 'mock location detected';
  const sustained = maxSustainedSpeedMps(route, 60);
  if (sustained !== null && sustained > MAX_SUSTAINED_SPEED_MPS[type]) return 'vehicle-like speed';
  return null;
}
