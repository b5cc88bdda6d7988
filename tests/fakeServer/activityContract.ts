// The server's side of GPS activities and of the phone's health-store days: activities kept per
// user and upserted by the client id the app sends (a repeat is the same record with the same
// id), listed newest first, deleted only by their owner; one wearable day per user and date,
// with step-milestone coins paid once per day.
import { randomUUID } from 'node:crypto';
import {
  ACTIVITY_TYPES,
  DAILY_REWARD_LIMITS,
  MAX_ROUTE_POINTS,
  estimateActivityKcal,
  isValidRoutePoint,
  validateWearableData,
} from '../../src/domain';
import { ApiFailure, type FakeServer } from './server';

const DEFAULT_WEIGHT_KG = 65;
/**
 * Upper bound on one GET answer; a larger `limit` is cut down to this and not refused.
 */
const MAX_LIST = 100;

/**
 * One stored record. The client supplies everything except `id`, `userId`, `kcal` and `createdAt`,
 * which `upsert` fills in.
 */
export interface ServerActivity {
  id: string;
  userId: string;
  clientId: string;
  type: string;
  startedAt: string;
  endedAt: string;
  durationSec: number;
  distanceM: number;
  route: unknown[];
  steps: number | null;
  stepsSource: string | null;
  mockedFixes: number;
  kcal: number;
  createdAt: string;
}

export interface WearableDay {
  date: string;
  summary: Record<string, unknown>;
  deviceMetadata: Record<string, unknown>;
  /** Coins paid for this day so far. */
  coins: number;
}

export interface ActivityState {
  /** userId → clientId → activity. */
  activities: Map<string, Map<string, ServerActivity>>;
  /** userId → date → day. */
  wearableDays: Map<string, Map<string, WearableDay>>;
  /**
   * Newest start first and uncut; the limit is applied by the GET route alone.
   */
  activitiesOf(userId: string): ServerActivity[];
  /** Adds an activity as if another device had uploaded it. */
  put(
    userId: string,
    record: Omit<ServerActivity, 'id' | 'userId' | 'kcal' | 'createdAt'> & { kcal?: number },
  ): ServerActivity;
}

/**
 * Zero passes with the default `min`; 1.5, NaN, -1 and the text "3" do not.
 */
const isInt = (v: unknown, min = 0) => typeof v === 'number' && Number.isInteger(v) && v >= min;
/**
 * `Date.parse` gives NaN for text it cannot read, so the finite check is what turns it down.
 */
const isInstant = (v: unknown) => typeof v === 'string' && Number.isFinite(Date.parse(v));
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** The first thing wrong with an uploaded activity, or null. */
export function activityProblem(body: unknown): string | null {
  // Null and arrays both have typeof 'object', so each needs its own test before the cast below.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'body must be an object';
  const a = body as Record<string, unknown>;
  if (typeof a.clientId !== 'string' || !a.clientId) return 'clientId is required';
  if (!(ACTIVITY_TYPES as readonly unknown[]).includes(a.type)) return 'type must be walk, run or cycle';
  if (!isInstant(a.startedAt) || !isInstant(a.endedAt))
    return 'startedAt and endedAt must be ISO-8601 instants';
  if (!isInt(a.durationSec)) return 'durationSec must be a whole number';
  if (!isNum(a.distanceM) || (a.distanceM as number) < 0) return 'distanceM must be a number of at least 0';
  if (!Array.isArray(a.route) || a.route.length > MAX_ROUTE_POINTS || !a.route.every(isValidRoutePoint))
    return 'route must be a list of route points';
  // Only an explicit null means that there are no steps. A missing field is undefined, which is
  // neither null nor a whole number, so it is refused; `stepsSource` follows the same rule.
  if (a.steps !== null && !isInt(a.steps)) return 'steps must be a whole number or null';
  if (a.stepsSource !== null && a.stepsSource !== 'sensor' && a.stepsSource !== 'estimated')
    return 'stepsSource must be sensor, estimated or null';
  if (!isInt(a.mockedFixes)) return 'mockedFixes must be a whole number';
  // These fields must not be sent at all: `in` looks for the key, so even `kcal: null` is refused.
  // Uploads therefore reach `upsert` without a `kcal`, and the server works it out.
  for (const local of ['kcal', 'synced', 'rejected', 'gpsStats', 'id'])
    if (local in a) return `${local} is not part of an upload`;
  return null;
}

