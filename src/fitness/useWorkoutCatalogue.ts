// The fitness tab's own state and the catalogue: the segment, the chosen chip, the list of the
// last good load, and what the workouts segment shows from them.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import { resolveLang, useTranslation } from '../i18n';
import { apiClient, getApiBaseUrl, hasServer, noServerNotice, useAppStore } from '../store';
import { bodyWeightOf } from './workoutCompletion';
import {
  chipRowShown,
  shownMinutes,
  shownWorkouts,
  visibleChips,
  workoutDescription,
  workoutKcal,
  workoutTitle,
  mediaAddress,
  type CategoryId,
} from './workoutCatalogue';
import { resendUnsentCompletions } from './workoutOutbox';
import { parseWorkoutList, type Workout } from './workoutTypes';

export type FitnessMode = 'workouts' | 'social';
export const CATALOGUE_PATH = '/gamification/workouts';

export interface WorkoutCard {
  workout: Workout;
  title: string;
  description: string;
  minutes: number;
  kcal: number;
  /** The category's label in capitals; null for a workout without a category. */
  badge: string | null;
  /** The cover's address; null: the stock cover. */
  coverUri: string | null;
  commentCount: number;
}

export interface ChipItem {
  id: CategoryId;
  label: string;
  selected: boolean;
}

/** What the box under the header says when no workout is shown; null while some are. */
export type EmptyBox = 'loading' | 'noServer' | 'signin' | 'failed' | 'empty' | null;

/** The label of a category: its text in the tables, else the id itself. */
export function categoryLabel(
  t: (key: string, options?: Record<string, unknown>) => string,
  id: string,
): string {
  return t(`workout_category_${id}`, { defaultValue: id }) || id;
}

export function useWorkoutCatalogue(initialMode: FitnessMode = 'workouts') {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  const userId = useAppStore((s) => s.currentUser?.id ?? null);
  const weightKg = useAppStore(bodyWeightOf);

  const [mode, setMode] = useState<FitnessMode>(initialMode);
  const [category, setCategory] = useState<CategoryId>('all');
  const [workouts, setWorkouts] = useState<Workout[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => setMode(initialMode), [initialMode]);

  // Only the newest load's answer is applied: an older one arriving late would put back a
  // catalogue of the account before.
  const latest = useRef(0);
  const load = useCallback(async () => {
    const seq = ++latest.current;
    setLoading(true);
    void resendUnsentCompletions(userId);
    try {
      const list = await apiClient.get(CATALOGUE_PATH, { parse: parseWorkoutList });
      if (seq !== latest.current) return;
      if (list) {
        setWorkouts(list);
        setLoadFailed(false);
      }
    } catch {
      if (seq === latest.current) setLoadFailed(true);
    } finally {
      if (seq === latest.current) setLoading(false);
    }
  }, [userId]);

  useEffect(() => {
    void load();
  }, [load]);

  /** Follows a post or a delete on a card's comment badge. */
  const changeCommentCount = useCallback((workoutId: string, next: (count: number | undefined) => number) => {
    setWorkouts((list) =>
      list.map((w) => (w.id === workoutId ? { ...w, commentCount: next(w.commentCount) } : w)),
    );
  }, []);

  const chipIds = useMemo(() => visibleChips(workouts), [workouts]);
  const chips: ChipItem[] = useMemo(
    () => chipIds.map((id) => ({ id, label: categoryLabel(t, id), selected: id === category })),
    [chipIds, category, t],
  );
  const apiBase = getApiBaseUrl();
  const cards: WorkoutCard[] = useMemo(
    () =>
      shownWorkouts(workouts, category).map((w) => ({
        workout: w,
        title: workoutTitle(w, lang),
        description: workoutDescription(w, lang, t('workout_description_default')),
        minutes: shownMinutes(w),
        kcal: workoutKcal(w, weightKg),
        badge: w.category ? categoryLabel(t, w.category).toUpperCase() : null,
        coverUri: mediaAddress(apiBase, w.thumbnailUrl),
        commentCount: w.commentCount ?? 0,
      })),
    [workouts, category, lang, t, weightKg, apiBase],
  );

  let emptyBox: EmptyBox = null;
  if (cards.length === 0) {
    // The catalogue lives on the server: with none set up, no sign-in or retry would bring it.
    if (!hasServer()) emptyBox = 'noServer';
    else if (loading) emptyBox = 'loading';
    else if (!userId) emptyBox = 'signin';
    else if (loadFailed) emptyBox = 'failed';
    else emptyBox = 'empty';
  }

  const selectMode = useCallback((next: FitnessMode) => {
    SoundService.play('bubble');
    setMode(next);
  }, []);
  const selectCategory = useCallback((next: CategoryId) => {
    SoundService.play('bubble');
    setCategory(next);
  }, []);
  const retry = useCallback(() => {
    SoundService.play('bubble');
    void load();
  }, [load]);

  return {
    mode,
    selectMode,
    category,
    selectCategory,
    workouts,
    loading,
    loadFailed,
    load,
    retry,
    chips,
    chipRowShown: chipRowShown(chipIds),
    cards,
    sectionTitle: category === 'all' ? t('workout_section_all') : categoryLabel(t, category),
    countLabel: t('workout_section_count', { count: cards.length }),
    emptyBox,
    noServerText: noServerNotice(lang),
    weightKg,
    lang,
    changeCommentCount,
  };
}

export type WorkoutCatalogueModel = ReturnType<typeof useWorkoutCatalogue>;
