// One sync: upload custom foods made offline, repair old records, push every pending change in
// batches, apply the server's verdicts, then pull what changed on the server since the last
// sync. One runs at a time; a sync asked for meanwhile joins the one under way.
import { SYNC_PUSH_MAX_CHANGES } from '../domain/constants';
import { apiClient, type ApiError } from './apiClient';
import { uploadPendingCustomFoods } from './customFoods';
import { isFastDto, type FastDto } from './fastingRecords';
import { applyFastingPush, getPendingFastingChanges, getPendingFastingCount, upsertPulledFasts } from './fastingStorage';
import { getLastSyncedAt, setLastSyncedAt } from './offlineDb';
import { toServerPayload } from './serverPayload';
import {
  getPendingChanges,
  getPendingLogCount,
  markChangesAccepted,
  markChangesRejected,
  rekeyLegacyClientIds,
  requeueLegacyGlucoseLogs,
  upsertPulledLogs,
  type PulledLogs,
  type ServerLogRecord,
  type SyncChange,
} from './syncBookkeeping';

/**
 * The verdicts on one pushed batch, tied back to the sent changes by `clientId`. Extra fields on a
 * rejected entry are let through and end up in the console warning.
 */
export interface SyncPushResponse {
  acceptedClientIds: string[];
  rejected: { clientId: string; [field: string]: unknown }[];
  conflicts: { clientId: string; serverVersion: Record<string, unknown> }[];
}

/**
 * After parsing, all lists are present, empty when the server left them out. A null `serverTime`
 * leaves the saved sync time as it was.
 */
export interface SyncPullResponse extends Required<PulledLogs> {
  fastingSessions: FastDto[];
  deletedFastingSessions: { clientId: string; deletedAt: string }[];
  serverTime: string | null;
}

/**
 * The first shape comes from a run that got through both the push and the pull stage, even if one
 * of them failed, so `success` must still be checked. The second comes from a run that stopped
 * early and has no renamed ids or step logs to hand on.
 */
export type SyncResult =
  | {
      success: boolean;
      syncedCount: number;
      rekeyedClientIds: Record<string, string>;
      pulledStepLogs: ServerLogRecord[];
      error?: undefined;
    }
  | { success: false; syncedCount: 0; error: string; rekeyedClientIds?: undefined; pulledStepLogs?: undefined };

/**
 * Thrown for an answer of the wrong shape. `run` catches it in the push or pull block, so it fails
 * that stage and not the whole sync.
 */
class MalformedAnswer extends Error {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return Boolean(v) && typeof v === 'object' && !Array.isArray(v);
}

/**
 * A missing or null list counts as empty, but one bad element throws for the whole list: 9 good
 * records and 1 bad one give an error, not 9 records.
 */
function listOf<T>(v: unknown, what: string, check: (x: unknown) => x is T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(check)) throw new MalformedAnswer(`${what} is not a list of records`);
  return v;
}

const isText = (x: unknown): x is string => typeof x === 'string';
const withClientId = (x: unknown): x is { clientId: string } => isRecord(x) && typeof x.clientId === 'string';

/** Reads a push answer at the edge; anything the engine could misapply is refused whole. */
export function parsePushResponse(body: unknown): SyncPushResponse {
  if (!isRecord(body)) throw new MalformedAnswer('push answer is not a record');
  return {
    acceptedClientIds: listOf(body.acceptedClientIds, 'acceptedClientIds', isText),
    rejected: listOf(body.rejected, 'rejected', withClientId),
    conflicts: listOf(
      body.conflicts,
      'conflicts',
      (x): x is SyncPushResponse['conflicts'][number] => withClientId(x) && isRecord((x as { serverVersion?: unknown }).serverVersion),
    ),
  };
}

