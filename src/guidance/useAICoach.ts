// The coach sheet's view model: the conversation (kept for the run, as the root keeps the sheet),
// the consent gate it asks, and the status bar's figures. Each opening, and each change of
// language while open, plays the bubble and picks the quick replies again.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ScrollView } from 'react-native';
import { useShallow } from 'zustand/react/shallow';
import { SoundService } from '../ui/kit';
import { useAppTheme, type Theme } from '../ui/theme';
import { useAiConsentGate, type AiConsentGateModel } from '../food/useAiConsentGate';
import { useTranslation } from '../i18n';
import { apiClient, hasServer, noServerNotice, PET_ITEMS, useAppStore } from '../store';
import {
  coachLang,
  fastingClock,
  remainingCalories,
  selectCoachInputs,
  type CoachLang,
} from './coachContext';
import { createCoachConversation, type CoachConversation, type CoachView } from './coachConversation';
import { guidanceNotice } from './guidanceNotices';

export interface AICoachModel extends CoachView {
  visible: boolean;
  onClose: () => void;
  /** The close button: the bubble, then `onClose`. */
  pressClose: () => void;
  t: (key: string, values?: Record<string, unknown>) => string;
  notice: (id: Parameters<typeof guidanceNotice>[0]) => string;
  lang: CoachLang;
  theme: Theme;
  /** The sheet's title, naming the companion pet, in the coach's language. */
  title: string;
  remainingKcal: number;
  waterMl: number;
  isFasting: boolean;
  fastingHours: number;
  canSend: boolean;
  setInput: (text: string) => void;
  send: (text?: string) => void;
  gate: AiConsentGateModel;
  listRef: React.RefObject<ScrollView | null>;
  /**
   * Said above the question field when no server is set up: every answer then comes from this
   * device. Null when there is a server.
   */
  noServerText: string | null;
}

const selectStatus = (s: ReturnType<typeof useAppStore.getState>) => ({
  remainingKcal: remainingCalories(s.calorieBudget, s.dailyCaloriesEaten),
  waterMl: s.waterAmount,
  isFasting: s.isFastingActive,
  fastingHours: fastingClock(s.fastingSecondsElapsed).hours,
  activePetId: s.activePetId,
});

export function useAICoach({ visible, onClose }: { visible: boolean; onClose: () => void }): AICoachModel {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const gate = useAiConsentGate();
  const lang = coachLang(i18n.language);
  const status = useAppStore(useShallow(selectStatus));
  const listRef = useRef<ScrollView | null>(null);
  const ensureAiConsent = gate.ensureAiConsent;

  const [conversation] = useState<CoachConversation>(() =>
    createCoachConversation({
      inputs: () => selectCoachInputs(useAppStore.getState()),
      language: () => coachLang(i18n.language),
      t: (key, values, lng) => i18n.t(key, { ...(values ?? {}), ...(lng ? { lng } : {}) }),
      ensureAiConsent,
      post: (path, body, options) => apiClient.post(path, body, options),
      forgetConsent: () => useAppStore.getState().forgetAiConsent(),
      play: (cue) => SoundService.play(cue),
      // The sheet may be closed by then; a list that is gone is left alone.
      scrollToEnd: () => listRef.current?.scrollToEnd({ animated: true }),
      now: Date.now,
      setTimer: (fn, ms) => setTimeout(fn, ms),
      clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    }),
  );
  const view = useSyncExternalStore(conversation.subscribe, conversation.view, conversation.view);

  useEffect(() => {
    if (!visible) return;
    SoundService.play('bubble');
    conversation.fetchSuggestionsAndInit();
  }, [visible, lang, conversation]);

  const pet = PET_ITEMS.find((p) => p.id === status.activePetId) ?? PET_ITEMS[0]!;
  const petName = lang === 'zh' ? pet.nameZh : lang === 'kh' ? pet.nameKh : pet.nameEn;
  const send = useCallback((text?: string) => void conversation.handleSendMessage(text), [conversation]);
  const pressClose = useCallback(() => {
    SoundService.play('bubble');
    onClose();
  }, [onClose]);
  const notice = useCallback((id: Parameters<typeof guidanceNotice>[0]) => guidanceNotice(id, lang), [lang]);

  return {
    ...view,
    visible,
    onClose,
    pressClose,
    t,
    notice,
    lang,
    theme,
    title: guidanceNotice('coachTitle', lang, { pet: petName }),
    remainingKcal: status.remainingKcal,
    waterMl: status.waterMl,
    isFasting: status.isFasting,
    fastingHours: status.fastingHours,
    canSend: view.input.trim() !== '' && !view.busy,
    setInput: conversation.setInput,
    send,
    gate,
    listRef,
    noServerText: hasServer() ? null : noServerNotice(lang),
  };
}
