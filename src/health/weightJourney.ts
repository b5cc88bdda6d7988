// The weight journey's numbers and chart geometry: the summary over the whole history, the
// points of the chosen period (one per day once there are two days), the grid, rows, x
// positions, label indexes and curve paths of the 320 × 120 drawing. The sheet only draws them.
import { localDateKey, standardBmiBand, type StandardBmiBand } from '../domain';
import { coord, round1 } from './healthNumbers';
import { inPeriod, periodStart, type TrendPeriod } from './trendPeriods';

/** What the journey reads of a store weight entry. */
export interface JourneyEntry {
  id: string;
  weight: number;
  bmi: number;
  loggedAt?: string | null;
  /** The store's day of the entry, named only for an entry without a usable time. */
  dateKey?: string;
  isToday?: boolean;
}

const DAY_MS = 86_400_000;

/** The local date key of an entry's time, or null when it has none that reads as a time. */
export function entryDayKey(entry: Pick<JourneyEntry, 'loggedAt'>, zone: string): string | null {
  if (!entry.loggedAt) return null;
  const ms = Date.parse(entry.loggedAt);
  return Number.isFinite(ms) ? localDateKey(ms, zone) : null;
}

export interface DayKeys {
  today: string;
  /** The key of the instant 24 hours ago. */
  yesterday: string;
}

export function dayKeysAt(now: number, zone: string): DayKeys {
  return { today: localDateKey(now, zone), yesterday: localDateKey(now - DAY_MS, zone) };
}

export interface JourneySummary {
  start: number | null;
  current: number | null;
  change: number | null;
  target: number | null;
  distanceToTarget: number | null;
  /** No weight coins paid today and no weigh-in with today's key yet. */
  rewardOpen: boolean;
}

/** The summary over the whole history (newest first), not only the chosen period. */
export function journeySummary(
  history: readonly JourneyEntry[],
  targetWeightKg: number | null | undefined,
  weightClaimed: boolean,
  todayKey: string,
  zone: string,
): JourneySummary {
  const newest = history[0];
  const oldest = history[history.length - 1];
  const target = typeof targetWeightKg === 'number' && targetWeightKg !== 0 ? targetWeightKg : null;
  const current = newest ? newest.weight : null;
  return {
    start: oldest ? oldest.weight : null,
    current,
    change: newest && oldest ? round1(newest.weight - oldest.weight) : null,
    target,
    distanceToTarget: target !== null && current !== null ? round1(target - current) : null,
    rewardOpen: !weightClaimed && !history.some((e) => entryDayKey(e, zone) === todayKey),
  };
}

/** Each entry's change against the next older one, or null for the oldest. */
export function recordChanges(history: readonly JourneyEntry[]): (number | null)[] {
  return history.map((entry, i) => {
    const older = history[i + 1];
    return older ? round1(entry.weight - older.weight) : null;
  });
}

const BMI_TONE_COLORS: Readonly<Record<StandardBmiBand, { bg: string; fg: string }>> = {
  underweight: { bg: '#DBEAFE', fg: '#1D4ED8' },
  normal: { bg: '#DCFCE7', fg: '#15803D' },
  overweight: { bg: '#FEF3C7', fg: '#B45309' },
  obese: { bg: '#FEE2E2', fg: '#B91C1C' },
};

/**
 * The pill colours of a body-mass index on the 18.5 / 25 / 30 scale. This is deliberately not
 * the Asian scale of the health tab's headline figure.
 */
export function bmiTone(bmi: number): { band: StandardBmiBand; bg: string; fg: string } {
  const band = standardBmiBand(bmi);
  return { band, ...BMI_TONE_COLORS[band] };
}

export interface JourneyPoints<E extends JourneyEntry> {
  /** Oldest first. */
  entries: E[];
  /** True when each point stands for one day; false for the weigh-ins of one day (or a single one). */
  perDay: boolean;
}

/** The chart's points for a period: the newest weigh-in of each day once two days have any, else every weigh-in. */
export function journeyPoints<E extends JourneyEntry>(
  history: readonly E[],
  period: TrendPeriod,
  now: number,
  zone: string,
): JourneyPoints<E> {
  const start = periodStart(period, now);
  const kept = history.filter((e) => inPeriod(e.loggedAt, start));
  const groups = new Map<string, E>();
  for (const entry of kept) {
    // An entry without a day forms a group of its own.
    const key = entryDayKey(entry, zone) ?? `id:${entry.id}`;
    if (!groups.has(key)) groups.set(key, entry);
  }
  const perDay = groups.size >= 2;
  const entries = perDay ? [...groups.values()] : kept;
  return { entries: entries.reverse(), perDay };
}

