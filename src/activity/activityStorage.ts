// The device's GPS activities: the history (newest first, 50 kept), the upload outbox (oldest
// first, every waiting activity kept) and the snapshot of an unfinished recording, three entries
// of the key-value table; the upload of the outbox, the merged list with the server's, deletion.
//
// Every change of the two lists runs in one lane, one after the other, and the flush holds the
// lane while it uploads: an activity saved or deleted during a flush is changed after it, so
// nothing appended meanwhile is lost and nothing is posted twice. The lists belong to the session
// that wrote them: an answer that arrives after it ended writes nothing, an upload stops at once,
// and the device's wipe empties both lists in the lane, after whatever was queued before it.
import {
  ACTIVITY_TYPES,
  isFiniteNumber,
  isRecord,
  isValidRoutePoint,
  type GpsStats,
  type RoutePoint,
} from '../domain';
import { platform } from '../platform';
import {
  apiClient,
  hasAuthSession,
  kvGet,
  kvSet,
  kvSetChecked,
  onDeviceWipe,
  runMemory,
  sessionMark,
  SyncService,
} from '../store';
import type { ActivityRecord, ActivitySegment, ActivitySnapshot, StoredActivity } from './activityTypes';

export const ACTIVITY_HISTORY_KEY = 'tandrel_activity_history';
export const ACTIVITY_OUTBOX_KEY = 'tandrel_activity_outbox';
export const ACTIVE_ACTIVITY_KEY = 'tandrel_active_activity';

const HISTORY_LIMIT = 50;
const LIST_PATH = '/activities?limit=30';
/** Fields of a stored entry that stay on the device. */
const LOCAL_FIELDS = ['synced', 'rejected', 'kcal', 'id', 'gpsStats'] as const;

// ---------------------------------------------------------------------------------------------
// Reading at the edge

function asEntries(value: unknown): StoredActivity[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (e): e is StoredActivity =>
      Boolean(e) &&
      typeof e === 'object' &&
      !Array.isArray(e) &&
      typeof (e as StoredActivity).clientId === 'string',
  );
}

const finiteOr = (v: unknown, fallback: number) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;
const wholeOrNull = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 ? v : null);

/** A stored snapshot that counts (a route list and a numeric moving time), made whole; else null. */
export function parseActivitySnapshot(value: unknown): ActivitySnapshot | null {
  if (!isRecord(value)) return null;
  const s = value;
  if (!Array.isArray(s.route) || !isFiniteNumber(s.movingMs)) return null;
  const segments: ActivitySegment[] = Array.isArray(s.segments)
    ? s.segments.flatMap((g: unknown) => {
        const seg = g as Record<string, unknown> | null;
        if (!seg || typeof seg.start !== 'number') return [];
        return [typeof seg.end === 'number' ? { start: seg.start, end: seg.end } : { start: seg.start }];
      })
    : [];
  const savedAt = typeof s.savedAt === 'string' ? s.savedAt : new Date().toISOString();
  return {
    type: (ACTIVITY_TYPES as readonly unknown[]).includes(s.type)
      ? (s.type as ActivitySnapshot['type'])
      : 'walk',
    startedAt:
      typeof s.startedAt === 'string' && Number.isFinite(Date.parse(s.startedAt)) ? s.startedAt : savedAt,
    movingMs: Math.max(0, s.movingMs),
    // A point that is no route point would make the recording unsavable for good.
    route: (s.route as unknown[]).filter(isValidRoutePoint) as RoutePoint[],
    distanceM: Math.max(0, finiteOr(s.distanceM, 0)),
    sensorSteps: wholeOrNull(s.sensorSteps),
    mockedFixes: wholeOrNull(s.mockedFixes) ?? 0,
    segments,
    savedAt,
  };
}

function readList(key: string): Promise<StoredActivity[]> {
  return kvGet(key, asEntries, []);
}

/** False when the list could not be written. */
function writeList(key: string, list: StoredActivity[]): Promise<boolean> {
  return kvSetChecked(key, list).then(
    () => true,
    (err: unknown) => {
      console.warn('[GPS] could not store the activity list:', err);
      return false;
    },
  );
}

// ---------------------------------------------------------------------------------------------
// The lane

const lanes = runMemory(() => {
  const lane = {
    tail: Promise.resolve() as Promise<unknown>,
    queuedFlush: null as Promise<number> | null,
    /** Moves at every wipe of the device: a task begun before it writes nothing more. */
    wipes: 0,
  };
  onDeviceWipe(() => {
    lane.wipes += 1;
    // Not waited for: a flush may hold the lane for an upload's whole time-out, and the wipe
    // must not wait on it; whatever that flush still does writes nothing.
    void inLane(async () => {
      await kvSet(ACTIVITY_OUTBOX_KEY, null);
      await kvSet(ACTIVITY_HISTORY_KEY, null);
    });
  });
  return lane;
});

