// One browser, two people: Ann answers the first-run cover, signs in, asks the coach and books a
// consultation, then signs out; Ben signs in on the same page. Ben meets the cover at its first
// step with nothing filled in, a coach that greets him and has never heard Ann's question (nor
// sends it to the server under his account), and no appointment of hers.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openPage, screenshot } from './browser';
import {
  animationsDone,
  completeOnboardingThroughUi,
  EXAMPLE_ANSWERS,
  logInOnTheSheet,
  onboardingCover,
} from './onboarding';
import { completedProfileSettings } from './seed';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import { browserAndApp } from './suite';

/**
 * Both accounts exist on the fake server before the page opens, and everything then runs in one
 * context and one page, so whatever the app keeps in storage or memory is carried from Ann to Ben
 * unless the app drops it. The order matters: Ann's answer and appointment are waited for before
 * she signs out, or their absence under Ben would prove nothing. Locators are looked up afresh at
 * each use, so the coach handle made for Ann also serves Ben. The last checks compare both the
 * screen and the requests the server recorded under Ben's id.
 */
const shared = browserAndApp();

const PASSWORD = 'correct horse battery';
/**
 * Part of this text, "glucose of 190", is repeated in the pattern that searches Ben's history at
 * the end. Reword the two together, or that check can no longer fail.
 */
const ANN_QUESTION = 'Is my glucose of 190 after lunch a worry?';
const ANN_COMPLAINT = 'Knee pain on long walks';
const COACH = 'AI Coach · Sprout Zib';

/**
 * Without exact, Playwright matches a name as a case-insensitive substring, so a short label could
 * also hit longer ones and fail as ambiguous.
 */
const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

