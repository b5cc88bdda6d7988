// The clinical summary and the risk screening in Chromium, as a member meets them: readings the
// server holds come down with the app's own pull, the health tab opens each sheet, and copy and
// print leave the app the way a doctor will see them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { FakeAccount } from '../fakeServer/accountContract';
import { startAppServer, type AppServer } from './appServer';
import { seriousAxeFindings } from './axe';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { launchBrowser, screenshot } from './browser';
import { readPdf } from './pdfText';
import { formatDate } from '../../src/i18n/dates';
import { openSeeded } from './seed';
import { inkOn, palette, themes } from '../../src/ui/theme';

/** A colour as the browser reports it ("rgb(r, g, b)"). */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * The path resolves from the working directory, so the tests must be started at the project root.
 * Labels looked up by key here follow a rewording of the locale file, while the texts written out
 * in the tests below pin the exact words.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const EN = table('en');
/**
 * Sheet size in PDF points, 72 to the inch: 210 mm is 595.28 and 297 mm is 841.89. Both are
 * rounded here, which is why the size checks allow a difference of one point.
 */
const A4 = { width: 595, height: 842 };
/**
 * Four minutes for a whole test, passed as the last argument of it(). It has to stay well above
 * the 20-second waits inside the flows, which can follow one another in the language loops.
 */
const FLOW_MS = 240_000;

let browser: Browser;
let app: AppServer;
let appPage: string;
// The browser and the server are started once and shared by the tests of both groups. What keeps
// the tests apart is that each opens its own member and closes that member's context in its
// finally block.
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppServer();
  appPage = `${inject('entryOrigin')}/app.html`;
});
// The optional calls matter when beforeAll fails halfway: if the server does not start, `app` is
// still undefined, yet the browser must be closed and the first error must remain the one
// reported.
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

/**
 * Builds a well-formed version 4 id from a small number, written in hex and padded to twelve
 * digits: 10 ends in 00000000000a. The same number gives the same id, so the readings of one
 * account need different numbers.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/** A fortnight of readings on the server, as another phone of the member sent them. */
function readingsOnTheServer(account: FakeAccount) {
  // Whole days back from today's 07:30 in the page's zone (the machine's): morning readings, and
  // evening ones half a day later.
  const morning = new Date();
  // setHours works in local time and changes `morning` in place, so it must run before the first
  // put() reads it.
  morning.setHours(7, 30, 0, 0);
  // Half days give the evening readings: 6.5 days before today's 07:30 is 19:30 seven days ago.
  // `loggedAt` is spread in last, so it would win over one in the payload, and it also serves as
  // the time of the last update.
  const put = (n: number, daysAgo: number, payload: Record<string, unknown>) => {
    const loggedAt = new Date(morning.getTime() - daysAgo * 86_400_000).toISOString();
    app.sync.put(account.user.id, {
      clientId: uuid(n),
      entityType: 'vitals_log',
      payload: { ...payload, loggedAt },
      updatedAt: loggedAt,
      deletedAt: null,
    });
  };
  // The four pressures average to the figures the tests wait for: (128 + 132 + 136 + 124) / 4 =
  // 130, and (82 + 84 + 88 + 80) / 4 = 83.5, shown as 84. Changing one reading means working out
  // the expected texts again in both groups of tests.
  put(1, 1, { type: 'bp', sysMmhg: 128, diaMmhg: 82 });
  put(2, 3, { type: 'bp', sysMmhg: 132, diaMmhg: 84 });
  put(3, 6.5, { type: 'bp', sysMmhg: 136, diaMmhg: 88 });
  put(4, 9.5, { type: 'bp', sysMmhg: 124, diaMmhg: 80 });
  // Fasting mean: (104 + 112) / 2 = 108 mg/dL, which is 6 mmol/L when divided by 18. The post-meal
  // 160 shows that the two kinds are kept apart, since all three together would average about 125.
  put(5, 2, { type: 'glucose', glucoseMgdl: 104, glucoseContext: 'fasting' });
  put(6, 5, { type: 'glucose', glucoseMgdl: 112, glucoseContext: 'fasting' });
  put(7, 4, { type: 'glucose', glucoseMgdl: 160, glucoseContext: 'post_meal' });
}

