// The water sheet in Chromium through the real app against the fake server: opened from the
// home tile, a typed 500 ml logged, the sheet closed and the day's total up by 500; the sheet
// drawn in English, Khmer and Chinese with the day's climate hint.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { chooseLanguageInSettings } from './settingsLanguage';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

/**
 * Both flows open the water sheet from home on a fresh seeded account and close their context at
 * the end. The first follows one amount from the text field through the preset and the log button
 * to the day's total; the second changes the app's language in a loop and draws the sheet in each.
 * The tables supply the names by which the second flow finds its controls, so a changed
 * translation moves page and test together.
 */
const TABLES = { en, kh, zh } as const;

/**
 * The fields are filled by a hook before the first flow, so they are read inside the flows and not
 * up here.
 */
const shared = browserAndApp();

const sheetOf = (page: Page, lang: keyof typeof TABLES) =>
  page.getByRole('dialog', { name: TABLES[lang].drink_modal_title, exact: true });

describe('the water sheet in Chromium', () => {
  it('logs a typed amount from the home tile and closes, the day up by that much', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await page.getByText('0ml', { exact: true }).waitFor();
      // The label carries the day's total, so this finds the tile only while nothing is logged.
      await page.getByRole('button', { name: 'Hydration: 0ml', exact: true }).click();
      const sheet = sheetOf(page, 'en');
      await sheet.waitFor();
      await sheet.getByText('0 / 2000 ml', { exact: true }).waitFor();
      await sheet
        .getByTestId('water-climate-hint')
        .getByText(/^Phnom Penh 33°C · /)
        .waitFor();
      const field = sheet.getByRole('textbox', { name: 'Amount of water in ml' });
      await field.fill('500');
      // Typing 500 also selects the preset of the same amount: field and presets show one shared
      // value.
      await sheet.getByRole('radio', { name: '500 ml', checked: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await sheet.getByRole('button', { name: 'Log 500 ml', exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      // The day began at 0, so 0 + 500 gives the total, read only after the sheet has gone.
      await page.getByText('500ml', { exact: true }).waitFor();
      await page.getByText('Plain Water', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the sheet in each language', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      // Holds the texts the app shows at present, by which the settings are found: English for the
      // first two passes, Khmer for the third.
      let shown = TABLES.en;
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = TABLES[lang];
        await chooseLanguageInSettings(page, shown, lang);
        await page.getByRole('tab', { name: texts.tab_home, exact: true }).click();
        shown = texts;
        // Waits for the message to go, so that it neither covers the button nor shows in the
        // screenshot.
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        // The button's name may come with or without a leading plus; either is accepted, and
        // first() keeps a double match from failing the click.
        await page
          .getByRole('button', { name: `+ ${texts.home_screen_custom}` })
          .or(page.getByRole('button', { name: texts.home_screen_custom, exact: true }))
          .first()
          .click();
        const sheet = sheetOf(page, lang);
        await sheet.waitFor();
        await sheet.getByTestId('water-climate-hint').waitFor();
        // The sheet slides in.
        await page.waitForTimeout(500);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `water-${lang}`);
        await sheet.getByRole('button', { name: texts.community_close, exact: true }).last().click();
        // An open sheet would lie over the settings that the next pass has to reach.
        await sheet.waitFor({ state: 'detached' });
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
