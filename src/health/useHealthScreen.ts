// The health tab's view model: every figure derived afresh from the store, the two sheets the
// tab hosts itself (they live and die with the tab), and the callbacks of its cells and rows.
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from '../i18n';
import { selectBioProfile, useAppStore } from '../store';
import { healthSummary, type KeyedText } from './healthSummary';

/**
 * Every callback but onOpenAIReport may be left out, and its absence is read as a setting. Without
 * onOpenClinicalSummary or onOpenRiskScreening the matching flag in reports is false, and without
 * onOpenNutrientGoal energyPillEnabled is false.
 */
export interface HealthScreenProps {
  onOpenAIReport: () => void;
  onOpenNutrientGoal?: () => void;
  onOpenWeightGoal?: () => void;
  onOpenClinicalSummary?: () => void;
  onOpenRiskScreening?: () => void;
  onOpenVitalsTrends?: () => void;
  onOpenLogVitals?: (mode: 'bp' | 'glucose' | 'weight') => void;
}

const PARTS_SEPARATOR = ' · ';

export function useHealthScreen(props: HealthScreenProps) {
  const { t, i18n } = useTranslation();
  const lang = i18n.language || 'en';
  const vitalsLog = useAppStore((s) => s.vitalsLog);
  const weightHistory = useAppStore((s) => s.weightHistory);
  const calorieBudget = useAppStore((s) => s.calorieBudget);
  const profile = useAppStore(selectBioProfile);
  const [journeyOpen, setJourneyOpen] = useState(false);
  const [calendarOpen, setCalendarOpen] = useState(false);

  // The four store slices are the only inputs, so opening a sheet or switching the language
  // redraws the tab without working the figures out again.
  const summary = useMemo(
    () => healthSummary({ weightHistory, vitalsLog, calorieBudget, profile }),
    [weightHistory, vitalsLog, calorieBudget, profile],
  );

  // The summary holds translation keys and values rather than finished text, so a language switch
  // takes effect here without touching the memo above.
  const text = (part: KeyedText) => t(part.key, part.values);
  const bmi = summary.bmi;
  // Only the exact codes 'kh' and 'zh' pick their own wording; any other language gets the English
  // category. Without a BMI this stays null and the pending text is shown instead.
  const category = bmi
    ? lang === 'kh'
      ? bmi.categoryKh
      : lang === 'zh'
        ? bmi.categoryZh
        : bmi.categoryEn
    : null;

  // Taken out of props so that each useCallback below can depend on its one callback; depending on
  // props itself would renew them whenever the parent passes a new object.
  const {
    onOpenAIReport,
    onOpenNutrientGoal,
    onOpenWeightGoal,
    onOpenClinicalSummary,
    onOpenRiskScreening,
    onOpenVitalsTrends,
    onOpenLogVitals,
  } = props;

  const openJourney = useCallback(() => setJourneyOpen(true), []);
  const closeJourney = useCallback(() => setJourneyOpen(false), []);
  const openCalendar = useCallback(() => setCalendarOpen(true), []);
  const closeCalendar = useCallback(() => setCalendarOpen(false), []);

  // The journey always closes before the next sheet opens.
  const journeyLogWeight = useCallback(() => {
    setJourneyOpen(false);
    onOpenLogVitals?.('weight');
  }, [onOpenLogVitals]);
  // Without onOpenWeightGoal the journey still closes and nothing follows it.
  const journeyWeightGoal = useCallback(() => {
    setJourneyOpen(false);
    onOpenWeightGoal?.();
  }, [onOpenWeightGoal]);
  // The weight cell goes straight to the entry sheet in weight mode when the host offers one;
  // otherwise it opens the journey, which this tab hosts itself.
  const pressWeight = useCallback(() => {
    if (onOpenLogVitals) onOpenLogVitals('weight');
    else setJourneyOpen(true);
  }, [onOpenLogVitals]);
  const noop = useCallback(() => undefined, []);

  // Missing figures leave here as null, except the BMI, which becomes '--' with a pending caption.
  // A reading of 120 over 80 gives '120/80', and a calorie budget of 0 counts as no target.
  return {
    bmi: bmi
      ? { value: String(bmi.bmi), category: category ?? '', color: bmi.color }
      : { value: '--', category: t('health_bmi_pending'), color: null },
    energyPill: summary.energyPill ? text(summary.energyPill) : null,
    energyPillEnabled: onOpenNutrientGoal !== undefined,
    stats: {
      weight: summary.latestWeight,
      bp: summary.latestBp ? `${summary.latestBp.sys}/${summary.latestBp.dia}` : null,
      glucose: summary.latestGlucose?.val ?? null,
      calorieTarget: calorieBudget > 0 ? calorieBudget : null,
    },
    trendsSubtitle: summary.trendsParts.length
      ? summary.trendsParts.map(text).join(PARTS_SEPARATOR)
      : t('health_trends_empty'),
    weightSubtitle: summary.weightParts.map(text).join(PARTS_SEPARATOR),
    reports: {
      clinical: onOpenClinicalSummary !== undefined,
      risk: onOpenRiskScreening !== undefined,
    },
    journeyOpen,
    calendarOpen,
    openJourney,
    closeJourney,
    openCalendar,
    closeCalendar,
    journeyLogWeight,
    journeyWeightGoal,
    pressWeight,
    pressVitals: onOpenVitalsTrends ?? noop,
    pressCalorieTarget: onOpenNutrientGoal ?? noop,
    pressEnergyPill: onOpenNutrientGoal ?? noop,
    pressAIReport: onOpenAIReport,
    pressClinicalSummary: onOpenClinicalSummary ?? noop,
    pressRiskScreening: onOpenRiskScreening ?? noop,
  };
}

export type HealthScreenModel = ReturnType<typeof useHealthScreen>;
