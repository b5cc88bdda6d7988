/*
 * Checks the push side of a session: hearing notification taps, registering the device's push
 * token with the account, taking it off at sign-out, and handling preferences, advice and test
 * pushes. A memory platform plays the device, with permission, token and taps set through its
 * controls, while a fake server keeps the tokens of each account and can be told to fail. A
 * registered token is held on PushService and in the secure store, so cases look at both places as
 * well as at the server. Cases that need a session call signedIn first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calculateClimateHydration, generateFastingMilestonePush } from '../../../src/domain';
import { installPlatform } from '../../../src/platform';
import type { MemoryPlatform } from '../../../src/platform/memory';
import { getStoredAccessToken, setAccessToken } from '../../../src/store/server/apiClient';
import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  PUSH_TOKEN_KEY,
  PushService,
} from '../../../src/store/session/pushService';
import {
  installAccountContract,
  type AccountState,
  type FakeAccount,
} from '../../fakeServer/accountContract';
import { startStoreHarness, type StoreHarness } from '../harness';
import { installGamificationContract, type GamificationState } from '../../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';

const DEVICE_TOKEN = 'ExponentPushToken[device-1]';

let server: FakeServer;
let accounts: AccountState;
let game: GamificationState;
let device: MemoryPlatform;
let h: StoreHarness;

beforeEach(async () => {
  server = await startFakeServer();
  accounts = installAccountContract(server);
  // The gamification contract takes the account state, so the accounts must be installed first. It
  // also keeps the push tokens, the climate advice and the test sends that the cases look at.
  game = installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  device = h.device;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Returns the access token along with the account, because some cases need to hand it to
 * unregisterDevice after the client has let go of its own.
 */
function signedIn(): { account: FakeAccount; accessToken: string } {
  const account = accounts.addAccount({
    email: 'vanna@example.test',
    password: 'long enough 1',
    displayName: 'Vanna',
  });
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  return { account, accessToken: tokens.accessToken };
}

/** What sign-out does around the unregistering: the old token goes with the call, then is cleared. */
async function signOut(): Promise<void> {
  // The token is read before it is cleared. In the other order null would be handed over, and
  // without an access token the service forgets the device's token without telling the server.
  const accessToken = getStoredAccessToken();
  setAccessToken(null);
  await PushService.unregisterDevice(accessToken);
}

const registrations = () => server.requests('POST', '/notifications/register-token');
const unregistrations = () => server.requests('POST', '/notifications/unregister-token');

describe('listen', () => {
  it('reports the action of each tapped notification, once per request id', async () => {
    const onAction = vi.fn();
    device.control.setLaunchTap({ data: { action: 'open_fasting_modal' }, requestId: 'req-1' });
    const stop = PushService.listen(onAction);
    // The launch tap is read asynchronously, so it has to arrive before the same tap is told
    // again; only then does the repeat of 'req-1' test the filter.
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledTimes(1));
    device.control.tapNotification({ action: 'open_fasting_modal' }, 'req-1'); // the launch tap, told again
    device.control.tapNotification({ action: 'open_water_modal' }, 'req-2');
    device.control.tapNotification({}, 'req-3');
    stop();
    device.control.tapNotification({ action: 'open_dashboard' }, 'req-4');
    // The repeated 'req-1' is missing, and 'req-4' came after stop. The tap without an action is
    // still reported, as undefined, so the listener must be ready for a tap that names no action.
    expect(onAction.mock.calls).toEqual([['open_fasting_modal'], ['open_water_modal'], [undefined]]);
  });

  it('shows foreground notifications as alerts, never on the badge, and the status notification silently', () => {
    // Listening is also what sets how foreground notifications are shown, so it has to come before
    // the presentation is asked for. The liveActivity flag in the data turns the sound off and
    // leaves the alert on.
    PushService.listen(() => undefined);
    expect(device.control.presentationFor({ action: 'open_water_modal' })).toEqual({
      showAlert: true,
      playSound: true,
      setBadge: false,
    });
    expect(device.control.presentationFor({ liveActivity: true })).toEqual({
      showAlert: true,
      playSound: false,
      setBadge: false,
    });
  });

  it('a platform without notifications gives a stop function that does nothing', () => {
    installPlatform({
      ...device,
      // A getter that throws stands for a platform where even touching the notifications fails.
      // listen has to catch that and still return a function, so callers can stop without checking
      // first.
      get notifications(): never {
        throw new Error('no notifications here');
      },
    });
    const stop = PushService.listen(() => undefined);
    expect(() => stop()).not.toThrow();
  });
});

