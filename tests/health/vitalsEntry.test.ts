/*
 * Checks the rules behind entering blood pressure, glucose and weight by hand. Typed text is read
 * into a number, and that number is judged twice: once against the limits for saving and once for
 * the status shown while typing. The steppers go the other way, reading the field's text and
 * writing new text back. The functions are called directly with plain values, so the tests share
 * no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  STEPPER_RULES,
  WEIGHT_STEPS,
  bpEntryStatus,
  checkBpSave,
  checkGlucoseSave,
  checkWeightSave,
  glucoseEntryStatus,
  goalReached,
  readDecimalField,
  readWholeField,
  startWeightText,
  stepField,
  weightMetrics,
  weightStepperRule,
  WEIGHT_STATUS_ROWS,
  bpStatusTexts,
  glucoseStatusTexts,
} from '../../src/health/vitalsEntry';

describe('reading typed fields', () => {
  // Reading skips leading spaces, accepts a plus sign and stops at the first character that does
  // not fit, so 120.9 is cut to 120 and not rounded. Text without a leading number gives 0, which
  // checkBpSave and checkGlucoseSave then report as missing.
  it.each([
    ['120', 120],
    ['120.9', 120],
    ['  95', 95],
    ['+80', 80],
    ['88abc', 88],
    ['១២០', 0], // Khmer digits are no number here
    ['', 0],
    ['abc', 0],
  ])('a whole-number field holding %j reads %d', (text, value) => {
    expect(readWholeField(text)).toBe(value);
  });

  // A comma ends the number here, so "70,5" loses its half kilogram.
  it.each([
    ['70.5', 70.5],
    ['70,5', 70],
    [' 68.25kg', 68.25],
    ['៧០', 0],
    ['', 0],
    ['.5', 0.5],
  ])('a weight field holding %j reads %d', (text, value) => {
    expect(readDecimalField(text)).toBe(value);
  });
});

describe('save ranges', () => {
  // A 0 on either side is reported as missing before any range is looked at. The limits themselves
  // are accepted: 60 to 260 for systolic and 40 to 160 for diastolic.
  it.each([
    [0, 80, 'missing'],
    [120, 0, 'missing'],
    [55, 35, 'out_of_range'],
    [59, 80, 'out_of_range'],
    [261, 80, 'out_of_range'],
    [120, 39, 'out_of_range'],
    [120, 161, 'out_of_range'],
    [60, 40, 'ok'],
    [250, 100, 'ok'],
    [260, 160, 'ok'],
    [90, 150, 'ok'], // no check relates the two values
  ] as const)('blood pressure %d/%d → %s', (sys, dia, verdict) => {
    expect(checkBpSave(sys, dia)).toBe(verdict);
  });

  it.each([
    [0, 'missing'],
    [29, 'out_of_range'],
    [30, 'ok'],
    [600, 'ok'],
    [700, 'out_of_range'],
  ] as const)('glucose %d → %s', (mgdl, verdict) => {
    expect(checkGlucoseSave(mgdl)).toBe(verdict);
  });

  // Unlike the other two checks, this one has no "missing" verdict: an empty field reads as 0 and
  // is simply out of range. Both 20 and 350 can be saved.
  it.each([
    [0, 'out_of_range'],
    [19.9, 'out_of_range'],
    [20, 'ok'],
    [350, 'ok'],
    [350.1, 'out_of_range'],
  ] as const)('weight %d → %s', (kg, verdict) => {
    expect(checkWeightSave(kg)).toBe(verdict);
  });
});

describe('live status', () => {
  it('waits for plausible blood-pressure values, then gives the band', () => {
    expect(bpEntryStatus(49, 80)).toBeNull();
    expect(bpEntryStatus(120, 29)).toBeNull();
    // 55/35 still gets a category although its save is refused.
    expect(bpEntryStatus(55, 35)?.categoryEn).toBe('Normal (Optimal Control)');
    // The systolic value is enough for a crisis here; a diastolic of 95 would not be one by
    // itself.
    expect(bpEntryStatus(185, 95)?.isCrisis).toBe(true);
    expect(bpEntryStatus(132, 84)?.categoryEn).toBe('Hypertension Stage 1');
  });

  // 120 lies above the fasting limit of 99 but below the 140 that applies after a meal.
  it('reclassifies 120 mg/dL when the context changes', () => {
    expect(glucoseEntryStatus(120, 'fasting')?.clinicalStage).toBe('impaired');
    expect(glucoseEntryStatus(120, 'post_meal')?.clinicalStage).toBe('optimal');
    expect(glucoseEntryStatus(29, 'fasting')).toBeNull();
    // 700 gets a live crisis status although checkGlucoseSave refuses to store it.
    expect(glucoseEntryStatus(700, 'fasting')?.isCrisis).toBe(true);
  });
});

describe('weight tiles', () => {
  const body = { heightCm: 170, age: 30, gender: 'male', targetWeightKg: 65, goal: 'fat_loss' };

  // The BMI is 70 / 1.7² = 24.22, rounded to 24.2. The body-fat estimate starts from the rounded
  // figure: 1.2 × 24.2 + 0.23 × 30 − 10.8 − 5.4 = 19.74. With the unrounded BMI it would be 19.77
  // and show as 19.8. The distance is target minus weight, so −5 means 5 kg still to lose.
  it('computes BMI and the Deurenberg estimate (70 kg, 170 cm, male, 30 → 24.2, 19.7 %)', () => {
    expect(weightMetrics(70, body, 70)).toMatchObject({
      bmi: 24.2,
      bodyFatPct: 19.7,
      changeKg: 0,
      distanceToGoal: -5,
      goalReached: false,
      status: 'normal',
    });
  });

  // Figures that cannot be computed are 0 for BMI and body fat but null for change and distance,
  // since 0 would be a real result for those two.
  it('has no BMI and no estimate without a height, and no goal without a target', () => {
    expect(weightMetrics(70, { age: 30, gender: 'male' }, null)).toEqual({
      bmi: 0,
      bodyFatPct: 0,
      changeKg: null,
      distanceToGoal: null,
      goalReached: false,
      status: 'no_bmi',
    });
    expect(weightMetrics(70, null, null).status).toBe('no_bmi');
  });

  // The weight limits are checked before any band, so 19.9 is "invalid" and not "underweight".
  // 86.7 / 2.89 is exactly 30, which already counts as obese.
  it.each([
    [19.9, 'invalid'],
    [350.1, 'invalid'],
    [53, 'underweight'],
    [72.1, 'normal'],
    // 24.98 rounds to 25.0, and the band is read on the rounded value.
    [72.2, 'overweight'],
    [86.7, 'obese'],
  ])('%d kg at 170 cm is %s on the 18.5/25/30 scale', (kg, status) => {
    expect(weightMetrics(kg, body, null).status).toBe(status);
  });

  it('holds the body-fat estimate within 5 to 55 and counts any gender but female as male', () => {
    // The formula gives about 175 here and about −9 for the next line, so both results come from
    // the limits.
    expect(weightMetrics(300, { heightCm: 150, age: 90, gender: 'female' }, null).bodyFatPct).toBe(55);
    expect(weightMetrics(20, { heightCm: 250, age: 13, gender: 'male' }, null).bodyFatPct).toBe(5);
    const other = weightMetrics(70, { ...body, gender: 'other' }, null).bodyFatPct;
    expect(other).toBe(weightMetrics(70, body, null).bodyFatPct);
  });

  // A weight within about 0.05 kg of the target counts as reached whichever goal is set, as 64.96
  // shows for muscle gain. Beyond that the goal decides: fat loss also accepts lower weights and
  // muscle gain higher ones, while "maintain" accepts neither.
  it.each([
    // typed, target, goal, reached
    [65, 65, 'fat_loss', true],
    [65.05, 65, 'fat_loss', true],
    [64.96, 65, 'muscle_gain', true],
    [64, 65, 'fat_loss', true],
    [66, 65, 'fat_loss', false],
    [76, 75, 'muscle_gain', true],
    [74, 75, 'muscle_gain', false],
    [70.1, 70, 'maintain', false],
    [70.04, 70, 'maintain', true],
    [69, 70, undefined, false],
  ] as const)('%d kg against a %d kg target (%s): reached %s', (kg, target, goal, reached) => {
    expect(goalReached(kg, target, goal)).toBe(reached);
  });
});

describe('steppers', () => {
  // An empty field or a 0 starts from the rule's own value, 120, 80 or 100, and the step is added
  // to that. The result is then held within the stepper's limits: 238 + 5 stops at 240. These are
  // tighter than the save limits, so 250 can be typed but not reached by stepping.
  it.each([
    ['', 5, STEPPER_RULES.sys, '125'],
    ['', -5, STEPPER_RULES.sys, '115'],
    ['238', 5, STEPPER_RULES.sys, '240'],
    ['0', -5, STEPPER_RULES.dia, '75'],
    ['42', -5, STEPPER_RULES.dia, '40'],
    ['120.9', 5, STEPPER_RULES.dia, '125'],
    ['', 5, STEPPER_RULES.glucose, '105'],
    ['448', 5, STEPPER_RULES.glucose, '450'],
  ])('%j stepped by %d gives %s', (text, step, rule, result) => {
    expect(stepField(text, step, rule)).toBe(result);
  });

  it('starts the weight from the start weight, else 60, and always writes one decimal', () => {
    expect(stepField('', 0.1, weightStepperRule(null))).toBe('60.1');
    expect(stepField('', -1, weightStepperRule(68.5))).toBe('67.5');
    expect(stepField('60.9', 0.1, weightStepperRule(null))).toBe('61.0');
    // 350.8 is held at 350, the highest weight that checkWeightSave accepts.
    expect(stepField('349.8', 1, weightStepperRule(null))).toBe('350.0');
    expect(WEIGHT_STEPS).toEqual([-1, -0.5, -0.1, 0.1, 0.5, 1]);
  });

  // Stepping writes "61.0", but the prefilled text keeps 70 without a decimal. Without a start
  // weight the field stays empty.
  it('writes the start weight as a plain number', () => {
    expect([startWeightText(68.5), startWeightText(70), startWeightText(null)]).toEqual(['68.5', '70', '']);
  });
});

describe('status texts', () => {
  it('writes the band with the reading in the interface language', () => {
    expect(bpStatusTexts(bpEntryStatus(132, 84)!, 132, 84, 'en').label).toBe(
      'Hypertension Stage 1 (132/84 mmHg)',
    );
    const zh = bpStatusTexts(bpEntryStatus(132, 84)!, 132, 84, 'zh');
    expect(zh.label).toMatch(/\(132\/84 mmHg\)$/);
    expect(zh.prompt).toBe(bpEntryStatus(132, 84)!.recommendationZh);
    // 95 / 18 gives 5.3 mmol/L, and (95 + 46.7) / 28.7 gives an eA1C of 4.9.
    expect(glucoseStatusTexts(glucoseEntryStatus(95, 'fasting')!, 'en').label).toBe(
      'Optimal Fasting Control (70-99 mg/dL) (5.3 mmol/L • eA1C ~4.9%)',
    );
  });

  it('has a row for every weight status, neutral for the two without a band', () => {
    expect(WEIGHT_STATUS_ROWS.invalid).toMatchObject({ badge: { fixed: 'Invalid' }, color: '#94A3B8' });
    expect(WEIGHT_STATUS_ROWS.no_bmi).toMatchObject({ badge: { fixed: '--' }, promptKey: null });
    expect(WEIGHT_STATUS_ROWS.obese).toMatchObject({ color: '#EF4444', showsBmi: true });
  });
});
