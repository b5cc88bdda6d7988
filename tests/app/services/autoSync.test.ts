// Auto-sync and step auto-sync on fake timers: what wakes a sync, how long it waits, when it
// retries, and what a stop leaves armed (nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { startAutoSync, AUTO_SYNC_RETRY_MS } from '../../../src/app/services/autoSync';
import {
  startStepAutoSync,
  syncPhoneStepsIfDue,
  STEP_AUTO_SYNC_INTERVAL_MS,
  type StepSyncBridge,
} from '../../../src/app/services/stepAutoSync';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import type { AccountUser, AppState } from '../../../src/store';
import { startNewRun } from '../../../src/store/runMemory';

/**
 * Naming just these fields lets a four-field store take the place of the whole app store, and the
 * compiler complains if auto-sync comes to need another.
 */
type SyncFields = Pick<AppState, 'isSyncing' | 'pendingCount' | 'triggerSync' | 'currentUser'>;

/**
 * Starts auto-sync on a small store and an in-memory device. syncs holds the time of each sync,
 * and t0 the time of the start, so tests can compare delays. After each sync pendingCount becomes
 * pendingAfterSync: zero means everything was sent, more means a retry is due.
 */
function world({ session = true, pendingAfterSync = 0, pendingAtStart = 0 } = {}) {
  const syncs: number[] = [];
  const store = createStore<SyncFields>()((set) => ({
    isSyncing: false,
    pendingCount: pendingAtStart,
    currentUser: null,
    triggerSync: vi.fn(async (options) => {
      expect(options).toEqual({ silent: true });
      syncs.push(Date.now());
      set({ pendingCount: pendingAfterSync });
      return { success: true, syncedCount: 0 };
    }),
  }));
  const device: MemoryPlatform = createMemoryPlatform();
  // An object and not a plain boolean, so a test can change the session after the start and
  // hasSession sees the new value at its next call.
  const auth = { session };
  const stop = startAutoSync({ store, hasSession: () => auth.session, lifecycle: device.lifecycle });
  return { store, syncs, device, auth, stop, t0: Date.now() };
}

/** Lets a run's awaited sync finish before the timers move on. */
const advance = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
};

