// The clinical sheets in Chromium, open on 10,000 readings: what an open sheet adds to a store
// change outside its inputs (a fasting tick, less the same tick with nothing drawn) must be a
// small share of building what it shows.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import { bench, ratioResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const SHARE = 0.05;

bench('clinical sheets tick in Chromium', async () => {
  const built = spawnSync('npx', ['vite', 'build', '-c', 'bench/clinical/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (built.status !== 0) throw new Error('benchmark page build failed');
  const server = await serveStatic(path.resolve('dist-bench/clinical'), { port: 0 });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 414, height: 860 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.waitForFunction(() => (window as unknown as { benchResult?: unknown }).benchResult, null, {
      timeout: 180_000,
    });
    const r = (await page.evaluate(() => (window as unknown as { benchResult: unknown }).benchResult)) as {
      bareTickMs?: number;
      summaryTickMs?: number;
      buildMs?: number;
      riskTickMs?: number;
      deriveMs?: number;
      error?: string;
    };
    if (r.error) throw new Error(r.error);
    const added = (tick: number) => Math.max(0, tick - r.bareTickMs!);
    return [
      ratioResult(
        `what the open clinical summary adds to a fasting tick (${r.summaryTickMs!.toFixed(4)} - ${r.bareTickMs!.toFixed(4)} ms) vs one report build`,
        added(r.summaryTickMs!),
        r.buildMs!,
        SHARE,
      ),
      ratioResult(
        `what the open risk screening adds to a fasting tick (${r.riskTickMs!.toFixed(4)} - ${r.bareTickMs!.toFixed(4)} ms) vs one derivation and record`,
        added(r.riskTickMs!),
        r.deriveMs!,
        SHARE,
      ),
    ];
  } finally {
    await browser.close();
    server.close();
  }
});
