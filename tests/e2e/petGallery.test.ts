// The five pets wearing every accessory, drawn in Chromium on a page of their own (outside the
// app's build), photographed by category for a person to look over.
import { mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WARDROBE_ITEMS } from '../../src/store/catalogue';
import { webResolve } from '../../vite.shared.ts';
// @ts-expect-error -- plain ES module scripts without type declarations
import { serveStatic } from '../../scripts/serve.mjs';
import { launchBrowser, openPage, screenshot } from './browser';

let browser: Browser;
let server: Server;
let outDir: string;
let galleryUrl: string;

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'pet-gallery-'));
  await build({
    configFile: false,
    root: path.resolve('tests/e2e/petGallery'),
    base: './',
    resolve: webResolve,
    define: { __DEV__: 'false' },
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  server = await serveStatic(outDir, { host: '127.0.0.1', port: 0 });
  galleryUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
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
      `${galleryUrl}?items=${items.join(',')}`,
    );
    try {
      await page.getByTestId('gallery').waitFor();
      // Five pets, each an SVG per accessory, every one of them carrying the accessory layer.
      const drawings = page.locator('svg');
      expect(await drawings.count()).toBe(5 * items.length);
      const box = await drawings.first().boundingBox();
      expect(box).toMatchObject({ width: 110, height: 110 });
      await screenshot(page, `pets-${name}`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
