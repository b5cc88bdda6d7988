// What the root screen hands each tab and sheet it owns. A screen's module takes its props from
// here, so the root screen and the screen agree on them in one place; it lies below both, so no
// screen imports the root that imports it.

/** A sheet the root screen shows and hides; `onClose` only asks the root to hide it. */
export interface SheetProps {
  visible: boolean;
  onClose: () => void;
}

export type FastingSheetMode = 'protocols' | 'records';
export type VitalsMode = 'bp' | 'glucose' | 'weight';
export type AuthMode = 'login' | 'signup' | 'convert';

export interface FastingModalProps extends SheetProps {
  mode: FastingSheetMode;
}

/** The form of `initialMode` shows; each opening starts afresh. */
export interface LogVitalsModalProps extends SheetProps {
  initialMode: VitalsMode;
}

/** Each opening starts in `initialMode`. */
export interface AuthModalProps extends SheetProps {
  initialMode: AuthMode;
}

/** The first-run cover: it has no close of its own; the root hides it by its rule. */
export interface OnboardingModalProps {
  visible: boolean;
  onLogin: () => void;
}

export interface HealthScreenProps {
  onOpenAIReport: () => void;
  onOpenNutrientGoal: () => void;
  onOpenWeightGoal: () => void;
  onOpenClinicalSummary: () => void;
  onOpenRiskScreening: () => void;
  onOpenVitalsTrends: () => void;
  onOpenLogVitals: (mode: VitalsMode) => void;
}

export interface AISnapScreenProps {
  onOpenFoodLibrary: () => void;
  /** Whether the tab is the one shown: it stays mounted, hidden, while another is. */
  shown?: boolean;
}

export interface FitnessScreenProps {
  initialMode?: 'workouts' | 'social';
}

export interface ProfileScreenProps {
  onOpenWardrobe: () => void;
  onOpenNutrientGoal: () => void;
  onOpenWeightGoal: () => void;
  onOpenAchievements: () => void;
  onOpenConsultation: () => void;
  /** "login" when no mode is given. */
  onOpenAuth: (mode?: AuthMode) => void;
}
