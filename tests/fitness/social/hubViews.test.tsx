// @vitest-environment jsdom
// The hub's views drawn from a fixture controller: what each row offers, when the pending box,
// the podium, the care banner and the coming-soon card show, the words and colours of scores and
// statuses, and which dialog controls are enabled.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FamilyCareTab } from '../../../src/fitness/social/FamilyCareTab';
import { LeaderboardTab } from '../../../src/fitness/social/LeaderboardTab';
import { CreateSquadModal, JoinSquadModal, KickMemberModal } from '../../../src/fitness/social/SocialDialogs';
import { socialColors } from '../../../src/fitness/social/socialColors';
import {
  TONE_COLOURS,
  bannerTone,
  bpBadge,
  glucoseBadge,
  levelLine,
  podiumScore,
  rankMark,
  rankingValue,
  validityText,
} from '../../../src/fitness/social/socialFormat';
import type { LeaderboardMetric } from '../../../src/fitness/social/socialTypes';
import { SquadsTab } from '../../../src/fitness/social/SquadsTab';
import i18n from '../../../src/i18n';
import { entry, hubFixture, member, relative, squad } from './hubFixture';

// Each test's tree is removed, or the next test's single-element queries could match what the last
// one left.
afterEach(cleanup);

/**
 * The translator is bound to English whatever language is current, and its type is borrowed from
 * the third parameter of podiumScore.
 */
const t = i18n.getFixedT('en') as Parameters<typeof podiumScore>[2];
const button = (name: string | RegExp, root: HTMLElement = document.body) =>
  within(root).getByRole('button', { name });
/**
 * Disabled is read from aria-disabled, so a control carrying only the native disabled attribute
 * would count as enabled here.
 */
const isDisabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

describe('the squads tab', () => {
  it('offers "Remove" on every row but the host’s, a dew button on every row, and marks the ones sent', () => {
    const c = hubFixture({ selectedSquad: squad(), sentDewMap: { 'u-dara': true } });
    render(<SquadsTab c={c} />);
    // The rows are collected in a fixed order, host, Sok, Dara, so the arrays of counts below can
    // be read by position: [0, 1, 1] means no "Remove" for the host and one for each of the
    // others.
    const rows = ['u-host', 'u-sok', 'u-dara'].map((id) => screen.getByTestId(`member-row-${id}`));
    expect(rows.map((r) => within(r).queryAllByRole('button', { name: 'Remove' }).length)).toEqual([0, 1, 1]);
    expect(rows.map((r) => within(r).queryAllByRole('button', { name: /💧 Dew|Sent ✓/ }).length)).toEqual([
      1, 1, 1,
    ]);
    expect(isDisabled(button('Sent ✓', rows[2]!))).toBe(true);

    // The host's row takes a dew like the others, and the handler receives both the id and the
    // displayed name.
    fireEvent.click(button('💧 Dew', rows[0]!));
    expect(c.handleSendLoveDew).toHaveBeenCalledWith('u-host', 'Vanna');
    fireEvent.click(button('Remove', rows[1]!));
    // The click hands over the member's whole record, not just the id, because the dialog names
    // the person from it. Opening the dialog is a separate call.
    expect(c.setMemberToKick).toHaveBeenCalledWith(c.selectedSquad!.members[1]);
    expect(c.setShowKickModal).toHaveBeenCalledWith(true);
    // The empty avatar shows the sprout, the fasting member their hours as sent and grouped steps.
    expect(within(rows[1]!).getByText('🌱')).toBeTruthy();
    expect(within(rows[1]!).getByText('🔥 Fasting 14.5h')).toBeTruthy();
    expect(within(rows[1]!).getByText(/🚶 12,345 steps/)).toBeTruthy();
  });

  // The two numbers come from different places: the heading counts the three records in members,
  // while "5/12" is memberCount against maxMembers.
  it('counts the member rows in the heading, not the squad’s member count', () => {
    render(<SquadsTab c={hubFixture({ selectedSquad: squad({ memberCount: 5 }) })} />);
    expect(screen.getByText('Squad members (3)')).toBeTruthy();
    expect(screen.getByText('5/12')).toBeTruthy();
  });

  // An absent list and an empty one must look the same, so the box depends on there being at least
  // one applicant. The third column says whether the box is expected.
  it.each([
    ['absent', undefined, false],
    ['empty', [], false],
    [
      'holding one',
      [{ userId: 'u-new', displayName: 'Mealea', avatarEmoji: '', introMessage: '', appliedAtIso: '' }],
      true,
    ],
  ])('shows the pending box only for a list %s → %s', (_, pendingApplicants, shown) => {
    const c = hubFixture({ selectedSquad: squad({ pendingApplicants }) });
    render(<SquadsTab c={c} />);
    // A query returning null is used because absence is a valid result here, where getByRole would
    // throw.
    const box = screen.queryByRole('button', { name: /join request\(s\) waiting for review/ });
    expect(box !== null).toBe(shown);
    if (box) {
      fireEvent.click(box);
      expect(c.setShowApplicantReviewModal).toHaveBeenCalledWith(true);
    }
  });

  // The expiry is 23:30 UTC on 14 March, which in Tokyo, nine hours ahead, is 08:30 on 15 March.
  // Formatting in the device's zone would show Mar 15, so the expected Mar 14 holds only if the
  // date is formatted in UTC.
  it('shows the code’s UTC day as sent, also where the device is already on the next day', () => {
    const zone = process.env.TZ;
    // The zone is set before drawing, because the date text is made during the render.
    process.env.TZ = 'Asia/Tokyo';
    try {
      render(<SquadsTab c={hubFixture({ selectedSquad: squad() })} />);
      expect(screen.getByText('Valid until Mar 14, 2026')).toBeTruthy();
    } finally {
      process.env.TZ = zone;
    }
    // Null and an empty string both stand for a code without an end.
    expect(validityText(null, t, 'en')).toBe('Never expires');
    expect(validityText('', t, 'en')).toBe('Never expires');
  });

  // Only 'approval_required' gets the shield. Any other value, as the unknown one in the third row
  // shows, reads as open, and its pill asks for 'approval_required'. The click passes the mode
  // wanted, not the present one.
  it.each([
    ['approval_required', '🛡️ Approval required ⚙️', 'open'],
    ['open', '🔓 Open to join ⚙️', 'approval_required'],
    ['something else', '🔓 Open to join ⚙️', 'approval_required'],
  ])('turns the %s pill into a request for the other mode', (mode, label, asked) => {
    const c = hubFixture({ selectedSquad: squad({ joinApprovalMode: mode }) });
    render(<SquadsTab c={c} />);
    fireEvent.click(button(label));
    expect(c.handleToggleApprovalMode).toHaveBeenCalledWith(asked);
  });

  // The fixture's default has no selected squad, so the invitation is drawn in place of the squad
  // card.
  it('invites to create or join without a squad', () => {
    const c = hubFixture();
    render(<SquadsTab c={c} />);
    fireEvent.click(button('+ Create my fasting squad'));
    fireEvent.click(button('Enter an invite code'));
    expect(c.setShowCreateModal).toHaveBeenCalledWith(true);
    expect(c.setShowJoinModal).toHaveBeenCalledWith(true);
    expect(screen.queryByTestId('squad-card')).toBeNull();
  });
});

