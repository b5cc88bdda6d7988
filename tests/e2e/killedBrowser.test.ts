// A browser killed right after a glass is logged, on a browser whose only stores are local
// storage and the cache (no SQLite, no indexed database): Chromium writes local storage to disk
// seconds after it is given a value, so what the app keeps there alone dies with the browser.
// The glasses are there when the browser comes back on the same profile.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { startAppServer, type AppServer } from './appServer';
import { isLoopback } from './browser';
import { completedProfileSettings } from './seed';

let app: AppServer;
beforeAll(async () => {
  app = await startAppServer();
});
afterAll(async () => {
  await app?.close();
});

/** Neither workers (so no SQLite file) nor an indexed database. */
const WITHOUT_SQLITE_OR_INDEXED_DB = `
  Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
  Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });
`;

interface Running {
  process: ChildProcess;
  browser: Browser;
  context: BrowserContext;
}

/** Chromium on a profile folder of its own, driven over its debugging port, so it can be killed. */
async function startChromium(profile: string, seeded: Record<string, string>): Promise<Running> {
  const child = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // A group of its own: a kill takes its renderers and helpers with it, as a crash would.
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = seen.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) resolve(found[1]!);
    });
    child.once('exit', (code) => reject(new Error(`chromium ended (${code}): ${seen.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0]!;
  await context.route(
    (u) => !isLoopback(u.href),
    (route) => route.abort('blockedbyclient'),
  );
  await context.addInitScript({ content: WITHOUT_SQLITE_OR_INDEXED_DB });
  // Signed in as a browser would be, once for the profile.
  await context.addInitScript({
    content: `if (!localStorage.getItem('e2e_seeded')) {
      for (const [k, v] of Object.entries(${JSON.stringify(seeded)})) localStorage.setItem(k, v);
      localStorage.setItem('e2e_seeded', '1');
    }`,
  });
  return { process: child, browser, context };
}

async function kill(running: Running): Promise<void> {
  const child = running.process;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

const STORAGE_SETTLES_MS = 6_000;
const water = (page: Page, ml: number) => page.getByText(`${ml}ml`, { exact: true }).waitFor();

describe('a browser killed right after logging, with local storage and the cache only', () => {
  it('has the glasses when it comes back on the same profile', async () => {
    const profile = mkdtempSync(path.join(tmpdir(), 'melvora-profile-'));
    const account = app.accounts.addAccount({
      email: `killed-${Date.now()}@example.test`,
      password: 'correct horse battery',
      displayName: 'Dara',
      settings: completedProfileSettings(),
    });
    const tokens = app.server.issueTokens(account.user.id);
    const seeded = {
      tandrel_api_base_url: app.server.apiBase,
      tandrel_auth_token: tokens.accessToken,
      tandrel_refresh_token: tokens.refreshToken,
      tandrel_auth_user: JSON.stringify({ id: account.user.id, displayName: 'Dara', isGuest: false }),
    };
    let running = await startChromium(profile, seeded);
    try {
      // Nothing reaches the server in this run: what comes back can only come from the device.
      await running.context.route(`${app.server.apiBase}/sync/**`, (route) => route.abort('failed'));
      const page = await running.context.newPage();
      await page.goto(inject('appUrl'));
      await water(page, 0);
      // Whatever the start-up wrote has reached the disk by now (Chromium takes up to about five
      // seconds): the glasses are the only writes still held in memory when the browser dies.
      await page.waitForTimeout(STORAGE_SETTLES_MS);
      const quickAdd = page.getByRole('button', { name: 'Quick add 250ml water', exact: true });
      await quickAdd.click();
      await quickAdd.click();
      await water(page, 500);
      await page.waitForTimeout(300);
      await kill(running);

      running = await startChromium(profile, seeded);
      const again = await running.context.newPage();
      await again.goto(inject('appUrl'));
      await water(again, 500);
      await expect
        .poll(
          () => app.sync.recordsOf(account.user.id).filter((r) => r.entityType === 'beverage_log').length,
          { timeout: 20_000 },
        )
        .toBe(2);
    } finally {
      await running.browser.close().catch(() => undefined);
      await kill(running).catch(() => undefined);
      // A helper of the killed browser may still be letting go of a file in the folder.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    }
  });
});
