// Cooking compensation run by the service: absorbed frying oil and cornstarch slurry, salad
// dressings, raw-to-cooked weights, and the display data of the food categories.
import { roundHalfUp, roundTenthFixed } from './rounding';
import type { CookingMethod, FoodCategory } from './types';

/**
 * One entry of FOOD_CATEGORY_METAS. The texts are held in every language side by side, so the
 * caller picks the field for its language; the long description exists in Chinese and English
 * only.
 */
export interface FoodCategoryMeta {
  readonly key: FoodCategory;
  readonly badge: string;
  readonly themeColor: string;
  readonly labelZh: string;
  readonly labelEn: string;
  readonly labelKh: string;
  readonly descriptionZh: string;
  readonly descriptionEn: string;
}

export interface CookingMethodMeta {
  readonly method: CookingMethod;
  readonly labelZh: string;
  readonly labelEn: string;
  /** Grams of oil absorbed per gram of serving. */
  readonly baseOilAbsorptionRate: number;
  readonly calorieMultiplier: number;
}

/**
 * WESTERN_DRESSINGS is a Record over this union, so a name added here does not compile until the
 * table has its row.
 */
export type DressingType =
  | 'vinaigrette'
  | 'caesar'
  | 'mayonnaise'
  | 'thousand_island'
  | 'greek_yogurt_ranch'
  | 'honey_mustard'
  | 'black_pepper'
  | 'balsamic_glaze';

/** Values per 15 g of dressing. */
export interface DressingMeta {
  readonly nameZh: string;
  readonly nameEn: string;
  readonly calPer15g: number;
  readonly carbGPer15g: number;
  readonly proteinGPer15g: number;
  readonly fatGPer15g: number;
}

export type YieldIngredient =
  | 'beef'
  | 'pork'
  | 'chicken'
  | 'lamb'
  | 'fish'
  | 'shrimp'
  | 'rice'
  | 'quinoa'
  | 'pasta'
  | 'leafy_vegetables'
  | 'root_vegetables';

/**
 * A factor below 1 means the food loses weight in cooking, above 1 that it takes up water: 0.72
 * for beef, 2.5 for rice.
 */
export interface YieldFactor {
  /** Cooked grams per raw gram. */
  readonly factor: number;
  /**
   * Text for people. The calculations read the factor alone, so the two have to be kept in step by
   * hand.
   */
  readonly description: string;
}

/** A serving with its nutrition; a catalogue row is one. */
export interface CompensationFood {
  /**
   * Missing or 0 makes the calculators assume a weight: 100 g for the oil compensation, 250 g for
   * the dressing.
   */
  readonly baseWeightG?: number;
  /**
   * Calories and nutrients are for the whole serving, not per 100 g; the calculators add to them
   * without scaling by weight.
   */
  readonly cal: number;
  readonly carbG: number;
  readonly proteinG: number;
  readonly fatG: number;
}

export interface OilCompensationOptions {
  /**
   * A fraction of the serving's weight, so 0.1 means 10%. It replaces the method's own rate.
   */
  readonly customOilAbsorptionRate?: number;
  readonly isBatteredOrBreaded?: boolean;
  readonly hasCornstarchSlurry?: boolean;
}

/**
 * The figures before, the additions and the result in one flat record, so a screen can show where
 * the extra calories come from. Additions are rounded before they are summed: finalCal is exactly
 * originalCal plus the two added calorie figures.
 */
export interface OilCompensation {
  originalGrams: number;
  originalCal: number;
  originalFatG: number;
  originalCarbG: number;
  originalProteinG: number;
  addedOilGrams: number;
  addedOilCalories: number;
  addedCarbFromSlurryG: number;
  addedCarbCalories: number;
  finalGrams: number;
  finalCal: number;
  finalFatG: number;
  finalCarbG: number;
  finalProteinG: number;
  /**
   * The name as the caller gave it, even when it is unknown and the stir-fry rate was used.
   */
  cookingMethod: string;
  /**
   * The rate in percent after the batter factor and its cap, not the table's rate: battered
   * deep-frying gives 24.5, not 14.
   */
  oilAbsorptionPercentage: number;
}

