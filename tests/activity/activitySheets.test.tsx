// @vitest-environment jsdom
// The recorder sheet, the route map and the steps sheet drawn through react-native-web on a
// real store and the in-memory platform, found by role and name as a person would.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest moves a hoisted block above the imports, so matchMedia is already there if an imported
// module asks for it while loading. jsdom does not implement it. Any query containing "reduce"
// matches, so reduced motion reads as switched on, and every other query reads as false.
vi.hoisted(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    media: query,
    // The listeners do nothing because the answers given here never change while a test runs.
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  })) as unknown as typeof window.matchMedia;
});
import { ActivityTrackerModal } from '../../src/activity/ActivityTrackerModal';
import { ACTIVITY_HISTORY_KEY, saveActivitySnapshot } from '../../src/activity/activityStorage';
import type { StoredActivity } from '../../src/activity/activityTypes';
import { RouteMap } from '../../src/activity/RouteMap';
import { StepsModal } from '../../src/activity/StepsModal';
import { resetLocationServiceForTests } from '../../src/activity/locationService';
import type { RoutePoint } from '../../src/domain';
import { kvSet } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { startStoreHarness, type StoreHarness } from '../store/harness';
import { installActivityContract, type ActivityState } from '../fakeServer/activityContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';

const LAT = 11.55;
const LON = 104.92;
/**
 * Builds n points in a straight line north, each 0.0004 degrees (about 44 m) and 10 seconds after
 * the one before. route(3) ends at latitude 11.5508 with 20 seconds on its clock.
 */
const route = (n: number): RoutePoint[] =>
  Array.from({ length: n }, (_, i) => [LAT + i * 0.0004, LON, i * 10]);

