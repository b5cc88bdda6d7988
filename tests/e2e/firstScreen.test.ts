/*
 * Checks in Chromium that a logged drink survives a reload, and that a second tab can still log
 * water while the first holds the database file. The tests share one browser, but each opens its
 * own page and closes its context in `finally`, so a failed test leaves nothing open for the next.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('logging water in Chromium', () => {
  it('writes the drink to the device database and still shows it after a reload', async () => {
    const { page, context, consoleErrors } = await openPage(browser, inject('appUrl'));
    try {
      await page.getByText('Melvora', { exact: true }).waitFor();
      await page.getByText('Device database ready (SQLite)').waitFor();
      expect(await page.getByTestId('water-amount').textContent()).toBe('💧 0 / 2000 ml');

      await page.getByTestId('log-water').click();
      await page.getByText('💧 250 / 2000 ml').waitFor();
      expect(await page.getByTestId('toast').textContent()).toContain('+250ml Plain Water (+5 💰)');

      // A reload drops the page's memory, so the 250 ml shown afterwards must have been read back
      // from storage.
      await page.reload();
      await page.getByText('Device database ready (SQLite)').waitFor();
      await page.getByText('💧 250 / 2000 ml').waitFor();
      await screenshot(page, 'first-screen');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('falls back to the browser store in a second tab that cannot take the file, and keeps working', async () => {
    const first = await openPage(browser, inject('appUrl'));
    try {
      await first.page.getByText('Device database ready (SQLite)').waitFor();
      // Opened in the first tab's context on purpose: contexts keep separate storage, so tabs of
      // different ones would not compete for the file.
      const second = await first.context.newPage();
      await second.goto(inject('appUrl'));
      await second.getByText('Device database ready (browser fallback)').waitFor();
      await second.getByTestId('log-water').click();
      await second.getByText('💧 250 / 2000 ml').waitFor();
    } finally {
      await first.context.close();
    }
  });
});
