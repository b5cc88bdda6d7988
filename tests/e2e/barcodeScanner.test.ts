// The barcode scanner in Chromium against the fake server: from the snap tab, a typed code found,
// its amount changed and logged to the diary, and a code the server does not know leading to the
// label photo; on a test page that hosts the sheet as the tab does, a live scan through the fake
// camera, whose one code is looked up once, and screenshots in English, Khmer and Chinese.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startAppServer, type AppServer } from './appServer';
import { seriousAxeFindings } from './axe';
import { launchBrowser, screenshot } from './browser';
import { writeBarcodeVideo, writeBlankVideo } from './fakeCamera';
import { openSeeded } from './seed';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';

/**
 * One fake server with one known product serves every test here, so its list of lookups grows from
 * test to test; checks on it either rely on running first or compare with a count taken at the
 * start. The typed lookup runs in the real app, the product cards and live scans on the host page.
 * Live scans need browsers of their own, because the camera picture is fixed at launch. Labels
 * come from the app's own language tables, so locators follow the language under test.
 */
const TABLES = { en, kh, zh } as const;
/**
 * The last digit is a valid EAN-13 check digit: with weights 1 and 3 in turn the first twelve
 * digits sum to 90, a multiple of ten, which gives 0.
 */
const EAN = '5012345678900';
/**
 * The energy is for one serving: the card shows 250 at the default amount of 100 and 375 at 150,
 * that is 250 × 150 / 100.
 */
const GRANOLA = {
  barcode: EAN,
  nameEn: 'Crunchy granola',
  nameKh: 'គ្រាប់ធញ្ញជាតិក្រៀម',
  nameZh: '香脆燕麦片',
  brand: 'Mekong Mills',
  servingLabel: '1 bowl (45 g)',
  icon: '🥣',
  cal: 250,
  carbG: 38,
  proteinG: 7.5,
  fatG: 8,
};

let browser: Browser;
let app: AppServer;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppServer();
  // The product is registered before any test runs; any other code is unknown to the server.
  app.barcodes.add(GRANOLA);
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

const hostUrl = (lang = 'en') => `${inject('entryOrigin')}/barcode.html?lang=${lang}`;
/**
 * The dialog is found by its title in the given language, so a sheet drawn in another language is
 * not found. The same locator finds the sheet again after it has been closed and reopened.
 */
const sheetOf = (page: Page, lang: keyof typeof TABLES = 'en') =>
  page.getByRole('dialog', { name: TABLES[lang].barcode_scanner_modal_barcode_global_scanner, exact: true });

/** The snap tab's own barcode button, on the viewfinder. */
async function openFromSnap(page: Page) {
  await page.getByRole('button', { name: en.aisnap_screen_barcode_scanner, exact: true }).first().click();
  const sheet = sheetOf(page);
  await sheet.waitFor();
  return sheet;
}

/**
 * For the host page only, whose button has another label than the one on the snap tab.
 */
async function openScanner(page: Page, lang: keyof typeof TABLES = 'en') {
  await page.getByRole('button', { name: TABLES[lang].barcode_btn, exact: true }).click();
  const sheet = sheetOf(page, lang);
  await sheet.waitFor();
  return sheet;
}

