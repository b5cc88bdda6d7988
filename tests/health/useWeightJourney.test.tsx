// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWeightJourney, type WeightJourneyProps } from '../../src/health/useWeightJourney';
import { changeLanguage } from '../../src/i18n';
import { useAppStore, type BioProfile, type WeightEntry } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
// Only Date is faked, so setTimeout and the other timers still run for real. The clock is set
// before the harness starts, so that the store comes up on the fixed day as well.
beforeEach(() => {
  // Local noon, so "an hour ago" and "three hours ago" are both today in any zone.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 4 is May and the tests run on 10 May.
  vi.setSystemTime(new Date(2026, 4, 10, 12, 0));
  h = startStoreHarness();
});
// The language outlives a test, so it goes back to English here; otherwise the texts expected in
// English, such as "Set target", would fail after the Chinese test.
afterEach(async () => {
  await h.dispose();
  vi.useRealTimers();
  await changeLanguage('en');
});

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * The age counts back from the faked clock, so this must be called inside a test: run while the
 * module loads, it would read the real time. isToday is false even for an entry one hour old, yet
 * a test below expects the day "Today" for such an entry, so that label cannot come from this
 * flag.
 */
function weighing(id: string, weight: number, ageMs: number): WeightEntry {
  return {
    id,
    weight,
    loggedAt: new Date(Date.now() - ageMs).toISOString(),
    time: '',
    changeKg: 0,
    bmi: 22.9,
    bodyFatPct: 18,
    status: 'normal',
    dateKey: '',
    isToday: false,
  };
}

function withTarget(targetWeightKg?: number) {
  const profile: BioProfile = {
    gender: 'female',
    age: 30,
    heightCm: 165,
    weightKg: 70,
    activityLevel: 'light',
    goal: 'fat_loss',
    ...(targetWeightKg !== undefined ? { targetWeightKg } : {}),
  };
  useAppStore.setState({ userBioProfile: profile, profileCompletedAt: '2026-05-01T00:00:00.000Z' });
}

/**
 * The patch is spread last, so a key passed as undefined replaces the mock. The test without
 * callbacks depends on this.
 */
function props(patch: Partial<WeightJourneyProps> = {}): WeightJourneyProps {
  return { visible: true, onClose: vi.fn(), onOpenLogWeight: vi.fn(), onOpenWeightGoal: vi.fn(), ...patch };
}

describe('the journey’s summary and buttons', () => {
  it('sums up one weigh-in of 70 kg without a target', () => {
    useAppStore.setState({ weightHistory: [weighing('a', 70, HOUR)] });
    const { result } = renderHook(() => useWeightJourney(props()));
    // With a single entry, start and current are the same weigh-in, hence a change of 0.0. No
    // profile with a target is set here, so the last column shows a dash.
    expect(result.current.columns.map((c) => [c.id, c.value, c.tone])).toEqual([
      ['start', '70', 'main'],
      ['current', '70', 'good'],
      ['change', '0.0', 'main'],
      ['target', '--', 'muted'],
    ]);
    expect(result.current.hint).toBeNull();
    expect(result.current.targetButton).toBe('Set target');
    const chart = result.current.chart;
    expect(chart.state).toBe('chart');
    // The expectation above already fails for any other state. This return narrows the union type,
    // so that geometry can be read below.
    if (chart.state !== 'chart') return;
    // A lone weight gets a half-kilogram grid line on either side. That puts 70 halfway between
    // the top row 25 and the bottom row 95, at y 60.
    expect(chart.geometry.grid.map((g) => g.text)).toEqual(['69.5', '70.0', '70.5']);
    expect(chart.geometry.points).toEqual([expect.objectContaining({ x: 165, y: 60, newest: true })]);
    expect(chart.geometry.area).toBeNull();
    expect(chart.singleDayNote).toBe(true);
    // A single weigh-in is labelled by its time.
    expect(chart.labels[0]).toMatch(/\d\d:\d\d/);
  });

  // The distance is rounded to 0.1 kg before the text is chosen: 70.04 is 0.04 away, which counts
  // as being there. The sign is dropped, so 75 and 65 read the same.
  it.each([
    [70.04, 'You are at your target weight'],
    [75, '5.0 kg to your target'],
    [65, '5.0 kg to your target'],
  ])('with a target of %d the hint reads %s', (target, hint) => {
    withTarget(target);
    useAppStore.setState({ weightHistory: [weighing('a', 70, HOUR)] });
    const { result } = renderHook(() => useWeightJourney(props()));
    expect(result.current.hint).toBe(hint);
    expect(result.current.targetButton).toBe('Edit target');
  });

  it('offers the coins until today has a weigh-in or the coins were paid', () => {
    useAppStore.setState({ weightHistory: [weighing('old', 71, 3 * DAY)] });
    const { result } = renderHook(() => useWeightJourney(props()));
    expect(result.current.logButton).toBe('Log weight +15 💰');
    // The hook stays mounted while the store changes, so this also checks that it follows the
    // store. The new entry falls on the faked today, which ends the offer, and 70.6 − 71 gives the
    // −0.4 below.
    act(() => useAppStore.getState().logWeight(70.6));
    expect(result.current.logButton).toBe('Log weight');
    expect(result.current.columns[2]).toMatchObject({ value: '-0.4', tone: 'good' });
  });

  it('shows neither button without its callback', () => {
    const { result } = renderHook(() =>
      useWeightJourney(props({ onOpenLogWeight: undefined, onOpenWeightGoal: undefined })),
    );
    expect([result.current.logButton, result.current.targetButton]).toEqual([null, null]);
    // A history without entries is "empty", a different state from "none_in_range", where
    // weigh-ins exist but lie outside the period.
    expect(result.current.chart).toEqual({ state: 'empty' });
  });
});

