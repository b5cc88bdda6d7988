// The browser half of the driver comparison: builds a small page, serves it on loopback and
// reads the medians that the page measured in Chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

bench('SQLite driver in Chromium', async () => {
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/browser/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('benchmark page build failed');
  const server = await serveStatic(path.resolve('dist-bench'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 120_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      rawMs?: number;
      driverMs?: number;
      error?: string;
    };
    if (r.error) throw new Error(r.error);
    return [
      ratioResult('10,000 inserts in one transaction, driver vs raw (Chromium)', r.driverMs!, r.rawMs!, 1.25),
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
