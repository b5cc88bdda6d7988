/*
 * Checks the pure functions that turn fasts into history records, sync changes and back, without a
 * store, a database or a server. The builders below make the three shapes the functions exchange:
 * a finished record, a server session and a running fast, with times counted from one fixed
 * instant. The cases follow a fast through its life: measuring and building it, reading it back,
 * repairing older records, uploading, merging a pull, and applying the answer to a push. Much of
 * it turns on syncStatus, because a pending record is guarded against a pull but not against a
 * conflict.
 */
import { describe, expect, it } from 'vitest';
import { isUuid } from '../../../src/store/sync/clientIds';
import {
  activeFastToChange,
  applyActiveFastPushResponse,
  applyFastingPushResponse,
  buildFinishedFast,
  elapsedFastingSeconds,
  fastDeleteToChange,
  fastFromServer,
  fastToChange,
  isFastDto,
  isFastTombstone,
  mergeFasts,
  parseActiveFast,
  prepareLegacyFasts,
  reconcileActiveFast,
  removeDeletedFasts,
  type ActiveFast,
  type FastDto,
  type FinishedFast,
} from '../../../src/store/logging/fastingRecords';

const H = 3600_000;
const END = Date.parse('2026-03-10T08:00:00.000Z');
/**
 * Expected times are written as offsets from END and turned into text here, so they compare
 * exactly with the stored strings, milliseconds included.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * These ids have the form of UUIDs, which matters because the code replaces a client id that is
 * not one. The parse test below relies on A being kept as it is.
 */
const A = 'aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa';
const B = 'bbbbbbbb-bbbb-4bbb-8bbb-bbbbbbbbbbbb';
const C = 'cccccccc-cccc-4ccc-8ccc-cccccccccccc';

/**
 * The record goes through the real builder, so its derived fields agree with its times. The
 * builder sets 'pending', and the spread order lets the status given here win.
 */
const finished = (
  id: string,
  endMs: number,
  syncStatus: FinishedFast['syncStatus'] = 'synced',
  hours = 16,
): FinishedFast => ({
  ...buildFinishedFast({
    id,
    protocolId: '16:8',
    startedAt: new Date(endMs - hours * H),
    endedAt: new Date(endMs),
  }),
  syncStatus,
});
/**
 * Without endMs the endedAt key is left out altogether, which is what makes a session count as
 * running. The extra fields are spread last, so a test can spoil a time or add server values.
 */
const session = (
  clientId: string,
  startMs: number,
  endMs?: number,
  extra: Partial<FastDto> = {},
): FastDto => ({
  clientId,
  protocolId: '16:8',
  startedAt: iso(startMs),
  ...(endMs === undefined ? {} : { endedAt: iso(endMs) }),
  completed: true,
  ...extra,
});
const running = (clientId: string, startMs: number, syncStatus: ActiveFast['syncStatus']): ActiveFast => ({
  clientId,
  startedAt: iso(startMs),
  protocolId: '16:8',
  syncStatus,
});

describe('elapsed fasting time', () => {
  // A negative or unreadable span becomes 0 instead of reaching the display. In the last row 3600
  // s + 59.9 s = 3659.9 s, which is cut to 3659 and not rounded up to 3660.
  it.each([
    ['a start 90 s ahead', iso(END + 90_000), 0],
    ['a start that does not parse', 'yesterday-ish', 0],
    ['a start 1 h 0 min 59.9 s back, floored', iso(END - H - 59_900), 3659],
  ])('%s', (_what, start, seconds) => {
    expect(elapsedFastingSeconds(start, END)).toBe(seconds);
  });
});

