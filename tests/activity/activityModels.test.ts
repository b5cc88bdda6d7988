// The figures the recorder sheet, the detail view and the steps sheet write.
import { describe, expect, it } from 'vitest';
import { kmText, splitRows, speedText } from '../../src/activity/activityFormat';
import type { StoredActivity } from '../../src/activity/activityTypes';
import { detailFigures } from '../../src/activity/ActivityDetailView';
import {
  dayLabel,
  nextStepMilestone,
  stepPercent,
  stepsSummary,
  typedSteps,
  wearableButtonKey,
  withPreset,
} from '../../src/activity/stepsModel';
import { historyRow, signalOf } from '../../src/activity/trackerModel';
import type { RoutePoint } from '../../src/domain';
import { routeSketchGeometry } from '../../src/activity/routeSketch';

const LAT = 11.55;
const LON = 104.92;
const north = (m: number) => (m / 6_371_000) * (180 / Math.PI);

/** A straight route north through kilometres taking the given seconds each, then a remainder. */
function kmRoute(kmSeconds: number[], remainderM = 0, remainderSec = 0): RoutePoint[] {
  const route: RoutePoint[] = [[LAT, LON, 0]];
  let m = 0;
  let s = 0;
  for (const sec of kmSeconds) {
    m += 1000;
    s += sec;
    route.push([LAT + north(m), LON, s]);
  }
  if (remainderM > 0) route.push([LAT + north(m + remainderM), LON, s + remainderSec]);
  return route;
}

const t = (key: string, values?: Record<string, string | number>) =>
  values ? `${key}(${Object.values(values).join(',')})` : key;

function activity(overrides: Partial<StoredActivity> = {}): StoredActivity {
  return {
    clientId: 'a1',
    type: 'walk',
    startedAt: '2026-05-02T06:00:00.000Z',
    endedAt: '2026-05-02T06:40:00.000Z',
    durationSec: 2400,
    distanceM: 3420,
    route: kmRoute([600, 560, 620], 420, 250),
    steps: 4500,
    stepsSource: 'sensor',
    mockedFixes: 0,
    kcal: 210,
    synced: true,
    ...overrides,
  };
}

