// The one HTTP client of the server: base address, bearer token, time-outs, unwrapping of the
// {success, data} envelope, one value for every failure (`ApiError`), and one token refresh at a
// time with the other requests waiting for it.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { configuredApiBaseUrl, configuredDefaultApiUrl } from '../../platform/config';
import { platform } from '../../platform';

export interface ApiError {
  code: string;
  message: string;
  details?: unknown;
  [field: string]: unknown;
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  timeout?: number;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface RefreshTokenStore {
  get(): Promise<string | null>;
  set(token: string | null | undefined): Promise<void>;
}

const API_SUFFIX = '/api/v1';
const DEFAULT_TIMEOUT_MS = 10_000;
const REFRESH_TIMEOUT_MS = 8_000;
const READY_TIMEOUT_MS = 4_000;
const FALLBACK_MESSAGE = 'Unable to connect to server';
const SESSION_EXPIRED: ApiError = {
  code: 'SESSION_EXPIRED',
  message: 'Session expired. Please log in again.',
};

const KEY_ACCESS = 'tandrel_auth_token';
const KEY_REFRESH = 'tandrel_refresh_token';
const KEY_USER = 'tandrel_auth_user';
const KEY_BASE_URL = 'tandrel_api_base_url';

/** Sign-in paths: a 401 there is a wrong password or a refused token, not an expired session. */
const SIGN_IN_PATHS = ['/auth/login', '/auth/signup', '/auth/guest', '/auth/refresh'];

/** The default server address; a setting (MELVORA_DEFAULT_API_URL at build time). */
export const DEFAULT_CLOUD_API_URL = configuredDefaultApiUrl();

// ---------------------------------------------------------------------------------------------
// Base address

interface PageLocation {
  protocol: string;
  hostname: string;
  origin: string;
}

function pageLocation(): PageLocation | null {
  const loc = (globalThis as { location?: Partial<PageLocation> }).location;
  return loc && typeof loc.origin === 'string' && loc.origin !== 'null' ? (loc as PageLocation) : null;
}

function isLocalHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return h === 'localhost' || h === '127.0.0.1' || h === '[::1]' || h === '::1' || h.endsWith('.localhost');
}

/** A stored address, unless an https page would be sent to an http server. */
export function usableStoredApiUrl(
  stored: string | null | undefined,
  location: PageLocation | null,
): string | null {
  if (!stored) return null;
  if (location?.protocol === 'https:' && stored.startsWith('http:')) return null;
  return stored;
}

