/*
 * Checks the pure calculations of the home screen, with no rendering and no store. Plain numbers,
 * dates and small records go in, and the returned percentages, keys and readings are compared. The
 * cases sit mostly on boundaries: the last second of a stage, midnight, a goal or budget of zero,
 * and the exact budget. The last group passes calories and macros through one helper to check ring
 * arc, remainder and macro targets together.
 */
import { describe, expect, it } from 'vitest';
import {
  currentWeight,
  DIAL_CIRCUMFERENCE,
  dialOffset,
  fastingProgressPercent,
  fastingStageKey,
  formatDuration,
  greetingKey,
  isSameLocalDay,
  isWeightClaimedOn,
  isWeightLoggedOn,
  latestBloodPressure,
  latestGlucose,
  protocolFor,
  stepsPercent,
} from '../../../src/app/home/homeModel';
import { macroRingFigures } from '../../../src/app/home/macroRing';
import { DEFAULT_BIO_PROFILE, FASTING_PROTOCOLS } from '../../../src/store';

/**
 * An hour in seconds, so that seconds / H gives the hours fastingStageKey expects.
 */
const H = 3600;

// Percent and stage are worked out separately. At 03:59:59, 14399 of 57600 seconds is 24.998 %,
// which rounds up to 25, yet the stage is still the first. 16:05:09 is past the target and stays
// at 100, and the clock runs on beyond 99 hours.
describe('the fasting figures', () => {
  it.each([
    [16 * H + 5 * 60 + 9, 100, '16:05:09', 'fast_stage_3'],
    [3 * H + 59 * 60 + 59, 25, '03:59:59', 'fast_stage_1'],
    [4 * H, 25, '04:00:00', 'fast_stage_2'],
    [18 * H, 100, '18:00:00', 'fast_stage_4'],
    [100 * H, 100, '100:00:00', 'fast_stage_4'],
    [3 * H + 7 * 60 + 9, 19, '03:07:09', 'fast_stage_1'],
  ])('after %i s of a 16-hour fast: %i %%, %s, %s', (seconds, percent, clock, stage) => {
    expect(fastingProgressPercent(seconds, 16 * H)).toBe(percent);
    expect(formatDuration(seconds)).toBe(clock);
    expect(fastingStageKey(seconds / H)).toBe(stage);
  });

  it('fills the dial only while a fast runs', () => {
    expect(dialOffset(false, 60)).toBe(0);
    expect(dialOffset(true, 100)).toBe(0);
    // The offset is the part of the circle not yet covered, so 25 % leaves three quarters. Idle
    // and complete both give 0, so the offset alone does not tell them apart.
    expect(dialOffset(true, 25)).toBeCloseTo(DIAL_CIRCUMFERENCE * 0.75);
  });

  it('takes the 16:8 protocol for an id that names none', () => {
    expect(protocolFor(FASTING_PROTOCOLS, 'nope')).toMatchObject({ id: '16:8', fastingHours: 16 });
    expect(protocolFor(FASTING_PROTOCOLS, '18:6').id).toBe('18:6');
  });
});

