// Every sentence whole, in Chromium: the sheets and pages a person meets first, walked in
// English, Khmer and Chinese at a phone's width (and in Khmer at 360 and 1280), with no text cut short
// (an ellipsis, clamped lines, a label running out of its pill); fields side by side start level;
// a flag and a family come out as one picture in Khmer too. Each stop is photographed.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { screenshot, textWidth } from './browser';
import { clippedTexts } from './layout';
import { animationsDone } from './onboarding';
import { openSeeded } from './seed';
import { serverWalk } from './walks';
import { chooseLanguageInSettings, type AppLang } from './settingsLanguage';
import { settingsPageNotice } from '../../src/profile/settingsPageNotices';
import en from '../../src/i18n/locales/en.json';
import kh from '../../src/i18n/locales/kh.json';
import zh from '../../src/i18n/locales/zh.json';
import { browserAndApp } from './suite';

const shared = browserAndApp();

type Table = Record<string, string>;
const TABLES: Record<AppLang, Table> = { en, kh, zh };
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const starting = (text: string) => new RegExp(`^${escaped(text)}`, 'i');
const holding = (text: string) => new RegExp(escaped(text));

/** One press of the way to a stop: a tab, a button, or an element by its test id. */
type Press = { tab: string | RegExp } | { button: string | RegExp } | { testId: string };

interface Stop {
  name: string;
  way: (t: Table, lang: AppLang) => Press[];
  /** False for a stop whose last press opens no sheet. */
  sheet?: false;
}

const openSettings = (lang: AppLang): Press => ({ button: settingsPageNotice('openSettings', lang) });
const hub = (t: Table): Press[] => [{ tab: t.tab_fitness! }, { tab: holding(t.fitness_tab_social!) }];

const STOPS: Stop[] = [
  // A fast runs from here on: the dial shows its stage.
  {
    name: 'home-fasting',
    way: (t) => [{ tab: t.tab_home! }, { button: holding(t.start_fast!) }],
    sheet: false,
  },
  { name: 'water', way: (t) => [{ tab: t.tab_home! }, { button: holding(t.home_screen_custom!) }] },
  { name: 'library', way: (t) => [{ tab: t.tab_home! }, { button: t.btn_food_library! }] },
  { name: 'stage', way: (t) => [{ tab: t.tab_home! }, { button: /^4 - 12h/ }] },
  { name: 'wardrobe', way: (t) => [{ tab: t.tab_home! }, { button: `0 ${t.settings_coins_unit}` }] },
  { name: 'coach', way: (t) => [{ tab: t.tab_home! }, { button: t.home_screen_ask_ai_coach! }] },
  { name: 'blood-pressure', way: (t) => [{ tab: t.tab_home! }, { button: starting(t.home_bp_title!) }] },
  { name: 'health', way: (t) => [{ tab: t.tab_health! }] },
  { name: 'calendar', way: (t) => [{ tab: t.tab_health! }, { button: t.calendar_title! }] },
  { name: 'trends', way: (t) => [{ tab: t.tab_health! }, { button: t.health_trends_title! }] },
  { name: 'clinical', way: (t) => [{ tab: t.tab_health! }, { button: t.health_report_title! }] },
  {
    name: 'gps-detail',
    way: (t) => [
      { tab: t.tab_fitness! },
      { testId: 'gps-activity-card' },
      { button: /^View details|^មើល|^查看/ },
    ],
    // The detail opens inside the recorder's sheet, which the card's press opened.
    sheet: false,
  },
  { name: 'squad-create', way: (t) => [...hub(t), { button: t.squad_create_first_btn! }] },
  { name: 'family', way: (t) => [...hub(t), { tab: holding(t.social_tab_family!) }] },
  { name: 'settings', way: (t, lang) => [{ tab: t.app_me! }, openSettings(lang)] },
  {
    name: 'settings-legal',
    way: (t, lang) => [
      { tab: t.app_me! },
      openSettings(lang),
      { button: t.settings_modal_about_compliance! },
    ],
    // A page of the sheet already open.
    sheet: false,
  },
  { name: 'consultation', way: (t) => [{ tab: t.app_me! }, { button: t.profile_consult_title! }] },
];

async function press(page: Page, step: Press) {
  if ('testId' in step) {
    await page.getByTestId(step.testId).first().click();
    return;
  }
  const [role, name] = 'tab' in step ? (['tab', step.tab] as const) : (['button', step.button] as const);
  await page
    .getByRole(role, { name, exact: typeof name === 'string' })
    .first()
    .click();
}

/** Closes the open sheets, topmost first: with Escape, else with the sheet's own close button. */
async function closeEverything(page: Page, t: Table, lang: AppLang) {
  const closers = [t.community_close!, settingsPageNotice('closeSettings', lang)];
  for (let i = 0; i < 4; i++) {
    const open = await page.getByRole('dialog').count();
    if (open === 0) return;
    await page.keyboard.press('Escape');
    await animationsDone(page);
    if ((await page.getByRole('dialog').count()) < open) continue;
    const top = page.getByRole('dialog').last();
    for (const name of closers) {
      const close = top.getByRole('button', { name, exact: true });
      if ((await close.count()) > 0) {
        await close.last().click();
        break;
      }
    }
    await animationsDone(page);
  }
}

