// The shape of the one application store: every slice's fields and actions, spread flat.
import type { StateCreator } from 'zustand';
import type { AuthSlice } from './slices/authSlice';
import type { FastingSlice } from './slices/fastingSlice';
import type { FoodSlice } from './slices/foodSlice';
import type { ProfileSlice } from './slices/profileSlice';
import type { RewardsSlice } from './slices/rewardsSlice';
import type { StepsSlice } from './slices/stepsSlice';
import type { SyncSlice } from './slices/syncSlice';
import type { VitalsSlice } from './slices/vitalsSlice';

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

/** A slice: given the store's set and get, its initial fields and its actions. */
export type SliceCreator<T> = StateCreator<AppState, [], [], T>;
