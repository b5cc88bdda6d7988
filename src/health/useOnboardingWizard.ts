// The first-run wizard's view model: the step and the answers (kept while the wizard is hidden
// for the sign-in sheet), what each step shows, the language switch, the way back, and finishing,
// which completes the profile with the plan's goals.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { OnboardingModalProps } from '../ui/screenProps';
import { getActivityLevelMeta, getLocalizedActivityMeta } from '../domain';
import { changeLanguage, resolveLang, useTranslation } from '../i18n';
import { useAppStore } from '../store';
import { FIELD_LENGTH } from './goalNumbers';
import { groupedNumber } from '../i18n/numbers';
import {
  canLeaveOnboardingStep,
  EMPTY_ONBOARDING_FORM,
  onboardingFieldErrors,
  type OnboardingForm,
} from './onboardingRules';
import {
  COUNTED_STEPS,
  finishArguments,
  ONBOARDING_ACTIVITY_LEVELS,
  ONBOARDING_GENDERS,
  ONBOARDING_GOALS,
  ONBOARDING_LANGUAGES,
  onboardingBmi,
  onboardingPlan,
  PLAN_STEP,
  type OnboardingStep,
} from './onboardingWizard';

export function useOnboardingWizard({ visible, onLogin }: OnboardingModalProps) {
  const { t, i18n } = useTranslation();
  const language = resolveLang(i18n.language);
  // The selector builds a new object on each call. useShallow compares its fields, so store
  // changes outside these four do not redraw the wizard.
  const { accountName, userName, completeOnboarding, triggerToast } = useAppStore(
    useShallow((s) => ({
      accountName: s.currentUser?.displayName ?? '',
      userName: s.userName,
      completeOnboarding: s.completeOnboarding,
      triggerToast: s.triggerToast,
    })),
  );

  // Step 0 is the welcome screen and PLAN_STEP the last one. Neither the step nor the form is
  // reset when visible changes, which is how the answers outlast the sign-in sheet.
  const [step, setStep] = useState<OnboardingStep>(0);
  const [form, setForm] = useState<OnboardingForm>(() => ({
    ...EMPTY_ONBOARDING_FORM,
    displayName: accountName,
  }));
  // One finish per showing: completing twice would restart the services that wait for a
  // complete profile, and the second press can come before the wizard has drawn itself away.
  const finished = useRef(false);
  // Only the finish guard is renewed at a new showing. It is a ref because its value must change
  // at once, before the next render.
  useEffect(() => {
    if (visible) finished.current = false;
  }, [visible]);

  // The type parameter ties the value to its field, so a wrong pairing does not compile. The
  // updater form keeps the other answers when two fields change before a redraw.
  const setField = useCallback(
    <K extends keyof OnboardingForm>(field: K, value: OnboardingForm[K]) =>
      setForm((f) => ({ ...f, [field]: value })),
    [],
  );

  // The rules give translation keys, turned into text at each render, so errors already on screen
  // follow a language switch.
  const errorKeys = onboardingFieldErrors(form);
  const errors = {
    age: errorKeys.age ? t(errorKeys.age) : null,
    heightCm: errorKeys.heightCm ? t(errorKeys.heightCm) : null,
    weightKg: errorKeys.weightKg ? t(errorKeys.weightKg) : null,
    targetWeightKg: errorKeys.targetWeightKg ? t(errorKeys.targetWeightKg) : null,
  };
  const bmi = onboardingBmi(form, language);
  // Worked out on the plan step alone and null on the others; finish relies on this to do nothing
  // before that step.
  const plan = step === PLAN_STEP ? onboardingPlan(form) : null;
  // The welcome and plan steps ask for nothing, so they are always passable; each step between
  // them must satisfy its own rule for the current form.
  const canGoOn = step === 0 || step === PLAN_STEP || canLeaveOnboardingStep(step, form);

  // Checks canGoOn again rather than trusting the button to be disabled, and stops at PLAN_STEP so
  // the step cannot run past the end.
  const next = () => {
    if (step >= PLAN_STEP || !canGoOn) return;
    SoundService.play('bubble');
    setStep((step + 1) as OnboardingStep);
  };
  // On step 0 this does nothing, so the system back action, which shares it, cannot leave the
  // welcome screen.
  const back = () => {
    if (step > 0) setStep((step - 1) as OnboardingStep);
  };
  // The guard is set before the store is called, so a second press in the same moment returns
  // early.
  const finish = () => {
    if (!plan || finished.current) return;
    finished.current = true;
    SoundService.play('ding');
    // The name in the result may be absent; the toast below then greets the user by the name
    // already in the store.
    const result = finishArguments(plan, form.displayName);
    completeOnboarding(result);
    // After the store's own toasts (the first weighing's), so this one stays on screen.
    triggerToast(t('onboarding_done_toast', { name: result.displayName ?? userName }), '🌱');
  };

  // Null means the plan withheld no deficit, or there is no plan yet, and no note is shown.
  // 'minor' has its own note, and any other reason gets the underweight one.
  const withheld = plan?.targets.deficitWithheld ?? null;
  return {
    visible,
    step,
    counter: step > 0 ? t('onboarding_step_counter', { current: step, total: COUNTED_STEPS }) : null,
    totalSteps: COUNTED_STEPS,
    form,
    setField,
    fieldLength: FIELD_LENGTH,
    errors,
    bmiLine: bmi ? t('onboarding_bmi', { bmi: bmi.bmi, category: bmi.category }) : null,
    language,
    languages: ONBOARDING_LANGUAGES.map((l) => ({ ...l, selected: l.code === language })),
    // The result of changeLanguage is dropped; the wizard redraws in the new language through
    // useTranslation, and language then marks the selected entry.
    chooseLanguage: (code: string) => void changeLanguage(code),
    genders: ONBOARDING_GENDERS.map((g) => ({ ...g, label: t(g.label), selected: form.gender === g.gender })),
    activityLevels: ONBOARDING_ACTIVITY_LEVELS.map((level) => ({
      level,
      ...getLocalizedActivityMeta(getActivityLevelMeta(level), language),
      selected: form.activityLevel === level,
    })),
    goals: ONBOARDING_GOALS.map((g) => ({ ...g, label: t(g.label), selected: form.goal === g.goal })),
    showsTarget: form.goal !== null && form.goal !== 'maintain',
    plan: plan && {
      calories: `${plan.targets.calorieBudget} kcal`,
      macros: t('onboarding_plan_macros', {
        carbs: plan.targets.carbsG,
        protein: plan.targets.proteinG,
        fat: plan.targets.fatG,
      }),
      water: `${plan.targets.waterGoalMl} ml`,
      steps: groupedNumber(plan.targets.stepsGoal),
      note:
        withheld === null
          ? null
          : t(withheld === 'minor' ? 'onboarding_plan_note_minor' : 'onboarding_plan_note_underweight'),
    },
    primary: {
      label: t(
        step === 0 ? 'onboarding_start' : step === PLAN_STEP ? 'onboarding_finish' : 'onboarding_next',
      ),
      enabled: canGoOn,
      onPress: step === PLAN_STEP ? finish : next,
    },
    back,
    /** The system back action: one step back, and nothing on the welcome screen. */
    onRequestClose: back,
    onLogin,
  };
}

export type OnboardingWizardModel = ReturnType<typeof useOnboardingWizard>;
