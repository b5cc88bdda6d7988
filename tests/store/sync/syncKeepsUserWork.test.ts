// The fault matrix of what the user does: an edit or a deletion made while a push is out, a
// device clock that is ahead, behind or stepped back, a running fast from a device ahead, pull
// answers with parts that do not check out, a re-keying stopped half-way, a custom food whose
// answer is lost. Each case on SQLite and on the browser fallback, with the member's second
// device where the case needs one; each ends with the device and the server holding the same
// records, and with what the user did last.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IndexedObjectStore } from '../../../src/platform/indexedDatabase';
import { createMemoryPlatform, type MemoryPlatform } from '../../../src/platform/memory';
import { getDb, getLastSyncedAt } from '../../../src/store/database/offlineDb';
import { readStoredCustomFoods, writeStoredCustomFoods } from '../../../src/store/logging/customFoods';
import { buildFinishedFast, newActiveFast } from '../../../src/store/logging/fastingRecords';
import {
  deleteFastingRecord,
  readActiveFast,
  readFastingHistory,
  recordFinishedFast,
  writeActiveFast,
} from '../../../src/store/logging/fastingStorage';
import { rekeyLegacyClientIds } from '../../../src/store/sync/syncBookkeeping';
import { SyncService } from '../../../src/store/sync/syncService';
import { readUnreadableRecords } from '../../../src/store/sync/unreadableRecords';
import { MINUTE_MS, realNow, setDeviceClock } from '../../fakeServer/clocks';
import type { Fault } from '../../fakeServer/server';
import {
  deleteLog,
  deviceRecords,
  logMeal,
  logWater,
  remoteAct,
  remoteRecord,
  serverRecords,
  startSyncWorld,
  uuid,
  type SyncWorld,
} from '../../fakeServer/syncWorld';
import { BACKENDS, type Backend } from '../harness';
import { LEGACY, legacyLines, seedLegacyRows } from './legacyRows';

let world: SyncWorld;

const pushes = () => world.server.requests('POST', '/sync/push');

/**
 * Gives the device's records back, because agreement is not enough: both sides would also agree if
 * both had lost what the user did, so callers look up the record they care about.
 */
async function expectConverged(): Promise<Record<string, string>> {
  const device = await deviceRecords();
  expect(serverRecords(world.contract, world.userId)).toEqual(device);
  expect(await SyncService.getPendingCount()).toBe(0);
  return device;
}

/**
 * Runs a sync whose push the server holds for a moment after it arrived, and does `meanwhile`
 * on the device while the push is out. Gives the sync's result.
 */
async function syncWithPushOut(meanwhile: () => Promise<void>) {
  // The log already holds earlier pushes, so arrival means one more than before.
  const before = pushes().length;
  world.server.fault('POST /sync/push', { delayMs: 150, times: 1 });
  const running = SyncService.syncAll();
  // Once the request has arrived its batch is fixed, so nothing done from here on can be part of
  // it. `meanwhile` has to finish within the 150 ms hold, or it would fall after the answer and no
  // longer meet the case.
  await vi.waitFor(() => expect(pushes().length).toBeGreaterThan(before), { interval: 2 });
  await meanwhile();
  return running;
}

const MEAL = uuid(1);
const WATER = uuid(2);

