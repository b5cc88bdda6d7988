/*
 * Checks the arithmetic that adds cooking oil or dressing to a dish and converts between raw and
 * cooked weights, along with the tables of rates behind it. Expected results are literal numbers,
 * so changing a rate such as the stir-fry one breaks both a calculation test and the table test
 * near the end. Gram amounts of oil and nutrients are expected to one decimal at most, calories
 * and yield weights as whole numbers. Unknown keys are expected to fall back to a default, not to
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { FOOD_CATEGORIES } from '../../src/domain/constants';
import {
  COOKING_METHODS_METAS,
  FOOD_CATEGORY_METAS,
  RAW_TO_COOKED_YIELD_FACTORS,
  WESTERN_DRESSINGS,
  calculateCookedYield,
  calculateCookingOilCompensation,
  calculateDressingCompensation,
  calculateRawNeeded,
  getFoodCategoryMeta,
} from '../../src/food_data/index';

/**
 * A weight of 200 g keeps the sums easy to check by hand. Tests that need another weight or fat
 * value spread this object into a new one, so the shared values stay as they are.
 */
const SERVING = { baseWeightG: 200, cal: 300, fatG: 10, carbG: 30, proteinG: 20 };

describe('calculateCookingOilCompensation', () => {
  it('adds the stir-fry oil by default and reports the whole record in order', () => {
    const result = calculateCookingOilCompensation(SERVING);
    // toEqual ignores key order and treats an undefined property like an absent one, so the keys
    // are compared separately as an ordered array.
    expect(Object.keys(result)).toEqual([
      'originalGrams',
      'originalCal',
      'originalFatG',
      'originalCarbG',
      'originalProteinG',
      'addedOilGrams',
      'addedOilCalories',
      'addedCarbFromSlurryG',
      'addedCarbCalories',
      'finalGrams',
      'finalCal',
      'finalFatG',
      'finalCarbG',
      'finalProteinG',
      'cookingMethod',
      'oilAbsorptionPercentage',
    ]);
    // Oil is 200 × 0.06 = 12 g, and at 9 kcal per gram that is 108 kcal. It raises weight, fat and
    // calories together, while carbohydrate and protein stay put. The table's calorieMultiplier of
    // 1.15 for stir_fry plays no part: 300 + 108 = 408.
    expect(result).toEqual({
      originalGrams: 200,
      originalCal: 300,
      originalFatG: 10,
      originalCarbG: 30,
      originalProteinG: 20,
      addedOilGrams: 12,
      addedOilCalories: 108,
      addedCarbFromSlurryG: 0,
      addedCarbCalories: 0,
      finalGrams: 212,
      finalCal: 408,
      finalFatG: 22,
      finalCarbG: 30,
      finalProteinG: 20,
      cookingMethod: 'stir_fry',
      oilAbsorptionPercentage: 6,
    });
  });

  // A custom rate replaces the table rate even when it is 0, so that deep_fry row gets no oil
  // instead of 28 g. Batter lifts deep_fry from 14 % to 24.5 %, which is 49 g. A battered custom
  // rate of 0.2 is expected to reach 25 %, not 35 %, while an unbattered 0.3 stays at 30 %.
  it.each([
    // method, options, oil g, oil kcal, final kcal, final g, percentage
    ['stir_fry', { hasCornstarchSlurry: true }, 12, 108, 440, 236, 6],
    ['deep_fry', { isBatteredOrBreaded: true }, 49, 441, 741, 249, 24.5],
    ['stir_fry', { isBatteredOrBreaded: true, customOilAbsorptionRate: 0.2 }, 50, 450, 750, 250, 25],
    ['deep_fry', { customOilAbsorptionRate: 0 }, 0, 0, 300, 200, 0],
    ['steamed', { customOilAbsorptionRate: 0.3 }, 60, 540, 840, 260, 30],
    ['raw', {}, 0, 0, 300, 200, 0],
  ] as const)('%s with %j adds %d g of oil', (method, options, oilG, oilKcal, finalCal, finalGrams, pct) => {
    const r = calculateCookingOilCompensation(SERVING, method, options);
    // The test title uses the first three columns; the last three show up only in this comparison,
    // so its order must follow the table's columns.
    expect([
      r.addedOilGrams,
      r.addedOilCalories,
      r.finalCal,
      r.finalGrams,
      r.oilAbsorptionPercentage,
    ]).toEqual([oilG, oilKcal, finalCal, finalGrams, pct]);
  });

  it('counts a cornstarch slurry as starch and three times its weight', () => {
    const r = calculateCookingOilCompensation(SERVING, 'stir_fry', { hasCornstarchSlurry: true });
    // 8 g of starch at 4 kcal per gram is 32 kcal. The slurry itself weighs 3 × 8 = 24 g, which
    // gives the 236 g and 440 kcal in the table above.
    expect([r.addedCarbFromSlurryG, r.addedCarbCalories, r.finalCarbG]).toEqual([8, 32, 38]);
  });

  // Each figure is the table rate times 1.75, rounded to one decimal: braised goes from 4.5 to
  // 7.875 and then 7.9.
  it.each([
    ['steamed', 1.8],
    ['boiled', 0.9],
    ['stir_fry', 10.5],
    ['deep_fry', 24.5],
    ['braised', 7.9],
    ['roasted', 4.4],
    ['grilled', 4.4],
    ['raw', 0],
  ])('battered %s absorbs %d %% of the serving in oil', (method, pct) => {
    expect(
      calculateCookingOilCompensation(SERVING, method, { isBatteredOrBreaded: true }).oilAbsorptionPercentage,
    ).toBe(pct);
  });

  it('rounds a tie in the oil weight up: a 250 g braise takes 11.3 g and 102 kcal', () => {
    // 250 × 0.045 is 11.25, rounded to 11.3. The calories come from the rounded weight: 11.3 × 9 =
    // 101.7 gives 102, where 11.25 × 9 would give 101.
    const r = calculateCookingOilCompensation({ ...SERVING, baseWeightG: 250 }, 'braised');
    expect([r.addedOilGrams, r.addedOilCalories]).toEqual([11.3, 102]);
  });

  it('rounds the exact stored value, not ten times it: 0.15 and 1.45 lie just below their ties', () => {
    // Binary floating point stores 0.15 slightly below the tie, so it rounds to 0.1. Multiplying
    // by ten first would land exactly on 1.5 and end up as 0.2.
    const r = calculateCookingOilCompensation(
      { baseWeightG: 15, cal: 20, fatG: 1.45, carbG: 0, proteinG: 0 },
      'steamed',
    );
    expect([r.addedOilGrams, r.addedOilCalories]).toEqual([0.1, 1]);
    expect(calculateCookingOilCompensation({ ...SERVING, fatG: 1.45 }, 'raw').finalFatG).toBe(1.4);
  });

  it('counts a food without a serving weight as 100 g', () => {
    const r = calculateCookingOilCompensation({ cal: 100, fatG: 1, carbG: 1, proteinG: 1 }, 'deep_fry');
    expect([r.originalGrams, r.addedOilGrams, r.finalGrams]).toEqual([100, 14, 114]);
  });

  // The last three names are inherited from Object.prototype, so a plain index into the table
  // would find something there and miss the fallback.
  it.each([['sous_vide'], ['constructor'], ['toString'], ['__proto__']])(
    'uses the stir-fry rate for the unknown method %j but reports it as passed',
    (method) => {
      const r = calculateCookingOilCompensation(SERVING, method);
      expect([r.addedOilGrams, r.cookingMethod]).toEqual([12, method]);
    },
  );
});

