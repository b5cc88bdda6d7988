// The social hub in Chromium against the fake server, through the real UI: a squad created from
// the empty state, a second account joining with its code and waiting, the host approving, the
// code reset and the poster copied, love dew shown sent on both tabs, the leaderboard's metrics,
// the family tab for most users and for the account with relatives, and every sub-tab and
// dialog photographed in English, Khmer and Chinese.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { seriousAxeFindings } from './axe';
import { screenshot } from './browser';
import { openSeeded } from './seed';
import { chooseLanguageInSettings } from './settingsLanguage';
import { AWKWARD_IDS } from '../fakeServer/socialContract';
import { browserAndApp } from './suite';

/**
 * Reads the app's own locale file, so expected texts follow the translations. The path is resolved
 * from the working directory, so the run must start at the project root. A missing key yields
 * undefined despite the declared string type, and a role lookup given an undefined name stops
 * filtering by name.
 */
const table = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(path.resolve('src/i18n/locales', `${lang}.json`), 'utf8'));
const EN = table('en');

/**
 * The tests in this suite share one browser and one fake server, so records pile up from test to
 * test. Squads and nudges are therefore picked out by the account's id, not by position or count.
 */
const shared = browserAndApp();

/**
 * An exact match covers the whole accessible name, so callers must include the emoji that a tab
 * carries in front of its label.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Without exact, the title matches as a case-insensitive part of the dialog's name.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const toast = (page: Page) => page.getByTestId('toast');
/** The family's three faces, joined into one picture as the hub's tab draws them. */
const FAMILY_EMOJI = '👨\u200D👩\u200D👧';
/**
 * Makes a translated label literal inside a RegExp: "a+b?" becomes "a\+b\?". Unescaped, a bracket
 * or question mark in a translation would change what the pattern matches.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The tabs are found by their visible labels, so texts must be the table of the language now on
 * screen.
 */
async function openHub(page: Page, texts = EN) {
  await tab(page, texts.tab_fitness!).click();
  await tab(page, `👥 ${texts.fitness_tab_social}`).click();
  await page.getByTestId('social-hub').waitFor();
}

/** Leaves the hub and comes back, which loads it anew. */
async function reopenHub(page: Page, texts = EN) {
  await tab(page, `🏃 ${texts.social_tab_workouts}`).click();
  // Waiting for the old hub to go ensures that the last wait below is met by a newly mounted one,
  // not by the one being left.
  await page.getByTestId('social-hub').waitFor({ state: 'detached' });
  await tab(page, `👥 ${texts.fitness_tab_social}`).click();
  await page.getByTestId('social-hub').waitFor();
}

/** Waits for the dialogs' fades to end, so a photograph shows them whole. */
const fadesDone = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * Passed as the host's init hook. The clipboard is read back with readText after the poster is
 * copied, and that needs the read permission.
 */
const clipboardAllowed = async (context: BrowserContext) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
};

