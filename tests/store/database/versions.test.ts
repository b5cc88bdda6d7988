/*
 * Checks how times order the versions of one record. A new version's time must land after the one
 * before it, an older version is told by comparing two parsed times, and a device time moves by an
 * offset in milliseconds. Text that does not parse comes back unchanged or answers false; none of
 * these cases expects a throw.
 */
import { describe, expect, it } from 'vitest';
import { isOlderVersion, onServerClock, versionAfter } from '../../../src/store/database/versions';

const T = '2026-03-10T15:00:00.000Z';

describe('version times', () => {
  it.each<[string, string, unknown, string]>([
    ['a later act keeps its own time', '2026-03-10T15:00:05.000Z', T, '2026-03-10T15:00:05.000Z'],
    ['an act at the same time comes just after', T, T, '2026-03-10T15:00:00.001Z'],
    [
      'an act on a clock set back comes just after',
      '2026-03-10T14:00:00.000Z',
      T,
      '2026-03-10T15:00:00.001Z',
    ],
    ['an act on a record without a version keeps its time', T, null, T],
    [
      'a version in another form still counts',
      '2026-03-10T14:00:00.000Z',
      '2026-03-10T22:00:00+07:00',
      '2026-03-10T15:00:00.001Z',
    ],
    ['a time that does not parse is kept', 'x', T, 'x'],
    ['a version that does not parse decides nothing', T, 'yesterday', T],
  ])('%s', (_name, at, previous, expected) => {
    // 22:00 at +07:00 is 15:00 UTC, so the 14:00 act becomes 15:00:00.001Z, written in UTC.
    expect(versionAfter(at, previous)).toBe(expected);
  });

  it('tells an older version only when both times parse', () => {
    expect(isOlderVersion('2026-03-10T14:59:59.999Z', T)).toBe(true);
    expect(isOlderVersion(T, T)).toBe(false);
    expect(isOlderVersion(undefined, T)).toBe(false);
    expect(isOlderVersion(T, 'soon')).toBe(false);
  });

  it('reads a device time on the server clock', () => {
    // 600,000 ms is ten minutes, added or taken off by its sign.
    expect(onServerClock(T, 600_000)).toBe('2026-03-10T15:10:00.000Z');
    expect(onServerClock(T, -600_000)).toBe('2026-03-10T14:50:00.000Z');
    expect(onServerClock(T, 0)).toBe(T);
    expect(onServerClock('x', 600_000)).toBe('x');
  });
});
