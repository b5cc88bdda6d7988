/*
 * Checks how separate health records are gathered into one entry per calendar day, and what is
 * then derived from those days. Records with a time are filed by the wall clock of a given zone,
 * while step totals already carry their date. The resulting map feeds the marks of a single day
 * and the counts of a month, both measured against goals passed in at the call. Month arithmetic
 * and the grid work on plain "YYYY-MM" text and need no records.
 */
import { describe, expect, it } from 'vitest';
import { deviceTimeZone } from '../../src/domain';
import {
  MEAL_ORDER,
  buildCalendarDays,
  dayMarks,
  monthGrid,
  monthOf,
  monthSummary,
  shiftMonth,
  type CalendarDay,
  type CalendarGoals,
  type CalendarSources,
} from '../../src/health/calendarDays';

const PHNOM_PENH = 'Asia/Phnom_Penh';
const NEW_YORK = 'America/New_York';

/**
 * Every list starts empty, so a day in the result can come only from what the test passes in.
 */
function sources(patch: Partial<CalendarSources> = {}): CalendarSources {
  return { meals: [], water: [], stepTotals: {}, vitals: [], fasts: [], activities: [], ...patch };
}

/**
 * The patch is spread last, so a field given as undefined replaces the default instead of falling
 * back to it; the test of missing meal figures depends on that.
 */
function meal(id: string, loggedAt: string, patch: Record<string, unknown> = {}) {
  return { id, mealCategory: 'lunch', nameEn: 'Rice', grams: 200, kcal: 260, loggedAt, ...patch };
}

const goals: CalendarGoals = { calorieBudget: 2000, waterGoal: 2000, stepsGoal: 8000 };

