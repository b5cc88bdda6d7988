/*
 * Runs the storage side of fasting on each database backend of the harness: the history, the one
 * running fast and the queue of deletions, each under its own key. A sync round collects the
 * pending changes, sends them, and hands the answer back to be applied, while pulls are merged
 * into the same values. The hard cases are changes the user makes between collecting and
 * answering, which an answer about the older version must not undo. Deletions get the same care,
 * so that neither a refusal nor a pull brings a deleted fast back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVE_FAST_KEY,
  FASTING_DELETES_KEY,
  FASTING_HISTORY_KEY,
  buildFinishedFast,
  type ActiveFast,
  type FinishedFast,
} from '../../../src/store/logging/fastingRecords';
import {
  applyFastingPush,
  deleteFastingRecord,
  getPendingFastingChanges,
  getPendingFastingCount,
  readActiveFast,
  readFastingHistory,
  readPendingFastDeletes,
  recordFinishedFast,
  restoreActiveFast,
  upsertPulledFasts,
  wasFastDeletedOnServer,
  writeActiveFast,
  writeFastingHistory,
} from '../../../src/store/logging/fastingStorage';
import { kvGet, kvSet } from '../../../src/store/database/offlineDb';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../harness';

/**
 * Reads the stored value as it is, without the checks of the fasting readers. This lets a test
 * tell a removed key, which gives null, from one that holds an empty list.
 */
const localKvGet = (key: string) => kvGet<unknown>(key, (v) => v, null);
const localKvSet = kvSet;

