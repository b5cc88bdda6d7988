// Over-the-air updates and the background scan-queue runner on the in-memory platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shouldApplyUpdate, startOtaUpdates } from '../../../src/app/services/otaUpdates';
import { runScanQueueOnce, startScanQueueRunner } from '../../../src/app/services/scanQueueRunner';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';

const MIN = 60_000;

/**
 * One platform serves all of a test's services, so a call counter or app state set through it is
 * seen by each service started in that test. It is built anew before each test, so nothing carries
 * over.
 */
let device: MemoryPlatform;
beforeEach(() => {
  device = createMemoryPlatform();
  // Faking Date together with the timers makes the clock move as timers are advanced, so ten
  // minutes of timer time are also ten minutes of clock time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from zero, so 2 is March and the clock starts at 09:00 local time on 14 March
  // 2026.
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0, 0));
});
// The console.warn spies below are not restored by the tests that set them, so this hook has to do
// it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Advancing by 0 ms leaves the clock where it is, but lets due timers and waiting promise
 * callbacks run. The services work asynchronously, so counters read without it could still be too
 * low.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('whether a downloaded update is applied', () => {
  // The limit is five minutes, 5 × 60,000 = 300,000 ms, and it is inclusive: 299,999 is refused
  // and 300,000 accepted. In the last two rows an hour away does not help, first because a
  // recording is running, then because nothing is pending.
  it.each([
    [true, 299_999, false, false],
    [true, 300_000, false, true],
    [true, 3_600_000, true, false],
    [false, 3_600_000, false, false],
  ])('pending %s, %i ms away, recording %s → %s', (pending, awayMs, recordingActivity, apply) => {
    expect(shouldApplyUpdate({ pending, awayMs, recordingActivity })).toBe(apply);
  });
});

describe('the update service', () => {
  // A null snapshot means no unfinished recording. The calls object is the platform's running
  // count, not a copy, so a test can take it once and read later values from it.
  function start(snapshot: unknown = null) {
    const updates = device.updates;
    const stop = startOtaUpdates({
      updates,
      lifecycle: device.lifecycle,
      loadActivitySnapshot: async () => snapshot,
    });
    return { calls: updates.control.calls, control: updates.control, stop };
  }
  /** The app goes away for `ms` and comes back. */
  async function away(ms: number) {
    // The background event has to come before the time passes, because the service measures the
    // absence from the moment it sees that event.
    device.control.setAppState('background');
    await vi.advanceTimersByTimeAsync(ms);
    device.control.setAppState('active');
    await flush();
  }

  it('downloads an update at start and applies it only after five minutes away', async () => {
    device.updates.control.setAvailable(true);
    const { calls, stop } = start();
    await flush();
    expect(calls).toEqual({ check: 1, fetch: 1, reload: 0 });
    // 4 × 60,000 + 59,000 = 299,000 ms, one second short of the limit. Absences are not added up:
    // the reload comes with the next one, which is five minutes long by itself. Both together stay
    // under the 30 minutes between checks, so check remains 1.
    await away(4 * MIN + 59_000);
    expect(calls.reload).toBe(0);
    await away(5 * MIN);
    expect(calls).toEqual({ check: 1, fetch: 1, reload: 1 });
    stop();
  });

  it('holds the update back while a GPS recording is unfinished, however long the app was away', async () => {
    device.updates.control.setAvailable(true);
    // An empty route still counts as an unfinished recording; the snapshot only has to be there.
    const { calls, stop } = start({ route: [], movingTimeSec: 120 });
    await flush();
    await away(60 * MIN);
    expect(calls.reload).toBe(0);
    stop();
  });

  it('counts a return with no background seen before it as no time away', async () => {
    device.updates.control.setAvailable(true);
    // The app went to the background before the service was listening.
    device.control.setAppState('background');
    const { calls, stop } = start();
    await flush();
    // An hour passes, but the service never saw the app leave, so the return brings neither a
    // reload nor a second check.
    await vi.advanceTimersByTimeAsync(60 * MIN);
    device.control.setAppState('active');
    await flush();
    expect(calls).toEqual({ check: 1, fetch: 1, reload: 0 });
    stop();
  });

  it('checks again on a return 31 minutes after the last check, not 10', async () => {
    const { calls, stop } = start();
    await flush();
    await away(10 * MIN);
    expect(calls.check).toBe(1);
    // 10 + 21 = 31 minutes since the check at start. The return at 10 minutes did not check and so
    // did not restart the wait; had it done so, only 21 minutes would count here.
    await away(21 * MIN);
    expect(calls.check).toBe(2);
    stop();
  });

  it('waits the same 30 minutes after a failed check, and never reloads on a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    device.updates.control.fail('check', new Error('no network'));
    const { calls, control, stop } = start();
    await flush();
    expect(warn).toHaveBeenCalledWith('[Updates] Check failed:', expect.any(Error));
    // Passing null takes the failure away, so the missing check after 20 minutes comes from the
    // waiting time and not from another error.
    control.fail('check', null);
    await away(20 * MIN);
    expect(calls.check).toBe(1);
    control.setAvailable(true);
    control.fail('reload', new Error('busy'));
    // 20 + 11 = 31 minutes after the failed check, so this return checks again and fetches the
    // update. The six minutes that follow are above the limit for applying it but too few for a
    // third check.
    await away(11 * MIN);
    await away(6 * MIN);
    // The reload counter counts attempts, so it is 1 although the reload failed.
    expect(calls).toEqual({ check: 2, fetch: 1, reload: 1 });
    expect(warn).toHaveBeenCalledWith('[Updates] Reload failed:', expect.any(Error));
    stop();
  });

  it('checks nothing where updates are not enabled, and nothing after its stop', async () => {
    device.updates.control.setEnabled(false);
    const off = start();
    await away(60 * MIN);
    expect(off.calls.check).toBe(0);
    // Both starts listen to the same lifecycle and share one counter. Stopping the first before
    // updates are enabled keeps it from adding to the count read at the end.
    off.stop();
    device.updates.control.setEnabled(true);
    const on = start();
    await flush();
    on.stop();
    await away(60 * MIN);
    expect(on.calls.check).toBe(1);
  });
});

