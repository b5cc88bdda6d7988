// Body numbers as the goal sheets read and show them: a typed text counts only when the
// onboarding reader gives a number within its limit, and a stored number goes back into a field
// as plain text.
import { ONBOARDING_LIMITS, parseOnboardingNumber, type OnboardingLimit } from './onboardingRules';

export { ONBOARDING_LIMITS };

/** The number a field holds when it lies within `limit` (and is whole where asked); else null. */
export function readBodyNumber(text: string, limit: OnboardingLimit, whole = false): number | null {
  const value = parseOnboardingNumber(text);
  if (!Number.isFinite(value) || value < limit.min || value > limit.max) return null;
  if (whole && !Number.isInteger(value)) return null;
  return value;
}

/** A stored number as a field's text; a missing one, or 0, leaves the field empty. */
export function bodyNumberText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0 ? String(value) : '';
}

/** Field lengths: three digits of age, five characters of height or weight ("72,55", "៧២,៥"). */
export const FIELD_LENGTH = { name: 40, age: 3, body: 5 } as const;
