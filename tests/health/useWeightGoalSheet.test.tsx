// @vitest-environment jsdom
// The weight-goal planner's view model on a fresh store: what each opening starts from, the
// texts of the plan and its goal date, the refusals, and Apply: a weighing only for a changed
// weight, then the profile and the calorie goal in one change, once.
import { act, renderHook, type RenderHookResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SheetProps } from '../../src/ui/screenProps';
import { useWeightGoalSheet } from '../../src/health/useWeightGoalSheet';
import { changeLanguage } from '../../src/i18n';
import type { BioProfile, WeightEntry } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

type Sheet = RenderHookResult<ReturnType<typeof useWeightGoalSheet>, SheetProps> & {
  onClose: Mock<() => void>;
};

let h: StoreHarness;
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited work in the store and the language
  // switch can still finish. The clock is set before the harness starts, so the store never sees
  // the real day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Noon on a Sunday, local time: the goal dates below count from this day.
  vi.setSystemTime(new Date(2026, 2, 1, 12, 0));
  h = startStoreHarness();
});
afterEach(async () => {
  vi.useRealTimers();
  await changeLanguage('en');
  await h.settle();
  await h.dispose();
});

/**
 * It has no target and no pace, so a sheet opened on it shows an empty target and the moderate
 * pace.
 */
const FEMALE: BioProfile = {
  gender: 'female',
  age: 30,
  heightCm: 165,
  weightKg: 70,
  activityLevel: 'moderate',
  goal: 'maintain',
};

/**
 * Weights are listed newest first, the order the sheet and the store's own weighing use. The casts
 * allow a profile with a missing sex and entries that hold just an id and a weight.
 */
function completeProfile(profile: Partial<BioProfile> = FEMALE, weights: number[] = []) {
  h.store.setState({
    userBioProfile: profile as BioProfile,
    profileCompletedAt: '2026-02-01T08:00:00.000Z',
    weightHistory: weights.map((weight, i) => ({ id: `w${i}`, weight }) as WeightEntry),
  });
}

function open(): Sheet {
  const onClose = vi.fn<() => void>();
  const initialProps: SheetProps = { visible: true, onClose };
  const sheet = renderHook((p: SheetProps) => useWeightGoalSheet(p), { initialProps });
  return Object.assign(sheet, { onClose });
}

/**
 * Null leaves a field as the opening filled it, while an empty string clears it.
 */
function enter(s: Sheet, currentText: string | null, targetText: string | null) {
  act(() => {
    if (currentText !== null) s.result.current.setCurrentText(currentText);
    if (targetText !== null) s.result.current.setTargetText(targetText);
  });
}

describe('each opening', () => {
  // The newest weighing, 68.4, wins over the profile's 70, which serves only when there is none. A
  // weight of 0 counts as not given and leaves the field empty instead of showing "0".
  it.each<[string, Partial<BioProfile>, number[], object]>([
    [
      'the newest weighing, the stored target and pace',
      { ...FEMALE, targetWeightKg: 62, targetDeficitPace: 'mild' },
      [68.4, 70],
      { currentText: '68.4', targetText: '62', selected: 'mild' },
    ],
    [
      'the profile’s weight without weighings, and the moderate pace',
      FEMALE,
      [],
      { currentText: '70', targetText: '', selected: 'moderate' },
    ],
    ['nothing for a weight of 0', { ...FEMALE, weightKg: 0 }, [], { currentText: '', targetText: '' }],
  ])('starts from %s', (_what, profile, weights, expected) => {
    completeProfile(profile, weights);
    const s = open();
    const { currentText, targetText, paces } = s.result.current;
    expect({ currentText, targetText, selected: paces.find((p) => p.selected)?.pace }).toMatchObject(
      expected,
    );
  });

  it('forgets what was typed when opened again', () => {
    completeProfile();
    const s = open();
    enter(s, '90', '80');
    act(() => s.result.current.selectPace('aggressive'));
    s.rerender({ visible: false, onClose: s.onClose });
    s.rerender({ visible: true, onClose: s.onClose });
    expect(s.result.current).toMatchObject({ currentText: '70', targetText: '' });
    expect(s.result.current.paces.find((p) => p.selected)?.pace).toBe('moderate');
  });
});