describe('the scan-queue runner', () => {
  // The number of recognised photos is fixed by the caller and does not depend on the statuses, so
  // a toast can be told apart from a mere count of the items.
  function queue(statuses: string[], recognized: number) {
    return {
      getQueue: vi.fn(async () => statuses.map((status) => ({ status }))),
      processQueue: vi.fn(async () => ({ recognized })),
    };
  }
  // Session and consent are present unless a test turns one off, so each case can lack a single
  // condition. A null queue stands for a device without one.
  function deps(q: ReturnType<typeof queue> | null, { session = true, consent = true } = {}) {
    const triggerToast = vi.fn();
    return {
      triggerToast,
      deps: {
        source: () => q,
        store: {
          getState: () => ({ aiConsentAt: consent ? '2026-03-01T00:00:00.000Z' : null, triggerToast }),
        },
        hasSession: () => session,
        lifecycle: device.lifecycle,
        client: { get: vi.fn(), post: vi.fn() },
      },
    };
  }

  it('runs four seconds after start and at every return, and tells how many photos were recognised', async () => {
    // One waiting item among others is enough for a run. The 2 in the toast comes from the result
    // of processQueue, as only one item here has the status recognized.
    const q = queue(['recognized', 'waiting', 'submitted'], 2);
    const { deps: d, triggerToast } = deps(q);
    const stop = startScanQueueRunner(d);
    await vi.advanceTimersByTimeAsync(3999);
    expect(q.processQueue).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(q.processQueue).toHaveBeenCalledWith(d.client);
    expect(triggerToast).toHaveBeenCalledWith(
      '2 queued photo(s) recognized. Review them before logging.',
      '✨',
    );
    // A return runs the queue at once: the flush adds no time, so the four-second delay belongs to
    // the start alone.
    device.control.setAppState('background');
    device.control.setAppState('active');
    await flush();
    expect(q.processQueue).toHaveBeenCalledTimes(2);
    stop();
    device.control.setAppState('background');
    device.control.setAppState('active');
    await flush();
    expect(q.processQueue).toHaveBeenCalledTimes(2);
  });

  // Each queue would report one recognised photo if it were processed, so a missing toast also
  // shows that the run ended early.
  it.each([
    ['no session', queue(['waiting'], 1), { session: false }],
    ['no AI consent', queue(['waiting'], 1), { consent: false }],
    ['nothing waiting', queue(['recognized', 'failed'], 1), {}],
  ])('makes no request with %s', async (_name, q, options) => {
    const { deps: d, triggerToast } = deps(q, options);
    await runScanQueueOnce(d);
    expect(q.processQueue).not.toHaveBeenCalled();
    expect(triggerToast).not.toHaveBeenCalled();
  });

  it.each([
    { recorded: true, runs: 1 },
    { recorded: false, runs: 0 },
  ])(
    'with an agreement given offline, records it first and runs only once recorded: $recorded',
    async ({ recorded, runs }) => {
      const q = queue(['waiting'], 0);
      const { deps: d } = deps(q, { consent: false });
      const recordPendingAiConsent = vi.fn(async () => recorded);
      // The state keeps aiConsentAt at null even after recording, so the run depends on what
      // recordPendingAiConsent resolves to: true gives one run, false none.
      d.store = {
        getState: () => ({
          aiConsentAt: null,
          aiConsentPending: true,
          recordPendingAiConsent,
          triggerToast: vi.fn(),
        }),
      };
      await runScanQueueOnce(d);
      expect(recordPendingAiConsent).toHaveBeenCalledOnce();
      expect(q.processQueue).toHaveBeenCalledTimes(runs);
    },
  );

  it('shows nothing when none was recognised, or when there is no queue', async () => {
    const none = deps(queue(['waiting'], 0));
    await runScanQueueOnce(none.deps);
    expect(none.triggerToast).not.toHaveBeenCalled();
    await expect(runScanQueueOnce(deps(null).deps)).resolves.toBeUndefined();
  });

  it('only warns when a run fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const q = queue(['waiting'], 0);
    q.processQueue.mockRejectedValue(new Error('disk'));
    const { deps: d, triggerToast } = deps(q);
    // The await would fail the test if the rejection came through, so this also checks that the
    // runner catches it.
    await runScanQueueOnce(d);
    expect(warn).toHaveBeenCalledWith('[ScanQueue] Background processing failed:', expect.any(Error));
    expect(triggerToast).not.toHaveBeenCalled();
  });
});