describe('building a finished fast', () => {
  // Completion is judged on the exact length, while the text is rounded: one second short of 16 h
  // is 15.9997 h, shown as '16.0h' yet not completed. The target is the number that leads the
  // protocol id, so '23:1' asks for 23 h and 22 h fall short. With no number the target is 0,
  // which even one minute meets.
  it.each([
    ['exactly 16 h under 16:8', '16:8', 16 * H, true, 16, '16.0h'],
    ['one second short of 16 h', '16:8', 16 * H - 1000, false, 16, '16.0h'],
    ['a protocol id with a leading number', '23:1', 22 * H, false, 23, '22.0h'],
    ['a protocol id without a number: target 0', 'custom', 60_000, true, 0, '0.0h'],
  ])('%s', (_what, protocolId, length, completed, targetHours, duration) => {
    const f = buildFinishedFast({
      id: A,
      protocolId,
      startedAt: new Date(END - length),
      endedAt: new Date(END),
    });
    expect(f).toMatchObject({
      id: A,
      protocolId,
      completed,
      targetHours,
      actualDuration: duration,
      syncStatus: 'pending',
      updatedAt: iso(END),
    });
  });

  it('names a known protocol by its English name and an unknown one by its id', () => {
    const known = buildFinishedFast({
      protocolId: '18:6',
      startedAt: new Date(END - 19 * H),
      endedAt: new Date(END),
    });
    // 19 h under an 18 h target is enough for the peak stage. No id was passed in, so the builder
    // has to make a UUID itself.
    expect(known).toMatchObject({ protocol: '18:6 Deep Ketosis', stageAchieved: 'stage_4_peak_autophagy' });
    expect(isUuid(known.id)).toBe(true);
    expect(
      buildFinishedFast({ protocolId: 'x', startedAt: new Date(END - H), endedAt: new Date(END) }).protocol,
    ).toBe('x');
  });

  // Only a positive number counts as a weight here. Zero, negative, NaN and missing values give
  // the '--' placeholder and no numeric field.
  it.each([
    [70.5, '70.5 kg', 70.5],
    [0, '--', undefined],
    [-3, '--', undefined],
    [Number.NaN, '--', undefined],
    [undefined, '--', undefined],
  ])('a latest weight of %s gives %s', (latestWeightKg, weight, kg) => {
    const f = buildFinishedFast({
      protocolId: '16:8',
      startedAt: new Date(END - H),
      endedAt: new Date(END),
      latestWeightKg,
    });
    expect(f.weight).toBe(weight);
    expect(f.weightAtEndKg).toBe(kg);
    // The key itself must be absent, not merely undefined, and comparing the value alone could not
    // tell these two apart.
    expect('weightAtEndKg' in f).toBe(kg !== undefined);
  });
});

describe('sessions of the server as history records', () => {
  // With no clientId, the server's id becomes the record's key. The 12.5 h between start and end
  // give both the duration text and the stage, and the end time stands in for the missing
  // updatedAt.
  it('works out duration and stage when the server leaves them out, keyed by id when there is no clientId', () => {
    const f = fastFromServer({
      id: B,
      protocolId: '14:10',
      startedAt: iso(END - 12.5 * H),
      endedAt: iso(END),
      completed: false,
    });
    expect(f).toMatchObject({
      id: B,
      protocol: '14:10 Gentle Reset',
      targetHours: 14,
      actualDuration: '12.5h',
      completed: false,
      stageAchieved: 'stage_3_active_ketosis',
      weight: '--',
      syncStatus: 'synced',
      updatedAt: iso(END),
    });
  });

  // Values the server sends win over derived ones: 1000 min / 60 = 16.67, shown as '16.7h',
  // although start and end lie only 16 h apart. A weight of 0 is taken as it stands here, whereas
  // the builder for local fasts discards it.
  it('takes what the server sent, and any numeric weight', () => {
    const f = fastFromServer(
      session(B, END - 16 * H, END, {
        actualDurationMin: 1000,
        stageAchieved: 'stage_x',
        weightAtEndKg: 0,
        updatedAt: iso(END + H),
      }),
    );
    expect(f).toMatchObject({
      actualDuration: '16.7h',
      stageAchieved: 'stage_x',
      weight: '0 kg',
      weightAtEndKg: 0,
      updatedAt: iso(END + H),
    });
  });
});

describe('checking a running fast read back from the device', () => {
  // A running fast is useless without a protocol or a readable start, so such a value reads as
  // null. A start six minutes ahead is too far in the future, while the next test keeps one four
  // minutes ahead.
  it.each([
    ['no protocol id', { clientId: A, startedAt: iso(END) }],
    ['an empty protocol id', { clientId: A, startedAt: iso(END), protocolId: '' }],
    ['a start six minutes ahead', { clientId: A, startedAt: iso(END + 6 * 60_000), protocolId: '16:8' }],
    ['a start that does not parse', { clientId: A, startedAt: 'soon', protocolId: '16:8' }],
    ['no record at all', 'tandrel'],
  ])('drops one with %s', (_what, value) => {
    expect(parseActiveFast(value, END)).toBeNull();
  });

  // Id and status can be repaired, so a bad one does not cost the user the fast. The start is also
  // rewritten in the full form with milliseconds.
  it('keeps a start within the clock skew and repairs id and status', () => {
    const checked = parseActiveFast(
      { clientId: 'legacy-7', startedAt: '2026-03-10T08:04:00Z', protocolId: '18:6', syncStatus: 'done' },
      END,
    );
    expect(checked).toMatchObject({
      startedAt: '2026-03-10T08:04:00.000Z',
      protocolId: '18:6',
      syncStatus: 'pending',
    });
    expect(isUuid(checked!.clientId)).toBe(true);
    // A valid id and a known status pass through untouched, so a failed fast is not turned back
    // into a pending one.
    expect(
      parseActiveFast({ clientId: A, startedAt: iso(END), protocolId: '16:8', syncStatus: 'failed' }, END),
    ).toEqual(running(A, END, 'failed'));
  });
});

