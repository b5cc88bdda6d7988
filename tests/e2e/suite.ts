// The browser and the app's server that one file's flows share: launched before the first flow
// and closed after the last, the browser first.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startAppServer, type AppServer } from './appServer';
import { launchBrowser } from './browser';

export interface SharedBrowserAndApp {
  browser: Browser;
  app: AppServer;
}

/** Call at the top of a file; the fields are there once its flows run. */
export function browserAndApp(): SharedBrowserAndApp {
  const shared = {} as SharedBrowserAndApp;
  beforeAll(async () => {
    shared.browser = await launchBrowser();
    shared.app = await startAppServer();
  });
  afterAll(async () => {
    await shared.browser?.close();
    await shared.app?.close();
  });
  return shared;
}
