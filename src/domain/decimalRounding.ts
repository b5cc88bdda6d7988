// Rounding for the health, fasting and reward rules: to the nearest multiple of 10^-decimals of
// the decimal value a formula means, a tie going upward (towards +∞). A quotient such as 540 s /
// 3600 is exactly 0.15 h on paper but a hair below it in binary, so the scaled value is first cut
// to 15 significant digits, which drops that noise and keeps every digit a real reading carries.

/** `x` rounded to `decimals` places, halves upward; -0 comes back as 0. Non-finite values pass through. */
export function roundNearest(x: number, decimals = 0): number {
  if (!Number.isFinite(x)) return x;
  const scale = 10 ** decimals;
  const scaled = Number((x * scale).toPrecision(15));
  return Math.round(scaled) / scale + 0;
}

/** `x` cut down to a whole number after dropping binary noise: 2.9999999999999996 counts as 3. */
export function floorClean(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Math.floor(Number(x.toPrecision(12))) + 0;
}
