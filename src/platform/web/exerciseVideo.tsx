// The exercise clip in a browser: a video element that starts muted without a tap, loops, plays
// inline and covers its frame, its poster covering it the same way until the first picture.
import { createElement, useCallback, useLayoutEffect, useRef } from 'react';
import type { ExerciseClipProps, ExerciseVideo } from '../exerciseVideo';

function Clip({ uri, poster, onError, testID }: ExerciseClipProps) {
  const reportError = useRef(onError);
  useLayoutEffect(() => {
    reportError.current = onError;
  });

  // React sets `muted` as a property only, after the element exists; autoplay rules read the
  // attribute and the default as well, so all three are set before the clip may start.
  const attach = useCallback((video: HTMLVideoElement | null) => {
    if (!video) return;
    video.muted = true;
    video.defaultMuted = true;
    video.setAttribute('muted', '');
    // A refused start (a browser that wants a tap after all) is no failure of the clip.
    void video.play?.()?.catch?.(() => undefined);
  }, []);

  return createElement('video', {
    ref: attach,
    src: uri,
    poster,
    muted: true,
    autoPlay: true,
    loop: true,
    playsInline: true,
    preload: 'auto',
    'aria-hidden': true,
    'data-testid': testID,
    onError: () => reportError.current(),
    style: {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      display: 'block',
      pointerEvents: 'none',
    },
  });
}

export const webExerciseVideo = { Clip } satisfies ExerciseVideo;
