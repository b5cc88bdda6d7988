// Food and nutrition data: reached by the rest of the app through the domain umbrella.
export type {
  CookingMethod,
  CuisineOrigin,
  FoodCategory,
  GiLevel,
  MultinationalCategory,
  MultinationalFood,
  PublicFood,
} from './types';
export { CAMBODIAN_FOOD_DATABASE, PUBLIC_FOOD_DATABASE } from './publicCatalogue';
export { PUBLIC_FOOD_IDS } from './publicFoodIds';
export { MULTINATIONAL_FOOD_DATABASE } from './multinationalCatalogue';
export type { FoodSearchIndex, IndexedNames, SearchableFood } from './searchIndex';
export { PUBLIC_FOOD_SEARCH_INDEX, buildFoodSearchIndex, searchFoods } from './searchIndex';
export type { KhmerFoodTerm, StandardDishName } from './khmerTerms';
export {
  KHMER_FOOD_TERMS,
  KHMER_SPELLING_FIXES,
  dishNameKey,
  fixKhmerSpelling,
  khmerFoodGlossary,
  standardDishName,
} from './khmerTerms';
export type {
  CompensationFood,
  CookingMethodMeta,
  DressingCompensation,
  DressingMeta,
  DressingType,
  FoodCategoryMeta,
  OilCompensation,
  OilCompensationOptions,
  YieldFactor,
  YieldIngredient,
} from './cooking';
export {
  COOKING_METHODS_METAS,
  FOOD_CATEGORY_METAS,
  RAW_TO_COOKED_YIELD_FACTORS,
  WESTERN_DRESSINGS,
  calculateCookedYield,
  calculateCookingOilCompensation,
  calculateDressingCompensation,
  calculateRawNeeded,
  getFoodCategoryMeta,
} from './cooking';
export type {
  CommunityRecipe,
  NutritionIngredient,
  RecipeIngredient,
  RecipeMacros,
  RecipeNutrition,
  RecipeStatus,
  RecipeStep,
  RecipeValidation,
  ScaledRecipeNutrition,
  WeighedIngredient,
} from './recipes';
export {
  calculateRecipeNutrition,
  recipeServingGrams,
  scaleRecipeNutrition,
  validateRecipeCreation,
} from './recipes';
export { DEFAULT_COMMUNITY_RECIPES } from './seedRecipes';
export type {
  ModerationDecision,
  ModerationOutcome,
  ModerationResult,
  ModerationVerdict,
  RecipeModerationCategory,
} from './moderation';
export {
  RECIPE_MODERATION_CATEGORIES,
  RECIPE_MODERATION_DAILY_LIMIT,
  RECIPE_MODERATION_MIN_CONFIDENCE,
  RECIPE_MODERATION_QUEUE,
  moderationNote,
  moderationOutcome,
  normalizeModerationResult,
  recipeModerationText,
} from './moderation';
