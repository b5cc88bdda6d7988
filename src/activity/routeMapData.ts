// A GPS route as the map page draws it: GeoJSON lines (one per stretch between pauses), the
// kilometre, start and end markers, the bounds to fit and the newest point to follow; and the
// six layers that draw them. Positions are [longitude, latitude], as GeoJSON has them.
import { isSegmentStart, type RoutePoint } from '../domain';
import type { LonLat, MarkerFeature, MarkerProperties, RouteLayer, RouteMapData } from './routeMapMessages';

export * from './routeMapMessages';

export const ROUTE_COLOR = '#0EA5E9';
export const ROUTE_SOURCES = { lines: 'route-lines', markers: 'route-markers' } as const;
export const FIT_PADDING = { top: 28, right: 28, bottom: 48, left: 28 } as const;
export const ATTRIBUTION_COLLAPSE_MS = 5000;
/** The class the map library keeps on its compact attribution while it is expanded. */
export const ATTRIBUTION_OPEN_CLASS = 'maplibregl-compact-show';
export const MAP_LIBRARY_VERSION = '5.24.0';

export const MAP_START_ZOOM = 15;
/** [longitude, latitude] shown when there is no route yet. */
export const MAP_DEFAULT_CENTER: readonly [number, number] = [104.9282, 11.5564];
export const MAP_FOLLOW_MIN_ZOOM = 16;
export const MAP_FIT_MAX_ZOOM = 17;
export const MAP_FOLLOW_MS = 600;
export const MAP_FIT_MS = 400;
export const MAP_LOAD_LIMIT_MS = 12_000;
export const MAP_PAGE_BACKGROUND = '#EEF2EE';

const START_COLOR = '#10B981';
const END_COLOR = '#EF4444';
const WHITE = '#FFFFFF';

const MARK_SLACK_M = 1e-6;
const EARTH_DIAMETER_M = 12742000;
const DEG = Math.PI / 180;
/** Below this the series agree with the library functions to within rounding. */
const SMALL = 1e-3;

// The pairs of a route are metres apart, a few millionths of a radian: their series are exact to
// the last bits and much cheaper than the library's functions, which take the rest.
function sin(x: number): number {
  if (Math.abs(x) >= SMALL) return Math.sin(x);
  const x2 = x * x;
  return x * (1 - (x2 / 6) * (1 - x2 / 20));
}

function asin(y: number): number {
  if (y >= SMALL) return Math.asin(y);
  const y2 = y * y;
  return y * (1 + y2 * (1 / 6 + (3 / 40) * y2));
}

/** A kilometre marker in route terms: [latitude, longitude] and its number. */
export interface KmMark {
  lat: number;
  lon: number;
  km: number;
  /** The pair of route indexes it lies between, and the fraction from the first. */
  from: number;
  to: number;
  fraction: number;
}

/**
 * Where every full kilometre falls along the route. Pairs across a pause add nothing; a pair
 * longer than a kilometre carries several marks, and a mark may fall exactly on a point.
 */
export function kilometreMarks(route: readonly RoutePoint[]): KmMark[] {
  const marks: KmMark[] = [];
  let covered = 0;
  let threshold = 1000;
  // The great-circle distance of each pair as `haversineMeters` works it out, with each point's
  // cosine taken once rather than once for each of its two pairs.
  let cosA = route.length > 0 ? Math.cos(route[0]![0] * DEG) : 0;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1]!;
    const b = route[i]!;
    const cosB = Math.cos(b[0] * DEG);
    let d = 0;
    if (!isSegmentStart(b)) {
      const sLat = sin((b[0] * DEG - a[0] * DEG) / 2);
      const sLon = sin(((b[1] - a[1]) * DEG) / 2);
      const h = sLat * sLat + cosA * cosB * sLon * sLon;
      d = EARTH_DIAMETER_M * asin(Math.min(1, Math.sqrt(h)));
    }
    cosA = cosB;
    if (!(d > 0)) continue;
    // A hair of slack, so a route of a whole kilometre ends on its mark despite rounding.
    while (covered + d >= threshold - MARK_SLACK_M) {
      const fraction = Math.min(1, (threshold - covered) / d);
      marks.push({
        lat: a[0] + (b[0] - a[0]) * fraction,
        lon: a[1] + (b[1] - a[1]) * fraction,
        km: threshold / 1000,
        from: i - 1,
        to: i,
        fraction,
      });
      threshold += 1000;
    }
    covered += d;
  }
  return marks;
}

