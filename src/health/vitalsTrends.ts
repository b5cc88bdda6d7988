// The vitals trends' figures and the geometry of the two 330 × 145 charts. Every reference line,
// band and its label sits on the chart's own scale, so a line marked "100" is where a reading of
// 100 mg/dL is drawn and 110-120 mg/dL fasting readings show above the target band, not in it.
import { calculateEstimatedA1c } from '../domain';
import { coord, roundWhole } from './healthNumbers';
import { inPeriod, periodStart, type TrendPeriod } from './trendPeriods';

/** What the trends read of a store reading (`VitalsLogItem`). */
export interface TrendReading {
  id: string;
  type: string;
  sys?: number;
  dia?: number;
  pulse?: number;
  val?: number;
  ctx?: string;
  /** The store's day text: "Today" or a short date. */
  date?: string;
  loggedAt?: string;
}

export interface BpPoint {
  id: string;
  sys: number;
  dia: number;
  pulse?: number;
  date: string;
}

export interface GlucosePoint {
  id: string;
  val: number;
  ctx?: string;
  date: string;
}

export type ShareTone = 'none' | 'good' | 'fair' | 'poor';

export interface BpTrend {
  /** Oldest first. */
  readings: BpPoint[];
  latest: BpPoint | null;
  meanSys: number | null;
  meanDia: number | null;
  /** Mean arterial pressure from the two rounded means. */
  map: number | null;
  inRangePct: number | null;
}

export interface GlucoseTrend {
  readings: GlucosePoint[];
  latest: GlucosePoint | null;
  mean: number | null;
  estimatedA1c: number | null;
  inRangePct: number | null;
}

/** Systolic below 120 and diastolic below 80. */
export function bpInRange(sys: number, dia: number): boolean {
  return sys < 120 && dia < 80;
}

/** 70 up to below 140 after a meal, below 100 otherwise; a reading without a context counts as fasting. */
export function glucoseInRange(val: number, ctx: string | undefined): boolean {
  return val >= 70 && val < (ctx === 'post_meal' ? 140 : 100);
}

/** The colour family of an in-range share: 70 % and up good, 40-69 % fair, below poor. */
export function shareTone(pct: number | null): ShareTone {
  if (pct === null) return 'none';
  return pct >= 70 ? 'good' : pct >= 40 ? 'fair' : 'poor';
}

function present(v: number | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v !== 0;
}

function pct(count: number, of: number): number | null {
  return of > 0 ? roundWhole((count / of) * 100) : null;
}

/**
 * The period's blood-pressure and glucose figures. One pass over the store's newest-first list,
 * walked from its end, gives both lists oldest first together with their sums.
 */
export function vitalsTrends(
  log: readonly TrendReading[],
  period: TrendPeriod,
  now: number,
): { bp: BpTrend; glucose: GlucoseTrend } {
  const start = periodStart(period, now);
  const bp: BpPoint[] = [];
  const glucose: GlucosePoint[] = [];
  let sysSum = 0;
  let diaSum = 0;
  let bpIn = 0;
  let glucoseSum = 0;
  let glucoseIn = 0;
  for (let i = log.length - 1; i >= 0; i--) {
    const r = log[i]!;
    if (!inPeriod(r.loggedAt, start)) continue;
    if (r.type === 'bp') {
      if (!present(r.sys) || !present(r.dia)) continue;
      bp.push({ id: r.id, sys: r.sys, dia: r.dia, pulse: r.pulse, date: r.date ?? '' });
      sysSum += r.sys;
      diaSum += r.dia;
      if (bpInRange(r.sys, r.dia)) bpIn += 1;
    } else if (r.type === 'glucose') {
      if (!present(r.val)) continue;
      glucose.push({ id: r.id, val: r.val, ctx: r.ctx, date: r.date ?? '' });
      glucoseSum += r.val;
      if (glucoseInRange(r.val, r.ctx)) glucoseIn += 1;
    }
  }
  const meanSys = bp.length ? roundWhole(sysSum / bp.length) : null;
  const meanDia = bp.length ? roundWhole(diaSum / bp.length) : null;
  const mean = glucose.length ? roundWhole(glucoseSum / glucose.length) : null;
  return {
    bp: {
      readings: bp,
      latest: bp[bp.length - 1] ?? null,
      meanSys,
      meanDia,
      map: meanSys !== null && meanDia !== null ? roundWhole(meanDia + (meanSys - meanDia) / 3) : null,
      inRangePct: pct(bpIn, bp.length),
    },
    glucose: {
      readings: glucose,
      latest: glucose[glucose.length - 1] ?? null,
      mean,
      estimatedA1c: mean !== null ? calculateEstimatedA1c(mean) : null,
      inRangePct: pct(glucoseIn, glucose.length),
    },
  };
}

export const VITALS_CHART = Object.freeze({
  width: 330,
  height: 145,
  baselineRow: 130,
  topRow: 25,
  dayLabelRow: 138,
  plotLeft: 25,
  plotRight: 320,
  firstX: 35,
  lastX: 300,
  lineLabelX: 5,
  bandLabelX: 28,
  /** Values are written this many rows under their line, labels this many above their dot. */
  lineLabelDrop: 3,
  valueLift: 7,
  /** The band's text sits this far under the band's top. */
  bandLabelDrop: 11,
});

/** The row of a blood-pressure value: 60 mmHg on the baseline, 180 on the top row. */
export function bpRow(mmHg: number): number {
  return VITALS_CHART.baselineRow - ((mmHg - 60) * 105) / 120;
}

