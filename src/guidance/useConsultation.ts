// The consultation sheet's view model: the directory's tab, chip and search, the booking being
// made, and the appointments of this run. It compares the fee with the coin balance but moves no
// coins, sends nothing and stores nothing; its toasts say so.
import { useCallback, useMemo, useState } from 'react';
import { SoundService, useAlertDialog, type AlertRequest } from '../ui/kit';
import { useAppTheme, type Theme } from '../ui/theme';
import { DEFAULT_EXPERT_COACHES, type ExpertCoach } from '../domain';
import { useTranslation } from '../i18n';
import { useAppStore } from '../store';
import {
  bookConsultation,
  bookingDays,
  cancelSession,
  feeOf,
  FALLBACK_SLOT,
  filterExperts,
  firstOpenChoice,
  openSlots,
  sheetLang,
  type BookingDay,
  type ConsultationSession,
  type ConsultationType,
  type SheetLang,
  type SpecialtyFilter,
} from './consultation';
import { guidanceNotice, type GuidanceNoticeId } from './guidanceNotices';

/**
 * Keeps a booking flow in React state: at most one draft, and the list of sessions made from
 * confirmed drafts. Opening an expert fills the draft with the first open day and time, the
 * choosers edit it, and confirming hands it to `bookConsultation`, whose answer either becomes a
 * session at the head of the list or opens a dialog while the draft stays. Cancelling goes through
 * a question dialog before the list changes. The days and open times are worked out from the clock
 * at each render, so the handlers that depend on the present moment read the clock again. All of
 * it lasts only as long as the component using the hook stays mounted.
 */
export type ConsultationTab = 'experts' | 'sessions';

export interface BookingDraft {
  expert: ExpertCoach;
  type: ConsultationType;
  date: string;
  /**
   * Becomes an empty string when the user moves to a day with no open time left.
   */
  timeSlot: string;
  complaint: string;
  consent: boolean;
}

export interface ConsultationModel {
  visible: boolean;
  t: (key: string, values?: Record<string, unknown>) => string;
  notice: (id: GuidanceNoticeId) => string;
  lang: SheetLang;
  theme: Theme;
  coins: number;
  tab: ConsultationTab;
  selectTab: (tab: ConsultationTab) => void;
  filter: SpecialtyFilter;
  selectFilter: (filter: SpecialtyFilter) => void;
  search: string;
  setSearch: (text: string) => void;
  experts: readonly ExpertCoach[];
  sessions: readonly ConsultationSession[];
  /**
   * Counts the sessions whose status is `confirmed`; the rest of `sessions` is left out, so this
   * can be smaller than the list's length.
   */
  confirmedCount: number;
  /**
   * Null while no booking is being made; `slots` is then empty and `bookingFee` is 0.
   */
  booking: BookingDraft | null;
  /** The four days, made afresh at each drawing so the first is always today. */
  days: readonly BookingDay[];
  /** The times still open on the booking's day, worked out at each drawing: none that has begun. */
  slots: readonly string[];
  bookingFee: number;
  openBooking: (expert: ExpertCoach) => void;
  closeBooking: () => void;
  chooseType: (type: ConsultationType) => void;
  chooseDate: (day: string) => void;
  chooseSlot: (slot: string) => void;
  setComplaint: (text: string) => void;
  toggleConsent: () => void;
  confirmBooking: () => void;
  cancelAppointment: (id: string) => void;
  pressClose: () => void;
  onClose: () => void;
  alert: AlertRequest | null;
  dismissAlert: () => void;
}

const bubble = () => SoundService.play('bubble');

