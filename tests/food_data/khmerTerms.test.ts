/*
 * Checks how an English dish name is reduced to an order-free key and how that key finds the
 * standard Khmer and Chinese names. The lookup is filled from food rows and from term aliases,
 * with the terms taking precedence. Two related helpers are covered as well: one corrects known
 * Khmer misspellings, the other prints the terms as a glossary.
 */
import { describe, expect, it } from 'vitest';
import {
  CAMBODIAN_FOOD_DATABASE,
  KHMER_FOOD_TERMS,
  KHMER_SPELLING_FIXES,
  dishNameKey,
  fixKhmerSpelling,
  khmerFoodGlossary,
  standardDishName,
  type PublicFood,
} from '../../src/food_data/index';
import { buildLookup } from '../../src/food_data/khmerTerms';

const LOKLAK_ROW = { nameKh: 'បាយឡុកឡាក់សាច់គោ', nameZh: '柬式炒牛肉盖饭 (Lok Lak)' };
const PENNYWORT_ROW = { nameKh: 'ទឹកត្រយឹងស្រស់ក្រឡុក', nameZh: '天然鲜积雪草/雷公根草本降火汁' };

describe('dishNameKey', () => {
  // A key is the lowercase words, deduplicated and sorted, without closed brackets and without
  // filler such as "with" or "fresh". An unclosed bracket keeps its words. Letters outside a-z
  // split a word, so "Sautéed" yields "saut" and "ed". Plurals are not merged, which is why
  // "wedge" and "wedges" each need an alias.
  it.each([
    ['Beef Lok Lak with Steamed Rice', 'beef lak lok rice steamed'],
    ['Steamed Rice with Beef Lok Lak', 'beef lak lok rice steamed'],
    ['Bai Sach Chrouk (Pork & Broken Rice)', 'bai chrouk sach'],
    ['Vegetarian Tofu & Mushroom Amok', 'amok mushroom tofu vegetarian'],
    ['100% Fresh Orange Juice', '100 juice orange'],
    ['Sunny Side Up Egg', 'egg sunny up'],
    ['Sautéed Mixed Button & Shiitake Mushrooms', 'button ed mixed mushrooms saut shiitake'],
    ["Bird's Nest Drink", 'bird drink nest s'],
    ['Rice [house style] rice RICE', 'rice'],
    ['Amok (fish', 'amok fish'],
    ['Amok fish)', 'amok fish'],
    ['Lime Wedge', 'lime wedge'],
    ['Lime Wedges', 'lime wedges'],
    ['The Fresh Small Portion', ''],
    ['', ''],
  ])('%j → %j', (name, key) => {
    expect(dishNameKey(name)).toBe(key);
  });
});

