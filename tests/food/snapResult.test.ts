/*
 * Checks the path from a raw server answer to the diary. Raw records go through `mealFromAi` or
 * `labelFromAi`, which either normalise them or answer null; the resulting object can then be
 * reweighed or renamed, and `snapTotals` and `snapLogEntries` read it for the card and for the
 * log. The early groups pin single rules with worked numbers. The last group feeds random results
 * through a real store and requires that the diary grows by what the card shows. Its store is
 * shared by all runs, so it compares differences, not absolute values.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStoreHarness, type StoreHarness } from '../store/harness';
import {
  categoryEmoji,
  defaultPortion,
  dishAt,
  labelFromAi,
  mealFromAi,
  renameResult,
  selectedDishes,
  servingFromText,
  snapLogEntries,
  snapTotals,
  NO_OIL,
  type SnapDish,
  type SnapMealResult,
  type SnapResult,
} from '../../src/food/snapResult';

/**
 * A fixed time stamp, since generated ids contain it and the tests compare them literally.
 */
const NOW = 1_700_000_000_000;
/**
 * The caller supplies the wording of the serving; this plain version makes it easy to recognise in
 * the entries.
 */
const label = (g: number) => `${g} g`;

describe('a raw meal as a result', () => {
  // The weight is checked after rounding, which is why 0.4 g is refused like 0: a base weight of 0
  // could not serve as a divisor for portions. A list is refused even when its first element would
  // be usable.
  it.each([
    ['no English name at all', { estimatedGrams: 200, cal: 300 }, null],
    ['a weight of 0', { nameEn: 'Rice', estimatedGrams: 0 }, null],
    ['a weight that is not a number', { nameEn: 'Rice', estimatedGrams: 'lots' }, null],
    ['a weight that rounds to 0', { nameEn: 'Rice', estimatedGrams: 0.4 }, null],
    ['a list instead of a record', [{ nameEn: 'Rice', estimatedGrams: 200 }], null],
  ])('%s maps to nothing', (_, raw, expected) => {
    expect(mealFromAi(raw, NOW)).toBe(expected);
  });

  it('reads numbers sent as text and fills missing names from the English one', () => {
    // Calories are rounded to whole numbers and macros to tenths: 312.6 becomes 313, 20.04 becomes
    // 20 and 9.95 becomes 10. The name is trimmed before it fills the two missing translations.
    const r = mealFromAi(
      {
        foodNameEn: ' Fish amok ',
        estimatedGrams: '250',
        cal: '312.6',
        carbG: '20.04',
        proteinG: 18,
        fatG: '9.95',
      },
      NOW,
    )!;
    // `toEqual` ignores keys whose value is undefined, so this does not tell a missing `category`
    // from an undefined one.
    expect(r).toEqual({
      kind: 'meal',
      id: `ai_${NOW}`,
      nameEn: 'Fish amok',
      nameKh: 'Fish amok',
      nameZh: 'Fish amok',
      icon: '🍽️',
      baseWeightG: 250,
      base: { cal: 313, carbG: 20, proteinG: 18, fatG: 10 },
      dishes: null,
      confidence: null,
      simulated: false,
    });
  });

  it('takes the older field names, the category emoji and a capped confidence', () => {
    // The empty `foodNameEn` must not win over the filled `nameEn`. A confidence above 1 is
    // capped, so 1.7 reads as 1.
    const r = mealFromAi(
      {
        id: 'srv-1',
        foodNameEn: '',
        nameEn: 'Noodle soup',
        nameKh: 'គុយទាវ',
        baseWeightG: 400,
        category: 'noodles',
        confidenceScore: 1.7,
        simulated: true,
      },
      NOW,
    )!;
    expect(r).toMatchObject({ id: 'srv-1', nameEn: 'Noodle soup', nameKh: 'គុយទាវ', nameZh: 'Noodle soup' });
    expect(r).toMatchObject({ icon: '🍜', category: 'noodles', confidence: 1, simulated: true });
  });

  // The key is trimmed but its case counts. "toString" guards against a plain object lookup, which
  // would find the inherited method instead of falling back to the default emoji.
  it.each([
    ['noodles', '🍜'],
    ['Noodles', '🍽️'],
    [' khmer ', '🍲'],
    ['toString', '🍽️'],
    [undefined, '🍽️'],
  ])('category %j has the emoji %s', (category, emoji) => {
    expect(categoryEmoji(category)).toBe(emoji);
  });

  // A negative score means no confidence at all and is not raised to 0. The empty text needs its
  // own case because `Number('')` is 0, which would look like a real, very low score.
  it.each([
    [-0.2, null],
    ['', null],
    [undefined, null],
    ['0.8', 0.8],
  ])('confidence %j reads as %j', (confidenceScore, confidence) => {
    expect(mealFromAi({ nameEn: 'Rice', estimatedGrams: 200, confidenceScore }, NOW)!.confidence).toBe(
      confidence,
    );
  });

  // Only the rice has both a name and a weight. A list of one would add nothing, so the result
  // stays single and keeps the figures of the whole plate.
  it('keeps one usable dish as a single result', () => {
    const r = mealFromAi(
      {
        nameEn: 'Lunch plate',
        estimatedGrams: 500,
        dishes: [
          { nameEn: 'Rice', estimatedGrams: 200, cal: 260 },
          { nameEn: 'No weight', cal: 100 },
          { estimatedGrams: 80, cal: 100 },
        ],
      },
      NOW,
    )!;
    expect(r.dishes).toBeNull();
  });

  it('drops unusable dishes and keeps the raw position in generated ids', () => {
    const r = mealFromAi(
      {
        nameEn: 'Lunch plate',
        estimatedGrams: 500,
        dishes: [
          {
            nameEn: 'Rice',
            estimatedGrams: '200',
            cal: 260,
            carbG: 57.04,
            category: 'khmer',
            giLevel: 'high',
          },
          'not a dish',
          {
            nameEn: 'Pork',
            nameZh: '猪肉',
            estimatedGrams: 120.4,
            cal: 300,
            fatG: 22,
            selected: false,
            giLevel: 'huge',
          },
        ],
      },
      NOW,
    )!;
    // The text at position 1 is dropped, yet the pork still gets the suffix 2 from its raw
    // position. A dish counts as selected unless the answer says false, and an unknown `giLevel`
    // such as "huge" is left out. 120.4 g becomes 120, which then serves both as the current and
    // the base weight.
    expect(r.dishes).toEqual([
      {
        id: `dish_${NOW}_0`,
        nameEn: 'Rice',
        nameKh: 'Rice',
        nameZh: 'Rice',
        icon: '🍲',
        giLevel: 'high',
        grams: 200,
        baseGrams: 200,
        base: { cal: 260, carbG: 57, proteinG: 0, fatG: 0 },
        cal: 260,
        carbG: 57,
        proteinG: 0,
        fatG: 0,
        selected: true,
      },
      {
        id: `dish_${NOW}_2`,
        nameEn: 'Pork',
        nameKh: 'Pork',
        nameZh: '猪肉',
        icon: '🍽️',
        grams: 120,
        baseGrams: 120,
        base: { cal: 300, carbG: 0, proteinG: 0, fatG: 22 },
        cal: 300,
        carbG: 0,
        proteinG: 0,
        fatG: 22,
        selected: false,
      },
    ]);
    // The pork stays in the list for the user to tick, but it is kept out of everything that
    // counts the selected dishes.
    expect(selectedDishes(r).map((d) => d.nameEn)).toEqual(['Rice']);
  });
});

