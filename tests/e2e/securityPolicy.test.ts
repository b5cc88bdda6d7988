/*
 * Checks what the browser enforces for the built app, as opposed to what the policy text merely
 * says. The app is loaded once with its served headers and once from a plain file server, where
 * the policy in the page's meta element has to do the work. Violations are gathered inside the
 * page by a script that must be registered before the load under test, then read back and compared
 * as an exact list. The remaining tests look at the app from outside: framed by another page, and
 * opened as a window by another site.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { startAppServer } from './appServer';
import { launchBrowser, openPage } from './browser';
import { completeOnboardingThroughUi, EXAMPLE_ANSWERS } from './onboarding';
import { openSeeded } from './seed';
import { M_PER_DEG, serveMapStyle, WALK_START } from './walks';
import en from '../../src/i18n/locales/en.json';

let browser: Browser;
/**
 * Serves only the plain frame of the framing test; the tests with an account start an app server
 * of their own.
 */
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

/** A policy's directives by name. */
function policy(text: string): Record<string, string[]> {
  // "default-src 'self'; form-action 'none';" becomes two entries, each with a list of its values.
  // The empty piece behind the last semicolon has an empty name and is filtered out; a directive
  // without values gets an empty list.
  return Object.fromEntries(
    text
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...values]) => [name!, values]),
  );
}

/** Collects the page's policy violations from its first script on, as `window.__violations`. */
async function collectViolations(context: BrowserContext) {
  // An init script runs in each new document before the page's own scripts, so the listener is
  // there for the first violation. The list starts empty again with each load.
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }),
    );
  });
}
/**
 * A page that was loaded before the collector was registered has no list and reads as empty, so an
 * empty result means something only after a later load.
 */
const violationsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations?: Violation[] }).__violations ?? []);

