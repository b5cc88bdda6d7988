// Completions on their way to the server. Each is kept on the device, with its idempotency key,
// from the moment it is made until the server has it (or refuses it for good), so a completion
// made offline, or cut off by the app closing, is sent again at the next catalogue load instead
// of being lost while its coins stay paid. The server counts one key once, so a resend is safe.
import { isFiniteNumber, isRecord } from '../domain';
import {
  apiClient,
  apiErrorCode,
  apiErrorMessage,
  hasAuthSession,
  kvGet,
  kvSetChecked,
  onDeviceWipe,
  runMemory,
  type ApiError,
} from '../store';

export const WORKOUT_OUTBOX_KEY = 'tandrel_workout_outbox';

export interface UnsentCompletion {
  workoutId: string;
  /** The idempotency key: the completion's timeline entry id. */
  key: string;
  /** The account it was made under; only that account sends it. */
  userId: string | null;
  at: number;
}

export type SendOutcome = 'sent' | 'kept' | 'dropped';

function parseOutbox(value: unknown): UnsentCompletion[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.flatMap((v): UnsentCompletion[] =>
    isRecord(v) && typeof v.workoutId === 'string' && typeof v.key === 'string' && v.key !== ''
      ? [
          {
            workoutId: v.workoutId,
            key: v.key,
            userId: typeof v.userId === 'string' ? v.userId : null,
            at: isFiniteNumber(v.at) ? v.at : 0,
          },
        ]
      : [],
  );
}

export function readOutbox(): Promise<UnsentCompletion[]> {
  return kvGet(WORKOUT_OUTBOX_KEY, parseOutbox, []);
}

interface Line {
  last: Promise<unknown>;
}

function enqueue<T>(line: Line, change: () => Promise<T>): Promise<T> {
  const next = line.last.then(change, change);
  line.last = next.catch(() => undefined);
  return next;
}

// One change of the stored list at a time; a wipe of the device (sign-out) empties it after any
// change still waiting, so a late write cannot bring the old account's completions back.
const outboxLine = runMemory(() => {
  const line: Line = { last: Promise.resolve() };
  onDeviceWipe(() => enqueue(line, () => kvSetChecked(WORKOUT_OUTBOX_KEY, null)));
  return line;
});

const resending = runMemory(() => ({ flight: null as Promise<number> | null }));

function changeOutbox(edit: (list: UnsentCompletion[]) => UnsentCompletion[]): Promise<void> {
  return enqueue(outboxLine(), async () => {
    try {
      await kvSetChecked(WORKOUT_OUTBOX_KEY, edit(await readOutbox()));
    } catch (err) {
      console.warn(
        '[FitnessScreen] Could not keep the workout outbox:',
        err instanceof Error ? err.message : err,
      );
    }
  });
}

export function completionPath(workoutId: string): string {
  return `/gamification/workouts/${encodeURIComponent(workoutId)}/complete`;
}

/** A failure after which the same request may well succeed later. */
function worthRetrying(err: unknown): boolean {
  const code = apiErrorCode(err) ?? '';
  const status = (err as ApiError | null)?.status;
  if (code === 'NETWORK_ERROR' || code === 'SESSION_EXPIRED' || code.startsWith('HTTP_5')) return true;
  return typeof status === 'number' && (status >= 500 || status === 408 || status === 429);
}

async function post(completion: UnsentCompletion): Promise<SendOutcome> {
  try {
    await apiClient.post(completionPath(completion.workoutId), undefined, {
      headers: { 'idempotency-key': completion.key },
    });
    return 'sent';
  } catch (err) {
    console.warn('[FitnessScreen] Could not sync workout:', apiErrorMessage(err) ?? apiErrorCode(err) ?? '');
    return worthRetrying(err) ? 'kept' : 'dropped';
  }
}

const withoutKey = (key: string) => (list: UnsentCompletion[]) => list.filter((c) => c.key !== key);

/**
 * Tells the server of a completion. With a session it is kept on the device first and taken
 * off once the server has it or refused it for good; without one there is no account to resend
 * it to, so it is only sent.
 */
export async function sendCompletion(completion: UnsentCompletion): Promise<SendOutcome> {
  if (!hasAuthSession()) return (await post(completion)) === 'sent' ? 'sent' : 'dropped';
  const kept = changeOutbox((list) => [...withoutKey(completion.key)(list), completion]);
  const outcome = await post(completion);
  if (outcome === 'kept') await kept;
  else await changeOutbox(withoutKey(completion.key));
  return outcome;
}

/**
 * Sends again, in order, the kept completions of `userId`, stopping at the first that still
 * cannot go. One run at a time; gives the number still kept for that account.
 */
export function resendUnsentCompletions(userId: string | null): Promise<number> {
  const memory = resending();
  if (memory.flight) return memory.flight;
  const run = async (): Promise<number> => {
    const own = (await readOutbox()).filter((c) => c.userId === userId);
    if (own.length === 0 || !hasAuthSession()) return own.length;
    let left = own.length;
    for (const completion of own) {
      const outcome = await post(completion);
      if (outcome === 'kept') break;
      await changeOutbox(withoutKey(completion.key));
      left -= 1;
    }
    return left;
  };
  memory.flight = run().finally(() => {
    memory.flight = null;
  });
  return memory.flight;
}
