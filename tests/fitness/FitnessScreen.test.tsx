// @vitest-environment jsdom
// The fitness tab drawn through react-native-web on a real store and the fake server: found by
// role and name as a person would, the player opened from a card, the stage ticking on fake time.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SoundService } from '../../src/ui/kit';
import { FitnessScreen } from '../../src/fitness/FitnessScreen';
import { changeLanguage } from '../../src/i18n';
import { setAccessToken } from '../../src/store/server/apiClient';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { MEDIA, installWorkoutContract, type WorkoutState } from '../fakeServer/workoutContract';
import { startStoreHarness, type StoreHarness } from '../store/harness';

let server: FakeServer;
let workouts: WorkoutState;
let h: StoreHarness;
let me: string;

// The server comes first because the store needs its address. The tokens and `currentUser` carry
// the same id, so a comment posted through the screen comes back as this user's own.
beforeEach(async () => {
  server = await startFakeServer();
  workouts = installWorkoutContract(server);
  h = startStoreHarness({ apiBase: server.apiBase });
  me = server.addUser({ email: 'f@example.test', profile: { displayName: 'Vanna' } }).id;
  const tokens = server.issueTokens(me);
  setAccessToken(tokens.accessToken, tokens.refreshToken);
  h.store.setState({ currentUser: { id: me, displayName: 'Vanna', email: null, isGuest: false } });
  // jsdom does not implement media playback, so `play` is replaced by one that resolves as a
  // browser's does.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
// The screen is unmounted before the store and server beneath it go, and real timers return before
// the awaited closings, so neither can wait on a faked timeout.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await h.dispose();
  await server.close();
  vi.restoreAllMocks();
});

/**
 * Matches the whole accessible name and throws on none or on several, so each use also states that
 * the button is unique.
 */
const button = (name: string) => screen.getByRole('button', { name });
/** The player, the social hub and the recorder are chunks of their own: a busy machine loads them slowly. */
const LAZY = { timeout: 15_000 };

/** Opens the player on the workout of this title, once its comments (as many as given) are in. */
async function openPlayer(title: string, comments = 0) {
  // The title becomes a pattern because a card's accessible name may hold more than the title; it
  // must therefore contain no characters special to a regular expression. Everything that loads is
  // awaited on the real clock here, since callers switch to fake timers right afterwards.
  render(<FitnessScreen />);
  fireEvent.click(await screen.findByRole('button', { name: new RegExp(title) }, LAZY));
  await screen.findByTestId('workout-player', {}, LAZY);
  await screen.findByRole('tab', { name: `💬 Member Comments (${comments})` }, LAZY);
  const id = workouts.catalogue.find((w) => w.titleEn === title)!.id;
  // Exactly one request: a second fetch of the comments on opening fails every test that goes
  // through here.
  await waitFor(
    () => expect(server.requests('GET', `/gamification/workouts/${id}/comments`)).toHaveLength(1),
    LAZY,
  );
}

/** From here on the countdown's waits are fake; each call lets `seconds` of them run. */
function tick(seconds: number) {
  // One `act` per second lets React render in between, so a timeout set by that render is in place
  // for the next second. A single jump of several seconds could pass before the countdown had
  // booked its following step.
  for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1000));
}

