// @vitest-environment jsdom
// The first-run wizard's view model on a fresh store: what holds each step, the index line, the
// target field, the plan and its notices, the way back, the language and finishing once.
import { act, renderHook, type RenderHookResult } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useOnboardingWizard } from '../../src/health/useOnboardingWizard';
import type { OnboardingForm } from '../../src/health/onboardingRules';
import type { OnboardingModalProps } from '../../src/ui/screenProps';
import { changeLanguage } from '../../src/i18n';
import { startStoreHarness, type StoreHarness } from '../store/harness';

type Wizard = RenderHookResult<ReturnType<typeof useOnboardingWizard>, OnboardingModalProps>;

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
});
// The language is not part of the store harness and would carry over to the next test, whose
// expected texts are English.
afterEach(async () => {
  await changeLanguage('en');
  await h.settle();
  await h.dispose();
});

/**
 * The answers are grouped by the step that asks for them: 1, 2 and 3. Numbers are given as text,
 * the way the fields hold them.
 */
const ABOUT: Partial<OnboardingForm> = { displayName: 'Dara', gender: 'male', age: '30' };
const BODY: Partial<OnboardingForm> = { heightCm: '175', weightKg: '75' };
const GOAL: Partial<OnboardingForm> = { activityLevel: 'moderate', goal: 'fat_loss' };

function open(props: Partial<OnboardingModalProps> = {}): Wizard {
  return renderHook((p: OnboardingModalProps) => useOnboardingWizard(p), {
    initialProps: { visible: true, onLogin: vi.fn(), ...props },
  });
}

/**
 * Sets the fields in one act, whatever step is showing. Object.entries loses the link between a
 * field and its type, hence the casts; a null value, as for no sex, is passed on too.
 */
function answer(w: Wizard, patch: Partial<OnboardingForm>) {
  act(() => {
    for (const [field, value] of Object.entries(patch))
      w.result.current.setField(field as keyof OnboardingForm, value as never);
  });
}

/**
 * Each press has its own act, so the next one sees the redrawn step and button.
 */
const press = (w: Wizard) => act(() => w.result.current.primary.onPress());

/** Answers every step up to the given one and goes there. */
function reach(w: Wizard, step: number, answers: Partial<OnboardingForm> = {}) {
  // The extra answers come last and override the defaults. They must let every step before the
  // wanted one pass: a step that holds never advances, and the loop below would not end.
  answer(w, { ...ABOUT, ...BODY, ...GOAL, ...answers });
  while (w.result.current.step < step) press(w);
}

