// @vitest-environment jsdom
// The player's countdown on fake timers, its completion and reward, on a real store and the fake
// server's completion route.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWorkoutPlayer } from '../../src/fitness/useWorkoutPlayer';
import type { CompletionResult } from '../../src/fitness/workoutCompletion';
import type { Workout } from '../../src/fitness/workoutTypes';
import { getInitialDailyLedger } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installWorkoutContract, type WorkoutState } from '../fakeServer/workoutContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';
import { TWO_ROUNDS, exercise, step, workout } from './fixtures';

/**
 * Each test gets its own server, store and list; beforeEach fills these four and afterEach takes
 * them down, so coins and day limits start afresh every time.
 */
let server: FakeServer;
let workouts: WorkoutState;
let h: StoreHarness;
let completions: CompletionResult[];

const START = new Date(2026, 2, 14, 9, 30, 0).getTime();
/**
 * One minute is 60 ticks, short enough to play to the end second by second. Several expected
 * numbers below (57, 59, 60, 9 kcal) come from this length.
 */
const ONE_MINUTE_HIIT = workout('w-hiit-20', { category: 'hiit', durationMin: 1 });

beforeEach(async () => {
  server = await startFakeServer();
  workouts = installWorkoutContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  const userId = server.addUser({ email: 'p@example.test' }).id;
  const tokens = server.issueTokens(userId);
  // The session must be in place before a workout completes, because the completion's request goes
  // to the server under these tokens.
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.store.setState({ currentUser: { id: userId, displayName: 'Dara', email: null, isGuest: false } });
  completions = [];
  // Faked only after the server and store have started, and limited to these three: promises and
  // real network traffic keep running while the countdown and the date stand still until a test
  // moves them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  cleanup();
  // Real time comes back before the wait below, so a request still out can finish or time out by
  // itself. Only then are the store and the server it depends on closed.
  vi.useRealTimers();
  await Promise.all(completions.map((c) => c.sent));
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

function renderPlayer() {
  // Each completion result is collected here, which gives the tests its coins and entry, and gives
  // the teardown the sent promise to wait for.
  return renderHook(() => useWorkoutPlayer({ onCompleted: (r) => completions.push(r) }));
}
type Player = ReturnType<typeof renderPlayer>;

function tick(player: Player, seconds = 1) {
  // One act per second, not one long advance. React applies the state change and runs effects when
  // act ends, and that is when the wait for the next second can be set. A single jump of 3000 ms
  // inside one act would not give the player three rendered seconds.
  for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1000));
  return player.result.current;
}

function open(player: Player, w: Workout) {
  act(() => player.result.current.openWorkout(w));
}

function play(player: Player) {
  act(() => player.result.current.togglePlay());
}

/**
 * Waits, on real time, for every completion request so far to be answered. Fake time must not
 * run while one is out: the request's own time-out would fire.
 */
async function requestsAnswered() {
  // The fake time is read before switching and set again afterwards, so the player's clock resumes
  // where it stopped. Entry ids carry the completion time, and a jump here would change the ones
  // that follow.
  const now = Date.now();
  vi.useRealTimers();
  await Promise.all(completions.map((c) => c.sent));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(now);
}

