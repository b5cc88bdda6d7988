// A modal of the web build lives in an element of its own under the page's body. Giving that
// element a stacking order decides which sheet lies above; it is found by walking up from the
// sheet's content.
import type { SheetLayers } from '../sheetLayers';

export const webSheetLayers = {
  place: (host, layer) => {
    if (typeof document === 'undefined' || !(host instanceof HTMLElement)) return;
    let layerElement: HTMLElement = host;
    while (layerElement.parentElement && layerElement.parentElement !== document.body)
      layerElement = layerElement.parentElement;
    if (layerElement.parentElement !== document.body) return;
    layerElement.style.position = 'relative';
    layerElement.style.zIndex = String(layer);
  },
} satisfies SheetLayers;
