/*
 * Runs the store's session actions against a fake HTTP server and an in-memory device, then
 * compares the store, the device's storage and the server's request log. Tests either plant a
 * session with signedInAs or go through login, signup or start-up. Sign-out clears the store and
 * tokens at once but wipes storage in the background, so tests await whenWipeDone before reading
 * what is left. Server faults delay, drop or replace answers, which lets a test place a sign-out
 * between a request and its answer. Running SyncService.syncAll afterwards shows which account a
 * local row ends up with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../../../src/i18n';
import type { MemoryPlatform } from '../../../src/platform/memory';
import {
  apiClient,
  getStoredAccessToken,
  getStoredRefreshToken,
  hasAuthSession,
  setAccessToken,
} from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import { prepareStartup, startupMilestones } from '../../../src/store';
import { ACCOUNT_OWNER_KEY, whenWipeDone } from '../../../src/store/session/authSession';
import { DAILY_STEPS_KEY } from '../../../src/store/logging/dailySteps';
import { buildFinishedFast } from '../../../src/store/logging/fastingRecords';
import {
  readFastingHistory,
  writeActiveFast,
  writeFastingHistory,
} from '../../../src/store/logging/fastingStorage';
import {
  getLastSyncedAt,
  getOfflineFoodLogs,
  insertFoodLogOffline,
  kvGet,
  kvSet,
  setLastSyncedAt,
} from '../../../src/store/database/offlineDb';
import { todayDateKey } from '../../../src/store/rewards/rewardLedger';
import { BIO_PROFILE_KEY } from '../../../src/store/session/profile';
import { getPendingChanges } from '../../../src/store/sync/syncBookkeeping';
import { SyncService } from '../../../src/store/sync/syncService';
import { idbGet, idbSet, openIndexedDb } from '../../../src/store/database/webKv';
import {
  installAccountContract,
  type AccountState,
  type FakeAccount,
} from '../../fakeServer/accountContract';
import { installGamificationContract, type GamificationState } from '../../fakeServer/gamificationContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { installSyncContract, type SyncState } from '../../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../harness';

const state = () => useAppStore.getState();
const toast = () => state().toast?.message;
/**
 * The decoder passes any stored value through unchecked and the fallback is null, so a null result
 * below means that the key is gone.
 */
const localKvGet = (key: string) => kvGet<unknown>(key, (v) => v, null);
const localKvSet = kvSet;
const EXPIRED_TEXT =
  'Your sign-in has expired. Sign in again to keep syncing; your records stay on this device.';
const PASSWORD = 'long enough 1';

let server: FakeServer;
let accounts: AccountState;
let sync: SyncState;
let game: GamificationState;
let h: StoreHarness;
let device: MemoryPlatform;

