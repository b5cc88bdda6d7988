/*
 * Checks the conversions between instants, time zones and calendar keys of the form YYYY-MM-DD.
 * Tables cover known edges such as midnight, leap days, clock changes and zones far from UTC, and
 * a final property test compares the results with the platform's own formatter for random
 * instants. A missing or unknown zone must lead to the default zone, while an invalid date must
 * throw a range error. Tests that replace the clock or a platform method rely on the shared
 * clean-up after each test.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_TIME_ZONE,
  addDaysToDateKey,
  dateKeyToDbDate,
  deviceTimeZone,
  localDateKey,
  resolveTimeZone,
  startOfLocalDateKey,
  startOfLocalDay,
  toLocalDateKey,
  tzOffsetMinutes,
} from '../../src/domain/dates';

const at = (iso: string) => Date.parse(iso);
const iso = (ms: number) => new Date(ms).toISOString();

// Runs even after a failed test, so a frozen clock or a replaced method cannot leak into the next
// one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('localDateKey', () => {
  // Rows without a zone use the default at UTC+7, where 17:00Z is midnight: one millisecond
  // earlier still belongs to the 9th. The Kiritimati row is 14 hours ahead, so 10:00Z is already
  // the next year.
  it.each([
    ['2024-03-09T17:00:00Z', undefined, '2024-03-10'],
    ['2024-03-09T16:59:59.999Z', undefined, '2024-03-09'],
    ['2024-03-09T16:59:59Z', 'Asia/Phnom_Penh', '2024-03-09'],
    ['2024-03-10T04:59:59Z', 'America/New_York', '2024-03-09'],
    ['2024-03-10T05:00:00Z', 'America/New_York', '2024-03-10'],
    ['2024-12-31T23:59:59Z', 'UTC', '2024-12-31'],
    ['2024-12-31T10:00:00Z', 'Pacific/Kiritimati', '2025-01-01'],
  ])('%s in %s is %s', (instant, zone, key) => {
    expect(localDateKey(at(instant), zone)).toBe(key);
  });

  it('reads Date objects and epoch milliseconds alike', () => {
    expect(localDateKey(new Date('2024-03-09T17:00:00Z'))).toBe(localDateKey(at('2024-03-09T17:00:00Z')));
  });

  // Some formatters write midnight as hour 24, which could move the key by a day. Both instants
  // are exactly midnight in their zone.
  it('pads month and day and writes midnight as day start, not hour 24', () => {
    expect(localDateKey(at('2024-01-04T17:00:00Z'))).toBe('2024-01-05');
    expect(localDateKey(at('2024-01-05T00:00:00Z'), 'UTC')).toBe('2024-01-05');
  });

  // The instant is 00:30 on the 10th in the default zone but still the 9th in UTC, so a silent
  // fallback to UTC would fail.
  it.each(['Mars/Olympus_Mons', '', 'not a zone'])('an unknown zone %j reads the default zone', (zone) => {
    const instant = at('2024-03-09T17:30:00Z');
    expect(localDateKey(instant, zone)).toBe(localDateKey(instant, DEFAULT_TIME_ZONE));
  });

  it('refuses an invalid instant with a range error instead of a NaN key', () => {
    expect(() => localDateKey(Number.NaN)).toThrow(RangeError);
    expect(() => localDateKey(new Date('nope'), 'UTC')).toThrow(RangeError);
  });
});

describe('resolveTimeZone and deviceTimeZone', () => {
  it.each([
    [undefined, 'Asia/Phnom_Penh'],
    [null, 'Asia/Phnom_Penh'],
    ['', 'Asia/Phnom_Penh'],
    ['Nowhere/Land', 'Asia/Phnom_Penh'],
    ['UTC', 'UTC'],
    ['America/Santiago', 'America/Santiago'],
  ])('%j resolves to %s', (zone, expected) => {
    expect(resolveTimeZone(zone)).toBe(expected);
  });

  it('gives the process zone, which this suite sets', () => {
    // Needs TZ to be set for the test run, to a name that the platform reports back unchanged.
    expect(deviceTimeZone()).toBe(process.env.TZ);
  });

  it('falls back to the default zone when the platform reports none', () => {
    // Replaces the method on the prototype, so every formatter is affected until the clean-up
    // restores it.
    vi.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockReturnValue({
      timeZone: undefined,
    } as unknown as Intl.ResolvedDateTimeFormatOptions);
    expect(deviceTimeZone()).toBe(DEFAULT_TIME_ZONE);
  });
});

describe('tzOffsetMinutes', () => {
  // Minutes east of UTC are positive. The two New York rows differ by an hour, so the offset must
  // be read for the instant and not once per zone. Chatham in January is on summer time: 13 h 45
  // min = 825.
  it.each([
    ['2024-06-01T00:00:00Z', 'Asia/Phnom_Penh', 420],
    ['2024-06-01T00:00:00Z', undefined, 420],
    ['2024-06-01T00:00:00Z', 'UTC', 0],
    ['2024-01-15T12:00:00Z', 'America/New_York', -300],
    ['2024-07-15T12:00:00Z', 'America/New_York', -240],
    ['2024-01-15T12:00:00Z', 'Asia/Kolkata', 330],
    ['2024-01-15T12:00:00Z', 'Asia/Kathmandu', 345],
    ['2024-01-15T12:00:00Z', 'Pacific/Chatham', 825],
  ])('%s in %s is %i', (instant, zone, minutes) => {
    expect(tzOffsetMinutes(at(instant), zone)).toBe(minutes);
  });

  it('ignores the milliseconds of the instant', () => {
    // The offset is a difference between local and UTC time. If only one side kept the 999 ms, the
    // result would be a fraction of a minute instead of 0.
    expect(tzOffsetMinutes(at('2024-06-01T00:00:00.999Z'), 'UTC')).toBe(0);
  });
});

describe('startOfLocalDay and startOfLocalDateKey', () => {
  // In the November row the instant is at UTC-5 but its midnight was at UTC-4, so the day starts
  // at 04:00Z. Using the offset of the instant would give 05:00Z.
  it.each([
    ['2024-03-10T03:00:00Z', undefined, '2024-03-09T17:00:00.000Z'],
    // The instant lies after the spring-forward change, midnight before it.
    ['2024-03-10T20:00:00Z', 'America/New_York', '2024-03-10T05:00:00.000Z'],
    ['2024-11-03T20:00:00Z', 'America/New_York', '2024-11-03T04:00:00.000Z'],
    ['2024-06-01T23:59:59Z', 'UTC', '2024-06-01T00:00:00.000Z'],
  ])('startOfLocalDay(%s, %s) is %s', (instant, zone, start) => {
    expect(iso(startOfLocalDay(at(instant), zone))).toBe(start);
  });

  it.each([
    ['2024-03-10', undefined, '2024-03-09T17:00:00.000Z'],
    ['2024-11-03', 'America/New_York', '2024-11-03T04:00:00.000Z'],
    ['2024-03-10', 'America/New_York', '2024-03-10T05:00:00.000Z'],
    // The clocks jump from 00:00 to 01:00: the day begins at its first instant, 01:00 local.
    ['2024-09-08', 'America/Santiago', '2024-09-08T04:00:00.000Z'],
    ['2024-05-01', 'Nowhere/Land', '2024-04-30T17:00:00.000Z'],
    // Twelve or more hours east of UTC, noon UTC already lies on the next local date.
    ['2024-05-01', 'Pacific/Kiritimati', '2024-04-30T10:00:00.000Z'],
    ['2024-05-01', 'Pacific/Fiji', '2024-04-30T12:00:00.000Z'],
    ['2024-01-15', 'Pacific/Auckland', '2024-01-14T11:00:00.000Z'],
    ['2024-01-15', 'Pacific/Tongatapu', '2024-01-14T11:00:00.000Z'],
  ])('startOfLocalDateKey(%s, %s) is %s', (key, zone, start) => {
    expect(iso(startOfLocalDateKey(key, zone))).toBe(start);
  });

  it('in every zone, the start falls on the key and the instant before it does not', () => {
    const zones = [
      'UTC',
      'Asia/Phnom_Penh',
      'America/New_York',
      'Pacific/Kiritimati',
      'Pacific/Pago_Pago',
      'Pacific/Auckland',
    ];
    for (const zone of zones) {
      // 7 April and 29 September 2024 are the days on which Auckland changes its clocks; the other
      // two keys cross a year boundary.
      for (const key of ['2024-01-01', '2024-04-07', '2024-09-29', '2024-12-31']) {
        const start = startOfLocalDateKey(key, zone);
        expect(localDateKey(start, zone), `${key} ${zone}`).toBe(key);
        // Together with the line above, this proves that the start is the first instant of the day
        // and not just some instant within it.
        expect(localDateKey(start - 1, zone), `${key} ${zone}`).toBe(addDaysToDateKey(key, -1));
      }
    }
  });

  // Two of these have the wrong form, and two have the right form but name no day.
  it.each(['2024-13-45', '2024-02-30', 'yesterday', '2024-1-5'])('refuses %j, which names no day', (key) => {
    expect(() => startOfLocalDateKey(key)).toThrow(RangeError);
  });
});

describe('addDaysToDateKey', () => {
  // Adding days is calendar arithmetic without a zone, so 9 March plus one is the 10th even where
  // that day has 23 hours. 2024 is a leap year, and 366 days lead exactly to the next 1 January.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-12-31', 1, '2024-01-01'],
    ['2024-05-01', 0, '2024-05-01'],
    ['2023-02-28', 1, '2023-03-01'],
    ['2024-03-09', 1, '2024-03-10'],
    ['2024-01-01', 366, '2025-01-01'],
    ['2024-01-31', -31, '2023-12-31'],
  ])('%s %+i days is %s', (key, days, expected) => {
    expect(addDaysToDateKey(key, days)).toBe(expected);
  });

  // Date.UTC reads the years 0 to 99 as 1900 to 1999, so a plain call would turn the year 50 into
  // 1950.
  it('keeps years below 100 as they are', () => {
    expect(addDaysToDateKey('0050-12-31', 1)).toBe('51-01-01');
  });
});

describe('dateKeyToDbDate', () => {
  it('gives midnight UTC of the date', () => {
    expect(dateKeyToDbDate('2024-05-01').toISOString()).toBe('2024-05-01T00:00:00.000Z');
    expect(dateKeyToDbDate('2024-02-29').toISOString()).toBe('2024-02-29T00:00:00.000Z');
  });

  // The form is strict: two-digit month and day, no time part, and ASCII digits only, which rules
  // out the full-width ones.
  it.each(['2024-1-5', '2024-05-01T00:00:00Z', '', '２０２４-05-01'])(
    'refuses %j, not of the key form',
    (text) => {
      expect(() => dateKeyToDbDate(text)).toThrow(new RangeError(`Invalid date key: ${text}`));
    },
  );

  // A key of the right form that names no day would otherwise roll silently into another date.
  it.each(['2024-13-45', '2024-02-30', '2023-02-29', '2024-04-31', '2024-00-10', '2024-05-00'])(
    'refuses %s, which names no calendar day',
    (key) => {
      expect(() => dateKeyToDbDate(key)).toThrow(new RangeError(`Invalid date key: ${key}`));
    },
  );
});

describe('toLocalDateKey', () => {
  // A key already names a day and must not be parsed as an instant. Read as midnight UTC, it would
  // be 30 April in New York.
  it.each(['UTC', 'America/New_York', 'Pacific/Kiritimati'])('returns a date key unchanged in %s', (zone) => {
    expect(toLocalDateKey('2024-05-01', zone)).toBe('2024-05-01');
  });

  // Text with a time is an instant, so the zone decides the day: 17:00Z is the 10th in the default
  // zone and still the 9th in UTC.
  it.each([
    ['2024-03-09T17:00:00Z', undefined, '2024-03-10'],
    ['2024-03-09T17:00:00Z', 'UTC', '2024-03-09'],
    ['2024-03-10T02:00:00-05:00', 'America/New_York', '2024-03-10'],
  ])('reads the date-time text %s in %s', (text, zone, key) => {
    expect(toLocalDateKey(text, zone)).toBe(key);
  });

  it('reads Date objects and epoch milliseconds', () => {
    expect(toLocalDateKey(new Date('2024-03-09T17:00:00Z'))).toBe('2024-03-10');
    expect(toLocalDateKey(at('2024-03-09T17:00:00Z'), 'UTC')).toBe('2024-03-09');
  });

  it.each([null, undefined])('gives today in the zone for %j', (value) => {
    vi.useFakeTimers();
    // 18:00Z is 01:00 on the 10th in the default zone, so the two expectations differ only if the
    // zone is applied to the current time as well.
    vi.setSystemTime(new Date('2024-03-09T18:00:00Z'));
    expect(toLocalDateKey(value)).toBe('2024-03-10');
    expect(toLocalDateKey(value, 'UTC')).toBe('2024-03-09');
  });

  // 1e20 is a finite number but lies beyond the range a Date can hold, so a check for NaN on the
  // input alone would let it through.
  it.each([
    ['not a date', 'Invalid date: not a date'],
    [Number.NaN, 'Invalid date: NaN'],
    [1e20, 'Invalid date: 100000000000000000000'],
    [new Date('nope'), 'Invalid date: Invalid Date'],
  ])('throws a range error for %j', (value, message) => {
    expect(() => toLocalDateKey(value)).toThrow(new RangeError(message));
  });
});

describe('agreement with other readings of the zone data', () => {
  // The platform's own "GMT+05:45" form of the offset, read on a separate path from ours.
  const longOffsetMinutes = (ms: number, zone: string) => {
    const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
      .formatToParts(ms)
      .find((p) => p.type === 'timeZoneName')!.value;
    // At offset zero the name is just "GMT", so the sign and digits are optional and their absence
    // means 0.
    const m = /GMT(?:([+-])(\d{2}):(\d{2}))?/.exec(name)!;
    // The sign applies to hours and minutes together: -03:30 is -210, not -150.
    return m[1] ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
  };

  // The Canadian English calendar date is already written YYYY-MM-DD.
  const isoDateOf = (ms: number, zone: string) =>
    new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(ms);

  it('agrees on the key, the offset and the day start for any instant and zone', () => {
    // The zones cover difficult cases: Lord Howe shifts by half an hour, Santiago changes its
    // clocks at midnight, and Kathmandu is 45 minutes off the full hour.
    const zones = [
      'Asia/Phnom_Penh',
      'UTC',
      'America/New_York',
      'America/Santiago',
      'Australia/Lord_Howe',
      'Pacific/Kiritimati',
      'Asia/Kathmandu',
    ];
    // The instants are drawn at random, so a failure may show up in one run and not in the next.
    // The library then reports the seed and a reduced example, with which the case can be
    // repeated.
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(1990, 0, 1), max: Date.UTC(2060, 0, 1) }),
        fc.constantFrom(...zones),
        (ms, zone) => {
          expect(localDateKey(ms, zone)).toBe(isoDateOf(ms, zone));
          expect(tzOffsetMinutes(ms, zone)).toBe(longOffsetMinutes(ms, zone));
          const start = startOfLocalDay(ms, zone);
          expect(start).toBeLessThanOrEqual(ms);
          expect(localDateKey(start, zone)).toBe(localDateKey(ms, zone));
          // Asks only for a different key, not for the day before: Kiritimati skipped 31 December
          // 1994, so the previous local date there can lie two days back.
          expect(localDateKey(start - 1, zone)).not.toBe(localDateKey(ms, zone));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
