import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

// A file whose name says "broken" fails to read, at the start or half-way: the one way to make a
// read fail for a process that may run as root.
vi.mock('node:fs', async (importOriginal) => {
  const fs = await importOriginal<typeof import('node:fs')>();
  const createReadStream = ((file: string, ...rest: unknown[]) => {
    const name = path.basename(String(file));
    if (name.startsWith('broken-open')) {
      const stream = new Readable({ read() {} });
      queueMicrotask(() => stream.destroy(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' })));
      return stream;
    }
    if (name.startsWith('broken-midway')) {
      let sent = false;
      const stream = new Readable({
        read() {
          if (sent) this.destroy(Object.assign(new Error('EIO: i/o error'), { code: 'EIO' }));
          else this.push('x'.repeat(64 * 1024));
          sent = true;
        },
      });
      queueMicrotask(() => stream.emit('open'));
      return stream;
    }
    return (fs.createReadStream as (...args: unknown[]) => unknown)(file, ...rest);
  }) as typeof fs.createReadStream;
  return { ...fs, createReadStream, default: { ...fs, createReadStream } };
});

// @ts-expect-error -- plain ES module scripts without type declarations
const serve = await import('../../scripts/serve.mjs');
const { serveStatic, contentSecurityPolicy, inlineHashes, withMetaPolicy, configuredSources } = serve;

const INLINE_STYLE = 'html,body,#root{height:100%;margin:0}';
// As the build leaves it: its own copy of the policy for hosts that send none.
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self'" />
<style>${INLINE_STYLE}</style>
<script type="module" crossorigin src="/assets/index-abc.js"></script></head>
<body><div id="root"></div></body></html>`;

const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

let dir: string;
let server: Server;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'serve-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), PAGE);
  writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(path.join(dir, 'assets', 'sqlite3-abc.wasm'), Buffer.from([0, 97, 115, 109]));
  mkdirSync(path.join(dir, 'map'));
  writeFileSync(path.join(dir, 'map', 'style.json'), '{"version":8}');
  writeFileSync(path.join(dir, 'assets', 'broken-open.js'), 'never read');
  writeFileSync(path.join(dir, 'assets', 'broken-midway.js'), 'never read');
  writeFileSync(path.join(tmpdir(), 'outside-serve-root.txt'), 'secret');
  server = await serveStatic(dir, { port: 0, connectSources: ['https://api.example.com'] });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
  rmSync(dir, { recursive: true, force: true });
  rmSync(path.join(tmpdir(), 'outside-serve-root.txt'), { force: true });
});

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('the headers the page defends itself with', () => {
  it.each(['/', '/assets/index-abc.js', '/assets/sqlite3-abc.wasm', '/api/v1/auth/me', '/nope.js'])(
    '%s carries the policy, no referrer, no framing and a narrow permissions list',
    async (route) => {
      const res = await fetch(base + route);
      const csp = directives(res.headers.get('content-security-policy')!);
      expect(csp['default-src']).toEqual(["'self'"]);
      expect(csp['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
      expect(csp['style-src']).toEqual(["'self'", sha(INLINE_STYLE), sha('')]);
      expect(csp['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com']);
      expect(csp['media-src']).toEqual(["'self'", 'blob:', 'https://api.example.com']);
      expect(csp['font-src']).toEqual(["'self'", 'data:']);
      expect(csp['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.com']);
      expect(csp['worker-src']).toEqual(["'self'", 'blob:']);
      expect(csp['object-src']).toEqual(["'none'"]);
      expect(csp['base-uri']).toEqual(["'none'"]);
      expect(csp['form-action']).toEqual(["'none'"]);
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(res.headers.get('cross-origin-opener-policy')).toBe('same-origin');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      const permissions = res.headers.get('permissions-policy')!;
      expect(permissions).toContain('camera=(self)');
      expect(permissions).toContain('geolocation=(self)');
      expect(permissions).toContain('microphone=()');
      await res.arrayBuffer();
    },
  );

  it('lets the sandboxed route map frame read the map files, and only those, across origins', async () => {
    const map = await fetch(base + '/map/style.json');
    expect(map.headers.get('access-control-allow-origin')).toBe('*');
    expect(await map.json()).toEqual({ version: 8 });
    const script = await fetch(base + '/assets/index-abc.js');
    expect(script.headers.get('access-control-allow-origin')).toBeNull();
    await script.arrayBuffer();
  });

  it('hashes every inline block of the page and leaves out scripts loaded from a file', () => {
    const html = `<style>a{}</style><STYLE media="print">b{}</STYLE><script>boot()</script>
      <script type="module" src="/x.js"></script>`;
    expect(inlineHashes(html)).toEqual({ styles: [sha('a{}'), sha('b{}')], scripts: [sha('boot()')] });
  });

  it.each([
    "https://api.example.com; script-src 'unsafe-inline'",
    'https://a.example.com b.example',
    "'unsafe-eval'",
    '',
  ])('refuses %j as a connect-src origin rather than write it into the header', (source) => {
    expect(() => contentSecurityPolicy({ connectSources: [source] })).toThrow(/connect-src/);
  });

  it('sends the page without its own copy of the policy, which the header says in full', async () => {
    for (const route of ['/', '/index.html', '/health/calendar']) {
      const body = await (await fetch(base + route)).text();
      expect(body).toContain('<div id="root">');
      expect(body).not.toMatch(/http-equiv/i);
    }
  });

  it('allows loopback servers on any port when asked to, and only the page’s own addresses by default', () => {
    expect(
      directives(contentSecurityPolicy({ connectSources: ['http://127.0.0.1:*'] }))['connect-src'],
    ).toEqual(["'self'", 'blob:', 'data:', 'http://127.0.0.1:*']);
    expect(directives(contentSecurityPolicy())['connect-src']).toEqual(["'self'", 'blob:', 'data:']);
  });
});

describe('the policy a built page carries for hosts that send no headers', () => {
  it('says all the header says but who may frame the page, which only a header can', () => {
    const header = directives(contentSecurityPolicy({ connectSources: ['https://api.example.com'] }));
    const meta = directives(
      contentSecurityPolicy({ connectSources: ['https://api.example.com'], meta: true }),
    );
    expect(meta['frame-ancestors']).toBeUndefined();
    expect(meta['form-action']).toEqual(["'none'"]);
    const { ['frame-ancestors']: _framing, ...rest } = header;
    expect(meta).toEqual(rest);
  });

  it('goes before every style and script of the page, and replaces a copy written before', () => {
    const built = `<!doctype html><html><head><meta charset="UTF-8" /><title>x</title><style>a{}</style>
<script type="module" src="/a.js"></script></head><body></body></html>`;
    const once = withMetaPolicy(built, "default-src 'self'; style-src 'self' 'sha256-x'");
    const twice = withMetaPolicy(once, "default-src 'none'");
    for (const page of [once, twice]) {
      const at = page.indexOf('http-equiv="Content-Security-Policy"');
      expect(at).toBeGreaterThan(page.indexOf('charset'));
      expect(at).toBeLessThan(page.indexOf('<style>'));
      expect(page.match(/http-equiv/g)).toHaveLength(1);
    }
    expect(once).toContain(`content="default-src 'self'; style-src 'self' 'sha256-x'"`);
    expect(twice).toContain(`content="default-src 'none'"`);
    // The page's inline blocks are untouched, so their hashes still hold.
    expect(inlineHashes(once)).toEqual(inlineHashes(built));
  });

  it('takes its outside origins from the build’s settings, and leaves out what is no web address', () => {
    const warnings: string[] = [];
    const sources = configuredSources(
      {
        MELVORA_API_URL: 'https://api.example.com/api/v1',
        MELVORA_MAP_STYLE_URL: 'https://tiles.example.org/style.json',
        MELVORA_DEFAULT_API_URL: 'ftp://old.example.com',
        MELVORA_WEB_FONT_URL: 'https://fonts.example.net/',
        MELVORA_WEB_FONT_FILES_URL: 'https://files.example.net',
      },
      (w: string) => warnings.push(w),
    );
    expect(sources).toEqual({
      connectSources: ['https://api.example.com', 'https://tiles.example.org'],
      styleSources: ['https://fonts.example.net'],
      fontSources: ['https://fonts.example.net', 'https://files.example.net'],
    });
    expect(warnings).toEqual([expect.stringContaining('MELVORA_DEFAULT_API_URL')]);
    const csp = directives(contentSecurityPolicy(sources));
    expect(csp['style-src']).toContain('https://fonts.example.net');
    expect(csp['font-src']).toEqual([
      "'self'",
      'data:',
      'https://fonts.example.net',
      'https://files.example.net',
    ]);
    expect(configuredSources({})).toEqual({ connectSources: [], styleSources: [], fontSources: [] });
  });
});

describe('what each path answers', () => {
  it.each<[string, number, string]>([
    ['/', 200, 'text/html'],
    ['/health/calendar', 200, 'text/html'],
    ['/assets/index-abc.js', 200, 'text/javascript'],
    ['/assets/sqlite3-abc.wasm', 200, 'application/wasm'],
    ['/api', 404, 'text/plain'],
    ['/api/v1/sync/push', 404, 'text/plain'],
    ['/api/v1/auth/me?x=1', 404, 'text/plain'],
    ['/assets/index-old.js', 404, 'text/plain'],
    ['/favicon.ico', 404, 'text/plain'],
    ['/%E0%A4%A', 400, 'text/plain'],
  ])('%s answers %i with %s', async (route, status, type) => {
    const res = await fetch(base + route);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain(type);
    const body = await res.text();
    if (type !== 'text/html') expect(body).not.toContain('<div id="root">');
  });

  it.each([
    '/..%2f..%2foutside-serve-root.txt',
    '/%2e%2e/%2e%2e/outside-serve-root.txt',
    '/..%5coutside-serve-root.txt',
  ])('keeps %s inside the build folder', async (route) => {
    const res = await fetch(base + route);
    expect(await res.text()).not.toContain('secret');
  });

  it('ends only the response whose file cannot be read, and keeps serving', async () => {
    const failed = await fetch(`${base}/assets/broken-open.js`);
    expect(failed.status).toBe(500);
    await failed.text();

    const cut = await fetch(`${base}/assets/broken-midway.js`).then(
      (res) => res.text(),
      (error: unknown) => error,
    );
    expect(cut).toBeInstanceOf(Error);

    const after = await fetch(`${base}/assets/index-abc.js`);
    expect(after.status).toBe(200);
    expect(await after.text()).toBe('console.log(1)');
  });

  it('refuses to start without a built page to take the policy from', async () => {
    const empty = mkdtempSync(path.join(tmpdir(), 'serve-empty-'));
    try {
      await expect(serveStatic(empty, { port: 0 })).rejects.toThrow(/index\.html/);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
