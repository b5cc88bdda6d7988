// What a failed server call tells the person, in their language. The client's failures keep the
// HTTP library's own English ("Network Error", "timeout of 10000ms exceeded", "Request failed with
// status code 503") as their message, for the logs; that text never reaches a screen. A refusal
// the server words itself ("Invite code expired") is shown as the server sent it.
import i18n, { resolveLang } from '../../i18n';
import { storeNotice } from '../today/storeNotices';
import type { ApiError } from './types';

/** The statuses of a server that is down or behind a gateway that cannot reach it. */
const UNAVAILABLE_STATUSES = new Set([502, 503, 504]);

/** Failures the client makes itself, whose message is no text for the person. */
const CLIENT_CODES = new Set(['SIGNED_OUT', 'INVALID_PATH', 'BAD_ANSWER']);

export type FailureKind = 'offline' | 'timeout' | 'unavailable' | 'session';

function statusOf(err: ApiError): number | null {
  if (typeof err.status === 'number') return err.status;
  const m = /^HTTP_(\d{3})$/.exec(err.code);
  return m ? Number(m[1]) : null;
}

/** What kind of connection failure `err` is, or null for a refusal of the server's own (or no failure). */
export function apiFailureKind(err: unknown): FailureKind | null {
  if (!err || typeof err !== 'object') return null;
  const e = err as ApiError;
  if (e.code === 'NETWORK_ERROR') return e.timedOut ? 'timeout' : 'offline';
  if (e.code === 'SESSION_EXPIRED') return 'session';
  const status = statusOf(e);
  return status !== null && UNAVAILABLE_STATUSES.has(status) ? 'unavailable' : null;
}

/**
 * The text a screen shows for a failed call, in `lang` (the current language when omitted): the
 * app's own words for no connection, a time-out, a server that is down and an ended sign-in; the
 * server's own message for its refusals; null where there is nothing worth showing, so the caller
 * shows its own failure text.
 */
export function apiFailureText(err: unknown, lang?: unknown): string | null {
  const lng = resolveLang(lang);
  switch (apiFailureKind(err)) {
    case 'offline':
      return i18n.t('auth_network_error', { lng });
    case 'timeout':
      return storeNotice('serverTimedOut', lng);
    case 'unavailable':
      return storeNotice('serverUnavailable', lng);
    case 'session':
      return i18n.t('store_session_expired', { lng });
    case null:
      break;
  }
  // A thrown Error or a platform exception (an undecodable image, a storage write) is worded
  // for the logs; only the client's failure records carry a text code.
  if (!err || typeof err !== 'object' || err instanceof Error) return null;
  const e = err as ApiError;
  if (typeof e.code !== 'string' || e.clientText || CLIENT_CODES.has(e.code)) return null;
  const m = e.message as unknown;
  if (Array.isArray(m)) return m.map(String).join(' ') || null;
  return typeof m === 'string' && m ? m : null;
}
