// @vitest-environment jsdom
// The social hub's controller against the fake server over HTTP: what it loads and when, which
// answers it keeps, the ten actions with their toasts, the paths it builds from the server's ids,
// and what a double tap, a refusal, a lockout or a lost connection leave behind.
import { act, cleanup, configure, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatSquadSharePoster } from '../../../src/domain';
import { useSocialHubController } from '../../../src/fitness/social/useSocialHubController';
import i18n, { changeLanguage } from '../../../src/i18n';
import { configureServerClient, setAccessToken } from '../../../src/store/server/apiClient';
import { storeNotice } from '../../../src/store/today/storeNotices';
import {
  AWKWARD_IDS,
  JOIN_LOCKED_MESSAGE,
  WRONG_CODE_LIMIT,
  installSocialContract,
  type ServerSquad,
  type SocialState,
} from '../../fakeServer/socialContract';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

// These tests go through real HTTP, and some answers are held back on purpose, so waits get up to
// 15 seconds.
configure({ asyncUtilTimeout: 15_000 });

let server: FakeServer;
let social: SocialState;
let h: StoreHarness;
/**
 * Each toast the store shows, in order, as its emoji and text. Tests compare the whole list when a
 * surplus toast would be a failure.
 */
let toasts: string[];
/**
 * This is the fake server's own record, which its handlers change. Tests read it to see what the
 * server did, apart from what the hub shows.
 */
let squad: ServerSquad;
let unsubscribe: () => void;

const ME = AWKWARD_IDS.host;
const OTHER_SQUAD_CODE = 'ZIB-OPEN22';
/** What the hub says of a connection that gave no answer (never the HTTP library's "Network Error"). */
const NETWORK_TEXT = i18n.t('auth_network_error', { lng: 'en' });

/**
 * Signing in again replaces the tokens, so a test can become another person. It does so before
 * mounting the hook, because loading starts on mount.
 */
function signIn(userId: string) {
  const tokens = server.issueTokens(userId);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
}

