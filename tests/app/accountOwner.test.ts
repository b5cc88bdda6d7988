/*
 * Checks how the ownership of the screens' state follows the signed-in account. Each row feeds a
 * sequence of accounts through nextOwnership, starting with nobody signed in, and compares the
 * final owner, generation and sign-out count. The last table covers accountOf, which draws from a
 * store state the id or null that such sequences are made of.
 */
import { describe, expect, it } from 'vitest';
import { accountOf, firstOwnership, nextOwnership, type AccountOwnership } from '../../src/app/accountOwner';

/** The ownership after the accounts signed in one after the other, from a first start. */
function after(...accounts: (string | null)[]): AccountOwnership {
  // For 'ann', 'ben': null to ann keeps generation 0, and ann to ben raises it to 1.
  return accounts.reduce(nextOwnership, firstOwnership(null));
}

describe('whose the screens’ state is', () => {
  it.each([
    [
      'a first account takes over what was made before it',
      [null, 'ann'],
      { owner: 'ann', generation: 0, signOuts: 0 },
    ],
    [
      'the same account read again changes nothing',
      ['ann', 'ann'],
      { owner: 'ann', generation: 0, signOuts: 0 },
    ],
    ['a sign-out starts afresh', ['ann', null], { owner: null, generation: 1, signOuts: 1 }],
    [
      'the next person after a sign-out keeps what they made since',
      ['ann', null, 'ben'],
      { owner: 'ben', generation: 1, signOuts: 1 },
    ],
    [
      'a sign-in to another account starts afresh, but is no sign-out',
      ['ann', 'ben'],
      { owner: 'ben', generation: 1, signOuts: 0 },
    ],
    ['each change counts', ['ann', null, 'ben', 'cam', null], { owner: null, generation: 3, signOuts: 2 }],
  ] as const)('%s', (_name, accounts, expected) => {
    expect(after(...accounts)).toEqual(expected);
  });

  it('answers the same record while nothing changes, so the root draws nothing again', () => {
    const owned = after('ann');
    // toBe compares identity, so an equal copy would fail.
    expect(nextOwnership(owned, 'ann')).toBe(owned);
  });

  it.each([
    [{ currentUser: { id: 'u-1' } }, 'u-1'],
    [{ currentUser: { id: 42 } }, '42'],
    [{ currentUser: { id: '' } }, null],
    [{ currentUser: null }, null],
  ])('reads the account of %j as %j', (state, id) => {
    // A numeric id becomes a string, and an empty one counts as nobody.
    expect(accountOf(state as never)).toBe(id);
  });
});