describe.each(BACKENDS)('what the user does survives, on $name', ({ backend }) => {
  beforeEach(async () => {
    world = await startSyncWorld(backend);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    // The clock offset is set apart from the world, so it is reset here, or the next test would
    // start on a wrong clock.
    setDeviceClock(0);
    await world.dispose();
    vi.restoreAllMocks();
  });

  describe('a conflict answered while the user acts again', () => {
    // The third entry is the line both devices must end with; undefined means the meal is gone
    // from both.
    it.each<[string, () => Promise<void>, string | undefined]>([
      ['an edit', () => logMeal(MEAL, 520), 'meal 520 kcal'],
      ['a deletion', () => deleteLog('food_logs', MEAL), undefined],
    ])('keeps %s made while the push was out over the other device’s version', async (_n, act, last) => {
      await logMeal(MEAL, 300);
      expect((await SyncService.syncAll()).success).toBe(true);
      // Both devices edit the meal; the other device syncs first, so this one's edit is older.
      await logMeal(MEAL, 350);
      // Device B pulls the 300 kcal meal, edits it to 400 and sends that, all while device A still
      // holds its unsent 350.
      await world.switchTo('B');
      expect((await SyncService.syncAll()).success).toBe(true);
      await logMeal(MEAL, 400);
      expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 1 });
      await world.switchTo('A');

      // The 350 goes up and meets the newer 400, which the server answers with a conflict; by then
      // the row here is already at 520 or deleted.
      const first = await syncWithPushOut(act);
      expect(first.success).toBe(true);
      expect(world.contract.pushes.at(-1)).toMatchObject([
        { clientId: MEAL, payload: { kcalComputed: 350 } },
      ]);
      // The server's version did not land on the newer row: it waits to go up.
      expect(await SyncService.getPendingCount()).toBe(1);

      // The later act is newer than B's 400, so this time it is accepted, and B then has to take
      // it over from the server.
      expect((await SyncService.syncAll()).success).toBe(true);
      const device = await expectConverged();
      expect(device[MEAL]).toBe(last);
      await world.switchTo('B');
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await deviceRecords())[MEAL]).toBe(last);
    });

    it('takes the server’s version when it is newer and the row is as it was sent', async () => {
      await logMeal(MEAL, 300);
      expect((await SyncService.syncAll()).success).toBe(true);
      await logMeal(MEAL, 350);
      // Stamped a second ahead of now, so it is newer than the 350 just logged here. The conflict
      // does not count as synced, hence 0.
      remoteAct(world.contract, world.userId, MEAL, { payload: { kcalComputed: 400 } }, realNow() + 1000);
      expect(await SyncService.syncAll()).toMatchObject({ success: true, syncedCount: 0 });
      expect((await expectConverged())[MEAL]).toBe('meal 400 kcal');
    });

    it('keeps the row pending when the conflict carries an older version than the row’s', async () => {
      await logMeal(MEAL, 300);
      const stale = remoteRecord(
        MEAL,
        'food_log',
        { kcalComputed: 111 },
        new Date(realNow() - MINUTE_MS).toISOString(),
      );
      world.contract.put(world.userId, stale);
      // The stale version is a minute old, so by its time it would lose; the set verdict makes the
      // server answer with a conflict all the same. Taking it blindly would turn 300 kcal into
      // 111.
      world.contract.verdicts.set(MEAL, { kind: 'conflict' });
      expect((await SyncService.syncAll()).success).toBe(true);
      expect(await SyncService.getPendingCount()).toBe(1);
      // With the verdict gone the server judges the row again, and the 300 that stayed pending
      // goes up.
      world.contract.verdicts.clear();
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await expectConverged())[MEAL]).toBe('meal 300 kcal');
    });
  });

  it('sends an edit and a deletion made after the clock was stepped back during the push', async () => {
    await logMeal(MEAL, 300);
    await logWater(WATER, 250);
    // Both acts get times about an hour before those of the versions being sent. Marking by time,
    // with a row held as sent when it is no newer than what went up, would take them for done and
    // lose them.
    const first = await syncWithPushOut(async () => {
      setDeviceClock(-60 * MINUTE_MS);
      await logMeal(MEAL, 640);
      await deleteLog('beverage_logs', WATER);
    });
    // Two synced and two pending are both right: the first counts the versions that went out, the
    // second the acts made after them.
    expect(first).toMatchObject({ success: true, syncedCount: 2 });
    expect(await SyncService.getPendingCount()).toBe(2);

    expect((await SyncService.syncAll()).success).toBe(true);
    const device = await expectConverged();
    expect(device).toEqual({ [MEAL]: 'meal 640 kcal' });
  });

  describe('device clocks that disagree with the server', () => {
    it.each<[string, () => Promise<void>, string | undefined]>([
      ['deletes', () => deleteLog('food_logs', MEAL), undefined],
      ['edits', () => logMeal(MEAL, 610), 'meal 610 kcal'],
    ])(
      'lets a device set ten minutes back win when it %s a record after pulling the newer version',
      async (_n, act, last) => {
        await logMeal(MEAL, 300);
        expect((await SyncService.syncAll()).success).toBe(true);
        remoteAct(world.contract, world.userId, MEAL, { payload: { kcalComputed: 400 } });
        expect((await SyncService.syncAll()).success).toBe(true);
        expect((await deviceRecords())[MEAL]).toBe('meal 400 kcal');

        // The clock goes back after the pull: the device cannot know it yet.
        setDeviceClock(-10 * MINUTE_MS);
        // The act is made some ten minutes, by the device's clock, before the 400 it follows. The
        // device had pulled that version, so its act is the later one and has to win, though the
        // bare times say the opposite.
        await act();
        expect((await SyncService.syncAll()).success).toBe(true);
        expect((await expectConverged())[MEAL]).toBe(last);
      },
    );

    it('lets a later act of another device win over an edit of a device ten minutes ahead', async () => {
      await logMeal(MEAL, 300);
      expect((await SyncService.syncAll()).success).toBe(true);
      setDeviceClock(10 * MINUTE_MS);
      // This sync lets the device learn its offset before it edits. By its own clock the 350 would
      // be stamped 9 minutes 55 seconds after the 400 and win wrongly.
      expect((await SyncService.syncAll()).success).toBe(true);
      await logMeal(MEAL, 350);
      // The other device has not seen that edit; it acts five seconds later on a right clock.
      remoteAct(world.contract, world.userId, MEAL, { payload: { kcalComputed: 400 } }, realNow() + 5000);
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await expectConverged())[MEAL]).toBe('meal 400 kcal');
    });

    describe('a clock put right after the device learnt how far off it was', () => {
      const FAST = uuid(45);
      // Evaluated when `make` runs, so the minute is counted back from the device's clock, wrong
      // as it is then.
      const aMinuteAgo = () => new Date(Date.now() - MINUTE_MS).toISOString();
      /** A record this device made a minute ago, with its act here and the other device's there. */
      const RECORDS = {
        'a meal it edits': {
          id: MEAL,
          make: () => logMeal(MEAL, 300, aMinuteAgo()),
          here: () => logMeal(MEAL, 610),
          afterHere: 'meal 610 kcal',
          there: { payload: { kcalComputed: 400 } },
          afterThere: 'meal 400 kcal',
        },
        'a meal it deletes': {
          id: MEAL,
          make: () => logMeal(MEAL, 300, aMinuteAgo()),
          here: () => deleteLog('food_logs', MEAL),
          afterHere: undefined,
          there: { payload: { kcalComputed: 400 } },
          afterThere: 'meal 400 kcal',
        },
        'a fast it deletes': {
          id: FAST,
          make: async () => {
            const end = Date.now() - 60 * MINUTE_MS;
            const fast = buildFinishedFast({
              id: FAST,
              protocolId: '16:8',
              startedAt: new Date(end - 16 * 60 * MINUTE_MS),
              endedAt: new Date(end),
            });
            // null, as no running fast stands behind this one; endedElsewhereFirst passes the
            // running fast's id in that place.
            await recordFinishedFast(fast, null);
          },
          here: async () => void (await deleteFastingRecord(FAST)),
          afterHere: undefined,
          there: 'edit end' as const,
          afterThere: 'kept',
        },
      };
      type RecordName = keyof typeof RECORDS;

      /** What the other device does, stamped `at` on a right clock. */
      function actThere(name: RecordName, at: number): void {
        const r = RECORDS[name];
        // A plain payload change goes through remoteAct. The fast is put back whole with a new
        // time and an extra payload field, its start and end untouched, which is why the expected
        // result is only that it is kept.
        if (r.there !== 'edit end') return remoteAct(world.contract, world.userId, r.id, r.there, at);
        const held = world.contract.recordsOf(world.userId).find((x) => x.clientId === r.id)!;
        const stamp = new Date(at).toISOString();
        world.contract.put(world.userId, {
          ...held,
          updatedAt: stamp,
          payload: { ...held.payload, note: 1 },
        });
      }

      it.each(
        (Object.keys(RECORDS) as RecordName[]).flatMap((name) =>
          [
            ['ahead', 10 * MINUTE_MS],
            ['behind', -10 * MINUTE_MS],
          ].flatMap(([clock, off]) =>
            (['here', 'there'] as const).map((last) => ({ name, clock, off: off as number, last })),
          ),
        ),
      )('$name, on a clock that was $clock, keeps the act made last ($last)', async ({ name, off, last }) => {
        const r = RECORDS[name];
        // The offset is learnt first, then the record made and sent, then the clock put right.
        setDeviceClock(off);
        // This sync is where the device can learn its offset; the record is made after it, a
        // minute back on the same wrong clock.
        expect((await SyncService.syncAll()).success).toBe(true);
        await r.make();
        expect((await SyncService.syncAll()).success).toBe(true);
        // From ahead, the record's raw stamp is now nine minutes in the future, so an act on the
        // corrected clock would look older than the row it changes. From behind, the raw stamp is
        // eleven minutes old, so the act looks newer than the row.
        setDeviceClock(0);

        // Neither device has seen the other's act: only the times decide, five seconds apart.
        if (last === 'here') actThere(name, realNow() - 5000);
        await r.here();
        if (last === 'there') actThere(name, realNow() + 5000);
        expect((await SyncService.syncAll()).success).toBe(true);

        const device = await expectConverged();
        const expected = last === 'here' ? r.afterHere : r.afterThere;
        if (expected === undefined) expect(device).not.toHaveProperty(r.id);
        else if (expected === 'kept') expect(device).toHaveProperty(r.id);
        else expect(device[r.id]).toBe(expected);
      });
    });

    it('lets an edit of a device ten minutes behind win over an earlier act of another device', async () => {
      setDeviceClock(-10 * MINUTE_MS);
      await logMeal(MEAL, 300);
      expect((await SyncService.syncAll()).success).toBe(true);
      // The other device acted five seconds before this one, which has not pulled it yet.
      remoteAct(world.contract, world.userId, MEAL, { payload: { kcalComputed: 400 } }, realNow() - 5000);
      // By the device's own clock this edit is 9 minutes 55 seconds before the other device's act,
      // yet it was made five seconds after it.
      await logMeal(MEAL, 350);
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await expectConverged())[MEAL]).toBe('meal 350 kcal');
    });
  });

  describe('a fast the other device ended first', () => {
    /** A running fast on both devices; the other one ends it first, this one a moment later. */
    async function endedElsewhereFirst() {
      // The earlier fast ran from 46 to 30 hours ago and the running one starts 16 hours ago, so
      // they do not overlap and the history holds another fast beside the one in question.
      const yesterday = Date.now() - 30 * 60 * MINUTE_MS;
      const earlier = buildFinishedFast({
        id: uuid(40),
        protocolId: '16:8',
        startedAt: new Date(yesterday - 16 * 60 * MINUTE_MS),
        endedAt: new Date(yesterday),
      });
      await recordFinishedFast(earlier, null);
      const start = Date.now() - 16 * 60 * MINUTE_MS;
      const fast = newActiveFast('16:8', start);
      await writeActiveFast(fast);
      expect((await SyncService.syncAll()).success).toBe(true);
      const endHere = buildFinishedFast({
        id: fast.clientId,
        protocolId: '16:8',
        startedAt: new Date(start),
        endedAt: new Date(Date.now() - 2000),
      });
      await recordFinishedFast(endHere, fast.clientId);
      // One second ago against two seconds for the end here, so the other device's end carries the
      // later time.
      const endedThere = new Date(realNow() - 1000).toISOString();
      world.contract.put(world.userId, {
        ...remoteRecord(fast.clientId, 'fasting_session', {
          protocolId: '16:8',
          startedAt: fast.startedAt,
          endedAt: endedThere,
        }),
        updatedAt: endedThere,
      });
      return { fast, endHere };
    }

    it('keeps this device’s later act when the fast changes again while the push is out', async () => {
      const { fast } = await endedElsewhereFirst();
      // The server answers with the other device's end; meanwhile the user deletes the fast here.
      const first = await syncWithPushOut(async () => void (await deleteFastingRecord(fast.clientId)));
      expect(first.success).toBe(true);
      // Looked at before the next sync: the server's version in the push answer must not have
      // brought the deleted fast back into the history.
      expect((await readFastingHistory()).map((r) => r.id)).not.toContain(fast.clientId);
      expect((await SyncService.syncAll()).success).toBe(true);
      expect(await expectConverged()).not.toHaveProperty(fast.clientId);
    });

    it('takes the other device’s end when this device’s end is older and unchanged', async () => {
      const { fast } = await endedElsewhereFirst();
      expect((await SyncService.syncAll()).success).toBe(true);
      const held = world.contract.recordsOf(world.userId).find((r) => r.clientId === fast.clientId)!;
      expect((await expectConverged())[fast.clientId]).toBe(
        `fast ${fast.startedAt} → ${String(held.payload.endedAt)}`,
      );
    });
  });

  // In both rows the start lies ten minutes in the future by device B's clock: A is ahead by ten,
  // or B is behind by ten. That alone must not make B end or drop the fast.
  it.each<[string, number, number]>([
    ['started on a device ten minutes ahead', 10 * MINUTE_MS, 0],
    ['seen on a device ten minutes behind', 0, -10 * MINUTE_MS],
  ])('keeps a running fast %s on the other device and on the server', async (_n, clockA, clockB) => {
    setDeviceClock(clockA);
    const fast = newActiveFast('16:8', Date.now());
    await writeActiveFast(fast);
    expect((await SyncService.syncAll()).success).toBe(true);

    await world.switchTo('B');
    setDeviceClock(clockB);
    // The second sync starts with the fast already on B, which covers what B does with a running
    // fast it holds as well as with one it receives.
    for (let i = 0; i < 2; i++) expect((await SyncService.syncAll()).success).toBe(true);
    expect(await readActiveFast()).toMatchObject({ clientId: fast.clientId, syncStatus: 'synced' });
    await world.device.store.getState().triggerSync({ silent: true });
    expect(world.device.store.getState()).toMatchObject({
      isFastingActive: true,
      fastingClientId: fast.clientId,
    });
    const held = world.contract.recordsOf(world.userId).find((r) => r.clientId === fast.clientId);
    expect(held).toMatchObject({ deletedAt: null, payload: { startedAt: fast.startedAt } });
    expect(held!.payload.endedAt).toBeUndefined();
  });

  describe('a pull answer with a part that does not check out', () => {
    // A readable drink that goes along in each answer built below. Where the answer is refused
    // whole it must not show up on the device; where only one entry is left out it must.
    const GOOD = {
      clientId: uuid(30),
      volumeMl: 300,
      beverageId: 'b_water',
      updatedAt: '2026-01-02T08:00:00.000Z',
    };
    const session = (extra: Record<string, unknown>) => ({
      clientId: uuid(31),
      protocolId: '16:8',
      startedAt: '2026-01-01T20:00:00.000Z',
      endedAt: '2026-01-02T12:00:00.000Z',
      completed: true,
      ...extra,
    });
    // `data` is spread last, so a case may replace a default. The fixed server time lets a test
    // tell whether the last-sync time came from this answer.
    const envelope = (data: Record<string, unknown>): Fault => ({
      status: 200,
      body: {
        success: true,
        data: { beverageLogs: [GOOD], serverTime: '2026-01-02T09:00:00.000Z', ...data },
      },
      times: 1,
    });

    it.each<[string, Fault, RegExp]>([
      ['a null list', envelope({ vitalsLogs: null }), /vitalsLogs is null/],
      ['a null list of sessions', envelope({ fastingSessions: null }), /fastingSessions is null/],
      [
        'a list of sessions that is no list',
        envelope({ fastingSessions: {} }),
        /fastingSessions is not a list/,
      ],
    ])('refuses %s whole, keeps the last-sync time and says why', async (_n, fault, why) => {
      await logWater(WATER);
      expect((await SyncService.syncAll()).success).toBe(true);
      const before = await deviceRecords();
      const since = await getLastSyncedAt();
      // The faulty answer hides this drink. The sync after it has to bring it, which is why the
      // last-sync time may not move in between.
      world.contract.put(world.userId, remoteRecord(uuid(32), 'beverage_log', { volumeMl: 500 }));
      world.server.fault('GET /sync/pull', fault);

      const result = await SyncService.syncAll();
      expect(result).toMatchObject({ success: false, failure: 'bad_answer' });
      expect(result.error).toMatch(/^pull failed: /);
      expect(result.error).toMatch(why);
      expect(await deviceRecords()).toEqual(before);
      expect(await getLastSyncedAt()).toBe(since);

      // The next good answer brings everything since the same point.
      expect((await SyncService.syncAll()).success).toBe(true);
      // Converging also proves that GOOD was not written: the server holds no such record, so a
      // copy on the device would make the two sides differ.
      expect(await expectConverged()).toHaveProperty(uuid(32), 'drink 500 ml');
    });

    it.each<[string, Record<string, unknown>, string]>([
      ['a session whose start does not parse', session({ startedAt: 'soon' }), 'startedAt does not parse'],
      ['a session whose end does not parse', session({ endedAt: 'later' }), 'endedAt does not parse'],
      ['a session without a protocol', session({ protocolId: undefined }), 'no protocol or start'],
    ])('leaves out %s, takes the rest and moves on', async (_n, bad, reason) => {
      await logWater(WATER);
      expect((await SyncService.syncAll()).success).toBe(true);
      world.server.fault('GET /sync/pull', envelope({ fastingSessions: [bad] }));

      expect(await SyncService.syncAll()).toMatchObject({ success: true, unreadableRecords: 1 });
      expect(await deviceRecords()).toHaveProperty(GOOD.clientId, 'drink 300 ml');
      // The time of this answer is taken over even with an entry left out, or the next pull would
      // start again from the old point.
      expect(await getLastSyncedAt()).toBe('2026-01-02T09:00:00.000Z');
      expect(await readUnreadableRecords()).toEqual([
        { list: 'fastingSessions', id: uuid(31), reason, at: expect.any(String) },
      ]);
      expect(await readFastingHistory()).toEqual([]);
    });

    it('lets one record it cannot read hold back none of the records after it', async () => {
      const warn = vi.mocked(console.warn);
      await logWater(WATER);
      expect((await SyncService.syncAll()).success).toBe(true);
      // The server holds a reading this app cannot read, then another device sends twenty more.
      const BAD = uuid(50);
      world.contract.put(
        world.userId,
        remoteRecord(BAD, 'vitals_log', { type: 'glucose', glucoseMgdl: '187 high', loggedAt: 'x' }),
      );
      const later = Array.from({ length: 20 }, (_, i) => uuid(60 + i));
      for (const id of later)
        world.contract.put(world.userId, remoteRecord(id, 'beverage_log', { volumeMl: 250 }));

      expect(await SyncService.syncAll()).toMatchObject({ success: true, unreadableRecords: 1 });
      const device = await deviceRecords();
      for (const id of later) expect(device).toHaveProperty(id, 'drink 250 ml');
      expect(device).not.toHaveProperty(BAD);
      expect(await readUnreadableRecords()).toEqual([
        { list: 'vitalsLogs', id: BAD, reason: 'glucoseMgdl is not a number', at: expect.any(String) },
      ]);
      // The console names the record and why, never its value.
      expect(JSON.stringify(warn.mock.calls)).toContain(BAD);
      expect(JSON.stringify(warn.mock.calls)).not.toContain('187');

      // `since` moved on: the next pull brings what came after, and a full pull that meets the
      // same record again does not count it as news.
      world.contract.put(world.userId, remoteRecord(uuid(90), 'beverage_log', { volumeMl: 400 }));
      expect(await SyncService.syncAll()).toMatchObject({ success: true, unreadableRecords: 0 });
      expect(await deviceRecords()).toHaveProperty(uuid(90), 'drink 400 ml');
      expect(await SyncService.syncAll({ full: true })).toMatchObject({
        success: true,
        unreadableRecords: 0,
      });
      expect(await readUnreadableRecords()).toHaveLength(1);
    });

    it('says why when the pull cannot be had at all', async () => {
      world.server.fault('GET /sync/pull', { status: 503, times: 1 });
      // A 503 counts as 'unreachable', while an answer that arrives and fails its checks, as
      // above, is 'bad_answer'. The text after the colon is the fake server's own message.
      expect(await SyncService.syncAll()).toMatchObject({
        success: false,
        error: 'pull failed: Injected failure',
        failure: 'unreachable',
      });
    });
  });

  describe('a custom food whose answer is lost', () => {
    const soup = {
      id: 'c_1767225600000',
      nameEn: 'Grandma soup',
      nameKh: 'ស៊ុបយាយ',
      cal: 250,
      carbG: 20,
      proteinG: 15,
      fatG: 5,
      baseWeightG: 300,
      servingLabel: '1 Bowl (300g)',
      icon: '🍲',
    };

    it.each<[string, boolean]>([
      ['a server that keeps its client id', true],
      ['a server that drops its client id', false],
    ])('exists once on %s after the next sync', async (_n, keeps) => {
      // A server that keeps the client id lets the food be recognised by it; one that drops it
      // leaves the device to recognise the food by something else.
      world.contract.keepsCustomFoodClientIds = keeps;
      await writeStoredCustomFoods([soup]);
      world.server.fault('POST /food/custom', { loseAnswer: true, times: 1 });
      // The sync succeeds even though the food's answer was lost. The food is marked as
      // unconfirmed instead, under the id it had.
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await readStoredCustomFoods())[0]).toMatchObject({ id: soup.id, uploadUnconfirmed: true });

      expect((await SyncService.syncAll()).success).toBe(true);
      const onServer = [...(world.contract.customFoods.get(world.userId)?.values() ?? [])];
      expect(onServer).toHaveLength(1);
      // One request over both syncs: the second one finds the food on the server and takes over
      // its id instead of sending it again.
      expect(world.server.requests('POST', '/food/custom')).toHaveLength(1);
      const [stored] = await readStoredCustomFoods();
      expect(stored).toMatchObject({ id: onServer[0]!.id, nameEn: 'Grandma soup' });
      expect(stored).not.toHaveProperty('uploadUnconfirmed');
    });

    it('is sent again when the lost request never reached the server', async () => {
      await writeStoredCustomFoods([soup]);
      world.server.fault('POST /food/custom', { drop: true, times: 1 });
      expect((await SyncService.syncAll()).success).toBe(true);
      expect((await SyncService.syncAll()).success).toBe(true);
      expect(world.contract.customFoods.get(world.userId)?.size).toBe(1);
      // The dropped request is in the log as well, so two requests made one food.
      expect(world.server.requests('POST', '/food/custom')).toHaveLength(2);
    });

    it('is not sent again on a guess when the server’s list cannot be read', async () => {
      await writeStoredCustomFoods([soup]);
      world.server.fault('POST /food/custom', { loseAnswer: true, times: 1 });
      await SyncService.syncAll();
      world.server.fault('GET /food/custom', { status: 503, times: 1 });
      // Without the list the device cannot tell whether the first request arrived. Sending again
      // could make a second food, so it waits and keeps its own id.
      await SyncService.syncAll();
      expect(world.server.requests('POST', '/food/custom')).toHaveLength(1);
      expect((await readStoredCustomFoods())[0]!.id).toBe(soup.id);
      await SyncService.syncAll();
      expect(world.contract.customFoods.get(world.userId)?.size).toBe(1);
      expect((await readStoredCustomFoods())[0]!.id).not.toBe(soup.id);
    });
  });
});

