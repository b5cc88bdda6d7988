// A text page in a browser: an inline frame whose document is the text (srcdoc). The frame is
// sandboxed: its scripts run, but in an origin of their own ("null"), so nothing in the page can
// reach the app's window, storage or tokens. Messages go to the frame's own window; a message is
// taken only when it comes from that window, so another frame or a window the page opened
// cannot speak for it.
import { createElement, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { WebFrameProps, WebView } from '../webView';

/** Scripts, and nothing else: no same origin, no forms, no pop-ups, no navigating the app. */
export const FRAME_SANDBOX = 'allow-scripts';

// The frame's origin is opaque, which no target origin can name; the message goes to the frame's
// own window, which only the app can navigate.
const TARGET_ORIGIN = '*';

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
      target.postMessage(text, TARGET_ORIGIN);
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
    sandbox: FRAME_SANDBOX,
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
