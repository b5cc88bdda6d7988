// The print window: a window that takes a complete HTML page, then is focused and asked to
// print (which also lets the user save a PDF). Pop-up blockers allow a window only while a
// press is being handled, so `open` is synchronous and must be called inside the press.

export interface PrintTarget {
  /** Writes the whole page into the window and ends the writing, so it holds the page complete. */
  write(html: string): void;
  /** After `ms`, focuses the window and asks it to print; a failure of either step is ignored. */
  printAfter(ms: number): void;
}

export interface PrintWindow {
  /** An empty print window, or null where the platform has none or it would not open. */
  open(): PrintTarget | null;
}
