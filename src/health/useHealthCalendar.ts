// The health calendar's view model: the shown month and selected day, the days of the last
// completed load, and what the grid, the summary chips and the day card show. Loads are
// coalesced: a burst of changes while the sheet is open (a sync reload, a phone-step update, a
// run of logging) becomes one load, only one load runs at a time, and a result that a newer
// request has overtaken is never applied.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { deviceTimeZone, localDateKey } from '../domain';
import { formatDate, useTranslation } from '../i18n';
import { protocolNameOf, useAppStore } from '../store';
import {
  MEAL_ORDER,
  buildCalendarDays,
  dayMarks,
  monthGrid,
  monthOf,
  monthSummary,
  type CalendarDay,
  type CalendarGoals,
  type CalendarSources,
  type DayMarks,
  type MealName,
} from './calendarDays';
import { loadCalendarSources } from './calendarSources';
import {
  CALENDAR_STICKERS,
  MEAL_EMOJIS,
  afterMonthChange,
  canGoToNextMonth,
  cheerKey,
  dayStats,
  dayTitle,
  goalPercent,
  meetsAllGoals,
  stickerLine,
  type CandyName,
} from './calendarView';
import { groupedNumber } from '../i18n/numbers';

/** Changes closer together than this make one load. */
export const CALENDAR_COALESCE_MS = 100;

/**
 * One square of the month grid. The keys compare as text, so `future` and `isToday` need no date
 * arithmetic; a square that is no day of the grid is null instead of a tile.
 */
export interface CalendarTile {
  dateKey: string;
  day: number;
  stickers: string;
  star: boolean;
  tinted: boolean;
  isToday: boolean;
  selected: boolean;
  future: boolean;
}

/**
 * `value` is null when the day has no figure, which differs from a recorded "0", and `goal` is
 * null when the stored goal is not above zero. `percent` is worked out in both cases, with a
 * missing figure counted as 0.
 */
export interface CalendarStatBubble {
  id: 'eaten' | 'water' | 'steps';
  emoji: string;
  label: string;
  value: string | null;
  unit: string | null;
  goal: string | null;
  percent: number;
  candy: CandyName;
}

/**
 * One line of the day card, with its texts already translated and formatted, so the view needs
 * neither the language nor the time zone.
 */
export interface CalendarRow {
  id: string;
  text: string;
  /** What stands at the row's right: a clock time, or a meal's grams and kcal. */
  right: string | null;
}

export interface CalendarMealGroup {
  meal: MealName;
  title: string;
  kcal: number;
  rows: CalendarRow[];
}

interface Options {
  /** Where the records come from; the device unless a test says otherwise. */
  load?: () => Promise<CalendarSources>;
}

/**
 * One translated text holds a whole list of names, parted by ASCII commas: "Jan, Feb" gives
 * ["Jan", "Feb"]. Positions carry the meaning, so a translation must keep the order and the number
 * of names.
 */
function splitList(text: string): string[] {
  return text.split(',').map((s) => s.trim());
}

/**
 * Store values and translations are read on every redraw, while records come only from `load` into
 * `days`. The chain is a changed count, `requestLoad`, the timer, `run`, `setDays`; all that is
 * returned is then derived from `days`, the goals, the shown month and the selected day.
 */