/** The stretches of the route between pauses, each the list of its points. */
export function routeRuns(route: readonly RoutePoint[]): RoutePoint[][] {
  const runs: RoutePoint[][] = [];
  let run: RoutePoint[] = [];
  for (let i = 0; i < route.length; i++) {
    const p = route[i]!;
    if (i > 0 && isSegmentStart(p)) {
      runs.push(run);
      run = [];
    }
    run.push(p);
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const lonLat = (p: RoutePoint): LonLat => [p[1], p[0]];

function point(coordinates: LonLat, properties: MarkerProperties): MarkerFeature {
  return { type: 'Feature', properties, geometry: { type: 'Point', coordinates } };
}

export function buildRouteMapData(route: readonly RoutePoint[], kmMarkers = false): RouteMapData {
  const lines: LonLat[][] = [];
  let run: LonLat[] = [];
  let minLon = Infinity;
  let minLat = Infinity;
  let maxLon = -Infinity;
  let maxLat = -Infinity;
  for (let i = 0; i < route.length; i++) {
    const p = route[i]!;
    if (i > 0 && isSegmentStart(p)) {
      if (run.length >= 2) lines.push(run);
      run = [];
    }
    const lat = p[0];
    const lon = p[1];
    run.push([lon, lat]);
    if (lon < minLon) minLon = lon;
    if (lon > maxLon) maxLon = lon;
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
  }
  if (run.length >= 2) lines.push(run);

  const markers: MarkerFeature[] = [];
  if (kmMarkers) {
    for (const m of kilometreMarks(route))
      markers.push(point([m.lon, m.lat], { kind: 'km', label: String(m.km) }));
  }
  const first = route[0];
  const lastPoint = route[route.length - 1];
  if (first) markers.push(point(lonLat(first), { kind: 'start' }));
  if (lastPoint && route.length > 1) markers.push(point(lonLat(lastPoint), { kind: 'end' }));

  return {
    lines: {
      type: 'FeatureCollection',
      features:
        lines.length === 0
          ? []
          : [{ type: 'Feature', properties: {}, geometry: { type: 'MultiLineString', coordinates: lines } }],
    },
    markers: { type: 'FeatureCollection', features: markers },
    bounds: first
      ? [
          [minLon, minLat],
          [maxLon, maxLat],
        ]
      : null,
    last: lastPoint ? lonLat(lastPoint) : null,
  };
}

const kindIs = (kind: string): RouteLayer['filter'] => ['==', ['get', 'kind'], kind];

/** The six layers, in drawing order: the later lies on top. */
export function routeLayers(color: string = ROUTE_COLOR): RouteLayer[] {
  const round = { 'line-join': 'round', 'line-cap': 'round' };
  return [
    {
      id: 'route-casing',
      type: 'line',
      source: ROUTE_SOURCES.lines,
      layout: round,
      paint: { 'line-color': WHITE, 'line-width': 8, 'line-opacity': 0.9 },
    },
    {
      id: 'route-line',
      type: 'line',
      source: ROUTE_SOURCES.lines,
      layout: round,
      paint: { 'line-color': color, 'line-width': 5 },
    },
    {
      id: 'route-km',
      type: 'circle',
      source: ROUTE_SOURCES.markers,
      filter: kindIs('km'),
      paint: {
        'circle-radius': 9,
        'circle-color': WHITE,
        'circle-stroke-color': color,
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'route-km-label',
      type: 'symbol',
      source: ROUTE_SOURCES.markers,
      filter: kindIs('km'),
      layout: {
        'text-field': ['get', 'label'],
        'text-font': ['Noto Sans Bold'],
        'text-size': 10,
        'text-allow-overlap': true,
        'text-ignore-placement': true,
      },
      paint: { 'text-color': color },
    },
    {
      id: 'route-start',
      type: 'circle',
      source: ROUTE_SOURCES.markers,
      filter: kindIs('start'),
      paint: {
        'circle-radius': 7,
        'circle-color': START_COLOR,
        'circle-stroke-color': WHITE,
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'route-end',
      type: 'circle',
      source: ROUTE_SOURCES.markers,
      filter: kindIs('end'),
      paint: {
        'circle-radius': 7,
        'circle-color': END_COLOR,
        'circle-stroke-color': WHITE,
        'circle-stroke-width': 2,
      },
    },
  ];
}
