// A page made from text, shown in a frame of the screen, that talks with the app in text
// messages both ways. The browser shows it in an inline frame; a phone in a web view.
import type { ComponentType } from 'react';

export interface WebFrameProps {
  /** The whole page; a new text is a new page. */
  html: string;
  /**
   * The latest message for the page: posted when the page has loaded and again whenever it
   * changes. Null posts nothing.
   */
  message: string | null;
  /** A message from the page itself; messages from any other window never arrive here. */
  onMessage(text: string): void;
  /** The page could not be loaded. */
  onLoadError(): void;
  /** Names the frame for screen readers. */
  title: string;
  testID?: string;
}

export interface WebView {
  /** Fills the box its parent gives it, without scrolling, on a transparent background. */
  Frame: ComponentType<WebFrameProps>;
}
