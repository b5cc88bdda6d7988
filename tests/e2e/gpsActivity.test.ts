// The GPS recorder sheet, the route map and the steps sheet in Chromium against the fake server:
// positions from the browser's override at walking pace, a save refused as too short and one
// kept offline, a recording found again after a reload, the detail of a row, the map page with a
// local style and with none, and every sheet photographed in the three languages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { chooseLanguageInSettings } from './settingsLanguage';
import { M_PER_DEG, serveMapStyle, serverWalk, WALK_START } from './walks';
import { browserAndApp } from './suite';

/**
 * As the path starts at the working directory, the tests have to be run from the project's root.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const { latitude: LAT0, longitude: LON0 } = WALK_START;

const shared = browserAndApp();

/**
 * Both helpers match the whole accessible name, so "Start" does not also find a longer label that
 * contains it.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Location granted at the start point, and what the map page says to the app recorded. */
function init(served: boolean) {
  // The returned function prepares the context before the page is opened: permission, position and
  // map style must be in place when the app first asks for them.
  return async (context: BrowserContext) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: LAT0, longitude: LON0, accuracy: 5 });
    await serveMapStyle(context, served);
    await context.addInitScript(() => {
      // Init scripts run in every frame, the map's included. Only the top window should keep the
      // list, since that is where mapSaid reads it.
      if (window.top !== window) return;
      // Each new document, a reload included, starts with an empty list. Within one document it
      // keeps growing, so a "ready" found later may come from an earlier map.
      const said: string[] = [];
      (window as unknown as { mapSaid: string[] }).mapSaid = said;
      window.addEventListener('message', (e) => {
        // Messages the window posts to itself are left out, which leaves those from other windows
        // such as the map's frame. They are kept as text, so the checks compare the exact JSON
        // string.
        if (e.source !== window) said.push(String(e.data));
      });
    });
  };
}

const mapSaid = (page: Page) => page.evaluate(() => (window as unknown as { mapSaid: string[] }).mapSaid);

/**
 * The recorder is found by its English labels, so this helper serves only pages in English. The
 * Start button is awaited because the tests tap it next.
 */
async function openRecorder(page: Page) {
  await tab(page, 'Fitness').click();
  await page.getByTestId('gps-activity-card').click();
  await page.getByRole('dialog', { name: 'GPS activity' }).waitFor();
  await button(page, 'Start').waitFor();
}

/** Walks north at about 1.4 m/s for `seconds`, one position a second. */
async function walk(context: BrowserContext, fromM: number, seconds: number): Promise<number> {
  // The distance reached is returned so that a later walk can go on from there. Beginning again at
  // zero would make the position jump back.
  let north = fromM;
  for (let i = 0; i < seconds; i++) {
    // The seconds are real ones, because the recorder measures the time between positions. A walk
    // of 66 steps therefore takes 66 seconds of test time.
    await new Promise((r) => setTimeout(r, 1000));
    north += 1.4;
    // Metres become degrees of latitude by a plain division. The longitude stays fixed, so no
    // correction for the narrowing of the meridians is needed. Each point also reports 5 m
    // accuracy, well within the 20 m the recorder asks for.
    await context.setGeolocation({ latitude: LAT0 + north / M_PER_DEG, longitude: LON0, accuracy: 5 });
  }
  return north;
}

