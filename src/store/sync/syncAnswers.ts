// The sync routes' answers, read at the edge: a push answer's verdicts and a pull's lists. Every
// record of a pull is checked field by field before anything is written (one that does not check
// out is set aside with why, the rest go on), and each list then becomes typed records with the
// server's older field names resolved here, once.
import { isRecord } from '../../domain';
import { isFastDto } from '../logging/fastingRecords';
import type { FastDto, FastTombstone } from '../logging/types';
import type {
  PulledBeverageLog,
  PulledFoodLog,
  PulledLogs,
  PulledStepLog,
  PulledVitalsLog,
  RefusedRecord,
  ServerLogLists,
  ServerLogRecord,
  SyncPullResponse,
  SyncPushResponse,
} from './types';

export class MalformedAnswer extends Error {}

function listOf<T>(v: unknown, what: string, check: (x: unknown) => x is T): T[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v) || !v.every(check)) throw new MalformedAnswer(`${what} is not a list of records`);
  return v;
}

/** Why an entry of a pull cannot be stored (a field's name, never its value), or null when it can. */
type EntryProblem = (x: unknown) => string | null;

const ID_NOTE_MAX = 64;

/** The id a refused entry gives itself, for the note; null when it gives none that is an id. */
function noteIdOf(x: unknown): string | null {
  if (!isRecord(x)) return null;
  const id = x.clientId ?? x.id;
  if (typeof id === 'string' && id) return id.slice(0, ID_NOTE_MAX);
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : null;
}

/**
 * A list of a pull answer: left out, it is empty; null or anything but a list refuses the answer
 * whole, so that `since` does not move past a list the device never saw. The entries are taken
 * one by one: those the device can store go on, the others are set aside in `refused` with their
 * id and why, so that one unreadable record cannot hold every later record back.
 */
function pulledList<T>(
  body: Record<string, unknown>,
  what: string,
  problem: EntryProblem,
  refused: RefusedRecord[],
): T[] {
  const v = body[what];
  if (v === undefined) return [];
  if (v === null) throw new MalformedAnswer(`${what} is null`);
  if (!Array.isArray(v)) throw new MalformedAnswer(`${what} is not a list`);
  const kept: T[] = [];
  for (const entry of v) {
    const why = problem(entry);
    if (why === null) kept.push(entry as T);
    else refused.push({ list: what, id: noteIdOf(entry), reason: why });
  }
  return kept;
}

const parses = (v: unknown) => typeof v === 'string' && !Number.isNaN(Date.parse(v));

/** A session the device can store: a key, a protocol, a start and (when it has one) an end that parse. */
function sessionProblem(x: unknown): string | null {
  if (!isRecord(x)) return 'not a record';
  if (!isFastDto(x)) return 'no protocol or start';
  const r = x as FastDto & Record<string, unknown>;
  const key = r.clientId ?? r.id;
  if (typeof key !== 'string' || !key) return 'no id';
  if (!parses(r.startedAt)) return 'startedAt does not parse';
  if (r.endedAt === undefined || r.endedAt === null || r.endedAt === '' || parses(r.endedAt)) return null;
  return 'endedAt does not parse';
}

