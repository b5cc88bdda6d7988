// The fitness tab in Chromium against the fake server: the catalogue signed out and signed in, a
// programme played to the end on the page's own clock with its clips (one of them broken), the
// reward and the home timeline's entry, a comment posted and deleted, and the tab, the player
// and its stage photographed in the three languages.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { SCREENSHOT_DIR, screenshot } from './browser';
import { chooseLanguageInSettings } from './settingsLanguage';
import { openSeeded } from './seed';
import { MEDIA } from '../fakeServer/workoutContract';
import { browserAndApp } from './suite';

const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
/**
 * The circuit's full length in seconds, which the player shows as 02:50 before it starts. It must
 * match the programme the fake server hands out, or the run to 00:00 misses its end.
 */
const CIRCUIT_SEC = 170;

const shared = browserAndApp();

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** A workout's card: a button named by everything it shows. */
const card = (page: Page, id: string) => page.getByTestId(`workout-card-${id}`);

/**
 * Finds the tab and its subtitle by their English texts, so it serves the tests that stay in
 * English; the three-language test looks both up in the locale table.
 */
async function openFitness(page: Page) {
  await tab(page, 'Fitness').click();
  await page.getByText('Follow-along sessions, outdoor tracking and squads', { exact: true }).waitFor();
}

/** Lets the page's faked clock run `seconds`, one second at a time, so each tick is drawn. */
async function play(page: Page, seconds: number) {
  // `runFor` fires the timers due on the way, whereas `fastForward` fires a due timer at most once
  // and would skip ticks of the countdown.
  for (let i = 0; i < seconds; i++) await page.clock.runFor(1000);
}

/** Waits for the player sheet to end its slide up (its top stops moving). */
async function sheetSettled(page: Page) {
  // NaN equals nothing, itself included, so the first reading can never count as settled, and a
  // missing box starts the comparison over. Tops of 900, 420 and 420 return on the third reading.
  let last = Number.NaN;
  for (;;) {
    const box = await page.getByTestId('workout-player').boundingBox();
    if (box && box.y === last) return;
    last = box?.y ?? Number.NaN;
    // This is Node's timer, not the page's, so the wait works even when the page's clock is faked.
    await new Promise((r) => setTimeout(r, 150));
  }
}

const clockText = (page: Page) => page.getByTestId('player-clock').innerText();

