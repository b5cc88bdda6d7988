// `npm run build`: the production web build, then the gzip size of the chunk the page loads first.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureNodeModules, root } from './ensure-deps.mjs';

export function build({ quiet = false } = {}) {
  // Test runners set NODE_ENV=test, which would give React's development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  // The server address is read when the app is built.
  if (process.env.MELVORA_API_URL) env.VITE_MELVORA_API_URL = process.env.MELVORA_API_URL;
  if (process.env.MELVORA_DEFAULT_API_URL)
    env.VITE_MELVORA_DEFAULT_API_URL = process.env.MELVORA_DEFAULT_API_URL;
  const args = ['vite', 'build', '--mode', 'production', ...(quiet ? ['--logLevel', 'warn'] : [])];
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) return false;
  const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
  const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/)?.[1];
  if (entry) {
    const gz = gzipSync(readFileSync(path.join(root, 'dist', entry))).length;
    console.log(`initial chunk ${entry}: ${(gz / 1024).toFixed(1)} KB gzip`);
  }
  return true;
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  ensureNodeModules();
  process.exit(build() ? 0 : 1);
}
