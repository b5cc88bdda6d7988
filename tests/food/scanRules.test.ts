/*
 * Pins down the small decisions around a scan: which meal a time of day belongs to, which message
 * a failure code leads to, whether to try again later, and what daily limit a quota refusal
 * reports. They are plain functions, tested without a server or store.
 */
import { describe, expect, it } from 'vitest';
import {
  failureCode,
  isQuotaError,
  isRetryLater,
  mealCategoryNow,
  quotaDailyLimit,
  scanFailureKey,
} from '../../src/food/scanRules';

describe('the meal slot of the hour', () => {
  // The pairs sit on both sides of the limits: 10:59 is still breakfast and 11:00 is lunch. Times
  // between the meals, and the night, fall to snack.
  it.each([
    [4, 59, 'snack'],
    [5, 0, 'breakfast'],
    [10, 59, 'breakfast'],
    [11, 0, 'lunch'],
    [14, 59, 'lunch'],
    [16, 30, 'snack'],
    [17, 0, 'dinner'],
    [21, 59, 'dinner'],
    [22, 0, 'snack'],
    [23, 30, 'snack'],
  ])('%i:%i is %s', (h, m, slot) => {
    // The date is built from local parts, so the result does not depend on the machine's time
    // zone.
    expect(mealCategoryNow(new Date(2024, 5, 1, h, m))).toBe(slot);
  });
});

describe('what a failed scan means', () => {
  it.each([
    ['not_food', 'scan_not_food'],
    ['not_nutrition_label', 'scan_not_label'],
    ['scan_failed', 'scan_failed_manual'],
    [undefined, 'scan_failed_manual'],
  ])('the code %j is told with %s', (code, key) => {
    expect(scanFailureKey(code)).toBe(key);
  });

  // Codes are matched exactly, not by their meaning: the text 'Internal Server Error' is retried,
  // but HTTP_500 is not.
  it.each([
    ['NETWORK_ERROR', true],
    ['HTTP_502', true],
    ['HTTP_503', true],
    ['HTTP_504', true],
    ['Service Unavailable', true],
    ['Bad Gateway', true],
    ['Gateway Timeout', true],
    ['Internal Server Error', true],
    ['HTTP_500', false],
    ['HTTP_429', false],
    ['Too Many Requests', false],
    ['HTTP_400', false],
    ['AI_DAILY_QUOTA_EXCEEDED', false],
  ])('online, %s retries later: %s', (code, later) => {
    expect(isRetryLater({ code, message: 'x' })).toBe(later);
  });

  it('retries later whatever the failure while the device is offline', () => {
    expect(isRetryLater({ code: 'HTTP_500' }, false)).toBe(true);
    expect(isRetryLater(new Error('boom'), false)).toBe(true);
    expect(isRetryLater(new Error('boom'))).toBe(false);
  });

  it('reads the code as text and the quota limit only when it is a number above 0', () => {
    expect(failureCode({ code: 22 })).toBe('22');
    expect(failureCode(null)).toBe('');
    expect(isQuotaError({ code: 'AI_DAILY_QUOTA_EXCEEDED' })).toBe(true);
    expect(quotaDailyLimit({ code: 'AI_DAILY_QUOTA_EXCEEDED', details: { dailyLimit: 5 } })).toBe(5);
    // The limit is read from the details whatever the code, and a numeric string counts as a
    // number.
    expect(quotaDailyLimit({ details: { dailyLimit: '8' } })).toBe(8);
    for (const dailyLimit of [0, 'many', undefined, null])
      expect(quotaDailyLimit({ details: { dailyLimit } })).toBeNull();
    expect(quotaDailyLimit({ code: 'AI_DAILY_QUOTA_EXCEEDED' })).toBeNull();
  });
});
