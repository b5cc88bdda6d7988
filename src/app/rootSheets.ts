// The seventeen sheets the root screen owns, in the order they are layered (a later one lies
// above an earlier one; the first-run cover lies above all). Each is a lazy chunk of its own,
// loaded at its first opening (or before, in idle time) and then kept for the run; the root only
// shows and hides it. A sheet whose code cannot be fetched shows a notice with a retry instead.
//
// To add a sheet: give it a key, its module and the props it takes from its state; then a way
// to open it in `useRootSheets`.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { lazySheet, type SheetOf } from '../ui/kit';
import type {
  AuthMode,
  AuthModalProps,
  FastingModalProps,
  FastingSheetMode,
  LogVitalsModalProps,
  OnboardingModalProps,
  SheetProps,
  VitalsMode,
} from '../ui/screenProps';

export type SheetKey =
  | 'foodLibrary'
  | 'water'
  | 'steps'
  | 'fasting'
  | 'aiReport'
  | 'wardrobe'
  | 'auth'
  | 'nutrientGoal'
  | 'achievements'
  | 'clinicalSummary'
  | 'consultation'
  | 'riskScreening'
  | 'weightGoal'
  | 'vitalsTrend'
  | 'logVitals'
  | 'aiCoach'
  | 'onboarding';

/** The modes of the sheets that have several; the others carry none. */
export interface SheetModes {
  fasting: FastingSheetMode;
  logVitals: VitalsMode;
  auth: AuthMode;
}
export type ModalSheetKey = keyof SheetModes;

/** Where a sheet starts; closing keeps the mode until the next opening sets one. */
export const INITIAL_MODES: SheetModes = { fasting: 'protocols', logVitals: 'bp', auth: 'login' };

export interface SheetState {
  visible: boolean;
  mode?: string;
}

/** What a sheet's props are made from: its state, its close, and the cover's way to sign-in. */
export interface SheetContext {
  state: SheetState;
  close: () => void;
  openLogin: () => void;
}

export interface RootSheet {
  key: SheetKey;
  /** The sheet with its props; the first drawing loads its chunk. */
  render: (ctx: SheetContext) => ReactElement;
  /** Loads its chunk ahead of its first drawing; never rejects. */
  preload: () => Promise<void>;
}

/**
 * The sheets home opens: built hidden in idle time once their code is in (they exist for the
 * whole run anyway), so that the first opening of one is no slower than the next.
 */
export const HOME_SHEETS: readonly SheetKey[] = ['foodLibrary', 'water', 'steps', 'fasting'];

function sheet<P extends object>(
  key: SheetKey,
  load: () => Promise<ComponentType<P>>,
  props: (ctx: SheetContext) => P,
  sheetOf?: (props: P) => SheetOf,
): RootSheet {
  const Sheet = lazySheet(load, sheetOf);
  return { key, render: (ctx) => createElement(Sheet, props(ctx)), preload: Sheet.preload };
}

const plain = ({ state, close }: SheetContext): SheetProps => ({ visible: state.visible, onClose: close });

export const ROOT_SHEETS: readonly RootSheet[] = [
  sheet('foodLibrary', () => import('../food/FoodLibraryModal').then((m) => m.FoodLibraryModal), plain),
  sheet('water', () => import('../food/BeverageModal').then((m) => m.BeverageModal), plain),
  sheet('steps', () => import('../activity/StepsModal').then((m) => m.StepsModal), plain),
  sheet(
    'fasting',
    () => import('./fasting/FastingModal').then((m) => m.FastingModal),
    ({ state, close }): FastingModalProps => ({
      visible: state.visible,
      mode: state.mode as FastingSheetMode,
      onClose: close,
    }),
  ),
  sheet('aiReport', () => import('../guidance/AIReportModal').then((m) => m.AIReportModal), plain),
  sheet('wardrobe', () => import('../companion/WardrobeModal').then((m) => m.WardrobeModal), plain),
  sheet(
    'auth',
    () => import('../profile/AuthModal').then((m) => m.AuthModal),
    ({ state, close }): AuthModalProps => ({
      visible: state.visible,
      initialMode: state.mode as AuthMode,
      onClose: close,
    }),
  ),
  sheet('nutrientGoal', () => import('../health/NutrientGoalModal').then((m) => m.NutrientGoalModal), plain),
  sheet(
    'achievements',
    () => import('../companion/AchievementsModal').then((m) => m.AchievementsModal),
    plain,
  ),
  sheet(
    'clinicalSummary',
    () => import('../clinical/ClinicalSummaryModal').then((m) => m.ClinicalSummaryModal),
    plain,
  ),
  sheet(
    'consultation',
    () => import('../guidance/ConsultationModal').then((m) => m.ConsultationModal),
    plain,
  ),
  sheet(
    'riskScreening',
    () => import('../clinical/RiskScreeningModal').then((m) => m.RiskScreeningModal),
    plain,
  ),
  sheet('weightGoal', () => import('../health/WeightGoalModal').then((m) => m.WeightGoalModal), plain),
  sheet('vitalsTrend', () => import('../health/VitalsTrendModal').then((m) => m.VitalsTrendModal), plain),
  sheet(
    'logVitals',
    () => import('../health/LogVitalsModal').then((m) => m.LogVitalsModal),
    ({ state, close }): LogVitalsModalProps => ({
      visible: state.visible,
      initialMode: state.mode as VitalsMode,
      onClose: close,
    }),
  ),
  sheet('aiCoach', () => import('../guidance/AICoachModal').then((m) => m.AICoachModal), plain),
  sheet(
    'onboarding',
    () => import('../health/OnboardingModal').then((m) => m.OnboardingModal),
    ({ state, openLogin }): OnboardingModalProps => ({ visible: state.visible, onLogin: openLogin }),
    // The cover has no close: its notice offers only the retry.
    (p) => ({ visible: p.visible }),
  ),
];
