// The fake server's social side, over HTTP as the app meets it: who may moderate, the lockout
// and its end, bans that outlast new codes, code lifetimes, dew once a day, and the awkward ids
// that reach their route only when encoded.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import {
  AWKWARD_IDS,
  JOIN_LOCK_MS,
  JOIN_LOCKED_CODE,
  WRONG_CODE_LIMIT,
  installSocialContract,
  type ServerSquad,
  type SocialState,
} from './socialContract';

/**
 * Every test gets its own server and state. The squad here is the very object the contract keeps
 * in its map, so a test that sets a field on it changes what the next request sees.
 */
let server: FakeServer;
let social: SocialState;
let squad: ServerSquad;
/**
 * This map outlives a single test, so beforeEach overwrites the three entries with tokens from the
 * new server.
 */
const tokens: Record<string, string> = {};
const START = Date.parse('2026-03-01T08:00:00Z');
let clock = START;

beforeEach(async () => {
  server = await startFakeServer();
  clock = START;
  // The function reads the variable at each call, so moving the clock takes effect at once without
  // installing anything again.
  server.now = () => clock;
  social = installSocialContract(server);
  for (const id of [AWKWARD_IDS.host, AWKWARD_IDS.member, 'outsider']) {
    server.addUser({ id, profile: { displayName: id } });
    tokens[id] = server.issueTokens(id).accessToken;
  }
  squad = social.addSquad({
    id: AWKWARD_IDS.squad,
    hostId: AWKWARD_IDS.host,
    memberIds: [AWKWARD_IDS.member],
    joinApprovalMode: 'open',
    inviteCode: 'ZIB-AAAAAA',
  });
});
afterEach(() => server.close());

/**
 * Sends the path exactly as given, so callers must encode ids themselves. The reply must be JSON
 * even on failure, and the code is undefined when the request succeeds.
 */
async function api(as: string, method: string, path: string, body?: unknown) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[as]}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  return { status: res.status, data: json.data, code: json.error?.code as string | undefined };
}
/** Moves the server's clock; the sessions are renewed, as the app's refresh would. */
function advance(ms: number) {
  clock += ms;
  for (const id of Object.keys(tokens)) tokens[id] = server.issueTokens(id).accessToken;
}
const enc = encodeURIComponent;
/**
 * Encodes to sq%2Friverside%3F%20crew, which keeps the slash and the question mark inside one path
 * segment.
 */
const sq = `/social/squads/${enc(AWKWARD_IDS.squad)}`;

