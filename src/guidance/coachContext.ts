// The snapshot of the user's day that goes with every coach question, and the few figures the
// coach sheet derives from the store (remaining calories, the fasting clock and its stage). The
// snapshot is built once per question: the guardrails, the request and the offline answer all
// read that one record.
import { roundNearest } from '../domain/decimalRounding';
import {
  currentProtocol,
  selectBioProfile,
  type AppState,
  type BioProfile,
  type VitalsLogItem,
  type WeightEntry,
} from '../store';

export type CoachLang = 'en' | 'kh' | 'zh';

/** The request language of an interface language: "zh", "kh", anything else "en". */
export function coachLang(language: string | undefined): CoachLang {
  return language === 'zh' || language === 'kh' ? language : 'en';
}

/** Looks a key up in the interface language, or in `lng` when given. */
export type Translate = (key: string, values?: Record<string, unknown>, lng?: CoachLang) => string;

export const DEFAULT_MEMBER_NAME = 'Melvora Member';

export interface CoachContext {
  userName: string;
  userBio: {
    gender?: string;
    age?: number;
    heightCm?: number;
    weightKg?: number;
    targetWeightKg?: number;
    goal?: string;
    activityLevel?: string;
  };
  metabolicMetrics: {
    calorieBudget: number;
    caloriesEatenToday: number;
    caloriesBurnedToday: number;
    remainingCalories: number;
    carbsG: number;
    proteinG: number;
    fatG: number;
    waterAmountMl: number;
    waterGoalMl: number;
    /** Null when neither water nor a goal gives a share (0 ml of a 0 ml goal). */
    waterProgressPercent: number | null;
    isFastingActive: boolean;
    fastingElapsedHours: number;
    fastingTargetHours: number;
    autophagyStageTitle: string;
  };
  recentVitals: {
    latestBpSys?: number;
    latestBpDia?: number;
    latestGlucoseMgdl?: number;
    latestGlucoseContext?: string;
    latestWeightKg?: number;
  };
  capturedAtIso: string;
}

/** Exactly the store fields the coach reads. */
export interface CoachInputs {
  userName: string;
  bio: BioProfile | null;
  calorieBudget: number;
  dailyCaloriesEaten: number;
  dailyCaloriesBurned: number;
  carbsG: number;
  proteinG: number;
  fatG: number;
  waterAmount: number;
  waterGoal: number;
  isFastingActive: boolean;
  fastingSecondsElapsed: number;
  selectedProtocolId: string;
  vitalsLog: readonly VitalsLogItem[];
  weightHistory: readonly WeightEntry[];
}

export function selectCoachInputs(s: AppState): CoachInputs {
  return {
    userName: s.userName,
    bio: selectBioProfile(s),
    calorieBudget: s.calorieBudget,
    dailyCaloriesEaten: s.dailyCaloriesEaten,
    dailyCaloriesBurned: s.dailyCaloriesBurned,
    carbsG: s.carbsG,
    proteinG: s.proteinG,
    fatG: s.fatG,
    waterAmount: s.waterAmount,
    waterGoal: s.waterGoal,
    isFastingActive: s.isFastingActive,
    fastingSecondsElapsed: s.fastingSecondsElapsed,
    selectedProtocolId: s.selectedProtocolId,
    vitalsLog: s.vitalsLog,
    weightHistory: s.weightHistory,
  };
}

/** kcal still open today; burned kcal do not widen it, and overeating shows 0. */
export function remainingCalories(budget: number, eaten: number): number {
  return Math.max(0, budget - eaten);
}

export function fastingClock(seconds: number): { hours: number; minutes: number } {
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor((seconds % 3600) / 60) };
}

/** The stage heading of a fast by its whole hours. */
export function fastingStageKey(seconds: number): string {
  const { hours } = fastingClock(seconds);
  if (hours >= 18) return 'aicoach_modal_peak_autophagy_18h';
  if (hours >= 12) return 'aicoach_modal_active_ketosis_12_18h';
  if (hours >= 4) return 'aicoach_modal_glycogen_depletion_4_12h';
  return 'aicoach_modal_blood_sugar_drop_0_4h';
}

/** The newest weighing, else the profile's weight; undefined when neither is a usable number. */
export function latestWeightKg(inputs: Pick<CoachInputs, 'weightHistory' | 'bio'>): number | undefined {
  const raw = inputs.weightHistory.length > 0 ? inputs.weightHistory[0]!.weight : inputs.bio?.weightKg;
  const kg = Number(raw);
  return Number.isFinite(kg) && kg !== 0 ? kg : undefined;
}

const present = (n: number | undefined): number | undefined => (n ? n : undefined);

function waterProgress(amount: number, goal: number): number | null {
  const share = Math.min(Math.round((amount / goal) * 100), 100);
  return Number.isNaN(share) ? null : share;
}

/** Leaves out the fields whose value is undefined, so they are absent from the request's JSON. */
function defined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** The snapshot of the user's day at `nowMs`; the stage title is in the interface language. */
export function buildCoachContext(inputs: CoachInputs, t: Translate, nowMs: number): CoachContext {
  const bio = inputs.bio;
  const weightKg = latestWeightKg(inputs);
  const bp = inputs.vitalsLog.find((v) => v.type === 'bp' && v.sys);
  const glucose = inputs.vitalsLog.find((v) => v.type === 'glucose' && v.val);
  return {
    userName: inputs.userName || DEFAULT_MEMBER_NAME,
    userBio: defined({
      gender: bio?.gender,
      age: present(bio?.age),
      heightCm: present(bio?.heightCm),
      weightKg,
      targetWeightKg: present(bio?.targetWeightKg),
      goal: bio?.goal,
      activityLevel: bio?.activityLevel,
    }),
    metabolicMetrics: {
      calorieBudget: inputs.calorieBudget,
      caloriesEatenToday: inputs.dailyCaloriesEaten,
      caloriesBurnedToday: inputs.dailyCaloriesBurned,
      remainingCalories: remainingCalories(inputs.calorieBudget, inputs.dailyCaloriesEaten),
      carbsG: inputs.carbsG,
      proteinG: inputs.proteinG,
      fatG: inputs.fatG,
      waterAmountMl: inputs.waterAmount,
      waterGoalMl: inputs.waterGoal,
      waterProgressPercent: waterProgress(inputs.waterAmount, inputs.waterGoal),
      isFastingActive: inputs.isFastingActive,
      fastingElapsedHours: roundNearest(inputs.fastingSecondsElapsed / 3600, 1),
      // The chosen protocol's own fasting length: an 18:6 fast is judged against 18 h.
      fastingTargetHours: currentProtocol(inputs.selectedProtocolId).fastingHours,
      autophagyStageTitle: inputs.isFastingActive
        ? t(fastingStageKey(inputs.fastingSecondsElapsed))
        : t('aicoach_modal_eating_window'),
    },
    recentVitals: defined({
      latestBpSys: bp?.type === 'bp' ? bp.sys : undefined,
      latestBpDia: bp?.type === 'bp' ? bp.dia : undefined,
      latestGlucoseMgdl: glucose?.type === 'glucose' ? glucose.val : undefined,
      latestGlucoseContext: glucose?.type === 'glucose' ? glucose.ctx : undefined,
      latestWeightKg: weightKg,
    }),
    capturedAtIso: new Date(nowMs).toISOString(),
  };
}
