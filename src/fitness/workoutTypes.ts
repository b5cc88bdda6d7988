// The server's workout records as the fitness tab uses them, and the parsers that read its
// answers into them: whatever the catalogue or the comments carry, the screens only ever meet
// records of these shapes.
import { isFiniteNumber, isRecord } from '../domain';

export interface Exercise {
  id: string;
  nameEn: string;
  nameKh: string;
  nameZh: string;
  videoUrl?: string;
  posterUrl?: string;
  cuesEn: string[];
  cuesKh: string[];
  cuesZh: string[];
  mediaAuthor?: string;
  mediaLicense?: string;
  mediaSourceUrl?: string;
}

export interface ProgramStep {
  exerciseId: string;
  workSec: number;
  restSec: number;
  /** The exercise the step plays; null when the server sent none that can be read. */
  exercise: Exercise | null;
}

export interface WorkoutProgram {
  rounds: number;
  steps: ProgramStep[];
}

export interface Workout {
  id: string;
  titleEn?: string;
  titleKh?: string;
  titleZh?: string;
  descriptionEn?: string;
  descriptionKh?: string;
  descriptionZh?: string;
  /** A category id, null, missing, or a text the app does not know. */
  category?: string | null;
  durationMin?: number;
  thumbnailUrl?: string;
  commentCount?: number;
  coachVoice?: string;
  program?: WorkoutProgram | null;
}

export interface WorkoutComment {
  id: string;
  userId: string;
  user?: { displayName?: string };
  rating: number;
  content: string;
  createdAt: string;
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
/** Ids go into request paths and entry ids; the server may send them as numbers. */
const idOf = (v: unknown): string | null =>
  typeof v === 'string' && v !== '' ? v : isFiniteNumber(v) ? String(v) : null;
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((c) => typeof c === 'string') : []);
const seconds = (v: unknown): number | null => (isFiniteNumber(v) && v >= 0 ? v : null);

function parseExercise(value: unknown, fallbackId: string): Exercise | null {
  if (!isRecord(value)) return null;
  return {
    id: idOf(value.id) ?? fallbackId,
    nameEn: text(value.nameEn) ?? '',
    nameKh: text(value.nameKh) ?? '',
    nameZh: text(value.nameZh) ?? '',
    videoUrl: text(value.videoUrl),
    posterUrl: text(value.posterUrl),
    cuesEn: texts(value.cuesEn),
    cuesKh: texts(value.cuesKh),
    cuesZh: texts(value.cuesZh),
    mediaAuthor: text(value.mediaAuthor),
    mediaLicense: text(value.mediaLicense),
    mediaSourceUrl: text(value.mediaSourceUrl),
  };
}

/** A step whose timing cannot be counted is left out: it would stop the countdown's arithmetic. */
function parseStep(value: unknown): ProgramStep | null {
  if (!isRecord(value)) return null;
  const exerciseId = idOf(value.exerciseId);
  const workSec = seconds(value.workSec);
  const restSec = seconds(value.restSec ?? 0);
  if (exerciseId === null || workSec === null || restSec === null) return null;
  return { exerciseId, workSec, restSec, exercise: parseExercise(value.exercise, exerciseId) };
}

function parseProgram(value: unknown): WorkoutProgram | null {
  if (!isRecord(value) || !Array.isArray(value.steps)) return null;
  return {
    rounds: isFiniteNumber(value.rounds) ? Math.floor(value.rounds) : 0,
    steps: value.steps.map(parseStep).filter((s): s is ProgramStep => s !== null),
  };
}

function parseWorkout(value: unknown): Workout | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const category = value.category === null ? null : text(value.category);
  return {
    id,
    titleEn: text(value.titleEn),
    titleKh: text(value.titleKh),
    titleZh: text(value.titleZh),
    descriptionEn: text(value.descriptionEn),
    descriptionKh: text(value.descriptionKh),
    descriptionZh: text(value.descriptionZh),
    category,
    durationMin: isFiniteNumber(value.durationMin) ? value.durationMin : undefined,
    thumbnailUrl: text(value.thumbnailUrl),
    commentCount: isFiniteNumber(value.commentCount) ? value.commentCount : undefined,
    coachVoice: text(value.coachVoice),
    program: value.program === undefined || value.program === null ? null : parseProgram(value.program),
  };
}

/** The catalogue answer: its readable workouts in the server's order; undefined when it is no list. */
export function parseWorkoutList(answer: unknown): Workout[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return answer.map(parseWorkout).filter((w): w is Workout => w !== null);
}

function parseCommentRecord(value: unknown): WorkoutComment | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  if (id === null) return null;
  const user = isRecord(value.user) ? { displayName: text(value.user.displayName) } : undefined;
  return {
    id,
    userId: idOf(value.userId) ?? '',
    user,
    rating: isFiniteNumber(value.rating) ? value.rating : 0,
    content: text(value.content) ?? '',
    createdAt: text(value.createdAt) ?? '',
  };
}

/** A comments answer: its readable comments; an empty list when it carries none. */
export function parseCommentList(answer: unknown): WorkoutComment[] {
  if (!Array.isArray(answer)) return [];
  return answer.map(parseCommentRecord).filter((c): c is WorkoutComment => c !== null);
}

/** The answer to a post: the stored comment; throws when the answer holds none. */
export function parseNewComment(answer: unknown): WorkoutComment {
  const comment = parseCommentRecord(answer);
  if (!comment) throw new Error('the answer holds no comment');
  return comment;
}
