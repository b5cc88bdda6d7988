// Text pages on the in-memory platform: nothing is shown. Each frame's page and what the app
// posted to it are recorded, and a test answers for the page, or makes it fail to load.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { WebFrameProps, WebView } from '../webView';

export interface DrawnFrame {
  html: string;
  /** Everything posted to this frame, in order. */
  posted: readonly string[];
}

export interface MemoryWebViewControl {
  /** The frames drawn now. */
  readonly frames: readonly DrawnFrame[];
  /** How many different page texts were shown, over all frames. */
  readonly pagesShown: number;
  /** The page of every drawn frame (or only of those whose text holds `match`) sends this text. */
  answer(text: string, match?: string): void;
  /** The drawn frames report that their page could not be loaded. */
  failLoad(): void;
}

export interface MemoryWebView extends WebView {
  control: MemoryWebViewControl;
}

interface Entry {
  props: WebFrameProps;
  posted: string[];
}

export function createMemoryWebView(): MemoryWebView {
  const frames = new Set<Entry>();
  let pagesShown = 0;

  function Frame(props: WebFrameProps) {
    const own = useRef<Entry | null>(null);
    if (own.current === null) own.current = { props, posted: [] };
    useLayoutEffect(() => {
      own.current!.props = props;
    });
    useEffect(() => {
      const entry = own.current!;
      frames.add(entry);
      return () => void frames.delete(entry);
    }, []);
    useEffect(() => {
      pagesShown += 1;
    }, [props.html]);
    useEffect(() => {
      if (props.message !== null) own.current!.posted.push(props.message);
    }, [props.message]);
    return null;
  }

  const control: MemoryWebViewControl = {
    get frames() {
      return [...frames].map((f) => ({ html: f.props.html, posted: [...f.posted] }));
    },
    get pagesShown() {
      return pagesShown;
    },
    answer: (text, match) => {
      for (const f of [...frames])
        if (match === undefined || f.props.html.includes(match)) f.props.onMessage(text);
    },
    failLoad: () => {
      for (const f of [...frames]) f.props.onLoadError();
    },
  };
  return { Frame, control };
}
