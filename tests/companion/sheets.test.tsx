// @vitest-environment jsdom
// The two sheets drawn from their view models on a real store, found by role and name.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundService } from '../../src/ui/kit';
import { AchievementsModal } from '../../src/companion/AchievementsModal';
import { WardrobeModal } from '../../src/companion/WardrobeModal';
import { changeLanguage } from '../../src/i18n';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Both are reassigned before each test, so no state or cue from one test reaches the next. Tests
 * seed the store through h.store, then press things on the rendered sheet and read the outcome
 * from the screen, the store or cues.
 */
let h: StoreHarness;
let cues: string[];
beforeEach(async () => {
  h = startStoreHarness();
  cues = [];
  vi.spyOn(SoundService, 'play').mockImplementation((cue) => void cues.push(cue));
  await changeLanguage('en');
});
afterEach(async () => {
  // Unmounting comes first, so no sheet is still mounted on the store when the harness is
  // disposed.
  cleanup();
  vi.restoreAllMocks();
  await h.dispose();
});

/**
 * A string name must match the whole accessible name, and getByRole throws on no match or on
 * several, so calling this is already an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('wardrobe sheet', () => {
  it('tries the crown on from its card and offers it at its price', () => {
    // 40 coins is below the crown's 150, which makes the purchase at the end of this test a
    // refusal.
    act(() => h.store.setState({ coins: 40 }));
    render(<WardrobeModal visible onClose={vi.fn()} />);
    expect(screen.getByRole('dialog', { name: 'Companion Sanctuary & Wardrobe' })).toBeTruthy();
    expect(screen.getByTestId('wardrobe-coins').textContent).toBe('40');

    const tab = screen.getByRole('tab', { name: 'Wardrobe (16)' });
    expect(tab.getAttribute('aria-selected')).toBe('false');
    fireEvent.click(tab);
    expect(screen.getByRole('tab', { name: 'Wardrobe (16)' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('radio', { name: '🌟 All' }).getAttribute('aria-checked')).toBe('true');

    // A card is named by everything it shows.
    fireEvent.click(screen.getByRole('button', { name: /Golden Crown.*Head.*A gleaming/ }));
    // The pattern wants the try-on mark between the name and the description, so the state has to
    // be part of the card's accessible name and not only a visual change.
    expect(screen.getByRole('button', { name: /Golden Crown.*Trying On.*A gleaming/ })).toBeTruthy();
    expect(screen.getByText('✨ 👑 Golden Crown')).toBeTruthy();
    expect(button('Unlock & Equip (150 💰), Golden Crown')).toBeTruthy();

    // The card's price button and the preview's unlock button have different accessible names,
    // which lets an exact lookup tell them apart.
    fireEvent.click(button('Golden Crown, 150 coins'));
    expect(h.store.getState().toast?.message).toBe('Need 150 coins! (Have: 40)');
    expect(screen.getByText('Trying On')).toBeTruthy();
  });

  it('lists the five pets with their prices, the active one checked', () => {
    render(<WardrobeModal visible onClose={vi.fn()} />);
    expect(screen.getByText('Active')).toBeTruthy();
    for (const name of ['Shiba Zib, 120 coins', 'Golden Tiger, 250 coins', 'Bamboo Panda, 350 coins']) {
      expect(button(name)).toBeTruthy();
    }
  });

  it('closes from its close button after the tap cue, and hides its backdrop from screen readers', () => {
    const onClose = vi.fn();
    render(<WardrobeModal visible onClose={onClose} />);
    // Role queries skip elements hidden from the accessibility tree, so a length of one shows that
    // the backdrop is not exposed as a second Close button.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(1);
    fireEvent.click(button('Close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cues).toEqual(['bubble']);
  });
});

describe('achievements sheet', () => {
  it('shows each badge with its progress bar and the claim of an earned one', () => {
    // 12345 steps pass the 10,000 goal while 1500 ml falls short of 2,000, so exactly one of the
    // six badges is earned.
    act(() => h.store.setState({ waterAmount: 1500, steps: 12345 }));
    render(<AchievementsModal visible onClose={vi.fn()} />);
    expect(screen.getByText('Hall of Achievements')).toBeTruthy();
    expect(screen.getByText('1 of 6 Milestones Achieved')).toBeTruthy();

    const water = screen.getByRole('progressbar', { name: 'Hydration Hero' });
    // 1500 / 2000 = 0.75, reported as 75.
    expect(water.getAttribute('aria-valuenow')).toBe('75');
    expect(water.getAttribute('aria-valuetext')).toBe('1500 / 2,000 ml');

    const claim = button('Century Stepper, Claim +50 Coins');
    fireEvent.click(claim);
    expect(cues).toEqual(['sparkle']);
    // Six badges less the earned stepper leaves five, whether or not its claim has settled by now.
    expect(screen.getAllByText('In Progress')).toHaveLength(5);
  });

  it('lets the keyboard reach its list, which holds nothing to tab to while every badge is locked', () => {
    render(<AchievementsModal visible onClose={vi.fn()} />);
    // The queryAll form returns an empty array where getBy would throw, which suits checking for
    // absence.
    expect(screen.queryAllByRole('button', { name: /Claim/ })).toEqual([]);
    const list = screen.getByRole('region', { name: 'Hall of Achievements' });
    // With no button inside to take focus, the list itself must be a tab stop or keyboard users
    // could not scroll it.
    expect(list.tabIndex).toBe(0);
    expect(list.textContent).toContain('Hydration Hero');
  });

  it('shows a badge claimed before as claimed, with no claim button', () => {
    act(() => h.store.setState({ unlockedBadges: ['streak_7'] }));
    render(<AchievementsModal visible onClose={vi.fn()} />);
    expect(screen.getByText('Unlocked & Claimed')).toBeTruthy();
    expect(screen.getByText('1 of 6 Milestones Achieved')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Claim/ })).toBeNull();
  });
});