export interface DressingCompensation {
  baseGrams: number;
  baseCal: number;
  baseFatG: number;
  baseCarbG: number;
  baseProteinG: number;
  dressingType: string;
  /**
   * The weight as the caller gave it; totalGrams counts a negative one as 0.
   */
  dressingGrams: number;
  dressingCal: number;
  dressingFatG: number;
  dressingCarbG: number;
  dressingProteinG: number;
  totalGrams: number;
  totalCal: number;
  totalFatG: number;
  totalCarbG: number;
  totalProteinG: number;
}

function category(
  key: FoodCategory,
  badge: string,
  themeColor: string,
  labels: { zh: string; en: string; kh: string },
  descriptionZh: string,
  descriptionEn: string,
): FoodCategoryMeta {
  // Object.freeze is shallow: freezing the table alone would leave its entries writable, so each
  // entry is frozen as it is built. The other small builders in this file do the same.
  return Object.freeze({
    key,
    badge,
    themeColor,
    labelZh: labels.zh,
    labelEn: labels.en,
    labelKh: labels.kh,
    descriptionZh,
    descriptionEn,
  });
}

/**
 * The first argument repeats the property name and must match it, since it becomes the entry's
 * key; the compiler accepts any valid category there. The "healthy" entry is also the fallback of
 * getFoodCategoryMeta.
 */
export const FOOD_CATEGORY_METAS: Readonly<Record<FoodCategory, FoodCategoryMeta>> = Object.freeze({
  khmer: category(
    'khmer',
    '🇰🇭',
    '#14B8A6',
    { zh: '柬式传统', en: 'Khmer Traditional', kh: 'ម្ហូបខ្មែរបុរាណ' },
    '柬埔寨传统菜谱：阿莫克鱼、香料酱与酸汤',
    'Cambodian traditional recipes, fish amok, kroeung pastes, and sour soups',
  ),
  chinese: category(
    'chinese',
    '🥟',
    '#EF4444',
    { zh: '中式料理', en: 'Chinese Cuisine', kh: 'ម្ហូបចិន' },
    '地道中式家常小炒、蒸菜、饺子与减脂食谱',
    'Authentic Chinese home stir-fries, steamed dishes, dumplings, and diet recipes',
  ),
  western: category(
    'western',
    '🥩',
    '#3B82F6',
    { zh: '西式与烧烤', en: 'Western & Grills', kh: 'ម្ហូបបស្ចិមប្រទេសនិងសាច់អាំង' },
    '瘦肉牛排、烤三文鱼、藜麦碗、全麦意面与新鲜沙拉',
    'Lean steaks, grilled salmon, quinoa bowls, whole wheat pasta, and fresh salads',
  ),
  vietnamese: category(
    'vietnamese',
    '🇻🇳',
    '#F97316',
    { zh: '越南风味', en: 'Vietnamese Flavors', kh: 'រសជាតិវៀតណាម' },
    '招牌河粉、越式法棍、鲜春卷与香草米线碗',
    'Signature Pho, Banh Mi, fresh summer rolls, and fragrant herbal noodle bowls',
  ),
  noodles: category(
    'noodles',
    '🍜',
    '#8B5CF6',
    { zh: '面食与汤品', en: 'Noodles & Soups', kh: 'មីនិងស៊ុប' },
    '各式汤面、米线、河粉、云吞面与暖汤',
    'Noodle broths, vermicelli, pho, wonton noodles, and warm soups',
  ),
  protein: category(
    'protein',
    '🍗',
    '#F59E0B',
    { zh: '高蛋白肉类', en: 'High-Protein Meats', kh: 'សាច់ប្រូតេអ៊ីនខ្ពស់' },
    '低脂禽肉、烤牛肉、虾、蛋类与助力肌肉恢复的蛋白质',
    'Lean poultry, grilled beef, shrimp, eggs, and muscle-recovery proteins',
  ),
  healthy: category(
    'healthy',
    '🥗',
    '#10B981',
    { zh: '健康碗与沙拉', en: 'Healthy Bowls & Salads', kh: 'ចាននិងសាឡាត់សុខភាព' },
    '低升糖指数沙拉、谷物碗与抗炎全食物',
    'Low glycemic index salads, grain bowls, anti-inflammatory whole foods',
  ),
  drinks: category(
    'drinks',
    '🥤',
    '#06B6D4',
    { zh: '饮品与思慕雪', en: 'Drinks & Smoothies', kh: 'ភេសជ្ជៈនិងស្មូធី' },
    '新鲜椰子水、冷萃咖啡、水果茶饮与蛋白奶昔',
    'Fresh coconut water, cold brews, fruit infusions, and protein smoothies',
  ),
  snacks: category(
    'snacks',
    '🍎',
    '#EC4899',
    { zh: '水果与零食', en: 'Fruits & Snacks', kh: 'ផ្លែឈើនិងអាហារសម្រន់' },
    '热带鲜果、烘焙坚果、种子与健康轻零食',
    'Tropical fresh fruits, roasted nuts, seeds, and healthy light snacks',
  ),
});

