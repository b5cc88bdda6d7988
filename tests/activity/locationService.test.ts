/*
 * Exercises the GPS functions against an in-memory platform whose controls set permissions, force
 * failures and deliver positions. A test first arranges the platform, then calls the service, then
 * checks the answer, the fixes that reached its callback or what the platform was asked to do.
 * Platform and service are set up anew before each test, because both would otherwise carry
 * watches and settings from one test into the next. The recording watch is followed through both
 * of its modes, the background task and the foreground watch that replaces it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import type { PlatformLocation } from '../../src/platform/location';
import {
  GPS_TASK,
  openBatterySettings,
  requestGpsPermission,
  resetLocationServiceForTests,
  startGpsWarmup,
  startGpsWatch,
} from '../../src/activity/locationService';
import type { GpsFix } from '../../src/domain';

const NOTICE = { notificationTitle: 'Melvora is recording', notificationBody: 'Walk in progress · GPS on' };
let p: MemoryPlatform;

/**
 * Position number i lies i thousandths of a degree north of the base and 2 s later per step, so
 * at(1) has latitude 11.551. A distinct timestamp for each i lets a test tell which positions
 * arrived and in what order.
 */
function at(i: number, extra: Partial<PlatformLocation> = {}): PlatformLocation {
  return {
    latitude: 11.55 + i / 1000,
    longitude: 104.92,
    accuracy: 5,
    timestamp: 1_700_000_000_000 + i * 2000,
    ...extra,
  };
}