describe('calculateDressingCompensation', () => {
  it('adds 30 g of caesar to a 320 g salad', () => {
    // 30 g is two 15 g portions, so the dressing values are twice the table's: 78 kcal becomes 156
    // and 8.2 g of fat becomes 16.4.
    const r = calculateDressingCompensation(
      { baseWeightG: 320, cal: 360, fatG: 18, carbG: 12, proteinG: 38 },
      'caesar',
      30,
    );
    expect(r).toEqual({
      baseGrams: 320,
      baseCal: 360,
      baseFatG: 18,
      baseCarbG: 12,
      baseProteinG: 38,
      dressingType: 'caesar',
      dressingGrams: 30,
      dressingCal: 156,
      dressingFatG: 16.4,
      dressingCarbG: 1.6,
      dressingProteinG: 1.2,
      totalGrams: 350,
      totalCal: 516,
      totalFatG: 34.4,
      totalCarbG: 13.6,
      totalProteinG: 39.2,
    });
  });

  it('defaults to 30 g of vinaigrette on a 250 g base', () => {
    // The default base here is 250 g, unlike the 100 g that the oil calculation assumes.
    const r = calculateDressingCompensation({ cal: 0, fatG: 0, carbG: 0, proteinG: 0 });
    expect([r.baseGrams, r.dressingType, r.dressingCal, r.dressingFatG, r.totalGrams]).toEqual([
      250,
      'vinaigrette',
      90,
      9.6,
      280,
    ]);
  });

  it('prorates part of a 15 g portion: 10 g of mayonnaise is 68 kcal and 7.5 g fat', () => {
    const r = calculateDressingCompensation(SERVING, 'mayonnaise', 10);
    expect([r.dressingCal, r.dressingFatG]).toEqual([68, 7.5]);
  });

  it('uses vinaigrette for an unknown dressing and reports the key as passed', () => {
    const r = calculateDressingCompensation(SERVING, 'hollandaise', 15);
    expect([r.dressingType, r.dressingCal, r.dressingFatG]).toEqual(['hollandaise', 45, 4.8]);
  });

  it('treats a negative dressing weight as none, in grams as in nutrients', () => {
    // dressingGrams echoes the -20 as passed, but the total uses 0, so base plus dressingGrams
    // does not equal totalGrams here.
    const r = calculateDressingCompensation(SERVING, 'caesar', -20);
    expect([r.dressingGrams, r.dressingCal, r.dressingFatG, r.totalGrams, r.totalCal]).toEqual([
      -20, 0, 0, 200, 300,
    ]);
  });
});

