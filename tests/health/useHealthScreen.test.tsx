// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../src/i18n';
import { useHealthScreen, type HealthScreenProps } from '../../src/health/useHealthScreen';
import { useAppStore, type BioProfile } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
// One test below switches to Chinese, so the language is put back for those that expect English
// text.
afterEach(async () => {
  await h.dispose();
  await changeLanguage('en');
});

/**
 * At 70 kg and 1.75 m the BMI is 70 / 3.0625 = 22.86, just below the Asian scale's limit of 23, so
 * a small gain is enough to change the band.
 */
const profile: BioProfile = {
  gender: 'male',
  age: 30,
  heightCm: 175,
  weightKg: 70,
  activityLevel: 'moderate',
  goal: 'maintain',
};

/**
 * Puts a finished profile and a budget into the store. The completion time matters as much as the
 * profile, since the figures ask for a completed one.
 */
function complete(patch: Partial<BioProfile> = {}, calorieBudget = 2000) {
  useAppStore.setState({
    userBioProfile: { ...profile, ...patch },
    profileCompletedAt: '2026-05-01T00:00:00.000Z',
    calorieBudget,
  });
}

/**
 * Makes new spies on each call, so call counts start at zero. The patch is spread last: passing
 * undefined for a callback overwrites its spy and stands for a missing one.
 */
function props(patch: Partial<HealthScreenProps> = {}): HealthScreenProps {
  return {
    onOpenAIReport: vi.fn(),
    onOpenNutrientGoal: vi.fn(),
    onOpenWeightGoal: vi.fn(),
    onOpenClinicalSummary: vi.fn(),
    onOpenRiskScreening: vi.fn(),
    onOpenVitalsTrends: vi.fn(),
    onOpenLogVitals: vi.fn(),
    ...patch,
  };
}

describe('the health tab’s figures', () => {
  it('shows dashes and "Pending" with no weight and no completed profile', () => {
    // A budget of 0 is shown as no calorie target, null, and not as a target of zero.
    useAppStore.setState({ calorieBudget: 0 });
    const { result } = renderHook(() => useHealthScreen(props()));
    expect(result.current.bmi).toEqual({ value: '--', category: 'Pending', color: null });
    expect(result.current.energyPill).toBeNull();
    expect(result.current.stats).toEqual({ weight: null, bp: null, glucose: null, calorieTarget: null });
    expect(result.current.weightSubtitle).toBe('');
    expect(result.current.trendsSubtitle).toBe('No blood pressure or glucose logged yet');
  });

  // The balance is the budget minus 2556, and it counts as maintenance while it is less than 50
  // kcal either way. So 2507 (−49) and 2605 (+49) are maintenance, while 2506 (−50) and 2606 (+50)
  // are named.
  it.each([
    // TDEE of the profile is 2556 kcal; the budget sets the balance.
    [2507, 'Maintenance calories'],
    [2506, 'Deficit 50 kcal/day'],
    [2605, 'Maintenance calories'],
    [2606, 'Surplus 50 kcal/day'],
  ])('with a budget of %d the pill reads %s', (budget, pill) => {
    complete({}, budget);
    const { result } = renderHook(() => useHealthScreen(props()));
    expect(result.current.energyPill).toBe(pill);
  });

  it('redraws from the store: a logged weight moves the BMI band and the subtitle', () => {
    complete({ targetWeightKg: 65 });
    const { result } = renderHook(() => useHealthScreen(props()));
    expect(result.current.bmi).toEqual({ value: '22.9', category: 'Optimal Normal', color: '#10B981' });
    // Nothing rerenders the hook by hand, so the new figures show that it follows the store.
    act(() => useAppStore.getState().logWeight(70.3));
    // 22.96 rounds to 23.0, shown as 23, on the Asian scale's upper band.
    expect(result.current.bmi).toEqual({ value: '23', category: 'Overweight (Pre-Obese)', color: '#F59E0B' });
    // One entry is counted, which is the weight just logged. The profile's 70 kg is not an entry.
    expect(result.current.weightSubtitle).toBe('Current 70.3 kg · Target 65 kg · 1 entry');
  });

  it('writes the category in the interface language', async () => {
    complete();
    // Awaited before the hook is rendered, so the first render already finds the new language in
    // place.
    await changeLanguage('zh');
    const { result } = renderHook(() => useHealthScreen(props()));
    expect(result.current.bmi.category).toBe('理想体重');
  });

  // The list has its newest reading first, and with empty times the position is all that orders
  // it. Reading 'a' has a diastolic of 0 and can't be shown, so both texts fall back to 'c',
  // 122/78.
  it('skips an incomplete newest reading in the cell and the trends subtitle', () => {
    useAppStore.setState({
      vitalsLog: [
        { id: 'a', type: 'bp', sys: 130, dia: 0, time: '', loggedAt: '', dateKey: '', isToday: true },
        { id: 'b', type: 'glucose', val: 96, time: '', loggedAt: '', dateKey: '', isToday: true },
        { id: 'c', type: 'bp', sys: 122, dia: 78, time: '', loggedAt: '', dateKey: '', isToday: true },
      ],
    });
    const { result } = renderHook(() => useHealthScreen(props()));
    expect(result.current.stats.bp).toBe('122/78');
    expect(result.current.trendsSubtitle).toBe('BP 122/78 mmHg · Glucose 96 mg/dL');
  });
});