export function useHealthCalendar(visible: boolean, options: Options = {}) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language || 'en';
  const load = options.load ?? loadCalendarSources;

  const calorieBudget = useAppStore((s) => s.calorieBudget);
  const waterGoal = useAppStore((s) => s.waterGoal);
  const stepsGoal = useAppStore((s) => s.stepsGoal);
  const activePetId = useAppStore((s) => s.activePetId);
  const activeAccessory = useAppStore((s) => s.activeAccessory);
  // Only the lengths are selected, so the hook redraws and asks for a load when a count changes,
  // not whenever a list is replaced by another of the same length.
  const timelineCount = useAppStore((s) => s.timelineLogs.length);
  const fastCount = useAppStore((s) => s.fastingHistory.length);
  const weightCount = useAppStore((s) => s.weightHistory.length);
  const vitalsCount = useAppStore((s) => s.vitalsLog.length);
  const steps = useAppStore((s) => s.steps);

  // Taken afresh on every redraw, so a sheet left open over midnight moves its today.
  const zone = deviceTimeZone();
  const today = localDateKey(Date.now(), zone);

  const [shownMonth, setShownMonth] = useState(() => monthOf(today));
  const [selected, setSelected] = useState(today);
  const [days, setDays] = useState<ReadonlyMap<string, CalendarDay>>(() => new Map());
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState(false);

  // These are refs because `run` keeps its first closure and must see current values after its
  // await; changing them causes no redraw.
  const openRef = useRef(visible);
  // Number of the newest request. A load remembers the number it started with, and a difference at
  // its end means something was asked for meanwhile.
  const requestRef = useRef(0);
  const runningRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // `run` reaches the loader through this ref, so a caller may pass a new function on each redraw
  // without changing `run` or `requestLoad`, which would otherwise fire the loading effect every
  // time.
  const loadRef = useRef(load);
  loadRef.current = load;

  const run = useCallback(async function runLoad(): Promise<void> {
    // Cleared before the early return, so a request that comes while a load is running can set a
    // new timer.
    timerRef.current = null;
    // The running load starts the next one itself once it ends.
    if (runningRef.current || !openRef.current) return;
    runningRef.current = true;
    // Copied before the await: if request 3 starts this load and request 4 arrives during it, the
    // comparison below sees 3 against 4 and drops the result.
    const request = requestRef.current;
    let next: Map<string, CalendarDay> | null = null;
    try {
      // Building the days stands inside the try as well, so a failure there leaves `next` null
      // just as a failed read does.
      next = buildCalendarDays(await loadRef.current(), deviceTimeZone());
    } catch {
      // A failed load keeps the days on screen and says nothing.
    }
    // Must be reset before `runLoad` is called again below, or that call would return at its own
    // guard and `loading` would stay on.
    runningRef.current = false;
    // Closed or unmounted during the load: the result is dropped and no state is set. A sheet
    // closed and reopened meanwhile passes here, but its new request number sends it into another
    // load.
    if (!openRef.current) return;
    if (request !== requestRef.current) {
      // Overtaken while it ran: its result is older than what was asked for since.
      void runLoad();
      return;
    }
    // After a failure the old days stay, yet `loading` still ends.
    if (next) setDays(next);
    setLoading(false);
  }, []);

  const requestLoad = useCallback(() => {
    requestRef.current += 1;
    setLoading(true);
    // A waiting timer is left alone, not restarted: requests at 0, 40 and 90 ms give one load at
    // 100 ms, and a steady stream of changes cannot put it off for ever.
    if (timerRef.current === null) timerRef.current = setTimeout(() => void run(), CALENDAR_COALESCE_MS);
  }, [run]);

  // Opening: back to today's month and day, and a load.
  useEffect(() => {
    openRef.current = visible;
    if (!visible) {
      setShown(false);
      setLoading(false);
      // The timer is cancelled and its ref emptied; a handle left in the ref would make the next
      // opening's request believe a load was already due.
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
      return;
    }
    setShown(false);
    // Worked out here instead of using `today`, so the effect depends on `visible` alone. With
    // `today` as a dependency, midnight would throw an open sheet back to the current month.
    const now = localDateKey(Date.now(), deviceTimeZone());
    setShownMonth(monthOf(now));
    setSelected(now);
  }, [visible]);

  // A new or removed record while open reaches the calendar: any of these counts changing (the
  // first run included, which is the opening's load) asks for a load.
  useEffect(() => {
    if (visible) requestLoad();
  }, [visible, timelineCount, fastCount, weightCount, vitalsCount, steps, requestLoad]);

  useEffect(
    () => () => {
      // Lets a load that outlives the component stop at its check after the await.
      openRef.current = false;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
    },
    [],
  );

  // Kept as one object while the three goals are unchanged, since `summary` compares it by
  // identity.
  const goals: CalendarGoals = useMemo(
    () => ({ calorieBudget, waterGoal, stepsGoal }),
    [calorieBudget, waterGoal, stepsGoal],
  );
  const grid = useMemo(() => monthGrid(shownMonth), [shownMonth]);
  const summary = useMemo(
    () => monthSummary(days, shownMonth, goals, today),
    [days, shownMonth, goals, today],
  );

  const monthNames = splitList(t('calendar_months'));
  // Months count from 1 and the list from 0; a list that is too short falls back to the bare
  // number, such as "12".
  const monthName = (month: number) => monthNames[month - 1] ?? String(month);

  const weeks: (CalendarTile | null)[][] = grid.map((week) =>
    week.map((dateKey) => {
      if (dateKey === null) return null;
      // A date without records gives undefined here, so `dayMarks` has to accept a missing day.
      const marks = dayMarks(days.get(dateKey), goals);
      return {
        dateKey,
        day: Number(dateKey.slice(8, 10)),
        stickers: stickerLine(marks),
        star: meetsAllGoals(marks),
        tinted: marks.any,
        isToday: dateKey === today,
        selected: dateKey === selected,
        future: dateKey > today,
      };
    }),
  );

  // Undefined when the selected date has no records or none are loaded yet; the rows below then
  // come out empty.
  const day = days.get(selected);
  const marks: DayMarks = dayMarks(day, goals);
  const title = dayTitle(selected, today);
  // The title is either a text key of its own or a month and day to fill into the general title;
  // the `in` test tells the two apart.
  const titleText =
    'key' in title
      ? t(title.key)
      : t('calendar_day_title', { month: monthName(title.month), day: title.day });
  const stats = dayStats(day);
  const statBubbles: CalendarStatBubble[] = [
    {
      id: 'eaten',
      emoji: '🍱',
      label: t('calendar_stat_eaten'),
      value: stats.kcal === null ? null : String(stats.kcal),
      unit: 'kcal',
      goal: calorieBudget > 0 ? t('calendar_goal', { goal: groupedNumber(calorieBudget) }) : null,
      percent: goalPercent(stats.kcal ?? 0, calorieBudget),
      candy: marks.meals === 'over' ? 'peach' : 'mint',
    },
    {
      id: 'water',
      emoji: '💧',
      label: t('calendar_stat_water'),
      value: stats.waterMl === null ? null : String(stats.waterMl),
      unit: 'ml',
      goal: waterGoal > 0 ? t('calendar_goal', { goal: groupedNumber(waterGoal) }) : null,
      percent: goalPercent(stats.waterMl ?? 0, waterGoal),
      candy: 'sky',
    },
    {
      id: 'steps',
      emoji: '👟',
      label: t('calendar_stat_steps'),
      value: stats.steps === null ? null : groupedNumber(stats.steps),
      unit: null,
      goal: stepsGoal > 0 ? t('calendar_goal', { goal: groupedNumber(stepsGoal) }) : null,
      percent: goalPercent(stats.steps ?? 0, stepsGoal),
      candy: 'grape',
    },
  ];

  // An empty formatted text becomes null, so the row shows no time. It uses the same zone as
  // `today`.
  const time = (at: string) => formatDate(at, lang, 'time', zone) || null;
  // Tested with `||`, so an empty name is passed over like a missing one: the app language's name,
  // then the English one, then the text for an unnamed food.
  const mealName = (m: CalendarDay['meals'][number]) =>
    (lang === 'zh' ? m.nameZh : lang === 'kh' ? m.nameKh : null) || m.nameEn || t('calendar_food_unnamed');

  const mealGroups: CalendarMealGroup[] = day
    ? MEAL_ORDER.flatMap((meal) => {
        // Meals follow `MEAL_ORDER`, and one without entries returns an empty list, which
        // `flatMap` drops, so no bare heading appears.
        const entries = day.meals.filter((m) => m.meal === meal);
        if (entries.length === 0) return [];
        return [
          {
            meal,
            title: `${MEAL_EMOJIS[meal]} ${t(`meal_${meal}`)}`,
            kcal: entries.reduce((sum, m) => sum + m.kcal, 0),
            rows: entries.map((m) => ({
              id: m.id,
              text: `${m.icon ? `${m.icon} ` : ''}${mealName(m)}`,
              right: `${m.grams > 0 ? `${m.grams} g · ` : ''}${m.kcal} kcal`,
            })),
          },
        ];
      })
    : [];

  const fastRows: CalendarRow[] = (day?.fasts ?? []).map((f) => {
    // A protocol without a known name shows its stored value; 15.96 hours reads "16.0".
    const values = { protocol: protocolNameOf(f.protocol, lang) ?? f.protocol, hours: f.hours.toFixed(1) };
    const line = f.completed ? `🏆 ${t('calendar_fast_done', values)}` : t('calendar_fast_partial', values);
    return { id: f.id, text: line, right: time(f.at) };
  });

  const activityRows: CalendarRow[] = (day?.activities ?? []).map((a) => {
    // Types other than cycle and run get the walking figure. Below, 5230 m reads "5.23" and 1770
    // s, being 29.5 minutes, reads 30.
    const emoji = a.type === 'cycle' ? '🚲' : a.type === 'run' ? '🏃' : '🚶';
    const line = t('calendar_activity_line', {
      km: (a.distanceM / 1000).toFixed(2),
      min: Math.round(a.durationSec / 60),
      kcal: Math.round(a.kcal),
    });
    return { id: a.id, text: `${emoji} ${t(`activity_type_${a.type}`)} · ${line}`, right: time(a.at) };
  });

  const vitalsRows: CalendarRow[] = [];
  if (day && marks.vitals) {
    // A day holds at most one weight and no time for it, hence the fixed row id and the empty
    // right side.
    if (day.weightKg !== null)
      vitalsRows.push({
        id: 'weight',
        text: `⚖️ ${t('calendar_weight', { kg: day.weightKg })}`,
        right: null,
      });
    for (const r of day.bp) {
      vitalsRows.push({
        id: r.id,
        text: `🩺 ${t('calendar_bp', { sys: r.sys, dia: r.dia })}`,
        right: time(r.at),
      });
    }
    for (const g of day.glucose) {
      // Other contexts add nothing to the reading.
      const ctx =
        g.ctx === 'fasting'
          ? ` · ${t('calendar_glucose_fasting')}`
          : g.ctx === 'post_meal'
            ? ` · ${t('calendar_glucose_post_meal')}`
            : '';
      vitalsRows.push({
        id: g.id,
        text: `🩸 ${t('calendar_glucose', { val: g.val })}${ctx}`,
        right: time(g.at),
      });
    }
  }

  // Reads a key such as "2024-03" as 2024 and 3.
  const [shownYear, shownMonthNumber] = [Number(shownMonth.slice(0, 4)), Number(shownMonth.slice(5, 7))];

  // The weekday texts must start with Monday, because positions 5 and 6 are marked as the weekend.
  return {
    monthTitle: t('calendar_month_title', { year: shownYear, month: monthName(shownMonthNumber) }),
    weekdays: splitList(t('calendar_weekdays')).map((name, i) => ({ name, weekend: i >= 5 })),
    weeks,
    legend: CALENDAR_STICKERS.map((s) => ({ emoji: s.emoji, candy: s.candy, text: t(s.legendKey) })),
    summary: [
      { emoji: '📒', text: t('calendar_sum_logged', { count: summary.logged }), candy: null },
      {
        emoji: '💧',
        text: t('calendar_sum_water', { count: summary.waterGoalDays }),
        candy: 'sky' as CandyName,
      },
      {
        emoji: '👟',
        text: t('calendar_sum_steps', { count: summary.stepsGoalDays }),
        candy: 'grape' as CandyName,
      },
    ],
    loading,
    canGoNext: canGoToNextMonth(shownMonth, today),
    dayCard: {
      title: meetsAllGoals(marks) ? `${titleText} 🌟` : titleText,
      cheer: t(cheerKey(marks, loading, selected === today)),
      stats: statBubbles,
      meals: mealGroups,
      fasts: fastRows,
      activities: activityRows,
      vitals: vitalsRows,
    },
    pet: { petId: activePetId, accessory: activeAccessory },
    /** Keys the scroll body: it starts again at the top whenever one of these changes. */
    scrollKey: `${shownMonth}|${days.size}|${selected}|${shown ? 1 : 0}`,
    // The month and the selected day change together, so the day card keeps to the month on show.
    showPreviousMonth: () => {
      const next = afterMonthChange(shownMonth, -1, today);
      setShownMonth(next.month);
      setSelected(next.selected);
    },
    showNextMonth: () => {
      // Checked here too, so the rule holds even if the view calls this while `canGoNext` is
      // false.
      if (!canGoToNextMonth(shownMonth, today)) return;
      const next = afterMonthChange(shownMonth, 1, today);
      setShownMonth(next.month);
      setSelected(next.selected);
    },
    selectDay: (dateKey: string) => {
      // A tap on a future day is ignored and the present selection stays.
      if (dateKey > today) return;
      setSelected(dateKey);
    },
    // Turns the last part of `scrollKey` from 0 to 1, so the scroll body starts at the top once
    // the sheet reports itself shown.
    onShow: () => setShown(true),
  };
}

export type HealthCalendarModel = ReturnType<typeof useHealthCalendar>;
