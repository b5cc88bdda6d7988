// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLocation } from '../../src/platform/web/location';
import { createWebPedometer } from '../../src/platform/web/pedometer';
import { createWebScreenAwake } from '../../src/platform/web/screenAwake';

/**
 * Tests location, the screen wake lock and the pedometer of the web platform against a stubbed
 * `navigator`. For location, `fakeBrowser` installs a permission state and a scripted prompt, and
 * keeps the callbacks of each watch so that a case can feed it positions and errors by hand. The
 * wake-lock cases keep every lock handed out and drive the code with visibility events. Stubs have
 * to be installed before the call under test, and they are removed after each case.
 */
type Success = (p: GeolocationPosition) => void;
type Failure = (e: { code: number; message: string }) => void;

/**
 * The codes are those of the Geolocation API, and each has its own outcome in a permission
 * request: 1 answers not granted, 2 rejects, and 3 still counts as granted.
 */
const DENIED = { code: 1, message: 'User denied Geolocation' };
const UNAVAILABLE = { code: 2, message: 'Position unavailable' };
const TIMEOUT = { code: 3, message: 'Timeout expired' };

/**
 * Fills only the fields these cases compare, with a fixed longitude, hence the cast through
 * `unknown`.
 */
function position(latitude: number, accuracy: number, timestamp: number): GeolocationPosition {
  return { coords: { latitude, longitude: 104.92, accuracy }, timestamp } as unknown as GeolocationPosition;
}

