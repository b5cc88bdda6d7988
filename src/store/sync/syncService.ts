// One sync: upload custom foods made offline, repair old records, push every pending change in
// batches, apply the server's verdicts, then pull what changed on the server since the last
// sync. One runs at a time; a sync asked for meanwhile joins the one under way.
import { SYNC_PUSH_MAX_CHANGES } from '../../domain/constants';
import { apiClient, apiErrorMessage } from '../server/apiClient';
import { uploadPendingCustomFoods } from '../logging/customFoods';
import { isFastDto, type FastDto } from '../logging/fastingRecords';
import {
  applyFastingPush,
  getPendingFastingChanges,
  getPendingFastingCount,
  upsertPulledFasts,
} from '../logging/fastingStorage';
import { getLastSyncedAt, setLastSyncedAt } from '../database/offlineDb';
import { toServerPayload } from '../server/serverPayload';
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

export interface SyncPushResponse {
  acceptedClientIds: string[];
  rejected: { clientId: string; [field: string]: unknown }[];
  conflicts: { clientId: string; serverVersion: Record<string, unknown> }[];
}

export interface SyncPullResponse extends Required<PulledLogs> {
  fastingSessions: FastDto[];
  deletedFastingSessions: { clientId: string; deletedAt: string }[];
  serverTime: string | null;
}

export type SyncResult =
  | {
      success: boolean;
      syncedCount: number;
      rekeyedClientIds: Record<string, string>;
      pulledStepLogs: ServerLogRecord[];
      error?: undefined;
    }
  | {
      success: false;
      syncedCount: 0;
      error: string;
      rekeyedClientIds?: undefined;
      pulledStepLogs?: undefined;
    };

class MalformedAnswer extends Error {}

function isRecord(v: unknown): v is Record<string, unknown> {
  return Boolean(v) && typeof v === 'object' && !Array.isArray(v);
}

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
      (x): x is SyncPushResponse['conflicts'][number] =>
        withClientId(x) && isRecord((x as { serverVersion?: unknown }).serverVersion),
    ),
  };
}

// What a server log record may carry, by field: a number (or a number written as text, as some
// databases send decimals), or a text. A record that breaks this is refused with its whole answer,
// before anything is written.
const NUMBER_FIELDS = [
  'gramsLogged',
  'kcalComputed',
  'carbG',
  'carbs',
  'proteinG',
  'protein',
  'fatG',
  'fat',
  'volumeMl',
  'hydrationMlComputed',
  'steps',
  'distanceKm',
  'kcalBurned',
  'sysMmhg',
  'diaMmhg',
  'heartRate',
  'glucoseMgdl',
  'weightKg',
] as const;
const TEXT_FIELDS = [
  'mealCategory',
  'source',
  'loggedAt',
  'updatedAt',
  'deletedAt',
  'foodNameEn',
  'foodNameKh',
  'foodNameZh',
  'logDate',
  'date',
  'type',
  'glucoseContext',
] as const;
/** Links to the server's own records, which it may number rather than name. */
const LINK_FIELDS = ['foodItemId', 'customFoodId', 'beverageId'] as const;

const isAbsent = (v: unknown) => v === undefined || v === null;
const isNumberLike = (v: unknown) =>
  isAbsent(v) ||
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));
const isId = (v: unknown) =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

function isServerLogRecord(x: unknown): x is ServerLogRecord {
  if (!isRecord(x)) return false;
  if (!isId(x.clientId) && !isId(x.id)) return false;
  return (
    NUMBER_FIELDS.every((f) => isNumberLike(x[f])) &&
    TEXT_FIELDS.every((f) => isAbsent(x[f]) || typeof x[f] === 'string') &&
    LINK_FIELDS.every((f) => isAbsent(x[f]) || isId(x[f]))
  );
}

const PULL_FIELDS = [
  'foodLogs',
  'beverageLogs',
  'stepLogs',
  'vitalsLogs',
  'fastingSessions',
  'deletedFastingSessions',
  'serverTime',
];

