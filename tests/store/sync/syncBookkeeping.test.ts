/*
 * Exercises the bookkeeping between the local log tables and the sync, on each storage backend.
 * Tests write rows through the offline inserts, collect them with getPendingChanges, hand that
 * collection back with the server's verdict, and then read the tables directly. The revision
 * collected ties a verdict to the write it judged, so a row written again in between stays
 * pending. Further tests cover the renaming of legacy ids and the merging of pulled records, where
 * a local change not yet sent is normally kept.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getDb,
  insertBeverageLogOffline,
  insertFoodLogOffline,
  insertStepLogOffline,
  insertVitalsLogOffline,
  deleteOfflineLog,
} from '../../../src/store/database/offlineDb';
import {
  getPendingChanges,
  markChangesAccepted,
  markChangesRejected,
  rekeyCustomFoodId,
  rekeyLegacyClientIds,
  requeueLegacyGlucoseLogs,
  upsertPulledLogs,
} from '../../../src/store/sync/syncBookkeeping';
import { isUuid } from '../../../src/store/sync/clientIds';
import { pulledLogsOf } from '../../../src/store/sync/syncAnswers';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../harness';

/**
 * T0 must stay earlier than T1: the tests on revisions and pulls rest on that order.
 */
const T0 = '2026-12-31T08:00:00.000Z';
const T1 = '2026-12-31T09:00:00.000Z';
const ID = {
  meal: '11111111-1111-4111-8111-111111111111',
  water: '22222222-2222-4222-8222-222222222222',
  steps: '33333333-3333-4333-8333-333333333333',
  bp: '44444444-4444-4444-8444-444444444444',
};

/**
 * `extra` is spread last, so it overrides any default. The custom food id is the local one that
 * rekeyCustomFoodId replaces further down.
 */
const meal = (clientId: string, extra: Record<string, unknown> = {}) => ({
  clientId,
  foodItemId: null,
  customFoodId: 'c_1735000000000',
  mealCategory: 'dinner',
  gramsLogged: 150,
  kcalComputed: 210,
  loggedAt: T0,
  updatedAt: T0,
  foodNameEn: 'Lok lak',
  ...extra,
});

/**
 * Reads the whole table, including rows marked deleted, failed or synced, which getPendingChanges
 * would not all show.
 */
async function rows(
  table: 'local_food_logs' | 'local_beverage_logs' | 'local_step_logs' | 'local_vitals_logs',
) {
  return (await getDb()).select(table);
}

