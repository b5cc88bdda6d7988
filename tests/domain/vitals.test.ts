/*
 * Fixes the cut-offs, flags, conversions and texts of the blood pressure and glucose rules. The
 * two check functions grade a reading and return texts in three languages, and the localized
 * helpers then pick one language out of such a result. The conversions and the alarm helpers take
 * plain numbers. They also differ on unreadable input: the check functions throw a RangeError,
 * while the conversions answer 0.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateEstimatedA1c,
  calculateEstimatedAverageGlucose,
  checkBloodGlucoseStatus,
  checkBloodPressureCrisis,
  getLocalizedBpAnalysis,
  getLocalizedGlucoseAnalysis,
  isGlucoseOutOfRange,
  isHypertensiveCrisis,
  severeGlucoseAlarm,
  mgdlToMmol,
  mmolToMgdl,
} from '../../src/domain/vitals';

describe('checkBloodPressureCrisis', () => {
  // The worse of the two numbers decides: 110/120 is a crisis by its diastolic value alone, and
  // 90/85 is Stage 1. 'Elevated' also needs a diastolic value under 80, so 125/79 has it while
  // 125/80 moves up to Stage 1.
  it.each([
    [180, 70, 'Hypertensive Crisis', true, '#EF4444'],
    [110, 120, 'Hypertensive Crisis', true, '#EF4444'],
    [179, 119, 'Hypertension Stage 2', false, '#DC2626'],
    [140, 60, 'Hypertension Stage 2', false, '#DC2626'],
    [90, 85, 'Hypertension Stage 1', false, '#D97706'],
    [125, 80, 'Hypertension Stage 1', false, '#D97706'],
    [130, 70, 'Hypertension Stage 1', false, '#D97706'],
    [125, 79, 'Elevated', false, '#CA8A04'],
    [120, 60, 'Elevated', false, '#CA8A04'],
    [119, 79, 'Normal', false, '#16A34A'],
  ])('%d/%d is %s', (sys, dia, category, isCrisis, color) => {
    expect(checkBloodPressureCrisis(sys, dia)).toMatchObject({ category, isCrisis, color });
  });

  it('repeats the English recommendation and fills every language', () => {
    const r = checkBloodPressureCrisis(185, 100);
    // The field without a language suffix is the English text, so a caller that ignores languages
    // still gets a full answer.
    expect(r.recommendation).toBe(r.recommendationEn);
    expect(r.categoryEn).toBe('Hypertensive Crisis');
    expect(r.categoryZh).toContain('≥180 / ≥120 mmHg');
    // The Khmer label says it all in Khmer, with no English after it.
    expect(r.categoryKh).toBe('វិបត្តិលើសសម្ពាធឈាម');
    expect(r.recommendationKh).not.toBe(r.recommendationEn);
    expect(checkBloodPressureCrisis(110, 70).categoryZh).toContain('<120 / <80 mmHg');
  });

  // NaN fails every cut-off and would otherwise be labelled an optimal reading.
  it.each([
    [Number.NaN, 80],
    [120, Number.NaN],
  ])('refuses the unreadable reading %d/%d', (sys, dia) => {
    // The call sits inside a function so that expect can catch the error; called directly, it
    // would end the test first.
    expect(() => checkBloodPressureCrisis(sys, dia)).toThrow(RangeError);
  });
});

describe('checkBloodGlucoseStatus', () => {
  // The fasting optimal band ends at 99 itself, so 99.5 is already impaired. An undefined or
  // 'random' context is graded on the post-meal scale: 150 is impaired there, but
  // diabetic_elevated when fasting. Below 70 and from 200 up the rows give the same stage for
  // either context.
  it.each([
    [53, undefined, 'severe_hypo'],
    [53, 'fasting', 'severe_hypo'],
    [54, 'fasting', 'hypo_warning'],
    [69, 'post_meal', 'hypo_warning'],
    [301, 'fasting', 'severe_hyper'],
    [300, 'fasting', 'marked_hyper'],
    [300, 'post_meal', 'marked_hyper'],
    [70, 'fasting', 'optimal'],
    [99, 'fasting', 'optimal'],
    [99.5, 'fasting', 'impaired'],
    [100, 'fasting', 'impaired'],
    [125, 'fasting', 'impaired'],
    [126, 'fasting', 'diabetic_elevated'],
    [199, 'fasting', 'diabetic_elevated'],
    [200, 'fasting', 'marked_hyper'],
    [139, 'post_meal', 'optimal'],
    [140, 'post_meal', 'impaired'],
    [199, 'post_meal', 'impaired'],
    [200, 'post_meal', 'marked_hyper'],
    [139, undefined, 'optimal'],
    [150, 'random', 'impaired'],
    [0, 'fasting', 'severe_hypo'],
  ])('%d mg/dL (%s) is %s', (mgdl, context, stage) => {
    expect(checkBloodGlucoseStatus(mgdl, context).clinicalStage).toBe(stage);
  });

  it.each([
    // reading, context, severe, warning, crisis, hypo, hyper, alert type, colour
    [50, 'fasting', true, true, true, true, false, 'hypo', '#EF4444'],
    [350, 'fasting', true, true, true, false, true, 'hyper', '#EF4444'],
    [60, 'fasting', false, true, false, true, false, 'hypo', '#F59E0B'],
    [90, 'fasting', false, false, false, false, false, undefined, '#10B981'],
    [110, 'fasting', false, true, false, false, false, undefined, '#F59E0B'],
    [150, 'fasting', false, true, false, false, true, 'hyper', '#F97316'],
    [250, 'fasting', false, true, false, false, true, 'hyper', '#EF4444'],
    [170, 'post_meal', false, true, false, false, false, undefined, '#F59E0B'],
    [250, 'post_meal', false, true, false, false, true, 'hyper', '#EF4444'],
  ])(
    '%d mg/dL (%s) carries its flags and colour',
    (mgdl, context, isSevere, isWarning, isCrisis, isHypo, isHyper, alertType, color) => {
      const r = checkBloodGlucoseStatus(mgdl, context);
      expect(r).toMatchObject({ isSevere, isWarning, isCrisis, isHypo, isHyper, color });
      expect(r.alertType).toBe(alertType);
      // The key itself must be absent when there is no alert; a key holding undefined would pass
      // the line above but fail here.
      expect('alertType' in r).toBe(alertType !== undefined);
    },
  );

  // The mmol factor is slightly more than 18: 100 / 18 would round to 5.6, not 5.5. For HbA1c,
  // (100 + 46.7) / 28.7 is 5.11, shown as 5.1. A reading of 0 gives 0, where the bare formula
  // would give 1.6.
  it.each([
    [100, 5.5, 5.1],
    [126, 7, 6],
    [0, 0, 0],
  ])('%d mg/dL carries %d mmol/L and an estimated HbA1c of %d', (mgdl, mmol, a1c) => {
    const r = checkBloodGlucoseStatus(mgdl, 'fasting');
    expect(r).toMatchObject({ valMgdl: mgdl, valMmol: mmol, estimatedHbA1c: a1c });
    expect(r.actionPrompt).toBe(r.actionPromptEn);
  });

  it('refuses an unreadable reading instead of calling it marked hyperglycaemia', () => {
    expect(() => checkBloodGlucoseStatus(Number.NaN, 'fasting')).toThrow(RangeError);
  });
});

describe('conversions', () => {
  it.each([
    [mgdlToMmol, 100, 5.5],
    [mgdlToMmol, 126, 7],
    [mmolToMgdl, 5.5, 99],
    [mmolToMgdl, 7, 126],
    [calculateEstimatedA1c, 100, 5.1],
    [calculateEstimatedA1c, 154, 7],
    // (124.065 + 46.7) / 28.7 is exactly 5.95 on paper, a hair below in binary: the tie goes up.
    [calculateEstimatedA1c, 124.065, 6],
    [calculateEstimatedAverageGlucose, 7, 154],
    [calculateEstimatedAverageGlucose, 5.7, 117],
  ])('%o(%d) is %d', (fn, input, output) => {
    // For the way back from HbA1c, 7 * 28.7 - 46.7 is 154.2, rounded to 154.
    expect(fn(input)).toBe(output);
  });

  it.each([mgdlToMmol, mmolToMgdl, calculateEstimatedA1c, calculateEstimatedAverageGlucose])(
    '%o gives 0 for 0, negative and unreadable values',
    (fn) => {
      // Without this guard the average glucose for an HbA1c of 0 would come out as -46.7. toBe
      // also tells 0 from -0, so a negative zero would fail.
      for (const bad of [0, -3, Number.NaN, -Infinity]) expect(fn(bad)).toBe(0);
    },
  );
});

describe('localized analyses', () => {
  const bp = checkBloodPressureCrisis(135, 85);
  const glucose = checkBloodGlucoseStatus(110, 'fasting');
  // Leaving the language out gives Chinese, both 'km' and 'kh' give Khmer, and a language without
  // texts, such as 'vi', gives English. The const assertion keeps each suffix a literal type, so
  // the field names built from it below can be type-checked.
  it.each([
    [undefined, 'Zh'],
    ['zh', 'Zh'],
    ['km', 'Kh'],
    ['kh', 'Kh'],
    ['en', 'En'],
    ['vi', 'En'],
  ] as const)('language %j reads the %s fields', (lang, suffix) => {
    // Expected texts are read from the result itself, so rewording them does not break this test,
    // but picking the wrong language does.
    expect(getLocalizedBpAnalysis(bp, lang)).toEqual({
      category: bp[`category${suffix}`],
      recommendation: bp[`recommendation${suffix}`],
    });
    expect(getLocalizedGlucoseAnalysis(glucose, lang)).toEqual({
      status: glucose[`status${suffix}`],
      actionPrompt: glucose[`actionPrompt${suffix}`],
    });
  });
});

describe('the alarms of a reading the app holds', () => {
  // Either value may be missing, and the other still counts: a diastolic 130 alone is a crisis,
  // while two missing values are not.
  it.each([
    [180, 70, true],
    [110, 120, true],
    [179, 119, false],
    [null, null, false],
    [undefined, 130, true],
  ])('%s/%s mmHg is a crisis: %s', (sys, dia, crisis) => {
    expect(isHypertensiveCrisis(sys, dia)).toBe(crisis);
  });

  // The two functions have different limits. The alarm sounds below 54 and above 300, the marked
  // range runs from 70 to 200 inclusive, so 54 and 300 are out of range without an alarm. A 0
  // raises neither here, although checkBloodGlucoseStatus grades it severe_hypo.
  it.each([
    [53, 'low', true],
    [54, null, true],
    [69, null, true],
    [70, null, false],
    [200, null, false],
    [201, null, true],
    [300, null, true],
    [301, 'high', true],
    [0, null, false],
    [null, null, false],
  ])('%s mg/dL: severe alarm %s, out of the marked range %s', (mgdl, alarm, out) => {
    expect(severeGlucoseAlarm(mgdl)).toBe(alarm);
    expect(isGlucoseOutOfRange(mgdl)).toBe(out);
  });
});
