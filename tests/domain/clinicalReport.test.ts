/*
 * Pins the numbers and sentences of the clinical report, which the page tests take for granted.
 * Each case feeds a small input to the builder under a fixed clock, zone, locale and random draw,
 * then reads one part of the result. The cases follow the data: readings are filtered by window,
 * grouped by time of day or meal context, averaged and classified, and the rounded figures end up
 * in sentences in three languages. Missing data is expected as null or a no-reading label, not as
 * a zero mean.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateMAP,
  calculatePulsePressure,
  classifyBmi,
  generate30DayClinicalReportData,
  type ClinicalReading,
  type ClinicalReportInput,
} from '../../src/domain/clinicalReport';
import { DAY, MONTH, NOW, OPTIONS } from './clinicalFixtures';

const iso = (ms: number) => new Date(ms).toISOString();
/**
 * The extra options are spread last, so a test can replace the clock, the zone or the draw and
 * keep the rest fixed.
 */
const build = (input: ClinicalReportInput, extra = {}) =>
  generate30DayClinicalReportData(input, { ...OPTIONS, ...extra });
/**
 * Without a time the reading counts as inside the window but belongs to neither the morning nor
 * the evening.
 */
const bp = (sys: number, dia: number, loggedAt?: string): ClinicalReading => ({
  type: 'bp',
  sys,
  dia,
  loggedAt,
});
/**
 * A reading without a context is treated as post-meal.
 */
const glucose = (val: number, ctx?: string): ClinicalReading => ({ type: 'glucose', val, ctx });

describe('the blood-pressure figures', () => {
  // The first row shows that the stage is taken from the rounded mean: 129.5 becomes 130 and so
  // stage 1, while the raw value would still be elevated. In the other rows the higher of the two
  // classes decides, so 125/85 is stage 1 through its 85 alone and 140/70 is stage 2 through its
  // 140.
  it.each([
    ['129/79 and 130/79 average to 130/79', [bp(129, 79), bp(130, 79)], 130, 79, 'STAGE_1_HTN'],
    ['125/85 through the diastolic value', [bp(125, 85)], 125, 85, 'STAGE_1_HTN'],
    ['120/79', [bp(120, 79)], 120, 79, 'ELEVATED'],
    ['119/79', [bp(119, 79)], 119, 79, 'NORMAL'],
    ['185/95', [bp(185, 95)], 185, 95, 'HYPERTENSIVE_CRISIS'],
    ['140/70', [bp(140, 70)], 140, 70, 'STAGE_2_HTN'],
  ])('%s', (_name, readings, sys, dia, stage) => {
    const c = build({ vitalsLogs: readings }).cardiovascular;
    expect([c.avgSystolic, c.avgDiastolic, c.ahaStage]).toEqual([sys, dia, stage]);
  });

  it('counts a single crisis reading even when the mean stage is normal', () => {
    // The mean is 116/68, yet the reading of 182 is counted, because crisis readings are checked
    // one by one before averaging hides them.
    const c = build({
      vitalsLogs: [bp(100, 60), bp(100, 60), bp(100, 60), bp(100, 60), bp(182, 100)],
    }).cardiovascular;
    expect(c.ahaStage).toBe('NORMAL');
    expect(c.crisisBpCount).toBe(1);
    expect(c.totalBpLogs).toBe(5);
  });

  it('works from the rounded means: MAP and pulse pressure of 120/80', () => {
    const c = build({ vitalsLogs: [bp(120, 80)] }).cardiovascular;
    // 80 + (120 - 80) / 3 = 93.33, kept to one decimal.
    expect(c.meanArterialPressure).toBe(93.3);
    expect(c.pulsePressure).toBe(40);
    // The bare helpers answer 0 for a zero or missing value and for a diastolic above the
    // systolic. The report itself uses null when it has no readings.
    expect([calculateMAP(0, 80), calculateMAP(120, undefined), calculatePulsePressure(70, 90)]).toEqual([
      0, 0, 0,
    ]);
  });

  it('reads the device row names before the display names, and skips incomplete or other readings', () => {
    // The first row gives 140/90 only if the device names win over the display names. A zero, a
    // text that is no number and a foreign type each drop the row from the count, so one pressure
    // reading is left.
    const rows = [
      { type: 'bp', sysMmhg: 140, sys: 100, diaMmhg: 90, dia: 60 },
      { type: 'bp', sys: 130, dia: 0 },
      { type: 'bp', sys: 'abc', dia: 80 },
      { type: 'weight', sys: 150, dia: 100 },
      { type: 'glucose', glucoseMgdl: '110', val: 60, glucoseContext: 'Fasting' },
    ] as ClinicalReading[];
    const r = build({ vitalsLogs: rows });
    expect([
      r.cardiovascular.avgSystolic,
      r.cardiovascular.avgDiastolic,
      r.cardiovascular.totalBpLogs,
    ]).toEqual([140, 90, 1]);
    // The text "110" is read as a number. The 60 beside it would count as low, so a count of 0
    // proves that it was not used.
    expect([r.glycemic.avgFasting, r.glycemic.hypoCount]).toEqual([110, 0]);
  });
});

