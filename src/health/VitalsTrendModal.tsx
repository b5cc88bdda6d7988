// The vitals trends: blood pressure and glucose over a chosen period, with the latest reading,
// the period's averages, the share in range and a chart of each. The chart geometry (every line
// and band on the chart's own scale) comes worked out from the view model.
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import type { SheetProps } from '../ui/screenProps';
import { AppCard, BottomSheet, getKhmerAdjustedStyle, RADIUS, SoundService, withAlpha } from '../ui/kit';
import { Activity, Heart, Info, ShieldCheck } from '../ui/kit/icons';
import { inkOn, useAppTheme } from '../ui/theme';
import { useTranslation } from '../i18n';
import { HEALTH_PALETTE, SHARE_COLORS, TREND_TAB_COLORS } from './healthPalette';
import { useVitalsTrends } from './useVitalsTrends';
import {
  VITALS_CHART,
  type BpChartGeometry,
  type GlucoseChartGeometry,
  type ReferenceBand,
  type ReferenceLine,
} from './vitalsTrends';

/**
 * Draws what useVitalsTrends returns and keeps no selection of its own. The hook is not told about
 * visible, which goes only to the BottomSheet, so it also runs while the sheet is hidden; calling
 * it conditionally would break React's rule on hook order.
 */
export function VitalsTrendModal({ visible, onClose }: SheetProps) {
  const m = useVitalsTrends();
  const { theme } = useAppTheme();
  const { t } = useTranslation();
  // The accent follows the selected tab and colours the period buttons, so switching tabs
  // recolours that row as well.
  const tabColor = TREND_TAB_COLORS[m.tabTone];
  // The style depends on the text as well as on size and weight, so pass exactly the string that
  // is rendered. Styles listed after it in an array override it, which is why colour and alignment
  // come second.
  const khmer = (s: string, size: number, weight: '600' | '700' | '800' | '900' = '700') =>
    getKhmerAdjustedStyle({ fontSize: size, text: s, fontWeight: weight });

  // Handed to the sheet through its controls prop, apart from the scrolling children. The tabs
  // report selected and the periods report checked, to suit their tab and radio roles. inkOn
  // receives the same background that the button is painted with, such as selectedDark or white
  // for a chosen tab; if one of the two changes, the other must follow, or the text colour is
  // picked for the wrong surface.
  const controls = (
    <View style={{ paddingHorizontal: 16, gap: 10, paddingBottom: 6 }}>
      <View
        accessibilityRole="tablist"
        style={{
          flexDirection: 'row',
          padding: 3,
          borderRadius: RADIUS.md,
          backgroundColor: theme.surfaceSubtle,
        }}
      >
        {m.tabs.map((tab) => (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            accessibilityState={{ selected: tab.selected }}
            onPress={() => {
              // The sound plays on every press, also on the tab that is already selected, since
              // nothing here checks tab.selected.
              SoundService.play('bubble');
              m.selectTab(tab.id);
            }}
            style={{
              flex: 1,
              minHeight: 38,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 4,
              borderRadius: RADIUS.sm,
              backgroundColor: tab.selected
                ? theme.isDark
                  ? HEALTH_PALETTE.selectedDark
                  : HEALTH_PALETTE.white
                : 'transparent',
            }}
          >
            <Text
              numberOfLines={2}
              style={[
                khmer(tab.label, 12, tab.selected ? '900' : '700'),
                {
                  color: tab.selected
                    ? inkOn(
                        theme,
                        TREND_TAB_COLORS[tab.tone],
                        theme.isDark ? HEALTH_PALETTE.selectedDark : HEALTH_PALETTE.white,
                      )
                    : theme.textSub,
                  textAlign: 'center',
                },
              ]}
            >
              {tab.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <View accessibilityRole="radiogroup" style={{ flexDirection: 'row', justifyContent: 'center', gap: 8 }}>
        {m.periods.map((p) => (
          <Pressable
            key={p.id}
            accessibilityRole="radio"
            accessibilityLabel={p.label}
            accessibilityState={{ checked: p.selected }}
            onPress={() => {
              SoundService.play('bubble');
              // Only the id goes back to the hook; the selected flags come from the model on the
              // next render.
              m.selectPeriod(p.id);
            }}
            style={{
              minWidth: 52,
              minHeight: 32,
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: RADIUS.pill,
              borderWidth: 1.5,
              borderColor: p.selected ? tabColor : theme.cardBorder,
              backgroundColor: p.selected ? withAlpha(tabColor, 0.15) : theme.cardBg,
            }}
          >
            <Text
              style={[
                khmer(p.label, 12, p.selected ? '900' : '700'),
                { color: p.selected ? inkOn(theme, tabColor, withAlpha(tabColor, 0.15)) : theme.textSub },
              ]}
            >
              {p.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // The tone 'none' is handled first and gets a neutral grey from the theme; any other tone is
  // looked up in SHARE_COLORS. The same test further down leaves the card's border colour
  // undefined.
  const rangeColor = m.cards.range.tone === 'none' ? theme.textSub : SHARE_COLORS[m.cards.range.tone];
  // A missing bpCard or glucoseCard leaves out that whole section, and the two are tested
  // separately. Within a card, state picks the content: 'chart' brings geometry and reference, and
  // otherwise the card has a title for the EmptyCard. Test state before reading geometry, as
  // TypeScript narrows the type on it. The border alpha 0x55 / 255 is 85 / 255, or one third, so
  // the range card's outline is a faint version of its value colour.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={t('vitals_trend_modal_clinical_biometrics_trends')}
      subtitle={t('vitals_trend_modal_dual_vital_cardiovascular_glycemic_track')}
      badge={
        <View
          style={{
            width: 40,
            height: 40,
            borderRadius: RADIUS.sm,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: theme.candy.berry.bg,
          }}
        >
          <Activity size={20} color={HEALTH_PALETTE.rose} strokeWidth={2.5} />
        </View>
      }
      closeLabel={t('community_close')}
      backdrop={HEALTH_PALETTE.backdrop70}
      backdropCue={false}
      controls={controls}
      scrollKey="trends"
    >
      <View style={{ flexDirection: 'row', gap: 8 }}>
        <StatCard
          label={t('vitals_trend_modal_latest_reading')}
          value={m.cards.latest.value}
          sub={m.cards.latest.sub}
        />
        <StatCard
          label={t('vitals_trend_modal_period_average')}
          value={m.cards.average.value}
          sub={m.cards.average.sub}
          valueColor={HEALTH_PALETTE.blue}
        />
        <StatCard
          label={t('vitals_trend_modal_in_normal_range')}
          value={m.cards.range.value}
          sub={m.cards.range.sub}
          valueColor={rangeColor}
          borderColor={m.cards.range.tone === 'none' ? undefined : withAlpha(rangeColor, 0x55 / 255)}
        />
      </View>
      {m.bpCard && (
        <ChartCard
          icon={<Heart size={16} color={HEALTH_PALETTE.rose} strokeWidth={2.5} />}
          title={t('vitals_trend_modal_blood_pressure_trajectory_mm_hg')}
          legend={[
            { color: HEALTH_PALETTE.rose, text: 'SYS' },
            { color: HEALTH_PALETTE.indigo, text: 'DIA' },
          ]}
        >
          {m.bpCard.state === 'chart' ? (
            <BpChart geometry={m.bpCard.geometry} reference={m.bpCard.reference} />
          ) : (
            <EmptyCard
              icon={<Heart size={22} color={HEALTH_PALETTE.rose} />}
              tint={theme.candy.berry.bg}
              title={m.bpCard.title}
              text={t('vitals_trend_modal_log_2_or_more_readings')}
              reference={t('vitals_trend_modal_aha_standard_target_systolic_120')}
            />
          )}
        </ChartCard>
      )}
      {m.glucoseCard && (
        <ChartCard
          icon={<Activity size={16} color={HEALTH_PALETTE.sky} strokeWidth={2.5} />}
          title={t('vitals_trend_modal_capillary_blood_glucose_mg_d')}
          legend={[{ color: HEALTH_PALETTE.sky, text: t('vitals_trend_modal_target_100') }]}
        >
          {m.glucoseCard.state === 'chart' ? (
            <GlucoseChart geometry={m.glucoseCard.geometry} reference={m.glucoseCard.reference} />
          ) : (
            <EmptyCard
              icon={<Activity size={22} color={HEALTH_PALETTE.sky} />}
              tint={theme.candy.sky.bg}
              title={m.glucoseCard.title}
              text={t('vitals_trend_modal_log_2_or_more_readings_2')}
              reference={t('vitals_trend_modal_ada_standard_fasting_100_mg')}
            />
          )}
        </ChartCard>
      )}
      <View style={{ flexDirection: 'row', gap: 8, alignItems: 'flex-start' }}>
        <Info size={16} color={HEALTH_PALETTE.blue} />
        <Text
          style={[
            khmer(t('vitals_trend_modal_continuous_tracking_helps_identify_glyce'), 11, '600'),
            { flex: 1, color: theme.textSub },
          ]}
        >
          {t('vitals_trend_modal_continuous_tracking_helps_identify_glyce')}
        </Text>
      </View>
    </BottomSheet>
  );
}

/**
 * The value stays on one line and shrinks to fit, so a wide reading such as 120/80 is not cut off
 * in a card a third of the row wide. Label and sub may wrap to two lines instead.
 */
function StatCard(p: {
  label: string;
  value: string;
  sub: string;
  /**
   * Passed through inkOn before use, so the colour drawn may differ from the one given. Without it
   * the value uses textMain.
   */
  valueColor?: string;
  borderColor?: string;
}) {
  const { theme } = useAppTheme();
  // borderColor is spread in only when it is set. Passing the key with undefined could override
  // the card's own border when styles are merged.
  return (
    <AppCard
      style={{ flex: 1, padding: 10, gap: 4, ...(p.borderColor ? { borderColor: p.borderColor } : {}) }}
    >
      <Text
        numberOfLines={2}
        style={[
          getKhmerAdjustedStyle({ fontSize: 10, text: p.label, fontWeight: '800' }),
          { color: theme.textSub },
        ]}
      >
        {p.label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{
          fontSize: 17,
          fontWeight: '900',
          color: p.valueColor ? inkOn(theme, p.valueColor) : theme.textMain,
        }}
      >
        {p.value}
      </Text>
      <Text
        numberOfLines={2}
        style={[
          getKhmerAdjustedStyle({ fontSize: 10, text: p.sub, fontWeight: '600' }),
          { color: theme.textMuted },
        ]}
      >
        {p.sub}
      </Text>
    </AppCard>
  );
}

/**
 * The title takes the free width but at least 150, and the header row may wrap, so on a narrow
 * card the legend drops below the title instead of squeezing it. Legend texts serve as React keys
 * and must differ within one card.
 */
function ChartCard(p: {
  icon: ReactNode;
  title: string;
  legend: { color: string; text: string }[];
  children: ReactNode;
}) {
  const { theme } = useAppTheme();
  return (
    <AppCard style={{ padding: 12, gap: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' }}>
        {p.icon}
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 13, text: p.title, fontWeight: '900' }),
            { flex: 1, minWidth: 150, color: theme.textMain },
          ]}
        >
          {p.title}
        </Text>
        <View style={{ flexDirection: 'row', gap: 8 }}>
          {p.legend.map((l) => (
            <View key={l.text} style={{ flexDirection: 'row', alignItems: 'center', gap: 4 }}>
              <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: l.color }} />
              <Text
                style={[
                  getKhmerAdjustedStyle({ fontSize: 10, text: l.text, fontWeight: '800' }),
                  { color: theme.textSub },
                ]}
              >
                {l.text}
              </Text>
            </View>
          ))}
        </View>
      </View>
      {p.children}
    </AppCard>
  );
}

/**
 * Stands in for a chart that cannot be drawn yet. The circle's radius of 24 is half its 48 size,
 * so change both together. The reference text gets its ink from inkOn with the bar's own
 * background, so the two must stay the same constant.
 */
function EmptyCard(p: { icon: ReactNode; tint: string; title: string; text: string; reference: string }) {
  const { theme } = useAppTheme();
  return (
    <View style={{ alignItems: 'center', gap: 8, paddingVertical: 8 }}>
      <View
        style={{
          width: 48,
          height: 48,
          borderRadius: 24,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: p.tint,
        }}
      >
        {p.icon}
      </View>
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 14, text: p.title, fontWeight: '900' }),
          { color: theme.textMain, textAlign: 'center' },
        ]}
      >
        {p.title}
      </Text>
      <Text
        style={[
          getKhmerAdjustedStyle({ fontSize: 11, text: p.text, fontWeight: '500' }),
          { color: theme.textSub, textAlign: 'center' },
        ]}
      >
        {p.text}
      </Text>
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          gap: 6,
          alignSelf: 'stretch',
          padding: 8,
          borderRadius: RADIUS.xs,
          backgroundColor: HEALTH_PALETTE.referenceBarBg,
        }}
      >
        <ShieldCheck size={16} color={HEALTH_PALETTE.green} />
        <Text
          style={[
            getKhmerAdjustedStyle({ fontSize: 10, text: p.reference, fontWeight: '700' }),
            { flex: 1, color: inkOn(theme, HEALTH_PALETTE.green, HEALTH_PALETTE.referenceBarBg) },
          ]}
        >
          {p.reference}
        </Text>
      </View>
    </View>
  );
}

