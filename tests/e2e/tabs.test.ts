// Two tabs of one browser (two pages of one context: they share local storage, the private file
// system, the indexed database, channels and locks) on one device database: a glass logged in
// either tab shows in both, is stored once and goes up once; the second tab carries on when the
// first closes; a second tab opened offline shows the person's home, not the first-run cover;
// and two tabs that cannot open SQLite (with or without an indexed database) keep both glasses.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { screenshot } from './browser';
import { appTexts, logInOnTheSheet, onboardingCover } from './onboarding';
import { completedProfileSettings, openSeeded } from './seed';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import { browserAndApp } from './suite';

const shared = browserAndApp();

const en = appTexts('en');
const QUICK_WATER = 'Quick add 250ml water';

/** A page of the same browser, watched for errors as the helpers watch the first. */
async function anotherTab(context: BrowserContext, url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(url);
  return { page, errors };
}

const water = (page: Page, ml: number) => page.getByText(`${ml}ml`, { exact: true }).waitFor();
const addGlass = (page: Page) => page.getByRole('button', { name: QUICK_WATER, exact: true }).click();

/** The glasses the server was sent for this account, one entry per sending. */
const glassesSent = (clientIds: ReadonlySet<string>) =>
  shared.app.sync.pushes.flat().filter((c) => c.entityType === 'beverage_log' && clientIds.has(c.clientId));
const glassesStored = (userId: string) =>
  shared.app.sync.recordsOf(userId).filter((r) => r.entityType === 'beverage_log' && !r.deletedAt);

