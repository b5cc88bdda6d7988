// How the recorder sheet and the detail view write an activity's figures: kilometres, speed,
// pace, the type's emoji and label key, and the splits with the fastest kilometre marked.
import {
  cadenceSpm,
  computeSplits,
  formatDuration,
  formatPace,
  paceSecPerKm,
  type ActivityType,
  type RoutePoint,
} from '../domain';

export const ACTIVITY_TYPES_SHOWN: readonly ActivityType[] = ['walk', 'run', 'cycle'];
const TYPE_EMOJI: Readonly<Record<string, string>> = { walk: '🚶', run: '🏃', cycle: '🚴' };

export const typeEmoji = (type: string): string => TYPE_EMOJI[type] ?? '📍';
export const typeLabelKey = (type: string): string => `activity_type_${type}`;

/** Metres as kilometres with two decimals. */
export const kmText = (m: number): string => (m / 1000).toFixed(2);

/** Kilometres an hour with one decimal; "0.0" without time. */
export function speedText(distanceM: number, durationSec: number): string {
  if (!(durationSec > 0)) return '0.0';
  return (distanceM / 1000 / (durationSec / 3600)).toFixed(1);
}

/** Minutes and seconds a kilometre, "--" below 10 m. */
export const paceText = (durationSec: number, distanceM: number): string =>
  formatPace(paceSecPerKm(durationSec, distanceM));

export interface SplitRow {
  /** The kilometre's number, or the remainder's distance in km. */
  km: string;
  time: string;
  /** Pace with "/km", or speed with " km/h" for a ride. */
  value: string;
  fastest: boolean;
}

export function splitRows(route: readonly RoutePoint[], ride: boolean): SplitRow[] {
  const splits = computeSplits(route);
  const full = splits.filter((s) => s.distanceM === 1000);
  const fastest = full.length > 0 ? Math.min(...full.map((s) => s.durationSec)) : null;
  return splits.map((s) => ({
    km: s.distanceM === 1000 ? String(s.index) : kmText(s.distanceM),
    time: formatDuration(s.durationSec),
    value: ride
      ? `${speedText(s.distanceM, s.durationSec)} km/h`
      : `${paceText(s.durationSec, s.distanceM)}/km`,
    fastest: splits.length >= 2 && s.distanceM === 1000 && s.durationSec === fastest,
  }));
}

export { cadenceSpm, formatDuration };
