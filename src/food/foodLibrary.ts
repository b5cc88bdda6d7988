// The food library's rules, apart from the sheet: the pills and meal choices it offers, the name
// it shows in each language, the filter of its two lists, the weight field, the preview of a
// portion, the grams it logs and the custom food its form makes.
import { searchFoods, type FoodSearchIndex, type SearchableFood } from '../food_data/searchIndex';
import type { CustomFood, FoodItem, MealCategory } from '../store';
import { macroGramsText } from './rawValues';

export type LibraryTab = 'public' | 'custom';

export const LIBRARY_CATEGORIES = [
  { key: 'all', labelKey: 'lib_category_all' },
  { key: 'khmer', labelKey: 'lib_category_khmer' },
  { key: 'chinese', labelKey: 'lib_category_chinese' },
  { key: 'western', labelKey: 'lib_category_western' },
  { key: 'vietnamese', labelKey: 'lib_category_vietnamese' },
  { key: 'noodles', labelKey: 'lib_category_noodles' },
  { key: 'protein', labelKey: 'lib_category_protein' },
  { key: 'healthy', labelKey: 'lib_category_healthy' },
  { key: 'drinks', labelKey: 'lib_category_drinks' },
  { key: 'snacks', labelKey: 'lib_category_snacks' },
] as const;

export type LibraryCategory = (typeof LIBRARY_CATEGORIES)[number]['key'];

export const MEAL_CHOICES = [
  { id: 'breakfast', labelKey: 'meal_breakfast', icon: '🥐' },
  { id: 'lunch', labelKey: 'meal_lunch', icon: '🍲' },
  { id: 'dinner', labelKey: 'meal_dinner', icon: '🍽️' },
  { id: 'snack', labelKey: 'meal_snack', icon: '🍎' },
] as const satisfies readonly { id: MealCategory; labelKey: string; icon: string }[];

/** The weight a food without a base weight is weighed against, and the field's placeholder. */
export const FALLBACK_BASE_G = 300;
export const MAX_WEIGHT_G = 2500;
export const MIN_STEPPED_WEIGHT_G = 10;
export const WEIGHT_STEP_G = 50;
export const WEIGHT_PRESETS_G = [100, 200, 300, 450] as const;
/** What a log may carry, whatever the field held. */
export const MIN_LOGGED_G = 10;
export const MAX_LOGGED_G = 5000;

/** A food's name in the language: its own name there when it has one, else English, else Khmer. */
export function libraryFoodName(food: Pick<FoodItem, 'nameEn' | 'nameKh' | 'nameZh'>, lang: string): string {
  if (lang === 'zh' && food.nameZh) return food.nameZh;
  if (lang === 'kh' && food.nameKh) return food.nameKh;
  return food.nameEn || food.nameKh || '';
}

/** The foods of one tab that match the search, in list order (the category only on the public tab). */
export function filterLibrary<F extends SearchableFood & { category?: string }>(
  index: FoodSearchIndex<F>,
  search: string,
  category: LibraryCategory = 'all',
): F[] {
  const found = searchFoods(index, search);
  return category === 'all' ? found : found.filter((f) => f.category === category);
}

const baseOf = (food: Pick<FoodItem, 'baseWeightG'>): number =>
  food.baseWeightG > 0 ? food.baseWeightG : FALLBACK_BASE_G;

/** The weight a typed text stands for: its digits alone, none being 0, at most 2500. */
export function weightFromText(text: string): number {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 0;
  return Math.min(MAX_WEIGHT_G, Number(digits));
}

/** What the weight field shows: nothing at 0, so its placeholder stands there. */
export function weightFieldText(weight: number): string {
  return weight === 0 ? '' : String(weight);
}

/** The weight after "-50g" or "+50g". */
export function steppedWeight(weight: number, direction: -1 | 1): number {
  return direction < 0
    ? Math.max(MIN_STEPPED_WEIGHT_G, weight - WEIGHT_STEP_G)
    : Math.min(MAX_WEIGHT_G, weight + WEIGHT_STEP_G);
}

/** The weight a picked food starts at. */
export function startingWeight(food: Pick<FoodItem, 'baseWeightG'>): number {
  return food.baseWeightG > 0 ? food.baseWeightG : FALLBACK_BASE_G;
}

export interface PortionPreview {
  kcal: number;
  /** One decimal each. */
  protein: string;
  carbs: string;
  fat: string;
}

/** The food's energy and macronutrients at `weight` grams. */
export function portionPreview(food: FoodItem, weight: number): PortionPreview {
  const base = baseOf(food);
  // Multiplying before dividing keeps a weight equal to the base exactly on the catalogue's values.
  const scaled = (per: number) => (per * weight) / base;
  return {
    kcal: Math.round(scaled(food.cal)),
    protein: macroGramsText(scaled(food.proteinG)),
    carbs: macroGramsText(scaled(food.carbG)),
    fat: macroGramsText(scaled(food.fatG)),
  };
}

/** The grams a log carries: the weight, or the food's base when the field is empty, kept to 10–5000. */
export function gramsToLog(food: Pick<FoodItem, 'baseWeightG'>, weight: number): number {
  const grams = weight || food.baseWeightG || FALLBACK_BASE_G;
  return Math.min(MAX_LOGGED_G, Math.max(MIN_LOGGED_G, grams));
}

// --- the custom food form ---------------------------------------------------------------------

export interface CustomFoodForm {
  nameEn: string;
  nameKh: string;
  kcal: string;
  protein: string;
  carbs: string;
  fat: string;
}

export const EMPTY_CUSTOM_FORM: CustomFoodForm = Object.freeze({
  nameEn: '',
  nameKh: '',
  kcal: '',
  protein: '',
  carbs: '',
  fat: '',
});

export const CUSTOM_FOOD_DEFAULTS = Object.freeze({
  cal: 250,
  carbG: 20,
  proteinG: 15,
  fatG: 5,
  baseWeightG: 300,
  servingLabel: '1 Bowl (300g)',
  icon: '🍲',
});
export const MAX_CUSTOM_KCAL = 10_000;
export const MAX_CUSTOM_MACRO_G = 1_000;

/** The leading whole number of a text (spaces, a sign, digits; the rest ignored), or null. */
export function leadingWholeNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  if (!m) return null;
  return Number(m[1]);
}

function formNumber(text: string, fallback: number, max: number): number {
  const n = leadingWholeNumber(text);
  return Math.min(max, Math.max(0, n ?? fallback));
}

/** The custom food the form describes; null while both names are blank. */
export function customFoodFromForm(form: CustomFoodForm): Omit<CustomFood, 'id'> | null {
  const en = form.nameEn.trim();
  const kh = form.nameKh.trim();
  if (en === '' && kh === '') return null;
  const d = CUSTOM_FOOD_DEFAULTS;
  return {
    nameEn: en || kh,
    nameKh: kh || en,
    cal: formNumber(form.kcal, d.cal, MAX_CUSTOM_KCAL),
    carbG: formNumber(form.carbs, d.carbG, MAX_CUSTOM_MACRO_G),
    proteinG: formNumber(form.protein, d.proteinG, MAX_CUSTOM_MACRO_G),
    fatG: formNumber(form.fat, d.fatG, MAX_CUSTOM_MACRO_G),
    baseWeightG: d.baseWeightG,
    servingLabel: d.servingLabel,
    icon: d.icon,
  };
}
