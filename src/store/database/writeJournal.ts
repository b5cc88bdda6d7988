// Every write the app hands to the device database is noted here, synchronously, in local
// storage, until the engine confirms it. The engine is slow to confirm: in the browser a write
// goes to the SQLite worker (or to indexed-database transactions) a message at a time, and a page
// that reloads or closes meanwhile takes the worker and the transactions with it. Local storage is
// written before the action returns, so the note outlives the page; the next opening of the same
// engine applies what it finds, in order, before anything reads, and then forgets it.
//
// Each run (a page load) keeps its own journal under its own key, so two tabs never rewrite each
// other's notes, and says which engine it writes to: a run replays only the journals of its own
// engine (and of runs that died before they had one), and only of runs that are gone; a tab still
// open settles its own. The tab that holds the engine puts them back, for every tab.
//
// Replaying must not undo anything later. The engine confirms in the order it was handed writes,
// and each note goes the moment its write is confirmed, so a note still here means that nothing
// handed over after it has been seen to land; and the replay runs before this run writes. Rows
// and deletions are matched by client id (a row already there is left as it stands), stored
// values are written whole. A value too large to copy here (photos) is noted as a gap: it may
// have landed or not, and the values written after it may rest on it (a fast's end writes the
// history, then clears the running fast), so the replay brings back no value past a gap; rows
// and deletions stand alone and still come back.
import { platform } from '../../platform';
import { runMemory } from '../runMemory';
import type { Row } from './driver';
import type { LogTable, SoftDeleteTable } from './schema';

/** Every journal key begins so; the sign-out wipe takes them with the other "tandrel_" keys. */
export const WRITE_JOURNAL_PREFIX = 'tandrel_write_journal_';

/** The largest note, in characters of JSON: a fasting history of 200 fits, a photo does not. */
export const JOURNAL_ENTRY_MAX_CHARS = 128 * 1024;
/** The most a run's journal holds; past it, what cannot be noted counts as not noted. */
const JOURNAL_MAX_CHARS = 512 * 1024;
const JOURNAL_MAX_ENTRIES = 100;
const FORMAT = 1;

export type JournalEngine = 'sqlite' | 'fallback';

/**
 * A write as the replay needs it. Times are the device's; the replay reads them on the server's
 * clock. `req` names the request that carried it to the engine, whose mark there says it landed.
 */
export type JournalOp = (
  | { op: 'row'; table: LogTable; row: Row }
  | { op: 'delete'; table: SoftDeleteTable; clientId: string; at: string }
  | { op: 'kv'; key: string; text: string | null }
) & { req?: string };

/** A value that was not noted: what follows it may rest on it. */
type GapOp = { op: 'gap'; key: string };

interface Entry {
  /** The unconfirmed writes the entry stands for; it goes when the last of them is confirmed. */
  waiting: Set<number>;
  op: JournalOp | GapOp;
  /** The entry as stored, made once. */
  text: string;
}

interface RunJournal {
  key: string;
  started: number;
  engine: JournalEngine | null;
  /** The device generation the run's writes are made for. */
  generation: number;
  /** The stored journal's opening, up to its entries: made again only when the engine is known. */
  head: string;
  entries: Entry[];
  chars: number;
  next: number;
  warned: boolean;
}

/** What `noteWrite` gives back: hand it to `settleWrite` once the engine has answered. */
export interface JournalTicket {
  readonly journal: RunJournal;
  readonly id: number;
}

const headOf = (engine: JournalEngine | null, started: number, gen = 0) =>
  `${JSON.stringify({ v: FORMAT, engine, started, gen }).slice(0, -1)},"entries":[`;

const journal = runMemory<RunJournal>(() => {
  const started = Date.now();
  return {
    key: `${WRITE_JOURNAL_PREFIX}${started.toString(36)}_${Math.random().toString(36).slice(2, 10)}`,
    started,
    engine: null,
    generation: 0,
    head: headOf(null, started),
    entries: [],
    chars: 0,
    next: 1,
    warned: false,
  };
});

/** A journal as it lies in local storage. */
interface StoredJournal {
  v: number;
  engine: JournalEngine | null;
  started: number;
  gen: number;
  entries: unknown[];
}

function storage() {
  return platform().localStorage;
}

/**
 * Writes the run's journal to local storage, or removes it when empty. When local storage refuses
 * it, the stale copy is removed too (it could bring back a value since overwritten), and the app
 * carries on without a journal until a later write of it succeeds.
 */
