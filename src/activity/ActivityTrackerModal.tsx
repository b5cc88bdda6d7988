// The GPS recorder sheet: choose walk, run or ride, record it with its route on the map, save
// it, and look back at the activities recorded before. The fitness tab hosts it; its recording
// outlives closing the sheet, and while one runs the sheet can only be left through Finish.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { BottomSheet, getKhmerAdjustedStyle, RADIUS, useBrowserBack, withAlpha } from '../ui/kit';
import { ChevronRight, Info, Lock, Pause, Play, Square, Trash2 } from '../ui/kit/icons';
import { fillUnderWhite, inkOn, palette, useAppTheme } from '../ui/theme';
import { APPROXIMATE_LOCATION_M } from '../domain';
import { resolveLang, useTranslation } from '../i18n';
import {
  ACTIVITY_TYPES_SHOWN,
  kmText,
  paceText,
  speedText,
  typeEmoji,
  typeLabelKey,
  formatDuration,
} from './activityFormat';
import { activityNotice, noticeText } from './activityNotices';
import { FigureGrid, LinkButton, Notice, Pill, PillText, type Figure } from './activityParts';
import { ActivityDetailView } from './ActivityDetailView';
import { groupedNumber } from '../i18n/numbers';
import { RouteMap } from './RouteMap';
import { historyRow, signalOf, unfinishedText } from './trackerModel';
import { useActivityTracker, type ActivityTrackerModel } from './useActivityTracker';

/**
 * Amber marks warnings and the Pause button, red marks problems and Finish, and the deep amber is
 * for the line on recording in the foreground. They are palette colours, the same in every theme,
 * so as text on the sheet the ambers go through inkOn first.
 */
const AMBER = palette.amber;
const RED = palette.red;
const DARK_AMBER = palette.amberDeep;

/**
 * The recording, the history and the chosen activity all come from the useActivityTracker model;
 * this component only picks which of three screens shows it. The model gets `visible` and
 * `onClose`, and the sheet's close and the browser's back both go to m.close, so the model decides
 * whether onClose is called.
 */
export function ActivityTrackerModal({ visible, onClose }: SheetProps) {
  const m = useActivityTracker(visible, onClose);
  // The browser's back asks to close too, so a back while recording does not leave the page.
  useBrowserBack(visible, m.close);
  const { t } = useTranslation();
  // Also takes away the sheet's own means of closing, through `closable` below.
  const busy = m.view.busy;
  // The finished phase is named here so that the summary, with its Save and Discard buttons, stays
  // on the recording screen once the recording has stopped. This test comes before m.selected in
  // the choice below, so a running or unsaved recording covers an activity opened from the
  // history.
  const recording = busy || m.view.phase === 'finished';
  return (
    <BottomSheet
      visible={visible}
      onClose={m.close}
      title={t('activity_title')}
      subtitle={t('activity_subtitle')}
      subtitleWeight="600"
      closeLabel={t('community_close')}
      closable={!busy}
      backdrop={palette.sheetBackdropDim}
      backdropCue={false}
      buttonCue={false}
      gap={12}
    >
      {recording ? (
        <RecordingScreen m={m} />
      ) : m.selected ? (
        <ActivityDetailView activity={m.selected} onBack={m.back} onDelete={(a) => void m.remove(a)} />
      ) : (
        <IdleScreen m={m} />
      )}
    </BottomSheet>
  );
}

/**
 * Shared by the components below. `lang` is the language after resolveLang, the form that
 * activityNotice, noticeText and historyRow are given here, not the raw i18n setting. `k` needs
 * the exact string to be drawn, since the style depends on the text too. It calls a hook itself,
 * so call it at the top of a component and not inside a condition or a loop.
 */
function useTexts() {
  const { t, i18n } = useTranslation();
  const lang = resolveLang(i18n.language);
  const k = (text: string, size: number, weight: '500' | '600' | '700' | '800' | '900' = '500') =>
    getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: weight });
  return { t, lang, k };
}

/**
 * Renders nothing until there is an accuracy that signalOf can rate, so callers may pass null
 * freely. `ready` picks the full sentence shown before a start; without it the pill gives just the
 * rating and the metres, as during a recording.
 */
