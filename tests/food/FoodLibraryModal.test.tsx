// @vitest-environment jsdom
// The food library drawn through react-native-web on a fresh store, used as a person would: a
// search and a pick, the portion panel's controls, the log with its cues, the custom tab's
// empty state and rows, and the bin that deletes without picking.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// jsdom runs no CSS animations: with reduced motion the sheet comes and goes at once.
vi.hoisted(() => {
  // Runs inside vi.hoisted because imports are moved to the top of a module: set in the normal
  // place, the stub would come after the interface modules had loaded. It answers yes to any query
  // that mentions "reduce".
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { SoundService } from '../../src/ui/kit';
import { FoodLibraryModal } from '../../src/food/FoodLibraryModal';
import type { CustomFood } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let h: StoreHarness;
let cues: string[];
beforeEach(() => {
  h = startStoreHarness();
  cues = [];
  // Replaces the sound with a recording, so the tests can check which cues are played and in what
  // order.
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
  // Only the date is fixed; timers stay real, so rendering and the store's own waits go on as
  // usual. The hour matters: 12:30 is what makes Lunch the meal chosen at first.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 12, 12, 30));
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Lets the store finish its pending work before it is disposed of, so nothing from this test is
  // still running when the next one starts.
  await h.settle();
  await h.dispose();
});

const soup: CustomFood = {
  id: 'srv-1',
  nameEn: 'Grandma Soup',
  nameKh: 'ស៊ុបយាយ',
  cal: 400,
  carbG: 30,
  proteinG: 20,
  fatG: 10,
  baseWeightG: 300,
  servingLabel: '1 Bowl (300g)',
  icon: '🍲',
};

/**
 * A plain string must match the whole accessible name, while a pattern can match its beginning.
 * Food rows need the pattern because their names go on with serving and energy.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks the panel up anew on each call, so no stale element is held after a redraw, and throws if
 * the panel is not open. Searching inside it keeps its buttons apart from those of the list.
 */
const panel = () => within(screen.getByTestId('portion-panel'));

describe('the food library sheet', () => {
  it('searches, picks, weighs and logs a food, then closes', () => {
    const onClose = vi.fn();
    render(<FoodLibraryModal visible onClose={onClose} />);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search foods...' }), {
      target: { value: 'lok lak' },
    });
    fireEvent.click(button(/^Beef Lok Lak with Steamed Rice/));
    const weight = panel().getByRole('textbox', { name: 'Weight (g):' }) as HTMLInputElement;
    expect(weight.value).toBe('350');
    // The step button changes the typed weight, 350 - 50 = 300, and the 300g choice lights up
    // because it follows the same value.
    fireEvent.click(panel().getByRole('button', { name: '-50g' }));
    expect(weight.value).toBe('300');
    expect(panel().getByRole('radio', { name: '300g' }).getAttribute('aria-checked')).toBe('true');
    // The letter is removed and the digits on both sides are joined, so "12a5" becomes 125. The
    // energy follows at once: 200 kcal for 125 g.
    fireEvent.change(weight, { target: { value: '12a5' } });
    expect(weight.value).toBe('125');
    expect(panel().getByText('200 kcal')).toBeTruthy();
    expect(panel().getByRole('radio', { name: 'Lunch' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(panel().getByRole('radio', { name: 'Dinner' }));

    // Clears the cues of the earlier clicks, so the check below sees just those of the log button.
    cues.length = 0;
    fireEvent.click(panel().getByRole('button', { name: 'Log to Diary • Dinner (+200 kcal)' }));
    expect(cues).toEqual(['bubble', 'ding']);
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a mock and visible stays true, so the sheet is still mounted here; the panel is
    // gone because the component itself dropped the pick.
    expect(screen.queryByTestId('portion-panel')).toBeNull();
    expect(h.store.getState().dailyCaloriesEaten).toBe(200);
  });

  it('shows the custom tab’s empty state only with no custom foods, and a delete does not pick', () => {
    render(<FoodLibraryModal visible onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'My Foods (0)' }));
    expect(screen.getByText('No custom recipes yet')).toBeTruthy();

    fireEvent.click(button('+ Add Custom Food'));
    // Only the Khmer name is filled in, which is enough to save. The delete button further down
    // therefore carries that name.
    fireEvent.change(screen.getByRole('textbox', { name: 'Food Name (Khmer)' }), {
      target: { value: 'ស៊ុបយាយ' },
    });
    cues.length = 0;
    fireEvent.click(button('Save Food'));
    expect(cues).toEqual(['ding']);
    expect(screen.getByRole('tab', { name: 'My Foods (1)' })).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Food Name (Khmer)' })).toBeNull();
    expect(screen.queryByText('No custom recipes yet')).toBeNull();

    fireEvent.change(screen.getByRole('searchbox', { name: 'Search foods...' }), {
      target: { value: 'pizza' },
    });
    // The search hides the one custom food, yet the empty state must not appear: it depends on how
    // many foods exist, not on how many match.
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(screen.queryByText('No custom recipes yet')).toBeNull();

    fireEvent.change(screen.getByRole('searchbox', { name: 'Search foods...' }), { target: { value: '' } });
    // The bin belongs to a row that picks when pressed. If its click also reached the row, the
    // portion panel would open for a food that has just been deleted.
    fireEvent.click(button('Delete ស៊ុបយាយ'));
    expect(screen.queryByTestId('portion-panel')).toBeNull();
    expect(screen.getByRole('tab', { name: 'My Foods (0)' })).toBeTruthy();
    expect(screen.getByText('No custom recipes yet')).toBeTruthy();
  });

  it('draws a custom row with its serving, protein and energy', () => {
    // Put straight into the store before drawing, which skips the form and allows values the form
    // test leaves out, such as the serving label and protein.
    h.store.setState({ customFoods: [soup] });
    render(<FoodLibraryModal visible onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('tab', { name: 'My Foods (1)' }));
    const row = button(/^Grandma Soup/);
    expect(row.textContent).toContain('1 Bowl (300g) • 20g protein');
    expect(row.textContent).toContain('400 kcal');
  });

  it('closes from its cross with a cue', () => {
    const onClose = vi.fn();
    render(<FoodLibraryModal visible onClose={onClose} />);
    // Emptied after drawing, so the single bubble below can only come from the cross.
    cues.length = 0;
    fireEvent.click(button('Close'));
    expect(cues).toEqual(['bubble']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
