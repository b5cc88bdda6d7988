// Two clocks in one process: the server's, which is the true time, and the device's, which a
// test may set ahead, behind or back while the app runs. The app reads the time through `Date`;
// the fake server never does, so moving the device's clock leaves the server's alone.

const RealDate = Date;
const realNowOf = RealDate.now.bind(RealDate);

/** The true time in ms: the server's clock, and the time of every other device. */
export const realNow = (): number => realNowOf();

let offsetMs = 0;

class DeviceDate extends RealDate {
  constructor(...args: unknown[]) {
    if (args.length === 0) super(realNowOf() + offsetMs);
    else super(...(args as [string | number | Date]));
  }

  static override now(): number {
    return realNowOf() + offsetMs;
  }
}

/**
 * Sets the device's clock `ms` away from the true time (negative: behind). It stays that far off
 * and runs on from there; a later call steps it, forwards or back.
 */
export function setDeviceClock(ms: number): void {
  offsetMs = ms;
  globalThis.Date = (ms === 0 ? RealDate : DeviceDate) as DateConstructor;
}

/** How far the device's clock is off the true time now. */
export function deviceClockOffset(): number {
  return offsetMs;
}

export const MINUTE_MS = 60_000;
