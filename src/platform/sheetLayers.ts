// Where sheets lie above one another. On the web every modal is a layer of its own, added to the
// page the first time it shows, so without help they would stack in the order they were first
// opened; a sheet tells its layer here each time it shows, and the higher layer lies above.
// A closing sheet gives the focus back at once. A toast is never under a sheet: it is drawn in the top layer, above every sheet there is.
import type { ComponentType, ReactNode } from 'react';

export interface SheetLayers {
  /** Places the sheet drawn at `host` (its content's outermost view) at `layer`; 0 is the lowest. */
  place(host: unknown, layer: number): void;
  /**
   * The sheet drawn at `host` is closing: while it slides away it takes no focus, and the focus
   * goes back at once to what had it when the sheet showed, not when the slide has ended.
   */
  leave(host: unknown): void;
  /**
   * Draws its children above every sheet, over the whole window, letting every touch through to
   * what lies below; where the platform stacks its own windows, in place.
   */
  Top: ComponentType<{ children: ReactNode }>;
}