describe('the workouts segment', () => {
  it('shows the GPS card, the chips, the count and a card per workout', async () => {
    render(<FitnessScreen />);
    await screen.findByRole('button', { name: /Morning HIIT Burst/ }, LAZY);
    expect(screen.getByRole('heading', { name: 'Fitness' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '🏃 Workouts', selected: true })).toBeTruthy();
    expect(screen.getByTestId('gps-activity-card')).toBeTruthy();
    // The catalogue also holds a dance workout, one with a null category and one with none. They
    // get no chip of their own but still count under "All", which is why six sessions are shown;
    // "Yoga" leaves one.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'All',
      'Cardio',
      'Strength',
      'HIIT',
      'Yoga',
    ]);
    expect(screen.getByText('6 sessions')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Yoga' }));
    expect(screen.getByText('1 session')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Yoga', checked: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Morning HIIT Burst/ })).toBeNull();
  });

  // The cards once wrote "min" after the minutes in every language.
  it.each([
    ['en', '⏱️ 20 min'],
    ['kh', '⏱️ 20 នាទី'],
    ['zh', '⏱️ 20 分钟'],
  ])('writes a card’s minutes in %s', async (lang, minutes) => {
    // The language outlives a single test, so `finally` puts English back even when the check
    // fails; the tests after it look things up by English names.
    await act(() => changeLanguage(lang));
    try {
      render(<FitnessScreen />);
      // Found by test id, because the title on the card changes with the language.
      const card = await screen.findByTestId(`workout-card-${workouts.catalogue[0]!.id}`, {}, LAZY);
      expect(within(card).getByText(minutes)).toBeTruthy();
    } finally {
      await act(() => changeLanguage('en'));
    }
  });

  // Both conditions are needed: the catalogue is open to everyone, so signing out alone would
  // still bring six cards.
  it('asks a signed-out person to sign in when there is nothing to show', async () => {
    h.store.setState({ currentUser: null });
    workouts.catalogue = [];
    render(<FitnessScreen />);
    await screen.findByTestId('workouts-signin', {}, LAZY);
    expect(screen.getByText(/Sign in to see the guided courses/)).toBeTruthy();
  });

  it('shows the social hub’s place in the social segment', async () => {
    render(<FitnessScreen />);
    fireEvent.click(screen.getByRole('tab', { name: '👥 Squads & Friends' }));
    await screen.findByTestId('social-hub', {}, LAZY);
    expect(screen.queryByTestId('gps-activity-card')).toBeNull();
  });

  it('opens the GPS recorder from its card', async () => {
    render(<FitnessScreen />);
    fireEvent.click(screen.getByTestId('gps-activity-card'));
    expect(await screen.findByRole('dialog', { name: 'GPS activity' }, LAZY)).toBeTruthy();
  });
});

describe('the player', () => {
  it('plays and pauses by its labelled buttons and restarts', async () => {
    await openPlayer('Morning HIIT Burst', 2);
    expect(screen.getByTestId('player-clock').textContent).toBe('20:00');
    expect(screen.getByText('Press play to start')).toBeTruthy();
    // Only the two timeout functions are faked; dates, intervals and promises go on as usual. It
    // has to come before Play, or the first wait would be booked on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Play'));
    tick(3);
    expect(screen.getByTestId('player-clock').textContent).toBe('19:57');
    fireEvent.click(button('Pause'));
    expect(screen.getByText('Paused')).toBeTruthy();
    fireEvent.click(button('Restart'));
    expect(screen.getByTestId('player-clock').textContent).toBe('20:00');
    expect(screen.getByText('Est. burn')).toBeTruthy();
    expect(screen.getByText('🎙️ Breathe out on every effort and keep your core tight.')).toBeTruthy();
  });

  // The circuit's timeline is squat 0-20, rest to 30, push-up 30-50, rest to 60, plank 60-80, then
  // a rest to 90 before round two. The ticks below add up to 10, 20 and 60 seconds.
  it('keeps one clip element on the stage across ticks, and the poster for good once a clip failed', async () => {
    await openPlayer('Living-room Circuit');
    const clips = h.device.exerciseVideo.control;
    const frame = screen.getByTestId('exercise-video');
    // The catalogue gives the squat's files as bare names, so this also checks that they resolve
    // to full addresses in the exercise library.
    expect(clips.drawn).toEqual([
      expect.objectContaining({
        uri: `${server.origin}${MEDIA.squatClip}`,
        poster: `${server.origin}${MEDIA.squatPoster}`,
      }),
    ]);
    expect(clips.drawn[0]?.page).toContain(`src="${server.origin}${MEDIA.squatClip}"`);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Play'));
    tick(10);
    // `toBe` compares the node itself: a remount would draw the same picture but restart the clip.
    // `made` staying at 1 says the same from the device's side.
    expect(screen.getByTestId('exercise-video')).toBe(frame);
    expect(clips.made).toBe(1);
    expect(within(screen.getByTestId('program-stage')).getByTestId('stage-disc').textContent).toBe('10');

    // The push-up's clip is broken: its rest already shows it, and it fails.
    tick(10);
    expect(screen.getByTestId('stage-line').textContent).toBe('Rest');
    expect(screen.getByTestId('stage-name').textContent).toBe('Next: Push-up');
    act(() => clips.fail(`${server.origin}${MEDIA.brokenClip}`));
    expect(screen.getByTestId('exercise-poster')).toBeTruthy();
    // The plank has a picture only; the next round's squat video gets a fresh element.
    tick(40);
    // At 60 s the plank's work has just begun, so its poster is on stage, no clip is drawn, and
    // the guide marks its row as current.
    expect(screen.getByTestId('stage-poster')).toBeTruthy();
    expect(clips.drawn).toEqual([]);
    expect(screen.getByTestId('guide-row-current').textContent).toContain('Forearm plank');
  });

  it('a failed clip keeps the following exercises with videos on their posters', async () => {
    await openPlayer('Living-room Circuit');
    const clips = h.device.exerciseVideo.control;
    // Fails before Play, while the squat's clip is on the stage, so the rest of the run starts
    // from a clip that has already failed.
    act(() => clips.fail());
    expect(screen.getByTestId('exercise-poster')).toBeTruthy();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Play'));
    // 25 s lies in the rest from 20 to 30, when the stage already shows the coming push-up.
    tick(25);
    // Resting before the push-up, which has a clip of its own: still a picture.
    expect(screen.getByTestId('stage-name').textContent).toBe('Next: Push-up');
    expect(clips.drawn).toEqual([]);
  });

  // Thirty seconds cross two changes: the rest at 20 gives "bubble" and the push-up at 30 gives
  // "ding". The stage is silent on its first segment, so the "bubble" before those is not one of
  // its cues.
  it('gives the stage’s cues at the changes of segment', async () => {
    await openPlayer('Living-room Circuit');
    // Set after the player has opened, so sounds from opening it are not in the list.
    const play = vi.spyOn(SoundService, 'play');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(button('Play'));
    tick(30);
    expect(play.mock.calls.map(([cue]) => cue)).toEqual(['bubble', 'bubble', 'ding']);
  });

  it('opens a credit’s web page outside the app', async () => {
    await openPlayer('Living-room Circuit');
    fireEvent.click(screen.getByRole('link', { name: 'Video: Sokha Lim · CC BY 4.0' }));
    // The address is opened asynchronously after the click, hence the wait.
    await waitFor(
      () => expect(h.device.control.openedUrls).toEqual(['https://media.example.test/squat']),
      LAZY,
    );
    // A credit without a licence ends at its separator.
    expect(screen.getByText('Video: Dara Chan ·')).toBeTruthy();
    // One line serves the whole plan because all three steps share the same 20 s and 10 s.
    expect(screen.getByText('20 s work · 10 s rest · 2 rounds')).toBeTruthy();
  });
});