/**
 * Checks the shape of the whole sync and returns the first problem, or null. It runs over every
 * summary before the route stores a day; `validateWearableData` then judges each summary in the
 * route.
 */
function wearableProblem(body: unknown): string | null {
  if (!body || typeof body !== 'object') return 'body must be an object';
  const b = body as Record<string, unknown>;
  if (typeof b.deviceSource !== 'string' || !b.deviceSource) return 'deviceSource is required';
  const meta = b.deviceMetadata as Record<string, unknown> | undefined;
  if (!meta || typeof meta !== 'object') return 'deviceMetadata is required';
  if (typeof meta.provider !== 'string' || typeof meta.osVersion !== 'string')
    return 'deviceMetadata is incomplete';
  // Must be the boolean true; a truthy value such as 1 or "true" is refused.
  if (meta.isConnected !== true || !isInstant(meta.lastSyncIso)) return 'deviceMetadata is incomplete';
  if (!Array.isArray(b.summaries) || b.summaries.length === 0) return 'summaries must be a non-empty list';
  for (const s of b.summaries as Record<string, unknown>[]) {
    if (!s || typeof s !== 'object') return 'a summary must be an object';
    if (typeof s.date !== 'string' || typeof s.source !== 'string')
      return 'a summary needs its date and source';
    for (const f of ['totalSteps', 'totalDistanceKm', 'activeCaloriesKcal'])
      if (!isNum(s[f])) return `${f} must be a number`;
    if (s.isVerifiedSensor !== true || !isInstant(s.syncedAtIso))
      return 'a summary needs its sensor mark and time';
  }
  return null;
}

/**
 * Total coins a day's step count is worth, not what is still owed. Reaching a milestone exactly
 * counts, so a count that meets two of them gives twice the coins of one; the sync route subtracts
 * what was already paid.
 */
function milestoneCoins(steps: number): number {
  return (
    DAILY_REWARD_LIMITS.STEPS_MILESTONES.filter((m) => steps >= m).length *
    DAILY_REWARD_LIMITS.STEPS_MILESTONE_COINS
  );
}

