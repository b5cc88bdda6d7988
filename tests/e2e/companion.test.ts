// The companion in Chromium: stroking the home mascot, the wardrobe refusing a purchase the coins
// do not cover and making one the server pays for, the first badge claimed, and both sheets in
// English, Khmer and Chinese for their developer to look at.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PET_ITEMS } from '../../src/store/catalogue';
import { seriousAxeFindings } from './axe';
import { chooseLanguageInSettings } from './settingsLanguage';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { browserAndApp } from './suite';

/**
 * The path is resolved against the working directory, so the run has to start at the project root.
 * Reading the app's own tables keeps the expected labels in step with any rewording.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const EN = table('en');
// The crown's outline, as the drawings write it: a worn crown shows it.
const CROWN = 'path[d^="M45 22 L50 11"]';

/**
 * The browser and the app's server serve all the tests below, so checks on the server's log narrow
 * it by user or path.
 */
const shared = browserAndApp();

/** Waits until a sheet has slid into place, for a picture of it at rest. */
async function settled(sheet: Locator) {
  // An empty string equals no JSON text, so the first pass never returns and at least two samples
  // are taken. A sheet without a box gives "null", and two of those in a row also count as
  // settled.
  let last = '';
  // The loop has no limit of its own: a sheet that never stops moving is ended only by the test's
  // timeout.
  for (;;) {
    const box = JSON.stringify(await sheet.boundingBox());
    if (box === last) return;
    last = box;
    // Rest means the same box in two samples about 100 ms apart. Without the pause both samples
    // could fall in one frame of the slide and look equal.
    await new Promise((r) => setTimeout(r, 100));
  }
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });
// The toast leads with its emoji.
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text);

/** Opens the wardrobe from the header's coin button, whatever the balance (or exactly `coins`). */
async function openWardrobe(page: Page, coins?: number, t = EN) {
  // The button is found by its balance. With `coins` given, the exact match keeps 40 from also
  // matching 140. Without it, the anchored pattern takes any run of digits before the unit, in the
  // language of `t`.
  const name =
    coins === undefined ? new RegExp(`^\\d+ ${t.settings_coins_unit}$`) : `${coins} ${t.settings_coins_unit}`;
  await page.getByRole('button', { name, exact: true }).click();
  const sheet = dialog(page, t.wardrobe_title!);
  await sheet.waitFor();
  return sheet;
}