describe('two tabs of one browser, one device database', () => {
  it('show every glass logged in either, store it once and send it once; the second goes on alone when the first closes', async () => {
    const first = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    const { page, context, account } = first;
    try {
      await first.startupSettled();
      await water(page, 0);
      const second = await anotherTab(context, inject('appUrl'));
      // The second tab reads the same device: the person's home, not the first-run cover.
      await water(second.page, 0);

      await addGlass(second.page);
      await water(page, 250);
      await water(second.page, 250);
      await addGlass(page);
      await water(second.page, 500);
      await water(page, 500);
      await screenshot(second.page, 'tabs-second-tab-two-glasses-en');

      // Both tabs' syncs run (each saw the pending glasses), one after the other.
      await expect.poll(() => glassesStored(account.user.id).length, { timeout: 20_000 }).toBe(2);
      await page.waitForTimeout(4_000);
      const sent = glassesSent(new Set(glassesStored(account.user.id).map((r) => r.clientId)));
      expect(sent.map((c) => c.operation)).toEqual(['create', 'create']);

      // The tab that held the database closes: the other takes it over and keeps logging.
      await page.close();
      await addGlass(second.page);
      await water(second.page, 750);
      await second.page.reload();
      await water(second.page, 750);
      await expect.poll(() => glassesStored(account.user.id).length, { timeout: 20_000 }).toBe(3);
      expect(first.consoleErrors).toEqual([]);
      expect(second.errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the home of a person who finished onboarding in a second tab opened offline', async () => {
    const first = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    const { page, context } = first;
    try {
      await first.startupSettled();
      await addGlass(page);
      await water(page, 250);
      // Chromium goes offline; the app's own files still arrive, as from a cache (the test hands
      // them over), while every request to the server fails.
      await context.setOffline(true);
      const appOrigin = new URL(inject('appUrl')).origin;
      await context.route(`${appOrigin}/**`, async (route) => {
        // The flow may end, and close the context, while a file loaded in idle time is on its way.
        try {
          await route.fulfill({ response: await route.fetch() });
        } catch {
          // nobody is left to hand it to
        }
      });
      const second = await anotherTab(context, inject('appUrl'));
      await water(second.page, 250);
      await second.page.getByRole('tab', { name: en.tab_home!, exact: true }).waitFor();
      expect(await onboardingCover(second.page).count()).toBe(0);
      await screenshot(second.page, 'tabs-second-tab-offline-en');
      // The server's requests failing is all the page reports.
      expect(second.errors.filter((e) => !e.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * Takes SQLite away (no workers, so no database file) and, with `indexedDb` false, the indexed
 * database too: the app keeps its records in the browser store.
 */
const withoutSqlite = (indexedDb: boolean) => `
  Object.defineProperty(window, 'Worker', { value: undefined, configurable: true });
  ${indexedDb ? '' : "Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true });"}
`;

describe.each([
  { store: 'the indexed database', indexedDb: true },
  { store: 'local storage only', indexedDb: false },
])('two tabs on the browser store ($store)', ({ indexedDb }) => {
  it('keep both glasses, each logged in one tab, over a reload of both', async () => {
    const first = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      {
        init: async (context) => {
          await context.addInitScript({ content: withoutSqlite(indexedDb) });
        },
      },
    );
    const { page, context, account } = first;
    try {
      await first.startupSettled();
      await water(page, 0);
      const second = await anotherTab(context, inject('appUrl'));
      await water(second.page, 0);
      await addGlass(page);
      await water(second.page, 250);
      await addGlass(second.page);
      await water(page, 500);
      await water(second.page, 500);
      await page.reload();
      await second.page.reload();
      await water(page, 500);
      await water(second.page, 500);
      await expect.poll(() => glassesStored(account.user.id).length, { timeout: 20_000 }).toBe(2);
    } finally {
      await context.close();
    }
  });
});

/** Plays the page going to the background and coming back, which asks for a sync at once. */
async function backToForeground(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      for (const state of ['hidden', 'visible']) {
        await page.evaluate((s) => {
          Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }, state);
      }
      return;
    } catch (err) {
      // The page was loading again (into the account signed in now): ask once it has.
      if (attempt > 3) throw err;
      await page.waitForLoadState('load');
    }
  }
}

async function signOutThroughSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: en.app_me!, exact: true }).click();
  await page.getByRole('button', { name: settingsPageNotice('openSettings', 'en'), exact: true }).click();
  const sheet = page.getByRole('dialog', { name: en.tab_settings!, exact: true });
  await sheet.getByRole('button', { name: en.settings_modal_sign_out!, exact: true }).click();
}

async function logInFromTheCover(page: Page, email: string, password: string): Promise<void> {
  await onboardingCover(page).getByRole('button', { name: en.onboarding_have_account!, exact: true }).click();
  await logInOnTheSheet(page, email, password);
}

describe('an account switched in another tab', () => {
  it('ends the first tab’s session: its records never go up under the next account’s tokens', async () => {
    const first = await openSeeded(shared.browser, inject('appUrl'), shared.app, { displayName: 'Ann' });
    const { page, context } = first;
    const boraEmail = `bora-${Date.now()}@example.test`;
    const bora = shared.app.accounts.addAccount({
      email: boraEmail,
      password: 'correct horse battery',
      displayName: 'Bora',
      settings: completedProfileSettings(),
    });
    try {
      await first.startupSettled();
      // Ann's two glasses stay on the device: their upload fails for now.
      const pushes = `${shared.app.server.apiBase}/sync/push`;
      await context.route(pushes, (route) => route.abort('failed'));
      await addGlass(page);
      await addGlass(page);
      await water(page, 500);

      const second = await anotherTab(context, inject('appUrl'));
      await second.page.getByRole('heading', { name: 'Ann', exact: true }).waitFor();
      await signOutThroughSettings(second.page);
      await onboardingCover(second.page).waitFor();
      await logInFromTheCover(second.page, boraEmail, 'correct horse battery');
      await second.page.getByRole('tab', { name: en.tab_home!, exact: true }).click();
      await second.page.getByRole('heading', { name: 'Bora', exact: true }).waitFor();
      await context.unroute(pushes);

      // The first tab comes back to the front and syncs: Ann's glasses must not become Bora's.
      await page.getByRole('tab', { name: en.tab_home!, exact: true }).waitFor();
      await backToForeground(page);
      await page.waitForTimeout(5_000);
      expect(glassesStored(bora.user.id)).toEqual([]);
      // It shows the account the browser is signed in to now.
      await page.getByRole('heading', { name: 'Bora', exact: true }).waitFor();
      await screenshot(page, 'tabs-first-tab-after-switch-en');
      expect(first.consoleErrors.filter((e) => !/ERR_FAILED|status of 401/.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