function tombstoneProblem(x: unknown): string | null {
  if (!withClientId(x)) return isRecord(x) ? 'no id' : 'not a record';
  return typeof (x as { deletedAt?: unknown }).deletedAt === 'string' ? null : 'deletedAt is not a text';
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

function logRecordProblem(x: unknown): string | null {
  if (!isRecord(x)) return 'not a record';
  if (!isId(x.clientId) && !isId(x.id)) return 'no id';
  const number = NUMBER_FIELDS.find((f) => !isNumberLike(x[f]));
  if (number) return `${number} is not a number`;
  const textField = TEXT_FIELDS.find((f) => !isAbsent(x[f]) && typeof x[f] !== 'string');
  if (textField) return `${textField} is not a text`;
  const link = LINK_FIELDS.find((f) => !isAbsent(x[f]) && !isId(x[f]));
  return link ? `${link} is not an id` : null;
}

// --- typed records ------------------------------------------------------------------------------

const num = (v: unknown): number | null => (v === null || v === undefined || v === '' ? null : Number(v));
const text = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

const keyOf = (r: ServerLogRecord): string | null => {
  const key = r.clientId ?? r.id;
  return key === null || key === undefined || key === '' ? null : String(key);
};

// The records are built field by field, not spread from a shared base: a pull of thousands of
// records spends most of its reading time here otherwise.

export function pulledFoodLog(r: ServerLogRecord): PulledFoodLog {
  return {
    key: keyOf(r),
    clientId: text(r.clientId),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    foodItemId: text(r.foodItemId),
    customFoodId: text(r.customFoodId),
    mealCategory: text(r.mealCategory),
    gramsLogged: num(r.gramsLogged),
    kcalComputed: num(r.kcalComputed),
    carbG: num(r.carbG) ?? num(r.carbs),
    proteinG: num(r.proteinG) ?? num(r.protein),
    fatG: num(r.fatG) ?? num(r.fat),
    source: text(r.source),
    loggedAt: text(r.loggedAt),
    foodNameEn: text(r.foodNameEn),
    foodNameKh: text(r.foodNameKh),
    foodNameZh: text(r.foodNameZh),
  };
}

export function pulledBeverageLog(r: ServerLogRecord): PulledBeverageLog {
  return {
    key: keyOf(r),
    clientId: text(r.clientId),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    beverageId: text(r.beverageId),
    volumeMl: num(r.volumeMl),
    kcalComputed: num(r.kcalComputed),
    hydrationMlComputed: num(r.hydrationMlComputed),
    loggedAt: text(r.loggedAt),
  };
}

export function pulledStepLog(r: ServerLogRecord): PulledStepLog {
  return {
    key: keyOf(r),
    clientId: text(r.clientId),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    date: text(r.logDate ?? r.date),
    steps: num(r.steps),
    distanceKm: num(r.distanceKm),
    kcalBurned: num(r.kcalBurned),
  };
}

export function pulledVitalsLog(r: ServerLogRecord): PulledVitalsLog {
  return {
    key: keyOf(r),
    clientId: text(r.clientId),
    updatedAt: text(r.updatedAt),
    deletedAt: text(r.deletedAt),
    type: text(r.type),
    sysMmhg: num(r.sysMmhg),
    diaMmhg: num(r.diaMmhg),
    heartRate: num(r.heartRate),
    glucoseMgdl: num(r.glucoseMgdl),
    glucoseContext: text(r.glucoseContext),
    weightKg: num(r.weightKg),
    loggedAt: text(r.loggedAt),
  };
}

/** The four lists as typed records; entries that are no record at all are left out. */
export function pulledLogsOf(lists: ServerLogLists): PulledLogs {
  const read = <T>(list: ServerLogRecord[] | undefined, as: (r: ServerLogRecord) => T): T[] | undefined =>
    Array.isArray(list) ? list.filter(isRecord).map(as) : undefined;
  const out: PulledLogs = {};
  const food = read(lists.foodLogs, pulledFoodLog);
  const drinks = read(lists.beverageLogs, pulledBeverageLog);
  const steps = read(lists.stepLogs, pulledStepLog);
  const vitals = read(lists.vitalsLogs, pulledVitalsLog);
  if (food) out.foodLogs = food;
  if (drinks) out.beverageLogs = drinks;
  if (steps) out.stepLogs = steps;
  if (vitals) out.vitalsLogs = vitals;
  return out;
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
  if (body.serverTime !== undefined && body.serverTime !== null && typeof body.serverTime !== 'string') {
    throw new MalformedAnswer('serverTime is not a text');
  }
  const refused: RefusedRecord[] = [];
  const records = (name: string) => pulledList<ServerLogRecord>(body, name, logRecordProblem, refused);
  return {
    foodLogs: records('foodLogs').map(pulledFoodLog),
    beverageLogs: records('beverageLogs').map(pulledBeverageLog),
    stepLogs: records('stepLogs').map(pulledStepLog),
    vitalsLogs: records('vitalsLogs').map(pulledVitalsLog),
    fastingSessions: pulledList<FastDto>(body, 'fastingSessions', sessionProblem, refused),
    deletedFastingSessions: pulledList<FastTombstone>(
      body,
      'deletedFastingSessions',
      tombstoneProblem,
      refused,
    ),
    serverTime: typeof body.serverTime === 'string' && body.serverTime ? body.serverTime : null,
    refused,
  };
}
