// Counts as the screens write them (steps above all): a whole number, halves upward, with the
// phone's own digit grouping ("10,000", "10 000"). One formatter, so a figure reads the same on
// every screen that shows it.

let grouping: Intl.NumberFormat | null = null;

/** A count rounded to a whole number, with the device's digit grouping. */
export function groupedNumber(n: number): string {
  grouping ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  // Rounded here rather than by the formatter, whose half-way rule follows the platform.
  return grouping.format(Math.round(n) + 0);
}
