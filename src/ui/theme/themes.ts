// The five colour themes, four light and one dark. Every screen takes its colours from these
// named tokens, so a change of theme redraws the whole app at once.
//
// Every colour that text or an icon is drawn in reads on the grounds it is drawn on: 4.5:1 for
// text, 3:1 for large text and icons (tests/ui/themeContrast.test.ts holds each pair the screens
// use). The text colours, the primary and the candy inks are therefore deeper shades of the hues
// they began as; the fills (backgrounds, accent fills, candy fills, borders, shadows) are as drawn.
import { palette } from './palette';

export interface CandyPair {
  /** Text and strokes. */
  fg: string;
  /** Fills. */
  bg: string;
}

export type CandyName = 'pink' | 'mint' | 'peach' | 'sky' | 'grape' | 'berry' | 'lemon';

export interface Theme {
  name: string;
  nameZh: string;
  nameKh: string;
  /** Screens and the status bar. */
  bg: string;
  /** Cards, sheets and list rows. */
  cardBg: string;
  /** Borders of cards, rows and the tab bar. */
  cardBorder: string;
  /** The edge of a text field, which a person must find: 3:1 against the grounds it lies on. */
  fieldBorder: string;
  surfaceElevated: string;
  /** The backdrop around the app's column on light themes, and small statistic chips. */
  surfaceSubtle: string;
  textMain: string;
  textSub: string;
  textMuted: string;
  /** Selected rows, secondary buttons, icon wells. */
  accentLight: string;
  /** Text on the accent fill. */
  accentText: string;
  /** Primary buttons, the active tab, chosen pills, highlighted values, icons, the toast. */
  primary: string;
  /** Labels and icons drawn on a `primary` fill (white, or a dark ink where the primary is light). */
  onPrimary: string;
  navBg: string;
  glassBg: string;
  divider: string;
  shadow: string;
  candy: Readonly<Record<CandyName, CandyPair>>;
  /** Screens pick their fixed light or dark colours by it; the status bar shows light content. */
  isDark: boolean;
}

const LIGHT_CANDY: Theme['candy'] = {
  pink: { fg: '#C61C79', bg: '#FFE4F0' },
  mint: { fg: '#0C7B55', bg: '#DCFCE7' },
  peach: { fg: '#B14F0C', bg: '#FFEDD5' },
  sky: { fg: '#1B63D4', bg: '#DBEAFE' },
  grape: { fg: '#7B48E2', bg: '#EDE9FE' },
  berry: { fg: '#CF1440', bg: '#FFE4E6' },
  lemon: { fg: '#926309', bg: '#FEF9C3' },
};

const DARK_CANDY: Theme['candy'] = {
  pink: { fg: '#F9A8D4', bg: 'rgba(244, 114, 182, 0.18)' },
  mint: { fg: '#6EE7B7', bg: 'rgba(52, 211, 153, 0.16)' },
  peach: { fg: '#FDBA74', bg: 'rgba(251, 146, 60, 0.18)' },
  sky: { fg: '#93C5FD', bg: 'rgba(96, 165, 250, 0.18)' },
  grape: { fg: '#C4B5FD', bg: 'rgba(167, 139, 250, 0.2)' },
  berry: { fg: '#FDA4AF', bg: 'rgba(251, 113, 133, 0.18)' },
  lemon: { fg: '#FDE047', bg: 'rgba(250, 204, 21, 0.16)' },
};

const WHITE_GLASS = 'rgba(255, 255, 255, 0.9)';