describe('standardDishName', () => {
  it.each([
    ['Rice', { nameKh: 'បាយស', nameZh: '白米饭' }],
    ['Plain Rice', { nameKh: 'បាយស', nameZh: '白米饭' }],
    ['Cooked Rice', { nameKh: 'បាយស', nameZh: '白米饭' }],
    ['Beef Lok Lak', { nameKh: 'សាច់គោឡុកឡាក់', nameZh: '柬式炒牛肉 (Lok Lak)' }],
    ['Steamed Rice with Beef Lok Lak', LOKLAK_ROW],
    ['BEEF LOK LAK WITH STEAMED RICE (large)', LOKLAK_ROW],
    ['Fresh Pennywort Leaf (Treyok) Juice', PENNYWORT_ROW],
    ['Pennywort Leaf', PENNYWORT_ROW],
    ['Amok (fish', { nameKh: 'អាម៉ុកត្រី', nameZh: '阿莫克鱼 (Fish Amok)' }],
    ['Lime Wedge', { nameKh: 'ក្រូចឆ្មារ', nameZh: '青柠' }],
    ['Lime Wedges', { nameKh: 'ក្រូចឆ្មារ', nameZh: '青柠' }],
  ])('%j has its standard names', (name, names) => {
    expect(standardDishName(name)).toEqual(names);
  });

  // "The Fresh Small Portion" consists of filler alone, so its key is empty and must match
  // nothing, just like an empty name.
  it.each([['Traditional Vietnamese Beef Pho'], ['The Fresh Small Portion'], [''], ['Unheard Of Dish']])(
    '%j has none',
    (name) => {
      expect(standardDishName(name)).toBeNull();
    },
  );

  it('knows 312 keys: 246 from the Cambodian rows and 66 from the term aliases', () => {
    const lookup = buildLookup();
    // A new row or alias that yields a new key changes these counts, so they have to be updated
    // along with the tables.
    expect(lookup.size).toBe(312);
    expect(KHMER_FOOD_TERMS.flatMap((t) => t.en)).toHaveLength(66);
    // Only the pennywort juice has words after its bracket, and so a second key.
    const twoKeys = CAMBODIAN_FOOD_DATABASE.filter((r) => {
      // Without the -1 check, slice(0, -1) would cut the last letter off a name that has no
      // bracket and report a false second key.
      const cut = r.nameEn.indexOf('(');
      return cut !== -1 && dishNameKey(r.nameEn) !== dishNameKey(r.nameEn.slice(0, cut));
    });
    expect(twoKeys.map((r) => r.id)).toEqual(['f_dk_pennywort']);
  });

  it('drops a key that rows with different Khmer names share, unless a term claims it', () => {
    // The cast lets a row carry just its three names.
    const row = (nameEn: string, nameKh: string, nameZh: string) =>
      ({ nameEn, nameKh, nameZh }) as PublicFood;
    // The third squid row repeats the first one's Khmer name after the second has caused a
    // conflict; the key must stay dropped and not come back. The two egg rows conflict as well,
    // but a term supplies that key.
    const rows = [
      row('Grilled Squid', 'មឹកអាំង', '烤鱿鱼 A'),
      row('Squid, Grilled', 'មឹកអាំងបែបផ្សេង', '烤鱿鱼 B'),
      row('Grilled Squid (street)', 'មឹកអាំង', '烤鱿鱼 C'),
      row('Palm Cake', 'នំត្នោត', '棕榈糕 A'),
      row('Cake, Palm', 'នំត្នោត', '棕榈糕 B'),
      row('Fried Egg', 'ពងចៀនផ្សេង', '别的煎蛋'),
      row('Egg Fried', 'ពងចៀនផ្សេងទៀត', '另一种煎蛋'),
    ];
    const lookup = buildLookup(rows, KHMER_FOOD_TERMS);
    expect(lookup.has('grilled squid')).toBe(false);
    // Rows that agree on the Khmer name share the key; the last one's Chinese name stands.
    expect(lookup.get('cake palm')).toEqual({ nameKh: 'នំត្នោត', nameZh: '棕榈糕 B' });
    expect(lookup.get('egg fried')).toEqual({ nameKh: 'ពងមាន់ចៀន', nameZh: '煎鸡蛋' });
  });

  it('lets a later term override an earlier one that shares an alias key', () => {
    const terms = [
      { en: ['Sticky Rice'], nameKh: 'បាយដំណើប', nameZh: '糯米饭' },
      { en: ['Rice, Sticky'], nameKh: 'បាយដំណើបស', nameZh: '白糯米饭' },
    ];
    expect(buildLookup([], terms).get('rice sticky')).toEqual({ nameKh: 'បាយដំណើបស', nameZh: '白糯米饭' });
  });
});

describe('fixKhmerSpelling', () => {
  // Every occurrence is replaced, as the row with two misspelled amoks shows. In the doubled
  // pepper row, the replacement leaves text that matches the same pair again, and it is not
  // scanned a second time.
  it.each([
    ['អាម៉កត្រី', 'អាម៉ុកត្រី'],
    ['សាច់គោលក់ឡាក់', 'សាច់គោឡុកឡាក់'],
    ['ម្រេចម្រីចកំពត', 'ម្រេចកំពត'],
    // Each pair runs once, over the text the previous pair left.
    ['ម្រេចម្រីចម្រីច', 'ម្រេចម្រីច'],
    ['លក់ឡាក់ និង អាម៉ក និង អាម៉ក', 'ឡុកឡាក់ និង អាម៉ុក និង អាម៉ុក'],
    ['អាម៉ុកត្រី', 'អាម៉ុកត្រី'],
    ['', ''],
  ])('%j → %j', (text, fixed) => {
    expect(fixKhmerSpelling(text)).toBe(fixed);
  });

  it('holds the three fixes in order', () => {
    expect(KHMER_SPELLING_FIXES).toEqual([
      ['លក់ឡាក់', 'ឡុកឡាក់'],
      ['ម្រេចម្រីច', 'ម្រេច'],
      ['អាម៉ក', 'អាម៉ុក'],
    ]);
  });
});

describe('khmerFoodGlossary', () => {
  it('gives one "English = Khmer" line per term, in table order', () => {
    const lines = khmerFoodGlossary().split('\n');
    // The 66 aliases belong to 33 terms, and each term gets one line however many aliases it has.
    expect(lines).toHaveLength(33);
    expect(lines[0]).toBe('Beef Lok Lak = សាច់គោឡុកឡាក់');
    expect(lines[32]).toBe('Pineapple = ម្នាស់');
    expect(khmerFoodGlossary().endsWith('\n')).toBe(false);
  });
});
