// The two goal sheets in Chromium, for a member whose account holds the example profile: the daily
// targets from home's wizard button and the weight goal from the health tab's weight journey,
// each applied with the account write held back by the server (one write, carrying the new goals,
// which the account ends with), each refusal said in the sheet (the app-wide toast lies under
// it), and both sheets photographed in English, Khmer and Chinese.
import { describe, expect, inject, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { addDaysToDateKey, deviceTimeZone, localDateKey } from '../../src/domain';
import { formatDateKey } from '../../src/i18n/dates';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import {
  animationsDone,
  appTexts,
  completeOnboardingThroughUi,
  EXAMPLE_ANSWERS,
  type AppLanguage,
} from './onboarding';
import { openEmpty, openSeeded, type SeededPage } from './seed';
import { browserAndApp } from './suite';

/**
 * The fake app is shared by the tests in this file, so requests and settings are looked up by the
 * member's own id.
 */
const shared = browserAndApp();

/** The example person as the account keeps it: a man of 30, 175 cm, 75 kg, moderately active, losing fat. */
const EXAMPLE_SETTINGS = { heightCm: 175, weightKg: 75, fitnessGoal: 'fat_loss', dailyCalorieBudget: 2133 };
/** Longer than the sheet takes to close: a second write, had there been one, would land after it. */
const HELD_BACK_MS = 600;
/** Tall enough for each sheet to show all it holds in one picture. */
const SHEET_VIEWPORT = { width: 414, height: 1400 };

/**
 * The locator is resolved at each use, so one constant keeps working when its sheet is closed and
 * opened again later in the same test.
 */
const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/**
 * The settings are handed over with the account before the page is used, so the sheets open with
 * the example person's figures already in them.
 */
async function openMember(): Promise<SeededPage> {
  const seeded = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
    settings: EXAMPLE_SETTINGS,
  });
  await seeded.page.setViewportSize(SHEET_VIEWPORT);
  await seeded.startupSettled();
  return seeded;
}

const settingsWrites = (userId: string) =>
  shared.app.server.requests('PATCH', '/user/settings').filter((r) => r.userId === userId);

/** The health tab's way to the planner: its weight journey, and there the target's button. */
async function openPlanner(
  page: Page,
  texts: Record<string, string>,
  target: 'journey_set_target' | 'journey_edit_target' = 'journey_set_target',
) {
  // The labels come from the given table, which must be the language on screen. The target's
  // button has another label once the account has a target, so a second visit has to pass
  // `journey_edit_target`.
  await page.getByRole('tab', { name: texts.tab_health, exact: true }).click();
  await page.getByRole('button', { name: texts.health_weight_title, exact: true }).click();
  const journey = sheetOf(page, texts.journey_title!);
  await journey.getByRole('button', { name: texts[target], exact: true }).click();
  // The journey has to be gone before the caller goes on, so that a lookup or a photo of the
  // planner does not meet two sheets at once.
  await journey.waitFor({ state: 'detached' });
}

/** Whether the app-wide toast can be seen where it stands, or something (a sheet) lies over it. */
async function toastIsCovered(page: Page): Promise<boolean> {
  // Playwright's waitFor counts an element as visible even when another lies on top of it, so
  // covering has to be measured in the page itself.
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  return toast.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // The browser names the topmost element at the toast's centre. If that is the toast or
    // something inside it, the toast can be seen; if it is part of a sheet, it is covered. A
    // centre outside the window gives null, which does not count as covered.
    const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return top !== null && !el.contains(top);
  });
}

