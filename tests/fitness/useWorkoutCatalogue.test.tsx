// @vitest-environment jsdom
// The fitness tab's catalogue on a real store, loaded from the fake server.
import { act, cleanup, configure, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CATALOGUE_PATH, useWorkoutCatalogue, type FitnessMode } from '../../src/fitness/useWorkoutCatalogue';
import type { WeightEntry } from '../../src/store';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installWorkoutContract, workoutCatalogue, type WorkoutState } from '../fakeServer/workoutContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

// Answers come over real HTTP on a machine other suites keep busy.
configure({ asyncUtilTimeout: 15_000 });
/**
 * These are rebuilt for each test, so a swapped catalogue or a planted fault in one test cannot
 * leak into the next.
 */
let server: FakeServer;
let workouts: WorkoutState;
let h: StoreHarness;

beforeEach(async () => {
  // The order matters: the contract is installed on a running server, and the store harness needs
  // the address that server came up on.
  server = await startFakeServer();
  workouts = installWorkoutContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
});
afterEach(async () => {
  // Hooks are unmounted first, so none is still mounted when its store is disposed and the server
  // closes. Mocks come last, which keeps a muted console muted through the teardown.
  cleanup();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Writes only the store's user and issues no token. Calling it again with another id is how a test
 * switches accounts.
 */
const signIn = (id = 'u1') =>
  h.store.setState({ currentUser: { id, displayName: 'Dara', email: null, isGuest: false } });
/**
 * Counts requests as the server received them, so one answered with a planted fault counts as
 * well.
 */
const catalogueLoads = () => server.requests('GET', CATALOGUE_PATH).length;

/**
 * The mode goes in as a prop so that a test can change it with rerender. The wait ends when
 * loading turns false, which happens after a failed load too, so callers must check the outcome
 * themselves.
 */
async function loaded(initialMode: FitnessMode = 'workouts') {
  const view = renderHook((props: { mode: FitnessMode }) => useWorkoutCatalogue(props.mode), {
    initialProps: { mode: initialMode },
  });
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return view;
}

describe('the catalogue', () => {
  it('offers the chips of the categories it holds, counts what it shows and estimates at 65 kg', async () => {
    signIn();
    const { result } = await loaded();
    // A snapshot of one render. After an act the tests read result.current again, because this
    // object would still hold the old values.
    const c = result.current;
    expect(c.chips.map((chip) => chip.label)).toEqual(['All', 'Cardio', 'Strength', 'HIIT', 'Yoga']);
    expect(c.chipRowShown).toBe(true);
    expect([c.sectionTitle, c.countLabel, c.cards.length]).toEqual([
      'Follow-along sessions',
      '6 sessions',
      6,
    ]);
    // No weighing is in the store here, so the figures rest on the 65 kg default. A null badge
    // goes with the workouts that the cardio chip picks up below.
    expect(c.cards.map((card) => [card.workout.id, card.badge, card.kcal])).toEqual([
      ['w-hiit-20', 'HIIT', 173],
      ['w-circuit', 'STRENGTH', 11],
      ['w-walk-30', null, 163],
      ['w-yoga-15', 'YOGA', 41],
      ['w-null-10', null, 54],
      ['w-dance-25', 'DANCE', 135],
    ]);
    // The cover comes out as an absolute address under the server's origin, not under its API
    // base; a workout without one gives null.
    expect(c.cards[0]?.coverUri).toBe(`${server.origin}/uploads/workouts/hiit-cover.png`);
    expect(c.cards[2]?.coverUri).toBeNull();
    expect(c.cards[2]?.description).toBe('Dynamic movement for full body activation');

    // Choosing a category changes the title from the general one to the category's name, and a
    // count of one takes the singular.
    act(() => result.current.selectCategory('yoga'));
    expect([result.current.sectionTitle, result.current.countLabel]).toEqual(['Yoga', '1 session']);
    act(() => result.current.selectCategory('cardio'));
    // Without a category a workout counts as cardio; "dance" is offered under "All" only.
    expect(result.current.cards.map((card) => card.workout.id)).toEqual(['w-walk-30', 'w-null-10']);
  });

  it('estimates with the newest weighing, else the completed profile', async () => {
    signIn();
    // Only the weight is filled in, hence the cast. At 70 kg the yoga session rises from the 41
    // kcal of the default to 44.
    h.store.setState({ weightHistory: [{ weight: 70 } as WeightEntry] });
    const { result } = await loaded();
    expect(result.current.cards.find((c) => c.workout.id === 'w-yoga-15')?.kcal).toBe(44);
  });

  it('shows no chip row when every workout is of one category', async () => {
    signIn();
    // Both remaining workouts count as cardio, so there is nothing to choose between. The
    // catalogue is swapped before rendering because the hook loads it on mount.
    workouts.catalogue = workoutCatalogue().filter((w) => w.id === 'w-walk-30' || w.id === 'w-null-10');
    const { result } = await loaded();
    expect(result.current.chipRowShown).toBe(false);
    expect([result.current.sectionTitle, result.current.countLabel]).toEqual([
      'Follow-along sessions',
      '2 sessions',
    ]);
  });

  it('keeps the list when a load fails, and clears the failure at the next good one', async () => {
    signIn();
    const { result } = await loaded();
    // Planted after the first load, for one request only: the next load fails and the one after it
    // succeeds.
    server.fault(`GET ${CATALOGUE_PATH}`, { status: 500, times: 1 });
    await act(() => result.current.load());
    // A failure alone brings up no box; with six cards still held, emptyBox stays null.
    expect([result.current.loadFailed, result.current.cards.length, result.current.emptyBox]).toEqual([
      true,
      6,
      null,
    ]);
    await act(() => result.current.load());
    expect(result.current.loadFailed).toBe(false);
  });

  it('leaves the list as it was when the answer is no list', async () => {
    signIn();
    const { result } = await loaded();
    // A successful answer whose data is an object instead of an array. It neither replaces the six
    // cards nor counts as a failed load.
    server.fault(`GET ${CATALOGUE_PATH}`, {
      rawBody: JSON.stringify({ success: true, data: { items: [] } }),
      times: 1,
    });
    await act(() => result.current.load());
    expect([result.current.cards.length, result.current.loadFailed]).toEqual([6, false]);
  });

  it('loads again for another account and applies only the newest answer', async () => {
    signIn('u1');
    const stale = JSON.stringify({ success: true, data: [{ id: 'old', titleEn: 'Old', durationMin: 5 }] });
    // Only the first request, made for u1, gets the old list, 300 ms late. The request for u2
    // finds the fault used up and is answered normally, so it overtakes the first.
    server.fault(`GET ${CATALOGUE_PATH}`, { rawBody: stale, delayMs: 300, times: 1 });
    const { result } = renderHook(() => useWorkoutCatalogue());
    act(() => signIn('u2'));
    await waitFor(() => expect(catalogueLoads()).toBe(2));
    await waitFor(() => expect(result.current.cards.length).toBe(6));
    // Waits past the 300 ms delay. Without this pause the checks below would pass before the late
    // answer had a chance to do harm.
    await new Promise((r) => setTimeout(r, 400));
    expect(result.current.cards.map((c) => c.workout.id)).not.toContain('old');
    expect(result.current.loading).toBe(false);
  });

  it('loads while the social segment shows, and follows the mode it is given', async () => {
    signIn();
    const view = await loaded('social');
    expect(view.result.current.mode).toBe('social');
    expect(view.result.current.cards).toHaveLength(6);
    // The mode follows a changed prop, yet selectMode below moves it without one, so the prop is
    // not the only source.
    view.rerender({ mode: 'workouts' });
    expect(view.result.current.mode).toBe('workouts');
    act(() => view.result.current.selectMode('social'));
    expect(view.result.current.mode).toBe('social');
  });
});

describe('the box shown instead of an empty list', () => {
  // Each row gives the user, how the load ends and the expected box. The first row shows the
  // precedence: with nobody signed in, a failed load still asks to sign in and offers no retry.
  it.each([
    ['asks to sign in when nobody is, whatever the load did', null, 'fails', 'signin'],
    ['asks to sign in on an empty catalogue too', null, 'empty', 'signin'],
    ['offers a retry after a failed load', 'u1', 'fails', 'failed'],
    ['says there are no courses yet', 'u1', 'empty', 'empty'],
  ] as const)('%s', async (_name, user, outcome, box) => {
    if (user) signIn(user);
    if (outcome === 'fails') {
      // jsdom reports the dropped connection on the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      server.fault(`GET ${CATALOGUE_PATH}`, { drop: true });
    } else workouts.catalogue = [];
    const { result } = await loaded();
    expect(result.current.emptyBox).toBe(box);
  });

  it('shows the spinner while the first load is out, and retries from the failure box', async () => {
    signIn();
    // The 150 ms delay keeps the first load out long enough for the loading box to be seen, and
    // the single use lets the retry succeed.
    server.fault(`GET ${CATALOGUE_PATH}`, { status: 503, delayMs: 150, times: 1 });
    const { result } = renderHook(() => useWorkoutCatalogue());
    expect(result.current.emptyBox).toBe('loading');
    await waitFor(() => expect(result.current.emptyBox).toBe('failed'));
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.cards).toHaveLength(6));
    // Exactly two requests, the failed one and the retry: a 503 is not repeated until retry is
    // called.
    expect(catalogueLoads()).toBe(2);
  });
});

describe('signed out', () => {
  it('still asks the server, which answers without a session', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = await loaded();
    expect(result.current.cards).toHaveLength(6);
    // The check is for null, so it also fails if no request arrived, since the optional chain
    // would then give undefined.
    expect(server.requests('GET', CATALOGUE_PATH)[0]?.authorization).toBeNull();
  });
});
