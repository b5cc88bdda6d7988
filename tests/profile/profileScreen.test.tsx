// @vitest-environment jsdom
// The Me tab drawn from a real store: the account button by who is using the app, the day's
// figures, the name editor and where a saved name shows, the goals row's fallback and the rows
// that exist only with their callbacks.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.hoisted lifts this block above the imports, so modules that ask for window.matchMedia while
// they load already find one; jsdom has none of its own. Moved below the imports as plain code, it
// would run too late for them.
vi.hoisted(() => {
  // A query containing "reduce" matches and the others do not, so code that asks for
  // prefers-reduced-motion: reduce is told yes.
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // The answer does not change during a run, so listeners can be dropped without being kept or
    // called.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { SoundService } from '../../src/ui/kit';
import { changeLanguage } from '../../src/i18n';
import { platform } from '../../src/platform';
import type { MemoryPlatform } from '../../src/platform/memory';
import { ProfileScreen } from '../../src/profile/ProfileScreen';
import type { ProfileScreenOwnProps } from '../../src/profile/useProfileScreen';
import { useAppStore, type AppState, type BioProfile } from '../../src/store';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Has no targetWeightKg: a test that needs the goal weight spreads one in, and one case below
 * relies on its absence.
 */
const PROFILE: BioProfile = {
  gender: 'female',
  age: 34,
  heightCm: 160,
  weightKg: 58,
  activityLevel: 'light',
  goal: 'fat_loss',
};

let h: StoreHarness;
let play: ReturnType<typeof vi.spyOn>;
// Each test gets its own store and a silent sound spy. The spy sits in a shared variable, so a
// test can read or clear the cues played so far.
beforeEach(() => {
  h = startStoreHarness();
  play = vi.spyOn(SoundService, 'play').mockImplementation(() => undefined);
});
// The screen is unmounted before the harness is disposed, so no mounted component is still drawing
// from the store when it goes. Timers are made real again before the awaits, and English comes
// back last because the queries here look for English labels.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await h.dispose();
  await changeLanguage('en');
});

/**
 * All six callbacks are fresh mocks unless the patch says otherwise. A key given as undefined
 * still overrides its mock, because spread copies it; that is how a test takes a callback away.
 * The cast hides this from the type, so such a callback reads as required although it is
 * undefined.
 */
function props(patch: Partial<ProfileScreenOwnProps> = {}): Required<ProfileScreenOwnProps> {
  return {
    onOpenWardrobe: vi.fn(),
    onOpenNutrientGoal: vi.fn(),
    onOpenWeightGoal: vi.fn(),
    onOpenAchievements: vi.fn(),
    onOpenConsultation: vi.fn(),
    onOpenAuth: vi.fn(),
    ...patch,
  } as Required<ProfileScreenOwnProps>;
}

/**
 * A full account by default: isGuest is explicitly false, which the screen treats differently from
 * a missing flag.
 */
const member = (patch: Partial<NonNullable<AppState['currentUser']>> = {}) => ({
  id: 'u1',
  email: 'dara@example.test',
  displayName: 'Dara',
  isGuest: false,
  ...patch,
});

