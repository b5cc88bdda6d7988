// The route drawn without a map: its stretches as lines in a 320-wide box, north up, scaled to
// fit with a margin of at least 14 on each side and centred.
import type { RoutePoint } from '../domain';
import { isSegmentStart } from '../domain';
import { kilometreMarks } from './routeMapData';

export const SKETCH_WIDTH = 320;
const MARGIN = 14;
/**
 * Floor for both spans, in degrees. A route whose points share one latitude or one longitude has a
 * span of 0 that way, and the scale below would divide by it.
 */
const LEAST_SPAN = 0.000001;

export interface SketchPoint {
  x: number;
  y: number;
}

export interface RouteSketchGeometry {
  /** One polyline's `points` text per stretch, one decimal per coordinate. */
  lines: string[];
  /**
   * Unlike the text in `lines`, these positions stay unrounded numbers, in the same box units.
   */
  kms: (SketchPoint & { label: string })[];
  start: SketchPoint | null;
  end: SketchPoint | null;
}

/**
 * One shared object answers for routes too short to draw, so callers must not change its arrays.
 */
const EMPTY: RouteSketchGeometry = { lines: [], kms: [], start: null, end: null };
const one = (n: number) => n.toFixed(1);

export function routeSketchGeometry(
  route: readonly RoutePoint[],
  height: number,
  kmMarkers = false,
): RouteSketchGeometry {
  if (route.length < 2) return EMPTY;
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLon = Infinity;
  let maxLon = -Infinity;
  for (const [lat, lon] of route) {
    minLat = Math.min(minLat, lat);
    maxLat = Math.max(maxLat, lat);
    minLon = Math.min(minLon, lon);
    maxLon = Math.max(maxLon, lon);
  }
  // A degree of longitude narrows away from the equator. At a middle latitude of 60 the factor is
  // 0.5, so a degree east is drawn half as long as a degree north and the shape keeps its
  // proportions.
  const k = Math.cos((((minLat + maxLat) / 2) * Math.PI) / 180);
  const w = Math.max((maxLon - minLon) * k, LEAST_SPAN);
  const h = Math.max(maxLat - minLat, LEAST_SPAN);
  // The smaller scale lets both directions fit. With height 160 the room is 292 by 132; spans of
  // 0.02 and 0.01 give 14600 and 13200, so 13200 wins, the drawing is 264 by 132, and it starts at
  // x 28, y 14. The height must exceed twice the margin for the scale to be positive.
  const s = Math.min((SKETCH_WIDTH - 2 * MARGIN) / w, (height - 2 * MARGIN) / h);
  const x0 = (SKETCH_WIDTH - w * s) / 2;
  const y0 = (height - h * s) / 2;
  const at = (lat: number, lon: number): SketchPoint => ({
    x: x0 + (lon - minLon) * k * s,
    y: y0 + (maxLat - lat) * s,
  });

  const lines: string[] = [];
  let run: string[] = [];
  route.forEach((p, i) => {
    // A new stretch starts its own polyline, so no line is drawn across the gap. The first point
    // needs no break, whether marked as a start or not.
    if (i > 0 && isSegmentStart(p)) {
      if (run.length > 0) lines.push(run.join(' '));
      run = [];
    }
    const q = at(p[0], p[1]);
    run.push(`${one(q.x)},${one(q.y)}`);
  });
  // The loop stores a stretch only when the next one begins, so the last is stored here.
  if (run.length > 0) lines.push(run.join(' '));

  const kms = kmMarkers
    ? kilometreMarks(route).map((m) => {
        // A mark lies between two route points, named by index, and is placed by its fraction: x
        // from 100 to 110 at 0.25 gives 102.5.
        const a = at(route[m.from]![0], route[m.from]![1]);
        const b = at(route[m.to]![0], route[m.to]![1]);
        return { x: a.x + (b.x - a.x) * m.fraction, y: a.y + (b.y - a.y) * m.fraction, label: String(m.km) };
      })
    : [];
  const first = route[0]!;
  const last = route[route.length - 1]!;
  return { lines, kms, start: at(first[0], first[1]), end: at(last[0], last[1]) };
}