/** The row of a glucose value, clamped to 60-160 mg/dL: 60 on the baseline, 160 on the top row. */
export function glucoseRow(mgdl: number): number {
  return VITALS_CHART.baselineRow - ((clamp(mgdl, 60, 160) - 60) * 105) / 100;
}

function clamp(v: number, min: number, max: number): number {
  return v < min ? min : v > max ? max : v;
}

/** The drawn systolic value: within the scale. */
export function drawnSystolic(sys: number): number {
  return clamp(sys, 60, 180);
}

/** The drawn diastolic value: held at 60 at the bottom, so a 40-59 reading stays on the chart. */
export function drawnDiastolic(dia: number): number {
  return clamp(dia, 60, 140);
}

/** The x of reading i of n (n ≥ 2), spaced by position from 35 to 300. */
export function vitalsPointX(i: number, n: number): number {
  return n <= 1 ? VITALS_CHART.firstX : VITALS_CHART.firstX + (i * 265) / (n - 1);
}

export type ReferenceTone = 'neutral' | 'target' | 'diastolic';

export interface ReferenceLine {
  value: number;
  text: string;
  y: number;
  textY: number;
  tone: ReferenceTone;
}

export interface ReferenceBand {
  top: number;
  bottom: number;
  textY: number;
}

function line(value: number, y: number, tone: ReferenceTone): ReferenceLine {
  return { value, text: String(value), y, textY: y + VITALS_CHART.lineLabelDrop, tone };
}

function band(upper: number, lower: number): ReferenceBand {
  return { top: upper, bottom: lower, textY: upper + VITALS_CHART.bandLabelDrop };
}

/** The blood-pressure chart's reference lines and the normal band between the 120 and 80 lines. */
export const BP_REFERENCE: { lines: ReferenceLine[]; band: ReferenceBand } = {
  lines: [
    line(150, bpRow(150), 'neutral'),
    line(120, bpRow(120), 'target'),
    line(80, bpRow(80), 'diastolic'),
  ],
  band: band(bpRow(120), bpRow(80)),
};

/** The glucose chart's reference lines and the fasting band between the 100 and 70 lines. */
export const GLUCOSE_REFERENCE: { lines: ReferenceLine[]; band: ReferenceBand } = {
  lines: [
    line(140, glucoseRow(140), 'neutral'),
    line(100, glucoseRow(100), 'target'),
    line(70, glucoseRow(70), 'neutral'),
  ],
  band: band(glucoseRow(100), glucoseRow(70)),
};

export interface DrawnReading {
  id: string;
  x: number;
  y: number;
  /** The reading's own value, not the clamped one. */
  text: string;
  date: string;
}

export interface BpChartGeometry {
  systolic: DrawnReading[];
  diastolic: DrawnReading[];
  systolicPath: string;
  diastolicPath: string;
  /** Along the systolic points, then back along the diastolic ones. */
  bandPath: string;
}

export interface GlucoseChartGeometry {
  points: DrawnReading[];
  linePath: string;
  /** Under the line, closed along the baseline. */
  areaPath: string;
}

/** The blood-pressure chart of a list of two or more readings, oldest first. */
export function bpChart(readings: readonly BpPoint[]): BpChartGeometry {
  const n = readings.length;
  const systolic: DrawnReading[] = new Array(n);
  const diastolic: DrawnReading[] = new Array(n);
  let sysPath = '';
  let diaPath = '';
  const diaSegs: string[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const r = readings[i]!;
    const x = vitalsPointX(i, n);
    const sy = bpRow(drawnSystolic(r.sys));
    const dy = bpRow(drawnDiastolic(r.dia));
    systolic[i] = { id: r.id, x, y: sy, text: String(r.sys), date: r.date };
    diastolic[i] = { id: r.id, x, y: dy, text: String(r.dia), date: r.date };
    const xs = coord(x);
    const sysSeg = `${xs} ${coord(sy)}`;
    const diaSeg = `${xs} ${coord(dy)}`;
    sysPath += i === 0 ? `M${sysSeg}` : ` L${sysSeg}`;
    diaPath += i === 0 ? `M${diaSeg}` : ` L${diaSeg}`;
    diaSegs[i] = diaSeg;
  }
  let back = '';
  for (let i = n - 1; i >= 0; i--) back += ` L${diaSegs[i]}`;
  return {
    systolic,
    diastolic,
    systolicPath: sysPath,
    diastolicPath: diaPath,
    bandPath: n > 0 ? `${sysPath}${back} Z` : '',
  };
}

/** The glucose chart of a list of two or more readings, oldest first. */
export function glucoseChart(readings: readonly GlucosePoint[]): GlucoseChartGeometry {
  const n = readings.length;
  const points: DrawnReading[] = new Array(n);
  let path = '';
  for (let i = 0; i < n; i++) {
    const r = readings[i]!;
    const x = vitalsPointX(i, n);
    const y = glucoseRow(r.val);
    points[i] = { id: r.id, x, y, text: String(r.val), date: r.date };
    const seg = `${coord(x)} ${coord(y)}`;
    path += i === 0 ? `M${seg}` : ` L${seg}`;
  }
  const base = VITALS_CHART.baselineRow;
  const areaPath =
    n > 0 ? `${path} L${coord(points[n - 1]!.x)} ${base} L${coord(points[0]!.x)} ${base} Z` : '';
  return { points, linePath: path, areaPath };
}