describe('the barcode scanner in Chromium', () => {
  it('logs a typed product from the snap tab for the amount eaten, and offers the label photo for an unknown code', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(browser, inject('appUrl'), app);
    try {
      await startupSettled();
      await page.getByRole('tab', { name: en.tab_snap, exact: true }).click();
      let sheet = await openFromSnap(page);
      // The code is typed with a space at each end, while the lookup path checked further down has
      // none, so the spaces must be gone before the request is made.
      await sheet
        .getByRole('textbox', { name: en.barcode_scanner_modal_enter_8_13_digit_barcode })
        .fill(` ${EAN} `);
      await sheet.getByRole('button', { name: 'Search', exact: true }).click();
      const card = sheet.getByTestId('barcode-product');
      await card.getByText('Crunchy granola', { exact: true }).waitFor();
      await card.getByText('Mekong Mills • 1 bowl (45 g)', { exact: true }).waitFor();
      const amount = card.getByRole('textbox', { name: en.barcode_portion_label });
      await expect(amount.inputValue()).resolves.toBe('100');
      await expect(card.getByTestId('barcode-energy').innerText()).resolves.toBe('250');
      await amount.fill('150');
      // The energy follows the amount without a new lookup: the path check below still finds a
      // single request.
      await expect(card.getByTestId('barcode-energy').innerText()).resolves.toBe('375');
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await card.getByRole('button', { name: en.barcode_scanner_modal_log_this_to_diary }).click();
      await sheet.waitFor({ state: 'detached' });
      await page
        .getByTestId('toast')
        .getByText(/Logged: Crunchy granola/)
        .waitFor();
      // This compares the full list of lookups since the server started, so it holds only while no
      // earlier test in this file looks anything up.
      expect(app.barcodes.paths()).toEqual([`/food/barcode/${EAN}`]);
      // The diary has it: home's calories and its timeline.
      await page.getByRole('tab', { name: en.tab_home, exact: true }).click();
      // The diary took the scaled figure, 375, and not the 250 of one serving.
      await page.getByText('375 kcal', { exact: true }).first().waitFor();
      await page
        .getByText(/Crunchy granola/)
        .first()
        .waitFor();

      await page.getByRole('tab', { name: en.tab_snap, exact: true }).click();
      sheet = await openFromSnap(page);
      // Hiding forgot the code and its product.
      const code = sheet.getByRole('textbox', { name: en.barcode_scanner_modal_enter_8_13_digit_barcode });
      await expect(code.inputValue()).resolves.toBe('');
      // This code has a valid check digit as well (its first twelve digits sum to 89, so the last
      // is 1). It is therefore a well-formed code that the server does not know, not a typing
      // error.
      await code.fill('4006381333931');
      await sheet.getByRole('button', { name: 'Search', exact: true }).click();
      await sheet.getByText(en.barcode_scanner_modal_barcode_not_in_database, { exact: true }).waitFor();
      await page.getByTestId('toast').getByText('🔍 Barcode not found in database').waitFor();
      // The label photo: the sheet goes, the tab turns to label mode and the camera opens.
      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: en.barcode_scanner_modal_switch_to_label_ocr_photo }).click();
      await sheet.waitFor({ state: 'detached' });
      await chooser;
      await expect(
        page.getByRole('button', { name: en.snap_mode_label, exact: true }).getAttribute('aria-pressed'),
      ).resolves.toBe('true');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // Each language gets its own context, so no sheet, code or toast is left over from the one
  // before.
  it.each(['en', 'kh', 'zh'] as const)('draws the product card in %s', async (lang) => {
    const { page, context, consoleErrors } = await openSeeded(
      browser,
      hostUrl(lang),
      app,
      {},
      { viewport: { width: 414, height: 860 } },
    );
    try {
      const texts = TABLES[lang];
      const sheet = await openScanner(page, lang);
      // The sheet fades in.
      await page.waitForTimeout(400);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `barcode-idle-${lang}`);
      await sheet
        .getByRole('textbox', { name: texts.barcode_scanner_modal_enter_8_13_digit_barcode })
        .fill(EAN);
      await sheet.getByRole('button', { name: texts.barcode_scanner_modal_search, exact: true }).click();
      // Picks the product's name for the language under test, so the Khmer run waits for nameKh
      // and would time out on a card that showed the English name.
      await sheet
        .getByText({ en: GRANOLA.nameEn, kh: GRANOLA.nameKh, zh: GRANOLA.nameZh }[lang], { exact: true })
        .waitFor();
      // Let the toast of the find go, so the picture shows the sheet alone.
      await page.waitForTimeout(300);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `barcode-product-${lang}`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/** A Chromium of its own whose camera shows the given .y4m file. */
function launchWithCamera(video: string): Promise<Browser> {
  // The video file is a launch flag and stays fixed for the life of the process, so each picture
  // needs its own browser. The fake-ui flag answers the camera prompt without a person.
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
}

/** Opens the host signed in, the camera granted to its origin, with every stream it opens kept on window. */
function openWithCamera(cameraBrowser: Browser, lang: keyof typeof TABLES = 'en') {
  const origin = inject('entryOrigin');
  return openSeeded(cameraBrowser, hostUrl(lang), app, {
    init: async (ctx) => {
      // Permissions belong to an origin, so this must be the one that hostUrl opens.
      await ctx.grantPermissions(['camera'], { origin });
      await ctx.addInitScript(() => {
        const w = window as unknown as { openedStreams: MediaStream[] };
        w.openedStreams = [];
        // The original is bound to mediaDevices because the browser rejects the call when it is
        // made on a bare function reference. The wrapper goes in before the page's scripts run, so
        // no stream escapes the list.
        const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (constraints) => {
          // A refused or failed request throws here and reaches the page unchanged; only streams
          // that really opened are kept.
          const stream = await open(constraints);
          w.openedStreams.push(stream);
          return stream;
        };
      });
    },
  });
}

/** The state of every track of every stream the page opened. */
const trackStates = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { openedStreams: MediaStream[] }).openedStreams.flatMap((stream) =>
      stream.getTracks().map((t) => t.readyState),
    ),
  );

describe('the live scan through the fake camera', () => {
  const dir = path.resolve('test-results', 'fake-camera');
  let barcodeCamera: Browser;
  let blankCamera: Browser;
  beforeAll(async () => {
    // The folder must exist before the videos are written, and each video before the browser that
    // plays it is launched.
    mkdirSync(dir, { recursive: true });
    barcodeCamera = await launchWithCamera(await writeBarcodeVideo(path.join(dir, `ean-${EAN}.y4m`), EAN));
    blankCamera = await launchWithCamera(writeBlankVideo(path.join(dir, 'blank.y4m')));
  });
  afterAll(async () => {
    await barcodeCamera?.close();
    await blankCamera?.close();
  });

  it('reads the code once, looks it up once and shows the product', async () => {
    // Earlier tests have already made lookups on the shared server, so only those after this index
    // belong to this scan.
    const before = app.barcodes.lookups.length;
    const { page, context, consoleErrors } = await openWithCamera(barcodeCamera);
    try {
      const sheet = await openScanner(page);
      await sheet.getByRole('button', { name: en.barcode_scanner_modal_start_live_scan }).click();
      const card = sheet.getByTestId('barcode-product');
      // The longer limit covers starting the camera, decoding a frame and the lookup together.
      await card.getByText('Crunchy granola', { exact: true }).waitFor({ timeout: 15_000 });
      const code = sheet.getByRole('textbox', { name: en.barcode_scanner_modal_enter_8_13_digit_barcode });
      await expect(code.inputValue()).resolves.toBe(EAN);
      // The camera went off with the first code: no picture, no further lookup.
      await expect(sheet.getByText(en.barcode_live_scanning, { exact: true }).count()).resolves.toBe(0);
      // The camera picture still holds the same code, so a scan that went on would have time to
      // ask the server a second time before the next check.
      await page.waitForTimeout(800);
      expect(app.barcodes.lookups.slice(before)).toEqual([EAN]);
      const tracks = await trackStates(page);
      // every() is true for an empty list, so without this line the check below would pass even if
      // no camera had been opened.
      expect(tracks.length).toBeGreaterThan(0);
      expect(tracks.every((state) => state === 'ended')).toBe(true);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(['en', 'kh', 'zh'] as const)(
    'scans a picture without a code until stopped, and tells of a camera without a torch (%s)',
    async (lang) => {
      const texts = TABLES[lang];
      const before = app.barcodes.lookups.length;
      const { page, context, consoleErrors } = await openWithCamera(blankCamera, lang);
      try {
        const sheet = await openScanner(page, lang);
        await sheet.getByRole('button', { name: texts.barcode_scanner_modal_start_live_scan }).click();
        await sheet.getByText(texts.barcode_live_scanning, { exact: true }).waitFor();
        // The picture runs: its first frame is drawn.
        await page.waitForFunction(() => {
          const video = document.querySelector('video');
          return video !== null && video.readyState >= 2 && video.videoWidth === 640;
        });
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `barcode-live-${lang}`);
        await sheet.getByRole('button', { name: texts.barcode_torch, exact: true }).click();
        await page.getByTestId('toast').getByText(`ℹ️ ${texts.barcode_torch_unsupported}`).waitFor();
        // The button has not switched to its "on" label, so the failed attempt left the torch
        // shown as off.
        await expect(sheet.getByRole('button', { name: texts.barcode_torch_on }).count()).resolves.toBe(0);
        await sheet.getByRole('button', { name: texts.barcode_scanner_modal_stop_live_scan }).click();
        // The start button's return shows that the stop has taken effect; the tracks are read only
        // after that.
        await sheet.getByRole('button', { name: texts.barcode_scanner_modal_start_live_scan }).waitFor();
        const tracks = await trackStates(page);
        expect(tracks.length).toBeGreaterThan(0);
        expect(tracks.every((state) => state === 'ended')).toBe(true);
        // Nothing in the blank picture was taken for a code: the count is the same as before the
        // scan.
        expect(app.barcodes.lookups.length).toBe(before);
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
