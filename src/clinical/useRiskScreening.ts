// The risk screening sheet's view model: the figures derived from the store (memoised on exactly
// the fields they are made of), the survey answers, tabs and drawer, which live here for the
// run, the engine's record, and the prescription's copy and print.
import { useCallback, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { platform } from '../platform';
import { selectBioProfile, useAppStore, type AppState } from '../store';
import { copyPrescriptionText, printPrescription, type SharingDeps } from './clinicalSharing';
import {
  LABEL_SEPARATOR_KEY,
  MISSING_INPUT_LABEL_KEYS,
  generatePrescriptionMarkdown,
} from './prescriptionText';
import { evaluateChronicDiseaseRisk, type ChronicDiseaseRiskReport } from '../domain/risk';
import {
  EMPTY_ANSWERS,
  buildRiskRecordInput,
  deriveRiskInputs,
  type RiskDerivedInputs,
  type RiskSurveyAnswers,
} from './riskScreeningInput';

/**
 * Builds the risk record in three memoised steps: deriveRiskInputs shapes the store's figures,
 * buildRiskRecordInput adds the answers, the waist text and the user name, and
 * evaluateChronicDiseaseRisk turns the result into the record. Answers, waist text, tab and drawer
 * are state of the hook, so they last as long as the component that calls it stays mounted. The
 * visible flag is passed through and plays no part in the figures, which are worked out while the
 * sheet is hidden too.
 */
export type RiskTab = 'radar' | 'ascvd' | 'findrisc' | 'prescription';

/**
 * The profile is flattened into separate fields because useShallow compares one level deep: a
 * nested object built here would be new on each run and count as a change. hasProfile keeps a
 * missing profile apart from one whose fields are undefined.
 */
const selectRiskInputs = (s: AppState) => {
  const profile = selectBioProfile(s);
  return {
    userName: s.userName,
    vitalsLog: s.vitalsLog,
    weightHistory: s.weightHistory,
    waterAmount: s.waterAmount,
    waterGoal: s.waterGoal,
    steps: s.steps,
    hasProfile: profile !== null,
    gender: profile?.gender,
    age: profile?.age,
    heightCm: profile?.heightCm,
    weightKg: profile?.weightKg,
  };
};

export interface RiskScreeningModel {
  visible: boolean;
  /** Backdrop, back action and the Close button: no cue. */
  onClose: () => void;
  /** The round close button: the tap cue, then close. */
  onCloseWithCue: () => void;
  t: (key: string, values?: Record<string, unknown>) => string;
  theme: Theme;
  lang: string;
  tab: RiskTab;
  selectTab: (tab: RiskTab) => void;
  drawerOpen: boolean;
  toggleDrawer: () => void;
  answers: RiskSurveyAnswers;
  /**
   * NonNullable means a question can be given another answer through this, but not put back to
   * unanswered.
   */
  answer: <K extends keyof RiskSurveyAnswers>(question: K, value: NonNullable<RiskSurveyAnswers[K]>) => void;
  waistText: string;
  setWaistText: (text: string) => void;
  derived: RiskDerivedInputs;
  record: ChronicDiseaseRiskReport;
  onCopy: () => void;
  onPrint: () => void;
}

export function useRiskScreening({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): RiskScreeningModel {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const store = useAppStore(useShallow(selectRiskInputs));
  const triggerToast = useAppStore((s) => s.triggerToast);
  const [tab, setTab] = useState<RiskTab>('radar');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [answers, setAnswers] = useState<RiskSurveyAnswers>(EMPTY_ANSWERS);
  const [waistText, setWaistText] = useState('');
  const lang = i18n.language || 'en';

  // The profile object is put together inside the memo, so its fields, not the object, stand in
  // the dependency list. A further store field has to go into the selector, this call and the
  // list, or the figures go stale.
  const derived = useMemo(
    () =>
      deriveRiskInputs({
        vitalsLog: store.vitalsLog,
        weightHistory: store.weightHistory,
        profile: store.hasProfile
          ? { gender: store.gender, age: store.age, heightCm: store.heightCm, weightKg: store.weightKg }
          : null,
        steps: store.steps,
        waterAmount: store.waterAmount,
        waterGoal: store.waterGoal,
      }),
    [
      store.vitalsLog,
      store.weightHistory,
      store.hasProfile,
      store.gender,
      store.age,
      store.heightCm,
      store.weightKg,
      store.steps,
      store.waterAmount,
      store.waterGoal,
    ],
  );
  // Each change to the waist text gives a new input, and so a new record, while derived keeps its
  // reference.
  const input = useMemo(
    () => buildRiskRecordInput(derived, answers, waistText, store.userName),
    [derived, answers, waistText, store.userName],
  );
  const record = useMemo(() => evaluateChronicDiseaseRisk(input), [input]);

  // Giving the same answer again returns the same state object, so React sees no change and the
  // record is not evaluated anew. The updater form reads the latest answers, which lets the
  // callback keep an empty dependency list.
  const answer = useCallback(
    <K extends keyof RiskSurveyAnswers>(question: K, value: NonNullable<RiskSurveyAnswers[K]>) =>
      setAnswers((a) => (a[question] === value ? a : { ...a, [question]: value })),
    [],
  );

  const deps = useCallback(
    (): SharingDeps => ({
      clipboard: platform().clipboard,
      print: platform().print,
      toast: triggerToast,
      cue: () => SoundService.play('bubble'),
      t: (key) => t(key),
      lang,
    }),
    [triggerToast, t, lang],
  );

  // Each copy and print takes a record of its own: the same figures under a new reference.
  const prescriptionText = useCallback(
    () =>
      generatePrescriptionMarkdown(evaluateChronicDiseaseRisk(input), {
        userName: store.userName,
        age: store.age,
        gender: store.gender,
        lang,
        missingLabel: (id) => t(MISSING_INPUT_LABEL_KEYS[id]),
        separator: t(LABEL_SEPARATOR_KEY),
      }),
    [input, store.userName, store.age, store.gender, lang, t],
  );
  // Copy builds the text first and hands it over finished.
  const onCopy = useCallback(
    () => void copyPrescriptionText(prescriptionText(), deps()),
    [prescriptionText, deps],
  );
  // Print hands over the builder itself, not its text, so printPrescription decides when the text
  // is made.
  const onPrint = useCallback(
    () => void printPrescription(prescriptionText, deps()),
    [prescriptionText, deps],
  );

  // The cue belongs to this wrapper; calling setTab directly would change the tab silently.
  const selectTab = useCallback((next: RiskTab) => {
    SoundService.play('bubble');
    setTab(next);
  }, []);
  const toggleDrawer = useCallback(() => {
    SoundService.play('bubble');
    setDrawerOpen((open) => !open);
  }, []);
  const onCloseWithCue = useCallback(() => {
    SoundService.play('bubble');
    onClose();
  }, [onClose]);

  return {
    visible,
    onClose,
    onCloseWithCue,
    t,
    theme,
    lang,
    tab,
    selectTab,
    drawerOpen,
    toggleDrawer,
    answers,
    answer,
    waistText,
    setWaistText,
    derived,
    record,
    onCopy,
    onPrint,
  };
}
