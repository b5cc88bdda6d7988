// The weight journey: the weigh-ins summed up, a trend chart over a chosen period and every
// weigh-in with a two-tap delete. The chart's geometry comes worked out from the view model.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop, Text as SvgText } from 'react-native-svg';
import { AppCard, BottomSheet, getKhmerAdjustedStyle, RADIUS, SoundService } from '../ui/kit';
import { Plus, Scale, Target, Trash2 } from '../ui/kit/icons';
import { fillUnderWhite, inkOn, readableOn, useAppTheme, type Theme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { healthNotice } from './healthNotices';
import { HEALTH_PALETTE } from './healthPalette';
import {
  useWeightJourney,
  type JourneyTone,
  type WeightJourneyModel,
  type WeightJourneyProps,
} from './useWeightJourney';
import { WEIGHT_CHART, type WeightChartGeometry } from './weightJourney';

/** The colour of a figure's text, in a shade that reads on the theme's grounds. */
function toneColor(tone: JourneyTone, theme: Theme): string {
  // The three accent tones pass through inkOn because they are fixed palette colours that have to
  // be adapted to the theme. The muted and default tones are already the theme's own text colours
  // and are returned as they are. A tone added to JourneyTone without a case here gets the main
  // text colour, with no error to point it out.
  switch (tone) {
    case 'good':
      return inkOn(theme, HEALTH_PALETTE.green);
    case 'warn':
      return inkOn(theme, HEALTH_PALETTE.orange);
    case 'target':
      return inkOn(theme, HEALTH_PALETTE.rose);
    case 'muted':
      return theme.textSub;
    default:
      return theme.textMain;
  }
}

/**
 * Lays out what useWeightJourney returns; range, delete marking and chart state are all read from
 * m. Visibility comes straight from the props, but closing goes through m.close, so the hook takes
 * part in each dismissal. The same goes for m.onShow, which the sheet calls on opening.
 */
export function WeightJourneyModal(props: WeightJourneyProps) {
  const m = useWeightJourney(props);
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // The style depends on the string as well as the size, so s must be the very text that is
  // rendered. Giving it another string could yield metrics meant for a different script. Figures
  // and the "kg" unit skip this helper and set plain font sizes.
  const text = (s: string, size: number, weight: '500' | '700' | '800' | '900' = '700') =>
    getKhmerAdjustedStyle({ fontSize: size, text: s, fontWeight: weight });
  // Null means "leave it out" for the hint and both buttons. The button row is tested as a whole
  // first, because an empty row would still be a child of the sheet and could take up spacing.
  // With only one button present, its flex of 1 lets it fill the row. The records section, heading
  // included, disappears when there are no records.
  return (
    <BottomSheet
      visible={props.visible}
      onClose={m.close}
      onShow={m.onShow}
      title={t('journey_title')}
      subtitle={t('journey_subtitle')}
      closeLabel={t('community_close')}
      backdrop={HEALTH_PALETTE.backdrop60}
      backdropCue
      scrollKey={m.scrollKey}
    >
      <AppCard style={{ flexDirection: 'row', paddingVertical: 14, paddingHorizontal: 8 }}>
        {m.columns.map((c) => (
          <View key={c.id} style={{ flex: 1, alignItems: 'center', gap: 2 }}>
            <Text numberOfLines={1} style={[text(c.label, 11), { color: theme.textSub }]}>
              {c.label}
            </Text>
            <Text style={{ fontSize: 19, fontWeight: '900', color: toneColor(c.tone, theme) }}>
              {c.value}
            </Text>
            <Text style={{ fontSize: 11, fontWeight: '600', color: theme.textMuted }}>kg</Text>
          </View>
        ))}
      </AppCard>
      {m.hint !== null && (
        <Text style={[text(m.hint, 13), { color: theme.textSub, textAlign: 'center' }]}>{m.hint}</Text>
      )}
      {(m.logButton !== null || m.targetButton !== null) && (
        <View style={{ flexDirection: 'row', gap: 10 }}>
          {m.logButton !== null && (
            <PillButton
              label={m.logButton}
              background={HEALTH_PALETTE.green}
              color={HEALTH_PALETTE.white}
              icon={<Plus size={16} color={HEALTH_PALETTE.white} strokeWidth={3} />}
              onPress={m.pressLogWeight}
            />
          )}
          {m.targetButton !== null && (
            <PillButton
              label={m.targetButton}
              background={HEALTH_PALETTE.lightBlueFill}
              color={HEALTH_PALETTE.blueIcon}
              icon={<Target size={16} color={HEALTH_PALETTE.blueIcon} strokeWidth={2.5} />}
              onPress={m.pressWeightGoal}
            />
          )}
        </View>
      )}
      <AppCard style={{ padding: 12, gap: 10 }}>
        <View
          accessibilityRole="radiogroup"
          style={{
            flexDirection: 'row',
            alignSelf: 'center',
            padding: 3,
            borderRadius: RADIUS.pill,
            backgroundColor: theme.surfaceSubtle,
          }}
        >
          {m.ranges.map((r) => (
            <Pressable
              key={r.id}
              accessibilityRole="radio"
              accessibilityLabel={r.label}
              accessibilityState={{ checked: r.selected }}
              onPress={() => {
                // The cue plays on every tap, even on the period already selected, because nothing
                // here compares the two.
                SoundService.play('bubble');
                m.selectRange(r.id);
              }}
              style={{
                paddingHorizontal: 12,
                minHeight: 32,
                justifyContent: 'center',
                borderRadius: RADIUS.pill,
                backgroundColor: r.selected
                  ? theme.isDark
                    ? HEALTH_PALETTE.selectedDark
                    : HEALTH_PALETTE.white
                  : 'transparent',
              }}
            >
              <Text
                style={[
                  text(r.label, 12, r.selected ? '900' : '700'),
                  {
                    color: r.selected
                      ? inkOn(
                          theme,
                          HEALTH_PALETTE.green,
                          theme.isDark ? HEALTH_PALETTE.selectedDark : HEALTH_PALETTE.white,
                        )
                      : theme.textSub,
                  },
                ]}
              >
                {r.label}
              </Text>
            </Pressable>
          ))}
        </View>
        <JourneyChart m={m} />
      </AppCard>
      {m.records.length > 0 && (
        <View style={{ gap: 8 }}>
          <Text style={[text(t('journey_records'), 12, '900'), { color: theme.textSub, letterSpacing: 0.6 }]}>
            {t('journey_records')}
          </Text>
          {m.records.map((r) => (
            <AppCard key={r.id} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 }}>
              <View style={{ flex: 1 }}>
                <Text numberOfLines={1} style={[text(r.day, 14, '900'), { color: theme.textMain }]}>
                  {r.day}
                </Text>
                <Text style={{ fontSize: 12, color: theme.textSub }}>{r.time}</Text>
              </View>
              <View style={{ alignItems: 'flex-end', gap: 2 }}>
                <Text style={{ fontSize: 15, fontWeight: '900', color: theme.textMain }}>{r.weight}</Text>
                <Text style={{ fontSize: 12, fontWeight: '700', color: toneColor(r.changeTone, theme) }}>
                  {r.change}
                </Text>
              </View>
              <View
                style={{
                  paddingHorizontal: 8,
                  paddingVertical: 3,
                  borderRadius: RADIUS.pill,
                  backgroundColor: r.bmiColors.bg,
                }}
              >
                <Text
                  style={{
                    fontSize: 11,
                    fontWeight: '800',
                    color: inkOn(theme, r.bmiColors.fg, r.bmiColors.bg),
                  }}
                >
                  {r.bmi}
                </Text>
              </View>
              <DeleteButton marked={r.marked} onPress={() => m.pressDelete(r.id)} />
            </AppCard>
          ))}
        </View>
      )}
    </BottomSheet>
  );
}

