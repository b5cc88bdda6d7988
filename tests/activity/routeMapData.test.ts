/*
 * Checks how a recorded route becomes map data and how that data travels to the map page and back.
 * Route points are latitude first, with a fourth value of 1 where recording resumes after a pause;
 * `buildRouteMapData` turns them into line and marker features, bounds and a last position,
 * longitude first. The later groups cover the layers that draw those features, the HTML that
 * embeds the first data as JSON, and the parsers that turn unusable messages into null. The
 * kilometre tests measure with the library's `haversineMeters`, so marker positions are held to an
 * independent distance.
 */
import { describe, expect, it } from 'vitest';
import { haversineMeters, type RoutePoint } from '../../src/domain';
import {
  buildRouteMapData,
  parseRouteMapData,
  parseRouteMapMessage,
  routeLayers,
  ROUTE_COLOR,
} from '../../src/activity/routeMapData';
import { routeMapHtml } from '../../src/activity/routeMapPage';

const LAT = 11.55;
const LON = 104.92;
/** Degrees of latitude for a distance north, on the sphere the route maths measure on. */
const north = (m: number) => (m / 6_371_000) * (180 / Math.PI);

/**
 * Asks for kilometre markers with the second argument, then drops the start and end markers,
 * leaving label and position in route order.
 */
const labels = (route: RoutePoint[]) =>
  buildRouteMapData(route, true)
    .markers.features.filter((f) => f.properties.kind === 'km')
    .map((f) => ({ label: (f.properties as { label: string }).label, at: f.geometry.coordinates }));

