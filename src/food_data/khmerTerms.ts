// Khmer food vocabulary: standard Khmer and Chinese names for English dish names, three spelling
// mends, and a plain-text glossary. The service runs these; the app only carries them.
import { CAMBODIAN_FOOD_DATABASE } from './cambodianCatalogue';
import type { PublicFood } from './types';

export interface KhmerFoodTerm {
  /** English aliases; the first one names the term in the glossary. */
  readonly en: readonly string[];
  readonly nameKh: string;
  readonly nameZh: string;
}

export interface StandardDishName {
  readonly nameKh: string;
  readonly nameZh: string;
}

function term(en: readonly string[], nameKh: string, nameZh: string): KhmerFoodTerm {
  return Object.freeze({ en: Object.freeze([...en]), nameKh, nameZh });
}

/** Dishes and staples first, then vegetables, garnishes, sauces and fruit. */
export const KHMER_FOOD_TERMS: readonly KhmerFoodTerm[] = Object.freeze([
  term(
    ['Beef Lok Lak', 'Lok Lak', 'Stir-Fried Beef Lok Lak', 'Cambodian Beef Lok Lak', 'Sach Ko Lok Lak'],
    'សាច់គោឡុកឡាក់',
    '柬式炒牛肉 (Lok Lak)',
  ),
  term(
    ['Fish Amok', 'Amok Trey', 'Cambodian Fish Amok', 'Khmer Fish Amok'],
    'អាម៉ុកត្រី',
    '阿莫克鱼 (Fish Amok)',
  ),
  term(['Chicken Amok', 'Amok Sach Moan'], 'អាម៉ុកសាច់មាន់', '阿莫克鸡肉 (Chicken Amok)'),
  term(
    ['Steamed Rice', 'Rice', 'White Rice', 'Plain Rice', 'Steamed White Rice', 'Cooked Rice'],
    'បាយស',
    '白米饭',
  ),
  term(['Steamed Jasmine Rice', 'Jasmine Rice'], 'បាយផ្កាម្លិះ', '茉莉香米饭'),
  term(['Broken Rice'], 'បាយបាក់', '碎米饭'),
  term(['Fried Rice'], 'បាយឆា', '炒饭'),
  term(['Rice Porridge', 'Plain Rice Porridge', 'Congee'], 'បបរ', '白粥'),
  term(['Fried Egg', 'Fried Chicken Egg', 'Sunny Side Up Egg'], 'ពងមាន់ចៀន', '煎鸡蛋'),
  term(['Fried Duck Egg'], 'ពងទាចៀន', '煎鸭蛋'),
  term(['Boiled Egg', 'Hard Boiled Egg'], 'ពងមាន់ស្ងោរ', '水煮蛋'),
  term(['Grilled Pork'], 'សាច់ជ្រូកអាំង', '烤猪肉'),
  term(['Grilled Chicken'], 'សាច់មាន់អាំង', '烤鸡肉'),
  term(['Grilled Fish'], 'ត្រីអាំង', '烤鱼'),
  term(['Fried Fish'], 'ត្រីចៀន', '炸鱼'),
  term(['Stir-Fried Morning Glory', 'Morning Glory Stir-Fry'], 'ឆាត្រកួន', '炒空心菜'),
  term(['Tofu'], 'តៅហ៊ូ', '豆腐'),
  term(['Baguette', 'French Bread'], 'នំប៉័ង', '法棍面包'),
  term(['Fresh Vegetables', 'Vegetable Garnish', 'Vegetable Side Salad'], 'បន្លែស្រស់', '新鲜蔬菜'),
  term(['Lettuce'], 'សាឡាត់', '生菜'),
  term(['Tomato', 'Sliced Tomato'], 'ប៉េងប៉ោះ', '番茄'),
  term(['Cucumber', 'Sliced Cucumber'], 'ត្រសក់', '黄瓜'),
  term(['Onion', 'Sliced Onion'], 'ខ្ទឹមបារាំង', '洋葱'),
  term(['Carrot'], 'ការ៉ុត', '胡萝卜'),
  term(['Cabbage'], 'ស្ពៃក្តោប', '卷心菜'),
  term(['Lime', 'Lime Wedge', 'Lime Wedges'], 'ក្រូចឆ្មារ', '青柠'),
  term(
    [
      'Kampot Pepper Lime Dip',
      'Kampot Pepper Lime Dipping Sauce',
      'Pepper Lime Dip',
      'Pepper Lime Dipping Sauce',
      'Lok Lak Dipping Sauce',
    ],
    'ទឹកម្រេចក្រូចឆ្មារ',
    '胡椒青柠蘸酱',
  ),
  term(['Fish Sauce', 'Fish Sauce Dip'], 'ទឹកត្រី', '鱼露'),
  term(['Banana'], 'ចេក', '香蕉'),
  term(['Mango'], 'ស្វាយ', '芒果'),
  term(['Papaya'], 'ល្ហុង', '木瓜'),
  term(['Watermelon'], 'ឪឡឹក', '西瓜'),
  term(['Pineapple'], 'ម្នាស់', '菠萝'),
]);

