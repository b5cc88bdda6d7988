// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDaysToDateKey, deviceTimeZone, localDateKey, startOfLocalDateKey } from '../../src/domain';
import type { CalendarSources } from '../../src/health/calendarDays';
import { useHealthCalendar, type CalendarTile } from '../../src/health/useHealthCalendar';
import { changeLanguage } from '../../src/i18n';
import { useAppStore } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
// A new harness for each test keeps logged entries from leaking into the next one. The goals are
// fixed here because the cases are built around them: 2500 kcal is over budget, while 2100 ml and
// 8000 steps meet their goals.
beforeEach(() => {
  h = startStoreHarness();
  useAppStore.setState({ calorieBudget: 2000, waterGoal: 2000, stepsGoal: 8000 });
});
afterEach(async () => {
  await h.dispose();
  // The assertions compare English text, and the language is shared state that outlives a single
  // test.
  await changeLanguage('en');
});

/**
 * The zone and today's key are functions, so each call reads the clock and the device zone anew.
 */
const zone = () => deviceTimeZone();
const todayKey = () => localDateKey(Date.now(), zone());
/** An instant at the given local hour of a date key. */
const atHour = (dateKey: string, hour: number) =>
  new Date(startOfLocalDateKey(dateKey, zone()) + hour * 3_600_000).toISOString();

/**
 * Starts from a day store with nothing in it, so a case lists only the records it is about. Each
 * call makes new arrays, which no other case shares.
 */
function sources(patch: Partial<CalendarSources> = {}): CalendarSources {
  return { meals: [], water: [], stepTotals: {}, vitals: [], fasts: [], activities: [], ...patch };
}

/**
 * Gives a promise that the test settles by hand, to hold a load open while the screen is
 * inspected. The Promise constructor runs its callback at once, so resolve is already set when the
 * object is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Looks only in the month on show, where null cells pad the weeks. A day of another month throws
 * with its key in the message, so a test must first move to that month.
 */
function tile(weeks: (CalendarTile | null)[][], dateKey: string): CalendarTile {
  const found = weeks.flat().find((c) => c?.dateKey === dateKey);
  if (!found) throw new Error(`no tile ${dateKey}`);
  return found;
}

describe('first opening', () => {
  it('shows today’s month with today selected, loading, then the empty-today cheer', async () => {
    // Keeping the load unresolved makes the loading state last long enough to be checked.
    const pending = deferred<CalendarSources>();
    const load = vi.fn(() => pending.promise);
    const { result } = renderHook(() => useHealthCalendar(true, { load }));
    expect(result.current.dayCard.cheer).toBe('Loading records…');
    // Loading is already true before the load function is known to have been called; the call
    // itself is awaited further down.
    expect(result.current.loading).toBe(true);
    expect(tile(result.current.weeks, todayKey())).toMatchObject({ selected: true, isToday: true });
    expect(result.current.canGoNext).toBe(false);
    expect(result.current.summary.map((c) => c.text)).toEqual([
      '0 days logged',
      'Water goal 0 days',
      'Step goal 0 days',
    ]);
    // The stats come in the order calories, water, steps. Before any data arrives they are null,
    // which differs from a logged zero.
    expect(result.current.dayCard.stats.map((s) => s.value)).toEqual([null, null, null]);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The async act lets the promise's continuation and the state update it causes finish before
    // the next line reads the result.
    await act(async () => pending.resolve(sources()));
    expect(result.current.loading).toBe(false);
    expect(result.current.dayCard.cheer).toBe('Nothing logged yet today — how about a glass of water?');
  });
});

