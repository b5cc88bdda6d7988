// Date keys: every daily total, ledger entry and history day is filed under the wall-clock date
// of an instant in an IANA zone. Building a platform formatter is the costly part, so each zone
// gets one, kept for the life of the process; nothing else here holds state.

/** The zone of the default location (Phnom Penh): UTC+7 all year, no daylight saving. */
export const DEFAULT_TIME_ZONE = 'Asia/Phnom_Penh';

/** A point in time: a Date or epoch milliseconds. */
export type Instant = Date | number;

const DATE_KEY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const DAY_MS = 86_400_000;

// Keyed by the zone text exactly as the caller wrote it; a refused zone is never cached, so it
// is tried afresh on each call.
const formatters = new Map<string, Intl.DateTimeFormat>();

function partsFormatter(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat('en-US', {
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      timeZone: zone,
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** The zone itself when the platform knows it; the default zone for an empty, missing or unknown one. */
export function resolveTimeZone(zone?: string | null): string {
  if (typeof zone !== 'string' || zone === '') return DEFAULT_TIME_ZONE;
  try {
    partsFormatter(zone);
    return zone;
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}

// The hot path: a known zone costs one map look-up, with no second formatter round trip.
function formatterFor(zone: string | undefined): Intl.DateTimeFormat {
  return formatters.get(zone ?? DEFAULT_TIME_ZONE) ?? partsFormatter(resolveTimeZone(zone));
}

interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function wallClock(instant: Instant, zone: string | undefined): WallClock {
  const clock: WallClock = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 };
  for (const part of formatterFor(zone).formatToParts(instant)) {
    switch (part.type) {
      case 'year':
      case 'month':
      case 'day':
      case 'minute':
      case 'second':
        clock[part.type] = parseInt(part.value, 10);
        break;
      case 'hour':
        // Some formatters still report midnight as 24 under h23.
        clock.hour = parseInt(part.value, 10) % 24;
        break;
      default:
        break;
    }
  }
  return clock;
}

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Epoch ms of a UTC wall clock; years 0-99 stay themselves instead of jumping to the 1900s. */
function utcMs(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const ms = Date.UTC(year, month - 1, day, hour, minute, second);
  if (year >= 0 && year < 100) {
    const d = new Date(ms);
    d.setUTCFullYear(d.getUTCFullYear() - 1900);
    return d.getTime();
  }
  return ms;
}

/** Year, month and day of a key of the date-key form; no check that the day exists. */
function keyFields(key: string): [number, number, number] {
  return [Number(key.slice(0, 4)), Number(key.slice(5, 7)), Number(key.slice(8, 10))];
}

/** True when the key has the date-key form and names a day of the calendar (no 2024-02-30). */
function isCalendarDateKey(key: unknown): key is string {
  if (typeof key !== 'string' || !DATE_KEY_PATTERN.test(key)) return false;
  const [year, month, day] = keyFields(key);
  if (month < 1 || month > 12 || day < 1) return false;
  const daysInMonth = new Date(utcMs(year, month + 1, 0)).getUTCDate();
  return day <= daysInMonth;
}

/** The wall-clock date "YYYY-MM-DD" of the instant in the zone (the default zone when omitted or unknown). */
export function localDateKey(instant: Instant, zone?: string): string {
  const c = wallClock(instant, zone);
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)}`;
}

/** The zone's offset from UTC at the instant, in whole minutes, positive east of Greenwich. */
export function tzOffsetMinutes(instant: Instant, zone?: string): number {
  const c = wallClock(instant, zone);
  const wall = utcMs(c.year, c.month, c.day, c.hour, c.minute, c.second);
  const whole = Math.floor(Number(instant) / 1000) * 1000;
  return Math.round((wall - whole) / 60_000) + 0;
}

/** The instant (epoch ms) at which the local day holding the instant begins. */
export function startOfLocalDay(instant: Instant, zone?: string): number {
  const [year, month, day] = keyFields(localDateKey(instant, zone));
  const midnightUtc = utcMs(year, month, day);
  const estimate = midnightUtc - tzOffsetMinutes(instant, zone) * 60_000;
  // The offset at the estimated midnight, not at the given instant, so a daylight-saving change
  // later in the day does not move the start.
  return midnightUtc - tzOffsetMinutes(estimate, zone) * 60_000;
}

/** The instant (epoch ms) at which the local day named by the key begins. */
export function startOfLocalDateKey(key: string, zone?: string): number {
  // The platform reader would roll 2024-02-30 into March; a key that names no day has no start.
  if (!isCalendarDateKey(key)) throw new RangeError(`Invalid date key: ${String(key)}`);
  const [year, month, day] = keyFields(key);
  const noonUtc = utcMs(year, month, day, 12);
  if (localDateKey(noonUtc, zone) === key) return startOfLocalDay(noonUtc, zone);
  // Twelve or more hours east of UTC, noon UTC already lies on the next local date; the day's
  // callers read the 24 hours from the result as the key's day, so aim at the key's local noon.
  const localNoon = noonUtc - tzOffsetMinutes(noonUtc, zone) * 60_000;
  return startOfLocalDay(localNoon, zone);
}

/** The key n whole days later (n may be negative), counted on UTC midnights. */
export function addDaysToDateKey(key: string, days: number): string {
  const [year, month, day] = keyFields(key);
  const d = new Date(utcMs(year, month, day) + days * DAY_MS);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** 00:00:00.000 UTC of the key's date, the form in which the service stores a calendar date. */
export function dateKeyToDbDate(key: string): Date {
  // A well-formed key that names no day (2024-13-45) would otherwise roll into another date.
  if (!isCalendarDateKey(key)) throw new RangeError(`Invalid date key: ${String(key)}`);
  const [year, month, day] = keyFields(key);
  return new Date(utcMs(year, month, day));
}

/**
 * A date key from a key, a date-time text, an instant or nothing (now). A text already in key
 * form is returned as it stands, whatever the zone.
 */
export function toLocalDateKey(value?: string | Date | number | null, zone?: string): string {
  if (typeof value === 'string' && DATE_KEY_PATTERN.test(value)) return value;
  let ms: number;
  if (value === null || value === undefined) ms = Date.now();
  else if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value;
  else if (typeof value === 'string') ms = Date.parse(value);
  else ms = Number.NaN;
  if (!Number.isFinite(ms) || Number.isNaN(new Date(ms).getTime())) {
    throw new RangeError(`Invalid date: ${String(value)}`);
  }
  return localDateKey(ms, zone);
}

/** The device's zone name, always one the platform accepts; the default zone when it gives none. */
export function deviceTimeZone(): string {
  try {
    return resolveTimeZone(new Intl.DateTimeFormat().resolvedOptions().timeZone);
  } catch {
    return DEFAULT_TIME_ZONE;
  }
}
