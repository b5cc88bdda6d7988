// @vitest-environment jsdom
// The settings sheet and its pages drawn from controller records: the back and close rules,
// the scroll area per page, the summaries and modes of the root and account pages, the
// preferences' language toast and sound order, the switches, the status tables of the
// wearables and storage pages, the update row and the deletion dialog's confirm button.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The stub must exist before the imports below are evaluated, and vi.hoisted puts it there. It
// answers yes to a query for reduced motion and no to others.
vi.hoisted(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { SoundService } from '../../src/ui/kit';
import { contrastRatio, TEXT_CONTRAST, themeName, themes } from '../../src/ui/theme';
import i18n, { changeLanguage } from '../../src/i18n';
import { SettingsAccountPage } from '../../src/profile/SettingsAccountPage';
import type { SettingsController, SettingsSubPage } from '../../src/profile/settingsControllerTypes';
import { SettingsDialogs } from '../../src/profile/SettingsDialogs';
import { SettingsLegalPage, updateRowText } from '../../src/profile/SettingsLegalPage';
import { SettingsSheet, settingsBackAction, settingsBrowserBack } from '../../src/profile/SettingsModal';
import { SettingsNotificationsPage } from '../../src/profile/SettingsNotificationsPage';
import { SettingsPreferencesPage } from '../../src/profile/SettingsPreferencesPage';
import { SettingsRootPage } from '../../src/profile/SettingsRootPage';
import { SettingsStoragePage } from '../../src/profile/SettingsStoragePage';
import { SettingsWearablesPage } from '../../src/profile/SettingsWearablesPage';
import { GUEST, settingsFixture } from './settingsFixture';

let play: ReturnType<typeof vi.spyOn>;
// The language is set before each test as well as after, so the first one does not depend on what
// language was detected. The sound spy keeps the cues silent and countable.
beforeEach(async () => {
  await changeLanguage('en');
  play = vi.spyOn(SoundService, 'play').mockImplementation(() => undefined);
});
// Unmounting comes before the language change, so no mounted page redraws because of it.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await changeLanguage('en');
});

/**
 * Reads a text from the English catalogue whatever the current language is, so a test can name a
 * text by its key.
 */
const en = (key: string, values?: Record<string, unknown>) => i18n.getFixedT('en')(key, values);

