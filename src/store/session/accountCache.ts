// The signed-in account's user record kept in the browser's storage: it spares the start-up a
// round trip before the account's own record arrives, and shows the right name while offline.
import { localJson, safeLocalStorageSet } from '../database/webKv';
import { parseAccountUser } from '../server/answers';
import type { AccountUser } from './types';

const USER_KEY = 'tandrel_auth_user';

export function cacheAccountUser(user: AccountUser): void {
  try {
    safeLocalStorageSet(USER_KEY, JSON.stringify(user));
  } catch {
    // The cache only spares a round trip at the next start.
  }
}

export function cachedAccountUser(): AccountUser | null {
  return localJson(USER_KEY, (v) => parseAccountUser(v) ?? undefined, null);
}

/**
 * Keeps the consent the account holds in the cached record, so that a start while the server is
 * out of reach knows it. Only for the account cached; a record without settings gets them.
 */
export function cacheAccountConsent(userId: string | null | undefined, aiConsentAt: string | null): void {
  const cached = cachedAccountUser();
  if (!cached || !userId || cached.id !== userId) return;
  const settings = { ...(cached.settings ?? {}) };
  if (aiConsentAt) settings.aiConsentAt = aiConsentAt;
  else delete settings.aiConsentAt;
  cacheAccountUser({ ...cached, settings });
}
