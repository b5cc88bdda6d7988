/*
 * Checks how store fields become the figures of the risk sheet, and how those figures, the answers
 * and a typed waist become input for the risk engine. Unknown values have to come out as null and
 * not as 0 or false, since the engine reports nulls as missing or unanswered. The last two cases
 * run the real engine on the built input to confirm that.
 */
import { describe, expect, it } from 'vitest';
import { evaluateChronicDiseaseRisk } from '../../src/domain/risk';
import {
  EMPTY_ANSWERS,
  buildRiskRecordInput,
  deriveRiskInputs,
  measuredWaistCm,
  type RiskStoreFields,
} from '../../src/clinical/riskScreeningInput';

const PROFILE = { gender: 'male', age: 55, heightCm: 170, weightKg: 72 };
/**
 * Defaults describe a complete profile with nothing logged, so each case states just the fields it
 * is about.
 */
const fields = (over: Partial<RiskStoreFields> = {}): RiskStoreFields => ({
  vitalsLog: [],
  weightHistory: [],
  profile: PROFILE,
  steps: 0,
  waterAmount: 0,
  waterGoal: 2000,
  ...over,
});

describe('what the risk sheet derives from the store', () => {
  it('averages every blood-pressure reading, halves upwards: 120/80 and 141/91 give 131/86', () => {
    const d = deriveRiskInputs(
      fields({
        vitalsLog: [
          { type: 'bp', sys: 120, dia: 80, loggedAt: '2020-01-01T00:00:00Z' },
          { type: 'bp', sys: 141, dia: 91 },
          { type: 'bp', sys: 150, dia: 0 },
        ],
      }),
    );
    // (120 + 141) / 2 = 130.5 and (80 + 91) / 2 = 85.5, both rounded up. The 150/0 entry is left
    // out whole; counting its systolic value would give 137. Neither an old date nor a missing one
    // excludes a reading.
    expect([d.avgSystolic, d.avgDiastolic]).toEqual([131, 86]);
  });

  it.each([
    [[{ ctx: 'post_meal', val: 200 }, { val: 100 }], 100],
    [
      [
        { ctx: 'Post-Meal', val: 200 },
        { ctx: 'Bedtime', val: 180 },
        { ctx: 'fasting', val: 96 },
      ],
      96,
    ],
    [[{ glucoseContext: 'fasting', glucoseMgdl: 130, ctx: 'post_meal', val: 10 }], 130],
    [[{ ctx: 'post_meal', val: 150 }], null],
  ])('takes fasting glucose from %o: %s', (readings, mean) => {
    // A reading without a context counts as fasting, while post-meal in either spelling and
    // bedtime do not. Where both sets of fields exist, glucoseContext and glucoseMgdl win over ctx
    // and val, hence 130 and not 10.
    const d = deriveRiskInputs(fields({ vitalsLog: readings.map((r) => ({ type: 'glucose', ...r })) }));
    expect(d.avgFastingGlucose).toBe(mean);
  });

  it('marks a fasting mean of 126 or more as a diabetes history', () => {
    expect(deriveRiskInputs(fields({ vitalsLog: [{ type: 'glucose', val: 126 }] })).hasDiabetesHistory).toBe(
      true,
    );
    expect(deriveRiskInputs(fields({ vitalsLog: [{ type: 'glucose', val: 125 }] })).hasDiabetesHistory).toBe(
      false,
    );
  });

  it('takes the newest weighing, else the profile weight, for the index and the estimated waist', () => {
    const logged = deriveRiskInputs(fields({ weightHistory: [{ weight: 80 }, { weight: 90 }] }));
    // The first list entry is taken as the newest. At 1.70 m, 80 kg gives 80 / 2.89 = 27.7, and
    // the profile's 72 kg gives 24.9.
    expect([logged.latestWeightKg, logged.latestBmi, logged.estimatedWaistCm]).toEqual([80, 27.7, 91]);
    const fromProfile = deriveRiskInputs(fields());
    expect([fromProfile.latestWeightKg, fromProfile.latestBmi]).toEqual([72, 24.9]);
    const woman = deriveRiskInputs(fields({ profile: { ...PROFILE, gender: 'female' } }));
    expect(woman.estimatedWaistCm).toBe(77);
  });

  it('has no age, sex, index or waist before the profile is complete', () => {
    // The weighing still supplies a weight, but without a height there is no index, and without an
    // index no estimated waist.
    const d = deriveRiskInputs(fields({ profile: null, weightHistory: [{ weight: 70 }] }));
    expect([d.age, d.gender, d.latestBmi, d.estimatedWaistCm, d.latestWeightKg]).toEqual([
      null,
      null,
      null,
      null,
      70,
    ]);
  });

  it.each([
    [0, 2000, null],
    [500, 0, null],
    [1500, 2000, 75],
    [2600, 2000, 100],
  ])('water %d ml of %d ml: adherence %s', (waterAmount, waterGoal, pct) => {
    // Nothing drunk counts as unknown, not as 0 %, and a goal of 0 gives null instead of a
    // division by zero. 2600 of 2000 would be 130 % and is capped at 100.
    expect(deriveRiskInputs(fields({ waterAmount, waterGoal })).waterAdherencePct).toBe(pct);
  });

  it('counts today’s steps only when there are some', () => {
    expect(deriveRiskInputs(fields({ steps: 0 })).dailySteps).toBeNull();
    expect(deriveRiskInputs(fields({ steps: 6400 })).dailySteps).toBe(6400);
  });

  it.each([
    ['85', 85],
    [' 92.5 ', 92.5],
    ['25', null],
    ['30', null],
    ['abc', null],
    ['', null],
  ])('reads the typed waist %o as %s', (text, waist) => {
    // Spaces around the number are accepted. 30 itself is refused, so the lower limit is
    // exclusive.
    expect(measuredWaistCm(text)).toBe(waist);
  });
});

describe('the engine input of the sheet', () => {
  it('passes the answers, the derived figures and the measured waist, and names the member', () => {
    const d = deriveRiskInputs(fields({ steps: 8000, waterAmount: 500 }));
    const input = buildRiskRecordInput(d, { ...EMPTY_ANSWERS, isSmoker: true }, '85', '');
    expect(input.patient).toEqual({ name: 'Melvora Member', age: 55, gender: 'male' });
    expect(input.biomarkers).toMatchObject({ waistCm: 85, dailySteps: 8000, latestBmi: 24.9 });
    expect(input.lifestyleSurvey).toMatchObject({
      isSmoker: true,
      waterAdherencePct: 25,
      isOnBpMedication: null,
    });
    // No clock or random source is passed, so the checks keep to fields that depend on the input
    // alone. Smoking was answered and is absent from the list; the other answers are still null.
    const record = evaluateChronicDiseaseRisk(input);
    expect(record.unansweredQuestions).toEqual([
      'bpMedication',
      'familyHistory',
      'physicalActivity',
      'vegetables',
    ]);
  });

  it('with an incomplete profile leaves both scores out', () => {
    const record = evaluateChronicDiseaseRisk(
      buildRiskRecordInput(deriveRiskInputs(fields({ profile: null })), EMPTY_ANSWERS, '', 'Dara'),
    );
    expect([record.ascvd, record.findrisc]).toEqual([null, null]);
    // Just the first two entries are compared, as other records are missing here too.
    expect(record.missingInputs.slice(0, 2)).toEqual(['age', 'gender']);
  });
});
