// Compressing a 4000 × 3000 photo in Chromium: builds a small page, serves it on loopback and
// reads the medians the page measured.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

bench('photo compression in Chromium', async () => {
  // The config path and the output folder below resolve against the working directory, so this has
  // to run from the project root.
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/photo/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // spawnSync does not throw on a failed build. The status is null when the process could not
  // start or was killed, and this check catches that too.
  if (built.status !== 0) throw new Error('benchmark page build failed');
  // Port 0 lets the system pick a free port, which is read back from `server.address()` for the
  // page's URL.
  const server = await serveStatic(path.resolve('dist-bench/photo'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    // The page sets benchResult on success and on failure, so an error ends this wait at once
    // instead of running into the timeout.
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 180_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      floorMs?: number;
      subjectMs?: number;
      photoBytes?: number;
      error?: string;
    };
    // The page reports either an error or all three figures, which is why the `!` assertions below
    // hold.
    if (r.error) throw new Error(r.error);
    const result = ratioResult(
      'compress a 4000 × 3000 JPEG vs one decode, draw and encode (Chromium)',
      r.subjectMs!,
      r.floorMs!,
      1.5,
    );
    return [{ ...result, detail: `${result.detail}, photo ${(r.photoBytes! / 1e6).toFixed(1)} MB` }];
  } finally {
    await browser.close();
    server.close();
  }
});
