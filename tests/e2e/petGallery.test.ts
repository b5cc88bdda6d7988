// The five pets wearing every accessory, drawn in Chromium on a test entry page of their own,
// photographed by category for a person to look over.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { WARDROBE_ITEMS } from '../../src/store/catalogue';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const GROUPS = [
  ['hats', ['headwear']],
  ['eyewear', ['eyewear']],
  ['neckwear', ['scarf', 'medal']],
] as const;

describe('pet drawings in Chromium', () => {
  it.each(GROUPS)('draws every pet wearing each of its %s', async (name, categories) => {
    const items = WARDROBE_ITEMS.filter((w) => (categories as readonly string[]).includes(w.category)).map(
      (w) => w.id,
    );
    const { page, context, consoleErrors } = await openPage(
      browser,
      `${inject('entryOrigin')}/pets.html?items=${items.join(',')}`,
    );
    try {
      await page.getByTestId('gallery').waitFor();
      // Five pets, one drawing per accessory each, at the preview's size.
      const drawings = page.locator('svg');
      expect(await drawings.count()).toBe(5 * items.length);
      expect(await drawings.first().boundingBox()).toMatchObject({ width: 110, height: 110 });
      await screenshot(page, `pets-${name}`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
