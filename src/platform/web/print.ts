// The browser's print window: an empty pop-up that the page is written into. The pop-up takes
// on the app's content policy, which refuses a written page's own <style> and inline handlers;
// the page's style text is applied again through the style-sheet object model (which the policy
// admits), and its print button is bound as a listener.
import type { PrintTarget, PrintWindow } from '../print';

const PRINT_HANDLER = 'window.print()';

type WindowWithSheets = Window & { CSSStyleSheet?: typeof CSSStyleSheet };

function adoptPageStyles(win: WindowWithSheets): void {
  const doc = win.document;
  const Sheet = win.CSSStyleSheet;
  if (typeof Sheet !== 'function' || !('adoptedStyleSheets' in doc)) return;
  const sheets = Array.from(doc.querySelectorAll('style'), (el) => {
    const sheet = new Sheet();
    sheet.replaceSync(el.textContent ?? '');
    return sheet;
  });
  // Where the policy let the <style> through, its rules simply apply twice.
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
}

function bindPrintButtons(win: Window): void {
  for (const el of Array.from(win.document.querySelectorAll(`[onclick="${PRINT_HANDLER}"]`))) {
    el.removeAttribute('onclick');
    el.addEventListener('click', () => win.print());
  }
}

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
            adoptPageStyles(opened);
            bindPrintButtons(opened);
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
