// The offline queue of AI photo scans: photos taken while the server was out of reach, and jobs
// that were still running when the snap tab stopped waiting. Kept on the device, sent when asked,
// their jobs polled, their results kept until the user logs or discards them. One queue per app:
// the snap tab fills and runs it, the background runner runs it, sign-out empties it.
import {
  kvGet,
  kvSetChecked,
  newClientId,
  onDeviceChangedElsewhere,
  onDeviceWipe,
  removeWebStoredValue,
  runMemory,
} from '../store';
import { asRecord, text } from './rawValues';
import { failureCode, type MealSlot } from './scanRules';
import type { ScanKind } from './snapResult';

export const SCAN_QUEUE_KEY = 'tandrel_cloud_scan_queue_v2';
/** The browser-storage queue of an older version; deleted, never taken over. */
export const LEGACY_SCAN_QUEUE_KEY = 'tandrel_offline_meal_scans_v1';
/** The most items that may hold a photo at once; items past their upload do not count. */
export const MAX_WAITING_PHOTOS = 20;

export type ScanQueueStatus = 'waiting' | 'submitted' | 'recognized' | 'failed';

export interface ScanQueueItem {
  /** A version-4 UUID, sent to the server as the scan's `clientScanId`. */
  clientScanId: string;
  /** Absent on items of older versions: those are meals. */
  kind?: ScanKind;
  capturedAt: string;
  mealCategory: MealSlot;
  status: ScanQueueStatus;
  /** The compressed photo, only until the server has taken it. */
  imageDataUrl?: string;
  mimeType?: string;
  jobId?: string;
  /** The raw recognition, kept unmapped. */
  result?: unknown;
  error?: string;
}

/** What one run did, and what is left to do. */
export interface ScanRunResult {
  submitted: number;
  recognized: number;
  failed: number;
  /** Items "waiting" or "submitted" after the run. */
  waiting: number;
  /** The run ended early: the server is out of reach, refused for now, or unavailable. */
  stopped: boolean;
}

export class QueueFullError extends Error {
  override readonly name = 'QueueFullError';
  constructor() {
    super('scan_queue_full');
  }
}

/** Failures that end a run and leave the item for a later one; every other failure fails it. */
export const SCAN_QUEUE_STOP_CODES: ReadonlySet<string> = new Set([
  'NETWORK_ERROR',
  'SESSION_EXPIRED',
  'UNAUTHORIZED',
  'AI_CONSENT_REQUIRED',
  'AI_DAILY_QUOTA_EXCEEDED',
  'Too Many Requests',
  'Internal Server Error',
  'Bad Gateway',
  'Service Unavailable',
  'Gateway Timeout',
  'HTTP_429',
  'HTTP_500',
  'HTTP_502',
  'HTTP_503',
  'HTTP_504',
]);

/** Where the list is kept. `write` rejects when the list was not stored; null deletes the entry. */
export interface ScanQueueStorage {
  read(): Promise<unknown>;
  write(items: ScanQueueItem[] | null): Promise<void>;
  /** Deletes the older version's queue wherever a copy of it lies. */
  dropLegacy(): Promise<void>;
}

