/*
 * Runs the recorder through whole recordings on a rig with a hand-driven clock, an in-memory
 * platform and an in-memory snapshot store. A test feeds it fixes, step reports and button
 * presses, then compares its view, its diagnostics and what was stored. Time moves only when the
 * rig's clock is advanced, so durations can be checked exactly, while starts, loads and writes run
 * as promises and have to be awaited or settled first. The last test replays random sequences and
 * checks rules that must hold for any of them.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GPS_TASK } from '../../src/activity/locationService';
import type { ActivitySnapshot } from '../../src/activity/activityTypes';
import { estimateSteps, type GpsStats } from '../../src/domain';
import { LAT0, LON0, M_PER_DEG, MemorySnapshots, T0, makeRig, type Rig } from './recorderHarness';

// Several tests make the platform fail on purpose, and the warnings this causes would clutter the
// output.
beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

/** Starts a recording and brings it to "tracking" with a good first fix at `north`. */
async function tracking(rig: Rig, north = 0): Promise<void> {
  // Start alone only leads to "acquiring"; the fix that follows moves the recorder on. `north` is
  // in metres from the base latitude.
  await rig.recorder.handleStart();
  rig.fix(north);
  expect(rig.recorder.phase).toBe('tracking');
}

/**
 * Usable only after handleFinish, since finished() has nothing to give before that.
 */
function stats(rig: Rig): GpsStats {
  return rig.recorder.finished()!.diagnostics.summary();
}

/**
 * A walk that began an hour before T0 and agrees with itself: its one segment lasts 120 s, the
 * same as movingMs, and 0.001 degrees of latitude is about 111.2 m. Overrides replace single
 * fields without adjusting the rest, so a test that sets 800 m still has the short route.
 */
function snapshotOf(overrides: Partial<ActivitySnapshot> = {}): ActivitySnapshot {
  return {
    type: 'walk',
    startedAt: new Date(T0 - 3_600_000).toISOString(),
    movingMs: 120_000,
    route: [
      [LAT0, LON0, 0],
      [LAT0 + 0.001, LON0, 60],
    ],
    distanceM: 111.2,
    sensorSteps: null,
    mockedFixes: 0,
    segments: [{ start: T0 - 3_600_000, end: T0 - 3_480_000 }],
    savedAt: new Date(T0 - 3_480_000).toISOString(),
    ...overrides,
  };
}

describe('first fix of a recording', () => {
  // The waiting time decides which accuracy is good enough: 25 m is refused after 10 s but
  // accepted after 31 s, while 35 m is refused even then and only sets the relaxed flag. The last
  // pair is [received, dropped]; a dropped fix counts as received too.
  it.each<[string, number, number, 'acquiring' | 'tracking', boolean, [number, number]]>([
    ['25 m after 10 s of waiting is dropped', 10_000, 25, 'acquiring', false, [1, 1]],
    ['25 m after 31 s of waiting starts tracking', 31_000, 25, 'tracking', false, [1, 0]],
    ['35 m after 31 s of waiting is dropped and relaxes the start', 31_000, 35, 'acquiring', true, [1, 1]],
    ['10 m at once starts tracking', 0, 10, 'tracking', false, [1, 0]],
  ])('%s', async (_, waitMs, accuracy, phase, relaxed, [received, dropped]) => {
    const rig = makeRig();
    await rig.recorder.handleStart();
    rig.clock.advance(waitMs);
    rig.fix(0, accuracy);
    expect(rig.recorder.phase).toBe(phase);
    expect(rig.recorder.view().relaxed).toBe(relaxed);
    // The accuracy is shown even for a dropped fix, so the user can see the signal improve while
    // waiting.
    expect(rig.recorder.view().currentAccuracyM).toBe(accuracy);
    rig.recorder.handleFinish();
    expect(stats(rig)).toMatchObject({ received, dropped });
  });

  it('keeps the relaxed flag until tracking starts, and the first point carries 0 s', async () => {
    const rig = makeRig();
    await rig.recorder.handleStart();
    rig.clock.advance(31_000);
    rig.fix(0, 35);
    rig.clock.advance(2000);
    // Another refused fix must leave the flag set; only the 28 m fix, good enough after 33 s of
    // waiting, clears it by starting the track.
    rig.fix(0, 40);
    expect(rig.recorder.view().relaxed).toBe(true);
    rig.fix(0, 28);
    expect(rig.recorder.phase).toBe('tracking');
    expect(rig.recorder.view().relaxed).toBe(false);
    // The third number of a point is moving time in seconds. The 33 s spent waiting are not moving
    // time, so the track begins at 0.
    expect(rig.recorder.view().track.route).toEqual([[LAT0, LON0, 0]]);
  });

  it('counts a mocked fix and lets it reach neither the track nor the counters', async () => {
    const rig = makeRig();
    await rig.recorder.handleStart();
    const before = rig.recorder.view().track;
    rig.fix(0, 5, { mocked: true });
    expect(rig.recorder.phase).toBe('acquiring');
    // Compares identity, not content: the track object must not even be replaced.
    expect(rig.recorder.view().track).toBe(before);
    expect(rig.recorder.view().mockedFixes).toBe(1);
    rig.recorder.handleFinish();
    // A mocked fix has its own counter and is turned away before the received and dropped counts,
    // unlike one refused for poor accuracy.
    expect(stats(rig)).toMatchObject({ received: 0, dropped: 0 });
  });
});