describe('the health tab’s presses', () => {
  it('opens the entry in weight mode from the weight cell, else the journey', () => {
    const p = props();
    const { result } = renderHook(() => useHealthScreen(p));
    act(() => result.current.pressWeight());
    expect(p.onOpenLogVitals).toHaveBeenCalledWith('weight');
    // Without the entry callback the same press opens the journey sheet, so the cell always leads
    // somewhere.
    const bare = renderHook(() => useHealthScreen(props({ onOpenLogVitals: undefined })));
    act(() => bare.result.current.pressWeight());
    expect(bare.result.current.journeyOpen).toBe(true);
  });

  // Both ways out of the journey close it and call their callback, so two sheets don't end up open
  // together. The assertions read the state after each press.
  it('closes the journey before the next sheet opens', () => {
    const p = props();
    const { result } = renderHook(() => useHealthScreen(p));
    act(() => result.current.openJourney());
    act(() => result.current.journeyLogWeight());
    expect(result.current.journeyOpen).toBe(false);
    expect(p.onOpenLogVitals).toHaveBeenCalledWith('weight');
    act(() => result.current.openJourney());
    act(() => result.current.journeyWeightGoal());
    expect(result.current.journeyOpen).toBe(false);
    expect(p.onOpenWeightGoal).toHaveBeenCalledTimes(1);
  });

  // A missing callback turns into a false flag, so the screen can hide a report or disable the
  // pill instead of offering a press that does nothing.
  it('leaves out the reports without their callbacks and disables the pill without the wizard', () => {
    const { result } = renderHook(() =>
      useHealthScreen(
        props({
          onOpenClinicalSummary: undefined,
          onOpenRiskScreening: undefined,
          onOpenNutrientGoal: undefined,
        }),
      ),
    );
    expect(result.current.reports).toEqual({ clinical: false, risk: false });
    expect(result.current.energyPillEnabled).toBe(false);
  });

  // The open flags belong to the mounted hook. The store is not reset between the two mounts, so a
  // flag kept there would still be true on the second.
  it('starts with both hosted sheets closed each time the tab is mounted', () => {
    const first = renderHook(() => useHealthScreen(props()));
    act(() => {
      first.result.current.openJourney();
      first.result.current.openCalendar();
    });
    expect([first.result.current.journeyOpen, first.result.current.calendarOpen]).toEqual([true, true]);
    first.unmount();
    const again = renderHook(() => useHealthScreen(props()));
    expect([again.result.current.journeyOpen, again.result.current.calendarOpen]).toEqual([false, false]);
  });
});
