// @vitest-environment jsdom
// The sign-in sheet and the password prompt: the checks of each mode in their order, and against
// the fake server the locked account, the upgrade hand-over to the prompt, the prompt's own checks
// and both of its outcomes, and the sheet as drawn (tabs, fields and eye buttons by role).
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthMode, AuthModalProps } from '../../src/ui/screenProps';
import { changeLanguage } from '../../src/i18n';
import { AuthModal } from '../../src/profile/AuthModal';
import { authFormProblem, upgradeProblem } from '../../src/profile/authForm';
import { useAuthModal } from '../../src/profile/useAuthModal';
import { usePasswordUpgradePrompt } from '../../src/profile/usePasswordUpgradePrompt';
import { setAccessToken, setApiBaseUrl } from '../../src/store/server/apiClient';
import { whenWipeDone } from '../../src/store/session/authSession';
import { SyncService } from '../../src/store/sync/syncService';
import { installAccountContract, type AccountState } from '../fakeServer/accountContract';
import { installGamificationContract } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

// These cases call the two check functions directly, with no sheet and no request. The beforeEach
// and afterEach further down are registered for the whole file, so a server and a store are still
// started and stopped around each of them.
describe('the checks before anything is sent', () => {
  // The checks return a translation key for the first problem found, or null when the form may be
  // sent. Comparing keys keeps these cases independent of the chosen language.
  const ok = null;
  // A row names one key, so a row with several faults pins the order of the checks: a sign-up with
  // an empty password and an empty confirmation must give auth_pass_required, not the length or
  // the confirmation message. For phone numbers, 11 digits pass however they are grouped, while 7
  // digits, 15 digits with their blanks and plus sign, and a number with a letter in it are
  // refused.
  it.each([
    // the identifier, trimmed, then by its kind
    { mode: 'login', identifier: '   ', password: 'x', problem: 'auth_modal_please_enter_your_email_or' },
    { mode: 'login', identifier: '  dara@example.test  ', password: 'abc', problem: ok },
    {
      mode: 'login',
      identifier: 'dara@example',
      password: 'abc',
      problem: 'auth_modal_invalid_email_address_format',
    },
    {
      mode: 'login',
      identifier: 'da@ra@example.test',
      password: 'abc',
      problem: 'auth_modal_invalid_email_address_format',
    },
    { mode: 'login', identifier: '+855 12 345 678', password: 'abc', problem: ok },
    { mode: 'login', identifier: '+855 12 34 5678', password: 'abc', problem: ok },
    {
      mode: 'login',
      identifier: '1234567',
      password: 'abc',
      problem: 'auth_modal_invalid_phone_number_format',
    },
    {
      mode: 'login',
      identifier: '+855 12 345 678 90 12',
      password: 'abc',
      problem: 'auth_modal_invalid_phone_number_format',
    },
    {
      mode: 'login',
      identifier: '012 345 67a',
      password: 'abc',
      problem: 'auth_modal_invalid_phone_number_format',
    },
    // passwords
    { mode: 'login', identifier: 'dara@example.test', password: '', problem: 'auth_pass_required' },
    { mode: 'signup', identifier: 'dara@example.test', password: '', problem: 'auth_pass_required' },
    {
      mode: 'signup',
      identifier: 'dara@example.test',
      password: '123456789',
      confirmation: '123456789',
      problem: 'auth_pass_too_short',
    },
    {
      mode: 'convert',
      identifier: 'dara@example.test',
      password: '123456789',
      confirmation: '123456789',
      problem: 'auth_pass_too_short',
    },
    {
      mode: 'signup',
      identifier: 'dara@example.test',
      password: '1234567890',
      confirmation: '1234567890',
      problem: ok,
    },
    // blanks count, and a password of blanks is not empty
    {
      mode: 'signup',
      identifier: 'dara@example.test',
      password: '          ',
      confirmation: '          ',
      problem: ok,
    },
    {
      mode: 'signup',
      identifier: 'dara@example.test',
      password: '1234567890',
      confirmation: '',
      problem: 'auth_modal_please_confirm_your_password',
    },
    {
      mode: 'convert',
      identifier: 'dara@example.test',
      password: '1234567890',
      confirmation: '1234567891',
      problem: 'password_upgrade_mismatch',
    },
  ] as {
    /**
     * The cast gives the rows one common type. Without it the mode would widen to string and not
     * fit AuthMode, and the confirmation would not be a plain optional field.
     */
    mode: AuthMode;
    identifier: string;
    password: string;
    confirmation?: string;
    problem: string | null;
  }[])(
    '$mode "$identifier" / "$password": $problem',
    ({ mode, identifier, password, confirmation = '', problem }) => {
      // A row without a confirmation passes an empty one. The log-in rows that expect null show
      // that log-in ignores it, and that the ten-character minimum does not apply there: "abc" is
      // accepted, so that accounts with old short passwords can still get in.
      expect(authFormProblem({ mode, identifier, password, confirmation })).toBe(problem);
    },
  );

  // The order is length, then mismatch, then sameness. An empty password counts as too short here
  // and has no message of its own. "short-pass" has exactly 10 characters, so it gets past the
  // length check and reaches the comparison with the current password.
  it.each([
    // too short wins over a differing confirmation; the mismatch only for 10 or more
    { next: '123456789', confirm: 'other', problem: 'auth_pass_too_short' },
    { next: '', confirm: '', problem: 'auth_pass_too_short' },
    { next: 'longer one 10', confirm: 'longer one 11', problem: 'password_upgrade_mismatch' },
    { next: 'short-pass', confirm: 'short-pass', problem: 'password_upgrade_same' },
    { next: 'longer one 10', confirm: 'longer one 10', problem: null },
  ])('the prompt: "$next" / "$confirm" gives $problem', ({ next, confirm, problem }) => {
    // The third argument is the current password, the same for all rows, so just the row that
    // repeats it can be refused for sameness.
    expect(upgradeProblem(next, confirm, 'short-pass')).toBe(problem);
  });
});

