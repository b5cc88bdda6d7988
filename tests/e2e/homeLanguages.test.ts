// The home page in its three languages, with a day's first records on it: the screenshots that
// its developer looks at for clipped Khmer, English left in a Chinese page or missing glyphs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startAppServer, type AppServer } from './appServer';
import { launchBrowser, screenshot } from './browser';
import { openSeeded } from './seed';

const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));

const PILLS = { en: 'English', kh: 'ភាសាខ្មែរ', zh: '简体中文' } as const;

let browser: Browser;
let app: AppServer;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppServer(inject('appUrl'));
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

describe('home in three languages', () => {
  it('draws every section in the chosen language', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      browser,
      inject('appUrl'),
      app,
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
        await page.getByRole('tab', { name: shown.app_me!, exact: true }).click();
        await page.getByRole('radio', { name: PILLS[lang] }).click();
        await page.getByRole('tab', { name: texts.tab_home!, exact: true }).click();
        shown = texts;
        await page.getByText(texts.widgets_title!, { exact: true }).waitFor();
        await page.getByText(texts.timeline_title!, { exact: true }).waitFor();
        // Missing glyphs draw as boxes of one width; real Khmer and Chinese glyphs give the line its own.
        const width = await page
          .getByText(texts.calories_budget!, { exact: true })
          .evaluate((el) => el.getBoundingClientRect().width);
        expect(width).toBeGreaterThan(40);
        // Let the toast of the switch go, so it does not cover the header in the picture.
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        await screenshot(page, `home-${lang}`);
      }
      // The chosen language is kept with the profile: a new start draws in it at once, the day's
      // entry rebuilt with its Chinese title although that table arrives after the first chunk.
      await page.reload();
      await page.getByText(table('zh').widgets_title!, { exact: true }).waitFor();
      await page.getByText('白开水', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
