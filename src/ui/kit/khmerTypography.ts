// Khmer script needs a slightly smaller size, a taller line and its own fonts to keep its stacked
// vowels and subscripts from being clipped.
import type { TextStyle } from 'react-native';

/** A character of the Khmer or Khmer Symbols block. */
export const KHMER_REGEX = /[\u1780-\u17FF\u19E0-\u19FF]/;
export const KHMER_FONT_FAMILY = "'Kantumruy Pro', 'Battambang', sans-serif";

const LATIN_LINE_RATIO = 1.35;
const KHMER_SIZE_RATIO = 0.92;

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

export function isKhmerText(text: unknown): boolean {
  return typeof text === 'string' && text.length > 0 && KHMER_REGEX.test(text);
}

export interface KhmerStyleOptions {
  fontSize: number;
  text?: string | null;
  isKh?: boolean;
  fontWeight?: FontWeight;
  lineHeightRatio?: number;
  minFontSize?: number;
}

export interface AdjustedTextStyle {
  fontSize: number;
  lineHeight: number;
  fontWeight: FontWeight;
  fontFamily?: string;
}

/** A text style for `text`: Latin as given; Khmer (or `isKh`) a little smaller, taller, in the Khmer fonts. */
export function getKhmerAdjustedStyle({
  fontSize,
  text,
  isKh = false,
  fontWeight = '600',
  lineHeightRatio = 1.5,
  minFontSize = 10,
}: KhmerStyleOptions): AdjustedTextStyle {
  if (!isKh && !isKhmerText(text)) {
    return { fontSize, fontWeight, lineHeight: Math.round(fontSize * LATIN_LINE_RATIO) };
  }
  const size = Math.max(minFontSize, Math.round(fontSize * KHMER_SIZE_RATIO));
  return {
    fontSize: size,
    lineHeight: Math.round(size * lineHeightRatio),
    fontFamily: KHMER_FONT_FAMILY,
    fontWeight,
  };
}

export type ButtonSize = 'sm' | 'md' | 'lg';

/** Padding, label size and least heights (Latin, Khmer) of each button size. */
export const BUTTON_SIZES: Readonly<
  Record<
    ButtonSize,
    { paddingV: number; paddingH: number; fontSize: number; minLatin: number; minKhmer: number }
  >
> = {
  sm: { paddingV: 8, paddingH: 14, fontSize: 13, minLatin: 34, minKhmer: 38 },
  md: { paddingV: 12, paddingH: 20, fontSize: 14, minLatin: 42, minKhmer: 46 },
  lg: { paddingV: 16, paddingH: 26, fontSize: 16, minLatin: 50, minKhmer: 56 },
};

export function buttonSize(size: unknown): ButtonSize {
  return size === 'sm' || size === 'lg' ? size : 'md';
}

/** The least height of a button of this size; any unknown size counts as "md". */
export function getKhmerButtonMinHeight(size: ButtonSize | string, isKh = false): number {
  const row = BUTTON_SIZES[buttonSize(size)];
  return isKh ? row.minKhmer : row.minLatin;
}