describe('buildRouteMapData', () => {
  // In each row `lines` gives the number of points in every drawn stretch and `kinds` the markers
  // in order. A pause splits the stretches, so two runs of two points give [2, 2].
  it.each([
    {
      name: 'an empty route',
      route: [] as RoutePoint[],
      lines: [] as number[],
      kinds: [] as string[],
      bounds: null,
      last: null,
    },
    {
      name: 'one point',
      route: [[LAT, LON, 0]] as RoutePoint[],
      lines: [],
      kinds: ['start'],
      bounds: [
        [LON, LAT],
        [LON, LAT],
      ],
      last: [LON, LAT],
    },
    {
      name: 'a pause between two runs',
      route: [
        [LAT, LON, 0],
        [LAT + 0.001, LON, 60],
        [LAT + 0.005, LON + 0.002, 61, 1],
        [LAT + 0.006, LON + 0.002, 120],
      ] as RoutePoint[],
      lines: [2, 2],
      kinds: ['start', 'end'],
      bounds: [
        [LON, LAT],
        [LON + 0.002, LAT + 0.006],
      ],
      last: [LON + 0.002, LAT + 0.006],
    },
    {
      name: 'a lone point after a pause, which draws no line of its own',
      route: [
        [LAT, LON, 0],
        [LAT + 0.001, LON, 60],
        [LAT + 0.003, LON, 61, 1],
      ] as RoutePoint[],
      lines: [2],
      kinds: ['start', 'end'],
      bounds: [
        [LON, LAT],
        [LON, LAT + 0.003],
      ],
      last: [LON, LAT + 0.003],
    },
  ])('$name', ({ route, lines, kinds, bounds, last }) => {
    const data = buildRouteMapData(route);
    // All stretches share one feature, and a route with nothing to draw has no feature at all,
    // hence the fallback to an empty list.
    const multi = data.lines.features[0]?.geometry.coordinates ?? [];
    expect(data.lines.features.length).toBe(lines.length === 0 ? 0 : 1);
    expect(multi.map((l) => l.length)).toEqual(lines);
    expect(data.markers.features.map((f) => f.properties.kind)).toEqual(kinds);
    // Bounds and last position count every point, even a lone one after a pause that adds no line.
    expect(data.bounds).toEqual(bounds);
    expect(data.last).toEqual(last);
  });

  it('writes positions longitude first', () => {
    const data = buildRouteMapData([
      [LAT, LON, 0],
      [LAT + 0.001, LON + 0.002, 10],
    ]);
    expect(data.lines.features[0]!.geometry.coordinates).toEqual([
      [
        [LON, LAT],
        [LON + 0.002, LAT + 0.001],
      ],
    ]);
    expect(data.lines.features[0]!.properties).toEqual({});
  });

  describe('kilometre markers', () => {
    it('puts "1" and "2" on a single pair 2,500 m long, at their distances along it', () => {
      const b = LAT + north(2500);
      // One segment crosses two kilometre limits, so both marks must be placed between its ends,
      // at 0.4 and 0.8 of the way.
      const marks = labels([
        [LAT, LON, 0],
        [b, LON, 900],
      ]);
      expect(marks.map((m) => m.label)).toEqual(['1', '2']);
      // Marker positions are longitude first, so they are swapped back before measuring.
      const along = marks.map((m) => haversineMeters([LAT, LON], [m.at[1], m.at[0]]));
      expect(along[0]).toBeCloseTo(1000, 3);
      expect(along[1]).toBeCloseTo(2000, 3);
    });

    it('puts "1" on the last point of a route of exactly one kilometre', () => {
      const end: RoutePoint = [LAT + north(1000), LON, 600];
      // Reaching the limit exactly counts as crossing it, so the mark sits on the end point
      // itself.
      const marks = labels([[LAT, LON, 0], end]);
      expect(marks.map((m) => m.label)).toEqual(['1']);
      expect(marks[0]!.at[1]).toBeCloseTo(end[0], 10);
      expect(marks[0]!.at[0]).toBeCloseTo(end[1], 10);
    });

    it('counts nothing for repeated points or for the gap of a pause', () => {
      // The two runs of 600 m make 1,200 m and one mark. If the 4,400 m jump counted, the total
      // would be 5,600 m and there would be five marks.
      const half = north(600);
      const marks = labels([
        [LAT, LON, 0],
        [LAT, LON, 5],
        [LAT + half, LON, 300],
        [LAT + half, LON, 310],
        // 5 km away after a pause: the jump adds nothing.
        [LAT + north(5000), LON, 311, 1],
        [LAT + north(5000) + half, LON, 600],
      ]);
      expect(marks.map((m) => m.label)).toEqual(['1']);
    });

    it('fall where the library distance puts them along a long, winding route with pauses', () => {
      const route: RoutePoint[] = Array.from({ length: 5400 }, (_, i): RoutePoint => {
        const p: RoutePoint = [
          Number((LAT + i * 0.00002).toFixed(5)),
          Number((LON + Math.sin(i / 50) * 0.001).toFixed(5)),
          i * 2,
        ];
        // Pauses start at points 1800 and 3600, so the running distance has to carry over from one
        // stretch to the next.
        return i > 0 && i % 1800 === 0 ? [p[0], p[1], p[2]!, 1] : p;
      });
      // The walk written plainly on the library's distance.
      const expected: number[][] = [];
      let covered = 0;
      let next = 1000;
      for (let i = 1; i < route.length; i++) {
        // The segment leading into a resumed point is the pause itself: it adds no distance, and
        // `covered` stays as it was.
        if (route[i]![3] === 1) continue;
        const d = haversineMeters(route[i - 1]!, route[i]!);
        // A loop rather than a single test, since one segment may cross several limits. Requiring
        // `d > 0` keeps repeated points away from the division below.
        while (d > 0 && covered + d >= next) {
          // The share of the segment still needed to reach the limit: with 900 m covered and a 400
          // m segment, (1000 - 900) / 400 = 0.25.
          const f = (next - covered) / d;
          const [a, b] = [route[i - 1]!, route[i]!];
          expected.push([a[1] + (b[1] - a[1]) * f, a[0] + (b[0] - a[0]) * f]);
          next += 1000;
        }
        covered += d;
      }
      const marks = labels(route);
      // Compared first, because the loop below runs over `marks` and would not notice missing
      // ones.
      expect(marks).toHaveLength(expected.length);
      marks.forEach((m, i) => {
        expect(m.label).toBe(String(i + 1));
        expect(m.at[0]).toBeCloseTo(expected[i]![0]!, 9);
        expect(m.at[1]).toBeCloseTo(expected[i]![1]!, 9);
      });
    });

    it('are left out unless asked for', () => {
      const data = buildRouteMapData([
        [LAT, LON, 0],
        [LAT + north(2500), LON, 900],
      ]);
      expect(data.markers.features.map((f) => f.properties.kind)).toEqual(['start', 'end']);
    });
  });
});

