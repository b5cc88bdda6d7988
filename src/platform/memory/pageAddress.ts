// Outside a browser there is no page; a test can place the app on one.
import type { Page, PageAddress } from '../pageAddress';

export interface MemoryPage extends Page {
  setAddress(url: string | null): void;
  /** What was announced, in order. */
  readonly announced: { type: string; detail: unknown }[];
  /** How many times the app asked for the page to load again. */
  readonly reloads: number;
}

export function createMemoryPage(): MemoryPage {
  let address: PageAddress | null = null;
  const announced: { type: string; detail: unknown }[] = [];
  let reloads = 0;
  return {
    address: () => address,
    announced,
    get reloads() {
      return reloads;
    },
    reload: () => void (reloads += 1),
    announce: (type, detail) => void announced.push({ type, detail }),
    setAddress: (url) => {
      const u = url ? new URL(url) : null;
      address = u ? { protocol: u.protocol, hostname: u.hostname, origin: u.origin } : null;
    },
  } satisfies MemoryPage;
}