describe('the social hub in Chromium', () => {
  it('creates a squad, lets a second account join and wait, and the host approve, reset, share and cheer', async () => {
    const host = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      { displayName: 'Dara' },
      { init: clipboardAllowed },
    );
    const guest = await openSeeded(shared.browser, inject('appUrl'), shared.app, { displayName: 'Sok' });
    try {
      const { page } = host;
      await page.setViewportSize({ width: 414, height: 1400 });
      await host.startupSettled();
      await openHub(page);
      await page.getByTestId('squad-empty').waitFor();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      await button(page, EN.squad_create_first_btn!).click();
      const create = dialog(page, EN.squad_create_modal_title!);
      await create.getByRole('textbox', { name: EN.squad_name_label }).fill('Riverside Crew');
      await create.getByRole('radio', { name: '18:6' }).click();
      await create.getByRole('radio', { name: EN.squad_expiry_30d }).click();
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);
      await create.getByRole('button', { name: EN.squad_create_submit_btn }).click();
      // The six characters after "ZIB-" are generated, so the toast is matched by pattern here and
      // the real code is taken from the fake's record afterwards.
      await toast(page)
        .getByText(/Squad "Riverside Crew" created! Invite code: ZIB-\w{6} 🚀/)
        .waitFor();
      // This is the fake's live squad object, not a snapshot: after the reset further down,
      // made.inviteCode holds the new code.
      const made = [...shared.app.social.squads.values()].find((s) => s.hostId === host.account.user.id)!;
      // The first two values were chosen in the dialog. The approval mode was left untouched
      // there, and the guest's wait for the host depends on it.
      expect(made).toMatchObject({
        protocolId: '18:6',
        codeExpiryDays: 30,
        joinApprovalMode: 'approval_required',
      });
      const card = page.getByTestId('squad-card');
      await card.getByText('Riverside Crew', { exact: true }).waitFor();
      const hostRow = page.getByTestId(`member-row-${host.account.user.id}`);
      await hostRow.getByText(EN.squad_host_badge!, { exact: true }).waitFor();
      // count() looks once without retrying. The wait for the host badge comes first, so zero
      // means a drawn row without the button and not a row still loading.
      expect(await hostRow.getByRole('button', { name: EN.squad_kick_btn }).count()).toBe(0);

      // The second account joins with the code and waits for the host; its note stops at 80.
      await guest.page.setViewportSize({ width: 414, height: 1200 });
      await guest.startupSettled();
      await openHub(guest.page);
      await button(guest.page, EN.squad_join_by_code_btn!).click();
      const join = dialog(guest.page, EN.squad_join_modal_title!);
      await join.getByRole('textbox', { name: EN.squad_invite_code_label }).fill(made.inviteCode);
      const note = join.getByRole('textbox', { name: EN.squad_join_intro_placeholder });
      // Typed key by key, so the field's limit meets real input: of 81 characters, the last is
      // refused and 80 remain. The fill below then replaces the whole text.
      await note.pressSequentially('x'.repeat(81));
      await expect(note.inputValue()).resolves.toHaveLength(80);
      await note.fill('Hi, I walk every evening');
      await join.getByRole('button', { name: EN.squad_join_submit_btn }).click();
      await toast(guest.page).getByText(EN.squad_join_pending_toast!).waitFor();
      // A pending application does not make the guest a member, so the hub still shows its empty
      // state.
      await guest.page.getByTestId('squad-empty').waitFor();

      // The host reviews and approves; the request list empties and the dialog stays.
      await reopenHub(page);
      await page.getByRole('button', { name: /1 join request\(s\) waiting for review/ }).click();
      const review = dialog(page, EN.squad_review_modal_title!);
      await review.getByText('"Hi, I walk every evening"').waitFor();
      await review.getByRole('button', { name: EN.squad_approve_btn }).click();
      await toast(page).getByText(EN.squad_applicant_approved_toast!).waitFor();
      await review.getByText(EN.squad_no_pending!).waitFor();
      await review.getByRole('button', { name: EN.community_close, exact: true }).click();
      // Approval alone brings the new member's row onto the host's card; the hub is not reopened
      // in between.
      await page.getByTestId(`member-row-${guest.account.user.id}`).waitFor();

      // The invite dialog resets the code for seven days and copies the poster.
      await button(page, EN.squad_invite_btn!).click();
      const invite = dialog(page, EN.squad_invite_modal_title!);
      // The string must be copied before the reset, because the fake changes made in place. Read
      // later, both sides of the comparison would be the new code.
      const oldCode = made.inviteCode;
      await invite.getByTestId('invite-code').getByText(oldCode).waitFor();
      await invite.getByRole('button', { name: EN.squad_code_regenerate_btn }).click();
      await toast(page)
        .getByText(/New invite code: ZIB-\w{6}\. The old code no longer works 🔒/)
        .waitFor();
      await invite.getByTestId('invite-code').getByText(made.inviteCode).waitFor();
      expect(made.inviteCode).not.toBe(oldCode);
      // The log belongs to the shared server and the filter does not look at the squad, so one
      // entry means a single reset across the suite so far. The query value is text, '7', although
      // this squad was created with 30 days.
      const resets = shared.app.server.log.filter((r) => r.path.endsWith('/regenerate-code'));
      expect(resets.map((r) => r.query)).toEqual([{ expiryDays: '7' }]);
      await invite.getByRole('button', { name: EN.squad_copy_poster_link_btn }).click();
      await invite.waitFor({ state: 'detached' });
      // Polls because the clipboard write may finish after the dialog has closed. The poster holds
      // more than the code, hence a containment check.
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(made.inviteCode);

      // Love dew to the new member shows sent on the card and on the board.
      shared.app.social.setPerson(guest.account.user.id, {
        weeklySteps: 12345,
        streakDays: 9,
        weeklyFastingHours: 37.5,
      });
      shared.app.social.setPerson(host.account.user.id, {
        weeklySteps: 8000,
        streakDays: 3,
        weeklyFastingHours: 16,
      });
      const guestRow = page.getByTestId(`member-row-${guest.account.user.id}`);
      await guestRow.getByRole('button', { name: EN.love_dew_short_btn }).click();
      await toast(page).getByText('Sent Love Dew to Sok 💧 +5 XP!').waitFor();
      await guestRow.getByRole('button', { name: EN.love_dew_sent_short }).waitFor();
      // The button stays in place under its new label but is disabled. The label is awaited first
      // because isDisabled reports the state of that moment.
      await expect(guestRow.getByRole('button', { name: EN.love_dew_sent_short }).isDisabled()).resolves.toBe(
        true,
      );
      await tab(page, `🏆 ${EN.social_tab_leaderboard}`).click();
      await page.getByRole('radio', { name: `🔥 ${EN.leaderboard_metric_streaks}` }).click();
      const sokRank = page.getByTestId(`rank-row-${guest.account.user.id}`);
      await sokRank.getByText('9-day streak').waitFor();
      // The dew was sent from the squad card, yet this row on the board shows it as sent too, so
      // the state carries across the two tabs.
      await sokRank.getByRole('button', { name: EN.love_dew_sent_short }).waitFor();
      await page.getByRole('radio', { name: `🏃 ${EN.leaderboard_metric_steps}` }).click();
      // The stored 12345 appears with a thousands separator.
      await sokRank.getByText('12,345 steps').waitFor();
      // Two entries make no podium.
      expect(await page.getByTestId('podium').count()).toBe(0);
      await expect(seriousAxeFindings(page)).resolves.toEqual([]);

      // Most users have no family circle yet.
      await tab(page, `${FAMILY_EMOJI} ${EN.social_tab_family}`).click();
      await page.getByText(EN.family_not_available_title!, { exact: true }).waitFor();
      // Checked last so that it covers both pages' whole run, from startup to the family tab.
      expect([...host.consoleErrors, ...guest.consoleErrors]).toEqual([]);
    } finally {
      await host.context.close();
      await guest.context.close();
    }
  });

  it('nudges a relative from the family circle, and photographs every sub-tab and dialog in three languages', async () => {
    // The relatives are given before the page opens, so the family data is there from the app's
    // first load.
    const { page, context, consoleErrors, account, startupSettled } = await openSeeded(
      shared.browser,
      inject('appUrl'),
      shared.app,
      { displayName: 'Vanna', beforeOpen: (a) => shared.app.social.giveFamily(a.user.id) },
    );
    try {
      const me = account.user.id;
      // A squad whose ids hold "/", "?" and a blank, with people in every state.
      const people: [string, string, string, Record<string, unknown>][] = [
        [AWKWARD_IDS.member, 'Sok', '🐼', { isFastingNow: true, fastingHoursSoFar: 14.5, todaySteps: 12345 }],
        ['e2e-bopha', 'Bopha', '', { todaySteps: 3200 }],
        [AWKWARD_IDS.applicant, 'Mealea', '🌸', {}],
      ];
      // The figures grow with the length of the name: Sok (3) gets 10000 weekly steps and 22.5
      // fasting hours, Bopha (5) gets 14000 and 37.5. The facts are spread last, so they win over
      // these defaults.
      for (const [id, name, avatarEmoji, facts] of people)
        shared.app.social.setPerson(id, {
          displayName: name,
          avatarEmoji,
          weeklySteps: 4000 + name.length * 2000,
          streakDays: name.length,
          weeklyFastingHours: name.length * 7.5,
          dewCount: 2,
          badgeTitle: name === 'Sok' ? 'Early bird' : '',
          mascotLevel: 4,
          ...facts,
        });
      shared.app.social.setPerson(me, {
        weeklySteps: 9100,
        streakDays: 4,
        avatarEmoji: '🦊',
        mascotLevel: 7,
      });
      // Put straight into the fake, bypassing the create dialog. The id adds a blank and four
      // characters of the account's id to the awkward one. The returned object is kept to check
      // its members at the end.
      const squad = shared.app.social.addSquad({
        id: `${AWKWARD_IDS.squad} ${me.slice(0, 4)}`,
        name: 'Morning 16:8 Crew',
        description: 'We break the fast together after the sunrise walk.',
        hostId: me,
        memberIds: [AWKWARD_IDS.member, 'e2e-bopha'],
        inviteCode: 'ZIB-9K3M8X',
        inviteCodeExpiresAt: '2030-03-14T23:30:00Z',
        totalDewCollected: 42,
        pending: [
          {
            userId: AWKWARD_IDS.applicant,
            introMessage: 'Neighbour from block B',
            appliedAtIso: '2030-03-01T08:00:00Z',
          },
        ],
      });
      await page.setViewportSize({ width: 414, height: 1500 });
      await startupSettled();
      // From here the test can push the page's timers forward itself, which the runFor calls below
      // rely on. It comes after startup has settled, so startup runs on the ordinary clock.
      await page.clock.install();
      // Holds the table of the language on screen. The settings are operated with the old labels,
      // so it moves on after the switch; after the loop it holds the Chinese texts.
      let shown = EN;
      // The fake's data outlives each pass, so a pass must leave the applicant pending and the
      // members in place for the next one. Only the nudges add up, one per language.
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        shown = texts;
        await openHub(page, texts);
        await page.getByTestId('squad-card').getByText('Morning 16:8 Crew').waitFor();
        // Moves the page's timers on by three seconds, so that a toast still open closes before it
        // can cover part of the photograph.
        await page.clock.runFor(3000);
        await toast(page).waitFor({ state: 'detached' });
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-squads-${lang}`);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);

        const shots: [string, string, string][] = [
          [texts.squad_invite_btn!, texts.squad_invite_modal_title!, 'invite'],
          [texts.squad_join_short_btn!, texts.squad_join_modal_title!, 'join'],
        ];
        for (const [open, title, name] of shots) {
          await button(page, open).click();
          await dialog(page, title).waitFor();
          // A half-faded dialog has blended colours, which could upset the contrast findings as
          // well as the picture.
          await fadesDone(page);
          await expect(seriousAxeFindings(page)).resolves.toEqual([]);
          await screenshot(page, `social-dialog-${name}-${lang}`);
          await dialog(page, title).getByRole('button', { name: texts.community_close, exact: true }).click();
          // The next dialog is opened only once this one has gone, so its fade cannot overlap the
          // next scan or photograph.
          await dialog(page, title).waitFor({ state: 'detached' });
        }
        // The label may be just part of the button's name, so it is matched as literal text
        // anywhere within it.
        await page.getByRole('button', { name: new RegExp(escaped(texts.squad_review_btn!)) }).click();
        await dialog(page, texts.squad_review_modal_title!).getByText('Mealea').waitFor();
        await fadesDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-dialog-review-${lang}`);
        await dialog(page, texts.squad_review_modal_title!)
          .getByRole('button', { name: texts.community_close, exact: true })
          .click();
        await dialog(page, texts.squad_review_modal_title!).waitFor({ state: 'detached' });
        await page
          .getByTestId(`member-row-${AWKWARD_IDS.member}`)
          .getByRole('button', { name: texts.squad_kick_btn })
          .click();
        await dialog(page, texts.squad_kick_modal_title!).waitFor();
        await fadesDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-dialog-kick-${lang}`);
        // Cancelled, not confirmed: the member is needed again in the next language, and the
        // podium below needs three entries.
        await button(page, texts.squad_cancel_btn!).click();
        await dialog(page, texts.squad_kick_modal_title!).waitFor({ state: 'detached' });

        await tab(page, `🏆 ${texts.social_tab_leaderboard}`).click();
        // The host, Sok and Bopha make three entries, enough for a podium; Mealea is still an
        // applicant and not in memberIds.
        await page.getByTestId('podium').waitFor();
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-leaderboard-${lang}`);
        await tab(page, `${FAMILY_EMOJI} ${texts.social_tab_family}`).click();
        await page.getByTestId(`family-card-${AWKWARD_IDS.relative}`).waitFor();
        await screenshot(page, `social-family-${lang}`);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await page
          .getByTestId(`family-card-${AWKWARD_IDS.relative}`)
          .getByRole('button', { name: texts.family_nudge_btn })
          .click();
        await dialog(page, texts.family_nudge_modal_title!).waitFor();
        await fadesDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-dialog-nudge-${lang}`);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        // Choosing the kind of nudge sends it at once. There is no separate submit step, and the
        // dialog closes by itself.
        await page
          .getByRole('button', { name: new RegExp(escaped(texts.family_nudge_water_title!)) })
          .click();
        // The locale file is read raw, so its {{name}} placeholder is filled in by hand here.
        await toast(page)
          .getByText(texts.family_nudge_sent_named!.replace('{{name}}', 'Grandma Nary'))
          .waitFor();
        await dialog(page, texts.family_nudge_modal_title!).waitFor({ state: 'detached' });
      }
      // Three passes give three equal entries. Comparing the member id also shows that its unusual
      // characters reached the server unchanged.
      expect(
        shared.app.social.nudges.filter((n) => n.fromUserId === me).map((n) => [n.memberId, n.nudgeType]),
      ).toEqual(Array(3).fill([AWKWARD_IDS.relative, 'drink_water']));

      // The squad's ids travel encoded: the host approves the waiting applicant from the browser.
      await tab(page, `👥 ${shown.social_tab_squads}`).click();
      await page.getByRole('button', { name: new RegExp(escaped(shown.squad_review_btn!)) }).click();
      await dialog(page, shown.squad_review_modal_title!)
        .getByRole('button', { name: shown.squad_approve_btn })
        .click();
      // The emptied list shows that the approval has been answered, so the fake's member list can
      // be read directly on the next line.
      await dialog(page, shown.squad_review_modal_title!).getByText(shown.squad_no_pending!).waitFor();
      expect(squad.memberIds).toContain(AWKWARD_IDS.applicant);
      expect(consoleErrors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('photographs the create dialog of the empty state, and a join without a connection, in three languages', async () => {
    // This account gets no squad, and no pass creates or joins one, so the empty state and its two
    // buttons are there in each language.
    const { page, context, startupSettled } = await openSeeded(shared.browser, inject('appUrl'), shared.app, {
      displayName: 'Nita',
    });
    try {
      await page.setViewportSize({ width: 414, height: 900 });
      await startupSettled();
      await page.clock.install();
      let shown = EN;
      for (const lang of ['en', 'kh', 'zh'] as const) {
        const texts = table(lang);
        await chooseLanguageInSettings(page, shown, lang);
        shown = texts;
        await openHub(page, texts);
        await page.clock.runFor(3000);
        await toast(page).waitFor({ state: 'detached' });
        await button(page, texts.squad_create_first_btn!).click();
        const create = dialog(page, texts.squad_create_modal_title!);
        // The lookup has no name, so it relies on the create dialog having a single text box; a
        // second one would make the locator ambiguous.
        await create.getByRole('textbox').fill('A');
        await fadesDone(page);
        await expect(seriousAxeFindings(page)).resolves.toEqual([]);
        await screenshot(page, `social-dialog-create-${lang}`);
        await create.getByRole('button', { name: texts.community_close, exact: true }).click();
        await create.waitFor({ state: 'detached' });

        // A join that gets no answer says so in the person's language, not the HTTP library's
        // "Network Error". Every try is dropped: the browser itself sends a reset POST again.
        await button(page, texts.squad_join_by_code_btn!).click();
        const join = dialog(page, texts.squad_join_modal_title!);
        await join.getByRole('textbox', { name: texts.squad_invite_code_label }).fill('ZIB-NOPE00');
        // Set before the click, and it stays in force for repeated requests until clearFaults. The
        // code typed above need not exist, since the request gets no answer.
        shared.app.server.fault('POST /social/squads/join', { drop: true });
        await join.getByRole('button', { name: texts.squad_join_submit_btn }).click();
        // The page's clock is held: let it run while the answer is awaited.
        await expect
          .poll(async () => {
            // Advances in small steps and looks after each one. A single long jump could run past
            // the toast's own closing timer, and the message would be gone before it was seen.
            await page.clock.runFor(200);
            return toast(page).getByText(`⚠️ ${texts.auth_network_error}`).isVisible();
          })
          .toBe(true);
        await fadesDone(page);
        await screenshot(page, `social-join-no-connection-${lang}`);
        // Lifted before the next pass, so the dropped join does not linger on the server that the
        // tests share.
        shared.app.server.clearFaults();
        await page.clock.runFor(3000);
        await toast(page).waitFor({ state: 'detached' });
        // A failed join leaves its dialog open, so it must be closed by hand before the next pass
        // goes to the settings.
        await join.getByRole('button', { name: texts.community_close, exact: true }).click();
        await join.waitFor({ state: 'detached' });
      }
    } finally {
      await context.close();
    }
  });
});