describe('buildCalendarDays: which day a record lands on', () => {
  // The offset has to be the one in force at that instant. 04:30 UTC on 2 November is 23:30 on the
  // 1st at -5 hours; with the summer offset of -4 it would be 00:30 on the 2nd and land a day
  // late.
  it.each([
    // A meal at 00:30 in Phnom Penh is 17:30 UTC the day before.
    [PHNOM_PENH, '2026-05-09T17:30:00.000Z', '2026-05-10'],
    [PHNOM_PENH, '2026-05-09T16:59:59.000Z', '2026-05-09'],
    // New York, the night the clocks go forward (2026-03-08): 23:30 EST, then 00:30 EST.
    [NEW_YORK, '2026-03-08T04:30:00.000Z', '2026-03-07'],
    [NEW_YORK, '2026-03-08T05:30:00.000Z', '2026-03-08'],
    // And the night they go back (2026-11-01): 00:30 EDT, then 23:30 EST of the same date.
    [NEW_YORK, '2026-11-01T04:30:00.000Z', '2026-11-01'],
    [NEW_YORK, '2026-11-02T04:30:00.000Z', '2026-11-01'],
    [NEW_YORK, '2026-11-02T05:30:00.000Z', '2026-11-02'],
  ])('in %s, %s is on %s', (zone, loggedAt, dateKey) => {
    const days = buildCalendarDays(sources({ meals: [meal('m', loggedAt)] }), zone);
    // Comparing all keys also shows that one record makes one day and no empty neighbours.
    expect([...days.keys()]).toEqual([dateKey]);
  });

  it('files a record by the device zone’s wall clock, not by the UTC date of its text', () => {
    // Built from local fields, so this holds in whichever zone the suite runs.
    const justAfterMidnight = new Date(2026, 2, 8, 0, 30).toISOString();
    // Month 2 is March, as Date counts months from 0. toISOString turns the local time into UTC
    // text, whose date can differ from the local one.
    const justBefore = new Date(2026, 2, 7, 23, 30).toISOString();
    const days = buildCalendarDays(
      sources({ meals: [meal('a', justAfterMidnight), meal('b', justBefore)] }),
      deviceTimeZone(),
    );
    expect(days.get('2026-03-08')?.meals.map((m) => m.id)).toEqual(['a']);
    expect(days.get('2026-03-07')?.meals.map((m) => m.id)).toEqual(['b']);
  });

  // The walk lasts 2400 s, so it runs from 23:50 to 00:30 and still belongs wholly to the 10th.
  // The fast of 16.4 hours began on the morning of the 10th but counts on the 11th, when it ended.
  it('files an activity over midnight on its start day and a fast on its end day', () => {
    const days = buildCalendarDays(
      sources({
        activities: [
          {
            id: 'a',
            type: 'walk',
            distanceM: 3000,
            durationSec: 2400,
            kcal: 150,
            startedAt: '2026-05-10T16:50:00.000Z', // 23:50 local
          },
        ],
        fasts: [
          {
            id: 'f',
            protocol: '16:8 Lean Protocol',
            hours: 16.4,
            completed: true,
            endedAt: '2026-05-10T17:10:00.000Z', // 00:10 local, the next day
          },
        ],
      }),
      PHNOM_PENH,
    );
    expect(days.get('2026-05-10')?.activities.map((a) => a.id)).toEqual(['a']);
    expect(days.get('2026-05-10')?.fasts).toEqual([]);
    // The end time comes out as "at", with its text unchanged.
    expect(days.get('2026-05-11')?.fasts).toEqual([
      {
        id: 'f',
        protocol: '16:8 Lean Protocol',
        hours: 16.4,
        completed: true,
        at: '2026-05-10T17:10:00.000Z',
      },
    ]);
  });

  it('takes step totals by their date key, with no zone conversion', () => {
    const days = buildCalendarDays(
      sources({ stepTotals: { '2026-05-10': 8123.6, '2026-05-11': 0, '2026-05-12': -5 } }),
      NEW_YORK,
    );
    // Totals of 0 and -5 make no day at all, and 8123.6 becomes 8124. New York is used because
    // reading "2026-05-10" as midnight UTC and converting it would give the 9th.
    expect([...days.keys()]).toEqual(['2026-05-10']);
    expect(days.get('2026-05-10')?.steps).toBe(8124);
  });

  // All five timed lists get the bad value at once, so an empty map proves that each of them skips
  // it without throwing.
  it.each([null, undefined, '', 'yesterday', 'not a date'])('skips a record whose time is %j', (loggedAt) => {
    const days = buildCalendarDays(
      sources({
        meals: [meal('m', loggedAt as string)],
        water: [{ id: 'w', ml: 250, loggedAt: loggedAt as string }],
        vitals: [{ id: 'v', type: 'weight', weightKg: 70, loggedAt: loggedAt as string }],
        fasts: [{ id: 'f', protocol: 'p', hours: 1, completed: false, endedAt: loggedAt as string }],
        activities: [
          { id: 'a', type: 'run', distanceM: 1, durationSec: 1, kcal: 1, startedAt: loggedAt as string },
        ],
      }),
      PHNOM_PENH,
    );
    expect(days.size).toBe(0);
  });
});

