// The browser's back button for an open sheet: one history entry of our own, with the page's
// own address, lies on top while the sheet holds it. A back takes that entry, so the sheet is
// told and the entry is laid again; the release takes it away again if it is still on top.
import type { BackNavigation } from '../backNavigation';

const MARK = 'tandrelBackHold';
let holds = 0;

export const webBackNavigation = {
  hold: (onBack) => {
    if (typeof window === 'undefined' || !window.history?.pushState) return () => undefined;
    const id = `${Date.now()}-${++holds}`;
    const lay = () => window.history.pushState({ [MARK]: id }, '', window.location.href);
    const ours = () => (window.history.state as Record<string, unknown> | null)?.[MARK] === id;
    const onPop = () => {
      if (ours()) return;
      lay();
      onBack();
    };
    lay();
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (ours()) window.history.back();
    };
  },
} satisfies BackNavigation;
