/*
 * Runs the activity storage against a fake server and checks what is kept on the device, what is
 * uploaded and what is left after failures. A saved activity goes into two stored lists, the
 * history that is shown and the outbox that waits for upload, and a flush then posts the outbox
 * from the oldest on. The main block runs once for each storage backend and starts every test
 * signed out, so a test decides when uploads can begin by calling signIn. The last block makes
 * single list writes fail with a SQL trigger. The walks come from one counter shared by all tests,
 * which keeps client ids distinct and later walks newer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ACTIVE_ACTIVITY_KEY,
  ACTIVITY_HISTORY_KEY,
  ACTIVITY_OUTBOX_KEY,
  deleteActivity,
  flushActivityOutbox,
  getLocalActivities,
  loadActivities,
  loadActivitySnapshot,
  saveActivity,
  saveActivitySnapshot,
  clearActivitySnapshot,
  storeActivity,
} from '../../src/activity/activityStorage';
import type { ActivityRecord, ActivitySnapshot, StoredActivity } from '../../src/activity/activityTypes';
import type { GpsStats } from '../../src/domain';
import { kvGet, kvSet } from '../../src/store';
import { setAccessToken } from '../../src/store/server/apiClient';
import { whenWipeDone } from '../../src/store/session/authSession';
import { installActivityContract, type ActivityState } from '../fakeServer/activityContract';
import { installSyncContract } from '../fakeServer/syncContract';
import { SyncService } from '../../src/store/sync/syncService';
import { startFakeServer, type FakeServer, type Fault } from '../fakeServer/server';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../store/harness';

const STATS: GpsStats = {
  firstFixSec: 4,
  received: 120,
  dropped: 6,
  medianAccuracyM: 7,
  longestNoFixSec: 9,
  filledM: 0,
};

/**
 * Not reset between tests or backends, so no two walks share a client id or a start time.
 */
let n = 0;
/** A plausible walk; each one a new client id, starting a day after the one before. */
function walk(overrides: Partial<ActivityRecord> = {}): ActivityRecord {
  n += 1;
  // 86,400,000 ms is one day, so the first walk starts on 2 May 2026 at 06:00 UTC and the next on
  // 3 May. A walk made later is thus also newer, which the checks on order rely on.
  const start = Date.parse('2026-05-01T06:00:00.000Z') + n * 86_400_000;
  // The client id starts with the last eight characters of the padded counter: 1 gives 00000001
  // and 123 gives 00000123. The end lies 1,800,000 ms after the start, matching durationSec.
  return {
    clientId: `0000000${n}`.slice(-8) + '-aaaa-4aaa-8aaa-aaaaaaaaaaaa',
    type: 'walk',
    startedAt: new Date(start).toISOString(),
    endedAt: new Date(start + 1_800_000).toISOString(),
    durationSec: 1800,
    distanceM: 2500,
    route: [
      [11.55, 104.92, 0],
      [11.57, 104.92, 1800],
    ],
    steps: 3600,
    stepsSource: 'sensor',
    mockedFixes: 0,
    ...overrides,
  };
}

const ids = (list: readonly { clientId: string }[]) => list.map((e) => e.clientId);
/**
 * Reads the outbox directly from storage, with an empty list when nothing is stored. The cast
 * checks nothing, so this is only for lists that the storage code itself has written.
 */
const outbox = () => kvGet(ACTIVITY_OUTBOX_KEY, (v) => v as StoredActivity[], []);
const history = getLocalActivities;

