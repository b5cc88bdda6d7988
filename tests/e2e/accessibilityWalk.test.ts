// A walk through every tab and every sheet a tab opens, as a person would tap through them, with
// an accessibility scan of each (every axe rule, colour contrast included) and a console that must
// stay quiet: signed in, in English, Khmer and Chinese; in the four other colour themes; and on the
// device alone, started by a home-screen link before any tap.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot, type WatchedPage } from './browser';
import { completeOnboardingThroughUi, EXAMPLE_ANSWERS } from './onboarding';
import { openEmpty, openSeeded } from './seed';
import { serveMapStyle, serverWalk } from './walks';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

type Table = Record<string, string>;
const TABLES: Record<AppLang, Table> = { en, kh, zh };

const shared = browserAndApp();

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button whose name is `text`, or (with `starts`) begins with it. */
const named = (text: string, starts = false) => (starts ? new RegExp(`^${escape(text)}`) : text);

/** A sheet a tab opens: the name of the button that opens it, in the language shown. */
interface Opener {
  what: string;
  button: (t: Table) => string | RegExp;
}

const HOME: Opener[] = [
  { what: 'food library', button: (t) => named(t.btn_food_library!) },
  { what: 'steps', button: (t) => named(`${t.steps_label}: `, true) },
  { what: 'fasting records', button: (t) => named(t.fasting_records_btn!) },
  { what: 'fasting protocols', button: () => named('16:8') },
  { what: 'wardrobe', button: (t) => new RegExp(`^\\d+ ${escape(t.settings_coins_unit!)}$`) },
  { what: 'daily targets', button: (t) => named(t.home_screen_wizard!) },
  { what: 'achievements', button: (t) => named(t.home_screen_badges!) },
  { what: 'weight form', button: (t) => named(`${t.home_screen_body_weight}: `, true) },
  { what: 'blood pressure form', button: (t) => named(`${t.home_bp_title}: `, true) },
  { what: 'glucose form', button: (t) => named(`${t.home_glucose_title}: `, true) },
  { what: 'coach', button: (t) => named(t.home_screen_ask_ai_coach!) },
  { what: 'stage science', button: (t) => named(t.autophagy_stepper_tap_any_stage_for_clinical!) },
];
const HEALTH: Opener[] = [
  { what: 'AI report', button: (t) => named(t.health_ai_report!) },
  { what: 'clinical summary', button: (t) => named(t.health_report_title!) },
  { what: 'risk screening', button: (t) => named(t.health_risk_title!) },
  { what: 'vitals trends', button: (t) => named(t.health_trends_title!) },
  { what: 'weight journey', button: (t) => named(t.health_weight_title!) },
  { what: 'health calendar', button: (t) => named(t.calendar_title!) },
];
const ME: Opener[] = [{ what: 'consultation', button: (t) => named(t.profile_consult_title!) }];

interface Walk {
  page: Page;
  texts: Table;
  lang: AppLang;
  /** Where the walk is, for the findings' sake ("kh, home, steps"). */
  label: string;
  findings: string[];
}

async function scan(walk: Walk, where: string) {
  // The scan waits for motion the browser runs; this is for the little the app moves itself.
  await walk.page.waitForTimeout(150);
  for (const f of await seriousAxeFindings(walk.page))
    walk.findings.push(`${walk.label}, ${where}: ${f.id} (${f.impact}) ${f.details.join(' | ')}`);
}

const dialogs = (page: Page) => page.getByRole('dialog');

/** Opens a sheet with its button, scans it, and closes it again with Escape. */
async function visitSheet(walk: Walk, opener: Opener) {
  const { page } = walk;
  const before = await dialogs(page).count();
  await page
    .getByRole('button', { name: opener.button(walk.texts), exact: true })
    .first()
    .click();
  await expect.poll(() => dialogs(page).count(), { timeout: 15_000 }).toBeGreaterThan(before);
  await scan(walk, opener.what);
  await page.keyboard.press('Escape');
  await expect.poll(() => dialogs(page).count(), { timeout: 15_000 }).toBe(before);
}

