// Readers for the loosely typed records the server's recognition sends: numbers may come as text,
// fields may be missing or of another type. Each reader gives a well-formed value or its "none".

export type RawRecord = Record<string, unknown>;

/** An object that is neither null nor a list. */
export function asRecord(value: unknown): RawRecord | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as RawRecord) : null;
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A finite number above 0 (numeric text counts); else 0. */
export function positiveNumber(value: unknown): number {
  const n = numberOf(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** A finite number of at least 0 (numeric text counts); undefined when missing, empty or unusable. */
export function optionalAmount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = numberOf(value);
  return Number.isFinite(n) && n >= 0 ? n : undefined;
}

/** A string with its ends trimmed; anything else is the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Nearest whole number, halves upward; never -0. */
export function whole(x: number): number {
  return Math.round(x) + 0;
}

/** Nearest tenth, halves upward: ten times the value, rounded, divided by ten. */
export function oneDecimal(x: number): number {
  return Math.round(x * 10) / 10 + 0;
}

/**
 * Grams of a macronutrient as every food screen writes them: to the tenth, the tenth always
 * shown ("51.0", "15.3"), so figures side by side read alike.
 */
export function macroGramsText(grams: number): string {
  return oneDecimal(grams).toFixed(1);
}
