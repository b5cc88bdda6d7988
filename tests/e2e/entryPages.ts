// The test entry pages (tests/e2e/entry): built once per browser run and served on loopback.
// They are never part of the app's own build.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { ENTRY_OUT_DIR } from './entry/vite.config';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../../scripts/serve.mjs';

function buildEntryPages(): void {
  const r = spawnSync('npx', ['vite', 'build', '-c', 'tests/e2e/entry/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error('test entry pages did not build');
}

/** Builds the entry pages (unless told not to) and serves them; the origin ends without a slash. */
export async function serveEntryPages(
  options: { build?: boolean } = {},
): Promise<{ origin: string; close: () => Promise<void> }> {
  if (options.build ?? true) buildEntryPages();
  // The app's own page among them talks to a fake server on another loopback port.
  const server: Server = await serveStatic(ENTRY_OUT_DIR, {
    host: '127.0.0.1',
    port: 0,
    connectSources: ['http://127.0.0.1:*'],
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