async function openTab(walk: Walk, key: string) {
  const tab = walk.page.getByRole('tab', { name: walk.texts[key]!, exact: true });
  await tab.click();
  await walk.page.getByRole('tab', { name: walk.texts[key]!, exact: true, selected: true }).waitFor();
}

/** Every tab, and every sheet the tabs open, scanned in turn; ends on home. */
async function walkEverything(walk: Walk, options: { signedIn: boolean }) {
  const { page, texts } = walk;
  await openTab(walk, 'tab_home');
  await scan(walk, 'home');
  for (const opener of HOME) await visitSheet(walk, opener);

  await openTab(walk, 'tab_health');
  await scan(walk, 'health');
  for (const opener of HEALTH) await visitSheet(walk, opener);

  await openTab(walk, 'tab_snap');
  await scan(walk, 'snap');
  await visitSheet(walk, { what: 'food library from snap', button: (t) => named(t.btn_food_library!) });

  await openTab(walk, 'tab_fitness');
  await scan(walk, 'fitness');
  // The recorder with a saved walk in its history, then that walk's detail.
  await page.getByTestId('gps-activity-card').click();
  await page.getByRole('dialog', { name: texts.activity_title!, exact: true }).waitFor();
  if (options.signedIn) {
    await page.getByTestId('activity-row').first().waitFor();
    await scan(walk, 'GPS recorder with a saved walk');
    await page.getByTestId('activity-row').first().getByRole('button').first().click();
    await page.getByTestId('activity-detail').waitFor();
    await scan(walk, 'GPS activity detail');
    await page
      .getByRole('button', { name: `${texts.activity_back}: ${texts.activity_history}`, exact: true })
      .click();
  } else {
    await scan(walk, 'GPS recorder');
  }
  await page.getByRole('button', { name: texts.community_close!, exact: true }).click();
  await page.getByRole('dialog', { name: texts.activity_title!, exact: true }).waitFor({ state: 'detached' });

  await openTab(walk, 'app_me');
  await scan(walk, 'me');
  for (const opener of ME) await visitSheet(walk, opener);
  // A member switches accounts; on the device alone the same button offers an account.
  await visitSheet(walk, {
    what: 'sign-in',
    button: (t) => named(options.signedIn ? t.profile_switch! : t.profile_upgrade!),
  });
  if (options.signedIn) {
    for (const opener of [
      {
        what: 'daily targets from me',
        button: (t: Table) => named(t.profile_screen_my_daily_metabolic_goals!),
      },
      {
        what: 'wardrobe from me',
        button: (t: Table) => named(t.profile_screen_mascot_companion_wardrobe!),
      },
      { what: 'achievements from me', button: (t: Table) => named(t.profile_screen_achievements_badges!) },
    ])
      await visitSheet(walk, opener);
  }
  // The settings sheet, its first page and its preferences.
  await page
    .getByRole('button', { name: settingsPageNotice('openSettings', walk.lang), exact: true })
    .click();
  const settings = page.getByRole('dialog', { name: texts.tab_settings!, exact: true });
  await settings.waitFor();
  await scan(walk, 'settings');
  await settings
    .getByRole('button', { name: texts.settings_modal_general_preferences!, exact: true })
    .click();
  await page.getByRole('dialog', { name: texts.settings_modal_general_preferences!, exact: true }).waitFor();
  await scan(walk, 'settings preferences');
  await page
    .getByRole('button', { name: settingsPageNotice('closeSettings', walk.lang), exact: true })
    .first()
    .click();
  await expect.poll(() => dialogs(page).count(), { timeout: 15_000 }).toBe(0);
  await openTab(walk, 'tab_home');
}

