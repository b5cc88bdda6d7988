/*
 * Fixes how a day of wearable data is accepted or refused and how a pulse is placed in a training
 * zone. The latest date allowed depends on the current time, so the tests pass a fixed instant or
 * fake the clock. Validation answers with the first failing check, whose exact reason text is
 * compared. The zone rows sit on both sides of each cut-off.
 */
import { describe, expect, it, vi, afterEach } from 'vitest';
import {
  MAX_DAILY_STEPS,
  calculateHeartRateZone,
  latestCalendarDate,
  validateWearableData,
} from '../../src/domain/wearables';
import type { WearableDaySummary } from '../../src/domain/wearables';

/**
 * At 11:00 UTC it is already 2 March in UTC+14, so 2 March is accepted below and 3 March is the
 * first future day.
 */
const NOW = Date.parse('2024-03-01T11:00:00Z');
/**
 * The base day passes each check, with 6000 m over 8000 steps making 0.75 m a step. A row can
 * therefore override one field and know that the refusal comes from it.
 */
const day = (extra: Partial<WearableDaySummary> = {}): WearableDaySummary => ({
  date: '2024-03-01',
  totalSteps: 8000,
  totalDistanceKm: 6,
  activeCaloriesKcal: 400,
  ...extra,
});

// Puts the real clock back even after a failed expectation, and does nothing harmful for tests
// that did not fake it.
afterEach(() => vi.useRealTimers());

describe('latestCalendarDate', () => {
  // The date is taken 14 hours ahead of UTC: 10:00 plus 14 hours is midnight, so the day changes
  // there, while 09:59:59 still falls on the day before.
  it.each([
    ['2024-03-01T11:00:00Z', '2024-03-02'],
    ['2024-03-01T09:59:59Z', '2024-03-01'],
    ['2024-03-01T10:00:00Z', '2024-03-02'],
  ])('at %s it is %s', (instant, key) => {
    expect(latestCalendarDate(Date.parse(instant))).toBe(key);
  });

  it('defaults to now', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    expect(latestCalendarDate()).toBe('2024-03-02');
  });
});