export function installActivityContract(server: FakeServer): ActivityState {
  const activities = new Map<string, Map<string, ServerActivity>>();
  const wearableDays = new Map<string, Map<string, WearableDay>>();
  // Gives the user's own inner map, creating and storing it on first use, even for a read. Callers
  // get the live map, so their `set` and `delete` calls change the shared state directly.
  const of = <T>(map: Map<string, Map<string, T>>, userId: string) => {
    let own = map.get(userId);
    if (!own) map.set(userId, (own = new Map()));
    return own;
  };
  const weightOf = (userId: string) => {
    // An unknown user, a missing weight, zero, a negative number or NaN all fall back to the
    // default weight.
    const w = server.users.get(userId)?.profile.weightKg;
    return typeof w === 'number' && w > 0 ? w : DEFAULT_WEIGHT_KG;
  };
  // Sorts a copy, because `sort` reorders the array it is called on. Activities with the same
  // start keep the order they had in the map.
  const newestFirst = (list: ServerActivity[]) =>
    [...list].sort((a, b) => Date.parse(b.startedAt) - Date.parse(a.startedAt));

  // Stores an activity under the user and client id. A repeat keeps the first `id` and `createdAt`
  // but takes every other field from the new body. Without a numeric `kcal`, the estimate is made
  // again from the weight the user has now, so a repeat may change it.
  const upsert = (userId: string, a: Record<string, unknown>): ServerActivity => {
    const own = of(activities, userId);
    const before = own.get(a.clientId as string);
    const record: ServerActivity = {
      id: before?.id ?? randomUUID(),
      userId,
      clientId: a.clientId as string,
      type: a.type as string,
      startedAt: a.startedAt as string,
      endedAt: a.endedAt as string,
      durationSec: a.durationSec as number,
      distanceM: a.distanceM as number,
      route: a.route as unknown[],
      steps: (a.steps as number | null) ?? null,
      stepsSource: (a.stepsSource as string | null) ?? null,
      mockedFixes: a.mockedFixes as number,
      kcal:
        typeof a.kcal === 'number'
          ? a.kcal
          : estimateActivityKcal(
              a.type as 'walk',
              weightOf(userId),
              a.durationSec as number,
              a.distanceM as number,
            ),
      createdAt: before?.createdAt ?? new Date(server.now()).toISOString(),
    };
    own.set(record.clientId, record);
    return record;
  };

  const state: ActivityState = {
    activities,
    wearableDays,
    activitiesOf: (userId) => newestFirst([...of(activities, userId).values()]),
    // Goes straight to `upsert` without `activityProblem`, so a test may give its own `kcal` and
    // must itself supply sound fields.
    put: (userId, record) => upsert(userId, record as unknown as Record<string, unknown>),
  };

  server.route('POST', '/activities', ({ body, user }) => {
    const problem = activityProblem(body);
    if (problem) throw new ApiFailure(400, 'VALIDATION_ERROR', problem);
    // A repeated upload also gets 201, with the existing id in the data.
    return { status: 201, data: upsert(user!.id, body) };
  });

  server.route('GET', '/activities', ({ query, user }) => {
    const asked = Number(query.limit ?? 30);
    // Anything but a positive whole number falls back to 30: "abc" becomes NaN, and "0" and "2.5"
    // fail the test. A request for 500 gets 100.
    const limit = Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_LIST) : 30;
    return { data: state.activitiesOf(user!.id).slice(0, limit) };
  });

  server.route('DELETE', '/activities/:id', ({ params, user }) => {
    const own = of(activities, user!.id);
    // The path carries the server's id while the map is keyed by client id, so the values have to
    // be searched.
    const found = [...own.values()].find((a) => a.id === params.id);
    // Another user's activity is as unknown as one that never was.
    if (!found) throw new ApiFailure(404, 'NOT_FOUND', 'Activity not found');
    // Once the entry is gone, uploading the same client id again makes a new record with a new id.
    own.delete(found.clientId);
    return { data: { id: found.id, deleted: true } };
  });

  server.route('POST', '/wearables/sync', ({ body, user }) => {
    const problem = wearableProblem(body);
    if (problem) throw new ApiFailure(400, 'VALIDATION_ERROR', problem);
    const days = of(wearableDays, user!.id);
    let coinsAwarded = 0;
    for (const summary of body.summaries as Record<string, unknown>[]) {
      // Judged against the server's clock, not the time the phone reports.
      const check = validateWearableData(summary as { date: string }, server.now());
      if (!check.valid) throw new ApiFailure(400, 'WEARABLE_DATA_REJECTED', check.reason);
      const date = summary.date as string;
      const before = days.get(date);
      // The day's coins never go down. If 10 were paid and the new count is worth 15, the day
      // becomes 15 and 5 are awarded; if it is worth only 5, the day stays at 10 and nothing is
      // awarded.
      const coins = Math.max(before?.coins ?? 0, milestoneCoins(summary.totalSteps as number));
      coinsAwarded += coins - (before?.coins ?? 0);
      // The newest summary replaces the earlier one even when its steps are lower. Storing inside
      // the loop lets a second summary for the same date in one request see the coins just paid.
      days.set(date, { date, summary: { ...summary }, deviceMetadata: { ...body.deviceMetadata }, coins });
    }
    return { data: { synced: (body.summaries as unknown[]).length, coinsAwarded } };
  });

  return state;
}
