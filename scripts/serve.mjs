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
 *   Workers from the build's own files: a library that starts its worker from a blob: URL of its
 *   own code (the map library does by default) must be pointed at a worker file of the build.
 *   blob: workers are let in for the route map's sandboxed frame, whose worker can only be a
 *   blob: of its own that loads that file.
 * - A frame or window made from text (the sandboxed srcdoc route map, a print page opened with
 *   about:blank and written into) inherits this very policy: its inline <style> and <script> are
 *   refused like the page's own, frame-src falls back to 'self', and frame-ancestors 'none' does
 *   not stop the page from framing its own documents. Such pages take their script and style from
 *   files of the build (or from the DOM and CSS object model), or their hashes join the list here.
 *   The map frame's origin is its own: what it loads from the app's host goes as classic scripts,
 *   style sheets and importScripts, which need no CORS headers.
 * - The same policy goes into the built page as a meta element for hosts that send no headers
 *   (all but frame-ancestors, which only a header can carry); the server here sends the header.
 * - Network only to the page's origin and the configured server (and the page's own blob: and
 *   data: addresses); media and pictures only from the page itself, data:, blob: and the
 *   configured server (the workout covers, posters and exercise clips of its upload folder).
 */
export function contentSecurityPolicy({
  styleHashes = [],
  scriptHashes = [],
  connectSources = [],
  styleSources = [],
  fontSources = [],
  meta = false,
} = {}) {
  for (const [name, sources] of [
    ['connect-src', connectSources],
    ['style-src', styleSources],
    ['font-src', fontSources],
  ]) {
    for (const source of sources) {
      if (!SOURCE_PATTERN.test(source)) throw new Error(`not a usable ${name} origin: ${source}`);
    }
  }
  const list = (...parts) => parts.flat().join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", "'wasm-unsafe-eval'", scriptHashes)}`,
    `style-src ${list("'self'", styleHashes, EMPTY_STYLE_HASH, styleSources)}`,
    `img-src ${list("'self'", 'data:', 'blob:', connectSources)}`,
    `media-src ${list("'self'", 'blob:', connectSources)}`,
    `font-src ${list("'self'", 'data:', fontSources)}`,
    // A picked photo is read back through fetch() of its blob: (or data:) address; both stay on
    // the device.
    `connect-src ${list("'self'", 'blob:', 'data:', connectSources)}`,
    // blob: for the route map's sandboxed frame alone: its origin is its own, so the only worker
    // it may start is one it makes itself, which loads the map library's worker file of the build.
    `worker-src 'self' blob:`,
    `object-src 'none'`,
    `base-uri 'none'`,
    // The app sends no form anywhere; a form put into the page could send what it holds.
    `form-action 'none'`,
    // A policy in the page itself cannot say who may frame it; only the header can.
    ...(meta ? [] : [`frame-ancestors 'none'`]),
  ].join('; ');
}

/** The element that carries the policy inside a built page, for hosts that send no headers. */
const META_POLICY = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;

const attribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with `policy` as its first rule: a meta element right after the character set (before
 * any style or script it must govern), in place of one written there before.
 */
export function withMetaPolicy(html, policy) {
  const element = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const clean = html.replace(META_POLICY, '');
  const charset = clean.match(/<meta\s+charset=[^>]*>/i);
  if (charset) {
    const at = charset.index + charset[0].length;
    return `${clean.slice(0, at)}\n    ${element}${clean.slice(at)}`;
  }
  const head = clean.match(/<head[^>]*>/i);
  if (!head) throw new Error('the page has no head to put its policy in');
  const at = head.index + head[0].length;
  return `${clean.slice(0, at)}${element}${clean.slice(at)}`;
}

/** The page without a policy of its own: served with the header, which says all of it and more. */
export function withoutMetaPolicy(html) {
  return html.replace(META_POLICY, '');
}

const ORIGIN_SETTINGS = {
  // The servers the page may call (tiles and glyphs named by a style must lie on the style's own
  // host); the server's own host also serves the workout pictures and clips.
  connectSources: ['MELVORA_API_URL', 'MELVORA_DEFAULT_API_URL', 'MELVORA_MAP_STYLE_URL'],
  // The web-font service's style sheets, and the host its font files come from (its own unless
  // MELVORA_WEB_FONT_FILES_URL names another).
  styleSources: ['MELVORA_WEB_FONT_URL'],
  fontSources: ['MELVORA_WEB_FONT_URL', 'MELVORA_WEB_FONT_FILES_URL'],
};

/**
 * The outside origins the build's settings name, by directive: the only hosts the page may reach.
 * A setting that is no http(s) address is left out, with a warning.
 */
export function configuredSources(env = process.env, warn = console.warn) {
  const out = {};
  for (const [directive, names] of Object.entries(ORIGIN_SETTINGS)) {
    const origins = new Set();
    for (const name of names) {
      const value = env[name]?.trim();
      if (!value) continue;
      try {
        const { protocol, origin } = new URL(value);
        if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
        else warn(`${name} is not an http(s) address; the page will not call it`);
      } catch {
        warn(`${name} is not a valid address; the page will not call it`);
      }
    }
    out[directive] = [...origins];
  }
  return out;
}

const MAP_ASSET_HEADERS = { 'Access-Control-Allow-Origin': '*' };

/** Camera (barcodes, meal photos) and location (GPS activities) for the app itself; no more. */
const PERMISSIONS_POLICY = 'camera=(self), geolocation=(self), microphone=(), payment=(), usb=()';

/**
 * Serves `dir` on host:port; resolves with the server once it listens. `connectSources` are the
 * origins besides the page's own that the app may call (the configured server), `styleSources`
 * and `fontSources` those of a web-font service. The policy is worked out from the build's
 * index.html when the server starts; the page goes out with it as a header, in place of the
 * copy the build wrote into the page for hosts that send none.
 */
export function serveStatic(
  dir,
  { host = '127.0.0.1', port = 8080, connectSources = [], styleSources = [], fontSources = [] } = {},
) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  let security;
  let page;
  try {
    const html = readFileSync(index, 'utf8');
    const { styles, scripts } = inlineHashes(html);
    page = Buffer.from(withoutMetaPolicy(html), 'utf8');
    security = {
      'Content-Security-Policy': contentSecurityPolicy({
        styleHashes: styles,
        scriptHashes: scripts,
        connectSources,
        styleSources,
        fontSources,
      }),
      // A page of another site that opened this one keeps no hold on it: it cannot reach into
      // it, nor change its address to carry out a quick action.
      'Cross-Origin-Opener-Policy': 'same-origin',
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

  const sendPage = (res) => {
    res.writeHead(200, {
      ...security,
      'Content-Type': TYPES['.html'],
      'Cache-Control': 'no-cache',
    });
    res.end(page);
  };

  /** One file, streamed; a read that fails ends this response and nothing else. */
  const sendFile = (res, file) => {
    if (file === index) return sendPage(res);
    const stream = createReadStream(file);
    res.on('close', () => stream.destroy());
    stream.on('error', () => answer(res, 500, 'Cannot read file'));
    stream.once('open', () => {
      res.writeHead(200, {
        ...security,
        ...(isMapAsset(file) ? MAP_ASSET_HEADERS : {}),
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'public, max-age=31536000, immutable',
      });
      stream.pipe(res);
    });
  };

  // The route map runs in a sandboxed frame whose origin is "null": the style, tiles and glyphs
  // it reads from this host are cross-origin requests to it.
  const isMapAsset = (file) => path.relative(root, file).split(path.sep)[0] === 'map';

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
    sendPage(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server);
    });
  });
}
