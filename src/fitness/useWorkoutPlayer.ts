// The player sheet's state: the workout on it, its countdown (one pending one-second wait, armed
// again after every change), the completion when it reaches zero, and the guide/comments tabs.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SoundService } from '../ui/kit';
import { resolveLang, useTranslation } from '../i18n';
import { getApiBaseUrl, useAppStore } from '../store';
import { elapsedSec, formatClock, guideExerciseId, progressPercent, statusKey } from './playerModel';
import { programPlan, type ProgramPlan } from './programStage';
import { mediaAddress, workoutTotalSec } from './workoutCatalogue';
import { completeWorkout, type CompletionResult } from './workoutCompletion';
import type { Workout } from './workoutTypes';

export type PlayerTab = 'guide' | 'comments';

const TICK_MS = 1000;

export interface PlayerOptions {
  /** A workout was opened: its comments load. */
  onOpened?(workout: Workout): void;
  /** The comments tab was chosen: its comments load again. */
  onCommentsTab?(workout: Workout): void;
  /** Told of each completion (tests watch the request it started). */
  onCompleted?(result: CompletionResult): void;
  now?(): number;
}

export function useWorkoutPlayer(options: PlayerOptions = {}) {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);

  const [selected, setSelected] = useState<Workout | null>(null);
  const [open, setOpen] = useState(false);
  const [tab, setTab] = useState<PlayerTab>('guide');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [isPlaying, setPlaying] = useState(false);
  const [done, setDone] = useState(false);

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });

  const totalSec = selected ? workoutTotalSec(selected) : 0;
  // A programme without steps or rounds has nothing to count down: it must not complete (and
  // pay) at the first press.
  const canPlay = totalSec > 0 && !done;

  const openWorkout = useCallback((w: Workout) => {
    SoundService.play('bubble');
    setSelected(w);
    setSecondsLeft(workoutTotalSec(w));
    setPlaying(false);
    setDone(false);
    setTab('guide');
    setOpen(true);
    latestOptions.current.onOpened?.(w);
  }, []);

  const close = useCallback(() => {
    setPlaying(false);
    setOpen(false);
  }, []);

  const togglePlay = useCallback(() => {
    if (done || totalSec <= 0) return;
    SoundService.play('bubble');
    setPlaying((p) => !p);
  }, [done, totalSec]);

  const resetTimer = useCallback(() => {
    SoundService.play('bubble');
    setPlaying(false);
    setDone(false);
    setSecondsLeft(totalSec);
  }, [totalSec]);

  const selectTab = useCallback(
    (next: PlayerTab) => {
      SoundService.play('bubble');
      setTab(next);
      if (next === 'comments' && selected) latestOptions.current.onCommentsTab?.(selected);
    },
    [selected],
  );

  // The countdown: while playing, one wait of a second is pending, replaced after every change
  // (a tick, a pause, another workout, another language). Time no tick fired in is not made up.
  useEffect(() => {
    if (!isPlaying || !selected || secondsLeft <= 0) return;
    const wait = setTimeout(() => setSecondsLeft((s) => Math.max(0, s - 1)), TICK_MS);
    return () => clearTimeout(wait);
  }, [isPlaying, secondsLeft, selected, lang]);

  // Arriving at zero while playing completes the workout, once: done is set in the same step as
  // playing is cleared, so the effect does not come back to it.
  useEffect(() => {
    if (!isPlaying || !selected || secondsLeft > 0) return;
    setPlaying(false);
    setDone(true);
    SoundService.play('ding');
    const result = completeWorkout(selected, {
      store: useAppStore,
      now: latestOptions.current.now ?? Date.now,
      lang,
      t: (key, values, lng) => t(key, { ...values, lng: lng ?? lang }),
    });
    latestOptions.current.onCompleted?.(result);
  }, [isPlaying, secondsLeft, selected, lang, t]);

  const program = selected?.program ?? null;
  const plan: ProgramPlan | null = useMemo(() => (program ? programPlan(program) : null), [program]);
  const countdown = { secondsLeft, totalSec, isPlaying, done };
  const elapsed = elapsedSec(countdown);

  return {
    selected,
    open,
    tab,
    secondsLeft,
    totalSec,
    isPlaying,
    done,
    canPlay,
    elapsed,
    clock: formatClock(secondsLeft),
    progressPercent: progressPercent(countdown),
    statusKey: statusKey(countdown),
    program,
    plan,
    currentExerciseId: plan ? guideExerciseId(plan.timeline, elapsed, done) : undefined,
    coverUri: selected ? mediaAddress(getApiBaseUrl(), selected.thumbnailUrl) : null,
    lang,
    openWorkout,
    close,
    togglePlay,
    resetTimer,
    selectTab,
  };
}

export type WorkoutPlayerModel = ReturnType<typeof useWorkoutPlayer>;
