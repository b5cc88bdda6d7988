// One sync: upload custom foods made offline, repair old records, push every pending change in
// batches, apply the server's verdicts, then pull what changed on the server since the last
// sync. One runs at a time; a sync asked for meanwhile joins the one under way.
import { SYNC_PUSH_MAX_CHANGES } from '../../domain/constants';
import { platform } from '../../platform';
import { readDeviceClock } from '../database/deviceClock';
import { getLastSyncedAt, setLastSyncedAt, setServerClockOffset } from '../database/offlineDb';
import { uploadPendingCustomFoods } from '../logging/customFoods';
import {
  applyFastingPush,
  getPendingFastingChanges,
  getPendingFastingCount,
  upsertPulledFasts,
} from '../logging/fastingStorage';
import { runMemory } from '../runMemory';
import { apiClient, apiErrorCode, apiErrorMessage } from '../server/apiClient';
import { toServerPayload } from '../server/serverPayload';
import { rejectionNote } from './rejectionNote';
import { clockOffsetFrom } from './serverClock';
import { MalformedAnswer, parsePullResponse, parsePushResponse, pulledLogsOf } from './syncAnswers';
import { noteUnreadableRecords } from './unreadableRecords';
import {
  getPendingChanges,
  getPendingLogCount,
  markChangesAccepted,
  markChangesRejected,
  rekeyLegacyClientIds,
  requeueLegacyGlucoseLogs,
  upsertPulledLogs,
} from './syncBookkeeping';
import type {
  PulledLogs,
  PulledRecord,
  PulledStepLog,
  ServerLogLists,
  SyncChange,
  SyncFailure,
  SyncPullResponse,
  SyncPushResponse,
  SyncResult,
} from './types';

export type { SyncFailure, SyncPullResponse, SyncPushResponse, SyncResult } from './types';
export { parsePullResponse, parsePushResponse } from './syncAnswers';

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
  const fresh = <T extends PulledRecord>(list: T[]) =>
    list.filter((r) => {
      const version = r.clientId === null ? undefined : taken.get(r.clientId);
      return version === undefined || version !== r.updatedAt;
    });
  return {
    foodLogs: fresh(pull.foodLogs),
    beverageLogs: fresh(pull.beverageLogs),
    stepLogs: fresh(pull.stepLogs),
    vitalsLogs: fresh(pull.vitalsLogs),
  };
}

const messageOf = (err: unknown): string => apiErrorMessage(err) ?? apiErrorCode(err) ?? String(err);

/** What kept a step of the sync from going through, for the result and its toast. */
function failureOf(err: unknown): SyncFailure {
  if (err instanceof MalformedAnswer) return 'bad_answer';
  if (err instanceof SessionChanged) return 'account_changed';
  return 'unreachable';
}

/** A log change as it goes up: its payload in the form the server takes. */
const onTheWire = (c: SyncChange): SyncChange =>
  c.entityType === 'fasting_session' ? c : { ...c, payload: toServerPayload(c.entityType, c.payload) };

const LIST_OF_ENTITY: Record<string, keyof ServerLogLists> = {
  food_log: 'foodLogs',
  beverage_log: 'beverageLogs',
  step_log: 'stepLogs',
  vitals_log: 'vitalsLogs',
};

/**
 * Held by the tab whose sync runs: the tabs of the origin share one device database, and two
 * syncs of it at once would push the same pending changes twice.
 */
const SYNC_LOCK = 'tandrel_sync';

/** Runs `sync` once no other tab of the origin is syncing (at once where there are no others). */
function oneTabAtATime<T>(sync: () => Promise<T>): Promise<T> {
  const locks = platform().tabs.locks;
  if (!locks) return sync();
  let started = false;
  return locks
    .request(SYNC_LOCK, {}, () => {
      started = true;
      return sync();
    })
    .catch((err: unknown) => {
      // The lock itself failed (not the sync): sync without it rather than not at all.
      if (started) throw err;
      return sync();
    });
}

/** Raised when the account changed while a sync was under way: nothing more may be written. */
class SessionChanged extends Error {}

// One sync at a time per run; the generation moves on when the account changes (sign-out,
// sign-in), so a sync of an older account stops writing.
const engine = runMemory(() => ({
  isSyncing: false,
  running: null as Promise<SyncResult> | null,
  runningFull: false,
  generation: 0,
  succeeded: new Set<() => void>(),
}));

export class SyncService {
  static get isSyncing(): boolean {
    return engine().isSyncing;
  }

  static syncAll(options: { full?: boolean } = {}): Promise<SyncResult> {
    const e = engine();
    if (e.running) {
      // A full pull asked for during an incremental sync runs once that sync has ended.
      if (options.full && !e.runningFull) {
        return e.running.then(() => SyncService.syncAll(options));
      }
      return e.running;
    }
    e.isSyncing = true;
    e.runningFull = Boolean(options.full);
    const run = oneTabAtATime(() => SyncService.run(options)).finally(() => {
      e.isSyncing = false;
      e.running = null;
      e.runningFull = false;
    });
    e.running = run;
    void run.then((result) => {
      if (!result.success) return;
      for (const listener of [...e.succeeded]) {
        try {
          listener();
        } catch (err) {
          console.warn('[SyncService] A listener of a finished sync failed:', err);
        }
      }
    });
    return run;
  }

