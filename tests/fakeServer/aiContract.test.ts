/*
 * Exercises the scan endpoints and the shared job table over real HTTP against a fake server
 * started anew for each test. Requests go through `scan`, which fills in a valid body, or through
 * `call`, which adds the session. Tests script outcomes on `ai` before scanning, then compare the
 * HTTP answers with the state `ai` recorded. Without a script, a scan falls back to the contract's
 * sample result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import { installAccountContract } from './accountContract';
import { aiJobTable, installAiContract, SAMPLE_MEAL, type AiState } from './aiContract';
import { startFakeServer, type FakeServer } from './server';

const PHOTO = `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`;
/**
 * The default id of each scan. Sending it twice within a test is a retry, so a test that needs a
 * second, separate scan must pass another UUID.
 */
const SCAN_ID = '0b7c4a4e-7d1f-4c1e-9f3a-2a6a5f1d9e01';

let server: FakeServer;
let ai: AiState;
let token: string;
let userId: string;

// The order matters: the routes need a running server, and the token needs the user's id. The user
// has consent from the start, since no account contract is passed.
beforeEach(async () => {
  server = await startFakeServer();
  ai = installAiContract(server);
  userId = server.addUser({ email: 'ai@example.test' }).id;
  token = server.issueTokens(userId).accessToken;
});
afterEach(async () => {
  await server.close();
});

/**
 * Leaving out `as` uses the signed-in user's token; an empty string sends no Authorization header.
 * An empty response body comes back as undefined, as `JSON.parse` would throw on it.
 */
