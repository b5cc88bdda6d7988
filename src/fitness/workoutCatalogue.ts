// What the fitness tab works out from the catalogue: titles and descriptions in a language, the
// category of a workout for its chip and filter, which chips show, the body weight and the
// minutes its calorie estimate uses, and the addresses of its pictures.
import { estimateWorkoutKcal, exerciseMediaUrl, programDurationSec } from '../domain';
import type { AppLocale } from '../i18n';
import type { Workout } from './workoutTypes';

/** The chips in their order; "all" selects every workout. */
export const CATEGORY_IDS = ['all', 'cardio', 'mobility', 'strength', 'hiit', 'yoga'] as const;
export type CategoryId = (typeof CATEGORY_IDS)[number];

/** The weight a calorie estimate uses when neither the weighings nor the profile give one. */
export const DEFAULT_WEIGHT_KG = 65;
/** The minutes a plain workout without its own length plays. */
const PLAIN_FALLBACK_MINUTES = 1;
const MIN_PLAIN_SECONDS = 60;
/** The chip row shows once the workouts span two categories besides "all". */
const MIN_CHIPS_SHOWN = 3;

const nonEmpty = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/** The title in the language: its own when there is one, else English, else Khmer. */
export function workoutTitle(w: Workout, lang: AppLocale): string {
  if (lang === 'zh' && nonEmpty(w.titleZh)) return w.titleZh;
  if (lang === 'kh' && nonEmpty(w.titleKh)) return w.titleKh;
  return [w.titleEn, w.titleKh].find(nonEmpty) ?? '';
}

/** The description by the same rule, with `fallback` when the workout has none. */
export function workoutDescription(w: Workout, lang: AppLocale, fallback: string): string {
  if (lang === 'zh' && nonEmpty(w.descriptionZh)) return w.descriptionZh;
  if (lang === 'kh' && nonEmpty(w.descriptionKh)) return w.descriptionKh;
  return [w.descriptionEn, w.descriptionKh].find(nonEmpty) ?? fallback;
}

/** The category a workout is filtered under: its own, or cardio when it has none. */
export function filterCategoryOf(w: Workout): string {
  return nonEmpty(w.category ?? undefined) ? (w.category as string) : 'cardio';
}

/** "all", then each category at least one workout has; a category outside the table never shows. */
export function visibleChips(list: readonly Workout[]): CategoryId[] {
  const present = new Set(list.map(filterCategoryOf));
  return CATEGORY_IDS.filter((id) => id === 'all' || present.has(id));
}

export function chipRowShown(chips: readonly CategoryId[]): boolean {
  return chips.length >= MIN_CHIPS_SHOWN;
}

export function shownWorkouts(list: readonly Workout[], selected: CategoryId): Workout[] {
  return selected === 'all' ? [...list] : list.filter((w) => filterCategoryOf(w) === selected);
}

/** The workout's own length in minutes, when it gives a usable one. */
export function statedMinutes(w: Workout): number | null {
  return typeof w.durationMin === 'number' && Number.isFinite(w.durationMin) && w.durationMin > 0
    ? w.durationMin
    : null;
}

/** Seconds the player counts down: the programme's length, else the stated minutes, at least a minute. */
export function workoutTotalSec(w: Workout): number {
  if (w.program) return programDurationSec(w.program);
  const m = statedMinutes(w) ?? PLAIN_FALLBACK_MINUTES;
  return Math.max(MIN_PLAIN_SECONDS, m * 60);
}

/**
 * The minutes the calorie estimate counts: the stated length, else what the player actually
 * plays, so a record without its length is estimated on the time it takes.
 */
export function estimatedMinutes(w: Workout): number {
  return statedMinutes(w) ?? workoutTotalSec(w) / 60;
}

/** The minutes a card and the guide show: the stated length, else the played time rounded. */
export function shownMinutes(w: Workout): number {
  return statedMinutes(w) ?? Math.max(1, Math.round(workoutTotalSec(w) / 60));
}

export function workoutKcal(w: Workout, weightKg: number): number {
  return estimateWorkoutKcal(w.category ?? undefined, weightKg, estimatedMinutes(w));
}

/** The newest weighing, else the completed profile's weight, else 65 kg. */
export function fitnessBodyWeightKg(
  newestWeighingKg: number | null | undefined,
  profileWeightKg: number | null | undefined,
): number {
  for (const kg of [newestWeighingKg, profileWeightKg]) {
    if (typeof kg === 'number' && Number.isFinite(kg) && kg > 0) return kg;
  }
  return DEFAULT_WEIGHT_KG;
}

/** The address of a media path under the server's host; null for no path. */
export function mediaAddress(apiBase: string, path: string | null | undefined): string | null {
  return typeof path === 'string' && path !== '' ? exerciseMediaUrl(apiBase, path) : null;
}
