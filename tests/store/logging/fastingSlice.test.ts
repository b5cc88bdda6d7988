/*
 * Drives the fasting actions of the real app store and checks what the user sees at once, what
 * reaches the device storage, and what a sync does with it. Actions change the store synchronously
 * and queue their writes, so the tests read storage through the same queue before judging it. The
 * middle part writes storage directly and then asks the store to follow it, as happens at start-up
 * or after a pull. The last part adds a fake server and runs whole syncs, mostly for fasts that
 * end or are deleted while a sync is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureServerClient, setAccessToken } from '../../../src/store/server/apiClient';
import { useAppStore } from '../../../src/store/appStore';
import { buildFinishedFast, type ActiveFast } from '../../../src/store/logging/fastingRecords';
import {
  readActiveFast,
  readFastingHistory,
  readPendingFastDeletes,
  writeActiveFast,
  writeFastingHistory,
} from '../../../src/store/logging/fastingStorage';
import * as fasting from '../../../src/store/logging/fasting';
import type { WeightEntry } from '../../../src/store/logging/types';
import { SyncService } from '../../../src/store/sync/syncService';
import { startFakeServer, type FakeServer } from '../../fakeServer/server';
import { installSyncContract, type SyncState } from '../../fakeServer/syncContract';
import { startStoreHarness, type StoreHarness } from '../harness';

const H = 3600_000;
const MIN = 60_000;
// Mid-morning in every zone the tests run in, so a fast never straddles midnight.
const NOW = Date.parse('2026-03-10T15:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const OTHER = 'dddddddd-dddd-4ddd-8ddd-dddddddddddd';

/**
 * The state is fetched anew on each call, because a snapshot taken before an action would not show
 * the change.
 */
const state = () => useAppStore.getState();
const toast = () => state().toast?.message;
const storedFlush = () => readFastingHistory(); // queued behind the slice's own writes

/**
 * Each test gets a new harness, so the helpers below read h.store when they are called and must
 * not capture it earlier.
 */
let h: StoreHarness;

// The fasting operations, on the test's store.
const loadFastingHistory = () => fasting.loadFastingHistory(h.store);
const applyStoredActiveFast = (options?: { announce?: boolean }) =>
  fasting.applyStoredActiveFast(h.store, options);
const markActiveFastLoaded = () => fasting.markActiveFastLoaded(h.store);
const whenActiveFastLoaded = () => fasting.whenActiveFastLoaded(h.store);

