// A faithful fake of the makers' server for tests: real HTTP on 127.0.0.1, the {success, data}
// envelope, {code, message} errors, bearer access tokens that expire and refresh tokens that
// rotate, a request log, and faults injected per route. Later features register their routes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { realNow } from './clocks';

export const API_PREFIX = '/api/v1';

export interface FakeUser {
  id: string;
  email: string | null;
  password: string | null;
  isGuest: boolean;
  locked?: boolean;
  profile: Record<string, unknown>;
}

export interface RequestRecord {
  method: string;
  /** The path below the API prefix ("/sync/push"), or the full path outside it. */
  path: string;
  query: Record<string, string>;
  body: unknown;
  authorization: string | null;
  /** The Idempotency-Key header, when the request carried one. */
  idempotencyKey: string | null;
  userId: string | null;
  at: number;
}

export interface Fault {
  /** Answer with this status (and body, default an error envelope) instead of the handler's. */
  status?: number;
  body?: unknown;
  /** Send the body exactly as given, without JSON encoding (malformed answers). */
  rawBody?: string;
  /** Wait this long before answering (past the client's time-out, for instance). */
  delayMs?: number;
  /** Drop the connection without any answer. */
  drop?: boolean;
  /** Run the handler (the change is applied) and then drop the connection. */
  loseAnswer?: boolean;
  /**
   * The request arrives twice and runs twice; only the second is answered. This is what the
   * server sees when a browser resends a POST by itself after its connection was reset before
   * any answer byte: the page itself sent it once and sees one answer.
   */
  repeatedByClient?: boolean;
  /** How many requests the fault applies to; unlimited when left out. */
  times?: number;
  /** How many requests pass untouched before the fault applies (the second of three, say). */
  after?: number;
  // --- social hub ---
  /** Run the handler at once but hold its answer this long: an answer of the past that lands last. */
  holdAnswerMs?: number;
  // --- end of social hub ---
}

export interface RouteContext {
  req: IncomingMessage;
  // Handlers read the JSON body as they expect it; a malformed one is the handler's to refuse.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- request bodies are untyped JSON
  body: any;
  query: Record<string, string>;
  params: Record<string, string>;
  /** The signed-in user, for routes registered with `auth: true`. */
  user: FakeUser | null;
  server: FakeServer;
}

export type RouteResult = { status?: number; data?: unknown; raw?: unknown } | void;
export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

interface Route {
  method: string;
  pattern: RegExp;
  keys: string[];
  auth: boolean;
  handler: RouteHandler;
}

interface Session {
  userId: string;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
}

export class ApiFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface FakeServerOptions {
  /** Lifetime of an access token; refresh tokens live until used or revoked. */
  accessTtlMs?: number;
}