/** The server client's two calls the queue makes; they resolve with the unwrapped answer. */
export interface ScanQueueClient {
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

export function scanKindOf(item: Pick<ScanQueueItem, 'kind'>): ScanKind {
  return item.kind ?? 'meal';
}

const STATUSES: readonly ScanQueueStatus[] = ['waiting', 'submitted', 'recognized', 'failed'];
const SLOTS: readonly MealSlot[] = ['breakfast', 'lunch', 'dinner', 'snack'];

function itemFromStored(value: unknown): ScanQueueItem | null {
  const raw = asRecord(value);
  const clientScanId = text(raw?.clientScanId);
  if (!raw || !clientScanId || !STATUSES.includes(raw.status as ScanQueueStatus)) return null;
  const optionalText = (v: unknown) => (typeof v === 'string' && v ? v : undefined);
  const item: ScanQueueItem = {
    clientScanId,
    capturedAt: typeof raw.capturedAt === 'string' ? raw.capturedAt : '',
    mealCategory: SLOTS.includes(raw.mealCategory as MealSlot) ? (raw.mealCategory as MealSlot) : 'snack',
    status: raw.status as ScanQueueStatus,
  };
  if (raw.kind === 'meal' || raw.kind === 'label') item.kind = raw.kind;
  const fields = {
    imageDataUrl: optionalText(raw.imageDataUrl),
    mimeType: optionalText(raw.mimeType),
    jobId: optionalText(raw.jobId),
    error: optionalText(raw.error),
  };
  for (const [k, v] of Object.entries(fields))
    if (v !== undefined) (item as unknown as Record<string, unknown>)[k] = v;
  if (raw.result !== undefined && raw.result !== null) item.result = raw.result;
  return item;
}

/** The stored list as items; a stored value that is not a list, or an unreadable item, is left out. */
export function parseScanQueue(value: unknown): ScanQueueItem[] {
  if (value === null || value === undefined) return [];
  if (!Array.isArray(value)) {
    console.warn('[ScanQueue] The stored queue is not a list; reading it as empty');
    return [];
  }
  const items = value.map(itemFromStored).filter((i): i is ScanQueueItem => i !== null);
  if (items.length !== value.length)
    console.warn(`[ScanQueue] Left out ${value.length - items.length} unreadable queue item(s)`);
  return items;
}

const holdsPhoto = (i: ScanQueueItem) => Boolean(i.imageDataUrl);
const isPending = (i: ScanQueueItem) => i.status === 'waiting' || i.status === 'submitted';

/** A change: the new list and what the caller gets, or `unchanged` when there is nothing to store. */
type Change<T> = (list: ScanQueueItem[]) => { list: ScanQueueItem[]; value: T } | { unchanged: T };

export interface EnqueuePhotoInput {
  imageDataUrl: string;
  mimeType?: string;
  mealCategory: MealSlot;
  kind?: ScanKind;
  clientScanId?: string;
}

export interface EnqueueJobInput {
  jobId: string;
  mealCategory: MealSlot;
  kind?: ScanKind;
  clientScanId?: string;
}

export interface ScanQueueDeps {
  storage: ScanQueueStorage;
  newId: () => string;
  now?: () => Date;
}

/** The queue's place in the device's key-value table: SQLite, or the browser store it falls back to. */
export const storedScanQueue: ScanQueueStorage = {
  read: () => kvGet<unknown>(SCAN_QUEUE_KEY, (v) => v, null),
  write: (items) => kvSetChecked(SCAN_QUEUE_KEY, items),
  // The migration of the browser store copied it out of local storage: both copies go.
  dropLegacy: () => removeWebStoredValue(LEGACY_SCAN_QUEUE_KEY),
};

const appQueue = runMemory(() => {
  const queue = new OfflineScanQueueManager({ storage: storedScanQueue, newId: newClientId });
  onDeviceWipe(() => queue.clearQueue());
  // Another tab queued or sent a photo: what this tab shows of the queue is read again.
  onDeviceChangedElsewhere((change) => {
    if (change.keys.includes(SCAN_QUEUE_KEY)) queue.changedElsewhere();
  });
  return queue;
});

export class OfflineScanQueueManager {
  /** The one queue of the app, made on first use; a wipe of the device (sign-out) empties it. */
  static getInstance(): OfflineScanQueueManager {
    return appQueue();
  }

  private readonly storage: ScanQueueStorage;
  private readonly newId: () => string;
  private readonly now: () => Date;
  private running: Promise<ScanRunResult> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  /** Moves on at every clearing (sign-out): a run begun before it neither sends nor stores more. */
  private generation = 0;
  private legacyDropped = false;

  constructor(deps: ScanQueueDeps) {
    this.storage = deps.storage;
    this.newId = deps.newId;
    this.now = deps.now ?? (() => new Date());
  }

  subscribe(listener: () => void): () => void {
    // Each subscription is its own, so the same function subscribed twice is removed one at a time.
    const own = () => listener();
    this.listeners.add(own);
    return () => void this.listeners.delete(own);
  }

