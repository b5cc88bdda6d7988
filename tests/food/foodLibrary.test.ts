// The food library's rules on the real catalogue: the search of both tabs with the category
// pill, the names it shows, the weight field and its buttons, the preview, the grams a log
// carries and the custom food the form makes.
import { describe, expect, it } from 'vitest';
import {
  EMPTY_CUSTOM_FORM,
  customFoodFromForm,
  filterLibrary,
  gramsToLog,
  libraryFoodName,
  portionPreview,
  steppedWeight,
  weightFieldText,
  weightFromText,
  type CustomFoodForm,
  type LibraryCategory,
} from '../../src/food/foodLibrary';
import { PUBLIC_FOOD_DATABASE } from '../../src/food_data/publicCatalogue';
import { PUBLIC_FOOD_SEARCH_INDEX, buildFoodSearchIndex } from '../../src/food_data/searchIndex';
import type { FoodItem } from '../../src/store';

/**
 * Listed in the order the search returns them, because the cases compare whole arrays and a
 * changed order fails them.
 */
const AMOK = ['f_kh_amok_trei', 'f_kh_amok_moan', 'f_kh_amok_seafood', 'f_kh_amok_tofu'];
/**
 * The portion cases below depend on this entry's figures and its base of 350 g, so a catalogue
 * edit to it means new expected numbers there.
 */
const LOK_LAK = PUBLIC_FOOD_DATABASE.find((f) => f.id === 'f_kh_loklak')!;

describe('the library search', () => {
  // Covers case folding for Latin text, matches at the start of a name or inside it, and the
  // category filter applied on top of the text match.
  it.each<[string, LibraryCategory, string[]]>([
    ['amok', 'all', AMOK],
    ['AMOK', 'all', AMOK],
    ['aMoK', 'khmer', AMOK],
    // Khmer has no case: the text as typed, prefix or inner piece.
    ['អាម៉ុក', 'all', AMOK],
    ['ម៉ុកត្រី', 'all', ['f_kh_amok_trei']],
    // A pill narrows the search to its category.
    ['coconut', 'drinks', ['f_dk_coconut_americano', 'f_dk_coconut_water']],
    ['amok', 'drinks', []],
    ['zzz', 'all', []],
  ])('%j under %s', (query, category, ids) => {
    expect(filterLibrary(PUBLIC_FOOD_SEARCH_INDEX, query, category).map((f) => f.id)).toEqual(ids);
  });

  it('shows the whole catalogue in its own order with no search, and a whole category under its pill', () => {
    expect(filterLibrary(PUBLIC_FOOD_SEARCH_INDEX, '', 'all')).toEqual(PUBLIC_FOOD_DATABASE);
    const drinks = filterLibrary(PUBLIC_FOOD_SEARCH_INDEX, '', 'drinks');
    expect(drinks).toEqual(PUBLIC_FOOD_DATABASE.filter((f) => f.category === 'drinks'));
    // Without this check the comparison above would also pass if both lists were empty.
    expect(drinks.length).toBeGreaterThan(0);
    // Coconut is in more than drinks: the pill is what kept the other rows out.
    expect(filterLibrary(PUBLIC_FOOD_SEARCH_INDEX, 'coconut', 'all').length).toBeGreaterThan(2);
  });

  it('searches custom foods, which have no Chinese name, by English and Khmer', () => {
    const mine = [
      { id: 'c_1', nameEn: "Mum's Amok", nameKh: 'អាម៉ុកម៉ាក់' },
      { id: 'c_2', nameEn: 'Office Salad', nameKh: 'សាឡាត់' },
    ];
    // Custom foods go through the same index builder as the catalogue, so filterLibrary treats
    // both alike. The category is left out in these calls, which searches everything.
    const index = buildFoodSearchIndex(mine);
    expect(filterLibrary(index, 'amok').map((f) => f.id)).toEqual(['c_1']);
    expect(filterLibrary(index, 'សាឡាត់').map((f) => f.id)).toEqual(['c_2']);
    expect(filterLibrary(index, 'pizza')).toEqual([]);
  });
});

describe('the name a row shows', () => {
  const food = { nameEn: 'Fish Amok', nameKh: 'អាម៉ុកត្រី', nameZh: '椰香蒸鱼' };
  // The fallback runs from the chosen language to English, then to Khmer, and ends in an empty
  // string. Null, empty and absent names are all passed over.
  it.each([
    ['en', food, 'Fish Amok'],
    ['kh', food, 'អាម៉ុកត្រី'],
    ['zh', food, '椰香蒸鱼'],
    ['zh', { ...food, nameZh: null }, 'Fish Amok'],
    ['kh', { ...food, nameKh: '' }, 'Fish Amok'],
    ['en', { nameEn: '', nameKh: 'អាម៉ុក' }, 'អាម៉ុក'],
    ['zh', { nameEn: '', nameKh: '' }, ''],
  ])('in %s', (lang, f, name) => {
    expect(libraryFoodName(f, lang)).toBe(name);
  });
});

