// The barcode lookup on the app's server: which codes may be sent, the one-segment path they go
// as, and what a refusal means to the person holding the product.
import { apiClient, apiErrorCode, apiErrorMessage, isNoServer } from '../store';
import { parseBarcodeReply, type BarcodeLookupReply } from './barcodeProduct';

const LOOKUP_PREFIX = '/food/barcode/';

/**
 * The code to look up, or null when there is none to send: a blank code, or one made only of
 * dots, which a URL reads as "this folder" or "the folder above" however it is escaped, so the
 * request would reach another route of the server.
 */
export function lookupCode(raw: string): string | null {
  const code = raw.trim();
  if (code === '' || /^\.+$/.test(code)) return null;
  return code;
}

/** The code as one path segment: every character outside the unreserved set escaped. */
export function barcodeLookupPath(code: string): string {
  const segment = encodeURIComponent(code).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
  return LOOKUP_PREFIX + segment;
}

/** Asks the server for the product of a code (already checked by `lookupCode`). */
export function lookupBarcode(code: string): Promise<BarcodeLookupReply> {
  return apiClient.get(barcodeLookupPath(code), { parse: (answer) => parseBarcodeReply(answer, code) });
}

/**
 * What a refused lookup tells: `offline`, the server could not be reached or failed (try again);
 * `session`, the sign-in has ended; `busy`, too many lookups for now; `noServer`, no server is set
 * up, so nothing was asked; `unknown`, the server turned the code down, as good as not found.
 * Only the last says the product is missing.
 */
export type LookupFailure = 'offline' | 'session' | 'busy' | 'noServer' | 'unknown';

const OFFLINE_TEXTS = ['Service Unavailable', 'Gateway', 'Internal Server Error'];
const SESSION_CODES = new Set(['SESSION_EXPIRED', 'SIGNED_OUT', 'UNAUTHORIZED', 'HTTP_401', 'HTTP_403']);
const BUSY_TEXT = 'Too Many Requests';

export function lookupFailure(err: unknown): LookupFailure {
  if (isNoServer(err)) return 'noServer';
  const code = apiErrorCode(err) ?? '';
  const status = (err as { status?: unknown } | null)?.status;
  // A failing server may send a code of its own ("INTERNAL" on a 503): its status still says so.
  if (
    code === 'NETWORK_ERROR' ||
    /^HTTP_5\d\d$/.test(code) ||
    OFFLINE_TEXTS.some((t) => code.includes(t)) ||
    (typeof status === 'number' && status >= 500 && status <= 599)
  )
    return 'offline';
  if (SESSION_CODES.has(code) || status === 401 || status === 403) return 'session';
  const message = apiErrorMessage(err) ?? '';
  if (code === 'HTTP_429' || status === 429 || code.includes(BUSY_TEXT) || message.includes(BUSY_TEXT))
    return 'busy';
  return 'unknown';
}