beforeEach(async () => {
  server = await startFakeServer();
  // The contracts are installed on the running server before the harness is pointed at it. The
  // gamification contract takes the account state as an argument, so the accounts must be
  // installed first.
  sync = installSyncContract(server);
  accounts = installAccountContract(server);
  game = installGamificationContract(server, accounts);
  h = startStoreHarness({ apiBase: server.apiBase });
  device = h.device;
  // Many tests compare toasts and messages word for word in English, so the language is fixed
  // before each of them.
  await changeLanguage('en');
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Wipes and syncs can outlive the action that began them. They are waited for while the device
  // and server still exist; otherwise their late work would run against a disposed harness or
  // spill into the next test.
  await whenWipeDone();
  await SyncService.settled();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last and so override the defaults. Without an override each call
 * uses the same e-mail address, so a test needing a second member gives that one its own address.
 */
function member(extra: Parameters<AccountState['addAccount']>[0] = {}): FakeAccount {
  return accounts.addAccount({
    email: 'dara@example.test',
    password: PASSWORD,
    displayName: 'Dara',
    ...extra,
  });
}

/** Signs the device in as the account, as an earlier sign-in would have left it. */
function signedInAs(account: FakeAccount): { accessToken: string; refreshToken: string } {
  const tokens = server.issueTokens(account.user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  // Tokens and store fields are set directly, with no login request. This function writes no
  // ACCOUNT_OWNER_KEY, so tests that depend on a stored owner set it themselves.
  useAppStore.setState({
    currentUser: { id: account.user.id, displayName: account.displayName, isGuest: account.user.isGuest },
    isGuest: account.user.isGuest,
    isLoggedIn: true,
    userName: account.displayName,
  });
  return tokens;
}

/**
 * The counter is not reset between tests, so default ids do not repeat within the file. The first
 * is 00000000-0000-4000-8000-000000000001, the number padded to the 12 digits of a UUID's last
 * group.
 */
let rowSeq = 0;
async function pendingMeal(
  clientId = `00000000-0000-4000-8000-${String(++rowSeq).padStart(12, '0')}`,
): Promise<string> {
  const at = new Date().toISOString();
  // The row exists only on the device at this point. Tests find it through getPendingChanges until
  // a sync pushes it or a wipe removes it.
  await insertFoodLogOffline({
    clientId,
    mealCategory: 'lunch',
    gramsLogged: 200,
    kcalComputed: 300,
    loggedAt: at,
    updatedAt: at,
    foodNameEn: 'Amok',
  });
  return clientId;
}

/**
 * Places a live record straight into the fake server's store for one user, without a push. A later
 * pull is how it reaches the device.
 */
function serverMeal(userId: string, clientId: string): void {
  const at = new Date().toISOString();
  sync.put(userId, {
    clientId,
    entityType: 'food_log',
    payload: {
      foodItemId: 'f_kh_amok',
      mealCategory: 'dinner',
      gramsLogged: 250,
      kcalComputed: 410,
      loggedAt: at,
      foodNameEn: 'Fish amok',
    },
    updatedAt: at,
    deletedAt: null,
  });
}

/** Which watched fields each store change touched, in order; vitals and dashboard loads noted too. */
function recordStartUp(): string[] {
  const watched = [
    'profileCompletedAt',
    'steps',
    'fastingHistory',
    'isFastingActive',
    'currentUser',
    'coins',
    'bioProfileLoaded',
  ] as const;
  const events: string[] = [];
  // Fields are compared by identity, and those changed in one store update become one event,
  // joined in the order of the watched list. A single update of coins and currentUser gives
  // "currentUser+coins". Setting a field to the number or string it already has gives no event.
  useAppStore.subscribe((s, prev) => {
    const changed = watched.filter((f) => s[f] !== prev[f]);
    if (changed.length) events.push(changed.join('+'));
  });
  // The two loaders are replaced by stubs that only note their turn, so their real work does not
  // run in tests that call recordStartUp. Neither name is in the watched list, so this update adds
  // no event itself.
  useAppStore.setState({
    loadOfflineVitalsData: async () => void events.push('vitals'),
    restoreTodayDashboard: async () => void events.push('dashboard'),
  });
  return events;
}

async function seedDevice({ completedProfile = false } = {}): Promise<void> {
  await localKvSet(DAILY_STEPS_KEY, { [todayDateKey()]: 4200 });
  // The finished fast ended one hour ago and began 16 hours before that, 17 hours ago in all,
  // which makes it exactly as long as its 16:8 protocol asks.
  const end = new Date(Date.now() - 3600_000);
  await writeFastingHistory([
    buildFinishedFast({
      id: 'fast-1',
      protocolId: '16:8',
      startedAt: new Date(end.getTime() - 16 * 3600_000),
      endedAt: end,
    }),
  ]);
  // The running fast began 600,000 ms ago, ten minutes, well after the finished one ended, so the
  // two do not overlap.
  await writeActiveFast({
    clientId: 'fast-2',
    startedAt: new Date(Date.now() - 600_000).toISOString(),
    protocolId: '16:8',
    syncStatus: 'pending',
  });
  await readFastingHistory();
  if (completedProfile) {
    await localKvSet(BIO_PROFILE_KEY, {
      profile: {
        gender: 'female',
        age: 34,
        heightCm: 160,
        weightKg: 58,
        activityLevel: 'light',
        goal: 'fat_loss',
      },
      goals: { calorieBudget: 1700, waterGoal: 2200, stepsGoal: 8000 },
      completedAt: '2026-01-05T08:00:00.000Z',
      displayName: 'Sokha',
      lang: 'en',
    });
  }
}

describe('start-up order', () => {
  it('without a session: the device first and today at once, then the cached user, and the profile counts as loaded before the readings', async () => {
    await seedDevice();
    // Only the cached user is planted, with no token beside it. Start-up can therefore show a name
    // but has no session to restore.
    device.localStorage.setItem(
      'tandrel_auth_user',
      JSON.stringify({ id: 'cached-1', displayName: 'Sokha', isGuest: true }),
    );
    const events = recordStartUp();

    await state().initAuthSession();

    // The whole list is compared, so a load that ran twice or out of turn would fail too. The
    // three device loads come as separate updates before the dashboard is rebuilt from them.
    expect(events).toEqual([
      'steps',
      'fastingHistory',
      'isFastingActive',
      'dashboard',
      'currentUser',
      'bioProfileLoaded',
      'vitals',
    ]);
    expect(state()).toMatchObject({
      currentUser: { id: 'cached-1' },
      userName: 'Sokha',
      isGuest: true,
      isLoggedIn: true,
      steps: 4200,
    });
    // Without a token, start-up must not contact the server at all.
    expect(server.log).toEqual([]);
  });

  it("begun early by the page, it is the run the root screen's start then waits for, not a second", async () => {
    await seedDevice();
    const events = recordStartUp();

    // Events are recorded from before the early start. If initAuthSession began a run of its own
    // instead of joining this one, the dashboard and vitals entries would appear twice.
    prepareStartup();
    await startupMilestones().today.when();
    await state().initAuthSession();

    expect(events).toEqual([
      'steps',
      'fastingHistory',
      'isFastingActive',
      'dashboard',
      'bioProfileLoaded',
      'vitals',
    ]);
    expect(state().steps).toBe(4200);
    // Taken once: the start after it runs afresh.
    await state().initAuthSession();
    // One entry comes from the shared run and one from the call just above.
    expect(events.filter((e) => e === 'dashboard')).toHaveLength(2);
  });

  it('a profile completed on the device counts as loaded at once', async () => {
    await seedDevice({ completedProfile: true });
    const events = recordStartUp();

    await state().initAuthSession();

    // The completion date and the loaded flag arrive in one update, ahead of the steps. No state
    // can be seen in which the profile is complete but still counts as loading.
    expect(events[0]).toBe('profileCompletedAt+bioProfileLoaded');
    expect(state()).toMatchObject({
      userName: 'Sokha',
      calorieBudget: 1700,
      stepsGoal: 8000,
      userBioProfile: { gender: 'female', age: 34 },
    });
  });

  it('with a stored refresh token: rebuilds today at once, restores the session, reads the account, then the readings, and only then the profile is loaded', async () => {
    await seedDevice();
    // The birth year is worked out from the current year, so the age read back is 40 in whatever
    // year the test runs.
    const account = member({
      mascot: { coins: 120, level: 4, streakDays: 6, activePetId: 'shiba', ownedPets: ['sprout', 'shiba'] },
      settings: {
        dailyCalorieBudget: 1800,
        dailyWaterGoalMl: 2500,
        dailyStepGoal: 9000,
        aiConsentAt: '2026-02-01T00:00:00.000Z',
        profileCompletedAt: '2026-01-02T00:00:00.000Z',
        gender: 'female',
        birthYear: new Date().getFullYear() - 40,
        heightCm: 158,
        weightKg: 61,
      },
    });
    // Only the refresh token is on the device. Start-up has to trade it for an access token before
    // it can read the account, which gives the two calls checked below, in that order.
    await device.secureStore.setItem(
      'tandrel_refresh_token',
      server.issueTokens(account.user.id).refreshToken,
    );
    const events = recordStartUp();

    await state().initAuthSession();

    // The account's user and coins land in one update after today has been rebuilt locally. Here
    // bioProfileLoaded comes last, unlike a start without a session, because the server's profile
    // is still awaited.
    expect(events).toEqual([
      'steps',
      'fastingHistory',
      'isFastingActive',
      'dashboard',
      'currentUser+coins',
      'profileCompletedAt',
      'vitals',
      'bioProfileLoaded',
    ]);
    const accountCalls = server.log
      .filter((r) => r.path.startsWith('/auth/'))
      .map((r) => `${r.method} ${r.path}`);
    expect(accountCalls).toEqual(['POST /auth/refresh', 'GET /auth/me']);
    // The settings above carry neither activityLevel nor goal. The profile shows moderate and
    // maintain for them, the same values that a sign-out returns to.
    expect(state()).toMatchObject({
      currentUser: { id: account.user.id },
      userName: 'Dara',
      isGuest: false,
      level: 4,
      streak: 6,
      activePetId: 'shiba',
      calorieBudget: 1800,
      waterGoal: 2500,
      stepsGoal: 9000,
      aiConsentAt: '2026-02-01T00:00:00.000Z',
      userBioProfile: {
        gender: 'female',
        age: 40,
        heightCm: 158,
        weightKg: 61,
        activityLevel: 'moderate',
        goal: 'maintain',
      },
    });
    expect(JSON.parse(device.localStorage.getItem('tandrel_auth_user')!)).toMatchObject({
      id: account.user.id,
    });
  });

  it('with an expired access token kept by the page: the account read renews it and goes on', async () => {
    const account = member({ mascot: { coins: 55 } });
    const tokens = server.issueTokens(account.user.id);
    // The tokens are written to storage and the harness is restarted, so the client has to pick
    // them up as a reloaded page would. They are expired only afterwards, which leaves the refusal
    // to the account read itself.
    device.localStorage.setItem('tandrel_auth_token', tokens.accessToken);
    device.localStorage.setItem('tandrel_refresh_token', tokens.refreshToken);
    await h.restart();
    server.expireAccessTokens();

    await state().initAuthSession();

    expect(state()).toMatchObject({
      currentUser: { id: account.user.id },
      coins: 55,
      bioProfileLoaded: true,
    });
    expect(getStoredAccessToken()).not.toBe(tokens.accessToken);
    // The renewal is silent: the user is told nothing when an expired token could be replaced.
    expect(toast()).toBeUndefined();
  });

  it('offline with a stored refresh token: keeps the token, still runs the local loads, and ends loaded', async () => {
    await seedDevice();
    const account = member();
    const refresh = server.issueTokens(account.user.id).refreshToken;
    await device.secureStore.setItem('tandrel_refresh_token', refresh);
    server.fault('POST /auth/refresh', { drop: true });
    server.fault('GET /auth/me', { drop: true });
    const events = recordStartUp();

    await state().initAuthSession();

    // Only the tail is compared, since the device loads before it are covered above. No
    // currentUser event falls between these three, because neither the server nor the cache
    // supplied a user.
    expect(events.slice(-3)).toEqual(['dashboard', 'vitals', 'bioProfileLoaded']);
    // A dropped connection says nothing about whether the token is valid. Throwing it away here
    // would sign the user out for being offline.
    expect(await device.secureStore.getItem('tandrel_refresh_token')).toBe(refresh);
    expect(hasAuthSession()).toBe(true);
    expect(state().currentUser).toBeNull();
  });

  it('tells when the fast, today and the readings are in, today before a slow account has answered', async () => {
    await seedDevice();
    const account = member({ mascot: { coins: 77 } });
    await device.secureStore.setItem(
      'tandrel_refresh_token',
      server.issueTokens(account.user.id).refreshToken,
    );
    // The delay opens a 300 ms window in which the local milestones must be reached while the
    // account is still outstanding.
    server.fault('GET /auth/me', { delayMs: 300 });
    const { activeFast, today, readings } = startupMilestones();
    expect([activeFast.reached(), today.reached(), readings.reached()]).toEqual([false, false, false]);

    // The promise is kept rather than awaited, so the checks up to the readings run in the middle
    // of start-up.
    const started = state().initAuthSession();
    await today.when();
    expect(activeFast.reached()).toBe(true);
    expect(state().steps).toBe(4200);
    // The account has not answered yet.
    expect(state().coins).not.toBe(77);
    expect(readings.reached()).toBe(false);

    await started;
    expect(readings.reached()).toBe(true);
    expect(state().coins).toBe(77);
  });
});

describe('sign-in', () => {
  it('an answer without an account is a failed sign-in, told with the app text, and keeps no token', async () => {
    // The answer is a 200 with a token but no user. A token kept from it would leave a session
    // that belongs to nobody, so the sign-in fails as a whole.
    server.fault('POST /auth/login', { status: 200, body: { success: true, data: { accessToken: 'at' } } });
    const result = await state().login('dara@example.test', PASSWORD);
    expect(result).toEqual({
      success: false,
      message: 'Login failed. Please check your details.',
      code: 'BAD_ANSWER',
    });
    expect(toast()).toBe('Login failed. Please check your details.');
    expect(hasAuthSession()).toBe(false);
    expect(state().currentUser).toBeNull();
  });

  it('sends a trimmed, lower-cased e-mail and applies the account, its mascot, goals and consent', async () => {
    const account = member({
      passwordUpgradeRecommended: true,
      mascot: {
        coins: 340,
        xp: 90,
        level: 3,
        streakDays: 2,
        equippedItemId: 'crown',
        activePetId: 'tiger',
        ownedPets: ['sprout', 'tiger'],
      },
      settings: { dailyCalorieBudget: 1900, dailyWaterGoalMl: 2400, dailyStepGoal: 7000 },
    });

    // The typed address has outer spaces and mixed case, and the account is stored in lower case,
    // so the match depends on the client tidying it first.
    const result = await state().login('  Dara@Example.TEST ', PASSWORD);

    expect(result).toEqual({ success: true, passwordUpgradeRecommended: true });
    expect(server.requests('POST', '/auth/login')[0]!.body).toEqual({
      identifier: 'dara@example.test',
      password: PASSWORD,
    });
    expect(state()).toMatchObject({
      currentUser: { id: account.user.id, displayName: 'Dara' },
      isGuest: false,
      isLoggedIn: true,
      userName: 'Dara',
      coins: 340,
      xp: 90,
      level: 3,
      streak: 2,
      activeAccessory: 'crown',
      activePetId: 'tiger',
      ownedPets: ['sprout', 'tiger'],
      calorieBudget: 1900,
      waterGoal: 2400,
      stepsGoal: 7000,
      aiConsentAt: null,
    });
    // The session's token is the server client's alone.
    expect(state()).not.toHaveProperty('authToken');
    expect(getStoredAccessToken()).toBeTruthy();
    expect(getStoredRefreshToken()).toBeTruthy();
    expect(toast()).toBe('Welcome back, Dara!');
    // The owner is stored on the device apart from the tokens. A later sign-in compares against it
    // to decide whether the rows there belong to the same account.
    expect(await localKvGet(ACCOUNT_OWNER_KEY)).toBe(account.user.id);
  });

  it('signs in by phone number as given, trimmed only', async () => {
    // The spaces inside the number are part of the identifier and must reach the server; only
    // those at the ends are cut.
    accounts.addAccount({ phone: '+855 12 345 678', password: PASSWORD, displayName: 'Vanna' });
    const result = await state().login(' +855 12 345 678 ', PASSWORD);
    expect(result.success).toBe(true);
    expect(server.requests('POST', '/auth/login')[0]!.body).toMatchObject({ identifier: '+855 12 345 678' });
  });

  it('keeps the store’s mascot when the answer has none, and clears the consent the settings do not carry', async () => {
    const account = member();
    // This answer has a user and real tokens but no mascot and no settings. The two gaps are
    // treated differently: the store's coins, level and pets stay, while the consent is cleared,
    // so it cannot pass from one account to the next.
    server.fault('POST /auth/login', {
      status: 200,
      body: {
        success: true,
        data: {
          user: { id: account.user.id, displayName: 'Dara', isGuest: false },
          ...server.issueTokens(account.user.id),
        },
      },
      times: 1,
    });
    useAppStore.setState({
      coins: 75,
      level: 2,
      ownedPets: ['sprout', 'panda'],
      aiConsentAt: '2026-01-01T00:00:00.000Z',
    });

    expect(await state().login('dara@example.test', PASSWORD)).toEqual({
      success: true,
      passwordUpgradeRecommended: false,
    });
    expect(state()).toMatchObject({ coins: 75, level: 2, ownedPets: ['sprout', 'panda'], aiConsentAt: null });
  });

  // Each setup runs inside its test, after the server is started. The last row adds no account,
  // since its request is dropped before credentials could matter.
  it.each([
    {
      what: 'a wrong password',
      setup: () => member(),
      password: 'wrong password',
      code: 'INVALID_CREDENTIALS',
      message: 'Invalid email or password',
    },
    {
      what: 'a locked account',
      setup: () => member({ locked: true }),
      password: PASSWORD,
      code: 'ACCOUNT_LOCKED',
      message: 'Too many attempts; the account is locked',
    },
    {
      what: 'no connection',
      setup: () => server.fault('POST /auth/login', { drop: true }),
      password: PASSWORD,
      code: 'NETWORK_ERROR',
      // The app's words, not the HTTP library's "Network Error".
      message: 'Network error. Check your connection and try again.',
    },
  ])(
    'refuses $what with its code and says so, changing nothing',
    async ({ setup, password, code, message }) => {
      setup();
      // Twelve coins is a value a new store would not show, so finding it afterwards means the
      // refused sign-in did not reset the progress.
      useAppStore.setState({ coins: 12 });

      const result = await state().login('dara@example.test', password);

      expect(result).toEqual({ success: false, code, message });
      // The condition is there for the type checker: message exists only on the failed result. The
      // line above has already established that this one failed.
      expect(toast()).toBe(result.success ? undefined : result.message);
      expect(state()).toMatchObject({ currentUser: null, coins: 12 });
      expect(hasAuthSession()).toBe(false);
    },
  );

  it('a refused sign-in keeps the guest’s session', async () => {
    member();
    const guest = accounts.addAccount({ isGuest: true });
    const tokens = signedInAs(guest);

    expect((await state().login('dara@example.test', 'wrong password')).success).toBe(false);
    // The guest's tokens are replaced only once a sign-in succeeds. Clearing them before the
    // request would cost a guest the session over one mistyped password.
    expect(getStoredRefreshToken()).toBe(tokens.refreshToken);
    expect(state().currentUser?.id).toBe(guest.user.id);
  });

  it('treats an answer without an access token as a failed sign-in', async () => {
    const account = member();
    // The counterpart of the answer without an account: here the user is present and both tokens
    // are missing, and the result must again be a failure with no current user.
    server.fault('POST /auth/login', {
      status: 200,
      body: { success: true, data: { user: { id: account.user.id } } },
      times: 1,
    });
    const result = await state().login('dara@example.test', PASSWORD);
    expect(result).toMatchObject({ success: false, message: 'Login failed. Please check your details.' });
    expect(state().currentUser).toBeNull();
  });
});

describe('sign-up', () => {
  // A blank name falls back to the default one. The identifier goes out as a lower-cased email
  // when it is an address and otherwise as a phone with its inner spaces kept.
  it.each([
    {
      name: '  ',
      identifier: ' New@Example.TEST ',
      sent: { displayName: 'Melvora Member', email: 'new@example.test' },
    },
    { name: ' Bopha ', identifier: ' 012 555 777 ', sent: { displayName: 'Bopha', phone: '012 555 777' } },
  ])('sends $sent and starts the new account from level 1', async ({ name, identifier, sent }) => {
    // The store is given progress and consent that a new account must not inherit. Starting from
    // the defaults, the reset to level 1 and no coins would prove nothing.
    useAppStore.setState({
      coins: 80,
      level: 5,
      activeAccessory: 'crown',
      aiConsentAt: '2026-01-01T00:00:00.000Z',
    });

    expect(await state().signup(name, identifier, PASSWORD)).toEqual({ success: true });

    expect(server.requests('POST', '/auth/signup')[0]!.body).toEqual({ ...sent, password: PASSWORD });
    expect(state()).toMatchObject({
      isGuest: false,
      isLoggedIn: true,
      userName: sent.displayName,
      level: 1,
      xp: 0,
      coins: 0,
      streak: 0,
      activeAccessory: 'none',
      aiConsentAt: null,
    });
    expect(toast()).toBe('Account created successfully! 🎉');
    expect(hasAuthSession()).toBe(true);
  });

  it.each([
    { what: 'a short password', password: 'short', message: 'Password must be at least 8 characters' },
    { what: 'a taken address', password: PASSWORD, message: 'An account with these details already exists' },
  ])('says why it refuses $what', async ({ password, message }) => {
    // The address is taken in both rows. The first is still refused for its password, five
    // characters long, so that reason is the one the user reads.
    member();
    expect(await state().signup('Dara', 'dara@example.test', password)).toEqual({ success: false, message });
    expect(toast()).toBe(message);
    expect(state().currentUser).toBeNull();
  });
});

describe('guest conversion', () => {
  it('keeps the guest’s progress and records, which then go up to the member account', async () => {
    const guest = accounts.addAccount({ isGuest: true });
    signedInAs(guest);
    // These values come from the device and are not in the guest's server record. A conversion
    // must leave them standing, where a sign-up would reset them.
    useAppStore.setState({ coins: 145, level: 3, ownedPets: ['sprout', 'elephant'] });
    const meal = await pendingMeal();

    expect(await state().convertGuest('  ', 'Guest@Example.TEST', PASSWORD)).toEqual({ success: true });

    // A blank name is sent as an empty string here, with no default filled in as sign-up does.
    expect(server.requests('POST', '/auth/guest/convert')[0]!.body).toEqual({
      displayName: '',
      password: PASSWORD,
      email: 'guest@example.test',
    });
    expect(state()).toMatchObject({
      isGuest: false,
      isLoggedIn: true,
      coins: 145,
      level: 3,
      ownedPets: ['sprout', 'elephant'],
    });
    expect(toast()).toBe('Guest account upgraded to Member! 👑');
    await SyncService.syncAll();
    // The meal is looked up under the guest's id because the conversion keeps the account's id.
    // That is why rows made as a guest still belong to the member.
    expect(sync.recordsOf(guest.user.id).map((r) => r.clientId)).toEqual([meal]);
  });

  it('renews an expired guest token once and converts', async () => {
    const guest = accounts.addAccount({ isGuest: true });
    signedInAs(guest);
    server.expireAccessTokens();

    expect(await state().convertGuest('Sophea', '099 111 222', PASSWORD)).toEqual({ success: true });

    // The first attempt is refused for its expired token, one refresh follows and the same request
    // is sent again: two conversions and one refresh in the log. More would mean a retry loop.
    expect(server.requests('POST', '/auth/guest/convert')).toHaveLength(2);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
    expect(accounts.of(guest.user.id)).toMatchObject({
      phone: '099 111 222',
      displayName: 'Sophea',
      user: { isGuest: false },
    });
    expect(toast()).toBe('Guest account upgraded to Member! 👑');
  });

  it('fails when the guest session cannot be renewed, without the success toast', async () => {
    const guest = accounts.addAccount({ isGuest: true });
    signedInAs(guest);
    server.expireAccessTokens();
    // With the refresh tokens revoked too, the renewal is refused and the conversion has no way to
    // repeat itself.
    server.revokeRefreshTokens();

    const result = await state().convertGuest('Sophea', 'sophea@example.test', PASSWORD);

    expect(result).toEqual({
      success: false,
      message: 'Your sign-in has expired. Sign in again to keep syncing; your records stay on this device.',
    });
    expect(state().isGuest).toBe(true);
  });
});

describe('password change and AI consent', () => {
  it('stores the rotated tokens', async () => {
    const account = member();
    const old = signedInAs(account);

    expect(await state().changePassword(PASSWORD, 'a newer password 2')).toEqual({ success: true });

    expect(getStoredAccessToken()).not.toBe(old.accessToken);
    expect(getStoredRefreshToken()).not.toBe(old.refreshToken);
    // The session's token is the server client's alone.
    expect(state()).not.toHaveProperty('authToken');
    expect(getStoredAccessToken()).toBeTruthy();
    // Tokens that merely differ from the old ones could still be wrong. This read shows that the
    // server accepts the new one for the same account.
    expect(await apiClient.get('/auth/me')).toMatchObject({ id: account.user.id });
  });

  it('keeps both tokens when the answer has none', async () => {
    const old = signedInAs(member());
    // The change succeeds but brings no tokens. Writing the missing values over the stored ones
    // would end a working session.
    server.fault('POST /auth/change-password', { status: 200, body: { success: true, data: {} }, times: 1 });
    expect(await state().changePassword(PASSWORD, 'a newer password 2')).toEqual({ success: true });
    expect([getStoredAccessToken(), getStoredRefreshToken()]).toEqual([old.accessToken, old.refreshToken]);
  });

  it.each([
    {
      what: 'a wrong current password',
      current: 'not it',
      next: 'a newer password 2',
      message: 'The current password is wrong',
    },
    {
      what: 'a list of broken rules',
      current: PASSWORD,
      next: 'abc',
      message: 'Password must be at least 8 characters. Password must contain a digit.',
    },
  ])('reports $what', async ({ current, next, message }) => {
    signedInAs(member());
    // The reason comes back in the result only. The second row's password, abc, breaks two rules,
    // and both are joined into one message. No toast is raised, so the caller has to show the
    // text.
    expect(await state().changePassword(current, next)).toEqual({ success: false, message });
    expect(toast()).toBeUndefined();
  });

  it.each([
    { what: 'sign-out', after: () => state().logout() },
    {
      what: 'a sign-in to another account',
      after: async () => {
        state().logout();
        accounts.addAccount({ email: 'sokha@example.test', password: PASSWORD, displayName: 'Sokha' });
        expect((await state().login('sokha@example.test', PASSWORD)).success).toBe(true);
      },
    },
  ])('drops the new tokens of a change answered after $what', async ({ after }) => {
    signedInAs(member());
    // The answer is held for 150 ms, which leaves time to sign out, or to sign out and in again,
    // before the new tokens arrive.
    server.fault('POST /auth/change-password', { holdAnswerMs: 150, times: 1 });
    const changing = state().changePassword(PASSWORD, 'a newer password 2');
    // The request must have reached the server before the session changes. Otherwise it might go
    // out after the sign-out and the late answer would not be tested.
    await vi.waitFor(() => expect(server.requests('POST', '/auth/change-password')).toHaveLength(1));
    await after();
    // Taken after the session has changed and before the held answer arrives. In the first row
    // these are empty, in the second they belong to the other account, and in both they must come
    // through untouched.
    const tokensNow = [getStoredAccessToken(), getStoredRefreshToken()];
    await changing;
    await whenWipeDone();

    expect([getStoredAccessToken(), getStoredRefreshToken()]).toEqual(tokensNow);
    // After a plain sign-out there is no token and nothing to read. After the second sign-in the
    // token has to lead to that account and not to the one whose password was changed.
    const me = tokensNow[0] ? await apiClient.get('/auth/me') : null;
    expect(me === null || (me as { email?: string }).email === 'sokha@example.test').toBe(true);
  });

  it('keeps the account’s consent in the cached record, for a start while the server is out of reach', async () => {
    const dara = member({ settings: { aiConsentAt: '2026-12-01T08:00:00.000Z' } });
    expect((await state().login('dara@example.test', PASSWORD)).success).toBe(true);
    await whenWipeDone();
    // The restart drops what the store held in memory, and the account read is dropped once. The
    // consent returned can therefore only come from the record cached on the device.
    const startOffline = async () => {
      await h.restart();
      server.fault('GET /auth/me', { drop: true, times: 1 });
      await state().initAuthSession();
      return state().aiConsentAt;
    };
    expect(await startOffline()).toBe('2026-12-01T08:00:00.000Z');

    // The withdrawal reaches the server and must also rewrite the cached record. If it did not,
    // the next offline start would bring the old consent back.
    expect(await state().setAiConsent(false)).toBe(true);
    expect(await startOffline()).toBeNull();
    expect(await state().setAiConsent(true)).toBe(true);
    const given = state().aiConsentAt;
    expect(await startOffline()).toBe(given);
    // The server said it holds none: the device forgets it too.
    state().forgetAiConsent();
    expect(await startOffline()).toBeNull();
    expect(accounts.of(dara.user.id)).toBeTruthy();
  });

  it.each([
    { what: 'no connection', fault: { drop: true }, kept: true },
    { what: 'a server error', fault: { status: 503 }, kept: true },
    { what: 'a refusal', fault: { status: 403 }, kept: false },
  ])('an agreement met by $what is kept to be recorded: $kept', async ({ fault, kept }) => {
    const dara = member();
    signedInAs(dara);
    // The fault hits one request only, so the later attempt to record the agreement can succeed. A
    // lost connection or a 503 leaves the matter open, whereas a 403 is an answer and ends it.
    server.fault('PUT /user/ai-consent', { ...fault, times: 1 });
    expect(await state().setAiConsent(true)).toBe(false);
    // An agreement the server has not recorded does not count as given: aiConsentAt stays null,
    // and only the pending flag remembers it.
    expect(state()).toMatchObject({ aiConsentAt: null, aiConsentPending: kept });
    // It survives a restart of the app on the device.
    await h.restart();
    await state().initAuthSession();
    expect(state().aiConsentPending).toBe(kept);

    // The result says whether an agreement was recorded now. After a refusal nothing is waiting,
    // so it is false and the server holds no consent.
    expect(await state().recordPendingAiConsent()).toBe(kept);
    expect(Boolean(accounts.of(dara.user.id).settings.aiConsentAt)).toBe(kept);
    // The pending flag ends false in both outcomes, so the same agreement is not sent a second
    // time.
    expect(state()).toMatchObject({ aiConsentPending: false });
    expect(Boolean(state().aiConsentAt)).toBe(kept);
  });

  it('a withdrawal takes the place of an agreement still waiting to be recorded', async () => {
    const dara = member();
    signedInAs(dara);
    // Two drops cover the agreement and the withdrawal. A third request would get through, so if
    // the agreement were still waiting, the call below would record it and the server would hold a
    // consent.
    server.fault('PUT /user/ai-consent', { drop: true, times: 2 });
    await state().setAiConsent(true);
    expect(state().aiConsentPending).toBe(true);
    expect(await state().setAiConsent(false)).toBe(false);
    expect(state().aiConsentPending).toBe(false);
    expect(await state().recordPendingAiConsent()).toBe(false);
    expect(accounts.of(dara.user.id).settings.aiConsentAt ?? null).toBeNull();
  });

  it('records the consent the server answers, and keeps it on failure', async () => {
    signedInAs(member());
    expect(await state().setAiConsent(true)).toBe(true);
    // The time is remembered to show that a failed withdrawal restores or keeps exactly this
    // value, not merely some consent.
    const at = state().aiConsentAt;
    expect(at).toEqual(expect.any(String));
    server.fault('PUT /user/ai-consent', { drop: true });
    expect(await state().setAiConsent(false)).toBe(false);
    expect(state().aiConsentAt).toBe(at);
  });
});

describe('signing in to another account', () => {
  it('over a guest: the guest’s rows and last-sync time go, nothing of them is uploaded, and the first sync pulls the member’s records whole', async () => {
    const guest = accounts.addAccount({ isGuest: true });
    signedInAs(guest);
    const guestMeal = await pendingMeal();
    // This time describes the guest's records. If it were kept, the first pull for the member
    // could skip records older than it, so it has to be cleared along with the rows.
    await setLastSyncedAt(new Date().toISOString());
    useAppStore.setState({
      coins: 30,
      timelineLogs: [{ id: guestMeal, at: Date.now(), kind: 'food' } as never],
    });
    const dara = member();
    serverMeal(dara.user.id, '11111111-1111-4111-8111-111111111111');
    // A short pause puts the sign-in a few milliseconds after the times stamped on the seeded
    // rows.
    await new Promise((r) => setTimeout(r, 5));

    expect((await state().login('dara@example.test', PASSWORD)).success).toBe(true);
    await whenWipeDone();

    expect(await getPendingChanges()).toEqual([]);
    expect(await getLastSyncedAt()).toBeNull();
    expect(state()).toMatchObject({ currentUser: { id: dara.user.id }, timelineLogs: [], coins: 0 });
    await SyncService.syncAll();
    // An empty pending list shows the rows are gone from the device. Searching all pushes shows as
    // well that none slipped out to the member's account on the way.
    expect(sync.pushes.flat().map((c) => c.clientId)).not.toContain(guestMeal);
    expect((await getOfflineFoodLogs()).map((r) => r.clientId)).toEqual([
      '11111111-1111-4111-8111-111111111111',
    ]);
    expect(await localKvGet(ACCOUNT_OWNER_KEY)).toBe(dara.user.id);
  });

  it('after a restart that forgot who was signed in, the stored owner still tells the accounts apart', async () => {
    const guest = accounts.addAccount({ isGuest: true });
    // Nobody is signed in as far as the store knows. The stored owner is the only sign that the
    // pending meal belongs to someone other than Dara.
    await localKvSet(ACCOUNT_OWNER_KEY, guest.user.id);
    await pendingMeal();
    member();

    await state().login('dara@example.test', PASSWORD);
    await whenWipeDone();

    expect(await getPendingChanges()).toEqual([]);
  });

  it('the same account again after its session ended: its own rows stay and go up', async () => {
    const dara = member();
    signedInAs(dara);
    await localKvSet(ACCOUNT_OWNER_KEY, dara.user.id);
    const meal = await pendingMeal();
    // The session ends without logout, so no wipe is started. The rows and the stored owner remain
    // for the next sign-in to compare.
    setAccessToken(null);

    await state().login('dara@example.test', PASSWORD);
    await whenWipeDone();
    await SyncService.syncAll();

    expect(sync.recordsOf(dara.user.id).map((r) => r.clientId)).toEqual([meal]);
  });

  it('records made without any account go up with the account signed up next', async () => {
    // There is no owner on the device when this row is made. With nobody to tell apart, sign-up
    // keeps the row and the new account takes it over.
    const meal = await pendingMeal();
    expect((await state().signup('Kanha', 'kanha@example.test', PASSWORD)).success).toBe(true);
    await whenWipeDone();
    await SyncService.syncAll();
    expect(sync.recordsOf(state().currentUser!.id).map((r) => r.clientId)).toEqual([meal]);
  });
});

describe('sign-out', () => {
  // Fills the row store, the key-value store, local storage and session storage. Two keys without
  // the app's prefix serve as controls: a wipe that simply cleared everything would lose them.
  async function fillDevice(): Promise<void> {
    await pendingMeal();
    await setLastSyncedAt(new Date().toISOString());
    await localKvSet(BIO_PROFILE_KEY, { completedAt: 'x', profile: {} });
    await localKvSet('tandrel_owned_accessories', ['crown']);
    for (const key of [
      'tandrel_api_base_url',
      'tandrel_sound_enabled',
      'tandrel_active_pet',
      'tandrel_owned_pets',
      'tandrel_daily_reward_ledger',
      'tandrel_widget_snapshot',
    ]) {
      device.localStorage.setItem(key, '"v"');
    }
    device.localStorage.setItem('another_app_key', 'kept');
    device.sessionStorage.setItem('tandrel_ai_draft', 'x');
    device.sessionStorage.setItem('other_session_key', 'kept');
  }

  it('wipes the device’s user data but keeps the server address and the sound setting', async () => {
    signedInAs(member());
    await fillDevice();

    // logout is not awaited because it does its storage work in the background. Reading the device
    // before whenWipeDone settles could still find old rows.
    state().logout();
    await whenWipeDone();

    expect(await getOfflineFoodLogs()).toEqual([]);
    expect(await getLastSyncedAt()).toBeNull();
    expect(await localKvGet(BIO_PROFILE_KEY)).toBeNull();
    expect(await localKvGet('tandrel_owned_accessories')).toBeNull();
    // Six prefixed keys went into local storage and two remain. The list is sorted, so the order
    // in which storage returns its keys does not matter.
    expect(device.localStorage.keys().sort()).toEqual([
      'another_app_key',
      'tandrel_api_base_url',
      'tandrel_sound_enabled',
    ]);
    expect(device.sessionStorage.keys()).toEqual(['other_session_key']);
    expect(await device.secureStore.getItem('tandrel_refresh_token')).toBeNull();
    expect(hasAuthSession()).toBe(false);
  });

  it('resets the account, rewards, records and goals, and leaves badges, quote, ledger, protocol and sync fields', async () => {
    signedInAs(member());
    const ledger = state().dailyRewardLedger;
    // The fields are set away from their defaults, so each one compared below shows whether
    // sign-out reset it or left it alone.
    useAppStore.setState({
      coins: 500,
      level: 6,
      xp: 40,
      streak: 9,
      activeAccessory: 'crown',
      ownedAccessories: ['crown'],
      activePetId: 'tiger',
      ownedPets: ['sprout', 'tiger'],
      unlockedBadges: ['streak_7'],
      mascotQuote: 'Woof!',
      selectedProtocolId: '18:6',
      pendingCount: 3,
      lastSyncedTime: '2026-01-01T00:00:00.000Z',
      bioProfileLoaded: true,
      profileCompletedAt: '2026-01-01T00:00:00.000Z',
      userBioProfile: {
        gender: 'female',
        age: 30,
        heightCm: 150,
        weightKg: 50,
        activityLevel: 'light',
        goal: 'fat_loss',
      },
      calorieBudget: 1500,
      waterGoal: 3000,
      stepsGoal: 6000,
      steps: 3000,
      waterAmount: 750,
      isFastingActive: true,
      fastingClientId: 'f',
      fastingStartedAt: 'x',
      aiConsentAt: 'x',
    });

    state().logout();

    // There is no wait between logout and this check. The store is reset before logout returns, so
    // a screen drawn next cannot show the old account while the wipe is still running.
    expect(state()).toMatchObject({
      currentUser: null,
      aiConsentAt: null,
      isGuest: true,
      isLoggedIn: false,
      userName: '',
      level: 1,
      xp: 0,
      coins: 0,
      streak: 0,
      activeAccessory: 'none',
      ownedAccessories: [],
      activePetId: 'sprout',
      ownedPets: ['sprout'],
      steps: 0,
      waterAmount: 0,
      isFastingActive: false,
      fastingClientId: null,
      fastingStartedAt: null,
      timelineLogs: [],
      profileCompletedAt: null,
      userBioProfile: {
        gender: 'male',
        age: 26,
        heightCm: 172,
        weightKg: 68,
        activityLevel: 'moderate',
        goal: 'maintain',
      },
      calorieBudget: 2000,
      waterGoal: 2000,
      stepsGoal: 10000,
      unlockedBadges: ['streak_7'],
      mascotQuote: 'Woof!',
      selectedProtocolId: '18:6',
      pendingCount: 3,
      lastSyncedTime: '2026-01-01T00:00:00.000Z',
      bioProfileLoaded: true,
      dailyRewardLedger: ledger,
    });
  });

  it('takes the device off the account for push with the old token, though the client’s tokens are already gone', async () => {
    const pushToken = 'ExponentPushToken[device-1]';
    // The device must have a push token before the sign-in, because registering it is part of what
    // follows the login.
    device.control.setPushToken({ ok: true, token: pushToken });
    const dara = member();
    game.wardrobeOf(dara.user.id).add('crown');
    await state().login('dara@example.test', PASSWORD);
    // Registration goes on after login has resolved, so it is polled for. Without this the test
    // could pass on a device that had never been registered.
    await vi.waitFor(() => expect([...game.tokensOf(dara.user.id)]).toEqual([pushToken]));
    await vi.waitFor(() => expect(state().ownedAccessories).toEqual(['crown']));
    // Read before logout, since afterwards the client no longer holds it. The unregister request
    // has to carry this token to be accepted for the old account.
    const accessToken = getStoredAccessToken();

    state().logout();

    await vi.waitFor(() => expect(game.tokensOf(dara.user.id).size).toBe(0));
    expect(server.requests('POST', '/notifications/unregister-token')[0]!.authorization).toBe(
      `Bearer ${accessToken}`,
    );
  });

  it('sends the logout with the old tokens after clearing them, and the server revokes the session', async () => {
    const tokens = signedInAs(member());

    state().logout();
    // Checked before any waiting: the device is signed out at once, whatever becomes of the
    // request. The old tokens therefore have to be captured for the logout call before they are
    // cleared.
    expect(hasAuthSession()).toBe(false);
    await vi.waitFor(() => expect(accounts.loggedOut).toEqual([tokens.refreshToken]));

    const sent = server.requests('POST', '/auth/logout')[0]!;
    expect(sent).toMatchObject({
      body: { refreshToken: tokens.refreshToken },
      authorization: `Bearer ${tokens.accessToken}`,
    });
  });

  it('an expired token at sign-out: no refresh, and no “sign-in has expired”', async () => {
    signedInAs(member());
    // The logout request will be refused for its expired token. Elsewhere that leads to a refresh,
    // but here renewing would revive a session the user has just ended.
    server.expireAccessTokens();

    state().logout();
    await vi.waitFor(() => expect(server.requests('POST', '/auth/logout')).toHaveLength(1));
    await whenWipeDone();
    // There is no event to wait for when something must not happen. The 30 ms give a wrongly
    // started refresh time to show up in the log.
    await new Promise((r) => setTimeout(r, 30));

    expect(server.requests('POST', '/auth/refresh')).toHaveLength(0);
    expect(toast()).not.toBe(EXPIRED_TEXT);
    expect(hasAuthSession()).toBe(false);
  });

  it.each([
    { when: 'while signed in', signOut: false, shown: EXPIRED_TEXT, code: 'SESSION_EXPIRED' },
    { when: 'after the user signed out meanwhile', signOut: true, shown: undefined, code: 'SIGNED_OUT' },
  ])('a refused refresh that ends $when', async ({ signOut, shown, code }) => {
    signedInAs(member());
    server.expireAccessTokens();
    server.revokeRefreshTokens();
    // The refusal is held for 80 ms, so the second row can sign out while the refresh is in
    // flight. Both rows then receive the same refused answer.
    server.fault('POST /auth/refresh', { delayMs: 80, times: 1 });

    const request = apiClient.get('/auth/me').catch((e: unknown) => e);
    await vi.waitFor(() => expect(server.requests('POST', '/auth/refresh')).toHaveLength(1));
    if (signOut) state().logout();

    // The waiting request fails either way, but its code differs: SESSION_EXPIRED comes with a
    // toast, while SIGNED_OUT is silent, because the user already knows.
    expect(await request).toMatchObject({ code });
    expect(toast()).toBe(shown);
  });

  it.each([
    { step: 'pull', route: 'GET /sync/pull' },
    { step: 'push', route: 'POST /sync/push' },
  ])('a sync whose $step is under way at sign-out writes nothing back after the wipe', async ({ route }) => {
    const dara = member();
    signedInAs(dara);
    serverMeal(dara.user.id, '22222222-2222-4222-8222-222222222222');
    // A conflict makes the push answer write the server's version of the row.
    sync.verdicts.set(await pendingMeal(), { kind: 'conflict' });
    // The delayed step keeps the sync running across the sign-out. The server has both a meal to
    // pull and a conflict to return, so each route would have something to write into the emptied
    // tables.
    server.fault(route, { delayMs: 120, times: 1 });
    const [method, path] = route.split(' ') as [string, string];

    const running = SyncService.syncAll();
    await vi.waitFor(() => expect(server.requests(method, path)).toHaveLength(1));
    state().logout();
    // The sync is allowed to finish before the wipe is awaited. The checks then cover anything its
    // late answer might have written, the last-sync time included.
    await running;
    await whenWipeDone();

    expect(await getOfflineFoodLogs()).toEqual([]);
    expect(await getPendingChanges()).toEqual([]);
    expect(await getLastSyncedAt()).toBeNull();
  });

  it('a sign-in right after sign-out keeps its tokens from the late wipe', async () => {
    const dara = member();
    signedInAs(dara);
    // The slow pull keeps the sync busy for 100 ms, so the old session's clean-up is still
    // outstanding when the same account signs in again.
    server.fault('GET /sync/pull', { delayMs: 100, times: 1 });
    const running = SyncService.syncAll();
    await vi.waitFor(() => expect(server.requests('GET', '/sync/pull')).toHaveLength(1));

    state().logout();
    expect((await state().login('dara@example.test', PASSWORD)).success).toBe(true);
    await running;
    await whenWipeDone();

    expect(hasAuthSession()).toBe(true);
    // The stored copy is compared with the client's own. If the late wipe removed only the stored
    // token, the session would look fine until the next restart.
    expect(device.localStorage.getItem('tandrel_auth_token')).toBe(getStoredAccessToken());
    expect(await localKvGet(ACCOUNT_OWNER_KEY)).toBe(dara.user.id);
  });
});

describe('account reads that answer after the device changed hands', () => {
  // The coins, level, budget and weight all differ from the values after a sign-out, so any of
  // them leaking from a late answer can be recognised.
  const body = {
    mascot: { coins: 300, level: 7 },
    settings: {
      dailyCalorieBudget: 1500,
      profileCompletedAt: '2026-01-02T00:00:00.000Z',
      gender: 'female',
      birthYear: new Date().getFullYear() - 52,
      heightCm: 150,
      weightKg: 88,
    },
  };

  it('a start-up read of "/auth/me" that answers after sign-out writes nothing back', async () => {
    const dara = member(body);
    await device.secureStore.setItem('tandrel_refresh_token', server.issueTokens(dara.user.id).refreshToken);
    server.fault('GET /auth/me', { delayMs: 150, times: 1 });

    const starting = state().initAuthSession();
    // Signing out any earlier might stop the read from being sent at all. Waiting for it in the
    // log makes sure its answer is the thing that comes too late.
    await vi.waitFor(() => expect(server.requests('GET', '/auth/me')).toHaveLength(1));
    state().logout();
    await starting;
    await whenWipeDone();
    await h.settle();

    // The answer's data is dropped, yet bioProfileLoaded still ends true. Start-up has to finish
    // even when its account is gone, or whatever waits for the flag would wait for good.
    expect(state()).toMatchObject({
      currentUser: null,
      isLoggedIn: false,
      coins: 0,
      level: 1,
      calorieBudget: 2000,
      profileCompletedAt: null,
      bioProfileLoaded: true,
    });
    // The account weighs 88 and the default profile 68, so 88 here would mean the old profile was
    // written back.
    expect(state().userBioProfile.weightKg).not.toBe(88);
    expect(await localKvGet(ACCOUNT_OWNER_KEY)).toBeNull();
    expect(await localKvGet(BIO_PROFILE_KEY)).toBeNull();
    expect(device.localStorage.getItem('tandrel_auth_user')).toBeNull();
  });

  it('a start-up read of the last account that answers after another account signed in leaves that one in place', async () => {
    const dara = member(body);
    const sokha = accounts.addAccount({
      email: 'sokha@example.test',
      password: PASSWORD,
      displayName: 'Sokha',
    });
    await device.secureStore.setItem('tandrel_refresh_token', server.issueTokens(dara.user.id).refreshToken);
    server.fault('GET /auth/me', { delayMs: 150, times: 1 });

    const starting = state().initAuthSession();
    await vi.waitFor(() => expect(server.requests('GET', '/auth/me')).toHaveLength(1));
    // Dara's read is still outstanding while the session passes to Sokha. A check that merely
    // someone is signed in would let the answer through; it has to be tied to the session that
    // asked.
    state().logout();
    expect((await state().login('sokha@example.test', PASSWORD)).success).toBe(true);
    await starting;
    await whenWipeDone();

    expect(state()).toMatchObject({ currentUser: { id: sokha.user.id }, userName: 'Sokha' });
    expect(state().coins).not.toBe(300);
    // Store, stored owner and cached user must all name Sokha. A stale owner alone would make the
    // next sign-in judge the device's rows by the wrong account.
    expect(await localKvGet(ACCOUNT_OWNER_KEY)).toBe(sokha.user.id);
    expect(JSON.parse(device.localStorage.getItem('tandrel_auth_user')!)).toMatchObject({
      id: sokha.user.id,
    });
  });

  it('what a sign-in reads of the account afterwards is dropped when the user signs out first', async () => {
    member(body);
    // The owned items are fetched after login has already resolved, so this request can outlive
    // the session it was made for.
    server.fault('GET /gamification/wardrobe/owned', { delayMs: 120, times: 1 });
    expect((await state().login('dara@example.test', PASSWORD)).success).toBe(true);
    await vi.waitFor(() => expect(server.requests('GET', '/gamification/wardrobe/owned')).toHaveLength(1));
    state().logout();
    await whenWipeDone();
    // At 200 ms the pause is longer than the 120 ms delay, so the late answer has come in before
    // the checks look for traces of it.
    await new Promise((r) => setTimeout(r, 200));
    await h.settle();

    expect(state().ownedAccessories).toEqual([]);
    expect(await localKvGet('tandrel_owned_accessories')).toBeNull();
  });
});

describe('sign-out in the browser', () => {
  it('leaves no product key in the indexed database, and the cached user was never copied there', async () => {
    const dara = member();
    signedInAs(dara);
    // The cached user holds personal data and sits next to a plain snapshot. Both are in local
    // storage before the first indexed read, and only the snapshot may be copied.
    device.localStorage.setItem('tandrel_auth_user', JSON.stringify({ id: dara.user.id, weightKg: 61 }));
    device.localStorage.setItem('tandrel_widget_snapshot', '{"waterMl":750}');
    // The first read of a run copies local storage over, as an older version's page would find it.
    await idbGet('tandrel_probe');
    expect(await idbGet('tandrel_auth_user')).toBeNull();
    // The copy is parsed on the way: the JSON text in local storage comes back as an object.
    expect(await idbGet('tandrel_widget_snapshot')).toEqual({ waterMl: 750 });
    // This key is written straight to the indexed database and has no twin in local storage, so a
    // wipe that only followed local storage's keys would miss it.
    await idbSet('tandrel_sqlite_vitals_logs', [{ client_id: 'v1', glucose_mgdl: 182 }]);
    const db = (await openIndexedDb())!;
    // A control key without the app's prefix, showing that the wipe picks out keys instead of
    // deleting the database.
    await db.put('another_app_key', 'kept');

    state().logout();
    await whenWipeDone();

    // Comparing the full key list also catches leftovers that the test did not think to name, such
    // as the probe key.
    expect(await db.keys()).toEqual(['another_app_key']);
    expect(await idbGet('tandrel_widget_snapshot')).toBeNull();
  });
});