export function parsePullResponse(body: unknown): SyncPullResponse {
  if (!isRecord(body)) throw new MalformedAnswer('pull answer is not a record');
  const records = (name: string) => listOf(body[name], name, isRecord);
  // A `serverTime` of another type refuses the answer, while a missing, null or empty one is read
  // as null below.
  if (body.serverTime !== undefined && body.serverTime !== null && typeof body.serverTime !== 'string') {
    throw new MalformedAnswer('serverTime is not a text');
  }
  return {
    foodLogs: records('foodLogs'),
    beverageLogs: records('beverageLogs'),
    stepLogs: records('stepLogs'),
    vitalsLogs: records('vitalsLogs'),
    // A session the device cannot read is left out rather than failing every later pull.
    fastingSessions: records('fastingSessions').filter((x): x is FastDto & Record<string, unknown> => isFastDto(x)),
    deletedFastingSessions: listOf(body.deletedFastingSessions, 'deletedFastingSessions', (x): x is { clientId: string; deletedAt: string } =>
      withClientId(x) && typeof (x as { deletedAt?: unknown }).deletedAt === 'string',
    ),
    serverTime: typeof body.serverTime === 'string' && body.serverTime ? body.serverTime : null,
  };
}

const messageOf = (err: unknown): string =>
  (err as ApiError | Error | null)?.message ? String((err as { message: string }).message) : String(err);

/**
 * `fasting_session` has no entry, so its conflicts are skipped when server versions are gathered
 * and are left to `applyFastingPush`.
 */
const LIST_OF_ENTITY: Record<string, keyof PulledLogs> = {
  food_log: 'foodLogs',
  beverage_log: 'beverageLogs',
  step_log: 'stepLogs',
  vitals_log: 'vitalsLogs',
};

/** Raised when the account changed while a sync was under way: nothing more may be written. */
class SessionChanged extends Error {}

export class SyncService {
  static isSyncing = false;
  private static running: Promise<SyncResult> | null = null;
  /** Bumped when the account changes (sign-out, sign-in); a sync of an older account stops writing. */
  private static generation = 0;

  /**
   * A caller that joins a running sync gets that run's promise, and its own `options` are not
   * used: asking for `full` during an incremental run yields the incremental result.
   */
  static syncAll(options: { full?: boolean } = {}): Promise<SyncResult> {
    if (SyncService.running) return SyncService.running;
    SyncService.isSyncing = true;
    // The callback runs in a later microtask, so it cannot clear `running` before the assignment
    // below sets it. It also runs on rejection, so a failed run does not block the next one.
    const run = SyncService.run(options).finally(() => {
      SyncService.isSyncing = false;
      SyncService.running = null;
    });
    SyncService.running = run;
    return run;
  }

  /** The account behind the device's data changed: a sync under way writes nothing more. */
  static invalidate(): void {
    SyncService.generation += 1;
  }

  /** Waits for a sync under way, if any (sign-out clears the tables only after it). */
  static async settled(): Promise<void> {
    // The rejection is swallowed because a waiter needs to know that the run ended, not how. With
    // nothing running this resolves at once.
    await SyncService.running?.catch(() => undefined);
  }

  static flushPendingCustomFoods(): Promise<Record<string, string>> {
    return uploadPendingCustomFoods();
  }

  static async getPendingCount(): Promise<number> {
    return (await getPendingLogCount()) + (await getPendingFastingCount());
  }

  static getLastSyncTime(): Promise<string | null> {
    return getLastSyncedAt();
  }

