// A glass of water logged and the page reloaded at once, again and again: every glass is there
// after each reload, in the app itself and on a page whose engine is kept busy so that the write
// is still waiting behind it when the page goes (SQLite in its worker, reached directly by the
// tab that holds it and through that tab by a second one).
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage } from './browser';
import { openSeeded } from './seed';
import { browserAndApp } from './suite';

const shared = browserAndApp();

const GLASSES = 4;

interface DurableApi {
  seedHistory(): Promise<void>;
  busy(): void;
  water(): void;
  waterMl(): Promise<number>;
  journals(): number;
}
type Paged = Window & { durableApi: DurableApi };

async function ready(page: Page): Promise<string> {
  await page.waitForFunction(() => document.getElementById('out')?.textContent?.startsWith('ready'), null, {
    timeout: 30_000,
  });
  return (await page.textContent('#out'))!.slice('ready '.length);
}

/** Keeps the engine busy, logs a glass behind it and tells how many journals hold unconfirmed writes. */
const busyGlass = (page: Page) =>
  page.evaluate(() => {
    const api = (window as unknown as Paged).durableApi;
    api.busy();
    api.water();
    return api.journals();
  });
const waterMl = (page: Page) => page.evaluate(() => (window as unknown as Paged).durableApi.waterMl());
const journals = (page: Page) => page.evaluate(() => (window as unknown as Paged).durableApi.journals());

describe('a glass logged right before a reload, in Chromium', () => {
  it('is counted after every reload when the page reloads at once after the tap', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await page.getByText('0ml', { exact: true }).waitFor();
      for (let glass = 1; glass <= GLASSES; glass++) {
        await page.getByRole('button', { name: 'Quick add 250ml water', exact: true }).click();
        await page.reload();
        await page.getByText(`${glass * 250}ml`, { exact: true }).waitFor();
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('is kept when the write still waits behind a long read of the SQLite worker, sent there by the tab that holds it or by a second tab through it', async () => {
    const origin = inject('entryOrigin');
    const first = await openPage(shared.browser, `${origin}/durable.html`);
    try {
      const { page } = first;
      expect(await ready(page)).toBe('sqlite');
      await page.evaluate(() => (window as unknown as Paged).durableApi.seedHistory());
      for (let glass = 1; glass <= GLASSES; glass++) {
        // The write has not landed when the page goes: only the journal holds it.
        expect(await busyGlass(page)).toBe(1);
        await page.reload();
        expect(await ready(page)).toBe('sqlite');
        expect(await waterMl(page)).toBe(glass * 250);
      }
      expect(await journals(page)).toBe(0);

      // The first tab holds the file: a second one works on it through the first.
      const second = await first.context.newPage();
      await second.goto(`${origin}/durable.html`);
      expect(await ready(second)).toBe('sqlite');
      for (let glass = 1; glass <= GLASSES; glass++) {
        // What the page before left is settled (put back, or found landed) by the tab holding the file.
        await expect.poll(() => journals(second)).toBe(0);
        expect(await busyGlass(second)).toBe(1);
        await second.reload();
        expect(await ready(second)).toBe('sqlite');
        await expect.poll(() => waterMl(second)).toBe((GLASSES + glass) * 250);
      }
      await expect.poll(() => journals(second)).toBe(0);
      // One database: both tabs read every glass, each once.
      expect(await waterMl(page)).toBe(GLASSES * 2 * 250);
      expect(first.consoleErrors).toEqual([]);
    } finally {
      await first.context.close();
    }
  });
});
