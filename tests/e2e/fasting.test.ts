// The fast as a person runs it in Chromium, the page clock moved by the test: the card, the
// fasting sheet's two pages and a stage's science, photographed in the three languages; and the
// quick actions a page address carries, each carried out once.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { chooseLanguageInSettings } from './settingsLanguage';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { browserAndApp } from './suite';

const shared = browserAndApp();

/**
 * The codes double as locale file names and as the suffixes of the pictures, so a new language
 * needs a JSON file of the same name and an entry in KETOSIS.
 */
type Lang = 'en' | 'kh' | 'zh';
/**
 * Reads the app's own strings from disk, so expectations follow a changed translation. The path is
 * relative to the working directory: the tests must run from the project root.
 */
const table = (lang: Lang): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
/** The third stage's title, as the strip names it in each language. */
const KETOSIS: Record<Lang, string> = {
  en: 'Active Ketosis & Brain Focus',
  kh: 'កេតូស៊ីសសកម្ម និងការផ្តោតអារម្មណ៍',
  zh: '活跃酮症与大脑专注',
};

/**
 * Exact names matter here: '16:8' is the button that opens the sheet, and a substring match would
 * also find 'Start Fasting (16:8)'.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text);
/** A sheet fades or slides in over a quarter of a second: the picture waits for it to stand. */
const SHEET_MOTION_MS = 400;
/** A morning on the page's clock, which the tests then move on. */
const installClock = (context: BrowserContext) =>
  context.clock.install({ time: new Date(2026, 2, 14, 7, 0, 0) });

/**
 * `from` has to be the language now on screen, because the settings are found by their old labels;
 * the home tab is then looked up under its new one.
 */
