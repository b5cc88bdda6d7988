// Where the route map page finds its files. The web build ships them (routeMapAssets.web.ts);
// elsewhere (Node, the tests) the page names the same files at fixed places.
export interface RouteMapAssets {
  libraryUrl: string;
  workerUrl: string;
  styleSheetUrl: string;
  pageScriptUrl: string;
}

export const routeMapAssets: RouteMapAssets = {
  libraryUrl: '/assets/maplibre-gl-csp.js',
  workerUrl: '/assets/maplibre-gl-csp-worker.js',
  styleSheetUrl: '/assets/maplibre-gl.css',
  pageScriptUrl: '/assets/routeMapPage.js',
};
