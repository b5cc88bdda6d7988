// The guide's list of a programme's exercises: picture, name, timing, cues and video credit,
// with the exercise now on the stage outlined.
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS } from '../ui/kit';
import { inkOn, useAppTheme } from '../ui/theme';
import { resolveLang, useTranslation } from '../i18n';
import { getApiBaseUrl } from '../store';
import { fitnessColors } from './fitnessColors';
import { Picture } from './Picture';
import { guideRows, uniformPlan, type GuideCredit } from './programGuide';
import { mediaAddress } from './workoutCatalogue';
import type { WorkoutProgram } from './workoutTypes';

/**
 * Draws a programme as a static list and keeps no state of its own: `uniformPlan` and `guideRows`
 * turn the programme into plain data on each render, and the JSX lays that data out. Work and rest
 * times appear in one place only, either in the line under the title or on each row, because both
 * helpers rest on the same uniformity test. A press on a linked credit goes out through
 * `onOpenCredit`; nothing here opens an address itself.
 */
export interface WorkoutProgramGuideProps {
  program: WorkoutProgram;
  /**
   * Leave it undefined when no row should be outlined.
   */
  currentExerciseId?: string;
  /** Opens a credit's source page outside the app. */
  onOpenCredit: (url: string) => void;
}

const THUMB = 56;
/**
 * Takes the words as well as the size, because the style is worked out from both; a style made for
 * one label should not be reused for a different one.
 */
const text = (fontSize: number, value: string, fontWeight: '600' | '700' | '800' | '900' = '600') =>
  getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

function Credit({
  credit,
  label,
  onOpen,
}: {
  credit: GuideCredit;
  label: string;
  onOpen: (url: string) => void;
}) {
  const { theme } = useAppTheme();
  const style = text(11, label);
  // Held in a const so that the null check below still narrows it to a string inside the `onPress`
  // closure. A credit without a source page stays plain muted text, with no link role.
  const url = credit.sourceUrl;
  if (!url) return <Text style={[style, { color: theme.textMuted }]}>{label}</Text>;
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={label} onPress={() => onOpen(url)} hitSlop={6}>
      <Text style={[style, { color: inkOn(theme, fitnessColors.link), textDecorationLine: 'underline' }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function WorkoutProgramGuide({ program, currentExerciseId, onOpenCredit }: WorkoutProgramGuideProps) {
  const { theme } = useAppTheme();
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  // Null when steps differ in timing, and also when there are no steps. With three steps of 40 s
  // work and 20 s rest the plan line is drawn and every row's timing is null; change one step to
  // 30 s and the line goes, while all three rows show their own.
  const plan = uniformPlan(program);
  const rows = guideRows(program, lang);
  const apiBase = getApiBaseUrl();
  const title = t('workout_exercises_title');
  const planLine = plan
    ? t('workout_exercise_plan', { work: plan.workSec, rest: plan.restSec, rounds: plan.rounds })
    : null;
  return (
    <View style={{ gap: 8 }} testID="program-guide">
      <Text accessibilityRole="header" style={[text(15, title, '800'), { color: theme.textMain }]}>
        {title}
      </Text>
      {planLine && <Text style={[text(12, planLine, '700'), { color: theme.textSub }]}>{planLine}</Text>}
      {rows.map((row) => {
        // Matched by exercise id, not by step, so an exercise used in steps 1 and 4 has both rows
        // outlined together. A step without an exercise record has a null id and is never marked.
        const current = currentExerciseId !== undefined && row.exerciseId === currentExerciseId;
        // Without an address the picture is left out, but its box keeps its size and dark ground,
        // so the text column stays aligned from row to row.
        const poster = mediaAddress(apiBase, row.posterPath);
        const heading = `${row.position}. ${row.name}`;
        const timing = row.timing
          ? t('workout_step_timing', { work: row.timing.workSec, rest: row.timing.restSec })
          : null;
        const credit = row.credit
          ? t('workout_media_credit', { author: row.credit.author, license: row.credit.license })
          : null;
        return (
          <View
            key={row.key}
            testID={current ? 'guide-row-current' : 'guide-row'}
            style={{
              flexDirection: 'row',
              gap: 10,
              padding: 10,
              borderRadius: RADIUS.md,
              borderWidth: 2,
              borderColor: current ? fitnessColors.orange : theme.cardBorder,
              backgroundColor: theme.cardBg,
            }}
          >
            <View
              style={{
                width: THUMB,
                height: THUMB,
                overflow: 'hidden',
                borderRadius: RADIUS.sm,
                backgroundColor: fitnessColors.stageBg,
              }}
            >
              {poster && <Picture uri={poster} />}
            </View>
            <View style={{ flex: 1, gap: 2 }}>
              <Text style={[text(14, heading, '800'), { color: theme.textMain }]}>{heading}</Text>
              {timing && <Text style={[text(12, timing, '700'), { color: theme.textSub }]}>{timing}</Text>}
              {row.cues.map((cue, i) => (
                <Text key={i} style={[text(12, cue), { color: theme.textSub }]}>{`• ${cue}`}</Text>
              ))}
              {row.credit && credit && <Credit credit={row.credit} label={credit} onOpen={onOpenCredit} />}
            </View>
          </View>
        );
      })}
    </View>
  );
}