/**
 * Serves both loops in References, so a line and its label agree on tone. The opacity applies to
 * the line alone; the label is drawn at full strength and stays readable at its small size. The
 * dark flag matters only for the last case.
 */
function referenceColors(
  tone: ReferenceLine['tone'],
  dark: boolean,
): { line: string; lineOpacity: number; text: string } {
  if (tone === 'target') return { line: HEALTH_PALETTE.green, lineOpacity: 0.6, text: HEALTH_PALETTE.green };
  if (tone === 'diastolic')
    return { line: HEALTH_PALETTE.indigo, lineOpacity: 0.5, text: HEALTH_PALETTE.indigo };
  // Any tone other than 'target' or 'diastolic' ends here. The line colour follows the theme,
  // while the text is the same grey in both.
  return {
    line: dark ? HEALTH_PALETTE.referenceDark : HEALTH_PALETTE.referenceLight,
    lineOpacity: 1,
    text: HEALTH_PALETTE.grey,
  };
}

/**
 * Shared by both charts, so it knows nothing of the vital shown: positions come in through
 * reference and the wording through bandText. The y values must be on the same scale as the
 * curves, or the band would sit at the wrong reading.
 */
function References({
  reference,
  bandText,
}: {
  reference: { lines: ReferenceLine[]; band: ReferenceBand };
  bandText: string;
}) {
  const { theme } = useAppTheme();
  const band = reference.band;
  // SVG paints in document order, so the band lies underneath, then its caption, then the lines,
  // then their labels. Two separate loops keep a later line from crossing an earlier label. In SVG
  // y grows downwards, so band.top must not exceed band.bottom: with top 40 and bottom 70 the
  // height is 30, and a swapped pair would give an invalid negative one. Lines are keyed by value,
  // so no two in one chart may share it.
  return (
    <>
      <Rect
        x={VITALS_CHART.plotLeft}
        y={band.top}
        width={VITALS_CHART.plotRight - VITALS_CHART.plotLeft}
        height={band.bottom - band.top}
        rx={4}
        fill={HEALTH_PALETTE.green}
        fillOpacity={0.08}
      />
      <SvgText
        x={VITALS_CHART.bandLabelX}
        y={band.textY}
        fill={HEALTH_PALETTE.green}
        fontSize={7.5}
        fontWeight="900"
      >
        {bandText}
      </SvgText>
      {reference.lines.map((l) => {
        const c = referenceColors(l.tone, theme.isDark);
        return (
          <Line
            key={`line-${l.value}`}
            x1={VITALS_CHART.plotLeft}
            x2={VITALS_CHART.plotRight}
            y1={l.y}
            y2={l.y}
            stroke={c.line}
            strokeOpacity={c.lineOpacity}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        );
      })}
      {reference.lines.map((l) => (
        <SvgText
          key={`text-${l.value}`}
          x={VITALS_CHART.lineLabelX}
          y={l.textY}
          fill={referenceColors(l.tone, theme.isDark).text}
          fontSize={7.5}
          fontWeight="bold"
        >
          {l.text}
        </SvgText>
      ))}
    </>
  );
}