let h: StoreHarness;
// The location service module is loaded once for all tests here, so it is reset along with the new
// store; otherwise a watch or permission from one test could show in the next.
beforeEach(() => {
  // A server that is not there: uploads fail at once.
  h = startStoreHarness({ apiBase: 'http://127.0.0.1:9/api/v1' });
  resetLocationServiceForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// The order matters: the screens are unmounted first, so none is still drawing from the store
// while its pending work settles and it is disposed.
afterEach(async () => {
  cleanup();
  await h.settle();
  await h.dispose();
  vi.restoreAllMocks();
});

/**
 * A function and not a constant, because h is replaced before each test and the control has to
 * come from the current one.
 */
const web = () => h.device.webView.control;
/**
 * Makes one position as the platform would report it, with the accuracy in metres. Each step of i
 * moves it 0.0001 degrees north, about 11 m; the callers here leave i at 0 and vary the accuracy
 * alone.
 */
const fix = (accuracy: number, i = 0) => ({
  latitude: LAT + i * 0.0001,
  longitude: LON,
  accuracy,
  timestamp: Date.now(),
});

describe('RouteMap', () => {
  it('keeps one page while points arrive, and sends each new route to it', () => {
    const view = render(<RouteMap route={route(1)} follow />);
    for (let n = 2; n <= 5; n++) view.rerender(<RouteMap route={route(n)} follow />);
    expect(web().pagesShown).toBe(1);
    // The first render posts a route as well, so one render and four rerenders give five messages,
    // all on the first page's frame.
    const posted = web().frames[0]!.posted.map((p) => JSON.parse(p) as { last: number[] });
    expect(posted).toHaveLength(5);
    // The message puts longitude first, the reverse of a RoutePoint: the fifth point goes out as
    // 104.92, 11.5516.
    expect(posted.at(-1)!.last).toEqual([LON, LAT + 4 * 0.0004]);
    // The recording ends: a new page for the overview.
    view.rerender(<RouteMap route={route(5)} follow={false} />);
    expect(web().pagesShown).toBe(2);
  });

  it('turns to the sketch for good on "error", and ignores "ready" and junk', () => {
    const view = render(<RouteMap route={route(3)} follow />);
    // None of the three may bring up the sketch. "errors" differs from "error" by one letter, so
    // this fails if the type is matched by prefix, and "not json" fails if the parser's exception
    // gets out.
    act(() => {
      web().answer('{"type":"ready"}');
      web().answer('not json');
      web().answer('{"type":"errors"}');
    });
    expect(screen.getByTestId('route-map')).toBeTruthy();
    act(() => web().answer('{"type":"error"}'));
    expect(screen.getByTestId('route-sketch')).toBeTruthy();
    // Ending follow mode normally opens a new page, as in the test above. After an error it must
    // not, so the change is made here to show that the fallback outlasts it.
    view.rerender(<RouteMap route={route(3)} follow={false} />);
    expect(screen.queryByTestId('route-map')).toBeNull();
    expect(screen.getByTestId('route-sketch')).toBeTruthy();
  });

  it('draws the sketch when the page cannot be loaded', () => {
    render(<RouteMap route={route(3)} />);
    // Here no message comes from the page at all; the failed load alone has to lead to the sketch.
    act(() => web().failLoad());
    expect(screen.getByTestId('route-sketch')).toBeTruthy();
  });
});

/**
 * A complete entry that is already uploaded: synced is true and it has a server id, so deleting it
 * needs the server. The overrides are spread last and win over the defaults.
 */
function stored(overrides: Partial<StoredActivity> = {}): StoredActivity {
  return {
    clientId: '00000001-aaaa-4aaa-8aaa-aaaaaaaaaaaa',
    type: 'walk',
    startedAt: '2026-05-02T06:00:00.000Z',
    endedAt: '2026-05-02T06:40:00.000Z',
    durationSec: 2400,
    distanceM: 3000,
    route: route(3),
    steps: 4200,
    stepsSource: 'sensor',
    mockedFixes: 0,
    kcal: 200,
    synced: true,
    id: 'srv-1',
    gpsStats: {
      firstFixSec: 4,
      received: 100,
      dropped: 6,
      medianAccuracyM: 7,
      longestNoFixSec: 9,
      filledM: 0,
    },
    ...overrides,
  };
}

describe('the recorder sheet', () => {
  it('stays open while recording: no close button, and backdrop and back do nothing', async () => {
    const onClose = vi.fn();
    render(<ActivityTrackerModal visible onClose={onClose} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    // No position has been sent yet, so the recorder has started but still waits for one that is
    // accurate to 20 m or better.
    await screen.findByText('Waiting for a good GPS signal (±20 m)…');
    // Role queries skip elements hidden from assistive technology unless hidden is set. With it, a
    // Close button that is merely concealed would be found and counted too.
    const closers = screen
      .queryAllByRole('button', { hidden: true })
      .filter((b) => b.getAttribute('aria-label') === 'Close');
    // Only the backdrop is left, and it does not close.
    expect(closers).toHaveLength(1);
    fireEvent.click(closers[0]!);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    // The browser's back button is held by the sheet, and does nothing either.
    expect(h.device.backNavigation.control.pressBack()).toBe(true);
    // Covers the three attempts above together: the backdrop, Escape and the back button. Back
    // reports true, meaning the press was handled and does not go on to leave the page.
    expect(onClose).not.toHaveBeenCalled();
    // An accuracy of 8 m is within the 20 m limit, so this one fix ends the waiting and the Pause
    // button appears.
    act(() => h.device.location.control.emit(fix(8)));
    await screen.findByRole('button', { name: 'Pause' });
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await screen.findByText('This session');
    // Once the recording is finished the same press does close. The mock leaves visible as it was,
    // so the sheet stays on the screen and its Close button can be tried next, for a second call.
    act(() => void h.device.backNavigation.control.pressBack());
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('keeps a finished recording through closing and opening again', async () => {
    const view = render(<ActivityTrackerModal visible onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    act(() => h.device.location.control.emit(fix(8)));
    fireEvent.click(await screen.findByRole('button', { name: 'Finish' }));
    await screen.findByText('This session');
    // Only the visible prop changes. The component stays mounted, so this is about hiding the
    // sheet and not about a restart of the app.
    view.rerender(<ActivityTrackerModal visible={false} onClose={() => undefined} />);
    // Waits until the text is really gone; otherwise the search after reopening could find what
    // was left from before.
    await waitFor(() => expect(screen.queryByText('This session')).toBeNull());
    view.rerender(<ActivityTrackerModal visible onClose={() => undefined} />);
    expect(await screen.findByText('This session')).toBeTruthy();
    // Too short to keep: Save says so and the recording stays.
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Activities shorter than one minute cannot be saved.')).toBeTruthy();
    expect(screen.getByText('This session')).toBeTruthy();
  });

  // The two rows sit on either side of the limit: 200 m shows the hint and 199 m does not, so the
  // limit itself is included.
  it.each([
    [200, true],
    [199, false],
  ])('shows the precise-location hint at a warm-up accuracy of %i m: %s', async (accuracy, shown) => {
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    await screen.findByRole('button', { name: 'Start' });
    // A position sent before the sheet has begun to watch would reach nobody, so the watch has to
    // exist first.
    await waitFor(() => expect(h.device.location.control.watches.length).toBeGreaterThan(0));
    act(() => h.device.location.control.emit(fix(accuracy)));
    // Both accuracies show this text. Waiting for it proves the fix was handled, so a missing hint
    // at 199 m is a decision and not a delay.
    await screen.findByText(`GPS weak · ±${accuracy} m`);
    expect(!!screen.queryByTestId('precise-hint')).toBe(shown);
  });

  it.each([
    {
      name: 'a refused permission, with the settings link',
      arrange: () => h.device.location.control.setPermission({ granted: false, accuracy: 'precise' }),
      text: 'Melvora needs location access to record your route. Allow it in the system settings.',
      link: true,
    },
    {
      name: 'location services that are off, without one',
      arrange: () => h.device.location.control.setServicesEnabled(false),
      text: 'Location services are off on this phone. Turn them on first.',
      link: false,
    },
  ])('answers a refused Start for $name', async ({ arrange, text, link }) => {
    // Runs before the render, so the sheet meets the refusal from its first look at the platform.
    arrange();
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Start' }));
    const notice = await screen.findByTestId('activity-notice');
    expect(notice.textContent).toContain(text);
    // The search is limited to the notice, so a settings link elsewhere on the sheet does not
    // count.
    expect(!!within(notice).queryByRole('button', { name: 'Open settings' })).toBe(link);
    // A refused start leaves the sheet where it was, and the user can try again after changing the
    // setting.
    expect(screen.getByRole('button', { name: 'Start' })).toBeTruthy();
  });

  it.each([
    {
      device: 'a phone with a background task',
      tasks: 'defined' as const,
      says: 'Recording continues with the screen locked',
    },
    {
      device: 'a browser, which has none',
      tasks: 'unsupported' as const,
      says: 'On this device, recording stops when the screen locks or you leave Melvora.',
    },
  ])(
    'tells on $device what happens when the screen locks, before and while recording',
    async ({ tasks, says }) => {
      h.device.location.control.setBackgroundTasks(tasks);
      // Starting background updates is what a browser cannot do.
      if (tasks === 'unsupported') h.device.location.control.failBackground(new Error('no background task'));
      render(<ActivityTrackerModal visible onClose={() => undefined} />);
      // The pattern is anchored at the start only, because more text may follow the sentence. The
      // full stop in it matches any character, so toContain compares the wording exactly once
      // more.
      expect((await screen.findByText(new RegExp(`^${says}`))).textContent).toContain(says);
      const lockedClaim = 'Recording continues with the screen locked';
      // A browser must not show both statements at once, so the claim that recording goes on is
      // looked for separately.
      if (tasks === 'unsupported') expect(screen.queryByText(new RegExp(lockedClaim))).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Start' }));
      act(() => h.device.location.control.emit(fix(8)));
      await screen.findByRole('button', { name: 'Pause' });
      if (tasks === 'unsupported') {
        // A foreground watch: no setting would let it go on locked, and none is offered.
        expect(screen.getByText(new RegExp(`^${says}`))).toBeTruthy();
        expect(screen.queryByText(/set location access to "Always"/)).toBeNull();
      }
      // Ends the recording within the test, so none is still running when the sheet is unmounted.
      fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
      await screen.findByText('This session');
    },
  );

  it('hides the settings links where the phone has none', async () => {
    h.device.location.control.setBatterySettings('unsupported');
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    // The absence of the link means something only once the sheet has been drawn, which the Start
    // button shows.
    await screen.findByRole('button', { name: 'Start' });
    expect(screen.queryByRole('button', { name: 'Open battery settings' })).toBeNull();
  });

  it('keeps a row it could not delete on the server, with the notice, also from the detail', async () => {
    // Written straight to storage before the render, so the sheet finds the row when it loads its
    // history.
    await kvSet(ACTIVITY_HISTORY_KEY, [stored()]);
    // Signed in, but the server cannot be reached.
    setAccessToken('access', 'refresh');
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    // The row's name says all the row shows: its title, then its date, time, pace and energy.
    const details = await screen.findByRole('button', { name: /^View details: Walk · 3\.00 km/ });
    // The date, time, pace and energy are read from the row and not spelled out, so the test does
    // not depend on how they are formatted. The row's label must then repeat them exactly.
    const meta = within(details).getByText(/kcal/).textContent!;
    expect(details.getAttribute('aria-label')).toBe(`View details: Walk · 3.00 km, ${meta}`);
    fireEvent.click(details);
    expect(await screen.findByText('GPS quality')).toBeTruthy();
    // The GPS report in the stored entry has 100 fixes received and 6 dropped, which leaves 94
    // used.
    expect(screen.getByText('94 of 100')).toBeTruthy();
    // No server session: the deletion cannot reach the server.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(screen.getByTestId('activity-detail')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'Back: Recent activities' }));
    expect(await screen.findByText('Could not delete it on the server. Try again when online.')).toBeTruthy();
    // The row goes only when the server has agreed to the deletion. Removing it earlier would hide
    // an activity that the account still has.
    expect(screen.getAllByTestId('activity-row')).toHaveLength(1);
  });

  it('lists an empty history with its note', async () => {
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    expect(await screen.findByText('No activities yet.')).toBeTruthy();
  });
});

describe('saving', () => {
  let server: FakeServer;
  let contract: ActivityState;
  let userId: string;
  // The outer beforeEach has already started a store without a server. It is disposed of and
  // replaced by one that talks to the fake server; since h is reassigned, the outer afterEach
  // cleans up the new one.
  beforeEach(async () => {
    await h.dispose();
    server = await startFakeServer();
    contract = installActivityContract(server);
    h = startStoreHarness({ apiBase: server.apiBase });
    const user = server.addUser({ email: 'g@example.test', password: 'long enough password' });
    userId = user.id;
    const tokens = server.issueTokens(user.id);
    setAccessToken(tokens.accessToken, tokens.refreshToken);
  });
  // Runs before the outer afterEach. The delay is taken off first, so a request that still arrives
  // is not held for it while the server closes.
  afterEach(async () => {
    server.latencyMs = 0;
    await server.close();
  });

  it('fades Save and ignores taps while a save runs, then lists the walk as uploaded', async () => {
    const now = Date.now();
    // A walk left unfinished: started 15 minutes ago, with one segment that ended 5 minutes ago.
    // The segment lasts 600,000 ms, the same as movingMs, which the sheet shows as 10:00, and 480
    // m is shown as 0.48 km.
    await saveActivitySnapshot({
      type: 'walk',
      startedAt: new Date(now - 900_000).toISOString(),
      movingMs: 600_000,
      // 44 m every 40 s: a walk.
      route: route(12).map(([lat, lon], i): RoutePoint => [lat, lon, i * 40]),
      distanceM: 480,
      sensorSteps: 640,
      mockedFixes: 0,
      segments: [{ start: now - 900_000, end: now - 300_000 }],
      savedAt: new Date(now - 300_000).toISOString(),
    });
    render(<ActivityTrackerModal visible onClose={() => undefined} />);
    const unfinished = await screen.findByTestId('activity-unfinished');
    expect(unfinished.textContent).toContain('An unfinished Walk was found (0.48 km · 10:00). Continue it?');
    // A new recording cannot begin until the user has decided about the unfinished one.
    expect(screen.getByRole('button', { name: 'Start' })).toHaveProperty('disabled', true);
    fireEvent.click(within(unfinished).getByRole('button', { name: 'Continue' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Finish' }));
    // Set only now, so that loading the sheet stays quick. The 400 ms keep the save running long
    // enough for the disabled button to be seen.
    server.latencyMs = 400;
    const save = await screen.findByRole('button', { name: 'Save' });
    fireEvent.click(save);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Save' })).toHaveProperty('disabled', true),
    );
    // react-native-web puts most styles into class names, so the opacity is read as computed and
    // not from the style attribute.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Save' })).opacity).toBe('0.4');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Each answer is held for 400 ms, which makes the default wait of one second too tight.
    const row = await screen.findByTestId('activity-row', undefined, { timeout: 5000 });
    expect(row.textContent).toMatch(/^🚶Walk · 0\.48 km/);
    // Neither label for an entry that is not uploaded may appear, so the row must already count as
    // synced.
    expect(row.textContent).not.toMatch(/waiting to upload|this phone only/);
    expect(contract.activitiesOf(userId)).toHaveLength(1);
  });
});

describe('the steps sheet', () => {
  it('on a phone without a health store: the note, and steps added by hand', async () => {
    render(<StepsModal visible onClose={() => undefined} />);
    expect(await screen.findByTestId('wearable-unsupported')).toBeTruthy();
    expect(screen.queryByTestId('wearable-card')).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Add steps manually' });
    expect(field.getAttribute('inputmode')).toBe('numeric');
    // The button's name follows the field: with nothing entered it asks for a number and is
    // disabled, and with digits it names the amount.
    expect(screen.getByRole('button', { name: 'Enter your steps' })).toHaveProperty('disabled', true);
    // Everything but the digits is dropped, so "2x50" is read as 250.
    fireEvent.change(field, { target: { value: '2x50' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add 250 steps' }));
    // The store is checked at once, without waiting: the steps are counted within the click, while
    // the field is emptied later.
    expect(h.store.getState().steps).toBe(250);
    await waitFor(() =>
      expect((screen.getByRole('textbox', { name: 'Add steps manually' }) as HTMLInputElement).value).toBe(
        '',
      ),
    );
    expect(screen.getByTestId('steps-today-total').textContent).toBe('250 / 10,000');
    // The bar is named by the card's heading, so a screen reader says what it measures.
    const bar = screen.getByRole('progressbar', { name: 'Steps today' });
    // 250 of 10,000 is 2.5 percent, which is rounded to 3.
    expect(bar.getAttribute('aria-valuenow')).toBe('3');
    expect(await screen.findByText('Today')).toBeTruthy();
    // The first reward is reached at 5,000 steps: 5,000 less the 250 just added leaves 4,750.
    expect(screen.getByTestId('steps-reward-hint').textContent).toBe('💰 4,750 more steps for 15 coins');
  });

  it('connects, syncs and keeps the last sync through closing and opening', async () => {
    const hs = h.device.healthStore.control;
    hs.setStatus('available');
    // No permission is held at first, and the request sent by the Connect button will grant Steps
    // alone.
    hs.grant([]);
    hs.grantOnRequest(['Steps']);
    // No total is set for heart rate, which is why the sheet later says it has none.
    hs.setTotals({ Steps: { countTotal: 3210 }, ActiveCaloriesBurned: { kilocalories: 140 } });
    const view = render(<StepsModal visible onClose={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Connect Health Connect' }));
    // No server session: the day is kept on the phone and shown as such.
    expect(
      await screen.findByText('✓ Synced 3,210 steps · saved on this phone, will upload when online'),
    ).toBeTruthy();
    expect(screen.getByText('No heart rate data')).toBeTruthy();
    expect(screen.getByText('140 kcal')).toBeTruthy();
    expect(h.store.getState().steps).toBe(3210);
    // Closes and reopens the same mounted component. The synced values and the connection must
    // still be there without a second tap on Connect.
    view.rerender(<StepsModal visible={false} onClose={() => undefined} />);
    view.rerender(<StepsModal visible onClose={() => undefined} />);
    expect(await screen.findByRole('button', { name: 'Sync now' })).toBeTruthy();
    expect(screen.getByText('140 kcal')).toBeTruthy();
  });

  it('opens the health store settings when it is not installed', async () => {
    // The cast to never fits any parameter type, so the compiler does not check this status
    // against those the control accepts.
    h.device.healthStore.control.setStatus('unavailable' as never);
    render(<StepsModal visible onClose={() => undefined} />);
    expect(await screen.findByText('Health Connect is not installed on this phone.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open Health Connect' }));
    await waitFor(() => expect(h.device.healthStore.control.settingsOpened).toBe(1));
    // The button led to the settings only; no permission was asked of a health store that is not
    // installed.
    expect(h.device.healthStore.control.requests).toEqual([]);
  });
});
