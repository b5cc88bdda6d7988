/*
 * Checks the calculations behind a weight history: which weigh-ins a chart shows, where they are
 * drawn, and the summary and row texts beside it. The history comes in newest first; journeyPoints
 * filters it by period and returns it oldest first, the order in which weightChart lays out its
 * weights from left to right. Summary and row changes work on the history as it comes, so its
 * order decides which entry counts as start and which as current. Time and zone are arguments,
 * which makes the results independent of the machine.
 */
import { describe, expect, it } from 'vitest';
import { localDateKey } from '../../src/domain';
import {
  axisLabelIndexes,
  bmiTone,
  dayKeysAt,
  journeyPoints,
  journeySummary,
  recordChanges,
  weightChart,
  weightScale,
  type JourneyEntry,
} from '../../src/health/weightJourney';
import { signedChange } from '../../src/health/healthNumbers';

/**
 * Days are cut in this zone. NOW is noon there, so a weigh-in four hours earlier falls on the same
 * day and one 24 hours earlier on the day before.
 */
const ZONE = 'Asia/Phnom_Penh';
const NOW = Date.parse('2026-05-10T12:00:00+07:00');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

function entry(id: string, weight: number, loggedAt: string | null, bmi = 23): JourneyEntry {
  return { id, weight, bmi, loggedAt };
}

// Grid values are multiples of the step and enclose the weights and the target. For 80 with a
// target of 65 the step of 5 gives 65 to 80; for 150 and 60 the step of 50 has to start at 50.
// Weights that are equal or close together get room around them, so a lone 70 does not end up on
// an edge.
describe('weightScale: the grid', () => {
  it.each<[string, number[], number | null, number, number[]]>([
    ['one weigh-in of 70', [70], null, 0.5, [69.5, 70, 70.5]],
    ['70.2 and 70.6', [70.2, 70.6], null, 0.5, [69.5, 70, 70.5, 71]],
    ['80 and 86', [80, 86], null, 2, [80, 82, 84, 86]],
    ['80 with a target of 65', [80], 65, 5, [65, 70, 75, 80]],
    ['a target inside the points', [72, 74], 73, 1, [72, 73, 74]],
    ['a long way to go', [150], 60, 50, [50, 100, 150]],
  ])('%s', (_name, weights, target, step, grid) => {
    const scale = weightScale(weights, target);
    expect(scale.step).toBe(step);
    expect(scale.gridValues).toEqual(grid);
  });

  // Written as whole numbers, lines half a kilogram apart would show the same text twice.
  it('writes half-kilogram grids with one decimal and others as whole numbers', () => {
    expect(weightChart([70.2, 70.6], null).grid.map((g) => g.text)).toEqual(['69.5', '70.0', '70.5', '71.0']);
    expect(weightChart([80, 86], null).grid.map((g) => g.text)).toEqual(['80', '82', '84', '86']);
  });

  it('puts the grid bottom on row 95, the top on row 25 and a target on its own row', () => {
    const chart = weightChart([80], 65);
    // The target is the lowest value here, so it stretches the scale down to 65 and its line falls
    // on the bottom row.
    expect(chart.grid[0]).toMatchObject({ value: 65, y: 95 });
    expect(chart.grid.at(-1)).toMatchObject({ value: 80, y: 25 });
    expect(chart.target).toEqual({ y: 95, text: '65 kg' });
  });
});

