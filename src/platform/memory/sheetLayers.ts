// Outside a browser the platform stacks its own windows; tests can read which layers were asked
// for, and which closing sheets gave up the focus. The top layer draws in place.
import { createElement, Fragment, type ReactNode } from 'react';
import type { SheetLayers } from '../sheetLayers';

export interface MemorySheetLayers extends SheetLayers {
  control: { readonly placed: number[]; readonly left: number[] };
}

function Top({ children }: { children: ReactNode }) {
  return createElement(Fragment, null, children);
}

export function createMemorySheetLayers(): MemorySheetLayers {
  const placed: number[] = [];
  const left: number[] = [];
  const layers = new WeakMap<object, number>();
  return {
    control: { placed, left },
    place: (host, layer) => {
      if (typeof host === 'object' && host) layers.set(host, layer);
      placed.push(layer);
    },
    leave: (host) => void left.push((typeof host === 'object' && host && layers.get(host)) || 0),
    Top,
  } satisfies MemorySheetLayers;
}
