import { describe, expect, it } from 'vitest';
import {
  ascvdCategoryOf,
  calculateAscvdRisk,
  calculateFindriscScore,
  estimateCholesterolFromBmi,
  findriscCategoryOf,
  type AscvdRiskInput,
} from '../../../src/domain/risk';

const risk = (input: AscvdRiskInput) => calculateAscvdRisk(input).riskScorePct;

describe('the ten-year ASCVD risk', () => {
  // The guideline's own worked example: 55 years, total cholesterol 213, HDL 50, systolic 120
  // untreated, non-smoker, no diabetes.
  it.each([
    ['female', 2.1, 'low'],
    ['male', 5.4, 'borderline'],
  ])('of the published worked example for a %s', (gender, pct, category) => {
    const r = calculateAscvdRisk({
      age: 55,
      gender,
      systolicBp: 120,
      totalCholesterol: 213,
      hdlCholesterol: 50,
    });
    expect([r.riskScorePct, r.category, r.isNonLabEstimate]).toEqual([pct, category, false]);
  });

  it.each([
    ['male', 182, 44, 5.8, 'borderline'],
    ['female', 182, 52, 2.0, 'low'],
  ])(
    'estimates cholesterol from the index for a %s of 55 at 130 mmHg and BMI 25',
    (gender, total, hdl, pct, category) => {
      const female = gender === 'female';
      expect(estimateCholesterolFromBmi(25, female)).toEqual({ total, hdl });
      const r = calculateAscvdRisk({ age: 55, gender, systolicBp: 130, bmi: 25 });
      expect([r.riskScorePct, r.category, r.isNonLabEstimate]).toEqual([pct, category, true]);
      // The estimate is exactly what the laboratory values would have given.
      expect(risk({ age: 55, gender, systolicBp: 130, totalCholesterol: total, hdlCholesterol: hdl })).toBe(
        pct,
      );
    },
  );

  it('halves the risk of a man of 30 by the age factor', () => {
    expect(risk({ age: 30, gender: 'male', systolicBp: 140, bmi: 30 })).toBe(0.2);
  });

  it.each([
    ['no index', undefined, 178, 53, 45],
    ['index 16', 16, 162, 58, 50],
    ['index 45', 45, 226, 38, 30],
    ['index 60 (clamped to 45)', 60, 226, 38, 30],
  ])(
    'with %s the estimate is total %s, HDL %s (women) or %s (men)',
    (_name, bmi, total, hdlWomen, hdlMen) => {
      expect(estimateCholesterolFromBmi(bmi, true)).toEqual({ total, hdl: hdlWomen });
      expect(estimateCholesterolFromBmi(bmi, false)).toEqual({ total, hdl: hdlMen });
    },
  );

  it.each([
    ['a missing age as 45', { age: undefined }, { age: 45 }],
    ['age 85 as 79', { age: 85 }, { age: 79 }],
    ['age 15 as 20', { age: 15 }, { age: 20 }],
    ['systolic 230 as 200', { systolicBp: 230 }, { systolicBp: 200 }],
    ['a missing systolic value as 120', { systolicBp: 0 }, { systolicBp: 120 }],
    ['a lone laboratory total as no laboratory values', { totalCholesterol: 240 }, {}],
    ['an HDL of 0 as no laboratory values', { totalCholesterol: 240, hdlCholesterol: 0 }, {}],
  ])('scores %s', (_name, given, same) => {
    const base: AscvdRiskInput = { age: 50, gender: 'male', systolicBp: 135, bmi: 27 };
    expect(calculateAscvdRisk({ ...base, ...given })).toEqual(calculateAscvdRisk({ ...base, ...same }));
  });

  it('stays within 0.1 and 99.0', () => {
    expect(risk({ age: 20, gender: 'female', systolicBp: 90, bmi: 16 })).toBe(0.1);
    expect(
      risk({
        age: 79,
        gender: 'male',
        systolicBp: 200,
        isSmoker: true,
        hasDiabetes: true,
        isOnBpMedication: true,
        totalCholesterol: 1e6,
        hdlCholesterol: 1,
      }),
    ).toBe(99);
  });

  it.each([
    [20, 'high'],
    [19.9, 'intermediate'],
    [7.5, 'intermediate'],
    [7.4, 'borderline'],
    [5, 'borderline'],
    [4.9, 'low'],
  ])('a rounded risk of %s is %s', (pct, category) => {
    expect(ascvdCategoryOf(pct)).toBe(category);
  });

  it('raises the risk for each factor and ends its advice by category', () => {
    const base: AscvdRiskInput = { age: 60, gender: 'f', systolicBp: 135, bmi: 27 };
    const plain = risk(base);
    for (const factor of [{ isSmoker: true }, { hasDiabetes: true }, { isOnBpMedication: true }]) {
      expect(risk({ ...base, ...factor })).toBeGreaterThan(plain);
    }
    const high = calculateAscvdRisk({
      age: 70,
      gender: 'male',
      systolicBp: 170,
      isSmoker: true,
      hasDiabetes: true,
    });
    expect(high.category).toBe('high');
    expect(high.clinicalRecommendationsEn[3]).toMatch(/^Clinical Consultation:/);
    expect(calculateAscvdRisk(base).clinicalRecommendationsEn[3]).toMatch(/^Vitals Tracking:/);
    expect(calculateAscvdRisk(base).clinicalRecommendationsKh).toHaveLength(4);
  });

  it.each([
    ['F', 2.0],
    ['Female', 2.0],
    ['other', 5.8],
    [undefined, 5.8],
  ])('reads the gender %s with the matching equation', (gender, pct) => {
    expect(risk({ age: 55, gender, systolicBp: 130, bmi: 25 })).toBe(pct);
  });
});

