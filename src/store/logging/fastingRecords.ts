// Fasting records without storage or store: the running fast, the finished fasts, the server's
// sessions and deletions, how each becomes a sync change, and how what the server says is folded
// into the history and the running fast. The server knows one kind of record, a
// "fasting_session": a running fast goes up without an end, the same client id goes up again with
// its end, and a deleted finished fast goes up as a delete of that id.
import { FASTING_CLOCK_SKEW_MS, fastingStageForHours, isRecord } from '../../domain';
import { FASTING_PROTOCOLS } from '../catalogue';
import { isUuid, newClientId } from '../sync/clientIds';
import type { SyncChange } from '../sync/types';
import type { ActiveFast, FastDto, FastTombstone, FastingPushAnswer, FinishedFast } from './types';

export type {
  ActiveFast,
  ActiveFastStatus,
  FastDto,
  FastTombstone,
  FastingPushAnswer,
  FinishedFast,
  FinishedFastStatus,
} from './types';

export const FASTING_HISTORY_KEY = 'tandrel_fasting_history';
export const ACTIVE_FAST_KEY = 'tandrel_active_fast';
export const FASTING_DELETES_KEY = 'tandrel_fasting_deletes';
/** The most finished fasts kept, in the store and on the device. */
export const FASTING_HISTORY_KEEP = 200;

const ENTITY = 'fasting_session' as const;

export function isFastTombstone(value: unknown): value is FastTombstone {
  return (
    isRecord(value) &&
    typeof value.clientId === 'string' &&
    typeof value.deletedAt === 'string' &&
    !('protocolId' in value)
  );
}

export function isFastDto(value: unknown): value is FastDto {
  return isRecord(value) && typeof value.protocolId === 'string' && typeof value.startedAt === 'string';
}

export function sessionKey(session: FastDto): string | undefined {
  return session.clientId ?? session.id;
}

const hasEnd = (session: FastDto): boolean => Boolean(session.endedAt);

export function elapsedFastingSeconds(start: string, now: number = Date.now()): number {
  const startMs = Date.parse(start);
  if (Number.isNaN(startMs)) return 0;
  return Math.max(0, Math.floor((now - startMs) / 1000));
}

interface ProtocolInfo {
  name: string;
  targetHours: number;
}

export function protocolInfo(protocolId: string): ProtocolInfo {
  const known = FASTING_PROTOCOLS.find((p) => p.id === protocolId);
  if (known) return { name: known.nameEn, targetHours: known.fastingHours };
  const lead = parseInt(protocolId, 10);
  return { name: protocolId, targetHours: Number.isNaN(lead) ? 0 : lead };
}

// Building a formatter costs far more than using one.
let shortDate: Intl.DateTimeFormat | null = null;
function shortLocalDate(at: Date): string {
  shortDate ??= new Intl.DateTimeFormat(undefined, { month: 'short', day: 'numeric' });
  return shortDate.format(at);
}

const hoursText = (hours: number): string => `${hours.toFixed(1)}h`;

export function newActiveFast(protocolId: string, start: Date | number = Date.now()): ActiveFast {
  return {
    clientId: newClientId(),
    startedAt: new Date(start).toISOString(),
    protocolId,
    syncStatus: 'pending',
  };
}

export interface FinishedFastInput {
  id?: string | null;
  protocolId: string;
  startedAt: Date;
  endedAt: Date;
  latestWeightKg?: number | null;
}

export function buildFinishedFast(input: FinishedFastInput): FinishedFast {
  const seconds = elapsedFastingSeconds(input.startedAt.toISOString(), input.endedAt.getTime());
  const { name, targetHours } = protocolInfo(input.protocolId);
  const w = input.latestWeightKg;
  const weightKnown = typeof w === 'number' && Number.isFinite(w) && w > 0;
  const endIso = input.endedAt.toISOString();
  return {
    id: input.id || newClientId(),
    date: shortLocalDate(input.endedAt),
    protocol: name,
    protocolId: input.protocolId,
    targetHours,
    actualDuration: hoursText(seconds / 3600),
    completed: seconds >= targetHours * 3600,
    stageAchieved: fastingStageForHours(seconds / 3600),
    weight: weightKnown ? `${w} kg` : '--',
    ...(weightKnown ? { weightAtEndKg: w } : {}),
    startedAt: input.startedAt.toISOString(),
    endedAt: endIso,
    syncStatus: 'pending',
    updatedAt: endIso,
  };
}

/** A finished session of the server as a history record, with what the server left out worked out. */
export function fastFromServer(session: FastDto): FinishedFast {
  const end = session.endedAt || session.startedAt;
  const minutes =
    typeof session.actualDurationMin === 'number'
      ? session.actualDurationMin
      : Math.max(0, Math.floor((Date.parse(end) - Date.parse(session.startedAt)) / 60000));
  const { name, targetHours } = protocolInfo(session.protocolId);
  const w = session.weightAtEndKg;
  const weightKnown = typeof w === 'number';
  return {
    id: sessionKey(session) ?? '',
    date: shortLocalDate(new Date(end)),
    protocol: name,
    protocolId: session.protocolId,
    targetHours,
    actualDuration: hoursText(minutes / 60),
    completed: Boolean(session.completed),
    stageAchieved: session.stageAchieved || fastingStageForHours(minutes / 60),
    weight: weightKnown ? `${w} kg` : '--',
    ...(weightKnown ? { weightAtEndKg: w } : {}),
    startedAt: session.startedAt,
    endedAt: end,
    syncStatus: 'synced',
    updatedAt: session.updatedAt || end,
  };
}

