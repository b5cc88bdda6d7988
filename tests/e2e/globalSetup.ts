// Builds the web app once and serves it for every browser test file.
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
// @ts-expect-error -- plain ES module scripts without type declarations
import { build } from '../../scripts/build.mjs';
// @ts-expect-error -- plain ES module scripts without type declarations
import { serveStatic } from '../../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}

export default async function setup(project: TestProject) {
  if (!process.env.E2E_SKIP_BUILD && !build({ quiet: true })) throw new Error('web build failed');
  // The flows point the app at a fake server on another loopback port, which the page's policy
  // must let it call; `npm start` allows only the configured server.
  const server = await serveStatic(path.resolve('dist'), {
    host: '127.0.0.1',
    port: 0,
    connectSources: ['http://127.0.0.1:*'],
  });
  const { port } = server.address() as AddressInfo;
  project.provide('appUrl', `http://127.0.0.1:${port}/`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