describe('the page under its own security policy', () => {
  it('opens SQLite, draws its styles, signs in to its server and breaks no rule of the policy', async () => {
    const app = await startAppServer();
    const warnings: string[] = [];
    try {
      const { page, context, consoleErrors } = await openSeeded(browser, inject('appUrl'), app, {
        displayName: 'Dara',
      });
      // Attached before the reload, so that the warnings of the load under test are heard from its
      // start.
      page.on('console', (msg) => {
        if (msg.type() === 'warning') warnings.push(msg.text());
      });
      // Violations are collected from the first script on, after the reload.
      await collectViolations(context);
      try {
        const response = await page.reload();
        const headers = response!.headers();
        expect(headers['content-security-policy']).toContain("default-src 'self'");
        // `form-action` does not fall back to `default-src`, so the policy has to state it by
        // itself.
        expect(policy(headers['content-security-policy']!)['form-action']).toEqual(["'none'"]);
        expect(headers['cross-origin-opener-policy']).toBe('same-origin');
        expect(headers['x-frame-options']).toBe('DENY');
        // The header says it all; the page's own copy (for hosts without headers) is left out.
        expect(await response!.text()).not.toMatch(/http-equiv/i);

        // The account read went through to the fake server on its own loopback port.
        await page.getByRole('heading', { name: 'Dara' }).waitFor();
        await page.getByRole('button', { name: 'Quick add 250ml water', exact: true }).click();
        await page.getByText('250ml', { exact: true }).waitFor();

        // Without WebAssembly under the policy the worker would quietly take the browser fallback.
        expect(warnings.filter((w) => w.includes('falling back'))).toEqual([]);
        // The pool's own directory in the origin-private file system is looked for as well, so the
        // check on SQLite does not rest on a missing warning alone.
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
        // A missing element or sheet counts as -1 and a sheet without rules as 0; both fail here.
        expect(sheets.every((n) => n > 0)).toBe(true);
        expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toContain('Nunito');
        expect(await violationsOf(page)).toEqual([]);
        expect(consoleErrors).toEqual([]);

        // Any host but the configured loopback servers is out of reach.
        const elsewhere = app.server.origin.replace('127.0.0.1', 'localhost');
        const before = app.server.log.length;
        // A refused fetch rejects, and the catch keeps that from failing the test: the verdict
        // comes from the violations and the server's log. With `no-cors`, a missing CORS header
        // cannot be what stops the request.
        await page.evaluate(async (url) => {
          await fetch(url, { mode: 'no-cors' }).catch(() => undefined);
        }, `${elsewhere}/health/ready`);
        expect(await violationsOf(page)).toEqual([
          { directive: 'connect-src', blocked: `${elsewhere}/health/ready` },
        ]);
        // The violation alone says that the page was refused; the unchanged log says that no
        // request arrived either.
        expect(app.server.log.length).toBe(before);
      } finally {
        // The context goes before the app server, so the page is not left running against a server
        // that has closed.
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
      // A frame that cannot be read counts as empty, so the app's frame passes whether the browser
      // shows an error page in it or refuses the reading.
      const inFrame = (name: string) =>
        page
          .frame({ name })!
          .evaluate(() => document.body?.innerHTML ?? '')
          .catch(() => '');
      // This has to hold first: it shows that framing and reading a frame work here, without which
      // the empty result for the app would prove nothing.
      expect(await inFrame('plain')).toContain('ready');
      expect(await inFrame('app')).not.toContain('id="root"');
    } finally {
      await context.close();
    }
  });
});

describe('the built page on a host that sends no headers', () => {
  // Taken from the working directory, so the tests must be started where `dist` lies, and after a
  // build.
  const DIST = path.resolve('dist');
  // Types matter here: browsers refuse a module script without a JavaScript type, and compile
  // WebAssembly from a stream only when it comes as `application/wasm`.
  const TYPES: Record<string, string> = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.wasm': 'application/wasm',
    '.svg': 'image/svg+xml',
    '.json': 'application/json',
  };
  let bare: Server;
  let bareUrl: string;
  beforeAll(async () => {
    // Files as they lie in dist/, with their types and not one header more.
    bare = createServer((req, res) => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = path.join(DIST, pathname === '/' ? 'index.html' : pathname);
      try {
        // The file is read before the head is written, so that a missing one can still be answered
        // with a 404.
        const body = file.startsWith(DIST) ? readFileSync(file) : null;
        res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
        res.end(body);
      } catch {
        res.writeHead(404).end();
      }
    });
    // Port 0 lets the system choose a free port; its number is known only once the server listens.
    await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
    bareUrl = `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => bare?.close(resolve));
  });

  it('carries the served policy in a meta element, all but what only a header can say', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const content = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)?.[1];
    expect(content).toBeDefined();
    // Quotes inside the attribute may be written as entities: `&#39;self&#39;` has to turn back
    // into `'self'` before the values are compared.
    const meta = policy(content!.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"'));
    expect(meta['default-src']).toEqual(["'self'"]);
    // The whole list is compared, so an added source such as `'unsafe-inline'` would fail.
    // `'wasm-unsafe-eval'` lets WebAssembly compile without allowing JavaScript's own `eval`.
    expect(meta['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(meta['object-src']).toEqual(["'none'"]);
    expect(meta['form-action']).toEqual(["'none'"]);
    // Browsers ignore `frame-ancestors` in a meta element, so it can only be sent as a header.
    expect(meta['frame-ancestors']).toBeUndefined();
    // It governs the page's own inline style: it stands before it.
    expect(html.indexOf('http-equiv')).toBeLessThan(html.indexOf('<style'));
  });

  it('holds the page to its policy, opens the print window without an opener and sandboxes the map', async () => {
    const { page, context, consoleErrors } = await openPage(browser, bareUrl, {
      viewport: { width: 414, height: 900 },
      init: async (c) => {
        await collectViolations(c);
        await c.grantPermissions(['geolocation']);
        await c.setGeolocation({ ...WALK_START, accuracy: 5 });
        await serveMapStyle(c);
        await c.addInitScript(() => {
          // Init scripts run in frames too. Only the top page gathers messages, and those it posts
          // to itself are skipped, so the list holds what other windows, such as the map's frame,
          // have sent.
          if (window.top !== window) return;
          const said: string[] = [];
          (window as unknown as { mapSaid: string[] }).mapSaid = said;
          window.addEventListener('message', (e) => {
            if (e.source !== window) said.push(String(e.data));
          });
        });
      },
    });
    try {
      await completeOnboardingThroughUi(page, EXAMPLE_ANSWERS);
      // No header, yet an inline script is refused: the page's own policy is in force.
      expect((await page.goto(bareUrl))!.headers()['content-security-policy']).toBeUndefined();
      // The profile finished in the wizard is still there after this second load, so the tabs
      // appear without it.
      await page.getByRole('tab', { name: en.tab_fitness, exact: true }).waitFor();
      // A script element with text runs during the append if it is allowed to, so the flag is
      // already decided when it is read on the next line.
      const ran = await page.evaluate(() => {
        const el = document.createElement('script');
        el.textContent = 'window.__inlineRan = true';
        document.head.append(el);
        return (window as unknown as { __inlineRan?: boolean }).__inlineRan ?? false;
      });
      expect(ran).toBe(false);
      // The event names the directive in effect for a script element, `script-src-elem`, even
      // where the policy states only `script-src`.
      expect((await violationsOf(page)).map((v) => v.directive)).toEqual(['script-src-elem']);

      // The live route map: drawn by the map library in a frame that holds nothing of the app.
      await page.getByRole('tab', { name: en.tab_fitness, exact: true }).click();
      await page.getByTestId('gps-activity-card').click();
      await page.getByRole('button', { name: 'Start', exact: true }).click();
      // A walk straight north, 1.4 metres a second: metres divided by `M_PER_DEG` give degrees of
      // latitude, and the fourth position lies 5.6 metres from the start.
      for (let i = 1; i <= 4; i++) {
        await page.waitForTimeout(1000);
        await context.setGeolocation({
          latitude: WALK_START.latitude + (i * 1.4) / M_PER_DEG,
          longitude: WALK_START.longitude,
          accuracy: 5,
        });
      }
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { mapSaid: string[] }).mapSaid), {
          timeout: 15_000,
        })
        .toContain('{"type":"ready"}');
      expect(await page.getByTestId('route-map-frame').getAttribute('sandbox')).toBe('allow-scripts');
      const map = page.frames().find((f) => f !== page.mainFrame())!;
      // A sandbox without `allow-same-origin` gives the frame an opaque origin, which reads as the
      // string "null".
      expect(await map.evaluate(() => window.origin)).toBe('null');
      // Touching the parent's storage from another origin throws. The probe turns that into a
      // word, so a refusal can be told from a count of entries.
      expect(
        await map.evaluate(() => {
          try {
            return String(window.parent.localStorage.length);
          } catch {
            return 'refused';
          }
        }),
      ).toBe('refused');
      await page.getByRole('button', { name: 'Finish', exact: true }).click();
      await page.getByRole('button', { name: 'Discard', exact: true }).click();
      await page.getByRole('button', { name: 'Close', exact: true }).first().click();

      // The printed report: no way back to the app from its window, and nothing in it refused.
      await page.getByRole('tab', { name: en.tab_health, exact: true }).click();
      await page.getByRole('button', { name: en.health_report_title, exact: true }).click();
      const sheet = page.getByRole('dialog', { name: en.clinical_summary_modal_clinical_health_summary });
      const popupErrors: string[] = [];
      // Registered before the click that opens the window, so that errors from its first moments
      // are caught too.
      context.on('page', (p) =>
        p.on('console', (m) => void (m.type() === 'error' && popupErrors.push(m.text()))),
      );
      const [printed] = await Promise.all([
        context.waitForEvent('page'),
        sheet.getByRole('button', { name: en.clinical_summary_modal_export_print_pdf, exact: true }).click(),
      ]);
      await printed.getByText('TANDREL CLINICAL', { exact: true }).waitFor();
      expect(await printed.evaluate(() => window.opener)).toBeNull();
      // The report must do without anything a strict policy refuses: style elements, scripts and
      // inline click handlers.
      expect(await printed.evaluate(() => document.querySelectorAll('style, script, [onclick]').length)).toBe(
        0,
      );
      // Its own style sheet still lays it out, through the style-sheet object model.
      expect(
        await printed.evaluate(() => getComputedStyle(document.querySelector('.brand')!).textTransform),
      ).not.toBe('');
      // Sheets made by script and adopted by the document need no style element, which is how the
      // page can be styled with the count above at 0.
      expect(await printed.evaluate(() => document.adoptedStyleSheets.length)).toBeGreaterThan(0);
      await printed.close();
      expect(popupErrors).toEqual([]);
      // Still the single entry of the inline script: the page was not loaded again since, so
      // anything the map or the printing had broken would stand behind it.
      expect((await violationsOf(page)).map((v) => v.directive)).toEqual(['script-src-elem']);
      // The one refusal on the console is of the script this test put in.
      expect(consoleErrors.filter((e) => !e.startsWith('Executing inline script violates'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('a page of another site that opened the app', () => {
  let other: Server;
  let otherUrl: string;
  beforeAll(async () => {
    // The other port makes this another origin. It sends no opener policy of its own, so the cut
    // between the two windows has to come from the app's header.
    other = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><title>elsewhere</title><p>another site</p>');
    });
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await new Promise((resolve) => other?.close(resolve));
  });

  it('keeps no hold on it, and a fragment written after the load logs nothing', async () => {
    const app = await startAppServer();
    try {
      const { page, context, account, startupSettled } = await openSeeded(browser, otherUrl, app);
      try {
        const [opened] = await Promise.all([
          context.waitForEvent('page'),
          page.evaluate((url) => {
            // The handle is kept on the opening page's window, where the later attempt to use it
            // can find it.
            (window as unknown as { app: Window | null }).app = window.open(url);
          }, inject('appUrl')),
        ]);
        await opened.getByRole('heading', { name: account.displayName }).waitFor();
        // The fragments below must come after the start has settled, because an address already
        // read while the app loads would be a different case.
        await startupSettled();
        // The app's header cut the tie both ways.
        expect(await opened.evaluate(() => window.opener)).toBeNull();
        const reach = await page.evaluate(() => {
          const w = (window as unknown as { app: Window | null }).app!;
          try {
            w.location.hash = 'action=quick-water&amount=3000';
          } catch {
            // Refused or not, what counts is what the app logged.
          }
          // Once the browser has separated the two windows, the old handle reports itself as
          // closed although the app's window is still open.
          return w.closed;
        });
        expect(reach).toBe(true);
        // Nor does a fragment written from within act, whoever wrote it.
        await opened.evaluate(() => {
          window.location.hash = 'action=fasting-start';
        });
        // The same fragment that was tried from outside, this time surely set on the page: an
        // amount logged from it would move the total away from 0ml.
        await opened.evaluate(() => {
          window.location.hash = 'action=quick-water&amount=3000';
        });
        // Nothing is supposed to happen, so there is no event to wait for; the pause gives a
        // wrongly logged entry time to show and to be pushed.
        await opened.waitForTimeout(1500);
        await opened.getByRole('button', { name: 'Start Fasting (16:8)' }).waitFor();
        expect(await opened.getByText('0ml', { exact: true }).count()).toBeGreaterThan(0);
        // The screen could lag behind, so the server is asked too: it must have received no push
        // at all for this account.
        expect(app.server.requests('POST', '/sync/push').filter((r) => r.userId === account.user.id)).toEqual(
          [],
        );
      } finally {
        await context.close();
      }
    } finally {
      await app.close();
    }
  });
});