describe('buildCalendarDays: what a day holds', () => {
  // The +07:00 offset is Phnom Penh's own, so the hour passed in is the wall-clock hour and every
  // record falls on 10 May.
  const at = (hhmm: string) => `2026-05-10T${hhmm}:00.000+07:00`;

  it('rounds and floors meal figures, keeps names and groups unknown categories as snacks', () => {
    const day = buildCalendarDays(
      sources({
        meals: [
          meal('late', at('19:00'), { mealCategory: 'dinner', kcal: 512.6, grams: 180.4 }),
          meal('odd', at('10:00'), { mealCategory: 'brunch', kcal: -20, grams: -3, nameEn: '', icon: '' }),
          meal('none', at('08:00'), { mealCategory: undefined, kcal: undefined, grams: undefined }),
          meal('zero', at('12:00'), { kcal: 0, nameKh: 'បាយ', nameZh: '米饭', icon: '🍚' }),
        ],
      }),
      PHNOM_PENH,
    ).get('2026-05-10')!;
    // The input is out of order and the result goes by time, from 08:00 to 19:00. Negative and
    // missing figures become 0, while 512.6 and 180.4 round to 513 and 180.
    expect(day.meals.map((m) => [m.id, m.meal, m.kcal, m.grams])).toEqual([
      ['none', 'snack', 0, 0],
      ['odd', 'snack', 0, 0],
      ['zero', 'lunch', 0, 200],
      ['late', 'dinner', 513, 180],
    ]);
    expect(day.kcalEaten).toBe(513);
    // Empty text and a missing name both come out as null, so a reader of the day has one case to
    // handle.
    expect(day.meals[1]).toMatchObject({ nameEn: null, nameKh: null, icon: null });
    expect(day.meals[2]).toMatchObject({ nameEn: 'Rice', nameKh: 'បាយ', nameZh: '米饭', icon: '🍚' });
    // Meals of 0 kcal still make the day show meals.
    expect(dayMarks(day, goals).meals).toBe('within');
  });

  it('adds only positive drink amounts, each rounded first', () => {
    const day = buildCalendarDays(
      sources({
        water: [
          { id: 'a', ml: 250.4, loggedAt: at('08:00') },
          { id: 'b', ml: 249.5, loggedAt: at('09:00') },
          { id: 'c', ml: 0, loggedAt: at('10:00') },
          { id: 'd', ml: -100, loggedAt: at('11:00') },
          { id: 'e', ml: null, loggedAt: at('12:00') },
        ],
      }),
      PHNOM_PENH,
    ).get('2026-05-10')!;
    // 250.4 and 249.5 each round to 250, giving 500. Counting the -100 would give 400.
    expect(day.waterMl).toBe(500);
  });

  // Unlike a meal of 0 kcal, which does make a day, a drink of 0 mL leaves no entry in the map.
  it('a day of zero-hydration drinks alone does not exist', () => {
    const days = buildCalendarDays(
      sources({ water: [{ id: 'a', ml: 0, loggedAt: at('08:00') }] }),
      PHNOM_PENH,
    );
    expect(days.size).toBe(0);
  });

  it('takes the day’s latest weight, the first read winning a tie, and lists readings in time order', () => {
    const day = buildCalendarDays(
      sources({
        vitals: [
          { id: 'w-late', type: 'weight', weightKg: 70.4, loggedAt: at('21:00') },
          { id: 'w-early', type: 'weight', weightKg: 71.2, loggedAt: at('07:00') },
          { id: 'w-tie', type: 'weight', weightKg: 99, loggedAt: at('21:00') },
          { id: 'w-zero', type: 'weight', weightKg: 0, loggedAt: at('23:00') },
          { id: 'bp-2', type: 'bp', sys: 130, dia: 85, loggedAt: at('20:00') },
          { id: 'bp-1', type: 'bp', sys: 120, dia: 80, loggedAt: at('08:00') },
          { id: 'bp-half', type: 'bp', sys: 120, dia: 0, loggedAt: at('09:00') },
          { id: 'g-1', type: 'glucose', glucose: 95, glucoseContext: 'fasting', loggedAt: at('07:30') },
          { id: 'g-2', type: 'glucose', glucose: 130, glucoseContext: null, loggedAt: at('13:30') },
          { id: 'g-0', type: 'glucose', glucose: 0, loggedAt: at('14:30') },
          { id: 'x', type: 'temperature', loggedAt: at('15:00') },
        ],
      }),
      PHNOM_PENH,
    ).get('2026-05-10')!;
    // The 0 at 23:00 is later but is no weight. Of the two readings at 21:00 the first in the list
    // stays, so 99 does not replace 70.4.
    expect(day.weightKg).toBe(70.4);
    // A pressure reading needs both values, so the one with a lower value of 0 is dropped; the
    // rest are sorted by time.
    expect(day.bp.map((r) => r.id)).toEqual(['bp-1', 'bp-2']);
    // The value and context are renamed to val and ctx, and a context of null is kept as null. The
    // reading of 0 is left out.
    expect(day.glucose).toEqual([
      { id: 'g-1', val: 95, ctx: 'fasting', at: at('07:30') },
      { id: 'g-2', val: 130, ctx: null, at: at('13:30') },
    ]);
  });

  // "b" is read before "a", so breaking the tie by id would fail here.
  it('keeps entries of one instant in the order they were read', () => {
    const same = at('12:00');
    const day = buildCalendarDays(
      sources({ meals: [meal('b', same), meal('a', same), meal('c', at('11:00'))] }),
      PHNOM_PENH,
    ).get('2026-05-10')!;
    expect(day.meals.map((m) => m.id)).toEqual(['c', 'b', 'a']);
  });
});

