// From the server's loose recognition of a photo to a result the snap tab can show and edit, the
// totals it shows, and the diary entries that `logFood` makes of it. Pure: no state, no I/O.
import type { FoodItem } from '../store';
import {
  asRecord,
  oneDecimal,
  optionalAmount,
  positiveNumber,
  text,
  whole,
  type RawRecord,
} from './rawValues';

/** A result whose confidence is known and below this gets the low-confidence notice. */
export const LOW_CONFIDENCE = 0.5;

export type ScanKind = 'meal' | 'label';
export type GiLevel = 'low' | 'medium' | 'high';

export interface NutrientValues {
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
}

/** Cooking oil added on top of a single result. */
export interface OilCompensation {
  kcal: number;
  fatG: number;
}

export const NO_OIL: Readonly<OilCompensation> = Object.freeze({ kcal: 0, fatG: 0 });

export interface SnapDish {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  icon: string;
  giLevel?: GiLevel;
  /** The current weight, whole grams, at least 1. */
  grams: number;
  /** The recognised weight, to which `base` refers. */
  baseGrams: number;
  base: NutrientValues;
  /** The values for `grams`. */
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  selected: boolean;
}

export interface SnapMealResult {
  kind: 'meal';
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  icon: string;
  category?: string;
  /** Whole grams of the plate, above 0. */
  baseWeightG: number;
  /** Values for `baseWeightG`. */
  base: NutrientValues;
  /** At least two usable dishes, else null (a single result). */
  dishes: SnapDish[] | null;
  confidence: number | null;
  simulated: boolean;
}

export interface SnapLabelResult {
  kind: 'label';
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  category: string | null;
  /** The serving in grams (millilitres counted as grams); 100 when the label gives none. */
  servingG: number;
  servingUnit: 'g' | 'ml';
  servingKnown: boolean;
  /** Values for `servingG`. */
  base: NutrientValues;
  confidence: number | null;
  simulated: boolean;
}

export type SnapResult = SnapMealResult | SnapLabelResult;

/** One `logFood` call. */
export interface SnapLogEntry {
  item: FoodItem;
  grams: number;
}

const DEFAULT_ICON = '🍽️';
const LABEL_ICON = '🏷️';

const CATEGORY_EMOJI: Readonly<Record<string, string>> = {
  khmer: '🍲',
  healthy: '🥑',
  drinks: '🥤',
  snacks: '🥜',
  protein: '🥩',
  noodles: '🍜',
  chinese: '🥢',
  western: '🍝',
  vietnamese: '🍜',
};

/** The emoji of a food category, exact and case-sensitive after trimming; a plate for any other. */
export function categoryEmoji(category: unknown): string {
  const key = text(category);
  return Object.hasOwn(CATEGORY_EMOJI, key) ? CATEGORY_EMOJI[key]! : DEFAULT_ICON;
}

function confidenceOf(raw: RawRecord): number | null {
  const c = optionalAmount(raw.confidenceScore);
  return c === undefined ? null : Math.min(1, c);
}

function giLevelOf(value: unknown): GiLevel | undefined {
  return value === 'low' || value === 'medium' || value === 'high' ? value : undefined;
}

function baseValues(raw: RawRecord): NutrientValues {
  return {
    cal: whole(positiveNumber(raw.cal)),
    carbG: oneDecimal(positiveNumber(raw.carbG)),
    proteinG: oneDecimal(positiveNumber(raw.proteinG)),
    fatG: oneDecimal(positiveNumber(raw.fatG)),
  };
}

function dishFromAi(value: unknown, index: number, nowMs: number): SnapDish | null {
  const raw = asRecord(value);
  if (!raw) return null;
  const grams = whole(positiveNumber(raw.estimatedGrams));
  const nameEn = text(raw.nameEn);
  if (grams <= 0 || !nameEn) return null;
  const base = baseValues(raw);
  const gi = giLevelOf(raw.giLevel);
  return {
    id: text(raw.id) || `dish_${nowMs}_${index}`,
    nameEn,
    nameKh: text(raw.nameKh) || nameEn,
    nameZh: text(raw.nameZh) || nameEn,
    icon: text(raw.icon) || categoryEmoji(raw.category),
    ...(gi ? { giLevel: gi } : {}),
    grams,
    baseGrams: grams,
    base,
    ...base,
    selected: raw.selected !== false,
  };
}

