/*
 * Checks body figures from the raw index up to a full set of daily targets, mostly as tables of
 * input and expected result. The figures build on each other: basal rate feeds daily expenditure,
 * which feeds the calorie budget, which is then split into macros. A shift in an early formula or
 * its rounding therefore shows up in several tables. Unusable measurements must give neutral or
 * floor values, so that no NaN reaches a stored or displayed figure.
 */
import { describe, expect, it } from 'vitest';
import {
  MIN_CALORIE_BUDGET,
  bmiOf,
  calculateBmi,
  calculateBmrMifflin,
  calculateDailyTargets,
  calculateStepsBurned,
  calculateStepsDistance,
  calculateTdee,
  estimateBodyFatPct,
  getActivityLevelMeta,
  getLocalizedActivityMeta,
  getLocalizedBmiAnalysis,
  standardBmiBand,
  stepsToKm,
  weightStatusOf,
} from '../../src/domain/bodyMetrics';

/**
 * The order matters: the multipliers are compared as a list in this same order.
 */
const LEVELS = ['sedentary', 'light', 'moderate', 'very_active', 'extra_active'] as const;

describe('calculateBmi', () => {
  // Each pair of rows with equal measurements shows the two scales parting. An index of 24.7 is
  // overweight on the Asian bands, which turn at 23, but normal on the standard ones, which turn
  // at 25.
  it.each([
    // weight, height, Asian bands?, bmi, category, English label
    [70, 175, true, 22.9, 'Normal', 'Optimal Normal'],
    [70, 175, false, 22.9, 'Normal', 'Normal'],
    [80, 180, true, 24.7, 'Overweight', 'Overweight (Pre-Obese)'],
    [80, 180, false, 24.7, 'Normal', 'Normal'],
    // 22.994 rounds to 23.0, and 23.0 sits in the upper band.
    [74.5, 180, true, 23, 'Overweight', 'Overweight (Pre-Obese)'],
    // 18.46 rounds to 18.5: no longer underweight.
    [59.81, 180, true, 18.5, 'Normal', 'Optimal Normal'],
    [45, 170, true, 15.6, 'Underweight', 'Underweight'],
    [85, 175, true, 27.8, 'Obese Class I', 'Obese Class I'],
    [95, 175, true, 31, 'Obese Class II', 'Obese Class II'],
    [95, 175, false, 31, 'Obese Class I', 'Obese Class I'],
    [110, 175, false, 35.9, 'Obese Class II', 'Obese Class II'],
  ])('%d kg, %d cm (Asian %s) → %d %s', (kg, cm, asian, bmi, category, categoryEn) => {
    const result = calculateBmi(kg, cm, asian);
    expect(result).toMatchObject({ bmi, category, categoryEn });
  });

  it('uses the Asian bands unless asked otherwise', () => {
    expect(calculateBmi(80, 180).category).toBe('Overweight');
  });

  it('carries the band colour and texts in three languages', () => {
    const r = calculateBmi(70, 175);
    expect(r.color).toBe('#10B981');
    for (const text of [r.categoryKh, r.categoryZh, r.adviceEn, r.adviceKh, r.adviceZh])
      expect(text).not.toBe('');
    // Both scales call this person Normal, but the Chinese text differs, so category alone doesn't
    // identify the band's wording.
    expect(r.categoryZh).not.toBe(calculateBmi(70, 175, false).categoryZh);
  });

  it.each([
    [0, 175],
    [70, 0],
    [-70, 175],
    [Number.NaN, 175],
    [70, Number.NaN],
    [Infinity, 175],
  ])('gives the neutral answer for %d kg, %d cm instead of a NaN index', (kg, cm) => {
    expect(calculateBmi(kg, cm)).toMatchObject({
      bmi: 0,
      category: 'Normal',
      categoryEn: 'Normal',
      color: '#10B981',
    });
  });
});

describe('basal rate and energy expenditure', () => {
  // For the first row, 10 × 70 + 6.25 × 175 - 5 × 30 + 5 = 1648.75, rounded to 1649. Only the
  // exact string 'male' gets the + 5; anything else, even 'Male', gets - 161 and so 1483. A zero
  // or unreadable measurement gives 0.
  it.each([
    ['male', 70, 175, 30, 1649],
    ['female', 60, 165, 25, 1345],
    ['Male', 70, 175, 30, 1483],
    ['', 70, 175, 30, 1483],
    ['male', 70, 175, 0, 0],
    ['male', 0, 175, 30, 0],
    ['male', 70, Number.NaN, 30, 0],
  ])('calculateBmrMifflin(%s, %d, %d, %d) is %d', (gender, kg, cm, age, bmr) => {
    expect(calculateBmrMifflin(gender, kg, cm, age)).toBe(bmr);
  });

  // 1649 × 1.55 = 2555.95, rounded to 2556. An unknown level uses the sedentary 1.2, and a basal
  // rate of 0 or less gives 0.
  it.each([
    [1649, 'moderate', 2556],
    [1649, 'couch_potato', 1979],
    [1649, 'sedentary', 1979],
    [1000, 'extra_active', 1900],
    [0, 'moderate', 0],
    [-5, 'moderate', 0],
  ])('calculateTdee(%d, %s) is %d', (bmr, level, tdee) => {
    expect(calculateTdee(bmr, level)).toBe(tdee);
  });

  it('gives the sedentary record for a level outside the five, and every level its texts', () => {
    expect(getActivityLevelMeta('nope')).toEqual(getActivityLevelMeta('sedentary'));
    expect(LEVELS.map((l) => getActivityLevelMeta(l).multiplier)).toEqual([1.2, 1.375, 1.55, 1.725, 1.9]);
    for (const level of LEVELS) {
      const meta = getActivityLevelMeta(level);
      expect(meta.level).toBe(level);
      for (const text of [meta.labelKh, meta.labelZh, meta.descKh, meta.descZh]) expect(text).not.toBe('');
    }
    // Every caller gets the same record; a change by one would move everyone's TDEE.
    expect(() => {
      // The cast only gets the write past the type checker. Modules run in strict mode, where
      // assigning to a read-only property throws instead of being silently ignored.
      (getActivityLevelMeta('light') as { multiplier: number }).multiplier = 9;
    }).toThrow(TypeError);
  });
});