describe('the GPS recorder sheet in Chromium', () => {
  // The two walks alone last 4 + 66 = 70 seconds, which is why this test has a time limit of its
  // own.
  it('records a walk: too short to save at first, then one over a minute kept offline, and its detail', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { init: init(true) },
    );
    try {
      await startupSettled();
      await openRecorder(page);
      // A poor signal first, so the recording waits for a good one.
      await context.setGeolocation({ latitude: LAT0, longitude: LON0, accuracy: 45 });
      await button(page, 'Start').click();
      // The 45 m accuracy set above is worse than the 20 m limit, so the recording starts by
      // waiting. The first step of the walk ends that wait.
      await page.getByText('Waiting for a good GPS signal (±20 m)…', { exact: true }).waitFor();
      // Four steps of 1.4 m end 5.6 m north of the start; the second recording begins there.
      const north = await walk(context, 0, 4);
      await page.getByTestId('activity-phase').getByText('🚶 Walk').waitFor();
      await page.getByTestId('figure-distance').waitFor();
      // The live map is the map, not the sketch, and its page was built once for the recording.
      await expect.poll(() => mapSaid(page), { timeout: 15_000 }).toContain('{"type":"ready"}');
      // The sketch stands in for a map that failed, so none may be present once the map has
      // reported ready.
      expect(await page.getByTestId('route-sketch').count()).toBe(0);
      await button(page, 'Finish').click();
      await page.getByText('This session', { exact: true }).waitFor();
      await button(page, 'Save').click();
      await page.getByText('Activities shorter than one minute cannot be saved.', { exact: true }).waitFor();
      // The refused recording has to be thrown away before a new one can begin.
      await button(page, 'Discard').click();

      await button(page, 'Start').click();
      // Sixty-six seconds pass the one-minute limit with a small margin and cover 92.4 m, ending
      // 98 m from the start point.
      await walk(context, north, 66);
      await button(page, 'Finish').click();
      await page.getByText('This session', { exact: true }).waitFor();
      // The network goes after the walk is finished and before it is saved, so the save can
      // succeed only by keeping the walk on the phone.
      await context.setOffline(true);
      await button(page, 'Save').click();
      // Distance and energy depend on the timing of the real positions, so the pattern checks
      // their form and not their values.
      await page
        .getByTestId('toast')
        .getByText(/Walk saved: \d+\.\d\d km · \d+ kcal/)
        .waitFor();
      await page
        .getByText('Saved on this phone; it will upload when you are online and signed in.', { exact: true })
        .waitFor();
      const row = page.getByTestId('activity-row').first();
      await row.getByText(/waiting to upload$/).waitFor();

      // The context is still offline here, so the detail must be drawn from what the phone has
      // kept.
      await row.getByRole('button', { name: /^View details/ }).click();
      await page.getByText('GPS quality', { exact: true }).waitFor();
      await page.getByText('Location points used', { exact: true }).waitFor();
      await button(page, 'Back: Recent activities').click();
      await page.getByText('Recent activities', { exact: true }).waitFor();
      await context.setOffline(false);
      // Being offline makes Chromium print failed requests of its own. Those two messages are
      // expected and left out; any other console error still fails the test.
      expect(
        consoleErrors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  }, 180_000);

  it('offers to continue a walk that a reload interrupted', async () => {
    const { page, context, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { init: init(true) },
    );
    try {
      await startupSettled();
      await openRecorder(page);
      await button(page, 'Start').click();
      // Fourteen steps make 19.6 m, about 0.02 km, in less than a minute. The pattern below
      // therefore fixes the zeros and leaves the last digits open.
      await walk(context, 0, 14);
      // The reload comes in the middle of the recording, without Finish, so the offer below can
      // rest only on what was stored while walking.
      await page.reload();
      await tab(page, 'Fitness').click();
      await page.getByTestId('gps-activity-card').click();
      await page
        .getByText(/^An unfinished Walk was found \(0\.\d\d km · 0:\d\d\)\. Continue it\?$/)
        .waitFor();
      // Start waits until the unfinished walk is continued or discarded.
      expect(await button(page, 'Start').isDisabled()).toBe(true);
      await button(page, 'Continue').click();
      // Continuing brings the walk back paused; it does not start recording by itself.
      await page.getByText('Paused', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('draws the sketch when the map style cannot be had', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { init: init(false) },
    );
    try {
      // The walk is put on the server before the recorder is opened, so the list has a row whose
      // detail can be shown without walking first.
      shared.app.activities.put(account.user.id, serverWalk('c0ffee00-0000-4000-8000-000000000001'));
      await startupSettled();
      await openRecorder(page);
      await page
        .getByTestId('activity-row')
        .first()
        .getByRole('button', { name: /^View details/ })
        .click();
      // The sketch appears only after the map has been tried and has failed, hence the long wait.
      await page.getByTestId('route-sketch').waitFor({ timeout: 20_000 });
      // The map page must have reported the error itself. That shows the sketch to be the answer
      // to a failed style and not simply what the sheet draws first.
      expect(await mapSaid(page)).toContain('{"type":"error"}');
    } finally {
      await context.close();
    }
  });
});

describe('the steps sheet in Chromium', () => {
  it('notes there is no health store, adds 250 steps and lists today', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      // The count is part of the label, so this also confirms that the day starts at zero steps.
      await button(page, 'Steps Today: 0').first().click();
      await page.getByRole('dialog', { name: 'Steps' }).waitFor();
      await page
        .getByText('Automatic step tracking is not available on this device yet. Log your steps manually.', {
          exact: true,
        })
        .waitFor();
      const field = page.getByRole('textbox', { name: 'Add steps manually' });
      // The numeric input mode makes a phone show its digit keys, although the field keeps the
      // role of a text box.
      expect(await field.getAttribute('inputmode')).toBe('numeric');
      await field.fill('250');
      // The button's label repeats the typed number, so it can be found only once the field's
      // value has been taken over.
      await button(page, 'Add 250 steps').click();
      await page.getByTestId('steps-today-total').getByText('250 / 10,000').waitFor();
      await page.getByTestId('steps-history-row').getByText('Today', { exact: true }).waitFor();
      // The field must be empty after adding, so that the same 250 steps are not left standing for
      // a second tap.
      expect(await page.getByRole('textbox', { name: 'Add steps manually' }).inputValue()).toBe('');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the sheets in three languages', () => {
  // One page goes through all three languages, so each round has to end with its sheets closed and
  // its recording discarded; the next one starts from that state. Three walks of ten seconds and
  // the pauses explain the longer time limit.
  it('photographs the recorder idle, recording and finished, the detail and the steps sheet', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { init: init(true) },
    );
    try {
      shared.app.activities.put(account.user.id, serverWalk('c0ffee00-0000-4000-8000-000000000002'));
      await startupSettled();
      // Tall enough for the sheets to show most of what they hold.
      await page.setViewportSize({ width: 414, height: 1300 });
      // `shown` is the table of the language on screen, which the settings helper needs to find
      // its labels. It is moved on only after the change: en to en, then en to kh, then kh to zh.
      let shown = table('en');
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        shown = texts;

        await tab(page, texts.tab_fitness!).click();
        await page.getByTestId('gps-activity-card').click();
        await page.getByRole('dialog', { name: texts.activity_title }).waitFor();
        await page.getByTestId('activity-row').first().waitFor();
        // A fixed pause lets the opened sheet come to rest, so that axe and the photo both see its
        // final state.
        await new Promise((r) => setTimeout(r, 600));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `gps-idle-${lang}`);

        await page.getByTestId('activity-row').first().getByRole('button').first().click();
        await page.getByTestId('activity-detail').waitFor();
        // The seeded walk is opened with a working style, so the detail shows the map. The pause
        // after it leaves the map time to draw before the photo.
        await expect.poll(() => mapSaid(page), { timeout: 15_000 }).toContain('{"type":"ready"}');
        await new Promise((r) => setTimeout(r, 1200));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `gps-detail-${lang}`);
        await button(page, `${texts.activity_back}: ${texts.activity_history}`).click();

        await button(page, texts.activity_start!).click();
        // Ten seconds are too short to save but enough to give the sheet a distance to show, and
        // this recording is discarded anyway.
        await walk(context, 0, 10);
        await page.getByTestId('figure-distance').waitFor();
        await new Promise((r) => setTimeout(r, 1200));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `gps-recording-${lang}`);
        await button(page, texts.activity_finish!).click();
        await page.getByText(texts.activity_summary_title!, { exact: true }).waitFor();
        await new Promise((r) => setTimeout(r, 1200));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `gps-finished-${lang}`);
        // An unfinished recording would block Start in the next language, and a saved one would
        // become a new row in the list. Discarding leaves the seeded walk as the only entry.
        await button(page, texts.activity_discard!).click();
        await button(page, texts.community_close!).click();
        await page.getByRole('dialog', { name: texts.activity_title }).waitFor({ state: 'detached' });

        await tab(page, texts.tab_home!).click();
        // The label goes on with the day's count after the steps text, so only its beginning is
        // matched.
        await page
          .getByRole('button', { name: new RegExp(`^${texts.steps_label}`) })
          .first()
          .click();
        await page.getByRole('dialog', { name: texts.steps_modal_title }).waitFor();
        await new Promise((r) => setTimeout(r, 600));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `steps-sheet-${lang}`);
        await button(page, texts.community_close!).click();
        // The sheet must be gone before the next round opens the settings, which it would
        // otherwise cover.
        await page.getByRole('dialog', { name: texts.steps_modal_title }).waitFor({ state: 'detached' });
      }
    } finally {
      await context.close();
    }
  }, 180_000);
});
