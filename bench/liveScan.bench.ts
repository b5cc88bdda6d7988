// The live barcode scan in Chromium with a fake camera showing an EAN-13: over 5 s of scanning
// no main-thread task may pass the long-task bound of 50 ms. The result is the longest task the
// page's long-task observer saw against that bound (0 when it saw none).
import { mkdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { writeBarcodeVideo } from '../tests/e2e/fakeCamera';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

/** The browser's own line between a task and a long task. */
const LONG_TASK_MS = 50;

bench('live barcode scan in Chromium', async () => {
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/liveScan/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('benchmark page build failed');
  const dir = path.resolve('dist-bench', 'camera');
  mkdirSync(dir, { recursive: true });
  const video = await writeBarcodeVideo(path.join(dir, 'ean.y4m'), '5012345678900');
  const server = await serveStatic(path.resolve('dist-bench/liveScan'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const context = await browser.newContext();
    await context.grantPermissions(['camera'], { origin });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 60_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      longTasks?: number[];
      codesRead?: number;
      error?: string;
    };
    if (r.error) throw new Error(r.error);
    const longest = Math.max(0, ...r.longTasks!);
    const result = ratioResult(
      'longest main-thread task in 5 s of live scanning vs the 50 ms long-task bound (Chromium)',
      longest,
      LONG_TASK_MS,
      1,
    );
    return [
      {
        ...result,
        detail: `${result.detail}, ${r.longTasks!.length} long task(s), ${r.codesRead} codes read`,
      },
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
