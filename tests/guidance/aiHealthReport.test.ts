/*
 * Drives the report request from its first checks to its final outcome, using a scripted server
 * and a hand-moved clock, so a minute of polling takes no real time. The request checks sign-in,
 * connection and consent, uploads waiting records, posts once and then polls the job until it gets
 * a result, a refusal or the time limit. Failures come back as a fallback with a reason and not as
 * a rejection. The last block tests the upload step separately, with a small fake store and
 * Vitest's fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  normalizeAiHealthReport,
  requestAiHealthReport,
  type AiHealthReportOptions,
  type ReportClient,
} from '../../src/guidance/aiHealthReport';
import { uploadRecordsForReport, waitForRunningSync, type UploadDeps } from '../../src/guidance/reportUpload';

const RESULT = {
  vitalsOverview: ' Pressure is steady. ',
  metabolicAnalysis: 'Weight is going down.',
  recommendations: ['Walk after dinner'],
  disclaimer: 'Not medical advice.',
};
const REPORT = {
  vitalsOverview: 'Pressure is steady.',
  metabolicAnalysis: 'Weight is going down.',
  recommendations: ['Walk after dinner'],
  disclaimer: 'Not medical advice.',
};

/**
 * The union collapses to unknown for the compiler, which is why world() tests for a function and
 * casts. A function is run when the request arrives, so a rejection is not created before someone
 * handles it.
 */
type Answer = unknown | (() => Promise<unknown>);

/** A server client that answers from scripts, and a clock that only moves when the request sleeps. */
function world(post: Answer, polls: Answer[] = [], pollTakesMs = 0) {
  let clock = 1_000_000;
  const calls: string[] = [];
  const sleeps: number[] = [];
  const client: ReportClient = {
    post: (path, body) => {
      calls.push(`POST ${path} ${JSON.stringify(body)}`);
      return typeof post === 'function' ? (post as () => Promise<unknown>)() : Promise.resolve(post);
    },
    get: (path) => {
      calls.push(`GET ${path}`);
      clock += pollTakesMs;
      // Scripts are used up in order, but the last one stays and repeats. A single running answer
      // therefore stands for a job that never ends.
      const next = polls.length > 1 ? polls.shift() : polls[0];
      return typeof next === 'function' ? (next as () => Promise<unknown>)() : Promise.resolve(next);
    },
  };
  const stages: string[] = [];
  // Overrides are spread last and win over these defaults, which describe a signed-in, online user
  // who has agreed.
  const options = (over: Partial<AiHealthReportOptions> = {}): AiHealthReportOptions => ({
    lang: 'en',
    signedIn: true,
    ensureConsent: () => Promise.resolve(true),
    onStage: (s) => void stages.push(s),
    isOffline: () => false,
    sleep: async (ms) => {
      sleeps.push(ms);
      clock += ms;
    },
    now: () => clock,
    ...over,
  });
  return { client, calls, sleeps, stages, options };
}

/**
 * Rejects with a plain object, so the request has to judge failures by their code and not by an
 * Error class.
 */
const refuse = (code: string) => () => Promise.reject({ code, message: code });
const running = { jobId: 'job_1', status: 'processing' };

