// Route thinning by Douglas–Peucker that never merges across a pause. Kept out of the package's
// public surface: callers simplify through `simplifyRoute`.
import { isSegmentStart } from './gpsTrack';
import type { RoutePoint } from './gpsTrack';

const DEG = Math.PI / 180;
const M_PER_DEG_LON_AT_EQUATOR = 111320;
const M_PER_DEG_LAT = 110540;

/** Metres from `point` to the segment start–end, on a flat plane around the segment start. */
export function perpendicularMeters(
  point: readonly number[],
  start: readonly number[],
  end: readonly number[],
): number {
  const kx = Math.cos(start[0]! * DEG) * M_PER_DEG_LON_AT_EQUATOR;
  const px = (point[1]! - start[1]!) * kx;
  const py = (point[0]! - start[0]!) * M_PER_DEG_LAT;
  const bx = (end[1]! - start[1]!) * kx;
  const by = (end[0]! - start[0]!) * M_PER_DEG_LAT;
  const len2 = bx * bx + by * by;
  if (len2 === 0) return Math.hypot(px, py);
  const t = Math.min(1, Math.max(0, (px * bx + py * by) / len2));
  return Math.hypot(px - t * bx, py - t * by);
}

/**
 * One Douglas–Peucker pass at `toleranceM`, reporting for each point the square of the smallest
 * split distance on its way down the split tree: Infinity for the points always kept (both ends,
 * both sides of every pause), 0 for dropped points. The tree does not depend on the tolerance,
 * only how far down it is followed, so a point with key k survives every larger tolerance T with
 * k > T² — one pass answers all the coarser ones.
 */
export function douglasPeuckerKeys(route: readonly RoutePoint[], toleranceM: number): Float64Array {
  const n = route.length;
  const keys = new Float64Array(n);
  if (n === 0) return keys;
  const lat = new Float64Array(n);
  const lon = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const p = route[i]!;
    lat[i] = p[0];
    lon[i] = p[1];
    if (i > 0 && isSegmentStart(p)) {
      keys[i] = Infinity;
      keys[i - 1] = Infinity;
    }
  }
  keys[0] = Infinity;
  keys[n - 1] = Infinity;

  // A distance must beat the tolerance, and never be 0; an unreadable tolerance keeps nothing.
  const threshold = Number.isNaN(toleranceM) ? Infinity : toleranceM > 0 ? toleranceM * toleranceM : 0;

  // Explicit stack of pending spans (start, end, key inherited from the enclosing split), so a
  // long straight route cannot exhaust the call stack. Pending spans have disjoint interiors of
  // at least one point, so fewer than n of them are ever waiting.
  const spanStart = new Int32Array(n);
  const spanEnd = new Int32Array(n);
  const spanKey = new Float64Array(n);
  let top = 0;
  let prev = 0;
  for (let i = 1; i < n; i++) {
    if (keys[i] !== Infinity) continue;
    if (i - prev > 1) {
      spanStart[top] = prev;
      spanEnd[top] = i;
      spanKey[top] = Infinity;
      top++;
    }
    prev = i;
  }

  while (top > 0) {
    top--;
    const s = spanStart[top]!;
    const e = spanEnd[top]!;
    const inherited = spanKey[top]!;
    const aLat = lat[s]!;
    const aLon = lon[s]!;
    const kx = Math.cos(aLat * DEG) * M_PER_DEG_LON_AT_EQUATOR;
    const bx = (lon[e]! - aLon) * kx;
    const by = (lat[e]! - aLat) * M_PER_DEG_LAT;
    const len2 = bx * bx + by * by;
    const inv = len2 > 0 ? 1 / len2 : 0;
    let best = threshold;
    let index = -1;
    // The distance to the segment, squared: to the start or end point when the projection falls
    // outside the segment, else the cross product over the length (the same value as projecting
    // and measuring, with fewer operations in the loop every point of the route runs through).
    for (let i = s + 1; i < e; i++) {
      const px = (lon[i]! - aLon) * kx;
      const py = (lat[i]! - aLat) * M_PER_DEG_LAT;
      const dot = px * bx + py * by;
      let d2: number;
      if (dot <= 0) {
        d2 = px * px + py * py;
      } else if (dot >= len2) {
        const dx = px - bx;
        const dy = py - by;
        d2 = dx * dx + dy * dy;
      } else {
        const cross = px * by - py * bx;
        d2 = cross * cross * inv;
      }
      if (d2 > best) {
        best = d2;
        index = i;
      }
    }
    if (index < 0) continue;
    const key = best < inherited ? best : inherited;
    keys[index] = key;
    if (index - s > 1) {
      spanStart[top] = s;
      spanEnd[top] = index;
      spanKey[top] = key;
      top++;
    }
    if (e - index > 1) {
      spanStart[top] = index;
      spanEnd[top] = e;
      spanKey[top] = key;
      top++;
    }
  }
  return keys;
}

/** The points whose key beats `thresholdSq`, in route order. */
export function pointsAbove(
  route: readonly RoutePoint[],
  keys: Float64Array,
  thresholdSq: number,
): RoutePoint[] {
  let count = 0;
  for (let i = 0; i < keys.length; i++) if (keys[i]! > thresholdSq) count++;
  const out = new Array<RoutePoint>(count);
  let j = 0;
  for (let i = 0; i < keys.length; i++) if (keys[i]! > thresholdSq) out[j++] = route[i]!;
  return out;
}

/** Douglas–Peucker at `toleranceM` metres, keeping both points around every pause. */
export function douglasPeucker(route: readonly RoutePoint[], toleranceM: number): RoutePoint[] {
  return pointsAbove(route, douglasPeuckerKeys(route, toleranceM), 0);
}
