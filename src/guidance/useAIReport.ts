// The AI report sheet's view model: one request per opening with data (and again on the user's
// word), the step it is on, and its outcome, which survives hiding. An AI report stays until a
// new one is asked for; a fallback is shown once and dropped at closing, so the next opening
// tries the AI again.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppTheme, type Theme } from '../ui/theme';
import { useAiConsentGate, type AiConsentGateModel } from '../food/useAiConsentGate';
import { useTranslation } from '../i18n';
import { apiClient, getStoredAccessToken, useAppStore, type AppState } from '../store';
import { requestAiHealthReport, type AiHealthReportOutcome, type ReportStage } from './aiHealthReport';
import { hasReportData, localSummary, type LocalSummary, type ReportInputs } from './reportSummary';
import { uploadRecordsForReport } from './reportUpload';

export type ReportStatus =
  { kind: 'idle' } | { kind: 'loading' } | { kind: 'done'; outcome: AiHealthReportOutcome };

export interface AIReportModel {
  visible: boolean;
  t: (key: string, values?: Record<string, unknown>) => string;
  theme: Theme;
  hasData: boolean;
  status: ReportStatus;
  stage: ReportStage;
  summary: LocalSummary;
  /** Changes whenever the content must start again at its top. */
  scrollKey: string;
  onShow: () => void;
  /** The close button: the bubble, then closing. */
  pressClose: () => void;
  /** The backdrop, the back action and the footer's close button. */
  close: () => void;
  /** The footer's primary button. */
  runAgain: () => void;
  gate: AiConsentGateModel;
}

const selectInputs = (s: AppState): ReportInputs & { isGuest: boolean } => ({
  vitalsLog: s.vitalsLog,
  weightHistory: s.weightHistory,
  timelineLogs: s.timelineLogs,
  steps: s.steps,
  stepsGoal: s.stepsGoal,
  waterAmount: s.waterAmount,
  waterGoal: s.waterGoal,
  dailyCaloriesEaten: s.dailyCaloriesEaten,
  dailyCaloriesBurned: s.dailyCaloriesBurned,
  isGuest: s.isGuest,
});

export function useAIReport({ visible, onClose }: { visible: boolean; onClose: () => void }): AIReportModel {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const gate = useAiConsentGate();
  const inputs = useAppStore(useShallow(selectInputs));
  const [status, setStatus] = useState<ReportStatus>({ kind: 'idle' });
  const [stage, setStage] = useState<ReportStage>('writing');
  const [openings, setOpenings] = useState(0);
  // Held from the start of a request until its outcome is in: a second start in the same
  // moment finds it set.
  const running = useRef(false);
  const lang = i18n.language || 'en';
  const hasData = hasReportData(inputs);
  const { isGuest } = inputs;
  const ensureConsent = gate.ensureAiConsent;

  const run = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setStage('writing');
    setStatus({ kind: 'loading' });
    const outcome = await requestAiHealthReport(apiClient, {
      lang,
      signedIn: !isGuest && getStoredAccessToken() !== null,
      ensureConsent,
      onConsentRevoked: () => useAppStore.getState().forgetAiConsent(),
      uploadPendingRecords: () => uploadRecordsForReport(),
      onStage: setStage,
    });
    running.current = false;
    if (outcome.kind === 'ai') SoundService.play('sparkle');
    setStatus({ kind: 'done', outcome });
  }, [lang, isGuest, ensureConsent]);

  useEffect(() => {
    if (visible && hasData && status.kind === 'idle') void run();
  }, [visible, hasData, status, run]);

  const close = useCallback(() => {
    setStatus((s) => (s.kind === 'done' && s.outcome.kind === 'fallback' ? { kind: 'idle' } : s));
    onClose();
  }, [onClose]);
  const pressClose = useCallback(() => {
    SoundService.play('bubble');
    close();
  }, [close]);

  const summary = useMemo(() => localSummary(inputs, t), [inputs, t]);

  return {
    visible,
    t,
    theme,
    hasData,
    status,
    stage,
    summary,
    scrollKey: `${status.kind}:${openings}`,
    onShow: () => setOpenings((n) => n + 1),
    pressClose,
    close,
    runAgain: () => void run(),
    gate,
  };
}
