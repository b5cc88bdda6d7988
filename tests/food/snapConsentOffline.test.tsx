// @vitest-environment jsdom
// The snap tab when the server is out of reach at the moment consent matters: a consented user
// is not asked again at a start while the server is down, and an agreement given offline keeps
// its photo in the queue, which goes to the server once the agreement is on record. On a real
// store with the device on SQLite, the fake server over HTTP.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineScanQueueManager } from '../../src/food/scanQueue';
import { snapNotice } from '../../src/food/snapNotices';
import { useSnapScreen } from '../../src/food/useSnapScreen';
import { changeLanguage } from '../../src/i18n';
import { setAccessToken } from '../../src/store/server/apiClient';
import { whenWipeDone } from '../../src/store/session/authSession';
import { SyncService } from '../../src/store/sync/syncService';
import { installAccountContract, type AccountState, type FakeAccount } from '../fakeServer/accountContract';
import { installAiContract, type AiState } from '../fakeServer/aiContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installSyncContract } from '../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';
import { PLATE_URI, settled } from './snapPipeline';

let server: FakeServer;
let accounts: AccountState;
let ai: AiState;
let h: StoreHarness;
let account: FakeAccount;
/**
 * Cleared in place before each test; `toasts.at(-1)` is then the last message that the test itself
 * caused.
 */
const toasts: string[] = [];

beforeEach(async () => {
  server = await startFakeServer();
  installSyncContract(server);
  accounts = installAccountContract(server);
  ai = installAiContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  h.device.imageTools.addImage(PLATE_URI, { width: 4000, height: 3000 });
  account = accounts.addAccount({
    email: 'dara@example.test',
    password: 'long enough 1',
    displayName: 'Dara',
  });
  await changeLanguage('en');
  toasts.length = 0;
  // The store reports every state change, so a toast is recorded only when it differs from the one
  // before. Without that check, an unrelated update would record the same message again.
  h.store.subscribe((s, prev) => {
    if (s.toast && s.toast !== prev.toast) toasts.push(s.toast.message);
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // A wipe or sync still under way uses the device and the server, so both are awaited before
  // either is taken down.
  await whenWipeDone();
  await SyncService.settled();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/** The device as a sign-in left it: tokens and the cached account record in the page's storage. */
function signedInEarlier(): void {
  // The account is turned into JSON at this moment. Consent set on the fake server later does not
  // reach the cached record, so a test that needs it there must call `setConsent` first.
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.device.localStorage.setItem(
    'tandrel_auth_user',
    JSON.stringify({ ...account.user, id: account.user.id, settings: account.settings }),
  );
}

/**
 * The hook is rendered without a screen around it, and the `cue` option is replaced by a function
 * that does nothing.
 */
const snap = () => renderHook(() => useSnapScreen(undefined, { cue: () => undefined }));

describe('consent while the server is out of reach', () => {
  it('a consented user starting while the server is down is not asked again, and the photo is queued', async () => {
    ai.setConsent(account.user.id, true);
    signedInEarlier();
    server.fault('GET /auth/me', { drop: true });
    server.fault('POST /ai/scan-meal', { drop: true });
    await h.store.getState().initAuthSession();
    // The request for the account was dropped, so this consent time can only come from the cached
    // record. If a failed start cleared it, the scan below would open the consent dialog again.
    expect(h.store.getState().aiConsentAt).toBe(account.settings.aiConsentAt);

    const { result } = snap();
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    expect(result.current.consentModal.props.visible).toBe(false);
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toMatchObject([{ status: 'waiting' }]);
  });

  it('an agreement that cannot be saved offline keeps the photo in the queue, sent once it is on record', async () => {
    signedInEarlier();
    h.store.setState({ currentUser: { id: account.user.id }, isLoggedIn: true, isGuest: false });
    // The fault lasts for one request: saving the agreement fails when the user accepts, and the
    // second attempt further down gets through.
    server.fault('PUT /user/ai-consent', { drop: true, times: 1 });
    const { result } = snap();
    await settled();

    // The scan is not awaited here because it pauses until the dialog is answered. Awaiting it
    // before `onAccept` would never finish.
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    await vi.waitFor(() => expect(result.current.consentModal.props.visible).toBe(true));
    await act(() => result.current.consentModal.props.onAccept());
    await scan;
    expect(toasts.at(-1)).toBe(snapNotice('consentKeptPhotoQueued', 'en'));
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toMatchObject([{ status: 'waiting' }]);
    expect(ai.received).toEqual([]);
    // The agreement exists only on the device at this point, which is why the photo must wait: the
    // server has no consent on record and has received no scan.
    expect(ai.hasConsent(account.user.id)).toBe(false);

    // Back online: the agreement goes on record first, then the queued photo goes up.
    await act(() => result.current.processScanQueue(true));
    // The order matters, since the server refuses a scan from a user without consent. One call
    // therefore saves the pending agreement, clears the pending mark and then uploads the photo,
    // which becomes a job.
    expect(ai.hasConsent(account.user.id)).toBe(true);
    expect(h.store.getState()).toMatchObject({ aiConsentAt: expect.any(String), aiConsentPending: false });
    expect(ai.received).toHaveLength(1);
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toMatchObject([{ status: 'submitted' }]);
  });

  it('sends no queued photo once consent is withdrawn', async () => {
    ai.setConsent(account.user.id, true);
    signedInEarlier();
    await h.store.getState().initAuthSession();
    // The dropped upload puts the photo in the queue and uses up the fault. The later run would
    // thus reach the server if it tried, so an empty `received` shows that the photo was held back
    // on purpose.
    server.fault('POST /ai/scan-meal', { drop: true, times: 1 });
    const { result } = snap();
    await settled();
    await act(() => result.current.scanPhotoUri(PLATE_URI));
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toMatchObject([{ status: 'waiting' }]);

    // Consent is withdrawn in the local store alone, while the fake server still has it. The run
    // must go by the local state, and it leaves the photo waiting instead of failing it.
    h.store.setState({ aiConsentAt: null, aiConsentPending: false });
    await act(() => result.current.processScanQueue(true));
    expect(ai.received).toEqual([]);
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toMatchObject([{ status: 'waiting' }]);
  });

  it('a refusal of the server is no agreement to keep: nothing is queued and nothing sent', async () => {
    signedInEarlier();
    h.store.setState({ currentUser: { id: account.user.id }, isLoggedIn: true, isGuest: false });
    // A 403 is an answer, unlike the dropped connection above. The agreement is not kept as
    // pending, so there is no later moment at which the photo could be sent, and it is not queued.
    server.fault('PUT /user/ai-consent', { status: 403, times: 1 });
    const { result } = snap();
    await settled();
    const scan = act(() => result.current.scanPhotoUri(PLATE_URI));
    await vi.waitFor(() => expect(result.current.consentModal.props.visible).toBe(true));
    await act(() => result.current.consentModal.props.onAccept());
    await scan;
    expect(toasts.at(-1)).toBe('Nothing was sent. Search the food library to log this meal.');
    expect(await OfflineScanQueueManager.getInstance().getQueue()).toEqual([]);
    expect(h.store.getState().aiConsentPending).toBe(false);
  });
});
