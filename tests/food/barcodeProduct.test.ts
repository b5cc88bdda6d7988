/*
 * Follows a barcode from the typed text to the diary entry. The code is trimmed and checked,
 * encoded into a request path, and the reply is parsed into a product with numeric figures. From
 * that product come the displayed name, the energy for an eaten amount and finally the food item
 * for the diary. Failed lookups take a side path that sorts errors into a few kinds. The cases use
 * plain values and need no server.
 */
import { describe, expect, it } from 'vitest';
import { barcodeLookupPath, lookupCode, lookupFailure } from '../../src/food/barcodeLookup';
import {
  amountFromText,
  barcodeFoodItem,
  parseBarcodeReply,
  productName,
  referenceWeight,
  shownEnergy,
  type BarcodeProduct,
} from '../../src/food/barcodeProduct';

/**
 * Has no baseWeightG, so its figures count per 100 g unless a case overrides that.
 */
const product = (over: Partial<BarcodeProduct> = {}): BarcodeProduct => ({
  barcode: '8850000000001',
  nameEn: 'Rice crackers',
  servingLabel: '1 pack',
  cal: 250,
  carbG: 50,
  proteinG: 5,
  fatG: 3,
  ...over,
});

describe('the amount typed', () => {
  // A comma counts as the decimal point and reading stops at a second one, so '1,5,7' gives 1.5.
  // Text with no leading number and negative amounts both give 0, while a trailing unit is
  // ignored.
  it.each([
    ['150', 150],
    ['150,5', 150.5],
    ['  75g', 75],
    ['1,5,7', 1.5],
    ['.5', 0.5],
    ['', 0],
    ['0', 0],
    ['-20', 0],
    ['abc', 0],
    ['g150', 0],
  ])('%j reads as %d', (text, grams) => expect(amountFromText(text)).toBe(grams));
});

describe('the energy shown and the reference weight', () => {
  // The base weight as the server may send it, read through the answer's parser.
  const sent = (baseWeightG: unknown, cal: unknown = 250) => {
    const reply = parseBarcodeReply({ found: true, food: { nameEn: 'x', cal, baseWeightG } }, '1');
    // Narrows the reply to its found form for the type checker, and stops the case early should
    // the parser refuse the food.
    if (!reply.found) throw new Error('not found');
    return reply.food;
  };
  // Energy is cal × amount / reference weight, rounded: 250 × 150 / 100 = 375, and 250 × 30 / 40 =
  // 187.5, shown as 188. An amount of 0 shows the energy of the whole reference weight. A base
  // that is missing, zero, negative or not numeric falls back to 100, while the numeric string
  // '40' is accepted.
  it.each([
    { base: undefined, amount: 0, kcal: 250, ref: 100 },
    { base: undefined, amount: 150, kcal: 375, ref: 100 },
    { base: 0, amount: 50, kcal: 125, ref: 100 },
    { base: 'x', amount: 0, kcal: 250, ref: 100 },
    { base: -5, amount: 0, kcal: 250, ref: 100 },
    { base: '40', amount: 0, kcal: 250, ref: 40 },
    { base: 40, amount: 30, kcal: 188, ref: 40 },
  ])('base $base with $amount g shows $kcal kcal', ({ base, amount, kcal, ref }) => {
    const p = sent(base);
    expect(referenceWeight(p)).toBe(ref);
    expect(shownEnergy(p, amount)).toBe(kcal);
  });

  it('shows 0 kcal for an energy that is not a number', () => {
    expect(shownEnergy(sent(undefined, 'n/a'), 100)).toBe(0);
  });
});

