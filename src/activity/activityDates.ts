// Dates on the activity screens in the language's locale. A platform whose date formatter has
// no Khmer (some browsers ship without its data) falls back to another language silently, so
// Khmer dates are then written from tables of their own, the way the formatter writes them.
import { formatterWritesKhmer, KHMER_MONTHS, KHMER_SHORT_WEEKDAYS } from '../i18n/khmerCalendar';
import { dateLocale } from './activityFormat';

type Parts = 'full' | 'monthDay' | 'weekday';

const OPTIONS: Record<Parts, Intl.DateTimeFormatOptions> = {
  full: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  monthDay: { month: 'short', day: 'numeric' },
  weekday: { weekday: 'short' },
};

/** Khmer as the formatter writes it: "ព្រហ 31 ធ្នូ 2026", "31 ធ្នូ", "ព្រហ". */
export function khmerDate(d: Date, parts: Parts): string {
  const weekday = KHMER_SHORT_WEEKDAYS[d.getDay()]!;
  const monthDay = `${d.getDate()} ${KHMER_MONTHS[d.getMonth()]!}`;
  if (parts === 'weekday') return weekday;
  if (parts === 'monthDay') return monthDay;
  return `${weekday} ${monthDay} ${d.getFullYear()}`;
}

const formatters = new Map<string, ((d: Date) => string) | null>();

/** A date of the activity screens in the app's language. */
export function activityDate(d: Date, lang: string, parts: Parts): string {
  const key = `${lang}:${parts}`;
  let format = formatters.get(key);
  if (format === undefined) {
    const intl = new Intl.DateTimeFormat(dateLocale(lang), OPTIONS[parts]);
    format = lang === 'kh' && !formatterWritesKhmer(intl) ? null : (x) => intl.format(x);
    formatters.set(key, format);
  }
  return format ? format(d) : khmerDate(d, parts);
}
