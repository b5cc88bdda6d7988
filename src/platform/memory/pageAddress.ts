// Outside a browser there is no page; a test can place the app on one.
import type { Page, PageAddress } from '../pageAddress';

export interface MemoryPage extends Page {
  setAddress(url: string | null): void;
  /** What was announced, in order. */
  readonly announced: { type: string; detail: unknown }[];
}

export function createMemoryPage(): MemoryPage {
  let address: PageAddress | null = null;
  const announced: { type: string; detail: unknown }[] = [];
  return {
    address: () => address,
    announced,
    announce: (type, detail) => void announced.push({ type, detail }),
    setAddress: (url) => {
      const u = url ? new URL(url) : null;
      address = u ? { protocol: u.protocol, hostname: u.hostname, origin: u.origin } : null;
    },
  } satisfies MemoryPage;
}