export function useConsultation({
  visible,
  onClose,
}: {
  visible: boolean;
  onClose: () => void;
}): ConsultationModel {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const lang = sheetLang(i18n.language);
  const coins = useAppStore((s) => s.coins);
  const triggerToast = useAppStore((s) => s.triggerToast);
  const dialog = useAlertDialog();
  const [tab, setTab] = useState<ConsultationTab>('experts');
  const [filter, setFilter] = useState<SpecialtyFilter>('all');
  const [search, setSearch] = useState('');
  const [booking, setBooking] = useState<BookingDraft | null>(null);
  const [sessions, setSessions] = useState<ConsultationSession[]>([]);

  const experts = useMemo(() => filterExperts(DEFAULT_EXPERT_COACHES, filter, search), [filter, search]);
  // One moment for the whole render, so `days` and `slots` agree with each other. Passing time
  // alone causes no render, so this value can be old by the time a button is pressed.
  const now = new Date();
  const days = bookingDays(now, lang, t);
  const slots = booking ? openSlots(booking.expert, booking.date, now) : [];
  const notice = useCallback((id: GuidanceNoticeId) => guidanceNotice(id, lang), [lang]);
  // Merges into the latest draft and leaves null as null, so an edit that arrives after the
  // booking was closed cannot bring back a partial draft.
  const change = (next: Partial<BookingDraft>) => setBooking((b) => (b ? { ...b, ...next } : b));

  const confirmBooking = () => {
    if (!booking) return;
    // Judged with the time of the press, not the render's `now`: a slot that was open when drawn
    // may have begun since.
    const answer = bookConsultation(booking, sessions, coins, lang, Date.now());
    const ok = [{ text: notice('dialogOk'), style: 'cancel' as const }];
    if (!answer.ok) {
      // Each refusal keeps the draft, so what the user typed is still there to correct. The last
      // branch takes every refusal not named before it and reports a taken slot, so a new kind of
      // refusal needs its own branch above.
      if (answer.refusal === 'complaint')
        dialog.show({
          title: t('consult_complaint_required'),
          message: t('consult_complaint_required_desc'),
          buttons: ok,
        });
      else if (answer.refusal === 'coins')
        dialog.show({
          title: t('consult_insufficient_coins'),
          message: t('consult_insufficient_coins_desc', { fee: answer.fee, coins: answer.coins }),
          buttons: ok,
        });
      else if (answer.refusal === 'passed') {
        dialog.show({ title: notice('slotPassed'), message: notice('slotPassedAdvice'), buttons: ok });
        // The clock ran on while the sheet was open: move the choice to what is still open.
        const next = firstOpenChoice(booking.expert, days, new Date());
        // Replaces the date and time together and leaves the type, complaint and consent alone.
        // With nothing open on any of the days, the draft stays as it was.
        if (next) change(next);
      } else
        dialog.show({ title: t('consult_slot_taken'), message: t('consult_slot_taken_desc'), buttons: ok });
      return;
    }
    // The newest session goes first. The draft is then cleared and the tab switched, so the user
    // lands on the list that holds the new entry.
    setSessions((list) => [answer.session, ...list]);
    setBooking(null);
    setTab('sessions');
    SoundService.play('sparkle');
    triggerToast(notice('bookingSaved'));
  };

  // Only asks. The list changes when the destructive button is pressed, and the updater there
  // works on the list as it is at that moment, not as it was when the dialog opened.
  const cancelAppointment = (id: string) => {
    dialog.show({
      title: t('consultation_cancel_btn'),
      message: notice('cancelQuestion'),
      buttons: [
        { text: t('consult_cancel_no'), style: 'cancel' },
        {
          text: t('consult_cancel_yes'),
          style: 'destructive',
          onPress: () => {
            setSessions((list) => cancelSession(list, id));
            bubble();
            triggerToast(notice('cancelledToast'));
          },
        },
      ],
    });
  };

  return {
    visible,
    t,
    notice,
    lang,
    theme,
    coins,
    tab,
    selectTab: (next) => {
      bubble();
      setTab(next);
    },
    filter,
    selectFilter: (next) => {
      bubble();
      setFilter(next);
    },
    search,
    setSearch,
    experts,
    sessions,
    confirmedCount: sessions.filter((s) => s.status === 'confirmed').length,
    booking,
    days,
    slots,
    bookingFee: booking ? feeOf(booking.expert, booking.type) : 0,
    openBooking: (expert) => {
      bubble();
      // Today, unless every time of today has begun; then the first day with one left.
      const first = firstOpenChoice(expert, days, now);
      // Starts a fresh draft, dropping any earlier one. If no day has an open time, the fallbacks
      // still give it a date and a time: the first day, with the expert's first listed time or
      // `FALLBACK_SLOT`.
      setBooking({
        expert,
        type: 'quick_review_15m',
        date: first?.date ?? days[0]!.day,
        timeSlot: first?.timeSlot ?? expert.availableTimeSlots[0] ?? FALLBACK_SLOT,
        complaint: '',
        consent: true,
      });
    },
    closeBooking: () => setBooking(null),
    chooseType: (type) => {
      bubble();
      change({ type });
    },
    chooseDate: (date) => {
      bubble();
      // Sets the day and time in one update, so no render pairs the new day with a time that is
      // closed on it. With a kept time A, open times [A, B] keep A, [B, C] move it to B, and an
      // empty list gives an empty string.
      setBooking((b) => {
        if (!b) return b;
        // A time kept from another day must still be open on this one.
        const open = openSlots(b.expert, date, new Date());
        return { ...b, date, timeSlot: open.includes(b.timeSlot) ? b.timeSlot : (open[0] ?? '') };
      });
    },
    chooseSlot: (timeSlot) => {
      bubble();
      change({ timeSlot });
    },
    // Plays no bubble, unlike the choosers, because the text can change at every keystroke.
    setComplaint: (complaint) => change({ complaint }),
    toggleConsent: () => {
      bubble();
      // Flips the value found in the updater, so two quick taps cancel out instead of both
      // starting from the same rendered value.
      setBooking((b) => (b ? { ...b, consent: !b.consent } : b));
    },
    confirmBooking,
    cancelAppointment,
    // Neither way of closing resets anything here: the tab, search and unfinished draft are still
    // there at the next opening if the component stays mounted.
    pressClose: () => {
      bubble();
      onClose();
    },
    onClose,
    alert: dialog.alert,
    dismissAlert: dialog.dismiss,
  };
}