let walks = 0;
async function openMember(width: number) {
  const seeded = await openSeeded(
    shared.browser,
    inject('appUrl'),
    shared.app,
    {
      beforeOpen: (a) =>
        void shared.app.activities.put(
          a.user.id,
          serverWalk(`c0ffee00-0000-4000-8000-${String(++walks).padStart(12, '0')}`),
        ),
    },
    { viewport: { width, height: 900 } },
  );
  await seeded.startupSettled();
  return seeded;
}

let currentStop = '';

describe('every sentence whole in Chromium', () => {
  it.each<[AppLang, number]>([
    ['en', 414],
    ['kh', 414],
    ['zh', 414],
    // The narrowest phone, in the language whose words run longest.
    ['kh', 360],
    ['kh', 1280],
  ])('cuts no text short in %s at %i px', { timeout: 180_000 }, async (lang, width) => {
    const { page, context, consoleErrors } = await openMember(width);
    try {
      if (lang !== 'en') await chooseLanguageInSettings(page, en, lang);
      const t = TABLES[lang];
      const cut: Record<string, unknown> = {};
      for (const stop of STOPS) {
        currentStop = stop.name;
        const way = stop.way(t, lang);
        for (const step of way.slice(0, -1)) {
          await press(page, step);
          // A sheet still sliding in would take the next press on its dimmed backdrop, and close.
          await animationsDone(page);
        }
        // A sheet is a chunk of its own, loaded at its first opening: wait for it to show.
        const sheetsBefore = await page.getByRole('dialog').count();
        await press(page, way.at(-1)!);
        if (stop.sheet !== false && !('tab' in way.at(-1)!))
          await page.waitForFunction(
            (n) => document.querySelectorAll('[role="dialog"]').length > n,
            sheetsBefore,
          );
        await animationsDone(page);
        const found = await clippedTexts(page);
        if (found.length > 0) cut[stop.name] = found;
        await screenshot(page, `whole-${stop.name}-${lang}-${width}`);
        await closeEverything(page, t, lang);
      }
      currentStop = '';
      expect(cut).toEqual({});
      // The sample experts' portraits are kept out by the page's own policy (their initials stand in).
      const errors = consoleErrors.filter(
        (e) => !e.startsWith('Failed to load resource') && !e.includes('media.melvora.example'),
      );
      expect(errors).toEqual([]);
    } catch (err) {
      if (currentStop && err instanceof Error) err.message = `at the stop "${currentStop}": ${err.message}`;
      throw err;
    } finally {
      await context.close();
    }
  });

  it('sets the Khmer blood-pressure fields level, whichever label wraps', async () => {
    const { page, context } = await openMember(414);
    try {
      await chooseLanguageInSettings(page, en, 'kh');
      await page.getByRole('tab', { name: kh.tab_home, exact: true }).click();
      await page.getByRole('button', { name: starting(kh.home_bp_title) }).click();
      const sheet = page.getByRole('dialog').last();
      const tops = await Promise.all(
        [kh.log_vitals_modal_sys_mm_hg, kh.log_vitals_modal_dia_mm_hg].map(async (name) => {
          const box = await sheet.getByRole('textbox', { name, exact: true }).boundingBox();
          return box!.y;
        }),
      );
      expect(Math.abs(tops[0]! - tops[1]!)).toBeLessThan(1);
    } finally {
      await context.close();
    }
  });

  it('draws the Khmer flag and the family as one picture each, as in the other languages', async () => {
    const { page, context } = await openMember(414);
    try {
      await chooseLanguageInSettings(page, en, 'kh');
      const oneEmoji = await textWidth(page, '🇰🇭', 40);
      // Each sits in a box of its own; its width is that of one picture, not of two letters or three faces.
      const widthOf = async (text: string) =>
        page.evaluate((shown) => {
          const box = [...document.querySelectorAll<HTMLElement>('span, div')].find(
            (el) => el.textContent === shown && el.children.length === 0,
          );
          if (!box) return null;
          const size = parseFloat(getComputedStyle(box).fontSize);
          return box.getBoundingClientRect().width / size;
        }, text);

      await page.getByRole('tab', { name: kh.tab_home, exact: true }).click();
      await page.getByRole('button', { name: kh.btn_food_library, exact: true }).first().click();
      await page.getByRole('radio', { name: kh.lib_category_khmer, exact: true }).waitFor();
      await animationsDone(page);
      const flag = await widthOf('🇰🇭');
      expect(flag).not.toBeNull();
      expect(flag!).toBeCloseTo(oneEmoji / 40, 0);
      await screenshot(page, 'whole-emoji-library-kh');
      await closeEverything(page, kh, 'kh');

      for (const step of hub(kh)) await press(page, step);
      await page.getByRole('tab', { name: holding(kh.social_tab_family) }).waitFor();
      const family = await widthOf('👨\u200D👩\u200D👧');
      expect(family).not.toBeNull();
      // Three faces side by side would be about three times as wide.
      expect(family!).toBeLessThan(1.6);
      await screenshot(page, 'whole-emoji-family-kh');
    } finally {
      await context.close();
    }
  });
});
