// The one application store: the slices spread flat, in a fixed order, plus the app-wide toast.
import { create } from 'zustand';
import { createAuthSlice } from './slices/authSlice';
import { createFastingSlice } from './slices/fastingSlice';
import { createFoodSlice } from './slices/foodSlice';
import { createProfileSlice } from './slices/profileSlice';
import { createRewardsSlice } from './slices/rewardsSlice';
import { createStepsSlice } from './slices/stepsSlice';
import { createSyncSlice } from './slices/syncSlice';
import { createVitalsSlice } from './slices/vitalsSlice';
import type { AppState } from './storeTypes';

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

export type { AppState, Toast } from './storeTypes';

// Names of the store's neighbours that callers take from the store.
export { selectBioProfile } from './slices/profileSlice';
export { bioProfileFromSettings } from './profileSync';
export { getDailyStepTotals } from './dailySteps';
export { whenActiveFastLoaded } from './slices/fastingSlice';
export { getInitialDailyLedger, persistDailyLedger } from './rewardLedger';
export { CUSTOM_FOODS_KEY } from './customFoods';
export { DAILY_REWARD_LIMITS, type RewardCategory } from '../domain';
export { hasAuthSession } from './apiClient';
export { mealTitle, resolveLang, trilingualTitle } from './lang';