describe('the plan as the sheet shows it', () => {
  it('for a woman losing 8 kg: indexes, change, pace cards, weeks, date and budget', () => {
    completeProfile();
    const s = open();
    enter(s, null, '62');
    // 8 kg at 0.5 kg a week is 16 weeks, and 112 days after 1 March is 21 June. The budget is 700
    // + 1031.25 - 150 - 161 = 1420.25, times 1.55 is 2201, less 500 is 1701.
    expect(s.result.current).toMatchObject({
      bmiCurrent: 'BMI 25.7',
      bmiTarget: 'BMI 22.8',
      changeLine: 'Target Deficit: -8 kg to achieve healthy weight',
      changeGains: false,
      weeks: '16 Weeks',
      goalDate: 'Jun 21, 2026',
      budget: '1701 kcal',
      hasBudget: true,
    });
    expect(s.result.current.paces.map((p) => [p.label, p.tag, p.rate, p.deficit])).toEqual([
      ['Mild & Sustainable', 'Low Hunger', '0.25 kg/wk', '-250 kcal/day'],
      ['Recommended Golden Pace', 'AHA Standard', '0.5 kg/wk', '-500 kcal/day'],
      ['Breakthrough Fast', 'Fast Results', '0.75 kg/wk', '-750 kcal/day'],
    ]);
    act(() => s.result.current.selectPace('aggressive'));
    // 8 / 0.75 is 10.7, and a started week counts in full, so 11. The budget is 2201 less 750.
    expect(s.result.current).toMatchObject({ weeks: '11 Weeks', budget: '1451 kcal' });
    expect(h.device.control.vibrations).toEqual([10]);
  });

  // A gain uses the same weekly rate: 10 / 0.5 is 20 weeks. A difference of 0.04 kg counts as
  // none, so the budget stays at the full 2201. An empty target gives dashes, not zeros.
  it.each<[string, string, object]>([
    [
      '70',
      '80',
      { changeLine: 'Target Gain: +10 kg healthy muscle & mass', changeGains: true, weeks: '20 Weeks' },
    ],
    [
      '70',
      '70.04',
      { changeLine: 'Maintain Current Weight', weeks: '0 Weeks', goalDate: 'Achieved', budget: '2201 kcal' },
    ],
    [
      '70',
      '',
      {
        changeLine: 'Enter your current and target weight',
        weeks: '-- Weeks',
        goalDate: '--',
        budget: '-- kcal',
        bmiTarget: 'BMI --',
      },
    ],
  ])('from %s to %j', (current, target, expected) => {
    completeProfile();
    const s = open();
    enter(s, current, target);
    expect(s.result.current).toMatchObject(expected);
  });

  it('writes the goal date in the app’s language', async () => {
    completeProfile();
    const s = open();
    enter(s, null, '62');
    // The sheet stays open during the switch, so the date has to be written again and not kept
    // from the first drawing.
    await act(() => changeLanguage('zh'));
    expect(s.result.current.goalDate).toBe('2026年6月21日');
    await act(() => changeLanguage('kh'));
    expect(s.result.current.goalDate).toContain('មិថុនា');
  });

  it('counts the goal date in calendar days, so a change of the clocks does not move it', () => {
    // Late on the evening before the clocks go forward (in the zones that have such a night
    // then): a week of milliseconds later is already the day after the next Saturday.
    vi.setSystemTime(new Date(2026, 2, 7, 23, 30));
    completeProfile();
    const s = open();
    // Half a kilogram at the moderate pace is exactly one week. Where the clocks skip an hour that
    // night, 168 hours from 23:30 on 7 March end at 00:30 on the 15th, while seven calendar days
    // end on the 14th.
    enter(s, '70', '69.5');
    expect(s.result.current).toMatchObject({ weeks: '1 Week', goalDate: 'Mar 14, 2026' });
  });
});