/**
 * Each point gets its date centred under its x, all on one row. The key is the index because two
 * readings can share a date, and the labels hold no state that a reordering could mix up.
 */
function DayLabels({ points }: { points: { x: number; date: string }[] }) {
  const { theme } = useAppTheme();
  return (
    <>
      {points.map((p, i) => (
        <SvgText
          key={`day${i}`}
          x={p.x}
          y={VITALS_CHART.dayLabelRow}
          fill={theme.isDark ? HEALTH_PALETTE.grey : HEALTH_PALETTE.slate}
          fontSize={7}
          fontWeight="bold"
          textAnchor="middle"
        >
          {p.date}
        </SvgText>
      ))}
    </>
  );
}

/**
 * Children draw in viewBox units, not screen points. SVG's default fitting scales the viewBox
 * evenly and centres it in the full width by 150 points, so a font size of 7.5 grows or shrinks
 * with the chart. The label gives a screen reader the whole series as one text, since the drawing
 * itself cannot be read out.
 */
function ChartFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Svg
      width="100%"
      height={150}
      viewBox={`0 0 ${VITALS_CHART.width} ${VITALS_CHART.height}`}
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      {children}
    </Svg>
  );
}

/**
 * Expects systolic and diastolic to be parallel arrays: index i in both is the same reading. The
 * non-null assertions only silence the compiler, so a shorter diastolic list would throw at
 * render.
 */
