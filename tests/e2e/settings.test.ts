// The Me tab and the settings sheet in Chromium, along the roads a person takes: the card's
// figures and a new name that reaches the account and outlives a reload; every settings page by
// its row and back again, Escape and the backdrop; the language, units and sound of the
// preferences; the documents of the about page; with pictures in the three languages.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { completeOnboardingThroughUi, EXAMPLE_ANSWERS } from './onboarding';
import { openEmpty, openSeeded } from './seed';
import { readFile } from 'node:fs/promises';
import { deviceTimeZone, localDateKey } from '../../src/domain';
import { profileNotice } from '../../src/profile/profileNotices';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

/**
 * One browser and one app server serve the whole file. Records on the server are therefore told
 * apart by account id, and each test opens its own page and closes its context in `finally`, so a
 * failed expectation does not leave that context behind for the next test.
 */
const shared = browserAndApp();

/**
 * The wide key type allows a lookup by a key held in a variable, as `t[titleKey]` does. The `!`
 * after such lookups only quiets the compiler. A key missing from a table would reach Playwright
 * as an undefined name, which matches by role alone, so keys used here must exist in all three
 * languages.
 */
type Table = Record<string, string>;
/**
 * `Record<AppLang, Table>` makes the compiler ask for a table as soon as a language is added to
 * `AppLang`. `LANGS` gets no such check and has to be extended by hand.
 */
const TABLES: Record<AppLang, Table> = { en, kh, zh };
/**
 * The order matters. The app starts in English, so the loops below skip the language change for
 * 'en', and the test of unsent records takes the language before the current one from this list.
 * That same test goes on in Chinese after its loop, which relies on 'zh' being last.
 */
const LANGS: readonly AppLang[] = ['en', 'kh', 'zh'];

/** The pages below the root, by the key of their row's title (which is also the page's title). */
const PAGES = [
  'settings_modal_account_security',
  'settings_modal_general_preferences',
  'settings_modal_notifications_climate',
  'settings_modal_wearables_sensors',
  'storage_title',
  'settings_modal_about_compliance',
] as const;

/** The console's errors beside the browser's own note of an answer the test asked the server for. */
const besides = (errors: string[], status: number) =>
  errors.filter(
    (e) => !e.startsWith(`Failed to load resource: the server responded with a status of ${status} `),
  );

/**
 * The name must match whole and in its case. Pass the dialog as `scope` when a label could also
 * stand on the page beneath, since Playwright refuses to click a locator that matches more than
 * one element.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });

/**
 * Waits until no animation or transition in the document is running; a page without any passes at
 * once, as `every` holds for an empty list. Contrast checks and pictures taken halfway through a
 * fade would vary from run to run. An animation that repeats for ever would keep this waiting
 * until it times out.
 */
async function still(page: Page) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * `t` must be the table of the language the app shows at that moment, because both the tab and the
 * heading are found by their translated text.
 */
async function openMe(page: Page, t: Table = en) {
  await page.getByRole('tab', { name: t.app_me!, exact: true }).click();
  await page.getByRole('heading', { name: t.app_me!, exact: true }).waitFor();
}

/** Opens the sheet from the Me tab's gear; answers the sheet. */
async function openSettings(page: Page, lang: AppLang = 'en'): Promise<Locator> {
  // The gear's label comes from `settingsPageNotice`, not from the language tables, so `lang` is
  // passed here instead of a table.
  await button(page, settingsPageNotice('openSettings', lang)).click();
  const sheet = page.getByRole('dialog', { name: TABLES[lang].tab_settings!, exact: true });
  // The dialog and its heading carry different texts at the root, so waiting for the heading shows
  // that the root page is drawn, not just that some sheet is open. The locator handed back is
  // looked up afresh on each use and matches only while the dialog bears the root's name.
  await sheet
    .getByRole('heading', { name: TABLES[lang].settings_modal_system_settings!, exact: true })
    .waitFor();
  return sheet;
}

