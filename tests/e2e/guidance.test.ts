// The guidance sheets in Chromium, along the roads a person takes: the coach from home (consent,
// the server's answer, an offline answer when the server fails, a crisis reading answered on the
// device), the AI report from the health tab (its steps, the report after two polls, the offline
// and guest notes), and the consultation directory from the Me tab (a chip, a booking, its card
// and its cancelling); with pictures in the three languages.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { chooseLanguageInSettings } from './settingsLanguage';
import type { FakeAccount } from '../fakeServer/accountContract';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

/**
 * Runs the guidance sheets in one shared browser against one shared fake server, while each test
 * opens a browser context of its own and closes it in a finally block. The helpers find controls
 * by role and accessible name, taking the words from the locale tables, so a test must pass the
 * table of the language now on screen. A test scripts the server's next answer first, then acts on
 * the page, waits for the visible result and last reads what the server recorded. That record is
 * shared by the accounts, which is why most checks on it filter by user id.
 */
const shared = browserAndApp();

type Lang = 'en' | 'kh' | 'zh';
type Table = Record<string, string>;
/**
 * Typed as plain string tables so that one key can be looked up in whichever language a test runs.
 * The price is that the compiler accepts a misspelt key here, which then gives undefined at run
 * time.
 */
const TABLES: Record<Lang, Table> = { en, kh, zh };
/**
 * These are compared with the dialog's whole accessible name, so a change to the sheet's title in
 * one language has to be made here too.
 */
const COACH_TITLES: Record<Lang, string> = {
  en: 'AI Coach · Sprout Zib',
  kh: 'គ្រូបង្វឹក AI · ពន្លកហ្ស៊ីប',
  zh: 'AI 教练 · 小芽 Zib',
};

/**
 * A string must equal the whole accessible name, while a pattern may match part of it. The scope
 * may be the page or a dialog, and the dialog is needed when the same label also stands on the
 * page behind it.
 */
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Failed loads are expected here: the scripted server failures. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

const SCROLL_SETTLE_MS = 600;

/** Waits for the sheets to stop moving; a spinner turns for ever and does not count. */
async function still(page: Page) {
  // The browser repeats this check until it holds. A page with no animations passes at once, and
  // paused or finished ones do not hold it up. Without the exception for endless animations, a
  // loading spinner would keep it waiting until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
async function picture(page: Page, name: string) {
  // The toast goes first because its leaving may itself be animated, and the check for stillness
  // has to come after that. Waiting for a detached toast returns at once when there is none.
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await still(page);
  // The chat glides to its end with a smooth scroll, which is no page animation.
  await page.waitForTimeout(SCROLL_SETTLE_MS);
  await screenshot(page, name);
}

/**
 * The settings are still written in the old language when this starts, so `from` must be the table
 * now on screen and not the one being chosen. It does not go back to the tab the test was on; the
 * callers pick their next tab themselves.
 */
async function switchLanguage(page: Page, from: Table, lang: Lang) {
  await chooseLanguageInSettings(page, from, lang);
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

/**
 * The callback gets the account before the page opens, so a record it puts on the server is there
 * for the first sync. Tests that need a guest or a mascot call openSeeded directly, since only the
 * callback can be passed through here.
 */
async function openMember(beforeOpen?: (account: FakeAccount) => void) {
  const seeded = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
    displayName: 'Dara',
    beforeOpen,
  });
  await seeded.page.setViewportSize({ width: 414, height: 900 });
  // Returning only after startup has settled keeps a test's first click from racing with the app's
  // own opening work.
  await seeded.startupSettled();
  return seeded;
}

/**
 * Builds a well-formed version 4 UUID whose last group is the number in hexadecimal: 320 is 140 in
 * hex, so the id ends in 000000000140. The same number gives the same id, which keeps the seeded
 * records predictable.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

/**
 * Puts a fasting glucose into the account's synced records as if another device had logged it. The
 * client id comes from the value, so two readings of the same value for one account would share an
 * id.
 */
function glucoseOnTheServer(account: FakeAccount, mgdl: number) {
  // One minute back, so the reading is recent but not ahead of the clock.
  const loggedAt = new Date(Date.now() - 60_000).toISOString();
  shared.app.sync.put(account.user.id, {
    clientId: uuid(mgdl),
    entityType: 'vitals_log',
    payload: { type: 'glucose', glucoseMgdl: mgdl, glucoseContext: 'fasting', loggedAt },
    updatedAt: loggedAt,
    deletedAt: null,
  });
}

/**
 * Only types and sends. What follows may be the consent dialog, an answer or a crisis notice,
 * depending on the account, so the caller waits for the one it expects.
 */