function BpChart({
  geometry: g,
  reference,
}: {
  geometry: BpChartGeometry;
  reference: { lines: ReferenceLine[]; band: ReferenceBand };
}) {
  const { t } = useTranslation();
  // The label joins each reading as date, systolic/diastolic: the texts 118 and 76 become '118/76'
  // after the date. Order matters in the drawing: the references come first, the shaded band next,
  // then the two curves, and the dots last so that their white centres cover the lines. The
  // gradient runs from the top of the band shape to its bottom, rose to indigo, and its id must
  // match the url in the fill.
  return (
    <ChartFrame label={g.systolic.map((p, i) => `${p.date} ${p.text}/${g.diastolic[i]!.text}`).join(', ')}>
      <Defs>
        <LinearGradient id="bpBand" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={HEALTH_PALETTE.rose} stopOpacity={0.18} />
          <Stop offset="1" stopColor={HEALTH_PALETTE.indigo} stopOpacity={0.06} />
        </LinearGradient>
      </Defs>
      <References reference={reference} bandText={t('vitals_chart_normal_zone')} />
      <Path d={g.bandPath} fill="url(#bpBand)" />
      <Path
        d={g.systolicPath}
        fill="none"
        stroke={HEALTH_PALETTE.rose}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d={g.diastolicPath}
        fill="none"
        stroke={HEALTH_PALETTE.indigo}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {g.systolic.map((p, i) => {
        const d = g.diastolic[i]!;
        return <SvgGroupDots key={p.id + i} sys={p} dia={d} />;
      })}
      <DayLabels points={g.systolic} />
    </ChartFrame>
  );
}

