// The root screen's sheets: which are shown, with which mode, which have been mounted, and the
// ways to open them that the screens receive as callbacks. A callback of one name opens the same
// sheet from every screen; opening never closes another sheet, and closing clears only its flag.
import { useMemo, useReducer } from 'react';
import {
  INITIAL_MODES,
  type ModalSheetKey,
  type SheetKey,
  type SheetModes,
  type SheetState,
} from './rootSheets';
import type { AuthMode, VitalsMode } from '../ui/screenProps';

/**
 * Two pairs of openers share a sheet and differ only in the mode they pass: the two fasting ones
 * open 'fasting', the weight and vitals logs open 'logVitals'.
 */
export interface SheetOpeners {
  onOpenFoodLibrary: () => void;
  onOpenDrinkModal: () => void;
  onOpenStepsModal: () => void;
  onOpenFastingRecords: () => void;
  onOpenFastingProtocols: () => void;
  onOpenAIReport: () => void;
  onOpenWardrobe: () => void;
  onOpenAuth: (mode?: AuthMode) => void;
  onOpenNutrientGoal: () => void;
  onOpenAchievements: () => void;
  onOpenClinicalSummary: () => void;
  onOpenConsultation: () => void;
  onOpenRiskScreening: () => void;
  onOpenWeightGoal: () => void;
  onOpenVitalsTrends: () => void;
  onOpenLogWeight: () => void;
  onOpenLogVitals: (mode: VitalsMode) => void;
  onOpenAICoach: () => void;
}

export interface RootSheetsState {
  sheets: Readonly<Record<SheetKey, SheetState>>;
  /** Sheets drawn at least once: they stay mounted for the run. */
  mounted: Readonly<Partial<Record<SheetKey, true>>>;
}

/**
 * The mode is a plain string here. Which mode goes with which sheet is checked by the type of
 * `open` in RootSheets and by the openers' own signatures, not by the reducer.
 */
type Action =
  | { type: 'open'; key: SheetKey; mode?: string }
  | { type: 'close'; key: SheetKey }
  | { type: 'mount'; key: SheetKey };

/**
 * Both the first state and the closers are built from this list. The type rejects a wrong key but
 * not an absent one, so a new SheetKey must be added by hand, or it has neither state nor a
 * closer.
 */
const SHEET_KEYS: readonly SheetKey[] = [
  'foodLibrary',
  'water',
  'steps',
  'fasting',
  'aiReport',
  'wardrobe',
  'auth',
  'nutrientGoal',
  'achievements',
  'clinicalSummary',
  'consultation',
  'riskScreening',
  'weightGoal',
  'vitalsTrend',
  'logVitals',
  'aiCoach',
  'onboarding',
];

export function initialSheetsState(): RootSheetsState {
  const sheets = {} as Record<SheetKey, SheetState>;
  // The cast lets any key look up a mode; one without an entry in INITIAL_MODES starts with
  // undefined.
  for (const key of SHEET_KEYS) sheets[key] = { visible: false, mode: INITIAL_MODES[key as ModalSheetKey] };
  return { sheets, mounted: {} };
}

function reduce(state: RootSheetsState, action: Action): RootSheetsState {
  const current = state.sheets[action.key];
  switch (action.type) {
    // Opening without a mode keeps the last one: after 'fasting' was opened with 'records' and
    // closed, a bare open('fasting') shows 'records' again.
    case 'open':
      return {
        sheets: { ...state.sheets, [action.key]: { visible: true, mode: action.mode ?? current.mode } },
        mounted: state.mounted[action.key] ? state.mounted : { ...state.mounted, [action.key]: true },
      };
    // Mode and mounted mark outlive the close. Closing a hidden sheet returns the same state
    // object, so React has nothing to redraw.
    case 'close':
      return current.visible
        ? { ...state, sheets: { ...state.sheets, [action.key]: { ...current, visible: false } } }
        : state;
    case 'mount':
      return state.mounted[action.key]
        ? state
        : { ...state, mounted: { ...state.mounted, [action.key]: true } };
  }
}

export interface RootSheets extends RootSheetsState {
  openers: SheetOpeners;
  /** One close per sheet, the same function for the run. */
  closers: Readonly<Record<SheetKey, () => void>>;
  open: <K extends SheetKey>(key: K, mode?: K extends ModalSheetKey ? SheetModes[K] : never) => void;
  close: (key: SheetKey) => void;
  /** Marks a sheet as drawn without opening it (the cover, which its own rule shows). */
  mount: (key: SheetKey) => void;
}

export function useRootSheets(): RootSheets {
  const [state, dispatch] = useReducer(reduce, undefined, initialSheetsState);
  // The empty dependency list keeps these functions the same for the life of the component. The
  // root screen relies on that: its start-up effect captures the openers once, and its other
  // effects depend on `mount`.
  const actions = useMemo(() => {
    const open = (key: SheetKey, mode?: string) => dispatch({ type: 'open', key, mode });
    const openers: SheetOpeners = {
      onOpenFoodLibrary: () => open('foodLibrary'),
      onOpenDrinkModal: () => open('water'),
      onOpenStepsModal: () => open('steps'),
      onOpenFastingRecords: () => open('fasting', 'records'),
      onOpenFastingProtocols: () => open('fasting', 'protocols'),
      onOpenAIReport: () => open('aiReport'),
      onOpenWardrobe: () => open('wardrobe'),
      // Without an argument this passes 'login' explicitly, so the reducer does not fall back on
      // the mode the sheet last had.
      onOpenAuth: (mode = 'login') => open('auth', mode),
      onOpenNutrientGoal: () => open('nutrientGoal'),
      onOpenAchievements: () => open('achievements'),
      onOpenClinicalSummary: () => open('clinicalSummary'),
      onOpenConsultation: () => open('consultation'),
      onOpenRiskScreening: () => open('riskScreening'),
      onOpenWeightGoal: () => open('weightGoal'),
      onOpenVitalsTrends: () => open('vitalsTrend'),
      onOpenLogWeight: () => open('logVitals', 'weight'),
      onOpenLogVitals: (mode) => open('logVitals', mode),
      onOpenAICoach: () => open('aiCoach'),
    };
    const close = (key: SheetKey) => dispatch({ type: 'close', key });
    const closers = Object.fromEntries(SHEET_KEYS.map((key) => [key, () => close(key)])) as Record<
      SheetKey,
      () => void
    >;
    return {
      openers,
      closers,
      open: open as RootSheets['open'],
      close,
      mount: (key: SheetKey) => dispatch({ type: 'mount', key }),
    };
  }, []);
  // This object is new at each drawing although the functions in it are not, so dependency lists
  // should name the members, not the whole.
  return { ...state, ...actions };
}
