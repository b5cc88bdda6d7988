/*
 * Checks export and deletion of an account over real HTTP against a fake server started afresh for
 * each test. The sync and account contracts are installed first, and their states are handed to
 * the account data contract, which reads from them and deletes in them. Tests therefore seed and
 * inspect those states directly, and use requests for the behaviour under test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installAccountContract, type AccountState, type FakeAccount } from './accountContract';
import { installAccountDataContract } from './accountDataContract';
import { startFakeServer, type FakeServer } from './server';
import { installSyncContract, type SyncState } from './syncContract';

let server: FakeServer;
let accounts: AccountState;
let sync: SyncState;
let account: FakeAccount;
let tokens: { accessToken: string; refreshToken: string };

beforeEach(async () => {
  server = await startFakeServer();
  sync = installSyncContract(server);
  accounts = installAccountContract(server);
  installAccountDataContract(server, accounts, sync);
  account = accounts.addAccount({ email: 'd@example.test', password: 'long enough 1' });
  tokens = server.issueTokens(account.user.id);
});
afterEach(() => server.close());

/**
 * The default token is evaluated at each call, so requests follow `tokens` when a test reassigns
 * it.
 */
const call = (method: string, path: string, token = tokens.accessToken, body?: unknown) =>
  fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

describe('the account data contract', () => {
  // The clock starts at 23:00 UTC, so one added hour lands exactly on midnight and the count
  // starts again, though far less than 24 hours have passed.
  it('exports three times a UTC day, the body outside the envelope', async () => {
    let now = Date.parse('2027-01-01T23:00:00Z');
    server.now = () => now;
    tokens = server.issueTokens(account.user.id);
    sync.put(account.user.id, {
      entityType: 'beverage_log',
      clientId: 'w1',
      payload: { volumeMl: 250 },
      updatedAt: '2027-01-01T08:00:00.000Z',
      deletedAt: null,
    });
    const statuses: number[] = [];
    for (let i = 0; i < 4; i++) statuses.push((await call('GET', '/user/export')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A refused export isn't counted, but the day's three are used up, so this fifth request is
    // refused as well.
    const limited = await (await call('GET', '/user/export')).json();
    expect(limited.error.code).toBe('EXPORT_LIMIT_EXCEEDED');
    // An hour later it is another day in UTC.
    now += 3_600_000;
    tokens = server.issueTokens(account.user.id);
    const next = await call('GET', '/user/export');
    expect(next.status).toBe(200);
    const body = await next.json();
    expect(body.success).toBeUndefined();
    expect(body.account).toMatchObject({ id: account.user.id, email: 'd@example.test' });
    expect(body.records).toHaveLength(1);
  });

  it('deletes the account with its records, and its tokens stop working', async () => {
    // A second session of the same account, to show that deletion ends them all and not just the
    // one that asked.
    const other = server.issueTokens(account.user.id);
    expect((await call('DELETE', '/user/account')).status).toBe(200);
    expect(accounts.accounts.has(account.user.id)).toBe(false);
    expect(sync.recordsOf(account.user.id)).toEqual([]);
    for (const token of [tokens.accessToken, other.accessToken])
      expect((await call('GET', '/auth/me', token)).status).toBe(401);
    // The refresh token is tried too, since it could otherwise bring the deleted account a new
    // access token.
    const refresh = await fetch(server.apiBase + '/auth/refresh', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
    });
    expect(refresh.status).toBe(401);
  });
});
