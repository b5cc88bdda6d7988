// Today's activity list: the entry record every logging road writes, its time label and the
// accent colours of each kind of entry, so an entry rebuilt from the database after a restart
// looks exactly like the one made when the record was logged.

export type TimelineKind = 'food' | 'water' | 'vitals' | 'fasting_end' | 'workout';

export interface TimelineEntry {
  /** The client id of the record shown; fasts, workouts and phone steps have ids of their own. */
  id: string;
  /** When it happened, epoch ms. */
  at: number;
  /** Step and GPS entries have none. */
  kind?: TimelineKind;
  /** Local hours and minutes, in the device's 12- or 24-hour convention. */
  time: string;
  titleEn: string;
  titleKh: string;
  titleZh: string;
  desc: string;
  icon: string;
  color: string;
  bg: string;
  /** Workouts only: what the workout burned, added up by the dashboard rebuild. */
  kcalBurned?: number;
}

export interface EntryColors {
  color: string;
  bg: string;
}

export const TIMELINE_COLORS = Object.freeze({
  food: { color: '#10B981', bg: 'rgba(16, 185, 129, 0.15)' },
  water: { color: '#3B82F6', bg: 'rgba(59, 130, 246, 0.15)' },
  bloodPressure: { color: '#F43F5E', bg: 'rgba(244, 63, 94, 0.15)' },
  glucose: { color: '#0284C7', bg: 'rgba(2, 132, 199, 0.15)' },
  /** A hypertensive crisis or a glucose reading out of range. */
  alarm: { color: '#EF4444', bg: 'rgba(239, 68, 68, 0.2)' },
  weight: { color: '#10B981', bg: 'rgba(16, 185, 129, 0.15)' },
  fastingEnd: { color: '#6366F1', bg: 'rgba(99, 102, 241, 0.15)' },
  steps: { color: '#6366F1', bg: 'rgba(99, 102, 241, 0.15)' },
  gpsActivity: { color: '#0EA5E9', bg: 'rgba(14, 165, 233, 0.15)' },
  workout: { color: '#F59E0B', bg: 'rgba(245, 158, 11, 0.15)' },
} satisfies Record<string, EntryColors>);

export const TIMELINE_ICONS = Object.freeze({
  food: '🍲',
  water: '💧',
  bloodPressure: '🩺',
  glucose: '🩸',
  weight: '⚖️',
  fastingEnd: '🍽️',
  steps: '👟',
  phoneSteps: '📱',
  gpsActivity: '📍',
  workout: '🏋️',
});

/** The tail an entry's detail line gets when the record earned coins; nothing for 0. */
export function coinsSuffix(coins: number): string {
  return coins > 0 ? ` • +${coins} 💰` : '';
}

// Building a formatter costs far more than using one, and every logging action needs a label.
let timeFormat: Intl.DateTimeFormat | null = null;

/** Local hours and minutes of an instant, two digits each, as the device writes a time of day. */
export function timelineTimeLabel(at: Date | number = Date.now()): string {
  timeFormat ??= new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' });
  return timeFormat.format(at);
}