describe('the countdown', () => {
  it('keeps exactly one one-second wait pending while playing, and none when paused or closed', () => {
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    // Opening alone sets no wait; the countdown begins with play.
    expect(vi.getTimerCount()).toBe(0);
    play(player);
    expect(vi.getTimerCount()).toBe(1);
    // 60 - 3 = 57, and the count of pending waits is still one: each tick replaces the wait before
    // it and does not add another.
    expect(tick(player, 3).secondsLeft).toBe(57);
    expect(vi.getTimerCount()).toBe(1);
    play(player);
    expect(vi.getTimerCount()).toBe(0);
    // Five seconds pass while paused and the value stays at 57, so time spent in a pause is not
    // caught up later.
    expect(tick(player, 5).secondsLeft).toBe(57);
    play(player);
    // Closed while playing, which is the harder case: a wait left behind would go on ticking for a
    // workout that is no longer open.
    act(() => player.result.current.close());
    expect(vi.getTimerCount()).toBe(0);
    // Opening again starts from the workout's whole time.
    open(player, ONE_MINUTE_HIIT);
    expect(player.result.current).toMatchObject({ secondsLeft: 60, isPlaying: false, clock: '01:00' });
  });

  it('counts ticks, each a second after the change before it, not the wall clock', () => {
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    play(player);
    // 999 ms must change nothing and the one after it must take the second off, which pins the
    // wait at exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(player.result.current.secondsLeft).toBe(60);
    act(() => vi.advanceTimersByTime(1));
    expect(player.result.current.secondsLeft).toBe(59);
    // A wait that ended just before a pause does not carry over into the resumed run.
    act(() => vi.advanceTimersByTime(600));
    // Pause and resume at once. The 600 ms before and the 600 ms after add up to 1200, yet the
    // count stays at 59, because the pause discards the unfinished wait and play begins a full new
    // one.
    play(player);
    play(player);
    act(() => vi.advanceTimersByTime(600));
    expect(player.result.current.secondsLeft).toBe(59);
  });

  // Columns are label, clock, workout and total seconds. The programme row: 2 × 3 × (40 + 20) =
  // 360, and the expected 340 is one 20 s rest less. 7200 s reads 120:00, so minutes run past 59
  // with no hour part. A length of 0 still plays one minute.
  it.each([
    ['a 20-minute workout', '20:00', workout('a', { durationMin: 20 }), 1200],
    ['2 rounds of 3 steps of 40 s and 20 s', '05:40', workout('b', { program: TWO_ROUNDS }), 340],
    [
      'a programme of 7200 s',
      '120:00',
      workout('c', { program: { rounds: 12, steps: [step(exercise('run'), 600, 0)] } }),
      7200,
    ],
    ['0 minutes', '01:00', workout('d', { durationMin: 0 }), 60],
  ])('shows %s as %s at the start', (_name, clock, w, total) => {
    const player = renderPlayer();
    open(player, w);
    expect(player.result.current).toMatchObject({ clock, totalSec: total, progressPercent: 0 });
  });

  it('reads "Press play to start" after a pause before the first tick, "Paused" after one', () => {
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    play(player);
    expect(player.result.current.statusKey).toBe('workout_countdown');
    // Paused with all 60 seconds left, so the status is the same as for a workout not yet started.
    // It depends on whether a second has gone, not on whether play was ever pressed.
    play(player);
    expect(player.result.current.statusKey).toBe('workout_press_play');
    play(player);
    tick(player);
    play(player);
    // One second of 60 is 1.67 percent, which is shown rounded as 2.
    expect(player.result.current).toMatchObject({ statusKey: 'workout_paused', progressPercent: 2 });
  });

  // Both programmes have a total of 0 seconds. Without the canPlay guard a countdown that starts
  // at zero could count as finished at once and pay coins for nothing.
  it.each([
    ['without steps', { rounds: 2, steps: [] }],
    ['with no round', { ...TWO_ROUNDS, rounds: 0 }],
  ])('cannot play a programme %s, so it never completes or pays', (_name, program) => {
    const player = renderPlayer();
    open(player, workout('empty', { program }));
    expect(player.result.current.canPlay).toBe(false);
    // The toggle is called even though canPlay is false, so the refusal has to come from the hook
    // itself and not just from a disabled button.
    play(player);
    tick(player, 3);
    expect(player.result.current).toMatchObject({ isPlaying: false, done: false });
    expect(completions).toEqual([]);
    expect(h.store.getState().coins).toBe(0);
  });
});

