// The two roundings of the food rules. They differ on purpose: the cooking compensation works on
// the exact stored value (so 11.25 g reports as 11.3), while the recipe rules scale by ten first.

/** Nearest whole number, halves upward; never -0. */
export function roundHalfUp(x: number): number {
  return Math.round(x) + 0;
}

/**
 * Nearest tenth of the exact binary value, an exact tie going away from zero. `toFixed` reads the
 * exact value and sends ties to the larger magnitude, which is this rule.
 */
export function roundTenthFixed(x: number): number {
  if (!Number.isFinite(x)) return x;
  return Number(x.toFixed(1)) + 0;
}

/** Ten times the value, rounded halves upward, divided by ten. */
export function roundTenthScaled(x: number): number {
  return Math.round(x * 10) / 10 + 0;
}
