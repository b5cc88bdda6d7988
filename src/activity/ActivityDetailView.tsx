// One saved activity: its title and times, the route with kilometre markers, its figures, the
// splits per kilometre with the fastest marked, the GPS quality of the recording, delete and the
// privacy note. The recorder sheet owns the chosen activity, the way back and the deletion.
import { Pressable, Text, View } from 'react-native';
import { getKhmerAdjustedStyle, RADIUS } from '../ui/kit';
import { ChevronLeft, Trash2 } from '../ui/kit/icons';
import { inkOn, palette, useAppTheme } from '../ui/theme';
import { formatDate, useTranslation } from '../i18n';
import {
  cadenceSpm,
  formatDuration,
  kmText,
  paceText,
  speedText,
  splitRows,
  typeEmoji,
  typeLabelKey,
} from './activityFormat';
import { FigureGrid, type Figure } from './activityParts';
import type { StoredActivity } from './activityTypes';
import { groupedNumber } from '../i18n/numbers';
import { RouteMap } from './RouteMap';

export interface ActivityDetailViewProps {
  activity: StoredActivity;
  onBack: () => void;
  onDelete: (activity: StoredActivity) => void;
}

/**
 * The day comes from the start alone, so a walk from 23:50 to 00:20 stands under the day it began,
 * as "day · 23:50–00:20" in the language's own time format. When formatDate gives nothing for the
 * start, the whole line is empty and no half-filled range is shown.
 */
function timeRange(startedAt: string, endedAt: string, lang: string): string {
  const day = formatDate(startedAt, lang, 'weekdayDate');
  if (!day) return '';
  return `${day} · ${formatDate(startedAt, lang, 'time')}–${formatDate(endedAt, lang, 'time')}`;
}

/** The figures of the activity, in the order the view shows them. */
export function detailFigures(a: StoredActivity, t: (key: string) => string): Figure[] {
  // A ride shows speed where a walk or run shows pace, and it skips the steps and cadence block
  // further down even if steps were stored.
  const ride = a.type === 'cycle';
  // Mind the argument order: speedText takes the distance first, paceText the duration first.
  // Calories that are missing, NaN or infinite become "--", while a real 0 is still printed as
  // "0".
  const figures: Figure[] = [
    { key: 'distance', label: t('activity_distance'), value: kmText(a.distanceM), unit: 'km' },
    { key: 'duration', label: t('activity_duration'), value: formatDuration(a.durationSec) },
    ride
      ? {
          key: 'speed',
          label: t('activity_speed'),
          value: speedText(a.distanceM, a.durationSec),
          unit: 'km/h',
        }
      : { key: 'pace', label: t('activity_pace'), value: `${paceText(a.durationSec, a.distanceM)}/km` },
    {
      key: 'kcal',
      label: t('activity_kcal'),
      value: typeof a.kcal === 'number' && Number.isFinite(a.kcal) ? String(a.kcal) : '--',
      unit: 'kcal',
    },
  ];
  // Null and undefined both mean no step count, so neither adds a figure. A stored 0 passes this
  // test and is shown. The note tells a sensor's count from an estimate; any source other than
  // 'sensor' reads as estimated.
  if (!ride && a.steps !== null && a.steps !== undefined) {
    figures.push({
      key: 'steps',
      label: t('activity_steps'),
      value: groupedNumber(a.steps),
      note: t(a.stepsSource === 'sensor' ? 'activity_steps_sensor' : 'activity_steps_estimated'),
    });
    // Steps and cadence are judged apart: when cadenceSpm gives null, the step count stays and
    // only the cadence figure is left out.
    const cadence = cadenceSpm(a.steps, a.durationSec);
    if (cadence !== null)
      figures.push({
        key: 'cadence',
        label: t('activity_cadence'),
        value: String(cadence),
        unit: t('activity_spm'),
      });
  }
  return figures;
}

/**
 * Holds no state of its own: all it shows is worked out from `activity` at each render, and both
 * buttons only call back to the owner. Delete passes the whole activity on and asks nothing here,
 * so any confirmation has to come from onDelete.
 */
