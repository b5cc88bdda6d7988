// The device's two clocks: the wall clock, which stamps records and which the user (or the
// network time) may set at any moment, and a monotonic one, which only runs on. Against the
// second, a jump of the first shows, and the estimate of the server's clock can follow it rather
// than stamp with an offset learnt before the clock was put right.

export interface ClockReading {
  /** The wall clock, epoch ms. */
  wall: number;
  /** A clock that only runs on, ms from any start. */
  monotonic: number;
}

export interface DeviceClock {
  read(): ClockReading;
}

const systemClock: DeviceClock = {
  read: () => ({
    wall: Date.now(),
    // Where there is no monotonic clock no jump can be seen: the wall clock stands for it.
    monotonic: typeof performance === 'object' && performance ? performance.now() : Date.now(),
  }),
};

let clock: DeviceClock = systemClock;

export function readDeviceClock(): ClockReading {
  return clock.read();
}

/** Replaces the device's clocks (tests); with nothing, back to the system's. */
export function replaceDeviceClock(next?: DeviceClock): void {
  clock = next ?? systemClock;
}

/** The offset learnt, with the clocks as they read when it was learnt or last checked. */
export interface OffsetAnchor {
  /** The server's clock minus the device's wall clock, ms. */
  offsetMs: number;
  at: ClockReading;
}

/** A drift of the wall clock against the monotonic one within this is no jump. */
export const CLOCK_JUMP_MS = 2_000;

/**
 * The offset to stamp with at `now`, given the anchor. The wall clock going back against the
 * monotonic one is always a setting of the clock (the monotonic one cannot run ahead), so the
 * estimate follows it. Going forward is also what a device that slept shows where the monotonic
 * clock stands still in sleep, so it is followed only when it undoes the offset learnt (a clock
 * that was behind, put right); otherwise the offset stays, as it would have before.
 */
export function followWallClock(anchor: OffsetAnchor, now: ClockReading): number {
  const drift = now.wall - anchor.at.wall - (now.monotonic - anchor.at.monotonic);
  if (Math.abs(drift) <= CLOCK_JUMP_MS) return anchor.offsetMs;
  const followed = Math.round(anchor.offsetMs - drift);
  // As when the offset is learnt: clocks this close are taken to agree.
  const settled = Math.abs(followed) <= CLOCK_JUMP_MS ? 0 : followed;
  if (drift < 0) return settled;
  const tolerance = Math.max(5_000, Math.abs(anchor.offsetMs) / 20);
  return anchor.offsetMs > 0 && Math.abs(drift - anchor.offsetMs) <= tolerance ? settled : anchor.offsetMs;
}
