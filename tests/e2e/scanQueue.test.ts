/*
 * Checks in Chromium that queued scans outlive a reload and that two tabs of one context work on
 * the same queue. The test calls the entry page through its `queueApi`, and after each load it
 * waits in `ready` first, which also tells which storage the page ended up with.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
const origin = () => inject('entryOrigin');

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface QueueApi {
  ids(): Promise<string[]>;
  enqueue(kind: 'meal' | 'label'): Promise<string>;
  remove(id: string): Promise<void>;
}

/**
 * The page's status text carries the storage behind the word: "ready sqlite" gives "sqlite".
 */
async function ready(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('out')?.textContent?.startsWith('ready'), null, {
    timeout: 30_000,
  });
  return (await page.textContent('#out'))!.slice('ready '.length);
}
type Paged = Window & { queueApi: QueueApi };
const enqueue = (page: Page, kind: 'meal' | 'label') =>
  page.evaluate((k) => (window as unknown as Paged).queueApi.enqueue(k), kind);
const remove = (page: Page, id: string) =>
  page.evaluate((i) => (window as unknown as Paged).queueApi.remove(i), id);
const ids = (page: Page) => page.evaluate(() => (window as unknown as Paged).queueApi.ids());

describe('the offline scan queue in Chromium', () => {
  it('survives a reload on SQLite in the origin-private file system, reached directly or through the first tab by a second one', async () => {
    const first = await openPage(browser, `${origin()}/queue.html`);
    try {
      expect(await ready(first.page)).toBe('sqlite');
      const a = await enqueue(first.page, 'meal');
      const b = await enqueue(first.page, 'label');
      // Queued and removed at once: its absence after the reload shows that removals are stored as
      // well as additions.
      await remove(first.page, await enqueue(first.page, 'meal'));
      await first.page.reload();
      expect(await ready(first.page)).toBe('sqlite');
      expect(await ids(first.page)).toEqual([a, b]);

      // The first tab holds the file: a second one works on it through the first.
      const second = await first.context.newPage();
      await second.goto(`${origin()}/queue.html`);
      expect(await ready(second)).toBe('sqlite');
      const c = await enqueue(second, 'meal');
      await second.reload();
      expect(await ready(second)).toBe('sqlite');
      expect(await ids(second)).toEqual([a, b, c]);
      // The first tab was not reloaded after the second one queued its item, so it must see a
      // change made elsewhere while it stays open.
      expect(await ids(first.page)).toEqual([a, b, c]);
      expect(first.consoleErrors).toEqual([]);
    } finally {
      await first.context.close();
    }
  });
});