describe('weightChart: points and paths', () => {
  // 165 is the middle of 40 and 290, and 60 the middle of rows 25 and 95. One point encloses no
  // surface, so the area is null and not an empty path.
  it('stands a single point in the middle, on the middle line, with no area', () => {
    const chart = weightChart([70], null);
    expect(chart.points).toEqual([{ x: 165, y: 60, weight: 70, newest: true, axisLabel: true }]);
    expect(chart.area).toBeNull();
    expect(chart.target).toBeNull();
    expect(chart.showValues).toBe(true);
  });

  it('spaces points evenly from 40 to 290 and draws a curve flat at each point', () => {
    const chart = weightChart([80, 86, 82], null);
    expect(chart.points.map((p) => p.x)).toEqual([40, 165, 290]);
    expect(chart.points[0]!.y).toBe(95);
    expect(chart.points[1]!.y).toBe(25);
    // 82 lies 2 of 6 kg above the grid bottom, a third of the 70 units between the rows. The point
    // keeps the full value, while the path below writes it as 71.67.
    expect(chart.points[2]!.y).toBeCloseTo(95 - (2 / 6) * 70, 9);
    expect(chart.points.map((p) => p.newest)).toEqual([false, false, true]);
    // Both control points sit halfway between two neighbours, each at the height of its own end.
    // The curve therefore leaves and enters each point level and does not swing past the weights.
    expect(chart.curve).toBe('M40 95 C102.5 95 102.5 25 165 25 C227.5 25 227.5 71.67 290 71.67');
    // The area closes at row 105, ten units below the lowest grid line, so it stays visible under
    // a point on row 95.
    expect(chart.area).toBe(`${chart.curve} L290 105 L40 105 Z`);
  });

  // Up to five points each get a label; beyond that the indexes go in steps of 2 or 3. The last
  // point keeps its label even when it is off the step, which is why 11 points end with 9 and 10.
  it.each([
    [1, [0]],
    [5, [0, 1, 2, 3, 4]],
    [7, [0, 2, 4, 6]],
    [11, [0, 3, 6, 9, 10]],
    [12, [0, 3, 6, 9, 11]],
  ])('labels %d points at %j', (n, expected) => {
    expect(axisLabelIndexes(n)).toEqual(expected);
  });

  it('writes values above the points only up to eight points', () => {
    expect(
      weightChart(
        Array.from({ length: 8 }, (_, i) => 70 + i),
        null,
      ).showValues,
    ).toBe(true);
    expect(
      weightChart(
        Array.from({ length: 9 }, (_, i) => 70 + i),
        null,
      ).showValues,
    ).toBe(false);
  });
});

describe('journeyPoints', () => {
  const at = (hours: number) => new Date(NOW - hours * HOUR).toISOString();

  // The input is newest first and the result oldest first.
  it('shows every weigh-in of a single day, by time', () => {
    const history = [entry('evening', 70.4, at(0)), entry('morning', 70.9, at(4))];
    const { entries, perDay } = journeyPoints(history, '30d', NOW, ZONE);
    expect(perDay).toBe(false);
    expect(entries.map((e) => e.id)).toEqual(['morning', 'evening']);
  });

  it('keeps the newest weigh-in of each day once two days have any', () => {
    const history = [
      entry('evening', 70.4, at(0)),
      entry('morning', 70.9, at(4)),
      entry('before', 71, at(24)),
    ];
    // "morning" is dropped because "evening" is the newer weigh-in of that day.
    const { entries, perDay } = journeyPoints(history, '30d', NOW, ZONE);
    expect(perDay).toBe(true);
    expect(entries.map((e) => e.id)).toEqual(['before', 'evening']);
  });

  // One dated day plus the entry without a time makes two days, which switches to one point per
  // day. The untimed entry comes second in the history and so first on the chart.
  it('counts an entry without a time as a day of its own, inside every period', () => {
    const history = [entry('timed', 70, at(0)), entry('untimed', 71, null)];
    expect(journeyPoints(history, '7d', NOW, ZONE)).toMatchObject({ perDay: true });
    expect(journeyPoints(history, '7d', NOW, ZONE).entries.map((e) => e.id)).toEqual(['untimed', 'timed']);
  });

  // The limit is counted in full 24-hour days back from now and is itself inside; one millisecond
  // more is out.
  it.each([
    ['7d', 7 * DAY, true],
    ['7d', 7 * DAY + 1, false],
    ['30d', 30 * DAY, true],
    ['90d', 91 * DAY, false],
    ['all', 900 * DAY, true],
  ] as const)('on %s a weigh-in %d ms old is inside: %s', (period, ageMs, inside) => {
    const history = [entry('w', 70, new Date(NOW - ageMs).toISOString())];
    expect(journeyPoints(history, period, NOW, ZONE).entries).toHaveLength(inside ? 1 : 0);
  });
});

