/*
 * Pins the recipe arithmetic, the creation checks and the six built-in recipes to literal numbers.
 * The sums run on two small made-up ingredients, while scaling and weighing use the seeds
 * themselves, so a changed seed weight or macro can fail tests far from the seed tables. The seed
 * block then holds the stored figures field by field and ties the stored oil figure back to the
 * calculator. The tests share the seeds without copying them deeply, which works because the seeds
 * are frozen, as the last test requires.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_COMMUNITY_RECIPES,
  WESTERN_DRESSINGS,
  calculateRecipeNutrition,
  recipeServingGrams,
  scaleRecipeNutrition,
  validateRecipeCreation,
  type CommunityRecipe,
} from '../../src/food_data/index';

/**
 * The second ingredient leaves out fiberG, so the expected 3 g of fibre below also shows that an
 * absent value adds nothing.
 */
const TWO = [
  { calories: 300, carbG: 20, proteinG: 30, fatG: 10, fiberG: 3 },
  { calories: 100, carbG: 15, proteinG: 2, fatG: 1 },
];
/**
 * The non-null assertion satisfies the compiler only. An unknown id still gives undefined at run
 * time, and the test then fails where the recipe is used.
 */
const seed = (id: string): CommunityRecipe => DEFAULT_COMMUNITY_RECIPES.find((r) => r.id === id)!;
const BOWL = seed('recipe-khmer-lemongrass-bowl');

describe('calculateRecipeNutrition', () => {
  // The rows fix the share of oil each method takes up: 85% for deep_fry, 50% for braised, grilled
  // and sous_vide, 40% for roasted, 10% for steamed and 65% for stir_fry. Absorbed oil counts 9
  // kcal and 1 g of fat per gram. Deep-frying with 20 g gives 17 g, 153 kcal, 400 + 153 = 553 kcal
  // in total and 11 + 17 = 28 g of fat.
  it.each([
    // method, oil g, dressing g, absorbed g, oil kcal, total kcal, fat g
    ['deep_fry', 20, 0, 17, 153, 553, 28],
    ['braised', 20, 0, 10, 90, 490, 21],
    ['grilled', 20, 0, 10, 90, 490, 21],
    ['sous_vide', 20, 0, 10, 90, 490, 21],
    ['roasted', 20, 12, 8, 72, 520, 23.8],
    ['steamed', 20, 0, 2, 18, 418, 13],
    ['stir_fry', 4, 0, 2.6, 23, 423, 13.6],
  ] as const)(
    '%s with %d g of oil and %d g of dressing',
    (method, oil, dressing, absorbed, oilKcal, kcal, fat) => {
      const r = calculateRecipeNutrition(TWO, method, oil, dressing);
      // The roasted row is the one with dressing, which adds 4 kcal and 0.4 g of fat per gram: 400
      // + 72 + 48 = 520 kcal and 11 + 8 + 4.8 = 23.8 g of fat. In the stir_fry row 2.6 × 9 = 23.4
      // kcal is reported as 23, so calories come out whole while grams keep one decimal.
      expect([r.oilAbsorbedG, r.extraOilKcal, r.totalCalories, r.macros.fatG]).toEqual([
        absorbed,
        oilKcal,
        kcal,
        fat,
      ]);
      // Oil and dressing touch calories and fat alone, so these three stay the plain ingredient
      // sums in all the rows.
      expect([r.macros.carbG, r.macros.proteinG, r.macros.fiberG]).toEqual([35, 32, 3]);
    },
  );

  it('defaults to a stir-fry with no oil and no dressing', () => {
    expect(calculateRecipeNutrition(TWO)).toEqual({
      totalCalories: 400,
      macros: { carbG: 35, proteinG: 32, fatG: 11, fiberG: 3, sodiumMg: 250 },
      oilAbsorbedG: 0,
      extraOilKcal: 0,
    });
  });

  // One bad field must not turn the totals into NaN: '120' is read as 120, while 'lots', null and
  // the empty ingredient add 0. The fat of 2.25 also shows a half going up, to 2.3.
  it('counts absent and unreadable values as 0 and reads numeric text', () => {
    const r = calculateRecipeNutrition(
      [{ calories: '120', carbG: 'lots', proteinG: null, fatG: 2.25 }, {}],
      'raw',
    );
    expect([r.totalCalories, r.macros.carbG, r.macros.proteinG, r.macros.fatG, r.macros.fiberG]).toEqual([
      120, 0, 0, 2.3, 0,
    ]);
  });

  // The binary value of 1.45 lies just under 1.45, so toFixed(1) would give 1.4. Multiplying first
  // gives 14.5, which rounds to 15 and so to 1.5. The same goes for 0.35, which toFixed(1) would
  // turn into 0.3.
  it('rounds ten times the value, so 1.45 g of fat reports as 1.5', () => {
    expect(calculateRecipeNutrition([{ fatG: 1.45, carbG: 0.35 }], 'raw').macros).toMatchObject({
      fatG: 1.5,
      carbG: 0.4,
    });
  });

  // Sodium is a constant and not a sum. The bowl stores 340 mg as its own figure, yet the
  // calculator answers 250 for its ingredients.
  it('reports the same flat sodium estimate for any ingredients, none included', () => {
    expect(calculateRecipeNutrition([]).macros).toEqual({
      carbG: 0,
      proteinG: 0,
      fatG: 0,
      fiberG: 0,
      sodiumMg: 250,
    });
    expect(calculateRecipeNutrition(BOWL.ingredients, 'roasted', 4).macros.sodiumMg).toBe(250);
  });
});

