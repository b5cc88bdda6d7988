// Food search runs on every keystroke of the food library. The prepared index must beat the
// plain filter that lower-cases every row's names on every search by at least ten times, over
// the public catalogue plus a large list of custom foods.
import { PUBLIC_FOOD_DATABASE } from '../src/food_data/publicCatalogue';
import { buildFoodSearchIndex, searchFoods, type SearchableFood } from '../src/food_data/searchIndex';
import { bench, ratioResult, timeIt } from './harness';

const CUSTOM_FOODS = 500;
const SEARCHES = 1_000;

const DISHES = ['Chicken Rice', 'Beef Noodle Soup', 'Fish Amok', 'Green Salad', 'Pork Skewers', 'Tofu Curry'];
const STYLES = ['Mum’s', 'Office', 'Market', 'Sunday', 'Leftover', 'Spicy', 'Light'];
const KH = ['បាយសាច់មាន់', 'គុយទាវសាច់គោ', 'អាម៉ុកត្រី', 'សាឡាត់បន្លែ', 'សាច់ជ្រូកអាំង', 'ការីតៅហ៊ូ'];
const ZH = ['鸡肉饭', '牛肉汤面', '椰香蒸鱼', '蔬菜沙拉', '烤猪肉串', '豆腐咖喱'];

function customFoods(): SearchableFood[] {
  return Array.from({ length: CUSTOM_FOODS }, (_, i) => ({
    nameEn: `${STYLES[i % STYLES.length]} ${DISHES[i % DISHES.length]} ${i}`,
    nameKh: `${KH[i % KH.length]} ${i}`,
    // Custom foods made in the app often have no Chinese name.
    nameZh: i % 3 === 0 ? null : `${ZH[i % ZH.length]} ${i}`,
  }));
}

// What a user types: short prefixes while typing, whole words, the three scripts, mixed case.
const TYPED = [
  'p',
  'ph',
  'pho',
  'Rice',
  'chick',
  'AMOK',
  'soup',
  'kuy teav',
  'salad',
  'tea',
  'lok lak',
  'egg',
  'Beef',
  'x',
  'noodle',
  'ស្ងោរ',
  'បាយ',
  'សាច់គោ',
  '咖喱',
  '牛',
  '汤',
  'caffè',
  'sautéed',
  'smoothie',
  'mum',
  '42',
  'zzz',
  'grilled fish',
];
const QUERIES = Array.from({ length: SEARCHES }, (_, i) => TYPED[i % TYPED.length]!);

/** The filter a screen would write without the index. */
function plainSearch(foods: readonly SearchableFood[], query: string): SearchableFood[] {
  return foods.filter(
    (f) =>
      f.nameEn.toLowerCase().includes(query.toLowerCase()) ||
      f.nameKh.includes(query) ||
      (typeof f.nameZh === 'string' && f.nameZh.toLowerCase().includes(query.toLowerCase())),
  );
}

bench('Food search', () => {
  const foods: SearchableFood[] = [...PUBLIC_FOOD_DATABASE, ...customFoods()];
  const index = buildFoodSearchIndex(foods);
  let plainHits = 0;
  let indexedHits = 0;
  const plainMs = timeIt(() => {
    plainHits = 0;
    for (const q of QUERIES) plainHits += plainSearch(foods, q).length;
  });
  const indexedMs = timeIt(() => {
    indexedHits = 0;
    for (const q of QUERIES) indexedHits += searchFoods(index, q).length;
  });
  if (plainHits !== indexedHits) throw new Error(`searches disagree: ${indexedHits} hits vs ${plainHits}`);
  return [
    ratioResult(
      `${SEARCHES} searches over ${foods.length} foods, index vs plain filter`,
      indexedMs,
      plainMs,
      0.1,
    ),
  ];
});
