/*
 * Checks two pure rules for administrators: how a coin balance is adjusted, and who may act at
 * all. The first throws on unusable numbers, while the second returns its refusal as a value with
 * a reason to show.
 */
import { describe, expect, it } from 'vitest';
import { computeAdminAdjustedCoins, validateAdminAccess } from '../../src/domain/admin';

describe('computeAdminAdjustedCoins', () => {
  // A deduction larger than the balance stops at 0: 100 - 150 gives 0, not -50.
  it.each([
    [100, -150, 0],
    [100, 50, 150],
    [0, -1, 0],
    [40, 0, 40],
  ])('%d adjusted by %d is %d', (balance, amount, result) => {
    expect(computeAdminAdjustedCoins(balance, amount)).toBe(result);
  });

  // A fractional amount would leave a balance of coins that cannot be spent.
  it.each([
    [100, 2.5],
    [100, Number.NaN],
    [100, Infinity],
    [Number.NaN, 10],
    [10.5, 1],
  ])('refuses a balance of %d adjusted by %d', (balance, amount) => {
    expect(() => computeAdminAdjustedCoins(balance, amount)).toThrow(RangeError);
  });
});

describe('validateAdminAccess', () => {
  const DEFAULT_REFUSAL = 'Insufficient permissions: Requires admin or superadmin privilege';
  // Status is checked before role, so a suspended superadmin is told of the suspension. A missing
  // status doesn't block an admin. Roles match by exact case, and a passed list replaces the
  // default one, which shuts out a plain admin.
  it.each([
    ['nobody', null, undefined, 'User is not authenticated'],
    ['nobody (undefined)', undefined, undefined, 'User is not authenticated'],
    [
      'a suspended superadmin',
      { status: 'suspended', role: 'superadmin' },
      undefined,
      'Your account has been suspended by an administrator',
    ],
    ['a deleted admin', { status: 'deleted', role: 'admin' }, undefined, 'This account has been deleted'],
    ['an admin', { role: 'admin' }, undefined, null],
    ['an active superadmin', { status: 'active', role: 'superadmin' }, undefined, null],
    [
      'an admin where only superadmins may',
      { role: 'admin' },
      ['superadmin'],
      'Insufficient permissions: Requires superadmin privilege',
    ],
    ['a user without a role', {}, undefined, DEFAULT_REFUSAL],
    ['a user with a null role', { role: null }, undefined, DEFAULT_REFUSAL],
    ['a user whose role is Admin', { role: 'Admin' }, undefined, DEFAULT_REFUSAL],
  ])('%s', (_label, user, roles, reason) => {
    const result = validateAdminAccess(user, roles);
    expect(result).toEqual(reason === null ? { allowed: true } : { allowed: false, reason });
  });
});
