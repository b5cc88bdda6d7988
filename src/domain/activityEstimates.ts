// Live and saved figures of an activity (energy, steps, pace, signal) and the reception report
// of one recording. Estimates refuse unreadable input rather than let NaN reach a screen.
import { START_ACCURACY_M } from './gpsTrack';
import type { ActivityType, GpsFix } from './gpsTrack';

/**
 * Upper limits in steps per minute that `estimateSteps` puts on a count derived from distance, so
 * that a GPS track moving faster than feet could does not produce an impossible number of steps.
 */
export const ESTIMATE_CADENCE_CAP_SPM: Readonly<Record<'walk' | 'run', number>> = Object.freeze({
  walk: 140,
  run: 190,
});

/**
 * Energy factors in kcal per kilogram of body weight per hour, applied by `estimateWorkoutKcal`.
 */
export const WORKOUT_CATEGORY_MET: Readonly<
  Record<'cardio' | 'mobility' | 'strength' | 'hiit' | 'yoga', number>
> = Object.freeze({
  cardio: 5,
  mobility: 2.3,
  strength: 3.5,
  hiit: 8,
  yoga: 2.5,
});

export const APPROXIMATE_LOCATION_M = 200;
export const SUSPENDED_GAP_SEC = 60;

/**
 * Bounds the memory of a long recording. Once it is reached, later accuracies are not kept, so the
 * median describes the first 2000 readable ones.
 */
const MAX_STORED_ACCURACIES = 2000;

export type GpsSignal = 'good' | 'fair' | 'weak' | 'unknown';

/** The reception report stored with a saved activity. */
export interface GpsStats {
  firstFixSec: number | null;
  received: number;
  dropped: number;
  medianAccuracyM: number | null;
  longestNoFixSec: number;
  filledM: number;
}

/**
 * Walking and cycling step through speed bands whose upper bounds are exclusive: a walk at exactly
 * 4.8 km/h gets 4.3, not 3.5. Running uses the speed itself as the factor, held within 6 to 16. A
 * NaN speed would fall through to the highest walking or cycling band, so callers must check their
 * input first.
 */
export function activityMet(type: ActivityType, speedKmh: number): number {
  if (type === 'walk') {
    if (speedKmh < 3.2) return 2.8;
    if (speedKmh < 4.8) return 3.5;
    if (speedKmh < 5.6) return 4.3;
    return 5;
  }
  if (type === 'run') return Math.min(16, Math.max(6, speedKmh));
  if (speedKmh < 16) return 4;
  if (speedKmh < 19) return 6.8;
  if (speedKmh < 22) return 8;
  return 10;
}

export function estimateActivityKcal(
  type: ActivityType,
  weightKg: number,
  durationSec: number,
  distanceM: number,
): number {
  // Written as `!(x > 0)` so that NaN is refused along with zero and negatives; `x <= 0` would let
  // it through. Infinity passes this line and is caught by the next.
  if (!(durationSec > 0) || !(weightKg > 0)) return 0;
  if (!Number.isFinite(durationSec) || !Number.isFinite(weightKg) || !Number.isFinite(distanceM)) return 0;
  const speedKmh = distanceM / 1000 / (durationSec / 3600);
  // A 70 kg walker covering 5000 m in 3600 s moves at 5 km/h, which gives the factor 4.3 and 4.3 ×
  // 70 × 3600 / 3600 = 301 kcal.
  return Math.round((activityMet(type, speedKmh) * weightKg * durationSec) / 3600);
}

export function estimateSteps(
  type: ActivityType,
  distanceM: number,
  heightCm?: number | null,
  durationSec?: number | null,
): number | null {
  if (type === 'cycle') return null;
  const height = heightCm ?? 165;
  // Stride is a share of body height, longer for a run. With the default 165 cm a walking stride
  // is 0.68475 m, so 1000 m gives about 1460 steps.
  const stride = (height / 100) * (type === 'run' ? 0.65 : 0.415);
  if (!(stride > 0) || !Number.isFinite(stride) || !Number.isFinite(distanceM)) return null;
  let steps = distanceM / stride;
  // A missing duration means no cap, but an unreadable one voids the estimate. For the 1000 m walk
  // above, 600 s allows 10 × 140 = 1400 steps, so 1400 is returned instead of 1460.
  if (durationSec != null) {
    if (!Number.isFinite(durationSec)) return null;
    const cap = type === 'run' ? ESTIMATE_CADENCE_CAP_SPM.run : ESTIMATE_CADENCE_CAP_SPM.walk;
    steps = Math.min(steps, (durationSec / 60) * cap);
  }
  // Adding 0 turns a rounded negative zero into plain 0.
  return Math.round(steps) + 0;
}

export function cadenceSpm(steps: number | null | undefined, durationSec: number): number | null {
  // Zero steps give null, not a cadence of 0, just like a missing count.
  if (!steps || !Number.isFinite(steps) || !(durationSec > 0) || !Number.isFinite(durationSec)) return null;
  return Math.round(steps / (durationSec / 60));
}