describe('the report request', () => {
  // The first two rows fail two checks at once and so fix the order: sign-in, then connection,
  // then consent.
  it.each<[string, Partial<AiHealthReportOptions>, string]>([
    ['signed out and offline', { signedIn: false, isOffline: () => true }, 'signed_out'],
    [
      'offline without consent',
      { isOffline: () => true, ensureConsent: () => Promise.resolve(false) },
      'offline',
    ],
    ['consent declined', { ensureConsent: () => Promise.resolve(false) }, 'no_consent'],
  ])('stops before sending anything when %s', async (_, over, reason) => {
    const upload = vi.fn(() => Promise.resolve(0));
    // The spy wraps the row's own answer and is passed after the row's overrides, so it is the one
    // the request calls.
    const ensureConsent = vi.fn(over.ensureConsent ?? (() => Promise.resolve(true)));
    const w = world({ status: 'completed', result: RESULT });
    const outcome = await requestAiHealthReport(
      w.client,
      w.options({ ...over, ensureConsent, uploadPendingRecords: upload }),
    );
    expect(outcome).toEqual({ kind: 'fallback', reason });
    expect(w.calls).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
    // A user who is signed out or offline must not be asked for a consent that could not be used
    // yet.
    if (reason !== 'no_consent') expect(ensureConsent).not.toHaveBeenCalled();
  });

  // The answer carries no job id, so the outcome has null there, and the single POST shows that
  // nothing was polled. The 3 is the upload step's count of records still waiting, passed on
  // unchanged.
  it('uploads first, then writes, and takes a completed first answer at once', async () => {
    const w = world({ status: 'completed', result: RESULT });
    const outcome = await requestAiHealthReport(
      w.client,
      w.options({ lang: 'kh', uploadPendingRecords: () => Promise.resolve(3) }),
    );
    expect(outcome).toEqual({ kind: 'ai', report: REPORT, jobId: null, waitingRecords: 3 });
    expect(w.stages).toEqual(['uploading', 'writing']);
    expect(w.calls).toEqual(['POST /ai/health-report {"lang":"kh"}']);
  });

  // An upload failure does not cost the user the report. The count becomes null, meaning unknown,
  // where 0 would claim that nothing is waiting.
  it('carries on after a failed upload, and says "writing" alone without an upload step', async () => {
    const a = world({ status: 'completed', jobId: 'job_9', result: RESULT });
    await expect(
      requestAiHealthReport(
        a.client,
        a.options({ uploadPendingRecords: () => Promise.reject(new Error('x')) }),
      ),
    ).resolves.toEqual({ kind: 'ai', report: REPORT, jobId: 'job_9', waitingRecords: null });
    const b = world({ status: 'completed', result: RESULT });
    await requestAiHealthReport(b.client, b.options());
    expect(b.stages).toEqual(['writing']);
  });

  // The connection check says online throughout, so the code alone decides here. Codes are
  // compared with their case: NETWORK_ERROR means offline, while network_error is an ordinary
  // failure.
  it.each([
    ['HTTP_503', 'offline'],
    ['NETWORK_ERROR', 'offline'],
    ['Bad Gateway', 'offline'],
    ['HTTP_500', 'failed'],
    ['HTTP_429', 'failed'],
    ['SESSION_EXPIRED', 'failed'],
    ['network_error', 'failed'],
  ])('turns a first request failing with %s into "%s"', async (code, reason) => {
    const revoked = vi.fn();
    const w = world(refuse(code));
    await expect(requestAiHealthReport(w.client, w.options({ onConsentRevoked: revoked }))).resolves.toEqual({
      kind: 'fallback',
      reason,
    });
    expect(revoked).not.toHaveBeenCalled();
  });

  it('forgets the consent once when the server finds none', async () => {
    const revoked = vi.fn();
    const w = world(refuse('AI_CONSENT_REQUIRED'));
    await expect(requestAiHealthReport(w.client, w.options({ onConsentRevoked: revoked }))).resolves.toEqual({
      kind: 'fallback',
      reason: 'no_consent',
    });
    expect(revoked).toHaveBeenCalledTimes(1);
  });

  // HTTP_500 alone would give "failed", as in the table above. The connection is looked at again
  // after the failure, and being offline takes precedence over the code.
  it('judges any failure offline when the platform has gone offline meanwhile', async () => {
    let offline = false;
    const w = world(() => {
      offline = true;
      return Promise.reject({ code: 'HTTP_500' });
    });
    await expect(requestAiHealthReport(w.client, w.options({ isOffline: () => offline }))).resolves.toEqual({
      kind: 'fallback',
      reason: 'offline',
    });
  });

  // A running job without an id leaves nothing to poll. The two completed rows carry results that
  // normalisation turns down, and they have no job id to fall back on either.
  it.each([
    ['"unavailable"', { status: 'unavailable', jobId: 'job_1' }, 'unavailable'],
    ['"failed"', { status: 'failed', jobId: 'job_1' }, 'failed'],
    ['running without a job id', { status: 'processing' }, 'failed'],
    ['completed with only a disclaimer', { status: 'completed', result: { disclaimer: 'x' } }, 'failed'],
    [
      'completed with a simulated result',
      { status: 'completed', result: { ...RESULT, simulated: true } },
      'failed',
    ],
  ])('ends a first answer %s without polling', async (_, answer, reason) => {
    const w = world(answer);
    await expect(requestAiHealthReport(w.client, w.options())).resolves.toEqual({ kind: 'fallback', reason });
    expect(w.calls).toHaveLength(1);
  });

  // A missing result on a completed first answer is not final as long as there is a job id to ask
  // about.
  it('polls a completed first answer without a result like a running job', async () => {
    const w = world({ status: 'completed', jobId: 'job_1' }, [
      running,
      { status: 'completed', result: RESULT },
    ]);
    await expect(requestAiHealthReport(w.client, w.options())).resolves.toMatchObject({
      kind: 'ai',
      jobId: 'job_1',
    });
    expect(w.calls.slice(1)).toEqual(['GET /ai/jobs/job_1', 'GET /ai/jobs/job_1']);
    // Two polls with two sleeps show that the wait comes before a poll, the first one included.
    expect(w.sleeps).toEqual([2000, 2000]);
  });

  // Polling is stricter than the first answer: "unavailable" is reported here as "failed", and a
  // completed job without a result ends the request where the first answer would have led to more
  // polling.
  it.each([
    ['"failed"', { status: 'failed' }, 'failed'],
    ['"unavailable"', { status: 'unavailable' }, 'failed'],
    ['completed with no result', { status: 'completed' }, 'failed'],
  ])('ends a job that is %s while polled as "%s"', async (_, last, reason) => {
    const w = world(running, [running, last]);
    await expect(requestAiHealthReport(w.client, w.options())).resolves.toEqual({ kind: 'fallback', reason });
  });

  // Each round sleeps 2 seconds and the answers cost no time, so the 30th poll happens at 60
  // seconds and the limit then stops a 31st.
  it('gives up after 30 polls of instant answers, at the first look at or past 60 seconds', async () => {
    const w = world(running, [running]);
    await expect(requestAiHealthReport(w.client, w.options())).resolves.toEqual({
      kind: 'fallback',
      reason: 'timeout',
    });
    expect(w.calls.filter((c) => c.startsWith('GET'))).toHaveLength(30);
  });

  // A round now costs 2 + 1 = 3 seconds, so 60 seconds hold 20 polls. A limit based on counting
  // polls would still make 30.
  it('counts the time each poll takes against the limit', async () => {
    const w = world(running, [running], 1000);
    await requestAiHealthReport(w.client, w.options());
    expect(w.calls.filter((c) => c.startsWith('GET'))).toHaveLength(20);
  });

  // A dropped poll says nothing about the job itself, so the request tries again at the next
  // interval, whatever the code. Once the device is offline, the same failure ends the wait.
  it('ignores failed polls while online, and ends "offline" on one while offline', async () => {
    const online = world(running, [
      refuse('NETWORK_ERROR'),
      refuse('HTTP_500'),
      { status: 'completed', result: RESULT },
    ]);
    await expect(requestAiHealthReport(online.client, online.options())).resolves.toMatchObject({
      kind: 'ai',
    });

    let offline = false;
    const off = world(running, [
      running,
      () => {
        offline = true;
        return Promise.reject({ code: 'NETWORK_ERROR' });
      },
    ]);
    await expect(
      requestAiHealthReport(off.client, off.options({ isOffline: () => offline })),
    ).resolves.toEqual({
      kind: 'fallback',
      reason: 'offline',
    });
    // The failing script would repeat forever, so exactly two requests prove that the second poll
    // ended it.
    expect(off.calls.filter((c) => c.startsWith('GET'))).toHaveLength(2);
  });

  // Unescaped, the dots and slashes would lead out of the jobs path to /ai/user/export. Escaping
  // the slashes keeps the whole id as one path segment.
  it('puts a job id that is not a plain name into the address as one escaped piece', async () => {
    const w = world({ status: 'processing', jobId: '../user/export' }, [
      { status: 'completed', result: RESULT },
    ]);
    await requestAiHealthReport(w.client, w.options());
    expect(w.calls[1]).toBe('GET /ai/jobs/..%2Fuser%2Fexport');
  });
});

