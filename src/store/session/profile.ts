// The body profile beside its slice: the selector the screens read it through, the record kept on
// the device, the write to the account, the start-up load and the reconciliation with the
// account that sign-in and start-up run. What changed on this device and whether the account has
// confirmed it is remembered per store.
import i18n, { changeLanguage } from '../../i18n';
import { isFiniteNumber, isRecord } from '../../domain';
import { kvGet, kvSet } from '../database/offlineDb';
import { storeMemory } from '../runMemory';
import { cacheAccountUser } from './accountCache';
import { apiClient, apiErrorMessage, hasAuthSession } from '../server/apiClient';
import type { AppState, StoreOf } from '../types';
import { accountSettingsBody, asStoredBioProfile, reconcileProfiles } from './profileSync';
import type { AccountSettings, BioProfile, DailyGoals, StoredBioProfile } from './types';

export const BIO_PROFILE_KEY = 'tandrel_bio_profile';

export const DEFAULT_BIO_PROFILE: BioProfile = {
  gender: 'male',
  age: 26,
  heightCm: 172,
  weightKg: 68,
  activityLevel: 'moderate',
  goal: 'maintain',
};

/** The profile once onboarding is complete; null before. */
export function selectBioProfile(
  state: Pick<AppState, 'profileCompletedAt' | 'userBioProfile'>,
): BioProfile | null {
  return state.profileCompletedAt ? state.userBioProfile : null;
}

type ProfileStore = StoreOf<
  | 'userBioProfile'
  | 'profileCompletedAt'
  | 'userName'
  | 'currentUser'
  | 'calorieBudget'
  | 'waterGoal'
  | 'stepsGoal'
  | 'bioProfileLoaded'
>;

// The last change of the profile or goals made on this device, and whether the account has
// confirmed it. A reconciliation must not let an older account profile undo such a change.
// `nameUnsent`: the user gave the account a new display name that it has not confirmed yet; it
// goes with the next write and, until then, outranks the name the account still holds.
const editsOf = storeMemory(() => ({ at: null as string | null, unsent: false, nameUnsent: false }));

/** Forgets the device's pending change (sign-out and account switch start from no profile). */
export function forgetProfileEdits(store: object): void {
  Object.assign(editsOf(store), { at: null, unsent: false, nameUnsent: false });
}

/** The display name given on this device that the account has not confirmed yet, if any. */
export function pendingDisplayName(store: object & Pick<ProfileStore, 'getState'>): string | null {
  const name = store.getState().userName;
  return editsOf(store).nameUnsent && name ? name : null;
}

const goalsOf = (s: Pick<AppState, 'calorieBudget' | 'waterGoal' | 'stepsGoal'>): DailyGoals => ({
  calorieBudget: s.calorieBudget,
  waterGoal: s.waterGoal,
  stepsGoal: s.stepsGoal,
});

/** Keeps the completed profile, its goals, the name and the language on the device. */
export function saveProfileLocally(store: ProfileStore): void {
  const s = store.getState();
  if (!s.profileCompletedAt) return;
  const edit = editsOf(store);
  const record: StoredBioProfile = {
    profile: s.userBioProfile,
    goals: goalsOf(s),
    completedAt: s.profileCompletedAt,
    displayName: s.userName,
    lang: i18n.language,
    updatedAt: edit.at,
    unsent: edit.unsent,
    ...(edit.nameUnsent ? { nameUnsent: true } : {}),
  };
  void kvSet(BIO_PROFILE_KEY, record).catch(() => undefined);
}

/** The account now holds `name`: its user record here says so, in the store and the cache. */
function confirmDisplayName(store: ProfileStore, name: string, userId: string | undefined): void {
  const s = store.getState();
  const edit = editsOf(store);
  // A sign-out or another account since the write: the name belongs to a session that is over.
  if (!s.currentUser || s.currentUser.id !== userId) return;
  const user = { ...s.currentUser, displayName: name };
  store.setState({ currentUser: user });
  cacheAccountUser(user);
  if (edit.nameUnsent && s.userName === name) {
    edit.nameUnsent = false;
    saveProfileLocally(store);
  }
}

