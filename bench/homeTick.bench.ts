// One tick of the home page's fasting clock in Chromium, on a full day, against the fasting
// section alone: only that section may draw again for a tick, also with the status notification
// following the store; and the notification may add little to a tick.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

bench('home clock tick in Chromium', async () => {
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/home/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('benchmark page build failed');
  const server = await serveStatic(path.resolve('dist-bench/home'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 120_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      homeMs?: number;
      aloneMs?: number;
      bareMs?: number;
      error?: string;
    };
    if (r.error) throw new Error(r.error);
    return [
      ratioResult(
        'one clock tick, home with 150 entries vs the fasting section alone (status notification on)',
        r.homeMs!,
        r.aloneMs!,
        1.5,
      ),
      ratioResult(
        'one clock tick of the fasting section, status notification on vs off',
        r.aloneMs!,
        r.bareMs!,
        1.3,
      ),
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
