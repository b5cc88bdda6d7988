// The map page's script against a stand-in map library: what it says to the app, what it draws,
// and whose messages it takes.
import { describe, expect, it } from 'vitest';
import {
  buildRouteMapData,
  routeLayers,
  type RouteLayer,
  type RouteMapData,
} from '../../src/activity/routeMapData';
import {
  startRouteMapPage,
  type MapInstance,
  type MapLibrary,
  type RouteMapPageConfig,
} from '../../src/activity/routeMapPageRuntime';
import type { RoutePoint } from '../../src/domain';

const LAT = 11.55;
const LON = 104.92;
/**
 * Points run straight north, about 56 m apart, with no pauses. `route(1)` is a start without a
 * line.
 */
const route = (n: number): RoutePoint[] =>
  Array.from({ length: n }, (_, i) => [LAT + i * 0.0005, LON, i * 10]);

/**
 * Records what the page asks of the map and does nothing by itself: "load" and "error" happen when
 * a test calls `fire`. That lets a test place messages and timers before or after the load.
 */
class FakeMap implements MapInstance {
  listeners = new Map<string, ((e?: unknown) => void)[]>();
  sources = new Map<string, { data: unknown; setData(d: unknown): void }>();
  layers: string[] = [];
  moves: { how: string; center?: unknown; zoom?: number; duration?: number; bounds?: unknown }[] = [];
  zoom: number;
  container: { querySelector(s: string): { classList: { remove(c: string): void } } | null };
  collapsed: string[] = [];
  constructor(
    readonly options: ConstructorParameters<MapLibrary['Map']>[0],
    readonly refuse: Set<string>,
  ) {
    this.zoom = options.zoom;
    // Any selector finds an element, and the classes removed from it are collected in `collapsed`.
    this.container = {
      querySelector: () => ({ classList: { remove: (c: string) => void this.collapsed.push(c) } }),
    };
  }
  on(event: string, listener: (e?: unknown) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  fire(event: string) {
    for (const l of this.listeners.get(event) ?? []) l({});
  }
  addSource(id: string, source: { data: unknown }) {
    // `setData` swaps the stored reference without copying, so a test can tell by identity whether
    // the page has redrawn a source.
    const entry = { data: source.data, setData: (d: unknown) => void (entry.data = d) };
    this.sources.set(id, entry);
  }
  addLayer(layer: RouteLayer) {
    // Thrown before the id is recorded, so a refused layer is absent from `layers` and the page
    // must carry on with the ones after it.
    if (this.refuse.has(layer.id)) throw new Error('no glyphs for this font');
    this.layers.push(layer.id);
  }
  getSource(id: string) {
    return this.sources.get(id);
  }
  easeTo(o: { center: unknown; zoom: number; duration: number }) {
    this.moves.push({ how: 'ease', ...o });
    // The zoom takes its final value at once, as if the animation had ended, so the page's next
    // `getZoom` sees it. `fitBounds` leaves the zoom alone.
    this.zoom = o.zoom;
  }
  jumpTo(o: { center: unknown; zoom: number }) {
    this.moves.push({ how: 'jump', ...o });
    this.zoom = o.zoom;
  }
  fitBounds(bounds: unknown, o: { duration: number }) {
    this.moves.push({ how: 'fit', bounds, duration: o.duration });
  }
  getZoom() {
    return this.zoom;
  }
  getContainer() {
    return this.container as unknown as HTMLElement;
  }
}

/**
 * Tests repeat several of these values as literals, among them zooms 15 and 16 and the 5,000 and
 * 12,000 ms delays, so a change here has to be made there too.
 */
function config(follow: boolean, initial: RouteMapData): RouteMapPageConfig {
  return {
    styleUrl: '/map/style.json',
    follow,
    layers: routeLayers(),
    fitPadding: { top: 28, right: 28, bottom: 48, left: 28 },
    attributionOpenClass: 'maplibregl-compact-show',
    attributionCollapseMs: 5000,
    initial,
    startZoom: 15,
    defaultCenter: [104.9282, 11.5564],
    followMinZoom: 16,
    fitMaxZoom: 17,
    followMs: 600,
    fitMs: 400,
    loadLimitMs: 12000,
    pageBackground: '#EEF2EE',
    workerUrl: '/assets/worker.js',
  };
}

/** A page in a frame: its window, its parent (the app), a stranger window and the page's timers. */
function page(
  opts: { follow?: boolean; initial?: RouteMapData; library?: 'none' | 'throws'; refuse?: string[] } = {},
) {
  // Holds just the `type` of each message to the app. A message that is not JSON text would throw
  // in the parse.
  const sent: string[] = [];
  const parent = { postMessage: (text: string) => void sent.push(JSON.parse(text).type) };
  const stranger = {};
  // Window and document are separate event targets with no bubbling between them, so a message
  // reaches the page through whichever one it was dispatched on.
  const win = Object.assign(new EventTarget(), { parent, document: new EventTarget() });
  const timers: { at: number; run: () => void }[] = [];
  let map: FakeMap | null = null;
  const workers: string[] = [];
  const refuse = new Set(opts.refuse ?? []);
  const library: MapLibrary | undefined =
    opts.library === 'none'
      ? undefined
      : {
          Map: function (this: unknown, o: ConstructorParameters<MapLibrary['Map']>[0]) {
            // A `function` is used because the page calls this with `new`, which an arrow function
            // does not allow. The `FakeMap` it returns becomes the result of that `new`.
            if (opts.library === 'throws') throw new Error('no WebGL');
            map = new FakeMap(o, refuse);
            return map;
          } as unknown as MapLibrary['Map'],
          setWorkerUrl: (url: string) => void workers.push(url),
        };
  startRouteMapPage({
    window: win as unknown as Window,
    container: {} as HTMLElement,
    config: config(opts.follow ?? false, opts.initial ?? buildRouteMapData([])),
    library,
    // Timers are queued and not run, and the page is given no way to cancel one.
    setTimeout: (run, ms) => void timers.push({ at: ms, run }),
  });
  // Leaving out `source`, or passing undefined, means the parent, so a foreign sender has to be
  // named.
  const post = (data: unknown, source: unknown = parent, target: EventTarget = win) =>
    target.dispatchEvent(Object.assign(new Event('message'), { data, source }));
  const runTimers = (upTo: number) => {
    // Empties the whole queue, then runs the timers within the limit; longer ones are dropped, not
    // kept for a later call. `upTo` is compared with the delay each timer was set with, not with
    // time added up over calls.
    for (const t of timers.splice(0).filter((t) => t.at <= upTo)) t.run();
  };
  // `map` is a function so that it reads the variable when called. It gives null when the library
  // is missing or throws, despite its type.
  return { sent, post, stranger, win, runTimers, workers, map: () => map! };
}

describe('the route map page', () => {
  it.each([
    { name: 'without the map library', library: 'none' as const },
    { name: 'when the map cannot be created', library: 'throws' as const },
  ])('says "error" $name', ({ library }) => {
    const p = page({ library });
    // No timer has run and no event has fired, so the failure must be reported during the start
    // itself.
    expect(p.sent).toEqual(['error']);
  });

  it('says "error" for a map error before the load, and nothing for one after', () => {
    const before = page();
    before.map().fire('error');
    expect(before.sent).toEqual(['error']);

    const after = page();
    after.map().fire('load');
    after.map().fire('error');
    expect(after.sent).toEqual(['ready']);
  });

  it('says "error" when the map has not loaded within the limit, and not once it has', () => {
    const slow = page();
    slow.runTimers(12000);
    expect(slow.sent).toEqual(['error']);

    const quick = page();
    quick.map().fire('load');
    // The load limit's callback still runs after the load, so it has to notice by itself that the
    // map is ready and stay silent.
    quick.runTimers(12000);
    expect(quick.sent).toEqual(['ready']);
  });

  it('starts at the default centre at zoom 15 without a route, points its worker at the build file', () => {
    const p = page();
    expect(p.map().options).toMatchObject({ center: [104.9282, 11.5564], zoom: 15, interactive: true });
    expect(p.map().options.attributionControl).toEqual({ compact: true });
    expect(p.workers).toEqual(['/assets/worker.js']);
    // Following takes the map out of the user's hands; a page that does not follow stays
    // interactive.
    expect(page({ follow: true }).map().options.interactive).toBe(false);
  });

  it('on load adds both sources and every layer it can, draws the data and says "ready"', () => {
    const initial = buildRouteMapData(route(3), true);
    const p = page({ initial, refuse: ['route-km-label'] });
    p.map().fire('load');
    expect([...p.map().sources.keys()]).toEqual(['route-lines', 'route-markers']);
    // A style without the label font loses the labels only.
    expect(p.map().layers).toEqual(['route-casing', 'route-line', 'route-km', 'route-start', 'route-end']);
    // The first fit is instant, with duration 0 and not the 400 ms of `fitMs`.
    expect(p.map().moves).toEqual([{ how: 'fit', bounds: initial.bounds, duration: 0 }]);
    expect(p.sent).toEqual(['ready']);
    // Reaches the 5,000 ms attribution delay but not the 12,000 ms load limit.
    p.runTimers(5000);
    expect(p.map().collapsed).toEqual(['maplibregl-compact-show']);
  });

  it('follows each new point, never below zoom 16 and keeping a closer zoom', () => {
    const p = page({ follow: true, initial: buildRouteMapData(route(1)) });
    p.map().fire('load');
    // The first position is jumped to; the later ones below are eased to over `followMs`.
    expect(p.map().moves[0]).toMatchObject({ how: 'jump', zoom: 16 });
    const next = buildRouteMapData(route(2));
    p.post(JSON.stringify(next));
    expect(p.map().moves[1]).toEqual({ how: 'ease', center: next.last, zoom: 16, duration: 600 });
    expect(p.map().sources.get('route-lines')!.data).toEqual(next.lines);
    // Stands for a map already closer than the minimum of 16: the next move must keep 18 and not
    // pull back.
    p.map().zoom = 18;
    p.post(JSON.stringify(buildRouteMapData(route(3))));
    expect(p.map().moves[2]).toMatchObject({ how: 'ease', zoom: 18 });
  });

  it('takes data only from its parent, and only data that reads as a route', () => {
    const p = page({ initial: buildRouteMapData(route(2)) });
    p.map().fire('load');
    const shown = () => p.map().sources.get('route-markers')!.data;
    const before = shown();
    p.post(JSON.stringify(buildRouteMapData(route(3))), p.stranger);
    p.post('{not json');
    p.post(JSON.stringify({ type: 'ready' }));
    // Identity, not equality: even a redraw with equal data would replace the object and fail. The
    // single move is the fit made at the load.
    expect(shown()).toBe(before);
    expect(p.map().moves).toHaveLength(1);
    // Through the document too, where a phone's web view delivers it.
    p.post(JSON.stringify(buildRouteMapData(route(3))), undefined, p.win.document);
    expect(p.map().moves).toHaveLength(2);
  });

  it('keeps data that arrives before the load and draws it at the load', () => {
    const p = page();
    const early = buildRouteMapData(route(4));
    p.post(JSON.stringify(early));
    // Before the load there are no sources to fill, so the page may not move the map yet.
    expect(p.map().moves).toEqual([]);
    p.map().fire('load');
    expect(p.map().sources.get('route-markers')!.data).toEqual(early.markers);
    // One instant fit to the early data: it has taken the place of the empty initial route and is
    // not drawn as a second step.
    expect(p.map().moves).toEqual([{ how: 'fit', bounds: early.bounds, duration: 0 }]);
  });
});