async function chooseLanguage(page: Page, from: Lang, to: Lang) {
  await chooseLanguageInSettings(page, table(from), to);
  await page.getByRole('tab', { name: table(to).tab_home!, exact: true }).click();
  // Let the switch's toast go, so it does not cover the pictures.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

describe('fasting in Chromium', () => {
  it('runs a fast: the time moves with the clock, another protocol is refused, the record is kept and deleted in two taps', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { init: installClock, viewport: { width: 414, height: 1300 } },
    );
    try {
      await startupSettled();
      await button(page, 'Start Fasting (16:8)').click();
      await toast(page, 'Started 16:8 Window!').waitFor();
      const timer = page.getByTestId('fasting-timer');
      // The seconds are left open because time goes on while the page is polled; hours and minutes
      // pin down the jump. After one hour forward the same pattern expects 01:00.
      await expect.poll(() => timer.innerText()).toMatch(/^00:00:\d\d$/);
      await page.clock.fastForward('01:00:00');
      await expect.poll(() => timer.innerText()).toMatch(/^01:00:\d\d$/);

      await button(page, '16:8').click();
      const sheet = dialog(page, 'Intermittent Fasting');
      await sheet.getByRole('tab', { name: 'Protocols', selected: true }).waitFor();
      await sheet.getByRole('radio', { name: '18:6 Deep Ketosis' }).click();
      const notice = sheet.getByText('Stop your ongoing fasting session before switching protocols.');
      await notice.waitFor();
      // `count()` does not wait, so this check comes after the notice is on screen. It proves that
      // the refused tap on 18:6 left 16:8 selected.
      await expect(
        sheet.getByRole('radio', { name: '16:8 Lean Protocol', checked: true }).count(),
      ).resolves.toBe(1);
      // Moves the page past the notice's lifetime without three seconds of real waiting.
      await page.clock.fastForward(3000);
      await notice.waitFor({ state: 'detached' });
      // The science opened from the sheet's own strip lies above the sheet: its close is pressable.
      await sheet.getByRole('button', { name: 'Blood Sugar & Insulin Decline', exact: true }).click();
      const science = dialog(page, 'Blood Sugar & Insulin Decline');
      await science.getByText('Physiological Mechanism').waitFor();
      // Sheet and science are both open with a Close button of their own, so the press is scoped
      // to the science dialog. Once that has gone, the page-wide lookup below matches a single
      // button again.
      await science.getByRole('button', { name: 'Close', exact: true }).click();
      await science.waitFor({ state: 'detached' });
      await button(page, 'Close').click();
      await sheet.waitFor({ state: 'detached' });

      // Together with the hour and the three seconds already skipped, the fast comes to a little
      // over 16:30, past the 16 hours that 'Goal Met ✓' needs.
      await page.clock.fastForward('15:30:00');
      await button(page, 'End Fast & Log').click();
      await button(page, 'Start Fasting (16:8)').waitFor();
      await button(page, 'Records').click();
      // The `sheet` locator from before still works although that dialog was closed: a locator is
      // looked up afresh at each use.
      await sheet.getByRole('tab', { name: 'Fasting & Weight Records (1)', selected: true }).waitFor();
      await sheet.getByText('Goal Met ✓').waitFor();
      // The first tap turns the visible text into a question, while the button's accessible name
      // must stay the same, as this locator has to find it again for the second tap.
      const remove = sheet.getByRole('button', { name: 'Delete fasting record' });
      await remove.click();
      await remove.getByText('Delete?').waitFor();
      await remove.click();
      await sheet.getByRole('tab', { name: 'Fasting & Weight Records (0)', selected: true }).waitFor();
      await sheet.getByText('No fasting records yet').waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('logs the water a page address asks for once: the address is cleared, a reload and a later fragment add nothing', async () => {
    const appUrl = inject('appUrl');
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      `${appUrl}?action=quick-water&amount=300`,
      shared.app,
    );
    try {
      await toast(page, '💧 Quick Hydration +300ml Logged!').waitFor();
      await page.getByText('300ml', { exact: true }).waitFor();
      // Clearing the address is what makes the reload below harmless: with the query still there,
      // the page would be asked for the same drink again.
      await expect.poll(() => page.url()).toBe(appUrl);
      await startupSettled();

      await page.reload();
      // Today's figures are back only after the stored fast was, which every link waits for.
      await page.getByText('300ml', { exact: true }).waitFor();
      // Something that must not happen cannot be waited for, so a second entry gets half a second
      // to appear before the counts are read.
      await page.waitForTimeout(500);
      await expect(page.getByText('300ml', { exact: true }).count()).resolves.toBe(1);
      await expect(page.getByText('Plain Water', { exact: true }).count()).resolves.toBe(1);

      // A fragment written once the page has loaded is no link: whoever wrote it, nothing is logged.
      await page.evaluate(() => {
        // Setting the hash does not load the page anew, so this exercises a running app, unlike
        // the next test, where the fragment is there from the start. The amount differs from the
        // first drink's.
        window.location.hash = 'action=quick-water&amount=200';
      });
      await page.waitForTimeout(500);
      await expect(page.getByText('300ml', { exact: true }).count()).resolves.toBe(1);
      await expect(page.getByText('Plain Water', { exact: true }).count()).resolves.toBe(1);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('starts a fast from the page fragment once, and a reload leaves it running', async () => {
    const appUrl = inject('appUrl');
    const { page, context, consoleErrors } = await openSeeded(
      shared.browser,
      `${appUrl}#action=fasting-start`,
      shared.app,
    );
    try {
      await toast(page, '⏱️ Fasting Started').waitFor();
      await button(page, 'End Fast & Log').waitFor();
      // The fragment must be gone before the reload, so that the running fast seen afterwards
      // comes from storage and not from a second start.
      await expect.poll(() => page.url()).toBe(appUrl);
      await page.reload();
      await button(page, 'End Fast & Log').waitFor();
      await page.waitForTimeout(500);
      await expect(button(page, 'End Fast & Log').count()).resolves.toBe(1);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the card, the sheet’s two pages and a stage’s science in English, Khmer and Chinese', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      { displayName: 'Sokha' },
      { init: installClock, viewport: { width: 414, height: 1400 } },
    );
    try {
      await startupSettled();
      // One finished fast for the records, and a second running in its thirteenth hour.
      await button(page, 'Start Fasting (16:8)').click();
      // Sixteen and a half hours, so that the record reaches its 16-hour goal; the records page is
      // later checked for the goal-met label.
      await page.clock.fastForward('16:30:00');
      await button(page, 'End Fast & Log').click();
      await button(page, 'Start Fasting (16:8)').click();
      await page.clock.fastForward('13:00:00');
      await page.getByTestId('toast').waitFor({ state: 'detached' });

      // Tracks the language on screen, which chooseLanguage needs for finding the settings. The
      // page starts in English, so the first round switches nothing.
      let shown: Lang = 'en';
      for (const lang of ['en', 'kh', 'zh'] as const) {
        if (lang !== shown) await chooseLanguage(page, shown, lang);
        shown = lang;
        const t = table(lang);
        await page.getByText(t.end_fast!, { exact: true }).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `fasting-card-${lang}`);

        // The strip's current stage opens its science, found as a person would.
        await button(page, KETOSIS[lang]).click();
        // The dialog carries the same title as the stage button that opened it. This part comes
        // before the fasting sheet is opened, since the sheet has a stage strip of its own and a
        // page-wide lookup could then match twice.
        const science = dialog(page, KETOSIS[lang]);
        await science.waitFor();
        await science.getByText(t.autophagy_stepper_physiological_mechanism!).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        // The accessibility check does not need the sheet to stand still, but the picture does.
        await page.waitForTimeout(SHEET_MOTION_MS);
        await screenshot(page, `fasting-stage-${lang}`);
        await science.getByRole('button', { name: t.community_close!, exact: true }).click();
        await science.waitFor({ state: 'detached' });

        await button(page, '16:8').click();
        const sheet = dialog(page, t.fasting_title!);
        await sheet.getByRole('tab', { name: t.fasting_modal_protocols!, selected: true }).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await page.waitForTimeout(SHEET_MOTION_MS);
        await screenshot(page, `fasting-protocols-${lang}`);
        // One record, although two fasts were started: the running one is not counted until it
        // ends.
        await sheet.getByRole('tab', { name: `${t.records_title!} (1)` }).click();
        await sheet.getByText(t.fasting_modal_goal_met!).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        // No pause for motion here: the sheet already stands and just its tab has changed.
        await screenshot(page, `fasting-records-${lang}`);
        await sheet.getByRole('button', { name: t.community_close!, exact: true }).click();
        // The sheet has to be gone before the next round, which goes through the settings and the
        // tabs beneath it.
        await sheet.waitFor({ state: 'detached' });
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
