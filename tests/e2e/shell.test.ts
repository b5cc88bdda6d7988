// The frame of the app in Chromium: the first run, the home page at rest, the tabs and every
// sheet the root screen owns, and the local-first water road across a reload.
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { openEmpty, openSeeded } from './seed';
import { browserAndApp } from './suite';

/**
 * One browser and one app serve the whole file, so accounts and server state outlive a single
 * test; each test gets its isolation from a context of its own, closed in its finally block.
 */
const shared = browserAndApp();

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * The name must match whole, because two dialogs differ only by an emoji: 'Welcome to Melvora 🌱'
 * is the first-run cover and 'Welcome to Melvora' the sign-in sheet. Matched as a substring, the
 * second name would find both.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** Opens a sheet with `open`, finds it by its title, and closes it with its close button. */
async function opensAndCloses(page: Page, open: () => Promise<void>, title: string) {
  // The trigger comes as a function and not as a running promise, so the click happens here, once
  // the sheet before it is gone.
  await open();
  const sheet = dialog(page, title);
  await sheet.waitFor();
  // A sheet may carry two (a round one in its header and one in its action row): either closes it.
  await sheet.getByRole('button', { name: 'Close', exact: true }).first().click();
  // Waiting for the sheet to leave the page matters when two neighbours in a list share a title:
  // 'Records' and '16:8' both open 'Intermittent Fasting', and the old sheet could otherwise pass
  // for the new one.
  await sheet.waitFor({ state: 'detached' });
}

