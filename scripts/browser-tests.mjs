// `npm run test:browser`: the browser suite alone (the built app in headless Chromium), with
// Chromium and the fonts installed when missing, as `npm test` runs it.
import { spawnSync } from 'node:child_process';
import { ensureNodeModules, root } from './ensure-deps.mjs';
import { ensureChromium } from './ensure-chromium.mjs';

ensureNodeModules();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const r = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(r.status ?? 1);