describe('the observation window', () => {
  // The window is a length in milliseconds counted back from the build time, not a number of
  // calendar days.
  const start = NOW - 30 * DAY;
  // The lower edge belongs to the window. A missing time and an unreadable one are treated in
  // opposite ways: the first reading is kept, the second is dropped.
  it.each([
    ['exactly 30 x 24 hours before the build', iso(start), 1],
    ['a millisecond older', iso(start - 1), 0],
    ['without a time', undefined, 1],
    ['with a time that cannot be read', 'yesterday', 0],
  ])('a reading logged %s', (_name, loggedAt, count) => {
    expect(build({ vitalsLogs: [bp(120, 80, loggedAt)] }).cardiovascular.totalBpLogs).toBe(count);
  });

  it('takes another window length, and 30 days when none is given', () => {
    // Ten days old, so a window of 7 leaves the reading out. A window of 0 is no usable length and
    // falls back to 30.
    const readings = [bp(120, 80, iso(NOW - 10 * DAY))];
    expect(build({ vitalsLogs: readings, windowDays: 7 }).cardiovascular.totalBpLogs).toBe(0);
    expect(build({ vitalsLogs: readings, windowDays: 0 }).patient.windowDays).toBe(30);
  });
});

describe('morning and evening', () => {
  // Local wall-clock times, written as instants of the zone they are in.
  it.each([
    ['Asia/Phnom_Penh', '2026-12-10T05:00:00+07:00', 'morning'],
    ['Asia/Phnom_Penh', '2026-12-10T11:59:00+07:00', 'morning'],
    ['Asia/Phnom_Penh', '2026-12-10T12:00:00+07:00', 'evening'],
    ['Asia/Phnom_Penh', '2026-12-10T04:59:00+07:00', 'evening'],
    // New York on the day clocks go forward (8 March 2026): 04:59 is still EST, 05:00 already EDT.
    ['America/New_York', '2026-03-08T04:59:00-04:00', 'evening'],
    ['America/New_York', '2026-03-08T05:00:00-04:00', 'morning'],
    ['America/New_York', '2026-03-08T01:59:00-05:00', 'evening'],
    ['America/New_York', '2026-03-07T11:59:00-05:00', 'morning'],
    ['America/New_York', '2026-03-07T12:00:00-05:00', 'evening'],
  ])('in %s, %s is a %s reading', (zone, local, group) => {
    // The clock is set one day after each reading. With the shared December clock, the New York
    // rows in March would fall outside the window and count nowhere.
    const now = Date.parse(local) + DAY;
    const c = build(
      { vitalsLogs: [bp(120, 80, new Date(local).toISOString())] },
      { timeZone: zone, now },
    ).cardiovascular;
    expect(group === 'morning' ? c.morningBpAvg.count : c.eveningBpAvg.count).toBe(1);
    // Morning runs from 05:00 up to noon and everything else is evening, the small hours included,
    // so a timed reading lands in exactly one group. The hour needs the offset of the instant
    // itself: 05:00-04:00 is 09:00Z, which the winter offset would read as 04:00 and put in the
    // evening.
    expect(c.morningBpAvg.count + c.eveningBpAvg.count).toBe(1);
  });

  it('puts a reading without a time in neither group and leaves the diurnal line out', () => {
    // The untimed 130/85 still counts for the overall mean, but the morning mean stays 120/80.
    const r = build({ vitalsLogs: [bp(130, 85), bp(120, 80, '2026-12-16T00:30:00Z')] });
    expect(r.cardiovascular.morningBpAvg).toEqual({ sys: 120, dia: 80, count: 1 });
    expect(r.cardiovascular.eveningBpAvg).toEqual({ sys: null, dia: null, count: 0 });
    // The line compares two means, so it is left out when one group is empty.
    expect(r.keyClinicalObservationsEn.some((l) => l.startsWith('Morning and evening'))).toBe(false);
  });
});