/**
 * Chromium grants clipboard access per origin, so the grant names the app's own. Without the read
 * permission, clipboardText would be refused.
 */
const grantClipboard = async (context: BrowserContext) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: inject('entryOrigin') });
};
/** Counts the print requests of every page (the print page's own too) instead of printing. */
const countPrints = async (context: BrowserContext) => {
  // An init passed to openMember replaces its default, so the clipboard grant has to be repeated
  // here.
  await grantClipboard(context);
  // An init script runs in each page of the context before that page's own scripts, so a print
  // made while loading is counted too. Each window has its own counter, starting at 0 on every
  // load: the app's page and the print page do not add up.
  await context.addInitScript(() => {
    const w = window as unknown as { prints: number };
    w.prints = 0;
    window.print = () => void (w.prints += 1);
  });
};
const noPrintWindow = async (context: BrowserContext) => {
  await grantClipboard(context);
  // Null is what window.open returns when a browser blocks the popup, so the app takes its path
  // for a missing print window without any browser setting being changed.
  await context.addInitScript(() => {
    window.open = () => null;
  });
};

/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, and a short label
 * such as "Close" could also find longer ones.
 */
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('button', { name, exact: true });
/** The action row's Close; the round button in the header carries the same name. */
const closeButton = (sheet: ReturnType<Page['getByRole']>, name = 'Close') => button(sheet, name).last();
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/**
 * The readings are put on the server through `beforeOpen`, so they are there for the app's first
 * pull. Callers get the page only once startup has settled, and they own the returned context,
 * which they must close.
 */
async function openMember(displayName: string, init = grantClipboard) {
  const seeded = await openSeeded(browser, appPage, app, {
    displayName,
    beforeOpen: readingsOnTheServer,
    init,
  });
  await seeded.page.setViewportSize({ width: 414, height: 900 });
  await seeded.startupSettled();
  return seeded;
}

async function chooseLanguage(page: Page, shown: Record<string, string>, lang: AppLang) {
  await chooseLanguageInSettings(page, shown, lang);
}

/** The health tab's reports menu names each sheet by its own row title. */
const REPORT_ROWS: Record<string, string> = {
  clinical_summary_modal_clinical_health_summary: 'health_report_title',
  risk_screening_modal_chronic_disease_risk_screening: 'health_risk_title',
};

/**
 * One key does two jobs: REPORT_ROWS turns it into the label of the menu row, and the same key
 * names the dialog that row opens. It must therefore be listed in REPORT_ROWS; the `!` only quiets
 * the type check. `texts` has to be the table of the language on screen.
 */
async function openFromHealth(page: Page, texts: Record<string, string>, titleKey: string) {
  await page.getByRole('tab', { name: texts.tab_health!, exact: true }).click();
  await button(page, texts[REPORT_ROWS[titleKey]!]!).click();
  const sheet = page.getByRole('dialog', { name: texts[titleKey]!, exact: true });
  await sheet.waitFor();
  return sheet;
}

