/*
 * Checks the onboarding rules from a single typed answer up to the finished profile. Typed text
 * goes through the number reader first; the error map, the step gate and the profile builder are
 * then tried on whole forms. Each form is made by laying a few answers over the shared empty form,
 * so a case names only the fields that matter to it. The reader is tested twice, by a fixed table
 * and by random texts compared with a second, slower reader written here. The empty form is shared
 * by all cases and must stay unchanged, which the last test checks.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  EMPTY_ONBOARDING_FORM,
  canLeaveOnboardingStep,
  onboardingFieldErrors,
  onboardingProfile,
  parseOnboardingNumber,
  type OnboardingForm,
} from '../../src/health/onboardingRules';

/**
 * Spreads into a new object on each call, so a case can't write into the shared empty form. Later
 * keys win: a field in the patch replaces the empty answer.
 */
function form(patch: Partial<OnboardingForm> = {}): OnboardingForm {
  return { ...EMPTY_ONBOARDING_FORM, ...patch };
}

describe('parseOnboardingNumber', () => {
  // A comma is a decimal mark and not a thousands mark, so '1,234' reads 1.234. One separator at
  // most is accepted, with at least one digit on both sides of it.
  it.each([
    ['72', 72],
    ['  72.5 ', 72.5],
    ['72,5', 72.5],
    ['៧២', 72],
    ['៧២,៥', 72.5],
    ['007', 7],
    ['1,234', 1.234],
    ['\t៣០\n', 30],
    ['1,2,3', Number.NaN],
    ['72.5,1', Number.NaN],
    ['.5', Number.NaN],
    ['5.', Number.NaN],
    ['+5', Number.NaN],
    ['-5', Number.NaN],
    ['5e1', Number.NaN],
    ['5 kg', Number.NaN],
    ['1 000', Number.NaN],
    ['٧٢', Number.NaN], // Arabic-Indic digits are another script
    ['７２', Number.NaN], // full-width digits too
    ['', Number.NaN],
    ['   ', Number.NaN],
  ])('%j reads %d', (typed, expected) => {
    // toBe compares with Object.is, under which NaN equals NaN. A check with === would fail on
    // every row that expects NaN.
    expect(parseOnboardingNumber(typed)).toBe(expected);
  });

  // A reader written the long way round: character by character, with no regular expression.
  function referenceReader(text: string): number {
    // Spreading splits by code point. Khmer digits fill 0x17e0 to 0x17e9, so '៧' (0x17e7) becomes
    // '7'; other characters pass through and are judged later.
    const chars = [...text.trim()].map((c) => {
      const code = c.codePointAt(0)!;
      return code >= 0x17e0 && code <= 0x17e9 ? String(code - 0x17e0) : c;
    });
    const comma = chars.indexOf(',');
    // Replaces the first comma only. '1,2,3' becomes '1.2,3', and the comma left in the fraction
    // then makes the result NaN.
    if (comma >= 0) chars[comma] = '.';
    const isDigit = (c: string) => c >= '0' && c <= '9' && c.length === 1;
    const point = chars.indexOf('.');
    const whole = point < 0 ? chars : chars.slice(0, point);
    const fraction = point < 0 ? null : chars.slice(point + 1);
    // The length check is needed because every() is true for an empty array. Without it '.5' and
    // '' would pass as having a whole part.
    if (whole.length === 0 || !whole.every(isDigit)) return Number.NaN;
    if (fraction !== null && (fraction.length === 0 || !fraction.every(isDigit))) return Number.NaN;
    let value = 0;
    // Builds the whole part digit by digit, so leading zeros vanish: '007' goes 0, 0, 7.
    for (const d of whole) value = value * 10 + Number(d);
    if (fraction === null) return value;
    // Converts the joined text in one go instead of adding tenths and hundredths, which would
    // gather rounding errors and could miss the expected double by a last bit.
    return Number(`${value}.${fraction.join('')}`);
  }

  it('agrees with a plain reference reader on texts of digits, separators, signs and blanks', () => {
    // The alphabet mixes valid digits with near misses, such as a sign, an exponent letter and a
    // digit of another script, so both readable and unreadable texts come up.
    const alphabet = fc.constantFrom(
      ...'0123456789០១២៣៤៥៦៧៨៩'.split(''),
      ...[',', '.', ' ', '+', '-', 'e', 'k', '\t', '٣'],
    );
    // At ten characters the whole part stays below 10,000,000,000, where doubles hold integers
    // exactly. The two readers can therefore be compared for strict equality.
    fc.assert(
      fc.property(fc.array(alphabet, { maxLength: 10 }), (chars) => {
        const text = chars.join('');
        expect(parseOnboardingNumber(text)).toBe(referenceReader(text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('onboardingFieldErrors', () => {
  // The target rows fix an order of checks: 400 kg for fat loss gives the range error, not the
  // "lose" one. A target is judged only once a goal other than maintain is chosen, and its
  // direction only against a usable current weight.
  it.each<[string, Partial<OnboardingForm>, ReturnType<typeof onboardingFieldErrors>]>([
    ['an empty form', {}, {}],
    ['age 13 and 100 bounds', { age: '13' }, {}],
    ['age 100', { age: '100' }, {}],
    ['age 12', { age: '12' }, { age: 'onboarding_age_error' }],
    ['age 101', { age: '101' }, { age: 'onboarding_age_error' }],
    ['age 17.5', { age: '17.5' }, { age: 'onboarding_age_error' }],
    ['age 17,0', { age: '17,0' }, {}],
    ['age in words', { age: 'thirty' }, { age: 'onboarding_age_error' }],
    ['height 80 and weight 20', { heightCm: '80', weightKg: '20' }, {}],
    ['height 250 and weight 350', { heightCm: '250', weightKg: '350' }, {}],
    [
      'height 79.9 and weight 350.5',
      { heightCm: '79.9', weightKg: '350.5' },
      { heightCm: 'onboarding_height_error', weightKg: 'onboarding_weight_error' },
    ],
    [
      'a target equal to the weight for fat loss',
      { weightKg: '70', goal: 'fat_loss', targetWeightKg: '70' },
      { targetWeightKg: 'onboarding_target_error_lose' },
    ],
    [
      'a target equal to the weight for muscle gain',
      { weightKg: '70', goal: 'muscle_gain', targetWeightKg: '70' },
      { targetWeightKg: 'onboarding_target_error_gain' },
    ],
    ['a lower target for fat loss', { weightKg: '70', goal: 'fat_loss', targetWeightKg: '65' }, {}],
    ['a higher target for muscle gain', { weightKg: '70', goal: 'muscle_gain', targetWeightKg: '75' }, {}],
    [
      'a 400 kg target for fat loss',
      { weightKg: '70', goal: 'fat_loss', targetWeightKg: '400' },
      { targetWeightKg: 'onboarding_target_error_range' },
    ],
    [
      'a 400 kg target for muscle gain',
      { weightKg: '70', goal: 'muscle_gain', targetWeightKg: '400' },
      { targetWeightKg: 'onboarding_target_error_range' },
    ],
    ['any target while maintaining', { weightKg: '70', goal: 'maintain', targetWeightKg: '400' }, {}],
    ['a target before a goal is chosen', { weightKg: '70', targetWeightKg: '400' }, {}],
    ['a blank target', { weightKg: '70', goal: 'fat_loss', targetWeightKg: '   ' }, {}],
    ['a target without a current weight', { goal: 'fat_loss', targetWeightKg: '90' }, {}],
    [
      'a target beside a wrong current weight',
      { weightKg: '500', goal: 'fat_loss', targetWeightKg: '90' },
      { weightKg: 'onboarding_weight_error' },
    ],
  ])('%s', (_name, patch, expected) => {
    // toEqual ignores keys whose value is undefined, so the expected {} means no field has a
    // message.
    expect(onboardingFieldErrors(form(patch))).toEqual(expected);
  });
});

describe('canLeaveOnboardingStep', () => {
  // The const assertions keep 'female' or 'light' as literal types; widened to string, they would
  // not fit the form's fields.
  const aboutYou = { displayName: 'Dara', gender: 'female', age: '30' } as const;
  const body = { heightCm: '165', weightKg: '60' } as const;
  const plan = { activityLevel: 'light', goal: 'fat_loss' } as const;

  // The step 3 rows carry the body answers too, because the target is compared with the weight:
  // against 60 kg, 55 passes for fat loss and 65 does not.
  it.each<[number, Partial<OnboardingForm>, boolean]>([
    [1, aboutYou, true],
    [1, { ...aboutYou, displayName: '  ' }, false],
    [1, { ...aboutYou, gender: null }, false],
    [1, { ...aboutYou, age: '' }, false],
    [1, { ...aboutYou, age: '12' }, false],
    // Each step looks only at its own fields: a wrong weight does not hold step 1.
    [1, { ...aboutYou, weightKg: '9999' }, true],
    [2, body, true],
    [2, { heightCm: '165', weightKg: '' }, false],
    [2, { heightCm: '165', weightKg: '19' }, false],
    [2, { heightCm: '300', weightKg: '60' }, false],
    [3, { ...body, ...plan }, true],
    [3, { ...body, ...plan, targetWeightKg: '55' }, true],
    [3, { ...body, ...plan, targetWeightKg: '65' }, false],
    [3, { ...body, activityLevel: null, goal: 'maintain' }, false],
    [3, { ...body, activityLevel: 'light', goal: null }, false],
    [4, { ...body, ...plan }, true],
  ])('step %d with %j → %s', (step, patch, expected) => {
    expect(canLeaveOnboardingStep(step, form(patch))).toBe(expected);
  });

  // An empty required field blocks the step without a message. The gate therefore can't be worked
  // out from the error map alone.
  it('shows no error for the empty weight that holds step 2', () => {
    const answers = form({ heightCm: '165' });
    expect(canLeaveOnboardingStep(2, answers)).toBe(false);
    expect(onboardingFieldErrors(answers)).toEqual({});
  });
});

describe('onboardingProfile', () => {
  // Mixes Khmer digits, a decimal comma and surrounding blanks, so the profile test also shows
  // that each number goes through the reader.
  const answers = form({
    displayName: 'Dara',
    gender: 'male',
    age: '៣០',
    heightCm: '175',
    weightKg: '70,5',
    activityLevel: 'moderate',
    goal: 'fat_loss',
    targetWeightKg: ' 65 ',
  });

  it('reads the numbers and keeps the fields in profile order', () => {
    const profile = onboardingProfile(answers);
    expect(profile).toEqual({
      gender: 'male',
      age: 30,
      heightCm: 175,
      weightKg: 70.5,
      targetWeightKg: 65,
      activityLevel: 'moderate',
      goal: 'fat_loss',
    });
    // toEqual takes no notice of key order, so the order is compared separately here.
    expect(Object.keys(profile)).toEqual([
      'gender',
      'age',
      'heightCm',
      'weightKg',
      'targetWeightKg',
      'activityLevel',
      'goal',
    ]);
  });

  it.each<[string, Partial<OnboardingForm>]>([
    ['a target typed before the goal became maintain', { goal: 'maintain' }],
    ['a blank target', { targetWeightKg: '  ' }],
  ])('drops %s', (_name, patch) => {
    // The base answers hold a target of 65, so its absence comes from the patch. The key itself
    // must be missing: one present with the value undefined would fail here.
    expect(onboardingProfile({ ...answers, ...patch })).not.toHaveProperty('targetWeightKg');
  });

  it('leaves the shared empty form untouched', () => {
    // Freezing is shallow, which is enough to protect the plain string answers. The spread copy is
    // not frozen and takes its own age.
    expect(Object.isFrozen(EMPTY_ONBOARDING_FORM)).toBe(true);
    const copy = form({ age: '40' });
    expect(copy.age).toBe('40');
    expect(EMPTY_ONBOARDING_FORM.age).toBe('');
  });
});
