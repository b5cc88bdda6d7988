import { describe, expect, it } from 'vitest';
import {
  BADGE_IDS,
  BADGE_REWARD_COINS,
  DAILY_REWARD_LIMITS,
  isBadgeId,
  mascotLevelForXp,
  recordStreakDays,
} from '../../src/domain/rewards';

describe('daily limits and badges', () => {
  it('lets the daily cap bind on a busy day: every kind at its limit pays 245 before the cap', () => {
    const L = DAILY_REWARD_LIMITS;
    const uncapped =
      L.WEIGHT_COINS * L.MAX_WEIGHT_CLAIMS +
      L.MEAL_COINS * L.MAX_MEAL_CLAIMS +
      L.HYDRATION_COINS * L.MAX_HYDRATION_CLAIMS +
      L.FASTING_COINS * L.MAX_FASTING_CLAIMS +
      L.STEPS_MILESTONE_COINS * L.STEPS_MILESTONES.length +
      L.WORKOUT_COINS * L.MAX_WORKOUT_CLAIMS;
    expect(uncapped).toBe(245);
    expect(L.DAILY_MAX_COINS).toBe(200);
  });

  it('pays a prize for every badge and cannot be changed by a caller', () => {
    expect(BADGE_IDS.map((id) => BADGE_REWARD_COINS[id])).toEqual([30, 50, 60, 50, 100, 50]);
    expect(() => {
      (DAILY_REWARD_LIMITS as { DAILY_MAX_COINS: number }).DAILY_MAX_COINS = 10_000;
    }).toThrow(TypeError);
    expect(() => (DAILY_REWARD_LIMITS.STEPS_MILESTONES as unknown as number[]).push(1)).toThrow(TypeError);
  });

  it.each([
    ['streak_7', true],
    ['first_step', true],
    ['streak_8', false],
    ['', false],
    ['STREAK_7', false],
    [7, false],
    [null, false],
  ])('isBadgeId(%j) is %s', (value, expected) => {
    expect(isBadgeId(value)).toBe(expected);
  });
});

describe('mascotLevelForXp', () => {
  it.each([
    [0, 1],
    [499, 1],
    [-20, 1],
    [500, 2],
    [1234, 3],
    [999_999_999, 2_000_000],
    [Number.NaN, 1],
  ])('%d points give level %d', (xp, level) => {
    expect(mascotLevelForXp(xp)).toBe(level);
  });
});

describe('recordStreakDays', () => {
  const today = '2024-03-01';
  it.each([
    [['2024-03-01', '2024-02-29', '2024-02-28'], 3],
    [['2024-02-29', '2024-02-28'], 2],
    [['2024-03-01', '2024-02-28'], 1],
    [[], 0],
    [['2024-02-28'], 0],
    [['2024-03-01', '2024-03-01', '2024-02-29'], 2],
    [['2024-02-28', '2024-03-01', '2024-02-27', '2024-02-29'], 4],
    [['2024-03-02', '2024-03-01'], 1],
  ])('%j up to %s gives %i', (keys, days) => {
    expect(recordStreakDays(keys, today)).toBe(days);
  });

  it('counts across a year boundary', () => {
    expect(recordStreakDays(['2024-01-01', '2023-12-31', '2023-12-30'], '2024-01-01')).toBe(3);
  });

  it('ends on malformed keys instead of looping', () => {
    expect(recordStreakDays(['garbage', 'NaN-NaN-NaN'], 'garbage')).toBeLessThanOrEqual(2);
  });
});