describe('calculateDailyTargets', () => {
  const base = {
    gender: 'male',
    age: 30,
    heightCm: 175,
    weightKg: 70,
    activityLevel: 'moderate',
    goal: 'fat_loss',
  };

  // Fat loss takes 500 off 2556, leaving 2056. Of that, 40% goes to carbs at 4 kcal per gram
  // (205.6), 30% to protein at 4 (154.2) and 30% to fat at 9 (68.5). Water is 35 ml per kg.
  it('computes the worked example', () => {
    expect(calculateDailyTargets(base)).toEqual({
      bmr: 1649,
      tdee: 2556,
      calorieBudget: 2056,
      carbsG: 206,
      proteinG: 154,
      fatG: 69,
      waterGoalMl: 2450,
      stepsGoal: 11000,
      deficitWithheld: null,
    });
  });

  // The base goal is fat loss, so each row would otherwise lose 500 kcal. When both reasons apply,
  // being a minor is the one reported.
  it.each([
    ['a minor', { age: 17 }, 'minor'],
    ['an underweight adult', { weightKg: 45, heightCm: 170 }, 'underweight'],
    ['an underweight minor', { age: 16, weightKg: 45, heightCm: 170 }, 'minor'],
  ])('withholds the deficit for %s', (_label, change, reason) => {
    const targets = calculateDailyTargets({ ...base, ...change });
    expect(targets.deficitWithheld).toBe(reason);
    expect(targets.calorieBudget).toBe(Math.max(MIN_CALORIE_BUDGET, targets.tdee));
  });

  // An unknown goal such as 'bulk' behaves like maintain. No deficit was asked for, so none is
  // reported as withheld.
  it.each([
    ['maintain', 0],
    ['muscle_gain', 300],
    ['bulk', 0],
  ])('applies the %s change of %i kcal', (goal, change) => {
    const targets = calculateDailyTargets({ ...base, goal });
    expect(targets.calorieBudget).toBe(2556 + change);
    expect(targets.deficitWithheld).toBeNull();
  });

  // This person's expenditure is about 1148 kcal, below 1200 even before the deficit, so the floor
  // can lift a budget above what is burned. An age of 0 zeroes the basal rate, and the floor is
  // then all that remains.
  it('never budgets under the floor', () => {
    const small = calculateDailyTargets({
      ...base,
      gender: 'female',
      weightKg: 48,
      heightCm: 150,
      age: 60,
      activityLevel: 'sedentary',
    });
    expect(small.tdee - 500).toBeLessThan(1200);
    expect(small.calorieBudget).toBe(1200);
    const ageless = calculateDailyTargets({ ...base, age: 0 });
    expect(ageless).toMatchObject({ bmr: 0, tdee: 0, calorieBudget: 1200 });
  });

  // 35 ml per kg, rounded to the nearest 50: 63 kg gives 2205, so 2200, and 65 kg gives 2275, so
  // 2300.
  it.each([
    [63, 2200],
    [65, 2300],
    [70, 2450],
  ])('a weight of %d kg gives %d ml of water', (weightKg, water) => {
    expect(calculateDailyTargets({ ...base, weightKg }).waterGoalMl).toBe(water);
  });

  // An unknown level gets the highest step goal here, although getActivityLevelMeta treats it as
  // sedentary.
  it.each([
    ['sedentary', 8000],
    ['light', 10000],
    ['moderate', 11000],
    ['very_active', 12500],
    ['extra_active', 12500],
    ['other', 12500],
  ])('a %s level walks %d steps', (activityLevel, steps) => {
    expect(calculateDailyTargets({ ...base, activityLevel }).stepsGoal).toBe(steps);
  });

  it('rounds macro grams that fall on a half upward', () => {
    // A budget of 1665 kcal: 166.5 g carbs, 124.875 g protein, 55.5 g fat.
    const t = calculateDailyTargets({
      gender: 'female',
      weightKg: 40,
      heightCm: 160,
      age: 33,
      activityLevel: 'moderate',
      goal: 'maintain',
    });
    expect(t).toMatchObject({ calorieBudget: 1665, carbsG: 167, proteinG: 125, fatG: 56 });
  });

  it('gives whole numbers and no NaN for an unreadable profile', () => {
    const t = calculateDailyTargets({ ...base, weightKg: Number.NaN, heightCm: Number.NaN, age: Number.NaN });
    // NaN is itself of type number, so it passes the guard and fails the integer check. The guard
    // only skips deficitWithheld, which holds null or a word.
    for (const value of Object.values(t))
      if (typeof value === 'number') expect(Number.isInteger(value)).toBe(true);
    expect(t.calorieBudget).toBe(1200);
  });
});

