// What the recorder sheet writes for the rows of its history and for the unfinished recording.
import { formatDuration, gpsSignal, type GpsSignal } from '../domain';
import { formatDate } from '../i18n/dates';
import { kmText, paceText, speedText, typeEmoji, typeLabelKey } from './activityFormat';
import type { ActivitySnapshot, StoredActivity } from './activityTypes';

type T = (key: string, values?: Record<string, string | number>) => string;

/**
 * An unknown signal has no colour here, so a caller must rule it out before looking one up.
 */
export const SIGNAL_COLORS: Readonly<Record<Exclude<GpsSignal, 'unknown'>, string>> = {
  good: '#10B981',
  fair: '#F59E0B',
  weak: '#EF4444',
};

/** The pill of a known accuracy: its signal label and colour; null while none is known. */
export function signalOf(accuracyM: number | null): { label: string; key: string; color: string } | null {
  const signal = gpsSignal(accuracyM);
  // Leaving here keeps 'unknown' away from the colour table, and no text key is built for it.
  if (signal === 'unknown' || accuracyM === null) return null;
  return { key: `activity_signal_${signal}`, label: signal, color: SIGNAL_COLORS[signal] };
}

export interface HistoryRow {
  emoji: string;
  title: string;
  meta: string;
}

/**
 * Builds the title from type and distance, and the second line from parts joined with dots.
 * Optional parts go last, so date, duration, speed or pace, and energy keep their places in each
 * row.
 */
export function historyRow(
  entry: StoredActivity,
  t: T,
  lang: string,
  grouped: (n: number) => string,
): HistoryRow {
  const date = formatDate(entry.startedAt, lang, 'monthDay');
  // Rides show speed, the other types show pace. Mind the arguments: speedText takes the distance
  // first and paceText the duration first, and since both are numbers the compiler won't notice a
  // swap.
  const ride = entry.type === 'cycle';
  // Energy that is missing or not finite reads "--", while a real 0 reads "0 kcal".
  const parts = [
    date,
    formatDuration(entry.durationSec),
    ride
      ? `${speedText(entry.distanceM, entry.durationSec)} km/h`
      : `${paceText(entry.durationSec, entry.distanceM)}/km`,
    `${typeof entry.kcal === 'number' && Number.isFinite(entry.kcal) ? entry.kcal : '--'} kcal`,
  ];
  // Zero steps are left out just like a missing count.
  if (entry.steps) parts.push(`${grouped(entry.steps)} ${t('activity_steps_unit')}`);
  // The rejected mark counts only while the entry is unsynced; a synced entry gets no note at all.
  if (!entry.synced) parts.push(t(entry.rejected ? 'activity_not_uploaded' : 'activity_not_synced'));
  return {
    emoji: typeEmoji(entry.type),
    title: `${t(typeLabelKey(entry.type))} · ${kmText(entry.distanceM)} km`,
    meta: parts.join(' · '),
  };
}

/**
 * Fills one translated sentence. The time is moving time, turned from milliseconds to the seconds
 * formatDuration is given: 90000 becomes 90.
 */
export function unfinishedText(snapshot: ActivitySnapshot, t: T): string {
  return t('activity_unfinished', {
    type: t(typeLabelKey(snapshot.type)),
    km: kmText(snapshot.distanceM),
    time: formatDuration(snapshot.movingMs / 1000),
  });
}