/** Applies with the account write held back, and checks the one write and what the account ends with. */
async function applyWithSlowServer(
  page: Page,
  sheet: Locator,
  userId: string,
  apply: string,
  expected: Record<string, unknown>,
) {
  // Writes made earlier by this member are counted first and cut off below, so only those caused
  // by this tap are judged.
  const before = settingsWrites(userId).length;
  // Only the next write is delayed. A second one would be answered at once, and both would show in
  // the request log.
  shared.app.server.fault('PATCH /user/settings', { delayMs: HELD_BACK_MS, times: 1 });
  await sheet.getByRole('button', { name: apply, exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // toMatchObject compares just the fields given, so the account's other settings may hold
  // anything. The longer timeout leaves room for the held-back answer.
  await expect
    .poll(() => shared.app.accounts.of(userId).settings, { timeout: 10_000 })
    .toMatchObject(expected);
  // The account may already hold the goals while another write is still on its way. Waiting as
  // long again lets it arrive before the writes are counted.
  await page.waitForTimeout(HELD_BACK_MS);
  const writes = settingsWrites(userId).slice(before);
  expect(writes).toHaveLength(1);
  expect(writes[0]!.body).toMatchObject(expected);
  // The account is read a second time after the pause, because a late write could have put older
  // values back over the new ones.
  expect(shared.app.accounts.of(userId).settings).toMatchObject(expected);
}

describe('the goal sheets in Chromium', () => {
  it('recomputes the daily targets from home’s wizard, applies them once, and says a refusal in the sheet', async () => {
    const { page, context, account, consoleErrors } = await openMember();
    try {
      await page.getByRole('button', { name: 'Wizard', exact: true }).click();
      const sheet = sheetOf(page, 'Personalized Target Wizard');
      await sheet.waitFor();
      const target = sheet.getByTestId('targets-target');
      // With the stored goal of losing fat the wizard must arrive at the same 2133 kcal the
      // account holds. Seeing it first proves that the next figure comes from changing the goal.
      await target.getByText('2,133', { exact: true }).waitFor();
      await sheet.getByRole('radio', { name: 'Maintain', exact: true }).click();
      // Maintaining takes away the deficit: 2,633 is 500 kcal above the 2,133 for losing fat.
      await target.getByText('2,633', { exact: true }).waitFor();
      // The grams add up to the target within rounding: 263 × 4 + 197 × 4 + 88 × 9 = 1052 + 788 +
      // 792 = 2632 kcal, against 2633.
      for (const text of ['Carbs 263g', 'Protein 197g', 'Fat 88g', '2,650 ml', '11,000'])
        await sheet.getByText(text, { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await animationsDone(page);
      await screenshot(page, 'targets-en');

      await applyWithSlowServer(page, sheet, account.user.id, 'Apply & Save Goals', {
        dailyCalorieBudget: 2633,
        fitnessGoal: 'maintain',
        dailyWaterGoalMl: 2650,
        dailyStepGoal: 11000,
      });
      await page.getByTestId('toast').getByText('✨ Custom metabolic targets applied! 🎯').waitFor();

      // The toast of the successful apply must be gone before the refusal is provoked, or the
      // covering check could measure the old one.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Wizard', exact: true }).click();
      // An emptied weight is enough to have the whole form refused; the other answers stay valid.
      await sheet.getByRole('textbox', { name: 'Weight (kg)' }).fill('');
      await sheet.getByRole('button', { name: 'Apply & Save Goals', exact: true }).click();
      const refusal =
        'Please choose your sex and enter age (13-100), height (80-250 cm) and weight (20-350 kg).';
      // This is asked right after the tap because the toast goes away by itself. Its being covered
      // is what makes the message inside the sheet necessary.
      await expect(toastIsCovered(page)).resolves.toBe(true);
      await sheet.getByTestId('sheet-refusal').getByText(refusal, { exact: true }).waitFor();
      await animationsDone(page);
      await screenshot(page, 'targets-en-refused');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('plans a weight goal from the health tab, applies it once, and says a refusal in the sheet', async () => {
    const { page, context, account, consoleErrors } = await openMember();
    try {
      await openPlanner(page, appTexts('en'));
      const sheet = sheetOf(page, 'Scientific Weight Goal Planner');
      await sheet.waitFor();
      // The current weight is prefilled from the account, so the test enters only the target.
      await expect(sheet.getByRole('textbox', { name: 'Current Weight' }).inputValue()).resolves.toBe('75');
      await sheet.getByRole('textbox', { name: 'Target Weight' }).fill('70');
      // The pace is not tapped, only checked: the ten weeks and the date expected below depend on
      // this one being preselected.
      await expect(
        sheet.getByRole('radio', { name: 'Recommended Golden Pace' }).getAttribute('aria-checked'),
      ).resolves.toBe('true');
      // Five kilos in ten weeks is half a kilo a week, and ten weeks are 70 days. The date is
      // built with the app's own helpers, so it has the same time zone rule and format as the
      // sheet.
      const goalDate = formatDateKey(
        addDaysToDateKey(localDateKey(Date.now(), deviceTimeZone()), 70),
        'en',
        'date',
      );
      // At 1.75 m the BMI divides by 3.0625: 75 kg gives 24.5 and 70 kg gives 22.9. The planner
      // writes 2133 without the comma that the wizard uses.
      for (const text of [
        'BMI 24.5',
        'BMI 22.9',
        'Target Deficit: -5 kg to achieve healthy weight',
        '10 Weeks',
        goalDate,
        '2133 kcal',
      ])
        await sheet.getByText(text, { exact: true }).waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await animationsDone(page);
      await screenshot(page, 'weight-goal-en');

      // The budget is the one the account already had, so its being sent shows only in the request
      // body; the target weight is the new value.
      await applyWithSlowServer(page, sheet, account.user.id, 'Apply Goal & Calorie Plan', {
        dailyCalorieBudget: 2133,
        targetWeightKg: 70,
        weightKg: 75,
      });
      await page
        .getByTestId('toast')
        .getByText('🎯 Weight goal set to 70 kg! Daily budget: 2133 kcal')
        .waitFor();

      await page.getByTestId('toast').waitFor({ state: 'detached' });
      // The account now has a target, so the journey offers to edit it, and the planner must open
      // with the stored 70.
      await openPlanner(page, appTexts('en'), 'journey_edit_target');
      await expect(sheet.getByRole('textbox', { name: 'Target Weight' }).inputValue()).resolves.toBe('70');
      await sheet.getByRole('textbox', { name: 'Target Weight' }).fill('');
      await sheet.getByRole('button', { name: 'Apply Goal & Calorie Plan', exact: true }).click();
      await expect(toastIsCovered(page)).resolves.toBe(true);
      await sheet
        .getByTestId('sheet-refusal')
        .getByText('Please enter your current and target weight (20-350 kg).', { exact: true })
        .waitFor();
      await animationsDone(page);
      await screenshot(page, 'weight-goal-en-refused');
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  // These runs start without an account and choose the language during onboarding. The example
  // answers describe the same person, hence the same 2,133.
  it.each<AppLanguage>(['kh', 'zh'])('draws both sheets in %s', async (lang) => {
    const texts = appTexts(lang);
    const { page, context, consoleErrors } = await openEmpty(shared.browser, inject('appUrl'));
    try {
      await page.setViewportSize(SHEET_VIEWPORT);
      await completeOnboardingThroughUi(page, { ...EXAMPLE_ANSWERS, language: lang });
      await page.getByTestId('toast').waitFor({ state: 'detached' });

      await page.getByRole('button', { name: texts.home_screen_wizard, exact: true }).click();
      const targets = sheetOf(page, texts.nutrient_goal_modal_personalized_target_wizard!);
      await targets.getByTestId('targets-target').getByText('2,133', { exact: true }).waitFor();
      await animationsDone(page);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `targets-${lang}`);
      await targets.getByRole('button', { name: texts.community_close, exact: true }).click();
      // The open sheet lies over the tabs, so it has to be gone before the health tab can be
      // tapped. It was closed without applying, so the planner works from the onboarding answers.
      await targets.waitFor({ state: 'detached' });

      await openPlanner(page, texts);
      const planner = sheetOf(page, texts.weight_goal_modal_scientific_weight_goal_planner!);
      await planner.getByRole('textbox', { name: texts.weight_goal_modal_target_weight }).fill('70');
      await planner.getByText('2133 kcal', { exact: true }).waitFor();
      await animationsDone(page);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await screenshot(page, `weight-goal-${lang}`);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
