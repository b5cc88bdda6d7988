// Every colour the screens draw text or icons in, against every ground the screens draw it on,
// in all five themes; and the shade finder that the screens use for the colours that come with
// the data (a stage's, a band's, a category's).
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buttonColors } from '../../src/ui/kit/AppButton';
import {
  LARGE_TEXT_CONTRAST,
  TEXT_CONTRAST,
  THEME_KEYS,
  contrastRatio,
  fillUnderWhite,
  inkOn,
  layered,
  palette,
  readableOn,
  themes,
  type CandyName,
  type Theme,
} from '../../src/ui/theme';

type Token = keyof Theme;
const CANDIES: CandyName[] = ['pink', 'mint', 'peach', 'sky', 'grape', 'berry', 'lemon'];

/** The grounds text lies on: the screen, cards, sheets, chips, raised cards, translucent cards, the tab bar. */
const GROUNDS: Token[] = ['bg', 'cardBg', 'surfaceSubtle', 'surfaceElevated', 'glassBg', 'navBg'];

/** [what, text token, ground tokens, least ratio] */
const TOKEN_PAIRS: [string, Token, Token[], number][] = [
  ['main text', 'textMain', [...GROUNDS, 'accentLight'], TEXT_CONTRAST],
  ['secondary text', 'textSub', [...GROUNDS, 'accentLight'], TEXT_CONTRAST],
  ['least prominent text', 'textMuted', [...GROUNDS, 'accentLight'], TEXT_CONTRAST],
  [
    'text on the accent fill (secondary buttons, badges)',
    'accentText',
    ['accentLight', ...GROUNDS],
    TEXT_CONTRAST,
  ],
  // The active tab, chosen values, outline buttons, links: primary-coloured text.
  ['the primary as text', 'primary', [...GROUNDS, 'accentLight'], TEXT_CONTRAST],
  // Primary buttons, chosen pills, the toast.
  ['labels on the primary', 'onPrimary', ['primary'], TEXT_CONTRAST],
  ['selected outlines and icons', 'primary', ['bg', 'cardBg', 'surfaceSubtle', 'navBg'], LARGE_TEXT_CONTRAST],
  // A card's edge only frames it; a text field's edge is how it is found.
  [
    'the edges of text fields',
    'fieldBorder',
    ['bg', 'cardBg', 'surfaceSubtle', 'surfaceElevated'],
    LARGE_TEXT_CONTRAST,
  ],
];

/** A ground as it shows: a translucent one laid over the card (a chip on a card). */
function shown(theme: Theme, ground: string): string {
  return layered(ground, theme.cardBg);
}

describe.each(THEME_KEYS)('the %s theme', (key) => {
  const theme: Theme = themes[key];

  it.each(TOKEN_PAIRS)('%s reads on its grounds', (_what, fg, grounds, min) => {
    for (const g of grounds) {
      const ratio = contrastRatio(theme[fg] as string, shown(theme, theme[g] as string));
      expect(ratio, `${fg} on ${g}`).toBeGreaterThanOrEqual(min);
    }
  });

  it.each(CANDIES)('the %s candy ink reads on its own fill and on every ground', (name) => {
    const { fg, bg } = theme.candy[name];
    for (const [where, ground] of [['its fill', bg], ...GROUNDS.map((g) => [g, theme[g] as string])]) {
      expect(contrastRatio(fg, shown(theme, ground!)), `${name} on ${where}`).toBeGreaterThanOrEqual(
        TEXT_CONTRAST,
      );
    }
  });

  it.each(['primary', 'secondary', 'outline', 'ghost', 'danger'])(
    'a %s button’s label reads on it',
    (variant) => {
      const c = buttonColors(theme, variant, false);
      const ground = c.background === palette.transparent ? theme.cardBg : shown(theme, c.background);
      expect(contrastRatio(c.label, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    },
  );
});

describe('the shades for colours that come with the data', () => {
  // The fixed hues the screens draw as text: a stage's, a band's, the kit's, the health sheets'.
  const HUES = [
    palette.green,
    palette.red,
    palette.orange,
    palette.amber,
    palette.indigo,
    palette.cyan,
    palette.slate,
    palette.amberDeep,
    '#38bdf8',
    '#f59e0b',
    '#10b981',
  ];

  it.each(THEME_KEYS)('inkOn makes every fixed hue read on each ground of %s, and on its own tint', (key) => {
    const theme = themes[key];
    for (const hue of HUES) {
      const ink = inkOn(theme, hue);
      for (const g of [theme.bg, theme.cardBg, theme.surfaceSubtle, theme.surfaceElevated])
        expect(contrastRatio(ink, g), `${hue} on ${g}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // A tint of the hue itself, laid over any of the theme's grounds.
      const tint = `${hue.slice(0, 7)}26`;
      const tinted = inkOn(theme, hue, tint);
      for (const under of [theme.bg, theme.cardBg, theme.surfaceSubtle])
        expect(contrastRatio(tinted, tint, under), `${hue} on its tint`).toBeGreaterThanOrEqual(
          TEXT_CONTRAST,
        );
    }
  });

  it('keeps a colour that already reads as it is, and deepens one that does not within its hue', () => {
    expect(readableOn('#22402C', '#FFFFFF')).toBe('#22402C');
    const deeper = readableOn('#F59E0B', '#FFFFFF');
    expect(deeper).not.toBe('#F59E0B');
    expect(contrastRatio(deeper, '#FFFFFF')).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Still an amber: more red than green than blue.
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(deeper.slice(i, i + 2), 16)) as [number, number, number];
    expect(r > g && g > b).toBe(true);
    // On a dark ground the shade is lighter instead.
    expect(
      contrastRatio(readableOn('#6366F1', themes.obsidian.cardBg), themes.obsidian.cardBg),
    ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('deepens a fill until a white label reads on it', () => {
    for (const hue of HUES)
      expect(contrastRatio('#FFFFFF', fillUnderWhite(hue))).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(fillUnderWhite(palette.teal)).toBe(palette.teal);
  });

  it('finds a readable shade for any colour on any ground, at either ratio', () => {
    const hex = fc
      .tuple(
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
        fc.integer({ min: 0, max: 255 }),
      )
      .map((rgb) => `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`);
    fc.assert(
      fc.property(hex, hex, fc.constantFrom(TEXT_CONTRAST, LARGE_TEXT_CONTRAST), (color, ground, min) => {
        expect(contrastRatio(readableOn(color, ground, min), ground)).toBeGreaterThanOrEqual(min);
      }),
    );
  });

  it.each([
    ['#5B8166', '#FFFFFF', 4.39],
    ['#FFFFFF', '#3CB37A', 2.65],
    ['#F59E0B', '#FEF7EB', 2.01],
    ['rgba(255, 255, 255, 0.9)', '#151229', 14.83],
  ])('measures %s on %s as the browser’s checker does (%d)', (fg, bg, ratio) => {
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
  });
});
