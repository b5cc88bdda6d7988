// The server's side of AI photo recognition: POST "/ai/scan-meal" and "/ai/scan-label" for a
// signed-in user with consent, within a daily quota, and the job table behind GET
// "/ai/jobs/:id", which every AI feature of the server shares (one table per fake server).
// Tests script the next answer per kind and read the JPEGs the server received.
import { randomUUID } from 'node:crypto';
import type { AccountState } from './accountContract';
import { ApiFailure, type FakeServer, type RouteContext, type RouteResult } from './server';

/** How a job ends once its polls are used up. */
export type JobOutcome =
  | { status: 'completed'; result: unknown }
  | { status: 'failed'; errorCode?: string; reason?: string }
  | { status: 'unavailable'; reason?: string };

export interface FakeAiJob {
  id: string;
  userId: string;
  /** What the job does: "meal", "label", or another AI feature's own kind. */
  kind: string;
  /** Polls that still answer "processing" before the outcome. */
  pollsLeft: number;
  outcome: JobOutcome;
  /** GET requests made for it. */
  polls: number;
}

export interface JobScript {
  polls?: number;
  outcome: JobOutcome;
}

export interface AiJobTable {
  jobs: Map<string, FakeAiJob>;
  create(userId: string, kind: string, script: JobScript): FakeAiJob;
  /** The job as its answers show it now: still running, or its outcome. */
  view(job: FakeAiJob): Record<string, unknown>;
}

/** The status a job reports while it runs. */
export const RUNNING = 'processing';

const tables = new WeakMap<FakeServer, AiJobTable>();

/** This server's job table, made (with its GET route) the first time an AI contract asks. */
export function aiJobTable(server: FakeServer): AiJobTable {
  const existing = tables.get(server);
  if (existing) return existing;
  const table: AiJobTable = {
    jobs: new Map(),
    create: (userId, kind, script) => {
      const job: FakeAiJob = {
        id: `job_${randomUUID()}`,
        userId,
        kind,
        pollsLeft: script.polls ?? 0,
        outcome: script.outcome,
        polls: 0,
      };
      table.jobs.set(job.id, job);
      return job;
    },
    view: (job) =>
      job.pollsLeft > 0 ? { jobId: job.id, status: RUNNING } : { jobId: job.id, ...job.outcome },
  };
  tables.set(server, table);
  server.route('GET', '/ai/jobs/:id', ({ params, user }) => {
    const job = table.jobs.get(params.id!);
    // Another user's job does not exist, as far as this user can tell.
    if (!job || job.userId !== user!.id) throw new ApiFailure(404, 'NOT_FOUND', 'No such job');
    job.polls += 1;
    if (job.pollsLeft > 0) {
      job.pollsLeft -= 1;
      return { data: { jobId: job.id, status: RUNNING } };
    }
    return { data: table.view(job) };
  });
  return table;
}

export type ScanKind = 'meal' | 'label';

/** How the server answers the next scan of a kind. */
export type ScanScript =
  /** A job; with `atOnce`, a request with "?sync=true" gets its outcome in the answer itself. */
  | { job: JobScript; atOnce?: boolean }
  /** This exact answer, whatever the query (forms the app must cope with). */
  | { answer: Record<string, unknown> }
  /** A refusal with this status and code. */
  | { refuse: { status: number; code: string; message?: string; details?: unknown } };

export interface ReceivedPhoto {
  kind: ScanKind;
  userId: string;
  clientScanId: string;
  sync: boolean;
  /** The decoded JPEG. */
  bytes: Buffer;
}

export interface AiState {
  jobs: AiJobTable;
  /** Every photo that passed the body checks, in order. */
  received: ReceivedPhoto[];
  /** AI requests allowed per user and day. */
  dailyLimit: number;
  /** Queues the answer of a later scan of this kind. */
  next(kind: ScanKind, script: ScanScript): void;
  /** Scans that counted against the user's quota today. */
  usedToday(userId: string): number;
  hasConsent(userId: string): boolean;
  setConsent(userId: string, consent: boolean): void;
}

export const DEFAULT_DAILY_LIMIT = 50;

export const SAMPLE_MEAL = {
  id: 'rec_meal_1',
  foodNameEn: 'Fish amok',
  foodNameKh: 'អាម៉ុកត្រី',
  foodNameZh: '鱼肉阿莫克',
  estimatedGrams: 250,
  cal: 320,
  carbG: 18,
  proteinG: 24,
  fatG: 16,
  category: 'khmer',
  confidenceScore: 0.86,
};

export const SAMPLE_LABEL = {
  productName: 'Soy milk',
  servingSize: '1 cup (240ml)',
  caloriesPerServing: 120,
  carbG: 9,
  proteinG: 8,
  fatG: 5,
  confidenceScore: 0.92,
};

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const JPEG_DATA_URL = /^data:image\/jpeg;base64,([A-Za-z0-9+/]+={0,2})$/;