beforeEach(() => {
  // The clock goes back to the same moment for each test, yet each expects its first step sync to
  // be due, so the time of the last try must not survive from the test before.
  startNewRun();
  // Only timers and the date are faked. Promises run on their own, and moving the clock also moves
  // Date.now(), which the recorded times rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 14, 9, 0, 0));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const pending = (w: ReturnType<typeof world>, n: number) => w.store.setState({ pendingCount: n });

describe('auto-sync', () => {
  it('runs once a second after it starts', async () => {
    const w = world();
    await advance(999);
    // Checked one millisecond early and then on the mark, so a shorter wait fails as well as a
    // longer one.
    expect(w.syncs).toEqual([]);
    await advance(1);
    expect(w.syncs.map((t) => t - w.t0)).toEqual([1000]);
    w.stop();
  });

  it('turns five records within two seconds into one silent sync three seconds after the last', async () => {
    const w = world();
    await advance(1000);
    // Drops the sync that follows the start, leaving only what the five records cause.
    w.syncs.length = 0;
    for (let i = 1; i <= 5; i++) {
      pending(w, i);
      await advance(500);
    }
    // The loop moves on 500 ms after each record, the last one included. Counted from the start,
    // the records come at 1000, 1500, 2000, 2500 and 3000 ms, the loop ends at 3500, and the one
    // sync is due at 6000.
    const last = Date.now() - 500;
    await advance(10_000);
    expect(w.syncs).toEqual([last + 3000]);
    w.stop();
  });

  it('asks again every three seconds while a sync is running, and syncs once it has finished', async () => {
    const w = world();
    w.store.setState({ isSyncing: true });
    // The tries at 1, 4, 7 and 10 seconds all find a sync running. The next, at 13 seconds, is the
    // one that goes through.
    await advance(1000 + 3000 * 3);
    expect(w.syncs).toEqual([]);
    w.store.setState({ isSyncing: false });
    await advance(3000);
    expect(w.syncs).toHaveLength(1);
    w.stop();
  });

  it('without a session arms nothing; a user who signs in then gets a sync half a second later', async () => {
    const w = world({ session: false });
    await advance(1000);
    // Without a session the first wake must end there and not keep asking, so no timer may be
    // left.
    expect(vi.getTimerCount()).toBe(0);
    expect(w.syncs).toEqual([]);
    w.auth.session = true;
    const signedIn = Date.now();
    w.store.setState({ currentUser: { id: 'u1' } as AccountUser });
    // The same user again, or no user (a sign-out), asks for nothing.
    w.store.setState({ currentUser: { id: 'u1' } as AccountUser });
    await advance(499);
    // The second write holds a new object with the same id, and by the end there is still one
    // sync, half a second after the first write.
    expect(w.syncs).toEqual([]);
    await advance(1);
    expect(w.syncs).toEqual([signedIn + 500]);
    w.store.setState({ currentUser: null });
    // Neither the sign-out nor a count of zero is a reason to sync, so a full minute adds nothing
    // to the one sync already made.
    pending(w, 0);
    await advance(60_000);
    expect(w.syncs).toHaveLength(1);
    w.stop();
  });

  it('retries every minute while changes stay pending, and stops once none are', async () => {
    const w = world({ pendingAtStart: 2, pendingAfterSync: 2 });
    await advance(1000);
    await advance(AUTO_SYNC_RETRY_MS * 2);
    // Two changes stay pending after each sync, so after the first at one second a retry follows
    // each minute, at 61 and 121 seconds.
    expect(w.syncs.map((t) => t - w.t0)).toEqual([1000, 61_000, 121_000]);
    // Replaced on the state object itself and not through setState, so the store's listeners are
    // not told and the swap wakes nothing.
    w.store.getState().triggerSync = vi.fn(async () => {
      w.syncs.push(Date.now());
      w.store.setState({ pendingCount: 0 });
      return { success: true, syncedCount: 2 };
    });
    await advance(AUTO_SYNC_RETRY_MS);
    await advance(AUTO_SYNC_RETRY_MS * 3);
    // Three syncs came before the swap. The fourth, at 181 seconds, empties the count, and the
    // three minutes after it bring no fifth.
    expect(w.syncs).toHaveLength(4);
    expect(vi.getTimerCount()).toBe(0);
    w.stop();
  });

  it('treats a failed sync like any other: the retry comes', async () => {
    const w = world();
    pending(w, 1);
    w.store.getState().triggerSync = vi.fn(async () => {
      w.syncs.push(Date.now());
      throw new Error('offline');
    });
    await advance(3000);
    await advance(AUTO_SYNC_RETRY_MS);
    // The failed sync leaves pendingCount at 1, so a second try follows within the minute. The
    // rejection must also be caught by auto-sync, or the retry would not be armed.
    expect(w.syncs).toHaveLength(2);
    w.stop();
  });

  it('wakes half a second after a return to the foreground', async () => {
    const w = world();
    await advance(1000);
    // Going to the background first makes the next line a real return, as the app has to leave
    // before it can come back.
    w.device.control.setAppState('background');
    w.device.control.setAppState('active');
    const back = Date.now();
    await advance(500);
    expect(w.syncs.at(-1)).toBe(back + 500);
    w.stop();
  });

  it('arms nothing after its stop, also from a sync that was running when it stopped', async () => {
    // Assigned when triggerSync is called, which happens only at the one-second wake, so it must
    // not be called before that.
    let finish!: () => void;
    const w = world({ pendingAtStart: 3, pendingAfterSync: 3 });
    w.store.getState().triggerSync = vi.fn(
      () =>
        new Promise<{ success: boolean; syncedCount: number }>((resolve) => {
          finish = () => {
            w.store.setState({ pendingCount: 3 });
            resolve({ success: false, syncedCount: 0 });
          };
        }),
    );
    await advance(1000);
    // A record that comes while the sync is running, so the stop has a fresh reason to sync to
    // drop as well.
    pending(w, 4);
    w.stop();
    // The sync ends after the stop with changes still pending, which would normally arm a retry.
    // Advancing by zero lets the code that awaited it run before the timers are counted.
    finish();
    await advance(0);
    expect(vi.getTimerCount()).toBe(0);
    w.device.control.setAppState('background');
    w.device.control.setAppState('active');
    await advance(AUTO_SYNC_RETRY_MS * 2);
    expect(w.store.getState().triggerSync).toHaveBeenCalledTimes(1);
  });
});

describe('step auto-sync', () => {
  // Both functions are mocks, so the tests can tell asking for the connection from syncing, and
  // count each.
  function bridge(
    connection: string,
    sync: StepSyncBridge['syncWearablesToMelvora'] = async () => ({ success: true }),
  ) {
    return { getConnection: vi.fn(async () => connection), syncWearablesToMelvora: vi.fn(sync) };
  }
  const MIN = 60_000;

  it('syncs a connected health store, then waits ten minutes for the next try', async () => {
    const b = bridge('connected');
    const now = Date.now();
    await expect(syncPhoneStepsIfDue(now, b)).resolves.toBe(true);
    await expect(syncPhoneStepsIfDue(now + 9 * MIN, b)).resolves.toBe(false);
    // Nine minutes after the last try is too soon, while exactly ten is enough: the end of the
    // interval counts as due. The refused call in between does not push the next try back.
    await expect(syncPhoneStepsIfDue(now + STEP_AUTO_SYNC_INTERVAL_MS, b)).resolves.toBe(true);
    expect(b.syncWearablesToMelvora).toHaveBeenCalledTimes(2);
  });

  // The bridges are made once, when the table is read, and each row has its own, so the call
  // counts of one case do not reach another.
  it.each([
    ['not installed', bridge('not_installed')],
    ['without permission', bridge('needs_permission')],
    [
      'a day the checks refuse',
      bridge('connected', async () => {
        throw new Error('Wearable data rejected: too many steps');
      }),
    ],
    ['a read that does not succeed', bridge('connected', async () => ({ success: false }))],
  ])('with a health store %s answers false and waits ten minutes all the same', async (_name, b) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const now = Date.now();
    await expect(syncPhoneStepsIfDue(now, b)).resolves.toBe(false);
    await expect(syncPhoneStepsIfDue(now + 9 * MIN, b)).resolves.toBe(false);
    // The second call stops before it even asks for the connection: a try that came to nothing
    // uses up the ten minutes just as a sync does.
    expect(b.getConnection).toHaveBeenCalledTimes(1);
    // Not all rows lead to a warning, so its text is checked only where one was given.
    if (warn.mock.calls.length > 0)
      expect(warn).toHaveBeenCalledWith('[Steps] Automatic phone step sync failed:', expect.any(Error));
  });

  it('runs one sync at a time', async () => {
    let release!: () => void;
    const b = bridge(
      'connected',
      () => new Promise((resolve) => (release = () => resolve({ success: true }))),
    );
    const first = syncPhoneStepsIfDue(Date.now(), b);
    // The first call awaits the connection before it syncs. This lets it get that far, so that
    // release has been assigned by the time it is called.
    await advance(0);
    // The time given is a whole interval later, so the wait between tries cannot be what refuses
    // this call, only the sync still running.
    await expect(syncPhoneStepsIfDue(Date.now() + STEP_AUTO_SYNC_INTERVAL_MS, b)).resolves.toBe(false);
    release();
    await expect(first).resolves.toBe(true);
  });

  it('syncs at start and at each return, and a new start within ten minutes does not sync again', async () => {
    const device = createMemoryPlatform();
    const b = bridge('connected');
    const stop = startStepAutoSync(b, device.lifecycle);
    await advance(0);
    expect(b.syncWearablesToMelvora).toHaveBeenCalledTimes(1);
    device.control.setAppState('background');
    device.control.setAppState('active');
    await advance(0);
    // A return right after the start falls within the ten minutes, so it is heard but does not
    // sync.
    expect(b.syncWearablesToMelvora).toHaveBeenCalledTimes(1);
    stop();
    await advance(5 * MIN);
    const again = startStepAutoSync(b, device.lifecycle);
    await advance(0);
    // The time of the last try outlives the stop, so stopping and starting again is no way round
    // the wait.
    expect(b.syncWearablesToMelvora).toHaveBeenCalledTimes(1);
    await advance(5 * MIN);
    device.control.setAppState('background');
    device.control.setAppState('active');
    await advance(0);
    // Five minutes before the new start and five after it make ten since the first sync, so this
    // return is due.
    expect(b.syncWearablesToMelvora).toHaveBeenCalledTimes(2);
    again();
    device.control.setAppState('background');
    device.control.setAppState('active');
    await advance(STEP_AUTO_SYNC_INTERVAL_MS);
    // Two calls in all, from the two syncs: neither the returns refused in between nor the one
    // after the stop asked for the connection.
    expect(b.getConnection).toHaveBeenCalledTimes(2);
  });
});