describe('the account button', () => {
  // The guest flag has three outcomes, not two. True gives "convert", false gives "login", and a
  // record without the flag is handled like no account at all and gives "signup". Reading a
  // missing flag as false would offer "Switch" to someone who has no account.
  it.each([
    { who: 'no account', user: null, button: 'Upgrade', badge: 'No account', mode: 'signup' },
    {
      who: 'a guest account',
      user: member({ isGuest: true }),
      button: 'Upgrade',
      badge: 'No account',
      mode: 'convert',
    },
    {
      who: 'a user record without the guest flag',
      user: { id: 'u2' },
      button: 'Upgrade',
      badge: 'No account',
      mode: 'signup',
    },
    { who: 'a member', user: member(), button: 'Switch', badge: 'VIP 👑', mode: 'login' },
  ])(
    'for $who reads "$button" and opens the sign-in sheet in "$mode"',
    async ({ user, button, badge, mode }) => {
      // The cast lets the row with only an id through, since it lacks the other fields of a user.
      // The state is set before the render so that the first drawing already shows the right
      // button.
      useAppStore.setState({ currentUser: user as AppState['currentUser'] });
      const p = props();
      render(<ProfileScreen {...p} />);
      expect(screen.getByText(badge)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: button }));
      // The cue is expected right after the click, while the callback below may come later, so a
      // slow check for waiting records does not delay the sound.
      expect(play).toHaveBeenCalledWith('bubble');
      // A member's switch first looks for records not uploaded yet; with none it goes on.
      await vi.waitFor(() => expect(p.onOpenAuth).toHaveBeenCalledWith(mode));
    },
  );

  // One water entry and one steps entry make two records, and the dialog has to name exactly that
  // number. The colon before it and the full stop after it in the expected text keep 12 or 20 from
  // passing as 2.
  it('before a member switches, asks with the number of records that would be erased', async () => {
    useAppStore.setState({ currentUser: member() });
    useAppStore.getState().addQuickWater(250);
    useAppStore.getState().logSteps(1200);
    // The harness settles after both writes and before the screen is drawn, so the count is taken
    // with both records in place.
    await h.settle();
    const p = props();
    render(<ProfileScreen {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'Switch' }));
    const dialog = await screen.findByRole('dialog', { name: 'Records not uploaded yet' });
    expect(dialog.textContent).toContain('not yet uploaded to your account: 2.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to go comes first, so the check below that nothing opened is made
    // after the cancel has taken effect and not while it is still pending.
    await vi.waitFor(() =>
      expect(screen.queryByRole('dialog', { name: 'Records not uploaded yet' })).toBeNull(),
    );
    expect(p.onOpenAuth).not.toHaveBeenCalled();

    // A cancelled switch leaves nothing decided: pressing the button again has to ask again, since
    // the two records are still waiting.
    fireEvent.click(screen.getByRole('button', { name: 'Switch' }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Records not uploaded yet' })).getByRole('button', {
        name: 'Switch and erase',
      }),
    );
    // Needs no waiting: once the question is answered, the sheet is opened within the same click.
    expect(p.onOpenAuth).toHaveBeenCalledWith('login');
  });

  // The harness's store has no account at the start, so the button reads "Upgrade" here without
  // any state being set.
  it('without a way to the sign-in sheet only plays its cue', () => {
    render(<ProfileScreen {...props({ onOpenAuth: undefined })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Upgrade' }));
    expect(play).toHaveBeenCalledWith('bubble');
  });
});

