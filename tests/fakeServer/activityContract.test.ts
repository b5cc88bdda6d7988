/*
 * Checks the fake server's activity and wearable routes over real HTTP, with a new server and one
 * 80 kg member for each test. `walk` and `day` build bodies the server accepts, and tests vary
 * them to reach one rule at a time. Results are read from the answers and, where the number of
 * stored records matters, from the state the contract returns. The clock is fixed at noon UTC on 1
 * March 2026, the date the sample bodies are built around.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startFakeServer, type FakeServer } from './server';
import { installActivityContract, type ActivityState } from './activityContract';

let server: FakeServer;
let activities: ActivityState;
let token: string;
let userId: string;

beforeEach(async () => {
  server = await startFakeServer();
  activities = installActivityContract(server);
  server.now = () => Date.parse('2026-03-01T12:00:00.000Z');
  userId = server.addUser({ email: 'a@example.test', password: 'pw-pw-pw-pw', profile: { weightKg: 80 } }).id;
  token = server.issueTokens(userId).accessToken;
});
afterEach(() => server.close());

/**
 * `as` defaults to the current member's token at the time of the call; another token makes the
 * request as someone else. The answer is always parsed as JSON, so a route with an empty body
 * would make this throw.
 */
async function api(method: string, path: string, body?: unknown, as = token) {
  const res = await fetch(server.apiBase + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${as}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  return { status: res.status, data: json.data, error: json.error };
}

/**
 * 2500 m in 1800 s is 5 km/h, the speed behind the expected kcal, so changing either number
 * changes that result.
 */
const walk = (clientId: string, startedAt = '2026-03-01T06:00:00.000Z') => ({
  clientId,
  type: 'walk',
  startedAt,
  endedAt: '2026-03-01T06:30:00.000Z',
  durationSec: 1800,
  distanceM: 2500,
  route: [
    [11.55, 104.92, 0],
    [11.56, 104.92, 1800],
  ],
  steps: 3600,
  stepsSource: 'sensor',
  mockedFixes: 0,
});

/**
 * One day's summary in the envelope of a sync. Only the date and the steps vary, so differences in
 * coins come from the steps alone.
 */
const day = (date: string, totalSteps: number) => ({
  deviceSource: 'google_health_connect',
  deviceMetadata: {
    provider: 'google_health_connect',
    osVersion: 'android 14',
    isConnected: true,
    lastSyncIso: '2026-03-01T12:00:00.000Z',
  },
  summaries: [
    {
      date,
      source: 'google_health_connect',
      totalSteps,
      totalDistanceKm: 4.1,
      activeCaloriesKcal: 210,
      isVerifiedSensor: true,
      syncedAtIso: '2026-03-01T12:00:00.000Z',
    },
  ],
});

describe('fake activity contract', () => {
  it('upserts by client id: a repeat is the same record with the same id and a kcal', async () => {
    const first = await api('POST', '/activities', walk('w1'));
    expect(first.status).toBe(201);
    // 5 km/h walk: 4.3 MET × 80 kg × 0.5 h.
    expect(first.data).toMatchObject({ clientId: 'w1', id: expect.any(String), kcal: 172 });
    const again = await api('POST', '/activities', walk('w1'));
    expect(again.data).toEqual(first.data);
    expect(activities.activitiesOf(userId)).toHaveLength(1);
  });

  // Each case spreads one change over an otherwise valid walk, so the 400 can only come from that
  // field. In the route case, 91 lies just past the largest latitude, 90.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown type', { type: 'swim' }],
    ['a route point out of range', { route: [[91, 0, 0]] }],
    ['a fractional step count', { steps: 10.5 }],
    ['a field kept on the device', { kcal: 100 }],
    ['no client id', { clientId: '' }],
  ])('refuses %s with 400', async (_, change) => {
    const res = await api('POST', '/activities', { ...walk('bad'), ...change });
    expect(res.status).toBe(400);
    expect(res.error.code).toBe('VALIDATION_ERROR');
  });

  // Walks are posted oldest first, so the expected order can't come from insertion order. The
  // limit of three cuts off `w1`, the oldest.
  it("lists newest first up to the limit and deletes only its owner's", async () => {
    for (let i = 1; i <= 4; i++)
      await api('POST', '/activities', walk(`w${i}`, `2026-03-0${i}T06:00:00.000Z`));
    const listed = await api('GET', '/activities?limit=3');
    expect(listed.data.map((a: { clientId: string }) => a.clientId)).toEqual(['w4', 'w3', 'w2']);
    const other = server.addUser({ email: 'b@example.test', password: 'pw-pw-pw-pw' }).id;
    const otherToken = server.issueTokens(other).accessToken;
    const target = listed.data[0].id;
    // A stranger gets 404, as if the record didn't exist. The owner's delete after it succeeds,
    // which shows that the refused one removed nothing; three of the four walks are then left.
    expect((await api('DELETE', `/activities/${target}`, undefined, otherToken)).status).toBe(404);
    expect((await api('DELETE', `/activities/${target}`)).status).toBe(200);
    expect((await api('GET', '/activities?limit=30')).data).toHaveLength(3);
  });

  // The three syncs carry running totals for one date: 6000 steps pay 15 coins, 6500 reach nothing
  // new, and 10500 pay 15 more, 30 in all.
  it('keeps one wearable day per date and pays its step milestones once', async () => {
    expect((await api('POST', '/wearables/sync', day('2026-03-01', 6000))).data.coinsAwarded).toBe(15);
    expect((await api('POST', '/wearables/sync', day('2026-03-01', 6500))).data.coinsAwarded).toBe(0);
    expect((await api('POST', '/wearables/sync', day('2026-03-01', 10500))).data.coinsAwarded).toBe(15);
    expect(activities.wearableDays.get(userId)!.size).toBe(1);
    // The latest total replaces the earlier ones; adding them up would give 23000.
    expect(activities.wearableDays.get(userId)!.get('2026-03-01')!.summary.totalSteps).toBe(10500);
    const bad = await api('POST', '/wearables/sync', { ...day('2026-03-01', 10), summaries: [] });
    expect(bad.status).toBe(400);
    // The body is well formed here, so the refusal is about the step count and has a code of its
    // own.
    const implausible = await api('POST', '/wearables/sync', day('2026-03-01', 130_000));
    expect(implausible.error.code).toBe('WEARABLE_DATA_REJECTED');
  });
});
