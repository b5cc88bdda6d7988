// The server's side of the AI guidance: POST "/ai/coach/message" answering a coach question, and
// POST "/ai/health-report" making a report job, which the app follows with GET "/ai/jobs/:id"
// (the job table every AI feature shares). Both need a signed-in user with consent. Tests script
// the next answer of each and read what the app sent in `coachRequests` and `reportRequests`.
import type { AccountState } from './accountContract';
import { aiJobTable, RUNNING, type AiJobTable, type FakeAiJob } from './aiContract';
import { ApiFailure, type FakeServer, type RouteContext, type RouteResult } from './server';

export const SAMPLE_COACH_REPLY = {
  reply: 'Try grilled fish with rice and a big bowl of vegetable soup tonight.',
  guardrailTriggered: false,
  guardrailType: 'none',
  offline: false,
  suggestedQuickReplies: [] as string[],
};

export const SAMPLE_HEALTH_REPORT = {
  vitalsOverview: 'Your blood pressure readings sit in the normal range.',
  metabolicAnalysis: 'Your weight is going down slowly and steadily.',
  recommendations: ['Walk for 20 minutes after dinner.', 'Keep drinking plain water through the day.'],
  disclaimer: 'Educational only; not a diagnosis.',
};

/** How the server answers the next coach question. */
export type CoachScript =
  /** This answer in the envelope (fields left out stay out). */
  | { reply: Record<string, unknown> }
  /** An answer without any reply text. */
  | { empty: true }
  /** A failure with this status (a 5xx, say). */
  | { fail: number }
  /** The sample answer, after a wait (past the app's 35 s, for instance). */
  | { delayMs: number };

/** How the server answers the next report request. */
export type ReportScript =
  /** The report in the first answer itself. */
  | { atOnce: true }
  /** A job that answers "processing" this many polls, then completes. */
  | { polls: number }
  /** The service is not available: the first answer says so. */
  | { unavailable: true }
  /** A job that fails at its first poll. */
  | { failed: true }
  /** A job whose result is marked as simulated. */
  | { simulated: true }
  /** A job that never ends. */
  | { never: true };

export interface ReceivedCoachQuestion {
  userId: string;
  message: string;
  lang: string;
  conversationHistory: Array<{ role: string; content: string }>;
  contextOverride: Record<string, unknown>;
}

export interface GuidanceState {
  jobs: AiJobTable;
  coachRequests: ReceivedCoachQuestion[];
  reportRequests: Array<{ userId: string; lang: string; jobId: string | null }>;
  nextCoach(script: CoachScript): void;
  nextReport(script: ReportScript): void;
  hasConsent(userId: string): boolean;
  setConsent(userId: string, consent: boolean): void;
}

const LANGS = new Set(['en', 'kh', 'zh']);
const HISTORY_MAX = 6;

function consentRefusal(): never {
  throw new ApiFailure(403, 'AI_CONSENT_REQUIRED', 'Consent to AI processing is required');
}

/**
 * Installs the guidance endpoints. With the account contract, consent is the account's
 * `aiConsentAt`; without it every user has consent until a test takes it away.
 */
export function installGuidanceContract(server: FakeServer, accounts?: AccountState): GuidanceState {
  const jobs = aiJobTable(server);
  const coachScripts: CoachScript[] = [];
  const reportScripts: ReportScript[] = [];
  const ownConsent = new Map<string, boolean>();

  const state: GuidanceState = {
    jobs,
    coachRequests: [],
    reportRequests: [],
    nextCoach: (script) => void coachScripts.push(script),
    nextReport: (script) => void reportScripts.push(script),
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

  server.route('POST', '/ai/coach/message', async ({ body, user }: RouteContext): Promise<RouteResult> => {
    const b = (body ?? {}) as Record<string, unknown>;
    const history = b.conversationHistory;
    if (typeof b.message !== 'string' || b.message.trim() === '')
      throw new ApiFailure(400, 'BAD_REQUEST', 'message is required');
    if (typeof b.lang !== 'string' || !LANGS.has(b.lang))
      throw new ApiFailure(400, 'BAD_REQUEST', 'lang must be en, kh or zh');
    if (!Array.isArray(history) || history.length > HISTORY_MAX)
      throw new ApiFailure(400, 'BAD_REQUEST', 'conversationHistory must be a list of at most six');
    if (!b.contextOverride || typeof b.contextOverride !== 'object')
      throw new ApiFailure(400, 'BAD_REQUEST', 'contextOverride is required');
    state.coachRequests.push({
      userId: user!.id,
      message: b.message,
      lang: b.lang,
      conversationHistory: history as ReceivedCoachQuestion['conversationHistory'],
      contextOverride: b.contextOverride as Record<string, unknown>,
    });
    if (!state.hasConsent(user!.id)) consentRefusal();
    const script = coachScripts.shift();
    if (script && 'fail' in script)
      throw new ApiFailure(script.fail, `HTTP_${script.fail}`, 'The coach is not available');
    if (script && 'empty' in script) return { data: { ...SAMPLE_COACH_REPLY, reply: '' } };
    if (script && 'reply' in script) return { data: script.reply };
    if (script && 'delayMs' in script) await new Promise((r) => setTimeout(r, script.delayMs));
    return { data: SAMPLE_COACH_REPLY };
  });

  server.route('POST', '/ai/health-report', ({ body, user }: RouteContext): RouteResult => {
    const lang = (body as Record<string, unknown> | undefined)?.lang;
    if (typeof lang !== 'string' || !LANGS.has(lang))
      throw new ApiFailure(400, 'BAD_REQUEST', 'lang must be en, kh or zh');
    if (!state.hasConsent(user!.id)) consentRefusal();
    const script = reportScripts.shift() ?? { polls: 1 };
    const record = (job: FakeAiJob | null) =>
      state.reportRequests.push({ userId: user!.id, lang, jobId: job?.id ?? null });
    if ('unavailable' in script) {
      record(null);
      return { data: { status: 'unavailable', reason: 'AI provider not configured' } };
    }
    const create = (polls: number, outcome: Parameters<AiJobTable['create']>[2]['outcome']) =>
      jobs.create(user!.id, 'health_report', { polls, outcome });
    const done = { status: 'completed' as const, result: SAMPLE_HEALTH_REPORT };
    const job =
      'atOnce' in script
        ? create(0, done)
        : 'failed' in script
          ? create(0, { status: 'failed', errorCode: 'AI_PROVIDER_ERROR' })
          : 'simulated' in script
            ? create(0, { status: 'completed', result: { ...SAMPLE_HEALTH_REPORT, simulated: true } })
            : 'never' in script
              ? create(Number.POSITIVE_INFINITY, done)
              : create(script.polls, done);
    record(job);
    if ('atOnce' in script) return { data: jobs.view(job) };
    return { data: { jobId: job.id, status: RUNNING } };
  });

  return state;
}
