// @vitest-environment jsdom
// The daily targets wizard's view model on a fresh store: the live targets of the examples, the
// numbers it accepts, the stored "extra_active", the refusal, and Apply with and without a
// completed profile.
import { act, renderHook, type RenderHookResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { SheetProps } from '../../src/ui/screenProps';
import { useNutrientGoalSheet } from '../../src/health/useNutrientGoalSheet';
import type { NutrientGoalForm } from '../../src/health/nutrientGoalForm';
import type { BioProfile } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * The close callback travels with the render result, so a test can count closings and pass the
 * same function again on a rerender.
 */
type Sheet = RenderHookResult<ReturnType<typeof useNutrientGoalSheet>, SheetProps> & {
  onClose: Mock<() => void>;
};

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
afterEach(async () => {
  await h.settle();
  await h.dispose();
});

/** Digit grouping as the device writes it. */
const grouped = (n: number) => new Intl.NumberFormat().format(n);

/**
 * The sheet has no field for targetWeightKg or targetDeficitPace. They are set here so that the
 * Apply test can tell saving over a profile from replacing it.
 */
const PROFILE: BioProfile = {
  gender: 'male',
  age: 30,
  heightCm: 175,
  weightKg: 70,
  activityLevel: 'moderate',
  goal: 'maintain',
  targetWeightKg: 65,
  targetDeficitPace: 'mild',
};

/**
 * Sets the profile and its completion time together, since Apply behaves differently once a
 * completed profile is held: it then logs no weight.
 */
function completeProfile(profile: BioProfile = PROFILE) {
  h.store.setState({ userBioProfile: profile, profileCompletedAt: '2026-03-01T08:00:00.000Z' });
}

function open(visible = true): Sheet {
  const onClose = vi.fn<() => void>();
  const initialProps: SheetProps = { visible, onClose };
  const sheet = renderHook((p: SheetProps) => useNutrientGoalSheet(p), { initialProps });
  return Object.assign(sheet, { onClose });
}

/**
 * All setters come from one render and run in one act, so each must build on the change before it.
 * A setter that started from the form as last drawn would keep just the last field. Texts are
 * compared with undefined because an empty string is a real entry that clears the field.
 */
function type(s: Sheet, patch: Partial<NutrientGoalForm>) {
  act(() => {
    const c = s.result.current;
    if (patch.sex) c.setSex(patch.sex);
    if (patch.ageText !== undefined) c.setAgeText(patch.ageText);
    if (patch.heightText !== undefined) c.setHeightText(patch.heightText);
    if (patch.weightText !== undefined) c.setWeightText(patch.weightText);
    if (patch.activityLevel) c.setActivityLevel(patch.activityLevel);
    if (patch.goal) c.setGoal(patch.goal);
  });
}

describe('the live targets', () => {
  it.each<[string, Partial<NutrientGoalForm>, Record<string, string>]>([
    [
      'a man of 30 keeping his weight',
      {},
      {
        bmr: grouped(1649),
        tdee: grouped(2556),
        target: grouped(2556),
        carbs: '256',
        protein: '192',
        fat: '85',
        water: grouped(2450),
        steps: grouped(11000),
      },
    ],
    [
      'the same man losing fat',
      { goal: 'fat_loss' },
      { target: grouped(2056), carbs: '206', protein: '154', fat: '69' },
    ],
    [
      'a girl of 16 losing fat, who keeps her energy',
      {
        sex: 'female',
        ageText: '16',
        heightText: '160',
        weightText: '50',
        activityLevel: 'light',
        goal: 'fat_loss',
      },
      { bmr: grouped(1259), tdee: grouped(1731), target: grouped(1731) },
    ],
    [
      'a small woman losing fat, held to the floor',
      {
        sex: 'female',
        ageText: '40',
        heightText: '150',
        weightText: '45',
        activityLevel: 'sedentary',
        goal: 'fat_loss',
      },
      { tdee: grouped(1232), target: grouped(1200), carbs: '120', protein: '90', fat: '40' },
    ],
  ])('for %s', (_what, patch, results) => {
    // The figures fit the Mifflin-St Jeor equation. For the man, 700 + 1093.75 - 150 + 5 =
    // 1648.75, times 1.55 gives 2556, and 40% of that at 4 kcal per gram is 256 g of carbs. Fat
    // loss takes off 500, except for the girl of 16. The small woman would land at 732 and is
    // lifted to 1200, from which her macros are then counted.
    completeProfile();
    const s = open();
    type(s, patch);
    expect(s.result.current.results).toMatchObject(results);
  });

  it('starts from the stored profile, and keeps a stored "extra_active" while no card is marked', () => {
    completeProfile({ ...PROFILE, activityLevel: 'extra_active' });
    const s = open();
    expect(s.result.current.form).toMatchObject({
      sex: 'male',
      ageText: '30',
      heightText: '175',
      weightText: '70',
    });
    // The stored level has no card of its own, so none is marked, yet it must still drive the
    // figures: 1648.75 times 1.9 is 3133. Falling back to a card's level here would quietly lower
    // the targets.
    expect(s.result.current.activityCards.some((card) => card.selected)).toBe(false);
    expect(s.result.current.results).toMatchObject({ tdee: grouped(3133), steps: grouped(12500) });
  });

  // The age must be a whole number from 13 to 100, both ends included. It is judged by value and
  // not by spelling: "25.0" passes, "25.5" does not, and Khmer digits count as digits.
  it.each<[string, boolean]>([
    ['25.5', false],
    ['25.0', true],
    ['13', true],
    ['100', true],
    ['12', false],
    ['101', false],
    ['២៥', true],
  ])('takes the age %j: %s', (ageText, complete) => {
    completeProfile();
    const s = open();
    type(s, { ageText });
    expect(s.result.current.complete).toBe(complete);
    if (!complete) expect(s.result.current.results.target).toBe('--');
  });

  // Both ends of the height and weight ranges are accepted. A decimal comma and Khmer digits are
  // read as a number (the fifth row is 65.5), but the whole text must be one: a unit, a sign or a
  // second point makes the form incomplete.
  it.each<[Partial<NutrientGoalForm>, boolean]>([
    [{ heightText: '80', weightText: '20' }, true],
    [{ heightText: '250', weightText: '350' }, true],
    [{ heightText: '79.9' }, false],
    [{ weightText: '350.1' }, false],
    [{ weightText: '៦៥,៥' }, true],
    [{ weightText: '65kg' }, false],
    [{ weightText: '+65' }, false],
    [{ weightText: '65.5.1' }, false],
  ])('takes %j: %s', (patch, complete) => {
    // The completed profile fills the fields a row leaves out, so the patched ones alone decide
    // the outcome.
    completeProfile();
    const s = open();
    type(s, patch);
    expect(s.result.current.complete).toBe(complete);
  });

  it('starts empty without a profile, and forgets what was typed when opened again', () => {
    const s = open();
    expect(s.result.current.form).toEqual({
      sex: null,
      ageText: '',
      heightText: '',
      weightText: '',
      activityLevel: 'moderate',
      goal: 'maintain',
    });
    type(s, { sex: 'female', ageText: '44' });
    // The hook stays mounted while hidden, so the reset has to come from the sheet becoming
    // visible again and not from a fresh mount.
    s.rerender({ visible: false, onClose: s.onClose });
    s.rerender({ visible: true, onClose: s.onClose });
    expect(s.result.current.form).toMatchObject({ sex: null, ageText: '' });
  });
});

describe('Apply', () => {
  it('refuses an incomplete form, keeps the sheet and its entries, and says why in the sheet too', () => {
    completeProfile();
    const s = open();
    type(s, { weightText: '' });
    act(() => s.result.current.apply());
    const refusal =
      'Please choose your sex and enter age (13-100), height (80-250 cm) and weight (20-350 kg).';
    expect(h.store.getState().toast).toEqual({ message: refusal, emoji: '⚠️' });
    expect(s.result.current.refusal).toBe(refusal);
    expect(s.result.current.form.ageText).toBe('30');
    expect(s.onClose).not.toHaveBeenCalled();
    // Once the form is whole the notice has nothing more to say.
    type(s, { weightText: '70' });
    // No second press of Apply happens in between: completing the form is enough to clear the
    // refusal.
    expect(s.result.current.refusal).toBeNull();
  });

  it('completes a profile that was not complete, keeping the name and logging the first weight', () => {
    h.store.setState({ userName: 'Sophea' });
    const s = open();
    type(s, { sex: 'female', ageText: '25', heightText: '160', weightText: '55' });
    act(() => s.result.current.apply());
    const state = h.store.getState();
    expect(state.profileCompletedAt).not.toBeNull();
    // The budget is 550 + 1000 - 125 - 161 = 1264, times 1.55, which rounds to 1959. The water
    // goal fits 35 ml per kg rounded to the nearest 50: 55 kg gives 1925, which becomes 1950.
    expect(state).toMatchObject({
      userName: 'Sophea',
      calorieBudget: 1959,
      waterGoal: 1950,
      stepsGoal: 11000,
    });
    expect(state.weightHistory.map((w) => w.weight)).toEqual([55]);
    expect(state.toast).toEqual({ message: 'Custom metabolic targets applied! 🎯', emoji: '✨' });
    expect(s.onClose).toHaveBeenCalledTimes(1);
  });

  it('with a profile saves the sheet’s fields over it in one change, and logs no weight', () => {
    completeProfile({ ...PROFILE, activityLevel: 'extra_active' });
    const s = open();
    type(s, { weightText: '72', goal: 'fat_loss' });
    // Listening starts after the typing and stops before the assertions, so the count covers just
    // what Apply does to the store.
    const changes = vi.fn();
    const unsubscribe = h.store.subscribe(changes);
    act(() => s.result.current.apply());
    unsubscribe();

    // The spread carries the target weight and pace, which must survive the save. The level stays
    // "extra_active" because no activity card was chosen.
    expect(h.store.getState().userBioProfile).toEqual({
      ...PROFILE,
      weightKg: 72,
      activityLevel: 'extra_active',
      goal: 'fat_loss',
    });
    expect(h.store.getState().weightHistory).toEqual([]);
    // The profile and goals in one change, then the toast.
    expect(changes).toHaveBeenCalledTimes(2);
    // 72 kg gives 1668.75, times 1.9 is 3170.6, and less 500 for fat loss is 2671.
    expect(h.store.getState()).toMatchObject({ calorieBudget: 2671, stepsGoal: 12500 });
  });

  it('applies once however fast the second press comes, and again at the next opening', () => {
    const s = open();
    type(s, { sex: 'male', ageText: '30', heightText: '175', weightText: '70' });
    // Both presses fall in one act, before a redraw, so they call the same apply. State that
    // changes with the next render could not stop the second one; the guard must take effect at
    // once.
    act(() => {
      s.result.current.apply();
      s.result.current.apply();
    });
    expect(s.onClose).toHaveBeenCalledTimes(1);
    expect(h.store.getState().weightHistory).toHaveLength(1);
    expect(h.device.control.vibrations).toEqual([20]);

    s.rerender({ visible: false, onClose: s.onClose });
    s.rerender({ visible: true, onClose: s.onClose });
    // Becoming visible again lifts the guard. Nothing needs typing, because the first Apply
    // completed the profile that now fills the form.
    act(() => s.result.current.apply());
    expect(s.onClose).toHaveBeenCalledTimes(2);
  });
});
