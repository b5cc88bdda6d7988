// The calendar buckets the whole history on every load. Filing a record under its local date is
// the one cost that cannot go away, so the floor is the date keys of the same rows alone.
import { localDateKey } from '../src/domain/dates';
import { buildCalendarDays, type CalendarSources } from '../src/health/calendarDays';
import { bench, ratioResult, timeIt } from './harness';

/**
 * This zone changes its clocks twice a year, so some local days last 23 or 25 hours. END, midnight
 * UTC, is still 31 December 2026 there.
 */
const ZONE = 'America/New_York';
const THREE_YEARS_MS = 3 * 365 * 86_400_000;
const END = Date.UTC(2027, 0, 1);

// Newest first, as the device readers give them, spread evenly over three years.
function times(count: number, jitter: number): string[] {
  // With 200 records the step is 5.475 days, so a jitter of 0.7 puts the first about 3.8 days
  // before END. A jitter between 0 and 1 keeps every time inside the three years.
  return Array.from({ length: count }, (_, i) =>
    new Date(END - Math.floor(((i + jitter) * THREE_YEARS_MS) / count)).toISOString(),
  );
}

const MEALS = ['breakfast', 'lunch', 'dinner', 'snack'];
const sources: CalendarSources = {
  meals: times(5_000, 0.1).map((loggedAt, i) => ({
    id: `m${i}`,
    mealCategory: MEALS[i % 4],
    nameEn: 'Fish amok',
    nameKh: 'អាម៉ុកត្រី',
    nameZh: '鱼肉阿莫克',
    icon: '🐟',
    grams: 250 + (i % 7),
    kcal: 320.4 + (i % 11),
    loggedAt,
  })),
  water: times(9_000, 0.3).map((loggedAt, i) => ({ id: `w${i}`, ml: 250, loggedAt })),
  stepTotals: Object.fromEntries(
    Array.from({ length: 30 }, (_, i) => [localDateKey(END - i * 86_400_000, ZONE), 6000 + i * 100]),
  ),
  vitals: times(2_000, 0.5).map((loggedAt, i) =>
    i % 3 === 0
      ? { id: `v${i}`, type: 'weight', weightKg: 70 + (i % 5) / 10, loggedAt }
      : i % 3 === 1
        ? { id: `v${i}`, type: 'bp', sys: 120 + (i % 20), dia: 80, loggedAt }
        : { id: `v${i}`, type: 'glucose', glucose: 95 + (i % 30), glucoseContext: 'fasting', loggedAt },
  ),
  fasts: times(200, 0.7).map((endedAt, i) => ({
    id: `f${i}`,
    protocol: '16:8 Lean Protocol',
    hours: 16.2,
    completed: i % 2 === 0,
    endedAt,
  })),
  activities: times(50, 0.9).map((startedAt, i) => ({
    id: `a${i}`,
    type: 'walk',
    distanceM: 3200,
    durationSec: 2400,
    kcal: 180,
    startedAt,
  })),
};

/**
 * Comes to 16,250 instants. Step totals are left out because they are already keyed by date, and
 * the texts are parsed here so that the floor times the date keys alone.
 */
const allTimes = [
  ...sources.meals.map((r) => r.loggedAt!),
  ...sources.water.map((r) => r.loggedAt!),
  ...sources.vitals.map((r) => r.loggedAt!),
  ...sources.fasts.map((r) => r.endedAt!),
  ...sources.activities.map((r) => r.startedAt!),
].map((text) => Date.parse(text));

bench('buildCalendarDays', () => {
  // Both sides add to this sum, so their results are used and the engine cannot discard the work
  // as dead code.
  let sink = 0;
  const oursMs = timeIt(() => {
    sink += buildCalendarDays(sources, ZONE).size;
  });
  const floorMs = timeIt(() => {
    for (const t of allTimes) sink += localDateKey(t, ZONE).length;
  });
  if (sink === 0) throw new Error('nothing was bucketed');
  // The last argument is the limit: bucketing may take up to twice as long as making the keys.
  return [
    ratioResult(
      `three years (${allTimes.length.toLocaleString('en-US')} rows) bucketed vs their date keys alone`,
      oursMs,
      floorMs,
      2,
    ),
  ];
});
