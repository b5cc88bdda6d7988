// GPS track building: which location fixes become route points, how they are smoothed, and how
// pauses split a recording into segments that no distance is ever counted across.
import { roundNearest } from './decimalRounding';

export const ACTIVITY_TYPES = Object.freeze(['walk', 'run', 'cycle'] as const);
export type ActivityType = (typeof ACTIVITY_TYPES)[number];

/** One location fix as the recorder receives it. */
export interface GpsFix {
  latitude: number;
  longitude: number;
  /** Horizontal accuracy in metres; may be absent. */
  accuracy?: number | null;
  /** Milliseconds since the epoch. */
  timestamp: number;
  mocked?: boolean | null;
}

export interface KalmanState {
  latitude: number;
  longitude: number;
  /** Square metres. */
  variance: number;
  timestamp: number;
}

/**
 * [lat, lon], [lat, lon, seconds] or [lat, lon, seconds, 1]; the 1 marks the first point after a
 * pause. Coordinates carry 5 decimals, seconds are whole seconds of moving time.
 */
export type RoutePoint =
  readonly [number, number] | readonly [number, number, number] | readonly [number, number, number, 1];

export interface GpsTrack {
  /** Oldest first. A track's own: later fixes never change it. */
  readonly route: readonly RoutePoint[];
  distanceM: number;
  last: GpsFix | null;
  filter: KalmanState | null;
}

export const MAX_GPS_ACCURACY_M = 30;
export const START_ACCURACY_M = 20;
export const RELAXED_START_AFTER_MS = 30000;
export const MIN_GPS_STEP_M = 3;
export const GPS_GAP_FILL_AFTER_SEC = 20;
export const MAX_ACTIVITY_DURATION_SEC = 86400;

const GPS_PROCESS_NOISE_MPS: Readonly<Record<ActivityType, number>> = Object.freeze({
  walk: 2,
  run: 4,
  cycle: 8,
});

export const ACTIVITY_LIMITS: Readonly<
  Record<ActivityType, Readonly<{ maxSpeedMps: number; maxAvgSpeedMps: number }>>
> = Object.freeze({
  walk: Object.freeze({ maxSpeedMps: 4, maxAvgSpeedMps: 3 }),
  run: Object.freeze({ maxSpeedMps: 9, maxAvgSpeedMps: 7 }),
  cycle: Object.freeze({ maxSpeedMps: 25, maxAvgSpeedMps: 18 }),
});

export const MAX_SUSTAINED_SPEED_MPS: Readonly<Record<ActivityType, number>> = Object.freeze({
  walk: 3.2,
  run: 7,
  cycle: 20,
});

const EARTH_DIAMETER_M = 12742000;
const DEG = Math.PI / 180;

/** A type outside the table reads the walking figures, the strictest ones. */
function knownActivityType(type: string): ActivityType {
  return (ACTIVITY_TYPES as readonly string[]).includes(type) ? (type as ActivityType) : 'walk';
}

export function haversineMeters(a: readonly number[], b: readonly number[]): number {
  const lat1 = a[0]! * DEG;
  const lat2 = b[0]! * DEG;
  const dLat = lat2 - lat1;
  const dLon = (b[1]! - a[1]!) * DEG;
  const sLat = Math.sin(dLat / 2);
  const sLon = Math.sin(dLon / 2);
  const h = sLat * sLat + Math.cos(lat1) * Math.cos(lat2) * sLon * sLon;
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function isSegmentStart(point: readonly number[]): boolean {
  return point[3] === 1;
}

export function isValidRoutePoint(value: unknown): value is RoutePoint {
  if (!Array.isArray(value) || value.length < 2 || value.length > 4) return false;
  if (!value.every((n) => typeof n === 'number')) return false;
  const [lat, lon, sec, flag] = value as number[];
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat!) > 90 || Math.abs(lon!) > 180) {
    return false;
  }
  if (value.length >= 3 && !(sec! >= 0 && sec! <= MAX_ACTIVITY_DURATION_SEC)) return false;
  return value.length < 4 || flag === 1;
}

// A recording appends one point at a time to routes of tens of thousands of points, and every
// track handed out must keep its own route unchanged (a redraw keyed on the route's identity
// relies on it). So the points live in an append-only log shared by the tracks of one recording;
// a track knows how many of them are its own, and its `route` is copied out of the log on first
// read and kept. A track that is not the log's tip (an older one fed again) starts a log of its
// own, and so does a plain track rebuilt from a snapshot.
interface PointLog {
  readonly points: RoutePoint[];
}