describe('moving time', () => {
  // Only 60 s and 40 s count. Waiting for a fix after Start or after Resume adds nothing, and
  // neither does the pause.
  it('counts only tracking: 20 s wait, 60 s, 30 s pause, 5 s wait, 40 s is 100 s', async () => {
    const rig = makeRig();
    await rig.recorder.handleStart();
    rig.clock.advance(20_000);
    rig.fix(0);
    rig.clock.advance(60_000);
    expect(rig.recorder.view().durationSec).toBe(60);
    rig.recorder.handlePause();
    rig.clock.advance(30_000);
    await rig.recorder.handleResume();
    rig.clock.advance(5_000);
    rig.fix(200);
    rig.clock.advance(40_000);
    rig.recorder.handleFinish();
    expect(rig.recorder.view().durationSec).toBe(100);
    // The first point after Resume carries 60 s, the moving time at that moment, although 115 s
    // have passed on the clock. The trailing 1 marks it as the start of a new stretch, so the 200
    // m covered during the pause are not part of a continuous line.
    expect(rig.recorder.view().track.route.at(-1)).toEqual([
      Number((LAT0 + 200 / M_PER_DEG).toFixed(5)),
      LON0,
      60,
      1,
    ]);
  });

  it('closes no interval when paused while still acquiring', async () => {
    const rig = makeRig();
    await tracking(rig);
    rig.clock.advance(10_000);
    rig.recorder.handlePause();
    await rig.recorder.handleResume();
    rig.clock.advance(15_000);
    rig.recorder.handlePause();
    expect(rig.recorder.view().durationSec).toBe(10);
    // The second Pause comes before any fix followed the Resume, so there is no open interval to
    // close. The 15 s must neither be added to the duration nor leave an empty segment behind.
    expect(rig.recorder.snapshot().segments).toHaveLength(1);
  });

  it('ignores a fix the platform delivers after Pause', async () => {
    const rig = makeRig();
    await tracking(rig);
    rig.recorder.handlePause();
    const route = rig.recorder.view().track.route;
    // Delivered straight to the task, like a batch that arrives after updates were stopped. The
    // position is accurate and new, so nothing but the paused phase can keep it out.
    rig.platform.location.control.deliverToTask(GPS_TASK, {
      locations: [
        { latitude: LAT0 + 0.001, longitude: LON0, accuracy: 5, timestamp: rig.clock.now() + 5000 },
      ],
    });
    expect(rig.recorder.view().track.route).toBe(route);
    rig.recorder.handleFinish();
    // The one received fix is the one that started tracking; the late one is not even counted.
    expect(stats(rig).received).toBe(1);
  });
});

