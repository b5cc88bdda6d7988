// Fasts on the device: three JSON values in the key-value table (the history, the running fast,
// the deletions still to upload), each read and written whole. Every operation on them runs in
// one queue, so a fast ended or deleted while a sync rewrites the same values is never
// overwritten by an older copy.
import {
  ACTIVE_FAST_KEY,
  FASTING_DELETES_KEY,
  FASTING_HISTORY_KEEP,
  FASTING_HISTORY_KEY,
  activeFastToChange,
  applyActiveFastPushResponse,
  applyFastingPushResponse,
  fastDeleteToChange,
  fastToChange,
  isFastTombstone,
  mergeFasts,
  parseActiveFast,
  prepareLegacyFasts,
  reconcileActiveFast,
  removeDeletedFasts,
  sessionKey,
  type ActiveFast,
  type FastDto,
  type FastTombstone,
  type FastingPushAnswer,
  type FinishedFast,
} from './fastingRecords';
import { isRecord } from '../../domain';
import { kvGet, kvSet, serverClockNow, serverClockOffset } from '../database/offlineDb';
import { isOlderVersion, onServerClock, versionAfter } from '../database/versions';
import { runMemory } from '../runMemory';
import type { SyncChange } from '../sync/types';

/**
 * A deletion made on this device. One the server refused stays here as "failed": it is not sent
 * again, but it keeps the record from coming back with a pull.
 */
export interface QueuedFastDelete extends FastTombstone {
  syncStatus?: 'failed';
}

// The queue every operation runs in; what the last collection handed to the sync engine, so a
// verdict is only applied to the version of a record that was actually sent; and the running
// fasts the server deleted during this run, which the store stops instead of ending them.
const memory = runMemory(() => ({
  tail: Promise.resolve() as Promise<unknown>,
  lastCollected: null as readonly SyncChange[] | null,
  deletedOnServer: new Set<string>(),
}));

/** Runs `op` after every operation queued before it; a failure of one does not stop the next. */
function serial<T>(op: () => Promise<T>): Promise<T> {
  const m = memory();
  const run = m.tail.then(op, op);
  m.tail = run.catch(() => undefined);
  return run;
}

/** Whether the server deleted the fast with this client id during this run. */
export function wasFastDeletedOnServer(clientId: string | null | undefined): boolean {
  return Boolean(clientId) && memory().deletedOnServer.has(clientId!);
}

const json = (value: unknown) => JSON.stringify(value ?? null);

// --- the three values, unqueued: only for use inside an operation that already holds the queue ---

// An entry that is no record at all would break every reader of the list.
const parseHistory = (value: unknown): FinishedFast[] | undefined =>
  Array.isArray(value) ? (value.filter(isRecord) as unknown as FinishedFast[]) : undefined;

function loadHistory(): Promise<FinishedFast[]> {
  return kvGet(FASTING_HISTORY_KEY, parseHistory, []);
}

function saveHistory(list: readonly FinishedFast[]): Promise<void> {
  return kvSet(FASTING_HISTORY_KEY, list.slice(0, FASTING_HISTORY_KEEP));
}

const parseDeletes = (value: unknown): QueuedFastDelete[] | undefined =>
  Array.isArray(value)
    ? value.filter(
        (t): t is QueuedFastDelete =>
          isRecord(t) && typeof t.clientId === 'string' && typeof t.deletedAt === 'string',
      )
    : undefined;

function loadDeletes(): Promise<QueuedFastDelete[]> {
  return kvGet(FASTING_DELETES_KEY, parseDeletes, []);
}

function saveDeletes(list: readonly QueuedFastDelete[]): Promise<void> {
  return kvSet(FASTING_DELETES_KEY, list.length ? list : null);
}

// Read as it is stored: the checks of a running fast need to see what a bad record held.
const loadRawActive = () => kvGet<unknown>(ACTIVE_FAST_KEY, (v) => v, null);

function saveActive(active: ActiveFast | null): Promise<void> {
  return kvSet(ACTIVE_FAST_KEY, active);
}