describe('the FINDRISC score', () => {
  const points = (input: Parameters<typeof calculateFindriscScore>[0]) =>
    calculateFindriscScore(input).breakdown;

  it.each([
    [{ bmi: 24.9 }, 'bmiPoints', 0],
    [{ bmi: 25 }, 'bmiPoints', 1],
    [{ bmi: 30 }, 'bmiPoints', 1],
    [{ bmi: 30.1 }, 'bmiPoints', 3],
    [{ age: 44 }, 'agePoints', 0],
    [{ age: 45 }, 'agePoints', 2],
    [{ age: 55 }, 'agePoints', 3],
    [{ age: 64 }, 'agePoints', 3],
    [{ age: 65 }, 'agePoints', 4],
    [{ age: undefined }, 'agePoints', 0],
    [{ gender: 'male', waistCm: 93 }, 'waistPoints', 0],
    [{ gender: 'male', waistCm: 94 }, 'waistPoints', 3],
    [{ gender: 'male', waistCm: 102 }, 'waistPoints', 3],
    [{ gender: 'male', waistCm: 103 }, 'waistPoints', 4],
    [{ gender: 'female', waistCm: 79 }, 'waistPoints', 0],
    [{ gender: 'female', waistCm: 80 }, 'waistPoints', 3],
    [{ gender: 'female', waistCm: 88 }, 'waistPoints', 3],
    [{ gender: 'female', waistCm: 89 }, 'waistPoints', 4],
    // Estimated waists: 27 x 3.3 = 89 for a man, 26 x 3.1 = 81 for a woman, 31 x 3.3 = 102.
    [{ gender: 'male', bmi: 27 }, 'waistPoints', 0],
    [{ gender: 'female', bmi: 26 }, 'waistPoints', 3],
    [{ gender: 'male', bmi: 31 }, 'waistPoints', 3],
    [{ physicalActivityDaily: true }, 'activityPoints', 0],
    [{ physicalActivityDaily: null }, 'activityPoints', 2],
    [{ dailyVegetableFruit: true }, 'dietPoints', 0],
    [{}, 'dietPoints', 1],
    [{ onBpMedication: true }, 'bpPoints', 2],
    [{ historyHighGlucose: true }, 'glucoseHistoryPoints', 5],
    [{ familyHistoryDiabetes: 'first_degree' }, 'familyHistoryPoints', 5],
    [{ familyHistoryDiabetes: 'second_degree' }, 'familyHistoryPoints', 3],
    [{ familyHistoryDiabetes: 'cousins' }, 'familyHistoryPoints', 0],
  ] as const)('%o gives %s %d', (input, field, expected) => {
    expect(points(input)[field]).toBe(expected);
  });

  it('scores the man of 50 with index 27 and a history of high glucose at 11', () => {
    const r = calculateFindriscScore({ age: 50, bmi: 27, gender: 'male', historyHighGlucose: true });
    expect(r.breakdown).toEqual({
      agePoints: 2,
      bmiPoints: 1,
      waistPoints: 0,
      activityPoints: 2,
      dietPoints: 1,
      bpPoints: 0,
      glucoseHistoryPoints: 5,
      familyHistoryPoints: 0,
      totalScore: 11,
    });
    expect([r.totalScore, r.category, r.tenYearRiskPercent]).toEqual([11, 'slightly_elevated', 4]);
  });

  it.each([
    [6, 'low'],
    [7, 'slightly_elevated'],
    [11, 'slightly_elevated'],
    [12, 'moderate'],
    [14, 'moderate'],
    [15, 'high'],
    [20, 'high'],
    [21, 'very_high'],
  ])('a total of %d is %s', (total, category) => {
    expect(findriscCategoryOf(total)).toBe(category);
  });

  it('reaches 26 at the most, "Very High" with a 50 % risk', () => {
    const r = calculateFindriscScore({
      age: 70,
      bmi: 35,
      waistCm: 120,
      gender: 'male',
      onBpMedication: true,
      historyHighGlucose: true,
      familyHistoryDiabetes: 'first_degree',
    });
    expect([r.totalScore, r.category, r.tenYearRiskPercent, r.categoryLabelEn]).toEqual([
      26,
      'very_high',
      50,
      'Very High Risk (>20 pts)',
    ]);
    expect(r.clinicalRecommendationsZh).toHaveLength(4);
  });
});