describe('Apply', () => {
  // 19.9 is just under the lowest accepted weight. A height of 0 is treated like a missing one,
  // and both profile gaps point to the other sheet, since this one has no fields for them.
  it.each<[string, Partial<BioProfile>, string, string, string]>([
    [
      'without both weights',
      FEMALE,
      '70',
      '19.9',
      'Please enter your current and target weight (20-350 kg).',
    ],
    [
      'for a profile without a height',
      { ...FEMALE, heightCm: 0 },
      '70',
      '62',
      'Add your sex, age and height in Daily Goals first.',
    ],
    [
      'for a profile without a sex',
      { ...FEMALE, gender: undefined },
      '70',
      '62',
      'Add your sex, age and height in Daily Goals first.',
    ],
  ])('refuses %s, keeps the sheet open and says why in it', (_what, profile, current, target, refusal) => {
    completeProfile(profile);
    const s = open();
    enter(s, current, target);
    act(() => s.result.current.apply());
    expect(h.store.getState().toast).toEqual({ message: refusal, emoji: '⚠️' });
    expect(s.result.current.refusal).toBe(refusal);
    expect(s.onClose).not.toHaveBeenCalled();
    // The refusal has to come before the weighing is logged; otherwise a rejected press would
    // still leave an entry behind.
    expect(h.store.getState().weightHistory).toHaveLength(0);
  });

  // The typed 70 is compared with the newest weighing. A gap of 0.04 is taken as the same weight,
  // while 0.1 adds an entry at the front. With no weighing one is logged, even though the profile
  // already says 70.
  it.each<[string, number[], number[]]>([
    ['a newest weighing within 0.05 kg', [70.04], [70.04]],
    ['a newest weighing 0.1 kg away', [70.1], [70, 70.1]],
    ['no weighing at all', [], [70]],
  ])('with %s weighs in as needed', (_what, weights, after) => {
    completeProfile(FEMALE, weights);
    const s = open();
    enter(s, '70', '62');
    act(() => s.result.current.apply());
    expect(h.store.getState().weightHistory.map((w) => w.weight)).toEqual(after);
  });

  it('saves the weights and pace with the profile and the budget as the calorie goal, in one change, once', () => {
    // The weighing equals the weight shown, so Apply logs none and the change count below holds
    // just the save and the toast.
    completeProfile(FEMALE, [70]);
    h.store.setState({ calorieBudget: 1900, waterGoal: 2450, stepsGoal: 11000 });
    const s = open();
    enter(s, null, '62');
    act(() => s.result.current.selectPace('mild'));
    const changes = vi.fn();
    const unsubscribe = h.store.subscribe(changes);
    act(() => {
      s.result.current.apply();
      s.result.current.apply();
    });
    unsubscribe();

    const state = h.store.getState();
    expect(state.userBioProfile).toEqual({ ...FEMALE, targetWeightKg: 62, targetDeficitPace: 'mild' });
    // The mild pace takes 250 off 2201. The water and steps goals were set beforehand to show that
    // Apply leaves them alone.
    expect(state).toMatchObject({ calorieBudget: 1951, waterGoal: 2450, stepsGoal: 11000 });
    expect(state.toast).toEqual({
      message: 'Weight goal set to 62 kg! Daily budget: 1951 kcal',
      emoji: '🎯',
    });
    // The profile and the goal in one change, then the toast.
    expect(changes).toHaveBeenCalledTimes(2);
    expect(s.onClose).toHaveBeenCalledTimes(1);
    // The 10 belongs to choosing the pace and the 20 to applying. A second 20 would mean the
    // repeated press got through.
    expect(h.device.control.vibrations).toEqual([10, 20]);
  });

  it('replaces the toast of the weighing it made with its own', () => {
    completeProfile(FEMALE, [72]);
    const s = open();
    // 70 against a newest 72 forces a weighing, which raises a toast of its own. Apply's toast has
    // to come after it to be the one left.
    enter(s, '70', '62');
    act(() => s.result.current.apply());
    expect(h.store.getState().weightHistory.map((w) => w.weight)).toEqual([70, 72]);
    // 1701 is the budget for the 70 just entered; the earlier 72 would give 1732.
    expect(h.store.getState().toast?.message).toBe('Weight goal set to 62 kg! Daily budget: 1701 kcal');
  });
});
