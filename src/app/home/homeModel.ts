// The home view model: the one record `useHomeScreen` builds from the store and hands to every
// home section as `c`, and the pure derivations behind its computed fields. Each section reads
// only some fields; `homeSection` (in HomeSection.tsx) redraws a section only when one of those
// changes, so the one-second fasting clock redraws the fasting section alone.
import type { i18n as I18nInstance, TFunction } from 'i18next';
import { localDateKey } from '../../domain';
import type { AppState, BioProfile, BloodPressureItem, FastingProtocol, GlucoseItem } from '../../store';
import type { VitalsMode } from '../../ui/screenProps';
import type { Theme, ThemeKey } from '../../ui/theme';

/** What the root screen hands the home tab; optional ones hide their button when absent. */
export interface HomeCallbacks {
  onOpenFoodLibrary: () => void;
  onOpenDrinkModal: () => void;
  onOpenStepsModal: () => void;
  onOpenFastingRecords: () => void;
  onOpenFastingProtocols: () => void;
  onOpenWardrobe: () => void;
  onOpenNutrientGoal?: () => void;
  onOpenAchievements?: () => void;
  onOpenLogWeight?: () => void;
  onOpenLogVitals?: (mode: VitalsMode) => void;
  onOpenAICoach?: () => void;
}

type S = AppState;

/** Store members the page shows, passed through as they stand. */
export interface HomeStoreFields {
  userName: S['userName'];
  level: S['level'];
  coins: S['coins'];
  streak: S['streak'];
  activeAccessory: S['activeAccessory'];
  activePetId: S['activePetId'];
  mascotQuote: S['mascotQuote'];
  petMascot: S['petMascot'];
  calorieBudget: S['calorieBudget'];
  dailyCaloriesEaten: S['dailyCaloriesEaten'];
  dailyCaloriesBurned: S['dailyCaloriesBurned'];
  carbsG: S['carbsG'];
  proteinG: S['proteinG'];
  fatG: S['fatG'];
  waterAmount: S['waterAmount'];
  waterGoal: S['waterGoal'];
  addQuickWater: S['addQuickWater'];
  timelineLogs: S['timelineLogs'];
  steps: S['steps'];
  stepsGoal: S['stepsGoal'];
  checkDayRollover: S['checkDayRollover'];
  selectedProtocolId: S['selectedProtocolId'];
  isFastingActive: S['isFastingActive'];
  fastingSecondsElapsed: S['fastingSecondsElapsed'];
  toggleFasting: S['toggleFasting'];
  tickFasting: S['tickFasting'];
  weightHistory: S['weightHistory'];
  vitalsLog: S['vitalsLog'];
  dailyRewardLedger: S['dailyRewardLedger'];
}

export interface HomeDerived {
  bioProfile: BioProfile | null;
  todayDateStr: string;
  isWeightLoggedToday: boolean;
  isWeightClaimedToday: boolean;
  currentWeight: number | null;
  latestBP: BloodPressureItem | null;
  latestGlu: GlucoseItem | null;
  /** Whether a time falls on today's local calendar day. */
  isToday: (time: string | number | Date | null | undefined) => boolean;
  currentProtocol: FastingProtocol;
  fastingTargetSec: number;
  fastingProgressPercent: number;
  fastingHoursTotal: number;
  currentFastingStage: string;
  formatFastingTime: () => string;
  dialRadius: number;
  dialCircumference: number;
  dialOffset: number;
  /** The greeting for the hour at the moment of the call. */
  getGreeting: () => string;
}

export interface HomePresentation {
  theme: Theme;
  themeKey: ThemeKey;
  t: TFunction;
  i18n: I18nInstance;
  isKh: boolean;
  isZh: boolean;
}

/**
 * Which of the store's figures start-up has read from the device. Before that the store holds only
 * its starting zeros, and a section draws a placeholder in their place (and offers no fast to
 * start or end).
 */
export interface HomeKnown {
  /** The stored running fast is back in the store. */
  fastKnown: boolean;
  /** Today's totals, steps, burned energy and timeline are the device's. */
  todayKnown: boolean;
  /** The stored readings and weighings are in. */
  readingsKnown: boolean;
}