export class FakeServer {
  readonly users = new Map<string, FakeUser>();
  readonly log: RequestRecord[] = [];
  private readonly routes: Route[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private readonly sessionsByAccess = new Map<string, Session>();
  private readonly sessionsByRefresh = new Map<string, Session>();
  private http: Server | null = null;
  private sockets = new Set<import('node:net').Socket>();
  origin = '';
  accessTtlMs: number;
  /** The server's clock, the true time whatever the device's says; tests may move it. */
  now: () => number = realNow;
  /** A wait before every answer below the API prefix, as a slow network would add. */
  latencyMs = 0;
  /** Files served outside the API prefix (uploaded media), by path. */
  private readonly files = new Map<string, { contentType: string; body: Buffer }>();

  constructor(opts: FakeServerOptions = {}) {
    this.accessTtlMs = opts.accessTtlMs ?? 15 * 60_000;
    this.registerCoreRoutes();
  }

  get apiBase(): string {
    return this.origin + API_PREFIX;
  }

  async start(): Promise<this> {
    this.http = createServer((req, res) => void this.handle(req, res));
    this.http.on('connection', (s) => {
      this.sockets.add(s);
      s.on('close', () => this.sockets.delete(s));
    });
    await new Promise<void>((resolve) => this.http!.listen(0, '127.0.0.1', resolve));
    const { port } = this.http.address() as AddressInfo;
    this.origin = `http://127.0.0.1:${port}`;
    return this;
  }

  async close(): Promise<void> {
    for (const s of this.sockets) s.destroy();
    await new Promise<void>((resolve) => (this.http ? this.http.close(() => resolve()) : resolve()));
  }

  /** Registers a route below the API prefix; `:name` segments become params. */
  route(method: string, path: string, handler: RouteHandler, opts: { auth?: boolean } = {}): void {
    const keys: string[] = [];
    const pattern = new RegExp(
      '^' +
        path
          .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
          .replace(/:(\w+)/g, (_, k: string) => (keys.push(k), '([^/]+)')) +
        '$',
    );
    // Later registrations win, so a test can replace a route.
    this.routes.unshift({ method: method.toUpperCase(), pattern, keys, auth: opts.auth ?? true, handler });
  }

  /** Injects a fault for "METHOD /path" (the path below the API prefix); faults queue in order. */
  fault(routeKey: string, fault: Fault): void {
    const list = this.faults.get(routeKey) ?? [];
    list.push({ ...fault });
    this.faults.set(routeKey, list);
  }

  /** Serves `body` at `path` (outside the API prefix), with byte ranges as media players ask. */
  serveFile(path: string, contentType: string, body: Buffer): void {
    this.files.set(path, { contentType, body });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  requests(method: string, path: string): RequestRecord[] {
    return this.log.filter((r) => r.method === method && r.path === path);
  }

  addUser(user: Partial<FakeUser> & { email?: string | null; password?: string | null }): FakeUser {
    const full: FakeUser = {
      id: user.id ?? randomUUID(),
      email: user.email ?? null,
      password: user.password ?? null,
      isGuest: user.isGuest ?? false,
      locked: user.locked ?? false,
      profile: user.profile ?? {},
    };
    this.users.set(full.id, full);
    return full;
  }

  /** Starts a session for a user, as a sign-in would. */
  issueTokens(userId: string): { accessToken: string; refreshToken: string } {
    const session: Session = {
      userId,
      accessToken: `at_${randomUUID()}`,
      accessExpiresAt: this.now() + this.accessTtlMs,
      refreshToken: `rt_${randomUUID()}`,
    };
    this.sessionsByAccess.set(session.accessToken, session);
    this.sessionsByRefresh.set(session.refreshToken, session);
    return { accessToken: session.accessToken, refreshToken: session.refreshToken };
  }

  /** Makes every access token issued so far expire now. */
  expireAccessTokens(): void {
    for (const s of this.sessionsByAccess.values()) s.accessExpiresAt = 0;
  }

  revokeRefreshTokens(): void {
    this.sessionsByRefresh.clear();
  }

  private userForAccess(authorization: string | null): FakeUser | null {
    const token = authorization?.match(/^Bearer (.+)$/)?.[1];
    const session = token ? this.sessionsByAccess.get(token) : undefined;
    if (!session || session.accessExpiresAt <= this.now()) return null;
    return this.users.get(session.userId) ?? null;
  }

  private registerCoreRoutes(): void {
    this.route(
      'POST',
      '/auth/login',
      ({ body }) => {
        const user = [...this.users.values()].find((u) => u.email && u.email === body?.email);
        if (!user || user.password !== body?.password)
          throw new ApiFailure(401, 'INVALID_CREDENTIALS', 'Invalid email or password');
        if (user.locked) throw new ApiFailure(423, 'ACCOUNT_LOCKED', 'Account is locked');
        return { data: { ...this.issueTokens(user.id), user: this.publicUser(user) } };
      },
      { auth: false },
    );
    this.route(
      'POST',
      '/auth/refresh',
      ({ body }) => {
        const old =
          typeof body?.refreshToken === 'string' ? this.sessionsByRefresh.get(body.refreshToken) : undefined;
        if (!old) throw new ApiFailure(401, 'INVALID_REFRESH_TOKEN', 'Refresh token is invalid');
        // Rotation: the used refresh token and its access token stop working.
        this.sessionsByRefresh.delete(old.refreshToken);
        this.sessionsByAccess.delete(old.accessToken);
        return { data: this.issueTokens(old.userId) };
      },
      { auth: false },
    );
    this.route('GET', '/auth/me', ({ user }) => ({ data: this.publicUser(user!) }));
  }

  publicUser(user: FakeUser): Record<string, unknown> {
    return { id: user.id, email: user.email, isGuest: user.isGuest, ...user.profile };
  }

  private takeFault(key: string): Fault | undefined {
    const list = this.faults.get(key);
    const fault = list?.[0];
    if (!fault) return undefined;
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) list!.shift();
    }
    return fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.origin || 'http://127.0.0.1');
    const method = (req.method ?? 'GET').toUpperCase();
    // A page (or jsdom) on another origin asks first whether it may send its JSON and token.
    if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      return void res.end();
    }
    const raw = await readBody(req);
    let body: unknown = undefined;
    if (raw.length) {
      try {
        body = JSON.parse(raw);
      } catch {
        return send(res, 400, { success: false, error: { code: 'BAD_JSON', message: 'Body is not JSON' } });
      }
    }
    const inApi = url.pathname.startsWith(API_PREFIX + '/');
    const path = inApi ? url.pathname.slice(API_PREFIX.length) : url.pathname;
    const query = Object.fromEntries(url.searchParams);
    const authorization = req.headers.authorization ?? null;
    const key = req.headers['idempotency-key'];
    const idempotencyKey = typeof key === 'string' ? key : null;
    const user = this.userForAccess(authorization);
    const record = { method, path, query, body, authorization, idempotencyKey, userId: user?.id ?? null };
    this.log.push({ ...record, at: this.now() });

    if (!inApi) {
      if (method === 'GET' && path === '/health/ready') return send(res, 200, { status: 'ready' });
      const file = this.files.get(path);
      if (file && (method === 'GET' || method === 'HEAD')) return sendFile(req, res, file);
      return send(res, 404, { success: false, error: { code: 'NOT_FOUND', message: 'Not found' } });
    }

    if (this.latencyMs) await new Promise((r) => setTimeout(r, this.latencyMs));
    const fault = this.takeFault(`${method} ${path}`);
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault?.drop) return void req.socket.destroy();
    if (fault?.rawBody !== undefined) {
      res.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json', ...CORS_HEADERS });
      return void res.end(fault.rawBody);
    }
    if (fault?.status) {
      return send(
        res,
        fault.status,
        fault.body ?? {
          success: false,
          error: { code: `HTTP_${fault.status}`, message: 'Injected failure' },
        },
      );
    }

    for (const route of this.routes) {
      if (route.method !== method) continue;
      const m = route.pattern.exec(path);
      if (!m) continue;
      if (route.auth && !user) {
        return send(res, 401, {
          success: false,
          error: { code: 'UNAUTHORIZED', message: 'Access token missing or expired' },
        });
      }
      const params = Object.fromEntries(route.keys.map((k, i) => [k, decodeURIComponent(m[i + 1]!)]));
      try {
        if (fault?.repeatedByClient) {
          await route.handler({ req, body, query, params, user, server: this });
          this.log.push({ ...record, at: this.now() });
        }
        const result = (await route.handler({ req, body, query, params, user, server: this })) ?? {};
        if (fault?.loseAnswer) return void req.socket.destroy();
        // --- social hub ---
        if (fault?.holdAnswerMs) await new Promise((r) => setTimeout(r, fault.holdAnswerMs));
        // --- end of social hub ---
        const status = result.status ?? 200;
        return send(res, status, 'raw' in result ? result.raw : { success: true, data: result.data ?? null });
      } catch (err) {
        if (err instanceof ApiFailure) {
          return send(res, err.status, { success: false, error: { code: err.code, message: err.message } });
        }
        return send(res, 500, { success: false, error: { code: 'INTERNAL', message: String(err) } });
      }
    }
    return send(res, 404, {
      success: false,
      error: { code: 'NOT_FOUND', message: `No route for ${method} ${path}` },
    });
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
  'Access-Control-Allow-Headers': 'Content-Type, Authorization, Idempotency-Key',
};

function send(res: ServerResponse, status: number, body: unknown): void {
  if (res.headersSent || res.destroyed) return;
  res.writeHead(status, { 'Content-Type': 'application/json', ...CORS_HEADERS });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: { contentType: string; body: Buffer },
): void {
  const size = file.body.length;
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  let start = 0;
  let end = size - 1;
  if (range && (range[1] || range[2])) {
    start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      return void res.end();
    }
  }
  const partial = start !== 0 || end !== size - 1;
  res.writeHead(partial ? 206 : 200, {
    'Content-Type': file.contentType,
    'Content-Length': end - start + 1,
    'Accept-Ranges': 'bytes',
    ...(partial ? { 'Content-Range': `bytes ${start}-${end}/${size}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : file.body.subarray(start, end + 1));
}

/** Starts a fake server on a free loopback port. */
export function startFakeServer(opts?: FakeServerOptions): Promise<FakeServer> {
  return new FakeServer(opts).start();
}
