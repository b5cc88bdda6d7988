// The server's side of sync, custom foods and fasting sessions, kept per user and keyed by the
// client id the app sends: a change sent again concerns the same record, deletions stay as
// tombstones, and every pull tells the server time. The last writer wins: a change older than
// the version held is answered with a conflict carrying that version. Tests can also choose a
// verdict per client id.
import { randomUUID } from 'node:crypto';
import { ApiFailure, type FakeServer } from './server';

export type EntityType = 'food_log' | 'beverage_log' | 'step_log' | 'vitals_log' | 'fasting_session';

export interface StoredRecord {
  clientId: string;
  entityType: EntityType;
  payload: Record<string, unknown>;
  /** The client's time of the change. */
  updatedAt: string;
  deletedAt: string | null;
  /** The server's own order of writes; a pull since T returns what changed after T. */
  serverAt: number;
}

export type Verdict =
  | { kind: 'accept' }
  | { kind: 'reject'; reason?: string }
  | { kind: 'conflict'; serverVersion?: Record<string, unknown> };

interface ChangeIn {
  entityType: EntityType;
  clientId: string;
  operation: 'create' | 'delete';
  payload?: Record<string, unknown>;
  updatedAt?: string;
}

const LIST_OF: Record<Exclude<EntityType, 'fasting_session'>, string> = {
  food_log: 'foodLogs',
  beverage_log: 'beverageLogs',
  step_log: 'stepLogs',
  vitals_log: 'vitalsLogs',
};
const ENTITY_TYPES = new Set<string>([...Object.keys(LIST_OF), 'fasting_session']);

export interface SyncState {
  /** userId → clientId → record. */
  records: Map<string, Map<string, StoredRecord>>;
  customFoods: Map<string, Map<string, Record<string, unknown>>>;
  /** A verdict per client id; unlisted ids are accepted. */
  verdicts: Map<string, Verdict>;
  /** Answer bodies bare instead of inside {success, data}. */
  bare: boolean;
  /** A change older (by `updatedAt`) than the version held gets a conflict; on unless a test turns it off. */
  lastWriterWins: boolean;
  /** Whether a custom food's `clientId` is kept and listed back; a server may drop what it does not know. */
  keepsCustomFoodClientIds: boolean;
  /** Every push request body, in order. */
  pushes: ChangeIn[][];
  /** Record of a user, as a test sees it. */
  recordsOf(userId: string): StoredRecord[];
  /** Adds a record as if another device had sent it. */
  put(userId: string, record: Omit<StoredRecord, 'serverAt'>): void;
}

/** The server's clock for sync: strictly increasing, so nothing is lost between two pulls. */
function clock(now: () => number) {
  let last = 0;
  return () => {
    last = Math.max(last + 1, now());
    return last;
  };
}

/** Whether time text `a` is before `b`; a time that does not parse decides nothing. */
function isBefore(a: string, b: string): boolean {
  const ta = Date.parse(a);
  const tb = Date.parse(b);
  return !Number.isNaN(ta) && !Number.isNaN(tb) && ta < tb;
}

