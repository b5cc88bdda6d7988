// The server's side of the follow-along workouts: the catalogue (open to everyone), completions
// counted once per idempotency key and paid as the server's daily rules pay them, member comments
// with their checks and author-only deletes, and the exercise media the catalogue points at (a
// poster, a short H.264 clip and one video path whose file no player can decode).
import { randomUUID } from 'node:crypto';
import { DAILY_REWARD_LIMITS } from '../../src/domain';
import type { AccountState } from './accountContract';
import type { GamificationState } from './gamificationContract';
import { h264Mp4Clip, pngImage } from './mediaFixtures';
import { ApiFailure, type FakeServer } from './server';

/**
 * Each path is used twice: as an address in the catalogue below and as a file served at install,
 * so both stay in step. The squat's catalogue entry is the exception, naming its files bare as
 * "squat.mp4" and "squat.png"; renaming `squatClip` or `squatPoster` means changing those too.
 */
export const MEDIA = Object.freeze({
  cover: '/uploads/workouts/hiit-cover.png',
  squatPoster: '/uploads/exercise-library/squat.png',
  squatClip: '/uploads/exercise-library/squat.mp4',
  pushupPoster: '/uploads/exercise-library/pushup.png',
  /** Served, but not a video: a player reports an error for it. */
  brokenClip: '/uploads/exercise-library/pushup.mp4',
  plankPoster: '/uploads/exercise-library/plank.png',
});

/**
 * Inclusive, and measured as string length after trimming, so 🌸 counts as two.
 */
export const COMMENT_MAX = 500;

/**
 * `user.displayName` is a copy taken when the comment is stored, so a name changed later does not
 * reach comments already there.
 */
export interface ServerComment {
  id: string;
  workoutId: string;
  userId: string;
  user: { displayName: string };
  rating: number;
  content: string;
  createdAt: string;
}

/**
 * `coinsAwarded` of 0 means counted but unpaid, and such a record still holds its key. `at` is an
 * ISO time in UTC whose first ten characters serve as the day when paid completions are counted.
 */
export interface ServerCompletion {
  id: string;
  userId: string;
  workoutId: string;
  key: string;
  coinsAwarded: number;
  at: string;
}

/**
 * The routes read this object at each request, so a replaced `catalogue` shows in the next answer.
 * Comments live apart from the catalogue records, and `addComment` leaves a record's
 * `commentCount` as it was.
 */
export interface WorkoutState {
  /** The catalogue GET "/gamification/workouts" answers; tests may replace it. */
  catalogue: Record<string, unknown>[];
  /** Counted completions, one per idempotency key and user. */
  completions: ServerCompletion[];
  /** workout id → comments, newest first. */
  comments: Map<string, ServerComment[]>;
  /** Adds a comment as if a member had posted it earlier. */
  addComment(workoutId: string, comment: Partial<ServerComment> & { userId: string }): ServerComment;
}

/**
 * Names and cues are given in the order English, Khmer, Chinese. `media` and `credit` are spread
 * in, so a field the caller leaves out is missing from the record instead of being present as
 * undefined.
 */
const exercise = (
  id: string,
  names: [string, string, string],
  media: { videoUrl?: string; posterUrl?: string },
  cues: [string[], string[], string[]],
  credit?: { mediaAuthor: string; mediaLicense?: string; mediaSourceUrl?: string },
) => ({
  id,
  nameEn: names[0],
  nameKh: names[1],
  nameZh: names[2],
  ...media,
  cuesEn: cues[0],
  cuesKh: cues[1],
  cuesZh: cues[2],
  ...credit,
});

const SQUAT = exercise(
  'bodyweight-squat',
  ['Bodyweight squat', 'ការអង្គុយក្រោកដោយទម្ងន់ខ្លួន', '徒手深蹲'],
  // A bare file name: the app finds it in the exercise library.
  { videoUrl: 'squat.mp4', posterUrl: 'squat.png' },
  [
    ['Feet shoulder-width apart', 'Knees over toes'],
    ['ជើងចំហស្មើស្មា', 'ជង្គង់ស្របនឹងម្រាមជើង'],
    ['双脚与肩同宽', '膝盖对准脚尖'],
  ],
  { mediaAuthor: 'Sokha Lim', mediaLicense: 'CC BY 4.0', mediaSourceUrl: 'https://media.example.test/squat' },
);
/**
 * A full path where the squat has a bare name, and a credit with an author alone: the two other
 * shapes the player has to draw.
 */