function mirror(j: RunJournal): void {
  try {
    if (!j.entries.length) {
      storage().removeItem(j.key);
      return;
    }
    storage().setItem(j.key, `${j.head}${j.entries.map((e) => e.text).join(',')}]}`);
  } catch (err) {
    try {
      storage().removeItem(j.key);
    } catch {
      // nothing left to take back
    }
    if (!j.warned)
      console.warn('[SQLite] Local storage refused the write journal; carrying on without it:', err);
    j.warned = true;
  }
}

function entryText(op: JournalOp | GapOp): string | null {
  try {
    return JSON.stringify(op);
  } catch {
    return null;
  }
}

function add(j: RunJournal, entry: Entry): void {
  j.entries.push(entry);
  j.chars += entry.text.length;
}

function removeAt(j: RunJournal, index: number): void {
  const [gone] = j.entries.splice(index, 1);
  if (gone) j.chars -= gone.text.length;
}

const isValueOf = (e: Entry, key: string) => (e.op.op === 'kv' || e.op.op === 'gap') && e.op.key === key;

/**
 * A value that could not be noted: no earlier copy of that key may undo it, and nothing noted
 * after the first of them may be replayed without it. The gap takes the place of the key's first
 * note (or joins a gap there already); the key's later notes go.
 */
function noteGap(j: RunJournal, key: string, id: number): void {
  const first = j.entries.findIndex((e) => isValueOf(e, key));
  if (first >= 0) {
    const at = j.entries[first]!;
    if (at.op.op === 'gap') at.waiting.add(id);
    else {
      const text = entryText({ op: 'gap', key })!;
      j.chars += text.length - at.text.length;
      j.entries[first] = { waiting: new Set([id]), op: { op: 'gap', key }, text };
    }
    for (let i = j.entries.length - 1; i > first; i--) if (isValueOf(j.entries[i]!, key)) removeAt(j, i);
  } else {
    const last = j.entries[j.entries.length - 1];
    // Two gaps in a row guard the same notes: one entry waits for both.
    if (last?.op.op === 'gap') last.waiting.add(id);
    else add(j, { waiting: new Set([id]), op: { op: 'gap', key }, text: entryText({ op: 'gap', key })! });
  }
}

/**
 * Notes a write before it is handed to the device database; synchronous, so a reload right after
 * the action cannot lose it. Never throws: a write that cannot be noted goes ahead unnoted.
 */
export function noteWrite(op: JournalOp): JournalTicket {
  const j = journal();
  const id = j.next++;
  // A photo queue is not copied only to find it too big.
  const text = op.op === 'kv' && (op.text?.length ?? 0) > JOURNAL_ENTRY_MAX_CHARS ? null : entryText(op);
  const fits =
    text !== null &&
    text.length <= JOURNAL_ENTRY_MAX_CHARS &&
    j.entries.length < JOURNAL_MAX_ENTRIES &&
    j.chars + text.length <= JOURNAL_MAX_CHARS;
  if (fits) add(j, { waiting: new Set([id]), op, text });
  // A row or deletion left out concerns only itself; a value left out is a gap.
  else if (op.op === 'kv') noteGap(j, op.key, id);
  else return { journal: j, id };
  mirror(j);
  return { journal: j, id };
}

/**
 * The engine has answered for the write (kept it, or refused it: a refused write must not come
 * back at the next start either); its note goes. A ticket of an earlier run changes nothing.
 */
export function settleWrite(ticket: JournalTicket): void {
  const j = ticket.journal;
  if (journal() !== j) return;
  let changed = false;
  for (let i = j.entries.length - 1; i >= 0; i--) {
    const e = j.entries[i]!;
    if (!e.waiting.delete(ticket.id)) continue;
    if (!e.waiting.size) removeAt(j, i);
    changed = true;
  }
  if (changed) mirror(j);
}

/** This run's key in local storage: the tab's own name among the origin's pages. */
export function currentJournalKey(): string {
  return journal().key;
}

/**
 * This run's engine is known (and the device generation its writes are for): its journal says so
 * from now on.
 */
export function setJournalEngine(engine: JournalEngine, generation = 0): void {
  const j = journal();
  if (j.engine === engine && j.generation === generation) return;
  j.engine = engine;
  j.generation = generation;
  j.head = headOf(engine, j.started, generation);
  if (j.entries.length) mirror(j);
}