function SignalPill({ accuracyM, ready }: { accuracyM: number | null; ready?: boolean }) {
  const { t, k } = useTexts();
  const { theme } = useAppTheme();
  const signal = signalOf(accuracyM);
  if (!signal || accuracyM === null) return null;
  // Rounded for display only; the rating above used the exact figure. An accuracy of 7.6 reads "±8
  // m".
  const m = Math.round(accuracyM);
  const text = ready ? t('activity_gps_ready', { signal: t(signal.key), m }) : `${t(signal.key)} · ±${m} m`;
  // The 0.14 tint stands twice, as the background and as the surface that inkOn works out the text
  // colour against. Change both together, or the text is matched to a background that is not
  // there.
  return (
    <View
      testID="gps-signal"
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        alignSelf: 'flex-start',
        paddingHorizontal: 10,
        paddingVertical: 5,
        borderRadius: RADIUS.pill,
        backgroundColor: withAlpha(signal.color, 0.14),
      }}
    >
      <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: signal.color }} />
      <Text
        style={[k(text, 12, '800'), { color: inkOn(theme, signal.color, withAlpha(signal.color, 0.14)) }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * The one button shape of this sheet, filled or outlined. It stretches with flex 1, so two in a
 * row share the width equally.
 */
function ActionButton({
  label,
  color,
  icon,
  onPress,
  disabled,
  outline,
}: {
  label: string;
  /**
   * The hue asked for, not always the one painted: a filled button may deepen it, while an
   * outlined one uses it as it is for the border.
   */
  color: string;
  /**
   * Drawn as given. The label colour worked out below does not reach it, so the caller picks an
   * icon colour that fits the fill.
   */
  icon?: ReactNode;
  onPress: () => void;
  /**
   * Blocks the press, tells assistive technology and dims the button to 0.4. The summary uses it
   * to stop a second press while a save is under way.
   */
  disabled?: boolean;
  /**
   * For the lesser choice of a pair, such as Discard: no fill, and the label takes the hue itself.
   */
  outline?: boolean;
}) {
  const { k } = useTexts();
  const { theme } = useAppTheme();
  // The theme's own primary carries its own label colour; any other hue deepens under white.
  const primary = color === theme.primary;
  // The comparison is by value, so a caller has to pass theme.primary itself to get the theme's
  // own pairing of fill and label. Amber or red goes through fillUnderWhite instead.
  const fill = primary ? color : fillUnderWhite(color);
  // Outline is tested first because such a label lies on the sheet and not on a fill: an outlined
  // primary button must not take onPrimary, which is meant for text on the primary colour.
  const labelColor = outline ? inkOn(theme, color) : primary ? theme.onPrimary : palette.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{
        flex: 1,
        minHeight: 50,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        borderRadius: RADIUS.md,
        backgroundColor: outline ? palette.transparent : fill,
        borderWidth: outline ? 1.5 : 0,
        borderColor: color,
        opacity: disabled ? 0.4 : 1,
      }}
    >
      {icon}
      <Text style={[k(label, 15, '900'), { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * What shows before a recording: the choice of type, an unfinished recording if there is one,
 * Start with the warm-up signal, the hints, and the history. It keeps no state; each press calls
 * the model, and the next render shows the outcome.
 */
function IdleScreen({ m }: { m: ActivityTrackerModel }) {
  const { theme } = useAppTheme();
  const { t, lang, k } = useTexts();
  const v = m.view;
  const start = t('activity_start');
  // True when the location is coarse, not when it is exact: accuracy is an error in metres, so a
  // figure at or above the threshold calls for the hint about precise location. Null means no
  // reading yet and shows no hint.
  const precise = v.warmupAccuracyM !== null && v.warmupAccuracyM >= APPROXIMATE_LOCATION_M;
  // Only these two notices describe something the app's settings can change; any other is shown
  // without a link.
  const withSettings = v.notice === 'activity_permission_denied' || v.notice === 'activity_precise_needed';
  // Left undefined where the platform offers no settings to open, and the notices then show their
  // text alone.
  const settingsLink = m.settingsLinks
    ? { label: t('activity_open_settings'), onPress: m.openAppSettings }
    : undefined;
  // While v.unfinished is set, Start stays disabled: the earlier recording must be continued or
  // discarded before a new one can begin. The choice of type stays open meanwhile.
  return (
    <>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', gap: 8 }}>
        {ACTIVITY_TYPES_SHOWN.map((type) => {
          const label = t(typeLabelKey(type));
          // Drives both the look and the checked state read aloud, so the two cannot disagree.
          const chosen = v.type === type;
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: chosen }}
              onPress={() => m.selectType(type)}
              style={{
                flex: 1,
                minHeight: 64,
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                borderRadius: RADIUS.md,
                borderWidth: 2,
                borderColor: chosen ? theme.primary : theme.cardBorder,
                backgroundColor: chosen ? theme.accentLight : theme.cardBg,
              }}
            >
              <Text style={{ fontSize: 22 }}>{typeEmoji(type)}</Text>
              <Text style={[k(label, 13, '800'), { color: chosen ? theme.accentText : theme.textMain }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {v.unfinished && (
        <View
          testID="activity-unfinished"
          style={{
            borderWidth: 1.5,
            borderColor: theme.primary,
            borderRadius: RADIUS.md,
            padding: 12,
            gap: 10,
          }}
        >
          <Text style={[k(unfinishedText(v.unfinished, t), 13, '600'), { color: theme.textMain }]}>
            {unfinishedText(v.unfinished, t)}
          </Text>
          <View style={{ flexDirection: 'row', gap: 10 }}>
            <ActionButton
              label={t('activity_unfinished_continue')}
              color={theme.primary}
              onPress={m.continueUnfinished}
            />
            <ActionButton
              label={t('activity_discard')}
              color={theme.textSub}
              outline
              onPress={m.discardUnfinished}
            />
          </View>
        </View>
      )}
      <ActionButton
        label={start}
        color={theme.primary}
        icon={<Play size={18} color={theme.onPrimary} fill={theme.onPrimary} />}
        disabled={!!v.unfinished}
        onPress={m.start}
      />
      <SignalPill accuracyM={v.warmupAccuracyM} ready />
      {precise && (
        <Notice testID="precise-hint" text={t('activity_precise_hint')} color={AMBER} link={settingsLink} />
      )}
      <Pill>
        <Info size={16} color={theme.textSub} />
        {/* Told as this device does it: only a platform with a background task records locked. */}
        <PillText
          text={
            m.screenLockedRecording ? t('activity_background_info') : activityNotice('screenOnOnly', lang)
          }
        />
      </Pill>
      {m.settingsLinks && (
        <Pill>
          <View style={{ flex: 1, gap: 4 }}>
            <PillText text={t('activity_battery_tip')} />
            <LinkButton label={t('activity_battery_settings')} onPress={m.openBatterySettings} />
          </View>
        </Pill>
      )}
      {v.notice && (
        <Notice
          testID="activity-notice"
          text={noticeText(v.notice, t, lang)}
          color={AMBER}
          link={withSettings ? settingsLink : undefined}
        />
      )}
      <Text
        accessibilityRole="header"
        style={[k(t('activity_history'), 16, '900'), { color: theme.textMain, marginTop: 6 }]}
      >
        {t('activity_history')}
      </Text>
      {m.history.length === 0 ? (
        <View
          style={{
            borderWidth: 1.5,
            borderStyle: 'dashed',
            borderColor: theme.cardBorder,
            borderRadius: RADIUS.md,
            padding: 20,
            alignItems: 'center',
            gap: 6,
          }}
        >
          <Text style={{ fontSize: 28 }}>{'\u{1F5FA}\uFE0F'}</Text>
          <Text style={[k(t('activity_empty'), 13), { color: theme.textSub }]}>{t('activity_empty')}</Text>
        </View>
      ) : (
        m.history.map((entry) => {
          // The title and meta built here serve as the visible text and as the accessible names of
          // the row's two buttons, so a change in historyRow reaches all of them. The number
          // formatter is handed in as an argument.
          const row = historyRow(entry, t, lang, groupedNumber);
          return (
            <View
              key={entry.clientId}
              testID="activity-row"
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                borderRadius: RADIUS.md,
                borderWidth: 1,
                borderColor: theme.cardBorder,
                backgroundColor: theme.cardBg,
              }}
            >
              <Pressable
                accessibilityRole="button"
                // The name holds all the row shows (date, pace, kcal...), so a person who says what
                // they see, or hears the row read, meets the same words.
                accessibilityLabel={`${t('activity_view_detail')}: ${row.title}, ${row.meta}`}
                onPress={() => m.select(entry)}
                style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 }}
              >
                <Text style={{ fontSize: 24 }}>{row.emoji}</Text>
                <View style={{ flex: 1, gap: 2 }}>
                  {/* The space at its end hangs out of sight; it keeps the two lines two words
                      apart where the page's text runs together (a name checker reads it so). */}
                  <Text style={[k(row.title, 14, '800'), { color: theme.textMain }]}>{`${row.title} `}</Text>
                  <Text style={[k(row.meta, 12), { color: theme.textSub }]}>{row.meta}</Text>
                </View>
                <ChevronRight size={18} color={theme.textMuted} />
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('activity_delete')}: ${row.title}`}
                onPress={() => void m.remove(entry)}
                style={{ width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
              >
                <Trash2 size={18} color={palette.danger} />
              </Pressable>
            </View>
          );
        })
      )}
      <Pill>
        <Lock size={16} color={theme.textSub} />
        <PillText text={t('activity_privacy')} />
      </Pill>
    </>
  );
}

/**
 * Serves a recording from the wait for a first fix through tracking and pause to the summary. The
 * phase in the model decides the heading, the notices and which pair of buttons is shown; nothing
 * is remembered here between renders.
 */
function RecordingScreen({ m }: { m: ActivityTrackerModel }) {
  const { theme } = useAppTheme();
  const { t, lang, k } = useTexts();
  const v = m.view;
  const ride = v.type === 'cycle';
  let phaseLine: string;
  let phaseColor = theme.textMain;
  // While waiting for a fix, the text changes once the model has set `relaxed`. The final else has
  // no test of its own: it is the tracking case, and any phase added later would also show the
  // activity's emoji and name until given a branch here.
  if (v.phase === 'acquiring')
    phaseLine = t(v.relaxed ? 'activity_waiting_gps_relaxed' : 'activity_waiting_gps');
  else if (v.phase === 'paused') {
    phaseLine = t('activity_paused');
    phaseColor = inkOn(theme, AMBER);
  } else if (v.phase === 'finished') phaseLine = t('activity_summary_title');
  else phaseLine = `${typeEmoji(v.type)} ${t(typeLabelKey(v.type))}`;
  // Covers the wait for a fix as well as tracking, so a person can pause or finish before any
  // position has come. The signal pill follows it too, and is gone while paused or finished.
  const live = v.phase === 'acquiring' || v.phase === 'tracking';
  // Where no background task exists, no setting would let the recording go on locked.
  const foregroundLine = m.screenLockedRecording
    ? t('activity_foreground_only')
    : activityNotice('screenOnOnly', lang);
  // The same rule as on the idle screen: no link where there are no settings to open. Here it goes
  // only to the hint about a coarse location during the wait for a fix; the suspended-GPS notice
  // links to the battery settings instead.
  const settingsLink = m.settingsLinks
    ? { label: t('activity_open_settings'), onPress: m.openAppSettings }
    : undefined;
  // Worked out afresh from the running totals at each render. As in the detail view, speedText
  // takes the distance first and paceText the duration first.
  const figures: Figure[] = [
    { key: 'distance', label: t('activity_distance'), value: kmText(v.distanceM), unit: 'km' },
    { key: 'duration', label: t('activity_duration'), value: formatDuration(v.durationSec) },
    ride
      ? {
          key: 'speed',
          label: t('activity_speed'),
          value: speedText(v.distanceM, v.durationSec),
          unit: 'km/h',
        }
      : { key: 'pace', label: t('activity_pace'), value: `${paceText(v.durationSec, v.distanceM)}/km` },
    { key: 'kcal', label: t('activity_kcal'), value: String(v.kcal), unit: 'kcal' },
  ];
  // Unlike the detail view, a count of 0 is hidden too, so the figure appears only once there is a
  // step to show. The type is not tested here: a ride shows no steps only as long as the model
  // reports none.
  if (v.steps !== null && v.steps > 0)
    figures.push({
      key: 'steps',
      label: t('activity_steps'),
      value: groupedNumber(v.steps),
      note: t(v.stepsSource === 'sensor' ? 'activity_steps_sensor' : 'activity_steps_estimated'),
    });
  // A problem outranks a notice, so one message shows at a time. The problem is itself a
  // translation key, while a notice needs noticeText to become words. A problem also turns the
  // message red and disables Save on the summary, which leaves Discard as the button to press.
  const message = v.problem
    ? t(v.problem)
    : v.notice && v.phase !== 'idle'
      ? noticeText(v.notice, t, lang)
      : null;
  const white = palette.white;
  // The suspended gap is told only on the summary, in whole minutes and at least one: 20 s rounds
  // to 0 and is raised to 1, and 150 s is 2.5 and reads 3. The map follows the position until the
  // phase is finished, then stops. Save and Discard are both disabled while saving, so the
  // recording cannot be thrown away in the middle of it.
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
        <Text testID="activity-phase" style={[k(phaseLine, 16, '900'), { color: phaseColor, flexShrink: 1 }]}>
          {phaseLine}
        </Text>
        {live && <SignalPill accuracyM={v.currentAccuracyM} />}
      </View>
      {v.mockedFixes > 0 && <Notice text={t('activity_mock_detected')} color={RED} textColor={RED} />}
      {v.phase === 'acquiring' &&
        v.currentAccuracyM !== null &&
        v.currentAccuracyM >= APPROXIMATE_LOCATION_M && (
          <Notice text={t('activity_precise_hint')} color={AMBER} link={settingsLink} />
        )}
      {v.phase === 'finished' && v.suspendedGapSec !== null && (
        <Notice
          text={t('activity_gps_suspended', { min: Math.max(1, Math.round(v.suspendedGapSec / 60)) })}
          color={AMBER}
          link={
            m.settingsLinks
              ? { label: t('activity_battery_settings'), onPress: m.openBatterySettings }
              : undefined
          }
        />
      )}
      {v.busy && v.watchMode === 'foreground' && (
        <Text style={[k(foregroundLine, 12, '600'), { color: inkOn(theme, DARK_AMBER) }]}>
          {foregroundLine}
        </Text>
      )}
      <FigureGrid figures={figures} />
      <View style={{ borderRadius: RADIUS.lg, overflow: 'hidden', backgroundColor: theme.surfaceSubtle }}>
        <RouteMap route={v.track.route} height={210} follow={v.phase !== 'finished'} />
      </View>
      {message && (
        <Notice
          testID="activity-notice"
          text={message}
          color={v.problem ? RED : AMBER}
          textColor={v.problem ? RED : undefined}
        />
      )}
      <View style={{ flexDirection: 'row', gap: 10 }}>
        {live && (
          <>
            <ActionButton
              label={t('activity_pause')}
              color={AMBER}
              icon={<Pause size={18} color={white} />}
              onPress={m.pause}
            />
            <ActionButton
              label={t('activity_finish')}
              color={RED}
              icon={<Square size={16} color={white} fill={white} />}
              onPress={m.finish}
            />
          </>
        )}
        {v.phase === 'paused' && (
          <>
            <ActionButton
              label={t('activity_resume')}
              color={theme.primary}
              icon={<Play size={18} color={white} fill={white} />}
              onPress={m.resume}
            />
            <ActionButton
              label={t('activity_finish')}
              color={RED}
              icon={<Square size={16} color={white} fill={white} />}
              onPress={m.finish}
            />
          </>
        )}
        {v.phase === 'finished' && (
          <>
            <ActionButton
              label={t('activity_discard')}
              color={theme.textSub}
              outline
              onPress={m.discard}
              disabled={v.saving}
            />
            <ActionButton
              label={t('activity_save')}
              color={theme.primary}
              onPress={() => void m.save()}
              disabled={v.saving || !!v.problem}
            />
          </>
        )}
      </View>
    </>
  );
}
