// Two rules of the administrator console that the service applies: the balance after a staff
// coin adjustment, and whether a signed-in user may reach an administrator function.

export interface AdminAccessUser {
  status?: string | null;
  role?: string | null;
}

export type AdminAccessResult = { allowed: true } | { allowed: false; reason: string };

const DEFAULT_ADMIN_ROLES: readonly string[] = Object.freeze(['admin', 'superadmin']);

/**
 * The balance after adding a signed whole amount, never below 0. A fractional or unreadable
 * amount or balance is refused: it would leave a balance of coins that cannot be spent.
 */
export function computeAdminAdjustedCoins(currentBalance: number, amount: number): number {
  if (!Number.isSafeInteger(amount)) throw new RangeError(`Invalid coin amount: ${String(amount)}`);
  if (!Number.isSafeInteger(currentBalance))
    throw new RangeError(`Invalid coin balance: ${String(currentBalance)}`);
  return Math.max(0, currentBalance + amount);
}

export function validateAdminAccess(
  user: AdminAccessUser | null | undefined,
  allowedRoles: readonly string[] = DEFAULT_ADMIN_ROLES,
): AdminAccessResult {
  if (user === null || user === undefined) return { allowed: false, reason: 'User is not authenticated' };
  // The status outranks the role: a suspended superadmin is still suspended.
  if (user.status === 'suspended') {
    return { allowed: false, reason: 'Your account has been suspended by an administrator' };
  }
  if (user.status === 'deleted') return { allowed: false, reason: 'This account has been deleted' };
  const role = user.role ?? '';
  if (allowedRoles.includes(role)) return { allowed: true };
  return {
    allowed: false,
    reason: `Insufficient permissions: Requires ${allowedRoles.join(' or ')} privilege`,
  };
}
