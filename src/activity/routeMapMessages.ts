// The route data and messages that pass between the app and the map page, and how each side
// reads what it is sent. Free of the app's rules, so the page's own script stays small.

export type LonLat = [number, number];

export interface LinesFeature {
  type: 'Feature';
  properties: Record<string, never>;
  geometry: { type: 'MultiLineString'; coordinates: LonLat[][] };
}

export type MarkerProperties = { kind: 'km'; label: string } | { kind: 'start' } | { kind: 'end' };

export interface MarkerFeature {
  type: 'Feature';
  properties: MarkerProperties;
  geometry: { type: 'Point'; coordinates: LonLat };
}

export interface RouteMapData {
  lines: { type: 'FeatureCollection'; features: LinesFeature[] };
  markers: { type: 'FeatureCollection'; features: MarkerFeature[] };
  bounds: [LonLat, LonLat] | null;
  last: LonLat | null;
}

/** A map layer as the map library takes it. */
export interface RouteLayer {
  id: string;
  type: 'line' | 'circle' | 'symbol';
  source: string;
  filter?: ['==', ['get', 'kind'], string];
  layout?: Record<string, unknown>;
  paint: Record<string, unknown>;
}

/**
 * Reads a message of the app as route data: the shape the page needs, or null, so that junk
 * never replaces the route it shows.
 */
export function parseRouteMapData(text: unknown): RouteMapData | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const v = value as Partial<RouteMapData>;
  const isCollection = (c: unknown) =>
    !!c &&
    typeof c === 'object' &&
    (c as { type?: unknown }).type === 'FeatureCollection' &&
    Array.isArray((c as { features?: unknown }).features);
  const isLonLat = (p: unknown) =>
    Array.isArray(p) && p.length === 2 && p.every((n) => typeof n === 'number' && Number.isFinite(n));
  if (!isCollection(v.lines) || !isCollection(v.markers)) return null;
  if (v.last !== null && !isLonLat(v.last)) return null;
  if (v.bounds !== null && !(Array.isArray(v.bounds) && v.bounds.length === 2 && v.bounds.every(isLonLat)))
    return null;
  return v as RouteMapData;
}

/** What the page may say: "ready" or "error"; anything else is null. */
export function parseRouteMapMessage(text: unknown): 'ready' | 'error' | null {
  if (typeof text !== 'string') return null;
  try {
    const type = (JSON.parse(text) as { type?: unknown } | null)?.type;
    return type === 'ready' || type === 'error' ? type : null;
  } catch {
    return null;
  }
}
