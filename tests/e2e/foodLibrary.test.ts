// The food library in Chromium, for a member: found from home, searched, a food weighed and
// logged (the sheet closes, the day's energy rises, the timeline shows it); a custom food made
// through the form, uploaded, and deleted with one request; and the sheet photographed in
// English, Khmer and Chinese.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { animationsDone } from './onboarding';
import { openSeeded, type SeededPage } from './seed';
import { chooseLanguageInSettings } from './settingsLanguage';
import { browserAndApp } from './suite';

/**
 * One browser and one fake app serve the tests here, while each test opens its own context and
 * member. Anything read from the app's store or request log is therefore narrowed to that member's
 * user id.
 */
const shared = browserAndApp();

/**
 * The path is resolved from the working directory, so the tests have to be started at the
 * project's root. Taking labels from the app's own locale files keeps the locators matching when a
 * wording changes.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const EN = table('en');

/** A phone's window: the sheet takes 88 % of it. */
const PHONE = { width: 414, height: 900 };

/**
 * Startup must have settled before a test acts, so that the first taps and the request counts are
 * not mixed with the page's own loading.
 */
async function openMember(): Promise<SeededPage> {
  const seeded = await openSeeded(shared.browser, inject('appUrl'), shared.app, {}, { viewport: PHONE });
  await seeded.startupSettled();
  return seeded;
}

/**
 * This returns a locator, which looks the dialog up afresh at each use. It matches only while the
 * page speaks the language of the table passed in.
 */
const librarySheet = (page: Page, texts: Record<string, string> = EN) =>
  page.getByRole('dialog', { name: texts.lib_modal_title, exact: true });

async function openLibrary(page: Page, texts: Record<string, string> = EN) {
  // A locator that matches two elements makes a click throw, so the first of the buttons with this
  // label is taken.
  await page.getByRole('button', { name: texts.btn_food_library, exact: true }).first().click();
  const sheet = librarySheet(page, texts);
  await sheet.waitFor();
  return sheet;
}