  /**
   * Calls `listener` after every sync that went through (the server answered both ways): what
   * waits outside the change log (the GPS outbox) can go up then. Gives the function that stops it.
   */
  static onSucceeded(listener: () => void): () => void {
    const listeners = engine().succeeded;
    const own = () => listener();
    listeners.add(own);
    return () => void listeners.delete(own);
  }

  /** The account behind the device's data changed: a sync under way writes nothing more. */
  static invalidate(): void {
    engine().generation += 1;
  }

  /** Waits for a sync under way, if any (sign-out clears the tables only after it). */
  static async settled(): Promise<void> {
    await engine().running?.catch(() => undefined);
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
    const e = engine();
    const generation = e.generation;
    const guard = () => {
      if (generation !== e.generation) throw new SessionChanged('the account changed during the sync');
    };

    let rekeyedClientIds: Record<string, string>;
    // The changes as collected: the verdicts are applied to these (they know the revision each
    // row was at); what goes up is their wire form.
    let changes: SyncChange[];
    let lastSyncedAt: string | null;
    try {
      await SyncService.flushPendingCustomFoods();
      guard();
      rekeyedClientIds = await rekeyLegacyClientIds();
      await requeueLegacyGlucoseLogs();
      changes = [...(await getPendingChanges()), ...(await getPendingFastingChanges())];
      lastSyncedAt = await getLastSyncedAt();
    } catch (err) {
      console.warn('[SyncService] SyncAll error:', err);
      return { success: false, syncedCount: 0, error: messageOf(err), failure: 'device' };
    }

    let syncedCount = 0;
    let pushOk = true;
    const errors: string[] = [];
    let failure: SyncFailure | undefined;
    // Client id → the version (`updatedAt`) of each change the server took in this sync.
    const taken = new Map<string, string>();
    try {
      for (let i = 0; i < changes.length; i += SYNC_PUSH_MAX_CHANGES) {
        const slice = changes.slice(i, i + SYNC_PUSH_MAX_CHANGES);
        const body = await apiClient.post('/sync/push', { changes: slice.map(onTheWire), lastSyncedAt });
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
      if (err instanceof SessionChanged)
        return { success: false, syncedCount: 0, error: err.message, failure: 'account_changed' };
      errors.push(`push failed: ${messageOf(err)}`);
      failure = failureOf(err);
    }

    let pullOk = false;
    let pulledStepLogs: PulledStepLog[] = [];
    let unreadable = 0;
    try {
      const params = lastSyncedAt && !options.full ? { since: lastSyncedAt } : undefined;
      // The round trip on the clock that only runs on: the wall clock may be set meanwhile.
      const sent = readDeviceClock();
      const body = await apiClient.get('/sync/pull', { params });
      const received = readDeviceClock();
      const roundTrip = received.monotonic - sent.monotonic;
      guard();
      if (body === undefined || body === null || body === '') throw new MalformedAnswer('empty pull answer');
      const pull = parsePullResponse(body);
      await upsertPulledLogs(withoutEchoes(pull, taken));
      guard();
      await upsertPulledFasts(pull.fastingSessions, pull.deletedFastingSessions);
      if (pull.refused.length) {
        // Which records, and why; their values may be health readings and stay out of the log.
        console.warn('[SyncService] Pull left out records it could not read:', pull.refused);
        unreadable = await noteUnreadableRecords(pull.refused);
      }
      const offset = clockOffsetFrom(pull.serverTime, received.wall - roundTrip, received.wall);
      if (offset !== null) await setServerClockOffset(offset);
      if (pull.serverTime) await setLastSyncedAt(pull.serverTime);
      pulledStepLogs = pull.stepLogs;
      pullOk = true;
    } catch (err) {
      console.warn('[SyncService] Pull failed (offline/api unavailable):', messageOf(err));
      if (err instanceof SessionChanged)
        return { success: false, syncedCount: 0, error: err.message, failure: 'account_changed' };
      errors.push(`pull failed: ${messageOf(err)}`);
      // The push's reason comes first: it is why the records did not go up.
      failure ??= failureOf(err);
    }

    if (pushOk && pullOk)
      return { success: true, syncedCount, rekeyedClientIds, pulledStepLogs, unreadableRecords: unreadable };
    return {
      success: false,
      syncedCount,
      rekeyedClientIds,
      pulledStepLogs,
      unreadableRecords: unreadable,
      error: errors.join('; '),
      failure: failure ?? 'unreachable',
    };
  }

  private static async applyPushResponse(
    changes: readonly SyncChange[],
    answer: SyncPushResponse,
  ): Promise<number> {
    await markChangesAccepted(answer.acceptedClientIds, changes);
    const rejectedIds = answer.rejected.map((r) => r.clientId);
    await markChangesRejected(rejectedIds, changes);
    if (rejectedIds.length)
      console.warn('[SyncService] Server rejected changes:', answer.rejected.map(rejectionNote));

    const byId = new Map(changes.map((c) => [c.clientId, c]));
    const serverVersions: ServerLogLists = {};
    for (const conflict of answer.conflicts) {
      const change = byId.get(conflict.clientId);
      const list = change ? LIST_OF_ENTITY[change.entityType] : undefined;
      if (!list) continue;
      (serverVersions[list] ??= []).push(conflict.serverVersion);
    }
    // A server version lands only on a row still as it was sent, and not over a newer one.
    if (answer.conflicts.length)
      await upsertPulledLogs(pulledLogsOf(serverVersions), { overwritePending: true, collected: changes });
    if (changes.some((c) => c.entityType === 'fasting_session')) await applyFastingPush(answer, changes);
    return answer.acceptedClientIds.length;
  }
}