describe('the lookup answer', () => {
  it('reads the figures as numbers, keeps them as sent for the pills, and leaves empty names out', () => {
    const reply = parseBarcodeReply(
      {
        found: true,
        food: {
          nameEn: 'Soy milk',
          nameKh: '',
          nameZh: '豆奶',
          cal: '54',
          carbG: 4.5,
          proteinG: null,
          fatG: '2.1',
        },
      },
      '123',
    );
    // The null protein becomes 0 in the food and '0' in the shown text. The missing serving label
    // becomes an empty string, whereas an empty name is dropped so that the fallback to English
    // can work.
    expect(reply).toEqual({
      found: true,
      food: {
        barcode: '123',
        nameEn: 'Soy milk',
        nameZh: '豆奶',
        servingLabel: '',
        cal: 54,
        carbG: 4.5,
        proteinG: 0,
        fatG: 2.1,
      },
      shown: { carbG: '4.5', proteinG: '0', fatG: '2.1' },
    });
  });

  // The parser is strict about shape: the string 'true' does not count as found, and an array does
  // not count as a food.
  it.each([null, 'yes', { found: true }, { found: true, food: [] }, { found: 'true', food: {} }])(
    '%j is not found',
    (answer) => expect(parseBarcodeReply(answer, '1')).toEqual({ found: false }),
  );

  it('names the product in the app language, English where one is missing', () => {
    const p = product({ nameKh: 'នំអង្ករ' });
    expect([productName(p, 'en'), productName(p, 'kh'), productName(p, 'zh')]).toEqual([
      'Rice crackers',
      'នំអង្ករ',
      'Rice crackers',
    ]);
  });
});

describe('the code sent', () => {
  // Codes made only of dots are refused because '.' and '..' have a special meaning as URL path
  // segments and would change the address asked. A dot followed by other text stays.
  it.each([
    [' 123 ', '123'],
    ['abcd', 'abcd'],
    ['', null],
    ['   ', null],
    ['.', null],
    ['..', null],
    [' ... ', null],
    ['.5', '.5'],
  ])('%j is sent as %j', (typed, sent) => expect(lookupCode(typed)).toBe(sent));

  // Quotes, brackets, stars and exclamation marks are escaped too, which encodeURIComponent alone
  // leaves as they are. A percent sign becomes %25, so '%2e%2e' arrives as typed text and not as
  // two dots.
  it.each([
    ['a/b?c', '/food/barcode/a%2Fb%3Fc'],
    ['%2e%2e', '/food/barcode/%252e%252e'],
    ["it's (1)*!", '/food/barcode/it%27s%20%281%29%2A%21'],
    ['5012345678900', '/food/barcode/5012345678900'],
  ])('%j goes as one path segment', (code, path) => expect(barcodeLookupPath(code)).toBe(path));
});

describe('a refused lookup', () => {
  // Either the status or the code can decide the kind: 'RATE_LIMITED' is busy with no status
  // given, and 'INTERNAL' is offline with a 500.
  it.each([
    [{ code: 'NETWORK_ERROR', message: 'Network Error' }, 'offline'],
    [{ code: 'HTTP_503', message: '', status: 503 }, 'offline'],
    [{ code: 'INTERNAL', message: 'boom', status: 500 }, 'offline'],
    [{ code: 'Bad Gateway', message: '' }, 'offline'],
    [{ code: 'Service Unavailable', message: '' }, 'offline'],
    [{ code: 'SESSION_EXPIRED', message: '' }, 'session'],
    [{ code: 'SIGNED_OUT', message: '' }, 'session'],
    [{ code: 'UNAUTHORIZED', message: '', status: 401 }, 'session'],
    [{ code: 'HTTP_403', message: '', status: 403 }, 'session'],
    [{ code: 'HTTP_429', message: '', status: 429 }, 'busy'],
    [{ code: 'RATE_LIMITED', message: 'Too Many Requests' }, 'busy'],
    [{ code: 'HTTP_404', message: '', status: 404 }, 'unknown'],
    [{ code: 'BAD_ANSWER', message: '' }, 'unknown'],
    // Not a missing product: nothing was asked.
    [{ code: 'NO_SERVER', message: 'none is set up here' }, 'noServer'],
  ])('%j is %s', (err, failure) => expect(lookupFailure(err)).toBe(failure));
});

describe('the food handed to the diary', () => {
  it('takes its id from the code and fills what the product lacks', () => {
    // The second argument stands in for the empty serving label, and the absent base weight
    // becomes 100. The fat of 0 is a real value and must survive the filling of gaps, as must the
    // fraction in 120.5.
    expect(barcodeFoodItem(product({ servingLabel: '', cal: 120.5, fatG: 0 }), '100 g')).toEqual({
      id: 'barcode_8850000000001',
      nameEn: 'Rice crackers',
      nameKh: null,
      nameZh: null,
      cal: 120.5,
      carbG: 50,
      proteinG: 5,
      fatG: 0,
      baseWeightG: 100,
      servingLabel: '100 g',
      icon: '📦',
    });
  });
});
