// A modal of the web build lives in an element of its own under the page's body. Giving that
// element a stacking order decides which sheet lies above; it is found by walking up from the
// sheet's content.
//
// The browser's modal also marks every sheet modal, and only the one on top a dialog: a sheet
// under another (the coach under its consent question) would carry a modal flag with no dialog
// role, which screen readers and checkers take as a fault. The flag follows the role here.
import type { SheetLayers } from '../sheetLayers';

const MODAL = 'aria-modal';
/** The sheets whose flag was taken while they lay under another, to give back when on top again. */
const lowered = new WeakSet<Element>();
let watching = false;

function settle(el: Element): void {
  const dialog = el.getAttribute('role') === 'dialog';
  if (!dialog && el.getAttribute(MODAL) === 'true') {
    el.removeAttribute(MODAL);
    lowered.add(el);
  } else if (dialog && lowered.has(el) && !el.hasAttribute(MODAL)) {
    el.setAttribute(MODAL, 'true');
    lowered.delete(el);
  }
}

function watchModalFlags(): void {
  if (watching || typeof MutationObserver === 'undefined') return;
  watching = true;
  document.querySelectorAll(`[${MODAL}]`).forEach(settle);
  new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes' && change.target instanceof Element) settle(change.target);
      else
        change.addedNodes.forEach(
          (n) => n instanceof Element && n.querySelectorAll(`[${MODAL}]`).forEach(settle),
        );
    }
  }).observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['role', MODAL],
  });
}

export const webSheetLayers = {
  place: (host, layer) => {
    if (typeof document === 'undefined' || !(host instanceof HTMLElement)) return;
    watchModalFlags();
    let layerElement: HTMLElement = host;
    while (layerElement.parentElement && layerElement.parentElement !== document.body)
      layerElement = layerElement.parentElement;
    if (layerElement.parentElement !== document.body) return;
    layerElement.style.position = 'relative';
    layerElement.style.zIndex = String(layer);
  },
} satisfies SheetLayers;
