// @vitest-environment jsdom
// The browser's text page: an inline frame of the text, whose messages are taken only from its
// own window, and which is handed the latest message once loaded and at every change.
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webWebView } from '../../src/platform/web/webView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const { Frame } = webWebView;

function frame(message: string | null = null) {
  const onMessage = vi.fn();
  const onLoadError = vi.fn();
  const view = render(
    <Frame
      html="<p>page</p>"
      message={message}
      onMessage={onMessage}
      onLoadError={onLoadError}
      title="Route map"
    />,
  );
  const iframe = view.container.querySelector('iframe')!;
  return { view, iframe, onMessage, onLoadError };
}

const from = (source: unknown, data: unknown) =>
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source: source as Window })));

describe('the browser’s text page', () => {
  it('shows the text in a titled frame', () => {
    const { iframe } = frame();
    expect(iframe.getAttribute('srcdoc')).toBe('<p>page</p>');
    expect(iframe.getAttribute('title')).toBe('Route map');
  });

  // A page written from text would otherwise share the app's origin: its scripts could read the
  // app's storage, the tokens among it.
  it('runs the page in a sandbox of its own origin: scripts, and nothing of the app', () => {
    const { iframe } = frame();
    expect(iframe.getAttribute('sandbox')).toBe('allow-scripts');
  });

  it('takes messages from its own frame only', () => {
    const { iframe, onMessage } = frame();
    const stranger = document.createElement('iframe');
    document.body.appendChild(stranger);
    from(stranger.contentWindow, '{"type":"error"}');
    from(window, '{"type":"error"}');
    from(null, '{"type":"error"}');
    expect(onMessage).not.toHaveBeenCalled();
    from(iframe.contentWindow, '{"type":"ready"}');
    expect(onMessage).toHaveBeenCalledWith('{"type":"ready"}');
    stranger.remove();
  });

  it('posts the latest message once loaded and again at each change', () => {
    const { view, iframe } = frame('one');
    const post = vi.spyOn(iframe.contentWindow!, 'postMessage').mockImplementation(() => undefined);
    fireEvent.load(iframe);
    view.rerender(
      <Frame
        html="<p>page</p>"
        message="two"
        onMessage={() => undefined}
        onLoadError={() => undefined}
        title="Route map"
      />,
    );
    expect(post.mock.calls.map((c) => c[0])).toEqual(['one', 'two']);
  });
});