  /** Another tab of the origin changed the stored queue: the listeners read it again. */
  changedElsewhere(): void {
    this.tell();
  }

  private tell(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (err) {
        console.warn('[ScanQueue] A queue listener failed:', err);
      }
    }
  }

  /** The stored list; outside the chain, so a change still pending may not show yet. */
  async getQueue(): Promise<ScanQueueItem[]> {
    if (!this.legacyDropped) {
      // This version never writes the old key, so once a run is enough.
      this.legacyDropped = true;
      await this.storage
        .dropLegacy()
        .catch((err: unknown) => console.warn('[ScanQueue] Could not delete the old queue:', err));
    }
    try {
      return parseScanQueue(await this.storage.read());
    } catch (err) {
      console.warn('[ScanQueue] Could not read the queue:', err);
      return [];
    }
  }

  /**
   * Every change goes through here, one after another: read the stored list, change it, store
   * it, tell the listeners. A change that raises, or a list that cannot be stored, rejects the
   * caller's promise, calls no listener and leaves the stored list as it was.
   */
  private change<T>(apply: Change<T>, stillCurrent: () => boolean = () => true): Promise<T | undefined> {
    const step = this.tail.then(async () => {
      if (!stillCurrent()) return undefined;
      const outcome = apply(await this.getQueue());
      if ('unchanged' in outcome) return outcome.unchanged;
      await this.storage.write(outcome.list.length ? outcome.list : null);
      this.tell();
      return outcome.value;
    });
    this.tail = step.catch(() => undefined);
    return step;
  }

  private updateWhere(
    clientScanId: string,
    fields: Partial<ScanQueueItem>,
    stillCurrent?: () => boolean,
  ): Promise<void> {
    return this.change<void>((list) => {
      const i = list.findIndex((item) => item.clientScanId === clientScanId);
      // Removed meanwhile: it stays removed.
      if (i < 0) return { unchanged: undefined };
      const merged: Record<string, unknown> = { ...list[i] };
      for (const [k, v] of Object.entries(fields)) {
        if (v === undefined) delete merged[k];
        else merged[k] = v;
      }
      const next = list.slice();
      next[i] = merged as unknown as ScanQueueItem;
      return { list: next, value: undefined };
    }, stillCurrent).then(() => undefined);
  }

  /** Merges the fields into the item with that id; a field given as undefined is removed. */
  update(clientScanId: string, fields: Partial<ScanQueueItem>): Promise<void> {
    return this.updateWhere(clientScanId, fields);
  }

  private add(item: ScanQueueItem, limitPhotos: boolean): Promise<ScanQueueItem> {
    return this.change((list) => {
      // The same scan queued again replaces the earlier item and goes to the end; it adds no photo.
      const others = list.filter((i) => i.clientScanId !== item.clientScanId);
      if (limitPhotos && others.filter(holdsPhoto).length >= MAX_WAITING_PHOTOS) throw new QueueFullError();
      return { list: [...others, item], value: item };
    }) as Promise<ScanQueueItem>;
  }

  /** Adds a photo to be sent later; rejects with `QueueFullError` when 20 photos already wait. */
  enqueuePhoto(input: EnqueuePhotoInput): Promise<ScanQueueItem> {
    return this.add(
      {
        clientScanId: input.clientScanId || this.newId(),
        kind: input.kind ?? 'meal',
        capturedAt: this.now().toISOString(),
        mealCategory: input.mealCategory,
        status: 'waiting',
        imageDataUrl: input.imageDataUrl,
        mimeType: input.mimeType || 'image/jpeg',
      },
      true,
    );
  }

  /** Adds a job the server is still working on; no photo, and no limit. */
  enqueueSubmittedJob(input: EnqueueJobInput): Promise<ScanQueueItem> {
    return this.add(
      {
        clientScanId: input.clientScanId || this.newId(),
        kind: input.kind ?? 'meal',
        capturedAt: this.now().toISOString(),
        mealCategory: input.mealCategory,
        status: 'submitted',
        jobId: input.jobId,
      },
      false,
    );
  }

