/*
 * Checks the strings and tones shown on the clinical sheet against literal values. The raw input
 * goes through the real report generator first, so a failure here can come from either step. Cases
 * cover a month of records, an empty input, the limits between tones and the choice of language.
 */
import { describe, expect, it } from 'vitest';
import { generate30DayClinicalReportData } from '../../src/domain/clinicalReport';
import { clinicalSummaryView } from '../../src/clinical/clinicalSummaryView';
import { MONTH, OPTIONS } from '../domain/clinicalFixtures';

/**
 * The language picks the sentences, while the number locale stays en-US, which keeps 8,432 written
 * with a comma.
 */
const view = (input = MONTH, lang = 'en') =>
  clinicalSummaryView(generate30DayClinicalReportData(input, OPTIONS), lang, 'en-US');

describe('the clinical sheet figures', () => {
  it('of a month', () => {
    expect(view()).toMatchObject({
      bpMean: '127 / 81 mmHg',
      stageLabel: 'Stage 1 Hypertension',
      stageTone: 'alarm',
      mapAndPulse: '96.3 / 46 mmHg',
      morning: '130 / 83 mmHg (2)',
      evening: '120 / 78 mmHg (1)',
      fasting: '100 mg/dL (5.5 mmol/L)',
      postMeal: '190 mg/dL',
      a1c: '6.2%',
      a1cHintKey: 'clinical_summary_modal_elevated',
      timeInRange: '67%',
      timeInRangeTone: 'caution',
      timeInRangeBarPct: 67,
      weight: '70.4 kg',
      weightChange: '-0.8 kg (70.4 ~ 71.2)',
      weightChangeTone: 'good',
      bmi: '24.4',
      hydration: '75% (1500 ml)',
      steps: '8,432',
    });
  });

  it('of nothing: dashes with their units, counts of 0, red time in range and an empty bar', () => {
    expect(view({}, 'kh')).toMatchObject({
      bpMean: '-- / -- mmHg',
      stageLabel: 'មិនមានកំណត់ត្រាសម្ពាធឈាម',
      stageTone: 'noData',
      mapAndPulse: '-- / -- mmHg',
      morning: '-- / -- mmHg (0)',
      fasting: '-- mg/dL',
      a1c: '--',
      a1cHintKey: 'clinical_summary_modal_no_readings',
      timeInRange: '--',
      timeInRangeTone: 'alarm',
      timeInRangeBarPct: 0,
      weight: '-- kg',
      weightChange: '-- kg (-- ~ --)',
      weightChangeTone: 'muted',
      bmi: '--',
      bmiClass: 'មិនបានវាយតម្លៃ',
      hydration: '-- (0 ml)',
      steps: '--',
    });
  });

  // In-range and out-of-range post-meal readings (100 and 200 mg/dL) in the proportion asked.
  it.each([
    [7, 10, 70, 'good'],
    [9, 13, 69, 'caution'],
    [5, 10, 50, 'caution'],
    [17, 35, 49, 'alarm'],
  ])('%d of %d readings in range (%d %%) is %s', (inRange, total, pct, tone) => {
    // The first inRange readings get 100 and the rest 200. The rows sit at the edges of the tones:
    // 70 is good, 69 and 50 are caution, 49 is alarm. 17 of 35 is 48.57, shown as 49.
    const readings = Array.from({ length: total }, (_, i) => ({
      type: 'glucose',
      val: i < inRange ? 100 : 200,
    }));
    const v = view({ vitalsLogs: readings });
    expect([v.timeInRange, v.timeInRangeTone, v.timeInRangeBarPct]).toEqual([`${pct}%`, tone, pct]);
  });

  it.each([
    [70, 'good', '0 kg'],
    [70.4, 'caution', '+0.4 kg'],
  ])('a change to %s kg is %s, written %s', (latest, tone, text) => {
    // The newest weighing comes first, so the change is 70.4 - 70 = +0.4; a change of zero carries
    // no sign.
    const v = view({
      weightHistory: [
        { weight: latest, loggedAt: '2026-12-16T00:00:00Z' },
        { weight: 70, loggedAt: '2026-12-10T00:00:00Z' },
      ],
    });
    expect(v.weightChangeTone).toBe(tone);
    expect(v.weightChange.startsWith(text)).toBe(true);
  });

  it('picks the sentences of the language shown', () => {
    expect(view(MONTH, 'zh').questions[0]).toBe('目前的血压水平是否需要进一步检查或调整治疗？');
    // A language code such as fr, which has no sentences of its own here, gets the English ones.
    expect(view(MONTH, 'fr').observations.at(-1)).toBe('Average 8,432 steps a day.');
  });
});
