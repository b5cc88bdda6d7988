/*
 * Pins down the chronic disease risk engine with one worked record checked field by field, then
 * cases where input is absent, unreadable or on either side of a threshold, and finally a property
 * test over arbitrary values. Records in the example tests are made by evaluate, which fixes the
 * clock, the random source and the locale, so the outcome depends on the input alone. Several
 * cases spread a change over WORKED, so altering its numbers moves expectations in more than one
 * test. Later cases compare the ASCVD percentage with a direct call to calculateAscvdRisk, which
 * tests what the engine passes on rather than the formula.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ascvdCategoryOf,
  calculateAscvdRisk,
  calculateFindriscScore,
  evaluateChronicDiseaseRisk,
  evaluateMetabolicSyndromeRadar,
  normalizeGender,
  type ChronicDiseaseRiskInput,
} from '../../../src/domain/risk';

/**
 * Date.UTC counts months from zero, so 11 is December. The 123 ms appear in evaluatedAt, while the
 * document reference stops at the second.
 */
const NOW = Date.UTC(2026, 11, 17, 9, 30, 5, 123);
/**
 * The default draw of 0.25 gives the reference suffix 3250, which fits 1000 + 0.25 * 9000. A test
 * that needs another suffix passes its own random function.
 */
const evaluate = (input: ChronicDiseaseRiskInput, random = () => 0.25) =>
  evaluateChronicDiseaseRisk(input, { now: NOW, random, locale: 'en-US' });

/**
 * No waist measurement is given, so the 83 cm expected in the record is the engine's own estimate.
 */
const WORKED: ChronicDiseaseRiskInput = {
  patient: { name: 'Dara', age: 55, gender: 'male' },
  biomarkers: {
    avgSystolic: 131,
    avgDiastolic: 86,
    avgFastingGlucose: 105,
    latestWeightKg: 80,
    latestBmi: 25,
    dailySteps: 6000,
  },
  lifestyleSurvey: {
    isSmoker: false,
    isOnBpMedication: false,
    familyHistoryDiabetes: 'none',
    physicalActivityDaily: true,
    dailyVegetableFruit: true,
    waterAdherencePct: 50,
  },
};

