// The joined public catalogue: the very row objects of both tables, Cambodian rows first.
import { CAMBODIAN_FOOD_DATABASE } from './cambodianCatalogue';
import { MULTINATIONAL_FOOD_DATABASE } from './multinationalCatalogue';
import type { PublicFood } from './types';

export { CAMBODIAN_FOOD_DATABASE };

export const PUBLIC_FOOD_DATABASE: readonly PublicFood[] = Object.freeze([
  ...CAMBODIAN_FOOD_DATABASE,
  ...MULTINATIONAL_FOOD_DATABASE,
]);
