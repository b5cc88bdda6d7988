// The health hub in Chromium, along the roads a person takes: the tab's figures for a seeded
// profile, a weigh-in from the tab that shows on the tab and in the journey, a crisis reading
// from home whose warning stays on screen, the trends after one and two readings, the calendar
// on today, and a two-tap delete in the journey; with pictures in the three languages.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { openSeeded } from './seed';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

/**
 * Drives the health tab and its sheets in a shared browser, with a freshly opened seeded profile
 * for each test, so that no test depends on another's records. Values are entered through the same
 * sheets a person uses, then looked for in the toast, on the tab and in the sheets that draw from
 * them. Each test waits for startup to settle before its first click and for a sheet to be gone
 * before it goes on to the page beneath. No server failure is scripted here, so the console must
 * stay entirely empty.
 */
const shared = browserAndApp();

type Table = Record<string, string>;
const TABLES: Record<'en' | 'kh' | 'zh', Table> = { en, kh, zh };

/**
 * Searches the whole page, open sheets included, so it also finds a sheet's save button. A string
 * must equal the whole label; a pattern is used where the label carries a changing value.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * The table must be that of the language on screen, as both the tab and the heading are found by
 * their words. Waiting for the heading makes sure the tab has been drawn before the caller looks
 * for figures on it.
 */
async function openHealth(page: Page, texts: Table = en) {
  await page.getByRole('tab', { name: texts.tab_health!, exact: true }).click();
  await page.getByRole('heading', { name: texts.history_title!, exact: true }).waitFor();
}

/**
 * Here `from` is the language being left, whose words the settings still show. Waiting for the
 * toast to go keeps it out of the next picture.
 */