describe('the glucose figures', () => {
  // Low means below 70 and high means above 180 in either context, but the upper end of the target
  // depends on it: 130 fasting, 180 after a meal. A fasting 131 is therefore out of target without
  // raising either count.
  it.each([
    [69, 'fasting', { hypoCount: 1, hyperCount: 0, timeInRangePct: 0 }],
    [70, 'fasting', { hypoCount: 0, hyperCount: 0, timeInRangePct: 100 }],
    [130, 'fasting', { hypoCount: 0, hyperCount: 0, timeInRangePct: 100 }],
    [131, 'fasting', { hypoCount: 0, hyperCount: 0, timeInRangePct: 0 }],
    [180, 'post_meal', { hypoCount: 0, hyperCount: 0, timeInRangePct: 100 }],
    [181, 'post_meal', { hypoCount: 0, hyperCount: 1, timeInRangePct: 0 }],
    [181, 'fasting', { hypoCount: 0, hyperCount: 1, timeInRangePct: 0 }],
  ])('%d mg/dL (%s)', (val, ctx, expected) => {
    expect(build({ vitalsLogs: [glucose(val, ctx)] }).glycemic).toMatchObject(expected);
  });

  // The context is compared without regard to case. Whatever is not fasting, bedtime and no
  // context included, goes to the post-meal mean.
  it.each([
    ['Fasting', 'fasting'],
    ['fasting', 'fasting'],
    ['post_meal', 'post'],
    ['Bedtime', 'post'],
    [undefined, 'post'],
  ])('the context %s makes a %s reading', (ctx, group) => {
    const g = build({ vitalsLogs: [glucose(110, ctx)] }).glycemic;
    expect(group === 'fasting' ? g.avgFasting : g.avgPostprandial).toBe(110);
  });

  // Either mean can raise the class. Fasting reaches the diabetic range at 126; the post-meal mean
  // is prediabetic at 150 and diabetic at 200. The row with 99 and 139 sits just under the lower
  // limits of both.
  it.each([
    [
      'a fasting mean of 126, whatever the post-meal mean',
      [glucose(126, 'fasting'), glucose(90)],
      'diabetic range',
    ],
    ['post-meal readings with a mean of 150', [glucose(140), glucose(160)], 'Prediabetes'],
    ['fasting 99 and post-meal 139', [glucose(99, 'fasting'), glucose(139)], 'within ADA targets'],
    ['a post-meal mean of 200', [glucose(200)], 'diabetic range'],
    ['no reading', [], 'No glucose readings'],
  ])('%s: %s', (_name, readings, assessment) => {
    expect(build({ vitalsLogs: readings }).glycemic.adaAssessmentEn).toContain(assessment);
  });

  it('estimates HbA1c from the mean of all readings together', () => {
    // (120 + 46.7) / 28.7 = 5.81. The fasting value alone would give 5.1 and the post-meal value
    // alone 6.5.
    expect(build({ vitalsLogs: [glucose(100, 'fasting'), glucose(140)] }).glycemic.estimatedHbA1c).toBe(5.8);
  });
});

describe('weight, body-mass index, water and steps', () => {
  // Each class starts at its lower limit, so 25.0 and 30.0 already belong to the higher one. Zero,
  // undefined and NaN count as no index rather than as underweight.
  it.each([
    [24.9, 'Normal Weight (18.5-24.9)'],
    [25.0, 'Overweight (25.0-29.9)'],
    [29.9, 'Overweight (25.0-29.9)'],
    [30.0, 'Obese (≥30.0)'],
    [18.4, 'Underweight (<18.5)'],
    [0, 'Not Evaluated'],
    [undefined, 'Not Evaluated'],
    [Number.NaN, 'Not Evaluated'],
  ])('BMI %s is %s', (bmi, en) => {
    expect(classifyBmi(bmi).en).toBe(en);
  });

  it('gives one weighing equal ends and a change of 0, and keeps older weighings out of the trend', () => {
    // The weighing of September is outside the window. If it slipped in, the change would be -7
    // and the maximum 75.
    const m = build({
      weightHistory: [
        { weight: 68, bmi: 23.5, loggedAt: '2026-12-10T00:00:00Z' },
        { weight: 75, bmi: 25.9, loggedAt: '2026-09-01T00:00:00Z' },
      ],
    }).metabolic;
    expect([m.startWeightKg, m.latestWeightKg, m.weightDeltaKg, m.minWeightKg, m.maxWeightKg]).toEqual([
      68, 68, 0, 68, 68,
    ]);
  });

  it("reports the newest weighing's index even when it lies outside the window", () => {
    // The two figures have different sources: the latest weight is taken from the window, the
    // index from the newest weighing of the whole history.
    const m = build({
      weightHistory: [{ weight: 80, bmi: 27.7, loggedAt: '2026-01-01T00:00:00Z' }],
    }).metabolic;
    expect(m.latestWeightKg).toBeNull();
    expect(m.currentBmi).toBe(27.7);
    expect(m.bmiClassificationEn).toBe('Overweight (25.0-29.9)');
  });

  // 2500 of 2000 would be 125% and is capped at 100. A goal of 0 or none gives null, which avoids
  // a division by zero.
  it.each([
    [2500, 2000, 100],
    [1500, 2000, 75],
    [1500, 0, null],
    [1500, undefined, null],
  ])('water %s ml of a goal of %s gives an adherence of %s', (water, goal, pct) => {
    expect(build({ waterAmount: water, waterGoal: goal }).metabolic.hydrationAdherencePct).toBe(pct);
  });

  it('averages the step days given, zero days included', () => {
    // 5001 / 2 = 2500.5, rounded up. Dropping the zero day would give 5001.
    expect(build({ stepLogs: [{ steps: 0 }, { steps: 5001 }] }).metabolic.avgDailySteps).toBe(2501);
  });
});

