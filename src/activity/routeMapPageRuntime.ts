// What runs inside the route map page: it creates the map from the settings the app wrote into
// the page, draws the route data, follows the newest point or fits the whole route, and tells
// the app "ready" or "error". It takes data only from the window that holds it, and only data
// that reads as a route.
import { parseRouteMapData, type LonLat, type RouteLayer, type RouteMapData } from './routeMapMessages';

export const ROUTE_MAP_CONFIG_ID = 'route-map-config';
export const ROUTE_MAP_CONTAINER_ID = 'map';

/** The settings the app writes into the page. */
export interface RouteMapPageConfig {
  styleUrl: string;
  follow: boolean;
  layers: RouteLayer[];
  fitPadding: { top: number; right: number; bottom: number; left: number };
  attributionOpenClass: string;
  attributionCollapseMs: number;
  initial: RouteMapData;
  startZoom: number;
  defaultCenter: LonLat;
  followMinZoom: number;
  fitMaxZoom: number;
  followMs: number;
  fitMs: number;
  loadLimitMs: number;
  pageBackground: string;
  /** The map library's worker file; the page's policy allows workers only from the build. */
  workerUrl: string | null;
}

/** What the page needs of the map library. */
export interface MapLibrary {
  Map: new (options: {
    container: HTMLElement;
    style: string;
    center: LonLat;
    zoom: number;
    attributionControl: { compact: boolean };
    interactive: boolean;
  }) => MapInstance;
  setWorkerUrl?(url: string): void;
}

interface GeoJsonSource {
  setData(data: unknown): void;
}

export interface MapInstance {
  on(event: 'load' | 'error', listener: (event?: unknown) => void): void;
  addSource(id: string, source: { type: 'geojson'; data: unknown }): void;
  addLayer(layer: RouteLayer): void;
  getSource(id: string): GeoJsonSource | undefined;
  easeTo(options: { center: LonLat; zoom: number; duration: number }): void;
  jumpTo(options: { center: LonLat; zoom: number }): void;
  fitBounds(
    bounds: [LonLat, LonLat],
    options: { padding: RouteMapPageConfig['fitPadding']; maxZoom: number; duration: number },
  ): void;
  getZoom(): number;
  getContainer(): HTMLElement;
}

export interface RouteMapPageEnv {
  window: Window;
  container: HTMLElement;
  config: RouteMapPageConfig;
  library: MapLibrary | undefined;
  setTimeout(run: () => void, ms: number): unknown;
}

/** Starts the page; gives nothing back, it talks through messages only. */
export function startRouteMapPage(env: RouteMapPageEnv): void {
  const { window: win, config, library } = env;
  let data = config.initial;
  let loaded = false;

  const nativeChannel = () =>
    (win as unknown as { ReactNativeWebView?: { postMessage(t: string): void } }).ReactNativeWebView;
  const send = (type: 'ready' | 'error') => {
    const text = JSON.stringify({ type });
    // A phone's web view gives the page a channel of its own; a browser frame posts to its parent.
    const channel = nativeChannel();
    if (channel) channel.postMessage(text);
    else if (win.parent && win.parent !== win) win.parent.postMessage(text, '*');
  };

  const onMessage = (event: Event) => {
    const message = event as MessageEvent;
    // Only the app that holds the page may hand it data: the frame's parent in a browser, the
    // native side (which posts without a source window) in a phone's web view.
    const framed = win.parent && win.parent !== win;
    if (framed ? message.source !== win.parent : !nativeChannel() || message.source) return;
    const next = parseRouteMapData(message.data);
    if (!next) return;
    data = next;
    if (loaded) show(true);
  };
  win.addEventListener('message', onMessage);
  win.document.addEventListener('message', onMessage);

  env.setTimeout(() => {
    if (!loaded) send('error');
  }, config.loadLimitMs);

  if (!library?.Map) {
    send('error');
    return;
  }
  if (config.workerUrl && library.setWorkerUrl) library.setWorkerUrl(config.workerUrl);
  let m: MapInstance;
  try {
    m = new library.Map({
      container: env.container,
      style: config.styleUrl,
      center: data.last ?? config.defaultCenter,
      zoom: config.startZoom,
      attributionControl: { compact: true },
      interactive: !config.follow,
    });
  } catch {
    send('error');
    return;
  }

  function show(animate: boolean) {
    m.getSource('route-lines')?.setData(data.lines);
    m.getSource('route-markers')?.setData(data.markers);
    if (config.follow && data.last) {
      const zoom = Math.max(m.getZoom(), config.followMinZoom);
      if (animate) m.easeTo({ center: data.last, zoom, duration: config.followMs });
      else m.jumpTo({ center: data.last, zoom });
    } else if (data.bounds) {
      m.fitBounds(data.bounds, {
        padding: config.fitPadding,
        maxZoom: config.fitMaxZoom,
        duration: animate ? config.fitMs : 0,
      });
    }
  }

  m.on('load', () => {
    try {
      loaded = true;
      m.addSource('route-lines', { type: 'geojson', data: data.lines });
      m.addSource('route-markers', { type: 'geojson', data: data.markers });
      // One at a time: a style without the label font still draws the line and the markers.
      for (const layer of config.layers) {
        try {
          m.addLayer(layer);
        } catch {
          // This layer is missing; the others stand.
        }
      }
      show(false);
      send('ready');
      env.setTimeout(() => {
        m.getContainer()
          .querySelector(`.${config.attributionOpenClass}`)
          ?.classList.remove(config.attributionOpenClass);
      }, config.attributionCollapseMs);
    } catch {
      send('error');
    }
  });
  m.on('error', () => {
    // A tile that fails once the map stands changes nothing.
    if (!loaded) send('error');
  });
}

/** The page settings written into the page, read back; null when they are missing or unreadable. */
export function readRouteMapPageConfig(doc: Document, id: string): RouteMapPageConfig | null {
  try {
    const text = doc.getElementById(id)?.textContent;
    return text ? (JSON.parse(text) as RouteMapPageConfig) : null;
  } catch {
    return null;
  }
}
