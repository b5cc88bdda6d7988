/*
 * Pins down the arithmetic behind activity figures with worked numbers, then the text made from
 * them and the bookkeeping of GPS quality. The estimates are pure functions: speed selects an
 * intensity, which is multiplied by weight and time, while distance and stride give steps.
 * GpsDiagnostics is the stateful part, so its tests feed it fixes and clock readings in order and
 * read the totals afterwards. Throughout, unreadable input must end in 0, null or a placeholder
 * and not in NaN.
 */
import { describe, expect, it } from 'vitest';
import {
  GpsDiagnostics,
  activityMet,
  cadenceSpm,
  estimateActivityKcal,
  estimateSteps,
  estimateWorkoutKcal,
  formatDuration,
  formatPace,
  gpsSignal,
  paceSecPerKm,
} from '../../src/domain/activityEstimates';
import type { GpsFix } from '../../src/domain/gpsTrack';

describe('activityMet', () => {
  // Speeds are in km/h and a band starts at its lower bound: walking at 3.2 already gives 3.5, and
  // cycling at 16 gives 6.8. The running rows follow the speed itself, held between 6 and 16, so 4
  // gives 6 and 20 gives 16.
  it.each<[Parameters<typeof activityMet>, number]>([
    [['walk', 3.1], 2.8],
    [['walk', 3.2], 3.5],
    [['walk', 4.8], 4.3],
    [['walk', 5.6], 5],
    [['run', 4], 6],
    [['run', 11.5], 11.5],
    [['run', 20], 16],
    [['cycle', 15.9], 4],
    [['cycle', 16], 6.8],
    [['cycle', 19], 8],
    [['cycle', 22], 10],
  ])('%j gives %d', (args, met) => {
    expect(activityMet(...args)).toBe(met);
  });
});

describe('estimates', () => {
  it('prices activity energy by speed, weight and time', () => {
    // 2500 m in 30 minutes is 5 km/h: 4.3 × 70 kg × 0.5 h = 150.5
    expect(estimateActivityKcal('walk', 70, 1800, 2500)).toBe(151);
    // 10 km in one hour is 10 km/h, so 10 × 60 kg × 1 h = 600.
    expect(estimateActivityKcal('run', 60, 3600, 10000)).toBe(600);
  });

  // The arguments after the kind are weight in kg, seconds and metres. One unusable value is
  // enough for 0, even when it is Infinity.
  it.each<Parameters<typeof estimateActivityKcal>>([
    ['walk', 70, 0, 2500],
    ['walk', 0, 1800, 2500],
    ['walk', -70, 1800, 2500],
    ['run', 70, NaN, 2500],
    ['run', 70, 1800, NaN],
    ['run', Infinity, 1800, 2500],
  ])('gives 0 kcal for %j', (...args) => {
    expect(estimateActivityKcal(...args)).toBe(0);
  });

  // A height of 165 cm gives a walking stride near 0.685 m, so 1000 m is 1460 steps, and a missing
  // height gives the same. A duration adds a ceiling: 300 s of walking allows 5 × 140 = 700 steps,
  // and 60 s of running allows 190.
  it('estimates steps from the stride, capped by a plausible cadence', () => {
    expect(estimateSteps('walk', 1000, 165)).toBe(1460);
    expect(estimateSteps('walk', 1000)).toBe(1460);
    expect(estimateSteps('walk', 1000, 165, 300)).toBe(700);
    expect(estimateSteps('run', 1000, 180, 60)).toBe(190);
    expect(estimateSteps('run', 1000, 200)).toBe(769);
  });

  // Null means that no estimate exists, which differs from an estimate of 0. A height or duration
  // that is given but unusable is refused here, not replaced by the default for a missing one.
  it.each<Parameters<typeof estimateSteps>>([
    ['cycle', 1000, 170, 600],
    ['walk', 1000, 0, 600],
    ['walk', 1000, -10, 600],
    ['walk', NaN, 170, 600],
    ['walk', 1000, NaN, 600],
    ['walk', 1000, 170, NaN],
  ])('estimates no steps for %j', (...args) => {
    expect(estimateSteps(...args)).toBeNull();
  });

  it('gives cadence and pace only when they mean something', () => {
    expect(cadenceSpm(1500, 600)).toBe(150);
    expect(cadenceSpm(0, 600)).toBeNull();
    expect(cadenceSpm(null, 600)).toBeNull();
    expect(cadenceSpm(1500, 0)).toBeNull();
    expect(paceSecPerKm(1535, 5000)).toBe(307);
    // Ten metres is the shortest distance that yields a pace: 60 s over 0.01 km is 6000 s per km.
    // At 9 m the answer is null, as so short a distance would give a meaningless figure.
    expect(paceSecPerKm(60, 10)).toBe(6000);
    expect(paceSecPerKm(60, 9)).toBeNull();
    expect(paceSecPerKm(60, NaN)).toBeNull();
    expect(paceSecPerKm(NaN, 1000)).toBeNull();
  });

  it('prices a guided workout by its category, cardio standing in for unknown ones', () => {
    expect(estimateWorkoutKcal('dance', 60, 30)).toBe(150);
    expect(estimateWorkoutKcal('', 60, 30)).toBe(150);
    expect(estimateWorkoutKcal(undefined, 60, 30)).toBe(150);
    // 'constructor' exists on every plain object through its prototype. A bare lookup by category
    // would find a function there and end in NaN, so it must count as unknown like the others.
    expect(estimateWorkoutKcal('constructor', 60, 30)).toBe(150);
    expect(estimateWorkoutKcal('hiit', 60, 30)).toBe(240);
    // 2.3 × 70 kg × 0.75 h = 120.75, rounded to 121.
    expect(estimateWorkoutKcal('mobility', 70, 45)).toBe(121);
    expect(estimateWorkoutKcal('yoga', 0, 30)).toBe(0);
    expect(estimateWorkoutKcal('yoga', 60, -5)).toBe(0);
  });
});