/** A browser's geolocation with a permission state and scripted answers. */
function fakeBrowser(state: PermissionState | null) {
  const watches = new Map<number, { ok: Success; fail: Failure; options?: PositionOptions }>();
  let nextId = 1;
  // Allows by default. `getCurrentPosition` looks this variable up at each call, so an answer set
  // later with `answerPrompt` still takes effect.
  let prompt: (ok: Success, fail: Failure) => void = (ok) => ok(position(11.55, 5, 1));
  const geolocation = {
    getCurrentPosition: vi.fn((ok: Success, fail: Failure) => prompt(ok, fail)),
    watchPosition: vi.fn((ok: Success, fail: Failure, options?: PositionOptions) => {
      watches.set(nextId, { ok, fail, options });
      // Stores under the current id and then steps on, so the first watch gets id 1 and the next
      // id 2.
      return nextId++;
    }),
    clearWatch: vi.fn((id: number) => watches.delete(id)),
  };
  // A null state removes the Permissions API altogether, which is different from an API that
  // answers `prompt`.
  const permissions =
    state === null ? undefined : { query: vi.fn(async () => ({ state }) as PermissionStatus) };
  vi.stubGlobal('navigator', { ...navigator, geolocation, permissions });
  return {
    geolocation,
    watches,
    answerPrompt: (answer: (ok: Success, fail: Failure) => void) => void (prompt = answer),
  };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('web location permission', () => {
  // Each row gives a name, the permission state, the scripted answer to the prompt and the
  // expected result. A null answer also means that no prompt may appear: the call count is checked
  // as 0 for those rows and 1 for the others.
  it.each<[string, PermissionState | null, ((ok: Success, fail: Failure) => void) | null, unknown]>([
    ['granted already: no prompt', 'granted', null, { granted: true, accuracy: 'precise' }],
    ['denied already: no prompt', 'denied', null, { granted: false, accuracy: 'precise' }],
    [
      'a prompt the user allows',
      'prompt',
      (ok) => ok(position(11.55, 5, 1)),
      { granted: true, accuracy: 'precise' },
    ],
    [
      'a prompt the user refuses',
      'prompt',
      (_, fail) => fail(DENIED),
      { granted: false, accuracy: 'precise' },
    ],
    [
      'a prompt allowed that times out',
      'prompt',
      (_, fail) => fail(TIMEOUT),
      { granted: true, accuracy: 'precise' },
    ],
    [
      'no Permissions API, allowed',
      null,
      (ok) => ok(position(11.55, 5, 1)),
      { granted: true, accuracy: 'precise' },
    ],
  ])('%s', async (_, state, answer, expected) => {
    const browser = fakeBrowser(state);
    if (answer) browser.answerPrompt(answer);
    expect(await createWebLocation().requestForegroundPermission()).toEqual(expected);
    expect(browser.geolocation.getCurrentPosition).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it('rejects on a position that cannot be had, and without geolocation', async () => {
    // The browser's own error object must come through as the rejection, whereas a time-out in the
    // table above resolves as granted.
    fakeBrowser('prompt').answerPrompt((_, fail) => fail(UNAVAILABLE));
    await expect(createWebLocation().requestForegroundPermission()).rejects.toEqual(UNAVAILABLE);
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined });
    await expect(createWebLocation().requestForegroundPermission()).rejects.toThrow();
  });

  it('reads the permission without asking', async () => {
    const browser = fakeBrowser('prompt');
    // A state of `prompt` reads as not granted, and finding that out must not itself bring up the
    // prompt.
    expect(await createWebLocation().getForegroundPermission()).toEqual({
      granted: false,
      accuracy: 'precise',
    });
    expect(browser.geolocation.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('web location watch', () => {
  it('watches with high accuracy and no cached positions, through unavailable and time-out errors', async () => {
    const browser = fakeBrowser('granted');
    const seen: unknown[] = [];
    const stop = await createWebLocation().watchPosition(
      { accuracy: 'highest', timeIntervalMs: 2000, distanceIntervalM: 3 },
      (l) => seen.push(l),
    );
    const [id, watch] = [...browser.watches][0]!;
    // The interval and distance asked for do not appear among the browser's options; only the
    // accuracy and the ban on cached positions do.
    expect(watch.options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
    watch.ok(position(11.55, 6, 1000));
    // Both errors arrive between two good positions. The listener must see neither of them, and
    // the watch must live on to deliver the second position.
    watch.fail(UNAVAILABLE);
    watch.fail(TIMEOUT);
    // An accuracy that is not a number has to reach the listener as null, while the rest of the
    // position passes through unchanged.
    watch.ok(position(11.551, Number.NaN, 3000));
    expect(seen).toEqual([
      { latitude: 11.55, longitude: 104.92, accuracy: 6, timestamp: 1000 },
      { latitude: 11.551, longitude: 104.92, accuracy: null, timestamp: 3000 },
    ]);
    stop();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(id);
  });

  it('has no background task, services switch or battery settings', async () => {
    const location = createWebLocation();
    expect(location.defineBackgroundTask('tandrel-gps-activity', () => undefined)).toBe('unsupported');
    expect(await location.hasStartedBackgroundUpdates('tandrel-gps-activity')).toBe(false);
    // Starting rejects, unlike the queries around it, which answer with a plain value. The options
    // are complete, so the rejection is not down to a missing field.
    await expect(
      location.startBackgroundUpdates('tandrel-gps-activity', {
        accuracy: 'highest',
        timeIntervalMs: 2000,
        distanceIntervalM: 3,
        notificationTitle: 't',
        notificationBody: 'b',
        notificationColor: '#0EA5E9',
      }),
    ).rejects.toThrow();
    expect(await location.servicesEnabled()).toBe(true);
    expect(await location.openBatteryOptimisationSettings()).toBe('unsupported');
  });
});

describe('web screen wake lock', () => {
  function fakeWakeLock(refuse = false) {
    const sentinels: { released: boolean; release: () => Promise<void> }[] = [];
    const request = vi.fn(async () => {
      // Throws before a sentinel is made, so a refused request leaves the list empty.
      if (refuse) throw new DOMException('refused', 'NotAllowedError');
      const s = {
        released: false,
        // Flips the same flag that a case sets by hand to imitate the browser dropping the lock,
        // so `released` reads the same for both.
        release: async () => {
          s.released = true;
        },
      };
      sentinels.push(s);
      return s;
    });
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    return { request, sentinels };
  }

  it('takes the lock again when the page shows after the browser dropped it', async () => {
    const lock = fakeWakeLock();
    const awake = createWebScreenAwake();
    await awake.activate('tandrel-gps-activity');
    expect(lock.request).toHaveBeenCalledWith('screen');
    lock.sentinels[0]!.released = true; // the page was hidden
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    // The event handler cannot be awaited and the new request may come a little later, so this
    // polls until the second call is seen.
    await vi.waitFor(() => expect(lock.request).toHaveBeenCalledTimes(2));
    await awake.deactivate('tandrel-gps-activity');
    // The second sentinel is the one held now; releasing only the first, already dropped, would
    // leave the screen on.
    expect(lock.sentinels[1]!.released).toBe(true);
    // After `deactivate`, a page that shows again must not ask for a lock. The count stays at 2
    // even after a microtask turn in which a late request could appear.
    document.dispatchEvent(new Event('visibilitychange'));
    await Promise.resolve();
    expect(lock.request).toHaveBeenCalledTimes(2);
    visibility.mockRestore();
  });

  it('carries on without a lock the browser refuses', async () => {
    fakeWakeLock(true);
    const awake = createWebScreenAwake();
    await expect(awake.activate('tandrel-gps-activity')).resolves.toBeUndefined();
    // No lock was ever held here, so letting go must also cope with having nothing to release.
    await expect(awake.deactivate('tandrel-gps-activity')).resolves.toBeUndefined();
  });
});

describe('web pedometer', () => {
  it('has no step counter', async () => {
    const pedometer = createWebPedometer();
    expect(await pedometer.isAvailable()).toBe(false);
    await expect(pedometer.watchStepCount(() => undefined)).rejects.toThrow();
  });
});
