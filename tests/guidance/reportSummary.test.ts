/*
 * Checks the summary text that is put together from the device's own records without AI, and the
 * yes-or-no answer on whether those records hold anything to report. Most cases lay a few fields
 * over one empty input, so the result can be traced to those fields alone. Texts go through the
 * real translations in English, so wording and figures are compared together.
 */
import { describe, expect, it } from 'vitest';
import i18n from '../../src/i18n';
import {
  hasReportData,
  localSummary,
  weightChangePiece,
  type ReportInputs,
} from '../../src/guidance/reportSummary';
import type { TimelineEntry, VitalsLogItem, WeightEntry } from '../../src/store';

const w = (weight: number, bmi = 0, bodyFatPct = 0) => ({ weight, bmi, bodyFatPct }) as WeightEntry;
/**
 * The goals are set although no record exists: goals alone must not count as data.
 */
const NOTHING: ReportInputs = {
  vitalsLog: [],
  weightHistory: [],
  timelineLogs: [],
  steps: 0,
  stepsGoal: 10000,
  waterAmount: 0,
  waterGoal: 2000,
  dailyCaloriesEaten: 0,
  dailyCaloriesBurned: 0,
};
/**
 * lng comes after the spread, so English wins over whatever language is active.
 */
const t = (key: string, values?: Record<string, unknown>) => i18n.t(key, { ...values, lng: 'en' });

describe('the local summary', () => {
  // Entries run newest first, and the change is newest minus oldest: 72.5 - 75 gives -2.5. A BMI
  // or body fat of 0 is left out, as is a change of 0 or one measured from an oldest weight of 0.
  it.each([
    ['a loss from 75 to 72.5 kg', [w(72.5), w(75)], ' (-2.5 kg)'],
    ['a gain from 72.5 to 75 kg', [w(75), w(72.5)], ' (+2.5 kg)'],
    ['a single weighing', [w(75, 24.1, 28)], ' • BMI 24.1 • ~28%'],
    ['the same weight twice, with BMI', [w(70, 22.9), w(70)], ' • BMI 22.9'],
    ['an oldest weighing of 0', [w(70), w(0)], ''],
    ['no weighing', [], ''],
  ])('writes %s as “%s”', (_, weightHistory, piece) => {
    expect(weightChangePiece({ weightHistory })).toBe(piece);
  });

  it.each([
    ['post_meal', '180 (Post-Meal)'],
    ['fasting', '180 (Fasting)'],
    [undefined, '180 (Fasting)'],
  ])('labels a glucose reading of context %s', (ctx, glu) => {
    // The reading of 0 comes first and must be passed over for the 180 behind it.
    const vitalsLog = [
      { type: 'glucose', val: 0 },
      { type: 'glucose', val: 180, ctx },
    ] as VitalsLogItem[];
    expect(localSummary({ ...NOTHING, vitalsLog }, t).vitals).toBe(
      `Latest readings: blood pressure -- mmHg • glucose ${glu} mg/dL`,
    );
  });

  it('shows "--" for figures of 0, and numbers as stored', () => {
    const s = localSummary({ ...NOTHING, waterGoal: 0, steps: 1234, dailyCaloriesBurned: 12.75 }, t);
    expect(s.water).toBe('Plain water today: -- / -- mL');
    expect(s.steps).toBe('Steps today: 1234 / 10000');
    expect(s.today).toBe('Weight -- kg • Today: eaten -- kcal, burned 12.75 kcal, 1234 steps');
  });

  it('skips a pressure reading without both values', () => {
    // The first entry lacks its lower value, so the next complete one is shown, not 130 with a
    // gap.
    const vitalsLog = [
      { type: 'bp', sys: 130, dia: 0 },
      { type: 'bp', sys: 128, dia: 82 },
    ] as VitalsLogItem[];
    expect(localSummary({ ...NOTHING, vitalsLog }, t).vitals).toContain('blood pressure 128/82 mmHg');
  });
});

describe('whether there is anything to report on', () => {
  it.each<[string, Partial<ReportInputs>, boolean]>([
    ['nothing at all', {}, false],
    ['only a glucose of 0', { vitalsLog: [{ type: 'glucose', val: 0 }] as VitalsLogItem[] }, false],
    ['only water today', { waterAmount: 250 }, true],
    ['only steps', { steps: 1 }, true],
    ['a weighing', { weightHistory: [w(70)] }, true],
    ['a timeline entry', { timelineLogs: [{} as TimelineEntry] }, true],
  ])('%s → %s', (_, over, expected) => {
    expect(hasReportData({ ...NOTHING, ...over })).toBe(expected);
  });
});