/** What the console said that the app did not mean to say. */
function unexpected({ consoleErrors, consoleWarnings }: WatchedPage, known: RegExp[] = []): string[] {
  return [...consoleErrors, ...consoleWarnings].filter((line) => !known.some((k) => k.test(line)));
}

/** What the console may say that is no fault of the app's, each with its reason. */
const KNOWN = [
  // The route map draws with the software WebGL of a browser started without a GPU, whose driver
  // notes its own slowness; a real browser draws on its GPU.
  /GL Driver Message .*GPU stall due to ReadPixels/,
];

async function openMember() {
  return openSeeded(
    shared.browser,
    inject('appUrl'),
    shared.app,
    {
      beforeOpen: (account) =>
        shared.app.activities.put(account.user.id, serverWalk('c0ffee00-0000-4000-8000-0000000000a1')),
    },
    {
      init: (context) => serveMapStyle(context),
    },
  );
}

describe('a walk through every tab and sheet', () => {
  it('finds no serious accessibility fault in English, Khmer or Chinese, and a quiet console', async () => {
    const watched = await openMember();
    const { page, context, startupSettled } = watched;
    try {
      await startupSettled();
      const findings: string[] = [];
      let shown: Table = en;
      for (const lang of ['en', 'kh', 'zh'] as const) {
        if (lang !== 'en') {
          await chooseLanguageInSettings(page, shown, lang);
          await page.getByTestId('toast').waitFor({ state: 'detached' });
        }
        shown = TABLES[lang];
        await walkEverything({ page, texts: shown, lang, label: lang, findings }, { signedIn: true });
      }
      expect(findings).toEqual([]);
      expect(unexpected(watched, KNOWN)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 420_000);

  it('finds none in the four other colour themes either', async () => {
    const watched = await openMember();
    const { page, context, startupSettled } = watched;
    try {
      await startupSettled();
      const findings: string[] = [];
      for (const theme of ['Strawberry Milk', 'Peach Soda', 'Blueberry Soda', 'Starry Night']) {
        // The theme lives in memory only: chosen in the settings, it lasts until a reload.
        await page.getByRole('tab', { name: en.app_me, exact: true }).click();
        await page
          .getByRole('button', { name: settingsPageNotice('openSettings', 'en'), exact: true })
          .click();
        await page.getByRole('button', { name: en.settings_modal_general_preferences, exact: true }).click();
        await page.getByRole('radio', { name: theme, exact: true }).click();
        await page.getByRole('radio', { name: theme, checked: true }).waitFor();
        await page
          .getByRole('button', { name: settingsPageNotice('closeSettings', 'en'), exact: true })
          .first()
          .click();
        await expect.poll(() => dialogs(page).count(), { timeout: 15_000 }).toBe(0);
        await page.getByTestId('settings-toast').waitFor({ state: 'detached' });
        await screenshot(page, `walk-home-${theme.toLowerCase().replace(/ /g, '-')}`);
        await walkEverything({ page, texts: en, lang: 'en', label: theme, findings }, { signedIn: true });
      }
      expect(findings).toEqual([]);
      expect(unexpected(watched, KNOWN)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 420_000);

  it('finds none on the device alone, started by a quick-water link before any tap', async () => {
    const watched = await openEmpty(shared.browser, `${inject('appUrl')}?action=quick-water&amount=250`);
    const { page, context } = watched;
    try {
      // The link is handled once the start-up has read the device: its toast, and its cue held back.
      await page.getByTestId('toast').getByText(/250ml/).waitFor();
      await completeOnboardingThroughUi(page, EXAMPLE_ANSWERS);
      const findings: string[] = [];
      await walkEverything(
        { page, texts: en, lang: 'en', label: 'device alone', findings },
        { signedIn: false },
      );
      expect(findings).toEqual([]);
      expect(unexpected(watched, KNOWN)).toEqual([]);
    } finally {
      await context.close();
    }
  }, 300_000);
});
