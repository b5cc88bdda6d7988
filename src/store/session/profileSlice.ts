// Profile slice: the body profile, the daily goals that come with it, the display name and
// whether onboarding is complete. Once complete, every change is kept on the device in one
// record and, with a session, written to the account. Beside the slice stand the start-up load
// and the reconciliation with the account that sign-in and start-up run.
import type { StoreApi } from 'zustand';
import i18n, { changeLanguage, onLanguageChange } from '../../i18n';
import { apiClient, hasAuthSession } from '../server/apiClient';
import { localKvGet, localKvSet } from '../database/offlineDb';
import {
  accountSettingsBody,
  asStoredBioProfile,
  bioProfileFromSettings,
  reconcileProfiles,
  type StoredBioProfile,
} from './profileSync';
import type { AppState, SliceCreator } from '../types';
import type { AccountSettings } from './authSlice';

export { bioProfileFromSettings };
export type { StoredBioProfile };

export type Gender = 'male' | 'female';
export type ActivityLevel = 'sedentary' | 'light' | 'moderate' | 'very_active' | 'extra_active';
export type BodyGoal = 'fat_loss' | 'maintain' | 'muscle_gain';
export type DeficitPace = 'mild' | 'moderate' | 'aggressive';

export interface BioProfile {
  gender: Gender;
  age: number;
  heightCm: number;
  weightKg: number;
  targetWeightKg?: number;
  targetDeficitPace?: DeficitPace;
  activityLevel: ActivityLevel;
  goal: BodyGoal;
  [field: string]: unknown;
}

export interface DailyGoals {
  calorieBudget: number;
  waterGoal: number;
  stepsGoal: number;
}

export const DEFAULT_BIO_PROFILE: BioProfile = {
  gender: 'male',
  age: 26,
  heightCm: 172,
  weightKg: 68,
  activityLevel: 'moderate',
  goal: 'maintain',
};

export const BIO_PROFILE_KEY = 'tandrel_bio_profile';

export interface OnboardingResult {
  profile: BioProfile;
  goals: DailyGoals;
  displayName?: string;
}

export interface ProfileSlice {
  userName: string;
  userBioProfile: BioProfile;
  /** When onboarding was completed; null until then. */
  profileCompletedAt: string | null;
  /** Start-up has restored the profile (the onboarding sheet waits for it). */
  bioProfileLoaded: boolean;
  setUserName: (name: string) => void;
  saveUserBioProfile: (profile: BioProfile) => void;
  updateUserGoals: (goals: Partial<DailyGoals>) => void;
  completeOnboarding: (result: OnboardingResult) => void;
}

export const initialProfileState = () => ({
  userName: '',
  userBioProfile: { ...DEFAULT_BIO_PROFILE },
  profileCompletedAt: null as string | null,
  bioProfileLoaded: false,
});

/** The profile once onboarding is complete; null before. */
export function selectBioProfile(
  state: Pick<AppState, 'profileCompletedAt' | 'userBioProfile'>,
): BioProfile | null {
  return state.profileCompletedAt ? state.userBioProfile : null;
}

// The store the functions beside the slice work on; it binds itself when it is created.
let boundStore: StoreApi<AppState> | null = null;

// The last change of the profile or goals made on this device, and whether the account has
// confirmed it. A reconciliation must not let an older account profile undo such a change.
let localEdit: { at: string | null; unsent: boolean } = { at: null, unsent: false };

/** Forgets the device's pending change (sign-out and account switch start from no profile). */
export function forgetProfileEdits(): void {
  localEdit = { at: null, unsent: false };
}

const goalsOf = (s: AppState): DailyGoals => ({
  calorieBudget: s.calorieBudget,
  waterGoal: s.waterGoal,
  stepsGoal: s.stepsGoal,
});

function saveLocally(): void {
  const s = boundStore?.getState();
  if (!s?.profileCompletedAt) return;
  const record: StoredBioProfile = {
    profile: s.userBioProfile,
    goals: goalsOf(s),
    completedAt: s.profileCompletedAt,
    displayName: s.userName,
    lang: i18n.language,
    updatedAt: localEdit.at,
    unsent: localEdit.unsent,
  };
  void localKvSet(BIO_PROFILE_KEY, record).catch(() => undefined);
}

function saveToAccount(displayName?: string): void {
  const s = boundStore?.getState();
  if (!s?.profileCompletedAt || !hasAuthSession()) return;
  const sentEdit = localEdit.at;
  apiClient
    .patch('/user/settings', accountSettingsBody(s.userBioProfile, goalsOf(s), displayName))
    .then(() => {
      // Confirmed, unless the user changed the profile again while this was on its way.
      if (localEdit.unsent && localEdit.at === sentEdit) {
        localEdit = { at: sentEdit, unsent: false };
        saveLocally();
      }
    })
    .catch((err: unknown) => {
      console.warn(
        '[Profile] Could not save the profile to the account:',
        (err as { message?: unknown })?.message ?? err,
      );
    });
}

