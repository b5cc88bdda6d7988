// The figures the calorie ring draws: what is left of the day's budget, how far the arc runs and
// the three macronutrient targets derived from the budget (40 % carbohydrate, 30 % protein and
// 30 % fat of the energy, at 4, 4 and 9 kcal a gram).

export const FALLBACK_BUDGET_KCAL = 2000;

export interface MacroRingInput {
  budget?: number | null;
  eaten: number;
  burned?: number;
  carbs: number;
  protein: number;
  fat: number;
  size?: number;
  strokeWidth?: number;
}

export interface MacroFigure {
  grams: number;
  target: number;
  /** Whole percent of the target, at most 100. */
  fill: number;
}

export interface MacroRingFigures {
  radius: number;
  circumference: number;
  filledLength: number;
  over: boolean;
  /** kcal above the budget when over, else 0. */
  overBy: number;
  /** kcal still to eat; burned kcal do not add to it. */
  left: number;
  carbs: MacroFigure;
  protein: MacroFigure;
  fat: MacroFigure;
}

export const RING_SIZE = 114;
export const RING_STROKE = 9.5;

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

function macro(grams: number, target: number): MacroFigure {
  return { grams, target, fill: Math.min(100, Math.round((grams / target) * 100)) };
}

export function macroRingFigures({
  budget,
  eaten,
  carbs,
  protein,
  fat,
  size = RING_SIZE,
  strokeWidth = RING_STROKE,
}: MacroRingInput): MacroRingFigures {
  const given = typeof budget === 'number' && Number.isFinite(budget) ? budget : 0;
  const basis = given > 0 ? given : FALLBACK_BUDGET_KCAL;
  const radius = size / 2 - strokeWidth / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  const over = eaten > given && given > 0;
  return {
    radius,
    circumference,
    filledLength: circumference * clamp01(eaten / basis),
    over,
    overBy: over ? eaten - given : 0,
    left: Math.max(0, given - eaten),
    carbs: macro(carbs, Math.max(1, Math.round((basis * 0.4) / 4))),
    protein: macro(protein, Math.max(1, Math.round((basis * 0.3) / 4))),
    fat: macro(fat, Math.max(1, Math.round((basis * 0.3) / 9))),
  };
}
