// The portion and cooking-oil sheet's view model: its state from each opening, the chips and
// figures it shows, and its callbacks. The sheet itself only draws what this gives.
import { useState } from 'react';
import {
  OIL_LEVELS,
  PORTION_PRESETS,
  PORTION_STEPS,
  SERVING_MULTIPLIERS,
  multiplierGrams,
  oilNote,
  openPortionSheet,
  portionDetails,
  portionOutcome,
  portionRatioText,
  portionReducer,
  sheetBase,
  stepLabel,
  type OilLabelKey,
  type PortionAction,
  type PortionDetails,
  type PortionOutcome,
  type PortionState,
  type Weighing,
} from './portionSheet';

export interface PortionSheetProps {
  visible: boolean;
  onClose: () => void;
  /** The weight the four values refer to: the result's base weight or serving. */
  baseWeightG: number;
  /** The portion the sheet starts from. */
  currentWeightG: number;
  onConfirm: (weightG: number, details: PortionDetails) => void;
  foodName?: string;
  calPerBase: number;
  carbPerBase: number;
  proteinPerBase: number;
  fatPerBase: number;
}

/** The sound cues the sheet plays: a soft one for each choice, a bright one to confirm. */
export type PortionCue = 'bubble' | 'ding';

export interface PortionSheetModel {
  /** The reference weight, at least 1 g. */
  base: number;
  portion: number;
  field: string;
  weighing: Weighing;
  oilG: number;
  outcome: PortionOutcome;
  /** The portion as a multiple of the base, "1.50". */
  ratioText: string;
  multipliers: { times: number; grams: number; marked: boolean }[];
  presets: { grams: number; marked: boolean }[];
  steps: { grams: number; label: string }[];
  oils: { grams: number; labelKey: OilLabelKey; note: string; marked: boolean }[];
  step: (grams: number) => void;
  multiply: (times: number) => void;
  preset: (grams: number) => void;
  typeGrams: (text: string) => void;
  leaveField: () => void;
  setWeighing: (weighing: Weighing) => void;
  setOil: (grams: number) => void;
  confirm: () => void;
  /** The close button. */
  close: () => void;
  /** The dimmed backdrop and the system back action: leaves without a sound. */
  dismiss: () => void;
}

interface Opened {
  /** What the state was opened from; null while hidden, so the next opening starts afresh. */
  from: string | null;
  state: PortionState;
}

export function usePortionSheet(
  props: PortionSheetProps,
  cue: (c: PortionCue) => void = () => undefined,
): PortionSheetModel {
  const base = sheetBase(props.baseWeightG);
  const from = props.visible ? `${props.currentWeightG}|${base}` : null;
  const [opened, setOpened] = useState<Opened>(() => ({
    from,
    state: openPortionSheet(props.currentWeightG, base),
  }));
  // Each opening, and a new current weight or base while open, starts from the props again:
  // cooked, no oil, whatever an earlier confirm chose.
  let current = opened;
  if (opened.from !== from) {
    current = { from, state: from === null ? opened.state : openPortionSheet(props.currentWeightG, base) };
    setOpened(current);
  }
  const state = current.state;
  const food = { ...props, baseWeightG: base };

  const apply = (action: PortionAction, sound: boolean) => {
    if (sound) cue('bubble');
    setOpened((o) => ({ ...o, state: portionReducer(o.state, action, base) }));
  };

  return {
    base,
    portion: state.portion,
    field: state.field,
    weighing: state.weighing,
    oilG: state.oilG,
    outcome: portionOutcome(state, food),
    ratioText: portionRatioText(state.portion, base),
    multipliers: SERVING_MULTIPLIERS.map((times) => {
      const grams = multiplierGrams(times, base);
      return { times, grams, marked: state.portion === grams };
    }),
    presets: PORTION_PRESETS.map((grams) => ({ grams, marked: state.portion === grams })),
    steps: PORTION_STEPS.map((grams) => ({ grams, label: stepLabel(grams) })),
    oils: OIL_LEVELS.map((o) => ({ ...o, note: oilNote(o.grams), marked: state.oilG === o.grams })),
    step: (grams) => apply({ type: 'step', grams }, true),
    multiply: (times) => apply({ type: 'multiplier', times }, true),
    preset: (grams) => apply({ type: 'preset', grams }, true),
    typeGrams: (text) => apply({ type: 'type', text }, false),
    leaveField: () => apply({ type: 'leaveField' }, false),
    setWeighing: (weighing) => apply({ type: 'weighing', weighing }, true),
    setOil: (grams) => apply({ type: 'oil', grams }, true),
    confirm: () => {
      cue('ding');
      props.onConfirm(state.portion, portionDetails(state, food));
      props.onClose();
    },
    close: () => {
      cue('bubble');
      props.onClose();
    },
    dismiss: () => props.onClose(),
  };
}