describe('a raw label as a result', () => {
  // Values per 100 g are scaled to the serving: 200 kcal at 30 g gives 60. Per-serving values win
  // one by one, so the bar keeps its 180 kcal while its fat comes from 20 × 40 / 100 = 8. Without
  // a serving size, 100 g is assumed and marked as not known; the per 100 g values then fit that
  // amount directly and take precedence. The "5 mg" case makes sure the g at the end is not read
  // as grams.
  it.each([
    [
      'a cup with millilitres in brackets',
      { productName: 'Soy milk', servingSize: '1 cup (240ml)', caloriesPerServing: 120 },
      {
        servingG: 240,
        servingUnit: 'ml',
        servingKnown: true,
        base: { cal: 120, carbG: 0, proteinG: 0, fatG: 0 },
      },
    ],
    [
      'a decimal comma',
      { productName: 'Crackers', servingSize: 'Serving 30,5 g', caloriesPerServing: '140.4', fatG: '5.55' },
      {
        servingG: 30.5,
        servingUnit: 'g',
        servingKnown: true,
        base: { cal: 140, carbG: 0, proteinG: 0, fatG: 5.6 },
      },
    ],
    [
      'milligrams, which name no serving',
      { productName: 'Vitamin drink', servingSize: '5 mg', caloriesPerServing: 40 },
      {
        servingG: 100,
        servingUnit: 'g',
        servingKnown: false,
        base: { cal: 40, carbG: 0, proteinG: 0, fatG: 0 },
      },
    ],
    [
      'per 100 g values with a 30 g serving',
      {
        productName: 'Granola',
        servingSizeG: 30,
        caloriesPer100g: 200,
        carbPer100g: 61,
        proteinPer100g: '10',
        fatPer100g: 7,
      },
      {
        servingG: 30,
        servingUnit: 'g',
        servingKnown: true,
        base: { cal: 60, carbG: 18.3, proteinG: 3, fatG: 2.1 },
      },
    ],
    [
      'per-serving values winning over per 100 g, value by value',
      { productName: 'Bar', servingSizeG: 40, caloriesPerServing: 180, caloriesPer100g: 450, fatPer100g: 20 },
      { servingG: 40, base: { cal: 180, carbG: 0, proteinG: 0, fatG: 8 } },
    ],
    [
      'only per-serving values and no serving size',
      { productName: 'Juice', caloriesPerServing: 90, carbG: 22 },
      { servingG: 100, servingKnown: false, base: { cal: 90, carbG: 22, proteinG: 0, fatG: 0 } },
    ],
    [
      'no serving size, both sets: per 100 g is taken',
      { productName: 'Chips', caloriesPerServing: 150, caloriesPer100g: 530, fatPer100g: 33 },
      { servingG: 100, base: { cal: 530, carbG: 0, proteinG: 0, fatG: 33 } },
    ],
    [
      'the raw unit winning over the parsed one',
      { productName: 'Tea', servingSize: '250 g', servingUnit: 'ml', caloriesPerServing: 2 },
      { servingG: 250, servingUnit: 'ml' },
    ],
    [
      'calories without a name',
      { caloriesPer100g: 50 },
      { nameEn: '', nameKh: '', nameZh: '', base: { cal: 50, carbG: 0, proteinG: 0, fatG: 0 } },
    ],
  ])('%s', (_, raw, expected) => {
    // Only the listed fields are compared, so each case names just what its rule affects.
    expect(labelFromAi(raw, NOW)).toMatchObject(expected);
  });

  it('maps a label without name and calories to nothing, and names the rest', () => {
    // A label needs a name or calories to be of use; a serving size and some fat are not enough.
    expect(labelFromAi({ servingSizeG: 30, fatG: 3 }, NOW)).toBeNull();
    expect(labelFromAi('label', NOW)).toBeNull();
    expect(
      labelFromAi({ productName: ' Oat milk ', category: 'drinks', caloriesPer100g: 46 }, NOW),
    ).toMatchObject({
      kind: 'label',
      id: `label_${NOW}`,
      nameEn: 'Oat milk',
      nameKh: 'Oat milk',
      nameZh: 'Oat milk',
      category: 'drinks',
    });
  });

  // The unit must be a known spelling of grams or millilitres. "1 kg" is not converted, "30 gm" is
  // not guessed at, and an amount of 0 counts as no serving.
  it.each([
    ['2 Grams', { amount: 2, unit: 'g' }],
    ['15 gr', { amount: 15, unit: 'g' }],
    ['100 millilitres', { amount: 100, unit: 'ml' }],
    ['1 milliliter', { amount: 1, unit: 'ml' }],
    ['1 kg', undefined],
    ['30 gm', undefined],
    ['0 g', undefined],
  ])('serving text %j reads as %j', (value, expected) => {
    expect(servingFromText(value)).toEqual(expected);
  });
});

