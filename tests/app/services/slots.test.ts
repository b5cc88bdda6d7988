// The services as the root screen starts them: each loaded when it starts, its stop good before
// the load has finished, links handed over before the bridge is in kept in order.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultServices, SERVICES_AT_THE_LATEST_MS } from '../../../src/app/services/slots';
import { markTodayLoaded } from '../../../src/store/today/todayLoaded';
import { startStoreHarness, type StoreHarness } from '../../store/harness';

let h: StoreHarness;
beforeEach(() => {
  h = startStoreHarness();
  // As start-up leaves it once today's figures are in; the moment before is tested below.
  markTodayLoaded(h.store);
});
afterEach(async () => {
  await h.dispose();
});

/**
 * A real pause of 50 ms, used where nothing is expected to happen. Where something is expected,
 * the tests poll with waitFor instead, which ends as soon as it is there.
 */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the default services', () => {
  it('wait for today’s figures before their code loads, or a few seconds at most', async () => {
    // The set-up hook has already marked today's figures as loaded, so a restart is needed to get
    // back to the moment before.
    await h.restart();
    const stop = defaultServices.startLiveActivityNotification(() => undefined);
    await loaded();
    expect(h.device.ongoingNotifications.control.posts).toEqual([]);
    markTodayLoaded(h.store);
    await vi.waitFor(() => expect(h.device.ongoingNotifications.control.posts).toHaveLength(1));
    stop();

    await h.restart();
    const posts = h.device.ongoingNotifications.control.posts;
    // From here the figures are never marked as loaded, so only the time limit can let the service
    // start. Comparing with the earlier length keeps the first half's notification out of the
    // count.
    const before = posts.length;
    // The fake timer must be in place before the service starts, or its time limit would run on
    // the real clock. It comes after the restart, which needs real time.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const late = defaultServices.startLiveActivityNotification(() => undefined);
      await vi.advanceTimersByTimeAsync(SERVICES_AT_THE_LATEST_MS);
      vi.useRealTimers();
      await vi.waitFor(() => expect(posts).toHaveLength(before + 1));
      late();
    } finally {
      // Repeated here so that a failure above does not leave fake timers to the next tests; a
      // second call does no harm.
      vi.useRealTimers();
    }
  });

  it('never start a service stopped before its module was in', async () => {
    const stop = defaultServices.startLiveActivityNotification(() => undefined);
    // The stop comes in the same turn as the start, before an asynchronous load can finish. The
    // water logged afterwards gives a service that started all the same a change to react to.
    stop();
    await loaded();
    h.store.getState().addQuickWater(250);
    await loaded();
    expect(h.device.ongoingNotifications.control.posts).toEqual([]);
  });

  it('show the status notification once started, and take it away at the stop', async () => {
    const stop = defaultServices.startLiveActivityNotification(() => undefined);
    await vi.waitFor(() => expect(h.device.ongoingNotifications.control.posts).toHaveLength(1));
    stop();
    // The posts list keeps what was sent, while shown holds what is visible now, so removal can
    // only be read from shown.
    await vi.waitFor(() => expect(h.device.ongoingNotifications.control.shown.size).toBe(0));
  });

  it('carry out links pressed before the bridge is in, in the order they came', async () => {
    const messages: string[] = [];
    const handle = defaultServices.createWidgetLinkHandler(
      (result) => void messages.push(result.message ?? ''),
      h.store.getState,
      'en',
      { ready: Promise.resolve() },
    );
    // The second link is sent without waiting for the first. Each toggle depends on the state the
    // one before it left: the first starts the fast, the second completes it.
    await Promise.all([handle('tandrel://fasting-toggle'), handle('tandrel://fasting-toggle')]);
    expect(messages).toEqual(['⏱️ Fasting Window Started!', '🏆 Fasting Window Completed!']);
  });
});
