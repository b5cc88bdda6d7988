// The page's head, for the web fonts' style sheets.
import type { DocumentHead } from '../types';

export function createWebDocumentHead(): DocumentHead {
  const doc = (): Document | null => (typeof document === 'undefined' ? null : document);
  const append = (el: HTMLElement) => {
    const head = doc()?.head;
    if (!head) throw new Error('the page has no head');
    head.appendChild(el);
  };
  return {
    available: () => doc() !== null,
    has: (id) => doc()?.getElementById(id) != null,
    addStylesheet: (id, href) => {
      const link = document.createElement('link');
      link.id = id;
      link.rel = 'stylesheet';
      link.href = href;
      append(link);
    },
    addStyle: (id, css) => {
      const style = document.createElement('style');
      style.id = id;
      style.textContent = css;
      append(style);
    },
  } satisfies DocumentHead;
}
