// How the risk engine reads what it is given: the sheet passes plain numbers, but the engine is
// also called directly, so every value is read defensively and nothing it is handed can throw.
import { roundNearest } from '../decimalRounding';

/** A value that is a finite number above 0; anything else (missing, 0, negative, text, NaN) is no reading. */
export function hasReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The value as a number, NaN where it cannot be read as one (never throws). */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return Number.NaN;
  try {
    return Number(value);
  } catch {
    return Number.NaN;
  }
}

/** The value as a number, or `fallback` when it is missing, 0 or not a number. */
export function numberOr(value: unknown, fallback: number): number {
  const n = toNumber(value);
  return n === 0 || Number.isNaN(n) ? fallback : n;
}

export function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** Rounded to `decimals` places, halves upward. */
export function halfUp(value: number, decimals = 0): number {
  return roundNearest(value, decimals);
}

/** "female" or "f" in any letter case selects the women's tables; anything else the men's. */
export function isFemaleText(gender: unknown): boolean {
  if (typeof gender !== 'string') return false;
  const g = gender.toLowerCase();
  return g === 'female' || g === 'f';
}

/** The same three texts in the engine's field order. */
export interface TrilingualText {
  zh: string;
  en: string;
  kh: string;
}
