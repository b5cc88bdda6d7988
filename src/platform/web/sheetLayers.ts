// A modal of the web build lives in an element of its own under the page's body. Giving that
// element a stacking order decides which sheet lies above; it is found by walking up from the
// sheet's content. The top layer is one more element under the body, above any sheet's order.
//
// A modal keeps the page's focus inside it until its closing animation has ended: an inert
// element can take no focus, so a closing sheet is made inert and hands the focus back at once.
//
// The browser's modal also marks every sheet modal, and only the one on top a dialog: a sheet
// under another (the coach under its consent question) would carry a modal flag with no dialog
// role, which screen readers and checkers take as a fault. The flag follows the role here.
import { createElement, Fragment, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { SheetLayers } from '../sheetLayers';

/** Above any sheet's layer, however many sheets a sheet opens. */
export const TOP_LAYER_ORDER = 2_000_000;
export const TOP_LAYER_ID = 'tandrel-top-layer';

function topLayerElement(): HTMLElement | null {
  if (typeof document === 'undefined' || !document.body) return null;
  const found = document.getElementById(TOP_LAYER_ID);
  if (found) return found;
  const element = document.createElement('div');
  element.id = TOP_LAYER_ID;
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(TOP_LAYER_ORDER),
    pointerEvents: 'none',
    display: 'flex',
    flexDirection: 'column',
  });
  document.body.appendChild(element);
  return element;
}

function Top({ children }: { children: ReactNode }) {
  const element = topLayerElement();
  return element ? createPortal(children, element) : createElement(Fragment, null, children);
}

/** The element under the body that holds the sheet drawn at `host`, if it is on the page. */
function layerElementOf(host: unknown): HTMLElement | null {
  if (typeof document === 'undefined' || !(host instanceof HTMLElement)) return null;
  let layerElement: HTMLElement = host;
  while (layerElement.parentElement && layerElement.parentElement !== document.body)
    layerElement = layerElement.parentElement;
  return layerElement.parentElement === document.body ? layerElement : null;
}

/** What had the focus when each sheet showed. */
const openers = new WeakMap<HTMLElement, HTMLElement>();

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
    const layerElement = layerElementOf(host);
    if (!layerElement) return;
    watchModalFlags();
    layerElement.style.position = 'relative';
    layerElement.style.zIndex = String(layer);
    layerElement.toggleAttribute('inert', false);
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body && !layerElement.contains(focused))
      openers.set(layerElement, focused);
  },
  leave: (host) => {
    const layerElement = layerElementOf(host);
    if (!layerElement) return;
    const hadFocus = layerElement.contains(document.activeElement);
    layerElement.toggleAttribute('inert', true);
    const opener = openers.get(layerElement);
    openers.delete(layerElement);
    const focused = document.activeElement;
    const focusLost = hadFocus || focused === null || focused === document.body;
    if (opener?.isConnected && focusLost) opener.focus({ preventScroll: true });
  },
  Top,
} satisfies SheetLayers;
