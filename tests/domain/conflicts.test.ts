/*
 * Checks last-write-wins between a client and a server record. The later time decides, the higher
 * version breaks a tie of times, and the client wins when both are equal. Every row expects a
 * winner, a reason and the client time minus the server time.
 */
import { describe, expect, it } from 'vitest';
import { resolveLwwConflict } from '../../src/domain/conflicts';

const T = Date.parse('2024-05-01T08:00:00.000Z');

describe('resolveLwwConflict', () => {
  it('gives the client when neither side carries a time or a version', () => {
    const client = { id: 'c' };
    const server = { id: 's' };
    expect(resolveLwwConflict(client, server)).toEqual({
      winner: 'client',
      chosen: client,
      reason: 'client_equal_priority',
      timeDiffMs: 0,
    });
  });

  // Times may be text, a Date or milliseconds, even mixed within a row. An unreadable or empty
  // time counts as 0, which is why the difference is the full -T. A version that is no number also
  // counts as 0, so the text "9" loses to 1.
  it.each([
    [
      'a later client, whatever the versions',
      { updatedAt: '2024-05-01T08:00:00.001Z', version: 1 },
      { updatedAt: '2024-05-01T08:00:00.000Z', version: 9 },
      'client',
      'client_newer',
      1,
    ],
    ['a later server', { updatedAt: new Date(T) }, { updatedAt: T + 5000 }, 'server', 'server_newer', -5000],
    [
      'an unreadable client time',
      { updatedAt: 'not a time' },
      { updatedAt: T },
      'server',
      'server_newer',
      -T,
    ],
    [
      'an empty client time',
      { updatedAt: '' },
      { updatedAt: '2024-05-01T08:00:00Z' },
      'server',
      'server_newer',
      -T,
    ],
    [
      'equal times, higher client version',
      { updatedAt: T, version: 3 },
      { updatedAt: T, version: 2 },
      'client',
      'client_higher_version',
      0,
    ],
    [
      'equal times, higher server version',
      { updatedAt: T, version: 2 },
      { updatedAt: new Date(T), version: 3 },
      'server',
      'server_higher_version',
      0,
    ],
    ['a version that is no number', { version: '9' }, { version: 1 }, 'server', 'server_higher_version', 0],
    ['a NaN version', { version: Number.NaN }, { version: 0 }, 'client', 'client_equal_priority', 0],
    ['an invalid Date against none', { updatedAt: new Date('x') }, {}, 'client', 'client_equal_priority', 0],
  ] as const)('%s', (_label, client, server, winner, reason, diff) => {
    const result = resolveLwwConflict(client, server);
    expect(result).toMatchObject({ winner, reason, timeDiffMs: diff });
    // Compares by identity: the result must hold the very record passed in, neither a copy nor a
    // merge.
    expect(result.chosen).toBe(winner === 'client' ? client : server);
  });
});
