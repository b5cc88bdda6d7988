// The workout player: the stage (or the cover), the countdown with play and restart, and the
// guide and comments tabs. Its state is the fitness tab's; this sheet only draws it.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { AppModal, CoinIcon, getKhmerAdjustedStyle, RADIUS, SHEET_MAX_WIDTH, StableBox } from '../ui/kit';
import { Check, Pause, Play, RotateCcw, X } from '../ui/kit/icons';
import { inkOn, LARGE_TEXT_CONTRAST, palette, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import stockCover from './assets/workoutCover.jpg';
import { fitnessColors } from './fitnessColors';
import { Picture } from './Picture';
import type { FitnessScreenModel } from './useFitnessScreen';
import type { PlayerTab } from './useWorkoutPlayer';
import { WorkoutComments } from './WorkoutComments';
import { WorkoutProgramGuide } from './WorkoutProgramGuide';
import { WorkoutProgramStage } from './WorkoutProgramStage';

/**
 * The share of the window's height that the sheet takes: in a window 800 high it is 704, which
 * leaves 96 above it where the backdrop shows and can be pressed to close.
 */
const SHEET_HEIGHT_SHARE = 0.88;
/**
 * A fixed height for the programme stage and the cover alike, so the controls below stay where
 * they are whichever of the two is drawn. Both have to fit this frame, as whatever sticks out is
 * clipped.
 */
const STAGE_HEIGHT = 210;
/**
 * Width and height of the play button; its corner radius is half of this, 28, which makes it a
 * circle. Change the size here only, or the shape is lost.
 */
const PLAY_SIZE = 56;
/** The fixed words the tabs show when their texts are empty. */
const GUIDE_WORD = 'Workout Guide';
/**
 * Stands in for the tab's word only. The emoji and the count are added around it, so with an empty
 * text and 3 comments the tab reads "💬 Comments (3)".
 */
const COMMENTS_WORD = 'Comments';

/**
 * The string goes in with the size because the style is adjusted to the text it will carry, so
 * each call passes what it draws. The clock does without it and sets its own size and line height.
 */
const text = (fontSize: number, value: string, fontWeight: '600' | '700' | '800' | '900' = '600') =>
  getKhmerAdjustedStyle({ fontSize, text: value, fontWeight });

/**
 * Draws one tab from the caller's values and keeps no state. The underline is there on the
 * inactive tab too, in a transparent colour: its 3 units of height stay reserved, so the label
 * does not jump when the tab is chosen. Labels may run to two lines, which leaves room for the
 * comment count.
 */
function TabButton({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  const { theme } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={{
        flex: 1,
        minHeight: 42,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 6,
        borderBottomWidth: 3,
        borderBottomColor: active ? theme.primary : palette.transparent,
      }}
    >
      <Text
        numberOfLines={2}
        style={[
          text(13, label, active ? '800' : '600'),
          { color: active ? theme.primary : theme.textSub, textAlign: 'center' },
        ]}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * One of the equal boxes in the guide's row, each taking the same share through flex 1. The icon
 * slot is for a sign that is a component, like the coin; emoji are simply part of the value
 * string. Without an icon nothing is drawn in its place.
 */
function Metric({ value, label, icon }: { value: string; label: string; icon?: ReactNode }) {
  const { theme } = useAppTheme();
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        gap: 2,
        paddingVertical: 10,
        paddingHorizontal: 4,
        borderRadius: RADIUS.md,
        backgroundColor: theme.surfaceSubtle,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
        {icon}
        <Text style={[text(14, value, '800'), { color: theme.textMain }]}>{value}</Text>
      </View>
      <Text style={[text(11, label), { color: theme.textSub, textAlign: 'center' }]}>{label}</Text>
    </View>
  );
}

/**
 * Mounted only while the guide tab is chosen, so going to the comments and back builds it anew and
 * the scroll position is not kept. It needs the whole model because it draws from three parts of
 * it: the guide's texts and figures, the reward and the player's programme.
 */
function GuideTab({ m }: { m: FitnessScreenModel }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const { guide, player, reward } = m;
  const overview = t('workout_overview');
  // Made from the guide's own kcal figure and put behind the flame in the second metric.
  const kcal = t('workout_kcal_est', { kcal: guide.kcal });
  // The key uses optional chaining because selected can be null by its type. The coach's line
  // appears only when there is one, and the programme guide only when the workout has a programme;
  // it gets the id of the current exercise from the player, so it follows the running countdown.
  // Without a programme the guide ends after the overview.
  return (
    // Each workout's guide starts at the top.
    <ScrollView
      key={player.selected?.id}
      style={{ flex: 1 }}
      contentContainerStyle={{ gap: 12, paddingBottom: 32 }}
      testID="player-guide"
    >
      {guide.coachVoice && (
        <View style={{ padding: 12, borderRadius: RADIUS.md, backgroundColor: theme.candy.grape.bg }}>
          <Text style={[text(13, guide.coachVoice, '700'), { color: theme.candy.grape.fg }]}>
            {`🎙️ ${guide.coachVoice}`}
          </Text>
        </View>
      )}
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <Metric
          value={`⏱️ ${guide.minutes} ${t('workout_minutes_unit')}`}
          label={t('workout_metric_duration')}
        />
        <Metric value={`🔥 ${kcal}`} label={t('workout_metric_kcal')} />
        <Metric
          value={`+${reward.coins}`}
          icon={<CoinIcon size={16} />}
          label={t('workout_metric_reward', { times: reward.times })}
        />
      </View>
      <View style={{ gap: 4 }}>
        <Text accessibilityRole="header" style={[text(15, overview, '800'), { color: theme.textMain }]}>
          {overview}
        </Text>
        <Text style={[text(13, guide.description), { color: theme.textSub }]}>{guide.description}</Text>
      </View>
      {player.program && (
        <WorkoutProgramGuide
          program={player.program}
          currentExerciseId={player.currentExerciseId}
          onOpenCredit={m.openCredit}
        />
      )}
    </ScrollView>
  );
}

/**
 * Pure drawing over the tab's model: presses go to the player's functions and the new state comes
 * back through m. Two values govern its life. FitnessScreen mounts it while player.selected is not
 * null, and player.open decides whether the modal is visible, so it can be mounted and yet hidden.
 * The backdrop, the cross and the system's close request all call player.close, which keeps
 * closing to a single path.
 */
export function WorkoutPlayerSheet({ m }: { m: FitnessScreenModel }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // The hook renders the sheet again when the window changes size, for instance on rotation, so
  // the height derived from it below stays right.
  const window = useWindowDimensions();
  const { player, comments, guide, labels } = m;
  const closeLabel = t('community_close');
  // The player supplies a translation key, not a text. The translated line is shown above the
  // clock and also names the progress bar, so both describe the same state.
  const status = t(player.statusKey);
  // One colour for the play button, the clock and the progress bar, so all three turn together
  // when the workout is done. The clock passes it through inkOn with the large-text contrast,
  // since as text it must stay readable on the theme's background.
  const tint = player.done ? fitnessColors.done : fitnessColors.orange;
  // Both fallbacks use ||, which replaces an empty string as well as a missing value. The tab
  // value is compared with player.tab and given to selectTab; because there are only two, the body
  // below treats whatever is not guide as comments.
  const tabs: { tab: PlayerTab; label: string }[] = [
    { tab: 'guide', label: `📖 ${t('workout_tab_guide') || GUIDE_WORD}` },
    { tab: 'comments', label: `💬 ${t('workout_tab_comments') || COMMENTS_WORD} (${comments.count})` },
  ];
  // Disables the button and normally fades it to 0.45. A finished workout is the exception: with
  // done true the opacity stays 1 even if play is disabled, so the check mark shows in full colour
  // as a result and not as an unavailable control.
  const playDisabled = !player.canPlay;
  // done is tested before isPlaying, so the check mark wins if both are true. Pause shows while
  // the countdown runs and play in the remaining case.
  const playIcon = player.done ? (
    <Check size={26} color={palette.white} strokeWidth={3} />
  ) : player.isPlaying ? (
    <Pause size={24} color={palette.white} fill={palette.white} />
  ) : (
    <Play size={24} color={palette.white} fill={palette.white} />
  );

  // The order of the children matters: the backdrop comes first, so the sheet lies above it and
  // takes its own presses. The wrapper around the sheet covers the window's full height, and
  // box-none is what lets a press above or beside the sheet pass through it to the backdrop;
  // without it, pressing there would not close the player. Tabular figures give the digits equal
  // width, so the clock does not shift sideways as it counts. The progress bar uses
  // progressPercent both as its announced value and as its width, so that number has to stay
  // between 0 and 100.
  return (
    <AppModal
      visible={player.open}
      transparent
      animationType="slide"
      onRequestClose={player.close}
      accessibilityLabel={guide.title}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={closeLabel}
        testID="player-backdrop"
        onPress={player.close}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          backgroundColor: fitnessColors.backdrop,
        }}
      />
      {/* The window's height, not the modal's: a screen taller than the window must not push the
          sheet's lower part out of sight. */}
      <View
        pointerEvents="box-none"
        style={{ height: window.height, justifyContent: 'flex-end', alignItems: 'center' }}
      >
        <View
          testID="workout-player"
          style={{
            width: '100%',
            maxWidth: SHEET_MAX_WIDTH,
            height: Math.round(window.height * SHEET_HEIGHT_SHARE),
            paddingHorizontal: 16,
            paddingTop: 14,
            gap: 12,
            borderTopLeftRadius: RADIUS.xl,
            borderTopRightRadius: RADIUS.xl,
            backgroundColor: theme.bg,
          }}
        >
          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[text(18, guide.title, '900'), { flex: 1, color: theme.textMain }]}
            >
              {guide.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              testID="player-close"
              onPress={player.close}
              hitSlop={10}
              style={{
                width: 40,
                height: 40,
                borderRadius: RADIUS.pill,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <X size={20} color={theme.accentText} strokeWidth={2.5} />
            </Pressable>
          </View>

          <View
            style={{
              height: STAGE_HEIGHT,
              overflow: 'hidden',
              borderRadius: RADIUS.lg,
              backgroundColor: fitnessColors.stageBg,
            }}
          >
            {player.program ? (
              <WorkoutProgramStage
                program={player.program}
                elapsedSec={player.elapsed}
                isPlaying={player.isPlaying}
                done={player.done}
              />
            ) : (
              <Picture uri={player.coverUri ?? stockCover} testID="player-cover" />
            )}
          </View>

          <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={player.isPlaying ? labels.pause : labels.play}
              accessibilityState={{ disabled: playDisabled }}
              disabled={playDisabled}
              onPress={player.togglePlay}
              testID="player-play"
              style={{
                width: PLAY_SIZE,
                height: PLAY_SIZE,
                borderRadius: PLAY_SIZE / 2,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: tint,
                opacity: playDisabled && !player.done ? 0.45 : 1,
              }}
            >
              {playIcon}
            </Pressable>
            <StableBox height={54} style={{ flex: 1 }}>
              <Text numberOfLines={1} style={[text(12, status, '700'), { color: theme.textSub }]}>
                {status}
              </Text>
              <Text
                accessibilityRole="timer"
                testID="player-clock"
                style={{
                  fontSize: 28,
                  lineHeight: 34,
                  fontWeight: '900',
                  color: inkOn(theme, tint, undefined, LARGE_TEXT_CONTRAST),
                  fontVariant: ['tabular-nums'],
                }}
              >
                {player.clock}
              </Text>
            </StableBox>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={labels.restart}
              onPress={player.resetTimer}
              testID="player-restart"
              style={{
                width: 44,
                height: 44,
                borderRadius: 22,
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: theme.accentLight,
              }}
            >
              <RotateCcw size={20} color={theme.accentText} strokeWidth={2.5} />
            </Pressable>
          </View>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={status}
            accessibilityValue={{ min: 0, max: 100, now: player.progressPercent }}
            style={{ height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: theme.surfaceSubtle }}
          >
            <View style={{ width: `${player.progressPercent}%`, height: '100%', backgroundColor: tint }} />
          </View>

          <View
            accessibilityRole="tablist"
            style={{ flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: theme.divider }}
          >
            {tabs.map((tab) => (
              <TabButton
                key={tab.tab}
                label={tab.label}
                active={player.tab === tab.tab}
                onPress={() => player.selectTab(tab.tab)}
              />
            ))}
          </View>
          <View style={{ flex: 1 }}>
            {player.tab === 'guide' ? <GuideTab m={m} /> : <WorkoutComments c={comments} />}
          </View>
        </View>
      </View>
    </AppModal>
  );
}
