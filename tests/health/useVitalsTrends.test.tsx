// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useVitalsTrends } from '../../src/health/useVitalsTrends';
import { changeLanguage } from '../../src/i18n';
import { useAppStore, type VitalsLogItem } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  await h.dispose();
  await changeLanguage('en');
});

const DAY = 86_400_000;
/**
 * The age moves loggedAt alone; dateKey stays at 2 March unless the item overrides it. The id is
 * made from the age, so readings in one log need different ages.
 */
function old(item: Partial<VitalsLogItem> & { type: 'bp' | 'glucose' }, ageMs: number): VitalsLogItem {
  return {
    id: `r${ageMs}`,
    time: '08:00',
    loggedAt: new Date(Date.now() - ageMs).toISOString(),
    dateKey: '2026-03-02',
    isToday: false,
    ...item,
  } as VitalsLogItem;
}

describe('the trends sheet', () => {
  it('shows dashes and the empty cards with no readings', () => {
    const { result } = renderHook(() => useVitalsTrends());
    expect(result.current.cards).toEqual({
      latest: { value: '--/--', sub: 'No records' },
      average: { value: '--/--', sub: '--' },
      range: { value: '--', tone: 'none', sub: '<120/80 mmHg' },
    });
    expect(result.current.bpCard).toEqual({ state: 'empty', title: 'No Blood Pressure Logs Yet' });
    expect(result.current.glucoseCard).toBeNull();
  });

  it('shows the baseline after one reading and the chart after two', () => {
    // The readings are logged after the hook is drawn, so the test also shows that the sheet
    // follows the store.
    const { result } = renderHook(() => useVitalsTrends());
    act(() => useAppStore.getState().logBloodPressure(128, 84, 72));
    expect(result.current.bpCard).toEqual({ state: 'empty', title: 'Baseline Recorded: 128/84 mmHg' });
    expect(result.current.cards.latest).toEqual({ value: '128/84', sub: '❤️ 72 bpm' });
    // The mean arterial pressure is the diastolic plus a third of the difference: 84 + 44 / 3 =
    // 98.7, shown as 99.
    expect(result.current.cards.average).toEqual({ value: '128/84', sub: 'MAP 99 mmHg' });
    act(() => useAppStore.getState().logBloodPressure(118, 76));
    const card = result.current.bpCard;
    expect(card?.state).toBe('chart');
    // Narrows the type for the lines below. The assertion above has already failed the test if
    // there is no chart.
    if (card?.state !== 'chart') return;
    // The points run from the older reading on the left to the newer on the right.
    expect(card.geometry.systolic.map((p) => [p.x, p.text, p.date])).toEqual([
      [35, '128', 'Today'],
      [300, '118', 'Today'],
    ]);
    expect(card.reference.lines.map((l) => l.y)).toEqual([51.25, 77.5, 112.5]);
    // Only 118/76 lies below 120/80, so one reading of two is in range.
    expect(result.current.cards.range).toEqual({ value: '50%', tone: 'fair', sub: '<120/80 mmHg' });
  });

  it('switches to glucose figures and keeps both charts on the dual view', () => {
    const { result } = renderHook(() => useVitalsTrends());
    act(() => {
      // The same value counts differently by context: 126 is above the fasting range of 70–99 but
      // under the 140 allowed after a meal, hence 50% in range. The one logged second is the
      // latest.
      useAppStore.getState().logBloodGlucose(126, 'fasting');
      useAppStore.getState().logBloodGlucose(126, 'post_meal');
    });
    act(() => result.current.selectTab('glucose'));
    expect(result.current.cards.latest).toEqual({ value: '126 mg/dL', sub: '2 h after a meal' });
    // This fits the usual estimate (126 + 46.7) / 28.7 = 6.02, shown without decimals.
    expect(result.current.cards.average).toEqual({ value: '126 mg/dL', sub: 'Est. A1c ~6%' });
    expect(result.current.cards.range).toEqual({ value: '50%', tone: 'fair', sub: '70–99 / <140 mg/dL' });
    expect(result.current.bpCard).toBeNull();
    act(() => result.current.selectTab('both'));
    expect(result.current.tabTone).toBe('violet');
    expect(result.current.glucoseCard?.state).toBe('chart');
    expect(result.current.bpCard).toEqual({ state: 'empty', title: 'No Blood Pressure Logs Yet' });
    // The dual view's cards show blood pressure.
    expect(result.current.cards.latest.value).toBe('--/--');
  });

  it('leaves readings before the period out until "all" is chosen', () => {
    // Forty days is longer than the period the sheet opens with, so this reading counts only once
    // "all" is chosen.
    useAppStore.setState({ vitalsLog: [old({ type: 'bp', sys: 140, dia: 90 }, 40 * DAY)] });
    const { result } = renderHook(() => useVitalsTrends());
    expect(result.current.cards.latest.sub).toBe('No records');
    act(() => result.current.selectPeriod('all'));
    expect(result.current.cards.latest.value).toBe('140/90');
    expect(result.current.periods.find((p) => p.selected)?.id).toBe('all');
  });

  it('labels the chart days in the interface language', async () => {
    useAppStore.setState({
      vitalsLog: [
        old({ type: 'glucose', val: 95, ctx: 'fasting' }, DAY),
        old({ type: 'glucose', val: 110 }, 2 * DAY),
      ],
    });
    await changeLanguage('zh');
    const { result } = renderHook(() => useVitalsTrends());
    act(() => result.current.selectTab('glucose'));
    const card = result.current.glucoseCard;
    if (card?.state !== 'chart') throw new Error('no chart');
    // Both labels read 2 March although the readings were logged on different days, so the label
    // comes from dateKey and not from loggedAt.
    expect(card.geometry.points.map((p) => p.date)).toEqual(['3月2日', '3月2日']);
  });

  it('builds nothing anew on a redraw that changes neither the readings nor the period', () => {
    act(() => {
      // Two readings are needed, because a single one gives no chart and so no geometry to
      // compare.
      useAppStore.getState().logBloodPressure(121, 79);
      useAppStore.getState().logBloodPressure(122, 78);
    });
    const { result, rerender } = renderHook(() => useVitalsTrends());
    const before = result.current.bpCard;
    // A toast changes the store but not the log. The geometry must then be the very same object,
    // which toBe checks by identity, so that a redraw does not repeat the work.
    act(() => useAppStore.getState().triggerToast('unrelated'));
    rerender();
    expect(result.current.bpCard?.state === 'chart' && result.current.bpCard.geometry).toBe(
      before?.state === 'chart' && before.geometry,
    );
  });
});
