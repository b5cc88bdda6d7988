// The page's own address, as the browser gives it.
import type { Page } from '../pageAddress';

export const webPage = {
  address: () => {
    const loc = typeof window !== 'undefined' ? window.location : undefined;
    // A page opened from a file or a sandbox has the opaque origin "null": no server lives there.
    if (!loc || typeof loc.origin !== 'string' || loc.origin === 'null') return null;
    return { protocol: loc.protocol, hostname: loc.hostname, origin: loc.origin };
  },
  announce: (type, detail) => {
    if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return;
    window.dispatchEvent(new CustomEvent(type, { detail }));
  },
  reload: () => {
    if (typeof window !== 'undefined') window.location.reload();
  },
} satisfies Page;
