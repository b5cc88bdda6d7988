// Today's activity list: the icons and tones each kind of entry gets, its time label and the coins
// tail of its detail line, so an entry rebuilt from the database after a restart looks exactly
// like the one made when the record was logged.
import { deviceTimeZone, isGlucoseOutOfRange, isHypertensiveCrisis, localDateKey } from '../../domain';
import type { ItemDay, TimelineTone } from './types';

export type { ItemDay, TimelineEntry, TimelineKind, TimelineTone } from './types';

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

/** A blood-pressure entry's tone: "alarm" in a hypertensive crisis. */
export function bloodPressureTone(
  systolic: number | null | undefined,
  diastolic: number | null | undefined,
): TimelineTone {
  return isHypertensiveCrisis(systolic, diastolic) ? 'alarm' : 'bloodPressure';
}

/**
 * A glucose entry's tone: "alarm" out of range. The entry made at logging and the entry rebuilt
 * after a restart both ask this, so a reading keeps its look.
 */
export function glucoseTone(mgdl: number | null | undefined): TimelineTone {
  return isGlucoseOutOfRange(mgdl) ? 'alarm' : 'glucose';
}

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

// A list rebuilt from the device asks for the day of every item against one `now`; reading the
// device's zone costs a formatter each time, which a year of readings made the slowest part of
// start-up. The zone and today's key are kept for the `now` last asked about.
let lastDay: { now: number; zone: string; todayKey: string } | null = null;

/** The day of an instant as a list item names it, against the current day `now`. */
export function itemDayOf(at: number, now: number = Date.now()): ItemDay {
  if (lastDay?.now !== now) {
    const zone = deviceTimeZone();
    lastDay = { now, zone, todayKey: localDateKey(now, zone) };
  }
  const dateKey = localDateKey(at, lastDay.zone);
  return { dateKey, isToday: dateKey === lastDay.todayKey };
}
