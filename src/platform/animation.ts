// Where the platform runs animations. A phone hands timed and spring animations to its native
// driver, off the script thread; the web has no such driver and runs them frame by frame.

export interface AnimationDriver {
  /** True where animations can run on the native driver. */
  nativeDriver(): boolean;
}
