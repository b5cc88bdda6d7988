// What the avatar's badge takes from the colour theme. The badge sits on a fixed light pill, or a
// fixed dark one on the dark theme, whatever card it is drawn on.

export interface AvatarTheme {
  themeKey: string;
  cardBorder: string;
  accentText: string;
  shadow: string;
}

export const DARK_THEME_KEY = 'obsidian';
const BADGE_LIGHT = '#ffffff';
const BADGE_DARK = '#1e293b';

export function badgeBackground(themeKey: string): string {
  return themeKey === DARK_THEME_KEY ? BADGE_DARK : BADGE_LIGHT;
}

// The default theme's tokens, until the app's theme hook is in place.
const DEFAULT_THEME: AvatarTheme = Object.freeze({
  themeKey: 'sage',
  cardBorder: '#D9EED3',
  accentText: '#2E9460',
  shadow: '#6FC293',
});

export function useAvatarTheme(): AvatarTheme {
  return DEFAULT_THEME;
}
