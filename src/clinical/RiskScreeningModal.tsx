// The chronic-disease risk screening sheet: a short lifestyle survey, the metabolic radar, the
// ASCVD and FINDRISC scores and the lifestyle prescription, with copy and print of the latter.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import type { SheetProps } from '../ui/screenProps';
import { AppModal, getKhmerAdjustedStyle, RADIUS, softShadow, withAlpha } from '../ui/kit';
import {
  Activity,
  ChevronDown,
  ChevronUp,
  Droplet,
  Footprints,
  Heart,
  Scale,
  ShieldCheck,
  TriangleAlert,
  X,
} from '../ui/kit/icons';
import { fillUnderWhite, inkOn, palette, type Theme } from '../ui/theme';
import { ClinicalActions } from './ClinicalActions';
import { riskBandColor, type RiskBand } from './clinicalColors';
import { groupDigits, shortNumber } from '../domain/reportFormat';
import type { RadarTargetKey, SurveyQuestion } from '../domain/risk';
import type { RiskSurveyAnswers } from './riskScreeningInput';
import {
  RADAR_ROWS,
  inLang,
  missingLabels,
  targetScoreText,
  targetValue,
  unansweredNote,
} from './riskScreeningView';
import { useRiskScreening, type RiskScreeningModel, type RiskTab } from './useRiskScreening';

/**
 * Space kept free on each side of the card, so it is taken off the window width twice: a 390 wide
 * window gives 390 - 2 * 16 = 358.
 */
const SHEET_MARGIN = 16;
/**
 * Upper limit on the card width. Math.min lets it take over once the window is 592 or wider: 1024
 * - 32 = 992 is cut to 560, while 358 on a phone stays as it is.
 */
const SHEET_MAX_WIDTH = 560;
/**
 * Sets the card's height itself, not a maximum: a window 800 high gives 704. The fixed height
 * gives the flex: 1 scroll area a bounded space to scroll in, and keeps the card from changing
 * size when a shorter or longer tab is chosen.
 */
const SHEET_HEIGHT_SHARE = 0.88;
/**
 * Widens the touch area of the 34 by 34 close button to 58 by 58 without changing how it looks.
 * The header's padding of 14 leaves room for these 12, which matters because a hit area does not
 * reach beyond the parent view.
 */
const CLOSE_HIT_SLOP = { top: 12, bottom: 12, left: 12, right: 12 };
/** A badge is its colour at about one eighth. */
const BADGE_ALPHA = 0x20 / 0xff;

/**
 * Joins the hook that owns all state to the sheet that draws it. The hook runs on every render,
 * with visible false as well, because hooks may not be called conditionally; closing therefore
 * does not by itself discard what the hook holds. The sheet reads visibility back from the model,
 * not from these props.
 */
export function RiskScreeningModal({ visible, onClose }: SheetProps) {
  const c = useRiskScreening({ visible, onClose });
  return <RiskScreeningSheet c={c} />;
}

/** Draws the sheet's model; holds no state of its own. */
export function RiskScreeningSheet({ c }: { c: RiskScreeningModel }) {
  const { t, theme } = c;
  // The hook renders the sheet again when the window changes, so rotation or a resize recomputes
  // the card's width and height.
  const window = useWindowDimensions();
  // Translated once and used twice, as the modal's accessibility label and as the visible header,
  // so the two cannot differ.
  const title = t('risk_screening_modal_chronic_disease_risk_screening');
  // The dismissing Pressable comes before the card, so the card is drawn over it and a tap on the
  // card does not reach it. Header and ClinicalActions sit outside the ScrollView and stay in
  // view, while the survey and tabs scroll. At most one tab body is mounted at a time; the bodies
  // keep no state, so switching loses nothing that the model does not hold. A new tab needs a
  // branch here as well as an entry in TABS.
  return (
    <AppModal
      visible={c.visible}
      transparent
      animationType="fade"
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
          <ScrollView focusable style={styles.flex} contentContainerStyle={styles.bodyContent}>
            <Survey c={c} />
            <Tabs c={c} />
            {c.tab === 'radar' && <RadarTab c={c} />}
            {c.tab === 'ascvd' && <AscvdTab c={c} />}
            {c.tab === 'findrisc' && <FindriscTab c={c} />}
            {c.tab === 'prescription' && <PrescriptionTab c={c} />}
          </ScrollView>
          <ClinicalActions
            theme={c.theme}
            closeTitle={c.t('community_close')}
            copyTitle={c.t('risk_screening_modal_copy_rx')}
            printTitle={c.t('risk_screening_modal_export_print')}
            printColor={palette.purple}
            closeCue={false}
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
 * Draws text with a font style computed from size, weight and the text itself, then a colour. A
 * given colour goes through inkOn together with its ground, so callers pass the raw band or
 * palette colour and must not adapt it first. Without a colour the theme's main text colour is
 * used unchanged.
 */
function Label({
  theme,
  size,
  color,
  ground,
  weight = '600',
  style,
  children,
}: {
  theme: Theme;
  /**
   * Base font size handed to getKhmerAdjustedStyle, which returns the style that is really
   * applied.
   */
  size: number;
  /** A colour of the data (a band's, a risk's): drawn in the shade of it that reads on its ground. */
  color?: string;
  /** What the text lies on, when not one of the theme's own grounds (a tinted badge). */
  ground?: string;
  weight?: '500' | '600' | '700' | '800' | '900';
  /**
   * Merged last, so it overrides the font and colour worked out above when both set the same
   * property.
   */
  style?: object;
  children: ReactNode;
}) {
  // The font helper can look at the text only when the child is one plain string. Several JSX
  // children, such as a value next to a word, arrive as an array and leave text undefined. That is
  // why callers join the parts in a template string first, as in `+${points} ${unit}`.
  const text = typeof children === 'string' ? children : undefined;
  return (
    <Text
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
 * Sizes itself to its text and paints it on a faint tint of the same colour. The tint is passed to
 * Label as the ground too, so the ink is chosen for what really lies behind it; the two withAlpha
 * calls must stay equal. BADGE_ALPHA is 32 / 255, about 0.125.
 */
function Badge({ text, color, theme }: { text: string; color: string; theme: Theme }) {
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, BADGE_ALPHA) }]}>
      <Label theme={theme} size={11.5} weight="800" color={color} ground={withAlpha(color, BADGE_ALPHA)}>
        {text}
      </Label>
    </View>
  );
}