describe('steps and distance', () => {
  // Reports are running totals, so 100 and then 140 mean 40 steps in the gap. They are worth 40 ×
  // 1.7 × 0.415 = 28.2 m; GPS accounts for 10 m of that, and the remaining 18 m are credited.
  it('credits 18 m across a 30 s gap with 40 counted steps for a 170 cm walker', async () => {
    const rig = makeRig({ profile: { heightCm: 170, weightKg: 70 } });
    await rig.recorder.handleStart();
    rig.platform.pedometer.control.report({ steps: 100 });
    rig.fix(0, 3);
    rig.clock.advance(30_000);
    rig.platform.pedometer.control.report({ steps: 140 });
    // The smoothing moves the point by its gain towards the fix: place the fix so that the
    // track grows by 10 m.
    const gain = (9 + 30 * 4) / (9 + 30 * 4 + 9);
    // The gain is 129 / 138, about 0.935, so a fix placed 10.7 m to the north moves the smoothed
    // point by 10 m.
    rig.fix(10 / gain, 3);
    const gps = rig.recorder.view().track.distanceM;
    expect(gps).toBeCloseTo(10, 1);
    // The track keeps the pure GPS distance and the credit is added on top in the view, giving 28
    // m here.
    expect(rig.recorder.view().distanceM).toBe(Math.round(gps + 18));
    expect(rig.recorder.view()).toMatchObject({ steps: 140, stepsSource: 'sensor' });
    rig.recorder.handleFinish();
    expect(stats(rig).filledM).toBe(18);
  });

  it('credits the steps of a trailing gap at Pause', async () => {
    const rig = makeRig({ profile: { heightCm: 170 } });
    await tracking(rig);
    // No second fix follows, so the gap is still open when Pause is pressed. If only the next fix
    // settled gaps, these steps would be lost.
    rig.clock.advance(40_000);
    rig.platform.pedometer.control.report({ steps: 50 });
    rig.recorder.handlePause();
    // 50 × 1.7 × 0.415 = 35.3, nothing measured by GPS.
    expect(rig.recorder.view().distanceM).toBe(35);
  });

  it('starts no step counter for a ride and estimates nothing', async () => {
    const rig = makeRig();
    // The type is chosen before the start because the start decides whether a step counter runs.
    rig.recorder.selectType('cycle');
    await tracking(rig);
    expect(rig.platform.pedometer.control.running).toBe(0);
    // For a walk, a gap this long can be filled from steps. A ride has none, so its distance stays
    // 0 and its steps stay null instead of being estimated.
    rig.clock.advance(40_000);
    rig.recorder.handleFinish();
    expect(rig.recorder.view()).toMatchObject({ steps: null, stepsSource: null, distanceM: 0 });
  });

  it('estimates a walk without a step counter', async () => {
    const rig = makeRig();
    rig.platform.pedometer.control.setAvailable(false);
    await tracking(rig);
    // Thirty fixes 2.5 m and 2 s apart make an even walk of about 75 m in one minute.
    for (let i = 1; i <= 30; i++) {
      rig.clock.advance(2000);
      rig.fix(i * 2.5);
    }
    const v = rig.recorder.view();
    expect(v.stepsSource).toBe('estimated');
    // The expected value is built from the view's own distance and duration, so the check is that
    // the recorder passes both to the estimate, not which number comes out.
    expect(v.steps).toBe(estimateSteps('walk', v.distanceM, undefined, v.durationSec));
  });

  // A newly started counter begins at 0 again, so its 30 steps are added to the restored 500.
  // Taking the report as the total would make the count drop to 30.
  it('goes on from 500 restored sensor steps with the new counter', async () => {
    const rig = makeRig();
    rig.recorder.restoreUnfinished(snapshotOf({ sensorSteps: 500 }));
    expect(rig.recorder.view()).toMatchObject({ phase: 'paused', durationSec: 120, steps: 500 });
    await rig.recorder.handleResume();
    rig.platform.pedometer.control.report({ steps: 30 });
    expect(rig.recorder.view()).toMatchObject({ steps: 530, stepsSource: 'sensor' });
    rig.fix(400);
    // The two restored points stay and the new fix becomes the third, marked with 1 as the start
    // of a new stretch.
    expect(rig.recorder.view().track.route).toHaveLength(3);
    expect(rig.recorder.view().track.route[2]![3]).toBe(1);
  });

  // Without a seed the steps shown would fall from the estimate to 0 as soon as the counter takes
  // over. The number therefore stays the same on Resume while its source changes from "estimated"
  // to "sensor", and later reports are added to it.
  it('seeds a counter that first starts after 800 m with the estimate of the steps so far', async () => {
    const rig = makeRig();
    rig.recorder.restoreUnfinished(snapshotOf({ distanceM: 800, movingMs: 600_000, sensorSteps: null }));
    const estimate = estimateSteps('walk', 800, undefined, 600)!;
    expect(rig.recorder.view()).toMatchObject({ steps: estimate, stepsSource: 'estimated' });
    await rig.recorder.handleResume();
    expect(rig.recorder.view()).toMatchObject({ steps: estimate, stepsSource: 'sensor' });
    rig.platform.pedometer.control.report({ steps: 50 });
    expect(rig.recorder.view().steps).toBe(estimate + 50);
  });
});

