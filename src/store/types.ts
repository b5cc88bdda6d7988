// The shape of the one application store: every slice's fields and actions, spread flat.
import type { StateCreator } from 'zustand';
import type { AuthSlice } from './session/authSlice';
import type { FastingSlice } from './logging/fastingSlice';
import type { FoodSlice } from './logging/foodSlice';
import type { ProfileSlice } from './session/profileSlice';
import type { RewardsSlice } from './rewards/rewardsSlice';
import type { StepsSlice } from './logging/stepsSlice';
import type { SyncSlice } from './sync/syncSlice';
import type { VitalsSlice } from './logging/vitalsSlice';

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