/**
 * The stored running fast, checked as `parseActiveFast` checks it. A start counts as ahead only
 * when it is ahead of the device's clock and of the server's as far as the device knows it: a
 * device running behind does not drop a fast started on a right clock, and one running ahead
 * does not drop its own.
 */
async function parsedActive(raw: unknown): Promise<ActiveFast | null> {
  return parseActiveFast(raw, Math.max(Date.now(), await serverClockNow()));
}

/** The stored running fast, checked and reconciled with `history`; corrected on the device when it differs. */
async function checkedActiveFast(history: readonly FinishedFast[]): Promise<ActiveFast | null> {
  const raw = await loadRawActive();
  const result = reconcileActiveFast(await parsedActive(raw), [], history);
  if (json(result) !== json(raw)) await saveActive(result);
  return result;
}

const isWaiting = (t: QueuedFastDelete) => t.syncStatus !== 'failed';

// --- the operations ---

export function readFastingHistory(): Promise<FinishedFast[]> {
  return serial(loadHistory);
}

export function writeFastingHistory(list: readonly FinishedFast[]): Promise<void> {
  return serial(() => saveHistory(list));
}

/** The deletions on the device, those waiting for upload and those the server refused. */
export function readPendingFastDeletes(): Promise<QueuedFastDelete[]> {
  return serial(loadDeletes);
}

export function writePendingFastDeletes(list: readonly QueuedFastDelete[]): Promise<void> {
  return serial(() => saveDeletes(list));
}

export function readActiveFast(): Promise<ActiveFast | null> {
  return serial(async () => parsedActive(await loadRawActive()));
}

export function writeActiveFast(active: ActiveFast | null): Promise<void> {
  return serial(() => saveActive(active));
}

export function restoreActiveFast(): Promise<ActiveFast | null> {
  return serial(async () => checkedActiveFast(await loadHistory()));
}

/**
 * A fast ended on this device: put at the head of the stored history (as stored now, not as the
 * store last saw it, so nothing a sync wrote meanwhile is undone), and the stored running fast
 * removed when it is the one that ended (`endedClientId`; null removes whatever runs). Its version
 * time is read on the server's clock and comes after the running session it finishes.
 */
export function recordFinishedFast(
  finished: FinishedFast,
  endedClientId: string | null,
): Promise<FinishedFast[]> {
  return serial(async () => {
    const history = await loadHistory();
    if (wasFastDeletedOnServer(finished.id)) return history;
    const raw = await loadRawActive();
    const previous =
      history.find((r) => r.id === finished.id)?.updatedAt ??
      (isRecord(raw) && raw.clientId === finished.id ? raw.startedAt : undefined);
    const at = onServerClock(finished.updatedAt || finished.endedAt, await serverClockOffset());
    const record: FinishedFast = { ...finished, updatedAt: versionAfter(at, previous) };
    const next = [record, ...history.filter((r) => r.id !== record.id)].slice(0, FASTING_HISTORY_KEEP);
    await saveHistory(next);
    if (raw !== null && (endedClientId === null || !isRecord(raw) || raw.clientId === endedClientId))
      await saveActive(null);
    return next;
  });
}

export function getPendingFastingChanges(): Promise<SyncChange[]> {
  return serial(async () => {
    const prepared = prepareLegacyFasts(await loadHistory());
    if (prepared.changed) await saveHistory(prepared.list);
    const active = await checkedActiveFast(prepared.list);
    const changes: SyncChange[] = [];
    if (active?.syncStatus === 'pending') changes.push(activeFastToChange(active));
    for (const record of prepared.list)
      if (record.syncStatus === 'pending') changes.push(fastToChange(record));
    for (const tombstone of await loadDeletes())
      if (isWaiting(tombstone)) changes.push(fastDeleteToChange(tombstone));
    memory().lastCollected = changes;
    return changes;
  });
}

