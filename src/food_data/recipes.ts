// Community recipes: the record, its nutrition from ingredients, oil and dressing, scaling to a
// number of servings, and the checks on a new recipe. The service runs these rules.
import { roundHalfUp, roundTenthScaled } from './rounding';
import type { CookingMethod } from './types';

/** A recipe's moderation outcome, which is also its visibility. */
export type RecipeStatus = 'published' | 'under_review' | 'flagged';

export interface RecipeIngredient {
  readonly id: string;
  readonly nameEn: string;
  readonly nameZh: string;
  readonly nameKh: string;
  readonly rawWeightG: number;
  readonly cookedWeightG?: number;
  readonly calories: number;
  readonly proteinG: number;
  readonly carbG: number;
  readonly fatG: number;
  readonly fiberG?: number;
  readonly category: string;
}

export interface RecipeStep {
  readonly stepNumber: number;
  readonly instructionEn: string;
  readonly instructionZh: string;
  readonly instructionKh: string;
  readonly durationMin: number;
  readonly tipEn?: string;
  readonly tipZh?: string;
  readonly tipKh?: string;
}

export interface RecipeMacros {
  readonly carbG: number;
  readonly proteinG: number;
  readonly fatG: number;
  readonly fiberG: number;
  readonly sodiumMg: number;
}

export interface CommunityRecipe {
  readonly id: string;
  readonly titleEn: string;
  readonly titleZh: string;
  readonly titleKh: string;
  readonly descriptionEn: string;
  readonly descriptionZh: string;
  readonly descriptionKh: string;
  readonly authorId: string;
  readonly authorName: string;
  readonly authorAvatarEmoji: string;
  readonly coverImage: string;
  readonly cuisineType: string;
  readonly prepTimeMin: number;
  readonly cookingTimeMin: number;
  /** How many servings the whole recipe makes. */
  readonly servings: number;
  readonly difficulty: string;
  readonly cookingMethod: CookingMethod;
  readonly cookingOilG: number;
  readonly oilAbsorbedG: number;
  readonly dressingType?: string;
  /** Dressing laid over the dish, on top of the ingredients. */
  readonly dressingWeightG?: number;
  readonly tags: readonly string[];
  /** Whole recipe. */
  readonly totalCalories: number;
  /** Whole recipe. */
  readonly macros: RecipeMacros;
  readonly ingredients: readonly RecipeIngredient[];
  readonly steps: readonly RecipeStep[];
  readonly likesCount: number;
  readonly clonesCount: number;
  readonly status: RecipeStatus;
  readonly createdAtIso: string;
  readonly updatedAtIso: string;
}

export interface RecipeNutrition {
  totalCalories: number;
  macros: { carbG: number; proteinG: number; fatG: number; fiberG: number; sodiumMg: number };
  oilAbsorbedG: number;
  extraOilKcal: number;
}

export interface ScaledRecipeNutrition {
  calories: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  fiberG: number;
}

export type RecipeValidation = { valid: true } | { valid: false; reason: string };

/** The nutrition fields of an ingredient as they may arrive from a member's draft. */
export type NutritionIngredient = {
  readonly [K in 'calories' | 'carbG' | 'proteinG' | 'fatG' | 'fiberG']?: number | string | null;
};

/** The weight fields of an ingredient as they may arrive from a member's draft. */
export type WeighedIngredient = {
  readonly [K in 'rawWeightG' | 'cookedWeightG']?: number | string | null;
};

/**
 * The share of the cooking oil that stays in the food. A table of its own: these are shares of
 * the oil used, not the per-gram absorption rates of the cooking compensation.
 */
const OIL_SHARE: Readonly<Record<string, number>> = Object.freeze({
  steamed: 0.1,
  boiled: 0.1,
  stir_fry: 0.65,
  deep_fry: 0.85,
  roasted: 0.4,
  raw: 0.4,
});
const DEFAULT_OIL_SHARE = 0.5;

const DRESSING_KCAL_PER_G = 4;
const DRESSING_FAT_PER_G = 0.4;

/**
 * Ingredients carry no sodium, so the recipe figure is a flat estimate for a home-cooked dish
 * rather than a sum; it says nothing about the actual ingredients.
 */
const RECIPE_SODIUM_ESTIMATE_MG = 250;

const MIN_SERVINGS_MULTIPLIER = 0.1;
const MAX_SERVINGS_MULTIPLIER = 5;

function numberOr0(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isNaN(n) ? 0 : n;
}

function clampMultiplier(m: number): number {
  return Math.min(MAX_SERVINGS_MULTIPLIER, Math.max(MIN_SERVINGS_MULTIPLIER, m));
}

