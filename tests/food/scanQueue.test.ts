import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../../src/platform';
import { createMemoryPlatform } from '../../src/platform/memory';
import { SAMPLE_JPEG_BASE64 } from '../../src/platform/memory/imageTools';
import { apiClient, resetApiClientForTests, setAccessToken } from '../../src/store/apiClient';
import { newClientId } from '../../src/store/clientIds';
import {
  MAX_WAITING_PHOTOS,
  OfflineScanQueueManager,
  QueueFullError,
  type ScanQueueItem,
  type ScanQueueStorage,
} from '../../src/food/scanQueue';
import { installAiContract, SAMPLE_MEAL, type AiState } from '../fakeServer/aiContract';
import { startFakeServer, type FakeServer } from '../fakeServer/server';

const PHOTO = `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}`;

/** A list kept in memory, whose writes a test can make fail. */
function memoryStorage() {
  let stored: unknown = null;
  let failNext = 0;
  const storage: ScanQueueStorage & { failWrites(n: number): void; stored(): unknown } = {
    read: async () => (stored === null ? null : structuredClone(stored)),
    write: async (items) => {
      if (failNext > 0) {
        failNext -= 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      stored = items === null ? null : structuredClone(items);
    },
    dropLegacy: async () => undefined,
    failWrites: (n) => void (failNext = n),
    stored: () => stored,
  };
  return storage;
}

let server: FakeServer;
let ai: AiState;
let storage: ReturnType<typeof memoryStorage>;
let queue: OfflineScanQueueManager;

beforeEach(async () => {
  server = await startFakeServer();
  ai = installAiContract(server);
  installPlatform(createMemoryPlatform());
  resetApiClientForTests(server.apiBase);
  const { id } = server.addUser({ email: 'q@example.test' });
  const t = server.issueTokens(id);
  setAccessToken(t.accessToken, t.refreshToken);
  storage = memoryStorage();
  queue = new OfflineScanQueueManager({ storage, newId: newClientId });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  await server.close();
  vi.restoreAllMocks();
});

const photo = (over: Partial<Parameters<OfflineScanQueueManager['enqueuePhoto']>[0]> = {}) =>
  queue.enqueuePhoto({ imageDataUrl: PHOTO, mealCategory: 'lunch', ...over });
const byId = async () => Object.fromEntries((await queue.getQueue()).map((i) => [i.clientScanId, i]));

describe('adding to the queue', () => {
  it('adds a waiting photo and a submitted job, a repeated id replacing its item at the end', async () => {
    const a = await photo({ kind: 'label' });
    const job = await queue.enqueueSubmittedJob({ jobId: 'job_1', mealCategory: 'dinner' });
    const again = await photo({ clientScanId: a.clientScanId, mealCategory: 'snack' });
    expect(a).toMatchObject({
      kind: 'label',
      status: 'waiting',
      mimeType: 'image/jpeg',
      imageDataUrl: PHOTO,
    });
    expect(job).toMatchObject({ kind: 'meal', status: 'submitted', jobId: 'job_1' });
    expect(job).not.toHaveProperty('imageDataUrl');
    expect((await queue.getQueue()).map((i) => [i.clientScanId, i.mealCategory])).toEqual([
      [job.clientScanId, 'dinner'],
      [again.clientScanId, 'snack'],
    ]);
  });

  it('refuses a 21st photo, while a job without photo is still added', async () => {
    for (let i = 0; i < MAX_WAITING_PHOTOS; i++) await photo();
    await expect(photo()).rejects.toBeInstanceOf(QueueFullError);
    await expect(photo()).rejects.toMatchObject({ name: 'QueueFullError', message: 'scan_queue_full' });
    await queue.enqueueSubmittedJob({ jobId: 'job_x', mealCategory: 'lunch' });
    expect(await queue.getQueue()).toHaveLength(MAX_WAITING_PHOTOS + 1);
  });

  it('accepts a 20th photo beside 19 photos and many recognised items', async () => {
    const recognised: ScanQueueItem[] = Array.from({ length: 30 }, (_, i) => ({
      clientScanId: `r${i}`,
      capturedAt: '2026-01-01T00:00:00.000Z',
      mealCategory: 'lunch',
      status: 'recognized',
      result: SAMPLE_MEAL,
    }));
    await storage.write(recognised);
    for (let i = 0; i < 19; i++) await photo();
    await expect(photo()).resolves.toMatchObject({ status: 'waiting' });
  });

  it('keeps concurrent enqueues and a removal consistent, telling each change once', async () => {
    const first = await photo();
    let told = 0;
    queue.subscribe(() => (told += 1));
    const adds = Array.from({ length: 8 }, () => photo());
    const removal = queue.removeItem(first.clientScanId);
    const added = await Promise.all(adds);
    await removal;
    expect((await queue.getQueue()).map((i) => i.clientScanId).sort()).toEqual(
      added.map((i) => i.clientScanId).sort(),
    );
    expect(told).toBe(9);
  });

  it('rejects a change whose list cannot be stored, tells no one and keeps the earlier list', async () => {
    const kept = await photo();
    let told = 0;
    queue.subscribe(() => (told += 1));
    storage.failWrites(1);
    await expect(photo()).rejects.toMatchObject({ name: 'QuotaExceededError' });
    expect(told).toBe(0);
    expect((await queue.getQueue()).map((i) => i.clientScanId)).toEqual([kept.clientScanId]);
    // The next change goes ahead as usual.
    await photo();
    expect(await queue.getQueue()).toHaveLength(2);
  });

  it('merges and removes fields, and leaves a removed item removed', async () => {
    const item = await photo();
    await queue.update(item.clientScanId, { status: 'failed', error: 'x', imageDataUrl: undefined });
    expect((await byId())[item.clientScanId]).toEqual({
      ...item,
      status: 'failed',
      error: 'x',
      imageDataUrl: undefined,
    });
    expect((await byId())[item.clientScanId]).not.toHaveProperty('imageDataUrl');
    await queue.removeItem(item.clientScanId);
    await queue.update(item.clientScanId, { status: 'recognized' });
    expect(await queue.getQueue()).toEqual([]);
    expect(storage.stored()).toBeNull();
  });

  it('reads a stored value that is not a list, and items it cannot read, as nothing', async () => {
    await storage.write('oops' as never);
    expect(await queue.getQueue()).toEqual([]);
    await storage.write([
      { clientScanId: 'ok', status: 'failed', mealCategory: 'brunch' },
      { status: 'waiting' },
      42,
    ] as never);
    expect(await queue.getQueue()).toEqual([
      { clientScanId: 'ok', status: 'failed', mealCategory: 'snack', capturedAt: '' },
    ]);
  });
});

describe('a run against the server', () => {
  it('stops at a network failure before anything changes', async () => {
    const a = await photo();
    await queue.enqueueSubmittedJob({ jobId: 'job_1', mealCategory: 'lunch' });
    server.fault('POST /ai/scan-meal', { drop: true, times: 1 });
    const before = await queue.getQueue();
    await expect(queue.processQueue(apiClient)).resolves.toEqual({
      submitted: 0,
      recognized: 0,
      failed: 0,
      waiting: 2,
      stopped: true,
    });
    expect(await queue.getQueue()).toEqual(before);
    expect((await byId())[a.clientScanId]).toHaveProperty('imageDataUrl', PHOTO);
  });

  it('fails a refused photo for good and goes on with the next, which becomes a job', async () => {
    const refused = await photo();
    const next = await photo({ kind: 'label' });
    server.fault('POST /ai/scan-meal', { status: 400, times: 1 });
    const result = await queue.processQueue(apiClient);
    expect(result).toEqual({ submitted: 1, recognized: 0, failed: 1, waiting: 1, stopped: false });
    const items = await byId();
    expect(items[refused.clientScanId]).toMatchObject({ status: 'failed', error: 'HTTP_400' });
    expect(items[refused.clientScanId]).not.toHaveProperty('imageDataUrl');
    expect(items[next.clientScanId]).toMatchObject({
      status: 'submitted',
      jobId: expect.stringMatching(/^job_/),
    });
    expect(items[next.clientScanId]).not.toHaveProperty('imageDataUrl');
    expect(ai.received.map((r) => [r.kind, r.sync, r.clientScanId])).toEqual([
      ['label', false, next.clientScanId],
    ]);
  });

  it('keeps an upload answered "completed" with only `food` as the result', async () => {
    const food = { nameEn: 'Rice', estimatedGrams: 200 };
    ai.next('meal', { answer: { status: 'completed', food } });
    const item = await photo();
    expect(await queue.processQueue(apiClient)).toMatchObject({ recognized: 1, waiting: 0 });
    const stored = (await byId())[item.clientScanId]!;
    expect(stored).toMatchObject({ status: 'recognized', result: food });
    expect(stored).not.toHaveProperty('jobId');
    expect(stored).not.toHaveProperty('imageDataUrl');
  });

  it('polls a submitted job to its end: recognised, or failed with the reason it gives', async () => {
    ai.next('meal', { job: { polls: 1, outcome: { status: 'completed', result: SAMPLE_MEAL } } });
    ai.next('meal', { job: { outcome: { status: 'unavailable', reason: 'provider_busy' } } });
    const a = await photo();
    const b = await photo();
    expect(await queue.processQueue(apiClient)).toMatchObject({ submitted: 2, waiting: 2 });
    expect(await queue.processQueue(apiClient)).toMatchObject({
      recognized: 0,
      failed: 1,
      waiting: 1,
      stopped: false,
    });
    expect(await queue.processQueue(apiClient)).toMatchObject({ recognized: 1, waiting: 0 });
    const items = await byId();
    expect(items[a.clientScanId]).toMatchObject({ status: 'recognized', result: SAMPLE_MEAL });
    expect(items[b.clientScanId]).toMatchObject({ status: 'failed', error: 'provider_busy' });
  });

  it('stops at a 503 while polling, leaving the job for a later run', async () => {
    const job = ai.jobs.create([...server.users.keys()][0]!, 'meal', {
      outcome: { status: 'completed', result: SAMPLE_MEAL },
    });
    const item = await queue.enqueueSubmittedJob({ jobId: job.id, mealCategory: 'lunch' });
    const later = await photo();
    server.fault(`GET /ai/jobs/${job.id}`, { status: 503, times: 1 });
    expect(await queue.processQueue(apiClient)).toEqual({
      submitted: 0,
      recognized: 0,
      failed: 0,
      waiting: 2,
      stopped: true,
    });
    expect((await byId())[item.clientScanId]).toMatchObject({ status: 'submitted' });
    expect((await byId())[later.clientScanId]).toMatchObject({ status: 'waiting' });
    expect(await queue.processQueue(apiClient)).toMatchObject({
      recognized: 1,
      submitted: 1,
      stopped: false,
    });
  });

  it('stops on "unavailable" at upload and keeps the photo', async () => {
    ai.next('meal', { answer: { status: 'unavailable' } });
    const item = await photo();
    expect(await queue.processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1 });
    expect((await byId())[item.clientScanId]).toHaveProperty('imageDataUrl', PHOTO);
  });

  it('shares one run between two callers, and sends an item without kind as a meal', async () => {
    await storage.write([
      {
        clientScanId: newClientId(),
        capturedAt: '2025-12-31T23:00:00.000Z',
        mealCategory: 'snack',
        status: 'waiting',
        imageDataUrl: PHOTO,
      },
    ]);
    const [one, two] = await Promise.all([queue.processQueue(apiClient), queue.processQueue(apiClient)]);
    expect(one).toBe(two);
    expect(server.requests('POST', '/ai/scan-meal')).toHaveLength(1);
  });

  it('counts an item removed while it is being uploaded, and leaves it removed', async () => {
    const item = await photo();
    server.fault('POST /ai/scan-meal', { delayMs: 150, times: 1 });
    const running = queue.processQueue(apiClient);
    await new Promise((r) => setTimeout(r, 50));
    await queue.removeItem(item.clientScanId);
    expect(await running).toMatchObject({ submitted: 1, waiting: 0 });
    expect(await queue.getQueue()).toEqual([]);
  });

  it('lets a run under way at sign-out neither store nor send more of the old account', async () => {
    const first = await photo();
    const second = await photo();
    server.fault('POST /ai/scan-meal', { delayMs: 150, times: 1 });
    const running = queue.processQueue(apiClient);
    await new Promise((r) => setTimeout(r, 50));
    await queue.clearQueue();
    expect(await running).toMatchObject({ stopped: true, waiting: 0 });
    expect(await queue.getQueue()).toEqual([]);
    expect(storage.stored()).toBeNull();
    expect(ai.received.map((r) => r.clientScanId)).toEqual([first.clientScanId]);
    expect(ai.received.map((r) => r.clientScanId)).not.toContain(second.clientScanId);
    // A run asked for after the clearing is a new one.
    await photo();
    expect(await queue.processQueue(apiClient)).toMatchObject({ submitted: 1 });
  });

  it('stops at the consent and quota refusals, which are for later', async () => {
    ai.setConsent([...server.users.keys()][0]!, false);
    await photo();
    expect(await queue.processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1, failed: 0 });
    ai.setConsent([...server.users.keys()][0]!, true);
    ai.dailyLimit = 0;
    expect(await queue.processQueue(apiClient)).toMatchObject({ stopped: true, waiting: 1, failed: 0 });
  });
});
