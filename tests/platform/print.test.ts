// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createMemoryPrint } from '../../src/platform/memory/print';
import { createWebPrint, pageWithoutStyleBlocks } from '../../src/platform/web/print';

// Runs the same print-window contract against two implementations: the browser one, reached
// through a mocked `window.open`, and the in-memory one, reached through its control object. Each
// case opens a target, writes a page into it and may ask for a delayed print, then checks what
// arrived in the fake document or in the records. Fake timers replace the delay, so both restores
// are needed here: a mocked `window.open` or a frozen clock would otherwise carry over into the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A pop-up as the page sees it: a real document to write into, an opener, focus and print. */
function fakeWindow(opts: { printThrows?: boolean; writeThrows?: boolean } = {}) {
  const calls: string[] = [];
  const written: string[] = [];
  const doc = document.implementation.createHTMLDocument('');
  // Bound and kept before `doc.write` is replaced: the replacement calls it, and would call itself
  // without this copy.
  const write = doc.write.bind(doc);
  doc.write = (...text: string[]) => {
    // Throws before anything is recorded, so a refused write leaves `calls`, `written` and the
    // document untouched.
    if (opts.writeThrows) throw new Error('closed');
    calls.push('write');
    written.push(text.join(''));
    write(...text);
  };
  const win = {
    document: doc,
    opener: window as Window | null,
    focus: () => calls.push('focus'),
    print: () => {
      if (opts.printThrows) throw new Error('blocked');
      calls.push('print');
    },
  };
  return { win, calls, doc, written };
}

/**
 * Holds a lower-case style block, an upper-case one with an attribute, and an escaped
 * `&lt;style&gt;` in the text. A strip that minded case, missed attributes or touched escaped text
 * would fail the cases below.
 */
const PAGE = `<!DOCTYPE html><html lang="kh"><head><title>Report</title><style>.badge { color: red; }</style>
<STYLE media="print">.print-bar { display: none; }</STYLE></head>
<body><div class="print-bar"><button type="button" data-action="print">Print</button></div>
<p class="badge">Ann &amp; Ben &lt;style&gt;</p></body></html>`;

describe('the browser print window', () => {
  it('opens a window cut from the app, writes the page whole, and prints it after the delay', () => {
    vi.useFakeTimers();
    const { win, calls, doc } = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const target = createWebPrint().open();
    expect(open).toHaveBeenCalledWith('', '_blank');
    // The fake starts with the test window as its opener, so null here shows that `open()` cut the
    // link.
    expect(win.opener).toBeNull();
    target!.write('<p>page</p>');
    expect(calls).toEqual(['write']);
    expect(doc.body.innerHTML).toBe('<p>page</p>');
    target!.printAfter(350);
    // One millisecond short of the 350 asked for: nothing may print at 349, and the next single
    // step reaches the deadline.
    vi.advanceTimersByTime(349);
    expect(calls).not.toContain('print');
    vi.advanceTimersByTime(1);
    expect(calls.slice(-2)).toEqual(['focus', 'print']);
  });

  // The window takes on the app's policy: a style block written as text would be refused, with
  // a violation on the console.
  it('writes the page without its style blocks, and binds its print button', () => {
    const { win, calls, doc, written } = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    createWebPrint().open()!.write(PAGE);
    expect(written).toHaveLength(1);
    // Looks at the raw text handed to `write`, not at the parsed document, since it is the text
    // that must carry no style tag.
    expect(written[0]).not.toMatch(/<style/i);
    expect(doc.title).toBe('Report');
    expect(doc.documentElement.lang).toBe('kh');
    expect(doc.querySelector('p')!.textContent).toBe('Ann & Ben <style>');
    doc.querySelector('button')!.click();
    expect(calls).toContain('print');
  });

  it('keeps each style block’s text, in order, and every other part of the page as written', () => {
    const { html, styles } = pageWithoutStyleBlocks(PAGE);
    expect(styles).toEqual(['.badge { color: red; }', '.print-bar { display: none; }']);
    // The expected text is PAGE with just its two blocks cut out. The line break between them
    // stays, so a strip that also trimmed whitespace would fail.
    expect(html).toBe(PAGE.replace(/<style>[^<]*<\/style>/, '').replace(/<STYLE[^>]*>[^<]*<\/STYLE>/, ''));
  });

  it('gives no window where the pop-up was blocked or refused', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createWebPrint().open()).toBeNull();
    // The second way to be refused: `open` throws instead of returning null, and the caller must
    // get null either way.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(createWebPrint().open()).toBeNull();
  });

  it('ignores a window that cannot be written or printed', () => {
    vi.useFakeTimers();
    const { win } = fakeWindow({ printThrows: true, writeThrows: true });
    vi.spyOn(window, 'open').mockReturnValue(win as unknown as Window);
    const target = createWebPrint().open()!;
    expect(() => target.write('<p>x</p>')).not.toThrow();
    target.printAfter(10);
    // An error thrown in a timer callback comes out of the call that advances the clock, so this
    // covers the failing `print`.
    expect(() => vi.advanceTimersByTime(10)).not.toThrow();
  });
});

describe('the in-memory print window', () => {
  it('records pages and the prints that ran, on their timers', () => {
    vi.useFakeTimers();
    const { print, control } = createMemoryPrint();
    const first = print.open()!;
    const second = print.open()!;
    first.write('<p>one</p>');
    second.write('<p>two</p>');
    first.printAfter(300);
    // Both timers fall due at the same moment and run in the order they were set, which fixes the
    // order expected below.
    second.printAfter(300);
    expect(control.printRequests).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(control.printed).toEqual(['<p>one</p>', '<p>two</p>']);
    expect(control.printRequests).toEqual(['<p>one</p>', '<p>two</p>']);
    expect(control.printWindows.map((w) => w.printed)).toEqual([1, 1]);
  });

  it('has no window once told so', () => {
    const { print, control } = createMemoryPrint();
    control.setPrintWindowAvailable(false);
    expect(print.open()).toBeNull();
    expect(control.printWindows).toEqual([]);
  });

  it("is the memory platform's print facility, with its records on the platform's control", () => {
    const platform = createMemoryPlatform();
    platform.print.open()!.write('<p>page</p>');
    // No print was asked for here, so `printed` fills at the write. `printRequests`, in the case
    // above, stays empty until the timers fire.
    expect(platform.control.printed).toEqual(['<p>page</p>']);
    platform.control.setPrintWindowAvailable(false);
    expect(platform.print.open()).toBeNull();
  });
});
