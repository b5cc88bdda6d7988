// Layout checks a person would otherwise make by eye: a text cut short (one line ending in an
// ellipsis, a paragraph whose last lines are clamped away, a label clipped by its pill), and a
// toast that is not the topmost thing where it is drawn.
import type { Page } from 'playwright-core';

export interface ClippedText {
  text: string;
  /**
   * "ellipsis": one line cut with "…"; "clamp": lines cut off below; "clip": cut by its box;
   * "spill": it runs out of its box (a label wider than its pill).
   */
  how: 'ellipsis' | 'clamp' | 'clip' | 'spill';
}

/**
 * The texts of the page (or of the elements `within` matches) that do not show whole: every
 * element that hides its overflow and holds more than its box shows. Hidden and inert parts
 * (a sheet sliding away, a tab kept for later) are left out.
 */
export function clippedTexts(page: Page, within = 'body'): Promise<ClippedText[]> {
  return page.evaluate((selector) => {
    const SLACK_PX = 1;
    type How = 'ellipsis' | 'clamp' | 'clip' | 'spill';
    const found: { text: string; how: How }[] = [];
    const seen = new Set<string>();
    for (const root of Array.from(document.querySelectorAll(selector))) {
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        if (el.getClientRects().length === 0) continue;
        const text = (el.innerText || '').trim();
        if (!text) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        // A scrolling box shows the rest when scrolled.
        if (['auto', 'scroll'].includes(style.overflowX) || ['auto', 'scroll'].includes(style.overflowY))
          continue;
        const hides = style.overflowX === 'hidden' || style.overflowX === 'clip';
        const clamp = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
        let how: How | null = null;
        if (clamp && el.scrollHeight > el.clientHeight + SLACK_PX) how = 'clamp';
        else if (el.scrollWidth > el.clientWidth + SLACK_PX)
          how = !hides ? 'spill' : style.textOverflow === 'ellipsis' ? 'ellipsis' : 'clip';
        if (!how) continue;
        // A box that clips a whole card clips its texts too: report the innermost text only.
        const innermost = !Array.from(el.children).some((c) => (c as HTMLElement).innerText?.trim() === text);
        if (!innermost && how === 'clip') continue;
        const key = `${how}:${text}`;
        if (seen.has(key)) continue;
        seen.add(key);
        found.push({ text, how });
      }
    }
    return found;
  }, within);
}

/**
 * Whether the element with this test id is what a touch at its centre would meet, that is, drawn
 * above everything else there. The toast lets touches through, so for the question it is made
 * touchable for a moment.
 */
export function isTopmostAtCentre(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    if (!el) return false;
    // Over the kit's own "none", which it sets with priority.
    const before = el.style.getPropertyValue('pointer-events');
    el.style.setProperty('pointer-events', 'auto', 'important');
    try {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && el.contains(hit);
    } finally {
      el.style.setProperty('pointer-events', before);
    }
  }, testId);
}
