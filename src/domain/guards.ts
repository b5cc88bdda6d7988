// Guards for values that come from outside (a server answer, a stored blob, a pulled record):
// the one place that says what counts as a record, a number or a list of ids, so every parser
// reads an untyped value the same way.

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A number that can be computed with (not NaN, not infinite). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text with at least one character. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The non-empty texts of a list (ids, say); null when the value is no list at all. */
export function textList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isNonEmptyText);
}
