// The date layer: every date and clock time a screen shows, in the app's language, also on a
// platform whose formatter has no Khmer (browsers ship without it and answer in English).
import { afterEach, describe, expect, it } from 'vitest';
import { formatDate, formatDateKey, resetDateFormatters, type DateStyle } from '../../src/i18n/dates';

/**
 * The order matters: the expected arrays below list their texts in this order, one for each style.
 */
const STYLES: readonly DateStyle[] = ['monthDay', 'date', 'weekdayDate', 'weekday', 'monthDayTime', 'time'];
// Thursday 17 December 2026, 09:05 in Phnom Penh.
const AT = Date.parse('2026-12-17T02:05:00Z');
/**
 * Passed explicitly so the results do not depend on the zone of the machine. Phnom Penh is seven
 * hours ahead of UTC, which turns 02:05Z into 09:05.
 */
const ZONE = 'Asia/Phnom_Penh';

describe('a date in each language', () => {
  it.each([
    ['en', ['Dec 17', 'Dec 17, 2026', 'Thu, Dec 17, 2026', 'Thu', 'Dec 17, 09:05 AM', '09:05 AM']],
    ['kh', ['17 ធ្នូ', '17 ធ្នូ 2026', 'ព្រហ 17 ធ្នូ 2026', 'ព្រហ', '17 ធ្នូ, 09:05', '09:05']],
    ['zh', ['12月17日', '2026年12月17日', '2026年12月17日周四', '周四', '12月17日 09:05', '09:05']],
  ] as const)('%s', (lang, expected) => {
    expect(STYLES.map((style) => formatDate(AT, lang, style, ZONE))).toEqual(expected);
  });

  it('reads "km" as Khmer and any other code as English', () => {
    expect(formatDate(AT, 'km', 'monthDay', ZONE)).toBe('17 ធ្នូ');
    expect(formatDate(AT, 'fr', 'monthDay', ZONE)).toBe('Dec 17');
    expect(formatDate(AT, undefined, 'monthDay', ZONE)).toBe('Dec 17');
  });

  it('takes instants as dates, epoch milliseconds and ISO texts, and writes nothing for an unreadable one', () => {
    const iso = new Date(AT).toISOString();
    expect(formatDate(new Date(AT), 'en', 'date', ZONE)).toBe('Dec 17, 2026');
    expect(formatDate(iso, 'en', 'date', ZONE)).toBe('Dec 17, 2026');
    // Unreadable input must give an empty text, neither an exception nor the words "Invalid Date"
    // on a screen.
    expect([
      formatDate('yesterday', 'en', 'date'),
      formatDate(null, 'en', 'date'),
      formatDate('', 'kh', 'date'),
    ]).toEqual(['', '', '']);
  });

  it('writes the day of the zone it is given', () => {
    // 23:30 UTC on the 31st is already the 1st in Phnom Penh.
    const lateUtc = Date.parse('2026-12-31T23:30:00Z');
    // The same instant is read twice: in UTC it is still 31 December 2026, while seven hours later
    // on the clock it is 06:30 on 1 January 2027, so day, month and year all change.
    expect(formatDate(lateUtc, 'kh', 'date', 'UTC')).toBe('31 ធ្នូ 2026');
    expect(formatDate(lateUtc, 'kh', 'date', ZONE)).toBe('1 មករា 2027');
  });
});

describe('a calendar day key', () => {
  it.each([
    ['en', 'Mar 1, 2026'],
    ['kh', '1 មីនា 2026'],
    ['zh', '2026年3月1日'],
  ] as const)('is its own day in %s, whatever the device zone', (lang, text) => {
    // A key names a day, not an instant, so no zone is passed. Read as midnight UTC and shown in a
    // zone west of it, 2026-03-01 would turn into 28 February.
    expect(formatDateKey('2026-03-01', lang, 'date')).toBe(text);
  });

  it('comes back as it was when it is no key', () => {
    expect(formatDateKey('someday', 'en', 'date')).toBe('someday');
  });
});

describe('Khmer on a platform without Khmer data', () => {
  const real = Intl.DateTimeFormat;
  // The constructor is global, so it is put back even when a test fails. The reset follows the
  // restore, so formatters made during the test are not used afterwards.
  afterEach(() => {
    Intl.DateTimeFormat = real;
    resetDateFormatters();
  });

  // An ordinary function is used because an arrow function cannot be called with new. As it
  // returns an object, new yields that real formatter. Only the exact tag 'km-KH' is redirected.
  function withoutKhmer(): void {
    // What such a platform does: a Khmer formatter quietly writes US English.
    Intl.DateTimeFormat = function (locale?: string | string[], options?: Intl.DateTimeFormatOptions) {
      return new real(locale === 'km-KH' ? 'en-US' : locale, options);
    } as unknown as typeof Intl.DateTimeFormat;
    resetDateFormatters();
  }

  it('still writes every style as a Khmer formatter would, over a year of days and both day halves', () => {
    // Built through the saved constructor, so these formatters keep their Khmer data when
    // withoutKhmer() swaps the global one.
    const reference = STYLES.map((style) => {
      const options: Record<DateStyle, Intl.DateTimeFormatOptions> = {
        monthDay: { month: 'short', day: 'numeric' },
        date: { year: 'numeric', month: 'short', day: 'numeric' },
        weekdayDate: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
        weekday: { weekday: 'short' },
        monthDayTime: {
          month: 'short',
          day: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
          hourCycle: 'h23',
        },
        time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
      };
      // Node carries the Khmer data, so its formatter is the reference.
      return new real('km-KH', { ...options[style], timeZone: ZONE });
    });
    // Date.UTC carries overflow along: i = 12 is 27 January 2027, and i = 13 asks for 29 February
    // 2027 and gets 1 March. Even entries fall late in the evening in Phnom Penh and odd ones in
    // the morning, so a 12-hour clock would show up.
    const instants = Array.from({ length: 14 }, (_, i) =>
      Date.UTC(2026, i, 3 + i * 2, i % 2 ? 3 : 15, 7 * i),
    );
    const expected = instants.map((ms) => reference.map((f) => f.format(ms)));
    withoutKhmer();
    expect(instants.map((ms) => STYLES.map((style) => formatDate(ms, 'kh', style, ZONE)))).toEqual(expected);
    expect(formatDate(AT, 'kh', 'weekdayDate', ZONE)).toBe('ព្រហ 17 ធ្នូ 2026');
  });

  it('leaves the other languages to the platform', () => {
    withoutKhmer();
    expect(formatDate(AT, 'en', 'monthDay', ZONE)).toBe('Dec 17');
    expect(formatDate(AT, 'zh', 'monthDay', ZONE)).toBe('12月17日');
    // Day keys have their own entry point, so the Khmer fallback is checked there as well.
    expect(formatDateKey('2026-06-21', 'kh', 'date')).toBe('21 មិថុនា 2026');
  });
});