async function ask(sheet: ReturnType<Page['getByRole']>, text: Table, question: string) {
  await sheet.getByRole('textbox', { name: text.aicoach_modal_ask_about_meals_fasting_or! }).fill(question);
  await sheet.getByRole('textbox', { name: text.aicoach_modal_ask_about_meals_fasting_or! }).press('Enter');
}

describe('the AI coach in Chromium', () => {
  it('greets, asks for consent before the first question, and shows the server’s answer', async () => {
    const { page, context, consoleErrors, account } = await openMember();
    try {
      await button(page, en.home_screen_ask_ai_coach!).click();
      const coach = dialog(page, COACH_TITLES.en);
      // The greeting is more than decoration here: it becomes the first entry of the conversation
      // history checked below.
      await coach.getByText(/Hello, Dara!/).waitFor();
      await coach.getByLabel('Fasting: Eating', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await ask(coach, en, 'What can I eat tonight?');
      const consent = dialog(page, en.ai_consent_title!);
      await consent.waitFor();
      await picture(page, 'guidance-coach-consent-en');
      await button(consent, en.ai_consent_accept!).click();
      await coach.getByText(/grilled fish with rice/).waitFor();
      // Exactly one request, holding the question typed before consent was given: accepting sends
      // the waiting question on, and the person does not have to ask again. The list is compared
      // whole, not filtered by user, so a coach request from another account would fail it too.
      expect(shared.app.guidance.coachRequests.map((r) => [r.userId, r.message, r.lang])).toEqual([
        [account.user.id, 'What can I eat tonight?', 'en'],
      ]);
      // The history holds the greeting alone. The question itself travels in `message` and is not
      // repeated here.
      expect(shared.app.guidance.coachRequests[0]!.conversationHistory).toEqual([
        { role: 'assistant', content: expect.stringContaining('Hello, Dara!') },
      ]);
      // A partial match: the context may carry further fields, but the name and the state of the
      // fast must be these.
      expect(shared.app.guidance.coachRequests[0]!.contextOverride).toMatchObject({
        userName: 'Dara',
        metabolicMetrics: { fastingTargetHours: 16, isFastingActive: false },
      });

      // Set before the question is sent, or the request could get the normal answer first. Consent
      // was already given, so this second question goes straight out, and the 503 leads to the
      // answer written on the device.
      shared.app.guidance.nextCoach({ fail: 503 });
      await ask(coach, en, 'Any fasting tips?');
      await coach.getByText(en.coach_offline_label!, { exact: true }).waitFor();
      await coach.getByText(/Fasting & Hydration Guidance/).waitFor();
      await picture(page, 'guidance-coach-en');
      expect(unexpected(consoleErrors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('answers every question on the device after a glucose of 320, sending nothing', async () => {
    const { page, context, consoleErrors, account } = await openMember((a) => glucoseOnTheServer(a, 320));
    try {
      // The reading has come down from the server before the question is asked.
      await button(page, /^Blood Glucose: 320/).waitFor();
      // Counted for this account only, because the list also holds what other tests have sent.
      const before = shared.app.guidance.coachRequests.filter((r) => r.userId === account.user.id).length;
      await button(page, en.home_screen_ask_ai_coach!).click();
      const coach = dialog(page, COACH_TITLES.en);
      await ask(coach, en, 'What is a good breakfast?');
      await coach
        .getByText(en.aicoach_modal_clinical_safety_medical_boundary_notice!, { exact: true })
        .waitFor();
      await coach.getByText(/Emergency Health Alert/).waitFor();
      // A count is read at once, without waiting. It means something only because the alert is
      // already on screen, by which time a consent dialog would have had its chance to open.
      await expect(dialog(page, en.ai_consent_title!).count()).resolves.toBe(0);
      await picture(page, 'guidance-coach-crisis-en');
      expect(shared.app.guidance.coachRequests.filter((r) => r.userId === account.user.id)).toHaveLength(
        before,
      );
      // A second view of the same rule, taken from the server's request log and not from the
      // coach's own list: this account has made no call to the coach's address at all.
      expect(
        shared.app.server.requests('POST', '/ai/coach/message').filter((r) => r.userId === account.user.id),
      ).toEqual([]);
      expect(unexpected(consoleErrors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each(['kh', 'zh'] as const)('speaks %s', async (lang) => {
    const { page, context } = await openMember();
    try {
      await switchLanguage(page, en, lang);
      await page.getByRole('tab', { name: TABLES[lang].tab_home!, exact: true }).click();
      await button(page, TABLES[lang].home_screen_ask_ai_coach!).click();
      const coach = dialog(page, COACH_TITLES[lang]);
      await coach.getByText(TABLES[lang].aicoach_modal_educational_companion_only_not_intended!).waitFor();
      // The failure is scripted before consent, since the question leaves the page as soon as
      // consent is accepted. A 500 must end in the same offline label as the 503 in the English
      // test.
      shared.app.guidance.nextCoach({ fail: 500 });
      await ask(coach, TABLES[lang], lang === 'kh' ? 'ពេលតម ញ៉ាំអ្វី?' : '断食时可以喝水吗？');
      const consent = dialog(page, TABLES[lang].ai_consent_title!);
      await consent.waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `guidance-coach-consent-${lang}`);
      await button(consent, TABLES[lang].ai_consent_accept!).click();
      await coach.getByText(TABLES[lang].coach_offline_label!, { exact: true }).waitFor();
      await picture(page, `guidance-coach-${lang}`);
    } finally {
      await context.close();
    }
  });
});

/**
 * Returns the dialog's locator without waiting for it to appear, because what comes first differs:
 * a member meets the consent dialog, a guest the fallback note.
 */
async function openHealthReport(page: Page, text: Table = en) {
  await page.getByRole('tab', { name: text.tab_health!, exact: true }).click();
  await button(page, text.health_ai_report!).click();
  return dialog(page, text.ai_report_title!);
}

describe('the AI health report in Chromium', () => {
  it('uploads, writes, shows the three AI sections after two polls, and falls back offline', async () => {
    const { page, context, consoleErrors, account } = await openMember((a) => glucoseOnTheServer(a, 110));
    try {
      await button(page, /^Blood Glucose: 110/).waitFor();
      // One poll finds the job unfinished and the next brings the report, which makes the two job
      // requests counted below.
      shared.app.guidance.nextReport({ polls: 1 });
      // The upload's sync takes a moment, long enough to be seen.
      shared.app.server.fault('GET /sync/pull', { delayMs: 1200, times: 1 });
      const report = await openHealthReport(page);
      const consent = dialog(page, en.ai_consent_title!);
      await consent.waitFor();
      await button(consent, en.ai_consent_accept!).click();
      await report.getByText(en.ai_report_uploading!, { exact: true }).waitFor();
      await report.getByText(en.ai_report_generating!, { exact: true }).waitFor();
      await report.getByText(en.ai_report_badge_ai!, { exact: true }).waitFor();
      for (const title of [en.ai_report_sec_1!, en.ai_report_ai_lifestyle!, en.ai_report_rec_title!])
        await report.getByText(title, { exact: true }).waitFor();
      await report.getByText('• Walk for 20 minutes after dinner.', { exact: true }).waitFor();
      // Reads the log anew at each call, so the same helper can show later that nothing was added.
      // It matches by the start of the path, which lets '/ai/jobs/' count polls without knowing
      // the job's id.
      const mine = (path: string) =>
        shared.app.server.log.filter((r) => r.userId === account.user.id && r.path.startsWith(path));
      // The body carries the language and nothing else. The readings are not in it, which is why
      // the upload step has to come before the writing step.
      expect(mine('/ai/health-report').map((r) => r.body)).toEqual([{ lang: 'en' }]);
      expect(mine('/ai/jobs/')).toHaveLength(2);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, 'guidance-report-en');

      // Cut off only after the full report has been checked. The summary that follows is then made
      // from the device's own data: no blood pressure was logged, so it reads --, and the glucose
      // is the seeded 110.
      await context.setOffline(true);
      await button(report, en.ai_report_regenerate!).click();
      await report.getByText(en.ai_report_fallback_offline!, { exact: true }).waitFor();
      await report
        .getByText('Latest readings: blood pressure -- mmHg • glucose 110 (Fasting) mg/dL')
        .waitFor();
      await button(report, en.ai_report_try_ai_again!).waitFor();
      // Still the one request from before: trying again while offline reached no server.
      expect(mine('/ai/health-report')).toHaveLength(1);
      await picture(page, 'guidance-report-offline-en');
      await context.setOffline(false);
      expect(unexpected(consoleErrors)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('gives a guest the sign-in note and the summary, asking nothing', async () => {
    const { page, context, account } = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
      // The assignment's value is thrown away with void, as the callback is meant to return
      // nothing.
      beforeOpen: (a) => void (a.user.isGuest = true),
    });
    try {
      await button(page, 'Quick add 250ml water').click();
      const report = await openHealthReport(page);
      await report.getByText(en.ai_report_fallback_signed_out!, { exact: true }).waitFor();
      await report.getByText(en.ai_report_fallback_badge!, { exact: true }).waitFor();
      // Read after the fallback note is up, so a consent dialog that was merely slow to open would
      // not be missed so easily.
      await expect(dialog(page, en.ai_consent_title!).count()).resolves.toBe(0);
      // The prefix covers every address under /ai/, the coach's and the job polls as well as the
      // report's.
      expect(
        shared.app.server.log.filter((r) => r.userId === account.user.id && r.path.startsWith('/ai/')),
      ).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

async function openConsultation(page: Page, text: Table = en) {
  await page.getByRole('tab', { name: text.app_me!, exact: true }).click();
  // The Me tab's row says what the sheet is for; the sheet carries its own title.
  await button(page, text.profile_consult_title!).click();
  return dialog(page, text.consultation_title!);
}

describe('the consultation sheet in Chromium', () => {
  it('books a chip’s expert with a complaint, says what that means, and cancels it', async () => {
    const { page, context, consoleErrors } = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
      displayName: 'Dara',
      mascot: { coins: 500 },
    });
    try {
      await page.setViewportSize({ width: 414, height: 900 });
      const sheet = await openConsultation(page);
      await sheet.getByText(/^Sample experts: appointments stay on this device/).waitFor();
      await sheet.getByRole('radio', { name: en.consultation_filter_weight!, exact: true }).click();
      await expect(sheet.getByRole('button', { name: /^Book Consultation: / }).count()).resolves.toBe(2);
      // The sample experts have no portraits: their initials stand in.
      await sheet.getByText('LM', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, 'guidance-consultation-en');

      await button(sheet, 'Book Consultation: Lin Mei, MS, RD').click();
      await sheet
        .getByRole('textbox', { name: en.consultation_chief_complaint_label!, exact: true })
        .fill('Steady fat loss with Khmer meals');
      // Tomorrow, whose times are all still to come whenever the test runs.
      await sheet.getByRole('radio', { name: new RegExp(`^${en.consult_tomorrow}`) }).click();
      await sheet.getByRole('radio', { name: '17:00', exact: true }).click();
      await picture(page, 'guidance-booking-en');
      await button(sheet, 'Confirm & Book Appointment').click();
      await page
        .getByTestId('toast')
        .getByText('Appointment saved on this device. The expert has not been contacted.')
        .waitFor();
      // The tab's name carries the number of sessions, 1 after the booking. Once the appointment
      // is cancelled the exact match further down expects the bare label, with no number.
      await sheet.getByRole('tab', { name: `${en.consultation_tab_my_sessions} 1`, exact: true }).waitFor();
      // The test touches no sharing control on its way here, so this line shows what a booking
      // allows when the form is left as it opens.
      await sheet.getByText('You allowed sharing your last 30 days', { exact: true }).waitFor();

      await button(sheet, en.consultation_cancel_btn!).click();
      // Within this test the name hides the helper `ask` declared above. The dialog has the same
      // name as the button that opens it, so its own buttons are looked up inside it.
      const ask = dialog(page, en.consultation_cancel_btn!);
      await ask.getByText('Cancel this appointment?', { exact: true }).waitFor();
      // Escape must back out without cancelling: the card still says CONFIRMED, and only the
      // second round, answered with yes, changes it.
      await page.keyboard.press('Escape');
      await ask.waitFor({ state: 'detached' });
      await sheet.getByText('CONFIRMED', { exact: true }).waitFor();
      await button(sheet, en.consultation_cancel_btn!).click();
      await button(dialog(page, en.consultation_cancel_btn!), en.consult_cancel_yes!).click();
      await sheet.getByText('CANCELLED', { exact: true }).waitFor();
      await page.getByTestId('toast').getByText('Appointment cancelled.').waitFor();
      await sheet.getByRole('tab', { name: en.consultation_tab_my_sessions!, exact: true }).waitFor();
      expect(unexpected(consoleErrors)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('the guidance sheets in Khmer and Chinese', () => {
  it.each(['kh', 'zh'] as const)('draw the report and the consultation in %s', async (lang) => {
    const text = TABLES[lang];
    const { page, context } = await openMember((a) => glucoseOnTheServer(a, 120));
    try {
      // Waited for in English, so it has to come before the language is switched.
      await button(page, /^Blood Glucose: 120/).waitFor();
      await switchLanguage(page, en, lang);
      shared.app.guidance.nextReport({ unavailable: true });
      const report = await openHealthReport(page, text);
      const consent = dialog(page, text.ai_consent_title!);
      await consent.waitFor();
      await button(consent, text.ai_consent_accept!).click();
      await report.getByText(text.ai_report_fallback_unavailable!, { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `guidance-report-${lang}`);
      await button(report, text.aireport_modal_close_report!).click();
      // The report has to be gone before the next step, which clicks a tab on the page beneath it.
      await report.waitFor({ state: 'detached' });

      const sheet = await openConsultation(page, text);
      await sheet.getByRole('radio', { name: text.consultation_filter_all!, exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `guidance-consultation-${lang}`);
      // Several experts carry this label, and Playwright refuses to click a locator that matches
      // more than one element, so the first is taken.
      await button(sheet, new RegExp(`^${text.consultation_btn_book}: `))
        .first()
        .click();
      await sheet.getByRole('radio', { name: new RegExp(`^${text.consult_today} `) }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await picture(page, `guidance-booking-${lang}`);
    } finally {
      await context.close();
    }
  });
});