describe('scaleRecipeNutrition', () => {
  // The multiplier is held between 0.1 and 5. A request for 0.05 is worked out as 0.1, so 435 kcal
  // becomes 43.5 and rounds to 44, and a request for 10 gives 5 × 435 = 2175. Calories round to
  // whole numbers, macros to one decimal.
  it.each([
    [2, { calories: 870, carbG: 77, proteinG: 84, fatG: 22.4, fiberG: 13.6 }],
    [0.05, { calories: 44, carbG: 3.9, proteinG: 4.2, fatG: 1.1, fiberG: 0.7 }],
    [10, { calories: 2175, carbG: 192.5, proteinG: 210, fatG: 56, fiberG: 34 }],
    [1, { calories: 435, carbG: 38.5, proteinG: 42, fatG: 11.2, fiberG: 6.8 }],
  ])('scales the lemongrass bowl × %d', (multiplier, expected) => {
    expect(scaleRecipeNutrition(BOWL, multiplier)).toEqual(expected);
  });

  // A recipe's stored totals cover all its servings, so 435 kcal over 4 servings is 108.75,
  // reported as 109. Zero, a half and a missing count all divide by 1, which prevents an infinite
  // or inflated serving. Leaving the multiplier out means 1.
  it.each([
    [4, 109],
    [0, 435],
    [0.5, 435],
    [undefined, 435],
  ])('divides by %j servings, never by less than one', (servings, kcal) => {
    expect(scaleRecipeNutrition({ ...BOWL, servings: servings as number }).calories).toBe(kcal);
  });
});

describe('recipeServingGrams', () => {
  // A serving weighs the cooked ingredients plus absorbed oil plus dressing. The bowl is 137 + 130
  // + 100 + 4 = 371 g, and 1.6 g of oil makes 372.6, rounded to 373. The salmon salad is 300 g
  // plus 12 g of dressing.
  it.each([
    ['recipe-khmer-lemongrass-bowl', 373],
    ['recipe-western-salmon-avocado-salad', 312],
    ['recipe-vietnamese-shirataki-pho', 785],
  ])('weighs one serving of %s at %d g', (id, grams) => {
    expect(recipeServingGrams(seed(id))).toBe(grams);
  });

  // Rounding comes after the multiplier. At the lower bound the bowl is 372.6 × 0.1 = 37.26, so 37
  // g, and the pho is 78.5, so 79 g. A multiplier of 9 is cut to 5, giving 5 × 785 = 3925 g.
  it.each([
    ['recipe-khmer-lemongrass-bowl', 0, 37],
    ['recipe-western-salmon-avocado-salad', 0, 31],
    ['recipe-vietnamese-shirataki-pho', 0, 79],
    ['recipe-vietnamese-shirataki-pho', 2, 1570],
    ['recipe-vietnamese-shirataki-pho', 9, 3925],
  ])('clamps the multiplier to 0.1-5: %s × %d weighs %d g', (id, multiplier, grams) => {
    expect(recipeServingGrams(seed(id), multiplier)).toBe(grams);
  });

  // A fallback that tested for truthiness would replace the cooked weight of 0 with the raw 120 g,
  // so the choice has to depend on the value being absent.
  it('takes a cooked weight of 0 as 0, and the raw weight only when no cooked weight is given', () => {
    const base = { servings: 1, oilAbsorbedG: 0 };
    expect(recipeServingGrams({ ...base, ingredients: [{ rawWeightG: 120, cookedWeightG: 0 }] })).toBe(0);
    expect(recipeServingGrams({ ...base, ingredients: [{ rawWeightG: 120 }] })).toBe(120);
    // The unreadable weight counts 0 and the missing oil figure adds nothing. Dressing joins the
    // sum before the division: (100 + 0 + 20) / 2 = 60, whereas adding it per serving would give
    // 70.
    expect(
      recipeServingGrams({
        ingredients: [{ rawWeightG: 100 }, { rawWeightG: 'x' }],
        servings: 2,
        dressingWeightG: 20,
      }),
    ).toBe(60);
  });
});