describe('the weight field', () => {
  // Everything but the digits is dropped before reading, so '-40' gives 40 and '12a5' gives 125.
  // The result is then capped at 2500, which also holds for a number far too long to be exact, and
  // no digits at all gives 0.
  it.each([
    ['12a5', 125],
    ['3000', 2500],
    ['2,480', 2480],
    ['0350', 350],
    ['', 0],
    ['g', 0],
    ['-40', 40],
    ['1,000,000', 2500],
    ['99999999999999999999999', 2500],
  ])('%j gives %i g', (text, grams) => {
    expect(weightFromText(text)).toBe(grams);
  });

  it('shows nothing at 0, so the placeholder stands there', () => {
    expect(weightFieldText(0)).toBe('');
    expect(weightFieldText(125)).toBe('125');
  });

  // One step is 50 g and the result is held between 10 and 2500. From 40 down would be -10, so it
  // becomes 10; from 2480 up would be 2530, so it becomes 2500.
  it.each<[number, -1 | 1, number]>([
    [40, -1, 10],
    [0, -1, 10],
    [300, -1, 250],
    [2480, 1, 2500],
    [2500, 1, 2500],
    [0, 1, 50],
  ])('%i g stepped by %i gives %i g', (weight, direction, next) => {
    expect(steppedWeight(weight, direction)).toBe(next);
  });
});

describe('the portion preview and the logged grams', () => {
  // Figures scale by weight / base weight. At 100 g the energy is 560 × 100 / 350 = 160 and the
  // carbs are 58 × 100 / 350 = 16.57, shown as '16.6'. Energy is a whole number, while the other
  // figures are strings that keep one decimal even when it is 0.
  it.each([
    [350, { kcal: 560, protein: '42.0', carbs: '58.0', fat: '18.0' }],
    [175, { kcal: 280, protein: '21.0', carbs: '29.0', fat: '9.0' }],
    [100, { kcal: 160, protein: '12.0', carbs: '16.6', fat: '5.1' }],
    [0, { kcal: 0, protein: '0.0', carbs: '0.0', fat: '0.0' }],
  ])('Lok Lak (350 g base) at %i g', (weight, preview) => {
    expect(portionPreview(LOK_LAK, weight)).toEqual(preview);
  });

  const noBase = { ...LOK_LAK, baseWeightG: 0 } as FoodItem;
  // A weight of 0 means an emptied field and takes the base weight, so it is not raised to the 10
  // g minimum as 4 is. The upper limit of 5000 here is wider than the 2500 of the weight field.
  it.each<[string, FoodItem, number, number]>([
    ['the weight as it stands', LOK_LAK, 200, 200],
    ['the base weight for an emptied field', LOK_LAK, 0, 350],
    ['300 g when neither is set', noBase, 0, 300],
    ['at least 10 g', LOK_LAK, 4, 10],
    ['at most 5000 g', LOK_LAK, 7000, 5000],
  ])('logs %s', (_, food, weight, grams) => {
    expect(gramsToLog(food, weight)).toBe(grams);
  });
});

describe('a custom food from the form', () => {
  const form = (patch: Partial<CustomFoodForm>): CustomFoodForm => ({ ...EMPTY_CUSTOM_FORM, ...patch });
  // These values are the same in every case, whatever the form holds: a custom food counts as one
  // 300 g bowl.
  const fixed = {
    baseWeightG: 300,
    servingLabel: '1 Bowl (300g)',
    icon: '🍲',
  };

  // An empty field and a typed 0 must stay distinct: the first takes the default, the second is
  // kept. Text without a leading number counts as empty, so 'five' yields the default fat of 5.
  // '12.9' is cut to 12 rather than rounded, and energy is held to 0–10000 and the other figures
  // to 0–1000.
  it.each<[string, Partial<CustomFoodForm>, Record<string, unknown>]>([
    [
      'empty numbers take the defaults',
      { nameEn: 'Soup' },
      { nameEn: 'Soup', nameKh: 'Soup', cal: 250, carbG: 20, proteinG: 15, fatG: 5 },
    ],
    [
      'a Khmer name alone names it in English too',
      { nameKh: ' សម្លរកកូរ ' },
      { nameEn: 'សម្លរកកូរ', nameKh: 'សម្លរកកូរ' },
    ],
    [
      'numbers are kept within their limits',
      { nameEn: 'Feast', kcal: '12000', protein: '-5', carbs: '1500', fat: '1000' },
      { cal: 10000, proteinG: 0, carbG: 1000, fatG: 1000 },
    ],
    [
      'a typed 0 stays 0',
      { nameEn: 'Tea', kcal: '0', protein: '0', carbs: '0', fat: '0' },
      { cal: 0, proteinG: 0, carbG: 0, fatG: 0 },
    ],
    [
      'only the leading whole number counts',
      { nameEn: 'Rice', kcal: ' 320 kcal', protein: '+7', carbs: '12.9', fat: 'five' },
      { cal: 320, proteinG: 7, carbG: 12, fatG: 5 },
    ],
  ])('%s', (_, patch, expected) => {
    const food = customFoodFromForm(form(patch));
    expect(food).toMatchObject({ ...fixed, ...expected });
    // toMatchObject ignores extra properties, so the absence of a Chinese name needs its own
    // check.
    expect(food).not.toHaveProperty('nameZh');
  });

  // A typed energy does not make a food by itself; a name that is more than spaces is required.
  it('makes nothing while both names are blank', () => {
    expect(customFoodFromForm(form({ nameEn: '  ', nameKh: '', kcal: '400' }))).toBeNull();
  });
});
