import { describe, expect, it } from 'vitest';
import {
  evaluateMetabolicSyndromeRadar,
  generateLifestylePrescription,
  hasReading,
  type AscvdCategory,
  type FindriscCategory,
  type MetabolicRadarInput,
} from '../../../src/domain/risk';

const radar = (input: MetabolicRadarInput) => evaluateMetabolicSyndromeRadar(input, { locale: 'en-US' });
const target = (input: MetabolicRadarInput, key: keyof ReturnType<typeof radar>['radarTargets']) => {
  const r = radar(input);
  const t = r.radarTargets[key];
  return {
    status: t.status,
    score: t.score,
    shown: t.valueDisplayEn ?? t.valueDisplay,
    criteria: r.criteriaMetCount,
  };
};

describe('hasReading', () => {
  it.each([
    [120, true],
    [0.5, true],
    [0, false],
    [-3, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['120', false],
    [null, false],
    [undefined, false],
  ])('%s is a reading: %s', (value, expected) => {
    expect(hasReading(value)).toBe(expected);
  });
});

describe('the metabolic radar targets', () => {
  it.each([
    ['128/82 without medication', { avgSystolic: 128, avgDiastolic: 82 }, 'borderline', 82, '128/82 mmHg', 0],
    ['131/79', { avgSystolic: 131, avgDiastolic: 79 }, 'borderline', 65, '131/79 mmHg', 1],
    [
      '118/76 on medication',
      { avgSystolic: 118, avgDiastolic: 76, onBpMedication: true },
      'abnormal',
      45,
      '118/76 mmHg',
      1,
    ],
    ['141/70', { avgSystolic: 141, avgDiastolic: 70 }, 'abnormal', 45, '141/70 mmHg', 1],
    ['118/76', { avgSystolic: 118, avgDiastolic: 76 }, 'optimal', 100, '118/76 mmHg', 0],
    ['only the medication answer', { onBpMedication: true }, 'abnormal', 45, '--', 1],
    ['a systolic mean alone', { avgSystolic: 150 }, 'no_data', null, '--', 0],
    ['nothing', {}, 'no_data', null, '--', 0],
  ])('blood pressure with %s', (_name, input, status, score, shown, criteria) => {
    expect(target(input, 'bloodPressure')).toEqual({ status, score, shown, criteria });
  });

  it.each([
    [65, 'abnormal', 60, 0],
    [70, 'optimal', 100, 0],
    [99, 'optimal', 100, 0],
    [100, 'borderline', 65, 1],
    [126, 'abnormal', 40, 1],
  ])('fasting glucose %d: %s, %d', (mgdl, status, score, criteria) => {
    expect(target({ avgFastingGlucose: mgdl }, 'bloodGlucose')).toEqual({
      status,
      score,
      shown: `${mgdl} mg/dL`,
      criteria,
    });
  });

  it.each([
    [
      'a man with index 26, waist estimated',
      { gender: 'male', bmi: 26 },
      'borderline',
      70,
      'BMI 26 (≈86cm)',
      0,
    ],
    [
      'the same man with a measured 92 cm',
      { gender: 'male', bmi: 26, waistCm: 92 },
      'borderline',
      70,
      'BMI 26 (92cm)',
      1,
    ],
    [
      'a woman with index 22 and 89 cm',
      { gender: 'female', bmi: 22, waistCm: 89 },
      'abnormal',
      45,
      'BMI 22 (89cm)',
      1,
    ],
    ['index 28', { gender: 'male', bmi: 28 }, 'abnormal', 45, 'BMI 28 (≈92cm)', 1],
    ['a waist alone', { gender: 'f', waistCm: 78 }, 'optimal', 100, '78cm', 0],
    ['a woman with index 22, estimated', { gender: 'F', bmi: 22 }, 'optimal', 100, 'BMI 22 (≈68cm)', 0],
    ['nothing', {}, 'no_data', null, '--', 0],
  ])('adiposity of %s', (_name, input, status, score, shown, criteria) => {
    expect(target(input, 'adiposity')).toEqual({ status, score, shown, criteria });
  });

  it.each([
    [4499, 'abnormal', 45, '4,499 steps/day', 1],
    [4500, 'borderline', 72, '4,500 steps/day', 0],
    [7499, 'borderline', 72, '7,499 steps/day', 0],
    [7500, 'optimal', 100, '7,500 steps/day', 0],
    [12000, 'optimal', 98, '12,000 steps/day', 0],
  ])('%d steps a day', (steps, status, score, shown, criteria) => {
    expect(target({ dailySteps: steps }, 'physicalActivity')).toEqual({ status, score, shown, criteria });
    const t = radar({ dailySteps: steps }).radarTargets.physicalActivity;
    expect(t.valueDisplay).toBe(t.valueDisplayZh);
    expect(t.valueDisplayKh).toMatch(/ ជំហាន\/ថ្ងៃ$/);
  });

  it.each([
    [
      'smoker, no vegetables, water at 40 %',
      { isSmoker: true, dailyVegetableFruit: false, waterAdherencePct: 40 },
      30,
      'abnormal',
      'Smoker / to improve',
    ],
    [
      'non-smoker, vegetables not answered, no water figure',
      { isSmoker: false },
      90,
      'optimal',
      'Non-smoker / good',
    ],
    [
      'non-smoker with water at 59 %',
      { isSmoker: false, waterAdherencePct: 59 },
      75,
      'borderline',
      'Non-smoker / good',
    ],
    [
      'non-smoker, no vegetables, water below 60 %',
      { isSmoker: false, dailyVegetableFruit: false, waterAdherencePct: 10 },
      60,
      'borderline',
      'Non-smoker / good',
    ],
    ['nothing answered', {}, 90, 'optimal', 'Smoking: not answered'],
  ])('habits of a %s', (_name, input, score, status, shown) => {
    expect(target(input, 'lifestyleHabits')).toMatchObject({ score, status, shown, criteria: 0 });
  });
});

describe('the radar overall', () => {
  it('with nothing but the habits answers has no score and the no-records summary', () => {
    const r = radar({ isSmoker: false, dailyVegetableFruit: true });
    expect([r.overallHealthScore, r.evaluatedTargetCount]).toEqual([null, 1]);
    expect(r.summaryEn).toMatch(/^No blood pressure, glucose, weight or step records yet/);
  });

  it('with steps alone names the targets assessed and those without records', () => {
    const r = radar({ dailySteps: 8000, isSmoker: false });
    expect([r.overallHealthScore, r.evaluatedTargetCount, r.criteriaMetCount]).toEqual([95, 2, 0]);
    expect(r.summaryEn).toBe(
      'None of the 2 target(s) assessed meets a MetS criterion (see the scores below); 3 target(s) have no records and were not assessed.',
    );
    expect(r.summaryKh).toContain('គោលដៅ 2 ដែលបានវាយតម្លៃ');
  });

  it('with four criteria met raises the alert', () => {
    const r = radar({
      avgSystolic: 150,
      avgDiastolic: 95,
      avgFastingGlucose: 130,
      bmi: 31,
      dailySteps: 3000,
    });
    expect([r.criteriaMetCount, r.hasMetabolicSyndromeRisk]).toEqual([4, true]);
    expect(r.summaryEn).toBe(
      'Alert: 4/5 metabolic syndrome criteria met. Heightened cardiometabolic risk present.',
    );
    expect(r.summaryZh).toBe('已触发 4/5 项代谢综合征临床诊断预警指标，存在较高心血管及糖尿病共病风险。');
  });

  it('with every target optimal says so', () => {
    const r = radar({
      avgSystolic: 115,
      avgDiastolic: 75,
      avgFastingGlucose: 90,
      bmi: 22,
      gender: 'male',
      dailySteps: 9000,
      isSmoker: false,
    });
    expect([r.overallHealthScore, r.evaluatedTargetCount]).toEqual([98, 5]);
    expect(r.summaryEn).toBe(
      'All metabolic biomarkers remain in optimal homeostasis. No MetS risk detected.',
    );
  });

  it('with one or two criteria calls them borderline', () => {
    expect(radar({ avgFastingGlucose: 110 }).summaryEn).toBe(
      '1 metabolic indicator(s) at borderline levels. Proactive lifestyle tuning advised.',
    );
  });
});

describe('the lifestyle prescription', () => {
  type RadarPart = { hasMetabolicSyndromeRisk: boolean; overallHealthScore: number | null };
  const noRisk: RadarPart = { hasMetabolicSyndromeRisk: false, overallHealthScore: 80 };
  const mets: RadarPart = { hasMetabolicSyndromeRisk: true, overallHealthScore: 60 };
  const rx = (a: AscvdCategory | null, f: FindriscCategory | null, r: RadarPart = noRisk) =>
    generateLifestylePrescription(a && { category: a }, f && { category: f }, r, { locale: 'en-US' });

  it.each([
    // ascvd, findrisc, radar, sodium, protocol, steps, bp checks, tier
    [
      null,
      null,
      { hasMetabolicSyndromeRisk: false, overallHealthScore: null },
      2000,
      '16:8 LeanGains',
      8500,
      2,
      'routine',
    ],
    ['low', 'low', noRisk, 2000, '14:10 Gentle Protocol', 8500, 2, 'routine'],
    ['low', null, noRisk, 2000, '16:8 LeanGains', 8500, 2, 'routine'],
    ['borderline', 'slightly_elevated', noRisk, 2000, '16:8 LeanGains', 8500, 2, 'routine'],
    ['intermediate', 'low', noRisk, 1800, '16:8 LeanGains', 9000, 2, 'elevated_caution'],
    ['low', 'moderate', noRisk, 1800, '16:8 LeanGains', 9000, 2, 'elevated_caution'],
    ['low', 'low', mets, 1500, '18:6 Fat Burn Protocol', 10000, 7, 'elevated_caution'],
    [null, 'very_high', noRisk, 1500, '18:6 Fat Burn Protocol', 10000, 7, 'prompt_consultation'],
    ['high', 'low', noRisk, 1500, '18:6 Fat Burn Protocol', 10000, 7, 'prompt_consultation'],
    // A FINDRISC "high" alone is planned as high risk and referred with the caution notice.
    ['low', 'high', noRisk, 1500, '18:6 Fat Burn Protocol', 10000, 7, 'elevated_caution'],
    [null, 'high', noRisk, 1500, '18:6 Fat Burn Protocol', 10000, 7, 'elevated_caution'],
  ] as const)('ASCVD %s, FINDRISC %s, MetS %o', (a, f, r, sodium, protocol, steps, bpChecks, tier) => {
    const p = rx(a, f, r);
    expect([
      p.nutrition.dailySodiumLimitMg,
      p.fasting.recommendedProtocol,
      p.physicalActivity.dailyStepsTarget,
      p.vitalsMonitoring.recommendedBpChecksPerWeek,
      p.clinicalReferral.urgencyTier,
    ]).toEqual([sodium, protocol, steps, bpChecks, tier]);
  });

  it('writes the high-risk plan in full', () => {
    const p = rx(null, 'very_high');
    expect(p.nutrition).toMatchObject({
      recommendedDietPatternEn: 'Strict DASH Low-Sodium Protocol',
      dietaryFiberTargetGrams: 35,
    });
    expect(p.nutrition.actionableTipsEn[0]).toBe(
      'Restrict sodium intake to < 1500 mg/day (~1 teaspoon salt equivalent); limit fish sauce and soy sauce.',
    );
    expect(p.fasting).toMatchObject({ targetAutophagyHours: 18 });
    expect(p.fasting.protocolRationaleEn).toBe(
      'Maintain a 18:6 Fat Burn Protocol circadian window to trigger hepatic beta-oxidation and autophagy between hours 12 and 18.',
    );
    expect(p.physicalActivity).toMatchObject({ weeklyAerobicMinutes: 180, resistanceSessionsPerWeek: 3 });
    expect(p.physicalActivity.guidanceEn.startsWith('Target ≥10,000 steps/day.')).toBe(true);
    expect(p.vitalsMonitoring).toMatchObject({ recommendedGlucoseChecksPerMonth: 8 });
    expect(p.vitalsMonitoring.monitoringFrequencyEn).toMatch(/^Log resting blood pressure twice daily/);
    expect(p.clinicalReferral.doctorConsultNoticeEn).toMatch(/^🚨 High chronic risk detected!/);
  });

  it('gives the caution notices their warning sign, and the routine ones their texts', () => {
    expect(rx('low', 'high').clinicalReferral.doctorConsultNoticeEn).toBe(
      '\u26a0\ufe0f Moderate cardiometabolic risks detected. Prioritize dietary sodium reduction and aerobic activity with monthly re-evaluations.',
    );
    expect(rx('low', 'low').clinicalReferral.doctorConsultNoticeEn).toMatch(/^Biomarkers reflect low risk\./);
    expect(
      rx(null, null, { hasMetabolicSyndromeRisk: false, overallHealthScore: null }).clinicalReferral
        .doctorConsultNoticeEn,
    ).toMatch(/^Not enough records to judge your risk yet\./);
    expect(rx('low', 'low').nutrition.recommendedDietPatternKh).toBe('របបអាហារមេឌីទែរ៉ាណេ');
  });
});