describe('an empty record', () => {
  it('has no figures, the no-reading sentences and only the fasting question', () => {
    const r = build({});
    expect(r.cardiovascular).toMatchObject({
      avgSystolic: null,
      avgDiastolic: null,
      meanArterialPressure: null,
      pulsePressure: null,
      morningBpAvg: { sys: null, dia: null, count: 0 },
      eveningBpAvg: { sys: null, dia: null, count: 0 },
      ahaStage: 'NO_DATA',
      stageLabelEn: 'No blood pressure readings',
      stageLabelZh: '暂无血压记录',
      stageLabelKh: 'មិនមានកំណត់ត្រាសម្ពាធឈាម',
      totalBpLogs: 0,
      crisisBpCount: 0,
    });
    expect(r.glycemic).toMatchObject({
      estimatedHbA1c: null,
      timeInRangePct: null,
      totalGlucoseLogs: 0,
      adaAssessmentEn: 'No glucose readings',
    });
    // Water is an amount and stays 0, while the adherence and the step mean have nothing to be
    // worked out from and are null.
    expect(r.metabolic).toMatchObject({
      latestWeightKg: null,
      weightDeltaKg: null,
      bmiClassificationEn: 'Not Evaluated',
      avgDailyHydrationMl: 0,
      hydrationAdherencePct: null,
      avgDailySteps: null,
    });
    // The key itself must be absent, not present with undefined or null.
    expect('currentBmi' in r.metabolic).toBe(false);
    expect(r.keyClinicalObservationsEn).toEqual([
      'No blood pressure readings in the last 30 days.',
      'No glucose readings in the last 30 days.',
    ]);
    // The pressure and glucose questions depend on readings; the fasting question is asked in any
    // case.
    expect(r.suggestedDoctorQuestionsEn).toEqual([
      'What should I watch for with meals and medication timing during intermittent fasting (e.g. 16:8)?',
    ]);
    expect(r.patient.name).toBe('Melvora Member');
  });
});

describe('the reference and the date', () => {
  // The draw is spread over five-digit numbers: 10000 + 0.5 x 90000 = 55000. The last row comes to
  // 99999.91 and has to be cut, since rounding would give six digits.
  it.each([
    [0, 'CLIN-202612-10000'],
    [0.5, 'CLIN-202612-55000'],
    [0.999999, 'CLIN-202612-99999'],
  ])('a draw of %s gives %s', (draw, id) => {
    expect(build({}, { random: () => draw }).documentId).toBe(id);
  });

  it('takes year and month in the device zone, and writes the date in US English', () => {
    const newYearsEve = Date.UTC(2026, 11, 31, 18); // already 1 January 2027 in Phnom Penh
    const r = build({}, { now: newYearsEve });
    // Only the year and month are compared, as the digits after them come from the draw.
    expect(r.documentId.slice(0, 11)).toBe('CLIN-202701');
    expect(r.patient.exportDate).toBe('Jan 1, 2027');
    expect(build({}).patient.exportDate).toBe('Dec 17, 2026');
  });
});

