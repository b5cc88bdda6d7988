// How the hub's views word and colour what the server sends: scores, ranks, dates, validity and
// the family statuses. Plain rules, tested without drawing.
import { roundNearest } from '../../domain/decimalRounding';
import type { AppLocale } from '../../i18n';
import { formatDate, formatDateKey } from '../../i18n/dates';
import { groupedNumber } from '../../i18n/numbers';
import { socialColors } from './socialColors';
import type { FamilyMember, LeaderboardEntry, LeaderboardMetric } from './socialTypes';

type T = (key: string, values?: Record<string, unknown>) => string;

/** The family's three faces, joined (zero-width joiners) into one picture of a family. */
export const FAMILY_EMOJI = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

/** What an empty avatar shows. */
export const DEFAULT_AVATAR = '🌱';
export const avatarOf = (emoji: string): string => emoji || DEFAULT_AVATAR;

export const METRIC_LABELS: Readonly<Record<LeaderboardMetric, { emoji: string; key: string }>> = {
  steps: { emoji: '🏃', key: 'leaderboard_metric_steps' },
  streaks: { emoji: '🔥', key: 'leaderboard_metric_streaks' },
  fasting: { emoji: '⏳', key: 'leaderboard_metric_fasting' },
  dew: { emoji: '💧', key: 'leaderboard_metric_dew' },
};

/** The short score under a podium column: 12.3k, 9d, 37.5h, 💧 4. */
export function podiumScore(metric: LeaderboardMetric, e: LeaderboardEntry, t: T): string {
  switch (metric) {
    case 'steps':
      return `${roundNearest(e.weeklySteps / 1000, 1).toFixed(1)}k`;
    case 'streaks':
      return t('social_days_short', { count: e.streakDays });
    case 'fasting':
      return `${e.weeklyFastingHours}h`;
    case 'dew':
      return `💧 ${e.dewCount}`;
  }
}

/** The value on the right of a ranked row: 12,345 steps, 9-day streak, 37.5 h, 4 dew. */
export function rankingValue(metric: LeaderboardMetric, e: LeaderboardEntry, t: T): string {
  switch (metric) {
    case 'steps':
      return t('social_steps_count', { steps: groupedNumber(e.weeklySteps) });
    case 'streaks':
      return t('leaderboard_streak_value', { count: e.streakDays });
    case 'fasting':
      return t('leaderboard_fasting_value', { count: e.weeklyFastingHours });
    case 'dew':
      return t('leaderboard_dew_value', { count: e.dewCount });
  }
}

const MEDALS = ['🥇', '🥈', '🥉'];
/** A medal for the first three ranks, "#4" onwards. */
export function rankMark(rank: number): { text: string; medal: boolean } {
  const medal = MEDALS[rank - 1];
  return medal ? { text: medal, medal: true } : { text: `#${rank}`, medal: false };
}

/** "Early bird · Lv.7", or "Lv.7" without a badge title. */
export function levelLine(e: LeaderboardEntry): string {
  const level = `Lv.${e.mascotLevel}`;
  return e.badgeTitle ? `${e.badgeTitle} · ${level}` : level;
}

/** The code's validity: its UTC calendar day as sent (no zone conversion), or never. */
export function validityText(expiresAt: string | null, t: T, lang: AppLocale): string {
  return expiresAt
    ? t('squad_code_valid_until', { date: formatDateKey(expiresAt.slice(0, 10), lang, 'date') })
    : t('squad_code_no_expiry');
}

/** The day a join request was made, on the device's calendar, in the app's language. */
export function appliedDay(iso: string, lang: AppLocale): string {
  return formatDate(iso, lang, 'date') || iso;
}

export type StatusTone = 'red' | 'amber' | 'green';

export const TONE_COLOURS: Readonly<Record<StatusTone, string>> = {
  red: socialColors.red,
  amber: socialColors.amber,
  green: socialColors.green,
};

export interface StatusBadge {
  key: string;
  tone: StatusTone;
  /** Whether the box itself is tinted and bordered in the tone (plain otherwise). */
  boxed: boolean;
}

export function bpBadge(status: string): StatusBadge {
  if (status === 'alert') return { key: 'family_bp_alert', tone: 'red', boxed: true };
  if (status === 'high') return { key: 'family_status_high', tone: 'amber', boxed: true };
  return { key: 'family_bp_normal', tone: 'green', boxed: false };
}

export function glucoseBadge(status: string): StatusBadge {
  return status === 'diabetes_risk'
    ? { key: 'family_status_high', tone: 'amber', boxed: true }
    : { key: 'family_glucose_stable', tone: 'green', boxed: false };
}

/** The care banner follows the alert level alone: red only for "critical". */
export const bannerTone = (alertLevel: string): StatusTone => (alertLevel === 'critical' ? 'red' : 'amber');

export function relationshipLabel(m: FamilyMember, lang: AppLocale): string {
  return lang === 'zh'
    ? m.relationshipLabelZh
    : lang === 'kh'
      ? m.relationshipLabelKh
      : m.relationshipLabelEn;
}

export function careAlertMessage(m: FamilyMember, lang: AppLocale): string {
  return lang === 'zh' ? m.careAlertMessageZh : lang === 'kh' ? m.careAlertMessageKh : m.careAlertMessageEn;
}

/** The podium's columns left to right: second, first, third; none below three entries. */
export function podiumColumns<E>(podium: readonly E[]): { entry: E; place: 1 | 2 | 3 }[] {
  if (podium.length < 3) return [];
  return [
    { entry: podium[1]!, place: 2 },
    { entry: podium[0]!, place: 1 },
    { entry: podium[2]!, place: 3 },
  ];
}
