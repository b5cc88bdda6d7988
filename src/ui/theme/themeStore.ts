// The current colour theme, in a small store of its own beside the application store. It is
// held in memory only: every start of the app begins with the default theme.
import { create } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { DEFAULT_THEME_KEY, isThemeKey, themes, type Theme, type ThemeKey } from './themes';

export interface ThemeState {
  themeKey: ThemeKey;
  theme: Theme;
  /** A key that names no theme gives the default theme (and its key, so the two always agree). */
  setTheme: (key: ThemeKey | string) => void;
}

export const useThemeStore = create<ThemeState>()((set) => ({
  themeKey: DEFAULT_THEME_KEY,
  theme: themes[DEFAULT_THEME_KEY],
  setTheme: (key) => {
    const known = isThemeKey(key) ? key : DEFAULT_THEME_KEY;
    set({ themeKey: known, theme: themes[known] });
  },
}));

/** The theme, its key and the setter; the caller redraws whenever the theme changes. */
export function useAppTheme(): ThemeState {
  return useThemeStore(useShallow((s) => ({ theme: s.theme, themeKey: s.themeKey, setTheme: s.setTheme })));
}