describe('registerDeviceWithBackend', () => {
  it('registers the token with the account and keeps it', async () => {
    const { account } = signedIn();
    device.control.setPushToken({ ok: true, token: DEVICE_TOKEN });
    expect(await PushService.registerDeviceWithBackend()).toEqual({ registered: true, token: DEVICE_TOKEN });
    expect(registrations().map((r) => r.body)).toEqual([
      { fcmToken: DEVICE_TOKEN, platform: 'android', provider: 'expo_push' },
    ]);
    expect(game.tokensOf(account.user.id)).toEqual(new Set([DEVICE_TOKEN]));
    expect(PushService.registeredToken).toBe(DEVICE_TOKEN);
    expect(await device.secureStore.getItem(PUSH_TOKEN_KEY)).toBe(DEVICE_TOKEN);
  });

  // Each cause has its own reason, and two are renamed on the way: 'failed' becomes 'error' and
  // 'unsupported' becomes 'web'. The first row has a usable token, so the refused permission alone
  // is what stops the registration.
  it.each([
    ['permission refused', 'denied', { ok: true, token: DEVICE_TOKEN }, 'permission_denied'],
    [
      'no push project in the configuration',
      'granted',
      { ok: false, reason: 'no_project_id' },
      'no_project_id',
    ],
    ['the platform fails to give a token', 'granted', { ok: false, reason: 'failed' }, 'error'],
    ['a browser, which has no push token', 'granted', { ok: false, reason: 'unsupported' }, 'web'],
  ] as const)('%s: no registration request', async (_case, permission, token, reason) => {
    signedIn();
    device.control.setPermission(permission);
    device.control.setPushToken(token);
    expect(await PushService.registerDeviceWithBackend()).toEqual({ registered: false, reason });
    expect(registrations()).toEqual([]);
    expect(PushService.registeredToken).toBeNull();
  });

  it('does not ask for notification permission where there is no push at all', async () => {
    signedIn();
    // No push token is set here, so the platform keeps its default of having no push. With
    // permission still undetermined a prompt would be possible, and the user would be asked for
    // something that has no use.
    device.control.setPermission('undetermined');
    const ask = vi.spyOn(device.notifications, 'requestPermission');
    expect(await PushService.registerDeviceWithBackend()).toEqual({ registered: false, reason: 'web' });
    expect(ask).not.toHaveBeenCalled();
  });

  it('a refused request answers "error" and keeps nothing', async () => {
    signedIn();
    device.control.setPushToken({ ok: true, token: DEVICE_TOKEN });
    // The token was obtained and only the server's part fails. Nothing may be kept then, because a
    // stored token means that the account has it and that sign-out must take it off.
    server.fault('POST /notifications/register-token', { status: 500 });
    expect(await PushService.registerDeviceWithBackend()).toEqual({ registered: false, reason: 'error' });
    expect(PushService.registeredToken).toBeNull();
    expect(await device.secureStore.getItem(PUSH_TOKEN_KEY)).toBeNull();
  });

  it('a sign-out while the registration is out still takes the device off the account', async () => {
    const { account } = signedIn();
    device.control.setPushToken({ ok: true, token: DEVICE_TOKEN });
    server.fault('POST /notifications/register-token', { delayMs: 60, times: 1 });
    const registering = PushService.registerDeviceWithBackend();
    // Sign-out must begin after the request has reached the server and before its answer, which is
    // held for 60 ms. That is the moment in which the server gains a token that the device has not
    // yet recorded.
    await vi.waitFor(() => expect(registrations()).toHaveLength(1));
    await signOut();
    // The registration reports failure although the server accepted it, since its session has
    // ended meanwhile. One unregistration still has to follow, or the signed-out account would go
    // on receiving this device's notifications.
    expect(await registering).toEqual({ registered: false, reason: 'error' });
    await vi.waitFor(() => expect(unregistrations()).toHaveLength(1));
    expect(game.tokensOf(account.user.id).size).toBe(0);
    expect(await device.secureStore.getItem(PUSH_TOKEN_KEY)).toBeNull();
  });
});

