// The looping clip of one exercise, covering its frame; once a clip has failed, the poster (or
// the plain dark frame without one) for as long as this element stays on the stage.
import { Suspense } from 'react';
import { View } from 'react-native';
import { fitnessColors } from './fitnessColors';
import { Picture } from './Picture';
import { useExerciseVideo } from './useExerciseVideo';

export interface ExerciseVideoProps {
  uri: string;
  poster?: string;
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

export function ExerciseVideo({ uri, poster }: ExerciseVideoProps) {
  const { Clip, page, failed, onError } = useExerciseVideo(uri, poster);
  return (
    <View
      pointerEvents="none"
      testID="exercise-video"
      style={[FILL, { backgroundColor: fitnessColors.stageBg }]}
    >
      {!failed ? (
        // The clip's code may still be on its way: the poster stands in meanwhile.
        <Suspense fallback={poster ? <Picture uri={poster} /> : null}>
          <Clip uri={uri} poster={poster} page={page} onError={onError} testID="exercise-clip" />
        </Suspense>
      ) : poster ? (
        <Picture uri={poster} testID="exercise-poster" />
      ) : null}
    </View>
  );
}