/** Runs a fast of `ms` that started `ms` before now and ends now. */
function fastFor(ms: number): void {
  // The two toggles are told apart only by the running state, so this must be called while no fast
  // runs. The clock is left at NOW, which lets calls follow one another.
  vi.setSystemTime(NOW - ms);
  state().toggleFasting();
  vi.setSystemTime(NOW);
  state().toggleFasting();
}

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which vi.waitFor and the fake server's delay
  // depend on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  h = startStoreHarness();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Writes the slice queued may still be waiting when a test ends, so they are let through before
  // the harness goes away.
  await storedFlush();
  await h.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('starting and ending a fast', () => {
  // The checks on the store come right after the toggle, with no await between, since starting
  // must not wait for the storage. The stored copy has to carry the same client id as the store.
  it('starts a fast of the selected protocol in the store at once and on the device', async () => {
    state().switchProtocol('18:6');
    state().toggleFasting();
    const s = state();
    expect(s).toMatchObject({
      isFastingActive: true,
      fastingStartedAt: iso(NOW),
      fastingSecondsElapsed: 0,
      pendingCount: 1,
    });
    expect(toast()).toBe('Started 18:6 Window!');
    expect(await readActiveFast()).toEqual({
      clientId: s.fastingClientId,
      startedAt: iso(NOW),
      protocolId: '18:6',
      syncStatus: 'pending',
    });
  });

  // The minimum of 4 hours is applied to the rounded length: 3 h 58 min is 3.97 h, shown as 4.0 h,
  // and earns the coins. Coins and completion are separate, so that fast gets 35 coins although it
  // misses the 16 h target.
  it.each([
    [
      '2.5 h: no coins',
      2.5 * H,
      0,
      'Fast ended (2.5h). Min 4 hours required for coins.',
      '2.5h (16:8)',
      false,
    ],
    [
      '3 h 58 min: counts as 4.0 h',
      3 * H + 58 * MIN,
      35,
      'Fast logged! (+35 💰)',
      '4.0h (16:8) • +35 💰',
      false,
    ],
    ['16 h: completed', 16 * H, 35, 'Fast logged! (+35 💰)', '16.0h (16:8) • +35 💰', true],
  ])('ends a fast of %s', async (_what, length, coins, message, desc, completed) => {
    vi.setSystemTime(NOW - length);
    state().toggleFasting();
    const clientId = state().fastingClientId;
    vi.setSystemTime(NOW);
    state().toggleFasting();

    const s = state();
    // The count is 2 because the start added one and the end adds another. Storage is not
    // recounted at this point, although the finished record has replaced the running one there.
    expect(s).toMatchObject({
      isFastingActive: false,
      fastingStartedAt: null,
      fastingClientId: null,
      coins,
      pendingCount: 2,
    });
    expect(toast()).toBe(message);
    // The finished record takes over the client id of the running fast, so both versions are one
    // session to the server.
    expect(s.fastingHistory[0]).toMatchObject({
      id: clientId,
      completed,
      startedAt: iso(NOW - length),
      endedAt: iso(NOW),
      syncStatus: 'pending',
    });
    // The timeline entry shares the record's id, which is how deleting the record can also remove
    // it from today. Its title is the same whether or not the target was reached.
    expect(s.timelineLogs[0]).toMatchObject({
      id: clientId,
      at: NOW,
      kind: 'fasting_end',
      desc,
      icon: '🍽️',
      titleEn: 'Completed Fasting',
      tone: 'fastingEnd',
    });
    expect((await readFastingHistory()).map((r) => r.id)).toEqual([clientId]);
    expect(await readActiveFast()).toBeNull();
  });

  // The daily claim is checked before the length: a 1 h fast gets the message about claimed coins,
  // not the one about 4 hours. Its timeline text has no coin part.
  it('gives a second fast of the day no coins, also when it is short', () => {
    fastFor(16 * H);
    fastFor(H);
    expect(state().coins).toBe(35);
    expect(toast()).toBe('Fast ended. (Daily fasting coins already claimed ✓)');
    expect(state().timelineLogs[0]!.desc).toBe('1.0h (16:8)');
  });

  // With no start known, 5 * 3600 elapsed seconds put it at 10:00, five hours before NOW. The id
  // in the store is still used for the record.
  it('takes the start as now minus the elapsed time when none is known, and the latest weight', () => {
    useAppStore.setState({
      isFastingActive: true,
      fastingStartedAt: null,
      fastingClientId: OTHER,
      fastingSecondsElapsed: 5 * 3600,
    });
    const entry = (id: string, weight: number): WeightEntry => ({
      id,
      dateKey: '',
      isToday: true,
      time: '',
      loggedAt: iso(NOW),
      weight,
      changeKg: 0,
      bmi: 0,
      bodyFatPct: 0,
      status: 'normal',
    });
    // Both entries carry the same loggedAt, and the weight comes from the first in the list, 70.5
    // and not 72.
    useAppStore.setState({ weightHistory: [entry('w2', 70.5), entry('w1', 72)] });
    state().toggleFasting();
    expect(state().fastingHistory[0]).toMatchObject({
      id: OTHER,
      startedAt: iso(NOW - 5 * H),
      weight: '70.5 kg',
      weightAtEndKg: 70.5,
    });
  });

  // The first tick finds 0 seconds again and must not wake the subscribers. After 2 h and 1.5 s
  // the elapsed time is 7201.5 s, floored to 7201, and one tick makes exactly one write however
  // long the gap was.
  it('ticks from the wall clock and writes the store only when the seconds changed', () => {
    state().toggleFasting();
    const writes = vi.fn();
    const stop = useAppStore.subscribe(writes);
    state().tickFasting();
    expect(writes).not.toHaveBeenCalled();
    vi.setSystemTime(NOW + 2 * H + 1500);
    state().tickFasting();
    expect(state().fastingSecondsElapsed).toBe(7201);
    expect(writes).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('switching protocols', () => {
  // The selection is not checked against the known protocols. The fallback to 16:8 happens only
  // when a fast starts, so the two toasts name different protocols.
  it('accepts an unknown id, and a fast then started runs as 16:8', () => {
    expect(state().switchProtocol('monk-mode')).toBe(true);
    expect(toast()).toBe('Switched to monk-mode!');
    state().toggleFasting();
    expect(toast()).toBe('Started 16:8 Window!');
  });

  // The return value tells the caller whether the switch went through. A refusal leaves the
  // selection alone, and choosing the running protocol again is no change, so it is allowed.
  it('refuses another protocol while a fast runs, but not the running one', () => {
    state().switchProtocol('20:4');
    state().toggleFasting();
    expect(state().switchProtocol('14:10')).toBe(false);
    expect(toast()).toBe('Stop the ongoing fast before switching protocols!');
    expect(state().selectedProtocolId).toBe('20:4');
    expect(state().switchProtocol('20:4')).toBe(true);
  });
});

describe('deleting a finished fast', () => {
  it('removes it from the history and today, queues its deletion and recounts what waits', async () => {
    fastFor(16 * H);
    const id = state().fastingHistory[0]!.id;
    // The finished record has to be in storage before it is deleted, as the deletion works on the
    // stored history.
    await storedFlush();
    state().deleteFastingRecord(id);
    expect(toast()).toBe('Fasting record deleted');
    expect(state().fastingHistory).toEqual([]);
    expect(state().timelineLogs.some((e) => e.id === id)).toBe(false);
    // Its upload never happened: the record is gone, its deletion is what waits now.
    await vi.waitFor(() => expect(state().pendingCount).toBe(1));
    // The clock has not moved since the fast ended: the deletion comes just after that version.
    expect(await readPendingFastDeletes()).toEqual([{ clientId: id, deletedAt: iso(NOW + 1) }]);
  });
});

describe('bringing the store in line with the device', () => {
  // The status is 'synced', as for a fast that came from the server. The default start three hours
  // back gives the 10800 elapsed seconds expected below.
  const stored = (clientId: string, protocolId: string, startMs = NOW - 3 * H): ActiveFast => ({
    clientId,
    startedAt: iso(startMs),
    protocolId,
    syncStatus: 'synced',
  });

  it('takes the stored history at start-up only into an empty list', async () => {
    const old = buildFinishedFast({
      id: OTHER,
      protocolId: '16:8',
      startedAt: new Date(NOW - 40 * H),
      endedAt: new Date(NOW - 24 * H),
    });
    await writeFastingHistory([old]);
    await loadFastingHistory();
    expect(state().fastingHistory.map((r) => r.id)).toEqual([OTHER]);
    // By now the store's list is no longer empty, so a second load must neither replace it nor add
    // the stored records again: the old fast and the new one make two.
    fastFor(H);
    await loadFastingHistory();
    expect(state().fastingHistory).toHaveLength(2);
  });

  // The announce option decides only about the toast. The running state, the elapsed time and the
  // selected protocol are taken over either way.
  it.each([
    [true, 'Fast in progress from another device (18:6)'],
    [false, undefined],
  ])('adopts a fast of another device (announce %s)', async (announce, message) => {
    await writeActiveFast(stored(OTHER, '18:6'));
    await applyStoredActiveFast({ announce });
    expect(state()).toMatchObject({
      isFastingActive: true,
      fastingClientId: OTHER,
      fastingSecondsElapsed: 3 * 3600,
      selectedProtocolId: '18:6',
    });
    expect(toast()).toBe(message);
  });

  it('keeps the selection for a protocol id it does not know, and replaces a running fast without a toast', async () => {
    state().switchProtocol('14:10');
    state().toggleFasting();
    // Switching and starting both left a toast, so it is cleared here. Otherwise the last check
    // could not show that the replacement stayed silent.
    useAppStore.setState({ toast: null });
    await writeActiveFast(stored(OTHER, 'monk-mode'));
    await applyStoredActiveFast({ announce: true });
    expect(state()).toMatchObject({ fastingClientId: OTHER, selectedProtocolId: '14:10' });
    expect(toast()).toBeUndefined();
  });

  // The running fast is still in storage, yet the finished record with the same id outweighs it.
  // The history is put into both storage and store so that the two agree before the store is
  // brought in line.
  it('goes idle when the history holds the running fast as finished', async () => {
    state().toggleFasting();
    const id = state().fastingClientId!;
    await storedFlush();
    const done = buildFinishedFast({
      id,
      protocolId: '16:8',
      startedAt: new Date(NOW),
      endedAt: new Date(NOW + H),
    });
    await writeFastingHistory([done]);
    useAppStore.setState({ fastingHistory: await readFastingHistory() });
    await applyStoredActiveFast({ announce: true });
    expect(state()).toMatchObject({ isFastingActive: false, fastingClientId: null });
    expect(toast()).toBe('This fast was ended on another device');
  });

  it('lets waiters on the loaded signal go once start-up marks it', async () => {
    // Repeated calls return the same promise, so one mark at start-up releases everyone who waits
    // on it.
    expect(whenActiveFastLoaded()).toBe(whenActiveFastLoaded());
    const seen = await Promise.race([
      whenActiveFastLoaded().then(() => 'loaded'),
      Promise.resolve('waiting'),
    ]);
    expect(seen).toBe('waiting');
    markActiveFastLoaded();
    await expect(whenActiveFastLoaded()).resolves.toBeUndefined();
  });
});

describe('fasts and the server', () => {
  let server: FakeServer;
  let contract: SyncState;
  let userId: string;

  // The outer beforeEach has already run, so the harness exists. The client is pointed at the fake
  // server before the store restarts, and the user's tokens are set after it.
  beforeEach(async () => {
    server = await startFakeServer();
    contract = installSyncContract(server);
    configureServerClient({ baseUrl: server.apiBase });
    await h.restart();
    userId = server.addUser({ email: 'f@example.test', password: 'long enough password' }).id;
    const t = server.issueTokens(userId);
    setAccessToken(t.accessToken, t.refreshToken);
  });
  afterEach(async () => {
    await server.close();
  });

  /** A sync followed by the reload that the sync slice does. */
  async function syncAndReload(options: { full?: boolean } = {}) {
    const result = await SyncService.syncAll(options);
    useAppStore.setState({ fastingHistory: await readFastingHistory() });
    await applyStoredActiveFast({ announce: true });
    return result;
  }
  const onServer = (clientId: string) => contract.recordsOf(userId).find((r) => r.clientId === clientId);
  // Changes of successive pushes are joined in order and duplicates kept, so a test can note the
  // length and later look only at what was pushed since.
  const pushedIds = () => contract.pushes.flat().map((c) => c.clientId);

  // The record must have been uploaded before, or there is nothing to copy. Its content stays and
  // only deletedAt is set, so the next pull delivers a deletion.
  function deleteOnServer(clientId: string) {
    const held = onServer(clientId)!;
    contract.put(userId, { ...held, deletedAt: new Date().toISOString() });
  }

  it('uploads the end of a fast ended while its running version was being pushed', async () => {
    state().toggleFasting();
    const id = state().fastingClientId!;
    // The delay holds the answer to the first push open, which leaves time to end the fast while
    // its running version is on the way.
    server.fault('POST /sync/push', { delayMs: 150, times: 1 });
    const first = SyncService.syncAll();
    // Ending the fast before the request has arrived could put its end into the first push, and
    // the case under test would not arise.
    await vi.waitFor(() => expect(server.requests('POST', '/sync/push')).toHaveLength(1));
    state().toggleFasting();
    await first;
    // The server accepted only the running version. If that answer marked the finished record as
    // synced, the end would stay on this device for good.
    expect(onServer(id)?.payload.endedAt).toBeUndefined();

    await syncAndReload();
    expect(onServer(id)?.payload).toMatchObject({ endedAt: expect.any(String) });
    expect(state().fastingHistory[0]).toMatchObject({ id, syncStatus: 'synced' });
  });

  // In the second case storage already knows about the deletion while the store still shows the
  // fast as running. Ending it then must not create a record, and the user gets the same message
  // as in the first case.
  it.each([
    ['after the sync tells the store', false],
    ['when the user ends it before the store heard', true],
  ])('stops a running fast the server deleted, %s, and never uploads it again', async (_what, endFirst) => {
    state().toggleFasting();
    const id = state().fastingClientId!;
    await syncAndReload();
    expect(onServer(id)?.deletedAt).toBeNull();
    deleteOnServer(id);

    if (endFirst) {
      await SyncService.syncAll();
      state().toggleFasting();
    } else {
      await syncAndReload();
    }
    expect(state()).toMatchObject({ isFastingActive: false, fastingClientId: null });
    expect(toast()).toBe('This fast was ended on another device');

    // The fast was pushed once before the deletion, so only ids added after this point count as an
    // upload that would revive it.
    const pushesBefore = pushedIds().length;
    await syncAndReload();
    expect(pushedIds().slice(pushesBefore)).not.toContain(id);
    expect(onServer(id)?.deletedAt).not.toBeNull();
    expect(state().fastingHistory.some((r) => r.id === id)).toBe(false);
  });

  it('does not bring back a fast whose deletion the server refused, even with a full pull', async () => {
    fastFor(16 * H);
    const id = state().fastingHistory[0]!.id;
    await syncAndReload();
    expect(onServer(id)?.payload.endedAt).toBeDefined();

    // The server keeps the session and refuses its deletion, so the full pull below offers it
    // again. The device has to remember the user's choice, and the refused deletion must not count
    // as waiting either.
    contract.verdicts.set(id, { kind: 'reject', reason: 'LOCKED' });
    state().deleteFastingRecord(id);
    await storedFlush();
    await syncAndReload();
    await syncAndReload({ full: true });
    expect(state().fastingHistory).toEqual([]);
    expect(await readFastingHistory()).toEqual([]);
    expect(await SyncService.getPendingCount()).toBe(0);
  });
});