function inLane<T>(task: () => Promise<T>): Promise<T> {
  const lane = lanes();
  const run = lane.tail.then(task, task);
  lane.tail = run.catch(() => undefined);
  return run;
}

/** True while the session and the device's data are those there were when this was asked. */
function stillTheSame(): () => boolean {
  const lane = lanes();
  const wipes = lane.wipes;
  const sameSession = sessionMark();
  return () => lanes() === lane && lane.wipes === wipes && sameSession();
}

/** The upload body: the entry less what stays on the device. */
export function uploadOf(entry: StoredActivity): ActivityRecord {
  const body: Record<string, unknown> = { ...entry };
  for (const field of LOCAL_FIELDS) delete body[field];
  return body as unknown as ActivityRecord;
}

/**
 * Failures after which an activity keeps waiting, in its place: no network, no session, and
 * answers that say "later" (time-out, too many requests, any server error), whatever code the
 * server put on them.
 */
export function keepsWaiting(err: unknown): boolean {
  const e = (err ?? {}) as { code?: unknown; status?: unknown };
  const code = typeof e.code === 'string' ? e.code : '';
  if (code === 'NETWORK_ERROR' || code === 'SESSION_EXPIRED' || code === 'UNAUTHORIZED') return true;
  if (/^HTTP_(5\d\d|401|408|429)$/.test(code)) return true;
  const status = typeof e.status === 'number' ? e.status : null;
  return status !== null && (status === 401 || status === 408 || status === 429 || status >= 500);
}

async function runFlush(): Promise<number> {
  const current = stillTheSame();
  let outbox = await readList(ACTIVITY_OUTBOX_KEY);
  if (outbox.length === 0 || !hasAuthSession()) return outbox.length;
  for (const entry of [...outbox]) {
    // Never on under another session: the next entry would go up to whoever signed in.
    if (!current()) break;
    let replace: ((old: StoredActivity) => StoredActivity) | null = null;
    try {
      const reply = await apiClient.post('/activities', uploadOf(entry));
      if (!current()) break;
      // The server's record becomes the entry; an answer that is no record still says "accepted".
      const server = isRecord(reply) ? reply : {};
      replace = (old) => {
        const next: StoredActivity = {
          ...old,
          ...server,
          clientId: old.clientId,
          synced: true,
        } as StoredActivity;
        delete next.rejected;
        if (old.gpsStats) next.gpsStats = old.gpsStats;
        else delete next.gpsStats;
        return next;
      };
    } catch (err) {
      if (keepsWaiting(err) || !current()) break;
      replace = (old) => ({ ...old, rejected: true });
    }
    const history = await readList(ACTIVITY_HISTORY_KEY);
    if (history.some((e) => e.clientId === entry.clientId)) {
      await writeList(
        ACTIVITY_HISTORY_KEY,
        history.map((e) => (e.clientId === entry.clientId ? replace!(e) : e)).slice(0, HISTORY_LIMIT),
      );
    }
    outbox = outbox.filter((e) => e.clientId !== entry.clientId);
    await writeList(ACTIVITY_OUTBOX_KEY, outbox);
  }
  return current() ? outbox.length : 0;
}

// ---------------------------------------------------------------------------------------------
// Operations

// Once anything has asked for the outbox to go up, it goes up again by itself whenever the
// connection comes back and after every sync that went through: an activity saved offline does
// not wait for the recorder to be opened or for the next start. A flush finds an empty outbox at
// the cost of one read, and one that has sent an entry has taken it out, so each goes up once.
const uploadTriggers = runMemory(
  () => {
    const again = () => void flushActivityOutbox();
    return [
      platform().network.onChange((online) => {
        if (online) again();
      }),
      SyncService.onSucceeded(again),
    ];
  },
  (stops) => stops.forEach((stop) => stop()),
);

/**
 * Uploads the outbox, oldest first; the number still waiting afterwards. One flush runs at a
 * time: a flush asked for while one runs is run once after it, for everyone who asked.
 */
export function flushActivityOutbox(): Promise<number> {
  uploadTriggers();
  const lane = lanes();
  lane.queuedFlush ??= inLane(() => {
    lane.queuedFlush = null;
    return runFlush();
  }).catch(async (err) => {
    console.warn('[GPS] Activity upload stopped:', err);
    return (await readList(ACTIVITY_OUTBOX_KEY)).length;
  });
  return lane.queuedFlush;
}

/**
 * Puts a new activity first in the history and last in the outbox. Null when the lists could
 * not be written; the outbox is then put back, so nothing half-stored uploads later.
 */
