// How well one colour reads on another, and the nearest shade of a colour that reads well enough.
// The themes' own text colours are chosen to read on their grounds; this is for the colours that
// come with the data (a stage's colour, a band's colour, a category's colour), which a screen
// draws as text on whatever ground the theme gives it.

/** The least contrast of normal text on its ground. */
export const TEXT_CONTRAST = 4.5;
/** The least contrast of large text (24 px, or 18.66 px bold), icons and the edges of controls. */
export const LARGE_TEXT_CONTRAST = 3;

type Rgba = readonly [number, number, number, number];

const WHITE: Rgba = [255, 255, 255, 1];

/** "#RGB(A)", "#RRGGBB(AA)", "rgb(...)", "rgba(...)" or "transparent"; anything else reads as white. */
export function parseColor(color: string): Rgba {
  const c = color.trim().toLowerCase();
  if (c === 'transparent') return [255, 255, 255, 0];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(c)?.[1];
  if (hex) {
    const full = hex.length <= 4 ? [...hex].map((d) => d + d).join('') : hex;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
    return [r, g, b, full.length === 8 ? parseInt(full.slice(6), 16) / 255 : 1];
  }
  const fn = /^rgba?\(([^)]+)\)$/.exec(c)?.[1];
  if (fn) {
    const [r = 255, g = 255, b = 255, a = 1] = fn.split(',').map((v) => Number(v.trim()));
    return [r, g, b, a];
  }
  return WHITE;
}

/** `top` laid over `under` (which is opaque). */
function over(top: Rgba, under: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + under[i]! * (1 - a)).concat(1) as unknown as Rgba;
}

const channel = (v: number) => {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: Rgba) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * The contrast ratio (1 to 21) of `fg` drawn on `ground`. A translucent ground is laid over
 * `base` first (white unless given: the card or screen under a tinted chip), a translucent `fg`
 * over the ground.
 */
export function contrastRatio(fg: string, ground: string, base: string = '#FFFFFF'): number {
  const g = over(parseColor(ground), over(parseColor(base), WHITE));
  const f = over(parseColor(fg), g);
  const [hi, lo] = [luminance(f), luminance(g)].sort((a, b) => b - a) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

// OKLCH keeps a hue's look while its lightness moves: a deeper shade of a bright orange is a
// burnt orange, not the brown that mixing in black gives.
type Lch = [number, number, number];

function toOklch([r, g, b]: Rgba): Lch {
  const [R, G, B] = [channel(r), channel(g), channel(b)];
  const l = Math.cbrt(0.4122214708 * R + 0.5363325363 * G + 0.0514459929 * B);
  const m = Math.cbrt(0.2119034982 * R + 0.6806995451 * G + 0.1073969566 * B);
  const s = Math.cbrt(0.0883024619 * R + 0.2817188376 * G + 0.6299787005 * B);
  const L = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const a = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const bb = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  return [L, Math.hypot(a, bb), Math.atan2(bb, a)];
}

function linearRgb([L, C, h]: Lch): [number, number, number] {
  const a = C * Math.cos(h);
  const b = C * Math.sin(h);
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

const toByte = (v: number) => {
  const s = v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, s)) * 255);
};

/** The colour of an OKLCH value, its chroma eased down until it fits the screen's colours. */
function fromOklch([L, C, h]: Lch): string {
  let chroma = C;
  for (let i = 0; i < 60; i++) {
    const rgb = linearRgb([L, chroma, h]);
    if (rgb.every((v) => v >= -0.0005 && v <= 1.0005)) return hexOf(rgb.map(toByte));
    chroma *= 0.95;
  }
  return hexOf(linearRgb([L, 0, h]).map(toByte));
}

const hexOf = (rgb: number[]) =>
  '#' +
  rgb
    .map((v) => v.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

const LIGHTNESS_STEP = 0.005;
const shades = new Map<string, string>();

/**
 * `color` itself when it reads on `ground` (at least `min`: 4.5 for text, 3 for large text and
 * icons), else the nearest shade of its hue that does: deeper on a light ground, lighter on a
 * dark one. A translucent ground is laid over `base` (white unless given).
 */
export function readableOn(
  color: string,
  ground: string,
  min: number = TEXT_CONTRAST,
  base: string = '#FFFFFF',
): string {
  const key = `${color}|${ground}|${min}|${base}`;
  const known = shades.get(key);
  if (known) return known;
  let answer = color;
  if (contrastRatio(color, ground, base) < min) {
    const g = over(parseColor(ground), over(parseColor(base), WHITE));
    const step = luminance(g) > 0.18 ? -LIGHTNESS_STEP : LIGHTNESS_STEP;
    const [L, C, h] = toOklch(over(parseColor(color), g));
    answer = step < 0 ? '#000000' : '#FFFFFF';
    for (let l = L + step; l >= 0 && l <= 1; l += step) {
      const shade = fromOklch([l, C, h]);
      if (contrastRatio(shade, ground, base) >= min) {
        answer = shade;
        break;
      }
    }
  }
  shades.set(key, answer);
  return answer;
}

interface Grounds {
  readonly bg: string;
  readonly cardBg: string;
  readonly surfaceSubtle: string;
  readonly surfaceElevated: string;
  readonly accentLight: string;
}

/**
 * A colour that comes with the data (a stage's, a band's) as text: on `ground` (a tint is laid
 * over the card), or, without one, on any of the theme's own grounds (screen, card, chip,
 * raised card, accent fill), so the text reads wherever the screen puts it.
 */
export function inkOn(theme: Grounds, color: string, ground?: string, min: number = TEXT_CONTRAST): string {
  const grounds = [theme.cardBg, theme.bg, theme.surfaceSubtle, theme.surfaceElevated];
  // A tint shows what lies under it, which may be any of those grounds. A theme's grounds are all
  // light or all dark, so each step only moves further the same way and the last shade still
  // reads on the grounds before it.
  if (ground !== undefined) {
    if (parseColor(ground)[3] >= 1) return readableOn(color, ground, min);
    return grounds.reduce((ink, under) => readableOn(ink, ground, min, under), color);
  }
  const accent = layered(theme.accentLight, theme.cardBg);
  return [...grounds, accent].reduce((ink, g) => readableOn(ink, g, min), color);
}

/** `top` (which may be translucent) laid over the opaque `under`, as one opaque colour. */
export function layered(top: string, under: string): string {
  const c = over(parseColor(top), over(parseColor(under), WHITE));
  return hexOf(c.slice(0, 3).map((v) => Math.round(v)));
}

/** `color` as a fill with a white label on it: itself, or the nearest shade deep enough. */
export function fillUnderWhite(color: string): string {
  return readableOn(color, '#FFFFFF');
}
