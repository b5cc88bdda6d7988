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
import { kvGet, kvSet } from '../database/offlineDb';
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

/** The stored running fast, checked and reconciled with `history`; corrected on the device when it differs. */
async function checkedActiveFast(history: readonly FinishedFast[]): Promise<ActiveFast | null> {
  const raw = await loadRawActive();
  const result = reconcileActiveFast(parseActiveFast(raw), [], history);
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
  return serial(async () => parseActiveFast(await loadRawActive()));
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
 * removed when it is the one that ended (`endedClientId`; null removes whatever runs).
 */
export function recordFinishedFast(
  record: FinishedFast,
  endedClientId: string | null,
): Promise<FinishedFast[]> {
  return serial(async () => {
    const history = await loadHistory();
    if (wasFastDeletedOnServer(record.id)) return history;
    const next = [record, ...history.filter((r) => r.id !== record.id)].slice(0, FASTING_HISTORY_KEEP);
    await saveHistory(next);
    const raw = await loadRawActive();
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
    const active = parseActiveFast(await loadRawActive());
    return (
      history.filter((r) => r.syncStatus === 'pending').length +
      deletes.filter(isWaiting).length +
      (active?.syncStatus === 'pending' ? 1 : 0)
    );
  });
}

/** Keeps only the ids of `answer` that speak of `matches` versions of what was sent. */
function answerFor(answer: FastingPushAnswer, matches: (id: string) => boolean): FastingPushAnswer {
  return {
    acceptedClientIds: (answer.acceptedClientIds ?? []).filter(matches),
    rejected: (answer.rejected ?? []).filter((r) => matches(r.clientId)),
    conflicts: answer.conflicts ?? [],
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
      history = applyFastingPushResponse(history, answerFor(answer, sameRecord));
      await saveHistory(history);
    }

    const raw = await loadRawActive();
    const active = parseActiveFast(raw);
    if (active) {
      const sameRun = (id: string) =>
        sentAs(
          id,
          (c) => c.operation === 'create' && c.payload.startedAt === active.startedAt && !c.payload.endedAt,
        );
      const next = applyActiveFastPushResponse(active, answerFor(answer, sameRun), history);
      if (json(next) !== json(raw)) await saveActive(next);
    }

    const deletes = await loadDeletes();
    if (deletes.length) {
      const sentDelete = (t: QueuedFastDelete) =>
        sentAs(t.clientId, (c) => c.operation === 'delete' && c.updatedAt === t.deletedAt);
      const settled = new Set([
        ...(answer.acceptedClientIds ?? []),
        ...(answer.conflicts ?? []).map((c) => c.clientId),
      ]);
      const refused = new Set((answer.rejected ?? []).map((r) => r.clientId));
      let touched = false;
      const next: QueuedFastDelete[] = [];
      for (const t of deletes) {
        const answered = isWaiting(t) && sentDelete(t);
        if (answered && settled.has(t.clientId)) {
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
    let active = reconcileActiveFast(parseActiveFast(raw), wanted, history);
    if (active && deleted.some((t) => t.clientId === active!.clientId)) active = null;
    if (json(active) !== json(raw)) await saveActive(active);

    // A refusal the server has since made good by deleting the session itself needs no memory.
    const goneOnServer = new Set(deleted.map((t) => t.clientId));
    const remaining = deletes.filter((t) => isWaiting(t) || !goneOnServer.has(t.clientId));
    if (remaining.length !== deletes.length) await saveDeletes(remaining);
  });
}

/** Deletes a finished fast on the device; one the server may hold is queued for deletion there. */
export function deleteFastingRecord(clientId: string, now: Date = new Date()): Promise<FinishedFast[]> {
  return serial(async () => {
    const history = await loadHistory();
    const found = history.find((r) => r.id === clientId);
    const next = history.filter((r) => r.id !== clientId);
    await saveHistory(next);
    if (found && found.syncStatus !== 'local' && found.syncStatus !== 'failed') {
      const deletes = (await loadDeletes()).filter((t) => t.clientId !== clientId);
      await saveDeletes([...deletes, { clientId, deletedAt: now.toISOString() }]);
    }
    return next;
  });
}
