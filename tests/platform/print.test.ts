// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../src/platform/memory';
import { createMemoryPrint } from '../../src/platform/memory/print';
import { createWebPrint } from '../../src/platform/web/print';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function fakeWindow(opts: { printThrows?: boolean; writeThrows?: boolean } = {}) {
  const calls: string[] = [];
  const win = {
    document: {
      open: () => calls.push('open'),
      write: (html: string) => {
        if (opts.writeThrows) throw new Error('closed');
        calls.push(`write:${html}`);
      },
      close: () => calls.push('close'),
    },
    focus: () => calls.push('focus'),
    print: () => {
      if (opts.printThrows) throw new Error('blocked');
      calls.push('print');
    },
  };
  return { win: win as unknown as Window, calls };
}

describe('the browser print window', () => {
  it('opens an empty window, writes the page whole, and prints it after the delay', () => {
    vi.useFakeTimers();
    const { win, calls } = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    const target = createWebPrint().open();
    expect(open).toHaveBeenCalledWith('');
    target!.write('<p>page</p>');
    expect(calls).toEqual(['open', 'write:<p>page</p>', 'close']);
    target!.printAfter(350);
    vi.advanceTimersByTime(349);
    expect(calls).not.toContain('print');
    vi.advanceTimersByTime(1);
    expect(calls.slice(-2)).toEqual(['focus', 'print']);
  });

  it('gives no window where the pop-up was blocked or refused', () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(createWebPrint().open()).toBeNull();
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(createWebPrint().open()).toBeNull();
  });

  it('ignores a window that cannot be written or printed', () => {
    vi.useFakeTimers();
    const { win } = fakeWindow({ printThrows: true, writeThrows: true });
    vi.spyOn(window, 'open').mockReturnValue(win);
    const target = createWebPrint().open()!;
    expect(() => target.write('<p>x</p>')).not.toThrow();
    target.printAfter(10);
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
    expect(platform.control.printed).toEqual(['<p>page</p>']);
    platform.control.setPrintWindowAvailable(false);
    expect(platform.print.open()).toBeNull();
  });
});