  removeItem(clientScanId: string): Promise<void> {
    return this.change<void>((list) => {
      const next = list.filter((i) => i.clientScanId !== clientScanId);
      return next.length === list.length ? { unchanged: undefined } : { list: next, value: undefined };
    }).then(() => undefined);
  }

  /** Empties the queue (sign-out). A run under way stops, and what it would still store is dropped. */
  clearQueue(): Promise<void> {
    this.generation += 1;
    // Forgotten at once, so a run asked for after the clearing is a new one.
    this.running = null;
    return this.change<void>(() => ({ list: [], value: undefined })).then(() => undefined);
  }

  /** Runs the queue once; a run already going is joined, whoever asks. */
  processQueue(client: ScanQueueClient): Promise<ScanRunResult> {
    if (this.running) return this.running;
    const run = this.run(client).finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }

  private async run(client: ScanQueueClient): Promise<ScanRunResult> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    const counts = { submitted: 0, recognized: 0, failed: 0 };
    let stopped = false;

    /** Stores what the run learnt of an item; a storage failure leaves the item for a later run. */
    const settle = async (
      item: ScanQueueItem,
      fields: Partial<ScanQueueItem>,
      counter?: keyof typeof counts,
    ) => {
      try {
        await this.updateWhere(item.clientScanId, fields, current);
        if (counter && current()) counts[counter] += 1;
      } catch (err) {
        console.warn('[ScanQueue] Could not store the outcome of a scan:', err);
      }
    };

    for (const item of await this.getQueue()) {
      if (stopped) break;
      if (!current()) {
        stopped = true;
        break;
      }
      const upload = item.status === 'waiting' && Boolean(item.imageDataUrl);
      const poll = item.status === 'submitted' && Boolean(item.jobId);
      if (!upload && !poll) continue;

      let answer: Record<string, unknown> | null;
      try {
        answer = asRecord(
          upload
            ? await client.post(scanKindOf(item) === 'label' ? '/ai/scan-label' : '/ai/scan-meal', {
                imageBase64: item.imageDataUrl,
                mimeType: item.mimeType || 'image/jpeg',
                clientScanId: item.clientScanId,
              })
            : await client.get(`/ai/jobs/${encodeURIComponent(item.jobId!)}`),
        );
      } catch (err) {
        const code = failureCode(err);
        if (SCAN_QUEUE_STOP_CODES.has(code)) {
          stopped = true;
          continue;
        }
        await settle(
          item,
          { status: 'failed', error: code || 'scan_failed', imageDataUrl: undefined },
          'failed',
        );
        continue;
      }
      if (!current()) {
        stopped = true;
        break;
      }

      const status = answer?.status;
      const has = (v: unknown) => v !== undefined && v !== null;
      const jobId = text(answer?.jobId);
      if (upload) {
        if (status === 'unavailable') stopped = true;
        else if (status === 'completed' && (has(answer?.result) || has(answer?.food)))
          await settle(
            item,
            {
              status: 'recognized',
              result: has(answer?.result) ? answer!.result : answer!.food,
              jobId: jobId || undefined,
              imageDataUrl: undefined,
            },
            'recognized',
          );
        else if (status === 'failed')
          await settle(
            item,
            { status: 'failed', error: text(answer?.errorCode) || 'scan_failed', imageDataUrl: undefined },
            'failed',
          );
        else if (jobId)
          await settle(item, { status: 'submitted', jobId, imageDataUrl: undefined }, 'submitted');
      } else if (status === 'completed' && has(answer?.result)) {
        await settle(item, { status: 'recognized', result: answer!.result }, 'recognized');
      } else if (status === 'failed' || status === 'unavailable') {
        const error = text(answer?.errorCode) || text(answer?.reason) || 'scan_failed';
        await settle(item, { status: 'failed', error }, 'failed');
      }
    }

    const after = await this.getQueue();
    return { ...counts, waiting: after.filter(isPending).length, stopped };
  }
}
