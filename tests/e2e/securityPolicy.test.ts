import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { launchBrowser } from './browser';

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
  it('opens SQLite, draws its styles and breaks no rule of the policy', async () => {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    // Violations are collected from the first script on, before the app's own code runs.
    await context.addInitScript(() => {
      const seen: { directive: string; blocked: string }[] = [];
      (window as unknown as { __violations: typeof seen }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
      );
    });
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' || /Content Security Policy/i.test(msg.text()))
        consoleErrors.push(msg.text());
    });
    page.on('pageerror', (err) => consoleErrors.push(String(err)));
    const violations = () =>
      page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
    try {
      const response = await page.goto(inject('appUrl'));
      expect(response!.headers()['content-security-policy']).toContain("default-src 'self'");
      expect(response!.headers()['x-frame-options']).toBe('DENY');

      // Without WebAssembly under the policy the worker would quietly take the browser fallback.
      await page.getByText('Device database ready (SQLite)').waitFor();
      await page.getByTestId('log-water').click();
      await page.getByText('💧 250 / 2000 ml').waitFor();
      // The runtime style sheet was let in: the button has its colour, not the browser's grey.
      const background = await page
        .getByTestId('log-water')
        .evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(background).toBe('rgb(255, 138, 101)');
      expect(await violations()).toEqual([]);

      // A server on another loopback port is reachable (the flows' fake server); any other host is not.
      const before = server.log.length;
      // An opaque request: the fake server sends no CORS headers, and only the policy is asked here.
      const probe = async (url: string) => {
        await fetch(url, { mode: 'no-cors' }).catch(() => undefined);
      };
      await page.evaluate(probe, `${server.origin}/health/ready`);
      expect(server.log.length).toBe(before + 1);
      expect(await violations()).toEqual([]);

      const elsewhere = server.origin.replace('127.0.0.1', 'localhost');
      await page.evaluate(probe, `${elsewhere}/health/ready`);
      expect(await violations()).toEqual([
        { directive: 'connect-src', blocked: `${elsewhere}/health/ready` },
      ]);
      expect(server.log.length).toBe(before + 1);
      expect(consoleErrors.filter((text) => !text.includes(elsewhere))).toEqual([]);
    } finally {
      await context.close();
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
