// @vitest-environment jsdom
// The comments tab as the fitness tab holds it: loads of the workout on the player, posts,
// deletes and the card badges they move, on a real store and the fake server.
import { act, cleanup, configure, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFitnessScreen } from '../../src/fitness/useFitnessScreen';
import { setAccessToken } from '../../src/store/server/apiClient';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { installWorkoutContract, type WorkoutState } from '../fakeServer/workoutContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

// Answers come over real HTTP on a machine other suites keep busy.
configure({ asyncUtilTimeout: 15_000 });
let server: FakeServer;
let workouts: WorkoutState;
let h: StoreHarness;
/**
 * The id the fake server gave the signed-in user. Comments added under it are the user's own.
 */
let me: string;

beforeEach(async () => {
  server = await startFakeServer();
  workouts = installWorkoutContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  // The user has to exist on the server before tokens can be issued for it. The tokens tell the
  // server who is asking and currentUser tells the screen, so both must carry the same id.
  me = server.addUser({ email: 'me@example.test', profile: { displayName: 'Vanna' } }).id;
  const tokens = server.issueTokens(me);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.store.setState({ currentUser: { id: me, displayName: 'Vanna', email: null, isGuest: false } });
});
afterEach(async () => {
  cleanup();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Serves both as the key for planting faults and for looking up requests; a comment's id is
 * appended for deletes.
 */
const path = (id: string) => `/gamification/workouts/${id}/comments`;

/**
 * Waits for the catalogue before opening, because openOn looks the workout up there, then waits
 * until its comments have settled.
 */
async function screenOpenOn(workoutId: string) {
  const view = renderHook(() => useFitnessScreen());
  await waitFor(() => expect(view.result.current.catalogue.cards.length).toBeGreaterThan(0));
  openOn(view, workoutId);
  await waitFor(() => expect(view.result.current.comments.loading).toBe(false));
  return view;
}
type Screen = Awaited<ReturnType<typeof screenOpenOn>>;

/**
 * Accepts a bare renderHook result as well, for the test that opens two workouts in a row without
 * waiting for the first one's comments.
 */
function openOn(
  view: Screen | ReturnType<typeof renderHook<ReturnType<typeof useFitnessScreen>, unknown>>,
  workoutId: string,
) {
  // The id must be in the loaded catalogue; the assertion would otherwise let undefined through to
  // the player.
  const w = view.result.current.catalogue.workouts.find((x) => x.id === workoutId)!;
  act(() => view.result.current.player.openWorkout(w));
}

/**
 * Reads the count from the catalogue, not from the comments tab, so it shows whether a post or
 * delete also reached the card.
 */
const cardCount = (view: Screen, workoutId: string) =>
  view.result.current.catalogue.workouts.find((w) => w.id === workoutId)?.commentCount;

describe('loading', () => {
  it('shows the workout’s comments with their authors’ badges; the bin only on the user’s own', async () => {
    workouts.addComment('w-hiit-20', { userId: me, content: 'Mine', rating: 3 });
    const view = await screenOpenOn('w-hiit-20');
    const cards = view.result.current.comments.cards;
    // The user's comment joins two already there and is listed first. A badge is the first
    // character of the name, and an emoji must stay whole although it takes two UTF-16 units.
    expect(cards.map((c) => [c.badge, c.author, c.comment.rating, c.deletable])).toEqual([
      ['V', 'Vanna', 3, true],
      ['🌸', '🌸 Bopha', 5, false],
      ['S', 'Sreypov', 4, false],
    ]);
    expect(view.result.current.comments.count).toBe(3);
  });

  it('offers no bin while signed out', async () => {
    workouts.addComment('w-hiit-20', { userId: me, content: 'Mine' });
    // Only the store's user is cleared and the tokens stay, so the bin depends on currentUser even
    // for a comment this user wrote.
    h.store.setState({ currentUser: null });
    const view = await screenOpenOn('w-hiit-20');
    expect(view.result.current.comments.cards.some((c) => c.deletable)).toBe(false);
  });

  it('never shows a late answer for A under B', async () => {
    // The first workout's answer is held for 250 ms while the second is opened at once, so the
    // answers arrive in reverse order.
    server.fault(`GET ${path('w-hiit-20')}`, { delayMs: 250, times: 1 });
    workouts.addComment('w-yoga-15', { userId: me, content: 'Yoga words' });
    const view = renderHook(() => useFitnessScreen());
    await waitFor(() => expect(view.result.current.catalogue.cards.length).toBe(6));
    openOn(view, 'w-hiit-20');
    openOn(view, 'w-yoga-15');
    await waitFor(() => expect(view.result.current.comments.count).toBe(1));
    // Outlasts the 250 ms delay, so the late answer has arrived before the list is checked.
    await new Promise((r) => setTimeout(r, 350));
    expect(view.result.current.comments.cards.map((c) => c.comment.content)).toEqual(['Yoga words']);
    expect(view.result.current.comments.loading).toBe(false);
  });

  it('loads again when the comments tab is chosen, and shows an empty list when a load fails', async () => {
    const view = await screenOpenOn('w-hiit-20');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Planted after the opening load, so it hits the reload caused by choosing the tab. Unlike the
    // catalogue, which keeps its cards after a failure, the two comments give way to an empty
    // list.
    server.fault(`GET ${path('w-hiit-20')}`, { drop: true, times: 1 });
    act(() => view.result.current.player.selectTab('comments'));
    await waitFor(() => expect(view.result.current.comments.loading).toBe(false));
    expect(view.result.current.comments.count).toBe(0);
    expect(server.requests('GET', path('w-hiit-20'))).toHaveLength(2);
  });
});

describe('posting', () => {
  it('sends the text trimmed with 5 stars by default, puts the reply first and counts it on the card', async () => {
    const view = await screenOpenOn('w-hiit-20');
    act(() => view.result.current.comments.setText('  Loved it  '));
    expect(view.result.current.comments.canSend).toBe(true);
    await act(() => view.result.current.comments.submit());
    expect(server.requests('POST', path('w-hiit-20')).map((r) => r.body)).toEqual([
      { content: 'Loved it', rating: 5 },
    ]);
    const c = view.result.current.comments;
    // A partial match, since the stored comment may carry further fields set by the server.
    expect(c.cards[0]?.comment).toMatchObject({
      content: 'Loved it',
      userId: me,
      user: { displayName: 'Vanna' },
    });
    // The two existing comments become three, and the form is cleared back to its five-star
    // default.
    expect([c.count, c.text, c.rating]).toEqual([3, '', 5]);
    expect(cardCount(view, 'w-hiit-20')).toBe(3);
    expect(h.store.getState().toast).toEqual({ message: 'Comment posted successfully! ⭐', emoji: '💬' });
  });

  it('sends nothing for blanks only, and one post per press while one is out', async () => {
    const view = await screenOpenOn('w-yoga-15');
    act(() => view.result.current.comments.setText('   '));
    expect(view.result.current.comments.canSend).toBe(false);
    await act(() => view.result.current.comments.submit());
    act(() => view.result.current.comments.setText('Twice?'));
    // Both calls come from the same render, before any state update can show. A guard that relied
    // on re-rendered state alone would let the second one through.
    await act(async () => {
      const first = view.result.current.comments.submit();
      const second = view.result.current.comments.submit();
      await Promise.all([first, second]);
    });
    // One request in total also proves that the blank submit above sent nothing.
    expect(server.requests('POST', path('w-yoga-15'))).toHaveLength(1);
  });

  it('keeps the text and the stars across workouts; a failed post keeps the text and says why', async () => {
    const view = await screenOpenOn('w-hiit-20');
    // The draft belongs to the screen and not to a workout, so it is still there after another one
    // is opened.
    act(() => {
      view.result.current.comments.setText('Half written');
      view.result.current.comments.setRating(4);
    });
    openOn(view, 'w-yoga-15');
    expect([view.result.current.comments.text, view.result.current.comments.rating]).toEqual([
      'Half written',
      4,
    ]);
    // Refuses one post. The message inside the error body is what the toast is expected to show.
    server.fault(`POST ${path('w-yoga-15')}`, {
      status: 429,
      body: { success: false, error: { code: 'RATE_LIMITED', message: 'Slow down' } },
      times: 1,
    });
    await act(() => view.result.current.comments.submit());
    expect(view.result.current.comments.text).toBe('Half written');
    expect(h.store.getState().toast).toEqual({ message: 'Slow down', emoji: '⚠️' });
    await act(() => view.result.current.comments.submit());
    // The refused post was recorded too, so the last request is the one to read. Its body proves
    // that text and stars both survived the failure.
    expect(server.requests('POST', path('w-yoga-15')).at(-1)?.body).toEqual({
      content: 'Half written',
      rating: 4,
    });
  });
});

describe('deleting', () => {
  // Each row gives the card's count before and after one delete. The count never drops below 0,
  // and a missing one must not turn into NaN or -1.
  it.each([
    ['a missing count becomes 0', 'w-walk-30', undefined, 0],
    ['3 becomes 2', 'w-hiit-20', 3, 2],
    ['0 stays 0', 'w-null-10', 0, 0],
  ])('%s', async (_name, workoutId, before, after) => {
    const mine = workouts.addComment(workoutId, { userId: me, content: 'Mine' });
    // Set after the comment is added and before rendering, so the hook loads exactly this count.
    // Deleting the key makes the answer leave the field out.
    const entry = workouts.catalogue.find((w) => w.id === workoutId)!;
    if (before === undefined) delete entry.commentCount;
    else entry.commentCount = before;
    const view = await screenOpenOn(workoutId);
    await act(() => view.result.current.comments.remove(mine.id));
    expect(cardCount(view, workoutId)).toBe(after);
    expect(view.result.current.comments.cards.map((c) => c.comment.id)).not.toContain(mine.id);
    expect(h.store.getState().toast).toEqual({ message: 'Comment removed', emoji: '🗑️' });
  });

  it('sends one delete per comment at a time', async () => {
    const mine = workouts.addComment('w-hiit-20', { userId: me, content: 'Mine' });
    workouts.catalogue.find((w) => w.id === 'w-hiit-20')!.commentCount = 3;
    const view = await screenOpenOn('w-hiit-20');
    // Holds the first delete for 100 ms, so the second call falls while it is still out.
    server.fault(`DELETE ${path('w-hiit-20')}/${mine.id}`, { delayMs: 100, times: 1 });
    let first!: Promise<void>;
    // The void keeps the promise from being returned, so act finishes at once and the deleting
    // state can be checked while the request is out. The promise is awaited inside act further
    // down.
    act(() => void (first = view.result.current.comments.remove(mine.id)));
    expect(view.result.current.comments.cards[0]?.deleting).toBe(true);
    await act(() => view.result.current.comments.remove(mine.id));
    await act(() => first);
    expect(server.requests('DELETE', `${path('w-hiit-20')}/${mine.id}`)).toHaveLength(1);
    // The count went from 3 to 2, so the repeated call did not lower it a second time.
    expect(cardCount(view, 'w-hiit-20')).toBe(2);
  });

  it('leaves the list as it was when the server refuses', async () => {
    const view = await screenOpenOn('w-hiit-20');
    // This comment is by someone else and its card offers no bin, so remove is called directly to
    // reach the server's refusal. Both the list and the card's count stay at 2.
    const theirs = view.result.current.comments.cards[0]!.comment;
    await act(() => view.result.current.comments.remove(theirs.id));
    expect(view.result.current.comments.count).toBe(2);
    expect(cardCount(view, 'w-hiit-20')).toBe(2);
    expect(h.store.getState().toast).toEqual({
      message: 'Only the author may delete this comment',
      emoji: '⚠️',
    });
  });
});