describe('the first-run wizard', () => {
  // An empty or missing answer holds the step silently. An age that is filled in but out of range
  // holds it with a message.
  it.each<[string, Partial<OnboardingForm>, boolean, string | null]>([
    ['nothing yet', {}, false, null],
    ['a name of blanks', { ...ABOUT, displayName: '   ' }, false, null],
    ['no sex', { ...ABOUT, gender: null }, false, null],
    ['an age of 12', { ...ABOUT, age: '12' }, false, 'Enter an age between 13 and 100'],
    ['a name, a sex and an age', ABOUT, true, null],
  ])('step 1 with %s', (_what, patch, enabled, ageError) => {
    const w = open();
    press(w);
    answer(w, patch);
    expect(w.result.current.step).toBe(1);
    expect(w.result.current.primary).toMatchObject({ label: 'Next', enabled });
    expect(w.result.current.errors.age).toBe(ageError);
    // This calls the handler directly, so a disabled button does not get in the way. The wizard
    // itself has to refuse the move.
    press(w);
    expect(w.result.current.step).toBe(enabled ? 2 : 1);
  });

  // The index is weight over height in metres squared: 60 / 1.65² is 22.04, shown as 22. Without a
  // weight, or with one of 600, there is no line. The last row, 75 / 1.75² = 24.5, already reads
  // as overweight, so the limit lies below the common 25.
  it.each<[Partial<OnboardingForm>, string | null]>([
    [{ heightCm: '165' }, null],
    [{ heightCm: '165', weightKg: '60' }, 'BMI 22 · Optimal Normal'],
    [{ heightCm: '165', weightKg: '600' }, null],
    [{ heightCm: '175', weightKg: '75' }, 'BMI 24.5 · Overweight (Pre-Obese)'],
  ])('shows the index line for %j: %s', (patch, line) => {
    const w = open();
    answer(w, patch);
    expect(w.result.current.bmiLine).toBe(line);
  });

  it('hides the target for "maintain" and drops it from the profile, and shows it again with its check', () => {
    const w = open();
    // A target of 80 is above the current 75, which contradicts fat loss. It does not stop reach,
    // because the target is checked on step 3 and not before.
    reach(w, 3, { targetWeightKg: '80' });
    expect(w.result.current.showsTarget).toBe(true);
    expect(w.result.current.errors.targetWeightKg).toBe(
      'For fat loss, the target must be below your current weight',
    );
    expect(w.result.current.primary.enabled).toBe(false);

    answer(w, { goal: 'maintain' });
    expect(w.result.current.showsTarget).toBe(false);
    expect(w.result.current.errors.targetWeightKg).toBeNull();
    // The first press goes on to the plan and the second finishes. The 80 was never cleared from
    // the field, so leaving it out of the profile is the wizard's doing.
    press(w);
    press(w);
    expect(h.store.getState().userBioProfile).not.toHaveProperty('targetWeightKg');
  });

  it('shows the example’s plan, and plans again after going back to change the goal', () => {
    const w = open();
    reach(w, 4);
    expect(w.result.current.counter).toBe('Step 4 of 4');
    // 75 kg gives 1698.75, times 1.55 is 2633, less 500 for fat loss is 2133. Water at 35 ml per
    // kg is 2625, rounded to 2650.
    expect(w.result.current.plan).toEqual({
      calories: '2133 kcal',
      macros: 'Carbs 213 g · Protein 160 g · Fat 71 g',
      water: '2650 ml',
      steps: new Intl.NumberFormat().format(11000),
      note: null,
    });
    expect(w.result.current.primary.label).toBe('Start my journey 🚀');

    act(() => w.result.current.back());
    // Leaving the last step drops the plan, so returning to it works one out from the changed
    // goal: 2633, without the 500 taken off.
    expect(w.result.current).toMatchObject({ step: 3, plan: null });
    answer(w, { goal: 'maintain' });
    press(w);
    expect(w.result.current.plan?.calories).toBe('2633 kcal');
  });

  // The notice appears only where a wanted deficit was withheld. 48.7 / 1.65² is 17.9, below 18.5,
  // but with "maintain" there was no deficit to replace, and muscle gain at 16 is not one either.
  it.each<[string, Partial<OnboardingForm>, string | null]>([
    [
      'a 16-year-old losing fat',
      { age: '16' },
      'You are under 18, so we planned for healthy growth instead of a calorie deficit.',
    ],
    [
      'an adult with an index of 17.9 losing fat',
      { heightCm: '165', weightKg: '48.7' },
      'Your BMI is below 18.5, so we planned for maintenance instead of a calorie deficit. Please talk to a doctor before trying to lose weight.',
    ],
    ['a 16-year-old building muscle', { age: '16', goal: 'muscle_gain' }, null],
    [
      'an adult with an index of 17.9 staying healthy',
      { heightCm: '165', weightKg: '48.7', goal: 'maintain' },
      null,
    ],
  ])('plans for %s with its notice', (_what, patch, note) => {
    const w = open();
    reach(w, 4, patch);
    expect(w.result.current.plan?.note).toBe(note);
  });

  it('counts the steps after the welcome, which has no counter, and goes back one step without a cue', () => {
    const w = open();
    expect(w.result.current.counter).toBeNull();
    // On the welcome step there is nothing to go back to, so the request changes nothing.
    act(() => w.result.current.onRequestClose());
    expect(w.result.current.step).toBe(0);
    press(w);
    expect(w.result.current.counter).toBe('Step 1 of 4');
    expect(h.device.control.vibrations).toEqual([10]);
    // The cue list still holds the single 10 from the press forward, which shows that going back
    // added none.
    act(() => w.result.current.onRequestClose());
    expect(w.result.current.step).toBe(0);
    expect(h.device.control.vibrations).toEqual([10]);
  });

  it('keeps its step and answers while hidden for the sign-in sheet', () => {
    const w = open();
    reach(w, 2);
    // Unlike the goal sheets, the wizard must not start over when it becomes visible again, or a
    // detour to sign in would cost the answers given so far. The new onLogin function must not
    // reset it either.
    w.rerender({ visible: false, onLogin: vi.fn() });
    w.rerender({ visible: true, onLogin: vi.fn() });
    expect(w.result.current).toMatchObject({ step: 2, form: { displayName: 'Dara', heightCm: '175' } });
  });

  it('starts with the account’s name and redraws in the language chosen on the welcome screen', async () => {
    // The account is set before the wizard is drawn, because its name is the form's starting
    // value.
    h.store.setState({ currentUser: { id: 'u1', displayName: 'Sophea' } });
    const w = open();
    expect(w.result.current.form.displayName).toBe('Sophea');
    await act(async () => {
      w.result.current.chooseLanguage('kh');
      // Awaiting the switch here makes sure the new texts are in place, and the redraw done,
      // before the assertions read them.
      await changeLanguage('kh');
    });
    expect(w.result.current.language).toBe('kh');
    expect(w.result.current.languages.find((l) => l.selected)?.label).toBe('ខ្មែរ');
    expect(w.result.current.primary.label).toBe('ចាប់ផ្តើម');
    expect(w.result.current.activityLevels[0]?.label).toBe('អង្គុយច្រើន');
    expect(h.device.control.vibrations).toEqual([]);
  });
});

