/*
 * Requires the domain entry point to re-export the food data by identity, since a copied object
 * could be equal and still fail toBe.
 */
import { describe, expect, it } from 'vitest';
import * as umbrella from '../../src/domain/index';
import * as food from '../../src/food_data/index';

describe('food data surface', () => {
  it('reaches the domain umbrella as the very same objects', () => {
    const umbrellaExports = umbrella as Record<string, unknown>;
    expect(Object.keys(food).length).toBeGreaterThan(0);
    for (const [name, value] of Object.entries(food)) expect(umbrellaExports[name], name).toBe(value);
  });
});