function method(
  key: CookingMethod,
  labelZh: string,
  labelEn: string,
  baseOilAbsorptionRate: number,
  calorieMultiplier: number,
): CookingMethodMeta {
  return Object.freeze({ method: key, labelZh, labelEn, baseOilAbsorptionRate, calorieMultiplier });
}

/**
 * The first number is the oil rate, the second the calorie multiplier. The stir_fry entry also
 * serves unknown method names in calculateCookingOilCompensation.
 */
export const COOKING_METHODS_METAS: Readonly<Record<CookingMethod, CookingMethodMeta>> = Object.freeze({
  steamed: method('steamed', '清蒸 / 纸包焗', 'Steamed / En Papillote', 0.01, 1),
  boiled: method('boiled', '水煮 / 白灼', 'Boiled / Blanched', 0.005, 0.98),
  stir_fry: method('stir_fry', '爆炒 (大火快炒)', 'Stir-Fried (Wok Tossed)', 0.06, 1.15),
  deep_fry: method('deep_fry', '油炸 / 酥炸', 'Deep-Fried / Crispy', 0.14, 1.45),
  braised: method('braised', '红烧 / 炖煮', 'Braised / Stewed', 0.045, 1.1),
  roasted: method('roasted', '烤箱烘烤', 'Oven-Roasted', 0.025, 1.05),
  grilled: method('grilled', '炭火烧烤', 'Charcoal-Grilled', 0.025, 1.04),
  raw: method('raw', '生食 / 凉拌沙拉', 'Raw / Fresh Salad', 0, 1),
});

/**
 * The four numbers go by position: calories, carbohydrate, protein, fat. Swapping two still
 * compiles.
 */
function dressing(
  nameZh: string,
  nameEn: string,
  cal: number,
  carb: number,
  protein: number,
  fat: number,
): DressingMeta {
  return Object.freeze({
    nameZh,
    nameEn,
    calPer15g: cal,
    carbGPer15g: carb,
    proteinGPer15g: protein,
    fatGPer15g: fat,
  });
}

/**
 * The vinaigrette row is also used for a dressing name that is not in the table.
 */
export const WESTERN_DRESSINGS: Readonly<Record<DressingType, DressingMeta>> = Object.freeze({
  vinaigrette: dressing('意式油醋汁', 'Italian Vinaigrette', 45, 0.6, 0, 4.8),
  caesar: dressing('经典凯撒酱', 'Classic Caesar Dressing', 78, 0.8, 0.6, 8.2),
  mayonnaise: dressing('传统蛋黄酱', 'Traditional Mayonnaise', 102, 0.3, 0.2, 11.2),
  thousand_island: dressing('千岛酱', 'Thousand Island Dressing', 65, 2.5, 0.2, 6),
  greek_yogurt_ranch: dressing('轻脂希腊酸奶田园酱', 'Light Greek Yogurt Ranch', 24, 1.1, 1.5, 1.4),
  honey_mustard: dressing('第戎蜂蜜芥末酱', 'Dijon Honey Mustard', 42, 4.2, 0.3, 2.5),
  black_pepper: dressing('黑椒牛排酱', 'Black Pepper Steak Sauce', 18, 2.8, 0.4, 0.4),
  balsamic_glaze: dressing('摩德纳香醋浓汁', 'Modena Balsamic Glaze', 32, 7.2, 0.1, 0),
});

function yieldOf(factor: number, description: string): YieldFactor {
  return Object.freeze({ factor, description });
}