const PUSHUP = exercise(
  'push-up',
  ['Push-up', 'ការផ្តួលខ្លួនលើដី', '俯卧撑'],
  { videoUrl: MEDIA.brokenClip, posterUrl: MEDIA.pushupPoster },
  [['Body in one line'], ['រក្សាខ្លួនឱ្យត្រង់'], ['身体保持一条直线']],
  { mediaAuthor: 'Dara Chan' },
);
/**
 * No video, no credit and no cues in any language, so the stage has only a poster to show.
 */
const PLANK = exercise(
  'forearm-plank',
  ['Forearm plank', 'ការទប់ខ្លួនលើកែងដៃ', '肘撑平板支撑'],
  { posterUrl: MEDIA.plankPoster },
  [[], [], []],
);

/**
 * `exerciseId` is taken from the exercise it travels with, so the two cannot disagree.
 */
const step = (ex: typeof SQUAT, workSec: number, restSec: number) => ({
  exerciseId: ex.id,
  workSec,
  restSec,
  exercise: ex,
});

/** The catalogue the server starts with: every kind of record the app must cope with. */
export function workoutCatalogue(): Record<string, unknown>[] {
  // The records are built anew on each call because posting and deleting write `commentCount` into
  // them, and one server's counts must not leak into the next. The exercises inside the circuit
  // are shared. Its six works of 20 s and the five rests of 10 s between them make 170 s, hence
  // the 3 minutes.
  return [
    {
      id: 'w-hiit-20',
      titleEn: 'Morning HIIT Burst',
      titleKh: 'HIIT ពេលព្រឹក',
      titleZh: '晨间高强度间歇',
      descriptionEn: 'Short, sharp intervals to wake the whole body.',
      descriptionKh: 'ចន្លោះហាត់ខ្លីៗ ដើម្បីដាស់រាងកាយទាំងមូល។',
      descriptionZh: '短促有力的间歇训练，唤醒全身。',
      category: 'hiit',
      durationMin: 20,
      thumbnailUrl: MEDIA.cover,
      commentCount: 2,
      coachVoice: 'Breathe out on every effort and keep your core tight.',
    },
    {
      id: 'w-circuit',
      titleEn: 'Living-room Circuit',
      titleKh: 'សៀគ្វីហាត់ក្នុងផ្ទះ',
      titleZh: '客厅循环训练',
      descriptionEn: 'Squats, push-ups and planks, two rounds.',
      descriptionKh: 'អង្គុយក្រោក ផ្តួលខ្លួន និងទប់ខ្លួន ពីរជុំ។',
      descriptionZh: '深蹲、俯卧撑和平板支撑，两轮。',
      category: 'strength',
      durationMin: 3,
      thumbnailUrl: MEDIA.squatPoster,
      program: { rounds: 2, steps: [step(SQUAT, 20, 10), step(PUSHUP, 20, 10), step(PLANK, 20, 10)] },
    },
    {
      id: 'w-walk-30',
      titleEn: 'Brisk Walk Along',
      titleKh: 'ដើរលឿនតាមគ្នា',
      titleZh: '快走跟练',
      descriptionEn: '',
      durationMin: 30,
    },
    {
      id: 'w-yoga-15',
      titleEn: 'Evening Stretch Yoga',
      titleZh: '睡前舒展瑜伽',
      descriptionEn: 'Slow flows to let the day go.',
      category: 'yoga',
      durationMin: 15,
      commentCount: 0,
    },
    {
      id: 'w-null-10',
      titleEn: 'Desk Break Moves',
      titleKh: 'ចលនាសម្រាកពីតុការងារ',
      titleZh: '工间活动',
      category: null,
      durationMin: 10,
    },
    {
      id: 'w-dance-25',
      titleEn: 'Apsara Dance Cardio',
      titleKh: 'រាំអប្សរា',
      titleZh: '仙女舞有氧',
      category: 'dance',
      durationMin: 25,
    },
  ];
}