describe('dayMarks', () => {
  function day(patch: Partial<CalendarDay>): CalendarDay {
    return {
      dateKey: '2026-05-10',
      meals: [],
      kcalEaten: 0,
      waterMl: 0,
      steps: 0,
      weightKg: null,
      bp: [],
      glucose: [],
      fasts: [],
      activities: [],
      ...patch,
    };
  }
  // The meal itself holds 0 kcal while the tests set kcalEaten apart from it, so the mark has to
  // come from the day's total and not from adding up the meals again.
  const oneMeal = [
    {
      id: 'm',
      meal: 'lunch' as const,
      nameEn: null,
      nameKh: null,
      nameZh: null,
      icon: null,
      grams: 0,
      kcal: 0,
      at: '',
    },
  ];

  // Looking up a day without records in the map gives undefined, and dayMarks accepts that
  // directly.
  it('gives nothing for a missing day', () => {
    expect(dayMarks(undefined, goals)).toEqual({
      meals: 'none',
      waterGoal: false,
      stepsGoal: false,
      fasted: false,
      vitals: false,
      any: false,
    });
  });

  // Eating exactly the budget is still within it; 2001 against 2000 is over. A budget of 0 or less
  // sets no limit, so 5000 kcal stays within.
  it.each([
    [2000, 2000, 'within'],
    [2001, 2000, 'over'],
    [5000, 0, 'within'],
    [5000, -1, 'within'],
  ])('%d kcal eaten against a budget of %d is %s', (kcalEaten, calorieBudget, expected) => {
    expect(dayMarks(day({ meals: oneMeal, kcalEaten }), { ...goals, calorieBudget }).meals).toBe(expected);
  });

  // A goal counts as met at the exact amount, 2000 mL but not 1999. A goal of 0 is never met,
  // although 500 >= 0 would hold, so it needs its own check. Falling short still leaves the day
  // marked as logged.
  it.each([
    [{ waterMl: 2000 }, goals, { waterGoal: true, any: true }],
    [{ waterMl: 1999 }, goals, { waterGoal: false, any: true }],
    [{ waterMl: 500 }, { ...goals, waterGoal: 0 }, { waterGoal: false, any: true }],
    [{ steps: 8000 }, goals, { stepsGoal: true, any: true }],
    [{ steps: 8000 }, { ...goals, stepsGoal: 0 }, { stepsGoal: false, any: true }],
    [{ weightKg: 70 }, goals, { vitals: true, any: true }],
    [{ glucose: [{ id: 'g', val: 90, ctx: null, at: '' }] }, goals, { vitals: true }],
    [{ fasts: [{ id: 'f', protocol: 'p', hours: 16, completed: true, at: '' }] }, goals, { fasted: true }],
  ] as const)('%j', (patch, g, expected) => {
    expect(dayMarks(day(patch as Partial<CalendarDay>), g)).toMatchObject(expected);
  });

  // An activity has no mark of its own, so "any" is the sole sign that the day holds something.
  it('marks an activity-only day as logged and nothing else', () => {
    const marks = dayMarks(
      day({ activities: [{ id: 'a', type: 'walk', distanceM: 1, durationSec: 1, kcal: 1, at: '' }] }),
      goals,
    );
    expect(marks).toEqual({
      meals: 'none',
      waterGoal: false,
      stepsGoal: false,
      fasted: false,
      vitals: false,
      any: true,
    });
  });
});