describe.each(BACKENDS)('activity storage on $name', ({ backend }) => {
  let server: FakeServer;
  let contract: ActivityState;
  let h: StoreHarness;
  let userId: string;

  // Issues tokens for the test's user and makes them current. Without the refresh token an expired
  // access token cannot be renewed, which is how a test gets an ended session.
  function signIn(withRefresh = true): void {
    const tokens = server.issueTokens(userId);
    setAccessToken(tokens.accessToken, withRefresh ? tokens.refreshToken : null);
  }
  // Counts requests that reached the server, including those whose connection was dropped or that
  // were refused, so a retry shows up as one more.
  const posts = () => server.requests('POST', '/activities');

  // The server comes first because the store needs its address. The user is added but not signed
  // in.
  beforeEach(async () => {
    server = await startFakeServer();
    contract = installActivityContract(server);
    h = startStoreHarness({ backend, apiBase: server.apiBase });
    userId = server.addUser({ email: 'w@example.test', password: 'long enough password' }).id;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The store is disposed of before the server closes, so its last requests still find someone
  // listening.
  afterEach(async () => {
    await h.dispose();
    await server.close();
    vi.restoreAllMocks();
  });

  describe('saving and uploading', () => {
    it('keeps an activity saved without a session first in the history and last in the outbox', async () => {
      const older = await saveActivity(walk(), 100, STATS);
      const entry = await saveActivity(walk(), 120, STATS);
      expect(entry).toMatchObject({ synced: false, kcal: 120, gpsStats: STATS });
      expect(entry.rejected).toBeUndefined();
      // The two lists run in opposite directions: the history has the newest first, the outbox the
      // oldest first, so uploads go up in the order they were saved.
      expect(ids(await history())).toEqual([entry.clientId, older.clientId]);
      expect(ids(await outbox())).toEqual([older.clientId, entry.clientId]);
      // The result of a flush is the number of activities still waiting, not the number sent.
      // Without a session both stay, and no request is made.
      expect(await flushActivityOutbox()).toBe(2);
      expect(posts()).toHaveLength(0);
    });

    it('uploads the record without what stays on the device, and keeps its GPS report', async () => {
      signIn();
      const record = walk();
      const entry = await saveActivity(record, 150, STATS);
      // The body equals the bare record, so the energy, the GPS report and the sync state are not
      // sent. The entry on the device keeps them.
      expect(posts()[0]!.body).toEqual(record);
      expect(entry).toMatchObject({ synced: true, id: expect.any(String), gpsStats: STATS });
      expect(entry.rejected).toBeUndefined();
      expect(await outbox()).toEqual([]);
    });

    it('keeps one entry per client id in each list when the same activity is saved again', async () => {
      const record = walk();
      await saveActivity(record, 100, STATS);
      // The same client id with another distance: the second save replaces the first in both
      // lists, and 2,600 m is what remains.
      await saveActivity({ ...record, distanceM: 2600 }, 104, STATS);
      expect((await history()).map((e) => [e.clientId, e.distanceM])).toEqual([[record.clientId, 2600]]);
      expect(await outbox()).toHaveLength(1);
    });

    it('pushes the oldest of 51 out of the history, and the outbox keeps all 51', async () => {
      const records = Array.from({ length: 51 }, () => walk());
      // Saved one at a time, so their order in the lists is certain.
      for (const r of records) await saveActivity(r, 100, STATS);
      const kept = await history();
      expect(kept).toHaveLength(50);
      // The newest is at the front, so the 51st save pushes out records[0] and leaves records[1]
      // at the end. The outbox has no such limit, since dropping from it would lose an activity
      // that was never uploaded.
      expect(kept.at(-1)!.clientId).toBe(records[1]!.clientId);
      expect(await outbox()).toHaveLength(51);
    });

    it('keeps a saved-offline activity across a restart and uploads it later', async () => {
      const entry = await saveActivity(walk(), 90, STATS);
      await h.restart();
      signIn();
      expect(await flushActivityOutbox()).toBe(0);
      expect(contract.activitiesOf(userId).map((a) => a.clientId)).toEqual([entry.clientId]);
      // The upload does not carry the GPS report, so it must survive the restart and the change to
      // synced on the device.
      expect((await history())[0]).toMatchObject({ synced: true, gpsStats: STATS });
    });
  });

  describe('failures of an upload', () => {
    // Failures that say nothing against the activity itself, so a later try may succeed and it
    // stays in the outbox. The 500 carries an error code in the server's own format and still
    // counts as one of these.
    const waiting: [string, Fault | 'expired'][] = [
      ['no network', { drop: true }],
      ['an ended session', 'expired'],
      ['a refused token (401)', { status: 401 }],
      ['a time-out answer (408)', { status: 408 }],
      ['too many requests (429)', { status: 429 }],
      [
        "a 500 with the server's own code",
        { status: 500, body: { success: false, error: { code: 'INTERNAL', message: 'x' } } },
      ],
      ['a 503', { status: 503 }],
    ];
    // Answers that reject the activity itself. Sending the same record again would bring the same
    // answer, so it leaves the outbox and is marked rejected, with or without an error code in the
    // body.
    const refused: [string, Fault][] = [
      ['a 400', { status: 400 }],
      ['a 422', { status: 422 }],
      [
        "a 400 with the server's own code",
        { status: 400, body: { success: false, error: { code: 'ROUTE_TOO_LONG', message: 'x' } } },
      ],
    ];

    it.each(waiting)('keeps the activity waiting on %s', async (_, fault) => {
      // An ended session is not a fault of one route. The user signs in without a refresh token,
      // and then the access token is made to expire; it has to be issued before it can.
      if (fault === 'expired') {
        signIn(false);
        server.expireAccessTokens();
      } else {
        signIn();
        server.fault('POST /activities', fault);
      }
      const entry = await saveActivity(walk(), 100, STATS);
      expect(entry.synced).toBe(false);
      expect(entry.rejected).toBeUndefined();
      expect(ids(await outbox())).toEqual([entry.clientId]);
    });

    it.each(refused)('marks the activity rejected on %s and goes on with the next', async (_, fault) => {
      // Both are saved before signing in, so they wait together and one flush meets them in order.
      const first = await saveActivity(walk(), 100, STATS);
      const second = await saveActivity(walk(), 100, STATS);
      signIn();
      // Limited to one request, which hits the older activity because it is posted first.
      server.fault('POST /activities', { ...fault, times: 1 });
      // Zero, although one was refused: a rejected activity no longer waits, so it is not counted.
      expect(await flushActivityOutbox()).toBe(0);
      const [newest, oldest] = await history();
      expect(oldest).toMatchObject({ clientId: first.clientId, synced: false, rejected: true });
      expect(newest).toMatchObject({ clientId: second.clientId, synced: true });
      await flushActivityOutbox();
      // After a second flush there is still a single request for the refused activity, so it is
      // not tried again.
      expect(posts().filter((p) => (p.body as ActivityRecord).clientId === first.clientId)).toHaveLength(1);
    });

    it('stops at a network failure on the second of three and keeps their order', async () => {
      const saved = [];
      for (let i = 0; i < 3; i++) saved.push(await saveActivity(walk(), 100, STATS));
      signIn();
      // The first request passes and the second is dropped.
      server.fault('POST /activities', { drop: true, after: 1, times: 1 });
      // Two are left: the one that failed and the one behind it. Only two requests were made, so
      // the third was never tried once the network had failed.
      expect(await flushActivityOutbox()).toBe(2);
      expect(ids(await outbox())).toEqual([saved[1]!.clientId, saved[2]!.clientId]);
      expect(posts()).toHaveLength(2);
      expect(contract.activitiesOf(userId).map((a) => a.clientId)).toEqual([saved[0]!.clientId]);
    });

    it('keeps one server record when the answer was lost after the server applied it', async () => {
      signIn();
      // The server stores the activity but the device sees a failure, so the entry keeps waiting.
      // The next flush sends the same client id, and the server answers with the record it already
      // has instead of adding another.
      server.fault('POST /activities', { loseAnswer: true, times: 1 });
      const entry = await saveActivity(walk(), 100, STATS);
      expect(entry.synced).toBe(false);
      expect(await flushActivityOutbox()).toBe(0);
      expect(contract.activitiesOf(userId)).toHaveLength(1);
      expect((await history())[0]).toMatchObject({ synced: true, id: contract.activitiesOf(userId)[0]!.id });
    });
  });

  describe('overlapping flushes and list changes', () => {
    it('posts each activity once through three flushes at once and a save during them', async () => {
      await saveActivity(walk(), 100, STATS);
      await saveActivity(walk(), 100, STATS);
      signIn();
      // Slows the answers, so the flushes and the save really overlap.
      server.latencyMs = 30;
      const flushes = [flushActivityOutbox(), flushActivityOutbox(), flushActivityOutbox()];
      const during = saveActivity(walk(), 100, STATS);
      // The fourth flush starts after the save is done, so it covers the activity that was added
      // midway. Each of the four must report nothing left waiting.
      const counts = await Promise.all([...flushes, during.then(() => flushActivityOutbox())]);
      expect(counts.every((c) => c === 0)).toBe(true);
      const posted = posts().map((p) => (p.body as ActivityRecord).clientId);
      expect(posted).toHaveLength(3);
      // Three posts with three different ids: no flush sent what another was already sending.
      expect(new Set(posted).size).toBe(3);
      expect(await outbox()).toEqual([]);
      expect((await history()).every((e) => e.synced)).toBe(true);
    });

    it('deletes an activity uploaded while the delete waited, by its current id', async () => {
      const entry = await saveActivity(walk(), 100, STATS);
      signIn();
      server.latencyMs = 20;
      // Started but not awaited, so the delete is called while the upload is under way.
      const flushing = flushActivityOutbox();
      // The entry the screen still holds has no id yet.
      await deleteActivity(entry);
      await flushing;
      expect(posts()).toHaveLength(1);
      // The entry passed in was read before the upload and has no server id. A request can go out
      // only if the delete waits for the flush and looks the entry up again.
      expect(server.log.filter((r) => r.method === 'DELETE')).toHaveLength(1);
      expect(contract.activitiesOf(userId)).toEqual([]);
      expect(await history()).toEqual([]);
      expect(await outbox()).toEqual([]);
    });
  });

  describe('an activity saved while the server was out of reach', () => {
    // Leaves one activity in the outbox with the user signed in: its first upload is dropped, and
    // later requests pass.
    async function savedOffline(): Promise<StoredActivity> {
      signIn();
      server.fault('POST /activities', { drop: true, times: 1 });
      const entry = await saveActivity(walk(), 100, STATS);
      expect(entry.synced).toBe(false);
      return entry;
    }
    const uploadedOnce = async (entry: StoredActivity) => {
      // The upload is started by an event and not by the test, so there is no promise to await. An
      // empty outbox is the sign that it has finished.
      await vi.waitFor(async () => expect(await outbox()).toEqual([]));
      expect(contract.activitiesOf(userId).map((a) => a.clientId)).toEqual([entry.clientId]);
      expect((await history())[0]).toMatchObject({ clientId: entry.clientId, synced: true });
    };

    it('goes up once when the connection comes back', async () => {
      const entry = await savedOffline();
      // Going offline first makes the second call a real change to online.
      h.device.control.setOnline(false);
      h.device.control.setOnline(true);
      await uploadedOnce(entry);
      h.device.control.setOnline(false);
      h.device.control.setOnline(true);
      // Gives an unwanted second upload the time to show itself.
      await new Promise((r) => setTimeout(r, 50));
      // The dropped attempt and the one that succeeded. The second return of the connection found
      // the outbox empty and sent nothing.
      expect(posts()).toHaveLength(2);
    });

    it('goes up once after the next sync that went through, and not after one that failed', async () => {
      installSyncContract(server);
      const entry = await savedOffline();
      server.fault('GET /sync/pull', { status: 503, times: 1 });
      expect((await SyncService.syncAll()).success).toBe(false);
      await new Promise((r) => setTimeout(r, 50));
      // Still only the dropped attempt: a sync that failed does not set off an upload.
      expect(posts()).toHaveLength(1);
      expect((await SyncService.syncAll()).success).toBe(true);
      await uploadedOnce(entry);
      expect((await SyncService.syncAll()).success).toBe(true);
      await new Promise((r) => setTimeout(r, 50));
      expect(posts()).toHaveLength(2);
    });
  });

  describe('answers that arrive after sign-out', () => {
    // Logging out starts the wipe of stored data without waiting for it, so the helper waits until
    // the wipe has ended.
    const signOut = async () => {
      h.store.getState().logout();
      await whenWipeDone();
    };
    const nothingKept = async () => {
      // What a late answer would still write has had its time.
      await new Promise((r) => setTimeout(r, 250));
      await h.settle();
      expect(await history()).toEqual([]);
      expect(await outbox()).toEqual([]);
    };

    it('writes nothing of a list the server answers once the user signed out', async () => {
      signIn();
      contract.put(userId, { ...walk() });
      server.fault('GET /activities', { delayMs: 150, times: 1 });
      const listing = loadActivities();
      // Waits until the request has reached the server, so the sign-out falls between the question
      // and its answer.
      await vi.waitFor(() => expect(server.requests('GET', '/activities')).toHaveLength(1));
      await signOut();
      expect(await listing).toEqual([]);
      await nothingKept();
    });

    it('stops an upload under way at sign-out: nothing goes up to the next account', async () => {
      await saveActivity(walk(), 100, STATS);
      await saveActivity(walk(), 100, STATS);
      signIn();
      // Holds the answer to the first of two uploads, which leaves the flush in the middle of its
      // work at sign-out.
      server.fault('POST /activities', { holdAnswerMs: 150, times: 1 });
      const flushing = flushActivityOutbox();
      await vi.waitFor(() => expect(posts()).toHaveLength(1));
      await signOut();
      const next = server.addUser({ email: 'b@example.test', password: 'long enough password' }).id;
      const tokens = server.issueTokens(next);
      // The next account is signed in before the held answer arrives. If the flush went on
      // regardless, it would send the second walk with this account's token.
      setAccessToken(tokens.accessToken, tokens.refreshToken);
      await flushing;
      // Nothing is waiting, because the wipe emptied the outbox along with the history.
      expect(await flushActivityOutbox()).toBe(0);

      expect(posts()).toHaveLength(1);
      expect(contract.activitiesOf(next)).toEqual([]);
      await nothingKept();
    });

    it('empties the lists after a save that was still being stored at sign-out', async () => {
      // Not awaited, so the sign-out overtakes the write. Whichever ends first, the lists must be
      // empty afterwards.
      const saving = storeActivity(walk(), 100, STATS);
      await signOut();
      await saving;
      await nothingKept();
    });
  });

  describe('listing', () => {
    it('gives the stored history as it is without a session, after the flush attempt', async () => {
      const entry = await saveActivity(walk(), 100, STATS);
      expect(ids(await loadActivities())).toEqual([entry.clientId]);
    });

    it('gives the stored history when the list request fails, after the flush', async () => {
      const waiting = await saveActivity(walk(), 100, STATS);
      signIn();
      server.fault('GET /activities', { status: 503 });
      const list = await loadActivities();
      expect(list).toHaveLength(1);
      // Only the list request fails. The upload before it went through, so the history given back
      // already shows the activity as synced.
      expect(list[0]).toMatchObject({ clientId: waiting.clientId, synced: true });
    });

    it('shows a waiting activity the server already lists once, with its GPS report', async () => {
      signIn();
      const record = walk();
      contract.put(userId, { ...record });
      server.fault('POST /activities', { status: 503 });
      await saveActivity(record, 100, STATS);
      // The server has the activity and the outbox still holds it, since every upload is refused.
      // The two are joined by client id: the server's copy makes it synced, and the device adds
      // the GPS report that the server never received.
      const list = await loadActivities();
      expect(list).toHaveLength(1);
      expect(list[0]).toMatchObject({ clientId: record.clientId, synced: true, gpsStats: STATS });
    });

    it('merges up to 30 server records with waiting and rejected ones, newest first, and keeps 50', async () => {
      signIn();
      for (let i = 0; i < 40; i++) contract.put(userId, walk());
      server.fault('POST /activities', { status: 400, times: 1 });
      // The start in 2020 makes this one older than every other walk, so it belongs at the very
      // end of the merged list.
      const rejected = await saveActivity(walk({ startedAt: '2020-01-01T06:00:00.000Z' }), 1, STATS);
      // Set after the single 400 has been used up, so from here on uploads fail in a way that
      // keeps them waiting.
      server.fault('POST /activities', { status: 503 });
      const waitingEntries = [];
      for (let i = 0; i < 25; i++) waitingEntries.push(await saveActivity(walk(), 1, STATS));
      const list = await loadActivities();
      // The server has 40 but only 30 are taken in. With 25 waiting and 1 rejected that makes 56.
      expect(list).toHaveLength(30 + 25 + 1);
      const starts = list.map((e) => Date.parse(e.startedAt));
      // Sorts a copy, because sort changes the array it is called on and the comparison would then
      // always hold.
      expect(starts).toEqual([...starts].sort((a, b) => b - a));
      expect(list.at(-1)).toMatchObject({ clientId: rejected.clientId, rejected: true });
      // The list handed back is longer than the one stored: all 56 are returned, and 50 are kept
      // on the device.
      expect(await history()).toHaveLength(50);
      expect(list.filter((e) => e.synced)).toHaveLength(30);
    });
  });

  describe('deleting', () => {
    it('removes a waiting activity from both lists without asking the server', async () => {
      const entry = await saveActivity(walk(), 100, STATS);
      signIn();
      server.fault('POST /activities', { status: 503 });
      // The upload is tried and fails, so the activity is still only on the device and the
      // deletion has nothing to ask of the server.
      await flushActivityOutbox();
      await deleteActivity(entry);
      expect(server.log.filter((r) => r.method === 'DELETE')).toHaveLength(0);
      expect(await history()).toEqual([]);
      expect(await outbox()).toEqual([]);
    });

    it('fails with the server failure for an uploaded activity it cannot reach, and changes nothing', async () => {
      signIn();
      const entry = await saveActivity(walk(), 100, STATS);
      // The path contains the id given by the server, so the fault can only be set after the save.
      server.fault('DELETE /activities/' + entry.id, { drop: true });
      await expect(deleteActivity(entry)).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
      // The deletion is done on the device only after the server has confirmed it, so a failure
      // leaves both sides as they were.
      expect(ids(await history())).toEqual([entry.clientId]);
      expect(contract.activitiesOf(userId)).toHaveLength(1);
    });

    it('deletes an uploaded activity on the server and on the device', async () => {
      signIn();
      const entry = await saveActivity(walk(), 100, STATS);
      await deleteActivity(entry);
      expect(contract.activitiesOf(userId)).toEqual([]);
      expect(await history()).toEqual([]);
    });
  });

  describe('the snapshot of an unfinished recording', () => {
    // The values agree with one another: the segment runs from 1 to 61,501, which is the 61,500 ms
    // of movingMs, and 0.001 degrees of latitude is about 111 m.
    const snapshot: ActivitySnapshot = {
      type: 'run',
      startedAt: '2026-05-01T06:00:00.000Z',
      movingMs: 61_500,
      route: [
        [11.55, 104.92, 0],
        [11.551, 104.92, 61],
      ],
      distanceM: 111.4,
      sensorSteps: 180,
      mockedFixes: 0,
      segments: [{ start: 1, end: 61_501 }],
      savedAt: '2026-05-01T06:01:02.000Z',
    };

    it('reads back what was written, and nothing once cleared', async () => {
      await saveActivitySnapshot(snapshot);
      expect(await loadActivitySnapshot()).toEqual(snapshot);
      await clearActivitySnapshot();
      expect(await loadActivitySnapshot()).toBeNull();
    });

    it.each<[string, unknown]>([
      ['a moving time that is no number', { ...snapshot, movingMs: '61500' }],
      ['a route that is no list', { ...snapshot, route: {} }],
      ['no object at all', [snapshot]],
    ])('reads %s as no snapshot', async (_, stored) => {
      // Stored directly, because the type of saveActivitySnapshot would not accept these values.
      await kvSet(ACTIVE_ACTIVITY_KEY, stored);
      expect(await loadActivitySnapshot()).toBeNull();
    });

    it('makes a counting snapshot whole: missing fields and points that are no route points', async () => {
      // Only the route and the moving time are present, and these are enough to count. The second
      // point has a latitude of 95, beyond the 90 that exists, and the third is no list, so one
      // point is left.
      await kvSet(ACTIVE_ACTIVITY_KEY, { route: [[11.55, 104.92, 0], [95, 0, 3], 'x'], movingMs: 5000 });
      // The missing fields get neutral values. The sensor steps become null and not 0, which keeps
      // "not measured" apart from "no steps".
      expect(await loadActivitySnapshot()).toMatchObject({
        type: 'walk',
        route: [[11.55, 104.92, 0]],
        distanceM: 0,
        sensorSteps: null,
        mockedFixes: 0,
        segments: [],
      });
    });
  });

  describe('stored lists that cannot be read', () => {
    it('reads a history or outbox that is no list as empty', async () => {
      await kvSet(ACTIVITY_HISTORY_KEY, { not: 'a list' });
      await kvSet(ACTIVITY_OUTBOX_KEY, 'nothing');
      // Damaged lists are read as empty and do not throw, so the screen can still open and a flush
      // has nothing to send.
      expect(await getLocalActivities()).toEqual([]);
      expect(await flushActivityOutbox()).toBe(0);
    });
  });
});

// Only on SQLite, because the failure is produced by a trigger inside the database.
describe('a list write that fails, on SQLite', () => {
  let h: StoreHarness;

  beforeEach(() => {
    h = startStoreHarness();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  async function refuseWritesOf(key: string): Promise<void> {
    await getLocalActivities(); // opens the database and its tables
    // The trigger aborts inserts into local_kv for this one key; reads and all other keys keep
    // working. The key also becomes part of the trigger's name, so it may contain only characters
    // that SQL allows there.
    await h.sql!.exec(
      `CREATE TRIGGER refuse_${key} BEFORE INSERT ON local_kv WHEN NEW.key = '${key}'
       BEGIN SELECT RAISE(ABORT, 'disk full'); END;`,
    );
  }

  it('reports a failed history write and takes the outbox back', async () => {
    // Saved before the trigger exists, so both lists hold an entry that the failed write must
    // leave untouched.
    const kept = await saveActivity(walk(), 100, STATS);
    await refuseWritesOf(ACTIVITY_HISTORY_KEY);
    expect(await storeActivity(walk(), 100, STATS)).toBeNull();
    // The new activity had its place in the outbox taken away again when the history could not be
    // written. It ends up in both lists or in neither, and null tells the caller that it was not
    // kept.
    expect(ids(await outbox())).toEqual([kept.clientId]);
    expect(ids(await history())).toEqual([kept.clientId]);
  });

  it('reports a failed outbox write and leaves the history alone', async () => {
    await refuseWritesOf(ACTIVITY_OUTBOX_KEY);
    expect(await storeActivity(walk(), 100, STATS)).toBeNull();
    // An activity that cannot be queued for upload does not appear in the history either, where it
    // would seem to be saved.
    expect(await history()).toEqual([]);
  });
});
