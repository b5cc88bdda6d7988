// A walk as the server keeps it, for the flows that open a saved walk, and the map style their
// route map draws with: nothing but a background, so the map loads without tiles or glyphs.
import type { BrowserContext } from 'playwright-core';

/** Where the walks start: central Phnom Penh. */
export const WALK_START = { latitude: 11.55, longitude: 104.92 };
/** Metres in a degree of latitude. */
export const M_PER_DEG = (6371000 * Math.PI) / 180;

/** A 2.48 km walk of yesterday, 40 points heading north with a gentle sway. */
export function serverWalk(clientId: string) {
  const start = Date.now() - 86_400_000;
  const route: [number, number, number][] = Array.from({ length: 40 }, (_, i) => [
    Number((WALK_START.latitude + (i * 60) / M_PER_DEG).toFixed(5)),
    Number((WALK_START.longitude + Math.sin(i / 6) * 0.002).toFixed(5)),
    i * 45,
  ]);
  return {
    clientId,
    type: 'walk',
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + 1_900_000).toISOString(),
    durationSec: 1755,
    distanceM: 2480,
    route,
    steps: 3350,
    stepsSource: 'sensor',
    mockedFixes: 0,
    kcal: 142,
  };
}

const BACKGROUND_STYLE = JSON.stringify({
  version: 8,
  sources: {},
  layers: [{ id: 'background', type: 'background', paint: { 'background-color': '#E4ECE4' } }],
});

/**
 * The map style the built app asks its own host for: served, or not to be had. The map's frame is
 * sandboxed, an origin of its own, so the style comes to it across origins, as from any service.
 */
export async function serveMapStyle(context: BrowserContext, served = true): Promise<void> {
  await context.route('**/map/style.json', (route) =>
    served
      ? route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: BACKGROUND_STYLE,
        })
      : route.abort('connectionrefused'),
  );
}