/**
 * Turns away "4", 4.5, NaN and Infinity alike, and narrows the type so the range check after it
 * can compare numbers.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/**
 * Adds the files, the routes and one extra user to the given server, and returns the live state
 * the routes work on. Without `accounts`, names come from the server's user profiles; without
 * `gamification`, a completion still records its coins but no balance moves.
 */
export function installWorkoutContract(
  server: FakeServer,
  accounts?: AccountState,
  gamification?: GamificationState,
): WorkoutState {
  const state: WorkoutState = {
    catalogue: workoutCatalogue(),
    completions: [],
    comments: new Map(),
    // Fills each field left out, using `??`, so a given 0 or empty text is kept. It checks neither
    // the workout id nor the lengths; that is the POST route's work. It calls helpers declared
    // further down, so it must not run before those lines have.
    addComment: (workoutId, comment) => {
      const stored: ServerComment = {
        id: comment.id ?? `c_${randomUUID()}`,
        workoutId,
        userId: comment.userId,
        user: comment.user ?? { displayName: displayNameOf(comment.userId) },
        rating: comment.rating ?? 5,
        content: comment.content ?? 'Great session',
        createdAt: comment.createdAt ?? new Date(server.now()).toISOString(),
      };
      // Newest first means last added first: `createdAt` is not looked at, so backdated comments
      // have to be added oldest first.
      commentsOf(workoutId).unshift(stored);
      return stored;
    },
  };

  // `||` rather than `??`, so an empty name falls through as well: the account's name, then the
  // profile's if it is a string, then "Member".
  const displayNameOf = (userId: string): string => {
    const fromAccount = accounts?.accounts.get(userId)?.displayName;
    const fromProfile = server.users.get(userId)?.profile.displayName;
    return fromAccount || (typeof fromProfile === 'string' && fromProfile) || 'Member';
  };
  // A list made here is stored at once, so callers can add to or cut from what they get and the
  // next request sees it.
  const commentsOf = (workoutId: string): ServerComment[] => {
    let list = state.comments.get(workoutId);
    if (!list) state.comments.set(workoutId, (list = []));
    return list;
  };
  // Ids are compared as strings, because a route parameter is text: a replaced catalogue with the
  // id 7 is found under "7". The throw ends the calling handler before it changes anything.
  const workout = (id: string): Record<string, unknown> => {
    const found = state.catalogue.find((w) => String(w.id) === id);
    if (!found) throw new ApiFailure(404, 'WORKOUT_NOT_FOUND', `No workout ${id}`);
    return found;
  };
  // Writes into the catalogue record itself, so the next GET carries the new number: the HIIT
  // workout goes from 2 to 3 after one post.
  const recount = (w: Record<string, unknown>) => {
    w.commentCount = commentsOf(String(w.id)).length;
  };

  // A 48 by 36 gradient growing from the given colour. The cap matters for the cover: its red of
  // 249 would reach 296 at x = 47, past what a byte holds.
  const png = (rgb: [number, number, number]) =>
    pngImage(48, 36, (x, y) => [
      Math.min(255, rgb[0] + x),
      Math.min(255, rgb[1] + y),
      Math.min(255, rgb[2] + ((x + y) % 16)),
    ]);
  server.serveFile(MEDIA.cover, 'image/png', png([249, 115, 22]));
  server.serveFile(MEDIA.squatPoster, 'image/png', png([16, 120, 90]));
  server.serveFile(MEDIA.pushupPoster, 'image/png', png([90, 60, 200]));
  server.serveFile(MEDIA.plankPoster, 'image/png', png([200, 60, 90]));
  server.serveFile(MEDIA.squatClip, 'video/mp4', h264Mp4Clip());
  // Sent with a video's content type and a good answer, so the failure comes from decoding and not
  // from a missing file.
  server.serveFile(MEDIA.brokenClip, 'video/mp4', Buffer.from('this is no video at all'));

  server.route('GET', '/gamification/workouts', () => ({ data: state.catalogue }), { auth: false });

  // The order is the rule here: the key, then the workout, then a replay, and only then the day's
  // pay. Nothing is stored until the checks have passed.
  server.route('POST', '/gamification/workouts/:id/complete', ({ req, params, user }) => {
    const key = req.headers['idempotency-key'];
    if (typeof key !== 'string' || !key)
      throw new ApiFailure(400, 'IDEMPOTENCY_KEY_REQUIRED', 'The idempotency-key header is required');
    workout(params.id!);
    // The workout is not part of the match: a key the user has already sent returns the first
    // completion, even under another workout's address. The replay answers before the limit is
    // counted, so it neither pays again nor uses up a claim.
    const again = state.completions.find((c) => c.userId === user!.id && c.key === key);
    if (again) return { data: { ...again, duplicate: true } };

    // The day is UTC on the server's clock: completions at 23:59Z and 00:00Z fall on different
    // days.
    const day = new Date(server.now()).toISOString().slice(0, 10);
    // Counts paid completions over all workouts; unpaid ones are left out.
    const paidToday = state.completions.filter(
      (c) => c.userId === user!.id && c.at.slice(0, 10) === day && c.coinsAwarded > 0,
    ).length;
    const coinsAwarded =
      paidToday < DAILY_REWARD_LIMITS.MAX_WORKOUT_CLAIMS ? DAILY_REWARD_LIMITS.WORKOUT_COINS : 0;
    const completion: ServerCompletion = {
      id: `wc_${randomUUID()}`,
      userId: user!.id,
      workoutId: params.id!,
      key,
      coinsAwarded,
      at: new Date(server.now()).toISOString(),
    };
    state.completions.push(completion);
    // Reached once per key, since replays returned above. Past the limit it adds 0.
    if (gamification) gamification.mascotOf(user!.id).coins += coinsAwarded;
    return { status: 201, data: { ...completion, duplicate: false } };
  });

  server.route(
    'GET',
    '/gamification/workouts/:id/comments',
    ({ params }) => {
      // Called for its 404: without it an unknown id would answer with an empty list and leave
      // that list in the map.
      workout(params.id!);
      return { data: commentsOf(params.id!) };
    },
    { auth: false },
  );

  server.route('POST', '/gamification/workouts/:id/comments', ({ params, body, user }) => {
    const w = workout(params.id!);
    // Text that is missing or not a string becomes empty, and blanks are trimmed away, so all of
    // these fail the same length check.
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (content.length < 1 || content.length > COMMENT_MAX)
      throw new ApiFailure(400, 'VALIDATION_ERROR', `content must be 1-${COMMENT_MAX} characters`);
    // Comes after the content check, so a request wrong in both is told about its content.
    if (!isWhole(body?.rating) || body.rating < 1 || body.rating > 5)
      throw new ApiFailure(400, 'VALIDATION_ERROR', 'rating must be a whole number from 1 to 5');
    const stored = state.addComment(params.id!, { userId: user!.id, content, rating: body.rating });
    // Must follow the insert, as it counts the stored list.
    recount(w);
    return { status: 201, data: stored };
  });

  // An unknown workout and an unknown comment give 404, and a comment by someone else 403, each
  // before the list is touched.
  server.route('DELETE', '/gamification/workouts/:id/comments/:commentId', ({ params, user }) => {
    const w = workout(params.id!);
    const list = commentsOf(params.id!);
    const at = list.findIndex((c) => c.id === params.commentId);
    if (at < 0) throw new ApiFailure(404, 'COMMENT_NOT_FOUND', `No comment ${params.commentId}`);
    if (list[at]!.userId !== user!.id)
      throw new ApiFailure(403, 'FORBIDDEN', 'Only the author may delete this comment');
    list.splice(at, 1);
    recount(w);
    return { data: { deleted: true } };
  });

  // The catalogue's first workout already has two members' words.
  const other = server.addUser({ email: 'sreypov@example.test', profile: { displayName: 'Sreypov' } });
  state.addComment('w-hiit-20', {
    userId: other.id,
    rating: 4,
    content: 'Tough but worth it!',
    createdAt: '2026-03-02T07:15:00.000Z',
  });
  // The same user under another name, as a given `user` replaces the lookup. Added second, so it
  // leads the list. The seeds are not recounted: the catalogue's literal `commentCount` of 2 has
  // to match them.
  state.addComment('w-hiit-20', {
    userId: other.id,
    user: { displayName: '🌸 Bopha' },
    rating: 5,
    content: 'ល្អណាស់',
    createdAt: '2026-03-03T06:40:00.000Z',
  });

  return state;
}
