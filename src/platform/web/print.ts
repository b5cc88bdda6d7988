// The browser's print window: an empty pop-up that the page is written into. The pop-up takes
// on the app's content policy, which refuses a written page's own <style>, its style attributes
// and its inline handlers, each with a violation on the console. So the pages printed here carry
// no style attribute or handler (their makers hold to it: a print button is marked
// data-action="print" and bound here as a listener), and their <style> text is taken out before
// the writing and applied through the style-sheet object model, which the policy admits. Any
// HTML parser of the app's window, DOMParser included, reports what the policy refuses, so the
// style blocks are cut out of the text itself: every text a page shows is escaped, so "<style"
// can only be the page's own markup.
// The pop-up is cut from the app at once: nothing shown in it can reach back into the app.
import type { PrintTarget, PrintWindow } from '../print';

const PRINT_BUTTON = '[data-action="print"]';
const STYLE_BLOCK = /<style\b[^>]*>([\s\S]*?)<\/style\s*>/gi;

type WindowWithSheets = Window & { CSSStyleSheet?: typeof CSSStyleSheet };

/** The page without its style blocks, and the style text they held, in order. */
export function pageWithoutStyleBlocks(html: string): { html: string; styles: string[] } {
  const styles: string[] = [];
  const rest = html.replace(STYLE_BLOCK, (_block, text: string) => {
    styles.push(text);
    return '';
  });
  return { html: rest, styles };
}

function adoptPageStyles(win: WindowWithSheets, styles: readonly string[]): void {
  const doc = win.document;
  const Sheet = win.CSSStyleSheet;
  if (styles.length === 0 || typeof Sheet !== 'function' || !('adoptedStyleSheets' in doc)) return;
  const sheets = styles.map((text) => {
    const sheet = new Sheet();
    sheet.replaceSync(text);
    return sheet;
  });
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, ...sheets];
}

function bindPrintButtons(win: Window): void {
  for (const el of Array.from(win.document.querySelectorAll(PRINT_BUTTON))) {
    el.addEventListener('click', () => win.print());
  }
}

export function createWebPrint(): PrintWindow {
  return {
    open: () => {
      let win: Window | null;
      try {
        win = window.open('', '_blank');
      } catch {
        return null;
      }
      if (!win) return null;
      const opened = win;
      try {
        // What `noopener` does, while the app keeps its own hold on the window to write into it.
        opened.opener = null;
      } catch {
        // A window that refuses it is a window the app cannot write into either.
      }
      return {
        write: (html) => {
          try {
            const page = pageWithoutStyleBlocks(html);
            opened.document.open();
            opened.document.write(page.html);
            opened.document.close();
            adoptPageStyles(opened, page.styles);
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