describe('detail splits', () => {
  it.each([
    {
      name: '3 km and 420 m: four rows, the last 0.42, the fastest marked',
      route: kmRoute([600, 560, 620], 420, 250),
      kms: ['1', '2', '3', '0.42'],
      marked: ['2'],
    },
    { name: '1 km and 30 m: one row, unmarked', route: kmRoute([600], 30, 20), kms: ['1'], marked: [] },
    {
      name: '1 km and 300 m: two rows, the kilometre marked',
      route: kmRoute([600], 300, 200),
      kms: ['1', '0.30'],
      marked: ['1'],
    },
    {
      name: 'two equal kilometres: both marked',
      route: kmRoute([580, 580]),
      kms: ['1', '2'],
      marked: ['1', '2'],
    },
  ])('$name', ({ route, kms, marked }) => {
    const rows = splitRows(route, false);
    expect(rows.map((r) => r.km)).toEqual(kms);
    expect(rows.filter((r) => r.fastest).map((r) => r.km)).toEqual(marked);
  });

  it('reads a lone part as the total distance the detail shows, and the last part of a longer one as what it leaves', () => {
    // The stored route of an 84 m walk measures 85 m once simplified and rounded.
    const short = activity({ distanceM: 84, durationSec: 70, route: kmRoute([], 85, 70) });
    expect(detailFigures(short, t)[0]!.value).toBe('0.08');
    expect(splitRows(short.route, false, short.distanceM).map((r) => r.km)).toEqual(['0.08']);
    expect(splitRows(kmRoute([600], 300, 200), false, 1290).map((r) => r.km)).toEqual(['1', '0.29']);
    // Without the total, or with one the whole kilometres already use up, the route's own length.
    expect(splitRows(kmRoute([600], 300, 200), false).map((r) => r.km)).toEqual(['1', '0.30']);
    expect(splitRows(kmRoute([600], 300, 200), false, 990).map((r) => r.km)).toEqual(['1', '0.30']);
  });

  it.each([
    [84, '0.08'],
    [85, '0.09'],
    [1005, '1.01'],
    [1004, '1.00'],
    [3420, '3.42'],
  ])('writes %i m as %s km, halves upward', (m, km) => {
    expect(kmText(m)).toBe(km);
  });

  it('gives a ride speeds in km/h, and no steps or cadence figures', () => {
    const ride = activity({
      type: 'cycle',
      distanceM: 20_500,
      durationSec: 3600,
      steps: null,
      stepsSource: null,
      route: kmRoute([170, 180]),
    });
    const figures = detailFigures(ride, t);
    expect(figures.map((f) => f.key)).toEqual(['distance', 'duration', 'speed', 'kcal']);
    expect(figures[2]).toMatchObject({ value: '20.5', unit: 'km/h' });
    expect(splitRows(ride.route, true)[0]!.value).toBe('21.2 km/h');
    expect(speedText(5000, 0)).toBe('0.0');
  });

  it('shows 0 steps without a cadence, and neither for steps that are not known', () => {
    expect(detailFigures(activity({ steps: 0 }), t).map((f) => f.key)).toEqual([
      'distance',
      'duration',
      'pace',
      'kcal',
      'steps',
    ]);
    expect(detailFigures(activity({ steps: null }), t).map((f) => f.key)).not.toContain('steps');
    expect(detailFigures(activity({ steps: 4500, durationSec: 2400 }), t).at(-1)).toMatchObject({
      key: 'cadence',
      value: '113',
    });
  });

  it('has no splits for a route without times', () => {
    expect(
      splitRows(
        [
          [LAT, LON],
          [LAT + north(2500), LON],
        ],
        false,
      ),
    ).toEqual([]);
  });
});

describe('history rows', () => {
  const grouped = (n: number) => n.toLocaleString('en-US');
  it.each([
    { name: 'waiting to upload', entry: { synced: false }, ends: 'activity_not_synced' },
    {
      name: 'refused by the server',
      entry: { synced: false, rejected: true },
      ends: 'activity_not_uploaded',
    },
    { name: 'uploaded', entry: { synced: true }, ends: '4,500 activity_steps_unit' },
    {
      name: 'a ride',
      entry: { type: 'cycle' as const, steps: null, distanceM: 20_500, durationSec: 3600 },
      ends: '20.5 km/h · 210 kcal',
    },
    { name: 'a walk with 0 steps', entry: { steps: 0 }, ends: '/km · 210 kcal' },
    {
      name: 'an entry without calories',
      entry: { kcal: undefined as unknown as number },
      ends: '-- kcal · 4,500 activity_steps_unit',
    },
  ])('$name', ({ entry, ends }) => {
    const row = historyRow(activity(entry), t, 'en', grouped);
    expect(row.meta.endsWith(ends), row.meta).toBe(true);
  });

  it('names the type, the distance and the date', () => {
    const row = historyRow(activity(), t, 'zh', (n) => String(n));
    expect(row).toMatchObject({ emoji: '🚶', title: 'activity_type_walk · 3.42 km' });
    expect(row.meta.startsWith('5月2日 · 40:00 · ')).toBe(true);
    expect(historyRow(activity({ type: 'swim' as never }), t, 'en', String).emoji).toBe('📍');
  });

  it('gives no signal pill before an accuracy is known', () => {
    expect(signalOf(null)).toBeNull();
    expect(signalOf(8)).toMatchObject({ key: 'activity_signal_good', color: '#10B981' });
    expect(signalOf(45)).toMatchObject({ key: 'activity_signal_weak', color: '#EF4444' });
  });
});

