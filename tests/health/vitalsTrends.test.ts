/*
 * Checks how a log of blood-pressure and glucose readings becomes the figures and chart shapes of
 * a trend view. vitalsTrends splits the log by type, keeps the readings of the chosen period and
 * derives means, shares in range and the latest reading. The chart functions take readings from
 * oldest to newest and turn them into points and SVG paths, on the same scale as the reference
 * lines. The current time is passed in as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  BP_REFERENCE,
  GLUCOSE_REFERENCE,
  bpChart,
  bpInRange,
  bpRow,
  glucoseChart,
  glucoseInRange,
  glucoseRow,
  shareTone,
  vitalsTrends,
  type TrendReading,
} from '../../src/health/vitalsTrends';

const NOW = Date.parse('2026-05-10T12:00:00Z');
const DAY = 86_400_000;

/**
 * Both builders draw on this counter, which runs on across tests. It keeps ids unique within a
 * log; no test relies on a particular number.
 */
let seq = 0;
/**
 * The extra fields are spread last, so loggedAt: undefined removes the computed time. The date
 * text is "Today" at any age, because the periods go by loggedAt.
 */
function bp(sys: number, dia: number, ageMs = 0, extra: Partial<TrendReading> = {}): TrendReading {
  seq += 1;
  return {
    id: `bp${seq}`,
    type: 'bp',
    sys,
    dia,
    date: 'Today',
    loggedAt: new Date(NOW - ageMs).toISOString(),
    ...extra,
  };
}
function glucose(val: number, ctx?: string, ageMs = 0): TrendReading {
  seq += 1;
  return {
    id: `g${seq}`,
    type: 'glucose',
    val,
    ctx,
    date: 'May 9',
    loggedAt: new Date(NOW - ageMs).toISOString(),
  };
}

describe('vitalsTrends: the period’s figures', () => {
  it('rounds the means half up and takes the pressure from the rounded means', () => {
    // The systolic mean is 119.5, which becomes 120.
    const { bp: trend } = vitalsTrends([bp(120, 80), bp(119, 80)], '30d', NOW);
    expect(trend.meanSys).toBe(120);
    // The mean arterial pressure is (120 + 2 × 80) / 3 = 93.3, shown as 93.
    expect(vitalsTrends([bp(120, 80)], '30d', NOW).bp.map).toBe(93);
  });

  // The estimate is (mean + 46.7) / 28.7: 146.7 / 28.7 = 5.11 and 172.7 / 28.7 = 6.02, each
  // rounded to one decimal.
  it.each([
    [100, 5.1],
    [126, 6],
  ])('a mean glucose of %d gives an estimated A1c of %d', (val, a1c) => {
    expect(vitalsTrends([glucose(val, 'fasting')], 'all', NOW).glucose.estimatedA1c).toBe(a1c);
  });

  it('lists readings oldest first, skips incomplete ones and takes the newest as latest', () => {
    // A 0 marks a value that was never filled in, so the second and third readings drop out. The
    // last one has no context and still counts.
    const log = [bp(130, 85, 0), bp(120, 0, DAY), glucose(0, 'fasting'), bp(118, 76, 2 * DAY), glucose(95)];
    const { bp: pressure, glucose: sugar } = vitalsTrends(log, 'all', NOW);
    expect(pressure.readings.map((r) => r.sys)).toEqual([118, 130]);
    expect(pressure.latest?.sys).toBe(130);
    expect(sugar.readings.map((r) => r.val)).toEqual([95]);
  });

  it('takes a reading exactly 7 × 24 h old into "7d" and leaves older ones to "all"', () => {
    const log = [bp(125, 82, 7 * DAY), bp(140, 90, 7 * DAY + 1)];
    expect(vitalsTrends(log, '7d', NOW).bp.readings.map((r) => r.sys)).toEqual([125]);
    expect(vitalsTrends(log, 'all', NOW).bp.readings).toHaveLength(2);
  });

  // An unreadable time parses to NaN, and comparing NaN with the start of a period is false. "all"
  // has no start to compare with, so the reading stays in.
  it('counts a reading without a time in every period and one with an unreadable time in none but "all"', () => {
    const log = [bp(121, 81, 0, { loggedAt: undefined }), bp(122, 82, 0, { loggedAt: 'last week' })];
    expect(vitalsTrends(log, '7d', NOW).bp.readings.map((r) => r.sys)).toEqual([121]);
    expect(vitalsTrends(log, 'all', NOW).bp.readings).toHaveLength(2);
  });

  // The figures are null and not 0, so that an empty period cannot pass for a measured result.
  it('gives no figures for an empty period', () => {
    expect(vitalsTrends([bp(120, 80, 100 * DAY)], '90d', NOW).bp).toEqual({
      readings: [],
      latest: null,
      meanSys: null,
      meanDia: null,
      map: null,
      inRangePct: null,
    });
  });

  it('shares the readings in range as whole percentages', () => {
    // One of three is inside: 120/70 fails on the systolic value and 110/80 on the diastolic.
    const log = [bp(119, 79), bp(120, 70), bp(110, 80)];
    expect(vitalsTrends(log, 'all', NOW).bp.inRangePct).toBe(33);
    expect(vitalsTrends([glucose(69, 'post_meal')], 'all', NOW).glucose.inRangePct).toBe(0);
  });
});