/**
 * Every factor must stay above 0, because calculateRawNeeded divides by it.
 */
export const RAW_TO_COOKED_YIELD_FACTORS: Readonly<Record<YieldIngredient, YieldFactor>> = Object.freeze({
  beef: yieldOf(0.72, 'Lean beef shrinks ~28% during cooking'),
  pork: yieldOf(0.75, 'Pork tenderloin/loin loses ~25% weight'),
  chicken: yieldOf(0.76, 'Chicken breast loses ~24% moisture'),
  lamb: yieldOf(0.7, 'Lamb cuts lose ~30% moisture and fat'),
  fish: yieldOf(0.8, 'White fish and salmon retain ~80% weight'),
  shrimp: yieldOf(0.75, 'Prawns curl and shrink ~25%'),
  rice: yieldOf(2.5, 'Raw white/brown rice yields 2.5x cooked weight'),
  quinoa: yieldOf(2.8, 'Raw quinoa expands nearly 3x when boiled'),
  pasta: yieldOf(2.25, 'Dry pasta expands 2.2-2.3x in boiling water'),
  leafy_vegetables: yieldOf(0.55, 'Spinach and greens wilt to ~55% raw volume/weight'),
  root_vegetables: yieldOf(0.9, 'Potatoes and carrots retain ~90% weight'),
});

// Keys arrive from outside (service requests); an own-property test keeps "constructor" and the
// like from resolving to something off the prototype chain.
function entryOf<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Cornstarch in a slurry, per gram of serving; the slurry weighs three times its starch. */
const SLURRY_STARCH_PER_G = 0.04;
/**
 * Only the starch counts as carbohydrate and calories; the rest of the slurry adds weight alone. A
 * 200 g serving takes 8 g of starch and so 24 g of slurry.
 */
const SLURRY_WEIGHT_PER_STARCH = 3;
/** Batter and breading soak up more oil, but never more than a quarter of the serving. */
const BATTER_OIL_FACTOR = 1.75;
/**
 * A custom rate of 0.2 with batter would be 0.35 and is held at 0.25. Without batter the cap does
 * not apply.
 */
const MAX_BATTERED_OIL_RATE = 0.25;

/**
 * Adds oil, and on request slurry, to a serving's figures. A 200 g stir-fry with slurry takes 12 g
 * of oil (108 kcal) and 8 g of starch (32 kcal); it ends 140 kcal higher and weighs 200 + 12 + 24
 * = 236 g.
 */
export function calculateCookingOilCompensation(
  food: CompensationFood,
  cookingMethod: string = 'stir_fry',
  options: OilCompensationOptions = {},
): OilCompensation {
  const grams = food.baseWeightG ? food.baseWeightG : 100;
  const entry = entryOf(COOKING_METHODS_METAS, cookingMethod) ?? COOKING_METHODS_METAS.stir_fry;
  // The type is tested rather than the truth of the value, so a custom rate of 0 counts as "no
  // oil" instead of falling back to the table.
  const rate =
    typeof options.customOilAbsorptionRate === 'number'
      ? options.customOilAbsorptionRate
      : entry.baseOilAbsorptionRate;
  const effective = options.isBatteredOrBreaded
    ? Math.min(MAX_BATTERED_OIL_RATE, rate * BATTER_OIL_FACTOR)
    : rate;

  // Calories come from the rounded grams, so they agree with the grams reported. Grilling 135 g
  // gives 3.375 g of oil, reported as 3.4, and 3.4 × 9 rounds to 31 kcal; the unrounded grams
  // would give 30.
  const addedOilGrams = roundTenthFixed(grams * effective);
  // Fat counts 9 kcal per gram, the starch below 4.
  const addedOilCalories = roundHalfUp(addedOilGrams * 9);
  const addedCarbFromSlurryG = options.hasCornstarchSlurry ? roundTenthFixed(grams * SLURRY_STARCH_PER_G) : 0;
  const addedCarbCalories = options.hasCornstarchSlurry ? roundHalfUp(addedCarbFromSlurryG * 4) : 0;

  return {
    originalGrams: grams,
    originalCal: food.cal,
    originalFatG: food.fatG,
    originalCarbG: food.carbG,
    originalProteinG: food.proteinG,
    addedOilGrams,
    addedOilCalories,
    addedCarbFromSlurryG,
    addedCarbCalories,
    finalGrams: grams + roundHalfUp(addedOilGrams + SLURRY_WEIGHT_PER_STARCH * addedCarbFromSlurryG),
    finalCal: food.cal + addedOilCalories + addedCarbCalories,
    finalFatG: roundTenthFixed(food.fatG + addedOilGrams),
    finalCarbG: roundTenthFixed(food.carbG + addedCarbFromSlurryG),
    finalProteinG: roundTenthFixed(food.proteinG),
    cookingMethod,
    oilAbsorptionPercentage: roundTenthFixed(effective * 100),
  };
}