export function getPendingFastingCount(): Promise<number> {
  return serial(async () => {
    const history = await loadHistory();
    const deletes = await loadDeletes();
    const active = await parsedActive(await loadRawActive());
    return (
      history.filter((r) => r.syncStatus === 'pending').length +
      deletes.filter(isWaiting).length +
      (active?.syncStatus === 'pending' ? 1 : 0)
    );
  });
}

type Conflict = NonNullable<FastingPushAnswer['conflicts']>[number];

/** The version time of what the server sent in a conflict. */
function serverVersionTime(version: unknown): unknown {
  if (!isRecord(version)) return undefined;
  return version.updatedAt ?? version.deletedAt ?? version.endedAt ?? version.startedAt;
}

/**
 * Keeps only the verdicts of `answer` that speak of `matches` versions of what was sent; a
 * conflict also only when `conflictFits` says it may land.
 */
function answerFor(
  answer: FastingPushAnswer,
  matches: (id: string) => boolean,
  conflictFits: (c: Conflict) => boolean = () => true,
): FastingPushAnswer {
  return {
    acceptedClientIds: (answer.acceptedClientIds ?? []).filter(matches),
    rejected: (answer.rejected ?? []).filter((r) => matches(r.clientId)),
    conflicts: (answer.conflicts ?? []).filter(conflictFits),
  };
}

/**
 * Applies a push answer to the fasting values. `pushed` is the batch it answers (by default what
 * the last collection gave): a record changed on the device after it was sent (a running fast
 * ended, a record deleted) keeps its own state and goes up again.
 */
export function applyFastingPush(
  answer: FastingPushAnswer,
  pushed: readonly SyncChange[] | null = memory().lastCollected,
): Promise<void> {
  return serial(async () => {
    const sent = pushed
      ? new Map(pushed.filter((c) => c.entityType === 'fasting_session').map((c) => [c.clientId, c]))
      : null;
    const sentAs = (id: string, check: (change: SyncChange) => boolean) => {
      if (!sent) return true;
      const change = sent.get(id);
      return change !== undefined && check(change);
    };
    for (const c of answer.conflicts ?? [])
      if (isFastTombstone(c.serverVersion)) memory().deletedOnServer.add(c.clientId);

    const deletes = await loadDeletes();
    const sentDelete = (t: QueuedFastDelete) =>
      sentAs(t.clientId, (c) => c.operation === 'delete' && c.updatedAt === t.deletedAt);
    const accepted = new Set(answer.acceptedClientIds ?? []);
    const conflicts = new Map((answer.conflicts ?? []).map((c) => [c.clientId, c]));
    // A server version older than the deletion does not settle it: the deletion goes up again.
    const settles = (t: QueuedFastDelete) => {
      const conflict = conflicts.get(t.clientId);
      if (conflict) return !isOlderVersion(serverVersionTime(conflict.serverVersion), t.deletedAt);
      return accepted.has(t.clientId);
    };
    // Fasts the user deleted and whose deletion still waits: no server version brings them back.
    const stillDeleted = new Set(
      deletes.filter((t) => isWaiting(t) && !(sentDelete(t) && settles(t))).map((t) => t.clientId),
    );

    let history = await loadHistory();
    if (history.length) {
      const byId = new Map(history.map((r) => [r.id, r]));
      const sameRecord = (id: string) =>
        sentAs(id, (c) => {
          const r = byId.get(id);
          return (
            c.operation === 'create' &&
            r !== undefined &&
            c.updatedAt === fastToChange(r).updatedAt &&
            c.payload.endedAt === r.endedAt
          );
        });
      // The server's version of a record lands only on the record as it was sent, and not over
      // a newer one: a fast ended or changed while the push was out goes up again instead.
      const fits = (c: Conflict) => {
        if (stillDeleted.has(c.clientId)) return false;
        const local = byId.get(c.clientId);
        if (!local) return true;
        return sameRecord(c.clientId) && !isOlderVersion(serverVersionTime(c.serverVersion), local.updatedAt);
      };
      history = applyFastingPushResponse(history, answerFor(answer, sameRecord, fits));
      await saveHistory(history);
    }

    const raw = await loadRawActive();
    const active = await parsedActive(raw);
    if (active) {
      const sameRun = (id: string) =>
        sentAs(
          id,
          (c) => c.operation === 'create' && c.payload.startedAt === active.startedAt && !c.payload.endedAt,
        );
      const fits = (c: Conflict) =>
        c.clientId !== active.clientId ||
        (sameRun(c.clientId) && !isOlderVersion(serverVersionTime(c.serverVersion), active.startedAt));
      const next = applyActiveFastPushResponse(active, answerFor(answer, sameRun, fits), history);
      if (json(next) !== json(raw)) await saveActive(next);
    }

    if (deletes.length) {
      const refused = new Set((answer.rejected ?? []).map((r) => r.clientId));
      let touched = false;
      const next: QueuedFastDelete[] = [];
      for (const t of deletes) {
        const answered = isWaiting(t) && sentDelete(t);
        if (answered && settles(t)) {
          touched = true;
        } else if (answered && refused.has(t.clientId)) {
          touched = true;
          next.push({ ...t, syncStatus: 'failed' });
        } else {
          next.push(t);
        }
      }
      if (touched) await saveDeletes(keepRefusedBounded(next));
    }
  });
}

