// The records of pulls that the device could not read and left out: kept on the device by list,
// id and why (never a value), so that one bad record is told to the user once and can be looked
// into, while every later pull goes on past it.
import { isRecord } from '../../domain';
import { kvGet, kvSet } from '../database/offlineDb';
import type { RefusedRecord } from './types';

export const UNREADABLE_RECORDS_KEY = 'tandrel_unreadable_pulled_records';
/** The newest notes kept; older ones go first. */
const NOTES_KEPT = 200;

export interface UnreadableRecordNote extends RefusedRecord {
  /** When it was first left out. */
  at: string;
}

function parseNotes(value: unknown): UnreadableRecordNote[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(
    (n): n is UnreadableRecordNote =>
      isRecord(n) &&
      typeof n.list === 'string' &&
      (n.id === null || typeof n.id === 'string') &&
      typeof n.reason === 'string' &&
      typeof n.at === 'string',
  );
}

export function readUnreadableRecords(): Promise<UnreadableRecordNote[]> {
  return kvGet(UNREADABLE_RECORDS_KEY, parseNotes, []);
}

// A record without an id stands for itself only by what is wrong with it.
const noteKey = (r: RefusedRecord) => `${r.list}\u0000${r.id ?? `?${r.reason}`}`;

/** Notes the records a pull left out; gives how many of them had not been noted before. */
export async function noteUnreadableRecords(refused: readonly RefusedRecord[]): Promise<number> {
  if (!refused.length) return 0;
  const notes = await readUnreadableRecords();
  const known = new Set(notes.map(noteKey));
  const at = new Date().toISOString();
  const fresh: UnreadableRecordNote[] = [];
  for (const r of refused) {
    const key = noteKey(r);
    if (known.has(key)) continue;
    known.add(key);
    fresh.push({ list: r.list, id: r.id, reason: r.reason, at });
  }
  if (fresh.length) await kvSet(UNREADABLE_RECORDS_KEY, [...notes, ...fresh].slice(-NOTES_KEPT));
  return fresh.length;
}