describe('routeLayers', () => {
  it('draws six layers in order, the km ones filtered on their kind, in the given colour', () => {
    const layers = routeLayers('#123456');
    // The third item of a layer's filter is the marker kind it selects; unfiltered layers read as
    // "all". Order matters because later layers are painted over earlier ones, so the casing must
    // come before the line.
    expect(layers.map((l) => `${l.id}:${l.type}:${l.source}:${l.filter?.[2] ?? 'all'}`)).toEqual([
      'route-casing:line:route-lines:all',
      'route-line:line:route-lines:all',
      'route-km:circle:route-markers:km',
      'route-km-label:symbol:route-markers:km',
      'route-start:circle:route-markers:start',
      'route-end:circle:route-markers:end',
    ]);
    expect(layers[1]!.paint['line-color']).toBe('#123456');
    expect(layers[3]!.layout!['text-font']).toEqual(['Noto Sans Bold']);
    expect(routeLayers()[1]!.paint['line-color']).toBe(ROUTE_COLOR);
  });
});

describe('routeMapHtml', () => {
  const configOf = (html: string) => {
    // The match stops at the first closing tag, so an unescaped one inside the data would cut the
    // JSON short and make the parse throw.
    const text = /<script type="application\/json" id="route-map-config">([\s\S]*?)<\/script>/.exec(
      html,
    )?.[1];
    return JSON.parse(text!) as { follow: boolean; initial: unknown; styleUrl: string };
  };

  it('embeds the settings and first data as JSON that no "</script>" in the data can end', () => {
    const initial = buildRouteMapData([[LAT, LON, 0]]);
    // A hostile label, as a route from elsewhere might carry.
    (initial.markers.features[0]!.properties as unknown as { label: string }).label =
      '</script><script>alert(1)</script>';
    const html = routeMapHtml({ follow: true, initial });
    // These three belong to the page itself. The label written out raw would add two more.
    expect(html.match(/<\/script>/g)).toHaveLength(3);
    expect(html).not.toContain('<script>alert');
    const config = configOf(html);
    expect(config.follow).toBe(true);
    // Escaping must be undone by parsing: the label comes back exactly as it went in.
    expect(config.initial).toEqual(initial);
  });

  it('loads its script and style sheet from files of the app, never from another host', () => {
    const html = routeMapHtml({ follow: false, initial: buildRouteMapData([]) });
    const addresses = [...html.matchAll(/(?:src|href)="([^"]*)"/g)].map((m) => m[1]!);
    expect(addresses).toHaveLength(3);
    // One slash followed by something else. An address starting with two slashes would name
    // another host, so it fails here.
    for (const a of addresses) expect(a).toMatch(/^\/[^/]/);
    // Inline script or style would be refused by the page's policy.
    expect(html).not.toMatch(/<style|style="|<script>/);
  });
});

describe('messages', () => {
  // Text that is no JSON, JSON that is no object and a value that is no string must all give null
  // instead of throwing.
  it.each([
    ['{"type":"ready"}', 'ready'],
    ['{"type":"error"}', 'error'],
    ['{"type":"other"}', null],
    ['not json', null],
    ['null', null],
    [42, null],
  ])('the page saying %s reads as %s', (text, type) => {
    expect(parseRouteMapMessage(text)).toBe(type);
  });

  it('takes only data shaped as a route', () => {
    const data = buildRouteMapData([
      [LAT, LON, 0],
      [LAT + 0.001, LON, 10],
    ]);
    expect(parseRouteMapData(JSON.stringify(data))).toEqual(data);
    // The last two are valid data with one field spoiled, so the parser has to look at the fields
    // and not just at whether the text parses.
    for (const junk of [
      '{',
      '{"type":"ready"}',
      JSON.stringify({ ...data, last: 'x' }),
      JSON.stringify({ ...data, lines: [] }),
    ])
      expect(parseRouteMapData(junk)).toBeNull();
  });
});