function account(displayName: string) {
  // The time and a random base-36 tail keep addresses apart when the same name is used again on
  // the shared server; slice(2) cuts the leading "0." of the random number.
  const email = `${displayName.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
  const made = shared.app.accounts.addAccount({
    email,
    password: PASSWORD,
    displayName,
    settings: completedProfileSettings(),
    mascot: { coins: 500 },
  });
  return { email, id: made.user.id };
}

async function logIn(page: Page, email: string) {
  await logInOnTheSheet(page, email, PASSWORD);
  // Waits until the dialog has left the page, so that the next click does not meet a sheet still
  // closing over it.
  await dialog(page, en.auth_modal_welcome_to_melvora).waitFor({ state: 'detached' });
}

async function askCoach(page: Page, question: string) {
  const field = dialog(page, COACH).getByRole('textbox', {
    name: en.aicoach_modal_ask_about_meals_fasting_or,
  });
  await field.fill(question);
  await field.press('Enter');
}

async function openConsultation(page: Page) {
  await page.getByRole('tab', { name: en.app_me, exact: true }).click();
  await button(page, en.profile_consult_title).click();
  // Returns a locator without waiting for the sheet; the caller's first action on it does the
  // waiting.
  return dialog(page, en.consultation_title);
}

describe('a sign-out and the next sign-in on one page', () => {
  it('leaves the next person nothing of the last: the cover, the coach and the appointments', async () => {
    const ann = account('Ann');
    const ben = account('Ben');
    const { page, context } = await openPage(shared.browser, inject('appUrl'), {
      viewport: { width: 414, height: 900 },
      init: async (c) => {
        // An init script runs before the page's own scripts on every load, so the fake server's
        // address is already in localStorage when the app starts.
        await c.addInitScript(
          (base) => window.localStorage.setItem('tandrel_api_base_url', base),
          shared.app.server.apiBase,
        );
      },
    });
    try {
      // Ann answers the cover on this device, then signs in to her account from the Me tab.
      await completeOnboardingThroughUi(page, { ...EXAMPLE_ANSWERS, displayName: 'Ann' });
      await page.getByRole('tab', { name: en.app_me, exact: true }).click();
      await button(page, en.profile_upgrade).click();
      await page.getByRole('tab', { name: en.auth_tab_login, exact: true }).click();
      await logIn(page, ann.email);

      await page.getByRole('tab', { name: en.tab_home, exact: true }).click();
      await button(page, en.home_screen_ask_ai_coach).click();
      const coach = dialog(page, COACH);
      await coach.getByText(/Hello, Ann!/).waitFor();
      await askCoach(page, ANN_QUESTION);
      await button(dialog(page, en.ai_consent_title), en.ai_consent_accept).click();
      // The reply shows that the question made the full trip, so Ann has a real exchange that
      // could leak.
      await coach.getByText(/grilled fish with rice/).waitFor();
      await button(coach, en.community_close).first().click();
      await coach.waitFor({ state: 'detached' });

      let sheet = await openConsultation(page);
      await button(sheet, 'Book Consultation: Lin Mei, MS, RD').click();
      await sheet
        .getByRole('textbox', { name: en.consultation_chief_complaint_label, exact: true })
        .fill(ANN_COMPLAINT);
      await button(sheet, 'Confirm & Book Appointment').click();
      await sheet.getByText(ANN_COMPLAINT, { exact: false }).waitFor();
      await button(sheet, en.community_close).first().click();
      await sheet.waitFor({ state: 'detached' });

      // Ann signs out in the settings.
      await button(page, settingsPageNotice('openSettings', 'en')).click();
      await button(dialog(page, en.tab_settings), en.settings_modal_sign_out).click();

      // The cover meets the next person at its start, with nothing of Ann's filled in.
      const cover = onboardingCover(page);
      // count() answers at once without waiting. The start button has to be there first, or the
      // zero below could come from a cover not yet drawn.
      await button(cover, en.onboarding_start).waitFor();
      expect(await cover.getByText(/Step \d of 4/).count()).toBe(0);
      await animationsDone(page);
      await screenshot(page, 'account-switch-cover-en');
      await button(cover, en.onboarding_start).click();
      await expect(
        cover.getByRole('textbox', { name: en.onboarding_name_label, exact: true }).inputValue(),
      ).resolves.toBe('');
      await expect(
        cover.getByRole('textbox', { name: en.onboarding_age_label, exact: true }).inputValue(),
      ).resolves.toBe('');
      // The sign-in button is used from the first step, so the test goes back from the form it has
      // just inspected.
      await button(cover, en.onboarding_back).click();
      await button(cover, en.onboarding_have_account).click();
      await logIn(page, ben.email);
      await cover.waitFor({ state: 'detached' });

      // Ben's coach: his greeting, and nothing Ann asked, on screen or in what goes to the server.
      await page.getByRole('tab', { name: en.tab_home, exact: true }).click();
      await button(page, en.home_screen_ask_ai_coach).click();
      await coach.getByText(/Hello, Ben!/).waitFor();
      expect(await coach.getByText(/Hello, Ann!/).count()).toBe(0);
      expect(await coach.getByText(ANN_QUESTION).count()).toBe(0);
      await askCoach(page, 'What can I eat tonight?');
      // Consent is asked again although Ann gave hers on this page: if it carried over, this
      // dialog would not appear and the click would time out.
      await button(dialog(page, en.ai_consent_title), en.ai_consent_accept).click();
      await coach.getByText(/grilled fish with rice/).waitFor();
      const bens = shared.app.guidance.coachRequests.filter((r) => r.userId === ben.id);
      // Exactly one request: had Ann's question been sent again under Ben's account, there would
      // be two.
      expect(bens).toHaveLength(1);
      // The whole history is searched as text, so a greeting to Ann is caught as well as her
      // question. The match is on bare letters, so a coach reply containing a word such as
      // "Annual" would fail it too.
      expect(JSON.stringify(bens[0]!.conversationHistory)).not.toMatch(/Ann|glucose of 190/);
      await button(coach, en.community_close).first().click();
      await coach.waitFor({ state: 'detached' });

      sheet = await openConsultation(page);
      await sheet.getByRole('tab', { name: en.consultation_tab_my_sessions, exact: true }).click();
      // The empty-list text marks the list as loaded, which gives the zero count after it its
      // meaning.
      await sheet.getByText(en.consultation_no_sessions, { exact: true }).waitFor();
      expect(await sheet.getByText(ANN_COMPLAINT, { exact: false }).count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