function saveToAccount(store: ProfileStore, displayName?: string): void {
  const s = store.getState();
  if (!s.profileCompletedAt || !hasAuthSession()) return;
  const edit = editsOf(store);
  const sentEdit = edit.at;
  const name = displayName || pendingDisplayName(store) || undefined;
  const userId = s.currentUser?.id;
  apiClient
    .patch('/user/settings', accountSettingsBody(s.userBioProfile, goalsOf(s), name))
    .then(() => {
      // Confirmed, unless the user changed the profile again while this was on its way.
      if (edit.unsent && edit.at === sentEdit) {
        Object.assign(edit, { at: sentEdit, unsent: false });
        saveProfileLocally(store);
      }
      if (name) confirmDisplayName(store, name, userId);
    })
    .catch((err: unknown) => {
      console.warn('[Profile] Could not save the profile to the account:', apiErrorMessage(err) ?? err);
    });
}

/**
 * A new display name: shown at once everywhere the store's name is read; with a completed
 * profile kept in the device's record and, for an account, written to it with the profile. Offline
 * or refused, the write waits like any unsent profile change and goes at the next reconciliation.
 */
export function commitDisplayName(store: ProfileStore, name: string): void {
  store.setState({ userName: name });
  if (!store.getState().profileCompletedAt) return;
  if (store.getState().currentUser) editsOf(store).nameUnsent = true;
  commitProfileChange(store);
}

/** A change through the actions: kept on the device and sent to the account. */
export function commitProfileChange(store: ProfileStore, displayName?: string): void {
  if (!store.getState().profileCompletedAt) return;
  Object.assign(editsOf(store), { at: new Date().toISOString(), unsent: true });
  saveProfileLocally(store);
  saveToAccount(store, displayName);
}

const readStoredProfile = () => kvGet(BIO_PROFILE_KEY, asStoredBioProfile, null);

/** The goals a stored record holds, each only when it is a number. */
function storedGoals(stored: StoredBioProfile | null): Partial<DailyGoals> {
  const goals: Record<string, unknown> = isRecord(stored?.goals) ? stored.goals : {};
  return {
    ...(isFiniteNumber(goals.calorieBudget) ? { calorieBudget: goals.calorieBudget } : {}),
    ...(isFiniteNumber(goals.waterGoal) ? { waterGoal: goals.waterGoal } : {}),
    ...(isFiniteNumber(goals.stepsGoal) ? { stepsGoal: goals.stepsGoal } : {}),
  };
}

/** Start-up: the profile completed on this device, with its goals, name and language. */
export async function loadLocalBioProfile(store: ProfileStore): Promise<void> {
  const stored = await readStoredProfile();
  if (!stored) return;
  store.setState((s) => ({
    userBioProfile: { ...DEFAULT_BIO_PROFILE, ...stored.profile },
    ...storedGoals(stored),
    profileCompletedAt: stored.completedAt,
    ...((!s.currentUser || stored.nameUnsent === true) && stored.displayName
      ? { userName: stored.displayName }
      : {}),
    bioProfileLoaded: true,
  }));
  Object.assign(editsOf(store), {
    at: typeof stored.updatedAt === 'string' ? stored.updatedAt : null,
    unsent: stored.unsent === true,
    nameUnsent: stored.unsent === true && stored.nameUnsent === true && Boolean(stored.displayName),
  });
  if (stored.lang && stored.lang !== i18n.language) await changeLanguage(stored.lang);
}

/**
 * After sign-in and the start-up's account read, once the caller has applied the account's goals:
 * takes the account's completed profile (keeping the device-only fields), or keeps the device's
 * and sends it up when it was completed only here or changed here since the account last saw it.
 */
export async function reconcileBioProfileWithAccount(
  store: ProfileStore,
  settings: AccountSettings | null | undefined,
): Promise<void> {
  const s = store.getState();
  const edit = editsOf(store);
  const decision = reconcileProfiles(settings, {
    profile: s.userBioProfile,
    completedAt: s.profileCompletedAt,
    editedAt: edit.at,
    unsent: edit.unsent,
  });

  if (decision.take === 'account') {
    store.setState({ userBioProfile: decision.profile, profileCompletedAt: decision.completedAt });
    edit.unsent = false;
    saveProfileLocally(store);
  } else if (decision.take === 'device') {
    store.setState(storedGoals(await readStoredProfile()));
    saveToAccount(store);
    return;
  }
  // The account's profile stands, but a name given here still has to reach it.
  if (pendingDisplayName(store)) saveToAccount(store);
}