/**
 * Builds a plate directly, without the mapper's rules for dishes. Only `grams` and `selected` are
 * taken from each partial; any other field is ignored. Each dish has 200 kcal at 100 g, so `grams:
 * 150` yields 300 kcal.
 */
function plate(dishes: Partial<SnapDish>[]): SnapMealResult {
  // The meal's own 900 kcal matches no sum of dishes used below, so totals taken from the plate
  // instead of its dishes would stand out.
  return {
    ...mealFromAi({ nameEn: 'Plate', estimatedGrams: 500, cal: 900 }, NOW)!,
    dishes: dishes.map((d, i) => ({
      ...dishAt(
        {
          id: `d${i}`,
          nameEn: `Dish ${i}`,
          nameKh: `Dish ${i}`,
          nameZh: `Dish ${i}`,
          icon: '🍽️',
          grams: 100,
          baseGrams: 100,
          base: { cal: 200, carbG: 10, proteinG: 5, fatG: 3 },
          cal: 200,
          carbG: 10,
          proteinG: 5,
          fatG: 3,
          selected: true,
        },
        d.grams ?? 100,
      ),
      selected: d.selected ?? true,
    })),
  };
}

describe('portions, totals and diary entries', () => {
  it('weighs a dish from its recognised weight, whole grams and at least 1', () => {
    const dish = plate([{}]).dishes![0]!;
    // 150 g of a 100 g base is a factor of 1.5: 200 kcal becomes 300 and 5 g of protein becomes
    // 7.5.
    expect(dishAt(dish, 150)).toMatchObject({ grams: 150, cal: 300, carbG: 15, proteinG: 7.5, fatG: 4.5 });
    // 0.4 g would round to 0, so the lower bound lifts it to 1 g, which is 2 kcal.
    expect(dishAt(dish, 0.4)).toMatchObject({ grams: 1, cal: 2 });
    // Repeated edits start from the recognised values every time.
    expect(dishAt(dishAt(dishAt(dish, 33), 77), 100)).toMatchObject({ cal: 200, carbG: 10, fatG: 3 });
  });

  it('folds the oil into a single meal per base weight, so the diary gets it once', () => {
    const meal = mealFromAi(
      { nameEn: 'Fried rice', estimatedGrams: 200, cal: 400, fatG: 10, category: 'khmer' },
      NOW,
    )!;
    // The entry holds values per base weight, and logging scales them by 100 / 200. The oil is
    // therefore divided by that factor first: 45 kcal becomes 90, giving 400 + 90 = 490, and 5 g
    // of fat becomes 10, giving 20. Adding the plain 45 would leave only half the oil in the
    // diary.
    const [entry, ...rest] = snapLogEntries(meal, 100, { kcal: 45, fatG: 5 }, label);
    expect(rest).toEqual([]);
    expect(entry).toEqual({
      grams: 100,
      item: {
        id: meal.id,
        nameEn: 'Fried rice',
        nameKh: 'Fried rice',
        nameZh: 'Fried rice',
        category: 'khmer',
        cal: 490,
        carbG: 0,
        proteinG: 0,
        fatG: 20,
        baseWeightG: 200,
        servingLabel: '100 g',
        icon: '🍲',
      },
    });
    // The card shows the portion itself: half of 400 plus 45 is 245, which equals the 490 above
    // scaled by one half.
    expect(snapTotals(meal, 100, { kcal: 45, fatG: 5 })).toEqual({
      cal: 245,
      carbG: 0,
      proteinG: 0,
      fatG: 10,
    });
  });

  it('logs a label with its serving, the label icon and no category when it has none', () => {
    const r = labelFromAi({ productName: 'Granola', servingSizeG: 30, caloriesPer100g: 200 }, NOW)!;
    expect(defaultPortion(r)).toBe(30);
    // The default portion of a label is one serving, so its 60 kcal are logged at a factor of 1.
    const [entry] = snapLogEntries(r, defaultPortion(r), NO_OIL, label);
    expect(entry!.item).toMatchObject({ cal: 60, baseWeightG: 30, icon: '🏷️', servingLabel: '30 g' });
    // The key has to be absent altogether; one that exists with an undefined value would fail.
    expect(entry!.item).not.toHaveProperty('category');
  });

  it('logs the selected dishes of a plate with their own grams and no oil', () => {
    // The portion of 500 and the oil are passed on purpose, to show that a plate ignores both.
    const r = plate([{ grams: 150 }, { selected: false }, { grams: 50 }]);
    const entries = snapLogEntries(r, 500, { kcal: 108, fatG: 12 }, label);
    // Each entry uses the dish's current grams as its base weight too, so the values already
    // scaled by `dishAt` are not scaled a second time.
    expect(entries.map((e) => [e.item.id, e.grams, e.item.cal, e.item.baseWeightG])).toEqual([
      ['d0', 150, 300, 150],
      ['d2', 50, 100, 50],
    ]);
    // Only the first and third dish count: 300 + 100 = 400 kcal and 4.5 + 1.5 = 6 g of fat.
    expect(snapTotals(r, 500, { kcal: 108, fatG: 12 })).toEqual({
      cal: 400,
      carbG: 20,
      proteinG: 10,
      fatG: 6,
    });
    // With nothing ticked there is no entry at all, rather than one with zeros.
    expect(snapLogEntries(plate([{ selected: false }, { selected: false }]), 500, NO_OIL, label)).toEqual([]);
  });

  it('gives nothing without a result, and renames only with a name', () => {
    expect(snapTotals(null, 200)).toEqual({ cal: 0, carbG: 0, proteinG: 0, fatG: 0 });
    expect(snapLogEntries(null, 200, NO_OIL, label)).toEqual([]);
    const meal = mealFromAi({ nameEn: 'Rice', nameKh: 'បាយ', estimatedGrams: 200 }, NOW)!;
    // `toBe` demands the same object back: a blank name leaves the result as it was, with no copy
    // made.
    expect(renameResult(meal, '   ')).toBe(meal);
    // The trimmed name replaces all three languages. Keeping the Khmer name would show the old
    // food to a user of that language.
    expect(renameResult(meal, ' Brown rice ')).toMatchObject({
      nameEn: 'Brown rice',
      nameKh: 'Brown rice',
      nameZh: 'Brown rice',
    });
  });
});

