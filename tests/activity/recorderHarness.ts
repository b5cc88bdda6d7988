// A recorder on a fake clock over the in-memory platform: the real location service and
// pedometer, a snapshot store kept in memory, and helpers that place fixes in metres.
import i18n from '../../src/i18n';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memory';
import {
  requestGpsPermission,
  resetLocationServiceForTests,
  startGpsWarmup,
  startGpsWatch,
} from '../../src/activity/locationService';
import { startLiveStepCount } from '../../src/activity/pedometer';
import {
  createActivityRecorder,
  type ActivityRecorder,
  type RecorderClock,
  type RecorderCue,
  type RecorderProfile,
  type SnapshotStorage,
} from '../../src/activity/recorderEngine';
import type { ActivitySnapshot } from '../../src/activity/activityTypes';

export const T0 = 1_700_000_000_000;
export const LAT0 = 11.55;
export const LON0 = 104.92;
/** Metres per degree of latitude on the sphere of the track rules. */
export const M_PER_DEG = (6371000 * Math.PI) / 180;

/** A clock whose time moves only when a test says so, running the intervals that fall due. */
export class FakeClock implements RecorderClock {
  #now: number;
  #timers = new Map<number, { every: number; next: number; run: () => void }>();
  #id = 0;

  constructor(start = T0) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  /**
   * Ids start at 1, so a handle is truthy. `ms` must be above zero: an interval of 0 would stay
   * due for ever and `advance` would not return.
   */
  setInterval(run: () => void, ms: number): unknown {
    const id = ++this.#id;
    this.#timers.set(id, { every: ms, next: this.#now + ms, run });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.#timers.delete(handle as number);
  }

  get timers(): number {
    return this.#timers.size;
  }

  /**
   * Runs intervals in order of due time, setting the clock to that time before each run, so a
   * callback reads the moment it was due. With one 1,000 ms interval, `advance(2500)` runs it at
   * +1,000 and +2,000 and leaves the clock at +2,500; the next run stays due at +3,000.
   */
  advance(ms: number): void {
    const end = this.#now + ms;
    for (;;) {
      let due: { every: number; next: number; run: () => void } | null = null;
      // Searched afresh every round because a callback may add or clear intervals. On a tie the
      // strict `<` keeps the one registered first.
      for (const t of this.#timers.values()) if (t.next <= end && (!due || t.next < due.next)) due = t;
      if (!due) break;
      this.#now = due.next;
      due.next += due.every;
      due.run();
    }
    this.#now = end;
  }
}

/** Snapshot storage in memory; `hold()` keeps reads and writes waiting until `release()`. */
export class MemorySnapshots implements SnapshotStorage {
  stored: string | null = null;
  writes: ('save' | 'clear')[] = [];
  loads = 0;
  /**
   * Null lets storage calls straight through; an array collects the resolvers of the calls that
   * wait.
   */
  #held: (() => void)[] | null = null;

  async loadActivitySnapshot(): Promise<ActivitySnapshot | null> {
    // Counted before the wait, so a held load already shows here, while a held write joins
    // `writes` after its release.
    this.loads += 1;
    await this.#wait();
    return this.stored === null ? null : (JSON.parse(this.stored) as ActivitySnapshot);
  }

  async saveActivitySnapshot(snapshot: ActivitySnapshot): Promise<void> {
    await this.#wait();
    this.writes.push('save');
    // Kept as text, so changing the object later leaves the stored snapshot alone, and every read
    // parses a fresh one.
    this.stored = JSON.stringify(snapshot);
  }

  async clearActivitySnapshot(): Promise<void> {
    await this.#wait();
    this.writes.push('clear');
    this.stored = null;
  }

  get snapshot(): ActivitySnapshot | null {
    return this.stored === null ? null : (JSON.parse(this.stored) as ActivitySnapshot);
  }

  hold(): void {
    // A second `hold()` keeps the existing list; a new array would strand the calls already
    // waiting.
    this.#held ??= [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const go of held) go();
  }

  #wait(): Promise<void> {
    const held = this.#held;
    return held ? new Promise((resolve) => held.push(resolve)) : Promise.resolve();
  }
}

export interface Rig<S extends SnapshotStorage = MemorySnapshots> {
  recorder: ActivityRecorder;
  clock: FakeClock;
  storage: S;
  platform: MemoryPlatform;
  cues: RecorderCue[];
  profile: { value: RecorderProfile | null };
  /** A fix `north` metres north of the origin, stamped with the clock's time. */
  fix(north: number, accuracy?: number | null, extra?: { mocked?: boolean }): void;
  /** Lets promise chains (storage, starting watches) run. */
  settle(): Promise<void>;
}

export function makeRig<S extends SnapshotStorage = MemorySnapshots>(
  options: { profile?: RecorderProfile | null; storage?: S; platform?: MemoryPlatform } = {},
): Rig<S> {
  const platform = options.platform ?? createMemoryPlatform();
  installPlatform(platform);
  resetLocationServiceForTests();
  const clock = new FakeClock();
  // The cast holds for the default `S`; a caller naming another storage type has to pass
  // `storage`.
  const storage = options.storage ?? (new MemorySnapshots() as unknown as S);
  const cues: RecorderCue[] = [];
  const profile = { value: options.profile ?? null };
  const recorder = createActivityRecorder({
    clock,
    storage,
    requestGpsPermission,
    startGpsWarmup,
    startGpsWatch,
    startLiveStepCount,
    play: (cue) => cues.push(cue),
    t: (key, values) => i18n.t(key, { ...values, lng: 'en' }),
    // Read at call time, so a test can change `profile.value` after the rig is built.
    profile: () => profile.value,
  });
  return {
    recorder,
    clock,
    storage,
    platform,
    cues,
    profile,
    // An omitted accuracy becomes 5, but an explicit null is passed on as null.
    fix: (north, accuracy = 5, extra = {}) =>
      platform.location.control.emit({
        latitude: LAT0 + north / M_PER_DEG,
        longitude: LON0,
        accuracy,
        timestamp: clock.now(),
        ...extra,
      }),
    settle: async () => {
      // Twenty microtask turns without moving the clock; a longer promise chain would still be
      // unfinished afterwards.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    },
  };
}