/** The JPEG a body carries, or why the body is refused. */
function jpegOf(body: Record<string, unknown> | undefined): Buffer | string {
  const image = body?.imageBase64;
  if (typeof image !== 'string') return 'imageBase64 is required';
  const m = JPEG_DATA_URL.exec(image);
  if (!m || m[1]!.length % 4 !== 0) return 'imageBase64 must be a JPEG data URL';
  const bytes = Buffer.from(m[1]!, 'base64');
  const n = bytes.length;
  const isJpeg =
    n > 4 &&
    bytes[0] === 0xff &&
    bytes[1] === 0xd8 &&
    bytes[2] === 0xff &&
    bytes[n - 2] === 0xff &&
    bytes[n - 1] === 0xd9;
  if (!isJpeg) return 'imageBase64 does not hold a JPEG image';
  if (typeof body?.mimeType !== 'string' || !body.mimeType.startsWith('image/'))
    return 'mimeType is required';
  if (typeof body?.clientScanId !== 'string' || !UUID.test(body.clientScanId))
    return 'clientScanId must be a UUID';
  return bytes;
}

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Installs the scan endpoints. With the account contract, consent is the account's
 * `aiConsentAt`, as PUT "/user/ai-consent" sets it; without it every user has consent until a
 * test takes it away.
 */
export function installAiContract(server: FakeServer, accounts?: AccountState): AiState {
  const jobs = aiJobTable(server);
  const scripts: Record<ScanKind, ScanScript[]> = { meal: [], label: [] };
  /** What a user's scan id was answered with the first time. */
  const scans = new Map<string, { jobId?: string; answer?: Record<string, unknown> }>();
  const usage = new Map<string, number>();
  const ownConsent = new Map<string, boolean>();
  const usageKey = (userId: string) => `${userId}|${dayOf(server.now())}`;

  const state: AiState = {
    jobs,
    received: [],
    dailyLimit: DEFAULT_DAILY_LIMIT,
    next: (kind, script) => void scripts[kind].push(script),
    usedToday: (userId) => usage.get(usageKey(userId)) ?? 0,
    hasConsent: (userId) => {
      if (accounts) return Boolean(accounts.accounts.get(userId)?.settings.aiConsentAt);
      return ownConsent.get(userId) ?? true;
    },
    setConsent: (userId, consent) => {
      const account = accounts?.accounts.get(userId);
      if (account) {
        account.settings = {
          ...account.settings,
          aiConsentAt: consent ? new Date(server.now()).toISOString() : null,
        };
      } else ownConsent.set(userId, consent);
    },
  };

  const defaultScript = (kind: ScanKind): ScanScript => ({
    job: { outcome: { status: 'completed', result: kind === 'meal' ? SAMPLE_MEAL : SAMPLE_LABEL } },
    atOnce: true,
  });

  const scan =
    (kind: ScanKind) =>
    ({ body, query, user }: RouteContext): RouteResult => {
      const userId = user!.id;
      const jpeg = jpegOf(body);
      if (typeof jpeg === 'string') throw new ApiFailure(400, 'BAD_REQUEST', jpeg);
      const clientScanId = body.clientScanId as string;
      const sync = query.sync === 'true';
      state.received.push({ kind, userId, clientScanId, sync, bytes: jpeg });
      if (!state.hasConsent(userId))
        throw new ApiFailure(403, 'AI_CONSENT_REQUIRED', 'Consent to AI processing is required');

      // The same scan sent again (a retry after a lost answer) is the same job, counted once.
      const seenKey = `${userId}|${clientScanId}`;
      const seen = scans.get(seenKey);
      if (seen?.answer) return { data: seen.answer };
      const seenJob = seen?.jobId ? jobs.jobs.get(seen.jobId) : undefined;
      if (seenJob) return { data: jobs.view(seenJob) };

      if (state.usedToday(userId) >= state.dailyLimit) {
        return {
          status: 429,
          raw: {
            success: false,
            error: {
              code: 'AI_DAILY_QUOTA_EXCEEDED',
              message: "Today's AI limit is used up",
              details: { dailyLimit: state.dailyLimit },
            },
          },
        };
      }
      const script = scripts[kind].shift() ?? defaultScript(kind);
      if ('refuse' in script) {
        const { status, code, message, details } = script.refuse;
        return {
          status,
          raw: { success: false, error: { code, message: message ?? code, ...(details ? { details } : {}) } },
        };
      }
      usage.set(usageKey(userId), state.usedToday(userId) + 1);
      if ('answer' in script) {
        scans.set(seenKey, { answer: script.answer });
        return { data: script.answer };
      }
      const job = jobs.create(userId, kind, script.job);
      scans.set(seenKey, { jobId: job.id });
      if (sync && script.atOnce) {
        // Recognised within the request: the job is done, whatever polls it was given.
        job.pollsLeft = 0;
        return { data: jobs.view(job) };
      }
      return { data: { jobId: job.id, status: RUNNING } };
    };

  server.route('POST', '/ai/scan-meal', scan('meal'));
  server.route('POST', '/ai/scan-label', scan('label'));
  return state;
}
