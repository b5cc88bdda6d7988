/*
 * Checks the theme table and the store that holds the current theme. The table tests read themes
 * directly, while the store tests call setTheme and read the state back. That store is shared by
 * the whole file, so sage is put back after each test, which the test of the starting theme relies
 * on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { THEME_KEYS, themeName, themes, useThemeStore } from '../../src/ui/theme';

afterEach(() => useThemeStore.getState().setTheme('sage'));

describe('colour themes', () => {
  it('lists the five themes in the settings order, one of them dark', () => {
    expect(THEME_KEYS).toEqual(['sage', 'strawberry', 'terracotta', 'glacier', 'obsidian']);
    expect(THEME_KEYS.filter((k) => themes[k].isDark)).toEqual(['obsidian']);
  });

  it('gives every theme every token, and the light themes one candy set', () => {
    const fields = Object.keys(themes.sage);
    // Comparing key arrays checks order as well as names, so each theme has to declare its tokens
    // in the same order as sage.
    for (const key of THEME_KEYS) expect(Object.keys(themes[key])).toEqual(fields);
    expect(themes.strawberry.candy).toBe(themes.sage.candy);
    expect(themes.obsidian.candy.mint).toEqual({ fg: '#6EE7B7', bg: 'rgba(52, 211, 153, 0.16)' });
  });

  it.each([
    ['en', 'Blueberry Soda'],
    ['fr', 'Blueberry Soda'],
    ['zh', '蓝莓汽水'],
    ['kh', 'សូដាប៊្លូបឺរី'],
  ])('names the glacier theme in %s as %s', (lang, name) => {
    expect(themeName(themes.glacier, lang)).toBe(name);
  });

  it('starts on sage and switches the whole record with the key', () => {
    expect(useThemeStore.getState().themeKey).toBe('sage');
    useThemeStore.getState().setTheme('obsidian');
    const { theme, themeKey } = useThemeStore.getState();
    expect(themeKey).toBe('obsidian');
    expect([theme.navBg, theme.glassBg, theme.isDark]).toEqual(['#1A1631', 'rgba(31, 27, 58, 0.9)', true]);
  });

  it('falls back to sage, key and theme together, for a key that names no theme', () => {
    // Leaving sage first shows that the unknown key really moves the store back, rather than
    // leaving it unchanged.
    useThemeStore.getState().setTheme('obsidian');
    useThemeStore.getState().setTheme('neon');
    expect(useThemeStore.getState()).toMatchObject({ themeKey: 'sage', theme: themes.sage });
  });
});
