import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { fontsDrawing, launchBrowser, openPage, screenshot, textWidth } from './browser';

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

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the app in its three languages', () => {
  it('redraws the screen in the chosen language, with Khmer and Chinese glyphs', async () => {
    const { page, context, consoleErrors } = await openPage(browser, inject('appUrl'));
    try {
      for (const lang of ['en', 'kh', 'zh']) {
        const texts = table(lang);
        await page.getByTestId(`lang-${lang}`).click();
        await page.getByText(texts.tab_home!, { exact: true }).waitFor();
        await page.getByText(texts.home_screen_no_activities_logged_today_yet!).waitFor();
        expect(await page.getByTestId('language-switched').textContent()).toContain(
          texts.settings_language_switched,
        );
        const fonts = await fontsDrawing(page, '[data-testid="empty-timeline"]');
        expect(
          fonts.some((f) => SCRIPT_FONT[lang]!.test(f.familyName) && f.glyphCount > 0),
          JSON.stringify(fonts),
        ).toBe(true);
        await screenshot(page, `language-${lang}`);
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shapes Khmer and sets Chinese as their fonts do, not as boxes', async () => {
    const { page, context } = await openPage(browser, inject('appUrl'));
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
