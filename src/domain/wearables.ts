// Checks of one day's totals from the phone's health store before they are uploaded or applied,
// and the heart-rate zone of an average heart rate. A rejected day never reaches the server.
import { dateKeyToDbDate, localDateKey } from './dates';
import type { Instant } from './dates';

/** The most steps one day may report. */
export const MAX_DAILY_STEPS = 120000;

export interface WearableDaySummary {
  /** Date key "YYYY-MM-DD". */
  date: string;
  totalSteps?: number | null;
  totalDistanceKm?: number | null;
  activeCaloriesKcal?: number | null;
  restingHeartRateBpm?: number | null;
  maxHeartRateBpm?: number | null;
  minHeartRateBpm?: number | null;
}

export type WearableCheckResult = { valid: true } | { valid: false; reason: string };

export type HeartRateZoneId = 'peak' | 'cardio' | 'fat_burn' | 'warm_up' | 'rest';

export interface HeartRateZone {
  zone: HeartRateZoneId;
  zoneTitleZh: string;
  zoneTitleEn: string;
  zoneTitleKh: string;
  color: string;
}

/** UTC+14 is the easternmost zone; no day later than its date has begun anywhere on Earth. */
const EASTERNMOST_OFFSET_MS = 50_400_000;

/** The calendar date in the easternmost zone at the instant. */
export function latestCalendarDate(instant: Instant = Date.now()): string {
  return localDateKey(Number(instant) + EASTERNMOST_OFFSET_MS, 'UTC');
}

function readsAsCalendarDate(date: unknown): boolean {
  try {
    dateKeyToDbDate(date as string);
    return true;
  } catch {
    return false;
  }
}

function present(value: number | null | undefined): value is number {
  return value !== undefined && value !== null;
}

const NUMERIC_FIELDS = [
  'totalSteps',
  'totalDistanceKm',
  'activeCaloriesKcal',
  'restingHeartRateBpm',
  'maxHeartRateBpm',
  'minHeartRateBpm',
] as const;

function reject(reason: string): WearableCheckResult {
  return { valid: false, reason };
}

/** The first failing check of the day, or valid. Absent numbers pass the checks that read them. */
export function validateWearableData(
  summary: WearableDaySummary,
  instant: Instant = Date.now(),
): WearableCheckResult {
  const { date } = summary;
  // A day beyond its month's length (30 February) names no day, so it is no calendar date either.
  if (!readsAsCalendarDate(date)) return reject(`Invalid date (${String(date)}); expected YYYY-MM-DD.`);
  if (date > latestCalendarDate(instant)) {
    return reject(`Future date detected (${date}). Wearable logs cannot be recorded for future days.`);
  }
  // NaN passes every range test below and would be uploaded as a day's total.
  for (const field of NUMERIC_FIELDS) {
    const value: unknown = summary[field];
    if (
      present(value as number | null | undefined) &&
      !(typeof value === 'number' && Number.isFinite(value))
    ) {
      return reject(`Invalid ${field} (${String(value)}); expected a finite number.`);
    }
  }

  const { totalSteps: steps, totalDistanceKm: km, activeCaloriesKcal: kcal } = summary;
  const { restingHeartRateBpm: resting, maxHeartRateBpm: max, minHeartRateBpm: min } = summary;
  if (present(steps) && steps < 0) return reject('Steps cannot be negative.');
  if (present(steps) && steps > MAX_DAILY_STEPS) {
    return reject(`Step count (${steps}) exceeds maximal human physiological capacity in 24 hours.`);
  }
  if (present(resting) && (resting < 30 || resting > 220)) {
    return reject(`Resting heart rate (${resting} BPM) outside survivable human baseline range (30-220).`);
  }
  if (present(max) && present(min) && max < min)
    return reject('Max heart rate cannot be lower than min heart rate.');
  if (present(kcal) && kcal < 0) return reject('Active energy burned cannot be negative.');
  if (present(kcal) && kcal > 8000) {
    return reject(`Active calories (${kcal} kcal) exceeds realistic daily biological maximum.`);
  }
  if (present(steps) && present(km) && steps > 500 && km > 0) {
    // In metres, so the 0.2 m and 2.5 m bounds compare without binary noise.
    const strideM = (km * 1000) / steps;
    if (strideM < 0.2 || strideM > 2.5) {
      return reject(
        `Distance-to-step stride ratio (${strideText(strideM)}m/step) violates biomechanical constraints.`,
      );
    }
  }
  return { valid: true };
}

/** Metres to two decimals, a tie upward. */
function strideText(metres: number): string {
  const hundredths = Math.round(Number((metres * 100).toPrecision(15)));
  return (hundredths / 100).toFixed(2);
}

const ZONES: readonly (HeartRateZone & { atLeast: number })[] = [
  {
    atLeast: 0.85,
    zone: 'peak',
    zoneTitleZh: '极限冲刺心率 (Peak)',
    zoneTitleEn: 'Peak Zone (>=85% HRmax)',
    zoneTitleKh: 'កម្រិតបេះដូងអតិបរមា',
    color: '#EF4444',
  },
  {
    atLeast: 0.7,
    zone: 'cardio',
    zoneTitleZh: '心肺耐力心率 (Cardio)',
    zoneTitleEn: 'Cardio Endurance (70-84%)',
    zoneTitleKh: 'កម្រិតបេះដូង Cardio',
    color: '#F59E0B',
  },
  {
    atLeast: 0.55,
    zone: 'fat_burn',
    zoneTitleZh: '高效燃脂心率 (Fat Burn)',
    zoneTitleEn: 'Optimal Fat Burn (55-69%)',
    zoneTitleKh: 'កម្រិតដុតបំផ្លាញជាតិខ្លាញ់',
    color: '#10B981',
  },
  {
    atLeast: 0.45,
    zone: 'warm_up',
    zoneTitleZh: '日常热身心率 (Warm Up)',
    zoneTitleEn: 'Warm Up (45-54%)',
    zoneTitleKh: 'កម្រិតកម្តៅសាច់ដុំ',
    color: '#06B6D4',
  },
  {
    atLeast: -Infinity,
    zone: 'rest',
    zoneTitleZh: '静息放松心率 (Resting)',
    zoneTitleEn: 'Resting Baseline (<45%)',
    zoneTitleKh: 'កម្រិតសម្រាកធម្មតា',
    color: '#8B5CF6',
  },
];

/** The zone of a heart rate as a share of the age-predicted maximum, 220 − age. */
export function calculateHeartRateZone(heartRateBpm: number, age = 28): HeartRateZone {
  const share = heartRateBpm / (220 - age);
  const { atLeast: _atLeast, ...zone } = ZONES.find((z) => share >= z.atLeast) ?? ZONES[ZONES.length - 1]!;
  return zone;
}
