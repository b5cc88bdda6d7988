import { describe, expect, it } from 'vitest';
import * as umbrella from '../../src/domain/index';
import * as food from '../../src/food_data/index';

const FAMILIES = {
  cooking: [
    'COOKING_METHODS_METAS',
    'FOOD_CATEGORY_METAS',
    'RAW_TO_COOKED_YIELD_FACTORS',
    'WESTERN_DRESSINGS',
    'calculateCookedYield',
    'calculateCookingOilCompensation',
    'calculateDressingCompensation',
    'calculateRawNeeded',
    'getFoodCategoryMeta',
  ],
  recipes: [
    'DEFAULT_COMMUNITY_RECIPES',
    'calculateRecipeNutrition',
    'recipeServingGrams',
    'scaleRecipeNutrition',
    'validateRecipeCreation',
  ],
  'recipe moderation': [
    'RECIPE_MODERATION_CATEGORIES',
    'RECIPE_MODERATION_DAILY_LIMIT',
    'RECIPE_MODERATION_MIN_CONFIDENCE',
    'RECIPE_MODERATION_QUEUE',
    'moderationNote',
    'moderationOutcome',
    'normalizeModerationResult',
    'recipeModerationText',
  ],
  'Cambodian catalogue': ['CAMBODIAN_FOOD_DATABASE', 'PUBLIC_FOOD_DATABASE'],
  'public food ids': ['PUBLIC_FOOD_IDS'],
  'multinational dishes': ['MULTINATIONAL_FOOD_DATABASE'],
  'Khmer food terms': [
    'KHMER_FOOD_TERMS',
    'KHMER_SPELLING_FIXES',
    'dishNameKey',
    'fixKhmerSpelling',
    'khmerFoodGlossary',
    'standardDishName',
  ],
  'food search': ['PUBLIC_FOOD_SEARCH_INDEX', 'buildFoodSearchIndex', 'searchFoods'],
};

describe('food data surface', () => {
  it.each(Object.entries(FAMILIES))(
    'exports the %s family through the domain umbrella unchanged',
    (_, names) => {
      const foodExports = food as Record<string, unknown>;
      const umbrellaExports = umbrella as Record<string, unknown>;
      for (const name of names) {
        expect(foodExports[name], name).toBeDefined();
        expect(umbrellaExports[name], name).toBe(foodExports[name]);
      }
    },
  );

  it('exports nothing beyond the families', () => {
    expect(Object.keys(food).sort()).toEqual(Object.values(FAMILIES).flat().sort());
  });
});