describe('what logFood records equals what the card shows', () => {
  let h: StoreHarness;
  beforeAll(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h = startStoreHarness();
  });
  // The store is shut down before the mocks are restored, so a warning raised while it closes is
  // still silenced.
  afterAll(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  /** Logs every entry through the store and gives what the day's totals grew by. */
  function logged(result: SnapResult, portion: number, oil: { kcal: number; fatG: number }) {
    // The store is not reset between runs, so the day's totals keep growing and only the
    // difference belongs to this result.
    const before = h.store.getState();
    for (const e of snapLogEntries(result, portion, oil, label))
      h.store.getState().logFood(e.item, e.grams, 'lunch', 'ai_scan');
    // The state is read again, because the object held in `before` is the snapshot from before the
    // entries were logged.
    const after = h.store.getState();
    return {
      cal: after.dailyCaloriesEaten - before.dailyCaloriesEaten,
      carbG: after.carbsG - before.carbsG,
      proteinG: after.proteinG - before.proteinG,
      fatG: after.fatG - before.fatG,
    };
  }

  const nutrient = fc.integer({ min: 0, max: 2000 });
  // Dividing whole numbers by ten yields macros with one decimal, the precision that results keep.
  const macro = fc.integer({ min: 0, max: 1500 }).map((x) => x / 10);
  // The oil carries 9 kcal per gram of fat, and 0 covers the case without oil.
  const oil = fc.constantFrom(0, 5, 12, 20).map((g) => ({ kcal: g * 9, fatG: g }));
  // Weights start at 1 because a weight of 0 would map to null, and the assertions here rely on a
  // result. Halving the weight for labels also covers servings with half grams.
  const single = fc
    .record({
      kind: fc.constantFrom('meal', 'label'),
      weight: fc.integer({ min: 1, max: 3000 }),
      cal: nutrient,
      carbG: macro,
      proteinG: macro,
      fatG: macro,
    })
    .map(({ kind, weight, ...base }) =>
      kind === 'meal'
        ? mealFromAi({ nameEn: 'Meal', estimatedGrams: weight, ...base }, NOW)!
        : labelFromAi(
            { productName: 'Label', servingSizeG: weight / 2, caloriesPerServing: base.cal, ...base },
            NOW,
          )!,
    );

  it('for a single result at any portion and oil', () => {
    // Portions are real numbers from 0 to 2500, so fractions and an empty portion are covered as
    // well. `noNaN` is needed because NaN would make every comparison meaningless.
    fc.assert(
      fc.property(single, fc.double({ min: 0, max: 2500, noNaN: true }), oil, (result, portion, o) => {
        const shown = snapTotals(result, portion, o);
        const got = logged(result, portion, o);
        // Calories must agree exactly; only macros get a tolerance. Rounding to whole grams can
        // shift a macro by at most 0.5, and the extra 1e-9 absorbs floating-point error in the
        // subtraction.
        expect(got.cal).toBe(shown.cal);
        // The diary keeps whole grams of each macro; the card shows tenths.
        for (const k of ['carbG', 'proteinG', 'fatG'] as const)
          expect(Math.abs(got[k] - shown[k])).toBeLessThanOrEqual(0.5 + 1e-9);
      }),
      { numRuns: 300 },
    );
  });

  it('for a plate of dishes at any grams', () => {
    // Any dish may be unticked, so plates with no selected dish come up too; both sides must then
    // be zero.
    const dish = fc.record({ grams: fc.integer({ min: 1, max: 900 }), selected: fc.boolean() });
    fc.assert(
      fc.property(
        fc.array(dish, { minLength: 2, maxLength: 5 }),
        fc.integer({ min: 0, max: 2500 }),
        oil,
        (ds, portion, o) => {
          const r = plate(ds);
          const shown = snapTotals(r, portion, o);
          const got = logged(r, portion, o);
          expect(got.cal).toBe(shown.cal);
          // Each selected dish is logged as an entry of its own and rounded on its own, so the
          // deviations can add up: three dishes may differ by 1.5 g in total.
          const n = selectedDishes(r).length;
          for (const k of ['carbG', 'proteinG', 'fatG'] as const)
            expect(Math.abs(got[k] - shown[k])).toBeLessThanOrEqual(0.5 * n + 1e-9);
        },
      ),
      { numRuns: 100 },
    );
  });
});
