// The snap tab in Chromium, along the roads a person takes: a plate photo through consent,
// recognition and the portion sheet into the diary; a declined consent that sends nothing; a
// photo kept offline that survives a reload and is recognised later; a plate of dishes and an
// answer of an unavailable service; with pictures in the three languages.
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { openSeeded } from './seed';
import { SAMPLE_MEAL } from '../fakeServer/aiContract';
import { snapNotice } from '../../src/food/snapNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

const shared = browserAndApp();
// Faults sit on the shared server, so they are cleared even after a failed test; an outage would
// otherwise reach the next one.
afterEach(() => shared.app.server.clearFaults());

type Table = Record<string, string>;
const TABLES: Record<'en' | 'kh' | 'zh', Table> = { en, kh, zh };
/**
 * Seeds an account that has already agreed, for tests that should go past the consent question.
 */
const CONSENTED = { aiConsentAt: '2026-12-01T08:00:00.000Z' };

/**
 * A string must match the whole name; a pattern serves names that carry a changing value, such as
 * a weight.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
/**
 * Makes a text literal inside a pattern. In 'Portion Updated! (+45 kcal oil comp)' the brackets
 * and the plus would otherwise be read as pattern signs.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The header's pill of photos still waiting, which starts a run. */
const queuePill = (page: Page, count: number) =>
  button(page, `${count} photo(s) waiting for the network, Retry now`);
/** The toast showing this message (after its emoji). */
const toast = (page: Page, text: string) =>
  page.getByTestId('toast').getByText(new RegExp(`^\\S+ ${escaped(text)}$`));

/**
 * Takes the key of the tab's label and not the label, so one call works in all three languages.
 */
async function openTab(page: Page, key: string, texts: Table = en) {
  await page.getByRole('tab', { name: texts[key]!, exact: true }).click();
}

async function openSnap(page: Page, texts: Table = en) {
  await openTab(page, 'tab_snap', texts);
  await page.getByText(texts.snap_ready!, { exact: true }).first().waitFor();
}

/**
 * `from` is the table of the language on screen now, needed to find the controls; `lang` is the
 * one to change to.
 */
async function switchLanguage(page: Page, from: Table, lang: AppLang) {
  await chooseLanguageInSettings(page, from, lang);
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/** Waits until what moves once (a sheet fading in) has stopped; a spinner turns for ever. */
async function still(page: Page) {
  // An animation without an effect has no iteration count, so while it runs it is waited for like
  // any finite one.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function picture(page: Page, name: string) {
  // The toast is given up to 8 seconds to leave, so these pictures never show one. A test that
  // wants the toast in its picture calls `screenshot` directly.
  await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });
  await still(page);
  await screenshot(page, name);
}

/** A plate photo as a phone camera makes one: a large JPEG, drawn in the page's own canvas. */
async function platePhoto(page: Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the image travels as base64 and becomes a
  // buffer here.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // A width of 2400 and a height of 1800 lie well over the 1280 the app sends at most, so the
    // photo test can see that it was scaled down.
    canvas.width = 2400;
    canvas.height = 1800;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#d9c9a8';
    g.fillRect(0, 0, 2400, 1800);
    g.fillStyle = '#f8f8f2';
    g.beginPath();
    g.arc(1200, 900, 700, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#e0a030';
    g.beginPath();
    g.arc(1200, 900, 420, 0, Math.PI * 2);
    g.fill();
    // A data URL has its header before the comma and the base64 text after it; only the second
    // part is kept.
    return canvas.toDataURL('image/jpeg', 0.92).split(',')[1]!;
  });
  return Buffer.from(base64, 'base64');
}

async function choosePhoto(page: Page, photo: Buffer) {
  // The file is handed straight to the album input from memory, so no system file chooser opens
  // and nothing is read from disk.
  await page
    .getByTestId('snap-album-input')
    .setInputFiles({ name: 'plate.jpg', mimeType: 'image/jpeg', buffer: photo });
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Skips the two bytes that open every JPEG. From there `i` stands on the 0xff of a segment, with
  // the marker one byte on and the length after it.
  let i = 2;
  while (i < bytes.length) {
    const marker = bytes[i + 1]!;
    const length = bytes.readUInt16BE(i + 2);
    // These markers start a frame. Past the marker come two bytes of length and one of precision,
    // which puts the height at i + 5 and the width at i + 7.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    // The length counts its own two bytes but not the marker's two. A first segment of length 16
    // therefore leads from 2 to 20.
    i += 2 + length;
  }
  throw new Error('no frame header');
}

