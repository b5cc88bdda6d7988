// The shape of the one application store: every slice's fields and actions, spread flat, and the
// narrow views of it that operations outside the slices take.
import type { StateCreator, StoreApi } from 'zustand';
import type { FastingSlice, FoodSlice, StepsSlice, VitalsSlice } from './logging/types';
import type { RewardsSlice } from './rewards/types';
import type { AuthSlice, ProfileSlice } from './session/types';
import type { SyncSlice } from './sync/types';

/** The app-wide message shown over the screens. */
export interface Toast {
  message: string;
  emoji: string;
}

export interface RootSlice {
  toast: Toast | null;
  triggerToast: (message: string, emoji?: string) => void;
}

export type AppState = AuthSlice &
  ProfileSlice &
  RewardsSlice &
  FoodSlice &
  FastingSlice &
  StepsSlice &
  VitalsSlice &
  SyncSlice &
  RootSlice;

/** A store: the app's one, or a fresh one a test made. */
export type AppStore = StoreApi<AppState>;

/** A store seen through the fields an operation needs. */
export type StoreOf<K extends keyof AppState> = StoreApi<Pick<AppState, K>>;

/** A slice: given the store's set and get, its initial fields and its actions. */
export type SliceCreator<T> = StateCreator<AppState, [], [], T>;
