// One device database for every tab of the origin. The tab that holds the holder lock opens the
// engine (the SQLite worker with its file, or the browser store) and serves the others: they send
// each call over a channel and the holder answers. When the holder goes, the lock passes to a
// waiting tab, which opens the engine itself and takes the calls still unanswered.
//
// Every call is a request with an id. A write that may be sent twice (a tab re-sends what the
// gone holder never answered; a journal note is put back after its tab died) leaves a mark in the
// engine, in the same transaction as the write, and a request whose mark is there is answered
// from it rather than applied again. Writes carry the device generation their tab last saw: the
// sign-out wipe moves it on, and a write made for the account before it is refused, whichever
// tab sends it and however late it arrives.
import type { OtherTabs, TabChannel } from '../../platform';
import type { OfflineStore } from './offlineStore';
import { newRequestId } from './requestIds';
import type { LogTable } from './schema';

type EngineKind = OfflineStore['kind'];

/** Held by the tab whose page opens the engine; the other tabs wait for it in line. */
const HOLDER_LOCK = 'tandrel_device_db_holder';
const CHANNEL_NAME = 'tandrel_device_db';
/** Each tab holds `ALIVE_LOCK_PREFIX + its id` for its whole life: a lock granted to another means it is gone. */
export const ALIVE_LOCK_PREFIX = 'tandrel_tab_alive:';
/** The sync metadata keys of the marks requests leave. */
const REQUEST_MARK_PREFIX = 'tab_request:';
/** Where the engine keeps its generation. */
const DEVICE_GENERATION_KEY = 'device_generation';
/** A mark older than this is no longer asked for: its tab is long gone. */
const MARK_MAX_AGE_MS = 7 * 86_400_000;
/** A transaction of another tab that stays silent this long is let go (its tab froze or died). */
const REMOTE_TX_IDLE_MS = 20_000;
/** How long the answer to another tab's write is kept, for a copy of the request that comes late. */
const ANSWER_KEPT_MS = 10_000;
/** How often one transaction is run again after its holder went away, before giving up. */
const TX_ATTEMPTS = 5;

/** What a write changed, for the other tabs, which read it again. */
export interface DeviceChange {
  tables: LogTable[];
  keys: string[];
  meta: string[];
  /** The device was wiped (sign-out). */
  wiped: boolean;
}

/** Raised by a write of a tab that has not seen the latest wipe: it was made for the account before. */
export class StaleDeviceWrite extends Error {
  readonly code = 'stale_generation';
}

/** A transaction the holder no longer has (it went away, or let go of a silent one): run it again. */
class TransactionLost extends Error {}

const READS = new Set(['select', 'selectLegacyIds', 'count', 'kvGet', 'metaGet', 'metaKeys']);
const WRITES = new Set([
  'upsert',
  'upsertMany',
  'writeLocal',
  'markDeleted',
  'update',
  'remove',
  'updateAtRevision',
  'kvSet',
  'kvSetChecked',
  'metaSet',
  'metaDelete',
]);
type Op = Exclude<keyof OfflineStore, 'kind' | 'transaction'>;

interface Request {
  t: 'req';
  id: string;
  from: string;
  op: Op | 'begin' | 'commit' | 'rollback';
  args: unknown[];
  gen: number;
  tx?: string;
  /** Leave a mark: the request may be sent again (or put back from a journal). */
  mark?: boolean;
  /** Sent again to a new holder: its mark decides whether it was applied. */
  resent?: boolean;
  /** Requests of this tab whose answers are in: their marks can go. */
  done?: string[];
}

type Answer =
  | { t: 'res'; id: string; to: string; ok: true; value: unknown }
  | { t: 'res'; id: string; to: string; ok: false; error: string; code?: string };

interface Hello {
  t: 'holder';
  from: string;
  kind: EngineKind;
  gen: number;
}

type Message =
  Request | Answer | Hello | { t: 'who'; from: string } | ({ t: 'changed'; by: string } & DeviceChange);

const isMessage = (m: unknown): m is Message =>
  typeof m === 'object' && m !== null && typeof (m as { t?: unknown }).t === 'string';

