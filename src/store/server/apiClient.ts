// The one HTTP client of the server: base address, bearer token, time-outs, unwrapping of the
// {success, data} envelope, one value for every failure (`ApiError`), and one token refresh at a
// time with the other requests waiting for it. The client holds the session's tokens; nothing
// else keeps a copy. The page keeps them in local storage too, which every tab of the origin
// shares: a tab takes them from there once, at its start, and from then on sends only the tokens
// of its own session. When another tab signs out or in, this tab's session is over.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { isNonEmptyText, isRecord } from '../../domain';
import {
  configuredApiBaseUrl,
  configuredDefaultApiSetting,
  configuredDefaultApiUrl,
} from '../../platform/config';
import { platform, type PageAddress } from '../../platform';
import { runMemory } from '../runMemory';
import { noServerError } from './noServer';
import type { AnswerParser, ApiError, RefreshTokenStore, RequestOptions } from './types';

export type { AnswerParser, ApiError, RefreshTokenStore, RequestOptions } from './types';

const API_SUFFIX = '/api/v1';
const DEFAULT_TIMEOUT_MS = 10_000;
const REFRESH_TIMEOUT_MS = 8_000;
const READY_TIMEOUT_MS = 4_000;
const FALLBACK_MESSAGE = 'Unable to connect to server';
const SESSION_EXPIRED: ApiError = {
  code: 'SESSION_EXPIRED',
  message: 'Session expired. Please log in again.',
};
/** What a request of a session that has ended meets: it is neither renewed nor sent again. */
const SIGNED_OUT: ApiError = {
  code: 'SIGNED_OUT',
  message: 'Signed out before the server answered.',
};
/** A path that could lead the bearer token away from the server's address. */
const INVALID_PATH: ApiError = {
  code: 'INVALID_PATH',
  message: 'The request path must stay under the server address.',
};

const KEY_ACCESS = 'tandrel_auth_token';
const KEY_REFRESH = 'tandrel_refresh_token';
const KEY_USER = 'tandrel_auth_user';
const KEY_BASE_URL = 'tandrel_api_base_url';
/**
 * Names the sign-in the stored tokens come from; a refresh keeps it. Another tab that finds it
 * changed knows the tokens are another sign-in's, not its own session renewed.
 */
const KEY_SIGN_IN = 'tandrel_auth_session';
/** Held by the tab renewing the session's tokens: two tabs must not spend one refresh token twice. */
const REFRESH_LOCK = 'tandrel_token_refresh';

/** Sign-in paths: a 401 there is a wrong password or a refused token, not an expired session. */
const SIGN_IN_PATHS = ['/auth/login', '/auth/signup', '/auth/guest', '/auth/refresh'];

/** The default server address; a setting (MELVORA_DEFAULT_API_URL at build time). */
export const DEFAULT_CLOUD_API_URL = configuredDefaultApiUrl();

// ---------------------------------------------------------------------------------------------
// Settings that tools and tests give the client (they outlive a run, as a build setting does)

interface ClientSettings {
  /** The address to use instead of the one the client would choose. */
  baseUrl: string | null;
  /** The time-out of a request that sets none of its own. */
  timeoutMs: number;
}

const settings: ClientSettings = { baseUrl: null, timeoutMs: DEFAULT_TIMEOUT_MS };

/**
 * Points the client at a server and sets its default time-out (tools, tests). The fields given
 * change; with nothing given, both go back to the client's own choice and 10 s. The address takes
 * effect from the next run on, the time-out from the next request on.
 */
export function configureServerClient(next?: { baseUrl?: string | null; timeoutMs?: number }): void {
  if (!next) {
    settings.baseUrl = null;
    settings.timeoutMs = DEFAULT_TIMEOUT_MS;
    return;
  }
  if ('baseUrl' in next) settings.baseUrl = next.baseUrl ?? null;
  if ('timeoutMs' in next) settings.timeoutMs = next.timeoutMs ?? DEFAULT_TIMEOUT_MS;
}

// ---------------------------------------------------------------------------------------------
// Base address

function isLocalHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1' || h.endsWith('.localhost');
}

/**
 * An address the client may send its tokens to, as a base URL ending in "/api/v1"; null for any
 * other. It must read as an absolute https address without credentials, query or fragment; plain
 * http only for this machine or the page's own origin, and never from an https page.
 */
export function acceptableApiUrl(text: unknown, location: PageAddress | null): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  // Scheme-relative ("//host") and other schemes never count as a server address.
  if (!/^https?:\/\//i.test(trimmed)) return null;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash || !url.hostname) return null;
  if (url.protocol === 'http:') {
    if (location?.protocol === 'https:') return null;
    const ownOrigin = location !== null && url.origin === location.origin;
    if (!isLocalHost(url.hostname) && !ownOrigin) return null;
  } else if (url.protocol !== 'https:') {
    return null;
  }
  let path = url.pathname;
  if (path.endsWith('/')) path = path.slice(0, -1);
  return url.origin + (path.endsWith(API_SUFFIX) ? path : path + API_SUFFIX);
}

/** A stored address, read as `setApiBaseUrl` would take it; an https page never goes to http. */
export function usableStoredApiUrl(
  stored: string | null | undefined,
  location: PageAddress | null,
): string | null {
  return stored ? acceptableApiUrl(stored, location) : null;
}

/** The page's own origin, when the page is served from a host other than this machine. */
export function sameOriginApiUrl(location: PageAddress | null): string | null {
  if (!location) return null;
  if (location.protocol !== 'https:' && location.protocol !== 'http:') return null;
  if (isLocalHost(location.hostname)) return null;
  return location.origin + API_SUFFIX;
}

