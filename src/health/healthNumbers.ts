// Rounding and number texts shared by the health sheets. Halves go up, and the binary noise of
// a difference such as 70.6 - 70.2 is dropped first, so a change of 0.4 kg never shows as 0.3.

/** `x` rounded to one decimal, halves up; -0 comes back as 0. */
export function round1(x: number): number {
  return Math.round(Number((x * 10).toPrecision(12))) / 10 + 0;
}

/** `x` rounded to a whole number, halves up; -0 comes back as 0. */
export function roundWhole(x: number): number {
  return Math.round(Number(x.toPrecision(12))) + 0;
}

/** A change in signed form: "+0.4", "-1.2", "0.0". */
export function signedChange(value: number): string {
  const rounded = round1(value);
  return rounded > 0 ? `+${rounded.toFixed(1)}` : rounded.toFixed(1);
}

/** Two-decimal path coordinates keep the drawing's text short without moving anything visibly. */
export function coord(n: number): number {
  return Math.round(n * 100) / 100 + 0;
}
