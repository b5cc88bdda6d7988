import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  EXPO_PUSH_BATCH_SIZE,
  EXPO_PUSH_SEND_URL,
  chunk,
  isExpoPushToken,
  localClockHHmm,
  sendExpoPushMessages,
} from '../../src/domain/pushSender';
import type { ExpoPushFetch, ExpoPushMessage, ExpoPushSendError } from '../../src/domain/pushSender';

interface Received {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  batch: ExpoPushMessage[];
}

type Reply = (batch: ExpoPushMessage[], n: number, res: ServerResponse) => void;

// A stand-in delivery service on the loopback interface; each test decides how it answers.
let server: Server;
let port: number;
let received: Received[];
let reply: Reply;

const okTickets: Reply = (batch, _n, res) => {
  res.writeHead(200, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify({ data: batch.map((_, i) => ({ status: 'ok', id: `t${i}` })) }));
};

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      const batch = JSON.parse(body) as ExpoPushMessage[];
      received.push({ method: req.method!, path: req.url!, headers: req.headers, batch });
      reply(batch, received.length, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  ({ port } = server.address() as AddressInfo);
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  reply = okTickets;
});

// The sender speaks only https; the stand-in listens on plain loopback, so the HTTP call used here
// carries each request there unchanged apart from the scheme and host.
const sendUrl = 'https://push.test/--/api/v2/push/send';
const viaLoopback: ExpoPushFetch = async (url, request) => {
  const target = new URL(url);
  const response = await fetch(`http://127.0.0.1:${port}${target.pathname}${target.search}`, request);
  return { status: response.status, json: () => response.json() };
};
const send = (list: readonly ExpoPushMessage[], options: Parameters<typeof sendExpoPushMessages>[1] = {}) =>
  sendExpoPushMessages(list, { sendUrl, fetchImpl: viaLoopback, ...options });

const messages = (n: number): ExpoPushMessage[] =>
  Array.from({ length: n }, (_, i) => ({
    to: `ExpoPushToken[t${i}]`,
    title: 'Drink',
    body: `#${i}`,
    data: { i },
  }));

