// A looping, silent exercise clip drawn over the frame its parent gives it. The browser plays it
// in a video element of its own; a phone shows the page text it is handed in a web view, where a
// script tells the app when the clip fails.
import type { ComponentType } from 'react';

export interface ExerciseClipProps {
  /** The clip's address; a new address is a new clip. */
  uri: string;
  /** A still picture shown until the clip draws, covering the frame as the clip does. */
  poster?: string;
  /** The clip's page for a web view, built by the caller; a platform that plays the clip itself leaves it. */
  page: string;
  /** The clip could not be loaded or played; called at most once per address. */
  onError(): void;
  testID?: string;
}

export interface ExerciseVideo {
  /** Plays muted, looped, inline and without a tap; takes no touches. */
  Clip: ComponentType<ExerciseClipProps>;
}
