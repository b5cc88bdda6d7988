/*
 * Checks the pure functions behind the water sheet, with no store or rendering. Typed text passes
 * through waterDigits first, and its result feeds both the live amount and the amount kept on
 * leaving the field. The other groups cover the day's percentage, the preset labels and the
 * climate line in each language.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOnLeaving,
  amountWhileTyping,
  climateHintLine,
  presetLabel,
  waterDigits,
  waterPercent,
} from '../../src/food/waterSheet';

describe('the water amount typed', () => {
  it.each([
    // typed, what the field keeps, amount while typing (from 250), amount once left
    ['4000', '4000', 3000, 3000],
    ['5', '5', 10, 10],
    ['', '', 250, 250],
    ['0', '0', 250, 250],
    ['5o0', '50', 50, 50],
    ['1.5', '15', 15, 15],
    ['abc', '', 250, 250],
  ])('%j: field %j, amount %d, then %d', (typed, field, whileTyping, left) => {
    const digits = waterDigits(typed);
    expect(digits).toBe(field);
    // The 250 passed here is the amount held before typing, which stays when no usable number is
    // left; '5' is raised to 10 and '4000' lowered to 3000.
    expect(amountWhileTyping(digits, 250)).toBe(whileTyping);
    expect(amountOnLeaving(digits)).toBe(left);
  });
});

describe('the day and the presets', () => {
  // 666 of 2000 is 33.3 and reads 33. A goal of 0 or NaN gives 0 instead of a division result.
  it.each([
    [0, 2000, 0],
    [1000, 2000, 50],
    [666, 2000, 33],
    [2500, 2000, 100],
    [500, 0, 0],
    [500, Number.NaN, 0],
  ])('%d ml of %d is %d %%', (drunk, goal, percent) => expect(waterPercent(drunk, goal)).toBe(percent));

  it('labels presets in ml below a litre and in litres from there', () => {
    expect([150, 330, 999, 1000, 1500].map(presetLabel)).toEqual([
      '150 ml',
      '330 ml',
      '999 ml',
      '1 L',
      '1.5 L',
    ]);
  });
});

describe('the climate hint line', () => {
  const hint = {
    city: 'Phnom Penh',
    tempCelsius: 34,
    alertBodyEn: 'Drink 250 ml every hour.',
    alertBodyKh: 'ផឹកទឹក 250 ml រៀងរាល់ម៉ោង។',
    alertBodyZh: '每小时喝 250 ml 水。',
  };
  it.each([
    ['en', 'Phnom Penh 34°C · Drink 250 ml every hour.'],
    ['kh', 'Phnom Penh 34°C · ផឹកទឹក 250 ml រៀងរាល់ម៉ោង។'],
    ['zh', 'Phnom Penh 34°C · 每小时喝 250 ml 水。'],
    ['fr', 'Phnom Penh 34°C · Drink 250 ml every hour.'],
  ])('in %s', (lang, line) => expect(climateHintLine(hint, lang)).toBe(line));

  it('shows nothing for no advice or advice without a text in the language', () => {
    expect(climateHintLine(null, 'en')).toBeNull();
    // A blank Chinese text hides the line, whereas the unknown language 'fr' above falls back to
    // English.
    expect(climateHintLine({ ...hint, alertBodyZh: '  ' }, 'zh')).toBeNull();
    expect(climateHintLine({ alertBodyEn: 'Drink up.' }, 'en')).toBe('Drink up.');
  });
});
