// Account slice: who is signed in, and the actions that sign in, sign up, convert a guest, change
// the password, record the AI consent, start the session at launch and sign out. The work itself
// is in the account session module; the slice hands it the store.
import {
  changePassword,
  convertGuest,
  initAuthSession,
  listenForSessionEnd,
  login,
  logout,
  setAiConsent,
  signup,
  type ActionResult,
  type LoginResult,
} from './authSession';
import type { SliceCreator } from '../types';

/** The account's user record as the server sends it. */
export interface AccountUser {
  id: string;
  email?: string | null;
  displayName?: string | null;
  isGuest?: boolean;
  mascot?: AccountMascot;
  settings?: AccountSettings;
  [field: string]: unknown;
}

/** The server's mascot state. */
export interface AccountMascot {
  level?: number;
  xp?: number;
  coins?: number;
  streakDays?: number;
  equippedItemId?: string | null;
  activePetId?: string;
  ownedPets?: string[];
  [field: string]: unknown;
}

/** The server's account settings: goals, consent and the body profile. */
export interface AccountSettings {
  dailyCalorieBudget?: number;
  dailyWaterGoalMl?: number;
  dailyStepGoal?: number;
  aiConsentAt?: string | null;
  profileCompletedAt?: string | null;
  gender?: string;
  birthYear?: number;
  heightCm?: number;
  weightKg?: number;
  targetWeightKg?: number | null;
  activityLevel?: string;
  fitnessGoal?: string;
  /** When the account's settings last changed, where the server tells it. */
  updatedAt?: string | null;
  [field: string]: unknown;
}

export interface AuthSlice {
  currentUser: AccountUser | null;
  authToken: string | null;
  aiConsentAt: string | null;
  isGuest: boolean;
  /** An account was applied to the store; false after sign-out. A member also has `isGuest` false. */
  isLoggedIn: boolean;
  login: (identifier: string, password: string, language?: unknown) => Promise<LoginResult>;
  signup: (
    displayName: string,
    identifier: string,
    password: string,
    language?: unknown,
  ) => Promise<ActionResult>;
  convertGuest: (
    displayName: string,
    identifier: string,
    password: string,
    language?: unknown,
  ) => Promise<ActionResult>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<ActionResult>;
  setAiConsent: (consent: boolean) => Promise<boolean>;
  initAuthSession: () => Promise<void>;
  logout: () => void;
}

export const initialAuthState = () => ({
  currentUser: null as AccountUser | null,
  authToken: null as string | null,
  aiConsentAt: null as string | null,
  isGuest: true,
  isLoggedIn: true,
});

export const createAuthSlice: SliceCreator<AuthSlice> = (_set, _get, api) => {
  listenForSessionEnd(api);
  return {
    ...initialAuthState(),
    login: (identifier, password, language) => login(api, identifier, password, language),
    signup: (displayName, identifier, password, language) =>
      signup(api, displayName, identifier, password, language),
    convertGuest: (displayName, identifier, password, language) =>
      convertGuest(api, displayName, identifier, password, language),
    changePassword: (currentPassword, newPassword) => changePassword(api, currentPassword, newPassword),
    setAiConsent: (consent) => setAiConsent(api, consent),
    initAuthSession: () => initAuthSession(api),
    logout: () => logout(api),
  };
};
