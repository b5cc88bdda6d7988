// Start-up in Chromium: from navigation to home drawn with today's figures, on a device database
// holding a year of records, against a bare react-native-web page drawing one text, both served
// from loopback with a warm cache.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext } from 'playwright-core';
import { FLOOR_TEXT, TODAY_WATER_ML } from './startup/marker';
import { bench, median, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const RUNS = 7;
/** How long a closed page's database worker may take to let go of the file. */
const RELEASE_MS = 1000;
const OUT = path.resolve('dist-bench/startup');

function buildOrThrow(args: string[]): void {
  const r = spawnSync('npx', ['vite', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`benchmark build failed: ${args.join(' ')}`);
}

/** Loads `url` in a new page and answers when `marker` first stood in the page, in ms after navigation. */
async function timeToText(context: BrowserContext, url: string, marker: string): Promise<number> {
  const page = await context.newPage();
  try {
    // Given as text: the runner's compiler would wrap a function in helpers the page lacks.
    await page.addInitScript({
      content: `(() => {
        const text = ${JSON.stringify(marker)};
        const look = () => {
          if (window.drawnAt === undefined && document.body?.textContent?.includes(text)) window.drawnAt = performance.now();
        };
        new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
      })();`,
    });
    await page.goto(url);
    await page.waitForFunction(
      () => (window as unknown as { drawnAt?: number }).drawnAt !== undefined,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => (window as unknown as { drawnAt: number }).drawnAt);
  } finally {
    await page.close();
    // The closed page's database worker lets go of the file before the next one opens it.
    await new Promise((r) => setTimeout(r, RELEASE_MS));
  }
}

bench('start-up in Chromium', async () => {
  buildOrThrow(['--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn']);
  buildOrThrow(['-c', 'bench/startup/vite.config.ts']);
  const server = await serveStatic(OUT, { port: 0 });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const seeder = await context.newPage();
    await seeder.goto(`${origin}/bench/seed.html`);
    await seeder.waitForFunction(() => (window as unknown as { seeded?: unknown }).seeded, null, {
      timeout: 120_000,
    });
    const seeded = (await seeder.evaluate(() => (window as unknown as { seeded: unknown }).seeded)) as {
      rows?: number;
      kind?: string;
      error?: string;
    };
    await seeder.close();
    if (seeded.error) throw new Error(seeded.error);
    if (seeded.kind !== 'sqlite') throw new Error(`the seeded database is the ${seeded.kind}, not SQLite`);
    await new Promise((r) => setTimeout(r, RELEASE_MS));

    const app: number[] = [];
    const floor: number[] = [];
    // One warm-up each fills the cache; then the two alternate, so a slow moment falls on both.
    await timeToText(context, `${origin}/`, `${TODAY_WATER_ML}ml`);
    await timeToText(context, `${origin}/bench/floor.html`, FLOOR_TEXT);
    for (let i = 0; i < RUNS; i++) {
      app.push(await timeToText(context, `${origin}/`, `${TODAY_WATER_ML}ml`));
      floor.push(await timeToText(context, `${origin}/bench/floor.html`, FLOOR_TEXT));
    }
    const result = ratioResult(
      `start-up to home with today's figures on ${seeded.rows} rows vs a bare page drawing one text`,
      median(app),
      median(floor),
      2.5,
    );
    return [result];
  } finally {
    await browser.close();
    server.close();
  }
});