/**
 * The log is shared by all tests, so the scans are narrowed to one account; otherwise another
 * test's photos would count.
 */
const scansOf = (userId: string) =>
  shared.app.server.log.filter((r) => r.path.startsWith('/ai/scan-') && r.userId === userId);

describe('the snap tab in Chromium', () => {
  it('takes a plate photo through consent, recognition and the portion sheet into the diary', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openSnap(page);
      // Earlier tests may have sent photos to the same server, so the check below compares with
      // this count and not with zero.
      const receivedBefore = shared.app.ai.received.length;
      await choosePhoto(page, await platePhoto(page));
      // The photo is made ready first; the question comes before anything is sent.
      await toast(page, 'Optimizing photo for AI scan...').waitFor();
      const consent = dialog(page, 'AI analysis by our AI provider');
      await consent.waitFor();
      // Read while the question is still open: the photo is ready by now, but none may have gone
      // out.
      expect(shared.app.ai.received).toHaveLength(receivedBefore);
      await consent.getByRole('button', { name: 'I agree', exact: true }).click();
      await toast(page, 'Recognized: Fish amok').waitFor();
      await page.getByText('Fish amok', { exact: true }).first().waitFor();
      await page.getByText('320', { exact: true }).waitFor();
      // The photo sent was compressed on the device: 1280 px at most, re-encoded.
      const [received] = shared.app.ai.received.slice(-1);
      // 2400 by 1800 scaled so that the longer side is 1280: 1800 × 1280 / 2400 = 960.
      expect(jpegSize(received!.bytes)).toEqual({ width: 1280, height: 960 });

      await button(page, /^Weight: \d/).click();
      const sheet = dialog(page, 'Adjust Serving Size');
      await sheet.waitFor();
      const field = sheet.getByRole('textbox', { name: 'Weight:' });
      await field.fill('300');
      await field.press('Tab');
      await sheet.getByRole('radio', { name: 'Raw Ingredients (~85%)' }).click();
      await sheet.getByRole('radio', { name: 'Light/5g +45 kcal' }).click();
      // 300 g raw at 85% are 255 g, shown below as 1.02 times the recognised portion. The dish's
      // 320 kcal × 1.02 make 326.4, and 45 for the oil bring that to 371.4, shown as 371.
      await sheet.getByText('Calculated Energy: 371 kcal', { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'Confirm Portion Weight' }).click();
      await sheet.waitFor({ state: 'detached' });
      await toast(page, 'Portion Updated! (+45 kcal oil comp)').waitFor();
      await page.getByText('255g • 1.02x • +45 kcal oil comp', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // Another tab and back: the result under review is still there.
      await openTab(page, 'tab_home');
      // Coming back must not start a new scan or fall back to the recognised portion, so the
      // adjusted line is looked for again.
      await openTab(page, 'tab_snap');
      await page.getByText('255g • 1.02x • +45 kcal oil comp', { exact: true }).waitFor();

      await button(page, /^Add to Diary • .+ \(\+371 kcal\)$/).click();
      await toast(page, 'Logged: Fish amok').waitFor();
      // Logging clears the review, and the tab is ready for the next plate.
      await page.getByText(en.aisnap_screen_ai_vision_meal_scanner_ready!, { exact: true }).waitFor();
      await openTab(page, 'tab_home');
      // The home page must show the adjusted 371 kcal and not the 320 first recognised.
      await page.getByText('371 kcal', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('sends nothing when consent is declined', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openSnap(page);
      await choosePhoto(page, await platePhoto(page));
      const consent = dialog(page, 'AI analysis by our AI provider');
      await consent.getByRole('button', { name: 'Not now', exact: true }).click();
      await toast(page, 'Nothing was sent. Search the food library to log this meal.').waitFor();
      await consent.waitFor({ state: 'detached' });
      // Read after the toast and the closing of the question, so the refusal has been dealt with
      // by then.
      expect(scansOf(account.user.id)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('keeps a photo taken offline through a reload, and recognises it later for review', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        settings: CONSENTED,
      },
    );
    try {
      await startupSettled();
      await openSnap(page);
      const photo = await platePhoto(page);
      // Cuts the network for the whole context, while the page already loaded goes on running.
      await context.setOffline(true);
      await choosePhoto(page, photo);
      await toast(page, 'Saved. It will be recognized when you are back online.').waitFor();
      const pill = queuePill(page, 1);
      await pill.waitFor();
      await page.getByText('1 photo(s) waiting for the network', { exact: true }).waitFor();

      // Back online, but the AI service is down for a while: the photo waits through a reload.
      shared.app.server.fault('POST /ai/scan-meal', { status: 503 });
      // The outage is set up before the network returns. In the other order, a run started by the
      // reconnection could recognise the photo before the reload.
      await context.setOffline(false);
      // The reload clears the page's memory, so the pill counting one photo afterwards shows that
      // the photo itself was stored.
      await page.reload();
      await openSnap(page);
      await queuePill(page, 1).waitFor();
      shared.app.server.clearFaults();
      // Recognised within the upload, so one run is enough.
      shared.app.ai.next('meal', { answer: { status: 'completed', result: SAMPLE_MEAL } });
      // The fault is gone and the answer is lined up before this click, so the run it starts can
      // finish the photo.
      await queuePill(page, 1).click();
      await toast(page, '1 queued photo(s) recognized. Review them before logging.').waitFor();
      // A recognised photo does not go into the diary by itself: it has to be opened for review
      // and then added.
      await button(page, 'Review').click();
      await toast(page, 'Check the dish and portion, then add it to your diary.').waitFor();
      await page.getByText('Fish amok', { exact: true }).first().waitFor();
      // The portion was left alone, so the button offers the sample dish's own 320 kcal.
      await button(page, /^Add to Diary • .+ \(\+320 kcal\)$/).click();
      await toast(page, 'Logged: Fish amok').waitFor();
      await page.getByText('Photo Queue', { exact: true }).waitFor({ state: 'detached' });
      // At least one scan must have gone out without `sync=true`. The number is left open because
      // attempts during the outage may be in the log as well.
      expect(scansOf(account.user.id).filter((r) => r.query.sync !== 'true').length).toBeGreaterThanOrEqual(
        1,
      );
    } finally {
      await context.close();
    }
  });

  it('does not ask a consented user again when the server is down at start, and queues the photo', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        settings: CONSENTED,
      },
    );
    try {
      await startupSettled();
      // A new start with the server out of reach: its account record cannot be read.
      shared.app.server.fault('GET /auth/me', { drop: true });
      shared.app.server.fault('POST /ai/scan-meal', { drop: true });
      // Both faults are set before the reload, since the account is read during the start.
      await page.reload();
      await openSnap(page);
      await choosePhoto(page, await platePhoto(page));
      await toast(page, 'Saved. It will be recognized when you are back online.').waitFor();
      await queuePill(page, 1).waitFor();
      // Counted once the photo is in the queue, which is past the point where the question would
      // have been asked.
      expect(await dialog(page, 'AI analysis by our AI provider').count()).toBe(0);
      // The server must still hold the seeded time; a second agreement would have replaced it.
      expect(shared.app.accounts.of(account.user.id).settings.aiConsentAt).toBe(CONSENTED.aiConsentAt);
    } finally {
      await context.close();
    }
  });

  it('keeps a photo whose consent could not be saved offline, and scans it once consent is recorded', async () => {
    const { page, context, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await openSnap(page);
      // Only the saving of the consent fails and the scan route still works, so the empty scan
      // list below is the app's own restraint and not the effect of an outage.
      shared.app.server.fault('PUT /user/ai-consent', { drop: true });
      await choosePhoto(page, await platePhoto(page));
      const consent = dialog(page, 'AI analysis by our AI provider');
      await consent.getByRole('button', { name: 'I agree', exact: true }).click();
      await toast(page, snapNotice('consentKeptPhotoQueued', 'en')).waitFor();
      await consent.waitFor({ state: 'detached' });
      await queuePill(page, 1).waitFor();
      await picture(page, 'snap-consent-kept-en');
      // `picture` has waited for the toast to go, which leaves a scan sent too early time to show
      // up in the log.
      expect(scansOf(account.user.id)).toEqual([]);

      // The server answers again: the agreement goes on record, then the photo goes up.
      shared.app.server.clearFaults();
      shared.app.ai.next('meal', { answer: { status: 'completed', result: SAMPLE_MEAL } });
      // One press does both steps: the agreement has to be recorded first, because the photo may
      // not go up without it.
      await queuePill(page, 1).click();
      await toast(page, '1 queued photo(s) recognized. Review them before logging.').waitFor();
      // The time is set during the run, so only its presence is checked.
      expect(shared.app.accounts.of(account.user.id).settings.aiConsentAt).toEqual(expect.any(String));
      // Exactly one scan: the photo went up once, and not also while the consent was unsaved.
      expect(scansOf(account.user.id)).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it.each(['en', 'kh', 'zh'] as const)(
    'says in %s that a photo waits for its consent to be saved',
    async (lang) => {
      const texts = TABLES[lang];
      const { page, context, startupSettled } = await openSeeded(
        shared.browser,
        inject('appUrl'),
        shared.app,
      );
      try {
        await startupSettled();
        // A seeded page starts in English, so only the other two languages need the switch.
        if (lang !== 'en') await switchLanguage(page, en, lang);
        await openSnap(page, texts);
        shared.app.server.fault('PUT /user/ai-consent', { drop: true });
        await choosePhoto(page, await platePhoto(page));
        const consent = dialog(page, texts.ai_consent_title!);
        await consent.getByRole('button', { name: texts.ai_consent_accept!, exact: true }).click();
        await toast(page, snapNotice('consentKeptPhotoQueued', lang)).waitFor();
        await consent.waitFor({ state: 'detached' });
        // A short pause lets the toast settle. `picture` would not do here, since it waits until
        // the toast is gone.
        await page.waitForTimeout(300);
        await screenshot(page, `snap-consent-kept-toast-${lang}`);
      } finally {
        await context.close();
      }
    },
  );

  it('logs one of two dishes, and keeps an unavailable photo for later', async () => {
    const { page, context, startupSettled } = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
      settings: CONSENTED,
    });
    try {
      await startupSettled();
      await openSnap(page);
      // Answers are lined up before the photo is chosen. This one is the sample meal with its
      // dishes replaced by two, of 260 and 150 kcal.
      shared.app.ai.next('meal', {
        answer: {
          status: 'completed',
          result: {
            ...SAMPLE_MEAL,
            dishes: [
              {
                id: 'd_rice',
                nameEn: 'Jasmine rice',
                estimatedGrams: 200,
                cal: 260,
                carbG: 56,
                proteinG: 5,
                fatG: 1,
              },
              {
                id: 'd_soup',
                nameEn: 'Sour soup',
                estimatedGrams: 300,
                cal: 150,
                carbG: 10,
                proteinG: 12,
                fatG: 6,
              },
            ],
          },
        },
      });
      const photo = await platePhoto(page);
      await choosePhoto(page, photo);
      // Both dishes start out ticked, so the click on the soup below takes it away.
      await page.getByText('Multiple dishes found (2/2)', { exact: true }).waitFor();
      await page.getByRole('checkbox', { name: 'Sour soup' }).click();
      await page.getByText('Multiple dishes found (1/2)', { exact: true }).waitFor();
      // Only the rice is left: 260 kcal, where both together would be 410.
      await page.getByText('260', { exact: true }).waitFor();
      await button(page, /^Add to Diary • .+ \(\+260 kcal\)$/).waitFor();

      shared.app.ai.next('meal', { answer: { status: 'unavailable' } });
      // The button is accepted with or without the emoji in its name; both names are matched
      // whole, so neither covers the other.
      await button(page, `🔄 ${en.aisnap_screen_rescan_snap_another_plate}`)
        .or(button(page, en.aisnap_screen_rescan_snap_another_plate!))
        .click();
      await choosePhoto(page, photo);
      await page.getByText(en.scan_unavailable_title!, { exact: true }).waitFor();
      // An unavailable answer does not queue the photo by itself here; the person chooses to keep
      // it for later.
      await button(page, en.scan_unavailable_later!).click();
      await toast(page, 'Saved. It will be recognized when you are back online.').waitFor();
      await page.getByText(en.scan_unavailable_title!, { exact: true }).waitFor({ state: 'detached' });
      // Recognised once the service is back.
      shared.app.ai.next('meal', { answer: { status: 'completed', result: SAMPLE_MEAL } });
      await queuePill(page, 1).click();
      await toast(page, '1 queued photo(s) recognized. Review them before logging.').waitFor();
      await button(page, 'Review').waitFor();
    } finally {
      await context.close();
    }
  });

  it.each(['en', 'kh', 'zh'] as const)('looks right in %s', async (lang) => {
    const texts = TABLES[lang];
    // No consent is seeded, so the question appears and can be pictured. The tall viewport lets
    // more of the page fit into each picture.
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {},
      { viewport: { width: 414, height: 1500 } },
    );
    try {
      await startupSettled();
      if (lang !== 'en') await switchLanguage(page, en, lang);
      await openSnap(page, texts);
      const photo = await platePhoto(page);
      await choosePhoto(page, photo);
      const consent = dialog(page, texts.ai_consent_title!);
      await consent.waitFor();
      // The audit runs on both sides of the picture: first with whatever toast is still up, then
      // again once `picture` has waited for the toast to go and the sheet to rest.
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `snap-consent-${lang}`);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await consent.getByRole('button', { name: texts.ai_consent_accept!, exact: true }).click();
      await consent.waitFor({ state: 'detached' });
      await page.getByText(texts.snap_analysis_complete!, { exact: true }).waitFor();
      await picture(page, `snap-result-${lang}`);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // The label is followed by a space and a digit, which picks out the button that shows the
      // current weight. The label is escaped because it comes from a translation.
      await button(page, new RegExp(`^${escaped(texts.portion_weight!)} \\d`)).click();
      const sheet = dialog(page, texts.portion_title!);
      await sheet.waitFor();
      // Only the start of the name is matched, because the radio's name goes on after the label,
      // as in 'Light/5g +45 kcal'.
      await sheet.getByRole('radio', { name: new RegExp(`^${texts.portion_oil_light}`) }).click();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `snap-portion-${lang}`);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await sheet
        .getByRole('button', { name: texts.portion_weight_modal_confirm_portion_weight!, exact: true })
        .click();
      await sheet.waitFor({ state: 'detached' });

      // A file the browser cannot decode: the app says so in its own words, not the browser's.
      await page
        .getByTestId('snap-album-input')
        .setInputFiles({ name: 'broken.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
      await toast(page, texts.snap_image_processing_failed!).waitFor();
      await screenshot(page, `snap-undecodable-${lang}`);
      // The error's toast has to go first, so that it cannot be taken for a message of the next
      // steps.
      await page.getByTestId('toast').waitFor({ state: 'detached', timeout: 8000 });

      // One photo kept while the service was down and recognised since, one still waiting.
      shared.app.server.fault('POST /ai/scan-meal', { status: 503 });
      // The consent given above still holds, so this photo meets the 503 without a question and
      // lands in the queue.
      await choosePhoto(page, photo);
      await page.getByText(texts.scan_queue_title!, { exact: true }).waitFor();
      shared.app.server.clearFaults();
      shared.app.ai.next('meal', { answer: { status: 'completed', result: SAMPLE_MEAL } });
      await button(page, texts.scan_queue_retry!).click();
      // The confirm button shows that the first photo is recognised; the outage is set again only
      // after that, so that it hits just the second.
      await button(page, texts.scan_queue_confirm!).waitFor();
      shared.app.server.fault('POST /ai/scan-meal', { status: 503 });
      await choosePhoto(page, photo);
      // Only the photo still unrecognised counts as waiting, so the number is 1 although the queue
      // shows two.
      await page.getByText(texts.scan_queue_waiting!.replace('{{count}}', '1'), { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `snap-queue-${lang}`);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      // The browser reports each 503 the test's outage answered; nothing else may show.
      expect(consoleErrors.filter((e) => !e.includes('503'))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
