// The app's first moment in Chromium, while the device database is still opening: the fasting card
// neither shows nor starts a fast before the stored one is back, home draws no figure of nothing
// logged before today's are read; and a screen whose code was never fetched opens offline, or says
// it cannot and offers a retry, while the rest of the app goes on.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { kitNotice } from '../../src/ui/kit/kitNotices';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { chooseLanguageInSettings } from './settingsLanguage';
import { openSeeded } from './seed';
import { browserAndApp } from './suite';

/**
 * Each flow opens its own seeded context on the shared browser and server, lets the first load
 * settle, then delays or aborts requests for built chunks, or cuts the network, and looks at what
 * stands on screen meanwhile. The faults are routes on the context, so they outlast a reload and
 * end when the finally block closes it. Settling comes before the fault wherever a reload is under
 * test, so that the reload finds a device that already holds its data. Absence is checked with
 * count(), which reads once without waiting, so a wait for something visible, or a fixed pause,
 * has to come before it.
 */
const shared = browserAndApp();

type Lang = 'en' | 'kh' | 'zh';
/**
 * The path resolves against the working directory, so the tests have to run from the folder that
 * holds src. A key's presence is not checked by the type, hence the `!` at the lookups.
 */
const table = (lang: Lang): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const en = table('en');

/**
 * Playwright ignores exact when the name is a regular expression, so a pattern must carry its own
 * ^ and $.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });
/** The fasting card's toggle, whatever it says. */
const fastingToggle = (page: Page) =>
  page.getByRole('button', { name: /^(Start Fasting \(16:8\)|End Fast & Log|Loading…)$/ });

/** How long the next loads of the page wait for their database worker's code. */
const DATABASE_HELD_MS = 2_000;

/**
 * Holds the SQLite worker's code back for a while, as a slow phone takes long to open the file:
 * the first screen is drawn long before the store has read anything of the device.
 */
async function holdDatabase(context: BrowserContext): Promise<void> {
  // The star stands for the build's hash. The route stays for the life of the context, so each
  // later load that asks for the worker is held again, not just the next one.
  await context.route('**/assets/sqliteWorker-*.js', async (route) => {
    await new Promise((r) => setTimeout(r, DATABASE_HELD_MS));
    await route.continue();
  });
}

/**
 * Notes every text the water tile and the steps tile show from the first drawing on, each with
 * the number of the drawing it first stood in.
 */
const WATCH_TILES = `(() => {
  window.tilesSeen = [];
  let drawing = 0;
  const look = () => {
    drawing += 1;
    for (const el of document.querySelectorAll('[role="button"][aria-label]')) {
      const label = el.getAttribute('aria-label');
      const tile = label.startsWith('Hydration: ') || label.startsWith('Steps Today: ');
      if (tile && !window.tilesSeen.some(([seen]) => seen === label)) window.tilesSeen.push([label, drawing]);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})();`;
/**
 * The init script runs anew on each navigation, so after a reload the list holds that load alone.
 * The script must have been added before the load, or the property is undefined.
 */
const tilesSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { tilesSeen: [string, number][] }).tilesSeen);

/** Waits until the page has fetched nothing new for a second: its start-up and background loads are done. */
async function quiet(page: Page): Promise<void> {
  // No count equals -1, so at least one full second passes. With counts of 40, 43 and 43 it
  // returns at the third reading, two seconds in.
  let count = -1;
  // The loop has no limit of its own; a page that keeps fetching is ended by the test's timeout.
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(1000);
  }
}

