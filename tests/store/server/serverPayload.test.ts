/*
 * Checks how a locally stored log record is turned into the body sent to the server. The type
 * given to toServerPayload picks the rule: food and beverage ids become slugs, stay as UUIDs or
 * are dropped, and vitals contexts are respelled or dropped. Types without a rule pass through as
 * a copy. The table rows pair a given payload with the exact one expected, so an extra field fails
 * as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_FOODS } from '../../../src/store/catalogue';
import { toServerPayload } from '../../../src/store/server/serverPayload';

const UUID = '3f2b8c1e-9a4d-4c7b-8e21-5d6f7a8b9c0d';

describe('toServerPayload', () => {
  // The id is read from the catalogue when a test runs, so no particular food is fixed in the
  // tests.
  const catalogueId = () => PUBLIC_FOODS[0]!.id;

  it.each([
    {
      what: 'a catalogue food',
      given: () => ({ foodItemId: catalogueId() }),
      sent: () => ({ foodItemSlug: catalogueId() }),
    },
    { what: 'a foreign non-UUID id', given: () => ({ foodItemId: 'barcode_8850123' }), sent: () => ({}) },
    { what: 'a server UUID', given: () => ({ foodItemId: UUID }), sent: () => ({ foodItemId: UUID }) },
    {
      what: 'an upper-case UUID',
      // The UUID check ignores letter case, but the id goes out in the case it came in.
      given: () => ({ foodItemId: UUID.toUpperCase() }),
      sent: () => ({ foodItemId: UUID.toUpperCase() }),
    },
    { what: 'an empty id', given: () => ({ foodItemId: '' }), sent: () => ({ foodItemId: '' }) },
    {
      what: 'a temporary custom food',
      // Only the local custom id is removed. An explicit null in foodItemId is kept as null.
      given: () => ({ foodItemId: null, customFoodId: 'c_1712345678901' }),
      sent: () => ({ foodItemId: null }),
    },
    {
      what: 'an uploaded custom food',
      given: () => ({ customFoodId: UUID }),
      sent: () => ({ customFoodId: UUID }),
    },
  ])('food log with $what', ({ given, sent }) => {
    const payload = { clientId: 'x', kcalComputed: 120, ...given() };
    expect(toServerPayload('food_log', payload)).toEqual({ clientId: 'x', kcalComputed: 120, ...sent() });
  });

  it('sends every food of the public catalogue by its slug, and nothing that only looks like one', () => {
    // Filtering down to the ids that fail makes the assertion print them, instead of only saying
    // that some food was wrong.
    const unsent = PUBLIC_FOODS.filter(
      (f) => toServerPayload('food_log', { foodItemId: f.id }).foodItemSlug !== f.id,
    );
    expect(unsent.map((f) => f.id)).toEqual([]);
    expect(toServerPayload('food_log', { foodItemId: 'f_kh_not_in_the_catalogue' })).toEqual({});
  });

  it.each([
    { beverageId: 'b_water', sent: { beverageSlug: 'b_water' } },
    { beverageId: 'b_cola', sent: {} },
    { beverageId: UUID, sent: { beverageId: UUID } },
  ])('beverage log with $beverageId', ({ beverageId, sent }) => {
    expect(toServerPayload('beverage_log', { volumeMl: 250, beverageId })).toEqual({
      volumeMl: 250,
      ...sent,
    });
  });

  it.each([
    {
      given: { type: 'glucose', glucoseContext: 'Post-Meal' },
      sent: { type: 'glucose', glucoseContext: 'post_meal' },
    },
    {
      given: { type: 'glucose', glucoseContext: 'Fasting' },
      sent: { type: 'glucose', glucoseContext: 'fasting' },
    },
    { given: { type: 'glucose', glucoseContext: 'Bedtime' }, sent: { type: 'glucose' } },
    { given: { type: 'glucose', glucoseContext: '' }, sent: { type: 'glucose' } },
    { given: { type: 'glucose', glucoseContext: null }, sent: { type: 'glucose' } },
    { given: { type: 'bp', sysMmhg: 120 }, sent: { type: 'bp', sysMmhg: 120 } },
  ])('vitals log $given.glucoseContext', ({ given, sent }) => {
    const out = toServerPayload('vitals_log', given);
    expect(out).toEqual(sent);
    // toEqual treats a key holding undefined like an absent one. Comparing Object.hasOwn as well
    // catches a context that was blanked but left in the record.
    expect(Object.hasOwn(out, 'glucoseContext')).toBe(Object.hasOwn(sent, 'glucoseContext'));
  });

  it.each(['step_log', 'fasting_session'])('passes a %s payload on as a separate, equal record', (type) => {
    // Under food_log this foodItemId would be dropped, and under vitals_log the Bedtime context
    // would be. Here both must survive, which shows that the rules depend on the type.
    const payload = { clientId: 'a', foodItemId: 'not-touched', glucoseContext: 'Bedtime' };
    const out = toServerPayload(type, payload);
    expect(out).toEqual(payload);
    expect(out).not.toBe(payload);
  });

  it('leaves the payload it was given unchanged', () => {
    // Both ids are ones the food rule rewrites or drops, so a conversion done in place would show
    // up in this object.
    const payload = { foodItemId: catalogueId(), customFoodId: 'c_1' };
    toServerPayload('food_log', payload);
    expect(payload).toEqual({ foodItemId: catalogueId(), customFoodId: 'c_1' });
  });
});