const nowIso = () => new Date().toISOString();
/** The writer named for what a gone tab left and the holder put back. */
const PUT_BACK = 'put-back';
const markKey = (id: string) => `${REQUEST_MARK_PREFIX}${id}`;
const noChange = (): DeviceChange => ({ tables: [], keys: [], meta: [], wiped: false });
const hasChange = (c: DeviceChange) => c.wiped || c.tables.length + c.keys.length + c.meta.length > 0;

function addChange(into: DeviceChange, op: string, args: readonly unknown[]): void {
  if (!WRITES.has(op)) return;
  const first = args[0];
  if (op === 'kvSet' || op === 'kvSetChecked') {
    if (typeof first === 'string' && !into.keys.includes(first)) into.keys.push(first);
  } else if (op === 'metaSet' || op === 'metaDelete') {
    const keys = (Array.isArray(first) ? first : [first]).filter(
      (k): k is string => typeof k === 'string' && !k.startsWith(REQUEST_MARK_PREFIX),
    );
    for (const k of keys) if (!into.meta.includes(k)) into.meta.push(k);
  } else if (typeof first === 'string' && !into.tables.includes(first as LogTable)) {
    into.tables.push(first as LogTable);
  }
}

/** The store handed to a transaction body, noting what it writes. */
function tracking(store: OfflineStore, change: DeviceChange): OfflineStore {
  return new Proxy(store, {
    get(target, prop, receiver) {
      const value = Reflect.get(target, prop, receiver) as unknown;
      if (typeof value !== 'function' || typeof prop !== 'string') return value;
      if (prop === 'transaction')
        return (body: (s: OfflineStore) => Promise<unknown>) =>
          target.transaction((tx) => body(tracking(tx, change)));
      return (...args: unknown[]) => {
        addChange(change, prop, args);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (err: unknown) => void;
}
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (err: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A transaction another tab runs here, statement by statement. */
interface RemoteTransaction {
  id: string;
  from: string;
  tx: OfflineStore | null;
  finish: Deferred<'commit' | 'rollback'>;
  done: Promise<void>;
  change: DeviceChange;
  idle: ReturnType<typeof setTimeout> | null;
}

export interface TabDatabaseOptions {
  /** This tab's id, unique among the origin's pages (the write journal's key). */
  tabId: string;
  tabs: OtherTabs;
  /** Opens the engine in this tab. */
  openEngine: () => Promise<OfflineStore>;
  /**
   * Puts back what tabs that are gone left unconfirmed (`context.alive` names the tabs still
   * open). Runs once this tab holds the engine, before any call is served, and again whenever a
   * tab may have gone: one that sent calls here closed, or a new one arrived (a reload's page).
   */
  settleGone?: (engine: OfflineStore, context: PrepareContext) => Promise<void>;
}

export interface PrepareContext {
  generation: number;
  alive: ReadonlySet<string>;
  /**
   * Whether the request left its mark: it was applied, and must not be applied again. Asked of
   * `within` (the transaction it is asked in, which holds the engine).
   */
  wasApplied(requestId: string, within: OfflineStore): Promise<boolean>;
  /** Forgets the marks of these requests. */
  forget(requestIds: readonly string[]): Promise<void>;
}

/** Who this tab is to the device database at the moment. */
export interface TabDatabaseInfo {
  role: 'holder' | 'follower' | 'alone';
  kind: EngineKind;
  generation: number;
}

export interface TabDatabase extends OfflineStore {
  /** This store, its writes leaving their mark under `requestId` (the journal note names it). */
  tagged(requestId: string): OfflineStore;
  /** The answer for a tagged write is in and its journal note gone: its mark may go. */
  forgetRequest(requestId: string): void;
  info(): TabDatabaseInfo;
  /** Changes other tabs made to the device. */
  onChange(listener: (change: DeviceChange) => void): () => void;
  /** The engine, the holder or the generation changed. */
  onInfo(listener: (info: TabDatabaseInfo) => void): () => void;
  /** Lets go of everything: locks, channel, listeners (the page is going). */
  stop(): void;
}

/**
 * Opens the device database for this tab: as its holder when no other tab holds it, else
 * through the tab that does. `ready` settles once calls can be answered; `database.stop()` lets
 * go at any time, also while it opens.
 */
export function openTabDatabase(options: TabDatabaseOptions): {
  database: TabDatabase;
  ready: Promise<void>;
} {
  const { tabId, tabs } = options;
  const locks = tabs.locks;
  const channel: TabChannel | null = locks ? tabs.channel(CHANNEL_NAME) : null;

  const changeListeners = new Set<(change: DeviceChange) => void>();
  const infoListeners = new Set<(info: TabDatabaseInfo) => void>();
  const stopper = new AbortController();
  let stopped = false;

  // This tab's view of the device.
  let role: TabDatabaseInfo['role'] = 'follower';
  let kind: EngineKind = 'fallback';
  let generation = 0;
  let engine: OfflineStore | null = null;
  /** The engine's own generation (holder only). */
  let engineGeneration = 0;
  let holderId: string | null = null;
  const pending = new Map<
    string,
    { req: Request; resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  const doneIds: string[] = [];
  const firstHolder = deferred<void>();

  const emitInfo = () => {
    const info = { role, kind, generation };
    for (const l of [...infoListeners]) l(info);
  };
  const emitChange = (change: DeviceChange) => {
    for (const l of [...changeListeners]) {
      try {
        l(change);
      } catch (err) {
        console.warn('[SQLite] A listener of device changes failed:', err);
      }
    }
  };
  const post = (message: Message) => {
    if (!stopped) channel?.post(message);
  };

  // -------------------------------------------------------------------------------------------
  // Serving (holder)

  const remoteTx = new Map<string, RemoteTransaction>();
  const watched = new Map<string, AbortController>();
  const answered = new Map<string, Promise<unknown>>();

  const context = (alive: ReadonlySet<string>): PrepareContext => ({
    generation: engineGeneration,
    alive,
    wasApplied: async (id, within) => (await within.metaGet(markKey(id))) !== null,
    forget: async (ids) => {
      if (ids.length) await engine!.metaDelete(ids.map(markKey));
    },
  });

  /** Tabs whose life lock came to this one: gone, even while this tab still holds that lock. */
  const gone = new Set<string>();

  async function aliveTabs(): Promise<Set<string>> {
    const names = (await locks?.heldNames().catch(() => [])) ?? [];
    return new Set(
      names
        .filter((n) => n.startsWith(ALIVE_LOCK_PREFIX))
        .map((n) => n.slice(ALIVE_LOCK_PREFIX.length))
        .filter((id) => !gone.has(id)),
    );
  }

  function notify(by: string, change: DeviceChange) {
    if (!hasChange(change)) return;
    post({ t: 'changed', by, ...change });
    if (by !== tabId) emitChange(change);
  }

  let settling: Promise<void> = Promise.resolve();
  /** Puts back what gone tabs left, one pass after another. */
  function settleGone(): Promise<void> {
    const db = engine;
    if (!db || !options.settleGone) return Promise.resolve();
    settling = settling.then(async () => {
      if (stopped) return;
      const change = noChange();
      try {
        await options.settleGone!(tracking(db, change), context(await aliveTabs()));
      } catch (err) {
        console.warn('[SQLite] What a closed tab left could not be put back:', err);
      }
      // Records of a tab that is gone: this tab's store has not seen them either.
      notify(PUT_BACK, change);
    });
    return settling;
  }

  /** Watches a tab that sent calls here; once it is gone, what it left open is dealt with. */
  function watch(other: string) {
    if (other === tabId || watched.has(other) || !locks) return;
    const abort = new AbortController();
    watched.set(other, abort);
    void locks
      .request(`${ALIVE_LOCK_PREFIX}${other}`, { signal: abort.signal }, async () => {
        watched.delete(other);
        gone.add(other);
        if (stopped || !engine) return;
        for (const session of [...remoteTx.values()]) if (session.from === other) abandon(session);
        void settleGone();
      })
      .catch(() => undefined);
  }

  function checkGeneration(req: Request) {
    if (req.gen < engineGeneration)
      throw new StaleDeviceWrite('this tab has not seen the latest wipe of the device');
    // A wipe whose record was lost with the page that made it: the tab that saw it knows better.
    if (req.gen > engineGeneration) engineGeneration = req.gen;
  }

  function abandon(session: RemoteTransaction) {
    remoteTx.delete(session.id);
    if (session.idle) clearTimeout(session.idle);
    session.finish.resolve('rollback');
  }

  function touch(session: RemoteTransaction) {
    if (session.idle) clearTimeout(session.idle);
    session.idle = setTimeout(() => abandon(session), REMOTE_TX_IDLE_MS);
  }

  async function leaveMark(id: string, value: unknown) {
    await engine!.metaSet(markKey(id), JSON.stringify(value ?? null), nowIso());
  }

  async function beginRemote(req: Request): Promise<null> {
    checkGeneration(req);
    const db = engine!;
    const begun = deferred<void>();
    const session: RemoteTransaction = {
      id: req.id,
      from: req.from,
      tx: null,
      finish: deferred(),
      done: Promise.resolve(),
      change: noChange(),
      idle: null,
    };
    remoteTx.set(req.id, session);
    session.done = db.transaction(async (tx) => {
      session.tx = tracking(tx, session.change);
      begun.resolve();
      const how = await session.finish.promise;
      if (how !== 'commit') throw new TransactionLost('rolled back');
      // The mark commits with the transaction: a commit whose answer is lost is known as done.
      if (db.kind === 'sqlite') await tx.metaSet(markKey(session.id), 'null', nowIso());
    });
    session.done
      .catch(() => undefined)
      .finally(() => {
        remoteTx.delete(session.id);
        if (session.idle) clearTimeout(session.idle);
      });
    await Promise.race([begun.promise, session.done]);
    watch(req.from);
    touch(session);
    return null;
  }

  async function commitRemote(req: Request): Promise<null> {
    const session = req.tx ? remoteTx.get(req.tx) : undefined;
    if (!session) {
      if (req.tx && (await engine!.metaGet(markKey(req.tx))) !== null) return null;
      throw new TransactionLost('no such transaction');
    }
    remoteTx.delete(session.id);
    if (session.idle) clearTimeout(session.idle);
    session.finish.resolve('commit');
    await session.done;
    const db = engine!;
    if (db.kind !== 'sqlite')
      void db
        .flush()
        .then(() => leaveMark(session.id, null))
        .catch(() => undefined);
    notify(req.from, session.change);
    return null;
  }

  async function runMarked(req: Request, run: (store: OfflineStore) => Promise<unknown>): Promise<unknown> {
    const db = engine!;
    const forget = req.done?.length ? req.done.map(markKey) : null;
    if (db.kind === 'sqlite') {
      return db.transaction(async (tx) => {
        const value = await run(tx);
        if (req.mark) await tx.metaSet(markKey(req.id), JSON.stringify(value ?? null), nowIso());
        if (forget) await tx.metaDelete(forget);
        return value;
      });
    }
    // The browser store has no transactions: the mark follows once the write itself is kept,
    // and the answer does not wait for it (a copy of the request that comes meanwhile is
    // applied again, which its writes bear: rows by client id, values whole).
    const value = await run(db);
    if (req.mark)
      void db
        .flush()
        .then(() => leaveMark(req.id, value))
        .catch(() => undefined);
    if (forget) await db.metaDelete(forget);
    return value;
  }

  async function serve(req: Request): Promise<unknown> {
    const db = engine!;
    switch (req.op) {
      case 'begin':
        return beginRemote(req);
      case 'commit':
        return commitRemote(req);
      case 'rollback': {
        const session = req.tx ? remoteTx.get(req.tx) : undefined;
        if (session) {
          abandon(session);
          await session.done.catch(() => undefined);
        }
        return null;
      }
    }
    const op = req.op;
    const args = req.args;
    if (req.tx) {
      const session = remoteTx.get(req.tx);
      if (!session?.tx) throw new TransactionLost('no such transaction');
      touch(session);
      return (session.tx[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    }
    if (op === 'flush') return db.flush();
    if (READS.has(op)) return (db[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    if (req.resent && req.mark) {
      const mark = await db.metaGet(markKey(req.id));
      // No write answers null: a mark of nothing is the answer of one that gives nothing.
      if (mark !== null) return (JSON.parse(mark) as unknown) ?? undefined;
    }
    if (op === 'clearAll') {
      checkGeneration(req);
      // Taken before the wipe runs: the wiping tab's writes meanwhile carry this very generation,
      // and must not raise it under them (they would then read as made before the wipe).
      const next = Math.max(Number(args[0]) || 0, engineGeneration + 1);
      engineGeneration = next;
      await db.clearAll();
      await db.metaSet(DEVICE_GENERATION_KEY, String(next), nowIso());
      notify(req.from, { ...noChange(), wiped: true });
      return next;
    }
    checkGeneration(req);
    const call = (store: OfflineStore) => (store[op] as (...a: unknown[]) => Promise<unknown>)(...args);
    const value = req.mark || req.done?.length ? await runMarked(req, call) : await call(db);
    const change = noChange();
    addChange(change, op, args);
    notify(req.from, change);
    return value;
  }

  /**
   * Serves a request that may arrive more than once (another tab's, or one sent again): a write
   * is applied once and its copies get the same answer; a read is simply read again.
   */
  function serveOnce(req: Request): Promise<unknown> {
    if (READS.has(req.op)) return serve(req);
    let answer = answered.get(req.id);
    if (!answer) {
      answer = serve(req);
      answered.set(req.id, answer);
      const forget = () => setTimeout(() => answered.delete(req.id), ANSWER_KEPT_MS);
      answer.then(forget, forget);
    }
    return answer;
  }

  async function answerRemote(req: Request) {
    watch(req.from);
    try {
      const value = await serveOnce(req);
      post({ t: 'res', id: req.id, to: req.from, ok: true, value });
    } catch (err) {
      const code =
        err instanceof TransactionLost ? 'tx_lost' : err instanceof StaleDeviceWrite ? err.code : undefined;
      post({
        t: 'res',
        id: req.id,
        to: req.from,
        ok: false,
        error: err instanceof Error ? err.message : String(err),
        code,
      });
    }
  }

  // -------------------------------------------------------------------------------------------
  // Becoming the holder

  async function pruneMarks(db: OfflineStore) {
    const cutoff = Date.now() - MARK_MAX_AGE_MS;
    const old = (await db.metaKeys(REQUEST_MARK_PREFIX)).filter((m) => {
      const at = Date.parse(m.updatedAt ?? '');
      return Number.isNaN(at) || at < cutoff;
    });
    if (old.length) await db.metaDelete(old.map((m) => m.key));
  }

  async function becomeHolder() {
    const db = await options.openEngine();
    engine = db;
    engineGeneration = Number(await db.metaGet(DEVICE_GENERATION_KEY).catch(() => null)) || 0;
    // A tab that followed keeps the generation it saw: its writes must meet the engine's test.
    if (role !== 'follower' || holderId === null) generation = engineGeneration;
    await settleGone();
    // Not waited for: the engine answers in order, so every call sent from now on comes after it,
    // and the start-up's first reads need not wait for its round trips.
    void pruneMarks(db).catch(() => undefined);
    kind = db.kind;
    role = locks && channel ? 'holder' : 'alone';
    holderId = tabId;
    // What this tab had sent to the holder before it goes through here now, as sent again.
    for (const [id, p] of [...pending]) {
      pending.delete(id);
      if (p.req.tx && p.req.op !== 'commit') p.reject(new TransactionLost('the holder went away'));
      else serveOnce({ ...p.req, resent: true }).then(p.resolve, p.reject);
    }
    post({ t: 'holder', from: tabId, kind, gen: engineGeneration });
    emitInfo();
    firstHolder.resolve();
  }

  // -------------------------------------------------------------------------------------------
  // Messages

  function onHello(hello: Hello) {
    if (role === 'holder' || role === 'alone' || hello.from === holderId) return;
    const first = holderId === null;
    holderId = hello.from;
    kind = hello.kind;
    if (first) generation = hello.gen;
    // Nothing of what the gone holder had open survives it; the rest is asked again.
    for (const [id, p] of [...pending]) {
      if (p.req.tx && p.req.op !== 'commit') {
        pending.delete(id);
        p.reject(new TransactionLost('the holder went away'));
      } else {
        p.req = first ? p.req : { ...p.req, resent: true };
        post(p.req);
      }
    }
    emitInfo();
    firstHolder.resolve();
  }

  channel?.onMessage((raw) => {
    if (!isMessage(raw) || stopped) return;
    switch (raw.t) {
      case 'req':
        if (role === 'holder' && engine) void answerRemote(raw);
        return;
      case 'res': {
        if (raw.to !== tabId) return;
        const p = pending.get(raw.id);
        if (!p) return;
        pending.delete(raw.id);
        if (raw.ok) p.resolve(raw.value);
        else if (raw.code === 'tx_lost') p.reject(new TransactionLost(raw.error));
        else if (raw.code === 'stale_generation') p.reject(new StaleDeviceWrite(raw.error));
        else p.reject(new Error(raw.error));
        return;
      }
      case 'holder':
        onHello(raw);
        return;
      case 'who':
        if (role !== 'holder') return;
        post({ t: 'holder', from: tabId, kind, gen: engineGeneration });
        // A new tab: perhaps the reload of one that went with writes unconfirmed.
        watch(raw.from);
        void settleGone();
        return;
      case 'changed':
        if (raw.by !== tabId) emitChange(raw);
    }
  });

  // -------------------------------------------------------------------------------------------
  // Calls of this tab

  function dispatch(req: Request): Promise<unknown> {
    if (stopped) return Promise.reject(new Error('[SQLite] the device database is closed'));
    if (role === 'holder' || role === 'alone') return serve(req);
    return new Promise((resolve, reject) => {
      pending.set(req.id, { req, resolve, reject });
      if (holderId !== null) post(req);
    });
  }

  function request(op: Request['op'], args: unknown[], extra: Partial<Request> = {}): Request {
    const req: Request = {
      t: 'req',
      id: newRequestId(tabId),
      from: tabId,
      op,
      args,
      gen: generation,
      ...extra,
    };
    if ((req.mark || WRITES.has(op)) && doneIds.length && !req.tx) req.done = doneIds.splice(0);
    return req;
  }

  const call = (op: Op, args: unknown[], extra?: Partial<Request>) => dispatch(request(op, args, extra));

  /** A transaction of this tab: on the engine when it holds it, else statement by statement. */
  async function transaction<T>(body: (store: OfflineStore) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      if (role === 'holder' || role === 'alone') {
        const db = engine!;
        const req = request('begin', []);
        checkGeneration(req);
        const change = noChange();
        const value = await db.transaction((tx) => body(tracking(tx, change)));
        notify(tabId, change);
        return value;
      }
      const begin = request('begin', []);
      const txStore = remoteStore((op, args) => dispatch(request(op, args, { tx: begin.id })));
      let value: T;
      try {
        await dispatch(begin);
        value = await body(txStore);
      } catch (err) {
        if (err instanceof TransactionLost && attempt < TX_ATTEMPTS) continue;
        await dispatch(request('rollback', [], { tx: begin.id })).catch(() => undefined);
        throw err;
      }
      try {
        await dispatch(request('commit', [], { tx: begin.id }));
        // Its commit is answered: its mark will not be asked for again.
        doneIds.push(begin.id);
        return value;
      } catch (err) {
        if (err instanceof TransactionLost && attempt < TX_ATTEMPTS) continue;
        throw err;
      }
    }
  }

  function remoteStore(send: (op: Op, args: unknown[]) => Promise<unknown>): OfflineStore {
    const store: OfflineStore = {
      get kind() {
        return kind;
      },
      upsert: (...a) => send('upsert', a) as Promise<void>,
      upsertMany: (...a) => send('upsertMany', a) as Promise<void>,
      writeLocal: (...a) => send('writeLocal', a) as Promise<void>,
      markDeleted: (...a) => send('markDeleted', a) as Promise<boolean>,
      select: (...a) => send('select', a) as ReturnType<OfflineStore['select']>,
      selectLegacyIds: (...a) => send('selectLegacyIds', a) as ReturnType<OfflineStore['selectLegacyIds']>,
      count: (...a) => send('count', a) as Promise<number>,
      update: (...a) => send('update', a) as Promise<number>,
      remove: (...a) => send('remove', a) as Promise<number>,
      updateAtRevision: (...a) => send('updateAtRevision', a) as Promise<void>,
      kvGet: (...a) => send('kvGet', a) as Promise<string | null>,
      kvSet: (...a) => send('kvSet', a) as Promise<void>,
      kvSetChecked: (...a) => send('kvSetChecked', a) as Promise<void>,
      metaGet: (...a) => send('metaGet', a) as Promise<string | null>,
      metaSet: (...a) => send('metaSet', a) as Promise<void>,
      metaDelete: (...a) => send('metaDelete', a) as Promise<void>,
      metaKeys: (...a) => send('metaKeys', a) as ReturnType<OfflineStore['metaKeys']>,
      clearAll: () => send('clearAll', []) as Promise<void>,
      // A transaction inside a transaction is the same one.
      transaction: (body) => body(store),
      flush: () => send('flush', []) as Promise<void>,
    };
    return store;
  }

  const own = remoteStore((op, args) => call(op, args));
  const database: TabDatabase = {
    ...own,
    get kind() {
      return kind;
    },
    transaction,
    clearAll: async () => {
      // Writes made from now on are for the device after the wipe: they carry its generation
      // already, and the holder takes them after the wipe, in the order sent.
      const next = Math.max(Date.now(), generation + 1);
      const req = request('clearAll', [next]);
      generation = next;
      const answeredGen = Number(await dispatch(req));
      if (answeredGen) generation = answeredGen;
      emitInfo();
    },
    tagged: (requestId) =>
      remoteStore((op, args) => dispatch({ ...request(op, args, { mark: true }), id: requestId })),
    forgetRequest: (requestId) => void doneIds.push(requestId),
    info: () => ({ role, kind, generation }),
    onChange: (listener) => {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    onInfo: (listener) => {
      infoListeners.add(listener);
      return () => infoListeners.delete(listener);
    },
    stop: () => {
      if (stopped) return;
      stopped = true;
      stopper.abort();
      for (const w of watched.values()) w.abort();
      for (const session of [...remoteTx.values()]) abandon(session);
      channel?.close();
      changeListeners.clear();
      infoListeners.clear();
    },
  };

  // -------------------------------------------------------------------------------------------
  // Start

  const untilStopped = () =>
    new Promise<void>((release) => {
      if (stopper.signal.aborted) release();
      else stopper.signal.addEventListener('abort', () => release());
    });

  async function start(): Promise<void> {
    if (!locks || !channel) {
      // Nothing to share with: the engine is this tab's alone.
      await becomeHolder();
      return;
    }
    // Held for the tab's life, so the holder can tell when it has gone; granted before any call
    // leaves, so no holder mistakes it for gone.
    const aliveGranted = deferred<void>();
    void locks
      .request(`${ALIVE_LOCK_PREFIX}${tabId}`, { signal: stopper.signal }, () => {
        aliveGranted.resolve();
        return untilStopped();
      })
      .catch(() => aliveGranted.resolve());
    await aliveGranted.promise;

    const claimed = deferred<boolean>();
    void locks
      .request(HOLDER_LOCK, { ifAvailable: true }, (granted) => {
        claimed.resolve(granted);
        return granted ? untilStopped() : undefined;
      })
      .catch(() => claimed.resolve(false));
    if (stopped) return;
    if (await claimed.promise) {
      await becomeHolder();
      return;
    }
    // Another tab holds it: ask which, and stand in line for the day it goes.
    void locks
      .request(HOLDER_LOCK, { signal: stopper.signal }, async () => {
        if (stopped) return;
        await becomeHolder();
        await untilStopped();
      })
      .catch(() => undefined);
    post({ t: 'who', from: tabId });
    await firstHolder.promise;
  }

  return { database, ready: start() };
}
