// Whose the screens' own state is. The sheets and the snap tab are kept for the whole run, so
// what one person typed, asked or booked would still be on screen, and in the next request,
// when someone else signs in on the same device. The root keys that state on its owner: when
// the owner leaves (a sign-out, or a sign-in to another account), it is built afresh.
import type { AppState } from '../store';

export interface AccountOwnership {
  /** The account the screens' state was built for; null before any account and after a sign-out. */
  owner: string | null;
  /** Moves each time the owner leaves: the key of everything built for one account. */
  generation: number;
  /**
   * Moves at sign-outs only. The sign-in sheet itself signs people in, and what it holds while
   * it does so (the password handed to the upgrade prompt) must outlive the sign-in.
   */
  signOuts: number;
}

/** The id of the signed-in account, or null. */
export function accountOf(state: Pick<AppState, 'currentUser'>): string | null {
  const id = state.currentUser?.id;
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' ? String(id) : null;
}

export function firstOwnership(account: string | null): AccountOwnership {
  return { owner: account, generation: 0, signOuts: 0 };
}

/**
 * The ownership once `account` is the one signed in. State made before any account (a first run
 * answered on the cover, then a log-in) stays with the account that signs in; every other change
 * of account starts afresh. The same record comes back when nothing changed.
 */
export function nextOwnership(current: AccountOwnership, account: string | null): AccountOwnership {
  if (account === current.owner) return current;
  if (current.owner === null) return { ...current, owner: account };
  return {
    owner: account,
    generation: current.generation + 1,
    signOuts: account === null ? current.signOuts + 1 : current.signOuts,
  };
}