export function parsePullResponse(body: unknown): SyncPullResponse {
  if (!isRecord(body)) throw new MalformedAnswer('pull answer is not a record');
  // Each list may be left out, but an answer with none of them (an error body, an envelope
  // without data) has not told the device anything and must not pass for an empty pull.
  if (!PULL_FIELDS.some((f) => f in body))
    throw new MalformedAnswer('pull answer holds none of the sync lists');
  const records = (name: string) => listOf(body[name], name, isServerLogRecord);
  if (body.serverTime !== undefined && body.serverTime !== null && typeof body.serverTime !== 'string') {
    throw new MalformedAnswer('serverTime is not a text');
  }
  return {
    foodLogs: records('foodLogs'),
    beverageLogs: records('beverageLogs'),
    stepLogs: records('stepLogs'),
    vitalsLogs: records('vitalsLogs'),
    // A session the device cannot read is left out rather than failing every later pull.
    fastingSessions: listOf(body.fastingSessions, 'fastingSessions', isRecord).filter(
      (x): x is FastDto & Record<string, unknown> => isFastDto(x),
    ),
    deletedFastingSessions: listOf(
      body.deletedFastingSessions,
      'deletedFastingSessions',
      (x): x is { clientId: string; deletedAt: string } =>
        withClientId(x) && typeof (x as { deletedAt?: unknown }).deletedAt === 'string',
    ),
    serverTime: typeof body.serverTime === 'string' && body.serverTime ? body.serverTime : null,
  };
}

/**
 * The part of a push answer that speaks of the batch it answers. A verdict can only be about a
 * change that was sent, so ids the batch did not hold are dropped (marking them would touch rows
 * collected for no push at all), and each id counts once. An answer that speaks of none of the
 * batch's changes (an error body, an envelope without data) is no answer.
 */
function answerForBatch(batch: readonly SyncChange[], answer: SyncPushResponse): SyncPushResponse {
  const sent = new Set(batch.map((c) => c.clientId));
  const accepted = [...new Set(answer.acceptedClientIds.filter((id) => sent.has(id)))];
  const rejected = answer.rejected.filter((r) => sent.has(r.clientId));
  const conflicts = answer.conflicts.filter((c) => sent.has(c.clientId));
  if (batch.length && !accepted.length && !rejected.length && !conflicts.length) {
    throw new MalformedAnswer('the push answer speaks of none of the changes sent');
  }
  return { acceptedClientIds: accepted, rejected, conflicts };
}

/**
 * The pull leaves out the server's copies of changes this very sync had accepted, when the copy
 * is the version that was sent (same client id, same `updatedAt`): the device row already holds
 * it and is marked, and writing every pushed row a second time would double the cost of a large
 * sync. A record changed on the server since (another device, a server-side edit) has another
 * time and is stored as usual. The step logs handed on for the daily totals stay whole.
 */
function withoutEchoes(pull: SyncPullResponse, taken: ReadonlyMap<string, string>): PulledLogs {
  if (!taken.size) return pull;
  const fresh = (list: ServerLogRecord[]) =>
    list.filter((r) => {
      const version =
        r.clientId === undefined || r.clientId === null ? undefined : taken.get(String(r.clientId));
      return version === undefined || version !== r.updatedAt;
    });
  return {
    foodLogs: fresh(pull.foodLogs),
    beverageLogs: fresh(pull.beverageLogs),
    stepLogs: fresh(pull.stepLogs),
    vitalsLogs: fresh(pull.vitalsLogs),
  };
}

