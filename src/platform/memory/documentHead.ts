// An in-memory page head: it keeps what was added, by id, for tests to look at.
import type { DocumentHead } from '../types';

export interface HeadElement {
  kind: 'stylesheet' | 'style';
  /** The link's address or the style's text. */
  content: string;
}

export function createMemoryDocumentHead(elements: Map<string, HeadElement>): DocumentHead {
  return {
    available: () => true,
    has: (id) => elements.has(id),
    addStylesheet: (id, href) => void elements.set(id, { kind: 'stylesheet', content: href }),
    addStyle: (id, css) => void elements.set(id, { kind: 'style', content: css }),
  } satisfies DocumentHead;
}
