// The GPS recorder: one recording of a walk, run or ride at a time, through the phases idle,
// acquiring, tracking, paused and finished. It lives outside React so that every operation
// changes the phase at once for the fix pipeline, whatever a screen has drawn yet; the sheet
// subscribes to it and draws `view()`.
import {
  GpsDiagnostics,
  MAX_GPS_ACCURACY_M,
  RELAXED_START_AFTER_MS,
  START_ACCURACY_M,
  SUSPENDED_GAP_SEC,
  addGpsFix,
  emptyTrack,
  estimateActivityKcal,
  estimateSteps,
  gapFillMeters,
  resumeTrack,
  type ActivityType,
  type GpsFix,
  type GpsTrack,
} from '../domain';
import { createFinishedCheck } from './activityCheck';
import type { ActivitySegment, ActivitySnapshot, StepsSource } from './activityTypes';
import type { GpsNotice, GpsPermission, GpsWatch, GpsWatchMode } from './locationService';

export type RecorderPhase = 'idle' | 'acquiring' | 'tracking' | 'paused' | 'finished';

/** Where time comes from: the device clock and timers, or a test's fake. */
export interface RecorderClock {
  now(): number;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The snapshot operations of the activity storage. */
export interface SnapshotStorage {
  loadActivitySnapshot(): Promise<ActivitySnapshot | null>;
  saveActivitySnapshot(snapshot: ActivitySnapshot): Promise<void>;
  clearActivitySnapshot(): Promise<void>;
}

export type RecorderCue = 'bubble' | 'ding';

/** The body figures the estimates read; null without a complete profile. */
export interface RecorderProfile {
  weightKg?: number | null;
  heightCm?: number | null;
}

export interface RecorderDeps {
  clock: RecorderClock;
  storage: SnapshotStorage;
  requestGpsPermission(): Promise<GpsPermission>;
  startGpsWarmup(listener: (accuracyM: number | null) => void): Promise<() => void>;
  startGpsWatch(listener: (fix: GpsFix) => void, notice: GpsNotice): Promise<GpsWatch>;
  startLiveStepCount(onSteps: (steps: number) => void): Promise<(() => void) | null>;
  play(cue: RecorderCue): void;
  /** A text of the app tables in the current language. */
  t(key: string, values?: Record<string, string | number>): string;
  profile(): RecorderProfile | null;
}

/** What the sheet draws; a new object after every change, the same one between changes. */
export interface RecorderView {
  phase: RecorderPhase;
  type: ActivityType;
  busy: boolean;
  /** The track as it stands; its route is the recording's raw route. */
  track: GpsTrack;
  /** Whole metres, including metres credited from steps across GPS gaps. */
  distanceM: number;
  durationSec: number;
  kcal: number;
  steps: number | null;
  stepsSource: StepsSource | null;
  mockedFixes: number;
  relaxed: boolean;
  currentAccuracyM: number | null;
  warmupAccuracyM: number | null;
  watchMode: GpsWatchMode | null;
  suspendedGapSec: number | null;
  notice: string | null;
  /** The text key of the finished recording's problem; while set, Save is refused. */
  problem: string | null;
  /** True from the start of a save's storage call until the save ends. */
  saving: boolean;
  unfinished: ActivitySnapshot | null;
  /** Epoch ms. */
  startedAt: number | null;
  endedAt: number | null;
}

/** The values Save builds its record from, read once the recording is finished. */
export interface FinishedRecording {
  type: ActivityType;
  track: GpsTrack;
  distanceM: number;
  durationSec: number;
  kcal: number;
  steps: number | null;
  stepsSource: StepsSource | null;
  mockedFixes: number;
  startedAt: number | null;
  endedAt: number | null;
  diagnostics: GpsDiagnostics;
}

const TICK_MS = 1000;
const SNAPSHOT_EVERY_MS = 10_000;
const DEFAULT_WEIGHT_KG = 65;

const NOTICE_OF: Record<Exclude<GpsPermission, 'granted'>, string> = {
  denied: 'activity_permission_denied',
  approximate: 'activity_precise_needed',
  services_off: 'activity_services_off',
  unavailable: 'activity_gps_unavailable',
};

type SnapshotOp = { op: 'save'; snapshot: ActivitySnapshot } | { op: 'clear' };

/**
 * Writes snapshots one at a time. A snapshot asked for while one is being written replaces any
 * that waits, and a clear asked for later wins over a save asked for earlier.
 */
class SnapshotWriter {
  #running: Promise<void> | null = null;
  #next: SnapshotOp | null = null;

