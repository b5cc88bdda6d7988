// The route map page as one HTML text, for a web view to show. Its settings and first data are
// written as a JSON data block (never run as script); every "<" in it is escaped, so a route or
// style address holding "</script>" cannot end the block early.
import { configuredMapStyleUrl } from '../platform';
import { routeMapAssets } from './routeMapAssets';
import {
  ATTRIBUTION_COLLAPSE_MS,
  ATTRIBUTION_OPEN_CLASS,
  FIT_PADDING,
  MAP_DEFAULT_CENTER,
  MAP_FIT_MAX_ZOOM,
  MAP_FIT_MS,
  MAP_FOLLOW_MIN_ZOOM,
  MAP_FOLLOW_MS,
  MAP_LOAD_LIMIT_MS,
  MAP_PAGE_BACKGROUND,
  MAP_START_ZOOM,
  ROUTE_COLOR,
  routeLayers,
  type RouteMapData,
} from './routeMapData';
import { ROUTE_MAP_CONFIG_ID, ROUTE_MAP_CONTAINER_ID, type RouteMapPageConfig } from './routeMapPageRuntime';

/** JSON that stays inert inside a script element. */
export function inertJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

const attr = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function routeMapHtml({ follow, initial }: { follow: boolean; initial: RouteMapData }): string {
  const config: RouteMapPageConfig = {
    styleUrl: configuredMapStyleUrl(),
    follow,
    layers: routeLayers(ROUTE_COLOR),
    fitPadding: { ...FIT_PADDING },
    attributionOpenClass: ATTRIBUTION_OPEN_CLASS,
    attributionCollapseMs: ATTRIBUTION_COLLAPSE_MS,
    initial,
    startZoom: MAP_START_ZOOM,
    defaultCenter: [...MAP_DEFAULT_CENTER],
    followMinZoom: MAP_FOLLOW_MIN_ZOOM,
    fitMaxZoom: MAP_FIT_MAX_ZOOM,
    followMs: MAP_FOLLOW_MS,
    fitMs: MAP_FIT_MS,
    loadLimitMs: MAP_LOAD_LIMIT_MS,
    pageBackground: MAP_PAGE_BACKGROUND,
    workerUrl: routeMapAssets.workerUrl,
  };
  const a = routeMapAssets;
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<link rel="stylesheet" href="${attr(a.styleSheetUrl)}">`,
    `<script src="${attr(a.libraryUrl)}"></script>`,
    '</head><body>',
    `<div id="${ROUTE_MAP_CONTAINER_ID}"></div>`,
    `<script type="application/json" id="${ROUTE_MAP_CONFIG_ID}">${inertJson(config)}</script>`,
    // A classic script: a sandboxed page has an origin of its own, and a module script from the
    // app's origin would need the host to allow it by CORS headers.
    `<script src="${attr(a.pageScriptUrl)}"></script>`,
    '</body></html>',
  ].join('');
}
