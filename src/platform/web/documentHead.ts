// The page's head, for the web fonts' style sheets.
import type { DocumentHead } from '../types';

/** The CSS text cut into its top-level rules ("a { } @media x { b { } }" gives two). */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth += 1;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1).trim());
      start = i + 1;
    }
  }
  return rules.filter(Boolean);
}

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
      // The page's policy admits no style text it does not know beforehand: the element goes in
      // empty and its rules through the style-sheet object model, which the policy leaves alone.
      const style = document.createElement('style');
      style.id = id;
      append(style);
      const sheet = style.sheet;
      if (!sheet) throw new Error('the page refused the style element');
      for (const rule of topLevelRules(css)) sheet.insertRule(rule, sheet.cssRules.length);
    },
  } satisfies DocumentHead;
}
