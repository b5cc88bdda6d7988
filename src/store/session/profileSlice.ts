// Profile slice: the body profile, the daily goals that come with it, the display name and
// whether onboarding is complete. Once complete, every change is kept on the device in one
// record and, with a session, written to the account (`commitProfileChange`).
import { onLanguageChange } from '../../i18n';
import { untilRunEnds } from '../runMemory';
import type { SliceCreator } from '../types';
import { DEFAULT_BIO_PROFILE, commitDisplayName, commitProfileChange, saveProfileLocally } from './profile';
import type { DailyGoals, ProfileSlice } from './types';

export const initialProfileState = () => ({
  userName: '',
  userBioProfile: { ...DEFAULT_BIO_PROFILE },
  profileCompletedAt: null as string | null,
  bioProfileLoaded: false,
});

/** The goals a caller gave, each only when given; any other field is left out. */
function givenGoals(goals: Partial<DailyGoals>): Partial<DailyGoals> {
  const next: Partial<DailyGoals> = {};
  if (goals.calorieBudget !== undefined) next.calorieBudget = goals.calorieBudget;
  if (goals.waterGoal !== undefined) next.waterGoal = goals.waterGoal;
  if (goals.stepsGoal !== undefined) next.stepsGoal = goals.stepsGoal;
  return next;
}

export const createProfileSlice: SliceCreator<ProfileSlice> = (set, get, api) => {
  // The stored record follows the language, so the next start opens in it.
  untilRunEnds(onLanguageChange(() => saveProfileLocally(api)));

  return {
    ...initialProfileState(),

    setUserName: (name) => set({ userName: name }),

    saveDisplayName: (name) => {
      const trimmed = name.trim();
      if (trimmed) commitDisplayName(api, trimmed);
    },

    saveUserBioProfile: (profile) => {
      set({ userBioProfile: profile });
      commitProfileChange(api);
    },

    updateUserGoals: (goals) => {
      set(givenGoals(goals));
      commitProfileChange(api);
    },

    // The goal sheets change the profile and the goals together. Sent as two writes, the one
    // carrying the old goals could reach the account last and undo the new budget there.
    saveProfileAndGoals: (profile, goals) => {
      set({ userBioProfile: profile, ...givenGoals(goals) });
      commitProfileChange(api);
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
      commitProfileChange(api, name || undefined);
      if (get().weightHistory.length === 0) get().logWeight(profile.weightKg);
    },
  };
};