export function installSyncContract(server: FakeServer): SyncState {
  const tick = clock(() => server.now());
  const state: SyncState = {
    records: new Map(),
    customFoods: new Map(),
    verdicts: new Map(),
    bare: false,
    lastWriterWins: true,
    keepsCustomFoodClientIds: true,
    pushes: [],
    recordsOf: (userId) => [...(state.records.get(userId)?.values() ?? [])],
    put: (userId, record) => bucket(userId).set(record.clientId, { ...record, serverAt: tick() }),
  };
  const bucket = (userId: string) => {
    let m = state.records.get(userId);
    if (!m) state.records.set(userId, (m = new Map()));
    return m;
  };
  const answer = (data: unknown) => (state.bare ? { raw: data } : { data });

  /** A record as the app reads it back: its payload, its ids and times. */
  function wire(r: StoredRecord): Record<string, unknown> {
    return {
      ...r.payload,
      clientId: r.clientId,
      updatedAt: r.updatedAt,
      ...(r.deletedAt ? { deletedAt: r.deletedAt } : {}),
    };
  }

  /** A fasting session as the app reads it back: a session, or the tombstone of a deleted one. */
  function session(r: StoredRecord): Record<string, unknown> {
    if (r.deletedAt) return { clientId: r.clientId, deletedAt: r.deletedAt };
    return {
      ...r.payload,
      clientId: r.clientId,
      updatedAt: r.updatedAt,
      completed: Boolean(r.payload.completed ?? r.payload.endedAt),
    };
  }

  const versionOf = (r: StoredRecord) => (r.entityType === 'fasting_session' ? session(r) : wire(r));

  server.route('POST', '/sync/push', ({ body, user }) => {
    const changes = body?.changes;
    if (!Array.isArray(changes)) throw new ApiFailure(400, 'BAD_REQUEST', 'changes must be a list');
    if (changes.length > 500) throw new ApiFailure(413, 'TOO_MANY_CHANGES', 'at most 500 changes per push');
    state.pushes.push(changes);
    const mine = bucket(user!.id);
    const acceptedClientIds: string[] = [];
    const rejected: { clientId: string; reason: string }[] = [];
    const conflicts: { clientId: string; serverVersion: Record<string, unknown> }[] = [];
    for (const c of changes as ChangeIn[]) {
      if (!c || typeof c.clientId !== 'string' || !ENTITY_TYPES.has(c.entityType)) {
        rejected.push({ clientId: String(c?.clientId ?? ''), reason: 'INVALID_CHANGE' });
        continue;
      }
      const verdict = state.verdicts.get(c.clientId) ?? { kind: 'accept' };
      if (verdict.kind === 'reject') {
        rejected.push({ clientId: c.clientId, reason: verdict.reason ?? 'REJECTED' });
        continue;
      }
      if (verdict.kind === 'conflict') {
        const held = mine.get(c.clientId);
        conflicts.push({
          clientId: c.clientId,
          serverVersion: verdict.serverVersion ?? (held ? versionOf(held) : { clientId: c.clientId }),
        });
        continue;
      }
      const now = new Date(server.now()).toISOString();
      const previous = mine.get(c.clientId);
      if (state.lastWriterWins && previous && c.updatedAt && isBefore(c.updatedAt, previous.updatedAt)) {
        conflicts.push({ clientId: c.clientId, serverVersion: versionOf(previous) });
        continue;
      }
      mine.set(c.clientId, {
        clientId: c.clientId,
        entityType: c.entityType,
        payload: c.operation === 'delete' ? (previous?.payload ?? {}) : { ...(c.payload ?? {}) },
        updatedAt: c.updatedAt ?? now,
        deletedAt: c.operation === 'delete' ? now : null,
        serverAt: tick(),
      });
      acceptedClientIds.push(c.clientId);
    }
    return answer({ acceptedClientIds, rejected, conflicts });
  });

  server.route('GET', '/sync/pull', ({ query, user }) => {
    const since = query.since ? Date.parse(query.since) : Number.NEGATIVE_INFINITY;
    const out: Record<string, unknown[]> = {
      foodLogs: [],
      beverageLogs: [],
      stepLogs: [],
      vitalsLogs: [],
      fastingSessions: [],
      deletedFastingSessions: [],
    };
    for (const r of bucket(user!.id).values()) {
      if (!(r.serverAt > since)) continue;
      if (r.entityType === 'fasting_session') {
        (r.deletedAt ? out.deletedFastingSessions! : out.fastingSessions!).push(session(r));
      } else {
        out[LIST_OF[r.entityType]]!.push(wire(r));
      }
    }
    // The time of this answer: everything written so far has serverAt at or below it.
    return answer({ ...out, serverTime: new Date(tick()).toISOString() });
  });

  const foodsOf = (userId: string) => {
    let m = state.customFoods.get(userId);
    if (!m) state.customFoods.set(userId, (m = new Map()));
    return m;
  };
  server.route('GET', '/food/custom', ({ user }) => answer([...foodsOf(user!.id).values()]));
  server.route('POST', '/food/custom', ({ body, user }) => {
    if (!body || typeof body.nameEn !== 'string' || !body.nameEn)
      throw new ApiFailure(400, 'BAD_REQUEST', 'nameEn is required');
    const id = randomUUID();
    const { clientId, ...fields } = body as Record<string, unknown>;
    foodsOf(user!.id).set(id, { ...fields, ...(state.keepsCustomFoodClientIds ? { clientId } : {}), id });
    return answer({ id });
  });
  server.route('DELETE', '/food/custom/:id', ({ params, user }) => {
    foodsOf(user!.id).delete(params.id!);
    return answer({ deleted: true });
  });
  return state;
}
