// @vitest-environment jsdom
// The exercise clip facility: the browser's video element, and the in-memory clip tests drive.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryExerciseVideo } from '../../src/platform/memory/exerciseVideo';
import { webExerciseVideo } from '../../src/platform/web/exerciseVideo';

beforeEach(() => {
  // jsdom has no media playback of its own.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
});
// Unmounting comes first, while `play` is still stubbed. Restoring then drops the spy, so the next
// test installs a fresh one with no recorded calls.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the browser’s clip', () => {
  const { Clip } = webExerciseVideo;

  it('is a muted, looping, inline video that starts by itself, covering its frame under its poster', () => {
    const { container } = render(
      <Clip uri="/clip.mp4" poster="/poster.png" page="" onError={() => undefined} />,
    );
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/clip.mp4');
    expect(video.getAttribute('poster')).toBe('/poster.png');
    // `muted` is the live state, while `defaultMuted` reflects the attribute. React sets `muted`
    // as a property and writes no attribute for it, so checking the property alone would not show
    // that the attribute is there.
    expect([video.muted, video.defaultMuted, video.hasAttribute('muted')]).toEqual([true, true, true]);
    expect([video.autoplay, video.loop, video.hasAttribute('playsinline')]).toEqual([true, true, true]);
    expect(video.style.objectFit).toBe('cover');
    expect(video.style.pointerEvents).toBe('none');
    // jsdom does not act on the autoplay attribute, so a recorded call means the component itself
    // called `play`.
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled();
  });

  it('reports its error event, to the handler of the latest draw, and keeps its element across draws', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { container, rerender } = render(<Clip uri="/a.mp4" page="" onError={first} />);
    const video = container.querySelector('video')!;
    // Only the handler differs between the two draws, so the same element must survive; a replaced
    // one would load and start the clip again.
    rerender(<Clip uri="/a.mp4" page="" onError={latest} />);
    expect(container.querySelector('video')).toBe(video);
    // The event does not bubble, so it is sent to the video element itself. The counts then have
    // to be 0 for the first handler and 1 for the latest.
    act(() => void video.dispatchEvent(new Event('error')));
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  it('takes a refused start as no failure', async () => {
    // The rejection has to be in place before `render`, because `play` is called as the clip
    // mounts.
    vi.mocked(HTMLMediaElement.prototype.play).mockImplementation(() =>
      Promise.reject(new Error('NotAllowedError')),
    );
    const onError = vi.fn();
    render(<Clip uri="/a.mp4" page="" onError={onError} />);
    // Yields one microtask turn, so that a handler attached directly to the rejected promise has
    // run before the check.
    await Promise.resolve();
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('the in-memory clip', () => {
  it('records what is drawn and fails on demand, now or as soon as an address is drawn', () => {
    const video = createMemoryExerciseVideo();
    const { Clip, control } = video;
    const onError = vi.fn();
    const { rerender, unmount } = render(
      <Clip uri="a.mp4" poster="a.png" page="<page a>" onError={onError} />,
    );
    // Drawing the same clip again must neither add a second entry to `drawn` nor raise `made`
    // above 1.
    rerender(<Clip uri="a.mp4" poster="a.png" page="<page a>" onError={onError} />);
    expect(control.drawn).toEqual([{ uri: 'a.mp4', poster: 'a.png', page: '<page a>' }]);
    expect(control.made).toBe(1);
    // A failure is matched by address: one for an address that is not drawn reaches no handler.
    control.fail('other.mp4');
    expect(onError).not.toHaveBeenCalled();
    control.fail('a.mp4');
    expect(onError).toHaveBeenCalledTimes(1);

    // Set before the address is drawn, so the error comes with the `rerender` itself and takes the
    // count from 1 to 2.
    control.failWhenDrawn('b.mp4');
    rerender(<Clip uri="b.mp4" page="<page b>" onError={onError} />);
    expect(onError).toHaveBeenCalledTimes(2);
    unmount();
    expect(control.drawn).toEqual([]);
  });
});
