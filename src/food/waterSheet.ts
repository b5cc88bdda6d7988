// The water sheet's rules: the amount held between its bounds, what typing and leaving the field
// make of it, the presets and their labels, the day's percentage and the climate hint's line.
import type { ClimateHydrationNotice } from '../store';

export const WATER_MIN_ML = 10;
export const WATER_MAX_ML = 3000;
export const WATER_STEP_ML = 50;
/** The amount at first, and what an empty or zero field falls back to. */
export const WATER_DEFAULT_ML = 250;
export const WATER_PRESETS_ML = [150, 250, 330, 500, 750, 1000] as const;
/** The field takes at most this many characters. */
export const WATER_FIELD_LENGTH = 4;
const ML_PER_LITRE = 1000;

export function clampWater(ml: number): number {
  return Math.min(WATER_MAX_ML, Math.max(WATER_MIN_ML, Math.round(ml)));
}

/** The field's text with every character that is not a digit removed. */
export function waterDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** The amount while the field holds these digits: their number held in bounds, or the amount unchanged. */
export function amountWhileTyping(digits: string, current: number): number {
  const n = Number(digits);
  return digits !== '' && n > 0 ? clampWater(n) : current;
}

/** The amount once the field is left: its number held in bounds, or the default when empty or 0. */
export function amountOnLeaving(digits: string): number {
  const n = Number(waterDigits(digits));
  return n > 0 ? clampWater(n) : WATER_DEFAULT_ML;
}

/** "250 ml" below a litre, "1 L" from there on. */
export function presetLabel(ml: number): string {
  return ml < ML_PER_LITRE ? `${ml} ml` : `${ml / ML_PER_LITRE} L`;
}

/** Today's water against the goal, whole percent, at most 100; 0 without a goal. */
export function waterPercent(drunkMl: number, goalMl: number): number {
  if (!(goalMl > 0)) return 0;
  return Math.min(100, Math.round((drunkMl / goalMl) * 100));
}

/** The hint's one line in the app's language, or null when the advice holds nothing to show. */
export function climateHintLine(hint: ClimateHydrationNotice | null, lang: string): string | null {
  if (!hint) return null;
  const body = lang === 'zh' ? hint.alertBodyZh : lang === 'kh' ? hint.alertBodyKh : hint.alertBodyEn;
  if (typeof body !== 'string' || body.trim() === '') return null;
  const city = typeof hint.city === 'string' ? hint.city.trim() : '';
  const temp =
    typeof hint.tempCelsius === 'number' && Number.isFinite(hint.tempCelsius) ? hint.tempCelsius : null;
  const place = [city, temp === null ? '' : `${temp}°C`].filter(Boolean).join(' ');
  return place ? `${place} · ${body.trim()}` : body.trim();
}