// Each test opens its own seeded page and closes its context in `finally`, so a failed step leaves
// no page open for the next one.
describe('the companion in Chromium', () => {
  it('answers a stroke of the home mascot, then invites another', async () => {
    const { page, context, consoleErrors } = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      await page.getByText(EN.mascot_tap_me!, { exact: true }).waitFor();
      await button(page, EN.mascot_tap_me!).click();
      await page.getByText(EN.mascot_loved!, { exact: true }).waitFor();
      await toast(page, 'Companion Happiness +10 XP!').waitFor();
      // The invitation has to come back after the thanks, which is given up to ten seconds.
      await page.getByText(EN.mascot_tap_me!, { exact: true }).waitFor({ timeout: 10_000 });
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('tries the crown on and refuses it to 40 coins', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        mascot: { coins: 40 },
      },
    );
    try {
      await startupSettled();
      const sheet = await openWardrobe(page, 40);
      await sheet.getByRole('tab', { name: 'Wardrobe (16)' }).click();
      // The pattern is tied only to the start of the name, because the card's label goes on after
      // "Head".
      await sheet.getByRole('button', { name: /^👑 Golden Crown Head / }).click();
      await sheet.getByText('Trying On', { exact: true }).waitFor();
      await sheet.getByText('Unlock & Equip (150 💰)', { exact: true }).click();
      await toast(page, 'Need 150 coins! (Have: 40)').waitFor();
      // A refusal must leave the try-on as it was, so the label is looked for again after the
      // toast.
      await sheet.getByText('Trying On', { exact: true }).waitFor();
      await expect(sheet.getByTestId('wardrobe-coins').textContent()).resolves.toBe('40');
      // No request for the crown may reach the server: with 40 coins against a price of 150, the
      // app itself has to refuse.
      expect(shared.app.server.log.filter((r) => r.path.includes('/wardrobe/crown/'))).toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("buys the crown with the server's coins, shows its balance, and dresses the home mascot", async () => {
    const { page, context, consoleErrors, startupSettled, account } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      { mascot: { coins: 500 } },
    );
    try {
      await startupSettled();
      const sheet = await openWardrobe(page, 500);
      await sheet.getByRole('tab', { name: 'Wardrobe (16)' }).click();
      const price = sheet.getByRole('button', { name: 'Golden Crown, 150 coins', exact: true });
      // More than one button may carry this name, and a click on several matches would throw, so
      // the first is taken.
      await price.first().click();
      await toast(page, 'Unlocked & equipped Golden Crown!').waitFor();
      // 500 less 150 leaves 350. The text is read once, without retrying, so the toast has to be
      // awaited first.
      await expect(sheet.getByTestId('wardrobe-coins').textContent()).resolves.toBe('350');
      await sheet.getByText('Equipped', { exact: true }).waitFor();
      // Exactly one POST by this user: buying and equipping together must not send a second
      // wardrobe request.
      expect(
        shared.app.server.log.filter(
          (r) =>
            r.userId === account.user.id &&
            r.method === 'POST' &&
            r.path.startsWith('/gamification/wardrobe/'),
        ),
      ).toHaveLength(1);
      expect(shared.app.gamification.mascotOf(account.user.id).coins).toBe(350);
      await sheet.getByRole('button', { name: 'Close' }).click();
      // The crown is searched for on the whole page below, so the sheet must be gone first or a
      // drawing inside it could satisfy that search.
      await sheet.waitFor({ state: 'detached' });
      await button(page, '350 coins').waitFor();
      await page.locator(CROWN).first().waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('claims the first step once the day holds a record', async () => {
    const { page, context, consoleErrors, startupSettled, account } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      await button(page, 'Quick add 250ml water').click();
      await page.getByText('250ml', { exact: true }).waitFor();
      // The badge is marked as earned directly on the test server, before the sheet is opened to
      // claim it.
      shared.app.gamification.earn(account.user.id, 'first_step');
      await button(page, EN.home_screen_badges!).click();
      const sheet = dialog(page, 'Hall of Achievements');
      await sheet.waitFor();
      await sheet.getByText('1 of 6 Milestones Achieved', { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'First Step, Claim +30 Coins' }).click();
      await toast(page, '🏆 Badge unlocked! +30 coins').waitFor();
      await sheet.getByText('Unlocked & Claimed', { exact: true }).waitFor();
      const claims = shared.app.server.log.filter(
        (r) => r.userId === account.user.id && r.path.endsWith('/claim'),
      );
      // Comparing the whole list proves both the badge claimed and that the claim was sent once.
      expect(claims.map((r) => r.path)).toEqual(['/gamification/badges/first_step/claim']);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws both wardrobe tabs and the achievements in English, Khmer and Chinese', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        mascot: { coins: 260, streakDays: 3 },
      },
    );
    try {
      await page.setViewportSize({ width: 414, height: 1200 });
      await startupSettled();
      await button(page, 'Quick add 250ml water').click();
      await page.getByText('250ml', { exact: true }).waitFor();
      // Holds the table of the language now on screen, since the settings must be found by their
      // old labels before the switch. The passes go from en to en, en to kh, then kh to zh.
      let shown = EN;
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const t = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        await page.getByRole('tab', { name: t.tab_home!, exact: true }).click();
        // A toast left from an earlier step would otherwise lie over the pictures.
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        shown = t;

        const wardrobe = await openWardrobe(page, undefined, t);
        await wardrobe.getByRole('tab', { name: t.tab_pets!, exact: true }).click();
        // The name is escaped because it goes into a pattern, and the space after it requires the
        // pet's whole name before the rest of the label.
        await wardrobe
          .getByRole('button', { name: new RegExp(`^${escape(petName(lang, 'tiger'))} `) })
          .click();
        await wardrobe.getByText(t.wardrobe_try_on!, { exact: true }).waitFor();
        await settled(wardrobe.getByRole('tablist'));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `wardrobe-pets-${lang}`);
        // Checked on both sides of the picture, so a finding that only appears by the time it is
        // taken fails too.
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await wardrobe.getByRole('tab', { name: `${t.tab_wardrobe} (16)`, exact: true }).click();
        await wardrobe.getByRole('radio', { name: t.wardrobe_modal_all! }).waitFor();
        await screenshot(page, `wardrobe-accessories-${lang}`);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await wardrobe.getByRole('button', { name: t.community_close! }).click();
        await wardrobe.waitFor({ state: 'detached' });

        await button(page, t.home_screen_badges!).click();
        const badges = dialog(page, t.achievements_modal_hall_of_achievements!);
        await badges.waitFor();
        await badges.getByText(t.badge_first_step_title!, { exact: true }).waitFor();
        await settled(badges.getByText(t.badge_first_step_title!, { exact: true }));
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `achievements-${lang}`);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await badges.getByRole('button', { name: t.community_close! }).click();
        await badges.waitFor({ state: 'detached' });
      }
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

/**
 * Puts a backslash before each character with a meaning in patterns, so "A (b)" becomes "A \(b\)".
 * It hides the global `escape` in this module, and being a const it can be used above only because
 * the tests run after the module has loaded.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The `!` is no check at run time: an id absent from the catalogue throws when its name is read.
 */
function petName(lang: 'en' | 'kh' | 'zh', petId: string): string {
  const pet = PET_ITEMS.find((p) => p.id === petId)!;
  return lang === 'zh' ? pet.nameZh : lang === 'kh' ? pet.nameKh : pet.nameEn;
}
