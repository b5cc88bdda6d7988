// The browser's print window: an empty pop-up that the page is written into.
import type { PrintTarget, PrintWindow } from '../print';

export function createWebPrint(): PrintWindow {
  return {
    open: () => {
      let win: Window | null;
      try {
        win = window.open('');
      } catch {
        return null;
      }
      if (!win) return null;
      const opened = win;
      return {
        write: (html) => {
          try {
            opened.document.open();
            opened.document.write(html);
            opened.document.close();
          } catch {
            // A window the user already closed cannot be written; nothing is left to do.
          }
        },
        printAfter: (ms) => {
          setTimeout(() => {
            try {
              opened.focus();
              opened.print();
            } catch {
              // Focus and print are best effort; the page stays open for the user to print.
            }
          }, ms);
        },
      } satisfies PrintTarget;
    },
  } satisfies PrintWindow;
}
