// The consultation directory's rules: which experts a chip and a search list, the four days one
// may book, an expert's initials, and the booking's refusals. Appointments are plain records in
// the sheet's memory: no coins move and nobody is told.
import type { ExpertCoach, ExpertSpecialty } from '../domain';
import { formatDate } from '../i18n/dates';

export type SpecialtyFilter = 'all' | ExpertSpecialty;
export type ConsultationType = 'quick_review_15m' | 'deep_consult_45m';
export type SessionStatus = 'confirmed' | 'cancelled' | 'completed';
export type SheetLang = 'en' | 'kh' | 'zh';

export interface ConsultationPrescription {
  dailySodiumCapMg: number;
  dailyWaterMl: number;
  dietaryPlanEn: string;
  dietaryPlanKh: string;
  dietaryPlanZh: string;
  recommendedFastingProtocol?: string;
  doctorNotesEn: string;
  doctorNotesKh: string;
  doctorNotesZh: string;
}

export interface ConsultationSession {
  id: string;
  userId: string;
  expertId: string;
  expertName: string;
  expertTitle: string;
  expertAvatar: string;
  date: string;
  timeSlot: string;
  type: ConsultationType;
  status: SessionStatus;
  patientConsent30Days: boolean;
  chiefComplaint: string;
  coinsSpent: number;
  createdAtIso: string;
  updatedAtIso: string;
  prescription?: ConsultationPrescription;
}

export const SPECIALTY_CHIPS: readonly { id: SpecialtyFilter; key: string }[] = [
  { id: 'all', key: 'consultation_filter_all' },
  { id: 'diabetes_t2', key: 'consultation_filter_diabetes' },
  { id: 'hypertension', key: 'consultation_filter_hypertension' },
  { id: 'weight_loss', key: 'consultation_filter_weight' },
  { id: 'sports_nutrition', key: 'consultation_filter_sports' },
];

/** The slot an expert without any offers. */
export const FALLBACK_SLOT = '10:00';
const BOOKING_DAYS = 4;

export function sheetLang(language: string | undefined): SheetLang {
  return language === 'zh' || language === 'kh' ? language : 'en';
}

/** The record's field of the language: `nameZh` for "zh", `nameKh` for "kh", else `nameEn`. */
export function localized<F extends 'name' | 'title' | 'hospitalAffiliation' | 'bio'>(
  expert: ExpertCoach,
  field: F,
  lang: SheetLang,
): string {
  const suffix = lang === 'zh' ? 'Zh' : lang === 'kh' ? 'Kh' : 'En';
  return expert[`${field}${suffix}` as keyof ExpertCoach] as string;
}

/** Experts of the chip that match the search, in table order. */
export function filterExperts(
  experts: readonly ExpertCoach[],
  filter: SpecialtyFilter,
  search: string,
): ExpertCoach[] {
  // The search is taken as typed: a blank before or after a word is part of what is looked for.
  const needle = search.toLowerCase();
  const searching = search.trim() !== '';
  return experts.filter((e) => {
    if (filter !== 'all' && !e.specialties.includes(filter)) return false;
    if (!searching) return true;
    return [
      e.nameEn,
      e.nameZh,
      e.nameKh,
      e.titleEn,
      e.titleZh,
      e.hospitalAffiliationEn,
      e.hospitalAffiliationZh,
    ].some((field) => field.toLowerCase().includes(needle));
  });
}

export interface BookingDay {
  /** "YYYY-MM-DD" by the device's calendar. */
  day: string;
  label: string;
  weekday: string;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayKey = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** Today and the three days after it, by the device's local calendar. */
export function bookingDays(now: Date, lang: SheetLang, t: (key: string) => string): BookingDay[] {
  return Array.from({ length: BOOKING_DAYS }, (_, i) => {
    // Noon keeps a day's step clear of daylight-saving jumps at midnight.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
    const label =
      i === 0 ? t('consult_today') : i === 1 ? t('consult_tomorrow') : formatDate(d, lang, 'monthDay');
    return { day: dayKey(d), label, weekday: formatDate(d, lang, 'weekday') };
  });
}

/** The expert's times of day, or the one fallback time for an expert without any. */
export function expertSlots(expert: ExpertCoach): readonly string[] {
  return expert.availableTimeSlots.length > 0 ? expert.availableTimeSlots : [FALLBACK_SLOT];
}

/** Whether a time of day ("HH:MM") on a day ("YYYY-MM-DD") has begun by `now`, on the device's clock. */
export function slotHasPassed(day: string, slot: string, now: Date): boolean {
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi] = slot.split(':').map(Number);
  const start = new Date(y!, mo! - 1, d!, h!, mi!);
  return start.getTime() <= now.getTime();
}