describe('the clinical summary in Chromium', () => {
  it(
    'shows the month the server held, keeps its tab, copies and prints the report on screen',
    async () => {
      // The ampersand, angle brackets and quotes would come out changed if a step escaped them
      // twice or read them as markup. The same name is compared in the subtitle, the copied text,
      // the print page's title and its body.
      const name = 'A&B <x> "y"';
      const { page, context, consoleErrors } = await openMember(name, countPrints);
      try {
        const sheet = await openFromHealth(page, EN, 'clinical_summary_modal_clinical_health_summary');
        // The pull brings the readings while the sheet is open or before: the mean shows either way.
        await sheet.getByText('130 / 84 mmHg', { exact: true }).waitFor({ timeout: 20_000 });
        await sheet.getByText('Stage 1 Hypertension', { exact: true }).waitFor();
        await sheet.getByText('108 mg/dL (6 mmol/L)', { exact: true }).waitFor();
        const subtitle = await sheet.getByText(/ • Ref: CLIN-\d{6}-\d{5}$/).textContent();
        expect(subtitle!.startsWith(`${name} • Ref: `)).toBe(true);
        expect(subtitle!.split('Ref: ')[1]).toMatch(/^CLIN-\d{6}-\d{5}$/);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);

        const guide = sheet.getByRole('tab', {
          name: `🩺 ${EN.clinical_summary_modal_doctor_consultation_guide}`,
        });
        // This choice of tab is what the second opening checks: the sheet is closed on the guide
        // and must come back with the guide selected.
        await guide.click();
        await sheet
          .getByText('Does my blood pressure call for further tests or a change in treatment?')
          .waitFor();
        await closeButton(sheet).click();
        // Waiting until the old dialog has left the page makes sure that `again` finds the newly
        // opened one, not the one still closing under the same name.
        await sheet.waitFor({ state: 'detached' });
        const again = await openFromHealth(page, EN, 'clinical_summary_modal_clinical_health_summary');
        await again
          .getByRole('tab', {
            name: `🩺 ${EN.clinical_summary_modal_doctor_consultation_guide}`,
            selected: true,
          })
          .waitFor();
        // A new opening is a new report, with its own reference, shown and copied alike.
        const refNow = (await again.getByText(/ • Ref: CLIN-/).textContent())!.split('Ref: ')[1]!;
        expect(refNow).toMatch(/^CLIN-\d{6}-\d{5}$/);

        await button(again, EN.clinical_summary_modal_copy_text!).click();
        await page
          .getByTestId('toast')
          .getByText(EN.clinical_summary_modal_doctor_consultation_summary_copied_to!)
          .waitFor();
        // The checks below go by line number, so a line added near the top of the copied report
        // shifts them all. Index 1 is the second line.
        const copied = (await clipboardText(page)).split('\n');
        expect(copied[1]).toBe(`Document Reference: ${refNow}`);
        expect(copied[2]).toBe(`Patient Name: ${name}`);
        expect(copied[7]).toBe('- 30-Day Mean BP: 130/84 mmHg (Stage 1 Hypertension)');

        // The wait for the new page starts before the click. Started afterwards, it could miss a
        // page that opened at once and then hang until the timeout.
        const [printed] = await Promise.all([
          context.waitForEvent('page'),
          button(again, EN.clinical_summary_modal_export_print_pdf!).click(),
        ]);
        await printed.waitForLoadState();
        expect(await printed.title()).toBe(`Clinical Vitals & Metabolic Report - ${name}`);
        // Printed once after its delay, and once more by its own button, under the app's content
        // policy too.
        const prints = () => printed.evaluate(() => (window as unknown as { prints: number }).prints);
        // Polling is needed because the page prints itself after a delay. Seeing 1 before the
        // button is clicked and 2 after it tells the automatic print from the one asked for by
        // hand.
        await expect.poll(prints).toBe(1);
        await printed.getByRole('button', { name: '🖨️ Print / Save as PDF (A4)' }).click();
        await expect.poll(prints).toBe(2);
        await printed.getByText(name, { exact: true }).first().waitFor();
        await printed.getByText(`Ref: ${refNow}`, { exact: true }).waitFor();
        // preferCSSPageSize makes Chromium use the size set in the page's own CSS. Without it
        // Playwright falls back to Letter, 612 by 792 points, and the A4 checks below would fail.
        const pages = await readPdf(new Uint8Array(await printed.pdf({ preferCSSPageSize: true })));
        expect(pages.length).toBeLessThanOrEqual(2);
        for (const p of pages) {
          expect(Math.abs(p.width - A4.width)).toBeLessThanOrEqual(1);
          expect(Math.abs(p.height - A4.height)).toBeLessThanOrEqual(1);
        }
        // Text read back from a PDF can break in the middle of a phrase, so runs of white space
        // become single spaces before searching.
        const flat = pages.map((p) => p.text.replace(/\s+/g, ' '));
        // Gives the index of the first sheet with the text, or -1. Equal indexes mean both ends of
        // a block start on the same sheet, but two absent texts would also be equal at -1, so the
        // sign-off is checked to be at 0 or above as well.
        const holding = (text: string) => flat.findIndex((p) => p.includes(text));
        expect(holding('Physician Clinical Assessment & Medication Notes')).toBe(
          holding('Attending Physician / Nutritionist Signature'),
        );
        expect(holding('Melvora Clinical Metabolic Companion |')).toBe(
          holding(`Document Reference: ${refNow}`),
        );
        expect(holding('Attending Physician / Nutritionist Signature')).toBeGreaterThanOrEqual(0);
        // The button with these words was clicked on screen a moment ago, so this shows that the
        // print styles leave it out, not that the page lacks it.
        expect(flat.join(' ')).not.toContain('Print / Save as PDF');
        await printed.close();
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    FLOW_MS,
  );

  it(
    'copies the summary where no print window opens, and says the report was generated',
    async () => {
      const { page, context } = await openMember('Sokha', noPrintWindow);
      try {
        const sheet = await openFromHealth(page, EN, 'clinical_summary_modal_clinical_health_summary');
        await sheet.getByText('130 / 84 mmHg', { exact: true }).waitFor({ timeout: 20_000 });
        // The reference is read before exporting, so the copied text can be tied to the very
        // report on screen.
        const ref = (await sheet.getByText(/ • Ref: CLIN-/).textContent())!.split('Ref: ')[1]!;
        await button(sheet, EN.clinical_summary_modal_export_print_pdf!).click();
        // The toast is awaited before the clipboard is read; straight after the click the copy
        // might not have been made yet.
        await page.getByTestId('toast').getByText('📄 Clinical report generated! 📋').waitFor();
        expect((await clipboardText(page)).split('\n')[1]).toBe(`Document Reference: ${ref}`);
      } finally {
        await context.close();
      }
    },
    FLOW_MS,
  );

  it(
    'reads in Khmer and Chinese, on both tabs and on paper',
    async () => {
      const { page, context, consoleErrors } = await openMember('Sokha');
      try {
        await page.setViewportSize({ width: 414, height: 1000 });
        // Holds the table of the language on screen and trails the loop by one step: Khmer is
        // chosen while the labels are still English, and Chinese while they are Khmer.
        let shown = EN;
        for (const lang of ['en', 'kh', 'zh'] as const) {
          const texts = table(lang);
          if (lang !== 'en') await chooseLanguage(page, shown, lang);
          shown = texts;
          const sheet = await openFromHealth(page, texts, 'clinical_summary_modal_clinical_health_summary');
          await sheet.getByText('130 / 84 mmHg', { exact: true }).waitFor({ timeout: 20_000 });
          await sheet.getByText(texts.clinical_summary_modal_1_cardiovascular_hemodynamics!).waitFor();
          // A toast left from an earlier step would be scanned by axe and drawn into the
          // screenshot. The wait passes at once when there is none.
          await page.getByTestId('toast').waitFor({ state: 'detached' });
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          await screenshot(page, `clinical-summary-metrics-${lang}`);
          await sheet
            .getByRole('tab', { name: `🩺 ${texts.clinical_summary_modal_doctor_consultation_guide}` })
            .click();
          await sheet.getByText(texts.clinical_summary_modal_key_clinical_findings!).waitFor();
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          await screenshot(page, `clinical-summary-guide-${lang}`);
          // The copied text's date is in the language read, also in Khmer, which this browser's
          // date formatter does not know.
          await button(sheet, texts.clinical_summary_modal_copy_text!).click();
          await page.getByTestId('toast').waitFor();
          // The label "Export Date:" stays English in all three languages; only the date after it
          // changes. It is the fourth line of the copied text.
          const exportDate = (await clipboardText(page)).split('\n')[3];
          expect(exportDate).toBe(`Export Date: ${formatDate(Date.now(), lang, 'date')}`);
          // The toast must be gone before the next round, where waiting for a toast after copying
          // could otherwise be met by this old one.
          await page.getByTestId('toast').waitFor({ state: 'detached' });
          const [printed] = await Promise.all([
            context.waitForEvent('page'),
            button(sheet, texts.clinical_summary_modal_export_print_pdf!).click(),
          ]);
          await printed.waitForLoadState();
          await printed.setViewportSize({ width: 820, height: 1200 });
          // Applies the print styles to the page on screen, so the screenshot shows the report as
          // it looks on paper.
          await printed.emulateMedia({ media: 'print' });
          await screenshot(printed, `clinical-summary-printed-${lang}`);
          await printed.close();
          // The sheet remembers its last tab. Without this step the next language would open on
          // the guide, and the wait for the metrics heading would find nothing.
          await sheet
            .getByRole('tab', { name: `📊 ${texts.clinical_summary_modal_30_day_vitals_telemetry}` })
            .click();
          await closeButton(sheet, texts.community_close!).click();
          await sheet.waitFor({ state: 'detached' });
        }
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    FLOW_MS,
  );
});

describe('the risk screening in Chromium', () => {
  it(
    'scores the member with the answers given, copies and prints the prescription, and keeps the answers',
    async () => {
      // Read as markup, this name would turn into bold text and lose its tags. The print page is
      // checked both ways: the tags appear as text, and there is no <b> element inside the <pre>.
      const name = '<b>&Co</b>';
      const { page, context, consoleErrors } = await openMember(name);
      try {
        const title = 'risk_screening_modal_chronic_disease_risk_screening';
        const sheet = await openFromHealth(page, EN, title);
        // 130/84 mmHg and a fasting mean of 108 from the server; 30 years, 170 cm, 68 kg (BMI 23.5).
        await sheet.getByText('130/84 mmHg', { exact: true }).waitFor({ timeout: 20_000 });
        // The score before any answer is changed. Waiting for 80 first ties the later 71 to the
        // two answers, not to readings that were still arriving.
        await sheet.getByText('80', { exact: true }).waitFor();
        await button(sheet, EN.risk_screening_modal_personalized_risk_factor_calibration!).click();
        await sheet.getByRole('radio', { name: 'Smoker', exact: true }).click();
        await sheet.getByRole('radio', { name: '1st Deg', exact: true }).click();
        // Looks at the first answer again after the second was given: choosing the family history
        // must not clear the smoking choice.
        await sheet.getByRole('radio', { name: 'Smoker', exact: true, checked: true }).waitFor();
        await sheet.getByText('71', { exact: true }).waitFor();
        await sheet.getByText('2/5 Criteria Met', { exact: true }).waitFor();
        // The computed colour comes back as an "rgb(r, g, b)" string, whatever form the style was
        // written in, so the expected hex colours go through rgb() first. Only the first match is
        // read, as the same points may be shown more than once.
        const colour = (text: string) =>
          sheet
            .getByText(text, { exact: true })
            .first()
            .evaluate((el) => getComputedStyle(el).color);
        // Borderline in amber; the smoker's habits (55) abnormal, in red: each in the shade of it
        // that reads on the sheet.
        await expect(colour('65 pts (Elevated)')).resolves.toBe(rgb(inkOn(themes.sage, palette.amber)));
        await expect(colour('55 pts')).resolves.toBe(rgb(inkOn(themes.sage, palette.red)));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);

        await sheet.getByRole('tab', { name: 'ASCVD 10-Yr' }).click();
        await sheet.getByText('0.7%', { exact: true }).waitFor();
        await sheet.getByText('Low Risk (<5.0%)', { exact: true }).waitFor();
        await sheet.getByRole('tab', { name: 'FINDRISC' }).click();
        // The total of the eight rows checked below: 2 + 1 + 5 + 5 = 13, inside the band of 12 to
        // 14.
        await sheet.getByText('13', { exact: true }).waitFor();
        await sheet.getByText('Moderate Risk (12 - 14 pts)', { exact: true }).waitFor();
        // Age 0, BMI 0, waist 0, activity 2, vegetables 1, medication 0, high glucose 5, family 5.
        const points = await sheet.getByText(/^\+\d+ pts$/).allTextContents();
        expect(points).toEqual([
          '+0 pts',
          '+0 pts',
          '+0 pts',
          '+2 pts',
          '+1 pts',
          '+0 pts',
          '+5 pts',
          '+5 pts',
        ]);
        // Left selected on purpose for the end of the test, where the reopened sheet must show
        // this tab again.
        await sheet.getByRole('tab', { name: 'Lifestyle Rx' }).click();

        await button(sheet, EN.risk_screening_modal_copy_rx!).click();
        await page
          .getByTestId('toast')
          .getByText(EN.risk_screening_modal_lifestyle_intervention_prescription_copi!)
          .waitFor();
        const lines = (await clipboardText(page)).split('\n');
        expect(lines[6]).toBe('- AHA/ACC ASCVD 10-Year Cardiovascular Event Risk: 0.7% (Low Risk (<5.0%))');
        expect(lines[2]).toBe(`Patient Name: ${name} | Age: 30 | Gender: male`);

        const [printed] = await Promise.all([
          context.waitForEvent('page'),
          button(sheet, EN.risk_screening_modal_export_print!).click(),
        ]);
        await printed.waitForLoadState();
        expect(await printed.title()).toBe('Melvora Chronic Disease Risk Screening Report');
        expect(await printed.locator('pre').textContent()).toContain(`Patient Name: ${name} | Age: 30`);
        await expect(printed.locator('pre b').count()).resolves.toBe(0);
        await printed.close();

        await closeButton(sheet).click();
        await sheet.waitFor({ state: 'detached' });
        // The page is not reloaded in between, so this shows that the tab and both answers outlast
        // closing the sheet; it says nothing about a restart of the app.
        const again = await openFromHealth(page, EN, title);
        await again.getByRole('tab', { name: 'Lifestyle Rx', selected: true }).waitFor();
        await again.getByRole('radio', { name: 'Smoker', exact: true, checked: true }).waitFor();
        await again.getByRole('radio', { name: '1st Deg', exact: true, checked: true }).waitFor();
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    FLOW_MS,
  );

  it(
    'shows its four tabs in English, Khmer and Chinese',
    async () => {
      const { page, context, consoleErrors } = await openMember('Sokha');
      try {
        await page.setViewportSize({ width: 414, height: 1000 });
        let shown = EN;
        for (const lang of ['en', 'kh', 'zh'] as const) {
          const texts = table(lang);
          if (lang !== 'en') await chooseLanguage(page, shown, lang);
          shown = texts;
          const sheet = await openFromHealth(
            page,
            texts,
            'risk_screening_modal_chronic_disease_risk_screening',
          );
          await sheet.getByText('130/84 mmHg', { exact: true }).waitFor({ timeout: 20_000 });
          // The questions are opened, scanned and drawn once, in English. The second click on the
          // same button folds them away again, so the tab screenshots that follow are taken
          // without them.
          if (lang === 'en') {
            await button(sheet, texts.risk_screening_modal_personalized_risk_factor_calibration!).click();
            await sheet.getByRole('radio', { name: texts.risk_screening_modal_smoker!, exact: true }).click();
            await expect(seriousAxeFindings(page)).resolves.toEqual([]);
            await screenshot(page, `risk-screening-survey-${lang}`);
            await button(sheet, texts.risk_screening_modal_personalized_risk_factor_calibration!).click();
          }
          await page.getByTestId('toast').waitFor({ state: 'detached' });
          // The first of each pair goes into the screenshot's file name and stays the same across
          // languages; the second looks up the tab's label in the language on screen. Four tabs in
          // three languages give twelve pictures.
          for (const [tab, key] of [
            ['radar', 'risk_screening_modal_met_s_radar'],
            ['ascvd', 'risk_screening_modal_ascvd_10_yr'],
            ['findrisc', 'risk_screening_modal_findrisc'],
            ['prescription', 'risk_screening_modal_lifestyle_rx'],
          ] as const) {
            await sheet.getByRole('tab', { name: texts[key]!, exact: true }).click();
            // A click can return before the tab has changed. Waiting for the selected state keeps
            // the scan and the picture from catching the previous tab under the new name.
            await sheet.getByRole('tab', { name: texts[key]!, exact: true, selected: true }).waitFor();
            await expect(seriousAxeFindings(page)).resolves.toEqual([]);
            await screenshot(page, `risk-screening-${tab}-${lang}`);
          }
          // The loop ends on the prescription, and the sheet keeps its tab when closed. Going back
          // to the first tab lets the next language open where the blood pressure is awaited.
          await sheet
            .getByRole('tab', { name: texts.risk_screening_modal_met_s_radar!, exact: true })
            .click();
          await closeButton(sheet, texts.community_close!).click();
          await sheet.waitFor({ state: 'detached' });
        }
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    FLOW_MS,
  );
});