describe('the fitness tab in Chromium', () => {
  it('signed out, asks to sign in when the catalogue cannot be shown', async () => {
    const { page, context, startupSettled } = await openSeeded(shared.browser, inject('appUrl'), shared.app);
    try {
      await startupSettled();
      await page.evaluate(() => {
        // Signs the seeded account out by removing its stored session. The reload is needed for
        // the app to start again without it.
        for (const key of ['tandrel_auth_token', 'tandrel_refresh_token', 'tandrel_auth_user'])
          window.localStorage.removeItem(key);
      });
      await page.reload();
      await tab(page, 'Home').waitFor();
      // Set after the reload and just before the tab is opened, so that the single 503 meets the
      // catalogue request made by opening the tab.
      shared.app.server.fault('GET /gamification/workouts', { status: 503, times: 1 });
      await openFitness(page);
      await page.getByText(/Sign in to see the guided courses/).waitFor();
      await page.getByText('🔐').waitFor();
    } finally {
      await context.close();
    }
  });

  it('plays a programme to the end: its clips, the broken one’s poster, the reward and the home timeline', async () => {
    const { page, context, consoleErrors, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      { displayName: 'Dara' },
    );
    try {
      await page.setViewportSize({ width: 414, height: 1300 });
      await startupSettled();
      await openFitness(page);
      await card(page, 'w-circuit').waitFor();
      for (const chip of ['All', 'Cardio', 'Strength', 'HIIT', 'Yoga'])
        await page.getByRole('radio', { name: chip, exact: true }).waitFor();
      await page.getByText('6 sessions').waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await card(page, 'w-circuit').click();
      const player = page.getByRole('dialog', { name: 'Living-room Circuit' });
      await player.waitFor();
      // The squat's clip plays, muted, covering the stage, from the server's exercise library.
      await page.waitForFunction(() => {
        // A `readyState` of 2 or more means that a frame for the current position has been
        // decoded, so this proves playback data and not just an element with a source.
        const v = document.querySelector('video');
        return v !== null && v.readyState >= 2 && v.muted && v.loop;
      });
      const src = await page.evaluate(() => document.querySelector('video')!.currentSrc);
      expect(src).toBe(`${shared.app.server.origin}${MEDIA.squatClip}`);
      await expect(clockText(page)).resolves.toBe('02:50');
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // Installed after the clip has loaded and before Play, so that the countdown's timers are
      // created on the faked clock.
      await page.clock.install();
      await button(page, 'Play').click();
      await play(page, 22);
      // 170 seconds less 22 leaves 148, which is 02:28, and the stage line now announces the
      // push-up.
      await expect(clockText(page)).resolves.toBe('02:28');
      await page.getByTestId('stage-name').getByText('Next: Push-up').waitFor();
      // The push-up's clip cannot be decoded: its poster takes the stage, and keeps it.
      await page.getByTestId('exercise-poster').waitFor();
      // The poster must replace the video element, not merely cover it.
      await expect(page.locator('video').count()).resolves.toBe(0);
      await button(page, 'Pause').click();
      await page.getByText('Paused', { exact: true }).waitFor();
      await button(page, 'Play').click();
      // The pause used up no programme time, so the remaining 148 seconds bring the clock exactly
      // to zero.
      await play(page, CIRCUIT_SEC - 22);
      await expect(clockText(page)).resolves.toBe('00:00');
      await page.getByText('Session complete').waitFor();
      const toast = page.getByTestId('toast');
      // The coins are fixed at 50, while the calories are left open.
      await toast.getByText(/^🎉 Workout Complete! \+\d+ kcal & \+50 💰$/).waitFor();

      // The completion may reach the server after the toast is shown, so it is polled for. The
      // list belongs to the server that this file's tests share, hence the filter by this test's
      // own account.
      await expect
        .poll(() => shared.app.workouts.completions.filter((c) => c.userId === account.user.id).length)
        .toBe(1);
      const [completion] = shared.app.workouts.completions.filter((c) => c.userId === account.user.id);
      expect(completion!.key).toMatch(/^workout_w-circuit_\d+$/);
      expect(completion!.workoutId).toBe('w-circuit');

      await page.getByTestId('player-close').click();
      await player.waitFor({ state: 'detached' });
      await tab(page, 'Home').click();
      await page.getByText('Workout: Living-room Circuit', { exact: true }).waitFor();
      // More than one line may end in this reward, and waiting on a locator that matches several
      // elements throws, so the first is taken.
      await page
        .getByText(/· \+50 💰$/)
        .first()
        .waitFor();
      // Chromium reports the clip that cannot be decoded, and that is expected. Just messages
      // naming its address are dropped; another error still fails the test.
      expect(consoleErrors.filter((e) => !e.includes(MEDIA.brokenClip))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('posts a 4-star comment and deletes it', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        displayName: 'Vanna',
      },
    );
    try {
      await page.setViewportSize({ width: 414, height: 1000 });
      await startupSettled();
      await openFitness(page);
      await card(page, 'w-hiit-20').click();
      const player = page.getByRole('dialog', { name: 'Morning HIIT Burst' });
      await player.getByRole('tab', { name: '💬 Member Comments (2)' }).click();
      await player.getByText('Tough but worth it!').waitFor();
      await player.getByRole('radio', { name: '4 stars' }).click();
      // The spaces around the text are deliberate: the request checked below must carry it
      // trimmed.
      await player.getByLabel(/How was this session/).fill('  Strong start to the day  ');
      await button(page, 'Post comment').click();
      await player.getByText('Strong start to the day', { exact: true }).waitFor();
      await player.getByRole('tab', { name: '💬 Member Comments (3)' }).waitFor();
      const posted = shared.app.server.requests('POST', '/gamification/workouts/w-hiit-20/comments');
      // Comparing the whole list also proves that the comment was sent once, with the rating as a
      // number.
      expect(posted.map((r) => r.body)).toEqual([{ content: 'Strong start to the day', rating: 4 }]);
      // Three comments are listed but one can be deleted: the person's own, not the two that were
      // there before. That also lets the page-wide lookup below find a single button.
      await expect(player.getByRole('button', { name: 'Delete comment' }).count()).resolves.toBe(1);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await button(page, 'Delete comment').click();
      await player.getByText('Strong start to the day', { exact: true }).waitFor({ state: 'detached' });
      await player.getByRole('tab', { name: '💬 Member Comments (2)' }).waitFor();
      await page.getByTestId('toast').getByText('Comment removed').waitFor();
      await page.getByTestId('player-close').click();
      // The card's badge followed the post and the delete.
      await page.getByTestId('workout-card-w-hiit-20').getByText('2', { exact: true }).waitFor();
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('draws the tab, the player and its stage in English, Khmer and Chinese', async () => {
    const { page, context, consoleErrors, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      {
        displayName: 'Sokha',
      },
    );
    try {
      await page.setViewportSize({ width: 414, height: 1500 });
      await startupSettled();
      // The page's clock is the test's from here: toasts go and the countdown ticks when it says.
      await page.clock.install();
      // Holds the strings of the language on screen, not its code, because the settings are found
      // by them. The first round picks English while English is already shown.
      let shown = table('en');
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        shown = texts;
        await tab(page, texts.tab_fitness!).click();
        await page.getByText(texts.workout_subtitle!, { exact: true }).waitFor();
        await page.getByTestId('workout-card-w-circuit').waitFor();
        // Three seconds on the page's clock let the language switch's toast run out, so that it
        // does not cover the picture.
        await page.clock.runFor(3000);
        await page.getByTestId('toast').waitFor({ state: 'detached' });
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `fitness-tab-${lang}`);

        await page.setViewportSize({ width: 414, height: 900 });
        await page.getByTestId('workout-card-w-circuit').click();
        await page.getByTestId('workout-player').waitFor();
        await page.getByText(texts.workout_exercises_title!, { exact: true }).waitFor();
        // Until the player has drawn its video there is no element to ask, and the fallback of 0
        // keeps the wait going.
        await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
        await sheetSettled(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `fitness-player-guide-${lang}`);

        await page.getByTestId('player-play').click();
        // The other test sees 'Next: Push-up' at 22 seconds; two seconds later the programme is
        // still in that rest, which the stage line confirms.
        await play(page, 24);
        await page.getByTestId('stage-line').getByText(texts.workout_stage_rest!).waitFor();
        // The same button now pauses, so the countdown does not move on while the stage is
        // photographed.
        await page.getByTestId('player-play').click();
        await page
          .getByTestId('program-stage')
          .screenshot({ path: path.join(SCREENSHOT_DIR, `fitness-stage-${lang}.png`) });

        // The tab's name also holds an icon and the number of comments, so the translated label is
        // matched as a part of it.
        await page.getByRole('tab', { name: new RegExp(texts.workout_tab_comments!) }).click();
        await page.getByText(texts.workout_comments_empty!).waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `fitness-player-comments-${lang}`);
        await page.getByTestId('player-close').click();
        await page.getByTestId('workout-player').waitFor({ state: 'detached' });
        // Back to the tall window in which the tab itself is photographed, since the player's
        // pictures used a shorter one.
        await page.setViewportSize({ width: 414, height: 1500 });
      }
      expect(consoleErrors.filter((e) => !e.includes(MEDIA.brokenClip))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