describe('the sentences of one month', () => {
  // Built once and shared by the tests below, which only read it.
  const r = build(MONTH);

  it('has the figures the sentences are made of', () => {
    expect(r.cardiovascular).toMatchObject({
      avgSystolic: 127,
      avgDiastolic: 81,
      meanArterialPressure: 96.3,
    });
    // The mean of 105, 95 and 190 is 130, so the estimate is 176.7 / 28.7 = 6.16. The 190 is over
    // its limit of 180, which leaves 2 of 3 in target, 67%.
    expect(r.glycemic).toMatchObject({
      avgFasting: 100,
      avgPostprandial: 190,
      estimatedHbA1c: 6.2,
      timeInRangePct: 67,
    });
    // The plain subtraction gives -0.79999… in floating point, so this exact match needs a rounded
    // change.
    expect(r.metabolic).toMatchObject({ startWeightKg: 71.2, latestWeightKg: 70.4, weightDeltaKg: -0.8 });
  });

  it('in English', () => {
    // The pulse pressure is 127 - 81 = 46, from the printed means. The order of the lines is part
    // of the expectation: pressure, time of day, glucose, weight, steps.
    expect(r.keyClinicalObservationsEn).toEqual([
      '30-day mean blood pressure 127/81 mmHg (MAP 96.3 mmHg, PP 46 mmHg) over 3 readings, classified as [Stage 1 Hypertension].',
      'Morning and evening means (readings): 130/83 (2) · 120/78 (1).',
      '3 glucose readings: fasting mean 100 mg/dL, estimated HbA1c 6.2%, 67% in target.',
      'Weight 71.2 → 70.4 kg (-0.8 kg, BMI 24.4).',
      'Average 8,432 steps a day.',
    ]);
    expect(r.suggestedDoctorQuestionsEn).toEqual([
      'Does my blood pressure call for further tests or a change in treatment?',
      'Are an estimated HbA1c of 6.2% and 67% in target right for my goals?',
      'What should I watch for with meals and medication timing during intermittent fasting (e.g. 16:8)?',
    ]);
  });

  it('in Chinese', () => {
    expect(r.keyClinicalObservationsZh).toEqual([
      '30 天血压均值 127/81 mmHg (MAP 96.3 mmHg, PP 46 mmHg)，共 3 次，分级为【1级高血压 (轻度升高)】。',
      '晨间与晚间血压均值（次数）：130/83 (2) · 120/78 (1)。',
      '血糖共 3 次，空腹均值 100 mg/dL，估算糖化 6.2%，达标比例 67%。',
      '体重 71.2 → 70.4 kg（-0.8 kg，BMI 24.4）。',
      '平均每日步数 8,432 步。',
    ]);
    expect(r.suggestedDoctorQuestionsZh[1]).toBe('估算糖化 6.2% 与 67% 的达标比例，是否符合我的控制目标？');
  });

  it('in Khmer', () => {
    // The Khmer lines are not word-for-word translations: the weight line carries no index, and
    // the question below leaves out the share in target.
    expect(r.keyClinicalObservationsKh).toEqual([
      'សម្ពាធឈាមមធ្យម 30 ថ្ងៃ 127/81 mmHg (MAP 96.3 mmHg, PP 46 mmHg) (3 ដង) ស្ថិតក្នុងកម្រិត【សម្ពាធឈាមឡើងកម្រិត ១】។',
      'សម្ពាធឈាមមធ្យមពេលព្រឹក និងពេលល្ងាច (ចំនួនដង)៖ 130/83 (2) · 120/78 (1)។',
      'ជាតិស្ករ 3 ដង ជាតិស្ករពេលតមមធ្យម 100 mg/dL A1C ប៉ាន់ស្មាន 6.2% ក្នុងគោលដៅ 67%។',
      'ទម្ងន់ 71.2 → 70.4 គីឡូក្រាម (-0.8)។',
      'ដើរជាមធ្យម 8,432 ជំហានក្នុងមួយថ្ងៃ។',
    ]);
    expect(r.suggestedDoctorQuestionsKh[1]).toBe('តើ A1C ប៉ាន់ស្មាន 6.2% ស្ថិតក្នុងគោលដៅរបស់ខ្ញុំដែរឬទេ?');
  });

  it('writes a gain with its sign and leaves the index out of the weight line when there is none', () => {
    const gained = build({
      weightHistory: [
        { weight: 70.4, loggedAt: '2026-12-16T00:00:00Z' },
        { weight: 70, loggedAt: '2026-12-02T00:00:00Z' },
      ],
    });
    // The whole line is compared. The difference must be rounded to 0.4, a gain needs its plus
    // sign, and a round weight is written as 70 without a decimal.
    expect(gained.keyClinicalObservationsEn).toContain('Weight 70 → 70.4 kg (+0.4 kg).');
  });
});
