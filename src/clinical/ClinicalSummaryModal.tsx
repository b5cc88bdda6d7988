// The thirty-day clinical summary sheet: the figures a doctor reads, the observations and the
// questions to ask, and the buttons that copy the summary or print its A4 page.
import { useEffect, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { AppModal, getKhmerAdjustedStyle, RADIUS, softShadow } from '../ui/kit';
import { Activity, Droplet, FileText, Heart, ShieldCheck, X } from '../ui/kit/icons';
import { inkOn, palette, type Theme } from '../ui/theme';
import { ClinicalActions } from './ClinicalActions';
import { clinicalToneColor } from './clinicalColors';
import type { ClinicalSummaryView } from './clinicalSummaryView';
import { useClinicalSummary, type ClinicalSummaryModel, type ClinicalTab } from './useClinicalSummary';

/**
 * Kept free on each side of the card, so it counts twice: a window 390 wide gives 390 - 32 = 358,
 * while one 800 wide gives 768, which SHEET_MAX_WIDTH cuts to 540.
 */
const SHEET_MARGIN = 16;
const SHEET_MAX_WIDTH = 540;
/**
 * The card's height is fixed by the window and not by its content: a window 800 high gives 704,
 * whichever tab is shown, so changing tabs does not resize the sheet.
 */
const SHEET_HEIGHT_SHARE = 0.88;
/**
 * Widens the touch area of the header's close button without changing its look: 34 drawn plus 12
 * on either side makes 58 each way.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };

/**
 * Joins the model hook to the drawing. The hook runs at each drawing, also while `visible` is
 * false, and the sheet below takes its data and actions from the model, so it can be drawn from
 * any ClinicalSummaryModel.
 */
export function ClinicalSummaryModal({ visible, onClose }: SheetProps) {
  const c = useClinicalSummary({ visible, onClose });
  return <ClinicalSummarySheet c={c} />;
}

/** Draws the sheet's model; holds no state of its own. */
export function ClinicalSummarySheet({ c }: { c: ClinicalSummaryModel }) {
  const { t, theme } = c;
  // Read through the hook so that a rotation or resize draws the card again with a new width and
  // height.
  const window = useWindowDimensions();
  const title = t('clinical_summary_modal_clinical_health_summary');
  const scroll = useRef<ScrollView>(null);
  // Both tabs share one ScrollView, which would otherwise keep its offset when the content
  // changes. Each new `scrollKey` from the model jumps back to the top without animation. While
  // the ScrollView is not mounted the ref is null and the call is skipped; a newly mounted one
  // begins at the top anyway.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [c.scrollKey]);

  // The order inside the backdrop matters: the full-size press area comes first, so the card lies
  // over it and receives its own touches; placed after the card, it would cover the buttons.
  // Header, tabs and footer stand outside the ScrollView and stay in place while the body scrolls.
  // Until the model has a view, the body holds just the standards note.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="slide"
      onShow={c.onShow}
      onRequestClose={c.onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        {/* A tap beside the card closes it; screen readers use the sheet's own close buttons. */}
        <Pressable style={StyleSheet.absoluteFill} onPress={c.onClose} accessible={false} focusable={false} />
        <View
          style={[
            styles.card,
            softShadow(theme, 'lg'),
            {
              width: Math.min(window.width - 2 * SHEET_MARGIN, SHEET_MAX_WIDTH),
              height: window.height * SHEET_HEIGHT_SHARE,
              backgroundColor: theme.cardBg,
              borderColor: theme.cardBorder,
            },
          ]}
        >
          <Header c={c} title={title} />
          <Tabs c={c} />
          <ScrollView ref={scroll} focusable style={styles.body} contentContainerStyle={styles.bodyContent}>
            <View style={[styles.note, { backgroundColor: theme.surfaceSubtle }]}>
              <ShieldCheck size={16} color={theme.primary} strokeWidth={2.5} />
              <Label theme={theme} size={12} color={theme.textSub} style={styles.flex}>
                {t('clinical_summary_modal_standards_aha_acc_2017_ada')}
              </Label>
            </View>
            {c.view && (c.tab === 'metrics' ? <Metrics c={c} v={c.view} /> : <Guide c={c} v={c.view} />)}
          </ScrollView>
          <ClinicalActions
            theme={c.theme}
            closeTitle={c.t('community_close')}
            copyTitle={c.t('clinical_summary_modal_copy_text')}
            printTitle={c.t('clinical_summary_modal_export_print_pdf')}
            printColor={palette.teal}
            printFlex={1.6}
            onClose={c.onClose}
            onCopy={c.onCopy}
            onPrint={c.onPrint}
          />
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The text element for most of the sheet: it pairs the Khmer-aware font style with a readable
 * colour. `style` is applied last, so a caller can override anything set before it, including size
 * and colour.
 */
function Label({
  theme,
  size,
  color,
  ground,
  weight = '600',
  style,
  children,
  numberOfLines,
}: {
  theme: Theme;
  size: number;
  /** A colour of the data (a band's, a risk's): drawn in the shade of it that reads on its ground. */
  color?: string;
  /** What the text lies on, when not one of the theme's own grounds (a tinted badge). */
  ground?: string;
  weight?: '500' | '600' | '700' | '800' | '900';
  style?: object;
  children: ReactNode;
  /**
   * Left out, the text wraps over as many lines as it needs.
   */
  numberOfLines?: number;
}) {
  // The font helper gets the text only when the child is one plain string. Callers therefore join
  // their parts in a template string; separate JSX pieces would arrive as an array, and the helper
  // would have size and weight alone to go by.
  const text = typeof children === 'string' ? children : undefined;
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[
        getKhmerAdjustedStyle({ fontSize: size, text, fontWeight: weight }),
        { color: color ? inkOn(theme, color, ground) : theme.textMain },
        style,
      ]}
    >
      {children}
    </Text>
  );
}

/**
 * The title is drawn with Text directly, because Label has no way to pass on the header role.
 * While there is no view the reference is empty, and the subtitle ends after "Ref: ".
 */
function Header({ c, title }: { c: ClinicalSummaryModel; title: string }) {
  const { theme, t } = c;
  // The title may shrink and wrap to two lines, which leaves room for the badge beside it. The
  // badge's colour is given after `badgeText`, so the theme's `onPrimary` replaces the white set
  // there.
  return (
    <View style={[styles.header, { borderBottomColor: theme.divider }]}>
      <View style={[styles.iconWell, { backgroundColor: theme.accentLight }]}>
        <FileText size={18} color={theme.primary} strokeWidth={2.5} />
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <Text
            accessibilityRole="header"
            numberOfLines={2}
            style={[
              getKhmerAdjustedStyle({ fontSize: 15.5, text: title, fontWeight: '900' }),
              { color: theme.textMain, flexShrink: 1 },
            ]}
          >
            {title}
          </Text>
          <View style={[styles.badge, { backgroundColor: theme.primary }]}>
            <Text style={[styles.badgeText, { color: theme.onPrimary }]}>30D A4</Text>
          </View>
        </View>
        <Text numberOfLines={1} style={[styles.subtitle, { color: theme.textSub }]}>
          {`${c.userName} • Ref: ${c.view?.documentId ?? ''}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('community_close')}
        onPress={c.onClose}
        hitSlop={CLOSE_HIT_SLOP}
        style={[styles.closeButton, { backgroundColor: theme.accentLight }]}
      >
        <X size={18} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * Listed in the order the bar shows them. The sheet's body draws Metrics for 'metrics' and Guide
 * for any other id, so a further tab needs a branch there as well as an entry here.
 */
const TABS: readonly { id: ClinicalTab; emoji: string; key: string }[] = [
  { id: 'metrics', emoji: '📊', key: 'clinical_summary_modal_30_day_vitals_telemetry' },
  { id: 'guide', emoji: '🩺', key: 'clinical_summary_modal_doctor_consultation_guide' },
];

/**
 * Holds no selection itself: a press goes to the model's `selectTab`, and the bar changes once the
 * model comes back with another `tab`.
 */
function Tabs({ c }: { c: ClinicalSummaryModel }) {
  const { theme, t } = c;
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { backgroundColor: theme.surfaceSubtle }]}>
      {TABS.map((tab) => {
        const selected = c.tab === tab.id;
        // One string serves as both the drawn text and the accessibility label, so the two cannot
        // drift apart.
        const label = `${tab.emoji} ${t(tab.key)}`;
        // Every tab already has a transparent border of 1.5, so selecting one only colours it and
        // nothing shifts. For the others `selected && [...]` is false, which React Native ignores
        // in a style list.
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => c.selectTab(tab.id)}
            style={[
              styles.tab,
              selected && [
                { backgroundColor: theme.cardBg, borderColor: theme.primary },
                softShadow(theme, 'sm'),
              ],
            ]}
          >
            <Label
              theme={theme}
              size={12.5}
              weight="800"
              color={selected ? theme.primary : theme.textSub}
              style={styles.center}
            >
              {label}
            </Label>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The frame shared by both tabs. The icon is passed as a ready node because Metrics hands in drawn
 * icons and Guide hands in emoji text.
 */
function Section({
  c,
  icon,
  title,
  children,
}: {
  c: ClinicalSummaryModel;
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  const { theme } = c;
  return (
    <View style={[styles.section, { borderColor: theme.cardBorder, backgroundColor: theme.cardBg }]}>
      <View style={styles.sectionHead}>
        {icon}
        <Label theme={theme} size={14} weight="900" style={styles.flex}>
          {title}
        </Label>
      </View>
      {children}
    </View>
  );
}

/**
 * One column of a pair: each takes an equal share of the row's width. Without `color` the value
 * falls back, through Label, to the theme's main text colour.
 */
function Figure({
  c,
  label,
  value,
  color,
  hint,
  hintColor,
}: {
  c: ClinicalSummaryModel;
  label: string;
  value: string;
  color?: string;
  /**
   * Only undefined leaves the hint out; an empty string still gets its own Label under the value.
   */
  hint?: ReactNode;
  hintColor?: string;
}) {
  const { theme } = c;
  return (
    <View style={styles.column}>
      <Label theme={theme} size={11.5} color={theme.textMuted} weight="700">
        {label}
      </Label>
      <Label theme={theme} size={16} weight="900" color={color}>
        {value}
      </Label>
      {hint !== undefined && (
        <Label theme={theme} size={11.5} color={hintColor ?? theme.textSub}>
          {hint}
        </Label>
      )}
    </View>
  );
}

/**
 * A line inside a tinted box: the label takes the width the value leaves free, which puts the
 * values at the right edge.
 */
function Row({
  c,
  label,
  value,
  color,
}: {
  c: ClinicalSummaryModel;
  label: string;
  value: string;
  color?: string;
}) {
  const { theme } = c;
  return (
    <View style={styles.boxRow}>
      <Label theme={theme} size={12} color={theme.textSub} style={styles.flex}>
        {label}
      </Label>
      <Label theme={theme} size={12.5} weight="800" color={color}>
        {value}
      </Label>
    </View>
  );
}

/**
 * The view brings its figures ready to show; this adds translated captions, some units and the
 * colours. Most hints are drawn as they come, but `a1cHintKey` is a translation key and has to go
 * through `t`.
 */
function Metrics({ c, v }: { c: ClinicalSummaryModel; v: ClinicalSummaryView }) {
  const { theme, t } = c;
  // Used for the mean pressure and for the stage name under it, so the two agree.
  const stageColor = clinicalToneColor(v.stageTone, theme);
  // The bar is filled with this colour as it is, while the text above goes through Label, which
  // picks a readable shade of it. The two may therefore differ slightly.
  const tirColor = clinicalToneColor(v.timeInRangeTone, theme);
  // `timeInRangeBarPct` is separate from the `timeInRange` text and must be a number from 0 to
  // 100, since it drives both the progress value and the fill: 72 reports 72 of 100 and draws a
  // width of "72%". The post-meal, hypo and hyper captions are joined to their figures without a
  // space, so any gap has to come from the translation.
  return (
    <>
      <Section
        c={c}
        icon={<Heart size={16} color={palette.red} strokeWidth={2.5} />}
        title={t('clinical_summary_modal_1_cardiovascular_hemodynamics')}
      >
        <View style={styles.columns}>
          <Figure
            c={c}
            label={t('clinical_summary_modal_30_d_mean_bp')}
            value={v.bpMean}
            color={stageColor}
            hint={v.stageLabel}
            hintColor={stageColor}
          />
          <Figure
            c={c}
            label={t('clinical_summary_modal_map_pulse_pressure')}
            value={v.mapAndPulse}
            hint={t('clinical_summary_modal_target_map_70_100')}
          />
        </View>
        <View style={[styles.box, { backgroundColor: theme.surfaceSubtle }]}>
          <Row c={c} label={`🌅 ${t('clinical_summary_modal_morning_avg_05_00_12')}`} value={v.morning} />
          <Row c={c} label={`🌆 ${t('clinical_summary_modal_evening_night_avg')}`} value={v.evening} />
        </View>
      </Section>
      <Section
        c={c}
        icon={<Activity size={16} color={palette.sky} strokeWidth={2.5} />}
        title={t('clinical_summary_modal_2_glycemic_health_ada_2024')}
      >
        <View style={styles.columns}>
          <Figure
            c={c}
            label={t('clinical_summary_modal_fasting_glucose')}
            value={v.fasting}
            hint={`${t('clinical_summary_modal_post_meal')}${v.postMeal}`}
          />
          <Figure
            c={c}
            label={t('clinical_summary_modal_estimated_hb_a1c')}
            value={v.a1c}
            hint={t(v.a1cHintKey)}
          />
        </View>
        <View style={[styles.box, { backgroundColor: theme.surfaceSubtle }]}>
          <Label theme={theme} size={12} color={theme.textSub}>
            {t('clinical_summary_modal_time_in_range_tir')}
          </Label>
          <Label theme={theme} size={13} weight="800" color={tirColor}>
            {`${v.timeInRange} (${t('clinical_summary_modal_ada_target_70')})`}
          </Label>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={t('clinical_summary_modal_time_in_range_tir')}
            accessibilityValue={{ min: 0, max: 100, now: v.timeInRangeBarPct }}
            style={[styles.barTrack, { backgroundColor: theme.cardBorder }]}
          >
            <View style={[styles.barFill, { width: `${v.timeInRangeBarPct}%`, backgroundColor: tirColor }]} />
          </View>
          <Label theme={theme} size={11.5} color={theme.textSub}>
            {`${t('clinical_summary_modal_hypo_70')}${v.hypoCount} ${t('clinical_summary_modal_events')}   ${t('clinical_summary_modal_hyper_180')}${v.hyperCount} ${t('clinical_summary_modal_events')}`}
          </Label>
        </View>
      </Section>
      <Section
        c={c}
        icon={<Droplet size={16} color={theme.candy.sky.fg} strokeWidth={2.5} />}
        title={t('clinical_summary_modal_3_anthropometrics_lifestyle')}
      >
        <View style={styles.columns}>
          <Figure
            c={c}
            label={t('clinical_summary_modal_30_d_weight_trajectory')}
            value={v.weight}
            hint={v.weightChange}
            hintColor={clinicalToneColor(v.weightChangeTone, theme)}
          />
          <Figure
            c={c}
            label={t('clinical_summary_modal_bmi_classification')}
            value={v.bmi}
            hint={v.bmiClass}
          />
        </View>
        <View style={[styles.box, { backgroundColor: theme.surfaceSubtle }]}>
          <Row c={c} label={`💧 ${t('clinical_summary_modal_hydration_adherence')}`} value={v.hydration} />
          <Row
            c={c}
            label={`🚶 ${t('clinical_summary_modal_daily_movement')}`}
            value={`${v.steps} ${t('clinical_summary_modal_steps_day')}`}
          />
        </View>
      </Section>
    </>
  );
}

/**
 * Draws the lines in the order the view gives them. An empty list leaves its section with just the
 * heading.
 */
function Guide({ c, v }: { c: ClinicalSummaryModel; v: ClinicalSummaryView }) {
  const { theme, t } = c;
  // The index serves as key because the rows hold no state, and two equal lines would clash if the
  // text were the key. The "?" mark is a plain Text, so it calls `inkOn` itself for the shade that
  // Label would otherwise pick.
  return (
    <>
      <Section
        c={c}
        icon={<Text style={styles.emoji}>🔍</Text>}
        title={t('clinical_summary_modal_key_clinical_findings')}
      >
        {v.observations.map((line, i) => (
          <View key={i} style={styles.listRow}>
            <Text style={[styles.mark, { color: theme.primary }]}>•</Text>
            <Label theme={theme} size={13} weight="500" color={theme.textMain} style={styles.flex}>
              {line}
            </Label>
          </View>
        ))}
      </Section>
      <Section
        c={c}
        icon={<Text style={styles.emoji}>🩺</Text>}
        title={t('clinical_summary_modal_questions_for_attending_physician')}
      >
        {v.questions.map((line, i) => (
          <View key={i} style={styles.listRow}>
            <Text style={[styles.mark, { color: inkOn(theme, palette.sky) }]}>?</Text>
            <Label theme={theme} size={13} weight="500" color={theme.textMain} style={styles.flex}>
              {line}
            </Label>
          </View>
        ))}
      </Section>
      <View style={[styles.signOff, { borderColor: theme.textMuted }]}>
        <Label theme={theme} size={13.5} weight="900">
          {`✍️ ${t('clinical_summary_modal_hospital_sign_off_section_on')}`}
        </Label>
        <Label theme={theme} size={12} weight="500" color={theme.textSub}>
          {t('clinical_summary_modal_the_exported_a4_document_includes')}
        </Label>
      </View>
    </>
  );
}

/**
 * Created once when the module loads, so only fixed values belong here; colours that depend on the
 * theme are added inline at each drawing. `body` needs its flex of 1 to fill the height left
 * between tabs and footer. The fixed width of `mark` makes wrapped list lines start at the same
 * edge as the first, and `barTrack` clips its fill to the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.sheetBackdrop,
  },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderBottomWidth: 1 },
  iconWell: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { borderRadius: RADIUS.pill, paddingHorizontal: 7, paddingVertical: 2 },
  badgeText: { color: palette.white, fontSize: 10, fontWeight: '900' },
  subtitle: { fontSize: 12, marginTop: 2 },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: { flexDirection: 'row', gap: 6, margin: 12, marginBottom: 0, padding: 4, borderRadius: RADIUS.sm },
  tab: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 6,
    borderRadius: RADIUS.xs,
    borderWidth: 1.5,
    borderColor: palette.transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  bodyContent: { padding: 12, gap: 12 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: RADIUS.sm },
  section: { borderWidth: 1, borderRadius: RADIUS.md, padding: 12, gap: 10 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  columns: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  box: { borderRadius: RADIUS.sm, padding: 10, gap: 6 },
  boxRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  barTrack: { height: 8, borderRadius: RADIUS.pill, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: RADIUS.pill },
  listRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  mark: { fontSize: 14, fontWeight: '900', width: 12 },
  emoji: { fontSize: 15 },
  signOff: { borderWidth: 1.5, borderStyle: 'dashed', borderRadius: RADIUS.md, padding: 12, gap: 6 },
});
