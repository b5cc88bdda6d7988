// Row shapes of the public food catalogue. Rows are frozen once built; readers never write them.
import type { FOOD_CATEGORIES } from '../domain/constants';

export type FoodCategory = (typeof FOOD_CATEGORIES)[number];

export type GiLevel = 'low' | 'medium' | 'high';

/** The cooking-method vocabulary shared by the multinational rows and the cooking rules. */
export type CookingMethod =
  'steamed' | 'boiled' | 'stir_fry' | 'deep_fry' | 'braised' | 'roasted' | 'grilled' | 'raw';

/**
 * One serving of a catalogue food or drink. Energy and macronutrients belong to `baseWeightG`
 * grams (or millilitres, counted as grams when a portion is scaled).
 */
export interface PublicFood {
  readonly id: string;
  readonly nameEn: string;
  readonly nameKh: string;
  readonly nameZh: string;
  readonly category: FoodCategory;
  readonly cal: number;
  readonly carbG: number;
  readonly proteinG: number;
  readonly fatG: number;
  readonly baseWeightG: number;
  readonly servingLabel: string;
  readonly icon: string;
  readonly giLevel: GiLevel;
}

export type MultinationalCategory = 'vietnamese' | 'chinese' | 'western';
export type CuisineOrigin = 'vietnam' | 'china' | 'western';

/** A Vietnamese, Chinese or Western dish: a catalogue row that carries its cooking data along. */
export interface MultinationalFood extends PublicFood {
  /** Present on the Vietnamese rows only. */
  readonly nameVn?: string;
  readonly category: MultinationalCategory;
  readonly cuisineOrigin: CuisineOrigin;
  /** Cooked grams per gram of raw ingredients. */
  readonly rawToCookedRatio: number;
  /** Grams of absorbed cooking oil per gram of serving. */
  readonly oilAbsorptionRate: number;
  readonly sodiumMg: number;
  readonly cookingMethodDefault: CookingMethod;
  readonly notesZh: string;
  readonly notesEn?: string;
  readonly isPublic: boolean;
}