function parseStored(text: string | null): StoredJournal | null {
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as Partial<StoredJournal> | null;
    if (!value || value.v !== FORMAT || !Array.isArray(value.entries)) return null;
    const engine = value.engine === 'sqlite' || value.engine === 'fallback' ? value.engine : null;
    return {
      v: FORMAT,
      engine,
      started: Number(value.started) || 0,
      gen: Number(value.gen) || 0,
      entries: value.entries,
    };
  } catch {
    return null;
  }
}

export interface JournalToReplay {
  key: string;
  /**
   * The run's notes in order; past its first gap (or a note that does not read), only the rows
   * and deletions.
   */
  ops: JournalOp[];
}

function readOp(value: unknown): JournalOp | GapOp | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  const op = readBareOp(v);
  if (op && op.op !== 'gap' && typeof v.req === 'string') op.req = v.req;
  return op;
}

function readBareOp(v: Record<string, unknown>): JournalOp | GapOp | null {
  switch (v.op) {
    case 'row':
      return typeof v.table === 'string' && v.row && typeof v.row === 'object'
        ? { op: 'row', table: v.table as LogTable, row: v.row as Row }
        : null;
    case 'delete':
      return typeof v.table === 'string' && typeof v.clientId === 'string' && typeof v.at === 'string'
        ? { op: 'delete', table: v.table as SoftDeleteTable, clientId: v.clientId, at: v.at }
        : null;
    case 'kv':
      return typeof v.key === 'string' && (typeof v.text === 'string' || v.text === null)
        ? { op: 'kv', key: v.key, text: v.text }
        : null;
    case 'gap':
      return typeof v.key === 'string' ? { op: 'gap', key: v.key } : null;
    default:
      return null;
  }
}

export interface ReplayChoice {
  /** The runs still open in other tabs: their notes are theirs to settle. */
  alive?: ReadonlySet<string>;
  /**
   * The device's generation: a journal of a run that wrote for an earlier one (before a wipe
   * it never saw) holds another account's writes, and is forgotten unread.
   */
  generation?: number;
}

/**
 * The journals other runs left for this engine (theirs, or of runs that died before they had an
 * engine), oldest run first. Journals that do not read, or that were written before the latest
 * wipe, are listed with nothing to replay, so they are forgotten with the rest.
 */
export function journalsToReplay(engine: JournalEngine, choice: ReplayChoice = {}): JournalToReplay[] {
  const own = journal().key;
  const found: (JournalToReplay & { started: number })[] = [];
  let keys: string[];
  try {
    keys = storage().keys();
  } catch {
    return [];
  }
  for (const key of keys) {
    if (!key.startsWith(WRITE_JOURNAL_PREFIX) || key === own || choice.alive?.has(key)) continue;
    let text: string | null;
    try {
      text = storage().getItem(key);
    } catch {
      continue;
    }
    const stored = parseStored(text);
    if (stored && stored.engine !== null && stored.engine !== engine) continue;
    const ops: JournalOp[] = [];
    let gapped = false;
    const stale = stored !== null && isBeforeWipe(stored, choice.generation ?? 0);
    for (const raw of stale ? [] : (stored?.entries ?? [])) {
      const op = readOp(raw);
      // A note that does not read is as good as a gap: what came after it may rest on it.
      if (!op || op.op === 'gap') gapped = true;
      else if (!gapped || op.op !== 'kv') ops.push(op);
    }
    found.push({ key, ops, started: stored?.started ?? 0 });
  }
  found.sort((a, b) => a.started - b.started || (a.key < b.key ? -1 : 1));
  return found.map(({ key, ops }) => ({ key, ops }));
}

/**
 * Whether a journal was written for the device before its latest wipe. A page that died before
 * its database opened never learnt the device's generation (it wrote 0): the wipe gives the
 * generation the moment it happened, so the page's start tells instead.
 */
function isBeforeWipe(stored: StoredJournal, generation: number): boolean {
  return stored.gen > 0 ? stored.gen < generation : stored.started < generation;
}

/** Forgets journals that have been replayed. */
export function forgetJournals(keys: readonly string[]): void {
  for (const key of keys) {
    try {
      storage().removeItem(key);
    } catch {
      // already gone
    }
  }
}

/**
 * Forgets every journal, this run's notes with them: the device database is being emptied, and
 * nothing written to it before must come back (sign-out, account switch).
 */
export function clearWriteJournals(): void {
  const j = journal();
  j.entries = [];
  j.chars = 0;
  let keys: string[];
  try {
    keys = storage().keys();
  } catch {
    return;
  }
  forgetJournals(keys.filter((k) => k.startsWith(WRITE_JOURNAL_PREFIX)));
}