describe('the grid and the day card', () => {
  // The three keys are worked out once, when this block is collected, and are shared by its tests.
  const today = todayKey();
  const yesterday = addDaysToDateKey(today, -1);
  const before = addDaysToDateKey(today, -2);

  // Opens the calendar on fixed data and returns only after the load was applied, so the callers
  // can read tiles and the card straight away.
  async function openWith(data: CalendarSources) {
    const hook = renderHook(() => useHealthCalendar(true, { load: async () => data }));
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    return hook;
  }

  // Water at exactly 2000 ml and 9000 steps meet their goals, so the calories alone cost this day
  // its star.
  it('marks a day over budget with a doughnut and a peach bubble, and no star', async () => {
    const { result } = await openWith(
      sources({
        meals: [
          {
            id: 'm',
            mealCategory: 'dinner',
            kcal: 2500,
            grams: 600,
            nameEn: 'Feast',
            loggedAt: atHour(today, 19),
          },
        ],
        water: [{ id: 'w', ml: 2000, loggedAt: atHour(today, 9) }],
        stepTotals: { [today]: 9000 },
      }),
    );
    expect(tile(result.current.weeks, today)).toMatchObject({
      stickers: '🍩💧👟',
      star: false,
      tinted: true,
    });
    // 2500 of 2000 kcal would be 125 percent; the stat stops at 100 and the colour tells that the
    // budget was passed.
    expect(result.current.dayCard.stats[0]).toMatchObject({ value: '2500', candy: 'peach', percent: 100 });
    expect(result.current.dayCard.meals).toEqual([
      {
        meal: 'dinner',
        title: '🌙 Dinner',
        kcal: 2500,
        rows: [{ id: 'm', text: 'Feast', right: '600 g · 2500 kcal' }],
      },
    ]);
  });

  // The day has a meal, water, steps, a weight and a fast. The first three fill the sticker places
  // and the plus stands for the rest. 600 kcal is within the budget, and 8000 steps show that
  // reaching a goal exactly counts.
  it('shows three stickers and "+" for five marks, and the star when all goals are met', async () => {
    const { result } = await openWith(
      sources({
        meals: [{ id: 'm', mealCategory: 'lunch', kcal: 600, loggedAt: atHour(today, 12) }],
        water: [{ id: 'w', ml: 2100, loggedAt: atHour(today, 9) }],
        stepTotals: { [today]: 8000 },
        vitals: [{ id: 'v', type: 'weight', weightKg: 70.2, loggedAt: atHour(today, 7) }],
        fasts: [
          {
            id: 'f',
            protocol: '16:8',
            hours: 16.4,
            completed: true,
            endedAt: atHour(today, 11),
          },
        ],
      }),
    );
    expect(tile(result.current.weeks, today)).toMatchObject({ stickers: '🥗💧👟+', star: true });
    expect(result.current.dayCard.title).toBe('Today 🌟');
    expect(result.current.dayCard.cheer).toBe('Meals, water and steps all on target — amazing!');
    expect(result.current.dayCard.fasts[0]!.text).toBe('🏆 16:8 Lean Protocol · 16.4 h · completed');
    // One day of the month: said in the singular.
    expect(result.current.summary.map((c) => c.text)).toEqual([
      '1 day logged',
      'Water goal 1 day',
      'Step goal 1 day',
    ]);
    // The row's id is 'weight' and not the record's own 'v'.
    expect(result.current.dayCard.vitals).toEqual([{ id: 'weight', text: '⚖️ Weight 70.2 kg', right: null }]);
  });

  // Shows the rounding of each figure: 12,345 m becomes 12.35 km, 2,730 s is 45.5 minutes and
  // becomes 46, and 301.6 kcal becomes 302. The tint alone marks the day, since an activity has no
  // sticker.
  it('tints an activity-only day without a sticker and lists the activity', async () => {
    const { result } = await openWith(
      sources({
        activities: [
          {
            id: 'a',
            type: 'cycle',
            distanceM: 12_345,
            durationSec: 2_730,
            kcal: 301.6,
            startedAt: atHour(yesterday, 18),
          },
        ],
      }),
    );
    // On the first of a month, yesterday is in the month before.
    if (yesterday.slice(0, 7) !== today.slice(0, 7)) act(() => result.current.showPreviousMonth());
    expect(tile(result.current.weeks, yesterday)).toMatchObject({ stickers: '', tinted: true, star: false });
    act(() => result.current.selectDay(yesterday));
    expect(result.current.dayCard.title).toBe('Yesterday');
    expect(result.current.dayCard.cheer).toBe('Every log counts — keep it up!');
    expect(result.current.dayCard.activities[0]!.text).toBe('🚲 Ride · 12.35 km · 46 min · 302 kcal');
    // Only checks that some text stands on the right, without fixing its wording.
    expect(result.current.dayCard.activities[0]!.right).toBeTruthy();
  });

  // A fasting reading names its context, while a random one gets no suffix.
  it('titles the day before yesterday by month and day, and labels glucose contexts', async () => {
    const { result } = await openWith(
      sources({
        vitals: [
          { id: 'g1', type: 'glucose', glucose: 96, glucoseContext: 'fasting', loggedAt: atHour(before, 7) },
          { id: 'g2', type: 'glucose', glucose: 150, glucoseContext: 'random', loggedAt: atHour(before, 15) },
        ],
      }),
    );
    // No change of month is needed first, even when this day lies in the month before: the test
    // reads the card, not a tile.
    act(() => result.current.selectDay(before));
    // Takes the month name from the middle of the month, in UTC, so no time zone can push it into
    // a neighbouring month. Months count from 0 in Date.UTC, hence the minus 1.
    const month = new Intl.DateTimeFormat('en-US', { month: 'long', timeZone: 'UTC' }).format(
      Date.UTC(2000, Number(before.slice(5, 7)) - 1, 15),
    );
    // Number drops the leading zero of the key, so '07' is expected as 7.
    expect(result.current.dayCard.title).toBe(`${month} ${Number(before.slice(8, 10))}`);
    expect(result.current.dayCard.vitals.map((r) => r.text)).toEqual([
      '🩸 Glucose 96 mg/dL · fasting',
      '🩸 Glucose 150 mg/dL',
    ]);
  });

  it('ignores a press on a future day', async () => {
    const { result } = await openWith(sources());
    const tomorrow = addDaysToDateKey(today, 1);
    // The press must change neither the selection nor the month. Had the grid moved on, the lookup
    // of today's tile would throw.
    act(() => result.current.selectDay(tomorrow));
    expect(tile(result.current.weeks, today).selected).toBe(true);
  });
});