describe('moderation', () => {
  // The kick aims at the host on purpose: the member still gets 403 and not the 400 for kicking a
  // host, because the role is checked before the target.
  it.each([
    ['POST', `${sq}/regenerate-code?expiryDays=7`, undefined],
    ['PATCH', `${sq}/security`, { joinApprovalMode: 'approval_required' }],
    ['POST', `${sq}/members/${enc(AWKWARD_IDS.host)}/kick`, { banUser: true }],
  ])('refuses a member %s %s with 403 and an outsider with 404', async (method, path, body) => {
    expect((await api(AWKWARD_IDS.member, method, path, body)).status).toBe(403);
    expect((await api('outsider', method, path, body)).status).toBe(404);
  });

  it('reaches no route when the ids go in raw', async () => {
    // Unencoded, the question mark starts the query string. The path then ends at sq/riverside,
    // and "/security" is no longer part of it.
    const raw = await fetch(`${server.apiBase}/social/squads/${AWKWARD_IDS.squad}/security`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[AWKWARD_IDS.host]}` },
      body: JSON.stringify({ joinApprovalMode: 'open' }),
    });
    expect(raw.status).toBe(404);
    // The same change with encoded ids succeeds, so the 404 above comes from the path and not from
    // the host's rights or the body.
    expect(
      (await api(AWKWARD_IDS.host, 'PATCH', `${sq}/security`, { joinApprovalMode: 'open' })).status,
    ).toBe(200);
  });

  it('keeps a banned member out whatever code they bring, and lets an unbanned one back', async () => {
    await api(AWKWARD_IDS.host, 'POST', `${sq}/members/${enc(AWKWARD_IDS.member)}/kick`, { banUser: true });
    // The new code is valid, so the refusal that follows can only come from the ban.
    const fresh = await api(AWKWARD_IDS.host, 'POST', `${sq}/regenerate-code?expiryDays=30`);
    const rejoin = await api(AWKWARD_IDS.member, 'POST', '/social/squads/join', {
      inviteCodeOrId: fresh.data.newInviteCode,
    });
    expect(rejoin).toMatchObject({ status: 403, code: 'BANNED_FROM_SQUAD' });
    server.addUser({ id: 'kicked', profile: {} });
    tokens.kicked = server.issueTokens('kicked').accessToken;
    // Puts the user straight into the squad, since the kick route answers 404 for anyone who is
    // not a member.
    squad.memberIds.push('kicked');
    await api(AWKWARD_IDS.host, 'POST', `${sq}/members/kicked/kick`, { banUser: false });
    const back = await api('kicked', 'POST', '/social/squads/join', { inviteCodeOrId: AWKWARD_IDS.squad });
    expect(back.data).toMatchObject({ joinStatus: 'joined', name: squad.name });
  });
});

describe('joining', () => {
  it('locks joining after five wrong codes for fifteen minutes, then counts afresh', async () => {
    const tryCode = (code: string) =>
      api('outsider', 'POST', '/social/squads/join', { inviteCodeOrId: code });
    // The fifth wrong code sets the lock but is itself still answered with 404. Only the sixth
    // try, with the right code, meets 429.
    for (let i = 0; i < WRONG_CODE_LIMIT; i++) expect((await tryCode('ZIB-WRONG0')).status).toBe(404);
    expect(await tryCode('ZIB-AAAAAA')).toMatchObject({ status: 429, code: JOIN_LOCKED_CODE });
    // Moves to the exact end of the lock, which no longer counts as locked.
    advance(JOIN_LOCK_MS);
    expect((await tryCode('ZIB-AAAAAA')).data).toMatchObject({ joinStatus: 'joined' });
  });

  it('stops taking a code when it expires; a squad asking approval queues the newcomer once', async () => {
    squad.joinApprovalMode = 'approval_required';
    squad.inviteCodeExpiresAt = new Date(clock + 1000).toISOString();
    const join = () =>
      api('outsider', 'POST', '/social/squads/join', { inviteCodeOrId: 'ZIB-AAAAAA', introMessage: 'hi' });
    expect((await join()).data).toMatchObject({ joinStatus: 'pending_approval' });
    // Asking again rewrites the waiting entry instead of adding one, as the pending list below
    // shows.
    expect((await join()).data).toMatchObject({ joinStatus: 'pending_approval' });
    expect(squad.pending.map((a) => a.userId)).toEqual(['outsider']);
    // Lands exactly on the expiry moment, when the code is already dead.
    advance(1000);
    expect((await join()).status).toBe(404);
  });

  it('gives a created squad a code living as long as asked, and a reset code its own lifetime', async () => {
    const made = await api('outsider', 'POST', '/social/squads', {
      name: 'Dawn',
      protocolId: '20:4',
      maxMembers: 12,
      joinApprovalMode: 'open',
      codeExpiryDays: 0,
    });
    expect(made.data.inviteCodeExpiresAt).toBeNull();
    const reset = await api(
      'outsider',
      'POST',
      `/social/squads/${enc(made.data.id)}/regenerate-code?expiryDays=7`,
    );
    // The clock has not moved since the start, so seven days give exactly
    // 2026-03-08T08:00:00.000Z.
    expect(reset.data.inviteCodeExpiresAt).toBe(new Date(clock + 7 * 86_400_000).toISOString());
    // A maximum of 12 was accepted above, so the one-letter name is what gets refused here.
    expect((await api('outsider', 'POST', '/social/squads', { name: 'A', maxMembers: 12 })).status).toBe(400);
  });
});

describe('love dew and the board', () => {
  it('takes one dew per recipient a day and counts it on the board', async () => {
    const send = () =>
      api(AWKWARD_IDS.host, 'POST', '/social/dew/send', { recipientUserId: AWKWARD_IDS.member });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(409);
    const board = await api(AWKWARD_IDS.host, 'GET', '/social/leaderboard?metric=dew&period=weekly');
    // The host has received nothing yet is still listed, because the board includes people with a
    // score of zero.
    expect(
      board.data.rankings.map((e: { userId: string; dewCount: number }) => [e.userId, e.dewCount]),
    ).toEqual([
      [AWKWARD_IDS.member, 1],
      [AWKWARD_IDS.host, 0],
    ]);
    advance(86_400_000);
    expect((await send()).status).toBe(200);
    // The refused second send adds nothing, so three requests leave a total of two.
    expect(squad.totalDewCollected).toBe(2);
  });
});