describe('step conversions', () => {
  // 0.04 kcal and 0.75 m per step: 1234 steps give 49.36 kcal, shown as 49, and 0.9255 km, shown
  // as 0.93.
  it.each([
    [10000, 400, 7.5],
    [1234, 49, 0.93],
    [0, 0, 0],
    [-10, 0, 0],
    [Number.NaN, 0, 0],
  ])('%d steps burn %d kcal over %d km', (steps, kcal, km) => {
    expect(calculateStepsBurned(steps)).toBe(kcal);
    expect(calculateStepsDistance(steps)).toBe(km);
  });
});

describe('localized analyses', () => {
  const bmi = calculateBmi(70, 175);
  const meta = getActivityLevelMeta('light');
  // A missing language reads Chinese, but an empty or unknown one reads English. Both 'km' and
  // 'kh' select the Khmer fields.
  it.each([
    [undefined, 'zh'],
    ['zh', 'zh'],
    ['kh', 'kh'],
    ['km', 'kh'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ] as const)('language %j reads the %s fields', (lang, fields) => {
    const suffix = fields === 'zh' ? 'Zh' : fields === 'kh' ? 'Kh' : 'En';
    expect(getLocalizedBmiAnalysis(bmi, lang)).toEqual({
      category: bmi[`category${suffix}`],
      advice: bmi[`advice${suffix}`],
    });
    expect(getLocalizedActivityMeta(meta, lang)).toEqual({
      label: meta[`label${suffix}`],
      desc: meta[`desc${suffix}`],
    });
  });
});

describe('the weighing figures and the step figures the app stores', () => {
  // bmiOf must round exactly as calculateBmi does. If they differed near a limit, such as 22.994
  // against 23, a stored index could fall in another band than the one displayed.
  it.each([
    [70, 175, 22.9],
    [74.5, 180, 23],
    [45, 170, 15.6],
    [0, 175, 0],
    [70, 0, 0],
  ])('the index of %d kg at %d cm is %d, the one calculateBmi bands', (kg, cm, bmi) => {
    expect(bmiOf(kg, cm)).toBe(bmi);
    expect(calculateBmi(kg, cm).bmi).toBe(bmi);
  });

  // Each limit belongs to the upper band. The weighing status has no obese value, so 30 and above
  // folds into overweight.
  it.each([
    [18.4, 'underweight', 'underweight'],
    [18.5, 'normal', 'normal'],
    [24.9, 'normal', 'normal'],
    [25, 'overweight', 'overweight'],
    [29.9, 'overweight', 'overweight'],
    [30, 'obese', 'overweight'],
  ])('on the standard scale %d is %s, and a weighing reads %s', (bmi, band, status) => {
    expect(standardBmiBand(bmi)).toBe(band);
    expect(weightStatusOf(bmi)).toBe(status);
  });

  it('names 23 to 25 overweight on the Asian scale and normal on the standard one', () => {
    expect(calculateBmi(80, 180).category).toBe('Overweight');
    expect(standardBmiBand(bmiOf(80, 180))).toBe('normal');
  });

  // The estimate is 1.2 × BMI + 0.23 × age - 5.4, less another 10.8 unless female: 27.6 + 5.98 -
  // 16.2 = 17.38 for the third row. Results are held between 5 and 55, which catches 3.54 in the
  // first row and 61 in the second. An unlisted gender counts as male here, unlike in
  // calculateBmrMifflin.
  it.each([
    ['male', 18, 13, 5],
    ['female', 80, 40, 55],
    ['male', 26, 23, 17.4],
    ['other', 26, 23, 17.4],
    ['female', 26, 23, 28.2],
  ])('estimates the body fat of a %s of %d years at BMI %d as %d%%', (gender, age, bmi, fat) => {
    expect(estimateBodyFatPct(bmi, age, gender)).toBe(fat);
  });

  // Both use the same step length and differ only in rounding: 0.9255 km becomes 0.9 with one
  // decimal and 0.93 with two. Swapping them would make the two figures disagree.
  it.each([
    [1200, 0.9, 0.9],
    [10000, 7.5, 7.5],
    [1234, 0.9, 0.93],
    [0, 0, 0],
  ])('%d steps are %d km as the app keeps it and %d km for the service', (steps, app, service) => {
    expect(stepsToKm(steps)).toBe(app);
    expect(calculateStepsDistance(steps)).toBe(service);
  });
});
