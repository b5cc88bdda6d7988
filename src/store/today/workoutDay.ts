// The day's finished workouts, kept in the device's key-value table. A completion writes no log
// row, so without this its timeline entry and burned calories would vanish at the next start
// while its coins stay paid; today's dashboard rebuild brings the entries back from here.
import { deviceTimeZone, isFiniteNumber, isRecord, localDateKey } from '../../domain';
import { kvGet, kvSetChecked } from '../database/offlineDb';
import { runMemory } from '../runMemory';
import { onDeviceWipe } from '../session/authSession';
import type { TimelineEntry } from './types';

import { WORKOUT_DAY_KEY } from './workoutDayKey';

export { WORKOUT_DAY_KEY };

const isText = (v: unknown): v is string => typeof v === 'string';

/** One stored entry, or null when it is not a workout entry this app wrote. */
function parseEntry(value: unknown): TimelineEntry | null {
  if (!isRecord(value)) return null;
  const { id, at, time, titleEn, titleKh, titleZh, desc, icon, kcalBurned } = value;
  if (!isText(id) || id === '' || !isFiniteNumber(at) || value.kind !== 'workout') return null;
  if (![time, titleEn, titleKh, titleZh, desc, icon].every(isText)) return null;
  return {
    id,
    at,
    kind: 'workout',
    time: time as string,
    titleEn: titleEn as string,
    titleKh: titleKh as string,
    titleZh: titleZh as string,
    desc: desc as string,
    icon: icon as string,
    tone: 'workout',
    kcalBurned: isFiniteNumber(kcalBurned) && kcalBurned >= 0 ? kcalBurned : 0,
  };
}

/** The stored list, entries that cannot be read left out; undefined when it is no list. */
export function parseWorkoutDay(value: unknown): TimelineEntry[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map(parseEntry).filter((e): e is TimelineEntry => e !== null);
}

const readStored = (): Promise<TimelineEntry[]> => kvGet(WORKOUT_DAY_KEY, parseWorkoutDay, []);

/** The stored workouts whose time falls on `isToday`. */
export async function storedWorkoutsOfToday(isToday: (at: number) => boolean): Promise<TimelineEntry[]> {
  return (await readStored()).filter((e) => isToday(e.at));
}

// Every change of the list runs after the one before, so two quick completions both stay; a wipe
// of the device (sign-out) empties it through the same line, after any write still waiting.
const changes = runMemory(() => {
  const line = { last: Promise.resolve() as Promise<unknown> };
  onDeviceWipe(() => enqueue(line, () => kvSetChecked(WORKOUT_DAY_KEY, null)));
  return line;
});

function enqueue<T>(line: { last: Promise<unknown> }, change: () => Promise<T>): Promise<T> {
  const next = line.last.then(change, change);
  line.last = next.catch(() => undefined);
  return next;
}

/**
 * Adds a finished workout to the day's stored list, dropping the entries of earlier days. True
 * once the device holds it; false (with a warning) when it could not be written.
 */
export function keepWorkoutOfToday(entry: TimelineEntry): Promise<boolean> {
  return enqueue(changes(), async () => {
    try {
      const zone = deviceTimeZone();
      const day = localDateKey(entry.at, zone);
      const kept = (await readStored()).filter((e) => e.id !== entry.id && localDateKey(e.at, zone) === day);
      await kvSetChecked(WORKOUT_DAY_KEY, [...kept, { ...entry, kind: 'workout', tone: 'workout' }]);
      return true;
    } catch (err) {
      console.warn(
        '[useAppStore] Could not keep the workout of today:',
        err instanceof Error ? err.message : err,
      );
      return false;
    }
  });
}
