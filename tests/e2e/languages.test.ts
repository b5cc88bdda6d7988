import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, screenshot } from './browser';

const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));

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
        // A missing font draws tofu boxes of one width; real glyphs give the line its own width.
        const width = await page
          .getByTestId('empty-timeline')
          .evaluate((el) => el.getBoundingClientRect().width);
        expect(width).toBeGreaterThan(50);
        await screenshot(page, `language-${lang}`);
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
