import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startAppServer } from './appServer';
import { launchBrowser } from './browser';
import { openSeeded } from './seed';

let browser: Browser;
let server: FakeServer;
beforeAll(async () => {
  browser = await launchBrowser();
  server = await startFakeServer();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Violation {
  directive: string;
  blocked: string;
}

describe('the page under its own security policy', () => {
  it('opens SQLite, draws its styles, signs in to its server and breaks no rule of the policy', async () => {
    const app = await startAppServer();
    const warnings: string[] = [];
    try {
      const { page, context, consoleErrors } = await openSeeded(browser, inject('appUrl'), app, {
        displayName: 'Dara',
      });
      page.on('console', (msg) => {
        if (msg.type() === 'warning') warnings.push(msg.text());
      });
      // Violations are collected from the first script on, on this page and after a reload.
      await context.addInitScript(() => {
        const seen: { directive: string; blocked: string }[] = [];
        (window as unknown as { __violations: typeof seen }).__violations = seen;
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
        );
      });
      const violations = () =>
        page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);
      try {
        const response = await page.reload();
        expect(response!.headers()['content-security-policy']).toContain("default-src 'self'");
        expect(response!.headers()['x-frame-options']).toBe('DENY');

        // The account read went through to the fake server on its own loopback port.
        await page.getByRole('heading', { name: 'Dara' }).waitFor();
        await page.getByRole('button', { name: 'Quick add 250ml water', exact: true }).click();
        await page.getByText('250ml', { exact: true }).waitFor();

        // Without WebAssembly under the policy the worker would quietly take the browser fallback.
        expect(warnings.filter((w) => w.includes('falling back'))).toEqual([]);
        const poolFiles = await page.evaluate(async () => {
          const root = await navigator.storage.getDirectory();
          const names: string[] = [];
          for await (const [name] of (root as unknown as { entries(): AsyncIterable<[string]> }).entries())
            names.push(name);
          return names;
        });
        expect(poolFiles).toContain('.opfs-sahpool');

        // The runtime style sheets were let in and hold their rules.
        const sheets = await page.evaluate(() =>
          ['react-native-stylesheet', 'tandrel-cute-font-stack'].map(
            (id) => (document.getElementById(id) as HTMLStyleElement | null)?.sheet?.cssRules.length ?? -1,
          ),
        );
        expect(sheets.every((n) => n > 0)).toBe(true);
        expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Nunito');
        expect(await violations()).toEqual([]);
        expect(consoleErrors).toEqual([]);

        // Any host but the configured loopback servers is out of reach.
        const elsewhere = app.server.origin.replace('127.0.0.1', 'localhost');
        const before = app.server.log.length;
        await page.evaluate(async (url) => {
          await fetch(url, { mode: 'no-cors' }).catch(() => undefined);
        }, `${elsewhere}/health/ready`);
        expect(await violations()).toEqual([
          { directive: 'connect-src', blocked: `${elsewhere}/health/ready` },
        ]);
        expect(app.server.log.length).toBe(before);
      } finally {
        await context.close();
      }
    } finally {
      await app.close();
    }
  });

  it('refuses to be framed by another page', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      // Beside it, a page sent without the headers (the fake server's probe) frames as usual.
      await page.setContent(
        `<iframe name="app" src="${inject('appUrl')}"></iframe>` +
          `<iframe name="plain" src="${server.origin}/health/ready"></iframe>`,
        { waitUntil: 'load' },
      );
      const inFrame = (name: string) =>
        page
          .frame({ name })!
          .evaluate(() => document.body?.innerHTML ?? '')
          .catch(() => '');
      expect(await inFrame('plain')).toContain('ready');
      expect(await inFrame('app')).not.toContain('id="root"');
    } finally {
      await context.close();
    }
  });
});
