/*
 * Checks the sums and state changes behind choosing a portion: opening from a current weight,
 * feeding actions through the reducer, and turning the final state into energy, macros and shares.
 * The cases share one base food of 200 g, and `run` applies actions from left to right, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import {
  multiplierGrams,
  oilNote,
  openPortionSheet,
  portionDetails,
  portionOutcome,
  portionRatioText,
  portionReducer,
  stepLabel,
  type PortionAction,
  type PortionBase,
  type PortionState,
} from '../../src/food/portionSheet';

const food: PortionBase = {
  baseWeightG: 200,
  calPerBase: 300,
  carbPerBase: 40,
  proteinPerBase: 20,
  fatPerBase: 10,
};
const run = (state: PortionState, ...actions: PortionAction[]) =>
  actions.reduce((s, a) => portionReducer(s, a, food.baseWeightG), state);
const opened = (current: number) => openPortionSheet(current, food.baseWeightG);

describe('opening the sheet', () => {
  // Weights are held between 10 and 2500 g, while 0 and NaN count as no weight and fall back to
  // the base of 200 g. Opening does not round, so 333.5 stays.
  it.each([
    [3000, 2500],
    [5, 10],
    [0, 200],
    [NaN, 200],
    [333.5, 333.5],
  ])('a current weight of %s opens as %s g, cooked, without oil', (current, portion) => {
    expect(opened(current)).toEqual({ portion, field: String(portion), weighing: 'cooked', oilG: 0 });
  });

  it('holds a base of 0 as 1 g', () => {
    expect(openPortionSheet(0, 0).portion).toBe(10);
    // With the base taken as 1 g, 100 g makes 100 bases of 300 kcal, hence 30000 instead of a
    // division by zero.
    expect(portionOutcome(opened(100), { ...food, baseWeightG: 0 }).energyKcal).toBe(30000);
  });
});

describe('changing the portion', () => {
  // Typing caps a high number at once but lets a low one stand, since 5 may be the start of 50.
  // Leaving the field turns a too low or empty entry into the base, not into the minimum. A
  // multiplier works from the base too: 1.5 × 200 = 300, whatever the start.
  it.each<[string, number, PortionAction[], number]>([
    ['a step of -50 from 40 g', 40, [{ type: 'step', grams: -50 }], 10],
    ['a step of +50 from 2480 g', 2480, [{ type: 'step', grams: 50 }], 2500],
    ['a step from an unrounded portion', 333.5, [{ type: 'step', grams: 10 }], 344],
    ['the 1.5x multiplier', 100, [{ type: 'multiplier', times: 1.5 }], 300],
    ['a preset', 100, [{ type: 'preset', grams: 450 }], 450],
    ['typing 5 without leaving the field', 100, [{ type: 'type', text: '5' }], 5],
    ['typing 5 and leaving the field', 100, [{ type: 'type', text: '5' }, { type: 'leaveField' }], 200],
    ['typing 3000', 100, [{ type: 'type', text: '3000' }], 2500],
    ['typing 3000 and leaving', 100, [{ type: 'type', text: '3000' }, { type: 'leaveField' }], 2500],
    ['clearing the field', 120, [{ type: 'type', text: '' }], 120],
    ['clearing the field and leaving', 120, [{ type: 'type', text: '' }, { type: 'leaveField' }], 200],
    ['typing letters among digits', 100, [{ type: 'type', text: '1a2b5' }], 125],
  ])('%s gives %s g', (_, start, actions, portion) => {
    expect(run(opened(start), ...actions).portion).toBe(portion);
  });

  it('shows what was typed until the field is left, then the settled portion', () => {
    const typed = run(opened(100), { type: 'type', text: '3000' });
    expect(typed.field).toBe('3000');
    expect(run(typed, { type: 'leaveField' }).field).toBe('2500');
    expect(run(opened(100), { type: 'type', text: '123456' }).field).toBe('1234');
  });

  it('labels its chips', () => {
    expect(multiplierGrams(1.5, 133)).toBe(200);
    expect(oilNote(12)).toBe('+108 kcal');
    expect([-50, 10].map(stepLabel)).toEqual(['-50g', '+10g']);
    expect(portionRatioText(300, 200)).toBe('1.50');
  });
});

describe('what the choice gives', () => {
  it('gives the worked example: 400 g cooked with restaurant oil', () => {
    const s = run(opened(400), { type: 'oil', grams: 12 });
    // Twice the base gives 600 kcal and the oil adds 12 × 9 = 108. The shares divide by the
    // macros' own energy, 320 + 160 + 288 = 768: carbs 41.7 and protein 20.8 round to 42 and 21,
    // and fat takes the remaining 37.
    expect(portionOutcome(s, food)).toEqual({
      effectiveWeightG: 400,
      energyKcal: 708,
      carbG: 80,
      proteinG: 40,
      fatG: 32,
      carbPct: 42,
      proteinPct: 21,
      fatPct: 37,
    });
  });

  it('counts 300 g raw as 255 g and hands both figures to the confirm', () => {
    const s = run(opened(300), { type: 'weighing', weighing: 'raw' }, { type: 'oil', grams: 5 });
    // Raw weight counts at 0.85, so 255 g is 1.275 bases: 382.5 + 45 = 427.5 kcal, rounded to 428,
    // and 12.75 + 5 = 17.75 g of fat, rounded to 17.8.
    expect(portionDetails(s, food)).toEqual({
      portionWeight: 300,
      effectiveWeightG: 255,
      extraOilKcal: 45,
      extraOilG: 5,
      calculatedCal: 428,
      calculatedCarb: 51,
      calculatedProtein: 25.5,
      calculatedFat: 17.8,
    });
  });

  it('gives 0 %, 0 % and 100 % fat when there is nothing in it', () => {
    const zero = { baseWeightG: 100, calPerBase: 0, carbPerBase: 0, proteinPerBase: 0, fatPerBase: 0 };
    // Fat is what the other two shares leave of 100, so it gets the whole when there is no energy
    // to divide.
    expect(portionOutcome(openPortionSheet(100, 100), zero)).toMatchObject({
      energyKcal: 0,
      carbPct: 0,
      proteinPct: 0,
      fatPct: 100,
    });
  });

  it('keeps the shares at 100 % in sum', () => {
    for (const portion of [10, 77, 150, 999, 2500])
      for (const oilG of [0, 5, 12, 20]) {
        const o = portionOutcome(run(opened(portion), { type: 'oil', grams: oilG }), food);
        expect(o.carbPct + o.proteinPct + o.fatPct).toBe(100);
      }
  });
});
