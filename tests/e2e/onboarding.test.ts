// The first-run wizard in Chromium: the example person through the real wizard on a device with no
// server, the plan it shows, the done toast and no cover after a reload; the same in Khmer and
// Chinese, each step photographed; and with a session, the account ends up holding the profile.
import { describe, expect, inject, it } from 'vitest';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import {
  animationsDone,
  appTexts,
  completeOnboardingThroughUi,
  EXAMPLE_ANSWERS,
  onboardingCover,
  type AppLanguage,
} from './onboarding';
import { openEmpty, openSeeded } from './seed';
import { browserAndApp } from './suite';

/**
 * Only the last test uses the app server: the first two open an empty device, and openEmpty is
 * handed just the browser and the app's address.
 */
const shared = browserAndApp();

/**
 * Indexed by the step number that onStep receives, and used in the pictures' file names. The
 * welcome is step 0 and is not counted on screen, so five names go with "Step 1 of 4" to "Step 4
 * of 4". A new step needs its name at the same position.
 */
const STEP_NAMES = ['welcome', 'about', 'body', 'goal', 'plan'];

describe('the first-run wizard in Chromium', () => {
  it('takes the example person to a plan, completes the profile and stays away after a reload', async () => {
    const { page, context, consoleErrors } = await openEmpty(shared.browser, inject('appUrl'));
    try {
      await completeOnboardingThroughUi(page, EXAMPLE_ANSWERS, {
        onStep: async (step, cover) => {
          if (step === 1) {
            await cover.getByText('Step 1 of 4', { exact: true }).waitFor();
            await expect(cover.getByRole('button', { name: 'Next' }).isEnabled()).resolves.toBe(true);
          }
          // The example person is 175 cm and 75 kg: 75 / (1.75 × 1.75) is 24.49, shown as 24.5.
          // The text can only be there once the step's answers are filled in.
          if (step === 2)
            await cover.getByText('BMI 24.5 · Overweight (Pre-Obese)', { exact: true }).waitFor();
          if (step === 4) {
            await cover.getByText('Step 4 of 4', { exact: true }).waitFor();
            // The grams add up to the calories but for rounding: 213 and 160 g at 4 kcal and 71 g
            // at 9 kcal make 2131 of the 2133. The calories, the water and the steps are expected
            // again in the last test, as stored numbers, so a change to the plan's formula touches
            // both places.
            for (const text of ['2133 kcal', 'Carbs 213 g · Protein 160 g · Fat 71 g', '2650 ml', '11,000'])
              await cover.getByText(text, { exact: true }).waitFor();
            await cover.getByRole('button', { name: 'Start my journey 🚀' }).waitFor();
          }
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          // A picture taken while the step is still moving in would show it half faded or out of
          // place.
          await animationsDone(page);
          await screenshot(page, `onboarding-en-${step}-${STEP_NAMES[step]}`);
        },
      });
      // The first weighing's toast is replaced at once by the wizard's own.
      await page.getByTestId('toast').getByText('🌱 All set, Dara! Your daily plan is ready.').waitFor();
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
      await page.getByText('75 kg', { exact: true }).waitFor();

      // With no server behind this device, the name after the reload can only come from what the
      // device itself kept.
      await page.reload();
      await page.getByRole('heading', { name: 'Dara' }).waitFor();
      // Long enough for the start-up to have decided about the profile: no cover comes back.
      await page.waitForTimeout(1500);
      // The count is taken at once and does not wait for a cover, so the pause before it is what
      // gives a wrong one time to appear.
      await expect(onboardingCover(page).count()).resolves.toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each<AppLanguage>(['kh', 'zh'])('asks and plans in %s, with each step photographed', async (lang) => {
    const texts = appTexts(lang);
    const { page, context, consoleErrors } = await openEmpty(shared.browser, inject('appUrl'));
    try {
      await completeOnboardingThroughUi(
        page,
        // Khmer digits are read as their ASCII twins.
        {
          ...EXAMPLE_ANSWERS,
          language: lang,
          displayName: 'Sokha',
          targetWeightKg: lang === 'kh' ? '៧០' : '70',
        },
        {
          onStep: async (step, cover) => {
            if (step === 4) {
              await cover.getByText(texts.onboarding_plan_disclaimer!, { exact: true }).waitFor();
              // The plan's figure is written in ASCII digits in Khmer and Chinese too, so the same
              // text is looked for in both.
              await cover.getByText('2133 kcal', { exact: true }).waitFor();
            }
            await animationsDone(page);
            await expect(seriousAxeFindings(page)).resolves.toEqual([]);
            await screenshot(page, `onboarding-${lang}-${step}-${STEP_NAMES[step]}`);
          },
        },
      );
      await page
        .getByTestId('toast')
        .getByText(`🌱 ${texts.onboarding_done_toast!.replace('{{name}}', 'Sokha')}`)
        .waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('with a session, leaves the profile, the goals and the name with the account', async () => {
    // The session alone would not bring up the wizard for a completed profile; the null completion
    // time makes this account one that still has to go through it.
    const { page, context, account, consoleErrors } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        displayName: 'Guest',
        settings: { profileCompletedAt: null, updatedAt: null },
      },
    );
    try {
      // The name differs from the seeded "Guest", so finding it on the account proves that the
      // wizard's answer replaced the old one.
      await completeOnboardingThroughUi(page, { ...EXAMPLE_ANSWERS, displayName: 'Mealea' });
      // The profile reaches the account some time after the wizard closes, so the completion time
      // is polled for, up to ten seconds.
      await expect
        .poll(() => shared.app.accounts.of(account.user.id).settings.profileCompletedAt, { timeout: 10_000 })
        .toBeTruthy();
      // Read once, with no polling: the name and the goals must be on the account by the time the
      // completion time is. Only the listed fields are compared, and the step goal is the plain
      // number 11000 here, without the comma of the plan page.
      expect(shared.app.accounts.of(account.user.id)).toMatchObject({
        displayName: 'Mealea',
        settings: {
          gender: 'male',
          heightCm: 175,
          weightKg: 75,
          activityLevel: 'moderate',
          fitnessGoal: 'fat_loss',
          dailyCalorieBudget: 2133,
          dailyWaterGoalMl: 2650,
          dailyStepGoal: 11000,
        },
      });
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