describe('finishing', () => {
  // The gap is the 75 s between the two fixes; the 10 s before Finish are not part of it. The same
  // silence gives null with a foreground watch.
  it.each<[string, boolean, number | null]>([
    ['a background watch reports a 75 s gap as a suspension', false, 75],
    ['a foreground watch does not', true, null],
  ])('%s', async (_, foreground, gap) => {
    const rig = makeRig();
    // Has to come before the start, because the watch mode is settled when the watch is started.
    if (foreground) rig.platform.location.control.failBackground(new Error('no service'));
    await tracking(rig);
    rig.clock.advance(75_000);
    rig.fix(100);
    rig.clock.advance(10_000);
    rig.recorder.handleFinish();
    expect(rig.recorder.view()).toMatchObject({
      phase: 'finished',
      suspendedGapSec: gap,
      watchMode: foreground ? 'foreground' : 'background',
    });
    // Adds up both kinds of watch, so one check covers both rows: Finish must leave neither
    // running.
    expect(rig.platform.location.control.background.size + rig.platform.location.control.watches.length).toBe(
      0,
    );
  });

  it('keeps the finished recording and its snapshot across closing and reopening the sheet', async () => {
    const rig = makeRig();
    rig.recorder.sheetShown();
    await tracking(rig);
    rig.clock.advance(15_000);
    rig.recorder.handleFinish();
    // Waits for pending writes first, so that the load count and the stored snapshot are read at
    // rest.
    await rig.recorder.snapshotsWritten();
    const loads = rig.storage.loads;
    rig.recorder.sheetHidden();
    rig.recorder.sheetShown();
    await rig.settle();
    expect(rig.recorder.phase).toBe('finished');
    // Opening the sheet normally looks for an unfinished recording. With a finished one still on
    // screen it must not, or the recording's own snapshot could be offered as an unfinished one.
    expect(rig.storage.loads).toBe(loads);
    // Finishing alone does not clear the store; the snapshot goes only when the recording is
    // discarded below.
    expect(rig.storage.snapshot).not.toBeNull();
    rig.recorder.handleDiscard();
    await rig.recorder.snapshotsWritten();
    expect(rig.recorder.phase).toBe('idle');
    expect(rig.storage.snapshot).toBeNull();
  });
});