// The new platform is installed before the service is reset, so the reset and the test that
// follows both meet the fresh one.
beforeEach(() => {
  p = createMemoryPlatform();
  installPlatform(p);
  resetLocationServiceForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also undoes the spies that single tests put on platform methods, not just the silenced
// console.warn.
afterEach(() => vi.restoreAllMocks());

describe('requestGpsPermission', () => {
  // Each row changes one thing on a fresh platform; the first changes nothing, so the memory
  // platform grants precise access by default. A services test that throws still ends in
  // "granted": only a clear "off" blocks the start, while a failing permission request does block
  // it with "unavailable".
  it.each<[string, (p: MemoryPlatform) => void, string]>([
    ['a precise grant', () => undefined, 'granted'],
    ['a refusal', (p) => p.location.control.setPermission({ granted: false, accuracy: 'precise' }), 'denied'],
    [
      'a coarse grant',
      (p) => p.location.control.setPermission({ granted: true, accuracy: 'approximate' }),
      'approximate',
    ],
    ['services turned off', (p) => p.location.control.setServicesEnabled(false), 'services_off'],
    [
      'a services test that fails',
      (p) => p.location.control.setServicesEnabled(new Error('no answer')),
      'granted',
    ],
    [
      'a failing request',
      (p) => p.location.control.failPermissionRequest(new Error('broken')),
      'unavailable',
    ],
  ])('answers %s with "%s"', async (_, arrange, answer) => {
    arrange(p);
    expect(await requestGpsPermission()).toBe(answer);
  });

  it('asks no services test and shows no dialog for a coarse grant', async () => {
    p.location.control.setPermission({ granted: true, accuracy: 'approximate' });
    p.location.control.setServicesEnabled(new Error('must not be asked'));
    // With a precise grant this setting brings up the dialog, as the next test shows. A dialog
    // count of 0 here therefore means that the coarse grant was answered before that step.
    p.location.control.setNetworkProvider(false);
    expect(await requestGpsPermission()).toBe('approximate');
    expect(p.location.control.asked.networkDialog).toBe(0);
  });

  it('asks the system to turn the network provider on, and logs a failing request', async () => {
    p.location.control.setNetworkProvider(false);
    expect(await requestGpsPermission()).toBe('granted');
    expect(p.location.control.asked.networkDialog).toBe(1);
    // The first request has already succeeded, so the warning checked below comes from this
    // second, failing one.
    p.location.control.failPermissionRequest(new Error('broken'));
    await requestGpsPermission();
    expect(console.warn).toHaveBeenCalledWith('[GPS] Location is not available:', expect.any(Error));
  });
});

describe('startGpsWarmup', () => {
  it('reports each accuracy, null where there is none, until stopped', async () => {
    const seen: (number | null)[] = [];
    const stop = await startGpsWarmup((a) => seen.push(a));
    // A distance interval of 0 sets no minimum movement, so somebody standing still and waiting
    // for a good signal can go on getting reports.
    expect(p.location.control.watches).toEqual([
      { accuracy: 'highest', timeIntervalMs: 3000, distanceIntervalM: 0 },
    ]);
    // The missing accuracy must reach the callback as null instead of being skipped, which is why
    // two entries are expected from two positions.
    p.location.control.emit(at(0, { accuracy: 12 }), at(1, { accuracy: null }));
    stop();
    p.location.control.emit(at(2));
    expect(seen).toEqual([12, null]);
    expect(p.location.control.watches).toEqual([]);
  });

  // The caller gets a stop function even when nothing was started, so it can call stop without
  // first checking whether permission was there.
  it('starts nothing without a granted permission, and its stop does nothing', async () => {
    p.location.control.setPermission({ granted: false, accuracy: 'precise' });
    const stop = await startGpsWarmup(() => undefined);
    expect(p.location.control.watches).toEqual([]);
    expect(() => stop()).not.toThrow();
  });
});

describe('startGpsWatch', () => {
  it('runs the background task and hands its batches over in order, and nothing after stop', async () => {
    const fixes: GpsFix[] = [];
    const watch = await startGpsWatch((f) => fixes.push(f), NOTICE);
    expect(watch.mode).toBe('background');
    // The memory platform keeps the options of each running task under its name. Title and body of
    // the notice must come through unchanged beside the recording's own intervals, which differ
    // from those of the warm-up.
    expect(p.location.control.background.get(GPS_TASK)).toEqual({
      accuracy: 'highest',
      timeIntervalMs: 2000,
      distanceIntervalM: 3,
      ...NOTICE,
      notificationColor: '#0EA5E9',
    });
    p.location.control.deliverToTask(GPS_TASK, { locations: [at(0), at(1), at(2)] });
    // A delivery with an error and one with neither error nor locations must not throw and must
    // add no fix, so the count stays at three.
    p.location.control.deliverToTask(GPS_TASK, { error: new Error('late') });
    p.location.control.deliverToTask(GPS_TASK, {});
    watch.stop();
    // Calls the task directly although its updates have ended, as a late batch would. The fix must
    // be held back by the service itself, since the platform control still delivers it.
    p.location.control.deliverToTask(GPS_TASK, { locations: [at(3)] });
    expect(fixes.map((f) => f.timestamp)).toEqual([at(0).timestamp, at(1).timestamp, at(2).timestamp]);
    expect(p.location.control.background.size).toBe(0);
  });

  it('turns positions into fixes: no accuracy is null, no mock flag is false', async () => {
    const fixes: GpsFix[] = [];
    await startGpsWatch((f) => fixes.push(f), NOTICE);
    // No mode is forced here, so emit reaches the callback by way of the background task. The
    // first position has no mock flag at all and must still give an explicit false.
    p.location.control.emit(at(0, { accuracy: null }), at(1, { mocked: true }));
    expect(fixes).toEqual([
      { latitude: 11.55, longitude: 104.92, accuracy: null, timestamp: at(0).timestamp, mocked: false },
      { latitude: 11.551, longitude: 104.92, accuracy: 5, timestamp: at(1).timestamp, mocked: true },
    ]);
  });

  it('stops updates that still run before it starts the task again', async () => {
    const first: GpsFix[] = [];
    const second: GpsFix[] = [];
    await startGpsWatch((f) => first.push(f), NOTICE);
    // Placed after the first start, so a recorded call can only come from the second one. The spy
    // still runs the real method.
    const stop = vi.spyOn(p.location, 'stopBackgroundUpdates');
    await startGpsWatch((f) => second.push(f), NOTICE);
    expect(stop).toHaveBeenCalledWith(GPS_TASK);
    // One position is enough to show that the second callback replaced the first: were both still
    // attached, each list would hold it.
    p.location.control.emit(at(0));
    expect(first).toHaveLength(0);
    expect(second).toHaveLength(1);
  });

  it('falls back to a foreground watch that keeps the screen on until its stop', async () => {
    p.location.control.failBackground(new Error('no foreground service'));
    const fixes: GpsFix[] = [];
    const watch = await startGpsWatch((f) => fixes.push(f), NOTICE);
    expect(watch.mode).toBe('foreground');
    expect(console.warn).toHaveBeenCalledWith(
      '[GPS] Background recording unavailable, screen stays on instead:',
      expect.any(Error),
    );
    // The screen lock is held under the task's name. Without a background task, recording depends
    // on the app staying in front, so the lock has to last as long as the watch.
    expect([...p.screenAwake.control.held]).toEqual([GPS_TASK]);
    p.location.control.emit(at(0));
    watch.stop();
    // A second stop must be harmless, for example when a pause is followed by a finish.
    watch.stop();
    // Lets promise callbacks already queued by stop run before the lock and the fixes are checked.
    await Promise.resolve();
    p.location.control.emit(at(1));
    expect(fixes).toHaveLength(1);
    expect(p.screenAwake.control.held.size).toBe(0);
  });

  it('fails with the platform error when the foreground watch cannot start either', async () => {
    p.location.control.failBackground(new Error('no foreground service'));
    const broken = new Error('no location provider');
    p.location.control.failWatch(broken);
    // toBe asks for the very same error object, so the service must pass it on without wrapping
    // it. No caller receives a stop function in this case, hence the lock must not be left held.
    await expect(startGpsWatch(() => undefined, NOTICE)).rejects.toBe(broken);
    expect(p.screenAwake.control.held.size).toBe(0);
  });
});

describe('openBatterySettings', () => {
  // Goes down the chain step by step: the list opens and no page is needed, then the list is
  // unsupported and the app page opens, then the page fails too and the promise still resolves.
  it('opens the exemptions list, else the app page, and never fails', async () => {
    await openBatterySettings();
    expect(p.location.control.asked.batterySettings).toBe(1);
    expect(p.control.openedUrls).toEqual([]);
    p.location.control.setBatterySettings('unsupported');
    await openBatterySettings();
    expect(p.control.openedUrls).toEqual(['app-settings:']);
    vi.spyOn(p.linking, 'openSettings').mockRejectedValue(new Error('none'));
    await expect(openBatterySettings()).resolves.toBeUndefined();
  });
});