describe('the journey’s chart and records', () => {
  it('keeps one point per day once two days have weigh-ins, and lists every weigh-in', () => {
    const history = [
      weighing('evening', 70.2, HOUR),
      weighing('morning', 70.8, 3 * HOUR),
      weighing('before', 71, DAY + 4 * HOUR),
    ];
    useAppStore.setState({ weightHistory: history });
    const { result } = renderHook(() => useWeightJourney(props()));
    const chart = result.current.chart;
    if (chart.state !== 'chart') throw new Error('no chart');
    // "evening" and "morning" share a day, so the newer one stands for it on the chart. "before"
    // is 28 hours old, which is 08:00 on the previous day.
    expect(chart.geometry.points.map((p) => p.weight)).toEqual([71, 70.2]);
    expect(chart.singleDayNote).toBe(false);
    expect(chart.labels.at(-1)).toBe('Today');
    // Each change is taken against the next older weigh-in, not the next older day: 70.2 − 70.8 =
    // −0.6 and 70.8 − 71 = −0.2. The oldest has nothing to compare with and gets a dash.
    expect(result.current.records.map((r) => [r.id, r.change, r.changeTone])).toEqual([
      ['evening', '-0.6', 'good'],
      ['morning', '-0.2', 'good'],
      ['before', '—', 'muted'],
    ]);
    expect(result.current.records[0]).toMatchObject({ weight: '70.2 kg', bmi: 'BMI 22.9', day: 'Today' });
  });

  it('says so when no weigh-in lies in the period, and keeps the period across openings', () => {
    useAppStore.setState({ weightHistory: [weighing('old', 70, 40 * DAY)] });
    const { result, rerender } = renderHook((p: WeightJourneyProps) => useWeightJourney(p), {
      initialProps: props(),
    });
    expect(result.current.chart).toEqual({ state: 'none_in_range' });
    // The period limits the chart but not the list, so the entry 40 days old still has its row.
    expect(result.current.records).toHaveLength(1);
    act(() => result.current.selectRange('all'));
    expect(result.current.chart.state).toBe('chart');
    rerender(props({ visible: false }));
    rerender(props({ visible: true }));
    expect(result.current.ranges.find((r) => r.selected)?.id).toBe('all');
  });

  it('deletes on the second tap of the same row; a tap on another row moves the mark', async () => {
    act(() => {
      useAppStore.getState().logWeight(70.4);
      useAppStore.getState().logWeight(70.1);
    });
    await h.settle();
    const { result, rerender } = renderHook((p: WeightJourneyProps) => useWeightJourney(p), {
      initialProps: props(),
    });
    // The store assigns the ids, so they are read from the rows instead of being written out.
    const [newest, older] = result.current.records.map((r) => r.id);
    // Each tap runs in its own act, so the hook has rendered the first mark before the second tap
    // reads its handler from result.current.
    act(() => result.current.pressDelete(newest!));
    act(() => result.current.pressDelete(older!));
    expect(result.current.records.map((r) => r.marked)).toEqual([false, true]);
    // Closing the view clears the mark, though it keeps the chosen period. The next tap on the
    // older row therefore marks it afresh, and it takes one more to delete it.
    rerender(props({ visible: false }));
    rerender(props({ visible: true }));
    expect(result.current.records.some((r) => r.marked)).toBe(false);
    act(() => result.current.pressDelete(older!));
    act(() => result.current.pressDelete(older!));
    expect(result.current.records.map((r) => r.id)).toEqual([newest]);
  });

  it('labels days in the language’s locale', async () => {
    useAppStore.setState({ weightHistory: [weighing('a', 70, HOUR), weighing('b', 71, 5 * DAY)] });
    await changeLanguage('zh');
    const { result } = renderHook(() => useWeightJourney(props()));
    expect(result.current.records[0]!.day).toBe('今天');
    // Five days before 10 May is 5 May. The pattern leaves the numbers open and checks the Chinese
    // month and day signs.
    expect(result.current.records[1]!.day).toMatch(/\d+月\d+日/);
  });
});