/**
 * Bordered box shared by the tab bodies. Leaving border out, or passing undefined, falls back to
 * the theme's border, which lets RadarTab write its red border as a plain conditional. The
 * background is fixed to the card colour, so a tinted box has to be built from styles.section
 * directly, as PrescriptionTab does.
 */
function Card({ c, children, border }: { c: RiskScreeningModel; children: ReactNode; border?: string }) {
  return (
    <View
      style={[styles.section, { borderColor: border ?? c.theme.cardBorder, backgroundColor: c.theme.cardBg }]}
    >
      {children}
    </View>
  );
}

/**
 * Title row with the close button. This button calls onCloseWithCue, whereas the backdrop, the
 * system back request and the bottom action row are given onClose, so keep the two handlers apart
 * when changing how the sheet closes. The title is a bare Text because Label has no way to pass on
 * the header role.
 */
function Header({ c, title }: { c: RiskScreeningModel; title: string }) {
  const { theme, t } = c;
  return (
    <View style={[styles.header, { borderBottomColor: theme.divider }]}>
      <View style={[styles.iconWell, { backgroundColor: withAlpha(palette.purple, BADGE_ALPHA) }]}>
        <ShieldCheck size={20} color={palette.purple} strokeWidth={2.5} />
      </View>
      <View style={styles.flex}>
        <Text
          accessibilityRole="header"
          style={[
            getKhmerAdjustedStyle({ fontSize: 16.5, text: title, fontWeight: '900' }),
            { color: theme.textMain },
          ]}
        >
          {title}
        </Text>
        <Label theme={theme} size={11.5} color={theme.textSub}>
          {t('risk_screening_modal_aha_acc_ascvd_10_yr')}
        </Label>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('community_close')}
        onPress={c.onCloseWithCue}
        hitSlop={CLOSE_HIT_SLOP}
        style={[styles.closeButton, { backgroundColor: theme.accentLight }]}
      >
        <X size={18} color={theme.accentText} strokeWidth={2.5} />
      </Pressable>
    </View>
  );
}

/**
 * One answer on offer. Its colour serves twice: as the fill when chosen and as the text colour
 * when not. Values within one question must differ as strings, since String(value) becomes the
 * React key.
 */
type Choice<V> = { label: string; value: V; color: string };

/**
 * One survey question drawn as a radio group. It keeps no state: the current answer is read from
 * c.answers and a tap goes to c.answer, which must update the model for the mark to move. K ties
 * the question to its own value type, so a boolean choice under familyHistoryDiabetes does not
 * compile.
 */
