// Service side: posts push messages to the delivery service's send endpoint in batches, one
// request at a time, and reports which device tokens the service says are gone.

export const EXPO_PUSH_BATCH_SIZE = 100;
/** The public delivery service; a deployment may point `sendUrl` at its own host. */
export const EXPO_PUSH_SEND_URL = 'https://exp.host/--/api/v2/push/send';

const DEFAULT_TIMEOUT_MS = 30000;

/** A message in the delivery service's format; only `to` is read, the rest passes on as it is. */
export interface ExpoPushMessage {
  to: string;
  [field: string]: unknown;
}

export interface ExpoPushTicket {
  status?: string;
  details?: { error?: string; [field: string]: unknown };
  [field: string]: unknown;
}

export interface ExpoPushReport {
  sent: number;
  failed: number;
  deviceNotRegistered: string[];
  tickets: ExpoPushTicket[];
  /** Messages left out because their `to` is not a device token of the delivery service. */
  invalidRecipients: number;
}

export interface ExpoPushRequest {
  method: 'POST';
  headers: Record<string, string>;
  body: string;
  signal: AbortSignal;
}

export interface ExpoPushResponse {
  status: number;
  json(): Promise<unknown>;
}

export type ExpoPushFetch = (url: string, request: ExpoPushRequest) => Promise<ExpoPushResponse>;

export interface ExpoPushOptions {
  /** Replaces the platform's HTTP client. */
  fetchImpl?: ExpoPushFetch;
  accessToken?: string | null;
  /** Where batches go; defaults to `EXPO_PUSH_SEND_URL`. Only an https address is taken. */
  sendUrl?: string;
  /** Longest wait for one batch's reply. */
  timeoutMs?: number;
}

/** What a failed send throws: the cause, plus the report of the batches handled before it. */
export type ExpoPushSendError = Error & { report: ExpoPushReport; status?: number };

const TOKEN_PATTERN = /^(?:ExponentPushToken|ExpoPushToken)\[[A-Za-z0-9_-]+\]$/;

export function isExpoPushToken(text: string): boolean {
  return typeof text === 'string' && TOKEN_PATTERN.test(text);
}

export function chunk<T>(list: readonly T[], size: number): T[][] {
  // A size that does not advance the cut would never finish.
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`chunk size must be a positive whole number: ${size}`);
  const pieces: T[][] = [];
  for (let i = 0; i < list.length; i += size) pieces.push(list.slice(i, i + size));
  return pieces;
}

const clockFormatters = new Map<string, Intl.DateTimeFormat>();

/** "HH:mm" of the instant in the zone, the form quiet hours are written in. */
export function localClockHHmm(instant: number | Date, timeZone: string): string {
  let formatter = clockFormatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      hour: '2-digit',
      minute: '2-digit',
    });
    clockFormatters.set(timeZone, formatter);
  }
  let hour = '00';
  let minute = '00';
  for (const part of formatter.formatToParts(instant)) {
    if (part.type === 'hour') hour = part.value === '24' ? '00' : part.value.padStart(2, '0');
    else if (part.type === 'minute') minute = part.value.padStart(2, '0');
  }
  return `${hour}:${minute}`;
}

/**
 * The send address, parsed once: every batch carries the service's access token and the device
 * tokens, so plain http, credentials in the address and anything unparsable are refused.
 */
function checkedSendUrl(sendUrl: string): string {
  let url: URL;
  try {
    url = new URL(sendUrl);
  } catch {
    throw new Error('Expo push send address is not a valid URL');
  }
  if (url.protocol !== 'https:') throw new Error('Expo push send address must use https');
  if (url.username !== '' || url.password !== '')
    throw new Error('Expo push send address must not carry credentials');
  return url.href;
}

function sendError(
  message: string,
  report: ExpoPushReport,
  extra: { cause?: unknown; status?: number } = {},
): ExpoPushSendError {
  const error = new Error(
    message,
    extra.cause === undefined ? undefined : { cause: extra.cause },
  ) as ExpoPushSendError;
  error.report = {
    ...report,
    deviceNotRegistered: [...report.deviceNotRegistered],
    tickets: [...report.tickets],
  };
  if (extra.status !== undefined) error.status = extra.status;
  return error;
}

/** One POST with a deadline; a fetch that ignores the abort signal is still cut off. */
async function postBatch(
  fetchImpl: ExpoPushFetch,
  url: string,
  request: Omit<ExpoPushRequest, 'signal'>,
  timeoutMs: number,
): Promise<unknown> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`Expo push timed out after ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    const response = await Promise.race([
      fetchImpl(url, { ...request, signal: controller.signal }),
      deadline,
    ]);
    if (response.status < 200 || response.status > 299) {
      throw Object.assign(new Error(`Expo push HTTP ${response.status}`), { status: response.status });
    }
    return await Promise.race([response.json(), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

export async function sendExpoPushMessages(
  messages: readonly ExpoPushMessage[],
  options: ExpoPushOptions = {},
): Promise<ExpoPushReport> {
  const url = checkedSendUrl(options.sendUrl ?? EXPO_PUSH_SEND_URL);
  // A malformed recipient would fail the whole batch at the delivery service; it never goes out.
  const deliverable = messages.filter((message) => isExpoPushToken(message?.to));
  const report: ExpoPushReport = {
    sent: 0,
    failed: 0,
    deviceNotRegistered: [],
    tickets: [],
    invalidRecipients: messages.length - deliverable.length,
  };
  const fetchImpl: ExpoPushFetch = options.fetchImpl ?? ((url, request) => fetch(url, request));
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
  if (options.accessToken) headers.Authorization = `Bearer ${options.accessToken}`;

  for (const batch of chunk(deliverable, EXPO_PUSH_BATCH_SIZE)) {
    let reply: unknown;
    try {
      reply = await postBatch(
        fetchImpl,
        url,
        { method: 'POST', headers, body: JSON.stringify(batch) },
        timeoutMs,
      );
    } catch (cause) {
      // Earlier batches were delivered; their tickets (and dead tokens) travel with the error.
      const status = (cause as { status?: unknown } | null)?.status;
      const message = cause instanceof Error ? cause.message : String(cause);
      throw sendError(message, report, { cause, status: typeof status === 'number' ? status : undefined });
    }
    const tickets = (reply as { data?: unknown } | null)?.data;
    if (!Array.isArray(tickets)) continue;
    // One ticket answers one message: a reply longer than its batch adds nothing beyond it.
    tickets.slice(0, batch.length).forEach((ticket: ExpoPushTicket | null, i) => {
      report.tickets.push(ticket as ExpoPushTicket);
      if (ticket?.status === 'ok') {
        report.sent += 1;
        return;
      }
      report.failed += 1;
      if (ticket?.details?.error === 'DeviceNotRegistered') {
        report.deviceNotRegistered.push(batch[i]!.to);
      }
    });
  }
  return report;
}