describe('the app shell in Chromium', () => {
  it('on a first run shows home, then the first-run cover, which steps aside for the sign-in sheet', async () => {
    const { page, context, consoleErrors } = await openEmpty(shared.browser, inject('appUrl'));
    try {
      await page.getByRole('tab', { name: 'Home', selected: true }).waitFor();
      await page.getByRole('heading', { name: 'Metabolic Pioneer' }).waitFor();
      const cover = dialog(page, 'Welcome to Melvora 🌱');
      await cover.waitFor();
      await cover.getByRole('button', { name: 'I already have an account — Log in' }).click();
      const signIn = dialog(page, 'Welcome to Melvora');
      await signIn.waitFor();
      // count() reads at once and does not retry, so it stands after the wait for the sign-in
      // sheet.
      await expect(cover.count()).resolves.toBe(0);
      await signIn.getByRole('button', { name: 'Close' }).click();
      // Nobody has signed in, so closing the sheet has to bring the cover back; the locator is
      // looked up afresh on each use and finds it again.
      await cover.waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('shows home at rest for a signed-in member whose account holds a completed profile', async () => {
    const { page, context, consoleErrors } = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
      displayName: 'Dara',
    });
    try {
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
      // The greeting follows the clock of the run, so any of the three is accepted.
      await page.getByText(/^Good (morning|afternoon|evening) 👋$/).waitFor();
      for (const text of [
        '0 Day Streak',
        'kcal left',
        '40+',
        '+15 💰',
        '0%',
        '0ml',
        'No activities logged today yet',
      ])
        await page.getByText(text, { exact: true }).first().waitFor();
      // The small label under the ring's figure is set in capitals.
      await expect(page.getByText('kcal left', { exact: true }).innerText()).resolves.toBe('KCAL LEFT');
      await page.getByText('68 kg', { exact: true }).waitFor();
      // The profile came from the account: no first-run cover.
      await expect(dialog(page, 'Welcome to Melvora 🌱').count()).resolves.toBe(0);
      // Compared as a list with an empty one, so that a failure prints the findings themselves.
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('logs a glass from the droplet without a sheet, keeps it across a reload, and opens the water sheet from the tile', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
    );
    try {
      await startupSettled();
      // Pins the starting amount, so that the 250ml below can only come from the one click.
      await page.getByText('0ml', { exact: true }).waitFor();
      await button(page, 'Quick add 250ml water').click();
      await page.getByText('250ml', { exact: true }).waitFor();
      await page.getByTestId('toast').getByText('💧 +250ml Plain Water (+5 💰)').waitFor();
      // Read after the toast, when the click has had its effect; a sheet opened by the droplet
      // would be counted here.
      await expect(page.getByRole('dialog').count()).resolves.toBe(0);
      await page.getByText('Plain Water', { exact: true }).waitFor();

      // A reload drops all that the page held in memory, so the 250ml found next must have been
      // stored.
      await page.reload();
      await page.getByText('250ml', { exact: true }).waitFor();
      // The tile's accessible name carries the amount, so finding this button also checks the
      // total after the reload.
      await opensAndCloses(page, () => button(page, 'Hydration: 250ml').click(), 'Log Plain Water');
      await opensAndCloses(page, () => button(page, 'Custom').click(), 'Log Plain Water');
      // Both sheets were closed without logging anything, so the total must not have moved.
      await page.getByText('250ml', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('opens and closes every sheet from the tab that offers it, and keeps home selected only while shown', async () => {
    const { page, context, consoleErrors } = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
      // Each pair is a button's exact name and the title of the sheet it opens. Several names
      // carry a value, such as 'Steps Today: 0' or '0 coins', so the list holds only while nothing
      // has been logged for this account.
      const home: [string, string][] = [
        ['Food Library', 'Food Nutrition Library'],
        ['Steps Today: 0', 'Steps'],
        ['Records', 'Intermittent Fasting'],
        ['16:8', 'Intermittent Fasting'],
        ['0 coins', 'Companion Sanctuary & Wardrobe'],
        ['Wizard', 'Personalized Target Wizard'],
        ['Badges', 'Hall of Achievements'],
        ['Body Weight: 68 kg', 'Log Weight'],
        ['Blood Pressure: Not logged yet', 'Log Blood Pressure'],
        ['Blood Glucose: Not logged yet', 'Log Blood Glucose'],
        ['Ask AI Coach', 'AI Coach · Sprout Zib'],
      ];
      for (const [name, title] of home)
        await opensAndCloses(page, () => button(page, name).first().click(), title);

      // Each tab with its pairs of button and sheet title. An empty list, as for Fitness, still
      // has the tab's selection checked.
      const tabs: [string, [string, string][]][] = [
        [
          'Health',
          [
            ['AI Report', 'AI Clinical Health Report'],
            ['Calorie target: 2000 kcal', 'Personalized Target Wizard'],
            ['30-Day Vitals Report', 'Clinical Health Summary'],
            ['Chronic Disease Risk Check', 'Chronic Disease Risk Screening'],
            ['Blood Pressure & Glucose Trends', 'Clinical Biometrics Trends'],
            ['Weight: 68 kg', 'Log Weight'],
          ],
        ],
        ['AI Snap', [['Food Library', 'Food Nutrition Library']]],
        ['Fitness', []],
        [
          'Me',
          [
            ['My Daily Metabolic Goals', 'Personalized Target Wizard'],
            ['Mascot Companion & Wardrobe', 'Companion Sanctuary & Wardrobe'],
            ['Talk to a Dietitian or Doctor', 'Tele-Consultation Hub'],
            ['Achievements & Badges', 'Hall of Achievements'],
            ['Switch', 'Welcome to Melvora'],
          ],
        ],
      ];
      for (const [tab, sheets] of tabs) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
        // The wait for the new selection comes before the count of selected Home tabs, since that
        // count does not wait.
        await page.getByRole('tab', { name: tab, exact: true, selected: true }).waitFor();
        await expect(page.getByRole('tab', { name: 'Home', selected: true }).count()).resolves.toBe(0);
        // Unlike the home list this one takes no first(), so a click fails if two buttons on the
        // tab share a name.
        for (const [name, title] of sheets)
          await opensAndCloses(page, () => button(page, name).click(), title);
      }
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
      // The consultation sheet draws its sample experts' initials and asks no host for a portrait.
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('logs in a second tab while the first holds the database file', async () => {
    const first = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      // The first page finishes its start before the second opens, so that it is the one already
      // running when the second needs the database.
      await first.startupSettled();
      // A page of the same context shares its storage with the first, which a new context would
      // not; the first stays open until the end.
      const second = await first.context.newPage();
      await second.goto(inject('appUrl'));
      // The second tab has to read the empty day as well as write to it: 0ml before the click,
      // 250ml after.
      await second.getByText('0ml', { exact: true }).waitFor();
      await second.getByRole('button', { name: 'Quick add 250ml water' }).click();
      await second.getByText('250ml', { exact: true }).waitFor();
    } finally {
      await first.context.close();
    }
  });
});