export function storeActivity(
  record: ActivityRecord,
  kcal: number,
  gpsStats: GpsStats,
): Promise<StoredActivity | null> {
  return inLane(async () => {
    const entry: StoredActivity = { ...record, kcal, synced: false, gpsStats };
    const outboxBefore = await readList(ACTIVITY_OUTBOX_KEY);
    const historyBefore = await readList(ACTIVITY_HISTORY_KEY);
    const outbox = [...outboxBefore.filter((e) => e.clientId !== record.clientId), entry];
    if (!(await writeList(ACTIVITY_OUTBOX_KEY, outbox))) return null;
    const history = [entry, ...historyBefore.filter((e) => e.clientId !== record.clientId)].slice(
      0,
      HISTORY_LIMIT,
    );
    if (!(await writeList(ACTIVITY_HISTORY_KEY, history))) {
      await writeList(ACTIVITY_OUTBOX_KEY, outboxBefore);
      return null;
    }
    return entry;
  });
}

/** Stores the activity, tries the upload, and gives the history's entry for it; never fails. */
export async function saveActivity(
  record: ActivityRecord,
  kcal: number,
  gpsStats: GpsStats,
): Promise<StoredActivity> {
  const made: StoredActivity = { ...record, kcal, synced: false, gpsStats };
  const stored = await storeActivity(record, kcal, gpsStats).catch(() => null);
  await flushActivityOutbox();
  const history = await getLocalActivities();
  return history.find((e) => e.clientId === record.clientId) ?? stored ?? made;
}

/** The stored history: uploaded, waiting and rejected entries alike. */
export async function getLocalActivities(): Promise<StoredActivity[]> {
  return readList(ACTIVITY_HISTORY_KEY).catch(() => []);
}

/** The server's recent activities merged with what waits or was refused on this device. */
export async function loadActivities(): Promise<StoredActivity[]> {
  await flushActivityOutbox();
  if (!hasAuthSession()) return getLocalActivities();
  const current = stillTheSame();
  let listed: unknown;
  try {
    listed = await apiClient.get(LIST_PATH);
  } catch {
    return getLocalActivities();
  }
  // A list of an ended session: the history as it stands now (empty after a sign-out).
  if (!Array.isArray(listed) || !current()) return getLocalActivities();
  const server = asEntries(listed);
  return inLane(async () => {
    if (!current()) return getLocalActivities();
    const local = await readList(ACTIVITY_HISTORY_KEY);
    const statsOf = new Map(local.filter((e) => e.gpsStats).map((e) => [e.clientId, e.gpsStats]));
    const fromServer = server.map((r): StoredActivity => {
      const stats = statsOf.get(r.clientId);
      return stats ? { ...r, synced: true, gpsStats: stats } : { ...r, synced: true };
    });
    const listedIds = new Set(fromServer.map((r) => r.clientId));
    const merged = [...local.filter((e) => !e.synced && !listedIds.has(e.clientId)), ...fromServer].sort(
      (a, b) => startOf(b) - startOf(a),
    );
    await writeList(ACTIVITY_HISTORY_KEY, merged.slice(0, HISTORY_LIMIT));
    return merged;
  }).catch(() => getLocalActivities());
}

function startOf(entry: StoredActivity): number {
  const t = Date.parse(String(entry.startedAt));
  return Number.isFinite(t) ? t : 0;
}

/**
 * Deletes an activity: on the server when it was uploaded (its id read again from the history,
 * so an upload that finished meanwhile is deleted too), then from both lists. Rejects with the
 * server's failure, changing nothing.
 */
export function deleteActivity(entry: Pick<StoredActivity, 'clientId' | 'id'>): Promise<void> {
  return inLane(async () => {
    const history = await readList(ACTIVITY_HISTORY_KEY);
    const id = history.find((e) => e.clientId === entry.clientId)?.id ?? entry.id;
    if (id !== undefined && id !== null && id !== '' && hasAuthSession()) {
      await apiClient.delete(`/activities/${encodeURIComponent(String(id))}`);
    }
    await writeList(
      ACTIVITY_HISTORY_KEY,
      history.filter((e) => e.clientId !== entry.clientId).slice(0, HISTORY_LIMIT),
    );
    const outbox = await readList(ACTIVITY_OUTBOX_KEY);
    await writeList(
      ACTIVITY_OUTBOX_KEY,
      outbox.filter((e) => e.clientId !== entry.clientId),
    );
  });
}

/** The unfinished recording, or null. */
export async function loadActivitySnapshot(): Promise<ActivitySnapshot | null> {
  try {
    // A stored value that does not count reads as none, without a warning: it is no recording.
    return await kvGet(ACTIVE_ACTIVITY_KEY, (v) => parseActivitySnapshot(v) ?? null, null);
  } catch {
    return null;
  }
}

/** Replaces the stored snapshot; a failed write is only logged. */
export function saveActivitySnapshot(snapshot: ActivitySnapshot): Promise<void> {
  return kvSet(ACTIVE_ACTIVITY_KEY, snapshot);
}

export function clearActivitySnapshot(): Promise<void> {
  return kvSet(ACTIVE_ACTIVITY_KEY, null);
}
