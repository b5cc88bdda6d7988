// The five tabs, in the order of the tab bar. Home is drawn at once; the other four are lazy
// chunks of their own, each behind its own notice should its code not arrive. Each tab takes,
// from the root's sheet openers, the callbacks it needs.
import { createElement, type ComponentType, type ReactElement } from 'react';
import { HomeScreen } from './home/HomeScreen';
import { lazyScreen } from '../ui/kit';
import { Activity, Camera, Dumbbell, House, User } from '../ui/kit/icons';
import type { AISnapScreenProps, HealthScreenProps, ProfileScreenProps } from '../ui/screenProps';
import type { SheetOpeners } from './useRootSheets';

export type TabKey = 'home' | 'health' | 'snap' | 'fitness' | 'settings';

export interface TabIconProps {
  size?: number;
  color?: string;
  strokeWidth?: number;
}

export interface RootTab {
  key: TabKey;
  labelKey: string;
  Icon: ComponentType<TabIconProps>;
  /** Built at its first selection and kept, hidden, while another tab shows (the snap tab). */
  keepMounted?: boolean;
  /** `shown`: the tab is the one selected (only a kept tab is drawn while it is not). */
  render: (openers: SheetOpeners, shown: boolean) => ReactElement;
}

const HealthScreen = lazyScreen(() => import('../health/HealthScreen').then((m) => m.HealthScreen));
const AISnapScreen = lazyScreen(() => import('../food/AISnapScreen').then((m) => m.AISnapScreen));
const FitnessScreen = lazyScreen(() => import('../fitness/FitnessScreen').then((m) => m.FitnessScreen));
const ProfileScreen = lazyScreen(() => import('../profile/ProfileScreen').then((m) => m.ProfileScreen));

export const ROOT_TABS: readonly RootTab[] = [
  {
    key: 'home',
    labelKey: 'tab_home',
    Icon: House,
    render: (o) =>
      createElement(HomeScreen, {
        onOpenFoodLibrary: o.onOpenFoodLibrary,
        onOpenDrinkModal: o.onOpenDrinkModal,
        onOpenStepsModal: o.onOpenStepsModal,
        onOpenFastingRecords: o.onOpenFastingRecords,
        onOpenFastingProtocols: o.onOpenFastingProtocols,
        onOpenWardrobe: o.onOpenWardrobe,
        onOpenNutrientGoal: o.onOpenNutrientGoal,
        onOpenAchievements: o.onOpenAchievements,
        onOpenLogWeight: o.onOpenLogWeight,
        onOpenLogVitals: o.onOpenLogVitals,
        onOpenAICoach: o.onOpenAICoach,
      }),
  },
  {
    key: 'health',
    labelKey: 'tab_health',
    Icon: Activity,
    render: (o) =>
      createElement(HealthScreen, {
        onOpenAIReport: o.onOpenAIReport,
        onOpenNutrientGoal: o.onOpenNutrientGoal,
        onOpenWeightGoal: o.onOpenWeightGoal,
        onOpenClinicalSummary: o.onOpenClinicalSummary,
        onOpenRiskScreening: o.onOpenRiskScreening,
        onOpenVitalsTrends: o.onOpenVitalsTrends,
        onOpenLogVitals: o.onOpenLogVitals,
      } satisfies HealthScreenProps),
  },
  {
    key: 'snap',
    labelKey: 'tab_snap',
    Icon: Camera,
    keepMounted: true,
    render: (o, shown) =>
      createElement(AISnapScreen, {
        onOpenFoodLibrary: o.onOpenFoodLibrary,
        shown,
      } satisfies AISnapScreenProps),
  },
  { key: 'fitness', labelKey: 'tab_fitness', Icon: Dumbbell, render: () => createElement(FitnessScreen, {}) },
  {
    key: 'settings',
    labelKey: 'app_me',
    Icon: User,
    render: (o) =>
      createElement(ProfileScreen, {
        onOpenWardrobe: o.onOpenWardrobe,
        onOpenNutrientGoal: o.onOpenNutrientGoal,
        onOpenWeightGoal: o.onOpenWeightGoal,
        onOpenAchievements: o.onOpenAchievements,
        onOpenConsultation: o.onOpenConsultation,
        onOpenAuth: o.onOpenAuth,
      } satisfies ProfileScreenProps),
  },
];
