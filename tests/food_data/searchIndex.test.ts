/*
 * Checks the indexed food search against a plain filter that applies the same rule one food at a
 * time. Both run over the public catalogue plus a few awkward custom foods, first with chosen
 * queries and then with random ones, and must return the same foods in the same order. Because the
 * filter serves as the reference, a deliberate change to the matching rule has to be made in both
 * places.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  PUBLIC_FOOD_DATABASE,
  PUBLIC_FOOD_SEARCH_INDEX,
  buildFoodSearchIndex,
  searchFoods,
  type SearchableFood,
} from '../../src/food_data/index';

/** The library's search rule, written row by row. */
function plainSearch<F extends SearchableFood>(foods: readonly F[], query: string): F[] {
  // The lowered query is for the English and Chinese names. The Khmer name gets the query
  // untouched, and a missing or null Chinese name never matches.
  const q = query.toLowerCase();
  return foods.filter(
    (f) =>
      f.nameEn.toLowerCase().includes(q) ||
      f.nameKh.includes(query) ||
      (typeof f.nameZh === 'string' && f.nameZh.toLowerCase().includes(q)),
  );
}

/**
 * Covers a null and an empty Chinese name, Latin letters inside a Khmer name, and accented
 * capitals that must lower correctly.
 */
const CUSTOM: SearchableFood[] = [
  { nameEn: "Mum's Chicken Rice", nameKh: 'បាយសាច់មាន់ម៉ាក់', nameZh: null },
  { nameEn: 'Office Salad', nameKh: 'សាឡាត់ការិយាល័យ (Office)', nameZh: '办公室沙拉' },
  { nameEn: 'ÉCLAIR', nameKh: 'នំអេក្លែរ', nameZh: 'ÉCLAIR 闪电泡芙' },
  { nameEn: 'x', nameKh: 'x', nameZh: '' },
];
const FOODS = [...PUBLIC_FOOD_DATABASE, ...CUSTOM];
const INDEX = buildFoodSearchIndex(FOODS);

describe('searchFoods', () => {
  it.each([
    ['pho'],
    ['PHO'],
    ['Phở'],
    ['phở'],
    ['(Phở'],
    ['lok lak'],
    ['អាម៉ុក'],
    ['ស'],
    ['咖喱'],
    ['牛'],
    ['éclair'],
    ['Office'],
    ['office'],
    ['x'],
    ['100%'],
    [' '],
    ['zzz'],
    ['\u0001'],
  ])('finds for %j exactly what the row-by-row rule finds, in list order', (query) => {
    expect(searchFoods(INDEX, query)).toEqual(plainSearch(FOODS, query));
  });

  it('matches the Khmer name as typed but the English and Chinese names in any case', () => {
    // "(Office)" sits only in a Khmer name; "office" still finds the English name.
    expect(searchFoods(INDEX, 'Office').map((f) => f.nameEn)).toEqual(['Office Salad']);
    expect(searchFoods(INDEX, '(Office)').map((f) => f.nameEn)).toEqual(['Office Salad']);
    expect(searchFoods(INDEX, '(office)')).toEqual([]);
    expect(searchFoods(PUBLIC_FOOD_SEARCH_INDEX, 'phở bò').map((f) => f.id)).toContain('f_vn_pho_bo');
  });

  // A caller may sort or cut its result without disturbing the index or the next search.
  it('returns every food for an empty query, and a fresh list each time', () => {
    const all = searchFoods(INDEX, '');
    expect(all).toEqual(FOODS);
    expect(all).not.toBe(searchFoods(INDEX, ''));
  });

  it('returns the very rows of the list', () => {
    expect(searchFoods(PUBLIC_FOOD_SEARCH_INDEX, 'Traditional Fish Amok')).toEqual([PUBLIC_FOOD_DATABASE[1]]);
    expect(searchFoods(PUBLIC_FOOD_SEARCH_INDEX, 'amok')[0]).toBe(PUBLIC_FOOD_DATABASE[1]);
  });

  it('agrees with the row-by-row rule for any piece of any name, in any case', () => {
    const names = FOODS.flatMap((f) => [f.nameEn, f.nameKh, f.nameZh ?? '']).filter((n) => n.length > 0);
    // The remainder keeps the start inside the name, and a slice running past the end is just
    // shorter. Cuts fall between UTF-16 units, so a piece can start on a combining mark.
    const piece = fc
      .tuple(fc.constantFrom(...names), fc.nat(), fc.integer({ min: 1, max: 12 }))
      .map(([name, start, length]) => {
        const at = start % name.length;
        return name.slice(at, at + length);
      });
    const query = fc.oneof(
      piece,
      piece.map((p) => p.toUpperCase()),
      fc.string({ maxLength: 4 }),
      fc.string({ unit: 'grapheme', maxLength: 3 }),
    );
    fc.assert(
      fc.property(query, (q) => {
        expect(searchFoods(INDEX, q)).toEqual(plainSearch(FOODS, q));
      }),
      { numRuns: 400 },
    );
  });

  it('indexes a list once and leaves the foods as given', () => {
    const foods = [{ nameEn: 'Kuy Teav', nameKh: 'គុយទាវ' }];
    const index = buildFoodSearchIndex(foods);
    // The list is kept by reference, while the lowered names live beside it. A food without a
    // Chinese name holds an empty string there, which keeps positions aligned.
    expect(index.foods).toBe(foods);
    expect(index.en.names).toEqual(['kuy teav']);
    expect(index.zh.names).toEqual(['']);
    expect(Object.isFrozen(index)).toBe(true);
    expect(searchFoods(index, 'TEAV')).toEqual(foods);
    expect(searchFoods(buildFoodSearchIndex([]), 'a')).toEqual([]);
  });
});
