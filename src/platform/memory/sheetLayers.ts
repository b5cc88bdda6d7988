// Outside a browser the platform stacks its own windows; tests can read which layers were asked for.
import type { SheetLayers } from '../sheetLayers';

export interface MemorySheetLayers extends SheetLayers {
  control: { readonly placed: number[] };
}

export function createMemorySheetLayers(): MemorySheetLayers {
  const placed: number[] = [];
  return {
    control: { placed },
    place: (_host, layer) => void placed.push(layer),
  } satisfies MemorySheetLayers;
}
