// Start-up in Chromium, on a device database holding a year of records, served from loopback with
// a warm cache:
// - today's figures on home against a page that only opens the same SQLite worker on the same
//   file and reads today's rows (no app can show today's figures before its database has opened);
// - the app's first drawn frame against a bare react-native-web page drawing one text;
// - each lazy tab and sheet opened the first time against its second opening, once the app has
//   settled after its start, as a person would open it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { DATABASE_FLOOR_TEXT, FLOOR_TEXT, TODAY_WATER_ML } from './startup/marker';
import { bench, median, ratioResult, type BenchResult } from './harness';
// @ts-expect-error -- plain ES module script without type declarations
import { serveStatic } from '../scripts/serve.mjs';

const RUNS = 7;
/** Page loads for the first and second openings: each load gives one first opening of each. */
const OPENING_LOADS = 7;
/** How long a closed page's database worker may take to let go of the file. */
const RELEASE_MS = 1000;
/** The app has settled once it has fetched nothing for this long. */
const QUIET_MS = 500;
const OUT = path.resolve('dist-bench/startup');

const TODAY_FIGURES_GOAL = 1.5;
const FIRST_FRAME_GOAL = 2;
const FIRST_OPENING_GOAL = 2;

const en = JSON.parse(readFileSync(path.resolve('src/i18n/locales/en.json'), 'utf8')) as Record<
  string,
  string
>;

/** A place a person opens from home, and what shows once it is open. */
interface Opening {
  name: string;
  /** What is pressed: a tab of the bar, or a button of home. */
  press: { role: 'tab' | 'button'; label: string };
  /** Found once the screen is drawn: a text in the page, or a dialog holding a text. */
  shows: { text?: string; dialog?: string; selector?: string };
}

const OPENINGS: Opening[] = [
  {
    name: 'the Health tab',
    press: { role: 'tab', label: en.tab_health! },
    shows: { text: en.history_title },
  },
  {
    name: 'the Snap tab',
    press: { role: 'tab', label: en.tab_snap! },
    shows: { selector: `[aria-label="${en.aisnap_screen_take_photo}"]` },
  },
  {
    name: 'the Fitness tab',
    press: { role: 'tab', label: en.tab_fitness! },
    shows: { text: en.workout_subtitle },
  },
  {
    name: 'the Me tab',
    press: { role: 'tab', label: en.app_me! },
    shows: { text: en.profile_screen_my_daily_metabolic_goals },
  },
  {
    name: 'the food library',
    press: { role: 'button', label: en.btn_food_library! },
    shows: { dialog: en.lib_modal_title },
  },
  {
    name: 'the water sheet',
    press: { role: 'button', label: en.home_screen_custom! },
    shows: { dialog: en.drink_modal_title },
  },
  {
    name: 'the fasting sheet',
    press: { role: 'button', label: en.fasting_records_btn! },
    shows: { dialog: en.fasting_title },
  },
];

