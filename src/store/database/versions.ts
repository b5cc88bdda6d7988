// Version times of records. The last writer wins between devices, by `updated_at`; these keep an
// act made after seeing a version later than that version, whatever the device's clock says, and
// read times on the server's clock once the device knows how far its own is off.

const parse = (value: unknown): number => (typeof value === 'string' ? Date.parse(value) : NaN);

/**
 * The version time of an act made at `at` on a record whose version was `previous`: `at`, or
 * 1 ms after `previous` when the clock would put the act at or before the version it replaces.
 * A time that does not parse is kept as given.
 */
export function versionAfter(at: string, previous: unknown): string {
  const t = parse(at);
  const p = parse(previous);
  if (Number.isNaN(t) || Number.isNaN(p) || t > p) return at;
  return new Date(p + 1).toISOString();
}

/** Whether version time `a` is before `b`; a time that does not parse decides nothing. */
export function isOlderVersion(a: unknown, b: unknown): boolean {
  const ta = parse(a);
  const tb = parse(b);
  return !Number.isNaN(ta) && !Number.isNaN(tb) && ta < tb;
}

/** A device time read on the server's clock, `offsetMs` ahead of the device's. */
export function onServerClock(at: string, offsetMs: number): string {
  if (!offsetMs) return at;
  const t = Date.parse(at);
  return Number.isNaN(t) ? at : new Date(t + offsetMs).toISOString();
}
