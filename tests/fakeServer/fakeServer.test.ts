/*
 * Checks the fake server's own behaviour over HTTP: sign-in, token expiry and rotation, and
 * scripted faults. Each test gets a new server, so users, tokens, faults and the request log do
 * not carry over. Tests set up state through methods on `server`, then send requests with `call`
 * and look at the status and JSON envelope.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';

let server: FakeServer;
beforeEach(async () => {
  server = await startFakeServer({ accessTtlMs: 60_000 });
});
afterEach(async () => {
  await server.close();
});

/**
 * `headers` comes after the spread of `init`, so headers passed by a caller are replaced; use
 * `token` to send a session. A lost connection makes `fetch` reject, and the fault tests rely on
 * that error passing through.
 */
async function call(path: string, init: RequestInit & { token?: string } = {}) {
  const res = await fetch(server.apiBase + path, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
    },
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

describe('fake server contract', () => {
  it('answers the readiness probe at the root, outside the API prefix', async () => {
    const res = await fetch(server.origin + '/health/ready');
    expect(res.status).toBe(200);
  });

  it('signs in, serves the user in the envelope, and refuses an expired token', async () => {
    server.addUser({ email: 'a@example.test', password: 'correct horse battery' });
    const wrong = await call('/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'a@example.test', password: 'nope' }),
    });
    expect(wrong).toMatchObject({
      status: 401,
      body: { success: false, error: { code: 'INVALID_CREDENTIALS' } },
    });

    const login = await call('/auth/login', {
      method: 'POST',
      body: JSON.stringify({ email: 'a@example.test', password: 'correct horse battery' }),
    });
    expect(login.body.success).toBe(true);
    const { accessToken } = login.body.data;
    // This success matters for the check after the expiry: the same token is accepted here, so the
    // later 401 is down to `expireAccessTokens`.
    expect((await call('/auth/me', { token: accessToken })).body.data.email).toBe('a@example.test');

    server.expireAccessTokens();
    expect((await call('/auth/me', { token: accessToken })).status).toBe(401);
  });

  it('rotates refresh tokens: a used one is refused the second time', async () => {
    const user = server.addUser({ email: 'b@example.test', password: 'pw-pw-pw-pw' });
    const { refreshToken } = server.issueTokens(user.id);
    // Using the token spends it and returns a different one, so sending the old value again must
    // give 401.
    const first = await call('/auth/refresh', { method: 'POST', body: JSON.stringify({ refreshToken }) });
    expect(first.body.data.refreshToken).not.toBe(refreshToken);
    const again = await call('/auth/refresh', { method: 'POST', body: JSON.stringify({ refreshToken }) });
    expect(again.status).toBe(401);
  });

  it('applies faults in order and then returns to normal', async () => {
    const user = server.addUser({ email: 'c@example.test', password: 'pw-pw-pw-pw' });
    const { accessToken } = server.issueTokens(user.id);
    // Both faults name the same route and last for one request each: the first call gets 503, the
    // second loses its connection, and the third is served normally.
    server.fault('GET /auth/me', { status: 503, times: 1 });
    server.fault('GET /auth/me', { drop: true, times: 1 });
    expect((await call('/auth/me', { token: accessToken })).status).toBe(503);
    await expect(call('/auth/me', { token: accessToken })).rejects.toThrow();
    expect((await call('/auth/me', { token: accessToken })).status).toBe(200);
    // Requests hit by a fault are logged too, including the dropped one.
    expect(server.requests('GET', '/auth/me')).toHaveLength(3);
  });

  it('applies the change before losing the answer', async () => {
    let applied = 0;
    // The route is open, so `call` needs no token, and the counter shows whether the handler ran.
    server.route(
      'POST',
      '/things',
      () => {
        applied += 1;
        return { data: { ok: true } };
      },
      { auth: false },
    );
    server.fault('POST /things', { loseAnswer: true, times: 1 });
    await expect(call('/things', { method: 'POST', body: '{}' })).rejects.toThrow();
    // The client saw only an error, yet the handler ran once. This is the case in which an app's
    // retry could apply a change twice.
    expect(applied).toBe(1);
  });
});
