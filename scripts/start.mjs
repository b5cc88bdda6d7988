// `npm start`: installs what is missing, builds the web app and serves it on localhost.
// MELVORA_API_URL names the server; without it the app works on the device alone.
import path from 'node:path';
import { ensureNodeModules, root } from './ensure-deps.mjs';

ensureNodeModules();
const { build } = await import('./build.mjs');
const { serveStatic } = await import('./serve.mjs');

if (!build({ quiet: true })) process.exit(1);

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

/**
 * The origins of the server and map-style addresses the build was given: the only hosts the page
 * may call (tiles and glyphs named by a style must lie on the style's own host).
 */
function serverOrigins() {
  const origins = new Set();
  for (const name of ['MELVORA_API_URL', 'MELVORA_DEFAULT_API_URL', 'MELVORA_MAP_STYLE_URL']) {
    const value = process.env[name]?.trim();
    if (!value) continue;
    try {
      const { protocol, origin } = new URL(value);
      if (protocol === 'https:' || protocol === 'http:') origins.add(origin);
      else console.warn(`${name} is not an http(s) address; the page will not call it`);
    } catch {
      console.warn(`${name} is not a valid address; the page will not call it`);
    }
  }
  return [...origins];
}

try {
  await serveStatic(path.join(root, 'dist'), { host, port, connectSources: serverOrigins() });
} catch (err) {
  const reason =
    err && err.code === 'EADDRINUSE'
      ? `port ${port} is already in use (set PORT to another)`
      : String(err?.message ?? err);
  console.error(`Cannot serve Melvora: ${reason}`);
  process.exit(1);
}
console.log(`Melvora is running at http://${host}:${port}/`);
