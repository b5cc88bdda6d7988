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

/**
 * The map library's worker as this page may start it. A sandboxed page has an origin of its own,
 * and a worker must share its page's origin: a worker made here from a blob: address does, and
 * it loads the build's worker file with importScripts, which needs no CORS headers of the host.
 */
function workerForThisPage(url: string | null): string | null {
  if (!url || window.origin !== 'null') return url;
  try {
    const file = new URL(url, document.baseURI).href;
    // Offline the file cannot be had: the worker ends quietly, and the map's own failure (no
    // style, or its time limit) turns the route into a sketch.
    const loader = new Blob([`try { importScripts(${JSON.stringify(file)}); } catch (e) { close(); }`], {
      type: 'text/javascript',
    });
    return URL.createObjectURL(loader);
  } catch {
    return url;
  }
}

const config = readRouteMapPageConfig(document, ROUTE_MAP_CONFIG_ID);
const container = document.getElementById(ROUTE_MAP_CONTAINER_ID);
if (config && container) {
  config.workerUrl = workerForThisPage(config.workerUrl);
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
