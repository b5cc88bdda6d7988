/*
 * Checks what a sign-out leaves on the device: keys of the indexed database, local storage, and
 * raw bytes in the origin-private file system. Each test opens the session page, waits until it is
 * ready, fills it with records carrying a marker, and then looks for that marker in the files from
 * another page of the same origin. The first test does not sign out and must find it, which proves
 * that the search works; the second signs out and must not. The browser is shared, the context is
 * not.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPage } from './browser';

let browser: Browser;
const origin = () => inject('entryOrigin');
const MARKER = 'GLUCOSE-MARKER-7Q4Z';

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser is still undefined if the launch failed, and the optional call keeps that first
  // error from being joined by a second.
  await browser?.close();
});

interface SessionApi {
  fill(marker: string, meals: number): Promise<void>;
  signOut(): Promise<void>;
  indexedDbKeys(): Promise<string[]>;
}
type Paged = Window & { sessionApi: SessionApi };

/**
 * Returns what follows 'ready ' in the page's output, so 'ready sqlite' gives 'sqlite', the
 * storage in use.
 */
async function ready(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('out')?.textContent?.startsWith('ready'), null, {
    timeout: 30_000,
  });
  return (await page.textContent('#out'))!.slice('ready '.length);
}

/**
 * Whether any file of the origin-private file system holds the marker. Read from a page of the
 * same origin that opens no database, once the pool's files are free again.
 */
async function markerInPrivateFiles(page: Page): Promise<{ found: boolean; files: number }> {
  // Leaving the session page also ends its `sessionApi`, so everything asked of that must be asked
  // before this call.
  await page.goto(`${origin()}/index.html`);
  let last: unknown = null;
  // Up to 50 tries with 100 ms between them, about five seconds of pauses. The counts start afresh
  // in each try, and the last error is thrown if none succeeds.
  for (let attempt = 0; attempt < 50; attempt++) {
    try {
      return await page.evaluate(async (marker) => {
        const hits = { found: false, files: 0 };
        const walk = async (dir: FileSystemDirectoryHandle): Promise<void> => {
          for await (const entry of (
            dir as unknown as { values(): AsyncIterable<FileSystemHandle> }
          ).values()) {
            if (entry.kind === 'directory') await walk(entry as FileSystemDirectoryHandle);
            else {
              const bytes = new Uint8Array(
                await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer(),
              );
              hits.files += 1;
              // This decoding gives one character for each byte, so a plain ASCII marker is found
              // even in the middle of binary data.
              if (new TextDecoder('latin1').decode(bytes).includes(marker)) hits.found = true;
            }
          }
        };
        await walk(await navigator.storage.getDirectory());
        return hits;
      }, MARKER);
    } catch (err) {
      // The closing page's worker may still hold the files for a moment.
      last = err;
      await page.waitForTimeout(100);
    }
  }
  throw last;
}

describe('sign-out in Chromium', () => {
  it('leaves the database files with records that can be found until the device is wiped', async () => {
    const { page, context } = await openPage(browser, `${origin()}/session.html`);
    try {
      expect(await ready(page)).toBe('sqlite');
      await page.evaluate((m) => (window as unknown as Paged).sessionApi.fill(m, 50), MARKER);
      const files = await markerInPrivateFiles(page);
      // Guards against an empty search: with no files at all, `found` would say nothing.
      expect(files.files).toBeGreaterThan(0);
      expect(files.found).toBe(true);
    } finally {
      await context.close();
    }
  });

  it('leaves no product key in the indexed database and no wiped record in the database files', async () => {
    const { page, context, consoleErrors } = await openPage(browser, `${origin()}/session.html`);
    try {
      expect(await ready(page)).toBe('sqlite');
      await page.evaluate((m) => (window as unknown as Paged).sessionApi.fill(m, 200), MARKER);
      const before = await page.evaluate(() => (window as unknown as Paged).sessionApi.indexedDbKeys());
      // Shows that a product key is there before the sign-out, so the empty list afterwards means
      // it was removed.
      expect(before).toContain('tandrel_widget_snapshot');
      expect(before).not.toContain('tandrel_auth_user');

      await page.evaluate(() => (window as unknown as Paged).sessionApi.signOut());

      const after = await page.evaluate(() => (window as unknown as Paged).sessionApi.indexedDbKeys());
      expect(after.filter((k) => k.startsWith('tandrel_'))).toEqual([]);
      expect(await page.evaluate(() => Object.keys(localStorage))).not.toContain('tandrel_auth_user');
      expect(consoleErrors).toEqual([]);
      expect((await markerInPrivateFiles(page)).found).toBe(false);
    } finally {
      await context.close();
    }
  });
});