describe('starting and resuming', () => {
  // `as const` keeps the accuracy values as literal types, which setPermission needs. Each kind of
  // insufficient grant has its own notice, because the user has to change a different setting.
  it.each([
    ['denied', { granted: false, accuracy: 'precise' }, 'activity_permission_denied'],
    ['approximate', { granted: true, accuracy: 'approximate' }, 'activity_precise_needed'],
  ] as const)('stays idle on "%s" with its notice', async (_, permission, notice) => {
    const rig = makeRig();
    rig.platform.location.control.setPermission(permission);
    await rig.recorder.handleStart();
    expect(rig.recorder.view()).toMatchObject({ phase: 'idle', notice });
  });

  it.each<[string, (r: Rig) => void, string]>([
    ['services off', (r) => r.platform.location.control.setServicesEnabled(false), 'activity_services_off'],
    [
      'a failing permission request',
      (r) => r.platform.location.control.failPermissionRequest(new Error('x')),
      'activity_gps_unavailable',
    ],
    [
      'no watch at all',
      (r) => {
        // Both failures are needed: with only the background broken, the recorder would start with
        // the foreground watch instead.
        r.platform.location.control.failBackground(new Error('no service'));
        r.platform.location.control.failWatch(new Error('no provider'));
      },
      'activity_gps_unavailable',
    ],
  ])('stays idle with %s', async (_, arrange, notice) => {
    const rig = makeRig();
    arrange(rig);
    await rig.recorder.handleStart();
    expect(rig.recorder.view()).toMatchObject({ phase: 'idle', notice });
  });

  it('stays paused, recording intact, when Resume cannot start a watch', async () => {
    const rig = makeRig();
    await tracking(rig);
    rig.clock.advance(20_000);
    rig.recorder.handlePause();
    // Set only now, so the first start works and just the Resume fails. The 20 s already recorded
    // must survive, and the recorder returns to "paused", where Resume can be tried again.
    rig.platform.location.control.failBackground(new Error('no service'));
    rig.platform.location.control.failWatch(new Error('no provider'));
    await rig.recorder.handleResume();
    expect(rig.recorder.view()).toMatchObject({
      phase: 'paused',
      notice: 'activity_gps_unavailable',
      durationSec: 20,
    });
  });

  it('does nothing while an unfinished recording is shown beside Start', async () => {
    const storage = new MemorySnapshots();
    // Stored as JSON text, the way an earlier run would have left it, and found when the sheet is
    // shown.
    storage.stored = JSON.stringify(snapshotOf());
    const rig = makeRig({ storage });
    rig.recorder.sheetShown();
    await rig.settle();
    expect(rig.recorder.view().unfinished).toMatchObject({ movingMs: 120_000 });
    // Start must have no effect at all here: no phase change, no cue, no permission request and
    // above all no cleared store, since a normal start clears it and the old recording would be
    // gone.
    await rig.recorder.handleStart();
    await rig.recorder.snapshotsWritten();
    expect(rig.recorder.phase).toBe('idle');
    expect(rig.cues).toEqual([]);
    expect(rig.platform.location.control.asked.permission).toBe(0);
    expect(rig.storage.snapshot).not.toBeNull();
    await rig.recorder.discardUnfinished();
    expect(rig.storage.snapshot).toBeNull();
    // Once the old recording has been discarded, the same call works.
    await rig.recorder.handleStart();
    expect(rig.recorder.phase).toBe('acquiring');
  });

  it('drops an unfinished recording found after Start was pressed', async () => {
    const storage = new MemorySnapshots();
    const rig = makeRig({ storage });
    storage.stored = JSON.stringify(snapshotOf());
    // Keeps the load begun by sheetShown unanswered until release(), so that Start is pressed
    // before the old recording is found. Start does not wait for the load.
    storage.hold();
    rig.recorder.sheetShown();
    await rig.recorder.handleStart();
    expect(rig.recorder.phase).toBe('acquiring');
    storage.release();
    await rig.settle();
    // The late result must be ignored: offering the old recording now would put it beside one that
    // is already running.
    expect(rig.recorder.view().unfinished).toBeNull();
  });

  it('stops a watch that started after the recording was already paused', async () => {
    const rig = makeRig();
    // Not awaited on purpose, so that Pause can be pressed before the start is known to be
    // complete. Whatever the start has set going must be stopped again, or GPS and step counter
    // would run on behind a paused recording.
    const starting = rig.recorder.handleStart();
    await rig.settle();
    rig.recorder.handlePause();
    await starting;
    await rig.settle();
    expect(rig.platform.location.control.background.size).toBe(0);
    expect(rig.platform.pedometer.control.running).toBe(0);
    // A fix sent now must find nobody listening, so the route stays empty.
    rig.fix(0);
    expect(rig.recorder.view().track.route).toHaveLength(0);
  });
});