  /**
   * Works in three stages: prepare, push, pull. A failure while preparing ends the run, a failed
   * push still lets the pull go ahead, and a changed account stops it at the next `guard()`.
   */
  private static async run(options: { full?: boolean }): Promise<SyncResult> {
    // Remembered for the whole run: if it starts at generation 0 and `invalidate` makes it 1, the
    // next `guard()` throws.
    const generation = SyncService.generation;
    const guard = () => {
      if (generation !== SyncService.generation) throw new SessionChanged('the account changed during the sync');
    };

    let rekeyedClientIds: Record<string, string>;
    let changes: SyncChange[];
    let lastSyncedAt: string | null;
    try {
      await SyncService.flushPendingCustomFoods();
      guard();
      rekeyedClientIds = await rekeyLegacyClientIds();
      await requeueLegacyGlucoseLogs();
      // Read after the re-keying and requeueing above, so the batches are built from the rows
      // those steps leave behind. Log payloads are converted for the server here; fasting changes
      // are appended as they come.
      const logChanges = (await getPendingChanges()).map((c) => ({ ...c, payload: toServerPayload(c.entityType, c.payload) }));
      changes = [...logChanges, ...(await getPendingFastingChanges())];
      lastSyncedAt = await getLastSyncedAt();
    } catch (err) {
      console.warn('[SyncService] SyncAll error:', err);
      return { success: false, syncedCount: 0, error: messageOf(err) };
    }

    let syncedCount = 0;
    let pushOk = true;
    try {
      // With a limit of 100, for example, 250 changes would go up as 100, 100 and 50. With no
      // changes nothing is posted and the push counts as successful.
      for (let i = 0; i < changes.length; i += SYNC_PUSH_MAX_CHANGES) {
        const slice = changes.slice(i, i + SYNC_PUSH_MAX_CHANGES);
        const body = await apiClient.post<unknown>('/sync/push', { changes: slice, lastSyncedAt });
        // Checked after the request and before any verdict is applied, since the account may have
        // changed while waiting.
        guard();
        // Without the server's verdicts nothing can be marked; the rows go up again next time.
        if (body === undefined || body === null || body === '') throw new MalformedAnswer('empty push answer');
        syncedCount += await SyncService.applyPushResponse(slice, parsePushResponse(body));
      }
    } catch (err) {
      // The remaining batches are not sent, but batches already applied stay applied and counted.
      pushOk = false;
      console.warn('[SyncService] Push failed (offline/api unavailable):', messageOf(err));
      if (err instanceof SessionChanged) return { success: false, syncedCount: 0, error: err.message };
    }

    let pullOk = false;
    let pulledStepLogs: ServerLogRecord[] = [];
    try {
      // Without a saved time, or with `full`, no `since` is sent.
      const params = lastSyncedAt && !options.full ? { since: lastSyncedAt } : undefined;
      const body = await apiClient.get<unknown>('/sync/pull', { params });
      guard();
      if (body === undefined || body === null || body === '') throw new MalformedAnswer('empty pull answer');
      // Parsed in full before the first write, so a malformed answer changes nothing on the
      // device.
      const pull = parsePullResponse(body);
      await upsertPulledLogs(pull);
      guard();
      await upsertPulledFasts(pull.fastingSessions, pull.deletedFastingSessions);
      // Saved last: if storing the records throws, the old time stays and the next pull asks from
      // the same point again.
      if (pull.serverTime) await setLastSyncedAt(pull.serverTime);
      pulledStepLogs = pull.stepLogs;
      pullOk = true;
    } catch (err) {
      console.warn('[SyncService] Pull failed (offline/api unavailable):', messageOf(err));
      if (err instanceof SessionChanged) return { success: false, syncedCount: 0, error: err.message };
    }

    // The renamed ids are returned even when a stage failed, because the re-keying had already
    // been done.
    return { success: pushOk && pullOk, syncedCount, rekeyedClientIds, pulledStepLogs };
  }

  /**
   * Applies one batch's verdicts and returns the accepted count: of 50 changes with 45 accepted, 3
   * rejected and 2 in conflict, it gives 45.
   */
  private static async applyPushResponse(changes: readonly SyncChange[], answer: SyncPushResponse): Promise<number> {
    await markChangesAccepted(answer.acceptedClientIds, changes);
    const rejectedIds = answer.rejected.map((r) => r.clientId);
    await markChangesRejected(rejectedIds, changes);
    if (rejectedIds.length) console.warn('[SyncService] Server rejected changes:', answer.rejected);

    // The server's version does not say which list it belongs to, so the entity type is looked up
    // from the sent change. A conflict whose id is not in this batch is skipped.
    const byId = new Map(changes.map((c) => [c.clientId, c]));
    const serverVersions: PulledLogs = {};
    for (const conflict of answer.conflicts) {
      const change = byId.get(conflict.clientId);
      const list = change ? LIST_OF_ENTITY[change.entityType] : undefined;
      if (!list) continue;
      (serverVersions[list] ??= []).push(conflict.serverVersion);
    }
    // Unlike the pull, this passes `overwritePending`, because the rows in conflict are ones this
    // device was still trying to upload.
    if (answer.conflicts.length) await upsertPulledLogs(serverVersions, { overwritePending: true });
    if (changes.some((c) => c.entityType === 'fasting_session')) await applyFastingPush(answer, changes);
    return answer.acceptedClientIds.length;
  }
}
