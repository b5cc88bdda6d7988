// The clinical summary sheet's view model: the thirty-day report built from the store once per
// opening and once per change of what it is built from (a reading arriving while the sheet is
// open gives new figures and a new reference), the open tab, and the copy and print actions,
// which always carry the report on screen.
import { useCallback, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { platform } from '../platform';
import { selectBioProfile, useAppStore, type AppState } from '../store';
import { generate30DayClinicalReportData, type ClinicalReport } from '../domain/clinicalReport';
import { generateClinicalPrintableHtml } from '../domain/clinicalPrintableHtml';
import { copyDoctorText, printClinicalPage, type SharingDeps } from './clinicalSharing';
import { clinicalSummaryView, type ClinicalSummaryView } from './clinicalSummaryView';
import { generateDoctorConsultationMarkdown } from './doctorConsultation';
import { reportLanguage } from '../domain/reportFormat';

export type ClinicalTab = 'metrics' | 'guide';

const WINDOW_DAYS = 30;
const DEFAULT_NAME = 'Melvora Member';

/** Exactly the store fields the report is built from. */
const selectReportInputs = (s: AppState) => {
  const profile = selectBioProfile(s);
  return {
    userName: s.userName,
    vitalsLog: s.vitalsLog,
    weightHistory: s.weightHistory,
    waterAmount: s.waterAmount,
    waterGoal: s.waterGoal,
    stepsHistory: s.stepsHistory,
    age: profile?.age,
    gender: profile?.gender,
  };
};

export interface ClinicalSummaryModel {
  visible: boolean;
  onClose: () => void;
  /** The sheet has finished opening. */
  onShow: () => void;
  t: (key: string, values?: Record<string, unknown>) => string;
  theme: Theme;
  tab: ClinicalTab;
  selectTab: (tab: ClinicalTab) => void;
  /** The store's name as it stands (empty stays empty in the header). */
  userName: string;
  /** The figures on screen; null while the sheet is hidden. */
  view: ClinicalSummaryView | null;
  /** Changes whenever the body must start again at the top. */
  scrollKey: string;
  onCopy: () => void;
  onPrint: () => void;
}

export function useClinicalSummary({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): ClinicalSummaryModel {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const inputs = useAppStore(useShallow(selectReportInputs));
  const triggerToast = useAppStore((s) => s.triggerToast);
  const [tab, setTab] = useState<ClinicalTab>('metrics');
  const [shown, setShown] = useState(false);
  const lang = i18n.language || 'en';

  // `visible` is among the inputs, so every opening builds afresh; nothing is built while hidden.
  const report: ClinicalReport | null = useMemo(
    () =>
      visible
        ? generate30DayClinicalReportData({
            userName: inputs.userName || DEFAULT_NAME,
            age: inputs.age,
            gender: inputs.gender,
            windowDays: WINDOW_DAYS,
            vitalsLogs: inputs.vitalsLog,
            weightHistory: inputs.weightHistory,
            waterAmount: inputs.waterAmount,
            waterGoal: inputs.waterGoal,
            stepLogs: inputs.stepsHistory,
          })
        : null,
    [
      visible,
      inputs.userName,
      inputs.age,
      inputs.gender,
      inputs.vitalsLog,
      inputs.weightHistory,
      inputs.waterAmount,
      inputs.waterGoal,
      inputs.stepsHistory,
    ],
  );
  const view = useMemo(() => (report ? clinicalSummaryView(report, lang) : null), [report, lang]);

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

  const onCopy = useCallback(() => {
    if (!report) return;
    void copyDoctorText(generateDoctorConsultationMarkdown(report, lang), deps());
  }, [report, lang, deps]);

  // Synchronous up to the print window's opening: pop-up blockers allow it only inside the press.
  const onPrint = useCallback(() => {
    if (!report) return;
    printClinicalPage(
      () => generateClinicalPrintableHtml(report, reportLanguage(lang)),
      generateDoctorConsultationMarkdown(report, lang),
      deps(),
    );
  }, [report, lang, deps]);

  const handleClose = useCallback(() => {
    setShown(false);
    onClose();
  }, [onClose]);
  const onShow = useCallback(() => setShown(true), []);

  return {
    visible,
    onClose: handleClose,
    onShow,
    t,
    theme,
    tab,
    selectTab: setTab,
    userName: inputs.userName,
    view,
    scrollKey: `${tab}:${inputs.vitalsLog.length}:${shown && visible}`,
    onCopy,
    onPrint,
  };
}
