// The fasting sheet's view model: the tab shown (the opening's mode), the protocol choice with
// its lock while a fast runs, the two-tap delete of a finished fast, and the stage strip's hours,
// worked out from the fast's start and moved on every second while the sheet shows.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useTranslation } from '../../i18n';
import { elapsedFastingSeconds, FASTING_PROTOCOLS, useAppStore } from '../../store';
import { SoundService } from '../../ui/kit';
import type { FastingModalProps } from '../../ui/screenProps';
import { circadianBanner, LOCK_NOTICE_MS, type FastingSheetTab } from './fastingSheetModel';

const SECOND_MS = 1000;

export function useFastingSheet({ visible, mode, onClose }: FastingModalProps) {
  const { t, i18n } = useTranslation();
  const store = useAppStore(
    useShallow((s) => ({
      selectedProtocolId: s.selectedProtocolId,
      isFastingActive: s.isFastingActive,
      fastingHistory: s.fastingHistory,
      switchProtocol: s.switchProtocol,
      deleteFastingRecord: s.deleteFastingRecord,
    })),
  );
  const [tab, setTab] = useState<FastingSheetTab>(mode);
  const [armedId, setArmedId] = useState<string | null>(null);
  const [lockNotice, setLockNotice] = useState(false);
  const [openings, setOpenings] = useState(0);
  const lockTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Each opening, and a new mode while open, shows the page it was opened for.
  useEffect(() => {
    if (visible) setTab(mode);
  }, [visible, mode]);
  useEffect(() => {
    if (visible) setOpenings((n) => n + 1);
  }, [visible]);

  useEffect(() => {
    const timers = lockTimers.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);

  const selectTab = useCallback((next: FastingSheetTab) => {
    SoundService.play('bubble');
    setTab(next);
  }, []);

  const close = useCallback(() => {
    SoundService.play('bubble');
    onClose();
  }, [onClose]);

  const { isFastingActive, selectedProtocolId, switchProtocol, deleteFastingRecord } = store;
  const selectProtocol = useCallback(
    (protocolId: string) => {
      if (!isFastingActive || protocolId === selectedProtocolId) {
        SoundService.play('ding');
        if (switchProtocol(protocolId)) onClose();
        return;
      }
      // Refused while a fast runs: each refusal has its own timer, and the first to run hides
      // the notice, so a second refusal does not keep it longer.
      SoundService.play('warning');
      setLockNotice(true);
      const timer = setTimeout(() => {
        lockTimers.current.delete(timer);
        setLockNotice(false);
      }, LOCK_NOTICE_MS);
      lockTimers.current.add(timer);
    },
    [isFastingActive, selectedProtocolId, switchProtocol, onClose],
  );

  const pressDelete = useCallback(
    (id: string) => {
      SoundService.play('bubble');
      if (armedId === id) {
        deleteFastingRecord(id);
        setArmedId(null);
      } else setArmedId(id);
    },
    [armedId, deleteFastingRecord],
  );

  const language = i18n.language;
  return {
    t,
    language,
    isKh: language === 'kh',
    tab,
    selectTab,
    close,
    backdropClose: onClose,
    lockNotice,
    protocols: FASTING_PROTOCOLS,
    selectedProtocolId,
    isFastingActive,
    selectProtocol,
    history: store.fastingHistory,
    armedId,
    pressDelete,
    circadian: circadianBanner(new Date(), language),
    /** Keys the scrolling content: built afresh at its top on each opening, tab and record count. */
    contentKey: `${openings}:${tab}:${store.fastingHistory.length}`,
  };
}

export type FastingSheetModel = ReturnType<typeof useFastingSheet>;

/**
 * Hours fasted for the sheet's strip: from the fast's start, not from the home tab's clock
 * (which stands still on other tabs), moved on every second while `running` is true.
 */
export function useLiveFastingHours(running: boolean): { hours: number; isActive: boolean } {
  const { isActive, startedAt, ticked } = useAppStore(
    useShallow((s) => ({
      isActive: s.isFastingActive,
      startedAt: s.fastingStartedAt,
      ticked: s.fastingSecondsElapsed,
    })),
  );
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!running || !isActive) return;
    setNow(Date.now());
    const id = setInterval(() => setNow(Date.now()), SECOND_MS);
    return () => clearInterval(id);
  }, [running, isActive]);
  if (!isActive) return { hours: 0, isActive };
  const seconds = startedAt ? elapsedFastingSeconds(startedAt, now) : ticked;
  return { hours: seconds / 3600, isActive };
}