describe('the report’s normalisation', () => {
  // A report needs text in at least one section, and a disclaimer does not count as one. Lists are
  // turned down although typeof calls them objects.
  it.each([
    ['nothing', undefined],
    ['a list', [RESULT]],
    ['a text', 'report'],
    ['a simulated result', { ...RESULT, simulated: true }],
    ['fields that are numbers', { vitalsOverview: 1, metabolicAnalysis: 2, recommendations: [3] }],
    ['blank texts', { vitalsOverview: '  ', metabolicAnalysis: '', recommendations: [' '] }],
    ['only a disclaimer', { disclaimer: 'Not advice' }],
  ])('gives null for %s', (_, raw) => {
    expect(normalizeAiHealthReport(raw)).toBeNull();
  });

  it('keeps the first six non-blank recommendations, trimmed, in order', () => {
    // Blank and non-text entries are dropped before the limit of six applies. Cutting the raw list
    // first would leave a, b and c. The text 'yes' also shows that simulated must be the boolean
    // true to discard a report.
    const raw = { recommendations: ['a', ' ', 'b ', 7, 'c', '', 'd', 'e', 'f', 'g'], simulated: 'yes' };
    expect(normalizeAiHealthReport(raw)).toEqual({
      vitalsOverview: '',
      metabolicAnalysis: '',
      recommendations: ['a', 'b', 'c', 'd', 'e', 'f'],
      disclaimer: '',
    });
  });

  // A malformed field empties that field alone, and the rest of the report survives.
  it('keeps a report of one section and drops a recommendations field that is not a list', () => {
    expect(normalizeAiHealthReport({ metabolicAnalysis: ' ok ', recommendations: 'walk' })).toEqual({
      vitalsOverview: '',
      metabolicAnalysis: 'ok',
      recommendations: [],
      disclaimer: '',
    });
  });
});