/** A meal recognition as a result; null when it has no English name or no weight. */
export function mealFromAi(rawValue: unknown, nowMs: number = Date.now()): SnapMealResult | null {
  const raw = asRecord(rawValue);
  if (!raw) return null;
  const nameEn = text(raw.foodNameEn) || text(raw.nameEn);
  const baseWeightG = whole(positiveNumber(raw.estimatedGrams) || positiveNumber(raw.baseWeightG));
  if (!nameEn || baseWeightG <= 0) return null;

  // Generated ids keep the dish's place in the server's list, dropped dishes included.
  const rawDishes = Array.isArray(raw.dishes) ? raw.dishes : [];
  const dishes = rawDishes.map((d, i) => dishFromAi(d, i, nowMs)).filter((d): d is SnapDish => d !== null);
  const category = text(raw.category);

  return {
    kind: 'meal',
    id: text(raw.id) || `ai_${nowMs}`,
    nameEn,
    nameKh: text(raw.foodNameKh) || text(raw.nameKh) || nameEn,
    nameZh: text(raw.foodNameZh) || text(raw.nameZh) || nameEn,
    icon: text(raw.icon) || categoryEmoji(raw.category),
    ...(category ? { category } : {}),
    baseWeightG,
    base: baseValues(raw),
    dishes: dishes.length >= 2 ? dishes : null,
    confidence: confidenceOf(raw),
    simulated: raw.simulated === true,
  };
}

const SERVING_PATTERN = /(\d+(?:[.,]\d+)?)\s*(millilit(?:re|er)s?|ml|grams?|gr|g)\b/i;

/** The serving size printed on a label ("1 cup (240ml)", "30,5 g"); undefined when none is found. */
export function servingFromText(value: string): { amount: number; unit: 'g' | 'ml' } | undefined {
  const m = SERVING_PATTERN.exec(value);
  if (!m) return undefined;
  const amount = Number(m[1]!.replace(',', '.'));
  if (!Number.isFinite(amount) || amount <= 0) return undefined;
  return { amount, unit: m[2]!.toLowerCase().startsWith('m') ? 'ml' : 'g' };
}

interface MaybeValues {
  cal?: number;
  carbG?: number;
  proteinG?: number;
  fatG?: number;
}

function finishValues(v: Required<MaybeValues>): NutrientValues {
  return {
    cal: whole(v.cal),
    carbG: oneDecimal(v.carbG),
    proteinG: oneDecimal(v.proteinG),
    fatG: oneDecimal(v.fatG),
  };
}

/** A nutrition-label reading as a result; null when it has neither a name nor calories. */
export function labelFromAi(rawValue: unknown, nowMs: number = Date.now()): SnapLabelResult | null {
  const raw = asRecord(rawValue);
  if (!raw) return null;
  const name = text(raw.productName);
  const parsed = servingFromText(text(raw.servingSize));
  const servingGrams = positiveNumber(raw.servingSizeG) || parsed?.amount || 0;
  const servingUnit =
    raw.servingUnit === 'ml' || raw.servingUnit === 'g' ? raw.servingUnit : (parsed?.unit ?? 'g');

  const perServing: MaybeValues = {
    cal: optionalAmount(raw.caloriesPerServing),
    carbG: optionalAmount(raw.carbG),
    proteinG: optionalAmount(raw.proteinG),
    fatG: optionalAmount(raw.fatG),
  };
  const per100: MaybeValues = {
    cal: optionalAmount(raw.caloriesPer100g),
    carbG: optionalAmount(raw.carbPer100g),
    proteinG: optionalAmount(raw.proteinPer100g),
    fatG: optionalAmount(raw.fatPer100g),
  };

  const servingKnown = servingGrams > 0;
  let values: Required<MaybeValues>;
  if (servingKnown) {
    const pick = (k: keyof MaybeValues) => {
      const own = perServing[k];
      if (own !== undefined) return own;
      const hundred = per100[k];
      return hundred !== undefined ? (hundred * servingGrams) / 100 : 0;
    };
    values = { cal: pick('cal'), carbG: pick('carbG'), proteinG: pick('proteinG'), fatG: pick('fatG') };
  } else {
    // Without a serving the values are read per 100 g; a per-serving set then stands for 100 g.
    const set = per100.cal !== undefined ? per100 : perServing;
    values = { cal: set.cal ?? 0, carbG: set.carbG ?? 0, proteinG: set.proteinG ?? 0, fatG: set.fatG ?? 0 };
  }
  const base = finishValues(values);
  if (!name && base.cal === 0) return null;
  const category = text(raw.category);

  return {
    kind: 'label',
    id: `label_${nowMs}`,
    nameEn: name,
    nameKh: name,
    nameZh: name,
    category: category || null,
    servingG: servingKnown ? servingGrams : 100,
    servingUnit,
    servingKnown,
    base,
    confidence: confidenceOf(raw),
    simulated: raw.simulated === true,
  };
}

/** The weight to which a result's `base` refers. */
function baseWeightOf(result: SnapResult): number {
  return result.kind === 'meal' ? result.baseWeightG : result.servingG;
}

/** The portion a result starts with: the whole plate, or one serving. */
export function defaultPortion(result: SnapResult): number {
  return baseWeightOf(result);
}

/** Whether the result is a meal whose dishes are weighed and logged one by one. */
export function isMultiDish(result: SnapResult | null): result is SnapMealResult & { dishes: SnapDish[] } {
  return result?.kind === 'meal' && Array.isArray(result.dishes);
}