/**
 * The check of a running fast read back from the device; nothing when it cannot be trusted. A
 * start too far ahead of `now` drops a fast of this device's own, but never one the server holds
 * ("synced"): that start was read on another device's clock, and dropping it would end the fast.
 */
export function parseActiveFast(value: unknown, now: number = Date.now()): ActiveFast | null {
  if (!isRecord(value)) return null;
  const { startedAt, protocolId, clientId, syncStatus } = value;
  if (typeof startedAt !== 'string' || typeof protocolId !== 'string' || !protocolId) return null;
  const startMs = Date.parse(startedAt);
  if (Number.isNaN(startMs)) return null;
  if (startMs > now + FASTING_CLOCK_SKEW_MS && syncStatus !== 'synced') return null;
  return {
    clientId: isUuid(clientId) ? clientId : newClientId(),
    startedAt: new Date(startMs).toISOString(),
    protocolId,
    syncStatus: syncStatus === 'synced' || syncStatus === 'failed' ? syncStatus : 'pending',
  };
}

/**
 * Brings records written before fasts were synced up to date: those complete enough to upload
 * become "pending" under a client id, the rest "local". Records with a status are left alone.
 */
export function prepareLegacyFasts(list: readonly FinishedFast[]): {
  list: FinishedFast[];
  changed: boolean;
} {
  let changed = false;
  const out = list.map((record): FinishedFast => {
    if (typeof record.syncStatus === 'string' && record.syncStatus) return record;
    changed = true;
    const raw = record as Partial<FinishedFast> & Record<string, unknown>;
    const protocolId =
      typeof raw.protocolId === 'string' && raw.protocolId
        ? raw.protocolId
        : FASTING_PROTOCOLS.find((p) => p.nameEn === raw.protocol || p.id === raw.protocol)?.id;
    const hours = parseFloat(String(raw.actualDuration ?? ''));
    const endMs = typeof raw.endedAt === 'string' ? Date.parse(raw.endedAt) : NaN;
    if (!protocolId || !Number.isFinite(hours) || hours < 0 || Number.isNaN(endMs)) {
      return { ...record, syncStatus: 'local' };
    }
    const { weightAtEndKg: _dropped, ...rest } = record;
    const endIso = new Date(endMs).toISOString();
    return {
      ...rest,
      id: isUuid(record.id) ? record.id : newClientId(),
      protocolId,
      startedAt: new Date(endMs - Math.round(hours * 3600) * 1000).toISOString(),
      endedAt: endIso,
      updatedAt: endIso,
      syncStatus: 'pending',
    };
  });
  return { list: out, changed };
}

export function activeFastToChange(active: ActiveFast): SyncChange {
  return {
    entityType: ENTITY,
    clientId: active.clientId,
    operation: 'create',
    payload: { protocolId: active.protocolId, startedAt: active.startedAt },
    updatedAt: active.startedAt,
  };
}

export function fastToChange(finished: FinishedFast): SyncChange {
  const payload: Record<string, unknown> = {
    protocolId: finished.protocolId,
    startedAt: finished.startedAt,
    endedAt: finished.endedAt,
  };
  if (typeof finished.weightAtEndKg === 'number') payload.weightAtEndKg = finished.weightAtEndKg;
  return {
    entityType: ENTITY,
    clientId: finished.id,
    operation: 'create',
    payload,
    updatedAt: finished.updatedAt || finished.endedAt || new Date().toISOString(),
  };
}

export function fastDeleteToChange(tombstone: FastTombstone): SyncChange {
  return {
    entityType: ENTITY,
    clientId: tombstone.clientId,
    operation: 'delete',
    payload: {},
    updatedAt: tombstone.deletedAt,
  };
}

// Sessions whose times do not parse would show an unreadable date or break the choice of the
// running fast; they are left out rather than failing every later sync on the same answer.
const finishedSessionUsable = (s: FastDto) =>
  Boolean(sessionKey(s)) &&
  !Number.isNaN(Date.parse(s.startedAt)) &&
  !Number.isNaN(Date.parse(String(s.endedAt)));
const runningSessionUsable = (s: FastDto) => Boolean(sessionKey(s)) && !Number.isNaN(Date.parse(s.startedAt));

const endTime = (r: FinishedFast): number => {
  const t = typeof r.endedAt === 'string' ? Date.parse(r.endedAt) : NaN;
  return Number.isNaN(t) ? Number.NEGATIVE_INFINITY : t;
};