const messageOf = (err: unknown): string => apiErrorMessage(err) ?? String(err);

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
  private static runningFull = false;
  /** Bumped when the account changes (sign-out, sign-in); a sync of an older account stops writing. */
  private static generation = 0;

  static syncAll(options: { full?: boolean } = {}): Promise<SyncResult> {
    if (SyncService.running) {
      // A full pull asked for during an incremental sync runs once that sync has ended.
      if (options.full && !SyncService.runningFull) {
        return SyncService.running.then(() => SyncService.syncAll(options));
      }
      return SyncService.running;
    }
    SyncService.isSyncing = true;
    SyncService.runningFull = Boolean(options.full);
    const run = SyncService.run(options).finally(() => {
      SyncService.isSyncing = false;
      SyncService.running = null;
      SyncService.runningFull = false;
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

  private static async run(options: { full?: boolean }): Promise<SyncResult> {
    const generation = SyncService.generation;
    const guard = () => {
      if (generation !== SyncService.generation)
        throw new SessionChanged('the account changed during the sync');
    };

    let rekeyedClientIds: Record<string, string>;
    let changes: SyncChange[];
    let lastSyncedAt: string | null;
    try {
      await SyncService.flushPendingCustomFoods();
      guard();
      rekeyedClientIds = await rekeyLegacyClientIds();
      await requeueLegacyGlucoseLogs();
      const logChanges = (await getPendingChanges()).map((c) => ({
        ...c,
        payload: toServerPayload(c.entityType, c.payload),
      }));
      changes = [...logChanges, ...(await getPendingFastingChanges())];
      lastSyncedAt = await getLastSyncedAt();
    } catch (err) {
      console.warn('[SyncService] SyncAll error:', err);
      return { success: false, syncedCount: 0, error: messageOf(err) };
    }

    let syncedCount = 0;
    let pushOk = true;
    // Client id → the version (`updatedAt`) of each change the server took in this sync.
    const taken = new Map<string, string>();
    try {
      for (let i = 0; i < changes.length; i += SYNC_PUSH_MAX_CHANGES) {
        const slice = changes.slice(i, i + SYNC_PUSH_MAX_CHANGES);
        const body = await apiClient.post<unknown>('/sync/push', { changes: slice, lastSyncedAt });
        guard();
        // Without the server's verdicts nothing can be marked; the rows go up again next time.
        if (body === undefined || body === null || body === '')
          throw new MalformedAnswer('empty push answer');
        const answer = answerForBatch(slice, parsePushResponse(body));
        syncedCount += await SyncService.applyPushResponse(slice, answer);
        const versions = new Map(slice.map((c) => [c.clientId, c.updatedAt]));
        for (const id of answer.acceptedClientIds) taken.set(id, versions.get(id)!);
      }
    } catch (err) {
      pushOk = false;
      console.warn('[SyncService] Push failed (offline/api unavailable):', messageOf(err));
      if (err instanceof SessionChanged) return { success: false, syncedCount: 0, error: err.message };
    }

    let pullOk = false;
    let pulledStepLogs: ServerLogRecord[] = [];
    try {
      const params = lastSyncedAt && !options.full ? { since: lastSyncedAt } : undefined;
      const body = await apiClient.get<unknown>('/sync/pull', { params });
      guard();
      if (body === undefined || body === null || body === '') throw new MalformedAnswer('empty pull answer');
      const pull = parsePullResponse(body);
      await upsertPulledLogs(withoutEchoes(pull, taken));
      guard();
      await upsertPulledFasts(pull.fastingSessions, pull.deletedFastingSessions);
      if (pull.serverTime) await setLastSyncedAt(pull.serverTime);
      pulledStepLogs = pull.stepLogs;
      pullOk = true;
    } catch (err) {
      console.warn('[SyncService] Pull failed (offline/api unavailable):', messageOf(err));
      if (err instanceof SessionChanged) return { success: false, syncedCount: 0, error: err.message };
    }

    return { success: pushOk && pullOk, syncedCount, rekeyedClientIds, pulledStepLogs };
  }

  private static async applyPushResponse(
    changes: readonly SyncChange[],
    answer: SyncPushResponse,
  ): Promise<number> {
    await markChangesAccepted(answer.acceptedClientIds, changes);
    const rejectedIds = answer.rejected.map((r) => r.clientId);
    await markChangesRejected(rejectedIds, changes);
    if (rejectedIds.length) console.warn('[SyncService] Server rejected changes:', answer.rejected);

    const byId = new Map(changes.map((c) => [c.clientId, c]));
    const serverVersions: PulledLogs = {};
    for (const conflict of answer.conflicts) {
      const change = byId.get(conflict.clientId);
      const list = change ? LIST_OF_ENTITY[change.entityType] : undefined;
      if (!list) continue;
      (serverVersions[list] ??= []).push(conflict.serverVersion);
    }
    if (answer.conflicts.length) await upsertPulledLogs(serverVersions, { overwritePending: true });
    if (changes.some((c) => c.entityType === 'fasting_session')) await applyFastingPush(answer, changes);
    return answer.acceptedClientIds.length;
  }
}
