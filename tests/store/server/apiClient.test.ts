/*
 * Drives the API client against a fake HTTP server and an in-memory device, then checks three
 * places: what the caller receives, what the server logged, and which tokens remain stored. The
 * server starts before the harness because the harness needs its address. Tests that need another
 * kind of run replace server, h or device, and the clean-up acts on whichever is current, so
 * device has to follow h. Most session tests go the same way: sign in, make the server expire or
 * refuse something, send a request, and count the refreshes. Where timing matters, a delayed
 * answer keeps a request open while the session changes under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import {
  createMemoryOrigin,
  createMemoryTabs,
  type MemoryOrigin,
  type MemoryTabs,
} from '../../../src/platform/memory/tabs';
import {
  apiClient,
  getStoredAccessToken,
  getStoredRefreshToken,
  hasAuthSession,
  onSessionExpired,
  onSessionReplacedElsewhere,
  replaceRefreshTokenStore,
  restoreAccessToken,
  restoreNativeSession,
  sameOriginApiUrl,
  beginSession,
  getApiBaseUrl,
  hasServer,
  setAccessToken,
  setApiBaseUrl,
  testServerConnection,
  usableEnvApiUrl,
  usableStoredApiUrl,
} from '../../../src/store/server/apiClient';
import { isNoServer, noServerNotice } from '../../../src/store/server/noServer';
import i18n from '../../../src/i18n';
import { ApiFailure, startFakeServer, type FakeServer } from '../../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../harness';

let server: FakeServer;
let device: MemoryPlatform;
let h: StoreHarness;

beforeEach(async () => {
  server = await startFakeServer({ accessTtlMs: 60_000 });
  // Echoes the id of the account the server recognised, so a test can tell under whose token a
  // request was served.
  server.route('GET', '/echo', ({ user }) => ({ data: { userId: user!.id } }));
  server.route(
    'GET',
    '/raw/:shape',
    ({ params }) => {
      // These bodies are returned as raw, so the fake server adds no envelope of its own and the
      // client meets exactly these shapes.
      const shapes: Record<string, unknown> = {
        wrapped: { success: true, data: [1, 2] },
        bare: [1, 2],
        unsuccessful: { success: false, data: 5 },
        onlySuccess: { success: true },
      };
      return { raw: shapes[params.shape!] };
    },
    { auth: false },
  );
  h = startStoreHarness({ apiBase: server.apiBase });
  device = h.device;
});

afterEach(async () => {
  // The client's run ends before its server goes away. Both variables may have been replaced
  // during the test.
  await h.dispose();
  await server.close();
});

/** A new run of the app: the client reads the session back from the device. */
const restart = () => h.restart();

/**
 * Creates the account and its tokens directly on the fake server and hands them to the client. No
 * request goes out, so the request counts in the tests start from zero.
 */