describe('the leaderboard tab', () => {
  const five = [1, 2, 3, 4, 5].map((r) => entry(r));

  it('hides the podium at two entries and shows the first three of five as 2nd, 1st, 3rd', () => {
    // Two entries are one short of filling the three places, so nothing of the podium is drawn.
    const { rerender } = render(<LeaderboardTab c={hubFixture({ leaderboardPodium: five.slice(0, 2) })} />);
    expect(screen.queryByTestId('podium')).toBeNull();
    rerender(<LeaderboardTab c={hubFixture({ leaderboardPodium: five })} />);
    // getAllByText returns elements in document order, so the names also prove the drawing order:
    // second place, winner, third place. Players 4 and 5 must be missing.
    const names = within(screen.getByTestId('podium'))
      .getAllByText(/^Player \d$/)
      .map((n) => n.textContent);
    expect(names).toEqual(['Player 2', 'Player 1', 'Player 3']);
  });

  const e = entry(1, { weeklySteps: 12345, streakDays: 9, weeklyFastingHours: 37.5, dewCount: 4 });
  // The podium shortens steps to thousands with one decimal: 12345 gives 12.3k, and zero still
  // shows its decimal as 0.0k. 12350 is exactly halfway and must round up to 12.4k. A plain
  // (12.35).toFixed(1) would give 12.3, because the stored number lies slightly below 12.35. The
  // list writes the same scores in full.
  it.each<[LeaderboardMetric, typeof e, string, string]>([
    ['steps', e, '12.3k', '12,345 steps'],
    ['steps', { ...e, weeklySteps: 0 }, '0.0k', '0 steps'],
    ['steps', { ...e, weeklySteps: 12350 }, '12.4k', '12,350 steps'],
    ['streaks', e, '9d', '9-day streak'],
    ['fasting', e, '37.5h', '37.5 h'],
    ['dew', e, '💧 4', '4 dew'],
  ])('scores %s on the podium and in the list', (metric, en, podium, list) => {
    expect(podiumScore(metric, en, t)).toBe(podium);
    expect(rankingValue(metric, en, t)).toBe(list);
  });

  it('marks ranks, levels and the user’s own row, which has no dew pill', () => {
    const rows = [
      entry(1, { badgeTitle: 'Early bird', mascotLevel: 7 }),
      entry(4, { userId: 'me', isCurrentUser: true }),
      entry(5),
    ];
    const c = hubFixture({ leaderboardRankings: rows, sentDewMap: { 'u-5': true } });
    render(<LeaderboardTab c={c} />);
    // The first three ranks have medals, and from the fourth on the number itself is written.
    expect([1, 2, 3, 4, 12].map((r) => rankMark(r).text)).toEqual(['🥇', '🥈', '🥉', '#4', '#12']);
    // With an empty badge title the separator goes too, leaving "Lv.3" rather than a line starting
    // with a dot.
    expect([levelLine(rows[0]!), levelLine(rows[2]!)]).toEqual(['Early bird · Lv.7', 'Lv.3']);
    // The user's own row says "Me" in place of "Player 4" and holds no button at all, so a dew to
    // oneself cannot be started from it.
    const mine = screen.getByTestId('rank-row-me');
    expect(within(mine).getByText('Me')).toBeTruthy();
    expect(within(mine).queryAllByRole('button')).toHaveLength(0);
    expect(isDisabled(button('Sent ✓', screen.getByTestId('rank-row-u-5')))).toBe(true);
    fireEvent.click(button('💧 Send Dew', screen.getByTestId('rank-row-u-1')));
    expect(c.handleSendLoveDew).toHaveBeenCalledWith('u-1', 'Player 1');
  });

  // The setter is a spy, so "Steps" stays the checked pill after the click. What is tested is the
  // metric asked for.
  it('changes the metric from its pill', () => {
    const c = hubFixture({ leaderboardRankings: [entry(1)] });
    render(<LeaderboardTab c={c} />);
    expect(screen.getByRole('radio', { name: '🏃 Steps' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '💧 Love Dew' }));
    expect(c.setLeaderboardMetric).toHaveBeenCalledWith('dew');
  });
});

