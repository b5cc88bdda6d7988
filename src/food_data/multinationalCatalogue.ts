// The multinational half of the public catalogue: Vietnamese, then Chinese, then Western dishes.
import { CHINESE_DISHES } from './multinational/chinese';
import { VIETNAMESE_DISHES } from './multinational/vietnamese';
import { WESTERN_DISHES } from './multinational/western';
import type { MultinationalFood } from './types';

export const MULTINATIONAL_FOOD_DATABASE: readonly MultinationalFood[] = Object.freeze([
  ...VIETNAMESE_DISHES,
  ...CHINESE_DISHES,
  ...WESTERN_DISHES,
]);