describe('snapshots', () => {
  // The "clear" comes from Start and the first "save" from the tick at 1 s. At 11 s exactly 10 s
  // have passed since then, which is not yet enough; the tick at 12 s saves again. Pause saves at
  // once, without regard to the interval.
  it('writes at the first tick, then once more than 10 s have passed, and at each pause', async () => {
    const rig = makeRig();
    await tracking(rig);
    rig.clock.advance(1000);
    await rig.recorder.snapshotsWritten();
    expect(rig.storage.writes).toEqual(['clear', 'save']);
    rig.clock.advance(10_000);
    await rig.recorder.snapshotsWritten();
    expect(rig.storage.writes).toHaveLength(2);
    rig.clock.advance(1000);
    await rig.recorder.snapshotsWritten();
    expect(rig.storage.writes).toHaveLength(3);
    rig.clock.advance(3000);
    rig.recorder.handlePause();
    await rig.recorder.snapshotsWritten();
    expect(rig.storage.writes).toEqual(['clear', 'save', 'save', 'save']);
    // 1 + 10 + 1 + 3 s make 15 s of moving time. The steps are 0 and not null because a counter is
    // running, though it has reported nothing yet.
    expect(rig.storage.snapshot).toMatchObject({
      type: 'walk',
      movingMs: 15_000,
      sensorSteps: 0,
      mockedFixes: 0,
    });
    expect(rig.storage.snapshot!.segments).toEqual([{ start: T0, end: T0 + 15_000 }]);
  });

  // Snapshots fall due at 1, 12, 23 and 34 s. The first is being written and held, so the others
  // have to wait, and each takes the place of the one before it. Only those of 1 s and 34 s reach
  // the store.
  it('lets a newer snapshot replace one that waits, never two writes at once', async () => {
    const rig = makeRig();
    await tracking(rig);
    // Lets the "clear" from Start finish before the store is held, so the held write is the first
    // save.
    await rig.recorder.snapshotsWritten();
    rig.storage.hold();
    rig.clock.advance(1000); // written first, held
    for (let i = 0; i < 3; i++) {
      rig.clock.advance(11_000);
      rig.fix(20 * (i + 1));
    }
    rig.storage.release();
    // Gives the waiting snapshot time to begin its own write, which the second release then lets
    // through.
    await rig.settle();
    rig.storage.release();
    await rig.recorder.snapshotsWritten();
    expect(rig.storage.writes).toEqual(['clear', 'save', 'save']);
    expect(rig.storage.snapshot!.movingMs).toBe(34_000);
  });

  it('writes the route of the moment the snapshot was taken, not a later one', async () => {
    const rig = makeRig();
    await tracking(rig);
    // Turned into JSON only after another fix has been added. A snapshot that shared a growing
    // route with the recorder would show two points here instead of one, and its route would no
    // longer fit its other values.
    const taken = rig.recorder.snapshot();
    rig.clock.advance(10_000);
    rig.fix(30);
    expect(JSON.parse(JSON.stringify(taken)).route).toEqual([[LAT0, LON0, 0]]);
  });
});

describe('warm-up', () => {
  // Follows the warm-up watch through a whole cycle. Start ends it and clears its accuracy, since
  // the recording has its own GPS updates; Discard returns to the idle screen with the sheet still
  // open, so it starts again; hiding the sheet stops it without further waiting.
  it('runs only while the sheet is shown on the idle screen', async () => {
    const rig = makeRig();
    rig.recorder.sheetShown();
    await rig.settle();
    expect(rig.platform.location.control.watches).toHaveLength(1);
    rig.fix(0, 14);
    expect(rig.recorder.view().warmupAccuracyM).toBe(14);
    await rig.recorder.handleStart();
    expect(rig.platform.location.control.watches).toHaveLength(0);
    expect(rig.recorder.view().warmupAccuracyM).toBeNull();
    rig.recorder.handleFinish();
    rig.recorder.handleDiscard();
    await rig.settle();
    expect(rig.platform.location.control.watches).toHaveLength(1);
    rig.recorder.sheetHidden();
    expect(rig.platform.location.control.watches).toHaveLength(0);
  });

  // Starting the warm-up is asynchronous, so the sheet is already hidden when its stop function
  // arrives. It must be called at that point, or the watch would run on with nobody able to end
  // it.
  it('stops a warm-up whose stop arrives after the sheet was hidden', async () => {
    const rig = makeRig();
    rig.recorder.sheetShown();
    rig.recorder.sheetHidden();
    await rig.settle();
    expect(rig.platform.location.control.watches).toHaveLength(0);
  });
});

