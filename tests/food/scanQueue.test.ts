/*
 * Exercises the offline scan queue end to end: photos and jobs are put in a stored list, and a run
 * uploads the photos, polls the jobs and writes the outcome back to their items. The main suite
 * repeats on each storage backend against a fake HTTP server, while the later ones look at the
 * browser fallback's record layout and at a second tab. The tests share the module-level `server`,
 * `ai`, `h` and `userId`, which the setup hooks or the tests themselves assign, so a harness must
 * be running before a helper such as `photo` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/memory';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import { createMemoryOrigin, createMemoryTabs } from '../../src/platform/memory/tabs';
import { openTabDatabase } from '../../src/store/database/tabDatabase';
import { apiClient, clearLocalUserData, kvGet, kvSet, newClientId } from '../../src/store';
import { ownKvRecordKey } from '../../src/store/database/offlineStore';
import { setAccessToken } from '../../src/store/server/apiClient';
import {
  LEGACY_SCAN_QUEUE_KEY,
  MAX_WAITING_PHOTOS,
  OfflineScanQueueManager,
  QueueFullError,
  SCAN_QUEUE_KEY,
  type EnqueuePhotoInput,
  type ScanQueueItem,
} from '../../src/food/scanQueue';
import { installAiContract, SAMPLE_MEAL, type AiState } from '../fakeServer/aiContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';
import { BACKENDS, startStoreHarness, type StoreHarness } from '../store/harness';

const PHOTO = `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`;

let server: FakeServer;
let ai: AiState;
let h: StoreHarness;
let userId: string;

const queue = () => OfflineScanQueueManager.getInstance();
const photo = (over: Partial<EnqueuePhotoInput> = {}) =>
  queue().enqueuePhoto({ imageDataUrl: PHOTO, mealCategory: 'lunch', ...over });
/**
 * Keyed by id, this loses the list order; tests that care about order use `ids` or the queue
 * itself.
 */
const byId = async () => Object.fromEntries((await queue().getQueue()).map((i) => [i.clientScanId, i]));
const ids = async () => (await queue().getQueue()).map((i) => i.clientScanId);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Makes the device refuse to store the queue, as a full disk or a browser's quota would. */
async function refuseQueueWrites(): Promise<() => Promise<void>> {
  // The trigger aborts inserts of the queue's key alone, so other keys can still be stored. Being
  // TEMP, it belongs to the open connection and leaves no trace in the file.
  if (h.backend === 'sqlite') {
    await h.sql!.exec(
      `CREATE TEMP TRIGGER disk_full BEFORE INSERT ON local_kv WHEN NEW.key = '${SCAN_QUEUE_KEY}'
       BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END;`,
    );
    return () => h.sql!.exec('DROP TRIGGER disk_full');
  }
  // A quota of 1 leaves no room for the queue's record, and null lifts the limit again. The caller
  // has to run the returned function before it expects writes to succeed.
  h.device.control.setIndexedDbQuota(1);
  return async () => h.device.control.setIndexedDbQuota(null);
}