describe('the upload step', () => {
  // Fake timers are global to the file, so a test that leaves them on would stall the next one
  // that waits on a real timer.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A store of just the sync fields; `triggerSync` runs for `syncMs` and leaves `leftAfterSync`. */
  function fakeStore(start: { isSyncing: boolean; pendingCount: number }, syncMs = 0, leftAfterSync = 0) {
    let state = { ...start };
    const listeners = new Set<(s: typeof state & { triggerSync: () => Promise<never> }) => void>();
    const syncs: number[] = [];
    // Replaces the state before telling the listeners, so they see the new values. The loop runs
    // over a copy because a listener may unsubscribe while it is being called.
    const set = (next: Partial<typeof state>) => {
      state = { ...state, ...next };
      for (const l of [...listeners]) l(view());
    };
    // Notes the time at which it was started and insists on the silent option, so a sync that
    // would show itself to the user fails the test.
    const triggerSync = vi.fn(async (options?: { silent?: boolean }) => {
      syncs.push(Date.now());
      expect(options).toEqual({ silent: true });
      set({ isSyncing: true });
      await new Promise((r) => setTimeout(r, syncMs));
      set({ isSyncing: false, pendingCount: leftAfterSync });
      return { success: leftAfterSync === 0, syncedCount: 0 };
    });
    const view = () => ({ ...state, triggerSync }) as never;
    // The outbox number feeds the default flush alone. A test that passes its own flush has to
    // make that resolve to the number it expects.
    const deps = (outbox = 0, flush = vi.fn(() => Promise.resolve(outbox))): UploadDeps => ({
      store: {
        getState: view,
        subscribe: (l) => {
          listeners.add(l as never);
          return () => void listeners.delete(l as never);
        },
      },
      flushActivityOutbox: flush,
    });
    return { set, syncs, triggerSync, deps, listeners };
  }

  // The sync leaves 2 of the 4 changes and the outbox still holds 1, so the count is 3. It has to
  // be read after the sync, since the earlier state would give 5.
  it('starts one silent sync at once when none runs, and counts what is left', async () => {
    vi.useFakeTimers();
    const store = fakeStore({ isSyncing: false, pendingCount: 4 }, 500, 2);
    const counting = uploadRecordsForReport(undefined, store.deps(1));
    await vi.advanceTimersByTimeAsync(500);
    await expect(counting).resolves.toBe(3);
    expect(store.triggerSync).toHaveBeenCalledTimes(1);
    expect(store.listeners.size).toBe(0);
  });

  it('waits for a sync that ends after 3 seconds, then runs one of its own', async () => {
    // Starting the clock at 0 makes the recorded sync times read as milliseconds since the start
    // of the test.
    vi.useFakeTimers({ now: 0 });
    const store = fakeStore({ isSyncing: true, pendingCount: 5 });
    const counting = uploadRecordsForReport(undefined, store.deps());
    await vi.advanceTimersByTimeAsync(2999);
    expect(store.triggerSync).not.toHaveBeenCalled();
    store.set({ isSyncing: false });
    await vi.advanceTimersByTimeAsync(1);
    await expect(counting).resolves.toBe(0);
    // The sync starts at the very moment the other one ends, which shows that the wait reacts to
    // the store's change and does not sit out its limit.
    expect(store.syncs).toEqual([2999]);
  });

  // Once the limit passes, the step stops waiting and starts nothing beside the running sync. It
  // still flushes the outbox once and reports 5 pending changes + 2 outbox entries = 7.
  it('starts no sync when the running one outlasts 15 seconds, and counts the changes and the outbox', async () => {
    vi.useFakeTimers();
    const store = fakeStore({ isSyncing: true, pendingCount: 5 });
    const flush = vi.fn(() => Promise.resolve(2));
    const counting = uploadRecordsForReport(undefined, store.deps(2, flush));
    await vi.advanceTimersByTimeAsync(15_000);
    await expect(counting).resolves.toBe(7);
    expect(store.triggerSync).not.toHaveBeenCalled();
    expect(flush).toHaveBeenCalledTimes(1);
    // The listener has to go on the timeout path too, or each report request would leave one
    // behind in the store.
    expect(store.listeners.size).toBe(0);
  });

  // Runs on real timers, so a wait that ignored the idle state would last 15 seconds and exceed
  // Vitest's default test timeout.
  it('lets the wait go at once when nothing syncs', async () => {
    const store = fakeStore({ isSyncing: false, pendingCount: 0 });
    await expect(waitForRunningSync(15_000, store.deps())).resolves.toBeUndefined();
    expect(store.listeners.size).toBe(0);
  });
});
