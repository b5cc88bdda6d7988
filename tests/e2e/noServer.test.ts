// The web app that nobody pointed at a server (none set when it was built, none kept on the
// device, a page on this machine): it works on the device alone, sends not one request off its
// own origin, and where a feature needs the server it says so (the coach, the workouts, the
// squads, the sign-in), in English, Khmer and Chinese.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser, openPage, screenshot } from './browser';
import {
  animationsDone,
  appTexts,
  completeOnboardingThroughUi,
  EXAMPLE_ANSWERS,
  type AppLanguage,
} from './onboarding';
import { noServerNotice } from '../../src/store/server/noServer';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const COACH_TITLES: Record<AppLanguage, string> = {
  en: 'AI Coach · Sprout Zib',
  kh: 'គ្រូបង្វឹក AI · ពន្លកហ្ស៊ីប',
  zh: 'AI 教练 · 小芽 Zib',
};
const button = (scope: Page | ReturnType<Page['getByRole']>, name: string) =>
  scope.getByRole('button', { name, exact: true });

describe('the web app with no server', () => {
  it.each(['en', 'kh', 'zh'] as const)(
    'sends nothing anywhere and says so where a feature needs a server (%s)',
    async (lang) => {
      const texts = appTexts(lang);
      const notice = noServerNotice(lang);
      const own = new URL(inject('appUrl')).origin;
      const elsewhere: string[] = [];
      const { page, context, consoleErrors } = await openPage(browser, inject('appUrl'), {
        viewport: { width: 414, height: 900 },
        init: async (c) => {
          c.on('request', (r) => {
            const url = r.url();
            if (!url.startsWith(own) && !/^(data|blob):/.test(url)) elsewhere.push(url);
          });
        },
      });
      try {
        await completeOnboardingThroughUi(page, { ...EXAMPLE_ANSWERS, language: lang });

        // The coach answers from the device, after saying why, and asks for no consent.
        await button(page, texts.home_screen_ask_ai_coach!).click();
        const coach = page.getByRole('dialog', { name: COACH_TITLES[lang], exact: true });
        await coach.getByTestId('coach-no-server').getByText(notice, { exact: true }).waitFor();
        const ask = coach.getByRole('textbox', { name: texts.aicoach_modal_ask_about_meals_fasting_or! });
        await ask.fill(lang === 'en' ? 'What can I eat tonight?' : '🍲?');
        await ask.press('Enter');
        await coach.getByText(texts.coach_offline_label!, { exact: true }).waitFor();
        expect(await page.getByRole('dialog', { name: texts.ai_consent_title! }).count()).toBe(0);
        await animationsDone(page);
        await screenshot(page, `no-server-coach-${lang}`);
        await button(coach, texts.community_close!).first().click();
        await coach.waitFor({ state: 'detached' });

        // The workouts and the squads live on the server.
        await page.getByRole('tab', { name: texts.tab_fitness!, exact: true }).click();
        await page.getByTestId('workouts-noServer').getByText(notice, { exact: true }).waitFor();
        await page.getByRole('tab', { name: `👥 ${texts.fitness_tab_social}`, exact: true }).click();
        await page.getByTestId('social-no-server').getByText(notice, { exact: true }).waitFor();
        await screenshot(page, `no-server-social-${lang}`);

        // A sign-in cannot reach anyone, and the sheet says so without claiming HTTPS.
        await page.getByRole('tab', { name: texts.app_me!, exact: true }).click();
        await button(page, texts.profile_upgrade!).click();
        await page.getByRole('tab', { name: texts.auth_tab_login!, exact: true }).click();
        const sheet = page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora!, exact: true });
        await sheet
          .getByRole('textbox', { name: texts.auth_email_label!, exact: true })
          .fill('dara@example.test');
        await sheet.getByRole('textbox', { name: texts.auth_pass_label!, exact: true }).fill('long enough 1');
        await button(sheet, texts.auth_btn_login!).click();
        await sheet.getByText(`⚠️ ${notice}`, { exact: true }).waitFor();
        expect(await sheet.getByText(/HTTPS/).count()).toBe(0);
        await animationsDone(page);
        await screenshot(page, `no-server-sign-in-${lang}`);

        expect(elsewhere).toEqual([]);
        expect(consoleErrors).toEqual([]);
      } finally {
        await context.close();
      }
    },
    90_000,
  );
});