describe('in-range rules', () => {
  // Both values must lie below their limits, 120 and 80, and the limits themselves are outside.
  it.each([
    [119, 79, true],
    [120, 70, false],
    [110, 80, false],
  ])('blood pressure %d/%d: %s', (sys, dia, inside) => {
    expect(bpInRange(sys, dia)).toBe(inside);
  });

  // The range starts at 70 in both contexts and ends at 99 when fasting or at 139 after a meal. A
  // reading without a context is held to the fasting range.
  it.each([
    [99, 'fasting', true],
    [100, 'fasting', false],
    [70, 'fasting', true],
    [139, 'post_meal', true],
    [140, 'post_meal', false],
    [69, 'post_meal', false],
    [69, 'fasting', false],
    [99, undefined, true],
    [100, undefined, false],
  ])('glucose %d (%s): %s', (val, ctx, inside) => {
    expect(glucoseInRange(val, ctx)).toBe(inside);
  });

  // null means there was nothing to share out and stays apart from 0, where readings exist but
  // none is in range. 70 and 40 are the lowest shares of their tones.
  it.each([
    [null, 'none'],
    [70, 'good'],
    [69, 'fair'],
    [40, 'fair'],
    [39, 'poor'],
    [0, 'poor'],
  ])('a share of %s is %s', (pct, tone) => {
    expect(shareTone(pct)).toBe(tone);
  });
});

describe('chart geometry', () => {
  // Rows grow downwards from 25 to 130, and 60 sits on the baseline in both charts. Each mmHg
  // takes 0.875 units, so 120 is at 130 − 60 × 0.875 = 77.5. Each mg/dL takes 1.05, so 100 is at
  // 130 − 40 × 1.05 = 88.
  it('draws every reference line on the row its value plots on', () => {
    expect(BP_REFERENCE.lines.map((l) => [l.text, l.y])).toEqual([
      ['150', 51.25],
      ['120', 77.5],
      ['80', 112.5],
    ]);
    expect(GLUCOSE_REFERENCE.lines.map((l) => [l.text, l.y])).toEqual([
      ['140', 46],
      ['100', 88],
      ['70', 119.5],
    ]);
    for (const l of BP_REFERENCE.lines) expect(l.y).toBe(bpRow(l.value));
    for (const l of GLUCOSE_REFERENCE.lines) expect(l.y).toBe(glucoseRow(l.value));
    for (const l of [...BP_REFERENCE.lines, ...GLUCOSE_REFERENCE.lines]) expect(l.textY).toBe(l.y + 3);
  });

  it('spans each band between its two lines, so a 110 mg/dL fasting reading shows above the target band', () => {
    expect(BP_REFERENCE.band).toMatchObject({ top: 77.5, bottom: 112.5 });
    expect(GLUCOSE_REFERENCE.band).toMatchObject({ top: 88, bottom: 119.5 });
    // A smaller y is higher on the screen: 110 plots at 77.5, above the band's top edge at 88.
    expect(glucoseRow(110)).toBeLessThan(GLUCOSE_REFERENCE.band.top);
    expect(glucoseRow(95)).toBeGreaterThan(GLUCOSE_REFERENCE.band.top);
  });

  it('places readings from 35 to 300 and clamps drawn values, keeping the own value as label', () => {
    const chart = bpChart([
      { id: 'a', sys: 200, dia: 45, date: 'May 8' },
      { id: 'b', sys: 120, dia: 80, date: 'May 9' },
      { id: 'c', sys: 50, dia: 150, date: 'Today' },
    ]);
    expect(chart.systolic.map((p) => p.x)).toEqual([35, 167.5, 300]);
    // Systolic values are drawn between 60 and 180, so 200 lands on the top row and 50 on the
    // baseline. Diastolic ones stop at 140 already, which is why 150 shares its row below.
    expect(chart.systolic.map((p) => p.y)).toEqual([25, 77.5, 130]);
    expect(chart.systolic.map((p) => p.text)).toEqual(['200', '120', '50']);
    // A diastolic 45 stays on the baseline, inside the view box and above the day labels.
    expect(chart.diastolic.map((p) => p.y)).toEqual([130, 112.5, bpRow(140)]);
    expect(chart.diastolic[0]!.text).toBe('45');
    expect(chart.systolicPath).toBe('M35 25 L167.5 77.5 L300 130');
    // The band follows the systolic line forwards and the diastolic points backwards. Joined in
    // the same direction, the outline would cross itself.
    expect(chart.bandPath).toBe(`${chart.systolicPath} L300 60 L167.5 112.5 L35 130 Z`);
  });

  it('draws glucose with its area closed along the baseline', () => {
    const chart = glucoseChart([
      { id: 'a', val: 45, date: 'May 9' },
      { id: 'b', val: 180, ctx: 'post_meal', date: 'Today' },
    ]);
    expect(chart.points.map((p) => [p.x, p.y, p.text])).toEqual([
      [35, 130, '45'],
      [300, 25, '180'],
    ]);
    expect(chart.areaPath).toBe('M35 130 L300 25 L300 130 L35 130 Z');
  });

  it('keeps the chart within the view box for every reading the form accepts', () => {
    // These are the diastolic limits that checkBpSave accepts.
    for (let dia = 40; dia <= 160; dia++) {
      const y = bpChart([
        { id: 'a', sys: 120, dia, date: '' },
        { id: 'b', sys: 120, dia, date: '' },
      ]).diastolic[0]!.y;
      expect(y).toBeGreaterThanOrEqual(25);
      expect(y).toBeLessThanOrEqual(130);
    }
  });
});