export function ActivityDetailView({ activity, onBack, onDelete }: ActivityDetailViewProps) {
  const { t, i18n } = useTranslation();
  const { theme } = useAppTheme();
  const ride = activity.type === 'cycle';
  const title = `${typeEmoji(activity.type)} ${t(typeLabelKey(activity.type))} · ${kmText(activity.distanceM)} km`;
  const subtitle = timeRange(activity.startedAt, activity.endedAt, i18n.language);
  // The ride flag given here must agree with the one that picks the heading of the third column,
  // or speeds would stand under "pace". An empty result hides the whole section, its title and
  // heading row included.
  const splits = splitRows(activity.route, ride, activity.distanceM);
  // May be absent from an activity; the rows below are then empty and the GPS quality section is
  // not drawn at all.
  const stats = activity.gpsStats;
  // The style depends on the text as well as the size, so pass the very string that will be
  // rendered. This is why labels such as `back` and `del` are kept in constants: one value serves
  // the style, the visible text and the accessible name.
  const k = (text: string, size: number, weight: '500' | '700' | '800' | '900' = '500') =>
    getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: weight });
  const back = t('activity_history');
  const del = t('activity_delete');
  const privacy = `🔒 ${t('activity_privacy')}`;
  const sectionTitle = (text: string) => (
    <Text accessibilityRole="header" style={[k(text, 15, '900'), { color: theme.textMain, marginTop: 4 }]}>
      {text}
    </Text>
  );
  // Each pair is a label and its finished value. The label is also the React key of its row, so
  // two rows must not share one. Null readings show "--", but a 0 is a real value and reads "0 s".
  // Used fixes are the received less the dropped: 120 received and 8 dropped gives 112 used of
  // 120. The filled distance gets a row only when it is above zero.
  const diagRows: [string, string][] = stats
    ? [
        [t('activity_diag_first_fix'), stats.firstFixSec === null ? '--' : `${stats.firstFixSec} s`],
        [t('activity_diag_accuracy'), stats.medianAccuracyM === null ? '--' : `±${stats.medianAccuracyM} m`],
        [
          t('activity_diag_fixes'),
          t('activity_diag_fixes_value', { used: stats.received - stats.dropped, received: stats.received }),
        ],
        [t('activity_diag_longest_gap'), formatDuration(stats.longestNoFixSec)],
        ...(stats.filledM > 0
          ? ([[t('activity_diag_filled'), `${kmText(stats.filledM)} km`]] as [string, string][])
          : []),
      ]
    : [];

  return (
    <View style={{ gap: 14 }} testID="activity-detail">
      <Pressable
        accessibilityRole="button"
        // The name says where the button leads as well, since that is what it shows.
        accessibilityLabel={`${t('activity_back')}: ${back}`}
        onPress={onBack}
        style={{ flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', minHeight: 36 }}
      >
        <ChevronLeft size={20} color={theme.primary} />
        <Text style={[k(back, 14, '800'), { color: theme.primary }]}>{back}</Text>
      </Pressable>
      <View style={{ gap: 2 }}>
        <Text accessibilityRole="header" style={[k(title, 20, '900'), { color: theme.textMain }]}>
          {title}
        </Text>
        <Text style={[k(subtitle, 13), { color: theme.textSub }]}>{subtitle}</Text>
      </View>
      <View style={{ borderRadius: RADIUS.lg, overflow: 'hidden', backgroundColor: theme.surfaceSubtle }}>
        <RouteMap route={activity.route} height={260} kmMarkers />
      </View>
      <FigureGrid figures={detailFigures(activity, t)} />
      {splits.length > 0 && (
        <View style={{ gap: 6 }} testID="activity-splits">
          {sectionTitle(t('activity_splits'))}
          <View
            style={{
              borderRadius: RADIUS.md,
              borderWidth: 1,
              borderColor: theme.cardBorder,
              backgroundColor: theme.cardBg,
              paddingHorizontal: 12,
              paddingVertical: 6,
            }}
          >
            <SplitLine
              cells={['km', t('activity_split_time'), t(ride ? 'activity_speed' : 'activity_pace')]}
              head
            />
            {splits.map((s) => (
              <SplitLine
                key={s.km}
                cells={[s.km, s.time, s.fastest ? `${s.value} ⚡` : s.value]}
                fastest={s.fastest}
              />
            ))}
          </View>
        </View>
      )}
      {stats && (
        <View style={{ gap: 6 }} testID="activity-gps-quality">
          {sectionTitle(t('activity_gps_diag'))}
          <View
            style={{
              borderRadius: RADIUS.md,
              borderWidth: 1,
              borderColor: theme.cardBorder,
              backgroundColor: theme.cardBg,
              paddingHorizontal: 12,
              paddingVertical: 4,
            }}
          >
            {diagRows.map(([label, value]) => (
              <View
                key={label}
                style={{ flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 7 }}
              >
                <Text style={[k(label, 13), { color: theme.textSub, flexShrink: 1 }]}>{label}</Text>
                <Text style={[k(value, 13, '800'), { color: theme.textMain }]}>{value}</Text>
              </View>
            ))}
          </View>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={del}
        onPress={() => onDelete(activity)}
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minHeight: 46,
          borderRadius: RADIUS.md,
          borderWidth: 1.5,
          borderColor: palette.danger,
        }}
      >
        <Trash2 size={18} color={palette.danger} />
        <Text style={[k(del, 14, '800'), { color: inkOn(theme, palette.danger) }]}>{del}</Text>
      </Pressable>
      <Text style={[k(privacy, 12), { color: theme.textMuted }]}>{privacy}</Text>
    </View>
  );
}

/**
 * Draws both the heading and the data rows, so their columns line up. Cells go by position: the
 * first is narrower and left-aligned, the others share the rest and align right. In a row 286
 * wide, the two gaps take 16 and the columns get 70, 100 and 100. The third cell is the one made
 * bold and green when `fastest` is set, so a new column before it would move the highlight. Only
 * data rows carry the split-row test id, which keeps the heading out of a count of splits.
 */
function SplitLine({ cells, head, fastest }: { cells: string[]; head?: boolean; fastest?: boolean }) {
  const { theme } = useAppTheme();
  return (
    <View
      accessibilityRole={head ? undefined : 'text'}
      testID={head ? undefined : 'split-row'}
      style={{ flexDirection: 'row', paddingVertical: 6, gap: 8 }}
    >
      {cells.map((c, i) => (
        <Text
          key={i}
          style={[
            getKhmerAdjustedStyle({
              fontSize: 13,
              text: c,
              fontWeight: head ? '700' : fastest && i === 2 ? '900' : '600',
            }),
            {
              flex: i === 0 ? 0.7 : 1,
              textAlign: i === 0 ? 'left' : 'right',
              color: head ? theme.textSub : fastest && i === 2 ? inkOn(theme, palette.green) : theme.textMain,
            },
          ]}
        >
          {c}
        </Text>
      ))}
    </View>
  );
}
