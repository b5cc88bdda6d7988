/*
 * Checks healthSummary, a pure function that turns weights, vitals, the calorie budget and a
 * profile into the figures and subtitle parts of the health tab. The current weight is settled
 * first, from the log or else the profile, and feeds both the BMI and the energy expenditure; the
 * budget is then compared with that expenditure to choose the pill. Texts come back as translation
 * keys with values, so the tests compare keys and numbers and not wording.
 */
import { describe, expect, it } from 'vitest';
import { calculateBmrMifflin, calculateTdee } from '../../src/domain';
import { healthSummary, type SummaryInputs, type SummaryProfile } from '../../src/health/healthSummary';

/**
 * Shared by the tests and changed only through spread copies, so one case cannot affect the next.
 */
const profile: SummaryProfile = {
  gender: 'male',
  age: 30,
  heightCm: 175,
  weightKg: 70,
  activityLevel: 'moderate',
};

/**
 * The defaults describe a user with a profile and a budget but nothing logged; a test patches in
 * what it is about.
 */
function inputs(patch: Partial<SummaryInputs> = {}): SummaryInputs {
  return { weightHistory: [], vitalsLog: [], calorieBudget: 2000, profile, ...patch };
}

describe('healthSummary', () => {
  it('shows nothing but the pending badge without weights or a profile', () => {
    const s = healthSummary(inputs({ profile: null }));
    // Without a weight or a profile the missing figures are null, but tdee is the number 0, so
    // callers must not read that 0 as a real expenditure.
    expect(s).toMatchObject({ latestWeight: null, bmi: null, tdee: 0, energyPill: null, weightParts: [] });
    expect(s.trendsParts).toEqual([]);
  });

  it('shows the weight but no BMI when weights exist without a profile', () => {
    // BMI needs a height, which only the profile has, so a logged weight alone is shown but not
    // rated. The energy pill is missing for the same lack of profile data.
    const s = healthSummary(inputs({ profile: null, weightHistory: [{ weight: 71.5 }] }));
    expect(s.latestWeight).toBe(71.5);
    expect(s.bmi).toBeNull();
    expect(s.energyPill).toBeNull();
    expect(s.weightParts).toEqual([
      { key: 'health_current_weight', values: { weight: 71.5 } },
      { key: 'health_weight_records', values: { count: 1 } },
    ]);
  });

  it('uses the profile weight when no weight was logged, and the newest logged weight over it', () => {
    expect(healthSummary(inputs()).latestWeight).toBe(70);
    // The history runs from newest to oldest, so 80 is the latest weight and the 75 after it is
    // ignored.
    const logged = healthSummary(inputs({ weightHistory: [{ weight: 80 }, { weight: 75 }] }));
    expect(logged.latestWeight).toBe(80);
    // The logged weight, not the profile's, feeds the energy expenditure.
    expect(logged.tdee).toBe(calculateTdee(calculateBmrMifflin('male', 80, 175, 30), 'moderate'));
  });

  it.each([
    // weight, height, bmi, English category
    [70.3, 175, 23, 'Overweight (Pre-Obese)'], // 22.96 rounds to 23.0
    [56.7, 175, 18.5, 'Optimal Normal'],
    [76.2, 175, 24.9, 'Overweight (Pre-Obese)'],
  ])('%d kg at %d cm shows BMI %d, %s (Asian cut-offs)', (weight, heightCm, bmi, category) => {
    // The category follows the rounded figure. 70.3 / 1.75² is 22.96, below the limit of 23, but
    // it is shown as 23.0 and rated overweight, so number and label agree on screen.
    const s = healthSummary(inputs({ weightHistory: [{ weight }], profile: { ...profile, heightCm } }));
    expect(s.bmi?.bmi).toBe(bmi);
    expect(s.bmi?.categoryEn).toBe(category);
  });

  // Differences under 50 kcal count as holding steady, and exactly 50 already leaves that band on
  // either side. The sign picks the key, while the kcal value is positive in both.
  it.each([
    [49, { key: 'health_maintain' }],
    [50, { key: 'health_deficit', values: { kcal: 50 } }],
    [-49, { key: 'health_maintain' }],
    [-50, { key: 'health_surplus', values: { kcal: 50 } }],
  ])('a balance of %d kcal reads %j', (balance, pill) => {
    const tdee = healthSummary(inputs()).tdee;
    // The budget is worked backwards from the computed expenditure, so the cases hold whatever the
    // formula gives. A positive balance means eating less than is burned: a balance of 50 puts the
    // budget 50 below the expenditure.
    const s = healthSummary(inputs({ calorieBudget: tdee - balance }));
    expect(s.energyBalance).toBe(balance);
    expect(s.energyPill).toEqual(pill);
  });

  // A budget or an age of 0 counts as not given. Comparing against it would show a large but
  // meaningless deficit or surplus.
  it('hides the pill with no budget or no age', () => {
    expect(healthSummary(inputs({ calorieBudget: 0 })).energyPill).toBeNull();
    expect(healthSummary(inputs({ profile: { ...profile, age: 0 } })).energyPill).toBeNull();
  });

  // The log is newest first. The first reading lacks its lower value and the first glucose is 0,
  // so both are passed over for the next complete entry of their type.
  it('skips an incomplete newest blood pressure and joins the trends parts', () => {
    const s = healthSummary(
      inputs({
        vitalsLog: [
          { type: 'bp', sys: 128, dia: 0 },
          { type: 'glucose', val: 0 },
          { type: 'glucose', val: 101 },
          { type: 'bp', sys: 121, dia: 79 },
        ],
      }),
    );
    expect(s.latestBp).toEqual({ sys: 121, dia: 79 });
    // Blood pressure comes before glucose here although the glucose reading is the newer one in
    // the log.
    expect(s.trendsParts).toEqual([
      { key: 'health_trends_bp', values: { sys: 121, dia: 79 } },
      { key: 'health_trends_glucose', values: { val: 101 } },
    ]);
  });

  it('lists the glucose part alone when only glucose was logged', () => {
    const s = healthSummary(inputs({ vitalsLog: [{ type: 'glucose', val: 95 }] }));
    expect(s.latestBp).toBeNull();
    expect(s.trendsParts.map((p) => p.key)).toEqual(['health_trends_glucose']);
  });

  // A target of 0 is treated like no target. The records part is absent in both cases because the
  // 70 kg comes from the profile and no weight was logged.
  it('names the target in the weight subtitle only when it is set', () => {
    const withTarget = healthSummary(inputs({ profile: { ...profile, targetWeightKg: 65 } }));
    expect(withTarget.weightParts.map((p) => p.key)).toEqual([
      'health_current_weight',
      'health_target_weight',
    ]);
    const zero = healthSummary(inputs({ profile: { ...profile, targetWeightKg: 0 } }));
    expect(zero.weightParts.map((p) => p.key)).toEqual(['health_current_weight']);
  });
});
