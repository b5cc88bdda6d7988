/*
 * Checks how a user's body profile, goals and display name move between the app store, the record
 * kept on the device and the account on the server. Store actions change memory at once; once
 * onboarding is completed they also write the record and, with a session, send a PATCH of the
 * settings to a fake server. Start-up brings the record back, and reconciling then decides whether
 * the account's or the device's profile stands. The server, account and harness are built anew
 * before each case, with the date held at an instant the case controls, so ages and times come out
 * fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import i18n, { changeLanguage } from '../../../src/i18n';
import { setAccessToken } from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import { kvGet, kvSet } from '../../../src/store/database/offlineDb';
import {
  bioProfileFromSettings,
  reconcileProfiles,
  type DeviceProfile,
} from '../../../src/store/session/profileSync';
import type { AccountSettings, BioProfile, StoredBioProfile } from '../../../src/store/session/types';
import * as profile from '../../../src/store/session/profile';
import { cachedAccountUser } from '../../../src/store/session/accountCache';
import {
  installAccountContract,
  type AccountState,
  type FakeAccount,
} from '../../fakeServer/accountContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../harness';

const NOW = Date.parse('2026-06-15T09:00:00.000Z');
const YEAR = 2026;
const state = () => useAppStore.getState();
const { BIO_PROFILE_KEY, selectBioProfile } = profile;
const localKvSet = kvSet;

/**
 * The age is fractional on purpose, as are two of the goals below: the store and the record must
 * keep the fractions, while the settings sent to the account carry whole numbers.
 */
const PROFILE: BioProfile = {
  gender: 'female',
  age: 30.6,
  heightCm: 162,
  weightKg: 66.5,
  activityLevel: 'light',
  goal: 'fat_loss',
};
const GOALS = { calorieBudget: 1650.4, waterGoal: 2300, stepsGoal: 8500.6 };

let server: FakeServer;
let accounts: AccountState;
let h: StoreHarness;
let account: FakeAccount;

/**
 * Reads the record back through the key-value store, with null when there is none. The decoder is
 * a bare cast, so a malformed record would reach the assertions as it is.
 */
const stored = () => kvGet<StoredBioProfile | null>(BIO_PROFILE_KEY, (v) => v as StoredBioProfile, null);
const loadLocalBioProfile = () => profile.loadLocalBioProfile(h.store);
const reconcileBioProfileWithAccount = (settings: AccountSettings | null | undefined) =>
  profile.reconcileBioProfileWithAccount(h.store, settings);
const patches = () => server.requests('PATCH', '/user/settings');

/**
 * Gives the API client a token pair and nothing more. The store's currentUser stays as it was, so
 * cases that depend on a signed-in user's name must set it themselves.
 */
function signIn(): void {
  const t = server.issueTokens(account.user.id);
  setAccessToken(t.accessToken, t.refreshToken);
}

/** A new run of the app: the store and the module's memory start afresh, the device keeps its data. */
const restart = () => h.restart();

