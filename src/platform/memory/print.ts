// The in-memory print window: records each page written and each print asked for, on the
// timer a browser would use, so tests can check both with fake timers.
import type { PrintTarget, PrintWindow } from '../print';

export interface MemoryPrintControl {
  /** Whether `open` gives a window; true at start. */
  setPrintWindowAvailable(available: boolean): void;
  /** Every window opened, in order, with the page written into it (null before a write). */
  printWindows: { html: string | null; printed: number }[];
  /** The pages written, in order. */
  printed: string[];
  /** The pages a print was asked for, in order, when the print actually ran. */
  printRequests: string[];
}

export function createMemoryPrint(): { print: PrintWindow; control: MemoryPrintControl } {
  let available = true;
  const control: MemoryPrintControl = {
    setPrintWindowAvailable: (value) => void (available = value),
    printWindows: [],
    printed: [],
    printRequests: [],
  };
  const print = {
    open: () => {
      if (!available) return null;
      const win = { html: null as string | null, printed: 0 };
      control.printWindows.push(win);
      return {
        write: (html) => {
          win.html = html;
          control.printed.push(html);
        },
        printAfter: (ms) => {
          setTimeout(() => {
            win.printed += 1;
            control.printRequests.push(win.html ?? '');
          }, ms);
        },
      } satisfies PrintTarget;
    },
  } satisfies PrintWindow;
  return { print, control };
}
