// The one application store: the slices spread flat, in a fixed order, plus the app-wide toast.
import { create } from 'zustand';
import { createAuthSlice } from './session/authSlice';
import { createFastingSlice } from './logging/fastingSlice';
import { createFoodSlice } from './logging/foodSlice';
import { createProfileSlice } from './session/profileSlice';
import { createRewardsSlice } from './rewards/rewardsSlice';
import { createStepsSlice } from './logging/stepsSlice';
import { createSyncSlice } from './sync/syncSlice';
import { createVitalsSlice } from './logging/vitalsSlice';
import type { AppState } from './types';

export const TOAST_DURATION_MS = 2500;
export const DEFAULT_TOAST_EMOJI = '✨';

export const useAppStore = create<AppState>()((set, get, api) => ({
  ...createAuthSlice(set, get, api),
  ...createProfileSlice(set, get, api),
  ...createRewardsSlice(set, get, api),
  ...createFoodSlice(set, get, api),
  ...createFastingSlice(set, get, api),
  ...createStepsSlice(set, get, api),
  ...createVitalsSlice(set, get, api),
  ...createSyncSlice(set, get, api),
  toast: null,
  triggerToast: (message, emoji) => {
    const shown = { message, emoji: emoji || DEFAULT_TOAST_EMOJI };
    set({ toast: shown });
    // Only the same text is cleared: a newer message keeps its own timer.
    setTimeout(() => {
      if (get().toast?.message === message) set({ toast: null });
    }, TOAST_DURATION_MS);
  },
}));

export type { AppState, Toast } from './types';

// Names of the store's neighbours that callers take from the store.
export { selectBioProfile } from './session/profileSlice';
export { bioProfileFromSettings } from './session/profileSync';
export { getDailyStepTotals } from './logging/dailySteps';
export { whenActiveFastLoaded } from './logging/fastingSlice';
export { getInitialDailyLedger, persistDailyLedger } from './rewards/rewardLedger';
export { CUSTOM_FOODS_KEY } from './logging/customFoods';
export { DAILY_REWARD_LIMITS, type RewardCategory } from '../domain';
export { hasAuthSession } from './server/apiClient';
export { mealTitle, resolveLang, trilingualTitle } from './today/titles';
