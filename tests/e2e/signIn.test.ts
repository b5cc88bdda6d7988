// The sign-in sheet in Chromium against the fake server, opened from the first-run cover's log-in
// link: a wrong password shows the server's words, a locked account the fixed text, a log-in the
// server marks leads to the password prompt and a new password, and a 9-character sign-up is
// refused on the device. Each mode and the prompt photographed in English, Khmer and Chinese.
import { describe, expect, inject, it } from 'vitest';
import { type AppServer } from './appServer';
import { seriousAxeFindings } from './axe';
import { openPage, screenshot } from './browser';
import { animationsDone, appTexts, LANGUAGE_CHIPS, logInOnTheSheet, type AppLanguage } from './onboarding';
import { completedProfileSettings } from './seed';
import { browserAndApp } from './suite';

const shared = browserAndApp();

/**
 * Six characters: good enough for accounts put straight into the fake server, yet too short when
 * the prompt asks for a new password.
 */
const PASSWORD = 'short1';

/** A fresh device pointed at the fake server, with the sign-in sheet opened from the cover. */
async function openSignIn(lang: AppLanguage = 'en') {
  const watched = await openPage(shared.browser, inject('appUrl'), {
    init: async (context) => {
      // An init script runs before the page's own scripts on every load, so the address is in
      // local storage before the app can read it. The function is sent to the browser as source
      // and cannot see this file's variables, hence the address as an argument.
      await context.addInitScript(
        (base) => window.localStorage.setItem('tandrel_api_base_url', base),
        shared.app.server.apiBase,
      );
    },
  });
  const { page } = watched;
  const texts = appTexts(lang);
  // A fresh device opens in English whatever language the test wants, so the cover is first looked
  // up by its English title.
  const cover = page.getByRole('dialog', { name: appTexts('en').onboarding_welcome_title, exact: true });
  await cover.waitFor();
  if (lang !== 'en') await cover.getByRole('radio', { name: LANGUAGE_CHIPS[lang], exact: true }).click();
  // Choosing a language changes the cover's title, after which the locator above no longer
  // matches; the cover is found again by its title in the chosen language.
  await page
    .getByRole('dialog', { name: texts.onboarding_welcome_title, exact: true })
    .getByRole('button', { name: texts.onboarding_have_account, exact: true })
    .click();
  // This locator holds only while the sheet is in its log-in mode. The sign-up mode has another
  // title, so tests that switch mode build a second locator.
  const sheet = page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora, exact: true });
  await sheet.waitFor();
  return { ...watched, sheet, texts };
}

/**
 * Adds an account with a completed profile to the fake server. The fields in `over` are spread
 * last and win over the defaults.
 */
