// The daily targets wizard's view model: the form, filled from the completed profile at each
// opening, the live targets it gives, and Apply, which saves the profile and the goals together
// (or completes the profile when it was not complete yet).
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { SheetProps } from '../ui/screenProps';
import { useTranslation } from '../i18n';
import { selectBioProfile, useAppStore, type ActivityLevel, type BodyGoal, type Gender } from '../store';
import { FIELD_LENGTH } from './goalNumbers';
import { groupedNumber } from '../i18n/numbers';
import {
  NUTRIENT_ACTIVITY_CARDS,
  NUTRIENT_GOAL_CARDS,
  nutrientApplyValues,
  nutrientFormFromProfile,
  nutrientTargets,
  type NutrientGoalForm,
} from './nutrientGoalForm';

export const NO_VALUE = '--';
const REFUSAL_KEY = 'nutrient_goal_modal_please_choose_your_sex_and';

const shown = (n: number | undefined) => (n === undefined ? NO_VALUE : groupedNumber(n));

export function useNutrientGoalSheet({ visible, onClose }: SheetProps) {
  const { t } = useTranslation();
  const { profile, profileCompletedAt, saveProfileAndGoals, completeOnboarding, triggerToast } = useAppStore(
    useShallow((s) => ({
      profile: selectBioProfile(s),
      profileCompletedAt: s.profileCompletedAt,
      saveProfileAndGoals: s.saveProfileAndGoals,
      completeOnboarding: s.completeOnboarding,
      triggerToast: s.triggerToast,
    })),
  );

  const [form, setForm] = useState<NutrientGoalForm>(() => nutrientFormFromProfile(profile));
  const [refused, setRefused] = useState(false);
  const [shownOnce, setShownOnce] = useState(false);
  // Each opening starts from the stored profile; what was typed before is dropped.
  const [openedFor, setOpenedFor] = useState(false);
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setForm(nutrientFormFromProfile(profile));
      setRefused(false);
    }
  }
  // One Apply per opening, however fast the second press comes: the store changes at once, the
  // drawing later, so rendered state cannot tell a second press from the first.
  const applied = useRef(false);
  useEffect(() => {
    if (visible) applied.current = false;
  }, [visible]);

  const targets = nutrientTargets(form);
  const edit = useCallback(
    <K extends keyof NutrientGoalForm>(field: K) =>
      (value: NutrientGoalForm[K]) =>
        setForm((f) => ({ ...f, [field]: value })),
    [],
  );

  const apply = () => {
    if (applied.current) return;
    if (!targets) {
      setRefused(true);
      triggerToast(t(REFUSAL_KEY), '⚠️');
      return;
    }
    applied.current = true;
    SoundService.play('ding');
    const values = nutrientApplyValues(form, targets, profile);
    if (profileCompletedAt) saveProfileAndGoals(values.profile, values.goals);
    else completeOnboarding({ profile: values.profile, goals: values.goals });
    triggerToast(t('nutrient_goal_modal_custom_metabolic_targets_applied'), '✨');
    onClose();
  };

  return {
    visible,
    onClose,
    shownOnce,
    onShow: () => setShownOnce(true),
    form,
    setSex: edit('sex') as (sex: Gender) => void,
    setAgeText: edit('ageText'),
    setHeightText: edit('heightText'),
    setWeightText: edit('weightText'),
    setActivityLevel: edit('activityLevel') as (level: ActivityLevel) => void,
    setGoal: edit('goal') as (goal: BodyGoal) => void,
    fieldLength: FIELD_LENGTH,
    activityCards: NUTRIENT_ACTIVITY_CARDS.map((card) => ({
      level: card.level,
      title: t(card.title),
      desc: t(card.desc),
      selected: form.activityLevel === card.level,
    })),
    goalCards: NUTRIENT_GOAL_CARDS.map((card) => ({
      goal: card.goal,
      icon: card.icon,
      label: t(card.label),
      change: card.change,
      selected: form.goal === card.goal,
    })),
    complete: targets !== null,
    results: {
      bmr: shown(targets?.bmr),
      tdee: shown(targets?.tdee),
      target: shown(targets?.calorieBudget),
      carbs: shown(targets?.carbsG),
      protein: shown(targets?.proteinG),
      fat: shown(targets?.fatG),
      water: shown(targets?.waterGoalMl),
      steps: shown(targets?.stepsGoal),
    },
    /** The refusal, said in the sheet while the form is still not complete. */
    refusal: refused && !targets ? t(REFUSAL_KEY) : null,
    apply,
  };
}

export type NutrientGoalSheetModel = ReturnType<typeof useNutrientGoalSheet>;
