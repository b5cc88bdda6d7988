// The fitness tab's view model: the catalogue and its segment, the player sheet and its
// comments, all held by the tab, so leaving the tab drops every one of them.
import { useEffect, useMemo, useRef } from 'react';
import { useTranslation } from '../i18n';
import { openCreditSource } from './creditLink';
import { fitnessNotice } from './fitnessNotices';
import { shownMinutes, workoutDescription, workoutKcal, workoutTitle } from './workoutCatalogue';
import { WORKOUT_REWARD } from './workoutCompletion';
import { useWorkoutCatalogue, type FitnessMode } from './useWorkoutCatalogue';
import { useWorkoutComments } from './useWorkoutComments';
import { useWorkoutPlayer, type PlayerOptions } from './useWorkoutPlayer';
import type { Workout } from './workoutTypes';

export function useFitnessScreen(initialMode: FitnessMode = 'workouts', playerOptions: PlayerOptions = {}) {
  const { t } = useTranslation();
  const catalogue = useWorkoutCatalogue(initialMode);

  // The player opens before the comments hook can be asked (it needs the player's workout), so
  // it reaches the comments' load through this ref.
  const loadComments = useRef<(w: Workout) => void>(() => undefined);
  const player = useWorkoutPlayer({
    ...playerOptions,
    onOpened: (w) => loadComments.current(w),
    onCommentsTab: (w) => loadComments.current(w),
  });
  const comments = useWorkoutComments({
    selected: player.selected,
    changeCommentCount: catalogue.changeCommentCount,
  });
  const { load } = comments;
  useEffect(() => {
    loadComments.current = (w) => void load(w);
  }, [load]);

  const lang = catalogue.lang;
  const w = player.selected;
  const guide = useMemo(
    () =>
      w
        ? {
            title: workoutTitle(w, lang) || t('workout_title'),
            description: workoutDescription(w, lang, t('workout_description_default')),
            // The coaching text is English only.
            coachVoice: lang === 'en' && w.coachVoice ? w.coachVoice : null,
            minutes: shownMinutes(w),
            kcal: workoutKcal(w, catalogue.weightKg),
          }
        : { title: t('workout_title'), description: '', coachVoice: null, minutes: 0, kcal: 0 },
    [w, lang, t, catalogue.weightKg],
  );

  return {
    catalogue,
    player,
    comments,
    guide,
    reward: WORKOUT_REWARD,
    openCredit: openCredit,
    labels: {
      play: fitnessNotice('play', lang),
      pause: fitnessNotice('pause', lang),
      restart: fitnessNotice('restart', lang),
    },
  };
}

/** A credit's source page, opened outside the app; a failure to open is let go. */
function openCredit(url: string): void {
  void openCreditSource(url);
}

export type FitnessScreenModel = ReturnType<typeof useFitnessScreen>;
