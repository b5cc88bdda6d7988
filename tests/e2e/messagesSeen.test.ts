// Every message where the person is looking, in Chromium: a toast raised from an open sheet lies
// above it, not under its dimmed backdrop (the steps sheet's entry, the vitals form's refusal, a
// squad that could not be made offline, a deletion the server refused); the coach's question
// field has the focus back the moment the consent is given; and a browser is told what it does
// (a recording stops with the screen, no notification reaches it). Photographed in three languages.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';
import { isTopmostAtCentre } from './layout';
import { animationsDone } from './onboarding';
import { openSeeded } from './seed';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { activityNotice } from '../../src/activity/activityNotices';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

/**
 * Each test opens a context of its own from this browser and closes it in a finally block, so a
 * wait that times out leaves no page behind. The app server's records are looked at directly where
 * the page alone can't prove the outcome.
 */
const shared = browserAndApp();

type Table = Record<string, string>;
/**
 * A key used below has to exist in all three tables. Table types any key as a string, but a
 * missing one is undefined at run time, and getByRole takes an undefined name as no name filter at
 * all.
 */
const TABLES: Record<AppLang, Table> = { en, kh, zh };
const LANGS: AppLang[] = ['en', 'kh', 'zh'];
/**
 * A translation may hold characters that mean something in a pattern. Each gets a backslash, so
 * "Steps (today)" is matched with its brackets as plain text and not as a group.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Fits a button whose accessible name goes on after its label: "Steps today" finds "Steps today
 * 4,000" in either case of letters, but not a name that merely has the label further in.
 */
const starting = (text: string) => new RegExp(`^${escaped(text)}`, 'i');
/**
 * Fits a name with something before the label too, such as the emoji in front of the social tab's
 * text. Unlike the pattern above, it minds the case of letters.
 */
const holding = (text: string) => new RegExp(escaped(text));

const toast = (page: Page) => page.getByTestId('toast');

/**
 * The caller owns the returned context and must close it. The app starts in English, so the
 * settings are walked with the English texts and only then change to the wanted language.
 */
async function openMember(lang: AppLang) {
  const seeded = await openSeeded(shared.browser, inject('appUrl'), shared.app, { displayName: 'Dara' });
  await seeded.page.setViewportSize({ width: 414, height: 900 });
  await seeded.startupSettled();
  if (lang !== 'en') {
    await chooseLanguageInSettings(seeded.page, en, lang);
    // The language switch raises a toast of its own. It has to be gone before a test begins, or a
    // later wait for "the toast" would be met by this one.
    await toast(seeded.page).waitFor({ state: 'detached' });
  }
  return seeded;
}

describe('toasts above sheets in Chromium', () => {
  it.each(LANGS)(
    'shows the steps sheet’s entry and the vitals form’s refusal over their sheets, in %s',
    async (lang) => {
      const t = TABLES[lang];
      const { page, context } = await openMember(lang);
      try {
        // Changing the language leads through the settings, so the home tab is chosen before its
        // cards are looked for.
        await page.getByRole('tab', { name: t.tab_home, exact: true }).click();
        await page.getByRole('button', { name: starting(t.steps_today_label!) }).click();
        const steps = page.getByRole('dialog', { name: t.steps_modal_title, exact: true });
        await steps.waitFor();
        await steps.getByRole('textbox').first().fill('250');
        // The button's label carries the typed amount, so finding it with 250 filled in also shows
        // that the sheet has taken the number from the field.
        await steps.getByRole('button', { name: t.steps_add_btn_n!.replace('{{steps}}', '250') }).click();
        await toast(page).waitFor();
        // The check is also false when the toast has already left the page, so it is made as soon
        // as the toast appears, before the wait for the animations and the picture.
        expect(await isTopmostAtCentre(page, 'toast')).toBe(true);
        await animationsDone(page);
        await screenshot(page, `messages-toast-steps-${lang}`);
        await page.keyboard.press('Escape');
        // The steps sheet must be out of the page before the next card is pressed: the vitals form
        // is found below as the last dialog, not by its name.
        await steps.waitFor({ state: 'detached' });

        await page.getByRole('button', { name: starting(t.home_bp_title!) }).click();
        const form = page.getByRole('dialog').last();
        // Saved with both fields still empty, which is what brings the refusal.
        await form
          .getByRole('button', { name: holding(t.log_vitals_modal_save_blood_pressure_record!) })
          .click();
        // Waits for the refusal's own words, because the toast of the steps entry may still be
        // showing and would satisfy a wait for just any toast.
        await toast(page).getByText(t.log_vitals_modal_please_enter_sys_and_dia!).waitFor();
        expect(await isTopmostAtCentre(page, 'toast')).toBe(true);
        await animationsDone(page);
        await screenshot(page, `messages-toast-vitals-${lang}`);
      } finally {
        await context.close();
      }
    },
  );

  it.each(LANGS)('says so over the dialog when a squad cannot be made offline, in %s', async (lang) => {
    const t = TABLES[lang];
    const { page, context } = await openMember(lang);
    try {
      await page.getByRole('tab', { name: t.tab_fitness, exact: true }).click();
      await page.getByRole('tab', { name: holding(t.fitness_tab_social!) }).click();
      await page.getByRole('button', { name: t.squad_create_first_btn, exact: true }).click();
      const create = page.getByRole('dialog', { name: t.squad_create_modal_title });
      const name = create.getByRole('textbox', { name: t.squad_name_label });
      await name.fill('Riverside Crew');
      // The connection is cut only once the dialog is open and filled in, so the submission is the
      // step that meets it. Being offline belongs to the context and ends when that is closed.
      await context.setOffline(true);
      await create.getByRole('button', { name: t.squad_create_submit_btn, exact: true }).click();
      await toast(page).waitFor();
      expect(await isTopmostAtCentre(page, 'toast')).toBe(true);
      // Nothing is lost: the dialog stays as it was, to try again once online.
      await expect(name.inputValue()).resolves.toBe('Riverside Crew');
      // The server's own list is read, since a toast and an open dialog would not show whether the
      // squad was made after all. An empty list passes, and so does one without this name.
      expect(
        shared.app.social.squads.size === 0 ||
          ![...shared.app.social.squads.values()].some((s) => s.name === 'Riverside Crew'),
      ).toBe(true);
      await animationsDone(page);
      await screenshot(page, `messages-squad-offline-${lang}`);
    } finally {
      await context.close();
    }
  });

  it('shows a refused deletion over the deletion dialog, where it was asked for', async () => {
    const { page, context } = await openMember('en');
    try {
      // Set before the dialog is opened and asked for one time only, so this deletion meets the
      // 500 and the fault is not meant for later ones.
      shared.app.server.fault('DELETE /user/account', { status: 500, times: 1 });
      await page.getByRole('tab', { name: en.app_me, exact: true }).click();
      await page.getByRole('button', { name: settingsPageNotice('openSettings', 'en'), exact: true }).click();
      await page.getByRole('button', { name: en.settings_modal_account_security, exact: true }).click();
      await page.getByRole('button', { name: en.settings_delete_account_btn, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: en.settings_confirm_delete_title, exact: true });
      await dialog.getByRole('textbox').fill('DELETE');
      await dialog.getByTestId('confirm-delete').click();
      // The settings raise their toast under a test id of its own, which the toast helper above
      // does not find.
      await page.getByTestId('settings-toast').getByText(en.settings_delete_failed!).waitFor();
      expect(await isTopmostAtCentre(page, 'settings-toast')).toBe(true);
      // The refusal must leave the dialog open, with the toast over it.
      await dialog.waitFor();
      await animationsDone(page);
      await screenshot(page, 'messages-delete-refused-en');
    } finally {
      await context.close();
    }
  });
});

