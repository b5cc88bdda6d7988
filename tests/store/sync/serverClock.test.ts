/*
 * Checks clockOffsetFrom on fixed times: the offset is the server's time less the midpoint of
 * sending and receiving, 0 when that lies within a margin, and null when the answer tells nothing.
 */
import { describe, expect, it } from 'vitest';
import { CLOCKS_AGREE_MS, clockOffsetFrom } from '../../../src/store/sync/serverClock';

const SENT = Date.parse('2026-03-10T15:00:00.000Z');
const at = (ms: number) => new Date(ms).toISOString();

describe('the offset between the device clock and the server clock', () => {
  // A 200 ms round trip puts the midpoint at SENT + 100, so 600,100 gives 600,000. In the slow
  // case 9,000 less 10,000 is -1,000, which counts as agreement.
  it.each<[string, string | null, number, number | null]>([
    ['a server ten minutes ahead', at(SENT + 600_100), SENT + 200, 600_000],
    ['a server ten minutes behind', at(SENT - 599_900), SENT + 200, -600_000],
    ['clocks within the margin agree', at(SENT + CLOCKS_AGREE_MS - 1), SENT, 0],
    ['a slow answer widens the margin', at(SENT + 9_000), SENT + 20_000, 0],
    ['an answer after more than half a minute tells nothing', at(SENT + 600_000), SENT + 31_000, null],
    ['a device clock that went back while waiting tells nothing', at(SENT + 600_000), SENT - 1, null],
    ['no server time tells nothing', null, SENT + 200, null],
    ['a server time that does not parse tells nothing', 'noon', SENT + 200, null],
  ])('%s', (_name, serverTime, receivedAt, expected) => {
    expect(clockOffsetFrom(serverTime, SENT, receivedAt)).toBe(expected);
  });
});