describe('the family care tab', () => {
  // 'alert' and 'high' are set in a box, in red and amber. An empty status falls back to the same
  // plain green "Normal" as 'optimal', so a relative without a blood pressure status raises no
  // warning.
  it.each([
    ['alert', 'Crisis alert', socialColors.red, true],
    ['high', 'High', socialColors.amber, true],
    ['optimal', 'Normal', socialColors.green, false],
    ['', 'Normal', socialColors.green, false],
  ])('words and colours a blood pressure status %j', (status, word, colour, boxed) => {
    const b = bpBadge(status);
    expect([t(b.key), TONE_COLOURS[b.tone], b.boxed]).toEqual([word, colour, boxed]);
  });

  // Of these three statuses only 'diabetes_risk' is raised. 'prediabetes' and 'low' both read as
  // "Stable" in green, without a box.
  it.each([
    ['diabetes_risk', 'High', 'amber', true],
    ['prediabetes', 'Stable', 'green', false],
    ['low', 'Stable', 'green', false],
  ])('words a glucose status %j', (status, word, tone, boxed) => {
    const b = glucoseBadge(status);
    expect([t(b.key), b.tone, b.boxed]).toEqual([word, tone, boxed]);
  });

  // Red is kept for 'critical'. 'none' gets amber like 'warning': the function only picks a
  // colour, and whether a banner appears is decided elsewhere.
  it.each([
    ['critical', 'red'],
    ['warning', 'amber'],
    ['none', 'amber'],
  ])('colours the banner of alert level %s %s', (level, tone) => {
    expect(bannerTone(level)).toBe(tone);
  });

  it('shows the coming-soon card only with no relatives, and a banner only for one needing care', () => {
    const { rerender } = render(<FamilyCareTab c={hubFixture()} />);
    expect(screen.getByText('Family linking is coming soon')).toBeTruthy();
    // The first relative has an alert status, a critical level and a message, but
    // needsCareAttention keeps its default of false. No banner for that card therefore shows that
    // this flag alone decides, not the readings or the level.
    const members = [
      relative({
        memberId: 'calm',
        bpStatus: 'alert',
        alertLevel: 'critical',
        careAlertMessageEn: 'ignored',
      }),
      relative({
        memberId: 'care',
        needsCareAttention: true,
        alertLevel: 'critical',
        glucoseStatus: 'normal',
        careAlertMessageEn: 'Hypertensive Crisis (168/96 mmHg)',
        careAlertMessageZh: '血压偏高危象',
      }),
    ];
    const c = hubFixture({ familyMembers: members });
    rerender(<FamilyCareTab c={c} />);
    expect(screen.queryByText('Family linking is coming soon')).toBeNull();
    expect(screen.queryByTestId('care-banner-calm')).toBeNull();
    expect(
      within(screen.getByTestId('care-banner-care')).getByText('Hypertensive Crisis (168/96 mmHg)'),
    ).toBeTruthy();
    // Both cards carry this line, as the two relatives share the fixture's label and age.
    expect(screen.getAllByText('Grandmother · 74 yrs')).toHaveLength(2);
    fireEvent.click(
      within(screen.getByTestId('family-card-care')).getByRole('button', { name: '❤️ Send Nudge' }),
    );
    // The relative chosen is set as a whole record next to the request to open the dialog, so the
    // dialog knows whom the nudge is for.
    expect(c.setSelectedFamilyMember).toHaveBeenCalledWith(members[1]);
    expect(c.setShowNudgeModal).toHaveBeenCalledWith(true);

    // In Chinese the relationship and the care message come from the record's own Zh fields, while
    // the age wording comes from the translations.
    rerender(<FamilyCareTab c={hubFixture({ familyMembers: members }, 'zh')} />);
    expect(screen.getAllByText(`奶奶 · ${i18n.getFixedT('zh')('family_age', { age: 74 })}`)).toHaveLength(2);
    expect(within(screen.getByTestId('care-banner-care')).getByText('血压偏高危象')).toBeTruthy();
  });
});

