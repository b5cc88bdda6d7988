// Keeping the screen on while something needs it (a recording without a background task). Holds
// are named by a tag, so two holders never release each other's.

export interface ScreenAwake {
  /** Never rejects: a refused hold only means the screen may dim. */
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
