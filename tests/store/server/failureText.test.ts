// What a person reads when a server call fails, over real HTTP on loopback: the HTTP library's
// English stays in the failure's message for the logs; the screens get the app's own words.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import i18n from '../../../src/i18n';
import { apiClient, setAccessToken } from '../../../src/store/server/apiClient';
import { apiFailureKind, apiFailureText } from '../../../src/store/server/failureText';
import { storeNotice } from '../../../src/store/today/storeNotices';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { startStoreHarness, type StoreHarness } from '../harness';

let server: FakeServer;
let h: StoreHarness;

beforeEach(async () => {
  // Access tokens here last 60,000 ms, one minute. The longest wait below is 300 ms, so the
  // failures come from the injected faults and not from a token that ran out.
  server = await startFakeServer({ accessTtlMs: 60_000 });
  server.route('GET', '/echo', () => ({ data: { ok: true } }));
  h = startStoreHarness({ apiBase: server.apiBase });
  const user = server.addUser({ email: 'm@example.test', password: 'long enough password' });
  const tokens = server.issueTokens(user.id);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
});

afterEach(async () => {
  await h.dispose();
  await server.close();
});

/** The failure a GET of /echo meets. */
async function failureOf(timeout?: number): Promise<unknown> {
  // Both handlers go into a single then. If the call succeeds, expect.fail throws from the first
  // handler, and the second one does not catch it, so the test fails instead of taking that
  // assertion for the server failure. A missing timeout leaves the client's own setting in force.
  return apiClient.get('/echo', timeout ? { timeout } : undefined).then(
    () => expect.fail('the call should have failed'),
    (err: unknown) => err,
  );
}

const LANGS = ['en', 'kh', 'zh'] as const;

describe('a call the server never answers', () => {
  it.each(LANGS)(
    'says in %s that there is no connection, and keeps the library’s words for the log',
    async (lang) => {
      // The drop covers two requests, so a single repeat of the GET would meet a dead connection
      // as well.
      server.fault('GET /echo', { drop: true, times: 2 });
      const err = await failureOf();
      expect(err).toMatchObject({ code: 'NETWORK_ERROR' });
      expect(apiFailureKind(err)).toBe('offline');
      expect(apiFailureText(err, lang)).toBe(i18n.t('auth_network_error', { lng: lang }));
      expect((err as { message: string }).message).not.toBe(apiFailureText(err, lang));
    },
  );

  it.each(LANGS)('says in %s that the server took too long', async (lang) => {
    // The answer is held back for 300 ms while the call gives up after 50 ms, so the client stops
    // waiting long before anything arrives.
    server.fault('GET /echo', { delayMs: 300, times: 1 });
    const err = await failureOf(50);
    // A timeout shares its code with a dropped connection. Only timedOut separates the two, and
    // the text shown depends on it.
    expect(err).toMatchObject({ code: 'NETWORK_ERROR', timedOut: true });
    expect((err as { message: string }).message).toMatch(/timeout/);
    expect(apiFailureText(err, lang)).toBe(storeNotice('serverTimedOut', lang));
  });
});

describe('a server that answers with a failure', () => {
  it.each([
    [503, undefined],
    [502, { message: 'Bad Gateway' }],
    [504, { error: { code: 'INTERNAL', message: 'upstream timed out' } }],
  ] as const)('%i says the server is not available, whatever its body', async (status, body) => {
    // The body key is left out of the fault altogether when the row has none, rather than passed
    // as undefined.
    server.fault('GET /echo', { status, ...(body ? { body } : {}), times: 1 });
    const err = await failureOf();
    expect(apiFailureKind(err)).toBe('unavailable');
    for (const lang of LANGS) expect(apiFailureText(err, lang)).toBe(storeNotice('serverUnavailable', lang));
  });

  it('shows a refusal the server words itself as it came', async () => {
    server.fault('GET /echo', {
      status: 400,
      body: { error: { code: 'CODE_EXPIRED', message: 'Invite code expired' } },
    });
    const err = await failureOf();
    // A null kind is not an empty text: it means the failure is neither offline nor unavailable.
    // The server's own message is then returned untranslated, even though zh is asked for.
    expect(apiFailureKind(err)).toBeNull();
    expect(apiFailureText(err, 'zh')).toBe('Invite code expired');
  });

  it('leaves a failure without words of the server to the caller’s own text', async () => {
    server.fault('GET /echo', { status: 500, rawBody: '', times: 1 });
    const err = await failureOf();
    // With an empty body there is no server code to take, so the code is built from the status,
    // 500 giving HTTP_500. The clientText mark says the message was worded on the client's side,
    // which is why the text below is null.
    expect(err).toMatchObject({ code: 'HTTP_500', clientText: true });
    expect((err as { message: string }).message).toBe('Request failed with status code 500');
    expect(apiFailureText(err, 'en')).toBeNull();
  });
});

describe('what is no server failure', () => {
  // Three of these rows carry a message property, yet none may reach the screen: having a message
  // is not enough to count as a server's answer.
  it.each([
    ['an Error of the app', new Error('SQLITE_BUSY: database is locked')],
    ['a platform exception', new DOMException('The source image cannot be decoded.', 'EncodingError')],
    ['a failure the client made up', { code: 'BAD_ANSWER', message: '' }],
    ['nothing', undefined],
  ])('%s gives no text', (_what, err) => {
    expect(apiFailureText(err, 'en')).toBeNull();
  });

  it('an ended sign-in reads as the store says it', () => {
    // The code decides here. The English message passed in is ignored in favour of the translated
    // string.
    expect(
      apiFailureText({ code: 'SESSION_EXPIRED', message: 'Session expired. Please log in again.' }, 'kh'),
    ).toBe(i18n.t('store_session_expired', { lng: 'kh' }));
  });
});
