// An accessibility scan of what the page shows, with axe-core run inside the page. Only serious
// and critical findings count; colour contrast is left out by default, since the themes' fixed
// colours decide it.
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
}

export interface AxeOptions {
  /** Check colour contrast too (off by default). */
  contrast?: boolean;
  /** Further rules to leave out, each with its reason in the calling test. */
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
  // Evaluated through the browser's debugging channel, so the page's script policy does not stop it.
  await page.evaluate(axeSource);
  const skipped = [...(options.contrast ? [] : ['color-contrast']), ...(options.skipRules ?? [])];
  return page.evaluate(async (skip) => {
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeRun> } }).axe;
    interface AxeRun {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    }
    const run = await axe.run(document, {
      rules: Object.fromEntries(skip.map((id) => [id, { enabled: false }])),
      resultTypes: ['violations'],
    });
    return run.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n) => n.target.join(' ')),
      }));
  }, skipped);
}
