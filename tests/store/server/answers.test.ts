/*
 * Checks the parsers that turn untyped server answers into the records the store works with.
 * parseSignInAnswer throws when the user id or the access token is missing. The other parsers fed
 * bad input here answer with null, or with a record whose bad fields are dropped or given
 * defaults. The cases are plain calls that share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  parseAccountMascot,
  parseAccountUser,
  parseBadgeClaim,
  parseBalance,
  parseCreatedId,
  parseCustomFoodList,
  parseMascot,
  parseSignInAnswer,
  parseTokenPair,
} from '../../../src/store/server/answers';

describe('account answers', () => {
  it.each([
    ['no user', { accessToken: 't' }],
    ['a user without an id', { user: { displayName: 'x' }, accessToken: 't' }],
    ['an empty token', { user: { id: 'u' }, accessToken: '' }],
    ['a list', [{ user: { id: 'u' } }]],
  ])('refuses a sign-in answer with %s', (_what, answer) => {
    expect(() => parseSignInAnswer(answer)).toThrow();
  });

  it('reads a sign-in answer whole, dropping fields of the wrong type', () => {
    // Every wrong type here costs one field, not the answer. The null in equippedItemId survives
    // as a value, and 'yes' becomes false instead of being dropped. toEqual treats an undefined
    // property like an absent one, so these checks do not tell the two apart.
    const answer = parseSignInAnswer({
      user: { id: 'u1', isGuest: false, mascot: 'none' },
      accessToken: 'at',
      refreshToken: 7,
      mascot: { coins: 40, xp: 'lots', level: 3, ownedPets: ['sprout', 5, ''], equippedItemId: null },
      settings: { dailyStepGoal: 9000, dailyWaterGoalMl: '2000', aiConsentAt: 5 },
      passwordUpgradeRecommended: 'yes',
    });
    expect(answer).toEqual({
      user: { id: 'u1', isGuest: false },
      accessToken: 'at',
      mascot: { coins: 40, level: 3, ownedPets: ['sprout'], equippedItemId: null },
      settings: { dailyStepGoal: 9000 },
      passwordUpgradeRecommended: false,
    });
  });

  // An array is no settings record, so only that field goes. A numeric id spoils the whole record
  // and gives null.
  it.each([
    [{ id: 'u', settings: [] }, { id: 'u' }],
    [{ id: 42 }, null],
    [null, null],
  ])('reads the account record %j as %j', (value, expected) => {
    expect(parseAccountUser(value)).toEqual(expected);
  });

  it('reads a mascot without ids as one without pets', () => {
    expect(parseAccountMascot({ ownedPets: 'sprout' })).toEqual({});
  });

  it('takes new tokens only when they are texts', () => {
    expect(parseTokenPair({ accessToken: 'a', refreshToken: '' })).toEqual({
      accessToken: 'a',
      refreshToken: null,
    });
    expect(parseTokenPair('ok')).toEqual({ accessToken: null, refreshToken: null });
  });
});

describe('companion and custom-food answers', () => {
  it.each([
    [{ coins: 12 }, 12],
    [{ coins: '12' }, null],
    [{}, null],
    [undefined, null],
  ])('the balance of %j is %s', (answer, balance) => {
    expect(parseBalance(answer)).toBe(balance);
  });

  it('reads a badge claim: coins never below 0, the balance inside the mascot', () => {
    // The award is raised from -5 to 0. A missing mascot gives a null balance, which means unknown
    // and must not be read as zero coins.
    expect(parseBadgeClaim({ coinsAwarded: -5, mascot: { coins: 90 } })).toEqual({
      coinsAwarded: 0,
      balance: 90,
    });
    expect(parseBadgeClaim({})).toEqual({ coinsAwarded: 0, balance: null });
  });

  it('reads the mascot numbers only with a balance', () => {
    // streakDays comes out as streak, and the text level is dropped. Without coins the whole
    // result is null, even though xp is a good number.
    expect(parseMascot({ coins: 5, streakDays: 3, level: 'x' })).toEqual({ coins: 5, streak: 3 });
    expect(parseMascot({ xp: 5 })).toBeNull();
  });

  it.each([
    [{ id: 17 }, '17'],
    [{ id: '' }, null],
    [{}, null],
  ])('the created id of %j is %s', (answer, id) => {
    expect(parseCreatedId(answer)).toBe(id);
  });

  it('reads a custom-food list, leaving out entries without an id', () => {
    expect(parseCustomFoodList('none')).toBeNull();
    // Three entries go in and one comes out. The text '120' becomes the number 120 here, whereas
    // parseBalance refuses '12'. The missing Khmer name takes the English one, and the other gaps
    // get fixed defaults.
    expect(parseCustomFoodList([{ id: 's1', nameEn: 'Soup', cal: '120' }, { nameEn: 'no id' }, 3])).toEqual([
      {
        id: 's1',
        nameEn: 'Soup',
        nameKh: 'Soup',
        cal: 120,
        carbG: 0,
        proteinG: 0,
        fatG: 0,
        baseWeightG: 100,
        servingLabel: '1 serving',
        icon: '🍲',
      },
    ]);
  });
});
