// Dates and numbers on the health sheets: dates and clock times in the language's locale, digit
// grouping in the device's own. Building a platform formatter is the costly part, so each one is
// made once per locale and zone.

export type HealthLocale = 'zh-CN' | 'km-KH' | 'en-US';

/** The date locale of an interface language: Chinese and Khmer have their own, everything else US English. */
export function healthLocale(lang: string | null | undefined): HealthLocale {
  if (lang === 'zh') return 'zh-CN';
  if (lang === 'kh') return 'km-KH';
  return 'en-US';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(key: string, make: () => Intl.DateTimeFormat): Intl.DateTimeFormat {
  let f = formatters.get(key);
  if (f === undefined) {
    f = make();
    formatters.set(key, f);
  }
  return f;
}

/** Two-digit hours and minutes of an instant in the zone (the device's when omitted); "" for no time. */
export function clockTime(
  at: string | number | null | undefined,
  locale: HealthLocale,
  zone?: string,
): string {
  const ms = typeof at === 'number' ? at : typeof at === 'string' && at !== '' ? Date.parse(at) : Number.NaN;
  if (!Number.isFinite(ms)) return '';
  const f = formatter(
    `time|${locale}|${zone ?? ''}`,
    () =>
      new Intl.DateTimeFormat(locale, {
        hour: '2-digit',
        minute: '2-digit',
        ...(zone ? { timeZone: zone } : {}),
      }),
  );
  return f.format(ms);
}

/** The short month name and day number of a date key, read at noon of that date so no zone can move it. */
export function shortDateOfKey(dateKey: string, locale: HealthLocale): string {
  const ms = Date.UTC(
    Number(dateKey.slice(0, 4)),
    Number(dateKey.slice(5, 7)) - 1,
    Number(dateKey.slice(8, 10)),
    12,
  );
  if (!Number.isFinite(ms)) return dateKey;
  const f = formatter(
    `day|${locale}`,
    () => new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone: 'UTC' }),
  );
  return f.format(ms);
}

let grouping: Intl.NumberFormat | undefined;

/** A whole number with the device's own digit grouping (10,000 or 10 000). */
export function groupedNumber(n: number): string {
  grouping ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return grouping.format(n);
}