/**
 * Goes from the root of the open sheet to one page below it. One key serves three times: as the
 * row's label, the dialog's new name and the heading. It is not the `openPage` that seed.ts takes
 * from `./browser`, which opens the app itself. The answered locator stops matching once the sheet
 * returns to the root, and the tests use that to see that a page was left.
 */
async function openPage(page: Page, titleKey: string, t: Table = en): Promise<Locator> {
  const root = page.getByRole('dialog', { name: t.tab_settings!, exact: true });
  await button(root, t[titleKey]!).click();
  const sheet = page.getByRole('dialog', { name: t[titleKey]!, exact: true });
  await sheet.getByRole('heading', { name: t[titleKey]!, exact: true }).waitFor();
  return sheet;
}

/**
 * The usual start: a signed-in member whose level 3, 120 coins and 4 streak days reappear in the
 * first test as 'Lv.3 Pioneer', '120' and '4d'. Change the seed and those expectations together.
 */
async function seeded(viewport = { width: 414, height: 1000 }) {
  const s = await openSeeded(
    shared.browser,
    inject('appUrl'),
    shared.app,
    { displayName: 'Dara', mascot: { level: 3, coins: 120, streakDays: 4 } },
    { viewport },
  );
  // Without this wait a test could act while start-up is still reading the account. The wait has
  // no limit of its own: if the app stopped asking for the custom foods, the test would end by its
  // timeout.
  await s.startupSettled();
  return s;
}