describe('cooked yields', () => {
  // Cooked weight multiplies by the factor and raw weight divides by it, both to whole grams: 180
  // × 0.76 = 136.8 gives 137, and 200 / 0.55 = 363.6 gives 364. Ingredients without an entry use
  // 1, and that must include inherited names such as hasOwnProperty.
  it.each([
    ['cooked', 180, 'chicken', 137, 0.76],
    ['raw', 137, 'chicken', 180, 0.76],
    ['cooked', 100, 'rice', 250, 2.5],
    ['raw', 200, 'leafy_vegetables', 364, 0.55],
    ['cooked', 100.4, 'tofu', 100, 1],
    ['raw', 99.5, 'hasOwnProperty', 100, 1],
  ] as const)('%s weight from %d g of %s is %d g', (way, grams, ingredient, expected, factor) => {
    if (way === 'cooked')
      expect(calculateCookedYield(grams, ingredient)).toEqual({ cookedGrams: expected, yieldFactor: factor });
    else
      expect(calculateRawNeeded(grams, ingredient)).toEqual({
        rawGramsNeeded: expected,
        yieldFactor: factor,
      });
  });
});

describe('tables', () => {
  it('keys the category metadata by exactly the nine catalogue slugs', () => {
    // Comparing sets catches a slug missing on either side whatever the order; the next check
    // fixes the order.
    expect(new Set(Object.keys(FOOD_CATEGORY_METAS))).toEqual(new Set(FOOD_CATEGORIES));
    expect(Object.keys(FOOD_CATEGORY_METAS)).toEqual([
      'khmer',
      'chinese',
      'western',
      'vietnamese',
      'noodles',
      'protein',
      'healthy',
      'drinks',
      'snacks',
    ]);
    for (const [key, meta] of Object.entries(FOOD_CATEGORY_METAS)) {
      expect(meta.key).toBe(key);
      expect(meta.themeColor).toMatch(/^#[0-9A-F]{6}$/);
      expect(meta.labelKh).toMatch(/\p{Script=Khmer}/u);
      // Digits and punctuation pass this pattern; a single Latin letter fails it.
      expect(meta.labelZh + meta.descriptionZh).toMatch(/^\P{Script=Latin}*$/u);
    }
    expect(FOOD_CATEGORY_METAS.khmer).toMatchObject({
      badge: '🇰🇭',
      themeColor: '#14B8A6',
      labelEn: 'Khmer Traditional',
    });
  });

  it('falls back to the "healthy" category for an unknown slug', () => {
    expect(getFoodCategoryMeta('khmer')).toBe(FOOD_CATEGORY_METAS.khmer);
    expect(getFoodCategoryMeta('dessert')).toBe(FOOD_CATEGORY_METAS.healthy);
    expect(getFoodCategoryMeta('valueOf')).toBe(FOOD_CATEGORY_METAS.healthy);
  });

  it('holds the stated cooking, dressing and yield values', () => {
    // Rates are fractions of the serving weight, so 0.06 here is the 6 reported as
    // oilAbsorptionPercentage.
    expect(
      Object.values(COOKING_METHODS_METAS).map((m) => [
        m.method,
        m.baseOilAbsorptionRate,
        m.calorieMultiplier,
      ]),
    ).toEqual([
      ['steamed', 0.01, 1],
      ['boiled', 0.005, 0.98],
      ['stir_fry', 0.06, 1.15],
      ['deep_fry', 0.14, 1.45],
      ['braised', 0.045, 1.1],
      ['roasted', 0.025, 1.05],
      ['grilled', 0.025, 1.04],
      ['raw', 0, 1],
    ]);
    expect(
      Object.entries(WESTERN_DRESSINGS).map(([k, d]) => [
        k,
        d.calPer15g,
        d.carbGPer15g,
        d.proteinGPer15g,
        d.fatGPer15g,
      ]),
    ).toEqual([
      ['vinaigrette', 45, 0.6, 0, 4.8],
      ['caesar', 78, 0.8, 0.6, 8.2],
      ['mayonnaise', 102, 0.3, 0.2, 11.2],
      ['thousand_island', 65, 2.5, 0.2, 6],
      ['greek_yogurt_ranch', 24, 1.1, 1.5, 1.4],
      ['honey_mustard', 42, 4.2, 0.3, 2.5],
      ['black_pepper', 18, 2.8, 0.4, 0.4],
      ['balsamic_glaze', 32, 7.2, 0.1, 0],
    ]);
    // Factors are cooked weight over raw weight: below 1 the food loses weight, above 1 it gains,
    // as rice does.
    expect(Object.entries(RAW_TO_COOKED_YIELD_FACTORS).map(([k, y]) => [k, y.factor])).toEqual([
      ['beef', 0.72],
      ['pork', 0.75],
      ['chicken', 0.76],
      ['lamb', 0.7],
      ['fish', 0.8],
      ['shrimp', 0.75],
      ['rice', 2.5],
      ['quinoa', 2.8],
      ['pasta', 2.25],
      ['leafy_vegetables', 0.55],
      ['root_vegetables', 0.9],
    ]);
  });
});
