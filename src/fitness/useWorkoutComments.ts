// The comments tab's state, held by the fitness tab: the list of the workout opened last, the
// typed text and the chosen stars (which stay across workouts), the post and the deletes.
import { useCallback, useEffect, useRef, useState } from 'react';
import { resolveLang, useTranslation } from '../i18n';
import { apiClient, apiFailureText, useAppStore } from '../store';
import { commentAuthorName, commentBadge, commentDay } from './commentView';
import { fitnessNotice, starLabel } from './fitnessNotices';
import { parseCommentList, parseNewComment, type Workout, type WorkoutComment } from './workoutTypes';

export const DEFAULT_RATING = 5;
export const STAR_COUNT = 5;

export function commentsPath(workoutId: string): string {
  return `/gamification/workouts/${encodeURIComponent(workoutId)}/comments`;
}

export interface CommentCard {
  comment: WorkoutComment;
  badge: string;
  author: string;
  day: string;
  /** The bin shows only on the signed-in user's own comments. */
  deletable: boolean;
  deleting: boolean;
}

export interface CommentsOptions {
  /** The workout now on the player, whose list this tab shows. */
  selected: Workout | null;
  /** Moves the card's comment count of a workout: given the old count, the new one. */
  changeCommentCount(workoutId: string, next: (count: number | undefined) => number): void;
}

export function useWorkoutComments({ selected, changeCommentCount }: CommentsOptions) {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  const userId = useAppStore((s) => s.currentUser?.id ?? null);
  const triggerToast = useAppStore((s) => s.triggerToast);

  // The list with the workout it belongs to: only the selected workout's comments are shown.
  const [held, setHeld] = useState<{ workoutId: string | null; list: WorkoutComment[] }>({
    workoutId: null,
    list: [],
  });
  const [loading, setLoading] = useState(false);
  const [text, setText] = useState('');
  const [rating, setRating] = useState(DEFAULT_RATING);
  const [posting, setPosting] = useState(false);
  const [deleting, setDeleting] = useState<ReadonlySet<string>>(new Set());

  // Answers are applied only when they belong to the newest load and to the workout now on the
  // player: opening A and then B must never show A's comments under B.
  const selectedId = useRef<string | null>(selected?.id ?? null);
  useEffect(() => {
    selectedId.current = selected?.id ?? null;
  }, [selected]);
  const latestLoad = useRef(0);
  const postingNow = useRef(false);
  const deletingNow = useRef(new Set<string>());

  const load = useCallback(async (w: Workout) => {
    const seq = ++latestLoad.current;
    selectedId.current = w.id;
    setLoading(true);
    let list: WorkoutComment[] = [];
    try {
      list = parseCommentList(await apiClient.get(commentsPath(w.id)));
    } catch {
      // A failed load shows the empty list and its encouragement; choosing the tab loads again.
    }
    if (seq !== latestLoad.current) return;
    setLoading(false);
    if (selectedId.current === w.id) setHeld({ workoutId: w.id, list });
  }, []);

  const submit = useCallback(async () => {
    const content = text.trim();
    const w = selected;
    if (!content || !w || postingNow.current) return;
    postingNow.current = true;
    setPosting(true);
    try {
      const stored = await apiClient.post(
        commentsPath(w.id),
        { content, rating },
        { parse: parseNewComment },
      );
      setHeld((h) => (h.workoutId === w.id ? { ...h, list: [stored, ...h.list] } : h));
      setText('');
      triggerToast(t('fitness_screen_comment_posted_successfully'), '💬');
      changeCommentCount(w.id, (c) => (c ?? 0) + 1);
    } catch (err) {
      triggerToast(apiFailureText(err, lang) ?? t('workout_comment_post_failed'), '⚠️');
    } finally {
      postingNow.current = false;
      setPosting(false);
    }
  }, [text, rating, selected, triggerToast, t, lang, changeCommentCount]);

  const remove = useCallback(
    async (commentId: string) => {
      const w = selected;
      // One delete per comment at a time: a second tap while the first is out sends nothing.
      if (!w || deletingNow.current.has(commentId)) return;
      deletingNow.current.add(commentId);
      setDeleting(new Set(deletingNow.current));
      try {
        await apiClient.delete(`${commentsPath(w.id)}/${encodeURIComponent(commentId)}`);
        setHeld((h) => (h.workoutId === w.id ? { ...h, list: h.list.filter((c) => c.id !== commentId) } : h));
        triggerToast(t('fitness_screen_comment_removed'), '🗑️');
        changeCommentCount(w.id, (c) => Math.max(0, (c || 1) - 1));
      } catch (err) {
        triggerToast(apiFailureText(err, lang) ?? t('workout_comment_delete_failed'), '⚠️');
      } finally {
        deletingNow.current.delete(commentId);
        setDeleting(new Set(deletingNow.current));
      }
    },
    [selected, triggerToast, t, lang, changeCommentCount],
  );

  const comments = held.workoutId !== null && held.workoutId === selected?.id ? held.list : [];
  const cards: CommentCard[] = comments.map((comment) => ({
    comment,
    badge: commentBadge(comment.user?.displayName),
    author: commentAuthorName(comment.user?.displayName),
    day: commentDay(comment.createdAt, lang),
    deletable: userId !== null && userId === comment.userId,
    deleting: deleting.has(comment.id),
  }));

  return {
    comments,
    cards,
    count: comments.length,
    loading,
    text,
    setText,
    rating,
    setRating,
    posting,
    canSend: text.trim() !== '' && !posting,
    hasText: text.trim() !== '',
    load,
    submit,
    remove,
    starLabels: Array.from({ length: STAR_COUNT }, (_, i) => starLabel(i + 1, lang)),
    deleteLabel: fitnessNotice('deleteComment', lang),
    sendLabel: fitnessNotice('sendComment', lang),
  };
}

export type WorkoutCommentsModel = ReturnType<typeof useWorkoutComments>;
