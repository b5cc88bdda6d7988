// @vitest-environment jsdom
// The settings controller against the fake server over HTTP and the device database on SQLite:
// account deletion on every kind of session, the data export and its daily limit, the test
// notification's answers, overlapping notification switches, the health-store sync, and the
// page loads.
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundService } from '../../src/ui/kit';
import { deviceTimeZone, localDateKey } from '../../src/domain';
import { changeLanguage } from '../../src/i18n';
import { profileNotice } from '../../src/profile/profileNotices';
import type { SettingsControllerProps } from '../../src/profile/settingsControllerTypes';
import { useSettingsController } from '../../src/profile/useSettingsController';
import { installWearablesBridge, type WearablesBridgeApi } from '../../src/profile/settingsWearablesBridge';
import {
  apiClient,
  getStoredAccessToken,
  hasAuthSession,
  setAccessToken,
} from '../../src/store/server/apiClient';
import { getOfflineFoodLogs, insertFoodLogOffline } from '../../src/store/database/offlineDb';
import { whenWipeDone } from '../../src/store/session/authSession';
import { SyncService } from '../../src/store/sync/syncService';
import { saveActivity } from '../../src/activity/activityStorage';
import type { ActivityRecord } from '../../src/activity/activityTypes';
import { installAccountContract, type AccountState, type FakeAccount } from '../fakeServer/accountContract';
import { installActivityContract } from '../fakeServer/activityContract';
import {
  installAccountDataContract,
  takesAccessToken,
  type AccountDataState,
} from '../fakeServer/accountDataContract';
import { installGamificationContract } from '../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

/**
 * Both accounts in this file use this password: Dara's, made before every test, and the second one
 * in the account-switching tests. That is why either can be logged in with the same constant.
 */
const PASSWORD = 'long enough 1';
const EMAIL = 'dara@example.test';

/**
 * These are set again before every test, so no state carries over. One test also replaces h
 * partway through, and the teardown then disposes whichever harness h holds at that point.
 */
let server: FakeServer;
let accounts: AccountState;
let data: AccountDataState;
let h: StoreHarness;
let account: FakeAccount;
let play: ReturnType<typeof vi.spyOn>;