describe('unregisterDevice', () => {
  it('before any registration sends nothing', async () => {
    signedIn();
    await signOut();
    expect(unregistrations()).toEqual([]);
  });

  it('sends once with the token handed in, after the client has cleared its own', async () => {
    const { account, accessToken } = signedIn();
    device.control.setPushToken({ ok: true, token: DEVICE_TOKEN });
    await PushService.registerDeviceWithBackend();
    await signOut();
    // The second call finds no token left and sends nothing, so unregistering twice is harmless.
    // The single request carries the access token that was handed in, as the client's own was
    // already null by then.
    await PushService.unregisterDevice(accessToken);
    expect(unregistrations().map((r) => [r.body, r.authorization])).toEqual([
      [{ fcmToken: DEVICE_TOKEN }, `Bearer ${accessToken}`],
    ]);
    expect(game.tokensOf(account.user.id).size).toBe(0);
  });

  it('takes off a token that an earlier run registered', async () => {
    const { account } = signedIn();
    game.tokensOf(account.user.id).add(DEVICE_TOKEN);
    // The token is put into the secure store and on the server, but not on PushService, as after a
    // restart. Unregistering must therefore look in the store and not rely on the field in memory.
    await device.secureStore.setItem(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    await signOut();
    expect(unregistrations().map((r) => r.body)).toEqual([{ fcmToken: DEVICE_TOKEN }]);
    expect(game.tokensOf(account.user.id).size).toBe(0);
    expect(await device.secureStore.getItem(PUSH_TOKEN_KEY)).toBeNull();
  });

  it('without an access token forgets the token and sends nothing', async () => {
    await device.secureStore.setItem(PUSH_TOKEN_KEY, DEVICE_TOKEN);
    // Both places are filled by hand, so the case shows that each is cleared even though no
    // request can be made without an access token.
    PushService.registeredToken = DEVICE_TOKEN;
    await PushService.unregisterDevice(null);
    expect(unregistrations()).toEqual([]);
    expect(PushService.registeredToken).toBeNull();
    expect(await device.secureStore.getItem(PUSH_TOKEN_KEY)).toBeNull();
  });

  it('a failed request is not passed on', async () => {
    const { accessToken } = signedIn();
    PushService.registeredToken = DEVICE_TOKEN;
    server.fault('POST /notifications/unregister-token', { drop: true });
    // Sign-out waits for this call, so a dropped connection must not reject it; otherwise being
    // offline could keep the user from signing out.
    await expect(PushService.unregisterDevice(accessToken)).resolves.toBeUndefined();
  });
});

describe('notification settings and advice', () => {
  it('preferences offline are the defaults', async () => {
    signedIn();
    server.fault('GET /notifications/preferences', { drop: true });
    // The expected values are written out instead of using the exported defaults, so a changed
    // default shows up here.
    expect(await PushService.getPreferences()).toEqual({
      enabled: true,
      climateHydration: true,
      fastingMilestones: true,
      streakReminders: true,
      quietHoursStart: '22:00',
      quietHoursEnd: '07:00',
      preferredLang: 'zh',
    });
  });

  it('preferences written come back from the server', async () => {
    signedIn();
    // Two values differ from the defaults. Since offline reading answers with the defaults,
    // sending those alone could not tell a real round trip from a fallback.
    const written = { ...DEFAULT_NOTIFICATION_PREFERENCES, streakReminders: false, preferredLang: 'kh' };
    expect(await PushService.updatePreferences(written)).toEqual(written);
    expect(await PushService.getPreferences()).toEqual(written);
  });

  it('a failed preferences write gives null', async () => {
    signedIn();
    server.fault('PUT /notifications/preferences', { status: 503 });
    // Unlike reading, a failed write does not fall back to the defaults: null tells the caller
    // that nothing was saved.
    expect(await PushService.updatePreferences({ enabled: false })).toBeNull();
  });

  it('climate advice is the answer, or null when there is none or no connection', async () => {
    signedIn();
    expect(await PushService.getClimateHydration()).toMatchObject({ city: 'Phnom Penh', tempCelsius: 33 });
    // An empty answer from the server and a dropped connection both end as null, so a caller
    // cannot tell them apart and simply has no advice to show.
    game.climate = null;
    expect(await PushService.getClimateHydration()).toBeNull();
    server.fault('GET /notifications/climate-hydration', { drop: true });
    expect(await PushService.getClimateHydration()).toBeNull();
  });
});

describe('sendTestPush', () => {
  // The expected texts come from the same domain functions the app uses, so a change of wording
  // needs no change here. What is tested is the choice of topic and language.
  const climate = calculateClimateHydration(30, 65, 'Phnom Penh');
  const milestone = generateFastingMilestonePush(16, '16:8', 'en')!;

  it.each([
    ['climate_hydration', 'en', climate.alertTitleEn, climate.alertBodyEn],
    ['climate_hydration', 'kh', climate.alertTitleKh, climate.alertBodyKh],
    ['climate_hydration', 'zh', climate.alertTitleZh, climate.alertBodyZh],
    ['fasting_autophagy', 'en', milestone.title, milestone.body],
  ])('%s in %s sends the texts of that language', async (topic, language, title, body) => {
    signedIn();
    await PushService.sendTestPush(topic, language);
    expect(game.testSends).toEqual([{ topic, title, body, priority: 'high' }]);
  });

  it('the defaults are the climate topic in Chinese', async () => {
    signedIn();
    await PushService.sendTestPush();
    expect(game.testSends[0]).toMatchObject({ topic: 'climate_hydration', title: climate.alertTitleZh });
  });

  it("passes on the server's answer", async () => {
    const { account } = signedIn();
    // A request that succeeds can still report that nothing was sent. With no token on the account
    // the answer is success false and a count of 0, and after one token is added the same call
    // reports 1.
    expect(await PushService.sendTestPush()).toMatchObject({
      success: false,
      dispatchedCount: 0,
      reason: 'no_registered_device_tokens',
    });
    game.tokensOf(account.user.id).add(DEVICE_TOKEN);
    expect(await PushService.sendTestPush()).toMatchObject({ success: true, dispatchedCount: 1 });
  });

  it('offline answers a failure record', async () => {
    signedIn();
    server.fault('POST /notifications/test-send', { status: 502, body: { success: false } });
    const answer = await PushService.sendTestPush('streak_preservation', 'en');
    // The caller gets a record of the usual shape instead of an exception. The reason may be any
    // text, but the time has to be one that Date.parse can read.
    expect(answer).toMatchObject({
      success: false,
      dispatchedCount: 0,
      channel: 'expo_push',
      reason: expect.any(String),
    });
    expect(Number.isNaN(Date.parse(String(answer.timestampIso)))).toBe(false);
  });
});

describe('listen, for taps that carry no request id', () => {
  it('reports the same notification once when it comes as the launch tap and as a tap', async () => {
    const onAction = vi.fn();
    device.control.setLaunchTap({ data: { action: 'open_water_modal' } });
    const stop = PushService.listen(onAction);
    await vi.waitFor(() => expect(onAction).toHaveBeenCalledTimes(1));
    // Without a request id the launch tap and this tap can only be matched by their content. The
    // launch tap has already been reported, so its repeat must be dropped.
    device.control.tapNotification({ action: 'open_water_modal' });
    stop();
    expect(onAction.mock.calls).toEqual([['open_water_modal']]);
  });

  it('reports a tap that arrives before the launch tap is read, once', async () => {
    const onAction = vi.fn();
    device.control.setLaunchTap({ data: { action: 'open_fasting_modal' } });
    const stop = PushService.listen(onAction);
    device.control.tapNotification({ action: 'open_fasting_modal' });
    // Gives the pending read of the launch tap time to finish. Checking at once would see one call
    // even if the launch tap were reported a second time a moment later.
    await new Promise((r) => setTimeout(r, 20));
    stop();
    expect(onAction.mock.calls).toEqual([['open_fasting_modal']]);
  });

  // The counterpart of the two cases above: there is no launch tap here, so equal content is no
  // reason to drop anything. Two real taps on the same kind of reminder must both count.
  it('reports two separate taps without ids as two notifications', () => {
    const onAction = vi.fn();
    const stop = PushService.listen(onAction);
    device.control.tapNotification({ action: 'open_water_modal' });
    device.control.tapNotification({ action: 'open_water_modal' });
    stop();
    expect(onAction).toHaveBeenCalledTimes(2);
  });
});