function buildOrThrow(args: string[]): void {
  const r = spawnSync('npx', ['vite', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (r.status !== 0) throw new Error(`benchmark build failed: ${args.join(' ')}`);
}

/**
 * Notes, in the page, when each text first stands in it (ms after navigation). Given as text: the
 * runner's compiler would wrap a function in helpers the page lacks.
 */
function watchTexts(texts: string[]): string {
  return `(() => {
    const texts = ${JSON.stringify(texts)};
    window.textsAt = {};
    const look = () => {
      const body = document.body?.textContent ?? '';
      for (const t of texts) if (window.textsAt[t] === undefined && body.includes(t)) window.textsAt[t] = performance.now();
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

const textsAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { textsAt: Record<string, number> }).textsAt);

async function waitForTexts(page: Page, texts: string[]): Promise<Record<string, number>> {
  await page.waitForFunction(
    (wanted) => {
      const at = (window as unknown as { textsAt?: Record<string, number> }).textsAt ?? {};
      return wanted.every((t) => at[t] !== undefined);
    },
    texts,
    { timeout: 60_000 },
  );
  return textsAt(page);
}

/** Loads `url` in a new page and answers when each text first stood in it, in ms after navigation. */
async function timeToTexts(context: BrowserContext, url: string, texts: string[]) {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: watchTexts(texts) });
    await page.goto(url);
    return await waitForTexts(page, texts);
  } finally {
    await page.close();
    // The closed page's database worker lets go of the file before the next one opens it.
    await new Promise((r) => setTimeout(r, RELEASE_MS));
  }
}

/** Waits until the page has fetched nothing new for a while: its start-up and background loads are done. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  for (;;) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
}

/**
 * Defines, in the page, the timing of one opening: it presses `press` and answers how long until
 * `shows` stood in the page, in ms, with nothing of the test runner between the press and the
 * drawing. Given as text, as above.
 */
const TIME_OPENING = `(() => {
  window.timeOpening = (press, shows) => new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll('[role="' + press.role + '"]')].find(
      (el) => el.getAttribute('aria-label') === press.label,
    );
    if (!target) return reject(new Error('nothing to press named ' + press.label));
    const shown = () => {
      // The snap tab stays in the page, hidden, once it has been shown.
      if (shows.selector) return [...document.querySelectorAll(shows.selector)].some((el) => el.checkVisibility());
      if (shows.dialog)
        return [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent.includes(shows.dialog));
      return document.body.textContent.includes(shows.text);
    };
    if (shown()) return reject(new Error(press.label + ': shown before the press'));
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    target.click();
  });
})();`;

type TimingWindow = { timeOpening: (press: Opening['press'], shows: Opening['shows']) => Promise<number> };

function timeOpening(page: Page, opening: Opening): Promise<number> {
  return page.evaluate(({ press, shows }) => (window as unknown as TimingWindow).timeOpening(press, shows), {
    press: opening.press,
    shows: opening.shows,
  });
}

/** Back to home with nothing open: the sheet's close button, or the home tab. */
async function backHome(page: Page, opening: Opening): Promise<void> {
  if (opening.shows.dialog) {
    const sheet = page.getByRole('dialog').filter({ hasText: opening.shows.dialog });
    await sheet.getByRole('button', { name: en.community_close, exact: true }).first().click();
    await sheet.waitFor({ state: 'detached' });
  } else {
    await page.getByRole('tab', { name: en.tab_home, exact: true }).click();
    await page.getByText(`${TODAY_WATER_ML}ml`, { exact: true }).waitFor();
  }
}

/** One page load: every place opened once (its first opening), then each again. */
async function openEachTwice(context: BrowserContext, url: string) {
  const page = await context.newPage();
  try {
    await page.addInitScript({ content: watchTexts([`${TODAY_WATER_ML}ml`]) });
    await page.addInitScript({ content: TIME_OPENING });
    await page.goto(url);
    await waitForTexts(page, [`${TODAY_WATER_ML}ml`]);
    await settled(page);
    const first: number[] = [];
    const second: number[] = [];
    for (const opening of OPENINGS) {
      first.push(await timeOpening(page, opening));
      await backHome(page, opening);
      second.push(await timeOpening(page, opening));
      await backHome(page, opening);
    }
    return { first, second };
  } finally {
    await page.close();
    await new Promise((r) => setTimeout(r, RELEASE_MS));
  }
}

bench('start-up in Chromium', async () => {
  buildOrThrow(['--mode', 'production', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn']);
  buildOrThrow(['-c', 'bench/startup/vite.config.ts']);
  const server = await serveStatic(OUT, { port: 0 });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 414, height: 860 } });
    const seeder = await context.newPage();
    await seeder.goto(`${origin}/bench/seed.html`);
    await seeder.waitForFunction(() => (window as unknown as { seeded?: unknown }).seeded, null, {
      timeout: 120_000,
    });
    const seeded = (await seeder.evaluate(() => (window as unknown as { seeded: unknown }).seeded)) as {
      rows?: number;
      kind?: string;
      error?: string;
    };
    await seeder.close();
    if (seeded.error) throw new Error(seeded.error);
    if (seeded.kind !== 'sqlite') throw new Error(`the seeded database is the ${seeded.kind}, not SQLite`);
    await new Promise((r) => setTimeout(r, RELEASE_MS));

    const app = { url: `${origin}/`, texts: [en.tab_home!, `${TODAY_WATER_ML}ml`] };
    const bare = { url: `${origin}/bench/floor.html`, texts: [FLOOR_TEXT] };
    const database = { url: `${origin}/bench/databaseFloor.html`, texts: [DATABASE_FLOOR_TEXT] };
    const samples = {
      frame: [] as number[],
      figures: [] as number[],
      bare: [] as number[],
      db: [] as number[],
    };
    const once = async () => {
      const a = await timeToTexts(context, app.url, app.texts);
      const b = await timeToTexts(context, bare.url, bare.texts);
      const d = await timeToTexts(context, database.url, database.texts);
      return {
        frame: a[en.tab_home!]!,
        figures: a[`${TODAY_WATER_ML}ml`]!,
        bare: b[FLOOR_TEXT]!,
        db: d[DATABASE_FLOOR_TEXT]!,
      };
    };
    // One warm-up of each fills the cache; then they alternate, so a slow moment falls on all.
    await once();
    for (let i = 0; i < RUNS; i++) {
      const s = await once();
      samples.frame.push(s.frame);
      samples.figures.push(s.figures);
      samples.bare.push(s.bare);
      samples.db.push(s.db);
    }
    const results: BenchResult[] = [
      ratioResult(
        `start-up to home with today's figures on ${seeded.rows} rows vs a page reading today's rows from the same database`,
        median(samples.figures),
        median(samples.db),
        TODAY_FIGURES_GOAL,
      ),
      ratioResult(
        "start-up to the app's first frame (home with its tab bar) vs a bare page drawing one text",
        median(samples.frame),
        median(samples.bare),
        FIRST_FRAME_GOAL,
      ),
    ];

    const first: number[][] = OPENINGS.map(() => []);
    const second: number[][] = OPENINGS.map(() => []);
    for (let i = 0; i < OPENING_LOADS; i++) {
      const load = await openEachTwice(context, app.url);
      load.first.forEach((ms, k) => first[k]!.push(ms));
      load.second.forEach((ms, k) => second[k]!.push(ms));
    }
    OPENINGS.forEach((opening, k) =>
      results.push(
        ratioResult(
          `${opening.name} opened the first time vs its second opening`,
          median(first[k]!),
          median(second[k]!),
          FIRST_OPENING_GOAL,
        ),
      ),
    );
    return results;
  } finally {
    await browser.close();
    server.close();
  }
});