beforeEach(async () => {
  // Faking Date alone leaves setTimeout real. The polling of vi.waitFor, the delays of the fake
  // server and the plain waits below depend on that; faking every timer would leave them hanging
  // or make them run on a different clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  server = await startFakeServer();
  accounts = installAccountContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  // The language is held by the i18n module, outside the store, and it goes into the stored
  // record. Setting it here keeps a case that switched to another language from deciding what the
  // next one stores.
  await changeLanguage('en');
  account = accounts.addAccount({ email: 'mealea@example.test', password: 'long enough 1' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Waits for one more read of the record while the database is still there, because the store
  // actions return nothing that a case could await. Only then are the harness and the server taken
  // down.
  await stored();
  await h.dispose();
  await server.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('before onboarding is complete', () => {
  it('gives no profile to readers, keeps changes in memory only and sends nothing', async () => {
    signIn();
    expect(selectBioProfile(state())).toBeNull();

    state().saveUserBioProfile(PROFILE);
    state().updateUserGoals({ stepsGoal: 6000 });

    // The goals updated on their own are in the store too, yet the selector below still answers
    // null. Readers are held back by the missing completion, not by missing values.
    expect(state()).toMatchObject({ userBioProfile: PROFILE, stepsGoal: 6000 });
    expect(selectBioProfile(state())).toBeNull();
    expect(await stored()).toBeNull();
    expect(patches()).toHaveLength(0);
  });
});

describe('completing onboarding', () => {
  // The first row shows that a name is trimmed both in the store and on the way up. The second
  // shows that a name of spaces counts as no name: the earlier one stays in the store, and
  // displayName is left out of the request instead of being sent empty.
  it.each([
    { name: '  Mealea ', userName: 'Mealea', sentName: { displayName: 'Mealea' } },
    { name: '   ', userName: 'Earlier name', sentName: {} },
  ])(
    'with the name "$name": stores the record and writes the settings in order',
    async ({ name, userName, sentName }) => {
      signIn();
      useAppStore.setState({ userName: 'Earlier name' });

      state().completeOnboarding({
        profile: { ...PROFILE, targetWeightKg: 60 },
        goals: GOALS,
        displayName: name,
      });

      expect(state()).toMatchObject({
        userName,
        profileCompletedAt: new Date(NOW).toISOString(),
        calorieBudget: 1650.4,
      });
      // Store and selector keep the exact numbers; rounding belongs to the request alone. An age
      // of 30.6 rounds to 31 and gives birth year 2026 − 31 = 1995, a budget of 1650.4 goes up as
      // 1650, and 8500.6 steps go up as 8501.
      expect(selectBioProfile(state())).toMatchObject({ age: 30.6 });
      await vi.waitFor(() => expect(patches()).toHaveLength(1));
      const body = patches()[0]!.body as Record<string, unknown>;
      expect(body).toEqual({
        ...sentName,
        gender: 'female',
        birthYear: YEAR - 31,
        heightCm: 162,
        weightKg: 66.5,
        targetWeightKg: 60,
        activityLevel: 'light',
        fitnessGoal: 'fat_loss',
        dailyCalorieBudget: 1650,
        dailyStepGoal: 8501,
        dailyWaterGoalMl: 2300,
        profileCompleted: true,
      });
      // toEqual ignores the order of keys, so the order is checked apart by comparing the key
      // lists. The zeros are there only to build an object whose keys stand in the expected order.
      expect(Object.keys(body)).toEqual(
        Object.keys({
          ...sentName,
          gender: 0,
          birthYear: 0,
          heightCm: 0,
          weightKg: 0,
          targetWeightKg: 0,
          activityLevel: 0,
          fitnessGoal: 0,
          dailyCalorieBudget: 0,
          dailyStepGoal: 0,
          dailyWaterGoalMl: 0,
          profileCompleted: 0,
        }),
      );
      // The record keeps the goals with their fractions, and the name as the store ended up with
      // it. For the blank name that is 'Earlier name', although the request carried no name.
      expect(await stored()).toMatchObject({
        profile: { targetWeightKg: 60 },
        goals: GOALS,
        completedAt: new Date(NOW).toISOString(),
        displayName: userName,
        lang: 'en',
      });
    },
  );

  // The first completion finds an empty weight history and enters 66.5. The second has 70, but
  // finds an entry and adds none, so completing onboarding again cannot put a second starting
  // weight into the history.
  it('logs the profile’s weight only when no weight is logged yet', () => {
    state().completeOnboarding({ profile: PROFILE, goals: GOALS });
    expect(state().weightHistory.map((w) => w.weight)).toEqual([66.5]);

    state().completeOnboarding({ profile: { ...PROFILE, weightKg: 70 }, goals: GOALS });
    expect(state().weightHistory).toHaveLength(1);
  });

  it('without a session stores the record and sends nothing', async () => {
    state().completeOnboarding({ profile: PROFILE, goals: GOALS, displayName: 'Mealea' });
    // The write was started by the call above and not awaited, so this also relies on a read that
    // begins later seeing what an earlier write put down.
    expect(await stored()).toMatchObject({ displayName: 'Mealea' });
    expect(patches()).toHaveLength(0);
  });

  it('takes only the goals it is given', async () => {
    signIn();
    state().completeOnboarding({ profile: PROFILE, goals: GOALS });
    // The cast lets a key through that the types forbid. Only known goals may enter the store, and
    // a goal that is not given keeps its value, so the budget and the steps remain those from
    // onboarding.
    state().updateUserGoals({ waterGoal: 2600, extra: 5 } as never);
    expect(state()).toMatchObject({ calorieBudget: 1650.4, waterGoal: 2600, stepsGoal: 8500.6 });
    expect(state()).not.toHaveProperty('extra');
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    expect(patches()[1]!.body).toMatchObject({ dailyWaterGoalMl: 2600 });
  });
});

describe('saving the profile and the goals together', () => {
  const NEW_GOALS = { calorieBudget: 1900, waterGoal: 2500, stepsGoal: 11000 };

  it('changes the store once, keeps one record and sends one write with both, which the account ends with', async () => {
    signIn();
    state().completeOnboarding({ profile: PROFILE, goals: GOALS });
    // The write from onboarding must have reached the server before the fault is set. The fault
    // applies to one request, and it has to be the one under test.
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    // However long the write takes, no write with the old goals can overtake it.
    server.fault('PATCH /user/settings', { delayMs: 150, times: 1 });
    const changes = vi.fn();
    const unsubscribe = useAppStore.subscribe(changes);

    state().saveProfileAndGoals({ ...PROFILE, weightKg: 64, targetDeficitPace: 'mild' }, NEW_GOALS);
    // Listening ends before any answer from the server can come in, so the count covers just the
    // changes made within the call itself. Two changes would let a reader see the new profile
    // beside the old goals.
    unsubscribe();

    expect(changes).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      ...NEW_GOALS,
      userBioProfile: { weightKg: 64, targetDeficitPace: 'mild' },
    });
    // The request is held for 150 ms, so the wait is for the account to have changed and not
    // merely for a request to be recorded. The count taken afterwards shows that profile and goals
    // went up as one write.
    await vi.waitFor(() => expect(accounts.of(account.user.id).settings).toMatchObject({ weightKg: 64 }));
    expect(patches()).toHaveLength(2);
    expect(patches()[1]!.body).toMatchObject({
      weightKg: 64,
      dailyCalorieBudget: 1900,
      dailyWaterGoalMl: 2500,
      dailyStepGoal: 11000,
    });
    // The account has no field for the pace, so it must stay out of the request. It lives in the
    // store and the device's record, which is why reconciling later has to carry it over.
    expect(patches()[1]!.body).not.toHaveProperty('targetDeficitPace');
    expect(accounts.of(account.user.id).settings).toMatchObject({ dailyCalorieBudget: 1900 });
    expect(await stored()).toMatchObject({ goals: NEW_GOALS, profile: { targetDeficitPace: 'mild' } });
  });

  it('keeps the goals it is not given, and before onboarding changes the store only', async () => {
    signIn();
    state().saveProfileAndGoals({ ...PROFILE, weightKg: 64 }, { calorieBudget: 1700 });
    // Only the budget was given. The 2000 ml and 10000 steps are what a fresh store starts with,
    // and they must not turn into undefined when a partial set of goals is merged.
    expect(state()).toMatchObject({ calorieBudget: 1700, waterGoal: 2000, stepsGoal: 10000 });
    expect(await stored()).toBeNull();
    expect(patches()).toHaveLength(0);
  });
});

describe('the stored record at start-up', () => {
  it('brings back profile, goals, name and language, and follows later language changes', async () => {
    state().completeOnboarding({
      profile: { ...PROFILE, targetDeficitPace: 'mild' },
      goals: GOALS,
      displayName: 'Mealea',
    });
    await changeLanguage('kh');
    // A language change outside any store action must still reach the record. It is written in the
    // background, so the restart has to wait until it is there, or the new run could read 'en'.
    await vi.waitFor(async () => expect((await stored())?.lang).toBe('kh'));

    await restart();
    // Moves the language away from the stored one after the restart. Without this step i18n would
    // still be at 'kh', and the check below would pass even if loading ignored the stored
    // language.
    await changeLanguage('en');
    await loadLocalBioProfile();

    expect(state()).toMatchObject({
      userName: 'Mealea',
      stepsGoal: 8500.6,
      bioProfileLoaded: true,
      userBioProfile: { ...PROFILE, targetDeficitPace: 'mild' },
    });
    expect(i18n.language).toBe('kh');
    await changeLanguage('en');
  });

  it('keeps the signed-in user’s name over the stored one', async () => {
    // The completion mark is just 'c', which shows that loading needs the mark to be present but
    // does not reject one that is no date. With a current user in the store, the account's name
    // wins over the stored one.
    await localKvSet(BIO_PROFILE_KEY, {
      profile: PROFILE,
      goals: GOALS,
      completedAt: 'c',
      displayName: 'Stored',
      lang: 'en',
    });
    useAppStore.setState({ currentUser: { id: 'u' }, userName: 'Account name' });
    await loadLocalBioProfile();
    expect(state().userName).toBe('Account name');
  });

  it('ignores a record that does not say when onboarding was completed', async () => {
    // Everything but completedAt is there. The record is then ignored as a whole: no part of it is
    // taken over, the default profile stays, and bioProfileLoaded remains false.
    await localKvSet(BIO_PROFILE_KEY, { profile: PROFILE, goals: GOALS, displayName: 'x', lang: 'en' });
    await loadLocalBioProfile();
    expect(state()).toMatchObject({
      profileCompletedAt: null,
      bioProfileLoaded: false,
      userBioProfile: profile.DEFAULT_BIO_PROFILE,
    });
  });
});

describe('reading the account’s profile', () => {
  const complete: AccountSettings = {
    profileCompletedAt: '2026-01-01T00:00:00.000Z',
    gender: 'male',
    birthYear: 1990,
    heightCm: 180,
    weightKg: 82,
  };

  // A profile counts only when it is complete: the completion time, a height and a weight above 0
  // are needed, otherwise the answer is null. Birth year 1990 gives age 36 in 2026. A missing
  // activity level becomes 'moderate' and a missing goal 'maintain', while a missing target weight
  // is left out of the result.
  it.each<[string, AccountSettings | null, ReturnType<typeof bioProfileFromSettings>]>([
    ['no settings', null, null],
    ['not completed', { ...complete, profileCompletedAt: null }, null],
    ['no height', { ...complete, heightCm: undefined }, null],
    ['a weight of 0', { ...complete, weightKg: 0 }, null],
    [
      'completed, without activity and goal',
      complete,
      {
        completedAt: complete.profileCompletedAt!,
        profile: {
          gender: 'male',
          age: 36,
          heightCm: 180,
          weightKg: 82,
          activityLevel: 'moderate',
          goal: 'maintain',
        },
      },
    ],
    [
      'completed with everything',
      { ...complete, targetWeightKg: 75, activityLevel: 'very_active', fitnessGoal: 'muscle_gain' },
      {
        completedAt: complete.profileCompletedAt!,
        profile: {
          gender: 'male',
          age: 36,
          heightCm: 180,
          weightKg: 82,
          targetWeightKg: 75,
          activityLevel: 'very_active',
          goal: 'muscle_gain',
        },
      },
    ],
  ])('%s', (_what, settings, expected) => {
    expect(bioProfileFromSettings(settings, new Date(NOW))).toEqual(expected);
  });
});

describe('whose profile stands', () => {
  // Without an argument the updatedAt key is absent, not undefined, which stands for an account
  // that does not say when it last changed.
  const settings = (updatedAt?: string): AccountSettings => ({
    profileCompletedAt: '2026-01-01T00:00:00.000Z',
    gender: 'male',
    birthYear: 1990,
    heightCm: 180,
    weightKg: 82,
    ...(updatedAt ? { updatedAt } : {}),
  });
  // By default a device that completed onboarding, last edited on 1 June, and has had that edit
  // confirmed. Each row changes just what it is about.
  const device = (over: Partial<DeviceProfile> = {}): DeviceProfile => ({
    profile: { ...PROFILE, targetDeficitPace: 'aggressive' },
    completedAt: '2026-02-01T00:00:00.000Z',
    editedAt: '2026-06-01T00:00:00.000Z',
    unsent: false,
    ...over,
  });

  // A complete account profile wins unless the device holds an unsent edit that is newer. With the
  // edit on 1 June, an account changed on 1 May loses and one changed on 2 June wins; an account
  // without a time loses to the unsent edit. If the account's profile is incomplete, a completed
  // device goes up, and with neither completed nothing is taken.
  it.each<{ what: string; s: AccountSettings | null; d: DeviceProfile; take: string }>([
    {
      what: 'account completed, device never completed',
      s: settings(),
      d: device({ completedAt: null, editedAt: null }),
      take: 'account',
    },
    {
      what: 'account completed, device change confirmed',
      s: settings('2026-05-01T00:00:00.000Z'),
      d: device(),
      take: 'account',
    },
    {
      what: 'device change unconfirmed and newer than the account',
      s: settings('2026-05-01T00:00:00.000Z'),
      d: device({ unsent: true }),
      take: 'device',
    },
    {
      what: 'device change unconfirmed but the account changed later',
      s: settings('2026-06-02T00:00:00.000Z'),
      d: device({ unsent: true }),
      take: 'account',
    },
    {
      what: 'device change unconfirmed, account without a time',
      s: settings(),
      d: device({ unsent: true }),
      take: 'device',
    },
    {
      what: 'account not completed, device completed',
      s: { dailyStepGoal: 5000 },
      d: device(),
      take: 'device',
    },
    {
      what: 'account completed without height, device completed',
      s: { ...settings(), heightCm: undefined },
      d: device(),
      take: 'device',
    },
    { what: 'neither completed', s: null, d: device({ completedAt: null }), take: 'nothing' },
  ])('$what → $take', ({ s, d, take }) => {
    expect(reconcileProfiles(s, d, new Date(NOW)).take).toBe(take);
  });

  it('keeps the device-only fields on the account’s profile, and only the account’s own fields from it', () => {
    const decision = reconcileProfiles(
      settings(),
      device({ profile: { ...PROFILE, targetWeightKg: 55, targetDeficitPace: 'mild' } }),
      new Date(NOW),
    );
    // The device's target weight of 55 is gone: the account knows that field and has none, so the
    // absence counts. The pace is unknown to the account and is therefore kept from the device.
    // Activity and goal are the defaults, not the device's 'light' and 'fat_loss'.
    expect(decision).toEqual({
      take: 'account',
      completedAt: '2026-01-01T00:00:00.000Z',
      profile: {
        gender: 'male',
        age: 36,
        heightCm: 180,
        weightKg: 82,
        activityLevel: 'moderate',
        goal: 'maintain',
        targetDeficitPace: 'mild',
      },
    });
  });
});

describe('reconciling with the account', () => {
  // Its update on 1 March lies between the offline onboarding of 1 February and the edits made at
  // NOW in June. That makes it newer than the first and older than the second.
  const accountSettings: AccountSettings = {
    profileCompletedAt: '2026-01-01T00:00:00.000Z',
    gender: 'female',
    birthYear: 1996,
    heightCm: 162,
    weightKg: 70,
    dailyStepGoal: 12000,
    updatedAt: '2026-03-01T00:00:00.000Z',
  };

  // Completes onboarding without a session and with the clock set back, so nothing is sent and the
  // completion is dated 1 February. The record is read before the clock returns to NOW.
  async function onboardedOffline(): Promise<void> {
    vi.setSystemTime(Date.parse('2026-02-01T00:00:00.000Z'));
    state().completeOnboarding({ profile: { ...PROFILE, targetDeficitPace: 'mild' }, goals: GOALS });
    await stored();
    vi.setSystemTime(NOW);
  }

  it('takes the account’s profile, keeps the pace, and stores it', async () => {
    await onboardedOffline();
    // The account changed after the device's only change, which the account never saw.
    state().saveUserBioProfile({ ...state().userBioProfile });
    // The account's time is one minute after the unsent edit made at NOW, so the account wins even
    // though the device's change never went up. The completion time moves to the account's as
    // well, from 1 February to 1 January.
    await reconcileBioProfileWithAccount({
      ...accountSettings,
      updatedAt: new Date(NOW + 60_000).toISOString(),
    });

    expect(state().userBioProfile).toEqual({
      gender: 'female',
      age: 30,
      heightCm: 162,
      weightKg: 70,
      activityLevel: 'moderate',
      goal: 'maintain',
      targetDeficitPace: 'mild',
    });
    expect(state().profileCompletedAt).toBe('2026-01-01T00:00:00.000Z');
    await vi.waitFor(async () =>
      expect((await stored())?.profile).toMatchObject({ weightKg: 70, targetDeficitPace: 'mild' }),
    );
  });

  it('sends up a profile completed only on the device, with the stored goals over the account’s', async () => {
    await onboardedOffline();
    signIn();
    useAppStore.setState({ stepsGoal: 12000 }); // what sign-in took from the account's settings

    await reconcileBioProfileWithAccount({ dailyStepGoal: 12000 });

    // The device's goal has to replace the 12000 in the store before the write goes up; otherwise
    // the account would get its own number back and the goal chosen offline would be lost.
    expect(state().stepsGoal).toBe(8500.6);
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    expect(patches()[0]!.body).toMatchObject({ weightKg: 66.5, dailyStepGoal: 8501 });
    expect(patches()[0]!.body).not.toHaveProperty('displayName');
  });

  it('an edit made offline survives the next start and goes up; once confirmed it no longer outranks the account', async () => {
    await onboardedOffline();
    signIn();
    // The connection is dropped once. The request is still counted by the server, but the client
    // gets no answer, so the edit has to be marked as unsent in the record for the next start to
    // know about it.
    server.fault('PATCH /user/settings', { drop: true, times: 1 });
    state().saveUserBioProfile({ ...state().userBioProfile, weightKg: 64 });
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
    await vi.waitFor(async () => expect((await stored())?.unsent).toBe(true));

    await restart();
    await loadLocalBioProfile();
    useAppStore.setState({ stepsGoal: 12000 });
    // The edit of 64 kg was made on 15 June and the account changed on 1 March, so the unsent edit
    // stands and is sent a second time. The stored goals come back with it.
    await reconcileBioProfileWithAccount(accountSettings);

    expect(state().userBioProfile).toMatchObject({ weightKg: 64, targetDeficitPace: 'mild' });
    expect(state().stepsGoal).toBe(8500.6);
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    expect(patches()[1]!.body).toMatchObject({ weightKg: 64 });
    await vi.waitFor(async () => expect((await stored())?.unsent).toBe(false));

    // With the edit confirmed, the mark is cleared and the account leads again: 63 replaces 64. If
    // the mark stayed set, an old edit could keep overriding later changes from other devices.
    const later = { ...accounts.of(account.user.id).settings, weightKg: 63 } as AccountSettings;
    await reconcileBioProfileWithAccount(later);
    expect(state().userBioProfile).toMatchObject({ weightKg: 63, targetDeficitPace: 'mild' });
  });
});

describe('the user’s own display name', () => {
  const accountUser = () => ({ id: account.user.id, displayName: 'Member', isGuest: false });

  // Waits for the write from onboarding, so the cases below start from exactly one recorded
  // request and the name's own write is the second.
  async function memberWithProfile(): Promise<void> {
    signIn();
    useAppStore.setState({ currentUser: accountUser(), isLoggedIn: true, userName: 'Member' });
    state().completeOnboarding({ profile: PROFILE, goals: GOALS });
    await vi.waitFor(() => expect(patches()).toHaveLength(1));
  }

  it('goes to the account trimmed, and the account’s user record here takes it once confirmed', async () => {
    await memberWithProfile();

    state().saveDisplayName('  Sokha Chan ');

    // The name the user sees changes at once. The account's user record in the store and its
    // cached copy change only after the server has confirmed, and the nameUnsent mark is removed
    // then too.
    expect(state().userName).toBe('Sokha Chan');
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    expect(patches()[1]!.body).toMatchObject({ displayName: 'Sokha Chan', weightKg: 66.5 });
    await vi.waitFor(() => expect(state().currentUser?.displayName).toBe('Sokha Chan'));
    expect(accounts.of(account.user.id).displayName).toBe('Sokha Chan');
    expect(cachedAccountUser()).toMatchObject({ displayName: 'Sokha Chan' });
    await vi.waitFor(async () => expect((await stored())?.nameUnsent).toBeUndefined());
  });

  it('ignores a blank name', async () => {
    await memberWithProfile();
    state().saveDisplayName('   ');
    expect(state().userName).toBe('Member');
    expect(patches()).toHaveLength(1);
  });

  it('before onboarding is complete stays in memory and sends nothing', async () => {
    signIn();
    useAppStore.setState({ currentUser: accountUser(), userName: 'Member' });
    state().saveDisplayName('Dara');
    expect(state().userName).toBe('Dara');
    expect(await stored()).toBeNull();
    expect(patches()).toHaveLength(0);
  });

  it('given offline, outlives a restart over the account’s old name and goes up with the next start', async () => {
    await memberWithProfile();
    server.fault('PATCH /user/settings', { drop: true, times: 1 });
    // The name is given a minute after onboarding, so the edit and the completed profile do not
    // carry the same time.
    vi.setSystemTime(NOW + 60_000);
    state().saveDisplayName('Dara');
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    await vi.waitFor(async () => expect((await stored())?.nameUnsent).toBe(true));
    // The request was dropped, so the user record must still show the account's old name while the
    // record on the device remembers that 'Dara' is waiting.
    expect(state().currentUser?.displayName).toBe('Member');

    await restart();
    signIn();
    // Runs the whole session start instead of the single steps. The account still says the old
    // name at this point, and the unsent one must win over it and then be sent.
    await state().initAuthSession();

    expect(state().userName).toBe('Dara');
    await vi.waitFor(() => expect(accounts.of(account.user.id).displayName).toBe('Dara'));
    await vi.waitFor(() => expect(state().currentUser?.displayName).toBe('Dara'));
    await vi.waitFor(async () => expect((await stored())?.nameUnsent).toBeUndefined());
  });

  it('confirmed after a sign-out, does not put the old account back into the store', async () => {
    await memberWithProfile();
    server.fault('PATCH /user/settings', { delayMs: 200, times: 1 });
    state().saveDisplayName('Dara');
    state().logout();
    await vi.waitFor(() => expect(patches()).toHaveLength(2));
    // A real wait, longer than the 200 ms for which the answer is held back. Checking earlier
    // would pass before the late confirmation had a chance to write the signed-out user into the
    // store again.
    await new Promise((r) => setTimeout(r, 300));
    expect(state().currentUser).toBeNull();
  });
});
