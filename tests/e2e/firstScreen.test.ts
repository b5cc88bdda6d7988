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

describe('first screen in Chromium', () => {
  it('renders, keeps a database row across a reload, and logs no errors', async () => {
    const { page, context, consoleErrors } = await openPage(browser, inject('appUrl'));
    try {
      await page.getByText('Melvora', { exact: true }).waitFor();
      await page.getByTestId('visit-count').waitFor();
      expect(await page.getByTestId('db-status').textContent()).toContain('opfs');
      expect(await page.getByTestId('visit-count').textContent()).toBe('Visits recorded: 0');

      await page.getByTestId('record-visit').click();
      await page.getByText('Visits recorded: 1').waitFor();

      await page.reload();
      await page.getByText('Visits recorded: 1').waitFor();
      await screenshot(page, 'first-screen');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('says the database is unavailable in a second tab that cannot take the file', async () => {
    const first = await openPage(browser, inject('appUrl'));
    try {
      await first.page.getByTestId('visit-count').waitFor();
      const second = await first.context.newPage();
      await second.goto(inject('appUrl'));
      await second.getByText(/Device database unavailable/).waitFor();
    } finally {
      await first.context.close();
    }
  });
});
