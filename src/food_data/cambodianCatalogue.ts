// The Cambodian half of the public catalogue, its six families in their fixed order.
import { DRINKS } from './cambodian/drinks';
import { HEALTHY_DISHES } from './cambodian/healthy';
import { KHMER_DISHES } from './cambodian/khmerDishes';
import { NOODLE_DISHES } from './cambodian/noodles';
import { PROTEIN_DISHES } from './cambodian/protein';
import { SNACKS } from './cambodian/snacks';
import type { PublicFood } from './types';

export const CAMBODIAN_FOOD_DATABASE: readonly PublicFood[] = Object.freeze([
  ...KHMER_DISHES,
  ...NOODLE_DISHES,
  ...PROTEIN_DISHES,
  ...HEALTHY_DISHES,
  ...SNACKS,
  ...DRINKS,
]);
