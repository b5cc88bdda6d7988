// Builds the web app once and serves it for every browser test file, with the test entry pages
// (tests/e2e/entry, never part of the app's build) beside it.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { serveEntryPages } from './entryPages';
// @ts-expect-error -- plain ES module scripts without type declarations
import { build } from '../../scripts/build.mjs';
// @ts-expect-error -- plain ES module scripts without type declarations
import { serveStatic } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    /** Where the test entry pages are served; no slash at the end. */
    entryOrigin: string;
  }
}

export default async function setup(project: TestProject) {
  // `npm test` builds the app first (to hold it to its size budget) and says so with E2E_APP_BUILT.
  const appBuilt = process.env.E2E_SKIP_BUILD || process.env.E2E_APP_BUILT;
  if (!appBuilt && !build({ quiet: true })) throw new Error('web build failed');
  // The flows point the app at a fake server on another loopback port, which the page's policy
  // must let it call; `npm start` allows only the configured server.
  const server = await serveStatic(path.resolve('dist'), {
    host: '127.0.0.1',
    port: 0,
    connectSources: ['http://127.0.0.1:*'],
  });
  const { port } = server.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  const entry = await serveEntryPages({ build: !process.env.E2E_SKIP_BUILD });
  project.provide('entryOrigin', entry.origin);
  return async () => {
    await entry.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  };
}
