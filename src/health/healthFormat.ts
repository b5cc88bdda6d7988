// Numbers on the health sheets: digit grouping in the device's own. Dates and clock times go
// through the localisation's date layer (`formatDate`), which knows the app's language.

let grouping: Intl.NumberFormat | undefined;

/** A whole number with the device's own digit grouping (10,000 or 10 000). */
export function groupedNumber(n: number): string {
  grouping ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 0 });
  return grouping.format(n);
}
