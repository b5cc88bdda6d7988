// The weight-goal planner's view model: the two weights and the pace, filled at each opening
// from the newest weighing and the completed profile, the plan they give, and Apply, which
// re-logs a changed weight and then saves the profile and the calorie goal together.
import { useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import type { SheetProps } from '../ui/screenProps';
import { deviceTimeZone, localDateKey } from '../domain';
import { formatDateKey, resolveLang, useTranslation } from '../i18n';
import { selectBioProfile, useAppStore, type BioProfile, type DeficitPace } from '../store';
import { bodyNumberText, FIELD_LENGTH } from './goalNumbers';
import {
  DEFAULT_PACE,
  needsNewWeighing,
  planWeightGoal,
  WEIGHT_PACES,
  type WeightGoalPlan,
} from './weightGoalPlan';

const NO_VALUE = '--';
/**
 * The refusals are translation keys themselves, so one value can be stored, compared with the
 * current reason and handed to t().
 */
const NEEDS_WEIGHTS = 'weight_goal_modal_please_enter_your_current_and';
const NEEDS_PROFILE = 'weight_goal_modal_add_your_sex_age_and';
type Refusal = typeof NEEDS_WEIGHTS | typeof NEEDS_PROFILE;

/**
 * The order decides which message is seen: missing weights are named before a missing profile. A
 * null result also tells apply that the plan has a budget and that the profile exists.
 */
function refusalOf(plan: WeightGoalPlan, profile: BioProfile | null): Refusal | null {
  if (!plan.both) return NEEDS_WEIGHTS;
  if (plan.budget === null || !profile) return NEEDS_PROFILE;
  return null;
}

/**
 * Takes unknown because the profile may be absent or hold a pace that WEIGHT_PACES does not list;
 * both then fall back to DEFAULT_PACE instead of leaving no pace selected.
 */
const isPace = (p: unknown): p is DeficitPace => WEIGHT_PACES.some((w) => w.pace === p);

export function useWeightGoalSheet({ visible, onClose }: SheetProps) {
  const { t, i18n } = useTranslation();
  const language = resolveLang(i18n.language);
  // The selector builds a new object at each call, so useShallow compares its fields; without it
  // the result would look changed every time. The cast keeps undefined in the type for an empty
  // weight history.
  const { profile, newestWeight, logWeight, saveProfileAndGoals, triggerToast } = useAppStore(
    useShallow((s) => ({
      profile: selectBioProfile(s),
      newestWeight: s.weightHistory[0]?.weight as number | undefined,
      logWeight: s.logWeight,
      saveProfileAndGoals: s.saveProfileAndGoals,
      triggerToast: s.triggerToast,
    })),
  );

  // The newest weighing wins over the profile's weight, which serves only when the history is
  // empty. Kept as a function so that the first mount and each later opening can both read the
  // values of their own moment.
  const initial = () => ({
    currentText: bodyNumberText(newestWeight ?? profile?.weightKg),
    targetText: bodyNumberText(profile?.targetWeightKg),
    pace: isPace(profile?.targetDeficitPace) ? profile.targetDeficitPace : DEFAULT_PACE,
  });
  const [form, setForm] = useState(initial);
  // Holds the reason of the last refused press. The sheet shows it only while it equals the
  // current reason, so typing the missing weights hides the message without a reset, and clearing
  // them brings it back.
  const [refused, setRefused] = useState<Refusal | null>(null);
  // Each opening starts from the weighings and the stored profile; earlier entries are dropped.
  const [openedFor, setOpenedFor] = useState(false);
  // State is set during render so that React starts over before showing the previous entries. The
  // condition must turn false through setOpenedFor, or rendering would loop. Store changes while
  // the sheet is open do not pass this test, so they leave the typed values alone.
  if (visible !== openedFor) {
    setOpenedFor(visible);
    if (visible) {
      setForm(initial());
      setRefused(null);
    }
  }
  // One Apply per opening: a second press in the same moment must not weigh in twice.
  const applied = useRef(false);
  // A ref takes effect at once, whereas state would still read false for a second press before the
  // next render. It is released only on opening, so the latch also holds while the sheet closes.
  useEffect(() => {
    if (visible) applied.current = false;
  }, [visible]);

  // Worked out on each render from the typed texts, so the figures on screen and those apply saves
  // come from the same plan. The day key uses the device's zone, so the goal date counts from the
  // user's own day.
  const plan = planWeightGoal({
    ...form,
    profile,
    todayKey: localDateKey(Date.now(), deviceTimeZone()),
  });
  const reason = refusalOf(plan, profile);
  const bmiText = (bmi: number | null) => `BMI ${bmi === null ? NO_VALUE : String(bmi)}`;

  // The check on both weights comes first, so the amount is put into a sentence only when there
  // are two weights to compare.
  const changeLine = !plan.both
    ? t('weight_goal_modal_enter_your_current_and_target')
    : plan.direction === 'keep'
      ? t('weight_goal_modal_maintain_current_weight')
      : plan.direction === 'lose'
        ? t('weight_goal_modal_target_deficit_kg_to_achieve', { p1: plan.amount })
        : t('weight_goal_modal_target_gain_kg_healthy_muscle', { p1: plan.amount });

  const apply = () => {
    if (applied.current) return;
    // A refused press returns before the latch is set, so the user can complete the entries and
    // press again in the same opening.
    if (reason !== null) {
      setRefused(reason);
      triggerToast(t(reason), '⚠️');
      return;
    }
    // Latched before any store call. The assertions below rest on reason being null: refusalOf has
    // then seen both weights, a budget and a profile.
    applied.current = true;
    const current = plan.current!;
    const target = plan.target!;
    const budget = plan.budget!;
    SoundService.play('ding');
    // An unchanged weight adds no second record to the history. The save below spreads the profile
    // of this render, so the fields it does not name go back as they were when the sheet last
    // rendered.
    if (needsNewWeighing(newestWeight, current)) logWeight(current);
    saveProfileAndGoals(
      { ...profile!, weightKg: current, targetWeightKg: target, targetDeficitPace: form.pace },
      { calorieBudget: budget },
    );
    triggerToast(t('weight_goal_modal_weight_goal_set_to_kg', { p1: target, p2: budget }), '🎯');
    onClose();
  };

  return {
    visible,
    onClose,
    currentText: form.currentText,
    targetText: form.targetText,
    // The updater form works on the latest form, so edits batched together do not undo each other.
    setCurrentText: (currentText: string) => setForm((f) => ({ ...f, currentText })),
    setTargetText: (targetText: string) => setForm((f) => ({ ...f, targetText })),
    weightLength: FIELD_LENGTH.body,
    bmiCurrent: bmiText(plan.bmiCurrent),
    bmiTarget: bmiText(plan.bmiTarget),
    changeLine,
    /** Green while the plan loses or keeps the weight (or is not set), blue when it gains. */
    changeGains: plan.change > 0,
    paces: WEIGHT_PACES.map((p) => ({
      pace: p.pace,
      color: p.color,
      label: t(`weight_pace_${p.pace}_label`),
      tag: t(`weight_pace_${p.pace}_tag`),
      desc: t(`weight_pace_${p.pace}_desc`),
      rate: `${p.kgPerWeek} kg/${t('weight_goal_modal_wk')}`,
      deficit: `-${p.kcalPerDay} kcal/${t('weight_goal_modal_day')}`,
      selected: form.pace === p.pace,
    })),
    selectPace: (pace: DeficitPace) => {
      SoundService.play('bubble');
      setForm((f) => ({ ...f, pace }));
    },
    weeks: `${plan.weeks === null ? NO_VALUE : plan.weeks} ${t('weight_goal_modal_weeks', { count: plan.weeks ?? 0 })}`,
    goalDate: !plan.both
      ? NO_VALUE
      : plan.amount === 0
        ? t('weight_goal_modal_achieved')
        : formatDateKey(plan.goalDateKey, language, 'date'),
    budget: `${plan.budget === null ? NO_VALUE : plan.budget} kcal`,
    hasBudget: plan.budget !== null,
    /** The refusal, said in the sheet while its reason stands. */
    refusal: refused !== null && refused === reason ? t(refused) : null,
    apply,
  };
}

export type WeightGoalSheetModel = ReturnType<typeof useWeightGoalSheet>;