describe('the day’s figures', () => {
  it.each([
    [11, 'home_greeting_morning'],
    [12, 'home_greeting_afternoon'],
    [17, 'home_greeting_afternoon'],
    [18, 'home_greeting_evening'],
    [0, 'home_greeting_morning'],
  ])('greets at %i o’clock with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  // A claim counts only if the ledger carries the day asked about. The last argument decides when
  // there is no ledger; in the second case the matching ledger wins although that argument is
  // false.
  it('does not count yesterday’s weight claim after midnight', () => {
    const ledger = { date: '2026-03-13', weightClaimed: true };
    expect(isWeightClaimedOn(ledger, '2026-03-14', false)).toBe(false);
    expect(isWeightClaimedOn(ledger, '2026-03-13', false)).toBe(true);
    expect(isWeightClaimedOn(null, '2026-03-14', true)).toBe(true);
  });

  it('finds a weighing of today in the device zone', () => {
    // 18:30 UTC is 01:30 on the 14th in Phnom Penh, which is seven hours ahead, but still the 13th
    // in UTC.
    const history = [{ loggedAt: '2026-03-13T18:30:00.000Z' }];
    expect(isWeightLoggedOn(history, '2026-03-14', 'Asia/Phnom_Penh')).toBe(true);
    expect(isWeightLoggedOn(history, '2026-03-14', 'UTC')).toBe(false);
  });

  it.each([
    ['a weighing', [{ weight: 71.5 }], null, 71.5],
    ['the profile', [], { ...DEFAULT_BIO_PROFILE, weightKg: 68 }, 68],
    ['a profile weight of 0', [], { ...DEFAULT_BIO_PROFILE, weightKg: 0 }, null],
    ['nothing', [], null, null],
  ])('takes the current weight from %s', (_from, history, profile, weight) => {
    expect(currentWeight(history, profile)).toBe(weight);
  });

  // The zero readings stand first in the list and are passed over as incomplete. For blood
  // pressure one zero is enough: 0 over 80 does not count.
  it('takes the newest complete readings', () => {
    const log = [
      { type: 'glucose', val: 0 },
      { type: 'bp', sys: 0, dia: 80 },
      { type: 'glucose', val: 96, id: 'g' },
      { type: 'bp', sys: 120, dia: 80, id: 'b' },
    ];
    expect(latestBloodPressure(log)).toMatchObject({ id: 'b' });
    expect(latestGlucose(log)).toMatchObject({ id: 'g' });
    expect(latestGlucose([])).toBeNull();
  });

  it('tells a time of today from one of yesterday and from none', () => {
    // Dates are built from local parts, so these cases hold in whatever zone the tests run. ISO
    // text and milliseconds are both accepted.
    const now = new Date(2026, 2, 14, 9, 0);
    expect(isSameLocalDay(new Date(2026, 2, 14, 0, 1).toISOString(), now)).toBe(true);
    expect(isSameLocalDay(new Date(2026, 2, 13, 23, 59).getTime(), now)).toBe(false);
    expect(isSameLocalDay(undefined, now)).toBe(false);
    expect(isSameLocalDay('not a date', now)).toBe(false);
  });

  // Steps are not capped at 100 %, and a goal of 0 reads as 0 % instead of dividing by zero.
  it.each([
    [13500, 10000, 135],
    [0, 10000, 0],
    [5000, 0, 0],
    [3333, 10000, 33],
  ])('%i steps of %i read %i %%', (steps, goal, percent) => {
    expect(stepsPercent(steps, goal)).toBe(percent);
  });
});

describe('the calorie ring', () => {
  // Macros default to 0 and are spread last, so a case names only the ones it needs.
  const ring = (
    budget: number | null,
    eaten: number,
    macros: Partial<{ carbs: number; protein: number; fat: number }> = {},
  ) => macroRingFigures({ budget, eaten, carbs: 0, protein: 0, fat: 0, ...macros });

  it('leaves 500 of 2000 after 1500 eaten, whatever was burned, with the arc at three quarters', () => {
    const f = ring(2000, 1500);
    expect(f.radius).toBe(50.25);
    expect([f.left, f.over]).toEqual([500, false]);
    expect(f.filledLength / f.circumference).toBeCloseTo(0.75);
  });

  it('goes over with 2350 of 2000: +350, arc full', () => {
    const f = ring(2000, 2350);
    expect([f.over, f.overBy, f.left]).toEqual([true, 350, 0]);
    expect(f.filledLength).toBeCloseTo(f.circumference);
  });

  it('is full but not over at exactly the budget', () => {
    const f = ring(2000, 2000);
    expect([f.over, f.left]).toEqual([false, 0]);
    expect(f.filledLength).toBeCloseTo(f.circumference);
  });

  // The fallback of 2000 serves the arc (500 / 2000 = 0.25) and the macro targets, but the
  // remainder stays 0: no calories are promised from a budget nobody set.
  it.each([0, null])('measures against 2000 kcal when the budget is %j', (budget) => {
    const f = ring(budget, 500);
    expect([f.over, f.left]).toEqual([false, 0]);
    expect(f.filledLength / f.circumference).toBeCloseTo(0.25);
    expect([f.carbs.target, f.protein.target, f.fat.target]).toEqual([200, 150, 67]);
  });

  // Targets scale with the budget: fat is a thirtieth of it, 1200 / 30 = 40, and 2000 / 30 = 66.7
  // gives the 67 above. Only the bar is capped; 250 g of 200 keeps its true grams.
  it('derives 120, 90 and 40 g from 1200 kcal, and caps a macro bar at 100 %', () => {
    expect([ring(1200, 0).carbs.target, ring(1200, 0).protein.target, ring(1200, 0).fat.target]).toEqual([
      120, 90, 40,
    ]);
    expect(ring(2000, 0, { carbs: 250 }).carbs).toEqual({ grams: 250, target: 200, fill: 100 });
  });
});