describe('the dialogs', () => {
  const submit = (name: string) => screen.getByRole('button', { name });

  // A code made only of blanks counts as empty, and a request already out disables the button even
  // with a complete code. Lower case is accepted.
  it.each([
    ['', false, false],
    ['   ', false, false],
    ['zib-9k3m8x', false, true],
    ['ZIB-9K3M8X', true, false],
  ])('enables joining for the code %j while submitting is %s: %s', (code, submitting, enabled) => {
    const c = hubFixture({ showJoinModal: true, joinCodeInput: code, submittingSquad: submitting });
    render(<JoinSquadModal c={c} />);
    expect(isDisabled(submit('Send join request'))).toBe(!enabled);
  });

  it('capitalises the code as typed and takes at most 80 note characters', () => {
    const c = hubFixture({ showJoinModal: true });
    render(<JoinSquadModal c={c} />);
    const code = screen.getByRole('textbox', { name: 'Invite code' });
    const note = screen.getByRole('textbox', { name: /Note for the host/ });
    // The attribute is only a hint to on-screen keyboards and changes no text, so the lower-case
    // value typed below reaches the setter unaltered.
    expect(code.getAttribute('autocapitalize')).toBe('characters');
    expect(note.getAttribute('maxlength')).toBe('80');
    fireEvent.change(code, { target: { value: 'zib-abc' } });
    expect(c.setJoinCodeInput).toHaveBeenCalledWith('zib-abc');
  });

  // The form asks just for a name that is not blank, so a single letter enables the button. A name
  // the server refuses is dealt with after sending, by the controller's handler.
  it.each([
    ['', false, false],
    [' ', false, false],
    ['A', false, true],
    ['Dawn Club', true, false],
  ])('enables creating for the name %j while submitting is %s: %s', (name, submitting, enabled) => {
    render(
      <CreateSquadModal
        c={hubFixture({ showCreateModal: true, newSquadName: name, submittingSquad: submitting })}
      />,
    );
    expect(isDisabled(submit('Create squad & invite code'))).toBe(!enabled);
  });

  it('closes by the cross and the backdrop without touching an input', () => {
    const c = hubFixture({ showJoinModal: true, joinCodeInput: 'ZIB-1', joinIntroMessage: 'hi' });
    render(<JoinSquadModal c={c} />);
    // A string name has to match in full, so "Close" finds the cross and not the backdrop, which
    // is called "Close the sheet".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close the sheet' }));
    // The spy never really closes the dialog, which is why the backdrop could still be clicked
    // after the cross. Both ways out make the same single call.
    expect(vi.mocked(c.setShowJoinModal).mock.calls).toEqual([[false], [false]]);
    expect(c.setJoinCodeInput).not.toHaveBeenCalled();
    expect(c.setJoinIntroMessage).not.toHaveBeenCalled();
    expect(c.handleJoinSquad).not.toHaveBeenCalled();
  });

  it('keeps the member chosen when the removal is cancelled, and flips the block choice from its row', () => {
    const sok = member({ userId: 'u-sok', displayName: 'Sok' });
    const c = hubFixture({ showKickModal: true, memberToKick: sok, banUserOnKick: true });
    render(<KickMemberModal c={c} />);
    expect(
      screen.getByText('Remove "Sok" from this squad? They will no longer see squad data.'),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Also block from rejoining (recommended)' }));
    // The row passes the opposite of the present choice: it was true, so false is asked for.
    expect(c.setBanUserOnKick).toHaveBeenCalledWith(false);
    fireEvent.click(submit('Cancel'));
    expect(c.setShowKickModal).toHaveBeenCalledWith(false);
    // Cancelling just hides the dialog. The member stays set, and opening from another row is what
    // replaces it.
    expect(c.setMemberToKick).not.toHaveBeenCalled();
  });
});