async function call(method: string, path: string, body?: unknown, as = token) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(as ? { Authorization: `Bearer ${as}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

/**
 * `over` is spread last, so it replaces the defaults. A field set to undefined is dropped by
 * `JSON.stringify`, which is how the cases below send a body without it.
 */
const scan = (path = '/ai/scan-meal', over: Record<string, unknown> = {}) =>
  call('POST', path, { imageBase64: PHOTO, mimeType: 'image/jpeg', clientScanId: SCAN_ID, ...over });

describe('the AI scan endpoints', () => {
  // Each case fails a different check. "hello world" is 11 bytes, which gives 16 well-formed
  // base64 characters, so it passes the data URL pattern and is refused only for its missing JPEG
  // marker bytes.
  it.each([
    ['no photo', { imageBase64: undefined }],
    ['a PNG data URL', { imageBase64: 'data:image/png;base64,iVBORw0KGgo=' }],
    ['text that is not base64', { imageBase64: 'data:image/jpeg;base64,not*base64' }],
    [
      'bytes that are not a JPEG',
      { imageBase64: `data:image/jpeg;base64,${Buffer.from('hello world').toString('base64')}` },
    ],
    ['no type', { mimeType: undefined }],
    ['a scan id that is not a UUID', { clientScanId: 'scan-1' }],
  ])('refuse %s with 400', async (_, over) => {
    expect(await scan('/ai/scan-meal', over)).toMatchObject({
      status: 400,
      body: { error: { code: 'BAD_REQUEST' } },
    });
    // Photos are recorded only after the body checks, so a refused body leaves nothing behind.
    expect(ai.received).toEqual([]);
  });

  it('refuses a request without a session, and one without consent', async () => {
    // The empty body would earn a 400 from the handler, so the 401 shows that the session is
    // checked first.
    expect((await call('POST', '/ai/scan-meal', {}, '')).status).toBe(401);
    ai.setConsent(userId, false);
    expect(await scan()).toMatchObject({ status: 403, body: { error: { code: 'AI_CONSENT_REQUIRED' } } });
  });

  it('answers "?sync=true" at once when told to, and keeps the JPEG it received', async () => {
    // The default script has `atOnce` set, so the outcome comes in this answer and no poll is
    // needed.
    const answer = await scan('/ai/scan-meal?sync=true');
    expect(answer.body.data).toMatchObject({ status: 'completed', result: SAMPLE_MEAL });
    expect(answer.body.data.jobId).toMatch(/^job_/);
    expect(ai.received).toHaveLength(1);
    expect(ai.received[0]).toMatchObject({ kind: 'meal', clientScanId: SCAN_ID, sync: true });
    expect(ai.received[0]!.bytes.equals(Buffer.from(SAMPLE_JPEG_BASE64, 'base64'))).toBe(true);
  });

  it.each([
    ['completed', { status: 'completed', result: { productName: 'Tea' } }],
    ['failed', { status: 'failed', errorCode: 'not_nutrition_label' }],
    ['unavailable', { status: 'unavailable', reason: 'provider_down' }],
  ] as const)('runs a job for its scripted polls, then reports it %s', async (_, outcome) => {
    // With two polls the count goes from 2 to 1 to 0 while the first two GETs answer "processing";
    // the third and fourth give the outcome. The POST does not use up a poll.
    ai.next('label', { job: { polls: 2, outcome } });
    const { jobId, status } = (await scan('/ai/scan-label')).body.data;
    expect(status).toBe('processing');
    const polled = [];
    for (let i = 0; i < 4; i++) polled.push((await call('GET', `/ai/jobs/${jobId}`)).body.data);
    expect(polled.map((p) => p.status)).toEqual(['processing', 'processing', outcome.status, outcome.status]);
    expect(polled[3]).toEqual({ jobId, ...outcome });
  });

  it('keeps a job from any other user', async () => {
    const { jobId } = (await scan()).body.data;
    const other = server.issueTokens(server.addUser({ email: 'b@example.test' }).id).accessToken;
    // The same 404 as for a job that never existed, so the answer does not reveal that the id is
    // real.
    expect((await call('GET', `/ai/jobs/${jobId}`, undefined, other)).status).toBe(404);
    expect((await call('GET', '/ai/jobs/job_missing')).status).toBe(404);
  });

  it('gives a repeated scan id the same job and counts it once against the quota', async () => {
    // The first id uses one of the two scans despite being sent twice, the second id uses the
    // other, and the third is refused.
    ai.dailyLimit = 2;
    const first = (await scan()).body.data.jobId;
    const again = (await scan()).body.data.jobId;
    expect(again).toBe(first);
    expect(ai.usedToday(userId)).toBe(1);
    await scan('/ai/scan-meal', { clientScanId: 'f0b7c4a4-7d1f-4c1e-9f3a-2a6a5f1d9e02' });
    const refused = await scan('/ai/scan-meal', { clientScanId: 'f0b7c4a4-7d1f-4c1e-9f3a-2a6a5f1d9e03' });
    expect(refused).toMatchObject({
      status: 429,
      body: { success: false, error: { code: 'AI_DAILY_QUOTA_EXCEEDED', details: { dailyLimit: 2 } } },
    });
    // A known scan id is looked up before the quota is checked, so a retry still gets its job when
    // the limit is used up.
    expect((await scan()).body.data.jobId).toBe(first);
  });

  it('answers exactly as scripted, and refuses as scripted', async () => {
    // Scripts for a kind are used in the order they were queued, one for each new scan.
    ai.next('meal', { answer: { status: 'completed', food: { nameEn: 'Rice', estimatedGrams: 200 } } });
    ai.next('meal', { refuse: { status: 503, code: 'Service Unavailable' } });
    expect((await scan()).body.data).toEqual({
      status: 'completed',
      food: { nameEn: 'Rice', estimatedGrams: 200 },
    });
    // A fresh id is needed here: the first one would replay its stored answer and never reach the
    // queued refusal.
    const other = { clientScanId: 'f0b7c4a4-7d1f-4c1e-9f3a-2a6a5f1d9e09' };
    expect(await scan('/ai/scan-meal', other)).toMatchObject({
      status: 503,
      body: { error: { code: 'Service Unavailable' } },
    });
    // The refusal returns before usage is counted, so only the answered scan shows.
    expect(ai.usedToday(userId)).toBe(1);
  });

  it('takes consent from the account once the account contract is installed', async () => {
    const accounts = installAccountContract(server);
    // From here consent is read from the account. The 403 below can only come from this second
    // install, because the first treats a user as consenting until told otherwise.
    const withAccounts = installAiContract(server, accounts);
    const account = accounts.addAccount({ email: 'c@example.test', password: 'long enough pw' });
    const own = server.issueTokens(account.user.id).accessToken;
    const body = { imageBase64: PHOTO, mimeType: 'image/jpeg', clientScanId: SCAN_ID };
    expect((await call('POST', '/ai/scan-meal', body, own)).status).toBe(403);
    await call('PUT', '/user/ai-consent', { consent: true }, own);
    expect((await call('POST', '/ai/scan-meal', body, own)).status).toBe(200);
    expect(withAccounts.hasConsent(account.user.id)).toBe(true);
  });

  it('shares one job table with the other AI features', async () => {
    // Asking again for the same server returns the existing table, so a job created directly in it
    // is served by the same GET route, without a scan or a use of the quota.
    const table = aiJobTable(server);
    expect(table).toBe(ai.jobs);
    const report = table.create(userId, 'health_report', {
      polls: 1,
      outcome: { status: 'completed', result: { text: 'ok' } },
    });
    expect((await call('GET', `/ai/jobs/${report.id}`)).body.data.status).toBe('processing');
    expect((await call('GET', `/ai/jobs/${report.id}`)).body.data).toEqual({
      jobId: report.id,
      status: 'completed',
      result: { text: 'ok' },
    });
  });
});
