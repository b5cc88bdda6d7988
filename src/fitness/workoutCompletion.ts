// A workout counted down to zero: its coins from the day's reward ledger, its burned calories
// and its timeline entry in one write of the store, the entry kept for the rest of the day on
// the device, the server told in the background, and the toast.
import { DAILY_REWARD_LIMITS } from '../domain';
import type { AppLocale } from '../i18n';
import {
  keepWorkoutOfToday,
  selectBioProfile,
  timelineTimeLabel,
  type AppState,
  type AppStore,
  type TimelineEntry,
} from '../store';
import { fitnessBodyWeightKg, statedMinutes, workoutKcal } from './workoutCatalogue';
import { sendCompletion, type SendOutcome } from './workoutOutbox';
import type { Workout } from './workoutTypes';

/** The minutes a completion's line names when the workout states none. */
const DESC_FALLBACK_MINUTES = 15;
const LANGUAGES: readonly AppLocale[] = ['en', 'kh', 'zh'];
const TITLE_FIELD = { en: 'titleEn', kh: 'titleKh', zh: 'titleZh' } as const;
const COMPLETE_EMOJI = '🎉';

/** The weight the fitness estimates use, read from the store. */
export function bodyWeightOf(
  state: Pick<AppState, 'weightHistory' | 'profileCompletedAt' | 'userBioProfile'>,
): number {
  return fitnessBodyWeightKg(state.weightHistory[0]?.weight, selectBioProfile(state)?.weightKg);
}

export interface CompletionDeps {
  store: AppStore;
  now(): number;
  /** A text of the app tables in the given language (the current one unless told). */
  t(key: string, values?: Record<string, string | number>, lng?: AppLocale): string;
  /** The current language. */
  lang: AppLocale;
}

/** "Workout: {{name}}" in each language, with the workout's title in that language. */
export function workoutTitles(
  w: Workout,
  t: CompletionDeps['t'],
): Pick<TimelineEntry, 'titleEn' | 'titleKh' | 'titleZh'> {
  const [titleEn, titleKh, titleZh] = LANGUAGES.map((lng) => {
    const name = w[TITLE_FIELD[lng]] || w.titleEn || t('timeline_workout_default', undefined, lng);
    return t('timeline_workout', { name }, lng);
  });
  return { titleEn: titleEn!, titleKh: titleKh!, titleZh: titleZh! };
}

export interface CompletionResult {
  entry: TimelineEntry;
  coins: number;
  kcal: number;
  /** Settles once the server has been told (or given up on); its outcome changes nothing shown. */
  sent: Promise<[kept: boolean, sent: SendOutcome]>;
}

/** Runs the completion of `w`; the caller has already stopped the countdown and marked it done. */
export function completeWorkout(w: Workout, deps: CompletionDeps): CompletionResult {
  const { store, t } = deps;
  const kcal = workoutKcal(w, bodyWeightOf(store.getState()));
  const at = deps.now();
  const id = `workout_${w.id}_${at}`;
  const { coinsAwarded: coins } = store.getState().evaluateDailyReward('workout');

  const minutes = statedMinutes(w) ?? DESC_FALLBACK_MINUTES;
  const entry: TimelineEntry = {
    id,
    at,
    kind: 'workout',
    time: timelineTimeLabel(at),
    ...workoutTitles(w, t),
    desc: `${minutes} ${t('workout_minutes_unit')} · -${kcal} kcal` + (coins > 0 ? ` · +${coins} 💰` : ''),
    icon: '🏋️',
    tone: 'workout',
    kcalBurned: kcal,
  };

  // A finished workout is one of the store's few direct writes: coins, calories and entry at once.
  store.setState((s) => ({
    coins: s.coins + coins,
    dailyCaloriesBurned: s.dailyCaloriesBurned + kcal,
    timelineLogs: [entry, ...s.timelineLogs],
  }));
  const kept = keepWorkoutOfToday(entry);
  const sent = sendCompletion({
    workoutId: w.id,
    key: id,
    userId: store.getState().currentUser?.id ?? null,
    at,
  });

  const message =
    coins > 0
      ? t('fitness_screen_workout_complete_kcal', { p1: kcal, p2: coins })
      : t('fitness_screen_workout_complete_kcal_daily_workout', { p1: kcal });
  store.getState().triggerToast(message, COMPLETE_EMOJI);
  return { entry, coins, kcal, sent: Promise.all([kept, sent]) };
}

/** The reward line of the guide: the coins of one workout and how many a day pay. */
export const WORKOUT_REWARD = {
  coins: DAILY_REWARD_LIMITS.WORKOUT_COINS,
  times: DAILY_REWARD_LIMITS.MAX_WORKOUT_CLAIMS,
} as const;