function member(over: Parameters<AppServer['accounts']['addAccount']>[0] = {}) {
  // The accounts pile up on the one server shared by the tests, so the time and a random part keep
  // the addresses apart.
  const email = `m-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
  const account = shared.app.accounts.addAccount({
    email,
    password: PASSWORD,
    displayName: 'Dara',
    settings: completedProfileSettings(),
    ...over,
  });
  // The account is handed back so that a test can read the server's side later, as the password
  // change does.
  return { email, account };
}

describe('the sign-in sheet in Chromium', () => {
  it('shows the server message for a wrong password and the fixed text for a locked account', async () => {
    const { email } = member();
    const locked = member({ locked: true });
    const { page, context, sheet, texts, consoleErrors } = await openSignIn();
    try {
      await logInOnTheSheet(page, email, 'not the password');
      // These words come from the server's answer and are written out here, while the text for the
      // locked account below comes from the app's own table.
      await sheet.getByText('⚠️ Invalid email or password', { exact: true }).waitFor();
      // The failed attempt leaves the sheet open, so the second log-in uses the same one.
      await logInOnTheSheet(page, locked.email, PASSWORD);
      await sheet.getByText(`⚠️ ${texts.auth_account_locked}`, { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      // The failed requests are the only errors the page reports.
      expect(consoleErrors.filter((e) => !/status of 4(01|23)/.test(e))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('a log-in marked for a new password goes through the prompt to "Password updated"', async () => {
    const { email, account } = member({ passwordUpgradeRecommended: true });
    const { page, context, texts } = await openSignIn();
    try {
      await logInOnTheSheet(page, email, PASSWORD);
      const prompt = page.getByRole('dialog', { name: texts.password_upgrade_title, exact: true });
      await prompt.waitFor();
      // Without `exact` the name matches as a substring, so this also counts a dialog whose title
      // merely contains the sheet's title.
      await expect(
        page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora }).count(),
      ).resolves.toBe(0);
      await prompt
        .getByRole('textbox', { name: texts.password_upgrade_new, exact: true })
        .fill('a longer one 2');
      await prompt
        .getByRole('textbox', { name: texts.password_upgrade_confirm, exact: true })
        .fill('a longer one 2');
      await prompt.getByRole('button', { name: texts.password_upgrade_submit, exact: true }).click();
      await page.getByTestId('toast').getByText('Password updated').waitFor();
      await prompt.waitFor({ state: 'detached' });
      // Read from the fake server's account after the toast, so it shows that the new password
      // arrived there and was not just announced on the page.
      expect(account.user.password).toBe('a longer one 2');
      await expect(
        page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora }).count(),
      ).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  it('refuses a 9-character sign-up before anything is sent, and keeps the identifier over a closing', async () => {
    const { page, context, sheet, texts } = await openSignIn();
    try {
      await sheet.getByRole('tab', { name: texts.auth_tab_signup, exact: true }).click();
      const signUp = page.getByRole('dialog', { name: texts.auth_modal_create_melvora_account, exact: true });
      await signUp
        .getByRole('textbox', { name: texts.auth_email_label, exact: true })
        .fill('new@example.test');
      // Nine characters, and the same nine in the confirmation, so that length is the only reason
      // left to refuse them.
      await signUp.getByRole('textbox', { name: texts.auth_pass_label, exact: true }).fill('123456789');
      await signUp
        .getByRole('textbox', { name: texts.auth_modal_confirm_password, exact: true })
        .fill('123456789');
      await signUp.getByRole('button', { name: texts.auth_btn_signup, exact: true }).click();
      await signUp.getByText(`⚠️ ${texts.auth_pass_too_short}`, { exact: true }).waitFor();
      // Checked once the error shows, when the click has been dealt with. The query names neither
      // page nor account, so a sign-up sent to this server by another test could upset it.
      expect(shared.app.server.requests('POST', '/auth/signup')).toHaveLength(0);

      // Closed and opened again from the cover: in the log-in mode, with the identifier kept.
      await signUp.getByRole('button', { name: 'Close', exact: true }).click();
      await signUp.waitFor({ state: 'detached' });
      await page
        .getByRole('dialog', { name: texts.onboarding_welcome_title, exact: true })
        .getByRole('button', { name: texts.onboarding_have_account, exact: true })
        .click();
      // The sheet comes back under its log-in title although it was closed in sign-up mode, so
      // `signUp` would not find it.
      const again = page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora, exact: true });
      await expect(again.getByRole('textbox', { name: texts.auth_email_label }).inputValue()).resolves.toBe(
        'new@example.test',
      );
      // Only the identifier outlives the closing; the password typed before must be gone, and so
      // must the error.
      await expect(again.getByRole('textbox', { name: texts.auth_pass_label }).inputValue()).resolves.toBe(
        '',
      );
      await expect(again.getByText(texts.auth_pass_too_short!).count()).resolves.toBe(0);
    } finally {
      await context.close();
    }
  });

  it.each<AppLanguage>(['en', 'kh', 'zh'])(
    'log-in, sign-up and the prompt photographed in %s',
    async (lang) => {
      // The mark is what makes the log-in further down lead to the password prompt.
      const { email } = member({ passwordUpgradeRecommended: true });
      const { page, context, sheet, texts, consoleErrors } = await openSignIn(lang);
      try {
        await sheet.getByRole('textbox', { name: texts.auth_email_label, exact: true }).fill(email);
        // Fading parts have colours of their own for a moment, which would disturb both the
        // contrast audit and the picture.
        await animationsDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `auth-${lang}-login`);

        await sheet.getByRole('tab', { name: texts.auth_tab_signup, exact: true }).click();
        const signUp = page.getByRole('dialog', {
          name: texts.auth_modal_create_melvora_account,
          exact: true,
        });
        await signUp.getByRole('textbox', { name: texts.auth_name_label, exact: true }).fill('Sokha');
        // Ten characters here and nine in the confirmation: the first is one longer than the
        // password refused for its length in the test above, so the mismatch is what gets
        // reported.
        await signUp.getByRole('textbox', { name: texts.auth_pass_label, exact: true }).fill('1234567890');
        await signUp
          .getByRole('textbox', { name: texts.auth_modal_confirm_password, exact: true })
          .fill('123456789');
        // The two mismatch texts come at different times: this one while typing, before any click,
        // and the one with the warning sign after the button is pressed.
        await signUp.getByText(texts.auth_modal_mismatch!, { exact: true }).waitFor();
        await signUp.getByRole('button', { name: texts.auth_btn_signup, exact: true }).click();
        await signUp.getByText(`⚠️ ${texts.password_upgrade_mismatch}`, { exact: true }).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `auth-${lang}-signup`);

        await signUp.getByRole('tab', { name: texts.auth_tab_login, exact: true }).click();
        // The language is passed on because the sheet's labels are no longer English.
        await logInOnTheSheet(page, email, PASSWORD, lang);
        const prompt = page.getByRole('dialog', { name: texts.password_upgrade_title, exact: true });
        await prompt.waitFor();
        // Both fields get the same six characters, so the refusal is about length and not about a
        // mismatch.
        await prompt.getByRole('textbox', { name: texts.password_upgrade_new, exact: true }).fill('short1');
        await prompt
          .getByRole('textbox', { name: texts.password_upgrade_confirm, exact: true })
          .fill('short1');
        await prompt.getByRole('button', { name: texts.password_upgrade_submit, exact: true }).click();
        await prompt.getByText(texts.auth_pass_too_short!, { exact: true }).waitFor();
        await animationsDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `auth-${lang}-prompt`);
        // Putting the change off must close the prompt too, although no new password was accepted.
        await prompt.getByRole('button', { name: texts.password_upgrade_later, exact: true }).click();
        await prompt.waitFor({ state: 'detached' });
        // No failed request is filtered out here: the entries refused above must not cause an
        // error in the console.
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );

  it.each<AppLanguage>(['en', 'kh', 'zh'])('the guest conversion photographed in %s', async (lang) => {
    const texts = appTexts(lang);
    // The conversion sheet has an entry page of its own, which takes mode, language and guest name
    // from the query. No server address is set up, and the test never submits the form.
    const { page, context, consoleErrors } = await openPage(
      shared.browser,
      `${inject('entryOrigin')}/auth.html?mode=convert&lang=${lang}&guest=Bopha`,
    );
    try {
      const sheet = page.getByRole('dialog', { name: texts.auth_modal_upgrade_to_full_account, exact: true });
      await sheet.waitFor();
      // The name field starts with the guest's name from the address.
      await expect(
        sheet.getByRole('textbox', { name: texts.auth_name_label, exact: true }).inputValue(),
      ).resolves.toBe('Bopha');
      // A guest being converted has no choice between log-in and sign-up, so the sheet must show
      // no tabs; the count is read after the sheet is there.
      await expect(sheet.getByRole('tab').count()).resolves.toBe(0);
      await sheet.getByRole('textbox', { name: texts.auth_pass_label, exact: true }).fill('1234567890');
      await sheet
        .getByRole('textbox', { name: texts.auth_modal_confirm_password, exact: true })
        .fill('1234567890');
      await sheet.getByText(texts.auth_modal_match!, { exact: true }).waitFor();
      await animationsDone(page);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `auth-${lang}-convert`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
