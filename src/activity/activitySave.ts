// Save of a finished recording: refused when it is too short or implausible; else stored in the
// history and the upload outbox, its steps routed to today's total, its calories and a timeline
// entry put into the store, a toast, and the upload's outcome as the notice of the idle screen.
import {
  MIN_ACTIVITY_DURATION_SEC,
  formatDuration,
  simplifyRoute,
  validateActivity,
  type ActivityType,
  type GpsStats,
} from '../domain';
import type { AppLocale } from '../i18n/registry';
import type { TimelineEntry } from '../store';
import { problemMessage } from './activityCheck';
import type { ActivityRecord, StoredActivity } from './activityTypes';
import type { ActivityRecorder } from './recorderEngine';

/** What Save needs of the phone's health store. */
export interface ActivityHealthStore {
  getConnection(): Promise<string>;
  /** Syncs today; a result whose `success` is false read nothing and carried no steps. */
  syncWearablesToMelvora(): Promise<{ success: boolean }>;
}

export interface SaveDeps {
  /** Writes the entry into the history and the outbox; null when the lists could not be written. */
  storeActivity(record: ActivityRecord, kcal: number, gpsStats: GpsStats): Promise<StoredActivity | null>;
  flushActivityOutbox(): Promise<number>;
  getLocalActivities(): Promise<StoredActivity[]>;
  health: ActivityHealthStore;
  /** Today's burned calories in the store. */
  caloriesBurned(): number;
  addActivitySteps(steps: number): void;
  /** Adds burned calories and puts the entry first in today's timeline, in one update. */
  addActivityToToday(kcal: number, entry: TimelineEntry): void;
  toast(message: string, emoji: string): void;
  newClientId(): string;
  now(): number;
  /** A text of the app tables, in the current language unless one is given. */
  t(key: string, values?: Record<string, string | number>, lang?: AppLocale): string;
  /** Local hours and minutes of an instant. */
  timeLabel(at: number): string;
  /** A whole number with the device's digit grouping. */
  grouped(n: number): string;
  /** The sheet's history list, reloaded after a save. */
  reloadHistory?(): Promise<void> | void;
}

const TYPE_ICON: Readonly<Record<ActivityType, string>> = { walk: '🚶', run: '🏃', cycle: '🚴' };
const OTHER_ICON = '📍';
const TOAST_EMOJI = '📍';
/** What the phone's step total adds to the burned calories for each step. */
const KCAL_PER_STEP = 0.04;

const km = (m: number) => (m / 1000).toFixed(2);

/**
 * Routes the steps of a saved walk or run to today's total: through the phone's health store
 * when it is connected, else as a step change. True when the health store carried them.
 */
export async function addStepsToToday(steps: number | null, deps: SaveDeps): Promise<boolean> {
  if (!steps) return false;
  try {
    if ((await deps.health.getConnection()) === 'connected') {
      // A sync that read nothing carried no steps either: they are added here instead.
      if ((await deps.health.syncWearablesToMelvora()).success) return true;
    }
  } catch {
    // The health store could not take them; the store's own step change does.
  }
  deps.addActivitySteps(steps);
  return false;
}

/** Save of the recorder's finished recording; refusals and results go to its notice. */
export async function handleSave(recorder: ActivityRecorder, deps: SaveDeps): Promise<void> {
  const done = recorder.finished();
  if (!done || recorder.view().saving) return;
  if (done.durationSec < MIN_ACTIVITY_DURATION_SEC) {
    recorder.setNotice('activity_too_short');
    return;
  }
  const savedAt = deps.now();
  const record: ActivityRecord = {
    clientId: deps.newClientId(),
    type: done.type,
    startedAt: new Date(done.startedAt ?? savedAt).toISOString(),
    endedAt: new Date(done.endedAt ?? savedAt).toISOString(),
    durationSec: done.durationSec,
    distanceM: done.distanceM,
    route: [...simplifyRoute(done.track.route)],
    steps: done.steps,
    stepsSource: done.stepsSource,
    mockedFixes: done.mockedFixes,
  };
  const problem = validateActivity(record);
  if (problem) {
    recorder.setNotice(problemMessage(problem));
    return;
  }

  await recorder.runSave(async () => {
    const stored = await deps.storeActivity(record, done.kcal, done.diagnostics.summary());
    if (!stored) {
      // Nothing is kept, so nothing is reported as kept: the recording stays finished, with its
      // snapshot, for another try.
      recorder.setNotice('activityNotKept');
      return;
    }
    // In the history and the outbox now: a crash from here on must not leave a snapshot that
    // Continue and Save would store a second time.
    await recorder.clearSnapshot();
    await deps.flushActivityOutbox();
    const entry = (await deps.getLocalActivities()).find((a) => a.clientId === record.clientId) ?? stored;

    const before = deps.caloriesBurned();
    const viaHealthStore = await addStepsToToday(record.steps, deps);
    // The phone's steps raise the burned calories by themselves; the walk adds what is left.
    const raised = viaHealthStore ? Math.max(0, deps.caloriesBurned() - before) : 0;
    const stepsKcal = Math.round((record.steps ?? 0) * KCAL_PER_STEP);
    const added = Math.max(0, done.kcal - Math.min(raised, stepsKcal));
    deps.addActivityToToday(added, timelineEntry(record, done.kcal, savedAt, deps));

    const label = deps.t(`activity_type_${record.type}`);
    deps.toast(
      deps.t('activity_saved_toast', { type: label, km: km(record.distanceM), kcal: done.kcal }),
      TOAST_EMOJI,
    );
    recorder.setNotice(entry.synced ? null : entry.rejected ? 'activity_rejected' : 'activity_saved_offline');
    recorder.reset();
    try {
      await deps.reloadHistory?.();
    } catch {
      // The list keeps what it showed; the next opening of the sheet reloads it.
    }
  });
}

function timelineEntry(record: ActivityRecord, kcal: number, at: number, deps: SaveDeps): TimelineEntry {
  const typeKey = `activity_type_${record.type}`;
  const steps = record.steps ? ` · ${deps.grouped(record.steps)} ${deps.t('activity_steps_unit')}` : '';
  return {
    id: record.clientId,
    at,
    time: deps.timeLabel(at),
    titleEn: `GPS ${deps.t(typeKey, undefined, 'en')}`,
    titleKh: `GPS ${deps.t(typeKey, undefined, 'kh')}`,
    titleZh: `GPS ${deps.t(typeKey, undefined, 'zh')}`,
    desc: `${km(record.distanceM)} km · ${formatDuration(record.durationSec)}${steps} · -${kcal} kcal`,
    icon: TYPE_ICON[record.type] ?? OTHER_ICON,
    tone: 'gpsActivity',
  };
}