/**
 * All three are replaced before each test, so accounts, recorded requests and store state do not
 * carry over from one test to the next.
 */
let server: FakeServer;
let accounts: AccountState;
let h: StoreHarness;

// The order matters: the contracts are installed on a running server, the gamification contract
// takes the account state that the account contract returns, and the store needs the server's
// address. The language is set to English because the tests below compare whole English sentences.
beforeEach(async () => {
  server = await startFakeServer();
  installSyncContract(server);
  // The tests add accounts through this state and later read the same account objects to see what
  // the server holds.
  accounts = installAccountContract(server);
  installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  await changeLanguage('en');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Mounted hooks and sheets go first, so that they do not react to the teardown. The wipe and the
// sync are awaited while the store and the server still exist; work left running past that point
// would meet a disposed store or a closed server.
afterEach(async () => {
  cleanup();
  await whenWipeDone();
  await SyncService.settled();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Runs the hook of the sheet without drawing it, opened on log-in unless the test says otherwise.
 * The given props are spread last and win, so a test that passed its own onClose would get back a
 * spy that the hook does not use.
 */
function renderSheet(props: Partial<AuthModalProps> = {}) {
  const onClose = vi.fn();
  const view = renderHook((p: AuthModalProps) => useAuthModal(p), {
    initialProps: { visible: true, initialMode: 'login', onClose, ...props },
  });
  // The rerender in the view replaces the props as a whole, so a caller has to hand the returned
  // onClose in again.
  return { ...view, onClose };
}

/**
 * Sets the given fields and leaves the others alone; an empty string counts as given and clears
 * its field. Callers must read result.current again afterwards, because the handlers they held
 * before belong to the earlier render.
 */
async function fill(
  result: { current: ReturnType<typeof useAuthModal> },
  fields: { name?: string; identifier?: string; password?: string; confirmation?: string },
) {
  act(() => {
    if (fields.name !== undefined) result.current.setName(fields.name);
    if (fields.identifier !== undefined) result.current.setIdentifier(fields.identifier);
    if (fields.password !== undefined) result.current.setPassword(fields.password);
    if (fields.confirmation !== undefined) result.current.setConfirmation(fields.confirmation);
  });
}

describe('the sheet against the server', () => {
  it('a log-in with a wrong password shows the server message; a locked account the fixed text', async () => {
    accounts.addAccount({ email: 'dara@example.test', password: 'short-pass' });
    accounts.addAccount({ email: 'lock@example.test', password: 'short-pass', locked: true });
    const { result, onClose } = renderSheet();
    await fill(result, { identifier: 'dara@example.test', password: 'wrong' });
    // The callback returns the promise of the submit, so awaiting act waits for the server's
    // answer and the renders that follow. Without the await the error would be read too early.
    await act(() => result.current.handleSubmit());
    expect(result.current.error).toBe('Invalid email or password');
    // The password is right this time, so the refusal can come from the lock alone. The blanks
    // around the identifier serve the two checks below: the request carries it trimmed, while the
    // field keeps what was typed.
    await fill(result, { identifier: ' lock@example.test ', password: 'short-pass' });
    await act(() => result.current.handleSubmit());
    expect(result.current.error).toBe('Too many failed attempts. This account is locked for 15 minutes.');
    // The store's toast keeps the server's own words.
    expect(h.store.getState().toast?.message).toBe('Too many attempts; the account is locked');
    // Both attempts are recorded, so the last one has to be picked; the first carries the other
    // account.
    expect(server.requests('POST', '/auth/login').at(-1)!.body).toMatchObject({
      identifier: 'lock@example.test',
    });
    expect(result.current.identifier).toBe(' lock@example.test ');
    // After a refusal the sheet stays open and is no longer busy, so the user can try again.
    expect(onClose).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it('a marked log-in holds the password for the prompt, which changes it and closes the sheet', async () => {
    const account = accounts.addAccount({
      email: 'dara@example.test',
      password: 'short1',
      passwordUpgradeRecommended: true,
    });
    const { result, onClose } = renderSheet();
    await fill(result, { identifier: 'dara@example.test', password: 'short1' });
    await act(() => result.current.handleSubmit());
    // The log-in has succeeded, but the sheet only hides its window and does not report itself
    // closed. It has to stay mounted, since it holds the password that the prompt needs and the
    // handler that ends the hand-over.
    expect(result.current.heldPassword).toBe('short1');
    expect(result.current.windowVisible).toBe(false);
    expect(onClose).not.toHaveBeenCalled();

    // The prompt is wired by hand as a parent would do it: the held password goes in as the
    // current one, and its end is reported to the sheet.
    const prompt = renderHook(() =>
      usePasswordUpgradePrompt({
        visible: true,
        currentPassword: result.current.heldPassword ?? '',
        onDone: result.current.handlePromptDone,
      }),
    );
    // "short1" is both too short, with 6 characters, and equal to the current password. The length
    // message must win.
    act(() => {
      prompt.result.current.setNewPassword('short1');
      prompt.result.current.setConfirmation('short1');
    });
    await act(() => prompt.result.current.submit());
    expect(prompt.result.current.error).toBe('Password must be at least 10 characters!');
    // The server refuses a password without a digit: the prompt's own text, fields kept.
    act(() => {
      // With 14 characters, a matching confirmation and a new value, this passes the checks on the
      // device, so the refusal comes from the server.
      prompt.result.current.setNewPassword('no digits here');
      prompt.result.current.setConfirmation('no digits here');
    });
    await act(() => prompt.result.current.submit());
    expect(prompt.result.current.error).toBe('Could not update the password. Please try again.');
    expect(prompt.result.current.newPassword).toBe('no digits here');
    expect(onClose).not.toHaveBeenCalled();

    act(() => {
      prompt.result.current.setNewPassword('a longer one 2');
      prompt.result.current.setConfirmation('a longer one 2');
    });
    await act(() => prompt.result.current.submit());
    // This reads the server's own record, so it proves that the change arrived and not just that
    // the prompt reported success.
    expect(account.user.password).toBe('a longer one 2');
    expect(h.store.getState().toast).toEqual({ message: 'Password updated', emoji: '🔐' });
    // The plain password is dropped from the sheet's state as soon as the prompt is done, and the
    // sheet closes exactly once.
    expect(result.current.heldPassword).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Later" leaves the password as it was and closes the sheet', async () => {
    const account = accounts.addAccount({
      email: 'dara@example.test',
      password: 'short1',
      passwordUpgradeRecommended: true,
    });
    const { result, onClose } = renderSheet();
    await fill(result, { identifier: 'dara@example.test', password: 'short1' });
    await act(() => result.current.handleSubmit());
    const prompt = renderHook(() =>
      usePasswordUpgradePrompt({
        visible: true,
        currentPassword: 'short1',
        onDone: result.current.handlePromptDone,
      }),
    );
    // Finishing without a submit goes through the same onDone as a successful change, so the held
    // password is cleared and the sheet closes here too. The empty request list below shows that
    // nothing was sent.
    act(() => prompt.result.current.finish());
    expect(result.current.heldPassword).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(account.user.password).toBe('short1');
    expect(server.requests('POST', '/auth/change-password')).toHaveLength(0);
  });

  // The name is trimmed before it is sent, and one that is empty after trimming is replaced by the
  // default name.
  it.each([
    { mode: 'signup' as const, name: '  ', sentName: 'Melvora Member' },
    { mode: 'signup' as const, name: '  Sokha  ', sentName: 'Sokha' },
    { mode: 'convert' as const, name: '', sentName: 'Melvora Member' },
  ])('$mode with the name "$name" sends "$sentName" and closes', async ({ mode, name, sentName }) => {
    // A conversion needs a guest on every side: an account on the server, tokens for it in the API
    // client, and the same user in the store.
    if (mode === 'convert') {
      const guest = accounts.addAccount({ isGuest: true, displayName: '' });
      const tokens = server.issueTokens(guest.user.id);
      setAccessToken(tokens.accessToken, tokens.refreshToken);
      h.store.setState({ currentUser: { id: guest.user.id, isGuest: true, displayName: '' }, isGuest: true });
    }
    const { result, onClose } = renderSheet({ initialMode: mode });
    await fill(result, {
      name,
      identifier: '+855 12 345 678',
      password: '1234567890',
      confirmation: '1234567890',
    });
    await act(() => result.current.handleSubmit());
    const path = mode === 'signup' ? '/auth/signup' : '/auth/guest/convert';
    // A phone number goes under its own field, with its blanks as typed. The match looks at the
    // named fields and ignores the rest of the body.
    expect(server.requests('POST', path).at(-1)!.body).toMatchObject({
      displayName: sentName,
      phone: '+855 12 345 678',
    });
    expect(result.current.error).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a 9-character sign-up is refused on the device and nothing is sent', async () => {
    const { result } = renderSheet({ initialMode: 'signup' });
    await fill(result, { identifier: 'new@example.test', password: '123456789', confirmation: '123456789' });
    await act(() => result.current.handleSubmit());
    expect(result.current.error).toBe('Password must be at least 10 characters!');
    // The message alone could also follow a refused request; the empty list shows that the check
    // stopped the submit before sending.
    expect(server.requests('POST', '/auth/signup')).toHaveLength(0);
  });

  it('a tab switch clears the passwords and the error but keeps the name and the identifier', async () => {
    const { result } = renderSheet({ initialMode: 'signup' });
    // "x@y" has no dot after the at sign, so the submit below fails on the identifier and sends
    // nothing.
    await fill(result, { name: 'Sokha', identifier: 'x@y', password: '1234567890', confirmation: '1' });
    act(() => result.current.toggleShowPassword());
    await act(() => result.current.handleSubmit());
    // Without this check the null error after the switch would prove nothing, as there might have
    // been no error to clear.
    expect(result.current.error).not.toBeNull();
    act(() => result.current.handleSwitchTab('login'));
    expect(result.current).toMatchObject({
      mode: 'login',
      name: 'Sokha',
      identifier: 'x@y',
      password: '',
      confirmation: '',
      error: null,
      showPassword: true,
    });
  });

  // Closing and reopening happens on one mounted hook, so what was typed would survive by itself;
  // the mode and the passwords have to be reset by the opening.
  it('an opening resets the mode and the passwords, keeps what was typed, and fills a guest name in "convert"', async () => {
    const { result, rerender, onClose } = renderSheet();
    await fill(result, { identifier: 'kept@example.test', password: 'secret' });
    rerender({ visible: false, initialMode: 'login', onClose });
    // The guest appears while the sheet is closed, so the name must be taken at the opening and
    // not when the hook was first mounted.
    h.store.setState({ currentUser: { id: 'g1', isGuest: true, displayName: 'Guest Bopha' } });
    rerender({ visible: true, initialMode: 'convert', onClose });
    expect(result.current).toMatchObject({
      mode: 'convert',
      identifier: 'kept@example.test',
      password: '',
      name: 'Guest Bopha',
      title: 'Upgrade to Full Account',
      submitLabel: 'Upgrade to Member Account 👑',
    });
    act(() => {
      result.current.setPassword('1234567890');
      result.current.setConfirmation('1234567890');
    });
    expect(result.current.confirmationMatches).toBe(true);
    // One digit less than the password, so a comparison that accepted a matching beginning would
    // fail here.
    act(() => result.current.setConfirmation('123456789'));
    expect(result.current.confirmationMatches).toBe(false);
  });
});

describe('the sheet as drawn', () => {
  it('has its tabs, labelled fields and eye buttons with their state', async () => {
    render(<AuthModal visible initialMode="signup" onClose={() => undefined} />);
    const signUp = await screen.findByRole('tab', { name: 'Sign Up' });
    expect(signUp.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'Log In' }).getAttribute('aria-selected')).toBe('false');
    expect(screen.getByLabelText('Your Nickname')).toBeTruthy();
    expect(screen.getByLabelText('Email or Phone Number')).toBeTruthy();
    // A text given as a string must match the whole label, so "Password" does not also find the
    // "Show password" switch.
    const password = screen.getByLabelText('Password') as HTMLInputElement;
    expect(password.type).toBe('password');
    const eye = screen.getByRole('switch', { name: 'Show password' });
    fireEvent.click(eye);
    await waitFor(() => expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('text'));
    // The switch keeps its name when it is turned on and tells its state through aria-checked
    // alone. That is why the same name finds it before and after the click.
    expect(screen.getByRole('switch', { name: 'Show password' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText('min 10 chars')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'Log In' }));
    // The nickname and the length hint belong to sign-up and must go with the tab. The query form
    // is used because it returns null for a missing element, where the get form would throw.
    await waitFor(() => expect(screen.queryByLabelText('Your Nickname')).toBeNull());
    expect(screen.queryByText('min 10 chars')).toBeNull();
    expect(screen.getByRole('button', { name: 'Log In to Melvora' })).toBeTruthy();
  });

  // The fake server is reached over plain http, as a server on this machine often is.
  it('says the details go over HTTPS only when the server address is https', async () => {
    const { rerender } = render(<AuthModal visible initialMode="login" onClose={() => undefined} />);
    await screen.findByText('Works offline, syncs when online');
    expect(screen.queryByText(/HTTPS/)).toBeNull();

    // The address is set outside the sheet's props, so the sheet is rendered again below to pick
    // it up. The void makes the callback return nothing to act.
    act(() => void setApiBaseUrl('https://health.example.test'));
    rerender(<AuthModal visible initialMode="login" onClose={() => undefined} />);
    await screen.findByText('Sent over HTTPS • Works offline, syncs when online');
  });

  it('"convert" has no tabs', async () => {
    render(<AuthModal visible initialMode="convert" onClose={() => undefined} />);
    // Waiting for the title first makes sure the sheet is drawn; otherwise the missing tabs could
    // just mean that nothing is there yet.
    await screen.findByText('Upgrade to Full Account');
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