describe('validateRecipeCreation', () => {
  const valid = { ...BOWL };
  it('accepts every seed', () => {
    for (const r of DEFAULT_COMMUNITY_RECIPES) expect(validateRecipeCreation(r)).toEqual({ valid: true });
  });

  // Rows with several faults pin the order in which checks run, since just the first failure is
  // reported: the English title comes before the Chinese one, the Khmer title before the cuisine,
  // servings before ingredients, ingredients before steps. Titles are measured after trimming, so
  // '  b ' counts as one character. NaN needs a check that demands at least 1, because NaN < 1 is
  // false and would let it through.
  it.each([
    [{ titleEn: 'A' }, 'English title must have at least 2 characters'],
    [{ titleEn: '  b ' }, 'English title must have at least 2 characters'],
    [{ titleEn: undefined, titleZh: '', steps: [] }, 'English title must have at least 2 characters'],
    [{ titleZh: '饭' }, 'Chinese title must have at least 2 characters'],
    [{ titleKh: ' ក ', cuisineType: '' }, 'Khmer title must have at least 2 characters'],
    [{ cuisineType: '' }, 'Cuisine type is required'],
    [{ servings: 0 }, 'Servings must be at least 1'],
    [{ servings: -1 }, 'Servings must be at least 1'],
    [{ servings: 0.5 }, 'Servings must be at least 1'],
    [{ servings: Number.NaN }, 'Servings must be at least 1'],
    [{ servings: undefined, ingredients: [] }, 'Servings must be at least 1'],
    [{ ingredients: [] }, 'At least 1 ingredient is required'],
    [{ ingredients: undefined, steps: [] }, 'At least 1 ingredient is required'],
    [{ steps: [] }, 'At least 1 cooking step is required'],
  ] as const)('refuses %j with the first failed check', (change, reason) => {
    expect(validateRecipeCreation({ ...valid, ...change } as Partial<CommunityRecipe>)).toEqual({
      valid: false,
      reason,
    });
  });

  // These are the smallest values that pass. An empty object is enough as an ingredient or a step,
  // so callers cannot rely on this check for the contents of either list.
  it('tests nothing beyond the seven checks', () => {
    expect(
      validateRecipeCreation({
        titleEn: 'ab',
        titleZh: '炒饭',
        titleKh: 'បាយ',
        cuisineType: 'x',
        servings: 1,
        ingredients: [{}],
        steps: [{}],
      } as unknown as Partial<CommunityRecipe>),
    ).toEqual({ valid: true });
  });
});