export function paceSecPerKm(durationSec: number, distanceM: number): number | null {
  // Below 10 m a pace would be mostly noise, so there is none; the negated test refuses NaN too.
  // 1534 s over 5000 m gives 306.8, rounded to 307.
  if (!(distanceM >= 10) || !Number.isFinite(distanceM) || !Number.isFinite(durationSec)) return null;
  return Math.round(durationSec / (distanceM / 1000));
}

/** 307 → 5'07" */
export function formatPace(secPerKm: number | null | undefined): string {
  if (secPerKm == null || !Number.isFinite(secPerKm)) return '--';
  const minutes = Math.floor(secPerKm / 60);
  const seconds = Math.round(secPerKm % 60);
  return `${minutes}'${String(seconds).padStart(2, '0')}"`;
}

/** 3725 → 1:02:05, 65 → 1:05 */
export function formatDuration(seconds: number): string {
  const total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

export function gpsSignal(accuracyM: number | null | undefined): GpsSignal {
  if (accuracyM == null || Number.isNaN(accuracyM)) return 'unknown';
  if (accuracyM <= 10) return 'good';
  if (accuracyM <= START_ACCURACY_M) return 'fair';
  return 'weak';
}

export function estimateWorkoutKcal(
  category: string | null | undefined,
  weightKg: number,
  minutes: number,
): number {
  if (!(minutes > 0) || !(weightKg > 0) || !Number.isFinite(minutes * weightKg)) return 0;
  const table: Readonly<Record<string, number>> = WORKOUT_CATEGORY_MET;
  // `hasOwn` keeps a category such as "toString" from picking up an inherited member of the
  // object. Unknown and missing categories count as cardio: 30 minutes at 60 kg give 5 × 60 × 30 /
  // 60 = 150 kcal.
  const met = category && Object.hasOwn(table, category) ? table[category]! : WORKOUT_CATEGORY_MET.cardio;
  return Math.round((met * weightKg * minutes) / 60);
}

/** The counters of one recording. Times are epoch milliseconds. */
export class GpsDiagnostics {
  startedAt: number | null = null;
  firstFixAt: number | null = null;
  lastFixAt: number | null = null;
  received = 0;
  dropped = 0;
  longestNoFixMs = 0;
  filledM = 0;
  accuracies: number[] = [];

  start(time: number): void {
    // Only the first call counts, so a repeated start cannot shift the origin of `firstFixSec`.
    if (this.startedAt === null) this.startedAt = time;
  }

  resume(time: number): void {
    // Starts the gap clock as if a fix had just come in, so a wait for reception after resuming is
    // measured from here and not from before the pause.
    this.lastFixAt = time;
  }

  /** Closes the running gap; the paused stretch that follows is never a gap. */
  pause(time: number): void {
    if (this.lastFixAt !== null) this.noteGap(time - this.lastFixAt);
    this.lastFixAt = null;
  }

  fix(fix: GpsFix, used: boolean, time: number): void {
    this.received += 1;
    // A dropped fix never sets the first-fix time, but it still adds its accuracy and ends the
    // running gap: gaps measure silence of the receiver, not a lack of usable positions.
    if (!used) this.dropped += 1;
    else if (this.firstFixAt === null) this.firstFixAt = time;
    const accuracy = fix.accuracy;
    if (accuracy != null && Number.isFinite(accuracy) && this.accuracies.length < MAX_STORED_ACCURACIES) {
      this.accuracies.push(accuracy);
    }
    if (this.lastFixAt !== null) this.noteGap(time - this.lastFixAt);
    this.lastFixAt = time;
  }

  filled(meters: number): void {
    if (meters > 0 && Number.isFinite(meters)) this.filledM += meters;
  }

  get longestNoFixSec(): number {
    return Math.round(this.longestNoFixMs / 1000);
  }

  summary(): GpsStats {
    // Sorts a copy, since `sort` works in place and the summary must leave the recording
    // untouched. The comparator is needed because the default order is by text, which would put 12
    // before 5.
    const sorted = [...this.accuracies].sort((a, b) => a - b);
    const mid = sorted.length >> 1;
    // An even count averages the two middle values: 4, 8, 12, 30 gives (8 + 12) / 2 = 10. A gap
    // still open is not included in this report; it enters only with the next fix or `pause`.
    const median =
      sorted.length === 0 ? null : sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
    return {
      firstFixSec:
        this.startedAt === null || this.firstFixAt === null
          ? null
          : Math.round((this.firstFixAt - this.startedAt) / 1000),
      received: this.received,
      dropped: this.dropped,
      medianAccuracyM: median === null ? null : Math.round(median),
      longestNoFixSec: this.longestNoFixSec,
      filledM: Math.round(this.filledM),
    };
  }

  // A NaN time from a broken clock would otherwise stick in the maximum for good.
  private noteGap(gapMs: number): void {
    if (gapMs > this.longestNoFixMs && Number.isFinite(gapMs)) this.longestNoFixMs = gapMs;
  }
}