/** A change through the actions: kept on the device and sent to the account. */
function commitChange(displayName?: string): void {
  if (!boundStore?.getState().profileCompletedAt) return;
  localEdit = { at: new Date().toISOString(), unsent: true };
  saveLocally();
  saveToAccount(displayName);
}

export const createProfileSlice: SliceCreator<ProfileSlice> = (set, get, api) => {
  boundStore = api;

  return {
    ...initialProfileState(),

    setUserName: (name) => set({ userName: name }),

    saveUserBioProfile: (profile) => {
      set({ userBioProfile: profile });
      commitChange();
    },

    updateUserGoals: (goals) => {
      const next: Partial<DailyGoals> = {};
      if (goals.calorieBudget !== undefined) next.calorieBudget = goals.calorieBudget;
      if (goals.waterGoal !== undefined) next.waterGoal = goals.waterGoal;
      if (goals.stepsGoal !== undefined) next.stepsGoal = goals.stepsGoal;
      set(next);
      commitChange();
    },

    completeOnboarding: ({ profile, goals, displayName }) => {
      const name = (displayName ?? '').trim();
      set({
        userBioProfile: profile,
        calorieBudget: goals.calorieBudget,
        waterGoal: goals.waterGoal,
        stepsGoal: goals.stepsGoal,
        profileCompletedAt: new Date().toISOString(),
        ...(name ? { userName: name } : {}),
      });
      commitChange(name || undefined);
      if (get().weightHistory.length === 0) get().logWeight(profile.weightKg);
    },
  };
};

function store(): StoreApi<AppState> {
  if (!boundStore) throw new Error('the application store has not been created');
  return boundStore;
}

const isGoal = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Start-up: the profile completed on this device, with its goals, name and language. */
export async function loadLocalBioProfile(): Promise<void> {
  const api = store();
  const stored = asStoredBioProfile(await localKvGet(BIO_PROFILE_KEY));
  if (!stored) return;
  const goals: Partial<DailyGoals> = stored.goals && typeof stored.goals === 'object' ? stored.goals : {};
  api.setState((s) => ({
    userBioProfile: { ...DEFAULT_BIO_PROFILE, ...stored.profile },
    ...(isGoal(goals.calorieBudget) ? { calorieBudget: goals.calorieBudget } : {}),
    ...(isGoal(goals.waterGoal) ? { waterGoal: goals.waterGoal } : {}),
    ...(isGoal(goals.stepsGoal) ? { stepsGoal: goals.stepsGoal } : {}),
    profileCompletedAt: stored.completedAt,
    ...(!s.currentUser && stored.displayName ? { userName: stored.displayName } : {}),
    bioProfileLoaded: true,
  }));
  localEdit = {
    at: typeof stored.updatedAt === 'string' ? stored.updatedAt : null,
    unsent: stored.unsent === true,
  };
  if (stored.lang && stored.lang !== i18n.language) await changeLanguage(stored.lang);
}

/**
 * After sign-in and the start-up's account read, once the caller has applied the account's goals:
 * takes the account's completed profile (keeping the device-only fields), or keeps the device's
 * and sends it up when it was completed only here or changed here since the account last saw it.
 */
export async function reconcileBioProfileWithAccount(
  settings: AccountSettings | null | undefined,
): Promise<void> {
  const api = store();
  const s = api.getState();
  const decision = reconcileProfiles(settings, {
    profile: s.userBioProfile,
    completedAt: s.profileCompletedAt,
    editedAt: localEdit.at,
    unsent: localEdit.unsent,
  });

  if (decision.take === 'account') {
    api.setState({ userBioProfile: decision.profile, profileCompletedAt: decision.completedAt });
    localEdit = { at: localEdit.at, unsent: false };
    saveLocally();
    return;
  }
  if (decision.take === 'device') {
    const stored = asStoredBioProfile(await localKvGet(BIO_PROFILE_KEY));
    const goals: Partial<DailyGoals> = stored?.goals && typeof stored.goals === 'object' ? stored.goals : {};
    api.setState({
      ...(isGoal(goals.calorieBudget) ? { calorieBudget: goals.calorieBudget } : {}),
      ...(isGoal(goals.waterGoal) ? { waterGoal: goals.waterGoal } : {}),
      ...(isGoal(goals.stepsGoal) ? { stepsGoal: goals.stepsGoal } : {}),
    });
    saveToAccount();
  }
}

// The stored record follows the language, so the next start opens in it.
onLanguageChange(() => saveLocally());
