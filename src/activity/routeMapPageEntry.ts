// The route map page's own script, built as a file of its own and loaded by the page from the
// app's origin after the map library.
/* eslint-disable no-restricted-globals -- this runs in the map page's own window, not in the app */
import {
  ROUTE_MAP_CONFIG_ID,
  ROUTE_MAP_CONTAINER_ID,
  readRouteMapPageConfig,
  startRouteMapPage,
  type MapLibrary,
} from './routeMapPageRuntime';

const config = readRouteMapPageConfig(document, ROUTE_MAP_CONFIG_ID);
const container = document.getElementById(ROUTE_MAP_CONTAINER_ID);
if (config && container) {
  // Through the style object: the page's policy refuses style attributes and style elements.
  for (const el of [document.documentElement, document.body, container]) {
    el.style.margin = '0';
    el.style.padding = '0';
    el.style.width = '100%';
    el.style.height = '100%';
    el.style.overflow = 'hidden';
    el.style.background = config.pageBackground;
  }
  startRouteMapPage({
    window,
    container,
    config,
    library: (window as unknown as { maplibregl?: MapLibrary }).maplibregl,
    setTimeout: (run, ms) => window.setTimeout(run, ms),
  });
}
