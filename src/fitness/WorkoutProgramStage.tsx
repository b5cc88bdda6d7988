// The stage of a programme: what to do this second, over the exercise's clip or picture, with
// the move and round pills, the state line, the exercise's name and the seconds left; and the
// cue at each change of segment while playing.
import { useEffect, useMemo, useRef } from 'react';
import { Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS, SoundService } from '../ui/kit';
import { useTranslation } from '../i18n';
import { getApiBaseUrl } from '../store';
import { ExerciseVideo } from './ExerciseVideo';
import { fitnessColors } from './fitnessColors';
import { Picture } from './Picture';
import { exerciseName, programPlan, stageCue, stageView, type CueMemory } from './programStage';
import { mediaAddress } from './workoutCatalogue';
import type { WorkoutProgram } from './workoutTypes';

/**
 * Turns an elapsed second into a picture of the workout. The programme becomes a plan, `stageView`
 * picks the segment and exercise for that second, and the JSX only draws the result, so the clock
 * itself belongs to the parent. Sound is a side path: an effect hands the current segment to
 * `stageCue`, which uses a small memory kept in a ref to decide whether a cue is due.
 */
export interface WorkoutProgramStageProps {
  program: WorkoutProgram;
  elapsedSec: number;
  /**
   * Affects only the sound cues; what is drawn depends on the elapsed time and `done`.
   */
  isPlaying: boolean;
  /**
   * Once true, the rest shade and the seconds disc are gone, even if the last segment found is a
   * rest.
   */
  done: boolean;
}

/**
 * Shared by the media, the rest shade and the text layer, which lie over each other in that order
 * because later siblings draw on top. `as const` keeps 'absolute' a literal type, as the style
 * typing requires.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;
const DISC = 46;

function Pill({ label }: { label: string }) {
  return (
    <View
      style={{
        paddingHorizontal: 10,
        paddingVertical: 3,
        borderRadius: RADIUS.pill,
        backgroundColor: fitnessColors.overlay,
      }}
    >
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 11, text: label, fontWeight: '800' }),
          { color: fitnessColors.overlayText },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

export function WorkoutProgramStage({ program, elapsedSec, isPlaying, done }: WorkoutProgramStageProps) {
  const { t, i18n } = useTranslation();
  // Worked out once per programme: the stage draws every second while the countdown runs.
  const plan = useMemo(() => programPlan(program), [program]);
  // For a segment that starts at 30 s and lasts 20 s, an elapsed 42 gives a disc of 30 + 20 - 42 =
  // 8. At 0 the disc is hidden and the state line says to get ready.
  const view = stageView(plan, program.rounds, elapsedSec, done);

  // A ref, because `stageCue` writes to this object in place and that must not cause another
  // render. It lasts as long as the mounted stage, so a new mount starts silent again.
  const cues = useRef<CueMemory>({ lastStartSec: null });
  const segment = view?.segment ?? null;
  // Must stay above the early return, since hooks have to run in the same order on every render. A
  // work segment at 0 is only remembered, a rest starting at 40 then plays "bubble", and the work
  // at 60 plays "ding". Pausing and resuming inside one segment stays silent, because its start
  // second matches the remembered one.
  useEffect(() => {
    const cue = stageCue(cues.current, segment, isPlaying);
    if (cue) SoundService.play(cue);
  }, [segment, isPlaying]);

  if (!view) return null;
  const { exercise } = view;
  const apiBase = getApiBaseUrl();
  const videoUri = mediaAddress(apiBase, exercise.videoUrl);
  const posterUri = mediaAddress(apiBase, exercise.posterUrl);
  const name = exerciseName(exercise, i18n.language);
  // The blank state is a single space rather than an empty string, so the line keeps its height
  // and the name below does not jump when "get ready" disappears.
  const line =
    view.line === 'rest'
      ? t('workout_stage_rest')
      : view.line === 'get_ready'
        ? t('workout_stage_get_ready')
        : ' ';
  // During a rest `stageView` already supplies the coming exercise when the segment names one, so
  // the clip, the picture and this name all refer to the same move.
  const nameLine = view.resting ? t('workout_stage_next', { name }) : name;

  return (
    <View
      testID="program-stage"
      style={{ flex: 1, overflow: 'hidden', backgroundColor: fitnessColors.stageBg }}
    >
      <View style={FILL}>
        {videoUri ? (
          <ExerciseVideo uri={videoUri} poster={posterUri ?? undefined} />
        ) : posterUri ? (
          <Picture uri={posterUri} testID="stage-poster" />
        ) : null}
      </View>
      {view.resting && (
        <View
          pointerEvents="none"
          testID="stage-shade"
          style={[FILL, { backgroundColor: fitnessColors.restShade }]}
        />
      )}
      <View pointerEvents="none" style={[FILL, { justifyContent: 'space-between' }]}>
        <View style={{ flexDirection: 'row', gap: 6, padding: 10 }}>
          <Pill label={t('workout_stage_progress', { current: view.currentMove, total: view.totalMoves })} />
          {view.round !== null && <Pill label={t('workout_stage_round', { round: view.round })} />}
        </View>
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            gap: 10,
            paddingHorizontal: 14,
            paddingVertical: 10,
            backgroundColor: fitnessColors.overlay,
          }}
        >
          <View style={{ flex: 1 }}>
            <Text
              testID="stage-line"
              style={[
                getKhmerAdjustedStyle({ fontSize: 12, text: line, fontWeight: '700' }),
                { color: fitnessColors.overlayText, opacity: 0.85 },
              ]}
            >
              {line}
            </Text>
            <Text
              testID="stage-name"
              numberOfLines={2}
              style={[
                getKhmerAdjustedStyle({ fontSize: 17, text: nameLine, fontWeight: '900' }),
                { color: fitnessColors.overlayText },
              ]}
            >
              {nameLine}
            </Text>
          </View>
          {view.discSeconds !== null && (
            <View
              testID="stage-disc"
              style={{
                width: DISC,
                height: DISC,
                borderRadius: DISC / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: view.resting ? fitnessColors.rest : fitnessColors.orange,
              }}
            >
              <Text style={{ fontSize: 17, fontWeight: '900', color: fitnessColors.white }}>
                {view.discSeconds}
              </Text>
            </View>
          )}
        </View>
      </View>
    </View>
  );
}