describe('the first moment after a load', () => {
  it('keeps a running fast through a reload: before it is back the card shows none and a tap starts nothing', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      {
        init: async (c) => {
          // Months count from zero, so this is 14 March, 7:00 local time. The installed clock goes
          // on running from there and can be moved forward by hand.
          await c.clock.install({ time: new Date(2026, 2, 14, 7, 0, 0) });
        },
        viewport: { width: 414, height: 1300 },
      },
    );
    try {
      await startupSettled();
      await button(page, 'Start Fasting (16:8)').click();
      // The jump takes the page from 7:00 to a little past 9:00. The seconds stay open in the
      // pattern below because the clock keeps ticking between the tap and the reading.
      await page.clock.fastForward('02:00:00');
      await expect.poll(() => page.getByTestId('fasting-timer').innerText()).toMatch(/^02:00:\d\d$/);

      // Held only now, after the fast was started with the database open; the route touches no
      // request already answered, so it is the reload that meets the slow worker.
      await holdDatabase(context);
      await page.reload();
      // As early as the card can be pressed: the first frame, long before the fast is read.
      await fastingToggle(page).click({ force: true });
      // These three counts read the card at once, inside the two seconds of the hold. A fast begun
      // by the tap would show a timer at zero, and a card that took the unread fast for none would
      // offer the start button.
      await expect(page.getByText('Eating Window', { exact: true }).count()).resolves.toBe(0);
      await expect(page.getByText('00:00:00', { exact: true }).count()).resolves.toBe(0);
      await expect(button(page, 'Start Fasting (16:8)').count()).resolves.toBe(0);
      await screenshot(page, 'startup-fasting-card-loading-en');
      // Force skips Playwright's wait for an enabled button, so the tap is delivered even while
      // the toggle says it is loading.
      await fastingToggle(page).click({ force: true });

      await button(page, 'End Fast & Log').waitFor();
      // Two hours on the timer show that this is the stored fast: one started by either tap after
      // the reload would read 00:00.
      await expect.poll(() => page.getByTestId('fasting-timer').innerText()).toMatch(/^02:00:\d\d$/);
      await expect(page.getByTestId('toast').count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws no zero for a day that has records before its figures are read, then the day', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { viewport: { width: 414, height: 1600 } },
    );
    try {
      await startupSettled();
      // Gives the day a record, so that a zero drawn after the reload would be false and not
      // merely early.
      await button(page, 'Quick add 250ml water').click();
      await page.getByText('250ml', { exact: true }).waitFor();

      // Added before the reload because an init script runs ahead of the page's own scripts; the
      // observer then misses none of the drawings.
      await page.addInitScript({ content: WATCH_TILES });
      await holdDatabase(context);
      await page.reload();
      await button(page, 'Hydration: Loading…').waitFor();
      await button(page, 'Steps Today: Loading…').waitFor();
      await expect(page.getByText('No activities logged today yet', { exact: true }).count()).resolves.toBe(
        0,
      );
      await expect(page.getByText('0ml', { exact: true }).count()).resolves.toBe(0);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, 'startup-home-placeholders-en');

      await page.getByText('250ml', { exact: true }).waitFor();
      await page.getByText('Plain Water', { exact: true }).waitFor();
      // Until the day's figures came, no tile said nothing was logged (no steps were, since).
      const seen = await tilesSeen(page);
      // The drawing in which the water figure first stood. If that label was never seen, find
      // gives undefined and the index throws, which fails the flow.
      const dayRead = seen.find(([label]) => label === 'Hydration: 250ml')![1];
      // Strictly earlier drawings only. If both loading labels came in drawing 1 and "Hydration:
      // 250ml" and "Steps Today: 0" in drawing 5, the list keeps the two loading labels, and the
      // true zero for steps is not held against the page.
      const before = seen.filter(([, drawing]) => drawing < dayRead).map(([label]) => label);
      // An empty list would pass the next check without proving anything, so at least one earlier
      // label is required.
      expect(before.length).toBeGreaterThan(0);
      // The pattern wants the zero right after the colon and space, so it catches ": 0" and ":
      // 0ml" but not ": 250ml".
      expect(before.filter((label) => /: 0(ml)?$/.test(label))).toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
  it.each(['kh', 'zh'] as const)(
    'in %s, the placeholders stand in a page already in the person’s language',
    async (lang) => {
      const t = table(lang);
      const { page, context, startupSettled } = await openSeeded(
        shared.browser,
        inject('appUrl'),
        shared.app,
        {},
        { viewport: { width: 414, height: 1600 } },
      );
      try {
        await startupSettled();
        // The second argument is the table of the language shown at present, by whose texts the
        // settings are found; the page still starts in English here.
        await chooseLanguageInSettings(page, en, lang);
        // Today's rebuild waits for the code of the day's workouts: held back, it leaves the page
        // drawn in the stored language, its figures still unread.
        let release: () => void = () => undefined;
        // A promise runs its executor at once, so release is the real resolver before the route
        // exists. Once resolved, held lets later requests through without delay.
        const held = new Promise<void>((resolve) => (release = resolve));
        await context.route('**/assets/workoutDay-*.js', async (route) => {
          await held;
          await route.continue();
        });
        await page.reload();
        await page.getByRole('tab', { name: t.tab_home!, exact: true, selected: true }).waitFor();
        await page.getByText(t.calories_budget!, { exact: true }).waitFor();
        await expect(page.getByText('0ml', { exact: true }).count()).resolves.toBe(0);
        await expect(page.getByTestId('figure-placeholder').count()).resolves.toBeGreaterThan(0);
        await screenshot(page, `startup-home-placeholders-${lang}`);
        // Nothing was logged in this flow, so the text for an empty day is the right end state,
        // and it may appear only after the held code has arrived.
        release();
        await page.getByText(t.home_screen_no_activities_logged_today_yet!, { exact: true }).waitFor();
      } finally {
        await context.close();
      }
    },
  );
});

describe('a screen whose code was never fetched', () => {
  it('opens offline: the snap tab, the water sheet and the food library were loaded in idle time', async () => {
    const { page, context, startupSettled } = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      await startupSettled();
      // Going offline before the idle loads are done would cut off the very chunks this flow
      // expects to find.
      await quiet(page);
      await context.setOffline(true);

      await page.getByRole('tab', { name: en.tab_snap!, exact: true }).click();
      await page.getByRole('button', { name: en.aisnap_screen_take_photo!, exact: true }).first().waitFor();
      await page.getByRole('tab', { name: en.tab_home!, exact: true }).click();

      await button(page, 'Custom').click();
      const water = page.getByRole('dialog', { name: en.drink_modal_title!, exact: true });
      await water.waitFor();
      await water.getByRole('button', { name: en.community_close!, exact: true }).first().click();
      // The sheet has to be gone before the next button is pressed, since an open dialog lies over
      // the page behind it.
      await water.waitFor({ state: 'detached' });

      await button(page, en.btn_food_library!).first().click();
      const library = page.getByRole('dialog', { name: en.lib_modal_title!, exact: true });
      await library.waitFor();
      await library.getByRole('button', { name: en.community_close!, exact: true }).first().click();
      await library.waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(['en', 'kh', 'zh'] as const)(
    'in %s says so with a retry, for a tab and for a sheet, and the rest of the app goes on',
    async (lang) => {
      const t = table(lang);
      // The route handler reads this set at each request, so emptying it later brings the network
      // back for these chunks without touching the route.
      const failing = new Set(['HealthScreen', 'WardrobeModal']);
      const { page, context, startupSettled } = await openSeeded(
        shared.browser,
        inject('appUrl'),
        shared.app,
        {},
        {
          init: async (c) => {
            // Installed through init and not after startup: a module that has loaded once is not
            // fetched again, and the abort would then never strike.
            await c.route('**/assets/*.js', (route) => {
              // Strips folder and hash: /assets/HealthScreen-Ab12_x-9.js becomes HealthScreen. The
              // hash may itself contain a hyphen, so the pattern counts eight characters instead
              // of splitting at the last one.
              const chunk = path
                .basename(new URL(route.request().url()).pathname)
                .replace(/-[\w-]{8}\.js$/, '');
              return failing.has(chunk) ? route.abort('internetdisconnected') : route.continue();
            });
          },
        },
      );
      try {
        await startupSettled();
        if (lang !== 'en') {
          await chooseLanguageInSettings(page, en, lang);
          await page.getByRole('tab', { name: t.tab_home!, exact: true }).click();
        }
        const title = kitNotice('screenUnavailableTitle', lang);
        const retry = kitNotice('tryAgain', lang);

        await page.getByRole('tab', { name: t.tab_health!, exact: true }).click();
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `startup-tab-unavailable-${lang}`);
        // The rest works: home is a tap away and draws as ever.
        await page.getByRole('tab', { name: t.tab_home!, exact: true }).click();
        await page.getByRole('button', { name: t.btn_food_library!, exact: true }).first().waitFor();

        // The balance of the seeded person is 0, and that number is part of the button's name;
        // other seed data would need another name here.
        await page.getByRole('button', { name: `0 ${t.settings_coins_unit}`, exact: true }).click();
        const notice = page.getByRole('dialog', { name: title, exact: true });
        await notice.waitFor();
        await page.waitForTimeout(400);
        await screenshot(page, `startup-sheet-unavailable-${lang}`);
        await notice.getByRole('button', { name: t.community_close!, exact: true }).click();
        await notice.waitFor({ state: 'detached' });

        // Back online: the retry draws the screen.
        failing.clear();
        await page.getByRole('tab', { name: t.tab_health!, exact: true }).click();
        // Opening the tab again is not enough for this check: the screen must still offer its
        // retry, and the press sends the request that now passes.
        await page.getByRole('button', { name: retry, exact: true }).click();
        await page.getByRole('heading', { name: t.history_title!, exact: true }).waitFor();
      } finally {
        await context.close();
      }
    },
  );
});

describe("the first frame, before the app's own code has run", () => {
  /** Holds the app's chunk back until the returned function is called. */
  async function holdApp(context: BrowserContext): Promise<() => void> {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/assets/appMain-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The caller must call this before waiting for anything the app itself draws; until then the
    // request stays pending.
    return release;
  }

  it.each(['en', 'kh', 'zh'] as const)(
    'in %s draws the frame and the tab bar, no tab pressable yet, then the app takes over',
    async (lang) => {
      const t = table(lang);
      const { page, context, consoleErrors, startupSettled } = await openSeeded(
        shared.browser,
        inject('appUrl'),
        shared.app,
      );
      try {
        await startupSettled();
        if (lang !== 'en') await chooseLanguageInSettings(page, en, lang);
        // The language is chosen first, since the settings need the running app; the reload then
        // has to draw the stored language without it.
        const release = await holdApp(context);
        await page.reload();
        const home = page.getByRole('tab', { name: t.tab_home!, exact: true, selected: true });
        await home.waitFor();
        await expect(home.getAttribute('aria-disabled')).resolves.toBe('true');
        await expect(page.getByRole('tab').count()).resolves.toBe(5);
        await expect(page.getByRole('main').getAttribute('aria-busy')).resolves.toBe('true');
        // No button at all may stand in this frame, as there is no code yet to answer a press.
        await expect(page.getByRole('button').count()).resolves.toBe(0);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `startup-first-frame-${lang}`);

        release();
        await page.getByRole('button', { name: t.btn_food_library!, exact: true }).first().waitFor();
        // Playwright clicks only once the element is enabled, aria-disabled included, so this also
        // shows that the tabs have come alive.
        await page.getByRole('tab', { name: t.tab_fitness!, exact: true }).click();
        await page.getByText(t.workout_subtitle!, { exact: true }).first().waitFor();
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it("asks for the app's code again when it could not be fetched and the network returns", async () => {
    const { page, context, startupSettled } = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      await startupSettled();
      let failing = true;
      await context.route('**/assets/appMain-*.js', (route) =>
        failing ? route.abort('internetdisconnected') : route.continue(),
      );
      await page.reload();
      await page.getByRole('tab', { name: en.tab_home!, exact: true, selected: true }).waitFor();
      // The count below does not wait, so this pause gives the app time to appear if it had loaded
      // after all.
      await page.waitForTimeout(500);
      await expect(
        page.getByRole('button', { name: en.btn_food_library!, exact: true }).count(),
      ).resolves.toBe(0);

      // The flag changes before the event, because the event sets off the new request; the other
      // way round that request could be aborted too.
      failing = false;
      // Aborting a route leaves the browser's own online state as it was, so Chromium fires no
      // such event and the flow has to send it.
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.getByRole('button', { name: en.btn_food_library!, exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });
});