/**
 * The fill is settled before the label colour, since readableOn needs the final background. The
 * log button has a white label, so its green goes through fillUnderWhite; the target button has a
 * blue label, so its light blue fill stays and only the text shade may change.
 */
function PillButton(p: {
  label: string;
  background: string;
  /**
   * Compared as an exact string with HEALTH_PALETTE.white to choose how the fill is treated, so a
   * white label must be passed as that constant and not in another notation.
   */
  color: string;
  /**
   * Arrives already coloured by the caller; the adjustment made to the label's colour does not
   * reach it.
   */
  icon: ReactNode;
  onPress: () => void;
}) {
  // A white label deepens its fill; any other keeps the fill and deepens itself.
  const fill = p.color === HEALTH_PALETTE.white ? fillUnderWhite(p.background) : p.background;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.label}
      onPress={() => {
        SoundService.play('bubble');
        p.onPress();
      }}
      style={{
        flex: 1,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        minHeight: 44,
        paddingHorizontal: 10,
        borderRadius: RADIUS.pill,
        backgroundColor: fill,
      }}
    >
      {p.icon}
      <Text
        numberOfLines={1}
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, text: p.label, fontWeight: '800' }),
          { color: readableOn(p.color, fill), flexShrink: 1 },
        ]}
      >
        {p.label}
      </Text>
    </Pressable>
  );
}

