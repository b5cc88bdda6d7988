// One AI health report request, kept apart from any screen: the preconditions in a fixed order
// (signed in, online, consent), the upload of what waits on the device, the request, the job's
// polling and the reduction of its result to a plain report. Every road ends in an outcome: the
// report, or a fallback reason from which the sheet shows a summary made on the device.
import { platform } from '../platform';

export const HEALTH_REPORT_PATH = '/ai/health-report';
export const AI_JOBS_PATH = '/ai/jobs/';
export const HEALTH_REPORT_POLL_INTERVAL_MS = 2000;
export const HEALTH_REPORT_POLL_LIMIT_MS = 60_000;
export const REPORT_SYNC_WAIT_MS = 15_000;

/** Failure codes of the first request that mean the server could not be reached. */
export const REPORT_OFFLINE_CODES: readonly string[] = [
  'NETWORK_ERROR',
  'ERR_NETWORK',
  'ECONNABORTED',
  'Service Unavailable',
  'Bad Gateway',
  'Gateway Timeout',
  'HTTP_502',
  'HTTP_503',
  'HTTP_504',
];

const CONSENT_REQUIRED = 'AI_CONSENT_REQUIRED';

export type ReportStage = 'uploading' | 'writing';
export type ReportFallbackReason =
  'signed_out' | 'offline' | 'no_consent' | 'unavailable' | 'failed' | 'timeout';

export interface AiHealthReport {
  vitalsOverview: string;
  metabolicAnalysis: string;
  recommendations: string[];
  disclaimer: string;
}

export type AiHealthReportOutcome =
  | { kind: 'ai'; report: AiHealthReport; jobId: string | null; waitingRecords: number | null }
  | { kind: 'fallback'; reason: ReportFallbackReason };

/** The two verbs of the server client the request uses. */
export interface ReportClient {
  post(path: string, body: unknown): Promise<unknown>;
  get(path: string): Promise<unknown>;
}

export interface AiHealthReportOptions {
  lang: string;
  signedIn: boolean;
  ensureConsent: () => Promise<boolean>;
  onConsentRevoked?: () => void;
  uploadPendingRecords?: () => Promise<number>;
  onStage?: (stage: ReportStage) => void;
  /** Answers at once; the platform's online state unless given. */
  isOffline?: () => boolean;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  pollIntervalMs?: number;
  pollLimitMs?: number;
}

const MAX_RECOMMENDATIONS = 6;

const textOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The server's raw result as a report, or null when it holds no usable text. */
export function normalizeAiHealthReport(raw: unknown): AiHealthReport | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (r.simulated === true) return null;
  const vitalsOverview = textOf(r.vitalsOverview);
  const metabolicAnalysis = textOf(r.metabolicAnalysis);
  const recommendations = Array.isArray(r.recommendations)
    ? r.recommendations
        .map(textOf)
        .filter((s) => s !== '')
        .slice(0, MAX_RECOMMENDATIONS)
    : [];
  if (!vitalsOverview && !metabolicAnalysis && recommendations.length === 0) return null;
  return { vitalsOverview, metabolicAnalysis, recommendations, disclaimer: textOf(r.disclaimer) };
}

/** Offline only where the platform reports an online state and it says offline. */
export function platformIsOffline(): boolean {
  try {
    return platform().network.isOnline() === false;
  } catch {
    return false;
  }
}

const timerSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function codeOf(err: unknown): string {
  const code = (err as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

function fieldOf(answer: unknown, name: string): unknown {
  return answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined;
}

const fallback = (reason: ReportFallbackReason): AiHealthReportOutcome => ({ kind: 'fallback', reason });

/** Asks the server for a report and follows its job; resolves with an outcome on every road. */
export async function requestAiHealthReport(
  client: ReportClient,
  options: AiHealthReportOptions,
): Promise<AiHealthReportOutcome> {
  const isOffline = options.isOffline ?? platformIsOffline;
  const sleep = options.sleep ?? timerSleep;
  const now = options.now ?? Date.now;
  const pollIntervalMs = options.pollIntervalMs ?? HEALTH_REPORT_POLL_INTERVAL_MS;
  const pollLimitMs = options.pollLimitMs ?? HEALTH_REPORT_POLL_LIMIT_MS;

  if (!options.signedIn) return fallback('signed_out');
  if (isOffline()) return fallback('offline');
  if (!(await options.ensureConsent().catch(() => false))) return fallback('no_consent');

  let waitingRecords: number | null = null;
  if (options.uploadPendingRecords) {
    options.onStage?.('uploading');
    try {
      const count = await options.uploadPendingRecords();
      waitingRecords = typeof count === 'number' ? count : null;
    } catch {
      // The upload only helps the report; without it the server writes from what it has.
      waitingRecords = null;
    }
  }
  options.onStage?.('writing');

  let first: unknown;
  try {
    first = await client.post(HEALTH_REPORT_PATH, { lang: options.lang });
  } catch (err) {
    const code = codeOf(err);
    if (code === CONSENT_REQUIRED) {
      options.onConsentRevoked?.();
      return fallback('no_consent');
    }
    if (isOffline() || REPORT_OFFLINE_CODES.includes(code)) return fallback('offline');
    return fallback('failed');
  }

  const status = fieldOf(first, 'status');
  if (status === 'unavailable') return fallback('unavailable');
  const rawJobId = fieldOf(first, 'jobId');
  const jobId = typeof rawJobId === 'string' && rawJobId !== '' ? rawJobId : null;
  const firstResult = fieldOf(first, 'result');
  if (status === 'completed' && firstResult) {
    const report = normalizeAiHealthReport(firstResult);
    return report ? { kind: 'ai', report, jobId, waitingRecords } : fallback('failed');
  }
  if (!jobId || status === 'failed') return fallback('failed');

  const deadline = now() + pollLimitMs;
  while (now() < deadline) {
    await sleep(pollIntervalMs);
    let job: unknown;
    try {
      job = await client.get(AI_JOBS_PATH + encodeURIComponent(jobId));
    } catch {
      if (isOffline()) return fallback('offline');
      continue;
    }
    const jobStatus = fieldOf(job, 'status');
    if (jobStatus === 'completed') {
      const report = normalizeAiHealthReport(fieldOf(job, 'result'));
      return report ? { kind: 'ai', report, jobId, waitingRecords } : fallback('failed');
    }
    if (jobStatus === 'failed' || jobStatus === 'unavailable') return fallback('failed');
  }
  return fallback('timeout');
}
