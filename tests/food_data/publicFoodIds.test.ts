/*
 * Holds the exported id list to the catalogue's own ids, same length and same order.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_FOOD_DATABASE, PUBLIC_FOOD_IDS } from '../../src/food_data';

describe('the public food ids', () => {
  it('are the catalogue’s ids, every one, in catalogue order', () => {
    expect(PUBLIC_FOOD_IDS).toEqual(PUBLIC_FOOD_DATABASE.map((f) => f.id));
  });
});