// The server is started before the contract and the store that depend on it, and the people are
// added before the squads that list them. The toast listener comes last, so the list starts empty
// and holds just what the test causes.
beforeEach(async () => {
  server = await startFakeServer();
  social = installSocialContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  for (const [id, name] of [
    [AWKWARD_IDS.host, 'Vanna'],
    [AWKWARD_IDS.member, 'Sok'],
    [AWKWARD_IDS.applicant, 'Mealea'],
    ['usr-dara', 'Dara'],
  ] as const)
    server.addUser({ id, email: `${name.toLowerCase()}@example.test`, profile: { displayName: name } });
  // The scores make the boards tell themselves apart. By steps the order is Sok 12345, Vanna 9000,
  // Dara 500, and by streak it is the reverse: Dara 9, Vanna 3, Sok 1. By dew it is Sok 4, Vanna
  // 1, Dara 0. Sok leading where Dara should therefore gives away a board for the wrong metric.
  social.setPerson(AWKWARD_IDS.host, { weeklySteps: 9000, streakDays: 3, dewCount: 1, avatarEmoji: '🦊' });
  social.setPerson(AWKWARD_IDS.member, {
    weeklySteps: 12345,
    streakDays: 1,
    dewCount: 4,
    isFastingNow: true,
  });
  social.setPerson('usr-dara', { weeklySteps: 500, streakDays: 9, dewCount: 0 });
  squad = social.addSquad({
    id: AWKWARD_IDS.squad,
    name: 'Riverside Crew',
    hostId: ME,
    memberIds: [AWKWARD_IDS.member, 'usr-dara'],
    inviteCode: 'ZIB-RIVER9',
    inviteCodeExpiresAt: '2030-03-14T23:30:00Z',
    codeExpiryDays: 30,
    totalDewCollected: 12,
    pending: [{ userId: AWKWARD_IDS.applicant, introMessage: 'Hi!', appliedAtIso: '2026-03-01T08:00:00Z' }],
  });
  // A second squad, which lets people in without approval. The signed-in host is not in it, so it
  // does not compete with Riverside Crew as the squad selected.
  social.addSquad({
    name: 'Open Walkers',
    hostId: 'usr-dara',
    joinApprovalMode: 'open',
    inviteCode: OTHER_SQUAD_CODE,
  });
  signIn(ME);
  toasts = [];
  // The store tells its listeners of every change, so a toast is recorded only when it differs
  // from the previous one. Without that check one toast would be listed again for each unrelated
  // change, and the non-null check skips its clearing.
  unsubscribe = h.store.subscribe((s, prev) => {
    if (s.toast && s.toast !== prev.toast) toasts.push(`${s.toast.emoji} ${s.toast.message}`);
  });
});
afterEach(async () => {
  // The listener goes first, so nothing that happens while unmounting and closing is added to the
  // list.
  unsubscribe();
  cleanup();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

type Hub = ReturnType<typeof renderHook<ReturnType<typeof useSocialHubController>, unknown>>;

/**
 * Returns once a squad is selected and the rankings are filled, so it suits only people who have a
 * squad. Tests for others mount the hook themselves. The family circle is not waited for.
 */
async function mountHub(): Promise<Hub> {
  const hub = renderHook(() => useSocialHubController());
  await waitFor(() => {
    // The hook's result is read through hub.result.current each time, because every render puts a
    // new object there and an older one keeps old values.
    expect(hub.result.current.selectedSquad).not.toBeNull();
    expect(hub.result.current.leaderboardRankings.length).toBeGreaterThan(0);
  });
  return hub;
}

/**
 * Counts each request since the server started, so the numbers in a test add up: one each after
 * mounting, two each after one reload.
 */
const gets = (path: string) => server.requests('GET', path).length;
const lastToast = () => toasts.at(-1);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('loading', () => {
  it('asks for squads, the weekly board and the family on mount, and all three again for each metric', async () => {
    const hub = await mountHub();
    // Exactly one request of each kind also shows that mounting does not load anything twice.
    expect([gets('/social/squads'), gets('/social/leaderboard'), gets('/social/family')]).toEqual([1, 1, 1]);
    expect(server.requests('GET', '/social/leaderboard')[0]!.query).toEqual({
      metric: 'steps',
      period: 'weekly',
    });
    expect(hub.result.current.selectedSquad).toMatchObject({ id: AWKWARD_IDS.squad, memberCount: 3 });
    expect(hub.result.current.leaderboardRankings.map((e) => e.displayName)).toEqual([
      'Sok',
      'Vanna',
      'Dara',
    ]);

    act(() => hub.result.current.setLeaderboardMetric('streaks'));
    // Dara has the longest streak, so her arrival at the top shows that the new board has replaced
    // the one by steps.
    await waitFor(() => expect(hub.result.current.leaderboardRankings[0]?.displayName).toBe('Dara'));
    expect([gets('/social/squads'), gets('/social/leaderboard'), gets('/social/family')]).toEqual([2, 2, 2]);
    expect(server.requests('GET', '/social/leaderboard')[1]!.query.metric).toBe('streaks');
  });

  it('drops a board asked for an earlier metric that lands after the newer one', async () => {
    const hub = await mountHub();
    // The delay applies once, so it falls on the dew board, and the streak board asked for next is
    // answered straight away.
    server.fault('GET /social/leaderboard', { delayMs: 400, times: 1 });
    act(() => hub.result.current.setLeaderboardMetric('dew'));
    // The dew request must have reached the server before the metric changes again. Otherwise the
    // streak request could use up the delay, and the answers would not cross.
    await waitFor(() => expect(gets('/social/leaderboard')).toBe(2));
    act(() => hub.result.current.setLeaderboardMetric('streaks'));
    await waitFor(() => expect(hub.result.current.leaderboardRankings[0]?.displayName).toBe('Dara'));
    // 600 ms is longer than the 400 ms delay, so the late answer has come in by the time the board
    // is checked again. Without this pause the test would pass before the crossing took place.
    await sleep(600);
    // The dew board (Sok first) came in last and was not shown.
    expect(hub.result.current.leaderboardRankings.map((e) => e.displayName)).toEqual([
      'Dara',
      'Vanna',
      'Sok',
    ]);
  });

  it('drops a squad list asked before an action when it lands after the action’s reload', async () => {
    const hub = await mountHub();
    // This answer is made now, with the applicant still waiting, and delivered late.
    server.fault('GET /social/squads', { holdAnswerMs: 500, times: 1 });
    // The reload is not awaited, since its answer has to stay on its way while the action runs.
    void hub.result.current.fetchSquads();
    // Seeing the second request makes sure that this reload took the held answer, and not the
    // reload that follows the approval.
    await waitFor(() => expect(gets('/social/squads')).toBe(2));
    await act(() => hub.result.current.handleApproveApplicant(AWKWARD_IDS.applicant));
    await waitFor(() => expect(hub.result.current.selectedSquad?.pendingApplicants).toEqual([]));
    await sleep(700);
    // The late answer still lists the applicant as waiting and lacks the fourth member. Had it
    // been accepted, Mealea would be back in the queue after having been approved.
    expect(hub.result.current.selectedSquad?.pendingApplicants).toEqual([]);
    expect(hub.result.current.selectedSquad?.members.map((m) => m.displayName)).toEqual([
      'Vanna',
      'Sok',
      'Dara',
      'Mealea',
    ]);
  });

  // Three replies that bring no usable squad: an empty array, an object where an array is
  // expected, and a failure. None may take away the squad already on screen.
  it.each([
    ['an empty list', { success: true, data: [] }],
    ['no list at all', { success: true, data: { squads: [] } }],
    ['a server fault', { success: false, error: { code: 'HTTP_500', message: 'boom' } }],
  ])('keeps the squad shown when a reload brings %s', async (_, body) => {
    const hub = await mountHub();
    const before = hub.result.current.selectedSquad;
    server.fault('GET /social/squads', { status: body.success ? 200 : 500, body, times: 1 });
    await act(() => hub.result.current.fetchSquads());
    // The comparison is by identity: the very same object stays, not an equal one built anew. The
    // failure also stays silent, with no toast for any of the three.
    expect(hub.result.current.selectedSquad).toBe(before);
    expect(toasts).toEqual([]);
  });

  it('keeps the board for a reply without rankings and empties it for an empty list', async () => {
    const hub = await mountHub();
    // This reply has an empty podium but no rankings field. Without rankings it is not taken as a
    // board, so the three rows stay.
    server.fault('GET /social/leaderboard', {
      status: 200,
      body: { success: true, data: { podium: [] } },
      times: 1,
    });
    await act(() => hub.result.current.fetchLeaderboard('steps'));
    expect(hub.result.current.leaderboardRankings).toHaveLength(3);
    // Here the rankings are present and empty, which is a valid answer, so the board is cleared.
    // The podium is missing from the reply and ends up empty as well.
    server.fault('GET /social/leaderboard', {
      status: 200,
      body: { success: true, data: { rankings: [] } },
      times: 1,
    });
    await act(() => hub.result.current.fetchLeaderboard('steps'));
    expect(hub.result.current.leaderboardRankings).toEqual([]);
    expect(hub.result.current.leaderboardPodium).toEqual([]);
  });

  it('drops the malformed elements of a reply and keeps the sound ones', async () => {
    // The two lists have different needs. An entry without a user id is kept on the podium but
    // dropped from the rankings, and a score sent as text drops the entry from either. In both
    // lists the neighbours of a bad element survive.
    const good = { userId: 'u1', rank: 1, displayName: 'Ana', weeklySteps: 10 };
    server.fault('GET /social/leaderboard', {
      status: 200,
      body: {
        success: true,
        data: {
          podium: [
            good,
            { userId: 'u2', displayName: 'Bo', weeklySteps: 'many' },
            { displayName: 'Only a name' },
          ],
          rankings: [
            good,
            { rank: 2, displayName: 'No id' },
            'junk',
            { ...good, userId: 'u3', weeklySteps: '5' },
          ],
        },
      },
      times: 1,
    });
    // The checks go down one level. The first squad falls because its name is a number, while the
    // second stays and loses only the member whose isHost is text.
    server.fault('GET /social/squads', {
      status: 200,
      body: {
        success: true,
        data: [
          { id: 's0', name: 7, memberCount: 1, maxMembers: 12, inviteCode: 'X', joinApprovalMode: 'open' },
          {
            id: 's1',
            name: 'Kept',
            memberCount: 2,
            maxMembers: 12,
            inviteCode: 'ZIB-KEPT22',
            joinApprovalMode: 'open',
            members: [
              { userId: 'm1', displayName: 'Ok' },
              { userId: 'm2', displayName: 'Bad', isHost: 'yes' },
            ],
          },
        ],
      },
      times: 1,
    });
    // The faults are set before mounting, so the very first load meets them.
    const hub = renderHook(() => useSocialHubController());
    await waitFor(() => expect(hub.result.current.selectedSquad?.id).toBe('s1'));
    const c = hub.result.current;
    expect(c.selectedSquad!.members.map((m) => m.displayName)).toEqual(['Ok']);
    // A list of applicants that was not sent stays undefined and is not turned into an empty one.
    expect(c.selectedSquad!.pendingApplicants).toBeUndefined();
    await waitFor(() => expect(hub.result.current.leaderboardRankings.map((e) => e.userId)).toEqual(['u1']));
    expect(hub.result.current.leaderboardPodium.map((e) => e.displayName)).toEqual(['Ana', 'Only a name']);
    // Fields missing from a sound entry are filled in with zero, false or empty text, so the views
    // can use them without checking.
    expect(hub.result.current.leaderboardRankings[0]).toMatchObject({
      dewCount: 0,
      isCurrentUser: false,
      badgeTitle: '',
    });
  });
});

describe('love dew', () => {
  it('marks the recipient for both tabs, raises their count in the rankings only, and sends no second dew', async () => {
    const hub = await mountHub();
    const podiumBefore = hub.result.current.leaderboardPodium;
    // The count goes up on the client: Sok moves from 4 to 5 in the rankings. The podium remains
    // the same object, and the squad's total stays at 12 until the server sends another.
    await act(() => hub.result.current.handleSendLoveDew(AWKWARD_IDS.member, 'Sok'));
    const c = hub.result.current;
    expect(c.sentDewMap).toEqual({ [AWKWARD_IDS.member]: true });
    expect(c.leaderboardRankings.map((e) => [e.displayName, e.dewCount])).toEqual([
      ['Sok', 5],
      ['Vanna', 1],
      ['Dara', 0],
    ]);
    expect(c.leaderboardPodium).toBe(podiumBefore);
    expect(c.selectedSquad!.totalDewCollected).toBe(12);
    expect(lastToast()).toBe('✨ Sent Love Dew to Sok 💧 +5 XP!');
    expect(server.requests('POST', '/social/dew/send')[0]!.body).toEqual({
      recipientUserId: AWKWARD_IDS.member,
      dewType: 'fasting_cheer',
    });

    // The recipient is already marked, so the second call ends in the hub with its own toast, and
    // no request goes out.
    await act(() => hub.result.current.handleSendLoveDew(AWKWARD_IDS.member, 'Sok'));
    expect(server.requests('POST', '/social/dew/send')).toHaveLength(1);
    expect(lastToast()).toBe('💧 Sent Today ✓');
  });

  it('sends one dew for a double tap while the first is out', async () => {
    const hub = await mountHub();
    server.fault('POST /social/dew/send', { delayMs: 300, times: 1 });
    // Both calls start before any answer exists, so the mark for a sent dew cannot stop the
    // second. It has to be held back by the send still in progress, and it leaves no toast of its
    // own.
    await act(() =>
      Promise.all([
        hub.result.current.handleSendLoveDew('usr-dara', 'Dara'),
        hub.result.current.handleSendLoveDew('usr-dara', 'Dara'),
      ]),
    );
    expect(server.requests('POST', '/social/dew/send')).toHaveLength(1);
    expect(toasts).toEqual(['✨ Sent Love Dew to Dara 💧 +5 XP!']);
  });

  // The first row needs no fault, because the host sends to their own id and the server refuses.
  // The second has no answer at all, and the hub words that itself. In the third the server's
  // message is empty, so the fixed text for this action is used.
  it.each([
    ['the server’s refusal', () => undefined, AWKWARD_IDS.host, '⚠️ Cannot send love dew to yourself.'],
    [
      'a lost connection',
      () => server.fault('POST /social/dew/send', { drop: true, times: 1 }),
      'usr-dara',
      `⚠️ ${NETWORK_TEXT}`,
    ],
    [
      'a failure with no message',
      () =>
        server.fault('POST /social/dew/send', {
          status: 500,
          body: { success: false, error: { code: 'X', message: '' } },
          times: 1,
        }),
      'usr-dara',
      '⚠️ Could not send Love Dew',
    ],
  ])('shows %s and leaves the recipient unmarked', async (_, arrange, to, toast) => {
    const hub = await mountHub();
    // The fault is set up after mounting, so loading is not affected by it.
    arrange();
    await act(() => hub.result.current.handleSendLoveDew(to, 'x'));
    expect(lastToast()).toBe(toast);
    // A failed send leaves no mark, so the button stays available for another try.
    expect(hub.result.current.sentDewMap).toEqual({});
  });
});

describe('joining', () => {
  // The inputs are set in one act and the handler is read again after it. The handler then comes
  // from a render that already holds these inputs, while one taken earlier could still see the old
  // ones.
  async function join(hub: Hub, code: string, note = '') {
    act(() => {
      hub.result.current.setShowJoinModal(true);
      hub.result.current.setJoinCodeInput(code);
      hub.result.current.setJoinIntroMessage(note);
    });
    await act(() => hub.result.current.handleJoinSquad());
  }

  // The toast depends on the server's status for the join. An answer without a status counts as
  // joined, and a missing name leaves the quotes empty.
  it.each([
    [
      'a squad asking approval',
      'ZIB-RIVER9',
      undefined,
      "⏳ Join request sent! You'll join once the host approves 🛡️",
    ],
    ['an open squad', OTHER_SQUAD_CODE, undefined, '🌱 Joined squad "Open Walkers"! 🎉'],
    [
      'an answer with neither status nor name',
      'ZIB-RIVER9',
      { status: 200, body: { success: true, data: {} } },
      '🌱 Joined squad ""! 🎉',
    ],
  ])('closes the dialog and empties it after joining %s', async (_, code, fault, toast) => {
    // The applicant takes over from the host, who already belongs to Riverside Crew.
    signIn(AWKWARD_IDS.applicant);
    if (fault) server.fault('POST /social/squads/join', { times: 1, ...fault });
    const hub = renderHook(() => useSocialHubController());
    // The code and the note are given with blanks around them, and the request below must carry
    // both trimmed.
    await join(hub, `  ${code} `, ' see you ');
    expect(lastToast()).toBe(toast);
    expect(server.requests('POST', '/social/squads/join')[0]!.body).toEqual({
      inviteCodeOrId: code,
      introMessage: 'see you',
    });
    const c = hub.result.current;
    // After success the dialog is closed and both inputs are empty, so the next opening starts
    // fresh.
    expect([c.showJoinModal, c.joinCodeInput, c.joinIntroMessage, c.submittingSquad]).toEqual([
      false,
      '',
      '',
      false,
    ]);
  });

  // Each row is a different way to fail, with its own words: the server's message where it sent
  // one, and the hub's own text otherwise. The time-out works because the answer is held for 800
  // ms while the client gives up after 500. The lockout is counted from the server's clock, one
  // minute ahead.
  it.each([
    ['a wrong code', () => undefined, '⚠️ Invalid invite code'],
    [
      'a lost connection',
      () => server.fault('POST /social/squads/join', { drop: true }),
      `⚠️ ${NETWORK_TEXT}`,
    ],
    [
      'a time-out',
      () => server.fault('POST /social/squads/join', { delayMs: 800 }),
      `⚠️ ${storeNotice('serverTimedOut', 'en')}`,
    ],
    [
      'a server that is down',
      () => server.fault('POST /social/squads/join', { status: 503 }),
      `⚠️ ${storeNotice('serverUnavailable', 'en')}`,
    ],
    [
      'a server fault without a message',
      () =>
        server.fault('POST /social/squads/join', {
          status: 500,
          body: { success: false, error: { code: 'INTERNAL', message: '' } },
        }),
      '⚠️ Something went wrong. Please try again.',
    ],
    [
      'the lockout',
      () => social.wrongCodes.set(AWKWARD_IDS.applicant, { count: 0, lockedUntil: server.now() + 60_000 }),
      `⚠️ ${JOIN_LOCKED_MESSAGE}`,
    ],
  ])('tells %s as it is and keeps the dialog with both inputs', async (_, arrange, toast) => {
    signIn(AWKWARD_IDS.applicant);
    // Short enough for the held answer to run out.
    configureServerClient({ baseUrl: server.apiBase, timeoutMs: 500 });
    arrange();
    const hub = renderHook(() => useSocialHubController());
    await join(hub, 'zib-nope00', 'hello');
    expect(lastToast()).toBe(toast);
    const c = hub.result.current;
    // Everything typed is still there and the submitting flag is down again, so the person can
    // correct the code or try once more.
    expect([c.showJoinModal, c.joinCodeInput, c.joinIntroMessage, c.submittingSquad]).toEqual([
      true,
      'zib-nope00',
      'hello',
      false,
    ]);
  });

  it.each(['kh', 'zh'] as const)('tells a lost connection in %s', async (lang) => {
    signIn(AWKWARD_IDS.applicant);
    server.fault('POST /social/squads/join', { drop: true });
    // The language is shared by the whole module, so it is put back in the finally block even when
    // a check fails. Otherwise the later tests, which expect English toasts, would fail too.
    await act(() => changeLanguage(lang));
    try {
      const hub = renderHook(() => useSocialHubController());
      await join(hub, 'zib-nope00');
      expect(lastToast()).toBe(`⚠️ ${i18n.t('auth_network_error', { lng: lang })}`);
      // The same wording must come from a second action, which shows that the text for a lost
      // connection does not depend on what was being done.
      server.fault('POST /social/dew/send', { drop: true, times: 2 });
      await act(() => hub.result.current.handleSendLoveDew('usr-dara', 'Dara'));
      expect(lastToast()).toBe(`⚠️ ${i18n.t('auth_network_error', { lng: lang })}`);
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  it('locks joining after five wrong codes, with the server’s own message', async () => {
    signIn(AWKWARD_IDS.applicant);
    const hub = renderHook(() => useSocialHubController());
    // The attempts run one after another, each awaited, so the server counts them one by one. Each
    // uses a code of its own.
    for (let i = 0; i < WRONG_CODE_LIMIT; i++) await join(hub, `ZIB-WRONG${i}`);
    expect(toasts.filter((x) => x === '⚠️ Invalid invite code')).toHaveLength(WRONG_CODE_LIMIT);
    // This code is the right one, and it is refused all the same: the lock is on the person, not
    // on the code.
    await join(hub, 'ZIB-RIVER9');
    expect(lastToast()).toBe(`⚠️ ${JOIN_LOCKED_MESSAGE}`);
    // The applicant was already waiting from the set-up, so exactly one entry means the locked
    // attempt added nothing.
    expect(squad.pending.map((a) => a.userId)).toEqual([AWKWARD_IDS.applicant]);
  });

  it('sends nothing for a code of blanks and sends a lower-case code as typed', async () => {
    signIn(AWKWARD_IDS.applicant);
    const hub = renderHook(() => useSocialHubController());
    // Blanks end the attempt before a request is made, and the flag must not be left standing, or
    // the button would stay disabled.
    await join(hub, '   ');
    expect(server.requests('POST', '/social/squads/join')).toHaveLength(0);
    expect(hub.result.current.submittingSquad).toBe(false);
    await join(hub, 'zib-river9');
    expect(server.requests('POST', '/social/squads/join')[0]!.body).toMatchObject({
      inviteCodeOrId: 'zib-river9',
    });
  });
});

describe('creating and the invite code', () => {
  it('creates with the choices made, clears only the name, and a reset asks for seven days', async () => {
    signIn('usr-new');
    server.addUser({ id: 'usr-new', profile: { displayName: 'Nita' } });
    // This person has no squad yet, so the hook is mounted directly. mountHub would wait in vain
    // for one.
    const hub = renderHook(() => useSocialHubController());
    act(() => {
      const c = hub.result.current;
      c.setShowCreateModal(true);
      c.setNewSquadName('  Dawn Club ');
      c.setNewSquadProtocol('18:6');
      c.setNewSquadApprovalMode('open');
      c.setNewSquadExpiryDays(30);
    });
    await act(() => hub.result.current.handleCreateSquad());
    const sent = server.requests('POST', '/social/squads')[0]!.body;
    // The name is trimmed. maxMembers was not chosen anywhere in this test: the hub sends 12 by
    // itself.
    expect(sent).toEqual({
      name: 'Dawn Club',
      protocolId: '18:6',
      maxMembers: 12,
      joinApprovalMode: 'open',
      codeExpiryDays: 30,
    });
    await waitFor(() => expect(hub.result.current.selectedSquad?.name).toBe('Dawn Club'));
    // The squad as created is kept aside, because its code is compared with the new one after the
    // reset.
    const made = hub.result.current.selectedSquad!;
    expect(lastToast()).toBe(`🎉 Squad "Dawn Club" created! Invite code: ${made.inviteCode} 🚀`);
    const c = hub.result.current;
    // Protocol, approval mode and expiry keep the values chosen, ready for a next squad. Only the
    // name returns to empty.
    expect([
      c.showCreateModal,
      c.newSquadName,
      c.newSquadProtocol,
      c.newSquadApprovalMode,
      c.newSquadExpiryDays,
    ]).toEqual([false, '', '18:6', 'open', 30]);

    // The squad was made with 30 days, yet the reset asks for 7: neither the squad's own period
    // nor the choice in the form is used. The number arrives as text because it travels in the
    // query.
    await act(() => hub.result.current.handleRegenerateInviteCode());
    expect(
      server.requests('POST', `/social/squads/${encodeURIComponent(made.id)}/regenerate-code`)[0]!.query,
    ).toEqual({
      expiryDays: '7',
    });
    await waitFor(() => expect(hub.result.current.selectedSquad?.inviteCode).not.toBe(made.inviteCode));
    expect(lastToast()).toBe(
      `🔑 New invite code: ${hub.result.current.selectedSquad!.inviteCode}. The old code no longer works 🔒`,
    );
    expect(hub.result.current.regeneratingCode).toBe(false);
  });

  // A one-letter name is not blank, so the hub sends it and the server does the refusing. The
  // dialog stays open with the name in it, ready to be changed.
  it('keeps the create dialog and its name when the server refuses', async () => {
    const hub = await mountHub();
    act(() => {
      hub.result.current.setShowCreateModal(true);
      hub.result.current.setNewSquadName('A');
    });
    await act(() => hub.result.current.handleCreateSquad());
    expect(lastToast()).toBe('⚠️ Could not create the squad');
    const c = hub.result.current;
    expect([c.showCreateModal, c.newSquadName, c.submittingSquad]).toEqual([true, 'A', false]);
  });

  it('shares the poster of the squad in the current language and says nothing after', async () => {
    const hub = await mountHub();
    await act(() => hub.result.current.handleShareSquad(hub.result.current.selectedSquad!));
    // The fake device records what was handed to the share sheet. The text must equal what the
    // domain's own formatter makes for the same squad in English.
    expect(h.device.control.shared).toEqual([
      {
        title: expect.stringContaining('Riverside Crew'),
        text: formatSquadSharePoster(hub.result.current.selectedSquad!, 'en'),
      },
    ]);
    expect(toasts).toEqual([]);
  });
});

describe('moderation', () => {
  // The ids in use need encoding inside a path, so the expected paths are built with the same
  // standard function.
  const enc = encodeURIComponent;

  it('puts each id in its path encoded and acts on the right squad and person', async () => {
    const hub = await mountHub();
    await act(() => hub.result.current.handleApproveApplicant(AWKWARD_IDS.applicant));
    expect(lastToast()).toBe('✅ Request approved 🎉');
    expect(
      server.requests(
        'POST',
        `/social/squads/${enc(AWKWARD_IDS.squad)}/applicants/${enc(AWKWARD_IDS.applicant)}/approve`,
      ),
    ).toHaveLength(1);
    // The server's record confirms that the encoded id was read back as the right person, which
    // the path alone would not prove.
    expect(squad.memberIds).toContain(AWKWARD_IDS.applicant);

    // The member is taken from the list as it stands after the approval, as a click on a row would
    // do.
    const sok = hub.result.current.selectedSquad!.members.find((m) => m.userId === AWKWARD_IDS.member)!;
    act(() => {
      hub.result.current.setMemberToKick(sok);
      hub.result.current.setShowKickModal(true);
    });
    await act(() => hub.result.current.handleKickMember());
    // The block choice was not touched, so the removal goes out with its starting value, true.
    expect(
      server.requests(
        'POST',
        `/social/squads/${enc(AWKWARD_IDS.squad)}/members/${enc(AWKWARD_IDS.member)}/kick`,
      )[0]!.body,
    ).toEqual({
      banUser: true,
    });
    const c = hub.result.current;
    expect([c.showKickModal, c.memberToKick, c.banUserOnKick, c.submittingKick]).toEqual([
      false,
      null,
      true,
      false,
    ]);
    expect(lastToast()).toBe('🛡️ Member removed');
    // The toast comes with the action, while the shorter list comes with the reload, so the list
    // is waited for.
    await waitFor(() =>
      expect(hub.result.current.selectedSquad!.members.map((m) => m.userId)).not.toContain(
        AWKWARD_IDS.member,
      ),
    );

    // The argument is the mode to change to. The squad required approval until now, and the toast
    // describes the new state.
    await act(() => hub.result.current.handleToggleApprovalMode('open'));
    expect(server.requests('PATCH', `/social/squads/${enc(AWKWARD_IDS.squad)}/security`)[0]!.body).toEqual({
      joinApprovalMode: 'open',
    });
    expect(lastToast()).toBe('🔒 Anyone with the code can now join 🔓');
    await waitFor(() => expect(hub.result.current.selectedSquad!.joinApprovalMode).toBe('open'));
  });

  it('declines a request with no cue of success and one request for a double tap', async () => {
    const hub = await mountHub();
    server.fault(
      `POST /social/squads/${enc(AWKWARD_IDS.squad)}/applicants/${enc(AWKWARD_IDS.applicant)}/reject`,
      {
        delayMs: 200,
        times: 1,
      },
    );
    // Two refusals and an approval of the same applicant start together, with the first answer
    // held for 200 ms. Only the first may go through: were the approval not held back as well,
    // both decisions could reach the server.
    await act(() =>
      Promise.all([
        hub.result.current.handleRejectApplicant(AWKWARD_IDS.applicant),
        hub.result.current.handleRejectApplicant(AWKWARD_IDS.applicant),
        hub.result.current.handleApproveApplicant(AWKWARD_IDS.applicant),
      ]),
    );
    // A single toast in a neutral tone shows that the two other calls also ended silently.
    expect(toasts).toEqual(['ℹ️ Request declined']);
    expect(squad.pending).toEqual([]);
    expect(squad.memberIds).not.toContain(AWKWARD_IDS.applicant);
  });

  it('shows the failure toast when a member tries what only the host may do', async () => {
    // Sok belongs to the squad, so the hub loads it for him as usual, but he is not its host.
    signIn(AWKWARD_IDS.member);
    const hub = await mountHub();
    // Each action looks up the hub's current result when it runs, not when this list is built, so
    // it works on the state left by the one before.
    const actions: [string, () => Promise<void>, string][] = [
      [
        'approve',
        () => hub.result.current.handleApproveApplicant(AWKWARD_IDS.applicant),
        '⚠️ Something went wrong. Please try again.',
      ],
      [
        'switch',
        () => hub.result.current.handleToggleApprovalMode('open'),
        '⚠️ Something went wrong. Please try again.',
      ],
      ['reset', () => hub.result.current.handleRegenerateInviteCode(), '⚠️ Could not reset the invite code'],
    ];
    for (const [, run, toast] of actions) {
      await act(run);
      expect(lastToast()).toBe(toast);
    }
    const dara = hub.result.current.selectedSquad!.members.find((m) => m.userId === 'usr-dara')!;
    act(() => {
      hub.result.current.setMemberToKick(dara);
      hub.result.current.setShowKickModal(true);
      hub.result.current.setBanUserOnKick(false);
    });
    await act(() => hub.result.current.handleKickMember());
    expect(lastToast()).toBe('⚠️ Something went wrong. Please try again.');
    const c = hub.result.current;
    // The dialog, the person chosen and the block choice all survive the refusal, and the
    // submitting flag is down, so confirming again is possible.
    expect([c.showKickModal, c.memberToKick?.userId, c.banUserOnKick, c.submittingKick]).toEqual([
      true,
      'usr-dara',
      false,
      false,
    ]);
    // The log shows that each action went out once, in this order. The hub does not hold them back
    // for a member who is not the host: the server refuses them.
    expect(server.log.filter((r) => r.method !== 'GET').map((r) => r.path.split('/').at(-1))).toEqual([
      'approve',
      'security',
      'regenerate-code',
      'kick',
    ]);
    // The server's own record is unchanged, so the refusals had no effect behind the toasts.
    expect(squad.joinApprovalMode).toBe('approval_required');
    expect(squad.memberIds).toContain('usr-dara');
  });
});

describe('family care', () => {
  it('nudges the chosen relative by id, closes the dialog, and sends once for a double tap', async () => {
    // The circle is given before mounting, because the family is asked for on mount.
    social.giveFamily(ME);
    const hub = await mountHub();
    // mountHub does not wait for the family, so the four relatives are waited for here before one
    // is picked.
    await waitFor(() => expect(hub.result.current.familyMembers).toHaveLength(4));
    const nary = hub.result.current.familyMembers[0]!;
    expect(nary).toMatchObject({ memberId: AWKWARD_IDS.relative, bpStatus: 'alert', alertLevel: 'critical' });
    act(() => {
      hub.result.current.setSelectedFamilyMember(nary);
      hub.result.current.setShowNudgeModal(true);
    });
    server.fault('POST /social/family/care-nudge', { delayMs: 200, times: 1 });
    // The two nudges are of different kinds, yet only the first is sent: while one is out, any
    // other is dropped, whatever its kind. The single entry on the server is therefore
    // 'drink_water'.
    await act(() =>
      Promise.all([
        hub.result.current.handleSendNudge('drink_water'),
        hub.result.current.handleSendNudge('cheer'),
      ]),
    );
    expect(social.nudges.map((n) => [n.memberId, n.nudgeType])).toEqual([
      [AWKWARD_IDS.relative, 'drink_water'],
    ]);
    expect(hub.result.current.showNudgeModal).toBe(false);
    expect(toasts).toEqual(['💌 Care reminder sent to Grandma Nary! ❤️']);
  });

  it('keeps the nudge dialog open when the nudge fails, and most users have no circle', async () => {
    const hub = await mountHub();
    expect(hub.result.current.familyMembers).toEqual([]);
    act(() => {
      // This relative belongs to another person's circle, so the server refuses a nudge from the
      // signed-in user. The cast is there because the record is built from the server's form and
      // not from the view's type.
      hub.result.current.setSelectedFamilyMember({
        ...social.giveFamily('someone-else')[0]!,
        bpStatus: '',
      } as never);
      hub.result.current.setShowNudgeModal(true);
    });
    await act(() => hub.result.current.handleSendNudge('check_bp'));
    expect(lastToast()).toBe('⚠️ Could not send the care reminder');
    // The dialog closes only after a nudge that succeeded, so here it stays and the nudge can be
    // tried again.
    expect(hub.result.current.showNudgeModal).toBe(true);
  });
});