describe('the advice in Khmer and Chinese', () => {
  const findrisc = calculateFindriscScore({ age: 58, gender: 'male', bmi: 31, waistCm: 104 });
  const ascvd = calculateAscvdRisk({ age: 58, gender: 'male', systolicBp: 150, bmi: 31 });
  // Abbreviations, unit symbols and named training zones stay in Latin letters; words do not.
  const englishWords = (text: string): string[] =>
    (text.match(/[A-Za-z][A-Za-z0-9-]*/g) ?? []).filter(
      (w) => w !== w.toUpperCase() && !['Zone', 'cm', 'mg', 'kg', 'kcal', 'HbA1c'].includes(w),
    );

  it.each([
    ['FINDRISC', 'kh', findrisc.clinicalRecommendationsKh],
    ['FINDRISC', 'zh', findrisc.clinicalRecommendationsZh],
    ['ASCVD', 'kh', ascvd.clinicalRecommendationsKh],
    ['ASCVD', 'zh', ascvd.clinicalRecommendationsZh],
  ])('%s in %s holds no English words', (_score, _lang, lines) => {
    expect(lines.flatMap(englishWords)).toEqual([]);
  });

  it('speaks of insulin sensitivity, not its variability, and of the 16:8 plan by its Chinese name', () => {
    const kh = findrisc.clinicalRecommendationsKh.join(' ');
    expect(kh).toContain('ភាពរសើបនឹងអាំងស៊ុយលីន');
    expect(kh).not.toContain('ភាពប្រែប្រួល');
    expect(findrisc.clinicalRecommendationsZh.join(' ')).toContain('16:8 轻断食方案');
  });
});
