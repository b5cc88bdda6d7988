// The address of the page the app runs in. Only a web page has one; the phone and Node have none.

export interface PageAddress {
  protocol: string;
  hostname: string;
  origin: string;
}

export interface Page {
  /** The page's own address; null outside a web page (or for an opaque origin such as a file). */
  address(): PageAddress | null;
  /** Tells the page's other scripts something happened (a window event with this detail); nothing outside a page. */
  announce(type: string, detail: unknown): void;
  /** Loads the page again from its address; nothing outside a page. */
  reload(): void;
}
