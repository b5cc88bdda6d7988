/*
 * Drives the fake server's sync routes over HTTP and compares the answers with the state object
 * that `installSyncContract` returns. Each test gets its own server, sync state and signed-in
 * user, so records and verdicts never carry over. Changes go in through the request helper, while
 * verdicts are set and stored records read directly on the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import { installSyncContract, type SyncState } from './syncContract';

let server: FakeServer;
let sync: SyncState;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startFakeServer();
  sync = installSyncContract(server);
  userId = server.addUser({ email: 's@example.test', password: 'pw-pw-pw-pw' }).id;
  token = server.issueTokens(userId).accessToken;
});
afterEach(() => server.close());

/**
 * Sends as whoever `token` names at the time of the call and returns only the `data` part, so a
 * caller never sees the status.
 */
async function api(method: string, path: string, body?: unknown) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()).data;
}

/**
 * The fixed `updatedAt` makes a repeat or a deletion tie with the held version. Only a strictly
 * older change conflicts, so ties are accepted.
 */
const water = (clientId: string, op: 'create' | 'delete' = 'create') => ({
  entityType: 'beverage_log',
  clientId,
  operation: op,
  payload: op === 'create' ? { beverageSlug: 'b_water', volumeMl: 250 } : {},
  updatedAt: '2026-12-31T08:00:00.000Z',
});

describe('fake sync contract', () => {
  it('is idempotent per client id, keeps deletions as tombstones, and pulls by server time', async () => {
    await api('POST', '/sync/push', { changes: [water('a'), water('a')], lastSyncedAt: null });
    expect(sync.recordsOf(userId)).toHaveLength(1);
    const first = await api('GET', '/sync/pull');
    expect(first.beverageLogs).toMatchObject([{ clientId: 'a', volumeMl: 250 }]);

    await api('POST', '/sync/push', { changes: [water('a', 'delete')], lastSyncedAt: first.serverTime });
    // The deletion was written after the first answer's time, so its `serverAt` is greater and the
    // tombstone is listed.
    const second = await api('GET', `/sync/pull?since=${encodeURIComponent(first.serverTime)}`);
    expect(second.beverageLogs).toMatchObject([{ clientId: 'a', deletedAt: expect.any(String) }]);
    // Nothing was written since the second pull, so even the tombstone is left out.
    const third = await api('GET', `/sync/pull?since=${encodeURIComponent(second.serverTime)}`);
    expect(third.beverageLogs).toEqual([]);
  });

  it('gives the verdict a test chose for a client id', async () => {
    sync.verdicts.set('r', { kind: 'reject', reason: 'NOPE' });
    sync.verdicts.set('c', { kind: 'conflict', serverVersion: { clientId: 'c', volumeMl: 500 } });
    const res = await api('POST', '/sync/push', {
      changes: [water('ok'), water('r'), water('c')],
      lastSyncedAt: null,
    });
    expect(res).toEqual({
      acceptedClientIds: ['ok'],
      rejected: [{ clientId: 'r', reason: 'NOPE' }],
      conflicts: [{ clientId: 'c', serverVersion: { clientId: 'c', volumeMl: 500 } }],
    });
  });

  it('keeps each user to their own records', async () => {
    await api('POST', '/sync/push', { changes: [water('mine')], lastSyncedAt: null });
    const other = server.addUser({ email: 'o@example.test', password: 'pw-pw-pw-pw' });
    // Swapping the shared token makes the next pull act as the second user.
    token = server.issueTokens(other.id).accessToken;
    expect((await api('GET', '/sync/pull')).beverageLogs).toEqual([]);
  });
});
