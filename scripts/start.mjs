// `npm start`: installs what is missing, builds the web app and serves it on localhost.
// MELVORA_API_URL names the server; without it the app works on the device alone.
import path from 'node:path';
import { ensureNodeModules, root } from './ensure-deps.mjs';

ensureNodeModules();
const { build } = await import('./build.mjs');
const { configuredSources, serveStatic } = await import('./serve.mjs');

if (!build({ quiet: true })) process.exit(1);

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';

try {
  // The same origins the build wrote into the page's own policy.
  await serveStatic(path.join(root, 'dist'), {
    host,
    port,
    ...configuredSources(process.env, () => undefined),
  });
} catch (err) {
  const reason =
    err && err.code === 'EADDRINUSE'
      ? `port ${port} is already in use (set PORT to another)`
      : String(err?.message ?? err);
  console.error(`Cannot serve Melvora: ${reason}`);
  process.exit(1);
}
console.log(`Melvora is running at http://${host}:${port}/`);
