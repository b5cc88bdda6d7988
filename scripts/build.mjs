// `npm run build`: the production web build, then the gzip size of the chunk the page loads
// first, with the modules that weigh most in it. `--check` fails the run above the budget.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensureNodeModules, root } from './ensure-deps.mjs';
import { configuredSources, contentSecurityPolicy, inlineHashes, withMetaPolicy } from './serve.mjs';

/** The most the first chunk may weigh, gzipped: what a phone on a slow network waits for. */
export const INITIAL_CHUNK_BUDGET_KB = 250;
const LARGEST_SHOWN = 12;

export function build({ quiet = false } = {}) {
  // Test runners set NODE_ENV=test, which would give React's development build.
  const env = { ...process.env, NODE_ENV: 'production' };
  // The server address is read when the app is built.
  if (process.env.MELVORA_API_URL) env.VITE_MELVORA_API_URL = process.env.MELVORA_API_URL;
  if (process.env.MELVORA_DEFAULT_API_URL)
    env.VITE_MELVORA_DEFAULT_API_URL = process.env.MELVORA_DEFAULT_API_URL;
  if (process.env.MELVORA_WEB_FONT_URL) env.VITE_MELVORA_WEB_FONT_URL = process.env.MELVORA_WEB_FONT_URL;
  if (process.env.MELVORA_MAP_STYLE_URL) env.VITE_MELVORA_MAP_STYLE_URL = process.env.MELVORA_MAP_STYLE_URL;
  const args = ['vite', 'build', '--mode', 'production', ...(quiet ? ['--logLevel', 'warn'] : [])];
  const r = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) return false;
  writePagePolicy(path.join(root, 'dist', 'index.html'));
  if (!quiet) printInitialChunk(initialChunk());
  return true;
}

/**
 * Writes the page's policy into the built page itself, so a host that sends no headers (any
 * static host of dist/) still serves it under the policy `npm start` sends, less what only a
 * header can say (who may frame it). `npm start` sends the header in its place.
 */
export function writePagePolicy(file, env = process.env) {
  const html = readFileSync(file, 'utf8');
  const { styles, scripts } = inlineHashes(html);
  const policy = contentSecurityPolicy({
    styleHashes: styles,
    scriptHashes: scripts,
    ...configuredSources(env),
    meta: true,
  });
  writeFileSync(file, withMetaPolicy(html, policy));
}

/** The first chunk of the last build: its file, its gzip size and its heaviest modules. */
export function initialChunk() {
  const html = readFileSync(path.join(root, 'dist', 'index.html'), 'utf8');
  const entry = html.match(/<script[^>]+type="module"[^>]+src="\/?([^"]+)"/)?.[1];
  if (!entry) throw new Error('the built page names no module script');
  const gzipKb = gzipSync(readFileSync(path.join(root, 'dist', entry))).length / 1024;
  const reportFile = path.join(root, 'dist', '.vite', 'initial-chunk.json');
  const modules = existsSync(reportFile) ? JSON.parse(readFileSync(reportFile, 'utf8')).modules : [];
  const largest = [...modules].sort((a, b) => b.gzip - a.gzip).slice(0, LARGEST_SHOWN);
  return { entry, gzipKb, largest };
}

export function printInitialChunk({ entry, gzipKb, largest }) {
  console.log(`initial chunk ${entry}: ${gzipKb.toFixed(1)} KB gzip (budget ${INITIAL_CHUNK_BUDGET_KB} KB)`);
  if (largest.length === 0) return;
  console.log('largest modules in it (each gzipped alone):');
  for (const m of largest) console.log(`  ${(m.gzip / 1024).toFixed(1).padStart(6)} KB  ${m.id}`);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  ensureNodeModules();
  const check = process.argv.includes('--check');
  if (!build({ quiet: check })) process.exit(1);
  if (check) {
    const chunk = initialChunk();
    printInitialChunk(chunk);
    if (chunk.gzipKb > INITIAL_CHUNK_BUDGET_KB) {
      console.error(`The first chunk is over its budget of ${INITIAL_CHUNK_BUDGET_KB} KB gzip.`);
      process.exit(1);
    }
  }
}
