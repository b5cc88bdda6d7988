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

/**
 * Metres as kilometres to the ten metres, halves upward ("0.09" for 85 m): one rounding for every
 * distance of the activity screens. (`toFixed` alone rounds the binary value, 85 m up but 1005 m down.)
 */
export const kmText = (m: number): string => (Math.round(m / 10) / 100).toFixed(2);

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

/**
 * The splits of a route. With the activity's distance given, the last part's distance is what
 * that distance leaves after the whole kilometres: the route is stored simplified and rounded, so
 * its own length differs a little, and a lone part would otherwise read other than the total.
 */
export function splitRows(route: readonly RoutePoint[], ride: boolean, distanceM?: number): SplitRow[] {
  const splits = computeSplits(route);
  const full = splits.filter((s) => s.distanceM === 1000);
  const fastest = full.length > 0 ? Math.min(...full.map((s) => s.durationSec)) : null;
  const left = distanceM === undefined ? Number.NaN : distanceM - full.length * 1000;
  if (left > 0) {
    const last = splits[splits.length - 1];
    if (last && last.distanceM !== 1000) splits[splits.length - 1] = { ...last, distanceM: left };
  }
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
