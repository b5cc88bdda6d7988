// Exercise clips on the in-memory platform: nothing plays. Each drawn clip is recorded, and a
// test makes clips fail when it likes, or as soon as a given address is drawn.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ExerciseClipProps, ExerciseVideo } from '../exerciseVideo';

export interface DrawnClip {
  uri: string;
  poster?: string;
  page: string;
}

export interface MemoryExerciseVideoControl {
  /** The clips drawn now. */
  readonly drawn: readonly DrawnClip[];
  /** How many clip elements were ever made: a redraw of the same element does not count. */
  readonly made: number;
  /** The clips drawn now whose address is `uri` (all of them without one) report an error. */
  fail(uri?: string): void;
  /** A clip of this address reports an error as soon as it is drawn. */
  failWhenDrawn(uri: string): void;
}

export interface MemoryExerciseVideo extends ExerciseVideo {
  control: MemoryExerciseVideoControl;
}

export function createMemoryExerciseVideo(): MemoryExerciseVideo {
  const clips = new Set<{ props: ExerciseClipProps }>();
  const failing = new Set<string>();
  let made = 0;

  function Clip(props: ExerciseClipProps) {
    const own = useRef<{ props: ExerciseClipProps } | null>(null);
    if (own.current === null) own.current = { props };
    useLayoutEffect(() => {
      own.current!.props = props;
    });
    useEffect(() => {
      const entry = own.current!;
      made += 1;
      clips.add(entry);
      return () => void clips.delete(entry);
    }, []);
    useEffect(() => {
      if (failing.has(props.uri)) own.current!.props.onError();
    }, [props.uri]);
    return null;
  }

  const control: MemoryExerciseVideoControl = {
    get drawn() {
      return [...clips].map(({ props: { uri, poster, page } }) => ({ uri, poster, page }));
    },
    get made() {
      return made;
    },
    fail: (uri) => {
      for (const clip of [...clips]) if (uri === undefined || clip.props.uri === uri) clip.props.onError();
    },
    failWhenDrawn: (uri) => void failing.add(uri),
  };

  return { Clip, control } satisfies MemoryExerciseVideo;
}
