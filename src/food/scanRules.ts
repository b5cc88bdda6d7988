// The small rules around one scan: the meal slot for the time of day, the message of a failed
// recognition, and which failures mean "try later" or "today's AI quota is used up".

export type MealSlot = 'breakfast' | 'lunch' | 'dinner' | 'snack';

/** The meal slot for the device's local hour. */
export function mealCategoryNow(at: Date = new Date()): MealSlot {
  const h = at.getHours();
  if (h >= 5 && h < 11) return 'breakfast';
  if (h >= 11 && h < 15) return 'lunch';
  if (h >= 17 && h < 22) return 'dinner';
  return 'snack';
}

export type ScanFailureKey = 'scan_not_food' | 'scan_not_label' | 'scan_failed_manual';

/** The text key that tells the user why a recognition gave nothing. */
export function scanFailureKey(errorCode: string | null | undefined): ScanFailureKey {
  if (errorCode === 'not_food') return 'scan_not_food';
  if (errorCode === 'not_nutrition_label') return 'scan_not_label';
  return 'scan_failed_manual';
}

/** A failure's code as text; the empty text when it carries none. */
export function failureCode(failure: unknown): string {
  const code =
    failure !== null && typeof failure === 'object' ? (failure as { code?: unknown }).code : undefined;
  return code === undefined || code === null ? '' : String(code);
}

export const QUOTA_CODE = 'AI_DAILY_QUOTA_EXCEEDED';

export function isQuotaError(failure: unknown): boolean {
  return failureCode(failure) === QUOTA_CODE;
}

/**
 * Failures after which a direct scan keeps the photo for later: the network, a gateway, a server
 * that says it is unavailable. A plain 500 or a rate limit fails at once instead.
 */
const RETRY_LATER_CODES: ReadonlySet<string> = new Set([
  'NETWORK_ERROR',
  'Service Unavailable',
  'Bad Gateway',
  'Gateway Timeout',
  'Internal Server Error',
  'HTTP_502',
  'HTTP_503',
  'HTTP_504',
]);

/** Whether the photo should be queued for later; always, while the device says it is offline. */
export function isRetryLater(failure: unknown, online = true): boolean {
  if (!online) return true;
  return RETRY_LATER_CODES.has(failureCode(failure));
}

/** The day's AI limit a quota refusal names, when it is a number above 0. */
export function quotaDailyLimit(failure: unknown): number | null {
  const details =
    failure !== null && typeof failure === 'object' ? (failure as { details?: unknown }).details : undefined;
  const raw =
    details !== null && typeof details === 'object'
      ? (details as { dailyLimit?: unknown }).dailyLimit
      : undefined;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : Number.NaN;
  return Number.isFinite(n) && n !== 0 ? n : null;
}