/**
 * Draws both dots of one reading, but only the systolic one gets a number; the diastolic value is
 * in the chart's label. The text baseline is 7 units above the dot's centre. The dot reaches 4
 * plus half its 2.5 stroke, so 5.25: with y at 60 its top edge is at 54.75 and the baseline at 53,
 * leaving a gap of 1.75.
 */
function SvgGroupDots({
  sys,
  dia,
}: {
  sys: { x: number; y: number; text: string };
  dia: { x: number; y: number };
}) {
  return (
    <>
      <Circle
        cx={sys.x}
        cy={sys.y}
        r={4}
        fill={HEALTH_PALETTE.white}
        stroke={HEALTH_PALETTE.rose}
        strokeWidth={2.5}
      />
      <Circle
        cx={dia.x}
        cy={dia.y}
        r={3.5}
        fill={HEALTH_PALETTE.white}
        stroke={HEALTH_PALETTE.indigo}
        strokeWidth={2}
      />
      <SvgText
        x={sys.x}
        y={sys.y - 7}
        fill={HEALTH_PALETTE.rose}
        fontSize={7.5}
        fontWeight="900"
        textAnchor="middle"
      >
        {sys.text}
      </SvgText>
    </>
  );
}

/**
 * Follows the same painting order as BpChart with a single series, so there is no second array to
 * keep in step. The area under the curve fades from 0.25 to 0.01 opacity and uses its own gradient
 * id, distinct from the one in the pressure chart.
 */
function GlucoseChart({
  geometry: g,
  reference,
}: {
  geometry: GlucoseChartGeometry;
  reference: { lines: ReferenceLine[]; band: ReferenceBand };
}) {
  const { t } = useTranslation();
  return (
    <ChartFrame label={g.points.map((p) => `${p.date} ${p.text} mg/dL`).join(', ')}>
      <Defs>
        <LinearGradient id="glucoseArea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={HEALTH_PALETTE.sky} stopOpacity={0.25} />
          <Stop offset="1" stopColor={HEALTH_PALETTE.sky} stopOpacity={0.01} />
        </LinearGradient>
      </Defs>
      <References reference={reference} bandText={t('vitals_chart_fasting_target')} />
      <Path d={g.areaPath} fill="url(#glucoseArea)" />
      <Path
        d={g.linePath}
        fill="none"
        stroke={HEALTH_PALETTE.sky}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {g.points.map((p, i) => (
        <GlucoseDot key={p.id + i} p={p} />
      ))}
      <DayLabels points={g.points} />
    </ChartFrame>
  );
}

/**
 * Uses the systolic dot's measurements in the glucose colour: radius 4, stroke 2.5 and the text 7
 * units up. A larger radius needs a larger offset, or the ring would touch the number.
 */
function GlucoseDot({ p }: { p: { x: number; y: number; text: string } }) {
  return (
    <>
      <Circle
        cx={p.x}
        cy={p.y}
        r={4}
        fill={HEALTH_PALETTE.white}
        stroke={HEALTH_PALETTE.sky}
        strokeWidth={2.5}
      />
      <SvgText
        x={p.x}
        y={p.y - 7}
        fill={HEALTH_PALETTE.sky}
        fontSize={7.5}
        fontWeight="900"
        textAnchor="middle"
      >
        {p.text}
      </SvgText>
    </>
  );
}