describe('the coach after the consent in Chromium', () => {
  it('has the question field focused the moment the consent is given, so the next keys reach it', async () => {
    const { page, context, account } = await openMember('en');
    try {
      await page.getByRole('button', { name: en.home_screen_ask_ai_coach, exact: true }).click();
      const field = page.getByRole('textbox', { name: en.aicoach_modal_ask_about_meals_fasting_or });
      await field.fill('What can I eat tonight?');
      // The first question brings up the consent dialog; its answer is waited for only after the
      // consent.
      await field.press('Enter');
      const consent = page.getByRole('dialog', { name: en.ai_consent_title, exact: true });
      await consent.getByRole('button', { name: en.ai_consent_accept, exact: true }).click();
      await consent.waitFor({ state: 'detached' });
      // At once, not when the consent sheet has finished fading away.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
      // The focused element is known by its aria-label, null if it has none. It is read once,
      // without polling, so a focus that came back late would fail here.
      expect(focused).toBe(en.aicoach_modal_ask_about_meals_fasting_or);
      // Typed through the page's keyboard, which sends keys to whatever has the focus. Filling or
      // pressing on the field would focus it first and hide a lost focus. The exact value expected
      // next also shows that the first question was cleared away.
      await page.keyboard.type('And tomorrow?');
      await expect(field.inputValue()).resolves.toBe('And tomorrow?');
      // The first answer has to be in before the second question is sent.
      await page.getByText(/grilled fish with rice/).waitFor();
      await field.press('Enter');
      // Polled because the second request arrives some time after the key press. The list holds
      // requests by user, hence the filter, and the exact match means the question asked before
      // the consent was sent once, not twice.
      await expect
        .poll(() =>
          shared.app.guidance.coachRequests.filter((r) => r.userId === account.user.id).map((r) => r.message),
        )
        .toEqual(['What can I eat tonight?', 'And tomorrow?']);
    } finally {
      await context.close();
    }
  });
});

describe('what a browser is told it does', () => {
  it.each(LANGS)(
    'tells in %s that a recording stops with the screen and that no notification comes here',
    async (lang) => {
      const t = TABLES[lang];
      const { page, context } = await openMember(lang);
      try {
        await page.getByRole('tab', { name: t.tab_fitness, exact: true }).click();
        await page.getByTestId('gps-activity-card').click();
        const recorder = page.getByRole('dialog').last();
        await recorder.getByText(activityNotice('screenOnOnly', lang), { exact: true }).waitFor();
        // A count does not wait, so it comes after the browser's notice has appeared; on a dialog
        // not yet drawn, zero would prove nothing.
        await expect(recorder.getByText(t.activity_background_info!, { exact: true }).count()).resolves.toBe(
          0,
        );
        await animationsDone(page);
        await screenshot(page, `messages-recorder-browser-${lang}`);
        await page.keyboard.press('Escape');
        await recorder.waitFor({ state: 'detached' });

        await page.getByRole('tab', { name: t.app_me, exact: true }).click();
        await page
          .getByRole('button', { name: settingsPageNotice('openSettings', lang), exact: true })
          .click();
        // The short notice stands on the settings page itself; the longer one is looked for after
        // the notifications section is opened.
        await page.getByText(settingsPageNotice('noPushHereShort', lang), { exact: true }).waitFor();
        await page.getByRole('button', { name: t.settings_modal_notifications_climate, exact: true }).click();
        await page.getByTestId('no-push-here').getByText(settingsPageNotice('noPushHere', lang)).waitFor();
        await animationsDone(page);
        await screenshot(page, `messages-notifications-browser-${lang}`);
      } finally {
        await context.close();
      }
    },
  );
});