describe('formatters', () => {
  it.each<[number | null | undefined, string]>([
    [307, `5'07"`],
    [60, `1'00"`],
    [59, `0'59"`],
    [null, '--'],
    [undefined, '--'],
    [Infinity, '--'],
    [NaN, '--'],
  ])('formatPace(%s) is %s', (value, text) => {
    expect(formatPace(value)).toBe(text);
  });

  // Hours appear only from 3600 s on, and minutes are padded only behind them. Fractions are cut,
  // not rounded, so 59.9 stays at 0:59.
  it.each<[number, string]>([
    [3725, '1:02:05'],
    [3600, '1:00:00'],
    [65, '1:05'],
    [5, '0:05'],
    [59.9, '0:59'],
    [-4, '0:00'],
    [NaN, '0:00'],
    [36000, '10:00:00'],
  ])('formatDuration(%d) is %s', (value, text) => {
    expect(formatDuration(value)).toBe(text);
  });

  // Both limits belong to the better label: 10 m is still good and 20 m still fair.
  it.each<[number | null | undefined, string]>([
    [null, 'unknown'],
    [undefined, 'unknown'],
    [NaN, 'unknown'],
    [3, 'good'],
    [10, 'good'],
    [10.5, 'fair'],
    [20, 'fair'],
    [21, 'weak'],
  ])('gpsSignal(%s) is %s', (value, label) => {
    expect(gpsSignal(value)).toBe(label);
  });
});

describe('GpsDiagnostics', () => {
  // The fix's own timestamp stays 0 in every test. Timing comes from the clock reading passed as
  // the third argument of fix.
  const at = (accuracy?: number): GpsFix => ({ latitude: 11.55, longitude: 104.92, accuracy, timestamp: 0 });

  // The second start is ignored: 13400 - 1000 is 12.4 s, shown as 12. Dropped fixes still count
  // for accuracy, where 8, 9, 25 and 40 have the median 17, and they also end a gap, so the
  // longest is 6000 to 13400, or 7 s.
  it('counts fixes, drops and the first used fix', () => {
    const d = new GpsDiagnostics();
    d.start(1000);
    d.start(5000);
    d.fix(at(40), false, 3000);
    d.fix(at(25), false, 6000);
    d.fix(at(9), true, 13400);
    d.fix(at(8), true, 14400);
    expect(d.summary()).toEqual({
      firstFixSec: 12,
      received: 4,
      dropped: 2,
      medianAccuracyM: 17,
      longestNoFixSec: 7,
      filledM: 0,
    });
  });

  // Resume opens a gap, and a fix or a pause closes it. The longest here is 10 s to 50 s; the 540
  // s between pause and resume don't count. The last stretch has no fix at all and still counts as
  // 90.5 s, rounded to 91.
  it('measures the longest gap without fixes, never across a pause', () => {
    const d = new GpsDiagnostics();
    d.start(0);
    d.resume(0);
    d.fix(at(5), true, 10_000);
    d.fix(at(5), true, 50_000);
    d.pause(60_000);
    d.resume(600_000);
    d.fix(at(5), true, 620_000);
    d.pause(625_000);
    expect(d.longestNoFixMs).toBe(40_000);
    expect(d.longestNoFixSec).toBe(40);
    d.resume(700_000);
    d.pause(790_500);
    expect(d.longestNoFixSec).toBe(91);
  });

  // Fixes without a readable accuracy are counted but add no sample, so received reaches 4 + 2 +
  // 2100 = 2106. The samples stop at 2000, which bounds memory on a long recording.
  it('takes the median of the first 2000 accuracies only', () => {
    const d = new GpsDiagnostics();
    expect(d.summary().medianAccuracyM).toBeNull();
    expect(d.summary().firstFixSec).toBeNull();
    for (const a of [5, 7, 9, 30]) d.fix(at(a), true, 0);
    expect(d.summary().medianAccuracyM).toBe(8);
    d.fix(at(undefined), true, 0);
    d.fix(at(NaN), true, 0);
    expect(d.accuracies).toEqual([5, 7, 9, 30]);
    for (let i = 0; i < 2100; i++) d.fix(at(100), true, 0);
    expect(d.received).toBe(2106);
    expect(d.accuracies).toHaveLength(2000);
  });

  it('adds gap-filled metres, ignoring negative and unreadable ones', () => {
    const d = new GpsDiagnostics();
    d.filled(12.4);
    d.filled(-5);
    d.filled(NaN);
    d.filled(0.2);
    expect(d.filledM).toBeCloseTo(12.6, 9);
    expect(d.summary().filledM).toBe(13);
  });

  // The first gap of 30 s must survive the NaN reading. Taking a maximum with NaN gives NaN, which
  // would then stick for the rest of the recording.
  it('keeps an unreadable clock out of the longest gap', () => {
    const d = new GpsDiagnostics();
    d.resume(0);
    d.fix(at(5), true, 30_000);
    d.fix(at(5), true, NaN);
    d.fix(at(5), true, 40_000);
    expect(d.longestNoFixSec).toBe(30);
  });
});