describe('records of older versions', () => {
  // This older shape has a numeric id and no protocolId, startedAt or syncStatus. The missing
  // syncStatus is what marks it as not yet prepared.
  const legacy = {
    id: 1710000000000,
    date: 'Mar 10',
    protocol: '16:8 Lean Protocol',
    actualDuration: '16.5h',
    weight: '70 kg',
    weightAtEndKg: 70,
  };

  // The start is the end minus the duration text: 08:00 less 16.5 h is 15:30 on the day before.
  // The protocol id is found through the protocol's name.
  it('makes a complete record pending under a new id, with its start worked out from the duration', () => {
    const { list, changed } = prepareLegacyFasts([
      { ...legacy, endedAt: iso(END) } as unknown as FinishedFast,
    ]);
    expect(changed).toBe(true);
    expect(list[0]).toMatchObject({
      protocolId: '16:8',
      startedAt: iso(END - 16.5 * H),
      endedAt: iso(END),
      updatedAt: iso(END),
      syncStatus: 'pending',
      weight: '70 kg',
    });
    expect(isUuid(list[0]!.id)).toBe(true);
    // The weight stays as text for display, but the numeric field is removed, so the later upload
    // carries no weight for such a record.
    expect(list[0]).not.toHaveProperty('weightAtEndKg');
  });

  // Without an end, a known protocol or a numeric duration, no start or protocol id can be worked
  // out, so there is nothing valid to upload. The record keeps its fields, old numeric id
  // included, and the 'local' status holds it back from sync.
  it.each([
    ['no end', {}],
    ['an unknown protocol name', { endedAt: iso(END), protocol: 'Monk mode' }],
    ['a duration that is no number', { endedAt: iso(END), actualDuration: '--' }],
  ])('keeps an incomplete record as local: %s', (_what, extra) => {
    const { list } = prepareLegacyFasts([{ ...legacy, ...extra } as unknown as FinishedFast]);
    expect(list[0]).toEqual({ ...legacy, ...extra, syncStatus: 'local' });
  });

  // Both a synced and a local record count as already prepared. Were 'local' records prepared
  // again, each run would report a change.
  it('leaves records with a status alone and says nothing changed', () => {
    const history = [finished(A, END), finished(B, END - 24 * H, 'local')];
    const { list, changed } = prepareLegacyFasts(history);
    expect(changed).toBe(false);
    expect(list).toEqual(history);
  });
});

describe('fasting sync changes', () => {
  it('uploads a running fast without an end, a finished one with its end and weight, a deletion empty', () => {
    // A running fast has no later time of its own, so its start serves as updatedAt. The payload
    // has no endedAt, which is how the server side can tell it from the finished version sent
    // under the same clientId.
    expect(activeFastToChange(running(A, END, 'pending'))).toEqual({
      entityType: 'fasting_session',
      clientId: A,
      operation: 'create',
      payload: { protocolId: '16:8', startedAt: iso(END) },
      updatedAt: iso(END),
    });
    const f = buildFinishedFast({
      id: B,
      protocolId: '20:4',
      startedAt: new Date(END - 20 * H),
      endedAt: new Date(END),
      latestWeightKg: 64,
    });
    expect(fastToChange(f)).toEqual({
      entityType: 'fasting_session',
      clientId: B,
      operation: 'create',
      payload: { protocolId: '20:4', startedAt: iso(END - 20 * H), endedAt: iso(END), weightAtEndKg: 64 },
      updatedAt: iso(END),
    });
    // An undefined weight must leave the payload without the key. The end time replaces an
    // updatedAt that is not usable, so the change still carries a version.
    expect(fastToChange({ ...f, weightAtEndKg: undefined, updatedAt: '' }).payload).not.toHaveProperty(
      'weightAtEndKg',
    );
    expect(fastToChange({ ...f, updatedAt: '' }).updatedAt).toBe(iso(END));
    expect(fastDeleteToChange({ clientId: C, deletedAt: iso(END) })).toEqual({
      entityType: 'fasting_session',
      clientId: C,
      operation: 'delete',
      payload: {},
      updatedAt: iso(END),
    });
  });

  // The mere presence of a protocolId key, even with the value undefined, stops an object from
  // being a tombstone. A session needs its startedAt as well, so the second and fourth rows are
  // neither.
  it.each([
    [{ clientId: A, deletedAt: iso(END) }, true, false],
    [{ clientId: A, deletedAt: iso(END), protocolId: undefined }, false, false],
    [{ clientId: A, protocolId: '16:8', startedAt: iso(END) }, false, true],
    [{ clientId: A, protocolId: '16:8' }, false, false],
    [null, false, false],
  ])('tells tombstones and sessions apart: %j', (value, tombstone, dto) => {
    expect(isFastTombstone(value)).toBe(tombstone);
    expect(isFastDto(value)).toBe(dto);
  });
});