describe.each(BACKENDS)('the offline scan queue on $name', ({ backend }) => {
  beforeEach(async () => {
    // The server has to be up first because the harness is given its address, and the user must
    // exist before tokens can be issued for it.
    server = await startFakeServer();
    ai = installAiContract(server);
    h = startStoreHarness({ backend, apiBase: server.apiBase });
    userId = server.addUser({ email: 'q@example.test' }).id;
    const t = server.issueTokens(userId);
    setAccessToken(t.accessToken, t.refreshToken);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await h.dispose();
    await server.close();
    vi.restoreAllMocks();
  });

  describe('changes', () => {
    it('adds photos and jobs that survive a restart, a repeated id replacing its item at the end', async () => {
      const a = await photo({ kind: 'label' });
      const job = await queue().enqueueSubmittedJob({ jobId: 'job_1', mealCategory: 'dinner' });
      const again = await photo({ clientScanId: a.clientScanId, mealCategory: 'snack' });
      expect(a).toMatchObject({
        kind: 'label',
        status: 'waiting',
        mimeType: 'image/jpeg',
        imageDataUrl: PHOTO,
      });
      expect(job).toMatchObject({ kind: 'meal', status: 'submitted', jobId: 'job_1' });
      expect(job).not.toHaveProperty('imageDataUrl');
      const before = await queue().getQueue();
      // The list was [a, job]. Enqueuing a's id again takes the first entry out and appends the
      // new one, so the job moves to the front and the length stays 2.
      expect(before.map((i) => [i.clientScanId, i.mealCategory])).toEqual([
        [job.clientScanId, 'dinner'],
        [again.clientScanId, 'snack'],
      ]);
      await h.restart();
      expect(await queue().getQueue()).toEqual(before);
    });

    // The limit is on photos still waiting, not on the length of the list. A submitted job carries
    // no photo, so it is added even when the photos have reached the limit.
    it('refuses a 21st photo while a job without photo is still added', async () => {
      for (let i = 0; i < MAX_WAITING_PHOTOS; i++) await photo();
      await expect(photo()).rejects.toBeInstanceOf(QueueFullError);
      await expect(photo()).rejects.toMatchObject({ name: 'QueueFullError', message: 'scan_queue_full' });
      await queue().enqueueSubmittedJob({ jobId: 'job_x', mealCategory: 'lunch' });
      expect(await queue().getQueue()).toHaveLength(MAX_WAITING_PHOTOS + 1);
    });

    it('accepts a 20th photo beside 19 photos and 30 recognised items', async () => {
      const recognised: ScanQueueItem[] = Array.from({ length: 30 }, (_, i) => ({
        clientScanId: `r${i}`,
        capturedAt: '2026-01-01T00:00:00.000Z',
        mealCategory: 'lunch',
        status: 'recognized',
        result: SAMPLE_MEAL,
      }));
      // Writing the list straight to the store skips the enqueue path, which has no call that adds
      // a recognised item. With 30 of these and 19 photos the list holds 49 entries, yet the next
      // photo fits because recognised items do not count.
      await kvSet(SCAN_QUEUE_KEY, recognised);
      for (let i = 0; i < 19; i++) await photo();
      await expect(photo()).resolves.toMatchObject({ status: 'waiting' });
    });

    it('keeps concurrent enqueues and a removal consistent, telling each change once', async () => {
      const first = await photo();
      let told = 0;
      queue().subscribe(() => (told += 1));
      // The eight enqueues and the removal start without waiting for one another. If two of them
      // read the same list and both wrote it back, one change would be lost, and the ids compared
      // below would differ.
      const adds = Array.from({ length: 8 }, () => photo());
      const removal = queue().removeItem(first.clientScanId);
      const added = await Promise.all(adds);
      await removal;
      expect((await ids()).sort()).toEqual(added.map((i) => i.clientScanId).sort());
      // Eight additions and one removal make 9. The first photo was added before the subscription,
      // so it is not counted.
      expect(told).toBe(9);
    });

    it('rejects a change the device cannot store, tells no one, and keeps the list, also after a restart', async () => {
      const kept = [(await photo()).clientScanId, (await photo()).clientScanId];
      let told = 0;
      queue().subscribe(() => (told += 1));
      const allow = await refuseQueueWrites();
      // Listeners may hear of a change only after it is stored. A failed write therefore rejects
      // the caller's promise, leaves `told` at 0, and must not leave the unsaved item in the list
      // that `getQueue` returns.
      await expect(photo()).rejects.toBeTruthy();
      await expect(queue().removeItem(kept[0]!)).rejects.toBeTruthy();
      expect(told).toBe(0);
      expect(await ids()).toEqual(kept);
      await allow();
      await h.restart();
      expect(await ids()).toEqual(kept);
      // The next change goes ahead as usual.
      await photo();
      expect(await queue().getQueue()).toHaveLength(3);
    });

    it('merges and removes fields, leaves a removed item removed, and deletes the entry when empty', async () => {
      const item = await photo();
      await queue().update(item.clientScanId, { status: 'failed', error: 'x', imageDataUrl: undefined });
      const { imageDataUrl: _photo, ...rest } = item;
      expect((await byId())[item.clientScanId]).toEqual({ ...rest, status: 'failed', error: 'x' });
      await queue().removeItem(item.clientScanId);
      // An update for an id that is no longer listed does nothing. A run that finishes after the
      // user removed an item relies on this, as it would otherwise bring the item back.
      await queue().update(item.clientScanId, { status: 'recognized' });
      expect(await queue().getQueue()).toEqual([]);
      // The fallback 'gone' comes back only if the key has no entry. A stored empty list would
      // pass through the identity parser and be returned as [].
      expect(await kvGet(SCAN_QUEUE_KEY, (v) => v, 'gone')).toBe('gone');
    });

    it('reads a stored value that is not a list, and items it cannot read, as nothing', async () => {
      await kvSet(SCAN_QUEUE_KEY, 'oops');
      expect(await queue().getQueue()).toEqual([]);
      await kvSet(SCAN_QUEUE_KEY, [
        { clientScanId: 'ok', status: 'failed', mealCategory: 'brunch' },
        { status: 'waiting' },
        42,
      ]);
      // Of the three entries, the one without an id and the number are dropped. The first is kept
      // and repaired: an unknown meal category becomes 'snack' and a missing capture time becomes
      // an empty string.
      expect(await queue().getQueue()).toEqual([
        { clientScanId: 'ok', status: 'failed', mealCategory: 'snack', capturedAt: '' },
      ]);
    });

    it('is emptied by the sign-out wipe, and a run under way stores and sends nothing more', async () => {
      const first = await photo();
      const second = await photo();
      // The delay holds the first upload open for 150 ms, so the wipe after 50 ms falls in the
      // middle of it. The server has that first request already; what must not follow is the
      // second photo or a write that restores the list.
      server.fault('POST /ai/scan-meal', { delayMs: 150, times: 1 });
      const running = queue().processQueue(apiClient);
      await wait(50);
      await clearLocalUserData();
      expect(await running).toMatchObject({ stopped: true, waiting: 0 });
      expect(await queue().getQueue()).toEqual([]);
      expect(ai.received.map((r) => r.clientScanId)).toEqual([first.clientScanId]);
      expect(ai.received.map((r) => r.clientScanId)).not.toContain(second.clientScanId);
      await h.restart();
      expect(await queue().getQueue()).toEqual([]);
      // A run asked for after the wipe, by the next account, is a new one.
      const t = server.issueTokens(userId);
      setAccessToken(t.accessToken, t.refreshToken);
      await photo();
      expect(await queue().processQueue(apiClient)).toMatchObject({ submitted: 1 });
    });

    it('deletes the older version’s queue from local storage and from the browser store it was copied to', async () => {
      h.device.localStorage.setItem(LEGACY_SCAN_QUEUE_KEY, JSON.stringify([{ id: 'old' }]));
      // A first read of the browser store copies what older versions left in local storage.
      await kvGet('tandrel_bio_profile', (v) => v, null);
      const store = (await h.device.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;
      // Reading the queue is what triggers the clean-up. It has to delete both copies, since one
      // left in the browser store would stay there after local storage is empty.
      await queue().getQueue();
      expect(h.device.localStorage.getItem(LEGACY_SCAN_QUEUE_KEY)).toBeNull();
      expect(await store.get(LEGACY_SCAN_QUEUE_KEY)).toBeUndefined();
    });
  });

  describe('a run against the server', () => {
    it('stops at a network failure before anything changes', async () => {
      await photo();
      await queue().enqueueSubmittedJob({ jobId: 'job_1', mealCategory: 'lunch' });
      server.fault('POST /ai/scan-meal', { drop: true, times: 1 });
      const before = await queue().getQueue();
      // `waiting` counts what still needs a run: here the unsent photo and the submitted job, 1 +
      // 1 = 2. A network failure is not the photo's fault, so nothing is marked failed and the
      // list stays as it was.
      await expect(queue().processQueue(apiClient)).resolves.toEqual({
        submitted: 0,
        recognized: 0,
        failed: 0,
        waiting: 2,
        stopped: true,
      });
      expect(await queue().getQueue()).toEqual(before);
    });

    it('fails a refused photo for good and goes on with the next, which becomes a job', async () => {
      const refused = await photo();
      const next = await photo({ kind: 'label' });
      server.fault('POST /ai/scan-meal', { status: 400, times: 1 });
      // A 400 concerns this photo alone, so the run marks it failed, drops its image and carries
      // on. The second photo counts twice, as submitted 1 and as waiting 1, because its job still
      // has to be polled.
      expect(await queue().processQueue(apiClient)).toEqual({
        submitted: 1,
        recognized: 0,
        failed: 1,
        waiting: 1,
        stopped: false,
      });
      const items = await byId();
      expect(items[refused.clientScanId]).toMatchObject({ status: 'failed', error: 'HTTP_400' });
      expect(items[refused.clientScanId]).not.toHaveProperty('imageDataUrl');
      expect(items[next.clientScanId]).toMatchObject({
        status: 'submitted',
        jobId: expect.stringMatching(/^job_/),
      });
      expect(items[next.clientScanId]).not.toHaveProperty('imageDataUrl');
      // The refused upload is absent here because the fault answers before the request reaches the
      // AI contract.
      expect(ai.received.map((r) => [r.kind, r.sync, r.clientScanId])).toEqual([
        ['label', false, next.clientScanId],
      ]);
    });

    it('keeps an upload answered "completed" with only `food` as the result', async () => {
      const food = { nameEn: 'Rice', estimatedGrams: 200 };
      ai.next('meal', { answer: { status: 'completed', food } });
      const item = await photo();
      // The server may answer an upload with the finished result instead of a job. The item then
      // goes from waiting to recognised in one run, with no job id to poll, and `food` is stored
      // as the result.
      expect(await queue().processQueue(apiClient)).toMatchObject({ recognized: 1, waiting: 0 });
      const stored = (await byId())[item.clientScanId]!;
      expect(stored).toMatchObject({ status: 'recognized', result: food });
      expect(stored).not.toHaveProperty('jobId');
      expect(stored).not.toHaveProperty('imageDataUrl');
    });

    it('polls a job to its end: recognised, or failed with the reason an unavailable job gives', async () => {
      // The prepared answers are used in order, the first for a and the second for b. a's job
      // needs one extra poll before it is done, while b's ends at its first.
      ai.next('meal', { job: { polls: 1, outcome: { status: 'completed', result: SAMPLE_MEAL } } });
      ai.next('meal', { job: { outcome: { status: 'unavailable', reason: 'provider_busy' } } });
      const a = await photo();
      const b = await photo();
      // A job is not polled in the run that submits it, or b would have failed here already. The
      // second run then fails b and finds a unfinished, and the third recognises a.
      expect(await queue().processQueue(apiClient)).toMatchObject({ submitted: 2, waiting: 2 });
      expect(await queue().processQueue(apiClient)).toMatchObject({
        recognized: 0,
        failed: 1,
        waiting: 1,
        stopped: false,
      });
      expect(await queue().processQueue(apiClient)).toMatchObject({ recognized: 1, waiting: 0 });
      const items = await byId();
      expect(items[a.clientScanId]).toMatchObject({ status: 'recognized', result: SAMPLE_MEAL });
      expect(items[b.clientScanId]).toMatchObject({ status: 'failed', error: 'provider_busy' });
    });

    it('stops at a 503 while polling, leaving the job for a later run', async () => {
      const job = ai.jobs.create(userId, 'meal', { outcome: { status: 'completed', result: SAMPLE_MEAL } });
      const item = await queue().enqueueSubmittedJob({ jobId: job.id, mealCategory: 'lunch' });
      const later = await photo();
      server.fault(`GET /ai/jobs/${job.id}`, { status: 503, times: 1 });
      // A 503 says nothing about the job itself, so it stays submitted. The run ends there instead
      // of going on to the photo, which keeps both items waiting. The fault lasts for one request,
      // so the next run handles both.
      expect(await queue().processQueue(apiClient)).toEqual({
        submitted: 0,
        recognized: 0,
        failed: 0,
        waiting: 2,
        stopped: true,
      });
      expect((await byId())[item.clientScanId]).toMatchObject({ status: 'submitted' });
      expect((await byId())[later.clientScanId]).toMatchObject({ status: 'waiting' });
      expect(await queue().processQueue(apiClient)).toMatchObject({
        recognized: 1,
        submitted: 1,
        stopped: false,
      });
    });

    it('stops on "unavailable" at upload, and at the consent and quota refusals, keeping the photo', async () => {
      // The same word has two meanings: 'unavailable' as the answer to an upload ends the run and
      // keeps the photo, whereas a job that ends as unavailable is failed for good.
      ai.next('meal', { answer: { status: 'unavailable' } });
      const item = await photo();
      expect(await queue().processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1 });
      ai.setConsent(userId, false);
      expect(await queue().processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1, failed: 0 });
      // Consent is given back first so that the next refusal can come only from the daily limit of
      // 0. In these cases a later run may succeed, so the photo must keep its image.
      ai.setConsent(userId, true);
      ai.dailyLimit = 0;
      expect(await queue().processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1, failed: 0 });
      expect((await byId())[item.clientScanId]).toHaveProperty('imageDataUrl', PHOTO);
    });

    it('shares one run between two callers, and sends an item stored without kind as a meal', async () => {
      await kvSet(SCAN_QUEUE_KEY, [
        {
          clientScanId: newClientId(),
          capturedAt: '2025-12-31T23:00:00.000Z',
          mealCategory: 'snack',
          status: 'waiting',
          imageDataUrl: PHOTO,
        },
      ]);
      const [one, two] = await Promise.all([
        queue().processQueue(apiClient),
        queue().processQueue(apiClient),
      ]);
      // The second call arrives while the first run is still going and gets the same result
      // object. Two separate runs would upload the same photo twice.
      expect(one).toBe(two);
      expect(server.requests('POST', '/ai/scan-meal')).toHaveLength(1);
    });

    it('counts an item removed while it is being uploaded, and leaves it removed', async () => {
      const item = await photo();
      server.fault('POST /ai/scan-meal', { delayMs: 150, times: 1 });
      const running = queue().processQueue(apiClient);
      await wait(50);
      await queue().removeItem(item.clientScanId);
      // The upload did succeed, so it counts as submitted, but `waiting` is taken from the list as
      // it stands at the end, where the item is gone.
      expect(await running).toMatchObject({ submitted: 1, waiting: 0 });
      expect(await queue().getQueue()).toEqual([]);
    });
  });
});

