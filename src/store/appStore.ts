// The one application store: the slices spread flat, in a fixed order, plus the app-wide toast.
// `createAppStore` makes a store; the app runs on one, made at its first use, which `useAppStore`
// serves to the screens. A test puts a fresh one in its place (`installAppStore`, through the
// store harness) and every reader of `useAppStore` then sees that one.
import { createStore, useStore } from 'zustand';
import { createAuthSlice } from './session/authSlice';
import { createFastingSlice } from './logging/fastingSlice';
import { createFoodSlice } from './logging/foodSlice';
import { createProfileSlice } from './session/profileSlice';
import { createRewardsSlice } from './rewards/rewardsSlice';
import { createStepsSlice } from './logging/stepsSlice';
import { createSyncSlice } from './sync/syncSlice';
import { createVitalsSlice } from './logging/vitalsSlice';
import type { AppState, AppStore } from './types';

export type { AppState, AppStore, Toast } from './types';

export const TOAST_DURATION_MS = 2500;
export const DEFAULT_TOAST_EMOJI = '✨';

/** A new store with every slice at its initial values. */
export function createAppStore(): AppStore {
  return createStore<AppState>()((set, get, api) => ({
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
}

let current: AppStore | null = null;

/** The app's store: the one installed, else the one made at the first use. */
export function appStore(): AppStore {
  return (current ??= createAppStore());
}

/** Makes `store` the app's store from now on (tests, through the store harness). */
export function installAppStore(store: AppStore): void {
  current = store;
}

export interface UseAppStore extends AppStore {
  /** The whole state; the screen redraws on every change. */
  (): AppState;
  /** What `selector` picks; the screen redraws when that changes. */
  <T>(selector: (state: AppState) => T): T;
}

const wholeState = (s: AppState): AppState => s;

function useAppStoreHook<T>(selector?: (state: AppState) => T): T | AppState {
  return useStore(appStore(), (selector ?? wholeState) as (state: AppState) => T | AppState);
}

/** The app's store as a hook for the screens, with its get-state, set-state and subscribe. */
export const useAppStore: UseAppStore = Object.assign(useAppStoreHook as UseAppStore, {
  getState: () => appStore().getState(),
  getInitialState: () => appStore().getInitialState(),
  setState: ((...args: Parameters<AppStore['setState']>) =>
    appStore().setState(...args)) as AppStore['setState'],
  subscribe: (listener: Parameters<AppStore['subscribe']>[0]) => appStore().subscribe(listener),
});