/** A build-time address; a release build outside a page takes only https. */
export function usableEnvApiUrl(
  url: string | null | undefined,
  native: boolean,
  dev: boolean,
): string | null {
  if (!url) return null;
  if (native && !dev && !/^https:\/\//i.test(url)) return null;
  return url;
}

function storage() {
  return platform().localStorage;
}

function readStorage(key: string): string | null {
  try {
    return storage().getItem(key);
  } catch {
    return null;
  }
}

function writeStorage(key: string, value: string | null): void {
  try {
    if (value === null) storage().removeItem(key);
    else storage().setItem(key, value);
  } catch {
    // Storage is a convenience here; memory still holds the value for this run.
  }
}

function pageAddress(): PageAddress | null {
  try {
    return platform().page.address();
  } catch {
    return null;
  }
}

/** The address something names (a tool, the device, the page's host, the build), or null. */
function namedBaseUrl(location: PageAddress | null): string | null {
  if (settings.baseUrl) return settings.baseUrl;
  const dev = typeof __DEV__ !== 'undefined' && __DEV__ === true;
  return (
    usableStoredApiUrl(readStorage(KEY_BASE_URL), location) ??
    sameOriginApiUrl(location) ??
    usableEnvApiUrl(configuredApiBaseUrl(), location === null, dev) ??
    usableEnvApiUrl(configuredDefaultApiSetting(), location === null, dev)
  );
}

/**
 * The run's address, and whether it has a server at all. A page that nothing pointed at a server
 * has none: the built-in address is the phone app's, and a page would only fail on it.
 */
function chooseBaseUrl(): { baseUrl: string; serverless: boolean } {
  const location = pageAddress();
  const named = namedBaseUrl(location);
  return { baseUrl: named ?? DEFAULT_CLOUD_API_URL, serverless: named === null && location !== null };
}

// ---------------------------------------------------------------------------------------------
// The run's client: its address, its tokens, the refresh under way and who hears of a session end

type RefreshOutcome =
  | { ok: true; accessToken: string; refreshToken: string }
  | { ok: false; refused: boolean; status: number | null; message: string; signedOut?: true };

interface ClientRun {
  baseUrl: string;
  /** Nothing named a server for this page: no request leaves the device. */
  serverless: boolean;
  http: AxiosInstance;
  accessToken: string | null;
  refreshToken: string | null;
  refreshing: Promise<RefreshOutcome> | null;
  /**
   * Moves at every sign-in and every sign-out: each request carries the value it was sent under,
   * and a request of an ended session is never renewed or sent again under the next one.
   */
  sessionEpoch: number;
  /** The epoch an expiry (a refused refresh, a 401 without one) moved the session to. */
  expiredEpoch: number | null;
  sessionExpiredListeners: Set<() => void>;
  injectedStore: { store: RefreshTokenStore | null } | null;
  platformStore: { store: RefreshTokenStore | null } | null;
  /** The stored session has been taken up (once, at the run's first use). */
  adopted: boolean;
  /** The sign-in this run's tokens belong to (see KEY_SIGN_IN); null for one of an older version. */
  signIn: string | null;
  /** Listeners told when another tab signed out, or in, over this run's session. */
  replacedListeners: Set<() => void>;
  stopWatching: (() => void) | null;
}

const clientRun = runMemory<ClientRun>(
  () => {
    const { baseUrl, serverless } = chooseBaseUrl();
    const http = axios.create({
      baseURL: baseUrl,
      // Every path is read under the base address, so none can carry the token to another host.
      allowAbsoluteUrls: false,
      timeout: settings.timeoutMs,
      headers: { 'Content-Type': 'application/json' },
    });
    // Synchronous, so the request leaves in the same turn as before the stamp was added.
    http.interceptors.request.use(stampSession, undefined, { synchronous: true });
    http.interceptors.response.use(onAnswer, onFailure);
    const client: ClientRun = {
      baseUrl,
      serverless,
      http,
      accessToken: null,
      refreshToken: null,
      refreshing: null,
      sessionEpoch: 0,
      expiredEpoch: null,
      sessionExpiredListeners: new Set(),
      injectedStore: null,
      platformStore: null,
      adopted: false,
      signIn: null,
      replacedListeners: new Set(),
      stopWatching: null,
    };
    return client;
  },
  (client) => client.stopWatching?.(),
);

function run(): ClientRun {
  const client = clientRun();
  if (!client.adopted) {
    client.adopted = true;
    // A session kept by the page is picked up, so the first request already carries it.
    const access = readStorage(KEY_ACCESS);
    const refresh = readStorage(KEY_REFRESH);
    client.signIn = readStorage(KEY_SIGN_IN);
    if (access) setAccessToken(access, refresh);
    else if (refresh) client.refreshToken = refresh;
    client.stopWatching = watchOtherTabs(client);
  }
  return client;
}

export function getApiBaseUrl(): string {
  return run().baseUrl;
}

/** Whether there is a server to call; a web page that nothing pointed at one has none. */
export function hasServer(): boolean {
  return !run().serverless;
}

/**
 * Sets the server address by hand (normalised to end in "/api/v1") and keeps it on the device;
 * null, and nothing changed, for an address the client will not send its tokens to. Moving to
 * another origin ends the session first: the tokens belong to the server that issued them.
 */
export function setApiBaseUrl(url: string): string | null {
  const next = acceptableApiUrl(url, pageAddress());
  if (next === null) return null;
  const client = run();
  if (new URL(next).origin !== originOf(client.baseUrl) && hasAuthSession()) endSession();
  client.baseUrl = next;
  client.serverless = false;
  client.http.defaults.baseURL = next;
  writeStorage(KEY_BASE_URL, next);
  return next;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Tokens

export function getRefreshTokenStore(): RefreshTokenStore | null {
  const client = run();
  if (client.injectedStore) return client.injectedStore.store;
  if (!client.platformStore) {
    try {
      const secure = platform().secureStore;
      client.platformStore = {
        store: {
          get: () => secure.getItem(KEY_REFRESH),
          set: (token) => (token ? secure.setItem(KEY_REFRESH, token) : secure.removeItem(KEY_REFRESH)),
        },
      };
    } catch (err) {
      console.warn('[Auth] Secure storage unavailable; sign-in will not survive a restart:', err);
      client.platformStore = { store: null };
    }
  }
  return client.platformStore.store;
}

/** Injects a refresh-token store, or explicitly none; with no argument, back to the platform's. */
export function replaceRefreshTokenStore(...args: [] | [RefreshTokenStore | null]): void {
  run().injectedStore = args.length === 0 ? null : { store: args[0] };
}

/** This run's access token (the page's storage is read once, at the start of the run). */
export function getStoredAccessToken(): string | null {
  return run().accessToken;
}

/** This run's refresh token. */
export function getStoredRefreshToken(): string | null {
  return run().refreshToken;
}

export function hasAuthSession(): boolean {
  return Boolean(getStoredAccessToken() || getStoredRefreshToken());
}

/**
 * Sets both tokens (the second may be left out), or clears both when the access token is empty.
 * Tokens set where there was no session begin a new one; renewing them keeps the session.
 */
export function setAccessToken(nextAccess?: string | null, ...rest: [] | [string | null | undefined]): void {
  const client = run();
  if (nextAccess && !hasAuthSession()) client.sessionEpoch += 1;
  const refreshGiven = rest.length > 0;
  const nextRefresh = rest[0] ?? null;
  client.accessToken = nextAccess || null;
  if (refreshGiven) client.refreshToken = nextRefresh || null;

  const store = getRefreshTokenStore();
  if (store) {
    let write: Promise<void> | null = null;
    if (nextAccess && refreshGiven) write = store.set(nextRefresh);
    else if (!nextAccess) write = store.set(null);
    write?.catch((err) => console.warn('[Auth] Could not persist refresh token:', err));
  }

  if (nextAccess) {
    client.http.defaults.headers.common.Authorization = `Bearer ${nextAccess}`;
    writeStorage(KEY_ACCESS, nextAccess);
    if (nextRefresh) writeStorage(KEY_REFRESH, nextRefresh);
  } else {
    client.sessionEpoch += 1;
    delete client.http.defaults.headers.common.Authorization;
    client.refreshToken = null;
    client.signIn = null;
    writeStorage(KEY_SIGN_IN, null);
    writeStorage(KEY_ACCESS, null);
    writeStorage(KEY_REFRESH, null);
    writeStorage(KEY_USER, null);
  }
}

export const setTokens = setAccessToken;

/** The tokens of a sign-in: always a new session, so nothing sent before it is resent under it. */
export function beginSession(nextAccess: string, nextRefresh?: string | null): void {
  const client = run();
  client.sessionEpoch += 1;
  // Named before the tokens are stored: a tab that hears of the new tokens finds the new name.
  client.signIn = newSignInName();
  writeStorage(KEY_SIGN_IN, client.signIn);
  setAccessToken(nextAccess, nextRefresh);
}

/**
 * A mark of the session there is now: it reads false once that session has ended (sign-out, a
 * sign-in, an expiry), so an answer that arrives later can tell it speaks for nobody any more.
 */
export function sessionMark(): () => boolean {
  const client = run();
  const epoch = client.sessionEpoch;
  return () => clientRun() === client && client.sessionEpoch === epoch;
}

function newSignInName(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Tells `listener` when another tab of the origin signs out, signs in or switches account: this
 * run's session has then ended without a word to the server (the other tab spoke for it), and
 * what the run shows belongs to a session that is over. Gives the function that stops it.
 */
export function onSessionReplacedElsewhere(listener: () => void): () => void {
  const listeners = run().replacedListeners;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Follows the tokens other tabs store. The same sign-in renewed there is taken up here (its old
 * tokens are spent); any other change ends this run's session, leaving the storage to the tab
 * that made it.
 */
function watchOtherTabs(client: ClientRun): () => void {
  return platform().tabs.onStorageChange((change) => {
    if (
      change.key !== null &&
      change.key !== KEY_ACCESS &&
      change.key !== KEY_REFRESH &&
      change.key !== KEY_SIGN_IN
    )
      return;
    if (clientRun() !== client) return;
    const access = readStorage(KEY_ACCESS);
    const refresh = readStorage(KEY_REFRESH);
    const signIn = readStorage(KEY_SIGN_IN);
    const hadSession = Boolean(client.accessToken || client.refreshToken);
    if (!hadSession && !access && !refresh) return;
    if (hadSession && (access || refresh) && signIn === client.signIn) {
      // Renewed by another tab: its tokens are the session's now.
      client.accessToken = access;
      client.refreshToken = refresh;
      if (access) client.http.defaults.headers.common.Authorization = `Bearer ${access}`;
      else delete client.http.defaults.headers.common.Authorization;
      return;
    }
    endedElsewhere(client);
  });
}

/** Another tab ended or replaced this run's session: forget its tokens here, touch no storage. */
function endedElsewhere(client: ClientRun): void {
  client.sessionEpoch += 1;
  client.accessToken = null;
  client.refreshToken = null;
  client.signIn = null;
  delete client.http.defaults.headers.common.Authorization;
  for (const listener of [...client.replacedListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing of it.
    }
  }
}

export function onSessionExpired(listener: () => void): () => void {
  const listeners = run().sessionExpiredListeners;
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function endSession(): void {
  setAccessToken(null);
  run().expiredEpoch = run().sessionEpoch;
  for (const listener of [...run().sessionExpiredListeners]) {
    try {
      listener();
    } catch {
      // One listener's failure must not keep the others from hearing of it.
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Failures

function bodyOf(err: AxiosError): Record<string, unknown> | null {
  let data = err.response?.data;
  // A request that asked for text gets its error body as text too: its error object is in there.
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : null;
}

function isErrorRecord(v: unknown): v is ApiError {
  return Boolean(v) && typeof v === 'object';
}

/** The text of a failure, when it carries one (a server may send a list of texts). */
export function apiErrorMessage(err: unknown): string | null {
  const m = (err as ApiError | null)?.message as unknown;
  if (Array.isArray(m)) return m.map(String).join(' ') || null;
  return typeof m === 'string' && m ? m : null;
}

/** The code of a failure, when it carries one. */
export function apiErrorCode(err: unknown): string | undefined {
  const c = (err as ApiError | null)?.code as unknown;
  return typeof c === 'string' ? c : undefined;
}

function withStatus(error: ApiError, status: number | undefined): ApiError {
  return status === undefined ? error : { ...error, status };
}

function toApiError(err: unknown): ApiError {
  if (!axios.isAxiosError(err)) {
    return {
      code: 'NETWORK_ERROR',
      message: err instanceof Error && err.message ? err.message : FALLBACK_MESSAGE,
    };
  }
  const body = bodyOf(err);
  const status = err.response?.status;
  // A server's own code (say "INTERNAL" on a 503) says nothing of whether to retry; the status does.
  if (body && isErrorRecord(body.error)) return withStatus(body.error as ApiError, status);
  const serverText = typeof body?.message === 'string' && body.message ? body.message : null;
  const message = serverText || err.message || FALLBACK_MESSAGE;
  // The library's own wording ("Network Error", "timeout of 10000ms exceeded") is for the logs;
  // the flags let the screens say what happened in the person's language (`apiFailureText`).
  if (!err.response) {
    const timedOut = err.code === 'ECONNABORTED' || err.code === 'ETIMEDOUT';
    return { code: 'NETWORK_ERROR', message, ...(timedOut ? { timedOut: true } : {}) };
  }
  const error: ApiError = { code: `HTTP_${err.response.status}`, message, status: err.response.status };
  return serverText ? error : { ...error, clientText: true };
}

// ---------------------------------------------------------------------------------------------
// Refresh: one at a time, whoever asks (a 401 or the start-up restore)

/** The tokens of a refresh answer, bare or inside `data`; the old refresh token when it brings none. */
function refreshAnswer(
  body: unknown,
  sentToken: string,
): { accessToken: string; refreshToken: string } | null {
  const payload = isRecord(body) && 'data' in body ? body.data : body;
  if (!isRecord(payload) || !isNonEmptyText(payload.accessToken)) return null;
  const refreshToken = isNonEmptyText(payload.refreshToken) ? payload.refreshToken : sentToken;
  return { accessToken: payload.accessToken, refreshToken };
}

async function postRefresh(token: string): Promise<RefreshOutcome> {
  if (run().serverless) return { ok: false, refused: false, status: null, message: noServerError().message };
  try {
    const res = await axios.post(
      `${run().baseUrl}/auth/refresh`,
      { refreshToken: token },
      { timeout: REFRESH_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
    );
    const tokens = refreshAnswer(res.data, token);
    if (!tokens)
      return { ok: false, refused: true, status: res.status, message: 'no access token in the answer' };
    return { ok: true, ...tokens };
  } catch (err) {
    const status = axios.isAxiosError(err) ? (err.response?.status ?? null) : null;
    const message = (err instanceof Error && err.message) || FALLBACK_MESSAGE;
    return { ok: false, refused: status === 400 || status === 401 || status === 403, status, message };
  }
}

/**
 * The refresh itself, one tab of the origin at a time. A tab that waited finds the session
 * renewed by the one before it (same sign-in, another refresh token in storage) and takes those
 * tokens: the token it holds has been spent, and sending it would be refused.
 */
function refreshAcrossTabs(token: string): Promise<RefreshOutcome> {
  const client = run();
  const locks = platform().tabs.locks;
  if (!locks) return postRefresh(token);
  const renewedElsewhere = (): RefreshOutcome | null => {
    const access = readStorage(KEY_ACCESS);
    const refresh = readStorage(KEY_REFRESH);
    if (!access || !refresh || refresh === token || readStorage(KEY_SIGN_IN) !== client.signIn) return null;
    return { ok: true, accessToken: access, refreshToken: refresh };
  };
  return locks
    .request(REFRESH_LOCK, {}, () => renewedElsewhere() ?? postRefresh(token))
    .catch(() => postRefresh(token));
}

/** The single flight: a refresh under way is joined, never doubled. */
function refreshOnce(token: string): Promise<RefreshOutcome> {
  const client = run();
  const epoch = client.sessionEpoch;
  client.refreshing ??= refreshAcrossTabs(token)
    .then((outcome): RefreshOutcome => {
      // Signed out (or in) while the refresh was out: its answer belongs to a session that has
      // ended, and neither its tokens nor its refusal may touch the session there is now.
      if (epoch !== client.sessionEpoch)
        return { ok: false, refused: false, status: null, message: SIGNED_OUT.message, signedOut: true };
      if (outcome.ok) setAccessToken(outcome.accessToken, outcome.refreshToken);
      return outcome;
    })
    .finally(() => {
      client.refreshing = null;
    });
  return client.refreshing;
}

/** A new access token for a request that got a 401, or the ApiError it fails with. */
async function renewAfter401(): Promise<string> {
  const client = run();
  if (!client.refreshing) {
    const token = getStoredRefreshToken();
    if (!token) {
      endSession();
      throw SESSION_EXPIRED;
    }
    const outcome = await refreshOnce(token);
    return settle(outcome, true);
  }
  return settle(await client.refreshing, false);
}

function settle(outcome: RefreshOutcome, ranIt: boolean): string {
  if (outcome.ok) return outcome.accessToken;
  if (outcome.signedOut) throw SIGNED_OUT;
  if (outcome.refused) {
    // Only the request that ran the refresh ends the session, so the listeners hear it once.
    if (ranIt) endSession();
    throw SESSION_EXPIRED;
  }
  throw { code: 'NETWORK_ERROR', message: outcome.message || FALLBACK_MESSAGE } satisfies ApiError;
}

// ---------------------------------------------------------------------------------------------
// Interceptors

interface SentConfig extends InternalAxiosRequestConfig {
  _retried?: boolean;
  /** The session the request was first sent under; a resend keeps it. */
  _epoch?: number;
  /** The caller chose the token (sign-out's last requests): never renew or resend it. */
  _explicitAuth?: boolean;
}

function unwrap(body: unknown): unknown {
  if (isRecord(body) && body.success === true && body.data !== undefined) return body.data;
  return body;
}

function sentToken(config: SentConfig): string | null {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

function resend(config: SentConfig, token: string) {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return run().http.request({ ...config, headers });
}

function stampSession(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const sent = config as SentConfig;
  sent._epoch ??= run().sessionEpoch;
  return sent;
}

function onAnswer<R extends { data: unknown; config?: AxiosRequestConfig }>(res: R): R {
  if (res.config?.responseType === 'text') return res;
  res.data = unwrap(res.data);
  return res;
}

async function onFailure(err: unknown) {
  if (!axios.isAxiosError(err) || !err.config) throw toApiError(err);
  const config = err.config as SentConfig;
  if (err.response?.status !== 401 || config._retried || config._explicitAuth) throw toApiError(err);

  const client = run();
  const ofThisSession = config._epoch === client.sessionEpoch;
  const path = config.url ?? '';
  if (SIGN_IN_PATHS.some((p) => path.includes(p))) {
    // A mistyped password keeps the session the user already has (a guest's, for instance);
    // only a refused refresh ends it, and only the session it was sent for.
    if (path.includes('/auth/refresh') && ofThisSession) setAccessToken(null);
    const body = bodyOf(err);
    if (body && isErrorRecord(body.error)) throw withStatus(body.error as ApiError, 401);
    const serverText = typeof body?.message === 'string' && body.message ? body.message : null;
    throw {
      code: 'UNAUTHORIZED',
      message: serverText || 'Authentication failed',
      status: 401,
      ...(serverText ? {} : { clientText: true }),
    } satisfies ApiError;
  }

  // Sent before a sign-out or a sign-in (with the last account's token, or with none): renewing
  // it would send it again as whoever is signed in now. Its session merely expired when nothing
  // but that expiry has happened since.
  if (!ofThisSession) {
    const onlyExpired =
      client.expiredEpoch === client.sessionEpoch && config._epoch === client.sessionEpoch - 1;
    throw onlyExpired ? SESSION_EXPIRED : SIGNED_OUT;
  }

  // No session at all: nothing to renew, and nobody to tell that a session ended.
  if (!hasAuthSession()) throw SESSION_EXPIRED;

  // Sent with a token that a finished refresh of this session has already replaced, or with none
  // while the session held only its refresh token: try the current one.
  const current = getStoredAccessToken();
  const used = sentToken(config);
  if (current && used !== current && !client.refreshing) return resend(config, current);

  if (!client.refreshing) config._retried = true;
  const token = await renewAfter401();
  // The session may have ended while the refresh was out.
  if (config._epoch !== run().sessionEpoch) throw SIGNED_OUT;
  return resend(config, token);
}

// ---------------------------------------------------------------------------------------------
// Public operations

/** A request's options, with the parser that reads its answer. */
export interface ParsedRequest<T> extends RequestOptions {
  parse: AnswerParser<T>;
}

function requestConfig(options: RequestOptions = {}): AxiosRequestConfig {
  const explicitAuth = Object.keys(options.headers ?? {}).some((h) => h.toLowerCase() === 'authorization');
  return {
    params: options.params,
    timeout: options.timeout ?? settings.timeoutMs,
    headers: options.headers,
    signal: options.signal,
    ...(options.asText ? { responseType: 'text', transformResponse: [(body: unknown) => body] } : {}),
    ...(explicitAuth ? { _explicitAuth: true } : {}),
  } as AxiosRequestConfig;
}

/** Dot segments, raw or escaped: "%2e%2e" reads as ".." to the URL parser too. */
const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/**
 * Whether a request path is one leading "/" and what follows it under the base address: no
 * scheme, no second slash or backslash that a URL parser reads as another host, no dot segment
 * that climbs out of the base path, no blank or control character.
 */
export function isRequestPath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || /^\/[/\\]/.test(path)) return false;
  // eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
  if (/[\\\s\u0000-\u001f\u007f]/.test(path)) return false;
  const [pathPart] = path.split(/[?#]/, 1);
  return !pathPart!.split('/').some((segment) => DOT_SEGMENT.test(segment));
}

async function answer(
  path: string,
  send: () => Promise<{ data: unknown }>,
  options?: RequestOptions,
): Promise<unknown> {
  if (!isRequestPath(path)) throw INVALID_PATH;
  if (run().serverless) throw noServerError();
  const { data } = await send();
  const parse = (options as Partial<ParsedRequest<unknown>> | undefined)?.parse;
  if (!parse) return data;
  try {
    return parse(data);
  } catch (err) {
    // No message of its own: the caller's failure text is what the user should read.
    throw {
      code: 'BAD_ANSWER',
      message: '',
      details: err instanceof Error ? err.message : String(err),
    } satisfies ApiError;
  }
}

interface Read {
  <T>(path: string, options: ParsedRequest<T>): Promise<T>;
  (path: string, options?: RequestOptions): Promise<unknown>;
}
interface Write {
  <T>(path: string, body: unknown, options: ParsedRequest<T>): Promise<T>;
  (path: string, body?: unknown, options?: RequestOptions): Promise<unknown>;
}

/**
 * The server's verbs. Each answer comes back as `unknown`, or, with a `parse` option, as what
 * that parser makes of it: answers are read at this edge, never cast.
 */
export const apiClient: { get: Read; post: Write; put: Write; patch: Write; delete: Read } = {
  get: ((path: string, options?: RequestOptions) =>
    answer(path, () => run().http.get(path, requestConfig(options)), options)) as Read,
  post: ((path: string, body?: unknown, options?: RequestOptions) =>
    answer(path, () => run().http.post(path, body, requestConfig(options)), options)) as Write,
  put: ((path: string, body?: unknown, options?: RequestOptions) =>
    answer(path, () => run().http.put(path, body, requestConfig(options)), options)) as Write,
  patch: ((path: string, body?: unknown, options?: RequestOptions) =>
    answer(path, () => run().http.patch(path, body, requestConfig(options)), options)) as Write,
  delete: ((path: string, options?: RequestOptions) =>
    answer(path, () => run().http.delete(path, requestConfig(options)), options)) as Read,
};

/** Asks the server's readiness probe; never rejects. */
export async function testServerConnection(): Promise<{
  success: boolean;
  latencyMs: number;
  error?: string;
}> {
  const started = Date.now();
  if (run().serverless) return { success: false, latencyMs: 0, error: noServerError().message };
  const root = run().baseUrl.replace(/\/api\/v1\/?$/, '');
  try {
    const res = await axios.get(`${root}/health/ready`, {
      timeout: READY_TIMEOUT_MS,
      validateStatus: () => true,
    });
    return { success: res.status >= 200 && res.status <= 399, latencyMs: Date.now() - started };
  } catch (err) {
    return {
      success: false,
      latencyMs: Date.now() - started,
      error: (err instanceof Error && err.message) || 'Connection refused',
    };
  }
}

/**
 * The access token, after renewing it from the refresh token when only that is held (joining a
 * refresh under way); null when there is no session or the renewal did not succeed. A refused
 * renewal leaves the tokens as they were. Never rejects.
 */
export async function restoreAccessToken(): Promise<string | null> {
  const current = getStoredAccessToken();
  if (current) return current;
  const token = getStoredRefreshToken();
  if (!token) return null;
  const outcome = await refreshOnce(token).catch(() => null);
  return outcome?.ok ? outcome.accessToken : null;
}

/** Restores a session at start-up from the stored refresh token; never rejects. */
export async function restoreNativeSession(): Promise<boolean> {
  const store = getRefreshTokenStore();
  const client = run();
  if (!store || client.accessToken) return false;
  let stored: string | null = null;
  try {
    stored = await store.get();
  } catch (err) {
    console.warn('[Auth] Could not read refresh token:', err);
  }
  if (!stored) return false;
  client.refreshToken = stored;
  const outcome = await refreshOnce(stored);
  if (outcome.ok) return true;
  if (outcome.status === 401 || outcome.status === 403 || (outcome.refused && outcome.status !== 400))
    setAccessToken(null);
  return false;
}