export type HomeViewModel = HomeCallbacks & HomePresentation & HomeStoreFields & HomeDerived & HomeKnown;

export const DIAL_RADIUS = 70;
export const DIAL_CIRCUMFERENCE = 2 * Math.PI * DIAL_RADIUS;

/** Whole percent of the target reached, at most 100. */
export function fastingProgressPercent(elapsedSec: number, targetSec: number): number {
  if (!(targetSec > 0)) return 0;
  return Math.min(100, Math.round((elapsedSec / targetSec) * 100));
}

/** The stage's text key by hours fasted. */
export function fastingStageKey(
  hours: number,
): 'fast_stage_1' | 'fast_stage_2' | 'fast_stage_3' | 'fast_stage_4' {
  if (hours >= 18) return 'fast_stage_4';
  if (hours >= 12) return 'fast_stage_3';
  if (hours >= 4) return 'fast_stage_2';
  return 'fast_stage_1';
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds, each at least two digits: 03:07:09, 100:00:00. */
export function formatDuration(totalSeconds: number): string {
  const s = Math.max(0, Math.floor(totalSeconds));
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** How much of the dial stays empty: only a running fast fills it. */
export function dialOffset(isFastingActive: boolean, percent: number): number {
  return isFastingActive ? DIAL_CIRCUMFERENCE - (DIAL_CIRCUMFERENCE * percent) / 100 : 0;
}

export function greetingKey(
  hour: number,
): 'home_greeting_morning' | 'home_greeting_afternoon' | 'home_greeting_evening' {
  if (hour < 12) return 'home_greeting_morning';
  if (hour < 18) return 'home_greeting_afternoon';
  return 'home_greeting_evening';
}

/** The newest blood-pressure reading with both values. */
export function latestBloodPressure(vitalsLog: readonly { type: string }[]): BloodPressureItem | null {
  for (const item of vitalsLog) {
    if (item.type !== 'bp') continue;
    const bp = item as BloodPressureItem;
    if (bp.sys && bp.dia) return bp;
  }
  return null;
}

/** The newest glucose reading with a value. */
export function latestGlucose(vitalsLog: readonly { type: string }[]): GlucoseItem | null {
  for (const item of vitalsLog) {
    if (item.type !== 'glucose') continue;
    const glu = item as GlucoseItem;
    if (glu.val) return glu;
  }
  return null;
}

/** The newest weighing, else the complete profile's weight when it is not 0, else none. */
export function currentWeight(
  weightHistory: readonly { weight: number }[],
  bioProfile: BioProfile | null,
): number | null {
  const newest = weightHistory[0];
  if (newest) return newest.weight;
  return bioProfile && bioProfile.weightKg ? bioProfile.weightKg : null;
}

export function isWeightLoggedOn(
  weightHistory: readonly { loggedAt: string }[],
  todayKey: string,
  timeZone: string,
): boolean {
  return weightHistory.some((w) => {
    const t = Date.parse(w.loggedAt);
    return Number.isFinite(t) && localDateKey(new Date(t), timeZone) === todayKey;
  });
}

/** Today's weight coins are taken: by today's ledger (yesterday's does not count) or a weighing today. */
export function isWeightClaimedOn(
  ledger: { date: string; weightClaimed: boolean } | null | undefined,
  todayKey: string,
  weightLoggedToday: boolean,
): boolean {
  return (ledger?.date === todayKey && ledger.weightClaimed) || weightLoggedToday;
}

/** Whether a time falls on the same local calendar day as `now`. */
export function isSameLocalDay(time: string | number | Date | null | undefined, now: Date): boolean {
  if (time === null || time === undefined || time === '') return false;
  const d = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(d.getTime())) return false;
  return (
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate()
  );
}

/** Steps against the goal in whole percent, past 100 when the goal is beaten; 0 without a goal. */
export function stepsPercent(steps: number, goal: number): number {
  return goal > 0 ? Math.round((steps / goal) * 100) : 0;
}

/** The protocol of an id, or the first ("16:8") when it names none. */
export function protocolFor(protocols: readonly FastingProtocol[], id: string): FastingProtocol {
  return protocols.find((p) => p.id === id) ?? protocols[0]!;
}
