// How a comment card names its author and its day.
import { formatDate } from '../i18n/dates';

const FALLBACK_BADGE = 'P';
const FALLBACK_NAME = 'Member';

let segmenter: Intl.Segmenter | null = null;

/**
 * The first character a reader sees: a whole grapheme, so an emoji, a flag or a Khmer consonant
 * with its subscript and vowel stays in one piece.
 */
export function firstGrapheme(value: string): string {
  if (value === '') return '';
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  for (const { segment } of segmenter.segment(value)) return segment;
  return '';
}

export function commentAuthorName(displayName: string | undefined): string {
  return displayName ? displayName : FALLBACK_NAME;
}

export function commentBadge(displayName: string | undefined): string {
  return displayName ? firstGrapheme(displayName) : FALLBACK_BADGE;
}

/** The short month name and the day of the month, in the app's language. */
export function commentDay(createdAt: string, lang: string): string {
  return formatDate(createdAt, lang, 'monthDay');
}