describe('validateWearableData', () => {
  // The 120000-step rows raise the distance to 90 km to keep the stride at 0.75 m. Strides of 0.2
  // m and 2.5 m are both allowed. The stride rule is not applied to a count as low as 500, so 20
  // km passes there, nor to a distance of 0. 30 February has the right shape and is still refused,
  // so the date must exist in the calendar.
  it.each([
    ['a plain day', {}, null],
    ['tomorrow here, today in UTC+14', { date: '2024-03-02' }, null],
    [
      'a day after that',
      { date: '2024-03-03' },
      'Future date detected (2024-03-03). Wearable logs cannot be recorded for future days.',
    ],
    ['a date without padding', { date: '2024-3-01' }, 'Invalid date (2024-3-01); expected YYYY-MM-DD.'],
    ['month 13', { date: '2024-13-01' }, 'Invalid date (2024-13-01); expected YYYY-MM-DD.'],
    ['30 February', { date: '2024-02-30' }, 'Invalid date (2024-02-30); expected YYYY-MM-DD.'],
    ['120000 steps', { totalSteps: 120000, totalDistanceKm: 90 }, null],
    [
      '120001 steps',
      { totalSteps: 120001, totalDistanceKm: 90 },
      'Step count (120001) exceeds maximal human physiological capacity in 24 hours.',
    ],
    ['negative steps', { totalSteps: -1 }, 'Steps cannot be negative.'],
    ['resting 30 bpm', { restingHeartRateBpm: 30 }, null],
    ['resting 220 bpm', { restingHeartRateBpm: 220 }, null],
    [
      'resting 29 bpm',
      { restingHeartRateBpm: 29 },
      'Resting heart rate (29 BPM) outside survivable human baseline range (30-220).',
    ],
    ['max 150 over min 60', { maxHeartRateBpm: 150, minHeartRateBpm: 60 }, null],
    [
      'max 55 under min 60',
      { maxHeartRateBpm: 55, minHeartRateBpm: 60 },
      'Max heart rate cannot be lower than min heart rate.',
    ],
    ['a max with no min', { maxHeartRateBpm: 55 }, null],
    ['negative energy', { activeCaloriesKcal: -5 }, 'Active energy burned cannot be negative.'],
    [
      '8001 kcal',
      { activeCaloriesKcal: 8001 },
      'Active calories (8001 kcal) exceeds realistic daily biological maximum.',
    ],
    ['500 steps over 20 km', { totalSteps: 500, totalDistanceKm: 20 }, null],
    [
      '1000 steps over 0.15 km',
      { totalSteps: 1000, totalDistanceKm: 0.15 },
      'Distance-to-step stride ratio (0.15m/step) violates biomechanical constraints.',
    ],
    [
      '1000 steps over 3 km',
      { totalSteps: 1000, totalDistanceKm: 3 },
      'Distance-to-step stride ratio (3.00m/step) violates biomechanical constraints.',
    ],
    ['1000 steps over 0.2 km', { totalSteps: 1000, totalDistanceKm: 0.2 }, null],
    ['1000 steps over 2.5 km', { totalSteps: 1000, totalDistanceKm: 2.5 }, null],
    ['1000 steps over 0 km', { totalSteps: 1000, totalDistanceKm: 0 }, null],
    [
      'no numbers at all',
      { totalSteps: undefined, totalDistanceKm: undefined, activeCaloriesKcal: null },
      null,
    ],
  ])('%s: %j', (_label, extra, reason) => {
    const result = validateWearableData(day(extra), NOW);
    expect(result).toEqual(reason === null ? { valid: true } : { valid: false, reason });
  });

  // Three fields are bad at once, yet one reason comes back. Reordering the checks would change
  // which message the user sees.
  it('reports the first failing check in order', () => {
    const result = validateWearableData(
      day({ totalSteps: -1, activeCaloriesKcal: -1, restingHeartRateBpm: 10 }),
      NOW,
    );
    expect(result).toEqual({ valid: false, reason: 'Steps cannot be negative.' });
  });

  // NaN passes every range test and would be uploaded as the day's total.
  it.each([
    ['totalSteps', Number.NaN],
    ['totalDistanceKm', Infinity],
    ['activeCaloriesKcal', Number.NaN],
    ['restingHeartRateBpm', Number.NaN],
    ['minHeartRateBpm', '60'],
  ])('refuses an unreadable %s', (field, value) => {
    // The cast is needed because the field name is computed and one value is a string. Numeric
    // text such as '60' is refused rather than converted, and the reason names the field and the
    // value.
    const result = validateWearableData(day({ [field]: value } as Partial<WearableDaySummary>), NOW);
    expect(result).toEqual({
      valid: false,
      reason: `Invalid ${field} (${String(value)}); expected a finite number.`,
    });
  });

  it('uses the present time when none is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // The same two dates as in the table, now judged by the faked clock because no time is passed.
    expect(validateWearableData(day({ date: '2024-03-03' })).valid).toBe(false);
    expect(validateWearableData(day({ date: '2024-03-02' })).valid).toBe(true);
  });

  it('keeps the step cap in its constant', () => {
    expect(MAX_DAILY_STEPS).toBe(120000);
  });
});

describe('calculateHeartRateZone', () => {
  // The rows fit a maximum of 220 minus age. At 28 that is 192, and 85% of it is 163.2, so 163 is
  // cardio and 164 is peak; the rows without an age change at the same point. At age 20, 170 is
  // exactly 85% of 200 and counts as peak. NaN fails each comparison and ends in 'rest'.
  it.each([
    [163, undefined, 'cardio', '#F59E0B'],
    [164, undefined, 'peak', '#EF4444'],
    [135, 28, 'cardio', '#F59E0B'],
    [134, 28, 'fat_burn', '#10B981'],
    [106, 28, 'fat_burn', '#10B981'],
    [105, 28, 'warm_up', '#06B6D4'],
    [87, 28, 'warm_up', '#06B6D4'],
    [86, 28, 'rest', '#8B5CF6'],
    [170, 20, 'peak', '#EF4444'],
    [Number.NaN, 28, 'rest', '#8B5CF6'],
  ])('%d bpm at age %s is %s', (bpm, age, zone, color) => {
    expect(calculateHeartRateZone(bpm, age)).toMatchObject({ zone, color });
  });

  it('gives the titles in three languages', () => {
    // No age is given: 170 is well above the 164 at which the default age reaches the peak zone.
    // toEqual covers the whole object, so an added field would fail as well.
    expect(calculateHeartRateZone(170)).toEqual({
      zone: 'peak',
      zoneTitleZh: '极限冲刺心率 (Peak)',
      zoneTitleEn: 'Peak Zone (>=85% HRmax)',
      zoneTitleKh: 'កម្រិតបេះដូងអតិបរមា',
      color: '#EF4444',
    });
  });
});