/** The selected dishes of a meal with dishes, in order; else none. */
export function selectedDishes(result: SnapResult | null): SnapDish[] {
  return isMultiDish(result) ? result.dishes.filter((d) => d.selected) : [];
}

/** The dish at a new weight; always scaled from the recognised weight, so edits do not drift. */
export function dishAt(dish: SnapDish, grams: number): SnapDish {
  const weight = Math.max(1, whole(grams));
  const factor = weight / dish.baseGrams;
  return {
    ...dish,
    grams: weight,
    cal: whole(dish.base.cal * factor),
    carbG: oneDecimal(dish.base.carbG * factor),
    proteinG: oneDecimal(dish.base.proteinG * factor),
    fatG: oneDecimal(dish.base.fatG * factor),
  };
}

/**
 * The grams a single result is logged with: whole, at least 1. The totals on screen use the same
 * figure, so what the card shows is what the diary gets.
 */
export function loggedGrams(portionG: number): number {
  return Math.max(1, whole(portionG));
}

/** The values per base weight of a single result's diary item, the oil folded in. */
function singleItemValues(result: SnapResult, grams: number, oil: OilCompensation): NutrientValues {
  const perBase = baseWeightOf(result) / grams;
  return {
    cal: result.base.cal + oil.kcal * perBase,
    carbG: result.base.carbG,
    proteinG: result.base.proteinG,
    fatG: result.base.fatG + oil.fatG * perBase,
  };
}

/** What the result card shows as the totals of the result at this portion and oil. */
export function snapTotals(
  result: SnapResult | null,
  portionG: number,
  oil: OilCompensation = NO_OIL,
): NutrientValues {
  if (!result) return { cal: 0, carbG: 0, proteinG: 0, fatG: 0 };
  if (isMultiDish(result)) {
    const chosen = selectedDishes(result);
    const sum = (pick: (d: SnapDish) => number) => chosen.reduce((acc, d) => acc + pick(d), 0);
    return {
      cal: whole(sum((d) => d.cal)),
      carbG: oneDecimal(sum((d) => d.carbG)),
      proteinG: oneDecimal(sum((d) => d.proteinG)),
      fatG: oneDecimal(sum((d) => d.fatG)),
    };
  }
  // Scaled from the diary item exactly as `logFood` scales it (multiplying first), so a total
  // that lies on a half rounds the same way on the card and in the diary.
  const grams = loggedGrams(portionG);
  const base = baseWeightOf(result);
  const item = singleItemValues(result, grams, oil);
  const scaled = (per: number) => (per * grams) / base;
  return {
    cal: whole(scaled(item.cal)),
    carbG: oneDecimal(scaled(item.carbG)),
    proteinG: oneDecimal(scaled(item.proteinG)),
    fatG: oneDecimal(scaled(item.fatG)),
  };
}

/**
 * The `logFood` calls that put the result into the diary: one per selected dish, or one for a
 * single result with the oil folded into its values per base weight, so that `logFood`'s scaling
 * by grams / base weight adds the oil exactly once, whatever the portion.
 */
export function snapLogEntries(
  result: SnapResult | null,
  portionG: number,
  oil: OilCompensation,
  servingLabel: (grams: number) => string,
): SnapLogEntry[] {
  if (!result) return [];
  if (isMultiDish(result)) {
    return selectedDishes(result).map((d) => ({
      item: {
        id: d.id,
        nameEn: d.nameEn,
        nameKh: d.nameKh,
        nameZh: d.nameZh,
        cal: d.cal,
        carbG: d.carbG,
        proteinG: d.proteinG,
        fatG: d.fatG,
        baseWeightG: d.grams,
        servingLabel: servingLabel(d.grams),
        icon: d.icon,
        ...(d.giLevel ? { giLevel: d.giLevel } : {}),
      },
      grams: d.grams,
    }));
  }
  const base = baseWeightOf(result);
  const grams = loggedGrams(portionG);
  const values = singleItemValues(result, grams, oil);
  const category = result.kind === 'meal' ? result.category : (result.category ?? undefined);
  return [
    {
      item: {
        id: result.id,
        nameEn: result.nameEn,
        nameKh: result.nameKh,
        nameZh: result.nameZh,
        ...(category ? { category } : {}),
        ...values,
        baseWeightG: base,
        servingLabel: servingLabel(grams),
        icon: result.kind === 'meal' ? result.icon : LABEL_ICON,
      },
      grams,
    },
  ];
}

/** The result under a new name in all three languages; a blank name changes nothing. */
export function renameResult<R extends SnapResult>(result: R, name: string): R {
  const trimmed = name.trim();
  if (!trimmed) return result;
  return { ...result, nameEn: trimmed, nameKh: trimmed, nameZh: trimmed };
}
