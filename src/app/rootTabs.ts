// The five tabs, in the order of the tab bar. Home is drawn at once; the other four are lazy
// chunks of their own, each behind its own notice should its code not arrive. Each tab takes,
// from the root's sheet openers, the callbacks it needs.
import { createElement, type ReactElement } from 'react';
import { HomeScreen } from './home/HomeScreen';
import { lazyScreen } from '../ui/kit';
import type { AISnapScreenProps, HealthScreenProps, ProfileScreenProps } from '../ui/screenProps';
import type { SheetOpeners } from './useRootSheets';
import { tabEntry, type TabEntry } from './tabList';

export type { TabKey } from './tabList';

export interface RootTab extends TabEntry {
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
    ...tabEntry('home'),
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
    ...tabEntry('health'),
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
    ...tabEntry('snap'),
    keepMounted: true,
    render: (o, shown) =>
      createElement(AISnapScreen, {
        onOpenFoodLibrary: o.onOpenFoodLibrary,
        shown,
      } satisfies AISnapScreenProps),
  },
  { ...tabEntry('fitness'), render: () => createElement(FitnessScreen, {}) },
  {
    ...tabEntry('settings'),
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
