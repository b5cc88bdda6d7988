// The portion and cooking-oil sheet's arithmetic and state changes: how much was eaten, whether it
// was weighed raw or cooked, how much oil came with it, and what that gives in energy and macros.
// The sheet only draws what these give.
import { oneDecimal, whole } from './rawValues';

export const PORTION_MIN_G = 10;
export const PORTION_MAX_G = 2500;
/** A weight taken raw counts as this share of it cooked. */
export const RAW_YIELD = 0.85;
export const OIL_KCAL_PER_G = 9;
/** The grams field takes at most this many characters. */
export const PORTION_FIELD_MAX_LENGTH = 4;

export type OilLabelKey =
  'portion_oil_none' | 'portion_oil_light' | 'portion_oil_restaurant' | 'portion_oil_fried';

export const OIL_LEVELS: readonly { grams: number; labelKey: OilLabelKey }[] = [
  { grams: 0, labelKey: 'portion_oil_none' },
  { grams: 5, labelKey: 'portion_oil_light' },
  { grams: 12, labelKey: 'portion_oil_restaurant' },
  { grams: 20, labelKey: 'portion_oil_fried' },
];
export const SERVING_MULTIPLIERS: readonly number[] = [0.5, 1, 1.5, 2];
export const PORTION_STEPS: readonly number[] = [-50, -10, 10, 50];
export const PORTION_PRESETS: readonly number[] = [150, 250, 350, 450, 550];

export type Weighing = 'cooked' | 'raw';

/** What the sheet is given: a reference weight and the food's values in it. */
export interface PortionBase {
  baseWeightG: number;
  calPerBase: number;
  carbPerBase: number;
  proteinPerBase: number;
  fatPerBase: number;
}

export interface PortionState {
  /** The portion in grams, as entered. */
  portion: number;
  /** The grams field's text. */
  field: string;
  weighing: Weighing;
  oilG: number;
}

/** Handed to the confirm with the portion. */
export interface PortionDetails {
  portionWeight: number;
  effectiveWeightG: number;
  extraOilKcal: number;
  extraOilG: number;
  calculatedCal: number;
  calculatedCarb: number;
  calculatedProtein: number;
  calculatedFat: number;
}

export interface PortionOutcome {
  effectiveWeightG: number;
  energyKcal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  carbPct: number;
  proteinPct: number;
  fatPct: number;
}

/** The reference weight, at least 1 g. */
export function sheetBase(baseWeightG: number | null | undefined): number {
  return Math.max(1, Number.isFinite(baseWeightG) ? (baseWeightG as number) : 0);
}

const clamp = (g: number) => Math.min(PORTION_MAX_G, Math.max(PORTION_MIN_G, g));

/** A portion set by a control: whole grams within the limits. */
export function settlePortion(grams: number): number {
  return clamp(whole(grams));
}

const shown = (portion: number, others: Omit<PortionState, 'portion' | 'field'>): PortionState => ({
  portion,
  field: String(portion),
  ...others,
});

/** The state each opening starts from: the current portion (the base when it has none), cooked, no oil. */
export function openPortionSheet(
  currentWeightG: number | null | undefined,
  baseWeightG: number,
): PortionState {
  const start = currentWeightG && currentWeightG > 0 ? currentWeightG : sheetBase(baseWeightG);
  // Held within the limits, but not rounded: the portion the tab holds is shown as it is.
  return shown(clamp(start), { weighing: 'cooked', oilG: 0 });
}

export type PortionAction =
  | { type: 'step'; grams: number }
  | { type: 'multiplier'; times: number }
  | { type: 'preset'; grams: number }
  | { type: 'type'; text: string }
  | { type: 'leaveField' }
  | { type: 'weighing'; weighing: Weighing }
  | { type: 'oil'; grams: number };

/** One change of the sheet's state; the base is the sheet's reference weight. */
export function portionReducer(
  state: PortionState,
  action: PortionAction,
  baseWeightG: number,
): PortionState {
  const base = sheetBase(baseWeightG);
  const rest = { weighing: state.weighing, oilG: state.oilG };
  switch (action.type) {
    case 'step':
      return shown(settlePortion(state.portion + action.grams), rest);
    case 'multiplier':
      return shown(settlePortion(base * action.times), rest);
    case 'preset':
      return shown(settlePortion(action.grams), rest);
    case 'type': {
      const digits = action.text.replace(/\D/g, '').slice(0, PORTION_FIELD_MAX_LENGTH);
      const n = Number(digits);
      // While typing there is no lower bound, so "5" can be confirmed as 5 g before leaving.
      const portion = digits && n > 0 ? Math.min(PORTION_MAX_G, n) : state.portion;
      return { ...state, portion, field: digits };
    }
    case 'leaveField': {
      const n = Number(state.field);
      const value = state.field && Number.isFinite(n) && n >= PORTION_MIN_G ? n : base;
      return shown(settlePortion(value), rest);
    }
    case 'weighing':
      return { ...state, weighing: action.weighing };
    case 'oil':
      return { ...state, oilG: action.grams };
  }
}

/** The energy and macros of the current choice, and their shares of the energy. */
export function portionOutcome(state: PortionState, food: PortionBase): PortionOutcome {
  const base = sheetBase(food.baseWeightG);
  const effectiveWeightG = state.weighing === 'raw' ? whole(state.portion * RAW_YIELD) : state.portion;
  const ratio = effectiveWeightG / base;
  const carbG = oneDecimal(food.carbPerBase * ratio);
  const proteinG = oneDecimal(food.proteinPerBase * ratio);
  const fatG = oneDecimal(food.fatPerBase * ratio + state.oilG);
  const carbKcal = carbG * 4;
  const proteinKcal = proteinG * 4;
  const total = Math.max(1, carbKcal + proteinKcal + fatG * 9);
  const carbPct = whole((carbKcal / total) * 100);
  const proteinPct = whole((proteinKcal / total) * 100);
  return {
    effectiveWeightG,
    energyKcal: whole(food.calPerBase * ratio) + state.oilG * OIL_KCAL_PER_G,
    carbG,
    proteinG,
    fatG,
    carbPct,
    proteinPct,
    fatPct: Math.max(0, 100 - carbPct - proteinPct),
  };
}

/** What the confirm hands back beside the portion. */
export function portionDetails(state: PortionState, food: PortionBase): PortionDetails {
  const o = portionOutcome(state, food);
  return {
    portionWeight: state.portion,
    effectiveWeightG: o.effectiveWeightG,
    extraOilKcal: state.oilG * OIL_KCAL_PER_G,
    extraOilG: state.oilG,
    calculatedCal: o.energyKcal,
    calculatedCarb: o.carbG,
    calculatedProtein: o.proteinG,
    calculatedFat: o.fatG,
  };
}

/** The grams a serving multiplier stands for; its chip is marked when the portion equals them. */
export function multiplierGrams(times: number, baseWeightG: number): number {
  return whole(sheetBase(baseWeightG) * times);
}

/** The note under an oil chip: "+45 kcal". */
export function oilNote(grams: number): string {
  return `+${grams * OIL_KCAL_PER_G} kcal`;
}

/** A step as its chip reads it: "+10g", "-50g". */
export function stepLabel(grams: number): string {
  return `${grams > 0 ? '+' : ''}${grams}g`;
}

/** The portion as a multiple of the base, to two decimals. */
export function portionRatioText(portion: number, baseWeightG: number): string {
  return (portion / sheetBase(baseWeightG)).toFixed(2);
}
