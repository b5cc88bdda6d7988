// The display forms of vitals: weighings and readings as the lists show them, built when a record
// is logged and again from the rows at every reload, and the weighing's timeline detail line.
import { bmiOf, estimateBodyFatPct, weightStatusOf } from '../../domain';
import type { OfflineVitalsLog } from '../database/types';
import { normalizeGlucoseContext } from '../sync/clientIds';
import { itemDayOf, timelineTimeLabel } from '../today/timeline';
import type { BioProfile } from '../session/types';
import type { VitalsLogItem, WeightEntry } from './types';

const DEFAULT_HEIGHT_CM = 172;
const DEFAULT_AGE = 26;

/** One decimal, halves up, without the binary noise that turns 1.45 into 1.4. */
export const round1 = (x: number): number => Math.round(Number((x * 10).toPrecision(12))) / 10 + 0;

export const isPlausiblePulse = (pulse: number | null | undefined): pulse is number =>
  typeof pulse === 'number' && pulse > 30 && pulse < 250;

/** What a weighing's figures need of the profile, with its defaults filled in. */
export interface BodyFigures {
  heightCm: number;
  age: number;
  gender: string;
}

export function bodyFigures(profile: BioProfile | null | undefined): BodyFigures {
  const height = Number(profile?.heightCm);
  const age = Number(profile?.age);
  return {
    heightCm: Number.isFinite(height) && height > 0 ? height : DEFAULT_HEIGHT_CM,
    age: Number.isFinite(age) && age > 0 ? age : DEFAULT_AGE,
    gender: profile?.gender ?? 'male',
  };
}

export function weightFigures(
  weight: number,
  body: BodyFigures,
): Pick<WeightEntry, 'bmi' | 'bodyFatPct' | 'status'> {
  const bmi = bmiOf(weight, body.heightCm);
  return { bmi, bodyFatPct: estimateBodyFatPct(bmi, body.age, body.gender), status: weightStatusOf(bmi) };
}

/** Each entry's change against the next older one, the oldest at 0; the order is kept. */
export function withChanges(entries: readonly WeightEntry[]): WeightEntry[] {
  return entries.map((e, i) => {
    const older = entries[i + 1];
    return { ...e, changeKg: older ? round1(e.weight - older.weight) : 0 };
  });
}

/**
 * The timeline detail of a weighing: "70.5 kg (+0.5 kg • BMI 23.8)", with the change only when
 * a previous weight is known and the BMI only when a height is.
 */
export function weightLogDesc(
  weightKg: number,
  previousKg?: number | null,
  heightCm?: number | null,
): string {
  const parts: string[] = [];
  if (typeof previousKg === 'number' && Number.isFinite(previousKg)) {
    const diff = round1(weightKg - previousKg);
    parts.push(`${diff > 0 ? `+${diff}` : diff < 0 ? String(diff) : '±0'} kg`);
  }
  if (typeof heightCm === 'number' && heightCm > 0) parts.push(`BMI ${bmiOf(weightKg, heightCm).toFixed(1)}`);
  return parts.length ? `${weightKg} kg (${parts.join(' • ')})` : `${weightKg} kg`;
}

const instantOf = (iso: string): number => {
  const ms = Date.parse(iso);
  return Number.isFinite(ms) ? ms : 0;
};

export function weightEntryFromRow(row: OfflineVitalsLog, body: BodyFigures, now: number): WeightEntry {
  const at = instantOf(row.loggedAt);
  const weight = row.weightKg as number;
  return {
    id: row.clientId,
    ...itemDayOf(at, now),
    time: timelineTimeLabel(at),
    loggedAt: row.loggedAt,
    weight,
    changeKg: 0,
    ...weightFigures(weight, body),
  };
}

export function readingFromRow(row: OfflineVitalsLog, now: number): VitalsLogItem | null {
  const at = instantOf(row.loggedAt);
  const shown = {
    id: row.clientId,
    time: timelineTimeLabel(at),
    ...itemDayOf(at, now),
    loggedAt: row.loggedAt,
  };
  if (row.type === 'bp') {
    if (!row.sysMmhg || !row.diaMmhg) return null;
    return {
      ...shown,
      type: 'bp',
      sys: row.sysMmhg,
      dia: row.diaMmhg,
      ...(isPlausiblePulse(row.heartRate) ? { pulse: row.heartRate } : {}),
    };
  }
  if (!row.glucoseMgdl) return null;
  const ctx = normalizeGlucoseContext(row.glucoseContext);
  return { ...shown, type: 'glucose', val: row.glucoseMgdl, ...(ctx ? { ctx } : {}) };
}

const newestFirst = <T extends { loggedAt: string }>(a: T, b: T) =>
  instantOf(b.loggedAt) - instantOf(a.loggedAt);

/**
 * The reloaded list, joined with what changed in the store while the rows were being read:
 * an item logged meanwhile is kept even when its row was not read yet, and an item removed
 * meanwhile stays removed even when its row was read before the soft delete landed.
 */
export function joinReload<T extends { id: string; loggedAt: string }>(
  fromRows: readonly T[],
  before: ReadonlySet<string>,
  current: readonly T[],
): T[] {
  const currentIds = new Set(current.map((x) => x.id));
  const rowIds = new Set(fromRows.map((x) => x.id));
  const kept = fromRows.filter((x) => !before.has(x.id) || currentIds.has(x.id));
  const loggedMeanwhile = current.filter((x) => !before.has(x.id) && !rowIds.has(x.id));
  return [...kept, ...loggedMeanwhile].sort(newestFirst);
}