const H = 3600_000;
const END = Date.parse('2026-03-10T08:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const R = 'eeeeeeee-eeee-4eee-8eee-eeeeeeeeeeee';

/**
 * The status has to be given in each call, because it decides whether a record is uploaded and
 * whether deleting it queues anything.
 */
const finished = (id: string, endMs: number, syncStatus: FinishedFast['syncStatus']): FinishedFast => ({
  ...buildFinishedFast({
    id,
    protocolId: '16:8',
    startedAt: new Date(endMs - 16 * H),
    endedAt: new Date(endMs),
  }),
  syncStatus,
});
const running = (
  clientId: string,
  startMs: number,
  syncStatus: ActiveFast['syncStatus'] = 'pending',
): ActiveFast => ({
  clientId,
  startedAt: iso(startMs),
  protocolId: '16:8',
  syncStatus,
});
/**
 * The answers hold only the part under test, so the storage code has to cope with missing lists
 * and with a rejection that has no reason.
 */
const accept = (...ids: string[]) => ({ acceptedClientIds: ids });
const reject = (...ids: string[]) => ({ rejected: ids.map((clientId) => ({ clientId })) });

describe.each(BACKENDS)('fasting storage on $name', ({ backend }) => {
  let h: StoreHarness;
  beforeEach(() => {
    // Every test starts its own harness on the backend in turn, so no stored value carries over
    // from one test to the next.
    h = startStoreHarness({ backend });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  it('reads an empty table as nothing and collects nothing without writing', async () => {
    expect(await readFastingHistory()).toEqual([]);
    expect(await readPendingFastDeletes()).toEqual([]);
    expect(await readActiveFast()).toBeNull();
    expect(await getPendingFastingChanges()).toEqual([]);
    // Reading and collecting must leave the table as it was, with no empty lists stored along the
    // way.
    for (const key of [FASTING_HISTORY_KEY, ACTIVE_FAST_KEY, FASTING_DELETES_KEY])
      expect(await localKvGet(key)).toBeNull();
  });

  // Each value is wrong in its own way: an object in place of a list, queue entries that are null
  // or lack deletedAt, and a list in place of the running fast. None may throw, since that would
  // block every later read.
  it('reads values of the wrong kind as empty and keeps what survives a restart', async () => {
    await localKvSet(FASTING_HISTORY_KEY, { not: 'a list' });
    await localKvSet(FASTING_DELETES_KEY, [null, { clientId: A }]);
    await localKvSet(ACTIVE_FAST_KEY, [1, 2]);
    expect(await readFastingHistory()).toEqual([]);
    expect(await readPendingFastDeletes()).toEqual([]);
    expect(await readActiveFast()).toBeNull();

    await writeFastingHistory([finished(A, END, 'synced')]);
    await writeActiveFast(running(B, END));
    // The restart shows that the values come from the database and not from memory, and that the
    // earlier malformed ones were replaced.
    await h.restart();
    expect((await readFastingHistory()).map((r) => r.id)).toEqual([A]);
    expect(await readActiveFast()).toEqual(running(B, END));
  });

  // R plays two parts here, as a synced record that gets deleted and as the running fast. The
  // running fast goes first and the deletion last, so the same id appears twice with different
  // operations. The count is 1 running + 2 records + 1 deletion = 4.
  it('collects the running fast, then pending records newest first, then queued deletions', async () => {
    await writeFastingHistory([
      finished(A, END, 'pending'),
      finished(R, END - 48 * H, 'synced'),
      finished(B, END - 24 * H, 'pending'),
    ]);
    await writeActiveFast(running(R, END + H));
    await deleteFastingRecord(R, new Date(END + 2 * H));
    const changes = await getPendingFastingChanges();
    expect(changes.map((c) => [c.clientId, c.operation, 'endedAt' in c.payload])).toEqual([
      [R, 'create', false],
      [A, 'create', true],
      [B, 'create', true],
      [R, 'delete', false],
    ]);
    expect(await getPendingFastingCount()).toBe(4);
  });

  it('prepares legacy records when collecting and writes them back', async () => {
    const legacy = {
      id: 'old-1',
      protocol: '18:6 Deep Ketosis',
      actualDuration: '18.0h',
      endedAt: iso(END),
      date: 'Mar 10',
    };
    await localKvSet(FASTING_HISTORY_KEY, [legacy]);
    // The old record has no status yet, so it does not count as pending. Collecting prepares it,
    // and only then does the count become 1.
    expect(await getPendingFastingCount()).toBe(0);
    const [change] = await getPendingFastingChanges();
    expect(change).toMatchObject({
      operation: 'create',
      payload: { protocolId: '18:6', startedAt: iso(END - 18 * H), endedAt: iso(END) },
    });
    // The id in storage has to be the one that was sent. If a new id were made on each collection,
    // the answer would find no record and the fast would be uploaded again.
    expect((await readFastingHistory())[0]).toMatchObject({ id: change!.clientId, syncStatus: 'pending' });
    expect(await getPendingFastingCount()).toBe(1);
  });

  // Restoring does more than return null: it also clears the key, so the ended fast does not turn
  // up at the next start.
  it('removes a stored running fast that the history holds as finished', async () => {
    await writeFastingHistory([finished(A, END, 'synced')]);
    await writeActiveFast(running(A, END - 16 * H, 'synced'));
    expect(await restoreActiveFast()).toBeNull();
    expect(await localKvGet(ACTIVE_FAST_KEY)).toBeNull();
  });

  describe('deleting a finished fast', () => {
    // A synced record is known to the server, and a pending one may already be on its way there,
    // so both need a deletion sent. Failed and local records were not taken over by the server, so
    // removing them here is enough.
    it.each([
      ['synced', 1],
      ['pending', 1],
      ['failed', 0],
      ['local', 0],
    ] as const)('a %s record leaves the history and queues %i deletion(s)', async (status, queued) => {
      await writeFastingHistory([finished(A, END, status), finished(B, END - H, 'synced')]);
      const left = await deleteFastingRecord(A, new Date(END));
      expect(left.map((r) => r.id)).toEqual([B]);
      expect(await readPendingFastDeletes()).toHaveLength(queued);
    });

    it('keeps one queue entry, with the newer time, when the record is deleted twice', async () => {
      await writeFastingHistory([finished(A, END, 'synced')]);
      await deleteFastingRecord(A, new Date(END));
      // Writing the record again stands for its return to the history. The second deletion
      // replaces the waiting entry, so the queue holds one change per id with the latest time.
      await writeFastingHistory([finished(A, END, 'synced')]);
      await deleteFastingRecord(A, new Date(END + H));
      expect(await readPendingFastDeletes()).toEqual([{ clientId: A, deletedAt: iso(END + H) }]);
      // An unknown id removes nothing and queues nothing. The list that comes back is the
      // remaining history, empty by now.
      expect(await deleteFastingRecord('nobody', new Date(END))).toEqual([]);
      expect(await readPendingFastDeletes()).toHaveLength(1);
    });

    it('drops an accepted deletion from the queue', async () => {
      await writeFastingHistory([finished(A, END, 'synced')]);
      await deleteFastingRecord(A, new Date(END));
      await getPendingFastingChanges();
      await applyFastingPush(accept(A));
      // The last entry takes the key with it, so no empty list stays behind.
      expect(await localKvGet(FASTING_DELETES_KEY)).toBeNull();
    });

    // A refusal ends the sending but not the user's decision. If the entry were simply dropped,
    // the pull below would put A back into the history.
    it('remembers a refused deletion: not sent again, not counted, and no pull brings the record back', async () => {
      await writeFastingHistory([finished(A, END, 'synced')]);
      await deleteFastingRecord(A, new Date(END));
      await getPendingFastingChanges();
      await applyFastingPush(reject(A));
      expect(await getPendingFastingChanges()).toEqual([]);
      expect(await getPendingFastingCount()).toBe(0);

      await upsertPulledFasts([
        { clientId: A, protocolId: '16:8', startedAt: iso(END - 16 * H), endedAt: iso(END), completed: true },
      ]);
      expect(await readFastingHistory()).toEqual([]);

      // Once the server itself deletes the session, there is nothing left to remember.
      await upsertPulledFasts([], [{ clientId: A, deletedAt: iso(END + H) }]);
      expect(await readPendingFastDeletes()).toEqual([]);
    });

    // Between the deletion and its push the server still holds the session and will offer it in a
    // pull. The waiting entry has to block it and must itself survive the pull.
    it('keeps a record whose deletion still waits from coming back with a pull', async () => {
      await writeFastingHistory([finished(A, END, 'synced')]);
      await deleteFastingRecord(A, new Date(END));
      await upsertPulledFasts([
        { clientId: A, protocolId: '16:8', startedAt: iso(END - 16 * H), endedAt: iso(END), completed: true },
      ]);
      expect(await readFastingHistory()).toEqual([]);
      expect(await getPendingFastingCount()).toBe(1);
    });
  });

  describe('applying push answers', () => {
    it('marks the running fast and pending records as the server answered', async () => {
      await writeFastingHistory([finished(A, END, 'pending'), finished(B, END - H, 'pending')]);
      await writeActiveFast(running(R, END + H));
      await getPendingFastingChanges();
      // The two answers fill different fields, so the spread joins them without loss. One answer
      // covers the running fast and the history together, and the count drops to 0 because a
      // failed record no longer waits.
      await applyFastingPush({ ...accept(A, R), ...reject(B) });
      expect((await readFastingHistory()).map((r) => r.syncStatus)).toEqual(['synced', 'failed']);
      expect((await readActiveFast())?.syncStatus).toBe('synced');
      expect(await getPendingFastingCount()).toBe(0);
    });

    // The id is remembered as well as removed, because the store may still show the fast as
    // running and must be able to learn that it is gone.
    it('drops the running fast and remembers it when the server answers with its tombstone', async () => {
      await writeActiveFast(running(R, END));
      await getPendingFastingChanges();
      await applyFastingPush({
        conflicts: [{ clientId: R, serverVersion: { clientId: R, deletedAt: iso(END + H) } }],
      });
      expect(await localKvGet(ACTIVE_FAST_KEY)).toBeNull();
      expect(wasFastDeletedOnServer(R)).toBe(true);
    });

    // Both versions of the fast share the id R, so the accepted id alone does not say which one
    // the server has. The changes that were sent are passed along to settle it: they hold the
    // version without an end, so the finished record stays pending.
    it('keeps a fast ended after its running version was sent pending, so its end goes up', async () => {
      await writeActiveFast(running(R, END - 16 * H));
      const sent = await getPendingFastingChanges();
      // The user ends the fast while the push is on its way.
      await recordFinishedFast(finished(R, END, 'pending'), R);
      await applyFastingPush(accept(R), sent);
      expect((await readFastingHistory())[0]).toMatchObject({ id: R, syncStatus: 'pending' });
      const [again] = await getPendingFastingChanges();
      expect(again).toMatchObject({ clientId: R, payload: { endedAt: iso(END) } });
    });

    // The acceptance is for the uploaded record, not for the deletion that now waits under the
    // same id. Taking it for the deletion would empty the queue and leave the session on the
    // server.
    it('keeps a deletion queued after its record was sent, although the server accepted the record', async () => {
      await writeFastingHistory([finished(A, END, 'pending')]);
      const sent = await getPendingFastingChanges();
      await deleteFastingRecord(A, new Date(END + H));
      await applyFastingPush(accept(A), sent);
      expect(await readPendingFastDeletes()).toEqual([{ clientId: A, deletedAt: iso(END + H) }]);
      expect((await getPendingFastingChanges()).map((c) => c.operation)).toEqual(['delete']);
    });
  });

  describe('storing a pull', () => {
    // The pulled A differs in protocol, so the '16:8' that remains shows that the pending record
    // won. B has no end, so it becomes the running fast and does not enter the history.
    it('merges sessions without overwriting pending records and adopts a running session of another device', async () => {
      await writeFastingHistory([finished(A, END, 'pending')]);
      await upsertPulledFasts([
        { clientId: A, protocolId: '20:4', startedAt: iso(END - 20 * H), endedAt: iso(END), completed: true },
        { clientId: B, protocolId: '14:10', startedAt: iso(END + H) },
      ]);
      expect((await readFastingHistory()).map((r) => [r.id, r.protocolId, r.syncStatus])).toEqual([
        [A, '16:8', 'pending'],
      ]);
      expect(await readActiveFast()).toEqual({
        clientId: B,
        startedAt: iso(END + H),
        protocolId: '14:10',
        syncStatus: 'synced',
      });
    });

    // A pending fast is guarded against other sessions but not against its own deletion. Only the
    // deleted id is remembered, so the check for A stays false.
    it('removes a stored running fast the server deleted, even while it is pending', async () => {
      await writeActiveFast(running(R, END));
      await upsertPulledFasts([], [{ clientId: R, deletedAt: iso(END + H) }]);
      expect(await localKvGet(ACTIVE_FAST_KEY)).toBeNull();
      expect(wasFastDeletedOnServer(R)).toBe(true);
      expect(wasFastDeletedOnServer(A)).toBe(false);
    });

    it('does nothing for an empty pull', async () => {
      // The additional field would be lost if the value were parsed and written back, so its
      // survival shows that nothing was rewritten.
      await localKvSet(ACTIVE_FAST_KEY, { ...running(R, END), extra: 1 });
      await upsertPulledFasts([], []);
      expect(await localKvGet(ACTIVE_FAST_KEY)).toEqual({ ...running(R, END), extra: 1 });
    });
  });

  // The three operations start without waiting for one another and touch the same keys. If one
  // wrote back a list it had read before another's change, a record would vanish. With the right
  // order of reads and writes R, A and B are all there, sorted by their ends at END, 24 h and 30 h
  // before.
  it('keeps a fast ended while a sync rewrites the same values', async () => {
    await writeFastingHistory([finished(A, END - 24 * H, 'synced')]);
    await writeActiveFast(running(R, END - 16 * H));
    const pull = upsertPulledFasts([
      {
        clientId: B,
        protocolId: '16:8',
        startedAt: iso(END - 40 * H),
        endedAt: iso(END - 30 * H),
        completed: false,
      },
    ]);
    const ended = recordFinishedFast(finished(R, END, 'pending'), R);
    const push = applyFastingPush(accept(A));
    await Promise.all([pull, ended, push]);
    expect((await readFastingHistory()).map((r) => r.id)).toEqual([R, A, B]);
    expect(await readActiveFast()).toBeNull();
  });

  // The second argument names the running fast to clear. It is R at first, so the stored B stays,
  // whereas null clears whichever fast is stored.
  it('ends only the running fast that ended: one adopted from another device meanwhile stays', async () => {
    await writeActiveFast(running(B, END, 'synced'));
    await recordFinishedFast(finished(R, END, 'pending'), R);
    expect((await readActiveFast())?.clientId).toBe(B);
    await recordFinishedFast(finished(A, END, 'pending'), null);
    expect(await readActiveFast()).toBeNull();
  });

  // The deletion arrives first, so recording the end must do nothing. A pending record here would
  // be uploaded and bring the deleted session back.
  it('does not record a fast the server deleted while it ran', async () => {
    await writeActiveFast(running(R, END - 16 * H));
    await upsertPulledFasts([], [{ clientId: R, deletedAt: iso(END) }]);
    await recordFinishedFast(finished(R, END, 'pending'), R);
    expect(await readFastingHistory()).toEqual([]);
    expect(await getPendingFastingChanges()).toEqual([]);
  });
});