  constructor(private readonly storage: SnapshotStorage) {}

  save(snapshot: ActivitySnapshot): Promise<void> {
    return this.#queue({ op: 'save', snapshot });
  }

  clear(): Promise<void> {
    return this.#queue({ op: 'clear' });
  }

  /** Settles once everything asked for so far is written. */
  async idle(): Promise<void> {
    while (this.#running) await this.#running;
  }

  #queue(op: SnapshotOp): Promise<void> {
    this.#next = op;
    this.#running ??= this.#drain();
    return this.#running;
  }

  async #drain(): Promise<void> {
    try {
      while (this.#next) {
        const op = this.#next;
        this.#next = null;
        try {
          if (op.op === 'save') await this.storage.saveActivitySnapshot(op.snapshot);
          else await this.storage.clearActivitySnapshot();
        } catch {
          // A snapshot that cannot be written is skipped; the recording goes on.
        }
      }
    } finally {
      this.#running = null;
    }
  }
}

export class ActivityRecorder {
  readonly #deps: RecorderDeps;
  readonly #writer: SnapshotWriter;
  readonly #listeners = new Set<() => void>();
  #view: RecorderView | null = null;

  #phase: RecorderPhase = 'idle';
  #type: ActivityType = 'walk';
  #track: GpsTrack = emptyTrack();
  /** Metres credited from steps; kept beside the track, whose own distance is GPS only. */
  #filledM = 0;
  #bankedMs = 0;
  #openStart: number | null = null;
  #durationSec = 0;
  #segments: ActivitySegment[] = [];
  #startedAt: number | null = null;
  #endedAt: number | null = null;
  #acquiringSince: number | null = null;
  #relaxed = false;
  #stepBase = 0;
  #runSteps = 0;
  #sensorSteps: number | null = null;
  #mockedFixes = 0;
  #diagnostics = new GpsDiagnostics();
  #gapAnchor: { at: number; steps: number } | null = null;
  #watch: GpsWatch | null = null;
  #watchMode: GpsWatchMode | null = null;
  #stopSteps: (() => void) | null = null;
  /** Moves on whenever the watches stop, so a watch or counter that starts late is let go. */
  #watchEpoch = 0;
  #currentAccuracy: number | null = null;
  #warmupAccuracy: number | null = null;
  #suspendedGap: number | null = null;
  #lastTimedSave = 0;
  #notice: string | null = null;
  #unfinished: ActivitySnapshot | null = null;
  #ticker: unknown = null;
  #starting = false;
  /** Moves on with every Start and restore, so a snapshot lookup that answers late is dropped. */
  #lookupEpoch = 0;
  #shown = false;
  #warmupStop: (() => void) | null = null;
  #warmupEpoch = 0;
  #disposed = false;
  #saving = false;
  readonly #check = createFinishedCheck();

  constructor(deps: RecorderDeps) {
    this.#deps = deps;
    this.#writer = new SnapshotWriter(deps.storage);
  }

  // ---------------------------------------------------------------------------------------
  // Reading

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get phase(): RecorderPhase {
    return this.#phase;
  }