describe('the steps sheet', () => {
  it.each([
    [4999, { remaining: 1, milestone: 5000 }],
    [5000, { remaining: 5000, milestone: 10000 }],
    [10_000, null],
    [14_000, null],
  ])('at %i steps the next milestone is %o', (steps, next) => {
    expect(nextStepMilestone(steps)).toEqual(next);
  });

  it('holds the percentage to 100 and to 0 without a goal', () => {
    expect(stepPercent(4500, 10_000)).toBe(45);
    expect(stepPercent(25_000, 10_000)).toBe(100);
    expect(stepPercent(4500, 0)).toBe(0);
  });

  it('keeps the first five digits typed and holds a preset to 99999', () => {
    expect(typedSteps('12a34b5678')).toBe('12345');
    expect(withPreset('97000', 5000)).toBe('99999');
    expect(withPreset('', 1000)).toBe('1000');
  });

  it('sums 3,000, 4,000 and 5,000 steps to 4,000 a day, 9.0 km and 480 kcal', () => {
    expect(stepsSummary([{ steps: 3000 }, { steps: 4000 }, { steps: 5000 }])).toEqual({
      average: 4000,
      distanceKm: '9.0',
      kcal: 480,
    });
    expect(stepsSummary([])).toBeNull();
  });

  it.each([
    [null, false, 'wearable_open_btn'],
    ['connected', false, 'wearable_sync_btn'],
    ['connected', true, 'wearable_syncing'],
    ['needs_permission', false, 'wearable_connect_btn'],
    ['not_installed', false, 'wearable_open_btn'],
    ['update_required', false, 'wearable_open_btn'],
  ] as const)('the card button for %s (busy %s) reads %s', (state, busy, key) => {
    expect(wearableButtonKey(state, busy)).toBe(key);
  });

  it('labels today, yesterday and the weekday of older days', () => {
    const now = Date.parse('2026-05-06T10:00:00Z');
    expect(dayLabel('2026-05-06', now, 'UTC', 'en')).toEqual({ kind: 'today' });
    expect(dayLabel('2026-05-05', now, 'UTC', 'en')).toEqual({ kind: 'yesterday' });
    expect(dayLabel('2026-05-03', now, 'UTC', 'en')).toEqual({ kind: 'weekday', text: 'Sun' });
    expect(dayLabel('2026-05-03', now, 'UTC', 'zh')).toEqual({ kind: 'weekday', text: '周日' });
  });
});

describe('the route sketch', () => {
  it('draws nothing for fewer than two points', () => {
    expect(routeSketchGeometry([[LAT, LON, 0]], 170)).toEqual({ lines: [], kms: [], start: null, end: null });
  });

  it('fits the route north up inside the margins, one line per stretch, markers on the line', () => {
    const g = routeSketchGeometry(
      [
        [LAT, LON, 0],
        [LAT + north(2500), LON, 900],
        [LAT + north(2500), LON + 0.01, 960, 1],
        [LAT, LON + 0.01, 1800],
      ],
      170,
      true,
    );
    expect(g.lines).toHaveLength(2);
    const xs = g.lines.flatMap((l) => l.split(' ').map((p) => Number(p.split(',')[0])));
    const ys = g.lines.flatMap((l) => l.split(' ').map((p) => Number(p.split(',')[1])));
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(14);
    expect(Math.max(...xs)).toBeLessThanOrEqual(306);
    expect(Math.min(...ys)).toBeCloseTo(14, 0);
    expect(Math.max(...ys)).toBeCloseTo(156, 0);
    // Start at the bottom (south), north up.
    expect(g.start!.y).toBeCloseTo(156, 0);
    // 2.5 km each way; the pause's sideways jump adds nothing.
    expect(g.kms.map((m) => m.label)).toEqual(['1', '2', '3', '4', '5']);
    expect(g.kms[0]!.x).toBeCloseTo(g.start!.x, 5);
    for (const p of g.lines[0]!.split(' ')) expect(p).toMatch(/^\d+\.\d,\d+\.\d$/);
  });
});
