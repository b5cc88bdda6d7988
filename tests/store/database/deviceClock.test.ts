/*
 * Checks how followWallClock corrects a stored clock offset when the wall clock has moved by a
 * different amount than the monotonic clock. Each table row gives a starting offset, a jump and
 * the offset expected afterwards; anchor and anHourOn turn the first two into the arguments of the
 * call.
 */
import { describe, expect, it } from 'vitest';
import { followWallClock, type OffsetAnchor } from '../../../src/store/database/deviceClock';

const MIN = 60_000;
const T = Date.parse('2026-03-10T15:00:00.000Z');
const anchor = (offsetMs: number): OffsetAnchor => ({ offsetMs, at: { wall: T, monotonic: 1_000 } });
/** The clocks an hour on, the wall clock `jumpMs` off the hour the monotonic clock ran. */
const anHourOn = (jumpMs: number) => ({ wall: T + 60 * MIN + jumpMs, monotonic: 1_000 + 60 * MIN });

describe('the server clock estimate across a jump of the wall clock', () => {
  it.each<[string, number, number, number]>([
    ['no jump keeps the offset', -10 * MIN, 0, -10 * MIN],
    ['a drift within the margin is no jump', 10 * MIN, 1_500, 10 * MIN],
    ['a clock ten minutes ahead put right', -10 * MIN, -10 * MIN, 0],
    ['a clock ten minutes behind put right', 10 * MIN, 10 * MIN, 0],
    ['a clock put right by a little less than it was off', 10 * MIN, 10 * MIN - 3_000, 3_000],
    ['a clock that agreed, set back an hour', 0, -60 * MIN, 60 * MIN],
    [
      'a clock ahead, set further ahead: the offset stays (a device asleep looks the same)',
      -10 * MIN,
      30 * MIN,
      -10 * MIN,
    ],
    ['a device that slept an hour with its monotonic clock stopped', 0, 60 * MIN, 0],
  ])('%s', (_name, offset, jump, expected) => {
    // With offset 600,000 and jump 597,000 the wall clock gained 597,000 ms on the monotonic hour,
    // so the offset falls by that to 3,000.
    expect(followWallClock(anchor(offset), anHourOn(jump))).toBe(expected);
  });
});