/** The times one may still book on that day: today's that have begun are not offered. */
export function openSlots(expert: ExpertCoach, day: string, now: Date): string[] {
  return expertSlots(expert).filter((slot) => !slotHasPassed(day, slot, now));
}

/** The first day of the list with a time left, and its first time; none when every day is past. */
export function firstOpenChoice(
  expert: ExpertCoach,
  days: readonly BookingDay[],
  now: Date,
): { date: string; timeSlot: string } | null {
  for (const { day } of days) {
    const [slot] = openSlots(expert, day, now);
    if (slot) return { date: day, timeSlot: slot };
  }
  return null;
}

const TITLE_WORDS = ['Dr.', 'MD', 'MS', 'RD', 'វេជ្ជបណ្ឌិត', '博士'];
const TITLE_PATTERN = new RegExp(
  TITLE_WORDS.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'),
  'gi',
);

/** Two letters for an avatar without a picture; "DR" when the name gives none. */
export function expertInitials(name: string | null | undefined): string {
  if (!name) return 'DR';
  const rest = name.replace(TITLE_PATTERN, '').trim();
  const pieces = rest.split(/\s+/).filter((p) => p !== '');
  if (pieces.length >= 2) return (pieces[0]![0]! + pieces[1]![0]!).toUpperCase();
  return rest ? rest.slice(0, 2).toUpperCase() : 'DR';
}

export function feeOf(expert: ExpertCoach, type: ConsultationType): number {
  return type === 'quick_review_15m' ? expert.consultationFeeCoins15m : expert.consultationFeeCoins45m;
}

export interface BookingChoice {
  expert: ExpertCoach;
  type: ConsultationType;
  date: string;
  timeSlot: string;
  complaint: string;
  consent: boolean;
}

export type BookingAnswer =
  | { ok: true; session: ConsultationSession }
  | { ok: false; refusal: 'complaint' }
  | { ok: false; refusal: 'coins'; fee: number; coins: number }
  | { ok: false; refusal: 'slot' }
  | { ok: false; refusal: 'passed' };

/** The first refusal of a booking, or the new appointment. */
export function bookConsultation(
  choice: BookingChoice,
  sessions: readonly ConsultationSession[],
  coins: number,
  lang: SheetLang,
  nowMs: number,
): BookingAnswer {
  // The sheet offers no time that has begun, but the clock runs on while it is open.
  if (!choice.timeSlot || slotHasPassed(choice.date, choice.timeSlot, new Date(nowMs)))
    return { ok: false, refusal: 'passed' };
  const complaint = choice.complaint.trim();
  if (!complaint) return { ok: false, refusal: 'complaint' };
  const fee = feeOf(choice.expert, choice.type);
  if (coins < fee) return { ok: false, refusal: 'coins', fee, coins };
  const taken = sessions.some(
    (s) =>
      s.expertId === choice.expert.id &&
      s.date === choice.date &&
      s.timeSlot === choice.timeSlot &&
      s.status !== 'cancelled',
  );
  if (taken) return { ok: false, refusal: 'slot' };
  const iso = new Date(nowMs).toISOString();
  return {
    ok: true,
    session: {
      id: `session-${nowMs}`,
      userId: 'current-user-id',
      expertId: choice.expert.id,
      expertName: localized(choice.expert, 'name', lang),
      expertTitle: localized(choice.expert, 'title', lang),
      expertAvatar: choice.expert.avatarUrl,
      date: choice.date,
      timeSlot: choice.timeSlot,
      type: choice.type,
      status: 'confirmed',
      patientConsent30Days: choice.consent,
      chiefComplaint: complaint,
      coinsSpent: fee,
      createdAtIso: iso,
      updatedAtIso: iso,
    },
  };
}

/** The list with that appointment cancelled; its other fields stay as they were. */
export function cancelSession(sessions: readonly ConsultationSession[], id: string): ConsultationSession[] {
  return sessions.map((s) => (s.id === id && s.status === 'confirmed' ? { ...s, status: 'cancelled' } : s));
}
