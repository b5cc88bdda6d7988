// The fasting section of the home page: the dial with the running time and the progress towards
// the protocol's target, the current stage, the stage strip, the start or end button and the ways
// to the fasting sheet's two pages. It reads only the fasting fields, so it is the one section the
// clock redraws. Until start-up has put the stored fast back it shows neither a fast nor the
// eating window, and offers no button that would start one over it.
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, G } from 'react-native-svg';
import { AutophagyStepper } from '../fasting/AutophagyStepper';
import { AppButton, AppCard, getKhmerAdjustedStyle, RADIUS, SoundService, StableBox } from '../../ui/kit';
import { Calendar, Lock, Moon, Timer, Utensils } from '../../ui/kit/icons';
import { inkOn, palette } from '../../ui/theme';
import { appNotice } from '../appNotices';
import { FigurePlaceholder } from './FigurePlaceholder';
import { homeSection } from './homeSection';
import { homeStyles } from './homeStyles';

/**
 * Draws the fast from two flags, `fastKnown` and `isFastingActive`, folded into three states: not
 * known, known and idle, known and running. The colours, the texts, the dial and the button are
 * chosen from these states, so the parts of the card cannot disagree about whether a fast is on.
 * The dial's radius, circumference and offset come ready from the view model, while the box around
 * them is sized here. The card keeps no state: starting, ending and opening the sheet's pages go
 * out through callbacks.
 */
const DIAL_SIZE = 176;
/**
 * With a size of 176 this is 88, the centre of both circles and the point the progress turns
 * about. If those points differed, the arc would slide off its track. Half the stroke, 6, lies
 * outside the radius, so a `dialRadius` above 88 - 6 = 82 would be cut off at the edge; check it
 * when changing the size or the stroke.
 */
const DIAL_CENTRE = DIAL_SIZE / 2;
const DIAL_STROKE = 12;
/**
 * Serves as the height of the fixed box and as the line height of the time in it, so that one line
 * of digits fills the box exactly. Change both uses together.
 */
const TIMER_HEIGHT = 34;
const STAGE_PILL_MAX_WIDTH = 120;
const TIMER_PLACEHOLDER_WIDTH = 116;