describe('sendExpoPushMessages', () => {
  it('posts batches of 100 in order, with the headers and the messages as given', async () => {
    const all = messages(250);
    const report = await send(all, { accessToken: 'push-access' });
    expect(received.map((r) => r.batch.length)).toEqual([100, 100, 50]);
    expect(received.flatMap((r) => r.batch)).toEqual(all);
    for (const r of received) {
      expect(r.method).toBe('POST');
      expect(r.path).toBe('/--/api/v2/push/send');
      expect(r.headers.accept).toBe('application/json');
      expect(r.headers['content-type']).toBe('application/json');
      expect(r.headers.authorization).toBe('Bearer push-access');
    }
    expect(report.sent).toBe(250);
    expect(report.failed).toBe(0);
    expect(report.deviceNotRegistered).toEqual([]);
    expect(report.tickets).toHaveLength(250);
    expect(report.tickets[100]).toEqual({ status: 'ok', id: 't0' });
  });

  it('sends no authorisation without an access token, and nothing at all for no messages', async () => {
    await send(messages(1));
    expect(received[0]!.headers.authorization).toBeUndefined();
    received = [];
    expect(await send([])).toEqual({
      sent: 0,
      failed: 0,
      deviceNotRegistered: [],
      tickets: [],
      invalidRecipients: 0,
    });
    expect(received).toEqual([]);
  });

  it('counts failed tickets and names the tokens that are no longer registered', async () => {
    reply = (batch, _n, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const data = batch
        .slice(0, 5)
        .map((_, i) =>
          i === 3
            ? { status: 'error', details: { error: 'DeviceNotRegistered' } }
            : i === 1
              ? { status: 'error', details: { error: 'MessageTooBig' } }
              : { status: 'ok' },
        );
      res.end(JSON.stringify({ data }));
    };
    const report = await send(messages(8));
    expect(report.sent).toBe(3);
    expect(report.failed).toBe(2);
    expect(report.deviceNotRegistered).toEqual(['ExpoPushToken[t3]']);
    expect(report.tickets).toHaveLength(5);
  });

  it('counts one ticket per message: tickets beyond the batch and a reply without a list add nothing', async () => {
    reply = (batch, n, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      const extra = [{ status: 'ok' }, { status: 'error', details: { error: 'DeviceNotRegistered' } }];
      res.end(
        JSON.stringify(
          n === 1 ? { data: [...batch.map(() => ({ status: 'ok' })), ...extra] } : { errors: [] },
        ),
      );
    };
    const report = await send(messages(102));
    expect(report).toMatchObject({ sent: 100, failed: 0, deviceNotRegistered: [] });
    expect(report.tickets).toHaveLength(100);
    expect(received).toHaveLength(2);

    reply = (batch, _n, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: [...batch, ...batch].map(() => ({ status: 'ok' })) }));
    };
    expect(await send(messages(2))).toMatchObject({ sent: 2, failed: 0 });
  });

  it('leaves out recipients that are not device tokens before cutting the batches', async () => {
    const good = messages(150);
    const bad = [
      { to: 'not-a-token' },
      { to: 'ExpoPushToken[]' },
      { to: '' },
      { to: 42 },
      { title: 'no recipient' },
    ] as unknown as ExpoPushMessage[];
    const mixed = [...good.slice(0, 60), ...bad, ...good.slice(60)];
    const report = await send(mixed);
    expect(received.map((r) => r.batch.length)).toEqual([100, 50]);
    expect(received.flatMap((r) => r.batch)).toEqual(good);
    expect(report).toMatchObject({ sent: 150, failed: 0, invalidRecipients: 5 });

    received = [];
    expect(await send(bad)).toMatchObject({ sent: 0, invalidRecipients: 5 });
    expect(received).toEqual([]);
  });

  it.each([
    'http://push.test/--/api/v2/push/send',
    'HTTP://push.test/--/api/v2/push/send',
    'ftp://push.test/send',
    'https://user:secret@push.test/--/api/v2/push/send',
    '//push.test/--/api/v2/push/send',
    'push.test/--/api/v2/push/send',
    'javascript:alert(1)',
  ])('refuses to send the tokens to %j', async (address) => {
    const calls: string[] = [];
    const fetchImpl: ExpoPushFetch = async (url) => {
      calls.push(url);
      return { status: 200, json: async () => ({ data: [{ status: 'ok' }] }) };
    };
    await expect(
      sendExpoPushMessages(messages(1), { sendUrl: address, fetchImpl, accessToken: 'push-access' }),
    ).rejects.toThrow(/Expo push send address/);
    expect(calls).toEqual([]);
  });

  it('stops at a failed status and hands back what the earlier batches achieved', async () => {
    reply = (batch, n, res) => {
      if (n === 2) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"errors":[{"code":"INTERNAL"}]}');
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        JSON.stringify({
          data: batch.map((_, i) =>
            i === 0 ? { status: 'error', details: { error: 'DeviceNotRegistered' } } : { status: 'ok' },
          ),
        }),
      );
    };
    const error = (await send(messages(250)).catch((e: unknown) => e)) as ExpoPushSendError;
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('Expo push HTTP 500');
    expect(error.status).toBe(500);
    expect(received).toHaveLength(2);
    expect(error.report).toMatchObject({ sent: 99, failed: 1, deviceNotRegistered: ['ExpoPushToken[t0]'] });
    expect(error.report.tickets).toHaveLength(100);
  });

  it('gives up on a batch that gets no answer in time', async () => {
    reply = (batch, n, res) => {
      if (n === 1) okTickets(batch, n, res);
      // the second batch is never answered
    };
    const error = (await send(messages(150), { timeoutMs: 150 }).catch(
      (e: unknown) => e,
    )) as ExpoPushSendError;
    expect(error.message).toBe('Expo push timed out after 150 ms');
    expect(error.report.sent).toBe(100);
  });

  it('reports an unreachable service as an error, with the partial report', async () => {
    const probe = createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const closed = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const toClosedPort: ExpoPushFetch = async (_url, request) => {
      const response = await fetch(`http://127.0.0.1:${closed}/--/api/v2/push/send`, request);
      return { status: response.status, json: () => response.json() };
    };
    const error = (await send(messages(3), { fetchImpl: toClosedPort }).catch(
      (e: unknown) => e,
    )) as ExpoPushSendError;
    expect(error).toBeInstanceOf(Error);
    expect(error.cause).toBeDefined();
    expect(error.report).toEqual({
      sent: 0,
      failed: 0,
      deviceNotRegistered: [],
      tickets: [],
      invalidRecipients: 0,
    });
  });

  it('hands every request to a replacement HTTP call, aimed at the send endpoint by default', async () => {
    const calls: [string, string][] = [];
    const fetchImpl: ExpoPushFetch = async (url, request) => {
      calls.push([url, request.body]);
      return { status: 200, json: async () => ({ data: [{ status: 'ok' }] }) };
    };
    const report = await sendExpoPushMessages(messages(1), { fetchImpl });
    expect(calls).toEqual([[EXPO_PUSH_SEND_URL, JSON.stringify(messages(1))]]);
    expect(new URL(EXPO_PUSH_SEND_URL).pathname).toBe('/--/api/v2/push/send');
    expect(report.sent).toBe(1);
    expect(EXPO_PUSH_BATCH_SIZE).toBe(100);
  });
});

describe('helpers', () => {
  it.each<[string, boolean]>([
    ['ExpoPushToken[abc_DEF-123]', true],
    ['ExponentPushToken[xxxxxxxxxxxxxxxxxxxxxx]', true],
    ['ExpoPushToken[]', false],
    ['ExpoPushToken[ab c]', false],
    ['ExpoPushToken[abc]x', false],
    [' ExpoPushToken[abc]', false],
    ['FcmToken[abc]', false],
    ['ExpoPushToken(abc)', false],
  ])('isExpoPushToken(%j) is %s', (text, ok) => {
    expect(isExpoPushToken(text)).toBe(ok);
  });

  it('cuts lists into pieces of the size, the last one shorter', () => {
    expect(chunk([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    expect(chunk([1, 2], 5)).toEqual([[1, 2]]);
    expect(chunk([], 3)).toEqual([]);
  });

  it.each([0, -1, 1.5, NaN])('refuses a chunk size of %d rather than loop forever', (size) => {
    expect(() => chunk([1, 2, 3], size)).toThrow(RangeError);
  });

  it.each<[string, string, string]>([
    ['2025-06-01T15:30:00Z', 'Asia/Phnom_Penh', '22:30'],
    ['2025-06-01T17:00:00Z', 'Asia/Phnom_Penh', '00:00'],
    ['2025-06-01T04:05:00Z', 'UTC', '04:05'],
    ['2025-07-01T03:59:00Z', 'America/New_York', '23:59'],
    ['2025-01-01T03:59:00Z', 'America/New_York', '22:59'],
  ])('localClockHHmm(%s, %s) is %s', (iso, zone, clock) => {
    expect(localClockHHmm(Date.parse(iso), zone)).toBe(clock);
    expect(localClockHHmm(new Date(iso), zone)).toBe(clock);
  });
});
