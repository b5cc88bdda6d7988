/*
 * Exercises the coach and health-report routes over real HTTP, with a new fake server, user and
 * access token for each test. Requests go through `call`, which signs them with that token. Tests
 * queue the next answers on `guidance`, then check both the HTTP answer and what the server
 * logged. Since the server and its state are rebuilt each time, no script, log entry or consent
 * choice carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  installGuidanceContract,
  SAMPLE_COACH_REPLY,
  SAMPLE_HEALTH_REPORT,
  type GuidanceState,
} from './guidanceContract';
import { startFakeServer, type FakeServer } from './server';

let server: FakeServer;
let guidance: GuidanceState;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startFakeServer();
  // No account state is passed, so consent lives in the contract's own map and counts as given
  // until a test sets it to false.
  guidance = installGuidanceContract(server);
  userId = server.addUser({ email: 'coach@example.test' }).id;
  token = server.issueTokens(userId).accessToken;
});
afterEach(async () => {
  await server.close();
});

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw; such an answer gives an
  // undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * `over` is spread last, so its keys win. A key set to undefined is dropped by JSON.stringify and
 * reaches the server as a missing field.
 */
const question = (over: Record<string, unknown> = {}) => ({
  message: 'dinner?',
  lang: 'en',
  conversationHistory: [],
  contextOverride: { userName: 'Dara' },
  ...over,
});

describe('the coach endpoint', () => {
  it('answers a question and logs what was sent', async () => {
    expect(await call('POST', '/ai/coach/message', question())).toEqual({
      status: 200,
      body: { success: true, data: SAMPLE_COACH_REPLY },
    });
    expect(guidance.coachRequests).toEqual([
      {
        userId,
        message: 'dinner?',
        lang: 'en',
        conversationHistory: [],
        contextOverride: { userName: 'Dara' },
      },
    ]);
  });

  // Each row spoils one field of a valid question; seven entries is one above the limit of six.
  it.each([
    ['a blank question', { message: '  ' }],
    ['another language', { lang: 'fr' }],
    ['seven history entries', { conversationHistory: Array(7).fill({ role: 'user', content: 'x' }) }],
    ['no snapshot', { contextOverride: undefined }],
  ])('refuses %s', async (_, over) => {
    expect((await call('POST', '/ai/coach/message', question(over))).body.error.code).toBe('BAD_REQUEST');
  });

  it('refuses a user without consent, and follows its scripts', async () => {
    guidance.setConsent(userId, false);
    expect((await call('POST', '/ai/coach/message', question())).body.error.code).toBe('AI_CONSENT_REQUIRED');
    guidance.setConsent(userId, true);
    // Scripts are used up in the order queued: the next question gets the empty reply, the one
    // after it the 503.
    guidance.nextCoach({ empty: true });
    guidance.nextCoach({ fail: 503 });
    expect((await call('POST', '/ai/coach/message', question())).body.data.reply).toBe('');
    expect(await call('POST', '/ai/coach/message', question())).toMatchObject({
      status: 503,
      body: { error: { code: 'HTTP_503' } },
    });
  });
});

describe('the health report endpoint', () => {
  const poll = async (jobId: string) => (await call('GET', `/ai/jobs/${jobId}`)).body.data;

  it('makes a job that completes after its polls, and one that answers at once', async () => {
    guidance.nextReport({ polls: 1 });
    const first = (await call('POST', '/ai/health-report', { lang: 'zh' })).body.data;
    expect(first).toMatchObject({ status: 'processing', jobId: expect.any(String) });
    // With `polls: 1` the first poll still says processing and the second brings the result, so
    // the order of these two lines matters.
    expect(await poll(first.jobId)).toMatchObject({ status: 'processing' });
    expect(await poll(first.jobId)).toMatchObject({ status: 'completed', result: SAMPLE_HEALTH_REPORT });
    expect(guidance.reportRequests).toEqual([{ userId, lang: 'zh', jobId: first.jobId }]);

    guidance.nextReport({ atOnce: true });
    expect((await call('POST', '/ai/health-report', { lang: 'en' })).body.data).toMatchObject({
      status: 'completed',
      result: SAMPLE_HEALTH_REPORT,
    });
  });

  // Columns are the script, the status of the first poll and the status of the POST answer. An
  // unavailable service makes no job, so its poll column is undefined and the poll is skipped.
  it.each([
    [{ unavailable: true } as const, undefined, 'unavailable'],
    [{ failed: true } as const, 'failed', 'processing'],
    [{ simulated: true } as const, 'completed', 'processing'],
    [{ never: true } as const, 'processing', 'processing'],
  ])('follows the script %j', async (script, polled, firstStatus) => {
    guidance.nextReport(script);
    const first = (await call('POST', '/ai/health-report', { lang: 'en' })).body.data;
    expect(first.status).toBe(firstStatus);
    if (polled) expect((await poll(first.jobId)).status).toBe(polled);
  });

  it('refuses a user without consent', async () => {
    guidance.setConsent(userId, false);
    // The language must be valid here: the route checks it before consent and would otherwise
    // answer BAD_REQUEST.
    expect((await call('POST', '/ai/health-report', { lang: 'en' })).body.error.code).toBe(
      'AI_CONSENT_REQUIRED',
    );
  });
});
