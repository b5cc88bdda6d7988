// One exercise clip on the stage: the platform's clip, its page for a web view (made once per
// pair of addresses), and the failed flag, which stays with the element while it remains on the
// stage: the next exercises then show their posters instead of clips that may fail the same way.
import { useCallback, useMemo, useState } from 'react';
import { platform } from '../platform';
import { exerciseVideoPage } from './exerciseVideoPage';

export function useExerciseVideo(uri: string, poster: string | undefined) {
  const [failed, setFailed] = useState(false);
  const page = useMemo(() => exerciseVideoPage(uri, poster), [uri, poster]);
  const onError = useCallback(() => setFailed(true), []);
  return { Clip: platform().exerciseVideo.Clip, page, failed, onError };
}
