// @vitest-environment jsdom
// The three body-profile sheets drawn through react-native-web on a fresh store: each number
// field's keyboard and length, the ways out of each sheet, and the wizard's header and link.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations: with reduced motion the sheets come and go at once.
vi.hoisted(() => {
  // Hoisted code runs before the imports, so matchMedia, which jsdom lacks, is already there when
  // the sheets' modules load. Matching on "reduce" answers yes to the reduced-motion query and no
  // to queries without that word.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // Listeners are accepted and dropped: the setting does not change during a test, so there is
    // nothing to report to them.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { NutrientGoalModal } from '../../src/health/NutrientGoalModal';
import { OnboardingModal } from '../../src/health/OnboardingModal';
import { WeightGoalModal } from '../../src/health/WeightGoalModal';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
  // A completed profile gives the two goal sheets values to start from. The first-run tests set
  // profileCompletedAt back to null themselves.
  h.store.setState({
    profileCompletedAt: '2026-03-01T08:00:00.000Z',
    userBioProfile: {
      gender: 'female',
      age: 30,
      heightCm: 165,
      weightKg: 70,
      activityLevel: 'moderate',
      goal: 'maintain',
    },
  });
});
// The sheets are unmounted first, so no component is still listening while pending store work
// finishes and the store is taken down.
afterEach(async () => {
  cleanup();
  await h.settle();
  await h.dispose();
});

/**
 * getByRole throws when no field, or more than one, has the name, so each lookup also checks that
 * the label is tied to its input.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
/**
 * The two values are compared as a pair. A field without a limit reports a maxLength of -1, so a
 * lost limit fails the test.
 */
const keyboardOf = (name: string) => [field(name).getAttribute('inputmode'), field(name).maxLength];
const button = (name: string) => screen.getByRole('button', { name });

describe('the number fields', () => {
  it('of the daily targets wizard', () => {
    render(<NutrientGoalModal visible onClose={() => undefined} />);
    expect([keyboardOf('Age'), keyboardOf('Height (cm)'), keyboardOf('Weight (kg)')]).toEqual([
      ['numeric', 3],
      ['decimal', 5],
      ['decimal', 5],
    ]);
    // Shows that the wizard opens with the profile's age already filled in, not with an empty
    // field.
    expect(field('Age').value).toBe('30');
  });

  it('of the weight-goal planner', () => {
    render(<WeightGoalModal visible onClose={() => undefined} />);
    expect([keyboardOf('Current Weight'), keyboardOf('Target Weight')]).toEqual([
      ['decimal', 5],
      ['decimal', 5],
    ]);
  });

  it('of the first-run wizard, step by step', () => {
    // Overrides the completed profile from beforeEach before rendering, so the wizard meets a user
    // who has not finished it.
    h.store.setState({ profileCompletedAt: null });
    render(<OnboardingModal visible onLogin={() => undefined} />);
    fireEvent.click(button('Get started'));
    expect([keyboardOf('What should we call you?'), keyboardOf('Age')]).toEqual([
      ['text', 40],
      ['numeric', 3],
    ]);
    // The first step has to be filled in before Next leads on; with nothing entered the button is
    // disabled, as the last test shows.
    fireEvent.change(field('What should we call you?'), { target: { value: 'Dara' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Male' }));
    fireEvent.change(field('Age'), { target: { value: '30' } });
    fireEvent.click(button('Next'));
    // Five characters leave room for three digits, a point and one decimal, such as 165.5.
    expect([keyboardOf('Height (cm)'), keyboardOf('Current weight (kg)')]).toEqual([
      ['decimal', 5],
      ['decimal', 5],
    ]);
  });
});

describe('the ways out', () => {
  // The planner has no Cancel button in this list, so its expected number of calls is one where
  // the wizard's is two.
  it.each([
    ['the daily targets wizard', NutrientGoalModal, ['Close', 'Cancel']],
    ['the weight-goal planner', WeightGoalModal, ['Close']],
  ])('of %s close it and save nothing', (_what, Sheet, closers) => {
    const onClose = vi.fn();
    render(<Sheet visible onClose={onClose} />);
    // onClose is a mock and visible stays true, so the sheet remains on screen after the first
    // press and the second way out can be tried in the same render.
    for (const name of closers) fireEvent.click(button(name));
    expect(onClose).toHaveBeenCalledTimes(closers.length);
    // The budget is still the fresh store's 2000, since beforeEach does not set one, and a null
    // toast means that no confirmation was shown either.
    expect(h.store.getState()).toMatchObject({ calorieBudget: 2000, toast: null });
  });

  it('of the first-run wizard: the log-in link on the welcome screen, and Back afterwards', () => {
    h.store.setState({ profileCompletedAt: null });
    const onLogin = vi.fn();
    render(<OnboardingModal visible onLogin={onLogin} />);
    expect(screen.getByRole('dialog', { name: 'Welcome to Melvora 🌱' })).toBeTruthy();
    // queryByRole is used for absence because it returns null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // The mock leaves the wizard open, so the test can carry on from the same welcome screen.
    fireEvent.click(button('I already have an account — Log in'));
    expect(onLogin).toHaveBeenCalledTimes(1);

    fireEvent.click(button('Get started'));
    expect(screen.getByText('Step 1 of 4')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'I already have an account — Log in' })).toBeNull();
    // The state is read from aria-disabled, which is what a screen reader is told, and not from
    // the disabled property.
    expect(button('Next').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button('Back'));
    // Back on the first step returns to the welcome screen, recognised by its start button.
    expect(button('Get started')).toBeTruthy();
  });
});