describe('the completion', () => {
  it('runs once at zero: coins, calories and the entry in one write, the request keyed by the entry', async () => {
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    play(player);
    tick(player, 59);
    // After 59 of 60 ticks nothing has been completed; the reward belongs to the last second
    // alone.
    expect(completions).toEqual([]);
    const changes: string[] = [];
    const stop = h.store.subscribe((s) => {
      const seen = `${s.coins} coins, ${s.dailyCaloriesBurned} kcal, ${s.timelineLogs.length} entries`;
      // Store changes that leave these three values alone are skipped, so the list shows the steps
      // in which coins, calories and entries moved. A completion split over several writes would
      // leave extra lines here, such as coins without an entry.
      if (changes.at(-1) !== seen) changes.push(seen);
    });
    const finished = tick(player);
    stop();
    expect(h.store.getState().toast).toEqual({ message: 'Workout Complete! +9 kcal & +50 💰', emoji: '🎉' });
    // Five more seconds after the end must not complete it again; the count of one below relies on
    // this. The finished value was taken before them.
    tick(player, 5);
    expect(finished).toMatchObject({ done: true, isPlaying: false, clock: '00:00', progressPercent: 100 });
    expect(finished.statusKey).toBe('workout_done');
    expect(completions).toHaveLength(1);

    // Sixty ticks of 1000 ms moved the fake date along with the timers, so the completion time is
    // known exactly and the entry's id can be compared as a whole.
    const at = START + 60_000;
    const state = h.store.getState();
    // 8 MET × 65 kg × 1 min.
    expect([state.coins, state.dailyCaloriesBurned]).toEqual([50, 9]);
    expect(state.timelineLogs[0]).toMatchObject({
      id: `workout_w-hiit-20_${at}`,
      at,
      kind: 'workout',
      tone: 'workout',
      icon: '🏋️',
      kcalBurned: 9,
      desc: '1 min · -9 kcal · +50 💰',
      titleEn: 'Workout: Workout w-hiit-20',
    });
    // The ledger's own write, then the completion's one write of all three.
    expect(changes).toEqual(['0 coins, 0 kcal, 0 entries', '50 coins, 9 kcal, 1 entries']);

    // The server's list can be read only once the request has been answered, and that takes real
    // time.
    await requestsAnswered();
    expect(workouts.completions.map((c) => [c.workoutId, c.key])).toEqual([
      ['w-hiit-20', `workout_w-hiit-20_${at}`],
    ]);
  });

  it('pays 50, 50, then 0 with the maxed toast; a restart after done completes anew', async () => {
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    const toasts: (string | undefined)[] = [];
    for (let run = 0; run < 3; run++) {
      // The first run starts from a freshly opened workout; later ones must go through resetTimer,
      // which clears done and puts the 60 seconds back.
      if (run > 0) act(() => player.result.current.resetTimer());
      expect(player.result.current).toMatchObject({ done: false, secondsLeft: 60 });
      play(player);
      tick(player, 60);
      toasts.push(h.store.getState().toast?.message);
      // Waits inside the loop, since the next 60 fake seconds must not pass while this run's
      // request is still out.
      await requestsAnswered();
    }
    expect(toasts).toEqual([
      'Workout Complete! +9 kcal & +50 💰',
      'Workout Complete! +9 kcal & +50 💰',
      'Workout Complete! +9 kcal (Daily workout coins maxed out ✓)',
    ]);
    // The third completion pays 0 but is still a full one: it has its entry, its 9 kcal and its
    // request. Its description leaves the coins out instead of showing +0.
    expect(completions.map((c) => c.coins)).toEqual([50, 50, 0]);
    const state = h.store.getState();
    expect(state.coins).toBe(100);
    expect(state.timelineLogs[0]?.desc).toBe('1 min · -9 kcal');
    expect(completions[2]?.entry.desc).toBe('1 min · -9 kcal');
    const keys = completions.map((c) => c.entry.id);
    // The same workout three times gives three ids, because each run ends 60 fake seconds after
    // the last. With equal keys the server could not tell a new run from a repeat.
    expect(new Set(keys).size).toBe(3);
    expect(workouts.completions.map((c) => c.key)).toEqual(keys);
  });

  it('pays what the day’s cap leaves: 30 after 170 earned', () => {
    // Starts the day with 170 coins earned. The daily limit is 200, so of the usual 50 only 200 -
    // 170 = 30 are paid, and the total stops at exactly 200.
    h.store.setState({ dailyRewardLedger: { ...getInitialDailyLedger(), totalDailyCoinsEarned: 170 } });
    const player = renderPlayer();
    open(player, ONE_MINUTE_HIIT);
    play(player);
    tick(player, 60);
    expect(completions[0]?.coins).toBe(30);
    expect(h.store.getState().dailyRewardLedger.totalDailyCoinsEarned).toBe(200);
  });

  it('names 15 minutes for a workout of 0 minutes and estimates the minute it played', () => {
    const player = renderPlayer();
    open(player, workout('zero', { category: 'cardio', durationMin: 0 }));
    // The stated length and the played length part ways here: the text says 15 min as a default,
    // while the energy follows the 60 seconds played, 5 × 65 / 60 = 5.4, rounded to 5.
    play(player);
    tick(player, 60);
    // 5 MET × 65 kg × 1 min.
    expect(h.store.getState().timelineLogs[0]?.desc).toBe('15 min · -5 kcal · +50 💰');
  });
});