// The order matters. The contracts are installed on a running server, the gamification and
// account-data contracts take the state returned by the account contract, and the account-data
// contract also needs what the sync contract returns. The harness comes after them because it
// needs the server's address, and the account is added once there is a state to add it to.
beforeEach(async () => {
  server = await startFakeServer();
  const sync = installSyncContract(server);
  accounts = installAccountContract(server);
  installGamificationContract(server, accounts);
  data = installAccountDataContract(server, accounts, sync);
  h = startStoreHarness({ apiBase: server.apiBase });
  account = accounts.addAccount({ email: EMAIL, password: PASSWORD, displayName: 'Dara' });
  // Most tests compare toasts with literal English text, and the last test leaves the language at
  // 'kh', so English has to be set again before each one.
  await changeLanguage('en');
  // No replacement is given, so the real play still runs and the spy only records the cues. The
  // restore in the teardown removes it.
  play = vi.spyOn(SoundService, 'play');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Background work has to end before the things it uses go away: a wipe or sync still running after
// the harness is disposed or the server closed could fail inside the next test. The bridge is
// reset first so that a fake health store does not outlive its test.
afterEach(async () => {
  installWearablesBridge();
  await whenWipeDone();
  await SyncService.settled();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

const state = () => h.store.getState();
/**
 * The app-wide toast in the store is separate from the controller's own toastMessage. A finished
 * deletion is reported here because the sheet has closed by then; problems the user can still act
 * on show in the sheet's own message.
 */
const appToast = () => state().toast?.message;

/**
 * The login goes through the real store action and the fake server. Waiting for the sync to settle
 * keeps the login's own requests out of the way of the faults and request counts a test sets up
 * next.
 */
async function signIn(): Promise<void> {
  const result = await state().login(EMAIL, PASSWORD);
  expect(result.success).toBe(true);
  await SyncService.settled();
}

/** Only the refresh token is held, as after a restart before the sign-in is restored. */
async function signInRefreshOnly(): Promise<string> {
  await signIn();
  // The refresh token is copied out before the access token is dropped and written back
  // afterwards, so it is in storage whatever that call clears.
  const refresh = h.device.localStorage.getItem('tandrel_refresh_token')!;
  // The account fields are read before the restart, because the store begins anew there, and are
  // put back after it together with isLoggedIn.
  const { currentUser, userName, isGuest } = state();
  setAccessToken(null);
  h.device.localStorage.setItem('tandrel_refresh_token', refresh);
  // A new run takes the stored refresh token up, as a page does when it starts; the account is
  // in the store as the cached user would put it there.
  await h.restart();
  h.store.setState({ currentUser, userName, isGuest, isLoggedIn: true });
  return refresh;
}

/**
 * The meal is written straight to the device database, so it exists only on the device until a
 * sync sends it. Each call makes a new clientId, so two calls give two records rather than one
 * updated record; the tests that count meals rely on that.
 */
async function logAMeal(): Promise<void> {
  await insertFoodLogOffline({
    clientId: crypto.randomUUID(),
    mealCategory: 'lunch',
    gramsLogged: 200,
    kcalComputed: 320,
    loggedAt: new Date().toISOString(),
    updatedAt: new Date().toISOString(),
    foodNameEn: 'Fish amok',
  });
}

/**
 * The given props are spread last, so a test can replace any default or add onOpenAuth. The
 * onClose mock is returned both for assertions and because a rerender replaces the whole props
 * object and must pass it again.
 */
function renderController(props: Partial<SettingsControllerProps> = {}) {
  const onClose = vi.fn();
  const view = renderHook((p: SettingsControllerProps) => useSettingsController(p), {
    initialProps: { visible: true, onClose, initialSubPage: 'root', ...props },
  });
  return { ...view, onClose };
}

describe('account deletion', () => {
  // Case and surrounding spaces are forgiven, nothing else is: ' delete ' counts as DELETE, while
  // one extra full stop, one missing letter or an empty field is turned down.
  it.each([
    { typed: ' delete ', accepted: true },
    { typed: 'DELETE', accepted: true },
    { typed: 'DELETE.', accepted: false },
    { typed: 'DELET', accepted: false },
    { typed: '', accepted: false },
  ])('the typed word "$typed" is accepted: $accepted', async ({ typed, accepted }) => {
    const { result, onClose } = renderController();
    // The text is set in an act of its own, so that the handler called next is taken from the
    // render that already holds the typed word.
    act(() => {
      result.current.setShowDeleteAccountModal(true);
      result.current.setDeleteConfirmText(typed);
    });
    // Nobody is signed in here, so the accepted words take the device-only path and still close
    // the sheet. The table is about the word check alone.
    await act(() => result.current.handleConfirmDeleteAccount());
    if (accepted) {
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(play).not.toHaveBeenCalledWith('warning');
    } else {
      expect(play).toHaveBeenCalledWith('warning');
      expect(result.current.toastMessage).toBe('Please type DELETE to confirm');
      // A rejected word must change nothing: the dialog stays open for another try, the busy flag
      // is off and the sheet is not closed.
      expect(result.current.showDeleteAccountModal).toBe(true);
      expect(result.current.isDeletingAccount).toBe(false);
      expect(onClose).not.toHaveBeenCalled();
    }
  });

  // This is a function, not a stored list, so each assertion reads the requests the server has
  // received by that moment.
  const deletes = () => server.requests('DELETE', '/user/account');

  // Each row prepares a session and states whether the account goes and how many token renewals
  // are sent. With an access token the deletion goes out directly, so refreshes is 0 even when the
  // server fails or stays silent; with only a refresh token there is exactly one renewal, whether
  // it succeeds or not.
  it.each([
    {
      session: 'an access token the server takes',
      prepare: signIn,
      deleted: true,
      refreshes: 0,
    },
    {
      session: 'a refresh token only, renewed first',
      prepare: signInRefreshOnly,
      deleted: true,
      refreshes: 1,
    },
    {
      session: 'an access token, the deletion refused',
      prepare: async () => {
        await signIn();
        server.fault('DELETE /user/account', { status: 500 });
      },
      deleted: false,
      refreshes: 0,
    },
    {
      session: 'an access token, no answer',
      prepare: async () => {
        await signIn();
        server.fault('DELETE /user/account', { drop: true });
      },
      deleted: false,
      refreshes: 0,
    },
    {
      session: 'a refresh token the server refuses',
      prepare: async () => {
        await signInRefreshOnly();
        // The tokens are revoked only after the restart, so the client still holds a refresh token
        // that looks usable. The single renewal is then refused, and the account must survive.
        server.revokeRefreshTokens();
      },
      deleted: false,
      refreshes: 1,
    },
  ])('with $session', async ({ prepare, deleted, refreshes }) => {
    await prepare();
    // The meal shows whether the device was wiped: it must be gone after a successful deletion and
    // still there after a failed one.
    await logAMeal();
    // This is taken after the preparation, so a failed deletion is measured against the session as
    // it stood just before the attempt.
    const tokenBefore = getStoredAccessToken();
    const { result, onClose } = renderController({ initialSubPage: 'account' });
    act(() => {
      result.current.setShowDeleteAccountModal(true);
      result.current.setDeleteConfirmText('delete');
    });
    await act(() => result.current.handleConfirmDeleteAccount());
    // The wipe of the device is awaited separately, so the database checks below do not depend on
    // the handler itself having waited for it.
    await whenWipeDone();

    expect(server.requests('POST', '/auth/refresh')).toHaveLength(refreshes);
    expect(result.current.isDeletingAccount).toBe(false);
    if (deleted) {
      expect(deletes()).toHaveLength(1);
      expect(accounts.accounts.has(account.user.id)).toBe(false);
      expect(data.deleted).toEqual([account.user.id]);
      // The account's tokens are worth nothing any more.
      const used = deletes()[0]!.authorization!.slice('Bearer '.length);
      // The token is cut out of the header the deletion request carried. In the refresh-only row
      // that is the renewed token, which tokenBefore would not give.
      expect(takesAccessToken(server, used)).toBe(false);
      expect(await getOfflineFoodLogs()).toEqual([]);
      expect(hasAuthSession()).toBe(false);
      expect(state().isLoggedIn).toBe(false);
      expect(state().currentUser).toBeNull();
      expect(result.current.showDeleteAccountModal).toBe(false);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(play).toHaveBeenCalledWith('ding');
      expect(appToast()).toBe('Account & cloud health data permanently deleted');
    } else {
      // A failure must leave everything in place: the account, the meal, the sign-in and its
      // token. The dialog keeps the typed word as well, so a retry needs no retyping.
      expect(accounts.accounts.has(account.user.id)).toBe(true);
      expect(await getOfflineFoodLogs()).toHaveLength(1);
      expect(state().isLoggedIn).toBe(true);
      expect(state().currentUser?.id).toBe(account.user.id);
      expect(getStoredAccessToken()).toBe(tokenBefore);
      expect(result.current.showDeleteAccountModal).toBe(true);
      expect(result.current.deleteConfirmText).toBe('delete');
      expect(onClose).not.toHaveBeenCalled();
      expect(result.current.toastMessage).toBe('Deletion failed, please retry');
    }
  });

  it('waits out a server slower than the client’s usual time-out, saying it is still at work', async () => {
    // A client whose usual time-out is short, against a server that deletes after a longer wait.
    await h.dispose();
    // The first harness is disposed and a new one started, because the time-out is given when a
    // harness starts. Assigning to h lets the shared helpers and the teardown use the new one.
    h = startStoreHarness({ apiBase: server.apiBase, requestTimeoutMs: 300 });
    await signIn();
    // The answer takes 900 ms against a usual time-out of 300 ms, so the deletion can succeed only
    // if it is allowed a longer wait than other requests.
    server.fault('DELETE /user/account', { delayMs: 900, times: 1 });
    const { result, onClose } = renderController({ initialSubPage: 'account' });
    act(() => {
      result.current.setShowDeleteAccountModal(true);
      result.current.setDeleteConfirmText('DELETE');
    });
    let done!: Promise<void>;
    // The promise is kept instead of awaited, so the test can look at the sheet while the deletion
    // is still under way.
    act(() => {
      done = result.current.handleConfirmDeleteAccount();
    });
    // At 500 ms the usual 300 ms limit has passed and the 900 ms answer has not come. A deletion
    // bound by the usual limit would already show its failure here.
    await new Promise((r) => setTimeout(r, 500));
    expect(result.current.isDeletingAccount).toBe(true);
    expect(result.current.toastMessage).not.toBe('Deletion failed, please retry');
    // Waiting inside act lets the state changes that follow the server's answer reach the rendered
    // hook before the checks.
    await act(() => done);
    await whenWipeDone();
    expect(data.deleted).toEqual([account.user.id]);
    expect(state().isLoggedIn).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(appToast()).toBe('Account & cloud health data permanently deleted');
  });

  it('without any session sends nothing, clears the device, signs out and says nothing was deleted online', async () => {
    await logAMeal();
    state().setUserName('Sokha');
    const { result, onClose } = renderController();
    // The dialog is never opened in this test; the typed word is enough for the handler to go
    // ahead.
    act(() => result.current.setDeleteConfirmText('DELETE'));
    await act(() => result.current.handleConfirmDeleteAccount());
    await whenWipeDone();

    expect(deletes()).toHaveLength(0);
    expect(await getOfflineFoodLogs()).toEqual([]);
    expect(state().userName).toBe('');
    expect(onClose).toHaveBeenCalledTimes(1);
    // The wording has to differ from the signed-in case: no request was sent, so the message must
    // not claim that cloud data was deleted.
    expect(appToast()).toBe(profileNotice('deletedOnDeviceOnly', 'en'));
  });
});

describe('server data export', () => {
  // The message is read after act, from the latest render. Successful exports in a row give the
  // same text, so the text alone cannot prove that a later one ran; the count of shared files does
  // that.
  const exportOnce = async (result: { current: ReturnType<typeof useSettingsController> }) => {
    await act(() => result.current.handleExportMyData());
    return result.current.toastMessage;
  };

  it('shares the body as the server sent it, titled by the local date, and stops at the fourth of a day', async () => {
    await signIn();
    const { result } = renderController({ initialSubPage: 'account' });
    expect(await exportOnce(result)).toBe('Your data export is ready');
    const shared = h.device.control.shared.at(-1)!;
    // The file name uses the date in the device's time zone, not in UTC: at 20:00 UTC on a phone
    // set to UTC+7, it is already the next day's date.
    const day = localDateKey(Date.now(), deviceTimeZone());
    expect(shared.title).toBe(`tandrel-export-${day}.json`);
    expect(shared.filename).toBe(shared.title);
    const body = JSON.parse(shared.text);
    expect(body.account).toMatchObject({ id: account.user.id, email: EMAIL });
    // Not unwrapped, not re-encoded: the text is the server's own.
    expect(shared.text).not.toContain('"success"');

    expect(await exportOnce(result)).toBe('Your data export is ready');
    expect(await exportOnce(result)).toBe('Your data export is ready');
    expect(await exportOnce(result)).toBe(
      'Daily export limit reached (3 per day). Please try again tomorrow.',
    );
    // Four attempts but three shares: the refused fourth must not offer a file to the user.
    expect(h.device.control.shared).toHaveLength(3);
    expect(result.current.isExportingData).toBe(false);
  });

  // The status alone marks the daily limit: a 429 gives the limit text even with an unrelated
  // error code or a plain-text body. A 500 and a dropped connection both give the general failure
  // text.
  it.each([
    {
      answer: 'a 429 with a body of another code',
      fault: { status: 429, body: { success: false, error: { code: 'SLOW_DOWN', message: 'no' } } },
      toast: 'Daily export limit reached (3 per day). Please try again tomorrow.',
    },
    {
      answer: 'a 429 without an error record',
      fault: { status: 429, rawBody: 'Too Many Requests' },
      toast: 'Daily export limit reached (3 per day). Please try again tomorrow.',
    },
    {
      answer: 'a server failure',
      fault: { status: 500 },
      toast: 'Export failed. Check your connection and try again.',
    },
    {
      answer: 'no answer',
      fault: { drop: true },
      toast: 'Export failed. Check your connection and try again.',
    },
  ])('reports $answer', async ({ fault, toast }) => {
    await signIn();
    server.fault('GET /user/export', fault);
    const { result } = renderController();
    expect(await exportOnce(result)).toBe(toast);
    expect(h.device.control.shared).toHaveLength(0);
  });

  it('asks for a sign-in without an access token and sends nothing', async () => {
    // Unlike the deletion, the export does not renew the session first. With only a refresh token
    // it asks for a sign-in, sends no export request and plays no sound.
    await signInRefreshOnly();
    const { result } = renderController();
    expect(await exportOnce(result)).toBe('Sign in to export the data stored in the cloud.');
    expect(server.requests('GET', '/user/export')).toHaveLength(0);
    expect(play).not.toHaveBeenCalled();
  });

  it('shares an answer that arrives decoded as two-space JSON', async () => {
    await signIn();
    // The answer is replaced once only, and after the sign-in has settled, so that no request made
    // by the login can use it up. Here the client hands over an object instead of the server's
    // text.
    vi.spyOn(apiClient, 'get').mockResolvedValueOnce({ meals: [{ kcal: 320 }] });
    const { result } = renderController();
    await exportOnce(result);
    expect(h.device.control.shared.at(-1)!.text).toBe(JSON.stringify({ meals: [{ kcal: 320 }] }, null, 2));
  });

  it('counts a share sheet that could not be offered as a failure', async () => {
    await signIn();
    // The share resolves with a result instead of throwing, so the handler has to look at that
    // result; catching errors alone would report a file the user never got.
    vi.spyOn(h.device.share, 'share').mockResolvedValue('unsupported');
    const { result } = renderController();
    expect(await exportOnce(result)).toBe('Export failed. Check your connection and try again.');
  });
});

describe('test notification', () => {
  // The sends column tells how far each case gets. With 0 the phone itself stops the test before
  // anything is sent; with 1 the server is asked and its answer decides the message.
  it.each([
    {
      case: 'a refused permission',
      // A push token is available here on purpose, so it is the refused permission alone that
      // stops the send.
      prepare: () => {
        h.device.control.setPushToken({ ok: true, token: 'ExponentPushToken[a]' });
        h.device.control.setPermission('denied');
      },
      toast: 'Notifications are off for Melvora. Turn them on in your phone settings, then try again.',
      sends: 0,
    },
    {
      case: 'no push project',
      prepare: () => h.device.control.setPushToken({ ok: false, reason: 'no_project_id' }),
      toast:
        'This phone could not be registered for notifications. Check your connection; if it keeps failing, this app version is not set up for notifications yet.',
      sends: 0,
    },
    {
      case: 'a platform without push (the web), no device on the account',
      // Nothing is prepared, so no push token is set. The request still goes out, because the
      // account could have another device; the server finds none, and the message says so.
      prepare: () => undefined,
      toast:
        'No device is registered for notifications. Allow notifications in the Melvora app on your phone first.',
      sends: 1,
    },
    {
      case: 'a registered phone',
      prepare: () => h.device.control.setPushToken({ ok: true, token: 'ExponentPushToken[a]' }),
      toast: 'Test notification sent to 1 device(s)',
      sends: 1,
    },
    {
      case: 'quiet hours',
      // The HTTP status and the outer success are both good; only the inner record says that
      // nothing was sent and why. The reason carries a suffix after the colon, which must not stop
      // it from being recognised.
      prepare: () =>
        server.fault('POST /notifications/test-send', {
          status: 200,
          body: {
            success: true,
            data: { success: false, dispatchedCount: 0, reason: 'suppressed_by_quiet_hours:22-07' },
          },
        }),
      toast: 'Not sent: it is within your quiet hours.',
      sends: 1,
    },
    {
      case: 'success with nothing dispatched and no known reason',
      // The inner record claims success but counts no device. The count has to win, or the user
      // would be told a notification is on its way when none was sent.
      prepare: () =>
        server.fault('POST /notifications/test-send', {
          status: 200,
          body: { success: true, data: { success: true, dispatchedCount: 0 } },
        }),
      toast: 'The test notification could not be sent.',
      sends: 1,
    },
  ])('with $case', async ({ prepare, toast, sends }) => {
    await signIn();
    prepare();
    const { result } = renderController({ initialSubPage: 'notifications' });
    await act(() => result.current.handleTestClimatePush());
    expect(result.current.toastMessage).toBe(toast);
    expect(server.requests('POST', '/notifications/test-send')).toHaveLength(sends);
    expect(result.current.isTestingPush).toBe(false);
  });
});

describe('notification switches', () => {
  // Saves are recognised by their PUT, which keeps them apart from the page's own GET of the same
  // path.
  const puts = () => server.requests('PUT', '/notifications/preferences');

  // Only 'unsupported' means that push can never arrive. A 'denied' phone still counts as
  // reachable, because the user can allow notifications later. The const assertions keep ok and
  // reason as literal types, so that the rows fit the token result's type.
  it.each([
    {
      device: 'a phone with a push token',
      token: { ok: true as const, token: 'ExponentPushToken[a]' },
      reaches: true,
    },
    {
      device: 'a phone not yet allowed',
      token: { ok: false as const, reason: 'denied' as const },
      reaches: true,
    },
    { device: 'a browser', token: { ok: false as const, reason: 'unsupported' as const }, reaches: false },
  ])('tells whether push reaches $device', ({ token, reaches }) => {
    h.device.control.setPushToken(token);
    const { result } = renderController({ initialSubPage: 'notifications' });
    expect(result.current.pushReachesDevice).toBe(reaches);
  });

  it('loads the saved preferences when the page opens, with the account', async () => {
    await signIn();
    // The values are saved through the client, past the controller, so the sheet can show them
    // only by loading them from the server. The load runs after mounting, hence the wait.
    await apiClient.put('/notifications/preferences', { streakReminders: false, quietHoursStart: '21:00' });
    const { result } = renderController({ initialSubPage: 'notifications' });
    await waitFor(() => expect(result.current.notifPrefs.streakReminders).toBe(false));
    expect(result.current.notifPrefs).toMatchObject({ quietHoursStart: '21:00', enabled: true });
  });

  it('a failed earlier save puts back only its own switch, not a later one that was saved', async () => {
    await signIn();
    const { result } = renderController({ initialSubPage: 'notifications' });
    // The page's own load must have reached the server before the switches move, so that the saves
    // come after it.
    await waitFor(() => expect(server.requests('GET', '/notifications/preferences')).toHaveLength(1));
    // Only the first save is hit: it fails after 150 ms while the second is answered at once. The
    // failure therefore arrives when the later switch is already saved, which is the overlap under
    // test.
    server.fault('PUT /notifications/preferences', { status: 500, delayMs: 150, times: 1 });
    let first!: Promise<void>;
    act(() => {
      first = result.current.handleToggleNotif('climateHydration', false);
    });
    // This save is awaited while the first is still open, and only then is the first waited for.
    await act(() => result.current.handleToggleNotif('streakReminders', false));
    await act(() => first);

    // Both switches were turned off, then the first save failed: climateHydration returns to true
    // and streakReminders stays false. Restoring the whole record as it was before the first
    // change would wrongly turn streakReminders back on.
    expect(result.current.notifPrefs).toMatchObject({ climateHydration: true, streakReminders: false });
    expect(result.current.toastMessage).toBe('Could not save notification settings. Check your connection.');
    // The second save was made from the record as the sheet showed it then, with the language.
    expect(puts()[1]!.body).toMatchObject({
      climateHydration: false,
      streakReminders: false,
      preferredLang: 'en',
    });
  });

  it('signed out, a switch moves in the sheet only, and a new mount starts from the defaults', async () => {
    const first = renderController({ initialSubPage: 'notifications' });
    await act(() => first.result.current.handleToggleNotif('enabled', false));
    expect(first.result.current.notifPrefs.enabled).toBe(false);
    // No message appears, because a switch moved while signed out is not a failed save: nothing
    // was sent.
    expect(first.result.current.toastMessage).toBeNull();
    first.unmount();
    // The second mount shows that the change lived only in the first hook's state and was not kept
    // on the device.
    const again = renderController({ initialSubPage: 'notifications' });
    expect(again.result.current.notifPrefs.enabled).toBe(true);
    expect(puts()).toHaveLength(0);
    expect(server.requests('GET', '/notifications/preferences')).toHaveLength(0);
  });
});

describe('health-store sync', () => {
  // The defaults describe a connected health store with 1234 steps, so each row overrides only
  // what differs. The counter is raised on the very object that is returned, which is how the test
  // reads it after the handler has run.
  function bridge(overrides: Partial<WearablesBridgeApi>): WearablesBridgeApi & { opened: number } {
    const b = {
      opened: 0,
      getConnection: async () => 'connected' as const,
      connect: async () => 'connected' as const,
      openProviderSettings: async () => {
        b.opened += 1;
      },
      syncWearablesToMelvora: async () => ({ success: true, steps: 1234 }),
      ...overrides,
    };
    return b;
  }

  // Permission is asked for once: a grant goes straight on to the sync, a refusal ends with the
  // hint. A read without data still reports 0 steps, and a thrown error gives the general failure
  // text. When the health store is not installed there is no message; its settings are opened
  // instead.
  it.each<{ case: string; b: Partial<WearablesBridgeApi>; toast: string | null; opened: number }>([
    { case: 'connected', b: {}, toast: 'Synced 1,234 steps', opened: 0 },
    {
      case: 'connected but nothing read',
      b: { syncWearablesToMelvora: async () => ({ success: false, steps: 0 }) },
      toast: 'Synced 0 steps',
      opened: 0,
    },
    {
      case: 'permission granted on asking',
      b: { getConnection: async () => 'needs_permission' },
      toast: 'Synced 1,234 steps',
      opened: 0,
    },
    {
      case: 'permission refused on asking',
      b: {
        getConnection: async () => 'needs_permission',
        connect: async () => 'needs_permission',
      },
      toast: 'Allow Melvora to read your steps in Health Connect.',
      opened: 0,
    },
    {
      case: 'no health store on the device',
      b: { getConnection: async () => 'unsupported' },
      toast: 'Automatic step tracking is not available on this device yet. Log your steps manually.',
      opened: 0,
    },
    {
      case: 'the health store not installed',
      b: { getConnection: async () => 'not_installed' },
      toast: null,
      opened: 1,
    },
    {
      case: 'a day that fails its check',
      b: {
        syncWearablesToMelvora: async () => {
          throw new Error('Wearable data rejected: stride');
        },
      },
      toast: profileNotice('wearableSyncFailed', 'en'),
      opened: 0,
    },
  ])('$case', async ({ b, toast, opened }) => {
    const fake = bridge(b);
    // The fake has to be in place before the hook mounts, because the page reads the connection as
    // it opens.
    installWearablesBridge(fake);
    const { result } = renderController({ initialSubPage: 'wearables' });
    // The connection starts as null and is read asynchronously, so the sync is started only once
    // it is known.
    await waitFor(() => expect(result.current.wearableConnection).not.toBeNull());
    await act(() => result.current.handleSyncWearables());
    expect(result.current.toastMessage).toBe(toast);
    expect(fake.opened).toBe(opened);
    expect(result.current.isSyncingWearables).toBe(false);
  });
});

describe('switching to another account', () => {
  const OTHER = 'sokha@example.test';
  // A function gives each walk its own id and times. The walk runs from 60 to 30 minutes ago,
  // which is 1800 seconds and agrees with durationSec and with the offset of the last route point.
  const walk = (): ActivityRecord => ({
    clientId: crypto.randomUUID(),
    type: 'walk',
    startedAt: new Date(Date.now() - 3_600_000).toISOString(),
    endedAt: new Date(Date.now() - 1_800_000).toISOString(),
    durationSec: 1800,
    distanceM: 2400,
    route: [
      [11.55, 104.92, 0],
      [11.56, 104.92, 1800],
    ],
    steps: 3200,
    stepsSource: 'sensor',
    mockedFixes: 0,
  });
  const STATS = {
    firstFixSec: 3,
    received: 100,
    dropped: 2,
    medianAccuracyM: 6,
    longestNoFixSec: 4,
    filledM: 0,
  };

  beforeEach(() => {
    // Only this group saves activities, so the server learns to answer for them here. This hook
    // runs after the outer one, which has already made the server and the account state.
    installActivityContract(server);
    accounts.addAccount({ email: OTHER, password: PASSWORD, displayName: 'Sokha' });
  });

  it('pushes what waits, then opens the sign-in sheet without asking', async () => {
    await signIn();
    await logAMeal();
    const onOpenAuth = vi.fn();
    const { result } = renderController({ initialSubPage: 'account', onOpenAuth });
    await act(() => result.current.handleSwitchAccount());
    expect(onOpenAuth).toHaveBeenCalledWith('login');
    expect(result.current.unsentBeforeSwitch).toBeNull();
    // One push empties the queue, so nothing would be lost by switching and no question is needed.
    expect(server.requests('POST', '/sync/push')).toHaveLength(1);
    expect(await SyncService.getPendingCount()).toBe(0);
  });

  it('asks with the number of records that would be erased, and erases nothing without a yes', async () => {
    await signIn();
    // These faults have no limit on their number, so every upload in this test fails. They are set
    // before the records are made, so an upload started by saving the walk cannot get through
    // either.
    server.fault('POST /sync/push', { status: 503 });
    server.fault('POST /activities', { status: 503 });
    await logAMeal();
    await saveActivity(walk(), 90, STATS);
    const onOpenAuth = vi.fn();
    const { result } = renderController({ initialSubPage: 'account', onOpenAuth });

    await act(() => result.current.handleSwitchAccount());
    // One meal and one walk make 2: records of both kinds must be counted, or the user would agree
    // to lose more than the question says.
    expect(result.current.unsentBeforeSwitch).toBe(2);
    expect(onOpenAuth).not.toHaveBeenCalled();
    // Cancelling only takes the question away. The sign-in sheet stays shut and the meal is still
    // on the device.
    act(() => result.current.cancelSwitchAccount());
    expect(result.current.unsentBeforeSwitch).toBeNull();
    expect(onOpenAuth).not.toHaveBeenCalled();
    expect(await getOfflineFoodLogs()).toHaveLength(1);

    // Asked again, and this time the user agrees: only then does the sign-in sheet open.
    await act(() => result.current.handleSwitchAccount());
    act(() => result.current.confirmSwitchAccount());
    expect(onOpenAuth).toHaveBeenCalledWith('login');
    // Agreeing opens the sheet; the test then logs in to the other account itself and waits for
    // the wipe before it expects the first account's meal to be gone.
    expect((await state().login(OTHER, PASSWORD)).success).toBe(true);
    await whenWipeDone();
    expect(await getOfflineFoodLogs()).toEqual([]);
  });

  it('without a way to the sign-in sheet only plays its cue and sends nothing', async () => {
    await signIn();
    await logAMeal();
    // Without the callback there is nowhere to go, so the waiting meal must not be pushed and no
    // question raised.
    const { result } = renderController({ initialSubPage: 'account', onOpenAuth: undefined });
    await act(() => result.current.handleSwitchAccount());
    expect(play).toHaveBeenCalledWith('bubble');
    expect(server.requests('POST', '/sync/push')).toHaveLength(0);
    expect(result.current.unsentBeforeSwitch).toBeNull();
  });
});

describe('AI consent, syncs, backup and loads', () => {
  // The signed-out row asks for consent too, so its message shows that the session is checked
  // before the choice is saved.
  it.each([
    { case: 'signed out', signedIn: false, fault: false, on: true, toast: 'Sign in to manage AI analysis.' },
    { case: 'turned on', signedIn: true, fault: false, on: true, toast: 'AI analysis turned on' },
    {
      case: 'turned off',
      signedIn: true,
      fault: false,
      on: false,
      toast: 'Consent withdrawn. Nothing more will be sent to an AI provider.',
    },
    {
      case: 'the save fails',
      signedIn: true,
      fault: true,
      on: true,
      toast: 'Could not save your choice. Check your connection and try again.',
    },
  ])('AI consent $case', async ({ signedIn, fault, on, toast }) => {
    if (signedIn) await signIn();
    if (fault) server.fault('PUT /user/ai-consent', { status: 500 });
    const { result } = renderController({ initialSubPage: 'account' });
    await act(() => result.current.handleToggleAiConsent(on));
    expect(result.current.toastMessage).toBe(toast);
    expect(result.current.isSavingAiConsent).toBe(false);
    // Consent is recorded only when signed in, with no fault and switched on. Turning it off gives
    // true, true and false, so the stored value must be empty; after a failed save it must be
    // empty as well.
    expect(Boolean(state().aiConsentAt)).toBe(signedIn && !fault && on);
  });

  it('manual sync and re-download report their outcome; an unreachable server gets the offline text', async () => {
    await signIn();
    await logAMeal();
    const { result } = renderController({ initialSubPage: 'storage' });
    await act(() => result.current.handleManualSync());
    // The number is the one meal logged since the sign-in had settled.
    expect(result.current.toastMessage).toBe('Synced — 1 uploaded');
    await act(() => result.current.handleRedownload());
    expect(result.current.toastMessage).toBe('Records re-downloaded from your account');
    // A sync both sends and fetches, so both directions are cut off. A new meal is logged
    // afterwards so that there is again something to upload.
    server.fault('POST /sync/push', { drop: true });
    server.fault('GET /sync/pull', { drop: true });
    await logAMeal();
    await act(() => result.current.handleManualSync());
    expect(result.current.toastMessage).toBe(
      "Can't reach the server right now; records upload once you're online",
    );
  });

  it('the records backup is shared as a file named by the local date', async () => {
    await logAMeal();
    // There is no sign-in here: the backup is made from the device's own records and needs no
    // account.
    const { result } = renderController({ initialSubPage: 'storage' });
    await act(() => result.current.handleExportBackup());
    expect(result.current.toastMessage).toBe('Records exported');
    const shared = h.device.control.shared.at(-1)!;
    expect(shared.title).toBe(`tandrel-records-${localDateKey(Date.now(), deviceTimeZone())}.json`);
    expect(shared.filename).toBe(shared.title);
    // Extra fields are allowed in the file, but the meals list must hold exactly one entry, since
    // this matcher compares array lengths.
    expect(JSON.parse(shared.text)).toMatchObject({
      app: 'Melvora',
      format: 1,
      meals: [{ nameEn: 'Fish amok' }],
    });
  });

  it('the storage page counts the records when it opens and again after a change', async () => {
    await logAMeal();
    const { result } = renderController({ initialSubPage: 'storage' });
    await waitFor(() => expect(result.current.localCounts?.meals).toBe(1));
    await logAMeal();
    // The meal was written to the database directly, past the store, so the page has no sign of it
    // until the store's pending count is refreshed and it counts again.
    await act(async () => {
      await state().refreshPendingCount();
    });
    await waitFor(() => expect(result.current.localCounts?.meals).toBe(2));
  });

  it('an opening shows the page asked for; closing keeps the page until the next opening', async () => {
    const { result, rerender, onClose } = renderController();
    act(() => result.current.navigateTo('storage'));
    expect(result.current.activeSubPage).toBe('storage');
    expect(result.current.getSubPageTitle()).toBe('Data & Sync');
    // Closing passes 'root' as the page, yet the sheet stays on 'storage', so its content does not
    // jump while it goes away. The page asked for takes effect at the next opening.
    rerender({ visible: false, onClose, initialSubPage: 'root' });
    expect(result.current.activeSubPage).toBe('storage');
    rerender({ visible: true, onClose, initialSubPage: 'root' });
    expect(result.current.activeSubPage).toBe('root');
    expect(result.current.getSubPageTitle()).toBe('Settings');
    // The sheet is already open here, so a newly requested page must also take effect without
    // closing it first.
    rerender({ visible: true, onClose, initialSubPage: 'legal' });
    expect(result.current.activeSubPage).toBe('legal');
  });

  it('reads the account and the language from the store and the localisation', async () => {
    const { result } = renderController();
    expect(result.current).toMatchObject({
      isGuest: true,
      signedIn: false,
      lang: 'en',
      isEn: true,
      dateLocale: 'en-US',
    });
    expect(result.current.lastSyncedLabel).toBe('Not synced yet');
    // The label is compared as a literal, so this line has to be changed along with the app's
    // version.
    expect(result.current.versionLabel).toBe('v1.2.18');
    await signIn();
    // The language change goes through act so that the hook renders again; the checks below then
    // see both the new language and the sign-in made just before.
    await act(() => changeLanguage('kh'));
    expect(result.current).toMatchObject({
      isGuest: false,
      signedIn: true,
      lang: 'kh',
      isKh: true,
      dateLocale: 'km-KH',
    });
  });
});
