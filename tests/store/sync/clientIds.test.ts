/*
 * Checks the id maker, the id check and the glucose-context normaliser as plain functions, with no
 * store or server behind them.
 */
import { describe, expect, it } from 'vitest';
import { isUuid, newClientId, normalizeGlucoseContext } from '../../../src/store/sync/clientIds';

describe('client ids', () => {
  it('makes distinct version-4 ids', () => {
    const ids = Array.from({ length: 200 }, newClientId);
    expect(new Set(ids).size).toBe(200);
    for (const id of ids) {
      expect(isUuid(id)).toBe(true);
      // Index 14 is the first digit of the third group (8 + 1 + 4 + 1), the version; index 19
      // opens the fourth group, where the variant allows 8, 9, a or b.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
      expect(id).toBe(id.toLowerCase());
    }
  });

  // The second id has version digit 1 and variant digit 0 and still passes: isUuid tests the
  // shape, not the version.
  it.each([
    ['0F8FAD5B-D9CB-469F-A165-70867728950E', true],
    ['0f8fad5b-d9cb-169f-0165-70867728950e', true],
    ['c_1735689600000', false],
    ['{0f8fad5b-d9cb-469f-a165-70867728950e}', false],
    [' 0f8fad5b-d9cb-469f-a165-70867728950e', false],
    ['0f8fad5b-d9cb-469f-a165-70867728950e ', false],
    [null, false],
    [42, false],
  ])('isUuid(%j) is %s', (value, expected) => {
    expect(isUuid(value)).toBe(expected);
  });

  it.each([
    ['Fasting', 'fasting'],
    ['Post-Meal', 'post_meal'],
    ['post_meal', 'post_meal'],
    ['Post Meal', 'post_meal'],
    ['POSTMEAL', 'post_meal'],
    ['Bedtime', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('normalises the glucose context %j to %j', (value, expected) => {
    expect(normalizeGlucoseContext(value)).toBe(expected);
  });
});
