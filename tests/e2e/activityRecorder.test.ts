// The GPS recorder in Chromium, on a bare test page built apart from the app: positions set
// through the browser's override reach the recorder, a refusal reads "denied", and a reload in
// the middle of a recording leaves a snapshot that the next page reads back.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser } from './browser';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../../scripts/serve.mjs';

/**
 * The page is built once and served from a free loopback port; each test then opens it in a fresh
 * context, so permissions and stored snapshots do not pass between tests. The tests drive the
 * recorder through the activityTest object on window, and steer its positions from outside with
 * Playwright's geolocation override. Points arrive asynchronously, so they are polled for, not
 * read once.
 */
const PAGE_DIR = path.resolve('test-results/pages/activity');
const LAT0 = 11.55;
const LON0 = 104.92;
const M_PER_DEG = 111_195;

let browser: Browser;
let server: Server;
let url: string;

beforeAll(async () => {
  // The config path is relative, so the tests must start from the repository root. NODE_ENV is set
  // because the child would otherwise inherit the test runner's value.
  const built = spawnSync('npx', ['vite', 'build', '-c', 'tests/e2e/pages/activity/vite.config.ts'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases as well as a failed build.
  if (built.status !== 0) throw new Error('activity test page build failed');
  // Port 0 lets the system choose a free port; the real one is read back from the server on the
  // next line.
  server = await serveStatic(PAGE_DIR, { host: '127.0.0.1', port: 0 });
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, because server.close() calls back only once open connections have
  // ended. Either may be unset if the setup failed part way, hence the guards.
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
});

interface PageView {
  phase: string;
  points: number;
  notice: string | null;
  watchMode: string | null;
}

async function open(granted: boolean): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext();
  // The grant is tied to the served origin and made before the page loads, so the page never runs
  // without it in the granted case.
  if (granted) await context.grantPermissions(['geolocation'], { origin: url });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the navigation, so errors thrown while the page loads are collected too.
  page.on('pageerror', (err) => errors.push(String(err)));
  await page.goto(url);
  await page.getByText('ready').waitFor();
  return { context, page, errors };
}

/**
 * The result is a serialised copy of that moment and does not follow the recorder; call it again
 * for a newer state.
 */
const view = (page: Page) =>
  page.evaluate(() => (window as unknown as { activityTest: { view(): PageView } }).activityTest.view());

/** Moves the override `north` metres from the start, a second after the last move. */
async function moveTo(context: BrowserContext, north: number): Promise<void> {
  await new Promise((r) => setTimeout(r, 1100));
  // Only the latitude changes, so the track runs straight north: 40 metres is 40 / 111195, about
  // 0.00036 degrees.
  await context.setGeolocation({ latitude: LAT0 + north / M_PER_DEG, longitude: LON0, accuracy: 5 });
}

async function startRide(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { recorder } = (
      window as unknown as {
        activityTest: { recorder: { selectType(t: string): void; handleStart(): Promise<void> } };
      }
    ).activityTest;
    recorder.selectType('cycle');
    // evaluate waits for this promise, so the start has been settled, either way, when startRide
    // returns. A rejection would fail the test.
    await recorder.handleStart();
  });
}

describe('the GPS recorder in Chromium', () => {
  it('takes the positions of the browser override into the route', async () => {
    const { context, page, errors } = await open(true);
    try {
      await context.setGeolocation({ latitude: LAT0, longitude: LON0, accuracy: 5 });
      await startRide(page);
      expect(await view(page)).toMatchObject({ watchMode: 'foreground', notice: null });
      for (const north of [10, 25, 40]) await moveTo(context, north);
      // Four positions are set in all, the start and three moves; asking for three leaves room for
      // one that does not become a point.
      await expect.poll(async () => (await view(page)).points, { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
      expect((await view(page)).phase).toBe('tracking');
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('reads a refused permission as "denied" and stays idle', async () => {
    const { context, page } = await open(false);
    try {
      const answer = await page.evaluate(() =>
        (
          window as unknown as { activityTest: { requestGpsPermission(): Promise<string> } }
        ).activityTest.requestGpsPermission(),
      );
      expect(answer).toBe('denied');
      await startRide(page);
      // startRide resolves here as well: a refusal shows in the phase and the notice, not as an
      // exception.
      expect(await view(page)).toMatchObject({ phase: 'idle', notice: 'activity_permission_denied' });
    } finally {
      await context.close();
    }
  });

  it('leaves a readable snapshot when the page reloads mid-recording', async () => {
    const { context, page } = await open(true);
    try {
      await context.setGeolocation({ latitude: LAT0, longitude: LON0, accuracy: 5 });
      await startRide(page);
      await moveTo(context, 15);
      await expect.poll(async () => (await view(page)).points, { timeout: 15_000 }).toBeGreaterThanOrEqual(2);
      // The first tick of tracking writes the snapshot; give it time to reach the database.
      await new Promise((r) => setTimeout(r, 2500));
      // The reload discards everything the recorder held in memory, so what is read afterwards
      // must come from storage.
      await page.reload();
      await page.getByText('ready').waitFor();
      const snapshot = (await page.evaluate(() =>
        (
          window as unknown as { activityTest: { loadActivitySnapshot(): Promise<unknown> } }
        ).activityTest.loadActivitySnapshot(),
      )) as { type: string; route: unknown[]; movingMs: number } | null;
      // This also rules out null, which the assertions on the next two lines rely on.
      expect(snapshot).toMatchObject({ type: 'cycle' });
      // One point is enough, though two were seen live: the snapshot may have been written before
      // the second.
      expect(snapshot!.route.length).toBeGreaterThanOrEqual(1);
      expect(snapshot!.movingMs).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});
