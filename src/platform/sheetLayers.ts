// Where sheets lie above one another. On the web every modal is a layer of its own, added to the
// page the first time it shows, so without help they would stack in the order they were first
// opened; a sheet tells its layer here each time it shows, and the higher layer lies above.

export interface SheetLayers {
  /** Places the sheet drawn at `host` (its content's outermost view) at `layer`; 0 is the lowest. */
  place(host: unknown, layer: number): void;
}
