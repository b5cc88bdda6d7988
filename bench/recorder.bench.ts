// The recorder over a whole day: per-fix cost, with the ticker and the 10-second snapshots
// running on a fake clock, must not grow with the route.
import { createActivityRecorder, type RecorderClock } from '../src/activity/recorderEngine';
import type { ActivitySnapshot } from '../src/activity/activityTypes';
import type { GpsFix } from '../src/domain';
import { bench, median, ratioResult } from './harness';

/**
 * One fix every 2 s for 24 hours: 43,200 × 2 s = 86,400 s.
 */
const FIXES = 43_200;
const EVERY_MS = 2000;
const WINDOW = 5000;
const LAT0 = 11.55;
const LON0 = 104.92;
const M_PER_DEG_LAT = 110540;
/**
 * A degree of longitude shrinks with the cosine of the latitude: about 0.98 × 111,320 ≈ 109,066 m
 * here.
 */
const M_PER_DEG_LON = Math.cos(LAT0 * (Math.PI / 180)) * 111320;

class BenchClock implements RecorderClock {
  t = 1_700_000_000_000;
  timers = new Map<number, { every: number; next: number; run: () => void }>();
  id = 0;
  now = () => this.t;
  setInterval(run: () => void, ms: number): unknown {
    this.timers.set(++this.id, { every: ms, next: this.t + ms, run });
    return this.id;
  }
  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }
  /**
   * Fires each timer once per due time, with `t` set to that moment: a 1,000 ms timer fires twice
   * in a 2,000 ms step, the second time exactly at the end. One timer catches up fully before the
   * next gets its turn.
   */
  advance(ms: number): void {
    const end = this.t + ms;
    for (const timer of this.timers.values()) {
      while (timer.next <= end) {
        this.t = timer.next;
        timer.next += timer.every;
        timer.run();
      }
    }
    this.t = end;
  }
}

/** A deterministic pseudo-random source, so every run measures the same walk. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (at most about 7.1e15 against 9.0e15), so a double holds it
    // exactly. `>>> 0` then wraps it to 32 bits, and the division gives a value from 0 up to, but
    // not including, 1.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

async function oneDay(): Promise<{ first: number; last: number; points: number; snapshots: number }> {
  const clock = new BenchClock();
  let listener: ((fix: GpsFix) => void) | null = null;
  let kept: ActivitySnapshot | null = null;
  let snapshots = 0;
  const recorder = createActivityRecorder({
    clock,
    storage: {
      loadActivitySnapshot: async () => kept,
      // Saving only swaps a reference and counts, so no disk time enters the measurement.
      saveActivitySnapshot: async (s) => {
        kept = s;
        snapshots += 1;
      },
      clearActivitySnapshot: async () => void (kept = null),
    },
    requestGpsPermission: async () => 'granted',
    startGpsWarmup: async () => () => undefined,
    startGpsWatch: async (l) => {
      listener = l;
      return { mode: 'background', stop: () => void (listener = null) };
    },
    startLiveStepCount: async () => null,
    play: () => undefined,
    t: (key) => key,
    profile: () => ({ heightCm: 170, weightKg: 70 }),
  });
  recorder.subscribe(() => undefined);
  // The GPS watch must have been started by the time this resolves, because the loop calls
  // `listener!` without a check.
  await recorder.handleStart();
  const rnd = random(3);
  let east = 0;
  let north = 0;
  let heading = 0;
  let first = 0;
  let t0 = performance.now();
  for (let i = 0; i < FIXES; i++) {
    // Read before fix 5,000 is fed, so `first` covers fixes 0 to 4,999. The restart at 38,200
    // makes `last` cover the final 5,000; the fixes between count towards neither.
    if (i === WINDOW) first = performance.now() - t0;
    if (i === FIXES - WINDOW) t0 = performance.now();
    // Advancing inside the timed loop puts the ticker and snapshot callbacks into the per-fix
    // cost.
    clock.advance(EVERY_MS);
    // Each fix turns the walk by at most 0.15 radians and moves it 2.6 m, which is 1.3 m/s at one
    // fix every 2 s.
    heading += (rnd() - 0.5) * 0.3;
    east += Math.cos(heading) * 2.6;
    north += Math.sin(heading) * 2.6;
    listener!({
      latitude: LAT0 + (north + (rnd() - 0.5) * 3) / M_PER_DEG_LAT,
      longitude: LON0 + (east + (rnd() - 0.5) * 3) / M_PER_DEG_LON,
      accuracy: 4 + rnd() * 8,
      timestamp: clock.t,
      mocked: false,
    });
    // Let the snapshot writes settle as they would between fixes.
    if (i % 5 === 0) await Promise.resolve();
  }
  const last = performance.now() - t0;
  const points = recorder.view().track.route.length;
  recorder.dispose();
  return { first, last, points, snapshots };
}

// Both ends of the day come from the same run, so the ratio shows growth with the route rather
// than the machine's speed.
bench('recorder', async () => {
  const firsts: number[] = [];
  const lasts: number[] = [];
  let detail = '';
  for (let run = 0; run < 5; run++) {
    const r = await oneDay();
    // The first run warms the code up and does not count.
    if (run === 0) continue;
    firsts.push(r.first);
    lasts.push(r.last);
    detail = ` (${r.points} route points, ${r.snapshots} snapshots)`;
  }
  const result = ratioResult(
    'recorder: last 5,000 of 43,200 fixes vs first 5,000, ticker and snapshots on',
    median(lasts),
    median(firsts),
    1.5,
  );
  result.detail += detail;
  return [result];
});
