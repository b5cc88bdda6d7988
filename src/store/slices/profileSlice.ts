// Profile slice: the body profile, the display name and whether onboarding is complete.
import type { SliceCreator } from '../storeTypes';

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
  /**
   * Extra fields are allowed with unknown values, so a misspelled optional name such as
   * targetWeightKG still compiles.
   */
  [field: string]: unknown;
}

export interface DailyGoals {
  calorieBudget: number;
  waterGoal: number;
  stepsGoal: number;
}

/**
 * Both optional target fields are left out, so readers get undefined for them until a profile sets
 * them.
 */
export const DEFAULT_BIO_PROFILE: BioProfile = {
  gender: 'male',
  age: 26,
  heightCm: 172,
  weightKg: 68,
  activityLevel: 'moderate',
  goal: 'maintain',
};

export interface ProfileSlice {
  userName: string;
  userBioProfile: BioProfile;
  /**
   * Null at the start, while userBioProfile already holds the default figures: a filled profile is
   * no sign that onboarding was completed.
   */
  profileCompletedAt: string | null;
  bioProfileLoaded: boolean;
}

/**
 * Each call spreads the defaults into a new object, so changing one state's profile leaves the
 * shared constant as it was; the shallow copy is enough because every default is a plain string or
 * number.
 */
export const initialProfileState = (): ProfileSlice => ({
  userName: '',
  userBioProfile: { ...DEFAULT_BIO_PROFILE },
  profileCompletedAt: null,
  bioProfileLoaded: false,
});

export const createProfileSlice: SliceCreator<ProfileSlice> = () => initialProfileState();