/** The themes by key, in the order the settings list them. */
export const themes = {
  sage: {
    name: 'Matcha Milk',
    nameZh: '抹茶牛奶',
    nameKh: 'តែបៃតងទឹកដោះគោ',
    bg: '#F4FAF1',
    cardBg: '#FFFFFF',
    cardBorder: '#D9EED3',
    fieldBorder: '#7D9078',
    surfaceElevated: '#FFFFFF',
    surfaceSubtle: '#EAF6E5',
    textMain: '#22402C',
    textSub: '#466B51',
    textMuted: '#57725E',
    accentLight: '#E0F4D9',
    accentText: '#017C49',
    primary: '#0C7B4E',
    onPrimary: palette.white,
    navBg: '#FFFFFF',
    glassBg: WHITE_GLASS,
    divider: '#E2F1DC',
    shadow: '#6FC293',
    candy: LIGHT_CANDY,
    isDark: false,
  },
  strawberry: {
    name: 'Strawberry Milk',
    nameZh: '草莓牛奶',
    nameKh: 'ស្ត្របឺរីទឹកដោះគោ',
    bg: '#FFF5F8',
    cardBg: '#FFFFFF',
    cardBorder: '#FAD3E2',
    fieldBorder: '#A37F8D',
    surfaceElevated: '#FFFFFF',
    surfaceSubtle: '#FFEAF2',
    textMain: '#4A2433',
    textSub: '#924866',
    textMuted: '#8F5970',
    accentLight: '#FFE3EE',
    accentText: '#C02B70',
    primary: '#B5387F',
    onPrimary: palette.white,
    navBg: '#FFFFFF',
    glassBg: WHITE_GLASS,
    divider: '#FBE1EB',
    shadow: '#F49AC4',
    candy: LIGHT_CANDY,
    isDark: false,
  },
  terracotta: {
    name: 'Peach Soda',
    nameZh: '蜜桃汽水',
    nameKh: 'សូដាប៉ែស',
    bg: '#FFF6F1',
    cardBg: '#FFFFFF',
    cardBorder: '#FBDDCF',
    fieldBorder: '#9F8477',
    surfaceElevated: '#FFFFFF',
    surfaceSubtle: '#FFEDE4',
    textMain: '#4A2A22',
    textSub: '#8C513E',
    textMuted: '#8A5F50',
    accentLight: '#FFE6DA',
    accentText: '#BD3D18',
    primary: '#B44621',
    onPrimary: palette.white,
    navBg: '#FFFFFF',
    glassBg: WHITE_GLASS,
    divider: '#FCE6DC',
    shadow: '#FFAA8F',
    candy: LIGHT_CANDY,
    isDark: false,
  },
  glacier: {
    name: 'Blueberry Soda',
    nameZh: '蓝莓汽水',
    nameKh: 'សូដាប៊្លូបឺរី',
    bg: '#F2F7FF',
    cardBg: '#FFFFFF',
    cardBorder: '#D5E5FB',
    fieldBorder: '#7B8A9E',
    surfaceElevated: '#FFFFFF',
    surfaceSubtle: '#E6F0FE',
    textMain: '#1E3354',
    textSub: '#42618E',
    textMuted: '#546A8B',
    accentLight: '#DDEBFF',
    accentText: '#1B63D4',
    primary: '#2867C0',
    onPrimary: palette.white,
    navBg: '#FFFFFF',
    glassBg: WHITE_GLASS,
    divider: '#E0EBFB',
    shadow: '#8DB8F8',
    candy: LIGHT_CANDY,
    isDark: false,
  },
  obsidian: {
    name: 'Starry Night',
    nameZh: '星空夜',
    nameKh: 'យប់ផ្កាយ',
    bg: '#151229',
    cardBg: '#1F1B3A',
    cardBorder: '#332D5C',
    fieldBorder: '#6F6BA0',
    surfaceElevated: '#26214A',
    surfaceSubtle: '#1B1735',
    textMain: '#F5F3FF',
    textSub: '#B8B0E6',
    textMuted: '#A8A1DB',
    accentLight: 'rgba(167, 139, 250, 0.18)',
    accentText: '#C4B5FD',
    primary: '#B098FD',
    onPrimary: '#151229',
    navBg: '#1A1631',
    glassBg: 'rgba(31, 27, 58, 0.9)',
    divider: '#2C2752',
    shadow: '#000000',
    candy: DARK_CANDY,
    isDark: true,
  },
} as const satisfies Record<string, Theme>;

export type ThemeKey = keyof typeof themes;

/** The theme keys in the order the settings list them. */
export const THEME_KEYS = Object.keys(themes) as ThemeKey[];

export const DEFAULT_THEME_KEY: ThemeKey = 'sage';

export function isThemeKey(key: unknown): key is ThemeKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(themes, key);
}

/** The theme's display name in a language: Chinese for "zh", Khmer for "kh", else English. */
export function themeName(theme: Theme, lang: string): string {
  if (lang === 'zh') return theme.nameZh;
  if (lang === 'kh') return theme.nameKh;
  return theme.name;
}
