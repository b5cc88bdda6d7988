// The vitals entry sheet's view model: the form of one opening (blood pressure, glucose or
// weight), the live status card and weight tiles, the steppers and the three saves with their
// range checks. The root screen keeps the sheet for the whole run; each opening starts afresh.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../i18n';
import { selectBioProfile, useAppStore } from '../store';
import {
  NEUTRAL_STATUS,
  STEPPER_RULES,
  WEIGHT_STATUS_ROWS,
  bpEntryStatus,
  bpStatusTexts,
  checkBpSave,
  checkGlucoseSave,
  checkWeightSave,
  glucoseEntryStatus,
  glucoseStatusTexts,
  readDecimalField,
  readWholeField,
  startWeightText,
  stepField,
  weightMetrics,
  weightStepperRule,
  type EntryGlucoseContext,
  type VitalsMode,
} from './vitalsEntry';

/**
 * The host owns visible; the sheet only asks to be closed through onClose, which also runs after
 * an accepted save.
 */
export interface LogVitalsProps {
  visible: boolean;
  initialMode?: VitalsMode;
  onClose: () => void;
  /** The sound cue of an accepted save, given before the record is logged. */
  onSavedCue?: () => void;
}

export interface EntryStatus {
  label: string;
  prompt: string | null;
  color: string;
  bg: string;
  /** The background on a dark theme: rule statuses share one, the neutral and weight rows have their own. */
  darkBg: string;
  /**
   * True when no reading has been judged: blood pressure or glucose without a result, or a weight
   * row that shows no BMI.
   */
  neutral: boolean;
}

/** Every status taken from a blood-pressure or glucose rule lies on this on a dark theme. */
const DARK_RULE_BG = 'rgba(30, 41, 59, 0.8)';

/**
 * Builds the card for a form that gives no result yet: a label in the neutral colours, with no
 * prompt.
 */
const neutral = (label: string): EntryStatus => ({
  label,
  prompt: null,
  color: NEUTRAL_STATUS.color,
  bg: NEUTRAL_STATUS.bg,
  darkBg: NEUTRAL_STATUS.darkBg,
  neutral: true,
});