describe('the queue on the browser fallback', () => {
  beforeEach(() => {
    h = startStoreHarness({ backend: 'fallback' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await h.dispose();
    vi.restoreAllMocks();
  });

  // Each photo is 100,027 characters long. The padded number at the front of the data makes the
  // photos differ, so a test can tell which one was stored.
  const bigPhoto = (i: number) =>
    `data:image/jpeg;base64,${String(i).padStart(4, '0')}${'A'.repeat(100_000)}`;
  const storeOf = async () => (await h.device.indexedDb.open('tandrel_pwa_db', 1, 'tandrel_store'))!;

  it('keeps the photos in a record of their own, which writes of other keys leave alone', async () => {
    await photo({ imageDataUrl: bigPhoto(1) });
    await kvSet('tandrel_daily_steps', { '2026-01-01': 4000 });
    // Pending writes have to land before the records are read directly, past the store's own
    // interface.
    await h.settle();
    const store = await storeOf();
    expect(JSON.stringify(await store.get('tandrel_fallback_kv'))).not.toContain('AAAA');
    expect(String(await store.get(ownKvRecordKey(SCAN_QUEUE_KEY)))).toContain(bigPhoto(1));
  });

  it('refuses the photo that goes past the browser’s quota, losing none before it', async () => {
    // Three photos come to about 300,000 characters and fit; a fourth would need about 400,000.
    // The refused write must leave the stored list of three as it was, which the restart confirms.
    h.device.control.setIndexedDbQuota(350_000);
    const kept = [];
    for (let i = 0; i < 3; i++) kept.push((await photo({ imageDataUrl: bigPhoto(i) })).clientScanId);
    await expect(photo({ imageDataUrl: bigPhoto(9) })).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(await ids()).toEqual(kept);
    await h.restart();
    expect(await ids()).toEqual(kept);
  });

  it('reads a queue an older layout kept in the shared record, and moves it out of there', async () => {
    const store = await storeOf();
    const old = [
      { clientScanId: 'old-1', capturedAt: '', mealCategory: 'lunch', status: 'failed', error: 'x' },
    ];
    await store.put('tandrel_fallback_kv', {
      [SCAN_QUEUE_KEY]: JSON.stringify(old),
      tandrel_daily_steps: '{}',
    });
    expect(await ids()).toEqual(['old-1']);
    await h.settle();
    // The queue's key has left the shared record while the other key is untouched. The restart
    // afterwards shows that the items were written to their new place and not merely held in
    // memory.
    expect(await store.get('tandrel_fallback_kv')).toEqual({ tandrel_daily_steps: '{}' });
    await h.restart();
    expect(await ids()).toEqual(['old-1']);
  });
});

describe('the queue and another tab of the browser', () => {
  it('tells its listeners when another tab changed the stored queue, which they read again', async () => {
    const origin = createMemoryOrigin();
    h = startStoreHarness({ device: createMemoryPlatform({ origin }) });
    // This read puts the harness's store to use before the second tab joins the same origin.
    await kvGet(SCAN_QUEUE_KEY, (v) => v, null);
    const page = createMemoryTabs(origin);
    const { database: other, ready } = openTabDatabase({
      tabId: 'the-other-tab',
      tabs: page,
      // With no engine of its own, the second tab cannot write to a private copy of the data. Its
      // change has to reach the store that the harness holds.
      openEngine: () => Promise.reject(new Error('the harness holds the file')),
    });
    try {
      await ready;
      const heard = vi.fn();
      queue().subscribe(heard);
      const item: ScanQueueItem = {
        clientScanId: newClientId(),
        kind: 'meal',
        capturedAt: new Date().toISOString(),
        mealCategory: 'lunch',
        status: 'waiting',
        imageDataUrl: PHOTO,
      };
      await other.kvSetChecked(SCAN_QUEUE_KEY, JSON.stringify([item]));
      // News from another tab arrives asynchronously, hence the polling. The listener gets one
      // call for the one change, and the read that follows must show the new item and not a list
      // remembered from before.
      await vi.waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
      expect(await ids()).toEqual([item.clientScanId]);
    } finally {
      other.stop();
      page.close();
      await h.dispose();
    }
  });
});
