// The food library in Chromium: opening it on 500 custom foods and typing one letter into its
// search must cost at most 30 % more than the same with the list cut to one screen of rows,
// which only a list that draws what is on screen (and searches without drawing) can hold.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const MAX_RATIO = 1.3;

bench('food library in Chromium', async () => {
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/library/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('benchmark page build failed');
  const server = await serveStatic(path.resolve('dist-bench/library'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    // Without the slide, the sheet's show event comes within the opening that is timed.
    const page = await browser.newPage({ viewport: { width: 414, height: 860 }, reducedMotion: 'reduce' });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 180_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      manyMs?: number;
      oneScreenMs?: number;
      error?: string;
    };
    if (r.error) throw new Error(r.error);
    return [
      ratioResult(
        'opening the food library and one keystroke, 500 custom foods vs one screen of rows',
        r.manyMs!,
        r.oneScreenMs!,
        MAX_RATIO,
      ),
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
