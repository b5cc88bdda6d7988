// Installs npm packages when node_modules is missing or older than the lockfile, so the
// README's two commands work on a fresh clone.
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

export function ensureNodeModules() {
  const lock = path.join(root, 'package-lock.json');
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const stale =
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs);
  if (!stale) return;
  // npm says nothing until it is done, and the native SQLite module compiles meanwhile: without a
  // word first, a fresh machine looks stuck for a minute or more.
  console.log(
    existsSync(marker)
      ? 'The lockfile changed: reinstalling npm packages (npm ci)...'
      : 'Installing npm packages (npm ci)...',
  );
  console.log(
    'This takes a minute or two: better-sqlite3 compiles its native module, and npm is silent meanwhile.',
  );
  const started = Date.now();
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed');
    process.exit(r.status ?? 1);
  }
  console.log(`npm packages installed in ${Math.round((Date.now() - started) / 1000)} s.`);
}

export { root };

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureNodeModules();
