// A small static server for the built app: index.html for the app's own routes, correct types
// (wasm included), nothing outside the build folder, and the headers the page defends itself with.
import { createServer } from 'node:http';
import { createHash } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * react-native-web appends one empty <style> element and fills it through the CSS object model
 * (insertRule), which the policy does not govern; only the element itself needs allowing, and the
 * hash of empty text allows nothing else.
 */
const EMPTY_STYLE_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** A source expression that cannot break out of its directive (no blank, ";", "," or quote). */
const SOURCE_PATTERN = /^[a-z][a-z0-9+.-]*:\/\/[^\s;,'"]+$/i;

const hashOf = (text) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline <style> and <script> blocks of a page, as the policy names them. */
export function inlineHashes(html) {
  const blocks = (tag) =>
    [...html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'))]
      .filter((m) => !/\ssrc\s*=/i.test(m[1] ?? ''))
      .map((m) => hashOf(m[2]));
  return { styles: blocks('style'), scripts: blocks('script') };
}

/*
 * What the page may rely on under this policy, for the screens still to come:
 * - Styles: StyleSheet and inline style objects (react-native-web writes them through the CSS
 *   object model, which the policy does not govern), CSS files of the build, FontFace or
 *   insertRule for web fonts. Not <style> text or style="..." attributes written as HTML: those
 *   are refused unless their hash is listed here.
 * - Scripts only from the build; WebAssembly (SQLite, barcode decoding) through 'wasm-unsafe-eval'.
 *   Workers only from the build's own files: a library that starts its worker from a blob: URL
 *   (the map library does by default) must be pointed at a worker file of the build instead.
 * - A frame or window made from text (an iframe srcdoc route map, a print page opened with
 *   about:blank and written into) inherits this very policy: its inline <style> and <script> are
 *   refused like the page's own, frame-src falls back to 'self', and frame-ancestors 'none' does
 *   not stop the page from framing its own documents. Such pages take their script and style from
 *   files of the build (or from the DOM and CSS object model), or their hashes join the list here.
 * - Network only to the page's origin and the configured server (and the page's own blob: and
 *   data: addresses); media and pictures only from the page itself, data:, blob: and the
 *   configured server (the workout covers, posters and exercise clips of its upload folder).
 */
export function contentSecurityPolicy({ styleHashes = [], scriptHashes = [], connectSources = [] } = {}) {
  for (const source of connectSources) {
    if (!SOURCE_PATTERN.test(source)) throw new Error(`not a usable connect-src origin: ${source}`);
  }
  const list = (...parts) => parts.flat().join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", "'wasm-unsafe-eval'", scriptHashes)}`,
    `style-src ${list("'self'", styleHashes, EMPTY_STYLE_HASH)}`,
    `img-src ${list("'self'", 'data:', 'blob:', connectSources)}`,
    `media-src ${list("'self'", 'blob:', connectSources)}`,
    `font-src 'self' data:`,
    // A picked photo is read back through fetch() of its blob: (or data:) address; both stay on
    // the device.
    `connect-src ${list("'self'", 'blob:', 'data:', connectSources)}`,
    `worker-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** Camera (barcodes, meal photos) and location (GPS activities) for the app itself; no more. */
const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()';

/**
 * Serves `dir` on host:port; resolves with the server once it listens. `connectSources` are the
 * origins besides the page's own that the app may call (the configured server). The policy is
 * worked out from the build's index.html when the server starts.
 */
export function serveStatic(dir, { host = '127.0.0.1', port = 8080, connectSources = [] } = {}) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  let security;
  try {
    const { styles, scripts } = inlineHashes(readFileSync(index, 'utf8'));
    security = {
      'Content-Security-Policy': contentSecurityPolicy({
        styleHashes: styles,
        scriptHashes: scripts,
        connectSources,
      }),
      'Referrer-Policy': 'no-referrer',
      'X-Frame-Options': 'DENY',
      'Permissions-Policy': PERMISSIONS_POLICY,
      'X-Content-Type-Options': 'nosniff',
    };
  } catch (err) {
    return Promise.reject(err);
  }

  const answer = (res, status, text) => {
    if (res.headersSent) return void res.destroy();
    res.writeHead(status, { ...security, 'Content-Type': 'text/plain; charset=utf-8' }).end(text);
  };

  /** One file, streamed; a read that fails ends this response and nothing else. */
  const sendFile = (res, file) => {
    const stream = createReadStream(file);
    res.on('close', () => stream.destroy());
    stream.on('error', () => answer(res, 500, 'Cannot read file'));
    stream.once('open', () => {
      res.writeHead(200, {
        ...security,
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': file === index ? 'no-cache' : 'public, max-age=31536000, immutable',
      });
      stream.pipe(res);
    });
  };

  const isFile = async (candidate) => {
    try {
      return (await stat(candidate)).isFile();
    } catch {
      return false;
    }
  };

  const server = createServer(async (req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return answer(res, 400, 'Bad request');
    }
    // The app's server lives elsewhere: a call that lands here must not get the page back.
    if (pathname === '/api' || pathname.startsWith('/api/')) return answer(res, 404, 'Not found');
    const candidate = path.resolve(root, '.' + pathname);
    const inside = candidate === root || candidate.startsWith(root + path.sep);
    if (inside && (await isFile(candidate))) return sendFile(res, candidate);
    // A missing file (a stale chunk, a wrong asset name) is an error, not a route of the app.
    if (path.extname(pathname) !== '') return answer(res, 404, 'Not found');
    sendFile(res, index);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