describe('the risk record', () => {
  it('of the worked example, end to end', () => {
    const r = evaluate(WORKED);
    expect(r.documentId).toBe('RISK-20261217093005-3250');
    expect(r.evaluatedAt).toBe('2026-12-17T09:30:05.123Z');
    expect(r.patient).toEqual({ name: 'Dara', age: 55, gender: 'male' });
    expect(r.ascvd).toMatchObject({ riskScorePct: 5.8, category: 'borderline', isNonLabEstimate: true });
    // toEqual makes the breakdown exact, so an added or renamed part fails here. The parts add up
    // to the total: 3 for age, 1 for BMI and 5 for glucose history make 9.
    expect(r.findrisc?.breakdown).toEqual({
      agePoints: 3,
      bmiPoints: 1,
      waistPoints: 0,
      activityPoints: 0,
      dietPoints: 0,
      bpPoints: 0,
      glucoseHistoryPoints: 5,
      familyHistoryPoints: 0,
      totalScore: 9,
    });
    expect(r.findrisc).toMatchObject({ category: 'slightly_elevated', tenYearRiskPercent: 4 });
    const t = r.metabolicSyndrome.radarTargets;
    expect(
      [t.bloodPressure, t.bloodGlucose, t.adiposity, t.physicalActivity, t.lifestyleHabits].map((x) => [
        x.status,
        x.score,
      ]),
    ).toEqual([
      ['borderline', 65],
      ['borderline', 65],
      ['borderline', 70],
      ['borderline', 72],
      ['borderline', 75],
    ]);
    // The overall score agrees with the rounded mean of the five target scores: (65 + 65 + 70 + 72
    // + 75) / 5 = 69.4, which becomes 69.
    expect(r.metabolicSyndrome).toMatchObject({
      criteriaMetCount: 2,
      overallHealthScore: 69,
      evaluatedTargetCount: 5,
    });
    expect(r.metabolicSyndrome.summaryEn).toBe(
      '2 metabolic indicator(s) at borderline levels. Proactive lifestyle tuning advised.',
    );
    expect(r.prescription.nutrition).toMatchObject({
      dailySodiumLimitMg: 2000,
      recommendedDietPatternEn: 'Anti-inflammatory Mediterranean Diet',
      dietaryFiberTargetGrams: 28,
    });
    expect(r.prescription.fasting.recommendedProtocol).toBe('16:8 LeanGains');
    expect(r.prescription.physicalActivity.dailyStepsTarget).toBe(8500);
    expect(r.prescription.vitalsMonitoring.recommendedBpChecksPerWeek).toBe(2);
    // Left as it stands: a "moderate" tier beside the routine low-risk notice.
    expect(r.prescription.clinicalReferral.urgencyTier).toBe('routine');
    expect(r.prescription.clinicalReferral.doctorConsultNoticeEn).toMatch(/^Biomarkers reflect low risk/);
    expect(r.overallRiskTier).toBe('moderate');
    expect(r.overallSummaryEn).toMatch(/^Moderate\/Borderline chronic risk\./);
    expect(r.biomarkers).toMatchObject({
      waistCm: 83,
      isSmoker: false,
      onBpMedication: false,
      familyHistoryDiabetes: 'none',
    });
    expect([r.missingInputs, r.unansweredQuestions]).toEqual([[], []]);
  });

  it('of nothing known', () => {
    const r = evaluate({});
    // The order of both lists is part of the expectation, since toEqual compares arrays position
    // by position.
    expect(r.missingInputs).toEqual(['age', 'gender', 'bloodPressure', 'fastingGlucose', 'bmi', 'steps']);
    expect(r.unansweredQuestions).toEqual([
      'smoking',
      'bpMedication',
      'familyHistory',
      'physicalActivity',
      'vegetables',
    ]);
    // Unknown results are null rather than 0, so a caller can tell "not computed" from a very low
    // risk.
    expect([r.ascvd, r.findrisc, r.metabolicSyndrome.overallHealthScore]).toEqual([null, null, null]);
    // The lifestyle target still carries a score of 90 without a single answer, yet that alone
    // must not produce an overall health score, which is null just above.
    expect(r.metabolicSyndrome.radarTargets.lifestyleHabits).toMatchObject({
      score: 90,
      valueDisplayEn: 'Smoking: not answered',
    });
    expect(r.prescription.clinicalReferral.doctorConsultNoticeEn).toMatch(/^Not enough records to judge/);
    expect(r.overallRiskTier).toBe('insufficient_data');
    expect(r.overallSummaryEn).toMatch(/^Not enough records to assess chronic disease risk\./);
    expect(r.biomarkers).toMatchObject({ waistCm: null, isSmoker: null, familyHistoryDiabetes: null });
  });

  // Surrounding spaces and letter case are ignored and one-letter forms accepted. Anything else,
  // including a number, has to give null instead of throwing.
  it.each([
    [' F ', 'female'],
    ['m', 'male'],
    ['MALE', 'male'],
    ['other', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('normalises the gender %o to %s', (gender, expected) => {
    expect(normalizeGender(gender)).toBe(expected);
  });

  it("treats a gender it cannot read as missing, with the men's waist factor", () => {
    const input = (gender: string) => ({ ...WORKED, patient: { age: 55, gender } });
    const other = evaluate(input('other'));
    expect([other.ascvd, other.findrisc]).toEqual([null, null]);
    expect(other.missingInputs).toContain('gender');
    // Only the scores that need a gender drop out. The waist is still estimated, with the same 83
    // cm as for the man in WORKED, whereas the woman below gets 78 cm from the same measurements.
    expect(other.biomarkers.waistCm).toBe(83);
    const woman = evaluate(input(' F '));
    expect(woman.patient.gender).toBe('female');
    expect(woman.biomarkers.waistCm).toBe(78);
    // The padded ' F ' must reach the formula as 'female'; passing the raw text on would break
    // this equality.
    expect(woman.ascvd?.riskScorePct).toBe(
      calculateAscvdRisk({ age: 55, gender: 'female', systolicBp: 131, bmi: 25 }).riskScorePct,
    );
  });

  it('computes the ASCVD without a diastolic mean, and keeps blood pressure among the missing inputs', () => {
    // ASCVD needs only the systolic mean, while the blood pressure target needs both means. One
    // reading can therefore feed a score and still be listed as missing.
    const r = evaluate({ patient: { age: 60, gender: 'female' }, biomarkers: { avgSystolic: 140 } });
    expect(r.ascvd).not.toBeNull();
    expect(r.missingInputs).toContain('bloodPressure');
    expect(r.metabolicSyndrome.radarTargets.bloodPressure.status).toBe('no_data');
    // No index: no FINDRISC, and the ASCVD estimates its cholesterol from the default index.
    expect(r.findrisc).toBeNull();
    expect(r.ascvd?.riskScorePct).toBe(
      calculateAscvdRisk({ age: 60, gender: 'female', systolicBp: 140 }).riskScorePct,
    );
  });

  // The two thresholds are separate. 110 already earns the 5 glucose points without counting as
  // diabetes, 130 does both, and 95 does neither.
  it.each([
    [110, 5, false],
    [130, 5, true],
    [95, 0, false],
  ])(
    'a fasting mean of %d: %d FINDRISC glucose points, diabetes in the ASCVD %s',
    (glucose, points, diabetes) => {
      // The inner spread keeps the other biomarkers of WORKED; without it, replacing biomarkers
      // would also remove blood pressure and BMI, and both scores with them.
      const r = evaluate({ ...WORKED, biomarkers: { ...WORKED.biomarkers, avgFastingGlucose: glucose } });
      expect(r.findrisc?.breakdown.glucoseHistoryPoints).toBe(points);
      const expected = calculateAscvdRisk({
        age: 55,
        gender: 'male',
        systolicBp: 131,
        bmi: 25,
        hasDiabetes: diabetes,
      });
      expect(r.ascvd?.riskScorePct).toBe(expected.riskScorePct);
    },
  );

  it('counts unanswered questions as "no" in the scores and keeps smoking unanswered in the radar', () => {
    const r = evaluate({ ...WORKED, lifestyleSurvey: {} });
    expect(r.unansweredQuestions).toHaveLength(5);
    // A "no" costs points only where "yes" is the healthy answer: 2 for missing activity and 1 for
    // missing vegetables. For medication and family history "no" is the favourable answer and adds
    // 0.
    expect(r.findrisc?.breakdown).toMatchObject({
      activityPoints: 2,
      dietPoints: 1,
      bpPoints: 0,
      familyHistoryPoints: 0,
    });
    expect(r.metabolicSyndrome.radarTargets.lifestyleHabits).toMatchObject({
      score: 90,
      valueDisplayEn: 'Smoking: not answered',
    });
  });

  // The first row has no patient, so its tier has to come from the metabolic criteria alone. The
  // second and third rows share a tier but not a summary: the optimistic wording is used only when
  // no input is missing.
  it.each([
    [
      'two criteria met and nothing else elevated',
      { biomarkers: { avgSystolic: 132, avgDiastolic: 80, avgFastingGlucose: 101 } },
      'moderate',
      /^Moderate/,
    ],
    [
      'a low ASCVD with inputs missing',
      { patient: { age: 40, gender: 'female' }, biomarkers: { avgSystolic: 110 } },
      'low',
      /^The recorded measures show no clear risk/,
    ],
    [
      'a low ASCVD with nothing missing',
      {
        patient: { age: 40, gender: 'female' },
        biomarkers: {
          avgSystolic: 110,
          avgDiastolic: 70,
          avgFastingGlucose: 90,
          latestBmi: 21,
          dailySteps: 9000,
        },
      },
      'low',
      /^Cardiovascular and glycemic biomarkers exhibit optimal resilience/,
    ],
    [
      'a FINDRISC "high"',
      {
        patient: { age: 66, gender: 'male' },
        biomarkers: { latestBmi: 31, waistCm: 104 },
        lifestyleSurvey: { hasDiabetesHistory: true },
      },
      'high',
      /^\u26a0\ufe0f High cardiometabolic risk/,
    ],
  ] as const)('rates %s', (_name, input, tier, summary) => {
    const r = evaluate(input as ChronicDiseaseRiskInput);
    expect(r.overallRiskTier).toBe(tier);
    expect(r.overallSummaryEn).toMatch(summary);
  });

  it('draws a new reference for each call within the same second', () => {
    const a = evaluate(WORKED, () => 0);
    const b = evaluate(WORKED, () => 0.9999);
    expect([a.documentId, b.documentId]).toEqual(['RISK-20261217093005-1000', 'RISK-20261217093005-9999']);
    // Taking the reference out of both records shows that the random source influences nothing
    // else in them.
    const { documentId: _a, ...restA } = a;
    const { documentId: _b, ...restB } = b;
    expect(restA).toEqual(restB);
  });
});

describe('whatever the engine is given', () => {
  // NaN, Infinity and the recognised words are listed as constants so that they turn up often
  // instead of depending on luck in the general generators.
  const anything = fc.oneof(
    fc.constant(undefined),
    fc.constant(null),
    fc.constant(Number.NaN),
    fc.constant(Number.POSITIVE_INFINITY),
    fc.double(),
    fc.integer({ min: -1000, max: 100000 }),
    fc.string(),
    fc.boolean(),
    fc.constantFrom('male', 'female', ' F ', 'm', 'first_degree', 'second_degree', 'none'),
    fc.object(),
  );
  // fc.record fills in every key by default, so an absent value is represented by undefined rather
  // than by a missing property.
  const record = (keys: string[]) => fc.record(Object.fromEntries(keys.map((k) => [k, anything])));

  it('never throws and keeps its results within their bounds', () => {
    // One flat record serves all the functions. It mixes their differing field names, such as
    // systolicBp for the ASCVD and avgSystolic for the biomarkers, and each function picks out the
    // ones it knows.
    fc.assert(
      fc.property(
        record([
          'age',
          'gender',
          'systolicBp',
          'isOnBpMedication',
          'isSmoker',
          'hasDiabetes',
          'totalCholesterol',
          'hdlCholesterol',
          'bmi',
          'waistCm',
          'physicalActivityDaily',
          'dailyVegetableFruit',
          'onBpMedication',
          'historyHighGlucose',
          'familyHistoryDiabetes',
          'avgSystolic',
          'avgDiastolic',
          'avgFastingGlucose',
          'dailySteps',
          'waterAdherencePct',
        ]),
        (input) => {
          const a = calculateAscvdRisk(input as never);
          expect(a.riskScorePct).toBeGreaterThanOrEqual(0.1);
          expect(a.riskScorePct).toBeLessThanOrEqual(99);
          // The category must follow from the percentage as reported. Deriving it from an
          // unrounded value could disagree with the displayed score near a boundary.
          expect(a.category).toBe(ascvdCategoryOf(a.riskScorePct));

          const f = calculateFindriscScore(input as never);
          // Removing totalScore leaves only the individual points, so a part left out of the
          // total, or counted twice, breaks the sum.
          const { totalScore, ...points } = f.breakdown;
          expect(Object.values(points).reduce((s, p) => s + p, 0)).toBe(totalScore);
          expect(f.totalScore).toBe(totalScore);
          expect(totalScore).toBeLessThanOrEqual(26);

          const radar = evaluateMetabolicSyndromeRadar(input as never);
          const score = radar.overallHealthScore;
          // Null is a valid outcome when there is too little to score, so the bounds apply only to
          // an actual number.
          if (score !== null) {
            expect(score).toBeGreaterThanOrEqual(30);
            expect(score).toBeLessThanOrEqual(100);
          }

          // No clock or random source is passed here, so the reference can be checked only by its
          // shape: 14 digits of date and time, then four more.
          const whole = evaluateChronicDiseaseRisk({
            patient: { age: input.age, gender: input.gender } as never,
            biomarkers: input as never,
            lifestyleSurvey: input as never,
          });
          expect(whole.documentId).toMatch(/^RISK-\d{14}-\d{4}$/);
        },
      ),
      { numRuns: 500 },
    );
  });
});
