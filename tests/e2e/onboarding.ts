// The first-run wizard as a person goes through it: every flow that starts on a fresh device meets
// it first. `completeOnboardingThroughUi` answers its questions in the language asked for (the
// chip of the welcome screen), lets a test look at each step, and finishes the profile.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { getActivityLevelMeta, getLocalizedActivityMeta } from '../../src/domain';
import type { ActivityLevel, BodyGoal, Gender } from '../../src/store';

export type AppLanguage = 'en' | 'kh' | 'zh';

/** The app's own texts of a language, as the tables hold them. */
export function appTexts(lang: AppLanguage): Record<string, string> {
  return JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
}

/** The wizard's language chips, each named in its own script. */
export const LANGUAGE_CHIPS: Record<AppLanguage, string> = { zh: '中文', en: 'English', kh: 'ខ្មែរ' };

export interface OnboardingAnswers {
  /** The language chosen on the welcome screen; the app's current one (English on a first run) when left out. */
  language?: AppLanguage;
  displayName: string;
  gender: Gender;
  age: string | number;
  heightCm: string | number;
  weightKg: string | number;
  activityLevel: ActivityLevel;
  goal: BodyGoal;
  targetWeightKg?: string | number;
}

export interface OnboardingDrive {
  /** Called on each step (0 welcome to 4 plan) once its answers are in, before going on. */
  onStep?: (step: number, cover: Locator) => Promise<void>;
}

/** The example person of the first run: a moderately active man of 30, 175 cm and 75 kg, losing fat. */
export const EXAMPLE_ANSWERS: OnboardingAnswers = {
  displayName: 'Dara',
  gender: 'male',
  age: 30,
  heightCm: 175,
  weightKg: 75,
  activityLevel: 'moderate',
  goal: 'fat_loss',
};

/** Settles once every animation that ends has ended (a sheet sliding or fading in): the moment for a picture. */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** The first-run cover, by its name in the language given. */
export function onboardingCover(page: Page, lang: AppLanguage = 'en'): Locator {
  return page.getByRole('dialog', { name: appTexts(lang).onboarding_welcome_title, exact: true });
}

/** Fills the open sign-in sheet and presses log in; what the sheet does then is the caller's to wait for. */
export async function logInOnTheSheet(page: Page, email: string, password: string, lang: AppLanguage = 'en') {
  const texts = appTexts(lang);
  const sheet = page.getByRole('dialog', { name: texts.auth_modal_welcome_to_melvora, exact: true });
  await sheet.getByRole('textbox', { name: texts.auth_email_label, exact: true }).fill(email);
  await sheet.getByRole('textbox', { name: texts.auth_pass_label, exact: true }).fill(password);
  await sheet.getByRole('button', { name: texts.auth_btn_login, exact: true }).click();
}

/** Answers the first-run wizard and finishes it; resolves once the cover has gone. */
export async function completeOnboardingThroughUi(
  page: Page,
  answers: OnboardingAnswers,
  { onStep }: OnboardingDrive = {},
): Promise<void> {
  const lang = answers.language ?? 'en';
  let cover = page.getByRole('dialog', {
    name: new RegExp(
      `^(${(['en', 'kh', 'zh'] as const).map((l) => appTexts(l).onboarding_welcome_title).join('|')})$`,
    ),
  });
  await cover.waitFor();
  await cover.getByRole('radio', { name: LANGUAGE_CHIPS[lang], exact: true }).click();
  cover = onboardingCover(page, lang);
  await cover.getByRole('radio', { name: LANGUAGE_CHIPS[lang], checked: true }).waitFor();
  const texts = appTexts(lang);
  const press = (key: string) => cover.getByRole('button', { name: texts[key], exact: true }).click();
  const field = (key: string) => cover.getByRole('textbox', { name: texts[key], exact: true });
  const choose = (name: string) => cover.getByRole('radio', { name, exact: true }).click();

  await onStep?.(0, cover);
  await press('onboarding_start');

  await field('onboarding_name_label').fill(answers.displayName);
  await choose(texts[`onboarding_gender_${answers.gender}`]!);
  await field('onboarding_age_label').fill(String(answers.age));
  await onStep?.(1, cover);
  await press('onboarding_next');

  await field('onboarding_height_label').fill(String(answers.heightCm));
  await field('onboarding_weight_label').fill(String(answers.weightKg));
  await onStep?.(2, cover);
  await press('onboarding_next');

  await choose(getLocalizedActivityMeta(getActivityLevelMeta(answers.activityLevel), lang).label);
  await choose(texts[`onboarding_goal_${answers.goal}`]!);
  if (answers.targetWeightKg !== undefined)
    await field('onboarding_target_weight_label').fill(String(answers.targetWeightKg));
  await onStep?.(3, cover);
  await press('onboarding_next');

  await cover.getByText(texts.onboarding_step_plan!, { exact: true }).waitFor();
  await onStep?.(4, cover);
  await press('onboarding_finish');
  await cover.waitFor({ state: 'detached' });
}
