/*
 * Checks the helpers that turn a theme, a variant or a piece of text into plain style values,
 * without rendering anything. Text comes first: it is cut into runs around emoji, recognised as
 * Khmer, and given its font size and line height. Buttons, shadows and cards follow, where an
 * unknown variant or size falls back to a default instead of failing, and the dark theme has
 * values of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  buttonColors,
  cardStyle,
  coinGradientIds,
  emojiRuns,
  getKhmerAdjustedStyle,
  getKhmerButtonMinHeight,
  isKhmerText,
  softShadow,
  KHMER_FONT_FAMILY,
} from '../../../src/ui/kit';
import { palette, themes } from '../../../src/ui/theme';

describe('emoji among Khmer letters', () => {
  // The zero-width joiner U+200D binds the three people into one drawn emoji, so a cut at a joiner
  // would show them apart.
  const FAMILY = '👨\u200D👩\u200D👧';
  // The boxed emoji are those made of several code points: flags, joined families, skin tones and
  // keycaps. A digit alone is not enough: the 8 in '+8%' stays in its text run, while '1️⃣' gets a
  // box. An empty text still gives one empty run.
  it.each([
    // Khmer with a flag or a joined family: those get a box of their own.
    ['ម្ហូបខ្មែរ 🇰🇭', ['ម្ហូបខ្មែរ ', '[🇰🇭]']],
    [`${FAMILY} ថែទាំគ្រួសារ`, [`[${FAMILY}]`, ' ថែទាំគ្រួសារ']],
    ['🇰🇭 សំណាងខ្មែរ +8% 🇻🇳', ['[🇰🇭]', ' សំណាងខ្មែរ +8% ', '[🇻🇳]']],
    ['ចុង 👍🏽 ហើយ 1️⃣', ['ចុង ', '[👍🏽]', ' ហើយ ', '[1️⃣]']],
    // Single emoji come out whole, also with their presentation selector.
    ['ផ្ញើការរំលឹក ❤️ 🔥', ['ផ្ញើការរំលឹក ❤️ 🔥']],
    // Without Khmer nothing needs a box.
    ['Khmer Dishes 🇰🇭', ['Khmer Dishes 🇰🇭']],
    [`${FAMILY} 家庭关爱`, [`${FAMILY} 家庭关爱`]],
    ['', ['']],
  ])('cuts %j into %j', (text, runs) => {
    // Brackets mark the runs flagged as emoji, so one list shows both the cuts and the flags.
    expect(emojiRuns(text).map((r) => (r.emoji ? `[${r.text}]` : r.text))).toEqual(runs);
  });
});

describe('Khmer typography', () => {
  // U+19E0 lies in the separate Khmer Symbols block, outside the main range of Khmer letters, so a
  // test of that range alone would miss it. Values that are not strings give false instead of
  // throwing.
  it.each([
    ['ទឹក', true],
    ['\u19E0', true],
    ['Water 水', false],
    ['', false],
    [undefined, false],
    [42, false],
  ])('isKhmerText(%j) is %s', (text, khmer) => {
    expect(isKhmerText(text)).toBe(khmer);
  });

  // Khmer text is set slightly smaller with a taller line: 14 becomes 13 on a line of 20, against
  // 14 on 19 for Latin. A size of 10 is not reduced, and minFontSize stops 20 at 19. The line is
  // measured from the reduced size, so a ratio of 2 gives 19 × 2 = 38, not 40. isKh applies all
  // this to Latin text too, and a weight passed in replaces the default '600'.
  it.each([
    [
      { fontSize: 14, text: 'Save' },
      { fontSize: 14, lineHeight: 19, fontWeight: '600' },
    ],
    [
      { fontSize: 14, text: 'រក្សាទុក' },
      { fontSize: 13, lineHeight: 20, fontWeight: '600', fontFamily: KHMER_FONT_FAMILY },
    ],
    [
      { fontSize: 14, text: 'Save', isKh: true, fontWeight: '700' as const },
      { fontSize: 13, lineHeight: 20, fontWeight: '700', fontFamily: KHMER_FONT_FAMILY },
    ],
    [
      { fontSize: 10, text: 'ទឹក' },
      { fontSize: 10, lineHeight: 15, fontWeight: '600', fontFamily: KHMER_FONT_FAMILY },
    ],
    [
      { fontSize: 20, text: 'ទឹក', lineHeightRatio: 2, minFontSize: 19 },
      { fontSize: 19, lineHeight: 38, fontWeight: '600', fontFamily: KHMER_FONT_FAMILY },
    ],
  ])('adjusts %j to %j', (options, style) => {
    expect(getKhmerAdjustedStyle(options)).toEqual(style);
  });

  // Khmer adds 4 to the small and medium heights and 6 to the large one; an unknown size is taken
  // as 'md'.
  it.each([
    ['sm', false, 34],
    ['sm', true, 38],
    ['md', false, 42],
    ['md', true, 46],
    ['lg', false, 50],
    ['lg', true, 56],
    ['huge', false, 42],
  ])('a %s button (Khmer %s) is at least %i high', (size, kh, height) => {
    expect(getKhmerButtonMinHeight(size, kh)).toBe(height);
  });
});

describe('button colours', () => {
  const t = themes.sage;
  // An unknown variant looks like 'primary'. Only 'outline' lists a borderColor; toEqual would
  // also accept the others carrying the key as undefined.
  it.each([
    ['primary', { background: t.primary, label: palette.white, borderWidth: 0, raised: true }],
    ['mystery', { background: t.primary, label: palette.white, borderWidth: 0, raised: true }],
    ['secondary', { background: t.accentLight, label: t.accentText, borderWidth: 0, raised: false }],
    [
      'outline',
      { background: 'transparent', label: t.primary, borderWidth: 2, borderColor: t.primary, raised: false },
    ],
    ['ghost', { background: 'transparent', label: t.textMain, borderWidth: 0, raised: false }],
    ['danger', { background: palette.danger, label: '#FFFFFF', borderWidth: 0, raised: true }],
  ])('%s', (variant, colors) => {
    expect(buttonColors(t, variant, false)).toEqual(colors);
  });

  it('labels the primary with the dark theme’s own ink, where white would not read', () => {
    expect(buttonColors(themes.obsidian, 'primary', false)).toMatchObject({
      background: themes.obsidian.primary,
      label: themes.obsidian.onPrimary,
    });
  });

  it('greys out a disabled button whatever its variant, with no raised edge', () => {
    expect(buttonColors(t, 'danger', true)).toMatchObject({
      background: '#E2E8F0',
      label: '#94A3B8',
      borderWidth: 0,
      raised: false,
    });
    expect(buttonColors(themes.obsidian, 'primary', true).background).toBe('#334155');
    // A disabled outline keeps its border of 2 and only the colour turns grey, so the button does
    // not change size when it is switched off.
    expect(buttonColors(t, 'outline', true)).toMatchObject({ borderWidth: 2, borderColor: '#CBD5E1' });
  });
});

describe('cards and shadows', () => {
  it.each([
    ['sm', 'rgba(111, 194, 147, 0.16)', 3, 8, 2],
    ['md', 'rgba(111, 194, 147, 0.2)', 6, 14, 4],
    ['lg', 'rgba(111, 194, 147, 0.24)', 10, 22, 8],
  ] as const)('a %s shadow on sage', (size, colour, y, blur, elevation) => {
    expect(softShadow(themes.sage, size)).toEqual({ boxShadow: `0px ${y}px ${blur}px ${colour}`, elevation });
  });

  // Only the colour changes: the offset of 3 and blur of 8 are those of 'sm' on sage.
  it('uses one stronger opacity on the dark theme', () => {
    expect(softShadow(themes.obsidian, 'sm').boxShadow).toBe('0px 3px 8px rgba(0, 0, 0, 0.45)');
  });

  // An unknown variant gets the same small shadow as 'outlined'; 'elevated' alone here takes the
  // medium one.
  it.each([
    ['outlined', { backgroundColor: '#FFFFFF', ...softShadow(themes.sage, 'sm') }],
    ['anything', { backgroundColor: '#FFFFFF', ...softShadow(themes.sage, 'sm') }],
    ['elevated', { backgroundColor: '#FFFFFF', ...softShadow(themes.sage, 'md') }],
  ])('a %s card', (variant, expected) => {
    expect(cardStyle(themes.sage, variant)).toMatchObject({
      borderRadius: 26,
      borderWidth: 1.5,
      padding: 16,
      ...expected,
    });
  });

  it('draws a flat card without a shadow and without padding when asked', () => {
    const flat = cardStyle(themes.sage, 'flat', true);
    // The key itself has to be missing, since a boxShadow set to undefined would still count as a
    // property.
    expect(flat).not.toHaveProperty('boxShadow');
    expect(flat.padding).toBe(0);
  });

  it('gives the glass card on the dark theme its translucent fill and a faint white border', () => {
    expect(cardStyle(themes.obsidian, 'glass')).toMatchObject({
      backgroundColor: 'rgba(31, 27, 58, 0.9)',
      borderWidth: 1,
      borderColor: 'rgba(255, 255, 255, 0.08)',
    });
  });
});

describe('coin gradient ids', () => {
  it('keeps only ASCII letters and digits of the drawing id', () => {
    // Each other character becomes one underscore rather than vanishing: ':r1:' turns into '_r1_',
    // which follows the prefix's own underscore and so gives two in a row. The result can stand
    // inside url(#…) without escaping.
    expect(coinGradientIds(':r1:')).toEqual({ outer: 'tdCoinOuter__r1_', inner: 'tdCoinInner__r1_' });
    expect(coinGradientIds('«r2»').outer).toBe('tdCoinOuter__r2_');
  });
});