/** One count of one log's points; tracks with the same points share it, and so its route. */
class RouteCell {
  #route: readonly RoutePoint[] | null = null;

  constructor(
    readonly log: PointLog,
    readonly length: number,
  ) {}

  get route(): readonly RoutePoint[] {
    return (this.#route ??= Object.freeze(this.log.points.slice(0, this.length)));
  }

  isTip(): boolean {
    return this.log.points.length === this.length;
  }
}

class BuiltTrack implements GpsTrack {
  readonly #cell: RouteCell;
  readonly distanceM: number;
  readonly last: GpsFix | null;
  readonly filter: KalmanState | null;

  constructor(cell: RouteCell, distanceM: number, last: GpsFix | null, filter: KalmanState | null) {
    this.#cell = cell;
    this.distanceM = distanceM;
    this.last = last;
    this.filter = filter;
  }

  get route(): readonly RoutePoint[] {
    return this.#cell.route;
  }

  // The route is a getter on the prototype; a copy or a JSON encode of a track must still see it.
  toJSON(): GpsTrack {
    return { route: this.route, distanceM: this.distanceM, last: this.last, filter: this.filter };
  }

  static cellOf(track: GpsTrack): RouteCell {
    if (#cell in track) return (track as BuiltTrack).#cell;
    // A plain track (from a snapshot) copies its points once; later fixes append to the copy.
    return new RouteCell({ points: track.route.slice() }, track.route.length);
  }
}

/** The cell for `cell`'s points plus `point`: the same log when `cell` is its tip. */
function appendPoint(cell: RouteCell, point: RoutePoint): RouteCell {
  if (cell.isTip()) {
    cell.log.points.push(point);
    return new RouteCell(cell.log, cell.length + 1);
  }
  const points = cell.log.points.slice(0, cell.length);
  points.push(point);
  return new RouteCell({ points }, points.length);
}

export function emptyTrack(): GpsTrack {
  return new BuiltTrack(new RouteCell({ points: [] }, 0), 0, null, null);
}

export function resumeTrack(track: GpsTrack): GpsTrack {
  return new BuiltTrack(BuiltTrack.cellOf(track), track.distanceM, null, null);
}

export function kalmanStep(
  prev: KalmanState | null | undefined,
  fix: GpsFix,
  type: ActivityType,
): KalmanState {
  const spread = Math.max(fix.accuracy ?? 10, 3);
  const r2 = spread * spread;
  if (!prev) {
    return { latitude: fix.latitude, longitude: fix.longitude, variance: r2, timestamp: fix.timestamp };
  }
  const dt = Math.max(0, (fix.timestamp - prev.timestamp) / 1000);
  const q = GPS_PROCESS_NOISE_MPS[knownActivityType(type)];
  const p = prev.variance + dt * q * q;
  const k = p / (p + r2);
  return {
    latitude: prev.latitude + k * (fix.latitude - prev.latitude),
    longitude: prev.longitude + k * (fix.longitude - prev.longitude),
    variance: (1 - k) * p,
    timestamp: fix.timestamp,
  };
}

function positionOf(fix: GpsFix): GpsFix {
  const own: GpsFix = { latitude: fix.latitude, longitude: fix.longitude, timestamp: fix.timestamp };
  if (fix.accuracy != null) own.accuracy = fix.accuracy;
  return own;
}

function pointOf(lat: number, lon: number, seconds: number | null): RoutePoint {
  const rLat = roundNearest(lat, 5);
  const rLon = roundNearest(lon, 5);
  return seconds === null ? [rLat, rLon] : [rLat, rLon, seconds];
}

/**
 * Feeds one fix into the track. A dropped fix gives back the very same track; a used one
 * (including one that only moved the filter) gives a new track.
 */
export function addGpsFix(
  track: GpsTrack,
  fix: GpsFix,
  type: ActivityType,
  elapsedSec?: number | null,
  startLimitM: number = START_ACCURACY_M,
): GpsTrack {
  if (fix.mocked) return track;
  const accuracy = fix.accuracy ?? null;
  // NaN slips through every "greater than" gate, so unreadable values are refused outright.
  if (accuracy !== null && !(accuracy <= MAX_GPS_ACCURACY_M)) return track;
  if (!isValidRoutePoint([fix.latitude, fix.longitude])) return track;
  if (typeof fix.timestamp !== 'number' || !Number.isFinite(fix.timestamp)) return track;
  if (elapsedSec != null && !Number.isFinite(elapsedSec)) return track;
  const seconds = elapsedSec == null ? null : Math.max(0, Math.round(elapsedSec));

  if (!track.last) {
    if (accuracy !== null && accuracy > startLimitM) return track;
    const base = pointOf(fix.latitude, fix.longitude, seconds);
    const cell = BuiltTrack.cellOf(track);
    const point: RoutePoint = cell.length === 0 ? base : [base[0], base[1], seconds ?? 0, 1];
    return new BuiltTrack(
      appendPoint(cell, point),
      track.distanceM,
      positionOf(fix),
      kalmanStep(null, fix, type),
    );
  }

  const ref = track.filter ?? track.last;
  const d = haversineMeters([ref.latitude, ref.longitude], [fix.latitude, fix.longitude]);
  const dt = (fix.timestamp - ref.timestamp) / 1000;
  if (dt <= 0 || d / dt > ACTIVITY_LIMITS[knownActivityType(type)].maxSpeedMps) return track;

  const filter = kalmanStep(track.filter, fix, type);
  const smoothed: GpsFix = {
    latitude: filter.latitude,
    longitude: filter.longitude,
    timestamp: fix.timestamp,
  };
  if (accuracy !== null) smoothed.accuracy = accuracy;
  const step = haversineMeters(
    [track.last.latitude, track.last.longitude],
    [smoothed.latitude, smoothed.longitude],
  );
  if (step < MIN_GPS_STEP_M) {
    return new BuiltTrack(BuiltTrack.cellOf(track), track.distanceM, track.last, filter);
  }
  const cell = appendPoint(BuiltTrack.cellOf(track), pointOf(smoothed.latitude, smoothed.longitude, seconds));
  return new BuiltTrack(cell, track.distanceM + step, smoothed, filter);
}

export function routeDistanceM(route: readonly RoutePoint[]): number {
  let total = 0;
  for (let i = 1; i < route.length; i++) {
    if (!isSegmentStart(route[i]!)) total += haversineMeters(route[i - 1]!, route[i]!);
  }
  return total;
}

/** The fastest average speed over any stretch of at least `windowSec` seconds, or null. */
export function maxSustainedSpeedMps(route: readonly RoutePoint[], windowSec = 60): number | null {
  const n = route.length;
  if (n < 2) return null;
  const t = new Float64Array(n);
  const c = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = route[i]!;
    if (p.length < 3) return null;
    t[i] = p[2]!;
    if (i > 0) c[i] = c[i - 1]! + (isSegmentStart(p) ? 0 : haversineMeters(route[i - 1]!, p));
  }
  if (t[n - 1]! - t[0]! < windowSec) return null;
  let best = 0;
  let j = 0;
  for (let i = 1; i < n; i++) {
    while (j < i - 1 && t[i]! - t[j + 1]! >= windowSec) j++;
    const span = t[i]! - t[j]!;
    if (span >= windowSec) {
      const speed = (c[i]! - c[j]!) / span;
      if (speed > best) best = speed;
    }
  }
  return best;
}

/** Whole metres that steps counted while GPS was lost may add to the distance. */
export function gapFillMeters(
  type: ActivityType,
  gapSec: number,
  steps: number,
  gpsMeters: number,
  heightCm?: number | null,
): number {
  if (type !== 'walk' && type !== 'run') return 0;
  if (!(gapSec >= GPS_GAP_FILL_AFTER_SEC) || !(steps > 0) || !Number.isFinite(steps * gapSec)) return 0;
  const height = heightCm && Number.isFinite(heightCm) ? heightCm : 165;
  const stride = (height / 100) * (type === 'run' ? 0.65 : 0.415);
  const estimate = Math.min(steps * stride, gapSec * MAX_SUSTAINED_SPEED_MPS[type] * 0.9);
  const counted = gpsMeters > 0 ? gpsMeters : 0;
  return Math.max(0, Math.round(estimate - counted));
}
