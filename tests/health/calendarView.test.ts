/*
 * Checks the pure helpers behind the calendar view, which turn a day's marks, date keys and goal
 * amounts into stickers, titles, cheer keys, percentages and month moves. Today's date is passed
 * in as a string, so the expected results do not depend on the clock. The marks are built by hand
 * here, which lets a test combine flags freely without loading any data.
 */
import { describe, expect, it } from 'vitest';
import type { DayMarks } from '../../src/health/calendarDays';
import {
  CALENDAR_STICKERS,
  afterMonthChange,
  canGoToNextMonth,
  cheerKey,
  dayTitle,
  goalPercent,
  meetsAllGoals,
  stickerLine,
} from '../../src/health/calendarView';

/**
 * Starts from a day with nothing on it. any is not derived from the other flags, so a test that
 * sets marks must set it as well.
 */
function marks(patch: Partial<DayMarks> = {}): DayMarks {
  return {
    meals: 'none',
    waterGoal: false,
    stepsGoal: false,
    fasted: false,
    vitals: false,
    any: false,
    ...patch,
  };
}

describe('stickers and the star', () => {
  // Water and steps are met, so the meals alone withhold the star. Exactly three stickers fit, and
  // therefore no "+" follows.
  it('shows a doughnut and no star for a day over budget, even with water and steps met', () => {
    const over = marks({ meals: 'over', waterGoal: true, stepsGoal: true, any: true });
    expect(stickerLine(over)).toBe('🍩💧👟');
    expect(meetsAllGoals(over)).toBe(false);
  });

  // Five marks are cut to the first three, and the "+" stands for the fasting and vitals stickers
  // that were left out.
  it('shows three stickers and "+" for five kinds of marks', () => {
    const five = marks({
      meals: 'within',
      waterGoal: true,
      stepsGoal: true,
      fasted: true,
      vitals: true,
      any: true,
    });
    expect(stickerLine(five)).toBe('🥗💧👟+');
    expect(meetsAllGoals(five)).toBe(true);
  });

  // any can be true with no other flag set, so code must not take an empty sticker line to mean an
  // empty day.
  it('gives an activity-only day no sticker', () => {
    expect(stickerLine(marks({ any: true }))).toBe('');
  });

  it('keeps the legend in sticker order', () => {
    // The order matters beyond the legend: stickerLine shows the first three that apply, so
    // reordering changes which stickers a full day loses.
    expect(CALENDAR_STICKERS.map((s) => [s.emoji, s.candy])).toEqual([
      ['🥗', 'mint'],
      ['🍩', 'peach'],
      ['💧', 'sky'],
      ['👟', 'grape'],
      ['⏳', 'lemon'],
      ['❤️', 'berry'],
    ]);
  });
});

describe('the day card', () => {
  it.each([
    ['2026-05-10', { key: 'steps_day_today' }],
    ['2026-05-09', { key: 'steps_day_yesterday' }],
    ['2026-05-08', { month: 5, day: 8 }],
  ])('titles %s as %j when today is 2026-05-10', (key, title) => {
    expect(dayTitle(key, '2026-05-10')).toEqual(title);
  });

  // 2026 is not a leap year, so 28 February is the day before 1 March. Subtracting one from the
  // day number would fail here.
  it('titles the last day of a month as yesterday on the first', () => {
    expect(dayTitle('2026-02-28', '2026-03-01')).toEqual({ key: 'steps_day_yesterday' });
  });

  // Loading wins only while the day has no marks: the second row is still loading but already
  // cheers for what is there. An empty day gets a different text today than on another date.
  it.each([
    [marks(), true, true, 'calendar_loading'],
    [marks({ any: true }), true, true, 'calendar_cheer_some'],
    [
      marks({ meals: 'within', waterGoal: true, stepsGoal: true, any: true }),
      false,
      false,
      'calendar_cheer_all',
    ],
    [marks(), false, true, 'calendar_cheer_today_empty'],
    [marks(), false, false, 'calendar_empty_day'],
  ])('cheers %j (loading %s, today %s) with %s', (m, loading, isToday, key) => {
    expect(cheerKey(m, loading, isToday)).toBe(key);
  });

  // 2500 of 2000 would be 125 % and is capped at 100; a goal of 0 gives 0 rather than a division
  // by zero; 1 of 3 is 33.3 and rounds to 33.
  it.each([
    [1000, 2000, 50],
    [2500, 2000, 100],
    [500, 0, 0],
    [0, 2000, 0],
    [1, 3, 33],
  ])('fills %d of %d as %d %', (amount, goal, pct) => {
    expect(goalPercent(amount, goal)).toBe(pct);
  });
});

describe('month navigation', () => {
  it('disables the next month in today’s month and enables it one month back', () => {
    expect(canGoToNextMonth('2026-05', '2026-05-10')).toBe(false);
    expect(canGoToNextMonth('2026-04', '2026-05-10')).toBe(true);
  });

  // Going back lands on the 1st, while coming forward into today's month lands on the 10th, today.
  // The January case checks that the year drops along with the month.
  it('selects the first day going back and today coming forward into today’s month', () => {
    expect(afterMonthChange('2026-05', -1, '2026-05-10')).toEqual({
      month: '2026-04',
      selected: '2026-04-01',
    });
    expect(afterMonthChange('2026-04', 1, '2026-05-10')).toEqual({
      month: '2026-05',
      selected: '2026-05-10',
    });
    expect(afterMonthChange('2026-01', -1, '2026-05-10')).toEqual({
      month: '2025-12',
      selected: '2025-12-01',
    });
  });
});