describe('the sheet', () => {
  // The rule is called directly on a controller record, without drawing a sheet. Only the root
  // closes; from a sub-page, back goes up one level and leaves the sheet open.
  it.each([
    { page: 'root' as const, closes: true },
    { page: 'storage' as const, closes: false },
    { page: 'legal' as const, closes: false },
  ])('the back action on "$page" closes: $closes', ({ page, closes }) => {
    const c = settingsFixture({ activeSubPage: page });
    settingsBackAction(c);
    expect(c.onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(c.navigateBack).toHaveBeenCalledTimes(closes ? 0 : 1);
  });

  // Back undoes the innermost thing that is open: a document or the deletion dialog first, then
  // the sub-page, then the sheet. The first two rows are on a sub-page as well, so they also prove
  // that the page stays. While a deletion runs, back does nothing, because the dialog has to stay
  // until it ends.
  it.each([
    {
      what: 'a document open',
      c: { activeSubPage: 'legal', showTermsModal: true },
      called: 'setShowTermsModal',
      with: false,
    },
    {
      what: 'the deletion dialog open',
      c: { activeSubPage: 'account', showDeleteAccountModal: true },
      called: 'setShowDeleteAccountModal',
      with: false,
    },
    {
      what: 'a deletion running',
      c: { activeSubPage: 'account', showDeleteAccountModal: true, isDeletingAccount: true },
      called: null,
      with: null,
    },
    { what: 'a sub-page', c: { activeSubPage: 'storage' }, called: 'navigateBack', with: undefined },
    { what: 'the root', c: { activeSubPage: 'root' }, called: 'onClose', with: undefined },
  ] as const)('the browser’s back with $what', ({ c: patch, called, with: arg }) => {
    const c = settingsFixture(patch as Partial<SettingsController>);
    settingsBrowserBack(c);
    // All four ways out are checked in each row, so a back press that did two things at once would
    // fail.
    const spies = ['setShowTermsModal', 'setShowDeleteAccountModal', 'navigateBack', 'onClose'] as const;
    for (const name of spies) {
      const spy = vi.mocked(c[name] as () => void);
      // An undefined argument in the table means a call without arguments. The list is built empty
      // for it, because a call with one undefined argument is not the same as a call with none.
      if (name === called) expect(spy).toHaveBeenCalledExactlyOnceWith(...(arg === undefined ? [] : [arg]));
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  // The backdrop and the close button skip the step-by-step rule of the back action: also from the
  // account page they leave the settings at once.
  it.each(['root', 'account'] as const)('on "%s" the backdrop and the close button close at once', (page) => {
    const c = settingsFixture({ activeSubPage: page, getSubPageTitle: () => 'X' });
    render(<SettingsSheet c={c} />);
    fireEvent.click(screen.getByTestId('settings-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Close settings' }));
    // onClose is a spy that hides nothing, so the sheet is still there for the second click and
    // the two add up to 2.
    expect(c.onClose).toHaveBeenCalledTimes(2);
    expect(c.navigateBack).not.toHaveBeenCalled();
  });

  it('shows the root header on the root and the back button with the page title elsewhere', () => {
    const c = settingsFixture({ activeSubPage: 'storage', getSubPageTitle: () => en('storage_title') });
    const { rerender } = render(<SettingsSheet c={c} />);
    expect(screen.getByRole('heading', { name: 'Data & Sync' })).toBeTruthy();
    // The back button is named after where it leads, "Settings", and not after the page it stands
    // on.
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(c.navigateBack).toHaveBeenCalledOnce();

    // The copied record keeps the same spies and changes only the page, as a real navigation would
    // look to the sheet.
    rerender(<SettingsSheet c={{ ...c, activeSubPage: 'root' }} />);
    expect(screen.getByRole('heading', { name: 'System Settings' })).toBeTruthy();
    expect(screen.getByText('Preferences, sensors & compliance')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
  });

  // The scroll area belongs to its page and is thrown away on leaving it. A kept or shared element
  // would carry its scroll position along, and a page could open halfway down.
  it('builds each page’s scroll area anew, also for a page seen before', () => {
    const c = settingsFixture({ activeSubPage: 'storage' });
    const { rerender } = render(<SettingsSheet c={c} />);
    const first = screen.getByTestId('settings-scroll-storage');
    rerender(<SettingsSheet c={{ ...c, activeSubPage: 'root' }} />);
    expect(screen.queryByTestId('settings-scroll-storage')).toBeNull();
    rerender(<SettingsSheet c={{ ...c, activeSubPage: 'storage' }} />);
    // Compares element identity: the test id is the same again, but the node must be another one.
    expect(screen.getByTestId('settings-scroll-storage')).not.toBe(first);
  });

  // A page name that matches nothing must not break the sheet. The cast is needed because the type
  // does not allow such a name.
  it('leaves the body empty for an unknown page, and shows its toast over the page', () => {
    const c = settingsFixture({
      activeSubPage: 'nowhere' as SettingsSubPage,
      toastMessage: 'Records exported',
      toastIcon: '📦',
    });
    render(<SettingsSheet c={c} />);
    expect(screen.getByTestId('settings-scroll-nowhere').textContent).toBe('');
    // The icon and the message come out joined, since textContent puts no space between
    // neighbouring elements.
    expect(screen.getByTestId('settings-toast').textContent).toBe('📦Records exported');
  });
});

describe('every control', () => {
  // Adding a settings page means adding its name here; otherwise its controls are not covered.
  it.each(['root', 'account', 'preferences', 'notifications', 'wearables', 'storage', 'legal'] as const)(
    'on "%s" has a role and a name',
    (page) => {
      render(<SettingsSheet c={settingsFixture({ activeSubPage: page })} />);
      // queryAllByRole returns an empty list for a role a page does not have, where getAllByRole
      // would throw.
      const controls = (['button', 'radio', 'switch'] as const).flatMap((role) =>
        screen.queryAllByRole(role),
      );
      // Guards the loop below, which would pass on an empty list.
      expect(controls.length).toBeGreaterThan(1);
      // The label itself is required, not just visible text, and the element's markup is shown
      // when it is missing.
      for (const control of controls)
        expect((control.getAttribute('aria-label') ?? '').trim(), control.outerHTML.slice(0, 120)).not.toBe(
          '',
        );
      // The modal's own focus-trap sentinels are empty, and nothing else may be focusable without a role.
      for (const el of document.querySelectorAll('[tabindex="0"]:not([role="presentation"]:empty)'))
        expect(el.getAttribute('role'), el.outerHTML.slice(0, 120)).toMatch(
          /^(button|radio|switch|textbox|dialog)$/,
        );
    },
  );
});

describe('the height limit of the documents', () => {
  it('is 62 % of the window when the settings load, and stays when the window changes', async () => {
    // The limit is worked out while the styles module loads, so the module has to be loaded
    // afresh. react-native is imported after the reset too, so that the spy sits on the very
    // instance the styles will read.
    vi.resetModules();
    const rn = await import('react-native');
    // 62 % of 1001 is 620.62, which is rounded to 621; cutting off the decimals would give 620.
    const get = vi
      .spyOn(rn.Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 1001, scale: 1, fontScale: 1 });
    const first = await import('../../src/profile/settingsStyles');
    expect(first.DOC_MAX_HEIGHT).toBe(621);
    // A window of 500 would give 310. The second import returns the module already loaded, so the
    // first value stands: resizing the window does not move the limit until the app loads again.
    get.mockReturnValue({ width: 400, height: 500, scale: 1, fontScale: 1 });
    const again = await import('../../src/profile/settingsStyles');
    expect(again.DOC_MAX_HEIGHT).toBe(621);
  });
});

describe('the root page', () => {
  // The storage line depends on the sign-in first and on the waiting records second: a guest reads
  // that the records stay on the device, and a member sees either the number waiting or that all
  // is uploaded.
  it.each([
    { who: 'a member', c: {}, account: 'Dara · VIP Member 👑', storage: 'All records are uploaded' },
    {
      who: 'a guest on this device',
      c: GUEST,
      account: 'Metabolic Pioneer · No account linked',
      storage: 'On this device only — uploads after you sign in',
    },
    {
      who: 'a member with pending records',
      c: { pendingCount: 3 },
      account: 'Dara · VIP Member 👑',
      storage: '3 records waiting to upload',
    },
  ])('sums up the pages for $who', ({ c: patch, account, storage }) => {
    render(<SettingsRootPage c={settingsFixture(patch)} />);
    expect(screen.getByText(account)).toBeTruthy();
    expect(screen.getByText(storage)).toBeTruthy();
    // This line and the three below it are the same for all three people, since they depend on
    // settings and version and not on the account.
    expect(screen.getByText('English · Matcha Milk · Metric')).toBeTruthy();
    expect(screen.getByText('Climate push active')).toBeTruthy();
    expect(screen.getByText('Google Health Connect · Anti-cheat protected')).toBeTruthy();
    expect(screen.getByText('Melvora v1.2.18')).toBeTruthy();
  });

  it('in Khmer names the language, the theme and the units in Khmer', () => {
    // The notification settings are copied from another fixture record with only the main switch
    // turned off, so the single flags stay as they were and the "muted" summary comes from that
    // switch alone.
    const c = settingsFixture({
      lang: 'kh',
      unitSystem: 'imperial',
      themeKey: 'glacier',
      notifPrefs: { ...settingsFixture().notifPrefs, enabled: false },
    });
    render(<SettingsRootPage c={c} />);
    // The theme's name is taken from the theme itself, so renaming a theme does not break the
    // check; the language and the units are written out.
    expect(screen.getByText(`ភាសាខ្មែរ · ${themeName(themes.glacier, 'kh')} · ប្រព័ន្ធអង់គ្លេស`)).toBeTruthy();
    expect(screen.getByText(c.t('settings_muted'))).toBeTruthy();
  });

  it('each row leads to its page', () => {
    const c = settingsFixture();
    render(<SettingsRootPage c={c} />);
    const rows: [string, SettingsSubPage][] = [
      ['Account & Security', 'account'],
      ['General & Preferences', 'preferences'],
      ['Notifications & Climate', 'notifications'],
      ['Wearables & Sensors', 'wearables'],
      ['Data & Sync', 'storage'],
      ['About & Compliance', 'legal'],
    ];
    // navigateTo is a spy, so the root page stays drawn and all the rows can be pressed one after
    // another.
    for (const [name] of rows) fireEvent.click(screen.getByRole('button', { name }));
    // Compares the whole list in order, so a row that led nowhere or to two pages would show up as
    // well as a wrong target.
    expect(vi.mocked(c.navigateTo).mock.calls.map(([p]) => p)).toEqual(rows.map(([, p]) => p));
  });

  // The guest record has no session, yet the button still does everything: the cue, the logout,
  // the closing and the message.
  it('signs out, closes the sheet and says so on the app-wide toast, also without a session', () => {
    const appToast = vi.fn();
    const c = settingsFixture(GUEST);
    render(<SettingsRootPage c={c} onSignedOut={appToast} />);
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    expect(play).toHaveBeenCalledWith('bubble');
    expect(c.logout).toHaveBeenCalledOnce();
    expect(c.onClose).toHaveBeenCalledOnce();
    // The sheet's own toast is drawn inside the sheet that is just closing, so the message has to
    // go out through onSignedOut to be seen.
    expect(appToast).toHaveBeenCalledWith('Signed out successfully', '👋');
  });

  // The label is printed as it comes. The "v" is part of the label, so a missing version does not
  // read "v--".
  it('shows "--" for the version when there is none', () => {
    render(<SettingsRootPage c={settingsFixture({ versionLabel: '--' })} />);
    expect(screen.getByText('Melvora --')).toBeTruthy();
  });
});

describe('the account page', () => {
  // A guest account already exists and is converted, while someone without an account signs up.
  // The button's text is the same for both, so only the mode tells them apart.
  it.each([
    { who: 'no account', c: GUEST, button: 'Upgrade Account to Sync 🚀', mode: 'signup' },
    {
      who: 'a guest account',
      c: { ...GUEST, currentUser: { id: 'g', isGuest: true } },
      button: 'Upgrade Account to Sync 🚀',
      mode: 'convert',
    },
  ])('for $who the button opens the sign-in sheet in "$mode"', ({ c: patch, button, mode }) => {
    const c = settingsFixture(patch as Partial<SettingsController>);
    render(<SettingsAccountPage c={c} />);
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(play).toHaveBeenCalledWith('bubble');
    expect(c.onOpenAuth).toHaveBeenCalledWith(mode);
  });

  // The page does not open the sign-in sheet for a member by itself. Doing so would pass over the
  // handler that deals with records not uploaded yet.
  it('for a member the button goes through the switch, which first pushes what waits', () => {
    const c = settingsFixture();
    render(<SettingsAccountPage c={c} />);
    fireEvent.click(screen.getByRole('button', { name: 'Switch Account' }));
    expect(c.handleSwitchAccount).toHaveBeenCalledOnce();
    expect(c.onOpenAuth).not.toHaveBeenCalled();
  });

  it('holds the switch button while that push is under way', () => {
    const c = settingsFixture({ isPreparingSwitch: true });
    render(<SettingsAccountPage c={c} />);
    const button = screen.getByRole('button', { name: 'Switch Account' });
    // The disabled state is told through aria-disabled, which by itself does not stop a click. The
    // click below therefore checks that the handler is held back too.
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(button);
    expect(c.handleSwitchAccount).not.toHaveBeenCalled();
  });

  it('shows the e-mail, or "Not linked", and the level with the coins', () => {
    // This user record has no e-mail, which the page words as "Not linked" although the user is
    // not a guest.
    const c = settingsFixture({ currentUser: { id: 'u', isGuest: false } });
    render(<SettingsAccountPage c={c} />);
    expect(screen.getByText('Not linked')).toBeTruthy();
    expect(screen.getByText('Lv.3 (120 coins)')).toBeTruthy();
  });

  it('disables the export and the consent switch while each runs, and the danger button opens an empty dialog', () => {
    // The consent is held as the time it was given: having a time means on, as aria-checked shows
    // below. Being switched on and being locked during a save are independent of each other.
    const c = settingsFixture({
      isExportingData: true,
      isSavingAiConsent: true,
      aiConsentAt: '2026-01-01T00:00:00Z',
    });
    render(<SettingsAccountPage c={c} />);
    expect(
      screen.getByRole('button', { name: 'Download my data (JSON)' }).getAttribute('aria-disabled'),
    ).toBe('true');
    const consent = screen.getByRole('switch', { name: 'AI analysis (AI provider)' });
    expect(consent.getAttribute('aria-checked')).toBe('true');
    expect(consent.getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Permanently Delete Account' }));
    expect(play).toHaveBeenCalledWith('warning');
    // The typed word is emptied whenever the dialog is opened. A word left from an earlier,
    // cancelled attempt would otherwise have the confirm button ready from the start.
    expect(c.setDeleteConfirmText).toHaveBeenCalledWith('');
    expect(c.setShowDeleteAccountModal).toHaveBeenCalledWith(true);
  });

  // The fixture starts without a consent, so the switch is off and the click asks for true. The
  // handler gets the wanted position and need not work it out from the old one.
  it('moving the consent switch hands its new position to the handler', () => {
    const c = settingsFixture();
    render(<SettingsAccountPage c={c} />);
    fireEvent.click(screen.getByRole('switch', { name: 'AI analysis (AI provider)' }));
    expect(c.handleToggleAiConsent).toHaveBeenCalledWith(true);
  });
});

describe('the preferences page', () => {
  it('says the language switch in the chosen language, with its flag', async () => {
    const c = settingsFixture();
    render(<SettingsPreferencesPage c={c} />);
    // Changing the language is asynchronous, so the click sits in an awaited act; the checks below
    // then see the language already changed.
    await act(async () => {
      fireEvent.click(screen.getByRole('radio', { name: '简体中文' }));
    });
    expect(i18n.language).toBe('zh');
    // The controller record still says English at this point. The text is Chinese because the
    // message is taken after the change and in the chosen language, not in the one the page was
    // drawn with.
    expect(c.triggerToast).toHaveBeenCalledWith('已切换至简体中文！', '🇨🇳');
  });

  it('marks the current language, theme and units as chosen', () => {
    render(
      <SettingsPreferencesPage
        c={settingsFixture({ lang: 'kh', themeKey: 'obsidian', unitSystem: 'imperial' })}
      />,
    );
    // Roles are returned in document order, so the list reads language, theme, units. Its length
    // also proves that each group has exactly one choice marked.
    const checked = screen.getAllByRole('radio').filter((r) => r.getAttribute('aria-checked') === 'true');
    expect(checked.map((r) => r.getAttribute('aria-label'))).toEqual([
      'ភាសាខ្មែរ',
      themeName(themes.obsidian, 'kh'),
      i18n.getFixedT('kh')('settings_unit_imperial'),
    ]);
  });

  it('turning the sound on sets it, tells the sound service, chimes, then says so', () => {
    // One log shared by four spies, because separate spies would tell that each call happened but
    // not in which order.
    const log: string[] = [];
    vi.spyOn(SoundService, 'setSoundEnabled').mockImplementation((on) => void log.push(`service ${on}`));
    play.mockImplementation((cue: string) => void log.push(`play ${cue}`));
    const c = settingsFixture({
      soundEnabled: false,
      setSoundEnabledState: vi.fn((on) => void log.push(`state ${on}`)) as never,
      triggerToast: vi.fn((m: string) => void log.push(`toast ${m}`)),
    });
    render(<SettingsPreferencesPage c={c} />);
    // The test sound button is locked while sound is off, since there would be nothing to hear.
    expect(screen.getByRole('button', { name: 'Play test sound' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Sound Effects' }));
    // The service has to be told before the chime; the other way round, the chime would be asked
    // for while the service still had sound off.
    expect(log).toEqual(['state true', 'service true', 'play ding', 'toast Sound enabled 🔔']);
  });

  // Sound is on in the fixture, so the click turns it off. The toast then has to do alone what the
  // chime does when turning it on.
  it('turning the sound off plays nothing', () => {
    vi.spyOn(SoundService, 'setSoundEnabled').mockImplementation(() => undefined);
    const c = settingsFixture();
    render(<SettingsPreferencesPage c={c} />);
    fireEvent.click(screen.getByRole('switch', { name: 'Sound Effects' }));
    expect(play).not.toHaveBeenCalled();
    expect(c.triggerToast).toHaveBeenCalledWith('Sound muted 🔕', '🔕');
  });

  // Both choices are reported through toasts, but the theme's toast is just its name, without a
  // sentence around it.
  it('a unit pill sets the units with its toast; a theme pill sets the theme with its name', () => {
    const c = settingsFixture();
    render(<SettingsPreferencesPage c={c} />);
    fireEvent.click(screen.getByRole('radio', { name: 'Imperial (lbs, in, fl oz)' }));
    expect(c.setUnitSystem).toHaveBeenCalledWith('imperial');
    expect(c.triggerToast).toHaveBeenCalledWith('Switched to Imperial', '⚖️');
    fireEvent.click(screen.getByRole('radio', { name: themes.glacier.name }));
    expect(c.setTheme).toHaveBeenCalledWith('glacier');
    expect(c.triggerToast).toHaveBeenCalledWith(themes.glacier.name, '🎨');
  });
});

describe('the notifications page', () => {
  it('shows the three switches only while notifications are on', () => {
    const c = settingsFixture();
    const { rerender } = render(<SettingsNotificationsPage c={c} />);
    // Pairs each label with its position, so two switches with their values exchanged would fail.
    // The main switch comes first and the three it governs follow.
    expect(
      screen
        .getAllByRole('switch')
        .map((s) => [s.getAttribute('aria-label'), s.getAttribute('aria-checked')]),
    ).toEqual([
      ['Enable Push Notifications', 'true'],
      ['Climate-Adaptive Hydration', 'true'],
      ['Autophagy Stage Milestones', 'false'],
      ['Streak Saver Reminder', 'true'],
    ]);
    expect(screen.getByText('Quiet Hours (DND): 22:00 - 07:00')).toBeTruthy();
    // The milestones switch is off, so the handler gets its key together with true, the new value.
    fireEvent.click(screen.getByRole('switch', { name: 'Autophagy Stage Milestones' }));
    expect(c.handleToggleNotif).toHaveBeenCalledWith('fastingMilestones', true);

    // The three flags keep their values while the main switch is off; only their switches and the
    // test button are gone. Turning it on again can therefore bring the earlier choices back.
    rerender(<SettingsNotificationsPage c={{ ...c, notifPrefs: { ...c.notifPrefs, enabled: false } }} />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Send a test notification' })).toBeNull();
  });

  it('on a device push never reaches, says so above the switches and on the root page', () => {
    // Notifications are still on in this record. Whether push can reach the device is a separate
    // fact, and it changes the explanation, not the switches.
    const c = settingsFixture({ pushReachesDevice: false });
    render(<SettingsNotificationsPage c={c} />);
    expect(screen.getByTestId('no-push-here').textContent).toBe(
      "This device does not receive Melvora's notifications. The switches below are your account's settings for the phones where you use Melvora.",
    );
    // The switches stay the account's, for its phones.
    expect(screen.getAllByRole('switch')).toHaveLength(4);
    // The first page has to go before the root page is drawn, so that the texts below can only
    // come from the root page.
    cleanup();
    render(<SettingsRootPage c={c} />);
    expect(screen.getByText('No notifications on this device')).toBeTruthy();
    // The device comes before the preference: the root page must not promise climate push on a
    // device that does not get it, even with the setting on.
    expect(screen.queryByText('Climate push active')).toBeNull();
  });

  // The label itself changes during a test, so the button has to be looked up under its new name.
  it('the test button reads "Sending..." and is disabled while a test runs', () => {
    render(<SettingsNotificationsPage c={settingsFixture({ isTestingPush: true })} />);
    expect(screen.getByRole('button', { name: 'Sending...' }).getAttribute('aria-disabled')).toBe('true');
  });
});

describe('the wearables page', () => {
  // The explanation and the button do not fall back together. A state of null, not known yet,
  // borrows the explanation of a missing permission but keeps the general "Open Health Connect"
  // button. Only "connected" turns the pill.
  it.each([
    { state: 'connected', pill: 'Connected', desc: 'wearable_desc_connected', button: 'Sync now' },
    {
      state: 'needs_permission',
      pill: 'Not connected',
      desc: 'wearable_needs_permission',
      button: 'Connect Health Connect',
    },
    {
      state: 'not_installed',
      pill: 'Not connected',
      desc: 'wearable_not_installed',
      button: 'Open Health Connect',
    },
    {
      state: 'update_required',
      pill: 'Not connected',
      desc: 'wearable_update_required',
      button: 'Open Health Connect',
    },
    {
      state: 'unsupported',
      pill: 'Not connected',
      desc: 'wearable_unsupported',
      button: 'Open Health Connect',
    },
    { state: null, pill: 'Not connected', desc: 'wearable_needs_permission', button: 'Open Health Connect' },
  ] as const)('for $state: "$pill" and "$button"', ({ state, pill, desc, button }) => {
    const c = settingsFixture({ wearableConnection: state });
    render(<SettingsWearablesPage c={c} />);
    expect(within(screen.getByTestId('wearable-pill')).getByText(pill)).toBeTruthy();
    // The rows carry catalogue keys and not sentences, so the wording can be edited without
    // touching the table.
    expect(screen.getByText(en(desc))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // One handler serves all six states and the button only changes its label, so the handler has
    // to decide by the state what to do.
    expect(c.handleSyncWearables).toHaveBeenCalledOnce();
  });

  // The running sync wins over the connection state: a connected device would otherwise read "Sync
  // now".
  it('reads "Reading Health Connect..." and is disabled while a sync runs', () => {
    render(
      <SettingsWearablesPage
        c={settingsFixture({ isSyncingWearables: true, wearableConnection: 'connected' })}
      />,
    );
    expect(
      screen.getByRole('button', { name: 'Reading Health Connect...' }).getAttribute('aria-disabled'),
    ).toBe('true');
  });
});

describe('the storage page', () => {
  // The states are tried in a fixed order: not signed in, syncing, waiting, uploaded. The syncing
  // row has four records pending and still reads "Syncing…", so the count shows only when no sync
  // is running.
  it.each([
    {
      what: 'not signed in',
      c: GUEST,
      emoji: '📱',
      title: 'Records are saved on this device only',
      desc: true,
    },
    { what: 'syncing', c: { isSyncing: true, pendingCount: 4 }, emoji: '🔄', title: 'Syncing…', desc: false },
    {
      what: 'records waiting',
      c: { pendingCount: 4 },
      emoji: '⏳',
      title: '4 records waiting to upload',
      desc: true,
    },
    { what: 'all uploaded', c: {}, emoji: '✅', title: 'All records are uploaded', desc: false },
  ])('shows the state $what', ({ c: patch, emoji, title, desc }) => {
    render(<SettingsStoragePage c={settingsFixture(patch as Partial<SettingsController>)} />);
    const status = screen.getByTestId('storage-status');
    expect(status.textContent).toContain(emoji);
    expect(status.textContent).toContain(title);
    // The description is found by length: text beyond the emoji and the title means there is one.
    // Both sides count in the same string units, so an emoji that takes two units does not upset
    // the sum.
    expect(status.textContent!.length > emoji.length + title.length).toBe(desc);
  });

  it('signed in: the last sync, the auto sync and both backup rows; disabled while syncing', () => {
    // Syncing and signed in at once, which changes the first button's name to "Syncing…" and locks
    // both transfers with the account.
    const c = settingsFixture({ isSyncing: true, lastSyncedLabel: 'Yesterday 11:50 PM' });
    render(<SettingsStoragePage c={c} />);
    expect(screen.getByText('Yesterday 11:50 PM')).toBeTruthy();
    expect(screen.getByText('On')).toBeTruthy();
    for (const name of ['Syncing…', 'Re-download from account'])
      expect(screen.getByRole('button', { name }).getAttribute('aria-disabled')).toBe('true');
    // The export stays usable during a sync: unlike the two buttons above, it is not locked.
    fireEvent.click(screen.getByRole('button', { name: 'Export my records' }));
    expect(c.handleExportBackup).toHaveBeenCalledOnce();
  });

  // Someone without an account gets "login" from this page, whereas the account page opens the
  // same sheet in "signup". A guest account gets "convert" on both.
  it.each([
    { who: 'a guest account', user: { id: 'g', isGuest: true }, mode: 'convert' },
    { who: 'no account', user: null, mode: 'login' },
  ])(
    'signed out, $who: no sync rows, no re-download, and the sign-in button in "$mode"',
    ({ user, mode }) => {
      // The user comes after the guest record in the spread, so it replaces the one that record
      // brings.
      const c = settingsFixture({ ...GUEST, currentUser: user });
      render(<SettingsStoragePage c={c} />);
      expect(screen.queryByText('Last synced')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Re-download from account' })).toBeNull();
      // The export must not go away with the sync rows: it is offered without an account too.
      expect(screen.getByRole('button', { name: 'Export my records' })).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Sign in / Sign up' }));
      expect(c.onOpenAuth).toHaveBeenCalledWith(mode);
    },
  );

  // The button is left out altogether, unlike the Me tab's account button, which stays and only
  // plays its cue.
  it('signed out without a way to the sign-in sheet has no sign-in button', () => {
    render(<SettingsStoragePage c={settingsFixture({ ...GUEST, onOpenAuth: undefined })} />);
    expect(screen.queryByRole('button', { name: 'Sign in / Sign up' })).toBeNull();
  });

  it('shows "--" in every cell without counts, and the counts in their order once there', () => {
    // Looks the cells up anew on each call, because the same function reads them before and after
    // the redraw.
    const cells = () =>
      ['meals', 'water', 'vitals', 'stepDays', 'fasting', 'activities'].map((k) =>
        screen.getByTestId(`count-${k}`).getAttribute('aria-label'),
      );
    const { rerender } = render(<SettingsStoragePage c={settingsFixture()} />);
    expect(cells().every((label) => label!.endsWith(': --'))).toBe(true);
    // The keys stand in another order here than in the cells, so each number has to be matched by
    // name and not by position. A count of 0 reads "0"; only missing counts read "--".
    const counts = { meals: 12, water: 30, vitals: 5, fasting: 2, activities: 1, stepDays: 0 };
    rerender(<SettingsStoragePage c={settingsFixture({ localCounts: counts })} />);
    expect(cells()).toEqual([
      'Meals: 12',
      'Water: 30',
      'Weight & vitals: 5',
      'Days with steps: 0',
      'Fasts: 2',
      'Outdoor activities: 1',
    ]);
  });
});

describe('the about page', () => {
  // The dates fit a day counted at UTC+7: 23:30Z on the 9th is 06:30 on the 10th, and 16:59Z is
  // 23:59, still the 9th, one minute before the change. Without a time only the id is left, with
  // no separator in front of it.
  it.each([
    {
      what: 'created at 23:30 UTC',
      update: { id: 'abcd1234', createdAt: new Date('2026-04-09T23:30:00Z') },
      text: '2026-04-10 · abcd1234',
    },
    {
      what: 'created at 16:59 UTC',
      update: { id: 'abcd1234', createdAt: new Date('2026-04-09T16:59:00Z') },
      text: '2026-04-09 · abcd1234',
    },
    { what: 'without a creation time', update: { id: 'abcd1234', createdAt: null }, text: 'abcd1234' },
    { what: 'none', update: null, text: 'Built into the app' },
  ])('the update row for an update $what reads "$text"', ({ update, text }) => {
    // The text for a build without an update is passed in, so the function itself needs no
    // language.
    expect(updateRowText({ version: '1.2.18', update }, en('settings_app_update_builtin'))).toBe(text);
  });

  it('each document row raises its own flag, without a cue', () => {
    const c = settingsFixture();
    render(<SettingsLegalPage c={c} />);
    const rows: [string, keyof SettingsController][] = [
      ['App Permissions Transparency', 'setShowPermissionsModal'],
      ['Privacy Policy', 'setShowPrivacyPolicyModal'],
      ['Terms of Service', 'setShowTermsModal'],
      ['Medical & Clinical Disclaimer', 'setShowMedicalDisclaimerModal'],
      ['Open-source licences and data sources', 'setShowLicensesModal'],
    ];
    // The setters are spies, so no document opens over the page and all five rows can be pressed
    // in one drawing.
    for (const [name, setter] of rows) {
      fireEvent.click(screen.getByRole('button', { name }));
      expect(c[setter]).toHaveBeenCalledWith(true);
    }
    // Checked once after the loop, which covers all five clicks.
    expect(play).not.toHaveBeenCalled();
    expect(screen.getByText('v1.2.18')).toBeTruthy();
  });
});

describe('the dialogs', () => {
  // The word is compared without regard to case and to spaces around it, so "delete " is ready.
  // Anything else that differs is not: one extra full stop or one missing letter is enough.
  it.each([
    { typed: 'delete ', ready: true },
    { typed: 'DELETE', ready: true },
    { typed: 'DELETE.', ready: false },
    { typed: 'DELET', ready: false },
    { typed: '', ready: false },
  ])(
    '"Delete Now" with "$typed" steps back unless ready, stays readable and stays pressable',
    ({ typed, ready }) => {
      const c = settingsFixture({ showDeleteAccountModal: true, deleteConfirmText: typed });
      render(<SettingsDialogs c={c} />);
      const confirm = screen.getByRole('button', { name: 'Delete Now' });
      const fill = getComputedStyle(confirm).backgroundColor;
      const label = getComputedStyle(within(confirm).getByText('Delete Now')).color;
      // The full red fill only once the word is right; a pale one before, never a faded button.
      expect(fill === 'rgb(220, 38, 38)').toBe(ready);
      // A style that sets no opacity may come back as an empty string, so that counts as full
      // opacity too.
      expect(['', '1']).toContain(getComputedStyle(confirm).opacity);
      // The label is measured against the fill actually drawn, in both looks, so the pale state
      // has to meet the same contrast limit as the red one.
      expect(contrastRatio(label, fill, c.theme.cardBg)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      fireEvent.click(confirm);
      // The press reaches the handler in each row, ready or not. The look of the button does not
      // guard anything, so the handler must not take a press as proof that the word was right.
      expect(c.handleConfirmDeleteAccount).toHaveBeenCalledOnce();
    },
  );

  it('while deleting reads "Deleting..." and nothing closes it', () => {
    const c = settingsFixture({
      showDeleteAccountModal: true,
      deleteConfirmText: 'DELETE',
      isDeletingAccount: true,
    });
    render(<SettingsDialogs c={c} />);
    const dialog = screen.getByRole('dialog', { name: 'Confirm Account Deletion' });
    expect(within(dialog).getByRole('button', { name: 'Deleting...' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    // A deletion can keep the server busy for a while: the dialog says it is still at work.
    within(dialog).getByText(
      'Deleting your account and its records on the server. This can take up to a minute: please keep the app open.',
    );
    // Both ways out are tried, the button and the Escape key. While the deletion runs neither may
    // lower the flag, or the person would lose sight of work that is still going on.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    fireEvent.keyUp(document, { key: 'Escape' });
    expect(c.setShowDeleteAccountModal).not.toHaveBeenCalled();
  });

  it('the typed word goes to the controller; cancel closes the dialog', () => {
    const c = settingsFixture({ showDeleteAccountModal: true });
    render(<SettingsDialogs c={c} />);
    fireEvent.change(screen.getByLabelText('Type DELETE to confirm'), { target: { value: 'del' } });
    // The text is passed on exactly as typed, lower case and unfinished. Judging it is left to the
    // comparison that decides whether the button is ready.
    expect(c.setDeleteConfirmText).toHaveBeenCalledWith('del');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(c.setShowDeleteAccountModal).toHaveBeenCalledWith(false);
  });

  it.each([
    {
      lang: 'en',
      title: 'Records not uploaded yet',
      body: 'Records on this device not yet uploaded to your account: 3.',
      confirm: 'Switch and erase',
    },
    {
      lang: 'kh',
      title: 'កំណត់ត្រាមិនទាន់ផ្ទុកឡើង',
      body: 'កំណត់ត្រានៅលើឧបករណ៍នេះដែលមិនទាន់ផ្ទុកឡើងទៅគណនីរបស់អ្នក៖ 3។',
      confirm: 'ប្តូរ ហើយលុប',
    },
    {
      lang: 'zh',
      title: '记录尚未上传',
      body: '本设备上尚未上传到你账户的记录：3 条。',
      confirm: '切换并删除',
    },
  ])(
    'before a switch that would erase records, asks in $lang with their number',
    ({ lang, title, body, confirm }) => {
      // A number waiting for an answer is what opens this dialog; there is no separate flag. The
      // same number goes into the text in each language.
      const c = settingsFixture({ lang, unsentBeforeSwitch: 3 });
      render(<SettingsDialogs c={c} />);
      const dialog = screen.getByRole('dialog', { name: title });
      expect(dialog.textContent).toContain(body);
      // The cancel label is taken through the controller's own t, so it follows the row's language
      // without a column of its own.
      fireEvent.click(within(dialog).getByRole('button', { name: c.t('settings_cancel') }));
      expect(c.cancelSwitchAccount).toHaveBeenCalledOnce();
      // Stands between the two clicks on purpose of order: after the second click it could no
      // longer show that cancelling alone does not confirm.
      expect(c.confirmSwitchAccount).not.toHaveBeenCalled();
      fireEvent.click(within(dialog).getByRole('button', { name: confirm }));
      expect(c.confirmSwitchAccount).toHaveBeenCalledOnce();
    },
  );

  it('asks nothing while no switch waits for an answer', () => {
    // The plain fixture has no switch waiting, so no question may be drawn.
    render(<SettingsDialogs c={settingsFixture()} />);
    expect(screen.queryByRole('dialog', { name: 'Records not uploaded yet' })).toBeNull();
  });

  it('a document shows its text under its title, and its close button lowers its flag', () => {
    const c = settingsFixture({ showMedicalDisclaimerModal: true });
    render(<SettingsDialogs c={c} />);
    // The document's own title is shorter than the label of the row that opens it, "Medical &
    // Clinical Disclaimer", so the two texts must not be mixed up in queries.
    const dialog = screen.getByRole('dialog', { name: 'Medical Disclaimer' });
    expect(dialog.textContent).toContain('119');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    // Closing sets the flag to false and does not toggle it, so pressing twice cannot open the
    // document again.
    expect(c.setShowMedicalDisclaimerModal).toHaveBeenCalledWith(false);
  });
});