/**
 * Holds no state, so both taps call the same onPress, and the model decides whether a tap marks
 * the record or deletes it. Here marked only swaps the bin icon for the confirm text on a red pill
 * and adds side padding of 10. The minimum size of 40 by 36 grows by a hitSlop of 6 on each side
 * to a touch area of at least 52 by 48.
 */
function DeleteButton({ marked, onPress }: { marked: boolean; onPress: () => void }) {
  const { t, i18n } = useTranslation();
  // Used for both the style and the rendered text, so the font adjustment fits the words that
  // appear.
  const confirm = t('journey_delete_confirm');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={healthNotice('deleteWeightLog', i18n.language)}
      onPress={() => {
        SoundService.play('bubble');
        onPress();
      }}
      hitSlop={6}
      style={{
        minWidth: 40,
        minHeight: 36,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: marked ? 10 : 0,
        borderRadius: RADIUS.pill,
        backgroundColor: marked ? fillUnderWhite(HEALTH_PALETTE.red) : 'transparent',
      }}
    >
      {marked ? (
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 12, text: confirm, fontWeight: '900' }),
            { color: HEALTH_PALETTE.white },
          ]}
        >
          {confirm}
        </Text>
      ) : (
        <Trash2 size={18} color={HEALTH_PALETTE.red} strokeWidth={2.5} />
      )}
    </Pressable>
  );
}

/**
 * Chooses between two messages and the drawing by chart.state. The early returns also narrow the
 * type: geometry, labels and singleDayNote are read only after both states without a drawing have
 * been ruled out, so those checks have to stay ahead of the final return.
 */
function JourneyChart({ m }: { m: WeightJourneyModel }) {
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  const chart = m.chart;
  // This state gets a fuller invitation with icon and title, whereas the next one is a single
  // line, because there another period may still have something to draw.
  if (chart.state === 'empty') {
    const title = t('journey_empty_title');
    return (
      <View style={{ alignItems: 'center', gap: 6, paddingVertical: 20 }}>
        <Scale size={34} color={HEALTH_PALETTE.green} />
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 15, text: title, fontWeight: '900' }),
            { color: theme.textMain },
          ]}
        >
          {title}
        </Text>
        <Text style={{ fontSize: 12, color: theme.textSub, textAlign: 'center' }}>
          {t('journey_empty_desc')}
        </Text>
      </View>
    );
  }
  if (chart.state === 'none_in_range') {
    return (
      <Text style={{ fontSize: 13, color: theme.textSub, textAlign: 'center', paddingVertical: 24 }}>
        {t('journey_none_in_range')}
      </Text>
    );
  }
  // The note is an addition to the chart and not a replacement, so a period flagged as a single
  // day still goes through WeightChart.
  return (
    <View style={{ gap: 6 }}>
      <WeightChart geometry={chart.geometry} labels={chart.labels} dark={theme.isDark} />
      {chart.singleDayNote && (
        <Text style={{ fontSize: 11, color: theme.textSub, textAlign: 'center' }}>
          {t('journey_single_day_note')}
        </Text>
      )}
    </View>
  );
}

/**
 * The gradient's definition and the area's fill reference must use the same id, hence one constant
 * for both.
 */
const GRADIENT_ID = 'journeyArea';

/**
 * Draws finished geometry without scaling any weights itself. Positions, font sizes and stroke
 * widths are all in viewBox units, so they grow and shrink together when the drawing is fitted to
 * the width available.
 */