describe('the food library in Chromium', () => {
  it('finds amok, logs 200 g of it to the diary and closes, then keeps its search for the next opening', async () => {
    const { page, context, consoleErrors } = await openMember();
    try {
      // The empty day is confirmed before anything is logged. Without this starting point, the 256
      // kcal seen at the end would not show a rise.
      await page.getByText('0 kcal', { exact: true }).first().waitFor();
      let sheet = await openLibrary(page);
      await sheet.getByRole('searchbox', { name: EN.lib_search_placeholder }).fill('AMOK');
      // The query is in capitals while the rows spell the name "Amok", so finding them shows that
      // the search ignores case. The pattern looks at the row's accessible name, which ends with
      // its energy.
      const rows = sheet.getByRole('button', { name: /Amok.*kcal$/ });
      await expect.poll(() => rows.count()).toBe(4);
      await sheet.getByRole('button', { name: /^Traditional Fish Amok\b.*320 kcal$/ }).click();
      const panel = sheet.getByTestId('portion-panel');
      const weight = panel.getByRole('textbox', { name: EN.lib_grams_label });
      // The row's 320 kcal belongs to this preset portion of 250 g. Waiting for it also makes sure
      // the panel has filled the field before the test overwrites it.
      await expect.poll(() => weight.inputValue()).toBe('250');
      await weight.fill('200');
      // Energy scales with the weight: 320 kcal for 250 g is 1.28 kcal per gram, and 200 g of that
      // is 256 kcal.
      await panel.getByText('256 kcal', { exact: true }).waitFor();
      // The meal is chosen explicitly because its name is part of the log button's label, by which
      // the button is found below.
      await panel.getByRole('radio', { name: EN.meal_lunch, exact: true }).click();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await animationsDone(page);
      await screenshot(page, 'food-library-en');

      // Finding the button by its whole label checks that both the meal and the recomputed energy
      // reached it before it is tapped.
      await panel
        .getByRole('button', { name: `${EN.lib_log_item_btn} • ${EN.meal_lunch} (+256 kcal)` })
        .click();
      // The sheet must have left the page before the next two lookups. They search the whole page,
      // and the sheet itself holds both "256 kcal" and the food's name, so an open sheet could
      // satisfy them.
      await sheet.waitFor({ state: 'detached' });
      await page.getByText('256 kcal', { exact: true }).first().waitFor();
      await page.getByText('Traditional Fish Amok', { exact: false }).first().waitFor();

      // Back again: the search stands, the pick is gone.
      sheet = await openLibrary(page);
      await expect
        .poll(() => sheet.getByRole('searchbox', { name: EN.lib_search_placeholder }).inputValue())
        .toBe('AMOK');
      await expect.poll(() => sheet.getByTestId('portion-panel').count()).toBe(0);
      // A tap on the dimmed screen above the sheet closes it too.
      await animationsDone(page);
      // The sheet covers 88 % of 900 px, which is 792 px, and leaves a strip of 108 px at the top.
      // A click at y = 40 lands inside that strip.
      await page.mouse.click(PHONE.width / 2, 40);
      await sheet.waitFor({ state: 'detached' });
      expect(consoleErrors).toEqual([]);
    } finally {
      // The browser outlives the test, so the context is closed even after a failure; otherwise
      // its page would stay open beside the next test's.
      await context.close();
    }
  });

  it('makes a custom food through the form, counts it, and deletes it with one request', async () => {
    const { page, context, account, consoleErrors } = await openMember();
    try {
      const sheet = await openLibrary(page);
      // The tab's label carries the number of custom foods, so this lookup also proves that the
      // new member starts with none.
      await sheet.getByRole('tab', { name: `${EN.lib_tab_custom} (0)`, exact: true }).click();
      await sheet.getByText(EN.food_library_modal_no_custom_recipes_yet!, { exact: true }).waitFor();
      await sheet.getByRole('button', { name: EN.lib_add_custom_btn, exact: true }).click();
      // Only the name, the energy and the protein are filled in; the form has to accept a food
      // whose other fields were left untouched.
      await sheet.getByRole('textbox', { name: EN.food_custom_name_en_placeholder }).fill("Mum's Lok Lak");
      await sheet.getByRole('textbox', { name: EN.food_custom_kcal_placeholder }).fill('480');
      await sheet.getByRole('textbox', { name: EN.food_custom_protein_placeholder }).fill('35');
      await animationsDone(page);
      await screenshot(page, 'food-library-form-en');
      await sheet.getByRole('button', { name: EN.lib_save_food_btn, exact: true }).click();

      // The count in the tab speaks for the page alone. Whether the server has the food is polled
      // separately below.
      await sheet.getByRole('tab', { name: `${EN.lib_tab_custom} (1)`, exact: true }).waitFor();
      await sheet.getByRole('button', { name: /^Mum's Lok Lak\b.*480 kcal$/ }).waitFor();
      // The upload gives it the server's id; only then is there a server copy to delete.
      await expect.poll(() => shared.app.sync.customFoods.get(account.user.id)?.size ?? 0).toBe(1);
      // The poll has just seen one entry, so the map exists and its first key is the id. It must
      // be read now, because the delete removes it.
      const [serverId] = [...shared.app.sync.customFoods.get(account.user.id)!.keys()];
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, 'food-library-custom-en');

      await sheet.getByRole('button', { name: "Delete Mum's Lok Lak", exact: true }).click();
      await sheet.getByRole('tab', { name: `${EN.lib_tab_custom} (0)`, exact: true }).waitFor();
      // The bin's tap did not pick the food on its way.
      expect(await sheet.getByTestId('portion-panel').count()).toBe(0);
      await expect.poll(() => shared.app.sync.customFoods.get(account.user.id)?.size ?? 0).toBe(0);
      // A second DELETE would arrive a little after the first. Without this pause the log could be
      // read too early and a duplicate would go unnoticed.
      await page.waitForTimeout(300);
      const deletes = shared.app.server.log.filter(
        (r) => r.method === 'DELETE' && r.userId === account.user.id,
      );
      // Comparing the whole list checks the number of requests and their target at once. The id is
      // encoded because the log holds the path in its encoded form.
      expect(deletes.map((r) => r.path)).toEqual([`/food/custom/${encodeURIComponent(serverId!)}`]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('makes a custom food once on the server when Chromium sends its create a second time', async () => {
    const { page, context, account, consoleErrors } = await openMember();
    try {
      // The connection is reset after the server made the food and before any answer byte:
      // Chromium sends the same POST again by itself, and the page sees only the second answer.
      shared.app.server.fault('POST /food/custom', { loseAnswer: true, times: 1 });
      const sheet = await openLibrary(page);
      await sheet.getByRole('tab', { name: `${EN.lib_tab_custom} (0)`, exact: true }).click();
      await sheet.getByRole('button', { name: EN.lib_add_custom_btn, exact: true }).click();
      await sheet.getByRole('textbox', { name: EN.food_custom_name_en_placeholder }).fill('Prahok ktis');
      await sheet.getByRole('textbox', { name: EN.food_custom_kcal_placeholder }).fill('390');
      await sheet.getByRole('button', { name: EN.lib_save_food_btn, exact: true }).click();
      await sheet.getByRole('tab', { name: `${EN.lib_tab_custom} (1)`, exact: true }).waitFor();

      const posts = () =>
        shared.app.server.requests('POST', '/food/custom').filter((r) => r.userId === account.user.id);
      // Two POSTs must have reached the server, or the test would pass without the repeat it is
      // about: a single create leaves one food as well.
      await expect.poll(() => posts().length).toBe(2);
      const foods = () => [...(shared.app.sync.customFoods.get(account.user.id)?.keys() ?? [])];
      await expect.poll(() => foods().length).toBe(1);
      // The poll above passes at the first moment it sees one food. The list is read again after
      // half a second, so that a duplicate stored late still fails the test.
      await page.waitForTimeout(500);
      expect(foods()).toHaveLength(1);
      await sheet.getByRole('button', { name: /^Prahok ktis\b.*390 kcal$/ }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(['kh', 'zh'] as const)('draws the sheet and its portion panel in %s', async (lang) => {
    const texts = table(lang);
    const { page, context, consoleErrors } = await openMember();
    try {
      // The helper gets the table of the language now on screen, English, to find its way, and the
      // language to change to. From here on labels come from `texts`.
      await chooseLanguageInSettings(page, EN, lang);
      await page.getByRole('tab', { name: texts.tab_home!, exact: true }).click();
      await page.getByTestId('toast').waitFor({ state: 'detached' });

      const sheet = await openLibrary(page, texts);
      await sheet.getByRole('radio', { name: texts.lib_category_khmer, exact: true }).click();
      // The Khmer word is typed in the Chinese run too, where the row's name starts with Chinese
      // text. The search thus has to match a food by a name in another language than the one
      // chosen.
      await sheet.getByRole('searchbox', { name: texts.lib_search_placeholder }).fill('អាម៉ុក');
      const name = lang === 'kh' ? 'អាម៉ុកត្រីបែបបុរាណ' : '传统椰香蒸鱼 (Amok)';
      // The brackets in "(Amok)" are escaped, since as a regex group they would match the word
      // without brackets and miss the row. There is no \b after the name as in the English test:
      // it knows only Latin letters, digits and underscore, and finds no boundary between a Khmer
      // letter and a space.
      await sheet
        .getByRole('button', { name: new RegExp(`^${name.replace(/[()]/g, '\\$&')}.*320 kcal$`) })
        .click();
      // The weight is left at its preset here, so the panel repeats the row's 320 kcal. The lookup
      // stays inside the panel because the row shows the same figure.
      await sheet.getByTestId('portion-panel').getByText('320 kcal', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await animationsDone(page);
      await screenshot(page, `food-library-${lang}`);

      await sheet.getByRole('tab', { name: `${texts.lib_tab_custom} (0)`, exact: true }).click();
      await sheet.getByRole('button', { name: texts.lib_add_custom_btn, exact: true }).click();
      await animationsDone(page);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `food-library-form-${lang}`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