/** Newest end first, records without an end last, equal times in their order; cut to the limit. */
function sortAndCut(list: FinishedFast[]): FinishedFast[] {
  return list
    .map((record, index) => ({ record, index, end: endTime(record) }))
    .sort((a, b) => (a.end === b.end ? a.index - b.index : b.end - a.end))
    .slice(0, FASTING_HISTORY_KEEP)
    .map((x) => x.record);
}

/** Folds the server's finished sessions into the history; an unsent local record wins unless told otherwise. */
export function mergeFasts(
  history: readonly FinishedFast[],
  sessions: readonly FastDto[],
  { overwritePending = false }: { overwritePending?: boolean } = {},
): FinishedFast[] {
  const byId = new Map<string, FinishedFast>();
  for (const record of history) byId.set(record.id, record);
  for (const session of sessions) {
    if (!hasEnd(session) || !isFastDto(session) || !finishedSessionUsable(session)) continue;
    const record = fastFromServer(session);
    const local = byId.get(record.id);
    if (local?.syncStatus === 'pending' && !overwritePending) continue;
    byId.set(record.id, record);
  }
  return sortAndCut([...byId.values()]);
}

export function removeDeletedFasts(
  history: FinishedFast[],
  tombstones?: readonly FastTombstone[] | null,
): FinishedFast[] {
  if (!tombstones?.length) return history;
  const gone = new Set(tombstones.map((t) => t.clientId));
  return history.filter((r) => !gone.has(r.id));
}

const finishedIn = (history: readonly FinishedFast[], id: string) =>
  history.some((r) => r.id === id && Boolean(r.endedAt));

/** Which fast runs after the server's sessions are known: a fast the server has not seen yet wins. */
export function reconcileActiveFast(
  active: ActiveFast | null,
  sessions: readonly FastDto[],
  history: readonly FinishedFast[],
  { overwritePending = false }: { overwritePending?: boolean } = {},
): ActiveFast | null {
  if (active) {
    if (sessions.some((s) => sessionKey(s) === active.clientId && hasEnd(s))) return null;
    if (finishedIn(history, active.clientId)) return null;
  }
  let candidate: FastDto | null = null;
  let candidateStart = Number.NEGATIVE_INFINITY;
  for (const session of sessions) {
    if (hasEnd(session) || !isFastDto(session) || !runningSessionUsable(session)) continue;
    if (finishedIn(history, sessionKey(session)!)) continue;
    const start = Date.parse(session.startedAt);
    if (start > candidateStart) {
      candidate = session;
      candidateStart = start;
    }
  }
  if (!candidate) return active;
  if (active && active.syncStatus === 'pending' && !overwritePending) return active;
  return {
    clientId: sessionKey(candidate)!,
    startedAt: new Date(candidateStart).toISOString(),
    protocolId: candidate.protocolId,
    syncStatus: 'synced',
  };
}

const acceptedOf = (answer: FastingPushAnswer) => answer.acceptedClientIds ?? [];
const rejectedOf = (answer: FastingPushAnswer) => answer.rejected ?? [];
const conflictsOf = (answer: FastingPushAnswer) => answer.conflicts ?? [];

export function applyActiveFastPushResponse(
  active: ActiveFast | null,
  answer: FastingPushAnswer,
  history: readonly FinishedFast[],
): ActiveFast | null {
  if (!active) return null;
  const conflict = conflictsOf(answer).find((c) => c.clientId === active.clientId);
  if (!conflict) {
    if (acceptedOf(answer).includes(active.clientId)) return { ...active, syncStatus: 'synced' };
    if (rejectedOf(answer).some((r) => r.clientId === active.clientId))
      return { ...active, syncStatus: 'failed' };
    return active;
  }
  const server = conflict.serverVersion;
  if (isFastTombstone(server) || (isFastDto(server) && hasEnd(server))) return null;
  return reconcileActiveFast(active, isFastDto(server) ? [server] : [], history, { overwritePending: true });
}

export function applyFastingPushResponse(
  history: readonly FinishedFast[],
  answer: FastingPushAnswer,
): FinishedFast[] {
  const accepted = new Set(acceptedOf(answer));
  const rejected = new Set(rejectedOf(answer).map((r) => r.clientId));
  let list = history.map((r): FinishedFast => {
    if (r.syncStatus !== 'pending') return r;
    if (accepted.has(r.id)) return { ...r, syncStatus: 'synced' };
    if (rejected.has(r.id)) return { ...r, syncStatus: 'failed' };
    return r;
  });
  const heldBefore = new Set(history.map((r) => r.id));
  const kept: FastDto[] = [];
  for (const conflict of conflictsOf(answer)) {
    const server = conflict.serverVersion;
    if (isFastTombstone(server)) {
      list = list.filter((r) => r.id !== conflict.clientId && r.id !== server.clientId);
    } else if (isFastDto(server)) {
      // The server knows this fast under another key: the local copy would be a double.
      if (sessionKey(server) !== conflict.clientId && heldBefore.has(conflict.clientId)) {
        list = list.filter((r) => r.id !== conflict.clientId);
      }
      if (hasEnd(server)) kept.push(server);
    }
  }
  return kept.length ? mergeFasts(list, kept, { overwritePending: true }) : list;
}
