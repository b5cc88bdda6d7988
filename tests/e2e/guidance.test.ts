// The guidance sheets in Chromium, along the roads a person takes: the coach from home (consent,
// the server's answer, an offline answer when the server fails, a crisis reading answered on the
// device), the AI report from the health tab (its steps, the report after two polls, the offline
// and guest notes), and the consultation directory from the Me tab (a chip, a booking, its card
// and its cancelling); with pictures in the three languages.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { startAppServer, type AppServer } from './appServer';
import { seriousAxeFindings } from './axe';
import { launchBrowser, screenshot } from './browser';
import { openSeeded } from './seed';
import type { FakeAccount } from '../fakeServer/accountContract';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';

let browser: Browser;
let app: AppServer;
beforeAll(async () => {
  browser = await launchBrowser();
  app = await startAppServer();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

type Lang = 'en' | 'kh' | 'zh';
type Table = Record<string, string>;
const TABLES: Record<Lang, Table> = { en, kh, zh };
const PILLS = { en: 'English', kh: 'ភាសាខ្មែរ', zh: '简体中文' } as const;
const COACH_TITLES: Record<Lang, string> = {
  en: 'Sprout Zib Zib Coach',
  kh: 'ពន្លកហ្ស៊ីប Sprout Zib Coach',
  zh: '小芽 Zib (Sprout) Zib Coach',
};

const button = (scope: Page | ReturnType<Page['getByRole']>, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: typeof name === 'string' });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Failed loads of the sample portraits and the scripted server failures are expected here. */
const unexpected = (errors: string[]) => errors.filter((e) => !e.startsWith('Failed to load resource'));

/** Waits for the sheets to stop moving; a spinner turns for ever and does not count. */
async function still(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
async function picture(page: Page, name: string) {
  await page.getByTestId('toast').waitFor({ state: 'detached' });
  await still(page);
  await screenshot(page, name);
}

async function switchLanguage(page: Page, from: Table, lang: Lang) {
  await page.getByRole('tab', { name: from.app_me!, exact: true }).click();
  await page.getByRole('radio', { name: PILLS[lang] }).click();
  await page.getByTestId('toast').getByText(TABLES[lang].settings_language_switched!).waitFor();
  await page.getByTestId('toast').waitFor({ state: 'detached' });
}

async function openMember(beforeOpen?: (account: FakeAccount) => void) {
  const seeded = await openSeeded(browser, inject('appUrl'), app, { displayName: 'Dara', beforeOpen });
  await seeded.page.setViewportSize({ width: 414, height: 900 });
  await seeded.startupSettled();
  return seeded;
}

const uuid = (n: number) => `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

function glucoseOnTheServer(account: FakeAccount, mgdl: number) {
  const loggedAt = new Date(Date.now() - 60_000).toISOString();
  app.sync.put(account.user.id, {
    clientId: uuid(mgdl),
    entityType: 'vitals_log',
    payload: { type: 'glucose', glucoseMgdl: mgdl, glucoseContext: 'fasting', loggedAt },
    updatedAt: loggedAt,
    deletedAt: null,
  });
}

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
      await coach.getByText(/Hello, Dara!/).waitFor();
      await coach.getByLabel('Fasting: Eating', { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await ask(coach, en, 'What can I eat tonight?');
      const consent = dialog(page, en.ai_consent_title!);
      await consent.waitFor();
      await picture(page, 'guidance-coach-consent-en');
      await button(consent, en.ai_consent_accept!).click();
      await coach.getByText(/grilled fish with rice/).waitFor();
      expect(app.guidance.coachRequests.map((r) => [r.userId, r.message, r.lang])).toEqual([
        [account.user.id, 'What can I eat tonight?', 'en'],
      ]);
      expect(app.guidance.coachRequests[0]!.conversationHistory).toEqual([
        { role: 'assistant', content: expect.stringContaining('Hello, Dara!') },
      ]);
      expect(app.guidance.coachRequests[0]!.contextOverride).toMatchObject({
        userName: 'Dara',
        metabolicMetrics: { fastingTargetHours: 16, isFastingActive: false },
      });

      app.guidance.nextCoach({ fail: 503 });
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
      const before = app.guidance.coachRequests.filter((r) => r.userId === account.user.id).length;
      await button(page, en.home_screen_ask_ai_coach!).click();
      const coach = dialog(page, COACH_TITLES.en);
      await ask(coach, en, 'What is a good breakfast?');
      await coach
        .getByText(en.aicoach_modal_clinical_safety_medical_boundary_notice!, { exact: true })
        .waitFor();
      await coach.getByText(/Emergency Health Alert/).waitFor();
      await expect(dialog(page, en.ai_consent_title!).count()).resolves.toBe(0);
      await picture(page, 'guidance-coach-crisis-en');
      expect(app.guidance.coachRequests.filter((r) => r.userId === account.user.id)).toHaveLength(before);
      expect(
        app.server.requests('POST', '/ai/coach/message').filter((r) => r.userId === account.user.id),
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
      app.guidance.nextCoach({ fail: 500 });
      await ask(coach, TABLES[lang], lang === 'kh' ? 'ពេលតម ញ៉ាំអ្វី?' : '断食时可以喝水吗？');
      const consent = dialog(page, TABLES[lang].ai_consent_title!);
      await consent.waitFor();
      await picture(page, `guidance-coach-consent-${lang}`);
      await button(consent, TABLES[lang].ai_consent_accept!).click();
      await coach.getByText(TABLES[lang].coach_offline_label!, { exact: true }).waitFor();
      await picture(page, `guidance-coach-${lang}`);
    } finally {
      await context.close();
    }
  });
});
