// Today's timeline regrouped by part of the day. The store keeps entries newest first; the home
// page shows up to five periods in the order of the day, each listed from earliest to latest.

export type TimelinePeriod = 'night' | 'morning' | 'afternoon' | 'evening' | 'other';

/** The periods in the order of the day; entries without a readable hour go to "other". */
export const TIMELINE_PERIODS: readonly TimelinePeriod[] = [
  'night',
  'morning',
  'afternoon',
  'evening',
  'other',
];

export const TIMELINE_PERIOD_ICONS: Readonly<Record<TimelinePeriod, string>> = {
  night: '🌛',
  morning: '☀\uFE0F',
  afternoon: '🌤\uFE0F',
  evening: '🌙',
  other: '🕒',
};

/** What the grouping reads of an entry: when it happened, or the clock text written then. */
export interface TimedEntry {
  at?: number | null;
  time?: string | null;
}

export interface TimelineGroup<T extends TimedEntry> {
  period: TimelinePeriod;
  items: T[];
}

const CLOCK = /(\d{1,2})[:.](\d{2})/;
// The clock text is the device locale's, which can carry its own morning and afternoon words.
const AFTERNOON = /PM|下午|晚上|ល្ងាច/i;
const MORNING = /AM|上午|凌晨|早上|ព្រឹក/i;
const NO_HOUR_RANK = Number.MAX_SAFE_INTEGER;

const hasInstant = (entry: TimedEntry): entry is TimedEntry & { at: number } =>
  typeof entry.at === 'number' && Number.isFinite(entry.at);

/** The entry's local hour, 0-23, from its instant or else its clock text; null when neither tells. */
export function timelineHour(entry: TimedEntry): number | null {
  if (hasInstant(entry)) return new Date(entry.at).getHours();
  const text = entry.time ?? '';
  const match = CLOCK.exec(text);
  if (!match) return null;
  let hour = Number(match[1]);
  if (hour > 23) return null;
  if (AFTERNOON.test(text) && hour < 12) hour += 12;
  if (MORNING.test(text) && hour === 12) hour = 0;
  return hour;
}

export function timelinePeriod(hour: number | null | undefined): TimelinePeriod {
  if (hour === null || hour === undefined) return 'other';
  if (hour < 5) return 'night';
  if (hour < 12) return 'morning';
  if (hour < 18) return 'afternoon';
  return 'evening';
}

function minuteOf(entry: TimedEntry): number {
  if (hasInstant(entry)) return new Date(entry.at).getMinutes();
  const match = CLOCK.exec(entry.time ?? '');
  return match ? Number(match[2]) : 0;
}

/** The non-empty period groups in day order, each from earliest to latest. */
export function groupTimelineByPeriod<T extends TimedEntry>(entries: readonly T[]): TimelineGroup<T>[] {
  const ranked = entries.map((entry, index) => {
    const hour = timelineHour(entry);
    return {
      entry,
      index,
      period: timelinePeriod(hour),
      rank: hour === null ? NO_HOUR_RANK : hour * 60 + minuteOf(entry),
    };
  });
  return TIMELINE_PERIODS.flatMap((period) => {
    const items = ranked
      .filter((r) => r.period === period)
      // The list is newest first, so on equal times the entry further down is the older one.
      .sort((a, b) => a.rank - b.rank || b.index - a.index)
      .map((r) => r.entry);
    return items.length > 0 ? [{ period, items }] : [];
  });
}

export interface TrilingualTitles {
  titleEn: string;
  titleKh?: string | null;
  titleZh?: string | null;
}

/** The entry's title in a language; an empty Khmer or Chinese title gives the English one. */
export function timelineTitle(entry: TrilingualTitles, lang: string): string {
  if (lang === 'zh') return entry.titleZh || entry.titleEn;
  if (lang === 'kh') return entry.titleKh || entry.titleEn;
  return entry.titleEn;
}