// --- a re-keying stopped at each of its writes ------------------------------------------------

/**
 * A browser profile whose storage stops taking writes after the first `keep` of them, as when the
 * tab is killed: what was written before stays, nothing after reaches the disk.
 */
function profileCutAfter(platform: MemoryPlatform): { arm(keep: number): void; written(): number } {
  // The count is shared by the stores opened through this platform, so the limit holds for the
  // profile as a whole.
  let count = 0;
  let limit = Number.POSITIVE_INFINITY;
  // Taken before `open` is replaced, or the new function would call itself; bound, so it keeps its
  // own `this`.
  const open = platform.indexedDb.open.bind(platform.indexedDb);
  platform.indexedDb.open = async (name, version, storeName) => {
    const store = await open(name, version, storeName);
    if (!store) return store;
    // A write past the limit resolves like a good one and reaches nothing, so the calling code
    // goes on unaware. With keep = 2 the first and second write land and the third is dropped, but
    // still counted.
    const take =
      <A extends unknown[]>(write: (...a: A) => Promise<void>) =>
      async (...a: A) => {
        count += 1;
        if (count <= limit) await write(...a);
      };
    return {
      ...store,
      put: take((key: string, value: unknown) => store.put(key, value)),
      delete: take((key: string) => store.delete(key)),
    } satisfies IndexedObjectStore;
  };
  return {
    arm: (keep) => {
      // Counting starts anew with each arming, so writes made while setting up do not use up the
      // limit.
      count = 0;
      limit = keep;
    },
    written: () => count,
  };
}