describe('journeySummary', () => {
  const today = dayKeysAt(NOW, ZONE).today;
  const history = [
    entry('c', 69.6, new Date(NOW - DAY).toISOString()),
    entry('b', 70.2, new Date(NOW - 2 * DAY).toISOString()),
    entry('a', 71.0, new Date(NOW - 3 * DAY).toISOString()),
  ];

  // The last entry is the start and the first the current weight. 69.6 − 71 and 65 − 69.6 leave
  // tails in floating point, so the exact −1.4 and −4.6 depend on rounding. The newest weigh-in is
  // from yesterday, so the reward is still open.
  it('sums up start, current, change and the distance to the target', () => {
    expect(journeySummary(history, 65, false, today, ZONE)).toEqual({
      start: 71,
      current: 69.6,
      change: -1.4,
      target: 65,
      distanceToTarget: -4.6,
      rewardOpen: true,
    });
  });

  // The sign tells the direction, negative for a target below the current weight. 0.04 kg rounds
  // away to 0.
  it.each([
    [70.04, 0],
    [75, 5],
    [65, -5],
  ])('a target of %d against 70 kg is %d away', (target, distance) => {
    const one = [entry('a', 70, new Date(NOW).toISOString())];
    expect(journeySummary(one, target, false, today, ZONE)).toMatchObject({
      change: 0,
      distanceToTarget: distance,
    });
  });

  it('gives nothing without weigh-ins and treats a 0 target as none', () => {
    expect(journeySummary([], 0, false, today, ZONE)).toEqual({
      start: null,
      current: null,
      change: null,
      target: null,
      distanceToTarget: null,
      rewardOpen: true,
    });
  });

  // Either condition is enough: the first call has the coins paid but no weigh-in today, the
  // second a weigh-in today and nothing paid.
  it('closes the reward once today has a weigh-in or the coins were paid', () => {
    expect(journeySummary(history, null, true, today, ZONE).rewardOpen).toBe(false);
    const weighedToday = [entry('today', 69, new Date(NOW - HOUR).toISOString()), ...history];
    expect(journeySummary(weighedToday, null, false, today, ZONE).rewardOpen).toBe(false);
  });

  it('takes yesterday as the key 24 hours back', () => {
    expect(dayKeysAt(NOW, ZONE)).toEqual({
      today: '2026-05-10',
      yesterday: localDateKey(NOW - DAY, ZONE),
    });
  });
});

describe('record rows', () => {
  // An unchanged weight gives 0, while null is kept for the oldest row, which has nothing to
  // compare with.
  it('changes against the next older entry, none for the oldest', () => {
    expect(recordChanges([entry('c', 70.6, null), entry('b', 70.2, null), entry('a', 70.2, null)])).toEqual([
      0.4,
      0,
      null,
    ]);
  });

  // The value is rounded before its sign is chosen. Formatting −0.04 directly would write "-0.0".
  it.each([
    [0.4, '+0.4'],
    [-1.2, '-1.2'],
    [0, '0.0'],
    [-0.04, '0.0'],
    [2, '+2.0'],
  ])('writes a change of %d as %s', (value, text) => {
    expect(signedChange(value)).toBe(text);
  });

  // Each band includes its lower limit, so 18.5, 25 and 30 belong to the band they open.
  it.each([
    [18.4, 'underweight', '#DBEAFE', '#1D4ED8'],
    [18.5, 'normal', '#DCFCE7', '#15803D'],
    [24.9, 'normal', '#DCFCE7', '#15803D'],
    [25, 'overweight', '#FEF3C7', '#B45309'],
    [30, 'obese', '#FEE2E2', '#B91C1C'],
  ])('bmiTone(%d) is %s', (bmi, band, bg, fg) => {
    expect(bmiTone(bmi)).toEqual({ band, bg, fg });
  });
});
