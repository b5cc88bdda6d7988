// The server's side of the account's own data: the export of everything it holds (as one JSON
// document, sent as it is, outside the {success, data} envelope; three a UTC day) and the
// deletion of the account with its records and sessions. Refusing or dropping either is done with
// the server's faults ("GET /user/export", "DELETE /user/account").
import type { AccountState } from './accountContract';
import { ApiFailure, type FakeServer } from './server';
import type { SyncState } from './syncContract';

export const EXPORTS_PER_DAY = 3;

export interface AccountDataState {
  /** userId → UTC day → exports made. */
  exports: Map<string, Map<string, number>>;
  /** The ids of the accounts deleted, in order. */
  deleted: string[];
}

export function installAccountDataContract(
  server: FakeServer,
  accounts: AccountState,
  sync?: SyncState,
): AccountDataState {
  const state: AccountDataState = { exports: new Map(), deleted: [] };

  server.route('GET', '/user/export', ({ user }) => {
    const account = accounts.of(user!.id);
    const day = new Date(server.now()).toISOString().slice(0, 10);
    const days = state.exports.get(user!.id) ?? new Map<string, number>();
    state.exports.set(user!.id, days);
    const made = days.get(day) ?? 0;
    if (made >= EXPORTS_PER_DAY)
      throw new ApiFailure(429, 'EXPORT_LIMIT_EXCEEDED', 'Daily export limit reached');
    days.set(day, made + 1);
    return {
      raw: {
        exportedAt: new Date(server.now()).toISOString(),
        account: {
          id: account.user.id,
          email: account.user.email,
          phone: account.phone,
          displayName: account.displayName,
          isGuest: account.user.isGuest,
        },
        mascot: { ...account.mascot },
        settings: { ...account.settings },
        records: sync?.recordsOf(user!.id) ?? [],
      },
    };
  });

  server.route('DELETE', '/user/account', ({ user }) => {
    const id = user!.id;
    accounts.of(id);
    accounts.accounts.delete(id);
    server.users.delete(id);
    sync?.records.delete(id);
    sync?.customFoods.delete(id);
    // Private to the core server: every session of the account ends with it.
    for (const name of ['sessionsByAccess', 'sessionsByRefresh'] as const) {
      const sessions = server[name] as Map<string, { userId: string }>;
      for (const [token, session] of sessions) if (session.userId === id) sessions.delete(token);
    }
    state.deleted.push(id);
    return { data: { deleted: true } };
  });

  return state;
}

/** Whether the server would take this access token (a deleted account's are refused). */
export function takesAccessToken(server: FakeServer, token: string): boolean {
  return (server['sessionsByAccess'] as Map<string, unknown>).has(token);
}
