// What the user logs, as the store holds it: foods and the food slice, custom foods, vitals and
// weighings in their display forms, daily steps, fasts, and the shapes of the four logging slices.
import type { WeightStatus } from '../../domain';
import type { ItemDay, TimelineEntry } from '../today/types';

export type MealCategory = 'breakfast' | 'lunch' | 'dinner' | 'snack';
export type FoodLogSource = 'manual' | 'ai_scan' | 'barcode';

/** What `logFood` takes: a catalogue, custom, barcode or AI food, with nutrients per `baseWeightG`. */
export interface FoodItem {
  id: string;
  nameEn: string;
  nameKh?: string | null;
  nameZh?: string | null;
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  /** The reference portion in grams, above 0. */
  baseWeightG: number;
  icon?: string | null;
  servingLabel?: string | null;
  category?: string;
  giLevel?: string;
}

/** A food of the user's own; "c_" and the creation time in ms until the server names it. */
export interface CustomFood {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh?: string;
  cal: number;
  carbG: number;
  proteinG: number;
  fatG: number;
  baseWeightG: number;
  servingLabel: string;
  icon: string;
  /** A UUID sent with the food's upload, by which the device can find it on the server again. */
  clientId?: string;
  /**
   * An upload of the food went out and its answer never came: before sending it again, the
   * device looks for it on the server, so a lost answer does not make it twice.
   */
  uploadUnconfirmed?: boolean;
}

export interface FoodSlice {
  calorieBudget: number;
  dailyCaloriesEaten: number;
  dailyCaloriesBurned: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  customFoods: CustomFood[];
  /** Today's entries, newest first. */
  timelineLogs: TimelineEntry[];
  waterAmount: number;
  waterGoal: number;
  /** Logs a portion; the toast comes in the app's current language. */
  logFood: (
    food: FoodItem,
    gramsLogged: number,
    mealCategory: MealCategory | string,
    source?: FoodLogSource,
  ) => void;
  addQuickWater: (volumeMl: number) => void;
  /** The stored custom foods, then (for a member with a session) the server's merged in. */
  loadCustomFoods: () => Promise<void>;
  /** Saves a new custom food under a temporary id and, for a member with a session, uploads it. */
  addCustomFood: (food: Omit<CustomFood, 'id'>) => void;
  deleteCustomFood: (id: string) => void;
}

export type GlucoseContext = 'fasting' | 'post_meal';

export interface BloodPressureItem extends ItemDay {
  id: string;
  type: 'bp';
  sys: number;
  dia: number;
  /** Only a plausible pulse is kept. */
  pulse?: number;
  /** Local hours and minutes. */
  time: string;
  loggedAt: string;
}

export interface GlucoseItem extends ItemDay {
  id: string;
  type: 'glucose';
  val: number;
  ctx?: GlucoseContext;
  time: string;
  loggedAt: string;
}

/** A blood-pressure or glucose reading as the screens show it. */
export type VitalsLogItem = BloodPressureItem | GlucoseItem;

export type { WeightStatus };

export interface WeightEntry extends ItemDay {
  id: string;
  /** Local hours and minutes of the weighing. */
  time: string;
  loggedAt: string;
  weight: number;
  /** Against the next older entry; 0 for the oldest. */
  changeKg: number;
  bmi: number;
  bodyFatPct: number;
  /** On the standard scale (18.5, 25); the screens write the word in the app's language. */
  status: WeightStatus;
}

export interface VitalsSlice {
  /** Newest first. */
  weightHistory: WeightEntry[];
  /** Newest first. */
  vitalsLog: VitalsLogItem[];
  /** Toasts come in the app's current language. */
  logBloodPressure: (systolic: number, diastolic: number, pulse?: number) => void;
  logBloodGlucose: (mgdl: number, context: GlucoseContext | string) => void;
  logWeight: (weightKg: number) => void;
  deleteWeightLog: (id: string) => void;
  deleteVitalsLog: (id: string) => void;
  loadOfflineVitalsData: () => Promise<void>;
}

/** Date key → the day's steps, the last 30 days. */
export type DailyStepTotals = Record<string, number>;

export interface StepHistoryDay extends ItemDay {
  /** The date key again, as a list key. */
  id: string;
  steps: number;
  distKm: number;
  kcal: number;
  goalReached: boolean;
}

export interface StepsSlice {
  /** Today's total. */
  steps: number;
  stepsGoal: number;
  /** The latest days with steps, newest first, at most seven. */
  stepsHistory: StepHistoryDay[];
  /** Starts the new day once local midnight has passed, and rebuilds the dashboard for it. */
  checkDayRollover: () => void;
  /** Adds typed steps; the toast comes in the app's current language. */
  logSteps: (count: number) => void;
  /** The phone's total for today; it only ever raises the day's total. */
  applyDeviceSteps: (total: number) => void;
  addActivitySteps: (steps: number) => void;
}

export type ActiveFastStatus = 'pending' | 'synced' | 'failed';
/** "local": a record of an older version too incomplete to upload; it stays on the device. */
export type FinishedFastStatus = ActiveFastStatus | 'local';

export interface ActiveFast {
  clientId: string;
  startedAt: string;
  protocolId: string;
  syncStatus: ActiveFastStatus;
}

/** A finished fast, as kept on the device under "tandrel_fasting_history" (a stored format). */
export interface FinishedFast {
  /** The running fast's client id; records of older versions may carry other ids. */
  id: string;
  /** The end's local short date ("Dec 17"). */
  date: string;
  /** The protocol's English name, or the id itself when it names no protocol. */
  protocol: string;
  protocolId: string;
  targetHours: number;
  /** Hours with one decimal and "h": "16.2h". */
  actualDuration: string;
  completed: boolean;
  stageAchieved: string;
  /** "70.5 kg", or "--" without a known weight. */
  weight: string;
  weightAtEndKg?: number;
  startedAt: string;
  endedAt: string;
  /** Absent on records of older versions until they are prepared. */
  syncStatus?: FinishedFastStatus;
  updatedAt: string;
}

/** A fasting session as the server sends it. */
export interface FastDto {
  clientId?: string;
  /** Older sessions carry their key here instead of in `clientId`. */
  id?: string;
  protocolId: string;
  startedAt: string;
  endedAt?: string | null;
  actualDurationMin?: number | null;
  completed?: boolean;
  stageAchieved?: string | null;
  weightAtEndKg?: number | null;
  updatedAt?: string | null;
}

export interface FastTombstone {
  clientId: string;
  deletedAt: string;
}

/** What the fasting rules read of a push answer; every list may be missing. */
export interface FastingPushAnswer {
  acceptedClientIds?: readonly string[];
  rejected?: readonly { clientId: string }[];
  conflicts?: readonly { clientId: string; serverVersion?: unknown }[];
}

export interface FastingSlice {
  selectedProtocolId: string;
  isFastingActive: boolean;
  fastingStartedAt: string | null;
  fastingClientId: string | null;
  fastingSecondsElapsed: number;
  /** Finished fasts, newest first, at most 200. */
  fastingHistory: FinishedFast[];
  /** Starts a fast when none runs, else ends the running one; the toast in the current language. */
  toggleFasting: () => void;
  /** False (with a warning) while a fast of another protocol runs. */
  switchProtocol: (protocolId: string) => boolean;
  deleteFastingRecord: (id: string) => void;
  tickFasting: () => void;
}