/**
 * Adds a dressing to a serving. The default 30 g of vinaigrette is two portions: 90 kcal, 9.6 g of
 * fat and 1.2 g of carbohydrate, and a serving without a weight goes from 250 g to 280 g.
 */
export function calculateDressingCompensation(
  food: CompensationFood,
  dressingType: string = 'vinaigrette',
  dressingGrams: number = 30,
): DressingCompensation {
  const base = food.baseWeightG ? food.baseWeightG : 250;
  const entry = entryOf(WESTERN_DRESSINGS, dressingType) ?? WESTERN_DRESSINGS.vinaigrette;
  // A negative weight means no dressing: it adds neither nutrients nor grams.
  const counted = Math.max(0, dressingGrams);
  // The table's values are per 15 g, and portions may be fractional: 20 g of vinaigrette is 1.33
  // portions, 60 kcal.
  const portions = counted / 15;
  const dressingCal = roundHalfUp(entry.calPer15g * portions);
  const dressingFatG = roundTenthFixed(entry.fatGPer15g * portions);
  const dressingCarbG = roundTenthFixed(entry.carbGPer15g * portions);
  const dressingProteinG = roundTenthFixed(entry.proteinGPer15g * portions);
  return {
    baseGrams: base,
    baseCal: food.cal,
    baseFatG: food.fatG,
    baseCarbG: food.carbG,
    baseProteinG: food.proteinG,
    dressingType,
    dressingGrams,
    dressingCal,
    dressingFatG,
    dressingCarbG,
    dressingProteinG,
    totalGrams: base + counted,
    totalCal: food.cal + dressingCal,
    totalFatG: roundTenthFixed(food.fatG + dressingFatG),
    totalCarbG: roundTenthFixed(food.carbG + dressingCarbG),
    totalProteinG: roundTenthFixed(food.proteinG + dressingProteinG),
  };
}

/**
 * An ingredient that is not in the table gets 1, so its weight comes out unchanged apart from
 * rounding.
 */
function yieldFactor(ingredient: string): number {
  return entryOf(RAW_TO_COOKED_YIELD_FACTORS, ingredient)?.factor ?? 1;
}

/**
 * Raw to cooked: 200 g of raw beef gives 144 g, 100 g of raw rice 250 g. The factor is returned as
 * well, so the caller can show it.
 */
export function calculateCookedYield(
  rawGrams: number,
  ingredient: string,
): { cookedGrams: number; yieldFactor: number } {
  const factor = yieldFactor(ingredient);
  return { cookedGrams: roundHalfUp(rawGrams * factor), yieldFactor: factor };
}

/**
 * The reverse of calculateCookedYield, but whole-gram rounding keeps the two from being exact
 * inverses: 101 g of cooked rice needs 40 g raw, and 40 g raw gives 100 g cooked.
 */
export function calculateRawNeeded(
  cookedGrams: number,
  ingredient: string,
): { rawGramsNeeded: number; yieldFactor: number } {
  const factor = yieldFactor(ingredient);
  return { rawGramsNeeded: roundHalfUp(cookedGrams / factor), yieldFactor: factor };
}

/** The display data of a category; an unknown slug shows as "healthy". */
export function getFoodCategoryMeta(slug: string): FoodCategoryMeta {
  // The result is the shared frozen entry, so copy it before changing anything. For an unknown
  // slug its key reads "healthy", not the slug asked for.
  return entryOf(FOOD_CATEGORY_METAS, slug) ?? FOOD_CATEGORY_METAS.healthy;
}