describe('the figures', () => {
  // Each value is picked so that its text can be told apart: 123.6 is rounded up to "124 kcal",
  // and three fasting entries give the lone "3". The entries are empty objects because only their
  // number is looked at here.
  it('rounds the burned energy and writes the water and the streak with their units', () => {
    useAppStore.setState({
      dailyCaloriesBurned: 123.6,
      waterAmount: 750,
      streak: 5,
      level: 3,
      coins: 42,
      fastingHistory: [{}, {}, {}] as AppState['fastingHistory'],
    });
    render(<ProfileScreen {...props()} />);
    // A string given to getByText has to equal an element's whole text, so "3" is not satisfied by
    // "Lv.3 Pioneer". It also throws when two elements match, so each figure must appear once.
    for (const text of ['124 kcal', '750ml', '5d', '3', 'Lv.3 Pioneer', '42']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('the name', () => {
  it('refuses a blank name aloud and keeps editing; saves a trimmed one with its toast', async () => {
    // Only setTimeout is faked, and before the render, so that the toast's timer is one the test
    // can move forward. The shared afterEach puts the real one back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    useAppStore.setState({ userName: 'Sokha' });
    render(<ProfileScreen {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit name' }));
    const field = screen.getByLabelText('Your name');
    expect((field as HTMLInputElement).value).toBe('Sokha');

    fireEvent.change(field, { target: { value: '   ' } });
    // Drops the cue from opening the editor. The exact comparison below then proves that the
    // refused save played the warning and no other sound.
    play.mockClear();
    fireEvent.click(screen.getByRole('button', { name: 'Save name' }));
    expect(play.mock.calls).toEqual([['warning']]);
    expect(screen.getByTestId('profile-toast').textContent).toBe('⚠️ Please enter a name first.');
    // The field has to survive the refusal, and the stored name must be untouched: three spaces
    // trim to nothing and count as blank.
    expect(screen.getByLabelText('Your name')).toBeTruthy();
    expect(useAppStore.getState().userName).toBe('Sokha');

    // Types into the same element found earlier, which works only because the refused save did not
    // replace the field.
    fireEvent.change(field, { target: { value: '  Sokha Chan  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save name' }));
    expect(useAppStore.getState().userName).toBe('Sokha Chan');
    expect(screen.queryByLabelText('Your name')).toBeNull();
    expect(screen.getByText('Sokha Chan')).toBeTruthy();
    expect(screen.getByTestId('profile-toast').textContent).toBe('👤 Name updated ✅');
    // No fake time passed between the two saves, so one step of 2800 ms is enough to end the
    // second toast. It runs inside act so that React has redrawn before the next query.
    act(() => vi.advanceTimersByTime(2800));
    expect(screen.queryByTestId('profile-toast')).toBeNull();
  });

  it('the cross ends editing without saving', () => {
    useAppStore.setState({ userName: 'Sokha' });
    render(<ProfileScreen {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit name' }));
    fireEvent.change(screen.getByLabelText('Your name'), { target: { value: 'Other' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel editing' }));
    // getByText does not look at the value of an input, so finding the old name here also shows
    // that the card has its plain text back.
    expect(screen.getByText('Sokha')).toBeTruthy();
    expect(useAppStore.getState().userName).toBe('Sokha');
  });

  // The stored name and the account's name start out equal, and the save changes only the stored
  // one. If the card preferred the account's name, the edit would seem lost.
  it('a member who saves another name sees that name on the card, not the account’s older one', () => {
    useAppStore.setState({ currentUser: member({ displayName: 'Dara' }), userName: 'Dara' });
    render(<ProfileScreen {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Edit name' }));
    fireEvent.change(screen.getByLabelText('Your name'), { target: { value: 'Dara Keo' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save name' }));
    expect(screen.getByText('Dara Keo')).toBeTruthy();
    // The match is on the whole text, so "Dara Keo" does not count as "Dara".
    expect(screen.queryByText('Dara')).toBeNull();
  });

  // The order is stored name, then account name, then the default. An empty string counts as no
  // name, so it falls through instead of leaving the card blank.
  it('falls back to the account’s name, then to the default name', () => {
    useAppStore.setState({ currentUser: member({ displayName: 'Account Name' }), userName: '' });
    const { unmount } = render(<ProfileScreen {...props()} />);
    expect(screen.getByText('Account Name')).toBeTruthy();
    // The first screen goes before the second is drawn; otherwise both would sit in the same
    // document and react to the same store.
    unmount();
    useAppStore.setState({ currentUser: null, userName: '' });
    render(<ProfileScreen {...props()} />);
    expect(screen.getByText('Metabolic Pioneer')).toBeTruthy();
  });
});

describe('the rows', () => {
  it('the goals row shows the goals with the target weight and opens the targets wizard', () => {
    // The goal weight needs both a target weight and a completion date. With 54 and a date, the
    // line ends in "Goal 54 kg"; the other goals are grouped by thousands, as in 1600 to "1,600".
    useAppStore.setState({
      calorieBudget: 1600,
      waterGoal: 2300,
      stepsGoal: 10000,
      userBioProfile: { ...PROFILE, targetWeightKg: 54 },
      profileCompletedAt: '2026-03-01T08:00:00.000Z',
    });
    const p = props();
    render(<ProfileScreen {...p} />);
    // The steps goal is grouped here as on every other screen that shows it.
    expect(screen.getByText('1,600 kcal · 2,300 ml · 10,000 steps · Goal 54 kg')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'My Daily Metabolic Goals' }));
    // Both callbacks are present here, so this fixes the precedence: the targets wizard wins and
    // the planner stays closed.
    expect(p.onOpenNutrientGoal).toHaveBeenCalledOnce();
    expect(p.onOpenWeightGoal).not.toHaveBeenCalled();
  });

  // Each case takes away just one of the two conditions for the goal weight. The whole line is
  // compared, so a leftover separator or an empty goal at its end would fail.
  it.each([
    {
      what: 'an incomplete profile',
      state: { userBioProfile: { ...PROFILE, targetWeightKg: 54 }, profileCompletedAt: null },
    },
    {
      what: 'no target weight',
      state: { userBioProfile: PROFILE, profileCompletedAt: '2026-03-01T08:00:00.000Z' },
    },
  ])('with $what shows no goal weight', ({ state }) => {
    useAppStore.setState({ calorieBudget: 1600, waterGoal: 2300, stepsGoal: 9000, ...state });
    render(<ProfileScreen {...props()} />);
    expect(screen.getByText('1,600 kcal · 2,300 ml · 9,000 steps')).toBeTruthy();
  });

  it('without the targets wizard the goals row opens the weight planner; without both it only plays its cue', () => {
    const p = props({ onOpenNutrientGoal: undefined });
    const { unmount } = render(<ProfileScreen {...p} />);
    fireEvent.click(screen.getByRole('button', { name: 'My Daily Metabolic Goals' }));
    expect(p.onOpenWeightGoal).toHaveBeenCalledOnce();
    unmount();

    // Clears the cues of the first half, so that only the click on the second screen can satisfy
    // the check.
    play.mockClear();
    render(<ProfileScreen {...props({ onOpenNutrientGoal: undefined, onOpenWeightGoal: undefined })} />);
    fireEvent.click(screen.getByRole('button', { name: 'My Daily Metabolic Goals' }));
    expect(play).toHaveBeenCalledWith('bubble');
  });

  // The pattern leaves open what stands before the pet's name but fixes the name and the count:
  // two owned accessories give "2 outfits".
  it('an active pet that matches none shows the first pet, with the number of outfits', () => {
    useAppStore.setState({ activePetId: 'no-such-pet', ownedAccessories: ['a', 'b'] });
    render(<ProfileScreen {...props()} />);
    expect(screen.getByText(/^Active: .+ Sprout Zib · 2 outfits$/)).toBeTruthy();
  });

  it('offers the consultation and the achievements only with their callbacks', () => {
    const { unmount } = render(<ProfileScreen {...props()} />);
    expect(screen.getByRole('button', { name: 'Talk to a Dietitian or Doctor' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Achievements & Badges' })).toBeTruthy();
    // Unmounting first matters for the absence checks below, which would otherwise find the rows
    // of the first screen.
    unmount();
    render(<ProfileScreen {...props({ onOpenConsultation: undefined, onOpenAchievements: undefined })} />);
    expect(screen.queryByRole('button', { name: 'Talk to a Dietitian or Doctor' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Achievements & Badges' })).toBeNull();
  });

  it('the gear and the settings row open the settings sheet on its first page', async () => {
    render(<ProfileScreen {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    // The first opening may take up to 10 seconds to appear; the second one below gets by with the
    // library's default wait.
    const sheet = await screen.findByRole('dialog', { name: 'Settings' }, { timeout: 10_000 });
    expect(within(sheet).getByRole('heading', { name: 'System Settings' })).toBeTruthy();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Close settings' }));
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();

    // A second way in, through the row and not the gear, which must work again after the sheet has
    // been closed once.
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(await screen.findByRole('dialog', { name: 'Settings' })).toBeTruthy();
  });
});

describe('the browser’s back', () => {
  it('goes from a page to the settings’ root, then closes the sheet and lets go of the back button', async () => {
    // The cast relies on the harness having a memory platform installed, whose control can press
    // back and tell how many holds on it are open.
    const back = (platform() as MemoryPlatform).backNavigation.control;
    render(<ProfileScreen {...props()} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    const sheet = await screen.findByRole('dialog', { name: 'Settings' }, { timeout: 10_000 });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Data & Sync' }));
    await screen.findByRole('dialog', { name: 'Data & Sync' });
    // One hold covers the sheet and its sub-page together. A hold per level would read 2 here.
    expect(back.held).toBe(1);

    // void drops the return value, so act gets a plain synchronous callback. The dialog's name
    // then tells the level: "Data & Sync" for the page, "Settings" for the root.
    act(() => void back.pressBack());
    await screen.findByRole('dialog', { name: 'Settings' });
    act(() => void back.pressBack());
    expect(screen.queryByRole('dialog', { name: 'Settings' })).toBeNull();
    // A hold left behind after closing would keep catching the back button when there is no sheet
    // to close.
    expect(back.held).toBe(0);
  });
});

describe('every control of the tab', () => {
  it('has a role and a name, also while the name is edited', () => {
    render(<ProfileScreen {...props()} />);
    // Editing starts first, so that the save and cancel buttons are among the controls checked.
    fireEvent.click(screen.getByRole('button', { name: 'Edit name' }));
    const controls = screen.getAllByRole('button');
    // A lower bound on the number, because a loop over a nearly empty list would pass without
    // proving anything.
    expect(controls.length).toBeGreaterThan(5);
    // The name has to be an aria-label; visible text alone does not pass. The start of the
    // element's markup is the failure message, so the nameless control can be found.
    for (const control of controls)
      expect((control.getAttribute('aria-label') ?? '').trim(), control.outerHTML.slice(0, 120)).not.toBe('');
    expect(screen.getByRole('textbox', { name: 'Your name' })).toBeTruthy();
  });
});