export const FastingCard = homeSection(
  'FastingCard',
  [
    'theme',
    't',
    'i18n',
    'isKh',
    'fastKnown',
    'isFastingActive',
    'toggleFasting',
    'currentProtocol',
    'fastingProgressPercent',
    'fastingHoursTotal',
    'currentFastingStage',
    'formatFastingTime',
    'dialRadius',
    'dialCircumference',
    'dialOffset',
    'onOpenFastingRecords',
    'onOpenFastingProtocols',
  ],
  function FastingCard({ c }) {
    const { theme, t } = c;
    const known = c.fastKnown;
    // Everything below tests `active`, not the raw flag. With `fastKnown` false and
    // `isFastingActive` true this is still false, so no part of the card presents a fast that has
    // not been confirmed.
    const active = known && c.isFastingActive;
    const loading = appNotice('loading', c.i18n.language);
    const protocolId = c.currentProtocol.id;
    // Colours only the timer icon in the header; the arc and the line under the time choose
    // between indigo and green instead.
    const accent = active ? palette.indigo : theme.primary;
    const muted = theme.isDark ? palette.mutedFillDark : palette.mutedFill;
    const recordsInk = inkOn(theme, palette.indigo, theme.candy.grape.bg);
    const title = t('fasting_title');
    const records = t('fasting_records_btn');
    // Has a value in every state, but the pill that shows it is drawn only once the fast is known,
    // so "ready to start" does not appear during loading.
    const stageText = active ? c.currentFastingStage : t('home_screen_ready_to_start');
    // `known` has to be tested first. While loading, `active` is false too, so testing it first
    // would label the button as one that starts a fast.
    const toggleTitle = !known ? loading : active ? t('end_fast') : `${t('start_fast')} (${protocolId})`;
    // Takes the very string it will style, because the texts it serves come from different
    // sources: a translated label, the stage name, the eating-window line.
    const small = (text: string, fontSize = 12) =>
      getKhmerAdjustedStyle({ fontSize, text, fontWeight: '800' });

    // The progress arc is one dash as long as the whole circle, pushed back by the offset. With a
    // circumference of 500, an offset of 500 shows nothing, 125 shows 375 or three quarters, and 0
    // closes the ring. The offset is also used between fasts, when the arc is green and marks the
    // eating window. The texts lie in a layer stretched over the dial, so they stay centred
    // whatever the arc does. The stepper is given `active` and therefore treats an unknown fast as
    // none.
    return (
      <AppCard>
        <View style={[homeStyles.spread, { gap: 8, marginBottom: 12 }]}>
          <View style={[homeStyles.row, { gap: 6, flex: 1 }]}>
            <Timer size={18} color={accent} strokeWidth={2.5} />
            <Text
              accessibilityRole="header"
              numberOfLines={2}
              style={[
                getKhmerAdjustedStyle({ fontSize: 15, isKh: c.isKh, fontWeight: '800' }),
                { color: theme.textMain, flexShrink: 1 },
              ]}
            >
              {title}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={records}
            onPress={() => {
              SoundService.play('bubble');
              c.onOpenFastingRecords();
            }}
            style={[homeStyles.smallButton, { backgroundColor: theme.candy.grape.bg }]}
          >
            <Calendar size={14} color={recordsInk} strokeWidth={2.5} />
            <Text style={[small(records), { color: recordsInk }]}>{records}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={protocolId}
            onPress={() => {
              // The press does not depend on `active`: the lock and the muted fill only mark a
              // running fast, and the protocols page still opens during one.
              SoundService.play('bubble');
              c.onOpenFastingProtocols();
            }}
            style={[homeStyles.smallButton, { backgroundColor: active ? muted : theme.primary }]}
          >
            {active && <Lock size={12} color={palette.amber} strokeWidth={2.5} />}
            <Text style={[homeStyles.smallButtonText, { color: active ? theme.textSub : theme.onPrimary }]}>
              {protocolId}
            </Text>
          </Pressable>
        </View>

        <View style={{ width: DIAL_SIZE, height: DIAL_SIZE, alignSelf: 'center' }}>
          <Svg width={DIAL_SIZE} height={DIAL_SIZE} viewBox={`0 0 ${DIAL_SIZE} ${DIAL_SIZE}`} aria-hidden>
            {/* Turned a quarter back, so the progress starts at the top and runs clockwise. */}
            <G rotation={-90} origin={`${DIAL_CENTRE}, ${DIAL_CENTRE}`}>
              <Circle
                cx={DIAL_CENTRE}
                cy={DIAL_CENTRE}
                r={c.dialRadius}
                stroke={theme.isDark ? palette.dialTrackDark : palette.dialTrack}
                strokeWidth={DIAL_STROKE}
                fill="none"
              />
              <Circle
                testID="fasting-dial-progress"
                cx={DIAL_CENTRE}
                cy={DIAL_CENTRE}
                r={c.dialRadius}
                stroke={active ? palette.indigo : palette.green}
                strokeWidth={DIAL_STROKE}
                strokeLinecap="round"
                fill="none"
                strokeDasharray={`${c.dialCircumference} ${c.dialCircumference}`}
                // Not known yet: an empty dial, neither a fast's progress nor the eating window.
                strokeDashoffset={known ? c.dialOffset : c.dialCircumference}
              />
            </G>
          </Svg>
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
            }}
          >
            {/* The time changes every second: it is laid out on its own, not with the whole page. */}
            <StableBox height={TIMER_HEIGHT} style={{ alignSelf: 'stretch', alignItems: 'center' }}>
              {known ? (
                <Text
                  testID="fasting-timer"
                  accessibilityRole="timer"
                  style={[
                    homeStyles.timer,
                    { fontSize: 24, color: theme.textMain, textAlign: 'center', lineHeight: TIMER_HEIGHT },
                  ]}
                >
                  {active ? c.formatFastingTime() : '00:00:00'}
                </Text>
              ) : (
                <FigurePlaceholder width={TIMER_PLACEHOLDER_WIDTH} height={22} label={loading} />
              )}
            </StableBox>
            {known && (
              <Text
                style={[
                  small(active ? '' : t('eating_window')),
                  { color: inkOn(theme, active ? palette.indigo : palette.green) },
                ]}
              >
                {active ? `${c.fastingProgressPercent}% • ${protocolId}` : t('eating_window')}
              </Text>
            )}
            {known && (
              <View
                style={{
                  maxWidth: STAGE_PILL_MAX_WIDTH,
                  borderRadius: RADIUS.pill,
                  paddingHorizontal: 8,
                  paddingVertical: 2,
                  backgroundColor: active ? theme.candy.grape.bg : theme.candy.mint.bg,
                }}
              >
                <Text
                  numberOfLines={2}
                  style={[
                    small(stageText, 10),
                    { color: active ? theme.candy.grape.fg : theme.candy.mint.fg, textAlign: 'center' },
                  ]}
                >
                  {stageText}
                </Text>
              </View>
            )}
          </View>
        </View>

        <View style={{ marginTop: 14 }}>
          <AutophagyStepper fastingHoursTotal={c.fastingHoursTotal} isActive={active} />
        </View>

        <AppButton
          title={toggleTitle}
          variant="primary"
          playSound={false}
          // A tap before the stored fast is back would start a new fast over it.
          disabled={!known}
          style={[{ marginTop: 14 }, active && { backgroundColor: muted, borderBottomWidth: 0 }]}
          textStyle={active ? { color: theme.textMain } : undefined}
          icon={
            !known ? undefined : active ? (
              <Utensils size={16} color={palette.green} strokeWidth={2.5} />
            ) : (
              <Moon size={16} color={theme.onPrimary} strokeWidth={2.5} />
            )
          }
          onPress={() => {
            // Repeats the button's `disabled` condition inside the handler, so the stored fast
            // stays protected even if a press gets through.
            if (!known) return;
            // The button's own sound is turned off with `playSound={false}`, which leaves this as
            // the one sound the card asks for on a press.
            SoundService.play('ding');
            // One call both starts and ends a fast. No direction is passed, so which of the two
            // happens rests with the view model's state and not with the title shown.
            c.toggleFasting();
          }}
        />
      </AppCard>
    );
  },
);
