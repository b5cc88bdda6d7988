// The body profile between the device and the account: reading the server's settings as a
// profile, writing a profile as settings, and deciding, at sign-in and at start-up, whose
// profile stands. Pure: the profile slice applies what is decided here.
import { isRecord } from '../../domain';
import type {
  AccountSettings,
  ActivityLevel,
  BioProfile,
  BodyGoal,
  DailyGoals,
  Gender,
  StoredBioProfile,
} from './types';

export type { StoredBioProfile } from './types';

/** The profile fields the account keeps; every other field of a profile lives on this device only. */
export const ACCOUNT_PROFILE_FIELDS = [
  'gender',
  'age',
  'heightCm',
  'weightKg',
  'targetWeightKg',
  'activityLevel',
  'goal',
] as const;

/** The device's side of a reconciliation. */
export interface DeviceProfile {
  profile: BioProfile;
  completedAt: string | null;
  /** The last change made on this device, and whether the account has confirmed it. */
  editedAt: string | null;
  unsent: boolean;
}

export type Reconciliation =
  { take: 'account'; profile: BioProfile; completedAt: string } | { take: 'device' } | { take: 'nothing' };

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && v !== 0;
const currentYear = (now: Date) => now.getFullYear();

/** The completed profile the account holds, or null when it holds none (or an unusable one). */
export function bioProfileFromSettings(
  settings: AccountSettings | null | undefined,
  now: Date = new Date(),
): { profile: BioProfile; completedAt: string } | null {
  if (!settings || !isSet(settings.profileCompletedAt)) return null;
  const { gender, birthYear, heightCm, weightKg } = settings;
  if (![gender, birthYear, heightCm, weightKg].every(isSet)) return null;
  const profile: BioProfile = {
    gender: gender as Gender,
    age: currentYear(now) - Number(birthYear),
    heightCm: Number(heightCm),
    weightKg: Number(weightKg),
    ...(isSet(settings.targetWeightKg) ? { targetWeightKg: Number(settings.targetWeightKg) } : {}),
    activityLevel: (settings.activityLevel || 'moderate') as ActivityLevel,
    goal: (settings.fitnessGoal || 'maintain') as BodyGoal,
  };
  return { profile, completedAt: String(settings.profileCompletedAt) };
}

/** The PATCH "/user/settings" body for a completed profile, fields in the account's order. */
export function accountSettingsBody(
  profile: BioProfile,
  goals: DailyGoals,
  displayName?: string,
  now: Date = new Date(),
): Record<string, unknown> {
  return {
    ...(displayName ? { displayName } : {}),
    gender: profile.gender,
    birthYear: currentYear(now) - Math.round(profile.age),
    heightCm: profile.heightCm,
    weightKg: profile.weightKg,
    ...(isSet(profile.targetWeightKg) ? { targetWeightKg: profile.targetWeightKg } : {}),
    activityLevel: profile.activityLevel,
    fitnessGoal: profile.goal,
    dailyCalorieBudget: Math.round(goals.calorieBudget),
    dailyStepGoal: Math.round(goals.stepsGoal),
    dailyWaterGoalMl: Math.round(goals.waterGoal),
    profileCompleted: true,
  };
}

/** The fields of a profile that the account does not keep (the weight-goal planner's pace). */
export function deviceOnlyFields(profile: BioProfile | null | undefined): Partial<BioProfile> {
  if (!profile) return {};
  const kept = new Set<string>(ACCOUNT_PROFILE_FIELDS);
  return Object.fromEntries(Object.entries(profile).filter(([key]) => !kept.has(key))) as Partial<BioProfile>;
}

const timeOf = (iso: unknown): number | null => {
  if (typeof iso !== 'string' || !iso) return null;
  const t = Date.parse(iso);
  return Number.isNaN(t) ? null : t;
};

/**
 * Whose profile stands. The account's completed profile wins, with the device-only fields of the
 * device's profile kept on it, unless the device holds a completed profile with a change that the
 * account has not confirmed and the account's settings are not newer than that change (settings
 * without an `updatedAt` cannot be newer). A profile completed only on the device is sent up.
 */
export function reconcileProfiles(
  settings: AccountSettings | null | undefined,
  device: DeviceProfile,
  now: Date = new Date(),
): Reconciliation {
  const account = bioProfileFromSettings(settings, now);
  const deviceCompleted = Boolean(device.completedAt);
  if (account) {
    const editedAt = timeOf(device.editedAt);
    const accountAt = timeOf(settings?.updatedAt);
    const deviceNewer =
      deviceCompleted && device.unsent && editedAt !== null && (accountAt === null || editedAt > accountAt);
    if (deviceNewer) return { take: 'device' };
    const carried = deviceCompleted ? deviceOnlyFields(device.profile) : {};
    return { take: 'account', profile: { ...carried, ...account.profile }, completedAt: account.completedAt };
  }
  return deviceCompleted ? { take: 'device' } : { take: 'nothing' };
}

/** A stored record worth loading: it names its completion and holds a profile; else undefined. */
export function asStoredBioProfile(value: unknown): StoredBioProfile | undefined {
  if (!isRecord(value)) return undefined;
  if (!value.completedAt || typeof value.completedAt !== 'string') return undefined;
  if (!isRecord(value.profile)) return undefined;
  return value as unknown as StoredBioProfile;
}
