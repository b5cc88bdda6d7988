// A text page in a browser: an inline frame whose document is the text (srcdoc). Messages go to
// the frame's own window; a message is taken only when it comes from that window, so another
// frame or a window the page opened cannot speak for it.
import { createElement, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { WebFrameProps, WebView } from '../webView';

function targetOrigin(): string {
  // The frame's document shares the app's origin; a page opened from a file has none to name.
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : '*';
}

function Frame({ html, message, onMessage, onLoadError, title, testID }: WebFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ message, onMessage, onLoadError });
  useLayoutEffect(() => {
    latest.current = { message, onMessage, onLoadError };
  });

  const post = useCallback((text: string | null) => {
    const target = frame.current?.contentWindow;
    if (text === null || !target) return;
    try {
      target.postMessage(text, targetOrigin());
    } catch {
      // A frame that is going away takes no more messages.
    }
  }, []);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      if (typeof event.data === 'string') latest.current.onMessage(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  useEffect(() => {
    post(message);
  }, [message, post]);

  return createElement('iframe', {
    ref: frame,
    srcDoc: html,
    title,
    'data-testid': testID,
    onLoad: () => post(latest.current.message),
    onError: () => latest.current.onLoadError(),
    style: {
      width: '100%',
      height: '100%',
      border: 0,
      display: 'block',
      background: 'transparent',
      overflow: 'hidden',
    },
    scrolling: 'no',
  });
}

export const webWebView = { Frame } satisfies WebView;