describe('monthGrid', () => {
  const dateCells = (weeks: (string | null)[][]) => weeks.flat().filter((c) => c !== null);

  // Weeks start on Monday and 4 × 7 is exactly 28, so there are no blanks and no extra row.
  it('lays out a 28-day February starting on a Monday as four full weeks', () => {
    const weeks = monthGrid('2027-02');
    expect(weeks).toHaveLength(4);
    expect(weeks.flat()).not.toContain(null);
    expect(weeks[0]![0]).toBe('2027-02-01');
    expect(weeks[3]![6]).toBe('2027-02-28');
  });

  // Six blanks and 30 dates make 36 cells, one more than five weeks hold. The sixth week is then
  // filled with blanks up to seven.
  it('gives a 30-day month starting on a Sunday six leading blanks and six weeks', () => {
    const weeks = monthGrid('2026-11');
    expect(weeks).toHaveLength(6);
    expect(weeks[0]).toEqual([null, null, null, null, null, null, '2026-11-01']);
    expect(dateCells(weeks)).toHaveLength(30);
    expect(weeks[5]).toEqual(['2026-11-30', null, null, null, null, null, null]);
  });

  // Covers the century rule: 2100 divides by 100 but not by 400 and has no leap day, while 2000
  // divides by 400 and has one.
  it.each([
    ['2028-02', 29],
    ['2100-02', 28],
    ['2000-02', 29],
    ['2026-12', 31],
  ])('%s has %d date cells, in order', (month, count) => {
    const cells = dateCells(monthGrid(month));
    expect(cells).toHaveLength(count);
    expect(cells[0]).toBe(`${month}-01`);
    // Zero-padded dates sort as text in date order. The copy matters because sort changes its
    // array in place and would otherwise compare it with itself.
    expect([...cells].sort()).toEqual(cells);
    expect(monthGrid(month).every((week) => week.length === 7)).toBe(true);
  });
});

describe('months', () => {
  // Shifts may cross more than one year: 17 months back from May 2026 is 5 to December 2025 and 12
  // more to December 2024.
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-05', 0, '2026-05'],
    ['2026-05', -17, '2024-12'],
    ['2026-05', 20, '2028-01'],
  ])('shiftMonth(%s, %d) is %s', (month, by, expected) => {
    expect(shiftMonth(month, by)).toBe(expected);
  });

  it('monthOf takes the first seven characters', () => {
    expect(monthOf('2026-05-10')).toBe('2026-05');
  });

  it('keeps the meal groups in the day detail order', () => {
    expect(MEAL_ORDER).toEqual(['breakfast', 'lunch', 'dinner', 'snack']);
  });
});

describe('monthSummary', () => {
  it('counts days of the month up to today only, also when records carry future times', () => {
    const days = buildCalendarDays(
      sources({
        water: [
          { id: 'a', ml: 2500, loggedAt: '2026-05-01T10:00:00+07:00' },
          { id: 'b', ml: 300, loggedAt: '2026-05-09T10:00:00+07:00' },
          { id: 'future', ml: 2500, loggedAt: '2026-05-20T10:00:00+07:00' },
          { id: 'before', ml: 2500, loggedAt: '2026-04-30T10:00:00+07:00' },
        ],
        stepTotals: { '2026-05-10': 9000, '2026-06-01': 9000 },
      }),
      PHNOM_PENH,
    );
    // The three logged days are 1, 9 and 10 May, so today itself counts. 20 May lies ahead, and 30
    // April and 1 June belong to other months. Only 1 May reaches 2000 mL, and only 10 May reaches
    // 8000 steps.
    expect(monthSummary(days, '2026-05', goals, '2026-05-10')).toEqual({
      logged: 3,
      waterGoalDays: 1,
      stepsGoalDays: 1,
    });
    // Raising the goal takes the mark off earlier days.
    expect(monthSummary(days, '2026-05', { ...goals, waterGoal: 3000 }, '2026-05-10').waterGoalDays).toBe(0);
  });
});
