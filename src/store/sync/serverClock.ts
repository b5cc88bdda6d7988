// How far the device's clock is off the server's, read from the server time of a pull. Version
// times are stamped on the server's clock once the device knows it, so a device whose clock is
// set ahead or behind neither wins against later acts of other devices nor loses its own.

/** Within this the clocks are taken to agree: a round trip over a phone network tells no finer. */
export const CLOCKS_AGREE_MS = 2_000;
/** A pull whose round trip took longer than this says too little about the clocks. */
const MAX_ROUND_TRIP_MS = 30_000;

/**
 * The server's clock minus the device's, in ms, from a server time read between `sentAtMs` and
 * `receivedAtMs` on the device's clock; 0 when they agree, null when the answer tells nothing
 * (no time, a round trip too long, or a device clock that went back while waiting).
 */
export function clockOffsetFrom(
  serverTime: string | null,
  sentAtMs: number,
  receivedAtMs: number,
): number | null {
  const server = serverTime ? Date.parse(serverTime) : NaN;
  const roundTrip = receivedAtMs - sentAtMs;
  if (Number.isNaN(server) || roundTrip < 0 || roundTrip > MAX_ROUND_TRIP_MS) return null;
  const offset = server - (sentAtMs + receivedAtMs) / 2;
  return Math.abs(offset) <= Math.max(CLOCKS_AGREE_MS, roundTrip / 2) ? 0 : Math.round(offset);
}
