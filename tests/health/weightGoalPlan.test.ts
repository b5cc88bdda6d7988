/*
 * Checks the plan that leads from a current weight to a target: BMI, duration, end date and daily
 * energy budget. planWeightGoal reads both weights from typed text and takes body data, pace and
 * today's date as arguments, so it needs neither a store nor a clock. Missing body data blanks the
 * figures that depend on it, while an unreadable weight blanks the plan itself. needsNewWeighing
 * then decides whether applying the plan has to record the current weight again.
 */
import { describe, expect, it } from 'vitest';
import type { BioProfile } from '../../src/store';
import { needsNewWeighing, planWeightGoal, type WeightGoalInput } from '../../src/health/weightGoalPlan';

const TODAY = '2026-03-01';
/**
 * These profiles carry no weight; the plan takes it from the typed text.
 */
const female30: Partial<BioProfile> = { gender: 'female', age: 30, heightCm: 165, activityLevel: 'moderate' };
const male30: Partial<BioProfile> = { gender: 'male', age: 30, heightCm: 175, activityLevel: 'moderate' };

const plan = (over: Partial<WeightGoalInput>) =>
  planWeightGoal({
    currentText: '70',
    targetText: '62',
    pace: 'moderate',
    profile: female30,
    todayKey: TODAY,
    ...over,
  });

describe('the weight-goal plan', () => {
  // The first case runs through as 8 kg at 0.5 kg a week, so 16 weeks or 112 days from 1 March.
  // The BMR is 700 + 1031.25 − 150 − 161 = 1420, times 1.55 is 2201, less 500 a day leaves 1701.
  // The expenditure is taken from the rounded BMR: for the man of 80, 992.5 becomes 993 and then
  // 1192, where the unrounded value would give 1191. The floors of 1200 and 1500 can lie above the
  // expenditure itself, as the two small bodies show.
  it.each([
    {
      what: 'a woman losing 8 kg at the moderate pace',
      input: {},
      expected: {
        bmiCurrent: 25.7,
        bmiTarget: 22.8,
        change: -8,
        direction: 'lose',
        weeks: 16,
        goalDateKey: '2026-06-21',
        bmr: 1420,
        tdee: 2201,
        budget: 1701,
      },
    },
    {
      what: 'a man gaining 10 kg at the mild pace',
      input: { profile: male30, targetText: '80', pace: 'mild' as const },
      expected: {
        change: 10,
        direction: 'gain',
        amount: 10,
        weeks: 40,
        tdee: 2556,
        adjustment: 250,
        budget: 2806,
      },
    },
    {
      what: 'the same man losing 10 kg at the aggressive pace',
      input: { profile: male30, targetText: '60', pace: 'aggressive' as const },
      expected: { weeks: 14, budget: 1806 },
    },
    {
      what: 'a small woman of 60 whose budget falls under her floor',
      input: {
        profile: {
          gender: 'female',
          age: 60,
          heightCm: 150,
          activityLevel: 'sedentary',
        } as Partial<BioProfile>,
        currentText: '48',
        targetText: '45',
        pace: 'aggressive' as const,
      },
      expected: { tdee: 1148, floor: 1200, budget: 1200 },
    },
    {
      what: 'a man whose budget falls under the higher floor',
      input: {
        profile: {
          gender: 'male',
          age: 80,
          heightCm: 150,
          activityLevel: 'sedentary',
        } as Partial<BioProfile>,
        currentText: '45',
        targetText: '40',
        pace: 'aggressive' as const,
      },
      expected: { tdee: 1192, floor: 1500, budget: 1500 },
    },
    {
      what: 'a change that rounds to nothing',
      input: { targetText: '70.04' },
      expected: { change: 0, direction: 'keep', weeks: 0, goalDateKey: TODAY, adjustment: 0, budget: 2201 },
    },
  ])('$what', ({ input, expected }) => {
    expect(plan(input)).toMatchObject(expected);
  });

  // Part of a week counts as a whole one: 0.1 kg takes 0.4 of a week at 0.25 kg a week and less at
  // the faster paces.
  it.each(['mild', 'moderate', 'aggressive'] as const)('takes one week for 0.1 kg at the %s pace', (pace) => {
    expect(plan({ targetText: '69.9', pace }).weeks).toBe(1);
  });

  it('applies neither the under-18 nor the low-index rule of the daily targets', () => {
    const girl = {
      gender: 'female',
      age: 15,
      heightCm: 165,
      activityLevel: 'moderate',
    } as Partial<BioProfile>;
    // 45 kg at 165 cm is an index of 16.5; the planner still plans a deficit.
    expect(plan({ profile: girl, currentText: '45', targetText: '42' })).toMatchObject({ adjustment: -500 });
  });

  // A weight must be a complete number from 20 to 350. "70 kg" is refused here, though
  // readDecimalField would read the number at its start. One bad field is enough to blank the
  // plan; the change then falls to 0 while the other figures become null.
  it.each([
    ['19.9', '62'],
    ['70', '350.1'],
    ['seventy', '62'],
    ['70 kg', '62'],
    ['', '62'],
  ])('counts %j and %j as not both weights', (currentText, targetText) => {
    expect(plan({ currentText, targetText })).toMatchObject({
      both: false,
      change: 0,
      weeks: null,
      bmr: null,
      budget: null,
    });
  });

  it('reads Khmer digits and a decimal comma', () => {
    expect(plan({ currentText: '៧០', targetText: '៦២,៥' })).toMatchObject({
      current: 70,
      target: 62.5,
      change: -7.5,
    });
  });

  // The duration needs nothing but the two weights and the pace, so it stays at 16 weeks
  // throughout. Without a sex the higher floor of 1500 applies, although no budget can be worked
  // out.
  it.each<[string, Partial<BioProfile> | null, object]>([
    ['without a height', { ...female30, heightCm: 0 }, { bmiCurrent: null, bmiTarget: null, budget: null }],
    ['without a sex', { ...female30, gender: undefined }, { bmiCurrent: 25.7, budget: null, floor: 1500 }],
    ['without an age', { ...female30, age: 0 }, { bmiCurrent: 25.7, budget: null }],
    ['without a profile', null, { bmiCurrent: null, budget: null }],
  ])('a profile %s shows what it can', (_what, profile, expected) => {
    expect(plan({ profile })).toMatchObject({ both: true, weeks: 16, ...expected });
  });

  it('takes "moderate" for a profile without an activity level', () => {
    expect(plan({ profile: { ...female30, activityLevel: undefined } }).tdee).toBe(2201);
  });
});

describe('whether Apply weighs in again', () => {
  // A difference of up to 0.05 kg counts as the same weight. In floating point 70.15 − 70.1 comes
  // out slightly above 0.05, so a bare comparison with 0.05 would wrongly ask for a new weighing
  // in that row.
  it.each<[number | undefined, number, boolean]>([
    [undefined, 70, true],
    [70.04, 70, false],
    [70.05, 70, false],
    [70.1, 70.15, false],
    [70.06, 70, true],
    [70.1, 70, true],
    [69.9, 70, true],
  ])('newest %s, current %s → %s', (newest, current, expected) => {
    expect(needsNewWeighing(newest, current)).toBe(expected);
  });
});