function signIn(): { userId: string; accessToken: string; refreshToken: string } {
  const user = server.addUser({ email: 'm@example.test', password: 'long enough password' });
  const tokens = server.issueTokens(user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  return { userId: user.id, ...tokens };
}

describe('answers', () => {
  it.each([
    ['wrapped', [1, 2]],
    ['bare', [1, 2]],
    ['unsuccessful', { success: false, data: 5 }],
    ['onlySuccess', { success: true }],
  ])('gives the caller the %s body as the contract reads it', async (shape, expected) => {
    // The envelope is opened only if success is true and data is present. So 'wrapped' gives [1,
    // 2], while 'onlySuccess' and 'unsuccessful' come back whole, the latter without an error
    // because its status is a success.
    expect(await apiClient.get(`/raw/${shape}`)).toEqual(expected);
  });
});

describe('answers read by a parser', () => {
  it('gives what the parser makes of the unwrapped answer', async () => {
    const parse = (answer: unknown) => (Array.isArray(answer) ? answer.length : -1);
    // The parser gets the inner list [1, 2] and returns its length, 2. Had it been given the
    // envelope, the result would be -1.
    expect(await apiClient.get('/raw/wrapped', { parse })).toBe(2);
  });

  it('rejects with "BAD_ANSWER" and no message of its own when the parser refuses the answer', async () => {
    const parse = (): never => {
      throw new Error('not a list of foods');
    };
    // The parser's own text goes into details and message stays empty, so a screen that shows
    // message does not display internal wording. toEqual also proves that no status is attached.
    await expect(apiClient.get('/raw/onlySuccess', { parse })).rejects.toEqual({
      code: 'BAD_ANSWER',
      message: '',
      details: 'not a list of foods',
    });
  });
});

describe('failures', () => {
  it('passes the server error record on, with the status of the answer', async () => {
    signIn();
    server.fault('GET /echo', {
      status: 403,
      body: { success: false, error: { code: 'AI_CONSENT_REQUIRED', message: 'consent first' } },
    });
    await expect(apiClient.get('/echo')).rejects.toEqual({
      code: 'AI_CONSENT_REQUIRED',
      message: 'consent first',
      status: 403,
    });
  });

  it('names a status without an error record after the status, with the body message', async () => {
    signIn();
    server.fault('GET /echo', { status: 500, body: { message: 'database on fire' } });
    // With no error record to supply a code, one is built from the status: 500 gives HTTP_500. The
    // message is still taken from the body.
    await expect(apiClient.get('/echo')).rejects.toEqual({
      code: 'HTTP_500',
      message: 'database on fire',
      status: 500,
    });
  });

  it('reports a dropped connection and a time-out as network errors', async () => {
    signIn();
    server.fault('GET /echo', { drop: true, times: 1 });
    await expect(apiClient.get('/echo')).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    // The answer is held for 300 ms and the client gives up after 50, so the time-out comes first.
    // The caller sees the same code as for a dropped connection.
    server.fault('GET /echo', { delayMs: 300, times: 1 });
    await expect(apiClient.get('/echo', { timeout: 50 })).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
  });

  it.each([
    ['not JSON', '<html>oops</html>'],
    ['empty', ''],
  ])('hands a %s success body over unchanged rather than throwing', async (_kind, rawBody) => {
    signIn();
    server.fault('GET /echo', { rawBody, status: 200 });
    // toBe compares the text itself. An empty body therefore has to arrive as an empty string, not
    // as null or undefined.
    await expect(apiClient.get('/echo')).resolves.toBe(rawBody);
  });
});

describe('token refresh', () => {
  it('refreshes once for five requests that meet an expired token, and sends each again once', async () => {
    const { userId } = signIn();
    server.expireAccessTokens();
    // All five leave with the expired token and meet a 401. They must share one refresh, after
    // which each is sent again: 5 first attempts and 5 repeats make the 10 requests counted below.
    const results = await Promise.all(
      Array.from({ length: 5 }, () => apiClient.get('/echo', { parse: (a) => a as { userId: string } })),
    );
    expect(results.every((r) => r.userId === userId)).toBe(true);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
    expect(server.requests('GET', '/echo')).toHaveLength(10);
    expect(getStoredAccessToken()).not.toBeNull();
  });

  it('ends the session once, for every waiting request, when the refresh is refused', async () => {
    signIn();
    server.expireAccessTokens();
    server.revokeRefreshTokens();
    const ended = vi.fn();
    onSessionExpired(ended);
    // allSettled is needed because all three reject. They wait on one refused refresh, so each
    // caller gets its own error while the listener hears of the end of the session once.
    const results = await Promise.allSettled([
      apiClient.get('/echo'),
      apiClient.get('/echo'),
      apiClient.get('/echo'),
    ]);
    expect(results.map((r) => (r.status === 'rejected' ? r.reason.code : 'ok'))).toEqual([
      'SESSION_EXPIRED',
      'SESSION_EXPIRED',
      'SESSION_EXPIRED',
    ]);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(hasAuthSession()).toBe(false);
  });

  it('keeps the tokens when the refresh cannot reach the server', async () => {
    const { refreshToken } = signIn();
    server.expireAccessTokens();
    server.fault('POST /auth/refresh', { drop: true, times: 1 });
    // A lost connection says nothing about whether the refresh token is still good. Dropping it
    // here would sign the user out because of a poor network.
    await expect(apiClient.get('/echo')).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
    expect(getStoredRefreshToken()).toBe(refreshToken);
  });

  it('keeps the old refresh token when the answer brings none', async () => {
    const { refreshToken } = signIn();
    server.expireAccessTokens();
    // Replaces the refresh route with one that returns an access token alone. The body is raw, so
    // the envelope is written out by hand. The first key of users is the account signIn has just
    // added, the only one there is.
    server.route(
      'POST',
      '/auth/refresh',
      () => ({
        raw: {
          success: true,
          data: { accessToken: server.issueTokens(server.users.keys().next().value!).accessToken },
        },
      }),
      { auth: false },
    );
    await apiClient.get('/echo');
    expect(getStoredRefreshToken()).toBe(refreshToken);
  });

  it('keeps a guest session when a sign-in is refused for a wrong password', async () => {
    const guest = server.addUser({ isGuest: true });
    const tokens = server.issueTokens(guest.id);
    setAccessToken(tokens.accessToken, tokens.refreshToken);
    const ended = vi.fn();
    onSessionExpired(ended);
    // A refused login concerns the password that was typed, not the session already held. The
    // client must therefore neither clear the guest's tokens nor report an expired session.
    await expect(
      apiClient.post('/auth/login', { email: 'x@example.test', password: 'wrong' }),
    ).rejects.toMatchObject({
      code: 'INVALID_CREDENTIALS',
    });
    expect(getStoredAccessToken()).toBe(tokens.accessToken);
    expect(ended).not.toHaveBeenCalled();
  });

  it('answers a 401 after sign-out with "signed out", without a refresh and without telling anyone', async () => {
    signIn();
    // The 401 is held back for 100 ms, so the sign-out below happens while the request is still
    // out. The request is deliberately not awaited before that.
    server.fault('GET /echo', { delayMs: 100, status: 401, times: 1 });
    const ended = vi.fn();
    onSessionExpired(ended);
    const late = apiClient.get('/echo');
    setAccessToken(null);
    await expect(late).rejects.toMatchObject({ code: 'SIGNED_OUT' });
    expect(ended).not.toHaveBeenCalled();
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(0);
  });
});

describe('session restore at start-up', () => {
  it('restores from the stored refresh token through the same single flight as a 401', async () => {
    const user = server.addUser({ email: 'r@example.test', password: 'long enough password' });
    const { refreshToken } = server.issueTokens(user.id);
    // The token has to be in the secure store before the restart, because the new run reads its
    // session from the device.
    await device.secureStore.setItem('tandrel_refresh_token', refreshToken);
    await restart();
    // Both calls need a new access token at the same moment. If they did not share one refresh,
    // the count below would be 2 and the same refresh token would have been spent twice.
    const [restored, echo] = await Promise.all([
      restoreNativeSession(),
      apiClient.get('/echo', { parse: (a) => a as { userId: string } }),
    ]);
    expect(restored).toBe(true);
    expect(echo.userId).toBe(user.id);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
  });

  it('does nothing while an access token is held, or without a refresh-token store', async () => {
    // Two separate reasons to do nothing: first an access token is already held, then there is
    // neither an access token nor a store to read a refresh token from. The zero count at the end
    // covers both.
    signIn();
    expect(await restoreNativeSession()).toBe(false);
    setAccessToken(null);
    replaceRefreshTokenStore(null);
    expect(await restoreNativeSession()).toBe(false);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(0);
  });

  it('forgets a refresh token the server refuses, and keeps it on a 400', async () => {
    await device.secureStore.setItem('tandrel_refresh_token', 'rt_unknown');
    await restart();
    expect(await restoreNativeSession()).toBe(false);
    expect(await device.secureStore.getItem('tandrel_refresh_token')).toBeNull();

    // The second half differs in the kind of failure. A refresh token the server does not know is
    // deleted, but a 400 leaves it stored for a later try, although the restore returns false both
    // times.
    await device.secureStore.setItem('tandrel_refresh_token', 'rt_kept');
    await restart();
    server.fault('POST /auth/refresh', { status: 400, times: 1 });
    expect(await restoreNativeSession()).toBe(false);
    expect(await device.secureStore.getItem('tandrel_refresh_token')).toBe('rt_kept');
  });
});

describe('base address', () => {
  it('normalises an address set by hand and keeps it', () => {
    // Blanks and the closing slash are removed and /api/v1 is added. The second call shows that an
    // address which already ends in /api/v1 does not get it twice.
    expect(setApiBaseUrl('  https://health.example.test/ ')).toBe('https://health.example.test/api/v1');
    expect(setApiBaseUrl('https://health.example.test/api/v1')).toBe('https://health.example.test/api/v1');
    expect(device.localStorage.getItem('tandrel_api_base_url')).toBe('https://health.example.test/api/v1');
  });

  // Each row holds a label, the stored address, the page's location (null outside a page) and the
  // address to use, where null means the stored one is passed over. The rows with capitals and a
  // leading blank matter because URL parsing ignores both, so a plain comparison with 'http:'
  // would miss them.
  it.each([
    [
      'an http address on an https page',
      'http://a.test/api/v1',
      { protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' },
      null,
    ],
    [
      'an https address on an https page',
      'https://a.test/api/v1',
      { protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' },
      'https://a.test/api/v1',
    ],
    [
      'an http address in capitals on an https page',
      'HTTP://a.test/api/v1',
      { protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' },
      null,
    ],
    [
      'an http address after a blank on an https page',
      ' http://a.test/api/v1',
      { protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' },
      null,
    ],
    [
      'a scheme-relative address',
      '//a.test/api/v1',
      { protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' },
      null,
    ],
    [
      'a loopback http address on an http page',
      'http://127.0.0.1:9000/api/v1',
      { protocol: 'http:', hostname: '127.0.0.1', origin: 'http://127.0.0.1:8080' },
      'http://127.0.0.1:9000/api/v1',
    ],
    ['an http address of another host outside a page', 'http://a.test/api/v1', null, null],
    ['a script address', 'javascript:alert(1)//api/v1', null, null],
  ])('takes the stored address: %s', (_case, stored, location, expected) => {
    expect(usableStoredApiUrl(stored, location)).toBe(expected);
  });

  // A page served from this machine gives null, and that includes names under localhost such as
  // dev.localhost. A file page has no host to build an address from and gives null too.
  it.each([
    [{ protocol: 'https:', hostname: 'app.test', origin: 'https://app.test' }, 'https://app.test/api/v1'],
    [{ protocol: 'http:', hostname: '127.0.0.1', origin: 'http://127.0.0.1:8080' }, null],
    [{ protocol: 'http:', hostname: 'dev.localhost', origin: 'http://dev.localhost' }, null],
    [{ protocol: 'file:', hostname: '', origin: 'file://' }, null],
  ])('uses the page origin of %o only off this machine', (location, expected) => {
    expect(sameOriginApiUrl(location)).toBe(expected);
  });

  it('takes a build-time http address only in a development or page build', () => {
    // Plain http is refused for just one pair of flags, true then false. The https address is
    // accepted under that pair and returned in its own spelling, capitals included.
    expect(usableEnvApiUrl('http://a.test/api/v1', true, false)).toBeNull();
    expect(usableEnvApiUrl('HTTPS://a.test/api/v1', true, false)).toBe('HTTPS://a.test/api/v1');
    expect(usableEnvApiUrl('http://a.test/api/v1', true, true)).toBe('http://a.test/api/v1');
    expect(usableEnvApiUrl('http://a.test/api/v1', false, false)).toBe('http://a.test/api/v1');
  });

  it('asks the readiness probe at the server root', async () => {
    expect(await testServerConnection()).toMatchObject({ success: true });
    await server.close();
    expect(await testServerConnection()).toMatchObject({ success: false });
    // Puts a running server back in the variable, since the shared clean-up closes whatever it
    // holds.
    server = await startFakeServer();
  });
});

describe('a request of one account never goes out again as another', () => {
  let notes: { userId: string; body: unknown }[];
  beforeEach(() => {
    notes = [];
    server.route('POST', '/notes', ({ user, body }) => {
      // Stores the account the server recognised next to the body, so a note sent by one account
      // and filed under another would show up here.
      notes.push({ userId: user!.id, body });
      return { data: { ok: true } };
    });
  });

  const accountB = () => {
    const b = server.addUser({ email: 'b@example.test', password: 'long enough password' });
    return { id: b.id, ...server.issueTokens(b.id) };
  };

  it.each([
    { sentAs: 'account A, then A signs out and B signs in', asA: true, signOutFirst: true },
    { sentAs: 'account A, and B signs in over it', asA: true, signOutFirst: false },
    { sentAs: 'no account, and B signs in meanwhile', asA: false, signOutFirst: false },
  ])('a 401 of a request sent as $sentAs is not renewed or resent', async ({ asA, signOutFirst }) => {
    if (asA) signIn();
    // Only the first POST meets this 401. A repeat would reach the route and be recorded in notes,
    // which is how the test would notice one.
    server.fault('POST /notes', { delayMs: 150, status: 401, times: 1 });
    const ended = vi.fn();
    onSessionExpired(ended);

    const late = apiClient.post('/notes', { glucoseMgdl: 182, owner: 'A' });
    // The request must have reached the server before the session changes. Otherwise it might
    // leave under B's token, and the case would prove nothing.
    await vi.waitFor(() => expect(server.requests('POST', '/notes')).toHaveLength(1));
    if (signOutFirst) setAccessToken(null);
    const b = accountB();
    // beginSession is used where B replaces a session that is still open. In the other two cases
    // no session is held at this point, so setting the tokens is enough.
    if (asA && !signOutFirst) beginSession(b.accessToken, b.refreshToken);
    else setAccessToken(b.accessToken, b.refreshToken);

    await expect(late).rejects.toMatchObject({ code: 'SIGNED_OUT', message: expect.any(String) });
    // An empty list means A's reading was not filed under B. The checks after it show that B's
    // token was neither renewed nor replaced, and that nobody was told of an expired session.
    expect(notes).toEqual([]);
    expect(server.requests('POST', '/notes')).toHaveLength(1);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(0);
    expect(getStoredAccessToken()).toBe(b.accessToken);
    expect(ended).not.toHaveBeenCalled();
  });

  // The counterpart to the cases above: when the session has not changed, a 401 must still lead to
  // a refresh and a repeat, and the note is filed once.
  it('still renews a request of the session that is signed in', async () => {
    const { userId } = signIn();
    server.expireAccessTokens();
    await apiClient.post('/notes', { glucoseMgdl: 95 });
    expect(notes).toEqual([{ userId, body: { glucoseMgdl: 95 } }]);
  });
});

describe('paths under the server address', () => {
  let elsewhere: FakeServer;
  beforeEach(async () => {
    elsewhere = await startFakeServer();
    signIn();
  });
  afterEach(() => elsewhere.close());

  // The rows are functions because the table is built while the tests are being collected, before
  // beforeEach has started the second server. Reading elsewhere.origin directly would fail at that
  // point.
  it.each([
    () => `${elsewhere.origin}/api/v1/echo`,
    () => `${elsewhere.origin.replace('http:', '')}/api/v1/echo`,
    () => `/${elsewhere.origin.replace('http:', '')}/api/v1/echo`,
    () => '/\\evil.test/echo',
    () => 'echo',
    () => '',
    () => '/raw/../../health/ready',
    () => '/raw/%2e%2e/%2E%2e/health/ready',
    () => '/raw/.%2e/x',
    () => '/echo now',
    () => '/echo\nX-Injected: 1',
  ])('refuses the path %#, sending nothing anywhere', async (path) => {
    // Counting the log before and after shows that the path is refused before anything is sent,
    // whether by GET or by POST.
    const before = server.log.length;
    await expect(apiClient.get(path())).rejects.toMatchObject({ code: 'INVALID_PATH' });
    await expect(apiClient.post(path(), { a: 1 })).rejects.toMatchObject({ code: 'INVALID_PATH' });
    expect(elsewhere.log).toEqual([]);
    expect(server.log.length).toBe(before);
  });

  it('sends a path with an escaped segment and a query as it is', async () => {
    server.route('GET', '/food/barcode/:code', ({ params, query }) => ({ data: { ...params, ...query } }), {
      auth: false,
    });
    // encodeURIComponent turns '12/34' into 12%2F34, which stays one segment and is decoded by the
    // server. Escaped slashes are thus allowed, unlike the escaped dots above, which URL
    // resolution treats as a step up.
    expect(await apiClient.get(`/food/barcode/${encodeURIComponent('12/34')}?full=1`)).toEqual({
      code: '12/34',
      full: '1',
    });
  });
});

describe('changing the server address', () => {
  let other: FakeServer;
  beforeEach(async () => {
    other = await startFakeServer();
  });
  afterEach(() => other.close());

  it('ends the session before another host sees a request, and that host gets no token', async () => {
    const { refreshToken } = signIn();
    const ended = vi.fn();
    onSessionExpired(ended);
    other.route('GET', '/open', () => ({ data: 'ok' }), { auth: false });
    other.route('GET', '/echo', ({ user }) => ({ data: { userId: user!.id } }));

    // The session has to end inside this call, before the next request can go to the new host. The
    // listener has therefore already been called once when the call returns.
    expect(setApiBaseUrl(other.origin)).toBe(other.apiBase);
    expect(hasAuthSession()).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
    expect(await apiClient.get('/open')).toBe('ok');
    await expect(apiClient.get('/echo')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });

    // Two requests reached the new host, /open and /echo, and neither carried an Authorization
    // header. The old refresh token must not appear anywhere in the log either, bodies included.
    expect(other.log.map((r) => r.authorization)).toEqual([null, null]);
    expect(JSON.stringify(other.log)).not.toContain(refreshToken);
    expect(other.requests('POST', '/auth/refresh')).toHaveLength(0);
    expect(device.localStorage.getItem('tandrel_auth_token')).toBeNull();
  });

  it('keeps the session for another path on the same server', async () => {
    const { accessToken } = signIn();
    // The origin is the same and only the path is completed, so the tokens still belong to this
    // server and stay.
    expect(setApiBaseUrl(`${server.origin}/`)).toBe(server.apiBase);
    expect(getStoredAccessToken()).toBe(accessToken);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/plain,x',
    '//evil.test',
    'http://evil.test',
    'HTTP://evil.test',
    ' http://evil.test/api/v1',
    'ftp://evil.test',
    'https://user:pw@evil.test',
    'https://evil.test/?next=/api/v1',
    'https://evil.test/#/api/v1',
    'https://',
    'evil.test',
    '',
  ])('refuses %j and keeps the address and the session', (address) => {
    const { accessToken } = signIn();
    expect(setApiBaseUrl(address)).toBeNull();
    expect(getApiBaseUrl()).toBe(server.apiBase);
    expect(getStoredAccessToken()).toBe(accessToken);
    // The harness's own address is not kept in local storage, so null here shows that the refused
    // address was not written.
    expect(device.localStorage.getItem('tandrel_api_base_url')).toBeNull();
  });

  it.each([
    ['https on any page', 'HTTPS://Health.Example.test/', null, 'https://health.example.test/api/v1'],
    ['http on this machine', 'http://localhost:3000', null, 'http://localhost:3000/api/v1'],
    [
      "http on the page's own origin",
      'http://192.168.1.5:8080/api/v1',
      'http://192.168.1.5:8080/',
      'http://192.168.1.5:8080/api/v1',
    ],
    ['http to another host from an http page', 'http://192.168.1.9/api/v1', 'http://192.168.1.5:8080/', null],
    ['http on this machine from an https page', 'http://127.0.0.1:3000', 'https://app.example.test/', null],
  ])('takes an address: %s', (_case, address, page, expected) => {
    if (page) device.control.setPageAddress(page);
    expect(setApiBaseUrl(address)).toBe(expected);
  });
});

describe('sign-out while requests are out', () => {
  it('does not sign back in with a refresh that answers after sign-out', async () => {
    signIn();
    server.expireAccessTokens();
    server.fault('POST /auth/refresh', { delayMs: 100, times: 1 });
    const late = apiClient.get('/echo');
    // Gives the first answer, a 401, time to arrive and the refresh time to start. The refresh is
    // held for 100 ms, so the sign-out after 30 ms falls while it is under way.
    await new Promise((r) => setTimeout(r, 30));
    setAccessToken(null);
    await expect(late).rejects.toMatchObject({ code: 'SIGNED_OUT' });
    expect(hasAuthSession()).toBe(false);
  });

  it('lets a refusal of the old session’s refresh leave the next session alone', async () => {
    signIn();
    server.expireAccessTokens();
    // The revocation has to come before the next account gets its tokens, so that it touches only
    // the old session.
    server.revokeRefreshTokens();
    server.fault('POST /auth/refresh', { delayMs: 100, times: 1 });
    const ended = vi.fn();
    onSessionExpired(ended);
    const late = apiClient.get('/echo');
    await vi.waitFor(() => expect(server.requests('POST', '/auth/refresh')).toHaveLength(1));
    setAccessToken(null);
    const next = server.addUser({ email: 'n@example.test', password: 'long enough password' });
    const tokens = server.issueTokens(next.id);
    beginSession(tokens.accessToken, tokens.refreshToken);

    // The refusal belongs to a session that is already gone, so the caller hears SIGNED_OUT and
    // not SESSION_EXPIRED. Clearing the tokens at this point would sign out the account that has
    // just come in.
    await expect(late).rejects.toMatchObject({ code: 'SIGNED_OUT' });
    expect(getStoredAccessToken()).toBe(tokens.accessToken);
    expect(ended).not.toHaveBeenCalled();
  });

  it('never renews or resends a request sent with a token of its own', async () => {
    const { accessToken } = signIn();
    server.expireAccessTokens();
    // The caller chose this Authorization header, so the client passes on the server's own code
    // for the 401, although it holds a refresh token that it could use.
    await expect(
      apiClient.get('/echo', { headers: { Authorization: `Bearer ${accessToken}` } }),
    ).rejects.toMatchObject({
      code: 'UNAUTHORIZED',
    });
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(0);
  });
});

describe('answers taken as text', () => {
  it('come back as the server sent them, envelope and all; failures still carry the server code', async () => {
    // toBe on the text proves that the body was neither parsed nor unwrapped. The next call reads
    // the same route without asText and gets the inner list.
    await expect(apiClient.get('/raw/wrapped', { asText: true })).resolves.toBe(
      '{"success":true,"data":[1,2]}',
    );
    await expect(apiClient.get('/raw/wrapped')).resolves.toEqual([1, 2]);
    server.route('GET', '/limited', () => {
      throw new ApiFailure(429, 'EXPORT_LIMIT_EXCEEDED', 'Daily export limit reached');
    });
    signIn();
    await expect(apiClient.get('/limited', { asText: true })).rejects.toMatchObject({
      code: 'EXPORT_LIMIT_EXCEEDED',
      status: 429,
    });
  });

  it('are renewed and sent again after a 401 like any other request', async () => {
    server.route('GET', '/text', ({ user }) => ({ raw: `user ${user!.id}` }));
    const { userId } = signIn();
    server.expireAccessTokens();
    // The fake server sends a raw string as JSON, so the text arrives with its quotation marks.
    // JSON.stringify builds the same quoted form.
    await expect(apiClient.get('/text', { asText: true })).resolves.toBe(JSON.stringify(`user ${userId}`));
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
  });
});

describe('restoring the access token before a request that must reach the account', () => {
  it('renews from the refresh token alone, once for callers at the same time', async () => {
    const { userId, refreshToken } = signIn();
    // Signing out in the client clears its tokens but leaves the session alive on the fake server.
    // Putting back the refresh token alone and restarting gives a run that has a refresh token and
    // no access token.
    setAccessToken(null);
    device.localStorage.setItem('tandrel_refresh_token', refreshToken);
    await restart();
    const [a, b] = await Promise.all([restoreAccessToken(), restoreAccessToken()]);
    expect(a).toBeTruthy();
    expect(b).toBe(a);
    expect(getStoredAccessToken()).toBe(a);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
    await expect(apiClient.get('/echo')).resolves.toEqual({ userId });
  });

  it('gives null without a session, and on a refused renewal, leaving the tokens alone', async () => {
    await expect(restoreAccessToken()).resolves.toBeNull();
    const { refreshToken } = signIn();
    setAccessToken(null);
    device.localStorage.setItem('tandrel_refresh_token', refreshToken);
    await restart();
    server.revokeRefreshTokens();
    await expect(restoreAccessToken()).resolves.toBeNull();
    // Here a refused renewal leaves the refresh token stored, whereas restoreNativeSession deletes
    // it. The count of 1 also shows that the first call, made without a session, sent nothing.
    expect(getStoredRefreshToken()).toBe(refreshToken);
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
  });
});

describe('a web page that nothing pointed at a server', () => {
  /** A fresh run on a page of this machine, with no address set by a tool. */
  async function pageRun(stored: string | null = null) {
    // The harness from the shared set-up knows the fake server's address, so it is replaced by one
    // without. The page and any stored address are set before the restart because the new run
    // works out its server from them.
    await h.dispose();
    h = startStoreHarness();
    device = h.device;
    device.control.setPageAddress('http://127.0.0.1:8080/');
    if (stored) device.localStorage.setItem('tandrel_api_base_url', stored);
    return restart();
  }

  it('sends nothing, and every call fails at once saying there is no server', async () => {
    await pageRun();
    const before = server.log.length;
    expect(hasServer()).toBe(false);
    await expect(apiClient.get('/echo')).rejects.toMatchObject({
      code: 'NO_SERVER',
      message: expect.stringContaining('none is set up here'),
    });
    // isNoServer is the test callers can use to recognise this failure, so a write has to fail in
    // the same form as a read.
    await expect(apiClient.put('/user/ai-consent', { consent: true })).rejects.toSatisfy(isNoServer);
    await expect(testServerConnection()).resolves.toMatchObject({ success: false });
    expect(server.log.length).toBe(before);
  });

  it('says so in the language of the moment', async () => {
    await pageRun();
    await i18n.changeLanguage('zh');
    try {
      await expect(apiClient.get('/echo')).rejects.toMatchObject({ message: noServerNotice('zh') });
      expect(noServerNotice('kh')).toContain('ម៉ាស៊ីនមេ');
    } finally {
      // The language belongs to the shared i18n object. It is set back even when a check fails, or
      // later tests would read their messages in Chinese.
      await i18n.changeLanguage('en');
    }
  });

  it('uses an address kept on the device, and one set by hand from then on', async () => {
    await pageRun(server.apiBase);
    expect(hasServer()).toBe(true);
    await expect(apiClient.get('/raw/bare')).resolves.toEqual([1, 2]);

    // Starts again on a fresh device, so the address kept in the first half is gone and only
    // setApiBaseUrl can supply one.
    await pageRun();
    expect(setApiBaseUrl(server.apiBase)).toBe(server.apiBase);
    expect(hasServer()).toBe(true);
    await expect(apiClient.get('/raw/bare')).resolves.toEqual([1, 2]);
  });

  it('keeps the built-in address outside a page, where it is the app’s own server', async () => {
    await h.dispose();
    h = startStoreHarness();
    device = h.device;
    await restart();
    expect(hasServer()).toBe(true);
    // No page address is set in this run, so the built-in address applies. Only its form is
    // checked: https, and ending in /api/v1.
    expect(getApiBaseUrl()).toMatch(/^https:\/\/.+\/api\/v1$/);
  });
});

describe('another tab of the origin', () => {
  let origin: MemoryOrigin;
  let other: MemoryTabs;

  beforeEach(async () => {
    await h.dispose();
    // The origin object stands for what tabs of one browser origin share. Both the client's device
    // and the second set of tabs are built on it, so a lock taken by one holds back the other.
    origin = createMemoryOrigin();
    other = createMemoryTabs(origin);
    h = startStoreHarness({ apiBase: server.apiBase, device: createMemoryPlatform({ origin }) });
    device = h.device;
  });
  afterEach(() => other.close());

  /** This run signs in as one account, the way the sign-in actions do. */
  function signInHere() {
    const user = server.addUser({
      email: `a-${Math.random()}@example.test`,
      password: 'long enough password',
    });
    const tokens = server.issueTokens(user.id);
    // beginSession marks a new sign-in, and the tests below rely on the client being able to tell
    // that sign-in from another one.
    beginSession(tokens.accessToken, tokens.refreshToken);
    return { userId: user.id, ...tokens };
  }

  /** Another tab signs in to another account: its session is what local storage holds now. */
  function otherTabSignsIn() {
    const user = server.addUser({
      email: `b-${Math.random()}@example.test`,
      password: 'long enough password',
    });
    const tokens = server.issueTokens(user.id);
    // Changing the session entry along with the tokens is what makes this another sign-in and not
    // a renewal. The writes alone raise no event, so the client has not heard of them yet.
    device.localStorage.setItem('tandrel_auth_session', 'the other tab’s sign-in');
    device.localStorage.setItem('tandrel_auth_token', tokens.accessToken);
    device.localStorage.setItem('tandrel_refresh_token', tokens.refreshToken);
    return { userId: user.id, ...tokens };
  }

  /** The server forgets a session, as a sign-out does. */
  function endOnServer(tokens: { accessToken: string; refreshToken: string }) {
    // The maps are reached by name in brackets, which TypeScript allows for private members. Both
    // tokens must go, or the client could still renew the session.
    (server['sessionsByAccess'] as Map<string, unknown>).delete(tokens.accessToken);
    (server['sessionsByRefresh'] as Map<string, unknown>).delete(tokens.refreshToken);
  }

  const sentWith = (token: string) => server.log.filter((r) => r.authorization === `Bearer ${token}`);

  it('never sends under the tokens another tab stored, even before it hears of them', async () => {
    const mine = signInHere();
    // Ending its own session on the server makes the client's token fail. That is the moment when
    // it might pick up the other tab's tokens from local storage.
    endOnServer(mine);
    const theirs = otherTabSignsIn();
    await expect(apiClient.get('/echo')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(sentWith(theirs.accessToken)).toEqual([]);
  });

  it('ends its session when it hears another tab signed in, leaving that tab’s storage alone', async () => {
    signInHere();
    const replaced = vi.fn();
    onSessionReplacedElsewhere(replaced);
    const theirs = otherTabSignsIn();
    // Browsers raise storage events only in the other tabs, so the test delivers the event itself.
    device.tabs.storageChangedElsewhere({
      key: 'tandrel_auth_token',
      oldValue: null,
      newValue: theirs.accessToken,
    });
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(hasAuthSession()).toBe(false);
    // The entries now belong to the other tab. Clearing them as a normal sign-out does would end
    // that tab's session as well.
    expect(device.localStorage.getItem('tandrel_auth_token')).toBe(theirs.accessToken);
    await expect(apiClient.get('/echo')).rejects.toMatchObject({ code: 'SESSION_EXPIRED' });
    expect(sentWith(theirs.accessToken)).toEqual([]);
  });

  it('takes up the same sign-in renewed by another tab', async () => {
    const mine = signInHere();
    const replaced = vi.fn();
    onSessionReplacedElsewhere(replaced);
    const renewed = server.issueTokens(mine.userId);
    // Only the tokens change here and the session entry stays as it was, so the client can treat
    // them as its own sign-in renewed. Each value is written before its event, as in a browser.
    device.localStorage.setItem('tandrel_auth_token', renewed.accessToken);
    device.tabs.storageChangedElsewhere({
      key: 'tandrel_auth_token',
      oldValue: mine.accessToken,
      newValue: renewed.accessToken,
    });
    device.localStorage.setItem('tandrel_refresh_token', renewed.refreshToken);
    device.tabs.storageChangedElsewhere({
      key: 'tandrel_refresh_token',
      oldValue: mine.refreshToken,
      newValue: renewed.refreshToken,
    });
    await expect(apiClient.get('/echo')).resolves.toEqual({ userId: mine.userId });
    expect(replaced).not.toHaveBeenCalled();
    expect(server.requests('GET', '/echo').at(-1)!.authorization).toBe(`Bearer ${renewed.accessToken}`);
  });

  it('waits while another tab renews the session and takes its tokens, spending no refresh token twice', async () => {
    const mine = signInHere();
    let release!: () => void;
    // Resolves once the other tab really holds the lock. The callback returns a promise that stays
    // open until release is called, and the lock is held for that long.
    await new Promise<void>((held) => {
      void other.locks.request('tandrel_token_refresh', {}, () => {
        held();
        return new Promise<void>((r) => (release = r));
      });
    });
    server.expireAccessTokens();
    const answer = apiClient.get('/echo');
    // Once the first attempt has reached the server with the expired token, the client's next step
    // is a renewal, which has to wait for the lock.
    await vi.waitFor(() => expect(server.requests('GET', '/echo')).toHaveLength(1));
    // The other tab renews with the refresh token both hold, and stores what it got.
    const res = await fetch(`${server.apiBase}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: mine.refreshToken }),
    });
    const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
    // Both tokens are stored before the lock is released, because the waiting client looks for
    // them as soon as its turn comes.
    device.localStorage.setItem('tandrel_auth_token', data.accessToken);
    device.localStorage.setItem('tandrel_refresh_token', data.refreshToken);
    release();
    await expect(answer).resolves.toEqual({ userId: mine.userId });
    // The one refresh is the fetch made above on behalf of the other tab. A second would mean that
    // the client had spent the same refresh token again.
    expect(server.requests('POST', '/auth/refresh')).toHaveLength(1);
  });
});