/** What both sides hold, as lines without the keys: renamed rows keep their content. */
const contents = (records: Record<string, string>) => Object.values(records).sort();

describe('a re-keying stopped at each of its writes, on the browser fallback', () => {
  let platform: MemoryPlatform;
  let cut: ReturnType<typeof profileCutAfter>;

  async function start(): Promise<void> {
    platform = createMemoryPlatform();
    // The wrapper has to be in place before the world opens its storage, or its writes would go
    // uncounted.
    cut = profileCutAfter(platform);
    world = await startSyncWorld('fallback' satisfies Backend, { device: platform });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await seedLegacyRows(world);
    // The old rows must be on the disk before the limit is armed; writes still waiting would be
    // counted as part of the re-keying.
    await (await getDb()).flush();
  }
  afterEach(async () => {
    await world.dispose();
    vi.restoreAllMocks();
  });

  it('leaves no record doubled or back from the dead after the next two syncs, wherever it stops', async () => {
    await start();
    // A run without a limit counts how many writes the whole re-keying takes.
    cut.arm(Number.POSITIVE_INFINITY);
    await rekeyLegacyClientIds();
    // Writes may still be waiting when the call returns, so the count is read only after the
    // flush.
    await (await getDb()).flush();
    const writes = cut.written();
    expect(writes).toBeGreaterThan(2);
    await world.dispose();

    // From nothing written to everything written: with five writes that would make six runs, 0 to
    // 5, each on a new platform.
    for (let keep = 0; keep <= writes; keep++) {
      await start();
      cut.arm(keep);
      await rekeyLegacyClientIds();
      await (await getDb()).flush();
      // Storage takes writes again before the restart, for the syncs that follow have to save
      // their work.
      cut.arm(Number.POSITIVE_INFINITY);
      await world.restart();

      // A deletion made after the restart: if the record were there under both its old and its new
      // id, the copy left over would show up again.
      await legacyLines.deleteOne(LEGACY.deletedLater);
      expect((await SyncService.syncAll()).success).toBe(true);
      // The full sync does not rely on the last-sync time, so a double left on the server would
      // come down to the device here.
      expect((await SyncService.syncAll({ full: true })).success).toBe(true);
      const device = await deviceRecords();
      expect(contents(device), `stopped after ${keep} of ${writes} writes`).toEqual(legacyLines.expected());
      expect(contents(serverRecords(world.contract, world.userId))).toEqual(legacyLines.expected());
      expect(await SyncService.getPendingCount()).toBe(0);
      await world.dispose();
    }
  }, 60_000);
});