function servingsDivisor(servings: number | undefined): number {
  return Math.max(1, servings || 1);
}

export function calculateRecipeNutrition(
  ingredients: readonly NutritionIngredient[],
  cookingMethod: string = 'stir_fry',
  cookingOilG: number = 0,
  dressingWeightG: number = 0,
): RecipeNutrition {
  let calories = 0;
  let carbG = 0;
  let proteinG = 0;
  let fatG = 0;
  let fiberG = 0;
  for (const ing of ingredients) {
    calories += numberOr0(ing.calories);
    carbG += numberOr0(ing.carbG);
    proteinG += numberOr0(ing.proteinG);
    fatG += numberOr0(ing.fatG);
    fiberG += numberOr0(ing.fiberG);
  }
  const share = Object.hasOwn(OIL_SHARE, cookingMethod) ? OIL_SHARE[cookingMethod]! : DEFAULT_OIL_SHARE;
  const oilAbsorbedG = roundTenthScaled(cookingOilG * share);
  const extraOilKcal = roundHalfUp(oilAbsorbedG * 9);
  const dressingKcal = roundHalfUp(dressingWeightG * DRESSING_KCAL_PER_G);
  const dressingFatG = roundTenthScaled(dressingWeightG * DRESSING_FAT_PER_G);
  return {
    totalCalories: roundHalfUp(calories + extraOilKcal + dressingKcal),
    macros: {
      carbG: roundTenthScaled(carbG),
      proteinG: roundTenthScaled(proteinG),
      fatG: roundTenthScaled(fatG + oilAbsorbedG + dressingFatG),
      fiberG: roundTenthScaled(fiberG),
      sodiumMg: RECIPE_SODIUM_ESTIMATE_MG,
    },
    oilAbsorbedG,
    extraOilKcal,
  };
}

/** Nutrition of `servingsMultiplier` servings (0.1 to 5) of a recipe. */
export function scaleRecipeNutrition(
  recipe: Pick<CommunityRecipe, 'servings' | 'totalCalories' | 'macros'>,
  servingsMultiplier: number = 1,
): ScaledRecipeNutrition {
  const factor = clampMultiplier(servingsMultiplier) / servingsDivisor(recipe.servings);
  const { macros } = recipe;
  return {
    calories: roundHalfUp(recipe.totalCalories * factor),
    carbG: roundTenthScaled(macros.carbG * factor),
    proteinG: roundTenthScaled(macros.proteinG * factor),
    fatG: roundTenthScaled(macros.fatG * factor),
    fiberG: roundTenthScaled(macros.fiberG * factor),
  };
}

/** Grams of `servingsMultiplier` servings (0.1 to 5): cooked ingredients plus absorbed oil and dressing. */
export function recipeServingGrams(
  recipe: {
    readonly ingredients: readonly WeighedIngredient[];
    readonly oilAbsorbedG?: number;
    readonly dressingWeightG?: number;
    readonly servings?: number;
  },
  servingsMultiplier: number = 1,
): number {
  let total = 0;
  for (const ing of recipe.ingredients) {
    const cooked = ing.cookedWeightG;
    total += cooked !== undefined && cooked !== null ? numberOr0(cooked) : numberOr0(ing.rawWeightG);
  }
  total += numberOr0(recipe.oilAbsorbedG) + numberOr0(recipe.dressingWeightG);
  return roundHalfUp((total / servingsDivisor(recipe.servings)) * clampMultiplier(servingsMultiplier));
}

function hasTitle(title: unknown): boolean {
  return typeof title === 'string' && title.trim().length >= 2;
}

/** The first failed check of a new recipe, or valid. */
export function validateRecipeCreation(recipe: Partial<CommunityRecipe>): RecipeValidation {
  const fail = (reason: string): RecipeValidation => ({ valid: false, reason });
  if (!hasTitle(recipe.titleEn)) return fail('English title must have at least 2 characters');
  if (!hasTitle(recipe.titleZh)) return fail('Chinese title must have at least 2 characters');
  if (!hasTitle(recipe.titleKh)) return fail('Khmer title must have at least 2 characters');
  if (!recipe.cuisineType) return fail('Cuisine type is required');
  const { servings } = recipe;
  if (typeof servings !== 'number' || Number.isNaN(servings) || servings < 1)
    return fail('Servings must be at least 1');
  if (!Array.isArray(recipe.ingredients) || recipe.ingredients.length === 0) {
    return fail('At least 1 ingredient is required');
  }
  if (!Array.isArray(recipe.steps) || recipe.steps.length === 0)
    return fail('At least 1 cooking step is required');
  return { valid: true };
}