// The columns of the first table follow the parameter names of its callback. The four macros are
// carbohydrate, protein, fat and fibre in that order, with sodium in its own column after them. A
// null dressing means that the recipe has no dressing keys at all, and the last column lists the
// minutes of each step.
describe('seed recipes', () => {
  // prettier-ignore
  it.each([
    ['recipe-khmer-lemongrass-bowl', 'khmer', 'Khmer Lemongrass Grilled Chicken Quinoa Bowl', 'roasted', 'easy', 15, 15, 4, 1.6, null, ['high_protein', 'high_fiber', 'meal_prep', 'dash'], 435, [38.5, 42, 11.2, 6.8], 340, 342, 189, '2026-09-15T08:00:00.000Z', '🍗', [10, 14, 3]],
    ['recipe-vietnamese-shirataki-pho', 'vietnamese', 'Vietnamese Low-Carb Beef Pho with Shirataki', 'boiled', 'easy', 10, 8, 0, 0, null, ['low_carb', 'keto', 'fasting_friendly', 'high_protein'], 310, [6.2, 36.8, 9.4, 5.2], 680, 298, 165, '2026-09-18T10:30:00.000Z', '🍜', [3, 2, 2]],
    ['recipe-chinese-black-pepper-beef', 'chinese', 'Chinese Black Pepper Tenderloin with Crisp Bell Peppers', 'stir_fry', 'medium', 12, 6, 6, 3.9, null, ['high_protein', 'low_carb', 'quick_15min'], 368, [12.8, 38.6, 12.5, 3.6], 420, 412, 228, '2026-09-20T12:00:00.000Z', '🥩', [5, 2, 2]],
    ['recipe-western-salmon-avocado-salad', 'western', 'Slow-Baked Atlantic Salmon & Avocado Mediterranean Salad', 'roasted', 'easy', 12, 10, 0, 0, ['vinaigrette', 12], ['keto', 'low_carb', 'anti_inflammatory', 'dash'], 485, [9.5, 34.2, 28.6, 6.5], 280, 521, 310, '2026-09-22T14:15:00.000Z', '🥗', [3, 12, 3]],
    ['recipe-khmer-steamed-snapper', 'khmer', 'Siem Reap Steamed Red Snapper with Lime, Garlic & Chili', 'steamed', 'easy', 10, 12, 0, 0, null, ['high_protein', 'low_carb', 'dash', 'fasting_friendly'], 260, [4.8, 41.5, 4.2, 1.2], 390, 265, 142, '2026-09-24T09:00:00.000Z', '🍲', [3, 2, 12]],
    ['recipe-vietnamese-summer-rolls', 'vietnamese', 'Vietnamese Crisp Prawn & Fresh Mint Summer Rolls', 'boiled', 'medium', 15, 4, 0, 0, null, ['low_carb', 'high_protein', 'quick_15min'], 285, [24.2, 26.5, 5.6, 3.4], 310, 388, 195, '2026-09-26T16:00:00.000Z', '🌯', [4, 2, 5]],
  ] as const)(
    '%s holds its stated values',
    (
      id,
      cuisine,
      titleEn,
      method,
      difficulty,
      prep,
      cook,
      oil,
      absorbed,
      dressing,
      tags,
      kcal,
      macros,
      sodium,
      likes,
      clones,
      created,
      cover,
      durations,
    ) => {
      const r = seed(id);
      expect([
        r.cuisineType,
        r.titleEn,
        r.cookingMethod,
        r.difficulty,
        r.prepTimeMin,
        r.cookingTimeMin,
      ]).toEqual([cuisine, titleEn, method, difficulty, prep, cook]);
      expect([r.cookingOilG, r.oilAbsorbedG, r.tags, r.totalCalories, r.likesCount, r.clonesCount]).toEqual([
        oil,
        absorbed,
        tags,
        kcal,
        likes,
        clones,
      ]);
      expect([r.macros.carbG, r.macros.proteinG, r.macros.fatG, r.macros.fiberG, r.macros.sodiumMg]).toEqual([
        ...macros,
        sodium,
      ]);
      // The keys themselves must be missing. Comparing values would not notice a key that is
      // present but holds undefined.
      if (dressing === null)
        expect(Object.hasOwn(r, 'dressingType') || Object.hasOwn(r, 'dressingWeightG')).toBe(false);
      else expect([r.dressingType, r.dressingWeightG]).toEqual(dressing);
      expect([r.createdAtIso, r.updatedAtIso, r.coverImage, r.servings, r.status]).toEqual([
        created,
        created,
        cover,
        1,
        'published',
      ]);
      // Step numbers must run from 1 without gaps in list order, so the bowl reads [1, 10], [2,
      // 14], [3, 3].
      expect(r.steps.map((s) => [s.stepNumber, s.durationMin])).toEqual(durations.map((d, i) => [i + 1, d]));
      // The stored oil figure is the one the oil-share rule gives for the recipe's method and oil.
      expect(calculateRecipeNutrition(r.ingredients, r.cookingMethod, r.cookingOilG).oilAbsorbedG).toBe(
        r.oilAbsorbedG,
      );
    },
  );

  it('lists the six in order, one chef account per cuisine, each with its own avatar', () => {
    expect(DEFAULT_COMMUNITY_RECIPES.map((r) => r.id)).toEqual([
      'recipe-khmer-lemongrass-bowl',
      'recipe-vietnamese-shirataki-pho',
      'recipe-chinese-black-pepper-beef',
      'recipe-western-salmon-avocado-salad',
      'recipe-khmer-steamed-snapper',
      'recipe-vietnamese-summer-rolls',
    ]);
    // Remembers the first account seen for a cuisine. The fallback below lets that first recipe
    // pass, and a later recipe of the same cuisine must then carry the same account.
    const authorOf = new Map<string, string>();
    for (const r of DEFAULT_COMMUNITY_RECIPES) {
      expect(r.authorId).toMatch(/^sys-chef-/);
      expect(r.authorName).toMatch(/^.+ \(.+\)$/);
      expect(authorOf.get(r.cuisineType) ?? r.authorId).toBe(r.authorId);
      authorOf.set(r.cuisineType, r.authorId);
    }
    // There are four cuisines, so four different accounts means that no two cuisines share one.
    expect(new Set(authorOf.values()).size).toBe(4);
    // Avatars belong to the recipe and not to the account: the two Khmer recipes share an account
    // but show different emojis. The escape in the first one is the invisible zero-width joiner
    // that fuses two emojis into one, and without it the strings would differ.
    expect(DEFAULT_COMMUNITY_RECIPES.map((r) => r.authorAvatarEmoji)).toEqual([
      '👨\u200D🍳',
      '🍲',
      '🥢',
      '🥑',
      '🐟',
      '🦐',
    ]);
    expect(WESTERN_DRESSINGS).toHaveProperty(seed('recipe-western-salmon-avocado-salad').dressingType!);
  });

  it('writes every title, description and instruction in three languages, with tips on two steps only', () => {
    for (const r of DEFAULT_COMMUNITY_RECIPES) {
      // Title and description are joined before the test, so one Han character in either is
      // enough.
      expect(r.titleZh + r.descriptionZh).toMatch(/\p{Script=Han}/u);
      expect(r.titleKh + r.descriptionKh).toMatch(/\p{Script=Khmer}/u);
      for (const s of r.steps) {
        expect([s.instructionEn, s.instructionZh, s.instructionKh].every((t) => t.length > 0)).toBe(true);
        expect(s.instructionKh).toMatch(/\p{Script=Khmer}/u);
      }
    }
    // Lists the tip keys that a step really has, in the order they were written, so a tip that
    // exists in Chinese alone shows up as exactly that.
    const tipped = DEFAULT_COMMUNITY_RECIPES.flatMap((r) =>
      r.steps
        .filter((s) => s.tipEn || s.tipZh || s.tipKh)
        .map((s) => [r.id, s.stepNumber, Object.keys(s).filter((k) => k.startsWith('tip'))]),
    );
    expect(tipped).toEqual([
      ['recipe-khmer-lemongrass-bowl', 1, ['tipEn', 'tipZh', 'tipKh']],
      ['recipe-chinese-black-pepper-beef', 2, ['tipZh']],
    ]);
  });

  it('holds the stated ingredients, with fibre present only where stated', () => {
    // The dash keeps a missing fibre value apart from a stated 0: chicken breast states 0, beef
    // tenderloin states nothing.
    const rows = DEFAULT_COMMUNITY_RECIPES.flatMap((r) =>
      r.ingredients.map((i) => [
        i.id,
        i.nameEn,
        i.rawWeightG,
        i.cookedWeightG,
        i.calories,
        i.proteinG,
        i.carbG,
        i.fatG,
        i.fiberG ?? '-',
        i.category,
      ]),
    );
    expect(rows).toEqual([
      ['ing-1', 'Skinless Chicken Breast', 180, 137, 216, 38, 0, 4.2, 0, 'protein'],
      ['ing-2', 'Cooked Tricolor Quinoa', 50, 130, 156, 5.6, 28.5, 2.5, 4, 'carbs'],
      ['ing-3', 'Baby Bok Choy & Herbs', 120, 100, 28, 2.1, 4.2, 0.4, 2.8, 'vegetables'],
      ['ing-4', 'Olive Oil for Grilling', 4, 4, 35, 0, 0, 4.1, 0, 'oils'],
      ['ing-v1', 'Lean Beef Tenderloin Slices', 140, 105, 175, 32.2, 0, 4.8, '-', 'protein'],
      ['ing-v2', 'Zero-Carb Shirataki Konjac Noodles', 200, 200, 18, 0.6, 2.2, 0.2, 4.8, 'carbs'],
      ['ing-v3', 'Clear Spiced Beef Broth', 400, 400, 95, 3.5, 1.8, 4.4, '-', 'soup'],
      ['ing-v4', 'Fresh Basil, Lime & Bean Sprouts', 80, 80, 22, 1.5, 2.2, 0.2, '-', 'vegetables'],
      ['ing-c1', 'Prime Beef Tenderloin Cubes', 170, 122, 221, 35.7, 0, 7.8, '-', 'protein'],
      ['ing-c2', 'Tricolor Bell Peppers & Onion', 140, 120, 46, 1.8, 9.6, 0.3, 3.4, 'vegetables'],
      ['ing-c3', 'Black Pepper Soy Reduction', 15, 15, 16, 1.1, 3.2, 0.1, '-', 'sauce'],
      ['ing-c4', 'Avocado/Peanut Oil for Wok', 6, 6, 54, 0, 0, 6, '-', 'oils'],
      ['ing-w1', 'Fresh Atlantic Salmon Fillet', 160, 128, 288, 32, 0, 16.8, '-', 'protein'],
      ['ing-w2', 'Ripe Hass Avocado', 60, 60, 96, 1.2, 5.1, 9, 4.1, 'fruits'],
      ['ing-w3', 'Wild Arugula & Cherry Tomatoes', 100, 100, 26, 2, 4.4, 0.3, 2.4, 'vegetables'],
      ['ing-w4', 'Lemon Herb Vinaigrette', 12, 12, 48, 0.1, 0.8, 5.2, '-', 'dressing'],
      ['ing-k1', 'Fresh Red Snapper Fillet', 220, 180, 220, 40.5, 0, 3.8, '-', 'protein'],
      ['ing-k2', 'Lime Juice & Crushed Garlic & Chili', 40, 40, 22, 0.8, 4.6, 0.1, '-', 'seasoning'],
      ['ing-k3', 'Cilantro & Scallions', 30, 30, 9, 0.6, 1.4, 0.1, '-', 'vegetables'],
      ['ing-vr1', 'Steamed Tiger Prawns', 140, 110, 120, 24, 0.8, 1.2, '-', 'protein'],
      ['ing-vr2', 'Vietnamese Rice Paper Wrappers', 30, 30, 98, 0.8, 22.4, 0.2, '-', 'carbs'],
      ['ing-vr3', 'Cucumber, Carrot & Fresh Mint', 100, 100, 25, 1.1, 5.2, 0.2, 2.8, 'vegetables'],
      ['ing-vr4', 'Light Peanut Lime Dip', 15, 15, 42, 1.8, 1.6, 3.6, '-', 'sauce'],
    ]);
    for (const i of DEFAULT_COMMUNITY_RECIPES.flatMap((r) => r.ingredients)) {
      // The dash above would also hide a fiberG key that holds undefined, so this asks that the
      // key exist exactly when it has a value.
      expect(Object.hasOwn(i, 'fiberG')).toBe(i.fiberG !== undefined);
      expect(i.nameZh).toMatch(/\p{Script=Han}/u);
      expect(i.nameKh).toMatch(/\p{Script=Khmer}/u);
    }
  });

  it('is read-only down to its steps', () => {
    expect(Object.isFrozen(DEFAULT_COMMUNITY_RECIPES)).toBe(true);
    for (const r of DEFAULT_COMMUNITY_RECIPES) {
      // Object.freeze is shallow, so freezing the list or a recipe leaves the objects inside it
      // writable. Each level therefore has to be checked on its own.
      expect(
        [r, r.macros, r.tags, r.ingredients, r.steps, ...r.ingredients, ...r.steps].every(Object.isFrozen),
      ).toBe(true);
    }
  });
});