  view(): RecorderView {
    if (this.#view) return this.#view;
    const steps = this.#steps();
    const stepsSource: StepsSource | null =
      steps === null ? null : this.#sensorSteps !== null ? 'sensor' : 'estimated';
    const distanceM = this.#distance();
    this.#view = {
      phase: this.#phase,
      type: this.#type,
      busy: this.#busy(),
      track: this.#track,
      distanceM,
      durationSec: this.#durationSec,
      kcal: this.#kcal(),
      steps,
      stepsSource,
      mockedFixes: this.#mockedFixes,
      relaxed: this.#relaxed,
      currentAccuracyM: this.#currentAccuracy,
      warmupAccuracyM: this.#warmupAccuracy,
      watchMode: this.#watchMode,
      suspendedGapSec: this.#suspendedGap,
      notice: this.#notice,
      problem: this.#check(
        this.#phase === 'finished'
          ? {
              type: this.#type,
              durationSec: this.#durationSec,
              distanceM,
              route: this.#track.route,
              steps,
              stepsSource,
              mockedFixes: this.#mockedFixes,
            }
          : null,
      ),
      saving: this.#saving,
      unfinished: this.#unfinished,
      startedAt: this.#startedAt,
      endedAt: this.#endedAt,
    };
    return this.#view;
  }

  /** The finished recording's values; null in any other phase. */
  finished(): FinishedRecording | null {
    if (this.#phase !== 'finished') return null;
    const v = this.view();
    return {
      type: v.type,
      track: v.track,
      distanceM: v.distanceM,
      durationSec: v.durationSec,
      kcal: v.kcal,
      steps: v.steps,
      stepsSource: v.stepsSource,
      mockedFixes: v.mockedFixes,
      startedAt: v.startedAt,
      endedAt: v.endedAt,
      diagnostics: this.#diagnostics,
    };
  }

  /** Moving time so far in seconds, fractional. */
  movingSeconds(now = this.#now()): number {
    return (this.#bankedMs + (this.#openStart !== null ? now - this.#openStart : 0)) / 1000;
  }

  /** The snapshot of the recording as it stands now. */
  snapshot(): ActivitySnapshot {
    const now = this.#now();
    const track = this.#track;
    const segments = this.#segments.map((s) =>
      s.end === undefined ? { start: s.start, end: now } : { ...s },
    );
    return {
      type: this.#type,
      startedAt: new Date(this.#startedAt ?? now).toISOString(),
      movingMs: this.#bankedMs + (this.#openStart !== null ? now - this.#openStart : 0),
      // The route is copied out of the track only when the snapshot is written: a snapshot that a
      // newer one replaces before its turn never costs a copy of a long route.
      get route() {
        return track.route;
      },
      distanceM: track.distanceM + this.#filledM,
      sensorSteps: this.#sensorSteps,
      mockedFixes: this.#mockedFixes,
      segments,
      savedAt: new Date(now).toISOString(),
    };
  }

  // ---------------------------------------------------------------------------------------
  // Operations of the sheet

  selectType(type: ActivityType): void {
    if (this.#phase !== 'idle' || this.#type === type) return;
    this.#type = type;
    this.#changed();
  }

  async handleStart(): Promise<void> {
    // An unfinished recording shown beside Start is continued or discarded first, never lost.
    if (this.#phase !== 'idle' || this.#starting || this.#unfinished || this.#disposed) return;
    this.#starting = true;
    try {
      this.#deps.play('bubble');
      this.#notice = null;
      this.#changed();
      const permission = await this.#deps.requestGpsPermission();
      if (permission !== 'granted') {
        this.#notice = NOTICE_OF[permission] ?? NOTICE_OF.unavailable;
        this.#changed();
        return;
      }
      if (this.#phase !== 'idle' || this.#unfinished || this.#disposed) return;
      const now = this.#now();
      this.#lookupEpoch += 1;
      this.#track = emptyTrack();
      this.#filledM = 0;
      this.#bankedMs = 0;
      this.#openStart = null;
      this.#durationSec = 0;
      this.#sensorSteps = null;
      this.#stepBase = 0;
      this.#runSteps = 0;
      this.#mockedFixes = 0;
      this.#segments = [];
      this.#unfinished = null;
      void this.#writer.clear();
      this.#startedAt = now;
      this.#endedAt = null;
      this.#diagnostics = new GpsDiagnostics();
      this.#diagnostics.start(now);
      this.#acquiringSince = now;
      this.#gapAnchor = null;
      this.#relaxed = false;
      this.#suspendedGap = null;
      this.#currentAccuracy = null;
      this.#setPhase('acquiring');
      const epoch = this.#watchEpoch;
      try {
        await this.#startWatches();
      } catch (err) {
        console.warn('[GPS] Could not start:', err);
        if (epoch === this.#watchEpoch && this.phase === 'acquiring') {
          this.#stopWatches();
          this.#acquiringSince = null;
          this.#notice = 'activity_gps_unavailable';
          this.#setPhase('idle');
        }
      }
    } finally {
      this.#starting = false;
    }
  }

  handlePause(): void {
    if (this.#phase !== 'acquiring' && this.#phase !== 'tracking') return;
    this.#deps.play('bubble');
    const now = this.#now();
    this.#trailingGap(now);
    this.#diagnostics.pause(now);
    this.#stopWatches();
    this.#closeSegment(now);
    this.#setPhase('paused');
    void this.#writer.save(this.snapshot());
  }

  async handleResume(): Promise<void> {
    if (this.#phase !== 'paused' || this.#disposed) return;
    this.#deps.play('bubble');
    this.#track = resumeTrack(this.#track);
    this.#acquiringSince = this.#now();
    this.#gapAnchor = null;
    this.#setPhase('acquiring');
    const epoch = this.#watchEpoch;
    try {
      await this.#startWatches();
    } catch (err) {
      console.warn('[GPS] Could not start:', err);
      if (epoch === this.#watchEpoch && this.phase === 'acquiring') {
        this.#stopWatches();
        this.#acquiringSince = null;
        this.#notice = 'activity_gps_unavailable';
        this.#setPhase('paused');
      }
    }
  }

  handleFinish(): void {
    if (this.#phase !== 'acquiring' && this.#phase !== 'tracking' && this.#phase !== 'paused') return;
    this.#deps.play('ding');
    const now = this.#now();
    this.#trailingGap(now);
    this.#diagnostics.pause(now);
    this.#stopWatches();
    this.#closeSegment(now);
    this.#endedAt = now;
    this.#acquiringSince = null;
    const gap = this.#diagnostics.longestNoFixSec;
    this.#suspendedGap = this.#watchMode === 'background' && gap >= SUSPENDED_GAP_SEC ? gap : null;
    this.#setPhase('finished');
  }

  handleDiscard(): void {
    if (this.#phase !== 'finished' || this.#saving) return;
    this.#deps.play('bubble');
    this.reset();
  }

  /** Continues the unfinished recording (the one shown, unless another is given) as paused. */
  restoreUnfinished(snapshot: ActivitySnapshot | null = this.#unfinished): void {
    if (this.#phase !== 'idle' || !snapshot || this.#starting) return;
    this.#lookupEpoch += 1;
    this.#type = snapshot.type;
    this.#track = { route: snapshot.route, distanceM: snapshot.distanceM, last: null, filter: null };
    this.#filledM = 0;
    this.#bankedMs = snapshot.movingMs;
    this.#openStart = null;
    this.#durationSec = Math.floor(snapshot.movingMs / 1000);
    this.#stepBase = snapshot.sensorSteps ?? 0;
    this.#runSteps = 0;
    this.#sensorSteps = snapshot.sensorSteps;
    this.#mockedFixes = snapshot.mockedFixes;
    this.#segments = snapshot.segments.map((s) => ({ ...s }));
    const started = Date.parse(snapshot.startedAt);
    this.#startedAt = Number.isFinite(started) ? started : this.#now();
    this.#endedAt = null;
    this.#diagnostics = new GpsDiagnostics();
    this.#acquiringSince = null;
    this.#gapAnchor = null;
    this.#relaxed = false;
    this.#suspendedGap = null;
    this.#currentAccuracy = null;
    this.#unfinished = null;
    this.#setPhase('paused');
  }

  /** Forgets the unfinished recording shown on the idle screen, on the device too. */
  async discardUnfinished(): Promise<void> {
    if (!this.#unfinished) return;
    this.#unfinished = null;
    this.#changed();
    await this.#writer.clear();
  }

  /** Back to a fresh idle screen; the notice stays, so a save result remains visible. */
  reset(): void {
    this.#stopWatches();
    this.#stopTicker();
    this.#track = emptyTrack();
    this.#filledM = 0;
    this.#durationSec = 0;
    this.#bankedMs = 0;
    this.#openStart = null;
    this.#sensorSteps = null;
    this.#stepBase = 0;
    this.#runSteps = 0;
    this.#mockedFixes = 0;
    this.#segments = [];
    this.#watchMode = null;
    this.#currentAccuracy = null;
    this.#diagnostics = new GpsDiagnostics();
    this.#acquiringSince = null;
    this.#gapAnchor = null;
    this.#relaxed = false;
    this.#suspendedGap = null;
    this.#startedAt = null;
    this.#endedAt = null;
    void this.#writer.clear();
    this.#setPhase('idle');
  }

  /**
   * Runs a save of the finished recording, one at a time: a second call while one runs does
   * nothing. `saving` is true until it settles.
   */
  async runSave(save: () => Promise<void>): Promise<void> {
    if (this.#saving || this.#phase !== 'finished') return;
    this.#saving = true;
    this.#changed();
    try {
      await save();
    } finally {
      this.#saving = false;
      this.#changed();
    }
  }

  setNotice(notice: string | null): void {
    if (this.#notice === notice) return;
    this.#notice = notice;
    this.#changed();
  }

  /** Deletes the stored snapshot of the recording; settles once that is written. */
  clearSnapshot(): Promise<void> {
    return this.#writer.clear();
  }

  /** Settles once every snapshot asked for so far has been written. */
  snapshotsWritten(): Promise<void> {
    return this.#writer.idle();
  }

  /** The sheet was shown: look for an unfinished recording and warm the GPS up. */
  sheetShown(): void {
    if (this.#disposed) return;
    this.#shown = true;
    if (this.#phase === 'idle') void this.#lookUpUnfinished();
    this.#syncWarmup();
  }

  sheetHidden(): void {
    this.#shown = false;
    this.#syncWarmup();
  }

  /** The host went away: the watches stop and only the last snapshot remains. */
  dispose(): void {
    this.#disposed = true;
    this.#shown = false;
    this.#stopWatches();
    this.#stopTicker();
    this.#syncWarmup();
    this.#listeners.clear();
  }

  // ---------------------------------------------------------------------------------------
  // The fix pipeline

  #onFix(fix: GpsFix): void {
    if (this.#phase === 'paused' || this.#phase === 'finished' || this.#phase === 'idle') return;
    const now = this.#now();
    this.#currentAccuracy = typeof fix.accuracy === 'number' ? fix.accuracy : null;
    if (fix.mocked) {
      this.#mockedFixes += 1;
      this.#changed();
      return;
    }
    let startLimit = START_ACCURACY_M;
    if (this.#acquiringSince !== null && now - this.#acquiringSince >= RELAXED_START_AFTER_MS) {
      startLimit = MAX_GPS_ACCURACY_M;
      if (this.#phase === 'acquiring') this.#relaxed = true;
    }
    const track = this.#track;
    const next = addGpsFix(track, fix, this.#type, this.movingSeconds(now), startLimit);
    const accepted = next !== track;
    this.#diagnostics.fix(fix, accepted, now);
    // Without a last fix an accepted fix always adds a point: the first one of this interval.
    if (this.#phase === 'acquiring' && accepted && track.last === null) {
      this.#openStart = now;
      this.#segments.push({ start: now });
      this.#acquiringSince = null;
      this.#relaxed = false;
      this.#diagnostics.resume(now);
      this.#gapAnchor = { at: now, steps: this.#sensorSteps ?? 0 };
      this.#track = next;
      this.#setPhase('tracking');
      return;
    }
    if (accepted && this.#phase === 'tracking') {
      if (this.#gapAnchor) this.#fillGap(now, this.#gapAnchor, next.distanceM - track.distanceM);
      this.#gapAnchor = { at: now, steps: this.#sensorSteps ?? 0 };
    }
    this.#track = next;
    this.#changed();
  }

  #fillGap(now: number, anchor: { at: number; steps: number }, gpsMeters: number): void {
    const fill = gapFillMeters(
      this.#type,
      (now - anchor.at) / 1000,
      (this.#sensorSteps ?? 0) - anchor.steps,
      gpsMeters,
      this.#deps.profile()?.heightCm ?? undefined,
    );
    if (fill > 0) {
      this.#diagnostics.filled(fill);
      this.#filledM += fill;
    }
  }

  #trailingGap(now: number): void {
    const anchor = this.#gapAnchor;
    this.#gapAnchor = null;
    if (anchor && this.#phase === 'tracking') this.#fillGap(now, anchor, 0);
  }

  // ---------------------------------------------------------------------------------------
  // Watches, counter, ticker

  async #startWatches(): Promise<void> {
    const epoch = this.#watchEpoch;
    const type = this.#type;
    const label = this.#deps.t(`activity_type_${type}`);
    const watch = await this.#deps.startGpsWatch(
      (fix) => {
        if (epoch === this.#watchEpoch) this.#onFix(fix);
      },
      {
        notificationTitle: this.#deps.t('activity_notif_title'),
        notificationBody: this.#deps.t('activity_notif_body', { type: label }),
      },
    );
    if (epoch !== this.#watchEpoch) {
      // Paused or finished while the watch was starting.
      watch.stop();
      return;
    }
    this.#watch = watch;
    this.#watchMode = watch.mode;
    this.#changed();
    if (type === 'cycle') return;

    const seed = () => {
      // A counter that starts late in a recording that already has distance would count from 0
      // as the sensor's, and the saved steps would no longer match the distance: it goes on
      // from the estimate of the steps so far instead.
      if (this.#sensorSteps !== null) return;
      this.#stepBase = this.#estimatedSteps() ?? 0;
      this.#sensorSteps = this.#stepBase;
    };
    const stop = await this.#deps
      .startLiveStepCount((steps) => {
        if (epoch !== this.#watchEpoch) return;
        seed();
        this.#runSteps = steps;
        this.#sensorSteps = this.#stepBase + steps;
        this.#changed();
      })
      .catch(() => null);
    if (!stop) return;
    if (epoch !== this.#watchEpoch) {
      stop();
      return;
    }
    this.#stopSteps = stop;
    seed();
    this.#changed();
  }

  #stopWatches(): void {
    this.#watchEpoch += 1;
    const watch = this.#watch;
    this.#watch = null;
    watch?.stop();
    const stopSteps = this.#stopSteps;
    this.#stopSteps = null;
    stopSteps?.();
    this.#stepBase += this.#runSteps;
    this.#runSteps = 0;
  }

  #closeSegment(now: number): void {
    if (this.#openStart !== null) {
      this.#bankedMs += now - this.#openStart;
      this.#openStart = null;
    }
    const last = this.#segments.at(-1);
    if (last && last.end === undefined) last.end = now;
    this.#durationSec = Math.floor(this.#bankedMs / 1000);
  }

  #tick(): void {
    if (this.#phase !== 'tracking') return;
    const now = this.#now();
    this.#durationSec = Math.floor(this.movingSeconds(now));
    if (now - this.#lastTimedSave > SNAPSHOT_EVERY_MS) {
      this.#lastTimedSave = now;
      void this.#writer.save(this.snapshot());
    }
    this.#changed();
  }

  #stopTicker(): void {
    if (this.#ticker === null) return;
    this.#deps.clock.clearInterval(this.#ticker);
    this.#ticker = null;
  }

  // ---------------------------------------------------------------------------------------
  // Opening hooks

  async #lookUpUnfinished(): Promise<void> {
    const epoch = ++this.#lookupEpoch;
    let found: ActivitySnapshot | null;
    try {
      found = await this.#deps.storage.loadActivitySnapshot();
    } catch {
      found = null;
    }
    // Started, restored or looked up again meanwhile: this answer is stale.
    if (epoch !== this.#lookupEpoch || this.#phase !== 'idle' || this.#disposed) return;
    if (this.#unfinished === found) return;
    this.#unfinished = found;
    this.#changed();
  }

  #syncWarmup(): void {
    const wanted = this.#shown && this.#phase === 'idle' && !this.#disposed;
    if (wanted && this.#warmupStop === null && this.#warmupEpoch % 2 === 0) {
      const epoch = ++this.#warmupEpoch;
      void this.#deps
        .startGpsWarmup((accuracy) => {
          if (epoch !== this.#warmupEpoch) return;
          this.#warmupAccuracy = accuracy;
          this.#changed();
        })
        .then((stop) => {
          if (epoch === this.#warmupEpoch) this.#warmupStop = stop;
          else stop();
        });
      return;
    }
    if (!wanted && this.#warmupEpoch % 2 === 1) {
      // An odd epoch means a warm-up is running or starting; moving on lets it go either way.
      this.#warmupEpoch += 1;
      const stop = this.#warmupStop;
      this.#warmupStop = null;
      stop?.();
      if (this.#warmupAccuracy !== null) {
        this.#warmupAccuracy = null;
        this.#changed();
      }
    }
  }

  // ---------------------------------------------------------------------------------------
  // Derived values and bookkeeping

  #now(): number {
    return this.#deps.clock.now();
  }

  #busy(): boolean {
    return this.#phase === 'acquiring' || this.#phase === 'tracking' || this.#phase === 'paused';
  }

  #distance(): number {
    return Math.round(this.#track.distanceM + this.#filledM);
  }

  #weight(): number {
    const w = this.#deps.profile()?.weightKg;
    return typeof w === 'number' && w > 0 ? w : DEFAULT_WEIGHT_KG;
  }

  #estimatedSteps(): number | null {
    return estimateSteps(
      this.#type,
      this.#distance(),
      this.#deps.profile()?.heightCm ?? undefined,
      this.#durationSec,
    );
  }

  #steps(): number | null {
    if (this.#type === 'cycle') return null;
    return this.#sensorSteps ?? this.#estimatedSteps();
  }

  #kcal(): number {
    return estimateActivityKcal(this.#type, this.#weight(), this.#durationSec, this.#distance());
  }

  #setPhase(phase: RecorderPhase): void {
    this.#phase = phase;
    if (phase === 'tracking' && this.#ticker === null) {
      this.#ticker = this.#deps.clock.setInterval(() => this.#tick(), TICK_MS);
    } else if (phase !== 'tracking') {
      this.#stopTicker();
    }
    this.#syncWarmup();
    this.#changed();
  }

  #changed(): void {
    this.#view = null;
    for (const listener of [...this.#listeners]) listener();
  }
}

export function createActivityRecorder(deps: RecorderDeps): ActivityRecorder {
  return new ActivityRecorder(deps);
}