describe('merging pulled sessions into the history', () => {
  // The local and the pulled version differ in start, end and length, so the result shows which
  // one won. overwritePending turns the guard off for callers that must take the server's word.
  it('keeps an unsent local record over the pulled one unless told to overwrite', () => {
    const local = finished(A, END, 'pending', 15);
    const pulled = session(A, END - 17 * H, END + H);
    expect(mergeFasts([local], [pulled])).toEqual([local]);
    expect(mergeFasts([local], [pulled], { overwritePending: true })[0]).toMatchObject({
      id: A,
      syncStatus: 'synced',
      endedAt: iso(END + H),
    });
  });

  // A moves from 48 h back to END and so goes to the front. The running session under C leaves no
  // trace in the history. Only the first c of C is replaced, which is enough for a fourth,
  // distinct id.
  it('replaces synced records, adds new ones, ignores running sessions and sorts newest first', () => {
    const history = [finished(A, END - 48 * H), finished(B, END - 24 * H)];
    const merged = mergeFasts(history, [
      session(A, END - 10 * H, END),
      session(C, END, undefined),
      session(C.replace('c', 'd'), END - 30 * H, END - 26 * H),
    ]);
    expect(merged.map((r) => [r.id, r.endedAt])).toEqual([
      [A, iso(END)],
      [B, iso(END - 24 * H)],
      [C.replace('c', 'd'), iso(END - 26 * H)],
    ]);
  });

  // Later means later in the list, not in time: the second A ended an hour before the first one
  // and still wins. There are 207 distinct ids, and the cut comes after sorting, so the record
  // without an end is among the seven that fall away.
  it('keeps the later of two records with one id, puts records without an end last and cuts to 200', () => {
    const noEnd = { ...finished(C, END), endedAt: '' };
    const many = Array.from({ length: 205 }, (_, i) => finished(`id-${i}`, END - i * H));
    const merged = mergeFasts(
      [noEnd, finished(A, END - H), { ...finished(A, END - 2 * H), protocol: 'later' }, ...many],
      [],
    );
    expect(merged).toHaveLength(200);
    expect(merged.filter((r) => r.id === A)).toEqual([expect.objectContaining({ protocol: 'later' })]);
    expect(merged.some((r) => r.id === C)).toBe(false);
    expect(mergeFasts([noEnd, finished(A, END)], []).map((r) => r.id)).toEqual([A, C]);
  });

  it('skips sessions whose times do not parse', () => {
    expect(
      mergeFasts(
        [],
        [session(A, END - H, END, { startedAt: 'n/a' }), session(B, END - H, END, { endedAt: 'later' })],
      ),
    ).toEqual([]);
  });

  // The first check is on identity: with nothing to delete the same array comes back, not a copy.
  it('drops deleted sessions and returns the very list when there are none', () => {
    const history = [finished(A, END), finished(B, END - H)];
    expect(removeDeletedFasts(history, [])).toBe(history);
    expect(removeDeletedFasts(history, [{ clientId: A, deletedAt: iso(END) }]).map((r) => r.id)).toEqual([B]);
  });
});

