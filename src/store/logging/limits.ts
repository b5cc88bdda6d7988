// The bounds the logging actions hold a record to; the forms that feed them show the same ones.

/** The largest single drink: the water sheet's own upper bound; a deep link may ask for more. */
export const WATER_ENTRY_MAX_ML = 3000;

/** A weight outside these is refused with a toast. */
export const MIN_WEIGHT_KG = 20;
export const MAX_WEIGHT_KG = 350;
