/*
 * Checks the fake server's workout routes over HTTP: the catalogue and its media, completions that
 * pay coins, and comments. Before each test a new server gets the gamification contract and then
 * the workout contract, which is handed the former's state so that a completion can reach the
 * user's coins. Requests go through one helper that keeps status, data and error apart, and some
 * tests also look at the contracts' state directly. Media is fetched without the helper, because
 * those answers are bytes and not JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installGamificationContract, type GamificationState } from './gamificationContract';
import { startFakeServer, type FakeServer } from './server';
import { COMMENT_MAX, MEDIA, installWorkoutContract, type WorkoutState } from './workoutContract';

let server: FakeServer;
let workouts: WorkoutState;
let gamification: GamificationState;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startFakeServer();
  gamification = installGamificationContract(server);
  // The gamification state must exist first, since it is passed in here; the coin balance read
  // later comes from that same object.
  workouts = installWorkoutContract(server, undefined, gamification);
  userId = server.addUser({ email: 'a@example.test', profile: { displayName: 'Vanna' } }).id;
  token = server.issueTokens(userId).accessToken;
});
afterEach(() => server.close());

async function api(
  method: string,
  path: string,
  opts: { body?: unknown; as?: string | null; headers?: Record<string, string> } = {},
) {
  // Leaving `as` out means the current user, while null means no Authorization header at all. A
  // plain `??` would turn null into the signed-in user and lose the signed-out case.
  const as = opts.as === undefined ? token : opts.as;
  const res = await fetch(server.apiBase + path, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(as ? { Authorization: `Bearer ${as}` } : {}),
      ...opts.headers,
    },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  const json = await res.json();
  return { status: res.status, data: json.data, error: json.error };
}

/**
 * Without a key the idempotency header is not sent at all, which is how the 400 case below is
 * made.
 */
const complete = (id: string, key?: string) =>
  api('POST', `/gamification/workouts/${id}/complete`, {
    headers: key ? { 'idempotency-key': key } : {},
  });