/** Wrong Khmer forms seen in generated text, each with its correction, applied in this order. */
export const KHMER_SPELLING_FIXES: readonly (readonly [wrong: string, right: string])[] = Object.freeze([
  Object.freeze(['លក់ឡាក់', 'ឡុកឡាក់'] as const),
  Object.freeze(['ម្រេចម្រីច', 'ម្រេច'] as const),
  Object.freeze(['អាម៉ក', 'អាម៉ុក'] as const),
]);

const STOP_WORDS: ReadonlySet<string> = new Set([
  'a',
  'an',
  'the',
  'and',
  'with',
  'of',
  'fresh',
  'side',
  'small',
  'portion',
  'piece',
  'pieces',
]);

/** Drops each "(...)" and "[...]" from the left; an opener that never closes stays in place. */
function dropBracketed(text: string): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const ch = text[i]!;
    const close = ch === '(' ? ')' : ch === '[' ? ']' : null;
    const end = close === null ? -1 : text.indexOf(close, i + 1);
    if (end === -1) {
      out += ch;
      i += 1;
    } else {
      out += ' ';
      i = end + 1;
    }
  }
  return out;
}

/**
 * The order-, case- and punctuation-free key of an English dish name: its distinct words outside
 * brackets, stop words dropped, sorted. No stemming, so "Wedge" and "Wedges" stay apart.
 */
export function dishNameKey(name: string): string {
  const plain = dropBracketed(name.toLowerCase())
    .replaceAll('&', ' and ')
    .replace(/[^a-z0-9]+/g, ' ');
  const words = new Set(plain.split(' ').filter((w) => w !== '' && !STOP_WORDS.has(w)));
  return [...words].sort().join(' ');
}

/**
 * Builds the key-to-names map: catalogue rows first (a key that rows with different Khmer names
 * share is ambiguous and answers nothing), then the term aliases, which override any row.
 */
export function buildLookup(
  rows: readonly PublicFood[] = CAMBODIAN_FOOD_DATABASE,
  terms: readonly KhmerFoodTerm[] = KHMER_FOOD_TERMS,
): ReadonlyMap<string, StandardDishName> {
  const map = new Map<string, StandardDishName>();
  const conflicting = new Set<string>();
  for (const row of rows) {
    const paren = row.nameEn.indexOf('(');
    const keys = new Set([
      dishNameKey(row.nameEn),
      dishNameKey(paren === -1 ? row.nameEn : row.nameEn.slice(0, paren)),
    ]);
    for (const key of keys) {
      if (key === '') continue;
      const stored = map.get(key);
      if (stored !== undefined && stored.nameKh !== row.nameKh) {
        conflicting.add(key);
      } else {
        map.set(key, Object.freeze({ nameKh: row.nameKh, nameZh: row.nameZh }));
      }
    }
  }
  for (const key of conflicting) map.delete(key);
  for (const t of terms) {
    const names = Object.freeze({ nameKh: t.nameKh, nameZh: t.nameZh });
    for (const alias of t.en) {
      const key = dishNameKey(alias);
      if (key !== '') map.set(key, names);
    }
  }
  return map;
}

// Built on first use and kept for the life of the process.
let lookup: ReadonlyMap<string, StandardDishName> | null = null;

/** The standard Khmer and Chinese names of a dish, or null when none is known. */
export function standardDishName(name: string): StandardDishName | null {
  lookup ??= buildLookup();
  const key = dishNameKey(name);
  if (key === '') return null;
  return lookup.get(key) ?? null;
}

export function fixKhmerSpelling(text: string): string {
  let out = text;
  for (const [wrong, right] of KHMER_SPELLING_FIXES) out = out.replaceAll(wrong, right);
  return out;
}

/** One "English = Khmer" line per term, in table order. */
export function khmerFoodGlossary(): string {
  return KHMER_FOOD_TERMS.map((t) => `${t.en[0]} = ${t.nameKh}`).join('\n');
}