/** Refused deletions are only a memory; the oldest are forgotten past the history's size. */
function keepRefusedBounded(list: QueuedFastDelete[]): QueuedFastDelete[] {
  let extra = list.filter((t) => !isWaiting(t)).length - FASTING_HISTORY_KEEP;
  if (extra <= 0) return list;
  return list.filter((t) => isWaiting(t) || extra-- <= 0);
}

export function upsertPulledFasts(
  sessions?: readonly FastDto[] | null,
  deletedSessions?: readonly FastTombstone[] | null,
): Promise<void> {
  return serial(async () => {
    const pulled = sessions ?? [];
    const deleted = deletedSessions ?? [];
    if (!pulled.length && !deleted.length) return;
    for (const t of deleted) memory().deletedOnServer.add(t.clientId);

    // What the user deleted here stays deleted, whether its deletion waits for upload or was refused.
    const deletes = await loadDeletes();
    const deletedHere = new Set(deletes.map((t) => t.clientId));
    const wanted = pulled.filter((s) => !deletedHere.has(sessionKey(s) ?? ''));

    const history = removeDeletedFasts(mergeFasts(await loadHistory(), wanted), deleted);
    await saveHistory(history);

    const raw = await loadRawActive();
    let active = reconcileActiveFast(await parsedActive(raw), wanted, history);
    if (active && deleted.some((t) => t.clientId === active!.clientId)) active = null;
    if (json(active) !== json(raw)) await saveActive(active);

    // A refusal the server has since made good by deleting the session itself needs no memory.
    const goneOnServer = new Set(deleted.map((t) => t.clientId));
    const remaining = deletes.filter((t) => isWaiting(t) || !goneOnServer.has(t.clientId));
    if (remaining.length !== deletes.length) await saveDeletes(remaining);
  });
}

/**
 * Deletes a finished fast on the device; one the server may hold is queued for deletion there,
 * stamped on the server's clock and after the version it deletes.
 */
export function deleteFastingRecord(clientId: string, now: Date = new Date()): Promise<FinishedFast[]> {
  return serial(async () => {
    const history = await loadHistory();
    const found = history.find((r) => r.id === clientId);
    const next = history.filter((r) => r.id !== clientId);
    await saveHistory(next);
    if (found && found.syncStatus !== 'local' && found.syncStatus !== 'failed') {
      const at = onServerClock(now.toISOString(), await serverClockOffset());
      const deletes = (await loadDeletes()).filter((t) => t.clientId !== clientId);
      await saveDeletes([...deletes, { clientId, deletedAt: versionAfter(at, found.updatedAt) }]);
    }
    return next;
  });
}