export function useLogVitals({ visible, initialMode = 'bp', onClose, onSavedCue }: LogVitalsProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language || 'en';
  // Entry 0 of the history is taken as the latest weighing, so this relies on the store keeping
  // the newest first.
  const lastWeight = useAppStore((s) => s.weightHistory[0]?.weight ?? null);
  const profile = useAppStore(selectBioProfile);
  const weightClaimed = useAppStore((s) => s.dailyRewardLedger.weightClaimed);
  const triggerToast = useAppStore((s) => s.triggerToast);
  const logBloodPressure = useAppStore((s) => s.logBloodPressure);
  const logBloodGlucose = useAppStore((s) => s.logBloodGlucose);
  const logWeight = useAppStore((s) => s.logWeight);

  // The last logged weight wins over the profile's. A profile weight of 0 counts as none, so the
  // result is null when neither is there.
  const startWeight = lastWeight ?? (profile?.weightKg ? profile.weightKg : null);
  // The ref lets the opening effect read the current start weight without depending on it. As a
  // dependency, a weight changing in the store while the sheet is open would wipe what the user
  // has typed.
  const startWeightRef = useRef(startWeight);
  startWeightRef.current = startWeight;

  const [sysText, setSysText] = useState('');
  const [diaText, setDiaText] = useState('');
  const [pulseText, setPulseText] = useState('');
  const [glucoseText, setGlucoseText] = useState('');
  const [weightText, setWeightText] = useState(() => startWeightText(startWeight));
  const [context, setContext] = useState<EntryGlucoseContext>('fasting');
  const [shown, setShown] = useState(false);

  // Runs when the sheet opens or closes and when the mode changes. Clearing shown on each run,
  // with onShow setting it again, is what moves scrollKey from 'bp|0' to 'bp|1' at an opening.
  useEffect(() => {
    setShown(false);
    if (!visible) return;
    // Nothing typed survives from one opening to the next.
    setSysText('');
    setDiaText('');
    setPulseText('');
    setGlucoseText('');
    // Weight is the one field that starts filled, from the last logged or profile weight; the
    // others start empty.
    setWeightText(startWeightText(startWeightRef.current));
    setContext('fasting');
  }, [visible, initialMode]);

  // The mode is read from the prop and never held in state, so a new initialMode switches the form
  // at once and the effect above clears the fields.
  const mode = initialMode;
  // The fields are kept as text and read into numbers at each render, so the status card, the
  // tiles and save all work from the same values.
  const sys = readWholeField(sysText);
  const dia = readWholeField(diaText);
  const glucose = readWholeField(glucoseText);
  const weight = readDecimalField(weightText);

  // Exactly one branch sets the status. The tiles stay null outside weight mode, which tells the
  // view to leave them out.
  let status: EntryStatus;
  let weightTiles = null;
  if (mode === 'bp') {
    const result = bpEntryStatus(sys, dia);
    status = result
      ? {
          ...bpStatusTexts(result, sys, dia, lang),
          color: result.color,
          bg: result.bg,
          darkBg: DARK_RULE_BG,
          neutral: false,
        }
      : neutral(t('log_vitals_modal_please_enter_valid_readings'));
  } else if (mode === 'glucose') {
    // The context matters as much as the number: changing it judges the same glucose value again
    // at the next render.
    const result = glucoseEntryStatus(glucose, context);
    status = result
      ? {
          ...glucoseStatusTexts(result, lang),
          color: result.color,
          bg: result.bg,
          darkBg: DARK_RULE_BG,
          neutral: false,
        }
      : neutral(t('log_vitals_modal_please_enter_valid_glucose'));
  } else {
    // Compares the typed weight with the profile and the last logged weight. The first weighing
    // has no earlier one, and a null change is drawn as '--'.
    const metrics = weightMetrics(weight, profile, lastWeight);
    const row = WEIGHT_STATUS_ROWS[metrics.status];
    // The row chosen by the status supplies the label, prompt and colours. A row with showsBmi
    // adds the figure, as in '(BMI 22.5)', and the same flag decides neutral.
    status = {
      label: row.showsBmi ? `${t(row.labelKey)} (BMI ${metrics.bmi})` : t(row.labelKey),
      prompt: row.promptKey ? t(row.promptKey) : null,
      color: row.color,
      bg: row.bg,
      darkBg: row.darkBg,
      neutral: !row.showsBmi,
    };
    const target = profile?.targetWeightKg;
    const change = metrics.changeKg;
    // A gain gets an explicit plus, so 0.5 becomes '+0.5', while a loss already carries its minus
    // sign. The goal distance is shown without a sign: -3 and 3 both read '3'.
    weightTiles = {
      bmi: {
        value: metrics.bmi > 0 ? String(metrics.bmi) : '--',
        color: row.color,
        badge: 'key' in row.badge ? t(row.badge.key) : row.badge.fixed,
        badgeBg: row.bg,
        badgeDarkBg: row.darkBg,
      },
      bodyFat: { value: metrics.bodyFatPct > 0 ? `${metrics.bodyFatPct}%` : '--' },
      vsLast:
        change === null
          ? { value: '--', caption: 'kg', tone: 'none' as const }
          : change > 0
            ? { value: `+${change}`, caption: t('log_vitals_modal_gained'), tone: 'gained' as const }
            : { value: String(change), caption: t('log_vitals_modal_lost'), tone: 'lost' as const },
      toGoal: {
        value: metrics.distanceToGoal === null ? '--' : String(Math.abs(metrics.distanceToGoal)),
        caption: metrics.goalReached ? t('log_vitals_modal_reached') : target ? `kg (${target}kg)` : 'kg',
        reached: metrics.goalReached,
      },
    };
  }

  // Save returns straight after calling this, so a refused entry leaves the sheet open with the
  // typed text intact.
  const refuse = (key: string) => triggerToast(t(key), '⚠️');

  // Each mode keeps the same order: check, sound cue, log, then close. Nothing is logged and no
  // cue is given before the check has passed.
  const save = () => {
    if (mode === 'bp') {
      const check = checkBpSave(sys, dia);
      if (check === 'missing') return refuse('log_vitals_modal_please_enter_sys_and_dia');
      if (check === 'out_of_range') return refuse('log_vitals_modal_readings_out_of_biological_range');
      // The pulse is optional and not covered by checkBpSave. Unless it reads above 0, the record
      // is logged without that argument.
      const pulse = readWholeField(pulseText);
      onSavedCue?.();
      if (pulse > 0) logBloodPressure(sys, dia, pulse);
      else logBloodPressure(sys, dia);
      // A crisis keeps the store's warning on screen; anything else gets the sheet's confirmation.
      if (!bpEntryStatus(sys, dia)?.isCrisis) {
        triggerToast(t('log_vitals_modal_blood_pressure_mm_hg_logged', { p1: sys, p2: dia }), '🩺');
      }
    } else if (mode === 'glucose') {
      const check = checkGlucoseSave(glucose);
      if (check === 'missing') return refuse('log_vitals_modal_please_enter_glucose_reading');
      if (check === 'out_of_range') return refuse('log_vitals_modal_glucose_out_of_physiological_range');
      onSavedCue?.();
      logBloodGlucose(glucose, context);
      // The same rule that drives the live card decides here whether the reading is a crisis, so
      // the confirmation is held back exactly when the card shows one.
      if (!glucoseEntryStatus(glucose, context)?.isCrisis) {
        triggerToast(t('log_vitals_modal_blood_glucose_mg_d_l', { p1: glucose }), '🩸');
      }
    } else {
      // Missing and out-of-range weights share one message, unlike the other two modes, which tell
      // them apart.
      if (checkWeightSave(weight) !== 'ok') return refuse('log_vitals_modal_please_enter_valid_weight_20');
      onSavedCue?.();
      // The store's toast names the day's weight coins; the sheet adds none of its own.
      logWeight(weight);
    }
    // Reached only by an accepted save, since each refusal returns earlier.
    onClose();
  };

  // Built from the start weight, not from the typed text, so the rule stays the same while the
  // user types or steps.
  const weightRule = weightStepperRule(startWeight);

  return {
    mode,
    titleKey: `log_vitals_title_${mode}`,
    subtitleKey: `log_vitals_sub_${mode}`,
    fields: { sys: sysText, dia: diaText, pulse: pulseText, glucose: glucoseText, weight: weightText },
    setSys: setSysText,
    setDia: setDiaText,
    setPulse: setPulseText,
    setGlucose: setGlucoseText,
    setWeight: setWeightText,
    context,
    selectContext: setContext,
    // The steppers work on the latest text through the updater form, so two quick presses both
    // count even if no redraw comes between them.
    stepSys: (by: number) => setSysText((text) => stepField(text, by, STEPPER_RULES.sys)),
    stepDia: (by: number) => setDiaText((text) => stepField(text, by, STEPPER_RULES.dia)),
    stepGlucose: (by: number) => setGlucoseText((text) => stepField(text, by, STEPPER_RULES.glucose)),
    stepWeight: (by: number) => setWeightText((text) => stepField(text, by, weightRule)),
    status,
    weightTiles,
    saveLabel:
      mode === 'bp'
        ? `🩺 ${t('log_vitals_modal_save_blood_pressure_record')}`
        : mode === 'glucose'
          ? `🩸 ${t('log_vitals_modal_save_blood_glucose_record')}`
          : // Once the day's weight coins were paid the button promises none.
            `⚖️ ${weightClaimed ? t('journey_log_btn') : t('log_vitals_modal_log_today_s_weight_15')}`,
    save,
    close: onClose,
    /** Keys the scroll area: each opening starts at the top. */
    scrollKey: `${mode}|${shown ? 1 : 0}`,
    // To be called by the view once the sheet is on screen; it completes the scrollKey change
    // begun by the effect.
    onShow: () => setShown(true),
  };
}

export type LogVitalsModel = ReturnType<typeof useLogVitals>;