describe('the workout catalogue', () => {
  it('is answered with and without a session, with every kind of category', async () => {
    const signedOut = await api('GET', '/gamification/workouts', { as: null });
    const signedIn = await api('GET', '/gamification/workouts');
    expect(signedOut.status).toBe(200);
    expect(signedIn.data).toEqual(signedOut.data);
    // An absent category and a null one are different cases for a reader of the catalogue, so
    // absence is mapped to the word "missing" before comparing.
    const categories = (signedOut.data as Record<string, unknown>[]).map((w) =>
      'category' in w ? w.category : 'missing',
    );
    expect(categories).toEqual(expect.arrayContaining(['hiit', 'missing', null, 'dance', 'yoga']));
    expect((signedOut.data as { program?: unknown }[]).some((w) => w.program)).toBe(true);
  });

  it('serves its media: pictures, a clip a player decodes, byte ranges, and the broken clip', async () => {
    const poster = await fetch(server.origin + MEDIA.squatPoster);
    expect(poster.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    const head = new Uint8Array(await poster.arrayBuffer()).slice(1, 4);
    expect(new TextDecoder().decode(head)).toBe('PNG');

    const clip = Buffer.from(await (await fetch(server.origin + MEDIA.squatClip)).arrayBuffer());
    // An MP4 box begins with a four-byte size and then its four-letter type, so the type sits at
    // bytes 4 to 7.
    expect(clip.subarray(4, 8).toString('latin1')).toBe('ftyp');
    // The avcC box carries the H.264 decoder settings, without which a player could not decode the
    // track.
    expect(clip.includes(Buffer.from('avcC'))).toBe(true);
    const part = await fetch(server.origin + MEDIA.squatClip, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${clip.length}`);
    // A Range header includes its last byte and `subarray` excludes its end, so `bytes=4-11` and
    // `subarray(4, 12)` are the same eight bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(clip.subarray(4, 12));

    const broken = Buffer.from(await (await fetch(server.origin + MEDIA.brokenClip)).arrayBuffer());
    expect(broken.includes(Buffer.from('ftyp'))).toBe(false);
  });
});

describe('completions', () => {
  it('count a key once, pay the first two of a day, and refuse what they cannot count', async () => {
    const first = await complete('w-hiit-20', 'workout_w-hiit-20_1');
    const again = await complete('w-hiit-20', 'workout_w-hiit-20_1');
    expect(first.status).toBe(201);
    // The repeated key is answered with the first completion's id and marked as a duplicate, so a
    // retry can be matched to the original.
    expect([first.data.coinsAwarded, again.data.duplicate, again.data.id]).toEqual([50, true, first.data.id]);
    await complete('w-yoga-15', 'k2');
    const third = await complete('w-yoga-15', 'k3');
    expect(third.data.coinsAwarded).toBe(0);
    // Four requests used three different keys, so three completions are stored. Coins are 50 for
    // the first, nothing for its repeat, 50 for `k2` and 0 for `k3`, which makes 100.
    expect(workouts.completions).toHaveLength(3);
    expect(gamification.mascotOf(userId).coins).toBe(100);

    expect((await complete('w-hiit-20')).status).toBe(400);
    // The key is new, so the 404 comes from the unknown workout and not from a repeated
    // completion.
    expect((await complete('no-such-workout', 'k4')).status).toBe(404);
    expect(
      (
        await api('POST', '/gamification/workouts/w-hiit-20/complete', {
          as: null,
          headers: { 'idempotency-key': 'k5' },
        })
      ).status,
    ).toBe(401);
  });
});

describe('comments', () => {
  const post = (body: unknown, as?: string) =>
    api('POST', '/gamification/workouts/w-yoga-15/comments', { body, as });

  it('are stored trimmed, with the author’s name, newest first, and counted on the card', async () => {
    const reply = await post({ content: '  Calm and lovely  ', rating: 4 });
    expect(reply.status).toBe(201);
    expect(reply.data).toMatchObject({
      content: 'Calm and lovely',
      rating: 4,
      userId,
      user: { displayName: 'Vanna' },
    });
    await post({ content: 'Second', rating: 5 });
    const list = await api('GET', '/gamification/workouts/w-yoga-15/comments', { as: null });
    expect(list.data.map((c: { content: string }) => c.content)).toEqual(['Second', 'Calm and lovely']);
    const card = (await api('GET', '/gamification/workouts')).data.find(
      (w: { id: string }) => w.id === 'w-yoga-15',
    );
    expect(card.commentCount).toBe(2);
  });

  // Each row is an argument list holding one body: blank once trimmed, one character too long,
  // rating below 1, above 5, fractional, sent as text, and content left out.
  it.each([
    [{ content: '   ', rating: 5 }],
    [{ content: 'x'.repeat(COMMENT_MAX + 1), rating: 5 }],
    [{ content: 'ok', rating: 0 }],
    [{ content: 'ok', rating: 6 }],
    [{ content: 'ok', rating: 4.5 }],
    [{ content: 'ok', rating: '5' }],
    [{ rating: 5 }],
  ])('refuses %j', async (body) => {
    expect((await post(body)).status).toBe(400);
  });

  it('takes 500 characters once trimmed', async () => {
    // The text sent is two characters over the limit until its outer spaces go, so this passes
    // only if trimming comes before the length check.
    expect((await post({ content: ` ${'x'.repeat(COMMENT_MAX)} `, rating: 1 })).status).toBe(201);
  });

  it('are deleted by their author only', async () => {
    const mine = (await post({ content: 'Mine', rating: 3 })).data;
    const otherId = server.addUser({ email: 'b@example.test' }).id;
    const other = server.issueTokens(otherId).accessToken;
    const path = `/gamification/workouts/w-yoga-15/comments/${mine.id}`;
    // The order matters: the other user must try while the comment still exists, and the author's
    // second attempt finds it gone.
    expect((await api('DELETE', path, { as: other })).status).toBe(403);
    expect((await api('DELETE', path)).status).toBe(200);
    expect((await api('DELETE', path)).status).toBe(404);
    // The workout keeps an empty list after its last comment is deleted; the entry itself stays in
    // the map.
    expect(workouts.comments.get('w-yoga-15')).toEqual([]);
  });
});