describe('finishing', () => {
  it('completes the profile once with the plan, logs the first weight, and leaves its own toast on screen', () => {
    // The spy still runs the real action, so the store can be checked as well. It is set before
    // the wizard is drawn, so that the wizard cannot have picked up the unwatched action first.
    const complete = vi.spyOn(h.store.getState(), 'completeOnboarding');
    const w = open();
    reach(w, 4, { displayName: '  Dara  ' });
    act(() => {
      // Both presses land before the wizard has drawn itself away.
      w.result.current.primary.onPress();
      w.result.current.primary.onPress();
    });

    expect(complete).toHaveBeenCalledTimes(1);
    // The texts have become numbers, the name has lost its outer blanks, and the goals equal the
    // plan shown on step 4.
    expect(complete).toHaveBeenCalledWith({
      profile: {
        gender: 'male',
        age: 30,
        heightCm: 175,
        weightKg: 75,
        activityLevel: 'moderate',
        goal: 'fat_loss',
      },
      goals: { calorieBudget: 2133, waterGoal: 2650, stepsGoal: 11000 },
      displayName: 'Dara',
    });
    const s = h.store.getState();
    expect(s.profileCompletedAt).not.toBeNull();
    expect(s.weightHistory.map((e) => e.weight)).toEqual([75]);
    expect(s.toast).toEqual({ message: 'All set, Dara! Your daily plan is ready.', emoji: '🌱' });
    // The tap cue of each Next, then the finishing cue once.
    expect(h.device.control.vibrations).toEqual([10, 10, 10, 10, 20]);
  });

  it('without a name keeps the held one and greets with it', () => {
    h.store.setState({ userName: 'Mealea' });
    const w = open();
    reach(w, 4);
    // The name is blanked only on the last step, since step 1 would not let a blank one through.
    answer(w, { displayName: '   ' });
    press(w);
    expect(h.store.getState()).toMatchObject({
      userName: 'Mealea',
      toast: { message: 'All set, Mealea! Your daily plan is ready.' },
    });
  });

  it('can finish again when shown again after a sign-out', () => {
    const complete = vi.spyOn(h.store.getState(), 'completeOnboarding');
    const w = open();
    reach(w, 4);
    press(w);
    w.rerender({ visible: false, onLogin: vi.fn() });
    w.rerender({ visible: true, onLogin: vi.fn() });
    // Being shown again keeps the step and the answers but must lift the guard against a second
    // finish. Otherwise the button would do nothing from then on.
    expect(w.result.current.step).toBe(4);
    press(w);
    expect(complete).toHaveBeenCalledTimes(2);
  });
});
