// The one way the app writes a date or a clock time for the person: in the app's language, not
// the phone's. The platform's formatter does the work; where it was built without Khmer (this
// happens in browsers) it would silently answer in another language, so Khmer is then written
// from the tables of `khmerCalendar.ts`, in the order the formatter itself uses.
import { formatterWritesKhmer, KHMER_MONTHS, KHMER_SHORT_WEEKDAYS } from './khmerCalendar';

/**
 * What of a date is written:
 * - `monthDay`: "Dec 17", "17 ធ្នូ", "12月17日"
 * - `date`: "Dec 17, 2026", "17 ធ្នូ 2026", "2026年12月17日"
 * - `weekdayDate`: "Thu, Dec 17, 2026", "ព្រហ 17 ធ្នូ 2026", "2026年12月17日周四"
 * - `weekday`: "Thu", "ព្រហ", "周四"
 * - `monthDayTime`: "Dec 17, 09:05 AM", "17 ធ្នូ, 09:05", "12月17日 09:05"
 * - `time`: "09:05 AM", "09:05", "09:05"
 */
export type DateStyle = 'monthDay' | 'date' | 'weekdayDate' | 'weekday' | 'monthDayTime' | 'time';

type DateLang = 'en' | 'kh' | 'zh';

const LOCALES: Readonly<Record<DateLang, string>> = { en: 'en-US', kh: 'km-KH', zh: 'zh-CN' };

const CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };
const OPTIONS: Readonly<Record<DateStyle, Intl.DateTimeFormatOptions>> = {
  monthDay: { month: 'short', day: 'numeric' },
  date: { year: 'numeric', month: 'short', day: 'numeric' },
  weekdayDate: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  weekday: { weekday: 'short' },
  monthDayTime: { month: 'short', day: 'numeric', ...CLOCK },
  time: CLOCK,
};

// Khmer texts write clock times in 24-hour digits ("20:30"); a Khmer formatter would add a Latin
// "AM" or "PM" to a 12-hour time.
const KHMER_CLOCK: Intl.DateTimeFormatOptions = { hourCycle: 'h23' };

function dateLang(lang: unknown): DateLang {
  if (lang === 'zh') return 'zh';
  if (lang === 'kh' || lang === 'km') return 'kh';
  return 'en';
}

type Writer = (ms: number) => string;

// Building a platform formatter costs far more than using one.
const writers = new Map<string, Writer>();

function platformWriter(lang: DateLang, style: DateStyle, timeZone: string | undefined): Writer {
  const zone = timeZone ? { timeZone } : {};
  const extra = lang === 'kh' && 'hour' in OPTIONS[style] ? KHMER_CLOCK : {};
  const format = new Intl.DateTimeFormat(LOCALES[lang], { ...OPTIONS[style], ...extra, ...zone });
  if (lang !== 'kh' || formatterWritesKhmer(format)) return (ms) => format.format(ms);
  return khmerWriter(style, timeZone);
}

/** Khmer from the tables, with the calendar fields read in the zone by a formatter that has them. */
function khmerWriter(style: DateStyle, timeZone: string | undefined): Writer {
  const fields = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    ...(timeZone ? { timeZone } : {}),
  });
  return (ms) => {
    const parts = fields.formatToParts(ms);
    const part = (type: Intl.DateTimeFormatPartTypes): string =>
      parts.find((p) => p.type === type)?.value ?? '';
    const year = Number(part('year'));
    const month = Number(part('month'));
    const day = Number(part('day'));
    // The weekday of the zone's calendar day, whatever zone this process runs in.
    const weekday = KHMER_SHORT_WEEKDAYS[new Date(Date.UTC(year, month - 1, day)).getUTCDay()]!;
    const monthDay = `${day} ${KHMER_MONTHS[month - 1]!}`;
    const clock = `${part('hour')}:${part('minute')}`;
    switch (style) {
      case 'monthDay':
        return monthDay;
      case 'date':
        return `${monthDay} ${year}`;
      case 'weekdayDate':
        return `${weekday} ${monthDay} ${year}`;
      case 'weekday':
        return weekday;
      case 'monthDayTime':
        return `${monthDay}, ${clock}`;
      case 'time':
        return clock;
    }
  };
}

function instantOf(at: Date | number | string | null | undefined): number {
  if (at instanceof Date) return at.getTime();
  if (typeof at === 'number') return at;
  if (typeof at === 'string' && at !== '') return Date.parse(at);
  return Number.NaN;
}

/**
 * An instant written in the app language `lang` ("en", "kh" or "zh"; "km" reads as Khmer and any
 * other code as English), in `timeZone` (the device's when omitted). An unreadable instant gives "".
 */
export function formatDate(
  at: Date | number | string | null | undefined,
  lang: unknown,
  style: DateStyle,
  timeZone?: string,
): string {
  const ms = instantOf(at);
  if (!Number.isFinite(ms)) return '';
  const code = dateLang(lang);
  const key = `${code}|${style}|${timeZone ?? ''}`;
  let write = writers.get(key);
  if (write === undefined) {
    write = platformWriter(code, style, timeZone);
    writers.set(key, write);
  }
  return write(ms);
}

/**
 * A calendar day "YYYY-MM-DD" written in `lang`; read at the day's own noon in UTC, so no zone
 * can move it to its neighbour. A text that is no date key comes back as it was.
 */
export function formatDateKey(
  dateKey: string,
  lang: unknown,
  style: Exclude<DateStyle, 'time' | 'monthDayTime'>,
): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateKey);
  if (!match) return dateKey;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  return formatDate(ms, lang, style, 'UTC') || dateKey;
}

/** Forgets the formatters made so far (tests that swap the platform's formatter). */
export function resetDateFormatters(): void {
  writers.clear();
}
