// Today's activity list as the store holds it. Entries live in memory only (they are rebuilt from
// the device at every start), so their form is the store's own; they carry what an entry is, not
// how it looks: the screens choose colours for a tone and write the words of the app's language.

export type TimelineKind = 'food' | 'water' | 'vitals' | 'fasting_end' | 'workout';

/**
 * The accent of an entry, one per kind of record; "alarm" marks a hypertensive crisis or a
 * glucose reading out of range. The screens map each tone to a colour pair of their theme.
 */
export type TimelineTone =
  | 'food'
  | 'water'
  | 'bloodPressure'
  | 'glucose'
  | 'alarm'
  | 'weight'
  | 'fastingEnd'
  | 'steps'
  | 'gpsActivity'
  | 'workout';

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
  /** The entry's accent, in place of a colour: the screens colour it from their theme. */
  tone: TimelineTone;
  /** Workouts only: what the workout burned, added up by the dashboard rebuild. */
  kcalBurned?: number;
}

/**
 * The day a list item belongs to, for the screens to name in the app's language ("Today" with
 * `steps_day_today`, else their own short date of `dateKey`). Fixed when the item is built: an
 * item built before midnight stays "today" until its list is rebuilt.
 */
export interface ItemDay {
  /** The local date key "YYYY-MM-DD" of the item's day in the device's zone. */
  dateKey: string;
  /** The item's day was the current local day when the item was built. */
  isToday: boolean;
}