/** The page's own origin, when the page is served from a host other than this machine. */
export function sameOriginApiUrl(location: PageLocation | null): string | null {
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

function chooseBaseUrl(): string {
  const location = pageLocation();
  const dev = typeof __DEV__ !== 'undefined' && __DEV__ === true;
  return (
    usableStoredApiUrl(readStorage(KEY_BASE_URL), location) ??
    sameOriginApiUrl(location) ??
    usableEnvApiUrl(configuredApiBaseUrl(), location === null, dev) ??
    DEFAULT_CLOUD_API_URL
  );
}

function normaliseBaseUrl(url: string): string {
  let u = url.trim();
  if (u.endsWith('/')) u = u.slice(0, -1);
  return u.endsWith(API_SUFFIX) ? u : u + API_SUFFIX;
}

// ---------------------------------------------------------------------------------------------
// State

export let API_BASE_URL = chooseBaseUrl();
let accessToken: string | null = null;
let refreshToken: string | null = null;
let refreshing: Promise<RefreshOutcome> | null = null;
/** Moves on every time the tokens are cleared; a refresh begun before that must not sign back in. */
let sessionEpoch = 0;
const sessionExpiredListeners = new Set<() => void>();
let injectedStore: { store: RefreshTokenStore | null } | null = null;
let platformStore: { store: RefreshTokenStore | null } | null = null;

const http: AxiosInstance = axios.create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

export function getApiBaseUrl(): string {
  return API_BASE_URL;
}

export function setApiBaseUrl(url: string): string {
  const next = normaliseBaseUrl(url);
  API_BASE_URL = next;
  http.defaults.baseURL = next;
  writeStorage(KEY_BASE_URL, next);
  return next;
}

// ---------------------------------------------------------------------------------------------
// Tokens

export function getRefreshTokenStore(): RefreshTokenStore | null {
  if (injectedStore) return injectedStore.store;
  if (!platformStore) {
    try {
      const secure = platform().secureStore;
      platformStore = {
        store: {
          get: () => secure.getItem(KEY_REFRESH),
          set: (token) => (token ? secure.setItem(KEY_REFRESH, token) : secure.removeItem(KEY_REFRESH)),
        },
      };
    } catch (err) {
      console.warn('[Auth] Secure storage unavailable; sign-in will not survive a restart:', err);
      platformStore = { store: null };
    }
  }
  return platformStore.store;
}

/** Injects a refresh-token store, or explicitly none; with no argument, back to the platform's. */
export function replaceRefreshTokenStore(...args: [] | [RefreshTokenStore | null]): void {
  injectedStore = args.length === 0 ? null : { store: args[0] };
}

export function getStoredAccessToken(): string | null {
  return readStorage(KEY_ACCESS) ?? accessToken;
}

export function getStoredRefreshToken(): string | null {
  return readStorage(KEY_REFRESH) ?? refreshToken;
}

export function hasAuthSession(): boolean {
  return Boolean(getStoredAccessToken() || getStoredRefreshToken());
}

/** Sets both tokens (the second may be left out), or clears both when the access token is empty. */
export function setAccessToken(nextAccess?: string | null, ...rest: [] | [string | null | undefined]): void {
  const refreshGiven = rest.length > 0;
  const nextRefresh = rest[0] ?? null;
  accessToken = nextAccess || null;
  if (refreshGiven) refreshToken = nextRefresh || null;

  const store = getRefreshTokenStore();
  if (store) {
    let write: Promise<void> | null = null;
    if (nextAccess && refreshGiven) write = store.set(nextRefresh);
    else if (!nextAccess) write = store.set(null);
    write?.catch((err) => console.warn('[Auth] Could not persist refresh token:', err));
  }

  if (nextAccess) {
    http.defaults.headers.common.Authorization = `Bearer ${nextAccess}`;
    writeStorage(KEY_ACCESS, nextAccess);
    if (nextRefresh) writeStorage(KEY_REFRESH, nextRefresh);
  } else {
    sessionEpoch += 1;
    delete http.defaults.headers.common.Authorization;
    refreshToken = null;
    writeStorage(KEY_ACCESS, null);
    writeStorage(KEY_REFRESH, null);
    writeStorage(KEY_USER, null);
  }
}

export const setTokens = setAccessToken;

export function onSessionExpired(listener: () => void): () => void {
  sessionExpiredListeners.add(listener);
  return () => sessionExpiredListeners.delete(listener);
}

function endSession(): void {
  setAccessToken(null);
  for (const listener of [...sessionExpiredListeners]) {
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
  const data = err.response?.data;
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

function toApiError(err: unknown): ApiError {
  if (!axios.isAxiosError(err)) {
    return {
      code: 'NETWORK_ERROR',
      message: err instanceof Error && err.message ? err.message : FALLBACK_MESSAGE,
    };
  }
  const body = bodyOf(err);
  if (body && isErrorRecord(body.error)) return body.error as ApiError;
  const message = (typeof body?.message === 'string' && body.message) || err.message || FALLBACK_MESSAGE;
  if (!err.response) return { code: 'NETWORK_ERROR', message };
  return { code: `HTTP_${err.response.status}`, message };
}

// ---------------------------------------------------------------------------------------------
// Refresh: one at a time, whoever asks (a 401 or the start-up restore)

type RefreshOutcome =
  | { ok: true; accessToken: string; refreshToken: string }
  | { ok: false; refused: boolean; status: number | null; message: string };

async function postRefresh(token: string): Promise<RefreshOutcome> {
  try {
    const res = await axios.post(
      `${API_BASE_URL}/auth/refresh`,
      { refreshToken: token },
      { timeout: REFRESH_TIMEOUT_MS, headers: { 'Content-Type': 'application/json' } },
    );
    const body = res.data as Record<string, unknown> | null;
    const payload = (body && typeof body === 'object' && 'data' in body ? body.data : body) as Record<
      string,
      unknown
    > | null;
    const nextAccess = typeof payload?.accessToken === 'string' ? payload.accessToken : '';
    if (!nextAccess)
      return { ok: false, refused: true, status: res.status, message: 'no access token in the answer' };
    const nextRefresh =
      typeof payload?.refreshToken === 'string' && payload.refreshToken ? payload.refreshToken : token;
    return { ok: true, accessToken: nextAccess, refreshToken: nextRefresh };
  } catch (err) {
    const status = axios.isAxiosError(err) ? (err.response?.status ?? null) : null;
    const message = (err instanceof Error && err.message) || FALLBACK_MESSAGE;
    return { ok: false, refused: status === 400 || status === 401 || status === 403, status, message };
  }
}

/** The single flight: a refresh under way is joined, never doubled. */
function refreshOnce(token: string): Promise<RefreshOutcome> {
  const epoch = sessionEpoch;
  refreshing ??= postRefresh(token)
    .then((outcome): RefreshOutcome => {
      // Signed out while the refresh was out: its tokens belong to a session that has ended.
      if (outcome.ok && epoch !== sessionEpoch)
        return { ok: false, refused: false, status: null, message: 'signed out' };
      if (outcome.ok) setAccessToken(outcome.accessToken, outcome.refreshToken);
      return outcome;
    })
    .finally(() => {
      refreshing = null;
    });
  return refreshing;
}

/** A new access token for a request that got a 401, or the ApiError it fails with. */
async function renewAfter401(): Promise<string> {
  if (!refreshing) {
    const token = getStoredRefreshToken();
    if (!token) {
      endSession();
      throw SESSION_EXPIRED;
    }
    const outcome = await refreshOnce(token);
    return settle(outcome, true);
  }
  return settle(await refreshing, false);
}

function settle(outcome: RefreshOutcome, ranIt: boolean): string {
  if (outcome.ok) return outcome.accessToken;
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
  /** The caller chose the token (sign-out's last requests): never renew or resend it. */
  _explicitAuth?: boolean;
}

function unwrap(body: unknown): unknown {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const b = body as Record<string, unknown>;
    if (b.success === true && b.data !== undefined) return b.data;
  }
  return body;
}

function sentToken(config: SentConfig): string | null {
  const header = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

function resend(config: SentConfig, token: string) {
  const headers = AxiosHeaders.from(config.headers);
  headers.set('Authorization', `Bearer ${token}`);
  return http.request({ ...config, headers });
}

http.interceptors.response.use(
  (res) => {
    res.data = unwrap(res.data);
    return res;
  },
  async (err: unknown) => {
    if (!axios.isAxiosError(err) || !err.config) throw toApiError(err);
    const config = err.config as SentConfig;
    if (err.response?.status !== 401 || config._retried || config._explicitAuth) throw toApiError(err);

    const path = config.url ?? '';
    if (SIGN_IN_PATHS.some((p) => path.includes(p))) {
      // A mistyped password keeps the session the user already has (a guest's, for instance);
      // only a refused refresh ends it.
      if (path.includes('/auth/refresh')) setAccessToken(null);
      const body = bodyOf(err);
      if (body && isErrorRecord(body.error)) throw body.error;
      throw {
        code: 'UNAUTHORIZED',
        message: (typeof body?.message === 'string' && body.message) || 'Authentication failed',
      };
    }

    // No session at all (signed out while this request was under way): nothing to renew, and
    // nobody to tell that a session ended.
    if (!hasAuthSession()) throw SESSION_EXPIRED;

    // Sent with a token that a finished refresh has already replaced: try the current one.
    const current = getStoredAccessToken();
    const used = sentToken(config);
    if (current && used && used !== current && !refreshing) return resend(config, current);

    if (!refreshing) config._retried = true;
    const token = await renewAfter401();
    return resend(config, token);
  },
);

// ---------------------------------------------------------------------------------------------
// Public operations

function requestConfig(options: RequestOptions = {}): AxiosRequestConfig {
  const explicitAuth = Object.keys(options.headers ?? {}).some((h) => h.toLowerCase() === 'authorization');
  return {
    params: options.params,
    timeout: options.timeout,
    headers: options.headers,
    signal: options.signal,
    ...(explicitAuth ? { _explicitAuth: true } : {}),
  } as AxiosRequestConfig;
}

export const apiClient = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    http.get(path, requestConfig(options)).then((r) => r.data as T),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    http.post(path, body, requestConfig(options)).then((r) => r.data as T),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    http.put(path, body, requestConfig(options)).then((r) => r.data as T),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    http.patch(path, body, requestConfig(options)).then((r) => r.data as T),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    http.delete(path, requestConfig(options)).then((r) => r.data as T),
};

/** Asks the server's readiness probe; never rejects. */
export async function testServerConnection(): Promise<{
  success: boolean;
  latencyMs: number;
  error?: string;
}> {
  const started = Date.now();
  const root = API_BASE_URL.replace(/\/api\/v1\/?$/, '');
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

/** Restores a session at start-up from the stored refresh token; never rejects. */
export async function restoreNativeSession(): Promise<boolean> {
  const store = getRefreshTokenStore();
  if (!store || accessToken) return false;
  let stored: string | null = null;
  try {
    stored = await store.get();
  } catch (err) {
    console.warn('[Auth] Could not read refresh token:', err);
  }
  if (!stored) return false;
  refreshToken = stored;
  const outcome = await refreshOnce(stored);
  if (outcome.ok) return true;
  if (outcome.status === 401 || outcome.status === 403 || (outcome.refused && outcome.status !== 400))
    setAccessToken(null);
  return false;
}

/** Picks up a session kept by the page, so the first request already carries it. */
function adoptStoredSession(): void {
  const stored = getStoredAccessToken();
  if (stored) setAccessToken(stored, getStoredRefreshToken());
}
adoptStoredSession();

/** Forgets tokens, listeners and the chosen address, as a fresh start would (tests). */
export function resetApiClientForTests(baseUrl?: string): void {
  accessToken = null;
  refreshToken = null;
  refreshing = null;
  sessionEpoch += 1;
  sessionExpiredListeners.clear();
  injectedStore = null;
  platformStore = null;
  delete http.defaults.headers.common.Authorization;
  API_BASE_URL = baseUrl ?? chooseBaseUrl();
  http.defaults.baseURL = API_BASE_URL;
  adoptStoredSession();
}