export const WEIGHT_CHART = Object.freeze({
  width: 320,
  height: 120,
  bottomRow: 95,
  topRow: 25,
  areaRow: 105,
  axisRow: 117,
  gridLeft: 34,
  gridRight: 310,
  firstX: 40,
  lastX: 290,
  singleX: 165,
  /** Weights are written above the points only up to this many points. */
  maxValuePoints: 8,
});

const STEPS = [0.5, 1, 2, 5, 10, 20, 50];
// Scales of whole or half kilograms: a quotient a hair off a whole number is that number.
const EPSILON = 1e-9;

export interface WeightScale {
  step: number;
  bottom: number;
  top: number;
  span: number;
  /** Bottom to top, each to one decimal. */
  gridValues: number[];
}

/** The vertical scale of the points' weights, stretched to hold the target when one is set. */
export function weightScale(weights: readonly number[], target: number | null): WeightScale {
  const values = target !== null ? [...weights, target] : [...weights];
  let low = Math.min(...values);
  let high = Math.max(...values);
  if (high - low < 1) {
    const mid = (low + high) / 2;
    low = mid - 0.5;
    high = mid + 0.5;
  }
  const step = STEPS.find((s) => (high - low) / s <= 3 + EPSILON) ?? 50;
  const bottom = Math.floor(low / step + EPSILON) * step;
  const top = Math.ceil(high / step - EPSILON) * step;
  const span = Math.max(top - bottom, step);
  const gridValues: number[] = [];
  for (let v = bottom; v <= top + EPSILON; v += step) gridValues.push(round1(v));
  return { step, bottom, top, span, gridValues };
}

/** The row of a weight: the grid bottom on row 95, the grid top on row 25. */
export function weightRow(weight: number, scale: WeightScale): number {
  return WEIGHT_CHART.bottomRow - ((weight - scale.bottom) / scale.span) * 70;
}

/** The x of point i of n, spaced by position from 40 to 290; a single point stands in the middle. */
export function weightPointX(i: number, n: number): number {
  return n <= 1 ? WEIGHT_CHART.singleX : WEIGHT_CHART.firstX + (i * 250) / (n - 1);
}

/** The points that carry an axis label: every k-th with k = max(1, ceil(n / 5)), and always the newest. */
export function axisLabelIndexes(n: number): number[] {
  const k = Math.max(1, Math.ceil(n / 5));
  const indexes: number[] = [];
  for (let i = 0; i < n; i++) if (i % k === 0 || i === n - 1) indexes.push(i);
  return indexes;
}

export interface ChartPoint {
  x: number;
  y: number;
}

/** A smooth curve flat at every point: both control points sit at the horizontal midpoint. */
export function smoothCurvePath(points: readonly ChartPoint[]): string {
  if (points.length === 0) return '';
  let d = `M${coord(points[0]!.x)} ${coord(points[0]!.y)}`;
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const mx = coord((a.x + b.x) / 2);
    d += ` C${mx} ${coord(a.y)} ${mx} ${coord(b.y)} ${coord(b.x)} ${coord(b.y)}`;
  }
  return d;
}

export interface WeightChartGeometry {
  scale: WeightScale;
  grid: { value: number; y: number; text: string }[];
  target: { y: number; text: string } | null;
  points: { x: number; y: number; weight: number; newest: boolean; axisLabel: boolean }[];
  curve: string;
  /** Only with two or more points. */
  area: string | null;
  showValues: boolean;
}

/** Everything the weight chart draws, from the points' weights (oldest first) and the target. */
export function weightChart(weights: readonly number[], target: number | null): WeightChartGeometry {
  const scale = weightScale(weights, target);
  const n = weights.length;
  const labelled = new Set(axisLabelIndexes(n));
  const points = weights.map((weight, i) => ({
    x: weightPointX(i, n),
    y: weightRow(weight, scale),
    weight,
    newest: i === n - 1,
    axisLabel: labelled.has(i),
  }));
  const curve = smoothCurvePath(points);
  const area =
    n >= 2
      ? `${curve} L${coord(points[n - 1]!.x)} ${WEIGHT_CHART.areaRow} L${coord(points[0]!.x)} ${WEIGHT_CHART.areaRow} Z`
      : null;
  return {
    scale,
    grid: scale.gridValues.map((value) => ({
      value,
      y: weightRow(value, scale),
      text: scale.step === 0.5 ? value.toFixed(1) : String(Math.round(value)),
    })),
    target: target !== null ? { y: weightRow(target, scale), text: `${target} kg` } : null,
    points,
    curve,
    area,
    showValues: n <= WEIGHT_CHART.maxValuePoints,
  };
}