describe('the Me tab and the settings sheet in Chromium', () => {
  // Follows one new name through each place that shows or keeps it: the card, the head of the
  // settings, the server's account and, after a reload, the card again.
  it('shows the member’s card, and a new name reaches the card, the settings, the account and a reload', async () => {
    const { page, account, consoleErrors } = await seeded();
    try {
      await openMe(page);
      await page.getByText('Dara', { exact: true }).waitFor();
      await page.getByText('VIP 👑', { exact: true }).waitFor();
      await page.getByText('Lv.3 Pioneer', { exact: true }).waitFor();
      await page.getByText('120', { exact: true }).waitFor();
      await page.getByText('4d', { exact: true }).waitFor();
      await button(page, 'Switch').waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await button(page, 'Edit name').click();
      const field = page.getByLabel('Your name', { exact: true });
      // `inputValue` answers the field's text exactly, so this also shows that the editor opens
      // with the current name and not empty.
      await expect(field.inputValue()).resolves.toBe('Dara');
      // The spaces around the name are deliberate: two before and one after must be gone when it
      // is saved. Playwright's text matching ignores outer spaces, so the strict `toBe('Dara
      // Keo')` on the server's account is what proves the trimming.
      await field.fill('  Dara Keo ');
      await button(page, 'Save name').click();
      await page.getByTestId('profile-toast').getByText('👤 Name updated ✅').waitFor();
      await page.getByText('Dara Keo', { exact: true }).waitFor();

      const sheet = await openSettings(page);
      await sheet.getByText('Dara Keo · VIP Member 👑', { exact: true }).waitFor();
      await button(sheet, settingsPageNotice('closeSettings', 'en')).click();
      await sheet.waitFor({ state: 'detached' });

      // Polled because the toast does not prove that the name has reached the server. It also has
      // to stand before the reload, which could otherwise cut the request short.
      await expect.poll(() => shared.app.accounts.of(account.user.id).displayName).toBe('Dara Keo');
      // The seeding script runs again on this reload, but the mark it left in local storage makes
      // it stop early. Otherwise it would write the cached user back with the name 'Dara', and the
      // check below would no longer test what the app had kept.
      await page.reload();
      await openMe(page);
      await page.getByText('Dara Keo', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  // Covers the ways out of the sheet: the page's own back button, Escape, the browser's back and
  // the backdrop. The first three go up one level at a time, while the backdrop closes everything.
  it('leads to every page and back, goes back with Escape and closes from the backdrop', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      await openMe(page);
      let sheet = await openSettings(page);
      // Each round has to end on the root, because `openPage` looks for the next row in the dialog
      // that bears the root's name.
      for (const key of PAGES) {
        sheet = await openPage(page, key);
        await button(sheet, en.settings_modal_settings).click();
        // Going back gives the dialog the root's name again, so the locator made with the page's
        // title finds nothing. That counts as detached even though a sheet is still open.
        await sheet.waitFor({ state: 'detached' });
        await page.getByRole('heading', { name: en.settings_modal_system_settings, exact: true }).waitFor();
      }

      // The sign-in sheet opens over the settings, which stay where they were.
      sheet = await openPage(page, 'settings_modal_account_security');
      await button(sheet, en.settings_switch_account).click();
      const auth = page.getByRole('dialog', { name: en.auth_modal_welcome_to_melvora, exact: true });
      await auth.waitFor();
      // Two dialogs are open here and Escape may close only the upper one. The heading checked
      // afterwards shows that the account page beneath did not go back as well.
      await page.keyboard.press('Escape');
      await auth.waitFor({ state: 'detached' });
      await sheet.getByRole('heading', { name: en.settings_modal_account_security, exact: true }).waitFor();
      await button(sheet, en.settings_modal_settings).click();

      sheet = await openPage(page, 'storage_title');
      await page.keyboard.press('Escape');
      await page.getByRole('heading', { name: en.settings_modal_system_settings, exact: true }).waitFor();
      // On the root Escape closes the sheet.
      await page.keyboard.press('Escape');
      await page.getByRole('dialog', { name: en.tab_settings, exact: true }).waitFor({ state: 'detached' });
      // The sheet gave the browser's history back as it found it.
      await expect
        .poll(() =>
          page.evaluate(() => (history.state as Record<string, unknown> | null)?.tandrelBackHold ?? null),
        )
        .toBeNull();

      // The browser's back does the same, and leaves the app's page where it was.
      const address = page.url();
      await openSettings(page);
      sheet = await openPage(page, 'settings_modal_about_compliance');
      await button(sheet, en.settings_terms).click();
      const terms = page.getByRole('dialog', { name: en.settings_terms, exact: true });
      await terms.waitFor();
      // Three layers are open: the document, the about page and the root. Each of the three
      // `goBack` calls must take away exactly one, and the address compared at the end shows that
      // none of them left the app's page.
      await page.goBack();
      await terms.waitFor({ state: 'detached' });
      await sheet.getByRole('heading', { name: en.settings_modal_about_compliance, exact: true }).waitFor();
      await page.goBack();
      await page.getByRole('heading', { name: en.settings_modal_system_settings, exact: true }).waitFor();
      await page.goBack();
      await page.getByRole('dialog', { name: en.tab_settings, exact: true }).waitFor({ state: 'detached' });
      expect(page.url()).toBe(address);
      await page.getByRole('heading', { name: en.app_me, exact: true }).waitFor();

      // The backdrop closes from a sub-page at once; the next opening shows the root again.
      await openSettings(page);
      sheet = await openPage(page, 'settings_modal_notifications_climate');
      // The backdrop is clicked at a fixed spot, so the sheet must have come to rest first.
      await still(page);
      // The position counts from the backdrop's own top left corner. It has to be a spot the sheet
      // does not cover, since Playwright waits until the backdrop itself would receive the click.
      await page.getByTestId('settings-backdrop').click({ position: { x: 20, y: 20 } });
      await sheet.waitFor({ state: 'detached' });
      // This call is the check: `openSettings` waits for the root's heading, so it would time out
      // if the sheet opened again on the page it was closed from.
      await openSettings(page);
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('changes the language, the units and the sound from the preferences', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      await openMe(page);
      await openSettings(page);
      let sheet = await openPage(page, 'settings_modal_general_preferences');

      // Each language is listed under its own name, so this radio and the 'English' one further
      // down are found whichever language the sheet is in.
      await sheet.getByRole('radio', { name: 'ភាសាខ្មែរ', exact: true }).click();
      await page.getByTestId('settings-toast').getByText('បានប្តូរទៅភាសាខ្មែរ!').waitFor();
      // The dialog's name is translated too, so the old locator matches nothing after the switch.
      // `sheet` is therefore made anew here and again after the return to English.
      sheet = page.getByRole('dialog', { name: kh.settings_modal_general_preferences, exact: true });
      await sheet
        .getByRole('heading', { name: kh.settings_modal_general_preferences, exact: true })
        .waitFor();
      await sheet.getByText(kh.settings_sound_effects, { exact: true }).waitFor();
      await sheet.getByRole('radio', { name: 'ភាសាខ្មែរ', checked: true }).waitFor();
      await sheet.getByRole('radio', { name: 'English', exact: true }).click();
      await page.getByTestId('settings-toast').getByText('Switched to English!').waitFor();
      sheet = page.getByRole('dialog', { name: en.settings_modal_general_preferences, exact: true });

      await sheet.getByRole('radio', { name: en.settings_unit_imperial, exact: true }).click();
      await page.getByTestId('settings-toast').getByText(en.settings_switched_imperial).waitFor();
      await sheet.getByRole('radio', { name: en.settings_unit_imperial, checked: true }).waitFor();

      const sound = sheet.getByRole('switch', { name: en.settings_sound_effects, exact: true });
      // `getAttribute` reads once and does not retry, unlike `waitFor`. These lines thus also
      // expect the switch to have its new state by the time the click has resolved. The first read
      // fixes the starting point: sound is on by default.
      await expect(sound.getAttribute('aria-checked')).resolves.toBe('true');
      await sound.click();
      await expect(sound.getAttribute('aria-checked')).resolves.toBe('false');
      // The test button depends on the switch: disabled while the sound is off and usable again
      // once it is back on.
      await expect(button(sheet, en.settings_sound_test_btn).isDisabled()).resolves.toBe(true);
      await sound.click();
      await expect(button(sheet, en.settings_sound_test_btn).isEnabled()).resolves.toBe(true);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // The dark theme redraws the sheet at once.
      await sheet.getByRole('radio', { name: 'Starry Night', exact: true }).click();
      await sheet.getByRole('radio', { name: 'Starry Night', checked: true }).waitFor();
      await page.getByTestId('settings-toast').waitFor({ state: 'detached' });
      await still(page);
      await screenshot(page, 'settings-preferences-dark-en');

      await button(sheet, en.settings_modal_settings).click();
      const root = page.getByRole('dialog', { name: en.tab_settings, exact: true });
      // The root sums up the preferences in one line: language, theme, units. After the steps
      // above that must read English, Starry Night and Imperial, which shows that the choices hold
      // outside the page where they were made.
      await root.getByText('English · Starry Night · Imperial', { exact: true }).waitFor();
      await still(page);
      await screenshot(page, 'settings-root-dark-en');
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('opens and closes each document of the about page and shows the version', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      await openMe(page);
      await openSettings(page);
      const about = await openPage(page, 'settings_modal_about_compliance');
      // The version is written out here, so this text and the one at the end of the test change
      // together with the version the app shows.
      await about.getByText('v1.2.18', { exact: true }).waitFor();
      await about.getByText(en.settings_app_update_builtin, { exact: true }).waitFor();

      // The row that opens a document and the title of its dialog are kept apart because the
      // privacy policy and the medical disclaimer use a different key for each.
      const docs: [row: string, title: string][] = [
        [en.settings_permissions_title, en.settings_permissions_title],
        [en.settings_privacy_policy_title, en.settings_privacy_policy],
        [en.settings_terms, en.settings_terms],
        [en.settings_medical_disclaimer_title, en.settings_medical_disclaimer_short],
        [en.settings_licenses_title, en.settings_licenses_title],
      ];
      // The index alternates the way out, so both are tried without opening each document twice:
      // documents 0, 2 and 4 close by their button, 1 and 3 by Escape.
      for (const [i, [row, title]] of docs.entries()) {
        await button(about, row).click();
        const doc = page.getByRole('dialog', { name: title, exact: true });
        await doc.getByText(title, { exact: true }).waitFor();
        await still(page);
        // A tap beside the document leaves it open.
        await page.mouse.click(8, 8);
        await doc.getByText(title, { exact: true }).waitFor();
        if (i % 2 === 0) await button(doc, settingsPageNotice('closeDocument', 'en')).click();
        else await page.keyboard.press('Escape');
        await doc.waitFor({ state: 'detached' });
      }
      // The sheet stays on the about page under the documents.
      await about.getByText('v1.2.18', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('looks right on the Me tab and on every page in English, Khmer and Chinese', async () => {
    const { page, consoleErrors } = await seeded({ width: 414, height: 1100 });
    try {
      // The language the app is in now, as opposed to `lang`, the one it is about to get.
      // `chooseLanguageInSettings` needs the former to find its way through the settings: English
      // on the way to Khmer, then Khmer on the way to Chinese.
      let shown: Table = en;
      for (const lang of LANGS) {
        const t = TABLES[lang];
        if (lang !== 'en') await chooseLanguageInSettings(page, shown, lang);
        shown = t;
        await openMe(page, t);
        await still(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `settings-me-${lang}`);

        await openSettings(page, lang);
        // The language switch's toast, raised in the sheet, has gone.
        await page.getByTestId('settings-toast').waitFor({ state: 'detached' });
        await still(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `settings-root-${lang}`);
        // With the Me tab, the root, these six pages, one document and the deletion dialog, each
        // language gives 10 pictures, 30 in all. The language in each name keeps them from
        // overwriting one another.
        for (const key of PAGES) {
          const sheet = await openPage(page, key, t);
          await still(page);
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          await screenshot(page, `settings-${key}-${lang}`);
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          if (key === 'settings_modal_about_compliance') {
            // The medical disclaimer stands for the documents here; the row and the dialog go by
            // different keys, as in the test of the about page.
            await button(sheet, t.settings_medical_disclaimer_title!).click();
            const doc = page.getByRole('dialog', { name: t.settings_medical_disclaimer_short!, exact: true });
            await still(page);
            await expect(seriousAxeFindings(page)).resolves.toEqual([]);
            await screenshot(page, `settings-document-${lang}`);
            await button(doc, settingsPageNotice('closeDocument', lang)).click();
            await doc.waitFor({ state: 'detached' });
          }
          if (key === 'settings_modal_account_security') {
            await button(sheet, t.settings_delete_account_btn!).click();
            const dialog = page.getByRole('dialog', { name: t.settings_confirm_delete_title!, exact: true });
            // Half of the word is enough for a picture of the filled field. The dialog is left by
            // Cancel, so the account lives on for the pages and languages that follow.
            await dialog.getByLabel(settingsPageNotice('confirmField', lang), { exact: true }).fill('DELE');
            await still(page);
            await expect(seriousAxeFindings(page)).resolves.toEqual([]);
            await screenshot(page, `settings-delete-${lang}`);
            await button(dialog, t.settings_cancel!).click();
            await dialog.waitFor({ state: 'detached' });
          }
          await button(sheet, t.settings_modal_settings!).click();
          await page.getByRole('heading', { name: t.settings_modal_system_settings!, exact: true }).waitFor();
        }
        // `first()` takes the first match in document order, where a plain locator would throw if
        // the label were found twice.
        await button(page, settingsPageNotice('closeSettings', lang)).first().click();
        await page.getByRole('dialog', { name: t.tab_settings!, exact: true }).waitFor({ state: 'detached' });
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('asks before a switch of account would erase records not uploaded yet, in the three languages', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      // The server takes no changes: what is logged now stays on the device.
      shared.app.server.fault('POST /sync/push', { status: 503 });
      // Each click logs one record, and the two together are the `count: 2` expected in the
      // dialog's text.
      await button(page, 'Quick add 250ml water').click();
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await button(page, 'Quick add 250ml water').click();
      await page.getByTestId('toast').waitFor({ state: 'detached' });

      for (const lang of LANGS) {
        const t = TABLES[lang];
        // The language now on screen is the one before `lang` in the list: for 'kh' at index 1
        // that is 'en', for 'zh' at index 2 it is 'kh'. English has nothing before it, and the
        // condition keeps the index from becoming -1.
        if (lang !== 'en')
          await chooseLanguageInSettings(page, TABLES[LANGS[LANGS.indexOf(lang) - 1]!], lang);
        await openMe(page, t);
        await button(page, t.profile_switch!).click();
        const dialog = page.getByRole('dialog', {
          name: settingsPageNotice('unsentTitle', lang),
          exact: true,
        });
        await dialog.waitFor();
        await dialog
          .getByText(settingsPageNotice('unsentBody', lang, { count: 2 }), { exact: true })
          .waitFor();
        await still(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `switch-unsent-${lang}`);
        await button(dialog, t.settings_cancel!).click();
        await dialog.waitFor({ state: 'detached' });
        // `count` answers at once without waiting for anything to appear, so it is asked only
        // after the question has gone. Cancel must not lead on to the sign-in sheet.
        await expect(
          page.getByRole('dialog', { name: t.auth_modal_welcome_to_melvora, exact: true }).count(),
        ).resolves.toBe(0);
      }

      // A yes opens the sign-in sheet.
      await button(page, zh.profile_switch).click();
      await button(page, settingsPageNotice('unsentConfirm', 'zh')).click();
      await page.getByRole('dialog', { name: settingsPageNotice('unsentTitle', 'zh'), exact: true }).waitFor({
        state: 'detached',
      });
      await page.getByRole('dialog', { name: zh.auth_modal_welcome_to_melvora, exact: true }).waitFor();
      // The browser itself logs a line for each refused push. `besides` drops only those that name
      // status 503, so an error of the app, or a failed request with another status, still fails
      // the test.
      expect(besides(consoleErrors, 503)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('loads the server’s notification choices, hides the kinds while muted, and puts back a refused change', async () => {
    const { page, account, consoleErrors } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        // The preferences are keyed by the user's id, which exists only once the account has been
        // made, and they must be in place before the app asks for them. `beforeOpen` runs between
        // the two.
        beforeOpen: (a) =>
          shared.app.gamification.preferences.set(a.user.id, {
            enabled: true,
            climateHydration: true,
            fastingMilestones: false,
            streakReminders: true,
            quietHoursStart: '21:30',
            quietHoursEnd: '06:30',
          }),
      },
      { viewport: { width: 414, height: 1000 } },
    );
    try {
      await openMe(page);
      await openSettings(page);
      const sheet = await openPage(page, 'settings_modal_notifications_climate');
      // The hours match the ones put on the server above, so they show that the page has loaded
      // the account's choices.
      await sheet.getByText('Quiet Hours (DND): 21:30 - 06:30', { exact: true }).waitFor();
      const milestones = sheet.getByRole('switch', { name: en.settings_autophagy_milestones, exact: true });
      await expect(milestones.getAttribute('aria-checked')).resolves.toBe('false');

      const master = sheet.getByRole('switch', { name: en.settings_push_master, exact: true });
      await master.click();
      await page.getByTestId('settings-toast').getByText(en.notif_saved).waitFor();
      // Muted, the page keeps only the master switch. Switched on again it shows 4: the master and
      // the three kinds, climate, fasting and streak.
      await expect(sheet.getByRole('switch').count()).resolves.toBe(1);
      expect(shared.app.gamification.preferences.get(account.user.id)).toMatchObject({ enabled: false });
      await master.click();
      await expect(sheet.getByRole('switch').count()).resolves.toBe(4);

      shared.app.server.fault('PUT /notifications/preferences', { status: 500, times: 1 });
      // The switch starts at false, so this click asks for true. The server refuses, and once the
      // failure toast is up the switch must stand at false again.
      await milestones.click();
      await page.getByTestId('settings-toast').getByText(en.notif_save_failed).waitFor();
      await expect(milestones.getAttribute('aria-checked')).resolves.toBe('false');
      expect(besides(consoleErrors, 500)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('exports the device’s records as a file whose records match the counts the page shows', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      await button(page, 'Quick add 250ml water').click();
      await button(page, 'Quick add 250ml water').click();
      await openMe(page);
      await openSettings(page);
      const sheet = await openPage(page, 'storage_title');
      // Polled because the count may appear after the page does. The label holds a name and a
      // number, as in 'name: 2', and is read again further down.
      await expect
        .poll(() => sheet.getByTestId('count-water').getAttribute('aria-label'))
        .toBe(`${en.storage_count_water}: 2`);

      // The wait for the download has to be set up before the click. Started afterwards, it could
      // miss an event that had already fired.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        button(sheet, en.storage_export).click(),
      ]);
      const day = localDateKey(Date.now(), deviceTimeZone());
      expect(download.suggestedFilename()).toBe(`tandrel-records-${day}.json`);
      await page.getByTestId('settings-toast').getByText(en.storage_export_done).waitFor();
      // `path()` resolves once the download has finished, so the file is complete when it is read.
      const backup = JSON.parse(await readFile((await download.path())!, 'utf8'));
      // The keys are also the endings of the page's `count-…` test ids, so a new entry needs a
      // counter of the same name. Steps are counted in days above zero: a file with 0 steps on one
      // day and 500 on another gives 1.
      const inFile = {
        meals: backup.meals.length,
        water: backup.water.length,
        vitals: backup.vitals.length,
        stepDays: Object.values(backup.dailySteps as Record<string, number>).filter((n) => n > 0).length,
        fasting: backup.fasting.length,
        activities: backup.activities.length,
      };
      const shown: Record<string, number> = {};
      for (const key of Object.keys(inFile)) {
        const label = (await sheet.getByTestId(`count-${key}`).getAttribute('aria-label'))!;
        // Takes what follows the last ': ' in the label, so 'name: 2' becomes 2. Searching from
        // the end keeps this right even if a translated name has a colon of its own.
        shown[key] = Number(label.slice(label.lastIndexOf(': ') + 2));
      }
      expect(shown).toEqual(inFile);
      // The comparison above would also hold if the page and the file were both empty. This ties
      // them to the two glasses logged at the start.
      expect(inFile.water).toBe(2);
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('downloads the account’s data three times a day and says so the fourth time', async () => {
    const { page, consoleErrors } = await seeded();
    try {
      await openMe(page);
      await openSettings(page);
      const sheet = await openPage(page, 'settings_modal_account_security');
      const exportButton = button(sheet, en.settings_export_btn);
      const day = localDateKey(Date.now(), deviceTimeZone());
      for (let i = 0; i < 3; i += 1) {
        const [download] = await Promise.all([page.waitForEvent('download'), exportButton.click()]);
        expect(download.suggestedFilename()).toBe(`tandrel-export-${day}.json`);
        const body = JSON.parse(await readFile((await download.path())!, 'utf8'));
        expect(body).toHaveProperty('account');
        await page.getByTestId('settings-toast').getByText(en.settings_export_done).waitFor();
        // The next round may start only when the button is usable again, so that each click counts
        // as an export of its own.
        await expect.poll(() => exportButton.isEnabled()).toBe(true);
      }
      // No download is awaited this time: the server answers with status 429, and the toast about
      // the limit is all that should come.
      await exportButton.click();
      await page.getByTestId('settings-toast').getByText(en.settings_export_limit).waitFor();
      expect(besides(consoleErrors, 429)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  // Types `typed` exactly as given and presses the final button, but does not wait for an outcome,
  // since that differs between the callers. They pass 'delete ' and 'DELETE', so the confirmation
  // has to accept either case and a trailing space. The answered dialog lets them check whether it
  // closed or stayed.
  async function askDeletion(page: Page, typed: string): Promise<Locator> {
    await openMe(page);
    await openSettings(page);
    const sheet = await openPage(page, 'settings_modal_account_security');
    await button(sheet, en.settings_delete_account_btn).click();
    const dialog = page.getByRole('dialog', { name: en.settings_confirm_delete_title, exact: true });
    await dialog.getByLabel(settingsPageNotice('confirmField', 'en'), { exact: true }).fill(typed);
    await button(dialog, en.settings_delete_now).click();
    return dialog;
  }
  // Reads the key that `openSeeded` fills before the first load. Null means the device holds no
  // access token, which the tests take as signed out.
  const accessToken = (page: Page) => page.evaluate(() => localStorage.getItem('tandrel_auth_token'));

  it('deletes the account at the server, says so on the app’s toast and signs out', async () => {
    const { page, account, consoleErrors } = await seeded();
    try {
      const dialog = await askDeletion(page, 'delete ');
      // Success is told on the app's own toast, because the settings sheet with its
      // `settings-toast` does not outlast the sign-out. A refusal, in the next test, appears on
      // the sheet's toast instead.
      await page.getByTestId('toast').getByText(en.settings_account_deleted).waitFor();
      await dialog.waitFor({ state: 'detached' });
      expect(shared.app.accountData.deleted).toContain(account.user.id);
      await expect(accessToken(page)).resolves.toBeNull();
      // The sign-out's own goodbye to the server comes after the account has gone.
      expect(besides(consoleErrors, 401)).toEqual([]);
    } finally {
      await page.context().close();
    }
  });

  it('keeps the account, the session and the dialog with its text when the server refuses', async () => {
    const { page, account } = await seeded();
    try {
      shared.app.server.fault('DELETE /user/account', { status: 500, times: 1 });
      const dialog = await askDeletion(page, 'delete ');
      await page.getByTestId('settings-toast').getByText(en.settings_delete_failed).waitFor();
      await button(dialog, en.settings_delete_now).waitFor();
      // The field must keep the text as it was typed, trailing space included, so that the member
      // can try again without filling it in once more.
      await expect(
        dialog.getByLabel(settingsPageNotice('confirmField', 'en'), { exact: true }).inputValue(),
      ).resolves.toBe('delete ');
      expect(shared.app.accountData.deleted).not.toContain(account.user.id);
      await expect(accessToken(page)).resolves.not.toBeNull();
    } finally {
      await page.context().close();
    }
  });

  it('without any session deletes the device’s data and says that nothing was deleted online', async () => {
    const { page, consoleErrors } = await openEmpty(shared.browser, inject('appUrl'));
    try {
      // `openEmpty` takes no options, so the window gets the size of the other tests only after
      // the page has opened.
      await page.setViewportSize({ width: 414, height: 1000 });
      // Nothing is stored on this device, so a profile has to be made by hand before the Me tab
      // can be used. No account comes of it, which is the case under test.
      await completeOnboardingThroughUi(page, EXAMPLE_ANSWERS);
      const dialog = await askDeletion(page, 'DELETE');
      await page.getByTestId('toast').getByText(profileNotice('deletedOnDeviceOnly', 'en')).waitFor();
      await dialog.waitFor({ state: 'detached' });
      // The two messages must not be mixed up: with no account there was nothing to delete at the
      // server, so the text that reports a deleted account may not appear anywhere on the page.
      await expect(page.getByText(en.settings_account_deleted).count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await page.context().close();
    }
  });
});