describe('deciding the running fast', () => {
  // Either source is enough to end the running fast. The server may report the finish, or the
  // local history may hold it while the pull says nothing.
  it.each([
    ['the server has it finished', [session(A, END - H, END)], []],
    ['the history has it finished', [], [finished(A, END)]],
  ])('drops the running fast when %s', (_what, sessions, history) => {
    expect(reconcileActiveFast(running(A, END - H, 'synced'), sessions, history)).toBeNull();
  });

  // A pending fast exists only on this device, so replacing it would lose it. Once synced, the
  // server has it too, and the other session may take its place even though it started an hour
  // earlier.
  it("keeps an unsent local fast over another device's, but gives way once it was uploaded", () => {
    const other = [session(B, END - 2 * H)];
    expect(reconcileActiveFast(running(A, END - H, 'pending'), other, [])).toEqual(
      running(A, END - H, 'pending'),
    );
    expect(reconcileActiveFast(running(A, END - H, 'synced'), other, [])).toEqual(
      running(B, END - 2 * H, 'synced'),
    );
    expect(
      reconcileActiveFast(running(A, END - H, 'pending'), other, [], { overwritePending: true })?.clientId,
    ).toBe(B);
  });

  // The starts lie 3 h, 1 h and 2 h back, so B wins. When the history holds B as finished, the
  // choice falls to C, the next latest, and not to the first in the list.
  it('adopts the latest-started running session, passing over those the history holds as finished', () => {
    const sessions = [session(A, END - 3 * H), session(B, END - H), session(C, END - 2 * H)];
    expect(reconcileActiveFast(null, sessions, [])?.clientId).toBe(B);
    expect(reconcileActiveFast(null, sessions, [finished(B, END)])?.clientId).toBe(C);
    expect(reconcileActiveFast(null, [], [])).toBeNull();
  });
});

describe('push answers', () => {
  // Lists that are not given stay undefined, so these tests also cover answers that leave parts
  // out.
  const answer = (a: {
    accepted?: string[];
    rejected?: string[];
    conflicts?: { clientId: string; serverVersion: unknown }[];
  }) => ({
    acceptedClientIds: a.accepted,
    rejected: a.rejected?.map((clientId) => ({ clientId, reason: 'NOPE' })),
    conflicts: a.conflicts,
  });

  // A fast the answer does not name stays pending, which keeps it due for the next push.
  it.each([
    ['accepted', answer({ accepted: [A] }), 'synced'],
    ['rejected', answer({ rejected: [A] }), 'failed'],
    ['not named', answer({ accepted: [B] }), 'pending'],
  ])('marks the running fast %s', (_what, a, status) => {
    expect(applyActiveFastPushResponse(running(A, END, 'pending'), a, [])?.syncStatus).toBe(status);
  });

  it.each([
    ['a tombstone', { clientId: A, deletedAt: iso(END) }],
    ['a finished session', session(A, END - H, END)],
  ])('drops the running fast on a conflict with %s', (_what, serverVersion) => {
    expect(
      applyActiveFastPushResponse(
        running(A, END - H, 'pending'),
        answer({ conflicts: [{ clientId: A, serverVersion }] }),
        [],
      ),
    ).toBeNull();
  });

  // A conflict overrules even a pending fast, unlike a plain pull: the server has seen the local
  // version and answered with its own.
  it("takes the server's running version on a conflict, pending or not", () => {
    const a = answer({ conflicts: [{ clientId: A, serverVersion: session(A, END - 5 * H) }] });
    expect(applyActiveFastPushResponse(running(A, END - H, 'pending'), a, [])).toEqual(
      running(A, END - 5 * H, 'synced'),
    );
  });

  it('marks only pending records and applies conflicts to the history', () => {
    const history = [
      finished(A, END, 'pending'),
      finished(B, END - H, 'pending'),
      finished(C, END - 2 * H, 'failed'),
    ];
    // C is accepted here but stays 'failed', because only records that were waiting take a
    // verdict.
    const out = applyFastingPushResponse(history, answer({ accepted: [A, C], rejected: [B] }));
    expect(out.map((r) => r.syncStatus)).toEqual(['synced', 'failed', 'failed']);
  });

  // The conflict names A, but the server's version may carry another key. In the second row A must
  // go and C comes in, sorted behind B because it ended 4 h before END and B only 1 h before.
  it.each([
    ['a tombstone removes the record', { clientId: A, deletedAt: iso(END) }, [B]],
    ['a session under another key replaces the double', session(C, END - 20 * H, END - 4 * H), [B, C]],
    ['a finished session replaces the pending record', session(A, END - 20 * H, END + H), [A, B]],
  ])('conflict: %s', (_what, serverVersion, ids) => {
    const history = [finished(A, END, 'pending'), finished(B, END - H, 'synced')];
    const out = applyFastingPushResponse(history, answer({ conflicts: [{ clientId: A, serverVersion }] }));
    expect(out.map((r) => r.id)).toEqual(ids);
    if (ids.includes(A)) expect(out[0]).toMatchObject({ syncStatus: 'synced', endedAt: iso(END + H) });
  });
});