function Question<K extends keyof RiskSurveyAnswers>({
  c,
  question,
  label,
  choices,
}: {
  c: RiskScreeningModel;
  question: K;
  label: string;
  /**
   * NonNullable removes null, which stands for not answered. No choice can therefore put a
   * question back to that state once it has been answered.
   */
  choices: readonly Choice<NonNullable<RiskSurveyAnswers[K]>>[];
}) {
  const { theme, t } = c;
  // Null and false are different here: null shows the note that the question is counted as no,
  // while an explicit false marks its choice and hides the note. Replacing the null test below
  // with a falsy test would show the note under a real no.
  const chosen = c.answers[question];
  return (
    <View style={styles.question}>
      <Label theme={theme} size={12} weight="800" color={theme.textSub}>
        {label}
      </Label>
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.choices}>
        {choices.map((choice) => {
          // Strict comparison keeps an unanswered question blank. With isSmoker at null neither
          // choice is checked; with false the non-smoker choice is, although both count as no.
          const checked = chosen === choice.value;
          // The value is turned into a string for the key because a boolean is not a valid key.
          // When checked, the fill and the label's ground are the same fillUnderWhite shade, so
          // the white text is judged against the colour actually behind it.
          return (
            <Pressable
              key={String(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked }}
              onPress={() => c.answer(question, choice.value)}
              style={[
                styles.choice,
                checked
                  ? {
                      backgroundColor: fillUnderWhite(choice.color),
                      borderColor: fillUnderWhite(choice.color),
                    }
                  : { backgroundColor: theme.cardBg, borderColor: theme.cardBorder },
              ]}
            >
              <Label
                theme={theme}
                size={12}
                weight="800"
                color={checked ? palette.white : choice.color}
                ground={checked ? fillUnderWhite(choice.color) : theme.cardBg}
              >
                {choice.label}
              </Label>
            </Pressable>
          );
        })}
      </View>
      {chosen === null && (
        <Label theme={theme} size={10.5} color={theme.textMuted}>
          {t('risk_screening_modal_not_answered_counted_as_no')}
        </Label>
      )}
    </View>
  );
}

/**
 * Collapsible survey above the tabs. Closing the drawer unmounts the questions and the waist
 * field, but answers and typed text live in the model and are there again on reopening. The head
 * stays mounted and reports its expanded state to screen readers.
 */