// Random recordings: fixes of varying quality, pauses, resumes and time passing.
type Step =
  | { kind: 'fix'; afterMs: number; north: number; accuracy: number }
  | { kind: 'wait'; ms: number }
  | { kind: 'pause' }
  | { kind: 'resume' };

/**
 * Half of the steps are fixes, by weights of 6, 4, 1 and 1. `north` is a move relative to the last
 * position and may go back by up to 3 m. Accuracies from 2 to 40 m include fixes that are accepted
 * and fixes that are refused, and waits of up to 40 s are long enough for gaps to be filled from
 * steps.
 */
const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('fix' as const),
      afterMs: fc.integer({ min: 500, max: 5000 }),
      north: fc.double({ min: -3, max: 12, noNaN: true }),
      accuracy: fc.integer({ min: 2, max: 40 }),
    }),
  },
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 100, max: 40_000 }) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'pause' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'resume' as const }) },
);

describe('any recording', () => {
  it('moves time only while tracking, never loses distance, and restores what it snapshots', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(stepArb, { minLength: 1, maxLength: 80 }), async (steps) => {
        const rig = makeRig({ profile: { heightCm: 172, weightKg: 68 } });
        let trackingSince: number | null = null;
        let trackedMs = 0;
        // Measures tracking time independently, from phase changes alone. This works only if the
        // recorder notifies its listeners at each change of phase before the clock moves on.
        rig.recorder.subscribe(() => {
          const now = rig.clock.now();
          if (rig.recorder.phase === 'tracking' && trackingSince === null) trackingSince = now;
          if (rig.recorder.phase !== 'tracking' && trackingSince !== null) {
            trackedMs += now - trackingSince;
            trackingSince = null;
          }
        });
        await rig.recorder.handleStart();
        let north = 0;
        let distance = 0;
        for (const step of steps) {
          if (step.kind === 'fix') {
            rig.clock.advance(step.afterMs);
            north += step.north;
            rig.fix(north, step.accuracy);
          } else if (step.kind === 'wait') {
            rig.clock.advance(step.ms);
            // Two steps per second of this wait, not added up over the recording: 80 after a wait
            // of 40 s, then 2 after one of 1 s. A report can thus be lower than the one before it,
            // and the distance must not shrink even then.
            rig.platform.pedometer.control.report({ steps: Math.floor(step.ms / 500) });
          } else if (step.kind === 'pause') rig.recorder.handlePause();
          else await rig.recorder.handleResume();
          // Checked after every step, whatever its kind, since pausing and resuming must not take
          // distance away either. No step looks at the phase first, so a pause may follow a pause
          // and a resume may come during tracking.
          const now = rig.recorder.view().distanceM;
          expect(now).toBeGreaterThanOrEqual(distance);
          distance = now;
        }
        // Closes an interval that is still open, which completes trackedMs through the listener
        // and leaves a snapshot of the final state in the store.
        rig.recorder.handlePause();
        await rig.recorder.snapshotsWritten();
        const stored = rig.storage.snapshot!;
        // The stored time is exact to the millisecond, while the view shows whole seconds: 12,700
        // ms is stored in full and shown as 12.
        expect(stored.movingMs).toBe(trackedMs);
        expect(rig.recorder.view().durationSec).toBe(Math.floor(trackedMs / 1000));

        // A second recorder with the same profile, so that any difference after restoring comes
        // from the snapshot and not from another height or weight.
        const again = makeRig({ profile: { heightCm: 172, weightKg: 68 } });
        again.recorder.restoreUnfinished(stored);
        expect(again.recorder.view().track.route).toEqual(rig.recorder.view().track.route);
        expect(again.recorder.view().distanceM).toBe(rig.recorder.view().distanceM);
        expect(again.recorder.view().durationSec).toBe(rig.recorder.view().durationSec);
        // Compares the time without rounding. Were the restored recorder to keep whole seconds
        // only, each restore could lose up to a second.
        expect(again.recorder.movingSeconds()).toBe(trackedMs / 1000);
      }),
      { numRuns: 60 },
    );
  });
});