describe.each(BACKENDS)('sync bookkeeping on $name', ({ backend }) => {
  let h: StoreHarness;
  beforeEach(() => {
    h = startStoreHarness({ backend });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  it('collects pending rows as changes, food first, with the stored payloads', async () => {
    // Inserted in the reverse of the expected order, so food coming first is the work of the
    // collecting and not of the inserts.
    await insertVitalsLogOffline({
      clientId: ID.bp,
      type: 'bp',
      sysMmhg: 130,
      diaMmhg: 85,
      loggedAt: T0,
      updatedAt: T0,
    });
    await insertStepLogOffline({
      clientId: ID.steps,
      date: '2026-12-31',
      steps: 4200,
      distanceKm: 3.2,
      kcalBurned: 168,
      updatedAt: T0,
    });
    await insertFoodLogOffline(meal(ID.meal));
    const changes = await getPendingChanges();
    expect(changes.map((c) => c.entityType)).toEqual(['food_log', 'step_log', 'vitals_log']);
    // The client id and updatedAt stand on the change itself and not in the payload. The insert
    // gave no source, so 'manual' is a default filled in on the way.
    expect(changes[0]).toEqual({
      entityType: 'food_log',
      clientId: ID.meal,
      operation: 'create',
      updatedAt: T0,
      payload: {
        foodItemId: null,
        customFoodId: 'c_1735000000000',
        mealCategory: 'dinner',
        gramsLogged: 150,
        kcalComputed: 210,
        foodNameEn: 'Lok lak',
        source: 'manual',
        loggedAt: T0,
      },
    });
    expect(changes[1]!.payload).toEqual({
      date: '2026-12-31',
      steps: 4200,
      distanceKm: 3.2,
      kcalBurned: 168,
    });
  });

  it('sends a deletion with an empty payload and forgets the row once it is accepted', async () => {
    await insertBeverageLogOffline({
      clientId: ID.water,
      beverageId: 'b_water',
      volumeMl: 250,
      kcalComputed: 0,
      hydrationMlComputed: 250,
      loggedAt: T0,
      updatedAt: T0,
    });
    // Only marks the row as deleted. It has to stay until the server accepts the deletion, or
    // there would be nothing left to send.
    await deleteOfflineLog('beverage_logs', ID.water);
    const changes = await getPendingChanges();
    expect(changes).toMatchObject([{ clientId: ID.water, operation: 'delete', payload: {} }]);
    // Accepting a deletion removes the row, whereas accepting a create keeps it and marks it
    // synced.
    await markChangesAccepted([ID.water], changes);
    expect(await rows('local_beverage_logs')).toEqual([]);
  });

  it('does not let a verdict land on a row written again after it was collected', async () => {
    await insertFoodLogOffline(meal(ID.meal));
    const collected = await getPendingChanges();
    // The same client id replaces the row and raises its revision from 1 to 2, so the acceptance
    // of revision 1 below must leave it pending. Marked synced, the 300 g would never be sent.
    await insertFoodLogOffline(meal(ID.meal, { gramsLogged: 300, updatedAt: T1 }));
    await markChangesAccepted([ID.meal], collected);
    expect(await rows('local_food_logs')).toMatchObject([{ sync_status: 'pending', grams_logged: 300 }]);
    // The newer edit goes up with the next sync.
    expect((await getPendingChanges())[0]).toMatchObject({ updatedAt: T1 });
  });

  it('lands a verdict by the revision collected, not by the time the row carries', async () => {
    await insertFoodLogOffline(meal(ID.meal, { updatedAt: T1 }));
    const collected = await getPendingChanges();
    // Written again after collection under an earlier time, as a clock set back would have it.
    const { revision: _collected, ...row } = (await rows('local_food_logs'))[0]!;
    // The row is written without a revision and the store counts the write itself, so it ends at 2
    // although the time went back from T1 to T0. Judged by time, the row would look no newer than
    // the one collected, and the unsent 300 g would pass for synced.
    await (await getDb()).upsert('local_food_logs', { ...row, grams_logged: 300, updated_at: T0 });
    await markChangesAccepted([ID.meal], collected);
    expect(await rows('local_food_logs')).toMatchObject([
      { sync_status: 'pending', grams_logged: 300, revision: 2 },
    ]);
  });

  it('counts every write of a row, and stamps an act after the version it replaces', async () => {
    await insertFoodLogOffline(meal(ID.meal, { updatedAt: T1 }));
    await insertFoodLogOffline(meal(ID.meal, { gramsLogged: 300, updatedAt: T0 }));
    // The second write came with T0, an hour before the stored T1, and is stamped one millisecond
    // after T1 instead. A comparison by time thus still ranks the later act as the newer one.
    expect(await rows('local_food_logs')).toMatchObject([
      { revision: 2, updated_at: '2026-12-31T09:00:00.001Z', deleted: 0 },
    ]);
    await deleteOfflineLog('food_logs', ID.meal);
    const [row] = await rows('local_food_logs');
    expect(row).toMatchObject({ revision: 3, deleted: 1, sync_status: 'pending' });
    // The caller gives a deletion no time, yet it too must be stamped later than the version it
    // replaces, whatever the device clock reads.
    expect(Date.parse(String(row!.updated_at))).toBeGreaterThan(Date.parse(T1));
  });

  it('keeps a deletion made after collection, so it still reaches the server', async () => {
    await insertFoodLogOffline(meal(ID.meal));
    const collected = await getPendingChanges();
    await deleteOfflineLog('food_logs', ID.meal);
    // This acceptance belongs to the create. Landing on the deleted row, it would remove it, and
    // the server would keep a meal the user had deleted.
    await markChangesAccepted([ID.meal], collected);
    expect(await getPendingChanges()).toMatchObject([{ clientId: ID.meal, operation: 'delete' }]);
  });

  it('marks rejected changes failed and leaves them out of later syncs', async () => {
    await insertFoodLogOffline(meal(ID.meal));
    await markChangesRejected([ID.meal], await getPendingChanges());
    expect(await getPendingChanges()).toEqual([]);
    // An empty list and an id that matches no row must both go through without an error and leave
    // the failed row as it is.
    await markChangesRejected([]);
    await markChangesAccepted(['not-a-row']);
    expect(await rows('local_food_logs')).toMatchObject([{ sync_status: 'failed' }]);
  });

  it('re-points meals to a custom food once it has a server id', async () => {
    await insertFoodLogOffline(meal(ID.meal));
    // Only the reference to the food changes. The meal stays pending, so its next upload names the
    // food by the new id.
    await rekeyCustomFoodId('c_1735000000000', '55555555-5555-4555-8555-555555555555');
    expect(await rows('local_food_logs')).toMatchObject([
      { custom_food_id: '55555555-5555-4555-8555-555555555555', sync_status: 'pending' },
    ]);
  });

  it('repairs legacy ids, and a pull of a synced legacy record lands on its new id', async () => {
    await insertFoodLogOffline(meal('legacy-failed'));
    await insertFoodLogOffline(meal('legacy-synced'));
    // No collection is passed here, so there is no revision to compare and the verdicts land on
    // the rows as they stand.
    await markChangesRejected(['legacy-failed']);
    await markChangesAccepted(['legacy-synced']);
    const map = await rekeyLegacyClientIds();
    expect(Object.keys(map).sort()).toEqual(['legacy-failed', 'legacy-synced']);
    expect(Object.values(map).every(isUuid)).toBe(true);
    const byId = Object.fromEntries((await rows('local_food_logs')).map((r) => [r.client_id, r.sync_status]));
    // The map leads from old id to new. The failed row returns to pending and gets another try
    // under its new id; the synced one stays synced, as the server already has the record.
    expect(byId).toEqual({ [map['legacy-failed']!]: 'pending', [map['legacy-synced']!]: 'synced' });

    // The server still knows the record by its old id. The pull has to translate that id through
    // the rename, or a third row would appear beside the two.
    await upsertPulledLogs(
      pulledLogsOf({
        foodLogs: [{ clientId: 'legacy-synced', mealCategory: 'dinner', gramsLogged: 150, updatedAt: T1 }],
      }),
    );
    const after = await rows('local_food_logs');
    expect(after).toHaveLength(2);
    expect(after.find((r) => r.client_id === map['legacy-synced'])).toMatchObject({ updated_at: T1 });
  });

  it('deletes a renamed record under its old id too', async () => {
    await insertFoodLogOffline(meal('legacy-synced'));
    await markChangesAccepted(['legacy-synced']);
    const map = await rekeyLegacyClientIds();
    await deleteOfflineLog('food_logs', map['legacy-synced']!);
    const ids = (await getPendingChanges()).map((c) => [c.clientId, c.operation]);
    // One deletion becomes two changes, because the server may hold the record under its old id,
    // and a deletion of the new id alone would leave that copy alive.
    expect(ids).toEqual([
      [map['legacy-synced'], 'delete'],
      ['legacy-synced', 'delete'],
    ]);
  });

  it('rewrites old glucose words and requeues what was not synced', async () => {
    for (const [clientId, context, status] of [
      ['g1', 'Bedtime', 'failed'],
      ['g2', 'Post-Meal', 'synced'],
      ['g3', 'fasting', 'synced'],
    ] as const) {
      await insertVitalsLogOffline({
        clientId,
        type: 'glucose',
        glucoseMgdl: 110,
        glucoseContext: context,
        loggedAt: T0,
        updatedAt: T0,
      });
      // An insert leaves the row pending, so each row gets its starting status from a verdict.
      if (status === 'failed') await markChangesRejected([clientId]);
      else await markChangesAccepted([clientId]);
    }
    // The two are g1, whose word is unknown and becomes null, and g2, whose spelling changes to
    // post_meal; g3 is already in the stored form. Only g1 had failed, so only g1 goes back to
    // pending.
    expect(await requeueLegacyGlucoseLogs()).toBe(2);
    const byId = Object.fromEntries(
      (await rows('local_vitals_logs')).map((r) => [r.client_id, [r.glucose_context, r.sync_status]]),
    );
    expect(byId).toEqual({ g1: [null, 'pending'], g2: ['post_meal', 'synced'], g3: ['fasting', 'synced'] });
  });

  // A pending row holds a change the server has not seen, so the pull leaves it alone unless
  // overwritePending is set, even when the pulled record is a deletion. A failed row gets no such
  // protection from a deletion. A pulled deletion that is taken removes the row outright, with no
  // deleted mark left to send.
  it.each([
    { local: 'pending', overwrite: false, deletion: false, expected: 'kept' },
    { local: 'pending', overwrite: true, deletion: false, expected: 'replaced' },
    { local: 'synced', overwrite: false, deletion: true, expected: 'removed' },
    { local: 'failed', overwrite: false, deletion: true, expected: 'removed' },
    { local: 'pending', overwrite: false, deletion: true, expected: 'kept' },
    { local: 'pending', overwrite: true, deletion: true, expected: 'removed' },
  ])(
    'a pulled vitals record against a $local row (overwrite $overwrite, deletion $deletion) is $expected',
    async ({ local, overwrite, deletion, expected }) => {
      await insertVitalsLogOffline({
        clientId: ID.bp,
        type: 'bp',
        sysMmhg: 120,
        diaMmhg: 80,
        loggedAt: T0,
        updatedAt: T0,
      });
      // The insert already left the row pending, so that case needs no step here.
      if (local === 'synced') await markChangesAccepted([ID.bp]);
      if (local === 'failed') await markChangesRejected([ID.bp]);
      await upsertPulledLogs(
        pulledLogsOf({
          vitalsLogs: [
            {
              clientId: ID.bp,
              type: 'bp',
              sysMmhg: 140,
              diaMmhg: 90,
              updatedAt: T1,
              ...(deletion ? { deletedAt: T1 } : {}),
            },
          ],
        }),
        { overwritePending: overwrite },
      );
      const after = await rows('local_vitals_logs');
      if (expected === 'removed') expect(after).toEqual([]);
      // Kept means both the old reading and the old status, so the local change still goes up with
      // a later sync.
      if (expected === 'kept') expect(after).toMatchObject([{ sys_mmhg: 120, sync_status: local }]);
      if (expected === 'replaced')
        expect(after).toMatchObject([{ sys_mmhg: 140, sync_status: 'synced', deleted: 0 }]);
    },
  );

  it('always takes a pulled step record, and fills defaults of a sparse food record', async () => {
    // This row is pending and the pull below sets no overwritePending, yet the pulled 9000 steps
    // replace the 100: step records don't follow the rule shown for vitals. The deletedAt on the
    // pulled step record does not remove the row either.
    await insertStepLogOffline({
      clientId: ID.steps,
      date: '2026-12-31',
      steps: 100,
      distanceKm: 0.1,
      kcalBurned: 4,
      updatedAt: T0,
    });
    await upsertPulledLogs(
      pulledLogsOf({
        stepLogs: [
          {
            clientId: ID.steps,
            logDate: '2026-12-31',
            steps: 9000,
            distanceKm: 6.8,
            kcalBurned: 360,
            deletedAt: T1,
          },
        ],
        foodLogs: [{ id: ID.meal, kcalComputed: 300, carbs: 40, protein: 12, fat: 9 }],
      }),
    );
    expect(await rows('local_step_logs')).toMatchObject([{ steps: 9000, sync_status: 'synced' }]);
    // The record came with `id` in place of clientId and without a category, grams or source,
    // which become lunch, 100 and manual. Its carbs, protein and fat land in the columns ending in
    // _g.
    expect(await rows('local_food_logs')).toMatchObject([
      {
        client_id: ID.meal,
        meal_category: 'lunch',
        grams_logged: 100,
        source: 'manual',
        carb_g: 40,
        protein_g: 12,
        fat_g: 9,
        sync_status: 'synced',
      },
    ]);
  });
});
