// The route map page's files, shipped with the build and served from the app's own origin: the
// map library (its build for pages with a strict policy, with its worker as a file), its style
// sheet and the page's own script.
import libraryUrl from 'maplibre-gl/dist/maplibre-gl-csp.js?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-csp-worker.js?url';
import styleSheetUrl from 'maplibre-gl/dist/maplibre-gl.css?url';
import pageScriptUrl from './routeMapPageEntry.ts?worker&url';
import type { RouteMapAssets } from './routeMapAssets';

export const routeMapAssets: RouteMapAssets = { libraryUrl, workerUrl, styleSheetUrl, pageScriptUrl };