async function switchLanguage(page: Page, from: Table, lang: AppLang) {
  await chooseLanguageInSettings(page, from, lang);
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** Waits until the page's animations (a sheet sliding up) have run, so a picture shows the end state. */
async function still(page: Page) {
  // An endless animation, such as a spinner, would hold this up until the timeout, so a picture is
  // to be taken only after the sheet's content has arrived.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** A picture of the page at rest: no toast over it, no sheet still moving. */
async function picture(page: Page, name: string) {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await still(page);
  await screenshot(page, name);
}

/**
 * Looks for the close button inside the named sheet only, and returns once the sheet has left the
 * page, so that the next click lands on what was beneath it.
 */
async function closeSheet(page: Page, title: string, texts: Table = en) {
  const sheet = dialog(page, title);
  await sheet.getByRole('button', { name: texts.community_close!, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('the health hub in Chromium', () => {
  it('shows the seeded profile’s figures, and logs a weigh-in that reaches the tab and the journey', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openHealth(page);
      // 68 kg at 170 cm: BMI 23.5 on the Asian scale; a 2477 kcal day against a 2000 kcal budget.
      await page.getByText('23.5', { exact: true }).waitFor();
      await page.getByText('Overweight (Pre-Obese)', { exact: true }).waitFor();
      // The deficit is the day's need less the budget: 2477 - 2000 = 477.
      await button(page, 'Deficit 477 kcal/day').waitFor();
      await button(page, 'Calorie target: 2000 kcal').waitFor();
      await button(page, 'Blood pressure: --').waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // Accepts 68 and 68.0, since this step is about opening the sheet and not about how the
      // figure is written.
      await button(page, /^Weight: 68(\.0)? kg$/).click();
      const entry = dialog(page, 'Log Weight');
      await entry.waitFor();
      const field = entry.getByRole('textbox', { name: 'Log Weight' });
      // The field opens with the current weight filled in. The value is read once, without
      // retrying, which is why the sheet is waited for first.
      await expect(field.inputValue()).resolves.toBe('68');
      await field.fill('67.4');
      // Worked out from what is typed, before anything is saved: 67.4 / 1.70² is 23.32, shown as
      // 23.3.
      await entry.getByText('Normal Healthy Weight (BMI 23.3)').waitFor();
      await button(page, "⚖️ Log Today's Weight (+15 💰)").click();
      await entry.waitFor({ state: 'detached' });
      await page.getByTestId('toast').getByText('Weight logged: 67.4 kg! (+15 💰)').waitFor();
      // The tab must take up the new weight by itself; the page is not reloaded in between.
      await button(page, 'Weight: 67.4 kg').waitFor();

      await button(page, 'Weight Journey').click();
      const journey = dialog(page, 'Weight Journey');
      await journey.waitFor();
      await journey.getByText('67.4 kg', { exact: true }).waitFor();
      await journey.getByRole('button', { name: 'Log weight', exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps the crisis warning of 185/95 from home, and charts the trends after one and two readings', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await button(page, 'Blood Pressure: Not logged yet').click();
      const entry = dialog(page, 'Log Blood Pressure');
      await entry.getByRole('textbox', { name: 'SYS (mmHg)' }).fill('185');
      await entry.getByRole('textbox', { name: 'DIA (mmHg)' }).fill('95');
      // The warning already stands in the sheet before saving. The systolic 185 is what makes it a
      // crisis, as a diastolic of 95 alone would not be one.
      await entry.getByText('Hypertensive Crisis (185/95 mmHg)').waitFor();
      await button(page, '🩺 Save Blood Pressure Record').click();
      await entry.waitFor({ state: 'detached' });
      // Looked for after the sheet has closed, so the warning is shown to outlive the sheet in
      // which the reading was entered.
      await page
        .getByTestId('toast')
        .getByText('HYPERTENSIVE CRISIS DETECTED! Seek urgent medical care.')
        .waitFor();

      await openHealth(page);
      await button(page, 'Blood Pressure & Glucose Trends').click();
      const trends = dialog(page, 'Clinical Biometrics Trends');
      // One reading cannot make a line, so the sheet states it as a baseline. The chart is
      // expected only after the second reading, further down.
      await trends.getByText('Baseline Recorded: 185/95 mmHg').waitFor();
      // Mean arterial pressure, a third of the systolic plus two thirds of the diastolic: (185 + 2
      // × 95) / 3 = 125.
      await trends.getByText('MAP 125 mmHg').waitFor();
      await closeSheet(page, 'Clinical Biometrics Trends');

      await button(page, 'Blood pressure: 185/95').waitFor();
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // A pattern this time, because the label no longer says that nothing was logged.
      await button(page, /^Blood Pressure: /).click();
      const again = dialog(page, 'Log Blood Pressure');
      // The sheet opens at 120/80 and not at the 185/95 saved before, so a single step of five
      // down on each field leaves 115/75.
      await again.getByRole('button', { name: 'SYS (mmHg) −5' }).click();
      await again.getByRole('button', { name: 'DIA (mmHg) −5' }).click();
      await expect(again.getByRole('textbox', { name: 'SYS (mmHg)' }).inputValue()).resolves.toBe('115');
      await button(page, '🩺 Save Blood Pressure Record').click();
      await page.getByTestId('toast').getByText('Blood Pressure 115/75 mmHg logged!').waitFor();

      await openHealth(page);
      await button(page, 'Blood Pressure & Glucose Trends').click();
      // The chart's accessible name lists the readings from the older to the newer, and the
      // pattern depends on that order. The locator `trends` is looked up afresh at each use, so it
      // serves for the sheet's second opening too.
      await trends.getByRole('img', { name: /185\/95.*115\/75/ }).waitFor();
      // The average of the two readings: (185 + 115) / 2 = 150 over (95 + 75) / 2 = 85.
      await trends.getByText('150/85', { exact: true }).waitFor();
      // One reading of the two lies in the normal range, 115/75, which gives half.
      await trends.getByText('50%', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens the calendar on today with its heart and the next month disabled', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openHealth(page);
      await button(page, /^Weight: /).click();
      await dialog(page, 'Log Weight').waitFor();
      // Saves the weight the sheet opens with, unchanged. It is there only to give today a record,
      // without which the calendar would have no heart to show.
      await button(page, "⚖️ Log Today's Weight (+15 💰)").click();
      await dialog(page, 'Log Weight').waitFor({ state: 'detached' });

      await button(page, 'Health Calendar').click();
      const calendar = dialog(page, 'Health Calendar');
      await calendar.waitFor();
      // This wait also passes if the loading text has not appeared yet, so the cheer on the next
      // line is the real sign that the records are in.
      await calendar.getByText('Loading records…').waitFor({ state: 'detached' });
      await calendar.getByText('Every log counts — keep it up!').waitFor();
      const next = calendar.getByRole('button', { name: 'Next month' });
      // The calendar opens on the current month and does not go beyond it. One step back, below,
      // makes the button usable again.
      await expect(next.isDisabled()).resolves.toBe(true);
      // The checked day is today, and its name ends with the heart because of the weigh-in just
      // saved.
      await calendar.getByRole('radio', { name: /❤️$/, checked: true }).waitFor();
      await calendar.getByText(/⚖️ Weight 68 kg/).waitFor();
      await calendar.getByRole('button', { name: 'Previous month' }).click();
      await expect(next.isDisabled()).resolves.toBe(false);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // The backdrop closes it too.
      await calendar
        .getByRole('button', { name: 'Close' })
        .first()
        .click({ position: { x: 5, y: 5 } });
      await calendar.waitFor({ state: 'detached' });
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('deletes a weigh-in from the journey with two taps', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openHealth(page);
      // Two weigh-ins on one day stay two records. The order matters below: 68.1 is the later one
      // and stands first in the journey's list.
      for (const kg of ['68.4', '68.1']) {
        await button(page, /^Weight: /).click();
        const entry = dialog(page, 'Log Weight');
        await entry.getByRole('textbox', { name: 'Log Weight' }).fill(kg);
        await entry.getByRole('button', { name: /^⚖️ / }).click();
        await entry.waitFor({ state: 'detached' });
      }
      await button(page, 'Weight Journey').click();
      const journey = dialog(page, 'Weight Journey');
      const bins = journey.getByRole('button', { name: 'Delete weight log' });
      // Waits for the second bin, so that the count on the next line is not read while the list is
      // still being drawn.
      await bins.nth(1).waitFor();
      await expect(bins.count()).resolves.toBe(2);
      await bins.nth(1).click();
      await journey.getByText('Delete?').waitFor();
      // A tap on another row's bin deletes nothing. It moves the question there, so one "Delete?"
      // remains and not two.
      await bins.nth(0).click();
      await expect(journey.getByText('Delete?').count()).resolves.toBe(1);
      // The second tap on the same bin is the one that deletes. The bin keeps its accessible name
      // while it asks, so index 0 still means the newest row, and the 68.4 record is the one left.
      await bins.nth(0).click();
      await page.getByTestId('toast').getByText('Weight record removed').waitFor();
      await expect(bins.count()).resolves.toBe(1);
      await journey.getByText('68.4 kg', { exact: true }).waitFor();
      await button(page, 'Set target').click();
      await dialog(page, 'Scientific Weight Goal Planner').waitFor();
      // The planner takes the journey's place; the two sheets are not stacked.
      await expect(journey.count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the tab and each sheet in English, Khmer and Chinese', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      // Taller than a phone, so that more of the tab and its sheets fits into each picture.
      await page.setViewportSize({ width: 414, height: 1100 });
      await startupSettled();
      // A few records, so every sheet has something to draw.
      await openHealth(page);
      for (const kg of ['68.6', '68.2']) {
        await button(page, /^Weight: /).click();
        const entry = dialog(page, 'Log Weight');
        await entry.getByRole('textbox', { name: 'Log Weight' }).fill(kg);
        await entry.getByRole('button', { name: /^⚖️ / }).click();
        await entry.waitFor({ state: 'detached' });
      }
      await page.getByRole('tab', { name: 'Home', exact: true }).click();
      // Two readings, because with a single one the trends sheet shows a baseline text and no
      // chart. The destructured values may be undefined to the compiler, hence the assertions
      // where they are filled in.
      for (const [sys, dia] of [
        ['128', '84'],
        ['118', '76'],
      ]) {
        await button(page, /^Blood Pressure: /).click();
        const entry = dialog(page, 'Log Blood Pressure');
        await entry.getByRole('textbox', { name: 'SYS (mmHg)' }).fill(sys!);
        await entry.getByRole('textbox', { name: 'DIA (mmHg)' }).fill(dia!);
        await entry.getByRole('button', { name: /Save Blood Pressure Record/ }).click();
        await entry.waitFor({ state: 'detached' });
      }

      // The table of the language now on screen. The switch needs it to find its way in the
      // settings, so it is brought up to date only after the switch. English comes first because
      // the app starts in it and no switch is needed.
      let shown = TABLES.en;
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const t = TABLES[lang];
        if (lang !== 'en') await switchLanguage(page, shown, lang);
        shown = t;
        await openHealth(page, t);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-tab-${lang}`);

        await button(page, t.calendar_title!).click();
        const calendar = dialog(page, t.calendar_title!);
        await calendar.getByText(t.calendar_cheer_some!).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-calendar-${lang}`);
        await closeSheet(page, t.calendar_title!, t);

        // The row on the tab and the sheet it opens have separate texts in the tables, so each is
        // looked up under its own key.
        await button(page, t.health_weight_title!).click();
        await dialog(page, t.journey_title!).getByText(t.journey_records!, { exact: true }).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-journey-${lang}`);
        await closeSheet(page, t.journey_title!, t);

        await button(page, t.health_trends_title!).click();
        const trends = dialog(page, t.vitals_trend_modal_clinical_biometrics_trends!);
        // The text may stand in the sheet more than once, and waiting on several matches is an
        // error in Playwright, so the first is enough.
        await trends.getByText(t.vitals_chart_normal_zone!).first().waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-trends-${lang}`);
        await closeSheet(page, t.vitals_trend_modal_clinical_biometrics_trends!, t);

        // The label is followed by the current weight, so only its beginning is matched. The
        // translated text becomes part of a pattern here, so a label with brackets or other
        // special characters would have to be escaped.
        await page.getByRole('button', { name: new RegExp(`^${t.health_stat_weight}: `) }).click();
        await dialog(page, t.log_vitals_title_weight!).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-entry-weight-${lang}`);
        await closeSheet(page, t.log_vitals_title_weight!, t);

        await page.getByRole('tab', { name: t.tab_home!, exact: true }).click();
        await page.getByRole('button', { name: new RegExp(`^${t.home_bp_title}: `) }).click();
        const bp = dialog(page, t.log_vitals_title_bp!);
        // Filled in for the picture but not saved: the sheet is closed again, so each language is
        // drawn over the same stored readings.
        await bp.getByRole('textbox', { name: t.log_vitals_modal_sys_mm_hg!, exact: true }).fill('132');
        await bp.getByRole('textbox', { name: t.log_vitals_modal_dia_mm_hg!, exact: true }).fill('84');
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await picture(page, `health-entry-bp-${lang}`);
        await closeSheet(page, t.log_vitals_title_bp!, t);
      }
      // The errors are gathered over the whole run, so this one check covers all three languages.
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
