/*
 * Checks the figures behind the four-column stage strip at chosen fasting hours. The main table
 * feeds hours and a running flag to stepperFigures, then reads stage, badge, bar fills and marked
 * column from the one result, so these must agree. Later cases cover unusable hours and the short
 * stage names.
 */
import { describe, expect, it } from 'vitest';
import {
  stageHeading,
  stageShortName,
  stepperFigures,
  type StepperFigures,
} from '../../../src/app/fasting/stageStepper';

const fills = (f: StepperFigures) => f.columns.map((c) => c.fill);
const current = (f: StepperFigures) => f.columns.filter((c) => c.current).map((c) => c.number);

// Worked rows: 3.5 of the first 4 hours is 87.5 %, rounded to 88. At exactly 4 h stage 2 has begun
// with nothing elapsed, yet its bar shows 10. At 20 h, 2 of the 6 hours from 18 give 33.
describe('the stage strip', () => {
  it.each([
    // hours, fast running, current stage, badge, fills, current column
    ['idle', 0, false, 1, null, [0, 0, 0, 0], []],
    ['3.5 h', 3.5, true, 1, { kind: 'next', hours: '0.5', stage: 2 }, [88, 0, 0, 0], [1]],
    ['exactly 4 h', 4, true, 2, { kind: 'next', hours: '8.0', stage: 3 }, [100, 10, 0, 0], [2]],
    [
      '17:05:09',
      17 + 5 / 60 + 9 / 3600,
      true,
      3,
      { kind: 'next', hours: '0.9', stage: 4 },
      [100, 100, 85, 0],
      [3],
    ],
    ['20 h', 20, true, 4, { kind: 'peak' }, [100, 100, 100, 33], [4]],
    ['25 h', 25, true, 4, { kind: 'peak' }, [100, 100, 100, 100], [4]],
  ] as const)('at %s', (_name, hours, active, stage, badge, barFills, currentColumn) => {
    const f = stepperFigures(hours, active);
    expect(f.current).toBe(stage);
    expect(f.badge).toEqual(badge);
    expect(fills(f)).toEqual(barFills);
    expect(current(f)).toEqual(currentColumn);
  });

  it('works the stage out from the hours also when no fast runs, but fills nothing', () => {
    const f = stepperFigures(13, false);
    expect([f.current, f.badge, fills(f), current(f)]).toEqual([3, null, [0, 0, 0, 0], []]);
  });

  it('reads hours it cannot use as none', () => {
    expect(stepperFigures(Number.NaN, true).badge).toEqual({ kind: 'next', hours: '4.0', stage: 2 });
    expect(stepperFigures(-2, true).current).toBe(1);
  });

  // The expected Chinese names are four characters long, while Khmer keeps its whole title. A
  // language without names of its own, here fr, gets the English word.
  it.each([
    ['en', 1, 'Blood'],
    ['en', 4, 'Peak'],
    ['zh', 1, '血糖与胰'],
    ['zh', 3, '活跃酮症'],
    ['kh', 2, stageHeading(2).titleKh],
    ['fr', 2, 'Glycogen'],
  ] as const)('names stage %s/%s under its bar as %s', (lang, stage, name) => {
    expect(stageShortName(stageHeading(stage), lang)).toBe(name);
  });
});
