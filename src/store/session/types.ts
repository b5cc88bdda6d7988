// The account and the body profile as the store holds them: the account as the server sends it,
// the results of the account actions, the profile and goals, and the two slices' shapes.
import type { AppLocale } from '../../i18n';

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

export type LoginResult =
  { success: true; passwordUpgradeRecommended: boolean } | { success: false; message: string; code?: string };
export type ActionResult = { success: true } | { success: false; message: string };

export interface AuthSlice {
  currentUser: AccountUser | null;
  aiConsentAt: string | null;
  /**
   * The user agreed to AI processing while the server could not record it: it is recorded at
   * the next chance (`recordPendingAiConsent`), and until then nothing goes to the AI.
   */
  aiConsentPending: boolean;
  isGuest: boolean;
  /** An account was applied to the store; false after sign-out. A member also has `isGuest` false. */
  isLoggedIn: boolean;
  /** Toasts and failure texts come in the app's current language. */
  login: (identifier: string, password: string) => Promise<LoginResult>;
  signup: (displayName: string, identifier: string, password: string) => Promise<ActionResult>;
  convertGuest: (displayName: string, identifier: string, password: string) => Promise<ActionResult>;
  changePassword: (currentPassword: string, newPassword: string) => Promise<ActionResult>;
  setAiConsent: (consent: boolean) => Promise<boolean>;
  /** Records an agreement kept while the server was out of reach; true once consent is on record. */
  recordPendingAiConsent: () => Promise<boolean>;
  /** Forgets the consent on record here, once the server has said it holds none: the next AI request asks again. */
  forgetAiConsent: () => void;
  initAuthSession: () => Promise<void>;
  logout: () => void;
}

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

/** The profile kept on the device under "tandrel_bio_profile". */
export interface StoredBioProfile {
  profile: BioProfile;
  goals: DailyGoals;
  completedAt: string;
  displayName: string;
  /** The app's language when the record was written: the next start opens in it. */
  lang: AppLocale | string;
  /** When the profile or the goals were last changed on this device. */
  updatedAt?: string | null;
  /** True while that change has not been confirmed by the account. */
  unsent?: boolean;
  /** True while the account has not confirmed `displayName` as its own. */
  nameUnsent?: boolean;
}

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
  /**
   * The user's own new display name (trimmed; a blank one is ignored): the store's name at once,
   * and, with a completed profile, the device's record and the account's display name.
   */
  saveDisplayName: (name: string) => void;
  saveUserBioProfile: (profile: BioProfile) => void;
  updateUserGoals: (goals: Partial<DailyGoals>) => void;
  /**
   * Replaces the profile and the given goals in one change: one record kept on the device and,
   * with a session, one write to the account that carries both.
   */
  saveProfileAndGoals: (profile: BioProfile, goals: Partial<DailyGoals>) => void;
  completeOnboarding: (result: OnboardingResult) => void;
}

/** The account's notification settings on the server. */
export interface NotificationPreferences {
  enabled: boolean;
  climateHydration: boolean;
  fastingMilestones: boolean;
  streakReminders: boolean;
  /** "HH:mm". */
  quietHoursStart: string;
  quietHoursEnd: string;
  preferredLang: string;
  [field: string]: unknown;
}

/** The day's climate hydration advice; the water sheet reads these fields. */
export interface ClimateHydrationNotice {
  city?: string;
  tempCelsius?: number;
  alertBodyEn?: string;
  alertBodyKh?: string;
  alertBodyZh?: string;
  [field: string]: unknown;
}

export interface TestPushAnswer {
  success: boolean;
  dispatchedCount?: number;
  reason?: string;
  [field: string]: unknown;
}

/**
 * "web": the platform has no push token of the phone's push service (the web build); the app
 * goes on without server push, and a test send is no less possible for it.
 */
export type PushRegistration =
  | { registered: true; token: string }
  | { registered: false; reason: 'permission_denied' | 'no_project_id' | 'error' | 'web' };

export type TestPushTopic = 'climate_hydration' | 'fasting_autophagy' | 'streak_preservation' | (string & {});