describe('the comments tab', () => {
  it('rates with labelled stars, posts, and offers the bin on the user’s own comment only', async () => {
    await openPlayer('Morning HIIT Burst', 2);
    fireEvent.click(screen.getByRole('tab', { name: '💬 Member Comments (2)' }));
    await screen.findByText('Tough but worth it!', {}, LAZY);
    // The filter chips are radios too and may still be in the tree, so the stars are taken from
    // the end.
    expect(
      screen
        .getAllByRole('radio')
        .slice(-5)
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['1 star', '2 stars', '3 stars', '4 stars', '5 stars']);
    // Both seeded comments belong to another member, so no bin may show yet.
    expect(screen.queryByRole('button', { name: 'Delete comment' })).toBeNull();
    const send = button('Post comment');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('radio', { name: '4 stars' }));
    // The blanks around the text show that the app trims before sending: the recorded request body
    // has none.
    fireEvent.change(screen.getByLabelText(/How was this session/), {
      target: { value: ' Four stars from me ' },
    });
    fireEvent.click(button('Post comment'));
    await screen.findByText('Four stars from me', {}, LAZY);
    expect(server.requests('POST', '/gamification/workouts/w-hiit-20/comments')[0]?.body).toEqual({
      content: 'Four stars from me',
      rating: 4,
    });
    expect(screen.getByRole('tab', { name: '💬 Member Comments (3)' })).toBeTruthy();
    // Three comments, one bin: only the post made above carries this user's id.
    expect(screen.getAllByRole('button', { name: 'Delete comment' })).toHaveLength(1);
    fireEvent.click(button('Delete comment'));
    await waitFor(() => expect(screen.queryByText('Four stars from me')).toBeNull(), LAZY);
  });
});