describe('month navigation', () => {
  it('goes back to the first day, enables the next month, and returns to today', async () => {
    const { result } = renderHook(() => useHealthCalendar(true, { load: async () => sources() }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    const today = todayKey();
    act(() => result.current.showPreviousMonth());
    // The leading null cells are padding before the first weekday, so the first cell that isn't
    // null is day 1.
    const firstOfPrevious = result.current.weeks.flat().find((c) => c !== null)!;
    expect(firstOfPrevious).toMatchObject({ day: 1, selected: true });
    expect(result.current.canGoNext).toBe(true);
    act(() => result.current.showNextMonth());
    expect(tile(result.current.weeks, today).selected).toBe(true);
    // The current month is the last one that can be shown, so this second press has nowhere to go
    // and must leave today selected.
    act(() => result.current.showNextMonth());
    expect(tile(result.current.weeks, today).selected).toBe(true);
  });

  // The hook stays mounted throughout, so the chosen month would survive the closing unless a new
  // opening resets it. If it did, the tile lookup would throw.
  it('returns to today’s month on a new opening', async () => {
    const { result, rerender } = renderHook(
      ({ open }) => useHealthCalendar(open, { load: async () => sources() }),
      {
        initialProps: { open: true },
      },
    );
    act(() => result.current.showPreviousMonth());
    rerender({ open: false });
    rerender({ open: true });
    expect(tile(result.current.weeks, todayKey()).selected).toBe(true);
  });
});

describe('loads while open', () => {
  it('coalesces a burst of logging into one load', async () => {
    const load = vi.fn(async () => sources());
    const { result } = renderHook(() => useHealthCalendar(true, { load }));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    // Four writes in one act should lead to a single reload. Loading must turn true within this
    // act; otherwise the wait below would pass at once and the count would still be 1.
    act(() => {
      const s = useAppStore.getState();
      s.addQuickWater(250);
      s.addQuickWater(250);
      s.logWeight(70.4);
      s.logBloodPressure(120, 80);
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never applies a result a newer request overtook', async () => {
    const today = todayKey();
    const first = deferred<CalendarSources>();
    const second = deferred<CalendarSources>();
    // The first call gets the first promise and the second call the second, so the test decides
    // when each load ends.
    const load = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const { result } = renderHook(() => useHealthCalendar(true, { load }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    act(() => useAppStore.getState().addQuickWater(300));
    // The older load ends after the newer request: its days never show.
    await act(async () => {
      first.resolve(sources({ water: [{ id: 'old', ml: 100, loggedAt: atHour(today, 8) }] }));
      // Waits 150 ms of real time, so a late update from the old result would have had a chance to
      // appear.
      await new Promise((r) => setTimeout(r, 150));
    });
    // The 300 ml just logged do not show either: the card draws on loaded days, not directly on
    // the store. Loading stays true because the newer request is still open.
    expect(result.current.dayCard.stats[1]!.value).toBeNull();
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await act(async () =>
      second.resolve(sources({ water: [{ id: 'new', ml: 400, loggedAt: atHour(today, 8) }] })),
    );
    expect(result.current.dayCard.stats[1]!.value).toBe('400');
    expect(result.current.loading).toBe(false);
  });

  it('applies nothing from a load that ends after the sheet closed', async () => {
    const pending = deferred<CalendarSources>();
    const { result, rerender } = renderHook(
      ({ open }) => useHealthCalendar(open, { load: () => pending.promise }),
      {
        initialProps: { open: true },
      },
    );
    await waitFor(() => expect(result.current.loading).toBe(true));
    // Loading turns true before the load is called, so the wait above doesn't prove that one is
    // running. This pause gives it time to start before the sheet closes.
    await new Promise((r) => setTimeout(r, 150));
    rerender({ open: false });
    await act(async () => pending.resolve(sources({ stepTotals: { [todayKey()]: 5000 } })));
    expect(result.current.dayCard.stats[2]!.value).toBeNull();
  });

  // The first load succeeds and the second rejects. The error must not clear the 4321 steps
  // already shown, and loading must still end.
  it('keeps the days of a failed load', async () => {
    const load = vi
      .fn()
      .mockResolvedValueOnce(sources({ stepTotals: { [todayKey()]: 4321 } }))
      .mockRejectedValueOnce(new Error('disk'));
    const { result } = renderHook(() => useHealthCalendar(true, { load }));
    await waitFor(() =>
      expect(result.current.dayCard.stats[2]!.value).toBe(new Intl.NumberFormat().format(4321)),
    );
    act(() => useAppStore.getState().addQuickWater(200));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.dayCard.stats[2]!.value).toBe(new Intl.NumberFormat().format(4321));
  });

  it('shows water logged while open, read back from the device', async () => {
    // No load function is passed, so this test runs the hook's own default and covers the path
    // from the store's write back to the grid.
    const { result } = renderHook(() => useHealthCalendar(true));
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => useAppStore.getState().addQuickWater(350));
    await h.settle();
    await waitFor(() => expect(result.current.dayCard.stats[1]!.value).toBe('350'));
    // 350 ml is far below the goal of 2000, yet any water is enough to tint the day.
    expect(tile(result.current.weeks, todayKey()).tinted).toBe(true);
  });
});
