// Small constants that several subsystems share; each is read by more than one layer, so none
// of them belongs to a single rule family.

/** Fewest UTF-16 code units of a new password (sign-up, guest conversion, upgrade prompt). */
export const PASSWORD_MIN_LENGTH = 10;

/** The category slugs of the public food catalogue, in display order. */
export const FOOD_CATEGORIES = Object.freeze([
  'khmer',
  'healthy',
  'noodles',
  'protein',
  'drinks',
  'snacks',
  'chinese',
  'western',
  'vietnamese',
] as const);

/** The beverage id under which a quick water entry is logged. */
export const PLAIN_WATER_SLUG = 'b_water';

/** Most changes in one sync push request. */
export const SYNC_PUSH_MAX_CHANGES = 500;