function Survey({ c }: { c: RiskScreeningModel }) {
  const { theme, t } = c;
  // Colour of the favourable answer in each question, whichever way it is worded: no for smoking,
  // yes for daily activity.
  const good = palette.purple;
  const heading = t('risk_screening_modal_personalized_risk_factor_calibration');
  // Held in a capitalised variable because JSX treats a lower-case tag as a built-in element, not
  // as a component.
  const Chevron = c.drawerOpen ? ChevronUp : ChevronDown;
  // Null when there is no estimate: the field then shows -- and the text beside it says nothing
  // was entered. Otherwise the number appears as the placeholder, not as the value, so waistText
  // stays empty and an estimate is never taken for something the user typed.
  const estimate = c.derived.estimatedWaistCm;
  // Builds the two choices for questions where yes is the favourable answer. Smoking and blood
  // pressure medication spell out their choices instead, because there yes carries the warning
  // colour and no comes first.
  const yesNo = (yesKey: string, noKey: string): readonly Choice<boolean>[] => [
    { label: t(yesKey), value: true, color: good },
    { label: t(noKey), value: false, color: palette.amber },
  ];
  return (
    <View
      style={[
        styles.survey,
        { borderColor: withAlpha(palette.purple, 0.35), backgroundColor: withAlpha(palette.purple, 0.06) },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={heading}
        accessibilityState={{ expanded: c.drawerOpen }}
        onPress={c.toggleDrawer}
        style={styles.surveyHead}
      >
        <Label theme={theme} size={13.5} weight="900" color={palette.purple} style={styles.flex}>
          {heading}
        </Label>
        <Chevron size={18} color={palette.purple} strokeWidth={2.5} />
      </Pressable>
      {c.drawerOpen && (
        <View style={styles.drawer}>
          <Question
            c={c}
            question="isSmoker"
            label={t('risk_screening_modal_cigarette_smoking')}
            choices={[
              { label: t('risk_screening_modal_non_smoker'), value: false, color: good },
              { label: t('risk_screening_modal_smoker'), value: true, color: palette.red },
            ]}
          />
          <Question
            c={c}
            question="isOnBpMedication"
            label={t('risk_screening_modal_hypertension_medication')}
            choices={[
              { label: t('risk_screening_modal_no'), value: false, color: good },
              { label: t('risk_screening_modal_yes'), value: true, color: palette.amber },
            ]}
          />
          <Question
            c={c}
            question="familyHistoryDiabetes"
            label={t('risk_screening_modal_family_diabetes_history')}
            choices={[
              { label: t('risk_screening_modal_none'), value: 'none', color: good },
              { label: t('risk_screening_modal_2nd_deg'), value: 'second_degree', color: palette.amber },
              { label: t('risk_screening_modal_1st_deg'), value: 'first_degree', color: palette.red },
            ]}
          />
          <View style={styles.question}>
            <Label theme={theme} size={12} weight="800" color={theme.textSub}>
              {t('risk_screening_modal_waist_size_cm')}
            </Label>
            <View style={styles.waistRow}>
              <TextInput
                value={c.waistText}
                onChangeText={c.setWaistText}
                inputMode="decimal"
                keyboardType="decimal-pad"
                placeholder={estimate === null ? '--' : shortNumber(estimate)}
                placeholderTextColor={theme.textMuted}
                accessibilityLabel={t('risk_screening_modal_waist_size_cm')}
                maxLength={6}
                style={[
                  styles.waistInput,
                  { color: theme.textMain, borderColor: theme.fieldBorder, backgroundColor: theme.cardBg },
                ]}
              />
              <Label theme={theme} size={11} color={theme.textMuted} style={styles.flex}>
                {estimate === null
                  ? t('risk_screening_modal_not_entered')
                  : t('risk_screening_modal_estimated_from_bmi_cm', { p1: shortNumber(estimate) })}
              </Label>
            </View>
          </View>
          <Question
            c={c}
            question="physicalActivityDaily"
            label={t('risk_screening_modal_30_min_activity_daily')}
            choices={yesNo('risk_screening_modal_yes_2', 'risk_screening_modal_no_2')}
          />
          <Question
            c={c}
            question="dailyVegetableFruit"
            label={t('risk_screening_modal_vegetables_fruit_daily')}
            choices={yesNo('risk_screening_modal_yes_2', 'risk_screening_modal_no_2')}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Order here is the order on screen. Each id must match one of the c.tab comparisons in
 * RiskScreeningSheet, otherwise the tab can be selected but shows an empty body. The key is
 * translated at render time, so a language change reaches the labels.
 */
const TABS: readonly { id: RiskTab; key: string }[] = [
  { id: 'radar', key: 'risk_screening_modal_met_s_radar' },
  { id: 'ascvd', key: 'risk_screening_modal_ascvd_10_yr' },
  { id: 'findrisc', key: 'risk_screening_modal_findrisc' },
  { id: 'prescription', key: 'risk_screening_modal_lifestyle_rx' },
];

/**
 * Tab bar that reports taps through c.selectTab; the chosen tab lives in the model, and the sheet
 * uses it to pick the body.
 */
function Tabs({ c }: { c: RiskScreeningModel }) {
  const { theme, t } = c;
  return (
    <View accessibilityRole="tablist" style={[styles.tabBar, { borderBottomColor: theme.divider }]}>
      {TABS.map((tab) => {
        // Drives the accessibility state, the text colour and the underline. Unselected tabs keep
        // a transparent underline of the same thickness, so labels do not shift when the selection
        // moves.
        const selected = c.tab === tab.id;
        const label = t(tab.key);
        return (
          <Pressable
            key={tab.id}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => c.selectTab(tab.id)}
            style={[styles.tab, { borderBottomColor: selected ? palette.purple : palette.transparent }]}
          >
            <Label
              theme={theme}
              size={12}
              weight="800"
              color={selected ? palette.purple : theme.textSub}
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
 * Icon for each radar target. Record over RadarTargetKey makes the compiler demand an entry when a
 * target is added, so the lookup in RadarTab cannot come back undefined for a known key.
 */
const RADAR_ICONS: Readonly<Record<RadarTargetKey, typeof Heart>> = {
  bloodPressure: Heart,
  bloodGlucose: Activity,
  adiposity: Scale,
  physicalActivity: Footprints,
  lifestyleHabits: Droplet,
};

/**
 * Overall resilience score on top, then one row per entry of RADAR_ROWS. Unlike the ASCVD and
 * FINDRISC tabs it has no NotEnough branch: the radar part of the record is read directly, and a
 * score that could not be worked out is shown as -- within the normal layout.
 */
function RadarTab({ c }: { c: RiskScreeningModel }) {
  const { theme, t, lang } = c;
  const radar = c.record.metabolicSyndrome;
  // Follows the syndrome flag, not the height of the score, so score, badge and card border agree.
  // Without the flag the border gets undefined and falls back to the theme's.
  const tone = radar.hasMetabolicSyndromeRisk ? palette.red : palette.green;
  // Tested against null and not for truth, so a score of 0 is shown as 0 and not as missing.
  const score = radar.overallHealthScore;
  // The badge joins the count with a fixed 5: three criteria met reads 3/5 followed by the
  // translated words. The 5 is written in the text, so it has to be changed by hand if the number
  // of criteria ever changes.
  return (
    <>
      <Card c={c} border={radar.hasMetabolicSyndromeRisk ? palette.red : undefined}>
        <Label theme={theme} size={12.5} weight="800" color={theme.textSub}>
          {t('risk_screening_modal_metabolic_resilience_score')}
        </Label>
        <View style={styles.scoreRow}>
          <Text style={[styles.bigScore, { color: inkOn(theme, tone) }]}>
            {score === null ? '--' : shortNumber(score)}
          </Text>
          <Label theme={theme} size={13} color={theme.textMuted}>
            / 100
          </Label>
          <View style={styles.flex} />
          <Badge
            theme={theme}
            color={tone}
            text={`${radar.criteriaMetCount}/5 ${t('risk_screening_modal_criteria_met')}`}
          />
        </View>
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, { zh: radar.summaryZh, en: radar.summaryEn, kh: radar.summaryKh })}
        </Label>
      </Card>
      <Label theme={theme} size={13.5} weight="900">
        {t('risk_screening_modal_harmonized_met_s_5_target')}
      </Label>
      {RADAR_ROWS.map((row) => {
        // The row supplies names, hints and order; the measured value and status come from the
        // record under the same key.
        const target = radar.radarTargets[row.key];
        // Given raw to the icon, to its tinted well and to Label, which adapts it for text by
        // itself. The value above the score keeps the normal text colour, so the status is carried
        // by the lower line and the icon.
        const color = riskBandColor(target.status, theme);
        const Icon = RADAR_ICONS[row.key];
        return (
          <View
            key={row.key}
            style={[styles.radarRow, { borderColor: theme.cardBorder, backgroundColor: theme.cardBg }]}
          >
            <View style={[styles.rowIcon, { backgroundColor: withAlpha(color, BADGE_ALPHA) }]}>
              <Icon size={16} color={color} strokeWidth={2.5} />
            </View>
            <View style={styles.flex}>
              <Label theme={theme} size={12.5} weight="800">
                {t(row.nameKey)}
              </Label>
              <Label theme={theme} size={11} color={theme.textMuted}>
                {t(row.hintKey)}
              </Label>
            </View>
            <View style={styles.rowValues}>
              <Label theme={theme} size={12.5} weight="800">
                {targetValue(target, lang)}
              </Label>
              <Label theme={theme} size={11.5} weight="800" color={color}>
                {targetScoreText(target, row.statusWord, t)}
              </Label>
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * Stands in for a score tab when the record holds null for that score. needsKey is a translation
 * key, not finished text: it is translated first and then put into the sentence as p1.
 */
function NotEnough({ c, needsKey }: { c: RiskScreeningModel; needsKey: string }) {
  const { theme, t } = c;
  // Belongs to the whole record, not to one score, so both score tabs list the same missing inputs
  // while needsKey names what this score needs. An empty list drops the whole line, as its heading
  // would otherwise stand with nothing after it.
  const missing = c.record.missingInputs;
  return (
    <Card c={c}>
      <Label theme={theme} size={13.5} weight="900">
        {t('risk_screening_modal_not_enough_records')}
      </Label>
      <Text style={[styles.bigScore, { color: theme.textMuted }]}>--</Text>
      <Label theme={theme} size={12.5} color={theme.textSub}>
        {t('risk_screening_modal_this_score_needs_fill_in', { p1: t(needsKey) })}
      </Label>
      {missing.length > 0 && (
        <Label theme={theme} size={12} color={theme.textMuted}>
          {t('risk_screening_modal_no_records_2') + missingLabels(missing, t)}
        </Label>
      )}
    </Card>
  );
}

/**
 * Tells the user which survey answers behind a score are still open. Each tab passes the questions
 * its own score depends on, two for ASCVD and four for FINDRISC. These are SurveyQuestion names
 * such as smoking, not the answer field names such as isSmoker used by Question.
 */
function Unanswered({ c, questions }: { c: RiskScreeningModel; questions: readonly SurveyQuestion[] }) {
  const note = unansweredNote(c.record.unansweredQuestions, questions, c.t);
  // Null means there is nothing to report, and returning null keeps an empty text from taking up a
  // gap in the layout.
  if (note === null) return null;
  return (
    <Label theme={c.theme} size={11.5} color={palette.amber}>
      {note}
    </Label>
  );
}

/**
 * Titled card with one marked row per string. The index is a sufficient key because the rows hold
 * no state and the list is replaced as a whole. The mark has a fixed width and the text takes the
 * rest, so wrapped lines stay aligned. An empty list leaves the title alone.
 */
function Bullets({ c, title, items }: { c: RiskScreeningModel; title: string; items: readonly string[] }) {
  const { theme } = c;
  return (
    <Card c={c}>
      <Label theme={theme} size={13.5} weight="900">
        {title}
      </Label>
      {items.map((item, i) => (
        <View key={i} style={styles.listRow}>
          <Text style={[styles.mark, { color: inkOn(theme, palette.purple) }]}>•</Text>
          <Label theme={theme} size={12.5} weight="500" style={styles.flex}>
            {item}
          </Label>
        </View>
      ))}
    </Card>
  );
}

/**
 * Ten-year ASCVD result with its recommendations. The category sets the colour, the texts come
 * ready in three languages from the record, and a footnote chosen by isNonLabEstimate says which
 * way the score was calculated.
 */
function AscvdTab({ c }: { c: RiskScreeningModel }) {
  const { theme, t, lang } = c;
  const a = c.record.ascvd;
  // Tests the result object, not the number in it, so a risk of 0 still draws the full card. After
  // this line the fields can be read without further null checks.
  if (!a) return <NotEnough c={c} needsKey="risk_screening_modal_your_age_sex_and_a" />;
  // The cast switches off the compiler's check that category is a known band, so a category added
  // to the score must also be handled by riskBandColor. Badge receives the colour raw because
  // Label adapts it; the large figure is a bare Text and has to call inkOn itself.
  const color = riskBandColor(a.category as RiskBand, theme);
  // The recommendation lists are picked by language inline, and any language other than zh or kh
  // gets the English list.
  return (
    <>
      <Card c={c}>
        <Label theme={theme} size={12.5} weight="800" color={theme.textSub}>
          {t('risk_screening_modal_aha_acc_10_year_ascvd')}
        </Label>
        <Text
          style={[styles.bigScore, { color: inkOn(theme, color) }]}
        >{`${shortNumber(a.riskScorePct)}%`}</Text>
        <Badge
          theme={theme}
          color={color}
          text={inLang(lang, { zh: a.categoryLabelZh, en: a.categoryLabelEn, kh: a.categoryLabelKh })}
        />
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, { zh: a.descriptionZh, en: a.descriptionEn, kh: a.descriptionKh })}
        </Label>
        <Label theme={theme} size={11} color={theme.textMuted}>
          {t(
            a.isNonLabEstimate
              ? 'risk_screening_modal_calculated_via_validated_non_lab'
              : 'risk_screening_modal_calculated_via_full_pooled_cohort',
          )}
        </Label>
        <Unanswered c={c} questions={['smoking', 'bpMedication']} />
      </Card>
      <Bullets
        c={c}
        title={`🩺 ${t('risk_screening_modal_clinical_recommendations_for_ascvd')}`}
        items={
          {
            zh: a.clinicalRecommendationsZh,
            en: a.clinicalRecommendationsEn,
            kh: a.clinicalRecommendationsKh,
          }[lang === 'zh' ? 'zh' : lang === 'kh' ? 'kh' : 'en']
        }
      />
    </>
  );
}

/**
 * The point groups of the FINDRISC total, in display order. Spelling out the field names lets
 * f.breakdown[cell.field] be type-checked, so a renamed field in the score shows up here as a
 * compile error. The card's title speaks of eight factors, so keep the two in step.
 */
const BREAKDOWN: readonly {
  field:
    | 'agePoints'
    | 'bmiPoints'
    | 'waistPoints'
    | 'activityPoints'
    | 'dietPoints'
    | 'bpPoints'
    | 'glucoseHistoryPoints'
    | 'familyHistoryPoints';
  key: string;
}[] = [
  { field: 'agePoints', key: 'risk_screening_modal_age_score' },
  { field: 'bmiPoints', key: 'risk_screening_modal_bmi_score' },
  { field: 'waistPoints', key: 'risk_screening_modal_waist_score' },
  { field: 'activityPoints', key: 'risk_screening_modal_daily_activity_2' },
  { field: 'dietPoints', key: 'risk_screening_modal_veg_fruits' },
  { field: 'bpPoints', key: 'risk_screening_modal_bp_med_history' },
  { field: 'glucoseHistoryPoints', key: 'risk_screening_modal_high_glucose' },
  { field: 'familyHistoryPoints', key: 'risk_screening_modal_family_history_2' },
];

/**
 * FINDRISC result: total, ten-year risk, open questions, points per factor and recommendations.
 * Total and breakdown are both read from the record and nothing is added up here, so their
 * agreement rests on the scoring code.
 */
function FindriscTab({ c }: { c: RiskScreeningModel }) {
  const { theme, t, lang } = c;
  const f = c.record.findrisc;
  // The missing case is decided on the whole result, so a total of 0 points is still drawn as a
  // valid score.
  if (!f) return <NotEnough c={c} needsKey="risk_screening_modal_your_age_sex_weight_and" />;
  // Same cast as in AscvdTab: the category must be a band that riskBandColor knows, and the
  // compiler will not point out one that is not.
  const color = riskBandColor(f.category as RiskBand, theme);
  // The 26 beside the total is fixed text, the top of the standard FINDRISC scale. Breakdown cells
  // put a plus before each figure, so 3 points read +3 and a factor that adds nothing reads +0
  // instead of being left out.
  return (
    <>
      <Card c={c}>
        <Label theme={theme} size={12.5} weight="800" color={theme.textSub}>
          {t('risk_screening_modal_european_ada_findrisc_score')}
        </Label>
        <View style={styles.scoreRow}>
          <Text style={[styles.bigScore, { color: inkOn(theme, color) }]}>{shortNumber(f.totalScore)}</Text>
          <Label theme={theme} size={13} color={theme.textMuted}>
            / 26
          </Label>
        </View>
        <Badge
          theme={theme}
          color={color}
          text={inLang(lang, { zh: f.categoryLabelZh, en: f.categoryLabelEn, kh: f.categoryLabelKh })}
        />
        <Label theme={theme} size={12.5} weight="800">
          {t('risk_screening_modal_10_yr_t2_d_risk', { p1: shortNumber(f.tenYearRiskPercent) })}
        </Label>
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, { zh: f.riskDescriptionZh, en: f.riskDescriptionEn, kh: f.riskDescriptionKh })}
        </Label>
      </Card>
      <Unanswered c={c} questions={['bpMedication', 'familyHistory', 'physicalActivity', 'vegetables']} />
      <Card c={c}>
        <Label theme={theme} size={13.5} weight="900">
          {`📊 ${t('risk_screening_modal_8_factor_point_breakdown')}`}
        </Label>
        <View style={styles.cells}>
          {BREAKDOWN.map((cell) => (
            <View key={cell.field} style={[styles.cell, { backgroundColor: theme.surfaceSubtle }]}>
              <Label theme={theme} size={11.5} color={theme.textSub}>
                {t(cell.key)}
              </Label>
              <Label theme={theme} size={13} weight="900">
                {`+${f.breakdown[cell.field]} ${t('risk_screening_modal_pts')}`}
              </Label>
            </View>
          ))}
        </View>
      </Card>
      <Bullets
        c={c}
        title={`🩺 ${t('risk_screening_modal_evidence_based_prevention_recommendation')}`}
        items={
          {
            zh: f.clinicalRecommendationsZh,
            en: f.clinicalRecommendationsEn,
            kh: f.clinicalRecommendationsKh,
          }[lang === 'zh' ? 'zh' : lang === 'kh' ? 'kh' : 'en']
        }
      />
    </>
  );
}

/**
 * Shows the lifestyle prescription from the record, starting with the follow-up notice in an amber
 * box. It has no missing-data branch, so the record must hold a prescription with all its sections
 * whenever this tab is open.
 */
function PrescriptionTab({ c }: { c: RiskScreeningModel }) {
  const { theme, t, lang } = c;
  const rx = c.record.prescription;
  // Does for lists of tips what inLang is used for with single texts. A language other than zh or
  // kh falls back to English, so the index is one of the three keys and the map call that follows
  // has a list to work on.
  const pick = (zh: string[], en: string[], kh: string[]) =>
    ({ zh, en, kh })[lang === 'zh' ? 'zh' : lang === 'kh' ? 'kh' : 'en'];
  // Most texts are chosen by language, but the fasting protocol has a single form in the record
  // and is printed as it stands. The amber box repeats styles.section by hand because Card would
  // paint it in the card colour.
  return (
    <>
      <View
        style={[
          styles.section,
          { borderColor: palette.amber, backgroundColor: withAlpha(palette.amber, BADGE_ALPHA) },
        ]}
      >
        <View style={styles.titleRow}>
          <TriangleAlert size={16} color={palette.amber} strokeWidth={2.5} />
          <Label theme={theme} size={13.5} weight="900" style={styles.flex}>
            {t('risk_screening_modal_clinical_follow_up_guidance')}
          </Label>
        </View>
        <Label theme={theme} size={12.5} color={theme.textMain}>
          {inLang(lang, {
            zh: rx.clinicalReferral.doctorConsultNoticeZh,
            en: rx.clinicalReferral.doctorConsultNoticeEn,
            kh: rx.clinicalReferral.doctorConsultNoticeKh,
          })}
        </Label>
      </View>
      <Card c={c}>
        <Label theme={theme} size={13.5} weight="900">
          {`🥗 ${t('risk_screening_modal_nutritional_dash_protocol')}`}
        </Label>
        <Label theme={theme} size={13} weight="800" color={palette.green}>
          {inLang(lang, {
            zh: rx.nutrition.recommendedDietPatternZh,
            en: rx.nutrition.recommendedDietPatternEn,
            kh: rx.nutrition.recommendedDietPatternKh,
          })}
        </Label>
        <View style={styles.pills}>
          <Badge
            theme={theme}
            color={palette.purple}
            text={t('risk_screening_modal_sodium_mg', { p1: shortNumber(rx.nutrition.dailySodiumLimitMg) })}
          />
          <Badge
            theme={theme}
            color={palette.purple}
            text={t('risk_screening_modal_fiber_g_day', {
              p1: shortNumber(rx.nutrition.dietaryFiberTargetGrams),
            })}
          />
        </View>
        {pick(
          rx.nutrition.actionableTipsZh,
          rx.nutrition.actionableTipsEn,
          rx.nutrition.actionableTipsKh,
        ).map((tip, i) => (
          <View key={i} style={styles.listRow}>
            <Text style={[styles.mark, { color: inkOn(theme, palette.green) }]}>✓</Text>
            <Label theme={theme} size={12.5} weight="500" style={styles.flex}>
              {tip}
            </Label>
          </View>
        ))}
      </Card>
      <Card c={c}>
        <Label theme={theme} size={13.5} weight="900">
          {`⏱️ ${t('risk_screening_modal_circadian_intermittent_fasting')}`}
        </Label>
        <Label theme={theme} size={13} weight="800" color={palette.purple}>
          {rx.fasting.recommendedProtocol}
        </Label>
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, {
            zh: rx.fasting.protocolRationaleZh,
            en: rx.fasting.protocolRationaleEn,
            kh: rx.fasting.protocolRationaleKh,
          })}
        </Label>
      </Card>
      <Card c={c}>
        <Label theme={theme} size={13.5} weight="900">
          {`🏃 ${t('risk_screening_modal_physical_activity_zone_2_training')}`}
        </Label>
        <Label theme={theme} size={13} weight="800">
          {t('risk_screening_modal_target_steps_day', {
            p1: groupDigits(rx.physicalActivity.dailyStepsTarget),
          })}
        </Label>
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, {
            zh: rx.physicalActivity.guidanceZh,
            en: rx.physicalActivity.guidanceEn,
            kh: rx.physicalActivity.guidanceKh,
          })}
        </Label>
      </Card>
      <Card c={c}>
        <Label theme={theme} size={13.5} weight="900">
          {`📊 ${t('risk_screening_modal_vitals_self_tracking_protocol')}`}
        </Label>
        <Label theme={theme} size={12.5} color={theme.textSub}>
          {inLang(lang, {
            zh: rx.vitalsMonitoring.monitoringFrequencyZh,
            en: rx.vitalsMonitoring.monitoringFrequencyEn,
            kh: rx.vitalsMonitoring.monitoringFrequencyKh,
          })}
        </Label>
      </Card>
    </>
  );
}

/**
 * Holds layout and the few colours that do not depend on the theme; theme colours are added inline
 * where a style is used. Questions and breakdown cells use a 46% basis with flexGrow to form two
 * columns: at a content width of 300, 138 + 138 plus the gap of 12 is 288 and fits, a third does
 * not. On narrow content the gap no longer fits and they wrap to one column. bigScore skips the
 * Khmer font helper, as it is used for figures and dashes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.backdrop },
  card: { borderRadius: RADIUS.lg, borderWidth: 1, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderBottomWidth: 1 },
  iconWell: {
    width: 38,
    height: 38,
    borderRadius: RADIUS.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeButton: {
    width: 34,
    height: 34,
    borderRadius: RADIUS.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bodyContent: { padding: 12, gap: 12 },
  survey: { borderWidth: 1, borderRadius: RADIUS.md, overflow: 'hidden' },
  surveyHead: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, minHeight: 44 },
  drawer: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingHorizontal: 12, paddingBottom: 12 },
  question: { flexBasis: '46%', flexGrow: 1, gap: 6 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  choice: {
    borderWidth: 1.5,
    borderRadius: RADIUS.pill,
    paddingHorizontal: 10,
    paddingVertical: 6,
    minHeight: 34,
    justifyContent: 'center',
  },
  waistRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  waistInput: {
    width: 72,
    height: 36,
    borderWidth: 1.5,
    borderRadius: RADIUS.xs,
    paddingHorizontal: 8,
    fontSize: 14,
  },
  tabBar: { flexDirection: 'row', borderBottomWidth: 1 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    paddingHorizontal: 4,
    borderBottomWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  section: { borderWidth: 1, borderRadius: RADIUS.md, padding: 12, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  scoreRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  bigScore: { fontSize: 30, fontWeight: '900' },
  badge: { alignSelf: 'flex-start', borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 3 },
  radarRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: RADIUS.sm,
    padding: 10,
  },
  rowIcon: { width: 32, height: 32, borderRadius: RADIUS.xs, alignItems: 'center', justifyContent: 'center' },
  rowValues: { alignItems: 'flex-end', maxWidth: '45%' },
  listRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  mark: { fontSize: 14, fontWeight: '900', width: 12 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  cell: { flexBasis: '46%', flexGrow: 1, borderRadius: RADIUS.xs, padding: 8 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