function WeightChart({
  geometry,
  labels,
  dark,
}: {
  /**
   * Needs at least one point, ordered so that the last is the one flagged newest.
   */
  geometry: WeightChartGeometry;
  /**
   * Runs parallel to geometry.points: labels[i] belongs to points[i]. A missing entry becomes an
   * empty string, so a shorter array loses text but does not throw.
   */
  labels: string[];
  /**
   * Affects just the grid lines and the values above the older points; the other colours are the
   * same in both themes.
   */
  dark: boolean;
}) {
  const g = geometry;
  // The non-null assertion holds only for a non-empty list; with no points, reading newest.x would
  // throw. The dot loop skips points flagged newest and the large orange dot is drawn from this
  // one instead, so flag and position must agree, or one point would lose its dot and another get
  // two.
  const newest = g.points[g.points.length - 1]!;
  // SVG paints in document order, so the grid comes first, then the target line, area and curve,
  // and the dots lie on top of the curve. Value labels clear their dots by fixed offsets: an older
  // dot reaches 3 + 1 = 4 units up including half its stroke, and its text baseline is at 8; the
  // newest has a halo of 9 and its baseline at 11. The accessibility label lists every point with
  // its weight, even when showValues hides the figures.
  return (
    <Svg
      width="100%"
      height={140}
      viewBox={`0 0 ${WEIGHT_CHART.width} ${WEIGHT_CHART.height}`}
      accessibilityRole="image"
      accessibilityLabel={g.points.map((p, i) => `${labels[i] ?? ''} ${p.weight} kg`).join(', ')}
    >
      <Defs>
        <LinearGradient id={GRADIENT_ID} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={HEALTH_PALETTE.green} stopOpacity={0.35} />
          <Stop offset="1" stopColor={HEALTH_PALETTE.green} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      {g.grid.map((line) => (
        <Line
          key={`grid-${line.value}`}
          x1={WEIGHT_CHART.gridLeft}
          x2={WEIGHT_CHART.gridRight}
          y1={line.y}
          y2={line.y}
          stroke={dark ? HEALTH_PALETTE.gridDark : HEALTH_PALETTE.gridLight}
          strokeWidth={1}
        />
      ))}
      {g.grid.map((line) => (
        <SvgText
          key={`grid-text-${line.value}`}
          x={2}
          y={line.y + 3}
          fill={HEALTH_PALETTE.grey}
          fontSize={8}
          fontWeight="bold"
        >
          {line.text}
        </SvgText>
      ))}
      {g.target && (
        <>
          <Line
            x1={WEIGHT_CHART.gridLeft}
            x2={WEIGHT_CHART.gridRight}
            y1={g.target.y}
            y2={g.target.y}
            stroke={HEALTH_PALETTE.roseLine}
            strokeWidth={1.5}
            strokeDasharray="5 3"
          />
          <SvgText
            x={308}
            y={g.target.y - 4}
            fill={HEALTH_PALETTE.roseLine}
            fontSize={8.5}
            fontWeight="900"
            textAnchor="end"
          >
            {g.target.text}
          </SvgText>
        </>
      )}
      {g.area && <Path d={g.area} fill={`url(#${GRADIENT_ID})`} />}
      <Path
        d={g.curve}
        fill="none"
        stroke={HEALTH_PALETTE.green}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {g.showValues &&
        g.points.map((p, i) =>
          p.newest ? (
            <SvgText
              key={`v${i}`}
              x={p.x}
              y={p.y - 11}
              fill={HEALTH_PALETTE.orange}
              fontSize={9.5}
              fontWeight="900"
              textAnchor="middle"
            >
              {String(p.weight)}
            </SvgText>
          ) : (
            <SvgText
              key={`v${i}`}
              x={p.x}
              y={p.y - 8}
              fill={dark ? HEALTH_PALETTE.grey : HEALTH_PALETTE.slate}
              fontSize={8}
              fontWeight="bold"
              textAnchor="middle"
            >
              {String(p.weight)}
            </SvgText>
          ),
        )}
      {g.points.map((p, i) =>
        p.newest ? null : (
          <Circle
            key={`dot${i}`}
            cx={p.x}
            cy={p.y}
            r={3}
            fill={HEALTH_PALETTE.white}
            stroke={HEALTH_PALETTE.green}
            strokeWidth={2}
          />
        ),
      )}
      <Circle cx={newest.x} cy={newest.y} r={9} fill={HEALTH_PALETTE.orange} fillOpacity={0.18} />
      <Circle
        cx={newest.x}
        cy={newest.y}
        r={5}
        fill={HEALTH_PALETTE.orange}
        stroke={HEALTH_PALETTE.white}
        strokeWidth={2}
      />
      {g.points.map((p, i) =>
        p.axisLabel ? (
          <SvgText
            key={`label${i}`}
            x={p.x}
            y={WEIGHT_CHART.axisRow}
            fill={HEALTH_PALETTE.grey}
            fontSize={8}
            fontWeight="bold"
            textAnchor="middle"
          >
            {labels[i] ?? ''}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
}
