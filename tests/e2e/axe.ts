// An accessibility scan of what the page shows, with axe-core run inside the page, every rule at
// its default, colour contrast included. Only serious and critical findings count.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  /** CSS selectors of the offending elements. */
  targets: string[];
  /** Per element: its text as shown and what axe found (the two colours and their ratio, say). */
  details: string[];
}

export interface AxeOptions {
  /** Rules to leave out, each with its reason in the calling test. */
  skipRules?: string[];
}

/** The serious and critical findings on the page as it stands. */
export async function seriousAxeFindings(page: Page, options: AxeOptions = {}): Promise<AxeFinding[]> {
  // A sheet still sliding away is no dialog any more, yet keeps its modal flag until it has gone
  // (at most a second, the app's closing grace): scan the page once it stands still. A modal left
  // behind for longer is reported like any other finding.
  await page
    .waitForFunction(() => document.querySelector('[aria-modal]:not([role="dialog"])') === null, null, {
      timeout: 3000,
    })
    .catch(() => undefined);
  // Colours are judged as they end: a sheet still fading in is paler than it will be. (A spinner
  // turns for ever and is left out.)
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      null,
      { timeout: 3000 },
    )
    .catch(() => undefined);
  // The app's own motion (a dialog fading in frame by frame) shows as opacity that still changes.
  await page
    .waitForFunction(
      () => {
        const w = window as unknown as { __axeFades?: string };
        const now = [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
          .map((el) => el.style.opacity)
          .join(',');
        const same = w.__axeFades === now;
        w.__axeFades = now;
        return same;
      },
      null,
      { timeout: 3000, polling: 120 },
    )
    .catch(() => undefined);
  // Evaluated through the browser's debugging channel, so the page's script policy does not stop it.
  await page.evaluate(axeSource);
  return page.evaluate(async (skip) => {
    interface AxeNode {
      target: string[];
      failureSummary?: string;
    }
    interface AxeRun {
      violations: { id: string; impact: string | null; help: string; nodes: AxeNode[] }[];
    }
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeRun> } }).axe;
    const run = await axe.run(document, {
      rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    const shown = (selector: string) => {
      const el = document.querySelector(selector) as HTMLElement | null;
      return (el?.innerText ?? el?.getAttribute('aria-label') ?? '').replace(/\s+/g, ' ').slice(0, 60);
    };
    return run.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
        details: v.nodes.map((n) => {
          const why = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
          return `"${shown(n.target.join(' '))}": ${why}`;
        }),
      }));
  }, options.skipRules ?? []);
}
