// The app in its three languages, on a home page with a day's first record: chosen with the
// settings' language pills, drawn in the script's own fonts, kept for the next start, and
// photographed for its developer to look at (clipped Khmer, English left in a Chinese page).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { fontsDrawing, openPage, screenshot, textWidth } from './browser';
import { chooseLanguageInSettings } from './settingsLanguage';
import { openSeeded } from './seed';
import { browserAndApp } from './suite';

const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));

// The font families that must draw each script: a missing font would leave the text to the Latin
// font's empty boxes, which no check of the text itself can see.
const SCRIPT_FONT: Record<string, RegExp> = {
  en: /./,
  kh: /khmer/i,
  zh: /cjk|\b(sc|hans)\b|hei|song|kai|ming/i,
};
const SIZE_PX = 40;
const PAGE_LANG = { en: 'en', kh: 'km', zh: 'zh-Hans' } as const;

const shared = browserAndApp();

describe('the app in its three languages', () => {
  it('draws home in the chosen language and its fonts, and starts in it the next time', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        displayName: 'Sokha',
        mascot: { coins: 120, streakDays: 4 },
      },
    );
    try {
      // Tall enough for the whole page, which scrolls inside the app's column, not the window.
      await page.setViewportSize({ width: 414, height: 2100 });
      await startupSettled();
      await page.getByRole('button', { name: 'Quick add 250ml water' }).click();
      await page.getByText('250ml', { exact: true }).waitFor();
      let shown = table('en');
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        await page.getByRole('tab', { name: texts.tab_home!, exact: true }).click();
        shown = texts;
        await page.getByText(texts.widgets_title!, { exact: true }).waitFor();
        await page.getByText(texts.timeline_plain_water!, { exact: true }).waitFor();
        // The page says its language, which picks the simplified forms of the Han glyphs.
        expect(await page.evaluate(() => document.documentElement.lang)).toBe(PAGE_LANG[lang]);
        const fonts = await fontsDrawing(page, '[data-testid="timeline-heading"]');
        expect(
          fonts.some((f) => SCRIPT_FONT[lang]!.test(f.familyName) && f.glyphCount > 0),
          JSON.stringify(fonts),
        ).toBe(true);
        // Let the switch's toast go, so it does not cover the header in the picture.
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `home-${lang}`);
      }
      // The chosen language is kept with the profile: a new start draws in it at once, the day's
      // entry rebuilt with its Chinese title although that table arrives after the first chunk.
      await page.reload();
      await page.getByText(table('zh').widgets_title!, { exact: true }).waitFor();
      await page.getByText(table('zh').timeline_plain_water!, { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shapes Khmer and sets Chinese as their fonts do, not as boxes', async () => {
    const { page, context } = await openPage(shared.browser, inject('appUrl'));
    try {
      // A Khmer font stacks the subscript consonant under the first: "ក្ក" is no wider than "ក".
      // Without one, each of its three code points is a box of its own.
      const ka = await textWidth(page, 'ក', SIZE_PX);
      expect(await textWidth(page, 'ក្ក', SIZE_PX)).toBeLessThan(ka * 1.5);
      // A Chinese font sets every ideograph in a square of one em.
      expect(await textWidth(page, '中文汉字', SIZE_PX)).toBeCloseTo(4 * SIZE_PX, -1);
    } finally {
      await context.close();
    }
  });
});
