// @vitest-environment jsdom
// What a completion leaves on the device: the day's entry, brought back by today's dashboard
// rebuild after a restart, and the request the server has not had yet, sent again at the next
// catalogue load with the same key. On both device stores.
import { cleanup, configure, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWorkoutCatalogue } from '../../src/fitness/useWorkoutCatalogue';
import { completeWorkout } from '../../src/fitness/workoutCompletion';
import { WORKOUT_OUTBOX_KEY, readOutbox, resendUnsentCompletions } from '../../src/fitness/workoutOutbox';
import i18n from '../../src/i18n';
import type { AppLocale } from '../../src/i18n';
import { WORKOUT_DAY_KEY, clearLocalUserData, kvGet, kvSet } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installWorkoutContract, type WorkoutState } from '../fakeServer/workoutContract';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../store/harness';
import { workout } from './fixtures';

// Answers come over real HTTP on a machine other suites keep busy.
configure({ asyncUtilTimeout: 15_000 });
let server: FakeServer;
let workouts: WorkoutState;
let h: StoreHarness;
let userId: string;

const HIIT = workout('w-hiit-20', { category: 'hiit', durationMin: 20, titleEn: 'Morning HIIT Burst' });
/**
 * The route as the fake server names it for faults. It holds HIIT's id, so a fault set on it
 * touches this workout's completions and no others.
 */
const COMPLETE = 'POST /gamification/workouts/w-hiit-20/complete';

/**
 * Also called after a restart, when the session and the current user have to be put in place again
 * before anything can be restored or sent for the account.
 */
function signIn() {
  const tokens = server.issueTokens(userId);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.store.setState({ currentUser: { id: userId, displayName: 'Dara', email: null, isGuest: false } });
}

/**
 * The time is a parameter because it becomes part of the entry's id. Two completions of one
 * workout in the same test need different times, or their keys could be equal.
 */
function complete(w = HIIT, at = Date.now()) {
  return completeWorkout(w, {
    store: h.store,
    now: () => at,
    lang: 'en',
    t: (key, values, lng?: AppLocale) => i18n.t(key, { ...values, lng: lng ?? 'en' }),
  });
}

/**
 * Reads a key without checking or changing the value, and gives null when nothing is stored, so a
 * test can see whether the raw record exists.
 */
const stored = (key: string) => kvGet<unknown>(key, (v) => v, null);

describe.each(BACKENDS)('a completion on $name', ({ backend }) => {
  beforeEach(async () => {
    server = await startFakeServer();
    workouts = installWorkoutContract(server);
    h = startStoreHarness({ backend, apiBase: server.apiBase });
    userId = server.addUser({ email: 'k@example.test' }).id;
    signIn();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    cleanup();
    await h.dispose();
    await server.close();
    vi.restoreAllMocks();
  });

  it('made offline comes back after a restart and is sent with its key at the next catalogue load', async () => {
    // Drops one request and lets later ones through. The completion therefore fails to reach the
    // server, while the resend after the restart succeeds.
    server.fault(COMPLETE, { drop: true, times: 1 });
    const done = complete();
    // The promise resolves even though the connection broke. Its second part tells what became of
    // the request: sent, kept for later, or dropped.
    expect(await done.sent).toEqual([true, 'kept']);
    expect(workouts.completions).toEqual([]);

    await h.restart();
    signIn();
    // The store is new after the restart, so the entry and its calories can only come from what
    // the device kept. The outbox is checked separately, as bringing back the day does not send
    // anything.
    await h.store.getState().restoreTodayDashboard();
    const state = h.store.getState();
    expect(state.timelineLogs).toEqual([
      expect.objectContaining({ id: done.entry.id, desc: done.entry.desc }),
    ]);
    expect(state.dailyCaloriesBurned).toBe(done.kcal);
    expect((await readOutbox()).map((c) => c.key)).toEqual([done.entry.id]);

    const { result } = renderHook(() => useWorkoutCatalogue());
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Waited for apart from the loading flag, because the resend may end after the catalogue has
    // loaded. The key the server then receives is the original entry id, so it can recognise a
    // repeat.
    await waitFor(async () => expect(await readOutbox()).toEqual([]));
    expect(workouts.completions.map((c) => c.key)).toEqual([done.entry.id]);
  });

  it('that reached the server leaves nothing to resend; one it refuses for good is not kept', async () => {
    expect(await complete().sent).toEqual([true, 'sent']);
    // The fake server does not know this workout, and repeating the request would not change that,
    // so it is dropped at once. The entry on the device stays all the same: the timeline holds
    // both.
    const unknown = complete(workout('gone'), Date.now() + 1000);
    expect(await unknown.sent).toEqual([true, 'dropped']);
    expect(await readOutbox()).toEqual([]);
    expect(h.store.getState().timelineLogs).toHaveLength(2);
  });

  it('resends in order, stops at the first that still cannot go, and only for its own account', async () => {
    // Three faults: two are used up by the first attempts and the third by the first entry in the
    // resend below. Had that resend gone on to the second entry, it would have got through and
    // arrived ahead of the first.
    server.fault(COMPLETE, { status: 503, times: 3 });
    const first = complete(HIIT, Date.now());
    const second = complete(HIIT, Date.now() + 1000);
    await Promise.all([first.sent, second.sent]);
    // The return value is how many of this account's requests are still waiting. It is 2 here
    // because the resend stopped at the first failure.
    expect(await resendUnsentCompletions(userId)).toBe(2);
    // The faults are spent by now, so a request sent under the wrong account would reach the
    // server; the empty list on the next line shows that none was.
    expect(await resendUnsentCompletions('someone-else')).toBe(0);
    expect(workouts.completions).toEqual([]);
    expect(await resendUnsentCompletions(userId)).toBe(0);
    expect(workouts.completions.map((c) => c.key)).toEqual([first.entry.id, second.entry.id]);
  });

  it('keeps nothing to resend without a session', async () => {
    // Just the tokens go; the store still has its current user. A completion that cannot be sent
    // for lack of a session is dropped, unlike one that met a broken connection.
    setAccessToken(null);
    expect((await complete().sent)[1]).toBe('dropped');
    expect(await readOutbox()).toEqual([]);
  });

  it('of an earlier day is not brought back, and an unreadable stored entry is left out', async () => {
    const old = complete(HIIT, Date.now() - 86_400_000);
    await old.sent;
    // Writes the stored list directly: yesterday's valid entry, one with most fields missing and a
    // plain text. After the restart the rebuild must pass over all three without failing, and the
    // calories must stay at 0 too.
    await kvSet(WORKOUT_DAY_KEY, [old.entry, { id: 'broken', kind: 'workout' }, 'nonsense']);
    await h.restart();
    await h.store.getState().restoreTodayDashboard();
    expect(h.store.getState().timelineLogs).toEqual([]);
    expect(h.store.getState().dailyCaloriesBurned).toBe(0);
  });

  it('is wiped with the account at sign-out', async () => {
    server.fault(COMPLETE, { drop: true });
    await complete().sent;
    // Both keys are checked to be filled first; otherwise the nulls after the wipe would prove
    // nothing.
    expect(await stored(WORKOUT_DAY_KEY)).not.toBeNull();
    expect(await stored(WORKOUT_OUTBOX_KEY)).not.toBeNull();
    await clearLocalUserData();
    expect([await stored(WORKOUT_DAY_KEY), await stored(WORKOUT_OUTBOX_KEY)]).toEqual([null, null]);
  });
});
