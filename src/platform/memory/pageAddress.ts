// Outside a browser there is no page; a test can place the app on one.
import type { Page, PageAddress } from '../pageAddress';

export interface MemoryPage extends Page {
  setAddress(url: string | null): void;
}

export function createMemoryPage(): MemoryPage {
  let address: PageAddress | null = null;
  return {
    address: () => address,
    setAddress: (url) => {
      const u = url ? new URL(url) : null;
      address = u ? { protocol: u.protocol, hostname: u.hostname, origin: u.origin } : null;
    },
  } satisfies MemoryPage;
}
