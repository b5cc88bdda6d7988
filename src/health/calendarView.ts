// What the calendar sheet shows of a day's marks: its stickers, its star, the cheer line and the
// goal bars, and where a month change leaves the selection. Pure, so the sheet only draws.
import { addDaysToDateKey } from '../domain';
import { monthOf, shiftMonth, type CalendarDay, type DayMarks, type MealName } from './calendarDays';

export type CandyName = 'pink' | 'mint' | 'peach' | 'sky' | 'grape' | 'berry' | 'lemon';

export interface CalendarSticker {
  emoji: string;
  candy: CandyName;
  legendKey: string;
  shows: (marks: DayMarks) => boolean;
}

/** Drives both the legend and the grid's stickers, in this order. A GPS activity has no sticker. */
export const CALENDAR_STICKERS: readonly CalendarSticker[] = Object.freeze([
  { emoji: '🥗', candy: 'mint', legendKey: 'calendar_legend_meals', shows: (m) => m.meals === 'within' },
  { emoji: '🍩', candy: 'peach', legendKey: 'calendar_legend_over', shows: (m) => m.meals === 'over' },
  { emoji: '💧', candy: 'sky', legendKey: 'calendar_legend_water', shows: (m) => m.waterGoal },
  { emoji: '👟', candy: 'grape', legendKey: 'calendar_legend_steps', shows: (m) => m.stepsGoal },
  { emoji: '⏳', candy: 'lemon', legendKey: 'calendar_legend_fasting', shows: (m) => m.fasted },
  { emoji: '❤️', candy: 'berry', legendKey: 'calendar_legend_vitals', shows: (m) => m.vitals },
] satisfies CalendarSticker[]);

export const MEAL_EMOJIS: Readonly<Record<MealName, string>> = Object.freeze({
  breakfast: '🌅',
  lunch: '☀️',
  dinner: '🌙',
  snack: '🍪',
});

const MAX_STICKERS = 3;

/** The tile's sticker line: at most three emojis, then "+" when more marks hold. */
export function stickerLine(marks: DayMarks): string {
  const shown = CALENDAR_STICKERS.filter((s) => s.shows(marks)).map((s) => s.emoji);
  return shown.length > MAX_STICKERS ? `${shown.slice(0, MAX_STICKERS).join('')}+` : shown.join('');
}

/** Meals within the budget, the water goal and the step goal all met: the day earns a star. */
export function meetsAllGoals(marks: DayMarks): boolean {
  return marks.meals === 'within' && marks.waterGoal && marks.stepsGoal;
}

export type DayTitle = { key: 'steps_day_today' | 'steps_day_yesterday' } | { month: number; day: number };

/** Today, yesterday (the day before today's key), or the month and day of the key. */
export function dayTitle(dateKey: string, todayKey: string): DayTitle {
  if (dateKey === todayKey) return { key: 'steps_day_today' };
  if (dateKey === addDaysToDateKey(todayKey, -1)) return { key: 'steps_day_yesterday' };
  return { month: Number(dateKey.slice(5, 7)), day: Number(dateKey.slice(8, 10)) };
}

/** The first cheer that applies to the selected day. */
export function cheerKey(marks: DayMarks, loading: boolean, isToday: boolean): string {
  if (loading && !marks.any) return 'calendar_loading';
  if (meetsAllGoals(marks)) return 'calendar_cheer_all';
  if (marks.any) return 'calendar_cheer_some';
  return isToday ? 'calendar_cheer_today_empty' : 'calendar_empty_day';
}

/** The filled share of a goal bar as a whole percentage: capped at 100, 0 without a goal. */
export function goalPercent(amount: number, goal: number): number {
  if (!(goal > 0)) return 0;
  return Math.round(Math.min(1, Math.max(0, amount / goal)) * 100);
}

/** Whether the next-month button leads anywhere: only while the shown month is before today's. */
export function canGoToNextMonth(shownMonth: string, todayKey: string): boolean {
  return shownMonth < monthOf(todayKey);
}

/** The month and selection after a month button: today in today's month, else the first day. */
export function afterMonthChange(
  shownMonth: string,
  by: number,
  todayKey: string,
): { month: string; selected: string } {
  const month = shiftMonth(shownMonth, by);
  return { month, selected: month === monthOf(todayKey) ? todayKey : `${month}-01` };
}

/** The stat bubbles' values: "--" stands for a missing one. */
export function dayStats(day: CalendarDay | undefined): {
  kcal: number | null;
  waterMl: number | null;
  steps: number | null;
} {
  return {
    kcal: day && day.meals.length > 0 ? day.kcalEaten : null,
    waterMl: day && day.waterMl > 0 ? day.waterMl : null,
    steps: day && day.steps > 0 ? day.steps : null,
  };
}
